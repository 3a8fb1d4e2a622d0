export { Hoy as default } from '../../screens/pendientes';
