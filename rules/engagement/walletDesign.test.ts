/*
 * Pins the exact output of the wallet design module: theme colours, strip and initial keys, strip
 * drawings and the cutting of text by graphemes. Expected values are literals checked by table, so
 * a changed rounding, colour or coordinate fails at its own row. Property tests then send
 * generated strips and names through the writer of a key and back through its reader. The SVG
 * checks parse the markup into a tree with `leerSvg`, and `dibujo` pairs that tree with the theme
 * for the same design and colour, so shapes are compared by number and paint instead of by text.
 */
import fc from 'fast-check';
import * as walletDesign from './walletDesign';
import {
  businessInitial,
  cutGraphemes,
  initialKey,
  parseInitialKey,
  parseStripKey,
  resolveDesign,
  stripKey,
  stripSvg,
  WALLET_DESIGNS,
  walletTheme,
  type StripSpec,
  type WalletDesignKey,
  type WalletTheme,
} from './walletDesign';
import { contrast, PORTAL_STYLES } from './portalColors';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

/**
 * Written out by hand instead of read from WALLET_DESIGNS, so the round trip of keys further down
 * doesn't depend on the catalogue it exercises. A new design has to be added here too, or that
 * property never draws it.
 */
const KEYS: WalletDesignKey[] = ['sereno', 'editorial', 'urbano', 'confianza', 'industrial'];

describe('the catalogue and the choice of a design', () => {
  test('five designs, the portal styles less neutro, frozen', () => {
    expect(WALLET_DESIGNS).toEqual([
      { key: 'sereno', name: 'A · Sereno', tag: 'Spa y bienestar' },
      { key: 'editorial', name: 'B · Editorial', tag: 'Salón de belleza' },
      { key: 'urbano', name: 'C · Urbano', tag: 'Barbería' },
      { key: 'confianza', name: 'D · Confianza', tag: 'Clínica' },
      { key: 'industrial', name: 'E · Industrial', tag: 'Taller y multiservicios' },
    ]);
    // Array equality counts order, so the catalogue must follow the order in which PORTAL_STYLES
    // declares its keys. A portal style added there without a wallet design fails here.
    expect(WALLET_DESIGNS.map((d) => d.key)).toEqual(Object.keys(PORTAL_STYLES).filter((k) => k !== 'neutro'));
    // Freezing is shallow: a frozen array can still hold entries that change, which is why each
    // entry is checked as well as the list.
    expect(Object.isFrozen(WALLET_DESIGNS) && WALLET_DESIGNS.every(Object.isFrozen)).toBe(true);
  });

  // The chosen design wins when it is in the catalogue, then the portal style, then confianza. A
  // value outside the catalogue counts as absent and doesn't stop the search: 'neutro' chosen with
  // style 'sereno' gives sereno, while style 'neutro' with nothing chosen ends at confianza.
  test.each<[unknown, unknown, WalletDesignKey]>([
    ['urbano', 'editorial', 'urbano'],
    ['urbano', undefined, 'urbano'],
    [undefined, 'editorial', 'editorial'],
    [null, 'industrial', 'industrial'],
    [undefined, 'neutro', 'confianza'],
    ['otro', 'otro', 'confianza'],
    ['neutro', 'sereno', 'sereno'],
    [undefined, undefined, 'confianza'],
    [3, {}, 'confianza'],
  ])('resolveDesign(%p, %p) is %p', (chosen, style, out) => {
    expect(resolveDesign(chosen, style)).toBe(out);
  });
});

