// Layout pieces: the scrolling body of a screen and a horizontal row.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { C } from '../tema';

export interface PropsCuerpo {
  children?: ReactNode;
  /** Laid over the content's layout, not the scroll area's. */
  style?: StyleProp<ViewStyle>;
}

export function Cuerpo({ children, style }: PropsCuerpo) {
  // "handled": a tap on a control acts with the keyboard open; a tap on empty space closes it.
  return (
    <ScrollView
      style={estilos.area}
      contentContainerStyle={[estilos.contenido, style]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

export interface PropsFila {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function Fila({ children, style }: PropsFila) {
  return <View style={[estilos.fila, style]}>{children}</View>;
}

const estilos = StyleSheet.create({
  area: { flex: 1, backgroundColor: C.fondo },
  contenido: { padding: 16, paddingBottom: 28, gap: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
