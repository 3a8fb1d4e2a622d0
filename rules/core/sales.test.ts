/*
 * Pins the till's arithmetic and its refusals: ticket totals with VAT, the check of payments, the
 * cash cut, sale folios and the bank list. Worked tables fix exact cents and exact Spanish
 * messages, while property tests look for lost cents and broken identities over random tickets.
 * Two kinds of failure are kept apart: unusable arguments throw a plain Error, whereas a wrong
 * payment in a sale comes back as an error keyed by its position. Inputs are often frozen, so a
 * function that wrote to them would fail.
 */
import fc from 'fast-check';
import {
  BANKS,
  cashCut,
  folio,
  ticketTotals,
  validatePayments,
  type CashCutInput,
  type Payment,
  type PaymentCheck,
  type TicketLine,
  type TicketTotals,
} from './sales';
import { esperarErrorPlano } from '../test/argumentosMalos';

/** Throws exactly Error (no TypeError or RangeError) with the given message, whole. */
function expectPlainError(run: () => unknown, message: string): void {
  expect(esperarErrorPlano(run, message).message).toBe(message);
}

/**
 * The arguments follow the order of the calculation. In the worked ticket 2 × 10000 is 20000, less
 * 2000 leaves 18000 taxable, 16 % of that is 2880, and 20880 less the ticket discount of 5000 is
 * 15880.
 */
const totals = (subtotal: number, lineDiscount: number, taxable: number, iva: number, discount: number, total: number): TicketTotals => ({
  subtotal,
  lineDiscount,
  taxable,
  iva,
  discount,
  total,
});

