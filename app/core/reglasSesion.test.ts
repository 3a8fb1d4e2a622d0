/*
 * Drives the session's state machine by hand: `siguiente` takes a machine and an event and gives
 * the next machine, whose `tarea` is the step to run next and whose `efectos` are side jobs. The
 * tests play the phone and the server by feeding back the event that answers each task. A load
 * goes from asking for the account to reading the saved choice, storing it and opening the
 * session; an end goes from noting the removals to emptying the phone, leaving and sending them.
 * Each load's answers must carry the `carga` it began with, which is how a late answer is told
 * from a current one.
 */
import { cuenta, negocio } from '../test/sesionPrueba';
import type { Elegido } from './almacen';
import { ErrorApi, type Yo } from './api';
import {
  MAQUINA_INICIAL,
  abrirCuenta,
  siguiente,
  type CargaSesion,
  type EstadoDentro,
  type EventoSesion,
  type MaquinaSesion,
  type TareaSesion,
} from './reglasSesion';

/**
 * Branch ids follow the slug and a position from 1: "Sur", the second branch here, is
 * `barberia-norte-s2`.
 */
const BRISA = negocio('estudio-brisa', 'Estudio Brisa', 'dueno', ['Roma', 'Condesa']);
const NORTE = negocio('barberia-norte', 'Barbería Norte', 'dueno', ['Centro', 'Sur']);
const CUENTA = cuenta(BRISA, NORTE);
const SIN_RED = new ErrorApi('sin_red', 'Sin conexión.');
const VENCIDA = new ErrorApi('sesion_vencida', 'Tu sesión terminó.');

/**
 * Folds the events from left to right. `efectos` and `tarea` in the result belong to the last
 * event alone, so a test that needs an earlier step's output has to stop there.
 */
const tras = (m: MaquinaSesion, ...eventos: EventoSesion[]) => eventos.reduce(siguiente, m);
const fase = (m: MaquinaSesion) => m.sesion.fase;
/**
 * A base for many tests, like `DENTRO` below, so they rely on `siguiente` leaving the machine it
 * is given unchanged. The token event names mounting 1 because this is the first `montada`.
 */
const LOCKED = tras(MAQUINA_INICIAL, { tipo: 'montada' }, { tipo: 'token', montaje: 1, hay: true });

/** The load a `cargar` began, as its first step carries it. */
function cargaDe(m: MaquinaSesion): CargaSesion {
  // Fails with the task actually found, and narrows the type so that `carga` can be read.
  if (m.tarea?.tipo !== 'pedir-yo') throw new Error(`no load began: ${JSON.stringify(m.tarea)}`);
  return m.tarea.carga;
}

/** A load from `m` that the phone and the server answer in full: the account, then the saved choice. */
function cargaEntera(m: MaquinaSesion, respuesta: Yo, elegido: Elegido | null = null, pedido?: string): MaquinaSesion {
  // The `pedido` key is left out when no business is asked for, rather than sent as undefined.
  const empezada = siguiente(m, { tipo: 'cargar', desbloqueo: false, copia: null, ...(pedido ? { pedido } : {}) });
  const carga = cargaDe(empezada);
  // Both answers carry the same `carga`; with another one they would count as belonging to a
  // different load and do nothing.
  const leida = tras(empezada, { tipo: 'yo-leido', carga, cuenta: respuesta }, { tipo: 'elegido-leido', carga, cuenta: respuesta, elegido });
  if (leida.tarea?.tipo !== 'guardar-eleccion') throw new Error('the choice is not saved');
  // The session to open was worked out in the save task, and the event hands it back once the
  // write is done.
  return siguiente(leida, { tipo: 'eleccion-guardada', carga, abierta: leida.tarea.abierta });
}

/**
 * With nothing saved or asked for, this opens the first business at its first branch:
 * `estudio-brisa`, `estudio-brisa-s1`.
 */
const DENTRO = cargaEntera(LOCKED, CUENTA);

