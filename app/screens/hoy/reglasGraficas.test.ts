/*
 * Checks the chart rules as plain functions, without rendering a component. Small builders make
 * day and professional records, the measuring functions turn them into totals, a time line or
 * shares, and the assertions then follow those results into heights, colours, percentages and
 * Spanish texts. The expected values are mostly written out as literals, so a change in rounding,
 * scale or wording shows up here. The sample week is shared by several tests but copied rather
 * than altered, so the tests can run in any order.
 */
import { C, SERIES } from '../../core/tema';
import type { DiaTablero, ProfesionalTablero } from '@tarquelio/contrato';
import {
  alturaPromedio,
  altoBarra,
  CIRCUNFERENCIA,
  colorBarra,
  desfaseAnillo,
  descansa,
  etiquetaOrigen,
  filas,
  horasTexto,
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
  suavizar,
  textoLibres,
  textoLineaTiempo,
  textoOrigenes,
  textoSemana,
  textoVendidas,
  tramosPersona,
  x,
} from './reglasGraficas';

// Rounding goes by tenths of an hour: 45 / 6 is 7.5, which rounds to 8 and reads 0.8, while 2 / 6
// rounds to 0. A negative or NaN input must still read "0", with no minus sign.
describe('horasTexto', () => {
  test.each([
    [60, '1'],
    [90, '1.5'],
    [45, '0.8'],
    [3, '0.1'],
    [2, '0'],
    [480, '8'],
    [0, '0'],
    [27, '0.5'],
    [-2, '0'],
    [Number.NaN, '0'],
  ])('%s minutes read %s', (min, texto) => {
    expect(horasTexto(min)).toBe(texto);
  });
});

describe('occupancy', () => {
  // With 478 of 480 sold, the 2 free minutes round to "0 h", yet the day is not called sold,
  // because that text depends on the unrounded minutes. With 500 sold the difference is held at 0
  // and the day does count as sold.
  test.each([
    [480, 0, '0 de 8 horas vendidas', 'quedan 8 h libres'],
    [480, 478, '8 de 8 horas vendidas', 'quedan 0 h libres'],
    [480, 480, '8 de 8 horas vendidas', 'el día está vendido'],
    [480, 500, '8.3 de 8 horas vendidas', 'el día está vendido'],
    [540, 300, '5 de 9 horas vendidas', 'quedan 4 h libres'],
  ])('shift %i, sold %i', (turno, vendidos, v, libres) => {
    // The table lists the shift first, but both functions take the sold minutes first.
    expect(textoVendidas(vendidos, turno)).toBe(v);
    expect(textoLibres(vendidos, turno)).toBe(libres);
  });

  test('the arc grows from nothing to its share; 120 % is a full ring, below 0 none', () => {
    expect(desfaseAnillo(50, 0)).toBeCloseTo(CIRCUNFERENCIA);
    // Half of a 50 % share is a quarter of the ring, so three quarters of the circumference remain
    // as offset. An offset of 0 is the closed ring.
    expect(desfaseAnillo(50, 0.5)).toBeCloseTo(CIRCUNFERENCIA * 0.75);
    expect(desfaseAnillo(50, 1)).toBeCloseTo(CIRCUNFERENCIA * 0.5);
    expect(desfaseAnillo(120, 1)).toBeCloseTo(0);
    expect(desfaseAnillo(-10, 1)).toBeCloseTo(CIRCUNFERENCIA);
    // Pins the radius at 56, which the size of the ring's drawing box counts on.
    expect(CIRCUNFERENCIA).toBeCloseTo(2 * Math.PI * 56);
  });

  test('the ease-out starts at 0, ends at 1 and is cubic', () => {
    // At 0.5 the result is 1 − 0.5³ = 0.875; the input 2 is held at 1.
    expect([0, 0.5, 1, 2].map(suavizar)).toEqual([0, 0.875, 1, 1]);
  });
});

/**
 * Without a fourth argument the income key is left out altogether, which medirSemana reads as a
 * day that carries no money.
 */
const dia = (ymd: string, diaSemana: number, citas: number, ingresoCents?: number): DiaTablero => ({
  ymd,
  diaSemana,
  citas,
  ...(ingresoCents === undefined ? {} : { ingresoCents }),
});

