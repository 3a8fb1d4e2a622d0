export { Raiz as default } from '../screens/acceso/Raiz';
export { unstable_settings } from '../screens/acceso/Puerta';
