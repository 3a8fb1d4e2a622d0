// The design record of a business's public portal (layout, style, colours, texts, sections,
// photos) with its schema, and the rules the panel and the portal pages draw it with: default
// styles by business type, photo slots and size notices, the cover's crop around a focal point,
// the texts shown after defaults, and the open-now label.
import type { MinuteOfDay } from '../core/calendar';
import type { GiroNombre } from '../core/businessTypes';
import { identificador, largoTexto, mensajesEs, z } from '../core/fields';
import { esRegistro, propio, type Registro } from '../core/records';
import { hm, toMin } from '../core/text';
import { COMING_SOON_STYLES } from './comingSoon';
import { HEX, PORTAL_STYLES, portalPalette, type PortalBlock, type PortalStyleKey } from './portalColors';
import { portalSectionsSchema } from './portalSections';

const ES = { error: mensajesEs };

// ---------------------------------------------------------------------------------------------
// Layouts and styles

export type PortalLayoutKey = 'portada' | 'sitio' | 'ficha';
export type PortalTeamKey = 'retrato' | 'directorio' | 'editorial';

export interface PortalOption<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly desc: string;
}

function opciones<K extends string>(rows: [K, string, string][]): readonly PortalOption<K>[] {
  return Object.freeze(rows.map(([key, label, desc]) => Object.freeze({ key, label, desc })));
}

export const PORTAL_LAYOUTS = opciones<PortalLayoutKey>([
  ['portada', 'A · Portada', 'Directo a reservar'],
  ['sitio', 'B · Mini sitio', 'Tu página completa'],
  ['ficha', 'C · Ficha', 'Datos siempre a la vista'],
]);

export const PORTAL_TEAMS = opciones<PortalTeamKey>([
  ['retrato', 'Retrato', 'Cuadrado chico, nombre debajo. Se ve bien con iniciales.'],
  ['directorio', 'Directorio', 'Un renglón por persona. Para equipos grandes.'],
  ['editorial', 'Editorial', 'Retrato vertical con el nombre encima. Pide fotos buenas.'],
]);

/** The styles offered to every business; "neutro" only joins them where it applies. */
export const STYLE_CHOICES = Object.freeze(['sereno', 'editorial', 'urbano', 'confianza', 'industrial'] as const);

const ESTILO_POR_GIRO: Readonly<Record<GiroNombre, PortalStyleKey>> = Object.freeze({
  'Spa y bienestar': 'sereno',
  'Salón de belleza': 'editorial',
  Barbería: 'urbano',
  'Clínica / consultorio': 'confianza',
  Multiservicios: 'industrial',
  'Taller / servicio técnico': 'industrial',
  Otro: 'neutro',
});

/** The default style of a business type, by its name; any other name is "neutro". */
export function portalStyleFor(giro: GiroNombre | string): PortalStyleKey {
  return typeof giro === 'string' && Object.hasOwn(ESTILO_POR_GIRO, giro) ? ESTILO_POR_GIRO[giro as GiroNombre] : 'neutro';
}

/** The styles to offer: the five, and "neutro" too when it is the type's default or the current one. */
export function styleChoices(giro: GiroNombre | string, current: PortalStyleKey | string): PortalStyleKey[] {
  const neutro = portalStyleFor(giro) === 'neutro' || current === 'neutro';
  return neutro ? [...STYLE_CHOICES, 'neutro'] : [...STYLE_CHOICES];
}

// ---------------------------------------------------------------------------------------------
// Photos

/** Width and height in pixels. */
export type Medida = readonly [number, number];

export type PhotoSlotKey = 'portada' | 'logo' | 'isotipo' | 'equipo' | 'trabajo';

export interface PhotoSlot {
  readonly label: string;
  /** The ideal size. */
  readonly rec: Medida;
  /** The smallest size accepted. */
  readonly min: Medida;
  /** Width ÷ height. */
  readonly ratio: number;
  readonly shape: string;
  /** How many photos the slot holds. */
  readonly max: number;
}

function slot(label: string, rec: Medida, min: Medida, ratio: number, shape: string, max: number): PhotoSlot {
  return Object.freeze({ label, rec: Object.freeze(rec), min: Object.freeze(min), ratio, shape, max });
}

/** The photo slots; the work photos' slot is `trabajo`, the design's list of them `trabajos`. */
export const PHOTO_SLOTS: Readonly<Record<PhotoSlotKey, PhotoSlot>> = Object.freeze({
  portada: slot('Portada', [2400, 1350], [1600, 900], 16 / 9, 'Horizontal 16:9', 1),
  logo: slot('Logotipo', [512, 512], [256, 256], 1, 'Cuadrado, PNG sin fondo', 1),
  isotipo: slot('Isotipo', [600, 600], [256, 256], 1, 'PNG sin fondo', 1),
  equipo: slot('Equipo', [800, 800], [400, 400], 1, 'Cuadrada, rostro al centro', 1),
  trabajo: slot('Trabajos', [1200, 1500], [800, 1000], 0.8, 'Vertical 4:5', 9),
});

