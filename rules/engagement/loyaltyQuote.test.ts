/*
 * Pins what `loyaltyQuote` answers for a ticket, a member and a mechanic: the option offered, the
 * discount taken, what the sale earns, the texts and the movements. Small builders make lines and
 * held packages, and `cotizar` merges a test's changes over one standard sale, so a case states
 * only what differs from it. Tables and single cases fix exact cents and Spanish wording first;
 * two fast-check properties then compare the movements with `ticketTotals` and feed damaged input.
 * Prices are pre-tax whole cents and VAT is in basis points, so 50000 at 1600 comes to 58000. The
 * fixtures are shared by the tests and hold only while nothing writes to them.
 */
import * as loyaltyQuoteUnit from './loyaltyQuote';
import { loyaltyQuote, type LoyaltyLine, type LoyaltyQuote, type LoyaltyQuoteInput } from './loyaltyQuote';
import { DEFAULT_RULES, MECHANIC_KEYS, normalizeRules, type LoyaltyMember, type Mechanic, type MemberPackage } from './loyalty';
import fc from 'fast-check';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import { ticketTotals } from '../core/sales';
import { movimientos, paquete, socio } from '../test/lealtad';

/**
 * The quote's clock is fixed, so package expiry does not depend on the day the tests run. It is in
 * epoch milliseconds, which lets a case move it by 1 ms to stand on either side of an expiry.
 */
const NOW = Date.parse('2026-03-01T18:00:00.000Z');
/**
 * Six months after `NOW`, so a held package is active unless a case gives its own expiry.
 */
const LATER = '2026-09-01T00:00:00.000Z';

/**
 * `refId` is what ties a service line to a held package: a session pays the line only when the
 * package's `serviceId` equals it.
 */
const servicio = (refId: string, name: string, unitCents: number, qty = 1): LoyaltyLine => ({ kind: 'servicio', refId, name, unitCents, qty });
/**
 * The standard line: 50000 before tax and 58000 with VAT, the figure most expectations start from.
 * Its `s1` is the service the packages of most cases are held for.
 */
const CORTE = servicio('s1', 'Corte', 50000);
/**
 * A line that earns points but neither stamps a card nor can be the gift, which is why the refusal
 * and stamp cases use it.
 */
const producto = (unitCents: number, qty = 1): LoyaltyLine => ({ kind: 'producto', refId: 'p', name: 'Cera', unitCents, qty });
/**
 * Here `refId` is the id of an offer in `packages`, which gives the number of sessions. The line
 * keeps its own price of 100000, so the ticket total does not follow the offer's `priceCents`.
 */
const paqueteVendido = (refId: string, qty = 1): LoyaltyLine => ({ kind: 'paquete', refId, name: 'Paquete', unitCents: 100000, qty });

// Held packages are named "Paquete {id}".
const held = (id: string, serviceId: string, sessionsLeft: number, expiresAt = LATER): MemberPackage =>
  paquete(id, { name: `Paquete ${id}`, serviceId, sessionsLeft, expiresAt });

// VAT 16 %, the default rules, one service of $500.00 (58000 with VAT) and the reward asked for.
function cotizar(mechanic: Mechanic, member: LoyaltyMember | null | undefined, cambios: Partial<LoyaltyQuoteInput> = {}): LoyaltyQuote {
  // `cambios` is spread last, so a field given as `undefined` also replaces the default. The case
  // that reads the real clock relies on this when it passes `now: undefined`.
  return loyaltyQuote({
    mechanic,
    rules: DEFAULT_RULES,
    ivaBp: 1600,
    now: NOW,
    member,
    lines: [CORTE],
    manualDiscountCents: 0,
    redeem: true,
    useWallet: false,
    ...cambios,
  });
}

/**
 * The movements of a sale that moves nothing. Expectations spread it and replace one part, so with
 * `toEqual` a stray movement in another part fails the test.
 */
const SIN_MOVIMIENTOS = movimientos();

