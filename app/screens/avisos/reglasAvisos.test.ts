/*
 * Checks the plain functions behind the notices list without drawing a screen or touching the
 * cache. Rows come from one builder and the present instant is a fixed number passed in, so each
 * expected day can be worked out by hand. Boundary values and malformed answers sit beside the
 * ordinary cases, because these functions take data straight from the server and the cache and
 * must yield a text, a list or a body for it.
 */
import type { CitaPorConfirmar } from '@tarquelio/contrato';
import {
  agruparPorDia,
  claveMarcas,
  cuerpoAvisos,
  filasDe,
  lineaAvisos,
  lineaCita,
  marcarLeidos,
  marcasLeidas,
  nombreFila,
  siguienteMarcas,
  sinLeer,
  textoEspera,
  textoSinLeer,
  type Marcas,
} from './reglasAvisos';

const MIN = 60_000;

/**
 * `esperaMin` is the value that places a row in a day group. `fecha` and `hora` are the
 * appointment's own texts and play no part in the grouping, so every row can share them.
 */
function fila(id: string, esperaMin: number, o: Partial<CitaPorConfirmar> = {}): CitaPorConfirmar {
  return {
    id,
    cliente: 'Ana María Pérez',
    servicio: 'Corte de dama',
    fecha: 'jue 31 dic',
    hora: '10:00',
    profesional: 'Lucía Hernández',
    sucursal: 'Roma',
    esperaMin,
    precioCents: 35000,
    ...o,
  };
}

test('key: the read marks of each business', () => {
  expect(claveMarcas('spa')).toBe('avisos.leidos.spa');
});

describe('wait and header texts', () => {
  // The edges of the rounding: 89 / 60 is 1.48 and gives 1 h, 90 / 60 is 1.5 and gives 2 h. A
  // missing wait counts as 0.
  test.each([
    [0, 'hace 0 min'],
    [3, 'hace 3 min'],
    [59, 'hace 59 min'],
    [60, 'hace 1 h'],
    [89, 'hace 1 h'],
    [90, 'hace 2 h'],
    [1500, 'hace 25 h'],
    [undefined, 'hace 0 min'],
  ])('%j minutes read %s', (m, texto) => {
    expect(textoEspera(m)).toBe(texto);
  });

  // The count comes from `total`, not from the length of the list, which is empty in all these
  // answers.
  test.each([
    [null, undefined],
    [{ total: 0, masAntiguaMin: 0, solicitudes: [] }, 'nada esperando'],
    [{ total: 1, masAntiguaMin: 3, solicitudes: [] }, '1 espera · la más antigua hace 3 min'],
    [{ total: 57, masAntiguaMin: 90, solicitudes: [] }, '57 esperan · la más antigua hace 2 h'],
  ])('header line of %j', (r, linea) => {
    expect(lineaAvisos(r)).toBe(linea);
  });

  test('a row\'s texts; missing fields read empty, never "undefined"', () => {
    expect(nombreFila(fila('1', 3))).toBe('Ana María Pérez, Corte de dama, jue 31 dic a las 10:00. Toca para confirmar o rechazar');
    expect(lineaCita(fila('1', 3))).toBe('jue 31 dic 10:00 con Lucía Hernández · Roma');
    // The separators are fixed parts of the template, so an empty row leaves them with their
    // spaces.
    expect(lineaCita({ id: '1' } as CitaPorConfirmar)).toBe('  con  · ');
  });
});

