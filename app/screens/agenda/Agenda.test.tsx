// The agenda tab inside a real session, against the local API stand-in and its demo week (or a
// tiny test server where the demo has no such case), with the platform fakes.
import { Text } from 'react-native';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { Agenda, CitaAgenda } from '@tarquelio/contrato';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { useDato } from '../../core/dato';
import { Abierta, dentro, pintarRutas, yaNo } from '../../test/pantalla';
import { asentar } from '../../test/sesionPrueba';
import { avanzarReloj, cambiarEstadoApp, plataforma, tocarEnAlerta } from '../../test/plataforma/estado';
import { conToken, levantarServidor, usarFetchDeNode, type PeticionRecibida, type ServidorPrueba } from '../../test/servidorPrueba';
import { Cita } from '../cita/Cita';
import { Nueva } from '../nueva/Nueva';
import { AgendaDia } from './Agenda';
import { nombreRenglon } from './reglasAgenda';
import { abrirSesion } from '../../../api-local/src/sesiones';

/**
 * What the screen says when a read fails offline and that day has no stored copy to fall back on.
 */
const SIN_COPIA = 'No hay conexión y de esto todavía no hay nada guardado en el teléfono.';

// The fakes' clock: 10:00 of 30 December 2026 in Mexico City; the demo week runs 27 Dec – 2 Jan.
const AHORA = Date.UTC(2026, 11, 30, 16, 0);
const TOKEN = 'token-agenda';
let local: ApiLocal;
let api = '';

beforeAll(async () => {
  local = await levantarApiLocal({ ahora: AHORA });
  api = local.url;
});
afterAll(() => local.cerrar());

// Runs before the hooks of the nested groups, so the last group can afterwards put its own server
// and session in place of these.
beforeEach(async () => {
  usarFetchDeNode();
  abrirSesion(local.estado, TOKEN, 'cuenta-demo', Date.now());
  plataforma.config.apiUrl = api;
  await conToken(TOKEN);
});
// A test that switched to fake timers must not leave them on for the next one.
afterEach(() => jest.useRealTimers());

