// Field rules: each reads one raw value and either refuses it with a Spanish message or gives
// it in its stored form. Every schema of the package is built on this one validator.
import { z } from 'zod';
import { cumpleValido } from './birthday';
import { leerTelefono, type Phone10 } from './phone';
import { describir, type Cents } from './text';

export { z };
// Their plain readings live apart so that the app can call them without the validator.
export { cumpleValido, formatCumple } from './birthday';
export { formatTelefono, leerTelefono, type Phone10 } from './phone';

/** Field path (names joined with ".", "_" for the whole record) → its first message. */
export type FieldErrors = Record<string, string>;

// One weekday row of a professional's schedule and the seven rows of a week.
export interface Shift {
  weekday: number;
  works: boolean;
  startMin: number;
  endMin: number;
  lunchStartMin: number | null;
  lunchMin: number;
}
export type WeekSchedule = Shift[];

// ---------------------------------------------------------------------------------------------
// Default messages

const FALTA = 'Este campo es obligatorio';

const CLASES: Readonly<Record<string, string>> = Object.freeze({
  string: 'un texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'sí o no',
  array: 'una lista',
  object: 'un registro',
  date: 'una fecha',
});

function clase(expected: unknown): string {
  return CLASES[String(expected)] ?? 'de otro tipo';
}

function unidades(origin: unknown, n: number | bigint): string {
  const uno = Number(n) === 1;
  if (origin === 'string') return uno ? 'carácter' : 'caracteres';
  return uno ? 'elemento' : 'elementos';
}

function opciones(values: readonly unknown[]): string {
  const textos = values.map((v) => (typeof v === 'string' ? `«${v}»` : describir(v)));
  if (textos.length <= 1) return textos.join('');
  return `${textos.slice(0, -1).join(', ')} o ${textos[textos.length - 1]}`;
}

type Issue = z.core.$ZodRawIssue;

const esLimite = (v: unknown): boolean => (typeof v === 'number' && !Number.isNaN(v)) || typeof v === 'bigint';
const textosSolos = (v: unknown): boolean => Array.isArray(v) && v.every((x) => typeof x === 'string');

// What each kind of issue must hold for its message to be written from it.
function bienFormado(issue: unknown): issue is Issue {
  if (typeof issue !== 'object' || issue === null) return false;
  const i = issue as Record<string, unknown>;
  switch (i.code) {
    case 'too_big':
      return esLimite(i.maximum);
    case 'too_small':
      return esLimite(i.minimum);
    case 'invalid_value':
      return Array.isArray(i.values);
    case 'not_multiple_of':
      return esLimite(i.divisor);
    case 'unrecognized_keys':
      return textosSolos(i.keys);
    default:
      return true;
  }
}

function mensajeDeTamano(issue: Issue & { code: 'too_big' | 'too_small' }): string {
  const grande = issue.code === 'too_big';
  const limite = grande ? issue.maximum : issue.minimum;
  const medida = issue.origin === 'string' || issue.origin === 'array' || issue.origin === 'set';
  if (medida) {
    const cuanto = `${String(limite)} ${unidades(issue.origin, limite)}`;
    if (issue.exact) return `Debe tener exactamente ${cuanto}`;
    if (grande) return `Máximo ${cuanto}`;
    return issue.origin === 'string' ? `Escribe al menos ${cuanto}` : `Agrega al menos ${cuanto}`;
  }
  if (grande) return issue.inclusive ? `No puede ser mayor que ${String(limite)}` : `Debe ser menor que ${String(limite)}`;
  return issue.inclusive ? `No puede ser menor que ${String(limite)}` : `Debe ser mayor que ${String(limite)}`;
}

/**
 * The validator's Spanish messages for checks that carry none of their own: a missing field,
 * a value of the wrong kind, a length or number limit, a value outside a fixed list.
 * Given per schema (`{ error: mensajesEs }`) or per check (`revisar`), never installed globally.
 */
