// Quotes to clients: statuses and their labels, validity choices, folios, line and total amounts,
// the validity deadline in the business's zone and how it reads, whether a quote can still be
// accepted, the figures of a list, the timeline of one quote and the WhatsApp texts about quotes.
// Amounts are priced before VAT and totalled by the till's own rule.
import { addDays, localParts, zonedInstant, type Instant } from '../core/calendar';
import { lineCents, ticketTotals, type BasisPoints } from '../core/sales';
import { money, type Cents } from '../core/text';

export const QUOTE_STATUSES = Object.freeze(['borrador', 'enviada', 'vista', 'aceptada', 'rechazada'] as const);

export type QuoteStatus = (typeof QUOTE_STATUSES)[number];

export const QUOTE_STATUS_LABEL: Readonly<Record<QuoteStatus, string>> = Object.freeze({
  borrador: 'Borrador',
  enviada: 'Enviada',
  vista: 'Vista',
  aceptada: 'Aceptada',
  rechazada: 'Rechazada',
});

/** The validity choices, in days. */
export const QUOTE_VALIDITY_DAYS = Object.freeze([7, 15, 30] as const);

export type QuoteKind = 'mano_obra' | 'material';

export const QUOTE_KIND_LABEL: Readonly<Record<QuoteKind, string>> = Object.freeze({
  mano_obra: 'Mano de obra',
  material: 'Material',
});

/** A quote as these rules read it; the host owns the record. */
export interface Quote {
  status: QuoteStatus;
  createdAt?: Instant | null;
  sentAt?: Instant | null;
  viewedAt?: Instant | null;
  acceptedAt?: Instant | null;
  rejectedAt?: Instant | null;
  paidAt?: Instant | null;
  /** From `quoteValidUntil`. */
  validUntil?: Instant | null;
  /** VAT included. */
  totalCents: Cents;
}

export interface QuoteLine {
  /** No amount depends on it. */
  kind: QuoteKind;
  /** Fractions allowed; counted to thousandths. */
  qty: number;
  /** One unit, before VAT. */
  unitCents: Cents;
}

export interface QuoteTotals {
  subtotal: Cents;
  iva: Cents;
  total: Cents;
}

export interface QuoteValidity {
  expired: boolean;
  daysLeft: number | null;
  /** The last local day on which the quote is valid. */
  lastYmd: string | null;
  label: string;
}

export interface QuoteKpis {
  open: number;
  pipelineCents: Cents;
  acceptancePct: number | null;
  avgTicketCents: Cents | null;
}

