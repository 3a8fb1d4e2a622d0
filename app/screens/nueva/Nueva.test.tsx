// The wizard's whole flow inside a real session and router, against a local HTTP server that
// plays the service: catalogue, clients, free starts, the booking and the waiting list.
import { Pressable, Text } from 'react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { DiaDisponible, HoraDisponible } from '@tarquelio/contrato';
import { Abierta, dentro, NEGOCIO_PRUEBA, pintarRutas, ver, YO_PRUEBA } from '../../test/pantalla';
import { cuenta } from '../../test/sesionPrueba';
import { plataforma, tocarEnAlerta } from '../../test/plataforma/estado';
import { compuerta, conToken, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { useDato } from '../../core/dato';
import { NOTA_CITA_MAX } from '@tarquelio/contrato/limites';
import { useDentro } from '../../core/sesion';
import { Nueva } from './Nueva';

/**
 * The same account with an empty branch list, for the case where the wizard has no branch to send.
 */
const SIN_SUCURSAL = { ...YO_PRUEBA, negocios: [{ ...NEGOCIO_PRUEBA, sucursales: [] }] };

/**
 * Both services share a category, which gives the label "Corte y peinado, 2 servicios" that the
 * helpers press. The second has no price, so the list must cope without one.
 */
const CATALOGO = [
  { id: 'srv-corte', nombre: 'Corte de dama', categoria: 'Corte y peinado', duracionMin: 45, precioCents: 35000 },
  { id: 'srv-peinado', nombre: 'Peinado', categoria: 'Corte y peinado', duracionMin: 30 },
];
/**
 * Every client gets the same WhatsApp, so tests have to tell them apart by name or id.
 */
const cliente = (id: string, nombre: string) => ({
  id,
  nombre,
  whatsapp: '5512345601',
  whatsappVisible: '55 1234 5601',
  correo: null,
  cumpleanos: null,
  sucursalId: null,
  sucursal: null,
  notas: null,
  consienteWhatsapp: true,
  alta: '2026-01-01T00:00:00.000Z',
});
const CLIENTES = [cliente('cli-1', 'Ana María Pérez'), cliente('cli-2', 'José Luis Martínez')];

/**
 * desde is the local time plus six hours, always on 30 March: 600 gives '10:00' and
 * 2026-03-30T16:00:00.000Z. Minutes must stay below 1080, or the hour in desde would pass 23. With
 * p1 as the only one on shift, a free start reads "1 de 1 en turno".
 */
const hora = (minuto: number, libres: string[]): HoraDisponible => ({
  minuto,
  hora: `${Math.floor(minuto / 60)}:${String(minuto % 60).padStart(2, '0')}`,
  desde: `2026-03-30T${Math.floor(minuto / 60) + 6}:${String(minuto % 60).padStart(2, '0')}:00.000Z`,
  estado: libres.length ? 'libres' : 'lleno',
  libres,
  enTurno: ['p1'],
});
const dia = (fecha: string, horas: HoraDisponible[]): DiaDisponible => ({
  fecha,
  bloquesLibres: horas.filter((h) => h.libres.length).length,
  horas,
});
/**
 * A sold-out first day followed by one with room: the step opens on the 30th, and the waiting list
 * appears only after tapping the 28th.
 */
const LLENO = dia('2026-03-28', [hora(600, [])]);
const CON_CUPO = dia('2026-03-30', [hora(600, ['p1']), hora(630, ['p1'])]);

let srv: ServidorPrueba;
let yo: typeof YO_PRUEBA;
let dias: DiaDisponible[];
/**
 * This and the other answers below are read when a request arrives, so a test may replace them at
 * any point before the request it wants to affect.
 */
let alCrear: (p: PeticionRecibida) => RespuestaPrueba;
let alEsperar: (p: PeticionRecibida) => RespuestaPrueba;
let catalogo: () => RespuestaPrueba;

// Defaults are set again before each test because the tests overwrite them. Only the path is
// compared, without the query, and an address that is not listed gets a 404.
beforeEach(async () => {
  srv = await levantarServidor();
  yo = YO_PRUEBA;
  dias = [LLENO, CON_CUPO];
  catalogo = () => ({ cuerpo: { servicios: CATALOGO } });
  alCrear = () => ({ estado: 201, cuerpo: { mensaje: 'Cita guardada.', citaId: 'cita-9' } });
  alEsperar = () => ({ estado: 201, cuerpo: { mensaje: 'Quedó en lista de espera.' } });
  srv.contestar((p) => {
    const ruta = p.url.split('?')[0];
    if (ruta === '/api/v1/yo') return { cuerpo: yo };
    if (ruta === '/api/v1/otro/servicios') return { cuerpo: { servicios: [{ id: 'srv-barba', nombre: 'Barba', duracionMin: 30 }] } };
    if (ruta === '/api/v1/spa/servicios') return catalogo();
    // The search text is ignored and both clients always come back, which is why the helpers can
    // pick a name without typing.
    if (ruta === '/api/v1/spa/clientes') return { cuerpo: { clientes: CLIENTES, total: 2, truncado: false } };
    if (ruta === '/api/v1/spa/disponibilidad') return { cuerpo: { profesionales: [{ id: 'p1', nombre: 'Lucía' }], dias } };
    if (ruta === '/api/v1/spa/citas' && p.metodo === 'POST') return alCrear(p);
    if (ruta === '/api/v1/spa/espera' && p.metodo === 'POST') return alEsperar(p);
    return { estado: 404, cuerpo: { error: { code: 'no_existe', message: 'Esa dirección no existe.' } } };
  });
  // Must be reset before anything is rendered, since the agenda reads once as soon as it mounts.
  lecturasAgenda = 0;
  await conToken();
});
afterEach(() => srv.cerrar());

/** The session as last drawn, for changes made from outside the wizard (a tapped notice). */
let sesion: ReturnType<typeof useDentro>;
/**
 * Draws nothing; it copies the session out on each render, so a test can call cambiarNegocio
 * without any button for it.
 */
function Sonda() {
  sesion = useDentro();
  return null;
}

/**
 * The probe sits inside Abierta, where a session exists, and outside the Stack, so it stays
 * mounted while routes change.
 */
function Raiz() {
  return (
    <Abierta>
      <Sonda />
      <Stack screenOptions={{ headerShown: false }} />
    </Abierta>
  );
}

/** Loads of a reader under the agenda's key, mounted below the wizard. */
let lecturasAgenda = 0;

function Agenda() {
  // The key names the business, branch and date the wizard books for. The first load makes the
  // counter 1, and a success in the wizard must make it 2; a refusal must leave it alone.
  useDato('agenda.spa.s1.2026-03-28.todos', async () => {
    lecturasAgenda += 1;
    return null;
  });
  // The date passed here is the one the availability request later carries as desde=2026-03-28.
  return (
    <Pressable onPress={() => router.push({ pathname: '/nueva', params: { fecha: '2026-03-28' } })}>
      <Text>Abrir el asistente</Text>
    </Pressable>
  );
}

function VerCita() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`cita ${id}`}</Text>;
}

