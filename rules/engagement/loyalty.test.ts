import * as loyalty from './loyalty';
import {
  DEFAULT_RULES,
  earnBase,
  EMPTY_MEMBER,
  fmtPts,
  MECHANIC_KEYS,
  MECHANICS,
  normalizeRules,
  pesosLeal,
  pointsFor,
  ruleSummary,
  tierFor,
  tierPct,
  tierProgress,
} from './loyalty';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

const NIVELES = DEFAULT_RULES.niveles;

describe('tables', () => {
  test('the mechanics come in their order, each with its texts, and no table can be changed', () => {
    expect(Object.keys(MECHANICS)).toEqual([...MECHANIC_KEYS]);
    expect(MECHANIC_KEYS).toEqual(['puntos', 'sellos', 'niveles', 'paquetes', 'monedero']);
    expect(MECHANICS.niveles.name).toBe('Niveles Base \u00B7 Plata \u00B7 Oro');
    expect(Object.values(MECHANICS).map((m) => m.ico)).toEqual(['★', '◉', '▲', '▦', '◧']);
    for (const tabla of [MECHANICS, MECHANICS.sellos, DEFAULT_RULES, DEFAULT_RULES.niveles, EMPTY_MEMBER, EMPTY_MEMBER.packages]) {
      expect(Object.isFrozen(tabla)).toBe(true);
    }
  });
});

describe('normalizeRules', () => {
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a number', 7],
    ['a text', 'puntos'],
    ['a list', [1, 2]],
    ['an empty record', {}],
  ])('%s gives the defaults', (_, stored) => {
    expect(normalizeRules(stored)).toEqual(DEFAULT_RULES);
  });

  test('a section that is null, a list or a text gives that section\'s defaults', () => {
    expect(normalizeRules({ puntos: null, sellos: [6], niveles: 'x' })).toEqual(DEFAULT_RULES);
  });

  test.each<[string, unknown, number]>([
    ['a number', 15, 15],
    ['a decimal text', '15', 15],
    ['a text with blanks around', '  15\t', 15],
    ['a signed text', '+20', 20],
    ['a fraction, rounded halves up', 2.5, 3],
    ['a fraction below the half', 2.49, 2],
    ['a fraction as text', '2.5', 3],
    ['0, raised to the minimum', 0, 1],
    ['above the maximum', 5000, 1000],
    ['negative', -7, 1],
    ['a text that is no number', 'abc', 10],
    ['a hexadecimal text', '0x10', 10],
    ['an exponent', '1e3', 10],
    ['the text Infinity', 'Infinity', 10],
    ['infinity, the default and not the maximum', Infinity, 10],
    ['NaN', NaN, 10],
    ['a list, which Number() would read as 0', [], 10],
    ['a one-item list, which Number() would read as 5', [5], 10],
    ['a record', { n: 5 }, 10],
    ['null, read as 0', null, 1],
    ['false, read as 0', false, 1],
    ['blank text, read as 0', '   ', 1],
    ['true, read as 1', true, 1],
    ['absent', undefined, 10],
  ])('perHundred from %s', (_, perHundred, expected) => {
    expect(normalizeRules({ puntos: { perHundred } }).puntos.perHundred).toBe(expected);
  });

  test('expiryMonths absent keeps the default, null turns expiry off', () => {
    expect(normalizeRules({ puntos: {} }).puntos.expiryMonths).toBe(12);
    expect(normalizeRules({ puntos: { expiryMonths: null } }).puntos.expiryMonths).toBe(0);
    expect(normalizeRules({ sellos: { size: null } }).sellos.size).toBe(4);
  });

  test.each<[unknown, number]>([
    [7.5, 7.5],
    ['7.25', 7.25],
    [80, 50],
    [-3, 0],
  ])('a percent keeps its fraction and is clamped: plataPct %p gives %p', (plataPct, expected) => {
    expect(normalizeRules({ niveles: { plataPct } }).niveles.plataPct).toBe(expected);
  });

  test.each<[string, Record<string, unknown>, number, number]>([
    ['Oro below Plata', { plataCents: 2000000, oroCents: 1000000 }, 2000000, 2000100],
    ['Plata at its maximum and Oro absent', { plataCents: 1000000000 }, 1000000000, 1000000100],
    ['Plata above its maximum, Oro raised over it', { plataCents: 5e9 }, 1000000000, 1000000100],
    ['Oro raised after its own clamp', { plataCents: '999999999.6', oroCents: 0 }, 1000000000, 1000000100],
  ])('%s', (_, stored, plata, oro) => {
    const { niveles } = normalizeRules({ niveles: stored });
    expect([niveles.plataCents, niveles.oroCents]).toEqual([plata, oro]);
  });

  test.each<[unknown, string]>([
    ['servicio', 'servicio'],
    ['Servicio', 'visita'],
    [' servicio', 'visita'],
    [1, 'visita'],
  ])('countsAs %p gives %p', (countsAs, expected) => {
    expect(normalizeRules({ sellos: { countsAs } }).sellos.countsAs).toBe(expected);
  });

  test('unknown fields are dropped, fields inherited from a prototype are not read, the input is left alone', () => {
    const stored = Object.freeze({
      puntos: Object.freeze({ perHundred: '20', extra: 1 }),
      otra: { x: 1 },
      monedero: Object.create({ cashbackPct: 40 }),
    });
    const rules = normalizeRules(stored);
    expect(rules).toEqual({ ...DEFAULT_RULES, puntos: { ...DEFAULT_RULES.puntos, perHundred: 20 } });
    expect(Object.keys(rules.puntos)).toEqual(['perHundred', 'pointValueCents', 'minRedeem', 'expiryMonths']);
    expect(stored.puntos).toEqual({ perHundred: '20', extra: 1 });
  });

  test('a normalised record reads back unchanged', () => {
    const once = normalizeRules({ niveles: { plataCents: 2000000, oroCents: 3 }, sellos: { countsAs: 'servicio', size: 9.5 } });
    expect(normalizeRules(once)).toEqual(once);
  });
});

