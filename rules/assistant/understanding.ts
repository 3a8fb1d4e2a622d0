// How the guided assistant reads a client's WhatsApp message without any AI:
// normalised text against fixed word lists, option numbers, service names and
// simple day and time words. Every reader is total: any text gives an answer.
import { addDays, weekdayOf, ymdConSemana } from '../core/calendar';
import type { MinuteOfDay, Ymd } from '../core/calendar';
import { deaccent, describir, money, statesMinutes } from '../core/text';
import { esRegistro } from '../core/records';

export interface BotService {
  id: string;
  name: string;
  categoryId?: string | null;
  durationMin: number;
  priceCents: number;
}

export interface BotCategory {
  id: string;
  name: string;
}

/** Service name, exactly as in the catalogue, to other terms clients use for it. */
export type BotSynonyms = Readonly<Record<string, readonly string[]>>;

function servicios(v: unknown): readonly BotService[] {
  if (!Array.isArray(v) || !v.every((s) => esRegistro(s) && typeof s.name === 'string')) {
    throw new Error('Los servicios deben ser una lista de registros, cada uno con su nombre');
  }
  return v as readonly BotService[];
}

// Composed first: a decomposed accent (e + U+0301) would survive the fold and split the word.
const composed = (text: string): string => text.normalize('NFC');
const fold = (text: string): string => deaccent(typeof text === 'string' ? composed(text) : text);

