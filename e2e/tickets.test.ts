import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

test('support tickets from the More tab: the unread answer, a reply and a new ticket', async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  // Outside support hours the new ticket says so in the page's own box.
  const alertas: string[] = [];
  pagina.on('dialog', (d) => {
    alertas.push(d.message());
    void d.accept();
  });
  await entrarConPin(pagina, entorno.api.base);
  const tickets = entorno.api.estado.datos.tickets;

  // The demo's open ticket has support's answer unread: the pill on "Mis tickets" counts it.
  await pagina.getByRole('tab', { name: 'Más' }).click();
  await pagina.getByLabel('1 respuesta nueva', { exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'mas.png') });
  await pagina.getByText('Mis tickets', { exact: true }).click();

  const tarjeta = pagina.getByRole('button', { name: 'Ticket #0041, No me llegan los avisos de citas nuevas, respuesta nueva', exact: true });
  await tarjeta.waitFor();
  await pagina.getByText('Resueltos · 2', { exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'tickets.png') });
  await tarjeta.click();

  // Opening the thread reads the answer.
  await pagina.getByText('¿Nos confirmas si el permiso de notificaciones de la app está activo en tu teléfono?', { exact: true }).waitFor();
  assert.ok(tickets.find((t) => t.id === 'tkt-41')!.mensajes.every((m) => m.leido));

  // The reply box grows with its lines up to 120, then scrolls; emptied, it is one line again.
  const caja = pagina.getByLabel('Escribe tu respuesta', { exact: true });
  const alto = async () => (await caja.boundingBox())!.height;
  const unaLinea = await alto();
  await caja.fill('Uno\nDos\nTres');
  await pagina.waitForFunction((min) => (document.querySelector('textarea[aria-label="Escribe tu respuesta"]') as HTMLElement).offsetHeight > min, unaLinea);
  await caja.fill(Array.from({ length: 20 }, (_, i) => `Renglón ${i + 1}`).join('\n'));
  await pagina.waitForFunction(() => (document.querySelector('textarea[aria-label="Escribe tu respuesta"]') as HTMLElement).offsetHeight === 120);
  await caja.fill('');
  await pagina.waitForFunction((min) => (document.querySelector('textarea[aria-label="Escribe tu respuesta"]') as HTMLElement).offsetHeight === min, unaLinea);

  // A reply shows in the thread.
  await pagina.getByLabel('Escribe tu respuesta', { exact: true }).fill('  Sí, el permiso está activo.  ');
  await pagina.getByRole('button', { name: 'Enviar', exact: true }).click();
  await pagina.getByText('Sí, el permiso está activo.', { exact: true }).waitFor();
  assert.equal(await pagina.getByLabel('Escribe tu respuesta', { exact: true }).inputValue(), '');
  await pagina.screenshot({ path: join(ARTEFACTOS, 'ticket.png') });

  // Back on the list and on the More tab, nothing is new any more.
  await pagina.getByRole('button', { name: 'Regresar', exact: true }).click();
  await pagina.getByRole('button', { name: 'Ticket #0041, No me llegan los avisos de citas nuevas', exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Regresar', exact: true }).click();
  await pagina.getByText('Cerrar sesión en este teléfono', { exact: true }).waitFor();
  await pagina.getByLabel('1 respuesta nueva', { exact: true }).waitFor({ state: 'detached' });

  // A new ticket opens its thread.
  await pagina.getByRole('button', { name: 'Levantar un ticket', exact: true }).click();
  await pagina.getByText('Elige de qué se trata.', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Una duda', exact: true }).click();
  await pagina.getByLabel('Asunto', { exact: true }).fill('Cómo agrego a una profesional');
  await pagina.getByLabel('Cuéntanos qué pasó', { exact: true }).fill('No encuentro dónde se da de alta a alguien nuevo.');
  await pagina.screenshot({ path: join(ARTEFACTOS, 'ticket-nuevo.png') });
  await pagina.getByRole('button', { name: 'Enviar el ticket', exact: true }).click();
  await pagina.getByText('No encuentro dónde se da de alta a alguien nuevo.', { exact: true }).waitFor();
  await pagina.getByText('#0042', { exact: true }).waitFor();
  const nuevo = tickets.find((t) => t.numero === 42);
  assert.equal(nuevo?.asunto, 'Cómo agrego a una profesional');
  assert.ok(alertas.every((a) => a.startsWith('Recibimos tu ticket #0042')));
  // The form gave its place to the thread: back returns to the More tab.
  await pagina.getByRole('button', { name: 'Regresar', exact: true }).click();
  await pagina.getByText('Cerrar sesión en este teléfono', { exact: true }).waitFor();
  await pagina.context().close();
});
