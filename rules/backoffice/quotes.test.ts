/*
 * Pins the quote rules to worked examples: folios, rounding, totals, deadlines, acceptance, list
 * figures, the timeline and the message texts. Expected values are mostly written out by hand,
 * while one property test recomputes totals from random lines. Instants are epoch milliseconds
 * parsed from dates with an explicit offset, so the deadline cases don't depend on the machine's
 * own zone. Refusals are handed as closures to a shared helper along with the Spanish message
 * expected, which makes the wording of those errors part of what is checked. The last block passes
 * the whole module to another shared helper for bad arguments.
 */
import fc from 'fast-check';
import { zonedInstant } from '../core/calendar';
import {
  QUOTE_KIND_LABEL,
  QUOTE_STATUS_LABEL,
  QUOTE_STATUSES,
  QUOTE_VALIDITY_DAYS,
  quoteAcceptable,
  quoteFolio,
  quoteKpis,
  quoteLineCents,
  quoteMsg,
  quoteSteps,
  quoteTotals,
  quoteValidity,
  quoteValidUntil,
  roundQty,
  type Quote,
  type QuoteForKpis,
  type QuoteLine,
  type QuoteStatus,
} from './quotes';
import * as quotes from './quotes';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

/**
 * Two zones, so that deadlines are tried both where the offset stays put and where it changes
 * inside the validity period.
 */
const MX = 'America/Mexico_City';
const TJ = 'America/Tijuana';
/**
 * The strings passed here carry their offset; without one, a date with a time would be read in the
 * zone of the machine running the tests.
 */
const at = (iso: string): number => Date.parse(iso);

describe('tables', () => {
  test('statuses, labels, validity choices and kinds are as listed, and frozen', () => {
    expect(QUOTE_STATUSES).toEqual(['borrador', 'enviada', 'vista', 'aceptada', 'rechazada']);
    // Looking the labels up through the status list ties the two tables together: a status without
    // a label would show up as undefined.
    expect(QUOTE_STATUSES.map((s) => QUOTE_STATUS_LABEL[s])).toEqual(['Borrador', 'Enviada', 'Vista', 'Aceptada', 'Rechazada']);
    expect(QUOTE_VALIDITY_DAYS).toEqual([7, 15, 30]);
    expect(QUOTE_KIND_LABEL).toEqual({ mano_obra: 'Mano de obra', material: 'Material' });
    // Object.isFrozen looks one level deep, which is enough here because the entries are strings,
    // numbers or functions.
    for (const t of [QUOTE_STATUSES, QUOTE_STATUS_LABEL, QUOTE_VALIDITY_DAYS, QUOTE_KIND_LABEL, quoteMsg]) expect(Object.isFrozen(t)).toBe(true);
  });
});

