// Agreements with client companies: their codes, whether one applies at checkout and why not,
// and the line discounts it gives (they lower the VAT base like any line discount).
import { MON_LONG, type Ymd } from './calendar';
import { esRegistro } from './records';
import { lineCents } from './sales';
import type { Cents } from './text';
import { deaccent } from './text';

export const CODE_MIN = 4;
export const CODE_MAX = 16;

/** Why no agreement applies while agreement discounts are switched off, at checkout and in reports. */
export const CONVENIOS_APAGADO = 'El descuento por convenio está apagado.';

/** A stored agreement as checkout reads it. */
export interface Agreement {
  code: string;
  company: string;
  active: boolean;
  /** First day on which it applies, or null: from always. */
  startsOn: Ymd | null;
  /** Last day on which it applies. */
  expiresOn: Ymd;
  /** Empty: every branch. */
  branchIds: readonly string[];
  /** Service id → basis points off. */
  services: Readonly<Record<string, number>>;
}

export interface CheckoutContext {
  /** Agreement discounts are switched on for the business. */
  on: boolean;
  ymd: Ymd;
  branchId: string;
  branchName: string;
}

export type AgreementReason = 'apagado' | 'no-existe' | 'inactivo' | 'no-inicia' | 'vencido' | 'otra-sucursal';

export type AgreementCheck =
  | { ok: true; agreement: Agreement }
  | { ok: false; reason: AgreementReason; message: string };

/** A sale line as the agreement discounts read it. */
export interface AgreementSaleLine {
  unitCents: Cents;
  qty: number;
  discountCents?: Cents;
  /** "servicio" for a service line. */
  kind: string;
  serviceId?: string | null;
}

export interface AgreementLine {
  /** Basis points applied, 0 when none. */
  bp: number;
  discountCents: Cents;
}

/** What the sale keeps of the agreement it applied. */
export interface AgreementSnapshot {
  code: string;
  company: string;
  /** Service id → basis points applied. */
  lines: Record<string, number>;
}

// ---------------------------------------------------------------------------------------------
// Stored records come as found: each is checked where it is read, with a Spanish error.

function listaDe<T>(v: unknown, que: string): readonly T[] {
  if (!Array.isArray(v) || !v.every(esRegistro)) throw new Error(`${que} deben ser una lista de registros`);
  return v as readonly T[];
}

const esFecha = (v: unknown): v is Ymd => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

function fecha(v: unknown, que: string): Ymd {
  if (!esFecha(v)) throw new Error(`${que} debe ser una fecha AAAA-MM-DD`);
  return v;
}

function convenio(a: unknown): Agreement {
  if (
    !esRegistro(a) ||
    typeof a.code !== 'string' ||
    typeof a.active !== 'boolean' ||
    !(a.startsOn === null || a.startsOn === undefined || esFecha(a.startsOn)) ||
    !esFecha(a.expiresOn) ||
    !Array.isArray(a.branchIds) ||
    !esRegistro(a.services)
  ) {
    throw new Error('El convenio debe traer su código, si está activo, sus fechas, sus sucursales y sus servicios');
  }
  return a as unknown as Agreement;
}

function renglon(line: unknown): AgreementSaleLine {
  if (!esRegistro(line) || !Number.isFinite(line.unitCents) || !Number.isFinite(line.qty)) {
    throw new Error('Cada renglón de la venta lleva su precio unitario en centavos y su cantidad como números');
  }
  return line as unknown as AgreementSaleLine;
}

const MENSAJE_CODIGO = `El código lleva de ${CODE_MIN} a ${CODE_MAX} letras, números o guiones.`;

/** Capital letters, digits and "-" only; accents folded, blanks dropped. */
export function normalizeCode(text: string): string {
  return deaccent(text)
    .toUpperCase()
    .replace(/[^A-Z0-9-]/g, '');
}

export function codeError(text: string): string | null {
  const length = normalizeCode(text).length;
  return length >= CODE_MIN && length <= CODE_MAX ? null : MENSAJE_CODIGO;
}

/** The typed percent of an agreement: a whole number from 0 to 100. */
export function pctError(text: string): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return 'Escribe el porcentaje';
  return /^\d{1,3}$/.test(trimmed) && Number(trimmed) <= 100 ? null : 'Entre 0 y 100, sin decimales';
}

export function bpToPct(bp: number): number {
  if (typeof bp !== 'number' || !Number.isFinite(bp)) throw new Error('Los puntos base deben ser un número');
  return bp / 100;
}

export function pctToBp(pct: number): number {
  if (typeof pct !== 'number' || !Number.isFinite(pct)) throw new Error('El porcentaje debe ser un número');
  return Math.round(pct * 100);
}

