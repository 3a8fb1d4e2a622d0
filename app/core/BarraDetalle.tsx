// The top bar of every detail screen, below the status bar: back, the title on one line, what
// the screen shows under it, and a control at the right end.
import { router, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icono, T } from './kit';
import { C, R, TOQUE } from './tema';

/** Back; opened from a notice or a link there may be nothing below: `inicio` then, the panel unless told. */
export function regresar(inicio: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(inicio);
}

export interface PropsBarraDetalle {
  titulo: string;
  /** Under the title: a text is drawn small and grey on one line. */
  bajo?: ReactNode;
  /** At the right end. */
  derecha?: ReactNode;
  /** In place of going back. */
  onRegresar?: () => void;
}

export function BarraDetalle({ titulo, bajo, derecha, onRegresar = () => regresar() }: PropsBarraDetalle) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: insets.top }]}>
      <View style={estilos.fila}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={onRegresar}
          style={({ pressed }) => [estilos.regresar, pressed && { backgroundColor: C.fondo }]}
        >
          <Icono n="chevron-left" t={22} />
        </Pressable>
        <View style={estilos.titulo}>
          <T v="tituloChico" numberOfLines={1}>
            {titulo}
          </T>
          {typeof bajo === 'string' ? (
            bajo !== '' ? (
              <T v="chico" c={C.grisSuave} numberOfLines={1}>
                {bajo}
              </T>
            ) : null
          ) : (
            bajo
          )}
        </View>
        {derecha}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { backgroundColor: C.fondoTarjeta, borderBottomWidth: 1, borderBottomColor: C.linea },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingHorizontal: 16, gap: 10 },
  regresar: { width: TOQUE, height: TOQUE, borderRadius: R.medio, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, minWidth: 0, minHeight: TOQUE, justifyContent: 'center', gap: 2 },
});
