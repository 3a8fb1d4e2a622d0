/*
 * Opens the kit page and checks its fonts, icons, button states and one tap. The fonts are waited
 * for first, since the checks on faces and glyphs and the final screenshot depend on them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { ARTEFACTOS, entornoDePrueba, nuevaPagina } from './lib';

const entorno = entornoDePrueba();

const CARAS = [
  'SpaceGrotesk_700Bold',
  'IBMPlexSans_400Regular',
  'IBMPlexSans_600SemiBold',
  'IBMPlexMono_500Medium',
  'IBMPlexMono_600SemiBold',
  'feather',
];

test('the kit page draws every component in the app faces', async () => {
  const pagina = await nuevaPagina(entorno.navegador);
  await pagina.goto(`${entorno.api.base}/kit`);
  const titulo = pagina.getByText('Kit de Tarquelio', { exact: true });
  // Whichever screen shows first decides: the title lets the test go on, the login fails it at
  // once with a message on how to build, instead of a bare timeout.
  await Promise.race([
    titulo.waitFor(),
    pagina
      // A build without the kit has no such route: its path leads to the login.
      .getByText('Entra a tu negocio', { exact: true })
      .waitFor()
      .then(() => {
        throw new Error('La compilación web no trae la muestra del kit: compílala con TQ_E2E_COMPILAR=si.');
      }),
  ]);
  await pagina.getByText('Fuentes cargadas').waitFor();
  // The function runs in the page and cannot see this module's constants, so the faces are passed
  // in as an argument.
  await pagina.waitForFunction(
    (caras) => caras.every((c) => document.fonts.check(`16px "${c}"`)) && document.fonts.status === 'loaded',
    CARAS,
  );

  // Quotes are dropped because the computed family may carry them.
  assert.equal(await titulo.evaluate((e) => getComputedStyle(e).fontFamily.replace(/"/g, '')), 'SpaceGrotesk_700Bold');
  // Each icon is one glyph of the icon face, drawn in that face.
  const iconos = await pagina.evaluate(
    () =>
      Array.from(document.querySelectorAll('div')).filter(
        (e) => getComputedStyle(e).fontFamily.replace(/"/g, '') === 'feather' && /^[\ue000-\uf8ff]$/.test(e.textContent ?? ''),
      ).length,
  );
  assert.ok(iconos >= 10, `${iconos} iconos dibujados en su fuente`);
  const ocupado = pagina.getByRole('button', { name: 'Guardando…' }).first();
  assert.equal(await ocupado.getAttribute('aria-disabled'), 'true');
  assert.equal(await ocupado.getAttribute('aria-busy'), 'true');
  assert.equal(await pagina.getByRole('button', { name: 'principal desactivado' }).getAttribute('aria-disabled'), 'true');

  await pagina.getByRole('button', { name: 'principal', exact: true }).click();
  await pagina.getByText('Tocado 1 vez').waitFor();
  assert.ok(await pagina.getByRole('button', { name: 'Reintentar' }).isVisible());

  // The body scrolls inside its own view, so the window is made as tall as its content.
  const alto = await pagina.evaluate(() => Math.max(...Array.from(document.querySelectorAll('div'), (d) => d.scrollHeight)));
  // A content height of 4200 gives a window of 4200; 9000 is held to 6000, and the rest stays out
  // of the picture.
  await pagina.setViewportSize({ width: 412, height: Math.min(alto, 6000) });
  await pagina.screenshot({ path: join(ARTEFACTOS, 'kit.png') });
});
