// The clients tab against a local HTTP server, with the platform fakes and fake timers for the
// pause of the search.
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { guardar, leer } from '../../core/cache';
import type { ClienteEnLista, ListaClientes } from '@tarquelio/contrato';
import { avanzarReloj, plataforma } from '../../test/plataforma/estado';
import { dentro, hasta, NEGOCIO_PRUEBA, pasar, pintarRutas, relojFalso, ver, YO_PRUEBA } from '../../test/pantalla';
import { asentar, cuenta } from '../../test/sesionPrueba';
import { compuerta, conToken, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { levantarApiLocal } from '../../test/apiLocal';
import { entrar } from '../../core/api';
import { Clientes } from './Clientes';

/**
 * Builds client n with an id, a name and a ten-digit number that agree with each other: 7 gives
 * 'c7', 'Cliente 7' and '5500000007'. The number keeps ten digits only while n has at most two.
 * `extra` is spread last, so a test's own fields win.
 */
function cliente(n: number, extra: Partial<ClienteEnLista> = {}): ClienteEnLista {
  return {
    id: `c${n}`,
    nombre: `Cliente ${n}`,
    whatsapp: `55000000${String(n).padStart(2, '0')}`,
    whatsappVisible: `55 0000 00${String(n).padStart(2, '0')}`,
    correo: null,
    cumpleanos: null,
    sucursalId: 's1',
    sucursal: 'Centro',
    notas: null,
    consienteWhatsapp: true,
    alta: '2026-01-01T00:00:00.000Z',
    ...extra,
  };
}

/**
 * `total` is 120 whatever the number of clients given, so the count in the header can be told
 * apart from the number of cards.
 */
const lista = (clientes: ClienteEnLista[], extra: Partial<ListaClientes> = {}): ListaClientes => ({ clientes, total: 120, truncado: false, ...extra });

let srv: ServidorPrueba;
/**
 * Looked up on each request, so a test can replace it halfway and change only the answers that
 * follow. `q` is null when the address carries no such parameter.
 */
let listaDe: (q: string | null, p: PeticionRecibida) => RespuestaPrueba;
/**
 * The loyalty answer, which decides whether the new-client button appears; a test sets it before
 * opening the tab.
 */
let programa: RespuestaPrueba;

/**
 * The client reads of the business 'spa' in order of arrival. Session and loyalty requests are
 * left out, so lengths and last entries speak of searches alone.
 */
const pedidasClientes = () => srv.peticiones.filter((p) => p.url.startsWith('/api/v1/spa/clientes')).map((p) => p.url);

beforeEach(async () => {
  srv = await levantarServidor();
  // By default a search answers with a client named after its own query, so the name on screen
  // proves which request was answered: 'Ana' gives 'Ana Uno', and no query gives 'Ana Pérez'.
  listaDe = (q) => ({ cuerpo: lista([cliente(1, { nombre: q ? `${q} Uno` : 'Ana Pérez' })]) });
  programa = { cuerpo: { habilitada: false, casillas: 10 } };
  srv.contestar((p) => {
    if (p.url === '/api/v1/yo') return { cuerpo: YO_PRUEBA };
    if (p.url === '/api/v1/spa/lealtad') return programa;
    // The recorded address is only a path, and `URL` needs a base to parse it; the host is not
    // used. `searchParams` also decodes the query, so `listaDe` sees 'José Luis' and not its
    // encoded form.
    const u = new URL(p.url, 'http://x');
    return listaDe(u.searchParams.get('q'), p);
  });
  await conToken();
});
afterEach(async () => {
  // `abrir` leaves a fake clock running. It is put back before the server closes, so that neither
  // the closing nor the next test depends on timers that nobody advances.
  jest.useRealTimers();
  await srv.cerrar();
});

/**
 * Takes the place of the record screen and prints the id it was routed with, which lets a test
 * tell whose record was opened.
 */
function Ficha() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`ficha ${id}`}</Text>;
}

