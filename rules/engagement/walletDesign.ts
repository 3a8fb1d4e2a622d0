// The look of a member's wallet pass: the five designs and the choice of one, each design's
// colours for a brand colour, the strip image that shows the member's progress (its key and its
// drawing as SVG), the key of the logo made of the business's initial, and the grapheme cutter
// that keeps names within the pass's limits. A strip key holds everything needed to draw the
// strip again, so the server can render images by key alone.
import { esRegistro } from '../core/records';
import { contrast, HEX, hexOr, mezclar, readableOn, stepToward, type PortalStyleKey } from './portalColors';

export type WalletDesignKey = Exclude<PortalStyleKey, 'neutro'>;

export interface WalletDesign {
  key: WalletDesignKey;
  name: string;
  /** The kind of business the design suits. */
  tag: string;
}

export const WALLET_DESIGNS: readonly Readonly<WalletDesign>[] = Object.freeze([
  Object.freeze({ key: 'sereno', name: 'A · Sereno', tag: 'Spa y bienestar' }),
  Object.freeze({ key: 'editorial', name: 'B · Editorial', tag: 'Salón de belleza' }),
  Object.freeze({ key: 'urbano', name: 'C · Urbano', tag: 'Barbería' }),
  Object.freeze({ key: 'confianza', name: 'D · Confianza', tag: 'Clínica' }),
  Object.freeze({ key: 'industrial', name: 'E · Industrial', tag: 'Taller y multiservicios' }),
] as const);

/** The product's name: the pass's issuer, and its initial, where a business gives neither. */
export const WALLET_PRODUCT = 'Tarquelio';

/** The brand colour of a pass whose business gave none, or gave one that is not a colour. */
const DEFAULT_HEX = '#15457A';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

function esDiseno(v: unknown): v is WalletDesignKey {
  return typeof v === 'string' && WALLET_DESIGNS.some((d) => d.key === v);
}

/** The design chosen for the pass, else the portal's style when it has a pass design, else "confianza". */
export function resolveDesign(chosen?: unknown, portalStyle?: unknown): WalletDesignKey {
  if (esDiseno(chosen)) return chosen;
  if (esDiseno(portalStyle)) return portalStyle;
  return 'confianza';
}

// ---------------------------------------------------------------------------------------------
// Theme

/** The colours of one design for one brand colour. */
export interface WalletTheme {
  /** Card background. */
  bg: string;
  /** Main text. */
  ink: string;
  /** Secondary text. */
  sub: string;
  /** Header band and its text. */
  headBg: string;
  headInk: string;
  /** Text of the card's value. */
  valInk: string;
  /** Progress drawn filled. */
  fg: string;
  /** Progress not yet reached. */
  track: string;
  /** Background of the strip image. */
  heroBg: string;
  /** The design's decorative shapes. */
  accent: string;
  accent2: string;
}

// White text needs 5 here, not 4.5: the pass is read at a glance, often outdoors.
function paraBlanco(color: string): string {
  if (contrast(color, WHITE) >= 5) return color;
  return stepToward(color, BLACK, (c) => contrast(c, WHITE) >= 5) ?? BLACK;
}

/**
 * The design's colours for the brand colour (a missing or malformed one gives "#15457A");
 * nothing for a key outside the catalogue. Every colour is upper case.
 */
