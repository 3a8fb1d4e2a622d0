// The notices screen inside a real session, against the local API stand-in (or a tiny test
// server for lists the demo does not hold), with the platform fakes and the file cache.
import { Text } from 'react-native';
import { useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { guardarElegido } from '../../core/almacen';
import { CARPETA_CACHE, leer, nombreArchivo } from '../../core/cache';
import type { CitaPorConfirmar, SolicitudesPendientes } from '@tarquelio/contrato';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { dentro, pintarRutas, ver, yaNo } from '../../test/pantalla';
import { cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import { conToken, levantarServidor, usarFetchDeNode, type ServidorPrueba } from '../../test/servidorPrueba';
import { Avisos } from './Avisos';
import { nombreFila } from './reglasAvisos';
import { abrirSesion } from '../../../api-local/src/sesiones';

// 10:00 of 30 December 2026 in Mexico City, for the phone and the stand-in alike.
const AHORA = Date.UTC(2026, 11, 30, 16, 0);
/**
 * Kept before any test replaces Date.now, so the replacement can ask for real time without calling
 * itself.
 */
const ahoraReal = Date.now;

/**
 * Takes the place of the appointment screen and prints its path and parameters, so a test can read
 * where a tap led.
 */
function Destino() {
  const params = useLocalSearchParams();
  return <Text>{`en ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Returns once neither a text starting with "fase " nor the loading line is on screen. The first
 * answer may already be drawn by then, so clock, session and server answer must be set before the
 * call.
 */
async function abrir() {
  const r = pintarRutas({ avisos: dentro(Avisos), 'cita/[id]': Destino }, '/avisos');
  await yaNo(() => screen.queryByText(/^fase |^Buscando lo que espera…$/));
  return r;
}

/**
 * Rows are recognised by the end of their spoken name. With no match this is an empty list, not an
 * error, so it can be polled inside waitFor.
 */
const filas = () => screen.queryAllByRole('button', { name: /Toca para confirmar o rechazar$/ });
const marcar = () => screen.getByRole('button', { name: 'Marcar leídos' });
/**
 * Reads the stored entry directly, apart from what the screen shows; undefined means no readable
 * entry.
 */
const marcas = (slug: string) => leer(`avisos.leidos.${slug}`)?.datos;

describe('against the demo', () => {
  const TOKEN = 'token-avisos';
  let local: ApiLocal;
  let lista: SolicitudesPendientes;

  beforeAll(async () => {
    local = await levantarApiLocal({ ahora: AHORA });
  });
  afterAll(() => local.cerrar());
  beforeEach(async () => {
    const inicio = ahoraReal();
    // The clock starts each test at AHORA but keeps running: 200 ms into a test it reads AHORA
    // plus 200. The waits shown stay predictable, while code that measures elapsed time still sees
    // it pass.
    jest.spyOn(Date, 'now').mockImplementation(() => AHORA + (ahoraReal() - inicio));
    usarFetchDeNode();
    // Must come after the clock is replaced, so the session opens at the demo's time. The same
    // token then goes to the phone through conToken, which spares the tests a sign-in.
    abrirSesion(local.estado, TOKEN, 'cuenta-demo', Date.now());
    plataforma.config.apiUrl = local.url;
    await conToken(TOKEN);
    // Asks with the same limit of 50 as the screen, so expectations follow the demo's data rather
    // than copied values.
    const r = await fetch(`${local.url}/api/v1/estudio-brisa/solicitudes?limite=50`, { headers: { Authorization: `Bearer ${TOKEN}` } });
    lista = (await r.json()) as SolicitudesPendientes;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('the requests by the day they came in, newest first; "Marcar leídos" marks them all and stores the marks', async () => {
    // The plural header, and the test below that takes two rows, depend on the demo holding
    // several requests.
    expect(lista.total).toBeGreaterThan(2);
    await abrir();
    await ver(`${lista.total} esperan · la más antigua hace ${Math.round(lista.masAntiguaMin / 60)} h`);
    // Compares order as well as content: grouping by day must leave the server's order as it is.
    expect(filas().map((b) => b.props.accessibilityLabel)).toEqual(lista.solicitudes.map(nombreFila));
    // The demo's newest came in 25 minutes ago; the oldest days before.
    expect(screen.getByText('Hoy')).toBeOnTheScreen();
    expect(screen.getByText('hace 25 min')).toBeOnTheScreen();
    expect(screen.getByText(`${lista.solicitudes.length} sin leer`)).toBeOnTheScreen();
    expect(screen.getAllByText('Cita nueva por confirmar')).toHaveLength(lista.solicitudes.length);

    fireEvent.press(marcar());
    await ver('Todo leído');
    expect(marcar()).toBeDisabled();
    expect(marcas('estudio-brisa')).toEqual(lista.solicitudes.map((s) => s.id));
  });

  test('a tap marks its row and opens its appointment; two quick taps keep both marks', async () => {
    await abrir();
    await waitFor(() => expect(filas().length).toBe(lista.solicitudes.length));
    const [a, b] = lista.solicitudes;
    // Both presses happen inside one act, before the screen is drawn again. Adding to the ids of
    // the last drawing would lose the first mark; the reducer adds to the state left by the press
    // before.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: nombreFila(b) }));
      fireEvent.press(screen.getByRole('button', { name: nombreFila(a) }));
    });
    // Each press opens an appointment, and the last one, a, ends on top. The marks keep the order
    // of the taps, so b comes first.
    await ver(`en /cita/${a.id} {"id":"${a.id}"}`);
    expect(marcas('estudio-brisa')).toEqual([b.id, a.id]);
  });

  test('marks belong to their business: another one starts unread, and coming back finds them', async () => {
    await abrir();
    await waitFor(() => expect(filas().length).toBe(lista.solicitudes.length));
    fireEvent.press(marcar());
    await ver('Todo leído');

    fireEvent.press(screen.getByRole('button', { name: /Cambiar de negocio o sucursal$/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Barbería Norte/ }));
    await waitFor(() => expect(screen.queryByText(/sin leer$/)).not.toBeNull());
    expect(screen.queryByText('Todo leído')).toBeNull();
    // Showing a business only reads its marks; nothing is stored for it until something is marked.
    expect(marcas('barberia-norte')).toBeUndefined();
    expect(marcas('estudio-brisa')).toEqual(lista.solicitudes.map((s) => s.id));

    fireEvent.press(screen.getByRole('button', { name: /Cambiar de negocio o sucursal$/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Estudio Brisa/ }));
    await ver('Todo leído');
  });

  test('a professional reads her own requests the same way', async () => {
    // Opens the session again under the same token for another account, then stores the business
    // and branch so the screen starts there.
    abrirSesion(local.estado, TOKEN, 'cuenta-lucia', Date.now());
    await guardarElegido({ slug: 'estudio-brisa', sucursalId: 'suc-roma' });
    await abrir();
    await waitFor(() => expect(filas().length).toBeGreaterThan(0));
    // As many matching lines as rows means that no request of another professional is listed.
    expect(screen.getAllByText(/ con Lucía Hernández · Roma$/)).toHaveLength(filas().length);
  });
});

describe('lists the demo does not hold', () => {
  let srv: ServidorPrueba;
  let respuesta: SolicitudesPendientes | null;
  const SPA = { slug: 'spa', nombre: 'Spa Luna', iniciales: 'SL', color: '#2D4ED8', rol: 'dueno', zona: 'America/Mexico_City', sucursales: [] };

  // Only the id and the wait vary. The day heading follows from esperaMin, counted back from now;
  // fecha is the day of the appointment itself and plays no part in it.
  const fila = (id: string, esperaMin: number): CitaPorConfirmar => ({
    id,
    cliente: `Cliente ${id}`,
    servicio: 'Masaje',
    fecha: 'jue 31 dic',
    hora: '10:00',
    profesional: 'Ana Ruiz',
    sucursal: 'Centro',
    esperaMin,
    precioCents: 45050,
  });

  beforeEach(async () => {
    respuesta = null;
    srv = await levantarServidor();
    // respuesta is looked up at each request, so a test changes the next answer by assigning it.
    // While it is null the list fails with a 500, and any other path gets a 404.
    srv.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: { usuario: { nombre: 'Ana', correo: 'ana@spa.mx' }, negocios: [SPA] } };
      if (p.url === '/api/v1/spa/solicitudes?limite=50') return respuesta ? { cuerpo: respuesta } : { estado: 500, cuerpo: { error: { message: 'Algo falló de nuestro lado.' } } };
      return { estado: 404, cuerpo: { error: { code: 'no_existe', message: 'No existe.' } } };
    });
    await conToken();
  });
  afterEach(() => srv.cerrar());

  test('57 waiting, 50 listed: the header counts 57 and "Marcar leídos" marks the 50', async () => {
    const cincuenta = Array.from({ length: 50 }, (_, i) => fila(`c${i}`, i));
    // The oldest wait given here is 3 minutes although the rows reach 49, and the total exceeds
    // the list: the header must repeat the server's figures, not work them out from the rows.
    respuesta = { total: 57, masAntiguaMin: 3, solicitudes: cincuenta };
    await abrir();
    await ver('57 esperan · la más antigua hace 3 min');
    expect(screen.getByText('50 sin leer')).toBeOnTheScreen();
    fireEvent.press(marcar());
    await ver('Todo leído');
    expect(marcas('spa')).toEqual(cincuenta.map((f) => f.id));
  });

  test('days of the business\'s zone: 23:50 there is "Ayer" after its midnight; a new request is unread again', async () => {
    // 00:30 of 31 December in Mexico City; the phone is set to Madrid.
    plataforma.reloj.ahora = Date.UTC(2026, 11, 31, 6, 30);
    // The requests came in at 00:20 and 23:50 in Mexico City, which is 07:20 and 06:50 of the same
    // day in Madrid. By the phone's zone both would be "Hoy", so "Ayer" proves the business's zone
    // is used.
    plataforma.reloj.zona = 'Europe/Madrid';
    respuesta = { total: 2, masAntiguaMin: 40, solicitudes: [fila('nueva', 10), fila('vieja', 40)] };
    await abrir();
    await ver('Ayer');
    expect(screen.getByText('Hoy')).toBeOnTheScreen();
    expect(screen.getByText('2 esperan · la más antigua hace 40 min')).toBeOnTheScreen();
    fireEvent.press(marcar());
    await ver('Todo leído');

    // The two old requests return with longer waits but the same ids, so they stay read and only
    // "otra" counts. Coming back to the foreground is what fetches this answer.
    respuesta = { total: 3, masAntiguaMin: 45, solicitudes: [fila('otra', 1), fila('nueva', 15), fila('vieja', 45)] };
    act(() => cambiarEstadoApp('active'));
    await ver('1 sin leer');
    expect(marcar()).toBeEnabled();
  });

  test('a failed write keeps the marks on screen; a damaged entry reads as no marks', async () => {
    respuesta = { total: 1, masAntiguaMin: 3, solicitudes: [fila('c1', 3)] };
    // The stored text breaks off before its closing brace. It has to be in place before the screen
    // opens, since the marks are read in the first drawing.
    plataforma.carpetas.set(CARPETA_CACHE, new Map([[nombreArchivo('avisos.leidos.spa'), '{"en": 1, "datos": ["c1"']]));
    plataforma.fallaArchivos.escribir = true;
    await abrir();
    await ver('1 espera · la más antigua hace 3 min');
    expect(screen.getByText('1 sin leer')).toBeOnTheScreen();
    fireEvent.press(marcar());
    await ver('Todo leído');
    expect(marcas('spa')).toBeUndefined();
  });

  test('nothing waiting, and a failure before any list with its retry', async () => {
    await abrir();
    await ver('Algo falló de nuestro lado.');
    // Set before the press, because the retry picks up whatever respuesta holds when its request
    // arrives.
    respuesta = { total: 0, masAntiguaMin: 0, solicitudes: [] };
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await ver('Nada esperando');
    // Not the same text as the line before: the lower-case one is the header's, the capitalised
    // one the title of the empty body, and matching by string tells them apart.
    expect(screen.getByText('nada esperando')).toBeOnTheScreen();
    expect(screen.getByText('Cuando entre una cita por confirmar, aparece aquí y te llega al teléfono.')).toBeOnTheScreen();
  });
});
