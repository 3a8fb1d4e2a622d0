// The coming-soon poster's background: white text over the brand colour with two white layers
// (a fill and lines) drawn on it, kept at a contrast of 4.5 either by weakening the layers or,
// when white does not read on the brand colour at all, by darkening the colour.
import { contrast, DEFAULT_PRINCIPAL, hexOr, mezclar, stepToward } from './portalColors';

/** Opacities of the poster's two white layers at full strength. */
export const CARTEL_CAPAS = Object.freeze({ relleno: 0.08, linea: 0.12 });

function veil(s: number): number {
  return 1 - (1 - CARTEL_CAPAS.relleno * s) * (1 - CARTEL_CAPAS.linea * s);
}

/** Opacity of white that both layers together lay over the background at scale s (0 to 1). */
export function veloCon(s: number): number {
  if (typeof s !== 'number' || !Number.isFinite(s)) {
    throw new Error('La escala de las capas debe ser un número entre 0 y 1.');
  }
  return veil(s);
}

/** The veil of both layers at full strength, 1 − 0.92 × 0.88. */
export const CARTEL_VELO = 0.1904;

export interface CartelFondo {
  /** Background colour to paint. */
  fondo: string;
  /** Scale of both layers, 0 to 1 in hundredths. */
  escala: number;
  /** Their veil at that scale. */
  velo: number;
}

const WHITE = '#FFFFFF';
const MIN = 4.5;

/** The poster's background for a brand colour (any value: a non-colour gives the default). */
export function cartelFondo(color: unknown): CartelFondo {
  const base = hexOr(color, DEFAULT_PRINCIPAL);
  if (contrast(WHITE, base) >= MIN) {
    // k = 0 lays no veil and repeats the test just passed, so the search ends by then.
    for (let k = 100; k >= 0; k--) {
      const escala = k / 100;
      const velo = veil(escala);
      if (contrast(WHITE, mezclar(base, WHITE, velo)) >= MIN) return { fondo: base, escala, velo };
    }
  }
  const fondo = stepToward(base, '#000000', (c) => contrast(WHITE, mezclar(c, WHITE, CARTEL_VELO)) >= MIN);
  return { fondo: fondo ?? '#000000', escala: 1, velo: CARTEL_VELO };
}
