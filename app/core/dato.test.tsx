// The data hook inside a real session provider, against a local HTTP server and the platform fakes.
import type { ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { leer, guardar } from './cache';
import { haceCuanto, refrescar, useDato, type OpcionesDato, type ResultadoDato } from './dato';
import { agenda, cita } from './endpoints';
import { ProveedorSesion, useSesion } from './sesion';
import { Abierta, hasta, YO_PRUEBA as YO } from '../test/pantalla';
import { avanzarReloj, cambiarEstadoApp, plataforma } from '../test/plataforma/estado';
import { asentar } from '../test/sesionPrueba';
import { compuerta, conToken, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../test/servidorPrueba';

/**
 * Repeats the text of a constant that dato.ts does not export, so both must change together.
 */
const SIN_COPIA = 'No hay conexión y de esto todavía no hay nada guardado en el teléfono.';

let srv: ServidorPrueba;
/** Answers of the business's calls, by request; the account call is answered apart. */
let contestar: (p: PeticionRecibida) => RespuestaPrueba;

beforeEach(async () => {
  srv = await levantarServidor();
  contestar = (p) => ({ cuerpo: { url: p.url } });
  // `contestar` is looked up at each request, so a test can reassign it midway and affect only
  // later calls. The account answer stays fixed, which lets the session open even when a test
  // makes all the business's calls fail.
  srv.contestar((p) => (p.url === '/api/v1/yo' ? { cuerpo: YO } : contestar(p)));
  await conToken();
});
// The offline tests have already closed the server themselves, so `cerrar` runs a second time
// here.
afterEach(() => srv.cerrar());

/** The last result each reader drew, by the reader's name. */
const vistos: Record<string, ResultadoDato<unknown>> = {};
// Emptied in place, so a wait in the next test cannot be satisfied by a result left from the
// previous one.
beforeEach(() => Object.keys(vistos).forEach((k) => delete vistos[k]));

interface PropsLector {
  nombre: string;
  clave: string | null;
  cargar: () => Promise<unknown>;
  opciones?: OpcionesDato;
}

/**
 * Draws nothing and stores the hook's whole result on each drawing, which also gives tests its
 * `recargar`. Before the first drawing the entry is undefined, so an assertion on it throws and
 * `waitFor` tries again.
 */
function Lector({ nombre, clave, cargar, opciones }: PropsLector) {
  vistos[nombre] = useDato(clave, cargar, opciones);
  return null;
}

/**
 * Passing the result to `rerender` keeps the provider and a reader in the same position mounted,
 * so a changed prop reaches the same hook state. `app(null)` removes the readers but leaves the
 * session.
 */
function app(lectores: ReactNode) {
  return (
    <ProveedorSesion>
      <Abierta>{lectores}</Abierta>
    </ProveedorSesion>
  );
}

/**
 * Returns once the session's phase text has gone, not once the readers have loaded; tests wait for
 * the data themselves.
 */
async function montar(lectores: ReactNode) {
  const r = render(app(lectores));
  // The first request of a run also loads Node's fetch, which can take a while.
  await hasta(() => screen.queryByText(/^fase /) === null);
  expect(screen.queryByText(/^fase /)).toBeNull();
  return r;
}

/**
 * Compares the whole URL with its query, so citas/1 does not count requests for citas/12.
 */
function pedidas(url: string): number {
  return srv.peticiones.filter((p) => p.url === url).length;
}

/**
 * The hook never derives a request from the key, so the key, the loader and the expected URL are
 * kept in step by hand here.
 */
const CLAVE_HOY = 'agenda.spa.s1.2026-12-30.todos';
const cargarHoy = () => agenda('spa', { fecha: '2026-12-30', sucursal: 's1' });
const URL_HOY = '/api/v1/spa/agenda?fecha=2026-12-30&sucursal=s1';

describe('loading and the file cache', () => {
  test('first load: nothing and loading, then the answer, written to the cache with its day', async () => {
    await montar(<Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} opciones={{ ymd: '2026-12-30' }} />);
    await waitFor(() => expect(vistos.a.cargando).toBe(false));
    expect(vistos.a).toMatchObject({ datos: { url: URL_HOY }, sinRed: false, bajadoEn: null, error: null });
    expect(leer(CLAVE_HOY, '2026-12-30')).toEqual({ datos: { url: URL_HOY }, en: plataforma.reloj.ahora });
    // The day given in `opciones` was written with the copy, so asking for the next day finds
    // nothing.
    expect(leer(CLAVE_HOY, '2026-12-31')).toBeNull();
  });

  test('offline, the copy of the good load is shown with its age', async () => {
    const descarga = plataforma.reloj.ahora;
    await montar(<Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} opciones={{ ymd: '2026-12-30' }} />);
    await waitFor(() => expect(vistos.a.datos).toEqual({ url: URL_HOY }));
    await srv.cerrar();
    // Moving the clock separates the download time from the time of the failed load: `bajadoEn`
    // must still be the first. The difference of 300,000 ms is the "5 min" expected below.
    avanzarReloj(5 * 60_000);
    act(() => vistos.a.recargar());
    await waitFor(() => expect(vistos.a.sinRed).toBe(true));
    expect(vistos.a).toMatchObject({ datos: { url: URL_HOY }, bajadoEn: descarga, error: null, cargando: false });
    expect(haceCuanto(vistos.a.bajadoEn!)).toBe('hace 5 min');
  });

  test.each<[string, string | null, string | undefined, boolean]>([
    ['copy of another day, day asked', '2026-12-29', '2026-12-30', false],
    ['copy of the same day', '2026-12-30', '2026-12-30', true],
    ['copy of another day, no day asked', '2026-12-29', undefined, true],
    ['copy without a day, day asked', null, '2026-12-30', true],
  ])('offline from the start: %s', async (_caso, diaCopia, diaPedido, visible) => {
    // Planted under the reader's own key, with the current clock as its time of writing, so no
    // successful load is needed first.
    guardar('resumen.spa.s1', { citas: 4 }, diaCopia);
    guardar('sesion.yo', YO); // the unlock opens offline from the cached account
    await srv.cerrar();
    await montar(<Lector nombre="a" clave="resumen.spa.s1" cargar={() => agenda('spa')} opciones={{ ymd: diaPedido }} />);
    await waitFor(() => expect(vistos.a.cargando).toBe(false));
    expect(vistos.a.sinRed).toBe(true);
    // `sinRed` is true either way; only the copy's day decides. A copy of the 29th asked for the
    // 30th is refused by `leer`, which leaves the message in place of data.
    if (visible) expect(vistos.a).toMatchObject({ datos: { citas: 4 }, bajadoEn: plataforma.reloj.ahora, error: null });
    else expect(vistos.a).toMatchObject({ datos: null, bajadoEn: null, error: SIN_COPIA });
  });

  test('a reader without a key is never cached: offline after a good load it has nothing', async () => {
    await montar(<Lector nombre="a" clave={null} cargar={cargarHoy} />);
    await waitFor(() => expect(vistos.a.datos).not.toBeNull());
    await srv.cerrar();
    act(() => vistos.a.recargar());
    await waitFor(() => expect(vistos.a.sinRed).toBe(true));
    // The offline branch replaces the data with the copy or with null. Without a key there is no
    // copy to look up, so even the answer already on screen is dropped.
    expect(vistos.a).toMatchObject({ datos: null, bajadoEn: null, error: SIN_COPIA });
    expect(plataforma.carpetas.get('cache-lectura')?.size ?? 0).toBe(1); // sesion.yo only
  });
});

