/*
 * Checks the arithmetic of the paper card without drawing it. The count that `tocarCasilla`
 * returns is passed on to `casillasDe` and `leyendaTarjeta`, so boxes and caption are compared for
 * the same state. The digital count stays fixed through a run of taps; only the paper count
 * changes.
 */
import { casillasDe, leyendaTarjeta, tocarCasilla } from './reglasTarjeta';

/**
 * Shortens a card to one letter per box: d for digital, m for marked, l for free.
 */
const tipos = (casillas: number, digitales: number, sellos: number) => casillasDe(casillas, digitales, sellos).map((c) => c.tipo[0]).join('');

describe('8 boxes, 3 digital', () => {
  test('taps on box 5, again, box 4 and box 8 set 2, 1, 0 and 5 paper stamps', () => {
    let sellos = 0;
    // Box 5 less 3 digital stamps is paper stamp 2. The same tap again meets a count of 2 and
    // takes one off, and box 4, then the last marked, brings it to 0.
    sellos = tocarCasilla(5, 3, sellos);
    expect(sellos).toBe(2);
    expect(tipos(8, 3, sellos)).toBe('dddmmlll');
    expect(leyendaTarjeta({ casillas: 8, digitales: 3, sellos, nuevo: false })).toBe('Se suman a los 3 sellos que ya tiene: quedaría con 5 de 8.');
    sellos = tocarCasilla(5, 3, sellos);
    expect(sellos).toBe(1);
    sellos = tocarCasilla(4, 3, sellos);
    expect(sellos).toBe(0);
    expect(leyendaTarjeta({ casillas: 8, digitales: 3, sellos, nuevo: false })).toBe('Se hace una sola vez. Lo que ya tiene en digital va en azul claro.');
    sellos = tocarCasilla(8, 3, sellos);
    expect(sellos).toBe(5);
    expect(tipos(8, 3, sellos)).toBe('dddmmmmm');
    expect(leyendaTarjeta({ casillas: 8, digitales: 3, sellos, nuevo: false })).toBe('Se suman a los 3 sellos que ya tiene: quedaría con 8 de 8 · Premio listo.');
  });

  test('a tap on an earlier box than the last marked one marks up to it', () => {
    // Box 4 is paper stamp 1, which differs from the current 5, so the count becomes 1 instead of
    // dropping by one.
    expect(tocarCasilla(4, 3, 5)).toBe(1);
  });
});

test.each([
  [1, 2, 'Se suman a los 1 sello que ya tiene: quedaría con 3 de 6.'],
  [0, 2, 'quedaría con 2 de 6.'],
  [0, 6, 'quedaría con 6 de 6 · Premio listo.'],
])('digital %i, paper %i: %s', (digitales, sellos, texto) => {
  expect(leyendaTarjeta({ casillas: 6, digitales, sellos, nuevo: false })).toBe(texto);
});

test('a new client with nothing marked is told to leave the card blank', () => {
  expect(leyendaTarjeta({ casillas: 10, digitales: 0, sellos: 0, nuevo: true })).toBe(
    'Déjalo en blanco si no trae tarjeta. Con las casillas llenas queda con «Premio listo».',
  );
});

test('as many digital stamps as boxes, or more, draws only fixed boxes, never more than the card has', () => {
  expect(tipos(6, 6, 0)).toBe('dddddd');
  expect(tipos(6, 9, 0)).toBe('dddddd');
  expect(leyendaTarjeta({ casillas: 6, digitales: 9, sellos: 0, nuevo: false })).toBe('Se hace una sola vez. Lo que ya tiene en digital va en azul claro.');
});

test('a count the server sent wrong draws no box rather than failing', () => {
  expect(casillasDe(Number.NaN, 2, 0)).toEqual([]);
  expect(casillasDe(-3, 0, 0)).toEqual([]);
  // Infinity is not a finite count, so it is read as 0 digital stamps and the four boxes stay
  // free.
  expect(tipos(4, Number.POSITIVE_INFINITY, 0)).toBe('llll');
});
