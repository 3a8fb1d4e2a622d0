/*
 * Checks the header rules and the role helpers as plain functions, on businesses built by hand,
 * with tables that favour the edges: unknown roles, blank names, inherited keys and malformed
 * totals.
 */
import { conteoDe, negociosAContar, textoSucursales, totalValido } from './reglasEncabezado';
import { esStaff, etiquetaRol } from './rol';

/**
 * The slug derives from the role, so two businesses with the same role would share one.
 */
const negocio = (rol: string, sucursales: string[] = []) => ({
  slug: `n-${rol}`,
  nombre: rol,
  iniciales: 'NN',
  color: '#2D4ED8',
  rol,
  zona: 'America/Mexico_City',
  sucursales: sucursales.map((nombre, i) => ({ id: `s${i}`, nombre })),
});

test.each([
  ['dueno', 'Dueño', false],
  ['cajero', 'Cajero', false],
  ['staff', 'Profesional', true],
  ['plataforma', 'Plataforma', false],
  ['constructor', 'Plataforma', false],
  ['', 'Plataforma', false],
])('role %j reads %j; staff: %s', (rol, etiqueta, staff) => {
  expect(etiquetaRol(rol)).toBe(etiqueta);
  expect(esStaff({ rol })).toBe(staff);
});

// A lone blank name trims to nothing and falls back to the count.
test.each([
  [[], '0 sucursales'],
  [['Roma'], 'Roma'],
  [['  '], '1 sucursal'],
  [['Roma', 'Condesa', 'Polanco'], '3 sucursales'],
])('branches %j read %j', (sucursales, texto) => {
  expect(textoSucursales(negocio('dueno', sucursales))).toBe(texto);
});

test('counts are asked for two businesses or more, never for staff', () => {
  expect(negociosAContar([negocio('dueno')])).toEqual([]);
  expect(negociosAContar([negocio('dueno'), negocio('staff'), negocio('otro')]).map((n) => n.rol)).toEqual(['dueno', 'otro']);
});

// A fetched 0 is a real answer and beats the screen's 5; only a missing entry falls through.
test('a row takes the fetched count, else the screen\'s, else 0; inherited names count as none', () => {
  expect(conteoDe('a', { a: 0 }, { a: 5 })).toBe(0);
  expect(conteoDe('a', {}, { a: 5 })).toBe(5);
  expect(conteoDe('constructor', {}, {})).toBe(0);
  expect(conteoDe('a', {})).toBe(0);
});

// Only a number that is a safe integer of 0 or more passes; the text "3" is not converted.
test.each([
  [{ total: 3 }, 3],
  [{ total: 0 }, 0],
  [{ total: -1 }, null],
  [{ total: 2.5 }, null],
  [{ total: '3' }, null],
  [null, null],
])('total of %j is %j', (respuesta, total) => {
  expect(totalValido(respuesta)).toBe(total);
});
