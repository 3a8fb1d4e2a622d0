export { Ticket as default } from '../../screens/tickets/Ticket';
