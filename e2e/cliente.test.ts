import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

/** The web build shows the app's alerts as the page's own boxes: each is accepted and kept. */
function avisos(pagina: Page): string[] {
  const vistos: string[] = [];
  // The listener stays for the page's whole life and must answer each box, since an open one
  // blocks the page. The text is kept before accepting, and the caller holds this same array, so
  // it sees later boxes arrive.
  pagina.on('dialog', (d) => {
    vistos.push(d.message());
    void d.accept();
  });
  return vistos;
}

/**
 * Polls a condition that lives in this process, such as the list of boxes, which the page's own
 * waits cannot see. It tests before the first pause and gives up after 150 pauses of 100 ms, about
 * 15 seconds; the final assertion then turns a timeout into a failure.
 */
async function hasta(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 150 && !condicion(); i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(condicion());
}

test('a client renamed and their paper card recorded; a new client with stamps lands on the record', async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const vistos = avisos(pagina);
  await entrarConPin(pagina, entorno.api.base);
  const datos = entorno.api.estado.datos;
  const ricardo = datos.clientes.find((c) => c.id === 'cli-estudio-brisa-4')!;
  assert.equal(ricardo.sellos, 3, 'the demo client holds 3 digital stamps');

  await pagina.getByRole('tab', { name: 'Clientes' }).click();
  await pagina.getByRole('button', { name: 'Abrir la ficha de Ricardo Núñez', exact: true }).click();
  await pagina.getByText('El cliente', { exact: true }).waitFor();

  await pagina.getByLabel('Nombre', { exact: true }).fill('Ricardo Núñez Soto');
  await pagina.getByText('Tienes 1 cambio sin guardar', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  // The list is never emptied, so each wait names the running total: one box here, two after the
  // stamps, three after the new client.
  await hasta(() => vistos.length === 1);
  assert.equal(vistos[0], 'Listo\n\nSe guardó la ficha de Ricardo Núñez Soto.');
  assert.equal(ricardo.nombre, 'Ricardo Núñez Soto');

  // Boxes 1 to 3 are digital; box 6 marks three paper stamps.
  await pagina.getByRole('button', { name: 'Sello 6', exact: true }).click();
  await pagina.getByText('Se suman a los 3 sellos que ya tiene: quedaría con 6 de 10.', { exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'cliente.png') });
  await pagina.getByRole('button', { name: 'Registrar 3 sellos', exact: true }).click();
  await hasta(() => vistos.length === 2);
  assert.equal(vistos[1], 'Listo\n\nSe registraron 3 sellos de la tarjeta de papel de Ricardo Núñez Soto.');
  // Wait for the migrated text before counting the stamp buttons below, because count() does not
  // wait for the screen to change.
  await pagina.getByText(/^Tarjeta de papel migrada el \d{4}-\d{2}-\d{2} · 3 sellos\./).waitFor();
  assert.equal(ricardo.sellos, 6);
  assert.equal(await pagina.getByRole('button', { name: 'Sello 6', exact: true }).count(), 0);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'cliente-migrada.png') });

  // Back on the list, which reloaded with the new name.
  await pagina.getByRole('button', { name: 'Regresar', exact: true }).click();
  // The old name is the start of the new one, so the full name is what proves the list was
  // refreshed.
  await pagina.getByRole('button', { name: 'Abrir la ficha de Ricardo Núñez Soto', exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Cliente nuevo, con los sellos de su tarjeta de papel', exact: true }).click();
  await pagina.getByLabel('Nombre del cliente nuevo', { exact: true }).fill('Rosa Villa');
  await pagina.getByLabel('WhatsApp del cliente nuevo', { exact: true }).fill('55 8765 4321');
  // A new client has no digital stamps, so box 2 means two paper stamps, where box 6 meant three
  // for the client above.
  await pagina.getByRole('button', { name: 'Sello 2', exact: true }).click();
  await pagina.getByRole('button', { name: 'Dar de alta y registrar 2 sellos', exact: true }).click();
  await hasta(() => vistos.length === 3);
  assert.equal(vistos[2], 'Listo\n\nCliente dado de alta con 2 sellos.');
  // Typed with spaces as "55 8765 4321", the number is stored as ten bare digits.
  const rosa = datos.clientes.find((c) => c.telefono === '5587654321');
  assert.ok(rosa, 'the client was created');
  assert.equal(rosa.migradaSellos, 2);

  // Accepting the box opened the new record in place of the form.
  await pagina.getByText('El cliente', { exact: true }).waitFor();
  await pagina.getByText(/^Tarjeta de papel migrada el \d{4}-\d{2}-\d{2} · 2 sellos\./).waitFor();
  assert.equal(await pagina.getByLabel('Nombre', { exact: true }).inputValue(), 'Rosa Villa');
  await pagina.screenshot({ path: join(ARTEFACTOS, 'cliente-nuevo.png') });
  await pagina.context().close();
});

