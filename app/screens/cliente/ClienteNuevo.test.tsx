// The new-client screen inside a real session: the two steps and their keys against a tiny test
// server, and the whole way to the new record against the local API stand-in.
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { entrar } from '../../core/api';
import { NOMBRE_CLIENTE_MAX } from '@tarquelio/contrato/limites';
import { guardar as guardarCopia } from '../../core/cache';
import { levantarApiLocal } from '../../test/apiLocal';
import { dentro, hasta, pintarRutas, YO_PRUEBA } from '../../test/pantalla';
import { plataforma, tocarEnAlerta } from '../../test/plataforma/estado';
import { conToken, direccionSinServidor, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { Cliente } from './Cliente';
import { ClienteNuevo } from './ClienteNuevo';

/**
 * Alert text for a cut connection. It is compared whole, so a change of wording in the screen's
 * rules has to be made here too.
 */
const SIN_RED = 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se guardó nada a medias.';

const Pila = () => <Stack screenOptions={{ headerShown: false }} />;

/**
 * Takes the place of the real record and prints only the id from the route, so a test can tell
 * which client the screen went to without serving that client's data.
 */
function Ficha() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`ficha ${id}`}</Text>;
}

/** Opens the screen over the clients list, as its floating button does. */
async function abrir(ficha = Ficha) {
  // The list is the starting route and the form is pushed above it, so a later back has a screen
  // to land on. The result is returned because tests read the current path from it.
  const r = pintarRutas(
    { _layout: Pila, clientes: () => <Text>lista de clientes</Text>, 'cliente/nuevo': dentro(ClienteNuevo), 'cliente/[id]': dentro(ficha) },
    '/clientes',
  );
  await hasta(() => screen.queryByText('lista de clientes') !== null);
  act(() => router.push('/cliente/nuevo'));
  // Both halves are needed. Over the list there is no waiting text either, so its absence alone
  // could pass before the form is drawn; and the title bar is drawn while the program still loads,
  // so the title alone could pass too early.
  await hasta(() => screen.queryByText(/^fase |^Un momento…$/) === null && screen.queryByText('Cliente nuevo') !== null);
  expect(screen.queryByText(/^fase |^Un momento…$/)).toBeNull();
  return r;
}

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const tocar = (nombre: string) => fireEvent.press(boton(nombre));
const escribir = (campo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(campo), texto);
/**
 * Types through the fields' own change handlers, so the number goes through the phone rule before
 * it reaches the screen's state.
 */
const llenar = (nombre: string, numero: string) => {
  escribir('Nombre del cliente nuevo', nombre);
  escribir('WhatsApp del cliente nuevo', numero);
};
/**
 * Flattens each alert to title, message and then its button texts. An alert without buttons gives
 * just two items, as in ['Sin conexión', SIN_RED]. Alerts pile up during a test, so a second run
 * is awaited by length or by index.
 */
const alertas = () => plataforma.alertas.map((a) => [a.titulo, a.mensaje, ...(a.botones ?? []).map((b) => b.texto)]);

afterEach(() => jest.useRealTimers());

