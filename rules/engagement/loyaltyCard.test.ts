/*
 * Pins the exact Spanish texts and progress ratios that cardView builds for a member, and the
 * one-sentence examples liveExample builds for the rules editor. The card tests feed members
 * through the default or adjusted rules at a fixed instant, then compare the familiar voice with a
 * full card and the formal voice with that same card plus overrides. The liveExample tests follow
 * a catalogue price, and sometimes a package offer, into the sentence. Both halves also check that
 * unreadable input throws a Spanish message, while an unknown mechanic gives undefined. The
 * namespace import exists for the last block, which hands the whole module to a shared argument
 * check.
 */
import * as loyaltyCard from './loyaltyCard';
import { cardView, liveExample, type CardView } from './loyaltyCard';
import type { PackageOffer } from './loyaltyQuote';
import { DEFAULT_RULES, normalizeRules, type LoyaltyMember, type Mechanic, type MemberPackage } from './loyalty';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import { paquete, socio } from '../test/lealtad';

/**
 * Passed explicitly as the query instant so that package expiry does not depend on the day the
 * tests run. One row uses a package expiring at exactly this instant and expects it to count as
 * expired, so changing this value means changing that row too.
 */
const NOW = Date.parse('2026-03-01T18:00:00.000Z');

/**
 * Sessions and expiry are required here because they decide which package the card shows. cardView
 * takes the first active one, so list order matters: in the two-package row the empty "Vacío"
 * comes first and must be skipped in favour of "Cinco cortes".
 */
const held = (name: string, sessionsLeft: number, expiresAt: string): MemberPackage => paquete(name, { sessionsLeft, expiresAt });