/** Opens the wizard from the stand-in agenda. */
async function abrirAsistente() {
  // The wizard is pushed over the agenda, which stays mounted underneath. That is what makes its
  // reloads countable and going back possible.
  pintarRutas({ _layout: Raiz, index: Agenda, nueva: Nueva, 'cita/[id]': VerCita });
  fireEvent.press(await screen.findByText('Abrir el asistente'));
}

test('a professional who types the address is told she cannot see it and led to the panel, with nothing asked', async () => {
  // The staff role is set before rendering, because the account is read as the session opens.
  yo = cuenta({ ...NEGOCIO_PRUEBA, rol: 'staff' });
  pintarRutas({ index: () => <Text>Panel</Text>, nueva: dentro(Nueva) }, '/nueva');
  await ver('Esto no lo puedes ver');
  expect(screen.queryByText('Reintentar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ir al panel' }));
  await ver('Panel');
  // The refusal has to come before the catalogue is requested, not after a failed answer.
  expect(peticiones('servicios')).toEqual([]);
});

async function abrir() {
  await abrirAsistente();
  await screen.findByText('El servicio');
}

/**
 * Matches the exact path of the first business, so requests to the other business or to longer
 * paths are not counted.
 */
const peticiones = (ruta: string) => srv.peticiones.filter((p) => p.url.split('?')[0] === `/api/v1/spa/${ruta}`);
const posts = (ruta: string) => peticiones(ruta).filter((p) => p.metodo === 'POST');
const cuerpo = (p: PeticionRecibida) => JSON.parse(p.cuerpo);
/**
 * Node gives incoming header names in lower case, hence the spelling of the key.
 */
const llave = (p: PeticionRecibida) => p.encabezados['idempotency-key'];
const ultimaAlerta = () => plataforma.alertas[plataforma.alertas.length - 1];

/**
 * The category has to be opened first; its services are pressed in a second step.
 */
