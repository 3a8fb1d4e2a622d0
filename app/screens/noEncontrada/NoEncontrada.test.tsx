// An address that leads to no screen, inside the open session with the app's own route files.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { abrirApp } from '../../test/appPrueba';
import { asentar, cerrarServidores, cuenta, negocio } from '../../test/sesionPrueba';
import { DETALLE_NO_ENCONTRADA, TITULO_NO_ENCONTRADA } from './NoEncontrada';

// Runs after a failed test too, so no server stays open for the next one.
afterEach(cerrarServidores);

test('an unknown address shows the app\'s own page, and "Ir al panel" goes back to the panel', async () => {
  const { app } = await abrirApp(cuenta(negocio('spa', 'Spa Luna', 'dueno', ['Centro'])));
  // Pushed on top of the open panel, so there is a screen below to go back to; the next test
  // covers the case without one.
  act(() => router.push('/cita/c-1/editar/de-mas'));
  await asentar();
  expect(app.getSegments()).toEqual(['+not-found']);
  expect(screen.getByText(TITULO_NO_ENCONTRADA)).toBeOnTheScreen();
  expect(screen.getByText(DETALLE_NO_ENCONTRADA)).toBeOnTheScreen();
  // Words of the router's own fallback page, which must not show through.
  expect(screen.queryByText(/Unmatched|Sitemap/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Ir al panel' }));
  await asentar();
  // The path alone could match while the old page stays drawn, so the text and the tab are checked
  // as well.
  expect(app.getPathname()).toBe('/');
  expect(screen.queryByText(TITULO_NO_ENCONTRADA)).toBeNull();
  expect(screen.getByRole('button', { name: /^Hoy, tab/ })).toBeOnTheScreen();
  // Back, not forward: there is no way back to the dead address.
  expect(router.canGoBack()).toBe(false);
});

test('opened at a dead address (a link from outside), "Ir al panel" leaves the panel alone on the stack', async () => {
  // The third argument is the address the app starts at. With no panel below, `dismissTo` has to
  // put the panel in this page's place.
  const { app } = await abrirApp(cuenta(negocio('spa', 'Spa Luna', 'dueno', ['Centro'])), undefined, '/no-existe');
  expect(screen.getByText(TITULO_NO_ENCONTRADA)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ir al panel' }));
  await asentar();
  expect(app.getPathname()).toBe('/');
  // Had the panel been pushed on top instead, this would be true and going back would show the
  // dead address.
  expect(router.canGoBack()).toBe(false);
});
