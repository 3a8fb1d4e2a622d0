/*
 * Drives the session provider through its hooks against a test server and a simulated phone, and
 * checks three things after each action: the state shown, what the phone still stores and which
 * requests went out. A probe component publishes the latest context into shared variables that the
 * tests read. Stored tokens, choices and cached accounts must be in place before the provider
 * mounts or the action begins, because that is when they are read. The later groups hold a write
 * or an answer open, start a logout, a lock or another load meanwhile, and check that the late
 * result is dropped.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { avanzarReloj, cambiarEstadoApp, dormir, moverHora, plataforma, retenerSeguro } from '../test/plataforma/estado';
import { hasta } from '../test/pantalla';
import { hacer } from '../test/sesionPrueba';
import { compuerta, conToken, direccionSinServidor, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../test/servidorPrueba';
import { CLAVE_BAJAS, guardarArranques, guardarElegido, guardarPin, leerBajas, leerElegido } from './almacen';
import type { Negocio, Yo } from './api';
import { ErrorApi } from './api';
import { guardar, leer } from './cache';
import { ProveedorSesion, useDentro, useSesion, type ContextoSesion, type EstadoSesion, type SesionAbierta } from './sesion';

/**
 * Each branch's name is its id, so an expected branch can be written from the id alone.
 */
const negocio = (slug: string, nombre: string, sucursales: string[]): Negocio => ({
  slug,
  nombre,
  iniciales: nombre.slice(0, 2).toUpperCase(),
  color: '#2D4ED8',
  rol: 'dueno',
  zona: 'America/Mexico_City',
  sucursales: sucursales.map((id) => ({ id, nombre: id })),
});

/**
 * Order matters in these lists: the first business and its first branch are what a load falls back
 * to, here `estudio-brisa` and `suc-roma`.
 */
const BRISA = negocio('estudio-brisa', 'Estudio Brisa', ['suc-roma', 'suc-condesa', 'suc-polanco']);
const NORTE = negocio('barberia-norte', 'Barbería Norte', ['suc-centro', 'suc-sur']);
const SPA = negocio('spa-sur', 'Spa Sur', []);
const CUENTA: Yo = { usuario: { nombre: 'Mariana López', correo: 'demo@tarquelio.mx' }, negocios: [BRISA, NORTE, SPA] };

let s: ServidorPrueba;
/**
 * Read when the request is answered, not when the server is set up, so a test can replace it at
 * any point before the load.
 */
let cuenta: Yo;
/**
 * Replaced on each render of the probe. Read it afresh after an action; a copy taken earlier keeps
 * the old state.
 */
let ctx: ContextoSesion;

/**
 * Keeps the value of the last open render and is not cleared when the session closes, so it means
 * something only while the session is open.
 */
let abierta: SesionAbierta | null = null;

/**
 * The inner component mounts only in the open phase because `useDentro` throws in any other.
 */
function Sonda() {
  ctx = useSesion();
  return ctx.estado.fase === 'dentro' ? <Pantalla /> : null;
}

function Pantalla() {
  abierta = useDentro();
  return null;
}

/** Answers the account with `cuenta` and every other call with 204, unless a test says otherwise. */
function servidorNormal(aparte?: (p: PeticionRecibida) => Promise<RespuestaPrueba | undefined>): void {
  // An undefined result from `aparte` falls through to the normal answers, so a test overrides
  // only the requests it cares about.
  s.contestar(async (p) => (await aparte?.(p)) ?? (p.url === '/api/v1/yo' ? { cuerpo: cuenta } : { estado: 204 }));
}

