// The pieces the ticket screens share: the state chip and the choice pill.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Chip } from '../../core/kit';
import { C, F, TOQUE } from '../../core/tema';
import { aspectoEstadoTicket } from './reglasTickets';

/** The state chip of a ticket; any other state is the neutral chip with no text. */
export function EstadoTicket({ estado }: { estado: unknown }) {
  const a = aspectoEstadoTicket(estado);
  return <Chip v={a.v}>{a.texto}</Chip>;
}

export interface PropsPildora {
  texto: string;
  elegida: boolean;
  onPress: () => void;
  /** Text size. */
  t?: number;
}

/** A choice among a few: the chosen one in the accent's soft fill, announced as selected. */
export function Pildora({ texto, elegida, onPress, t = 14 }: PropsPildora) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: elegida }}
      onPress={onPress}
      style={[estilos.pildora, elegida ? estilos.elegida : estilos.libre]}
    >
      <Text style={[estilos.textoPildora, { fontSize: t, color: elegida ? C.acentoOscuro : C.tinta }]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pildora: { minHeight: TOQUE, paddingHorizontal: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  elegida: { borderWidth: 1.5, borderColor: C.acento, backgroundColor: C.acentoSuave },
  libre: { borderWidth: 1, borderColor: C.linea, backgroundColor: C.fondoTarjeta },
  textoPildora: { fontFamily: F.textoFuerte },
});