describe('failures', () => {
  test('a failed reload keeps the data beside the error and its field; a good load clears it', async () => {
    await montar(<Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} />);
    await waitFor(() => expect(vistos.a.datos).not.toBeNull());
    contestar = () => ({ estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'Primero checa tu entrada.', field: 'checador' } } });
    act(() => vistos.a.recargar());
    await waitFor(() => expect(vistos.a.error).toBe('Primero checa tu entrada.'));
    // The failed load has the same key, day and `cuando` values as the data held, so they stay
    // beside the error.
    expect(vistos.a).toMatchObject({ datos: { url: URL_HOY }, errorCampo: 'checador', cargando: false });
    contestar = () => ({ cuerpo: { otra: true } });
    act(() => vistos.a.recargar());
    await waitFor(() => expect(vistos.a.datos).toEqual({ otra: true }));
    expect(vistos.a).toMatchObject({ error: null, errorCampo: null });
  });

  test('a failure after a change of key does not leave the other key\'s data standing', async () => {
    const r = await montar(<Lector nombre="a" clave="agenda.spa.d1" cargar={() => agenda('spa', { fecha: 'd1' })} />);
    await waitFor(() => expect(vistos.a.datos).not.toBeNull());
    contestar = () => ({ estado: 500, cuerpo: {} });
    // The same reader gets a new key while its state still holds the data of d1. The identities
    // differ in the key, so the failure handler clears the data instead of keeping them.
    r.rerender(app(<Lector nombre="a" clave="agenda.spa.d2" cargar={() => agenda('spa', { fecha: 'd2' })} />));
    await waitFor(() => expect(vistos.a.error).toBe('Algo falló de nuestro lado.'));
    expect(vistos.a.datos).toBeNull();
  });

  test.each<[string, () => Promise<unknown>, string]>([
    ['a thrown text', () => Promise.reject('boom'), 'Algo falló de nuestro lado.'],
    ['an error thrown at once', () => { throw new Error('Sin lector.'); }, 'Sin lector.'],
  ])('%s becomes an error text', async (_caso, cargar, texto) => {
    // A rejection that is not an `Error` gets the general message. The loader that throws before
    // returning a promise is caught inside the hook and treated as a rejection, so its own message
    // is shown.
    await montar(<Lector nombre="a" clave={null} cargar={cargar} />);
    await waitFor(() => expect(vistos.a.error).toBe(texto));
    expect(vistos.a).toMatchObject({ datos: null, errorCampo: null, cargando: false });
  });

  test('sesion_vencida ends the session: cache and token gone, readers gone', async () => {
    contestar = () => ({ estado: 401, cuerpo: { error: { code: 'sesion_vencida', message: 'Tu sesión terminó.' } } });
    // Rendered directly, because `montar` waits for the phase text to disappear and this test ends
    // with one on screen.
    render(app(<Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} />));
    await screen.findByText('fase fuera');
    // Exactly two requests: the expired answer leads to no retry and no further load.
    expect(srv.peticiones.map((p) => p.url)).toEqual(['/api/v1/yo', URL_HOY]);
    // The folder itself is gone, so the cached account went with the readers' copies.
    expect(plataforma.carpetas.has('cache-lectura')).toBe(false);
    expect(plataforma.seguro.has('tq.token')).toBe(false);
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    guardar(CLAVE_HOY, { vieja: true });
    const tarde = compuerta();
    // One reader will get good data and the other an expired session, both held at the same gate.
    // That covers the two late outcomes that could do harm: overwriting a copy and ending the
    // session.
    contestar = (p) =>
      p.url === '/api/v1/lenta/agenda'
        ? { estado: 401, cuerpo: { error: { code: 'sesion_vencida' } }, tras: tarde.cerrada }
        : { cuerpo: { nueva: true }, tras: tarde.cerrada };
    const r = await montar(
      <>
        <Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} />
        <Lector nombre="b" clave={null} cargar={() => agenda('lenta')} />
      </>,
    );
    // The account call and both readers' calls must have reached the server before the readers go;
    // otherwise no answer would be on its way.
    await waitFor(() => expect(srv.peticiones.length).toBeGreaterThanOrEqual(3));
    // Unmounts the readers but keeps the provider, so any later change to the session would still
    // show.
    r.rerender(app(null));
    tarde.abrir();
    await asentar();
    expect(leer(CLAVE_HOY)?.datos).toEqual({ vieja: true });
    expect(screen.queryByText('fase fuera')).toBeNull();
    expect(plataforma.seguro.has('tq.token')).toBe(true);
  });
});

