export { ClienteNuevo as default } from '../../screens/cliente/ClienteNuevo';
