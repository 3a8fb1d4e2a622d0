// The appointment screen inside a real session: against the local API stand-in behind a small
// proxy that can lose an answer on its way back, and against a tiny test server for the cases
// the demo data does not hold.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { AccionCita, CitaDetalle } from '@tarquelio/contrato';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { conCambioDeNegocio, NEGOCIO_PRUEBA, YO_PRUEBA, dentro, hasta, pintarRutas, yaNo } from '../../test/pantalla';
import { cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import { compuerta, conToken, levantarServidor, sinCierreOcioso, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { MOTIVO_MAX } from '@tarquelio/contrato/limites';
import { Cita } from './Cita';
import { abrirSesion } from '../../../api-local/src/sesiones';

/**
 * The message expected both when the answer is lost after the server did its work and when the
 * connection is cut; the phone cannot tell the two apart.
 */
const SIN_RED = 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.';

/**
 * Mounts the screen with the two routes it can lead to as plain texts, enough to see where a tap
 * went. The token, the API address and the answers must be set before, because the first load
 * starts here.
 */
async function abrir(id: string) {
  pintarRutas(
    { 'cita/[id]': dentro(Cita), checador: () => <Text>Pantalla del checador</Text>, index: () => <Text>Panel</Text> },
    `/cita/${id}`,
  );
  // The pattern covers the two waiting texts, the one that begins with "fase " and the record's
  // own loading line.
  await hasta(() => screen.queryByText(/^fase |^Abriendo el expediente…$/) === null);
  // On return the loading is over, but not necessarily well: a refused load ends here too, with
  // its problem on screen.
  expect(screen.queryByText(/^fase |^Abriendo el expediente…$/)).toBeNull();
}

/**
 * Throws unless exactly one button has the name. The whole name must match, so "Cancelar" in the
 * sheet is not confused with "Cancelar cita" behind it.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const tocar = (nombre: string) => fireEvent.press(boton(nombre));
/**
 * Title and text of the alerts recorded so far, oldest first, so index 1 is the second alert of
 * the test. Their buttons are left out.
 */
const alertas = () => plataforma.alertas.map((a) => [a.titulo, a.mensaje]);

/** Opens the reason sheet of the action, types the reason and sends it. */
function conMotivo(accion: string, motivo: string, enviar: string) {
  tocar(accion);
  // Replaces whatever the field held, including a reason kept from a refused attempt.
  fireEvent.changeText(screen.getByLabelText('Motivo'), motivo);
  tocar(enviar);
}

// These tests wait on real sockets, so a faked clock must not carry over from one to the next.
afterEach(() => jest.useRealTimers());

// ---------------------------------------------------------------------------------------------
// Against the stand-in

/** Forwards everything to the stand-in; the answer of the next `perder` matching paths never comes back. */
function proxy(destino: string) {
  // Requests are noted before they are forwarded, so one whose answer gets lost counts here as
  // well.
  const vistas: PeticionRecibida[] = [];
  // Path endings still waiting to lose an answer; each entry is spent on one request.
  const perdidas: string[] = [];
  const servidor: Server = sinCierreOcioso(createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (b: Buffer) => partes.push(b));
    // The body is gathered whole first: it is both recorded as text and passed on as the same
    // bytes.
    req.on('end', () => {
      const cuerpo = Buffer.concat(partes);
      vistas.push({ metodo: req.method ?? '', url: req.url ?? '', encabezados: req.headers, cuerpo: cuerpo.toString('utf8') });
      const ida = request(`${destino}${req.url}`, { method: req.method, headers: req.headers }, (vuelta) => {
        const trozos: Buffer[] = [];
        vuelta.on('data', (b: Buffer) => trozos.push(b));
        // Whether to drop the answer is decided once it has arrived complete, so the change has
        // already been made on the other side.
        vuelta.on('end', () => {
          const i = perdidas.findIndex((p) => (req.url ?? '').endsWith(p));
          // The stand-in has done its part; only the answer is lost.
          if (i >= 0) {
            // Removed before the socket is cut, so the retry on the same path gets its answer.
            perdidas.splice(i, 1);
            // Closing the socket without writing a status makes the phone see a network failure
            // and not an HTTP error.
            res.destroy();
            return;
          }
          res.writeHead(vuelta.statusCode ?? 502, vuelta.headers);
          res.end(Buffer.concat(trozos));
        });
      });
      ida.end(cuerpo);
    });
  }));
  return {
    vistas,
    // Call it before the tap it should affect. Two calls with the same ending lose two answers.
    perder: (sufijo: string) => perdidas.push(sufijo),
    servidor,
  };
}

