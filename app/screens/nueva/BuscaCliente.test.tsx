// The wizard's client step against a local HTTP server: the look-up as the user types (fake
// timers for the pause), and the inline registration with its own key.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ClienteEnLista } from '@tarquelio/contrato';
import { cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import { hasta, pasar, pintarEnSesion, relojFalso, ver, YO_PRUEBA } from '../../test/pantalla';
import { asentar } from '../../test/sesionPrueba';
import { compuerta, conToken, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { levantarApiLocal } from '../../test/apiLocal';
import { entrar } from '../../core/api';
import { useDato } from '../../core/dato';
import { clientes } from '../../core/endpoints';
import { NOMBRE_CLIENTE_MAX } from '@tarquelio/contrato/limites';
import { BuscaCliente } from './BuscaCliente';

/**
 * Builds the same client for the same `n`, so a test can compare by value with a second call.
 * `cliente(3)` has id "c3" and the number 5500000003; the padding to two digits keeps the number
 * at ten digits up to 99.
 */
function cliente(n: number, nombre = `Cliente ${n}`): ClienteEnLista {
  return {
    id: `c${n}`,
    nombre,
    whatsapp: `55000000${String(n).padStart(2, '0')}`,
    whatsappVisible: `55 0000 00${String(n).padStart(2, '0')}`,
    correo: null,
    cumpleanos: null,
    sucursalId: null,
    sucursal: null,
    notas: null,
    consienteWhatsapp: true,
    alta: '2026-01-01T00:00:00.000Z',
  };
}
/**
 * A successful look-up answer, never marked as cut short; `total` counts just the clients given.
 */
const lista = (clientes: ClienteEnLista[]) => ({ cuerpo: { clientes, total: clientes.length, truncado: false } });

let srv: ServidorPrueba;
/**
 * The server's handler reads this variable at each request, so a test can change the answer
 * halfway without setting the server up again. `q` is null when the request carries none.
 */
let buscarEn: (q: string | null) => RespuestaPrueba;
let altaEn: (p: PeticionRecibida) => RespuestaPrueba;

/**
 * The look-ups that reached the server, in order and with their query, so a test can check both
 * how many were sent and what they asked.
 */
const lecturas = () => srv.peticiones.filter((p) => p.metodo === 'GET' && p.url.startsWith('/api/v1/spa/clientes')).map((p) => p.url);
/**
 * The registrations that reached the server; a try made without connection leaves no trace here.
 */
const altas = () => srv.peticiones.filter((p) => p.metodo === 'POST');

// Both answers go back to their defaults, nobody found and a registration accepted, so one test's
// script doesn't leak into the next. In the handler every POST counts as a registration, and what
// is neither that nor the session's read counts as a look-up.
beforeEach(async () => {
  srv = await levantarServidor();
  buscarEn = () => lista([]);
  altaEn = () => ({ estado: 201, cuerpo: { clienteId: 'cli-nuevo' } });
  srv.contestar((p) => {
    if (p.url === '/api/v1/yo') return { cuerpo: YO_PRUEBA };
    if (p.metodo === 'POST') return altaEn(p);
    return buscarEn(new URL(p.url, 'http://x').searchParams.get('q'));
  });
  await conToken();
});
// Real timers come back first, so that closing the server doesn't wait on a stopped clock.
afterEach(async () => {
  jest.useRealTimers();
  await srv.cerrar();
});

/** The alerts shown, as title and message. */
const alertas = () => plataforma.alertas.map((a) => [a.titulo, a.mensaje]);

/** The clients list's read, mounted beside the step: it counts its loads. */
let cargasLista = 0;
/**
 * Stands in for the clients list elsewhere in the app. Its key begins with the list's name and the
 * slug, so the refresh after a registration reaches it, and each load adds one to the counter.
 */
function Lista() {
  useDato('clientes.spa.primeros', async () => (cargasLista += 1));
  return null;
}

/** Opens the step (with the clients list's read beside it), waits for its first look-up (without `q`), then stops the clock. */
async function abrir() {
  // The clock stops only after the first answer is drawn: that request runs in real time, and from
  // then on the typing pause moves only when a test advances it. The box must be present as well,
  // since "Buscando…" is also missing before anything has been drawn.
  const onElegir = jest.fn();
  cargasLista = 0;
  pintarEnSesion(
    <>
      <BuscaCliente slug="spa" color="#2D4ED8" onElegir={onElegir} />
      <Lista />
    </>,
  );
  await hasta(() => screen.queryByLabelText('Buscar un cliente') !== null && screen.queryByText('Buscando…') === null);
  relojFalso();
  return onElegir;
}

const teclear = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar un cliente'), texto);
/** Types `texto`, lets the pause run out and waits for the look-up it sends, if any. */
async function buscar(texto: string) {
  // 350 ms is exactly the pause: the first test below sees no request at 349 and one at 350.
  teclear(texto);
  await pasar(350);
  await asentar();
}
/**
 * A function and not a stored element, so each use reads the field as last drawn.
 */
const numero = () => screen.getByLabelText('WhatsApp del cliente nuevo');
/**
 * A string name must match whole, so this finds the form's button and not the card's "Dar de alta
 * a Rosa".
 */
const darDeAlta = () => screen.getByRole('button', { name: 'Dar de alta' });

describe('look-up as the user types', () => {
  // Each keystroke restarts the pause. The keys fall at 0, 100 and 200 ms, so the request is due
  // at 550; a pause counted from the first key would have sent " a" at 350.
  test('quick typing and a pause send one request with the trimmed name; blanks only send none', async () => {
    await abrir();
    expect(lecturas()).toEqual(['/api/v1/spa/clientes?limite=20']);
    expect(screen.getByText('Escribe para buscar.')).toBeTruthy();
    teclear(' a');
    await pasar(100);
    teclear(' an');
    await pasar(100);
    teclear(' ana ');
    await pasar(349);
    await asentar();
    // At 549 ms only the opening look-up has gone out.
    expect(lecturas()).toHaveLength(1);
    await pasar(1);
    await asentar();
    expect(lecturas()).toEqual(['/api/v1/spa/clientes?limite=20', '/api/v1/spa/clientes?q=ana&limite=20']);

    // Back to blanks only: the search name is empty again, and "ana " → "ana" was no change either.
    await buscar('ana   ');
    // The trimmed name is still "ana", so no request follows.
    expect(lecturas()).toHaveLength(2);
    await buscar('   ');
    // The last request was the one for "ana", so this passes only if clearing the name sent a new
    // read without `q`.
    expect(lecturas().at(-1)).toBe('/api/v1/spa/clientes?limite=20');
  });

  test('twenty found show eight rows; a tap reports the client', async () => {
    // The first client's lower-case name checks the seal: "ana maría de la luz" must give "AM",
    // from its first two words.
    buscarEn = () => lista(Array.from({ length: 20 }, (_, i) => cliente(i + 1, i === 0 ? 'ana maría de la luz' : `Cliente ${i + 1}`)));
    const onElegir = await abrir();
    // The rows are the only buttons here, so counting buttons counts rows.
    expect(screen.getAllByRole('button')).toHaveLength(8);
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.queryByText('Cliente 9')).toBeNull();
    fireEvent.press(screen.getByText('Cliente 3'));
    // The whole client is reported, not just its id.
    expect(onElegir).toHaveBeenCalledWith(cliente(3));
  });

  test("the box takes no more than a client's name may have, since an unmatched search becomes one", async () => {
    await abrir();
    expect(screen.getByLabelText('Buscar un cliente').props.maxLength).toBe(NOMBRE_CLIENTE_MAX);
  });

  test('the registration card shows only for an empty answer to a name; digits make a name too', async () => {
    // Only "ro" finds someone; the opening read and "5512" get an empty list.
    buscarEn = (q) => lista(q === 'ro' ? [cliente(1, 'Rocío')] : []);
    await abrir();
    await buscar('ro');
    await ver('Rocío');
    expect(screen.queryByRole('button', { name: /^Dar de alta a/ })).toBeNull();
    await buscar('5512');
    await ver('Dar de alta a «5512»');
    expect(screen.getByText('Solo hace falta su WhatsApp')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dar de alta a 5512' })).toBeTruthy();
  });

  // Three moments in turn: an empty answer for "Rosa", a look-up for "Rosa Elena" still running,
  // and one for "Rosa María" that fails.
  test('the card offers a name only once its own look-up found nobody: not while it runs, not when refused', async () => {
    await abrir();
    await buscar('Rosa');
    await ver('Dar de alta a «Rosa»');
    // A gate that holds the answer back until it is opened, which keeps the look-up running for as
    // long as the checks need.
    const retenida = compuerta();
    buscarEn = () => ({ ...lista([]), tras: retenida.cerrada });
    await buscar('Rosa Elena');
    expect(screen.getByText('Buscando…')).toBeTruthy();
    // The empty answer for "Rosa" says nothing about "Rosa Elena", so it must not keep the card up
    // under the new name.
    expect(screen.queryByRole('button', { name: /^Dar de alta a/ })).toBeNull();
    retenida.abrir();
    await asentar();
    await ver('Dar de alta a «Rosa Elena»');

    // An error is not an empty list: offering to register here could create a client who already
    // exists.
    buscarEn = () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló.' } } });
    await buscar('Rosa María');
    // Shows that the look-up was really sent, so the missing card comes from the refusal and not
    // from a request still waiting for its pause.
    expect(lecturas().at(-1)).toBe('/api/v1/spa/clientes?q=Rosa+Mar%C3%ADa&limite=20');
    expect(screen.queryByText('Buscando…')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Dar de alta a/ })).toBeNull();
  });

  test('an answer to an earlier name that arrives later is not shown', async () => {
    const tarde = compuerta();
    // The answer for "ana" is held back while the one for "bea" goes out at once, so the two
    // arrive in reverse order.
    buscarEn = (q) => (q === 'ana' ? { ...lista([cliente(1, 'Ana Vieja')]), tras: tarde.cerrada } : lista([cliente(2, 'Beatriz')]));
    await abrir();
    await buscar('ana');
    await buscar('bea');
    await ver('Beatriz');
    // Released only after Beatriz is on screen, when a late answer could overwrite her.
    tarde.abrir();
    await asentar();
    expect(screen.queryByText('Ana Vieja')).toBeNull();
    expect(screen.getByText('Beatriz')).toBeTruthy();
  });

  test('a look-up without connection takes the rows away, with no message', async () => {
    buscarEn = () => lista([cliente(1, 'Rocío')]);
    await abrir();
    await buscar('ro');
    await ver('Rocío');
    // With the server gone, the read made when the app returns to the foreground fails. The name
    // hasn't changed, so only that failure can take Rocío away.
    await srv.cerrar();
    cambiarEstadoApp('active');
    await hasta(() => screen.queryByText('Rocío') === null);
    expect(screen.queryByText('Rocío')).toBeNull();
    expect(screen.queryByText('Buscando…')).toBeNull();
    expect(screen.queryByText(/conexión/)).toBeNull();
  });

  // The same failure as in the test before, but with the form open: losing the look-up's answer
  // must not unmount the form, which holds the typed number and the idempotency key.
  test('an open form and its number survive a look-up without connection', async () => {
    await abrir();
    await buscar('Rosa');
    fireEvent.press(screen.getByRole('button', { name: 'Dar de alta a Rosa' }));
    fireEvent.changeText(numero(), '5512345678');
    await srv.cerrar();
    cambiarEstadoApp('active');
    await asentar();
    expect(numero().props.value).toBe('5512345678');
    expect(darDeAlta()).toBeEnabled();
  });
});