/** Lower-case, accents folded, only a–z, digits and single blanks. */
export function norm(text: string): string {
  return fold(text)
    .replace(/[^a-z0-9 ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const words = (normalised: string): string[] => (normalised === '' ? [] : normalised.split(' '));

// On normalised text a word is bounded by a blank or an end.
const phraseRe = (alternatives: readonly string[]): RegExp =>
  new RegExp(`(?:^| )(?:${alternatives.join('|')})(?= |$)`);

// ---------------------------------------------------------------- yes / no

const YES_PHRASES = Object.freeze([
  'si', 's', 'va', 'ok', 'okay', 'claro', 'confirmo', 'de acuerdo', 'perfecto', 'dale', 'sale',
  'esta bien', 'si por favor', 'si gracias',
]);
const YES_FIRST = Object.freeze([
  'si', 'va', 'ok', 'claro', 'confirmo', 'dale', 'sale', 'perfecto', 'confirmado', 'correcto', 'exacto',
]);
const NO_PHRASES = Object.freeze(['no', 'n', 'nel', 'no gracias', 'mejor no', 'cancelar', 'otro', 'otra']);
const NO_FIRST = Object.freeze(['no', 'nel', 'cancelar', 'mejor']);

export function isYes(text: string): boolean {
  const n = norm(text);
  if (YES_PHRASES.includes(n)) return true;
  const ws = words(n);
  return ws.length > 0 && YES_FIRST.includes(ws[0]) && !ws.includes('no');
}

export function isNo(text: string): boolean {
  const n = norm(text);
  if (NO_PHRASES.includes(n)) return true;
  const ws = words(n);
  return ws.length > 0 && NO_FIRST.includes(ws[0]);
}

// ---------------------------------------------------------------- option numbers

const OPTION_RE = /(?:^| )(\d{1,2})(?= |$)/;

/** The first stand-alone number of one or two digits, when it is an option from 1 to `count`. */
export function pickNumber(text: string, count: number): number | undefined {
  if (typeof count !== 'number') return undefined;
  const m = OPTION_RE.exec(norm(text));
  if (!m) return undefined;
  const value = Number(m[1]);
  return value >= 1 && value <= count ? value : undefined;
}

// ---------------------------------------------------------------- services

function synonymsOf(synonyms: BotSynonyms | undefined, name: string): readonly string[] {
  // Own keys only: a service called "constructor" must not find Object's.
  if (!synonyms || !Object.prototype.hasOwnProperty.call(synonyms, name)) return [];
  const list = synonyms[name];
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}

/** The services whose name or synonym the text names, keeping only the longest hit. */
export function matchService(
  text: string,
  services: readonly BotService[],
  synonyms: BotSynonyms,
): BotService[] {
  const lista = servicios(services);
  const padded = ` ${norm(text)} `;
  let best = 0;
  const scores = lista.map((service) => {
    let score = 0;
    for (const raw of [service.name, ...synonymsOf(synonyms, service.name)]) {
      const term = norm(raw);
      if (term === '') continue;
      const hit = padded.includes(` ${term} `) || (term.length >= 5 && padded.includes(term));
      if (hit && term.length > score) score = term.length;
    }
    if (score > best) best = score;
    return score;
  });
  return best === 0 ? [] : lista.filter((_, i) => scores[i] === best);
}

const longWords = (text: string): string[] => words(norm(text)).filter((w) => w.length >= 4);

const similar = (a: string, b: string): boolean => a.startsWith(b.slice(0, 5)) || b.startsWith(a.slice(0, 5));

/** The services whose name shares most words (by their first five letters) with the text. */
export function similarServices(text: string, services: readonly BotService[]): BotService[] {
  const lista = servicios(services);
  const textWords = [...new Set(longWords(text))];
  if (textWords.length === 0) return [];
  let best = 0;
  const counts = lista.map((service) => {
    const count = longWords(service.name).filter((w) => textWords.some((t) => similar(w, t))).length;
    if (count > best) best = count;
    return count;
  });
  return best === 0 ? [] : lista.filter((_, i) => counts[i] === best);
}

/** The one similar service, or none when there are none or several. */
export function guessService(text: string, services: readonly BotService[]): BotService | undefined {
  const found = similarServices(text, services);
  return found.length === 1 ? found[0] : undefined;
}

export interface CategoryMenu {
  list: BotCategory[];
  sinCat: BotService[];
}

const OTROS_SERVICIOS: BotCategory = Object.freeze({ id: '', name: 'Otros servicios' });

/** The categories worth offering, and the services that belong to none of them. */
export function menuCategories(catalog: {
  services: readonly BotService[];
  categories: readonly BotCategory[];
}): CategoryMenu {
  if (!esRegistro(catalog)) throw new Error('El catálogo debe ser un registro con sus servicios y sus categorías');
  const services = servicios(catalog.services);
  const categories = catalog.categories;
  if (!Array.isArray(categories) || !categories.every((c) => esRegistro(c) && typeof c.name === 'string')) {
    throw new Error('Las categorías deben ser una lista de registros, cada uno con su nombre');
  }
  const known = new Set(categories.map((c) => c.id));
  const used = new Set(services.map((s) => s.categoryId).filter((id) => !!id));
  const list = categories.filter((c) => c.id !== '' && used.has(c.id));
  const sinCat = services.filter((s) => !s.categoryId || !known.has(s.categoryId));
  return { list: sinCat.length > 0 ? [...list, OTROS_SERVICIOS] : list, sinCat };
}

/** One menu line: name, minutes unless the name states them, and price. */
export function svcLine(service: BotService): string {
  if (!esRegistro(service) || typeof service.name !== 'string' || !Number.isFinite(service.durationMin)) {
    throw new Error('El servicio del menú debe traer su nombre, su duración y su precio');
  }
  const minutes = statesMinutes(service.name) ? '' : ` · ${service.durationMin} min`;
  return `${service.name}${minutes} · ${money(service.priceCents, { cents: true })}`;
}

// ---------------------------------------------------------------- intents

const PERSON =
  '(?:(?:una|un|el|la|alguna|algun) )?' +
  '(?:persona real|persona|alguien|humano|asesor|asesora|agente|encargado|encargada|gerente|' +
  'recepcion|recepcionista|dueno|duena|ejecutivo|ejecutiva)(?= |$)';

const HUMAN_RES: readonly RegExp[] = Object.freeze([
  new RegExp(`(?:^| )(?:hablar|platicar|comunicarme|chatear) con ${PERSON}`),
  new RegExp(
    '(?:^| )(?:pasame|pasenme|comunicame|comuniquenme|contactame|contactenme|' +
      'me pasas|me pasan|me comunicas|me comunican) con(?= |$)',
  ),
  new RegExp(
    '(?:^| )(?:quiero|necesito|prefiero|busco|ocupo) (?:a )?' +
      '(?:una persona real|un humano|un asesor|una asesora|un agente|al encargado|a la encargada|' +
      'al gerente|a la gerente)',
  ),
  new RegExp(
    '(?:^| )(?:(?:me pueden|me puedes|me podrian|me podrias) (?:llamar|marcar)|llamenme|marquenme|' +
      'que me llamen|que me marquen|que me hable alguien|quiero que me llamen|quiero que me marquen)',
  ),
  new RegExp(`(?:^| )(?:atiendame|atiendeme|que me atienda) ${PERSON}`),
  new RegExp(
    '(?:^| )(?:no quiero|no me sirve) (?:hablar con )?(?:(?:un|el|este|una) )?(?:bot|robot|maquina)(?= |$)',
  ),
]);

export function wantsHuman(text: string): boolean {
  const n = norm(text);
  return HUMAN_RES.some((re) => re.test(n));
}

const OTHER_RE = new RegExp(
  '^(?:(?:es|quiero|busco|seria|mejor) )?' +
    '(?:otro|otra|otra cosa|otro servicio|otra opcion|algo mas|ninguno|ninguna|ninguno de esos|' +
    'ninguna de esas|ninguna opcion|ninguno me sirve|ninguna me sirve|no es ninguno|no es ninguna)' +
    '(?: por favor| gracias)?$',
);

/** The whole message refuses every option offered. */
export function wantsOther(text: string): boolean {
  return OTHER_RE.test(norm(text));
}

const COMPLAINT_RE = phraseRe([
  'queja', 'quejarme', 'reclamo', 'molesto', 'molesta', 'pesimo', 'pesima', 'terrible', 'horrible',
  'mal servicio', 'me trataron mal', 'nunca mas', 'estafa', 'enojado', 'enojada', 'indignado',
  'indignada', 'decepcionado', 'decepcionada',
]);

export function isComplaint(text: string): boolean {
  return COMPLAINT_RE.test(norm(text));
}

const CANCEL_WORD_RE = /(?:^| )cancel/;
const CANCEL_WHAT_RE = phraseRe(['cita', 'reserva', 'reservacion', 'mi']);

export function wantsCancel(text: string): boolean {
  const n = norm(text);
  return CANCEL_WORD_RE.test(n) && CANCEL_WHAT_RE.test(n);
}

const PRICE_RE = phraseRe([
  'precio', 'precios', 'cuanto cuesta', 'cuanto sale', 'cuanto cobran', 'cuanto es', 'costo', 'cuesta',
]);
const QUOTE_RE = /(?:^| )cotiza/;

export function asksPrice(text: string): boolean {
  const n = norm(text);
  return PRICE_RE.test(n) || QUOTE_RE.test(n);
}

// On folded text with its punctuation a word is bounded by anything but a letter, digit or "_".
const BEFORE = '(?:^|[^\\p{L}\\p{N}_])';
const AFTER = '(?![\\p{L}\\p{N}_])';
const wordRe = (body: string): RegExp => new RegExp(`${BEFORE}${body}${AFTER}`, 'u');

const AMPM = '[ap]\\.?\\s?m\\.?';
const DAYPART = 'de\\s+la\\s+(?:tarde|noche|manana)';

const TIME_MARK_RES: readonly RegExp[] = Object.freeze([
  /\d:\d\d/,
  new RegExp(`\\d\\s*(?:${AMPM}|hrs?)${AFTER}`, 'u'),
  new RegExp(`${BEFORE}a\\s+las?\\s+\\d`, 'u'),
  new RegExp(`${BEFORE}las\\s+\\d`, 'u'),
  /mediodia/,
  wordRe(DAYPART),
]);

/** The message names a time of day ("a las 5", "10:30", "6 pm", "de la tarde"). */
export function hasTimeMark(text: string): boolean {
  const f = fold(text);
  return TIME_MARK_RES.some((re) => re.test(f));
}

const GREETING_RE = new RegExp(
  '^(?:hola|buen dia|buenos dias|buenas|buenas tardes|buenas noches|que tal|hey|holi|saludos)(?: [a-z0-9]+)?$',
);

export function isGreeting(text: string): boolean {
  return GREETING_RE.test(norm(text));
}

const COURTESY_RE = new RegExp(
  '^(?:gracias|muchas gracias|mil gracias|ok|okay|va|sale|perfecto|excelente|genial|listo)(?= |$)',
);

/** A thank-you or an "ok" that asks for nothing: no service, price or time in it. */
export function courtesy(text: string, services: readonly BotService[], synonyms: BotSynonyms): boolean {
  return (
    COURTESY_RE.test(norm(text)) &&
    matchService(text, services, synonyms).length === 0 &&
    !asksPrice(text) &&
    !hasTimeMark(text)
  );
}

// ---------------------------------------------------------------- names

const NAME_FIRST_RE = /^\p{L}/u;
const NAME_RE = /^[\p{L} .'-]+$/u;

/** A client's name as typed, with each word capitalised; none for anything that is no name. */
export function cleanName(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const t = composed(text).trim().replace(/\s+/g, ' ');
  if (t.length < 2 || t.length > 60 || !NAME_FIRST_RE.test(t) || !NAME_RE.test(t)) return undefined;
  return t
    .split(' ')
    .map((w) => {
      const first = String.fromCodePoint(w.codePointAt(0) ?? 0);
      return first.toUpperCase() + w.slice(first.length);
    })
    .join(' ');
}

// ---------------------------------------------------------------- days and times

export interface ParsedWhen {
  ymd?: Ymd;
  min?: MinuteOfDay;
}

const PASADO_MANANA_RE = wordRe('pasado\\s+manana');
const HOY_RE = wordRe('hoy');
const MANANA_RE = wordRe('manana');
const LA_MANANA_RE = wordRe('la\\s+manana');
const WEEKDAY_RES: readonly RegExp[] = Object.freeze(
  ['domingo', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado'].map(wordRe),
);

// A stretch of one or two digits, optional minutes, and a suffix that ends a word.
const TIME_RE = new RegExp(
  `(?:^|\\D)(\\d{1,2})(?:[:.](\\d{2}))?(?!\\d)(?:\\s*(${AMPM}|hrs|hr|${DAYPART})${AFTER})?`,
  'gu',
);

function dayOf(f: string, today: Ymd): Ymd | undefined {
  if (PASADO_MANANA_RE.test(f)) return addDays(today, 2);
  if (HOY_RE.test(f)) return today;
  if (MANANA_RE.test(f) && !LA_MANANA_RE.test(f)) return addDays(today, 1);
  const weekday = WEEKDAY_RES.findIndex((re) => re.test(f));
  if (weekday < 0) return undefined;
  return addDays(today, (weekday - weekdayOf(today) + 7) % 7);
}

function timeOf(text: string, f: string): MinuteOfDay | undefined {
  if (f.includes('mediodia')) return 720;
  if (!hasTimeMark(text)) return undefined;
  const found = [...f.matchAll(TIME_RE)]
    .map((m) => ({ h: Number(m[1]), m: m[2] === undefined ? undefined : Number(m[2]), s: m[3] }))
    .filter((c) => c.h <= 23);
  if (found.length === 0) return undefined;
  const pick = found.find((c) => c.m !== undefined || c.s !== undefined) ?? found[found.length - 1];
  const suffix = pick.s?.replace(/[.\s]/g, '');
  let h = pick.h;
  if (suffix === 'delanoche' && h === 12) {
    // "12 de la noche" is midnight, not noon.
    h = 0;
  } else if (suffix === 'pm' || suffix === 'delatarde' || suffix === 'delanoche') {
    if (h < 12) h += 12;
  } else if (suffix === 'am' || suffix === 'delamanana') {
    if (h === 12) h = 0;
  } else if (h >= 1 && h <= 7) {
    // No suffix (or "hrs"): a bare 1 to 7 is an afternoon hour at a business.
    h += 12;
  }
  const minutes = pick.m ?? 0;
  return minutes < 60 ? h * 60 + minutes : undefined;
}

/** The day and the time of day a message names, either or both, relative to today. */
export function parseWhen(text: string, today: Ymd): ParsedWhen {
  const f = fold(text);
  const out: ParsedWhen = {};
  const ymd = dayOf(f, today);
  if (ymd !== undefined) out.ymd = ymd;
  const min = timeOf(text, f);
  if (min !== undefined) out.min = min;
  return out;
}

/** Day words for a reply: "jueves 6 feb", "hoy lunes 3 feb", "mañana martes 4 feb". */
export function fechaYmd(ymd: Ymd, today: Ymd): string {
  // Only a real date has words: "2026-02-30" has no month day to name.
  if (typeof ymd !== 'string' || addDays(ymd, 0) !== ymd) throw new Error(`Fecha inválida: ${describir(ymd)}`);
  const plain = ymdConSemana(ymd);
  if (ymd === today) return `hoy ${plain}`;
  if (ymd === addDays(today, 1)) return `mañana ${plain}`;
  return plain;
}

/** The day words as they follow a verb: "el jueves 6 feb", but "hoy …" and "mañana …" bare. */
export function elFecha(ymd: Ymd, today: Ymd): string {
  const text = fechaYmd(ymd, today);
  return text.startsWith('hoy ') || text.startsWith('mañana ') ? text : `el ${text}`;
}
