/*
 * Starts the whole app with a test account and checks the panel around the screens: the tabs of
 * each role, the route each path opens, the way back to the panel and the notice box. A test opens
 * the app, navigates with the router or presses a button, waits for things to settle and then
 * reads the path or the screen. Test servers are closed after each test, so none carries over into
 * the next.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { guardarElegido } from '../../core/almacen';
import { abrirApp } from '../../test/appPrueba';
import { asentar, cerrarServidores, cuenta, enAlerta, hacer, negocio } from '../../test/sesionPrueba';
import { pestanasDe } from './pestanas';

/**
 * The two businesses differ in role, so moving from one to the other has to change the tabs.
 */
const A_STAFF = negocio('estudio-a', 'Estudio A', 'staff', ['Roma']);
const B_DUENO = negocio('barberia-b', 'Barbería B', 'dueno', ['Centro']);

afterEach(cerrarServidores);

/** The tab buttons on the bar, by their titles. */
function barra(): string[] {
  // Tab buttons are told from others by the ending of their accessible name, as in "Agenda, tab, 2
  // of 4"; the part before the first comma is the title. A title with a comma in it would be cut
  // short.
  return screen.getAllByRole('button', { name: /, tab, \d+ of \d+$/ }).map((b) => String(b.props.accessibilityLabel).split(',')[0]);
}

describe('tabs by role', () => {
  // Staff have their own bar, while the other three roles listed share one.
  test.each([
    ['staff', ['Mi día', 'Agenda', 'Checador', 'Más']],
    ['dueno', ['Hoy', 'Agenda', 'Clientes', 'Más']],
    ['cajero', ['Hoy', 'Agenda', 'Clientes', 'Más']],
    ['plataforma', ['Hoy', 'Agenda', 'Clientes', 'Más']],
  ])('%s sees %j', async (rol, titulos) => {
    await abrirApp(cuenta(negocio('n', 'Negocio', rol, ['Uno'])));
    expect(barra()).toEqual(titulos);
  });

  test('icons follow the role; both of staff\'s first two tabs are calendars', () => {
    // `enBarra` separates the tabs that get a button from those that exist only as routes, so the
    // filter must come before the icons are compared.
    const iconos = (rol: string) => pestanasDe({ rol }).filter((p) => p.enBarra).map((p) => p.icono);
    expect(iconos('staff')).toEqual(['calendar', 'calendar', 'clock', 'more-horizontal']);
    expect(iconos('dueno')).toEqual(['home', 'calendar', 'users', 'more-horizontal']);
    // Without the filter staff have six routes, though the bar shows four: "clientes" and "avisos"
    // can be opened but have no button.
    expect(pestanasDe({ rol: 'staff' }).map((p) => p.ruta)).toEqual(['index', 'agenda', 'checador', 'clientes', 'avisos', 'mas']);
  });

  test('a change to a business with another role changes the bar without leaving the panel', async () => {
    const { ctx, app } = await abrirApp(cuenta(A_STAFF, B_DUENO));
    expect(barra()).toEqual(['Mi día', 'Agenda', 'Checador', 'Más']);
    await hacer(() => ctx().cambiarNegocio('barberia-b'));
    expect(barra()).toEqual(['Hoy', 'Agenda', 'Clientes', 'Más']);
    // The path is still the panel's root, so the bar changed in place and not through a
    // navigation.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('button', { name: 'Barbería B, Centro. Cambiar de negocio o sucursal' })).toBeOnTheScreen();
  });
});

