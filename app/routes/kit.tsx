export { default } from '../screens/kit/ruta';