describe('ticketTotals', () => {
  // Each row gives lines, VAT rate, ticket discount and totals. 1999 × 1.5 is 2998.5 and counts
  // 2999 before VAT is taken. −45 × 0.7 is −31.5 and counts −31, so 1000 − 31 is 969. Line
  // discounts of 600 and 1200 against 1500 would leave −300, so taxable stops at 0, and with no
  // VAT either there is nothing for the ticket discount of 300 to lower: it is reported as 0.
  test.each<[string, TicketLine[], number, number | undefined, TicketTotals]>([
    ['the worked ticket', [{ unitCents: 10000, qty: 2, discountCents: 2000 }], 1600, 5000, totals(20000, 2000, 18000, 2880, 5000, 15880)],
    ['1999 × 1.5 counts 2999, VAT 479.84 counts 480', [{ unitCents: 1999, qty: 1.5 }], 1600, undefined, totals(2999, 0, 2999, 480, 0, 3479)],
    // The bare float product is 31.499…, which would round to 31.
    ['45 × 0.7 is 31.5 and counts 32', [{ unitCents: 45, qty: 0.7 }], 0, 0, totals(32, 0, 32, 0, 0, 32)],
    ['each line is rounded before the sum', [{ unitCents: 45, qty: 0.7 }, { unitCents: 45, qty: 0.7 }], 0, 0, totals(64, 0, 64, 0, 0, 64)],
    ['a negative line rounds its half toward +infinity', [{ unitCents: 1000, qty: 1 }, { unitCents: -45, qty: 0.7 }], 0, 0, totals(969, 0, 969, 0, 0, 969)],
    ['a ticket discount above taxable + VAT leaves 0', [{ unitCents: 10000, qty: 1 }], 1600, 20000, totals(10000, 0, 10000, 1600, 11600, 0)],
    ['a negative ticket discount counts 0', [{ unitCents: 10000, qty: 1 }], 1600, -500, totals(10000, 0, 10000, 1600, 0, 11600)],
    ['a negative line discount counts 0', [{ unitCents: 10000, qty: 1, discountCents: -2000 }], 1600, 0, totals(10000, 0, 10000, 1600, 0, 11600)],
    [
      'line discounts are not capped at their line; only taxable stops at 0',
      [
        { unitCents: 1000, qty: 1, discountCents: 600 },
        { unitCents: 500, qty: 1, discountCents: 1200 },
      ],
      1600,
      300,
      totals(1500, 1800, 0, 0, 0, 0),
    ],
    ['discounts are rounded halves up', [{ unitCents: 1000, qty: 1, discountCents: 12.5 }], 0, 0.5, totals(1000, 13, 987, 0, 1, 986)],
    ['no lines', [], 1600, 100, totals(0, 0, 0, 0, 0, 0)],
  ])('%s', (_, lines, ivaBp, discount, expected) => {
    // Both the list and each line are frozen, so a write to either would throw in strict mode. The
    // lines are copied first, which leaves the table's own objects unfrozen.
    const frozen = Object.freeze(lines.map((line) => Object.freeze({ ...line })));
    // An undefined discount in a row triggers the parameter's default of 0, just as leaving the
    // argument out does.
    expect(ticketTotals(frozen, ivaBp, discount)).toEqual(expected);
  });

  test.each<[string, () => unknown, string]>([
    ['lines that are no list', () => ticketTotals({} as never, 1600), 'Las líneas del ticket deben ser una lista'],
    ['a line that is no record', () => ticketTotals([null as never], 1600), 'La línea 1 del ticket no es válida'],
    ['a price that is no number', () => ticketTotals([{ unitCents: NaN, qty: 1 }], 1600), 'La línea 1 del ticket no tiene un precio válido'],
    ['a quantity given as text', () => ticketTotals([{ unitCents: 100, qty: 1 }, { unitCents: 100, qty: '2' as never }], 1600), 'La línea 2 del ticket no tiene una cantidad válida'],
    ['an infinite line discount', () => ticketTotals([{ unitCents: 100, qty: 1, discountCents: Infinity }], 1600), 'La línea 1 del ticket no tiene un descuento válido'],
    ['a missing VAT rate', () => ticketTotals([], undefined as never), 'La tasa de IVA no es válida'],
    ['a ticket discount that is no number', () => ticketTotals([], 1600, null as never), 'El descuento del ticket no es válido'],
    ['a negative VAT rate', () => ticketTotals([], -1), 'La tasa de IVA no es válida'],
    ['a VAT rate above 100 %', () => ticketTotals([{ unitCents: 100, qty: 1 }], 10001), 'La tasa de IVA no es válida'],
    ['a VAT rate of 1e21', () => ticketTotals([{ unitCents: 100, qty: 1 }], 1e21), 'La tasa de IVA no es válida'],
    ['a quantity of 1e21', () => ticketTotals([{ unitCents: 0, qty: 1 }, { unitCents: 0, qty: 1e21 }], 1600), 'La línea 2 del ticket no tiene una cantidad válida'],
    // 2^53 + 2 is exact, but with its VAT the total is odd and past 2^53: a cent would be lost.
    ['a total past the safe integers', () => ticketTotals([{ unitCents: 2 ** 53 + 2, qty: 1 }], 1600), 'El ticket pasa del monto que se puede calcular al centavo'],
    ['a line past the safe integers', () => ticketTotals([{ unitCents: 1e8, qty: 1e8 }], 0), 'El ticket pasa del monto que se puede calcular al centavo'],
  ])('refuses %s with a Spanish Error', (_, run, message) => {
    expectPlainError(run, message);
  });

  // The limits keep tickets within the safe integers: eight lines of at most 1e8 × 1000 come to
  // 8e11 cents before VAT. That is why the property below expects no refusal and has no try.
  // Prices and discounts may hold fractions of a cent, which exercises the rounding.
  const line = fc.record({
    unitCents: fc.double({ min: 0, max: 1e8, noNaN: true }),
    qty: fc.double({ min: 0, max: 1000, noNaN: true }),
    discountCents: fc.option(fc.double({ min: -1e6, max: 1e9, noNaN: true }), { nil: undefined }),
  });

  test('total = taxable + VAT − discount, and nothing is below 0 for prices and quantities of 0 or more', () => {
    fc.assert(
      fc.property(
        fc.array(line, { maxLength: 8 }),
        fc.integer({ min: 0, max: 1600 }),
        fc.double({ min: -1e6, max: 1e11, noNaN: true }),
        (lines, ivaBp, discount) => {
          const t = ticketTotals(lines, ivaBp, discount);
          // The identity holds exactly, with no tolerance, because the totals are already whole
          // cents when they are returned.
          expect(t.total).toBe(t.taxable + t.iva - t.discount);
          expect(t.taxable).toBe(Math.max(0, t.subtotal - t.lineDiscount));
          // The discount reported is the part really applied, not the one asked for, so it can
          // never push the total below 0.
          expect(t.discount).toBeLessThanOrEqual(t.taxable + t.iva);
          for (const value of Object.values(t)) {
            expect(Number.isInteger(value)).toBe(true);
            expect(value).toBeGreaterThanOrEqual(0);
          }
        },
      ),
    );
  });

  test('a line of whole cents × a quantity of two decimals rounds as the decimal product does', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: 0, max: 100_000 }), (unitCents, hundredths) => {
        // Integer arithmetic: floor(u × k / 100 + 1/2).
        const expected = Math.floor((unitCents * hundredths + 50) / 100);
        // With 45 cents and 70 hundredths, (3150 + 50) / 100 is 32; with −45 it is −3100 / 100, or
        // −31, so halves go up for negative prices too. The products stay within 1e11, where the
        // test's own arithmetic on integers is exact.
        expect(ticketTotals([{ unitCents, qty: hundredths / 100 }], 0).subtotal).toBe(expected);
      }),
    );
  });

  test('any input of finite numbers gives safe whole cents or a Spanish refusal, never NaN or a lost cent', () => {
    // These doubles reach the limits of the type, so many tickets are refused for their size.
    const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
    const anyLine = fc.record({ unitCents: finite, qty: finite, discountCents: fc.option(finite) });
    // A random double is seldom a valid rate, so whole rates from 0 to 1600 are mixed in to let
    // tickets get past the rate check and reach the sums.
    fc.assert(
      fc.property(fc.array(anyLine, { maxLength: 6 }), fc.oneof(finite, fc.integer({ min: 0, max: 1600 })), finite, (lines, ivaBp, discount) => {
        let t: TicketTotals;
        try {
          t = ticketTotals(lines as TicketLine[], ivaBp, discount);
        } catch (e) {
          expect((e as Error).constructor).toBe(Error);
          // Only these three openings can occur here: the lines are always a list and the discount
          // is always finite, so their refusals are out of reach.
          expect((e as Error).message).toMatch(/^(La tasa de IVA|La línea \d+ del ticket|El ticket pasa)/);
          return;
        }
        for (const value of Object.values(t)) expect(Number.isSafeInteger(value)).toBe(true);
        expect(t.total).toBe(t.taxable + t.iva - t.discount);
      }),
    );
  });
});

