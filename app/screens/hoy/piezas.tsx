// The parts of the today dashboard: a figure card and the banner of requests waiting for
// confirmation.
import { Pressable, StyleSheet, View } from 'react-native';
import { Icono, T, Tarjeta } from '../../core/kit';
import { C, R, TOQUE } from '../../core/tema';
import { textoEsperan, textoMasAntigua } from './reglasHoy';

/**
 * All texts arrive formatted, and the caller also picks the colour of the last line; the card
 * decides nothing about the figure.
 */
export interface PropsCifra {
  titulo: string;
  cifra: string;
  linea: string;
  colorLinea: string;
}

/**
 * The inner view is one accessible element whose label joins the three texts, so a screen reader
 * speaks title, figure and line in one stop.
 */
export function TarjetaCifra({ titulo, cifra, linea, colorLinea }: PropsCifra) {
  return (
    <Tarjeta style={estilos.cifra}>
      <View accessible accessibilityLabel={`${titulo}: ${cifra}, ${linea}`} style={estilos.cifraTextos}>
      <T v="chico" c={C.grisSuave}>
        {titulo}
      </T>
      <T v="datoGrande" numberOfLines={1}>
        {cifra}
      </T>
      <T v="chico" c={colorLinea}>
        {linea}
      </T>
      </View>
    </Tarjeta>
  );
}

export interface PropsBannerPendientes {
  n: number;
  /**
   * Handed as it comes to textoMasAntigua, so no check is made here.
   */
  masAntiguaMin: unknown;
  onPress: () => void;
}

/**
 * Draws for whatever n it gets, zero included, so showing or hiding the banner is up to the
 * caller.
 */
export function BannerPendientes({ n, masAntiguaMin, onPress }: PropsBannerPendientes) {
  // Both texts are built once and used for the label and for the visible lines, which keeps what
  // is heard equal to what is seen.
  const titulo = textoEsperan(n);
  const detalle = textoMasAntigua(masAntiguaMin);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${titulo}, ${detalle}`}
      onPress={onPress}
      style={({ pressed }) => [estilos.banner, pressed && { opacity: 0.9 }]}
    >
      <View style={estilos.icono}>
        <Icono n="clock" t={18} c={C.tintaInversa} />
      </View>
      <View style={estilos.textos}>
        <T v="fuerte">{titulo}</T>
        <T v="chico" c={C.esperaTexto}>
          {detalle}
        </T>
      </View>
      <Icono n="chevron-right" t={20} c={C.esperaTexto} />
    </Pressable>
  );
}

/**
 * The minimum height lets the banner grow when its texts wrap.
 */
const estilos = StyleSheet.create({
  cifra: { flex: 1 },
  cifraTextos: { gap: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOQUE + 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: C.esperaFondo,
    borderWidth: 1,
    borderColor: C.avisoBorde,
    borderRadius: R.grande,
  },
  icono: {
    width: 34,
    height: 34,
    borderRadius: R.chico,
    backgroundColor: C.aviso,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, minWidth: 0 },
});
