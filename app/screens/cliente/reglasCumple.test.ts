/*
 * Runs the birthday rules as plain functions, with nothing drawn. A stored text becomes a month
 * and a day through `inicioCumple`, and `valorCumple` turns that pair back into text, so one table
 * covers both ends. The scroll tables feed offsets in points to wheels of 12 rows, each row 44
 * points high.
 */
import { diaMostrado, filaDeDesplazamiento, filaPorAlinear, inicioCumple, valorCumple } from './reglasCumple';

describe('where the picker starts', () => {
  test.each([
    ['', 1, 1, '01-01'],
    ['02-29', 2, 29, '02-29'],
    ['13-05', 1, 5, '01-05'],
    ['02-30', 2, 30, '02-29'],
    ['04-31', 4, 31, '04-30'],
    ['1-05', 1, 1, '01-01'],
    [' 3-05', 1, 5, '01-05'],
    ['00-00', 1, 1, '01-01'],
    ['12-32', 12, 1, '12-01'],
    ['+1-+5', 1, 1, '01-01'],
  ])('%j starts at month %i, day %i, and "Listo" gives %s', (valor, mes, dia, listo) => {
    // The text is cut at fixed positions: '1-05' gives '1-' and '5', neither of them two digits,
    // so both fall back to 1.
    const md = inicioCumple(valor);
    expect(md).toEqual({ mes, dia });
    expect(valorCumple(md)).toBe(listo);
  });

  test('a value that is no text starts at 1 January', () => {
    expect(inicioCumple(null)).toEqual({ mes: 1, dia: 1 });
  });
});

test('the picked day is kept while the month cuts what is shown', () => {
  const dia31 = { mes: 1, dia: 31 };
  expect(diaMostrado({ ...dia31, mes: 2 })).toBe(29);
  expect(valorCumple({ ...dia31, mes: 2 })).toBe('02-29');
  expect(diaMostrado({ ...dia31, mes: 3 })).toBe(31);
  expect(valorCumple({ mes: 5, dia: 30 })).toBe('05-30');
});

test.each([
  [0, 0],
  [21, 0],
  [22, 1],
  [44 * 7 + 30, 8],
  [44 * 40, 11],
  [-80, 0],
  [Number.NaN, 0],
])('offset %d settles on row %i of 12', (offset, fila) => {
  expect(filaDeDesplazamiento(offset, 12)).toBe(fila);
});

// Row 2 sits at 88, so 88.6 is within the one point allowed, while 110 / 44 is 2.5 and rounds up
// to row 3.
test.each([
  [88, null],
  [88.6, null],
  [90, 2],
  [109, 2],
  [110, 3],
  // Past the last of 12 rows (a browser overscrolls), back onto it.
  [44 * 11 + 10, 11],
])('a wheel at offset %d is put back onto row %p', (offset, fila) => {
  expect(filaPorAlinear(offset, 12)).toBe(fila);
});
