// The birthday sheet: a month and a day on two snapping wheels, no year. It reports the picked
// "MM-DD", a removal, or a close; the client screen decides what each does.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MON_LONG } from '@tarquelio/rules/core/calendar';
import { Boton, Capa, T } from '../../core/kit';
import { C, F, R } from '../../core/tema';
import { useFinDeRueda } from './finDeRueda';
import {
  ALTO_FILA,
  ALTO_RUEDA,
  desplazamientoDeFila,
  diaMostrado,
  diasDelMes,
  filaDeDesplazamiento,
  filaPorAlinear,
  inicioCumple,
  MARGEN_RUEDA,
  valorCumple,
  type MesDia,
} from './reglasCumple';

/**
 * The parent owns the selection: the wheel receives a row counted from zero and asks for a change
 * through the callback.
 */
export interface PropsRueda {
  /** The wheel's accessible name, and the start of each row's. */
  nombre: string;
  /**
   * Each text is also its row's React key, so no two may be equal.
   */
  opciones: readonly string[];
  indice: number;
  onIndice: (indice: number) => void;
  /** Rows in the data font. */
  mono?: boolean;
}

/**
 * The selection can move from either side, by the parent's index or by the user's scroll or tap.
 * The last reported row stands between the two and keeps a move from one side from echoing back as
 * a new one from the other.
 */
