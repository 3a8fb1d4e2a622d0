/*
 * Drives the whole app against a fake phone (`plataforma`) and a test server to check when
 * `correr` asks for permission, counts openings and registers, and which screen or business a
 * tapped notice opens. Each test sets the phone's state before `abrirApp`, because mounting the
 * panel starts a registration run at once. Another run starts when an unlock mounts a new panel or
 * when the business changes. Results are read back from the recorded requests, the platform calls,
 * the secure store and the router.
 */
import { act } from 'expo-router/testing-library';
import { plataforma, tocarNotificacion } from '../test/plataforma/estado';
import { abrirApp, type AppDePrueba } from '../test/appPrueba';
import { hasta } from '../test/pantalla';
import { asentar, bloquear, cerrarServidores, cuenta, hacer, negocio } from '../test/sesionPrueba';
import { compuerta } from '../test/servidorPrueba';
import { CLAVE_ARRANQUES, CLAVE_BAJAS } from './almacen';
import { rutaDeAviso, slugDeAviso } from './avisos';

const A = negocio('estudio-a', 'Estudio A', 'dueno', ['Roma']);
const B = negocio('barberia-b', 'Barbería B', 'cajero', ['Centro']);
const TOKEN = 'ExponentPushToken[prueba]';

afterEach(cerrarServidores);

/**
 * Removals and registrations share this path, so the method is kept, and the list follows the
 * order in which requests reached the server.
 */
const registros = (app: AppDePrueba) =>
  app.s.peticiones.filter((p) => p.url.endsWith('/dispositivos')).map((p) => `${p.metodo} ${p.url}`);
/**
 * Counts account loads; tests compare it before and after a tap to tell a business change from a
 * plain navigation.
 */
const cuentasYo = (app: AppDePrueba) => app.s.peticiones.filter((p) => p.url === '/api/v1/yo').length;
/**
 * Counts prompts shown since the test began, whatever the user answered, so a second prompt reads
 * as 2.
 */
const pedidos = () => plataforma.llamadas.filter((l) => l.que === 'solicitarPermiso').length;
const arranques = () => plataforma.seguro.get(CLAVE_ARRANQUES)?.valor;

/**
 * With the permission already granted, `correr` skips both the opening count rule and the prompt,
 * so even a first opening goes on to register.
 */
function concedido(): void {
  plataforma.push.permiso = { concedido: true, puedePreguntar: false };
}

/**
 * The tap may start a business change that ends in promises and a later effect, so the screen is
 * only worth checking after `asentar`.
 */
async function tocar(datos: unknown): Promise<void> {
  act(() => tocarNotificacion(datos));
  await asentar();
}

