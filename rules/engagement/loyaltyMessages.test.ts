/*
 * Pins the wording and amounts used when a loyalty programme changes mechanic and when a sale is
 * summed up for the member. The first blocks turn a balance into wallet cents with a description
 * of what was held, then check the notice built from the old mechanic, the new one and a member
 * count. The summary tests combine the member's balances after the sale with that sale's
 * movements, and one test takes the movements from a real loyaltyQuote to show that the two fit
 * together. The last texts announce the new mechanic along with the amount already converted.
 * Messages are compared as complete strings, so line order and blank lines count.
 */
import * as loyaltyMessages from './loyaltyMessages';
import {
  conversionNotice,
  conversionToWallet,
  loyaltySummaryMessage,
  mechanicChangeMessage,
  type LoyaltySummaryInput,
} from './loyaltyMessages';
import { DEFAULT_RULES, normalizeRules, type LoyaltyMember, type Mechanic, type MemberPackage } from './loyalty';
import { loyaltyQuote, type LoyaltyEffects } from './loyaltyQuote';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import { movimientos, paquete, socio } from '../test/lealtad';

/**
 * Fixes the clock for expiry. The package named "Vencido" expires at exactly this instant and has
 * to be left out of the conversion, so the two values must move together.
 */
const NOW = Date.parse('2026-03-01T18:00:00.000Z');

/**
 * Expiry and session value may be left out, in which case undefined is handed on to paquete. The
 * conversion rows show the outcome: such a package counts as active and its sessions are worth
 * 20000 cents each.
 */
const held = (name: string, sessionsLeft: number, expiresAt?: string, sessionValueCents?: number): MemberPackage =>
  paquete(name, { sessionsLeft, expiresAt, sessionValueCents });

describe('conversionToWallet', () => {
  // Points convert at 50 cents each, so 60 points give 3000 even though redeeming needs 100.
  // Stamps convert by share of the card: 3 of 6 with a 60000 cap give 30000, and 8 are held to a
  // full card. For packages, 3 × 20000 plus 1 × 15000 make 75000; the expired one adds neither
  // cents nor sessions to the text.
  test.each<[string, Mechanic, Partial<LoyaltyMember>, number, string]>([
    ['every point at full value, below the redeem minimum too', 'puntos', { points: 60 }, 3000, '60 pts'],
    ['points in the es-MX style', 'puntos', { points: 1200 }, 60000, '1,200 pts'],
    ['no points', 'puntos', {}, 0, ''],
    ["the card's share of the reward cap", 'sellos', { stamps: 3 }, 30000, '3 sellos'],
    ['one stamp, rounded down', 'sellos', { stamps: 1 }, 10000, '1 sello'],
    ['a card past its size counts full, the words say what was held', 'sellos', { stamps: 8 }, 60000, '8 sellos'],
    [
      'the active packages at their session worth',
      'paquetes',
      { packages: [held('A', 3), held('Vencido', 5, '2026-03-01T18:00:00.000Z'), held('B', 1, '2027-01-01T00:00:00Z', 15000)] },
      75000,
      '4 sesiones',
    ],
    ['one session', 'paquetes', { packages: [held('A', 1)] }, 20000, '1 sesión'],
    ['tiers are no balance', 'niveles', { tierSpendCents: 900000, walletCents: 500 }, 0, ''],
    ['the wallet stays as it is', 'monedero', { walletCents: 500 }, 0, ''],
    ['a value outside the five mechanics', 'millas' as Mechanic, { points: 10 }, 0, ''],
  ])('%s', (_, from, member, cents, what) => {
    // The cents are the amount to add to the wallet, not its resulting balance: the rows for tiers
    // and the wallet hold 500 cents and still expect 0.
    expect(conversionToWallet(from, DEFAULT_RULES, socio(member), NOW)).toEqual({ cents, what });
  });

  test('a balance below nothing converts to nothing', () => {
    // Money and words part ways here: the amount stops at 0 so that a conversion cannot create a
    // debt, while the text still reports the -40 points held. The text is empty for a balance of
    // exactly zero, not for a negative one.
    expect(conversionToWallet('puntos', DEFAULT_RULES, socio({ points: -40 }), NOW)).toEqual({ cents: 0, what: '-40 pts' });
  });
});

