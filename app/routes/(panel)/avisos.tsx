export { Avisos as default } from '../../screens/pendientes';
