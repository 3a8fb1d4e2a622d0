// The birthday sheet on its own: where it starts, the wheels settling after a drag or a fling
// (their scroll ends simulated), or in the browser build once its scroll events pause, taps on
// rows, and its three ways out.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PAUSA_RUEDA_MS } from './finDeRueda.web';
import { SelectorCumple } from './SelectorCumple';

// The wheels stop as the phone says, or as the browser build's variant works it out.
let mockEnNavegador = false;
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with "mock", hence the flag's name. Both real modules are loaded, and the wrapper
// picks one.
jest.mock('./finDeRueda', () => {
  const telefono = jest.requireActual('./finDeRueda');
  const navegador = jest.requireActual('./finDeRueda.web');
  // The flag is read on each call of the hook, that is, on each render. It must be set before the
  // sheet is drawn and stay put while it is mounted, or one wheel would switch between two
  // different hooks.
  return { useFinDeRueda: (...a: unknown[]) => (mockEnNavegador ? navegador : telefono).useFinDeRueda(...a) };
});

/**
 * Returns the same object the callbacks write to, so a test reads it after its presses and sees
 * the final counts.
 */
function abrir(valor: string) {
  const salidas = { listo: [] as string[], quitar: 0, cerrar: 0 };
  render(
    <SelectorCumple
      valor={valor}
      onListo={(v) => salidas.listo.push(v)}
      onQuitar={() => (salidas.quitar += 1)}
      onCerrar={() => (salidas.cerrar += 1)}
    />,
  );
  return salidas;
}

/** The selected row of a wheel, by its accessible name ("Mes enero"). */
function elegida(rueda: 'Mes' | 'Día'): string {
  // The trailing blank belongs to the prefix. The wheel's name plus that blank is cut off below,
  // so "Mes enero" gives "enero".
  const filas = screen.getAllByRole('radio').filter((f) => String(f.props.accessibilityLabel).startsWith(`${rueda} `));
  const puestas = filas.filter((f) => f.props.accessibilityState?.selected === true);
  // Guards against no row or two rows being marked, which a plain search for the first selected
  // one would hide.
  expect(puestas).toHaveLength(1);
  return String(puestas[0].props.accessibilityLabel).slice(rueda.length + 1);
}

const filasDia = () => screen.getAllByRole('radio').filter((f) => String(f.props.accessibilityLabel).startsWith('Día ')).length;

/** A drag or a fling that ends at `y`. */
function soltar(rueda: 'Mes' | 'Día', y: number, evento: 'scrollEndDrag' | 'momentumScrollEnd' = 'momentumScrollEnd') {
  // Only the event is simulated; the list itself does not move. The offset in the event is all the
  // wheel has to work out its row.
  fireEvent(screen.getByLabelText(rueda), evento, { nativeEvent: { contentOffset: { x: 0, y } } });
}

const listo = () => fireEvent.press(screen.getByRole('button', { name: 'Listo' }));

// The empty text starts at January 1. Month 13 falls to January while its day 5 is kept, and
// February 30 is shown as 29, the longest February, since no year is asked.
test.each([
  ['', 'enero', '1', '01-01'],
  ['02-29', 'febrero', '29', '02-29'],
  ['13-05', 'enero', '5', '01-05'],
  ['02-30', 'febrero', '29', '02-29'],
])('opened with %j it shows %s %s, and "Listo" gives %s', (valor, mes, dia, resultado) => {
  const salidas = abrir(valor);
  expect(elegida('Mes')).toBe(mes);
  expect(elegida('Día')).toBe(dia);
  listo();
  expect(salidas.listo).toEqual([resultado]);
});

test('day 31, then February shows 29 and gives 02-29; March again before "Listo" shows 31', () => {
  const salidas = abrir('01-31');
  expect(filasDia()).toBe(31);
  // Rows are 44 high, so offset 44 is row 1, febrero, and 88 below is row 2, marzo.
  soltar('Mes', 44);
  expect(elegida('Mes')).toBe('febrero');
  expect(elegida('Día')).toBe('29');
  expect(filasDia()).toBe(29);
  listo();
  // The picked day is still 31 underneath; February only showed it as 29. That is why March brings
  // 31 back.
  soltar('Mes', 88, 'scrollEndDrag');
  expect(elegida('Día')).toBe('31');
  listo();
  expect(salidas.listo).toEqual(['02-29', '03-31']);
});