describe('start', () => {
  test.each([
    ['a stored token gives the lock screen', true, 'bloqueada'],
    ['no token gives the login', false, 'fuera'],
  ])('%s, and what ended sessions owe is sent', (_n, hay, esperada) => {
    const m = tras(MAQUINA_INICIAL, { tipo: 'montada' }, { tipo: 'token', montaje: 1, hay });
    expect([fase(m), m.efectos]).toEqual([esperada, [{ tipo: 'enviar-bajas' }]]);
  });

  // The second `montada` makes mounting 1 stale, so its token is dropped and the phase stays at
  // `cargando` until the current mounting's read answers.
  test('a token read for an earlier mounting sets nothing and sends nothing', () => {
    const m = tras(MAQUINA_INICIAL, { tipo: 'montada' }, { tipo: 'desmontada' }, { tipo: 'montada' }, { tipo: 'token', montaje: 1, hay: true });
    expect([fase(m), m.efectos]).toEqual(['cargando', []]);
  });
});

describe('session load', () => {
  test('account, choice, write, then the open session; the account is cached on the way', () => {
    const empezada = siguiente(LOCKED, { tipo: 'cargar', desbloqueo: true, copia: null });
    const carga = cargaDe(empezada);
    const conCuenta = siguiente(empezada, { tipo: 'yo-leido', carga, cuenta: CUENTA });
    expect(conCuenta.efectos).toEqual([{ tipo: 'copiar-cuenta', cuenta: CUENTA }]);
    expect(conCuenta.tarea).toEqual({ tipo: 'leer-elegido', carga, cuenta: CUENTA });
    const elegida = siguiente(conCuenta, { tipo: 'elegido-leido', carga, cuenta: CUENTA, elegido: { slug: 'barberia-norte', sucursalId: 'barberia-norte-s2' } });
    // A partial match, because the task also carries the load and the session it will open.
    expect(elegida.tarea).toMatchObject({ tipo: 'guardar-eleccion', elegido: { slug: 'barberia-norte', sucursalId: 'barberia-norte-s2' } });
    // Nothing shows before the choice is stored.
    expect(fase(elegida)).toBe('bloqueada');
    const abierta = (elegida.tarea as Extract<TareaSesion, { tipo: 'guardar-eleccion' }>).abierta;
    const m = siguiente(elegida, { tipo: 'eleccion-guardada', carga, abierta });
    expect([m.sesion, m.tarea]).toEqual([{ fase: 'dentro', yo: CUENTA, negocio: NORTE, sucursal: { id: 'barberia-norte-s2', nombre: 'Sur' } }, { tipo: 'listo' }]);
  });

  // The copy travels in the `cargar` event and is used only when the failure is `sin_red`. All
  // rows start from the open session, so the phase check also shows that a failed refresh does not
  // throw the user out.
  test.each([
    ['offline with a cached copy: the copy opens, and is not written again', SIN_RED, CUENTA, { tipo: 'leer-elegido', cuenta: CUENTA }],
    ['offline with no copy: the load fails', SIN_RED, null, { tipo: 'fallar', error: SIN_RED }],
    ['another failure with a copy: the load fails', new ErrorApi('caido', 'Falla.'), CUENTA, { tipo: 'fallar' }],
  ])('%s', (_n, error, copia, tarea) => {
    const empezada = siguiente(DENTRO, { tipo: 'cargar', desbloqueo: false, copia });
    const m = siguiente(empezada, { tipo: 'yo-fallido', carga: cargaDe(empezada), error });
    expect(m.tarea).toMatchObject(tarea);
    expect([m.efectos, fase(m)]).toEqual([[], 'dentro']);
  });

  test('an account without businesses is logged out, and the load fails saying why', () => {
    const empezada = siguiente(LOCKED, { tipo: 'cargar', desbloqueo: true, copia: CUENTA });
    const fin = siguiente(empezada, { tipo: 'yo-leido', carga: cargaDe(empezada), cuenta: { ...CUENTA, negocios: [] } });
    // The end begins here: `epoca` and `terminando` both reach 1, but the phase changes only when
    // `vaciada` reports the phone emptied. The reason travels in `fin`, so the last step can still
    // fail the load with `sin_negocios`.
    expect([fin.tarea, fin.terminando, fin.epoca]).toEqual([{ tipo: 'vaciar', fin: { motivo: 'sin-negocios' } }, 1, 1]);
    const m = siguiente(fin, { tipo: 'vaciada', fin: { motivo: 'sin-negocios' } });
    expect([fase(m), m.terminando, m.tarea?.tipo]).toEqual(['fuera', 0, 'fallar']);
    expect(m.tarea?.tipo === 'fallar' && m.tarea.error instanceof ErrorApi && m.tarea.error.codigo).toBe('sin_negocios');
  });

  // Only `desbloqueo` differs between the rows, and it decides who handles the expiry. An unlock
  // starts emptying the phone at once, whereas a login leaves the error to its caller. The cached
  // copy does not help in either row.
  test.each([
    ['an unlock closes it without an error', true, { tipo: 'vaciar', fin: { motivo: 'vencida' } }],
    ['a login passes the error on', false, { tipo: 'fallar', error: VENCIDA }],
  ])('a session the server ended: %s', (_n, desbloqueo, tarea) => {
    const empezada = siguiente(LOCKED, { tipo: 'cargar', desbloqueo, copia: CUENTA });
    expect(siguiente(empezada, { tipo: 'yo-fallido', carga: cargaDe(empezada), error: VENCIDA }).tarea).toEqual(tarea);
  });

  // Each of the four answers a load can receive is tried with the older `carga`, since a check
  // missing at one step would be enough to let the old business open over the new one.
  test('of two loads only the later acts: the earlier answer lands to nothing', () => {
    const vieja = siguiente(DENTRO, { tipo: 'cargar', pedido: 'barberia-norte', desbloqueo: false, copia: CUENTA });
    const nueva = siguiente(vieja, { tipo: 'cargar', pedido: 'estudio-brisa', desbloqueo: false, copia: CUENTA });
    for (const ev of [
      { tipo: 'yo-leido', carga: cargaDe(vieja), cuenta: CUENTA },
      { tipo: 'yo-fallido', carga: cargaDe(vieja), error: SIN_RED },
      { tipo: 'elegido-leido', carga: cargaDe(vieja), cuenta: CUENTA, elegido: null },
      { tipo: 'eleccion-guardada', carga: cargaDe(vieja), abierta: { ...(DENTRO.sesion as EstadoDentro), negocio: NORTE } },
    ] as const) {
      // Each event is applied to `nueva` itself, not to the previous result, so the cases stay
      // independent.
      const m = siguiente(nueva, ev);
      expect([m.sesion, m.efectos, m.tarea]).toEqual([DENTRO.sesion, [], { tipo: 'listo' }]);
    }
  });
});

