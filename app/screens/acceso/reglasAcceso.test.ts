/*
 * Checks the login rules as plain functions, without drawing a screen or reaching a server. The
 * form check and the update link are fed tables of inputs, while the login itself runs against
 * fake steps that record their order and can be told to fail. What matters there is the returned
 * message and how far the sequence got.
 */
import { ErrorApi } from '../../core/api';
import type { ResultadoVersion } from '../../core/version';
import { enlaceNuevaVersion, intentarEntrar, listoParaEntrar, MSJ_NO_SE_PUDO_ENTRAR } from './reglasAcceso';

// The e-mail is measured after trimming and must exceed 3 characters: '  a@b  ' is 7 long but
// trims to 3, so it fails. The password is not trimmed, so three spaces count as one.
describe('listoParaEntrar', () => {
  test.each([
    ['a@b', 'x', false, false],
    ['  a@b  ', 'x', false, false],
    ['a@bc', 'x', false, true],
    ['  a@bc ', 'x', false, true],
    ['a@bc', '', false, false],
    ['a@bc', '   ', false, true],
    ['a@bc', 'x', true, false],
  ])('correo %j, contraseña %j, ocupado %s → %s', (correo, clave, ocupado, listo) => {
    expect(listoParaEntrar(correo, clave, ocupado)).toBe(listo);
  });
});

describe('intentarEntrar', () => {
  const sinNegocios = new ErrorApi(
    'sin_negocios',
    'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).',
  );
  const refusal = new ErrorApi('credenciales', 'Correo o contraseña incorrectos.', undefined, 401);

  // Builds fresh fakes for one login; null makes a step succeed. A step is recorded before it
  // throws, so `orden` also shows failed attempts.
  function pasos(fallaEntrar: unknown, fallaEntrada: unknown) {
    const orden: string[] = [];
    return {
      orden,
      entrar: jest.fn(async (correo: string, clave: string) => {
        orden.push(`entrar ${correo} ${clave}`);
        if (fallaEntrar) throw fallaEntrar;
      }),
      entrada: jest.fn(async () => {
        orden.push('entrada');
        if (fallaEntrada) throw fallaEntrada;
      }),
      alGuardarToken: jest.fn(() => orden.push('token')),
    };
  }

  test('sends the trimmed e-mail and the password as typed, then loads the session', async () => {
    const p = pasos(null, null);
    expect(await intentarEntrar('  demo@tarquelio.mx ', ' clave con espacios ', p)).toBeNull();
    // The two spaces after the address are the template's separator and the password's own leading
    // space.
    expect(p.orden).toEqual(['entrar demo@tarquelio.mx  clave con espacios ', 'token', 'entrada']);
  });

  // The last column serves both call counts, since the session load directly follows
  // `alGuardarToken`: a failed `entrar` skips both, a failed `entrada` comes after both.
  test.each([
    ['a refused login', refusal, null, refusal.message, false],
    ['no connection', new ErrorApi('sin_red', 'No hay conexión. Lo que ves es lo último que se bajó.'), null, 'No hay conexión. Lo que ves es lo último que se bajó.', false],
    ['a failure that is no ErrorApi', new TypeError('boom'), null, MSJ_NO_SE_PUDO_ENTRAR, false],
    ['an account without business', null, sinNegocios, sinNegocios.message, true],
    ['a session load that breaks otherwise', null, new Error('x'), MSJ_NO_SE_PUDO_ENTRAR, true],
  ])('%s', async (_caso, fallaEntrar, fallaEntrada, mensaje, tokenGuardado) => {
    const p = pasos(fallaEntrar, fallaEntrada);
    expect(await intentarEntrar('demo@tarquelio.mx', 'x', p)).toBe(mensaje);
    expect(p.alGuardarToken).toHaveBeenCalledTimes(tokenGuardado ? 1 : 0);
    expect(p.entrada).toHaveBeenCalledTimes(tokenGuardado ? 1 : 0);
  });
});

describe('enlaceNuevaVersion', () => {
  const vigente = { version: '1.5.0', urlAbsoluta: 'https://api.tarquelio.mx/descargas/t.apk' };
  const con = (estado: ResultadoVersion['estado'], v: ResultadoVersion['vigente']): ResultadoVersion => ({
    estado,
    vigente: v,
    minima: null,
    forzar: false,
    instalada: '1.0.0',
  });

  test('a newer version with a download gives the link', () => {
    expect(enlaceNuevaVersion(con('hay_nueva', vigente))).toEqual({
      texto: 'Hay una versión más reciente: 1.5.0 · Descargar',
      url: vigente.urlAbsoluta,
    });
  });

  // The first three rows have a download but the wrong state; the last has the right state but no
  // download. `as const` keeps the states as literals, which `con` requires.
  test.each([
    ['al_dia', vigente],
    ['obligatoria', vigente],
    ['desconocida', vigente],
    ['hay_nueva', null],
  ] as const)('%s with vigente %j gives no link', (estado, v) => {
    expect(enlaceNuevaVersion(con(estado, v))).toBeNull();
  });
});