describe('registering on the spot', () => {
  // The default name has blanks at both ends, so the tests that use it also check that the card
  // shows and the form sends the trimmed "Rosa Díaz".
  async function abrirFormulario(nombre = '  Rosa Díaz ') {
    const onElegir = await abrir();
    await buscar(nombre);
    fireEvent.press(screen.getByRole('button', { name: `Dar de alta a ${nombre.trim()}` }));
    return onElegir;
  }

  // "+52 55 1234 5678" has twelve digits and loses the leading 52; "55 1234 5678 99" also has
  // twelve but doesn't start with 52, so it keeps its first ten.
  test.each([
    ['pasted with the country code', '+52 55 1234 5678', '5512345678'],
    ['written with blanks and dashes', '55-1234 5678', '5512345678'],
    ['more than ten digits', '55 1234 5678 99', '5512345678'],
    ['a few digits so far', '55 12', '5512'],
  ])('a number %s (%p) keeps the right digits', async (_caso, pegado, queda) => {
    await abrirFormulario();
    fireEvent.changeText(numero(), pegado);
    expect(numero().props.value).toBe(queda);
    // The button opens at exactly ten digits; "5512" leaves it closed.
    if (queda.length === 10) expect(darDeAlta()).toBeEnabled();
    else expect(darDeAlta()).toBeDisabled();
  });

  test('a number typed key by key with the country code keeps the right ten digits', async () => {
    await abrirFormulario();
    // Each key is added to what the field kept of the earlier ones, as on a device, so the country
    // code has to come off although the rule doesn't get the full text at once.
    for (const tecla of '+52 55 1234 5678') fireEvent.changeText(numero(), `${numero().props.value}${tecla}`);
    expect(numero().props.value).toBe('5512345678');
    expect(darDeAlta()).toBeEnabled();
  });

  test('a try lost offline and retried goes with the same key; success hands the wizard the new client', async () => {
    const onElegir = await abrirFormulario();
    // The open form takes the card's place.
    expect(screen.queryByRole('button', { name: /^Dar de alta a/ })).toBeNull();
    fireEvent.changeText(numero(), '+52 55 1234 5678');
    // Consent starts switched on, so turning it off shows that the body carries the user's choice
    // and not the default.
    fireEvent(screen.getByLabelText('Acepta mensajes por WhatsApp'), 'valueChange', false);

    const url = srv.url;
    // Points the app at a port where nothing listens, so this try fails before reaching the test
    // server.
    plataforma.config.apiUrl = 'http://127.0.0.1:9';
    fireEvent.press(darDeAlta());
    await hasta(() => alertas().length > 0);
    expect(alertas()).toEqual([['Sin conexión', 'No se pudo dar de alta. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.']]);
    // The form stays open with its number, ready for another try.
    expect(numero().props.value).toBe('5512345678');

    // A refusal keeps the key as well, also after the number changed.
    plataforma.config.apiUrl = url;
    // A refusal from a server that did answer: its own message is shown instead of the one about
    // the connection.
    altaEn = () => ({ estado: 409, cuerpo: { error: { code: 'duplicado', message: 'Ya hay un cliente con ese WhatsApp: Jorge Peña.' } } });
    fireEvent.press(darDeAlta());
    await hasta(() => alertas().length > 1);
    expect(alertas()[1]).toEqual(['No se pudo dar de alta', 'Ya hay un cliente con ese WhatsApp: Jorge Peña.']);

    fireEvent.changeText(numero(), '5587654321');
    altaEn = () => ({ estado: 201, cuerpo: { clienteId: 'cli-77' } });
    fireEvent.press(darDeAlta());
    await hasta(() => onElegir.mock.calls.length > 0);

    // Of the three tries just two reached the server: the offline one isn't in the list, so the
    // keys compared are those of the refusal and the success.
    const [rehusada, buena] = altas();
    expect(rehusada.encabezados['idempotency-key']).toBe(buena.encabezados['idempotency-key']);
    // The number is the one typed after the refusal: the key belongs to the form, not to its
    // content.
    expect(JSON.parse(buena.cuerpo)).toEqual({ nombre: 'Rosa Díaz', whatsapp: '5587654321', consienteWhatsapp: false });
    // The client is put together on the device from the id returned and the body sent, so
    // `whatsappVisible` is the plain digits, without the spaces a listed client has, and `alta`
    // comes from the test clock.
    expect(onElegir).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'cli-77', nombre: 'Rosa Díaz', whatsapp: '5587654321', whatsappVisible: '5587654321', consienteWhatsapp: false, alta: new Date(plataforma.reloj.ahora).toISOString() }),
    );
  });

  test('only a registration that succeeded reloads the clients list', async () => {
    altaEn = () => ({ estado: 409, cuerpo: { error: { code: 'duplicado', message: 'Ya hay un cliente con ese WhatsApp: Jorge Peña.' } } });
    const onElegir = await abrirFormulario('Rosa');
    // Waits for the load made on mounting; without it, that load could be taken for one caused by
    // the registration.
    await hasta(() => cargasLista === 1);
    fireEvent.changeText(numero(), '5512345678');
    fireEvent.press(darDeAlta());
    await hasta(() => alertas().length === 1);
    await asentar();
    // Still 1 after the refusal, with everything pending settled.
    expect(cargasLista).toBe(1);

    altaEn = () => ({ estado: 201, cuerpo: { clienteId: 'cli-77' } });
    fireEvent.press(darDeAlta());
    // The client is handed over and the list reloads separately, so both are awaited.
    await hasta(() => onElegir.mock.calls.length > 0 && cargasLista === 2);
    expect(cargasLista).toBe(2);
  });

  // Three failed tries: two under "Rosa", then one under "Rosa Elena". Each fails with a 500, so
  // no success drops the key along the way.
  test('a new search name closes the form and drops its key; blanks at the ends change nothing', async () => {
    altaEn = () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló.' } } });
    await abrirFormulario('Rosa');
    fireEvent.changeText(numero(), '5512345678');
    fireEvent.press(darDeAlta());
    await hasta(() => altas().length === 1 && alertas().length === 1);

    // Trims to the same "Rosa", so the form keeps its place and its key.
    await buscar(' Rosa  ');
    expect(screen.getByLabelText('WhatsApp del cliente nuevo')).toBeTruthy();
    fireEvent.press(darDeAlta());
    await hasta(() => alertas().length === 2);

    await buscar('Rosa Elena');
    expect(screen.queryByLabelText('WhatsApp del cliente nuevo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dar de alta a Rosa Elena' }));
    // A new form and not the old one renamed: the number typed for Rosa is gone.
    expect(numero().props.value).toBe('');
    fireEvent.changeText(numero(), '5512345678');
    fireEvent.press(darDeAlta());
    await hasta(() => alertas().length === 3);

    const llaves = altas().map((p) => p.encabezados['idempotency-key']);
    // The first two tries share the form's key; the third comes from a new form, so the server
    // can't take it for a repeat of Rosa's.
    expect(llaves[0]).toBe(llaves[1]);
    expect(llaves[2]).not.toBe(llaves[1]);
  });

  test('"Regresar" closes the form and brings the card back', async () => {
    await abrirFormulario('Rosa');
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(screen.queryByLabelText('WhatsApp del cliente nuevo')).toBeNull();
    // Checked without waiting: the empty answer for "Rosa" still stands, so the card returns with
    // no new look-up.
    expect(screen.getByRole('button', { name: 'Dar de alta a Rosa' })).toBeTruthy();
  });
});

