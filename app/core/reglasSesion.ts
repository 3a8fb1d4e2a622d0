// Decisions of the session, kept apart from the phone: the phase, which load or end may still
// act, what a load opens, the steps of an end and the lock after a long stay away. The provider
// (`sesion.tsx`) runs each step on the phone and the network and hands its outcome back.
import type { BajaPendiente, Elegido } from './almacen';
import { ErrorApi, type Negocio, type Sucursal, type Yo } from './api';
import type { EstadoApp } from './plataforma/estadoApp';

/** Milliseconds away from the foreground after which the open session locks. */
export const BLOQUEO_MS = 300_000;
/**
 * How far the wall clock may fall behind the forward-only one during a stay away before it
 * counts as set back: room for the two readings and the network's small corrections.
 */
export const DESVIO_RELOJ_MS = 2_000;

/** One instant on both of the phone's clocks. */
export interface Momento {
  pared: number;
  monotono: number;
}

/**
 * Whether a stay away locks the open session. The forward-only clock cannot be set back and,
 * on the phone, counts the time asleep; where it is the engine's own clock it may not, and the
 * wall clock does. So the longer of the two gaps is the time away, and a wall clock that fell
 * behind was set back while away, which locks whatever the gap.
 */
export function bloqueaAlVolver(salida: Momento, vuelta: Momento): boolean {
  const pared = vuelta.pared - salida.pared;
  const monotono = vuelta.monotono - salida.monotono;
  if (pared < monotono - DESVIO_RELOJ_MS) return true;
  return Math.max(pared, monotono) >= BLOQUEO_MS;
}

const MSJ_SIN_NEGOCIOS =
  'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).';
const NEGOCIO_DESCONOCIDO = 'el negocio que tenías abierto';

export type EstadoSesion =
  | { fase: 'cargando' }
  | { fase: 'fuera' }
  | { fase: 'bloqueada' }
  | { fase: 'dentro'; yo: Yo; negocio: Negocio; sucursal: Sucursal | null; aviso?: string };

export type EstadoDentro = Extract<EstadoSesion, { fase: 'dentro' }>;

/**
 * What the open session opens with: the business asked for, else the saved one, else the first
 * (with a notice when the wanted one is gone, named from the copy of the last load); the saved
 * branch of the saved business, else the business's first, else none.
 */
export function abrirCuenta(cuenta: Yo, pedido: string | undefined, elegido: Elegido | null, previo: Yo | null): EstadoDentro {
  const slug = pedido ?? elegido?.slug;
  const hallado = slug === undefined ? undefined : cuenta.negocios.find((n) => n.slug === slug);
  const negocio = hallado ?? cuenta.negocios[0];
  let aviso: string | undefined;
  if (slug !== undefined && !hallado) {
    const nombre = previo?.negocios.find((n) => n.slug === slug)?.nombre ?? NEGOCIO_DESCONOCIDO;
    aviso = `Ya no tienes acceso a ${nombre}. Estás en ${negocio.nombre}.`;
  }
  const guardada =
    elegido && slug === elegido.slug ? negocio.sucursales.find((s) => s.id === elegido.sucursalId) : undefined;
  const sucursal = guardada ?? negocio.sucursales[0] ?? null;
  return { fase: 'dentro', yo: cuenta, negocio, sucursal, ...(aviso !== undefined ? { aviso } : {}) };
}

function eleccionDe(e: EstadoDentro): Elegido {
  return { slug: e.negocio.slug, sucursalId: e.sucursal?.id ?? null };
}

/**
 * The businesses a logout unregisters, so that a logged-out phone gets no business's notices:
 * the open account's or, on the lock screen, the cached copy's.
 */
function negociosDeSalida(sesion: EstadoSesion, copia: Yo | null): string[] {
  const cuenta = sesion.fase === 'dentro' ? sesion.yo : sesion.fase === 'bloqueada' ? copia : null;
  return cuenta?.negocios.map((n) => n.slug) ?? [];
}

// ---------------------------------------------------------------------------------------------
// The machine: the provider hands every action and every outcome to `siguiente`, then runs the
// `efectos` and the `tarea` the new state asks for.

/** One session load: its turn, the business asked for, and the account cached as it began. */
export interface CargaSesion {
  turno: number;
  pedido?: string;
  /** From the lock screen: a session the server has ended is closed instead of failing. */
  desbloqueo: boolean;
  previo: Yo | null;
}

/** One end of the session and why; a logout carries the note it could not store. */
export interface FinSesion {
  motivo: 'salida' | 'vencida' | 'sin-negocios';
  sinApuntar?: BajaPendiente;
}

/** The next step of an action under way; its outcome is the next event. */
export type PasoSesion =
  | { tipo: 'leer-token'; montaje: number }
  | { tipo: 'pedir-yo'; carga: CargaSesion }
  | { tipo: 'leer-elegido'; carga: CargaSesion; cuenta: Yo }
  | { tipo: 'guardar-eleccion'; carga: CargaSesion; abierta: EstadoDentro; elegido: Elegido }
  /** What the server is owed is noted before anything is deleted. */
  | { tipo: 'anotar-baja'; fin: FinSesion; negocios: string[] }
  /** The choices being written, then the file cache, then the token, PIN and choice. */
  | { tipo: 'vaciar'; fin: FinSesion }
  /** The network comes last, once the phone holds nothing of the session. */
  | { tipo: 'enviar-bajas'; sinApuntar?: BajaPendiente };