test('day 30 in April stays 30 in May, where the wheel offers 31 rows', () => {
  abrir('04-30');
  // April has 30 rows and May 31, so the day wheel is rebuilt here and must come back on the same
  // day.
  fireEvent.press(screen.getByRole('radio', { name: 'Mes mayo' }));
  expect(elegida('Mes')).toBe('mayo');
  expect(elegida('Día')).toBe('30');
  expect(filasDia()).toBe(31);
});

test('a drag that stops between rows settles on the nearer one; a fling past the last row stops on the last', () => {
  const salidas = abrir('06-10');
  // 639 / 44 is about 14.52, which rounds to row 15, day 16. Two points less, 637, is about 14.48
  // and gives row 14, day 15.
  soltar('Día', 44 * 14 + 23, 'scrollEndDrag');
  expect(elegida('Día')).toBe('16');
  soltar('Día', 44 * 14 + 21);
  expect(elegida('Día')).toBe('15');
  // Row 80 does not exist, so it is held to June's last, row 29, day 30. The negative offset below
  // is held to row 0 in the same way.
  soltar('Día', 44 * 80);
  expect(elegida('Día')).toBe('30');
  soltar('Mes', -300);
  expect(elegida('Mes')).toBe('enero');
  listo();
  expect(salidas.listo).toEqual(['01-30']);
});

test('"Quitar" reports removal whatever the wheels show; the dim layer only closes', () => {
  const salidas = abrir('08-15');
  soltar('Mes', 0);
  fireEvent.press(screen.getByRole('button', { name: 'Quitar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sin cambiar el cumpleaños' }));
  expect(salidas).toEqual({ listo: [], quitar: 1, cerrar: 1 });
});

describe('in the browser build, where the wheels get scroll events only', () => {
  // jest.mocked changes only the type. scrollTo has to be a mock already for the clearing and the
  // call checks to work.
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  beforeEach(() => {
    mockEnNavegador = true;
    // Must come before the sheet is drawn and scrolled, so that the wait for the pause runs on the
    // fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    mockEnNavegador = false;
    jest.useRealTimers();
  });

  // No time passes between these events, so only the last offset is left when the pause ends.
  const deslizar = (rueda: 'Mes' | 'Día', ...ys: number[]) => {
    for (const y of ys) fireEvent.scroll(screen.getByLabelText(rueda), { nativeEvent: { contentOffset: { x: 0, y } } });
  };
  const pausa = () => act(() => jest.advanceTimersByTime(PAUSA_RUEDA_MS));

  test('a wheel that stops between rows settles on the nearer one once its events pause, and is put onto it', () => {
    const salidas = abrir('01-31');
    deslizar('Mes', 12, 40, 70);
    // One millisecond short of the pause nothing is reported yet, though 70 is already nearer to
    // row 2.
    act(() => jest.advanceTimersByTime(PAUSA_RUEDA_MS - 1));
    expect(elegida('Mes')).toBe('enero');
    scrollTo.mockClear();
    // The new event starts the wait again. 97 / 44 is about 2.2, so the wheel settles on row 2,
    // marzo, and is moved to 88.
    deslizar('Mes', 97);
    pausa();
    expect(elegida('Mes')).toBe('marzo');
    expect(scrollTo).toHaveBeenCalledWith({ y: 88, animated: true });
    deslizar('Mes', 60, 50);
    pausa();
    expect(elegida('Mes')).toBe('febrero');
    expect(elegida('Día')).toBe('29');
    listo();
    expect(salidas.listo).toEqual(['02-29']);
  });

  test('a wheel that comes to rest on its own row reports nothing and is left where it is', () => {
    const salidas = abrir('06-10');
    scrollTo.mockClear();
    // Day 10 is row 9, at 396. The wheel passes 426 and returns to exactly that offset, so there
    // is nothing to report or align.
    deslizar('Día', 44 * 9 + 30, 44 * 9);
    pausa();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(elegida('Día')).toBe('10');
    listo();
    expect(salidas.listo).toEqual(['06-10']);
  });
});
