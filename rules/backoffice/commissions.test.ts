/*
 * Exercises commission handling from a single rule up to a whole sale and its reports. The cases
 * follow the path of the data: a rule is chosen for a line, the ticket discount is spread to get
 * each base, the commission is computed, and the resulting movements are added up per period and
 * per person. Small builders supply valid records, and each case overrides just the fields it is
 * about. Money is in whole cents and rates are in basis points, so the expected numbers are exact.
 * The discount spreading is also compared with a simpler reference version on random amounts.
 */
import fc from 'fast-check';
import {
  commissionAmount,
  commissionsForSale,
  DEFAULT_COMMISSION,
  inPeriod,
  nextPeriod,
  pctLabel,
  periodFor,
  periodHeading,
  periodLabel,
  periodTotals,
  prevPeriod,
  proratedBases,
  recentPeriods,
  resolveRule,
  ruleScopeLabels,
  totalsByStaff,
  valueLabel,
  type CommissionMovement,
  type CommissionRule,
  type CommissionSaleLine,
  type RuleQuery,
} from './commissions';
import * as commissions from './commissions';
import * as entrada from '../index';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

/**
 * Without overrides this is a 10 % rule for all services and all people from 1 January 2025.
 * `over` is spread last so that it wins, and the id is required because ties and results depend on
 * it.
 */
const rule = (over: Partial<CommissionRule> & Pick<CommissionRule, 'id'>): CommissionRule => ({
  target: 'servicio',
  serviceId: null,
  staffId: null,
  fromYmd: '2025-01-01',
  valueKind: 'porcentaje',
  valueBp: 1000,
  amountCents: 0,
  ...over,
});

describe('labels', () => {
  // 100 basis points are 1 %, so 1250 reads 12.5. Trailing zeros are dropped and thousands get a
  // comma.
  test.each([
    [1000, '10 %'],
    [1250, '12.5 %'],
    [333, '3.33 %'],
    [0, '0 %'],
    [123456, '1,234.56 %'],
  ])('pctLabel(%p) is %s', (bp, label) => {
    expect(pctLabel(bp)).toBe(label);
  });

  // The kind decides which field is read; the other one may hold a leftover value, like the 5000
  // cents in the 12.5 % case. An unknown kind is read as a percentage.
  test.each<[Parameters<typeof valueLabel>[0], string]>([
    [{ valueKind: 'sin', valueBp: 1000, amountCents: 5000 }, 'Sin comisión'],
    [{ valueKind: 'monto', valueBp: 1000, amountCents: 5000 }, '$50.00 fijos'],
    [{ valueKind: 'porcentaje', valueBp: 1250, amountCents: 5000 }, '12.5 %'],
    [{ valueKind: 'otro' as never, valueBp: 700, amountCents: 0 }, '7 %'],
  ])('valueLabel(%p) is %s', (value, label) => {
    expect(valueLabel(value)).toBe(label);
  });

  // A null id means the rule is open on that side and any name given is ignored. An id whose name
  // is absent or blank reads as deleted.
  test.each<[Partial<CommissionRule>, { service?: string; staff?: string } | undefined, { que: string; quien: string }]>([
    [{ serviceId: 'corte', staffId: 's1' }, { service: 'Corte', staff: 'Ana' }, { que: 'Corte', quien: 'Ana' }],
    [{ serviceId: 'corte', staffId: 's1' }, undefined, { que: 'Servicio eliminado', quien: 'Profesional eliminado' }],
    [{ serviceId: 'corte', staffId: 's1' }, { service: ' ', staff: '' }, { que: 'Servicio eliminado', quien: 'Profesional eliminado' }],
    [{ target: 'producto' }, { service: 'Corte', staff: 'Ana' }, { que: 'Todos los productos', quien: 'Todos' }],
    [{ target: 'servicio' }, {}, { que: 'Todos los servicios', quien: 'Todos' }],
  ])('ruleScopeLabels(%p, %p)', (over, names, labels) => {
    expect(ruleScopeLabels(rule({ id: 'r', ...over }), names)).toEqual(labels);
  });
});

