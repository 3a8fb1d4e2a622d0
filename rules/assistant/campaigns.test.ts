/*
 * Pins the campaign rules: who may be written to, when each campaign type is due, and how
 * segments, triggers and results read in Spanish. Most cases build a client from a neutral base
 * and pass today's date as text, so nothing depends on the clock. Eligibility answers carry a
 * window key, and the cases check that it stays the same through one occasion. Consent comes
 * before the other filters and triggers, and is tested first.
 */
import { probarArgumentosMalos } from '../test/argumentosMalos';
import * as campanas from './campaigns';
import {
  CAMPAIGN_STATUS_LABEL,
  CAMPAIGN_TYPES,
  PROMO_FOOTER,
  birthdayIn,
  campaignEligibility,
  campaignTypeLabel,
  conversion,
  daysBetween,
  daysToBirthday,
  describeSegment,
  describeTrigger,
  isOptOut,
  matchesSegment,
  monthName,
  reachable,
  roi,
  roiLabel,
  withFooter,
  type CampaignClient,
  type CampaignTrigger,
  type CampaignType,
  type SegmentFilters,
} from './campaigns';

/**
 * A reachable client with no birthday, visits, services or spend. Overrides are spread last, so a
 * case names just the facts it is about.
 */
const cliente = (over: Partial<CampaignClient> = {}): CampaignClient => ({
  waConsent: true,
  optedOut: false,
  birthday: null,
  lastVisitYmd: null,
  services: {},
  homeBranchId: 'centro',
  spendCents: 0,
  upcoming: false,
  ...over,
});
/**
 * Null in all five fields means no filter, so this segment matches each client who may be written
 * to. The consent test relies on that to isolate consent.
 */
const NINGUNO: SegmentFilters = { cumple: null, sinVisitaDias: null, servicioId: null, sucursalId: null, gastoMinCents: null };
const filtros = (over: Partial<SegmentFilters>): SegmentFilters => ({ ...NINGUNO, ...over });
const TIPOS = CAMPAIGN_TYPES.map((t) => t.key);
// A trigger under which every type would write today (a Monday), so that only consent decides.
const HOY = '2026-03-02';
const TODO: CampaignTrigger = { servicioId: 'tinte', dias: 30, dow: 1 };
/**
 * Due for each type on HOY: the birthday is that day, the last visit was 91 days ago and the tinte
 * exactly 30, which meets `dias: 30`. Moving HOY or these dates can make a type fail for reasons
 * other than consent.
 */
const ACTIVA = cliente({ birthday: '03-02', lastVisitYmd: '2025-12-01', services: { tinte: '2026-01-31' } });

describe('consent', () => {
  // Only a real true counts as consent; the truthy text 'sí' is refused. The same answer is
  // expected from reachable, from an empty segment and from every campaign type, so no path gets
  // round the consent rule.
  test.each([
    ['consent', {}, true],
    ['no consent', { waConsent: false }, false],
    ['consent not plainly given', { waConsent: 'sí' as never }, false],
    ['opted out', { optedOut: true }, false],
  ])('%s', (_caso, over, esperado) => {
    const c = { ...ACTIVA, ...over };
    expect(reachable(c)).toBe(esperado);
    expect(matchesSegment(NINGUNO, c, HOY)).toBe(esperado);
    expect(TIPOS.map((t) => campaignEligibility(t, TODO, c, HOY).ok)).toEqual(TIPOS.map(() => esperado));
  });
});

