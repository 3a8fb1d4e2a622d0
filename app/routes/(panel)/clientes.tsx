export { Clientes as default } from '../../screens/clientes/Clientes';
