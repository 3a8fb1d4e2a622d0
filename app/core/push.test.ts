/*
 * Runs the push primitives against the test phone state in `plataforma` and a test server, and
 * judges them by what each one recorded. A test sets the fields it depends on, calls the
 * primitive, then reads `plataforma.llamadas` for calls to the phone or `s.peticiones` for
 * requests to the server. Order matters in both lists: a missing or early entry shows a step that
 * was skipped or ran too soon. The phone primitives must answer the negative when push is missing
 * or fails, while the two API calls must let their errors through.
 */
import { plataforma, tocarNotificacion } from '../test/plataforma/estado';
import { conToken, levantarServidor, type ServidorPrueba } from '../test/servidorPrueba';
import { ErrorApi } from './api';
import { alTocarAviso, darDeBaja, estadoPermiso, pedirPermiso, prepararCanal, registrar, tokenDelAparato } from './push';

const hechas = (que: string) => plataforma.llamadas.filter((l) => l.que === que);

describe('where push is unavailable (store-installed development client)', () => {
  beforeEach(() => {
    plataforma.push.disponible = false;
  });

  // Both sources of a tap are loaded, a last tapped notice and a live tap, so an empty list means
  // the listener was never connected rather than that there was nothing to deliver.
  test('no channel, no prompt, no token, and a tap listener that never fires', async () => {
    await prepararCanal();
    expect(await estadoPermiso()).toEqual({ concedido: false, puedePreguntar: false });
    expect(await pedirPermiso()).toBe(false);
    expect(await tokenDelAparato()).toBeNull();
    const tocados: unknown[] = [];
    plataforma.push.ultimaTocada = { destino: { pantalla: 'avisos' } };
    const parar = alTocarAviso((d) => tocados.push(d));
    tocarNotificacion({ destino: { pantalla: 'cita', id: '1' } });
    // Lets pending promise callbacks run before the listener is stopped, so a late delivery would
    // still be caught.
    await Promise.resolve();
    parar();
    expect(tocados).toEqual([]);
    // Not even a read may reach the phone: each primitive returns before its first platform call.
    expect(plataforma.llamadas.map((l) => l.que)).toEqual([]);
  });
});

// The light colour comes from the theme's `C.acento`, so changing that accent breaks this
// expectation too.
test('the channel "avisos" is set up with the foreground handling', async () => {
  await prepararCanal();
  expect(plataforma.push.manejadorFijado).toBe(true);
  expect(plataforma.push.canales).toEqual([
    { id: 'avisos', nombre: 'Avisos del negocio', vibracion: [0, 250, 250, 250], colorLuz: '#2D4ED8' },
  ]);
});

describe('permission', () => {
  test('is read as the system gives it', async () => {
    plataforma.push.permiso = { concedido: false, puedePreguntar: true };
    expect(await estadoPermiso()).toEqual({ concedido: false, puedePreguntar: true });
  });

  test.each([
    [true, true],
    [false, false],
  ])('asking prepares the channel first, then asks (granted: %s)', async (concede, esperado) => {
    plataforma.push.concederAlPedir = concede;
    expect(await pedirPermiso()).toBe(esperado);
    const orden = plataforma.llamadas.map((l) => l.que);
    // `indexOf` gives -1 for a call that never happened, and -1 would pass the order check below,
    // so the channel's presence is checked first.
    expect(orden.indexOf('crearCanal')).toBeGreaterThanOrEqual(0);
    expect(orden.indexOf('crearCanal')).toBeLessThan(orden.indexOf('solicitarPermiso'));
  });
});

describe("the phone's token", () => {
  test('is asked for the configured push project', async () => {
    expect(await tokenDelAparato()).toBe('ExponentPushToken[prueba]');
    expect(hechas('tokenPush')[0].args).toEqual(['proyecto-prueba']);
  });

  test('without a configured push project is null and nothing is asked', async () => {
    // The project is read before the service is called, so null ends the function with no
    // `tokenPush` recorded.
    plataforma.config.proyectoPush = null;
    expect(await tokenDelAparato()).toBeNull();
    expect(hechas('tokenPush')).toEqual([]);
  });

  test('a failing push service gives null', async () => {
    // Whether the service throws or answers something other than a non-empty string, the result is
    // the same null.
    plataforma.push.token = null;
    expect(await tokenDelAparato()).toBeNull();
  });
});

