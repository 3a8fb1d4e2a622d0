// A small status label. It takes no style: chips look the same everywhere.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { C, F } from '../tema';

/** Fill and text colour of each look. */
export const LOOKS_CHIP = Object.freeze({
  neutro: { fondo: C.lineaSuave, texto: C.gris },
  ok: { fondo: C.okFondo, texto: C.okTexto },
  aviso: { fondo: C.avisoFondo, texto: C.avisoTexto },
  mal: { fondo: C.malFondo, texto: C.malTexto },
  acento: { fondo: C.acentoSuave, texto: C.acentoOscuro },
} as const);

/**
 * Follows the table's keys; the status looks of appointments use this type, so removing a key
 * breaks them at compile time.
 */
export type LookChip = keyof typeof LOOKS_CHIP;

export interface PropsChip {
  children?: ReactNode;
  v?: LookChip;
}

/**
 * Fill and text colour come from the same table entry, so they change together; without `v` the
 * chip is grey.
 */
export function Chip({ children, v = 'neutro' }: PropsChip) {
  const look = LOOKS_CHIP[v];
  return (
    <View style={[estilos.caja, { backgroundColor: look.fondo }]}>
      <Text style={[estilos.texto, { color: look.texto }]}>{children}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its text in a column, where a parent would otherwise
 * stretch it.
 */
const estilos = StyleSheet.create({
  caja: { alignSelf: 'flex-start', borderRadius: 7, paddingHorizontal: 8, paddingVertical: 4 },
  texto: { fontFamily: F.textoFuerte, fontSize: 11.5 },
});
