/*
 * Runs agruparServicios over one shared catalogue and compares order, membership and counts. The
 * helper `vista` flattens each group into a [category, names, total] row, so a single toEqual
 * covers all three. The search cases reuse the same catalogue, which holds only as long as the
 * function leaves its input alone.
 */
import { agruparServicios, SIN_CATEGORIA } from './services';

const s = (nombre: string, categoria?: string | null, id = nombre) => ({ id, nombre, categoria });

/**
 * null, a blank text and the literal 'Otros' must end in one group, and ' Cabello ' must join
 * 'Cabello' once trimmed.
 */
const CATALOGO = [
  s('Corte de dama', 'Cabello'),
  s('Manicure', 'Uñas'),
  s('Depilación', null),
  s('Tinte', ' Cabello '),
  s('Pedicure', 'Uñas'),
  s('Masaje', 'Otros'),
  s('Peinado', 'Cabello'),
  s('Brushing', 'Cabello'),
  s('Alaciado', 'Cabello'),
  s('Limpieza', '   '),
];

const vista = (grupos: ReturnType<typeof agruparServicios>) =>
  grupos.map((g) => [g.categoria, g.servicios.map((x) => x.nombre), g.total]);

test('groups by trimmed category in first-seen order, uncategorised and "Otros" last as one group', () => {
  expect(vista(agruparServicios(CATALOGO))).toEqual([
    ['Cabello', ['Corte de dama', 'Tinte', 'Peinado', 'Brushing', 'Alaciado'], 5],
    ['Uñas', ['Manicure', 'Pedicure'], 2],
    [SIN_CATEGORIA, ['Depilación', 'Masaje', 'Limpieza'], 3],
  ]);
});

test('the records given come back untouched, in input order', () => {
  const grupos = agruparServicios(CATALOGO);
  // toBe compares identity: 'Tinte' is second in its group, and its record still holds the
  // untrimmed ' Cabello '.
  expect(grupos[0].servicios[1]).toBe(CATALOGO[3]);
});

test.each([
  ['', 3],
  ['   ', 3],
])('a search of %j counts as none', (busqueda, grupos) => {
  expect(agruparServicios(CATALOGO, busqueda)).toHaveLength(grupos);
});

// A search found in the category name keeps the whole group; otherwise items are filtered by name.
// 'ado' leaves 2 of the 5 in 'Cabello', yet total stays 5.
test.each([
  ['a category name returns the whole category', 'uñ', [['Uñas', ['Manicure', 'Pedicure'], 2]]],
  ['item names narrow a group, total keeps the whole category', 'ado', [['Cabello', ['Peinado', 'Alaciado'], 5]]],
  ['accents and capitals are folded both ways', 'DEPILACION', [[SIN_CATEGORIA, ['Depilación'], 3]]],
  ['an accented search finds unaccented names', 'máSaje', [[SIN_CATEGORIA, ['Masaje'], 3]]],
  ['no match drops every group', 'xyz', []],
  ['inner blanks count', 'corte  de', []],
])('search: %s', (_n, busqueda, esperado) => {
  expect(vista(agruparServicios(CATALOGO, busqueda))).toEqual(esperado);
});

test('an empty list gives an empty result, with or without a search', () => {
  expect(agruparServicios([])).toEqual([]);
  expect(agruparServicios([], 'corte')).toEqual([]);
});
