// The browser build's alert box of two or more choices, drawn in the page with the app's own
// labels, over everything and taking every tap until a button is chosen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, F, R, TOQUE } from '../tema';
import type { BotonAlerta } from './alertas';

export interface PropsCaja {
  titulo: string;
  /**
   * An empty message draws no line, leaving the title and the buttons.
   */
  mensaje: string;
  /**
   * Drawn in the order given; `cancelar` changes only the label's style here, not what a tap does.
   */
  botones: readonly BotonAlerta[];
  onElegir: (b: BotonAlerta) => void;
}

/**
 * Keeps no state and does not close itself: a tap hands the chosen button to `onElegir`, and the
 * caller has to remove the box. The veil has no press handler, so tapping beside the box chooses
 * nothing. Keys join index and label, so two buttons with the same text stay distinct.
 */
export function CajaAlerta({ titulo, mensaje, botones, onElegir }: PropsCaja) {
  return (
    <View style={estilos.velo}>
      <View style={estilos.caja} role="alertdialog" aria-modal aria-label={titulo}>
        <Text style={estilos.titulo}>{titulo}</Text>
        {mensaje !== '' ? <Text style={estilos.mensaje}>{mensaje}</Text> : null}
        <View style={estilos.botones}>
          {botones.map((b, i) => (
            <Pressable key={`${i}-${b.texto}`} role="button" onPress={() => onElegir(b)} style={estilos.boton}>
              <Text style={b.cancelar ? estilos.textoCancelar : estilos.textoBoton}>{b.texto}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `fixed` ties the veil to the browser window, so page scrolling does not move it; the cast only
 * satisfies React Native's types, and the value stays 'fixed' at run time. Long labels wrap onto
 * another row of buttons.
 */
const estilos = StyleSheet.create({
  velo: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10_000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: C.velo,
  },
  caja: {
    width: '100%',
    maxWidth: 340,
    gap: 12,
    padding: 20,
    borderRadius: R.grande,
    backgroundColor: C.fondoTarjeta,
  },
  titulo: { fontFamily: F.textoFuerte, fontSize: 17, color: C.tinta },
  mensaje: { fontFamily: F.texto, fontSize: 15, lineHeight: 21, color: C.gris },
  botones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  boton: { minHeight: TOQUE, justifyContent: 'center', paddingHorizontal: 12 },
  textoBoton: { fontFamily: F.textoFuerte, fontSize: 15, color: C.acento },
  textoCancelar: { fontFamily: F.textoMedio, fontSize: 15, color: C.gris },
});
