// The dashboard's four chart cards. They make no reads: they draw what the dashboard hands them,
// growing into place once per mount. Geometry and texts live in reglasGraficas.ts.
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, ClipPath, Defs, G, Line, Rect, Svg } from '../../core/kit/Vector';
import { Sello, T, Tarjeta } from '../../core/kit';
import { C, F } from '../../core/tema';
import type { DiaTablero, OrigenTablero, ProfesionalTablero } from '@tarquelio/contrato';
import { useEntrada } from './entrada';
import {
  ALTO_BARRAS,
  alturaPromedio,
  altoBarra,
  CIRCUNFERENCIA,
  colorBarra,
  desfaseAnillo,
  descansa,
  ENTRADA_MS,
  ENTRADA_PROFESIONALES_MS,
  fraccionAnillo,
  inicialesDe,
  letraDia,
  lineaPersona,
  lineaTiempo,
  medirOrigenes,
  medirSemana,
  nombreBarraDia,
  nombreBarraOrigen,
  nombreBarraPersona,
  porcentajeVendido,
  RADIO_ANILLO,
  textoLibres,
  textoLineaTiempo,
  textoOrigenes,
  textoSemana,
  textoVendidas,
  tituloOcupacion,
  tramosPersona,
} from './reglasGraficas';
import { cifra } from './reglasHoy';

/** An id usable inside url(#…) on the web too. */
function useIdSvg(prefijo: string): string {
  // React's useId can return characters such as colons, which break a url(#…) reference, so
  // everything but letters, digits, hyphens and underscores is removed. The part that differs
  // between component instances stays, which keeps the ids apart.
  return `${prefijo}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * Stretches are placed in percent, so a bar fits whatever width its card has without measuring the
 * layout first: 7.5 becomes "7.5%".
 */
const pct = (v: number) => `${v}%`;

/** A full-width bar with round corners that clips what is drawn in it. */
function BarraRecortada({ alto, radio, prefijo, children }: { alto: number; radio: number; prefijo: string; children: ReactNode }) {
  // The same id names the clip and is referenced by the group below, so it is computed once. On
  // the web ids belong to the whole document: with a fixed one, several people's bars would all
  // point at one clip definition.
  const recorte = useIdSvg(prefijo);
  return (
    <Svg width="100%" height={alto}>
      <Defs>
        <ClipPath id={recorte}>
          <Rect x={0} y={0} width="100%" height={alto} rx={radio} ry={radio} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${recorte})`}>{children}</G>
    </Svg>
  );
}

// ---------------------------------------------------------------------------------------------

export interface PropsGraficaOcupacion {
  /**
   * Percent sold. Null, or anything that is not a finite number, replaces the ring with a
   * sentence. A value over 100 is written as it comes while the arc stops at a full ring: 120
   * reads "120%".
   */
  ocupacion: number | null;
  vendidosMin: number;
  turnoMin: number;
  /**
   * Picks the title only: "Tu día" when true, "La sucursal hoy" when false.
   */
  staff: boolean;
}

/**
 * Must hold the ring with its stroke: radius 56 plus half of the 14 wide stroke is 63, so 126 of
 * the 132 are used and 3 stay free on each side. A larger radius or stroke needs a larger side, or
 * the edge is cut.
 */
const LADO_ANILLO = 132;
const CENTRO = LADO_ANILLO / 2;