// The other tests script the answers; this one goes through the local API's own sign-in, search
// and registration, so the form's body has to be one that API accepts.
test('against the local API: a pasted number registers the client with the right ten digits', async () => {
  await srv.cerrar();
  const local = await levantarApiLocal({ contrasena: 'secreta-1' });
  try {
    plataforma.config.apiUrl = local.url;
    await entrar('demo@tarquelio.mx', 'secreta-1');
    const onElegir = jest.fn();
    pintarEnSesion(<BuscaCliente slug="estudio-brisa" color="#2D4ED8" onElegir={onElegir} />);
    // The first list must arrive before the clock stops, as in `abrir`.
    await ver('Ana María Pérez');
    relojFalso();
    await buscar('rosa díaz');
    await hasta(() => screen.queryByRole('button', { name: 'Dar de alta a rosa díaz' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Dar de alta a rosa díaz' }));
    fireEvent.changeText(numero(), '+52 55 8765 4321');
    fireEvent.press(darDeAlta());
    await hasta(() => onElegir.mock.calls.length > 0);
    expect(onElegir).toHaveBeenCalledWith(expect.objectContaining({ nombre: 'rosa díaz', whatsapp: '5587654321' }));
    // Reads the client back by the last four digits. The matching id ties the stored client to the
    // one handed to the wizard, and the single result shows it was created once.
    const hallada = await clientes('estudio-brisa', { q: '4321' });
    expect(hallada.clientes).toEqual([expect.objectContaining({ id: onElegir.mock.calls[0][0].id, whatsapp: '5587654321' })]);
  } finally {
    // Closed in `finally`, so a failed check doesn't leave the API running.
    await local.cerrar();
  }
});