/** Image types the upload service takes. */
export const MEDIA_MIME = Object.freeze(['image/jpeg', 'image/png', 'image/webp'] as const);
/** 15 MiB per image. */
export const MEDIA_MAX_BYTES = 15_728_640;
export const MEDIA_MAX_PER_TENANT = 30;

export type CoverCropKey = 'banda' | 'vertical' | 'lateral' | 'celular';

export interface CoverCrop {
  readonly key: CoverCropKey;
  readonly label: string;
  /** Width ÷ height. */
  readonly ratio: number;
}

/** How the layouts crop the cover; the letters are the layouts'. */
export const COVER_CROPS: readonly CoverCrop[] = Object.freeze(
  (
    [
      ['banda', 'A · Banda', 3.2],
      ['vertical', 'B · Arco', 0.8],
      ['lateral', 'C · Lateral', 1.5],
      ['celular', 'Celular', 1.5],
    ] as [CoverCropKey, string, number][]
  ).map(([key, label, ratio]) => Object.freeze({ key, label, ratio })),
);

function slotDe(key: unknown): PhotoSlot {
  if (typeof key !== 'string' || !Object.hasOwn(PHOTO_SLOTS, key)) {
    throw new Error('Tipo de foto desconocido: se espera portada, logo, isotipo, equipo o trabajo.');
  }
  return PHOTO_SLOTS[key as PhotoSlotKey];
}

function pixeles(n: unknown, what: string): number {
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new Error(`${what} debe ser un número entero de píxeles.`);
  }
  return n;
}

/** "1200 × 1500 px". */
export function px(size: Medida): string {
  if (!Array.isArray(size) || size.length !== 2) throw new Error('La medida debe ser un par de ancho y alto.');
  return `${pixeles(size[0], 'El ancho')} × ${pixeles(size[1], 'El alto')} px`;
}

/** A slot's size advice: its shape, ideal and minimum sizes, and how many it holds when more than one. */
export function medidaFotos(key: PhotoSlotKey): string {
  const s = slotDe(key);
  const shape = key === 'trabajo' ? 'Fotos verticales 4:5' : key === 'equipo' ? 'Foto cuadrada, rostro al centro' : s.shape;
  const hasta = s.max > 1 ? ` · hasta ${s.max}` : '';
  return `${shape} · ideal ${px(s.rec)} · mínimo ${px(s.min)}${hasta}`;
}

export type PhotoFit = 'chica' | 'aceptable' | 'ideal';

/** How a photo of w × h pixels fits the slot; reaching a bound counts as reaching it. */
export function photoFit(key: PhotoSlotKey, w: number, h: number): PhotoFit {
  const s = slotDe(key);
  const ancho = pixeles(w, 'El ancho');
  const alto = pixeles(h, 'El alto');
  if (ancho < s.min[0] || alto < s.min[1]) return 'chica';
  if (ancho < s.rec[0] || alto < s.rec[1]) return 'aceptable';
  return 'ideal';
}

export interface PhotoNotice {
  kind: 'warn' | 'error';
  title: string;
  body: string;
}

const NOMBRE_SLOT: Readonly<Partial<Record<PhotoSlotKey, string>>> = Object.freeze({
  logo: 'el logotipo',
  equipo: 'el equipo',
  trabajo: 'los trabajos',
  isotipo: 'el isotipo',
});

/** What to tell the owner about a photo's size; null for a photo of the ideal size. */
export function photoNotice(key: PhotoSlotKey, w: number, h: number): PhotoNotice | null {
  const fit = photoFit(key, w, h);
  const s = PHOTO_SLOTS[key];
  const mide = px([w, h]);
  if (fit === 'ideal') return null;
  if (fit === 'aceptable') {
    return {
      kind: 'warn',
      title: 'Se puede usar, pero no es la ideal',
      body: `Mide ${mide}. En pantallas grandes puede verse un poco suave. Ideal: ${px(s.rec)}.`,
    };
  }
  return {
    kind: 'error',
    title: `Esta foto es muy chica para ${NOMBRE_SLOT[key] ?? `la ${s.label.toLowerCase()}`}`,
    body: `Mide ${mide} y la mínima es ${px(s.min)}. Se vería borrosa. Prueba con la foto original, no con una captura o una enviada por WhatsApp.`,
  };
}

// ---------------------------------------------------------------------------------------------
// Cover crop

export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function medidaImagen(n: unknown, what: string): number {
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) {
    throw new Error(`${what} de la imagen debe ser un número entero de píxeles mayor que 0.`);
  }
  return n;
}

