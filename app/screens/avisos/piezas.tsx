// The parts of the notices screen: the read count with "Marcar leídos", a day's heading and a
// request row.
import { money } from '@tarquelio/rules/core/text';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icono, T } from '../../core/kit';
import { C, F, R, TOQUE } from '../../core/tema';
import type { CitaPorConfirmar } from '@tarquelio/contrato';
import { lineaCita, lineaNombres, nombreFila, textoEspera, textoSinLeer } from './reglasAvisos';

export function BarraLeidos({ sinLeer, onMarcar }: { sinLeer: number; onMarcar: () => void }) {
  const nada = sinLeer === 0;
  return (
    <View style={estilos.barra}>
      <T v="chico" c={C.gris}>
        {textoSinLeer(sinLeer)}
      </T>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Marcar leídos"
        accessibilityState={{ disabled: nada }}
        disabled={nada}
        onPress={nada ? undefined : onMarcar}
        style={estilos.marcar}
      >
        <T v="fuerte" c={nada ? C.grisSuave : C.acento}>
          Marcar leídos
        </T>
      </Pressable>
    </View>
  );
}

/**
 * The label comes ready made ("Hoy", "Ayer" or a short date). Capitals are added by the style
 * alone, so the text itself stays as given, and the header role lets a screen reader move from day
 * to day.
 */
export function EncabezadoDia({ etiqueta }: { etiqueta: string }) {
  return (
    <Text accessibilityRole="header" style={estilos.dia}>
      {etiqueta}
    </Text>
  );
}

/**
 * A read row differs only in its colours and opacity. Pressing wins over being read: an unread row
 * goes from 1 to 0.85, a read one from 0.78 to 0.85, so both answer the finger.
 */
export function FilaAviso({ cita, leida, onPress }: { cita: CitaPorConfirmar; leida: boolean; onPress: () => void }) {
  // Tested by type, not by truth: a price of 0 is still drawn, while a missing or non-finite one
  // draws nothing. A bare 0 left by `&&` would also break React Native, which takes text only
  // inside `Text`.
  const precio = cita.precioCents;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nombreFila(cita)}
      onPress={onPress}
      style={({ pressed }) => [estilos.fila, { borderLeftColor: leida ? C.linea : C.aviso, opacity: pressed ? 0.85 : leida ? 0.78 : 1 }]}
    >
      <View style={[estilos.icono, { backgroundColor: leida ? C.fondo : C.avisoFondo }]}>
        <Icono n="clock" t={18} c={leida ? C.gris : C.avisoTexto} />
      </View>
      <View style={estilos.textos}>
        <T v="fuerte">Cita nueva por confirmar</T>
        <T v="chico" c={C.gris}>
          {lineaNombres(cita)}
        </T>
        <T v="chico" c={C.gris}>
          {lineaCita(cita)}
        </T>
        <View style={estilos.pie}>
          <Text style={estilos.mono}>{textoEspera(cita.esperaMin)}</Text>
          {typeof precio === 'number' && Number.isFinite(precio) ? <Text style={estilos.mono}>{money(precio, { cents: true })}</Text> : null}
        </View>
      </View>
      <Icono n="chevron-right" t={20} c={C.grisSuave} />
    </Pressable>
  );
}

/**
 * `fila` colours all four borders, and `FilaAviso` puts its own left colour later in the style
 * array, where the later value wins. `minWidth: 0` with `flex: 1` lets long names shrink into the
 * row instead of pushing the chevron out.
 */
const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  marcar: { minHeight: TOQUE, justifyContent: 'center', paddingHorizontal: 4 },
  dia: {
    fontFamily: F.textoMedio,
    fontSize: 12.5,
    color: C.gris,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: 4,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOQUE,
    padding: 14,
    backgroundColor: C.fondoTarjeta,
    borderWidth: 1,
    borderColor: C.linea,
    borderLeftWidth: 4,
    borderRadius: R.grande,
  },
  icono: { width: 34, height: 34, borderRadius: R.chico, alignItems: 'center', justifyContent: 'center' },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  pie: { flexDirection: 'row', gap: 12, marginTop: 2 },
  mono: { fontFamily: F.dato, fontSize: 11, color: C.grisSuave },
});
