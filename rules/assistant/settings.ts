// Booking assistant settings, conversation state, reply styling and numbered menus.
import type { Ymd } from '../core/calendar';
import { esRegistro, propio, type Registro } from '../core/records';

export type BotTrato = 'tú' | 'usted';
export type BotEmojis = 'ninguno' | 'moderado' | 'expresivo';
export type BotLargo = 'corto' | 'medio' | 'detallado';
export type BotHorario = '24/7' | 'fuera';
export type BotDestino = 'Caja' | 'Dueño' | 'Ambos';
export type BotVentana = 10 | 20 | 30 | 60;
export type BotPaciencia = 2 | 3 | 4;

/** Minutes a proposed slot may be held. */
export const VENTANAS: readonly BotVentana[] = Object.freeze([10, 20, 30, 60] as const);
/** Failed answers in a row before the patience rule acts. */
export const PACIENCIAS: readonly BotPaciencia[] = Object.freeze([2, 3, 4] as const);
/** Who receives the conversations handed to a person. */
export const DESTINOS: readonly BotDestino[] = Object.freeze(['Caja', 'Dueño', 'Ambos'] as const);

export type BotAuto = {
  readonly rec24: boolean;
  readonly rec2: boolean;
  readonly dedup: boolean;
  readonly prep: boolean;
  readonly anticipo: boolean;
  readonly audio: boolean;
  readonly resena: boolean;
};

export type PasoKey =
  | 'identificar'
  | 'entender'
  | 'promo'
  | 'disponibilidad'
  | 'alternativas'
  | 'cerrar'
  | 'seguimiento';

/** What the owner changed of one step; absent fields keep the step's defaults. */
export type PasoAjuste = { readonly on?: boolean; readonly texto?: string };

export type ReglaKey = 'pide_persona' | 'paciencia' | 'queja' | 'cancelacion_fuera' | 'precio';

export type BotConfig = {
  readonly nombre: string;
  readonly firma: string;
  readonly trato: BotTrato;
  readonly emojis: BotEmojis;
  readonly largo: BotLargo;
  readonly horario: BotHorario;
  readonly limites: readonly string[];
  readonly ventanaMin: BotVentana;
  readonly auto: BotAuto;
  readonly pasos: Readonly<Partial<Record<PasoKey, PasoAjuste>>>;
  readonly reglas: Readonly<Partial<Record<ReglaKey, boolean>>>;
  readonly destino: BotDestino;
  readonly paciencia: BotPaciencia;
};

export type BotPaso = {
  readonly key: PasoKey;
  readonly n: string;
  readonly d: string;
  readonly base: string;
  readonly necesario: boolean;
  readonly editable?: boolean;
};

export type EscRegla = { readonly key: ReglaKey; readonly n: string; readonly fija: boolean };

export type BotStage =
  | 'inicio'
  | 'categoria'
  | 'servicio'
  | 'adivina'
  | 'dia'
  | 'hora'
  | 'confirmar'
  | 'nombre'
  | 'espera'
  | 'hecho'
  | 'escalar';

export type Rung = 'libre' | 'categorias' | 'servicios' | 'confirmacion' | 'escalar';

/** A held slot: the offered start with its professional and branch, the service's length and the hold's end. */
export type BotHold = {
  ymd: Ymd;
  startMin: number;
  staffId: string;
  staffName: string;
  branchId: string;
  durationMin: number;
  /** ISO 8601 in UTC with milliseconds, e.g. 2025-02-06T17:20:00.000Z. */
  expiresAt: string;
};

export type BotState = {
  stage: BotStage;
  misses: number;
  greeted?: boolean;
  options?: readonly string[];
  menu?: string;
  serviceId?: string;
  branchId?: string;
  categoryId?: string | null;
  ymd?: Ymd;
  hold?: BotHold;
  name?: string;
  after?: 'book' | 'espera';
  promoShown?: boolean;
  rung?: Rung;
};

export const START: Readonly<BotState> = Object.freeze({ stage: 'inicio', misses: 0 });

export const DEFAULT_BOT: BotConfig = Object.freeze({
  nombre: 'Asistente',
  firma: '',
  trato: 'tú',
  emojis: 'moderado',
  largo: 'corto',
  horario: '24/7',
  limites: Object.freeze([
    'No da precios fuera del catálogo',
    'No promete descuentos que no existen',
    'No da diagnósticos',
  ]),
  ventanaMin: 20,
  auto: Object.freeze({
    rec24: true,
    rec2: true,
    dedup: true,
    prep: true,
    anticipo: false,
    audio: true,
    resena: true,
  }),
  pasos: Object.freeze({}),
  reglas: Object.freeze({}),
  destino: 'Caja',
  paciencia: 3,
});

