// What the AI mode costs: the provider's token counts of each model call as usage lines, their
// sums per model, the dollar price of each model from an ordered table, and the total in whole
// micro-pesos (millionths of a peso; one centavo is 10,000) at the chosen exchange rate.
import type { Cents } from '../core/text';
import { money } from '../core/text';
import { FIX_FALLBACK } from './fixRate';

/** The token usage of one model call, or the sum of several calls of one model. */
export interface UsageLine {
  model: string;
  /** Plain input tokens. */
  input: number;
  /** Input tokens written to the provider's prompt cache. */
  cacheWrite: number;
  /** Input tokens read from the prompt cache. */
  cacheRead: number;
  output: number;
}

/** US dollars per million tokens of each kind. */
export interface AiPrice {
  input: number;
  cacheWrite: number;
  cacheRead: number;
  output: number;
}

/** Model id and its price; the order settles ties. */
export type AiPriceTable = readonly (readonly [string, AiPrice])[];

export interface AiCostLine extends UsageLine {
  price: AiPrice;
  usd: number;
}

export interface AiCost {
  /** One per model, in first-seen order. */
  lines: AiCostLine[];
  /** Not rounded. */
  usd: number;
  /** Pesos per dollar actually used. */
  fix: number;
  baseMicros: number;
}

const precio = (input: number, cacheWrite: number, cacheRead: number, output: number): AiPrice =>
  Object.freeze({ input, cacheWrite, cacheRead, output });

export const DEFAULT_AI_PRICES: AiPriceTable = Object.freeze([
  Object.freeze(['claude-sonnet-5', precio(2, 2.5, 0.2, 10)] as const),
  Object.freeze(['claude-haiku-4-5', precio(1, 1.25, 0.1, 5)] as const),
]);

const KINDS = Object.freeze(['input', 'cacheWrite', 'cacheRead', 'output'] as const);

type Registro = Readonly<Record<string, unknown>>;

const esRegistro = (v: unknown): v is Registro => typeof v === 'object' && v !== null;

/** A token count: a finite number above 0, rounded halves up; anything else counts 0. */
function cuenta(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : 0;
}

const modelo = (v: unknown): string => (typeof v === 'string' ? v : '');

/** One model call's usage record, as the provider sends it, as a line. */
export function fromApiUsage(model: string, usage?: unknown): UsageLine {
  const u: Registro = esRegistro(usage) ? usage : {};
  return {
    model: modelo(model),
    input: cuenta(u.input_tokens),
    cacheWrite: cuenta(u.cache_creation_input_tokens),
    cacheRead: cuenta(u.cache_read_input_tokens),
    output: cuenta(u.output_tokens),
  };
}

// Stored lines come back as stored: a count that is no count adds nothing rather than spoiling the sum.
function lineas(lines: unknown): Registro[] {
  if (!Array.isArray(lines)) throw new Error('Las líneas de uso de IA deben ser una lista');
  return lines.map((l: unknown, i) => {
    if (!esRegistro(l) || Array.isArray(l)) throw new Error(`La línea de uso de IA ${i + 1} no es un registro`);
    return l;
  });
}

/** One line per model, in the order each first occurs, each the first line with every later one's counts added. */
export function sumUsage(lines: readonly UsageLine[]): UsageLine[] {
  const porModelo = new Map<string, UsageLine>();
  for (const l of lineas(lines)) {
    const model = modelo(l.model);
    const suma = porModelo.get(model);
    if (suma === undefined) {
      porModelo.set(model, { ...l, model, ...contar(l) });
    } else {
      for (const k of KINDS) suma[k] += cuenta(l[k]);
    }
  }
  return [...porModelo.values()];
}

function contar(l: Registro): Omit<UsageLine, 'model'> {
  return { input: cuenta(l.input), cacheWrite: cuenta(l.cacheWrite), cacheRead: cuenta(l.cacheRead), output: cuenta(l.output) };
}

export function totalTokens(lines: readonly UsageLine[]): number {
  return lineas(lines).reduce((total, l) => total + KINDS.reduce((s, k) => s + cuenta(l[k]), 0), 0);
}

const precioValido = (v: unknown): boolean =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0;

function entradasValidas(table: unknown): Array<readonly [string, AiPrice]> {
  if (!Array.isArray(table)) return [];
  const out: Array<readonly [string, AiPrice]> = [];
  for (const e of table) {
    if (!Array.isArray(e) || typeof e[0] !== 'string' || !esRegistro(e[1])) continue;
    const p = e[1];
    if (!KINDS.every((k) => precioValido(p[k]))) continue;
    out.push([e[0], precio(p.input as number, p.cacheWrite as number, p.cacheRead as number, p.output as number)]);
  }
  return out;
}

const FAMILIAS = Object.freeze(['opus', 'sonnet', 'haiku']);

/**
 * The price of a model: the exact id, else the longest id that begins the model's, else the first
 * entry of its family, else the dearest entry (input plus output, earlier on a tie). Entries with
 * any invalid price are left out whole; with none left, the default table answers.
 */
export function priceFor(model: string, table?: AiPriceTable | null): AiPrice {
  const id = modelo(model);
  const validas = entradasValidas(table);
  const entradas: AiPriceTable = validas.length > 0 ? validas : DEFAULT_AI_PRICES;
  const exacta = entradas.find(([k]) => k === id);
  if (exacta) return exacta[1];
  let prefijo: readonly [string, AiPrice] | undefined;
  for (const e of entradas) {
    if (id.startsWith(e[0]) && (prefijo === undefined || e[0].length > prefijo[0].length)) prefijo = e;
  }
  if (prefijo) return prefijo[1];
  const familia = FAMILIAS.find((f) => id.includes(f));
  const deFamilia = familia === undefined ? undefined : entradas.find(([k]) => k.includes(familia));
  if (deFamilia) return deFamilia[1];
  let cara = entradas[0];
  for (const e of entradas) {
    if (e[1].input + e[1].output > cara[1].input + cara[1].output) cara = e;
  }
  return cara[1];
}

/** The cost of usage lines in dollars and in micro-pesos; a rate that is no positive number gives way to FIX_FALLBACK. */
export function aiCost(lines: readonly UsageLine[], table?: AiPriceTable | null, fix?: number | null): AiCost {
  const rate = typeof fix === 'number' && Number.isFinite(fix) && fix > 0 ? fix : FIX_FALLBACK;
  const costeadas = sumUsage(lines).map((l): AiCostLine => {
    const price = priceFor(l.model, table);
    const usd = KINDS.reduce((s, k) => s + l[k] * price[k], 0) / 1_000_000;
    return { ...l, price, usd };
  });
  const usd = costeadas.reduce((s, l) => s + l.usd, 0);
  // Rounded once, from the unrounded dollars.
  return { lines: costeadas, usd, fix: rate, baseMicros: Math.round(usd * rate * 1_000_000) + 0 };
}

function importe(v: unknown, que: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`El importe en ${que} no es un número válido`);
  return v;
}

// `+ 0` turns the -0 of a rounded small negative into 0.
export function microsToCents(micros: number): Cents {
  return Math.round(importe(micros, 'micro-pesos') / 10_000) + 0;
}

export function centsToMicros(cents: Cents): number {
  return Math.round(importe(cents, 'centavos') * 10_000) + 0;
}

/** Pesos as `money` writes them; an amount under half a centavo but above nothing shows "<$0.01". */
export function fmtMicros(micros: number): string {
  const m = importe(micros, 'micro-pesos');
  return m > 0 && m < 5_000 ? '<$0.01' : money(m / 1_000_000);
}
