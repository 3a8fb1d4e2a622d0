// A card: the white box that groups a screen's content.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { C, R } from '../tema';

export interface PropsTarjeta {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style comes after the card's own, so a `padding: 0` replaces the 14 while border
 * and fill stay.
 */
export function Tarjeta({ children, style }: PropsTarjeta) {
  return <View style={[estilos.caja, style]}>{children}</View>;
}

/**
 * The border is inside the box's size, so it takes room from the content.
 */
const estilos = StyleSheet.create({
  caja: { backgroundColor: C.fondoTarjeta, borderWidth: 1, borderColor: C.linea, borderRadius: R.grande, padding: 14 },
});
