export { MisTickets as default } from '../../screens/tickets/MisTickets';