export function walletTheme(design: WalletDesignKey, brandHex: string): WalletTheme | undefined {
  if (!esDiseno(design)) return undefined;
  const a = hexOr(brandHex, DEFAULT_HEX);
  switch (design) {
    case 'sereno': {
      const d = paraBlanco(a);
      const sub = mezclar(d, WHITE, 0.88);
      return {
        bg: d,
        ink: WHITE,
        sub: contrast(sub, d) >= 4.5 ? sub : WHITE,
        headBg: d,
        headInk: WHITE,
        valInk: WHITE,
        fg: WHITE,
        track: mezclar(d, WHITE, 0.3),
        heroBg: mezclar(d, BLACK, 0.15),
        accent: WHITE,
        accent2: WHITE,
      };
    }
    case 'editorial':
      return {
        bg: '#F7F1E8',
        ink: '#1F1B16',
        sub: '#5A5248',
        headBg: '#F7F1E8',
        headInk: '#1F1B16',
        valInk: readableOn(a, '#F7F1E8', 5),
        fg: readableOn(a, '#EDE3D3', 3),
        track: mezclar('#1F1B16', '#EDE3D3', 0.82),
        heroBg: '#EDE3D3',
        accent: a,
        accent2: mezclar(a, WHITE, 0.5),
      };
    case 'urbano':
      return {
        bg: '#111418',
        ink: WHITE,
        sub: mezclar('#111418', WHITE, 0.88),
        headBg: '#111418',
        headInk: WHITE,
        valInk: readableOn(a, '#111418', 5),
        fg: readableOn(a, '#1A1F26', 4.5),
        track: mezclar(WHITE, '#1A1F26', 0.75),
        heroBg: '#1A1F26',
        accent: readableOn(a, '#1A1F26', 3),
        accent2: a,
      };
    case 'confianza': {
      const h = mezclar(a, WHITE, 0.88);
      return {
        bg: WHITE,
        ink: '#0B1020',
        sub: '#444B60',
        headBg: paraBlanco(a),
        headInk: WHITE,
        valInk: readableOn(a, WHITE, 5.2),
        fg: readableOn(a, h, 3),
        track: mezclar(a, WHITE, 0.7),
        heroBg: h,
        accent: a,
        accent2: mezclar(a, WHITE, 0.7),
      };
    }
    case 'industrial':
      return {
        bg: '#2B2F36',
        ink: WHITE,
        sub: mezclar('#2B2F36', WHITE, 0.88),
        headBg: '#2B2F36',
        headInk: WHITE,
        valInk: readableOn(a, '#2B2F36', 5),
        fg: readableOn(a, '#23272D', 4.5),
        track: mezclar(WHITE, '#23272D', 0.75),
        heroBg: '#23272D',
        accent: a,
        accent2: readableOn(a, '#23272D', 3),
      };
  }
}

// ---------------------------------------------------------------------------------------------
// Strip keys

/** What a pass's strip image shows. */
export type StripSpec =
  /** `pct`: a multiple of 5 from 0 to 100. */
  | { kind: 'bar'; pct: number }
  /** `total` from 1 to 10, `filled` from 0 to `total`. */
  | { kind: 'dots'; total: number; filled: number }
  /** `active`: the index 0, 1 or 2 of the current step. */
  | { kind: 'steps'; pct: number; active: number }
  | { kind: 'coin' };

export interface ParsedStripKey {
  design: WalletDesignKey;
  /** Six upper-case hexadecimal digits, without "#". */
  hex: string;
  spec: StripSpec;
}

export interface ParsedInitialKey {
  /** Six upper-case hexadecimal digits, without "#". */
  hex: string;
  letter: string;
}

// A colour as keys carry it: six upper-case digits, with or without "#" handed in.
function digitosColor(color: unknown): string {
  const conAlmohadilla = typeof color === 'string' && !color.startsWith('#') ? `#${color}` : color;
  return hexOr(conAlmohadilla, DEFAULT_HEX).slice(1);
}

function numero(v: unknown, que: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(`${que} de la tira debe ser un número.`);
  return v;
}

const entre = (x: number, min: number, max: number): number => Math.min(max, Math.max(min, x));

// Math.round takes halves toward +infinity, as every rounding of the strip does.
const aCinco = (pct: number): number => entre(Math.round(pct / 5) * 5, 0, 100);

