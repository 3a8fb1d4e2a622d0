/*
 * Checks the connection strip, the note and the WhatsApp strip through the Spanish text they draw,
 * and the rule that decides when the WhatsApp strip is due. Ages are made by subtracting from the
 * test platform's clock, so each expected phrase rests on a known distance. The components are
 * rendered, while the rule is called directly with hand-made states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { plataforma } from '../test/plataforma/estado';
import { FranjaSinRed, FranjaWhatsapp, mostrarFranjaWhatsapp, NotaSinRed } from './Banners';
import type { EstadoWhatsapp } from '@tarquelio/contrato';

const MIN = 60_000;

describe('FranjaSinRed', () => {
  // 90 minutes reads as 2 hours, so a part hour isn't simply cut off; 20 minutes stays in minutes,
  // and ten seconds is too short for a number.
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
    // The same strip stays mounted and gains only the handler, so the button can come from nothing
    // else.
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

describe('FranjaWhatsapp', () => {
  const QR_PANEL =
    'No están saliendo recordatorios ni confirmaciones. Abre el panel en una computadora: Configuración → WhatsApp → Escanear QR.';
  const QR_DUENO = 'No están saliendo recordatorios ni confirmaciones. Avisa al dueño para que escanee el QR de nuevo.';

  // An empty string and undefined must both leave the first line without an age or a trailing
  // space. The second line depends on puedeReconectar alone.
  test.each([
    ['desde hace 3 h', true, 'WhatsApp desconectado desde hace 3 h', QR_PANEL],
    ['', false, 'WhatsApp desconectado', QR_DUENO],
    [undefined, true, 'WhatsApp desconectado', QR_PANEL],
  ])('desdeTexto %j, puedeReconectar %s', (desdeTexto, puedeReconectar, primera, segunda) => {
    render(<FranjaWhatsapp desdeTexto={desdeTexto} puedeReconectar={puedeReconectar} />);
    expect(screen.getByText(primera)).toBeOnTheScreen();
    expect(screen.getByText(segunda)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });

  // The two fixed fields play no part in the rule, which reads visible and kind.
  const wa = (visible: boolean, kind: string): EstadoWhatsapp => ({ visible, kind, desdeTexto: '', puedeReconectar: true });
  test.each([
    [wa(true, 'desconectado'), true],
    [wa(false, 'desconectado'), false],
    [wa(true, 'reconectando'), false],
    [wa(true, 'sin_conectar'), false],
    [wa(true, 'conectado'), false],
    [null, false],
  ])('shown for %j: %s', (estado, sale) => {
    // toBe is strict, so a null state has to give the boolean false and not null itself.
    expect(mostrarFranjaWhatsapp(estado)).toBe(sale);
  });
});
