/*
 * Checks the client step's decisions as plain functions: the look-up's query, what is drawn from
 * its state, when a registration may go out, its body, the list entry made from it and the alert
 * of a failure. No screen or network takes part; values go in and the returned objects are
 * compared. The registration test follows the flow of the data, feeding the body from `cuerpoAlta`
 * straight into `clienteDeAlta`.
 */
import { ErrorApi } from '../../core/api';
import type { ClienteEnLista, ListaClientes } from '@tarquelio/contrato';
import { avisoAlta, clienteDeAlta, consultaBusca, cuerpoAlta, puedeDarDeAlta, vistaBusca } from './reglasBuscaCliente';

/**
 * Only `id` and `nombre` are filled and the rest is cast away, because `vistaBusca` looks at the
 * array alone. `total` and `truncado` do not affect its result.
 */
const lista = (n: number): ListaClientes => ({
  clientes: Array.from({ length: n }, (_, i) => ({ id: `c${i}`, nombre: `Cliente ${i}` }) as ClienteEnLista),
  total: n,
  truncado: false,
});

test('a look-up asks for 20, with the name only when there is one', () => {
  // `toEqual` treats a key holding undefined as absent, so this rules out an empty `q`, not an
  // undefined one.
  expect(consultaBusca('')).toEqual({ limite: 20 });
  expect(consultaBusca('Ana')).toEqual({ q: 'Ana', limite: 20 });
});

describe('what the step shows under the box', () => {
  // In the expected objects `filas` is a row count, not the rows. Twenty clients give 8 because
  // `vistaBusca` cuts the list at `FILAS_BUSCA`. A null list and an empty one must stay apart:
  // only an empty answer can offer the card or the invitation, so the offline row expects nothing
  // at all.
  test.each([
    ['first look-up running', { lista: null, cargando: true, nombre: '', formularioAbierto: false }, { buscando: true, filas: 0, ofrecerAlta: false, invitar: false }],
    ['twenty found: eight rows', { lista: lista(20), cargando: false, nombre: 'a', formularioAbierto: false }, { buscando: false, filas: 8, ofrecerAlta: false, invitar: false }],
    ['a reload keeps the rows', { lista: lista(3), cargando: true, nombre: 'a', formularioAbierto: false }, { buscando: false, filas: 3, ofrecerAlta: false, invitar: false }],
    ['nobody with a name: the card', { lista: lista(0), cargando: false, nombre: 'Rosa', formularioAbierto: false }, { buscando: false, filas: 0, ofrecerAlta: true, invitar: false }],
    ['nobody, form open: no card', { lista: lista(0), cargando: false, nombre: 'Rosa', formularioAbierto: true }, { buscando: false, filas: 0, ofrecerAlta: false, invitar: false }],
    ['nobody without a name', { lista: lista(0), cargando: false, nombre: '', formularioAbierto: false }, { buscando: false, filas: 0, ofrecerAlta: false, invitar: true }],
    ['lost offline: nothing', { lista: null, cargando: false, nombre: 'Rosa', formularioAbierto: false }, { buscando: false, filas: 0, ofrecerAlta: false, invitar: false }],
  ])('%s', (_caso, estado, esperado) => {
    const v = vistaBusca(estado);
    // Swaps the rows for their number, so the table can state a count while the three flags are
    // still compared exactly.
    expect({ ...v, filas: v.filas.length }).toEqual(esperado);
  });
});

test('registering needs exactly ten digits and no call under way', () => {
  expect(puedeDarDeAlta('5512345678', false)).toBe(true);
  // Nine digits, one short of the required ten. The next case has a valid number and fails only
  // for the call under way.
  expect(puedeDarDeAlta('551234567', false)).toBe(false);
  expect(puedeDarDeAlta('5512345678', true)).toBe(false);
});

test('the body trims the name; the client handed on is made from what was sent', () => {
  // The outer blanks go, while the space between the two names stays.
  const cuerpo = cuerpoAlta('  Rosa Díaz ', '5512345678', false);
  expect(cuerpo).toEqual({ nombre: 'Rosa Díaz', whatsapp: '5512345678', consienteWhatsapp: false });
  // `Date.UTC` counts months from 0, so 11 is December, and hour 16 comes out as 16:00Z in `alta`
  // whatever the time zone of the machine running the test.
  expect(clienteDeAlta('cli-9', cuerpo, Date.UTC(2026, 11, 30, 16))).toEqual({
    id: 'cli-9',
    nombre: 'Rosa Díaz',
    whatsapp: '5512345678',
    whatsappVisible: '5512345678',
    correo: null,
    cumpleanos: null,
    sucursalId: null,
    sucursal: null,
    notas: null,
    consienteWhatsapp: false,
    alta: '2026-12-30T16:00:00.000Z',
  });
});

// Each row holds the thrown value, the title and the message. The third argument of `ErrorApi`
// names the refused field: "nombre" gains a label in front, while the "whatsapp" message is
// expected unchanged. "constructor" is a property that plain objects inherit, so it must not be
// taken for a known field. An empty message, or a value that is no error, falls back to the
// general text.
test.each([
  [
    new ErrorApi('sin_red', 'No hay conexión.'),
    'Sin conexión',
    'No se pudo dar de alta. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.',
  ],
  [new ErrorApi('duplicado', 'Ya hay un cliente con ese WhatsApp: Jorge Peña.'), 'No se pudo dar de alta', 'Ya hay un cliente con ese WhatsApp: Jorge Peña.'],
  // A one-letter search registered as the name: the refusal says which field it means.
  [new ErrorApi('dato_invalido', 'Escribe al menos 2 caracteres', 'nombre'), 'No se pudo dar de alta', 'Nombre: Escribe al menos 2 caracteres'],
  [new ErrorApi('duplicado', 'Ya hay un cliente con ese WhatsApp: Jorge Peña.', 'whatsapp'), 'No se pudo dar de alta', 'Ya hay un cliente con ese WhatsApp: Jorge Peña.'],
  [new ErrorApi('dato_invalido', 'Escribe al menos 2 caracteres', 'constructor'), 'No se pudo dar de alta', 'Escribe al menos 2 caracteres'],
  [new Error(''), 'No se pudo dar de alta', 'Inténtalo de nuevo.'],
  ['algo', 'No se pudo dar de alta', 'Inténtalo de nuevo.'],
])('alert for %p', (err, titulo, mensaje) => {
  expect(avisoAlta(err)).toEqual({ titulo, mensaje });
});
