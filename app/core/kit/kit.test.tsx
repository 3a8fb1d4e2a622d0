/*
 * Renders the kit's components and checks what they draw, what they announce and what a tap does.
 * Elements are found by role, text or test id, and one helper merges their style arrays so that
 * single values can be compared. Another helper builds the raw touch events needed to see a button
 * while it is held down. The window test reads a counter in the platform's test state instead of
 * the screen, and the last test compares the browser's icon with the icon set itself.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { plataforma } from '../../test/plataforma/estado';
import { C } from '../tema';
import { Icono as IconoWeb } from './Icono.web';
import { Boton, Capa, Cargando, Chip, Cuerpo, Problema, Sello, T, Vacio } from './index';

// A finger going down on (or up from) a host view, as the touch system reports it.
const toque = (registrationName: string) => ({
  nativeEvent: { changedTouches: [], identifier: 0, locationX: 0, locationY: 0, pageX: 0, pageY: 0, target: 0, timestamp: Date.now(), touches: [] },
  currentTarget: { measure: () => {} },
  dispatchConfig: { registrationName },
  // Empty event methods, so that a handler calling them on this plain object does not throw.
  persist: () => {},
  isDefaultPrevented: () => false,
  isPropagationStopped: () => false,
  preventDefault: () => {},
  stopPropagation: () => {},
});

/**
 * Flattening applies the array's order, later entries winning, so the tests see the final value.
 * The spread turns a missing style into an empty object.
 */
const estilo = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  ({ ...StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) });

