// The root layout and the gate under the router, against the local stand-in.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getMockContext } from 'expo-router/testing-library';
import { ExpoRoot, router } from 'expo-router';
import { Text } from 'react-native';
import type { Estado } from '../../../api-local/src/estado';
import { CLAVE_FALLOS_PIN, CLAVE_PIN, CLAVE_TOKEN, guardarPin, guardarToken } from '../../core/almacen';
import { useSesion } from '../../core/sesion';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { ver } from '../../test/pantalla';
import { asentar } from '../../test/sesionPrueba';
import { cambiarEstadoApp, plataforma } from '../../test/plataforma/estado';
import MuestraKit from '../kit/MuestraKit';
import { unstable_settings } from './Puerta';
import { Raiz } from './Raiz';
import { abrirSesion } from '../../../api-local/src/sesiones';

const CORREO = 'demo@tarquelio.mx';
const CLAVE = 'clave-demo-1';
const SIN_NEGOCIOS =
  'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).';

let local: ApiLocal;
let estado: Estado;
let pedidas: string[];

beforeEach(async () => {
  local = await levantarApiLocal({ contrasena: CLAVE });
  estado = local.estado;
  plataforma.config.apiUrl = local.url;
  pedidas = [];
  const deNode = globalThis.fetch; // Node's, put in place by the stand-in's start
  globalThis.fetch = (entrada: Parameters<typeof fetch>[0], init?: RequestInit) => {
    pedidas.push(`${init?.method ?? 'GET'} ${new URL(String(entrada)).pathname}`);
    return deNode(entrada, init);
  };
});
afterEach(() => local.cerrar());

function Cita() {
  return <Text>Cita abierta</Text>;
}

function Panel() {
  const { estado } = useSesion();
  return (
    <>
      <Text>Sesión abierta</Text>
      {estado.fase === 'dentro' ? <Text>{estado.negocio.nombre}</Text> : null}
    </>
  );
}

// The layout with the root route's settings, the panel where the open session starts, and one
// detail route.
function Disposicion() {
  return <Raiz kit={MuestraKit} />;
}

const RUTAS = { _layout: { default: Disposicion, unstable_settings }, '(panel)/index': Panel, kit: MuestraKit, 'cita/[id]': Cita };

// What the router's `renderRouter` does, without the fake timers it turns on: these tests wait
// on real sockets.
function arrancar(initialUrl = '/') {
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  return render(<ExpoRoot context={getMockContext(RUTAS)} location={initialUrl} />);
}


async function teclear(digitos: string): Promise<void> {
  for (const d of digitos) fireEvent.press(screen.getByRole('button', { name: d }));
  await asentar();
}

async function entrarConContrasena(): Promise<void> {
  await screen.findByText('Entra a tu negocio');
  fireEvent.changeText(screen.getByLabelText('Tu correo'), CORREO);
  fireEvent.changeText(screen.getByLabelText('Tu contraseña'), CLAVE);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await asentar();
}

/** A version policy of the stand-in, seen by the app at its next return to the foreground. */
async function politica(forzar: boolean): Promise<void> {
  estado.config.version = { ...estado.config.version, vigente: '9.0.0', minima: forzar ? '9.0.0' : null, forzar };
  act(() => cambiarEstadoApp('background'));
  act(() => cambiarEstadoApp('active'));
  await asentar();
}

const leyoToken = () => plataforma.llamadas.some((l) => l.que === 'leerSeguro' && l.args[0] === CLAVE_TOKEN);

// First in this file: the fonts are still to be loaded only at the app's first start.
test('the version request leaves at once; the token is read only once the fonts are in', async () => {
  arrancar();
  expect(pedidas).toEqual(['GET /api/v1/app/version']);
  expect(screen.getByTestId('vista-marca')).toBeTruthy();
  expect(leyoToken()).toBe(false);
  await screen.findByText('Entra a tu negocio');
  expect(leyoToken()).toBe(true);
});

