// The days-and-hours step inside a real session, against a local HTTP server.
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DiaDisponible, Disponibilidad, HoraDisponible } from '@tarquelio/contrato';
import { pintarEnSesion, YO_PRUEBA, yaNo } from '../../test/pantalla';
import { cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import { asentar } from '../../test/sesionPrueba';
import {
  compuerta,
  conToken,
  levantarServidor,
  type PeticionRecibida,
  type RespuestaPrueba,
  type ServidorPrueba,
} from '../../test/servidorPrueba';
import { Horas } from './Horas';
import type { DiaMostrado } from './reglasHoras';

/**
 * Builds one start from minutes after midnight: 630 gives '10:30', and 545 would give '09:05'
 * through the padding. desde is only a recognisable marker, not a real instant. estado is passed
 * in by hand and must agree with the two id lists.
 */
const hora = (minuto: number, estado: string, libres: string[], enTurno: string[]): HoraDisponible => ({
  minuto,
  hora: `${String(Math.floor(minuto / 60)).padStart(2, '0')}:${String(minuto % 60).padStart(2, '0')}`,
  desde: `desde-${minuto}`,
  estado,
  libres,
  enTurno,
});
/**
 * The day's count is derived from its starts: each one with at least one free professional adds
 * one, so LUNES below gets 2 (600 and 630) and SABADO gets 0.
 */
const dia = (fecha: string, horas: HoraDisponible[]): DiaDisponible => ({
  fecha,
  bloquesLibres: horas.filter((h) => h.libres.length > 0).length,
  horas,
});
/**
 * Two people, because the filter row is drawn only for more than one. The surnames let the tests
 * see that only the first word is shown.
 */
const EQUIPO = [
  { id: 'p1', nombre: 'Lucía Hernández' },
  { id: 'p2', nombre: 'Andrea Ruiz' },
];
/**
 * Someone is on shift but nothing is free, whereas DOMINGO has nobody on shift. Both count 0 free
 * starts, so both tiles read "lleno"; the difference shows only in the rows.
 */
const SABADO = dia('2026-03-28', [hora(600, 'lleno', [], ['p1'])]);
const DOMINGO = dia('2026-03-29', [hora(600, 'sin turno', [], [])]);
/**
 * One start of each kind: everyone free, one of two free, sold out, and nobody on shift. It is
 * also the first day with room in the default answer.
 */
const LUNES = dia('2026-03-30', [
  hora(600, 'libres', ['p1', 'p2'], ['p1', 'p2']),
  hora(630, 'libres', ['p2'], ['p1', 'p2']),
  hora(660, 'lleno', [], ['p1', 'p2']),
  hora(690, 'sin turno', [], []),
]);
const MARTES = dia('2026-03-31', [hora(600, 'libres', ['p1'], ['p1'])]);

let srv: ServidorPrueba;
/**
 * Looked up anew for each request, so a test can reassign it halfway and the next request gets the
 * new answer.
 */
let contestar: (p: PeticionRecibida) => RespuestaPrueba;
const disponibilidad = (d: Disponibilidad) => () => ({ cuerpo: d });

// The session's own request to /yo is answered apart from contestar. A test that swaps in a
// refusal therefore breaks only the availability request and not the session around it.
beforeEach(async () => {
  srv = await levantarServidor();
  contestar = disponibilidad({ profesionales: EQUIPO, dias: [SABADO, DOMINGO, LUNES, MARTES] });
  srv.contestar((p) => (p.url === '/api/v1/yo' ? { cuerpo: YO_PRUEBA } : contestar(p)));
  await conToken();
});
afterEach(() => srv.cerrar());

/** What the step reported back. */
let elegidos: Array<[string, number]>;
/**
 * Every onDia call in order, nulls included; the tests mostly look at the last one.
 */
let informes: Array<DiaMostrado | null>;
let cerrar: () => void;

/** The step with the wizard's side of the filter, which it owns; `cerrar` discards the step. */
function Banco() {
  // The filter has to be real state: a tap on a name must come back as a new profesional prop, or
  // Horas would never ask again.
  const [filtro, setFiltro] = useState<string | null>(null);
  const [abierto, setAbierto] = useState(true);
  // Reassigned on each render so that a test can unmount the step from outside.
  cerrar = () => setAbierto(false);
  return abierto ? (
    <Horas
      slug="spa"
      servicioId="srv-corte"
      sucursalId="s1"
      desde="2026-03-28"
      profesional={filtro}
      onFiltro={setFiltro}
      onElegir={(fecha, h) => elegidos.push([fecha, h.minuto])}
      onDia={(d) => informes.push(d)}
    />
  ) : null;
}

/**
 * The lists are emptied before rendering because the step already reports once on mount. The wait
 * lasts until no text starting with "fase " is left on screen.
 */
async function montar() {
  elegidos = [];
  informes = [];
  pintarEnSesion(<Banco />);
  await yaNo(() => screen.queryByText(/^fase /));
}

/**
 * Availability URLs in order of arrival, so index 1 is the request caused by the first filter
 * change.
 */
const pedidas = () => srv.peticiones.filter((p) => p.url.includes('/disponibilidad')).map((p) => p.url);
const tile = (nombre: string) => screen.getByRole('button', { name: nombre });
/**
 * Undefined until the first report, which is different from a reported null.
 */
const ultimoInforme = () => informes[informes.length - 1];

test('asks ten days and shows the first day with room, each start worded, free ones chosen by a tap', async () => {
  // The answer waits until the loading caption has been seen, however fast the server is.
  const respuesta = compuerta();
  // The current responder is kept in its own constant. Calling contestar from inside its
  // replacement would make the function call itself without end.
  const responder = contestar;
  contestar = (p) => ({ ...responder(p), tras: respuesta.cerrada });
  await montar();
  await waitFor(() => expect(screen.getByText('Preguntándole al motor…')).toBeTruthy());
  respuesta.abrir();
  await waitFor(() => expect(screen.getByLabelText('10:00, 2 de 2 en turno')).toBeTruthy());
  // With no filter chosen the URL carries no professional at all, and a single request is enough
  // for the whole strip.
  expect(pedidas()).toEqual(['/api/v1/spa/disponibilidad?servicio=srv-corte&desde=2026-03-28&dias=10&sucursal=s1']);

  // Saturday and Sunday come first but have 0 free starts, so Monday, with 2, is the day selected
  // without a tap.
  expect(tile('lun 30, 2').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  expect(tile('sáb 28, lleno').props.accessibilityState).toEqual(expect.objectContaining({ selected: false }));
  expect(tile('dom 29, lleno')).toBeTruthy();
  expect(ultimoInforme()).toEqual({ fecha: '2026-03-30', sinCupo: false });

  expect(screen.getByText('2 libres')).toBeTruthy();
  expect(screen.getByText('1 libre')).toBeTruthy();
  const lleno = screen.getByLabelText('11:00, hay turno pero está vendido');
  const sinTurno = screen.getByLabelText('11:30, nadie habilitado labora a esta hora');
  expect(within(lleno).getByText('lleno')).toBeTruthy();
  expect(within(sinTurno).getByText('sin turno')).toBeTruthy();
  // Presses on the sold-out and the unstaffed start must leave elegidos empty; the later press on
  // 10:30 shows that the list does record a valid choice.
  fireEvent.press(lleno);
  fireEvent.press(sinTurno);
  expect(elegidos).toEqual([]);
  expect(lleno.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));

  fireEvent.press(screen.getByLabelText('10:30, 1 de 2 en turno'));
  expect(elegidos).toEqual([['2026-03-30', 630]]);
});

test('a tapped full day is reported as full; the tapped day stays across a filter when it is held', async () => {
  await montar();
  await waitFor(() => expect(tile('sáb 28, lleno')).toBeTruthy());
  fireEvent.press(tile('sáb 28, lleno'));
  expect(ultimoInforme()).toEqual({ fecha: '2026-03-28', sinCupo: true });
  expect(screen.getByLabelText('10:00, hay turno pero está vendido')).toBeTruthy();

  // The professionals row: "Cualquiera" first, then first names.
  expect(screen.getAllByText(/^(Cualquiera|Lucía|Andrea)$/).map((t) => t.props.children)).toEqual(['Cualquiera', 'Lucía', 'Andrea']);

  // The new answer still holds the 28th, now with one free start, so the tapped day can stay
  // selected while its count changes.
  contestar = disponibilidad({ profesionales: EQUIPO, dias: [dia('2026-03-28', [hora(600, 'libres', ['p2'], ['p2'])]), MARTES] });
  fireEvent.press(screen.getByText('Andrea'));
  await waitFor(() => expect(screen.getByLabelText('10:00, 1 de 1 en turno')).toBeTruthy());
  expect(pedidas()[1]).toBe('/api/v1/spa/disponibilidad?servicio=srv-corte&profesional=p2&desde=2026-03-28&dias=10&sucursal=s1');
  expect(tile('sáb 28, 1').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  // The date is the same as in the previous report. Only the free count went from 0 to 1, and that
  // alone has to trigger a new report.
  expect(ultimoInforme()).toEqual({ fecha: '2026-03-28', sinCupo: false });

  // Back to anyone: the answer no longer holds the tapped day, so the first with room shows.
  contestar = disponibilidad({ profesionales: EQUIPO, dias: [DOMINGO, MARTES] });
  fireEvent.press(screen.getByText('Cualquiera'));
  await waitFor(() => expect(tile('mar 31, 1').props.accessibilityState).toEqual(expect.objectContaining({ selected: true })));
  expect(pedidas()[2]).not.toMatch(/profesional/);
  expect(ultimoInforme()).toEqual({ fecha: '2026-03-31', sinCupo: false });
});

test('ten full days: the first is shown and reported as full; one professional draws no row', async () => {
  // Dates 2026-04-01 to 2026-04-10, each with one sold-out start. With no room anywhere the first
  // day is the fallback.
  const llenos = Array.from({ length: 10 }, (_, i) => dia(`2026-04-${String(i + 1).padStart(2, '0')}`, [hora(600, 'lleno', [], ['p1'])]));
  contestar = disponibilidad({ profesionales: [EQUIPO[0]], dias: llenos });
  await montar();
  await waitFor(() => expect(ultimoInforme()).toEqual({ fecha: '2026-04-01', sinCupo: true }));
  expect(tile('mié 01, lleno').props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  expect(screen.queryByText('Cualquiera')).toBeNull();
});

test('no days: an empty strip and no day reported', async () => {
  contestar = disponibilidad({ profesionales: EQUIPO, dias: [] });
  await montar();
  await waitFor(() => expect(screen.getByText('Cualquiera')).toBeTruthy());
  expect(screen.queryByText(/en turno|está vendido|labora/)).toBeNull();
  // The shown date stays null before and after the empty answer arrives, so the report made on
  // mount is not followed by one that names a day.
  expect(informes.every((d) => d === null)).toBe(true);
});

describe('failures', () => {
  test('offline, a held answer goes: the no-copy text, no day reported, and a retry that asks again', async () => {
    await montar();
    await waitFor(() => expect(ultimoInforme()).toEqual({ fecha: '2026-03-30', sinCupo: false }));
    // Nothing listens at this address, so the request made when the app becomes active fails as a
    // lost connection and not as a server refusal.
    plataforma.config.apiUrl = 'http://127.0.0.1:1';
    cambiarEstadoApp('active');
    await waitFor(() => expect(screen.getByText('No hay conexión y de esto todavía no hay nada guardado en el teléfono.')).toBeTruthy());
    expect(screen.queryByText('Cualquiera')).toBeNull();
    // Losing the answer also takes the shown day away, so the wizard must be told null and not
    // keep the 30th.
    expect(ultimoInforme()).toBeNull();

    // The address has to be restored before the tap, since the retry sends its request straight
    // away.
    plataforma.config.apiUrl = srv.url;
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(ultimoInforme()).toEqual({ fecha: '2026-03-30', sinCupo: false }));
  });

  test('the first request refused: its message and a retry; a later refusal keeps the answer held', async () => {
    contestar = () => ({ estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'Ese servicio no existe en este negocio.' } } });
    await montar();
    await waitFor(() => expect(screen.getByText('Ese servicio no existe en este negocio.')).toBeTruthy());
    expect(screen.getByText('Reintentar')).toBeTruthy();

    // The answer is swapped before the retry is pressed, so the second request succeeds and there
    // is something to hold when the third is refused.
    contestar = disponibilidad({ profesionales: EQUIPO, dias: [LUNES] });
    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(screen.getByLabelText('10:00, 2 de 2 en turno')).toBeTruthy());
    contestar = () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló de nuestro lado.' } } });
    cambiarEstadoApp('active');
    // The three are the refused first request, the retry and the one made on becoming active.
    // Waiting for arrival and then settling gives the refusal time to be handled; checking sooner
    // would pass before it could do anything.
    await waitFor(() => expect(pedidas()).toHaveLength(3));
    await asentar();
    expect(screen.getByLabelText('10:00, 2 de 2 en turno')).toBeTruthy();
    expect(screen.queryByText('Algo falló de nuestro lado.')).toBeNull();
  });
});

