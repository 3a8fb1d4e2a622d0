/*
 * Pins what the wallet pass code produces for a loyalty member: the card with its texts and
 * progress strip, the notice worked out from a before and an after state, and the notice that
 * points are about to expire. Inputs are built from a valid base with a few fields overridden, so
 * each table row shows only what its case depends on. One fixed instant drives the package expiry
 * checks, and the texts are compared word for word in Spanish. Invalid input must throw an error
 * with a Spanish message. The last block hands the whole module and a set of valid arguments to a
 * shared helper for bad arguments.
 */
import * as walletCardModule from './walletCard';
import { walletCard, walletExpiryNotice, walletNotice, type WalletCardInput, type WalletNotice, type WalletNoticeInput } from './walletCard';
import { cardView } from './loyaltyCard';
import { DEFAULT_RULES, normalizeRules, type LoyaltyMember, type LoyaltyRules, type Mechanic } from './loyalty';
import { stripKey, walletTheme, type StripSpec } from './walletDesign';
import { zonedInstant } from '../core/calendar';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import { paquete, socio } from '../test/lealtad';

/**
 * Also serves as the exact expiry of some packages below, so moving it means moving those date
 * strings too.
 */
const NOW = Date.parse('2026-03-01T18:00:00.000Z');
/**
 * Later than NOW, so a package with this expiry is still valid and only its session count decides
 * the result.
 */
const PRONTO = '2026-06-01T00:00:00.000Z';
/**
 * With a minimum of 500, one percent of the bar is 5 points, which makes the rounding cases easy
 * to check by hand.
 */
const RULES_500 = normalizeRules({ puntos: { minRedeem: 500 } });

/**
 * The overrides are spread last, so a field passed explicitly as undefined replaces the default.
 * The test for a missing instant relies on this to drop NOW.
 */
const tarjeta = (fields: Partial<WalletCardInput> = {}): WalletCardInput => ({
  business: 'Salón Aurora',
  fullName: 'Ana López',
  mechanic: 'puntos',
  rules: DEFAULT_RULES,
  member: socio(),
  design: 'confianza',
  brandHex: '#15457A',
  now: NOW,
  ...fields,
});

