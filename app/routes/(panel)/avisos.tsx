export { Avisos as default } from '../../screens/avisos/Avisos';
