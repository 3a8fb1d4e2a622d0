export { Cita as default } from '../../screens/pendientes';
