export { Hoy as default } from '../../screens/hoy/Hoy';
