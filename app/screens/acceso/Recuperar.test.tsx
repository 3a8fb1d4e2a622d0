// The reset screen against real HTTP servers: the local stand-in for the whole reset, and a
// tiny server where a test needs answers the stand-in does not give.
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { claveCorrecta } from '../../../api-local/src/registro';
import { levantarApiLocal, type ApiLocal } from '../../test/apiLocal';
import { pasar, relojFalso } from '../../test/pantalla';
import { plataforma } from '../../test/plataforma/estado';
import { levantarServidor, type ServidorPrueba } from '../../test/servidorPrueba';
import { Recuperar } from './Recuperar';

const CORREO = 'demo@tarquelio.mx';
let avisos: string[] = [];
// A fresh stand-in for each test: codes and their resend windows are its state.
let local: ApiLocal;

// The tiny server answers the next code request with `siguiente`.
let siguiente: { estado: number; cuerpo: unknown } = { estado: 200, cuerpo: {} };
let pequeno: ServidorPrueba;

beforeAll(async () => {
  pequeno = await levantarServidor();
  pequeno.contestar(() => siguiente);
});
afterAll(() => pequeno.cerrar());
beforeEach(async () => {
  avisos = [];
  local = await levantarApiLocal({ contrasena: 'vieja-clave', avisar: (l) => avisos.push(l) });
  plataforma.config.apiUrl = local.url;
});
afterEach(async () => {
  jest.useRealTimers();
  await local.cerrar();
});

const METRICAS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const pintar = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICAS}>{ui}</SafeAreaProvider>);
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const codigoEscrito = () => screen.getByLabelText('Código de seis dígitos').props.value as string;

function ultimoCodigo(): string {
  const linea = avisos.filter((l) => l.includes(CORREO)).at(-1) ?? '';
  return /(\d{6})/.exec(linea)?.[1] ?? '';
}

async function pedirCodigoPara(correo: string) {
  fireEvent.changeText(screen.getByLabelText('Tu correo'), correo);
  fireEvent.press(boton('Mandar el código'));
  await screen.findByText('Escribe el código');
}