describe('calendar of birthdays', () => {
  // The count is signed and in calendar days. The pair 7 to 9 March 2026 spans the Sunday when US
  // clocks go forward, where a count by local hours would give 47 hours and fall short of 2 days.
  test.each([
    ['2025-12-31', '2026-01-01', 1],
    ['2026-01-01', '2025-12-31', -1],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-02-28', '2025-03-01', 1],
    ['2026-03-07', '2026-03-09', 2],
    // Years before 100 are years, not 1900 and after.
    ['0099-12-31', '0100-01-01', 1],
  ])('daysBetween %s → %s is %i', (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n);
  });

  // A birthday on 29 February moves to the 28th in a common year. 1900 and 2000 cover the century
  // rule: divisible by 100 is no leap year unless divisible by 400.
  test.each([
    [2025, '02-29', '2025-02-28'],
    [2028, '02-29', '2028-02-29'],
    [1900, '02-29', '1900-02-28'],
    [2000, '02-29', '2000-02-29'],
    [2026, '07-04', '2026-07-04'],
  ])('birthdayIn(%i, %s) is %s', (y, b, ymd) => {
    expect(birthdayIn(y, b)).toBe(ymd);
  });

  // The result is 0 on the day itself and otherwise counts to the next birthday. For 02-29 on
  // 2025-03-01 that is 2026-02-28, 364 days on; from 2027-03-01 it is the true 2028-02-29, 365
  // days on. From the last day of 9999 it is 31 days of January plus 29, so 60.
  test.each([
    ['01-01', '2025-12-31', 1],
    ['12-31', '2025-12-31', 0],
    ['12-30', '2025-12-31', 364],
    ['02-29', '2025-02-28', 0],
    ['02-29', '2025-03-01', 364],
    ['02-29', '2028-02-28', 1],
    ['02-29', '2028-02-29', 0],
    ['02-29', '2027-03-01', 365],
    // The calendar's last day: the next birthday falls in year 10000, a leap year.
    ['01-01', '9999-12-31', 1],
    ['02-29', '9999-12-31', 60],
    ['12-31', '9999-12-31', 0],
  ])('daysToBirthday(%s) on %s is %i', (b, hoy, n) => {
    expect(daysToBirthday(b, hoy)).toBe(n);
  });

  // Each case is a function so that the error is thrown inside the expectation. They cover an
  // unpadded date, a day that does not exist, a fractional year and a month 13.
  test.each([
    () => daysBetween('2025-1-1', '2025-01-02'),
    () => birthdayIn(2025, '02-30'),
    () => birthdayIn(2025.5, '01-01'),
    () => daysToBirthday('13-01', '2025-01-01'),
  ])('bad dates are Spanish errors (%#)', (fn) => {
    expect(fn).toThrow(/inválid|año/i);
  });
});

