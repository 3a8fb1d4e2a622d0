import {
  agreementHits,
  agreementLines,
  agreementSnapshot,
  agreementState,
  bpToPct,
  codeError,
  dayMonth,
  dayMonthYear,
  normalizeCode,
  pctError,
  pctToBp,
  resolveAgreement,
  type Agreement,
  type AgreementSaleLine,
  type CheckoutContext,
} from './agreements';
import { ticketTotals } from './sales';

const MENSAJE_CODIGO = 'El código lleva de 4 a 16 letras, números o guiones.';

const emp: Agreement = {
  code: 'EMP-01',
  company: 'Grupo Ejemplo',
  active: true,
  startsOn: '2026-03-01',
  expiresOn: '2026-06-30',
  branchIds: ['centro'],
  services: { corte: 1500, tinte: 12000 },
};
const ctx: CheckoutContext = { on: true, ymd: '2026-04-10', branchId: 'centro', branchName: 'Centro' };

describe('codes', () => {
  test.each([
    ['  emp 01 ', 'EMP01'],
    ['Niño-5', 'NINO-5'],
    ['ÁÉÍ óúü', 'AEIOUU'],
    ['a_b.c/d', 'ABCD'],
  ])('normalizeCode %p → %p', (raw, code) => {
    expect(normalizeCode(raw)).toBe(code);
  });

  test.each<[string, string | null]>([
    ['abc', MENSAJE_CODIGO],
    ['ab-cd', null],
    ['a b c d', null],
    ['1234567890ABCDEF', null],
    ['1234567890ABCDEFG', MENSAJE_CODIGO],
    ['ñ!?', MENSAJE_CODIGO],
  ])('codeError %p', (raw, message) => {
    expect(codeError(raw)).toBe(message);
  });

  test.each<[string, string | null]>([
    ['100', null],
    [' 0 ', null],
    ['007', null],
    ['101', 'Entre 0 y 100, sin decimales'],
    ['12.5', 'Entre 0 y 100, sin decimales'],
    ['-3', 'Entre 0 y 100, sin decimales'],
    ['0100', 'Entre 0 y 100, sin decimales'],
    ['   ', 'Escribe el porcentaje'],
  ])('pctError %p', (raw, message) => {
    expect(pctError(raw)).toBe(message);
  });

  test('percent and basis points', () => {
    expect(bpToPct(1250)).toBe(12.5);
    expect(pctToBp(12.5)).toBe(1250);
    expect(pctToBp(0.005)).toBe(1); // halves up
  });

  test('day texts', () => {
    expect(dayMonth('2026-03-01')).toBe('1 de marzo');
    expect(dayMonthYear('2026-03-01')).toBe('1 de marzo de 2026');
    expect(dayMonth('2026-13-01')).toBe('2026-13-01');
  });
});

describe('resolveAgreement', () => {
  const ok = { ok: true, agreement: emp };
  test.each<[string, string, Partial<Agreement>, Partial<CheckoutContext>, unknown]>([
    ['a valid code as typed', 'emp-01', {}, {}, ok],
    ['on the first day', ' EMP-01', {}, { ymd: '2026-03-01' }, ok],
    ['on the last day', 'emp-01', {}, { ymd: '2026-06-30' }, ok],
    ['in any branch when none is listed', 'emp-01', { branchIds: [] }, { branchId: 'norte' }, null],
    [
      'switched off, even a code that matches nothing',
      'nada',
      {},
      { on: false },
      { ok: false, reason: 'apagado', message: 'El descuento por convenio está apagado.' },
    ],
    [
      'the hyphen is part of the code',
      'emp 01',
      {},
      {},
      { ok: false, reason: 'no-existe', message: 'No encontramos ese convenio.' },
    ],
    [
      'inactive beats expired',
      'emp-01',
      { active: false },
      { ymd: '2026-07-01' },
      { ok: false, reason: 'inactivo', message: 'El convenio EMP-01 está desactivado.' },
    ],
    [
      'not started',
      'emp-01',
      {},
      { ymd: '2026-02-28' },
      { ok: false, reason: 'no-inicia', message: 'El convenio EMP-01 empieza el 1 de marzo.' },
    ],
    [
      'expired beats another branch',
      'emp-01',
      {},
      { ymd: '2026-07-01', branchId: 'norte' },
      { ok: false, reason: 'vencido', message: 'El convenio EMP-01 venció el 30 de junio.' },
    ],
    [
      'another branch',
      'emp-01',
      {},
      { branchId: 'norte', branchName: 'Norte' },
      { ok: false, reason: 'otra-sucursal', message: 'El convenio EMP-01 no aplica en Norte.' },
    ],
  ])('%s', (_name, text, over, ctxOver, expected) => {
    const agreement = { ...emp, ...over };
    const result = resolveAgreement(text, [agreement], { ...ctx, ...ctxOver });
    expect(result).toEqual(expected ?? { ok: true, agreement });
  });

  test('the first agreement with the code decides', () => {
    const second = { ...emp, company: 'Otra' };
    expect(resolveAgreement('EMP-01', [{ ...emp, active: false }, second], ctx)).toMatchObject({ reason: 'inactivo' });
  });
});