export const BOT_PASOS: readonly BotPaso[] = Object.freeze(
  [
    {
      key: 'identificar',
      n: 'Identificar por teléfono',
      d: 'Busca el número en el CRM y saluda por nombre.',
      base: '¡Buen día, {nombre}! 👋 ¿En qué te puedo ayudar?',
      necesario: true,
    },
    {
      key: 'entender',
      n: 'Entender el servicio',
      d: 'Traduce lo que escribe el cliente usando los sinónimos. Si no lo entiende, manda este texto antes del menú de categorías. Apagado: va directo al menú, sin sinónimos.',
      base: 'Con gusto te ayudo a encontrar tu servicio.',
      necesario: false,
    },
    {
      key: 'promo',
      n: 'Ofrecer la promo vigente',
      d: 'Consulta Marketing antes de cotizar.',
      base: 'Hoy tenemos *{promo}*. ¿Te interesa aprovecharla?',
      necesario: false,
    },
    {
      key: 'disponibilidad',
      n: 'Consultar disponibilidad',
      d: 'Usa el motor de la agenda: turno, servicios habilitados y sucursal.',
      base: 'Déjame revisar los horarios disponibles…',
      necesario: true,
    },
    {
      key: 'alternativas',
      n: 'Negociar alternativas',
      d: 'Sin cupo, propone los bloques más cercanos con nombre del profesional.',
      base: 'No hay a esa hora. Las más cercanas son *{op1}* y *{op2}*.',
      necesario: false,
    },
    {
      key: 'cerrar',
      n: 'Cerrar y confirmar',
      d: 'Crea la cita, genera folio y manda la nota de preparación.',
      base: '✅ *Cita confirmada*\n🆔 Folio: {folio}',
      necesario: true,
    },
    {
      key: 'seguimiento',
      n: 'Recordar y dar seguimiento',
      d: 'Programa los recordatorios de las citas que cierra el asistente. El texto sale de las plantillas de WhatsApp.',
      base: '⏰ Te recordamos tu cita de mañana a las {hora}.',
      necesario: false,
      editable: false,
    },
  ].map((p): BotPaso => Object.freeze(p as BotPaso)),
);

export const ESC_REGLAS: readonly EscRegla[] = Object.freeze(
  [
    { key: 'pide_persona', n: 'El cliente pide hablar con una persona', fija: true },
    { key: 'paciencia', n: 'No avanza después del umbral de intentos', fija: false },
    { key: 'queja', n: 'Queja o molestia', fija: false },
    { key: 'cancelacion_fuera', n: 'Cancelación fuera del plazo en línea', fija: false },
    { key: 'precio', n: 'Pregunta por precios o servicios fuera del catálogo', fija: false },
  ].map((r) => Object.freeze(r as EscRegla)),
);

// Stored settings come from storage as found: a value of the wrong kind, or outside the
// choices the assistant knows, keeps its default instead of reaching the turn engine.
const TRATOS: readonly BotTrato[] = ['tú', 'usted'];
const EMOJIS: readonly BotEmojis[] = ['ninguno', 'moderado', 'expresivo'];
const LARGOS: readonly BotLargo[] = ['corto', 'medio', 'detallado'];
const HORARIOS: readonly BotHorario[] = ['24/7', 'fuera'];

function texto(v: unknown, def: string): string {
  return typeof v === 'string' ? v : def;
}

function unoDe<T>(v: unknown, opciones: readonly T[], def: T): T {
  return opciones.includes(v as T) ? (v as T) : def;
}

function autoDe(v: unknown): BotAuto {
  const guardado = esRegistro(v) ? v : {};
  const out: Record<string, boolean> = {};
  for (const [k, def] of Object.entries(DEFAULT_BOT.auto)) {
    const s = propio(guardado, k);
    out[k] = typeof s === 'boolean' ? s : def;
  }
  return out as BotAuto;
}

function pasosDe(v: unknown): Partial<Record<PasoKey, PasoAjuste>> {
  const out: Partial<Record<PasoKey, PasoAjuste>> = {};
  if (!esRegistro(v)) return out;
  for (const { key } of BOT_PASOS) {
    const e = propio(v, key);
    if (!esRegistro(e)) continue;
    const on = propio(e, 'on');
    const tx = propio(e, 'texto');
    const ajuste: { on?: boolean; texto?: string } = {};
    if (typeof on === 'boolean') ajuste.on = on;
    if (typeof tx === 'string') ajuste.texto = tx;
    if (Object.keys(ajuste).length > 0) out[key] = ajuste;
  }
  return out;
}