describe('resolveRule', () => {
  // The line asked about is a "corte" by s1 on 10 March 2025, which all four rules below match, so
  // the choice between them rests on precedence alone.
  const query = (rules: CommissionRule[], over: Partial<RuleQuery> = {}): RuleQuery => ({
    target: 'servicio',
    serviceId: 'corte',
    staffId: 's1',
    ymd: '2025-03-10',
    rules,
    general: DEFAULT_COMMISSION,
    serviceName: 'Corte',
    staffName: 'Ana',
    ...over,
  });
  const soloPersona = rule({ id: 'p', staffId: 's1', valueBp: 1500 });
  const soloServicio = rule({ id: 's', serviceId: 'corte', valueKind: 'monto', amountCents: 5000 });
  const ambos = rule({ id: 'a', serviceId: 'corte', staffId: 's1', valueBp: 2000 });
  const general = rule({ id: 'g', valueBp: 1200 });

  // Each step drops the previous winner from the list to expose the next in rank. The service rule
  // beats the person rule, so a fixed $50.00 displaces Ana's 15 %.
  test('the more specific rule wins: service and person, then service, then person, then a rule for all', () => {
    expect(resolveRule(query([general, soloPersona, soloServicio, ambos]))).toEqual({
      ruleId: 'a',
      valueKind: 'porcentaje',
      valueBp: 2000,
      amountCents: 0,
      label: '20 %',
      source: 'Corte · Ana',
    });
    expect(resolveRule(query([general, soloPersona, soloServicio]))).toMatchObject({ ruleId: 's', label: '$50.00 fijos', source: 'Corte · Todos' });
    expect(resolveRule(query([general, soloPersona]))).toMatchObject({ ruleId: 'p', label: '15 %', source: 'Todos los servicios · Ana' });
    expect(resolveRule(query([general]))).toMatchObject({ ruleId: 'g', source: 'Todos los servicios · Todos' });
  });

  test('among equally specific rules the later start wins, then the greater id as text', () => {
    // The older rule has the greater id, so this pair shows that the start day is compared before
    // the id.
    const early = rule({ id: 'z', staffId: 's1', fromYmd: '2025-01-01', valueBp: 100 });
    const late = rule({ id: 'a', staffId: 's1', fromYmd: '2025-02-01', valueBp: 200 });
    expect(resolveRule(query([late, early])).ruleId).toBe('a');
    // Both list orders are tried here and below, so a result that depended on position in the list
    // would fail one of them.
    expect(resolveRule(query([early, late])).ruleId).toBe('a');
    // "9" is greater than "10" as text.
    const ten = rule({ id: '10', staffId: 's1' });
    const nine = rule({ id: '9', staffId: 's1' });
    expect(resolveRule(query([nine, ten])).ruleId).toBe('9');
    expect(resolveRule(query([ten, nine])).ruleId).toBe('9');
  });

  // The start day is inclusive. A rule that has not started yet is skipped, and the null id shows
  // that the general rule took its place.
  test.each([
    ['the day after the sale is ignored', '2025-03-11', null],
    ['the sale day applies', '2025-03-10', 'nuevo'],
    ['an earlier day applies', '2024-12-31', 'nuevo'],
  ])('a rule starting on %s', (_, fromYmd, ruleId) => {
    expect(resolveRule(query([rule({ id: 'nuevo', fromYmd })])).ruleId).toBe(ruleId);
  });

  // An empty string counts as no service, just like undefined. With neither side known, both rules
  // are ruled out and the general one applies.
  test('a line without a service or a person matches only rules open on that side', () => {
    const rules = [soloServicio, soloPersona];
    expect(resolveRule(query(rules, { serviceId: undefined })).ruleId).toBe('p');
    expect(resolveRule(query(rules, { serviceId: '' })).ruleId).toBe('p');
    expect(resolveRule(query(rules, { staffId: null })).ruleId).toBe('s');
    expect(resolveRule(query(rules, { serviceId: null, staffId: null })).ruleId).toBeNull();
  });

  // The service id matches on purpose: the target alone must exclude the rule.
  test('a rule of the other target never applies', () => {
    expect(resolveRule(query([rule({ id: 'x', target: 'producto', serviceId: 'corte' })])).ruleId).toBeNull();
  });

  // The general settings hold one rate per target, 500 basis points for products and 1000 for
  // services, and a null ruleId marks that no specific rule was used.
  test('with no candidate the general rule of the target applies', () => {
    expect(resolveRule(query([soloServicio], { target: 'producto' }))).toEqual({
      ruleId: null,
      valueKind: 'porcentaje',
      valueBp: 500,
      amountCents: 0,
      label: '5 %',
      source: 'Regla general',
    });
    expect(resolveRule(query([])).valueBp).toBe(1000);
  });

  // The rule did match by id, so a missing name gives a neutral wording here, not the "eliminado"
  // that ruleScopeLabels uses.
  test('names the host did not give read as a service and a professional', () => {
    expect(resolveRule(query([ambos], { serviceName: undefined, staffName: '' })).source).toBe('Un servicio · Un profesional');
  });

  // Positions in the messages count from 1, so the first rule of the list is "1".
  test.each<[string, unknown, string]>([
    ['no query', undefined, 'Faltan los datos de la línea para elegir su comisión'],
    ['rules that are no list', query(null as never), 'Las reglas de comisión deben ser una lista'],
    ['a rule without a start day', query([{ ...general, fromYmd: undefined } as never]), 'La regla de comisión 1 no tiene fecha de inicio'],
    ['no general settings', query([], { general: undefined as never }), 'Falta la comisión general del negocio'],
  ])('refuses %s', (_, q, message) => {
    esperarErrorPlano(() => resolveRule(q as RuleQuery), message);
  });
});

