export { Cita as default } from '../../screens/cita/Cita';
