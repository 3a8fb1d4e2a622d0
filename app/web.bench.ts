// The web build against the smallest app of the same stack: scripts/app-minima, an expo-router
// app with one login screen built from the workspace's own packages, which loads no fonts.
// Both are exported in this run, the way `npm run build:web` exports the app, and measured by
// the size of their JavaScript and by how soon their login shows over a 10 Mbit/s link, each
// served by the stand-in to a fresh Chromium with an empty cache.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { leerConfig } from '../api-local/src/config';
import { crearServidor, escuchar } from '../api-local/src/servidor';
import { buscarChromium } from '../e2e/chromium.mjs';
import { comparacion, informarTamano, type Tamano } from '../scripts/bench-lib';

const OBJETIVO_RATIO = 1.3;
const OBJETIVO_PANTALLA = 1.6;
/** 10 Mbit/s both ways, 40 ms there and back: a fair mobile or home link. */
const ENLACE = { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };
const RONDAS = 7;
const TITULO = 'Entra a tu negocio';
const CLI_EXPO = require.resolve('expo/bin/cli');

function archivosJs(dir: string, acc: string[] = []): string[] {
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) archivosJs(ruta, acc);
    else if (nombre.endsWith('.js')) acc.push(ruta);
  }
  return acc;
}

/** Exports the project for the web into a fresh folder, which the caller removes. */
function exportar(proyecto: string): string {
  const salida = mkdtempSync(join(tmpdir(), 'tq-web-'));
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
  // The app's build script asks for its layouts' chunks from the page; the minimal app has none.
  const precargar = join(__dirname, '../scripts/precargar-web.ts');
  execFileSync(process.execPath, ['--import', 'tsx', precargar, salida], { stdio: 'ignore' });
  return salida;
}

/** The JavaScript a build holds, as it is and gzipped. */
function medirJs(salida: string): Tamano {
  const js = archivosJs(join(salida, '_expo'));
  if (js.length === 0) throw new Error(`${salida}: la exportación no dejó JavaScript`);
  const contenidos = js.map((f) => readFileSync(f));
  return {
    bytes: contenidos.reduce((n, c) => n + c.length, 0),
    gzip: contenidos.reduce((n, c) => n + gzipSync(c).length, 0),
  };
}

/** Ms from the start of the page's load to the frame its login's title shows in, cold. */
async function primeraPantalla(navegador: Browser, base: string): Promise<number> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', ENLACE);
    await pagina.goto(base, { waitUntil: 'commit' });
    const visto = await pagina.waitForFunction(
      (titulo) => (document.body?.innerText.includes(titulo) ? performance.now() : false),
      TITULO,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await visto.jsonValue()) as number;
  } finally {
    await contexto.close();
  }
}

async function servir(carpetaWeb: string) {
  const config = leerConfig({ ...process.env, TQ_WEB_DIR: carpetaWeb, TQ_DEMO_CONTRASENA: 'bench-web-1' });
  const { servidor } = crearServidor({ config, avisar: () => {} });
  const base = await escuchar(servidor);
  return {
    base,
    cerrar: () => new Promise<void>((r) => {
      servidor.closeAllConnections();
      servidor.close(() => r());
    }),
  };
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const salidas = [exportar(__dirname), exportar(join(__dirname, '../scripts/app-minima'))];
  try {
    const [app, minima] = salidas.map(medirJs);
    informarTamano('bundle web de la app', app, minima, 'app mínima');
    const ratio = app.bytes / minima.bytes;
    console.log(`objetivo ≤ ${OBJETIVO_RATIO}x la app mínima: ${ratio <= OBJETIVO_RATIO ? 'cumple' : 'NO cumple'}`);

    const ruta = buscarChromium() as string | null;
    if (!ruta) {
      console.log('primera pantalla: sin medir, no se encontró Chromium (CHROMIUM_PATH o PATH)');
      return;
    }
    const servidores = await Promise.all(salidas.map(servir));
    const navegador = await chromium.launch({ executablePath: ruta, headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      // Taken in turn, so that a busy moment of the machine falls on both.
      const tiempos: number[][] = [[], []];
      await primeraPantalla(navegador, servidores[0].base);
      for (let r = 0; r < RONDAS; r++) {
        for (const i of [0, 1]) tiempos[i].push(await primeraPantalla(navegador, servidores[i].base));
      }
      const [msApp, msMinima] = tiempos.map(mediana);
      const veces = msApp / msMinima;
      console.log(
        `primera pantalla a 10 Mbit/s: el acceso ${msApp.toFixed(0)} ms | la app mínima ${msMinima.toFixed(0)} ms | ` +
          `${comparacion(msApp, msMinima, 'la app mínima')} (${veces.toFixed(2)}x su tiempo; menos es mejor)`,
      );
      console.log(`objetivo ≤ ${OBJETIVO_PANTALLA}x la app mínima: ${veces <= OBJETIVO_PANTALLA ? 'cumple' : 'NO cumple'}`);
    } finally {
      await navegador.close();
      await Promise.all(servidores.map((s) => s.cerrar()));
    }
  } finally {
    for (const s of salidas) rmSync(s, { recursive: true, force: true });
  }
}

void main();