describe('walletTheme', () => {
  // This order serves twice: it must equal the key order of the theme object, and it lines up the
  // eleven colours of each row below. Moving a field means reordering every row.
  const CAMPOS: (keyof WalletTheme)[] = ['bg', 'ink', 'sub', 'headBg', 'headInk', 'valInk', 'fg', 'track', 'heroBg', 'accent', 'accent2'];
  // Worked out from the colour rules by hand, field by field in the order above.
  test.each<[string, WalletDesignKey, string]>([
    ['#15457A', 'sereno', '#15457A #FFFFFF #E3E9EF #15457A #FFFFFF #FFFFFF #FFFFFF #5B7DA2 #123B68 #FFFFFF #FFFFFF'],
    ['#15457A', 'editorial', '#F7F1E8 #1F1B16 #5A5248 #F7F1E8 #1F1B16 #15457A #15457A #C8BFB1 #EDE3D3 #15457A #8AA2BD'],
    ['#15457A', 'urbano', '#111418 #FFFFFF #E2E3E3 #111418 #FFFFFF #738FAF #738FAF #53575C #1A1F26 #50749B #15457A'],
    ['#15457A', 'confianza', '#FFFFFF #0B1020 #444B60 #15457A #FFFFFF #15457A #15457A #B9C7D7 #E3E9EF #15457A #B9C7D7'],
    ['#15457A', 'industrial', '#2B2F36 #FFFFFF #E6E6E7 #2B2F36 #FFFFFF #8AA2BD #7E99B6 #5A5D62 #23272D #15457A #50749B'],
    ['#F2B705', 'sereno', '#856503 #FFFFFF #F0EDE1 #856503 #FFFFFF #FFFFFF #FFFFFF #AA934F #715603 #FFFFFF #FFFFFF'],
    ['#F2B705', 'editorial', '#F7F1E8 #1F1B16 #5A5248 #F7F1E8 #1F1B16 #795C03 #9D7703 #C8BFB1 #EDE3D3 #F2B705 #F9DB82'],
    ['#F2B705', 'urbano', '#111418 #FFFFFF #E2E3E3 #111418 #FFFFFF #F2B705 #F2B705 #53575C #1A1F26 #F2B705 #F2B705'],
    ['#F2B705', 'confianza', '#FFFFFF #0B1020 #444B60 #856503 #FFFFFF #856503 #A98004 #FBE9B4 #FDF6E1 #F2B705 #FBE9B4'],
    ['#F2B705', 'industrial', '#2B2F36 #FFFFFF #E6E6E7 #2B2F36 #FFFFFF #F2B705 #F2B705 #5A5D62 #23272D #F2B705 #F2B705'],
    // Contrast 4.73 with white: enough for 4.5, not for the pass's 5, so it is darkened; its
    // secondary text would not read on that, so it is white.
    ['#916E03', 'sereno', '#8A6903 #FFFFFF #FFFFFF #8A6903 #FFFFFF #FFFFFF #FFFFFF #AD964F #755903 #FFFFFF #FFFFFF'],
    ['#916E03', 'editorial', '#F7F1E8 #1F1B16 #5A5248 #F7F1E8 #1F1B16 #7B5E03 #916E03 #C8BFB1 #EDE3D3 #916E03 #C8B781'],
    ['#916E03', 'urbano', '#111418 #FFFFFF #E2E3E3 #111418 #FFFFFF #A28429 #A28429 #53575C #1A1F26 #916E03 #916E03'],
    ['#916E03', 'confianza', '#FFFFFF #0B1020 #444B60 #8A6903 #FFFFFF #836303 #916E03 #DED4B3 #F2EEE1 #916E03 #DED4B3'],
    ['#916E03', 'industrial', '#2B2F36 #FFFFFF #E6E6E7 #2B2F36 #FFFFFF #B8A15B #A78B35 #5A5D62 #23272D #916E03 #916E03'],
  ])('%s in %s', (brand, design, colores) => {
    const theme = walletTheme(design, brand) as WalletTheme;
    expect(Object.keys(theme)).toEqual(CAMPOS);
    expect(CAMPOS.map((c) => theme[c]).join(' ')).toBe(colores);
    // Hex case must not leak into the result: the accent of most designs is the brand colour
    // itself, so a lower-case brand has to come out in upper case.
    expect(walletTheme(design, brand.toLowerCase())).toEqual(theme);
  });

  // White and pale brands are the hard cases, since they start with almost no contrast against
  // white text. The darkening has to go on until the ratio reaches 5, even from #FFFFFF, which
  // starts at 1.
  test('white reads at 5 on the darkened background and header', () => {
    for (const brand of ['#F2B705', '#916E03', '#FFFFFF', '#7FD1C4']) {
      expect(contrast((walletTheme('sereno', brand) as WalletTheme).bg, '#FFFFFF')).toBeGreaterThanOrEqual(5);
      expect(contrast((walletTheme('confianza', brand) as WalletTheme).headBg, '#FFFFFF')).toBeGreaterThanOrEqual(5);
    }
  });

  // `walletTheme` wants the "#": 'F2B705' is treated as no colour and gives the theme of #15457A.
  // The strip functions differ, as they take the hex with or without it, so a bare hex from a
  // parsed key can go to `stripSvg` but not straight to here.
  test('a colour without "#", or none, is the default; a key outside the catalogue has no theme', () => {
    const porDefecto = walletTheme('editorial', '#15457A');
    expect(walletTheme('editorial', 'F2B705')).toEqual(porDefecto);
    expect(walletTheme('editorial', undefined as unknown as string)).toEqual(porDefecto);
    expect(walletTheme('neutro' as WalletDesignKey, '#15457A')).toBeUndefined();
  });
});

