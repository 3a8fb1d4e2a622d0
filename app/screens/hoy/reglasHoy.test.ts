/*
 * Checks the plain functions behind the today screen with tables of inputs and the exact value
 * each must give. Nothing is rendered and no state is shared, so the cases can run in any order.
 * The first half pins texts and read keys, down to singular and plural forms and rounding. The
 * second half pins which body and which charts are chosen for a given state of a read, where the
 * order of the conditions decides.
 */
import {
  claveResumen,
  claveTablero,
  cuerpoHoy,
  fechaLarga,
  lineaHoy,
  lugarGraficas,
  pendientesDe,
  textoAtendidas,
  textoCanceladas,
  textoEsperan,
  textoMasAntigua,
} from './reglasHoy';

const CENTRO = { id: 's1', nombre: 'Centro' };

test('read keys carry the business and the branch, "sin" without one', () => {
  expect(claveResumen('spa', 's1')).toBe('resumen.spa.s1');
  expect(claveResumen('spa', null)).toBe('resumen.spa.sin');
  expect(claveTablero('spa', null)).toBe('tablero.spa.sin');
});

describe("the header's date line", () => {
  // "2028-2-29" has no zero padding and still passes: the function pads it to 2028-02-29 before
  // the calendar check, and 2028 is a leap year.
  test.each([
    ['2026-01-05', 'lunes 5 de enero'],
    ['2026-12-30', 'miércoles 30 de diciembre'],
    ['2028-2-29', 'martes 29 de febrero'],
    ['2026-03-01', 'domingo 1 de marzo'],
  ])('%s reads %s', (fecha, texto) => {
    expect(fechaLarga(fecha)).toBe(texto);
  });

  // "2026-02-30" is within the month and day limits, so only the comparison with `addDays(ymd, 0)`
  // turns it down. The number 20260105 fails at the type check, before any split.
  test.each([['2026-00-05'], ['2026-01-00'], ['2026-13-05'], ['2026-02-30'], ['2026-01'], ['ayer'], ['2026-1-5-1'], [''], [null], [20260105]])(
    '%j is not read as a date',
    (fecha) => {
      expect(fechaLarga(fecha)).toBeNull();
    },
  );

  test('date and branch, either alone, or the header\'s own line', () => {
    expect(lineaHoy('2026-01-05', CENTRO)).toBe('lunes 5 de enero · Centro');
    expect(lineaHoy('2026-01-05', null)).toBe('lunes 5 de enero');
    expect(lineaHoy(undefined, CENTRO)).toBe('Centro');
    expect(lineaHoy('2026-13-05', null)).toBeUndefined();
  });
});

describe('figure and banner texts', () => {
  test.each([
    [0, '0 atendidas', '0 canceladas', '0 esperan tu confirmación'],
    [1, '1 atendida', '1 cancelada', '1 espera tu confirmación'],
    [2, '2 atendidas', '2 canceladas', '2 esperan tu confirmación'],
  ])('%i', (n, atendidas, canceladas, esperan) => {
    expect(textoAtendidas(n)).toBe(atendidas);
    expect(textoCanceladas(n)).toBe(canceladas);
    expect(textoEsperan(n)).toBe(esperan);
  });

  // Hours are rounded, not cut: 89 / 60 is 1.48 and reads 1 h, 90 / 60 is 1.5 and reads 2 h.
  test.each([
    [1, 'la más antigua hace 1 minuto'],
    [59, 'la más antigua hace 59 minutos'],
    [60, 'la más antigua hace 1 h'],
    [89, 'la más antigua hace 1 h'],
    [90, 'la más antigua hace 2 h'],
    [150, 'la más antigua hace 3 h'],
    [0, 'toca para verlas'],
    [undefined, 'toca para verlas'],
    [-5, 'toca para verlas'],
  ])('an oldest wait of %j reads %s', (m, texto) => {
    expect(textoMasAntigua(m)).toBe(texto);
  });

  test.each([
    [{ total: 3 }, 3],
    [{ total: 0 }, 0],
    [{ total: -1 }, 0],
    [{ total: '4' }, 0],
    [null, 0],
  ])('pending count of %j is %i', (r, n) => {
    expect(pendientesDe(r)).toBe(n);
  });
});

describe('what the screen draws', () => {
  const r = (datos: unknown, cargando = false, error: string | null = null, sinRed = false) => ({ datos, cargando, error, sinRed });

  // The third row has data, a load and an error at once: data wins.
  test.each([
    [r(null, true), 'cargando'],
    [r(null, false, 'falló'), 'problema'],
    [r({ citas: 1 }, true, 'falló'), 'tablero'],
    [r(null), 'vacio'],
    [r('texto'), 'vacio'],
  ])('body of %j', (estado, cuerpo) => {
    expect(cuerpoHoy(estado)).toBe(cuerpo);
  });

  test.each([
    [false, r({ semana: [] }), 'graficas'],
    [false, r({ semana: [] }, false, null, true), 'graficas'],
    [false, r(null, false, 'No hay conexión', true), 'nada'],
    [false, r(null, false, 'Algo falló'), 'error'],
    [false, r(null, true), 'nada'],
    [true, r({ semana: [] }), 'nada'],
    [true, r(null, false, 'Algo falló'), 'nada'],
  ])('charts for staff %s with %j', (staff, estado, lugar) => {
    expect(lugarGraficas(staff, estado)).toBe(lugar);
  });
});