function reglasDe(v: unknown): Partial<Record<ReglaKey, boolean>> {
  const out: Partial<Record<ReglaKey, boolean>> = {};
  if (!esRegistro(v)) return out;
  for (const { key } of ESC_REGLAS) {
    const b = propio(v, key);
    if (typeof b === 'boolean') out[key] = b;
  }
  return out;
}

/**
 * The complete settings: the stored record (sparse, as read from storage) laid over
 * DEFAULT_BOT. Automations merge key by key; steps and rules keep only what is stored.
 */
export function botConfig(stored?: unknown): BotConfig {
  const s: Registro = esRegistro(stored) ? stored : {};
  const d = DEFAULT_BOT;
  const limites = propio(s, 'limites');
  return {
    nombre: texto(propio(s, 'nombre'), d.nombre),
    firma: texto(propio(s, 'firma'), d.firma),
    trato: unoDe(propio(s, 'trato'), TRATOS, d.trato),
    emojis: unoDe(propio(s, 'emojis'), EMOJIS, d.emojis),
    largo: unoDe(propio(s, 'largo'), LARGOS, d.largo),
    horario: unoDe(propio(s, 'horario'), HORARIOS, d.horario),
    limites: Array.isArray(limites)
      ? limites.filter((l): l is string => typeof l === 'string')
      : [...d.limites],
    ventanaMin: unoDe(propio(s, 'ventanaMin'), VENTANAS, d.ventanaMin),
    auto: autoDe(propio(s, 'auto')),
    pasos: pasosDe(propio(s, 'pasos')),
    reglas: reglasDe(propio(s, 'reglas')),
    destino: unoDe(propio(s, 'destino'), DESTINOS, d.destino),
    paciencia: unoDe(propio(s, 'paciencia'), PACIENCIAS, d.paciencia),
  };
}

// The functions below read the settings as they find them, but a value that is no record at all
// is no settings.
function ajustes<T>(cfg: T): T {
  if (!esRegistro(cfg)) throw new Error('La configuración del asistente debe ser un registro');
  return cfg;
}

function pasoDe(key: string): BotPaso | undefined {
  return BOT_PASOS.find((p) => p.key === key);
}

function ajusteDe(cfg: Pick<BotConfig, 'pasos'>, key: string): PasoAjuste | undefined {
  const pasos: unknown = ajustes(cfg).pasos;
  const a = esRegistro(pasos) ? propio(pasos, key) : undefined;
  return esRegistro(a) ? (a as PasoAjuste) : undefined;
}

/** Whether a step runs: required steps always do; others unless switched off. */
export function pasoOn(cfg: Pick<BotConfig, 'pasos'>, key: PasoKey): boolean {
  if (pasoDe(key)?.necesario) return true;
  return ajusteDe(cfg, key)?.on !== false;
}

/** The owner's text for a step, even an empty one, else the step's default text. */
export function pasoTexto(cfg: Pick<BotConfig, 'pasos'>, key: PasoKey): string {
  const t = ajusteDe(cfg, key)?.texto;
  return typeof t === 'string' ? t : (pasoDe(key)?.base ?? '');
}

export function pasoEditable(key: string): boolean {
  return pasoDe(key)?.editable !== false;
}

export type PasoValores = Readonly<Record<string, string | number | null | undefined>>;

const PLACEHOLDER = /\{([^{}\s]+)\}/g;

/** Fills {name} placeholders; a missing or null value becomes empty text. */
export function fillPaso(text: string, values: PasoValores): string {
  if (typeof text !== 'string') throw new Error('El texto del paso debe ser un texto');
  const mapa: Registro = esRegistro(values) ? values : {};
  return text.replace(PLACEHOLDER, (_m, name: string) => {
    // Own keys only, so "{constructor}" never reads the prototype.
    const v = propio(mapa, name);
    if (v === undefined || v === null) return '';
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return String(v);
    throw new Error(`El valor de {${name}} debe ser un texto o un número`);
  });
}

/** Whether an escalation rule acts: fixed rules always do; others unless stored false. */
export function reglaOn(cfg: Pick<BotConfig, 'reglas'>, key: ReglaKey): boolean {
  const reglas: unknown = ajustes(cfg).reglas;
  if (ESC_REGLAS.find((r) => r.key === key)?.fija) return true;
  return !esRegistro(reglas) || propio(reglas, key) !== false;
}

export function outOfPatience(
  state: Pick<BotState, 'misses'>,
  cfg: Pick<BotConfig, 'paciencia'>,
): boolean {
  const misses: unknown = (state as Registro | null)?.misses;
  const paciencia: unknown = ajustes(cfg).paciencia;
  if (typeof misses !== 'number' || typeof paciencia !== 'number' || Number.isNaN(misses) || Number.isNaN(paciencia)) {
    throw new Error('La paciencia y los intentos fallidos deben ser números');
  }
  return misses >= paciencia;
}