describe('registration', () => {
  // The first run counts 0 + 1 = 1 and stops at `aperturas < 2`. Unlocking mounts a new panel,
  // whose run counts 2, asks, and goes on to the token and the registration.
  test('the first opening never asks; the second asks and then registers', async () => {
    const app = await abrirApp(cuenta(A));
    expect(plataforma.push.canales.map((c) => c.id)).toEqual(['avisos']);
    expect(arranques()).toBe('1');
    expect(pedidos()).toBe(0);
    expect(registros(app)).toEqual([]);

    await bloquear();
    await hacer(() => app.ctx().desbloquear());
    expect(arranques()).toBe('2');
    expect(pedidos()).toBe(1);
    expect(registros(app)).toEqual(['POST /api/v1/estudio-a/dispositivos']);
    expect(JSON.parse(app.s.peticiones.find((p) => p.metodo === 'POST')!.cuerpo)).toEqual({
      token: TOKEN,
      plataforma: 'android',
      version: '1.0.0',
    });
  });

  // The stored 7 becomes 8, well past the first-opening rule, so `puedePreguntar: false` is the
  // only thing that stops the prompt. The opening is still counted, since the count is saved
  // before the permission is read.
  test('from the second opening on, a permission the system no longer lets ask is not asked', async () => {
    plataforma.seguro.set(CLAVE_ARRANQUES, { valor: '7', soloEsteTelefono: false });
    plataforma.push.permiso = { concedido: false, puedePreguntar: false };
    const app = await abrirApp(cuenta(A));
    expect(arranques()).toBe('8');
    expect(pedidos()).toBe(0);
    expect(registros(app)).toEqual([]);
  });

  // Starting from 1 makes this the second opening, so the first run does ask. Changing business
  // starts the next run without a new panel.
  test('a refused prompt ends the run; the next run asks again', async () => {
    plataforma.seguro.set(CLAVE_ARRANQUES, { valor: '1', soloEsteTelefono: false });
    plataforma.push.concederAlPedir = false;
    plataforma.push.permiso = { concedido: false, puedePreguntar: true };
    const app = await abrirApp(cuenta(A, B));
    expect(pedidos()).toBe(1);
    // The phone is put back to "may ask" so that the second run reaches the prompt whatever the
    // first refusal left behind.
    plataforma.push.permiso = { concedido: false, puedePreguntar: true };
    await hacer(() => app.ctx().cambiarNegocio('barberia-b'));
    expect(pedidos()).toBe(2);
    expect(registros(app)).toEqual([]);
  });

  // `ultimo` remembers only the last registered slug, not every one seen, so returning to the
  // first business after the second registers it again.
  test('granted already: the first opening registers; A, B and A again register three times', async () => {
    concedido();
    const app = await abrirApp(cuenta(A, B));
    expect(pedidos()).toBe(0);
    // Each run's registration is waited for: the panel's screens are reading meanwhile, and two
    // requests under way may reach the server in either order.
    await hasta(() => registros(app).length === 1);
    await hacer(() => app.ctx().cambiarNegocio('barberia-b'));
    await hasta(() => registros(app).length === 2);
    await hacer(() => app.ctx().cambiarNegocio('estudio-a'));
    await hasta(() => registros(app).length === 3);
    expect(registros(app)).toEqual([
      'POST /api/v1/estudio-a/dispositivos',
      'POST /api/v1/barberia-b/dispositivos',
      'POST /api/v1/estudio-a/dispositivos',
    ]);
    // Every run counts: the mount and both changes.
    expect(arranques()).toBe('3');
  });

  // A registration that throws never reaches the line that sets `ultimo`. An unlock also mounts a
  // panel with a fresh, empty `ultimo`, so the same business registers again even after a success.
  test('a failed registration is tried again at the next run, and an unlock registers once more', async () => {
    concedido();
    const app = await abrirApp(cuenta(A), (s) => {
      // Only the POST is refused; `undefined` leaves the other requests to the server's usual
      // answers, so the panel can still open.
      s.aparte = (p) => (p.metodo === 'POST' ? { estado: 500, cuerpo: { error: { code: 'error_interno', message: 'x' } } } : undefined);
    });
    await hasta(() => registros(app).length === 1);
    expect(registros(app)).toEqual(['POST /api/v1/estudio-a/dispositivos']);
    app.aparte = undefined;
    await bloquear();
    await hacer(() => app.ctx().desbloquear());
    await hasta(() => registros(app).length === 2);
    await bloquear();
    await hacer(() => app.ctx().desbloquear());
    await hasta(() => registros(app).length === 3);
    expect(registros(app)).toHaveLength(3);
  });

  // The order matters because both requests concern the same phone and business: a late removal
  // would undo the new registration.
  test("a removal an ended session still owes reaches the server before the new registration", async () => {
    concedido();
    plataforma.seguro.set(CLAVE_BAJAS, {
      valor: JSON.stringify([{ sesion: 'token-viejo', negocios: ['estudio-a'] }]),
      soloEsteTelefono: true,
    });
    // The gate holds back the answer to the DELETE, which leaves time to see whether the POST goes
    // out too early.
    const retenida = compuerta();
    let bajaContestada = false;
    const contestada = retenida.cerrada.then(() => {
      bajaContestada = true;
    });
    const app = await abrirApp(cuenta(A), (s) => {
      s.aparte = (p) => (p.metodo === 'DELETE' ? { estado: 204, tras: contestada } : undefined);
    });
    await asentar();
    // The removal has arrived but is unanswered, and `correr` is still waiting on `antes()`, so no
    // POST may appear yet.
    expect(registros(app)).toEqual(['DELETE /api/v1/estudio-a/dispositivos']);
    retenida.abrir();
    await asentar();
    expect(registros(app)).toEqual(['DELETE /api/v1/estudio-a/dispositivos', 'POST /api/v1/estudio-a/dispositivos']);
    expect(bajaContestada).toBe(true);
    const [baja, registro] = app.s.peticiones.filter((p) => p.url.endsWith('/dispositivos'));
    // The removal carries the token of the session that ended, while the registration carries that
    // of the open one; swapping them would act for the wrong session.
    expect([baja.encabezados.authorization, registro.encabezados.authorization]).toEqual(['Bearer token-viejo', 'Bearer token-prueba']);
    // Once everything owed is settled the key itself goes, rather than staying with an empty list.
    expect(plataforma.seguro.has(CLAVE_BAJAS)).toBe(false);
  });

  // Permission is granted here, so the missing project is all that keeps the run from reaching
  // `registrar`.
  test('without a push token or a push project nothing registers', async () => {
    concedido();
    plataforma.config.proyectoPush = null;
    const app = await abrirApp(cuenta(A));
    expect(registros(app)).toEqual([]);
  });

  // The stored count of 4 would allow a prompt, so its absence comes from push being unavailable
  // and not from the first-opening rule.
  test('where push is unavailable: no prompt, no channel, no registration, taps do nothing', async () => {
    plataforma.push.disponible = false;
    plataforma.seguro.set(CLAVE_ARRANQUES, { valor: '4', soloEsteTelefono: false });
    const app = await abrirApp(cuenta(A));
    expect(plataforma.push.canales).toEqual([]);
    expect(pedidos()).toBe(0);
    await tocar({ destino: { pantalla: 'cita', id: 'c-1' } });
    expect(app.app.getPathname()).toBe('/');
    expect(registros(app)).toEqual([]);
  });
});