// The spreading as first written: the last line takes whatever the rounded shares leave.
function partBases(amounts: number[], ivaBp: number, discount: number): number[] {
  const sum = amounts.reduce((a, b) => a + b, 0);
  // Nothing can be shared out in proportion to a sum of 0 or less, so the amounts come back as a
  // copy, unchanged.
  if (amounts.length === 0 || sum <= 0 || discount <= 0) return [...amounts];
  // The discount includes VAT and the lines do not, so the tax is taken out first: 1160 at 1600
  // basis points is 1160 × 10000 / 11600 = 1000. Adding 0.5 before the floor rounds halves up, and
  // the cap keeps the discount from exceeding the lines.
  const d = Math.min(sum, Math.floor((discount * 10000) / (10000 + ivaBp) + 0.5));
  const shares = amounts.slice(0, -1).map((a) => Math.floor((d * a) / sum + 0.5));
  // Giving the last line the remainder makes the shares add up to d exactly. For lines of 10000
  // and 5000 sharing 1000, the first takes 667 and the last 333, leaving 9333 and 4667.
  shares.push(d - shares.reduce((a, b) => a + b, 0));
  return amounts.map((a, i) => a - shares[i]);
}

/**
 * The limits are ordered with min and max because a line may be negative: for -200 the base may
 * run from -200 to 0.
 */
const inRange = (base: number, amount: number): boolean => base >= Math.min(0, amount) && base <= Math.max(0, amount);

