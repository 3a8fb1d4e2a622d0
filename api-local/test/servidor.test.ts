/*
 * Starts one server on a temporary web folder and drives it over HTTP, while estado, the live
 * state behind it, lets the tests count what a request really changed. pedir sends a call and
 * parses the answer; entrar logs in and gives the token that later calls carry. Customers and keys
 * stay from test to test, so tests compare counts before and after and use their own keys and
 * numbers. Some replace Date.now, which the server shares, to jump past a time limit. Settings and
 * file lookup are also called directly, and one test starts a second server.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leerConfig } from '../src/config';
import { crearServidor, escuchar } from '../src/servidor';
import { archivoDe } from '../src/estaticos';
import { apartar, LARGO_LLAVE, LLAVES_POR_CUENTA, VIDA_LLAVE_MS } from '../src/llaves';

/**
 * Made before the server, whose settings take this path. One page and one asset are enough to tell
 * a served file from the fallback to the index.
 */
const web = mkdtempSync(join(tmpdir(), 'tq-web-'));
writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarquelio</title>');
mkdirSync(join(web, '_expo'));
writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');

let base = '';
const { servidor, estado } = crearServidor({
  config: leerConfig({ TQ_DEMO_CONTRASENA: 'secreta-1', TQ_WEB_DIR: web, TQ_VERSION_MINIMA: '0.9.0', TQ_VERSION_FORZAR: 'si' }),
  avisar: () => {},
});

beforeAll(async () => {
  base = await escuchar(servidor);
});
afterAll(() => new Promise((r) => servidor.close(r)));

async function pedir(ruta: string, init: RequestInit & { json?: unknown } = {}) {
  const headers = new Headers(init.headers);
  if (init.json !== undefined) headers.set('Content-Type', 'application/json');
  const r = await fetch(base + ruta, { ...init, headers, body: init.json !== undefined ? JSON.stringify(init.json) : init.body });
  // Read as text first because a 204 has no body, and JSON.parse('') would throw.
  const texto = await r.text();
  return { estado: r.status, cuerpo: texto ? JSON.parse(texto) : null, tipo: r.headers.get('content-type') };
}

async function entrar(): Promise<string> {
  const r = await pedir('/api/v1/sesion/entrar', { method: 'POST', json: { correo: 'Demo@Tarquelio.mx ', contrasena: 'secreta-1' } });
  expect(r.estado).toBe(200);
  return r.cuerpo.token;
}