describe('tapped notices', () => {
  // An `id` that is missing, empty or not text cannot open a detail screen, and neither can an
  // unknown `pantalla`; both fall back to the notices list. Without a readable `destino` and
  // `pantalla` there is no route at all.
  test.each([
    [{ destino: { pantalla: 'cita', id: 'c-1' } }, { pathname: '/cita/[id]', params: { id: 'c-1' } }],
    [{ destino: { pantalla: 'ticket', id: 't-2' } }, { pathname: '/tickets/[id]', params: { id: 't-2' } }],
    [{ destino: { pantalla: 'cita' } }, '/avisos'],
    [{ destino: { pantalla: 'ticket', id: '' } }, '/avisos'],
    [{ destino: { pantalla: 'cita', id: 42 } }, '/avisos'],
    [{ destino: { pantalla: 'corte', sucursal: 'Roma' } }, '/avisos'],
    [{ destino: { pantalla: 'miDia' } }, '/avisos'],
    [{ destino: { pantalla: 'avisos' } }, '/avisos'],
    [{ destino: {} }, null],
    [{ destino: 'cita' }, null],
    [{}, null],
    [null, null],
    ['cita', null],
  ])('%j leads to %j', (datos, ruta) => {
    expect(rutaDeAviso(datos)).toEqual(ruta);
  });

  // The slug inside `destino` wins over the one beside it, but an empty one counts as absent and
  // lets the outer slug through.
  test.each([
    [{ slug: 'barberia-b' }, 'barberia-b'],
    [{ slug: '' }, null],
    [{ slug: 7 }, null],
    [{ destino: { slug: 'barberia-b' } }, 'barberia-b'],
    [{ slug: 'estudio-a', destino: { slug: 'barberia-b' } }, 'barberia-b'],
    [{ slug: 'barberia-b', destino: { slug: '' } }, 'barberia-b'],
    [undefined, null],
  ])('the business of %j is %j', (datos, slug) => {
    expect(slugDeAviso(datos)).toBe(slug);
  });

  // The taps run in sequence on one app, so each check also shows that the previous screen did not
  // block the next push.
  test('an appointment opens over the panel, the cash cut opens the notices, no destino opens nothing', async () => {
    const app = await abrirApp(cuenta(A));
    await tocar({ titulo: 'x' });
    expect(app.app.getPathname()).toBe('/');
    await tocar({ destino: { pantalla: 'corte', sucursal: 'Roma' } });
    expect(app.app.getPathname()).toBe('/avisos');
    await tocar({ destino: { pantalla: 'cita', id: 'c-5' } });
    expect(app.app.getSegments()).toEqual(['cita', '[id]']);
    expect(app.app.getSearchParams()).toEqual({ id: 'c-5' });
  });

  // The id travels in `params` instead of being joined into a path, so `../`, `?` and `#` cannot
  // turn it into another route or extra parameters.
  test('an id with path characters reaches the screen whole, as one parameter', async () => {
    const app = await abrirApp(cuenta(A));
    await tocar({ destino: { pantalla: 'ticket', id: '../citas/7?x=1#y' } });
    expect(app.app.getSegments()).toEqual(['tickets', '[id]']);
    expect(app.app.getSearchParams()).toEqual({ id: '../citas/7?x=1#y' });
  });

  test('the notice that opened the app is opened once the panel is there', async () => {
    // Must be set before `abrirApp`, since no tap is simulated afterwards.
    plataforma.push.ultimaTocada = { destino: { pantalla: 'ticket', id: 't-8' } };
    const app = await abrirApp(cuenta(A));
    expect(app.app.getPathname()).toBe('/tickets/t-8');
  });

  // Locking unmounts the panel and its cleanup drops the listener. A size of 1 after the unlock,
  // not 2, shows that listeners do not pile up and open a notice twice.
  test('taps are heard only while the panel is mounted', async () => {
    const app = await abrirApp(cuenta(A));
    expect(plataforma.push.oyentesToque.size).toBe(1);
    await bloquear();
    expect(plataforma.push.oyentesToque.size).toBe(0);
    await hacer(() => app.ctx().desbloquear());
    expect(plataforma.push.oyentesToque.size).toBe(1);
  });

  describe('a notice naming a business', () => {
    const CITA_B = { slug: 'barberia-b', destino: { pantalla: 'cita', id: 'c-2' } };

    test.each([
      ['beside its destino', CITA_B],
      ['in its destino', { destino: { pantalla: 'cita', id: 'c-2', slug: 'barberia-b' } }],
    ])('of another business of the account, %s: that business opens first, then the notice', async (_, datos) => {
      // The tap makes `cambiarNegocio` load the other business; the notice waits in `porAbrir` and
      // is pushed once the drawn slug matches its own.
      const app = await abrirApp(cuenta(A, B));
      const antes = cuentasYo(app);
      await tocar(datos);
      const e = app.ctx().estado;
      // The `fase` check narrows the type, and also yields `false` instead of a slug if the
      // session is not open, which fails the assertion.
      expect(e.fase === 'dentro' && e.negocio.slug).toBe('barberia-b');
      expect(cuentasYo(app)).toBe(antes + 1);
      expect(app.app.getPathname()).toBe('/cita/c-2');
    });

    test('of the open business: opened at once, no reload', async () => {
      const app = await abrirApp(cuenta(A, B));
      const antes = cuentasYo(app);
      await tocar({ slug: 'estudio-a', destino: { pantalla: 'avisos' } });
      expect(app.app.getPathname()).toBe('/avisos');
      expect(cuentasYo(app)).toBe(antes);
    });

    // The listener looks the slug up in the account's own businesses and returns before any
    // change, so nothing is loaded and nothing opens under the wrong business.
    test('the account does not have: ignored', async () => {
      const app = await abrirApp(cuenta(A));
      const antes = cuentasYo(app);
      await tocar(CITA_B);
      expect(app.app.getPathname()).toBe('/');
      expect(cuentasYo(app)).toBe(antes);
    });

    // The session as drawn still lists both businesses, so the listener does ask for the change.
    // When the load lands on `estudio-a`, the waiting notice's `barberia-b` does not match and it
    // is dropped.
    test('whose access went meanwhile: the load opens another business and the notice stays closed', async () => {
      const app = await abrirApp(cuenta(A, B));
      app.yo = cuenta(A);
      await tocar(CITA_B);
      const e = app.ctx().estado;
      expect(e.fase === 'dentro' && e.negocio.slug).toBe('estudio-a');
      expect(app.app.getPathname()).toBe('/');
    });
  });
});
