// The app-state module itself (not its fake) against the events React Native sends on Android.
// Only React Native's AppState is replaced, by an emitter that behaves as it does: "change"
// carries the new state after `currentState` has taken it; "blur" and "focus" carry nothing.
import { act, render } from '@testing-library/react-native';
import { Alert, AppState, Platform } from 'react-native';
import { useDato } from '../dato';
import { ProveedorSesion } from '../sesion';
import { asentar } from '../../test/sesionPrueba';
import { mostrarAlerta } from './alertas';
import { alCambiarEstado, ventanaPropia, type EstadoApp } from './estadoApp';

type Suceso = 'blur' | 'focus' | 'active' | 'background' | 'inactive';

interface AppStateDePrueba {
  currentState: string;
  emitir(suceso: Suceso): void;
}

jest.mock('react-native/Libraries/AppState/AppState', () => {
  // The listeners outlive each test, so a subscription that is not removed would go on hearing the
  // events of later tests.
  const oyentes = new Map<string, Set<(estado?: string) => void>>();
  const appState = {
    currentState: 'active',
    addEventListener(tipo: string, f: (estado?: string) => void) {
      if (!oyentes.has(tipo)) oyentes.set(tipo, new Set());
      oyentes.get(tipo)!.add(f);
      return { remove: () => oyentes.get(tipo)!.delete(f) };
    },
    emitir(suceso: string) {
      // Neither event touches `currentState`: under the shade Android still holds the app as
      // active.
      if (suceso === 'blur' || suceso === 'focus') {
        oyentes.get(suceso)?.forEach((f) => f());
        return;
      }
      appState.currentState = suceso;
      oyentes.get('change')?.forEach((f) => f(suceso));
    },
  };
  return { __esModule: true, default: appState };
});

// The app's modules reach this one through the path of the fakes; in this file they get it itself.
jest.mock('../../test/plataforma/estadoApp', () => jest.requireActual('./estadoApp'));

const sistema = AppState as unknown as AppStateDePrueba;
/**
 * The events reach the listeners one after another inside a single `act`, so React updates they
 * cause are applied before the test goes on.
 */
const emitir = (...sucesos: Suceso[]) => act(() => sucesos.forEach((s) => sistema.emitir(s)));

let oidos: EstadoApp[];
let dejar: () => void;

beforeEach(() => {
  // The platform and the current state are set before subscribing because alCambiarEstado reads
  // both at that moment: the first decides whether blur and focus are heard, the second is the
  // state that later ones are compared with.
  jest.replaceProperty(Platform, 'OS', 'android');
  sistema.currentState = 'active';
  oidos = [];
  dejar = alCambiarEstado((e) => oidos.push(e));
});
afterEach(() => {
  dejar();
  // Also puts back the real Platform.OS.
  jest.restoreAllMocks();
});

describe('on Android', () => {
  // In the first row, four events give three calls: the closing focus repeats "active" and is
  // dropped. In the third, the blur finds the last state at "background", not "active", and is
  // ignored. In the last, the open alert silences the blur alone, since "background" never
  // consults the count of own windows.
  test.each<[string, boolean, Suceso[], EstadoApp[]]>([
    ['a return from the background is heard once', false, ['blur', 'background', 'active', 'focus'], ['inactive', 'background', 'active']],
    ['the shade pulled down and pushed up again', false, ['blur', 'focus'], ['inactive', 'active']],
    ['a blur that comes after the background', false, ['background', 'blur', 'active', 'focus'], ['background', 'active']],
    ['a focus that comes before the active state', false, ['blur', 'background', 'focus', 'active'], ['inactive', 'background', 'active']],
    ['the app\'s own alert or sheet is no time away', true, ['blur', 'focus'], []],
    ['the app left while its own alert shows', true, ['blur', 'background', 'active', 'focus'], ['background', 'active']],
  ])('%s', (_caso, propia, sucesos, esperados) => {
    const cerrar = propia ? ventanaPropia() : () => {};
    emitir(...sucesos);
    // Closed before the check, so a failing row still gives its window back. The count belongs to
    // the module, and one left over would silence the blur in later tests.
    cerrar();
    expect(oidos).toEqual(esperados);
  });

  test('once the app\'s own window is gone, the shade counts again, and a second close changes nothing', () => {
    const cerrar = ventanaPropia();
    emitir('blur', 'focus');
    cerrar();
    // If this call were counted, the number of open windows would fall to -1. A blur is heard only
    // at exactly 0, so the last "inactive" would be missing.
    cerrar();
    emitir('blur', 'focus');
    expect(oidos).toEqual(['inactive', 'active']);
  });

  test('after `dejar` nothing is heard', () => {
    dejar();
    emitir('blur', 'background', 'active', 'focus');
    expect(oidos).toEqual([]);
  });
});

test('elsewhere blur and focus are not listened to; the states come as they are', () => {
  // The listener from `beforeEach` was made for Android and would write to the same list, so it
  // goes first. The new one has to be made after the platform changes.
  dejar();
  jest.replaceProperty(Platform, 'OS', 'ios');
  dejar = alCambiarEstado((e) => oidos.push(e));
  emitir('blur', 'inactive', 'background', 'active', 'focus');
  expect(oidos).toEqual(['inactive', 'background', 'active']);
});

describe('the app\'s own alert', () => {
  /** The buttons the system was given, as it would draw them. */
  const botones = () => (Alert.alert as jest.Mock).mock.calls.at(-1)[2] as Array<{ text: string; onPress: () => void }>;

  beforeEach(() => {
    // The stub never taps a button, so the alert counts as showing until a test calls `onPress`
    // itself.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test('is no time away until one of its buttons is tapped', () => {
    const alTocar = jest.fn();
    mostrarAlerta('¿Cancelar?', 'La cita se cancela.', [{ texto: 'No' }, { texto: 'Sí', alTocar }]);
    emitir('blur');
    expect(oidos).toEqual([]);
    botones()[1].onPress();
    // The last state heard is still "active", so this focus adds nothing. The blur that follows is
    // heard because the tap has already closed the window.
    emitir('focus');
    expect(alTocar).toHaveBeenCalledTimes(1);
    emitir('blur');
    expect(oidos).toEqual(['inactive']);
  });

  test('without buttons it gets "OK", which also ends it', () => {
    mostrarAlerta('Listo', 'Se guardó.');
    expect(botones().map((b) => b.text)).toEqual(['OK']);
    botones()[0].onPress();
    // With the window closed by the tap, the focus is no change and only the blur is heard.
    emitir('focus', 'blur');
    expect(oidos).toEqual(['inactive']);
  });
});

test('the data hook loads once per return from the background', async () => {
  const cargar = jest.fn(async () => ({}));
  function Lector() {
    useDato(null, cargar);
    return null;
  }
  render(
    <ProveedorSesion>
      <Lector />
    </ProveedorSesion>,
  );
  await asentar();
  expect(cargar).toHaveBeenCalledTimes(1);
  // The focus repeats "active" and must not cause another load, which would make the count 3 here
  // instead of 2.
  emitir('blur', 'background', 'active', 'focus');
  await asentar();
  expect(cargar).toHaveBeenCalledTimes(2);
  // The shade is a short stay away: back in front, the readers load again.
  emitir('blur', 'focus');
  await asentar();
  expect(cargar).toHaveBeenCalledTimes(3);
});