describe('against the local API', () => {
  let api: ApiLocal;
  let estado: ApiLocal['estado'];
  let medio: ReturnType<typeof proxy>;
  const TOKEN = 'token-cita';

  beforeAll(async () => {
    api = await levantarApiLocal();
    estado = api.estado;
    medio = proxy(api.url);
    // Port 0 lets the system choose a free one; it is read back when the API address is set.
    await new Promise<void>((r) => medio.servidor.listen(0, '127.0.0.1', r));
  });
  afterAll(async () => {
    // `close` waits for open connections to end, so kept-alive ones are dropped first.
    medio.servidor.closeAllConnections();
    await new Promise<void>((r) => medio.servidor.close(() => r()));
    await api.cerrar();
  });
  beforeEach(async () => {
    abrirSesion(estado, TOKEN, 'cuenta-demo', Date.now());
    // The fakes' keys start over in every test; the stand-in would take them for retries.
    estado.llaves.clear();
    plataforma.config.apiUrl = `http://127.0.0.1:${(medio.servidor.address() as AddressInfo).port}`;
    await conToken(TOKEN);
  });

  test('a confirm whose answer was lost is sent again with the same key and changes the appointment once', async () => {
    // A pending booking of the coming days that is not a portal request: it confirms and cancels.
    const cita = estado.datos.citas.find(
      (c) => c.slug === 'estudio-brisa' && c.estado === 'pendiente' && c.inicio > Date.now() + 86_400_000 && !estado.datos.solicitudes.some((s) => s.citaId === c.id),
    )!;
    const cliente = estado.datos.clientes.find((x) => x.id === cita.clienteId)!.nombre;
    await abrir(cita.id);
    expect(screen.getByText('Pendiente')).toBeOnTheScreen();

    // Armed before the tap: the confirm goes through, but its answer does not come back.
    medio.perder(`/citas/${cita.id}/confirmar`);
    tocar('Confirmar cita');
    await waitFor(() => expect(alertas()).toEqual([['Sin conexión', SIN_RED]]));
    // The stand-in did confirm it; the phone could not know.
    expect(cita.estado).toBe('confirmada');
    // The moment of the first confirm, kept to compare after the retry. If the retry confirmed
    // again, this value could move.
    const confirmadaEn = (cita as { confirmadaEn?: number }).confirmadaEn;

    tocar('Confirmar cita');
    await waitFor(() => expect(alertas()[1]).toEqual(['Listo', `La cita de ${cliente} quedó confirmada.`]));
    const confirmaciones = medio.vistas.filter((v) => v.metodo === 'POST' && v.url.endsWith('/confirmar'));
    expect(confirmaciones).toHaveLength(2);
    const llave = confirmaciones[0].encabezados['idempotency-key'];
    // The form of a UUID, 36 hexadecimal digits and dashes, so that two missing headers cannot
    // pass as equal keys.
    expect(llave).toMatch(/^[0-9a-f-]{36}$/i);
    expect(confirmaciones[1].encabezados['idempotency-key']).toBe(llave);
    // Same moment as before: the second request was answered from its key and did not repeat the
    // change.
    expect((cita as { confirmadaEn?: number }).confirmadaEn).toBe(confirmadaEn);

    // The success reloads the record: its new state and actions.
    await yaNo(() => screen.queryByRole('button', { name: 'Confirmar cita' }));
    // The chip and the step of the follow-up.
    expect(screen.getAllByText('Confirmada')).toHaveLength(2);
    // The appointment is more than a day ahead, so attending it is shown but closed.
    expect(boton('Marcar como atendida')).toBeDisabled();
    expect(screen.getByText('Se puede marcar cuando llegue la hora de la cita.')).toBeOnTheScreen();

    // Cancelling goes with a key of its own and the reason exactly as typed.
    conMotivo('Cancelar cita', '  Se le cruzó otra cita ', 'Cancelar');
    await waitFor(() => expect(alertas()[2]).toEqual(['Listo', `La cita de ${cliente} quedó cancelada.`]));
    const cancelacion = medio.vistas.find((v) => v.url.endsWith('/cancelar'))!;
    // The body proves the spaces at both ends are sent as typed.
    expect(JSON.parse(cancelacion.cuerpo)).toEqual({ reason: '  Se le cruzó otra cita ' });
    expect(cancelacion.encabezados['idempotency-key']).not.toBe(llave);
    await waitFor(() => expect(screen.getByText('Cancelada por el negocio')).toBeOnTheScreen());
    // Text queries trim spaces by default, so this shows that the reason is on screen and says
    // nothing about its spacing.
    expect(screen.getByText('Se le cruzó otra cita')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancelar cita' })).toBeNull();
  });

  test('an action the state no longer allows is refused with the server\'s reason, and the key stays', async () => {
    const cita = estado.datos.citas.find((c) => c.slug === 'estudio-brisa' && c.estado === 'confirmada' && c.inicio > Date.now() + 86_400_000)!;
    await abrir(cita.id);
    // Cancelled elsewhere meanwhile.
    cita.estado = 'cancelada';
    // The screen still holds the record from before the change, so it offers the action and the
    // server is the one to refuse it.
    conMotivo('Cancelar cita', '', 'Cancelar');
    await waitFor(() => expect(alertas()).toEqual([['No se pudo', 'No se puede cancelar: la cita está cancelada.']]));
    conMotivo('Cancelar cita', 'otra vez', 'Cancelar');
    await waitFor(() => expect(alertas()).toHaveLength(2));
    // Filtered by the full path of this appointment, because the list also holds the requests of
    // earlier tests.
    const intentos = medio.vistas.filter((v) => v.url === `/api/v1/estudio-brisa/citas/${cita.id}/cancelar`);
    expect(intentos.map((v) => JSON.parse(v.cuerpo).reason)).toEqual(['', 'otra vez']);
    // The reason changed from empty to "otra vez", yet the key is the same: it belongs to the
    // action, not to what was typed.
    expect(intentos[1].encabezados['idempotency-key']).toBe(intentos[0].encabezados['idempotency-key']);
  });

  test('the reason takes what the server does, and a refused one stays in the sheet to fix', async () => {
    const cita = estado.datos.citas.find((c) => c.slug === 'estudio-brisa' && c.estado === 'confirmada' && c.inicio > Date.now() + 86_400_000)!;
    await abrir(cita.id);
    tocar('Cancelar cita');
    // The field stops at the limit shared through the contract, so a reason too long for it cannot
    // be typed.
    expect(screen.getByLabelText('Motivo').props.maxLength).toBe(MOTIVO_MAX);
    fireEvent.changeText(screen.getByLabelText('Motivo'), 'Se le cruzó otra cita');
    // Changed after the sheet is open, so the send gets as far as the server and is refused there.
    cita.estado = 'cancelada';
    tocar('Cancelar');
    await waitFor(() => expect(alertas()).toEqual([['No se pudo', 'No se puede cancelar: la cita está cancelada.']]));
    tocar('Cancelar cita');
    // A refusal keeps the typed reason, unlike "Regresar", which empties it.
    expect(screen.getByLabelText('Motivo').props.value).toBe('Se le cruzó otra cita');
  });
});

// ---------------------------------------------------------------------------------------------
// Against a tiny test server

const YO = { ...YO_PRUEBA, negocios: [{ ...NEGOCIO_PRUEBA, rol: 'staff' }] };

/**
 * Builds an enabled action; `extra` is spread last, so it can turn the action off or add a reason.
 */
const accion = (nombre: string, etiqueta: string, extra: Partial<AccionCita> = {}): AccionCita => ({
  accion: nombre,
  etiqueta,
  habilitada: true,
  ...extra,
});

/**
 * Chosen for its edges: one visit for the singular, a price of 0, a disabled action with a reason
 * and another without. Tests that need a variant spread it into a new object and leave this one as
 * it is.
 */
const REGISTRO: CitaDetalle = {
  id: 'c-7',
  hora: '16:00',
  sucursal: { nombre: 'Centro' },
  estado: 'En camino',
  cliente: { nombre: 'Carmen Ávila', visitas: 1, whatsapp: '5512345607' },
  servicio: { nombre: 'Masaje', duracionMin: 60, precioCents: 0 },
  profesional: { nombre: 'Raúl Ortega' },
  desde: '2026-12-30T16:00:00-06:00',
  origen: 'recomendado',
  seguimiento: [
    { paso: 'Agendada', hecho: true, detalle: 'mié 30 dic, 09:00' },
    { paso: 'Atendida', hecho: false },
  ],
  acciones: [
    accion('confirmar', 'Confirmar'),
    accion('rechazar', 'Rechazar solicitud'),
    accion('cancelar', 'Cancelar cita'),
    accion('atender', 'Ya vino', { habilitada: false, motivo: 'Todavía no es la hora.' }),
    accion('cobrar', 'Cobrar', { habilitada: false }),
    accion('reagendar', 'Mover de hora'),
  ],
};

/** A loopback address where nothing listens: every call finds no network. */
async function sinRed(): Promise<string> {
  // Listens for a moment to get a free port and closes again, so a connection to that port is
  // refused.
  const vacio = createServer();
  await new Promise<void>((r) => vacio.listen(0, '127.0.0.1', r));
  const puerto = (vacio.address() as AddressInfo).port;
  await new Promise<void>((r) => vacio.close(() => r()));
  return `http://127.0.0.1:${puerto}`;
}

// The server looks up `registro`, `lectura` and `acciones` when a request arrives, so a test can
// change the next answer after the screen is mounted.
describe('against a test server', () => {
  let s: ServidorPrueba;
  let registro: CitaDetalle;
  /** Answers of the actions by path ending. */
  let acciones: Record<string, (p: PeticionRecibida) => RespuestaPrueba>;
  let lectura: () => RespuestaPrueba;

  beforeEach(async () => {
    registro = REGISTRO;
    acciones = {};
    lectura = () => ({ cuerpo: registro });
    s = await levantarServidor();
    // The session is answered first, other reads go to `lectura`, and the rest is taken as an
    // action matched by the end of its path. An action with no entry succeeds with "Hecho.".
    s.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: YO };
      if (p.metodo === 'GET') return lectura();
      const fin = Object.keys(acciones).find((k) => p.url.endsWith(`/${k}`));
      return fin ? acciones[fin](p) : { cuerpo: { mensaje: 'Hecho.' } };
    });
    await conToken();
  });
  afterEach(() => s.cerrar());

  const posts = (fin: string) => s.peticiones.filter((p) => p.metodo === 'POST' && p.url === `/api/v1/spa/citas/c-7/${fin}`);
  // Keys in order of arrival, so a first attempt and its retry can be compared by position.
  const llaves = (fin: string) => posts(fin).map((p) => p.encabezados['idempotency-key']);

  test('the record: header, client, details, steps, and each action with its look and reason', async () => {
    await abrir('c-7');
    expect(screen.getByText('La cita')).toBeOnTheScreen();
    expect(screen.getByText('16:00 · Centro')).toBeOnTheScreen();
    expect(screen.getByText('En camino')).toBeOnTheScreen();
    expect(screen.getByText('1 visita')).toBeOnTheScreen();
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    expect(screen.getByText('16:00 · 2026-12-30')).toBeOnTheScreen();
    expect(screen.getByText('recomendado')).toBeOnTheScreen();
    expect(screen.getByText('CÓMO VA')).toBeOnTheScreen();
    expect(screen.getByText('mié 30 dic, 09:00')).toBeOnTheScreen();
    expect(screen.queryByText(/^Cancelada por/)).toBeNull();

    tocar('Llamar');
    tocar('WhatsApp');
    // The call uses the ten digits as stored, while the WhatsApp link puts 52 in front of them.
    expect(plataforma.enlaces).toEqual(['tel:5512345607', 'https://wa.me/525512345607']);

    expect(boton('Ya vino')).toBeDisabled();
    expect(screen.getByText('Todavía no es la hora.')).toBeOnTheScreen();
    // Disabled without a reason: nothing under it.
    expect(boton('Cobrar')).toBeDisabled();
    expect(boton('Confirmar')).toBeEnabled();
    // Requests counted before the tap; the same count afterwards shows that this action ends in an
    // alert without calling the server.
    const sinAccion = s.peticiones.length;
    tocar('Mover de hora');
    await waitFor(() =>
      expect(alertas()).toEqual([['Se cobra en el navegador', 'El punto de venta todavía no está en la app: ábrelo en el panel.']]),
    );
    expect(s.peticiones).toHaveLength(sinAccion);
  });

  // An empty number counts as none. The zero visits also check that the plural is used for 0.
  test('a client without a number has no call or WhatsApp buttons', async () => {
    registro = { ...REGISTRO, cliente: { nombre: 'Sin teléfono', visitas: 0, whatsapp: '' } };
    await abrir('c-7');
    expect(screen.getByText('0 visitas')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });

  // Four sends are interleaved: a cancel that fails, two confirms that succeed and a cancel that
  // succeeds. The failed cancel must find its key again after the confirms in between.
  test('one key per action name: kept through failures, new after a success, untouched by another action', async () => {
    let cancelarFalla = true;
    acciones = {
      confirmar: () => ({ cuerpo: { mensaje: 'Confirmada.' } }),
      cancelar: () => (cancelarFalla ? { estado: 409, cuerpo: { error: { code: 'accion_no_permitida', message: 'Ya empezó.' } } } : { cuerpo: {} }),
    };
    await abrir('c-7');
    conMotivo('Cancelar cita', 'uno', 'Cancelar');
    await waitFor(() => expect(alertas()).toEqual([['No se pudo', 'Ya empezó.']]));
    tocar('Confirmar');
    await waitFor(() => expect(alertas()[1]).toEqual(['Listo', 'Confirmada.']));
    // The record served has not changed, so confirming is still offered and a second success can
    // be sent.
    tocar('Confirmar');
    await waitFor(() => expect(alertas()).toHaveLength(3));
    cancelarFalla = false;
    conMotivo('Cancelar cita', 'dos', 'Cancelar');
    // A success without a message still says it went through.
    await waitFor(() => expect(alertas()[3]).toEqual(['Listo', 'El cambio quedó hecho.']));

    const [c1, c2] = llaves('confirmar');
    expect(c1).toBeTruthy();
    expect(c2).not.toBe(c1);
    // Compares the whole list, so it checks at once that there were two cancels and that they
    // shared a key.
    expect(llaves('cancelar')).toEqual([llaves('cancelar')[0], llaves('cancelar')[0]]);
    // Four requests but three distinct keys: one for each confirm and one for both cancels.
    expect(new Set([c1, c2, llaves('cancelar')[0]]).size).toBe(3);
  });

  test('a reject that found no network goes again with the same key, whatever reason is typed', async () => {
    let primera = true;
    acciones = {
      rechazar: () => {
        // The first request is cut without an answer and later ones succeed; the flag flips before
        // the cut.
        if (!primera) return { cuerpo: { mensaje: 'Rechazada.' } };
        primera = false;
        return { cortar: true };
      },
    };
    await abrir('c-7');
    tocar('Rechazar solicitud');
    expect(screen.getByText('Rechazar la solicitud')).toBeOnTheScreen();
    expect(screen.getByText('Puedes decir por qué. El cliente lo recibe por WhatsApp.')).toBeOnTheScreen();
    // Sent without typing, to show that the reason is optional.
    tocar('Rechazar');
    await waitFor(() => expect(alertas()).toEqual([['Sin conexión', SIN_RED]]));
    conMotivo('Rechazar solicitud', '  ya no hay lugar  ', 'Rechazar');
    await waitFor(() => expect(alertas()[1]).toEqual(['Listo', 'Rechazada.']));
    // An untouched reason travels as an empty string and is not left out of the body.
    expect(posts('rechazar').map((p) => JSON.parse(p.cuerpo))).toEqual([{ reason: '' }, { reason: '  ya no hay lugar  ' }]);
    expect(llaves('rechazar')[1]).toBe(llaves('rechazar')[0]);
  });

  test('"Regresar" closes the sheet and empties the reason without sending', async () => {
    await abrir('c-7');
    tocar('Cancelar cita');
    fireEvent.changeText(screen.getByLabelText('Motivo'), 'no sé');
    // The sheet's own, not the header's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Regresar' }).at(-1)!);
    await yaNo(() => screen.queryByText('Cancelar la cita'));
    tocar('Cancelar cita');
    expect(screen.getByLabelText('Motivo').props.value).toBe('');
    // Opening and closing the sheet sent nothing, and neither did opening it again.
    expect(posts('cancelar')).toHaveLength(0);
  });

  test('the sheet sends its action only while the record on screen still offers it', async () => {
    await abrir('c-7');
    tocar('Cancelar cita');
    fireEvent.changeText(screen.getByLabelText('Motivo'), 'se enfermó');
    // Meanwhile the record reloads: the client cancelled first.
    registro = {
      ...REGISTRO,
      estado: 'Cancelada',
      acciones: [accion('cancelar', 'Cancelar cita', { habilitada: false, motivo: 'La cita ya está cancelada.' })],
    };
    // Returning to the foreground makes the screen read the record again, this time the cancelled
    // one, while the sheet stays open.
    cambiarEstadoApp('active');
    await waitFor(() => expect(screen.getByText('La cita ya está cancelada.')).toBeOnTheScreen());
    // The sheet's own button can still be pressed; the action is checked against the record at
    // this point, not when the sheet was opened.
    tocar('Cancelar');
    await yaNo(() => screen.queryByText('Cancelar la cita'));
    expect(posts('cancelar')).toHaveLength(0);
    // The sheet closes without an alert: nothing was sent, so there is no result to tell.
    expect(alertas()).toEqual([]);
  });

  // The gate holds the server's answer until `abrir`, which keeps the action in flight for as long
  // as the checks need.
  test('one action at a time: while one runs every action is disabled', async () => {
    const respuesta = compuerta();
    acciones = { confirmar: () => ({ cuerpo: { mensaje: 'Confirmada.' }, tras: respuesta.cerrada }) };
    await abrir('c-7');
    tocar('Confirmar');
    await waitFor(() => expect(boton('Confirmar')).toBeBusy());
    expect(boton('Cancelar cita')).toBeDisabled();
    // A second press during the wait; the count of one request below shows that it had no effect.
    fireEvent.press(boton('Confirmar'));
    respuesta.abrir();
    await waitFor(() => expect(alertas()).toEqual([['Listo', 'Confirmada.']]));
    expect(posts('confirmar')).toHaveLength(1);
    expect(boton('Cancelar cita')).toBeEnabled();
  });

  // This refusal replaces a record already on screen, whereas a lost network leaves the stored
  // copy in view.
  test('a load refused for want of a check-in shows the time-clock card, over a record held too', async () => {
    await abrir('c-7');
    lectura = () => ({ estado: 403, cuerpo: { error: { code: 'checar_primero', message: 'Checa tu llegada.', field: 'checador' } } });
    cambiarEstadoApp('active');
    await waitFor(() => expect(screen.getByText('Checa tu llegada.')).toBeOnTheScreen());
    expect(screen.queryByText('Carmen Ávila')).toBeNull();
    tocar('Ir a checar');
    await waitFor(() => expect(screen.getByText('Pantalla del checador')).toBeOnTheScreen());
  });

  // Both businesses have an appointment with the same id, so a copy kept by id alone would show
  // one business the other's client.
  test('after a change of business its own record loads, with nothing of the other business on screen meanwhile', async () => {
    const otro = { ...YO.negocios[0], slug: 'otro', nombre: 'Otro Negocio' };
    const g = compuerta();
    // Takes the place of the answers set before each test. The other business's record is held at
    // the gate so that the moment in between can be looked at.
    s.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: { ...YO, negocios: [YO.negocios[0], otro] } };
      if (p.url === '/api/v1/otro/citas/c-7') return { cuerpo: { ...registro, cliente: { ...registro.cliente, nombre: 'Jorge Peña' } }, tras: g.cerrada };
      return lectura();
    });
    // Mounted here and not through `abrir`, because the screen needs the wrapper that adds the
    // button to change business.
    pintarRutas({ 'cita/[id]': dentro(conCambioDeNegocio(Cita, 'otro')), index: () => <Text>Panel</Text> }, '/cita/c-7');
    await waitFor(() => expect(screen.getByText('Carmen Ávila')).toBeOnTheScreen());

    fireEvent.press(screen.getByText('Cambiar al negocio otro'));
    // Waiting for the request first makes sure the change has happened; until then the old record
    // could rightly be on screen.
    await waitFor(() => expect(s.peticiones.some((p) => p.url === '/api/v1/otro/citas/c-7')).toBe(true));
    expect(screen.getByText('Abriendo el expediente…')).toBeOnTheScreen();
    expect(screen.queryByText('Carmen Ávila')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
    g.abrir();
    await waitFor(() => expect(screen.getByText('Jorge Peña')).toBeOnTheScreen());
    expect(boton('Confirmar')).toBeEnabled();
  });

  test('a load that fails with nothing held shows the problem and retries', async () => {
    lectura = () => ({ estado: 404, cuerpo: { error: { code: 'no_existe', message: 'Esa cita no existe.' } } });
    await abrir('c-7');
    expect(screen.getByText('Esa cita no existe.')).toBeOnTheScreen();
    // The answer is repaired before the tap, so the retry is what brings the record in.
    lectura = () => ({ cuerpo: registro });
    tocar('Reintentar');
    await waitFor(() => expect(screen.getByText('Carmen Ávila')).toBeOnTheScreen());
  });

  test('offline: the stored copy under the strip and the note, every action disabled', async () => {
    await abrir('c-7');
    // Cut off after a first good load, so there is a copy to fall back on.
    plataforma.config.apiUrl = await sinRed();
    cambiarEstadoApp('active');
    await waitFor(() => expect(screen.getByText(/^Sin señal · esto se bajó/)).toBeOnTheScreen());
    expect(screen.getByText(/^Confirmar, rechazar, cancelar o marcar como atendida necesita conexión/)).toBeOnTheScreen();
    // These four are enabled in the record itself, so finding them disabled is due to the lost
    // connection. "Ya vino" and "Cobrar" would prove nothing, being disabled already.
    for (const nombre of ['Confirmar', 'Rechazar solicitud', 'Cancelar cita', 'Mover de hora']) expect(boton(nombre)).toBeDisabled();
  });
});
