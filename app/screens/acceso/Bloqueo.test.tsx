// The lock screen under the real session provider, against a tiny local server.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CLAVE_FALLOS_PIN, CLAVE_PIN, CLAVE_TOKEN, guardarElegido, guardarPin } from '../../core/almacen';
import type { Yo } from '../../core/api';
import { guardar } from '../../core/cache';
import { CLAVE_YO, ProveedorSesion, useSesion } from '../../core/sesion';
import { hasta, ver } from '../../test/pantalla';
import { asentar } from '../../test/sesionPrueba';
import { plataforma } from '../../test/plataforma/estado';
import { compuerta, conToken, direccionSinServidor, levantarServidor, type ServidorPrueba } from '../../test/servidorPrueba';
import { Bloqueo, type PropsBloqueo } from './Bloqueo';
import { MSJ_BLOQUEO } from './reglasBloqueo';

/**
 * Two branches on purpose: the account card test picks the second, so showing the first by default
 * would fail it.
 */
const CUENTA: Yo = {
  usuario: { nombre: 'Mariana López', correo: 'demo@tarquelio.mx' },
  negocios: [
    {
      slug: 'estudio-brisa',
      nombre: 'Estudio Brisa',
      iniciales: 'EB',
      color: '#7C3AED',
      rol: 'dueno',
      zona: 'America/Mexico_City',
      sucursales: [
        { id: 'roma', nombre: 'Roma' },
        { id: 'condesa', nombre: 'Condesa' },
      ],
    },
  ],
};
/**
 * The safe area provider holds its children back until it knows the insets, and no native
 * measurement arrives in a test, so they are given up front.
 */
const METRICAS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

let s: ServidorPrueba;
/**
 * Loosely typed and reassignable, so that a test can put another account body in its place.
 */
let cuenta: unknown;

beforeEach(async () => {
  s = await levantarServidor();
  cuenta = CUENTA;
  // The handler reads cuenta when the request comes in, not when it is set up, so a test may still
  // change it after this. Any other path gets an empty 204.
  s.contestar((p) => (p.url === '/api/v1/yo' ? { cuerpo: cuenta } : { estado: 204 }));
  await conToken();
});
afterEach(() => s.cerrar());

/**
 * Prints the phase of the session beside the lock. There is no gate here, so Bloqueo stays mounted
 * even after the phase changes, and the tests read the outcome from this text.
 */
function Fase() {
  return <Text testID="fase">{useSesion().estado.fase}</Text>;
}

const fase = () => screen.getByTestId('fase').props.children as string;
/**
 * The requests in the order they arrived, as 'POST /api/v1/sesion/salir', so one comparison covers
 * which calls were made and that there were no others.
 */
const pedidas = () => s.peticiones.map((p) => `${p.metodo} ${p.url}`);
/**
 * Looks straight into the secure store of the test platform, past the functions of almacen; null
 * when the key is not there.
 */
const guardado = (clave: string) => plataforma.seguro.get(clave)?.valor ?? null;


/**
 * Settles before returning, so the questions asked of the phone at the start are answered and the
 * mode is final. Anything that start depends on, such as a stored PIN, has to be set before the
 * call.
 */
async function mostrar(props: PropsBloqueo = {}) {
  const vista = render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ProveedorSesion>
        <Fase />
        <Bloqueo {...props} />
      </ProveedorSesion>
    </SafeAreaProvider>,
  );
  await asentar();
  return vista;
}

/**
 * Presses all the digits without a wait between them and settles once, after the last. The check
 * that a fourth digit starts has therefore finished when this returns.
 */
async function teclear(digitos: string): Promise<void> {
  for (const d of digitos) fireEvent.press(screen.getByRole('button', { name: d }));
  await asentar();
}

/**
 * Settles after each touch, so one prompt has its answer before the next is asked for.
 */
async function tocarHuella(veces = 1): Promise<void> {
  for (let i = 0; i < veces; i++) {
    fireEvent.press(screen.getByRole('button', { name: 'Entrar con tu huella' }));
    await asentar();
  }
}

