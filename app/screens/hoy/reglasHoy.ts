// What the today dashboard shows, as plain functions: its read keys, the header's date line,
// the texts of the two figure cards and the pending banner, and which body and charts it draws.
import { addDays, DOW_LONG, MON_LONG, weekdayOf } from '@tarquelio/rules/core/calendar';
import { esRegistro } from '@tarquelio/rules/core/records';
import { prefijoResumen, prefijoTablero } from '../../core/lecturas';
import { totalValido } from '../../core/reglasEncabezado';
import type { Sucursal } from '@tarquelio/contrato';

/** "sin" stands for no branch in the keys. */
const sinSucursal = (sucursalId: string | null) => sucursalId ?? 'sin';

export function claveResumen(slug: string, sucursalId: string | null): string {
  return `${prefijoResumen(slug)}.${sinSucursal(sucursalId)}`;
}

export function claveTablero(slug: string, sucursalId: string | null): string {
  return `${prefijoTablero(slug)}.${sinSucursal(sucursalId)}`;
}

/** A figure as the server gives it, or 0 when it is not a finite number. */
export function cifra(valor: unknown): number {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : 0;
}

/** An answer that is a record, or null for anything else (an empty answer among them). */
export function registro<T extends object>(valor: unknown): T | null {
  return esRegistro(valor) ? (valor as T) : null;
}

const s = (n: number) => (n === 1 ? '' : 's');

/**
 * "lunes 5 de enero" for a text of three numbers joined by "-", none 0, that names a real date;
 * null for anything else, so that no month past December or day past the month's end is named.
 */
export function fechaLarga(fecha: unknown): string | null {
  if (typeof fecha !== 'string') return null;
  const partes = fecha.split('-');
  if (partes.length !== 3 || !partes.every((p) => /^\d+$/.test(p))) return null;
  const [y, m, d] = partes.map(Number);
  if (y === 0 || m === 0 || d === 0 || y > 9999 || m > 12 || d > 31) return null;
  const ymd = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  if (addDays(ymd, 0) !== ymd) return null;
  return `${DOW_LONG[weekdayOf(ymd)]} ${d} de ${MON_LONG[m - 1]}`;
}

/** The header's second line: the date and the branch, either alone, or none (the header's own line). */
export function lineaHoy(fecha: unknown, sucursal: Sucursal | null): string | undefined {
  const dia = fechaLarga(fecha);
  if (dia !== null) return sucursal ? `${dia} · ${sucursal.nombre}` : dia;
  return sucursal ? sucursal.nombre : undefined;
}

export function textoAtendidas(n: number): string {
  return `${n} atendida${s(n)}`;
}

export function textoCanceladas(n: number): string {
  return `${n} cancelada${s(n)}`;
}

export function textoEsperan(n: number): string {
  return `${n} espera${n === 1 ? '' : 'n'} tu confirmación`;
}

/** The banner's second line: how long the oldest request has waited, or the hint to tap. */
export function textoMasAntigua(masAntiguaMin: unknown): string {
  const m = cifra(masAntiguaMin);
  if (m <= 0) return 'toca para verlas';
  if (m < 60) return `la más antigua hace ${m} minuto${s(m)}`;
  return `la más antigua hace ${Math.round(m / 60)} h`;
}

/** The number of requests waiting: the answer's `total`, 0 while there is none. */
export function pendientesDe(respuesta: unknown): number {
  return totalValido(respuesta) ?? 0;
}

/** The body the screen draws, the first that holds. */
export type CuerpoHoy = 'cargando' | 'problema' | 'tablero' | 'vacio';

export function cuerpoHoy(r: { datos: unknown; cargando: boolean; error: string | null }): CuerpoHoy {
  if (registro(r.datos) !== null) return 'tablero';
  if (r.cargando) return 'cargando';
  return r.error !== null ? 'problema' : 'vacio';
}

/** What stands where the charts go: the charts, the card of their error, or nothing. */
export type LugarGraficas = 'graficas' | 'error' | 'nada';

export function lugarGraficas(staff: boolean, r: { datos: unknown; sinRed: boolean; error: string | null }): LugarGraficas {
  if (staff) return 'nada';
  if (registro(r.datos) !== null) return 'graficas';
  // Without a network the charts are left out; any other failure says so.
  return r.error !== null && !r.sinRed ? 'error' : 'nada';
}