describe('matchesSegment', () => {
  // `semana` is today and the six days after it, so from 2 March it reaches 8 March and not 9
  // March, and it crosses the year end. `mes` compares the month alone, which is why 1 March still
  // matches on the 31st.
  test.each([
    ['semana takes 6 days ahead', 'semana', '03-08', '2026-03-02', true],
    ['semana refuses 7 days ahead', 'semana', '03-09', '2026-03-02', false],
    ['semana takes today', 'semana', '03-02', '2026-03-02', true],
    ['1 January is in the week of 31 December', 'semana', '01-01', '2025-12-31', true],
    ['1 January is not today on 31 December', 'hoy', '01-01', '2025-12-31', false],
    ['29 February is today on 28 February 2025', 'hoy', '02-29', '2025-02-28', true],
    ['29 February is not today on 28 February 2028', 'hoy', '02-29', '2028-02-28', false],
    ['29 February is today on 29 February 2028', 'hoy', '02-29', '2028-02-29', true],
    ['mes takes the month, past days included', 'mes', '03-01', '2026-03-31', true],
    ['mes refuses the next month', 'mes', '04-01', '2026-03-31', false],
    ['no birthday', 'mes', null, '2026-03-31', false],
    ['1 January is in the week of the calendar\'s last day', 'semana', '01-01', '9999-12-31', true],
    ['31 December is today on the calendar\'s last day', 'hoy', '12-31', '9999-12-31', true],
    ['2 January is not today on the calendar\'s last day', 'hoy', '01-02', '9999-12-31', false],
  ] as const)('%s', (_caso, cumple, birthday, hoy, esperado) => {
    expect(matchesSegment(filtros({ cumple }), cliente({ birthday }), hoy)).toBe(esperado);
  });

  // The limit is inclusive: 31 January is exactly 30 days before 2 March. A client who never came
  // is left out, as there is no visit to count from.
  test.each([
    ['30 days ago', '2026-01-31', true],
    ['29 days ago', '2026-02-01', false],
    ['never came', null, false],
  ])('sinVisitaDias 30, last visit %s', (_caso, lastVisitYmd, esperado) => {
    expect(matchesSegment(filtros({ sinVisitaDias: 30 }), cliente({ lastVisitYmd }), HOY)).toBe(esperado);
  });

  // The client spent exactly 150000 cents, so that minimum is met and one cent more is not. A 0 in
  // sinVisitaDias acts as no filter, and the last row needs all its filters to hold together.
  test.each([
    ['service taken', { servicioId: 'tinte' }, true],
    ['service not taken', { servicioId: 'corte' }, false],
    ['usual branch', { sucursalId: 'centro' }, true],
    ['another branch', { sucursalId: 'norte' }, false],
    ['spend reached', { gastoMinCents: 150_000 }, true],
    ['spend short by a cent', { gastoMinCents: 150_001 }, false],
    ['no days filter with 0', { sinVisitaDias: 0 }, true],
    ['every filter at once', { servicioId: 'tinte', sucursalId: 'centro', gastoMinCents: 1, sinVisitaDias: 1 }, true],
  ])('%s', (_caso, over, esperado) => {
    const c = cliente({ services: { tinte: '2026-01-31' }, spendCents: 150_000, lastVisitYmd: '2026-01-31' });
    expect(matchesSegment(filtros(over), c, HOY)).toBe(esperado);
  });

  // A spend is not converted: '200000' is far above the minimum of 1 and still fails. The symbol
  // is there because turning one into a number throws in JavaScript, and the answer must be false
  // instead.
  test('a spend that cannot be read reaches no minimum', () => {
    for (const spendCents of [Symbol('gasto'), '200000', null, NaN]) {
      expect(matchesSegment(filtros({ gastoMinCents: 1 }), cliente({ spendCents: spendCents as never }), HOY)).toBe(false);
    }
  });

  // This client passes an empty segment, so a filter that was skipped would return true and widen
  // the audience. Throwing stops the send before that happens.
  test('a filter of the wrong kind is refused rather than ignored', () => {
    expect(() => matchesSegment(filtros({ sinVisitaDias: '30' as never }), cliente(), HOY)).toThrow(/días sin visita/);
    expect(() => matchesSegment(filtros({ cumple: 'ayer' as never }), cliente(), HOY)).toThrow(/cumpleaños/);
  });
});

