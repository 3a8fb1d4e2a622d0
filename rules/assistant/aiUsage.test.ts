/*
 * Checks the way from a provider's token counts to an amount in pesos: reading the counts, summing
 * them per model, finding each model's price, and turning dollars into whole micro-pesos and then
 * into text. The stages are tested in that order, and the cost tests then run summing and pricing
 * together. Expected prices and totals are written as plain numbers, so a changed default price or
 * rounding rule shows up as a failure. Two themes recur: what bad stored or configured values do,
 * and where rounding takes place.
 */
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as aiUsage from './aiUsage';
import {
  aiCost,
  centsToMicros,
  DEFAULT_AI_PRICES,
  fmtMicros,
  fromApiUsage,
  microsToCents,
  priceFor,
  sumUsage,
  totalTokens,
  type AiPrice,
  type AiPriceTable,
  type UsageLine,
} from './aiUsage';

/**
 * Repeats the default table's numbers by hand, in dollars per million tokens, so the tests do not
 * compare the table with itself.
 */
const SONNET: AiPrice = { input: 2, cacheWrite: 2.5, cacheRead: 0.2, output: 10 };
const HAIKU: AiPrice = { input: 1, cacheWrite: 1.25, cacheRead: 0.1, output: 5 };

/**
 * Arguments follow the order input, cacheWrite, cacheRead, output; those left out count 0.
 */
const linea = (model: string, input = 0, cacheWrite = 0, cacheRead = 0, output = 0): UsageLine => ({
  model,
  input,
  cacheWrite,
  cacheRead,
  output,
});

describe('fromApiUsage', () => {
  // A count must be a finite number above 0, and is then rounded: 12.5 gives 13 and 250.4 gives
  // 250. The text '40' is not converted but counts 0, as does a negative.
  test.each<[string, unknown, Omit<UsageLine, 'model'>]>([
    [
      'rounds halves up and drops what is no positive count',
      { input_tokens: 12.5, output_tokens: -3, cache_read_input_tokens: '40', cache_creation_input_tokens: 0 },
      { input: 13, cacheWrite: 0, cacheRead: 0, output: 0 },
    ],
    [
      'reads each field into its count',
      { input_tokens: 1200, cache_creation_input_tokens: 300, cache_read_input_tokens: 4000, output_tokens: 250.4 },
      { input: 1200, cacheWrite: 300, cacheRead: 4000, output: 250 },
    ],
    ['counts NaN and infinities as 0', { input_tokens: NaN, output_tokens: Infinity, cache_read_input_tokens: -Infinity }, { input: 0, cacheWrite: 0, cacheRead: 0, output: 0 }],
    ['of a missing record gives zeros', undefined, { input: 0, cacheWrite: 0, cacheRead: 0, output: 0 }],
    ['of a text gives zeros', 'input_tokens=5', { input: 0, cacheWrite: 0, cacheRead: 0, output: 0 }],
  ])('%s', (_, usage, counts) => {
    expect(fromApiUsage('claude-haiku-4-5', usage)).toEqual({ model: 'claude-haiku-4-5', ...counts });
  });
});

describe('sumUsage and totalTokens', () => {
  test('one line per model in first-seen order, counts added, input untouched', () => {
    const lines = [linea('B', 1, 2, 3, 4), linea('A', 10, 0, 0, 5), linea('B', 100, 200, 300, 400)];
    // Copied beforehand because summing adds into the first line seen for each model. If that were
    // the caller's own object, the first B line would come back with 101 input tokens instead of
    // 1.
    const antes = structuredClone(lines);
    expect(sumUsage(lines)).toEqual([linea('B', 101, 202, 303, 404), linea('A', 10, 0, 0, 5)]);
    expect(lines).toEqual(antes);
    expect(totalTokens(lines)).toBe(1010 + 15 + 0);
  });

  test('a stored count that is no count adds nothing instead of spoiling the sum', () => {
    // Input adds up as 5 + 7 + 0: the text '9' is no count. The NaN output and the kinds missing
    // from the third line also add 0, while the valid 7 beside the NaN still counts.
    const lines = [linea('A', 5), { ...linea('A', 7), output: NaN }, { model: 'A', input: '9' } as unknown as UsageLine];
    expect(sumUsage(lines)).toEqual([linea('A', 12)]);
    expect(totalTokens(lines)).toBe(12);
  });

  test.each<[string, unknown, string]>([
    ['no list', undefined, 'deben ser una lista'],
    ['a line that is no record', [linea('A', 1), null], 'La línea de uso de IA 2 no es un registro'],
  ])('refuse %s', (_, lines, mensaje) => {
    esperarErrorPlano(() => sumUsage(lines as UsageLine[]), mensaje);
    esperarErrorPlano(() => totalTokens(lines as UsageLine[]), mensaje);
  });
});

