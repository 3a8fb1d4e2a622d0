/*
 * Checks when a lot expires and how spent points are set against lots that have expired or soon
 * will. Instants are written as ISO text and turned into milliseconds by `t`. One ledger, `LIBRO`,
 * feeds both ledger tables, so its numbers recur: the 120 spent uses up the 100 of March and 20 of
 * April, leaving 30. The module is also imported whole, because the last block takes its exports
 * as a record.
 */
import * as pointsExpiryUnit from './pointsExpiry';
import { pointsExpiring, pointsExpiry, pointsToExpire, type PointsLedgerEntry } from './pointsExpiry';
import { DEFAULT_RULES } from './loyalty';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

const t = (iso: string) => Date.parse(iso);
const puntos = (expiryMonths: number) => ({ ...DEFAULT_RULES.puntos, expiryMonths });

describe('pointsExpiry', () => {
  // 31 October plus 4 months aims at 31 February 2026, a month of 28 days, and lands on 3 March.
  // 29 February plus 48 months finds its day again; plus 12 it does not.
  test.each<[string, number, string]>([
    ['2025-01-31T10:15:30.250Z', 1, '2025-03-03T10:15:30.250Z'],
    ['2024-01-31T00:00:00.000Z', 1, '2024-03-02T00:00:00.000Z'],
    ['2024-02-29T12:00:00.000Z', 12, '2025-03-01T12:00:00.000Z'],
    ['2024-02-29T12:00:00.000Z', 48, '2028-02-29T12:00:00.000Z'],
    ['2025-03-15T05:59:59.999Z', 60, '2030-03-15T05:59:59.999Z'],
    ['2025-10-31T23:30:00.000Z', 4, '2026-03-03T23:30:00.000Z'],
  ])('%s plus %p months in UTC', (earned, months, expiry) => {
    expect(pointsExpiry(puntos(months), t(earned))).toBe(expiry);
  });

  // The text '3' is repaired to 3. The earn instant 0 is the epoch, a real instant that must not
  // be taken for a missing one.
  test('the months come through the rules repair, and 0 months never expire', () => {
    expect(pointsExpiry(puntos(0), t('2025-01-01T00:00:00Z'))).toBeNull();
    expect(pointsExpiry({ ...DEFAULT_RULES.puntos, expiryMonths: '3' as unknown as number }, 0)).toBe('1970-04-01T00:00:00.000Z');
  });

  test('an early year is not read as a 20th-century one', () => {
    // Going back 1970 mean Gregorian years from the start of 2025 lands in early January of year
    // 55, so one more month stays in the same year.
    const earned = Date.UTC(2025, 0, 1) - 1970 * 365.2425 * 86400000;
    const expiry = pointsExpiry(puntos(1), earned) ?? '';
    expect(new Date(expiry).getUTCFullYear()).toBe(new Date(earned).getUTCFullYear());
  });

  test('the earn instant defaults to now', () => {
    const before = Date.now();
    const expiry = Date.parse(pointsExpiry(puntos(12)) ?? '');
    const earned = new Date(expiry);
    earned.setUTCFullYear(earned.getUTCFullYear() - 1);
    expect(earned.getTime()).toBeGreaterThanOrEqual(before - 86400000);
    expect(earned.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // `null` does not trigger the default parameter, so it is refused instead of meaning now.
  // 8.64e15 is the last instant a `Date` can hold: it passes as finite, and the added months make
  // the date invalid.
  test.each<[unknown, string]>([
    [null, 'El instante en que se ganaron los puntos no es válido'],
    ['2025-01-01', 'El instante en que se ganaron los puntos no es válido'],
    [8.64e15, 'La caducidad de los puntos queda fuera del calendario'],
  ])('an earn instant of %p is refused', (earned, message) => {
    esperarErrorPlano(() => pointsExpiry(puntos(12), earned as number), message);
  });
});

// +100 expiring 1 March, +50 expiring 1 April, 120 spent.
const LIBRO: PointsLedgerEntry[] = [
  { delta: 100, expiresAt: '2025-03-01T06:00:00.000Z' },
  { delta: 50, expiresAt: '2025-04-01T06:00:00.000Z' },
  { delta: -120 },
];

describe('pointsToExpire', () => {
  // Spending comes off the expired lots as one total: on 2 March 100 - 120 gives 0, on 2 April 150
  // - 120 gives 30. No sort is needed, since expired lots precede unexpired ones in expiry order.
  // The lot of 500 stays out of the sum, so that row is 40 - 10.
  test.each<[string, PointsLedgerEntry[], number, string, number]>([
    ['the spent points cover the March lot', LIBRO, 30, '2025-03-02T00:00:00Z', 0],
    ['after April the rest of the April lot', LIBRO, 30, '2025-04-02T00:00:00Z', 30],
    ['a lot expiring exactly now', LIBRO, 30, '2025-04-01T06:00:00.000Z', 30],
    ['a millisecond before', LIBRO, 30, '2025-04-01T05:59:59.999Z', 0],
    ['never more than the balance', LIBRO, 10, '2025-05-01T00:00:00Z', 10],
    ['never below 0', LIBRO, -5, '2025-05-01T00:00:00Z', 0],
    ['lots that never expire do not expire', [{ delta: 500 }, { delta: 40, expiresAt: '2025-01-01' }, { delta: -10 }], 530, '2026-01-01T00:00:00Z', 30],
    ['an earlier expiry run counts as points that left', [...LIBRO, { delta: -30 }], 0, '2025-05-01T00:00:00Z', 0],
    ['null stands for no expiry', [{ delta: 20, expiresAt: null }], 20, '2030-01-01T00:00:00Z', 0],
    ['an empty ledger', [], 0, '2025-05-01T00:00:00Z', 0],
  ])('%s', (_, ledger, balance, now, expected) => {
    expect(pointsToExpire(ledger, balance, t(now))).toBe(expected);
  });

  test('now defaults to the current time', () => {
    expect(pointsToExpire([{ delta: 7, expiresAt: '2000-01-01T00:00:00Z' }, { delta: 9, expiresAt: '2999-01-01T00:00:00Z' }], 16)).toBe(7);
  });
});

describe('pointsExpiring', () => {
  // A lot expiring at the window's start is already counted by `pointsToExpire` at that instant,
  // so it is left out here. A used-up lot must not supply `firstExpiresAt` either, hence the null
  // in the first row.
  test.each<[string, PointsLedgerEntry[], string, string, pointsExpiryUnit.ExpiringPoints]>([
    ['the March lot used up, April outside', LIBRO, '2025-02-15T00:00:00Z', '2025-03-31T23:59:59Z', { points: 0, firstExpiresAt: null }],
    ['through April', LIBRO, '2025-02-15T00:00:00Z', '2025-04-30T00:00:00Z', { points: 30, firstExpiresAt: '2025-04-01T06:00:00.000Z' }],
    ['a lot expiring exactly at the end counts', LIBRO, '2025-03-15T00:00:00Z', '2025-04-01T06:00:00.000Z', { points: 30, firstExpiresAt: '2025-04-01T06:00:00.000Z' }],
    ['one expiring exactly at the start does not', LIBRO, '2025-04-01T06:00:00.000Z', '2025-12-31T00:00:00Z', { points: 0, firstExpiresAt: null }],
    ['nothing spent', LIBRO.slice(0, 2), '2025-01-01T00:00:00Z', '2025-12-31T00:00:00Z', { points: 150, firstExpiresAt: '2025-03-01T06:00:00.000Z' }],
    ['a window that ends before it starts', LIBRO.slice(0, 2), '2025-12-31T00:00:00Z', '2025-01-01T00:00:00Z', { points: 0, firstExpiresAt: null }],
  ])('%s', (_, ledger, start, end, expected) => {
    expect(pointsExpiring(ledger, t(start), t(end))).toEqual(expected);
  });

  test('spending goes to the earliest expiry whatever the ledger order; lots expiring together keep ledger order', () => {
    // After the charge 15 of the 25 remain, plus the 30 of June: 45. Swapping the tied lots would
    // also leave 45, so their order shows only in `firstExpiresAt`, which keeps the ledger's own
    // text.
    const ledger: PointsLedgerEntry[] = [
      { delta: 80 }, // never expires: charged last
      { delta: 30, expiresAt: '2025-06-01T00:00:00Z' },
      { delta: 20, expiresAt: '2025-05-01T00:00:00.000+00:00' },
      { delta: 25, expiresAt: '2025-04-30T18:00:00-06:00' },
      { delta: -30 },
    ];
    // 20 of the spent points go to the first 1 May lot, 10 to the second one written the other way.
    expect(pointsExpiring(ledger, t('2025-01-01T00:00:00Z'), t('2025-12-31T00:00:00Z'))).toEqual({
      points: 45,
      firstExpiresAt: '2025-04-30T18:00:00-06:00',
    });
  });

  test('the ledger is left as it was', () => {
    // Charging lowers `resto` on lots built by `leerLibro`. A write to a frozen entry would throw
    // in module code; the array is not frozen, so the comparison below notices a reordering.
    const ledger = LIBRO.map((e) => Object.freeze({ ...e }));
    pointsExpiring(ledger, 0, t('2030-01-01T00:00:00Z'));
    expect(ledger).toEqual(LIBRO);
  });
});

describe('a ledger that cannot be read', () => {
  test.each<[string, unknown, string]>([
    ['not a list', { delta: 5 }, 'Los movimientos de puntos deben ser una lista'],
    ['an entry without a number', [{ delta: 5 }, { delta: '5' }], 'El movimiento 2 de los puntos no tiene una cantidad válida'],
    ['an entry that is no record', [null], 'El movimiento 1 de los puntos no tiene una cantidad válida'],
    ['an expiry that is no date', [{ delta: 5, expiresAt: 'pronto' }], 'El movimiento 1 de los puntos tiene una caducidad inválida'],
    ['an impossible day', [{ delta: 5, expiresAt: '2025-02-30T00:00:00Z' }], 'El movimiento 1 de los puntos tiene una caducidad inválida'],
    ['a time without its zone', [{ delta: 5, expiresAt: '2025-03-01T00:00:00' }], 'El movimiento 1 de los puntos tiene una caducidad inválida'],
  ])('%s is refused by both, never read as expired or as everlasting', (_, ledger, message) => {
    // Balance and instants are valid here, so the error must come from the ledger, which both
    // functions read through `leerLibro`.
    esperarErrorPlano(() => pointsToExpire(ledger as PointsLedgerEntry[], 5, 0), message);
    esperarErrorPlano(() => pointsExpiring(ledger as PointsLedgerEntry[], 0, 1), message);
  });

  test('the expiry of a spending movement is not read', () => {
    // `leerLibro` leaves an entry that is not positive before parsing its expiry, so 'x' raises
    // nothing.
    expect(pointsToExpire([{ delta: 5, expiresAt: '2025-01-01' }, { delta: -5, expiresAt: 'x' }], 0, t('2026-01-01'))).toBe(0);
  });
});

describe('careless arguments', () => {
  probarArgumentosMalos(pointsExpiryUnit as unknown as Record<string, unknown>);
});
