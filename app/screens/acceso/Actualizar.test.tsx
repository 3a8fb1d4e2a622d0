/*
 * Checks the forced-update screen from the outside: the texts it shows, its single button and the
 * address that button opens. The rendered tests use the same vigente and vary the installed and
 * minimum versions, while notaVersiones is also called directly for its four combinations of known
 * and unknown. Links go to a test platform that records them, except where a spy makes the opening
 * fail.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as enlaces from '../../test/plataforma/enlaces';
import { plataforma } from '../../test/plataforma/estado';
import { Actualizar, notaVersiones } from './Actualizar';

/**
 * Newer than the minimum of 1.4.0 used below, so the button label proves that it names the version
 * on offer and not the required one.
 */
const vigente = { version: '1.5.0', urlAbsoluta: 'https://api.tarquelio.mx/descargas/tarquelio.apk' };

test('asks for the update and opens the download address', () => {
  render(<Actualizar instalada="1.3.9" minima="1.4.0" vigente={vigente} />);
  expect(screen.getByText('Actualiza para continuar')).toBeTruthy();
  expect(
    screen.getByText('Esta versión ya no es compatible con el servidor. La actualización toma menos de un minuto.'),
  ).toBeTruthy();
  expect(screen.getByText('Tienes v1.3.9 · requerida v1.4.0')).toBeTruthy();
  // The badge is decoration: hidden from accessibility, so the one control is the button.
  expect(screen.queryByText('T')).toBeNull();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Descargar versión 1.5.0' }));
  expect(plataforma.enlaces).toEqual([vigente.urlAbsoluta]);
});

// Two ways to fail: a promise that rejects, and a throw before any promise exists. A plain catch
// on the returned promise would miss the second.
test.each<[string, () => Promise<void>]>([
  ['refuses later', () => Promise.reject(new Error('Sin navegador'))],
  ['refuses at once', () => {
    throw new Error('Dirección inválida');
  }],
])('a link the phone %s is ignored', async (_caso, falla) => {
  const abrir = jest.spyOn(enlaces, 'abrirEnlace').mockImplementation(falla);
  render(<Actualizar instalada="1.3.9" minima={null} vigente={vigente} />);
  fireEvent.press(screen.getByRole('button', { name: 'Descargar versión 1.5.0' }));
  await waitFor(() => expect(abrir).toHaveBeenCalledWith(vigente.urlAbsoluta));
  // The screen is still drawn after the failure, so the button can be pressed again.
  expect(screen.getByText('Actualiza para continuar')).toBeTruthy();
  abrir.mockRestore();
});

test.each([
  ['1.3.9', '1.4.0', 'Tienes v1.3.9 · requerida v1.4.0'],
  ['1.3.9', null, 'Tienes v1.3.9'],
  ['', '1.4.0', 'requerida v1.4.0'],
  ['', null, ''],
])('footnote for installed %p and minimum %p', (instalada, minima, nota) => {
  expect(notaVersiones(instalada, minima)).toBe(nota);
});

test('no footnote when neither version is known', () => {
  render(<Actualizar instalada="" minima={null} vigente={vigente} />);
  expect(screen.queryByText(/Tienes|requerida/)).toBeNull();
});