describe('conversionNotice', () => {
  // An unchanged mechanic gives no notice, whatever the count. Leaving tiers or the wallet gives a
  // fixed text without the count, because nothing is converted. In the other rows a count of 1
  // switches the whole sentence to the singular and drops the number, while 0 takes the plural. A
  // source outside the five mechanics gets the package wording and is not refused.
  test.each<[unknown, unknown, number, string]>([
    ['puntos', 'puntos', 4, ''],
    ['niveles', 'puntos', 4, 'Los niveles no son un saldo: el historial de gasto se conserva y nadie pierde lo que ya tiene en su monedero.'],
    ['monedero', 'sellos', 1, 'El saldo del monedero se conserva tal cual: se puede usar en caja con la nueva mecánica.'],
    ['puntos', 'sellos', 1, 'El socio con puntos lo conserva como saldo en monedero en pesos equivalentes al cambiar: nadie pierde lo acumulado.'],
    ['sellos', 'monedero', 1250, 'Los 1,250 socios con sellos los conservan como saldo en monedero en pesos equivalentes al cambiar: nadie pierde lo acumulado.'],
    ['paquetes', 'niveles', 0, 'Los 0 socios con sesiones de paquete los conservan como saldo en monedero en pesos equivalentes al cambiar: nadie pierde lo acumulado.'],
    ['millas', 'puntos', 2, 'Los 2 socios con sesiones de paquete los conservan como saldo en monedero en pesos equivalentes al cambiar: nadie pierde lo acumulado.'],
  ])('from %s to %s for %p members', (from, to, count, texto) => {
    expect(conversionNotice(from as Mechanic, to as Mechanic, count)).toBe(texto);
  });

  test('a count that is no number is refused in Spanish', () => {
    // The text "3" is refused even though it could be read as a number, so callers have to convert
    // the count themselves.
    esperarErrorPlano(() => conversionNotice('puntos', 'sellos', '3' as unknown as number), 'El número de socios no es válido');
  });
});

