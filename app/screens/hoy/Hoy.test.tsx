// The today tab inside a real session, against the local API stand-in and its demo week (or a
// tiny test server for answers the demo does not hold), with the platform fakes.
import { money } from '@tarquelio/rules/core/text';
import { Text } from 'react-native';
import { usePathname } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { guardarElegido } from '../../core/almacen';
import * as ep from '../../core/endpoints';
import type { ResumenDia, SolicitudesPendientes } from '@tarquelio/contrato';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { dentro, pintarRutas, ver, yaNo } from '../../test/pantalla';
import { avanzarReloj, cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import { conToken, levantarServidor, usarFetchDeNode, type PeticionRecibida, type ServidorPrueba } from '../../test/servidorPrueba';
import { Hoy } from './Hoy';
import { abrirSesion } from '../../../api-local/src/sesiones';

// 10:00 of Wednesday 30 December 2026 in Mexico City, for the phone and the stand-in alike.
const AHORA = Date.UTC(2026, 11, 30, 16, 0);
const TOKEN = 'token-hoy';
/**
 * Kept before any test replaces Date.now: the replacement calls it for the elapsed time, and
 * calling Date.now there would call itself without end.
 */
const ahoraReal = Date.now;
let local: ApiLocal;
let api = '';

/**
 * Stands in for the notices screen and draws the current path, so a test can see on screen where a
 * press led.
 */
function Destino() {
  return <Text>{`en ${usePathname()}`}</Text>;
}

/**
 * Registers the session for the given account, draws the tab with a notices route beside it, and
 * returns once the loading texts are gone. The other reads may still be under way then, so the
 * tests wait for their texts separately.
 */
async function abrir(quien = 'cuenta-demo') {
  abrirSesion(local.estado, TOKEN, quien, Date.now());
  const r = pintarRutas({ index: dentro(Hoy), avisos: Destino }, '/');
  await yaNo(() => screen.queryByText(/^fase |^Leyendo el día…$/));
  return r;
}

/** The stand-in's own answer, to hold the screen against. */
async function delServidor<T>(ruta: string): Promise<T> {
  // Uses the same token as the screen, so a test that asks before calling abrir has to register
  // the session itself first.
  const r = await fetch(`${api}/api/v1/${ruta}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
  return (await r.json()) as T;
}

/**
 * Gives null when there is no such button, which lets a test assert its absence; a plain string
 * has to match the whole name.
 */
const boton = (nombre: string) => screen.queryByRole('button', { name: nombre });

describe('against the demo week', () => {
  beforeAll(async () => {
    local = await levantarApiLocal({ ahora: AHORA });
    api = local.url;
  });
  afterAll(() => local.cerrar());

  beforeEach(async () => {
    // The stand-in's "today" is the demo's; its clock moves on from there.
    const inicio = ahoraReal();
    // The mocked time keeps running at real speed: a read made 50 ms after the setup gives
    // 10:00:00.050. A frozen value would make every measured wait zero.
    jest.spyOn(Date, 'now').mockImplementation(() => AHORA + (ahoraReal() - inicio));
    usarFetchDeNode();
    plataforma.config.apiUrl = api;
    await conToken(TOKEN);
  });
  afterEach(() => {
    // Puts back Date.now and the endpoint spies, so calls counted in one test don't reach the
    // next.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test("the owner's day: figures, the pending banner, the bell's dot and the charts", async () => {
    abrirSesion(local.estado, TOKEN, 'cuenta-demo', Date.now());
    const r = await delServidor<ResumenDia>('estudio-brisa/resumen?sucursal=suc-roma');
    const p = await delServidor<SolicitudesPendientes>('estudio-brisa/solicitudes?limite=1');
    await abrir();
    expect(r.fecha).toBe('2026-12-30');
    // The banner text checked below is the plural one, which needs at least two requests. The
    // answer lists one at most, yet its total counts them all.
    expect(p.total).toBeGreaterThan(1);

    await ver('miércoles 30 de diciembre · Roma');
    expect(screen.getByText('Hoy')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Citas de hoy: ${r.citas}, ${r.completadas} atendida${r.completadas === 1 ? '' : 's'}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Ingreso del día: ${money(r.ingresoCents!, { cents: true })}, sin las canceladas`)).toBeOnTheScreen();

    await ver(`${p.total} esperan tu confirmación`);
    // Minutes become rounded hours: 170 minutes would read "hace 3 h".
    expect(screen.getByText(`la más antigua hace ${Math.round(p.masAntiguaMin / 60)} h`)).toBeOnTheScreen();
    expect(screen.getByTestId('punto')).toBeOnTheScreen();

    expect(screen.getByText('La sucursal hoy')).toBeOnTheScreen();
    expect(screen.getByText(`${r.ocupacion}%`)).toBeOnTheScreen();
    await ver('Los últimos 7 días');
    expect(screen.getByText('El día de cada quien')).toBeOnTheScreen();
    expect(screen.getByText('De dónde llegaron')).toBeOnTheScreen();
    // The week chart's bar for today comes from a different read than the summary, so this also
    // checks that the two agree on the count.
    expect(screen.getByLabelText(`miércoles, ${r.citas} citas`)).toBeOnTheScreen();
    // Estudio Brisa's WhatsApp is linked: no banner.
    await act(() => new Promise((h) => setTimeout(h, 50)));
    expect(screen.queryByText(/^WhatsApp desconectado/)).toBeNull();
  });

  // The bell and the pending banner share one handler, so both have to end on the same route. The
  // banner is matched by pattern because its name carries the count.
  test.each([['Avisos'], [/esperan tu confirmación/]])('%s opens the notices', async (nombre) => {
    const { getPathname } = await abrir();
    // The banner exists only once the requests have been read, which can happen after abrir
    // returns.
    await waitFor(() => expect(screen.getByRole('button', { name: nombre })).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('button', { name: nombre }));
    await ver('en /avisos');
    expect(getPathname()).toBe('/avisos');
  });

  test("the header's sheet shows each business's requests waiting, from the stand-in's counts", async () => {
    abrirSesion(local.estado, TOKEN, 'cuenta-demo', Date.now());
    const brisa = await delServidor<SolicitudesPendientes>('estudio-brisa/solicitudes?limite=1');
    const norte = await delServidor<SolicitudesPendientes>('barberia-norte/solicitudes?limite=1');
    expect([brisa.total, norte.total].every((n) => n > 0)).toBe(true);
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: /Cambiar de negocio o sucursal$/ }));
    await ver(`${norte.total} por confirmar`);
    // getByText throws when two elements match, so this line also needs the two businesses to have
    // different totals.
    expect(screen.getByText(`${brisa.total} por confirmar`)).toBeOnTheScreen();
  });

  test("the cashier of the barbershop is told its WhatsApp dropped and to ask the owner", async () => {
    // Has to be stored before the screen opens, because the session picks its business and branch
    // from it at the start.
    await guardarElegido({ slug: 'barberia-norte', sucursalId: 'suc-centro' });
    await abrir();
    await ver('WhatsApp desconectado desde hace 3 h');
    expect(screen.getByText('No están saliendo recordatorios ni confirmaciones. Avisa al dueño para que escanee el QR de nuevo.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });

  test('a professional\'s "Mi día": her figures and occupancy only, and none of the owner\'s reads', async () => {
    // The spies still call the real functions and only record. They are set before opening, so a
    // read made on the very first draw would be caught too.
    const owner = [jest.spyOn(ep, 'solicitudes'), jest.spyOn(ep, 'tablero'), jest.spyOn(ep, 'estadoWhatsapp')];
    await abrir('cuenta-lucia');
    await ver('Tus citas de hoy');
    expect(screen.getByText('Mi día')).toBeOnTheScreen();
    expect(screen.getByText('Tu día')).toBeOnTheScreen();
    // Her summary carries no money: the appointments to confirm stand in its place.
    expect(screen.getByText('Por confirmar')).toBeOnTheScreen();
    expect(boton('Avisos')).toBeNull();
    expect(screen.queryByText(/tu confirmación/)).toBeNull();
    expect(screen.queryByText('Los últimos 7 días')).toBeNull();
    expect(screen.queryByText('El día de cada quien')).toBeNull();
    for (const s of owner) expect(s).not.toHaveBeenCalled();
  });

  test("switching from a business she owns to one where she is staff stops the owner's reads and drops what they showed", async () => {
    const lucia = local.estado.datos.cuentas.find((c) => c.id === 'cuenta-lucia')!;
    lucia.negocios.push({ slug: 'barberia-norte', rol: 'dueno' });
    try {
      const owner = [jest.spyOn(ep, 'solicitudes'), jest.spyOn(ep, 'tablero'), jest.spyOn(ep, 'estadoWhatsapp')];
      await guardarElegido({ slug: 'barberia-norte', sucursalId: 'suc-centro' });
      await abrir('cuenta-lucia');
      // The owner's banner, dot and charts have to be seen first; otherwise their absence after
      // the switch would prove nothing.
      await ver('WhatsApp desconectado desde hace 3 h');
      await waitFor(() => expect(screen.getByTestId('punto')).toBeOnTheScreen());
      await ver('El día de cada quien');
      expect(owner.every((s) => s.mock.calls.length > 0)).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: /Cambiar de negocio o sucursal$/ }));
      fireEvent.press(await screen.findByRole('button', { name: /^Estudio Brisa, Profesional/ }));
      await ver('Mi día');
      await ver('Tus citas de hoy');
      expect(screen.queryByText(/^WhatsApp desconectado/)).toBeNull();
      expect(screen.queryByTestId('punto')).toBeNull();
      expect(boton('Avisos')).toBeNull();
      expect(screen.queryByText('El día de cada quien')).toBeNull();
      // A return to the foreground reloads every reader, but staff's readers have nothing to load.
      act(() => cambiarEstadoApp('active'));
      // A read that should not happen leaves no mark on the screen, so the test gives it 100 ms to
      // go out before looking at the recorded calls.
      await act(() => new Promise((h) => setTimeout(h, 100)));
      // The header's sheet asks the other business's count; nothing asks for the one she works in.
      expect(owner.flatMap((s) => s.mock.calls.filter((c) => c[0] === 'estudio-brisa'))).toEqual([]);
    } finally {
      lucia.negocios.pop();
    }
  });

  test('offline later: the stored day under the strip, its date in the header and its age under the charts', async () => {
    await abrir();
    await ver('El día de cada quien');
    // From here the API address points at a port where nothing is expected to answer, so the next
    // reload fails as a lost connection and not as an error reply.
    plataforma.config.apiUrl = 'http://127.0.0.1:9';
    // 26 hours after Wednesday 10:00 is Thursday noon, so the Wednesday still expected in the
    // header can only come from the stored summary, not from the clock.
    avanzarReloj(26 * 3_600_000);
    // Coming back to the foreground is what triggers the reload that fails; moving the clock alone
    // reads nothing.
    act(() => cambiarEstadoApp('active'));
    await ver('Bajado hace 26 horas');
    expect(screen.getByText('Sin señal · esto se bajó hace 26 horas')).toBeOnTheScreen();
    expect(screen.getByText('miércoles 30 de diciembre · Roma')).toBeOnTheScreen();
    // The charts draw from their own stored copy.
    expect(screen.getByText('El día de cada quien')).toBeOnTheScreen();
  });
});

