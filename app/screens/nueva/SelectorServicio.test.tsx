/*
 * Renders the service picker with a small fixed catalogue and drives it through header taps, row
 * taps and typed searches. Each test draws its own picker first, so the open category and the
 * search text never carry over. The helpers find headers by their accessibility label, read the
 * open state from accessibility too, and recognise a marked match by its background colour.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ServicioCatalogo } from '@tarquelio/contrato';
import { SelectorServicio } from './SelectorServicio';

/**
 * The order and the gaps matter: the service without a category comes first yet must be listed
 * last, ' Cortes ' with blanks must join 'Cortes', and a price of zero stands beside a missing
 * one.
 */
const CATALOGO: ServicioCatalogo[] = [
  { id: 'x1', nombre: 'Depilación de cejas', duracionMin: 15, precioCents: 0 },
  { id: 'c1', nombre: 'Corte de dama', categoria: 'Cortes', duracionMin: 45, precioCents: 35000 },
  { id: 'c2', nombre: 'Peinado', categoria: ' Cortes ', duracionMin: 30 },
  { id: 'k1', nombre: 'Coloración completa', categoria: 'Color', duracionMin: 120, precioCents: 120000 },
  { id: 'k2', nombre: 'Mechas', categoria: 'Color', duracionMin: 150, precioCents: 150000 },
  { id: 'u1', nombre: 'Uñas acrílicas', categoria: 'Manos', duracionMin: 60, precioCents: 40000 },
];

/**
 * The comma in the pattern keeps "Color" from also matching a row that begins with "Coloración".
 * The name goes into the pattern unescaped, so it must hold no special characters.
 */
const cabecera = (categoria: string) => screen.getByRole('button', { name: new RegExp(`^${categoria}, `) });
const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar un servicio'), texto);
/** The texts drawn on the match's yellow. */
const marcados = () =>
  screen
    .getAllByText(/./)
    .filter((t) => StyleSheet.flatten(t.props.style)?.backgroundColor === '#FFE9A8')
    .map((t) => t.props.children);
const abierta = (categoria: string) => cabecera(categoria).props.accessibilityState?.expanded === true;

/**
 * Hands back the spy, so that a test can check which service was reported.
 */
function pintar() {
  const onElegir = jest.fn();
  render(<SelectorServicio servicios={CATALOGO} onElegir={onElegir} />);
  return onElegir;
}

test('categories in first-seen order with "Otros" last; one open at a time; a tap reports the service', () => {
  const onElegir = pintar();
  // Nothing is open yet, so the headers are the only buttons; service rows would add entries
  // without a label.
  const nombres = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(nombres).toEqual(['Cortes, 2 servicios', 'Color, 2 servicios', 'Manos, 1 servicio', 'Otros, 1 servicio']);
  expect(screen.queryByText('Mechas')).toBeNull();

  fireEvent.press(cabecera('Cortes'));
  fireEvent.press(cabecera('Color'));
  expect(abierta('Cortes')).toBe(false);
  expect(abierta('Color')).toBe(true);
  expect(screen.queryByText('Peinado')).toBeNull();
  // 150000 cents are drawn as 1,500.00 pesos.
  expect(screen.getByText('$1,500.00')).toBeTruthy();
  fireEvent.press(screen.getByText('Mechas'));
  expect(onElegir).toHaveBeenCalledWith(CATALOGO[4]);
  fireEvent.press(cabecera('Color'));
  expect(abierta('Color')).toBe(false);
});

test('a price is shown only when given; zero shows zero pesos', () => {
  pintar();
  fireEvent.press(cabecera('Cortes'));
  // Opening "Otros" closes "Cortes", which is why the latter is tapped again before Peinado is
  // looked up.
  fireEvent.press(cabecera('Otros'));
  expect(screen.getByText('$0.00')).toBeTruthy();
  fireEvent.press(cabecera('Cortes'));
  const peinado = within(screen.getByRole('button', { name: /Peinado/ }));
  expect(peinado.getByText('30 min')).toBeTruthy();
  expect(peinado.queryByText(/\$/)).toBeNull();
});

test.each(['color', 'Color', 'colór'])('searching %p opens every match and marks the letters as written', (texto) => {
  pintar();
  buscar(texto);
  expect(screen.getByLabelText('Borrar búsqueda')).toBeTruthy();
  // The pattern keeps headers only, leaving out the service rows and the clear button.
  expect(screen.getAllByRole('button', { name: /, \d+ servicios?$/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Color, 2 servicios']);
  // The category matched: all of it shows, and its count says so.
  expect(screen.getByText('2 coinciden')).toBeTruthy();
  expect(screen.getByText('Mechas')).toBeTruthy();
  expect(marcados()).toEqual(['Color']);
  expect(screen.getByText('Coloración completa')).toBeTruthy();
  // Mechas is shown for its category: its own name holds no "color", so it is not marked.
  expect(screen.getByText('Mechas').props.children).toBe('Mechas');
});

test('"unas" finds Uñas and marks the letters with their accent', () => {
  pintar();
  buscar('unas');
  expect(screen.getByText('1 coincide')).toBeTruthy();
  expect(marcados()).toEqual(['Uñas']);
});

test('a search of blanks is no search; no match says so; the clear button empties it', () => {
  pintar();
  buscar('   ');
  // Blanks leave the picker in browsing mode, so headers still answer taps.
  expect(screen.queryByLabelText('Borrar búsqueda')).toBeNull();
  fireEvent.press(cabecera('Manos'));
  expect(abierta('Manos')).toBe(true);
  expect(abierta('Cortes')).toBe(false);

  // The message must quote the word without the blanks typed around it.
  buscar(' tatuaje ');
  expect(screen.getByText('Ningún servicio coincide con «tatuaje». Prueba con otra palabra o borra la búsqueda.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
  expect(screen.getByLabelText('Buscar un servicio').props.value).toBe('');
  // The open category comes back as it was.
  expect(abierta('Manos')).toBe(true);
});

test('while searching a header does nothing', () => {
  pintar();
  buscar('corte');
  // The category is open with no tap before it: the match alone opens it.
  expect(abierta('Cortes')).toBe(true);
  fireEvent.press(cabecera('Cortes'));
  expect(abierta('Cortes')).toBe(true);
});