test.each<[Partial<Agreement>, string, string]>([
  [{ active: false }, '2026-04-10', 'Inactivo'],
  [{}, '2026-07-01', 'Vencido'],
  [{}, '2026-02-28', 'Programado'],
  [{}, '2026-03-01', 'Vigente'],
  [{ startsOn: null }, '2020-01-01', 'Vigente'],
])('agreementState %j on %s', (over, ymd, state) => {
  expect(agreementState({ ...emp, ...over }, ymd)).toBe(state);
});

describe('line discounts', () => {
  const lines: AgreementSaleLine[] = [
    { kind: 'servicio', serviceId: 'corte', unitCents: 12345, qty: 1, discountCents: 0 },
    { kind: 'producto', serviceId: 'corte', unitCents: 5000, qty: 1, discountCents: 0 },
    { kind: 'servicio', serviceId: 'tinte', unitCents: 1000, qty: 2, discountCents: 0 },
    { kind: 'servicio', serviceId: 'barba', unitCents: 8000, qty: 1, discountCents: 0 },
    { kind: 'servicio', serviceId: null, unitCents: 8000, qty: 1, discountCents: 0 },
    { kind: 'servicio', serviceId: 'corte', unitCents: 333, qty: 1.5, discountCents: 0 },
    { kind: 'servicio', serviceId: 'constructor', unitCents: 1000, qty: 1, discountCents: 0 },
  ];

  test('service lines get their rate; products, unknown services and missing ids none', () => {
    const results = agreementLines(lines, emp);
    expect(results).toEqual([
      { bp: 1500, discountCents: 1852 }, // 12345 × 15 % = 1851.75
      { bp: 0, discountCents: 0 },
      { bp: 12000, discountCents: 2000 }, // above 100 %: the whole line and no more
      { bp: 0, discountCents: 0 },
      { bp: 0, discountCents: 0 },
      { bp: 1500, discountCents: 75 }, // gross 499.5 → 500 cents
      { bp: 0, discountCents: 0 },
    ]);
    expect(agreementHits(results)).toBe(3);
    expect(agreementSnapshot(emp, lines, results)).toEqual({
      code: 'EMP-01',
      company: 'Grupo Ejemplo',
      lines: { corte: 1500, tinte: 12000 },
    });
  });

  test('without an agreement every line gets nothing', () => {
    expect(agreementLines(lines, null).every((r) => r.bp === 0 && r.discountCents === 0)).toBe(true);
    expect(agreementHits(agreementLines(lines))).toBe(0);
  });

  // The whole line off, so the discount is the base itself: the till's own amount for the line,
  // the decimal quantity's exact product (45 × 0.7 is 31.5, 32 cents), not the float's 31.499….
  test.each([
    [45, 0.7, 32],
    [100, 1.005, 101],
    [1999, 1.5, 2999],
    [12345, 1, 12345],
  ])('the base of %i × %p is the sale line\'s own %i cents', (unitCents, qty, cents) => {
    const line: AgreementSaleLine = { kind: 'servicio', serviceId: 'corte', unitCents, qty };
    const [{ discountCents }] = agreementLines([line], { ...emp, services: { corte: 10000 } });
    expect(discountCents).toBe(cents);
    expect(discountCents).toBe(ticketTotals([line], 0).subtotal);
  });

  test('a rate that rounds to nothing is no hit', () => {
    const tiny = agreementLines([{ kind: 'servicio', serviceId: 'corte', unitCents: 3, qty: 1 }], emp);
    expect(tiny).toEqual([{ bp: 1500, discountCents: 0 }]);
    expect(agreementHits(tiny)).toBe(0);
  });
});
