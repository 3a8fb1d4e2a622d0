export { default } from '../core/MuestraKit';
