export { Checador as default } from '../../screens/pendientes';