describe('last seven days', () => {
  const semana = [
    dia('2026-12-24', 4, 2, 50000),
    dia('2026-12-25', 5, 0, 0),
    dia('2026-12-26', 6, 8, 120000),
    dia('2026-12-27', 0, 4, 60000),
    dia('2026-12-28', 1, 1, 35000),
    dia('2026-12-29', 2, 6, 90000),
    dia('2026-12-30', 3, 3, 45000),
  ];

  test('count and money in the header; the average line and the bars against the largest day', () => {
    const w = medirSemana(semana);
    // The average divides by all seven days, the empty one included, while D counts the six that
    // have appointments.
    expect(w).toEqual({ M: 8, S: 24, I: 400000, A: 24 / 7, D: 6 });
    expect(textoSemana(w)).toBe('24 citas · $4,000.00');
    // 22 + round(3.43 / 8 × 72) = 22 + 31
    expect(alturaPromedio(w)).toBe(53);
    // Against the maximum of 8, a count of 2 gives 18. The count of 1 would give 9 and is raised
    // to 10, and the empty day keeps a stub of 3.
    expect(semana.map((d) => altoBarra(d.citas, w.M))).toEqual([18, 3, 72, 36, 10, 54, 27]);
  });

  test('one day without its income shows no money; one day with appointments has no average line', () => {
    // The second day lacks an income, so the total is null and the first day's 100 cents are not
    // shown as if they were the whole.
    const w = medirSemana([dia('2026-12-29', 2, 1, 100), dia('2026-12-30', 3, 0)]);
    expect(textoSemana(w)).toBe('1 cita');
    expect(alturaPromedio(w)).toBeNull();
  });

  test('a week of zeros: seven 3-high grey bars, "0 citas"; a list without days carries a zero income', () => {
    // Copies of the days, so the shared week keeps its counts for the other tests.
    const ceros = semana.map((d) => ({ ...d, citas: 0, ingresoCents: 0 }));
    const w = medirSemana(ceros);
    expect(textoSemana(w)).toBe('0 citas · $0.00');
    expect(ceros.map((d) => altoBarra(d.citas, w.M))).toEqual(Array(7).fill(3));
    // The last of these days is today, and still grey: a count of zero is decided before the date
    // is compared.
    expect(ceros.map((d) => colorBarra(d, '2026-12-30'))).toEqual(Array(7).fill(C.linea));
    expect(alturaPromedio(w)).toBeNull();
    // The maximum and the divisor are at least 1, so an empty list divides by nothing that is 0.
    // The income is 0 and not null because "every" holds on an empty list.
    expect(medirSemana([])).toEqual({ M: 1, S: 0, I: 0, A: 0, D: 0 });
  });

  test('today is the summary\'s date; names and letters by weekday number', () => {
    expect(semana.map((d) => colorBarra(d, '2026-12-29'))).toEqual([
      '#AFC0F4', C.linea, '#AFC0F4', '#AFC0F4', '#AFC0F4', C.acento, '#AFC0F4',
    ]);
    expect(semana.map((d) => letraDia(d.diaSemana)).join('')).toBe('JVSDLMM');
    expect(nombreBarraDia(semana[3])).toBe('domingo, 4 citas');
    expect(nombreBarraDia(semana[4])).toBe('lunes, 1 cita');
    // A weekday outside the table loses its name but keeps the count.
    expect(nombreBarraDia(dia('x', 9, 2))).toBe(', 2 citas');
    expect(letraDia(7)).toBe('');
  });
});

/**
 * The defaults agree with each other: 10:00 to 19:00 is 540 minutes, less 60 of lunch gives the
 * 480 of turnoMin, and 240 sold is half. Each test overrides only what it is about.
 */
const persona = (o: Partial<ProfesionalTablero> = {}): ProfesionalTablero => ({
  id: 'p',
  nombre: 'Lucía Hernández',
  citas: 3,
  vendidosMin: 240,
  turnoMin: 480,
  turno: { desdeMin: 600, hastaMin: 1140, comidaDesdeMin: 840, comidaMin: 60 },
  bloques: [{ desdeMin: 600, min: 45 }],
  ...o,
});

