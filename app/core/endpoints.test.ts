/*
 * Runs the endpoint functions against a test server and checks the method, URL, body and
 * idempotency key that reach it. Before each test `srv` is set anew; a test calls a function,
 * waits for it, and reads the recorded request through `ultima`, or first sets the reply with
 * `srv.contestar`. The last block covers the two helpers that send no request and work on plain
 * values.
 */
import { ErrorApi } from './api';
import * as ep from './endpoints';
import { conToken, levantarServidor, type ServidorPrueba } from '../test/servidorPrueba';

/**
 * Shared by the helpers and tests below, and assigned only in `beforeEach`, so it must not be read
 * while the tables are being built.
 */
let srv: ServidorPrueba;

beforeEach(async () => {
  srv = await levantarServidor();
  await conToken();
});
// Returns what `cerrar` gives, so Jest waits for it if it is a promise.
afterEach(() => srv.cerrar());

/**
 * The newest recorded request. Call it only after the endpoint's promise has settled; with no
 * request it throws, so a test fails with a clear reason instead of a read on undefined.
 */
function ultima() {
  const p = srv.peticiones.at(-1);
  if (!p) throw new Error('no llegó ninguna petición');
  return p;
}

describe('paths and queries', () => {
  // Each row holds a title, a call, a method and the exact URL. The call is wrapped in a function
  // so that it runs inside the test, once `srv` exists. The rows pin two different escapings: a
  // blank becomes "%20" in a path segment but "+" in a query value. An id of "%2e%2e" has its
  // percent signs escaped again, giving "%252e%252e", so it stays plain text.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['agenda without options', () => ep.agenda('spa'), 'GET', '/api/v1/spa/agenda'],
    ['agenda with day and professional', () => ep.agenda('spa', { fecha: '2026-01-07', profesional: 'p-2' }), 'GET', '/api/v1/spa/agenda?fecha=2026-01-07&profesional=p-2'],
    ['agenda in table order', () => ep.agenda('spa', { profesional: 'p', sucursal: 's', fecha: 'f' }), 'GET', '/api/v1/spa/agenda?fecha=f&sucursal=s&profesional=p'],
    ['query value with & and =', () => ep.agenda('spa', { sucursal: 'a&b=c' }), 'GET', '/api/v1/spa/agenda?sucursal=a%26b%3Dc'],
    ['slug with a slash and a blank', () => ep.agenda('mi/spa x'), 'GET', '/api/v1/mi%2Fspa%20x/agenda'],
    ['clientes: two words joined by +, limite 0 left out', () => ep.clientes('spa', { q: 'ana maría', limite: 0 }), 'GET', '/api/v1/spa/clientes?q=ana+mar%C3%ADa'],
    ['clientes: empty text left out, numbers as decimals', () => ep.clientes('spa', { q: '', limite: 20, desde: 40 }), 'GET', '/api/v1/spa/clientes?limite=20&desde=40'],
    ['form escaping of !\'()~ and a literal +', () => ep.clientes('spa', { q: "o'neil (1+1)!~*" }), 'GET', '/api/v1/spa/clientes?q=o%27neil+%281%2B1%29%21%7E*'],
    ['personal without a branch', () => ep.personal('spa'), 'GET', '/api/v1/spa/personal'],
    ['personal: branch id escaped', () => ep.personal('spa', 's/1 #2'), 'GET', '/api/v1/spa/personal?sucursal=s%2F1+%232'],
    ['servicios: branch id escaped', () => ep.servicios('spa', 'c?x=1'), 'GET', '/api/v1/spa/servicios?sucursal=c%3Fx%3D1'],
    ['solicitudes', () => ep.solicitudes('spa', { limite: 50 }), 'GET', '/api/v1/spa/solicitudes?limite=50'],
    ['disponibilidad: servicio alone', () => ep.disponibilidad('spa', { servicio: 'corte' }), 'GET', '/api/v1/spa/disponibilidad?servicio=corte'],
    ['disponibilidad: servicio first, then the table order', () => ep.disponibilidad('spa', { sucursal: 's', dias: 10, desde: '2026-01-07', profesional: 'p', servicio: 'x y' }), 'GET', '/api/v1/spa/disponibilidad?servicio=x+y&profesional=p&desde=2026-01-07&dias=10&sucursal=s'],
    ['lealtad', () => ep.lealtad('spa'), 'GET', '/api/v1/spa/lealtad'],
    ['resumen with the branch only', () => ep.resumen('spa', { sucursal: 's1' }), 'GET', '/api/v1/spa/resumen?sucursal=s1'],
    ['resumen without a branch has no query', () => ep.resumen('spa', { sucursal: null }), 'GET', '/api/v1/spa/resumen'],
    ['tablero in table order', () => ep.tablero('spa', { sucursal: 's1', fecha: '2026-01-07' }), 'GET', '/api/v1/spa/tablero?fecha=2026-01-07&sucursal=s1'],
    ['estadoWhatsapp', () => ep.estadoWhatsapp('spa'), 'GET', '/api/v1/spa/whatsapp'],
    ['checadorEstado', () => ep.checadorEstado('spa'), 'GET', '/api/v1/spa/checador'],
    ['checar', () => ep.checar('spa', { kind: 'entrada', sinUbicacion: true }), 'POST', '/api/v1/spa/checador'],
    ['cita id with a path in it', () => ep.cita('spa', '../clientes/5'), 'GET', '/api/v1/spa/citas/..%2Fclientes%2F5'],
    ['cita id with query and fragment marks', () => ep.cita('spa', '7?x=1#f'), 'GET', '/api/v1/spa/citas/7%3Fx%3D1%23f'],
    ['cita id with a blank', () => ep.cita('spa', 'c 1'), 'GET', '/api/v1/spa/citas/c%201'],
    ['cita id already percent-encoded stays literal', () => ep.cita('spa', '%2e%2e'), 'GET', '/api/v1/spa/citas/%252e%252e'],
    ['confirmar', () => ep.confirmar('spa', '1/2'), 'POST', '/api/v1/spa/citas/1%2F2/confirmar'],
    ['completar', () => ep.completar('spa', '12'), 'POST', '/api/v1/spa/citas/12/completar'],
    ['tickets: filter always sent', () => ep.tickets('spa', 'resueltos'), 'GET', '/api/v1/spa/tickets?filtro=resueltos'],
    ['ticket id escaped', () => ep.ticket('spa', '../t 1'), 'GET', '/api/v1/spa/tickets/..%2Ft%201'],
    ['levantarTicket', () => ep.levantarTicket('spa', { tipo: 'duda', asunto: 'Hola', detalle: 'Una duda', appVersion: 'v1', plataforma: 'android' }), 'POST', '/api/v1/spa/tickets'],
    ['responderTicket', () => ep.responderTicket('spa', 't#1', 'hola'), 'POST', '/api/v1/spa/tickets/t%231/mensajes'],
    ['cerrarTicket', () => ep.cerrarTicket('spa', 't1'), 'POST', '/api/v1/spa/tickets/t1/cerrar'],
    ['cliente id with a blank', () => ep.cliente('spa', 'c 1'), 'GET', '/api/v1/spa/clientes/c%201'],
    ['guardarCliente', () => ep.guardarCliente('spa', 'c1', { nombre: 'Ana' }), 'PATCH', '/api/v1/spa/clientes/c1'],
    ['migrarTarjeta: id escaped', () => ep.migrarTarjeta('spa', 'c/1', 3), 'POST', '/api/v1/spa/clientes/c%2F1/tarjeta-fisica'],
    ['dejarEnEspera', () => ep.dejarEnEspera('spa', { clienteId: 'c', servicioId: 's', profesionalId: null, desdeYmd: 'a', hastaYmd: 'b', notas: '' }), 'POST', '/api/v1/spa/espera'],
  ])('%s', async (_caso, llamar, metodo, url) => {
    await llamar();
    // The URL is compared as one string, so the order of the query's pairs counts as well. Bodies
    // and keys are left to the next block.
    expect(ultima()).toMatchObject({ metodo, url });
  });

  // Escaping cannot help with these values: `encodeURIComponent` leaves "." and ".." as they are,
  // and an empty one would leave a gap in the path. The number 12 gets past the compiler through
  // the cast and is caught by the `typeof` check at run time.
  test.each<[string, () => Promise<unknown>]>([
    ['id ".."', () => ep.cita('spa', '..')],
    ['id "."', () => ep.cita('spa', '.')],
    ['empty id', () => ep.confirmar('spa', '')],
    ['empty slug', () => ep.agenda('')],
    ['slug ".."', () => ep.lealtad('..')],
    ['id that is not text', () => ep.cita('spa', 12 as unknown as string)],
  ])('%s is refused before anything is sent', async (_caso, llamar) => {
    // The path is built inside an async function, so its throw arrives as a rejected promise and
    // not as a synchronous error.
    await expect(llamar()).rejects.toMatchObject({ codigo: 'ruta_invalida', message: 'La dirección pedida no es válida.' });
    // A rejection alone could also come from a server's reply; the empty list shows that the call
    // stopped before the request.
    expect(srv.peticiones).toHaveLength(0);
  });
});