describe('what a load opens', () => {
  // `spa-sur` is in this earlier copy but not in `CUENTA`, so the notice can take its name only
  // from here.
  const PREVIO: Yo = { ...CUENTA, negocios: [BRISA, NORTE, negocio('spa-sur', 'Spa Sur', 'dueno')] };
  test.each([
    ['nothing saved: the first business and branch', undefined, null, 'estudio-brisa · estudio-brisa-s1'],
    ['the saved business and branch', undefined, { slug: 'barberia-norte', sucursalId: 'barberia-norte-s2' }, 'barberia-norte · barberia-norte-s2'],
    ['the business asked for over the saved one, at its first branch', 'barberia-norte', { slug: 'estudio-brisa', sucursalId: 'estudio-brisa-s2' }, 'barberia-norte · barberia-norte-s1'],
    ['a saved business that is gone, named from the copy', undefined, { slug: 'spa-sur', sucursalId: null }, 'estudio-brisa · estudio-brisa-s1 · Ya no tienes acceso a Spa Sur. Estás en Estudio Brisa.'],
  ] as const)('%s', (_n, pedido, elegido, esperado) => {
    const e = abrirCuenta(CUENTA, pedido, elegido, PREVIO);
    // `filter(Boolean)` drops an absent notice, so rows without one expect just the slug and the
    // branch. In the third row the saved branch belongs to the other business and is not carried
    // over.
    expect([e.negocio.slug, e.sucursal?.id, e.aviso].filter(Boolean).join(' · ')).toBe(esperado);
  });
});

