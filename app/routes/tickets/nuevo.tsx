export { NuevoTicket as default } from '../../screens/pendientes';
