/*
 * Checks the clients list's rules as plain functions, with nothing drawn: the read key of a query,
 * the name of an action button, whether a new client is offered and which body is shown. Inputs
 * and expected results sit mostly in tables, and no case depends on another.
 */
import { consultaClientes } from '../../core/busquedaClientes';
import { enlaceChat, enlaceLlamada } from '../../core/enlaces';
import { iniciales } from '../../core/nombres';
import { claveClientes, cuerpoClientes, nombreAccion, ofreceClienteNuevo } from './reglasClientes';
import type { ListaClientes } from '@tarquelio/contrato';

// The reserved pattern is anchored and case-sensitive, so "Primeros" and "primeros de mayo" pass
// through unchanged.
test.each([
  ['', 'clientes.spa.primeros'],
  ['Ana', 'clientes.spa.Ana'],
  ['ana maría', 'clientes.spa.ana maría'],
  // Never the unfiltered list's key, and still one key per query.
  ['primeros', 'clientes.spa.primeros*'],
  ['primeros*', 'clientes.spa.primeros**'],
  ['Primeros', 'clientes.spa.Primeros'],
  ['primeros de mayo', 'clientes.spa.primeros de mayo'],
])('key of the query %p', (q, clave) => {
  expect(claveClientes('spa', q)).toBe(clave);
});

test('an off action says why in its name', () => {
  expect(nombreAccion('Escribir a Ana por WhatsApp', true)).toBe('Escribir a Ana por WhatsApp: no dio consentimiento');
  expect(nombreAccion('Llamar a Ana', false)).toBe('Llamar a Ana');
});

// The string 'true' must not count, because the rule compares strictly with true; the cast to
// never lets such malformed values past the type.
test.each([
  [{ habilitada: true, casillas: 10 }, true],
  [{ habilitada: false, casillas: 10 }, false],
  [{ habilitada: 'true', casillas: 10 }, false],
  [null, false],
])('new-client button for %p', (programa, sale) => {
  expect(ofreceClienteNuevo(programa as never)).toBe(sale);
});

describe('body of the screen', () => {
  // The total stays 9 whatever n is, so con(0) shows that the length of clientes decides between
  // list and empty, not the total.
  const con = (n: number, truncado = false): ListaClientes => ({
    clientes: Array.from({ length: n }, (_, i) => ({ id: `c${i}` }) as ListaClientes['clientes'][number]),
    total: 9,
    truncado,
  });

  test.each([
    ['first load', { lista: null, cargando: true, error: null }, '', { tipo: 'cargando' }],
    ['failed with nothing', { lista: null, cargando: false, error: 'Falló.' }, 'Ana', { tipo: 'problema', mensaje: 'Falló.' }],
    ['a list beside an error', { lista: con(1), cargando: false, error: 'Falló.' }, 'Ana', { tipo: 'lista', lista: con(1) }],
    ['a list while reloading', { lista: con(2), cargando: true, error: null }, '', { tipo: 'lista', lista: con(2) }],
    ['empty, no query', { lista: con(0), cargando: false, error: null }, '', { tipo: 'vacio', titulo: 'Todavía no hay clientes' }],
    [
      'empty and truncated, with a query',
      { lista: con(0, true), cargando: false, error: null },
      'Ana',
      { tipo: 'vacio', titulo: 'Nadie con «Ana»', detalle: 'Prueba con menos letras, o con los últimos dígitos del WhatsApp.' },
    ],
  ])('%s', (_caso, lectura, q, esperado) => {
    expect(cuerpoClientes(lectura, q)).toEqual(esperado);
  });

  // The third row has 28 + 3 = 31 visible characters, one over the limit, so 29 stay: the 28
  // letters and one emoji, kept whole although it is built from several code points.
  test.each([
    ['thirty characters echo whole', 'a'.repeat(30), 'a'.repeat(30)],
    ['a pasted page is cut to fit, with an ellipsis', 'x'.repeat(5_000), `${'x'.repeat(29)}…`],
    ['the cut never splits a character', `${'ñ'.repeat(28)}👩🏽‍💻👩🏽‍💻👩🏽‍💻`, `${'ñ'.repeat(28)}👩🏽‍💻…`],
  ])('the empty state echoes the search: %s', (_n, q, eco) => {
    const cuerpo = cuerpoClientes({ lista: con(0), cargando: false, error: null }, q);
    expect(cuerpo).toMatchObject({ tipo: 'vacio', titulo: `Nadie con «${eco}»` });
  });
});