export function Rueda({ nombre, opciones, indice, onIndice, mono = false }: PropsRueda) {
  const vista = useRef<ScrollView>(null);
  // The row last reported, so that a scroll that settles where it was reports nothing.
  const ultimo = useRef(indice);
  const colocada = useRef(false);

  // Does nothing while the list is not mounted, because the ref is still null.
  const ir = (fila: number, animated: boolean) => vista.current?.scrollTo({ y: desplazamientoDeFila(fila), animated });

  useEffect(() => {
    // A row chosen on this wheel is already noted when its index comes back, so no second scroll
    // starts. For a change from outside, the row is noted before scrolling, so the end of that
    // scroll is not reported as a choice.
    if (indice === ultimo.current) return;
    ultimo.current = indice;
    ir(indice, true);
  }, [indice]);

  // Turns the resting offset into a row within the options and reports it only if it is new: 639
  // in a 30-day month gives row 15. The row is noted before the callback, so the effect above
  // finds it known.
  const asentar = (y: number) => {
    const fila = filaDeDesplazamiento(y, opciones.length);
    if (fila === ultimo.current) return;
    ultimo.current = fila;
    onIndice(fila);
  };
  // Null means the offset already lies on a row and no scroll is needed, as with 396. An offset of
  // 97 gives row 2 and moves the wheel to 88.
  const alinear = (y: number) => {
    const fila = filaPorAlinear(y, opciones.length);
    if (fila !== null) ir(fila, true);
  };
  // Gives the scroll handlers that are spread onto the list below. When a wheel counts as stopped
  // is decided there, so this component stays the same on the phone and in the browser.
  const fin = useFinDeRueda(asentar, alinear);

  // Notes the row first, so that the end of the animated scroll does not report it again. Unlike a
  // scroll, a tap on the row already selected is still reported.
  const tocar = (fila: number) => {
    ultimo.current = fila;
    ir(fila, true);
    onIndice(fila);
  };

  return (
    <ScrollView
      ref={vista}
      accessibilityLabel={nombre}
      style={estilos.rueda}
      contentContainerStyle={estilos.contenidoRueda}
      showsVerticalScrollIndicator={false}
      snapToInterval={ALTO_FILA}
      decelerationRate="fast"
      onLayout={() => {
        // Layout can be reported more than once; only the first one places the wheel, without
        // animation. Later ones must not pull it back while the user scrolls.
        if (colocada.current) return;
        colocada.current = true;
        ir(ultimo.current, false);
      }}
      {...fin}
    >
      {opciones.map((texto, fila) => {
        // Follows the parent's index and not the scroll position, so the highlight moves once the
        // parent has taken the new row.
        const puesta = fila === indice;
        return (
          <Pressable
            key={texto}
            accessibilityRole="radio"
            accessibilityLabel={`${nombre} ${texto}`}
            accessibilityState={{ selected: puesta, checked: puesta }}
            onPress={() => tocar(fila)}
            style={estilos.fila}
          >
            <T
              c={puesta ? C.tinta : C.grisTenue}
              style={[
                { fontSize: puesta ? 17 : 15 },
                { fontFamily: mono ? (puesta ? F.datoFuerte : F.dato) : puesta ? F.textoFuerte : F.texto },
              ]}
            >
              {texto}
            </T>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface PropsSelectorCumple {
  /** "MM-DD", or the empty text. */
  valor: string;
  /**
   * Receives "MM-DD" with the day held to the month's length, never February 30.
   */
  onListo: (cumple: string) => void;
  onQuitar: () => void;
  onCerrar: () => void;
  /** The screen's bottom inset. */
  abajo?: number;
}

export function SelectorCumple({ valor, onListo, onQuitar, onCerrar, abajo = 0 }: PropsSelectorCumple) {
  // Read once on mounting; a later change of the prop does not move the wheels. Month and day
  // count from 1 here and the wheels' rows from 0, hence the added and subtracted ones below.
  const [md, setMd] = useState<MesDia>(() => inicioCumple(valor));
  const dias = diasDelMes(md.mes);
  // The day shown is held to the month, but the picked one stays in state: 31 with February shows
  // 29, and moving on to March shows 31 again.
  const dia = diaMostrado(md);
  const textosDias = Array.from({ length: dias }, (_, i) => String(i + 1));

  // Both wheels update the state from its previous value, so a change in one keeps the other's.
  // The sheet never closes itself: each way out only calls its callback, and the parent must
  // unmount it.
  return (
    <Capa visible transparent animationType="fade" onRequestClose={onCerrar}>
      <View style={estilos.velo}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar sin cambiar el cumpleaños" onPress={onCerrar} style={estilos.arriba} />
        <View style={[estilos.hoja, { paddingBottom: abajo + 18 }]}>
          <View style={estilos.encabezado}>
            <T v="tituloChico">Su cumpleaños</T>
            <T v="chico" c={C.gris}>
              Solo mes y día. El año no se pide: a la felicitación no le hace falta.
            </T>
          </View>
          <View style={estilos.marco}>
            <View pointerEvents="none" style={estilos.banda} />
            <Rueda nombre="Mes" opciones={MON_LONG} indice={md.mes - 1} onIndice={(r) => setMd((x) => ({ ...x, mes: r + 1 }))} />
            <View style={estilos.divisor} />
            {/* Built anew when the month's length changes, so that it lands on the day shown. */}
            <Rueda key={dias} nombre="Día" opciones={textosDias} indice={dia - 1} onIndice={(r) => setMd((x) => ({ ...x, dia: r + 1 }))} mono />
          </View>
          <View style={estilos.botones}>
            <Boton v="secundario" onPress={onQuitar} style={estilos.quitar}>
              Quitar
            </Boton>
            <Boton icono="check" onPress={() => onListo(valorCumple(md))} style={estilos.listo}>
              Listo
            </Boton>
          </View>
        </View>
      </View>
    </Capa>
  );
}

/**
 * The band sits one margin from the top and is one row high, and the wheels' content has that same
 * margin above and below. So offset 0 puts the first row under the band, and the last row can
 * reach it too. Changing one of these measures alone would break that match.
 */
const estilos = StyleSheet.create({
  velo: { flex: 1, backgroundColor: C.velo },
  arriba: { flex: 1 },
  hoja: {
    gap: 14,
    paddingHorizontal: 18,
    paddingTop: 18,
    backgroundColor: C.fondoTarjeta,
    borderTopLeftRadius: R.hoja,
    borderTopRightRadius: R.hoja,
  },
  encabezado: { gap: 4 },
  marco: {
    height: ALTO_RUEDA,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.medio,
    backgroundColor: C.fondoTenue,
    overflow: 'hidden',
  },
  banda: {
    position: 'absolute',
    top: MARGEN_RUEDA,
    left: 8,
    right: 8,
    height: ALTO_FILA,
    borderRadius: R.chico,
    borderWidth: 1,
    borderColor: C.acento,
    backgroundColor: C.acentoSuave,
  },
  rueda: { flex: 1, height: ALTO_RUEDA },
  contenidoRueda: { paddingVertical: MARGEN_RUEDA },
  fila: { height: ALTO_FILA, alignItems: 'center', justifyContent: 'center' },
  divisor: { width: 1, height: ALTO_RUEDA - 32, backgroundColor: C.linea },
  botones: { flexDirection: 'row', gap: 10 },
  quitar: { flex: 1 },
  listo: { flex: 1.4 },
});
