// The months AI usage is billed and shown by: their length, the first day of the next one, and
// their short and long labels.
import { addDays, MON, MON_LONG, monthLength, type Ymd } from '../core/calendar';

const MES = /^(\d{4})-(0[1-9]|1[0-2])$/;
const FECHA = /^(\d{4})-(0[1-9]|1[0-2])-(\d{2})$/;

// Only a text is quoted back: an arbitrary value may refuse to become one.
const citado = (v: unknown): string => (typeof v === 'string' ? ` "${v}"` : '');

function mes(month: unknown): RegExpExecArray {
  const m = typeof month === 'string' ? MES.exec(month) : null;
  if (!m) throw new Error(`Mes inválido${citado(month)} (se espera AAAA-MM)`);
  return m;
}

function fecha(ymd: unknown): RegExpExecArray {
  const m = typeof ymd === 'string' ? FECHA.exec(ymd) : null;
  // addDays by 0 rolls an impossible date over, so only a real one comes back unchanged.
  if (!m || addDays(m[0], 0) !== m[0]) throw new Error(`Fecha inválida${citado(ymd)} (se espera AAAA-MM-DD)`);
  return m;
}

/** The first day of the month after "YYYY-MM": four days after the 28th always lie in it. */
export function nextMonthStart(month: string): Ymd {
  return `${addDays(`${mes(month)[0]}-28`, 4).slice(0, 8)}01`;
}

/** 28 to 31, leap Februaries included; December 9999 too, though no month follows it. */
export function daysInMonth(month: string): number {
  const [, y, m] = mes(month);
  return monthLength(Number(y), Number(m));
}

/** "7 sep" for 2025-09-07. */
export function shortYmd(ymd: Ymd): string {
  const [, , m, d] = fecha(ymd);
  return `${Number(d)} ${MON[Number(m) - 1]}`;
}

/** "septiembre 2025" for 2025-09-07 or 2025-09. */
export function monthLabel(ymdOrMonth: string): string {
  const [, y, m] = typeof ymdOrMonth === 'string' && ymdOrMonth.length === 7 ? mes(ymdOrMonth) : fecha(ymdOrMonth);
  return `${MON_LONG[Number(m) - 1]} ${y}`;
}
