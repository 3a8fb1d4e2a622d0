/*
 * Pins the colour arithmetic with exact values: which texts count as colours, the contrast ratio
 * and its label, the stepping toward black or white, the style table and the palette built from
 * all of these. The blocks go from the pattern up to `portalPalette`, and several colours return
 * on the way: #B7791F steps to #926119 first through `readableOn` and later as the accent of
 * `sereno`. Malformed input is tested both ways, since the helpers throw while `portalPalette`
 * falls back to defaults.
 */
import {
  contrast,
  HEX,
  hexOr,
  inkOnFill,
  portalPalette,
  PORTAL_STYLES,
  ratioLabel,
  readableOn,
  stepToward,
} from './portalColors';
import { z } from '../core/fields';
import { esperarErrorPlano } from '../test/argumentosMalos';

describe('HEX', () => {
  test.each(['#0E7C86', '#0e7c86', '#aBcDeF', '#000000'])('%p is a colour', (c) => {
    expect(HEX.test(c)).toBe(true);
  });

  // '#0E7C8G' and '##0E7C8' have the right length and fail on their characters. The one ending in
  // a line break fails because `$` without the multiline flag matches only at the very end.
  test.each(['#FFF', '0E7C86', '#0E7C86FF', ' #0E7C86', '#0E7C86 ', '#0E7C86\n', '#0E7C8G', '##0E7C8', ''])(
    '%p is not',
    (c) => {
      expect(HEX.test(c)).toBe(false);
    },
  );

  test('serves as a validator pattern, checked many times over', () => {
    // The same colour is checked twice: a pattern that carried its position over could accept it
    // once and then refuse it.
    const color = z.string().regex(HEX);
    expect([color.safeParse('#0E7C86').success, color.safeParse('#0E7C86').success, color.safeParse('#0E7').success]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('contrast and ratioLabel', () => {
  test('white on black is 21, a colour on itself 1, either order, either case', () => {
    expect(contrast('#FFFFFF', '#000000')).toBe(21);
    expect(contrast('#000000', '#ffffff')).toBe(21);
    expect(contrast('#0E7F57', '#0E7F57')).toBe(1);
    expect(contrast('#0e7f57', '#FFFFFF')).toBe(contrast('#FFFFFF', '#0E7F57'));
    expect(contrast('#0e7f57', '#FFFFFF')).toBeCloseTo(5.01, 2);
  });

  // Rounding would turn 4.49 into 4.5, the default minimum of `readableOn`; cutting 44.9 down to
  // 44 tenths keeps it at 4.4.
  test.each([
    [4.49, '4.4 : 1'],
    [4.5, '4.5 : 1'],
    [4.4999999, '4.4 : 1'],
    [21, '21.0 : 1'],
    [1, '1.0 : 1'],
    [6.5770785810454875, '6.5 : 1'],
  ])('ratioLabel(%p) is %p', (r, label) => {
    expect(ratioLabel(r)).toBe(label);
  });

  // `hexOr` checks its fallback even when the value is a good colour, so a bad fallback shows up
  // at once.
  test.each<[string, () => unknown]>([
    ['contrast of a short colour', () => contrast('#FFF', '#000000')],
    ['contrast of nothing', () => contrast(null as never, '#000000')],
    ['contrast of a number', () => contrast('#000000', 0xffffff as never)],
    ['inkOnFill of a list', () => inkOnFill(['#FFFFFF'] as never)],
    ['readableOn on a malformed background', () => readableOn('#000000', 'blanco')],
    ['hexOr with no fallback colour', () => hexOr('#000000', undefined as never)],
    ['stepToward toward no colour', () => stepToward('#000000', {} as never, () => true)],
  ])('%s is refused in Spanish', (_caso, llamada) => {
    expect(llamada).toThrow(/no es un color: se espera «#» y seis dígitos hexadecimales/);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, '4.5', null])('ratioLabel(%p) is refused', (r) => {
    expect(() => ratioLabel(r as never)).toThrow(/razón de contraste debe ser un número/);
  });

  // No contrast reaches past 21 or falls below 1: such a number would read "Infinity : 1" or "-3.0 : 1".
  test.each([1e308, 21.05, 0.99, 0, -3])('ratioLabel(%p) is no ratio and is refused', (r) => {
    // Without the upper limit 21.05 would be cut to a plausible "21.0 : 1".
    esperarErrorPlano(() => ratioLabel(r), /^La razón de contraste va de 1 a 21, llegó /);
  });
});

describe('readableOn and inkOnFill', () => {
  test('a colour that already reads is only upper-cased', () => {
    expect(readableOn('#0e7f57', '#FFFFFF')).toBe('#0E7F57');
  });

  test('steps twenty times by repeated addition, toward black on a light background, until it reads', () => {
    const seen: string[] = [];
    // The callback records each candidate and refuses it, so the full run is seen. Steps are mixed
    // from the original colour, not from the previous step: at t = 0.2 the red 183 becomes 146.4,
    // rounded to 146, hex 92. That fourth step is the first to reach 4.5 on #F4F1EA.
    expect(stepToward('#B7791F', '#000000', (c) => (seen.push(c), false))).toBeNull();
    expect(seen.slice(0, 4)).toEqual(['#AE731D', '#A56D1C', '#9C671A', '#926119']);
    expect(seen).toHaveLength(20);
    expect(seen[19]).toBe('#000000');
    expect(contrast('#9C671A', '#F4F1EA')).toBeLessThan(4.5);
    expect(readableOn('#b7791f', '#F4F1EA')).toBe('#926119');
    expect(contrast('#926119', '#F4F1EA')).toBeCloseTo(4.72, 2);
  });

  test('steps toward white on a dark background', () => {
    expect(readableOn('#2D4ED8', '#141414')).toBe('#627AE2');
  });

  // 22 is beyond the highest ratio, so the bare target comes back and shows which way was chosen.
  // The greys sit around the 0.18 luminance limit: about 0.184, 0.181 and 0.178.
  test.each([
    ['#777777', '#000000'],
    ['#767676', '#000000'],
    ['#757575', '#FFFFFF'],
  ])('a minimum no colour reaches gives the bare target on %p', (bg, target) => {
    expect(readableOn('#123456', bg, 22)).toBe(target);
  });

  // Compared unchecked, `null` would act as 0 and accept the colour as it is, while NaN would fail
  // every comparison and force the target.
  test.each(['4.5', null, Number.NaN])('a minimum of %p is refused', (min) => {
    expect(() => readableOn('#123456', '#FFFFFF', min as never)).toThrow(/contraste mínimo debe ser un número/);
  });

  test.each([
    ['#2D4ED8', '#FFFFFF'],
    ['#2d4ed8', '#FFFFFF'],
    ['#F2B705', '#0B1020'],
    ['#FFFFFF', '#0B1020'],
    ['#000000', '#FFFFFF'],
  ])('inkOnFill(%p) is %p', (fill, ink) => {
    expect(inkOnFill(fill)).toBe(ink);
  });
});

describe('PORTAL_STYLES', () => {
  test('six frozen styles in order, every colour upper case', () => {
    expect(Object.keys(PORTAL_STYLES)).toEqual(['sereno', 'editorial', 'urbano', 'confianza', 'industrial', 'neutro']);
    for (const [key, s] of Object.entries(PORTAL_STYLES)) {
      expect(s.key).toBe(key);
      expect(Object.isFrozen(s) && Object.isFrozen(s.bgs)).toBe(true);
      // `portalPalette` passes the style's colours on without upper-casing them, so the table
      // itself must hold them that way.
      for (const c of [s.bg, s.card, s.line, s.ink, s.ink2, s.accent, ...s.principals, ...s.accents, ...s.bgs]) {
        expect(c).toMatch(/^#[0-9A-F]{6}$/);
      }
    }
    expect(Object.isFrozen(PORTAL_STYLES)).toBe(true);
    expect(PORTAL_STYLES.sereno.block?.title).toBe('Antes de tu visita');
    expect(PORTAL_STYLES.urbano.block).toBeNull();
  });
});

describe('portalPalette', () => {
  test('sereno with its own accent: the accent steps to read, its ratio is the owner’s', () => {
    const p = portalPalette('sereno', '#0e7c86');
    expect(p).toMatchObject({
      style: 'sereno',
      principal: '#0E7C86',
      accent: '#B7791F',
      accentText: '#926119',
      accentAdjusted: true,
      bg: '#F4F1EA',
      bgOk: true,
    });
    // 3.23 is the lower of the ratios on page and card, taken before stepping. The stepped #926119
    // already reads on the white card, so the second pass leaves it alone.
    expect(p.ratios.accent).toBeCloseTo(3.23, 2);
    expect(contrast('#926119', '#FFFFFF')).toBeCloseTo(5.32, 2);
  });

  test('urbano: the brand colour is made readable on the page, then on the card', () => {
    // On the page #2D4ED8 steps to #627AE2, which falls short on the lighter card #1E1E1E; one
    // more step from there gives #6A81E3. The 6.58 is white text on the brand fill, not this text.
    const p = portalPalette('urbano', '#2D4ED8');
    expect(p).toMatchObject({ dark: true, principal: '#2D4ED8', principalText: '#6A81E3', onPrincipal: '#FFFFFF' });
    expect(readableOn('#627AE2', '#1E1E1E')).toBe('#6A81E3');
    expect(p.ratios.principal).toBeCloseTo(6.58, 2);
  });

  test.each(Object.values(PORTAL_STYLES).flatMap((s) => [s.bg, ...s.bgs].map((bg) => [s.key, bg])))(
    '%s reads on %s',
    (key, bg) => {
      expect(portalPalette(key, null, null, bg).bgOk).toBe(true);
    },
  );

  test('a grey under neutro does not read; cards, lines and inks stay the style’s', () => {
    const p = portalPalette('neutro', '#B5305C', '#0e7f57', '#777777');
    // Both inks must reach 4.5, so `ink2` at 1.78 is enough to fail. The owner's background is
    // still returned, only flagged.
    expect(p.bgOk).toBe(false);
    expect(p.ratios.ink2).toBeCloseTo(1.78, 2);
    expect(p).toMatchObject({ bg: '#777777', accent: '#0E7F57', card: '#FFFFFF', line: '#E4E7F0', ink: '#0B1020', ink2: '#4A5068' });
  });

  // 'toString' and '__proto__' would find something in a plain lookup; the own-property check
  // sends them to `neutro`.
  test.each<[string, unknown[]]>([
    ['an unknown style', ['Sereno']],
    ['an inherited name', ['toString']],
    ['the prototype', ['__proto__']],
    ['no style at all', [undefined]],
    ['a number as style', [3]],
  ])('%s gives neutro', (_caso, args) => {
    const p = portalPalette(...(args as [unknown]));
    expect(p).toMatchObject({ style: 'neutro', principal: '#2D4ED8', accent: '#2D4ED8', bg: '#F5F6FA', ink: '#0B1020' });
  });

  // The list matters: a regular expression turns its argument into text, so ['#0E7C86'] would
  // match without the string check. Accent and background fall back to the style's, the brand
  // colour to `DEFAULT_PRINCIPAL`.
  test.each([undefined, null, '', '#12345', '#12345G', '2D4ED8', 0x2d4ed8, ['#0E7C86'], { hex: '#0E7C86' }])(
    'colour %p falls back to the defaults',
    (bad) => {
      expect(portalPalette('industrial', bad, bad, bad)).toMatchObject({
        principal: '#2D4ED8',
        accent: '#F2B705',
        bg: '#ECEDEF',
      });
    },
  );

  test('the same palette for either case of the owner’s colours', () => {
    expect(portalPalette('confianza', '#1d5c99', '#6b4e8a', '#f7fafd')).toEqual(
      portalPalette('confianza', '#1D5C99', '#6B4E8A', '#F7FAFD'),
    );
  });
});