// `redeem` is on by default in `cotizar`, so each reward here is taken without the case asking for
// it.
describe('the reward of each mechanic on one $500.00 service', () => {
  // A point is worth 50 cents, so the 58000 due takes 1160 points and leaves 1200 - 1160 = 40, or
  // $20.00. With nothing left to pay there is no base to earn on, hence 0 points.
  test('points cover the whole total, the last one in part, and the sale earns nothing', () => {
    // The whole quote is compared, not a part of it, so this case also guards the fields the table
    // below leaves out.
    expect(cotizar('puntos', socio({ points: 1200 }))).toEqual({
      hasClient: true,
      mechanic: 'puntos',
      mechanicName: 'Puntos por gasto',
      tier: 'Base',
      option: { key: 'puntos', label: 'Canjear puntos', detail: '1,200 pts = $600.00', ok: true, reason: '' },
      walletOption: null,
      applied: true,
      walletApplied: false,
      discountCents: 58000,
      discountLabel: 'Puntos canjeados',
      earnLabel: 'Puntos que gana',
      earnValue: '+0 pts',
      earnText: 'Esta venta suma 0 puntos canjeables.',
      afterValue: '40 pts = $20.00',
      current: '1,200 pts acumulados',
      stamps: null,
      totals: { subtotal: 50000, lineDiscount: 0, taxable: 50000, iva: 8000, discount: 58000, total: 0 },
      effects: { ...SIN_MOVIMIENTOS, points: { earn: 0, redeem: 1160 } },
    });
  });

  // The numbers behind the rows: a full card spends 6 stamps and the same sale stamps 1 on the new
  // one. Plata takes 5 % of 58000 = 2900; the 55100 left is 47500 before tax, so 700000 + 47500 =
  // 747500 stands 752500 short of Oro at 1500000. The wallet leaves 57000, which is 49138 before
  // tax. The converted balance pays 58000 of 100000 and keeps 42000, and the card still goes from
  // 2 stamps to 3.
  test.each<[string, Mechanic, LoyaltyMember, Partial<LoyaltyQuote>]>([
    [
      'a full stamp card gives the service, which stamps the new card',
      'sellos',
      socio({ stamps: 6 }),
      {
        option: { key: 'sellos', label: 'Servicio de regalo', detail: 'Tarjeta completa · Corte', ok: true, reason: '' },
        discountCents: 58000,
        discountLabel: 'Servicio de regalo',
        earnValue: '+1 sello',
        earnText: 'Esta venta sella una casilla de su tarjeta.',
        afterValue: '1 de 6 sellos',
        current: '6 de 6 sellos',
        stamps: { size: 6, have: 0, adding: 1 },
        effects: { ...SIN_MOVIMIENTOS, stamps: { earn: 1, redeem: 6 } },
      },
    ],
    [
      'Plata takes 5 % off and the pre-tax rest counts for the tier',
      'niveles',
      socio({ tierSpendCents: 700000 }),
      {
        tier: 'Plata',
        option: { key: 'niveles', label: 'Aplicar beneficio de nivel', detail: 'Nivel Plata · 5% de descuento', ok: true, reason: '' },
        discountCents: 2900,
        discountLabel: 'Beneficio nivel Plata',
        earnLabel: 'Suma a su gasto anual',
        earnValue: '+$475.00',
        earnText: 'El nivel se recalcula con el gasto de los últimos 12 meses.',
        afterValue: 'Nivel Plata · faltan $7,525.00 para Oro',
        current: 'Nivel Plata',
        totals: { subtotal: 50000, lineDiscount: 0, taxable: 50000, iva: 8000, discount: 2900, total: 55100 },
        effects: { ...SIN_MOVIMIENTOS, tierCents: 47500, tierPct: 5 },
      },
    ],
    [
      'the wallet pays its balance and the pre-tax rest earns cash-back',
      'monedero',
      socio({ walletCents: 1000 }),
      {
        option: { key: 'monedero', label: 'Usar monedero', detail: 'Saldo $10.00', ok: true, reason: '' },
        walletOption: null,
        discountCents: 1000,
        discountLabel: 'Monedero',
        earnLabel: 'Saldo que gana',
        earnValue: '+$24.56',
        earnText: 'Esta venta abona $24.56 a su monedero.',
        afterValue: '$24.56',
        current: 'Saldo $10.00',
        totals: { subtotal: 50000, lineDiscount: 0, taxable: 50000, iva: 8000, discount: 1000, total: 57000 },
        // 2456 is 5 % of the earn base 49138, rounded down.
        effects: { ...SIN_MOVIMIENTOS, wallet: { earn: 2456, redeem: 1000 } },
      },
    ],
    [
      'a package session pays the service with its VAT',
      'paquetes',
      socio({ packages: [held('A', 's1', 3)] }),
      {
        option: { key: 'paquetes', label: 'Usar 1 sesión del paquete', detail: 'Paquete A · 3 sesiones restantes', ok: true, reason: '' },
        discountCents: 58000,
        discountLabel: 'Sesión del paquete',
        earnLabel: 'Sesiones',
        earnValue: '\u22121 sesión',
        earnText: 'Esta venta descuenta una sesión de su paquete.',
        afterValue: 'Paquete A · 2 sesiones',
        current: 'Paquete A · 3 restantes',
        effects: { ...SIN_MOVIMIENTOS, packageUse: { clientPackageId: 'A', serviceId: 's1' } },
      },
    ],
    [
      'a converted balance pays a stamp-card sale, which still stamps',
      'sellos',
      socio({ stamps: 2, walletCents: 100000 }),
      {
        option: { key: 'sellos', label: 'Servicio de regalo', detail: 'Le faltan 4 sellos', ok: false, reason: 'Le faltan 4 sellos' },
        walletOption: { cents: 100000, label: 'Usar saldo a favor', detail: 'Saldo $1,000.00 de una conversión anterior' },
        applied: false,
        walletApplied: true,
        discountCents: 58000,
        discountLabel: 'Saldo a favor',
        afterValue: '3 de 6 sellos · saldo a favor $420.00',
        stamps: { size: 6, have: 2, adding: 1 },
        effects: { ...SIN_MOVIMIENTOS, stamps: { earn: 1, redeem: 0 }, wallet: { earn: 0, redeem: 58000 } },
      },
    ],
  ])('%s', (_, mechanic, member, esperado) => {
    // `useWallet` is on for all the rows. It changes nothing for a member without a balance, nor
    // under `monedero`, where the wallet is the reward itself and `walletOption` is null.
    // `toMatchObject` compares only the fields a row lists.
    expect(cotizar(mechanic, member, { useWallet: true })).toMatchObject(esperado);
  });

  // The three units cost 3 × 69600 = 208800 and the gift takes 60000 once, so 148800 stays due. A
  // gift multiplied by the quantity would take 180000.
  test('the gift is one unit with its own VAT, capped, whatever the quantity', () => {
    const q = cotizar('sellos', socio({ stamps: 6 }), { lines: [servicio('s1', 'Color', 60000, 3)] });
    expect(q.discountCents).toBe(60000); // 69600 with VAT, over the $600.00 cap
    expect(q.totals.total).toBe(3 * 69600 - 60000);
  });

  // Two lines share service `s1`, so the choice between them shows: the 40000 line wins over the
  // 30000 one, although it comes second.
  test('a package session is one unit of the dearest line of its service, with its VAT', () => {
    const q = cotizar('paquetes', socio({ packages: [held('A', 's1', 2)] }), {
      lines: [servicio('s1', 'Corte', 30000, 2), servicio('s1', 'Corte largo', 40000, 2)],
    });
    // 40000 with 16 % VAT is 46400: one unit, even though the line has two.
    expect(q.discountCents).toBe(46400);
    expect(q.effects.packageUse).toEqual({ clientPackageId: 'A', serviceId: 's1' });
    expect(q.afterValue).toBe('Paquete A · 1 sesión');
  });

  // The member's list decides, not the ticket's order. Corte is the first line and package C would
  // pay it, but T comes before C in the list. U comes before both and is passed over because `s9`
  // is not on the ticket.
  test('the package used is the first of the member whose service is on the ticket', () => {
    const member = socio({ packages: [held('U', 's9', 4), held('T', 's2', 1), held('C', 's1', 5)] });
    const q = cotizar('paquetes', member, { lines: [CORTE, servicio('s2', 'Tinte', 80000)] });
    expect(q.option.detail).toBe('Paquete T · 1 sesión restante');
    expect(q.effects.packageUse).toEqual({ clientPackageId: 'T', serviceId: 's2' });
    // The session pays the Tinte line of package T: 80000 with VAT is 92800.
    expect(q.discountCents).toBe(92800);
    // `current` describes the first package held, even when the sale uses another one, so it names
    // U while `afterValue` names T.
    expect(q.current).toBe('Paquete U · 4 restantes');
    expect(q.afterValue).toBe('Paquete T · 0 sesiones');
  });

  // The order matters: the tier takes 2900 of 58000 first and the balance pays the remaining
  // 55100, leaving 44900 of the 100000. Nothing is left to count as spend, so the distance to Oro
  // stays at 1500000 - 700000 = 800000.
  test('a reward and the converted balance together, the balance paying what the reward left', () => {
    const q = cotizar('niveles', socio({ tierSpendCents: 700000, walletCents: 100000 }), { useWallet: true });
    expect(q.discountCents).toBe(58000);
    expect(q.effects.wallet.redeem).toBe(55100);
    expect(q.discountLabel).toBe('Beneficio nivel Plata + Saldo a favor');
    expect(q.afterValue).toBe('Nivel Plata · faltan $8,000.00 para Oro · saldo a favor $449.00');
    expect(q.effects.tierCents).toBe(0);
  });

  // The points already pay the 58000, so asking for the balance moves none of its 5000. The label
  // and the after text leave it out too, though the option is still shown to the cashier.
  test('a reward that covers the whole total leaves the balance offered but unused', () => {
    const q = cotizar('puntos', socio({ points: 1200, walletCents: 5000 }), { useWallet: true });
    expect(q.walletOption).toEqual({ cents: 5000, label: 'Usar saldo a favor', detail: 'Saldo $50.00 de una conversión anterior' });
    expect(q.walletApplied).toBe(false);
    expect(q.effects.wallet.redeem).toBe(0);
    expect(q.discountLabel).toBe('Puntos canjeados');
    expect(q.afterValue).toBe('40 pts = $20.00');
  });

  // The balance works without a reward: `redeem` is off and the wallet alone pays 58000 of its
  // 100000. A ticket paid this way leaves no base for points.
  test('a balance bigger than what is due pays only what is due', () => {
    const q = cotizar('puntos', socio({ walletCents: 100000 }), { useWallet: true, redeem: false });
    expect([q.discountCents, q.effects.wallet.redeem, q.totals.total]).toEqual([58000, 58000, 0]);
    expect(q.earnValue).toBe('+0 pts');
  });
});