async function elegirServicio(categoria = 'Corte y peinado, 2 servicios', nombre = 'Corte de dama') {
  fireEvent.press(await screen.findByLabelText(categoria));
  fireEvent.press(await screen.findByText(nombre));
}

async function elegirCliente(nombre = 'Ana María Pérez') {
  fireEvent.press(await screen.findByText(nombre));
}

async function elegirHora(nombre: string) {
  fireEvent.press(await screen.findByLabelText(nombre));
}

/**
 * Follows the wizard's order of service, client and start. The save button is the sign that all
 * three are chosen.
 */
async function hastaGuardar() {
  await elegirServicio();
  await elegirCliente();
  await elegirHora('10:00, 1 de 1 en turno');
  await screen.findByText('Guardar la cita');
}

/**
 * The argument is the total number of alerts so far, not how many this save adds, because the list
 * keeps growing during a test. The third alert of a test needs guardar(3).
 */
async function guardar(alertas: number) {
  fireEvent.press(screen.getByText('Guardar la cita'));
  await waitFor(() => expect(plataforma.alertas).toHaveLength(alertas));
}

test('books a start: the body, the screen key, and "Ver la cita" replaces the wizard', async () => {
  await abrir();
  expect(screen.getByText('Nueva cita')).toBeTruthy();
  expect(screen.getByText('Centro')).toBeTruthy();
  expect(peticiones('servicios').map((p) => p.url)).toEqual(['/api/v1/spa/servicios?sucursal=s1']);

  await elegirServicio();
  // The same text was a choice in the list before; finding it here shows it stayed on screen as
  // the chosen value.
  expect(screen.getByText('Corte de dama')).toBeTruthy(); // now the step's value
  await elegirCliente();
  // Nothing about free starts is pressed before this, so the single request comes from reaching
  // the step itself.
  await waitFor(() => expect(peticiones('disponibilidad')).toHaveLength(1));
  expect(peticiones('disponibilidad')[0].url).toBe('/api/v1/spa/disponibilidad?servicio=srv-corte&desde=2026-03-28&dias=10&sucursal=s1');
  await elegirHora('10:00, 1 de 1 en turno');
  expect(screen.getByText('2026-03-30 · 10:00')).toBeTruthy();
  expect(screen.getByText('Ana María Pérez · Corte de dama · 2026-03-30 10:00')).toBeTruthy();
  expect(screen.getByLabelText('Nota para el expediente').props.maxLength).toBe(NOTA_CITA_MAX);
  // The spaces and the line break around the note are there to be trimmed: the booking must carry
  // 'trae foto'.
  fireEvent.changeText(screen.getByLabelText('Nota para el expediente'), '  trae foto \n');

  // The second tap comes while the first booking is still on its way.
  const respuesta = compuerta();
  // The gate keeps the first booking unanswered, so the second press lands while it is in
  // progress. Without it a fast answer could finish in between and the double tap would not be
  // exercised.
  alCrear = () => ({ estado: 201, cuerpo: { mensaje: 'Cita guardada.', citaId: 'cita-9' }, tras: respuesta.cerrada });
  fireEvent.press(screen.getByText('Guardar la cita'));
  fireEvent.press(screen.getByText('Guardar la cita'));
  respuesta.abrir();
  await waitFor(() => expect(ultimaAlerta()).toEqual(expect.objectContaining({ titulo: 'Listo', mensaje: 'Cita guardada.' })));
  expect(posts('citas')).toHaveLength(1);
  // The start's desde must go back exactly as the server gave it, not rebuilt from the date and
  // hour shown. With no filter chosen, profesionalId is sent as null and not left out.
  expect(cuerpo(posts('citas')[0])).toEqual({
    clienteId: 'cli-1',
    servicioId: 'srv-corte',
    profesionalId: null,
    desde: CON_CUPO.horas[0].desde,
    sucursalId: 's1',
    notas: 'trae foto',
  });
  // Checks only the shape of the key, 36 characters of hexadecimal and hyphens, since its value
  // differs on each run.
  expect(llave(posts('citas')[0])).toMatch(/^[0-9a-f-]{36}$/);

  await tocarEnAlerta('Ver la cita');
  expect(await screen.findByText('cita cita-9')).toBeTruthy();
  // Replaced, not pushed: going back leaves the wizard behind.
  act(() => router.back());
  expect(await screen.findByText('Abrir el asistente')).toBeTruthy();
});

