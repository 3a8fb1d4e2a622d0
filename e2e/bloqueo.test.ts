import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { abrirNavegador, ARTEFACTOS, DEMO, levantarApi, nuevaPagina, type ApiDePrueba } from './lib';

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

/** The open session's tab panel is on screen. */
async function enElPanel(pagina: Page): Promise<void> {
  await pagina.getByRole('tab', { name: 'Agenda' }).or(pagina.getByRole('link', { name: 'Agenda' })).first().waitFor();
}

async function teclear(pagina: Page, digitos: string): Promise<void> {
  for (const d of digitos) await pagina.getByRole('button', { name: d, exact: true }).click();
}

test('after a login and a new PIN a reload locks; the PIN unlocks; three wrong PINs end the session', async () => {
  const pagina = await nuevaPagina(navegador);
  await pagina.goto(api.base);
  await pagina.getByLabel('Tu correo', { exact: true }).fill(DEMO.correo);
  await pagina.getByLabel('Tu contraseña', { exact: true }).fill(DEMO.contrasena);
  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();

  // The browser has no fingerprint reader: the PIN is chosen before the session shows.
  await pagina.getByText('Elige tu PIN').waitFor();
  await teclear(pagina, '1357');
  await pagina.getByText('Escríbelo otra vez para confirmar.').waitFor();
  await teclear(pagina, '1357');
  await enElPanel(pagina);

  await pagina.reload();
  await pagina.getByText('Tu PIN de la app').waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'bloqueo.png') });
  await teclear(pagina, '1357');
  await enElPanel(pagina);

  await pagina.reload();
  await teclear(pagina, '0000');
  await pagina.getByText('PIN incorrecto. Te quedan 2 intentos.').waitFor();
  // A reload is a new start of the app: the count of wrong PINs goes on.
  await pagina.reload();
  await pagina.getByText('Tu PIN de la app').waitFor();
  await teclear(pagina, '0001');
  await pagina.getByText('PIN incorrecto. Te queda 1 intento.').waitFor();
  await teclear(pagina, '0002');

  await pagina.getByText('Entra a tu negocio').waitFor();
  const guardado = await pagina.evaluate(() =>
    ['tq.token', 'tq.pin', 'tq.fallosPin'].map((c) => localStorage.getItem(`tq-seguro:${c}`)),
  );
  assert.deepEqual(guardado, [null, null, null]);
  assert.equal(api.estado.sesiones.size, 0);
});
