// Calendar dates, local times in a business's zone, and the Spanish day and month names.
// Dates step on the calendar alone; only wall clocks go through the zone database (Intl).
import { describir } from './text';

/** A calendar date as "YYYY-MM-DD"; compares as text in calendar order. */
export type Ymd = string;
/** Whole minutes after local midnight. */
export type MinuteOfDay = number;
/** 0 = Sunday … 6 = Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;
/** Milliseconds since the epoch (UTC). */
export type Instant = number;

/** The wall clock of an instant in a zone. */
export interface LocalParts {
  y: number;
  m: number;
  d: number;
  dow: Weekday;
  min: MinuteOfDay;
  ymd: Ymd;
}

export const DOW = Object.freeze(['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const);
export const DOW_LONG = Object.freeze([
  'domingo',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
] as const);
export const MON = Object.freeze([
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const);
export const MON_LONG = Object.freeze([
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const);

const MS_MIN = 60_000;
const YMD_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Building a formatter costs ~100× more than using one. The memo only holds immutable
// formatters of zones that exist, so no result ever depends on it.
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function offsetFormat(zone: string): Intl.DateTimeFormat {
  const known = offsetFormats.get(zone);
  if (known) return known;
  // Without a zone Intl would quietly fall back to the host's own.
  if (typeof zone !== 'string' || zone.trim() === '') {
    throw new Error(`Zona horaria desconocida: ${describir(zone)}`);
  }
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  } catch {
    throw new Error(`Zona horaria desconocida: "${zone}"`);
  }
  offsetFormats.set(zone, format);
  return format;
}

function checkInstant(instant: Instant): void {
  if (typeof instant !== 'number' || Number.isNaN(new Date(instant).getTime())) {
    throw new Error(`Instante inválido: ${describir(instant)}`);
  }
}

// "GMT", "GMT-06:00", "GMT+05:30", "GMT-06:36:36" (old local mean time).
const OFFSET_TEXT = /^GMT(?:([+\-\u2212])(\d{1,2})(?::?(\d{2}))?(?::?\d{2})?)?$/;

/** The zone's offset from UTC at the instant, in whole minutes, positive east of UTC. */
export function tzOffsetMin(zone: string, instant: Instant): number {
  const format = offsetFormat(zone);
  checkInstant(instant);
  const name = format.formatToParts(instant).find((p) => p.type === 'timeZoneName')?.value ?? '';
  const match = OFFSET_TEXT.exec(name);
  if (!match) throw new Error(`Desfase de zona ilegible: "${name}" (${zone})`);
  if (!match[1]) return 0;
  // Seconds of an offset are dropped, never rounded.
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '+' ? minutes : -minutes;
}

function ymdOf(y: number, m: number, d: number): Ymd {
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

// A date text holds four digits of year: the calendar runs from year 0 to year 9999.
const enCalendario = (y: number): boolean => y >= 0 && y <= 9999;

// Midnight UTC of the date's numbers; days and months beyond range carry over.
function utcMidnight(ymd: Ymd, extraDays = 0): number {
  const match = typeof ymd === 'string' ? YMD_SHAPE.exec(ymd) : null;
  if (!match) throw new Error(`Fecha inválida: ${describir(ymd)} (se espera AAAA-MM-DD)`);
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + extraDays);
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new Error(`Fecha fuera de rango: "${ymd}"`);
  return ms;
}

/** The wall clock of the instant in the zone (now when omitted). */
export function localParts(zone: string, instant: Instant = Date.now()): LocalParts {
  const shifted = new Date(instant + tzOffsetMin(zone, instant) * MS_MIN);
  const y = shifted.getUTCFullYear();
  // At the ends of time the zone's offset may carry the wall clock past what a date can hold.
  if (!enCalendario(y)) throw new Error(`Instante fuera de rango: ${instant}`);
  const m = shifted.getUTCMonth() + 1;
  const d = shifted.getUTCDate();
  return {
    y,
    m,
    d,
    dow: shifted.getUTCDay() as Weekday,
    min: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
    ymd: ymdOf(y, m, d),
  };
}

/**
 * The instant at which the zone's wall clock shows the date and minute. Minutes beyond the
 * day carry into the next days. Around a change of offset, the offset read at the first
 * guess decides: a repeated wall time maps to its first occurrence, a skipped one to the
 * instant one offset step earlier.
 */
export function zonedInstant(zone: string, ymd: Ymd, min: MinuteOfDay): Instant {
  if (typeof min !== 'number' || !Number.isFinite(min)) {
    throw new Error(`Minuto del día inválido: ${describir(min)}`);
  }
  const naive = utcMidnight(ymd) + min * MS_MIN;
  const first = tzOffsetMin(zone, naive);
  const guess = naive - first * MS_MIN;
  const second = tzOffsetMin(zone, guess);
  return naive - second * MS_MIN;
}

/** The start of the local day and the start of the next one. */
export function zonedDayRange(zone: string, ymd: Ymd): [Instant, Instant] {
  return [zonedInstant(zone, ymd, 0), zonedInstant(zone, addDays(ymd, 1), 0)];
}

/** The date n calendar days later (earlier for negative n). */
export function addDays(ymd: Ymd, n: number): Ymd {
  if (!Number.isInteger(n)) throw new Error(`Número de días inválido: ${describir(n)}`);
  const date = new Date(utcMidnight(ymd, n));
  if (!enCalendario(date.getUTCFullYear())) throw new Error(`Fecha fuera de rango: "${ymd}" más ${n} días`);
  return ymdOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** 28 to 31 days: the month's length in the Gregorian calendar, leap Februaries included. */
export function monthLength(year: number, month: number): number {
  if (!Number.isInteger(year) || !enCalendario(year) || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new Error(`Mes inválido: ${describir(year)}-${describir(month)}`);
  }
  // Day 0 of the next month is the last of this one; setUTCFullYear keeps years below 100.
  return new Date(new Date(0).setUTCFullYear(year, month, 0)).getUTCDate();
}

export function weekdayOf(ymd: Ymd): Weekday {
  return new Date(utcMidnight(ymd)).getUTCDay() as Weekday;
}

/**
 * A "YYYY-MM-DD" text that names a real calendar day: stepping it by no days gives it back, so
 * month 13 or the 30th of February fail, and so does a text past either end of the calendar.
 */
export function esYmd(value: unknown): value is Ymd {
  if (typeof value !== 'string' || !YMD_SHAPE.test(value)) return false;
  try {
    return addDays(value, 0) === value;
  } catch {
    return false;
  }
}

// The texts name the date as written, so it must be a real one.
function realDate(ymd: Ymd): { y: string; m: number; d: number } {
  if (addDays(ymd, 0) !== ymd) throw new Error(`Fecha inválida: "${ymd}"`);
  return { y: ymd.slice(0, 4), m: Number(ymd.slice(5, 7)), d: Number(ymd.slice(8, 10)) };
}

/** "lunes 5 de enero, 2026". */
export function longDate(ymd: Ymd): string {
  const { y, m, d } = realDate(ymd);
  return `${DOW_LONG[weekdayOf(ymd)]} ${d} de ${MON_LONG[m - 1]}, ${Number(y)}`;
}

/** "jueves 6 feb": the weekday from the calendar alone, the day without a leading zero, the short month. */
export function ymdConSemana(ymd: Ymd): string {
  const { m, d } = realDate(ymd);
  return `${DOW_LONG[weekdayOf(ymd)]} ${d} ${MON[m - 1]}`;
}

/** "5 ene 2026". */
export function ymdCorto(ymd: Ymd): string {
  const { y, m, d } = realDate(ymd);
  return `${d} ${MON[m - 1]} ${y}`;
}