describe('cardView in both voices', () => {
  // Each card with its familiar texts, then the formal ones that differ.
  test.each<[string, Mechanic, Partial<LoyaltyMember>, CardView, Partial<CardView>]>([
    [
      'points short of redeeming',
      'puntos',
      { points: 40 },
      { label: 'Puntos disponibles', value: '40', equivalence: '= $20.00 para tu próxima visita', progress: 'Te faltan 60 pts para poder canjear.', ratio: 0.4 },
      { equivalence: '= $20.00 para su próxima visita', progress: 'Le faltan 60 pts para poder canjear.' },
    ],
    [
      'points enough to redeem',
      'puntos',
      { points: 12500 },
      { label: 'Puntos disponibles', value: '12,500', equivalence: '= $6,250.00 para tu próxima visita', progress: 'Se aplican en caja cuando quieras.', ratio: 1 },
      { equivalence: '= $6,250.00 para su próxima visita', progress: 'Se aplican en caja cuando quiera.' },
    ],
    [
      'a card with more stamps than boxes',
      'sellos',
      { stamps: 8 },
      { label: 'Sellos', value: '6 de 6', equivalence: 'Premio: servicio gratis hasta $600.00', progress: 'Tu tarjeta está completa: el siguiente servicio es de regalo.', ratio: 1 },
      { progress: 'Su tarjeta está completa: el siguiente servicio es de regalo.' },
    ],
    [
      'a card one stamp short',
      'sellos',
      { stamps: 5 },
      { label: 'Sellos', value: '5 de 6', equivalence: 'Premio: servicio gratis hasta $600.00', progress: 'Te falta 1 sello para tu servicio gratis.', ratio: 5 / 6 },
      { progress: 'Le falta 1 sello para su servicio gratis.' },
    ],
    [
      'a card four stamps short',
      'sellos',
      { stamps: 2 },
      { label: 'Sellos', value: '2 de 6', equivalence: 'Premio: servicio gratis hasta $600.00', progress: 'Te faltan 4 sellos para tu servicio gratis.', ratio: 2 / 6 },
      { progress: 'Le faltan 4 sellos para su servicio gratis.' },
    ],
    [
      'Base',
      'niveles',
      { tierSpendCents: 150000 },
      { label: 'Nivel', value: 'Base', equivalence: 'Gasto anual $1,500.00', progress: 'Te faltan $4,500.00 para nivel Plata (5% en cada visita).', ratio: 0.25 },
      { progress: 'Le faltan $4,500.00 para nivel Plata (5% en cada visita).' },
    ],
    [
      'Plata',
      'niveles',
      { tierSpendCents: 900000 },
      { label: 'Nivel', value: 'Plata', equivalence: '5% de descuento en cada visita', progress: 'Te faltan $6,000.00 para nivel Oro (10% en cada visita).', ratio: 1 / 3 },
      { progress: 'Le faltan $6,000.00 para nivel Oro (10% en cada visita).' },
    ],
    [
      'Oro',
      'niveles',
      { tierSpendCents: 2000000 },
      { label: 'Nivel', value: 'Oro', equivalence: '10% de descuento en cada visita', progress: 'Nivel más alto del programa.', ratio: 1 },
      {},
    ],
    [
      'a package, its expiry written in UTC',
      'paquetes',
      { packages: [held('Vacío', 0, '2027-01-01T00:00:00Z'), held('Cinco cortes', 3, '2026-03-06T02:00:00.000Z')] },
      { label: 'Sesiones de paquete', value: '3', equivalence: 'Cinco cortes', progress: '3 sesiones restantes · vence el 6 mar 2026', ratio: 1 },
      {},
    ],
    [
      'the last session of a package',
      'paquetes',
      { packages: [held('Cinco cortes', 1, '2026-12-31T23:59:59Z')] },
      { label: 'Sesiones de paquete', value: '1', equivalence: 'Cinco cortes', progress: '1 sesión restante · vence el 31 dic 2026', ratio: 1 },
      {},
    ],
    [
      'a package that expires exactly now',
      'paquetes',
      { packages: [held('Cinco cortes', 3, '2026-03-01T18:00:00.000Z')] },
      { label: 'Sesiones de paquete', value: '0', equivalence: 'Sin paquete activo', progress: 'Pregunta en caja por los paquetes con precio especial.', ratio: 0 },
      { progress: 'Pregunte en caja por los paquetes con precio especial.' },
    ],
    [
      'a wallet with a balance',
      'monedero',
      { walletCents: 2456 },
      { label: 'Saldo en monedero', value: '$24.56', equivalence: '5% de lo que pagas regresa como saldo', progress: 'Se aplica en caja cuando quieras.', ratio: 1 },
      { equivalence: '5% de lo que paga regresa como saldo', progress: 'Se aplica en caja cuando quiera.' },
    ],
    [
      'an empty wallet',
      'monedero',
      {},
      { label: 'Saldo en monedero', value: '$0.00', equivalence: '5% de lo que pagas regresa como saldo', progress: 'Tu saldo crece con cada visita.', ratio: 0 },
      { equivalence: '5% de lo que paga regresa como saldo', progress: 'Su saldo crece con cada visita.' },
    ],
  ])('%s', (_, mechanic, member, tu, usted) => {
    // The whole card is compared, so an unexpected change in any text fails the row. Amounts are
    // in cents: 40 points at 50 cents are 2000, shown as $20.00, and 40 of the 100 needed give
    // 0.4. For Plata, spend of 900000 lies 300000 into the 900000 between the two thresholds,
    // hence 1/3.
    expect(cardView(mechanic, DEFAULT_RULES, socio(member), 'tu', NOW)).toEqual(tu);
    // Spreading the formal texts over the familiar card also proves that whatever a row leaves out
    // is identical in both voices. A row with an empty object therefore claims that none of its
    // texts depend on the voice.
    expect(cardView(mechanic, DEFAULT_RULES, socio(member), 'usted', NOW)).toEqual({ ...tu, ...usted });
  });

  test('the familiar voice is the default and only "tu" gives it', () => {
    // Voice and instant are both left out, so the real clock is used. That is harmless here
    // because the points card does not look at the time beyond reading it.
    const tu = cardView('puntos', DEFAULT_RULES, socio({ points: 40 }));
    expect(tu?.progress).toBe('Te faltan 60 pts para poder canjear.');
    // The comparison with "tu" is strict: the capital and the accent make this a different string,
    // so it gets the formal texts instead of an error.
    expect(cardView('puntos', DEFAULT_RULES, socio({ points: 40 }), 'Tú')?.progress).toBe('Le faltan 60 pts para poder canjear.');
  });

  test('rules that ask nothing to redeem fill the bar; percents keep their decimals', () => {
    // Each section names just the field under test. The tier check below still needs a Plata
    // threshold, so it relies on normalizeRules supplying the fields left out.
    const rules = normalizeRules({ puntos: { minRedeem: 0 }, niveles: { plataPct: 7.5 }, monedero: { cashbackPct: 2.25 } });
    // The member has 0 points and the minimum is 0, so a plain division would be 0 / 0. That NaN
    // would pass through the clamp unchanged, which is why cardView returns 1 for a zero minimum
    // before dividing.
    expect(cardView('puntos', rules, socio(), 'tu', NOW)).toMatchObject({ ratio: 1, progress: 'Se aplican en caja cuando quieras.' });
    expect(cardView('niveles', rules, socio({ tierSpendCents: 700000 }), 'tu', NOW)?.equivalence).toBe('7.5% de descuento en cada visita');
    expect(cardView('monedero', rules, socio(), 'tu', NOW)?.equivalence).toBe('2.25% de lo que pagas regresa como saldo');
  });

  test('a balance below nothing keeps the bar at 0', () => {
    // -20 / 100 is -0.2, which the clamp lifts to 0. Without it the progress bar would receive a
    // value outside its 0 to 1 range.
    expect(cardView('puntos', DEFAULT_RULES, socio({ points: -20 }), 'tu', NOW)?.ratio).toBe(0);
  });

  test('no member is the empty member; a value outside the five mechanics gives nothing', () => {
    expect(cardView('sellos', DEFAULT_RULES, undefined as unknown as LoyaltyMember, 'tu', NOW)?.value).toBe('0 de 6');
    // The mechanic is checked before the rules or the member are read, so an unknown one returns
    // undefined and does not throw.
    expect(cardView('millas' as Mechanic, DEFAULT_RULES, socio(), 'tu', NOW)).toBeUndefined();
  });

  // Each row holds a member, a query instant and the message expected. Packages are numbered from
  // 1 in the messages, so "El paquete 1" is the first in the list.
  test.each<[unknown, unknown, string]>([
    [socio({ stamps: NaN }), NOW, 'Los sellos del socio no son un número válido'],
    [socio({ packages: [held('X', 1, 'pronto')] }), NOW, 'El paquete 1 del socio tiene una vigencia inválida'],
    // Read as 2 March it would show an active package; the points expiry refuses the same day.
    [socio({ packages: [held('X', 1, '2026-02-30')] }), NOW, 'El paquete 1 del socio tiene una vigencia inválida'],
    [socio({ packages: [held('X', 1, '2026-04-31T12:00:00Z')] }), NOW, 'El paquete 1 del socio tiene una vigencia inválida'],
    [socio({ packages: [{ ...held('X', 1, '2027-01-01'), name: 3 as unknown as string }] }), NOW, 'El paquete 1 del socio no tiene nombre'],
    [socio(), 'ayer', 'El instante de consulta no es válido'],
  ])('careless data is refused in Spanish: %j', (member, now, mensaje) => {
    // The mechanic is "paquetes" for all rows, including the one with NaN stamps, which that card
    // never shows. The member is thus checked as a whole, and bad data in one balance blocks the
    // other cards too.
    esperarErrorPlano(() => cardView('paquetes', DEFAULT_RULES, member as LoyaltyMember, 'tu', now as number), mensaje);
  });
});

