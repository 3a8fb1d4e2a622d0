// Serves the app's web build. Paths are resolved inside the build folder only; anything that
// is not a file there gets the single-page index so client routes load on reload. Text goes
// out compressed when the browser takes it; files whose names carry their content's hash are
// kept by the browser for a year, the page itself is asked again every time.
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { pipeline, type Transform } from 'node:stream';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// Already compressed (images, WOFF and WOFF2) or tiny: sent as they are.
const COMPRIMIBLES = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

/** What every answer of the build carries: no guessing of types, no framing by other sites. */
const SEGURIDAD: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
});

const UN_ANIO = 'public, max-age=31536000, immutable';

function esArchivo(ruta: string): boolean {
  try {
    return statSync(ruta).isFile();
  } catch {
    return false;
  }
}

/** The file under `raiz` for a URL path, or null when it leaves the folder or is no file. */
export function archivoDe(raiz: string, rutaUrl: string): string | null {
  let decodificada: string;
  try {
    decodificada = decodeURIComponent(rutaUrl);
  } catch {
    return null;
  }
  if (decodificada.includes('\0')) return null;
  const base = normalize(raiz + sep);
  const ruta = normalize(join(base, decodificada));
  if (!ruta.startsWith(base)) return null;
  return esArchivo(ruta) ? ruta : null;
}

// The export names its bundles (under _expo/) and its assets (under assets/) by their hash, as
// the app's own web faces (under fuentes/) are named.
const CON_HUELLA = ['_expo', 'assets', 'fuentes'].map((c) => c + sep);
function conHuella(raiz: string, archivo: string): boolean {
  const dentro = archivo.slice(normalize(raiz + sep).length);
  return CON_HUELLA.some((c) => dentro.startsWith(c));
}

/** The encoding to send, from the browser's Accept-Encoding: brotli first, then gzip. */
export function codificacion(aceptadas: string | undefined): 'br' | 'gzip' | null {
  const pesos = new Map<string, number>();
  for (const parte of (aceptadas ?? '').split(',')) {
    const [nombre, ...params] = parte.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    pesos.set(nombre, q ? Number(q[1]) : 1);
  }
  if ((pesos.get('br') ?? 0) > 0) return 'br';
  if ((pesos.get('gzip') ?? 0) > 0) return 'gzip';
  return null;
}

function compresor(cual: 'br' | 'gzip'): Transform {
  return cual === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : createGzip({ level: 6 });
}

function fallar(res: ServerResponse): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { ...SEGURIDAD, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end('No se pudo leer un archivo de la app compilada.');
}

export function servirEstatico(raiz: string, rutaUrl: string, res: ServerResponse, aceptadas?: string): void {
  const archivo = archivoDe(raiz, rutaUrl) ?? archivoDe(raiz, '/index.html');
  if (!archivo) {
    res.writeHead(404, { ...SEGURIDAD, 'Content-Type': 'text/plain; charset=utf-8' }).end('No se encontró la app compilada.');
    return;
  }
  const extension = extname(archivo).toLowerCase();
  const cabeceras: Record<string, string> = {
    ...SEGURIDAD,
    'Content-Type': TIPOS[extension] ?? 'application/octet-stream',
    'Cache-Control': conHuella(raiz, archivo) ? UN_ANIO : 'no-cache',
    Vary: [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '),
  };
  const cual = COMPRIMIBLES.has(extension) ? codificacion(aceptadas) : null;
  if (cual) cabeceras['Content-Encoding'] = cual;
  // The file may go between the check above and its opening: the answer waits for the open.
  const lectura = createReadStream(archivo);
  lectura.once('error', () => fallar(res));
  lectura.once('open', () => {
    res.writeHead(200, cabeceras);
    const salida = cual ? [compresor(cual)] : [];
    pipeline([lectura, ...salida, res], (error) => {
      if (error) fallar(res);
    });
  });
}
