export { NuevoTicket as default } from '../../screens/tickets/NuevoTicket';
