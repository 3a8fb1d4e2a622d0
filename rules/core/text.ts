// Money as Mexican pesos and the small text helpers the whole service shares.

/** Money as whole hundredths of a Mexican peso. */
export type Cents = number;

export interface MoneyOptions {
  /** The amount is in cents. */
  cents?: boolean;
  /** Exactly false: whole pesos. */
  decimals?: boolean;
}

/**
 * A value as an error message may quote it: a text between quotes (cut at 40 units), a number as
 * written, anything else by its kind. Never throws, whatever the value's own toString does.
 */
export function describir(value: unknown): string {
  if (typeof value === 'string') return `"${value.length > 40 ? `${value.slice(0, 40)}…` : value}"`;
  if (value === undefined || value === null) return 'nada';
  if (typeof value === 'number') return Number.isNaN(value) ? 'un número ilegible' : String(value);
  if (typeof value === 'boolean') return value ? 'sí' : 'no';
  if (Array.isArray(value)) return 'una lista';
  return typeof value === 'object' ? 'un registro' : 'un valor de otro tipo';
}

// A field of a record read as text, in the three ways the readers need it.

/** The field as it came when it is a text with something in it; null otherwise. */
export function textoONulo(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The field as it came when it is a text, even an empty one; "" otherwise. */
export function textoOVacio(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The field without its outer blanks when something is left; null for a blank or for no text. */
export function textoRecortado(value: unknown): string | null {
  const texto = typeof value === 'string' ? value.trim() : '';
  return texto === '' ? null : texto;
}

// Any value as text, as the accent-blind searches read it: nothing is the empty text. A record
// whose own toString is broken (JSON can carry one) is refused in Spanish, not with a TypeError.
function comoTexto(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    throw new Error(`El valor no se puede leer como texto: ${describir(value)}`);
  }
}

// Formatters are costly to build and immutable once built; built on first use, not at load.
const pesoFormats: { whole?: Intl.NumberFormat; twoDecimals?: Intl.NumberFormat } = {};

function pesoFormat(whole: boolean): Intl.NumberFormat {
  if (whole) {
    return (pesoFormats.whole ??= new Intl.NumberFormat('es-MX', {
      style: 'currency',
      currency: 'MXN',
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    }));
  }
  return (pesoFormats.twoDecimals ??= new Intl.NumberFormat('es-MX', {
    style: 'currency',
    currency: 'MXN',
    minimumFractionDigits: 2,
  }));
}

/** "$1,234.50"; "$1,235" with `decimals: false`. Pesos unless `cents` is true. */
export function money(amount: number, options: MoneyOptions = {}): string {
  // No text for what is no amount: -Infinity would print as "$0.00" (its "-$∞" holds no digit), nothing as "$NaN".
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw new Error(`Monto inválido: ${describir(amount)}`);
  const value = options?.cents === true ? amount / 100 : amount;
  const format = pesoFormat(options?.decimals === false);
  const text = format.format(value);
  // An amount that rounds to nothing is no debt: never "-$0.00".
  return text.startsWith('-') && !/[1-9]/.test(text) ? format.format(0) : text;
}

/** A list price is shown exactly as any other amount. */
export function listPrice(amount: number, options: MoneyOptions = {}): string {
  return money(amount, options);
}

/** Pesos with two decimals. */
export function moneyExact(pesos: number): string {
  return money(pesos);
}

const FOLD: Readonly<Record<string, string>> = Object.freeze({
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
  ñ: 'n',
});

/** Lower case with á é í ó ú ü ñ folded, for accent-blind searches; a missing value gives "". */
export function deaccent(value: unknown): string {
  return comoTexto(value).toLowerCase().replace(/[áéíóúüñ]/g, (c) => FOLD[c]);
}

/** What a client search reads of a client. */
export interface ClienteBuscable {
  name: string;
  phone?: string | null;
}

/** By name, accent-blind; by phone once the search holds at least 3 digits. */
export function coincideCliente(client: ClienteBuscable, search: string): boolean {
  const folded = deaccent(search).trim();
  if (folded === '') return false;
  if (deaccent(client?.name).includes(folded)) return true;
  const digits = comoTexto(search).replace(/\D/g, '');
  return digits.length >= 3 && comoTexto(client?.phone).includes(digits);
}

/** "Salón Ñandú 2" → "salon-nandu-2"; may be empty. */
export function slug(text: string): string {
  return deaccent(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The text on one line: every run of control characters (line breaks and tabs among them) and of
 * line or paragraph separators becomes one blank, so a value written into a message or a prompt
 * that is read line by line never adds a line of its own.
 */
export function enUnaLinea(text: string): string {
  if (typeof text !== 'string') throw new Error(`El texto debe ser un texto: ${describir(text)}`);
  return text.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ');
}

/** One piece of a WhatsApp-style text. */
export interface TextRun {
  text: string;
  bold: boolean;
}

// "*" + one or more characters that are neither "*" nor a line break + "*".
const BOLD_STRETCH = /(\*[^*\r\n]+\*)/;

/** Splits a text into bold (between asterisks) and plain runs, in order. */
export function md(text: string): TextRun[] {
  if (text != null && typeof text !== 'string' && !(typeof text === 'number' && Number.isFinite(text))) {
    throw new Error(`El texto a separar debe ser un texto: ${describir(text)}`);
  }
  // split() with one capture group puts the stretches at the odd places.
  return String(text ?? '')
    .split(BOLD_STRETCH)
    .flatMap((piece, i): TextRun[] => {
      if (piece === '') return [];
      return i % 2 === 1 ? [{ text: piece.slice(1, -1), bold: true }] : [{ text: piece, bold: false }];
    });
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** 570 → "09:30"; hours are not wrapped (1500 → "25:00"). */
export function hm(minutes: number): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) throw new Error(`Minutos inválidos: ${describir(minutes)}`);
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** "09:30" → 570; a missing part counts 0, parts after the second are ignored. */
export function toMin(text: string): number {
  const [hours, minutes] = comoTexto(text).split(':');
  return Number(hours ?? 0) * 60 + Number(minutes ?? 0);
}

/** Replaces each "{name}" the map holds; other placeholders stay as written. */
export function fillTemplate(
  template: string,
  values: Readonly<Record<string, string | number>>,
): string {
  if (typeof template !== 'string') throw new Error(`La plantilla debe ser un texto: ${describir(template)}`);
  return template.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) => {
    // Own entries only: "{constructor}" must not reach Object.prototype.
    const value: unknown = values != null && Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    if (value == null) return whole;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    throw new Error(`El valor de {${name}} debe ser un texto o un número: ${describir(value)}`);
  });
}

/** "1 cita", "0 citas", "3 citas". */
export function plural(count: number, singular: string, pluralWord: string): string {
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new Error(`Cantidad inválida: ${describir(count)}`);
  if (typeof singular !== 'string' || typeof pluralWord !== 'string') throw new Error('Las dos palabras deben ser textos');
  return `${count} ${count === 1 ? singular : pluralWord}`;
}

// Digits, optional blanks and "min" as a whole word: "Corte 30 min", "Facial 45min", not "60 minutos".
const STATES_DURATION = /\d\s*min(?![\p{L}\p{N}_])/iu;

/** Whether a service name already states its minutes, so no duration is added to it. */
export function statesMinutes(name: string): boolean {
  return typeof name === 'string' && STATES_DURATION.test(name);
}

/** "Corte clásico" + 45 → "Corte clásico de 45 min"; a name that states its minutes stays. */
export function withDuration(name: string, minutes: number): string {
  if (typeof name !== 'string') throw new Error(`El nombre del servicio debe ser un texto: ${describir(name)}`);
  if (statesMinutes(name)) return name;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) throw new Error(`Minutos inválidos: ${describir(minutes)}`);
  return `${name} de ${minutes} min`;
}
