// Shared pieces of the browser tests: a local API with the web build, and a headless Chromium.
import { after, before } from 'node:test';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { leerConfig } from '../api-local/src/config';
import type { Estado } from '../api-local/src/estado';
import { crearServidor, escuchar } from '../api-local/src/servidor';
import { buscarChromium } from './chromium.mjs';

export const ARTEFACTOS = join(__dirname, 'artifacts');

export const DEMO = { correo: 'demo@tarquelio.mx', contrasena: 'demo-e2e-1' };
/** The zone of the demo's first business and branch, which the session opens after the login. */
export const ZONA_DEMO = 'America/Mexico_City';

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
  const config = leerConfig({ ...process.env, TQ_DEMO_CONTRASENA: DEMO.contrasena, ...env });
  const { servidor, estado } = crearServidor({ config, avisar: (l) => avisos.push(l) });
  const base = await escuchar(servidor);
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

/** A phone-sized page; `zona` sets the phone's time zone (its "today"). */
export async function nuevaPagina(navegador: Browser, zona?: string): Promise<Page> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 915 }, locale: 'es-MX', timezoneId: zona });
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(15_000);
  return pagina;
}

/** One stand-in and one browser for a whole test file, closed after its last test. */
export function entornoDePrueba(env: Record<string, string> = {}): { api: ApiDePrueba; navegador: Browser } {
  const entorno = {} as { api: ApiDePrueba; navegador: Browser };
  before(async () => {
    entorno.api = await levantarApi(env);
    entorno.navegador = await abrirNavegador();
  });
  after(async () => {
    await entorno.navegador?.close();
    await entorno.api?.cerrar();
  });
  return entorno;
}

export async function teclear(pagina: Page, digitos: string): Promise<void> {
  for (const d of digitos) await pagina.getByRole('button', { name: d, exact: true }).click();
}

/** Fills the login screen and taps "Entrar". */
export async function entrarCon(pagina: Page, correo: string, clave: string): Promise<void> {
  await pagina.getByLabel('Tu correo', { exact: true }).fill(correo);
  await pagina.getByLabel('Tu contraseña', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** The session token the page stored, once it has stored one. */
export async function tokenGuardado(pagina: Page): Promise<string> {
  const token = await pagina.waitForFunction(() => localStorage.getItem('tq-seguro:tq.token'));
  return (await token.jsonValue()) as string;
}

/**
 * Logs in with the demo account (or another of the demo password) and chooses `pin` (the browser
 * has no fingerprint reader, so a PIN is chosen before the session shows); gives the session
 * token the page stored.
 */
export async function entrarConPin(pagina: Page, base: string, pin = '1357', correo = DEMO.correo): Promise<string> {
  await pagina.goto(base);
  await entrarCon(pagina, correo, DEMO.contrasena);
  const token = await tokenGuardado(pagina);
  await pagina.getByText('Elige tu PIN').waitFor();
  await teclear(pagina, pin);
  await pagina.getByText('Escríbelo otra vez para confirmar.').waitFor();
  await teclear(pagina, pin);
  return token;
}

/** Waits until the open session's tab panel is on screen. */
export async function enElPanel(pagina: Page): Promise<void> {
  await pagina.getByRole('tab', { name: 'Agenda' }).or(pagina.getByRole('link', { name: 'Agenda' })).first().waitFor();
}

/** Steps the agenda from today to the next day and waits until it says so. */
export async function agendaDeManana(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Día siguiente' }).click();
  await pagina.getByRole('button', { name: 'Ir a hoy' }).getByText('Mañana', { exact: true }).waitFor();
}
