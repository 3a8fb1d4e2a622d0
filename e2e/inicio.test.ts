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

test('the served app opens and reaches its API', async () => {
  const pagina = await nuevaPagina(navegador);
  await pagina.goto(api.base);
  await pagina.getByText('Tarquelio', { exact: true }).waitFor();
  await pagina.getByText('Servidor en línea').waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'inicio.png') });
  assert.ok(await pagina.getByText('v1.0.0').isVisible());
});
