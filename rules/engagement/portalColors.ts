// The portal's six visual styles and the colour arithmetic that keeps every text on it readable:
// the WCAG 2 contrast ratio, stepping a colour toward black or white until it reads on a
// background, and the palette a portal page draws with. Every colour returned is upper case.

/**
 * A colour: "#" and six hexadecimal digits, either case; no short form, no alpha. Not global,
 * so testing with it keeps no state; not frozen, since validators reset `lastIndex` before use.
 */
export const HEX = /^#[0-9a-f]{6}$/i;

/** The brand colour of a portal whose owner gave none, or gave one that is not a colour. */
export const DEFAULT_PRINCIPAL = '#2D4ED8';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

function isHex(value: unknown): value is string {
  return typeof value === 'string' && HEX.test(value);
}

// What arrived, for an error message: short texts and numbers as they are, anything else by kind.
function sample(value: unknown): string {
  if (typeof value === 'string') return `«${value.length > 24 ? `${value.slice(0, 24)}…` : value}»`;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'un número no finito';
  if (value === null || value === undefined) return 'nada';
  if (typeof value === 'boolean') return 'un sí o no';
  if (Array.isArray(value)) return 'una lista';
  return typeof value === 'object' ? 'un registro' : 'un valor de otro tipo';
}

function hexArg(value: unknown, what: string): string {
  if (!isHex(value)) {
    throw new Error(`${what} no es un color: se espera «#» y seis dígitos hexadecimales, llegó ${sample(value)}.`);
  }
  return value.toUpperCase();
}

/** The colour upper-cased when it is one, otherwise the fallback (itself a colour). */
export function hexOr(value: unknown, fallback: string): string {
  const other = hexArg(fallback, 'El color de reserva');
  return isHex(value) ? value.toUpperCase() : other;
}

// ---------------------------------------------------------------------------------------------
// Luminance and contrast

