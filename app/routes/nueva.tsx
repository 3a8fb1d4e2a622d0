export { Nueva as default } from '../screens/nueva/Nueva';