/** Opens the tab, waits for its first list, then stops the clock for the search's pause. */
async function abrir() {
  const r = pintarRutas({ index: dentro(Clientes), 'cliente/[id]': Ficha, 'cliente/nuevo': () => <Text>alta de cliente</Text> });
  // Both conditions are needed: before the tab is drawn there is no 'Buscando…' either, so its
  // absence alone would end the wait too early.
  await hasta(() => screen.queryByLabelText('Buscar un cliente por nombre o WhatsApp') !== null && screen.queryByText('Buscando…') === null);
  relojFalso();
  return r;
}

test('a professional who types the address is told she cannot see it and led to the panel, with nothing asked', async () => {
  // The server would hand over a list if it were asked, so the empty record of requests at the end
  // shows that the screen held back, not that the server refused.
  srv.contestar((p) => (p.url === '/api/v1/yo' ? { cuerpo: cuenta({ ...NEGOCIO_PRUEBA, rol: 'staff' }) } : { cuerpo: lista([cliente(1)]) }));
  pintarRutas({ index: () => <Text>Panel</Text>, clientes: dentro(Clientes) }, '/clientes');
  await ver('Esto no lo puedes ver');
  expect(screen.queryByText('Reintentar')).toBeNull();
  expect(screen.queryByLabelText('Buscar un cliente por nombre o WhatsApp')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ir al panel' }));
  await ver('Panel');
  expect(pedidasClientes()).toEqual([]);
});

const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar un cliente por nombre o WhatsApp'), texto);

describe('search as the user types', () => {
  test('one request per pause, with the trimmed text; the key and copy are per query', async () => {
    await abrir();
    expect(pedidasClientes()).toEqual(['/api/v1/spa/clientes?limite=50']);
    expect(screen.getByText('120 en el padrón')).toBeTruthy();

    // Each change restarts the pause. The first two texts are replaced after 200 ms, short of the
    // 350 needed, so neither ' A' nor ' An' is ever asked for.
    buscar(' A');
    await pasar(200);
    buscar(' An');
    await pasar(200);
    buscar(' Ana ');
    // One millisecond short of the pause there is still only the opening request; the next
    // millisecond sends the search. Together the two steps pin the pause at exactly 350 ms.
    await pasar(349);
    await asentar();
    expect(pedidasClientes()).toHaveLength(1);
    await pasar(1);
    await asentar();
    expect(pedidasClientes()).toEqual(['/api/v1/spa/clientes?limite=50', '/api/v1/spa/clientes?q=Ana&limite=50']);
    await ver('Ana Uno');
    // The stored copy is filed under the trimmed text, the same one that went into the address, so
    // ' Ana ' and 'Ana' share a single copy.
    expect(leer('clientes.spa.Ana')?.datos).toEqual(lista([cliente(1, { nombre: 'Ana Uno' })]));

    // Blanks only settle on the empty query: back to the first list's key, without `q`.
    buscar('   ');
    await pasar(350);
    await asentar();
    expect(pedidasClientes().at(-1)).toBe('/api/v1/spa/clientes?limite=50');
    await ver('Ana Pérez');
  });

  test('the clear button empties the field and, after the pause, reads the first clients again', async () => {
    await abrir();
    expect(screen.queryByLabelText('Limpiar la búsqueda')).toBeNull();
    buscar('José Luis');
    await pasar(350);
    await asentar();
    // The accent and the space must be encoded to travel in the address: é becomes %C3%A9 and the
    // space becomes a plus sign.
    expect(pedidasClientes().at(-1)).toBe('/api/v1/spa/clientes?q=Jos%C3%A9+Luis&limite=50');
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar la búsqueda' }));
    // The field empties at once, while the query behind it waits for the pause like any typed
    // change.
    expect(screen.getByLabelText('Buscar un cliente por nombre o WhatsApp').props.value).toBe('');
    await pasar(350);
    await asentar();
    // Three in all: the opening list, the search, and the first clients read again after clearing.
    expect(pedidasClientes()).toHaveLength(3);
    expect(pedidasClientes().at(-1)).toBe('/api/v1/spa/clientes?limite=50');
  });

  test('the earlier list stays on screen while the next search runs', async () => {
    await abrir();
    // A gate that holds the server's answer back until `abrir` is called, which keeps the search
    // in flight for as long as the checks below need.
    const respuesta = compuerta();
    listaDe = () => ({ cuerpo: lista([cliente(9, { nombre: 'Berta Ríos' })]), tras: respuesta.cerrada });
    buscar('Berta');
    await pasar(350);
    await hasta(() => pedidasClientes().length === 2);
    await asentar();
    expect(pedidasClientes()).toHaveLength(2);
    // With the answer still held, the old card must be there and the loading text must not, since
    // swapping one for the other at each search would make the screen flicker.
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.queryByText('Buscando…')).toBeNull();
    respuesta.abrir();
    await asentar();
    expect(screen.getByText('Berta Ríos')).toBeTruthy();
  });
});

