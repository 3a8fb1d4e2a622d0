// The forced-update screen: in front of everything while the installed version is no longer
// allowed. It has no way past it; only a later verdict takes it away.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { abrirSinAvisar } from '../../core/enlaces';
import { T } from '../../core/kit';
import { C, F, R, TOQUE } from '../../core/tema';
import type { ResultadoVersion } from '../../core/version';

/**
 * Only its first letter is drawn, as the "T" of the badge.
 */
const PRODUCTO = 'Tarquelio';

/**
 * The two versions feed the footnote and may be unknown; vigente feeds the button and may not.
 */
export interface PropsActualizar {
  /**
   * An empty text stands for unknown and leaves its half out of the footnote.
   */
  instalada: string;
  minima: string | null;
  /**
   * NonNullable makes the caller settle first that there is a version to offer: the button reads
   * both its number and its address, and there is no branch for doing without.
   */
  vigente: NonNullable<ResultadoVersion['vigente']>;
}

/** "Tienes v1.3.9 · requerida v1.4.0", each half only when known. */
export function notaVersiones(instalada: string, minima: string | null): string {
  // An unknown half stays falsy through && and filter drops it, so the dot appears only between
  // two known halves. For example '1.3.9' with null gives 'Tienes v1.3.9', and with '1.4.0' it
  // gives 'Tienes v1.3.9 · requerida v1.4.0'.
  return [instalada && `Tienes v${instalada}`, minima && `requerida v${minima}`].filter(Boolean).join(' · ');
}

export function Actualizar({ instalada, minima, vigente }: PropsActualizar) {
  // Nothing to tell the user if the phone cannot open it; the button stays for another try.
  const descargar = () => abrirSinAvisar(vigente.urlAbsoluta);
  // Worked out before the markup because it also decides whether the footnote is drawn at all; an
  // empty one would still take up the gap of the column.
  const nota = notaVersiones(instalada, minima);

  return (
    <SafeAreaView style={estilos.fondo}>
      <ScrollView style={estilos.fondo} contentContainerStyle={estilos.contenido}>
        <View
          style={estilos.sello}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <T c={C.marca} style={estilos.letra}>
            {PRODUCTO[0]}
          </T>
        </View>
        <T v="titulo" c={C.tintaInversa} style={estilos.centrado}>
          Actualiza para continuar
        </T>
        <T c={C.marcaTexto} style={estilos.centrado}>
          Esta versión ya no es compatible con el servidor. La actualización toma menos de un minuto.
        </T>
        <Pressable
          onPress={descargar}
          accessibilityRole="button"
          accessibilityLabel={`Descargar versión ${vigente.version}`}
          style={({ pressed }) => [estilos.boton, pressed && { opacity: 0.85 }]}
        >
          <T v="fuerte" c={C.marca} style={estilos.etiqueta}>
            Descargar versión {vigente.version}
          </T>
        </Pressable>
        {nota !== '' ? (
          <T v="dato" c={C.marcaTexto} style={estilos.nota}>
            {nota}
          </T>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * fondo paints both the safe area and the scroll view, so the brand colour has no seam at the
 * edges. In contenido, flexGrow rather than a fixed height centres short content and still lets
 * tall content, such as large system text, scroll. The button stretches across the column and
 * stands 8 above the TOQUE height.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: C.marca },
  contenido: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 28, gap: 16 },
  sello: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: C.verde,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  letra: { fontFamily: F.titulo, fontSize: 32, lineHeight: 38 },
  centrado: { textAlign: 'center', maxWidth: 340 },
  boton: {
    alignSelf: 'stretch',
    minHeight: TOQUE + 8,
    borderRadius: R.grande,
    backgroundColor: C.verde,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  etiqueta: { fontSize: 16 },
  nota: { fontSize: 11.5, textAlign: 'center' },
});
