/*
 * Checks the version module from the request up to the hook: what goes over the wire, which
 * answers are accepted, how a verdict is reached and when the hook asks again. Requests run over
 * real sockets, and a server that holds its responses lets a test choose when and in which order
 * they are answered. The usual order is to start the server, start the asking without awaiting it,
 * wait for its arrival, answer, then look at the result. The tests share `plataforma.config`, so
 * each sets the address or version it needs before asking.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { escuchar } from '../../api-local/src/servidor';
import { levantarApiLocal } from '../test/apiLocal';
import { cambiarEstadoApp, plataforma } from '../test/plataforma/estado';
import { asentar } from '../test/sesionPrueba';
import { sinCierreOcioso, usarFetchDeNode } from '../test/servidorPrueba';
import {
  consultarVersion,
  decidirEstado,
  etiquetaVersion,
  resultadoVersion,
  useVersion,
  versionInstalada,
  type RespuestaVersion,
} from './version';

beforeAll(usarFetchDeNode);

interface Llegada {
  req: IncomingMessage;
  res: ServerResponse;
}

/** A tiny server that holds every request until the test answers it. */
async function servidorManual() {
  // Kept in order of arrival, with the open response, so a test can answer by index, late or not
  // at all.
  const llegadas: Llegada[] = [];
  const esperando: Array<() => void> = [];
  const servidor = createServer((req, res) => {
    llegadas.push({ req, res });
    // `splice(0)` empties the list before the waiters run, so one that is still short can queue
    // itself again for the next arrival. With `llegaron(2)`, the first request wakes it at length
    // 1 and it re-queues; the second resolves it.
    esperando.splice(0).forEach((f) => f());
  });
  plataforma.config.apiUrl = await escuchar(sinCierreOcioso(servidor));
  return {
    llegadas,
    /** Resolves once `n` requests have arrived. */
    llegaron: (n: number) =>
      new Promise<void>((listo) => {
        // The count is checked at once, so a call made after the requests came resolves without
        // waiting. More than `n` also passes; a test that needs an exact number checks the length
        // itself.
        const mirar = () => (llegadas.length >= n ? listo() : esperando.push(mirar));
        mirar();
      }),
    cerrar: () => cerrar(servidor),
  };
}

function cerrar(servidor: Server): Promise<void> {
  // A held response keeps its connection open, and `close` calls back only when the connections
  // have ended. Cutting them first keeps the clean-up from hanging.
  servidor.closeAllConnections();
  return new Promise((r) => servidor.close(() => r()));
}

function contestar(res: ServerResponse, estado: number, cuerpo: unknown, tipo = 'application/json') {
  res.writeHead(estado, { 'Content-Type': tipo });
  // Text goes out as it stands, which is how the tests send HTML or an empty body; other values
  // become JSON.
  res.end(typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo));
}

/**
 * The full answer for an installed 1.3.9: below the minimum 1.4.0 with `forzar` on, hence
 * `obligatoria`. Other cases spread it and change one part.
 */
const VALIDA = {
  estado: 'obligatoria',
  forzar: true,
  minima: '1.4.0',
  vigente: { version: '1.5.0', url: '/descargas/tarquelio.apk' },
};

