/*
 * Checks what a logged-in user gets at an address with one segment too many, and the way back to
 * the panel from there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ARTEFACTOS, enElPanel, entornoDePrueba, entrarConPin, nuevaPagina, teclear } from './lib';

const entorno = entornoDePrueba();

test('an address that leads nowhere shows the app\'s own page, and its button opens the panel', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await entrarConPin(pagina, entorno.api.base, '1470');
  await enElPanel(pagina);

  // A new page load keeps the session's token and asks for the PIN again.
  await pagina.goto(`${entorno.api.base}/cita/c-1/de-mas`);
  await pagina.getByText('Tu PIN de la app').waitFor();
  await teclear(pagina, '1470');

  await pagina.getByText('Esta pantalla no existe', { exact: true }).waitFor();
  // count() does not wait, so the router's stock texts are looked for only after the app's own
  // page has shown.
  assert.equal(await pagina.getByText(/Unmatched|Sitemap/).count(), 0);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'no-encontrada.png') });

  await pagina.getByRole('button', { name: 'Ir al panel', exact: true }).click();
  await enElPanel(pagina);
  // The button must also leave the bad address behind, not just draw the panel.
  assert.equal(new URL(pagina.url()).pathname, '/');
});
