export { Nueva as default } from '../screens/pendientes';
