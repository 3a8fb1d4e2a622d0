// The pieces the ticket screens share: their top bar, the state chip and the choice pill.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Chip, Icono, T } from '../../core/kit';
import { C, F, R, TOQUE } from '../../core/tema';
import { aspectoEstadoTicket } from './reglasTickets';

function regresar() {
  // Opened from a notice, there may be nothing under this screen: the panel then.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export interface PropsBarra {
  titulo: string;
  /** Under the title. */
  bajo?: ReactNode;
  /** At the right end. */
  derecha?: ReactNode;
}

/** The screen's own top bar, below the status bar: back, the title, and what the screen adds. */
export function Barra({ titulo, bajo, derecha }: PropsBarra) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: insets.top }]}>
      <View style={estilos.fila}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={regresar}
          style={({ pressed }) => [estilos.regresar, pressed && { backgroundColor: C.fondo }]}
        >
          <Icono n="chevron-left" t={22} />
        </Pressable>
        <View style={estilos.titulo}>
          <T v="tituloChico" numberOfLines={1}>
            {titulo}
          </T>
          {bajo}
        </View>
        {derecha}
      </View>
    </View>
  );
}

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
  barra: { backgroundColor: C.fondoTarjeta, borderBottomWidth: 1, borderBottomColor: C.linea },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingHorizontal: 16, gap: 10 },
  regresar: { width: TOQUE, height: TOQUE, borderRadius: R.medio, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, minWidth: 0, minHeight: TOQUE, justifyContent: 'center', gap: 3 },
  pildora: { minHeight: TOQUE, paddingHorizontal: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  elegida: { borderWidth: 1.5, borderColor: C.acento, backgroundColor: C.acentoSuave },
  libre: { borderWidth: 1, borderColor: C.linea, backgroundColor: C.fondoTarjeta },
  textoPildora: { fontFamily: F.textoFuerte },
});