function foco(f: unknown, what: string): number {
  if (f === undefined) return 0.5;
  if (typeof f !== 'number' || !Number.isFinite(f)) throw new Error(`${what} del punto focal debe ser un número de 0 a 1.`);
  return f;
}

const limitar = (n: number, max: number): number => Math.min(Math.max(n, 0), max);

// Math.round takes halves toward +∞, the package's rounding.
function recorte(w: number, h: number, ratio: number, fx: number, fy: number): CropRect {
  let width = w;
  let height = Math.round(w / ratio);
  if (height > h) {
    width = Math.round(h * ratio);
    height = h;
  }
  return {
    left: limitar(Math.round(fx * w - width / 2), w - width),
    top: limitar(Math.round(fy * h - height / 2), h - height),
    width,
    height,
  };
}

function argumentosRecorte(w: unknown, h: unknown, ratio: unknown, fx: unknown, fy: unknown) {
  const ancho = medidaImagen(w, 'El ancho');
  const alto = medidaImagen(h, 'El alto');
  if (typeof ratio !== 'number' || !Number.isFinite(ratio) || ratio <= 0) {
    throw new Error('La proporción del recorte debe ser un número mayor que 0 (ancho entre alto).');
  }
  return recorte(ancho, alto, ratio, foco(fx, 'La x'), foco(fy, 'La y'));
}

/** The largest crop of the ratio inside a w × h image, placed around the focal point, in whole pixels. */
export function cropRect(w: number, h: number, ratio: number, fx = 0.5, fy = 0.5): CropRect {
  return argumentosRecorte(w, h, ratio, fx, fy);
}

// part ÷ whole as a percentage with two decimals, halves up, counted in whole hundredths so that
// no binary fraction tips a half.
function porcentaje(part: number, whole: number): string {
  if (whole <= 0) return '50.00%';
  const n = part * 10_000;
  let q = Math.floor(n / whole);
  if (2 * (n - q * whole) >= whole) q += 1;
  return `${Math.floor(q / 100)}.${String(q % 100).padStart(2, '0')}%`;
}

/** Where the crop sits in the image, as the two percentages of a CSS position: "50.00% 10.81%". */
export function focalPosition(w: number, h: number, ratio: number, fx = 0.5, fy = 0.5): string {
  const c = argumentosRecorte(w, h, ratio, fx, fy);
  return `${porcentaje(c.left, w - c.width)} ${porcentaje(c.top, h - c.height)}`;
}

// ---------------------------------------------------------------------------------------------
// Texts

export type PortalTextKey = 'titular' | 'subtitulo' | 'bloqueTitulo' | 'bloqueTexto' | 'credenciales';

/** The longest each text may be, in UTF-16 units after trimming. */
export const PORTAL_TEXT_LIMITS: Readonly<Record<PortalTextKey, number>> = Object.freeze({
  titular: 60,
  subtitulo: 160,
  bloqueTitulo: 60,
  bloqueTexto: 240,
  credenciales: 80,
});

// Trimmed before it is measured, and stored trimmed.
function textoPortal(max: number) {
  return z
    .string(ES)
    .trim()
    .check(largoTexto(0, max, { max: `Máximo ${max} caracteres` }))
    .optional();
}

/** The portal's editable texts, each optional; unknown fields are dropped. */
export const portalTextsSchema = z.object(
  Object.fromEntries(
    (Object.keys(PORTAL_TEXT_LIMITS) as PortalTextKey[]).map((k) => [k, textoPortal(PORTAL_TEXT_LIMITS[k])]),
  ) as Record<PortalTextKey, ReturnType<typeof textoPortal>>,
  ES,
);
export type PortalTexts = z.output<typeof portalTextsSchema>;

export interface ResolvedTexts {
  titular: string;
  subtitulo: string;
  bloque: PortalBlock | null;
  /** Shown only in the style "confianza". */
  credenciales: string;
}

function leido(texts: Registro, key: PortalTextKey): string | undefined {
  const v = propio(texts, key);
  return typeof v === 'string' ? v : undefined;
}

/**
 * The texts the portal shows: a text that is present wins, even empty; a missing one takes the
 * default (the caller's headline, the style's block). The block shows only with title and body.
 */