test('a booking answered after the wizard was left still says so, and leads to the appointment', async () => {
  await abrir();
  await hastaGuardar();
  const respuesta = compuerta();
  alCrear = () => ({ estado: 201, cuerpo: { mensaje: 'Cita guardada.', citaId: 'cita-9' }, tras: respuesta.cerrada });
  fireEvent.press(screen.getByText('Guardar la cita'));
  // Leaving has to wait until the server holds the request; otherwise the test could leave before
  // there was a booking to answer.
  await waitFor(() => expect(posts('citas')).toHaveLength(1));
  fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
  expect(await screen.findByText('Abrir el asistente')).toBeTruthy();
  // Makes sure the wizard is really gone before the gate opens, so the alert that follows cannot
  // depend on it being on screen.
  expect(screen.queryByText('Nueva cita')).toBeNull();
  respuesta.abrir();
  await waitFor(() => expect(ultimaAlerta()).toEqual(expect.objectContaining({ titulo: 'Listo', mensaje: 'Cita guardada.' })));
  // One load on mount and one after the booking: the agenda is refreshed even though the wizard
  // that sent the booking has gone.
  await waitFor(() => expect(lecturasAgenda).toBe(2));
  await tocarEnAlerta('Ver la cita');
  expect(await screen.findByText('cita cita-9')).toBeTruthy();
});

test('a taken start gives a new key and another start; other failures keep the key', async () => {
  await abrir();
  await hastaGuardar();

  // A refusal of the data, unlike a taken start, leaves the booking the same attempt, so its key
  // must be kept.
  alCrear = () => ({ estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'Falta el cliente.' } } });
  await guardar(1);
  expect(ultimaAlerta()).toEqual(expect.objectContaining({ titulo: 'No se pudo guardar', mensaje: 'Falta el cliente.' }));

  // This save never reaches the server, so it adds an alert but no entry to posts. The changed
  // note also shows that editing the booking does not renew the key.
  plataforma.config.apiUrl = 'http://127.0.0.1:1';
  fireEvent.changeText(screen.getByLabelText('Nota para el expediente'), 'otra nota');
  await guardar(2);
  expect(ultimaAlerta()).toEqual(
    expect.objectContaining({
      titulo: 'Sin conexión',
      mensaje: 'No se pudo guardar. Cuando vuelva la señal, vuelve a tocar Guardar: la misma llave evita que se creen dos citas.',
    }),
  );
  plataforma.config.apiUrl = srv.url;

  alCrear = () => ({ estado: 409, cuerpo: { error: { code: 'conflicto', message: 'Alguien acaba de ocupar ese horario.' } } });
  await guardar(3);
  expect(ultimaAlerta()).toEqual(expect.objectContaining({ titulo: 'Ese horario ya no está', mensaje: 'Alguien acaba de ocupar ese horario.' }));
  // Three saves but two requests received: the 422 and the 409. Equal keys on them mean that
  // neither the refusal nor the lost connection replaced the key.
  const [primera, segunda] = posts('citas');
  expect(llave(segunda)).toBe(llave(primera));
  // The slot stays until the button clears it; then the step asks for fresh starts.
  expect(screen.getByText('Guardar la cita')).toBeTruthy();
  // The count is taken before the button is pressed, so exactly one further request can be put
  // down to the press.
  const pedidas = peticiones('disponibilidad').length;
  await tocarEnAlerta('Elegir otra hora');
  await waitFor(() => expect(peticiones('disponibilidad')).toHaveLength(pedidas + 1));
  expect(screen.queryByText('Guardar la cita')).toBeNull();

  alCrear = () => ({ estado: 201, cuerpo: { mensaje: 'Cita guardada.', citaId: 'cita-10' } });
  await elegirHora('10:30, 1 de 1 en turno');
  await guardar(4);
  const tercera = posts('citas')[2];
  // After the conflict the new start is a different booking. Keeping the old key would tie it to
  // the attempt that was turned down.
  expect(llave(tercera)).not.toBe(llave(primera));
  // The note typed before the conflict is still sent, so clearing the slot must clear only the
  // slot.
  expect(cuerpo(tercera)).toEqual(expect.objectContaining({ desde: CON_CUPO.horas[1].desde, notas: 'otra nota' }));
});

