// The More tab against a tiny test server: what each role sees and causes, the links, the
// unread count and the logout.
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { EstadoWhatsapp, ListaTickets, Yo } from '@tarquelio/contrato';
import { dentro, hasta, pintarRutas, ver } from '../../test/pantalla';
import { cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import { conToken, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { asentar, cuenta, negocio } from '../../test/sesionPrueba';
import { Mas } from './Mas';

/**
 * Only the tab itself is wrapped in `dentro`. The other routes are bare texts, enough to prove
 * that a tap led there without drawing the real screens.
 */
const RUTAS = {
  index: dentro(Mas),
  tickets: () => <Text>lista de tickets</Text>,
  'tickets/nuevo': () => <Text>ticket nuevo</Text>,
  avisos: () => <Text>pantalla de avisos</Text>,
};

/**
 * Shared by the tests and the server's handler, and set anew before each test. The handler reads
 * them at each request, so a test changes an answer by assigning the variable, before `abrir()` if
 * the first read must see it.
 */
let s: ServidorPrueba;
let yo: Yo;
let whatsapp: EstadoWhatsapp;
let abiertos: ListaTickets;
/**
 * A test's own answer for a request. Returning undefined lets the request fall through to the
 * usual answers.
 */
let aparte: (p: PeticionRecibida) => RespuestaPrueba | undefined;

/**
 * An account with one business in the given role. The user is replaced so that the name, the
 * initials and the e-mail on the profile card are known. An empty list of branches leaves the
 * branch out of the role line.
 */
const conRol = (rol: string, sucursales: string[] = ['Roma']) => ({
  ...cuenta(negocio('spa', 'Spa Luna', rol, sucursales)),
  usuario: { nombre: 'María José López', correo: 'maria@spa.mx' },
});

// The default account and answers are put back first, so nothing a test assigned reaches the next
// one.
beforeEach(async () => {
  yo = conRol('dueno');
  whatsapp = { visible: true, kind: 'reconectando', desdeTexto: 'desde hace 5 min', puedeReconectar: true };
  abiertos = { tickets: [], abiertos: 2, resueltos: 0, sinLeer: 3 };
  aparte = () => undefined;
  s = await levantarServidor();
  // `aparte` is asked first, so it can override any route below it. Whatever matches no route, the
  // logout among them, gets an empty 204.
  s.contestar((p) => {
    const propia = aparte(p);
    if (propia) return propia;
    if (p.url === '/api/v1/yo') return { cuerpo: yo };
    if (p.url === '/api/v1/spa/whatsapp') return { cuerpo: whatsapp };
    if (p.url.startsWith('/api/v1/spa/solicitudes')) return { cuerpo: { total: 4, masAntiguaMin: 10, solicitudes: [] } };
    if (p.url === '/api/v1/spa/tickets?filtro=abiertos') return { cuerpo: abiertos };
    return { estado: 204 };
  });
  await conToken();
});
afterEach(() => s.cerrar());

/**
 * The paths read, without the account's own. They are sorted because the reads start together and
 * may arrive in any order; the expected lists must be in alphabetical order too.
 */
const leidas = () => s.peticiones.filter((p) => p.metodo === 'GET' && p.url !== '/api/v1/yo').map((p) => p.url).sort();

/**
 * Waits for the title only, which is drawn from the session. The answers of the reads may come
 * later, so a test that needs one waits for it by itself.
 */
async function abrir() {
  const r = pintarRutas(RUTAS, '/');
  await ver('Más');
  return r;
}

test('an owner: profile, the WhatsApp card, the point of sale, support with its unread count, and the version', async () => {
  await abrir();
  await ver('WhatsApp reconectando…');
  expect(screen.getByText('MJ')).toBeOnTheScreen();
  expect(screen.getByText('María José López')).toBeOnTheScreen();
  expect(screen.getByText('maria@spa.mx')).toBeOnTheScreen();
  expect(screen.getByText('Dueño · Spa Luna · Roma')).toBeOnTheScreen();
  expect(screen.getByText('desde hace 5 min')).toBeOnTheScreen();
  expect(screen.queryByText(/QR/)).toBeNull();
  expect(screen.getByText('Cobrar se hace en el navegador')).toBeOnTheScreen();
  expect(screen.getByText('Atendemos lunes a viernes, de 9:00 a 19:00')).toBeOnTheScreen();
  expect(screen.getByText('551 234 5678')).toBeOnTheScreen();
  expect(screen.getByText('soporte@tarquelio.mx')).toBeOnTheScreen();
  // The count depends on the tickets read, which can answer after the WhatsApp card is already
  // drawn.
  await hasta(() => screen.queryByLabelText('3 respuestas nuevas') !== null);
  expect(screen.getByLabelText('3 respuestas nuevas')).toHaveTextContent('3');
  expect(screen.queryByText('Avisos')).toBeNull();
  expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
  expect(leidas()).toEqual(['/api/v1/spa/solicitudes?limite=1', '/api/v1/spa/tickets?filtro=abiertos', '/api/v1/spa/whatsapp']);
});

test('the links: WhatsApp with no text, e-mail, the web panel, and the ticket screens', async () => {
  const r = await abrir();
  fireEvent.press(screen.getByText('Escribir por WhatsApp'));
  fireEvent.press(screen.getByText('Escribir por correo'));
  fireEvent.press(screen.getByText('Abrir el panel'));
  fireEvent.press(screen.getByText('Abrir el panel completo'));
  // Compared in the order of the taps. The panel's address stands twice because two different
  // buttons open it.
  expect(plataforma.enlaces).toEqual(['https://wa.me/525512345678', 'mailto:soporte@tarquelio.mx', s.url, s.url]);
  fireEvent.press(screen.getByText('Levantar un ticket'));
  await ver('ticket nuevo');
  expect(r.getPathname()).toBe('/tickets/nuevo');
});

test('"Mis tickets" leads to the list', async () => {
  const r = await abrir();
  fireEvent.press(screen.getByText('Mis tickets'));
  await ver('lista de tickets');
  expect(r.getPathname()).toBe('/tickets');
});

test('a professional causes no WhatsApp or requests read, and gets the notices row instead of the point of sale', async () => {
  yo = conRol('staff', []);
  const r = await abrir();
  // The tickets read is the one that professionals do cause. Waiting for it gives the screen time
  // to send its reads, so the missing ones below are really left out and not just late.
  await hasta(() => s.peticiones.some((p) => p.url.includes('/tickets')));
  expect(screen.getByText('Profesional · Spa Luna')).toBeOnTheScreen();
  expect(screen.queryByText('Cobrar se hace en el navegador')).toBeNull();
  expect(screen.queryByText(/^WhatsApp /)).toBeNull();
  expect(leidas()).toEqual(['/api/v1/spa/tickets?filtro=abiertos']);
  fireEvent.press(screen.getByText('Avisos'));
  await ver('pantalla de avisos');
  expect(r.getPathname()).toBe('/avisos');
});

// `esStaff` does not hold for this role, so it takes the owner's side of each condition in the
// screen.
test('a role outside the three is "Plataforma" and sees what owners see', async () => {
  yo = conRol('soporte');
  await abrir();
  expect(screen.getByText('Plataforma · Spa Luna · Roma')).toBeOnTheScreen();
  expect(screen.getByText('Cobrar se hace en el navegador')).toBeOnTheScreen();
  expect(screen.queryByText('Avisos')).toBeNull();
});

// Each row is laid over the default status. A null label means that no card may be drawn, and a
// null hint that none is looked for. The first row is "desconectado" and still draws nothing,
// because `visible` decides before `kind`.
test.each<[string, Partial<EstadoWhatsapp>, string | null, string | null]>([
  ['hidden', { visible: false, kind: 'desconectado' }, null, null],
  ['down, the user may scan', { kind: 'desconectado', puedeReconectar: true }, 'WhatsApp desconectado', 'El QR se escanea desde el panel en una computadora: Configuración → WhatsApp.'],
  ['never linked, the owner must scan', { kind: 'sin_conectar', puedeReconectar: false, desdeTexto: '' }, 'WhatsApp sin conectar', 'Avisa al dueño para que escanee el QR de nuevo desde el panel.'],
])('the WhatsApp card, %s', async (_caso, cambios, etiqueta, pista) => {
  whatsapp = { ...whatsapp, ...cambios };
  await abrir();
  // Lets the answers arrive first; without it the check for no card would pass merely because
  // nothing had been read yet.
  await asentar();
  if (etiqueta === null) expect(screen.queryByText(/^WhatsApp /)).toBeNull();
  else await ver(etiqueta);
  if (pista !== null) expect(screen.getByText(pista)).toBeOnTheScreen();
});

test.each([
  [0, null],
  [1, '1 respuesta nueva'],
])('%s unread answers: %j', async (n, nombre) => {
  abiertos = { ...abiertos, sinLeer: n };
  await abrir();
  await hasta(() => s.peticiones.some((p) => p.url.includes('/tickets')));
  // An absence cannot be waited for, so this case settles and then looks once; the other polls
  // until the label appears.
  if (nombre === null) {
    await asentar();
    expect(screen.queryByLabelText(/respuestas? nuevas?/)).toBeNull();
  } else {
    await hasta(() => screen.queryByLabelText(nombre) !== null);
    expect(screen.getByLabelText(nombre)).toHaveTextContent('1');
  }
});

test('a failed reload leaves each element as its last answer drew it, and shows no error', async () => {
  await abrir();
  await ver('WhatsApp reconectando…');
  // Both answers must be on screen before the failures start, or there would be nothing for the
  // reload to keep.
  await hasta(() => screen.queryByLabelText('3 respuestas nuevas') !== null);
  // Fails the business's reads only; the account's path does not match and keeps its usual answer.
  aparte = (p) => (p.url.startsWith('/api/v1/spa/') ? { estado: 500, cuerpo: { error: { code: 'x', message: 'Se cayó.' } } } : undefined);
  // Going to the background and back is what sets off the reload.
  cambiarEstadoApp('background');
  cambiarEstadoApp('active');
  await asentar();
  // Three reads at opening plus three on return. The count proves that the reload took place, so
  // the unchanged screen is not just one that never asked again.
  expect(s.peticiones.filter((p) => p.url.startsWith('/api/v1/spa/'))).toHaveLength(6);
  expect(screen.queryByText('Se cayó.')).toBeNull();
  expect(screen.getByText('WhatsApp reconectando…')).toBeOnTheScreen();
  expect(screen.getByLabelText('3 respuestas nuevas')).toBeOnTheScreen();
});

test('"Cerrar sesión en este teléfono" logs out at the first tap', async () => {
  await abrir();
  fireEvent.press(screen.getByText('Cerrar sesión en este teléfono'));
  await ver('fase fuera');
  // An empty list means that no confirmation was asked.
  expect(plataforma.alertas).toEqual([]);
  // The screen leaves the session without this test assuming that the server has been told by
  // then, so the request is waited for apart.
  await hasta(() => s.peticiones.some((p) => p.url === '/api/v1/sesion/salir'));
  expect(s.peticiones.some((p) => p.url === '/api/v1/sesion/salir')).toBe(true);
});
