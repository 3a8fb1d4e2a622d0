/*
 * Checks the service picker's rules: which part of a name a search marks, how a category header
 * counts and names its services, which category is open, and how a price reads. The header tests
 * take their groups from the real `agruparServicios`, so they also depend on how it filters and
 * counts.
 */
import { agruparServicios } from '@tarquelio/rules/core/services';
import type { ServicioCatalogo } from '@tarquelio/contrato';
import { conteoCabecera, estaBuscando, marcarNombre, nombreCabecera, textoPrecio, tocarCategoria } from './reglasSelector';

/**
 * The name doubles as the id, and `extra` is spread last so that a test can override a default.
 */
const s = (nombre: string, categoria?: string, extra: Partial<ServicioCatalogo> = {}): ServicioCatalogo => ({
  id: nombre,
  nombre,
  categoria,
  duracionMin: 30,
  ...extra,
});

// Search and name are compared without accents or case, yet the pieces keep the letters as
// written. "  ración " is trimmed and folded to 6 letters, found at place 4 of "Coloración", which
// leaves "Colo" in front and nothing after.
test.each([
  ['color', 'Coloración', { antes: '', marca: 'Color', despues: 'ación' }],
  ['Colór', 'Coloración', { antes: '', marca: 'Color', despues: 'ación' }],
  ['  ración ', 'Coloración', { antes: 'Colo', marca: 'ración', despues: '' }],
  ['unas', 'Uñas acrílicas', { antes: '', marca: 'Uñas', despues: ' acrílicas' }],
  ['barba', 'Corte', null],
  ['   ', 'Corte', null],
  // Folding "İ" gives two units: places no longer line up with the letters, so nothing is marked.
  ['stan', 'İstanbul', null],
])('marking %p in %p', (busqueda, nombre, esperado) => {
  expect(marcarNombre(nombre, busqueda)).toEqual(esperado);
});

test('counts and names of a header, searching or not', () => {
  // All three services are expected to count, even "Barba": its own name lacks "cort", but its
  // category "Cortes" has it.
  const [cortes] = agruparServicios([s('Corte dama', 'Cortes'), s('Corte niño', 'Cortes'), s('Barba', 'Cortes')], 'cort');
  expect(nombreCabecera(cortes)).toBe('Cortes, 3 servicios');
  expect(conteoCabecera(cortes, true)).toBe('3 coinciden');
  expect(conteoCabecera(cortes, false)).toBe('3 servicios');
  const [uno] = agruparServicios([s('Manicure', 'Uñas'), s('Pedicure', 'Uñas')], 'mani');
  expect(conteoCabecera(uno, true)).toBe('1 coincide');
  // The group is built by hand with no services but a total of 1, showing that the header's name
  // follows `total` and not the services listed.
  expect(nombreCabecera({ categoria: 'Uñas', servicios: [], total: 1 })).toBe('Uñas, 1 servicio');
});

test('one category open at a time', () => {
  expect(tocarCategoria(null, 'Color')).toBe('Color');
  expect(tocarCategoria('Color', 'Uñas')).toBe('Uñas');
  // Tapping the open category closes it, so none is left open.
  expect(tocarCategoria('Uñas', 'Uñas')).toBeNull();
  expect(estaBuscando(' \t ')).toBe(false);
  expect(estaBuscando(' a ')).toBe(true);
});

// Amounts are in cents: 35000 / 100 gives $350.00. Zero is a real price and gets a text; only a
// missing price gives null.
test.each([
  [undefined, null],
  [0, '$0.00'],
  [35000, '$350.00'],
])('price of %p cents', (precioCents, texto) => {
  expect(textoPrecio(s('Corte', undefined, { precioCents }))).toBe(texto);
});