describe('answers the demo does not hold', () => {
  let srv: ServidorPrueba;
  // Each test sets its own before opening the screen; undefined means the path is not handled and
  // gets the 404 below.
  let contestar: (p: PeticionRecibida) => { estado?: number; cuerpo?: unknown } | undefined;
  // With no branches the open branch is null, so the summary and chart paths are expected without
  // a branch parameter. The owner role turns on all four reads.
  const SPA = { slug: 'spa', nombre: 'Spa Luna', iniciales: 'SL', color: '#2D4ED8', rol: 'dueno', zona: 'America/Mexico_City', sucursales: [] };
  // Has no ingresoCents on purpose, and its occupancy goes past 100 to show that the figure is not
  // capped.
  const RESUMEN: ResumenDia = { fecha: '2026-01-05', citas: 4, completadas: 1, porConfirmar: 2, canceladas: 1, ocupacion: 120, vendidosMin: 500, turnoMin: 480 };

  beforeEach(async () => {
    srv = await levantarServidor();
    // Looks contestar up at each request, so a test can assign it after the server is already
    // running.
    srv.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: { usuario: { nombre: 'Ana', correo: 'ana@spa.mx' }, negocios: [SPA] } };
      return contestar(p) ?? { estado: 404, cuerpo: { error: { code: 'no_existe', message: 'No existe.' } } };
    });
    await conToken();
  });
  afterEach(() => srv.cerrar());

  const abrirAqui = async () => {
    pintarRutas({ index: dentro(Hoy), avisos: Destino }, '/');
    await yaNo(() => screen.queryByText(/^fase |^Leyendo el día…$/));
  };

  test('without income: the appointments to confirm and the cancelled; no branch: the date alone; a full ring', async () => {
    contestar = (p) => {
      // Paths are compared whole, query included: an unexpected parameter would fall through to
      // the 404 and the figures would never appear.
      if (p.url === '/api/v1/spa/resumen') return { cuerpo: RESUMEN };
      if (p.url === '/api/v1/spa/solicitudes?limite=1') return { cuerpo: { total: 1, masAntiguaMin: 1, solicitudes: [] } };
      // Visible is true here, so it is the kind alone that keeps the banner away; the next test
      // turns the two round.
      if (p.url === '/api/v1/spa/whatsapp') return { cuerpo: { visible: true, kind: 'reconectando', desdeTexto: 'desde hace 2 min', puedeReconectar: true } };
      return undefined;
    };
    await abrirAqui();
    await ver('lunes 5 de enero');
    expect(screen.getByText('Por confirmar')).toBeOnTheScreen();
    expect(screen.getByText('1 cancelada')).toBeOnTheScreen();
    expect(screen.getByText('1 atendida')).toBeOnTheScreen();
    expect(screen.getByText('120%')).toBeOnTheScreen();
    // 500 sold minutes are 8.33 hours, shown as 8.3, against 480 / 60 = 8 hours of shift.
    expect(screen.getByText('8.3 de 8 horas vendidas')).toBeOnTheScreen();
    expect(screen.getByText('el día está vendido')).toBeOnTheScreen();
    await ver('1 espera tu confirmación');
    expect(screen.getByText('la más antigua hace 1 minuto')).toBeOnTheScreen();
    // Reconnecting is no outage; the chart's failure is named.
    expect(screen.queryByText(/^WhatsApp desconectado/)).toBeNull();
    // The chart path is not handled above, so the message of the default 404 is the one that ends
    // up in the card.
    await ver('Las gráficas no cargaron: No existe.');
    expect(srv.peticiones.map((x) => x.url)).toEqual(expect.arrayContaining(['/api/v1/spa/resumen', '/api/v1/spa/tablero']));
  });

  test('nobody at work, nothing pending, an empty week: no banner, no dot, the charts that have nothing left out', async () => {
    contestar = (p) => {
      // An income of 0 is still a number, so the income card stays and reads $0.00; only a missing
      // income brings up the appointments to confirm.
      if (p.url === '/api/v1/spa/resumen') return { cuerpo: { ...RESUMEN, completadas: 0, ocupacion: null, ingresoCents: 0 } };
      if (p.url.startsWith('/api/v1/spa/solicitudes')) return { cuerpo: { total: 0, masAntiguaMin: 0, solicitudes: [] } };
      if (p.url === '/api/v1/spa/tablero') return { cuerpo: { semana: [], porProfesional: [], porOrigen: [] } };
      if (p.url === '/api/v1/spa/whatsapp') return { cuerpo: { visible: false, kind: 'desconectado', puedeReconectar: true } };
      return undefined;
    };
    await abrirAqui();
    await ver('Hoy nadie labora en esta sucursal, así que no hay ocupación que medir.');
    expect(screen.getByText('0 atendidas')).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    // The week's card keeps its heading even with no days, while the people and origin cards
    // disappear when their lists are empty.
    await ver('Los últimos 7 días');
    expect(screen.queryByText('El día de cada quien')).toBeNull();
    expect(screen.queryByText('De dónde llegaron')).toBeNull();
    expect(screen.queryByText(/tu confirmación/)).toBeNull();
    expect(screen.queryByTestId('punto')).toBeNull();
    expect(screen.queryByText(/^WhatsApp desconectado/)).toBeNull();
  });

  test('an empty answer, a failure with a retry, and the figures once it answers', async () => {
    // Read again at every request, so assigning a new value changes what the next reload receives
    // without touching the server.
    let resumen: { estado?: number; cuerpo?: unknown } = { estado: 204 };
    contestar = (p) => (p.url === '/api/v1/spa/resumen' ? resumen : undefined);
    await abrirAqui();
    await ver('Todavía no hay nada del día');
    // The header's own line: the business's name.
    expect(screen.getByText('Spa Luna')).toBeOnTheScreen();

    resumen = { estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló de nuestro lado.' } } };
    // The reload has to replace the empty state with the failure: with no figures to keep, the
    // error takes the whole body.
    act(() => cambiarEstadoApp('active'));
    await ver('Algo falló de nuestro lado.');
    resumen = { cuerpo: RESUMEN };
    // The button calls the summary's own reload, the same read that failed, and this time it gets
    // the figures.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await ver('Citas de hoy');
    expect(screen.queryByText('Algo falló de nuestro lado.')).toBeNull();
  });
});