describe('walletCard', () => {
  test('the card view in the familiar voice, the design, its colours and the strip with its key', () => {
    const member = socio({ points: 40 });
    // The padded name and the lowercase hex are deliberate: the name must come out trimmed and the
    // colour in uppercase, both in the theme and in the strip key.
    const card = walletCard(tarjeta({ business: '  Salón Aurora ', member, design: 'urbano', brandHex: '#f2b705' }));
    // Label, value and equivalence are taken from cardView with the same rules, member and
    // instant, so this test checks that card and view agree and leaves their wording open. The
    // progress text is literal: 40 points against a minimum of 100 leaves 60 to go and fills the
    // bar to 40.
    const vista = cardView('puntos', DEFAULT_RULES, member, 'tu', NOW);
    expect(card).toEqual({
      programName: 'Salón Aurora',
      holder: 'Ana',
      label: vista?.label,
      value: vista?.value,
      equivalence: vista?.equivalence,
      progress: 'Te faltan 60 pts para poder canjear.',
      design: 'urbano',
      theme: walletTheme('urbano', '#F2B705'),
      strip: { kind: 'bar', pct: 40 },
      stripKey: 'urbano.bar.F2B705.40',
    });
    // toEqual ignores key order and keys holding undefined, so the exact list of fields and their
    // order need this separate check.
    expect(Object.keys(card)).toEqual(['programName', 'holder', 'label', 'value', 'equivalence', 'progress', 'design', 'theme', 'strip', 'stripKey']);
  });

  // The holder is the first word, split on a no-break space as well, and capped at 25 graphemes.
  // Twenty accented letters take 40 code units and still fit whole, while the emoji followed by 30
  // letters keeps 1 + 24. Empty, blank and null names fall back to "Socia".
  test.each<[unknown, string]>([
    ['  María José Pérez ', 'María'],
    ['María\u00A0José', 'María'],
    ['A'.repeat(30), 'A'.repeat(25)],
    // Cut at whole graphemes: an accent written as a combining mark and an emoji with its skin
    // tone are one each, though they take two and four code units.
    ['A\u0301'.repeat(20), 'A\u0301'.repeat(20)],
    ['👩🏽' + 'A\u0301'.repeat(30), '👩🏽' + 'A\u0301'.repeat(24)],
    ['', 'Socia'],
    ['   ', 'Socia'],
    [null, 'Socia'],
  ])('the holder of %p is %p', (fullName, holder) => {
    expect(walletCard(tarjeta({ fullName: fullName as string })).holder).toBe(holder);
  });

  const activo = (sessionsLeft: number) => paquete('p', { sessionsLeft, expiresAt: PRONTO });
  // Bars go in steps of 5 and stay within 0 and 100: 740 of 500 is 148%, shown as 100, and a
  // minimum of 0 counts as reached. Tiers measure progress from the current tier to the next:
  // 900000 cents lies 300000 into the 900000 between Plata (600000) and Oro (1500000), so 33.3
  // becomes 35. Package dots follow the sessions left but number at least 5 and at most 10. A
  // package with no sessions, or expiring exactly at NOW, is skipped, and the first remaining one
  // wins even if a later one holds more.
  test.each<[string, Mechanic, LoyaltyRules, Partial<LoyaltyMember>, StripSpec]>([
    ['250 of 500 points', 'puntos', RULES_500, { points: 250 }, { kind: 'bar', pct: 50 }],
    ['12 of 500 points (2.4 rounds to 0)', 'puntos', RULES_500, { points: 12 }, { kind: 'bar', pct: 0 }],
    ['13 of 500 points (2.6 rounds to 5)', 'puntos', RULES_500, { points: 13 }, { kind: 'bar', pct: 5 }],
    ['740 of 500 points', 'puntos', RULES_500, { points: 740 }, { kind: 'bar', pct: 100 }],
    ['points below nothing', 'puntos', RULES_500, { points: -40 }, { kind: 'bar', pct: 0 }],
    ['points with nothing to reach', 'puntos', normalizeRules({ puntos: { minRedeem: 0 } }), {}, { kind: 'bar', pct: 100 }],
    ['stamps', 'sellos', DEFAULT_RULES, { stamps: 4 }, { kind: 'dots', total: 6, filled: 4 }],
    ['more stamps than boxes', 'sellos', normalizeRules({ sellos: { size: 8 } }), { stamps: 11 }, { kind: 'dots', total: 8, filled: 8 }],
    ['Base at a quarter', 'niveles', DEFAULT_RULES, { tierSpendCents: 150000 }, { kind: 'steps', pct: 25, active: 0 }],
    ['Plata at a third', 'niveles', DEFAULT_RULES, { tierSpendCents: 900000 }, { kind: 'steps', pct: 35, active: 1 }],
    ['Oro', 'niveles', DEFAULT_RULES, { tierSpendCents: 2000000 }, { kind: 'steps', pct: 100, active: 2 }],
    ['3 sessions left', 'paquetes', DEFAULT_RULES, { packages: [activo(3)] }, { kind: 'dots', total: 5, filled: 3 }],
    ['7 sessions left', 'paquetes', DEFAULT_RULES, { packages: [activo(7)] }, { kind: 'dots', total: 7, filled: 7 }],
    ['12 sessions left', 'paquetes', DEFAULT_RULES, { packages: [activo(12)] }, { kind: 'dots', total: 10, filled: 10 }],
    ['no package', 'paquetes', DEFAULT_RULES, {}, { kind: 'dots', total: 5, filled: 0 }],
    ['a package that expires now', 'paquetes', DEFAULT_RULES, { packages: [paquete('p', { sessionsLeft: 3, expiresAt: '2026-03-01T18:00:00.000Z' })] }, { kind: 'dots', total: 5, filled: 0 }],
    ['the first active package', 'paquetes', DEFAULT_RULES, { packages: [activo(0), activo(2), activo(9)] }, { kind: 'dots', total: 5, filled: 2 }],
    ['a wallet', 'monedero', DEFAULT_RULES, { walletCents: 5000 }, { kind: 'coin' }],
  ])('the strip of %s', (_, mechanic, rules, member, strip) => {
    const card = walletCard(tarjeta({ mechanic, rules, member: socio(member) }));
    expect(card.strip).toEqual(strip);
    // The key is recomputed from design, strip and colour alone, so neither the mechanic nor the
    // member may leak into it.
    expect(card.stripKey).toBe(stripKey('confianza', strip, '#15457A'));
  });

  test('a mechanic outside the five has neither texts nor strip; a design outside the catalogue no theme', () => {
    // Both casts force values the types forbid. The texts fall back to empty strings and the
    // design name passes through unchanged, but theme, strip and key are undefined, so a caller
    // has to check those before using them.
    const card = walletCard(tarjeta({ mechanic: 'millas' as Mechanic, design: 'neutro' as WalletCardInput['design'] }));
    expect(card).toMatchObject({ label: '', value: '', equivalence: '', progress: '', design: 'neutro' });
    expect([card.theme, card.strip, card.stripKey]).toEqual([undefined, undefined, undefined]);
  });

  test('the current time stands in for a missing instant', () => {
    // The two expiries lie far on either side of the real clock, so the result doesn't depend on
    // the day the test runs. The expired package comes first in the list: if expiry were ignored,
    // 4 dots would be filled instead of 2.
    const lejos = paquete('p', { sessionsLeft: 2, expiresAt: '2999-01-01T00:00:00.000Z' });
    const pasado = paquete('q', { sessionsLeft: 4, expiresAt: '2000-01-01T00:00:00.000Z' });
    expect(walletCard(tarjeta({ mechanic: 'paquetes', member: socio({ packages: [pasado, lejos] }), now: undefined })).strip).toEqual({ kind: 'dots', total: 5, filled: 2 });
  });

  // A missing design is refused because it isn't text, whereas an unknown design name is accepted,
  // as the test with "neutro" shows. NaN points count as invalid even though their type is number.
  test.each<[unknown, string]>([
    ['Ana', 'Los datos de la tarjeta del pase deben ser un registro.'],
    [tarjeta({ business: 5 as unknown as string }), 'El nombre del negocio debe ser un texto.'],
    [tarjeta({ fullName: ['Ana'] as unknown as string }), 'El nombre del socio debe ser un texto.'],
    [tarjeta({ design: undefined as unknown as WalletCardInput['design'] }), 'El diseño del pase debe ser un texto.'],
    [tarjeta({ member: socio({ points: NaN }) }), 'Los puntos del socio no son un número válido'],
    [tarjeta({ now: 'hoy' as unknown as number }), 'El instante de consulta no es válido'],
  ])('careless input is refused in Spanish: %j', (input, mensaje) => {
    esperarErrorPlano(() => walletCard(input as WalletCardInput), mensaje);
  });
});

