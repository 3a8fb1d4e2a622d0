/*
 * Drives a real page against API instances started for the purpose and checks which screen follows
 * from the version state the API answers with. One browser is opened before the tests and shared,
 * while each test starts an API with its own environment through `api`, which records it so the
 * closing hook can stop it. Each test first reads the state in the version response, then checks
 * the texts that state should put on screen.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { abrirNavegador, ARTEFACTOS, levantarApi, nuevaPagina, type ApiDePrueba } from './lib';

let navegador: Browser;
const apis: ApiDePrueba[] = [];

before(async () => {
  navegador = await abrirNavegador();
});
after(async () => {
  // `?.` covers a browser that failed to open: the hook then still goes on to close the APIs.
  await navegador?.close();
  await Promise.all(apis.map((a) => a.cerrar()));
});

async function api(env: Record<string, string> = {}): Promise<ApiDePrueba> {
  const a = await levantarApi(env);
  apis.push(a);
  return a;
}

// The version check, with the installed version.
const esConsulta = (url: string) => new URL(url).pathname === '/api/v1/app/version' && new URL(url).searchParams.has('instalada');

test('a mandatory update shows the forced-update screen, whose button opens the download', async () => {
  const forzada = await api({ TQ_VERSION_MINIMA: '9.0.0', TQ_VERSION_VIGENTE: '9.0.0', TQ_VERSION_FORZAR: 'si' });
  const pagina = await nuevaPagina(navegador);
  // The wait is set up before `goto`, as the check may be answered while the page is still
  // loading.
  const respuesta = pagina.waitForResponse((r) => esConsulta(r.url()));
  await pagina.goto(forzada.base);
  const r = await respuesta;
  assert.equal(new URL(r.url()).searchParams.get('instalada'), '1.0.0');
  assert.equal((await r.json()).estado, 'obligatoria');

  await pagina.getByText('Actualiza para continuar').waitFor();
  await pagina.getByText('Tienes v1.0.0 · requerida v9.0.0').waitFor();
  assert.equal(await pagina.getByText('Entra a tu negocio').count(), 0);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'version-obligatoria.png') });

  const boton = pagina.getByRole('button', { name: 'Descargar versión 9.0.0' });
  // The click and the wait for the new page start together, so a page that opens at once is not
  // missed.
  const [descarga] = await Promise.all([pagina.context().waitForEvent('page'), boton.click()]);
  // `commit` ends the wait once the navigation is under way, without a load event from the file.
  await descarga.waitForURL(`${forzada.base}/descargas/tarquelio.apk`, { waitUntil: 'commit' });
  await pagina.getByText('Actualiza para continuar').waitFor();
});

test('an app that is up to date starts as usual', async () => {
  const normal = await api();
  const pagina = await nuevaPagina(navegador);
  const respuesta = pagina.waitForResponse((r) => esConsulta(r.url()));
  await pagina.goto(normal.base);
  assert.equal((await (await respuesta).json()).estado, 'al_dia');
  await pagina.getByText('Entra a tu negocio').waitFor();
  assert.equal(await pagina.getByText('Actualiza para continuar').count(), 0);
  assert.ok(await pagina.getByText('v1.0.0').isVisible());
});