test('a stored token opens the lock screen and fetches nothing', async () => {
  await guardarToken('token-viejo');
  await guardarPin('2468');
  arrancar();
  await screen.findByText('Tu PIN de la app');
  expect(pedidas).toEqual(['GET /api/v1/app/version']);
});

describe('a phone without a usable fingerprint', () => {
  test('chooses its PIN right after the login, and the next start asks for it', async () => {
    const vista = arrancar();
    await entrarConContrasena();
    await screen.findByText('Elige tu PIN');
    expect(screen.queryByText('Sesión abierta')).toBeNull();
    await teclear('1357');
    await teclear('1357');
    await screen.findByText('Sesión abierta');
    expect(screen.getByText('Estudio Brisa')).toBeTruthy();
    expect(plataforma.seguro.get(CLAVE_PIN)?.valor).toBe('1357');

    vista.unmount();
    arrancar();
    await screen.findByText('Tu PIN de la app');
    await teclear('1357');
    await screen.findByText('Sesión abierta');
  });

  test('the password link while choosing ends the session', async () => {
    arrancar();
    await entrarConContrasena();
    await screen.findByText('Elige tu PIN');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar con mi contraseña' }));
    await screen.findByText('Entra a tu negocio');
    expect(plataforma.seguro.get(CLAVE_TOKEN)).toBeUndefined();
  });
});

test('a phone with a fingerprint opens the session right after the login, with no PIN', async () => {
  plataforma.biometria.huella = true;
  arrancar();
  await entrarConContrasena();
  await screen.findByText('Sesión abierta');
  expect(plataforma.seguro.get(CLAVE_PIN)).toBeUndefined();
});

test('a mandatory update replaces a detail screen; once lifted, the panel shows with the same business', async () => {
  plataforma.biometria.huella = true;
  arrancar();
  await entrarConContrasena();
  await screen.findByText('Sesión abierta');
  const negocio = screen.getByText('Estudio Brisa');
  expect(negocio).toBeTruthy();
  act(() => router.push('/cita/c-1'));
  await screen.findByText('Cita abierta');

  await politica(true);
  expect(screen.getByText('Actualiza para continuar')).toBeTruthy();
  expect(screen.queryByText('Cita abierta')).toBeNull();

  await politica(false);
  await screen.findByText('Sesión abierta');
  expect(screen.queryByText('Cita abierta')).toBeNull();
  expect(screen.getByText('Estudio Brisa')).toBeTruthy();
  expect(pedidas.filter((p) => p === 'GET /api/v1/yo')).toHaveLength(1);
});

test('an unlock that ends the session hands its message to the login', async () => {
  const token = 'token-sin-negocios';
  const cuenta = estado.datos.cuentas.find((c) => c.correo === CORREO)!;
  cuenta.negocios = [];
  abrirSesion(estado, token, cuenta.id, Date.now());
  await guardarToken(token);
  await guardarPin('2468');
  arrancar();
  await screen.findByText('Tu PIN de la app');
  await teclear('1111');
  expect(plataforma.seguro.get(CLAVE_FALLOS_PIN)?.valor).toBe('1');
  await teclear('2468');
  await screen.findByText('Entra a tu negocio');
  await ver(SIN_NEGOCIOS);
  // The session's end also clears the count of wrong PINs.
  expect(plataforma.seguro.get(CLAVE_FALLOS_PIN)).toBeUndefined();
});

test('the kit page passes the gate', async () => {
  arrancar('/kit');
  await screen.findByText('Kit de Tarquelio');
  expect(screen.queryByText('Entra a tu negocio')).toBeNull();
});

test('a build without the kit page has no such route, before the login or after it', async () => {
  plataforma.config.muestraKit = false;
  arrancar('/kit');
  await entrarConContrasena();
  await teclear('1357');
  await teclear('1357');
  await screen.findByText('Sesión abierta');
  act(() => router.push('/kit'));
  await asentar();
  expect(screen.queryByText('Kit de Tarquelio')).toBeNull();
  expect(screen.queryByText(/muestra del kit/)).toBeNull();
  expect(screen.getByText('Sesión abierta')).toBeTruthy();
});