describe('validatePayments', () => {
  // Leaving out `receivedCents` stores undefined, which counts as absent: the client is taken to
  // have handed over the exact amount and the change is 0.
  const cash = (amountCents: number, receivedCents?: number): Payment => ({ method: 'efectivo', amountCents, receivedCents });
  const card = (amountCents: number, ref?: string): Payment => ({ method: 'tarjeta', amountCents, ref });
  const transfer = (amountCents: number, ref?: string, bank?: string): Payment => ({ method: 'transferencia', amountCents, ref, bank });
  const ok = (changeCents = 0): PaymentCheck => ({ ok: true, errors: {}, changeCents });
  // Change defaults to 0 but can be set, since a failed check still reports the change of its
  // valid cash payments.
  const failed = (errors: Record<string, string>, changeCents = 0): PaymentCheck => ({ ok: false, errors, changeCents });
  const CARD_SHORT = 'El folio de autorización debe tener al menos 6 caracteres';
  const TRANSFER_SHORT = 'La clave de autorización debe tener al menos 6 caracteres';
  // This message appears only from 6 characters on; a shorter ref gets the length message,
  // whatever characters it holds.
  const REF_CHARS = 'Solo letras, números y guion (máximo 18)';

  // Amounts above 0 are summed even when another field of the payment is wrong, so the cheque row
  // reports its method but no mismatch. The card of −500 is left out of the sum, and the cash of
  // 10000 still matches the total. A payment that is no record is read as an empty one and
  // collects errors for amount and method. With a total of 0, amounts of 0 return early; otherwise
  // the card would fail on its amount and its missing ref.
  test.each<[string, number, Payment[], PaymentCheck]>([
    ['a total of 0 without payments', 0, [], ok()],
    ['a total of 0 paid with amounts of 0, refs unchecked', 0, [card(0)], ok()],
    ['a total without payments', 10000, [], failed({ _: 'Agrega al menos una forma de pago' })],
    ['cash with change', 10000, [cash(10000, 20000)], ok(10000)],
    ['exact cash when nothing received is given', 10000, [cash(10000)], ok()],
    ['cash received below the amount', 10000, [cash(10000, 5000)], failed({ '0.receivedCents': 'El efectivo recibido no cubre el monto' })],
    ['cash received that is no number', 10000, [cash(10000, NaN)], failed({ '0.receivedCents': 'El efectivo recibido no cubre el monto' })],
    ['a card and a transfer that settle it', 10000, [card(6000, 'A1B2-C3'), transfer(4000, '  123456789012345678 ', 'BBVA')], ok()],
    ['a card ref of 5 characters', 10000, [card(10000, '12345')], failed({ '0.ref': CARD_SHORT })],
    ['a card without ref', 10000, [card(10000)], failed({ '0.ref': CARD_SHORT })],
    ['a transfer ref short once trimmed', 10000, [transfer(10000, '  12345  ', 'HSBC')], failed({ '0.ref': TRANSFER_SHORT })],
    ['a transfer ref with a blank inside', 10000, [transfer(10000, 'ABC 123', 'HSBC')], failed({ '0.ref': REF_CHARS })],
    ['a ref of 19 characters', 10000, [transfer(10000, ' 1234567890123456789 ', 'HSBC')], failed({ '0.ref': REF_CHARS })],
    ['a ref with a letter outside A–Z', 10000, [card(10000, 'AÑO2026')], failed({ '0.ref': REF_CHARS })],
    ['a transfer without bank', 10000, [cash(5000), transfer(5000, 'SPEI-1234', '  ')], failed({ '1.bank': 'Elige el banco receptor' })],
    ['payments that fall short', 10000, [cash(5000), card(4000, '998877')], failed({ _: 'Los pagos suman $90.00 y el total es $100.00' })],
    ['an amount not above 0 is left out of the sum', 10000, [cash(10000), card(-500, '998877')], failed({ '1.amountCents': 'Monto inválido' })],
    [
      'change is reported with errors',
      10000,
      [cash(6000, 10000), transfer(4000, '123456')],
      failed({ '1.bank': 'Elige el banco receptor' }, 4000),
    ],
    [
      'a cash amount that is no number',
      10000,
      [cash(NaN)],
      failed({ '0.amountCents': 'Monto inválido', _: 'Los pagos suman $0.00 y el total es $100.00' }),
    ],
    ['a method outside the three', 10000, [{ method: 'cheque', amountCents: 10000 } as never], failed({ '0.method': 'Elige la forma de pago' })],
    [
      'a payment that is no record',
      10000,
      [null as never],
      failed({ '0.amountCents': 'Monto inválido', '0.method': 'Elige la forma de pago', _: 'Los pagos suman $0.00 y el total es $100.00' }),
    ],
  ])('%s', (_, total, payments, expected) => {
    // The freeze covers the list, not the payments inside it.
    expect(validatePayments(total, Object.freeze(payments))).toEqual(expected);
  });

  // These two cases have no payment to hang an error on, so they throw instead of returning a
  // failed check.
  test.each<[string, () => unknown, string]>([
    ['a total that is no number', () => validatePayments(NaN, []), 'El total de la venta no es un monto válido'],
    ['payments that are no list', () => validatePayments(100, 'efectivo' as never), 'Los pagos deben ser una lista'],
  ])('refuses %s with a Spanish Error', (_, run, message) => {
    expectPlainError(run, message);
  });
});