describe('route table', () => {
  // Which route file each path opens, with its parameters; the screens themselves have tests of
  // their own.
  test.each([
    ['/avisos', ['(panel)', 'avisos'], {}],
    ['/checador', ['(panel)', 'checador'], {}],
    ['/cita/c-1', ['cita', '[id]'], { id: 'c-1' }],
    ['/cliente/k-1', ['cliente', '[id]'], { id: 'k-1' }],
    ['/cliente/nuevo', ['cliente', 'nuevo'], {}],
    ['/nueva?fecha=2026-12-30', ['nueva'], { fecha: '2026-12-30' }],
    ['/tickets', ['tickets'], {}],
    ['/tickets/t-1', ['tickets', '[id]'], { id: 't-1' }],
    ['/tickets/nuevo', ['tickets', 'nuevo'], {}],
  ])('%s opens %j for an owner', async (ruta, segmentos, parametros) => {
    // An owner is used because the route must open whether or not that role has a button for it.
    const { app } = await abrirApp(cuenta(B_DUENO));
    act(() => router.push(ruta));
    await asentar();
    // Segments show the route file that matched, which the path alone cannot: "/cliente/nuevo"
    // must reach "nuevo" and not be read as an `[id]`.
    expect(app.getSegments()).toEqual(segmentos);
    expect(app.getSearchParams()).toEqual(parametros);
  });

  test('"/checador" shows the time clock to an owner although the bar has no button for it', async () => {
    await abrirApp(cuenta(B_DUENO));
    // Confirms that the word is nowhere on the panel first; otherwise finding it later would not
    // prove that the screen had opened.
    expect(screen.queryByText('Checador')).toBeNull();
    act(() => router.push('/checador'));
    await asentar();
    expect(screen.getByText('Checador')).toBeOnTheScreen();
  });

  test.each(['/cita/c-9', '/tickets/t-1', '/nueva?fecha=2026-12-30'])(
    'the app started at %s (a tapped notice, a link) opens it over the panel: back returns to the panel',
    async (ruta) => {
      // The third argument is the path the app starts at, so nothing was pushed before it.
      const { app } = await abrirApp(cuenta(B_DUENO), undefined, ruta);
      // The pathname comes without its query, so "/nueva?fecha=2026-12-30" is compared as
      // "/nueva".
      expect(app.getPathname()).toBe(ruta.split('?')[0]);
      // Going back must be possible although this was the first screen opened, which needs the
      // panel to be placed beneath it.
      expect(router.canGoBack()).toBe(true);
      act(() => router.back());
      await asentar();
      expect(app.getPathname()).toBe('/');
      expect(barra()).toEqual(['Hoy', 'Agenda', 'Clientes', 'Más']);
    },
  );

  test('a detail screen goes over the panel and back returns to it', async () => {
    const { app } = await abrirApp(cuenta(B_DUENO));
    act(() => router.push('/cita/c-9'));
    await asentar();
    expect(app.getSegments()).toEqual(['cita', '[id]']);
    expect(app.getSearchParams()).toEqual({ id: 'c-9' });
    act(() => router.back());
    await asentar();
    expect(app.getPathname()).toBe('/');
    expect(barra()).toEqual(['Hoy', 'Agenda', 'Clientes', 'Más']);
  });
});

describe('notice box', () => {
  const AVISO = 'Ya no tienes acceso a el negocio que tenías abierto. Estás en Estudio A.';
  // Stores a chosen business that the account does not have before the app opens. The app then
  // falls back to Estudio A and says so in the notice.
  const abrirConAviso = () =>
    abrirApp(cuenta(A_STAFF, B_DUENO), () => guardarElegido({ slug: 'ya-no-esta', sucursalId: null }));

  test('it stays across tabs until "Entendido"', async () => {
    await abrirConAviso();
    expect(enAlerta(screen.getByText(AVISO))).toBe(true);
    // The pattern matches only the start of the name, so the test does not depend on the tab's
    // position or on how many there are.
    fireEvent.press(screen.getByRole('button', { name: /^Agenda, tab/ }));
    await asentar();
    expect(screen.getByText(AVISO)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    await asentar();
    expect(screen.queryByText(AVISO)).toBeNull();
  });

  test('a change of business removes it', async () => {
    const { ctx } = await abrirConAviso();
    // The notice has to be seen before the change; without this its absence afterwards would prove
    // nothing.
    expect(screen.getByText(AVISO)).toBeOnTheScreen();
    await hacer(() => ctx().cambiarNegocio('barberia-b'));
    expect(screen.queryByText(AVISO)).toBeNull();
  });
});