describe('each professional\'s day', () => {
  test('the time line spans the earliest start to the latest end', () => {
    // The start comes from the second person and the end from the first; the third has no shift
    // and is skipped. Minute 840 is 300 of 600 minutes in, hence 50 %.
    const t = lineaTiempo([persona(), persona({ turno: { desdeMin: 540, hastaMin: 1080, comidaDesdeMin: null, comidaMin: 0 } }), persona({ turno: null })]);
    expect(t).toEqual({ W0: 540, W1: 1140, L: 600 });
    expect(textoLineaTiempo(t)).toBe('09:00 – 19:00');
    expect(x(840, t)).toBe(50);
  });

  test('nobody on shift: 09:00 – 18:00 and everyone rests', () => {
    // Both keep the default 480 shift minutes, so the missing shift alone makes them rest, with or
    // without appointments.
    const gente = [persona({ turno: null }), persona({ turno: null, citas: 0 })];
    const t = lineaTiempo(gente);
    expect(textoLineaTiempo(t)).toBe('09:00 – 18:00');
    expect(gente.every(descansa)).toBe(true);
  });

  test('shifts of half an hour keep their header and are scaled to an hour', () => {
    // The header uses the real end, while positions use the 60 minute minimum span, so the shift's
    // end falls at the middle of the bar.
    const t = lineaTiempo([persona({ turno: { desdeMin: 600, hastaMin: 630, comidaDesdeMin: null, comidaMin: 0 } })]);
    expect(textoLineaTiempo(t)).toBe('10:00 – 10:30');
    expect(t.L).toBe(60);
    expect(x(630, t)).toBe(50);
  });

  test('a bar: before and after the shift, lunch, and each block', () => {
    const t = { W0: 540, W1: 1140, L: 600 };
    // The order matters because later stretches are painted over earlier ones. On a 600 minute
    // line the hour before the shift is 10 %, lunch starts 300 minutes in, and 45 minutes are 7.5
    // %.
    expect(tramosPersona(persona(), t)).toEqual([
      { izq: 0, ancho: 10, color: C.linea, cita: false },
      { izq: 100, ancho: 0, color: C.linea, cita: false },
      { izq: 50, ancho: 10, color: '#D5DAE6', cita: false },
      { izq: 10, ancho: 7.5, color: C.acento, cita: true },
    ]);
    // No lunch when it has no length; a block wider than the line is held at 100 %.
    const sinComida = persona({ turno: { desdeMin: 540, hastaMin: 1140, comidaDesdeMin: 800, comidaMin: 0 }, bloques: [{ desdeMin: 540, min: 900 }] });
    // The block of 900 minutes would be 150 % of the line.
    expect(tramosPersona(sinComida, t).map((r) => [r.izq, r.ancho])).toEqual([[0, 0], [100, 0], [0, 100]]);
    expect(tramosPersona(persona({ turno: null }), t)).toEqual([]);
  });

  test('row texts of a person who works and of one who rests', () => {
    expect(porcentajeVendido(persona())).toBe(50);
    expect(porcentajeVendido(persona({ vendidosMin: 600 }))).toBe(100);
    // 1 of 200 is 0.5 %, which rounds up to 1.
    expect(porcentajeVendido(persona({ vendidosMin: 1, turnoMin: 200 }))).toBe(1);
    expect(nombreBarraPersona(persona())).toBe('Lucía Hernández: 3 citas, 4 de 8 horas');
    expect(lineaPersona(persona({ citas: 1 }))).toEqual({ texto: '4 de 8 h · 1 cita', aviso: false });
    expect(lineaPersona(persona({ turno: null, citas: 2 }))).toEqual({ texto: 'Tiene 2 citas en su día de descanso', aviso: true });
    // Zero shift minutes count as resting even though a shift is present, and without appointments
    // there is nothing to warn about.
    expect(lineaPersona(persona({ turnoMin: 0, citas: 0 }))).toBeNull();
  });

  test.each([
    ['given initials', persona({ iniciales: 'LH' }), 'LH'],
    ['three words with blanks around', persona({ nombre: '  ana   maría ruiz ' }), 'AM'],
    ['one word', persona({ nombre: 'Óscar' }), 'Ó'],
    ['no name', persona({ nombre: '' }), ''],
  ])('badge: %s', (_caso, p, iniciales) => {
    expect(inicialesDe(p)).toBe(iniciales);
  });
});

describe('origins', () => {
  test('labels, shares rounded half up, and the palette again from the sixth', () => {
    const o = medirOrigenes([
      { origen: 'portal', citas: 1 },
      { origen: 'bot', citas: 1 },
      { origen: 'whatsapp-viejo', citas: 1 },
    ]);
    // An unknown key is shown as its own text. Each share is rounded by itself, so the three add
    // up to 99.
    expect(o.filas.map((f) => [f.etiqueta, f.pct])).toEqual([['Portal del negocio', 33], ['Robot IA', 33], ['whatsapp-viejo', 33]]);
    expect(textoOrigenes(o)).toBe('3 citas en los últimos 7 días');
    expect(nombreBarraOrigen(o)).toBe('Portal del negocio: 1. Robot IA: 1. whatsapp-viejo: 1');
    const seis = medirOrigenes(['portal', 'panel', 'bot', 'rescate', 'asistente', 'otro'].map((origen) => ({ origen, citas: 2 })));
    // The sixth row takes the first colour again, since the palette is indexed modulo its length.
    expect(seis.filas.map((f) => f.color)).toEqual([...SERIES, SERIES[0]]);
    expect(seis.filas.map((f) => f.etiqueta).slice(1, 5)).toEqual(['Capturada en el panel', 'Robot IA', 'Rescate de un hueco', 'Asistente del portal']);
    // 12.5 and 87.5 both round up, giving 101 in total.
    expect(medirOrigenes([{ origen: 'a', citas: 1 }, { origen: 'b', citas: 7 }]).filas.map((f) => f.pct)).toEqual([13, 88]);
  });

  test('all zero: "0 citas", empty segments and 0 %', () => {
    // A sum of zero is replaced by 1 as divisor, so the shares come out as 0 and not NaN.
    const o = medirOrigenes([{ origen: 'portal', citas: 0 }, { origen: 'panel', citas: 0 }]);
    expect(textoOrigenes(o)).toBe('0 citas en los últimos 7 días');
    expect(o.filas.map((f) => [f.ancho, f.pct])).toEqual([[0, 0], [0, 0]]);
  });

  test('odd answers: an origin that is not text, a list that is not one', () => {
    expect(etiquetaOrigen(undefined)).toBe('');
    // Plain objects inherit a property of this name; the lookup must not return it in place of a
    // label.
    expect(etiquetaOrigen('constructor')).toBe('constructor');
    expect(filas(null)).toEqual([]);
    // Numbers, nulls and nested arrays are dropped; only records stay.
    expect(filas([1, null, { a: 1 }, []])).toEqual([{ a: 1 }]);
  });
});