describe('priceFor', () => {
  // One number for all four kinds, so the price returned tells which entry answered.
  const P = (n: number): AiPrice => ({ input: n, cacheWrite: n, cacheRead: n, output: n });

  // Cases follow the lookup order: exact id, longest prefix, family, dearest by input plus output.
  // In the longest-prefix case the winner stands in the middle of the table, so neither the first
  // nor the last match would pass. In the tie both entries come to 4 (1 + 3 and 3 + 1), and the
  // earlier one wins.
  test.each<[string, string, AiPriceTable | undefined, AiPrice]>([
    ['an exact id', 'claude-haiku-4-5', undefined, HAIKU],
    ['a dated id by its prefix', 'claude-sonnet-5-20260301', undefined, SONNET],
    ['a haiku id that begins with no table id by family', 'claude-3-5-haiku-latest', undefined, HAIKU],
    ['an opus id, with no opus entry, at the dearest', 'claude-opus-9', undefined, SONNET],
    ['an unknown id at the dearest', 'gpt-x', undefined, SONNET],
    ['the longest prefix', 'claude-sonnet-5-20260301', [['claude', P(1)], ['claude-sonnet-5', P(2)], ['claude-sonnet', P(3)]], P(2)],
    ['an exact id before a prefix', 'claude-sonnet', [['claude', P(1)], ['claude-sonnet', P(3)]], P(3)],
    ['the first entry of the family', 'mi-haiku', [['haiku-a', P(1)], ['haiku-b', P(2)]], P(1)],
    ['opus before sonnet when both occur', 'opus-sonnet', [['sonnet-1', P(1)], ['opus-1', P(2)]], P(2)],
    ['a tie of the dearest to the earlier entry', 'otro', [['x', { input: 1, cacheWrite: 9, cacheRead: 9, output: 3 }], ['y', { input: 3, cacheWrite: 0, cacheRead: 0, output: 1 }]], { input: 1, cacheWrite: 9, cacheRead: 9, output: 3 }],
    ['any model with the one valid entry', 'claude-haiku-4-5', [['propio', P(7)]], P(7)],
  ])('finds %s', (_, model, table, price) => {
    expect(priceFor(model, table)).toEqual(price);
  });

  // Each table holds one bad entry, so dropping it leaves none and the default table takes over.
  // The opus id has no family entry there and gets the dearest price: Sonnet's 2 + 10 against
  // Haiku's 1 + 5.
  test.each<[string, unknown]>([
    ['lacks cacheRead', [['claude-haiku-4-5', { input: 9, cacheWrite: 9, output: 9 }]]],
    ['has a negative price', [['claude-haiku-4-5', { ...HAIKU, output: -1 }]]],
    ['has NaN for a price', [['claude-haiku-4-5', { ...HAIKU, input: NaN }]]],
    ['has a price as text', [['claude-haiku-4-5', { ...HAIKU, input: '1' }]]],
    ['has an infinite price', [['claude-haiku-4-5', { ...HAIKU, output: Infinity }]]],
    ['is no pair', [{ model: 'claude-haiku-4-5', ...HAIKU }]],
  ])('an entry that %s is dropped whole and the defaults answer', (_, table) => {
    expect(priceFor('claude-haiku-4-5', table as AiPriceTable)).toEqual(HAIKU);
    expect(priceFor('claude-opus-1', table as AiPriceTable)).toEqual(SONNET);
  });

  // The defaults step in only when no valid entry is left. Here `propio` remains, so the haiku id
  // matches neither an id nor a family and gets `propio`'s price as the dearest, not the default
  // Haiku one.
  test('a dropped entry leaves the valid ones standing, without the defaults', () => {
    const table = [['claude-haiku-4-5', { input: 9 }], ['propio', { input: 3, cacheWrite: 0, cacheRead: 0, output: 0 }]];
    expect(priceFor('claude-haiku-4-5', table as unknown as AiPriceTable)).toEqual({ input: 3, cacheWrite: 0, cacheRead: 0, output: 0 });
  });

  test('the default table is in its order and frozen', () => {
    expect(DEFAULT_AI_PRICES).toEqual([['claude-sonnet-5', SONNET], ['claude-haiku-4-5', HAIKU]]);
    // Freezing is shallow, so the list, a pair and the price inside it are checked one by one.
    expect(Object.isFrozen(DEFAULT_AI_PRICES) && Object.isFrozen(DEFAULT_AI_PRICES[0]) && Object.isFrozen(DEFAULT_AI_PRICES[0][1])).toBe(true);
  });
});

