/*
 * The login screen and the password reset are driven through a real browser, and their results are
 * checked against the state of the local API. The tests here share one API, so their order counts:
 * the first leaves a session open, and the reset at the end expects to find it closed. That last
 * test also changes the demo account's password, so a test added after it would have to log in
 * with the new one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTEFACTOS, DEMO, entornoDePrueba, entrarCon, nuevaPagina, tokenGuardado } from './lib';

/**
 * The object is empty until a before hook fills it, so its fields can be read only inside the
 * tests; taking them apart here would give undefined.
 */
const entorno = entornoDePrueba();

const NUEVA = 'otra-clave-e2e-7';

/**
 * Each call gets a fresh browser context, so no token stored by an earlier test can skip the
 * login.
 */
async function abrirAcceso(): Promise<Page> {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.goto(entorno.api.base);
  await pagina.getByText('Entra a tu negocio', { exact: true }).waitFor();
  return pagina;
}

test('logs in with the demo account', async () => {
  const pagina = await abrirAcceso();
  const entrar = pagina.getByRole('button', { name: 'Entrar', exact: true });
  assert.equal(await entrar.getAttribute('aria-disabled'), 'true');
  await pagina.screenshot({ path: join(ARTEFACTOS, 'acceso.png') });

  // The spaces around the address must not keep the login from working.
  await entrarCon(pagina, `  ${DEMO.correo} `, DEMO.contrasena);
  const token = await tokenGuardado(pagina);
  assert.ok(entorno.api.estado.sesiones.has(token));
  await pagina.close();
});

/** The browser's focus ring of the field in focus: none, or one drawn zero wide. */
async function anilloDeFoco(pagina: Page): Promise<string> {
  return pagina.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    // Any answer other than 'ninguno' fails the assertion, so a click that focuses no field cannot
    // pass for a field without a ring.
    if (!e || !['INPUT', 'TEXTAREA'].includes(e.tagName)) return `sin campo en foco (${e?.tagName ?? 'nada'})`;
    const s = getComputedStyle(e);
    return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? 'ninguno' : `${s.outlineStyle} ${s.outlineWidth}`;
  });
}

test('a field in focus draws no browser ring over its own box', async () => {
  const pagina = await abrirAcceso();
  for (const campo of ['Tu correo', 'Tu contraseña']) {
    await pagina.getByLabel(campo, { exact: true }).click();
    assert.equal(await anilloDeFoco(pagina), 'ninguno', campo);
  }
  await pagina.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  const correo = pagina.getByLabel('Tu correo', { exact: true });
  await correo.click();
  assert.equal(await anilloDeFoco(pagina), 'ninguno');
  // An account the stand-in does not know gets the same answer, and the demo's wait stays untouched.
  await correo.fill('nadie-e2e@tarquelio.mx');
  await pagina.getByRole('button', { name: 'Mandar el código' }).click();
  await pagina.getByLabel('Código de seis dígitos').click();
  assert.equal(await anilloDeFoco(pagina), 'ninguno');
  await pagina.close();
});

test('resets the password with the printed code and logs in with the new one', async () => {
  const pagina = await abrirAcceso();
  await pagina.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await pagina.getByLabel('Tu correo', { exact: true }).fill(DEMO.correo);
  // Lines printed so far: with 3 of them, slice(3) below looks only at what comes after and cannot
  // pick up an older code.
  const antes = entorno.api.avisos.length;
  await pagina.getByRole('button', { name: 'Mandar el código' }).click();
  await pagina.getByText('Escribe el código', { exact: true }).waitFor();
  await pagina.getByText(/^Puedes pedir otro en \d+ s$/).waitFor();

  const linea = entorno.api.avisos.slice(antes).find((l) => l.includes(DEMO.correo));
  // Six digits standing alone match, a longer number does not; with no line for the account the
  // empty text gives undefined, and the assert then prints every line.
  const codigo = /\b(\d{6})\b/.exec(linea ?? '')?.[1];
  assert.ok(codigo, `no code printed: ${entorno.api.avisos.join(' | ')}`);
  // Pasted with a dash, as it may come from a message: only the digits stay.
  await pagina.getByLabel('Código de seis dígitos').fill(`${codigo.slice(0, 3)}-${codigo.slice(3)}`);
  await pagina.getByLabel('Tu contraseña nueva').fill(NUEVA);
  await pagina.screenshot({ path: join(ARTEFACTOS, 'recuperar-codigo.png') });
  await pagina.getByRole('button', { name: 'Cambiar mi contraseña' }).click();
  await pagina.getByText('Listo, ya la cambiaste', { exact: true }).waitFor();
  // The reset closed the session of the first test.
  assert.equal(entorno.api.estado.sesiones.size, 0);

  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
  await pagina.getByText('Entra a tu negocio', { exact: true }).waitFor();
  await entrarCon(pagina, DEMO.correo, DEMO.contrasena);
  await pagina.getByText('Correo o contraseña incorrectos.', { exact: true }).waitFor();
  // The refused login leaves the typed password in its field; the fill in entrarCon replaces it on
  // the next try.
  assert.equal(await pagina.getByLabel('Tu contraseña', { exact: true }).inputValue(), DEMO.contrasena);

  await entrarCon(pagina, DEMO.correo, NUEVA);
  const token = await tokenGuardado(pagina);
  assert.ok(entorno.api.estado.sesiones.has(token));
  await pagina.close();
});