describe('loyaltySummaryMessage', () => {
  // Builds a complete input in which nothing was earned or used, so that a row states just what
  // matters to it. The overrides are spread last, which means an explicit undefined replaces the
  // default; the rows without effects or without a first name depend on that.
  const resumen = (fields: Partial<LoyaltySummaryInput>): string =>
    loyaltySummaryMessage({
      mechanic: 'puntos',
      rules: DEFAULT_RULES,
      member: socio(),
      effects: movimientos(),
      firstName: 'Ana',
      now: NOW,
      ...fields,
    });

  // The member in each row is the state after the sale, and the message does not apply the
  // movements to it again. For example, 40 points remain after redeeming 1160, and the tier spend
  // of 747500 already includes the 47500 just added, leaving 1500000 - 747500 = 752500 for Oro. A
  // wallet balance is an extra "Además" line except under "monedero", where it is the main line.
  test.each<[string, Partial<LoyaltySummaryInput>, string[]]>([
    [
      'points earned for the service',
      { member: socio({ points: 1250 }), effects: movimientos({ points: { earn: 50, redeem: 0 } }), service: 'Corte' },
      ['Ganaste *+50 pts* por tu Corte.', 'Llevas *1,250 pts* = *$625.00* para tu próxima visita.'],
    ],
    [
      'points redeemed, with a converted balance left',
      { member: socio({ points: 40, walletCents: 42000 }), effects: movimientos({ points: { earn: 0, redeem: 1160 } }), service: '  ' },
      ['Canjeaste 1,160 pts.', 'Llevas *40 pts* = *$20.00* para tu próxima visita.', 'Además tienes $420.00 de saldo a favor.'],
    ],
    [
      'the free service and the new card',
      { mechanic: 'sellos', member: socio({ stamps: 1 }), effects: movimientos({ stamps: { earn: 1, redeem: 6 } }), service: 'Corte' },
      ['Disfrutaste tu servicio de regalo.', 'Ganaste *+1 sello* por tu Corte.', 'Llevas *1 de 6 sellos*. Te faltan 5 para tu servicio gratis.'],
    ],
    [
      'two stamps, one short of the gift',
      { mechanic: 'sellos', member: socio({ stamps: 5 }), effects: movimientos({ stamps: { earn: 2, redeem: 0 } }) },
      ['Ganaste *+2 sellos*.', 'Llevas *5 de 6 sellos*. Te falta 1 para tu servicio gratis.'],
    ],
    [
      'a card past its size',
      { mechanic: 'sellos', member: socio({ stamps: 7 }) },
      ['Llevas *6 de 6 sellos*. ¡Tu siguiente servicio es de regalo!'],
    ],
    [
      'the tier benefit and the spend added',
      { mechanic: 'niveles', member: socio({ tierSpendCents: 747500 }), effects: movimientos({ tierCents: 47500, tierPct: 5 }), service: 'Corte' },
      ['Aplicamos tu beneficio de nivel (5%).', 'Ganaste *+$475.00* a tu gasto anual.', 'Llevas nivel *Plata*. Te faltan $7,525.00 para nivel *Oro*.'],
    ],
    [
      'the top tier',
      { mechanic: 'niveles', member: socio({ tierSpendCents: 1600000 }), effects: movimientos({ tierCents: 10000 }) },
      ['Ganaste *+$100.00* a tu gasto anual.', 'Llevas nivel *Oro*.'],
    ],
    [
      'a session used and a package bought',
      {
        mechanic: 'paquetes',
        member: socio({ packages: [held('Cinco cortes', 2), held('Gastado', 0), held('Manicura', 1)] }),
        effects: movimientos({ packageUse: { clientPackageId: 'Cinco cortes', serviceId: 's1' }, packagesSold: [{ packageId: 'P', qty: 1 }] }),
      },
      ['Usaste 1 sesión de tu paquete.', 'Ganaste un paquete nuevo de sesiones prepagadas.', 'Llevas *Cinco cortes: 2 sesiones · Manicura: 1 sesión*.'],
    ],
    [
      'the last session used',
      { mechanic: 'paquetes', member: socio({ packages: [held('Cinco cortes', 0)] }), effects: movimientos({ packageUse: { clientPackageId: 'Cinco cortes', serviceId: 's1' } }) },
      ['Usaste 1 sesión de tu paquete.', 'Llevas tu paquete terminado. Pregunta por uno nuevo en tu siguiente visita.'],
    ],
    [
      'cash-back earned and a balance used',
      { mechanic: 'monedero', member: socio({ walletCents: 2456 }), effects: movimientos({ wallet: { earn: 2456, redeem: 1000 } }), service: 'Corte' },
      ['Ganaste *+$24.56* por tu Corte en tu monedero.', 'Usaste $10.00 de tu saldo.', 'Llevas *$24.56* para tu próxima visita.'],
    ],
    ['nothing earned or used in the wallet', { mechanic: 'monedero', member: socio({ walletCents: 800 }) }, ['Llevas *$8.00* para tu próxima visita.']],
    [
      'a value outside the five mechanics',
      { mechanic: 'millas' as Mechanic, member: socio({ walletCents: 800 }), effects: undefined, link: 'https://tq.mx/t/ab12' },
      ['Además tienes $8.00 de saldo a favor.', '', 'Mira tu tarjeta: https://tq.mx/t/ab12'],
    ],
  ])('%s', (_, fields, lineas) => {
    // Each row lists what follows the greeting. An empty string in the list becomes a blank line
    // once joined, which is how the unknown mechanic's row expects the link to be set apart. That
    // row also shows that missing movements are accepted and the greeting still comes out.
    expect(resumen(fields)).toBe(['¡Gracias por tu visita, *Ana*!', ...lineas].join('\n'));
  });

  test('the card link comes last, after an empty line', () => {
    // The empty wallet is still reported as $0.00 because it is the main balance under this
    // mechanic; under the others a zero wallet adds no line.
    expect(resumen({ mechanic: 'monedero', link: 'https://tq.mx/t/ab12' })).toBe(
      '¡Gracias por tu visita, *Ana*!\nLlevas *$0.00* para tu próxima visita.\n\nMira tu tarjeta: https://tq.mx/t/ab12',
    );
  });

  test("a sale's quote feeds the summary", () => {
    // The member starts with a full card of 6 stamps and asks to redeem, so one sale both spends
    // the card and starts the next one. The service costs 50000 cents, below the 60000 reward cap.
    const q = loyaltyQuote({
      mechanic: 'sellos',
      rules: DEFAULT_RULES,
      ivaBp: 1600,
      now: NOW,
      member: socio({ stamps: 6 }),
      lines: [{ kind: 'servicio', refId: 's1', name: 'Corte', unitCents: 50000, qty: 1 }],
      manualDiscountCents: 0,
      redeem: true,
      useWallet: false,
    });
    // The quote reports movements and the summary expects final balances, so the sale has to be
    // applied in between: 6 - 6 + 1 leaves 1 stamp. Passing the member from before the sale would
    // announce a full card again.
    const despues = socio({ stamps: 6 - q.effects.stamps.redeem + q.effects.stamps.earn });
    expect(resumen({ mechanic: 'sellos', member: despues, effects: q.effects, service: 'Corte' })).toBe(
      [
        '¡Gracias por tu visita, *Ana*!',
        'Disfrutaste tu servicio de regalo.',
        'Ganaste *+1 sello* por tu Corte.',
        'Llevas *1 de 6 sellos*. Te faltan 5 para tu servicio gratis.',
      ].join('\n'),
    );
  });

  // Missing movements are allowed, but an array or a NaN amount is refused, so a malformed sale
  // fails instead of producing a message with a wrong figure. The first row works because its
  // undefined overwrites the default name.
  test.each<[string, Partial<LoyaltySummaryInput>, string]>([
    ['a name that is no text', { firstName: undefined }, 'El nombre del socio debe ser un texto'],
    ['a link that is no text', { link: 5 as unknown as string }, 'El enlace de la tarjeta debe ser un texto'],
    ['movements that are no record', { effects: [] as unknown as LoyaltyEffects }, 'Los movimientos de la venta no son válidos'],
    ['points earned that are no number', { effects: movimientos({ points: { earn: NaN, redeem: 0 } }) }, 'Los movimientos de la venta no son válidos'],
  ])('%s is refused in Spanish', (_, fields, mensaje) => {
    esperarErrorPlano(() => resumen(fields), mensaje);
  });
});

