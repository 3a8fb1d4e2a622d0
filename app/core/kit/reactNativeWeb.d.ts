// The one call the browser's vector shapes make of react-native-web, which ships no types: an
// element of the page's own, its props laid out as the web build lays out a view's.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(etiqueta: string, props?: object): ReactElement;
}
