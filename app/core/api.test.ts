// Request-level tests: `pedir` and the session calls against real HTTP servers on 127.0.0.1.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { escuchar } from '../../api-local/src/servidor';
import { levantarApiLocal, type ApiLocal } from '../test/apiLocal';
import { plataforma } from '../test/plataforma/estado';
import { direccionSinServidor, sinCierreOcioso } from '../test/servidorPrueba';
import { baseApi, cambiarConCodigo, entrar, ErrorApi, pedir, pedirCodigo, salir, yo } from './api';

/**
 * A request as the server saw it, recorded once its whole body has arrived.
 */
interface Recibida {
  metodo: string;
  url: string;
  encabezados: IncomingMessage['headers'];
  cuerpo: string;
}

let recibidas: Recibida[] = [];
/**
 * Decides how the server answers; tests replace it, and it goes back to an empty 204 before each
 * one.
 */
let contestar: (res: ServerResponse, r: Recibida) => void = (res) => res.writeHead(204).end();
/**
 * Answers deliberately left open, kept so that they can be destroyed after the test.
 */
const colgadas: ServerResponse[] = [];
/**
 * Called when a request has been recorded and before it is answered, so a test can wait until its
 * call has really reached the server.
 */
let alLlegar: (() => void) | null = null;

const prueba = sinCierreOcioso(createServer((req, res) => {
  const partes: Buffer[] = [];
  req.on('data', (p: Buffer) => partes.push(p));
  req.on('end', () => {
    // The chunks are joined before decoding; decoding them one by one could break a character such
    // as "é" split between two.
    const r = { metodo: req.method ?? '', url: req.url ?? '', encabezados: req.headers, cuerpo: Buffer.concat(partes).toString('utf8') };
    recibidas.push(r);
    alLlegar?.();
    contestar(res, r);
  });
}));
let urlPrueba = '';

let local: ApiLocal;
let avisos: string[] = [];

beforeAll(async () => {
  urlPrueba = await escuchar(prueba);
  // The arrow looks `avisos` up on each call, so it keeps filling the current array after
  // `beforeEach` assigns a new one.
  local = await levantarApiLocal({ contrasena: 'secreta-1', avisar: (l) => avisos.push(l) });
});
afterAll(async () => {
  // Connections still open would keep `close` from finishing.
  prueba.closeAllConnections();
  await new Promise((r) => prueba.close(r));
  await local.cerrar();
});
beforeEach(() => {
  recibidas = [];
  avisos = [];
  alLlegar = null;
  contestar = (res) => res.writeHead(204).end();
  plataforma.config.apiUrl = urlPrueba;
  // Gives the tests a stored session by default; those about a missing token clear it themselves.
  plataforma.seguro.set('tq.token', { valor: 'tok-1', soloEsteTelefono: true });
});
afterEach(() => {
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  colgadas.splice(0).forEach((res) => res.destroy());
});

/**
 * An empty body goes out without a Content-Type, like an answer that has no content.
 */
function responder(estado: number, cuerpo: string, tipo = 'application/json') {
  contestar = (res) => res.writeHead(estado, cuerpo === '' ? {} : { 'Content-Type': tipo }).end(cuerpo);
}

/**
 * Turns an expected rejection into a value to inspect. If the promise fulfils instead, the throw
 * is not caught by the second handler of the same `then`, so the test fails with that message.
 */
