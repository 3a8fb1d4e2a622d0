/*
 * Checks initials and first words with accents, tabs, repeated blanks and values that are no text.
 */
import { iniciales, primeraPalabra } from './nombres';

// Leading blanks make an empty first piece: '  Óscar   de la Torre' gives '' and 'Óscar', hence
// only 'Ó'.
test.each([
  ['Ana María Pérez', 'AM'],
  ['ana', 'A'],
  ['  Óscar   de la Torre', 'Ó'],
  ['úrsula ñúñez', 'ÚÑ'],
  ['Ana\tLuz', 'AL'],
  ['', ''],
  ['María José López', 'MJ'],
  ['lucía', 'L'],
  ['  Ana   de la O ', 'A'],
  ['Ángel Ñúñez', 'ÁÑ'],
  [null, ''],
  [{ nombre: 'Ana' }, ''],
])('initials of %p', (nombre, esperado) => {
  expect(iniciales(nombre)).toBe(esperado);
});

// Here leading blanks are trimmed first, so they cost no word.
test.each([
  ['Lucía Hernández', 'Lucía'],
  ['Sofía', 'Sofía'],
  ['María\tJosé', 'María'],
  ['  Ana Ruiz', 'Ana'],
  ['', ''],
])('first word of "%s"', (nombre, palabra) => {
  expect(primeraPalabra(nombre)).toBe(palabra);
});

test.each([
  ['Lucía Hernández', 'Lucía'],
  ['  Andrea\tRuiz ', 'Andrea'],
  ['Sofía', 'Sofía'],
])('first word of %j', (nombre, esperado) => {
  expect(primeraPalabra(nombre)).toBe(esperado);
});
