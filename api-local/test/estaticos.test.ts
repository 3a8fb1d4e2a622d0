/*
 * Exercises the static file handler over real HTTP, against a small web build written to a
 * temporary folder. A bare server passes each request's path and Accept-Encoding to the handler,
 * and the tests compare the raw bytes and headers that come back. They cover compression, cache
 * lifetimes, the client-route fallback and a file lost halfway through a request. The last table
 * calls the encoding choice directly, without the server.
 */
import { mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { codificacion, servirEstatico } from '../src/estaticos';

// The existence check, wrapped so that one test can swap a file out right after it.
jest.mock('node:fs', () => {
  // Jest hoists this call above the imports, so the factory fetches the real module itself.
  // Everything but `statSync` stays as it was, and the wrapper passes through until a test
  // replaces it.
  const real = jest.requireActual<typeof import('node:fs')>('node:fs');
  return { ...real, statSync: jest.fn(real.statSync) };
});
/**
 * The unwrapped function, for use inside the replacement: calling the mocked `statSync` there
 * would recurse without end.
 */
const statReal = jest.requireActual<typeof import('node:fs')>('node:fs').statSync;

const web = mkdtempSync(join(tmpdir(), 'tq-estaticos-'));
/**
 * Repeated text compresses well enough for the size check below, and the accented letters show
 * that bytes, not characters, are counted and restored.
 */
const PAGINA = '<!doctype html><title>Tarquelio</title>' + '<p>¿Qué tal?</p>'.repeat(200);
const BUNDLE = 'console.log("ñ");\n'.repeat(500);
writeFileSync(join(web, 'index.html'), PAGINA);
mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc123.js'), BUNDLE);
for (const carpeta of ['assets', 'fuentes']) {
  mkdirSync(join(web, carpeta));
  writeFileSync(join(web, carpeta, 'cara.0f1e.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
}

/**
 * Kept apart from the other files because one test deletes it during its request.
 */
const rota = join(web, 'rota.js');
writeFileSync(rota, 'x');

let servidor: Server;
let base = '';
beforeAll(async () => {
  servidor = createServer((req, res) => {
    const ruta = new URL(req.url ?? '/', 'http://x').pathname;
    servirEstatico(web, ruta, res, req.headers['accept-encoding']);
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((r) => servidor.close(r));
  rmSync(web, { recursive: true, force: true });
});

// Raw bytes as sent, without fetch's own decompression.
async function traer(ruta: string, aceptadas?: string) {
  // With `agent: false` each request gets its own connection instead of a pooled one, so none is
  // left idle to hold up the server's close. Without `aceptadas` no Accept-Encoding header goes
  // out at all.
  const http = await import('node:http');
  return new Promise<{ estado: number; h: Record<string, string | string[] | undefined>; cuerpo: Buffer }>((ok, mal) => {
    http
      .get(base + ruta, { headers: aceptadas ? { 'Accept-Encoding': aceptadas } : {}, agent: false }, (res) => {
        const partes: Buffer[] = [];
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => ok({ estado: res.statusCode ?? 0, h: res.headers, cuerpo: Buffer.concat(partes) }));
      })
      .on('error', mal);
  });
}

describe('the web build as served', () => {
  test.each([
    ['the page', '/', PAGINA, 'no-cache'],
    ['a client route', '/cita/5', PAGINA, 'no-cache'],
    ['a hashed bundle', '/_expo/static/js/entry-abc123.js', BUNDLE, 'public, max-age=31536000, immutable'],
  ])('%s: compressed as asked, with its cache lifetime and the safety headers', async (_n, ruta, texto, cache) => {
    // Each row holds the header sent, the encoding expected and the function that undoes it. The
    // first row also fixes the preference: Brotli wins when both are accepted.
    for (const [pide, da, abrir] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      [undefined, undefined, (b: Buffer) => b],
    ] as const) {
      const r = await traer(ruta, pide);
      expect(r.estado).toBe(200);
      expect(r.h['content-encoding']).toBe(da);
      expect(abrir(r.cuerpo).toString('utf8')).toBe(texto);
      // The bundle is 500 lines of 19 bytes, 9500 in all, so its compressed form must stay below
      // 2375.
      if (da) expect(r.cuerpo.length).toBeLessThan(Buffer.byteLength(texto) / 4);
      expect(r.h).toMatchObject({
        'cache-control': cache,
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': "frame-ancestors 'none'",
        'referrer-policy': 'no-referrer',
      });
      // Expected on the uncompressed answer too, since a cache must not hand one client's encoding
      // to another.
      expect(r.h.vary).toContain('Accept-Encoding');
    }
  });

  test.each(['assets', 'fuentes'])('a font under %s/, already compressed, goes as it is, kept a year', async (carpeta) => {
    const r = await traer(`/${carpeta}/cara.0f1e.woff2`, 'br, gzip');
    expect(r.h['content-encoding']).toBeUndefined();
    expect(r.h['content-type']).toBe('font/woff2');
    expect(r.h['cache-control']).toBe('public, max-age=31536000, immutable');
    expect([...r.cuerpo]).toEqual([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]);
  });

  test('a file that cannot be opened after its check answers an error, and the server goes on', async () => {
    // As when a new build replaces the folder while a request is on its way.
    jest.mocked(statSync).mockImplementation(((ruta: string) => {
      // The order makes the case: the stat succeeds first and the file goes right after, so the
      // handler holds a good result for a path it can no longer open.
      const s = statReal(ruta);
      if (ruta === rota) rmSync(rota);
      return s;
    }) as typeof statSync);
    try {
      const r = await traer('/rota.js', 'gzip');
      expect(r.estado).toBe(500);
      expect(r.cuerpo.toString('utf8')).toBe('No se pudo leer un archivo de la app compilada.');
      expect(r.h['x-content-type-options']).toBe('nosniff');
    } finally {
      // Back to the real function, so that the request below and later tests find their files.
      jest.mocked(statSync).mockImplementation(statReal);
    }
    // A second request is the proof that the failed read did not bring the process down.
    expect((await traer('/')).estado).toBe(200);
  });

  // A coding with `q=0` is refused even though it is listed, names match in any case, and null
  // means the file goes uncompressed, as with an empty or absent header.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %p sends %p', (aceptadas, cual) => {
    expect(codificacion(aceptadas)).toBe(cual);
  });
});