describe('cashCut', () => {
  // The data mix what the cut must tell apart: cash with change, a method it does not know, and a
  // transfer without ref or bank. Received cash must not be counted, since the drawer keeps only
  // the amount after change is given.
  const shift: CashCutInput = Object.freeze({
    openingCents: 50000,
    withdrawalsCents: 20000,
    payments: Object.freeze([
      { method: 'efectivo', amountCents: 10000, receivedCents: 20000 },
      { method: 'tarjeta', amountCents: 5000, ref: 'A1B2C3' },
      { method: 'transferencia', amountCents: 3000, ref: 'SPEI-77', bank: 'BBVA' },
      { method: 'cheque', amountCents: 9999 } as never,
      { method: 'transferencia', amountCents: 2000 },
      { method: 'efectivo', amountCents: 7000 },
    ] satisfies Payment[]),
  });

  test('sums by method, expected cash and the lists of cards and transfers; other methods stay out', () => {
    // Cash is 10000 + 7000 = 17000, so the drawer should hold 50000 + 17000 − 20000 = 47000. The
    // cheque's 9999 is in no sum. The incomplete transfer is still listed, with empty texts,
    // because the cut does not validate refs as the sale does.
    expect(cashCut(shift)).toEqual({
      byMethod: { efectivo: 17000, tarjeta: 5000, transferencia: 5000 },
      totalSalesCents: 27000,
      expectedCashCents: 47000,
      differenceCents: null,
      transfers: [
        { amountCents: 3000, ref: 'SPEI-77', bank: 'BBVA' },
        { amountCents: 2000, ref: '', bank: '' },
      ],
      cards: [{ amountCents: 5000, ref: 'A1B2C3' }],
    });
  });

  // Undefined and null mean nobody counted, so there is no difference. A count of 0 is a real
  // count and gives the full shortage of −47000, which a plain truthiness test would lose.
  test.each([
    [undefined, null],
    [null, null],
    [0, -47000],
    [46000, -1000],
    [47000, 0],
    [48500, 1500],
  ])('counted %p gives a difference of %p', (countedCents, difference) => {
    expect(cashCut({ ...shift, countedCents }).differenceCents).toBe(difference);
  });

  // Withdrawals are required even when there were none, unlike the count, which may be absent. The
  // bad payment uses a known method, because a payment with an unknown one is skipped before its
  // amount is checked.
  test.each<[string, unknown, string]>([
    ['no input', null, 'Faltan los datos del corte de caja'],
    ['payments that are no list', { ...shift, payments: {} }, 'Los pagos del corte deben ser una lista'],
    ['an opening that is no number', { ...shift, openingCents: '500' }, 'El fondo inicial de caja no es un monto válido'],
    ['missing withdrawals', { ...shift, withdrawalsCents: undefined }, 'Los retiros de caja no son un monto válido'],
    ['a count that is no number', { ...shift, countedCents: NaN }, 'El efectivo contado no es un monto válido'],
    ['a payment amount that is no number', { ...shift, payments: [{ method: 'tarjeta', amountCents: NaN }] }, 'El pago 1 del corte no tiene un monto válido'],
  ])('refuses %s with a Spanish Error', (_, input, message) => {
    expectPlainError(() => cashCut(input as CashCutInput), message);
  });
});

