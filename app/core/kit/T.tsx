// Text in one of the app's named styles; every style starts from the ink colour.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { C, F } from '../tema';

/**
 * `etiqueta` is the one style with a colour of its own. The others rely on `T` for the ink colour,
 * so using them directly on a Text leaves the colour unset.
 */
export const ESTILOS_TEXTO = StyleSheet.create({
  titulo: { fontFamily: F.titulo, fontSize: 22, lineHeight: 28 },
  tituloChico: { fontFamily: F.titulo, fontSize: 16, lineHeight: 21 },
  texto: { fontFamily: F.texto, fontSize: 14, lineHeight: 20 },
  fuerte: { fontFamily: F.textoFuerte, fontSize: 14, lineHeight: 20 },
  chico: { fontFamily: F.texto, fontSize: 12.5, lineHeight: 17 },
  etiqueta: { fontFamily: F.textoFuerte, fontSize: 12, letterSpacing: 0.4, color: C.grisSuave },
  dato: { fontFamily: F.dato, fontSize: 13 },
  datoGrande: { fontFamily: F.datoFuerte, fontSize: 26 },
});

export type EstiloTexto = keyof typeof ESTILOS_TEXTO;

export interface PropsT {
  children?: ReactNode;
  v?: EstiloTexto;
  /** Replaces the style's colour, `etiqueta`'s grey included. */
  c?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/**
 * Later entries win: ink, named style, `c`, then `style`. So `etiqueta` is soft grey by itself,
 * takes `c` when given, and a colour in `style` beats both. An undefined `c` yields false, which
 * the style array skips.
 */
export function T({ children, v = 'texto', c, style, numberOfLines }: PropsT) {
  return (
    <Text
      style={[{ color: C.tinta }, ESTILOS_TEXTO[v], c !== undefined && { color: c }, style]}
      numberOfLines={numberOfLines}
    >
      {children}
    </Text>
  );
}