async function fallo(p: Promise<unknown>): Promise<ErrorApi> {
  const e = await p.then(
    () => {
      throw new Error('se esperaba un ErrorApi');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ErrorApi);
  return e as ErrorApi;
}

/**
 * The texts are written out here, not imported, so a change of wording in the client makes these
 * tests fail.
 */
const RARA = 'La respuesta no vino del servidor de Tarquelio. Revisa tu conexión.';
const INTERNO = 'Algo falló de nuestro lado.';
const SIN_RED = 'No hay conexión. Lo que ves es lo último que se bajó.';

describe('answers', () => {
  // An empty body and a literal JSON null both come out as null; a caller cannot tell them apart.
  test.each([
    ['200 with JSON', 200, '{"a":[1,"dos"]}', { a: [1, 'dos'] }],
    ['200 with an empty body', 200, '', null],
    ['204', 204, '', null],
    ['201 with JSON null', 201, 'null', null],
  ])('%s gives the parsed value', async (_n, estado, cuerpo, esperado) => {
    responder(estado, cuerpo);
    await expect(pedir('/api/v1/x')).resolves.toEqual(esperado);
  });

  // Text that does not parse gives `respuesta_rara` whatever the status, since parsing comes
  // before the status check. Parsed failures are then read part by part: the 422 keeps its message
  // and field and only its absent code is filled in, while the 409 keeps its code and gets the
  // default message.
  test.each([
    ['502 with an HTML page', 502, '<html>Bad gateway</html>', 'text/html', 'respuesta_rara', RARA, undefined],
    ['200 that is not JSON', 200, 'hola', 'text/plain', 'respuesta_rara', RARA, undefined],
    ['401 with the server code', 401, '{"error":{"code":"sesion_vencida","message":"Tu sesión terminó."}}', 'application/json', 'sesion_vencida', 'Tu sesión terminó.', undefined],
    ['422 with message and field, no code', 422, '{"error":{"message":"Número inválido.","field":"whatsapp"}}', 'application/json', 'error_interno', 'Número inválido.', 'whatsapp'],
    ['404 with an empty object', 404, '{}', 'application/json', 'error_interno', INTERNO, undefined],
    ['409 with a code only', 409, '{"error":{"code":"conflicto"}}', 'application/json', 'conflicto', INTERNO, undefined],
    ['500 with an array', 500, '[1]', 'application/json', 'error_interno', INTERNO, undefined],
    ['400 whose error is text', 400, '{"error":"mal"}', 'application/json', 'error_interno', INTERNO, undefined],
  ])('%s throws ErrorApi', async (_n, estado, cuerpo, tipo, codigo, mensaje, campo) => {
    responder(estado, cuerpo, tipo);
    const e = await fallo(pedir('/api/v1/x'));
    expect({ codigo: e.codigo, message: e.message, campo: e.campo, estado: e.estado }).toEqual({ codigo, message: mensaje, campo, estado });
    // The flag follows the code, not the status, so a 401 alone does not mean the session has
    // ended.
    expect(e.vencida).toBe(codigo === 'sesion_vencida');
    expect(e.sinRed).toBe(false);
  });
});

describe('headers and body', () => {
  test('a GET with the token: Accept and Authorization, no body, no Content-Type, no key, no cookie', async () => {
    await pedir('/api/v1/estudio-brisa/agenda?fecha=2026-12-30');
    const [r] = recibidas;
    expect(r.metodo).toBe('GET');
    expect(r.url).toBe('/api/v1/estudio-brisa/agenda?fecha=2026-12-30');
    // `objectContaining` leaves room for the headers the HTTP client adds on its own, such as the
    // host.
    expect(r.encabezados).toEqual(expect.objectContaining({ accept: 'application/json', authorization: 'Bearer tok-1' }));
    for (const h of ['content-type', 'idempotency-key', 'cookie']) expect(r.encabezados[h]).toBeUndefined();
    expect(r.cuerpo).toBe('');
  });

  test('a POST with body and key sends both as given', async () => {
    // The 0 and the accented letter check that falsy values and non-ASCII text survive the trip.
    await pedir('/api/v1/x', { metodo: 'POST', cuerpo: { nombre: 'José', n: 0 }, llave: 'llave-7' });
    const [r] = recibidas;
    expect(r.metodo).toBe('POST');
    expect(r.encabezados['content-type']).toBe('application/json');
    expect(r.encabezados['idempotency-key']).toBe('llave-7');
    expect(JSON.parse(r.cuerpo)).toEqual({ nombre: 'José', n: 0 });
  });

  test('a POST without body and with an empty key carries neither', async () => {
    await pedir('/api/v1/x', { metodo: 'POST', llave: '' });
    const [r] = recibidas;
    expect(r.encabezados['content-type']).toBeUndefined();
    expect(r.encabezados['idempotency-key']).toBeUndefined();
    expect(r.cuerpo).toBe('');
  });

  test('sinSesion neither reads nor sends the token', async () => {
    await pedir('/api/v1/x', { sinSesion: true });
    expect(recibidas[0].encabezados.authorization).toBeUndefined();
    // The call log shows that the store was not even read, which a missing header alone would not
    // prove.
    expect(plataforma.llamadas.filter((l) => l.que === 'leerSeguro')).toEqual([]);
  });

  test('without a stored token a session call throws sin_sesion and sends nothing', async () => {
    plataforma.seguro.clear();
    const e = await fallo(pedir('/api/v1/yo'));
    // The status is undefined because the call stops before any request is made.
    expect([e.codigo, e.message, e.vencida, e.estado]).toEqual(['sin_sesion', 'Inicia sesión para continuar.', true, undefined]);
    expect(recibidas).toEqual([]);
  });
});

describe('no answer', () => {
  function colgar() {
    contestar = (res) => void colgadas.push(res);
  }

  test('no answer within 10,000 ms gives sin_red, not a millisecond earlier', async () => {
    // `setTimeout` becomes fake, so the time-out can be stepped by hand; the listed functions stay
    // real because the sockets and the flush below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'setInterval', 'clearInterval'] });
    colgar();
    // Set before the call starts, so the arrival cannot be missed.
    const llegada = new Promise<void>((r) => (alLlegar = r));
    let resultado: unknown = 'pendiente';
    const p = pedir('/api/v1/x').catch((e: unknown) => (resultado = e));
    // `pedir` starts its timer just before the fetch, so once the request has arrived the timer is
    // sure to exist and the clock may be moved.
    await llegada;
    jest.advanceTimersByTime(9_999);
    // A real turn of the event loop lets an abort that came too early show up in `resultado`
    // before it is checked.
    await new Promise((r) => setImmediate(r));
    expect(resultado).toBe('pendiente');
    jest.advanceTimersByTime(1);
    await p;
    expect(resultado).toBeInstanceOf(ErrorApi);
    expect([(resultado as ErrorApi).codigo, (resultado as ErrorApi).message, (resultado as ErrorApi).sinRed]).toEqual(['sin_red', SIN_RED, true]);
  });

  test("the caller's signal takes the place of the time-out", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'setInterval', 'clearInterval'] });
    colgar();
    const llegada = new Promise<void>((r) => (alLlegar = r));
    const control = new AbortController();
    let resultado: unknown = 'pendiente';
    const p = pedir('/api/v1/x', { senal: control.signal }).catch((e: unknown) => (resultado = e));
    await llegada;
    // Six times the usual limit passes without effect, because `pedir` creates no timer when a
    // signal is given.
    jest.advanceTimersByTime(60_000);
    await new Promise((r) => setImmediate(r));
    expect(resultado).toBe('pendiente');
    control.abort();
    await p;
    // An abort by the caller is reported like a lost connection; the code does not tell the two
    // apart.
    expect((resultado as ErrorApi).codigo).toBe('sin_red');
  });

  test('a refused connection gives sin_red', async () => {
    plataforma.config.apiUrl = await direccionSinServidor();
    expect((await fallo(pedir('/api/v1/x'))).codigo).toBe('sin_red');
  });

  test('a body cut off midway gives sin_red', async () => {
    contestar = (res) => {
      // Announces 100 bytes, but only 13 are written before the connection is destroyed.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"datos":[1,2');
      // Waiting a turn gives the headers a chance to leave first, so the failure can fall on
      // reading the body. It must count as no answer, not as malformed JSON.
      setImmediate(() => res.destroy());
    };
    expect((await fallo(pedir('/api/v1/x'))).codigo).toBe('sin_red');
  });
});

