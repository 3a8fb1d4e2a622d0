/*
 * Checks how a brand colour becomes a poster background on which white text keeps a contrast of
 * 4.5. Two tables cover the two ways cartelFondo gets there, weaker layers over the colour as
 * given or full layers over a darkened one, and both recompute the contrast from the result
 * instead of relying on the listed values alone. The last block pins down the colour mixing and
 * the veil arithmetic underneath, including the arguments they refuse.
 */
import { CARTEL_CAPAS, CARTEL_VELO, cartelFondo, veloCon } from './poster';
import { contrast, mezclar } from './portalColors';

/**
 * The veil is white laid over the background, so it is mixed in first and the text is measured
 * against the lightened colour, just as cartelFondo does when it tries a scale.
 */
const whiteOn = (fondo: string, velo: number) => contrast('#FFFFFF', mezclar(fondo, '#FFFFFF', velo));

describe('cartelFondo', () => {
  test.each<[unknown, string, number]>([
    ['#2D4ED8', '#2D4ED8', 0.96],
    ['#2d4ed8', '#2D4ED8', 0.96],
    ['azul', '#2D4ED8', 0.96],
    [null, '#2D4ED8', 0.96],
    ['#0E7C86', '#0E7C86', 0.25],
    ['#6B4E8A', '#6B4E8A', 0.9],
    ['#B5305C', '#B5305C', 0.8],
  ])('%p is painted %p with layers at scale %p', (color, fondo, escala) => {
    const r = cartelFondo(color);
    expect(r).toEqual({ fondo, escala, velo: veloCon(escala) });
    expect(whiteOn(fondo, r.velo)).toBeGreaterThanOrEqual(4.5);
    // The strongest layers that still let white read: one hundredth more and it would not.
    expect(whiteOn(fondo, veloCon(escala + 0.01))).toBeLessThan(4.5);
  });

  test('the default colour reaches 4.5 just barely under a veil of about 0.1832', () => {
    const r = cartelFondo('#2D4ED8');
    // At scale 0.96 the layers weigh 0.0768 and 0.1152, and 1 − 0.9232 × 0.8848 gives 0.18315.
    expect(r.velo).toBeCloseTo(0.1832, 4);
    expect(whiteOn(r.fondo, r.velo)).toBeCloseTo(4.5, 2);
  });

  test.each([
    ['#000000', '#000000'],
    ['#D8B46A', '#615130'],
    ['#F2B705', '#6D5202'],
    ['#ffffff', '#4C4C4C'],
  ])('%p is darkened to %p under full layers', (color, fondo) => {
    // Black stops at the first step of the layer search, scale 1, while the other three fail under
    // white even without a veil and are darkened. Exact equality on 0.1904 needs veil(1) to
    // compute to the very number in CARTEL_VELO.
    expect(cartelFondo(color)).toEqual({ fondo, escala: 1, velo: 0.1904 });
    expect(whiteOn(fondo, CARTEL_VELO)).toBeGreaterThanOrEqual(4.5);
  });

  test('white on veiled black reaches about 13', () => {
    expect(whiteOn('#000000', CARTEL_VELO)).toBeCloseTo(13, 0);
  });
});

describe('mezclar and veloCon', () => {
  // Channels mix linearly and round to a whole number: 255 × 0.1904 is 48.55, so black becomes 49,
  // which is 31 in hex.
  test.each([
    ['#000000', '#FFFFFF', 0.1904, '#313131'],
    ['#abcdef', '#000000', 0, '#ABCDEF'],
    ['#abcdef', '#123456', 1, '#123456'],
    ['#000000', '#010101', 0.5, '#010101'], // a half rounds up
    ['#FFFFFF', '#FEFEFE', 0.5, '#FFFFFF'],
  ])('mezclar(%p, %p, %p) is %p', (a, b, t, out) => {
    expect(mezclar(a, b, t)).toBe(out);
  });

  test('the veil of both layers', () => {
    expect(CARTEL_CAPAS).toEqual({ relleno: 0.08, linea: 0.12 });
    expect(Object.isFrozen(CARTEL_CAPAS)).toBe(true);
    // Ties the hand-written constant to the formula: changing an opacity in CARTEL_CAPAS without
    // CARTEL_VELO fails here.
    expect(veloCon(1)).toBe(CARTEL_VELO);
    expect(veloCon(1)).toBeCloseTo(0.1904, 12);
    expect(veloCon(0)).toBe(0);
    expect(veloCon(0.5)).toBeCloseTo(1 - 0.96 * 0.94, 12);
  });

  test.each<[string, () => unknown, RegExp]>([
    ['a fraction that is not a number', () => mezclar('#000000', '#FFFFFF', Number.NaN), /fracción de mezcla/],
    ['an endless fraction', () => mezclar('#000000', '#FFFFFF', Number.POSITIVE_INFINITY), /fracción de mezcla/],
    ['a colour that is not one', () => mezclar('#000', '#FFFFFF', 0.5), /no es un color/],
    ['a scale in text', () => veloCon('1' as never), /escala de las capas/],
  ])('%s is refused in Spanish', (_caso, llamada, mensaje) => {
    expect(llamada).toThrow(mensaje);
  });
});