// The strip as the key writes it and the drawing paints it: numbers rounded and clamped.
function leerTira(valor: unknown): StripSpec {
  if (!esRegistro(valor)) {
    throw new Error('La tira debe ser un registro con su tipo: bar, dots, steps o coin.');
  }
  const s = valor;
  switch (s.kind) {
    case 'bar':
      return { kind: 'bar', pct: aCinco(numero(s.pct, 'El avance')) };
    case 'dots': {
      const total = entre(Math.round(numero(s.total, 'El total de puntos')), 1, 10);
      return { kind: 'dots', total, filled: entre(Math.round(numero(s.filled, 'Los puntos llenos')), 0, total) };
    }
    case 'steps': {
      const active = numero(s.active, 'El paso actual');
      if (!Number.isInteger(active)) throw new Error('El paso actual de la tira debe ser un número entero.');
      return { kind: 'steps', pct: aCinco(numero(s.pct, 'El avance')), active };
    }
    case 'coin':
      return { kind: 'coin' };
    default:
      throw new Error('El tipo de la tira no es bar, dots, steps ni coin.');
  }
}

function textoDiseno(design: unknown): string {
  if (typeof design !== 'string') throw new Error('El diseño del pase debe ser un texto.');
  return design;
}

/** "sereno.bar.15457A.50": design, kind, colour, then the strip's numbers (coin: 0). */
export function stripKey(design: WalletDesignKey, pedida: StripSpec, color: string): string {
  const prefijo = `${textoDiseno(design)}.`;
  const tira = leerTira(pedida);
  const base = `${prefijo}${tira.kind}.${digitosColor(color)}`;
  switch (tira.kind) {
    case 'bar':
      return `${base}.${tira.pct}`;
    case 'dots':
      return `${base}.${tira.total}.${tira.filled}`;
    case 'steps':
      return `${base}.${tira.pct}.${tira.active}`;
    case 'coin':
      return `${base}.0`;
  }
}

const SEIS_HEX = /^[0-9A-F]{6}$/;
// 0 to 999, no leading zeros, no sign.
const NUMERO_CLAVE = /^(?:0|[1-9][0-9]{0,2})$/;

/** The design, colour and strip of a strip key; null for any text `stripKey` would not write. */
export function parseStripKey(text: string): ParsedStripKey | null {
  if (typeof text !== 'string') return null;
  const partes = text.split('.');
  const [design, kind, hex, p4] = partes;
  if (!esDiseno(design) || !SEIS_HEX.test(hex ?? '')) return null;
  const numeros = partes.slice(3);
  if (!numeros.every((p) => NUMERO_CLAVE.test(p))) return null;
  const [a, b] = numeros.map(Number);
  const esAvance = (pct: number): boolean => pct <= 100 && pct % 5 === 0;
  let leida: StripSpec | null = null;
  if (kind === 'bar' && partes.length === 4 && esAvance(a)) leida = { kind, pct: a };
  else if (kind === 'dots' && partes.length === 5 && a >= 1 && a <= 10 && b <= a) leida = { kind, total: a, filled: b };
  else if (kind === 'steps' && partes.length === 5 && esAvance(a) && b <= 2) leida = { kind, pct: a, active: b };
  else if (kind === 'coin' && partes.length === 4 && p4 === '0') leida = { kind };
  return leida && { design, hex, spec: leida };
}

// ---------------------------------------------------------------------------------------------
// Strip drawing

const ANCHO = 1032;
const ALTO = 336;
/** The progress area: from x 55, 654 wide, centred on y 168. */
const L = 55;
const W = 654;
const C = 168;

type Atributos = Record<string, string | number>;

// Numbers in their shortest decimal form, as String writes them.
function etiqueta(nombre: string, atributos: Atributos, hijos?: string): string {
  const attrs = Object.entries(atributos)
    .map(([k, v]) => ` ${k}="${String(v)}"`)
    .join('');
  return hijos === undefined ? `<${nombre}${attrs}/>` : `<${nombre}${attrs}>${hijos}</${nombre}>`;
}

const rect = (x: number, y: number, width: number, height: number, rest: Atributos = {}): string =>
  etiqueta('rect', { x, y, width, height, ...rest });