describe('walletNotice', () => {
  const aviso = (mechanic: Mechanic, before: Partial<LoyaltyMember>, after: Partial<LoyaltyMember>, rules: LoyaltyRules = DEFAULT_RULES): WalletNotice | null | undefined =>
    walletNotice({ mechanic, rules, before: socio(before), after: socio(after), now: NOW });
  // Ids come from the position, so the same index before and after is the same package. Going from
  // (1, 8) to (0, 8) empties p0 and makes p1 the first active one, which is announced as a new
  // package. Going from (1) to (0) leaves none active and is announced as a session used.
  const paquetes = (...sesiones: number[]) => ({ packages: sesiones.map((s, i) => paquete(`p${i}`, { sessionsLeft: s, expiresAt: PRONTO })) });

  // A prize notice needs a crossing: 5 to 6 stamps or 450 to 500 points earns it, while 6 to 7
  // stamps or 600 to 1250 points was already past the goal and gives an ordinary visit notice.
  // With a minimum of 0 there is nothing to cross. Stamps in the text stop at the card size, so 7
  // reads "6 de 6". A jump over Plata names only the tier reached, Oro. Falling stamps, points,
  // spend or wallet balance give null.
  test.each<[string, Mechanic, Partial<LoyaltyMember>, Partial<LoyaltyMember>, LoyaltyRules, WalletNotice | null]>([
    ['a card just completed', 'sellos', { stamps: 5 }, { stamps: 6 }, DEFAULT_RULES, { kind: 'premio', title: '¡Completaste tu tarjeta!', body: 'Tu siguiente servicio es de regalo.' }],
    ['a stamp past a full card', 'sellos', { stamps: 6 }, { stamps: 7 }, DEFAULT_RULES, { kind: 'visita', title: 'Ganaste +1 sello', body: 'Llevas 6 de 6 sellos. Tu siguiente servicio es de regalo.' }],
    ['two stamps', 'sellos', { stamps: 2 }, { stamps: 4 }, DEFAULT_RULES, { kind: 'visita', title: 'Ganaste +2 sellos', body: 'Llevas 4 de 6 sellos. Te faltan 2 para tu servicio gratis.' }],
    ['one stamp short', 'sellos', { stamps: 4 }, { stamps: 5 }, DEFAULT_RULES, { kind: 'visita', title: 'Ganaste +1 sello', body: 'Llevas 5 de 6 sellos. Te falta 1 para tu servicio gratis.' }],
    ['a stamp redemption', 'sellos', { stamps: 6 }, { stamps: 0 }, DEFAULT_RULES, null],
    ['no stamp', 'sellos', { stamps: 3 }, { stamps: 3 }, DEFAULT_RULES, null],
    ['points crossing the minimum', 'puntos', { points: 450 }, { points: 520 }, RULES_500, { kind: 'premio', title: 'Ya puedes canjear tus puntos', body: 'Llevas 520 pts = $260.00 para tu próxima visita.' }],
    ['points landing on the minimum', 'puntos', { points: 450 }, { points: 500 }, RULES_500, { kind: 'premio', title: 'Ya puedes canjear tus puntos', body: 'Llevas 500 pts = $250.00 para tu próxima visita.' }],
    ['points past the minimum', 'puntos', { points: 600 }, { points: 1250 }, RULES_500, { kind: 'visita', title: 'Ganaste +650 pts', body: 'Llevas 1,250 pts = $625.00 para tu próxima visita.' }],
    ['points with no minimum', 'puntos', { points: 0 }, { points: 30 }, normalizeRules({ puntos: { minRedeem: 0 } }), { kind: 'visita', title: 'Ganaste +30 pts', body: 'Llevas 30 pts = $15.00 para tu próxima visita.' }],
    ['points redeemed', 'puntos', { points: 600 }, { points: 100 }, RULES_500, null],
    ['Base straight to Oro', 'niveles', { tierSpendCents: 100000 }, { tierSpendCents: 1600000 }, DEFAULT_RULES, { kind: 'nivel', title: 'Subiste a nivel Oro', body: '10% de descuento en cada visita.' }],
    ['Base to Plata at 7.5%', 'niveles', { tierSpendCents: 590000 }, { tierSpendCents: 600000 }, normalizeRules({ niveles: { plataPct: 7.5 } }), { kind: 'nivel', title: 'Subiste a nivel Plata', body: '7.5% de descuento en cada visita.' }],
    ['spend within Plata', 'niveles', { tierSpendCents: 700000 }, { tierSpendCents: 900000 }, DEFAULT_RULES, { kind: 'visita', title: 'Sumaste a tu gasto anual', body: 'Llevas nivel Plata. Te faltan $6,000.00 para nivel Oro.' }],
    ['spend within Oro', 'niveles', { tierSpendCents: 1600000 }, { tierSpendCents: 1700000 }, DEFAULT_RULES, { kind: 'visita', title: 'Sumaste a tu gasto anual', body: 'Llevas nivel Oro.' }],
    ['spend that fell', 'niveles', { tierSpendCents: 900000 }, { tierSpendCents: 100000 }, DEFAULT_RULES, null],
    ['a first package of one session', 'paquetes', {}, paquetes(1), DEFAULT_RULES, { kind: 'visita', title: 'Ganaste un paquete nuevo', body: 'Llevas 1 sesión.' }],
    ['a first package', 'paquetes', {}, paquetes(5), DEFAULT_RULES, { kind: 'visita', title: 'Ganaste un paquete nuevo', body: 'Llevas 5 sesiones.' }],
    ['the last session of the first, a later one bigger', 'paquetes', paquetes(1, 8), paquetes(0, 8), DEFAULT_RULES, { kind: 'visita', title: 'Ganaste un paquete nuevo', body: 'Llevas 8 sesiones.' }],
    ['a package used to 0', 'paquetes', paquetes(1), paquetes(0), DEFAULT_RULES, { kind: 'visita', title: 'Usaste 1 sesión de tu paquete', body: 'Te quedan 0 sesiones.' }],
    ['two sessions used', 'paquetes', paquetes(3), paquetes(1), DEFAULT_RULES, { kind: 'visita', title: 'Usaste 2 sesiones de tu paquete', body: 'Te quedan 1 sesión.' }],
    ['a package untouched', 'paquetes', paquetes(3), paquetes(3), DEFAULT_RULES, null],
    ['cash-back', 'monedero', { walletCents: 1000 }, { walletCents: 2750 }, DEFAULT_RULES, { kind: 'visita', title: 'Ganaste +$17.50 en tu monedero', body: 'Llevas $27.50 para tu próxima visita.' }],
    ['a wallet spent', 'monedero', { walletCents: 2750 }, { walletCents: 0 }, DEFAULT_RULES, null],
  ])('%s', (_, mechanic, before, after, rules, out) => {
    expect(aviso(mechanic, before, after, rules)).toEqual(out);
  });

  test('packages are judged at the same instant before and after', () => {
    // The package has expired at NOW and is still active one millisecond earlier. Judging the two
    // sides at different instants would make an untouched package look used up or new, so both
    // calls must give null.
    const vence = { packages: [paquete('p', { sessionsLeft: 2, expiresAt: '2026-03-01T18:00:00.000Z' })] };
    expect(aviso('paquetes', vence, vence)).toBeNull();
    expect(walletNotice({ mechanic: 'paquetes', rules: DEFAULT_RULES, before: socio(vence), after: socio(vence), now: NOW - 1 })).toBeNull();
  });

  test('a mechanic outside the five gives nothing; careless input is refused in Spanish', () => {
    // Undefined marks an unknown mechanic, while null means a known mechanic with nothing to
    // announce. Callers that tell them apart depend on this.
    expect(aviso('millas' as Mechanic, { points: 1 }, { points: 5 })).toBeUndefined();
    esperarErrorPlano(() => walletNotice(null as unknown as WalletNoticeInput), 'Los datos del aviso del pase deben ser un registro.');
    // The before state is valid here, so the error can only come from checking the after state
    // too. The numeric string "5" is refused, not converted.
    esperarErrorPlano(
      () => walletNotice({ mechanic: 'puntos', rules: DEFAULT_RULES, before: socio(), after: { points: '5' } as unknown as LoyaltyMember }),
      'Los puntos del socio no son un número válido',
    );
  });
});