function channels(hex: string): [number, number, number] {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

// WCAG 2.0 relative luminance, with its own 0.03928 threshold (not sRGB's 0.04045).
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** WCAG 2 contrast ratio of two colours, 1 to 21, unrounded; the same in either order. */
export function contrast(a: string, b: string): number {
  return ratio(hexArg(a, 'El primer color'), hexArg(b, 'El segundo color'));
}

/**
 * "4.4 : 1": a tenth at most, never rounded up, so a label never claims a ratio not reached. A
 * contrast ratio lies from 1 to 21; any other number is no ratio and gets no label.
 */
export function ratioLabel(r: number): string {
  if (typeof r !== 'number' || !Number.isFinite(r)) {
    throw new Error(`La razón de contraste debe ser un número, llegó ${sample(r)}.`);
  }
  if (r < 1 || r > 21) throw new Error(`La razón de contraste va de 1 a 21, llegó ${sample(r)}.`);
  return `${(Math.floor(r * 10) / 10).toFixed(1)} : 1`;
}

// ---------------------------------------------------------------------------------------------
// Mixing and stepping

function hex2(n: number): string {
  return Math.min(255, Math.max(0, Math.round(n))).toString(16).padStart(2, '0');
}

function mix(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  return `#${ca.map((c, i) => hex2(c + (cb[i] - c) * t)).join('')}`.toUpperCase();
}

/** The colour t of the way from a to b, channel by channel, rounded halves up. */
export function mezclar(a: string, b: string, t: number): string {
  const from = hexArg(a, 'El primer color');
  const to = hexArg(b, 'El segundo color');
  if (typeof t !== 'number' || !Number.isFinite(t)) {
    throw new Error(`La fracción de mezcla debe ser un número entre 0 y 1, llegó ${sample(t)}.`);
  }
  return mix(from, to, t);
}

// t = 0.05, 0.10, … by repeated addition, as every colour stepper of the service counts them:
// twenty steps, the last one 1 up to rounding.
const STEPS: readonly number[] = (() => {
  const steps: number[] = [];
  for (let t = 0.05; t <= 1.0001; t += 0.05) steps.push(t);
  return Object.freeze(steps);
})();

/**
 * The first of the twenty colours from `color` toward `target` (t = 0.05 to 1) that `ok`
 * accepts, or null when none does.
 */
export function stepToward(color: string, target: string, ok: (candidate: string) => boolean): string | null {
  const from = hexArg(color, 'El color');
  const to = hexArg(target, 'El color de destino');
  if (typeof ok !== 'function') throw new Error('Falta la prueba que acepta un color.');
  for (const t of STEPS) {
    const candidate = mix(from, to, t);
    if (ok(candidate)) return candidate;
  }
  return null;
}

function readable(color: string, bg: string, min: number): string {
  if (ratio(color, bg) >= min) return color;
  // 0.18 is about where black and white reach the same contrast on a grey.
  const target = luminance(bg) > 0.18 ? BLACK : WHITE;
  return stepToward(color, target, (candidate) => ratio(candidate, bg) >= min) ?? target;
}

/** The colour, or the first step of it toward black or white, that reaches `min` on `bg`. */
export function readableOn(color: string, bg: string, min = 4.5): string {
  const c = hexArg(color, 'El color');
  const b = hexArg(bg, 'El fondo');
  if (typeof min !== 'number' || Number.isNaN(min)) {
    throw new Error(`El contraste mínimo debe ser un número, llegó ${sample(min)}.`);
  }
  return readable(c, b, min);
}

function inkOn(fill: string): string {
  return ratio(WHITE, fill) >= 4.5 ? WHITE : '#0B1020';
}

/** Text colour on an area filled with `fill`: white when it reads, else the ink of `neutro`. */
export function inkOnFill(fill: string): string {
  return inkOn(hexArg(fill, 'El relleno'));
}

// ---------------------------------------------------------------------------------------------
// Styles

export type PortalStyleKey = 'sereno' | 'editorial' | 'urbano' | 'confianza' | 'industrial' | 'neutro';

export interface PortalBlock {
  readonly title: string;
  readonly body: string;
}

export interface PortalStyle {
  readonly key: PortalStyleKey;
  readonly name: string;
  readonly desc: string;
  /** Light text on a dark page. */
  readonly dark: boolean;
  /** Key of the style's typeface. */
  readonly font: string;
  readonly bg: string;
  readonly card: string;
  readonly line: string;
  readonly ink: string;
  readonly ink2: string;
  readonly accent: string;
  /** Suggested brand colours, accents and backgrounds, three each. */
  readonly principals: readonly [string, string, string];
  readonly accents: readonly [string, string, string];
  readonly bgs: readonly [string, string, string];
  /** The style's default text block, if it has one. */
  readonly block: PortalBlock | null;
}

type Trio = readonly [string, string, string];

function style(
  key: PortalStyleKey,
  name: string,
  desc: string,
  dark: boolean,
  font: string,
  [bg, card, line, ink, ink2, accent]: readonly [string, string, string, string, string, string],
  principals: Trio,
  accents: Trio,
  bgs: Trio,
  block: PortalBlock | null,
): PortalStyle {
  return Object.freeze({
    key,
    name,
    desc,
    dark,
    font,
    bg,
    card,
    line,
    ink,
    ink2,
    accent,
    principals: Object.freeze(principals),
    accents: Object.freeze(accents),
    bgs: Object.freeze(bgs),
    block: block && Object.freeze(block),
  });
}

export const PORTAL_STYLES: Readonly<Record<PortalStyleKey, PortalStyle>> = Object.freeze({
  sereno: style(
    'sereno',
    'Sereno',
    'Tonos suaves, formas redondas',
    false,
    'fraunces',
    ['#F4F1EA', '#FFFFFF', '#E3DDD1', '#1D2626', '#4A5554', '#B7791F'],
    ['#0E7C86', '#3F6B4E', '#6B4E8A'],
    ['#B7791F', '#8A5A12', '#0B6770'],
    ['#F4F1EA', '#FFFFFF', '#EEF3F1'],
    {
      title: 'Antes de tu visita',
      body: 'Llega 10 minutos antes, ven con ropa cómoda y cuéntanos si tienes alguna lesión.',
    },
  ),
  editorial: style(
    'editorial',
    'Editorial',
    'Como revista, elegante',
    false,
    'cormorant',
    ['#FBF6F4', '#FFFFFF', '#E3D3D6', '#221417', '#5A4449', '#221417'],
    ['#B5305C', '#221417', '#7A4E3A'],
    ['#221417', '#962449', '#7A4E3A'],
    ['#FBF6F4', '#FFFFFF', '#F6F1EA'],
    null,
  ),
  urbano: style(
    'urbano',
    'Urbano',
    'Oscuro, letras fuertes',
    true,
    'bebas',
    ['#141414', '#1E1E1E', '#3A3A3A', '#F2EDE4', '#BFB6A8', '#D8B46A'],
    ['#B23A2E', '#1F4E8C', '#D8B46A'],
    ['#D8B46A', '#E07A5F', '#9BC1E0'],
    ['#141414', '#1A1A1D', '#101820'],
    null,
  ),
  confianza: style(
    'confianza',
    'Confianza',
    'Limpio, blanco y azul',
    false,
    'manrope',
    ['#FFFFFF', '#FFFFFF', '#D5E1EC', '#0F2233', '#33485B', '#0E7F57'],
    ['#1D5C99', '#0E7C86', '#2D4ED8'],
    ['#0E7F57', '#1D5C99', '#6B4E8A'],
    ['#FFFFFF', '#F7FAFD', '#F4F8F6'],
    {
      title: 'Para tu primera consulta',
      body: 'Llega 15 minutos antes para tu registro. Trae una identificación y, si tienes, estudios previos. Avísanos si tomas algún medicamento.',
    },
  ),
  industrial: style(
    'industrial',
    'Industrial',
    'Robusto, tipo plano técnico',
    false,
    'archivo',
    ['#ECEDEF', '#FFFFFF', '#CDD0D6', '#16181C', '#4B515C', '#F2B705'],
    ['#1E5FBF', '#16181C', '#B23A2E'],
    ['#F2B705', '#E07A1F', '#1E5FBF'],
    ['#ECEDEF', '#FFFFFF', '#F1EFEA'],
    null,
  ),
  neutro: style(
    'neutro',
    'Neutro',
    'Sencillo y claro',
    false,
    'space',
    ['#F5F6FA', '#FFFFFF', '#E4E7F0', '#0B1020', '#4A5068', '#2D4ED8'],
    ['#2D4ED8', '#0E7C86', '#B5305C'],
    ['#2D4ED8', '#0E7F57', '#B7791F'],
    ['#F5F6FA', '#FFFFFF', '#F7F3EC'],
    null,
  ),
});

// ---------------------------------------------------------------------------------------------
// Palette

export interface PortalPalette {
  style: PortalStyleKey;
  dark: boolean;
  /** Brand colour. */
  principal: string;
  /** Text on a brand-coloured fill. */
  onPrincipal: string;
  /** The brand colour as text on the page and on cards. */
  principalText: string;
  accent: string;
  /** The accent as text on the page and on cards. */
  accentText: string;
  bg: string;
  card: string;
  line: string;
  ink: string;
  ink2: string;
  /** Contrast ratios, unrounded; `accent` is the owner's accent before any stepping. */
  ratios: { principal: number; accent: number; ink: number; ink2: number };
  accentAdjusted: boolean;
  /** The style's two inks read on the background. */
  bgOk: boolean;
}

/** The style's table row; any key outside the table is `neutro`. */
function styleFor(key: unknown): PortalStyle {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(PORTAL_STYLES, key)
    ? PORTAL_STYLES[key as PortalStyleKey]
    : PORTAL_STYLES.neutro;
}

/**
 * The colours a portal draws with, from its style and the owner's brand colour, accent and
 * background (each may be missing or malformed: the defaults stand in). The owner's colours
 * change only those three; cards, lines and inks are always the style's.
 */
export function portalPalette(styleKey: unknown, principal?: unknown, accent?: unknown, bg?: unknown): PortalPalette {
  const s = styleFor(styleKey);
  const p = isHex(principal) ? principal.toUpperCase() : DEFAULT_PRINCIPAL;
  const a = isHex(accent) ? accent.toUpperCase() : s.accent;
  const b = isHex(bg) ? bg.toUpperCase() : s.bg;
  const onPrincipal = inkOn(p);
  // Readable on the page first, then on the cards, which sit on the page.
  const principalText = readable(readable(p, b, 4.5), s.card, 4.5);
  const accentText = readable(readable(a, b, 4.5), s.card, 4.5);
  const ratios = {
    principal: ratio(onPrincipal, p),
    accent: Math.min(ratio(a, b), ratio(a, s.card)),
    ink: ratio(s.ink, b),
    ink2: ratio(s.ink2, b),
  };
  return {
    style: s.key,
    dark: s.dark,
    principal: p,
    onPrincipal,
    principalText,
    accent: a,
    accentText,
    bg: b,
    card: s.card,
    line: s.line,
    ink: s.ink,
    ink2: s.ink2,
    ratios,
    accentAdjusted: accentText !== a,
    bgOk: ratios.ink >= 4.5 && ratios.ink2 >= 4.5,
  };
}
