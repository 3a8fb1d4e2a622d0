export { Raiz as default } from '../screens/acceso/Raiz';