describe('with a fingerprint', () => {
  // The other tests run without an enrolled fingerprint; this is the switch that brings up the
  // fingerprint button.
  beforeEach(() => {
    plataforma.biometria.huella = true;
  });

  test('starts with the fingerprint, asks the prompt and unlocks', async () => {
    await mostrar();
    expect(fase()).toBe('bloqueada');
    expect(screen.getByText('Tu sesión sigue abierta')).toBeTruthy();
    // No number pad while the fingerprint is offered.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    // Answers are used up one per prompt: true is recognised, false is a miss or a cancel, and an
    // Error is a reader that fails.
    plataforma.biometria.respuestas = [true];
    await tocarHuella();
    expect(plataforma.biometria.peticiones).toEqual([
      { titulo: 'Entra a tu negocio', subtitulo: 'Tu sesión sigue abierta', cancelar: 'Usar mi contraseña' },
    ]);
    expect(fase()).toBe('dentro');
  });

  test.each([
    ['a PIN is stored: the PIN follows', true, 'bloqueada'],
    ['no PIN: the session ends', false, 'fuera'],
  ])('three cancelled prompts, %s', async (_caso, conPin, final) => {
    // Stored before the screen is shown, as it would be from an earlier login.
    if (conPin) await guardarPin('2468');
    const alTerminar = jest.fn();
    await mostrar({ alTerminar });
    plataforma.biometria.respuestas = [false, false, false];
    // Two misses only ask for another try; the third, below, decides between the PIN and the end
    // of the session.
    await tocarHuella(2);
    expect(screen.getByText(MSJ_BLOQUEO.huellaOtraVez)).toBeTruthy();
    await tocarHuella();
    expect(fase()).toBe(final);
    if (conPin) {
      expect(screen.getByText('Tu PIN de la app')).toBeTruthy();
      expect(screen.getByText(MSJ_BLOQUEO.huellaUsaPin)).toBeTruthy();
    } else {
      expect(guardado(CLAVE_TOKEN)).toBeNull();
      expect(pedidas()).toContain('POST /api/v1/sesion/salir');
    }
    // The callback belongs to the end of the session alone. Moving on to the PIN must not call it,
    // or a later login would show a reason that never applied.
    expect(alTerminar.mock.calls).toEqual(conPin ? [] : [[MSJ_BLOQUEO.sinIntentos]]);
  });

  test('a reader that does not answer is not a miss', async () => {
    await mostrar();
    // Four prompts with two failures of the reader among them. Only the two false answers count,
    // which is below the limit of three, so the lock stays and asks for another try. If errors
    // counted, the third prompt would already have ended the session.
    plataforma.biometria.respuestas = [new Error('sin lector'), false, new Error('sin lector'), false];
    await tocarHuella();
    expect(screen.getByText(MSJ_BLOQUEO.lectorMudo)).toBeTruthy();
    await tocarHuella(3);
    expect(fase()).toBe('bloqueada');
    expect(screen.getByText(MSJ_BLOQUEO.huellaOtraVez)).toBeTruthy();
  });
});