describe('campaignEligibility', () => {
  const cumple = (birthday: string, diasAntes: number | undefined, hoy: string) =>
    campaignEligibility('cumpleanos', { diasAntes }, cliente({ birthday }), hoy);

  // The window opens on 28 December, five days before the birthday, and is still open on 4
  // January, seven days after opening. The key holds the year of the birthday, 2026, even on the
  // days in 2025, so the whole window shares one key across the new year.
  test.each([
    ['2025-12-27', null],
    ['2025-12-28', 'cumple:2026'],
    ['2025-12-30', 'cumple:2026'],
    ['2026-01-04', 'cumple:2026'],
    ['2026-01-05', null],
  ])('birthday 2 January five days ahead, on %s', (hoy, llave) => {
    expect(cumple('01-02', 5, hoy)).toEqual(llave ? { ok: true, windowKey: llave } : { ok: false });
  });

  // With no lead the window opens on the birthday. 30 December is still open on 3 January and
  // keeps the key of 2025, the year of that birthday, while 20 February is closed on the 28th,
  // eight days later.
  test.each([
    ['last year’s window still open', '12-30', undefined, '2026-01-03', 'cumple:2025'],
    ['29 February on 28 February 2025', '02-29', undefined, '2025-02-28', 'cumple:2025'],
    ['29 February on 29 February 2028', '02-29', 0, '2028-02-29', 'cumple:2028'],
    ['a negative lead counts 0', '03-02', -3, '2026-03-02', 'cumple:2026'],
    ['past the grace days', '02-20', undefined, '2026-02-28', null],
  ])('%s', (_caso, birthday, diasAntes, hoy, llave) => {
    expect(cumple(birthday, diasAntes, hoy)).toEqual(llave ? { ok: true, windowKey: llave } : { ok: false });
  });

  // From 1 January to 2 March 2026 there are 60 days, which just meets the default. A `dias` of 0
  // is raised to 1, so a visit yesterday is due and a visit today is not.
  test.each([
    ['60 days by default', {}, '2026-01-01', true],
    ['59 days are not enough by default', {}, '2026-01-02', false],
    ['dias 0 counts as 1', { dias: 0 }, '2026-03-01', true],
    ['nor on the day of the visit', { dias: 0 }, HOY, false],
  ])('reactivacion: %s', (_caso, trigger, lastVisitYmd, ok) => {
    expect(campaignEligibility('reactivacion', trigger, cliente({ lastVisitYmd }), HOY).ok).toBe(ok);
  });

  // barba and tinte share the date of the last visit, and the first of them in the record wins;
  // corte is older and is passed over. The key holds the last visit, so a new visit starts a new
  // cycle. A null trigger behaves like an empty one, and an upcoming appointment blocks the
  // message.
  test('reactivacion names the first service of the last visit, and none without one', () => {
    const services = { corte: '2025-11-01', barba: '2025-12-01', tinte: '2025-12-01' };
    expect(campaignEligibility('reactivacion', {}, cliente({ lastVisitYmd: '2025-12-01', services }), HOY)).toEqual({
      ok: true,
      windowKey: 'ciclo:2025-12-01',
      serviceId: 'barba',
    });
    expect(campaignEligibility('reactivacion', null, cliente({ lastVisitYmd: '2025-12-01' }), HOY)).toEqual({
      ok: true,
      windowKey: 'ciclo:2025-12-01',
    });
    expect(campaignEligibility('reactivacion', {}, cliente({ lastVisitYmd: '2025-12-01', upcoming: true }), HOY).ok).toBe(false);
  });

  // The service is due from day 30 to day 37, both included, the same seven days of grace as for
  // birthdays.
  test.each([
    [29, false],
    [30, true],
    [37, true],
    [38, false],
  ])('por_servicio with dias 30, on day %i', (dia, ok) => {
    const services = { tinte: '2026-01-01' };
    // Turns a count of days after 1 January into a date: 29 gives 2026-01-30 and 37 gives
    // 2026-02-07. It only holds up to the end of February, and the next line confirms the count
    // before the result is judged.
    const hoy = `2026-0${dia < 31 ? 1 : 2}-${String(dia < 31 ? dia + 1 : dia - 30).padStart(2, '0')}`;
    expect(daysBetween('2026-01-01', hoy)).toBe(dia);
    const r = campaignEligibility('por_servicio', { servicioId: 'tinte', dias: 30 }, cliente({ services }), hoy);
    expect(r).toEqual(ok ? { ok: true, windowKey: 'svc:2026-01-01', serviceId: 'tinte' } : { ok: false });
  });

  test.each([
    ['a future appointment', { servicioId: 'tinte' }, { upcoming: true }],
    ['no trigger service', {}, {}],
    ['a service never taken', { servicioId: 'corte' }, {}],
  ])('por_servicio is never due with %s', (_caso, trigger, over) => {
    const c = cliente({ services: { tinte: '2026-01-31' }, ...over });
    expect(campaignEligibility('por_servicio', trigger, c, HOY)).toEqual({ ok: false });
  });

  // The key holds the date itself, so each matching weekday is a window of its own. With no
  // weekday set no day matches.
  test.each([
    ['its weekday', { dow: 1 }, { ok: true, windowKey: `valle:${HOY}` }],
    ['another weekday', { dow: 2 }, { ok: false }],
    ['no weekday', {}, { ok: false }],
  ])('hora_valle on %s', (_caso, trigger, esperado) => {
    expect(campaignEligibility('hora_valle', trigger as CampaignTrigger, cliente(), HOY)).toEqual(esperado);
  });

  // The combo key has no date, so it never changes for a client, and neither an upcoming
  // appointment nor an empty trigger blocks it. An unknown type is refused rather than let
  // through.
  test('a combo is one window for ever, and an unknown type writes to no one', () => {
    expect(campaignEligibility('combo', {}, cliente({ upcoming: true }), HOY)).toEqual({ ok: true, windowKey: 'combo' });
    expect(campaignEligibility('otra' as CampaignType, {}, cliente(), HOY)).toEqual({ ok: false });
  });
});

