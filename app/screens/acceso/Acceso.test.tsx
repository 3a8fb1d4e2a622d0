// The login screen under the real session provider, against the local stand-in (and a tiny
// server where the session load must meet no answer).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ProveedorSesion, useSesion } from '../../core/sesion';
import type { ResultadoVersion } from '../../core/version';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { plataforma } from '../../test/plataforma/estado';
import { levantarServidor } from '../../test/servidorPrueba';
import { Acceso } from './Acceso';

const CORREO = 'demo@tarquelio.mx';
const CLAVE = 'clave-demo-1';
let local: ApiLocal;

// Tests change accounts and open sessions, so each one starts its own API. The address is set
// before the provider is drawn.
beforeEach(async () => {
  local = await levantarApiLocal({ contrasena: CLAVE });
  plataforma.config.apiUrl = local.url;
});
afterEach(() => local.cerrar());

const AL_DIA: ResultadoVersion = { estado: 'al_dia', vigente: null, minima: null, forzar: false, instalada: '1.0.0' };
/**
 * With the measures given up front, `SafeAreaProvider` draws its children at once; otherwise it
 * would wait for a native measurement that does not come in a test.
 */
const METRICAS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Puts the session phase on screen as text, so a test can wait for 'fuera' or 'dentro'. It has to
 * sit inside the same provider as the login screen.
 */
function Fase() {
  return <Text testID="fase">{useSesion().estado.fase}</Text>;
}

function pintar(version: ResultadoVersion = AL_DIA, mensaje?: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ProveedorSesion>
        <Fase />
        <Acceso version={version} mensaje={mensaje} />
      </ProveedorSesion>
    </SafeAreaProvider>,
  );
}

