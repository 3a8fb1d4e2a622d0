/*
 * Pins month lengths, next-month starts and Spanish labels to literal values, then checks that
 * malformed text is refused with a message saying whether a month or a date was expected.
 */
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as usageMonths from './usageMonths';
import { daysInMonth, monthLabel, nextMonthStart, shortYmd } from './usageMonths';

// 1900 and 2000 separate the century rule from the 400-year rule: only the second has a 29
// February.
test.each([
  ['2024-02', 29, '2024-03-01'],
  ['2025-02', 28, '2025-03-01'],
  ['1900-02', 28, '1900-03-01'],
  ['2000-02', 29, '2000-03-01'],
  ['2025-01', 31, '2025-02-01'],
  ['2025-04', 30, '2025-05-01'],
  ['2024-12', 31, '2025-01-01'],
])('%s has %p days and the next month starts on %s', (month, days, next) => {
  expect(daysInMonth(month)).toBe(days);
  expect(nextMonthStart(month)).toBe(next);
});

test('the calendar\'s last month has its 31 days, though no month follows it', () => {
  expect(daysInMonth('9999-12')).toBe(31);
  // Year 0 counts as a leap year, while Date.UTC would read a year of 0 as 1900 and give 28.
  expect(daysInMonth('0000-02')).toBe(29);
  esperarErrorPlano(() => nextMonthStart('9999-12'), /fuera de rango/);
});

test.each([
  ['2025-09-07', '7 sep', 'septiembre 2025'],
  ['2025-12-31', '31 dic', 'diciembre 2025'],
  ['2024-02-29', '29 feb', 'febrero 2024'],
])('%s reads %p, in the month %p', (ymd, corto, mes) => {
  expect(shortYmd(ymd)).toBe(corto);
  expect(monthLabel(ymd)).toBe(mes);
  // Seven characters take the month-only path, so both accepted forms must give the same label.
  expect(monthLabel(ymd.slice(0, 7))).toBe(mes);
});

test.each<[string, () => unknown, RegExp]>([
  ['a day for a month', () => nextMonthStart('2025-01-15'), /Mes inválido/],
  ['month 13', () => daysInMonth('2025-13'), /Mes inválido/],
  ['a one-digit month', () => nextMonthStart('2025-1'), /Mes inválido/],
  ['month 00', () => monthLabel('2025-00'), /Mes inválido/],
  ['an impossible date', () => shortYmd('2025-02-30'), /Fecha inválida/],
  ['a date without its zeros', () => monthLabel('2025-9-7'), /Fecha inválida/],
  ['no text', () => shortYmd(20250907 as never), /Fecha inválida/],
])('refuse %s', (_, run, mensaje) => {
  esperarErrorPlano(run, mensaje);
});

describe('bad arguments', () => {
  probarArgumentosMalos(usageMonths);
});

