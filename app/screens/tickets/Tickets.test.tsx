// The three ticket screens in one router: against the local API stand-in and its demo tickets,
// and against a tiny test server for the answers the demo does not hold.
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { sembrar } from '../../../api-local/src/datos';
import type { ListaTickets, TicketDetalle, TicketEnLista } from '@tarquelio/contrato';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { conCambioDeNegocio, dentro, hasta, NEGOCIO_PRUEBA, pintarRutas, ver, YO_PRUEBA } from '../../test/pantalla';
import { plataforma, tocarEnAlerta } from '../../test/plataforma/estado';
import { compuerta, conToken, direccionSinServidor, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { MisTickets } from './MisTickets';
import { NuevoTicket } from './NuevoTicket';
import { Ticket } from './Ticket';
import { abrirSesion } from '../../../api-local/src/sesiones';

// A stack, as the app's root is: the screens below stay mounted.
const RUTAS = {
  // The stack draws no header of its own, so the "Regresar" button the tests press has to come
  // from the screens.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Panel</Text>,
  'tickets/index': dentro(MisTickets),
  'tickets/[id]': dentro(Ticket),
  'tickets/nuevo': dentro(NuevoTicket),
};

/**
 * getByRole throws on no match and on several, so a press through tocar also asserts that exactly
 * one button carries that name.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const tocar = (nombre: string) => fireEvent.press(boton(nombre));
/**
 * changeText hands over the field's whole new value: a second escribir on the same field replaces
 * the text, it does not add to it.
 */
const escribir = (campo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(campo), texto);

/**
 * Waits until neither a "fase …" text nor the given loading line is left, then returns the render
 * result, whose getPathname the tests read. The new-ticket tests pass /^fase / as espera, which
 * leaves just that one wait.
 */
async function abrir(inicio: string, espera: RegExp) {
  const r = pintarRutas(RUTAS, inicio);
  await hasta(() => screen.queryByText(/^fase /) === null && screen.queryByText(espera) === null);
  expect(screen.queryByText(espera)).toBeNull();
  return r;
}

/**
 * The pattern is the list's whole loading line. Tests that want to look at the loading state call
 * pintarRutas themselves, since abrir would wait past it.
 */
const abrirLista = () => abrir('/tickets', /^Buscando tus tickets…$/);
const abrirHilo = (id: string) => abrir(`/tickets/${id}`, /^Abriendo el ticket…$/);

afterEach(() => jest.useRealTimers());

// ---------------------------------------------------------------------------------------------
// Against the stand-in

describe('against the local API', () => {
  let api: ApiLocal;
  const TOKEN = 'token-tickets';
  // Reads the API's own record and not the screen, to tell that a change really got there. The
  // array is looked up on each call because beforeEach puts a new one in its place.
  const ticketDe = (id: string) => api.estado.datos.tickets.find((t) => t.id === id)!;

  // One API serves the whole block; what a test changes in it is put back by beforeEach, not by a
  // new start.
  beforeAll(async () => {
    api = await levantarApiLocal();
  });
  afterAll(() => api.cerrar());
  // Tests here close, reopen and create tickets, so each starts from freshly seeded ones;
  // otherwise tkt-41, closed in one test, would be resolved in the next. The same TOKEN has to be
  // opened as a session in the API and handed to the app, or the two would not agree on who is
  // asking.
  beforeEach(async () => {
    // Just the tickets of this seed are taken, so the account data passed in is filler that
    // reaches nothing else.
    api.estado.datos.tickets = sembrar({ nombre: 'x', correo: 'x', clave: { sal: '', hash: '' } }).tickets;
    abrirSesion(api.estado, TOKEN, 'cuenta-demo', Date.now());
    api.estado.llaves.clear();
    plataforma.config.apiUrl = api.url;
    await conToken(TOKEN);
  });

  test('the list marks the unread answer; opening the thread reads it, and the list catches up', async () => {
    const r = await abrirLista();
    expect(screen.getByText('Abiertos · 1')).toBeOnTheScreen();
    expect(screen.getByText('Resueltos · 2')).toBeOnTheScreen();
    expect(screen.getByText('En atención')).toBeOnTheScreen();
    expect(screen.getByText('Una falla')).toBeOnTheScreen();
    expect(screen.getByText(/^Respondió Soporte · hoy \d\d:\d\d$/)).toBeOnTheScreen();
    // The card's accessible name ends in "respuesta nueva" while an answer is unread; the same
    // name without that ending is what the test looks for after coming back.
    fireEvent.press(screen.getByRole('button', { name: 'Ticket #0041, No me llegan los avisos de citas nuevas, respuesta nueva' }));

    await ver('¿Nos confirmas si el permiso de notificaciones de la app está activo en tu teléfono?');
    expect(screen.getByText(/^Karla · Soporte · hoy \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Mariana López · ayer \d\d:\d\d$/)).toBeOnTheScreen();
    // Checked on the API's side: opening the thread was enough to mark its messages as read, with
    // no further tap.
    expect(ticketDe('tkt-41').mensajes.every((m) => m.leido)).toBe(true);
    // The list below reloaded once the thread's answer came (going back loads nothing by itself).
    tocar('Regresar');
    // Both conditions are needed: the path changes at once, while the marker goes when the
    // reloaded list has been drawn.
    await hasta(() => r.getPathname() === '/tickets' && screen.queryByText('Respuesta nueva') === null);
    expect(screen.getByRole('button', { name: 'Ticket #0041, No me llegan los avisos de citas nuevas' })).toBeOnTheScreen();
    expect(screen.queryByText('Respuesta nueva')).toBeNull();
  });

  test('an answer joins the thread; closing asks first and leaves the ticket resolved', async () => {
    await abrirHilo('tkt-41');
    expect(screen.getByText('No me llegan los avisos de citas nuevas')).toBeOnTheScreen();
    expect(screen.getByText('#0041')).toBeOnTheScreen();
    expect(boton('Enviar')).toBeDisabled();
    escribir('Escribe tu respuesta', '  Sí, está activo.  ');
    tocar('Enviar');
    await ver('Sí, está activo.');
    // The box empties once the answer has gone through; a failed one keeps its text, as the thread
    // tests further down check.
    expect(screen.getByLabelText('Escribe tu respuesta').props.value).toBe('');
    expect(ticketDe('tkt-41').mensajes.at(-1)).toMatchObject({ de: 'negocio', cuerpo: 'Sí, está activo.' });

    tocar('Ya quedó, cerrar el ticket');
    // The whole alert is compared, so this also fails if a second one was raised or if the buttons
    // change order.
    expect(plataforma.alertas.map((a) => [a.titulo, a.mensaje, a.botones?.map((b) => b.texto)])).toEqual([
      ['¿Ya quedó resuelto?', 'Lo damos por cerrado. Si vuelve a pasar, respondes aquí y se reabre.', ['Todavía no', 'Sí, cerrarlo']],
    ]);
    // Turning the alert down has to leave the ticket as the seed had it, en_atencion; the second
    // round then accepts and waits for the resolved notice.
    tocarEnAlerta('Todavía no');
    expect(ticketDe('tkt-41').estado).toBe('en_atencion');
    tocar('Ya quedó, cerrar el ticket');
    tocarEnAlerta('Sí, cerrarlo');
    await ver('Este ticket está resuelto. Si el problema vuelve, responde aquí y se reabre.');
    expect(screen.getByText('Resuelto')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ya quedó, cerrar el ticket' })).toBeNull();
    expect(ticketDe('tkt-41').estado).toBe('resuelto');
  });

  test('a ticket resolved lately takes an answer that reopens it', async () => {
    await abrirHilo('tkt-38');
    expect(screen.getByText('Este ticket está resuelto. Si el problema vuelve, responde aquí y se reabre.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ya quedó, cerrar el ticket' })).toBeNull();
    escribir('Escribe tu respuesta', 'Volvió a pasar.');
    tocar('Enviar');
    // The close button is missing on a resolved ticket, so its return is the sign that the answer
    // reopened this one.
    await ver('Ya quedó, cerrar el ticket');
    expect(screen.getByText('Abierto')).toBeOnTheScreen();
  });

  test('a ticket resolved too long ago offers a new one in its place', async () => {
    const r = pintarRutas(RUTAS, '/tickets');
    // The pill shows a count once the list has answered, so waiting for "Resueltos · 2" is also
    // waiting for the load to end.
    await ver('Resueltos · 2');
    fireEvent.press(screen.getByText('Resueltos · 2'));
    await ver('Recordatorio de cumpleaños por WhatsApp');
    fireEvent.press(screen.getByRole('button', { name: 'Ticket #0012, Recordatorio de cumpleaños por WhatsApp' }));
    await ver('Este ticket se resolvió hace más de 90 días y ya no se puede reabrir. Levanta uno nuevo y cuéntanos qué pasa.');
    // With no answer box there is no way to write into a thread past its limit; the button for a
    // new ticket stands where the box would be.
    expect(screen.queryByLabelText('Escribe tu respuesta')).toBeNull();
    tocar('Levantar un ticket nuevo');
    await ver('¿Sobre qué es?');
    expect(r.getPathname()).toBe('/tickets/nuevo');
    // The form took the thread's place: back returns to the list.
    tocar('Regresar');
    await hasta(() => r.getPathname() === '/tickets');
    expect(r.getPathname()).toBe('/tickets');
  });

  test('a new ticket from the list: checked as typed, sent trimmed, then its thread in the form\'s place', async () => {
    const r = await abrirLista();
    tocar('Nuevo');
    await ver('Elige de qué se trata.');
    // Disabled for as long as a reason is pending; the reason itself is the line awaited just
    // above.
    expect(boton('Enviar el ticket')).toBeDisabled();
    for (const t of ['Una falla', 'Una duda', 'Una idea']) expect(screen.getByRole('button', { name: t, selected: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Una duda'));
    expect(screen.getByRole('button', { name: 'Una duda', selected: true })).toBeOnTheScreen();
    escribir('Asunto', '  Hola  ');
    // The blanks do not count: "  Hola  " trims to 4 characters, the minimum is 5, so 5 − 4 = 1 is
    // missing.
    expect(screen.getByText('Al asunto le faltan 1 caracteres.')).toBeOnTheScreen();
    escribir('Asunto', '  Cómo doy de alta a una profesional ');
    escribir('Cuéntanos qué pasó', ' No encuentro dónde se agrega.  ');
    expect(screen.queryByText('Cuéntanos un poco más de lo que pasó.')).toBeNull();
    tocar('Enviar el ticket');

    await ver('No encuentro dónde se agrega.');
    expect(r.getPathname()).toBe('/tickets/tkt-42');
    expect(screen.getByText('Cómo doy de alta a una profesional')).toBeOnTheScreen();
    // The app adds its version label and platform by itself; the user typed neither.
    expect(api.estado.datos.tickets.find((t) => t.id === 'tkt-42')).toMatchObject({ tipo: 'duda', appVersion: 'v1.0.0', plataforma: 'android' });
    tocar('Regresar');
    await hasta(() => r.getPathname() === '/tickets');
    // The seed has one open ticket and this test added one, so a list that had not reloaded would
    // still read "Abiertos · 1".
    await ver('Abiertos · 2');
  });
});

// ---------------------------------------------------------------------------------------------
// Against a tiny test server

describe('against a test server', () => {
  let s: ServidorPrueba;
  // The answer a test wants to give for some requests. Returning undefined leaves the request to
  // the default answers set in beforeEach.
  let contestar: (p: PeticionRecibida) => RespuestaPrueba | undefined;

  // 15:00 UTC is 09:00 in Mexico City, which is where the "hoy 09:00" of the list tests comes
  // from.
  const TICKET: TicketEnLista = {
    id: 't1',
    folio: '#0007',
    estado: 'abierto',
    tipo: 'duda',
    asunto: 'Una duda de la agenda',
    sinLeer: false,
    ultimoDe: 'negocio',
    autor: 'Mariana López',
    ultimaActividad: '2026-12-30T15:00:00Z',
  };
  // Counts each ticket given as open unless extra says otherwise; extra is spread last, so it
  // wins. A list holding one resolved ticket must therefore pass its own counts, or it would be
  // reported as abiertos 1, resueltos 0.
  const lista = (tickets: TicketEnLista[], extra: Partial<ListaTickets> = {}): ListaTickets => ({ tickets, abiertos: tickets.length, resueltos: 0, sinLeer: 0, ...extra });
  const HILO: TicketDetalle = {
    id: 't1',
    folio: '#0007',
    asunto: 'Una duda de la agenda',
    estado: 'abierto',
    sinLeer: false,
    puedeReabrir: true,
    mensajes: [{ id: 'm1', de: 'negocio', autor: 'Mariana López', cuerpo: '¿Cómo muevo una cita?', cuando: '2026-12-30T15:00:00Z' }],
  };
  // Matches on the end of the URL: "/mensajes" finds the answers of a thread, and
  // "/api/v1/spa/tickets" finds just the creations, since a thread's own routes go on after it.
  const posts = (fin: string) => s.peticiones.filter((p) => p.metodo === 'POST' && p.url.endsWith(fin));
  // One entry per POST in order of arrival, undefined where the request carried no key. The header
  // name is in lower case, as Node's HTTP server gives it.
  const llaves = (fin: string) => posts(fin).map((p) => p.encabezados['idempotency-key']);

  function conRol(rol: string) {
    return { ...YO_PRUEBA, negocios: [{ ...NEGOCIO_PRUEBA, rol }] };
  }
  // The server reads this variable as each request for the user comes in, so a test that needs
  // another role or business sets it before opening a screen.
  let yo = conRol('dueno');

  beforeEach(async () => {
    yo = conRol('dueno');
    contestar = () => undefined;
    s = await levantarServidor();
    // The order decides who answers: the user first, which a test changes through yo and not
    // through contestar; then the test's own answer; then the default list and thread. Whatever is
    // left, such as a POST the test does not care about, gets a plain 201.
    s.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: yo };
      const propia = contestar(p);
      if (propia) return propia;
      if (p.url.startsWith('/api/v1/spa/tickets?')) return { cuerpo: lista([TICKET]) };
      if (p.url === '/api/v1/spa/tickets/t1') return { cuerpo: HILO };
      return { estado: 201, cuerpo: { mensaje: 'Listo.' } };
    });
    await conToken();
  });
  afterEach(() => s.cerrar());

  describe('the list', () => {
    test('an empty open list, then the resolved filter; the urgent card stays last', async () => {
      // Both filters get the same empty list, so the two empty messages checked below differ by
      // the chosen filter alone.
      contestar = (p) => (p.url.startsWith('/api/v1/spa/tickets?') ? { cuerpo: lista([], { resueltos: 0 }) } : undefined);
      await abrirLista();
      expect(screen.getByText('No tienes tickets abiertos')).toBeOnTheScreen();
      expect(
        screen.getByText('¿Es urgente? Escribe por WhatsApp al 551 234 5678. Los tickets se atienden lunes a viernes, de 9:00 a 19:00.'),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('soporte@tarquelio.mx'));
      expect(plataforma.enlaces).toEqual(['mailto:soporte@tarquelio.mx']);

      // A function and not a value, because requests keep arriving: each call filters the record
      // anew.
      const listas = () => s.peticiones.filter((p) => p.url.startsWith('/api/v1/spa/tickets?')).map((p) => p.url);
      fireEvent.press(screen.getByText('Resueltos · 0'));
      await hasta(() => listas().length === 2);
      await ver('Todavía no has resuelto ningún ticket');
      expect(screen.getByText('Los tickets resueltos se guardan aquí 90 días.')).toBeOnTheScreen();
      // The full list of URLs shows that the open filter is the first one asked for, and that
      // neither filter was asked for twice.
      expect(listas()).toEqual([
        '/api/v1/spa/tickets?filtro=abiertos',
        '/api/v1/spa/tickets?filtro=resueltos',
      ]);
    });

    test('before the first answer the pills have no counts; a failure with nothing at hand offers a retry', async () => {
      // Counts the list requests. The first is held behind the gate and then fails; from the
      // second on, undefined lets the default list with one ticket through, which is what the
      // retry shows.
      let veces = 0;
      const g = compuerta();
      contestar = (p) => {
        if (!p.url.startsWith('/api/v1/spa/tickets?')) return undefined;
        veces += 1;
        return veces === 1 ? { estado: 500, cuerpo: { error: { code: 'x', message: 'Se cayó el servidor.' } }, tras: g.cerrada } : undefined;
      };
      pintarRutas(RUTAS, '/tickets');
      await ver('Buscando tus tickets…');
      // A string has to match the whole text, so "Abiertos · 0" would not pass here: the pill must
      // have no count at all, not a zero.
      expect(screen.getByText('Abiertos')).toBeOnTheScreen();
      expect(screen.getByText('Resueltos')).toBeOnTheScreen();
      g.abrir();
      await ver('Se cayó el servidor.');
      tocar('Reintentar');
      await ver('Una duda de la agenda');
      expect(screen.getByText('Abiertos · 1')).toBeOnTheScreen();
    });

    test('while the other filter loads, its loading state shows, not the last filter\'s tickets', async () => {
      const g = compuerta();
      const RESUELTO: TicketEnLista = { ...TICKET, id: 't2', folio: '#0003', estado: 'resuelto', asunto: 'La impresora ya imprime' };
      // Just the resolved filter is held; the open one answers at once, so there is an old ticket
      // on hand that could wrongly stay in view.
      contestar = (p) =>
        p.url === '/api/v1/spa/tickets?filtro=resueltos' ? { cuerpo: lista([RESUELTO], { abiertos: 1, resueltos: 1 }), tras: g.cerrada } : undefined;
      await abrirLista();
      expect(screen.getByText('Una duda de la agenda')).toBeOnTheScreen();
      // The count still comes from the first answer, whose default is resueltos 0; the held answer
      // brings 1, and the pill follows it at the end.
      fireEvent.press(screen.getByText('Resueltos · 0'));
      await ver('Buscando tus tickets…');
      expect(screen.queryByText('Una duda de la agenda')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Ticket #0007, Una duda de la agenda' })).toBeNull();
      g.abrir();
      await ver('La impresora ya imprime');
      expect(screen.queryByText('Una duda de la agenda')).toBeNull();
      expect(screen.getByText('Resueltos · 1')).toBeOnTheScreen();
    });

    // The same ticket and author for each role: the owner reads who wrote it, while cajero and
    // staff read "Enviado" with no name.
    test.each([
      ['dueno', 'Escribió Mariana López'],
      ['cajero', 'Enviado'],
      ['staff', 'Enviado'],
    ])('a ticket last written by the business, seen by %s: "%s"', async (rol, quien) => {
      yo = conRol(rol);
      await abrirLista();
      expect(screen.getByText(`${quien} · hoy 09:00`)).toBeOnTheScreen();
    });
  });

  describe('the thread', () => {
    test('before the first answer the title reads "Ticket", with no folio or chip', async () => {
      const g = compuerta();
      // With the answer held, the title has nothing to show but its fallback; without the gate the
      // loading state could be gone before the checks ran.
      contestar = (p) => (p.url === '/api/v1/spa/tickets/t1' ? { cuerpo: HILO, tras: g.cerrada } : undefined);
      pintarRutas(RUTAS, '/tickets/t1');
      await ver('Abriendo el ticket…');
      expect(screen.getByText('Ticket')).toBeOnTheScreen();
      expect(screen.queryByText('#0007')).toBeNull();
      g.abrir();
      await ver('Una duda de la agenda');
      expect(screen.getByText('#0007')).toBeOnTheScreen();
    });

    // Six POSTs leave in all: "gracias" fails three times under one key, the edited text fails
    // once and then goes through under a second key, and "otra" goes under a third. Reusing a key
    // for the same text lets the server recognize a repeat whose first reply was lost; reusing it
    // for other text would confuse two answers.
    test('a failed answer keeps the text and its key; an edit gets another; a success empties the line', async () => {
      // The server reads falla on every POST, so changing it between taps picks the next failure;
      // null lets the default 201 through.
      let falla: RespuestaPrueba | null = { estado: 500, cuerpo: { error: { code: 'x', message: 'No se guardó la respuesta.' } } };
      contestar = (p) => (p.metodo === 'POST' && falla ? falla : undefined);
      await abrirHilo('t1');
      escribir('Escribe tu respuesta', ' \n ');
      expect(boton('Enviar')).toBeDisabled();
      escribir('Escribe tu respuesta', '  gracias ');
      tocar('Enviar');
      await ver('No se guardó la respuesta.');
      // The box keeps the text exactly as typed, blanks included, though what was sent is the
      // trimmed "gracias".
      expect(screen.getByLabelText('Escribe tu respuesta').props.value).toBe('  gracias ');

      // Offline, the client's own message.
      falla = { cortar: true };
      tocar('Enviar');
      await ver('No hay conexión. Lo que ves es lo último que se bajó.');
      expect(screen.queryByText('No se guardó la respuesta.')).toBeNull();
      // Blanks around it are no part of the answer: still the same one.
      falla = { estado: 500 };
      escribir('Escribe tu respuesta', 'gracias');
      tocar('Enviar');
      // The failure has no body, so the text awaited is the app's own general one. The count of
      // three makes sure it belongs to this send.
      await hasta(() => posts('/mensajes').length === 3 && screen.queryByText('Algo falló de nuestro lado.') !== null);

      escribir('Escribe tu respuesta', 'gracias, ya quedó');
      tocar('Enviar');
      // The message alone proves nothing here, as it may still be on screen from the send before;
      // the fourth POST has to have arrived too.
      await hasta(() => posts('/mensajes').length === 4 && screen.queryByText('Algo falló de nuestro lado.') !== null);
      falla = null;
      tocar('Enviar');
      await hasta(() => screen.getByLabelText('Escribe tu respuesta').props.value === '');
      escribir('Escribe tu respuesta', 'otra');
      tocar('Enviar');
      // The second tap comes while the first is still on its way and must send nothing: "otra"
      // appears just once in the bodies below.
      tocar('Enviar');
      await hasta(() => screen.getByLabelText('Escribe tu respuesta').props.value === '');

      expect(posts('/mensajes').map((p) => JSON.parse(p.cuerpo).cuerpo)).toEqual(['gracias', 'gracias', 'gracias', 'gracias, ya quedó', 'gracias, ya quedó', 'otra']);
      const [a, b, b2, c, d, e] = llaves('/mensajes');
      expect(b).toBe(a);
      expect(b2).toBe(a);
      expect(c).not.toBe(a);
      expect(d).toBe(c);
      // A success ends the life of its key, so the next answer starts with a new one.
      expect(e).not.toBe(d);
    });

    // Both businesses have a ticket with the id t1. A thread kept by its id alone would show one
    // business's messages under the other, and that is what this test would catch.
    test('after a change of business its own thread loads, with nothing of the other business on screen meanwhile', async () => {
      const otro = { ...NEGOCIO_PRUEBA, slug: 'otro', nombre: 'Otro Negocio' };
      yo = { ...YO_PRUEBA, negocios: [NEGOCIO_PRUEBA, otro] };
      const g = compuerta();
      const AJENO: TicketDetalle = {
        ...HILO,
        folio: '#0002',
        asunto: 'No imprime el corte',
        mensajes: [{ ...HILO.mensajes[0], cuerpo: 'La impresora no saca el corte.' }],
      };
      contestar = (p) => (p.url === '/api/v1/otro/tickets/t1' ? { cuerpo: AJENO, tras: g.cerrada } : undefined);
      pintarRutas({ ...RUTAS, 'tickets/[id]': dentro(conCambioDeNegocio(Ticket, 'otro')) }, '/tickets/t1');
      await ver('¿Cómo muevo una cita?');

      fireEvent.press(screen.getByText('Cambiar al negocio otro'));
      // Waits for the request and not for its answer, which the gate holds: the checks that follow
      // look at the moment in between.
      await hasta(() => s.peticiones.some((p) => p.url === '/api/v1/otro/tickets/t1'));
      expect(screen.getByText('Abriendo el ticket…')).toBeOnTheScreen();
      expect(screen.getByText('Ticket')).toBeOnTheScreen();
      for (const texto of ['¿Cómo muevo una cita?', 'Una duda de la agenda', '#0007']) expect(screen.queryByText(texto)).toBeNull();
      // The actions have to go along with the texts: with no thread loaded for the new business,
      // there is nothing a tap could rightly close or answer.
      for (const nombre of ['Ya quedó, cerrar el ticket', 'Enviar']) expect(screen.queryByRole('button', { name: nombre })).toBeNull();
      expect(screen.queryByLabelText('Escribe tu respuesta')).toBeNull();

      g.abrir();
      await ver('La impresora no saca el corte.');
      expect(screen.getByText('No imprime el corte')).toBeOnTheScreen();
      expect(boton('Ya quedó, cerrar el ticket')).toBeEnabled();
    });

    test('a failed close shows inline and "Todavía no" sends nothing', async () => {
      contestar = (p) => (p.url.endsWith('/cerrar') ? { estado: 409, cuerpo: { error: { code: 'x', message: 'Ese ticket ya no se puede cerrar.' } } } : undefined);
      await abrirHilo('t1');
      tocar('Ya quedó, cerrar el ticket');
      tocarEnAlerta('Todavía no');
      expect(posts('/cerrar')).toHaveLength(0);
      tocar('Ya quedó, cerrar el ticket');
      tocarEnAlerta('Sí, cerrarlo');
      await ver('Ese ticket ya no se puede cerrar.');
      // One entry means that just the accepted alert sent a POST; undefined means that closing
      // carries no idempotency key, unlike an answer or a new ticket.
      expect(posts('/cerrar').map((p) => p.encabezados['idempotency-key'])).toEqual([undefined]);
    });
  });

  describe('a new ticket', () => {
    // Fills in texts long enough to be sent and taps, without waiting for the result: each test
    // awaits the outcome it expects.
    async function llenarYEnviar() {
      fireEvent.press(screen.getByText('Una falla'));
      escribir('Asunto', 'La agenda no carga');
      escribir('Cuéntanos qué pasó', 'Se queda en blanco al abrirla.');
      tocar('Enviar el ticket');
    }

    test.each([
      [false, [['Recibimos tu ticket #0009', 'Ahora no hay nadie en soporte. Atendemos lunes a viernes, de 9:00 a 19:00; te respondemos en cuanto abramos.']]],
      [true, []],
    ])('enHorario %s: the thread opens at once, with the out-of-hours alert only when nobody attends', async (enHorario, alertas) => {
      // The id t1 leads to the default thread, so the screen that opens has something to load. The
      // alert's folio, #0009, comes from this reply and not from that thread, whose folio is
      // #0007.
      contestar = (p) => (p.metodo === 'POST' && p.url === '/api/v1/spa/tickets' ? { estado: 201, cuerpo: { id: 't1', folio: '#0009', enHorario } } : undefined);
      const r = await abrir('/tickets/nuevo', /^fase /);
      expect(screen.getByText('Spa Luna · Mariana López (Dueño)')).toBeOnTheScreen();
      expect(screen.getByText('Versión de la app: v1.0.0')).toBeOnTheScreen();
      await llenarYEnviar();
      await waitFor(() => expect(r.getPathname()).toBe('/tickets/t1'));
      // Compared as a whole list, so within support hours the test demands that no alert was
      // raised.
      expect(plataforma.alertas.map((a) => [a.titulo, a.mensaje])).toEqual(alertas);
      await ver('¿Cómo muevo una cita?');
    });

    test('a failure shows in the box and keeps the form; sent again unchanged, the same key', async () => {
      // Counts POSTs alone, as the screen's reads go to the default answers: the first is refused,
      // the next creates the ticket.
      let veces = 0;
      contestar = (p) => {
        if (p.metodo !== 'POST') return undefined;
        veces += 1;
        return veces === 1 ? { estado: 409, cuerpo: { error: { code: 'demasiados_abiertos', message: 'Ya tienes 5 tickets abiertos.' } } } : { estado: 201, cuerpo: { id: 't1', folio: '#0009', enHorario: true } };
      };
      const r = await abrir('/tickets/nuevo', /^fase /);
      await llenarYEnviar();
      await ver('Ya tienes 5 tickets abiertos.');
      expect(screen.getByLabelText('Asunto').props.value).toBe('La agenda no carga');
      // One ticket at a time: a second tap meanwhile sends nothing.
      tocar('Enviar el ticket');
      tocar('Enviar el ticket');
      await waitFor(() => expect(r.getPathname()).toBe('/tickets/t1'));
      // Three taps, two POSTs: the refused one and the first of the quick pair.
      expect(posts('/api/v1/spa/tickets')).toHaveLength(2);
      const [a, b] = llaves('/api/v1/spa/tickets');
      expect(a).toMatch(/^[0-9a-f-]{36}$/i);
      // The refused body and the repeated one are equal, so they share a fingerprint and with it
      // the key.
      expect(b).toBe(a);
      expect(JSON.parse(posts('/api/v1/spa/tickets')[0].cuerpo)).toEqual({
        tipo: 'falla',
        asunto: 'La agenda no carga',
        detalle: 'Se queda en blanco al abrirla.',
        appVersion: 'v1.0.0',
        plataforma: 'android',
      });
    });

    test('offline: the client\'s no-connection message, and nothing lost', async () => {
      await abrir('/tickets/nuevo', /^fase /);
      // Moved to a dead address after the form has opened, so the user and business are already
      // loaded and the send is what fails.
      plataforma.config.apiUrl = await direccionSinServidor();
      await llenarYEnviar();
      await ver('No hay conexión. Lo que ves es lo último que se bajó.');
      expect(screen.getByLabelText('Cuéntanos qué pasó').props.value).toBe('Se queda en blanco al abrirla.');
      // Enabled again after the failure, so the same form can be sent once there is a connection.
      expect(boton('Enviar el ticket')).toBeEnabled();
    });
  });
});