describe('the end of the session', () => {
  /** The session's actions, from a component that stays mounted whatever the phase. */
  let sesion: ReturnType<typeof useSesion>;
  // Sits outside `Abierta` and copies the session's actions out on each drawing, so they can be
  // called and the phase read after the session ends.
  function Sesion() {
    sesion = useSesion();
    return null;
  }

  // A reader that outlives the session for a moment (screens go after the phase changes) must
  // not put an answer that was on its way back on the phone once the cache is cleared.
  test.each([
    ['logout', () => sesion.cerrarSesion()],
    ['expiry', () => sesion.sesionVencida()],
  ])('after %s, an answer that was on its way is neither cached nor shown', async (_n, terminar) => {
    const tarde = compuerta();
    contestar = (p) => (p.url === URL_HOY ? { cuerpo: { telefonos: ['5512345678'] }, tras: tarde.cerrada } : { cuerpo: {} });
    // The reader stands outside `Abierta`, so it stays mounted after the session ends and starts
    // no newer load. The mounted and load-number checks would both let the late answer through;
    // only the session epoch, compared before and after the call, rejects it.
    render(
      <ProveedorSesion>
        <Abierta>{null}</Abierta>
        <Sesion />
        <Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} />
      </ProveedorSesion>,
    );
    await hasta(() => screen.queryByText(/^fase /) === null);
    // The session must end while the request is in flight, so the test waits until the server has
    // received it.
    await hasta(() => pedidas(URL_HOY) >= 1);
    await act(() => terminar());
    expect(sesion.estado.fase).toBe('fuera');
    tarde.abrir();
    await asentar();
    expect(leer(CLAVE_HOY)).toBeNull();
    // A rejected answer changes no state, so the reader keeps the null it had while loading.
    expect(vistos.a.datos).toBeNull();
  });
});