describe('strip keys', () => {
  // A key is design, kind, upper-case hex and numbers, joined by dots. Percentages go to the
  // nearest 5 and are held within 0 to 100: 47.5 / 5 = 9.5 rounds up to 10, giving 50, and 42.4 /
  // 5 = 8.48 gives 40. Dots are rounded and held to a total of 1 to 10, with filled from 0 to that
  // total, so 15 of 12 becomes 10.10. An unreadable colour such as '#12' becomes 15457A. The
  // design is written without a look at the catalogue, as 'nuevo' shows; the reader and the
  // drawing are the ones that refuse it.
  test.each<[WalletDesignKey, StripSpec, string, string]>([
    ['sereno', { kind: 'bar', pct: 47.5 }, '15457a', 'sereno.bar.15457A.50'],
    ['sereno', { kind: 'bar', pct: 102 }, '#15457A', 'sereno.bar.15457A.100'],
    ['sereno', { kind: 'bar', pct: -3 }, '#15457A', 'sereno.bar.15457A.0'],
    ['sereno', { kind: 'bar', pct: 42.4 }, '#12', 'sereno.bar.15457A.40'],
    ['urbano', { kind: 'dots', total: 12, filled: 15 }, '#f2b705', 'urbano.dots.F2B705.10.10'],
    ['urbano', { kind: 'dots', total: 0, filled: 0 }, 'F2B705', 'urbano.dots.F2B705.1.0'],
    ['urbano', { kind: 'dots', total: 6.5, filled: -2 }, 'F2B705', 'urbano.dots.F2B705.7.0'],
    ['confianza', { kind: 'steps', pct: 33, active: 1 }, '916E03', 'confianza.steps.916E03.35.1'],
    ['confianza', { kind: 'steps', pct: 100, active: 3 }, '916E03', 'confianza.steps.916E03.100.3'],
    ['industrial', { kind: 'coin' }, '#15457A', 'industrial.coin.15457A.0'],
    ['nuevo' as WalletDesignKey, { kind: 'coin' }, '#15457A', 'nuevo.coin.15457A.0'],
  ])('stripKey(%s, %j, %s) is %s', (design, tira, color, key) => {
    expect(stripKey(design, tira, color)).toBe(key);
  });

  // The reader accepts only the spelling the writer would produce, so one strip can't have two
  // keys. Lower-case hex, a leading zero, a percentage off the steps of 5, a missing or extra
  // number, more filled dots than the total, and a coin number other than a single 0 all give null
  // instead of being corrected.
  test.each<[string]>([
    ['sereno.bar.15457a.50'],
    ['sereno.bar.15457A.101'],
    ['sereno.bar.15457A.7'],
    ['sereno.bar.15457A.05'],
    ['sereno.bar.15457A.-5'],
    ['sereno.bar.15457A.50.1'],
    ['sereno.bar.15457A'],
    ['sereno.bar.#15457A.50'],
    ['sereno.bar.15457.50'],
    ['urbano.dots.15457A.0.0'],
    ['urbano.dots.15457A.11.0'],
    ['urbano.dots.15457A.5.6'],
    ['urbano.dots.15457A.5'],
    ['confianza.steps.15457A.50.3'],
    ['confianza.steps.15457A.55'],
    ['industrial.coin.15457A.1'],
    ['industrial.coin.15457A.00'],
    ['industrial.coin.15457A'],
    ['neutro.bar.15457A.50'],
    ['Sereno.bar.15457A.50'],
    ['sereno.line.15457A.50'],
    [''],
  ])('parseStripKey refuses %s', (key) => {
    expect(parseStripKey(key)).toBeNull();
  });

  test('a number of the key stops at three digits', () => {
    expect(parseStripKey('sereno.bar.15457A.1000')).toBeNull();
    expect(parseStripKey(7 as unknown as string)).toBeNull();
  });

  // The ranges run past the limits on purpose, so rounding and clamping take part in the round
  // trip. NaN is left out because `stripKey` throws on it, and `active` stays within 0 to 2
  // because the reader refuses a step of 3.
  const espec: fc.Arbitrary<StripSpec> = fc.oneof(
    fc.record({ kind: fc.constant('bar' as const), pct: fc.double({ min: -50, max: 150, noNaN: true }) }),
    fc.record({ kind: fc.constant('dots' as const), total: fc.integer({ min: -3, max: 14 }), filled: fc.integer({ min: -3, max: 14 }) }),
    fc.record({ kind: fc.constant('steps' as const), pct: fc.integer({ min: 0, max: 100 }), active: fc.integer({ min: 0, max: 2 }) }),
    fc.constant({ kind: 'coin' as const }),
  );
  // The second arm yields mostly strings that are no colour, which must still lead to a readable
  // key through the default colour.
  const colorArb = fc.oneof(
    fc.stringMatching(/^#?[0-9a-fA-F]{6}$/),
    fc.string({ maxLength: 8 }),
  );

  test('every key stripKey writes reads back as the design, colour and strip it wrote', () => {
    fc.assert(
      fc.property(fc.constantFrom(...KEYS), espec, colorArb, (design, tira, color) => {
        const key = stripKey(design, tira, color);
        const leida = parseStripKey(key);
        expect(leida).not.toBeNull();
        const [, kind, hex, ...numeros] = key.split('.');
        expect(leida?.design).toBe(design);
        expect(leida?.hex).toBe(hex);
        expect(leida?.spec.kind).toBe(kind);
        // Dropping the first value removes `kind`, so this also requires the parsed strip to list
        // `kind` first and then its numbers in key order. A coin is the exception: its key ends in
        // 0, but the strip carries no number.
        expect(Object.values(leida?.spec ?? {}).slice(1).map(String)).toEqual(kind === 'coin' ? [] : numeros);
        // Writing the parsed strip again must give the same key, which shows that rounding and
        // clamping settle after one pass.
        expect(stripKey(design, (leida as { spec: StripSpec }).spec, hex)).toBe(key);
      }),
    );
  });

  test('a strip that is not one is refused in Spanish', () => {
    // NaN has to be refused before clamping, since Math.min and Math.max pass it through and it
    // would end up in the key as text.
    esperarErrorPlano(() => stripKey('sereno', { kind: 'bar', pct: NaN }, '#15457A'), 'El avance de la tira debe ser un número.');
    // The percentage here is valid, so the error can only come from `active`. A fractional step is
    // refused, whereas a fractional total of dots is rounded.
    esperarErrorPlano(() => stripKey('sereno', { kind: 'steps', pct: 5, active: 1.5 }, '#15457A'), 'El paso actual de la tira debe ser un número entero.');
    esperarErrorPlano(() => stripKey('sereno', { kind: 'pie' } as unknown as StripSpec, '#15457A'), 'El tipo de la tira no es bar, dots, steps ni coin.');
    esperarErrorPlano(() => stripKey(undefined as unknown as WalletDesignKey, { kind: 'coin' }, '#15457A'), 'El diseño del pase debe ser un texto.');
  });
});

// ---------------------------------------------------------------------------------------------
// The SVG read back element by element: attribute order and quoting are the writer's to choose.

interface Nodo {
  tag: string;
  attrs: Record<string, string>;
  /**
   * Children stay in document order, which in SVG is also painting order: a later shape covers an
   * earlier one. The tests that slice from the end rely on this.
   */
  hijos: Nodo[];
}

/**
 * Reads tags one after another and keeps the open elements on a stack, with an artificial root at
 * the bottom. A new node is hung on the top of the stack, and pushed only if it isn't
 * self-closing.
 */
function leerSvg(svg: string): Nodo {
  const raiz: Nodo = { tag: '#documento', attrs: {}, hijos: [] };
  const pila = [raiz];
  // The sticky flag makes a match begin exactly at lastIndex. Text, white space between tags or a
  // badly quoted attribute therefore gives no match and an error, where a global search would skip
  // over it.
  const marca = /<(\/?)([A-Za-z]+)((?:\s+[\w:-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
  let i = 0;
  while (i < svg.length) {
    marca.lastIndex = i;
    const m = marca.exec(svg);
    if (!m) throw new Error(`Algo que no es una etiqueta en ${i}: ${svg.slice(i, i + 30)}`);
    const [, cierre, tag, attrs, sola] = m;
    if (cierre) {
      // A closing tag must name the element opened last, so crossed or surplus closings fail here.
      expect(pila.pop()?.tag).toBe(tag);
    } else {
      const nodo: Nodo = { tag, attrs: {}, hijos: [] };
      // Only one of the two quoting groups takes part in a match. `??` keeps an empty
      // double-quoted value, which `||` would turn into undefined.
      for (const [, k, v1, v2] of attrs.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) nodo.attrs[k] = v1 ?? v2;
      pila[pila.length - 1].hijos.push(nodo);
      if (!sola) pila.push(nodo);
    }
    i = marca.lastIndex;
  }
  // Only the artificial root may be left, so every element was closed, and it must hold exactly
  // one child, the svg element.
  expect(pila).toHaveLength(1);
  expect(raiz.hijos).toHaveLength(1);
  return raiz.hijos[0];
}

// The painted shapes in order, with their numbers as numbers.
const n = (nodo: Nodo, k: string): number => Number(nodo.attrs[k]);
/**
 * Upper case lets a fill be compared with the theme whatever case the writer uses. It also turns
 * 'none' into 'NONE' and a pattern reference into 'URL(#REJILLA)', and a missing fill reads as
 * empty; the art table below expects those forms.
 */
const relleno = (nodo: Nodo): string => (nodo.attrs.fill ?? '').toUpperCase();

function dibujo(design: WalletDesignKey, tira: StripSpec, color = '#15457A') {
  const svg = leerSvg(stripSvg(design, tira, color));
  // The "#" is added for the theme alone, because without it `walletTheme` would fall back to the
  // default and the expected paints would belong to another brand.
  return { svg, figuras: svg.hijos, theme: walletTheme(design, color.startsWith('#') ? color : `#${color}`) as WalletTheme };
}

describe('stripSvg', () => {
  test('one SVG document of 1032 × 336 in the SVG namespace, with no white space between elements', () => {
    const texto = stripSvg('sereno', { kind: 'bar', pct: 50 }, '#15457A');
    expect(texto.startsWith('<svg')).toBe(true);
    expect(texto).not.toMatch(/>\s+</);
    const { svg } = dibujo('sereno', { kind: 'bar', pct: 50 });
    expect(svg.tag).toBe('svg');
    expect(svg.attrs).toMatchObject({ xmlns: 'http://www.w3.org/2000/svg', width: '1032', height: '336', viewBox: '0 0 1032 336' });
  });

  // Full width is 654, and the fill is the rounded share of it: 25% is 163.5, so 164. At 5% the
  // share would be 33, but 42 is expected, the bar's own height, which leaves room for both
  // rounded ends of radius 21. At 0 no fill is drawn at all.
  test.each<[number, number | null]>([
    [5, 42],
    [25, 164],
    [75, 491],
    [100, 654],
    [0, null],
  ])('a bar at %p%% is filled %p wide', (pct, ancho) => {
    const { figuras, theme } = dibujo('confianza', { kind: 'bar', pct });
    // At 0 the shape before the track is an arm of the confianza cross, so the last two shapes
    // aren't both bars. The filter on y drops that arm, which sits at 136.
    const barra = figuras.slice(-2).filter((f) => f.tag === 'rect' && n(f, 'y') === 147);
    const [pista, lleno] = barra;
    expect([n(pista, 'x'), n(pista, 'width'), n(pista, 'height'), n(pista, 'rx'), relleno(pista)]).toEqual([55, 654, 42, 21, theme.track]);
    if (ancho === null) {
      expect(barra).toHaveLength(1);
    } else {
      expect([n(lleno, 'x'), n(lleno, 'width'), n(lleno, 'rx'), relleno(lleno)]).toEqual([55, ancho, 21, theme.fg]);
    }
  });

  // The row starts at x = 55 and dots stand 27 apart, each as wide as a whole number allows within
  // 654, up to 83. For 7 dots, (654 - 6 × 27) / 7 = 70.3 gives 70; the first centre is 55 + 35 =
  // 90 and the last 90 + 6 × 97 = 672. For 6 the share would be 86.5, so the cap of 83 applies.
  test.each<[number, number, number, number]>([
    [1, 83, 96.5, 96.5],
    [6, 83, 96.5, 646.5],
    [7, 70, 90, 672],
    [8, 58, 84, 679],
    [9, 48, 79, 679],
    [10, 41, 75.5, 687.5],
  ])('%p dots are %p across, centred from %p to %p', (total, d, primero, ultimo) => {
    const { figuras, theme } = dibujo('urbano', { kind: 'dots', total, filled: 1 });
    const puntos = figuras.filter((f) => f.tag === 'circle');
    expect(puntos).toHaveLength(total);
    expect(n(puntos[0], 'cx')).toBe(primero);
    expect(n(puntos[total - 1], 'cx')).toBe(ultimo);
    expect(puntos.every((p) => n(p, 'cy') === 168)).toBe(true);
    // The first is filled; the rest are dashed rings whose outer edge is the dot's.
    expect([n(puntos[0], 'r'), relleno(puntos[0])]).toEqual([d / 2, theme.fg]);
    for (const anillo of puntos.slice(1)) {
      expect(anillo.attrs).toMatchObject({ fill: 'none', 'stroke-width': '7' });
      expect(anillo.attrs.stroke.toUpperCase()).toBe(theme.fg);
      expect(anillo.attrs['stroke-dasharray'].split(/[\s,]+/).map(Number)).toEqual([14, 12]);
      // A stroke is painted half on each side of its path, so a width of 7 adds 3.5 outside the
      // radius. Without the subtraction, empty dots would look larger than filled ones.
      expect(n(anillo, 'r')).toBe(d / 2 - 3.5);
    }
  });

  test('steps fill the bar and every step up to the current one', () => {
    const { figuras, theme } = dibujo('editorial', { kind: 'steps', pct: 5, active: 1 });
    const [pista, lleno, ...pasos] = figuras.slice(-5);
    expect([n(pista, 'y'), n(pista, 'height'), n(pista, 'rx'), relleno(pista)]).toEqual([154, 28, 14, theme.track]);
    expect([n(lleno, 'width'), relleno(lleno)]).toEqual([33, theme.fg]);
    // The steps stand at the start, middle and end of the bar: 55, 55 + 327 = 382 and 55 + 654 =
    // 709. Their paint follows `active`, not the percentage: with pct 5 the second step is still
    // filled because active is 1.
    expect(pasos.map((p) => [n(p, 'cx'), n(p, 'cy'), n(p, 'r'), relleno(p), p.attrs.stroke.toUpperCase(), n(p, 'stroke-width')])).toEqual([
      [55, 168, 28, theme.fg, theme.heroBg, 8],
      [382, 168, 28, theme.fg, theme.heroBg, 8],
      [709, 168, 28, theme.track, theme.heroBg, 8],
    ]);
    // At 0 the track stands alone before the steps, and the first step is still reached.
    const [vacia, ...inicio] = dibujo('editorial', { kind: 'steps', pct: 0, active: 0 }).figuras.slice(-4);
    // Had a fill of zero width been drawn, it would be the first of these four shapes, and its
    // width would not be 654.
    expect([n(vacia, 'width'), relleno(vacia)]).toEqual([654, theme.track]);
    expect(inicio.map(relleno)).toEqual([theme.fg, theme.track, theme.track]);
  });

  test('a coin strip is a stack of three coins, the bottom one first', () => {
    const { figuras, theme } = dibujo('industrial', { kind: 'coin' }, 'F2B705');
    const monedas = figuras.filter((f) => f.tag === 'ellipse');
    // Centres are 38 apart and each coin is 52 tall, so neighbours overlap and the order of
    // drawing decides which one is on top. The stroke in the background colour separates them.
    expect(monedas.map((m) => [n(m, 'cx'), n(m, 'cy'), n(m, 'rx'), n(m, 'ry'), relleno(m), m.attrs.stroke.toUpperCase(), n(m, 'stroke-width')])).toEqual(
      [228, 190, 152].map((cy) => [135, cy, 78, 26, theme.fg, theme.heroBg, 6]),
    );
    expect(figuras[figuras.length - 1]).toBe(monedas[2]);
    // Confirms that the bare hex was read as the brand and didn't turn into the default colour.
    expect(theme.accent).toBe('#F2B705');
  });

  // Each design's art, before the progress: the shapes in order and their paints.
  test.each<[WalletDesignKey, (t: WalletTheme) => string[]]>([
    ['sereno', (t) => [`rect ${t.heroBg}`, ...Array(7).fill('circle NONE')]],
    ['editorial', (t) => [`rect ${t.heroBg}`, `rect ${t.accent}`, `rect ${t.accent2}`, 'rect #1F1B16', 'rect #1F1B16']],
    ['urbano', (t) => [`rect ${t.heroBg}`, 'g ']],
    ['confianza', (t) => ['defs ', `rect ${t.heroBg}`, 'rect URL(#REJILLA)', `rect ${t.accent}`, `rect ${t.accent}`]],
    ['industrial', (t) => [`rect ${t.heroBg}`, ...Array(8).fill('line NONE'), `polygon ${t.accent}`, `polygon ${t.accent2}`]],
  ])('the %s art', (design, esperado) => {
    const { figuras, theme } = dibujo(design, { kind: 'coin' }, '#916E03');
    // A coin strip always ends in its three ellipses, so cutting the last three shapes leaves only
    // the art, whatever the design.
    const arte = figuras.slice(0, -3).map((f) => `${f.tag} ${relleno(f)}`);
    expect(arte).toEqual(esperado(theme));
    // The first rect is looked up instead of the first shape because confianza opens with its
    // defs. It must cover the whole canvas, or part of the strip would stay transparent.
    const lleno = figuras.find((f) => f.tag === 'rect') as Nodo;
    expect([n(lleno, 'x'), n(lleno, 'y'), n(lleno, 'width'), n(lleno, 'height')]).toEqual([0, 0, 1032, 336]);
  });

  test('the sereno rings and the industrial grid', () => {
    const aros = dibujo('sereno', { kind: 'coin' }).figuras.filter((f) => f.tag === 'circle');
    expect(aros.map((a) => [n(a, 'cx'), n(a, 'cy'), n(a, 'r')])).toEqual([
      ...[70, 140, 210, 280, 350].map((r) => [900, 60, r]),
      ...[90, 170].map((r) => [130, 340, r]),
    ]);
    expect(aros.every((a) => a.attrs.stroke.toUpperCase() === '#FFFFFF' && n(a, 'stroke-width') === 3 && n(a, 'opacity') === 0.16)).toBe(true);
    const lineas = dibujo('industrial', { kind: 'coin' }).figuras.filter((f) => f.tag === 'line');
    // The lines divide the canvas evenly: 336 / 4 = 84 between the horizontal ones and 1032 / 6 =
    // 172 between the vertical ones, with none on the outer edges.
    expect(lineas.map((l) => [n(l, 'x1'), n(l, 'y1'), n(l, 'x2'), n(l, 'y2')])).toEqual([
      [0, 84, 1032, 84],
      [0, 168, 1032, 168],
      [0, 252, 1032, 252],
      ...[172, 344, 516, 688, 860].map((x) => [x, 0, x, 336]),
    ]);
    expect(lineas.every((l) => n(l, 'opacity') === 0.07 && n(l, 'stroke-width') === 2)).toBe(true);
  });

  test('the urbano stripes lean 28 degrees; the confianza grid is a 56-unit pattern in accent2', () => {
    const [, grupo] = dibujo('urbano', { kind: 'coin' }).figuras;
    expect(grupo.attrs.transform.replace(/\s/g, '')).toBe('skewX(-28)');
    const t = walletTheme('urbano', '#15457A') as WalletTheme;
    // The last two stripes begin beyond the right edge at 1032, yet they do show: the skew moves a
    // point left by y × tan 28°, about 179 at the bottom, so the stripe at 1040 reaches about 861
    // there.
    expect(grupo.hijos.map((r) => [n(r, 'x'), n(r, 'y'), n(r, 'width'), n(r, 'height'), relleno(r)])).toEqual([
      [880, 0, 50, 336, t.accent],
      [960, 0, 50, 336, '#FFFFFF'],
      [1040, 0, 50, 336, t.accent2],
      [1120, 0, 50, 336, '#FFFFFF'],
    ]);
    const { figuras, theme } = dibujo('confianza', { kind: 'coin' });
    const patron = figuras[0].hijos[0];
    expect(patron.tag).toBe('pattern');
    // The id has to match the reference in the fill of the second rect, and user-space units keep
    // a cell at 56 pixels instead of scaling it with the filled shape.
    expect(patron.attrs).toMatchObject({ id: 'rejilla', width: '56', height: '56', patternUnits: 'userSpaceOnUse' });
    const [celda] = patron.hijos;
    expect(celda.attrs.stroke.toUpperCase()).toBe(theme.accent2);
    // Only the numbers are compared, so separators are free. The path runs along the top and left
    // edges of a cell, and repeating the cell completes the grid without drawing any line twice.
    expect(celda.attrs.d.match(/-?\d+(\.\d+)?/g)?.map(Number)).toEqual([56, 0, 0, 0, 0, 56]);
    const cruz = figuras.slice(3, 5).map((r) => [n(r, 'x'), n(r, 'y'), n(r, 'width'), n(r, 'height'), n(r, 'rx')]);
    // Both arms share the centre (882, 168), halfway down the strip: 850 + 32 and 802 + 80 across,
    // 88 + 80 and 136 + 32 down.
    expect(cruz).toEqual([
      [850, 88, 64, 160, 14],
      [802, 136, 160, 64, 14],
    ]);
  });

  test('a parsed key draws what it names; a design outside the catalogue is refused', () => {
    const leida = parseStripKey(stripKey('editorial', { kind: 'bar', pct: 62 }, 'f2b705'));
    expect(leida).not.toBeNull();
    const { design, spec: tira, hex } = leida as NonNullable<typeof leida>;
    // 62 / 5 = 12.4 rounds to 12, so the key holds 60 and the drawing must match that of 60, not
    // of 62.
    expect(stripSvg(design, tira, hex)).toBe(stripSvg('editorial', { kind: 'bar', pct: 60 }, '#F2B705'));
    esperarErrorPlano(() => stripSvg('neutro' as WalletDesignKey, { kind: 'coin' }, '#15457A'), 'El diseño del pase no es uno del catálogo.');
  });
});

describe('the initial logo', () => {
  // Digits, spaces and signs are skipped until the first letter, which is put in upper case. 'ß'
  // becomes 'SS' in upper case and only its first letter is kept; a script without case stays as
  // it is. With no letter at all the result is 'T'.
  test.each<[unknown, string]>([
    ['barbería Don Pepe', 'B'],
    ['123 barbería', 'B'],
    ['  ñandú', 'Ñ'],
    ['ßpa', 'S'],
    ['東京スパ', '東'],
    ['123 · 456', 'T'],
    ['', 'T'],
    [null, 'T'],
  ])('businessInitial(%p) is %p', (name, letter) => {
    expect(businessInitial(name as string)).toBe(letter);
  });

  // The last part is the letter's Unicode code point in upper-case hex, taken after upper-casing:
  // 'á' becomes 'Á', which is C1. An emoji is written as one code point, 1F600, not as its two
  // UTF-16 halves, though the reader refuses it for not being a letter.
  test.each<[string, string, string]>([
    ['#15457A', 'á', 'ini.15457A.C1'],
    ['15457a', 'B', 'ini.15457A.42'],
    ['#zzz', '', 'ini.15457A.54'],
    ['#F2B705', '😀', 'ini.F2B705.1F600'],
  ])('initialKey(%p, %p) is %p', (color, letter, key) => {
    expect(initialKey(color, letter)).toBe(key);
  });

  // Padding is accepted here, unlike in strip keys: 0041 reads as 'A', but seven digits are too
  // many. The code point must also be a letter in its upper-case form, so 61 ('a') and 31 ('1')
  // give null, as do the surrogate D800 and 110000, which lies past the end of Unicode.
  test.each<[string, { hex: string; letter: string } | null]>([
    ['ini.15457A.C1', { hex: '15457A', letter: 'Á' }],
    ['ini.15457A.0041', { hex: '15457A', letter: 'A' }],
    ['ini.F2B705.6771', { hex: 'F2B705', letter: '東' }],
    ['ini.15457A.e1', null],
    ['ini.15457A.61', null],
    ['ini.15457A.D800', null],
    ['ini.15457A.110000', null],
    ['ini.15457A.31', null],
    ['ini.15457A.1F600', null],
    ['ini.15457a.41', null],
    ['ini.15457A.0000041', null],
    ['ini.15457A.41.0', null],
    ['inicial.15457A.41', null],
    ['ini.15457A.', null],
  ])('parseInitialKey(%p)', (key, out) => {
    expect(parseInitialKey(key)).toEqual(out);
  });

  test('the initial of every name reads back from its key', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 6 }), (name) => {
        const letter = businessInitial(name);
        expect(parseInitialKey(initialKey('#15457A', letter))).toEqual({ hex: '15457A', letter });
      }),
    );
  });
});