describe('consultarVersion', () => {
  test('against the local API: sends the installed version and gets the policy with its verdict', async () => {
    const local = await levantarApiLocal({ ajustes: { TQ_VERSION_VIGENTE: '1.5.0', TQ_VERSION_MINIMA: '1.4.0', TQ_VERSION_FORZAR: 'si' } });
    plataforma.config.apiUrl = local.url;
    try {
      // Three sides of the policy: 1.3.9 is under the forced minimum; 1.4.0 meets it but is behind
      // 1.5.0; an empty version sends no query, so there is nothing to judge.
      expect(await consultarVersion('1.3.9')).toEqual(VALIDA);
      expect((await consultarVersion('1.4.0'))?.estado).toBe('hay_nueva');
      expect((await consultarVersion(''))?.estado).toBe('desconocida');
    } finally {
      await local.cerrar();
    }
  });

  test('one plain GET: query only with a version, JSON accepted, no token', async () => {
    const s = await servidorManual();
    try {
      // A token is stored on purpose: without one, a missing `authorization` header would prove
      // nothing about `sinSesion`.
      plataforma.seguro.set('tq.token', { valor: 'secreto', soloEsteTelefono: true });
      // The extra slashes must not reach the request; the paths expected below start with a single
      // one.
      plataforma.config.apiUrl += '//';
      const consultas = [consultarVersion('1.2.3'), consultarVersion('')];
      // Both must have arrived before the answers go out, because the loop reaches only the
      // requests already in the list.
      await s.llegaron(2);
      s.llegadas.forEach(({ res }) => contestar(res, 200, VALIDA));
      await Promise.all(consultas);
      const [con, sin] = s.llegadas.map(({ req }) => req);
      expect([con.method, con.url]).toEqual(['GET', '/api/v1/app/version?instalada=1.2.3']);
      expect([sin.method, sin.url]).toEqual(['GET', '/api/v1/app/version']);
      expect(con.headers.accept).toBe('application/json');
      expect(con.headers.authorization).toBeUndefined();
      expect(con.headers.cookie).toBeUndefined();
    } finally {
      await s.cerrar();
    }
  });

  // The first rows fail as a response or as JSON, the later ones in `leerRespuestaVersion`; both
  // ways end in null. Rows built from `VALIDA` break one field, so nothing else can explain the
  // refusal. A missing `minima` or `vigente` differs from a null one, which is valid. The `url`
  // rows cover the path rule: one leading slash, not two, and no blank or backslash, since the
  // text is joined to the base URL.
  test.each<[string, (res: ServerResponse) => void]>([
    ['a non-2xx status, even with a valid body', (res) => contestar(res, 503, VALIDA)],
    ['a redirect-like 3xx', (res) => contestar(res, 304, '')],
    ['a body that is not JSON', (res) => contestar(res, 200, '<html>portal cautivo</html>', 'text/html')],
    ['an empty body', (res) => contestar(res, 200, '')],
    ['a JSON list', (res) => contestar(res, 200, [VALIDA])],
    ['an unknown verdict', (res) => contestar(res, 200, { ...VALIDA, estado: 'vieja' })],
    ['forzar as text', (res) => contestar(res, 200, { ...VALIDA, forzar: 'true' })],
    ['minima missing', (res) => contestar(res, 200, { estado: 'al_dia', forzar: false, vigente: null })],
    ['minima a number', (res) => contestar(res, 200, { ...VALIDA, minima: 140 })],
    ['vigente missing', (res) => contestar(res, 200, { estado: 'al_dia', forzar: false, minima: null })],
    ['vigente without url', (res) => contestar(res, 200, { ...VALIDA, vigente: { version: '1.5.0' } })],
    ['url with two slashes', (res) => contestar(res, 200, { ...VALIDA, vigente: { version: '1.5.0', url: '//otro.com/a.apk' } })],
    ['url with scheme and host', (res) => contestar(res, 200, { ...VALIDA, vigente: { version: '1.5.0', url: 'https://otro.com/a.apk' } })],
    ['url with a backslash', (res) => contestar(res, 200, { ...VALIDA, vigente: { version: '1.5.0', url: '/\\otro.com/a.apk' } })],
    ['url with a blank', (res) => contestar(res, 200, { ...VALIDA, vigente: { version: '1.5.0', url: '/a b.apk' } })],
    ['the connection cut', (res) => res.socket?.destroy()],
  ])('gives null for %s', async (_caso, responder) => {
    const s = await servidorManual();
    try {
      // Not awaited here: the answer comes from this same test further down, so waiting now would
      // last until the time-out.
      const consulta = consultarVersion('1.0.0');
      await s.llegaron(1);
      responder(s.llegadas[0].res);
      expect(await consulta).toBeNull();
    } finally {
      await s.cerrar();
    }
  });

  test('keeps only the four fields of a valid answer', async () => {
    const s = await servidorManual();
    try {
      const consulta = consultarVersion('1.0.0');
      await s.llegaron(1);
      // One unknown field at the top and one inside `vigente`: both levels are rebuilt from known
      // fields, so neither gets through.
      contestar(s.llegadas[0].res, 200, { ...VALIDA, extra: 1, vigente: { ...VALIDA.vigente, sha: 'x' } });
      expect(await consulta).toEqual(VALIDA);
    } finally {
      await s.cerrar();
    }
  });

  test('gives null when nothing listens', async () => {
    // Opening and closing a server leaves `apiUrl` pointing at a local port where the connection
    // is refused.
    const s = await servidorManual();
    await s.cerrar();
    expect(await consultarVersion('1.0.0')).toBeNull();
  });

  test('gives null for a base URL the build got wrong', async () => {
    // No server is started here. The call to `pedir` sits inside the `try`, so an error it throws
    // reaches the caller as null and not as a rejected promise.
    plataforma.config.apiUrl = 'http://api.tarquelio.mx';
    expect(await consultarVersion('1.0.0')).toBeNull();
  });

  describe('with the clock held', () => {
    // `setTimeout` is faked so that the five seconds pass on command. The three exceptions stay
    // real because sockets and promises need them to move on.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());
    // Real turns of the event loop, so the socket gets its chance while the clock stands still.
    const pendiente = async (p: Promise<unknown>) => {
      let vueltas = 50;
      const tarde = new Promise((r) => {
        // Each round is a separate `setImmediate`, so the loop can handle socket events in
        // between; a chain of microtasks would starve them.
        const otra = () => (--vueltas === 0 ? r('pendiente') : setImmediate(otra));
        setImmediate(otra);
      });
      return Promise.race([p, tarde]);
    };

    test('gives up after 5,000 ms without an answer', async () => {
      const s = await servidorManual();
      try {
        const consulta = consultarVersion('1.0.0');
        await s.llegaron(1);
        // One millisecond short and then the last one: 4,999 + 1 = 5,000 pins the limit from both
        // sides.
        jest.advanceTimersByTime(4_999);
        expect(await pendiente(consulta)).toBe('pendiente');
        jest.advanceTimersByTime(1);
        expect(await pendiente(consulta)).toBeNull();
      } finally {
        await s.cerrar();
      }
    });

    test('stops its time-out and drops its abort listener once done', async () => {
      const s = await servidorManual();
      try {
        const senal = new AbortController().signal;
        // The spies still call the real methods. They record the listener, because removing a
        // different function would leave the first one attached.
        const pone = jest.spyOn(senal, 'addEventListener');
        const quita = jest.spyOn(senal, 'removeEventListener');
        const consulta = consultarVersion('1.0.0', senal);
        await s.llegaron(1);
        contestar(s.llegadas[0].res, 200, VALIDA);
        expect(await consulta).toEqual(VALIDA);
        // The request ended well before its limit, so a count of zero shows that the `finally`
        // cleared the timer.
        expect(jest.getTimerCount()).toBe(0);
        expect(quita).toHaveBeenCalledWith('abort', pone.mock.calls[0][1]);
      } finally {
        await s.cerrar();
      }
    });
  });

  test('an aborted signal gives null at once and sends nothing', async () => {
    const s = await servidorManual();
    try {
      const control = new AbortController();
      control.abort();
      // A signal aborted earlier does not fire its event again for a new listener, so
      // `consultarVersion` has to look at `aborted` before it starts.
      expect(await consultarVersion('1.0.0', control.signal)).toBeNull();
      // Gives a request sent by mistake time to arrive; without the wait the empty list would
      // prove little.
      await asentar();
      expect(s.llegadas).toHaveLength(0);
    } finally {
      await s.cerrar();
    }
  });

  test("the caller's abort cancels a request in flight", async () => {
    const s = await servidorManual();
    try {
      const control = new AbortController();
      const consulta = consultarVersion('1.0.0', control.signal);
      await s.llegaron(1);
      // The response is never written, so the result comes through the listener that passes this
      // abort on to the inner controller.
      control.abort();
      expect(await consulta).toBeNull();
    } finally {
      await s.cerrar();
    }
  });
});

