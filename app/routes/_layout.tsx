export { Raiz as default } from '../core/Raiz';
