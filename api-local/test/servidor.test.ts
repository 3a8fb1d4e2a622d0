import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { leerConfig } from '../src/config';
import { crearServidor, escuchar } from '../src/servidor';
import { archivoDe } from '../src/estaticos';

const web = mkdtempSync(join(tmpdir(), 'tq-web-'));
writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tarquelio</title>');
mkdirSync(join(web, '_expo'));
writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');

let base = '';
const { servidor } = crearServidor({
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

test('a repeated Idempotency-Key replays the first answer; reused for another request it is refused', async () => {
  const json = { correo: 'demo@tarquelio.mx', contrasena: 'secreta-1' };
  const headers = { 'Idempotency-Key': 'llave-1' };
  const a = await pedir('/api/v1/sesion/entrar', { method: 'POST', json, headers });
  const b = await pedir('/api/v1/sesion/entrar', { method: 'POST', json, headers });
  expect(b.cuerpo.token).toBe(a.cuerpo.token);
  const c = await pedir('/api/v1/sesion/entrar', { method: 'POST', json: { ...json, contrasena: 'x' }, headers });
  expect(c.estado).toBe(422);
  expect(c.cuerpo.error.code).toBe('llave_repetida');
});

test('a refused request does not spend its key: the corrected request goes through under it', async () => {
  const headers = { 'Idempotency-Key': 'llave-2' };
  const mal = await pedir('/api/v1/sesion/entrar', { method: 'POST', json: { correo: 'demo@tarquelio.mx', contrasena: 'x' }, headers });
  expect(mal.estado).toBe(401);
  const bien = await pedir('/api/v1/sesion/entrar', { method: 'POST', json: { correo: 'demo@tarquelio.mx', contrasena: 'secreta-1' }, headers });
  expect(bien.estado).toBe(200);
  expect(typeof bien.cuerpo.token).toBe('string');
});

test('the version policy comes from the settings', async () => {
  const r = await pedir('/api/v1/app/version?instalada=1.0.0');
  expect(r.estado).toBe(200);
  expect(r.cuerpo).toEqual(expect.objectContaining({ forzar: true, minima: '0.9.0', vigente: { version: '1.0.0', url: '/descargas/tarquelio.apk' } }));
});

describe('web build', () => {
  test('files are served, client routes fall back to the index', async () => {
    const js = await fetch(`${base}/_expo/app.js`);
    expect(await js.text()).toBe('console.log(1)');
    const ruta = await fetch(`${base}/cita/123`);
    expect(ruta.headers.get('content-type')).toContain('text/html');
    expect(await ruta.text()).toContain('<title>Tarquelio</title>');
  });

  test.each(['/../package.json', '/%2e%2e/%2e%2e/package.json', '/..%2f..%2fpackage.json', '/%00', '/%E0%A4%A'])(
    'a path outside the build folder is never served: %s',
    (ruta) => {
      expect(archivoDe(web, ruta)).toBeNull();
    },
  );

  test('unknown API paths answer the error object, not the page', async () => {
    const r = await pedir('/api/v1/nada');
    expect(r.estado).toBe(404);
    expect(r.cuerpo.error.code).toBe('no_existe');
  });
});