// These tests go through real requests, so the session token is stored before each one and the
// server is closed after it.
describe('registration with a business', () => {
  let s: ServidorPrueba;
  beforeEach(async () => {
    s = await levantarServidor();
    await conToken('tok-9');
  });
  afterEach(() => s.cerrar());

  test('registrar posts token, platform and version with the session token and no key', async () => {
    await registrar('estudio-brisa', 'ExponentPushToken[x]');
    const [p] = s.peticiones;
    expect([p.metodo, p.url]).toEqual(['POST', '/api/v1/estudio-brisa/dispositivos']);
    expect(JSON.parse(p.cuerpo)).toEqual({ token: 'ExponentPushToken[x]', plataforma: 'android', version: '1.0.0' });
    expect(p.encabezados.authorization).toBe('Bearer tok-9');
    expect(p.encabezados['idempotency-key']).toBeUndefined();
  });

  test('without a configured version it is sent as null', async () => {
    plataforma.config.version = null;
    await registrar('estudio-brisa', 't');
    expect(JSON.parse(s.peticiones[0].cuerpo).version).toBeNull();
  });

  test('darDeBaja sends a DELETE whose JSON body holds only the token', async () => {
    await darDeBaja('barberia-norte', 'ExponentPushToken[x]');
    const [p] = s.peticiones;
    expect([p.metodo, p.url, p.encabezados['content-type']]).toEqual(['DELETE', '/api/v1/barberia-norte/dispositivos', 'application/json']);
    expect(JSON.parse(p.cuerpo)).toEqual({ token: 'ExponentPushToken[x]' });
  });

  // Escaping turns `a/../b` into `a%2F..%2Fb`, which cannot split into segments. A bare `..` has
  // no character to escape, so it has to be refused before sending; the request count stays at 1,
  // from the first call.
  test('the slug is one escaped path segment, and a slug that would climb the path is refused unsent', async () => {
    await registrar('a/../b', 't');
    expect(s.peticiones[0].url).toBe('/api/v1/a%2F..%2Fb/dispositivos');
    await expect(darDeBaja('..', 't')).rejects.toEqual(expect.objectContaining({ codigo: 'ruta_invalida' }));
    expect(s.peticiones).toHaveLength(1);
  });

  test('an API failure reaches the caller', async () => {
    s.contestar(() => ({ estado: 403, cuerpo: { error: { code: 'sin_acceso', message: 'No tienes acceso a ese negocio.' } } }));
    await expect(registrar('otro', 't')).rejects.toEqual(expect.objectContaining({ codigo: 'sin_acceso' }));
    await expect(darDeBaja('otro', 't')).rejects.toBeInstanceOf(ErrorApi);
  });
});

describe('tapped notices', () => {
  test('the notice that opened the app comes once, then every tap until stopped', async () => {
    plataforma.push.ultimaTocada = { destino: { pantalla: 'cita', id: '7' } };
    const tocados: unknown[] = [];
    const parar = alTocarAviso((d) => tocados.push(d));
    // The last tapped notice arrives through a promise. `setImmediate` runs after the pending
    // promise callbacks, so that notice is delivered before the live tap and the order expected
    // below holds.
    await new Promise((r) => setImmediate(r));
    tocarNotificacion({ destino: { pantalla: 'ticket', id: '3' } });
    parar();
    tocarNotificacion({ destino: { pantalla: 'avisos' } });
    expect(tocados).toEqual([{ destino: { pantalla: 'cita', id: '7' } }, { destino: { pantalla: 'ticket', id: '3' } }]);
  });

  test('stopped before the system reports the last tapped notice, nothing comes', async () => {
    plataforma.push.ultimaTocada = { destino: { pantalla: 'avisos' } };
    const tocados: unknown[] = [];
    // The stop function runs in the same turn, before the promise can settle, so its callback
    // finds `activo` already false.
    alTocarAviso((d) => tocados.push(d))();
    await new Promise((r) => setImmediate(r));
    expect(tocados).toEqual([]);
  });
});