describe('walletExpiryNotice', () => {
  // The day in the text is the UTC day. 23:30 on 31 December in Mexico City is 05:30 UTC on 1
  // January, hence "1 ene." The first row, at noon UTC, falls on the same day in both places.
  test.each<[number, number, string]>([
    [1250, Date.parse('2026-03-05T12:00:00Z'), '1,250 pts vencen el 5 mar.'],
    // Late on 31 December in Mexico City, already the new year in UTC.
    [80, zonedInstant('America/Mexico_City', '2026-12-31', 23 * 60 + 30), '80 pts vencen el 1 ene.'],
  ])('%p points at %p', (points, instant, body) => {
    expect(walletExpiryNotice(points, instant)).toEqual({ kind: 'vencen', title: 'Tus puntos vencen pronto', body });
  });

  test('an instant that no date holds is refused in Spanish', () => {
    // 9e15 is a finite number but exceeds the 8.64e15 milliseconds a Date can hold. The date
    // string is refused even though it could be parsed, because an instant must be a number.
    for (const instant of [NaN, 9e15, '2026-03-05']) {
      esperarErrorPlano(() => walletExpiryNotice(10, instant as number), 'El instante de vencimiento de los puntos no es válido.');
    }
    // The instant is valid here, so the refusal comes from the points, with a message that doesn't
    // mention the member as the card's does.
    esperarErrorPlano(() => walletExpiryNotice(NaN, NOW), 'Los puntos no son un número válido');
  });
});

describe('careless arguments', () => {
  // The namespace import passes the module's exports as a record, so a function exported later
  // reaches the helper as well. The samples cover the three functions tested above: two card
  // inputs, one with a package so the list isn't empty, two notice inputs, one without an instant,
  // and then points and an instant for the expiry notice.
  probarArgumentosMalos(walletCardModule as unknown as Record<string, unknown>, [
    tarjeta(),
    tarjeta({ mechanic: 'paquetes', member: socio({ packages: [paquete('p', { sessionsLeft: 2, expiresAt: PRONTO })] }) }),
    { mechanic: 'sellos', rules: DEFAULT_RULES, before: socio({ stamps: 2 }), after: socio({ stamps: 4 }), now: NOW },
    { mechanic: 'niveles', rules: DEFAULT_RULES, before: socio(), after: socio({ tierSpendCents: 700000 }) },
    120,
    NOW,
  ]);
});