describe('proratedBases', () => {
  // The list and its lines are frozen, so code that wrote to its input would throw here instead of
  // passing unnoticed.
  const bases = (amounts: number[], ivaBp: number, discount: number): number[] =>
    proratedBases(Object.freeze(amounts.map((lineCents) => Object.freeze({ lineCents }))), ivaBp, discount);

  // In the capped case 999999 is still far above the 15000 of the lines once its tax is removed,
  // so each base ends at 0 and none goes negative. In the remainder case the shares are 33, 33 and
  // 34.
  test.each<[string, number[], number, number, number[]]>([
    ['the discount is made pre-tax and spread', [10000, 5000], 1600, 1160, [9333, 4667]],
    ['the last line takes the remainder', [100, 100, 100], 0, 100, [67, 67, 66]],
    ['a discount beyond the lines is capped at their sum', [10000, 5000], 1600, 999999, [0, 0]],
    ['lines that sum to 0 keep their amounts', [500, -500], 1600, 1160, [500, -500]],
    ['no discount keeps the amounts', [10000, 5000], 1600, 0, [10000, 5000]],
    ['a negative discount keeps the amounts', [10000, 5000], 1600, -100, [10000, 5000]],
    ['no lines', [], 1600, 1160, []],
  ])('%s', (_, amounts, ivaBp, discount, expected) => {
    expect(bases(amounts, ivaBp, discount)).toEqual(expected);
  });

  // Rounding up each of the first lines would leave the last one 101 of its 100, or -1 of its 1.
  test.each<[number[], number, number[]]>([
    [[100, 100, 100, 100], 2, [99, 99, 100, 100]],
    [[10, 10, 10, 1], 17, [5, 5, 4, 0]],
  ])('lines %p sharing %p keep every base within 0 and the line', (amounts, d, expected) => {
    // The line before the last absorbs the misfit. In the second case plain rounding shares 17 as
    // 5, 5, 5 and 2, but the last line only has 1, so the shares become 5, 5, 6 and 1.
    const got = bases(amounts, 0, d);
    expect(got).toEqual(expected);
    expect(got.every((b, i) => inRange(b, amounts[i]))).toBe(true);
  });

  test('every base stays within its line and the bases add up to the sum less the pre-tax discount', () => {
    // Mostly small amounts are drawn, because there a rounded cent is large next to the line and
    // can push the last one out of range. One draw in five may instead be negative or as large as
    // a million.
    const amount = fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 0, max: 200 }) }, { weight: 1, arbitrary: fc.integer({ min: -200, max: 1_000_000 }) });
    fc.assert(
      fc.property(fc.array(amount, { minLength: 1, maxLength: 8 }), fc.constantFrom(0, 800, 1600), fc.integer({ min: 1, max: 3000 }), (amounts, ivaBp, discount) => {
        const got = bases(amounts, ivaBp, discount);
        const sum = amounts.reduce((a, b) => a + b, 0);
        // Negative draws can bring the sum to 0 or below, where the amounts must come back
        // untouched. The discount is at least 1, so this is the one way the spreading is skipped.
        if (sum <= 0) return expect(got).toEqual(amounts);
        const d = Math.min(sum, Math.floor((discount * 10000) / (10000 + ivaBp) + 0.5));
        // No cent may be lost or created: the bases must add up exactly to the sum less d,
        // whatever the rounding did to single lines.
        expect(got.reduce((a, b) => a + b, 0)).toBe(sum - d);
        got.forEach((b, i) => expect(inRange(b, amounts[i])).toBe(true));
        // Wherever the plain rule keeps its bases in range, the result is exactly its.
        const plain = partBases(amounts, ivaBp, discount);
        // This keeps the range correction minimal: it may alter the result only where the
        // reference would leave a base outside its line.
        if (plain.every((b, i) => inRange(b, amounts[i]))) expect(got).toEqual(plain);
      }),
      // A broken rule fails at its first counterexample, unshrunk: shrinking eight amounts up to a
      // million can run for minutes and make the file look hung. The seed printed replays it.
      { numRuns: 500, endOnFailure: true },
    );
  });

  // A rate of -10000 would make the divisor 10000 + ivaBp zero. NaN needs its own refusal because
  // `NaN <= 0` is false, so a plain check for "no discount" would let it through.
  test.each<[string, () => unknown, string]>([
    ['lines that are no list', () => proratedBases('x' as never, 0, 0), 'Las líneas de la venta deben ser una lista'],
    ['a line amount in fractions of a cent', () => bases([100, 0.5], 0, 10), 'El importe de la línea 2 de la venta debe ser una cantidad entera de centavos'],
    ['a negative VAT rate', () => bases([100], -10000, 10), 'La tasa de IVA debe ser un entero de 0 o más puntos base'],
    ['a discount that is no number', () => bases([100], 0, NaN), 'El descuento del ticket debe ser una cantidad entera de centavos'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('commissionAmount', () => {
  // Halves round towards positive infinity, so 0.5 gives 1 and -0.5 gives 0. That must be a plain
  // 0, since toBe tells it apart from the -0 that Math.round(-0.5) returns. The last case is 45 ×
  // 0.7 = 31.5, which rounds to 32; multiplied as floating-point numbers it falls just under 31.5
  // and would give 31.
  test.each<[string, number, Parameters<typeof commissionAmount>[1], number | undefined, number]>([
    ['no commission', 9333, { valueKind: 'sin', valueBp: 1000, amountCents: 500 }, 1, 0],
    ['a percent of the base', 9333, { valueKind: 'porcentaje', valueBp: 1000, amountCents: 0 }, undefined, 933],
    ['a half cent goes up', 5, { valueKind: 'porcentaje', valueBp: 1000, amountCents: 0 }, 1, 1],
    ['a negative half cent goes up to 0', -5, { valueKind: 'porcentaje', valueBp: 1000, amountCents: 0 }, 1, 0],
    ['a fixed amount per unit, whatever the price', 1, { valueKind: 'monto', valueBp: 0, amountCents: 1000 }, 2.5, 2500],
    ['a fixed amount once when no quantity is given', 99999, { valueKind: 'monto', valueBp: 0, amountCents: 1000 }, undefined, 1000],
    ['a fixed amount times a decimal quantity, exactly', 0, { valueKind: 'monto', valueBp: 0, amountCents: 45 }, 0.7, 32],
  ])('%s', (_, base, value, qty, expected) => {
    expect(commissionAmount(base, value, qty)).toBe(expected);
  });

  // The fixed amount of 0 does not stand in for the missing rate: a percentage needs its own
  // field.
  test('refuses a percent without a rate', () => {
    esperarErrorPlano(
      () => commissionAmount(100, { valueKind: 'porcentaje', amountCents: 0 } as never),
      'El porcentaje de la comisión, en puntos base, debe ser una cantidad entera de centavos',
    );
  });
});

describe('commissionsForSale', () => {
  // The id and the amount have no default, because the expected movements are identified by the
  // first and computed from the second.
  const line = (over: Partial<CommissionSaleLine> & Pick<CommissionSaleLine, 'saleItemId' | 'lineCents'>): CommissionSaleLine => ({
    kind: 'servicio',
    name: 'Corte',
    serviceId: 'corte',
    staffId: 's1',
    ...over,
  });
  // The default discount of 1160 is 1000 before the 16 % VAT, which keeps the expected bases easy
  // to work out by hand.
  const sale = (lines: CommissionSaleLine[], rules: CommissionRule[] = [], discountCents = 1160) => ({
    lines: Object.freeze(lines.map((l) => Object.freeze(l))),
    ivaBp: 1600,
    discountCents,
    ymd: '2025-03-10',
    rules,
    general: DEFAULT_COMMISSION,
  });

  // The 1000 is spread over 15000 as 667 and 333, and each base then takes the rate of its own
  // target: 10 % of 9333 is 933.3, paid as 933.
  test('a service and a product share the discount and earn the general rates', () => {
    const got = commissionsForSale(
      sale([line({ saleItemId: 'v1', lineCents: 10000 }), line({ saleItemId: 'v2', kind: 'producto', name: 'Cera', serviceId: 'cera', staffId: 's2', lineCents: 5000 })]),
    );
    expect(got).toEqual([
      {
        saleItemId: 'v1',
        target: 'servicio',
        staffId: 's1',
        concept: 'Corte',
        baseCents: 9333,
        amountCents: 933,
        rule: { ruleId: null, valueKind: 'porcentaje', valueBp: 1000, amountCents: 0, label: '10 %', source: 'Regla general' },
      },
      {
        saleItemId: 'v2',
        target: 'producto',
        staffId: 's2',
        concept: 'Cera',
        baseCents: 4667,
        // 5 % of 4667 is 233.35.
        amountCents: 233,
        rule: { ruleId: null, valueKind: 'porcentaje', valueBp: 500, amountCents: 0, label: '5 %', source: 'Regla general' },
      },
    ]);
  });

  // Alone, the service bears the whole 1000 and its base is 9000. Beside another 10000 of lines it
  // bears half, so its base is 9500. Filtering out the lines that earn nothing before spreading
  // the discount would therefore underpay this one.
  test('a package line and a line without staff take their share but earn nothing', () => {
    const service = line({ saleItemId: 'v1', lineCents: 10000 });
    const alone = commissionsForSale(sale([service]));
    const withOthers = commissionsForSale(
      sale([service, line({ saleItemId: 'v2', kind: 'paquete', lineCents: 5000 }), line({ saleItemId: 'v3', staffId: null, lineCents: 5000 })]),
    );
    expect(alone.map((m) => m.baseCents)).toEqual([9000]);
    expect(withOthers.map((m) => [m.saleItemId, m.baseCents])).toEqual([['v1', 9500]]);
  });

  // The fixed 1000 cents are paid per unit, so a quantity of 2 gives 2000 and no quantity gives
  // 1000. The source shows the service name when there is one and otherwise the line's own name.
  test("the rule sees the line's service, person, names and quantity", () => {
    const rules = [rule({ id: 'fijo', serviceId: 'corte', staffId: 's1', valueKind: 'monto', amountCents: 1000 })];
    const [m] = commissionsForSale(sale([line({ saleItemId: 'v1', lineCents: 10000, qty: 2, staffName: 'Ana' })], rules));
    expect(m).toMatchObject({ amountCents: 2000, rule: { ruleId: 'fijo', label: '$10.00 fijos', source: 'Corte · Ana' } });
    const [named] = commissionsForSale(sale([line({ saleItemId: 'v1', lineCents: 10000, serviceName: 'Corte clásico' })], rules));
    expect(named).toMatchObject({ amountCents: 1000, rule: { source: 'Corte clásico · Un profesional' } });
  });

  // The sale still carries its discount of 1160, which has no line to fall on.
  test('a sale without lines earns nothing', () => {
    expect(commissionsForSale(sale([]))).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['no sale', null, 'Faltan los datos de la venta'],
    ['lines that are no list', { ...sale([]), lines: {} }, 'Las líneas de la venta deben ser una lista'],
    ['a line without a concept', sale([line({ saleItemId: 'v1', lineCents: 100, name: undefined as never })]), 'La línea 1 de la venta no tiene concepto'],
  ])('refuses %s', (_, input, message) => {
    esperarErrorPlano(() => commissionsForSale(input as never), message);
  });
});

describe('periods', () => {
  // Half-months split after the 15th and run to the real end of the month, and weeks run from
  // Monday to Sunday. A kind that is not recognised gets the week. Labels write a shared month or
  // year once, while headings leave the year out.
  test.each<[string, string, string, string, string, string]>([
    ['quincenal', '2024-02-20', '2024-02-16', '2024-02-29', '16–29 feb 2024', 'Del 16 al 29 de febrero'],
    ['quincenal', '2024-02-15', '2024-02-01', '2024-02-15', '1–15 feb 2024', 'Del 1 al 15 de febrero'],
    ['quincenal', '2023-02-16', '2023-02-16', '2023-02-28', '16–28 feb 2023', 'Del 16 al 28 de febrero'],
    ['mensual', '2024-02-10', '2024-02-01', '2024-02-29', '1–29 feb 2024', 'Del 1 al 29 de febrero'],
    ['mensual', '2025-12-31', '2025-12-01', '2025-12-31', '1–31 dic 2025', 'Del 1 al 31 de diciembre'],
    ['semanal', '2025-01-05', '2024-12-30', '2025-01-05', '30 dic 2024 – 5 ene 2025', 'Del 30 de diciembre al 5 de enero'],
    ['semanal', '2025-01-01', '2024-12-30', '2025-01-05', '30 dic 2024 – 5 ene 2025', 'Del 30 de diciembre al 5 de enero'],
    ['semanal', '2025-01-27', '2025-01-27', '2025-02-02', '27 ene – 2 feb 2025', 'Del 27 de enero al 2 de febrero'],
    ['cualquiera', '2025-03-12', '2025-03-10', '2025-03-16', '10–16 mar 2025', 'Del 10 al 16 de marzo'],
  ])('the %s period of %s', (kind, ymd, startYmd, endYmd, label, heading) => {
    // The kind comes back as it was given, even the unrecognised one.
    expect(periodFor(kind, ymd)).toEqual({ kind, startYmd, endYmd, label, heading });
  });

  // Both dates fall in January, so comparing month names alone would shorten this to a range of a
  // few days. The year has to be compared too, even for the heading, which does not show it.
  test('a label and heading across a year with the same month name both times', () => {
    expect(periodLabel('2025-01-01', '2026-01-05')).toBe('1 ene 2025 – 5 ene 2026');
    expect(periodHeading('2025-01-01', '2026-01-05')).toBe('Del 1 de enero al 5 de enero');
  });

  // The neighbour gets its own length instead of a shift by the current one: January's 31 days
  // lead to a February of 28, and 1–15 March leads back to 16–29 February.
  test('stepping keeps the kind and crosses months and years', () => {
    expect(nextPeriod(periodFor('mensual', '2025-01-20'))).toMatchObject({ kind: 'mensual', startYmd: '2025-02-01', endYmd: '2025-02-28' });
    expect(prevPeriod(periodFor('quincenal', '2024-03-03'))).toMatchObject({ startYmd: '2024-02-16', endYmd: '2024-02-29' });
    expect(nextPeriod(periodFor('semanal', '2024-12-28'))).toMatchObject({ startYmd: '2024-12-30', endYmd: '2025-01-05' });
  });

  // The first entry is the period that contains the day. A count of 0 or less gives an empty list,
  // but one above the limit is refused, not cut down to it.
  test('recent periods end with the one of the day, newest first', () => {
    expect(recentPeriods('quincenal', '2025-01-10', 3).map((p) => p.label)).toEqual(['1–15 ene 2025', '16–31 dic 2024', '1–15 dic 2024']);
    expect(recentPeriods('mensual', '2025-01-10', 0)).toEqual([]);
    expect(recentPeriods('mensual', '2025-01-10', -2)).toEqual([]);
    esperarErrorPlano(() => recentPeriods('mensual', '2025-01-10', 1e9), 'Se pueden pedir a lo más 520 periodos');
  });

  // Both ends belong to the period, and the days just outside do not.
  test.each([
    ['2024-02-16', true],
    ['2024-02-29', true],
    ['2024-02-15', false],
    ['2024-03-01', false],
  ])('inPeriod of the second half of February 2024 and %s is %p', (ymd, inside) => {
    expect(inPeriod(periodFor('quincenal', '2024-02-20'), ymd)).toBe(inside);
  });

  // A kind must at least be text: an unknown word falls back to the week, whereas a number is
  // refused.
  test.each<[string, () => unknown, string]>([
    ['an impossible day', () => periodFor('mensual', '2024-02-30'), 'El día no es una fecha válida (AAAA-MM-DD)'],
    ['a kind that is no text', () => periodFor(1 as never, '2024-02-10'), 'El tipo de periodo debe ser un texto'],
    ['a label of no dates', () => periodLabel('hoy', '2024-02-10'), 'El inicio del periodo no es una fecha válida (AAAA-MM-DD)'],
    ['a period that is no record', () => nextPeriod(null as never), 'Falta el periodo de comisiones'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('totals', () => {
  // Amount and base are passed separately and need not agree with the 10 % rule attached, so the
  // totals can be checked on their own. The reversal key is added only when it is passed.
  const move = (staffId: string, target: 'servicio' | 'producto', amountCents: number, baseCents: number, reversal?: boolean): CommissionMovement => ({
    saleItemId: `${staffId}-${amountCents}`,
    target,
    staffId,
    concept: 'x',
    baseCents,
    amountCents,
    rule: { ruleId: null, valueKind: 'porcentaje', valueBp: 1000, amountCents: 0, label: '10 %', source: 'Regla general' },
    ...(reversal === undefined ? {} : { reversal }),
  });

  // The reversal of 933 lowers the total to 733 and the base to 9667, yet the services stay at
  // 1433 over 2 movements. The average comes from those two figures, so a reversal does not change
  // it.
  test('a period adds every amount and base; a reversal counts only in the total and the reversals', () => {
    const list = [move('s1', 'servicio', 933, 9333), move('s1', 'servicio', 500, 5000), move('s2', 'producto', 233, 4667), move('s1', 'servicio', -933, -9333, true)];
    expect(periodTotals(list)).toEqual({
      totalCents: 733,
      servicesCents: 1433,
      productsCents: 233,
      reversalsCents: -933,
      baseCents: 9667,
      services: 2,
      products: 1,
      // 1433 / 2 is 716.5.
      avgServiceCents: 717,
    });
  });

  // With no services the average would be 0 / 0, which is NaN, so the zero has to be handled
  // apart.
  test('no movements give zeros and an average of 0', () => {
    expect(periodTotals([])).toEqual({ totalCents: 0, servicesCents: 0, productsCents: 0, reversalsCents: 0, baseCents: 0, services: 0, products: 0, avgServiceCents: 0 });
  });

  // s3 and s2 tie at 100 and s3 appears first, so ordering ties by id would fail. A person whose
  // reversal cancels everything stays in the list with a total of 0.
  test('per person, highest total first, ties in the order of first appearance', () => {
    const list = [move('s3', 'producto', 100, 0), move('s1', 'servicio', 300, 0), move('s2', 'servicio', 100, 0), move('s1', 'servicio', -300, 0, true), move('s4', 'producto', 200, 0)];
    expect(totalsByStaff(list).map((r) => [r.staffId, r.totalCents])).toEqual([
      ['s4', 200],
      ['s3', 100],
      ['s2', 100],
      ['s1', 0],
    ]);
    expect(totalsByStaff(list).find((r) => r.staffId === 's1')).toEqual({
      staffId: 's1',
      servicesCents: 300,
      productsCents: 0,
      reversalsCents: -300,
      totalCents: 0,
      services: 1,
      products: 0,
    });
  });

  // A base given as text must be refused, because adding '1' with + would join strings instead of
  // summing cents.
  test.each<[string, () => unknown, string]>([
    ['movements that are no list', () => periodTotals({} as never), 'Los movimientos de comisión deben ser una lista'],
    ['a movement without an amount', () => totalsByStaff([{ staffId: 's1' } as never]), 'El movimiento de comisión 1 no tiene un monto válido'],
    ['a base that is no number', () => periodTotals([{ amountCents: 1, baseCents: '1' } as never]), 'El movimiento de comisión 1 no tiene una base válida'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

// The whole module namespace is passed, so a function exported later reaches the helper without
// any change here.
describe('bad arguments', () => {
  probarArgumentosMalos(commissions);
});

// The defaults are one shared object, so they are frozen: a caller that changed a rate would
// change it for everyone else using them.
test('the package entry exports the unit', () => {
  expect(entrada.DEFAULT_COMMISSION).toEqual({ servicesBp: 1000, productsBp: 500, periodKind: 'quincenal' });
  expect(Object.isFrozen(DEFAULT_COMMISSION)).toBe(true);
});
