export { AgendaDia as default } from '../../screens/agenda/Agenda';
