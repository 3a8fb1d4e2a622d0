export { Ticket as default } from '../../screens/pendientes';
