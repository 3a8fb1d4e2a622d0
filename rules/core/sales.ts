// The till: a sale ticket's totals with VAT, the check of the payments that settle it, the cash
// cut of a till shift, sale folios and the receiving banks of a transfer. Prices are held without
// VAT; VAT goes on what is left after the line discounts, and the ticket discount comes off the
// amount with VAT.
import type { FieldErrors } from './fields';
import { money, type Cents } from './text';

/** A rate in hundredths of a percent: 1600 is 16 %. */
export type BasisPoints = number;

export interface TicketLine {
  /** One unit, without VAT. */
  unitCents: Cents;
  /** Fractions allowed. */
  qty: number;
  discountCents?: Cents;
}

export interface TicketTotals {
  subtotal: Cents;
  lineDiscount: Cents;
  taxable: Cents;
  iva: Cents;
  discount: Cents;
  total: Cents;
}

export type PaymentMethod = 'efectivo' | 'tarjeta' | 'transferencia';

export interface Payment {
  method: PaymentMethod;
  amountCents: Cents;
  /** Cash only: what the client handed over; the amount itself when absent. */
  receivedCents?: Cents;
  /** The card voucher's authorization folio or the transfer's authorization key. */
  ref?: string;
  /** The receiving bank of a transfer. */
  bank?: string;
}

export interface PaymentCheck {
  ok: boolean;
  /** Keyed "{position}.{field}" from position 0, "_" for the whole sale. */
  errors: FieldErrors;
  /** The cash change, also when there are errors. */
  changeCents: Cents;
}

export interface CashCutInput {
  payments: readonly Payment[];
  openingCents: Cents;
  withdrawalsCents: Cents;
  /** Cash counted at the cut; absent when nothing was counted. */
  countedCents?: Cents | null;
}

export interface CashCut {
  byMethod: Record<PaymentMethod, Cents>;
  totalSalesCents: Cents;
  expectedCashCents: Cents;
  /** Counted less expected (a shortage is negative), or null when nothing was counted. */
  differenceCents: Cents | null;
  transfers: Array<{ amountCents: Cents; ref: string; bank: string }>;
  cards: Array<{ amountCents: Cents; ref: string }>;
}

export const BANKS: readonly string[] = Object.freeze([
  'BBVA',
  'Banorte',
  'Santander',
  'HSBC',
  'Banamex',
  'Scotiabank',
  'Inbursa',
  'BanCoppel',
  'Banco Azteca',
  'Otro',
]);

/** A card or transfer authorization: 6 to 18 letters, digits or "-". */
export const REF_PATTERN = /^[0-9A-Za-z-]{6,18}$/;

// ---------------------------------------------------------------------------------------------
// Exact cents

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const absent = (value: unknown): boolean => value === undefined || value === null;

type Decimal = { digits: bigint; exp: number };

// The decimal a number was written as, read from the shortest text that gives it back: 0.7 is
// 7 × 10^-1, not the binary fraction just below it, so 45 × 0.7 is 31.5 and rounds to 32.
function decimal(x: number): Decimal {
  const [mantissa, exponent] = String(x).split('e');
  const point = mantissa.indexOf('.');
  const decimals = point < 0 ? 0 : mantissa.length - point - 1;
  return { digits: BigInt(mantissa.replace('.', '')), exp: Number(exponent ?? 0) - decimals };
}

function times(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, exp: a.exp + b.exp };
}

/** To whole cents, halves toward +infinity. */
function toCents({ digits, exp }: Decimal): bigint {
  if (exp >= 0) return digits * 10n ** BigInt(exp);
  const unit = 10n ** BigInt(-exp);
  // floor(digits / unit + 1/2); BigInt division truncates toward zero.
  const num = 2n * digits + unit;
  const den = 2n * unit;
  const q = num / den;
  return num % den !== 0n && num < 0n ? q - 1n : q;
}

const max = (a: bigint, b: bigint): bigint => (a > b ? a : b);
const min = (a: bigint, b: bigint): bigint => (a < b ? a : b);

// ---------------------------------------------------------------------------------------------
// Totals

/**
 * A line's amount before discounts and VAT: the unit price times the quantity as the decimal it
 * is written, to whole cents, halves up. What every other discount on the line is taken from.
 */
