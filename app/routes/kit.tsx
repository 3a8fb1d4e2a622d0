export { default } from '../screens/kit/MuestraKit';