test('the whole reset: code by the stand-in, new password, then back to the login', async () => {
  const onRegresar = jest.fn();
  pintar(<Recuperar onRegresar={onRegresar} />);
  expect(screen.getByText('¿Olvidaste tu contraseña?')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Tu correo'), ' d@x ');
  expect(boton('Mandar el código')).toBeDisabled();
  await pedirCodigoPara(`  ${CORREO} `);
  expect(screen.getByText(/^Si ese correo tiene cuenta, te llegó un WhatsApp al •• •••• ••\d\d\. Vive 10 minutos\.$/)).toBeTruthy();
  expect(screen.getByText('Puedes pedir otro en 60 s')).toBeTruthy();

  const codigo = ultimoCodigo();
  fireEvent.changeText(screen.getByLabelText('Código de seis dígitos'), `${codigo.slice(0, 3)}-${codigo.slice(3)}x9`);
  expect(codigoEscrito()).toBe(codigo);
  fireEvent.changeText(screen.getByLabelText('Tu contraseña nueva'), '1234567');
  expect(boton('Cambiar mi contraseña')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Tu contraseña nueva'), 'nueva-clave-9');
  fireEvent.press(boton('Cambiar mi contraseña'));

  await screen.findByText('Listo, ya la cambiaste');
  expect(
    screen.getByText('Entra con tu contraseña nueva. Las sesiones que tenías abiertas en otros lados se cerraron.'),
  ).toBeTruthy();
  const cuenta = local.estado.datos.cuentas.find((c) => c.correo === CORREO)!;
  expect(await claveCorrecta(cuenta, 'nueva-clave-9')).toBe(true);
  fireEvent.press(boton('Entrar'));
  expect(onRegresar).toHaveBeenCalledTimes(1);
});

test('a refused code empties the boxes, keeps the new password and shows the service message', async () => {
  pintar(<Recuperar onRegresar={() => {}} />);
  await pedirCodigoPara(CORREO);
  const malo = ultimoCodigo() === '000000' ? '111111' : '000000';
  fireEvent.changeText(screen.getByLabelText('Código de seis dígitos'), malo);
  fireEvent.changeText(screen.getByLabelText('Tu contraseña nueva'), 'otra-clave-larga');
  fireEvent.press(boton('Cambiar mi contraseña'));

  expect(await screen.findByText('El código no es correcto o ya venció. Revísalo o pide otro.')).toBeTruthy();
  expect(codigoEscrito()).toBe('');
  expect(screen.getByLabelText('Tu contraseña nueva').props.value).toBe('otra-clave-larga');
  expect(screen.getByText('Escribe el código')).toBeTruthy();
});

test('a second tap while the request runs asks for no second code', async () => {
  pintar(<Recuperar onRegresar={() => {}} />);
  fireEvent.changeText(screen.getByLabelText('Tu correo'), CORREO);
  fireEvent.press(boton('Mandar el código'));
  expect(boton('Mandando…')).toBeDisabled();
  fireEvent.press(boton('Mandando…'));
  await screen.findByText('Escribe el código');
  expect(avisos.filter((l) => l.includes(CORREO))).toHaveLength(1);
});

test('no connection shows the offline text and stays on the e-mail step', async () => {
  plataforma.config.apiUrl = 'http://127.0.0.1:1';
  pintar(<Recuperar onRegresar={() => {}} />);
  fireEvent.changeText(screen.getByLabelText('Tu correo'), CORREO);
  fireEvent.press(boton('Mandar el código'));
  expect(await screen.findByText('No hay conexión. Lo que ves es lo último que se bajó.')).toBeTruthy();
  expect(boton('Mandar el código')).toBeEnabled();
});

test('the wait counts down once a second, then a second request can lead to support', async () => {
  plataforma.config.apiUrl = pequeno.url;
  siguiente = { estado: 200, cuerpo: { paso: 'codigo', mandadoA: '•• •••• ••78', reenviarEn: 30 } };
  pintar(<Recuperar onRegresar={() => {}} />);
  fireEvent.changeText(screen.getByLabelText('Tu correo'), CORREO);
  relojFalso();
  fireEvent.press(boton('Mandar el código'));
  await screen.findByText('Puedes pedir otro en 30 s');
  expect(boton('Puedes pedir otro en 30 s')).toBeDisabled();

  await pasar(999);
  expect(screen.getByText('Puedes pedir otro en 30 s')).toBeTruthy();
  await pasar(1);
  expect(screen.getByText('Puedes pedir otro en 29 s')).toBeTruthy();
  for (let s = 28; s >= 1; s--) {
    await pasar(1000);
    expect(screen.getByText(`Puedes pedir otro en ${s} s`)).toBeTruthy();
  }
  await pasar(1000);
  expect(boton('Mandar otro código')).toBeEnabled();
  await pasar(5000);
  expect(screen.getByText('Mandar otro código')).toBeTruthy();

  siguiente = {
    estado: 200,
    cuerpo: {
      paso: 'soporte',
      mensaje: 'Tu cuenta no tiene WhatsApp registrado.',
      correoSoporte: 'ayuda@tarquelio.mx',
      whatsappSoporte: '5598765432',
    },
  };
  fireEvent.press(boton('Mandar otro código'));
  await screen.findByText('Escríbenos y lo resolvemos');
  expect(screen.getByText('Tu cuenta no tiene WhatsApp registrado.')).toBeTruthy();
  fireEvent.press(boton('Escribir por WhatsApp'));
  fireEvent.press(boton('ayuda@tarquelio.mx'));
  expect(plataforma.enlaces).toEqual(['https://wa.me/525598765432', 'mailto:ayuda@tarquelio.mx']);
});

test('asking again keeps the typed code and new password; the back button leaves from any step', async () => {
  plataforma.config.apiUrl = pequeno.url;
  siguiente = { estado: 200, cuerpo: { paso: 'codigo', mandadoA: '•• •••• ••78', reenviarEn: 0 } };
  const onRegresar = jest.fn();
  pintar(<Recuperar onRegresar={onRegresar} />);
  await pedirCodigoPara(CORREO);
  fireEvent.changeText(screen.getByLabelText('Código de seis dígitos'), '12');
  fireEvent.changeText(screen.getByLabelText('Tu contraseña nueva'), 'a medio escribir');
  siguiente = { estado: 200, cuerpo: { paso: 'codigo', mandadoA: '•• •••• ••99', reenviarEn: 0 } };
  fireEvent.press(boton('Mandar otro código'));
  await screen.findByText(/••99/);
  expect(codigoEscrito()).toBe('12');
  expect(screen.getByLabelText('Tu contraseña nueva').props.value).toBe('a medio escribir');

  siguiente = { estado: 429, cuerpo: { error: { code: 'muchos', message: 'Espera un momento.' } } };
  fireEvent.press(boton('Mandar otro código'));
  expect(await screen.findByText('Espera un momento.')).toBeTruthy();
  expect(codigoEscrito()).toBe('12');

  fireEvent.press(boton('Regresar al acceso'));
  expect(onRegresar).toHaveBeenCalledTimes(1);
});
