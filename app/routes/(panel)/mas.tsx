export { Mas as default } from '../../screens/mas/Mas';