test('a birthday wheel scrolled in the browser settles on its row, and the record saves it', async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const vistos = avisos(pagina);
  await entrarConPin(pagina, entorno.api.base);
  const ana = entorno.api.estado.datos.clientes.find((c) => c.id === 'cli-estudio-brisa-1')!;
  assert.equal(ana.cumpleanos, '--01-10', 'the demo client was born on 10 January');

  await pagina.getByRole('tab', { name: 'Clientes' }).click();
  await pagina.getByRole('button', { name: 'Abrir la ficha de Ana María Pérez', exact: true }).click();
  await pagina.getByRole('button', { name: 'Cumpleaños, 10 de enero. Tocar para cambiarlo', exact: true }).click();
  await pagina.getByText('Su cumpleaños', { exact: true }).waitFor();
  // Two rows and a bit down, with the mouse wheel: nothing but scroll events reach the page. The
  // wheel settles once they pause, onto the third row (44 points each).
  const mes = pagina.getByLabel('Mes', { exact: true });
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the month
  // column first.
  await mes.hover();
  await pagina.mouse.wheel(0, 100);
  // 100 pixels is about 2.3 rows of 44, which settles at 2 × 44 = 88: from January, two rows down
  // is March. Confirming before this point could pick a month while the wheel is still moving.
  await pagina.waitForFunction(() => document.querySelector('[aria-label="Mes"]')?.scrollTop === 88);
  await pagina.getByRole('button', { name: 'Listo', exact: true }).click();
  await pagina.getByRole('button', { name: 'Cumpleaños, 10 de marzo. Tocar para cambiarlo', exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
  await hasta(() => vistos.length === 1);
  assert.equal(vistos[0], 'Listo\n\nSe guardó la ficha de Ana María Pérez.');
  // Stored as the patch sent it, without the seed's leading dashes.
  assert.equal(ana.cumpleanos, '03-10');
  await pagina.context().close();
});

test('leaving a record with unsaved changes asks in the page, with the app\'s own labels', async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  // The page's own box would only offer OK and Cancel: none may show.
  const cajas = avisos(pagina);
  await entrarConPin(pagina, entorno.api.base);
  // A client the other tests leave as they are.
  const { nombre } = entorno.api.estado.datos.clientes.find((c) => c.id === 'cli-estudio-brisa-2')!;
  await pagina.getByRole('tab', { name: 'Clientes' }).click();
  await pagina.getByRole('button', { name: `Abrir la ficha de ${nombre}`, exact: true }).click();
  await pagina.getByText('El cliente', { exact: true }).waitFor();
  await pagina.getByLabel('Nombre', { exact: true }).fill('Otro nombre');
  await pagina.getByText('Tienes 1 cambio sin guardar', { exact: true }).waitFor();

  await pagina.getByRole('button', { name: 'Regresar', exact: true }).click();
  // A locator is looked up anew at each use, so this one also finds the box when it opens a second
  // time.
  const caja = pagina.getByRole('alertdialog', { name: 'Tienes cambios sin guardar' });
  await caja.getByText('Si sales ahora se pierden.', { exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'cliente-salir.png') });
  // Staying keeps what was typed.
  await caja.getByRole('button', { name: 'Seguir editando', exact: true }).click();
  await caja.waitFor({ state: 'detached' });
  assert.equal(await pagina.getByLabel('Nombre', { exact: true }).inputValue(), 'Otro nombre');

  await pagina.getByRole('button', { name: 'Regresar', exact: true }).click();
  await caja.getByRole('button', { name: 'Salir sin guardar', exact: true }).click();
  // The row still carries the name read at the start, so the discarded text did not reach the
  // list.
  await pagina.getByRole('button', { name: `Abrir la ficha de ${nombre}`, exact: true }).waitFor();
  // Checked last, so it covers both attempts to leave.
  assert.deepEqual(cajas, []);
  await pagina.context().close();
});