describe('session and account', () => {
  test('login with the demo account gives a token that opens /yo', async () => {
    const token = await entrar();
    const yo = await pedir('/api/v1/yo', { headers: { Authorization: `Bearer ${token}` } });
    expect(yo.estado).toBe(200);
    expect(yo.cuerpo.usuario.correo).toBe('demo@tarquelio.mx');
    expect(yo.cuerpo.negocios.map((n: { slug: string }) => n.slug)).toEqual(['estudio-brisa', 'barberia-norte']);
    expect(yo.cuerpo.negocios[0].sucursales).toHaveLength(2);
  });

  test.each([
    ['wrong password', { correo: 'demo@tarquelio.mx', contrasena: 'otra' }, 401, 'credenciales', undefined],
    ['missing password', { correo: 'demo@tarquelio.mx' }, 422, 'dato_invalido', 'contrasena'],
  ])('login refused: %s', async (_n, json, estado, code, field) => {
    const r = await pedir('/api/v1/sesion/entrar', { method: 'POST', json });
    expect(r.estado).toBe(estado);
    expect(r.cuerpo.error).toEqual(expect.objectContaining({ code, ...(field ? { field } : {}) }));
    expect(typeof r.cuerpo.error.message).toBe('string');
  });

  test.each([
    ['no token', undefined, 'sin_sesion'],
    ['unknown token', 'Bearer nada', 'sesion_vencida'],
  ])('account calls need a valid token: %s', async (_n, auth, code) => {
    const r = await pedir('/api/v1/yo', { headers: auth ? { Authorization: auth } : {} });
    expect(r.estado).toBe(401);
    expect(r.cuerpo.error.code).toBe(code);
  });

  test('logout ends the token', async () => {
    const token = await entrar();
    const salir = await pedir('/api/v1/sesion/salir', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(salir.estado).toBe(204);
    const yo = await pedir('/api/v1/yo', { headers: { Authorization: `Bearer ${token}` } });
    expect(yo.cuerpo.error.code).toBe('sesion_vencida');
  });

  test('a body that is not JSON gets the error object', async () => {
    const r = await pedir('/api/v1/sesion/entrar', { method: 'POST', body: '{roto', headers: { 'Content-Type': 'application/json' } });
    expect(r.estado).toBe(400);
    expect(r.cuerpo.error.code).toBe('json_invalido');
  });
});

describe('Idempotency-Key', () => {
  const alta = (whatsapp: string, nombre = 'Clienta Nueva') => ({ nombre, whatsapp, consienteWhatsapp: true });
  const crear = (token: string, llave: string, json: unknown) =>
    pedir('/api/v1/estudio-brisa/clientes', { method: 'POST', json, headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': llave } });
  const clientes = () => estado.datos.clientes.length;
  // Undoes the replaced Date.now; otherwise the tests that follow would run on a stopped clock.
  afterEach(() => jest.restoreAllMocks());

  test('a repeated key replays the first answer and does nothing twice, also when the body changed; reused on another path it is refused', async () => {
    const token = await entrar();
    const antes = clientes();
    const a = await crear(token, 'llave-1', alta('5511110001'));
    const b = await crear(token, 'llave-1', alta('5511110001'));
    expect(a.estado).toBe(201);
    // Equal in status, body and content type: the second request got the stored answer, where
    // running it again would have met a number already taken.
    expect(b).toEqual(a);
    expect(clientes()).toBe(antes + 1);
    // The wizard's form keeps its key when the number is corrected between two tries.
    const c = await crear(token, 'llave-1', alta('5511110002', 'Otra Clienta'));
    expect(c).toEqual(a);
    expect(clientes()).toBe(antes + 1);
    // The empty body does not come into it: a key already used on clientes is refused on espera
    // with llave_repetida, not with an error about the data.
    const d = await pedir('/api/v1/estudio-brisa/espera', { method: 'POST', json: {}, headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'llave-1' } });
    expect([d.estado, d.cuerpo.error.code]).toEqual([422, 'llave_repetida']);
    expect(clientes()).toBe(antes + 1);
  });

  test('a refused request does not spend its key: the corrected request goes through under it', async () => {
    const token = await entrar();
    const mal = await crear(token, 'llave-2', alta('123'));
    expect(mal.estado).toBe(422);
    const bien = await crear(token, 'llave-2', alta('5511110003'));
    expect(bien.estado).toBe(201);
  });

  test('keys belong to their account: another account under the same key is its own request', async () => {
    const token = await entrar();
    const a = await crear(token, 'llave-3', alta('5511110004'));
    const otra = await pedir('/api/v1/sesion/entrar', { method: 'POST', json: { correo: 'lucia@tarquelio.mx', contrasena: 'secreta-1' } });
    const b = await pedir('/api/v1/estudio-brisa/clientes', {
      method: 'POST',
      json: alta('5511110004'),
      headers: { Authorization: `Bearer ${otra.cuerpo.token}`, 'Idempotency-Key': 'llave-3' },
    });
    expect(a.estado).toBe(201);
    // Not the owner's answer: the professional's own refusal.
    expect(b.cuerpo.error.code).toBe('sin_permiso');
  });

  test('an answer is replayed for a day, then the key is free again', async () => {
    const token = await entrar();
    let reloj = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => reloj);
    const a = await crear(token, 'llave-4', alta('5511110005'));
    // One millisecond short of the key's life the answer is still replayed. The same token is used
    // across the jump, so an idle session has to last at least this long.
    reloj += VIDA_LLAVE_MS - 1;
    expect(await crear(token, 'llave-4', alta('5511110005'))).toEqual(a);
    reloj += 1;
    const b = await crear(token, 'llave-4', alta('5511110005'));
    // At exactly VIDA_LLAVE_MS the key is free, so the request really runs, and is refused because
    // the number already belongs to the customer created first.
    expect(b.estado).toBe(409);
    expect(b.cuerpo.error.code).toBe('duplicado');
  });

  test('a login is never replayed: each is checked and gives its own token, also after logout', async () => {
    const headers = { 'Idempotency-Key': 'llave-entrar' };
    const json = { correo: 'demo@tarquelio.mx', contrasena: 'secreta-1' };
    const a = await pedir('/api/v1/sesion/entrar', { method: 'POST', json, headers });
    // This ends the first token, so a replayed login would hand back one that no longer opens
    // anything.
    await pedir('/api/v1/sesion/salir', { method: 'POST', headers: { Authorization: `Bearer ${a.cuerpo.token}` } });
    const b = await pedir('/api/v1/sesion/entrar', { method: 'POST', json, headers });
    expect(b.estado).toBe(200);
    expect(b.cuerpo.token).not.toBe(a.cuerpo.token);
    expect((await pedir('/api/v1/yo', { headers: { Authorization: `Bearer ${b.cuerpo.token}` } })).estado).toBe(200);
    // A stored success under this key would let a wrong password in; the 401 shows that the
    // password was checked.
    const mal = await pedir('/api/v1/sesion/entrar', { method: 'POST', json: { ...json, contrasena: 'otra' }, headers });
    expect(mal.estado).toBe(401);
    // Nothing of a session call is kept.
    expect([...estado.llaves.values()].flatMap((m) => [...m.mapa.keys()])).not.toContain('llave-entrar');
  });

  test('a key is replayed however many other keyed changes came since', async () => {
    const token = await entrar();
    const responder = (llave: string, cuerpo: string) =>
      pedir('/api/v1/estudio-brisa/tickets/tkt-41/mensajes', { method: 'POST', json: { cuerpo }, headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': llave } });
    const mensajes = () => estado.datos.tickets.find((t) => t.id === 'tkt-41')!.mensajes.length;
    const antes = mensajes();
    const primera = await responder('llave-mensaje', 'Sigue sin llegar el aviso.');
    expect(primera.estado).toBeLessThan(300);
    // Each has its own key and number and must give 201, so 600 more keys enter the account's
    // store after llave-mensaje. They stay in the shared state for the tests that follow.
    for (let i = 0; i < 600; i++) expect((await crear(token, `otra-${i}`, alta(String(5512000000 + i)))).estado).toBe(201);
    expect(await responder('llave-mensaje', 'Sigue sin llegar el aviso.')).toEqual(primera);
    expect(mensajes()).toBe(antes + 1);
  });

  test('a store full of live keys refuses a new key before its change, and forgets none of them', async () => {
    const token = await entrar();
    // Must be the account entrar logs into, because keys are stored per account and the fill has
    // to reach the same store.
    const cuenta = estado.datos.cuentas[0].id;
    let reloj = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => reloj);
    const a = await crear(token, 'llave-5', alta('5511110006'));
    // Live keys of requests still running, until the store takes no more.
    let apartadas = 0;
    // apartar gives a false value once the store takes no more. The count keeps the loop from
    // running without end if it never refused, and live keys left by earlier tests only make it
    // stop sooner.
    while (apartadas < LLAVES_POR_CUENTA && apartar(estado, cuenta, `relleno-${apartadas}`, 'x', reloj)) apartadas += 1;
    expect(apartadas).toBeGreaterThan(100);
    const antes = clientes();
    const nueva = await crear(token, 'llave-6', alta('5511110007'));
    expect([nueva.estado, nueva.cuerpo.error.code]).toEqual([429, 'demasiados_cambios']);
    expect(nueva.cuerpo.error.message).toMatch(/demasiados cambios/);
    expect(clientes()).toBe(antes);
    // A full store still replays what it holds; the refusal is for keys it does not know.
    expect(await crear(token, 'llave-5', alta('5511110006'))).toEqual(a);
    // Once the keys have lived their day there is room again.
    reloj += VIDA_LLAVE_MS;
    expect((await crear(token, 'llave-6', alta('5511110007'))).estado).toBe(201);
    // There is room again by now, so the length alone, one over LARGO_LLAVE, gets this key
    // refused.
    const larga = await crear(token, 'x'.repeat(LARGO_LLAVE + 1), alta('5511110008'));
    expect(larga.estado).toBe(400);
    expect(larga.cuerpo.error.code).toBe('llave_invalida');
  });
});

test('the version policy comes from the settings', async () => {
  const r = await pedir('/api/v1/app/version?instalada=1.0.0');
  expect(r.estado).toBe(200);
  expect(r.cuerpo).toEqual(expect.objectContaining({ forzar: true, minima: '0.9.0', vigente: { version: '1.0.0', url: '/descargas/tarquelio.apk' } }));
});

describe('the version settings', () => {
  test('a minimum above the current version is refused at start, saying what to set', () => {
    // TQ_VERSION_VIGENTE is not given and falls back to 1.0.0, which a minimum of 2.0.0 exceeds.
    expect(() => leerConfig({ TQ_VERSION_MINIMA: '2.0.0', TQ_VERSION_FORZAR: 'si' })).toThrow(
      'TQ_VERSION_MINIMA (2.0.0) es más nueva que TQ_VERSION_VIGENTE (1.0.0): la mínima no puede pasar a la vigente. Sube también TQ_VERSION_VIGENTE, por ejemplo TQ_VERSION_VIGENTE=2.0.0.',
    );
  });

  test("the README's recipe forces the update of an app on 1.0.0, to a newer version", async () => {
    const config = leerConfig({ TQ_WEB: 'no', TQ_VERSION_VIGENTE: '1.1.0', TQ_VERSION_MINIMA: '1.1.0', TQ_VERSION_FORZAR: 'si' });
    // Settings are handed over when a server is made, so this case needs one of its own. The
    // installed 1.0.0 is below the minimum 1.1.0, which makes the update obligatoria.
    const otro = crearServidor({ config, avisar: () => {} }).servidor;
    const url = await escuchar(otro);
    try {
      const r = await fetch(`${url}/api/v1/app/version?instalada=1.0.0`);
      expect(await r.json()).toEqual({ estado: 'obligatoria', forzar: true, minima: '1.1.0', vigente: { version: '1.1.0', url: '/descargas/tarquelio.apk' } });
    } finally {
      // fetch may keep its connection open for reuse, and close waits for open connections, so
      // they are cut first. Being in finally, this also runs after a failed expectation.
      otro.closeAllConnections();
      await new Promise((listo) => otro.close(listo));
    }
  });
});

describe('web build', () => {
  test('files are served, client routes fall back to the index', async () => {
    const js = await fetch(`${base}/_expo/app.js`);
    expect(await js.text()).toBe('console.log(1)');
    const ruta = await fetch(`${base}/cita/123`);
    expect(ruta.headers.get('content-type')).toContain('text/html');
    expect(await ruta.text()).toContain('<title>Tarquelio</title>');
  });

  // archivoDe is called directly because fetch would resolve /../ and %2e%2e before sending them.
  // %2f becomes a slash only once decoded, %00 is a null byte that Node's file calls reject by
  // throwing, and %E0%A4%A is cut short, so decodeURIComponent throws on it; each must end in
  // null, not in an exception.
  test.each(['/../package.json', '/%2e%2e/%2e%2e/package.json', '/..%2f..%2fpackage.json', '/%00', '/%E0%A4%A'])(
    'a path outside the build folder is never served: %s',
    (ruta) => {
      expect(archivoDe(web, ruta)).toBeNull();
    },
  );

  test('unknown API paths answer the error object, not the page', async () => {
    const r = await pedir('/api/v1/nada');
    // The fallback to the index must not reach API paths, or a client would get a page where it
    // expects JSON; pedir itself would fail to parse it.
    expect(r.estado).toBe(404);
    expect(r.cuerpo.error.code).toBe('no_existe');
  });
});
