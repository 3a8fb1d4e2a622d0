import { render, screen } from '@testing-library/react-native';
import PantallaInicial from './PantallaInicial';
import { plataforma } from '../test/plataforma/estado';

const respuesta = (ok: boolean) => Promise.resolve({ ok } as Response);

test.each([
  [true, 'Servidor en línea'],
  [false, 'Sin conexión con el servidor'],
])('shows whether the service answers (ok=%s)', async (ok, texto) => {
  plataforma.config.version = '2.3.4';
  const fetchFalso = jest.fn(() => respuesta(ok));
  global.fetch = fetchFalso as unknown as typeof fetch;
  render(<PantallaInicial />);
  expect(screen.getByText('v2.3.4')).toBeTruthy();
  expect(await screen.findByText(texto)).toBeTruthy();
  expect(fetchFalso).toHaveBeenCalledWith('http://127.0.0.1:8787/api/v1/app/version', expect.anything());
});