test.each([
  ['a PIN is stored: the PIN pad', true, 'Tu PIN de la app'],
  ['no PIN: only the password, no PIN to choose', false, 'Tu sesión sigue abierta'],
])('a reader without an enrolled fingerprint, %s', async (_caso, conPin, titulo) => {
  if (conPin) await guardarPin('2468');
  await mostrar();
  expect(screen.getByText(titulo)).toBeTruthy();
  // The key '1' stands for the whole pad: present with a stored PIN and absent without one.
  expect(!!screen.queryByRole('button', { name: '1' })).toBe(conPin);
  expect(screen.queryByRole('button', { name: 'Entrar con tu huella' })).toBeNull();
  // A PIN is chosen only right after a password login. Offering it here would let whoever holds
  // the phone set one and walk in.
  expect(screen.queryByText('Elige tu PIN')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Entrar con mi contraseña' }));
  await asentar();
  expect(fase()).toBe('fuera');
});

describe('with a stored PIN', () => {
  beforeEach(async () => {
    await guardarPin('2468');
  });

  test('the right PIN unlocks and clears the count of wrong ones', async () => {
    await mostrar();
    await teclear('1111');
    // The miss is already in the store, not just on the screen, which is what the restart test
    // below relies on.
    expect(guardado(CLAVE_FALLOS_PIN)).toBe('1');
    await teclear('2468');
    expect(fase()).toBe('dentro');
    expect(guardado(CLAVE_FALLOS_PIN)).toBeNull();
  });

  // Unmounting and showing the screen again stands in for a restart. Only the store carries over,
  // so the count runs 1, 2, 3 across three showings and the messages go from two tries left to one
  // to none.
  test('three wrong PINs in a row end the session, however often the app restarts', async () => {
    let vista = await mostrar();
    await teclear('1111');
    expect(screen.getByText('PIN incorrecto. Te quedan 2 intentos.')).toBeTruthy();
    // A wrong PIN empties the dots, so the next try starts from its first digit.
    expect(screen.getByLabelText('0 de 4 dígitos')).toBeTruthy();

    vista.unmount();
    vista = await mostrar();
    await teclear('1112');
    expect(screen.getByText('PIN incorrecto. Te queda 1 intento.')).toBeTruthy();

    vista.unmount();
    const alTerminar = jest.fn();
    await mostrar({ alTerminar });
    await teclear('1113');
    expect(fase()).toBe('fuera');
    expect(screen.queryByText(/PIN incorrecto/)).toBeNull();
    // The PIN goes together with the token, so the next login starts with neither.
    expect([guardado(CLAVE_TOKEN), guardado(CLAVE_PIN)]).toEqual([null, null]);
    // The sign-out is the sole request: wrong PINs are judged on the phone and never start a
    // session load.
    expect(pedidas()).toEqual(['POST /api/v1/sesion/salir']);
    // The login that follows says why.
    expect(alTerminar.mock.calls).toEqual([[MSJ_BLOQUEO.sinIntentos]]);
  });

  test('on a stalled network the third wrong PIN takes token and PIN away before the server answers', async () => {
    // Holds back the answer to the sign-out until abrir is called, which makes the time in between
    // testable.
    const salida = compuerta();
    s.contestar((p) => (p.url === '/api/v1/sesion/salir' ? { estado: 204, tras: salida.cerrada } : p.url === '/api/v1/yo' ? { cuerpo: cuenta } : { estado: 204 }));
    // With a cached account an unlock could succeed without the network, so the right PIN failing
    // below is due to the ended session and not to a missing copy.
    guardar(CLAVE_YO, CUENTA);
    await mostrar();
    await teclear('1111');
    await teclear('1112');
    await teclear('1113');
    // Waits until the request has reached the server. Its answer is still held, so what the next
    // lines find has happened without it.
    await hasta(() => pedidas().includes('POST /api/v1/sesion/salir'));
    expect([guardado(CLAVE_TOKEN), guardado(CLAVE_PIN)]).toEqual([null, null]);
    expect(fase()).toBe('fuera');
    // Whatever is still on screen takes no key, before the server answers or after: the right
    // PIN opens nothing.
    const correcto = async () => {
      for (const d of '2468') {
        // A query instead of a get, because the pad may or may not still be drawn; either way
        // nothing may open.
        const tecla = screen.queryByRole('button', { name: d });
        if (tecla) fireEvent.press(tecla);
      }
      await asentar();
    };
    await correcto();
    salida.abrir();
    await asentar();
    await correcto();
    expect(fase()).toBe('fuera');
    // No account request at all shows that no unlock was even started.
    expect(pedidas().filter((p) => p === 'GET /api/v1/yo')).toEqual([]);
  });

  test('a third miss counted before the app stopped ends the session at the next start', async () => {
    // The state left by an app that stopped after storing the third miss and before ending the
    // session. No key is typed here: reading the count at the start is enough.
    plataforma.seguro.set(CLAVE_FALLOS_PIN, { valor: '3', soloEsteTelefono: true });
    await mostrar();
    expect(fase()).toBe('fuera');
  });

  test('keys typed while a PIN is checked do not count', async () => {
    await mostrar();
    // Eight presses with no wait. The first four fill the entry and start the check, and the
    // others arrive during it. Were they kept, 2468 would be tried next and open the session.
    for (const d of '11112468') fireEvent.press(screen.getByRole('button', { name: d }));
    await asentar();
    expect(fase()).toBe('bloqueada');
    expect(guardado(CLAVE_FALLOS_PIN)).toBe('1');
  });

  test('the delete key takes back the last digit', async () => {
    await mostrar();
    await teclear('24');
    fireEvent.press(screen.getByRole('button', { name: 'Borrar el último dígito' }));
    expect(screen.getByLabelText('1 de 4 dígitos')).toBeTruthy();
    // The 2 is left after deleting the 4, so 468 completes 2468.
    await teclear('468');
    expect(fase()).toBe('dentro');
  });

  test('an unlock without network and without a copy leaves the lock as it was', async () => {
    const sinServidor = await direccionSinServidor();
    await mostrar();
    await teclear('1111');
    // Changed only after the first miss, so the failing request is the one made by the unlock with
    // the right PIN.
    plataforma.config.apiUrl = sinServidor;
    await teclear('2468');
    await ver(MSJ_BLOQUEO.sinCopia);
    expect(fase()).toBe('bloqueada');
    expect(screen.getByLabelText('0 de 4 dígitos')).toBeTruthy();
    expect(guardado(CLAVE_TOKEN)).not.toBeNull();
    // The misses stay where they were.
    await teclear('1111');
    // One miss before the failed unlock and one after it make two, which leaves one try. Had the
    // failed unlock cleared the count, two would be left; had it counted as a miss, none.
    expect(screen.getByText('PIN incorrecto. Te queda 1 intento.')).toBeTruthy();
  });

  test.each([
    ['ends the session: its message goes on to the login', { usuario: CUENTA.usuario, negocios: [] }, 'fuera', true],
    ['keeps the session: the message stays here', null, 'bloqueada', false],
  ])('a failed unlock that %s', async (_caso, respuesta, final, sigue) => {
    const alTerminar = jest.fn();
    // An account without businesses is a good answer that still ends the session, while the 500
    // below is a failure that leaves the token in place.
    if (respuesta) cuenta = respuesta;
    else s.contestar(() => ({ estado: 500, cuerpo: { error: { code: 'caido', message: 'El servidor está en mantenimiento.' } } }));
    await mostrar({ alTerminar });
    await teclear('2468');
    expect(fase()).toBe(final);
    const texto = respuesta
      ? 'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).'
      : 'El servidor está en mantenimiento.';
    // The message goes to one place only: to the callback when the session is over, or to the box
    // of this screen when it is not.
    expect(alTerminar.mock.calls).toEqual(sigue ? [[texto]] : []);
    if (!sigue) expect(screen.getByText(texto)).toBeTruthy();
  });
});

describe('choosing the PIN after a login', () => {
  test('four digits twice store the PIN on this phone only, without a server call', async () => {
    const alElegirPin = jest.fn();
    await mostrar({ alElegirPin });
    expect(screen.getByText('Elige tu PIN')).toBeTruthy();
    expect(screen.getByText('Cuatro dígitos, solo para este teléfono. No viaja a ningún servidor.')).toBeTruthy();
    await teclear('1357');
    expect(screen.getByText(MSJ_BLOQUEO.confirmar)).toBeTruthy();
    // One digit off. The mismatch discards the first entry too, which is why 1357 has to be typed
    // twice more below.
    await teclear('1358');
    expect(screen.getByText(MSJ_BLOQUEO.noCoinciden)).toBeTruthy();
    expect(alElegirPin).not.toHaveBeenCalled();
    await teclear('1357');
    await teclear('1357');
    expect(alElegirPin).toHaveBeenCalledTimes(1);
    // Compares the whole stored entry, because the flag that ties it to this phone matters as much
    // as the digits.
    expect(plataforma.seguro.get(CLAVE_PIN)).toEqual({ valor: '1357', soloEsteTelefono: true });
    expect(pedidas()).toEqual([]);
  });

  test('a PIN the store refuses keeps the first entry for another try', async () => {
    const alElegirPin = jest.fn();
    await mostrar({ alElegirPin });
    await teclear('1357');
    // Switched on only after the first entry, so it is the write following the matching
    // confirmation that fails.
    plataforma.fallaSeguro.guardar = true;
    await teclear('1357');
    expect(screen.getByText(MSJ_BLOQUEO.pinNoGuardado)).toBeTruthy();
    plataforma.fallaSeguro.guardar = false;
    // Typed once, not twice: the first entry was kept, so this one confirms it and the write is
    // tried again.
    await teclear('1357');
    expect(alElegirPin).toHaveBeenCalledTimes(1);
    expect(guardado(CLAVE_PIN)).toBe('1357');
  });
});

describe('account card', () => {
  test('shows the saved business and branch of the cached account', async () => {
    guardar(CLAVE_YO, CUENTA);
    // The second branch of the account, so the card must follow the saved choice.
    await guardarElegido({ slug: 'estudio-brisa', sucursalId: 'condesa' });
    await mostrar();
    expect(screen.getByLabelText('Estudio Brisa, Condesa. Mariana López')).toBeTruthy();
    expect(screen.getByText('Mariana López · Condesa')).toBeTruthy();
  });

  // The card is an extra: with nothing cached it is left out, and the PIN still unlocks by loading
  // the account from the server.
  test('without a cached account there is none, and the rest works', async () => {
    await guardarPin('2468');
    await mostrar();
    expect(screen.queryByText('Estudio Brisa')).toBeNull();
    await teclear('2468');
    expect(fase()).toBe('dentro');
  });
});