describe('Boton', () => {
  // Puts real timers back even when a test fails, so the fake ones do not leak into the next test.
  afterEach(() => jest.useRealTimers());

  test('an active button passes the tap on and dims while pressed', () => {
    // Set before the button is rendered, so that the timers its press starts are fake and can be
    // advanced by hand.
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<Boton onPress={onPress}>Guardar</Boton>);
    const boton = screen.getByRole('button', { name: 'Guardar' });
    expect(boton).toBeEnabled();
    expect(estilo(boton).opacity).toBe(1);
    // Grant and release are sent apart because `fireEvent.press` would leave no moment in which to
    // read the pressed opacity.
    fireEvent(boton, 'responderGrant', toque('onResponderGrant'));
    expect(estilo(boton).opacity).toBe(0.85);
    fireEvent(boton, 'responderRelease', toque('onResponderRelease'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press keeps its look for a short minimum time after the finger lifts.
    act(() => jest.advanceTimersByTime(200));
    expect(estilo(boton).opacity).toBe(1);
  });

  // The last column says whether the spinner is expected: `cargando` brings it with or without
  // `desactivado`, and `desactivado` alone does not.
  test.each([
    ['desactivado', { desactivado: true }, false],
    ['cargando', { cargando: true }, true],
    ['both', { desactivado: true, cargando: true }, true],
  ])('%s: a tap does nothing, it is announced disabled and drawn at 45 %%', (_, props, ocupado) => {
    const onPress = jest.fn();
    render(
      <Boton onPress={onPress} icono="save" {...props}>
        Guardar
      </Boton>,
    );
    const boton = screen.getByRole('button', { name: 'Guardar' });
    fireEvent.press(boton);
    expect(onPress).not.toHaveBeenCalled();
    expect(boton).toBeDisabled();
    if (ocupado) expect(boton).toBeBusy();
    else expect(boton).not.toBeBusy();
    expect(estilo(boton).opacity).toBe(0.45);
    // The label stays; the spinner takes the icon's place only while busy.
    expect(screen.getByText('Guardar')).toBeOnTheScreen();
    // The query gives null when the spinner is absent, so the comparison turns it into a boolean
    // to hold against the row's flag.
    expect(screen.queryByTestId('boton-ocupado') !== null).toBe(ocupado);
  });

  // With no text to take a name from, the button is found through `nombre`; the spinner's colour
  // is the `texto` of the `peligro` look.
  test('busy without a label shows only the spinner, in the label colour', () => {
    render(<Boton v="peligro" icono="trash" cargando nombre="Borrar" />);
    const boton = screen.getByRole('button', { name: 'Borrar' });
    expect(screen.getByTestId('boton-ocupado').props.color).toBe(C.malTexto);
    expect(boton).toHaveTextContent('');
  });

  test('without label or icon it is still a tappable box of the look', () => {
    const onPress = jest.fn();
    render(<Boton v="secundario" onPress={onPress} nombre="Vacío" />);
    const boton = screen.getByRole('button', { name: 'Vacío' });
    // The 44 is written out, so a change of the touch size constant shows up here.
    expect(estilo(boton)).toMatchObject({ backgroundColor: C.fondoTarjeta, borderColor: C.linea, minHeight: 44 });
    fireEvent.press(boton);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each property covers one case: the fill survives from the look, the border is replaced and the
  // margin is added.
  test('a caller style is laid over the look last', () => {
    render(<Boton style={{ borderColor: 'red', marginTop: 4 }}>Ir</Boton>);
    expect(estilo(screen.getByRole('button', { name: 'Ir' }))).toMatchObject({
      backgroundColor: C.acento,
      borderColor: 'red',
      marginTop: 4,
    });
  });
});

describe('defaults and colour overrides', () => {
  test('Boton, Chip and T without a look draw as principal, neutro and texto', () => {
    render(
      <>
        <Boton>Uno</Boton>
        <Chip>Dos</Chip>
        <T>Tres</T>
      </>,
    );
    expect(estilo(screen.getByRole('button', { name: 'Uno' })).backgroundColor).toBe(C.acento);
    // A literal colour, like the font name below, pins the theme's value itself and not just the
    // use of the constant.
    expect(estilo(screen.getByText('Uno')).color).toBe('#FFFFFF');
    expect(estilo(screen.getByText('Dos')).color).toBe(C.gris);
    expect(estilo(screen.getByText('Tres'))).toMatchObject({ fontFamily: 'IBMPlexSans_400Regular', fontSize: 14, color: C.tinta });
  });

  // Without `c` the style's own grey stays; with it, the grey is replaced.
  test.each([
    [undefined, C.grisSuave],
    [C.acento, C.acento],
  ])('T etiqueta with c=%s is drawn in %s', (c, color) => {
    render(<T v="etiqueta" c={c}>SUCURSAL</T>);
    expect(estilo(screen.getByText('SUCURSAL')).color).toBe(color);
  });

  // For side 34 the radius is 102 / 10 = 10.2 and the text 1292 / 100 = 12.92. `Sello` multiplies
  // whole numbers first and divides once, which gives the same double as the literal, so exact
  // comparison works.
  test.each([
    [34, 10.2, 12.92],
    [56, 16.8, 21.28],
  ])('Sello of side %i: radius %d, text %d', (t, radio, letra) => {
    render(<Sello texto="AB" color="#123456" t={t} />);
    const texto = screen.getByText('AB');
    expect(estilo(texto).fontSize).toBe(letra);
    // The second parent up from the text is the badge's box, which holds the size and the radius.
    expect(estilo(texto.parent!.parent!)).toMatchObject({ width: t, height: t, borderRadius: radio });
  });
});

describe('full-area states', () => {
  test('Problema calls its retry and shows no button without one', () => {
    const onReintentar = jest.fn();
    const { rerender } = render(<Problema mensaje="Algo falló" onReintentar={onReintentar} />);
    expect(screen.getByText('Algo falló')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onReintentar).toHaveBeenCalledTimes(1);
    // The same component drawn again without its callback must lose the button; `queryByRole`
    // returns null where `getByRole` would throw.
    rerender(<Problema mensaje="Algo falló" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row pairs an element with its lines in drawing order; a bare `Cargando` has none. The
  // title uses the row's index in place of the element.
  test.each([
    [<Vacio icono="calendar" titulo="Nada agendado" />, ['Nada agendado']],
    [<Vacio icono="calendar" titulo="Nada agendado" detalle="Quita el filtro." />, ['Nada agendado', 'Quita el filtro.']],
    [<Cargando />, []],
    [<Cargando que="Abriendo la ficha…" />, ['Abriendo la ficha…']],
  ])('second lines show only when given (%#)', (elemento, lineas) => {
    render(elemento);
    // Icons are hidden from accessibility, so only the lines of text are left.
    expect(screen.queryAllByText(/./, { includeHiddenElements: false }).map((t) => t.props.children)).toEqual(lineas);
  });
});

test('Cuerpo keeps the keyboard open for taps on controls and lays style over the content', () => {
  render(
    <Cuerpo style={{ gap: 4 }}>
      <T>Contenido</T>
    </Cuerpo>,
  );
  // Finding the scroll area by this prop already proves its value.
  const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
  // The caller's gap of 4 replaces the default 12, while both paddings stay.
  expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ padding: 16, paddingBottom: 28, gap: 4 });
  expect(screen.getByText('Contenido')).toBeOnTheScreen();
});

// The count must fall in two ways: when `visible` turns false, and when the component unmounts
// while still visible. Both run the cleanup of the layout effect in `Capa`.
test('Capa counts as the app\'s own window while it shows, and no longer once hidden or gone', () => {
  const { rerender, unmount } = render(<Capa visible={false} transparent />);
  expect(plataforma.ventanasPropias).toBe(0);
  rerender(<Capa visible transparent />);
  expect(plataforma.ventanasPropias).toBe(1);
  rerender(<Capa visible={false} transparent />);
  expect(plataforma.ventanasPropias).toBe(0);
  rerender(<Capa visible transparent />);
  unmount();
  expect(plataforma.ventanasPropias).toBe(0);
});

// The browser build draws its icons itself: each must be the icon set's own glyph, in the face the
// set names, or the browser shows a wrong or missing sign.
test.each(['calendar', 'chevron-right', 'wifi-off'] as const)('in the browser, the %s icon is the icon set\'s glyph in its face', (n) => {
  render(<IconoWeb n={n} t={18} c={C.marca} />);
  // The icon hides itself from accessibility, so hidden elements must be included. A name missing
  // from the glyph map would draw '?' and not be found.
  const icono = screen.getByText(String.fromCodePoint(Number(Feather.glyphMap[n])), { includeHiddenElements: true });
  expect(estilo(icono)).toMatchObject({ fontFamily: Feather.getFontFamily(), fontSize: 18, color: C.marca });
});