describe('bodies and idempotency keys', () => {
  // Reads the latest request each time it is called, so a key to be compared later must be saved
  // before the next call.
  const llave = () => ultima().encabezados['idempotency-key'];
  // Parsing fails on an empty body, so calls that send none are checked on the raw text instead.
  const cuerpo = () => JSON.parse(ultima().cuerpo) as unknown;

  test('new by default: a fresh key per call unless the caller gives one', async () => {
    await ep.confirmar('spa', '1');
    const primera = llave();
    await ep.confirmar('spa', '1');
    // Checked first because a missing key would also differ from the second one, and the next line
    // would then pass for the wrong reason.
    expect(primera).toBeTruthy();
    expect(llave()).not.toBe(primera);
    await ep.confirmar('spa', '1', 'mia');
    await ep.confirmar('spa', '1', 'mia');
    // Both calls must carry "mia" as given: a caller that repeats its key is how a retry can be
    // told from a new change.
    expect(srv.peticiones.slice(-2).map((p) => p.encabezados['idempotency-key'])).toEqual(['mia', 'mia']);
  });

  // These two hand the key on as it is, without `llaveNueva`, so leaving it out means no header at
  // all.
  test('guardarCliente and migrarTarjeta send only the caller\'s key', async () => {
    await ep.guardarCliente('spa', 'c1', { notas: '' });
    expect(llave()).toBeUndefined();
    await ep.migrarTarjeta('spa', 'c1', 2);
    expect(llave()).toBeUndefined();
    await ep.guardarCliente('spa', 'c1', { sucursalId: null }, 'k1');
    expect(llave()).toBe('k1');
    // The null must survive in the body: a field set to null is a change, unlike a field that is
    // left out.
    expect(cuerpo()).toEqual({ sucursalId: null });
    await ep.migrarTarjeta('spa', 'c1', 4, 'k2');
    expect(llave()).toBe('k2');
    // The bare number 4 is wrapped as the `sellos` field.
    expect(cuerpo()).toEqual({ sellos: 4 });
  });

  test('bodies hold only their fields', async () => {
    await ep.rechazar('spa', '1', '');
    // An empty reason is still sent as a field, not dropped as an empty query value would be.
    expect(cuerpo()).toEqual({ reason: '' });
    await ep.cancelar('spa', '1', ' se enfermó ');
    // The blanks around the reason stay: the text is not trimmed on its way.
    expect(cuerpo()).toEqual({ reason: ' se enfermó ' });
    // The cast lets the extra field past the compiler; it is lost because `crearCliente` copies
    // three named fields into a new object.
    await ep.crearCliente('spa', { nombre: 'Ana', whatsapp: '5512345678', consienteWhatsapp: false, extra: 1 } as never);
    // Compared as raw text, which also fixes the order of the fields and shows that `false` is
    // sent.
    expect(ultima().cuerpo).toBe('{"nombre":"Ana","whatsapp":"5512345678","consienteWhatsapp":false}');
    await ep.responderTicket('spa', 't1', 'gracias');
    expect(ultima().cuerpo).toBe('{"cuerpo":"gracias"}');
    // The fields are given in reverse, yet the text below follows the order in which
    // `levantarTicket` lists them.
    await ep.levantarTicket('spa', { plataforma: 'android', appVersion: 'v1', detalle: 'Se cierra sola', asunto: 'Falla', tipo: 'falla', extra: 1 } as never);
    expect(ultima().cuerpo).toBe('{"tipo":"falla","asunto":"Falla","detalle":"Se cierra sola","appVersion":"v1","plataforma":"android"}');
    // A check carries its own form's fields only, with a new key each time.
    await ep.checar('spa', { kind: 'salida', sinUbicacion: true, lat: 1, lng: 2 } as never);
    // With `sinUbicacion` true the position is dropped, even though `lat` and `lng` were given
    // too.
    expect(cuerpo()).toEqual({ kind: 'salida', sinUbicacion: true });
    const primera = llave();
    await ep.checar('spa', { kind: 'entrada', lat: 19.4, lng: -99.1, accuracyM: 13, extra: 1 } as never);
    // Without `sinUbicacion` the four fields of a position are picked and the extra one is left
    // behind.
    expect(cuerpo()).toEqual({ kind: 'entrada', lat: 19.4, lng: -99.1, accuracyM: 13 });
    expect(llave()).toBeTruthy();
    expect(llave()).not.toBe(primera);
  });

  // The contrast matters: closing passes no key on purpose, while a reply or a new ticket would
  // make its own if the caller gave none.
  test('cerrarTicket sends no key; the ticket changes send the caller\'s', async () => {
    await ep.cerrarTicket('spa', 't1');
    expect(llave()).toBeUndefined();
    await ep.responderTicket('spa', 't1', 'hola', 'k1');
    expect(llave()).toBe('k1');
    await ep.levantarTicket('spa', { tipo: 'idea', asunto: 'Idea', detalle: 'Una idea buena', appVersion: 'v1', plataforma: 'android' }, 'k2');
    expect(llave()).toBe('k2');
  });

  test('calls without a body send none', async () => {
    await ep.confirmar('spa', '1');
    await ep.completar('spa', '1');
    await ep.cerrarTicket('spa', '1');
    await ep.agenda('spa');
    // Goes over all four requests, three POSTs and one GET; without a body there must be no
    // content type either.
    for (const p of srv.peticiones) {
      expect(p.cuerpo).toBe('');
      expect(p.encabezados['content-type']).toBeUndefined();
    }
  });
});