describe('decidirEstado', () => {
  // The server's word defaults to `al_dia`, which differs from the verdict expected in the first
  // three rows: those pass only if the rules decide.
  const r = (vigente: string | null, minima: string | null, forzar: boolean, estado: RespuestaVersion['estado'] = 'al_dia'): RespuestaVersion => ({
    estado,
    forzar,
    minima,
    vigente: vigente === null ? null : { version: vigente, url: '/d.apk' },
  });

  // While the rules can read the installed version, the server's `estado` is ignored, even an
  // `obligatoria`. The long number in the last rows has the x.y.z form that `versionInstalada`
  // lets through, so such a text can reach this function. Then the server's word counts, except
  // that an update without `vigente` becomes `desconocida`.
  test.each<[string, string, RespuestaVersion | null, string]>([
    ['below a forced minimum', '1.3.9', r('1.5.0', '1.4.0', true), 'obligatoria'],
    ['below the minimum, not forced', '1.3.9', r('1.5.0', '1.4.0', false), 'hay_nueva'],
    ['at the forced minimum', '1.4.0', r('1.5.0', '1.4.0', true), 'hay_nueva'],
    ['at the current release, whatever the server says', '1.5.0', r('1.5.0', '1.6.0', false, 'obligatoria'), 'al_dia'],
    ['past the current release', '1.6.0', r('1.5.0', null, false, 'obligatoria'), 'al_dia'],
    ['forced minimum above but no current release', '1.0.0', r(null, '2.0.0', true, 'obligatoria'), 'al_dia'],
    ['no answer', '1.0.0', null, 'desconocida'],
    ['no installed version', '', r('1.5.0', '1.4.0', true, 'obligatoria'), 'desconocida'],
    // An x.y.z that the rules cannot read: the server's word, unless it asks for a download it lacks.
    ['unreadable installed version', '9999999999999999.0.0', r('1.5.0', null, false, 'obligatoria'), 'obligatoria'],
    ['unreadable, server says update without a download', '9999999999999999.0.0', r(null, null, false, 'hay_nueva'), 'desconocida'],
    ['unreadable, server says al_dia', '9999999999999999.0.0', r(null, null, false, 'al_dia'), 'al_dia'],
  ])('%s', (_caso, instalada, respuesta, esperado) => {
    expect(decidirEstado(instalada, respuesta)).toBe(esperado);
  });
});

