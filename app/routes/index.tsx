export { default } from '../core/PantallaInicial';