/**
 * Looked up afresh on each call, since the login button changes its name from 'Entrar' to
 * 'Entrando…' while it works.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const campo = (nombre: string) => screen.getByLabelText(nombre);
const fase = () => screen.getByTestId('fase').props.children as string;

async function escribir(correo: string, clave: string) {
  // The session has to settle as closed before anything is typed, so each test starts from the
  // same phase.
  await screen.findByText('fuera');
  fireEvent.changeText(campo('Tu correo'), correo);
  fireEvent.changeText(campo('Tu contraseña'), clave);
}

test('logs in with the demo account: the token is stored and the session opens', async () => {
  pintar();
  expect(screen.getByText('Entra a tu negocio')).toBeTruthy();
  expect(screen.getByText('v1.0.0')).toBeTruthy();
  // An incomplete address with a good password, then a good address with no password: either one
  // alone keeps the button off.
  await escribir(' dem ', CLAVE);
  expect(boton('Entrar')).toBeDisabled();
  // The blanks around the address stay in on purpose; the login must succeed in spite of them.
  fireEvent.changeText(campo('Tu correo'), `  ${CORREO}  `);
  fireEvent.changeText(campo('Tu contraseña'), '');
  expect(boton('Entrar')).toBeDisabled();
  fireEvent.changeText(campo('Tu contraseña'), CLAVE);
  fireEvent.press(boton('Entrar'));
  expect(boton('Entrando…')).toBeDisabled();
  // A second press during the login must not send another one; the single session counted at the
  // end confirms it.
  fireEvent.press(boton('Entrando…'));

  await screen.findByText('dentro');
  // The stored token has to be one that the API itself holds as a session, not just some text.
  expect(local.estado.sesiones.has(plataforma.seguro.get('tq.token')!.valor)).toBe(true);
  expect(local.estado.sesiones.size).toBe(1);
});

test('a refused login shows the service message and keeps both fields', async () => {
  pintar();
  await escribir(CORREO, 'no-es-esta');
  fireEvent.press(boton('Entrar'));
  expect(await screen.findByText('Correo o contraseña incorrectos.')).toBeTruthy();
  expect(campo('Tu correo').props.value).toBe(CORREO);
  // A refused login keeps the password so that it can be corrected. The next two tests, where the
  // login itself passes, expect it emptied.
  expect(campo('Tu contraseña').props.value).toBe('no-es-esta');
  expect(boton('Entrar')).toBeEnabled();
  expect(fase()).toBe('fuera');
});

test('an account without business: its message, the password emptied and the token gone', async () => {
  // The account can still log in; it is the lack of a business, found afterwards, that turns it
  // away.
  local.estado.datos.cuentas.find((c) => c.correo === CORREO)!.negocios = [];
  pintar();
  await escribir(CORREO, CLAVE);
  fireEvent.press(boton('Entrar'));
  expect(
    await screen.findByText(
      'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).',
    ),
  ).toBeTruthy();
  expect(campo('Tu contraseña').props.value).toBe('');
  expect(campo('Tu correo').props.value).toBe(CORREO);
  // The login had already produced a token, so it has to be removed again or the refused account
  // would keep it.
  expect(plataforma.seguro.has('tq.token')).toBe(false);
  expect(fase()).toBe('fuera');
});

test('a session load that gets no answer leaves the token stored and the password emptied', async () => {
  // Login answers; the account call never does.
  const servidor = await levantarServidor();
  // Login gets a token and every other path is cut, which puts the failure exactly between the two
  // steps.
  servidor.contestar((p) => (p.url === '/api/v1/sesion/entrar' ? { cuerpo: { token: 't-1' } } : { cortar: true }));
  try {
    pintar();
    await escribir(CORREO, CLAVE);
    fireEvent.press(boton('Entrar'));
    expect(await screen.findByText('No hay conexión. Lo que ves es lo último que se bajó.')).toBeTruthy();
    expect(campo('Tu contraseña').props.value).toBe('');
    // No answer is not a refusal, so the token stays, unlike for the account without a business.
    expect(plataforma.seguro.get('tq.token')?.valor).toBe('t-1');
    expect(fase()).toBe('fuera');
  } finally {
    await servidor.cerrar();
  }
});

test('a message given at opening shows until the next login starts', async () => {
  pintar(AL_DIA, 'Tu sesión terminó. Vuelve a entrar.');
  expect(screen.getByText('Tu sesión terminó. Vuelve a entrar.')).toBeTruthy();
  await escribir(CORREO, CLAVE);
  fireEvent.press(boton('Entrar'));
  // Checked right after the press, with no wait: the message goes when the login starts, not when
  // it ends.
  expect(screen.queryByText('Tu sesión terminó. Vuelve a entrar.')).toBeNull();
  await screen.findByText('dentro');
});

test('the show-password toggle', async () => {
  pintar();
  await escribir(CORREO, 'secreta');
  expect(campo('Tu contraseña').props.secureTextEntry).toBe(true);
  fireEvent.press(boton('Ver la contraseña'));
  expect(campo('Tu contraseña').props.secureTextEntry).toBe(false);
  fireEvent.press(boton('Ocultar la contraseña'));
  expect(campo('Tu contraseña').props.secureTextEntry).toBe(true);
});

test('the reset opens in place of the form and the way back keeps what was typed', async () => {
  pintar();
  await escribir(CORREO, 'a medio escribir');
  fireEvent.press(boton('¿Olvidaste tu contraseña?'));
  expect(screen.queryByText('Entra a tu negocio')).toBeNull();
  // The reset has a field with the same label. It starts empty, so the address typed in the login
  // form is not carried over.
  expect(campo('Tu correo').props.value).toBe('');
  fireEvent.changeText(campo('Tu correo'), 'otro@correo.mx');
  fireEvent.press(boton('Regresar al acceso'));

  // What was typed must outlive the time the form is off the screen, and the other address typed
  // in the reset must not replace it.
  expect(campo('Tu correo').props.value).toBe(CORREO);
  expect(campo('Tu contraseña').props.value).toBe('a medio escribir');
  fireEvent.press(boton('¿Olvidaste tu contraseña?'));
  // The reset, in contrast, starts over: the address typed there before is gone.
  expect(campo('Tu correo').props.value).toBe('');
});

describe('the new-version link', () => {
  const vigente = { version: '1.5.0', urlAbsoluta: 'http://127.0.0.1/descargas/tarquelio.apk' };
  const texto = 'Hay una versión más reciente: 1.5.0 · Descargar';

  test('shows for a newer version and opens its download', async () => {
    pintar({ ...AL_DIA, estado: 'hay_nueva', vigente });
    await screen.findByText('fuera');
    fireEvent.press(screen.getByRole('link', { name: texto }));
    // Comparing the whole list also shows that one press opens one address.
    expect(plataforma.enlaces).toEqual([vigente.urlAbsoluta]);
  });

  // The link needs both the `hay_nueva` verdict and a download. Each row takes one of them away
  // and leaves the other.
  test.each([
    ['al_dia', vigente],
    ['hay_nueva', null],
  ] as const)('does not show for %s with vigente %j', async (estado, v) => {
    pintar({ ...AL_DIA, estado, vigente: v });
    // Waits for the settled screen, so the missing link is not just a screen that was still
    // loading.
    await screen.findByText('fuera');
    expect(screen.queryByText(texto)).toBeNull();
  });
});
