/*
 * Checks the password reset state functions one by one, with no screen and no network. A test
 * overlays a few fields on the initial state, passes it through one or more transitions and
 * compares the state that comes back. Most comparisons name the state before plus the fields
 * expected to change, so a transition that also touched another field would fail. The remaining
 * tests cover the small text helpers for the typed code, the resend wait, the support link and the
 * destination.
 */
import { ErrorApi } from '../../core/api';
import {
  alEmpezar,
  bajarEspera,
  enlaceCorreo,
  ESTADO_RECUPERAR,
  MSJ_NO_SE_PUDO_CAMBIAR,
  MSJ_NO_SE_PUDO_PEDIR,
  puedeCambiarClave,
  puedePedirCodigo,
  sinCortes,
  soloCodigo,
  textoEspera,
  trasCambiarClave,
  trasFalloCambio,
  trasFalloPedir,
  trasPedirCodigo,
  type EstadoRecuperar,
} from './reglasRecuperar';

/**
 * The spread makes a new object each time, since ESTADO_RECUPERAR itself is frozen; fields in
 * `cambios` win over the initial ones.
 */
const estado = (cambios: Partial<EstadoRecuperar>): EstadoRecuperar => ({ ...ESTADO_RECUPERAR, ...cambios });

// Filtering comes before cutting: '12-34-56-78' becomes eight digits and then the first six.
// Full-width digits are dropped because only ASCII 0-9 count.
test.each([
  ['123456', '123456'],
  ['12 34 56', '123456'],
  ['12-34-56-78', '123456'],
  ['a1b2c3', '123'],
  ['código: 987 654 321', '987654'],
  ['１２３', ''],
  ['', ''],
])('soloCodigo(%j) → %j', (dado, queda) => {
  expect(soloCodigo(dado)).toBe(queda);
});

describe('what may be sent', () => {
  // Length is measured after trimming: '  a@b   ' has eight characters but only three count, one
  // short of the minimum. On the code step, a wait of 3 blocks the request and 0 allows it.
  test.each([
    [{ correo: 'a@b' }, false],
    [{ correo: '  a@b   ' }, false],
    [{ correo: 'a@bc' }, true],
    [{ correo: 'a@bc', ocupado: true }, false],
    [{ correo: 'a@bc', paso: 'codigo', espera: 3 }, false],
    [{ correo: 'a@bc', paso: 'codigo', espera: 0 }, true],
  ] as const)('puedePedirCodigo(%j) → %s', (cambios, puede) => {
    expect(puedePedirCodigo(estado(cambios))).toBe(puede);
  });

  // Each refused row misses a single condition: five digits, a password of seven characters, or a
  // request already under way.
  test.each([
    [{ codigo: '12345', clave: 'una clave muy larga' }, false],
    [{ codigo: '123456', clave: '1234567' }, false],
    [{ codigo: '123456', clave: '12345678' }, true],
    [{ codigo: '123456', clave: '12345678', ocupado: true }, false],
  ])('puedeCambiarClave(%j) → %s', (cambios, puede) => {
    expect(puedeCambiarClave(estado(cambios))).toBe(puede);
  });
});