describe('aiCost', () => {
  test('a million haiku input tokens at the fallback rate cost one dollar, 18.50 pesos', () => {
    expect(aiCost([linea('claude-haiku-4-5', 1_000_000)])).toEqual({
      lines: [{ ...linea('claude-haiku-4-5', 1_000_000), price: HAIKU, usd: 1 }],
      usd: 1,
      fix: 18.5,
      baseMicros: 18_500_000,
    });
  });

  // 200,000 output tokens at 5 dollars a million cost exactly one dollar, so `baseMicros` is the
  // rate itself in micro-pesos.
  test.each([0, -3, undefined, null, NaN, Infinity])('a rate of %p gives way to 18.5', (fix) => {
    const cost = aiCost([linea('claude-haiku-4-5', 0, 0, 0, 200_000)], undefined, fix);
    expect(cost.fix).toBe(18.5);
    expect(cost.baseMicros).toBe(18_500_000);
  });

  test('sums per model, prices each line, and rounds the pesos once from unrounded dollars', () => {
    // 0.3 and 0.4 micro-pesos: each line alone would round to nothing; together they make 1.
    const cost = aiCost([linea('claude-haiku-4-5', 0, 0, 2), linea('claude-sonnet-5', 0, 0, 2), linea('claude-haiku-4-5', 0, 0, 1)], undefined, 1);
    // The two Haiku lines, 2 and 1 cache reads, become one line of 3 before pricing, and it stays
    // first because Haiku was seen first.
    expect(cost.lines.map((l) => [l.model, l.cacheRead, l.price])).toEqual([
      ['claude-haiku-4-5', 3, HAIKU],
      ['claude-sonnet-5', 2, SONNET],
    ]);
    // The dollars are an unrounded floating-point sum, so they are compared closely rather than
    // exactly; the pesos below are a whole number and can be compared with `toBe`.
    expect(cost.usd).toBeCloseTo(7e-7, 15);
    expect(cost.baseMicros).toBe(1);
  });

  test('every kind of token at its own price, at the given rate', () => {
    const cost = aiCost([linea('claude-sonnet-5-20260301', 1000, 2000, 3000, 4000)], undefined, 20);
    // (1000×2 + 2000×2.5 + 3000×0.2 + 4000×10) / 1e6 = 0.0476 dollars.
    expect(cost.usd).toBeCloseTo(0.0476, 12);
    // 0.0476 dollars at 20 pesos are 0.952 pesos. The four counts and prices all differ, so mixing
    // up two kinds would change the total.
    expect(cost.baseMicros).toBe(952_000);
  });

  test('no usage costs nothing', () => {
    // The rate is reported even when there is nothing to convert.
    expect(aiCost([], undefined, 17)).toEqual({ lines: [], usd: 0, fix: 17, baseMicros: 0 });
  });
});

describe('micro-pesos', () => {
  // Halves round upwards, towards positive infinity: 15,000 is 1.5 centavos and gives 2, while
  // -15,000 is -1.5 and gives -1.
  test.each([
    [5_000, 1],
    [4_999, 0],
    [15_000, 2],
    [-5_000, 0],
    [-15_000, -1],
    [1_234_567_890, 123_457],
  ])('%p micro-pesos are %p centavos', (micros, cents) => {
    // `Object.is` tells 0 from -0. Rounding -0.5 gives -0 in JavaScript, so the -5,000 case fails
    // if the sign is not cleared.
    expect(Object.is(microsToCents(micros), cents)).toBe(true);
  });

  // The result is a whole number even for a fraction of a centavo: 0.00005 × 10,000 is 0.5, which
  // rounds to 1.
  test.each([
    [1, 10_000],
    [-2, -20_000],
    [0.00005, 1],
    [123_457, 1_234_570_000],
  ])('%p centavos are %p micro-pesos', (cents, micros) => {
    expect(centsToMicros(cents)).toBe(micros);
  });

  // 5,000 micro-pesos are half a centavo, where "<$0.01" gives way to "$0.01". The mark is for
  // positive amounts alone: 0 and -1 both show "$0.00", without a minus sign.
  test.each([
    [4_999, '<$0.01'],
    [1, '<$0.01'],
    [5_000, '$0.01'],
    [0, '$0.00'],
    [-1, '$0.00'],
    [-2_500_000, '-$2.50'],
    [1_234_567_890, '$1,234.57'],
    [18_500_000, '$18.50'],
  ])('fmtMicros of %p shows %p', (micros, texto) => {
    expect(fmtMicros(micros)).toBe(texto);
  });

  test.each([NaN, Infinity, '5000', undefined])('refuse %p', (v) => {
    // The pattern leaves out the unit, since the message names micro-pesos for two of the
    // functions and centavos for the third.
    for (const f of [fmtMicros, microsToCents, centsToMicros]) esperarErrorPlano(() => f(v as number), /no es un número válido/);
  });
});

describe('bad arguments', () => {
  // Takes the whole namespace, constants included, so the helper receives whatever the module
  // exports.
  probarArgumentosMalos(aiUsage);
});