export const mensajesEs: z.core.$ZodErrorMap = (issue) => {
  // The validator hands a well-formed issue; anyone else gets the plainest message.
  if (!bienFormado(issue)) return 'Valor inválido';
  const sinValor = issue.input === undefined || issue.input === null;
  switch (issue.code) {
    case 'invalid_type':
      if (sinValor && issue.expected !== 'null') return FALTA;
      return `Debe ser ${clase(issue.expected)}`;
    case 'invalid_union':
      return sinValor ? FALTA : 'Valor inválido';
    case 'too_big':
    case 'too_small':
      return mensajeDeTamano(issue);
    case 'invalid_value':
      if (sinValor) return FALTA;
      return issue.values.length === 1
        ? `Debe ser ${opciones(issue.values)}`
        : `Elige una opción válida: ${opciones(issue.values)}`;
    case 'invalid_format':
      if (issue.format === 'email') return 'Correo inválido';
      if (issue.format === 'guid' || issue.format === 'uuid') return 'Identificador inválido';
      if (issue.format === 'url') return 'Dirección web inválida';
      return 'Formato inválido';
    case 'not_multiple_of':
      return `Debe ser múltiplo de ${String(issue.divisor)}`;
    case 'unrecognized_keys':
      return issue.keys.length === 1
        ? `Campo no permitido: ${issue.keys[0]}`
        : `Campos no permitidos: ${issue.keys.join(', ')}`;
    default:
      return 'Valor inválido';
  }
};

// Attached to every schema built here, so that a bare safeParse already speaks Spanish.
const ES = Object.freeze({ error: mensajesEs });

// ---------------------------------------------------------------------------------------------
// Record checks

/** The outcome of a record check: the stored form, or the messages per field. */
export type Revision<T> = { ok: true; valor: T } | { ok: false; errores: FieldErrors };

/** Runs any schema with the Spanish default messages and reports as `FieldErrors`. */
export function revisar<S extends z.ZodType>(schema: S, raw: unknown): Revision<z.output<S>> {
  if (!(schema instanceof z.ZodType)) throw new Error('revisar necesita un esquema del validador');
  const result = schema.safeParse(raw, ES);
  return result.success ? { ok: true, valor: result.data } : { ok: false, errores: fieldErrors(result.error.issues) };
}

export interface IssueLike {
  readonly path: ReadonlyArray<PropertyKey>;
  readonly message: string;
}

const esClave = (p: unknown): boolean => typeof p === 'string' || typeof p === 'number' || typeof p === 'symbol';

/** The first message per field path, in the order the validator reported them. */
export function fieldErrors(issues: ReadonlyArray<IssueLike>): FieldErrors {
  if (!Array.isArray(issues)) throw new Error('Los problemas de una revisión deben ser una lista');
  const out: FieldErrors = {};
  for (const issue of issues) {
    if (!Array.isArray(issue?.path) || !issue.path.every(esClave) || typeof issue.message !== 'string') {
      throw new Error('Cada problema lleva su ruta (una lista de nombres) y su mensaje (un texto)');
    }
    const key = issue.path.length === 0 ? '_' : issue.path.map(String).join('.');
    if (!Object.hasOwn(out, key)) out[key] = issue.message;
  }
  return out;
}

/**
 * Text length limits in UTF-16 units, as every length of the package is counted (the
 * validator's own min/max count code points). Non-blocking: sibling and record checks still run.
 */
export function largoTexto(
  min: number,
  max: number,
  mensajes: { min?: string; max?: string } = {},
): z.core.CheckFn<string> {
  return (ctx) => {
    const largo = ctx.value.length;
    if (largo < min) {
      const issue = { code: 'too_small', origin: 'string', minimum: min, inclusive: true, input: ctx.value } as const;
      ctx.issues.push({ ...issue, message: mensajes.min ?? mensajeDeTamano(issue), continue: true });
    } else if (largo > max) {
      const issue = { code: 'too_big', origin: 'string', maximum: max, inclusive: true, input: ctx.value } as const;
      ctx.issues.push({ ...issue, message: mensajes.max ?? mensajeDeTamano(issue), continue: true });
    }
  };
}

/** A number that may also come as text (converted; the empty text counts as 0), then judged by `regla`. */
export function numeroLeido<T extends z.ZodType>(regla: T) {
  return z.preprocess((v) => (typeof v === 'string' ? Number(v) : v), regla);
}

// A number or a text; anything else is the wrong kind.
const numeroOTexto = z.custom<number | string>((v) => typeof v === 'number' || typeof v === 'string', {
  abort: true,
  error: (issue) => (issue.input === undefined || issue.input === null ? FALTA : 'Debe ser un número o un texto'),
});

// ---------------------------------------------------------------------------------------------
// Money

// A plain decimal numeral; hex, binary and "Infinity" are not amounts.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