// A refusal is told by `option.ok` and its reason; `applied` can also be false with an option that
// is ok, when the reward is not asked for or comes to nothing.
describe('when the reward is refused or not applied', () => {
  // Several rows stand on an edge: 99 points when 100 are needed, 599999 of spend one cent under
  // Plata, and 7 stamps on a card of 6, which counts as complete. Package A expires exactly at
  // `NOW`, so it is neither shown in the detail nor named in the reason, which lists T and M.
  test.each<[Mechanic, LoyaltyMember, string, string, Partial<LoyaltyQuoteInput>?]>([
    ['puntos', socio(), 'Sin puntos', 'No tiene puntos para canjear'],
    ['puntos', socio({ points: 99 }), '99 pts = $49.50', 'Necesita al menos 100 pts para canjear'],
    ['sellos', socio({ stamps: 5 }), 'Le falta 1 sello', 'Le falta 1 sello'],
    ['sellos', socio({ stamps: 7 }), 'Tarjeta completa', 'El ticket no tiene un servicio para regalar', { lines: [producto(20000)] }],
    ['niveles', socio({ tierSpendCents: 599999 }), 'Nivel Base · sin beneficio', 'Nivel Base: aún no tiene beneficio'],
    ['paquetes', socio({ packages: [held('A', 's1', 0)] }), 'Sin paquete activo', 'Sin paquete activo'],
    [
      'paquetes',
      socio({ packages: [held('A', 's1', 1, new Date(NOW).toISOString()), held('T', 's2', 1), held('M', 's3', 4)] }),
      'Paquete T · 1 restante',
      'Su paquete es de otro servicio (Paquete T, Paquete M)',
    ],
    ['monedero', socio(), 'Sin saldo', 'Sin saldo en el monedero'],
  ])('%s for %j', (mechanic, member, detail, reason, cambios = {}) => {
    // Only the row about a ticket without a service fills the fifth element; the rest fall back to
    // no changes.
    const q = cotizar(mechanic, member, cambios);
    expect(q.option).toMatchObject({ detail, ok: false, reason });
    expect([q.applied, q.discountCents, q.totals.discount]).toEqual([false, 0, 0]);
  });

  // Both spends are exactly on their thresholds, 600000 and 1500000, so this also shows that a
  // tier begins at its threshold. The tier is still named; only its discount is missing.
  test('Plata or Oro at 0 % is refused like Base', () => {
    const rules = normalizeRules({ niveles: { plataPct: 0, oroPct: 0 } });
    const plata = cotizar('niveles', socio({ tierSpendCents: 600000 }), { rules });
    expect(plata.option).toMatchObject({ detail: 'Nivel Plata · 0% de descuento', ok: false, reason: 'Nivel Plata: su descuento es de 0%' });
    expect(cotizar('niveles', socio({ tierSpendCents: 1500000 }), { rules }).option.reason).toBe('Nivel Oro: su descuento es de 0%');
  });

  // The whole ticket taken off by the cashier: nothing is left to pay with a reward.
  test.each<[Mechanic, LoyaltyMember, boolean]>([
    ['puntos', socio({ points: 1200 }), false],
    ['niveles', socio({ tierSpendCents: 700000 }), false],
    ['monedero', socio({ walletCents: 1000 }), false],
    ['sellos', socio({ stamps: 6 }), true],
    ['paquetes', socio({ packages: [held('A', 's1', 3)] }), true],
  ])('a whole-ticket manual discount under %s', (mechanic, member, ok) => {
    // The manual discount equals the 58000 total. Points, tier and wallet are refused because
    // nothing is due, while the card and the package stay ok, as their condition is a full card or
    // a matching session. Their value is cut to what is due, 0, so they are not applied either.
    const q = cotizar(mechanic, member, { manualDiscountCents: 58000 });
    expect(q.option.ok).toBe(ok);
    expect(q.option.reason).toBe(ok ? '' : 'El ticket ya está en $0.00');
    expect([q.applied, q.discountCents, q.discountLabel, q.totals.total]).toEqual([false, 0, '', 0]);
    // The stamps are taken from the quote itself, which leaves what the card earns out of this
    // comparison. That none were redeemed is checked on the next line.
    expect(q.effects).toEqual({ ...SIN_MOVIMIENTOS, stamps: q.effects.stamps });
    expect(q.effects.stamps.redeem).toBe(0);
  });

  // Redeeming here would spend 6 stamps for nothing. As the card stays full the sale cannot stamp
  // it, so the earn texts tell the cashier to redeem instead.
  test('a free gift is worth nothing, so it is not applied and the full card stays', () => {
    const q = cotizar('sellos', socio({ stamps: 6 }), { lines: [servicio('s1', 'Valoración', 0)] });
    expect([q.option.ok, q.applied, q.effects.stamps.redeem]).toEqual([true, false, 0]);
    expect([q.earnValue, q.earnText]).toEqual(['Tarjeta llena', 'Su tarjeta está llena: canjee el servicio de regalo.']);
  });

  // With the reward not taken, the full 50000 before tax earns 50 points, one for each 1000 cents.
  // The 1200 become 1250, worth 62500.
  test('without the reward asked for, the option stays ok and nothing is taken', () => {
    const q = cotizar('puntos', socio({ points: 1200 }), { redeem: false });
    expect([q.option.ok, q.applied, q.discountCents, q.effects.points]).toEqual([true, false, 0, { earn: 50, redeem: 0 }]);
    expect(q.afterValue).toBe('1,250 pts = $625.00');
  });

  // Were -5000 taken as it stands, the ticket's discount would be 2900 - 5000 = -2100 and the
  // total would rise above 58000. Counted as 0 it leaves 58000 - 2900 = 55100.
  test('a negative manual discount counts as none and does not eat the loyalty discount', () => {
    const q = cotizar('niveles', socio({ tierSpendCents: 700000 }), { manualDiscountCents: -5000 });
    expect([q.discountCents, q.totals.discount, q.totals.total]).toEqual([2900, 2900, 55100]);
  });
});