describe('resultadoVersion', () => {
  test('the download address is the base URL followed by the path', () => {
    plataforma.config.apiUrl = 'https://api.tarquelio.mx/';
    // The base ends in a slash and the path begins with one, yet the address has a single slash
    // there. The cast is needed because `estado` in `VALIDA` is inferred as plain text.
    expect(resultadoVersion('1.3.9', VALIDA as RespuestaVersion)).toEqual({
      estado: 'obligatoria',
      vigente: { version: '1.5.0', urlAbsoluta: 'https://api.tarquelio.mx/descargas/tarquelio.apk' },
      minima: '1.4.0',
      forzar: true,
      instalada: '1.3.9',
    });
  });

  test('without an answer nothing is known', () => {
    expect(resultadoVersion('1.0.0', null)).toEqual({ estado: 'desconocida', vigente: null, minima: null, forzar: false, instalada: '1.0.0' });
  });
});

describe('installed version and label', () => {
  test.each<[string | null, string | null, string, string]>([
    ['1.4.2', null, '1.4.2', 'v1.4.2'],
    ['1.4.2-beta.3', 'a1b2c3d4e5f6', '1.4.2', 'v1.4.2-beta.3 · a1b2c3d'],
    ['1.4.2.7', 'abc', '1.4.2', 'v1.4.2.7 · abc'],
    ['v1.4.2', null, '', 'vv1.4.2'],
    ['1.4', null, '', 'v1.4'],
    [null, 'a1b2c3d4', '', 'v0.0.0 · a1b2c3d'],
  ])('version %p, build %p', (version, build, instalada, etiqueta) => {
    plataforma.config.version = version;
    plataforma.config.build = build;
    expect(versionInstalada()).toBe(instalada);
    expect(etiquetaVersion()).toBe(etiqueta);
  });
});

