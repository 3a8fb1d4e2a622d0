// Staff commissions: the general defaults, the labels of a rule, the rule that applies to a sale
// line, the spreading of a ticket discount over the lines, the commissions one sale earns, the
// pay periods with their labels, and the totals of a period and per person.
import { addDays, MON, MON_LONG, monthLength, weekdayOf, type Ymd } from '../core/calendar';
import { lineCents, type BasisPoints } from '../core/sales';
import { moneyExact, type Cents } from '../core/text';

export type CommissionTarget = 'servicio' | 'producto';
export type CommissionValueKind = 'porcentaje' | 'monto' | 'sin';

export interface CommissionGeneral {
  servicesBp: BasisPoints;
  productsBp: BasisPoints;
  /** "mensual", "quincenal", or any other text for weekly periods. */
  periodKind: string;
}

export const DEFAULT_COMMISSION: Readonly<CommissionGeneral> = Object.freeze({
  servicesBp: 1000,
  productsBp: 500,
  periodKind: 'quincenal',
});

export interface CommissionRule {
  id: string;
  target: CommissionTarget;
  /** null: every item of the target. */
  serviceId: string | null;
  /** null: everybody. */
  staffId: string | null;
  /** Applies to sales of this day and later. */
  fromYmd: Ymd;
  valueKind: CommissionValueKind;
  /** Read with "porcentaje". */
  valueBp: BasisPoints;
  /** Per unit sold, read with "monto". */
  amountCents: Cents;
}

export interface ResolvedCommission {
  /** null: the general rule. */
  ruleId: string | null;
  valueKind: CommissionValueKind;
  valueBp: BasisPoints;
  amountCents: Cents;
  label: string;
  source: string;
}

export interface CommissionSaleLine {
  saleItemId: string;
  kind: 'servicio' | 'producto' | 'paquete';
  serviceId?: string | null;
  /** Who earns it: who did the service, or who sold the product. */
  staffId?: string | null;
  name: string;
  serviceName?: string | null;
  staffName?: string | null;
  /** 1 when absent. */
  qty?: number | null;
  /** Pre-tax, after the line's own discount and before the ticket discount. */
  lineCents: Cents;
}

export interface CommissionMovement {
  saleItemId: string;
  target: CommissionTarget;
  staffId: string;
  concept: string;
  /** Pre-tax, after the line's share of the ticket discount. */
  baseCents: Cents;
  amountCents: Cents;
  rule: ResolvedCommission;
  /** Stored movements only: this one reverses an earlier one. */
  reversal?: boolean;
}

export interface CommissionPeriod {
  kind: string;
  startYmd: Ymd;
  endYmd: Ymd;
  label: string;
  heading: string;
}

export interface CommissionTotals {
  totalCents: Cents;
  servicesCents: Cents;
  productsCents: Cents;
  reversalsCents: Cents;
  baseCents: Cents;
  services: number;
  products: number;
  avgServiceCents: Cents;
}