describe('answers', () => {
  test('the answer comes back untouched', async () => {
    // `extra` and `otro` stand for fields the app does not know: the answer is cast to its type,
    // not filtered or checked.
    const agenda = { citas: [{ id: '1', hora: '10:00', extra: true }], otro: [1, 2] };
    // The reply has to be set before the call, since the call sends its request at once.
    srv.contestar(() => ({ cuerpo: agenda }));
    await expect(ep.agenda('spa')).resolves.toEqual(agenda);
  });

  test('a server error reaches the caller as the same ErrorApi', async () => {
    srv.contestar(() => ({ estado: 409, cuerpo: { error: { code: 'conflicto', message: 'Ese horario ya se ocupó.' } } }));
    // Turns the rejection into a value so that its class and its fields can both be checked. Had
    // the call succeeded, `e` would be the answer and the `instanceof` check would fail.
    const e = await ep.crearCita('spa', { clienteId: 'c', servicioId: 's', profesionalId: null, desde: '2026-01-07T10:00:00Z' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErrorApi);
    expect(e).toMatchObject({ codigo: 'conflicto', message: 'Ese horario ya se ocupó.', estado: 409 });
  });
});

describe('without a request', () => {
  // Two entries share the name "confirmar" with different labels, so the test can tell which one
  // was picked.
  const acciones = [
    { accion: 'confirmar', etiqueta: 'Confirmar', habilitada: true },
    { accion: 'cancelar', etiqueta: 'Cancelar', habilitada: false },
    { accion: 'confirmar', etiqueta: 'Otra', habilitada: true },
  ];
  test('accionDe gives the first action of that name, or nothing', () => {
    expect(ep.accionDe(acciones, 'confirmar')?.etiqueta).toBe('Confirmar');
    // A disabled action is still found; whoever asks must look at `habilitada`.
    expect(ep.accionDe(acciones, 'cancelar')?.habilitada).toBe(false);
    expect(ep.accionDe(acciones, 'cobrar')).toBeUndefined();
    // A list that is no array gives nothing instead of throwing.
    expect(ep.accionDe(undefined as never, 'cobrar')).toBeUndefined();
    // Entries that are null or not objects are skipped before their `accion` is read, so the valid
    // third one is still reached.
    expect(ep.accionDe([null, 3, { accion: 'cobrar', etiqueta: 'Cobrar', habilitada: true }] as never, 'cobrar')?.etiqueta).toBe('Cobrar');
  });

  // Only a non-empty string in `mensaje` is shown; an empty, missing or non-text one, or a null
  // answer, falls back to the fixed line.
  test.each([
    ['its text', { mensaje: 'Cita guardada.' }, 'Cita guardada.'],
    ['an empty text', { mensaje: '' }, 'El cambio quedó hecho.'],
    ['no text', { citaId: 'c-1' }, 'El cambio quedó hecho.'],
    ['a text that is no text', { mensaje: 5 }, 'El cambio quedó hecho.'],
    ['no body', null, 'El cambio quedó hecho.'],
  ])('the "Listo" line of an answer with %s', (_caso, respuesta, texto) => {
    expect(ep.mensajeListo(respuesta)).toBe(texto);
  });
});
