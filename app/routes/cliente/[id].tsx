export { Cliente as default } from '../../screens/pendientes';