describe('folios and amounts', () => {
  test.each([
    [0, 'COT-0000'],
    [7, 'COT-0007'],
    [123, 'COT-0123'],
    [9999, 'COT-9999'],
    [10000, 'COT-10000'],
    [12345, 'COT-12345'],
  ])('quoteFolio(%p) is %s', (n, folio) => {
    // Padding fills up to four characters and cuts nothing, so 9999 and 10000 sit on either side
    // of the point where folios grow longer.
    expect(quoteFolio(n)).toBe(folio);
  });

  // The text '7' is refused because Number.isSafeInteger does not convert its argument; -1 is a
  // whole number and fails the separate check on sign.
  test.each([-1, 1.5, NaN, '7'])('quoteFolio refuses %p', (n) => {
    esperarErrorPlano(() => quoteFolio(n as number), 'El número de la cotización debe ser un entero de 0 o más');
  });

  test.each([
    [1.23456, 1.235],
    // The float 1.0005 × 1000 is 1000.4999…; the decimal as written is a half and goes up.
    [1.0005, 1.001],
    [2.5, 2.5],
    [0.0004, 0],
    [-0.0005, 0],
    [-1.2345, -1.234],
  ])('roundQty(%p) is %p', (q, expected) => {
    // Halves go toward +infinity, also below zero: -1.2345 is -1234.5 thousandths and becomes
    // -1234, so -1.234. toBe tells 0 from -0, so the row for -0.0005 also requires a plain zero.
    expect(roundQty(q)).toBe(expected);
  });

  test.each<[string, QuoteLine, number]>([
    ['2.5 × 2999 is 7497.5 and counts 7498', { kind: 'material', qty: 2.5, unitCents: 2999 }, 7498],
    ['a quantity of 0.0004 counts 0', { kind: 'material', qty: 0.0004, unitCents: 100000 }, 0],
    ['the quantity is rounded before it is multiplied', { kind: 'mano_obra', qty: 1.0005, unitCents: 1000 }, 1001],
    ['0.7 × 45 is 31.5 exactly and counts 32', { kind: 'mano_obra', qty: 0.7, unitCents: 45 }, 32],
  ])('quoteLineCents: %s', (_, line, cents) => {
    // The order of rounding decides the amount: 0.0004 × 100000 would be 40 cents, but the
    // quantity becomes 0 first. In the 0.7 × 45 row the binary 0.7 lies just under the decimal
    // one, so a plain float product would miss the half and give 31 instead of 32.
    expect(quoteLineCents(line)).toBe(cents);
  });

  test.each<[string, QuoteLine[], number, object]>([
    [
      'labour and material at 16 %',
      [
        { kind: 'mano_obra', qty: 1, unitCents: 150000 },
        { kind: 'material', qty: 2.5, unitCents: 2999 },
      ],
      1600,
      { subtotal: 157498, iva: 25200, total: 182698 },
    ],
    ['no lines', [], 1600, { subtotal: 0, iva: 0, total: 0 }],
    ['no VAT', [{ kind: 'material', qty: 3, unitCents: 3333 }], 0, { subtotal: 9999, iva: 0, total: 9999 }],
    ['a negative subtotal is taxed and totalled as 0', [{ kind: 'material', qty: 1, unitCents: -500 }], 1600, { subtotal: -500, iva: 0, total: 0 }],
  ])('quoteTotals: %s', (_, lines, ivaBp, expected) => {
    // The lines are frozen copies, so a write to the list or to a line would throw in module code.
    // For the first row, 150000 + 7498 = 157498, and 16 % of it is 25199.68, which rounds to
    // 25200. A negative subtotal is still reported as it is; only the VAT and the total stop at 0.
    expect(quoteTotals(Object.freeze(lines.map((l) => Object.freeze({ ...l }))), ivaBp)).toEqual(expected);
  });

  // VAT is rounded once, on the subtotal; rounding it line by line could differ by some cents.
  test('the subtotal is the sum of the line amounts, and VAT goes on it', () => {
    const line = fc.record({
      kind: fc.constantFrom<QuoteLine['kind']>('mano_obra', 'material'),
      qty: fc.double({ min: 0, max: 100, noNaN: true }),
      unitCents: fc.integer({ min: 0, max: 10_000_000 }),
    });
    // The ranges keep the check itself exact: six lines of 100 × 10,000,000 cents make
    // 6,000,000,000, and times 1600 that is still far below the largest safe integer. Rates are in
    // basis points, so 1600 is 16 %.
    fc.assert(
      fc.property(fc.array(line, { maxLength: 6 }), fc.integer({ min: 0, max: 1600 }), (lines, ivaBp) => {
        const t = quoteTotals(lines, ivaBp);
        expect(t.subtotal).toBe(lines.reduce((sum, l) => sum + quoteLineCents(l), 0));
        expect(t.iva).toBe(Math.floor((t.subtotal * ivaBp) / 10000 + 0.5));
        expect(t.total).toBe(t.subtotal + t.iva);
      }),
    );
  });

  test.each<[string, () => unknown, string]>([
    ['lines that are no list', () => quoteTotals(null as never, 1600), 'Las líneas de la cotización deben ser una lista'],
    ['a line that is no record', () => quoteTotals([{ kind: 'material', qty: 1, unitCents: 1 }, 'x' as never], 1600), 'La línea 2 de la cotización no es válida'],
    ['a quantity given as text', () => quoteLineCents({ kind: 'material', qty: '2' as never, unitCents: 100 }), 'La línea 1 de la cotización no tiene una cantidad válida'],
    ['a price that is no number', () => quoteTotals([{ kind: 'material', qty: 1, unitCents: NaN }], 1600), 'La línea 1 de la cotización no tiene un precio válido'],
    ['a missing VAT rate', () => quoteTotals([], undefined as never), 'La tasa de IVA no es válida'],
    ['an infinite quantity', () => roundQty(Infinity), 'La cantidad no es un número válido'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('validity', () => {
  // Mexico City keeps UTC-6 all year; Tijuana moves to UTC-7 on 9 March and back on 2 November 2025.
  test.each([
    ['sent at 23:59 on 10 March', MX, '2025-03-10T23:59:00-06:00', '2025-03-18T00:00:00-06:00', '2025-03-17'],
    ['sent at 00:01 on 11 March', MX, '2025-03-11T00:01:00-06:00', '2025-03-19T00:00:00-06:00', '2025-03-18'],
    ['sent at 23:59 before the clock goes forward', TJ, '2025-03-05T23:59:00-08:00', '2025-03-13T00:00:00-07:00', '2025-03-12'],
    ['sent at 00:01 before the clock goes forward', TJ, '2025-03-06T00:01:00-08:00', '2025-03-14T00:00:00-07:00', '2025-03-13'],
    ['sent at 23:59 before the clock goes back', TJ, '2025-10-30T23:59:00-07:00', '2025-11-07T00:00:00-08:00', '2025-11-06'],
    ['sent at 00:01 before the clock goes back', TJ, '2025-10-31T00:01:00-07:00', '2025-11-08T00:00:00-08:00', '2025-11-07'],
  ])('a 7-day quote %s in %s expires at the local midnight after its last day', (_, zone, sent, expires, lastYmd) => {
    // Seven days of validity means eight calendar days ahead at 00:00: sent on 10 March, the last
    // valid day is the 17th and the deadline is the start of the 18th. The hour of sending has no
    // effect, but two minutes across midnight move the deadline by a whole day.
    const validUntil = quoteValidUntil(zone, at(sent), 7);
    expect(validUntil).toBe(at(expires));
    // The deadline itself is outside the validity. One millisecond earlier, today and the last day
    // are the same date, which gives 0 days left without being expired.
    expect(quoteValidity(zone, validUntil, validUntil - 1)).toEqual({ expired: false, daysLeft: 0, lastYmd, label: 'VENCE HOY' });
    expect(quoteValidity(zone, validUntil, validUntil)).toEqual({ expired: true, daysLeft: 0, lastYmd, label: 'VENCIDA' });
    // Days left are a difference of dates, not of hours: even at 23:59 on the day of sending the
    // full 7 remain.
    expect(quoteValidity(zone, validUntil, at(sent))).toEqual({ expired: false, daysLeft: 7, lastYmd, label: 'VIGENTE 7 DÍAS' });
  });

  test.each([
    ['2025-03-06', 'VIGENTE 6 DÍAS', 6],
    ['2025-03-10', 'VIGENTE 2 DÍAS', 2],
    ['2025-03-11', 'VIGENTE 1 DÍA', 1],
    ['2025-03-12', 'VENCE HOY', 0],
  ])('across the change of clock, at 00:00 on %s it reads %s', (ymd, label, daysLeft) => {
    const validUntil = quoteValidUntil(TJ, at('2025-03-05T23:59:00-08:00'), 7);
    // Tijuana's 9 March 2025 has 23 hours, yet the count drops by one per date because both dates
    // are turned into UTC midnights before they are subtracted. On the 6th, 12 - 6 gives 6. The
    // singular DÍA is used for exactly 1.
    expect(quoteValidity(TJ, validUntil, zonedInstant(TJ, ymd, 0))).toMatchObject({ expired: false, label, daysLeft });
  });

  test('0 days is valid through the day of sending', () => {
    // The deadline is the next local midnight, here 16 hours after sending; it is not the sending
    // instant itself.
    expect(quoteValidUntil(MX, at('2025-03-10T08:00:00-06:00'), 0)).toBe(at('2025-03-11T00:00:00-06:00'));
  });

  // Null and undefined both mean no deadline, and the function returns before it looks at the zone
  // or at now. A deadline of 0 is different: it is a real instant.
  test('without a deadline the validity is empty and the current time is not needed', () => {
    expect(quoteValidity(MX, undefined)).toEqual({ expired: false, daysLeft: null, lastYmd: null, label: '' });
    expect(quoteValidity(MX, null, 0)).toEqual({ expired: false, daysLeft: null, lastYmd: null, label: '' });
  });

  test('without now it reads the current time', () => {
    // Both deadlines lie far from the present, so the real clock can be used without the result
    // hanging on the day of the run.
    expect(quoteValidity(MX, at('2020-01-01T00:00:00-06:00')).label).toBe('VENCIDA');
    expect(quoteValidity(MX, at('2999-01-01T00:00:00-06:00')).expired).toBe(false);
  });

  // 'Marte/Base' passes the check for a non-empty string and fails later, in the calendar call, so
  // just the start of that message is matched. A null now is refused, since the current time
  // stands in for undefined alone.
  test.each<[string, () => unknown, string | RegExp]>([
    ['an unknown zone', () => quoteValidUntil('Marte/Base', 0, 7), /^Zona horaria desconocida/],
    ['no zone', () => quoteValidity(undefined as never, 0, 0), 'Falta la zona horaria del negocio'],
    ['a sending instant given as text', () => quoteValidUntil(MX, '2025-03-10' as never, 7), 'El instante de envío de la cotización no es válido'],
    ['a fraction of a day', () => quoteValidUntil(MX, 0, 7.5), 'Los días de vigencia deben ser un entero de 0 o más'],
    ['negative days', () => quoteValidUntil(MX, 0, -1), 'Los días de vigencia deben ser un entero de 0 o más'],
    ['a deadline given as text', () => quoteValidity(MX, '2025-03-18' as never, 0), 'El vencimiento de la cotización no es un instante válido'],
    ['a now that is no number', () => quoteValidity(MX, 0, null as never), 'El instante de consulta no es válido'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('quoteAcceptable', () => {
  test.each<[QuoteStatus, boolean, boolean]>([
    ['enviada', false, true],
    ['vista', false, true],
    ['vista', true, false],
    ['enviada', true, false],
    ['borrador', false, false],
    ['aceptada', false, false],
    ['rechazada', false, false],
  ])('%s with expired %p is %p', (status, expired, acceptable) => {
    // Both conditions must hold. The rows for draft, accepted and rejected quotes have expired
    // false, so there the status alone is what refuses them.
    expect(quoteAcceptable(status, { expired })).toBe(acceptable);
  });

  test('a sent quote without a deadline never expires and stays acceptable', () => {
    expect(quoteAcceptable('enviada', quoteValidity(MX, undefined, Date.UTC(2999, 0, 1)))).toBe(true);
  });

  test('a validity that does not say "not expired" does not let it through', () => {
    // The rule compares with false strictly, so a missing flag counts as not acceptable. Testing
    // for "not true" instead would let this empty record through.
    expect(quoteAcceptable('enviada', {} as never)).toBe(false);
    esperarErrorPlano(() => quoteAcceptable('enviada', null as never), 'Falta la vigencia de la cotización');
  });
});

describe('quoteKpis', () => {
  test('an empty list', () => {
    // With nothing decided and nothing priced there is no denominator, so both figures are null,
    // which a caller can tell apart from a real 0.
    expect(quoteKpis([])).toEqual({ open: 0, pipelineCents: 0, acceptancePct: null, avgTicketCents: null });
  });

  test('open counts the expired too; the pipeline only live sent or seen quotes', () => {
    const list: QuoteForKpis[] = [
      { status: 'borrador', totalCents: 0, expired: false },
      { status: 'enviada', totalCents: 10000, expired: false },
      { status: 'vista', totalCents: 5000, expired: true },
      { status: 'aceptada', totalCents: 20000, expired: false },
      { status: 'rechazada', totalCents: 8000, expired: false },
    ];
    // Open is the draft, the sent and the seen quote. The pipeline leaves out the expired 5000.
    // One accepted of two decided is 50 %. The average covers totals above 0, whatever the status:
    // 43000 / 4 = 10750, with the draft at 0 not counted.
    expect(quoteKpis(list)).toEqual({ open: 3, pipelineCents: 10000, acceptancePct: 50, avgTicketCents: 10750 });
  });

  test('percent and average round halves up', () => {
    const list: QuoteForKpis[] = [
      { status: 'aceptada', totalCents: 1 },
      ...Array.from({ length: 7 }, (): QuoteForKpis => ({ status: 'rechazada', totalCents: 2 })),
    ];
    // 1 of 8 is 12.5 %; (1 + 7 × 2) / 8 is 1.875.
    expect(quoteKpis(list)).toMatchObject({ acceptancePct: 13, avgTicketCents: 2 });
    // A quote without the expired flag counts as live, the opposite default from quoteAcceptable,
    // so the pipeline is 1 + 2 = 3. The average 1.5 rounds up to 2.
    expect(quoteKpis([{ status: 'vista', totalCents: 1 }, { status: 'vista', totalCents: 2 }])).toMatchObject({ avgTicketCents: 2, pipelineCents: 3 });
  });

  // One bad entry refuses the whole list rather than being skipped, and the message gives its
  // position counted from 1.
  test.each<[string, unknown, string]>([
    ['a list that is no list', {}, 'Las cotizaciones deben ser una lista'],
    ['a quote that is no record', [null], 'La cotización 1 de la lista no es válida'],
    ['a total that is no number', [{ status: 'vista', totalCents: 1 }, { status: 'vista' }], 'La cotización 2 de la lista no tiene un total válido'],
  ])('refuses %s', (_, list, message) => {
    esperarErrorPlano(() => quoteKpis(list as never), message);
  });
});

describe('quoteSteps', () => {
  // The instants all differ, so a step that read the wrong field would show a wrong number.
  const full: Quote = { status: 'aceptada', totalCents: 100, createdAt: 1, sentAt: 2, viewedAt: 3, acceptedAt: 4, paidAt: 5 };

  test('a charged quote has every step done, each at its instant', () => {
    expect(quoteSteps(full)).toEqual([
      { label: 'Creada', done: true, tone: 'ok', at: 1 },
      { label: 'Enviada', done: true, tone: 'ok', at: 2 },
      { label: 'Vista', done: true, tone: 'ok', at: 3 },
      { label: 'Aceptada', done: true, tone: 'ok', at: 4 },
      { label: 'Cobrada', done: true, tone: 'ok', at: 5 },
    ]);
  });

  // Steps are done because their instant is present, not because of the status; a null sentAt
  // counts the same as a missing one.
  test('a draft has only its first step done, and the others carry no instant', () => {
    const steps = quoteSteps({ status: 'borrador', totalCents: 0, createdAt: 10, sentAt: null });
    expect(steps.map((s) => [s.label, s.done, s.tone])).toEqual([
      ['Creada', true, 'ok'],
      ['Enviada', false, 'todo'],
      ['Vista', false, 'todo'],
      ['Aceptada', false, 'todo'],
      ['Cobrada', false, 'todo'],
    ]);
    // toEqual treats a key holding undefined as absent, so the missing key is checked with the in
    // operator.
    expect(steps.slice(1).some((s) => 'at' in s)).toBe(false);
  });

  test.each<[string, Partial<Quote>, object]>([
    ['with its own instant', { createdAt: 1, rejectedAt: 7 }, { label: 'Rechazada', done: true, tone: 'bad', at: 7 }],
    ['without it, at its creation', { createdAt: 1 }, { label: 'Rechazada', done: true, tone: 'bad', at: 1 }],
    ['without it and without creation, not done', {}, { label: 'Rechazada', done: false, tone: 'todo' }],
  ])('a rejected quote %s', (_, instants, fourth) => {
    const steps = quoteSteps({ status: 'rechazada', totalCents: 0, ...instants });
    expect(steps).toHaveLength(5);
    expect(steps[3]).toEqual(fourth);
  });

  test('an instant that is no number is refused', () => {
    // A date given as text is refused, not parsed, and the message names the field at fault.
    esperarErrorPlano(() => quoteSteps({ ...full, viewedAt: '2025-03-10' as never }), 'La cotización tiene un instante inválido en viewedAt');
  });
});

describe('quoteMsg', () => {
  test('the client is sent the quote with its total and link', () => {
    const text = quoteMsg.envio({
      nombre: 'Lucía',
      folio: 'COT-0042',
      negocio: 'Taller Orión',
      titulo: 'Afinación mayor',
      totalCents: 182698,
      vigencia: 'vigente hasta el 17 de marzo',
      liga: 'https://tarquelio.mx/c/abc',
    });
    // The text is compared whole, line breaks and punctuation included. The amount arrives in
    // cents, so 182698 reads $1,826.98, and the asterisks are WhatsApp's marks for bold.
    expect(text).toBe(
      'Hola Lucía, te compartimos la cotización *COT-0042* de Taller Orión: Afinación mayor.\n' +
        'Total: *$1,826.98* (IVA incluido) · vigente hasta el 17 de marzo.\n' +
        'Revísala, acéptala y elige cuándo hacemos el trabajo aquí: https://tarquelio.mx/c/abc',
    );
  });

  test('the business hears of an acceptance, a booking and a request', () => {
    expect(quoteMsg.aceptada({ cliente: 'Lucía', folio: 'COT-0042', totalCents: 100000 })).toBe(
      '✅ Lucía aceptó la cotización *COT-0042* por $1,000.00. Revisa el panel para agendar la orden de trabajo.',
    );
    expect(quoteMsg.agendada({ cliente: 'Lucía', folio: 'COT-0042', fecha: 'lunes 17 de marzo', hora: '10:30', profesional: 'Tomás' })).toBe(
      '📅 Lucía agendó la orden de trabajo de *COT-0042* para el lunes 17 de marzo a las 10:30 con Tomás.',
    );
    expect(quoteMsg.solicitud({ folio: 'COT-0043', cliente: 'Raúl', telefono: '55 1234 5678', descripcion: 'Cambio de balatas' })).toBe(
      '📝 Nueva solicitud de cotización *COT-0043* desde el portal.\nRaúl (55 1234 5678): Cambio de balatas',
    );
  });

  // The reason is the one optional text: it is left out of the required names, and both undefined
  // and '' drop the "Motivo:" part together with its leading space.
  test.each<[string, string | null | undefined, string]>([
    ['without a reason ends at the full stop', undefined, 'Lucía respondió "No por ahora" a la cotización *COT-0042*.'],
    ['with an empty reason ends at the full stop', '', 'Lucía respondió "No por ahora" a la cotización *COT-0042*.'],
    ['with a reason adds it', 'Está caro', 'Lucía respondió "No por ahora" a la cotización *COT-0042*. Motivo: Está caro'],
  ])('a rejection %s', (_, motivo, text) => {
    expect(quoteMsg.rechazada({ cliente: 'Lucía', folio: 'COT-0042', motivo })).toBe(text);
  });

  // The record and its texts are checked before the total is read. That order matters for the
  // missing record, because the total's own helper reads a property of it without checking first.
  test.each<[string, () => unknown, string]>([
    ['a missing record', () => quoteMsg.aceptada(undefined as never), 'Faltan los datos del mensaje de cotización aceptada'],
    ['a missing name', () => quoteMsg.agendada({ cliente: 'Lucía', folio: 'COT-1', fecha: 'hoy', hora: '10:00' } as never), 'Falta el texto «profesional» del mensaje de orden agendada'],
    ['a total that is no amount', () => quoteMsg.aceptada({ cliente: 'Lucía', folio: 'COT-1', totalCents: NaN }), 'El total del mensaje de cotización aceptada no es un monto válido'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('bad arguments', () => {
  // The namespace import hands over whatever the module exports, so a new export reaches this call
  // without an edit here.
  probarArgumentosMalos(quotes);
});

