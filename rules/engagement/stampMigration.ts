// Carrying a client's paper stamp card over to the digital "sellos" card, once per member and by
// the owner only: whether it can be done now and why not, and the check of the stamps sent.
import type { Mechanic } from './loyalty';

/** The reason text of the stamps movement that records a paper card. */
export const MOTIVO_MIGRACION = 'Migración de tarjeta física';

/** What the server knows of the member and of the person asking. */
export interface EntradaMigracionSellos {
  /** Boxes on the business's stamp card. */
  casillas: number;
  /** Stamps already on the member's digital card. */
  digitales: number;
  /** ISO 8601: when the paper card was carried over; absent when it never was. */
  migradaEl?: string | null;
  /** The stamps carried over then. */
  migradaSellos?: number | null;
  /**
   * The signed-in person is the business's owner, as the server's session says (role "dueno"
   * in that business). Never taken from the request: only exactly true grants the right.
   */
  esDueno: boolean;
  /** The business's current mechanic. */
  mecanica: Mechanic;
}

export interface EstadoMigracionSellos {
  /** Paper-card stamps can be recorded now (`motivo` is null). */
  habilitada: boolean;
  /** Why not, by the first rule that holds. */
  motivo: 'sin_permiso' | 'otra_mecanica' | 'ya_migrada' | 'tarjeta_llena' | null;
  casillas: number;
  digitales: number;
  /** max(0, casillas − digitales). */
  libres: number;
  /** A migration date is present. */
  yaMigrada: boolean;
  /** The earlier migration: its date text and stamps (0 when none were stored). */
  migracion: { fecha: string; sellos: number } | null;
}

function cuenta(v: unknown, que: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw new Error(`${que} deben ser un número entero de 0 o más`);
  return v;
}

/** Whether the member's paper-card stamps can be recorded now, and what the card shows. */
export function estadoMigracionSellos(entrada: EntradaMigracionSellos): EstadoMigracionSellos {
  if (typeof entrada !== 'object' || entrada === null) throw new Error('Faltan los datos de la tarjeta del cliente');
  const casillas = cuenta(entrada.casillas, 'Las casillas de la tarjeta');
  const digitales = cuenta(entrada.digitales, 'Los sellos digitales');
  const { migradaEl, migradaSellos } = entrada as { migradaEl?: unknown; migradaSellos?: unknown };
  // Any stored date counts, even a blank one: a doubtful card is never carried over twice.
  if (migradaEl !== undefined && migradaEl !== null && typeof migradaEl !== 'string') {
    throw new Error('La fecha de migración de la tarjeta no es un texto');
  }
  const sellos = migradaSellos === undefined || migradaSellos === null ? 0 : cuenta(migradaSellos, 'Los sellos migrados');
  const yaMigrada = typeof migradaEl === 'string';
  const libres = Math.max(0, casillas - digitales);
  let motivo: EstadoMigracionSellos['motivo'] = null;
  if (entrada.esDueno !== true) motivo = 'sin_permiso';
  else if (entrada.mecanica !== 'sellos') motivo = 'otra_mecanica';
  else if (yaMigrada) motivo = 'ya_migrada';
  else if (libres <= 0) motivo = 'tarjeta_llena';
  return {
    habilitada: motivo === null,
    motivo,
    casillas,
    digitales,
    libres,
    yaMigrada,
    migracion: yaMigrada ? { fecha: migradaEl, sellos } : null,
  };
}

/** The refusal text for the stamps sent against the free boxes, or null when they are accepted. */
export function validarSellosMigracion(sellos: unknown, libres: number): string | null {
  if (typeof libres !== 'number' || !Number.isSafeInteger(libres)) throw new Error('Las casillas libres deben ser un número entero');
  if (typeof sellos !== 'number' || !Number.isInteger(sellos)) return 'Los sellos son un número entero.';
  if (libres <= 0) return 'La tarjeta ya está llena.';
  if (sellos < 1) return 'Marca al menos 1 sello.';
  if (sellos > libres) return libres === 1 ? 'La tarjeta tiene 1 casilla libre.' : `La tarjeta tiene ${libres} casillas libres.`;
  return null;
}