describe('overlapping loads', () => {
  test('a late answer of an earlier key is neither shown nor cached', async () => {
    const d1 = compuerta();
    // Only d1 is held back; d2 is answered at once and so overtakes it.
    contestar = (p) => ({ cuerpo: { url: p.url }, tras: p.url.includes('d1') ? d1.cerrada : undefined });
    const r = await montar(<Lector nombre="a" clave="agenda.spa.d1" cargar={() => agenda('spa', { fecha: 'd1' })} />);
    await waitFor(() => expect(pedidas('/api/v1/spa/agenda?fecha=d1')).toBe(1));
    r.rerender(app(<Lector nombre="a" clave="agenda.spa.d2" cargar={() => agenda('spa', { fecha: 'd2' })} />));
    await waitFor(() => expect(vistos.a.datos).toEqual({ url: '/api/v1/spa/agenda?fecha=d2' }));
    d1.abrir();
    await asentar();
    expect(vistos.a.datos).toEqual({ url: '/api/v1/spa/agenda?fecha=d2' });
    // The answer for d1 was good, but its load number, 1, is no longer the last, so it is
    // discarded before the cache write.
    expect(leer('agenda.spa.d1')).toBeNull();
  });

  test('while a new key loads, every drawing is loading and the other key\'s data are not its own', async () => {
    // Keeps all drawings, since `vistos` holds just the last and would miss the one made between
    // the change of key and the effect that starts the load.
    const dibujos: Array<{ clave: string; r: ResultadoDato<unknown> }> = [];
    function Anotado({ clave }: { clave: string }) {
      // The key's last two characters serve as the date, so "agenda.spa.d2" asks for "d2" and the
      // answer's URL shows which key it belongs to.
      const r = useDato(clave, () => agenda('spa', { fecha: clave.slice(-2) }));
      dibujos.push({ clave, r });
      return null;
    }
    const d2 = compuerta();
    contestar = (p) => ({ cuerpo: { url: p.url }, tras: p.url.includes('d2') ? d2.cerrada : undefined });
    const r = await montar(<Anotado clave="agenda.spa.d1" />);
    await waitFor(() => expect(dibujos.at(-1)?.r).toMatchObject({ vigentes: true, cargando: false }));
    r.rerender(app(<Anotado clave="agenda.spa.d2" />));
    await asentar();
    const antes = dibujos.filter((d) => d.clave === 'agenda.spa.d2');
    // Needed because `every` passes on an empty list.
    expect(antes.length).toBeGreaterThan(0);
    // In the first drawing with the new key the state still says it is not loading; `cargando` is
    // true there because the hook compares the new values with those last loaded. `vigentes` is
    // false because the data held are marked with d1.
    expect(antes.every((d) => (d.r.datos as { url: string }).url.endsWith('d1') && d.r.cargando && !d.r.vigentes)).toBe(true);
    d2.abrir();
    await waitFor(() => expect(dibujos.at(-1)?.r.datos).toEqual({ url: '/api/v1/spa/agenda?fecha=d2' }));
    expect(dibujos.at(-1)?.r).toMatchObject({ cargando: false, vigentes: true });
  });

  test('of two loads of one key, the one started last counts', async () => {
    let n = 0;
    const lenta = compuerta();
    contestar = () => {
      n += 1;
      // `n` numbers the business's requests as they arrive; only the second, the slow reload,
      // waits at the gate.
      return { cuerpo: { n }, tras: n === 2 ? lenta.cerrada : undefined };
    };
    await montar(<Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} />);
    await waitFor(() => expect(vistos.a.datos).toEqual({ n: 1 }));
    act(() => vistos.a.recargar()); // slow
    // The slow reload must reach the server before the fast one starts, or the two could swap
    // numbers and the wrong one be held.
    await waitFor(() => expect(n).toBe(2));
    act(() => vistos.a.recargar()); // fast
    await waitFor(() => expect(vistos.a.datos).toEqual({ n: 3 }));
    lenta.abrir();
    await asentar();
    expect(vistos.a.datos).toEqual({ n: 3 });
    // The late answer, n = 2, must not replace the newer copy on disk either.
    expect(leer(CLAVE_HOY)?.datos).toEqual({ n: 3 });
  });
});