test('"Cambiar" on the client keeps the slot; another service clears it', async () => {
  await abrir();
  await hastaGuardar();
  fireEvent.press(screen.getByLabelText('Cambiar el cliente'));
  // The button goes because the client is missing, not the slot: the next lines choose another
  // client and the same 10:00 comes back.
  expect(screen.queryByText('Guardar la cita')).toBeNull();
  await elegirCliente('José Luis Martínez');
  expect(screen.getByText('José Luis Martínez · Corte de dama · 2026-03-30 10:00')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Cambiar el servicio'));
  await elegirServicio('Corte y peinado, 2 servicios', 'Peinado');
  // The free starts belonged to the other service, so the slot is dropped and a new list is
  // requested for srv-peinado.
  expect(screen.queryByText('Guardar la cita')).toBeNull();
  expect(screen.queryByText('2026-03-30 · 10:00')).toBeNull();
  await waitFor(() => expect(peticiones('disponibilidad').map((p) => p.url).pop()).toMatch(/servicio=srv-peinado/));
});

test('a full day offers the waiting list: the chosen range, the note as typed, a fresh key each time', async () => {
  // No day has room, so the first one is shown as full and the offer appears without a tap.
  dias = [LLENO, dia('2026-03-29', [hora(600, [])])];
  await abrir();
  await elegirServicio();
  await elegirCliente();
  expect(await screen.findByText('¿Le avisamos si se libera un lugar?')).toBeTruthy();
  expect(screen.getByText('Ese día no queda ningún lugar. Elige otro día arriba para poder guardar la cita.')).toBeTruthy();
  const checado = (texto: string) => screen.getByRole('radio', { name: texto }).props.accessibilityState.checked;
  // The single day is the default range; the second check makes sure that choosing another range
  // unchecks it.
  expect(['Ese día', 'Esa semana', 'Cuando sea'].map(checado)).toEqual([true, false, false]);
  fireEvent.press(screen.getByRole('radio', { name: 'Esa semana' }));
  expect(['Ese día', 'Esa semana', 'Cuando sea'].map(checado)).toEqual([false, true, false]);

  // As this attempt cannot reach the server, posts('espera') later holds only the refused entry
  // and the accepted one.
  plataforma.config.apiUrl = 'http://127.0.0.1:1';
  fireEvent.press(screen.getByText('Dejar en lista de espera'));
  await waitFor(() => expect(plataforma.alertas).toHaveLength(1));
  expect(ultimaAlerta()).toEqual(
    expect.objectContaining({ titulo: 'Sin conexión', mensaje: 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.' }),
  );
  plataforma.config.apiUrl = srv.url;

  alEsperar = () => ({ estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'Ya está en la lista.' } } });
  fireEvent.press(screen.getByText('Dejar en lista de espera'));
  await waitFor(() => expect(plataforma.alertas).toHaveLength(2));
  expect(ultimaAlerta()).toEqual(expect.objectContaining({ titulo: 'No se pudo', mensaje: 'Ya está en la lista.' }));
  // Only a success reloads the agenda beneath.
  expect(lecturasAgenda).toBe(1);

  alEsperar = () => ({ estado: 201, cuerpo: { mensaje: 'Quedó en lista de espera.' } });
  fireEvent.press(screen.getByText('Dejar en lista de espera'));
  await waitFor(() => expect(plataforma.alertas).toHaveLength(3));
  // The refusal before this left the counter at 1, so the second load can only come from the
  // accepted entry.
  await waitFor(() => expect(lecturasAgenda).toBe(2));
  const [primera, segunda] = posts('espera');
  // "Esa semana" runs seven days counting both ends: from 28 March to 3 April. The untouched note
  // is sent as an empty string here, while a booking without a note leaves the field out.
  expect(cuerpo(segunda)).toEqual({
    clienteId: 'cli-1',
    servicioId: 'srv-corte',
    profesionalId: null,
    desdeYmd: '2026-03-28',
    hastaYmd: '2026-04-03',
    notas: '',
  });
  // Unlike a booking, which keeps its key after a 422, each press for the waiting list sends a new
  // one.
  expect(llave(segunda)).not.toBe(llave(primera));
  await tocarEnAlerta('Cerrar');
  expect(await screen.findByText('Abrir el asistente')).toBeTruthy();
});

test.each([
  ['a booking', () => hastaGuardar(), 'Guardar la cita', 'Ver la cita'],
  ['a waiting-list entry', async () => {
    // Set after the wizard is already open; this is early enough because the free starts are
    // requested only once a service is chosen.
    dias = [LLENO];
    await elegirServicio();
    await elegirCliente();
  }, 'Dejar en lista de espera', 'Cerrar'],
])('%s answered without a text still says it was done', async (_caso, preparar, boton, cerrar) => {
  // Neither body has a mensaje, so the alert must fall back on its own text. The booking still
  // returns its citaId, which "Ver la cita" needs.
  alCrear = () => ({ estado: 201, cuerpo: { citaId: 'cita-9' } });
  alEsperar = () => ({ estado: 201, cuerpo: {} });
  await abrir();
  await preparar();
  fireEvent.press(await screen.findByText(boton));
  await waitFor(() => expect(plataforma.alertas).toHaveLength(1));
  expect(ultimaAlerta()).toEqual(expect.objectContaining({ titulo: 'Listo', mensaje: 'El cambio quedó hecho.' }));
  // Compares the whole list, so an additional button would fail as well as a missing one.
  expect(ultimaAlerta().botones?.map((b) => b.texto)).toEqual([cerrar]);
});

test('a change of business under the wizard starts it over, with the other business\'s catalogue', async () => {
  const otro = { ...NEGOCIO_PRUEBA, slug: 'otro', nombre: 'Barbería Otra', sucursales: [{ id: 'o1', nombre: 'Norte' }] };
  yo = { ...YO_PRUEBA, negocios: [NEGOCIO_PRUEBA, otro] };
  await abrir();
  await elegirServicio();
  await elegirCliente();
  // Waits until the wizard is well advanced, so that starting over has a service and a client to
  // lose.
  expect(await screen.findByText('Día y hora')).toBeTruthy();
  expect(screen.getByText('Ana María Pérez')).toBeTruthy();

  // The change is made outside any press and is asynchronous, so act is awaited to let the
  // resulting renders finish.
  await act(() => sesion.cambiarNegocio('otro'));
  expect(await screen.findByText('Norte')).toBeTruthy();
  // The other business's service has no category and is expected under "Otros". Opening that group
  // shows that the new catalogue is in use.
  fireEvent.press(await screen.findByLabelText('Otros, 1 servicio'));
  expect(screen.getByText('Barba')).toBeTruthy();
  expect(screen.queryByText('Corte de dama')).toBeNull();
  expect(screen.queryByText('Ana María Pérez')).toBeNull();
  // The branch has to change along with the business: o1, not the s1 left over from before.
  expect(srv.peticiones.map((p) => p.url)).toContain('/api/v1/otro/servicios?sucursal=o1');
});

test('choosing a start on another day replaces the offer with the save bar', async () => {
  await abrir();
  await elegirServicio();
  await elegirCliente();
  // The first day with room shows first; the full one offers the list once tapped.
  fireEvent.press(await screen.findByLabelText('sáb 28, lleno'));
  expect(await screen.findByText('Dejar en lista de espera')).toBeTruthy();
  // Moving to the day with room takes the shown day off the full one; the start then chosen brings
  // the save bar in place of the offer.
  fireEvent.press(screen.getByLabelText('lun 30, 2'));
  await elegirHora('10:00, 1 de 1 en turno');
  expect(screen.queryByText('Dejar en lista de espera')).toBeNull();
  expect(screen.getByText('Guardar la cita')).toBeTruthy();
});

test('without a branch: the catalogue without a branch, the business name, and no branch in the booking', async () => {
  yo = SIN_SUCURSAL;
  await abrir();
  // With no branch to name, the heading falls back to the business.
  expect(screen.getByText('Spa Luna')).toBeTruthy();
  expect(peticiones('servicios').map((p) => p.url)).toEqual(['/api/v1/spa/servicios']);
  await hastaGuardar();
  await guardar(1);
  // The field must be absent: a null would also count as having the property and fail here.
  expect(cuerpo(posts('citas')[0])).not.toHaveProperty('sucursalId');
  // No note was typed, so the booking omits the field altogether.
  expect(cuerpo(posts('citas')[0])).not.toHaveProperty('notas');
});

test.each([
  ['empty', () => ({ cuerpo: { servicios: [] } }), 'Esta sucursal todavía no tiene servicios asignados. Se asignan en Configuración → Catálogos.', false],
  ['refused', () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló de nuestro lado.' } } }), 'Algo falló de nuestro lado.', true],
])('a catalogue %s', async (_caso, respuesta, texto, reintentar) => {
  // Has to be replaced before the wizard opens, because the catalogue is requested as soon as it
  // does.
  catalogo = respuesta;
  await abrirAsistente();
  expect(await screen.findByText(texto)).toBeTruthy();
  // Only the failure offers a retry. An empty catalogue is a valid answer, and its text points to
  // the settings instead.
  expect(screen.queryByText('Reintentar') !== null).toBe(reintentar);
});