describe('an end of the session', () => {
  test.each([
    ['the open session names its account', DENTRO, ['estudio-brisa', 'barberia-norte']],
    ['the lock screen names the cached copy', LOCKED, ['barberia-norte']],
    ['the login names none', tras(MAQUINA_INICIAL, { tipo: 'montada' }, { tipo: 'token', montaje: 1, hay: false }), []],
  ])('a logout notes the removals first: %s', (_n, desde, negocios) => {
    // The copy lists only `barberia-norte`, which tells the sources apart: two slugs can only come
    // from the open session's account, one from the copy. The login gets the same copy and must
    // still name none.
    const m = siguiente(desde, { tipo: 'cerrar', copia: { ...CUENTA, negocios: [NORTE] } });
    expect(m.tarea).toEqual({ tipo: 'anotar-baja', fin: { motivo: 'salida' }, negocios });
  });

  // `sinApuntar` has to survive every step, from `baja-anotada` through `vaciar` to
  // `enviar-bajas`, because by the time the network is used the phone has been emptied. The phase
  // stays `dentro` until then, while `epoca` and `terminando` already rise at the first step.
  test('a logout: note, then delete on the phone, then the phase, then the network', () => {
    const baja = { sesion: 'tok-1', negocios: ['estudio-brisa'] };
    const anotando = siguiente(DENTRO, { tipo: 'cerrar', copia: null });
    expect([anotando.epoca, anotando.terminando, fase(anotando)]).toEqual([DENTRO.epoca + 1, 1, 'dentro']);
    const vaciando = siguiente(anotando, { tipo: 'baja-anotada', fin: { motivo: 'salida', sinApuntar: baja } });
    expect([vaciando.tarea, fase(vaciando)]).toEqual([{ tipo: 'vaciar', fin: { motivo: 'salida', sinApuntar: baja } }, 'dentro']);
    const fuera = siguiente(vaciando, { tipo: 'vaciada', fin: { motivo: 'salida', sinApuntar: baja } });
    expect([fase(fuera), fuera.terminando, fuera.tarea]).toEqual(['fuera', 0, { tipo: 'enviar-bajas', sinApuntar: baja }]);
    expect(siguiente(fuera, { tipo: 'bajas-enviadas' }).tarea).toEqual({ tipo: 'listo' });
  });

  test('while an end runs no load starts, no branch is written, and a load already under way acts no more', () => {
    const bajo = siguiente(DENTRO, { tipo: 'cargar', pedido: 'barberia-norte', desbloqueo: false, copia: CUENTA });
    const terminando = siguiente(bajo, { tipo: 'vencida' });

    const cambio = siguiente(terminando, { tipo: 'cargar', pedido: 'barberia-norte', desbloqueo: false, copia: CUENTA });
    // The turn must not move either: a refused load is as if it had never been asked for.
    expect([cambio.turno, cambio.tarea]).toEqual([terminando.turno, { tipo: 'listo' }]);
    const rama = siguiente(terminando, { tipo: 'sucursal', id: 'estudio-brisa-s2' });
    expect([rama.sesion, rama.efectos]).toEqual([DENTRO.sesion, []]);
    // This load began before the end, so being under way does not exempt it: its account is not
    // even cached.
    const tarde = siguiente(terminando, { tipo: 'yo-leido', carga: cargaDe(bajo), cuenta: CUENTA });
    expect([tarde.efectos, tarde.tarea]).toEqual([[], { tipo: 'listo' }]);

    // Once the end is over, the login's load starts again.
    const fuera = siguiente(terminando, { tipo: 'vaciada', fin: { motivo: 'vencida' } });
    // `vaciada` brought `terminando` back to 0, which is what lets a new load begin.
    expect(siguiente(fuera, { tipo: 'cargar', desbloqueo: false, copia: null }).tarea?.tipo).toBe('pedir-yo');
  });

  // `terminando` is a count, not a flag: it goes to 1, then 2, and one `vaciada` brings it back to
  // 1. As a flag, the first end to finish would let a load start while the second was still
  // emptying the phone.
  test('a second end while one runs counts twice: loads wait for both', () => {
    const dos = tras(DENTRO, { tipo: 'vencida' }, { tipo: 'cerrar', copia: null }, { tipo: 'vaciada', fin: { motivo: 'vencida' } });
    expect([dos.epoca, dos.terminando]).toEqual([DENTRO.epoca + 2, 1]);
    expect(siguiente(dos, { tipo: 'cargar', desbloqueo: false, copia: null }).tarea).toEqual({ tipo: 'listo' });
  });
});