// The quote still answers when nobody is chosen: it describes an empty member in Base and asks for
// the client, instead of throwing.
describe('without a client', () => {
  test.each<[Mechanic, string, string]>([
    ['puntos', 'Sin puntos', '0 pts = $0.00'],
    ['sellos', 'Le faltan 6 sellos', '0 de 6 sellos'],
    ['niveles', 'Nivel Base · sin beneficio', 'Nivel Base · faltan $6,000.00 para Plata'],
    ['paquetes', 'Sin paquete activo', '5 sesiones'],
    ['monedero', 'Sin saldo', '$0.00'],
  ])('%s: refused, nothing earned, the sold packages listed', (mechanic, detail, afterValue) => {
    // The quantity 1.4 rounds to one package, whose 5 sessions appear in the after text under
    // `paquetes`. `useWallet` is on to show that it has no effect without a member.
    const q = cotizar(mechanic, undefined, {
      lines: [CORTE, paqueteVendido('P5', 1.4)],
      packages: [{ id: 'P5', name: 'Cinco cortes', sessions: 5, priceCents: 200000 }],
      useWallet: true,
    });
    expect(q).toMatchObject({
      hasClient: false,
      tier: 'Base',
      option: { detail, ok: false, reason: 'Elige al cliente del ticket' },
      walletOption: null,
      applied: false,
      walletApplied: false,
      discountCents: 0,
      earnValue: '\u2014',
      earnText: 'Elige al cliente del ticket para que acumule.',
      afterValue,
    });
    // The packages sold are listed under all five mechanics, since they come from the ticket and
    // not from the member.
    expect(q.effects).toEqual({ ...SIN_MOVIMIENTOS, packagesSold: [{ packageId: 'P5', qty: 1 }] });
    // 50000 + 1.4 × 100000 = 190000, which is 220400 with VAT. Only the movement rounds the
    // quantity; the price keeps the fraction.
    expect(q.totals.total).toBe(220400); // the 1.4 packages are priced as sold
  });

  test('null stands for no client too', () => {
    expect(cotizar('monedero', null).hasClient).toBe(false);
  });
});