describe('summaries', () => {
  // The two lookups fail in different ways on purpose of the cases: `service` gives undefined for
  // an unknown id and `branch` gives ''. Both must end in generic words and not in a gap in the
  // sentence.
  const names = {
    service: (id: string) => ({ tinte: 'Tinte', corte: 'Corte' })[id],
    branch: (id: string) => (id === 'centro' ? 'Centro' : ''),
    money: (c: number) => `$${c / 100} MXN`,
  };

  // Filters of 0 read like no filter at all, in line with how matching treats them. Without a
  // money formatter the cents are shown divided by 100, so 150050 reads 1500.5.
  test.each([
    [NINGUNO, undefined, 'Todos los clientes con consentimiento de WhatsApp'],
    [filtros({ sinVisitaDias: 0, gastoMinCents: 0 }), undefined, 'Todos los clientes con consentimiento de WhatsApp'],
    [
      { cumple: 'semana', sinVisitaDias: 45, servicioId: 'tinte', sucursalId: 'centro', gastoMinCents: 150_000 },
      names,
      'Cumplen años esta semana · Sin visita en 45 días o más · Han contratado Tinte · Sucursal habitual: Centro · Gastaron $1500 MXN o más en el año',
    ],
    [
      { cumple: 'hoy', sinVisitaDias: null, servicioId: 'x', sucursalId: 'norte', gastoMinCents: 150_050 },
      { branch: names.branch },
      'Cumplen años hoy · Han contratado el servicio · Sucursal habitual: una sucursal · Gastaron 1500.5 o más en el año',
    ],
  ] as const)('describeSegment %#', (f, n, texto) => {
    expect(describeSegment(f as SegmentFilters, n)).toBe(texto);
  });

  const nombre = (id: string) => ({ tinte: 'Tinte', corte: 'Corte' })[id];
  // Promo hours are minutes from midnight: 545 is 9 × 60 + 5, shown as 09:05, and a missing one
  // leaves its place empty. The defaults of 60 and 30 days are spelled out in the text. A combo
  // needs both names; if one is unknown, neither is shown.
  test.each([
    ['cumpleanos', { diasAntes: 1 }, 10, undefined, '1 días antes del cumpleaños, 10:00'],
    ['cumpleanos', { diasAntes: 0 }, 9, undefined, 'El día del cumpleaños, 09:00'],
    ['cumpleanos', {}, 9, undefined, 'El día del cumpleaños, 09:00'],
    ['reactivacion', {}, 18, undefined, '60 días sin volver, 18:00'],
    ['reactivacion', { dias: 90 }, 7, undefined, '90 días sin volver, 07:00'],
    ['por_servicio', { servicioId: 'tinte', dias: 21 }, 11, nombre, '21 días después de Tinte, 11:00'],
    ['por_servicio', { servicioId: 'uñas' }, 11, nombre, '30 días después de el servicio, 11:00'],
    ['por_servicio', {}, 11, undefined, '30 días después de el servicio, 11:00'],
    ['hora_valle', { dow: 2, desde: 720, hasta: 900 }, 10, undefined, 'Martes 10:00 · promo de 12:00 a 15:00'],
    ['hora_valle', { dow: 3, desde: 545 }, 8, undefined, 'Miércoles 08:00 · promo de 09:05 a '],
    ['hora_valle', {}, 10, undefined, 'Un día 10:00 · promo de  a '],
    ['combo', { servicioId: 'corte', servicio2Id: 'tinte' }, 12, nombre, 'Una vez a cada cliente · Corte + Tinte, 12:00'],
    ['combo', { servicioId: 'corte', servicio2Id: 'uñas' }, 12, nombre, 'Una vez a cada cliente, 12:00'],
    ['otra', {}, 12, undefined, ''],
  ] as const)('describeTrigger %s %j', (tipo, trigger, hora, fn, texto) => {
    expect(describeTrigger(tipo as CampaignType, trigger, hora, fn)).toBe(texto);
  });

  test('a send hour outside the day is a Spanish error', () => {
    expect(() => describeTrigger('combo', {}, 24, undefined)).toThrow(/hora de envío/);
  });

  // The array comparisons fix the order of types and statuses too. An unknown type is labelled
  // with its own key, and monthName takes a month with or without a day but refuses month 13.
  test('labels', () => {
    expect(TIPOS).toEqual(['cumpleanos', 'reactivacion', 'hora_valle', 'combo', 'por_servicio']);
    expect(campaignTypeLabel('por_servicio')).toBe('Por servicio contratado');
    expect(campaignTypeLabel('rifa')).toBe('rifa');
    expect(Object.values(CAMPAIGN_STATUS_LABEL)).toEqual(['Borrador', 'Activa', 'Pausada', 'Terminada']);
    expect(monthName('2026-03-15')).toBe('marzo');
    expect(monthName('2026-12')).toBe('diciembre');
    expect(() => monthName('2026-13-01')).toThrow(/Fecha inválida/);
  });
});