describe('liveExample', () => {
  const CORTE = { name: 'Corte', priceCents: 35000 };

  // With CORTE, 35000 cents earn 35 points, and ceil(100 / 35) gives visit 3. Color earns 150
  // points at once, so the redeem clause is dropped; Ceja earns 0, and the guard against dividing
  // by zero drops it as well. For tiers, ceil(600000 / 35000) is 18 visits, while Novia reaches
  // the threshold in exactly one and needs the singular "visita".
  test.each<[Mechanic, { name: string; priceCents: number }, string]>([
    ['puntos', CORTE, 'Con estas reglas, un servicio de $350.00 da 35 pts = $17.50 para su próxima visita; puede canjear a partir de la visita 3.'],
    ['puntos', { name: 'Color', priceCents: 150000 }, 'Con estas reglas, un servicio de $1,500.00 da 150 pts = $75.00 para su próxima visita.'],
    ['puntos', { name: 'Ceja', priceCents: 900 }, 'Con estas reglas, un servicio de $9.00 da 0 pts = $0.00 para su próxima visita.'],
    ['sellos', CORTE, 'Con estas reglas, cada visita a Corte ($350.00) sella una casilla; a los 6 sellos el siguiente servicio es gratis hasta $600.00.'],
    ['niveles', CORTE, 'Con estas reglas, un cliente que toma Corte ($350.00) llega a Plata en 18 visitas al año y desde ahí paga 5% menos.'],
    ['niveles', { name: 'Novia', priceCents: 600000 }, 'Con estas reglas, un cliente que toma Novia ($6,000.00) llega a Plata en 1 visita al año y desde ahí paga 5% menos.'],
    ['paquetes', CORTE, 'Con estas reglas, arma un paquete de Corte ($350.00 por sesión) para ver el ahorro del cliente.'],
    ['monedero', CORTE, 'Con estas reglas, un servicio de $350.00 abona $17.50 a su monedero para la siguiente visita.'],
  ])('%s for %j', (mechanic, service, texto) => {
    expect(liveExample(mechanic, DEFAULT_RULES, service)).toBe(texto);
  });

  // Five sessions at 35000 cents come to 175000, so an offer at 150000 saves 25000. The single
  // session costs the same as the service: the saving is 0 and the bracketed part is left out, not
  // printed as $0.00.
  test.each<[string, PackageOffer, string]>([
    ['with a saving', { id: 'o5', name: 'Cinco cortes', sessions: 5, priceCents: 150000 }, 'Con estas reglas, Cinco cortes: 5 sesiones por $1,500.00 en lugar de $1,750.00 (ahorra $250.00).'],
    ['without one', { id: 'o1', name: 'Suelto', sessions: 1, priceCents: 35000 }, 'Con estas reglas, Suelto: 1 sesión por $350.00 en lugar de $350.00.'],
  ])('a package offer %s', (_, offer, texto) => {
    expect(liveExample('paquetes', DEFAULT_RULES, CORTE, offer)).toBe(texto);
  });

  test('without a service it asks for one; outside the five mechanics it gives nothing', () => {
    // The missing service is handled before the mechanic is chosen, so this prompt is the same for
    // all five mechanics.
    expect(liveExample('sellos', DEFAULT_RULES)).toBe('Da de alta un servicio en el catálogo para ver el ejemplo.');
    expect(liveExample('millas' as Mechanic, DEFAULT_RULES, CORTE)).toBeUndefined();
  });

  test('a service or offer that cannot be read is refused in Spanish', () => {
    // A numeric string is refused, not converted, so a price that arrives as text cannot slip into
    // the arithmetic.
    esperarErrorPlano(() => liveExample('puntos', DEFAULT_RULES, { name: 'Corte', priceCents: '350' as unknown as number }), 'El servicio del ejemplo no tiene un precio válido');
    // CORTE has to be valid here: the service is read first, and without one the function would
    // return its prompt before ever looking at the offer.
    esperarErrorPlano(() => liveExample('paquetes', DEFAULT_RULES, CORTE, { id: 'x', name: 'Cinco', sessions: NaN, priceCents: 1 }), 'El paquete del ejemplo no es válido');
  });
});

describe('careless arguments', () => {
  // Passing the namespace means a newly exported function reaches the helper without an edit here.
  // The list holds a well-formed value for each kind of parameter that cardView and liveExample
  // take, so a parameter of a new kind calls for a sample of its own.
  probarArgumentosMalos(loyaltyCard as unknown as Record<string, unknown>, [
    'puntos',
    'paquetes',
    'monedero',
    DEFAULT_RULES,
    socio({ points: 10, packages: [held('Cinco', 2, '2030-01-01T00:00:00Z')] }),
    'tu',
    NOW,
    { name: 'Corte', priceCents: 35000 },
    { id: 'o', name: 'Cinco', sessions: 5, priceCents: 150000 },
  ]);
});
