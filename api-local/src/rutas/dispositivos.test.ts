import { demoEn } from '../../test/demo';
import { dispositivosDe } from './dispositivos';

// A phone belongs to the session that registered it: more sessions come from real logins.
const demo = demoEn(undefined, { env: { TQ_DEMO_CONTRASENA: 'secreta-1' } });
/**
 * The device table is keyed by this very object, so the tests must pass it, not a copy, to see
 * what the endpoints stored.
 */
const { estado } = demo;
const TEL = 'ExponentPushToken[abcdefghij0123]';

/** With the demo owner's session, another session's token, or none (false). */
const llamar = (metodo: string, ruta: string, json?: unknown, conToken: boolean | string = true) =>
  demo.llamar(ruta, typeof conToken === 'string' ? conToken : conToken ? 'duena' : null, metodo, { json });

const registrar = (slug: string, cuerpo: unknown) => llamar('POST', `/api/v1/${slug}/dispositivos`, cuerpo);
const quitar = (slug: string, cuerpo: unknown) => llamar('DELETE', `/api/v1/${slug}/dispositivos`, cuerpo);
const tokens = (slug: string) => dispositivosDe(estado, slug).map((d) => d.token);

test('a phone registers per business, once per token, and is removed from one business only', async () => {
  expect((await registrar('estudio-brisa', { token: TEL, plataforma: 'android', version: '1.0.0' })).estado).toBe(204);
  // Same token and business: the entry is replaced, not added, so one remains below and it carries
  // version 1.1.0.
  expect((await registrar('estudio-brisa', { token: TEL, plataforma: 'android', version: '1.1.0' })).estado).toBe(204);
  expect((await registrar('barberia-norte', { token: TEL, plataforma: 'android', version: null })).estado).toBe(204);
  expect(dispositivosDe(estado, 'estudio-brisa')).toEqual([
    expect.objectContaining({ token: TEL, version: '1.1.0', cuentaId: estado.datos.cuentas[0].id }),
  ]);

  expect((await quitar('estudio-brisa', { token: TEL })).estado).toBe(204);
  expect(tokens('estudio-brisa')).toEqual([]);
  // Entries are kept by business first and token second, so the same phone stays registered with
  // the other business.
  expect(tokens('barberia-norte')).toEqual([TEL]);
  // Removing what is not there is no error.
  expect((await quitar('estudio-brisa', { token: TEL })).estado).toBe(204);
});

test.each([
  ['no token', { plataforma: 'android', version: null }, 'token'],
  ['a blank token', { token: '  ', plataforma: 'android', version: null }, 'token'],
  ['a token with a blank', { token: 'Exponent PushToken[x]', plataforma: 'android', version: null }, 'token'],
  ['a text that is no push token', { token: 'cualquier-cosa-larga', plataforma: 'android', version: null }, 'token'],
  ['a push token too short to be one', { token: 'ExponentPushToken[abc]', plataforma: 'android', version: null }, 'token'],
  ['another platform', { token: TEL, plataforma: 'ios', version: null }, 'plataforma'],
  ['a version that is not text', { token: TEL, plataforma: 'android', version: 3 }, 'version'],
])('%s is refused and registers nothing', async (_, cuerpo, campo) => {
  // Compared with the list before the call rather than with an empty one, so the row does not
  // depend on what other tests left.
  const antes = tokens('estudio-brisa');
  const r = await registrar('estudio-brisa', cuerpo);
  expect(r.estado).toBe(422);
  // The token is checked first, then the platform, then the version. The last two rows therefore
  // need a valid token for their own field to be the one named.
  expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: expect.any(String), field: campo });
  expect(tokens('estudio-brisa')).toEqual(antes);
});

test('without a session or for a business of another account nothing changes', async () => {
  // A body without `version` is valid and is stored as null, so the refusals here come from the
  // session and the business, not from the data.
  expect((await llamar('POST', '/api/v1/estudio-brisa/dispositivos', { token: TEL, plataforma: 'android' }, false)).estado).toBe(401);
  expect((await registrar('otro-negocio', { token: TEL, plataforma: 'android' })).estado).toBe(403);
  expect(tokens('otro-negocio')).toEqual([]);
});

describe('a registration is removed only by the session that made it', () => {
  const OTRO = 'ExponentPushToken[zyxwvutsrq9876]';
  // Each login gives a new session token, even for the same account. Passed to `llamar` as a
  // string, it is sent in place of the owner's.
  const entrar = async (correo: string) =>
    (await llamar('POST', '/api/v1/sesion/entrar', { correo, contrasena: 'secreta-1' }, false)).cuerpo.token as string;

  test('another session of the same account, or another account, is refused and the phone stays', async () => {
    expect((await registrar('estudio-brisa', { token: OTRO, plataforma: 'android', version: null })).estado).toBe(204);
    const otraSesion = await entrar('demo@tarquelio.mx');
    const lucia = await entrar('lucia@tarquelio.mx');
    // Ownership compares the hash of the session token, not the account, so a second login of the
    // same account is refused just like another account.
    for (const ajeno of [otraSesion, lucia]) {
      const r = await llamar('DELETE', '/api/v1/estudio-brisa/dispositivos', { token: OTRO }, ajeno);
      expect(r.estado).toBe(403);
      // The message shows that the refusal comes from the ownership check itself. No field is
      // named, since nothing in the body is wrong.
      expect(r.cuerpo.error).toEqual({ code: 'sin_permiso', message: expect.stringContaining('otra sesión') });
    }
    expect(tokens('estudio-brisa')).toContain(OTRO);
    expect((await quitar('estudio-brisa', { token: OTRO })).estado).toBe(204);
    expect(tokens('estudio-brisa')).not.toContain(OTRO);
  });

  test('the phone registered again from a newer session belongs to that one', async () => {
    const nueva = await entrar('demo@tarquelio.mx');
    expect((await registrar('estudio-brisa', { token: OTRO, plataforma: 'android', version: null })).estado).toBe(204);
    const cuerpo = { token: OTRO, plataforma: 'android', version: '1.2.0' };
    // Registering again overwrites the stored session hash, so the right to remove moves to the
    // newer login and the first one gets a 403 below.
    expect((await llamar('POST', '/api/v1/estudio-brisa/dispositivos', cuerpo, nueva)).estado).toBe(204);
    expect((await quitar('estudio-brisa', { token: OTRO })).estado).toBe(403);
    expect((await llamar('DELETE', '/api/v1/estudio-brisa/dispositivos', { token: OTRO }, nueva)).estado).toBe(204);
    expect(tokens('estudio-brisa')).not.toContain(OTRO);
  });
});
