// The state of a business's own WhatsApp link, "hace …" texts, when to tell the owner that the
// link dropped, and a lenient comparison of version texts.
import type { Instant } from './calendar';
import { esRegistro } from './records';

/** The server's record of a business's link. Instants are ms since the epoch; anything else counts as not set. */
export interface WaSesion {
  /** "sin_sesion", "conectando", "desconectado", or any other value for a working link. */
  status: string;
  disconnectedAt: Instant | null;
  /** The time to use when `disconnectedAt` is missing. */
  fallback: Instant | null;
  /** Set while a working link is reconnecting. */
  connectingSince: Instant | null;
}

export type WaEstadoKind = 'sin_conectar' | 'desconectado' | 'reconectando' | 'conectado';

export interface WaEstado {
  kind: WaEstadoKind;
  desde: Instant | null;
}

/** What `tocaAvisarCaida` reads. */
export interface WaCaida {
  status: string;
  /** When the link dropped. */
  desde: Instant | null;
  /** When the owner was told about this outage. */
  avisadoAt: Instant | null;
}

/** Minutes a link must be down before the owner is told. */
export const WA_CAIDA_AVISO_MIN = 5;

const MS_MIN = 60_000;

// Within the range of a Date, so that a difference of two of them stays finite.
function esInstante(valor: unknown): valor is Instant {
  return typeof valor === 'number' && !Number.isNaN(new Date(valor).getTime());
}

function instante(valor: unknown): Instant {
  if (!esInstante(valor)) throw new Error('Instante inválido: se esperan milisegundos desde 1970');
  return valor;
}

export function waEstado(sesion: WaSesion): WaEstado {
  if (!esRegistro(sesion)) throw new Error('Registro de la sesión de WhatsApp inválido');
  const { status, disconnectedAt, fallback, connectingSince } = sesion;
  if (status === 'sin_sesion' || status === 'conectando') return { kind: 'sin_conectar', desde: null };
  if (status === 'desconectado') {
    const desde = esInstante(disconnectedAt) ? disconnectedAt : esInstante(fallback) ? fallback : null;
    return { kind: 'desconectado', desde };
  }
  if (esInstante(connectingSince)) return { kind: 'reconectando', desde: connectingSince };
  return { kind: 'conectado', desde: null };
}

/** "hace unos segundos", "hace 5 min", "hace 2 h 10 min", "hace 3 días"; a future instant counts as now. */
export function haceTexto(pasado: Instant, ahora: Instant): string {
  const m = Math.max(0, Math.floor((instante(ahora) - instante(pasado)) / MS_MIN));
  if (m < 1) return 'hace unos segundos';
  if (m < 60) return `hace ${m} min`;
  const h = Math.floor(m / 60);
  if (h < 24) {
    const r = m % 60;
    return r === 0 ? `hace ${h} h` : `hace ${h} h ${r} min`;
  }
  const d = Math.floor(h / 24);
  return d === 1 ? 'hace 1 día' : `hace ${d} días`;
}

/** Whether the owner must be told now that the link dropped; once told (`avisadoAt`), never again for that outage. */
export function tocaAvisarCaida(caida: WaCaida, ahora: Instant): boolean {
  if (!esRegistro(caida)) throw new Error('Registro de la caída de WhatsApp inválido');
  const momento = instante(ahora);
  const { status, desde, avisadoAt } = caida;
  return (
    status === 'desconectado' &&
    esInstante(desde) &&
    avisadoAt == null &&
    momento - desde >= WA_CAIDA_AVISO_MIN * MS_MIN
  );
}

// An optional "v" and three runs of digits at the start; whatever follows is ignored.
const VERSION_INICIO = /^v?([0-9]+)\.([0-9]+)\.([0-9]+)/;

function partesVersion(texto: unknown): number[] | null {
  if (typeof texto !== 'string') return null;
  const m = VERSION_INICIO.exec(texto.trim());
  if (!m) return null;
  const partes = [m[1], m[2], m[3]].map(Number);
  // Beyond 2^53 − 1 two different runs of digits could read as the same number.
  return partes.every(Number.isSafeInteger) ? partes : null;
}

/**
 * Lenient: "v1.2.3-beta" reads as 1.2.3. The first text's number minus the second's at the first
 * unequal part (1.10.0 against 1.8.0 gives 2), 0 when all are equal, null when either is unreadable.
 */
export function compararVersiones(a: string, b: string): number | null {
  const pa = partesVersion(a);
  const pb = partesVersion(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < 3; i++) {
    if (pa[i] !== pb[i]) return pa[i] - pb[i];
  }
  return 0;
}