describe('reloads', () => {
  // The ids are chosen for prefix matching: "cita.spa.1" also begins "cita.spa.12" and
  // "cita.spa.13". One reader has no key and one is not ready, to show what each trigger skips.
  const lectores = () => (
    <>
      <Lector nombre="c1" clave="cita.spa.1" cargar={() => cita('spa', '1')} />
      <Lector nombre="c12" clave="cita.spa.12" cargar={() => cita('spa', '12')} />
      <Lector nombre="c2" clave="cita.spa.2" cargar={() => cita('spa', '2')} />
      <Lector nombre="sinClave" clave={null} cargar={() => cita('spa', '3')} />
      <Lector nombre="noListo" clave="cita.spa.13" cargar={() => cita('spa', '13')} opciones={{ listo: false }} />
    </>
  );
  // Request counts in the order 1, 12, 2, 3 (no key), 13 (not ready).
  const cuentas = () => ['1', '12', '2', '3', '13'].map((id) => pedidas(`/api/v1/spa/citas/${id}`));

  test('refrescar reaches every reader whose key starts with the text, even mid-id', async () => {
    await montar(lectores());
    await waitFor(() => expect(cuentas()).toEqual([1, 1, 1, 1, 0]));
    act(() => refrescar('cita.spa.1'));
    // The prefix also matches the reader of 13, but a load stops at once while `listo` is false,
    // so its count stays 0.
    await waitFor(() => expect(cuentas()).toEqual([2, 2, 1, 1, 0]));
    act(() => refrescar('cita.'));
    // "cita." matches the keys of 1, 12 and 2; the reader without a key is not registered for
    // `refrescar` and stays at 1.
    await waitFor(() => expect(cuentas()).toEqual([3, 3, 2, 1, 0]));
  });

  test('back in the foreground every mounted reader loads; not-ready ones never do', async () => {
    await montar(lectores());
    await waitFor(() => expect(cuentas()).toEqual([1, 1, 1, 1, 0]));
    cambiarEstadoApp('background');
    await asentar();
    expect(cuentas()).toEqual([1, 1, 1, 1, 0]);
    cambiarEstadoApp('active');
    // The keyless reader loads here too, because each mounted hook listens to the app state
    // whether or not it has a key.
    await waitFor(() => expect(cuentas()).toEqual([2, 2, 2, 2, 0]));
    act(() => vistos.noListo.recargar());
    await asentar();
    expect(cuentas()[4]).toBe(0);
    // A reader that is not ready reports `cargando: true` with no request running, since it shows
    // the initial state.
    expect(vistos.noListo).toMatchObject({ datos: null, cargando: true });
  });

  test('a change of a cuando value loads again; a new drawing with the same values does not', async () => {
    // The key is null and `cargar` is a new function on each drawing, which the hook does not
    // compare, so `cuando` alone can trigger the reload.
    const lector = (pro: string) => (
      <Lector nombre="a" clave={null} cargar={() => agenda('spa', { profesional: pro })} opciones={{ cuando: ['spa', pro] }} />
    );
    const r = await montar(lector('p1'));
    await waitFor(() => expect(vistos.a.datos).toEqual({ url: '/api/v1/spa/agenda?profesional=p1' }));
    r.rerender(app(lector('p1')));
    r.rerender(app(lector('p2')));
    await waitFor(() => expect(vistos.a.datos).toEqual({ url: '/api/v1/spa/agenda?profesional=p2' }));
    // Two requests, p1 and p2. The repeated drawing with p1 builds a new `cuando` array, but its
    // values are compared one by one and match.
    expect(srv.peticiones.filter((p) => p.url.startsWith('/api/v1/spa/agenda'))).toHaveLength(2);
  });

  test('becoming not ready drops what was shown; ready again loads', async () => {
    const lector = (listo: boolean) => <Lector nombre="a" clave={CLAVE_HOY} cargar={cargarHoy} opciones={{ listo }} />;
    const r = await montar(lector(true));
    await waitFor(() => expect(vistos.a.datos).not.toBeNull());
    r.rerender(app(lector(false)));
    // Checked straight after the drawing, without a wait: the hook returns the initial state as
    // soon as `listo` is false, whatever it still holds.
    expect(vistos.a).toMatchObject({ datos: null, cargando: true, error: null });
    r.rerender(app(lector(true)));
    await waitFor(() => expect(vistos.a.datos).not.toBeNull());
    // One load at mount and one when ready again; the data dropped in between are not reused.
    expect(pedidas(URL_HOY)).toBe(2);
  });
});

describe('haceCuanto', () => {
  const T = 1_800_000_000_000;
  // The rows sit on both sides of each rounding step. Minutes are rounded first and halves go up:
  // 30 s is 0.5 and becomes 1, and 59 min 30 s becomes 60, so "1 hora". Hours are then rounded
  // from those minutes: 89 / 60 gives 1, 90 / 60 gives 2. There is no unit above hours, so three
  // days read as 72, and a moment in the future is clamped to 0.
  test.each<[number, string]>([
    [29_000, 'hace un momento'],
    [30_000, 'hace 1 min'],
    [59 * 60_000 + 29_000, 'hace 59 min'],
    [59 * 60_000 + 30_000, 'hace 1 hora'],
    [89 * 60_000, 'hace 1 hora'],
    [90 * 60_000, 'hace 2 horas'],
    [3 * 86_400_000, 'hace 72 horas'],
    [-60_000, 'hace un momento'],
  ])('%d ms ago: %s', (ms, texto) => {
    expect(haceCuanto(T - ms, T)).toBe(texto);
  });

  test('takes the clock when no moment is given', () => {
    expect(haceCuanto(plataforma.reloj.ahora - 3 * 60_000)).toBe('hace 3 min');
  });
});