describe('ruleSummary', () => {
  test.each<[loyalty.Mechanic, string]>([
    ['puntos', '10 pts por cada $100.00 · 1 pt = $0.50 · caducan a los 12 meses'],
    ['sellos', '6 sellos → servicio gratis hasta $600.00'],
    ['niveles', 'Base · Plata desde $6,000.00 (5%) · Oro desde $15,000.00 (10%) al año'],
    ['paquetes', 'N sesiones de un servicio a precio especial · vigencia 180 días'],
    ['monedero', '5% de lo pagado regresa como saldo'],
  ])('%s with the defaults', (mechanic, text) => {
    expect(ruleSummary(mechanic, DEFAULT_RULES)).toBe(text);
  });

  test('points that never expire, counts in plain digits and percents in the es-MX style', () => {
    const rules = normalizeRules({
      puntos: { perHundred: 1000, pointValueCents: 12345, expiryMonths: 0 },
      niveles: { plataPct: 7.5, oroPct: 12.3456 },
      monedero: { cashbackPct: 2.25 },
    });
    expect(ruleSummary('puntos', rules)).toBe('1000 pts por cada $100.00 · 1 pt = $123.45');
    expect(ruleSummary('niveles', rules)).toBe('Base · Plata desde $6,000.00 (7.5%) · Oro desde $15,000.00 (12.346%) al año');
    expect(ruleSummary('monedero', rules)).toBe('2.25% de lo pagado regresa como saldo');
  });

  test.each<[unknown]>([['Puntos'], ['toString'], [undefined], [3]])('nothing for the mechanic %p', (mechanic) => {
    expect(ruleSummary(mechanic as loyalty.Mechanic, DEFAULT_RULES)).toBeUndefined();
  });
});

describe('tiers', () => {
  test.each<[number, loyalty.Tier]>([
    [0, 'Base'],
    [-500, 'Base'],
    [599999, 'Base'],
    [600000, 'Plata'],
    [1499999, 'Plata'],
    [1500000, 'Oro'],
  ])('tierFor %p is %s', (spend, tier) => {
    expect(tierFor(spend, NIVELES)).toBe(tier);
  });

  test.each<[unknown, number]>([
    ['Oro', 10],
    ['Plata', 5],
    ['Base', 0],
    ['oro', 0],
    [undefined, 0],
  ])('tierPct %p is %p', (tier, pct) => {
    expect(tierPct(tier as loyalty.Tier, NIVELES)).toBe(pct);
  });

  test.each<[number, loyalty.TierProgress]>([
    [900000, { tier: 'Plata', next: 'Oro', missingCents: 600000, ratio: 1 / 3, pct: 5 }],
    [150000, { tier: 'Base', next: 'Plata', missingCents: 450000, ratio: 0.25, pct: 0 }],
    [-100, { tier: 'Base', next: 'Plata', missingCents: 600100, ratio: 0, pct: 0 }],
    [1500000, { tier: 'Oro', next: null, missingCents: 0, ratio: 1, pct: 10 }],
    [9e9, { tier: 'Oro', next: null, missingCents: 0, ratio: 1, pct: 10 }],
  ])('tierProgress at %p', (spend, progress) => {
    expect(tierProgress(spend, NIVELES)).toEqual(progress);
  });

  test('a lone Plata threshold sits 100 cents under Oro and the ratio stays within 0 and 1', () => {
    const niveles = normalizeRules({ niveles: { plataCents: 1000, oroCents: 1000 } }).niveles;
    expect(tierProgress(1050, niveles)).toEqual({ tier: 'Plata', next: 'Oro', missingCents: 50, ratio: 0.5, pct: 5 });
  });

  test.each<[unknown]>([[NaN], [Infinity], ['900000'], [undefined]])('a spend of %p is refused', (spend) => {
    esperarErrorPlano(() => tierProgress(spend as number, NIVELES), 'El gasto de 12 meses no es un monto válido');
  });
});

describe('formats and formulas', () => {
  test.each<[number, string]>([
    [12500, '12,500 pts'],
    [0, '0 pts'],
    [-0, '0 pts'],
    [1234567, '1,234,567 pts'],
    [-1200, '-1,200 pts'],
  ])('fmtPts %p', (points, text) => {
    expect(fmtPts(points)).toBe(text);
  });

  test.each<[number, string]>([
    [123456, '$1,234.56'],
    [50, '$0.50'],
    [0, '$0.00'],
  ])('pesosLeal %p', (cents, text) => {
    expect(pesosLeal(cents)).toBe(text);
  });

  test.each<[number, number]>([
    [10000, 10],
    [999, 0],
    [19999, 19],
    [-5000, 0],
  ])('pointsFor %p cents at 10 per hundred', (cents, points) => {
    expect(pointsFor(cents, DEFAULT_RULES.puntos)).toBe(points);
  });

  test.each<[number, number, number]>([
    [11600, 1600, 10000],
    [-11600, 1600, 0],
    [4, 6000, 3],
    [1, 0, 1],
    [1000, 1600, 862],
  ])('earnBase of %p at %p basis points', (total, bp, base) => {
    expect(earnBase(total, bp)).toBe(base);
  });

  test('a VAT rate below 0 is refused rather than dividing by nothing', () => {
    esperarErrorPlano(() => earnBase(11600, -10000), 'La tasa de IVA no es válida');
  });
});

describe('careless arguments', () => {
  probarArgumentosMalos(loyalty as unknown as Record<string, unknown>);
});

