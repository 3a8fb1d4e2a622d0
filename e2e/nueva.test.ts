import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { addDays, localParts } from '@tarquelio/rules';
import { agendaDeManana, ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

const CLIENTE = 'Fernanda Gómez';

interface Hora {
  hora: string;
  libres: string[];
  enTurno: string[];
}
interface Dia {
  fecha: string;
  bloquesLibres: number;
  horas: Hora[];
}

interface Pagina {
  pagina: Page;
  contexto: BrowserContext;
  token: string;
}

/** A phone of its own: logged in, PIN chosen, on the agenda's next day. */
async function abrirTelefono(): Promise<Pagina> {
  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const contexto = pagina.context();
  // The page's alert box stands for the app's: accepting it is the tap on its one button.
  pagina.on('dialog', (d) => void d.accept());
  const token = await entrarConPin(pagina, entorno.api.base, '2468');
  await pagina.getByRole('tab', { name: 'Agenda' }).or(pagina.getByRole('link', { name: 'Agenda' })).first().click();
  await agendaDeManana(pagina);
  return { pagina, contexto, token };
}

/** The wizard up to the hours of one professional, for the demo client. */
async function hastaLasHoras({ pagina }: Pagina): Promise<void> {
  await pagina.getByRole('button', { name: 'Nueva cita' }).click();
  await pagina.getByText('El servicio', { exact: true }).waitFor();
  await pagina.getByRole('button', { name: /^Corte y peinado, \d+ servicios?$/ }).click();
  await pagina.getByText('Corte de dama', { exact: true }).click();
  await pagina.getByText(CLIENTE, { exact: true }).click();
  await pagina.getByRole('button', { name: 'Lucía', exact: true }).click();
}

/** The first free start of Lucía for a cut from that day, as the stand-in computes it. */
async function primeraLibre(token: string, desde: string): Promise<{ fecha: string; hora: Hora }> {
  const r = await fetch(
    `${entorno.api.base}/api/v1/estudio-brisa/disponibilidad?servicio=srv-corte&profesional=pro-lucia&desde=${desde}&dias=10&sucursal=suc-roma`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const { dias } = (await r.json()) as { dias: Dia[] };
  const dia = dias.find((d) => d.bloquesLibres > 0);
  const hora = dia?.horas.find((h) => h.libres.length > 0);
  assert.ok(dia && hora, 'Lucía has a free start in the ten days');
  return { fecha: dia.fecha, hora };
}

const nombreLibre = (h: Hora) => `${h.hora}, ${h.libres.length} de ${h.enTurno.length} en turno`;

/** Taps "Guardar la cita" and gives the text of the alert that answers it. */
async function guardar({ pagina }: Pagina): Promise<string> {
  const alerta = pagina.waitForEvent('dialog');
  await pagina.getByRole('button', { name: 'Guardar la cita' }).click();
  return (await alerta).message();
}

test('books a free start and sees it in the agenda; the same start from a second phone takes the conflict path', async () => {
  const a = await abrirTelefono();
  const b = await abrirTelefono();
  const manana = addDays(localParts(ZONA_DEMO, Date.now()).ymd, 1);
  const { fecha, hora } = await primeraLibre(a.token, manana);

  // Both phones show the same free start before either books it.
  await hastaLasHoras(a);
  await hastaLasHoras(b);
  await a.pagina.getByRole('button', { name: nombreLibre(hora), exact: true }).waitFor();
  await b.pagina.getByRole('button', { name: nombreLibre(hora), exact: true }).waitFor();

  await a.pagina.getByRole('button', { name: nombreLibre(hora), exact: true }).click();
  await a.pagina.getByText(`${CLIENTE} · Corte de dama · ${fecha} ${hora.hora}`, { exact: true }).waitFor();
  await a.pagina.getByLabel('Nota para el expediente').fill('Primera vez con nosotros');
  await a.pagina.screenshot({ path: join(ARTEFACTOS, 'nueva-guardar.png') });
  assert.match(await guardar(a), /^Listo\n\nCita guardada: Fernanda Gómez/);

  // "Ver la cita" took the wizard's place: back from the appointment lands on the agenda.
  const cita = entorno.api.estado.datos.citas[entorno.api.estado.datos.citas.length - 1];
  assert.equal(cita.profesionalId, 'pro-lucia');
  assert.equal(cita.nota, 'Primera vez con nosotros');
  await a.pagina.waitForURL(new RegExp(`/cita/${cita.id}$`));
  // The agenda beneath holds the client's new row too, hidden: only the appointment's own is seen.
  await a.pagina.getByText(CLIENTE).filter({ visible: true }).first().waitFor();
  await a.pagina.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).first().click();
  await a.pagina.getByRole('button', { name: 'Nueva cita' }).waitFor();

  // The booking reloaded the agenda: the booked day shows the new appointment without a retry.
  const pasos = (Date.parse(fecha) - Date.parse(manana)) / 86_400_000;
  for (let i = 0; i < pasos; i++) await a.pagina.getByRole('button', { name: 'Día siguiente' }).click();
  await a.pagina.getByRole('button', { name: `${hora.hora}, ${CLIENTE}, Corte de dama, Confirmada`, exact: true }).waitFor();
  await a.pagina.screenshot({ path: join(ARTEFACTOS, 'nueva-en-agenda.png') });

  // The second phone still offers the start; the server says it was taken.
  await b.pagina.getByRole('button', { name: nombreLibre(hora), exact: true }).click();
  const conflicto = await guardar(b);
  assert.match(conflicto, /^Ese horario ya no está\n\n/);
  // "Elegir otra hora" asked again: now the start is sold.
  await b.pagina.getByRole('button', { name: `${hora.hora}, hay turno pero está vendido`, exact: true }).waitFor();
  await b.pagina.screenshot({ path: join(ARTEFACTOS, 'nueva-conflicto.png') });
  const antes = entorno.api.estado.datos.citas.length;

  const otra = await primeraLibre(b.token, manana);
  assert.notEqual(`${otra.fecha} ${otra.hora.hora}`, `${fecha} ${hora.hora}`);
  if (otra.fecha !== fecha) {
    const [, , dd] = otra.fecha.split('-');
    await b.pagina.getByRole('button', { name: new RegExp(`^\\S+ ${dd}, \\d+$`) }).click();
  }
  await b.pagina.getByRole('button', { name: nombreLibre(otra.hora), exact: true }).click();
  assert.match(await guardar(b), /^Listo\n\n/);
  assert.equal(entorno.api.estado.datos.citas.length, antes + 1);
  await b.pagina.waitForURL(/\/cita\/[^/]+$/);

  await a.contexto.close();
  await b.contexto.close();
});
