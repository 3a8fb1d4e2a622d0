export { ClienteNuevo as default } from '../../screens/pendientes';