// NaN for anything that is no amount: unreadable, negative, infinite, or too large to keep
// every cent (past 2^53 a double skips whole cents, so the stored amount would not be the typed one).
function centavos(raw: number | string): Cents {
  let value = raw;
  if (typeof value === 'string') {
    const rest = value.replace(/[$,\s]/g, '');
    value = rest === '' ? 0 : DECIMAL.test(rest) ? Number(rest) : NaN;
  }
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return NaN;
  // Halves go up; -0 is kept out of stored amounts.
  const cents = Math.round(value * 100) + 0;
  return Number.isSafeInteger(cents) ? cents : NaN;
}

/** A peso amount typed by a person (number or text with "$", "," and blanks) → `Cents`. */
export const pesos = numeroOTexto.transform(centavos).refine(Number.isFinite, { message: 'Monto inválido' });

// ---------------------------------------------------------------------------------------------
// Phones

const MENSAJE_TELEFONO = 'El WhatsApp debe tener 10 dígitos';

/** The phone rule with the caller's message. */
export function telefonoCon(message: string) {
  return z.string(ES).transform((text, ctx): Phone10 => {
    const leido = leerTelefono(text);
    if (leido !== null) return leido;
    // Not aborting, as a refinement would not: the record's cross-field checks still run.
    ctx.issues.push({ code: 'custom', message, input: text, continue: true });
    return z.NEVER;
  });
}

/** A Mexican WhatsApp number → `Phone10`. */
export const telefono = telefonoCon(MENSAJE_TELEFONO);

/** Like `telefono`, but null, nothing or a text without digits is stored as null. */
export const telefonoOpcional = z
  .string(ES)
  .nullish()
  .transform((v, ctx): Phone10 | null => {
    const text = v ?? '';
    if (!/\d/.test(text)) return null;
    const leido = leerTelefono(text);
    if (leido !== null) return leido;
    ctx.issues.push({ code: 'custom', message: MENSAJE_TELEFONO, input: text, continue: true });
    return z.NEVER;
  });

// ---------------------------------------------------------------------------------------------
// Times, dates, ids, colours, percents

/** "HH:MM" from 00:00 to 23:59. */
export const hora = z.string(ES).regex(/^(?:[01]\d|2[0-3]):[0-5]\d$/, 'Hora inválida (HH:MM)');

/** "YYYY-MM-DD" by form only: the day's existence is not judged. */
export const fecha = z.string(ES).regex(/^\d{4}-\d{2}-\d{2}$/, 'Fecha inválida');

/** A record id: 8-4-4-4-12 hexadecimal digits. */
export const identificador = z.guid(ES);

/** "#" and six hexadecimal digits. */
export const colorHex = z.string(ES).regex(/^#[0-9a-fA-F]{6}$/, 'Color inválido');

/** A whole percent from 0 to 100, from a number or a text. */
export const porcentaje = numeroOTexto
  .transform((raw) => (typeof raw === 'string' ? Number(raw) : raw) + 0)
  .superRefine((n, ctx) => {
    if (!Number.isInteger(n)) ctx.addIssue({ code: 'custom', message: 'Entre 0 y 100, sin decimales' });
    else if (n < 0 || n > 100) ctx.addIssue({ code: 'custom', message: 'Entre 0 y 100' });
  });

// ---------------------------------------------------------------------------------------------
// Birthdays

/** A birthday "MM-DD", or the empty text for none (stored as null). */
export const cumpleanos = z
  .string(ES)
  .superRefine((text, ctx) => {
    if (text === '') return;
    if (text.startsWith('00-') || text.endsWith('-00')) ctx.addIssue({ code: 'custom', message: 'Elige día y mes' });
    else if (!cumpleValido(text)) ctx.addIssue({ code: 'custom', message: 'Esa fecha no existe' });
  })
  .transform((text) => (text === '' ? null : text));

// ---------------------------------------------------------------------------------------------
// Shifts

/** Minutes of work in a schedule row: shift less lunch, never below 0. */
export function minutosTurno(shift: Shift): number {
  if (typeof shift !== 'object' || shift === null) throw new Error('El turno debe ser un registro');
  if (!shift.works) return 0;
  const lunch = shift.lunchStartMin != null ? shift.lunchMin : 0;
  if (![shift.startMin, shift.endMin, lunch].every(Number.isFinite)) {
    throw new Error('El turno necesita sus minutos de entrada, salida y comida como números');
  }
  return Math.max(0, shift.endMin - shift.startMin - lunch);
}