/** `listo` and `fallar` settle the action; null: the event was no action's step. */
export type TareaSesion = PasoSesion | { tipo: 'listo' } | { tipo: 'fallar'; error: unknown };

/** What an event asks for besides: nobody waits for these, and their failure changes nothing. */
export type EfectoSesion =
  | { tipo: 'copiar-cuenta'; cuenta: Yo }
  | { tipo: 'guardar-eleccion'; elegido: Elegido }
  | { tipo: 'captura'; bloqueada: boolean }
  | { tipo: 'enviar-bajas' };

export type EventoSesion =
  | { tipo: 'montada' }
  | { tipo: 'desmontada' }
  | { tipo: 'token'; montaje: number; hay: boolean }
  /** `copia`: the account cached on the phone, as the action begins. */
  | { tipo: 'cargar'; pedido?: string; desbloqueo: boolean; copia: Yo | null }
  | { tipo: 'yo-leido'; carga: CargaSesion; cuenta: Yo }
  | { tipo: 'yo-fallido'; carga: CargaSesion; error: unknown }
  | { tipo: 'elegido-leido'; carga: CargaSesion; cuenta: Yo; elegido: Elegido | null }
  | { tipo: 'eleccion-guardada'; carga: CargaSesion; abierta: EstadoDentro }
  /** The secure store failed to read or write the choice. */
  | { tipo: 'carga-fallida'; carga: CargaSesion; error: unknown }
  | { tipo: 'cerrar'; copia: Yo | null }
  | { tipo: 'vencida' }
  | { tipo: 'baja-anotada'; fin: FinSesion }
  | { tipo: 'vaciada'; fin: FinSesion }
  | { tipo: 'bajas-enviadas' }
  | { tipo: 'sucursal'; id: string }
  | { tipo: 'aviso-visto' }
  | { tipo: 'app'; estado: EstadoApp; momento: Momento };

export interface MaquinaSesion {
  sesion: EstadoSesion;
  /**
   * Every load, lock and end takes the next turn; a load acts only while it holds the latest,
   * so a late answer never reopens or rewrites a session that was ended, locked or reloaded.
   */
  turno: number;
  /** Ends begun: work started under an earlier one (a read under way) writes nothing on landing. */
  epoca: number;
  /** Ends under way: while one runs, no load starts and no branch is written. */
  terminando: number;
  /** When the app went away, or null while it is in front. */
  salida: Momento | null;
  /** The provider is mounted: once it has gone, no load acts and nothing more is sent. */
  vivo: boolean;
  /** Each mounting's number, so that a token read for an earlier one is dropped. */
  montaje: number;
  /** What the last event asks for, read right after it. */
  efectos: readonly EfectoSesion[];
  tarea: TareaSesion | null;
}

export const MAQUINA_INICIAL: MaquinaSesion = Object.freeze({
  sesion: Object.freeze({ fase: 'cargando' as const }),
  turno: 0,
  epoca: 0,
  terminando: 0,
  salida: null,
  vivo: true,
  montaje: 0,
  efectos: Object.freeze([]),
  tarea: null,
});

const LISTO: TareaSesion = Object.freeze({ tipo: 'listo' });
const NADA: readonly EfectoSesion[] = Object.freeze([]);

function con(m: MaquinaSesion, cambios: Partial<MaquinaSesion>, tarea: TareaSesion | null, efectos = NADA): MaquinaSesion {
  return { ...m, ...cambios, tarea, efectos };
}

/** Whether a load may still act: the latest one, with no end under way. */
function vigente(m: MaquinaSesion, carga: CargaSesion): boolean {
  return m.vivo && m.terminando === 0 && m.turno === carga.turno;
}

function empezarFin(m: MaquinaSesion, fin: FinSesion, negocios?: string[], efectos = NADA): MaquinaSesion {
  const cambios = { epoca: m.epoca + 1, turno: m.turno + 1, terminando: m.terminando + 1 };
  const paso: PasoSesion = negocios !== undefined ? { tipo: 'anotar-baja', fin, negocios } : { tipo: 'vaciar', fin };
  return con(m, cambios, paso, efectos);
}

/** The account is known: one without businesses cannot use the app and is logged out. */
function conCuenta(m: MaquinaSesion, carga: CargaSesion, cuenta: Yo, efectos = NADA): MaquinaSesion {
  if (cuenta.negocios.length === 0) return empezarFin(m, { motivo: 'sin-negocios' }, undefined, efectos);
  return con(m, {}, { tipo: 'leer-elegido', carga, cuenta }, efectos);
}

function fallida(m: MaquinaSesion, carga: CargaSesion, error: unknown): MaquinaSesion {
  if (carga.desbloqueo && error instanceof ErrorApi && error.vencida) return empezarFin(m, { motivo: 'vencida' });
  return con(m, {}, { tipo: 'fallar', error });
}