describe('answers and failures', () => {
  // Shared by the tests below, which is possible because the transitions return new objects. It
  // starts from error 'antes', so the null checked next shows that the old error was really
  // cleared.
  const escrito = alEmpezar(estado({ correo: 'demo@tarquelio.mx', codigo: '12', clave: 'nueva-clave', error: 'antes' }));

  test('a request start sets busy and clears the last error', () => {
    expect(escrito).toMatchObject({ ocupado: true, error: null });
  });

  test('a sent code moves to the code step with where it went and the wait, keeping what was typed', () => {
    const e = trasPedirCodigo(escrito, { paso: 'codigo', mandadoA: '•• •••• ••78', reenviarEn: 30 });
    expect(e).toEqual({ ...escrito, paso: 'codigo', mandadoA: '•• •••• ••78', espera: 30, ocupado: false });
  });

  test('a support answer keeps the contacts and moves to support, from either step', () => {
    const r = { paso: 'soporte', mensaje: 'Escríbenos.', correoSoporte: 'ayuda@t.mx', whatsappSoporte: '5512345678' };
    // The second start is already on the code step with 12 seconds left: a resend can also be
    // answered with support contacts.
    for (const desde of [escrito, { ...escrito, paso: 'codigo' as const, espera: 12 }]) {
      const e = trasPedirCodigo(desde, r);
      expect(e.paso).toBe('soporte');
      expect(e.soporte).toEqual({ mensaje: 'Escríbenos.', correoSoporte: 'ayuda@t.mx', whatsappSoporte: '5512345678' });
      expect(e.ocupado).toBe(false);
    }
  });

  // Fractions round up, so 2.2 becomes 3 and the link does not reopen early. The string '30' is
  // not converted; it counts as no wait.
  test.each([
    [-5, 0],
    [Number.NaN, 0],
    [undefined, 0],
    ['30', 0],
    [2.2, 3],
  ])('a wait of %j counts as %s seconds', (reenviarEn, espera) => {
    // The cast lets wrongly typed answers through the compiler; the numeric `mandadoA` must end up
    // as empty text.
    const r = { paso: 'codigo', mandadoA: 7, reenviarEn } as unknown as Parameters<typeof trasPedirCodigo>[1];
    expect(trasPedirCodigo(escrito, r)).toMatchObject({ espera, mandadoA: '' });
  });

  // An ErrorApi shows its own message, while a plain Error gives the fallback and its text stays
  // hidden.
  test.each([
    [new ErrorApi('dato_invalido', 'Escribe tu correo.', 'correo', 422), 'Escribe tu correo.'],
    [new ErrorApi('sin_red', 'No hay conexión. Lo que ves es lo último que se bajó.'), 'No hay conexión. Lo que ves es lo último que se bajó.'],
    [new Error('otra cosa'), MSJ_NO_SE_PUDO_PEDIR],
  ])('a failed code request shows %s and stays on its step', (error, mensaje) => {
    expect(trasFalloPedir(escrito, error)).toEqual({ ...escrito, ocupado: false, error: mensaje });
  });

  test('a refused change empties the code and keeps the new password', () => {
    const antes = alEmpezar(estado({ paso: 'codigo', codigo: '123456', clave: 'nueva-clave' }));
    const refusal = new ErrorApi('codigo_invalido', 'El código no es correcto o ya venció. Revísalo o pide otro.');
    // With the code emptied, `puedeCambiarClave` refuses until six digits are typed again.
    expect(trasFalloCambio(antes, refusal)).toEqual({ ...antes, codigo: '', ocupado: false, error: refusal.message });
    expect(trasFalloCambio(antes, 'raro').error).toBe(MSJ_NO_SE_PUDO_CAMBIAR);
    expect(trasCambiarClave(antes)).toMatchObject({ paso: 'listo', ocupado: false });
  });
});

test('the wait counts down to 0 and no further, then the link asks again', () => {
  let e = estado({ paso: 'codigo', espera: 2 });
  expect(textoEspera(e.espera)).toBe('Puedes pedir otro en 2 s');
  e = bajarEspera(e);
  expect(textoEspera(e.espera)).toBe('Puedes pedir otro en 1 s');
  // Called twice from 1: the first call reaches 0, the second must leave it there instead of going
  // to -1.
  e = bajarEspera(bajarEspera(e));
  expect(e.espera).toBe(0);
  expect(textoEspera(e.espera)).toBeNull();
});

test('support mail link', () => {
  // The outer blanks must go before encoding, or they would turn into %20 inside the address.
  expect(enlaceCorreo(' soporte@tarquelio.mx ')).toBe('mailto:soporte@tarquelio.mx');
});

test('where the code went never breaks across lines: its blanks and hyphens hold', () => {
  expect(sinCortes('•• •••• ••78')).toBe('••\u00A0••••\u00A0••78');
  expect(sinCortes('+52-55-••••')).toBe('+52\u201155\u2011••••');
});