describe('opt-out and footer', () => {
  // Case, accents, digits, punctuation and spaces do not count, and what is left must be exactly
  // `baja`. So 'baja 2' opts out, while 'dar de baja' and 'bajar' leave other letters and do not.
  // Anything that is no text is no opt-out.
  test.each([
    ['BAJA', true],
    ['Baja.', true],
    ['¡baja!', true],
    ['bája', true],
    ['BÁJA', true],
    ['baja 2', true],
    [' b a j a ', true],
    ['dar de baja', false],
    ['bajar', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ texto: 'baja' }, false],
  ])('isOptOut(%j) is %s', (reply, esperado) => {
    expect(isOptOut(reply)).toBe(esperado);
  });

  // Adding the footer twice changes nothing, even after a stray line break at the end. A footer
  // found elsewhere in the message also counts, so the last case is only trimmed.
  test('withFooter adds the footer once and trims the end', () => {
    const una = withFooter('Hola Ana, te esperamos.  \n ');
    expect(una).toBe(`Hola Ana, te esperamos.\n\n${PROMO_FOOTER}`);
    expect(withFooter(una)).toBe(una);
    expect(withFooter(`${una}\n`)).toBe(una);
    const enMedio = `${PROMO_FOOTER} Hola Ana.  `;
    expect(withFooter(enMedio)).toBe(`${PROMO_FOOTER} Hola Ana.`);
  });
});

describe('results', () => {
  // The percentage is rounded to a whole number with halves going up: 29 of 200 is 14.5 and gives
  // 15, 1 of 8 is 12.5 and gives 13. With nothing sent there is no rate, so null and not 0.
  test.each([
    [0, 0, null],
    [200, 29, 15],
    [8, 1, 13],
    [3, 1, 33],
    [3, 2, 67],
    [10, 10, 100],
  ])('conversion(%i, %i) is %p', (sent, converted, pct) => {
    expect(conversion(sent, converted)).toBe(pct);
  });

  // Income comes in cents and the cost in whole units: 150000 cents are 1500, and 1500 / 500 is 3.
  // A cost of zero or less has no ratio.
  test.each([
    [150_000, 500, 3],
    [150_000, 0, null],
    [150_000, -1, null],
  ])('roi(%i, %i) is %p', (cents, cost, r) => {
    expect(roi(cents, cost)).toBe(r);
  });

  // From 10 up there are no decimals, below it there is one, and halves go up. A plain toFixed(1)
  // would give 1.1 for 1.15, which is stored slightly below its decimal value, and '-0.0' for
  // -0.04.
  test.each([
    [12.4, '×12'],
    [12.5, '×13'],
    [10, '×10'],
    [3.46, '×3.5'],
    [1.15, '×1.2'],
    [2.25, '×2.3'],
    [3, '×3.0'],
    [-0.04, '×0.0'],
    [null, '—'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('roiLabel(%p) is %s', (value, texto) => {
    expect(roiLabel(value)).toBe(texto);
  });
});

describe('robustness', () => {
  // The whole module is handed over, so an export added later is included without a change here.
  // The values listed are well formed for these functions: a client, filters, triggers, a date, a
  // birthday and three campaign types.
  probarArgumentosMalos(campanas, [
    ACTIVA,
    NINGUNO,
    TODO,
    HOY,
    '02-29',
    'cumpleanos',
    'hora_valle',
    'por_servicio',
    { servicioId: 'tinte', dias: 30, dow: 1, desde: 600, hasta: 660 },
  ]);
});