describe('mechanicChangeMessage', () => {
  test('the new mechanic with its rules, and the converted balance', () => {
    // The amount arrives already converted, in cents, and is only formatted: 30000 reads as
    // $300.00. The description after the mechanic's name follows the rules passed in, so changing
    // a default rule changes this expected text.
    expect(mechanicChangeMessage({ firstName: 'Ana', business: 'Barbería Roble', to: 'puntos', rules: DEFAULT_RULES, convertedCents: 30000 })).toBe(
      [
        '¡Hola, *Ana*! En Barbería Roble cambiamos nuestro programa de lealtad a *Puntos por gasto*: 10 pts por cada $100.00 · 1 pt = $0.50 · caducan a los 12 meses.',
        'Lo que llevabas acumulado ya está en tu monedero: *$300.00* para tu próxima visita.',
        'Gracias por seguir con nosotros.',
      ].join('\n'),
    );
  });

  test('nothing converted, nothing said of it', () => {
    const rules = normalizeRules({ monedero: { cashbackPct: 7.5 } });
    // With 0 converted cents the wallet line disappears entirely, leaving two lines and no blank
    // one between them. The 7.5 also checks that the cash-back percentage keeps its decimal in
    // this text.
    expect(mechanicChangeMessage({ firstName: 'Luis', business: 'Spa Luna', to: 'monedero', rules, convertedCents: 0 })).toBe(
      [
        '¡Hola, *Luis*! En Spa Luna cambiamos nuestro programa de lealtad a *Monedero electrónico*: 7.5% de lo pagado regresa como saldo.',
        'Gracias por seguir con nosotros.',
      ].join('\n'),
    );
  });

  // An unknown mechanic is an error here, unlike in conversionToWallet and loyaltySummaryMessage,
  // which still return a result for one. This message has to name the new mechanic and describe
  // its rules.
  test.each<[string, Record<string, unknown>, string]>([
    ['a mechanic outside the five', { to: 'millas' }, 'La mecánica nueva del programa no es válida'],
    ['a business that is no text', { business: null }, 'El nombre del negocio debe ser un texto'],
    ['a converted amount that is no number', { convertedCents: '300' }, 'El saldo convertido no es un monto válido'],
  ])('%s is refused in Spanish', (_, fields, mensaje) => {
    // The base input is valid and the row's field is spread over it last, so each failure can be
    // traced to the single value that was replaced.
    const input = { firstName: 'Ana', business: 'Roble', to: 'sellos', rules: DEFAULT_RULES, convertedCents: 0, ...fields };
    esperarErrorPlano(() => mechanicChangeMessage(input as unknown as Parameters<typeof mechanicChangeMessage>[0]), mensaje);
  });
});

describe('careless arguments', () => {
  // Two functions take a single object, so the list ends with a complete input for each of them.
  // The loose values before those cover the positional parameters of conversionToWallet and
  // conversionNotice, including the member count.
  probarArgumentosMalos(loyaltyMessages as unknown as Record<string, unknown>, [
    'puntos',
    'paquetes',
    DEFAULT_RULES,
    socio({ points: 10, stamps: 2, packages: [held('Cinco', 2)] }),
    NOW,
    3,
    { mechanic: 'paquetes', rules: DEFAULT_RULES, member: socio({ packages: [held('Cinco', 2)] }), effects: movimientos(), firstName: 'Ana' },
    { firstName: 'Ana', business: 'Roble', to: 'sellos', rules: DEFAULT_RULES, convertedCents: 100 },
  ]);
});
