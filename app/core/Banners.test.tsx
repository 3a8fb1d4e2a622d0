import { fireEvent, render, screen } from '@testing-library/react-native';
import { plataforma } from '../test/plataforma/estado';
import { FranjaSinRed, NotaSinRed } from './Banners';

const MIN = 60_000;

describe('FranjaSinRed', () => {
  test.each([
    [90 * MIN, 'Sin señal · esto se bajó hace 2 horas'],
    [20 * MIN, 'Sin señal · esto se bajó hace 20 min'],
    [10_000, 'Sin señal · esto se bajó hace un momento'],
  ])('a copy %d ms old', (edad, texto) => {
    render(<FranjaSinRed bajadoEn={plataforma.reloj.ahora - edad} />);
    expect(screen.getByText(texto)).toBeOnTheScreen();
  });

  test('without a copy it says so, without an age', () => {
    render(<FranjaSinRed bajadoEn={null} onReintentar={() => {}} />);
    expect(screen.getByText('Sin señal · esto es lo último que se alcanzó a bajar')).toBeOnTheScreen();
  });

  test('the retry button is there only with onReintentar', () => {
    const onReintentar = jest.fn();
    const { rerender } = render(<FranjaSinRed bajadoEn={plataforma.reloj.ahora} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<FranjaSinRed bajadoEn={plataforma.reloj.ahora} onReintentar={onReintentar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(onReintentar).toHaveBeenCalledTimes(1);
  });
});

test('NotaSinRed completes the sentence', () => {
  render(<NotaSinRed que="Guardar los cambios de la ficha" />);
  expect(
    screen.getByText(
      'Guardar los cambios de la ficha necesita conexión: dos personas pueden apartar el mismo horario, y quién lo gana no lo decide el teléfono.',
    ),
  ).toBeOnTheScreen();
});