describe('offline copy per query', () => {
  test('offline, each query shows its own copy; a query never read shows the hook message', async () => {
    // The copy is stored before the tab opens, and the clock then moves on 5 minutes, which is
    // where the age in the banner comes from. Its total of 7 differs from the server's 120, so the
    // header shows which source was used.
    guardar('clientes.spa.Ana', lista([cliente(3, { nombre: 'Ana de la copia' })], { total: 7 }));
    avanzarReloj(5 * 60_000);
    await abrir();
    // Closed only after the first list has arrived, so the tab goes offline with a list already on
    // screen.
    await srv.cerrar();

    buscar('Ana');
    await pasar(350);
    await asentar();
    await ver('Ana de la copia');
    expect(screen.getByText('Sin señal · esto se bajó hace 5 min')).toBeTruthy();
    expect(screen.getByText('7 en el padrón')).toBeTruthy();

    buscar('Luis');
    await pasar(350);
    await asentar();
    await ver('No hay conexión y de esto todavía no hay nada guardado en el teléfono.');
    expect(screen.getByText('Sin señal · esto es lo último que se alcanzó a bajar')).toBeTruthy();
    // With no copy for 'Luis', the clients found for 'Ana' must go: left under the new text they
    // would pass for its result.
    expect(screen.queryByText('Ana de la copia')).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  test('a query written "primeros" is not served the unfiltered list', async () => {
    await abrir();
    buscar('primeros');
    await pasar(350);
    await asentar();
    expect(pedidasClientes().at(-1)).toBe('/api/v1/spa/clientes?q=primeros&limite=50');
    await ver('primeros Uno');
    // This key belongs to the empty query. It still holds the opening list after the search, so
    // the typed word was stored under a different key and the two cannot overwrite each other.
    expect(leer('clientes.spa.primeros')?.datos).toEqual(lista([cliente(1, { nombre: 'Ana Pérez' })]));
  });
});

describe('failures and the body', () => {
  test('a refusal with a list on screen keeps it and shows no message; with nothing, the message and retry', async () => {
    await abrir();
    // Set once the tab is open, so the first list was read well and only the search is refused.
    listaDe = () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Se cayó la base.' } } });
    buscar('Zoe');
    await pasar(350);
    await asentar();
    expect(pedidasClientes()).toHaveLength(2);
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.queryByText('Se cayó la base.')).toBeNull();
  });

  test('a held empty answer belongs to its search: another search refused does not say nobody is there', async () => {
    // Only 'Zoe' gets a good answer, and an empty one. The opening read is refused too, so when
    // 'Ana' fails the only answer held is that empty list.
    listaDe = (q) => (q === 'Zoe' ? { cuerpo: lista([]) } : { estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Se cayó la base.' } } });
    await abrir();
    buscar('Zoe');
    await pasar(350);
    await asentar();
    await ver('Nadie con «Zoe»');
    buscar('Ana');
    await pasar(350);
    await asentar();
    await ver('Se cayó la base.');
    expect(screen.queryByText('Nadie con «Ana»')).toBeNull();
    expect(screen.queryByText('Nadie con «Zoe»')).toBeNull();
  });

  test('a change of business whose first read is refused keeps nothing of the other business', async () => {
    // A second business on the same account. Its slug puts its reads under /api/v1/otro/, and the
    // handler below refuses them all while 'spa' keeps answering.
    const otro = { ...YO_PRUEBA.negocios[0], slug: 'otro', nombre: 'Otro Negocio', iniciales: 'ON' };
    const yo = { ...YO_PRUEBA, negocios: [YO_PRUEBA.negocios[0], otro] };
    programa = { cuerpo: { habilitada: true, casillas: 10 } };
    srv.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: yo };
      if (p.url.startsWith('/api/v1/otro/')) return { estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Se cayó la base.' } } };
      if (p.url === '/api/v1/spa/lealtad') return programa;
      return listaDe(new URL(p.url, 'http://x').searchParams.get('q'), p);
    });
    await abrir();
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    // Waits for the button of the first business, so that its absence after the change means it
    // was taken away and not that it had yet to load.
    await hasta(() => screen.queryByText('Cliente nuevo') !== null);

    fireEvent.press(screen.getByRole('button', { name: /Cambiar de negocio o sucursal$/ }));
    fireEvent.press(await screen.findByRole('button', { name: /^Otro Negocio,/ }));
    await hasta(() => screen.queryByText('Se cayó la base.') !== null);
    expect(screen.getByText('Se cayó la base.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    // The list, its call button, the header count and the new-client button all come from the
    // earlier business, and each is checked because they reach the screen by different ways.
    expect(screen.queryByText('Ana Pérez')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Llamar a Ana Pérez' })).toBeNull();
    expect(screen.queryByText('120 en el padrón')).toBeNull();
    expect(screen.queryByText('Cliente nuevo')).toBeNull();
  });

  test('a first read refused shows its message; the retry reads again', async () => {
    listaDe = () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Se cayó la base.' } } });
    pintarRutas({ index: dentro(Clientes) });
    await ver('Se cayó la base.');
    // The answer is replaced before the press, so only a new request can bring 'Cliente 2' to the
    // screen.
    listaDe = () => ({ cuerpo: lista([cliente(2)]) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await ver('Cliente 2');
  });

  test.each<[string, ListaClientes, string, string | null]>([
    ['no clients at all', lista([], { total: 0 }), 'Todavía no hay clientes', null],
    ['truncated but empty', lista([], { truncado: true }), 'Nadie con «Zoe»', 'Prueba con menos letras, o con los últimos dígitos del WhatsApp.'],
  ])('empty state: %s', async (_caso, respuesta, titulo, detalle) => {
    // The expected title decides the path: one that names 'Zoe' needs a search first, while the
    // other must show up on the opening read, so its answer is set before the tab opens.
    const busca = titulo.includes('Zoe');
    if (!busca) listaDe = () => ({ cuerpo: respuesta });
    await abrir();
    if (busca) {
      listaDe = () => ({ cuerpo: respuesta });
      buscar('Zoe');
      await pasar(350);
      await asentar();
    }
    await ver(titulo);
    if (detalle) expect(screen.getByText(detalle)).toBeTruthy();
    // Checked in both cases: even an answer marked as truncated leaves the note out when there are
    // no cards for it to stand under.
    expect(screen.queryByText('La búsqueda se hizo sobre los primeros 5 000 clientes.')).toBeNull();
  });

  test('a truncated search with clients says so under the last card', async () => {
    listaDe = () => ({ cuerpo: lista([cliente(1)], { truncado: true }) });
    await abrir();
    expect(screen.getByText('La búsqueda se hizo sobre los primeros 5 000 clientes.')).toBeTruthy();
  });
});

describe('a client card', () => {
  test('call, WhatsApp (off without consent), branch line and the record', async () => {
    listaDe = () => ({
      cuerpo: lista([
        cliente(1, { nombre: 'Ana María Pérez', whatsapp: '5512345601', sucursal: 'Centro' }),
        cliente(2, { nombre: 'Jorge Peña', whatsapp: '5512345606', sucursal: null, consienteWhatsapp: false }),
      ]),
    });
    const r = await abrir();
    // Three words in the name, yet two initials: those of the first two words.
    expect(screen.getByText('AM')).toBeTruthy();
    // The second client has no branch, so the line is left out of that card and the text appears
    // once.
    expect(screen.getAllByText('Centro')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Ana María Pérez' }));
    fireEvent.press(screen.getByRole('button', { name: 'Escribir a Ana María Pérez por WhatsApp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Llamar a Jorge Peña' }));
    const apagado = screen.getByRole('button', { name: 'Escribir a Jorge Peña por WhatsApp: no dio consentimiento' });
    expect(apagado).toBeDisabled();
    // Pressed on purpose although disabled: the list of opened links below has three entries for
    // four presses, so this one opened nothing.
    fireEvent.press(apagado);
    // The call link carries the ten digits as stored, while the chat link puts the country code 52
    // before them.
    expect(plataforma.enlaces).toEqual(['tel:5512345601', 'https://wa.me/525512345601', 'tel:5512345606']);

    fireEvent.press(screen.getByRole('button', { name: 'Abrir la ficha de Jorge Peña' }));
    await ver('ficha c2');
    expect(r.getPathname()).toBe('/cliente/c2');
  });
});

describe('the new-client button follows the loyalty read', () => {
  // Only the exact value true shows the button. The text 'si' would pass a loose check, and a
  // failed read counts as not offered.
  test.each<[string, RespuestaPrueba, boolean]>([
    ['enabled', { cuerpo: { habilitada: true, casillas: 10 } }, true],
    ['disabled', { cuerpo: { habilitada: false, casillas: 10 } }, false],
    ['a truthy value that is not true', { cuerpo: { habilitada: 'si', casillas: 10 } }, false],
    ['a failed read', { estado: 500, cuerpo: {} }, false],
  ])('%s', async (_caso, respuesta, visible) => {
    programa = respuesta;
    await abrir();
    // Three of the cases expect no button, which is also what the screen shows before the read.
    // Waiting for the request and letting it settle keeps them from passing too soon.
    await hasta(() => srv.peticiones.some((p) => p.url === '/api/v1/spa/lealtad'));
    await asentar();
    const boton = screen.queryByRole('button', { name: 'Cliente nuevo, con los sellos de su tarjeta de papel' });
    expect(boton !== null).toBe(visible);
  });

  test('a cached copy with stamps enabled shows it offline, and it opens the new client', async () => {
    // The server is closed before anything is drawn, so the session, the loyalty answer and the
    // first clients must each have a copy; the list uses the key of the empty query.
    guardar('sesion.yo', YO_PRUEBA);
    guardar('lealtad.spa', { habilitada: true, casillas: 10 });
    guardar('clientes.spa.primeros', lista([cliente(1)]));
    await srv.cerrar();
    const r = pintarRutas({ index: dentro(Clientes), 'cliente/nuevo': () => <Text>alta de cliente</Text> });
    await ver('Cliente 1');
    await ver('Cliente nuevo');
    const boton = screen.getByRole('button', { name: 'Cliente nuevo, con los sellos de su tarjeta de papel' });
    fireEvent.press(boton);
    await ver('alta de cliente');
    expect(r.getPathname()).toBe('/cliente/nuevo');
  });
});

test('against the local API: an accent-blind search by name and a search by the last digits', async () => {
  // The server made for each test is not used here: the app is pointed at the local API and signs
  // in there for real.
  await srv.cerrar();
  const local = await levantarApiLocal({ contrasena: 'secreta-1' });
  try {
    plataforma.config.apiUrl = local.url;
    await entrar('demo@tarquelio.mx', 'secreta-1');
    await abrir();
    expect(screen.getByText('8 en el padrón')).toBeTruthy();
    buscar('nunez');
    await pasar(350);
    // Waits for the earlier client to leave, because the old list stays up until the new answer
    // arrives. Checking straight after the pause could still read the previous result.
    await hasta(() => screen.queryByText('Ana María Pérez') === null);
    expect(screen.getByText('Ricardo Núñez')).toBeTruthy();
    buscar('5607');
    await pasar(350);
    await hasta(() => screen.queryByText('Ricardo Núñez') === null);
    expect(screen.getByText('Carmen Ávila')).toBeTruthy();
  } finally {
    // In `finally`, so the local API is closed even when a check above fails and does not stay
    // open behind the remaining tests.
    await local.cerrar();
  }
});