describe('away and back', () => {
  // One argument moves both clocks together; a second sets the monotonic clock apart from the wall
  // clock.
  const en = (pared: number, monotono = pared) => ({ pared, monotono });
  const app = (estado: 'active' | 'inactive' | 'background', momento: { pared: number; monotono: number }): EventoSesion => ({ tipo: 'app', estado, momento });

  test('capture is blocked while away and allowed again on return', () => {
    expect(siguiente(DENTRO, app('background', en(0))).efectos).toEqual([{ tipo: 'captura', bloqueada: true }]);
    expect(tras(DENTRO, app('background', en(0)), app('active', en(1))).efectos).toEqual([{ tipo: 'captura', bloqueada: false }]);
  });

  // The limit is inclusive: 299,999 ms stays open and 300,000 locks. In the third row the wall
  // clock does not move, so the monotonic gap alone must lock. In the fourth, counting from
  // `background` would give only 100,000, so the stay has to start at `inactive`. In the last, two
  // stays of 200,000 would lock if they were added up.
  test.each([
    ['a short stay keeps the session open', [app('background', en(0)), app('active', en(299_999))], 'dentro'],
    ['a long stay locks it', [app('background', en(0)), app('active', en(300_000))], 'bloqueada'],
    ['time asleep counts', [app('background', en(0)), app('active', en(0, 300_000))], 'bloqueada'],
    ['the first moment away counts', [app('inactive', en(0)), app('background', en(200_000)), app('active', en(300_000))], 'bloqueada'],
    ['each stay counts on its own', [app('background', en(0)), app('active', en(200_000)), app('background', en(200_000)), app('active', en(400_000))], 'dentro'],
  ])('%s', (_n, eventos, esperada) => {
    expect(fase(tras(DENTRO, ...eventos))).toBe(esperada);
  });

  // The load began before the lock and its answer is valid in itself; accepting it would reopen
  // the session without an unlock.
  test('a lock takes the turn: a load under way opens nothing after it', () => {
    const bajo = siguiente(DENTRO, { tipo: 'cargar', desbloqueo: false, copia: CUENTA });
    const bloqueada = tras(bajo, app('background', en(0)), app('active', en(300_000)));
    const m = siguiente(bloqueada, { tipo: 'yo-leido', carga: cargaDe(bajo), cuenta: CUENTA });
    expect([fase(m), m.tarea]).toEqual(['bloqueada', { tipo: 'listo' }]);
  });

  test('outside the open session a long stay changes nothing', () => {
    expect(fase(tras(LOCKED, app('background', en(0)), app('active', en(900_000))))).toBe('bloqueada');
  });
});

// The second id belongs to the other business, so the branch stays at `estudio-brisa-s1` and that
// current choice is what gets written, never the rejected id.
test('a branch change keeps the business, ignores an id it lacks, and writes the choice either way', () => {
  for (const [id, esperada] of [
    ['estudio-brisa-s2', 'estudio-brisa-s2'],
    ['barberia-norte-s2', 'estudio-brisa-s1'],
  ]) {
    const m = siguiente(DENTRO, { tipo: 'sucursal', id });
    expect([(m.sesion as EstadoDentro).sucursal?.id, m.efectos]).toEqual([esperada, [{ tipo: 'guardar-eleccion', elegido: { slug: 'estudio-brisa', sucursalId: esperada } }]]);
  }
});