export interface QuoteStep {
  label: string;
  done: boolean;
  tone: 'ok' | 'bad' | 'todo';
  at?: Instant;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** round(num / den) for whole numbers and den > 0, halves toward +infinity. */
const roundDiv = (num: number, den: number): number => Math.floor((2 * num + den) / (2 * den));

// ---------------------------------------------------------------------------------------------
// Folios and amounts

/** 7 → "COT-0007"; a number of five or more digits is written whole. */
export function quoteFolio(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error('El número de la cotización debe ser un entero de 0 o más');
  return `COT-${String(n).padStart(4, '0')}`;
}

/** The quantity to thousandths, halves up: 1.23456 → 1.235. */
export function roundQty(q: number): number {
  if (!isNumber(q)) throw new Error('La cantidad no es un número válido');
  // The till's exact product counts q × 1000 as the decimal q is written (1.0005 × 1000 is
  // 1000.5, not the binary 1000.4999…) and rounds it halves up.
  return lineCents(1000, q) / 1000;
}

function quoteLine(line: unknown, i: number): { unitCents: Cents; qty: number } {
  const n = i + 1;
  if (!isRecord(line)) throw new Error(`La línea ${n} de la cotización no es válida`);
  if (!isNumber(line.qty)) throw new Error(`La línea ${n} de la cotización no tiene una cantidad válida`);
  if (!isNumber(line.unitCents)) throw new Error(`La línea ${n} de la cotización no tiene un precio válido`);
  return { unitCents: line.unitCents, qty: roundQty(line.qty) };
}

/** The line's amount before VAT: the rounded quantity times the unit price, to whole cents. */
export function quoteLineCents(line: QuoteLine): Cents {
  const { unitCents, qty } = quoteLine(line, 0);
  return lineCents(unitCents, qty);
}

/** Subtotal of the lines, VAT on it (nothing when it is negative) and the total with VAT. */
export function quoteTotals(lines: readonly QuoteLine[], ivaBp: BasisPoints): QuoteTotals {
  if (!Array.isArray(lines)) throw new Error('Las líneas de la cotización deben ser una lista');
  const { subtotal, iva, total } = ticketTotals(lines.map(quoteLine), ivaBp, 0);
  return { subtotal, iva, total };
}

// ---------------------------------------------------------------------------------------------
// Validity

function zoneArg(zone: unknown): string {
  if (typeof zone !== 'string' || zone.trim() === '') throw new Error('Falta la zona horaria del negocio');
  return zone;
}

/**
 * Local midnight at the end of the day that lies `days` days after the local day of `from`: a
 * quote sent on 10 March for 7 days is valid through 17 March and expires at 00:00 of 18 March.
 */
export function quoteValidUntil(zone: string, from: Instant, days: number): Instant {
  zoneArg(zone);
  if (!isNumber(from)) throw new Error('El instante de envío de la cotización no es válido');
  if (!Number.isSafeInteger(days) || days < 0) throw new Error('Los días de vigencia deben ser un entero de 0 o más');
  return zonedInstant(zone, addDays(localParts(zone, from).ymd, days + 1), 0);
}

const DAY_MS = 86_400_000;

// UTC midnight of a local date; setUTCFullYear, unlike Date.UTC, keeps years below 100 as given.
function utcDay({ y, m, d }: { y: number; m: number; d: number }): number {
  return new Date(0).setUTCFullYear(y, m - 1, d);
}
const NO_VALIDITY: QuoteValidity = Object.freeze({ expired: false, daysLeft: null, lastYmd: null, label: '' });

/** How the deadline reads at `now` (the current time when omitted). */
export function quoteValidity(zone: string, validUntil?: Instant | null, now?: Instant): QuoteValidity {
  if (absent(validUntil)) return { ...NO_VALIDITY };
  zoneArg(zone);
  if (!isNumber(validUntil)) throw new Error('El vencimiento de la cotización no es un instante válido');
  if (now !== undefined && !isNumber(now)) throw new Error('El instante de consulta no es válido');
  const at = now ?? Date.now();

  const last = localParts(zone, validUntil - 1);
  if (at >= validUntil) return { expired: true, daysLeft: 0, lastYmd: last.ymd, label: 'VENCIDA' };
  const today = localParts(zone, at);
  const n = Math.round((utcDay(last) - utcDay(today)) / DAY_MS);
  const label = n <= 0 ? 'VENCE HOY' : `VIGENTE ${n} ${n === 1 ? 'DÍA' : 'DÍAS'}`;
  return { expired: false, daysLeft: Math.max(0, n), lastYmd: last.ymd, label };
}

/** Sent or seen, and not expired. */
export function quoteAcceptable(status: QuoteStatus, validity: Pick<QuoteValidity, 'expired'>): boolean {
  if (!isRecord(validity)) throw new Error('Falta la vigencia de la cotización');
  // Only a validity that says "not expired" lets a quote be accepted.
  return (status === 'enviada' || status === 'vista') && validity.expired === false;
}

// ---------------------------------------------------------------------------------------------
// Figures and timeline

/** A quote of a list, with `expired` as its validity read at the moment of asking. */
export type QuoteForKpis = Pick<Quote, 'status' | 'totalCents'> & { expired?: boolean };

export function quoteKpis(quotes: readonly QuoteForKpis[]): QuoteKpis {
  if (!Array.isArray(quotes)) throw new Error('Las cotizaciones deben ser una lista');
  let open = 0;
  let pipelineCents = 0;
  let accepted = 0;
  let rejected = 0;
  let pricedSum = 0;
  let priced = 0;
  quotes.forEach((q: unknown, i) => {
    if (!isRecord(q)) throw new Error(`La cotización ${i + 1} de la lista no es válida`);
    if (!isNumber(q.totalCents)) throw new Error(`La cotización ${i + 1} de la lista no tiene un total válido`);
    const { status, totalCents } = q;
    if (status === 'borrador' || status === 'enviada' || status === 'vista') open++;
    if ((status === 'enviada' || status === 'vista') && q.expired !== true) pipelineCents += totalCents;
    if (status === 'aceptada') accepted++;
    if (status === 'rechazada') rejected++;
    if (totalCents > 0) {
      pricedSum += totalCents;
      priced++;
    }
  });
  const decided = accepted + rejected;
  return {
    open,
    pipelineCents,
    acceptancePct: decided === 0 ? null : roundDiv(accepted * 100, decided),
    avgTicketCents: priced === 0 ? null : roundDiv(pricedSum, priced),
  };
}

function instantOf(quote: Record<string, unknown>, field: string): Instant | undefined {
  const value = quote[field];
  if (absent(value)) return undefined;
  if (!isNumber(value)) throw new Error(`La cotización tiene un instante inválido en ${field}`);
  return value;
}

function step(label: string, at: Instant | undefined, doneTone: 'ok' | 'bad'): QuoteStep {
  return at === undefined ? { label, done: false, tone: 'todo' } : { label, done: true, tone: doneTone, at };
}

/** Created, sent, seen, accepted (or rejected), charged: always five steps. */
export function quoteSteps(quote: Quote): QuoteStep[] {
  if (!isRecord(quote)) throw new Error('Falta la cotización');
  const at = (field: string) => instantOf(quote as unknown as Record<string, unknown>, field);
  const createdAt = at('createdAt');
  return [
    step('Creada', createdAt, 'ok'),
    step('Enviada', at('sentAt'), 'ok'),
    step('Vista', at('viewedAt'), 'ok'),
    // A rejection recorded without its own instant is dated at the quote's creation.
    quote.status === 'rechazada' ? step('Rechazada', at('rejectedAt') ?? createdAt, 'bad') : step('Aceptada', at('acceptedAt'), 'ok'),
    step('Cobrada', at('paidAt'), 'ok'),
  ];
}

// ---------------------------------------------------------------------------------------------
// WhatsApp texts

export interface QuoteMsgFields {
  envio: { nombre: string; folio: string; negocio: string; titulo: string; totalCents: Cents; vigencia: string; liga: string };
  aceptada: { cliente: string; folio: string; totalCents: Cents };
  agendada: { cliente: string; folio: string; fecha: string; hora: string; profesional: string };
  rechazada: { cliente: string; folio: string; motivo?: string | null };
  solicitud: { folio: string; cliente: string; telefono: string; descripcion: string };
}

type Texts<K extends string> = Record<K, string>;

function fields<K extends string>(record: unknown, names: readonly K[], what: string): Texts<K> {
  if (!isRecord(record)) throw new Error(`Faltan los datos del mensaje de ${what}`);
  for (const name of names) {
    if (typeof record[name] !== 'string') throw new Error(`Falta el texto «${name}» del mensaje de ${what}`);
  }
  return record as Texts<K>;
}

function total(record: unknown, what: string): string {
  const cents = (record as Record<string, unknown>).totalCents;
  if (!isNumber(cents)) throw new Error(`El total del mensaje de ${what} no es un monto válido`);
  return money(cents, { cents: true, decimals: true });
}

export const quoteMsg: { readonly [K in keyof QuoteMsgFields]: (fields: QuoteMsgFields[K]) => string } = Object.freeze({
  envio(record: QuoteMsgFields['envio']): string {
    const what = 'envío de cotización';
    const f = fields(record, ['nombre', 'folio', 'negocio', 'titulo', 'vigencia', 'liga'], what);
    return (
      `Hola ${f.nombre}, te compartimos la cotización *${f.folio}* de ${f.negocio}: ${f.titulo}.\n` +
      `Total: *${total(record, what)}* (IVA incluido) · ${f.vigencia}.\n` +
      `Revísala, acéptala y elige cuándo hacemos el trabajo aquí: ${f.liga}`
    );
  },
  aceptada(record: QuoteMsgFields['aceptada']): string {
    const what = 'cotización aceptada';
    const f = fields(record, ['cliente', 'folio'], what);
    return `✅ ${f.cliente} aceptó la cotización *${f.folio}* por ${total(record, what)}. Revisa el panel para agendar la orden de trabajo.`;
  },
  agendada(record: QuoteMsgFields['agendada']): string {
    const f = fields(record, ['cliente', 'folio', 'fecha', 'hora', 'profesional'], 'orden agendada');
    return `📅 ${f.cliente} agendó la orden de trabajo de *${f.folio}* para el ${f.fecha} a las ${f.hora} con ${f.profesional}.`;
  },
  rechazada(record: QuoteMsgFields['rechazada']): string {
    const f = fields(record, ['cliente', 'folio'], 'cotización rechazada');
    const motivo = (record as Record<string, unknown>).motivo;
    const reason = typeof motivo === 'string' && motivo !== '' ? ` Motivo: ${motivo}` : '';
    return `${f.cliente} respondió "No por ahora" a la cotización *${f.folio}*.${reason}`;
  },
  solicitud(record: QuoteMsgFields['solicitud']): string {
    const f = fields(record, ['folio', 'cliente', 'telefono', 'descripcion'], 'solicitud de cotización');
    return `📝 Nueva solicitud de cotización *${f.folio}* desde el portal.\n${f.cliente} (${f.telefono}): ${f.descripcion}`;
  },
});
