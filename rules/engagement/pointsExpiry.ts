// Points expiry over a member's ledger of point movements: when a new lot expires, how many held
// points are already past expiry (what an expiry run takes off), and how many expire within a
// window (what a notice of points about to expire says). Points that leave the balance are
// charged to the lots that expire first.
import type { Instant } from '../core/calendar';
import { normalizeRules, type LoyaltyRules } from './loyalty';
import { instanteIso } from './loyaltyShared';

/** One movement of a member's points. */
export interface PointsLedgerEntry {
  /** Whole points: positive for one earned lot, negative for points that left, whatever the cause. */
  delta: number;
  /** ISO 8601; only on earned lots that expire. */
  expiresAt?: string | null;
}

export interface ExpiringPoints {
  /** Whole points still held that expire within the window. */
  points: number;
  /** The earliest of their expiry instants, or null when there are none. */
  firstExpiresAt: string | null;
}

function instante(v: unknown, mensaje: string): Instant {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(mensaje);
  return v;
}

/**
 * The expiry instant of a lot earned at `earnedAt`: that many calendar months later in UTC, the
 * day of the month and the time kept, a day beyond a shorter month carried into the next one
 * (31 Jan + 1 month is 3 Mar). Null when points never expire.
 */
export function pointsExpiry(section: LoyaltyRules['puntos'], earnedAt: Instant = Date.now()): string | null {
  const ganado = instante(earnedAt, 'El instante en que se ganaron los puntos no es válido');
  const { expiryMonths } = normalizeRules({ puntos: section }).puntos;
  if (expiryMonths === 0) return null;
  const fecha = new Date(ganado);
  // setUTCMonth carries the day's overflow on; Date.UTC would read years 0 to 99 as 19xx.
  fecha.setUTCMonth(fecha.getUTCMonth() + expiryMonths);
  if (Number.isNaN(fecha.getTime())) throw new Error('La caducidad de los puntos queda fuera del calendario');
  return fecha.toISOString();
}

interface Lote {
  expira: Instant;
  texto: string;
  resto: number;
}

interface Libro {
  /** Earned lots that expire, in ledger order. */
  lotes: Lote[];
  /** Points that left the balance. */
  gastados: number;
}

function leerLibro(ledger: readonly PointsLedgerEntry[]): Libro {
  if (!Array.isArray(ledger)) throw new Error('Los movimientos de puntos deben ser una lista');
  const lotes: Lote[] = [];
  let gastados = 0;
  ledger.forEach((entrada: unknown, i) => {
    const e = entrada as Partial<Record<keyof PointsLedgerEntry, unknown>> | null;
    if (typeof e !== 'object' || e === null || typeof e.delta !== 'number' || !Number.isFinite(e.delta)) {
      throw new Error(`El movimiento ${i + 1} de los puntos no tiene una cantidad válida`);
    }
    if (e.delta < 0) gastados -= e.delta;
    if (e.delta <= 0 || e.expiresAt === undefined || e.expiresAt === null) return;
    const expira = instanteIso(e.expiresAt);
    // An unreadable expiry neither wipes the lot nor keeps it forever: the run stops and says why.
    if (Number.isNaN(expira)) throw new Error(`El movimiento ${i + 1} de los puntos tiene una caducidad inválida`);
    lotes.push({ expira, texto: e.expiresAt as string, resto: e.delta });
  });
  return { lotes, gastados };
}

/** The points past expiry at `now` that the member still holds; a lot expiring at `now` counts. */
export function pointsToExpire(ledger: PointsLedgerEntry[], balance: number, now: Instant = Date.now()): number {
  const saldo = instante(balance, 'El saldo de puntos no es un número válido');
  const ahora = instante(now, 'El instante de consulta no es válido');
  const { lotes, gastados } = leerLibro(ledger);
  const vencidos = lotes.reduce((suma, l) => (l.expira <= ahora ? suma + l.resto : suma), 0);
  return Math.max(0, Math.min(saldo, vencidos - gastados));
}

/** The points still held that expire after `start` and at or before `end`. */
export function pointsExpiring(ledger: PointsLedgerEntry[], start: Instant, end: Instant): ExpiringPoints {
  const desde = instante(start, 'El inicio de la ventana no es un instante válido');
  const hasta = instante(end, 'El fin de la ventana no es un instante válido');
  const { lotes, gastados } = leerLibro(ledger);
  // A stable sort: lots expiring together keep their ledger order.
  const orden = [...lotes].sort((a, b) => a.expira - b.expira);
  let porCobrar = gastados;
  for (const lote of orden) {
    const cobro = Math.min(lote.resto, porCobrar);
    lote.resto -= cobro;
    porCobrar -= cobro;
  }
  const enVentana = orden.filter((l) => l.resto > 0 && l.expira > desde && l.expira <= hasta);
  return {
    points: enVentana.reduce((suma, l) => suma + l.resto, 0),
    firstExpiresAt: enVentana.length > 0 ? enVentana[0].texto : null,
  };
}
