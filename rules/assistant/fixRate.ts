// The pesos-per-dollar rate that AI costs are converted at: Banco de México's published FIX
// rate, a rate entered by hand, or the fallback. Bad data from the bank never throws.
import type { Ymd } from '../core/calendar';
import { esRegistro } from '../core/records';

/** Pesos per US dollar when no valid rate is at hand. */
export const FIX_FALLBACK = 18.5;

export type FixSource = 'banxico' | 'manual' | 'respaldo';

export interface FixRate {
  rate: number;
  /** The day the rate belongs to; null for the fallback. */
  ymd: Ymd | null;
  source: FixSource;
}

/** A rate with its day, as the bank's answer or a manual entry gives it. */
export interface DatedRate {
  rate: number;
  ymd: Ymd;
}

const ultimo = (v: unknown): unknown => (Array.isArray(v) && v.length > 0 ? v[v.length - 1] : undefined);

const FECHA_BANXICO = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * The rate and day of the last observation of the bank's FIX series answer, or null. Only the
 * last one counts: a last day without data (the bank's "N/E") gives null even after good days.
 */
export function parseBanxico(answer?: unknown): DatedRate | null {
  const bmx = esRegistro(answer) ? answer.bmx : undefined;
  const series = esRegistro(bmx) ? bmx.series : undefined;
  const primera = Array.isArray(series) ? series[0] : undefined;
  const dato = ultimo(esRegistro(primera) ? primera.datos : undefined);
  if (!esRegistro(dato) || typeof dato.fecha !== 'string') return null;
  const fecha = FECHA_BANXICO.exec(dato.fecha);
  if (!fecha) return null;
  const escrito = typeof dato.dato === 'number' ? String(dato.dato) : dato.dato;
  if (typeof escrito !== 'string') return null;
  const sinComas = escrito.replace(/,/g, '').trim();
  const rate = DECIMAL.test(sinComas) ? Number(sinComas) : NaN;
  if (!Number.isFinite(rate) || rate <= 0) return null;
  return { rate, ymd: `${fecha[3]}-${fecha[2]}-${fecha[1]}` };
}

const YMD_FORMA = /^\d{4}-\d{2}-\d{2}$/;

function valida(c: unknown): c is DatedRate {
  return (
    esRegistro(c) &&
    typeof c.rate === 'number' &&
    Number.isFinite(c.rate) &&
    c.rate > 0 &&
    typeof c.ymd === 'string' &&
    YMD_FORMA.test(c.ymd)
  );
}

/** The bank's rate unless a valid manual rate is of a later day; else the manual one; else the fallback. */
export function pickFix(bank?: DatedRate | null, manual?: DatedRate | null): FixRate {
  if (valida(bank) && (!valida(manual) || bank.ymd >= manual.ymd)) {
    return { rate: bank.rate, ymd: bank.ymd, source: 'banxico' };
  }
  if (valida(manual)) return { rate: manual.rate, ymd: manual.ymd, source: 'manual' };
  return { rate: FIX_FALLBACK, ymd: null, source: 'respaldo' };
}
