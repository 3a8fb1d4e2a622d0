/*
 * Loads the served page once and checks that it asks the API for the version and ends on the
 * login.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ARTEFACTOS, entornoDePrueba, nuevaPagina } from './lib';

const entorno = entornoDePrueba();

test('the served app starts on the login screen after asking its API for the version', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  // The wait starts before the page loads; after goto the reply could already have gone by.
  const version = pagina.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/app/version');
  await pagina.goto(entorno.api.base);
  assert.equal((await version).status(), 200);
  await pagina.getByText('Entra a tu negocio', { exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'inicio.png') });
  assert.ok(await pagina.getByText('v1.0.0').isVisible());
});
