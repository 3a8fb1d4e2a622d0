export { Mas as default } from '../../screens/pendientes';
