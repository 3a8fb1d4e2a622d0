export { Cliente as default } from '../../screens/cliente/Cliente';
