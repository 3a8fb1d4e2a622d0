import type { Negocio, Yo } from '../../core/api';
import { ErrorApi } from '../../core/api';
import {
  conDigito,
  lineaTarjeta,
  mensajeFalloDesbloqueo,
  mensajePinIncorrecto,
  modoAlBloquear,
  MSJ_BLOQUEO,
  nombreTarjeta,
  pasoPinNuevo,
  tarjetaCuenta,
} from './reglasBloqueo';

test.each([
  [true, true, false, 'huella'],
  [true, true, true, 'huella'],
  [true, false, true, 'pin'],
  [false, true, true, 'pin'],
  // Without fingerprint and PIN a lock never offers to choose a PIN.
  [true, false, false, 'contrasena'],
  [false, false, false, 'contrasena'],
])('reader %p, enrolled %p, PIN stored %p: %s', (lector, huella, pin, modo) => {
  expect(modoAlBloquear(lector, huella, pin)).toBe(modo);
});

test.each([
  [1, 'PIN incorrecto. Te quedan 2 intentos.'],
  [2, 'PIN incorrecto. Te queda 1 intento.'],
])('after %i wrong PINs: %s', (fallos, texto) => {
  expect(mensajePinIncorrecto(fallos)).toBe(texto);
});

test.each<[string, unknown, string]>([
  ['no network and no copy', new ErrorApi('sin_red', 'No hay conexión. Lo que ves es lo último que se bajó.'), MSJ_BLOQUEO.sinCopia],
  ['an account without business', new ErrorApi('sin_negocios', 'Esta cuenta no tiene ningún negocio asignado.'), 'Esta cuenta no tiene ningún negocio asignado.'],
  ['a plain error', new Error('El almacén seguro no respondió.'), 'El almacén seguro no respondió.'],
  ['an error without message', new Error(''), MSJ_BLOQUEO.noSePudo],
  ['something that is no error', 'fallo', MSJ_BLOQUEO.noSePudo],
])('a failed unlock by %s', (_caso, error, texto) => {
  expect(mensajeFalloDesbloqueo(error)).toBe(texto);
});

test.each<[string | null, string, string]>([
  [null, '123', 'esperar'],
  [null, '1234', 'confirmar'],
  ['1234', '1234', 'guardar'],
  ['1234', '1243', 'reiniciar'],
  ['1234', '12', 'esperar'],
])('choosing a PIN, first entry %p and typed %p: %s', (primera, tecleado, paso) => {
  expect(pasoPinNuevo(primera, tecleado)).toBe(paso);
});

test('typed digits stop at four', () => {
  expect(['', '0', '01', '012', '0123'].map((t) => conDigito(t, '9'))).toEqual(['9', '09', '019', '0129', '0123']);
});

describe('account card', () => {
  const negocio = (slug: string, nombre: string, sucursales: string[]): Negocio => ({
    slug,
    nombre,
    iniciales: nombre.slice(0, 2).toUpperCase(),
    color: '#7C3AED',
    rol: 'dueno',
    zona: 'America/Mexico_City',
    sucursales: sucursales.map((id) => ({ id, nombre: `Sucursal ${id}` })),
  });
  const cuenta: Yo = {
    usuario: { nombre: 'Mariana López', correo: 'demo@tarquelio.mx' },
    negocios: [negocio('brisa', 'Estudio Brisa', ['roma', 'condesa']), negocio('norte', 'Barbería Norte', ['centro'])],
  };

  test.each<[string, { slug: string; sucursalId: string | null } | null, string | null, string | null]>([
    ['the saved business and branch', { slug: 'brisa', sucursalId: 'condesa' }, 'Estudio Brisa', 'Sucursal condesa'],
    ['a saved branch that is gone: none of several', { slug: 'brisa', sucursalId: 'polanco' }, 'Estudio Brisa', null],
    ['no saved choice: the first business, none of its several branches', null, 'Estudio Brisa', null],
    ['the only branch when none was saved', { slug: 'norte', sucursalId: null }, 'Barbería Norte', 'Sucursal centro'],
    ['a saved business that is gone: the first', { slug: 'spa', sucursalId: 'x' }, 'Estudio Brisa', null],
  ])('%s', (_caso, elegido, nombre, sucursal) => {
    const t = tarjetaCuenta(cuenta, elegido);
    expect(t && [t.negocio, t.sucursal, t.usuario]).toEqual([nombre, sucursal, 'Mariana López']);
  });

  test.each<[string, unknown]>([
    ['no copy', undefined],
    ['an account without business', { ...cuenta, negocios: [] }],
    ['a damaged copy', { usuario: 'Mariana' }],
  ])('no card for %s', (_caso, copia) => {
    expect(tarjetaCuenta(copia, null)).toBeNull();
  });

  test('is read as one element and names the branch only when known', () => {
    const con = tarjetaCuenta(cuenta, { slug: 'brisa', sucursalId: 'roma' })!;
    const sin = tarjetaCuenta(cuenta, null)!;
    expect([nombreTarjeta(con), lineaTarjeta(con)]).toEqual([
      'Estudio Brisa, Sucursal roma. Mariana López',
      'Mariana López · Sucursal roma',
    ]);
    expect([nombreTarjeta(sin), lineaTarjeta(sin)]).toEqual(['Estudio Brisa. Mariana López', 'Mariana López']);
  });
});
