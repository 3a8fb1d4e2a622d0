import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { abrirNavegador, ARTEFACTOS, levantarApi, nuevaPagina, type ApiDePrueba } from './lib';

let api: ApiDePrueba;
let navegador: Browser;

before(async () => {
  api = await levantarApi();
  navegador = await abrirNavegador();
});
after(async () => {
  await navegador?.close();
  await api?.cerrar();
});

test('the served app starts on the login screen after asking its API for the version', async () => {
  const pagina = await nuevaPagina(navegador);
  const version = pagina.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/app/version');
  await pagina.goto(api.base);
  assert.equal((await version).status(), 200);
  await pagina.getByText('Entra a tu negocio', { exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'inicio.png') });
  assert.ok(await pagina.getByText('v1.0.0').isVisible());
});
