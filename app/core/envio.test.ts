/*
 * Checks how keys are held and changes sent, first on `llavePara` alone and then through the
 * `useEnvio` hook. The hook tests keep a send pending by storing its promise's settle function, so
 * they can look at the state or unmount before letting it finish.
 */
import { act, renderHook } from '@testing-library/react-native';
import { plataforma } from '../test/plataforma/estado';
import { ErrorApi } from './api';
import { llavePara, useEnvio } from './envio';

test('a held key is reused while its fingerprint stays, and replaced when it changes', () => {
  let n = 0;
  const hacer = () => `llave-${++n}`;
  const k1 = llavePara(null, 'a', hacer);
  expect(llavePara(k1, 'a', hacer)).toBe(k1);
  // The reuse above did not call `hacer`, so the counter goes from 1 to 2 here.
  expect(llavePara(k1, 'b', hacer)).toEqual({ de: 'b', valor: 'llave-2' });
});

describe('useEnvio', () => {
  test('a key per change: kept after a failure, dropped after a success; a second tap meanwhile sends nothing', async () => {
    let n = 0;
    const { result } = renderHook(() => useEnvio(() => `llave-${++n}`));
    const enviadas: string[] = [];
    let soltar: (() => void) | null = null;
    const colgada = (llave: string) => {
      enviadas.push(llave);
      return new Promise<void>((_ok, mal) => (soltar = () => mal(new ErrorApi('sin_red', 'No hay conexión.'))));
    };
    let primera: Promise<void> | undefined;
    // Both taps fall in one `act`, before a new render, so only the hook's ref can stop the
    // second.
    act(() => {
      primera = result.current.enviar({ cual: 'confirmar', de: 'a', mandar: colgada });
      void result.current.enviar({ cual: 'confirmar', de: 'a', mandar: colgada });
    });
    expect(result.current.enCurso).toBe('confirmar');
    await act(async () => {
      soltar!();
      await primera;
    });
    expect(result.current.enCurso).toBeNull();
    const despues: string[] = [];
    const bien = async (llave: string) => void enviadas.push(llave);
    // Keys are held per `cual`: this change makes "llave-2" and leaves the failed "llave-1" of
    // "confirmar" in place.
    await act(() => result.current.enviar({ cual: 'cancelar', de: 'a', mandar: bien }));
    await act(() => result.current.enviar({ cual: 'confirmar', de: 'a', mandar: bien, despues: (e) => void despues.push(e.tipo) }));
    await act(() => result.current.enviar({ cual: 'confirmar', de: 'a', mandar: bien }));
    // The lost try's key goes again with the retry; once it went through, a new one.
    expect(enviadas).toEqual(['llave-1', 'llave-2', 'llave-1', 'llave-3']);
    expect(despues).toEqual(['listo']);
  });

  test('once the screen has gone only what is left behind runs: its alert shows, the screen\'s does not', async () => {
    const { result, unmount } = renderHook(() => useEnvio());
    let soltar: (() => void) | null = null;
    const hecho: string[] = [];
    let envio: Promise<void> | undefined;
    act(() => {
      envio = result.current.enviar({
        de: '',
        mandar: () => new Promise<void>((ok) => (soltar = ok)),
        siempre: () => ({ titulo: 'Listo', mensaje: 'Quedó.' }),
        despues: () => {
          hecho.push('despues');
          return { titulo: 'En pantalla', mensaje: 'No debe verse.' };
        },
      });
    });
    // Unmounted while the send is pending: the change still finishes, `siempre` runs, and
    // `despues` is not even called.
    unmount();
    await act(async () => {
      soltar!();
      await envio;
    });
    expect(hecho).toEqual([]);
    expect(plataforma.alertas.map((a) => a.titulo)).toEqual(['Listo']);
  });
});
