export { NoEncontrada as default } from '../screens/noEncontrada/NoEncontrada';
