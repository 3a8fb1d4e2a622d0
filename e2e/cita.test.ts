import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { addDays, hm, localParts } from '@tarquelio/rules';
import { agendaDeManana, ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

test('an appointment opened from the agenda is confirmed', async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  await entrarConPin(pagina, entorno.api.base);

  // Tomorrow's pending appointments at the open branch are still to come: they can be confirmed.
  const manana = addDays(localParts(ZONA_DEMO, Date.now()).ymd, 1);
  const e = entorno.api.estado.datos;
  const cita = e.citas.find(
    (c) => c.slug === 'estudio-brisa' && c.sucursalId === 'suc-roma' && c.estado === 'pendiente' && localParts(ZONA_DEMO, c.inicio).ymd === manana,
  );
  assert.ok(cita, 'the demo week has a pending appointment tomorrow at Roma');
  const cliente = e.clientes.find((x) => x.id === cita.clienteId)!.nombre;
  const servicio = e.servicios.find((s) => s.id === cita.servicioIds[0])!.nombre;
  // The agenda row's name: time, client, service and state.
  const fila = [hm(localParts(ZONA_DEMO, cita.inicio).min), cliente, servicio, 'Pendiente'].join(', ');

  await pagina.getByRole('tab', { name: 'Agenda' }).click();
  await agendaDeManana(pagina);
  await pagina.getByRole('button', { name: fila, exact: true }).click();
  await pagina.getByText('La cita', { exact: true }).waitFor();
  // The agenda stays below in the stack: the service's own row of the details card.
  await pagina.getByText(servicio, { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Confirmar cita', exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'cita.png') });

  // The web build shows the app's alerts as the page's own boxes.
  const alerta = new Promise<string>((listo) =>
    pagina.once('dialog', (d) => {
      listo(d.message());
      void d.accept();
    }),
  );
  await pagina.getByRole('button', { name: 'Confirmar cita', exact: true }).click();
  assert.equal(await alerta, `Listo\n\nLa cita de ${cliente} quedó confirmada.`);
  assert.equal(cita.estado, 'confirmada');

  // The screen reloads the appointment: confirmed, and confirming is no longer on offer.
  await pagina.getByRole('button', { name: 'Marcar como atendida', exact: true }).waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Confirmar cita', exact: true }).count(), 0);
  assert.ok((await pagina.getByText('Confirmada', { exact: true }).count()) >= 1);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'cita-confirmada.png') });
  await pagina.context().close();
});
