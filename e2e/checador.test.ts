import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ARTEFACTOS, entornoDePrueba, entrarConPin, nuevaPagina, ZONA_DEMO } from './lib';

const entorno = entornoDePrueba();

const LUCIA = 'lucia@tarquelio.mx';
/** Her branch, Roma, as the demo data places it. */
const ROMA = { latitude: 19.4194, longitude: -99.1617, accuracy: 12 };

test('the professional sees her day locked, checks in at her branch and her agenda opens', async () => {
  // Whatever weekday the run falls on, she works today: her rest day would leave nothing to lock.
  for (const fila of entorno.api.estado.datos.profesionales.find((p) => p.id === 'pro-lucia')!.horario) fila.works = true;

  const pagina = await nuevaPagina(entorno.navegador, ZONA_DEMO);
  const contexto = pagina.context();
  // The browser grants geolocation per origin, so it is given to the address the app is served
  // from, before anything asks for a position.
  await contexto.grantPermissions(['geolocation'], { origin: entorno.api.base });
  // The simulated position is the branch's own, which is why the screen later reads 0 m.
  await contexto.setGeolocation(ROMA);
  await entrarConPin(pagina, entorno.api.base, '2580', LUCIA);

  await pagina.getByRole('tab', { name: 'Agenda' }).click();
  await pagina.getByText('Tu agenda sigue cerrada: checa tu llegada para abrir tus citas.').waitFor();
  await pagina.getByText(/^Hoy (tienes \d+ citas?: |no tienes citas agendadas\.)/).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'checador-agenda-cerrada.png') });

  await pagina.getByRole('button', { name: 'Ir a checar' }).click();
  await pagina.getByText('Tu turno de hoy').waitFor();
  await pagina.getByText('Te vamos a pedir la ubicación al tocar, una sola vez. Se revisa solo en ese momento.').waitFor();
  await pagina.getByRole('button', { name: 'Ya llegué' }).click();

  await pagina.getByText(/^Llegada registrada a las \d{2}:\d{2}\. Tu agenda ya está abierta\.$/).waitFor();
  await pagina.getByText('a 0 m de la sucursal').waitFor();
  await pagina.getByRole('button', { name: 'Me voy' }).waitFor();
  await pagina.getByText(/^Entraste a las \d{2}:\d{2}$/).waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'checador-entrada.png') });
  // Takes the first record of the list, so no other punch may stand ahead of this one.
  const [checada] = entorno.api.estado.datos.checadas;
  assert.deepEqual([checada.profesionalId, checada.kind, checada.verificada], ['pro-lucia', 'entrada', true]);

  // The agenda the time clock was opened from reloaded when the server opened the day.
  await pagina.getByRole('tab', { name: 'Agenda' }).click();
  // Wait for the agenda to be drawn first: the "detached" wait below would also pass on a screen
  // that has not rendered its text yet.
  await pagina.getByRole('button', { name: 'Ir a hoy' }).waitFor();
  await pagina.getByText('Tu agenda sigue cerrada: checa tu llegada para abrir tus citas.').waitFor({ state: 'detached' });
  // count() answers at once without waiting, so it must follow the wait above.
  assert.equal(await pagina.getByRole('button', { name: 'Ir a checar' }).count(), 0);
  await pagina.getByRole('button', { name: /^\d{2}:\d{2}, / }).first().waitFor();
  await pagina.screenshot({ path: join(ARTEFACTOS, 'checador-agenda-abierta.png') });

  await contexto.close();
});