describe('base URL', () => {
  test.each(['', '/', '///'])('trailing slashes "%s" give the same request address', async (fin) => {
    plataforma.config.apiUrl = urlPrueba + fin;
    await pedir('/api/v1/yo?x=1');
    expect(recibidas[0].url).toBe('/api/v1/yo?x=1');
    expect(baseApi()).toBe(urlPrueba);
  });

  // Nothing is sent here; only the address check runs. Plain http passes for loopback alone:
  // `localhost`, the whole 127 range and both spellings of the IPv6 address. For `[::1]` one group
  // is written, so seven zero groups are filled in before it. The scheme is compared in lower case
  // but returned as typed.
  test.each([
    'https://api.tarquelio.mx',
    'HTTPS://api.tarquelio.mx/v2/',
    'http://127.0.0.1:8787',
    'http://127.10.0.254',
    'http://localhost:19006',
    'http://[::1]:8787',
    'http://[0:0:0:0:0:0:0:1]',
  ])('accepted: %s', (url) => {
    plataforma.config.apiUrl = url;
    expect(baseApi()).toBe(url.replace(/\/+$/, ''));
  });

  test.each([
    ['http://api.tarquelio.mx', /no es segura/],
    ['http://127.0.0.1.nip.io', /no es segura/],
    ['http://10.0.2.2:8787', /no es segura/],
    ['http://[::2]', /no es segura/],
    ['ws://127.0.0.1', /no es segura/],
    ['http://127.0.0.1@ejemplo.com', /no es válida/],
    ['http://ejemplo.com\\@127.0.0.1', /no es válida/],
    ['https://api.tarquelio.mx?x=1', /no es válida/],
    ['api.tarquelio.mx', /no es válida/],
    ['', /no es válida/],
  ])('refused with a Spanish ErrorApi from every call: %s', async (url, mensaje) => {
    plataforma.config.apiUrl = url;
    expect(() => baseApi()).toThrow(mensaje);
    // `sinSesion` keeps the token out of it, so the refusal can only be about the address.
    const e = await fallo(pedir('/api/v1/x', { sinSesion: true }));
    expect(e.codigo).toBe('url_invalida');
    expect(e.message).toMatch(mensaje);
  });

  test('a path without its leading "/" is refused before anything is sent', async () => {
    // The base is valid on purpose: joined without a slash, the path would lengthen the host into
    // another domain's name, and the token would go there.
    plataforma.config.apiUrl = 'https://api.tarquelio.mx';
    expect((await fallo(pedir('.ejemplo.com/robar'))).codigo).toBe('ruta_invalida');
  });
});