/** "1 de marzo"; a text that is no date comes back as it is. */
export function dayMonth(ymd: Ymd): string {
  if (typeof ymd !== 'string') throw new Error('La fecha debe ser un texto AAAA-MM-DD');
  const month = MON_LONG[Number(ymd.slice(5, 7)) - 1];
  if (!/^\d{4}-\d{2}-\d{2}$/.test(ymd) || month === undefined) return ymd;
  return `${Number(ymd.slice(8, 10))} de ${month}`;
}

/** "1 de marzo de 2026". */
export function dayMonthYear(ymd: Ymd): string {
  const text = dayMonth(ymd);
  return text === ymd ? ymd : `${text} de ${ymd.slice(0, 4)}`;
}

function refused(reason: AgreementReason, message: string): AgreementCheck {
  return { ok: false, reason, message };
}

/** Whether a typed code gives a discount in this sale, and if not, why. Both ends of the validity count. */
export function resolveAgreement(
  text: string,
  agreements: readonly Agreement[],
  context: CheckoutContext,
): AgreementCheck {
  if (!esRegistro(context)) throw new Error('El cobro debe ser un registro con su fecha y su sucursal');
  if (!context.on) return refused('apagado', CONVENIOS_APAGADO);
  const ymd = fecha(context.ymd, 'La fecha del cobro');
  const code = normalizeCode(text);
  const found = listaDe<Agreement>(agreements, 'Los convenios').find((a) => a.code === code);
  if (!found) return refused('no-existe', 'No encontramos ese convenio.');
  const agreement = convenio(found);
  const stored = agreement.code;
  if (!agreement.active) return refused('inactivo', `El convenio ${stored} está desactivado.`);
  if (agreement.startsOn && ymd < agreement.startsOn) {
    return refused('no-inicia', `El convenio ${stored} empieza el ${dayMonth(agreement.startsOn)}.`);
  }
  if (ymd > agreement.expiresOn) {
    return refused('vencido', `El convenio ${stored} venció el ${dayMonth(agreement.expiresOn)}.`);
  }
  if (agreement.branchIds.length > 0 && !agreement.branchIds.includes(context.branchId)) {
    const sucursal = typeof context.branchName === 'string' ? context.branchName : 'esta sucursal';
    return refused('otra-sucursal', `El convenio ${stored} no aplica en ${sucursal}.`);
  }
  return { ok: true, agreement };
}

/** The back office's state word for an agreement on a day. */
export function agreementState(stored: Agreement, day: Ymd): 'Inactivo' | 'Vencido' | 'Programado' | 'Vigente' {
  const agreement = convenio(stored);
  const ymd = fecha(day, 'El día');
  if (!agreement.active) return 'Inactivo';
  if (ymd > agreement.expiresOn) return 'Vencido';
  if (agreement.startsOn && ymd < agreement.startsOn) return 'Programado';
  return 'Vigente';
}

// Own keys only: an id such as "constructor" must not reach the object's prototype.
function bpFor(agreement: Agreement, serviceId: string): number {
  const bp = Object.hasOwn(agreement.services, serviceId) ? agreement.services[serviceId] : 0;
  return typeof bp === 'number' && Number.isFinite(bp) ? bp : 0;
}

/** The agreement's discount on each sale line, in the same order. */
export function agreementLines(lines: readonly AgreementSaleLine[], stored?: Agreement | null): AgreementLine[] {
  const agreement = stored == null ? null : convenio(stored);
  return listaDe<AgreementSaleLine>(lines, 'Los renglones de la venta').map(renglon).map((line) => {
    const bp = agreement && line.kind === 'servicio' && line.serviceId ? bpFor(agreement, line.serviceId) : 0;
    if (bp === 0) return { bp: 0, discountCents: 0 };
    const gross = lineCents(line.unitCents, line.qty);
    return { bp, discountCents: Math.min(gross, Math.round((gross * bp) / 10000)) };
  });
}

/** How many lines got a discount. */
export function agreementHits(results: readonly AgreementLine[]): number {
  return listaDe<AgreementLine>(results, 'Los descuentos por renglón').filter((r) => r.discountCents > 0).length;
}

export function agreementSnapshot(
  agreement: Agreement,
  lines: readonly AgreementSaleLine[],
  results: readonly AgreementLine[],
): AgreementSnapshot {
  const { code, company } = convenio(agreement);
  const descuentos = listaDe<AgreementLine>(results, 'Los descuentos por renglón');
  const applied: Record<string, number> = {};
  listaDe<AgreementSaleLine>(lines, 'Los renglones de la venta').forEach((line, i) => {
    const bp = descuentos[i]?.bp ?? 0;
    if (typeof line.serviceId === 'string' && line.serviceId !== '' && typeof bp === 'number' && bp !== 0) {
      applied[line.serviceId] = bp;
    }
  });
  return { code, company: typeof company === 'string' ? company : '', lines: applied };
}