async function montar(): Promise<void> {
  render(
    <ProveedorSesion>
      <Sonda />
    </ProveedorSesion>,
  );
  // The token is read asynchronously after mounting. One turn of the event loop inside `act` lets
  // that read settle, so tests start from "bloqueada" or "fuera" instead of "cargando".
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

/**
 * The default argument is evaluated at each call, so it reflects the current context.
 * `filter(Boolean)` drops a missing notice, which makes an unexpected notice show up as extra text
 * in a failed comparison.
 */
function resumen(e: EstadoSesion = ctx.estado): string {
  if (e.fase !== 'dentro') return e.fase;
  return [e.negocio.slug, e.sucursal?.id ?? 'sin sucursal', e.aviso].filter(Boolean).join(' · ');
}

/**
 * Requests made after this go to another address, so they fail for lack of network and are not
 * recorded in `s.peticiones`.
 */
async function sinRed(): Promise<void> {
  plataforma.config.apiUrl = await direccionSinServidor();
}

const deLaApi = () => s.peticiones.map((p) => `${p.metodo} ${p.url}`);

beforeEach(async () => {
  s = await levantarServidor();
  // Undoes the replacement some tests make, so that an account without businesses does not leak
  // into the next test.
  cuenta = CUENTA;
  servidorNormal();
});
afterEach(() => s.cerrar());

describe('start', () => {
  test('a stored token gives the lock screen and nothing is fetched', async () => {
    await conToken();
    await montar();
    expect(ctx.estado.fase).toBe('bloqueada');
    // The token alone decides the lock screen; the account is asked for only on unlocking. With no
    // logout note stored, the send made at start has nothing to send either.
    expect(s.peticiones).toEqual([]);
  });

  test('without a token the login', async () => {
    await montar();
    expect(ctx.estado.fase).toBe('fuera');
  });

  // The token is there, but a failed read must still leave "cargando", or the app would never get
  // past its first state.
  test('a secure store that fails while reading the token counts as no token', async () => {
    await conToken();
    plataforma.fallaSeguro.leer = true;
    await montar();
    expect(ctx.estado.fase).toBe('fuera');
  });
});

describe('session load', () => {
  beforeEach(() => conToken());

  // Follows the whole load: account, saved choice, choice written back, session opened. `suc-sur`
  // is the second branch of the second business, so falling back to either default would fail
  // here.
  test('an unlock reopens the saved branch of the saved business and caches the account', async () => {
    await guardarElegido({ slug: 'barberia-norte', sucursalId: 'suc-sur' });
    await montar();
    await hacer(() => ctx.desbloquear());
    expect(resumen()).toBe('barberia-norte · suc-sur');
    expect(leer('sesion.yo')?.datos).toEqual(CUENTA);
    expect(await leerElegido()).toEqual({ slug: 'barberia-norte', sucursalId: 'suc-sur' });
    expect(deLaApi()).toEqual(['GET /api/v1/yo']);
  });

  // The last column is what must be stored afterwards. `suc-vieja` matches no branch, so the first
  // one opens and replaces the stale id in the store; a business with an empty branch list yields
  // null, not undefined.
  test.each([
    ['no saved choice', null, 'estudio-brisa · suc-roma', { slug: 'estudio-brisa', sucursalId: 'suc-roma' }],
    ['a saved branch that no longer exists', { slug: 'estudio-brisa', sucursalId: 'suc-vieja' }, 'estudio-brisa · suc-roma', { slug: 'estudio-brisa', sucursalId: 'suc-roma' }],
    ['a business without branches', { slug: 'spa-sur', sucursalId: null }, 'spa-sur · sin sucursal', { slug: 'spa-sur', sucursalId: null }],
  ])('%s', async (_n, elegido, esperado, guardado) => {
    if (elegido) await guardarElegido(elegido);
    await montar();
    await hacer(() => ctx.desbloquear());
    expect(resumen()).toBe(esperado);
    expect(await leerElegido()).toEqual(guardado);
  });

  test('offline with a cached account the unlock opens the saved business and branch', async () => {
    guardar('sesion.yo', CUENTA);
    await guardarElegido({ slug: 'estudio-brisa', sucursalId: 'suc-condesa' });
    await sinRed();
    await montar();
    // `hacer` hands back the error of a failed action as a value, so undefined here means that the
    // unlock succeeded.
    expect(await hacer(() => ctx.desbloquear())).toBeUndefined();
    expect(resumen()).toBe('estudio-brisa · suc-condesa');
  });

  // Without a copy there is no account to open. The failure is not an expired session, so nothing
  // is ended and the user can try again from the lock screen.
  test('offline with nothing cached the unlock fails with sin_red and stays locked', async () => {
    await sinRed();
    await montar();
    const e = await hacer(() => ctx.desbloquear());
    expect(e).toBeInstanceOf(ErrorApi);
    expect((e as ErrorApi).codigo).toBe('sin_red');
    expect(ctx.estado.fase).toBe('bloqueada');
  });

  // The server's new list no longer holds the business, so its name can come only from the copy
  // taken as the load began, before the fresh account replaces it.
  test('the saved business is gone: the first opens, with the notice naming it from the cached copy', async () => {
    guardar('sesion.yo', CUENTA);
    await guardarElegido({ slug: 'barberia-norte', sucursalId: 'suc-centro' });
    cuenta = { ...CUENTA, negocios: [BRISA, SPA] };
    await montar();
    await hacer(() => ctx.desbloquear());
    expect(resumen()).toBe('estudio-brisa · suc-roma · Ya no tienes acceso a Barbería Norte. Estás en Estudio Brisa.');
    // Dismissing the notice removes that field alone; business and branch stay as they were.
    act(() => ctx.quitarAviso());
    expect(resumen()).toBe('estudio-brisa · suc-roma');
  });

  // No copy is cached here, so the lookup of the name finds nothing and the fixed wording takes
  // its place.
  test('a business unknown to the cached copy too is "el negocio que tenías abierto"', async () => {
    await guardarElegido({ slug: 'cerrado', sucursalId: null });
    await montar();
    await hacer(() => ctx.desbloquear());
    expect(resumen()).toBe('estudio-brisa · suc-roma · Ya no tienes acceso a el negocio que tenías abierto. Estás en Estudio Brisa.');
  });

  // The malformed copy has no business list to open. It must count as missing, giving the same
  // `sin_red` as an empty cache instead of a crash.
  test('a cached copy of the wrong shape is no offline copy', async () => {
    guardar('sesion.yo', { usuario: 'x' });
    await sinRed();
    await montar();
    expect(((await hacer(() => ctx.desbloquear())) as ErrorApi).codigo).toBe('sin_red');
  });

  test('an account without businesses ends the session with sin_negocios', async () => {
    cuenta = { ...CUENTA, negocios: [] };
    // These entries give the logout something to delete: a cached file, a choice and the token.
    // `tq.arranques` is the one entry that must survive the end of a session.
    guardar('avisos.leidos.estudio-brisa', [1]);
    await guardarElegido({ slug: 'estudio-brisa', sucursalId: null });
    await guardarArranques(3);
    await montar();
    const e = (await hacer(() => ctx.desbloquear())) as ErrorApi;
    // The session rules build this error themselves rather than from a response, hence no field
    // and no HTTP status.
    expect([e.codigo, e.message, e.campo, e.estado]).toEqual([
      'sin_negocios',
      'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).',
      undefined,
      undefined,
    ]);
    expect(ctx.estado.fase).toBe('fuera');
    expect(plataforma.carpetas.has('cache-lectura')).toBe(false);
    expect([...plataforma.seguro.keys()]).toEqual(['tq.arranques']);
  });

  // The same 401 takes two routes. A load marked as an unlock turns it into an end of the session,
  // which settles quietly; a load without the mark hands the error to the caller, who has a login
  // form to show it on.
  test('an unlock that meets an ended session closes it without an error; a login passes it on', async () => {
    s.contestar(() => ({ estado: 401, cuerpo: { error: { code: 'sesion_vencida', message: 'Tu sesión terminó.' } } }));
    guardar('sesion.yo', CUENTA);
    await montar();
    expect(await hacer(() => ctx.desbloquear())).toBeUndefined();
    expect(ctx.estado.fase).toBe('fuera');
    expect(leer('sesion.yo')).toBeNull();
    expect(plataforma.seguro.has('tq.token')).toBe(false);

    // The first half deleted the token, so the login needs a new one.
    await conToken();
    expect(((await hacer(() => ctx.entrada())) as ErrorApi).vencida).toBe(true);
    expect(ctx.estado.fase).toBe('fuera');
  });
});

describe('business and branch', () => {
  beforeEach(async () => {
    await conToken();
    // Starts on the second business and its second branch, so that keeping the choice and falling
    // back to the defaults give different results.
    await guardarElegido({ slug: 'barberia-norte', sucursalId: 'suc-sur' });
    await montar();
    await hacer(() => ctx.entrada());
  });

  // The saved branch counts only for the saved business. `suc-sur` was saved for `barberia-norte`,
  // so asking for `estudio-brisa` ignores it and takes `suc-roma`.
  test('a change of business opens its first branch and saves it', async () => {
    await hacer(() => ctx.cambiarNegocio('estudio-brisa'));
    expect(resumen()).toBe('estudio-brisa · suc-roma');
    expect(await leerElegido()).toEqual({ slug: 'estudio-brisa', sucursalId: 'suc-roma' });
  });

  // A 500 is an answer, not a lack of network, so the cached account is not used even though the
  // first load stored one. The open state is replaced only at the last step of a load, hence
  // nothing needs undoing.
  test('a failed change keeps the open business', async () => {
    s.contestar(() => ({ estado: 500, cuerpo: { error: { code: 'caido', message: 'Falla.' } } }));
    expect(((await hacer(() => ctx.cambiarNegocio('estudio-brisa'))) as ErrorApi).codigo).toBe('caido');
    expect(resumen()).toBe('barberia-norte · suc-sur');
  });

  test.each([
    ['a branch of the business', 'suc-centro', 'suc-centro'],
    ['an id the business lacks keeps the branch', 'suc-roma', 'suc-sur'],
  ])('cambiarSucursal with %s, and saves it again', async (_n, id, esperada) => {
    // Counts writes in the call log, because in the second case the stored value is the same
    // before and after and would not prove that a write took place.
    const escrituras = () => plataforma.llamadas.filter((l) => l.que === 'guardarSeguro' && l.args[0] === 'tq.elegido').length;
    const antes = escrituras();
    act(() => ctx.cambiarSucursal(id));
    expect(resumen()).toBe(`barberia-norte · ${esperada}`);
    // `cambiarSucursal` does not wait for its write, so this lets the write finish before it is
    // counted.
    await act(async () => {});
    expect(escrituras()).toBe(antes + 1);
    expect(await leerElegido()).toEqual({ slug: 'barberia-norte', sucursalId: esperada });
  });

  test('useDentro gives the open state side by side with the seven actions', () => {
    // Taking the seven actions out by name leaves the bare state in `estado`. An action added to
    // the context would end up there and fail the comparison.
    const { entrada, desbloquear, cambiarNegocio, cambiarSucursal, cerrarSesion, sesionVencida, quitarAviso, ...estado } = abierta!;
    expect(estado).toEqual({ fase: 'dentro', yo: CUENTA, negocio: NORTE, sucursal: { id: 'suc-sur', nombre: 'suc-sur' } });
    for (const f of [entrada, desbloquear, cambiarNegocio, cambiarSucursal, cerrarSesion, sesionVencida, quitarAviso]) {
      expect(typeof f).toBe('function');
    }
  });
});

describe('lock after a stay away', () => {
  beforeEach(async () => {
    await conToken();
    await montar();
    await hacer(() => ctx.desbloquear());
  });

  // Pins the limit as inclusive: 299,999 ms away stays open, 300,000 ms locks. "inactive" counts
  // as away just like "background".
  test.each([
    ['background', 299_999, 'estudio-brisa · suc-roma'],
    ['background', 300_000, 'bloqueada'],
    ['inactive', 300_000, 'bloqueada'],
  ] as const)('back after %s for %i ms', (estado, ms, esperado) => {
    act(() => cambiarEstadoApp(estado));
    avanzarReloj(ms);
    // The lock is decided on the way back, so the state is still open however long the app has
    // been away.
    expect(resumen()).toBe('estudio-brisa · suc-roma');
    act(() => cambiarEstadoApp('active'));
    expect(resumen()).toBe(esperado);
  });

  // The wall clock is the phone's to set; the forward-only clock counts the time asleep too.
  test.each([
    ['the clock set back an hour after five minutes away', 300_000, 0, -3_600_000, 'bloqueada'],
    ['the clock set back an hour after one second away', 1_000, 0, -3_600_000, 'bloqueada'],
    ['the clock set back two minutes after four minutes away', 240_000, 0, -120_000, 'bloqueada'],
    ['five minutes asleep', 0, 300_000, 0, 'bloqueada'],
    ['four minutes asleep and one awake', 60_000, 240_000, 0, 'bloqueada'],
    ['twenty minutes asleep and the clock set back twenty minutes', 0, 1_200_000, -1_200_000, 'bloqueada'],
    ['the clock set forward five minutes after a minute away', 60_000, 0, 300_000, 'bloqueada'],
    ['a clock set a second behind by the network after a minute away', 60_000, 0, -1_000, 'estudio-brisa · suc-roma'],
  ])('%s', (_n, despierto, dormido, hora, esperado) => {
    // Awake time, sleep and a change of the hour are applied in turn. Four minutes away with the
    // hour set back two gives gaps of 120,000 and 240,000 ms; 120,000 is below 238,000, so it
    // locks. One minute with a one-second correction gives 59,000 against 58,000, which is
    // tolerated, and the longer gap, 60,000, is under the limit.
    act(() => cambiarEstadoApp('background'));
    avanzarReloj(despierto);
    dormir(dormido);
    moverHora(hora);
    act(() => cambiarEstadoApp('active'));
    expect(resumen()).toBe(esperado);
  });

  // The two stretches add up to 300,000 ms only when counted from "inactive". Restarting the count
  // at "background" would give 100,000 and leave the session open.
  test('a later change to another away state keeps the first moment', () => {
    act(() => cambiarEstadoApp('inactive'));
    avanzarReloj(200_000);
    act(() => cambiarEstadoApp('background'));
    avanzarReloj(100_000);
    act(() => cambiarEstadoApp('active'));
    expect(ctx.estado.fase).toBe('bloqueada');
    // A lock, unlike a logout, keeps the token and the cached account: the unlock needs the first,
    // and offline the second too.
    expect(plataforma.seguro.has('tq.token')).toBe(true);
    expect(leer('sesion.yo')).not.toBeNull();
  });

  // Coming back clears the moment of departure. If it were kept, the second return would measure
  // 400,000 ms and lock.
  test('each stay counts on its own', () => {
    act(() => cambiarEstadoApp('background'));
    avanzarReloj(200_000);
    act(() => cambiarEstadoApp('active'));
    act(() => cambiarEstadoApp('background'));
    avanzarReloj(200_000);
    act(() => cambiarEstadoApp('active'));
    expect(ctx.estado.fase).toBe('dentro');
  });
});

// 900,000 ms is three times the limit, yet only an open session can lock; turning "fuera" into
// "bloqueada" would show a lock screen with no session behind it. Moving between two away states
// must not release the capture block or add a second one.
test('outside the open session a long stay away changes nothing, and capture is blocked only while away', async () => {
  await montar();
  act(() => cambiarEstadoApp('background'));
  expect([...plataforma.capturaBloqueada]).toEqual(['fondo']);
  avanzarReloj(900_000);
  act(() => cambiarEstadoApp('inactive'));
  expect([...plataforma.capturaBloqueada]).toEqual(['fondo']);
  act(() => cambiarEstadoApp('active'));
  expect([...plataforma.capturaBloqueada]).toEqual([]);
  expect(ctx.estado.fase).toBe('fuera');
});

describe('logout', () => {
  beforeEach(async () => {
    // A recognisable token, so that the tests can tell under which session a request was sent.
    await conToken('tok-1');
    await guardarArranques(4);
    await montar();
  });

  test('from the open session: every business loses the registration, then the server session ends', async () => {
    await hacer(() => ctx.desbloquear());
    // Drops the unlock's own request from the record, leaving only what the logout sends.
    s.peticiones.length = 0;
    await hacer(() => ctx.cerrarSesion());
    const bajas = s.peticiones.filter((p) => p.metodo === 'DELETE');
    // Sorted because the order among the removals is not part of the rule; only the session's end
    // has a fixed place, last.
    expect(bajas.map((p) => p.url).sort()).toEqual([
      '/api/v1/barberia-norte/dispositivos',
      '/api/v1/estudio-brisa/dispositivos',
      '/api/v1/spa-sur/dispositivos',
    ]);
    expect(bajas.every((p) => JSON.parse(p.cuerpo).token === 'ExponentPushToken[prueba]')).toBe(true);
    expect(deLaApi().at(-1)).toBe('POST /api/v1/sesion/salir');
    // The phone has already deleted its token when this request leaves, so the header must come
    // from what was noted before the deletion.
    expect(s.peticiones.at(-1)!.encabezados.authorization).toBe('Bearer tok-1');
    expect(ctx.estado.fase).toBe('fuera');
    expect(plataforma.carpetas.has('cache-lectura')).toBe(false);
    expect([...plataforma.seguro.keys()]).toEqual(['tq.arranques']);
  });

  // No unlock takes place, so there is no open account to read. The cached copy lists one
  // business, and exactly one removal goes out.
  test('from the lock screen the cached account names the businesses to unregister', async () => {
    guardar('sesion.yo', { ...CUENTA, negocios: [NORTE] });
    await hacer(() => ctx.cerrarSesion());
    expect(deLaApi()).toEqual(['DELETE /api/v1/barberia-norte/dispositivos', 'POST /api/v1/sesion/salir']);
    expect(ctx.estado.fase).toBe('fuera');
  });

  // With no registration to remove, the server session must not wait for removals, and no note may
  // stay behind.
  test('without push on this phone nothing is unregistered, and the server session still ends', async () => {
    plataforma.config.proyectoPush = null;
    await hacer(() => ctx.desbloquear());
    s.peticiones.length = 0;
    await hacer(() => ctx.cerrarSesion());
    expect(deLaApi()).toEqual(['POST /api/v1/sesion/salir']);
    expect(plataforma.seguro.has(CLAVE_BAJAS)).toBe(false);
  });

  // The server receives the requests but its answers are held, which freezes the logout at its
  // last step so that the phone can be inspected there.
  test('a slow network keeps neither the token nor the PIN: the session ends on the phone first', async () => {
    await guardarPin('2468');
    await hacer(() => ctx.desbloquear());
    let soltar!: () => void;
    const retenidas = new Promise<void>((r) => (soltar = r));
    servidorNormal(async (p) => (p.metodo === 'DELETE' || p.url === '/api/v1/sesion/salir' ? { estado: 204, tras: retenidas } : undefined));
    let salida!: Promise<void>;
    act(() => {
      salida = ctx.cerrarSesion();
    });
    // The first removal reaching the server proves that the network step has begun; by then the
    // clearing must be complete.
    await hasta(() => s.peticiones.some((p) => p.metodo === 'DELETE'));
    expect(ctx.estado.fase).toBe('fuera');
    // The note is still stored because no answer has come. It goes only once the server has
    // replied, as the last check shows.
    expect([...plataforma.seguro.keys()].sort()).toEqual(['tq.arranques', 'tq.bajas']);
    soltar();
    await hacer(() => salida);
    expect(deLaApi().at(-1)).toBe('POST /api/v1/sesion/salir');
    expect([...plataforma.seguro.keys()]).toEqual(['tq.arranques']);
  });

  describe('what the server could not be told', () => {
    const BAJAS = ['DELETE /api/v1/barberia-norte/dispositivos', 'DELETE /api/v1/estudio-brisa/dispositivos', 'DELETE /api/v1/spa-sur/dispositivos'];
    // Sorts everything but the final request: removals may arrive in any order, while the end of
    // the server session must stay last.
    const ordenadas = () => [...deLaApi().slice(0, -1).sort(), deLaApi().at(-1)];

    test('offline, it is kept for this phone only and sent at the next start, under the ended session', async () => {
      await hacer(() => ctx.desbloquear());
      const direccion = plataforma.config.apiUrl;
      await sinRed();
      await hacer(() => ctx.cerrarSesion());
      expect(ctx.estado.fase).toBe('fuera');
      // The note holds a session token, so it must be stored for this phone only.
      expect(plataforma.seguro.get(CLAVE_BAJAS)?.soloEsteTelefono).toBe(true);
      expect(await leerBajas()).toEqual([{ sesion: 'tok-1', negocios: ['estudio-brisa', 'barberia-norte', 'spa-sur'] }]);

      s.peticiones.length = 0;
      plataforma.config.apiUrl = direccion;
      await montar();
      // Mounting does not wait for the pending removals, so the test polls until the note
      // disappears.
      await hasta(() => !plataforma.seguro.has(CLAVE_BAJAS));
      expect(ordenadas()).toEqual([...BAJAS, 'POST /api/v1/sesion/salir']);
      expect(s.peticiones.every((p) => p.encabezados.authorization === 'Bearer tok-1')).toBe(true);
      expect(ctx.estado.fase).toBe('fuera');
    });

    test('a push token the service cannot give now is asked again; the session waits for its removals', async () => {
      await hacer(() => ctx.desbloquear());
      plataforma.push.token = null;
      s.peticiones.length = 0;
      await hacer(() => ctx.cerrarSesion());
      // Not even the end of the session is sent. The removals go out under that same session, so
      // ending it first would leave them without a valid one.
      expect(s.peticiones).toEqual([]);
      expect((await leerBajas()).map((b) => b.negocios.length)).toEqual([3]);

      plataforma.push.token = 'ExponentPushToken[prueba]';
      await montar();
      await hasta(() => !plataforma.seguro.has(CLAVE_BAJAS));
      expect(ordenadas()).toEqual([...BAJAS, 'POST /api/v1/sesion/salir']);
    });

    // With nowhere to store the note, it travels in memory with the logout and is sent within the
    // same action. There is no later retry for it.
    test('a store that cannot keep the note: the server is still told once, right away', async () => {
      await hacer(() => ctx.desbloquear());
      s.peticiones.length = 0;
      plataforma.fallaSeguro.guardar = true;
      await hacer(() => ctx.cerrarSesion());
      expect(ctx.estado.fase).toBe('fuera');
      expect(ordenadas()).toEqual([...BAJAS, 'POST /api/v1/sesion/salir']);
    });

    test('a removal the server answers with an error is settled; only no answer is kept', async () => {
      // Planted after the first mount, which has already done its sending, so the second mount is
      // the one that picks it up.
      plataforma.seguro.set(CLAVE_BAJAS, {
        valor: JSON.stringify([{ sesion: 'tok-viejo', negocios: ['cerrado', 'spa-sur'] }]),
        soloEsteTelefono: true,
      });
      // Any answer settles a removal, even a 401. If errors were kept for a retry, a business that
      // is gone would hold back the end of the session at each start.
      servidorNormal(async (p) => (p.url.startsWith('/api/v1/cerrado/') ? { estado: 401, cuerpo: { error: { code: 'sesion_vencida' } } } : undefined));
      await montar();
      await hasta(() => !plataforma.seguro.has(CLAVE_BAJAS));
      expect(ordenadas()).toEqual(['DELETE /api/v1/cerrado/dispositivos', 'DELETE /api/v1/spa-sur/dispositivos', 'POST /api/v1/sesion/salir']);
    });
  });

  // Each row breaks a different part: the network, the server's answer, the secure store. A logout
  // has to reach "fuera" in all three, because the user cannot do anything about the failure.
  test.each([
    ['offline', async () => sinRed()],
    ['refused by the server', async () => s.contestar(() => ({ estado: 500, cuerpo: {} }))],
    ['with a secure store that fails to delete', async () => void (plataforma.fallaSeguro.borrar = true)],
  ])('%s it still ends "fuera" without an error', async (_n, preparar) => {
    await hacer(() => ctx.desbloquear());
    await preparar();
    expect(await hacer(() => ctx.cerrarSesion())).toBeUndefined();
    expect(ctx.estado.fase).toBe('fuera');
    expect(plataforma.carpetas.has('cache-lectura')).toBe(false);
  });

  // An expired session is no longer accepted by the server, so this end skips the note and the
  // sending and goes straight to clearing the phone.
  test('session expiry ends it with no server call', async () => {
    await hacer(() => ctx.desbloquear());
    s.peticiones.length = 0;
    await hacer(() => ctx.sesionVencida());
    expect(s.peticiones).toEqual([]);
    expect(ctx.estado.fase).toBe('fuera');
    expect([...plataforma.seguro.keys()]).toEqual(['tq.arranques']);
  });
});

describe('nothing started before a logout writes or sets anything after it', () => {
  beforeEach(async () => {
    await conToken();
    await montar();
    await hacer(() => ctx.desbloquear());
  });

  // The branch change starts a write that is held open while the logout runs. Without care it
  // would land after the deletion and leave the choice of a closed session on the phone.
  test('a choice whose write ends after the logout began is not left stored', async () => {
    const soltar = retenerSeguro('guardar', 'tq.elegido');
    act(() => ctx.cambiarSucursal('suc-condesa'));
    let salida!: Promise<void>;
    act(() => {
      salida = ctx.cerrarSesion();
    });
    // The write lands once the logout has deleted the choice, or has noted what the server is
    // owed, which comes just before it deletes.
    const llegoA = (que: string, clave: string) => plataforma.llamadas.some((l) => l.que === que && l.args[0] === clave);
    // Waiting for the deletion alone could hang: clearing first lets choices under way finish, and
    // this one finishes only when `soltar` is called.
    await hasta(() => llegoA('borrarSeguro', 'tq.elegido') || llegoA('guardarSeguro', 'tq.bajas'));
    soltar();
    await hacer(() => salida);
    expect(ctx.estado.fase).toBe('fuera');
    expect(plataforma.seguro.has('tq.elegido')).toBe(false);
  });

  // Two different guards are at work. While the token is being deleted an end is under way, so the
  // load is refused at once; during the network step the end no longer counts as running, so a
  // load may begin but finds no token.
  test.each([
    ['while the logout waits for the network', 'red'],
    ['while the logout deletes the token', 'token'],
  ])('a session load started %s does not reopen the session', async (_n, donde) => {
    let soltar!: () => void;
    if (donde === 'red') {
      const retenidas = new Promise<void>((r) => (soltar = r));
      servidorNormal(async (p) => (p.metodo === 'DELETE' || p.url === '/api/v1/sesion/salir' ? { estado: 204, tras: retenidas } : undefined));
    } else {
      soltar = retenerSeguro('borrar', 'tq.token');
    }
    const vistas: string[] = [];
    let salida!: Promise<void>;
    act(() => {
      salida = ctx.cerrarSesion();
    });
    await hasta(() => (donde === 'red' ? s.peticiones.some((p) => p.metodo === 'DELETE') : plataforma.llamadas.some((l) => l.que === 'borrarSeguro')));
    let hecha = false;
    act(() => {
      // It may fail (the token is gone): all that counts is what it leaves.
      void ctx
        .cambiarNegocio('barberia-norte')
        .catch(() => {})
        .finally(() => (hecha = true));
    });
    // The comma expression records the state at each poll and then returns `hecha`, so a business
    // that opened for a moment would be caught even if the final state were right.
    await hasta(() => (vistas.push(resumen()), hecha));
    vistas.push(resumen());
    soltar();
    await hacer(() => salida);
    vistas.push(resumen());
    expect(vistas.filter((v) => v.startsWith('barberia-norte'))).toEqual([]);
    expect(ctx.estado.fase).toBe('fuera');
    expect(plataforma.seguro.has('tq.elegido')).toBe(false);
  });
});

describe('a load that ends late changes nothing', () => {
  let soltar: () => void;

  beforeEach(async () => {
    await conToken();
    await montar();
    await hacer(() => ctx.desbloquear());
  });

  /** Holds the next account answer until `soltar`; gives the running load. */
  async function cargaRetenida(iniciar: () => Promise<void>): Promise<{ carga: Promise<void> }> {
    const retenida = compuerta();
    soltar = retenida.abrir;
    // Only the first account request is held; a later load in the same test gets its answer at
    // once and can overtake it.
    let primera = true;
    servidorNormal(async (p) => {
      if (p.url !== '/api/v1/yo' || !primera) return undefined;
      primera = false;
      return { cuerpo: cuenta, tras: retenida.cerrada };
    });
    let carga!: Promise<void>;
    act(() => {
      carga = iniciar();
    });
    // Leaves out the account request of the initial unlock, which would otherwise satisfy the wait
    // too early.
    const antes = s.peticiones.length;
    await hasta(() => s.peticiones.slice(antes).some((p) => p.url === '/api/v1/yo'));
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and the load cannot end until `soltar` is called.
    return { carga };
  }

  // The logout took a newer turn, so the late account is dropped on arrival, before the step that
  // would cache it or read and write the choice.
  test('after a logout: no account cached and no choice saved again', async () => {
    const { carga } = await cargaRetenida(() => ctx.cambiarNegocio('barberia-norte'));
    await hacer(() => ctx.cerrarSesion());
    soltar();
    await hacer(() => carga);
    expect(ctx.estado.fase).toBe('fuera');
    expect(leer('sesion.yo')).toBeNull();
    expect(plataforma.seguro.has('tq.elegido')).toBe(false);
  });

  // Locking also takes a turn. The stored choice is still the one the unlock wrote, which shows
  // that the late load stopped before saving its own.
  test('after a lock: the session stays locked', async () => {
    const { carga } = await cargaRetenida(() => ctx.cambiarNegocio('barberia-norte'));
    act(() => cambiarEstadoApp('background'));
    avanzarReloj(300_000);
    act(() => cambiarEstadoApp('active'));
    soltar();
    await hacer(() => carga);
    expect(ctx.estado.fase).toBe('bloqueada');
    expect(await leerElegido()).toEqual({ slug: 'estudio-brisa', sucursalId: 'suc-roma' });
  });

  // The second load finishes while the first is held. When the old answer lands its turn is out of
  // date, so it settles without error and without touching the newer business.
  test('after a newer load: the newer business is shown and saved', async () => {
    const { carga: vieja } = await cargaRetenida(() => ctx.cambiarNegocio('barberia-norte'));
    await hacer(() => ctx.cambiarNegocio('spa-sur'));
    soltar();
    await hacer(() => vieja);
    expect(resumen()).toBe('spa-sur · sin sucursal');
    expect(await leerElegido()).toEqual({ slug: 'spa-sur', sucursalId: null });
  });
});

test('the hooks refuse to work outside their place', async () => {
  // React reports the thrown render on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Without a provider both hooks give the same message, since `useDentro` reads the context
  // through `useSesion`.
  expect(() => renderHook(() => useSesion())).toThrow('useSesion fuera de ProveedorSesion');
  expect(() => renderHook(() => useDentro())).toThrow('useSesion fuera de ProveedorSesion');
  await conToken();
  const wrapper = ({ children }: { children: ReactNode }) => <ProveedorSesion>{children}</ProveedorSesion>;
  // The first render happens before the token has been read, so the provider is present but the
  // session is not open, which is the other refusal.
  expect(() => renderHook(() => useDentro(), { wrapper })).toThrow('useDentro fuera de la sesión abierta');
  jest.restoreAllMocks();
});