const lleno = (fill: string): string => rect(0, 0, ANCHO, ALTO, { fill });
const aro = (cx: number, cy: number, r: number): string =>
  etiqueta('circle', { cx, cy, r, fill: 'none', stroke: WHITE, 'stroke-width': 3, opacity: 0.16 });
const linea = (x1: number, y1: number, x2: number, y2: number): string =>
  etiqueta('line', { x1, y1, x2, y2, fill: 'none', stroke: WHITE, 'stroke-width': 2, opacity: 0.07 });

function arte(design: WalletDesignKey, t: WalletTheme): string {
  switch (design) {
    case 'sereno':
      return [
        lleno(t.heroBg),
        ...[70, 140, 210, 280, 350].map((r) => aro(900, 60, r)),
        ...[90, 170].map((r) => aro(130, 340, r)),
      ].join('');
    case 'editorial':
      return [
        lleno(t.heroBg),
        rect(720, 50, 90, 300, { rx: 45, fill: t.accent }),
        rect(830, 110, 90, 240, { rx: 45, fill: t.accent2 }),
        rect(940, 170, 90, 180, { rx: 45, fill: '#1F1B16' }),
        rect(0, 300, ANCHO, 3, { fill: '#1F1B16', opacity: 0.25 }),
      ].join('');
    case 'urbano': {
      const franjas: Array<[number, string]> = [
        [880, t.accent],
        [960, WHITE],
        [1040, t.accent2],
        [1120, WHITE],
      ];
      return lleno(t.heroBg) + etiqueta('g', { transform: 'skewX(-28)' }, franjas.map(([x, fill]) => rect(x, 0, 50, ALTO, { fill })).join(''));
    }
    case 'confianza': {
      const celda = etiqueta('path', { d: 'M56 0L0 0L0 56', fill: 'none', stroke: t.accent2, 'stroke-width': 2 });
      const rejilla = etiqueta('pattern', { id: 'rejilla', width: 56, height: 56, patternUnits: 'userSpaceOnUse' }, celda);
      return [
        etiqueta('defs', {}, rejilla),
        lleno(t.heroBg),
        lleno('url(#rejilla)'),
        rect(850, 88, 64, 160, { rx: 14, fill: t.accent }),
        rect(802, 136, 160, 64, { rx: 14, fill: t.accent }),
      ].join('');
    }
    case 'industrial':
      return [
        lleno(t.heroBg),
        ...[84, 168, 252].map((y) => linea(0, y, ANCHO, y)),
        ...[172, 344, 516, 688, 860].map((x) => linea(x, 0, x, ALTO)),
        etiqueta('polygon', { points: '700,0 784,0 944,168 784,336 700,336 860,168', fill: t.accent }),
        etiqueta('polygon', { points: '820,0 904,0 1064,168 904,336 820,336 980,168', fill: t.accent2 }),
      ].join('');
  }
}

// A rounded bar: the track, then the reached part, never narrower than the bar is high.
function barra(pct: number, y: number, alto: number, t: WalletTheme): string {
  const radio = alto / 2;
  const f = Math.round((W * pct) / 100);
  const pista = rect(L, y, W, alto, { rx: radio, fill: t.track });
  return f > 0 ? pista + rect(L, y, Math.max(f, alto), alto, { rx: radio, fill: t.fg }) : pista;
}

function avance(tira: StripSpec, t: WalletTheme): string {
  switch (tira.kind) {
    case 'bar':
      return barra(tira.pct, 147, 42, t);
    case 'dots': {
      const d = Math.min(83, Math.floor((W - 27 * (tira.total - 1)) / tira.total));
      const r = d / 2;
      let puntos = '';
      for (let i = 0; i < tira.total; i++) {
        const cx = L + r + i * (d + 27);
        puntos +=
          i < tira.filled
            ? etiqueta('circle', { cx, cy: C, r, fill: t.fg })
            : etiqueta('circle', { cx, cy: C, r: r - 3.5, fill: 'none', stroke: t.fg, 'stroke-width': 7, 'stroke-dasharray': '14 12' });
      }
      return puntos;
    }
    case 'steps':
      return (
        barra(tira.pct, 154, 28, t) +
        [0, 1, 2]
          .map((i) =>
            etiqueta('circle', { cx: L + 327 * i, cy: C, r: 28, fill: i <= tira.active ? t.fg : t.track, stroke: t.heroBg, 'stroke-width': 8 }),
          )
          .join('')
      );
    case 'coin':
      return [228, 190, 152]
        .map((cy) => etiqueta('ellipse', { cx: 135, cy, rx: 78, ry: 26, fill: t.fg, stroke: t.heroBg, 'stroke-width': 6 }))
        .join('');
  }
}