test('an earlier answer that arrives after a later one is not shown', async () => {
  await montar();
  await waitFor(() => expect(screen.getByText('Andrea')).toBeTruthy());
  const tarde = compuerta();
  // Lucía's answer is held behind the gate while Andrea's goes out at once, which makes the
  // answers arrive in the opposite order to the taps.
  contestar = (p) =>
    p.url.includes('profesional=p1')
      ? { cuerpo: { profesionales: EQUIPO, dias: [SABADO] }, tras: tarde.cerrada }
      : { cuerpo: { profesionales: EQUIPO, dias: [MARTES] } };
  fireEvent.press(screen.getByText('Lucía'));
  fireEvent.press(screen.getByText('Andrea'));
  await waitFor(() => expect(tile('mar 31, 1')).toBeTruthy());
  tarde.abrir();
  await asentar();
  // The 28th exists only in Lucía's late answer, so its tile would appear only if that answer had
  // replaced the newer one.
  expect(screen.queryByRole('button', { name: 'sáb 28, lleno' })).toBeNull();
  expect(tile('mar 31, 1')).toBeTruthy();
});

test('discarded, the step reports that no day is shown', async () => {
  await montar();
  await waitFor(() => expect(ultimoInforme()).toEqual({ fecha: '2026-03-30', sinCupo: false }));
  // The unmount is triggered outside any press, so act is needed to have the cleanup run before
  // the next line reads the report.
  act(() => cerrar());
  expect(ultimoInforme()).toBeNull();
});