describe('what the sale earns', () => {
  // The product is the dearest line at 90000 but cannot be the gift. Between the two services at
  // 50000 the earlier line, Tinte, wins.
  test('equal-priced services: the first in the ticket is the gift', () => {
    const q = cotizar('sellos', socio({ stamps: 6 }), { lines: [producto(90000), servicio('s2', 'Tinte', 50000), CORTE] });
    expect(q.option.detail).toBe('Tarjeta completa · Tinte');
  });

  test('fractional quantities: the ticket prices the fraction, the gift one whole unit, stamps and sold packages round', () => {
    // Half a service costs 25000, or 29000 with VAT. The gift is worth a whole unit, 58000, but
    // takes no more than the 29000 due, so the total stops at 0.
    const medio = cotizar('sellos', socio({ stamps: 6 }), { lines: [servicio('s1', 'Corte', 50000, 0.5)] });
    expect([medio.totals.subtotal, medio.discountCents, medio.totals.total]).toEqual([25000, 29000, 0]);

    // `countsAs: 'servicio'` stamps by units instead of once per visit, so the fractions of the
    // lines begin to matter.
    const porServicio = normalizeRules({ sellos: { countsAs: 'servicio', size: 10 } });
    const varios = cotizar('sellos', socio({ stamps: 1 }), {
      rules: porServicio,
      lines: [servicio('s1', 'Corte', 50000, 2.5), servicio('s2', 'Barba', 20000, 0.4), paqueteVendido('P', 2.5)],
    });
    // The 4 stamps are 3 for the 2.5 units and 1 for the 0.4, so even a small fraction of a
    // service stamps once. The package line adds none.
    expect(varios.effects.stamps.earn).toBe(4);
    expect([varios.earnValue, varios.afterValue]).toEqual(['+4 sellos', '5 de 10 sellos']);
    expect(varios.effects.packagesSold).toEqual([{ packageId: 'P', qty: 3 }]);

    // 1.5 × 10000 = 15000 before tax, which is 15 points: the amount counts, not a rounded
    // quantity.
    const puntos = cotizar('puntos', socio(), { lines: [producto(10000, 1.5)] });
    expect([puntos.effects.points.earn, puntos.earnText]).toEqual([15, 'Esta venta suma 15 puntos canjeables.']);
  });

  // The first row has two service lines and still one stamp, as a visit stamps once by default.
  // The full card earns no stamp until it is redeemed.
  test.each<[string, Partial<LoyaltyMember>, LoyaltyLine[], string, string]>([
    ['one stamp per visit', { stamps: 2 }, [CORTE, CORTE], '+1 sello', '3 de 6 sellos'],
    ['the card stops at its size', { stamps: 5 }, [CORTE], '+1 sello', '6 de 6 sellos'],
    ['a full card not redeemed', { stamps: 6 }, [CORTE], 'Tarjeta llena', '6 de 6 sellos'],
    ['only services stamp', { stamps: 2 }, [producto(5000)], '\u2014', '2 de 6 sellos'],
  ])('stamps: %s', (_, member, lines, earnValue, afterValue) => {
    // `redeem` is off so that the full card stays full; with it on, that row would spend the card
    // and start a new one.
    const q = cotizar('sellos', socio(member), { lines, redeem: false });
    expect([q.earnValue, q.afterValue]).toEqual([earnValue, afterValue]);
  });

  // Two units and one more would stamp 3, but a card with 4 of 6 has room for 2. The text gives
  // the 2 that fit, not the 3 units sold.
  test('stamps counted per service unit stop at the card size', () => {
    const rules = normalizeRules({ sellos: { countsAs: 'servicio' } });
    const q = cotizar('sellos', socio({ stamps: 4 }), { rules, lines: [servicio('s1', 'Corte', 50000, 2), servicio('s2', 'Barba', 1000)] });
    expect([q.effects.stamps.earn, q.earnText, q.afterValue]).toEqual([2, 'Esta venta sella 2 casillas de su tarjeta.', '6 de 6 sellos']);
    expect(cotizar('sellos', socio(), { lines: [producto(100)] }).earnText).toBe('Solo los servicios suman sellos.');
  });

  // 1000 cents earn exactly one point. Only the sentence changes to the singular; the short form
  // stays `pts`.
  test('one point earned is written in the singular', () => {
    const q = cotizar('puntos', socio(), { lines: [producto(1000)] });
    expect([q.earnValue, q.earnText]).toEqual(['+1 pts', 'Esta venta suma 1 punto canjeable.']);
  });

  // 1460000 + 50000 = 1510000 passes the 1500000 of Oro. `tier` is the level before the sale, so
  // it still says Plata while the after text says Oro.
  test('a sale that lifts the tier says so', () => {
    const q = cotizar('niveles', socio({ tierSpendCents: 1460000 }), { redeem: false });
    expect([q.tier, q.earnText, q.afterValue]).toEqual(['Plata', 'Con esta venta sube a nivel Oro.', 'Nivel Oro']);
  });

  // New sessions are kept apart from the held package in the after text, as they belong to a
  // package the sale has yet to create. In the fourth row both happen at once: A goes from 3 to 2
  // and one new session is added.
  test.each<[string, LoyaltyLine[], MemberPackage[], string, string, string]>([
    ['one package of five sold', [paqueteVendido('P5')], [], '+5 sesiones', 'Esta venta crea un paquete de 5 sesiones.', '5 sesiones'],
    ['one single session sold', [paqueteVendido('P1')], [], '+1 sesión', 'Esta venta crea un paquete de 1 sesión.', '1 sesión'],
    ['two packages beside a held one', [paqueteVendido('P5', 2)], [held('A', 's1', 1)], '+10 sesiones', 'Esta venta crea un paquete de 10 sesiones.', 'Paquete A · 1 sesión + 10 sesiones nuevas'],
    ['a session used and one sold', [CORTE, paqueteVendido('P1')], [held('A', 's1', 3)], '+1 sesión', 'Esta venta crea un paquete de 1 sesión.', 'Paquete A · 2 sesiones + 1 sesión nueva'],
    ['an offer the business no longer has', [paqueteVendido('viejo')], [], '\u2014', 'Los paquetes se venden desde el mostrador.', 'Sin paquete'],
  ])('packages: %s', (_, lines, packages, earnValue, earnText, afterValue) => {
    // The offers repeat the id P5, and the first one counts: one sold gives 5 sessions, not 9. In
    // the row with a held package the ticket has no service line, so A keeps its session although
    // `redeem` is on.
    const q = cotizar('paquetes', socio({ packages }), {
      lines,
      packages: [
        { id: 'P5', name: 'Cinco', sessions: 5, priceCents: 200000 },
        { id: 'P1', name: 'Una', sessions: 1, priceCents: 50000 },
        { id: 'P5', name: 'Repetida', sessions: 9, priceCents: 1 },
      ],
    });
    expect([q.earnValue, q.earnText, q.afterValue]).toEqual([earnValue, earnText, afterValue]);
  });

  test('percents with decimals round on the exact product, not on its float', () => {
    // 0.7 % of 5500 is 38.5 and of 11000 is 77; their floats fall a hair below.
    const rules = normalizeRules({ niveles: { plataPct: 0.7 }, monedero: { cashbackPct: 0.7 } });
    // VAT at 0 makes the amount due equal to the price, so the percent falls on 5500 itself. The
    // tier discount rounds the half up: 38.5 becomes 39.
    const nivel = cotizar('niveles', socio({ tierSpendCents: 600000 }), { rules, ivaBp: 0, lines: [servicio('s1', 'Corte', 5500)] });
    expect(nivel.discountCents).toBe(39);
    const monedero = cotizar('monedero', socio(), { rules, ivaBp: 0, lines: [servicio('s1', 'Corte', 11000)] });
    // Cash-back rounds down, so a product a hair under 77 would credit 76 and the member would
    // lose a cent.
    expect(monedero.effects.wallet.earn).toBe(77);
  });
});