/** The stand-in's own answer, to hold the screen against. */
async function delServidor(consulta: string): Promise<CitaAgenda[]> {
  const r = await fetch(`${api}/api/v1/estudio-brisa/agenda?${consulta}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
  return ((await r.json()) as Agenda).citas;
}

/** Where a push led, with its parameters. */
function Destino() {
  const ruta = usePathname();
  const params = useLocalSearchParams();
  // Path and parameters go into one text, so a single match proves both where the push went and
  // what it carried, as in `en /nueva {"fecha":"2026-12-28"}`.
  return <Text>{`en ${ruta} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Mounts the real agenda with a `Destino` behind each route it can push to. It returns once the
 * day bar is there and the loading text has gone, which holds for rows, a lock, an empty day or an
 * error alike; tests still have to wait for the content they expect.
 */
async function abrir() {
  const r = pintarRutas({ agenda: dentro(AgendaDia), 'cita/[id]': Destino, nueva: Destino, checador: Destino }, '/agenda');
  await screen.findByRole('button', { name: 'Ir a hoy' });
  await yaNo(() => screen.queryByText('Leyendo la agenda…'));
  return r;
}

/**
 * Searches only inside the button that takes you back to today, since the day's title is drawn
 * there.
 */
const titulo = (t: string) => within(screen.getByRole('button', { name: 'Ir a hoy' })).getByText(t);
/**
 * Rows are told from other buttons by a label that starts with a time, such as "09:00, ". The day
 * bar keeps at least one button on screen, so `getAllByRole` does not throw on an empty day and
 * the result is simply an empty list.
 */
const filas = () =>
  screen.getAllByRole('button').filter((b) => /^\d{2}:\d{2}, /.test(String(b.props.accessibilityLabel ?? '')));
const nombres = () => filas().map((b) => b.props.accessibilityLabel as string);

async function verDia(consulta: string) {
  // Inside act: the screen's own answers may land meanwhile.
  const esperadas = await act(() => delServidor(consulta));
  // Without this, an empty answer would match a screen with no rows and the check would prove
  // nothing.
  expect(esperadas.length).toBeGreaterThan(0);
  await waitFor(() => expect(nombres()).toEqual(esperadas.map(nombreRenglon)));
  return esperadas;
}

describe('the day of the branch, against the demo week', () => {
  test('today\'s appointments of the open branch in the server\'s order, with status and price', async () => {
    await abrir();
    expect(titulo('Hoy')).toBeOnTheScreen();
    expect(screen.queryByText('toca para volver a hoy')).toBeNull();
    const citas = await verDia('fecha=2026-12-30&sucursal=suc-roma');
    // Each row: time, client, service with the first name of the professional, status, price.
    const primera = within(filas()[0]);
    expect(primera.getByText(citas[0].hora)).toBeOnTheScreen();
    expect(primera.getByText(citas[0].cliente.nombre)).toBeOnTheScreen();
    // Only the first word of the professional's name is drawn, so the full name is cut at its
    // first space.
    expect(primera.getByText(`${citas[0].servicio.nombre} · ${citas[0].profesional.nombre.split(' ')[0]}`)).toBeOnTheScreen();
    expect(primera.getByText(citas[0].estado)).toBeOnTheScreen();
    // Accepts amounts with thousands separators and exactly two decimals, for example $1,250.00.
    expect(primera.getByText(/^\$[\d,]+\.\d{2}$/)).toBeOnTheScreen();
    // Roma's staff: the strip with "Todos" chosen.
    expect(screen.getByRole('button', { name: 'Todos' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Lucía' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Andrea' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Nueva cita' })).toBeEnabled();
  });

  test('stepping days across the year end, and back to today', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    expect(titulo('Mañana')).toBeOnTheScreen();
    expect(screen.getByText('toca para volver a hoy')).toBeOnTheScreen();
    await verDia('fecha=2026-12-31&sucursal=suc-roma');

    fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    // Two days ahead the title changes from a word to the weekday and date; 30 December plus 2 is
    // 1 January 2027, so the year in the query changes as well.
    expect(titulo('vie 1 ene')).toBeOnTheScreen();
    await verDia('fecha=2027-01-01&sucursal=suc-roma');

    // The offset stands at 2 here. Going to today sets it to 0, so the next press gives -1, 29
    // December; without the reset it would land on 31 December.
    fireEvent.press(screen.getByRole('button', { name: 'Ir a hoy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Día anterior' }));
    expect(titulo('Ayer')).toBeOnTheScreen();
    await verDia('fecha=2026-12-29&sucursal=suc-roma');
  });

  test('one professional, an empty day with the hint, and "Todos" again', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Lucía' }));
    expect(screen.getByRole('button', { name: 'Lucía' })).toBeSelected();
    await verDia('fecha=2026-12-30&sucursal=suc-roma&profesional=pro-lucia');
    // One match per row: each row drawn belongs to the chosen professional.
    expect(screen.getAllByText(/ · Lucía$/)).toHaveLength(filas().length);

    // Past the demo week nobody has anything.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    expect(titulo('lun 4 ene')).toBeOnTheScreen();
    await screen.findByText('Nada agendado este día');
    expect(screen.getByText('Con este profesional. Quita el filtro para ver todo el día.')).toBeOnTheScreen();

    // Dropping the filter reads the whole day under another key. That day is empty too, so only
    // the hint goes away.
    fireEvent.press(screen.getByRole('button', { name: 'Todos' }));
    await asentar();
    expect(screen.getByText('Nada agendado este día')).toBeOnTheScreen();
    expect(screen.queryByText('Con este profesional. Quita el filtro para ver todo el día.')).toBeNull();
  });

  test('a row opens its appointment', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    const citas = await verDia('fecha=2026-12-31&sucursal=suc-roma');
    // The second row, because a screen that opened the first appointment whatever was pressed
    // would pass with the first.
    fireEvent.press(filas()[1]);
    expect(await screen.findByText(`en /cita/${citas[1].id} {"id":"${citas[1].id}"}`)).toBeOnTheScreen();
  });

  test('"Nueva cita" opens the wizard with the day shown', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Día anterior' }));
    fireEvent.press(screen.getByRole('button', { name: 'Día anterior' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
    // Two days back from 30 December: the wizard must receive the day on screen, not today.
    expect(await screen.findByText('en /nueva {"fecha":"2026-12-28"}')).toBeOnTheScreen();
  });

  test('another branch keeps the day and drops the chosen professional', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Lucía' }));
    fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    // Waits for the narrowed list first, so the full list of the other branch below can only come
    // from the choice having been dropped.
    await verDia('fecha=2026-12-31&sucursal=suc-roma&profesional=pro-lucia');

    fireEvent.press(screen.getByRole('button', { name: /Cambiar de negocio o sucursal$/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Condesa' }));
    expect(titulo('Mañana')).toBeOnTheScreen();
    // No `profesional` in this query: the choice was stored together with the branch it was made
    // in, while the day offset is independent of the branch and stays at tomorrow.
    await verDia('fecha=2026-12-31&sucursal=suc-condesa');
    expect(screen.getByRole('button', { name: 'Todos' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Sofía' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Lucía' })).toBeNull();
  });

  test('offline: the last copy of the day under the strip, nothing for a day never read', async () => {
    await abrir();
    const citas = await verDia('fecha=2026-12-30&sucursal=suc-roma');

    // The network goes; five minutes later the app comes back to the foreground.
    plataforma.config.apiUrl = 'http://127.0.0.1:9';
    // These five minutes are the age the strip must show, "hace 5 min".
    avanzarReloj(5 * 60_000);
    // Coming to the foreground makes the screen read again. That read fails, and the rows already
    // downloaded must stay.
    act(() => cambiarEstadoApp('active'));
    expect(await screen.findByText('Sin señal · esto se bajó hace 5 min')).toBeOnTheScreen();
    expect(nombres()).toEqual(citas.map(nombreRenglon));
    expect(screen.getByRole('button', { name: 'Nueva cita' })).toBeDisabled();

    // 31 December was not read in this test, so there are neither rows nor a download time, and
    // the strip uses its wording without an age.
    fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    expect(await screen.findByText(SIN_COPIA)).toBeOnTheScreen();
    expect(screen.getByText('Sin señal · esto es lo último que se alcanzó a bajar')).toBeOnTheScreen();
    expect(filas()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Nueva cita' })).toBeDisabled();

    // Back online, the strip's retry reads the day.
    plataforma.config.apiUrl = api;
    // The retry reads the day now on screen, 31 December, not the one that was showing when the
    // network went.
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    await verDia('fecha=2026-12-31&sucursal=suc-roma');
    expect(screen.queryByText(/^Sin señal/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Nueva cita' })).toBeEnabled();
  });

  test('a new date while the screen is open moves "Hoy" to it at the next draw', async () => {
    await abrir();
    await verDia('fecha=2026-12-30&sucursal=suc-roma');
    // Exactly one day later, 10:00 on 31 December. The offset is still 0, so the screen must work
    // out the new date at its next draw and read it under the title "Hoy".
    avanzarReloj(24 * 3_600_000);
    act(() => cambiarEstadoApp('active'));
    await verDia('fecha=2026-12-31&sucursal=suc-roma');
    expect(titulo('Hoy')).toBeOnTheScreen();
  });
});

// Uses the real appointment and booking screens stacked over the agenda. A change made there has
// to reach the agenda underneath and the other stored data that depends on it.
describe('after a change made above it, going back shows the agenda as it is now', () => {
  // Readers of the dashboard's and the notices' keys, beside the stack, count their loads.
  const CLAVES = ['resumen.estudio-brisa.suc-roma', 'tablero.estudio-brisa.suc-roma', 'solicitudes.estudio-brisa', 'solicitudes.lista.estudio-brisa'];
  // Loads per key. The loader looks this variable up when it runs, so replacing the object before
  // each test starts the counts again.
  let cargas: Record<string, number>;
  // Draws nothing; it only keeps its key in use, so that a reread triggered elsewhere runs this
  // loader and raises the count.
  function Lector({ clave }: { clave: string }) {
    useDato(clave, async () => {
      cargas[clave] = (cargas[clave] ?? 0) + 1;
      return {};
    });
    return null;
  }
  // The readers sit beside the stack and not inside a route, so they stay mounted while screens
  // are pushed and popped.
  function Raiz() {
    return (
      <Abierta>
        {CLAVES.map((c) => (
          <Lector key={c} clave={c} />
        ))}
        <Stack screenOptions={{ headerShown: false }} />
      </Abierta>
    );
  }

  beforeEach(() => {
    cargas = {};
    // The fakes' keys start over in every test; the stand-in would take them for retries.
    local.estado.llaves.clear();
  });

  // Waits until each key has loaded once. From that base, a later count of 2 means exactly one
  // reread after the change, neither none nor several.
  async function abrirConPantallas() {
    pintarRutas({ _layout: Raiz, agenda: AgendaDia, 'cita/[id]': Cita, nueva: Nueva }, '/agenda');
    await screen.findByRole('button', { name: 'Ir a hoy' });
    await yaNo(() => screen.queryByText('Leyendo la agenda…'));
    await waitFor(() => expect(CLAVES.map((c) => cargas[c])).toEqual([1, 1, 1, 1]));
  }
  const alertas = () => plataforma.alertas.map((a) => [a.titulo, a.mensaje]);

  test('a confirmed appointment', async () => {
    await abrirConPantallas();
    const citas = await verDia('fecha=2026-12-30&sucursal=suc-roma');
    // Relies on the demo day holding a pending appointment, the only kind this test can confirm.
    const pendiente = citas.find((c) => c.estado === 'Pendiente')!;
    fireEvent.press(screen.getByRole('button', { name: nombreRenglon(pendiente) }));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirmar cita' }));
    // Compares the whole list of alerts, so a second, unexpected alert would fail too.
    await waitFor(() => expect(alertas()).toEqual([['Listo', expect.stringMatching(/quedó confirmada/)]]));
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));

    // The status is part of a row's label: the same appointment must be found as "Confirmada", and
    // the next check makes sure its old label is gone.
    await waitFor(() => expect(screen.getByRole('button', { name: nombreRenglon({ ...pendiente, estado: 'Confirmada' }) })).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: nombreRenglon(pendiente) })).toBeNull();
    await waitFor(() => expect(CLAVES.map((c) => cargas[c])).toEqual([2, 2, 2, 2]));
  });

  test('a new booking', async () => {
    await abrirConPantallas();
    const antes = await verDia('fecha=2026-12-30&sucursal=suc-roma');
    fireEvent.press(screen.getByRole('button', { name: 'Nueva cita' }));
    fireEvent.press(await screen.findByLabelText('Corte y peinado, 2 servicios'));
    fireEvent.press(await screen.findByText('Corte de dama'));
    fireEvent.press(await screen.findByText('Ana María Pérez'));
    fireEvent.press(await screen.findByRole('button', { name: /^mié 30, / }));
    const libre = (await screen.findAllByRole('button', { name: / en turno$/ })).find((b) => !b.props.accessibilityState?.disabled)!;
    fireEvent.press(libre);
    fireEvent.press(await screen.findByText('Guardar la cita'));
    await waitFor(() => expect(alertas()).toEqual([['Listo', expect.stringMatching(/^Cita guardada: Ana María Pérez/)]]));
    tocarEnAlerta('Ver la cita');
    // The alert's button leads to the new appointment, so the return to the agenda starts from
    // there and not from the wizard.
    fireEvent.press(await screen.findByRole('button', { name: 'Regresar' }));

    // Waiting for one more row comes first because the comparison below runs only once and would
    // fail on the old list.
    await waitFor(() => expect(filas()).toHaveLength(antes.length + 1));
    // Comparing with a new answer from the server also proves that the booking stands in its right
    // place in the order.
    expect(nombres()).toEqual((await delServidor('fecha=2026-12-30&sucursal=suc-roma')).map(nombreRenglon));
    await waitFor(() => expect(CLAVES.map((c) => cargas[c])).toEqual([2, 2, 2, 2]));
  });
});

// Runs against a small scripted server, for a business without branches, a single professional,
// locks and server errors.
describe('answers the demo does not hold', () => {
  let srv: ServidorPrueba;
  // Looked up at each request, so a test can assign another function midway and the next read gets
  // the new answer.
  let agendaDe: (p: PeticionRecibida) => unknown;
  let rol = 'dueno';
  let personal: unknown = { personal: [{ id: 'p1', nombre: 'Ana Ruiz' }] };

  // Puts `rol` and `personal` back for each test, since a test may change them. `agendaDe` has no
  // default: each test sets it before opening the screen.
  beforeEach(async () => {
    rol = 'dueno';
    personal = { personal: [{ id: 'p1', nombre: 'Ana Ruiz' }] };
    srv = await levantarServidor();
    srv.contestar((p) => {
      if (p.url === '/api/v1/yo') {
        return {
          cuerpo: {
            usuario: { nombre: 'Ana Ruiz', correo: 'ana@spa.mx' },
            negocios: [{ slug: 'spa', nombre: 'Spa Luna', iniciales: 'SL', color: '#2D4ED8', rol, zona: 'America/Mexico_City', sucursales: [] }],
          },
        };
      }
      // Matched by prefix because the query string varies; the 404 below answers any path not
      // listed here.
      if (p.url.startsWith('/api/v1/spa/personal')) return { cuerpo: personal };
      if (p.url.startsWith('/api/v1/spa/agenda')) return { cuerpo: agendaDe(p) };
      return { estado: 404, cuerpo: { error: { code: 'no_existe', message: 'No existe.' } } };
    });
    await conToken();
  });
  afterEach(() => srv.cerrar());

  // `extra` replaces whole fields, not parts of them: giving `servicio` a price means repeating
  // its name. By default there is no price.
  const cita = (extra: Partial<CitaAgenda>): CitaAgenda => ({
    id: 'c1',
    hora: '09:00',
    estado: 'Confirmada',
    cliente: { nombre: 'Rosa Díaz' },
    servicio: { nombre: 'Masaje' },
    profesional: { nombre: 'Ana Ruiz' },
    ...extra,
  });

  test('without a branch and with one professional: no strip, read for everybody', async () => {
    // The times are deliberately out of order, 09:00 before 08:00, to show that the screen does
    // not sort what it receives.
    agendaDe = () => ({ citas: [cita({ estado: 'En espera' }), cita({ id: 'c2', hora: '08:00', servicio: { nombre: 'Facial', precioCents: 45050 } })] });
    await abrir();
    // With no branch and nobody chosen, the agenda address carries only the date.
    expect(srv.peticiones.map((p) => p.url)).toEqual(
      expect.arrayContaining(['/api/v1/spa/personal', '/api/v1/spa/agenda?fecha=2026-12-30']),
    );
    expect(screen.queryByRole('button', { name: 'Todos' })).toBeNull();
    // Drawn in the order received, an unknown word as it came, a price only where given.
    await waitFor(() => expect(nombres()).toEqual(['09:00, Rosa Díaz, Masaje, En espera', '08:00, Rosa Díaz, Facial, Confirmada']));
    expect(within(filas()[0]).queryByText(/\$/)).toBeNull();
    // Prices arrive in cents: 45050 is drawn as $450.50.
    expect(within(filas()[1]).getByText('$450.50')).toBeOnTheScreen();
  });

  test('a lock shows its card instead of the rows; staff get no booking button', async () => {
    rol = 'staff';
    // The answer carries an appointment as well as a lock, so finding no rows proves that the lock
    // wins. The two hours in the card's line come from `horas`, not from `citas`.
    agendaDe = () => ({ citas: [cita({})], bloqueo: { motivo: 'Checa tu entrada para ver tu agenda.', horas: ['09:00', '12:30'] } });
    await abrir();
    await screen.findByText('Checa tu entrada para ver tu agenda.');
    expect(screen.getByText('Hoy tienes 2 citas: 09:00 · 12:30')).toBeOnTheScreen();
    expect(filas()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Nueva cita' })).toBeNull();

    // The line speaks of today whatever day is shown.
    agendaDe = () => ({ citas: [], bloqueo: { motivo: 'Checa tu entrada para ver tu agenda.', horas: [] } });
    // The new answer was set before this press; stepping to another day is what makes the screen
    // ask again and receive it.
    fireEvent.press(screen.getByRole('button', { name: 'Día siguiente' }));
    await screen.findByText('Hoy no tienes citas agendadas.');
    fireEvent.press(screen.getByRole('button', { name: 'Ir a checar' }));
    expect(await screen.findByText('en /checador {}')).toBeOnTheScreen();
  });

  test('owners still get the booking button beside a lock', async () => {
    agendaDe = () => ({ citas: [], bloqueo: { motivo: 'Agenda cerrada.', horas: [] } });
    await abrir();
    await screen.findByText('Agenda cerrada.');
    expect(screen.getByRole('button', { name: 'Nueva cita' })).toBeEnabled();
  });

  test('a server error with nothing shown offers a retry; a failed staff list only drops the strip', async () => {
    personal = undefined;
    // Switches the agenda between a 500 and a good answer, while the staff list keeps failing
    // throughout.
    let falla = true;
    agendaDe = () => (falla ? undefined : { citas: [cita({})] });
    srv.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: { usuario: { nombre: 'A', correo: 'a@b.mx' }, negocios: [{ slug: 'spa', nombre: 'Spa Luna', iniciales: 'SL', color: '#2D4ED8', rol: 'dueno', zona: 'America/Mexico_City', sucursales: [] }] } };
      if (p.url.startsWith('/api/v1/spa/personal')) return { estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló de nuestro lado.' } } };
      if (falla) return { estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló de nuestro lado.' } } };
      return { cuerpo: agendaDe(p) };
    });
    await abrir();
    expect(await screen.findByText('Algo falló de nuestro lado.')).toBeOnTheScreen();
    // A server that answers with an error is not the same as no network, so the offline strip must
    // stay away.
    expect(screen.queryByText(/^Sin señal/)).toBeNull();
    falla = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(nombres()).toEqual(['09:00, Rosa Díaz, Masaje, Confirmada']));
    // The staff list still fails at this point, yet the rows are drawn: its failure costs only the
    // filter strip.
    expect(screen.queryByRole('button', { name: 'Todos' })).toBeNull();
  });
});