describe('session calls', () => {
  // Runs after the outer `beforeEach`, so it replaces the recording server with the local API and
  // removes the default token.
  beforeEach(() => {
    plataforma.config.apiUrl = local.url;
    plataforma.seguro.clear();
  });

  test('login stores the token for this phone only; the account, logout and the ended session follow', async () => {
    await entrar('demo@tarquelio.mx', 'secreta-1');
    const guardado = plataforma.seguro.get('tq.token');
    expect(guardado).toEqual({ valor: expect.stringMatching(/.+/), soloEsteTelefono: true });
    const cuenta = await yo();
    expect(cuenta.usuario.correo).toBe('demo@tarquelio.mx');
    expect(cuenta.negocios.map((n) => n.slug)).toEqual(['estudio-brisa', 'barberia-norte']);
    await salir();
    // `salir` leaves the stored token in place, so this call still sends it and the refusal comes
    // from the server. That is why a 401 is expected below; without a token there would be no
    // status.
    const e = await fallo(yo());
    expect(e.vencida).toBe(true);
    expect(e.estado).toBe(401);
  });

  test('wrong credentials reach the caller as the server gave them and store nothing', async () => {
    const e = await fallo(entrar('demo@tarquelio.mx', 'otra'));
    expect([e.codigo, e.estado]).toEqual(['credenciales', 401]);
    expect(plataforma.seguro.size).toBe(0);
  });

  // The server answers 200 each time, so it is `entrar` that must notice the absent, empty or
  // non-text token before storing it. Its error carries no status.
  test.each([
    ['an empty object', '{}'],
    ['an empty body', ''],
    ['an empty token', '{"token":""}'],
    ['a token that is no text', '{"token":7}'],
  ])('login answered with %s throws respuesta_rara and stores nothing', async (_n, cuerpo) => {
    plataforma.config.apiUrl = urlPrueba;
    responder(200, cuerpo);
    const e = await fallo(entrar('a@b.mx', 'x'));
    expect([e.codigo, e.message, e.estado]).toEqual(['respuesta_rara', 'El servidor no devolvió la sesión. Vuelve a intentar.', undefined]);
    expect(recibidas[0].encabezados.authorization).toBeUndefined();
    expect(plataforma.seguro.size).toBe(0);
  });

  test('the reset: a code asked without token, then the change with it', async () => {
    // An old token is left in the store so that the reset runs as it would on a phone whose
    // session has lapsed.
    plataforma.seguro.set('tq.token', { valor: 'tok-viejo', soloEsteTelefono: true });
    const r = await pedirCodigo('demo@tarquelio.mx');
    expect(r).toEqual({ paso: 'codigo', mandadoA: expect.any(String), reenviarEn: 60 });
    // The six-digit code is taken from the lines the local API reports through `avisar`; the
    // answer to the request does not give it.
    const codigo = /(\d{6})/.exec(avisos.join('\n'))![1];
    await expect(cambiarConCodigo('demo@tarquelio.mx', codigo, 'nueva-clave-1')).resolves.toBeUndefined();
    // Logging in proves that the change took effect. The local server is shared, so from here on
    // "secreta-1" no longer opens this account; a test that needs it must run earlier.
    await entrar('demo@tarquelio.mx', 'nueva-clave-1');
  });

  test('an account answer of the wrong shape is refused, not handed on', async () => {
    plataforma.config.apiUrl = urlPrueba;
    plataforma.seguro.set('tq.token', { valor: 'tok-1', soloEsteTelefono: true });
    // The user part is complete, but the one business has only its slug. A single incomplete entry
    // makes the whole answer invalid; it is not just left out of the list.
    responder(200, '{"usuario":{"nombre":"Ana","correo":"a@b.mx"},"negocios":[{"slug":"x"}]}');
    expect((await fallo(yo())).codigo).toBe('respuesta_rara');
  });
});
