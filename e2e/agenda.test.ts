import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { addDays, localParts } from '@tarquelio/rules';
import { agendaDeManana, ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

interface Fila {
  hora: string;
  estado: string;
  cliente: { nombre: string };
  servicio: { nombre: string };
}

/** The rows the stand-in gives for that day, as the screen names them to a screen reader. */
async function filasDelServidor(token: string, fecha: string): Promise<string[]> {
  const r = await fetch(`${entorno.api.base}/api/v1/estudio-brisa/agenda?fecha=${fecha}&sucursal=suc-roma`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { citas } = (await r.json()) as { citas: Fila[] };
  return citas.map((c) => [c.hora, c.cliente.nombre, c.servicio.nombre, c.estado].join(', '));
}

/** The appointment rows on screen, by their accessible names, in order. */
async function filasEnPantalla(pagina: Page): Promise<string[]> {
  const nombres = await pagina.locator('[role="button"][aria-label]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label') ?? ''),
  );
  return nombres.filter((n) => /^\d{2}:\d{2}, /.test(n));
}

async function esperarFilas(pagina: Page, esperadas: string[]): Promise<void> {
  assert.ok(esperadas.length > 0, 'the demo week has appointments on this day');
  await pagina.getByRole('button', { name: esperadas[esperadas.length - 1], exact: true }).waitFor();
  assert.deepEqual(await filasEnPantalla(pagina), esperadas);
}

test('the agenda shows today, the next day, and the last copy offline', async () => {
  // The phone's clock in the business's zone, so that its "today" is the demo's.
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const contexto = pagina.context();
  const token = await entrarConPin(pagina, entorno.api.base, '2468');

  await pagina.getByRole('tab', { name: 'Agenda' }).click();
  const hoy = localParts(ZONA_DEMO, Date.now()).ymd;
  await pagina.getByRole('button', { name: 'Ir a hoy' }).getByText('Hoy', { exact: true }).waitFor();
  const deHoy = await filasDelServidor(token, hoy);
  await esperarFilas(pagina, deHoy);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'agenda-hoy.png') });

  await agendaDeManana(pagina);
  const deManana = await filasDelServidor(token, addDays(hoy, 1));
  assert.notDeepEqual(deManana, deHoy);
  await esperarFilas(pagina, deManana);

  // No network: back on today, the copy stored at its first read shows under the strip.
  await contexto.setOffline(true);
  await pagina.getByRole('button', { name: 'Día anterior' }).click();
  await pagina.getByText(/^Sin señal · esto se bajó hace /).waitFor();
  await esperarFilas(pagina, deHoy);
  assert.equal(await pagina.getByRole('button', { name: 'Nueva cita' }).getAttribute('aria-disabled'), 'true');
  await pagina.screenshot({ path: join(ARTEFACTOS, 'agenda-sin-red.png') });

  await contexto.close();
});
