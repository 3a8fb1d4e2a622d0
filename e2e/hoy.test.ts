/*
 * The dashboard is compared with the figures the API gives for the same session, so the tests hold
 * no fixed counts. Each logs in through the page, reuses the stored token for its own requests and
 * then waits for those numbers on screen. The first walks from the dashboard to the notices and on
 * to one appointment; the second checks what a professional sees and what is left out.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

interface Resumen {
  fecha: string;
  citas: number;
  completadas: number;
  ocupacion: number | null;
}

interface Pendientes {
  total: number;
  masAntiguaMin: number;
  solicitudes: Array<{ id: string; cliente: string; servicio: string; fecha: string; hora: string }>;
}

/**
 * The status is checked before the body is read, so a refused request fails here. The cast to T is
 * not checked at run time.
 */
async function delServidor<T>(token: string, ruta: string): Promise<T> {
  const r = await fetch(`${entorno.api.base}/api/v1/${ruta}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(r.status, 200);
  return (await r.json()) as T;
}

/**
 * 1 gives "1 atendida"; 0 and 2 give "0 atendidas" and "2 atendidas".
 */
const atendidas = (n: number) => `${n} atendida${n === 1 ? '' : 's'}`;

/**
 * With 5 appointments and 1 completed it waits for the exact label "Citas de hoy: 5, 1 atendida",
 * so a wrong figure ends in a timeout.
 */
async function cifras(pagina: Page, titulo: string, r: Resumen): Promise<void> {
  await pagina.getByLabel(`${titulo}: ${r.citas}, ${atendidas(r.completadas)}`, { exact: true }).waitFor();
}

test("the owner's dashboard: today's figures, the banner to the notices, every one read, a row to its appointment", async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const token = await entrarConPin(pagina, entorno.api.base, '2580');
  const r = await delServidor<Resumen>(token, 'estudio-brisa/resumen?sucursal=suc-roma');
  const p = await delServidor<Pendientes>(token, 'estudio-brisa/solicitudes?limite=50');
  // The banner's text below is the plural one, and the first request of the list is opened at the
  // end.
  assert.ok(p.total > 1, 'the demo has requests waiting');

  await cifras(pagina, 'Citas de hoy', r);
  await pagina.getByText('Los últimos 7 días', { exact: true }).waitFor();
  await pagina.getByText('El día de cada quien', { exact: true }).waitFor();
  assert.ok(await pagina.getByText(`${r.ocupacion}%`, { exact: true }).isVisible());
  // The charts are the page's own SVG: the ring's arc turned to start at the top, the bars
  // clipped to their rounded box.
  await pagina.locator('svg circle[r]').first().waitFor({ state: 'attached' });
  // The arc is looked for only at a positive occupancy; null counts as 0 here. A circle's stroke
  // starts at three o'clock, and the turn of -90 degrees about (66, 66) moves that start to
  // twelve.
  if ((r.ocupacion ?? 0) > 0) {
    // The arc grows in as the card enters.
    const arco = pagina.locator('svg circle[transform="rotate(-90 66 66)"]');
    await arco.waitFor({ state: 'attached' });
    assert.ok(Number(await arco.getAttribute('stroke-width')) > 0);
  }
  assert.ok((await pagina.locator('svg clipPath rect[rx]').count()) > 0);
  assert.ok((await pagina.locator('svg g[clip-path^="url(#"] rect').count()) > 0);
  await pagina.getByRole('button', { name: 'Avisos', exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'hoy.png'), fullPage: true });

  // The anchor keeps a total of 7 from matching "17 esperan"; after the comma the name is free.
  await pagina.getByRole('button', { name: new RegExp(`^${p.total} esperan tu confirmación, `) }).click();
  await pagina.getByText(`${p.solicitudes.length} sin leer`, { exact: true }).waitFor();
  await pagina.getByRole('heading', { name: 'Hoy', exact: true }).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'avisos.png'), fullPage: true });

  await pagina.getByRole('button', { name: 'Marcar leídos', exact: true }).click();
  await pagina.getByText('Todo leído', { exact: true }).waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Marcar leídos', exact: true }).getAttribute('aria-disabled'), 'true');

  // The row is picked from the server's list, so the name on its button and the id in the address
  // it opens must belong to the same request.
  const primera = p.solicitudes[0];
  await pagina
    .getByRole('button', { name: `${primera.cliente}, ${primera.servicio}, ${primera.fecha} a las ${primera.hora}. Toca para confirmar o rechazar`, exact: true })
    .click();
  await pagina.waitForURL((u) => u.pathname === `/cita/${primera.id}`);
  await pagina.getByText('La cita', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: 'Confirmar cita', exact: true }).waitFor();
  await pagina.context().close();
});

test('a professional\'s "Mi día": her figures and occupancy, no bell and no charts', async () => {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const token = await entrarConPin(pagina, entorno.api.base, '1470', 'lucia@tarquelio.mx');
  const r = await delServidor<Resumen>(token, 'estudio-brisa/resumen?sucursal=suc-roma');

  await cifras(pagina, 'Tus citas de hoy', r);
  await pagina.getByText('Tu día', { exact: true }).waitFor();
  await pagina.getByText('Por confirmar', { exact: true }).waitFor();
  // count() does not wait, so the absences are checked only once the texts above show that the
  // page is drawn.
  assert.equal(await pagina.getByRole('button', { name: 'Avisos', exact: true }).count(), 0);
  assert.equal(await pagina.getByText('Los últimos 7 días', { exact: true }).count(), 0);
  assert.equal(await pagina.getByText('El día de cada quien', { exact: true }).count(), 0);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'mi-dia.png'), fullPage: true });
  await pagina.context().close();
});