export function resolvedTexts(style: PortalStyleKey, texts: PortalTexts, defaultHeadline: string): ResolvedTexts {
  if (!esRegistro(texts)) {
    throw new Error('Los textos del portal deben ser un registro.');
  }
  if (typeof defaultHeadline !== 'string') throw new Error('El titular por omisión debe ser un texto.');
  const t: Registro = texts;
  const propio = typeof style === 'string' && Object.hasOwn(PORTAL_STYLES, style) ? PORTAL_STYLES[style].block : null;
  const title = (leido(t, 'bloqueTitulo') ?? propio?.title ?? '').trim();
  const body = (leido(t, 'bloqueTexto') ?? propio?.body ?? '').trim();
  return {
    titular: (leido(t, 'titular') ?? defaultHeadline).trim(),
    subtitulo: (leido(t, 'subtitulo') ?? '').trim(),
    bloque: title !== '' && body !== '' ? { title, body } : null,
    credenciales: style === 'confianza' ? (leido(t, 'credenciales') ?? '').trim() : '',
  };
}

// ---------------------------------------------------------------------------------------------
// The design record

const MENSAJE_COLOR = 'Escribe un color como #0E7C86';
const MENSAJE_FONDO = 'Con este fondo el texto no se lee. Elige uno más claro u oscuro.';

// A missing colour is a missing field; anything else that is no colour gets the example.
const color = z
  .string({ error: (issue) => (issue.input === undefined || issue.input === null ? mensajesEs(issue) : MENSAJE_COLOR) })
  .regex(HEX, MENSAJE_COLOR);

const fraccion = z.number(ES).min(0).max(1);

const mediaSchema = z.object(
  {
    portada: z.object({ id: identificador, fx: fraccion, fy: fraccion }, ES).nullable(),
    logo: identificador.nullable(),
    isotipo: identificador.nullable().optional(),
    equipo: z.record(identificador, identificador, ES),
    equipoVistos: z.array(identificador, ES).optional(),
    trabajos: z.array(identificador, ES).max(PHOTO_SLOTS.trabajo.max, 'Máximo 9 fotos de trabajos'),
  },
  ES,
);

const ESTILOS = Object.freeze(Object.keys(PORTAL_STYLES) as PortalStyleKey[]);

// The style's two inks do not read on the owner's background. Judged on whatever the fields hold,
// so that it is told with the other faults; a style or background that is itself wrong says so
// on its own field instead.
function fondoIlegible(value: unknown): boolean {
  if (!esRegistro(value)) return false;
  const { style, bgColor } = value;
  if (typeof style !== 'string' || !(ESTILOS as readonly string[]).includes(style)) return false;
  if (typeof bgColor !== 'string' || !HEX.test(bgColor)) return false;
  return !portalPalette(style, undefined, undefined, bgColor).bgOk;
}

/**
 * A portal design as the owner sends it: refused whole with every issue on its path, or cleaned
 * (trimmed texts, cleaned sections, unknown fields dropped). Fields that may be null must be there.
 */
export const portalDesignSchema = z
  .object(
    {
      layout: z.enum(PORTAL_LAYOUTS.map((l) => l.key) as [PortalLayoutKey, ...PortalLayoutKey[]], ES),
      style: z.enum(ESTILOS as [PortalStyleKey, ...PortalStyleKey[]], ES),
      team: z.enum(PORTAL_TEAMS.map((t) => t.key) as [PortalTeamKey, ...PortalTeamKey[]], ES).optional(),
      comingSoon: z.enum(COMING_SOON_STYLES, ES).optional(),
      logoName: z.boolean(ES).nullable().optional(),
      brandColor: color,
      accentColor: color.nullable(),
      bgColor: color.nullable(),
      texts: portalTextsSchema,
      sections: portalSectionsSchema.optional(),
      assistant: z.boolean(ES).optional(),
      media: mediaSchema,
    },
    ES,
  )
  // Brand colour and accent never refuse a design: the palette steps them into readable text.
  .refine((design) => !fondoIlegible(design), { message: MENSAJE_FONDO, path: ['bgColor'], when: () => true });
export type PortalDesign = z.output<typeof portalDesignSchema>;

// ---------------------------------------------------------------------------------------------
// Open now

export interface OpenStatus {
  open: boolean;
  label: string;
}

function minutos(text: unknown, what: string): number {
  if (typeof text !== 'string' || !/^\d{2}:[0-5]\d$/.test(text)) throw new Error(`${what} debe ser un texto HH:MM.`);
  return toMin(text);
}

/**
 * Open or closed at minute `now` of the business's day, with its label. Both times are of one day:
 * a closing at or before the opening is never open.
 */
export function openStatus(opens: string, closes: string, now: MinuteOfDay): OpenStatus {
  const o = minutos(opens, 'La hora de apertura');
  const c = minutos(closes, 'La hora de cierre');
  if (typeof now !== 'number' || !Number.isFinite(now)) throw new Error('El minuto actual debe ser un número.');
  if (o <= now && now < c) return { open: true, label: `Abierto ahora · cierra a las ${hm(c)}` };
  return { open: false, label: `Cerrado · abre ${now >= c ? 'mañana ' : ''}a las ${hm(o)}` };
}