// Whole words only: no letter, digit or underscore of any script on either side.
const ANTES = '(?<![\\p{L}\\p{N}_])';
const DESPUES = '(?![\\p{L}\\p{N}_])';

function palabra(alternativas: string, cola = DESPUES): RegExp {
  return new RegExp(`${ANTES}(?:${alternativas})${cola}`, 'giu');
}

function conCaso(hallado: string, reemplazo: string): string {
  const c = hallado.charAt(0);
  const mayuscula = c !== c.toLowerCase();
  const primera = reemplazo.charAt(0);
  return (mayuscula ? primera.toUpperCase() : primera.toLowerCase()) + reemplazo.slice(1);
}

const INFINITIVOS =
  'anotar|ayudar|dar|avisar|atender|agendar|confirmar|ofrecer|mandar|enviar|escribir|llamar|apartar|recordar|comunicar|esperar';

type Reescritura = readonly [RegExp, (hallado: string, infinitivo: string) => string];

function reescrituras(pares: readonly (readonly [string, string, string?])[]): Reescritura[] {
  return pares.map(([de, a, cola]) => [palabra(de, cola), (m: string) => conCaso(m, a)] as const);
}

// The "tú" → "usted" rewrites, applied in this order; each may feed the next.
const USTED: readonly Reescritura[] = Object.freeze([
  ...reescrituras([
    ['déjame|dejame', 'permítame'],
    ['comunícate|comunicate', 'comuníquese'],
    ['cuéntame|cuentame', 'cuénteme'],
    ['avísame|avisame', 'avíseme'],
    ['escríbeme|escribeme', 'escríbame'],
    ['confírmame|confirmame', 'confírmeme'],
    ['dime', 'dígame'],
    ['llámanos', 'llámenos'],
    ['escríbenos', 'escríbanos'],
    ['responde', 'responda', '(?= (?:sí|si|no|con|a este|a esta)(?!\\p{L}))'],
    ['escribe', 'escriba', '(?= (?:tus|tu|sus|su)(?!\\p{L}))'],
    ['elige', 'elija'],
  ]),
  // The infinitive keeps its letters as typed; only its "te" turns into "le".
  [palabra(`(${INFINITIVOS})te`), (_m: string, inf: string) => `${inf}le`] as const,
  ...reescrituras([
    ['te refieres', 'se refiere'],
    ['tus', 'sus'],
    ['tu', 'su'],
    ['tú|ti', 'usted'],
    ['contigo', 'con usted'],
    ['quieres', 'desea'],
    ['puedes', 'puede'],
    ['tienes', 'tiene'],
    ['prefieres', 'prefiere'],
    ['buscas', 'busca'],
    ['deseas', 'desea'],
    ['escribes', 'escribe'],
    ['recibirás', 'recibirá'],
    ['cambias', 'cambia'],
    ['llevas', 'lleva'],
    ['eres', 'es'],
    ['estás', 'está'],
    ['necesitas', 'necesita'],
    ['podrás', 'podrá'],
    ['llegas', 'llega'],
    ['te', 'le'],
  ]),
]);

// A pictograph with what only makes sense beside it: its variation selector, a skin
// tone, or the joiner of a combined emoji, so nothing of it is left on screen.
const EMOJI = /\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier}|\u200D)*/gu;

function sinEmojis(text: string): string {
  return text
    .replace(EMOJI, '')
    .split('\n')
    .map((l) => l.replace(/ {2,}/g, ' ').replace(/ ([.,!?])/g, '$1').trim())
    .join('\n')
    .trim();
}

/** A reply in the settings' voice: formal when trato is "usted", without emojis when "ninguno". */
export function estilo(text: string, cfg: Pick<BotConfig, 'trato' | 'emojis'>): string {
  if (typeof text !== 'string') throw new Error('La respuesta a ajustar debe ser un texto');
  ajustes(cfg);
  let out = text;
  if (cfg.trato === 'usted') {
    for (const [re, a] of USTED) out = out.replace(re, a);
  }
  if (cfg.emojis === 'ninguno') out = sinEmojis(out);
  return out;
}

/** A numbered WhatsApp menu: the header, then "*1.* item" lines. */
export function numbered(header: string, items: readonly string[]): string {
  if (typeof header !== 'string' || !Array.isArray(items) || !items.every((it) => typeof it === 'string')) {
    throw new Error('Un menú numerado lleva su encabezado y sus opciones como textos');
  }
  return `${header}\n${items.map((it, i) => `*${i + 1}.* ${it}`).join('\n')}`;
}
