export { MisTickets as default } from '../../screens/pendientes';
