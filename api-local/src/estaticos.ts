// Serves the app's web build. Paths are resolved inside the build folder only; anything that
// is not a file there gets the single-page index so client routes load on reload.
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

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

export function servirEstatico(raiz: string, rutaUrl: string, res: ServerResponse): void {
  const archivo = archivoDe(raiz, rutaUrl) ?? archivoDe(raiz, '/index.html');
  if (!archivo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No se encontró la app compilada.');
    return;
  }
  const tipo = TIPOS[extname(archivo).toLowerCase()] ?? 'application/octet-stream';
  const cache = archivo.includes(`${sep}_expo${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  res.writeHead(200, { 'Content-Type': tipo, 'Cache-Control': cache });
  createReadStream(archivo).pipe(res);
}
