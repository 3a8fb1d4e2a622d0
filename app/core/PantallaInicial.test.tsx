/*
 * Renders the start screen and checks what it shows for each outcome of the version call. The
 * first tests swap in a fake fetch with a fixed result. The second group starts the local API on a
 * free port, points the app at it and sends real requests through a wrapper that records them.
 * These tests share the fake platform's config and the global fetch, so each one sets what it
 * needs before rendering, and fetch is put back afterwards.
 */
import type { AddressInfo } from 'node:net';
import { act, render, screen } from '@testing-library/react-native';
import { leerConfig } from '../../api-local/src/config';
import { crearServidor } from '../../api-local/src/servidor';
import PantallaInicial from './PantallaInicial';
import { plataforma } from '../test/plataforma/estado';

/**
 * Carries `ok` alone: code that reads a body or a status from this answer finds nothing.
 */
const respuesta = (ok: boolean) => Promise.resolve({ ok } as Response);
/**
 * Taken at load time, before a test replaces it, so both kinds of replacement can be undone.
 */
const fetchExpo = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = fetchExpo;
});

test.each([
  [true, 'Servidor en línea'],
  [false, 'Sin conexión con el servidor'],
])('shows whether the service answers (ok=%s)', async (ok, texto) => {
  plataforma.config.version = '2.3.4';
  const fetchFalso = jest.fn(() => respuesta(ok));
  global.fetch = fetchFalso as unknown as typeof fetch;
  render(<PantallaInicial />);
  expect(screen.getByText('v2.3.4')).toBeTruthy();
  // The version above is there on the first render; this text needs the answer, so it has to be
  // awaited.
  expect(await screen.findByText(texto)).toBeTruthy();
  expect(fetchFalso).toHaveBeenCalledWith('http://127.0.0.1:8787/api/v1/app/version', expect.anything());
});

describe('against the local API', () => {
  // Node's own fetch, which jest-expo's global one replaced; it talks to real sockets.
  const fetchNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;

  let enVuelo: Promise<unknown>[] = [];
  const todoContestado = async () => {
    await act(async () => {
      // `allSettled` lets a failed request count as finished, and `act` flushes the state updates
      // the answers cause.
      await Promise.allSettled(enVuelo);
    });
  };

  async function conPolitica(env: Record<string, string>, prueba: () => Promise<void>) {
    const { servidor } = crearServidor({ config: leerConfig({ NODE_ENV: 'test', TQ_WEB: 'no', ...env }), avisar: () => {} });
    // Port 0 lets the system pick a free one, so the address can be read only once the server
    // listens.
    await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
    plataforma.config.apiUrl = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    enVuelo = [];
    globalThis.fetch = (...args: Parameters<typeof fetch>) => {
      const p = fetchNode(...args);
      // Attached before the caller gets `p`, so the clone is made while the body is still unread;
      // the entry settles once the whole body is in.
      enVuelo.push(p.then((r) => r.clone().text()));
      return p;
    };
    try {
      await prueba();
    } finally {
      // An idle kept-alive connection could hold back the `close` callback, so connections are
      // dropped first.
      servidor.closeAllConnections();
      await new Promise((r) => servidor.close(r));
    }
  }

  test('a mandatory update puts the forced-update screen in its place', async () => {
    plataforma.config.version = '1.0.0';
    await conPolitica({ TQ_VERSION_VIGENTE: '2.0.0', TQ_VERSION_MINIMA: '2.0.0', TQ_VERSION_FORZAR: 'si' }, async () => {
      render(<PantallaInicial />);
      expect(await screen.findByText('Actualiza para continuar')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Descargar versión 2.0.0' })).toBeTruthy();
      expect(screen.queryByText('Tarquelio')).toBeNull();
    });
  });

  test('an optional update keeps the normal start', async () => {
    plataforma.config.version = '1.0.0';
    // Installed 1.0.0 equals the minimum, so the update stays optional even with forcing set to
    // "si".
    await conPolitica({ TQ_VERSION_VIGENTE: '2.0.0', TQ_VERSION_MINIMA: '1.0.0', TQ_VERSION_FORZAR: 'si' }, async () => {
      render(<PantallaInicial />);
      expect(await screen.findByText('Servidor en línea')).toBeTruthy();
      // The online text can appear before the other request is answered; checking for the forced
      // screen too early would prove nothing.
      await todoContestado();
      expect(enVuelo).toHaveLength(2);
      expect(screen.queryByText('Actualiza para continuar')).toBeNull();
      expect(screen.getByText('Servidor en línea')).toBeTruthy();
    });
  });
});