/**
 * The strip image as an SVG document, 1032 × 336: the design's art, then the progress. The strip
 * is read as `stripKey` writes it, so a parsed key draws what it names.
 */
export function stripSvg(design: WalletDesignKey, pedida: StripSpec, color: string): string {
  const tema = walletTheme(design, `#${digitosColor(color)}`);
  if (!tema) throw new Error('El diseño del pase no es uno del catálogo.');
  const tira = leerTira(pedida);
  const contenido = arte(design, tema) + avance(tira, tema);
  return etiqueta('svg', { xmlns: 'http://www.w3.org/2000/svg', width: ANCHO, height: ALTO, viewBox: `0 0 ${ANCHO} ${ALTO}` }, contenido);
}

// ---------------------------------------------------------------------------------------------
// Initial logo

const LETRA = /^\p{L}$/u;

// The first character of the text upper-cased; "ß" gives "S" of "SS".
function mayuscula(ch: string): string {
  return [...ch.toUpperCase()][0] ?? '';
}

/** The name's first letter, upper-cased; the product's initial for a name without letters. */
export function businessInitial(name: string): string {
  if (typeof name === 'string') {
    for (const ch of name) if (LETRA.test(ch)) return mayuscula(ch);
  }
  return WALLET_PRODUCT[0];
}

/** "ini.15457A.C1": the colour and the letter's code point in hex. */
export function initialKey(color: string, letter: string): string {
  if (typeof letter !== 'string') throw new Error('La letra del logotipo debe ser un texto.');
  const primera = mayuscula(letter) || WALLET_PRODUCT[0];
  return `ini.${digitosColor(color)}.${(primera.codePointAt(0) as number).toString(16).toUpperCase()}`;
}

const HEX_CODIGO = /^[0-9A-F]{1,6}$/;

/** The colour and letter of an initial key; null unless the letter is one upper-casing keeps. */
export function parseInitialKey(text: string): ParsedInitialKey | null {
  if (typeof text !== 'string') return null;
  const partes = text.split('.');
  if (partes.length !== 3 || partes[0] !== 'ini' || !SEIS_HEX.test(partes[1]) || !HEX_CODIGO.test(partes[2])) return null;
  const codigo = parseInt(partes[2], 16);
  if (codigo > 0x10ffff || (codigo >= 0xd800 && codigo <= 0xdfff)) return null;
  const letter = String.fromCodePoint(codigo);
  if (!LETRA.test(letter) || letter.toUpperCase() !== letter) return null;
  return { hex: partes[1], letter };
}

// ---------------------------------------------------------------------------------------------
// Graphemes

// Built on first use, not at load, so the package loads where Intl is late; immutable once built.
const segmentadores: { es?: Intl.Segmenter } = {};

/** The text's first n graphemes (an emoji with modifiers, a letter with its accents, count one). */
export function cutGraphemes(text: string, n: number): string {
  if (typeof text !== 'string') throw new Error('El texto a recortar debe ser un texto.');
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    throw new Error('El número de grafemas debe ser un entero de 0 o más.');
  }
  // No text has more graphemes than code units.
  if (text.length <= n) return text;
  const segmentador = (segmentadores.es ??= new Intl.Segmenter('es', { granularity: 'grapheme' }));
  let contados = 0;
  for (const { index } of segmentador.segment(text)) {
    if (contados === n) return text.slice(0, index);
    contados++;
  }
  return text;
}
