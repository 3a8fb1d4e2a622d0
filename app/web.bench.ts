// The web bundle's size against the smallest app of the same stack: scripts/app-minima, an
// expo-router app with one login screen built from the workspace's own packages. Both are
// exported in this run, the way `npm run build:web` exports the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { informarTamano, type Tamano } from '../scripts/bench-lib';

const OBJETIVO_RATIO = 1.3;
const CLI_EXPO = require.resolve('expo/bin/cli');

function archivosJs(dir: string, acc: string[] = []): string[] {
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) archivosJs(ruta, acc);
    else if (nombre.endsWith('.js')) acc.push(ruta);
  }
  return acc;
}

/** Exports the project for the web into a fresh folder and measures the JavaScript it holds. */
function exportar(proyecto: string): Tamano {
  const salida = mkdtempSync(join(tmpdir(), 'tq-web-'));
  try {
    const entorno: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // A release build: the kit page only builds on request.
    delete entorno.EXPO_PUBLIC_MUESTRA_KIT;
    // With a fresh cache, as the build script makes it: Metro keeps its transforms across runs
    // whatever the public variables were, so an earlier build with the kit page would stay in.
    execFileSync(process.execPath, [CLI_EXPO, 'export', '--platform', 'web', '--output-dir', salida, '--clear'], {
      cwd: proyecto,
      env: entorno,
      stdio: 'ignore',
    });
    const js = archivosJs(join(salida, '_expo'));
    if (js.length === 0) throw new Error(`${proyecto}: la exportación no dejó JavaScript`);
    const contenidos = js.map((f) => readFileSync(f));
    return {
      bytes: contenidos.reduce((n, c) => n + c.length, 0),
      gzip: contenidos.reduce((n, c) => n + gzipSync(c).length, 0),
    };
  } finally {
    rmSync(salida, { recursive: true, force: true });
  }
}

const app = exportar(__dirname);
const minima = exportar(join(__dirname, '../scripts/app-minima'));
informarTamano('bundle web de la app', app, minima, 'app mínima');
const ratio = app.bytes / minima.bytes;
console.log(`objetivo ≤ ${OBJETIVO_RATIO}x la app mínima: ${ratio <= OBJETIVO_RATIO ? 'cumple' : 'NO cumple'}`);