export interface StaffCommissionTotals {
  staffId: string;
  servicesCents: Cents;
  productsCents: Cents;
  reversalsCents: Cents;
  totalCents: Cents;
  services: number;
  products: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;
/** A name worth showing: a text with something in it. */
const given = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** round(num / den) in exact integers, den > 0, halves toward +infinity. */
function roundDiv(num: bigint, den: bigint): bigint {
  const n = 2n * num + den;
  const d = 2n * den;
  const q = n / d;
  // BigInt division truncates toward zero; floor it.
  return n % d !== 0n && n < 0n ? q - 1n : q;
}

function wholeCents(value: unknown, what: string): bigint {
  if (!Number.isSafeInteger(value)) throw new Error(`${what} debe ser una cantidad entera de centavos`);
  return BigInt(value as number);
}

function basisPoints(value: unknown, what: string): bigint {
  if (!Number.isSafeInteger(value) || (value as number) < 0) throw new Error(`${what} debe ser un entero de 0 o más puntos base`);
  return BigInt(value as number);
}

// ---------------------------------------------------------------------------------------------
// Labels

let percentFormat: Intl.NumberFormat | undefined;

/** 1000 → "10 %", 1250 → "12.5 %", 333 → "3.33 %". */
export function pctLabel(bp: BasisPoints): string {
  if (!isNumber(bp)) throw new Error('El porcentaje de comisión no es un número válido');
  percentFormat ??= new Intl.NumberFormat('es-MX', { maximumFractionDigits: 2 });
  return `${percentFormat.format(bp / 100)} %`;
}

type RuleValue = Pick<CommissionRule, 'valueKind' | 'valueBp' | 'amountCents'>;

/** "Sin comisión", "$50.00 fijos" or the percent. */
export function valueLabel(rule: RuleValue): string {
  if (!isRecord(rule)) throw new Error('Falta la regla de comisión');
  if (rule.valueKind === 'sin') return 'Sin comisión';
  if (rule.valueKind === 'monto') {
    if (!isNumber(rule.amountCents)) throw new Error('El monto fijo de la comisión no es válido');
    return `${moneyExact(rule.amountCents / 100)} fijos`;
  }
  return pctLabel(rule.valueBp);
}

const hasId = (value: unknown): boolean => !absent(value);

const allOf = (target: unknown): string => (target === 'producto' ? 'Todos los productos' : 'Todos los servicios');

/** What and who a rule covers, with the display names the host has for its ids. */
export function ruleScopeLabels(
  rule: Pick<CommissionRule, 'target' | 'serviceId' | 'staffId'>,
  names: { service?: string | null; staff?: string | null } = {},
): { que: string; quien: string } {
  if (!isRecord(rule)) throw new Error('Falta la regla de comisión');
  const known = isRecord(names) ? names : {};
  return {
    que: hasId(rule.serviceId) ? (given(known.service) ? known.service : 'Servicio eliminado') : allOf(rule.target),
    quien: hasId(rule.staffId) ? (given(known.staff) ? known.staff : 'Profesional eliminado') : 'Todos',
  };
}

// ---------------------------------------------------------------------------------------------
// Choosing the rule

export interface RuleQuery {
  target: CommissionTarget;
  serviceId?: string | null;
  staffId?: string | null;
  /** The sale's day. */
  ymd: Ymd;
  rules: readonly CommissionRule[];
  general: CommissionGeneral;
  serviceName?: string | null;
  staffName?: string | null;
}

function ruleAt(rules: readonly unknown[], i: number): CommissionRule {
  const rule = rules[i];
  const n = i + 1;
  if (!isRecord(rule)) throw new Error(`La regla de comisión ${n} no es válida`);
  if (typeof rule.id !== 'string') throw new Error(`La regla de comisión ${n} no tiene identificador`);
  if (typeof rule.fromYmd !== 'string') throw new Error(`La regla de comisión ${n} no tiene fecha de inicio`);
  return rule as unknown as CommissionRule;
}

const specificity = (rule: CommissionRule): number => (hasId(rule.serviceId) ? 2 : 0) + (hasId(rule.staffId) ? 1 : 0);

/** Whether a wins over b: the more specific, then the later start, then the greater id. */
function beats(a: CommissionRule, b: CommissionRule): boolean {
  const byScope = specificity(a) - specificity(b);
  if (byScope !== 0) return byScope > 0;
  if (a.fromYmd !== b.fromYmd) return a.fromYmd > b.fromYmd;
  return a.id > b.id;
}

/** The rule that applies to a sale line, or the general one when no exception matches. */
export function resolveRule(query: RuleQuery): ResolvedCommission {
  if (!isRecord(query)) throw new Error('Faltan los datos de la línea para elegir su comisión');
  const { target, ymd, rules, general } = query;
  if (typeof ymd !== 'string') throw new Error('Falta el día de la venta');
  if (!Array.isArray(rules)) throw new Error('Las reglas de comisión deben ser una lista');
  if (!isRecord(general)) throw new Error('Falta la comisión general del negocio');
  // An empty id on the line matches only the rules open on that side.
  const serviceId = given(query.serviceId) ? query.serviceId : null;
  const staffId = given(query.staffId) ? query.staffId : null;

  let winner: CommissionRule | undefined;
  for (let i = 0; i < rules.length; i++) {
    const rule = ruleAt(rules, i);
    if (rule.target !== target || rule.fromYmd > ymd) continue;
    if (hasId(rule.serviceId) && rule.serviceId !== serviceId) continue;
    if (hasId(rule.staffId) && rule.staffId !== staffId) continue;
    if (winner === undefined || beats(rule, winner)) winner = rule;
  }

  if (winner === undefined) {
    const valueBp = target === 'servicio' ? general.servicesBp : general.productsBp;
    if (!isNumber(valueBp)) throw new Error('La comisión general del negocio no es un porcentaje válido');
    return { ruleId: null, valueKind: 'porcentaje', valueBp, amountCents: 0, label: pctLabel(valueBp), source: 'Regla general' };
  }
  const what = hasId(winner.serviceId) ? (given(query.serviceName) ? query.serviceName : 'Un servicio') : allOf(target);
  const who = hasId(winner.staffId) ? (given(query.staffName) ? query.staffName : 'Un profesional') : 'Todos';
  return {
    ruleId: winner.id,
    valueKind: winner.valueKind,
    valueBp: isNumber(winner.valueBp) ? winner.valueBp : 0,
    amountCents: isNumber(winner.amountCents) ? winner.amountCents : 0,
    label: valueLabel(winner),
    source: `${what} · ${who}`,
  };
}

// ---------------------------------------------------------------------------------------------
// Spreading a ticket discount

/**
 * Each line's pre-tax base after its share of the ticket discount. The discount comes off the
 * amount with VAT, so it is made pre-tax first (and capped at the lines' sum), then spread in
 * proportion to the lines, the last one taking what rounding left. Every share stays within
 * 0 … its line, and the shares add up to the pre-tax discount exactly.
 */
export function proratedBases(lines: readonly Pick<CommissionSaleLine, 'lineCents'>[], ivaBp: BasisPoints, discount: Cents): Cents[] {
  if (!Array.isArray(lines)) throw new Error('Las líneas de la venta deben ser una lista');
  const amounts = lines.map((line: unknown, i) => {
    if (!isRecord(line)) throw new Error(`La línea ${i + 1} de la venta no es válida`);
    return wholeCents(line.lineCents, `El importe de la línea ${i + 1} de la venta`);
  });
  const bp = basisPoints(ivaBp, 'La tasa de IVA');
  const off = wholeCents(discount, 'El descuento del ticket');
  if (amounts.length === 0) return [];
  const sum = amounts.reduce((a, b) => a + b, 0n);
  if (sum <= 0n || off <= 0n) return amounts.map(Number);

  const pretax = roundDiv(off * 10000n, 10000n + bp);
  const d = pretax < sum ? pretax : sum;
  const shares = spread(amounts, sum, d);
  return amounts.map((amount, i) => Number(amount - shares[i]));
}

const low = (amount: bigint): bigint => (amount < 0n ? amount : 0n);
const high = (amount: bigint): bigint => (amount > 0n ? amount : 0n);

// Every line but the last takes its rounded share, which lies within its own range; the last
// takes the rest. Rounding can leave that rest outside the last line's range (four lines of 100
// sharing 2 give 1, 1, 1 and -1), so it is held to the range and the difference goes back, one
// cent each, to the lines whose rounding went furthest the other way, later lines first.
function spread(amounts: readonly bigint[], sum: bigint, d: bigint): bigint[] {
  const last = amounts.length - 1;
  const shares = amounts.map((amount, i) => (i < last ? roundDiv(d * amount, sum) : 0n));
  const rest = d - shares.reduce((a, b) => a + b, 0n);
  const lastAmount = amounts[last];
  const held = rest < low(lastAmount) ? low(lastAmount) : rest > high(lastAmount) ? high(lastAmount) : rest;
  shares[last] = held;

  // Left over (positive: more to give; negative: given too much), scaled by the sum, the rounding
  // error of each earlier line is share × sum − d × amount.
  let left = rest - held;
  const step = left > 0n ? 1n : -1n;
  const candidates = amounts
    .slice(0, last)
    .map((amount, i) => ({ i, error: shares[i] * sum - d * amount }))
    // Only a line rounded the other way can move a cent without leaving its range.
    .filter(({ error }) => (step > 0n ? error < 0n : error > 0n))
    .sort((a, b) => {
      const gap = step > 0n ? a.error - b.error : b.error - a.error;
      return gap !== 0n ? (gap < 0n ? -1 : 1) : b.i - a.i;
    });
  for (const { i } of candidates) {
    if (left === 0n) break;
    shares[i] += step;
    left -= step;
  }
  return shares;
}

// ---------------------------------------------------------------------------------------------
// Amounts and movements

/** "sin": nothing; "monto": the fixed amount per unit; otherwise the percent of the base. */
export function commissionAmount(base: Cents, rule: RuleValue, qty = 1): Cents {
  if (!isRecord(rule)) throw new Error('Falta la regla de comisión');
  if (rule.valueKind === 'sin') return 0;
  if (rule.valueKind === 'monto') {
    if (!isNumber(rule.amountCents)) throw new Error('El monto fijo de la comisión no es válido');
    if (!isNumber(qty)) throw new Error('La cantidad vendida no es un número válido');
    // A line's amount, as the till counts it: the exact product, halves up.
    return lineCents(rule.amountCents, qty);
  }
  const cents = wholeCents(base, 'La base de la comisión');
  const bp = wholeCents(rule.valueBp, 'El porcentaje de la comisión, en puntos base,');
  return Number(roundDiv(cents * bp, 10000n));
}

export interface CommissionSale {
  lines: readonly CommissionSaleLine[];
  ivaBp: BasisPoints;
  discountCents: Cents;
  /** The sale's day. */
  ymd: Ymd;
  rules: readonly CommissionRule[];
  general: CommissionGeneral;
}

/** The commissions one sale earns: one movement per service or product line with staff. */
export function commissionsForSale(sale: CommissionSale): CommissionMovement[] {
  if (!isRecord(sale)) throw new Error('Faltan los datos de la venta');
  const { lines, ivaBp, discountCents, ymd, rules, general } = sale;
  // Every line takes its share of the discount, also those that earn nothing.
  const bases = proratedBases(lines, ivaBp, discountCents);
  const movements: CommissionMovement[] = [];
  lines.forEach((line, i) => {
    if (line.kind === 'paquete' || !given(line.staffId)) return;
    if (typeof line.name !== 'string') throw new Error(`La línea ${i + 1} de la venta no tiene concepto`);
    const qty = absent(line.qty) ? 1 : line.qty;
    const target: CommissionTarget = line.kind === 'servicio' ? 'servicio' : 'producto';
    const rule = resolveRule({
      target,
      serviceId: line.serviceId,
      staffId: line.staffId,
      ymd,
      rules,
      general,
      serviceName: given(line.serviceName) ? line.serviceName : line.name,
      staffName: line.staffName,
    });
    movements.push({
      saleItemId: line.saleItemId,
      target,
      staffId: line.staffId,
      concept: line.name,
      baseCents: bases[i],
      amountCents: commissionAmount(bases[i], rule, qty),
      rule,
    });
  });
  return movements;
}

// ---------------------------------------------------------------------------------------------
// Periods

const YMD_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

function dateParts(ymd: unknown, what: string): { y: number; m: number; d: number } {
  const match = typeof ymd === 'string' ? YMD_SHAPE.exec(ymd) : null;
  // addDays by 0 rolls an impossible date over, so a real one comes back unchanged.
  if (!match || addDays(ymd as string, 0) !== ymd) throw new Error(`${what} no es una fecha válida (AAAA-MM-DD)`);
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

const EN_DASH = '\u2013';

/** "1–15 ene 2025", "27 ene – 2 feb 2025", "29 dic 2025 – 4 ene 2026". */
export function periodLabel(startYmd: Ymd, endYmd: Ymd): string {
  const a = dateParts(startYmd, 'El inicio del periodo');
  const b = dateParts(endYmd, 'El fin del periodo');
  if (a.y !== b.y) return `${a.d} ${MON[a.m - 1]} ${a.y} ${EN_DASH} ${b.d} ${MON[b.m - 1]} ${b.y}`;
  if (a.m !== b.m) return `${a.d} ${MON[a.m - 1]} ${EN_DASH} ${b.d} ${MON[b.m - 1]} ${b.y}`;
  return `${a.d}${EN_DASH}${b.d} ${MON[a.m - 1]} ${a.y}`;
}

/** "Del 1 al 15 de enero", "Del 29 de diciembre al 4 de enero". */
export function periodHeading(startYmd: Ymd, endYmd: Ymd): string {
  const a = dateParts(startYmd, 'El inicio del periodo');
  const b = dateParts(endYmd, 'El fin del periodo');
  if (a.y === b.y && a.m === b.m) return `Del ${a.d} al ${b.d} de ${MON_LONG[a.m - 1]}`;
  return `Del ${a.d} de ${MON_LONG[a.m - 1]} al ${b.d} de ${MON_LONG[b.m - 1]}`;
}

function period(kind: string, startYmd: Ymd, endYmd: Ymd): CommissionPeriod {
  return { kind, startYmd, endYmd, label: periodLabel(startYmd, endYmd), heading: periodHeading(startYmd, endYmd) };
}

/** The monthly, half-monthly or (any other kind) Monday-to-Sunday period that holds the day. */
export function periodFor(kind: string, ymd: Ymd): CommissionPeriod {
  if (typeof kind !== 'string') throw new Error('El tipo de periodo debe ser un texto');
  const { y, m, d } = dateParts(ymd, 'El día');
  const month = `${String(y).padStart(4, '0')}-${pad2(m)}`;
  const last = monthLength(y, m);
  if (kind === 'mensual') return period(kind, `${month}-01`, `${month}-${pad2(last)}`);
  if (kind === 'quincenal') {
    return d <= 15 ? period(kind, `${month}-01`, `${month}-15`) : period(kind, `${month}-16`, `${month}-${pad2(last)}`);
  }
  const start = addDays(ymd, -((weekdayOf(ymd) + 6) % 7));
  return period(kind, start, addDays(start, 6));
}

function periodArg(p: unknown): CommissionPeriod {
  if (!isRecord(p) || typeof p.startYmd !== 'string' || typeof p.endYmd !== 'string') {
    throw new Error('Falta el periodo de comisiones');
  }
  return p as unknown as CommissionPeriod;
}

export function nextPeriod(p: CommissionPeriod): CommissionPeriod {
  const { kind, endYmd } = periodArg(p);
  return periodFor(kind, addDays(endYmd, 1));
}

export function prevPeriod(p: CommissionPeriod): CommissionPeriod {
  const { kind, startYmd } = periodArg(p);
  return periodFor(kind, addDays(startYmd, -1));
}

// Ten years of weeks; a longer list is no page anyone reads, and the bound keeps the loop short.
const MAX_RECENT = 520;

/** The n periods ending with the one that holds the day, newest first. */
export function recentPeriods(kind: string, ymd: Ymd, n: number): CommissionPeriod[] {
  if (typeof n !== 'number' || Number.isNaN(n)) throw new Error('El número de periodos no es válido');
  if (n > MAX_RECENT) throw new Error(`Se pueden pedir a lo más ${MAX_RECENT} periodos`);
  const periods: CommissionPeriod[] = [];
  if (n <= 0) return periods;
  periods.push(periodFor(kind, ymd));
  while (periods.length < n) periods.push(prevPeriod(periods[periods.length - 1]));
  return periods;
}

export function inPeriod(p: CommissionPeriod, ymd: Ymd): boolean {
  const { startYmd, endYmd } = periodArg(p);
  if (typeof ymd !== 'string') throw new Error('El día debe ser una fecha AAAA-MM-DD');
  return startYmd <= ymd && ymd <= endYmd;
}

// ---------------------------------------------------------------------------------------------
// Totals

type Sums = Omit<StaffCommissionTotals, 'staffId'>;

const noSums = (): Sums => ({ servicesCents: 0, productsCents: 0, reversalsCents: 0, totalCents: 0, services: 0, products: 0 });

function movementAt(movements: readonly unknown[], i: number): CommissionMovement {
  const m = movements[i];
  if (!isRecord(m)) throw new Error(`El movimiento de comisión ${i + 1} no es válido`);
  if (!isNumber(m.amountCents)) throw new Error(`El movimiento de comisión ${i + 1} no tiene un monto válido`);
  if (!absent(m.baseCents) && !isNumber(m.baseCents)) throw new Error(`El movimiento de comisión ${i + 1} no tiene una base válida`);
  return m as unknown as CommissionMovement;
}

// Amounts are added as stored: a reversal counts in the total with the sign the ledger gave it.
function add(sums: Sums, m: CommissionMovement): void {
  sums.totalCents += m.amountCents;
  if (m.reversal === true) sums.reversalsCents += m.amountCents;
  else if (m.target === 'servicio') {
    sums.servicesCents += m.amountCents;
    sums.services++;
  } else {
    sums.productsCents += m.amountCents;
    sums.products++;
  }
}

function movementList(movements: unknown): readonly unknown[] {
  if (!Array.isArray(movements)) throw new Error('Los movimientos de comisión deben ser una lista');
  return movements;
}

export function periodTotals(movements: readonly CommissionMovement[]): CommissionTotals {
  const list = movementList(movements);
  const sums = noSums();
  let baseCents = 0;
  for (let i = 0; i < list.length; i++) {
    const m = movementAt(list, i);
    add(sums, m);
    baseCents += m.baseCents ?? 0;
  }
  const avgServiceCents = sums.services === 0 ? 0 : Math.floor((2 * sums.servicesCents + sums.services) / (2 * sums.services));
  return {
    totalCents: sums.totalCents,
    servicesCents: sums.servicesCents,
    productsCents: sums.productsCents,
    reversalsCents: sums.reversalsCents,
    baseCents,
    services: sums.services,
    products: sums.products,
    avgServiceCents,
  };
}

/** One row per person, highest total first; equal totals keep the order of first appearance. */
export function totalsByStaff(movements: readonly CommissionMovement[]): StaffCommissionTotals[] {
  const list = movementList(movements);
  const rows = new Map<unknown, StaffCommissionTotals>();
  for (let i = 0; i < list.length; i++) {
    const m = movementAt(list, i);
    let row = rows.get(m.staffId);
    if (row === undefined) {
      row = { staffId: m.staffId, ...noSums() };
      rows.set(m.staffId, row);
    }
    add(row, m);
  }
  // The sort is stable, so ties stay in the order of first appearance.
  return [...rows.values()].sort((a, b) => b.totalCents - a.totalCents);
}