describe('folio and banks', () => {
  // Six digits is a minimum width, not a limit: 1234567 keeps its seven digits, so large numbers
  // are not cut into duplicates. 0 is accepted.
  test.each([
    ['PRV-A', 1, 'PRV-A-000001'],
    ['CEN-1', 123456, 'CEN-1-123456'],
    ['CEN-1', 1234567, 'CEN-1-1234567'],
    ['CEN-1', 0, 'CEN-1-000000'],
  ])('folio(%p, %p) → %p', (series, n, text) => {
    expect(folio(series, n)).toBe(text);
  });

  // 1e21 is a whole number but past the safe integers, and as text it would read "1e+21" inside
  // the folio.
  test.each<[unknown, unknown, string]>([
    [null, 1, 'La serie de caja debe ser un texto'],
    ['CEN-1', -1, 'El número de venta debe ser un entero de 0 o más'],
    ['CEN-1', 1.5, 'El número de venta debe ser un entero de 0 o más'],
    ['CEN-1', 1e21, 'El número de venta debe ser un entero de 0 o más'],
  ])('folio(%p, %p) refuses', (series, n, message) => {
    expectPlainError(() => folio(series as string, n as number), message);
  });

  test('the receiving banks, in order, cannot be changed', () => {
    // Comparing lists is sensitive to order, so moving a bank fails here as well as adding or
    // removing one.
    expect(BANKS).toEqual(['BBVA', 'Banorte', 'Santander', 'HSBC', 'Banamex', 'Scotiabank', 'Inbursa', 'BanCoppel', 'Banco Azteca', 'Otro']);
    // The `readonly` type binds only at compile time; the freeze is what stops a change while the
    // program runs.
    expect(Object.isFrozen(BANKS)).toBe(true);
  });
});