describe('against a test server', () => {
  let s: ServidorPrueba;
  let programa: RespuestaPrueba;
  // The creation and stamp replies are functions called once per request, so a test can change the
  // answer from one attempt to the next.
  let alta: (p: PeticionRecibida) => RespuestaPrueba;
  let sellos: (p: PeticionRecibida) => RespuestaPrueba;

  beforeEach(async () => {
    // Defaults for the plain path: paper cards allowed with 8 boxes, a creation that gives the id
    // k9, and stamps accepted. A test overrides just the reply it is about.
    programa = { cuerpo: { habilitada: true, casillas: 8 } };
    alta = () => ({ estado: 201, cuerpo: { clienteId: 'k9' } });
    sellos = () => ({ cuerpo: { mensaje: 'Registrados.' } });
    s = await levantarServidor();
    // The handler reads these variables when a request arrives, not when it is installed, so a
    // test may reassign them after the server is up, as long as it does so before the request goes
    // out. A URL not listed here gets a 404.
    s.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: YO_PRUEBA };
      if (p.url === '/api/v1/spa/lealtad') return programa;
      if (p.metodo === 'POST' && p.url === '/api/v1/spa/clientes') return alta(p);
      if (p.metodo === 'POST' && p.url.endsWith('/tarjeta-fisica')) return sellos(p);
      return { estado: 404, cuerpo: {} };
    });
    await conToken();
  });
  afterEach(() => s.cerrar());

  // Keeps the writes in order of arrival and leaves out the session and program reads. The indexes
  // used below, 0 for the creation and 1 for the stamps, depend on that.
  const cambios = () => s.peticiones.filter((p) => p.metodo === 'POST');

  test('the form: a name of one letter or nine digits keep the button off; blanks around the name do not count', async () => {
    await abrir();
    expect(screen.getByText('Solo el nombre y el WhatsApp son obligatorios.')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Acepta mensajes por WhatsApp' }).props.value).toBe(false);
    expect(screen.getByText('¿Trae tarjeta de papel? Marca sus sellos')).toBeOnTheScreen();
    expect(screen.getByText('Déjalo en blanco si no trae tarjeta. Con las casillas llenas queda con «Premio listo».')).toBeOnTheScreen();
    // One box per casilla of the program served above. The pattern takes a single digit, so it
    // would miss a box numbered 10 or more.
    expect(screen.getAllByRole('button', { name: /^Sello \d$/ })).toHaveLength(8);
    // The number is valid here, so only the name can hold the button back: without its blanks it
    // is one letter. The next case swaps the roles, with a valid name and nine digits.
    llenar(' A  ', '5512345678');
    expect(boton('Dar de alta')).toBeDisabled();
    llenar('Al', '551234567');
    expect(boton('Dar de alta')).toBeDisabled();
    // Pasted with its country code: the right ten digits stay.
    llenar(' Al ', '+52 55 1234 5678');
    expect(screen.getByLabelText('WhatsApp del cliente nuevo').props.value).toBe('5512345678');
    expect(boton('Dar de alta')).toBeEnabled();
    fireEvent.press(boton('Dar de alta'));
    await waitFor(() => expect(cambios()).toHaveLength(1));
  });

  test('with no stamps only the client is created, and "Ver su ficha" replaces the screen with the record', async () => {
    const r = await abrir();
    llenar('  Lucía Ramos ', '5512345678');
    fireEvent(screen.getByRole('switch', { name: 'Acepta mensajes por WhatsApp' }), 'valueChange', true);
    tocar('Dar de alta');
    await waitFor(() => expect(alertas()).toEqual([['Listo', 'Cliente dado de alta.', 'Ver su ficha']]));
    // Comparing the whole list also proves that no stamp request went out. The body carries the
    // name without its outer blanks and the consent set by the switch.
    expect(cambios().map((p) => [p.url, JSON.parse(p.cuerpo)])).toEqual([
      ['/api/v1/spa/clientes', { nombre: 'Lucía Ramos', whatsapp: '5512345678', consienteWhatsapp: true }],
    ]);
    await tocarEnAlerta('Ver su ficha');
    await waitFor(() => expect(screen.getByText('ficha k9')).toBeOnTheScreen());
    expect(r.getPathname()).toBe('/cliente/k9');
    // Back from the record returns to the list, not to the form.
    act(() => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/clientes'));
  });

  test('with 4 stamps: creation, then the stamps for the new id', async () => {
    await abrir();
    llenar('Lucía Ramos', '5512345678');
    // One tap on the fourth box sets the count to 4; the boxes before it need no taps of their
    // own. The count then shows in the card's text and in the button's label.
    fireEvent.press(screen.getByRole('button', { name: 'Sello 4' }));
    expect(screen.getByText('quedaría con 4 de 8.')).toBeOnTheScreen();
    tocar('Dar de alta y registrar 4 sellos');
    await waitFor(() => expect(alertas()).toEqual([['Listo', 'Cliente dado de alta con 4 sellos.', 'Ver su ficha']]));
    // The order matters: the stamps' URL needs the id k9, which is known only from the reply to
    // the creation.
    expect(cambios().map((p) => [p.url, JSON.parse(p.cuerpo)])).toEqual([
      ['/api/v1/spa/clientes', { nombre: 'Lucía Ramos', whatsapp: '5512345678', consienteWhatsapp: false }],
      ['/api/v1/spa/clientes/k9/tarjeta-fisica', { sellos: 4 }],
    ]);
    // These are two separate operations. With a shared key, a server that remembers keys could
    // take the stamps for a repeat of the creation.
    expect(cambios()[1].encabezados['idempotency-key']).not.toBe(cambios()[0].encabezados['idempotency-key']);
  });

  test('the name takes no more than the server does', async () => {
    await abrir();
    expect(screen.getByLabelText('Nombre del cliente nuevo').props.maxLength).toBe(NOMBRE_CLIENTE_MAX);
  });

  test('a creation that found no network goes again with the same key; a changed name gets a new one', async () => {
    let falla = 2;
    // The counter is compared before it drops: 2 and 1 cut the connection, 0 gets the 422. So the
    // first two attempts are lost and the third is answered.
    alta = () => (falla-- > 0 ? { cortar: true } : { estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'Ese nombre no se puede.' } } });
    await abrir();
    llenar('Lucía Ramos', '5512345678');
    tocar('Dar de alta');
    await waitFor(() => expect(alertas()).toEqual([['Sin conexión', SIN_RED]]));
    tocar('Dar de alta');
    await waitFor(() => expect(alertas()).toHaveLength(2));
    // The new name changes the body to be sent, so the key of the lost attempts no longer fits it.
    escribir('Nombre del cliente nuevo', 'Lucía Ramos Paz');
    tocar('Dar de alta');
    // The third entry is undefined until its alert appears, which makes waitFor try again rather
    // than pass early.
    await waitFor(() => expect(alertas()[2]).toEqual(['No se pudo dar de alta', 'Ese nombre no se puede.']));
    const [a, b, c] = cambios().map((p) => p.encabezados['idempotency-key']);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Everything typed stays.
    expect(screen.getByLabelText('Nombre del cliente nuevo').props.value).toBe('Lucía Ramos Paz');
  });

  // Each row gives the case name, the reply to the stamps and the piece added to the message. That
  // piece follows "registraron" directly, so it brings its own colon or leading space.
  test.each<[string, RespuestaPrueba, string]>([
    ['refused by the server', { estado: 403, cuerpo: { error: { code: 'sin_permiso', message: 'Solo el dueño puede registrar la tarjeta física.' } } }, ': Solo el dueño puede registrar la tarjeta física.'],
    ['lost on the network', { cortar: true }, ' (sin señal)'],
  ])('stamps %s leave the client created and lead to the record', async (_caso, respuesta, detalle) => {
    sellos = () => respuesta;
    const r = await abrir();
    llenar('Lucía Ramos', '5512345678');
    fireEvent.press(screen.getByRole('button', { name: 'Sello 2' }));
    tocar('Dar de alta y registrar 2 sellos');
    await waitFor(() =>
      expect(alertas()).toEqual([
        ['El cliente quedó dado de alta', `Pero los sellos no se registraron${detalle}. Ábrelo y regístralos desde su ficha.`, 'Abrir su ficha'],
      ]),
    );
    // A second run goes straight to the stamps, with the same key.
    tocar('Dar de alta y registrar 2 sellos');
    await waitFor(() => expect(alertas()).toHaveLength(2));
    // One creation and two stamp attempts: the id from the first run was kept, so the second run
    // did not create the client twice.
    expect(cambios().map((p) => p.url)).toEqual(['/api/v1/spa/clientes', '/api/v1/spa/clientes/k9/tarjeta-fisica', '/api/v1/spa/clientes/k9/tarjeta-fisica']);
    expect(cambios()[2].encabezados['idempotency-key']).toBe(cambios()[1].encabezados['idempotency-key']);
    await tocarEnAlerta('Abrir su ficha');
    await waitFor(() => expect(r.getPathname()).toBe('/cliente/k9'));
  });

  test('a program that does not allow paper cards shows only why', async () => {
    // The box count stays at 8, so the flag alone is what hides the form.
    programa = { cuerpo: { habilitada: false, casillas: 8 } };
    await abrir();
    expect(screen.getByText('Registrar tarjetas de papel no está disponible en este negocio.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nombre del cliente nuevo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  test('offline with a cached program: the form fills in, but nothing can be sent', async () => {
    // Both copies must be stored before the screen opens, since with no server to answer, the
    // session and the program can come only from them.
    guardarCopia('sesion.yo', YO_PRUEBA);
    guardarCopia('lealtad.spa', { habilitada: true, casillas: 6 });
    plataforma.config.apiUrl = await direccionSinServidor();
    await abrir();
    expect(screen.getByText('Sin conexión no se puede dar de alta. Reconéctate para registrar al cliente.')).toBeOnTheScreen();
    llenar('Lucía Ramos', '5512345678');
    // Name and number are valid, so the missing connection is the one thing that keeps the button
    // off.
    expect(boton('Dar de alta')).toBeDisabled();
    // Six boxes come from the cached program, not the eight of the default reply. They are locked,
    // while the text fields still accept typing.
    expect(screen.getByRole('button', { name: 'Sello 6' })).toBeDisabled();
  });
});