describe('the instant and the input', () => {
  // The end of the validity is exclusive: at the very instant of `expiresAt` the package no longer
  // pays, and one millisecond earlier it still does.
  test('a package that expires exactly now is over; without now the current time decides', () => {
    const vence = new Date(NOW).toISOString();
    expect(cotizar('paquetes', socio({ packages: [held('A', 's1', 3, vence)] })).option.reason).toBe('Sin paquete activo');
    expect(cotizar('paquetes', socio({ packages: [held('A', 's1', 3, vence)] }), { now: NOW - 1 }).applied).toBe(true);
    // This expiry comes from the real clock, because the quote below is made without `now` and has
    // to compare it with the current time.
    const manana = new Date(Date.now() + 86400000).toISOString();
    expect(cotizar('paquetes', socio({ packages: [held('A', 's1', 3, manana)] }), { now: undefined }).applied).toBe(true);
  });

  // One input passes through all the mechanics in turn. The copy made for each call is shallow, so
  // the lines, member, rules and offers are the same objects throughout, and a write to them would
  // show in the comparison with the deep copy.
  test('the input is not changed', () => {
    const input: LoyaltyQuoteInput = {
      mechanic: 'sellos',
      rules: normalizeRules({}),
      ivaBp: 1600,
      now: NOW,
      member: socio({ stamps: 6, walletCents: 100000, packages: [held('A', 's1', 2)] }),
      lines: [CORTE, paqueteVendido('P')],
      manualDiscountCents: 100,
      redeem: true,
      useWallet: true,
      packages: [{ id: 'P', name: 'Uno', sessions: 1, priceCents: 100 }],
    };
    const copia = structuredClone(input);
    for (const mechanic of MECHANIC_KEYS) loyaltyQuote({ ...input, mechanic });
    expect(input).toEqual(copia);
  });

  test.each<[string, unknown, string | RegExp]>([
    ['no record', 'puntos', 'La cotización de lealtad necesita los datos del ticket'],
    ['an unknown mechanic', { mechanic: 'millas' }, 'La mecánica de lealtad no es válida'],
    ['a VAT that is no rate', { ivaBp: '16' }, 'La tasa de IVA no es válida'],
    ['a manual discount that is no amount', { manualDiscountCents: NaN }, 'El descuento del ticket no es válido'],
    ['lines that are no list', { lines: CORTE }, 'Las líneas del ticket deben ser una lista'],
    ['a line of no known kind', { lines: [CORTE, { ...CORTE, kind: 'regalo' }] }, 'La línea 2 del ticket no dice si es servicio, producto o paquete'],
    ['a line without a name', { lines: [{ ...CORTE, name: undefined }] }, 'La línea 1 del ticket no tiene nombre'],
    ['a service line without its service', { lines: [{ ...CORTE, refId: 7 }] }, 'La línea 1 del ticket no dice qué servicio es'],
    ['a line without a price', { lines: [{ ...CORTE, unitCents: '500' }] }, 'La línea 1 del ticket no tiene un precio válido'],
    ['a member that is no record', { member: [1] }, 'Los saldos del socio no son válidos'],
    ['points that are no number', { member: socio({ points: 'mil' as unknown as number }) }, 'Los puntos del socio no son un número válido'],
    [
      'a package expiry without its zone',
      { member: socio({ packages: [held('A', 's1', 1, '2026-09-01T10:00')] }) },
      'El paquete 1 del socio tiene una vigencia inválida',
    ],
    ['offers that are no list', { mechanic: 'paquetes', lines: [paqueteVendido('P')], packages: 'P' }, 'Los paquetes en venta deben ser una lista'],
    ['a now that is no instant', { now: '2026-03-01' }, 'El instante de consulta no es válido'],
    // Fractions of a cent would reach the ledger: a 10.7-cent price on a full card redeemed 0.3000000000000007 of wallet.
    ['a price in fractions of a cent', { mechanic: 'sellos', lines: [servicio('s1', 'Corte', 10.7)] }, 'La línea 1 del ticket no tiene un precio en centavos enteros'],
    ['a price past the safe integers', { lines: [servicio('s1', 'Corte', 2 ** 53)] }, 'La línea 1 del ticket no tiene un precio en centavos enteros'],
    ['a wallet in fractions of a cent', { mechanic: 'monedero', member: socio({ walletCents: 10.7 }) }, 'El saldo del monedero del socio debe ser de centavos enteros'],
    ['a tier spend in fractions of a cent', { mechanic: 'niveles', member: socio({ tierSpendCents: 700000.5 }) }, 'El gasto anual del socio debe ser de centavos enteros'],
    ['points in fractions', { member: socio({ points: 1200.5 }) }, 'Los puntos del socio deben ser un número entero'],
    ['a manual discount in fractions of a cent', { manualDiscountCents: 0.5 }, 'El descuento del ticket no es válido'],
    ['a quantity of 1e21', { lines: [{ ...CORTE, qty: 1e21 }] }, 'La línea 1 del ticket no tiene una cantidad válida'],
    ['a VAT rate of 1e21', { ivaBp: 1e21 }, 'La tasa de IVA no es válida'],
  ])('%s is refused in Spanish', (_, cambios, mensaje) => {
    // An object replaces fields of the valid input; anything else, such as the text in the first
    // row, is passed as the whole input.
    const input = typeof cambios === 'object' ? { ...cotizarInput(), ...(cambios as object) } : cambios;
    esperarErrorPlano(() => loyaltyQuote(input as LoyaltyQuoteInput), mensaje);
  });

});

