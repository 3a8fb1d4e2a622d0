// Shared pieces of the browser tests: a local API with the web build, and a headless Chromium.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { leerConfig } from '../api-local/src/config';
import { crearServidor } from '../api-local/src/servidor';
import type { Estado } from '../api-local/src/registro';
import { buscarChromium } from './chromium.mjs';

export const ARTEFACTOS = join(__dirname, 'artifacts');

export interface ApiDePrueba {
  base: string;
  estado: Estado;
  /** Lines the stand-in printed (reset codes among them). */
  avisos: string[];
  cerrar: () => Promise<void>;
}

/** The stand-in on a free loopback port, serving the web build; `env` overrides its settings. */
export async function levantarApi(env: Record<string, string> = {}): Promise<ApiDePrueba> {
  const avisos: string[] = [];
  const config = leerConfig({ ...process.env, TQ_DEMO_CONTRASENA: 'demo-e2e-1', ...env });
  const { servidor, estado } = crearServidor({ config, avisar: (l) => avisos.push(l) });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  return {
    base,
    estado,
    avisos,
    cerrar: () =>
      new Promise((r) => {
        servidor.closeAllConnections();
        servidor.close(() => r());
      }),
  };
}

export const DEMO = { correo: 'demo@tarquelio.mx', contrasena: 'demo-e2e-1' };

export async function abrirNavegador(): Promise<Browser> {
  const ruta = buscarChromium() as string | null;
  if (!ruta) throw new Error('No se encontró Chromium (CHROMIUM_PATH o PATH).');
  return chromium.launch({
    executablePath: ruta,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function nuevaPagina(navegador: Browser): Promise<Page> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX' });
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(15_000);
  return pagina;
}
