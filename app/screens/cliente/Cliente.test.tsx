// The client record inside a real session: against a tiny test server for the edge cases, and
// against the local API stand-in for the main path.
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { entrar } from '../../core/api';
import { guardar as guardarCopia } from '../../core/cache';
import { useDato } from '../../core/dato';
import type { FichaCliente } from '@tarquelio/contrato';
import { levantarApiLocal } from '../../test/apiLocal';
import { conCambioDeNegocio, dentro, hasta, NEGOCIO_PRUEBA, pintarRutas, YO_PRUEBA, yaNo } from '../../test/pantalla';
import { plataforma, tocarEnAlerta } from '../../test/plataforma/estado';
import { compuerta, conToken, direccionSinServidor, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { NOMBRE_CLIENTE_MAX, NOTAS_CLIENTE_MAX } from '@tarquelio/contrato/limites';
import { Cliente } from './Cliente';

/**
 * Both writes, the save and the stamps, are expected to show this same text when the server cuts
 * the connection. It is compared whole, so a change of wording in the app has to be made here too.
 */
const SIN_RED = 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se guardó nada a medias.';

/**
 * The record draws its branch card only when the business has more than one branch, so most tests
 * here run with two. The loyalty table goes back to `YO_PRUEBA` to see the card left out.
 */
const DOS_SUCURSALES = { ...NEGOCIO_PRUEBA, sucursales: [{ id: 's1', nombre: 'Centro' }, { id: 's2', nombre: 'Norte' }] };

/**
 * The base record that tests vary with spread copies; it is shared, so it must not be written to.
 * Its stamp numbers drive the sums below: 8 boxes with 3 digital stamps leave 5 free, and pressing
 * box 6 means 6 - 3 = 3 paper stamps.
 */
const FICHA: FichaCliente = {
  id: 'k1',
  nombre: 'Ana María Pérez',
  whatsapp: '5512345601',
  correo: null,
  cumpleanos: '03-05',
  sucursalId: 's1',
  notas: null,
  consienteWhatsapp: true,
  alta: '2026-01-02T15:00:00.000Z',
  visitas: 1,
  ultimaVisita: '2026-12-01T17:00:00.000Z',
  lealtad: { habilitada: true, casillas: 8, sellosDigitales: 3, migracion: null },
};

/** The clients list stand-in under the record: it counts its loads. */
let cargasLista = 0;
/**
 * Its data key is one that a successful write on the record must refresh. That makes `cargasLista`
 * go from 1 to 2 after a save or a stamp registration, and stay at 1 after a failed one.
 */
function Lista() {
  useDato('clientes.spa.primeros', async () => {
    cargasLista += 1;
    return cargasLista;
  });
  return <Text>lista de clientes</Text>;
}

/** A stack, as the app's root has: the list stays mounted under the record. */
const Pila = () => <Stack screenOptions={{ headerShown: false }} />;

/** Opens the record over the clients list, as a tap on its card does. */
async function abrir(id = 'k1') {
  // The stack starts at the clients list and the record is pushed on top, so going back has a
  // screen to return to and the list can reload while covered. The push waits until the list is
  // drawn.
  const r = pintarRutas({ _layout: Pila, 'cliente/[id]': dentro(Cliente), clientes: dentro(Lista), index: () => <Text>Panel</Text> }, '/clientes');
  await hasta(() => screen.queryByText('lista de clientes') !== null);
  act(() => router.push({ pathname: '/cliente/[id]', params: { id } }));
  // Two kinds of waiting text have to go: the ones that start with "fase " and the record's own
  // loading line. A record that ends in an error also passes, which is what the test with `k2`
  // relies on.
  await hasta(() => screen.queryByText(/^fase |^Abriendo la ficha…$/) === null);
  expect(screen.queryByText(/^fase |^Abriendo la ficha…$/)).toBeNull();
  return r;
}

/**
 * `getByRole` throws when no button, or more than one, has this name, so each use also checks that
 * the button is there exactly once.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const tocar = (nombre: string) => fireEvent.press(boton(nombre));
/** The text input named `campo` (the "WhatsApp" button shares the field's name). */
const entrada = (campo: string) => screen.getAllByLabelText(campo).find((e) => String(e.type) === 'TextInput')!;
/**
 * `changeText` hands over the whole new content of the input, as a paste over everything would,
 * and not one key at a time. It goes through `entrada` so that "WhatsApp" reaches the input and
 * not the button.
 */
const escribir = (campo: string, texto: string) => fireEvent.changeText(entrada(campo), texto);
/**
 * Titles and messages in the order they were shown. The list grows during a test, which is why
 * later steps look at `alertas()[1]` or at its length and not at a single alert.
 */
const alertas = () => plataforma.alertas.map((a) => [a.titulo, a.mensaje]);

afterEach(() => jest.useRealTimers());

// The server's replies are read from these variables when a request arrives, not when the server
// starts. A test can therefore change `ficha` or a reply function halfway through, and the next
// request sees the new one.
describe('against a test server', () => {
  let s: ServidorPrueba;
  let ficha: FichaCliente;
  let yo = YO_PRUEBA;
  let guardarRespuesta: (p: PeticionRecibida) => RespuestaPrueba;
  let sellosRespuesta: (p: PeticionRecibida) => RespuestaPrueba;

  beforeEach(async () => {
    ficha = FICHA;
    yo = { ...YO_PRUEBA, negocios: [DOS_SUCURSALES] };
    cargasLista = 0;
    guardarRespuesta = () => ({ cuerpo: { mensaje: 'Se guardó la ficha.' } });
    sellosRespuesta = () => ({ cuerpo: { mensaje: 'Se registraron los sellos.' } });
    s = await levantarServidor();
    // The order of these checks matters. A save and a read of the record share the same address
    // and the read's check does not look at the method, so PATCH has to be caught first; otherwise
    // a save would be answered with the record.
    s.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: yo };
      if (p.metodo === 'PATCH') return guardarRespuesta(p);
      if (p.metodo === 'POST' && p.url.endsWith('/tarjeta-fisica')) return sellosRespuesta(p);
      if (p.url === '/api/v1/spa/clientes/k1') return { cuerpo: ficha };
      // Whatever is not listed gets a 404 with a message. The test that opens `k2` uses this as
      // its failed read and expects the message on screen.
      return { estado: 404, cuerpo: { error: { code: 'no_existe', message: 'No existe.' } } };
    });
    await conToken();
  });
  afterEach(() => s.cerrar());

  // Saves in order of arrival. Those whose connection was cut are here too, because the server had
  // already received them, and that is how the keys of failed attempts can be compared.
  const patches = () => s.peticiones.filter((p) => p.metodo === 'PATCH');
  // Only GET counts, since a save goes to the same address. Tests compare the number before and
  // after a step, because opening the record has already read it.
  const lecturas = () => s.peticiones.filter((p) => p.metodo === 'GET' && p.url === '/api/v1/spa/clientes/k1').length;

  // The limits come from the contract package, the same constants the screen passes to its inputs,
  // so a longer text is stopped while typing.
  test('the name and the notes take no more than the server does', async () => {
    await abrir();
    expect(screen.getByLabelText('Nombre').props.maxLength).toBe(NOMBRE_CLIENTE_MAX);
    expect(screen.getByLabelText('Notas internas').props.maxLength).toBe(NOTAS_CLIENTE_MAX);
  });

  test('the record: header, identity, links, stamp card, fields and the branch chips', async () => {
    await abrir();
    expect(screen.getByText('El cliente')).toBeOnTheScreen();
    expect(screen.getByText('En el padrón desde 2026-01-02')).toBeOnTheScreen();
    expect(screen.getByText('1 visita · la última el 2026-12-01')).toBeOnTheScreen();
    expect(screen.getByText('AM')).toBeOnTheScreen();
    tocar('Llamar');
    tocar('WhatsApp');
    // The call link takes the ten stored digits as they are, while the chat link puts 52 before
    // them: 5512345601 becomes 525512345601.
    expect(plataforma.enlaces).toEqual(['tel:5512345601', 'https://wa.me/525512345601']);

    expect(screen.getByText('SOLO DUEÑO')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sello 3, ya lo tiene en digital')).toBeOnTheScreen();
    expect(boton('Registrar sellos')).toBeDisabled();
    expect(screen.getByLabelText('Nombre').props.value).toBe('Ana María Pérez');
    expect(screen.getByLabelText('Correo').props.value).toBe('');
    // The stored birthday is month first: '03-05' has to read as the 5th of March, not the 3rd of
    // May.
    expect(boton('Cumpleaños, 5 de marzo. Tocar para cambiarlo')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Centro' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Ninguna' })).not.toBeSelected();
    expect(screen.queryByText(/sin guardar$/)).toBeNull();
  });

  // A field counts as changed by comparing it with the stored record at each draw, not because it
  // was touched. The count here goes 0, 1, 2 and back to 0 as the number and the switch leave
  // their stored values and return to them.
  test('the change-set at every draw: blanks around the name, the old number typed back, the consent switch', async () => {
    await abrir();
    escribir('Nombre', '  Ana María Pérez  ');
    // The title follows the text exactly as typed, blanks included, while the comparison ignores
    // blanks at the ends. That is why the name shows its spaces but nothing is marked as changed.
    expect(screen.getByText('  Ana María Pérez  ')).toBeOnTheScreen();
    expect(screen.queryByText('cambiado')).toBeNull();
    expect(screen.queryByText(/sin guardar$/)).toBeNull();

    // Pasted with its country code: the right ten digits stay.
    escribir('WhatsApp', '+52 55 9876 5432');
    // The pasted text holds twelve digits, 525598765432, and the last ten are kept. Keeping the
    // first ten would give 5255987654, another number.
    expect(entrada('WhatsApp').props.value).toBe('5598765432');
    expect(screen.getByText('Le cambias el número a todo el sistema')).toBeOnTheScreen();
    expect(screen.getByText('Tienes 1 cambio sin guardar')).toBeOnTheScreen();
    // The buttons keep the stored number.
    tocar('Llamar');
    expect(plataforma.enlaces).toEqual(['tel:5512345601']);

    fireEvent(screen.getByRole('switch', { name: 'Acepta mensajes por WhatsApp' }), 'valueChange', false);
    // The chat button follows the switch at once, before any save, unlike the number it uses,
    // which stays the stored one.
    expect(boton('WhatsApp')).toBeDisabled();
    expect(screen.getByText('Tienes 2 cambios sin guardar')).toBeOnTheScreen();
    expect(screen.getAllByText('cambiado')).toHaveLength(2);

    escribir('WhatsApp', '5512345601');
    expect(screen.queryByText('Le cambias el número a todo el sistema')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Acepta mensajes por WhatsApp' }), 'valueChange', true);
    expect(boton('WhatsApp')).toBeEnabled();
    expect(screen.queryByText(/sin guardar$/)).toBeNull();
  });

  // Removing the branch and the birthday are two changes although both leave a field empty.
  // Picking another birthday afterwards keeps the count at 2, because it is still the same field
  // that differs from the record.
  test('"Ninguna", the birthday removed and a new one picked, and the discard alert', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('radio', { name: 'Ninguna' }));
    expect(screen.getByRole('radio', { name: 'Ninguna' })).toBeSelected();
    tocar('Cumpleaños, 5 de marzo. Tocar para cambiarlo');
    expect(screen.getByText('Su cumpleaños')).toBeOnTheScreen();
    tocar('Quitar');
    expect(screen.queryByText('Su cumpleaños')).toBeNull();
    expect(screen.getByText('Sin capturar')).toBeOnTheScreen();
    expect(screen.getByText('Tienes 2 cambios sin guardar')).toBeOnTheScreen();

    tocar('Cumpleaños, sin capturar. Tocar para elegirlo');
    fireEvent.press(screen.getByRole('radio', { name: 'Mes julio' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Día 4' }));
    tocar('Listo');
    expect(boton('Cumpleaños, 4 de julio. Tocar para cambiarlo')).toBeOnTheScreen();

    // Closing the sheet otherwise changes nothing.
    tocar('Cumpleaños, 4 de julio. Tocar para cambiarlo');
    // A month touched inside the sheet is not an edit until "Listo" is pressed. After closing, the
    // 4th of July chosen before must still be there, with no trace of January.
    fireEvent.press(screen.getByRole('radio', { name: 'Mes enero' }));
    tocar('Cerrar sin cambiar el cumpleaños');
    expect(boton('Cumpleaños, 4 de julio. Tocar para cambiarlo')).toBeOnTheScreen();

    tocar('Descartar');
    expect(alertas()).toEqual([['Descartar los cambios', 'Se queda como estaba.']]);
    expect(plataforma.alertas[0].botones!.map((b) => b.texto)).toEqual(['Seguir editando', 'Descartar']);
    tocarEnAlerta('Seguir editando');
    expect(screen.getByText('Tienes 2 cambios sin guardar')).toBeOnTheScreen();
    tocar('Descartar');
    tocarEnAlerta('Descartar');
    await yaNo(() => screen.queryByText(/sin guardar$/));
    expect(boton('Cumpleaños, 5 de marzo. Tocar para cambiarlo')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Centro' })).toBeSelected();
  });

  // One edited field is enough for the back button to stop at an alert. The route changes only
  // after "Salir sin guardar" is pressed, and it lands on the list that was kept below.
  test('back asks only when something changed', async () => {
    const r = await abrir();
    escribir('Notas internas', 'Llega tarde');
    tocar('Regresar');
    expect(alertas()).toEqual([['Tienes cambios sin guardar', 'Si sales ahora se pierden.']]);
    expect(plataforma.alertas[0].botones!.map((b) => b.texto)).toEqual(['Seguir editando', 'Salir sin guardar']);
    tocarEnAlerta('Salir sin guardar');
    await waitFor(() => expect(r.getPathname()).toBe('/clientes'));
  });

  // Five saves give three keys. The first two carry the same change and share one; adding the
  // email makes a second, which the fourth save repeats after the third was cut; the fifth comes
  // after a success and gets a third.
  test('a save that found no network goes again with the same key; another edit gets a new one; success clears and reloads', async () => {
    let falla = true;
    guardarRespuesta = () => (falla ? { cortar: true } : { cuerpo: { mensaje: 'Se guardó la ficha de Ana.' } });
    await abrir();
    expect(cargasLista).toBe(1);
    escribir('Nombre', ' Ana Pérez ');
    tocar('Guardar');
    await waitFor(() => expect(alertas()).toEqual([['Sin conexión', SIN_RED]]));
    // The edits stay.
    expect(screen.getByLabelText('Nombre').props.value).toBe(' Ana Pérez ');
    tocar('Guardar');
    await waitFor(() => expect(alertas()).toHaveLength(2));
    escribir('Correo', ' ana@correo.mx ');
    tocar('Guardar');
    await waitFor(() => expect(alertas()).toHaveLength(3));

    const [a, b, c] = patches();
    // The body carries just the changed field, with the blanks at its ends removed, although the
    // input still shows them after the failure.
    expect(JSON.parse(a.cuerpo)).toEqual({ nombre: 'Ana Pérez' });
    expect(b.encabezados['idempotency-key']).toBe(a.encabezados['idempotency-key']);
    expect(JSON.parse(c.cuerpo)).toEqual({ nombre: 'Ana Pérez', correo: 'ana@correo.mx' });
    expect(c.encabezados['idempotency-key']).not.toBe(a.encabezados['idempotency-key']);

    falla = false;
    // The server's record is changed before the save that succeeds, because the screen drops its
    // edits and reads again. With the old record still in place, the fields would go back to the
    // old name.
    ficha = { ...FICHA, nombre: 'Ana Pérez', correo: 'ana@correo.mx' };
    const antes = lecturas();
    tocar('Guardar');
    await waitFor(() => expect(alertas()[3]).toEqual(['Listo', 'Se guardó la ficha de Ana.']));
    expect(patches()[3].encabezados['idempotency-key']).toBe(c.encabezados['idempotency-key']);
    await waitFor(() => expect(lecturas()).toBe(antes + 1));
    await waitFor(() => expect(screen.getByLabelText('Nombre').props.value).toBe('Ana Pérez'));
    expect(screen.queryByText(/sin guardar$/)).toBeNull();
    // The clients list below reloads too; the failures did not reload it.
    await waitFor(() => expect(cargasLista).toBe(2));

    // The next save starts with a new key, even for the same change as before.
    escribir('Correo', '');
    tocar('Guardar');
    await waitFor(() => expect(patches()).toHaveLength(5));
    // The distinct keys are those of saves 1 and 2, of saves 3 and 4, and of save 5. A size of 4
    // would mean that a retry lost its key, and 2 that a key outlived its success.
    expect(new Set(patches().map((p) => p.encabezados['idempotency-key'])).size).toBe(3);
  });

  test('a refused save says why, with a fallback when the server gives no message', async () => {
    // The reply depends on whether the body mentions the email. In the second save the email is
    // back to empty, equal to the stored null, so it drops out of the change-set and the body with
    // only the notes gets the 500 without a message.
    guardarRespuesta = (p) =>
      p.cuerpo.includes('correo')
        ? { estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'Correo inválido', field: 'correo' } } }
        : { estado: 500, cuerpo: { error: {} } };
    await abrir();
    escribir('Correo', 'ana@');
    tocar('Guardar');
    await waitFor(() => expect(alertas()).toEqual([['No se pudo guardar', 'Correo inválido']]));
    escribir('Correo', '');
    escribir('Notas internas', 'x');
    tocar('Guardar');
    await waitFor(() => expect(alertas()[1]).toEqual(['No se pudo guardar', 'Algo falló de nuestro lado.']));
    expect(screen.getByText('Tienes 1 cambio sin guardar')).toBeOnTheScreen();
  });

  test('three stamps: the button counts them, success clears the count and shows the reloaded card', async () => {
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Sello 6' }));
    expect(boton('Registrar 3 sellos')).toBeEnabled();
    expect(screen.getByText('Se suman a los 3 sellos que ya tiene: quedaría con 6 de 8.')).toBeOnTheScreen();
    // Set before the press, so that the read following the success finds the card already
    // migrated. `habilitada` false together with a `migracion` is what swaps the stamp card for
    // the one-line summary.
    ficha = { ...FICHA, lealtad: { habilitada: false, casillas: 8, sellosDigitales: 6, migracion: { fecha: '2026-12-30T16:00:00.000Z', sellos: 3 } } };
    tocar('Registrar 3 sellos');
    await waitFor(() => expect(alertas()).toEqual([['Listo', 'Se registraron los sellos.']]));
    const post = s.peticiones.find((p) => p.url === '/api/v1/spa/clientes/k1/tarjeta-fisica')!;
    // What travels is the number of paper stamps, 3, not the box that was pressed, 6.
    expect(JSON.parse(post.cuerpo)).toEqual({ sellos: 3 });
    expect(post.encabezados['idempotency-key']).toBeTruthy();
    await waitFor(() =>
      expect(
        screen.getByText('Tarjeta de papel migrada el 2026-12-30 · 3 sellos. Para corregirla, usa el ajuste manual en Lealtad desde la computadora.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.queryByLabelText('Tarjeta de lealtad')).toBeNull();
    await waitFor(() => expect(cargasLista).toBe(2));
  });

  // The two failures differ. A lost connection keeps the count and the key, so the same press can
  // be repeated; a refusal by the server also makes the screen read the record again, since what
  // it offered may no longer hold.
  test('stamps: the same key after no network, and a refusal reads the record again', async () => {
    let vez = 0;
    sellosRespuesta = () => {
      vez += 1;
      if (vez === 1) return { cortar: true };
      return { estado: 403, cuerpo: { error: { code: 'sin_permiso', message: 'Solo el dueño puede registrar la tarjeta física.' } } };
    };
    await abrir();
    fireEvent.press(screen.getByRole('button', { name: 'Sello 4' }));
    tocar('Registrar 1 sello');
    await waitFor(() => expect(alertas()).toEqual([['Sin conexión', SIN_RED]]));
    expect(boton('Registrar 1 sello')).toBeEnabled();
    // The server now says the card cannot be recorded by this person.
    ficha = { ...FICHA, lealtad: { habilitada: false, casillas: 8, sellosDigitales: 3, migracion: null } };
    const antes = lecturas();
    tocar('Registrar 1 sello');
    await waitFor(() => expect(alertas()[1]).toEqual(['No se pudo registrar', 'Solo el dueño puede registrar la tarjeta física.']));
    await waitFor(() => expect(lecturas()).toBe(antes + 1));
    // With `habilitada` false and no migration there is nothing to show about loyalty, so the
    // whole card goes away instead of turning into the summary.
    await yaNo(() => screen.queryByLabelText('Tarjeta de lealtad'));
    const llaves = s.peticiones.filter((p) => p.url.endsWith('/tarjeta-fisica')).map((p) => p.encabezados['idempotency-key']);
    expect(llaves).toHaveLength(2);
    expect(llaves[1]).toBe(llaves[0]);
  });

  // Both businesses have a client with the id `k1`, so the business is all that tells the two
  // records apart. Anything held by id alone would show up here as a name, a stamp count or a key
  // that crossed over.
  test('after a change of business its own record loads: nothing of the other on screen meanwhile, no edit or key carried over', async () => {
    const otro = { ...DOS_SUCURSALES, slug: 'otro', nombre: 'Otro Negocio' };
    yo = { ...YO_PRUEBA, negocios: [DOS_SUCURSALES, otro] };
    guardarRespuesta = (p) => (p.url.startsWith('/api/v1/spa/') ? { cortar: true } : { cuerpo: { mensaje: 'Se guardó la ficha de Jorge.' } });
    // The gate holds back the other business's record until `g.abrir()`. Without it the reply
    // could arrive before the checks, and the moment between the two records could not be looked
    // at.
    const g = compuerta();
    s.contestar((p) => {
      if (p.url === '/api/v1/yo') return { cuerpo: yo };
      if (p.metodo === 'PATCH') return guardarRespuesta(p);
      if (p.url === '/api/v1/spa/clientes/k1') return { cuerpo: ficha };
      if (p.url === '/api/v1/otro/clientes/k1') return { cuerpo: { ...FICHA, nombre: 'Jorge Peña', sucursalId: null }, tras: g.cerrada };
      return { estado: 404, cuerpo: { error: { code: 'no_existe', message: 'No existe.' } } };
    });
    pintarRutas({ 'cliente/[id]': dentro(conCambioDeNegocio(Cliente, 'otro')), index: () => <Text>Panel</Text> }, '/cliente/k1');
    await waitFor(() => expect(screen.getByLabelText('Nombre').props.value).toBe('Ana María Pérez'));
    // An edit whose save found no network: its key is held; and two stamps chosen.
    escribir('Nombre', 'Ana P.');
    tocar('Guardar');
    await waitFor(() => expect(alertas()).toEqual([['Sin conexión', SIN_RED]]));
    fireEvent.press(screen.getByRole('button', { name: 'Sello 5' }));
    expect(boton('Registrar 2 sellos')).toBeEnabled();

    fireEvent.press(screen.getByText('Cambiar al negocio otro'));
    // Once the request has arrived the change of business has taken effect, and the gate still
    // keeps its answer. The checks that follow therefore see the loading state for sure.
    await waitFor(() => expect(s.peticiones.some((p) => p.url === '/api/v1/otro/clientes/k1')).toBe(true));
    expect(screen.getByText('Abriendo la ficha…')).toBeOnTheScreen();
    expect(screen.queryByText('Ana P.')).toBeNull();
    expect(screen.queryByText('En el padrón desde 2026-01-02')).toBeNull();
    for (const nombre of ['Guardar', 'Descartar', 'Llamar', 'Registrar 2 sellos']) expect(screen.queryByRole('button', { name: nombre })).toBeNull();

    g.abrir();
    await waitFor(() => expect(screen.getByLabelText('Nombre').props.value).toBe('Jorge Peña'));
    expect(screen.queryByText(/sin guardar$/)).toBeNull();
    expect(boton('Registrar sellos')).toBeDisabled();
    // The same change typed here is a change of this record, with a key of its own.
    escribir('Nombre', 'Ana P.');
    expect(screen.getByText('Tienes 1 cambio sin guardar')).toBeOnTheScreen();
    tocar('Guardar');
    await waitFor(() => expect(alertas()[1]).toEqual(['Listo', 'Se guardó la ficha de Jorge.']));
    const [a, b] = patches();
    expect([a.url, b.url]).toEqual(['/api/v1/spa/clientes/k1', '/api/v1/otro/clientes/k1']);
    // The two saves have the same body and the same client id, yet they must not share a key: the
    // first one is still unfinished in the other business.
    expect(b.encabezados['idempotency-key']).not.toBe(a.encabezados['idempotency-key']);
  });

  // Each row gives a name, the part of the record it replaces and the summary expected, or null
  // when no loyalty block should appear. The last row has one stamp to check the singular "1
  // sello".
  test.each<[string, Partial<FichaCliente>, string | null]>([
    ['no loyalty', { lealtad: undefined, visitas: 0, ultimaVisita: null }, null],
    ['not allowed and never migrated', { lealtad: { habilitada: false, casillas: 8, sellosDigitales: 2, migracion: null } }, null],
    [
      'migrated with one stamp',
      { lealtad: { habilitada: false, casillas: 8, sellosDigitales: 2, migracion: { fecha: '2026-10-04T18:30:00.000Z', sellos: 1 } } },
      'Tarjeta de papel migrada el 2026-10-04 · 1 sello. Para corregirla, usa el ajuste manual en Lealtad desde la computadora.',
    ],
  ])('loyalty block: %s', async (_caso, parte, texto) => {
    ficha = { ...FICHA, ...parte };
    yo = YO_PRUEBA;
    await abrir();
    expect(screen.queryByLabelText('Tarjeta de lealtad')).toBeNull();
    // Comparing two booleans lets one line check both outcomes: the heading must be there exactly
    // when a text is expected.
    expect(screen.queryByText('TARJETA DE LEALTAD') !== null).toBe(texto !== null);
    if (texto) expect(screen.getByText(texto)).toBeOnTheScreen();
    // One branch: no branch card.
    expect(screen.queryByText('SUCURSAL HABITUAL')).toBeNull();
  });

  test('no visits yet', async () => {
    ficha = { ...FICHA, visitas: 0, ultimaVisita: null };
    await abrir();
    expect(screen.getByText('Todavía no ha venido')).toBeOnTheScreen();
  });

  test('a read that failed with nothing cached shows its message and a retry', async () => {
    await abrir('k2');
    expect(screen.getByText('No existe.')).toBeOnTheScreen();
    tocar('Reintentar');
    // One request from opening the screen and one from the retry.
    await waitFor(() => expect(s.peticiones.filter((p) => p.url === '/api/v1/spa/clientes/k2')).toHaveLength(2));
  });

  // The session and the record are put in the cache under the keys the app reads, and then the
  // address is pointed at a place where no server answers. This has to happen before `abrir`, or
  // the first read would succeed.
  test('offline with a cached record: editable, but saving and stamps wait for the network', async () => {
    guardarCopia('sesion.yo', yo);
    guardarCopia('cliente.spa.k1', FICHA);
    plataforma.config.apiUrl = await direccionSinServidor();
    await abrir();
    expect(screen.getByText(/^Sin señal · esto se bajó/)).toBeOnTheScreen();
    escribir('Nombre', 'Ana P.');
    expect(boton('Guardar')).toBeDisabled();
    expect(screen.getByText('Sin conexión no se puede guardar. Tus cambios siguen aquí.')).toBeOnTheScreen();
    expect(screen.getByText(/^Guardar los cambios de la ficha necesita conexión/)).toBeOnTheScreen();
    expect(screen.getByText(/^Registrar los sellos de la tarjeta de papel necesita conexión/)).toBeOnTheScreen();
    const sello = screen.getByRole('button', { name: 'Sello 5' });
    expect(sello).toBeDisabled();
    // Pressing the disabled box must leave it unselected. Discarding stays available because it
    // only drops local edits and sends nothing.
    fireEvent.press(sello);
    expect(screen.getByRole('button', { name: 'Sello 5' })).not.toBeSelected();
    expect(boton('Registrar sellos')).toBeDisabled();
    expect(boton('Descartar')).toBeEnabled();
  });
});

describe('against the local API', () => {
  test('rename and save, then three paper stamps: the record comes back migrated', async () => {
    const api = await levantarApiLocal({ contrasena: 'secreta-1' });
    try {
      plataforma.config.apiUrl = api.url;
      await entrar('demo@tarquelio.mx', 'secreta-1');
      // This is the object inside the API's own data, not a copy from a reply. Reading `c.nombre`
      // and `c.sellos` later shows what the requests really stored.
      const c = api.estado.datos.clientes.find((x) => x.id === 'cli-estudio-brisa-4')!;
      await abrir(c.id);
      expect(screen.getByText('Ricardo Núñez')).toBeOnTheScreen();
      escribir('Nombre', 'Ricardo Núñez Soto ');
      tocar('Guardar');
      await waitFor(() => expect(alertas()).toEqual([['Listo', 'Se guardó la ficha de Ricardo Núñez Soto.']]));
      expect(c.nombre).toBe('Ricardo Núñez Soto');
      await yaNo(() => screen.queryByText(/sin guardar$/));

      // 10 boxes, 3 digital: box 6 marks three paper stamps.
      expect(screen.getByLabelText('Sello 3, ya lo tiene en digital')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Sello 6' }));
      tocar('Registrar 3 sellos');
      await waitFor(() => expect(alertas()[1]).toEqual(['Listo', 'Se registraron 3 sellos de la tarjeta de papel de Ricardo Núñez Soto.']));
      // The date is set when the stamps are recorded, so the test checks its shape and not a fixed
      // day.
      await waitFor(() => expect(screen.getByText(/^Tarjeta de papel migrada el \d{4}-\d{2}-\d{2} · 3 sellos\./)).toBeOnTheScreen());
      // The total joins both kinds: 3 digital stamps plus 3 from paper.
      expect(c.sellos).toBe(6);
    } finally {
      // In `finally`, so that a failed expectation does not leave the API running.
      await api.cerrar();
    }
  });
});