/**
 * The raw input for the tests that call `loyaltyQuote` themselves. Being a function declaration it
 * is hoisted, so the tests above can use it, and each call gives a new object to spread over.
 */
function cotizarInput(): LoyaltyQuoteInput {
  return {
    mechanic: 'puntos',
    rules: DEFAULT_RULES,
    ivaBp: 1600,
    now: NOW,
    member: socio({ points: 500 }),
    lines: [CORTE],
    manualDiscountCents: 0,
    redeem: true,
    useWallet: false,
  };
}

// Every text in a value.
const textos = (v: unknown): string[] =>
  typeof v === 'string' ? [v] : typeof v === 'object' && v !== null ? Object.values(v).flatMap(textos) : [];

describe('the ledger equals the ticket', () => {
  test('whole cents in give whole cents out, and the movements are exactly what the ticket takes off', () => {
    // The half quantities produce fractions that have to be rounded, and only `s1` has a held
    // package, so tickets with and without a usable session both come up.
    const linea = fc.record({
      kind: fc.constantFrom('servicio' as const, 'producto' as const),
      refId: fc.constantFrom('s1', 's2'),
      name: fc.constant('Línea'),
      unitCents: fc.integer({ min: 0, max: 1_000_000 }),
      qty: fc.constantFrom(0.5, 1, 1.5, 2, 3),
    });
    // The ranges pass the limits on purpose: up to 10 stamps on a card of 6, and spend on both
    // sides of the two tier thresholds.
    const miembro = fc.record({
      points: fc.nat(5000),
      stamps: fc.nat(10),
      walletCents: fc.nat(200_000),
      tierSpendCents: fc.nat(3_000_000),
      packages: fc.constant([held('A', 's1', 2)]),
    });
    // The manual discount runs from below zero to beyond what many tickets cost, so the loyalty
    // part is tried against a full, a partial and an empty amount due.
    fc.assert(
      fc.property(
        fc.constantFrom(...MECHANIC_KEYS),
        miembro,
        fc.array(linea, { minLength: 1, maxLength: 4 }),
        fc.integer({ min: -1000, max: 3_000_000 }),
        fc.boolean(),
        fc.boolean(),
        (mechanic, member, lines, manualDiscountCents, redeem, useWallet) => {
          const q = cotizar(mechanic, socio(member), { lines, manualDiscountCents, redeem, useWallet });
          // The same ticket without loyalty. The negative discounts are raised to 0 here because
          // the quote counts them as none; otherwise the two sides would differ by that amount.
          const antes = ticketTotals(lines, 1600, Math.max(0, manualDiscountCents));
          // Loyalty must add to the cashier's discount and lower the total by the same cents, so
          // the receipt and the balances cannot drift apart.
          expect(q.totals.discount).toBe(antes.discount + q.discountCents);
          expect(q.totals.total).toBe(antes.total - q.discountCents);
          const { points, stamps, wallet, tierCents } = q.effects;
          // `isSafeInteger` rejects fractions, NaN and infinities alike, so one check covers each
          // amount and count that reaches a balance.
          for (const n of [q.discountCents, ...Object.values(q.totals), points.earn, points.redeem, stamps.earn, stamps.redeem, wallet.earn, wallet.redeem, tierCents]) {
            expect(Number.isSafeInteger(n)).toBe(true);
          }
          // The wallet pays the discount under "monedero"; elsewhere it pays what the reward left.
          if (mechanic === 'monedero') expect(wallet.redeem).toBe(q.discountCents);
          else expect(q.discountCents - wallet.redeem > 0).toBe(q.applied);
          // What the wallet did not pay is the points' share. The minimum allows for a last point
          // used in part: with 58010 due, 1161 points are worth 58050 but take off only 58010.
          if (mechanic === 'puntos' && q.applied) expect(q.discountCents - wallet.redeem).toBe(Math.min(antes.total, points.redeem * DEFAULT_RULES.puntos.pointValueCents));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('careless arguments', () => {
  test('any field of the input, of a line or of the member replaced by any value', () => {
    // `fc.anything()` seldom hits the values that slip past a loose check, so zero, half, the
    // infinities and numeric text are added by hand.
    const valor = fc.oneof(fc.anything(), fc.constantFrom(NaN, Infinity, -1, 0, 0.5, 1e21, undefined, null, '', '3', true));
    // Up to two fields at a time are replaced, so much of the input stays valid and the bad value
    // can get beyond the first checks.
    const cambios = (campos: string[]) => fc.dictionary(fc.constantFrom(...campos), valor, { maxKeys: 2 });
    fc.assert(
      fc.property(
        fc.constantFrom(...MECHANIC_KEYS),
        cambios(['rules', 'ivaBp', 'now', 'member', 'lines', 'manualDiscountCents', 'redeem', 'useWallet', 'packages']),
        cambios(['kind', 'refId', 'name', 'unitCents', 'qty']),
        cambios(['points', 'stamps', 'walletCents', 'tierSpendCents', 'packages']),
        cambios(['id', 'name', 'serviceId', 'sessionsLeft', 'expiresAt', 'sessionValueCents']),
        (mechanic, deEntrada, deLinea, deSocio, dePaquete) => {
          // The order of the spreads lets a change at an outer level win: `deSocio` may replace
          // the whole package list, and `deEntrada` below may replace the member or the lines
          // altogether.
          const member = { ...socio({ points: 300, stamps: 6, walletCents: 900, packages: [{ ...held('A', 's1', 2), ...dePaquete }] }), ...deSocio };
          const input = { ...cotizarInput(), mechanic, member, lines: [{ ...CORTE, ...deLinea }, paqueteVendido('P')], ...deEntrada };
          let q: LoyaltyQuote;
          try {
            q = loyaltyQuote(input as LoyaltyQuoteInput);
          } catch (e) {
            // The constructor must be `Error` itself. A TypeError from reading a property of a bad
            // value is a subclass, so `instanceof` would let it through.
            expect((e as Error).constructor).toBe(Error);
            return;
          }
          // A generated name may itself contain "null" or "NaN". Such a word is accepted in the
          // quote only when a text of the input has it too; otherwise it came from printing a bad
          // value.
          const dados = textos(input).join('\n');
          for (const t of textos(q)) for (const w of t.match(/NaN|undefined|null|\[object Object\]/g) ?? []) expect(dados).toContain(w);
          expect(q.totals.total).toBeGreaterThanOrEqual(0);
        },
      ),
      { numRuns: 300 },
    );
  });

  // The three inputs take different paths: points with a member, a package sold with no member,
  // and a card holding 9 stamps for a size of 6 beside a converted balance.
  probarArgumentosMalos(loyaltyQuoteUnit as unknown as Record<string, unknown>, [
    cotizarInput(),
    { ...cotizarInput(), mechanic: 'paquetes', lines: [paqueteVendido('P')], member: undefined },
    { ...cotizarInput(), mechanic: 'sellos', member: socio({ stamps: 9, walletCents: 300 }), useWallet: true },
  ]);
});