export function GraficaOcupacion({ ocupacion, vendidosMin, turnoMin, staff }: PropsGraficaOcupacion) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, and the occupancy can change between null and a number while the card is mounted.
  const progreso = useEntrada(ENTRADA_MS);
  const titulo = tituloOcupacion(staff);
  // The typeof test also narrows the type for the ring code after it, and isFinite keeps NaN out
  // of the arc and the text.
  if (typeof ocupacion !== 'number' || !Number.isFinite(ocupacion)) {
    return (
      <Tarjeta style={estilos.tarjeta}>
        <T v="fuerte">{titulo}</T>
        <T v="chico" c={C.gris}>
          Hoy nadie labora en esta sucursal, así que no hay ocupación que medir.
        </T>
      </Tarjeta>
    );
  }
  // With nothing to cover, the arc is left out altogether, since its round caps could still paint
  // a dot at the top. Otherwise one dash as long as the circumference is pushed back by the
  // offset: 50 % at progress 0.5 covers a quarter of the ring, an offset of 0.75 circumferences.
  // The rotation by -90 degrees makes it start at twelve o'clock.
  const arco = progreso * fraccionAnillo(ocupacion) > 0;
  return (
    <Tarjeta style={estilos.filaOcupacion}>
      <View style={estilos.anillo}>
        <Svg width={LADO_ANILLO} height={LADO_ANILLO}>
          <Circle cx={CENTRO} cy={CENTRO} r={RADIO_ANILLO} stroke={C.lineaSuave} strokeWidth={14} fill="none" />
          {arco ? (
            <Circle
              cx={CENTRO}
              cy={CENTRO}
              r={RADIO_ANILLO}
              stroke={C.acento}
              strokeWidth={14}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${CIRCUNFERENCIA} ${CIRCUNFERENCIA}`}
              strokeDashoffset={desfaseAnillo(ocupacion, progreso)}
              transform={`rotate(-90 ${CENTRO} ${CENTRO})`}
            />
          ) : null}
        </Svg>
        <View style={estilos.centroAnillo}>
          <Text style={estilos.porcentaje}>{`${ocupacion}%`}</Text>
          <T v="chico" c={C.grisSuave}>
            ocupación
          </T>
        </View>
      </View>
      <View style={estilos.ladoOcupacion}>
        <T v="fuerte">{titulo}</T>
        <T v="chico" c={C.gris}>
          {textoVendidas(vendidosMin, turnoMin)}
        </T>
        <Text style={estilos.libres}>{textoLibres(vendidosMin, turnoMin)}</Text>
      </View>
    </Tarjeta>
  );
}

// ---------------------------------------------------------------------------------------------

export interface PropsGraficaSemana {
  /**
   * Drawn left to right in the order received; nothing here sorts them.
   */
  dias: readonly DiaTablero[];
  /** The summary's day, which the chart marks as today. */
  hoy: string;
}

/** A bar with round top corners, as tall as its box. */
function Barra({ alto, color }: { alto: number; color: string }) {
  // altoBarra gives at least 3, so a height of 0 comes from an entrance that has not begun. The
  // second rectangle below covers the lower half with square corners, which leaves only the top
  // ones round: a 72 high bar is painted over from 36 down.
  if (alto <= 0) return null;
  return (
    <Svg width="100%" height={alto}>
      <Rect x={0} y={0} width="100%" height={alto} rx={5} ry={5} fill={color} />
      <Rect x={0} y={alto / 2} width="100%" height={alto / 2} fill={color} />
    </Svg>
  );
}

/**
 * Equal to the 22 that alturaPromedio adds under its line, because the bars stand on top of the
 * letters. Change both together, or the average line no longer matches the bars' scale.
 */
const ALTO_LETRA = 22;

export function GraficaSemana({ dias, hoy }: PropsGraficaSemana) {
  const progreso = useEntrada(ENTRADA_MS);
  // Measured once for the whole week: its M is the scale shared by the bars and the average line,
  // so their heights can be compared.
  const w = medirSemana(dias);
  // Null hides the line. It stands at its final height from the first frame, while the bars grow
  // towards theirs.
  const promedio = alturaPromedio(w);
  return (
    <Tarjeta style={estilos.tarjeta}>
      <View style={estilos.cabeza}>
        <T v="fuerte">Los últimos 7 días</T>
        <Text style={estilos.cuentaSemana}>{textoSemana(w)}</Text>
      </View>
      <View style={estilos.areaSemana}>
        {promedio !== null ? (
          <View pointerEvents="none" style={[estilos.promedio, { bottom: promedio }]}>
            <Svg width="100%" height={1}>
              <Line x1={0} y1={0.5} x2="100%" y2={0.5} stroke={C.graficaGuia} strokeWidth={1} strokeDasharray="4 3" />
            </Svg>
          </View>
        ) : null}
        <View style={estilos.columnas}>
          {dias.map((d, i) => {
            // The number printed and the bar's height come from this same normalised count, so
            // they cannot disagree.
            const n = cifra(d.citas);
            // Compared with the summary's date and not with the device's clock, which may already
            // be on another day.
            const esHoy = d.ymd === hoy;
            // With a maximum of 8, a count of 8 gives 72, a count of 1 gives 9 and is raised to
            // 10, and 0 gives 3. At progress 0.5 the first is 36 high. The box and the drawing
            // both use this value, so the count above rides up with the bar.
            const alto = altoBarra(n, w.M) * progreso;
            return (
              <View key={`${d.ymd}-${i}`} style={estilos.columna}>
                <Text style={[estilos.cuentaDia, { color: n === 0 ? C.grisTenue : C.gris }]}>{n}</Text>
                <View accessible accessibilityLabel={nombreBarraDia(d)} style={{ height: alto }}>
                  <Barra alto={alto} color={colorBarra(d, hoy)} />
                </View>
                <View style={estilos.letra}>
                  <T v="chico" c={esHoy ? C.tinta : C.grisSuave}>
                    {letraDia(d.diaSemana)}
                  </T>
                </View>
              </View>
            );
          })}
        </View>
      </View>
    </Tarjeta>
  );
}

// ---------------------------------------------------------------------------------------------

export interface PropsLeyenda {
  color: string;
  etiqueta: string;
  /**
   * Adds a thin outline to the swatch; the "libre" entry asks for it.
   */
  borde?: boolean;
}

export function Leyenda({ color, etiqueta, borde = false }: PropsLeyenda) {
  return (
    <View style={estilos.leyenda}>
      <View style={[estilos.cuadro, { backgroundColor: color }, borde && estilos.cuadroBorde]} />
      <T v="chico" c={C.grisSuave}>
        {etiqueta}
      </T>
    </View>
  );
}

export interface PropsGraficaProfesionales {
  /**
   * One row each, in the order received. An empty list draws no card.
   */
  personas: readonly ProfesionalTablero[];
  /** The badges' colour: the business's. */
  color: string;
}

/**
 * The free colour is painted first and the stretches over it in the order of tramosPersona, so a
 * booking covers lunch where they overlap. Only bookings grow, each from its fixed left edge: 45
 * minutes on a 600 minute line are 7.5 % wide, and 3.75 % at half progress.
 */
function BarraPersona({ p, progreso, linea }: { p: ProfesionalTablero; progreso: number; linea: ReturnType<typeof lineaTiempo> }) {
  return (
    <View accessible accessibilityLabel={nombreBarraPersona(p)} style={estilos.barraPersona}>
      <BarraRecortada alto={22} radio={7} prefijo="dia">
        <Rect x={0} y={0} width="100%" height={22} fill={C.lineaSuave} />
        {tramosPersona(p, linea).map((t, i) => (
          <Rect
            key={i}
            x={pct(t.izq)}
            y={0}
            width={pct(t.cita ? t.ancho * progreso : t.ancho)}
            height={22}
            rx={t.cita ? 5 : 0}
            ry={t.cita ? 5 : 0}
            fill={t.color}
          />
        ))}
      </BarraRecortada>
    </View>
  );
}

/**
 * The legend's colours have to match what the bars paint: the accent and lunch colours come from
 * tramosPersona, and the free one is the background of BarraPersona.
 */
export function GraficaProfesionales({ personas, color }: PropsGraficaProfesionales) {
  // Stays above the empty-list return so that the hook runs on each render, whether or not there
  // are people.
  const progreso = useEntrada(ENTRADA_PROFESIONALES_MS);
  if (personas.length === 0) return null;
  // One line for everybody: the same minute falls at the same horizontal position in each row, so
  // the days can be compared down the card.
  const linea = lineaTiempo(personas);
  return (
    <Tarjeta style={estilos.tarjeta}>
      <View style={estilos.cabeza}>
        <T v="fuerte">El día de cada quien</T>
        <Text style={estilos.horario}>{textoLineaTiempo(linea)}</Text>
      </View>
      {personas.map((p, i) => {
        // Also true for someone who has a shift with zero minutes. It swaps the percentage for
        // "descansa hoy" and drops the bar.
        const reposo = descansa(p);
        // Null for a resting person without appointments, who gets no third line. With
        // appointments on a rest day it carries the warning flag that changes the colour.
        const debajo = lineaPersona(p);
        return (
          <View key={`${String(p.id)}-${i}`} style={estilos.persona}>
            <View style={estilos.filaPersona}>
              <Sello texto={inicialesDe(p)} color={color} t={28} />
              <T style={estilos.nombre} numberOfLines={1}>
                {p.nombre}
              </T>
              {reposo ? (
                <T c={C.grisSuave} style={estilos.descansa}>
                  descansa hoy
                </T>
              ) : (
                <Text style={estilos.porcentajePersona}>{`${porcentajeVendido(p)}%`}</Text>
              )}
            </View>
            {!reposo ? <BarraPersona p={p} progreso={progreso} linea={linea} /> : null}
            {debajo ? (
              <T v="chico" c={debajo.aviso ? C.avisoTexto : C.grisSuave}>
                {debajo.texto}
              </T>
            ) : null}
          </View>
        );
      })}
      <View style={estilos.leyendas}>
        <Leyenda color={C.acento} etiqueta="cita" />
        <Leyenda color={C.graficaComida} etiqueta="comida" />
        <Leyenda color={C.lineaSuave} etiqueta="libre" borde />
      </View>
    </Tarjeta>
  );
}

// ---------------------------------------------------------------------------------------------

export interface PropsGraficaOrigen {
  origenes: readonly OrigenTablero[];
}

export function GraficaOrigen({ origenes }: PropsGraficaOrigen) {
  // Used as opacity below: this bar fades in whole, its segments at full width from the start. The
  // call precedes the empty-list return to keep the hook order.
  const progreso = useEntrada(ENTRADA_MS);
  if (origenes.length === 0) return null;
  const o = medirOrigenes(origenes);
  // Left edge of the next segment, moved forward while the segments are mapped. It restarts at 0
  // on each render and relies on map going in order.
  let izq = 0;
  return (
    <Tarjeta style={estilos.tarjeta}>
      <View>
        <T v="fuerte">De dónde llegaron</T>
        <T v="chico" c={C.grisSuave}>
          {textoOrigenes(o)}
        </T>
      </View>
      <View accessible accessibilityLabel={nombreBarraOrigen(o)} style={[estilos.barraOrigen, { opacity: progreso }]}>
        <BarraRecortada alto={26} radio={8} prefijo="origen">
          {o.filas.map((f, i) => {
            // Read before adding this segment's width: widths of 50, 25 and 25 start at 0, 50 and
            // 75. The exact width is summed, not the rounded share, so three equal origins fill
            // the bar although their rows read 33 % each.
            const x0 = izq;
            izq += f.ancho;
            return <Rect key={i} x={pct(x0)} y={0} width={pct(f.ancho)} height={26} fill={f.color} />;
          })}
        </BarraRecortada>
      </View>
      {o.filas.map((f, i) => (
        <View key={i} style={estilos.filaOrigen}>
          <View style={[estilos.cuadro, { backgroundColor: f.color }]} />
          <T style={estilos.nombre} numberOfLines={1}>
            {f.etiqueta}
          </T>
          <Text style={estilos.cuentaOrigen}>{`${f.citas} · ${f.pct}%`}</Text>
        </View>
      ))}
    </Tarjeta>
  );
}

/**
 * The heights of barraPersona and barraOrigen repeat the 22 and 26 that are passed to
 * BarraRecortada, so each pair changes together. The minWidth of 0 in nombre lets a long name
 * shrink and be cut to one line instead of pushing out the figures beside it.
 */
const estilos = StyleSheet.create({
  tarjeta: { gap: 10 },
  filaOcupacion: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  anillo: { width: LADO_ANILLO, height: LADO_ANILLO },
  centroAnillo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  porcentaje: { fontFamily: F.datoFuerte, fontSize: 30, color: C.tinta },
  ladoOcupacion: { flex: 1, gap: 4 },
  libres: { fontFamily: F.datoFuerte, fontSize: 15, color: C.avisoTexto, marginTop: 4 },
  cabeza: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  cuentaSemana: { fontFamily: F.dato, fontSize: 12, color: C.grisSuave, flexShrink: 1, textAlign: 'right' },
  areaSemana: { height: ALTO_BARRAS + 34 },
  promedio: { position: 'absolute', left: 0, right: 0, height: 1 },
  columnas: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', gap: 7 },
  columna: { flex: 1, justifyContent: 'flex-end' },
  cuentaDia: { fontFamily: F.dato, fontSize: 10.5, textAlign: 'center', marginBottom: 2 },
  letra: { height: ALTO_LETRA, alignItems: 'center', justifyContent: 'center' },
  horario: { fontFamily: F.dato, fontSize: 11, color: C.grisSuave },
  persona: { gap: 6 },
  filaPersona: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nombre: { flex: 1, minWidth: 0 },
  descansa: { fontSize: 12.5 },
  porcentajePersona: { fontFamily: F.datoFuerte, fontSize: 14, color: C.tinta },
  barraPersona: { height: 22 },
  leyendas: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  leyenda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cuadro: { width: 11, height: 11, borderRadius: 3 },
  cuadroBorde: { borderWidth: 1, borderColor: C.linea },
  barraOrigen: { height: 26 },
  filaOrigen: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cuentaOrigen: { fontFamily: F.dato, fontSize: 12.5, color: C.gris },
});