describe('useVersion', () => {
  test('asks at once and again on each return to the foreground; a failed asking keeps the last answer', async () => {
    // Set before the hook is drawn, because the hook reads the version once and keeps it. The
    // suffix is cut off, so the query carries 1.3.9.
    plataforma.config.version = '1.3.9-rc';
    const s = await servidorManual();
    try {
      const { result } = renderHook(() => useVersion());
      expect(result.current.estado).toBe('desconocida');
      await s.llegaron(1);
      expect(s.llegadas[0].req.url).toBe('/api/v1/app/version?instalada=1.3.9');
      // This only writes the response; the state changes when the client has read it, hence the
      // `waitFor` that follows.
      await act(async () => contestar(s.llegadas[0].res, 200, VALIDA));
      await waitFor(() => expect(result.current.estado).toBe('obligatoria'));
      expect(result.current.vigente?.urlAbsoluta).toBe(`${plataforma.config.apiUrl}/descargas/tarquelio.apk`);

      act(() => cambiarEstadoApp('active')); // no change: no asking
      act(() => cambiarEstadoApp('background'));
      act(() => cambiarEstadoApp('active'));
      await s.llegaron(2);
      await act(async () => contestar(s.llegadas[1].res, 500, { error: { code: 'x' } }));
      // A failed asking changes nothing that could be waited for, so the test lets things settle
      // before it checks that the verdict stayed.
      await asentar();
      expect(result.current.estado).toBe('obligatoria');

      // Any state other than 'active' counts as having left, so coming back from 'inactive' asks
      // too.
      act(() => cambiarEstadoApp('inactive'));
      act(() => cambiarEstadoApp('active'));
      await s.llegaron(3);
      // The server says `al_dia`, but 1.3.9 is behind 1.5.0 and no minimum applies, so the rules
      // give `hay_nueva`.
      await act(async () => contestar(s.llegadas[2].res, 200, { ...VALIDA, estado: 'al_dia', minima: null, forzar: false }));
      await waitFor(() => expect(result.current.estado).toBe('hay_nueva'));
      // One asking at the first drawing and one for each of the two returns; the repeated 'active'
      // added none.
      expect(s.llegadas).toHaveLength(3);
    } finally {
      await s.cerrar();
    }
  });

  test('an older asking that answers late does not override a newer one', async () => {
    const s = await servidorManual();
    try {
      const { result } = renderHook(() => useVersion());
      await s.llegaron(1);
      act(() => cambiarEstadoApp('background'));
      act(() => cambiarEstadoApp('active'));
      await s.llegaron(2);
      // The second asking is answered first and without a minimum, so its verdict can be told
      // apart from that of the forced `VALIDA`.
      await act(async () => contestar(s.llegadas[1].res, 200, { ...VALIDA, minima: null }));
      await waitFor(() => expect(result.current.estado).toBe('hay_nueva'));
      // Valid, but its number is 1 while the latest is 2, so the hook drops it.
      await act(async () => contestar(s.llegadas[0].res, 200, VALIDA));
      await asentar();
      expect(result.current.estado).toBe('hay_nueva');
    } finally {
      await s.cerrar();
    }
  });

  test('stops listening and cancels its asking when the layout goes', async () => {
    const s = await servidorManual();
    try {
      const { unmount } = renderHook(() => useVersion());
      await s.llegaron(1);
      // Attached before `unmount`, so the event cannot be missed. Nothing is ever written to this
      // response; it closes because the clean-up aborts the request.
      const cerrada = new Promise((r) => s.llegadas[0].res.on('close', r));
      unmount();
      await cerrada;
      expect(plataforma.oyentesEstado.size).toBe(0);
    } finally {
      await s.cerrar();
    }
  });
});