/** The state after one event, with what it asks the phone to do. */
export function siguiente(m: MaquinaSesion, ev: EventoSesion): MaquinaSesion {
  switch (ev.tipo) {
    case 'montada': {
      const montaje = m.montaje + 1;
      return con(m, { vivo: true, montaje }, { tipo: 'leer-token', montaje });
    }
    case 'desmontada':
      return con(m, { vivo: false }, null);
    case 'token': {
      if (!m.vivo || ev.montaje !== m.montaje) return con(m, {}, LISTO);
      // A stored token leads to the lock screen, none to the login; and what an earlier logout
      // could not tell the server is sent now that there may be a network.
      const sesion: EstadoSesion = m.sesion.fase === 'cargando' ? { fase: ev.hay ? 'bloqueada' : 'fuera' } : m.sesion;
      return con(m, { sesion }, LISTO, [{ tipo: 'enviar-bajas' }]);
    }
    case 'cargar': {
      // A session that is ending is not opened again by a load that comes meanwhile.
      if (m.terminando > 0) return con(m, {}, LISTO);
      const turno = m.turno + 1;
      const carga: CargaSesion = { turno, desbloqueo: ev.desbloqueo, previo: ev.copia, ...(ev.pedido !== undefined ? { pedido: ev.pedido } : {}) };
      return con(m, { turno }, { tipo: 'pedir-yo', carga });
    }
    case 'yo-leido':
      if (!vigente(m, ev.carga)) return con(m, {}, LISTO);
      return conCuenta(m, ev.carga, ev.cuenta, [{ tipo: 'copiar-cuenta', cuenta: ev.cuenta }]);
    case 'yo-fallido':
      if (!vigente(m, ev.carga)) return con(m, {}, LISTO);
      // Offline, the copy of the last load opens the session.
      if (ev.error instanceof ErrorApi && ev.error.sinRed && ev.carga.previo) return conCuenta(m, ev.carga, ev.carga.previo);
      return fallida(m, ev.carga, ev.error);
    case 'elegido-leido': {
      if (!vigente(m, ev.carga)) return con(m, {}, LISTO);
      const abierta = abrirCuenta(ev.cuenta, ev.carga.pedido, ev.elegido, ev.carga.previo);
      return con(m, {}, { tipo: 'guardar-eleccion', carga: ev.carga, abierta, elegido: eleccionDe(abierta) });
    }
    case 'eleccion-guardada':
      if (!vigente(m, ev.carga)) return con(m, {}, LISTO);
      return con(m, { sesion: ev.abierta }, LISTO);
    case 'carga-fallida':
      return fallida(m, ev.carga, ev.error);
    case 'cerrar':
      return empezarFin(m, { motivo: 'salida' }, negociosDeSalida(m.sesion, ev.copia));
    case 'vencida':
      return empezarFin(m, { motivo: 'vencida' });
    case 'baja-anotada':
      return con(m, {}, { tipo: 'vaciar', fin: ev.fin });
    case 'vaciada': {
      const cambios = { sesion: { fase: 'fuera' } as const, terminando: m.terminando - 1 };
      const { motivo, sinApuntar } = ev.fin;
      if (motivo === 'salida') return con(m, cambios, { tipo: 'enviar-bajas', ...(sinApuntar ? { sinApuntar } : {}) });
      if (motivo === 'sin-negocios') return con(m, cambios, { tipo: 'fallar', error: new ErrorApi('sin_negocios', MSJ_SIN_NEGOCIOS) });
      return con(m, cambios, LISTO);
    }
    case 'bajas-enviadas':
      return con(m, {}, LISTO);
    case 'sucursal': {
      const e = m.sesion;
      if (e.fase !== 'dentro' || m.terminando > 0) return con(m, {}, null);
      const sesion: EstadoDentro = { ...e, sucursal: e.negocio.sucursales.find((s) => s.id === ev.id) ?? e.sucursal };
      return con(m, { sesion }, null, [{ tipo: 'guardar-eleccion', elegido: eleccionDe(sesion) }]);
    }
    case 'aviso-visto': {
      const e = m.sesion;
      if (e.fase !== 'dentro' || e.aviso === undefined) return con(m, {}, null);
      const { aviso: _visto, ...sesion } = e;
      return con(m, { sesion }, null);
    }
    case 'app': {
      // Capture is blocked while away; the first moment away counts, whatever follows it.
      if (ev.estado !== 'active') return con(m, { salida: m.salida ?? ev.momento }, null, [{ tipo: 'captura', bloqueada: true }]);
      const efectos: EfectoSesion[] = [{ tipo: 'captura', bloqueada: false }];
      if (m.salida === null || m.sesion.fase !== 'dentro' || !bloqueaAlVolver(m.salida, ev.momento)) {
        return con(m, { salida: null }, null, efectos);
      }
      return con(m, { salida: null, sesion: { fase: 'bloqueada' }, turno: m.turno + 1 }, null, efectos);
    }
  }
}