describe('against the local API', () => {
  test('"Dar de alta" with three stamps lands on the new record with its migrated card', async () => {
    const api = await levantarApiLocal({ contrasena: 'secreta-1' });
    try {
      plataforma.config.apiUrl = api.url;
      await entrar('demo@tarquelio.mx', 'secreta-1');
      // The real record screen takes the place of the small one, so the texts checked at the end
      // are drawn from what the API stored.
      await abrir(Cliente);
      llenar('Rosa Villa', '55 8765 4321');
      fireEvent.press(screen.getByRole('button', { name: 'Sello 3' }));
      tocar('Dar de alta y registrar 3 sellos');
      await waitFor(() => expect(alertas()).toEqual([['Listo', 'Cliente dado de alta con 3 sellos.', 'Ver su ficha']]));
      const nueva = api.estado.datos.clientes.find((c) => c.telefono === '5587654321')!;
      // Both counts are 3 because a new client has no other stamps: the total is just what came
      // from the paper card.
      expect(nueva).toMatchObject({ nombre: 'Rosa Villa', sellos: 3, migradaSellos: 3, consienteWhatsapp: false });
      await tocarEnAlerta('Ver su ficha');
      await waitFor(() => expect(screen.getByText('Rosa Villa')).toBeOnTheScreen());
      // The date is matched by its shape, since it depends on the day the test runs.
      expect(screen.getByText(/^Tarjeta de papel migrada el \d{4}-\d{2}-\d{2} · 3 sellos\./)).toBeOnTheScreen();
      expect(screen.getByText('Todavía no ha venido')).toBeOnTheScreen();
    } finally {
      // This group has no afterEach that closes its server, so finally does it even when an
      // expectation fails.
      await api.cerrar();
    }
  });
});