describe('cutGraphemes', () => {
  // One grapheme made of four code points: a person, a skin tone, a zero-width joiner and a
  // computer. Cutting by code points or UTF-16 units would split it.
  const FAMILIA = '👩🏽‍💻';
  // Written with an escape so it stays a plain 'e' plus a combining accent; as a single
  // precomposed character it would no longer test the joining.
  const ACENTO = 'e\u0301';
  test.each<[string, number, string]>([
    [`Hola ${FAMILIA}${FAMILIA}`, 6, `Hola ${FAMILIA}`],
    [`${ACENTO}${ACENTO}x`, 2, `${ACENTO}${ACENTO}`],
    ['🇲🇽🇲🇽', 1, '🇲🇽'],
    ['corto', 10, 'corto'],
    ['corto', 5, 'corto'],
    ['corto', 0, ''],
    ['', 3, ''],
  ])('cutGraphemes(%p, %p) is %p', (text, count, out) => {
    expect(cutGraphemes(text, count)).toBe(out);
  });

  test('a count that is no whole number of 0 or more is refused', () => {
    // Zero is valid and gives an empty text, but Infinity is refused, so it can't be used to mean
    // "no limit".
    for (const count of [-1, 1.5, NaN, Infinity]) esperarErrorPlano(() => cutGraphemes('texto', count), 'El número de grafemas debe ser un entero de 0 o más.');
    esperarErrorPlano(() => cutGraphemes(5 as unknown as string, 2), 'El texto a recortar debe ser un texto.');
  });
});

describe('careless arguments', () => {
  // The namespace import passes every runtime export along, so a function added to the module is
  // included without touching this call. The list holds well-formed samples of what those
  // functions take: designs, colours with and without "#", strips, both kinds of key, a text and a
  // count.
  probarArgumentosMalos(walletDesign as unknown as Record<string, unknown>, [
    'sereno',
    'confianza',
    '#15457A',
    'F2B705',
    { kind: 'bar', pct: 40 },
    { kind: 'dots', total: 6, filled: 2 },
    { kind: 'steps', pct: 50, active: 1 },
    'sereno.bar.15457A.50',
    'ini.15457A.C1',
    'María',
    3,
  ]);
});