describe('agruparPorDia', () => {
  // 00:30 of 31 December in Mexico City, already 15:30 in Tokyo.
  const AHORA = Date.UTC(2026, 11, 31, 6, 30);
  const zonaProceso = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Tokyo';
  });
  afterAll(() => {
    process.env.TZ = zonaProceso;
  });

  test("23:50 in the business's zone, seen after midnight there, stands under \"Ayer\" whatever the phone's and the process's zone", () => {
    // Arrivals in Mexico City, counted back from 00:30 of the 31st: a at 00:20, b at 23:50 of the
    // 30th, c at 00:10 of the 29th, d at 00:05 of the 31st. Since d comes last yet joins a, a
    // group need not be made of neighbouring rows.
    const filas = [fila('a', 10), fila('b', 40), fila('c', 20 + 48 * 60), fila('d', 25)];
    const grupos = agruparPorDia(filas, 'America/Mexico_City', AHORA, 'Asia/Tokyo');
    expect(grupos.map((g) => [g.dia, g.items.map((i) => i.id)])).toEqual([
      ['2026-12-31', ['a', 'd']],
      ['2026-12-30', ['b']],
      ['2026-12-29', ['c']],
    ]);
    expect(grupos[0].etiqueta).toBe('Hoy');
    expect(grupos[1].etiqueta).toBe('Ayer');
    // The platform's short es-MX date: abbreviated weekday, the day, abbreviated month.
    expect(grupos[2].etiqueta).toMatch(/^mar\.?,? 29( de)? dic\.?$/);
    // The group's instant is that of a, its first row, not of d, which arrived earlier.
    expect(grupos[0].t).toBe(AHORA - 10 * MIN);
    expect(grupos[1].t).toBe(AHORA - 40 * MIN);
  });

  // In Tokyo it is 15:30, so 40 minutes back is 14:50 of the same day.
  test('the same rows in Tokyo are all of one day', () => {
    const grupos = agruparPorDia([fila('a', 10), fila('b', 40)], 'Asia/Tokyo', AHORA, null);
    expect(grupos).toHaveLength(1);
    expect(grupos[0].etiqueta).toBe('Hoy');
  });

  // An empty zone counts as missing and gives way to the phone's. An unknown one does not: were
  // the phone's Mexico City used for it, row b would read "Ayer" instead of "Hoy".
  test("no zone: the phone's own; an unknown one: UTC days and YYYY-MM-DD headings", () => {
    expect(agruparPorDia([fila('b', 40)], undefined, AHORA, 'America/Mexico_City')[0].etiqueta).toBe('Ayer');
    expect(agruparPorDia([fila('b', 40)], '', AHORA, 'Asia/Tokyo')[0].etiqueta).toBe('Hoy');
    // UTC: 06:30 of the 31st; 40 minutes ago is that day too, and three days ago is the 28th.
    const raros = agruparPorDia([fila('b', 40), fila('c', 3 * 24 * 60)], 'Marte/Olimpo', AHORA, 'America/Mexico_City');
    expect(raros.map((g) => [g.dia, g.etiqueta])).toEqual([
      ['2026-12-31', 'Hoy'],
      ['2026-12-28', '2026-12-28'],
    ]);
  });

  test('newest day first, rows in the order received, odd waits counted as now', () => {
    // Two different guards are met here: NaN is turned into 0 before the sum, while 1e20 is finite
    // and passes, but gives an instant outside the range of `Date`. The 4000 minutes of "viejo"
    // reach back to 28 December, so it comes last though received first.
    const grupos = agruparPorDia([fila('viejo', 4000), fila('x', Number.NaN), fila('y', 1e20), fila('z', 5)], 'America/Mexico_City', AHORA, null);
    expect(grupos.map((g) => g.items.map((i) => i.id))).toEqual([['x', 'y', 'z'], ['viejo']]);
    expect(agruparPorDia([], 'America/Mexico_City', AHORA, null)).toEqual([]);
  });
});

describe('read marks', () => {
  test('new ids follow the current ones, each once, in first-seen order', () => {
    expect(marcarLeidos(['a', 'b'], ['c', 'a', 'c', 'd'])).toEqual(['a', 'b', 'c', 'd']);
    expect(marcarLeidos([], [])).toEqual([]);
  });

  test('two quick taps keep both; a marking that adds nothing changes nothing', () => {
    const inicio: Marcas = { slug: 'spa', ids: ['viejo'], guardar: false };
    const dos = [{ tipo: 'marcar', ids: ['1'] } as const, { tipo: 'marcar', ids: ['2'] } as const].reduce(siguienteMarcas, inicio);
    expect(dos).toEqual({ slug: 'spa', ids: ['viejo', '1', '2'], guardar: true });
    // The same object, not an equal copy, tells the caller that nothing changed.
    expect(siguienteMarcas(dos, { tipo: 'marcar', ids: ['1'] })).toBe(dos);
    // Loading replaces the marks rather than merging them, and drops the pending write: what was
    // just read from the cache need not be written back.
    expect(siguienteMarcas(dos, { tipo: 'cargadas', slug: 'otro', ids: ['9'] })).toEqual({ slug: 'otro', ids: ['9'], guardar: false });
  });

  test('what the file cache held: only a list of texts counts', () => {
    expect(marcasLeidas(['a', 2, null, 'b'])).toEqual(['a', 'b']);
    expect(marcasLeidas({ a: 1 })).toEqual([]);
    expect(marcasLeidas(undefined)).toEqual([]);
  });

  test('marks of handled requests match no row and change no count', () => {
    const filas = [fila('1', 1), fila('2', 2), fila('3', 3)];
    // Unread rows are looked up one by one. Taking the number of marks from the number of rows
    // would give 1 here, as "viejo" belongs to no row.
    expect(sinLeer(filas, ['viejo', '2'])).toBe(2);
    expect(textoSinLeer(sinLeer(filas, ['1', '2', '3', 'viejo']))).toBe('Todo leído');
    expect(textoSinLeer(1)).toBe('1 sin leer');
  });
});

// Data wins over loading and error, so a failed reload keeps the list on screen. Without data,
// loading is looked at before the error.
test.each([
  [{ datos: null, cargando: true, error: null }, 'cargando'],
  [{ datos: null, cargando: false, error: 'falló' }, 'problema'],
  [{ datos: { total: 1, solicitudes: [fila('1', 1)] }, cargando: true, error: 'falló' }, 'lista'],
  [{ datos: { total: 0, solicitudes: [] }, cargando: false, error: null }, 'vacio'],
  [{ datos: { solicitudes: 'no' }, cargando: false, error: null }, 'vacio'],
])('body of %j', (r, cuerpo) => {
  expect(cuerpoAvisos(r)).toBe(cuerpo);
  expect(filasDe(null)).toEqual([]);
});