export function lineCents(unitCents: Cents, qty: number): Cents {
  if (!isNumber(unitCents) || !isNumber(qty)) throw new Error('El precio y la cantidad de la línea deben ser números');
  return Number(lineExact(unitCents, qty));
}

function lineExact(unitCents: number, qty: number): bigint {
  return toCents(times(decimal(unitCents), decimal(qty)));
}

function lineAt(lines: readonly TicketLine[], i: number): TicketLine {
  const line: unknown = lines[i];
  const n = i + 1;
  if (!isRecord(line)) throw new Error(`La línea ${n} del ticket no es válida`);
  if (!isNumber(line.unitCents)) throw new Error(`La línea ${n} del ticket no tiene un precio válido`);
  // Beyond a whole count's reach a quantity is no quantity: its rounded units could not be counted.
  if (!isNumber(line.qty) || Math.abs(line.qty) > Number.MAX_SAFE_INTEGER) {
    throw new Error(`La línea ${n} del ticket no tiene una cantidad válida`);
  }
  if (!absent(line.discountCents) && !isNumber(line.discountCents)) {
    throw new Error(`La línea ${n} del ticket no tiene un descuento válido`);
  }
  return line as unknown as TicketLine;
}

/** The most VAT a rate may charge: 100 %. */
const MAX_IVA_BP = 10000;

// A total past the safe integers would lose cents on the way out of the exact sums.
function safeCents(cents: bigint): Cents {
  if (cents > BigInt(Number.MAX_SAFE_INTEGER) || cents < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new Error('El ticket pasa del monto que se puede calcular al centavo');
  }
  return Number(cents);
}

/**
 * A ticket's totals in cents. Each line is rounded by itself before it is summed; line
 * discounts lower the VAT base and are not capped at their line (only `taxable` stops at 0);
 * the ticket discount comes off the amount with VAT and never lowers the VAT. Every total is a
 * safe whole number of cents, or the ticket is refused.
 */
export function ticketTotals(lines: readonly TicketLine[], ivaBp: BasisPoints, ticketDiscount: Cents = 0): TicketTotals {
  if (!Array.isArray(lines)) throw new Error('Las líneas del ticket deben ser una lista');
  if (!isNumber(ivaBp) || ivaBp < 0 || ivaBp > MAX_IVA_BP) throw new Error('La tasa de IVA no es válida');
  if (!isNumber(ticketDiscount)) throw new Error('El descuento del ticket no es válido');

  // Exact integers throughout, so no sum loses a cent to floating point.
  let subtotal = 0n;
  let lineDiscount = 0n;
  for (let i = 0; i < lines.length; i++) {
    const line = lineAt(lines, i);
    subtotal += lineExact(line.unitCents, line.qty);
    if (!absent(line.discountCents)) lineDiscount += max(0n, toCents(decimal(line.discountCents as number)));
  }
  const taxable = max(0n, subtotal - lineDiscount);
  const iva = toCents(times({ digits: taxable, exp: -4 }, decimal(ivaBp)));
  const discount = min(max(0n, toCents(decimal(ticketDiscount))), taxable + iva);
  return {
    subtotal: safeCents(subtotal),
    lineDiscount: safeCents(lineDiscount),
    taxable: safeCents(taxable),
    iva: safeCents(iva),
    discount: safeCents(discount),
    total: safeCents(taxable + iva - discount),
  };
}

// ---------------------------------------------------------------------------------------------
// Payments

const METHODS: readonly PaymentMethod[] = Object.freeze(['efectivo', 'tarjeta', 'transferencia']);

const isMethod = (value: unknown): value is PaymentMethod => METHODS.includes(value as PaymentMethod);

