import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ARTEFACTOS, enElPanel, entornoDePrueba, entrarConPin, nuevaPagina, teclear } from './lib';

const entorno = entornoDePrueba();

test('after a login and a new PIN a reload locks; the PIN unlocks; three wrong PINs end the session and the login says why', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await entrarConPin(pagina, entorno.api.base, '1357');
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
  await pagina.getByText('Se acabaron los intentos y la sesión se cerró. Entra con tu contraseña.').waitFor();
  // A missing key reads as null, so three nulls mean token, PIN and counter are gone.
  const guardado = await pagina.evaluate(() =>
    ['tq.token', 'tq.pin', 'tq.fallosPin'].map((c) => localStorage.getItem(`tq-seguro:${c}`)),
  );
  assert.deepEqual(guardado, [null, null, null]);
  assert.equal(entorno.api.estado.sesiones.size, 0);
});