const REF_LABEL: Readonly<Record<'tarjeta' | 'transferencia', string>> = Object.freeze({
  tarjeta: 'El folio de autorización',
  transferencia: 'La clave de autorización',
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether the payments settle a sale's total, with the cash change; errors keyed by position. */
export function validatePayments(totalCents: Cents, payments: readonly Payment[]): PaymentCheck {
  if (!isNumber(totalCents)) throw new Error('El total de la venta no es un monto válido');
  if (!Array.isArray(payments)) throw new Error('Los pagos deben ser una lista');

  const items: Array<Record<string, unknown>> = payments.map((p: unknown) => (isRecord(p) ? p : {}));
  if (totalCents === 0 && items.every((p) => p.amountCents === 0)) return { ok: true, errors: {}, changeCents: 0 };

  const errors: FieldErrors = {};
  if (items.length === 0) errors._ = 'Agrega al menos una forma de pago';

  let changeCents = 0;
  let paid = 0;
  items.forEach((p, i) => {
    const amount = p.amountCents;
    const amountOk = isNumber(amount);
    if (amountOk && amount > 0) paid += amount;
    else errors[`${i}.amountCents`] = 'Monto inválido';

    const method = p.method;
    if (!isMethod(method)) {
      // Checked, or the cut would leave the payment out without a word.
      errors[`${i}.method`] = 'Elige la forma de pago';
    } else if (method === 'efectivo') {
      const given = !absent(p.receivedCents);
      const received = given ? p.receivedCents : amount;
      // A received amount that is no number (a bad field) covers nothing.
      const covers = isNumber(received) && (!amountOk || received >= amount);
      if (!covers && (given || amountOk)) errors[`${i}.receivedCents`] = 'El efectivo recibido no cubre el monto';
      else if (covers && amountOk) changeCents += (received as number) - amount;
    } else {
      const ref = text(p.ref).trim();
      if (ref.length < 6) errors[`${i}.ref`] = `${REF_LABEL[method]} debe tener al menos 6 caracteres`;
      else if (!REF_PATTERN.test(ref)) errors[`${i}.ref`] = 'Solo letras, números y guion (máximo 18)';
      if (method === 'transferencia' && text(p.bank).trim() === '') errors[`${i}.bank`] = 'Elige el banco receptor';
    }
  });

  if (items.length > 0 && paid !== totalCents) {
    const pagado = money(paid, { cents: true });
    errors._ = `Los pagos suman ${pagado} y el total es ${money(totalCents, { cents: true })}`;
  }
  return { ok: Object.keys(errors).length === 0, errors, changeCents };
}

// ---------------------------------------------------------------------------------------------
// Cash cut

/** A till shift's sums by method, the cash the drawer should hold and what the count says of it. */
export function cashCut(input: CashCutInput): CashCut {
  if (!isRecord(input)) throw new Error('Faltan los datos del corte de caja');
  const { payments, openingCents, withdrawalsCents, countedCents } = input;
  if (!Array.isArray(payments)) throw new Error('Los pagos del corte deben ser una lista');
  if (!isNumber(openingCents)) throw new Error('El fondo inicial de caja no es un monto válido');
  if (!isNumber(withdrawalsCents)) throw new Error('Los retiros de caja no son un monto válido');
  if (!absent(countedCents) && !isNumber(countedCents)) throw new Error('El efectivo contado no es un monto válido');

  const byMethod: Record<PaymentMethod, Cents> = { efectivo: 0, tarjeta: 0, transferencia: 0 };
  const transfers: CashCut['transfers'] = [];
  const cards: CashCut['cards'] = [];
  payments.forEach((p: unknown, i) => {
    // Only the three methods count; anything else stays out of the cut.
    if (!isRecord(p) || !isMethod(p.method)) return;
    const amountCents = p.amountCents;
    if (!isNumber(amountCents)) throw new Error(`El pago ${i + 1} del corte no tiene un monto válido`);
    byMethod[p.method] += amountCents;
    if (p.method === 'transferencia') transfers.push({ amountCents, ref: text(p.ref), bank: text(p.bank) });
    else if (p.method === 'tarjeta') cards.push({ amountCents, ref: text(p.ref) });
  });

  const expectedCashCents = openingCents + byMethod.efectivo - withdrawalsCents;
  return {
    byMethod,
    totalSalesCents: byMethod.efectivo + byMethod.tarjeta + byMethod.transferencia,
    expectedCashCents,
    // A count of 0 is a count: an empty drawer, not a missing one.
    differenceCents: absent(countedCents) ? null : (countedCents as number) - expectedCashCents,
    transfers,
    cards,
  };
}

// ---------------------------------------------------------------------------------------------
// Folios

/** "PRV-A" and 1 → "PRV-A-000001"; a number of more than six digits is written whole. */
export function folio(series: string, n: number): string {
  if (typeof series !== 'string') throw new Error('La serie de caja debe ser un texto');
  if (!Number.isSafeInteger(n) || n < 0) throw new Error('El número de venta debe ser un entero de 0 o más');
  return `${series}-${String(n).padStart(6, '0')}`;
}
