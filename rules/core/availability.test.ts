/*
 * These tests pin how free starts are worked out for a professional's day, both as a whole grid
 * and for one wanted instant. Small builders make a default query with one professional, one
 * 30-minute service and a January Monday, and each case overrides only the fields it is about.
 * Expected values are written as wall-clock minutes from midnight, and the builders turn them into
 * instants in the query's zone. Hand-worked examples come first, then refusals of malformed input.
 * Last, generated queries go through both the engine and a separate reference, and the two results
 * must be equal.
 */
import fc from 'fast-check';
import {
  dayAvailability,
  daysAvailability,
  firstFreeSlot,
  fitsShift,
  isFree,
  nextFreeForStaff,
  type AvailabilityQuery,
  type AvailabilityStaff,
  type DayAvailability,
} from './availability';
import { addDays, zonedInstant, type Ymd } from './calendar';
import type { Shift } from './fields';
import { referenciaDia, referenciaDias } from '../test/referenciaDisponibilidad';
import { esperarErrorPlano } from '../test/argumentosMalos';

const TZ = 'America/Mexico_City';
const TIJUANA = 'America/Tijuana';
const LUNES: Ymd = '2026-01-12';
/**
 * Well before LUNES, so with this default no start is closed for being in the past.
 */
const ANTES = Date.parse('2026-01-01T00:00:00Z');
const MIN = 60_000;

/**
 * The lunch pair is start and length, not start and end: [660, 60] runs from 660 to 720. Without
 * it the row carries a null start and length 0, which the engine reads as no lunch.
 */
const turno = (weekday: number, startMin: number, endMin: number, lunch?: [number, number]): Shift => ({
  weekday,
  works: true,
  startMin,
  endMin,
  lunchStartMin: lunch ? lunch[0] : null,
  lunchMin: lunch ? lunch[1] : 0,
});
/**
 * One identical row for each weekday 0 to 6, so a query finds a shift whatever date it asks for.
 */
const semana = (startMin: number, endMin: number, lunch?: [number, number]): Shift[] =>
  [0, 1, 2, 3, 4, 5, 6].map((d) => turno(d, startMin, endMin, lunch));
const persona = (id: string, schedule: Shift[], over: Partial<AvailabilityStaff> = {}): AvailabilityStaff => ({
  id,
  branchIds: ['suc'],
  serviceIds: ['corte'],
  schedule,
  ...over,
});
/**
 * The default shift runs 600 to 840 and no opening or closing is given, so the window stays 540 to
 * 1080. Overrides replace whole top-level fields: a case that changes the duration must give the
 * service id again.
 */
const consulta = (over: Partial<AvailabilityQuery> = {}): AvailabilityQuery & { ymd: Ymd } => ({
  staff: [persona('ana', semana(600, 840))],
  branchId: 'suc',
  service: { id: 'corte', durationMin: 30 },
  ymd: LUNES,
  tz: TZ,
  now: ANTES,
  busy: [],
  slotMinutes: 30,
  ...over,
});
const en = (min: number, ymd: Ymd = LUNES, tz = TZ) => zonedInstant(tz, ymd, min);
/**
 * The zone here must be the one in the query. A case that overrides tz has to pass it here as
 * well, or the busy time lands on other wall minutes than those written.
 */
const ocupado = (staffId: string, desde: number, hasta: number, ymd: Ymd = LUNES, tz = TZ) => ({
  staffId,
  startsAt: en(desde, ymd, tz),
  endsAt: en(hasta, ymd, tz),
});
const inicios = (day: DayAvailability) => day.slots.map((s) => s.startMin);
const libres = (day: DayAvailability) => day.slots.filter((s) => s.free.length > 0).map((s) => s.startMin);
/**
 * Gives undefined for a start that is not on the grid, hence the optional chaining in the cases: a
 * missing start then fails the comparison instead of throwing.
 */
const slot = (day: DayAvailability, startMin: number) => day.slots.find((s) => s.startMin === startMin);

describe('dayAvailability', () => {
  test('lays the grid over 09:00–18:00 and names each start by who can take it', () => {
    const day = dayAvailability(consulta());
    // A start counts when 600 <= start and start + 30 <= 840, so 600 to 810 in steps of 30 gives
    // 8.
    expect(day).toMatchObject({ ymd: LUNES, weekday: 1, onShiftStaff: 1, freeSlots: 8 });
    expect(inicios(day)[0]).toBe(540);
    expect(inicios(day).at(-1)).toBe(1050);
    const estados = Object.fromEntries(day.slots.map((s) => [s.startMin, s.state]));
    // 570 ends as the shift begins and 840 starts as it ends. Both stay on the grid, because the
    // window and not the shift decides which starts are listed.
    expect([estados[540], estados[570], estados[840], estados[1050]]).toEqual(Array(4).fill('sin turno'));
    expect(libres(day)).toEqual([600, 630, 660, 690, 720, 750, 780, 810]);
    expect(slot(day, 600)).toEqual({ startMin: 600, onShift: ['ana'], free: ['ana'], state: 'libres' });
  });

  // The first start is the opening rounded up to a multiple of the step: 545 / 30 rounds up to 19,
  // so 570. The last is the largest start where start + min(duration, step) does not pass the
  // close. With 60 minutes and step 30 that is 1050 + 30 = 1080, although the service itself would
  // end at 1110.
  test.each([
    ['a 07:00–20:00 shift widens the window', { staff: [persona('ana', semana(420, 1200))] }, [420, 450], 1170],
    ['opensMin narrows it whatever the shifts', { staff: [persona('ana', semana(420, 1200))], opensMin: 600 }, [600, 630], 1170],
    ['opensMin off the grid starts at the next multiple', { opensMin: 545 }, [570, 600], 1050],
    ['the step is never below 5', { slotMinutes: 3 }, [540, 545], 1075],
    ['a long service may run past close', { service: { id: 'corte', durationMin: 60 }, closesMin: 1080 }, [540, 570], 1050],
    ['a short one stops a step before close', { service: { id: 'corte', durationMin: 20 }, closesMin: 1080 }, [540, 570], 1050],
  ])('%s', (_, over, primeros, ultimo) => {
    const day = dayAvailability(consulta(over));
    expect(inicios(day).slice(0, 2)).toEqual(primeros);
    expect(inicios(day).at(-1)).toBe(ultimo);
  });

  // The grid lets 1050 through, so the shift has to do the limiting: 1050 + 60 = 1110 fits beto's
  // end but not ana's 1080, while 1020 + 60 = 1080 fits both.
  test('a start past close is on shift only for a shift that holds the whole service', () => {
    const staff = [persona('ana', semana(540, 1080)), persona('beto', semana(540, 1110))];
    const day = dayAvailability(consulta({ staff, service: { id: 'corte', durationMin: 60 }, closesMin: 1080 }));
    expect(slot(day, 1050)?.onShift).toEqual(['beto']);
    expect(slot(day, 1020)?.onShift).toEqual(['ana', 'beto']);
  });

  // Busy ends are rounded to whole minutes, halves up. An end at 630 plus 29 s becomes 630 and
  // only touches the start; plus 30 s becomes 631 and overlaps it.
  test.each([
    ['ending exactly at the start', 630 * MIN, 'libres'],
    ['29 s past it (rounds down)', 630 * MIN + 29_000, 'libres'],
    ['30 s past it (rounds up)', 630 * MIN + 30_000, 'lleno'],
  ])('busy time %s', (_, finDesdeMedianoche, estado) => {
    // The end is built from midnight plus milliseconds because the cases need seconds, which a
    // whole wall minute cannot express.
    const busy = [{ staffId: 'ana', startsAt: en(600), endsAt: en(0) + finDesdeMedianoche }];
    const day = dayAvailability(consulta({ busy }));
    // Anchors the case: if the busy time were ignored altogether, the two rows that expect 630 to
    // be free would still pass without this line.
    expect(slot(day, 600)?.state).toBe('lleno');
    expect(slot(day, 630)?.state).toBe(estado);
  });

  test('a lunch ending at a start leaves it free; starts inside it are off shift', () => {
    // Lunch covers 660 to 720 with its end excluded. The service at 630 ends at 660 and only
    // touches it, and 720 begins as it finishes.
    const day = dayAvailability(consulta({ staff: [persona('ana', semana(600, 840, [660, 60]))] }));
    expect([slot(day, 630)?.state, slot(day, 660)?.state, slot(day, 690)?.state, slot(day, 720)?.state]).toEqual([
      'libres',
      'sin turno',
      'sin turno',
      'libres',
    ]);
  });

  // Now is rounded to a minute and closes every start up to and including it: 11:40:20 becomes
  // 700, which closes 690 and leaves 720. For the past day, now is midnight of the 13th, read as
  // minute 1440 of the 12th, beyond every start on the grid.
  test.each([
    ['now at 11:40:20: up to 11:30 nobody is free', en(700) + 20_000, [720, 750, 780, 810]],
    ['now exactly at a start takes that start too', en(720), [750, 780, 810]],
    ['a past day has nobody free', en(0, '2026-01-13'), []],
    ['a future day is not limited by now', ANTES, [600, 630, 660, 690, 720, 750, 780, 810]],
  ])('%s', (_, now, esperado) => {
    const day = dayAvailability(consulta({ now }));
    expect(libres(day)).toEqual(esperado);
    // Now empties the list of free people but not the list of those on shift, so a start that has
    // gone by reads as full and not as lacking a shift.
    expect(slot(day, 690)?.state).toBe(esperado.includes(690) ? 'libres' : 'lleno');
  });

  test('only professionals of the branch and service, with a row for the weekday, take part', () => {
    const staff = [
      persona('ana', semana(600, 840)),
      persona('otra-sucursal', semana(600, 840), { branchIds: ['norte'] }),
      persona('otro-servicio', semana(600, 840), { serviceIds: ['tinte'] }),
      persona('sin-lunes', semana(600, 840).filter((t) => t.weekday !== 1)),
      persona('beto', semana(480, 840)),
    ];
    const day = dayAvailability(consulta({ staff }));
    // Only ana and beto are left: the others fail on branch, on service, or on having no row for
    // Monday.
    expect(day.onShiftStaff).toBe(2);
    // beto's entry at 480 pulls the opening back from the default 540. ana is not on shift there,
    // since hers begins at 600.
    expect(day.slots[0]).toMatchObject({ startMin: 480, onShift: ['beto'] });
    expect(slot(day, 600)?.onShift).toEqual(['ana', 'beto']);
    expect(slot(dayAvailability(consulta({ staff, staffId: 'beto' })), 600)?.onShift).toEqual(['beto']);
  });
});

describe('days off', () => {
  // A stored week keeps the rows of days off with whatever times they were left with.
  const descanso: Shift = { weekday: 1, works: false, startMin: 0, endMin: 1440, lunchStartMin: null, lunchMin: 0 };
  // luis comes first and his day-off row spans 0 to 1440, so counting it by mistake would show
  // both in the window and in who gets judged.
  const staff = [persona('luis', [descanso]), persona('ana', semana(600, 840))];

  test('a day-off row offers no start, frees no one and does not widen the day', () => {
    const day = dayAvailability(consulta({ staff }));
    expect(day.onShiftStaff).toBe(1);
    expect([inicios(day)[0], inicios(day).at(-1)]).toEqual([540, 1050]);
    expect(day.slots.some((s) => s.onShift.includes('luis') || s.free.includes('luis'))).toBe(false);
    expect(dayAvailability(consulta({ staff, staffId: 'luis' })).freeSlots).toBe(0);
  });

  test('no check judges a day-off row as a shift', () => {
    expect(fitsShift(descanso, 600, 30)).toBe(false);
    // No staffId is given, so the first qualified person, luis, is the one judged. ana is free at
    // 600 but is not tried in his place.
    expect(isFree({ ...consulta({ staff }), startsAt: en(600) })).toBe(false);
    expect(nextFreeForStaff({ ...consulta({ staff, staffId: 'luis' }), fromYmd: LUNES, days: 1 })).toBeNull();
  });
});

describe('days when the clock changes (America/Tijuana)', () => {
  // Sundays: 8 March 2026 jumps from 02:00 to 03:00, 1 November 2026 goes back from 02:00 to 01:00.
  test.each([['2026-03-08'], ['2026-11-01']])('%s: a 10:00 booking takes 10:00 and now at 09:20 takes the starts before it', (ymd) => {
    const q = consulta({
      ymd,
      tz: TIJUANA,
      staff: [persona('ana', semana(540, 840))],
      slotMinutes: 30,
      busy: [ocupado('ana', 600, 630, ymd, TIJUANA)],
      now: en(560, ymd, TIJUANA),
    });
    const day = dayAvailability(q);
    expect(libres(day)).toEqual([570, 630, 660, 690, 720, 750, 780, 810]);
    expect(slot(day, 600)?.state).toBe('lleno');
  });

  test('the skipped hour offers nothing, and a repeated one is taken by either occurrence', () => {
    const noche = [persona('ana', semana(0, 360))];
    const adelanta = dayAvailability(consulta({ ymd: '2026-03-08', tz: TIJUANA, staff: noche }));
    // The wall minutes 120 to 180 do not exist that night. 90 stays because its service ends at
    // 120, just touching the gap, and 180 is the first start after it.
    expect(libres(adelanta).filter((m) => m >= 60 && m < 240)).toEqual([60, 90, 180, 210]);

    // 01:00–01:30 on the second pass (PST), and now at 01:10 on that pass.
    const segunda = Date.parse('2026-11-01T09:00:00Z');
    const atrasa = dayAvailability(
      consulta({
        ymd: '2026-11-01',
        tz: TIJUANA,
        staff: noche,
        busy: [{ staffId: 'ana', startsAt: segunda, endsAt: segunda + 30 * MIN }],
        now: segunda + 10 * MIN,
      }),
    );
    // Now shows 01:10 on the second pass, but the first pass had already reached 01:59, so every
    // start up to minute 119 is closed and 120 is the first left.
    expect(libres(atrasa)[0]).toBe(120);
    const conAhoraAntes = dayAvailability(
      consulta({ ymd: '2026-11-01', tz: TIJUANA, staff: noche, busy: [{ staffId: 'ana', startsAt: segunda, endsAt: segunda + 30 * MIN }] }),
    );
    // The busy time lies only on the second pass, yet it takes wall minute 60 as a whole, because
    // a start on the grid does not say which pass it means. It ends at 90, so that start stays
    // free.
    expect(slot(conAhoraAntes, 60)?.state).toBe('lleno');
    expect(slot(conAhoraAntes, 90)?.state).toBe('libres');
  });

  // Counting elapsed minutes from midnight would read 540 as 480, before the shift, and 840 as
  // 780, inside it, turning the first and last rows around.
  test.each([
    [540, true],
    [810, true],
    [840, false],
  ])('isFree at wall minute %i on 8 March judges the shift on the wall clock', (min, esperado) => {
    const q = consulta({ tz: TIJUANA, staff: [persona('ana', semana(540, 840))] });
    expect(isFree({ ...q, startsAt: en(min, '2026-03-08', TIJUANA) })).toBe(esperado);
  });
});

describe('fitsShift', () => {
  // Touching is allowed at both ends of the shift and of lunch. 820 + 30 = 850 passes 840; 630 +
  // 30 = 660 only meets lunch; 650 + 30 = 680 runs into it, unless lunch lasts 0 minutes and so
  // takes no time.
  test.each([
    ['no shift', undefined, 600, 30, false],
    ['touching both ends', turno(1, 600, 630), 600, 30, true],
    ['starting before the shift', turno(1, 600, 840), 590, 30, false],
    ['ending after it', turno(1, 600, 840), 820, 30, false],
    ['ending where lunch starts', turno(1, 600, 840, [660, 30]), 630, 30, true],
    ['starting where lunch ends', turno(1, 600, 840, [660, 30]), 690, 30, true],
    ['overlapping lunch', turno(1, 600, 840, [660, 30]), 650, 30, false],
    ['a lunch of 0 minutes', turno(1, 600, 840, [660, 0]), 650, 30, true],
  ])('%s', (_, shift, start, duration, esperado) => {
    expect(fitsShift(shift, start, duration)).toBe(esperado);
  });
});

describe('firstFreeSlot', () => {
  // Built by hand, hourly from 540 to 780, so the choice among free starts is tested apart from
  // the grid calculation.
  const dia = (libresEn: number[]): DayAvailability => ({
    ymd: LUNES,
    weekday: 1,
    onShiftStaff: 1,
    freeSlots: libresEn.length,
    slots: [540, 600, 660, 720, 780].map((startMin) => {
      const free = libresEn.includes(startMin) ? ['ana'] : [];
      return { startMin, onShift: ['ana'], free, state: free.length ? 'libres' : 'lleno' };
    }),
  });

  // The wanted start wins if it is free, then the next free one after it: 700 leads to 780. With
  // nothing later it falls back to the day's first, so 700 among 600 and 660 gives 600 and not the
  // nearer 660.
  test.each([
    [[600, 660, 780], 700, 780],
    [[600, 660, 780], 660, 660],
    [[600, 660], 700, 600],
    [[600, 660, 780], undefined, 600],
    [[], 700, null],
  ])('free %j, wanted %p → %p', (libresEn, wanted, esperado) => {
    expect(firstFreeSlot(dia(libresEn), wanted)?.startMin ?? null).toBe(esperado);
  });
});

describe('several days', () => {
  test('daysAvailability steps the calendar and gives each day as dayAvailability does', () => {
    // Three days from 30 January cross the end of the month, so stepping the dates has to carry
    // into February.
    const q = { ...consulta(), fromYmd: '2026-01-30', days: 3 };
    const dias = daysAvailability(q);
    expect(dias.map((d) => d.ymd)).toEqual(['2026-01-30', '2026-01-31', '2026-02-01']);
    // Several days share one preparation of busy times and zone offsets. A day taken from the
    // middle must not differ from the same day asked for alone.
    expect(dias[1]).toEqual(dayAvailability({ ...q, ymd: '2026-01-31' }));
    expect(daysAvailability({ ...q, days: 0 })).toEqual([]);
  });

  test('nextFreeForStaff finds the first start where that professional is free', () => {
    const staff = [persona('ana', semana(600, 840)), persona('beto', semana(600, 840))];
    // beto is taken for all of Monday and from 600 to 690 on Tuesday, so the search has to move on
    // a day and then stop at 690, where the busy time ends.
    const busy = [ocupado('beto', 0, 1440), ocupado('beto', 600, 690, '2026-01-13')];
    const q = { ...consulta({ staff, busy }), fromYmd: LUNES, days: 3 };
    expect(nextFreeForStaff({ ...q, staffId: 'beto' })).toEqual({ ymd: '2026-01-13', startMin: 690 });
    expect(nextFreeForStaff({ ...q, staffId: 'ana' })).toEqual({ ymd: LUNES, startMin: 600 });
    expect(nextFreeForStaff({ ...q, staffId: 'nadie' })).toBeNull();
  });
});

describe('isFree', () => {
  // ana comes first, so she is the one judged whenever a case gives no staffId.
  const staff = [persona('ana', semana(600, 840, [720, 60])), persona('beto', semana(600, 840))];
  const q = consulta({ staff, busy: [ocupado('ana', 630, 660)] });

  // With 30 minutes, 600 ends at 630 as ana's busy time begins, and 645 falls inside it. 700 runs
  // to 730, past the start of her lunch at 720, and 820 runs to 850, past beto's 840.
  test.each([
    ['a start on shift and clear', {}, 600, true],
    ['ending where a busy time starts', {}, 600, true],
    ['overlapping a busy time', {}, 645, false],
    ['the first qualified is busy, another is free: only the first is judged', {}, 630, false],
    ['the same start asked for the free one', { staffId: 'beto' }, 630, true],
    ['running into lunch', { staffId: 'ana' }, 700, false],
    ['past the end of the shift', { staffId: 'beto' }, 820, false],
    ['nobody qualified', { staffId: 'nadie' }, 600, false],
  ])('%s', (_, over, min, esperado) => {
    expect(isFree({ ...q, ...over, startsAt: en(min) })).toBe(esperado);
  });

  test('off the grid is judged on shift, lunch and busy times alone', () => {
    expect(isFree({ ...q, staffId: 'beto', startsAt: en(607) })).toBe(true);
    // Without a staffId this is ana: 667 to 697 lies between the end of her busy time at 660 and
    // her lunch at 720.
    expect(isFree({ ...q, startsAt: en(660) + 7 * MIN })).toBe(true);
  });

  test('false for a start not after now', () => {
    // 600 is on shift and clear of busy times, so the strict comparison with now is the only thing
    // that can refuse it.
    expect(isFree({ ...q, now: en(600), startsAt: en(600) })).toBe(false);
  });

  test('the grid step plays no part, so it may be left out', () => {
    // Removes the key itself. The type still requires it, hence the cast below.
    const { slotMinutes: _paso, ...sinPaso } = q;
    expect(isFree({ ...(sinPaso as AvailabilityQuery), startsAt: en(600) })).toBe(true);
  });
});

describe('two rows for one weekday', () => {
  // The first row for the weekday is that day's shift, even a day off.
  const descanso: Shift = { ...turno(1, 600, 840), works: false };
  // Later rows for the same weekday are not tried as a fallback. With 600 to 700 first, 660 is the
  // last start that fits, since 690 + 30 = 720.
  test.each([
    ['a day-off row before a working one', [descanso, turno(1, 600, 840)], []],
    ['two working rows', [turno(1, 600, 700), turno(1, 800, 900)], [600, 630, 660]],
  ])('%s: the first decides', (_, schedule, esperado) => {
    const q = consulta({ staff: [persona('ana', schedule)], closesMin: 1080 });
    expect(libres(dayAvailability(q))).toEqual(esperado);
    expect(isFree({ ...q, startsAt: en(600) })).toBe(esperado.includes(600));
    // 810 to 840 would fit the second row in both cases, so a true here would mean that row had
    // been read.
    expect(isFree({ ...q, startsAt: en(810) })).toBe(false);
  });
});

describe('input of the wrong kind or size', () => {
  const ana = persona('ana', semana(600, 840));
  // Each was taken quietly before: text for a number ignored by the grid but read by isFree,
  // a text step read as the smallest one, and sizes that kept the engine busy for minutes.
  test.each<[string, Partial<AvailabilityQuery>, RegExp]>([
    ['busy times given as text', { busy: [{ staffId: 'ana', startsAt: String(en(600)), endsAt: String(en(660)) } as never] }, /ocupados/],
    ['a text grid step', { slotMinutes: '30' as never }, /paso/],
    ['a text duration', { service: { id: 'corte', durationMin: '30' as never } }, /duración/],
    ['a text now', { now: String(ANTES) as never }, /instante actual/],
    ['staff that is no list', { staff: ana as never }, /personal/],
    ['a shift with text minutes', { staff: [persona('ana', [{ ...turno(1, 600, 840), startMin: '600' as never }])] }, /horario de ana/],
    ['a day-off flag as text', { staff: [persona('ana', [{ ...turno(1, 600, 840), works: 'false' as never }])] }, /horario de ana/],
    ['a zone that is no text', { tz: 5 as never }, /Zona horaria/],
    ['a duration of more than a day', { service: { id: 'corte', durationMin: 1e10 } }, /duración/],
    ['a grid step of more than a day', { slotMinutes: 1441 }, /paso/],
    ['an opening past two days', { opensMin: 2881 }, /apertura/],
    ['a closing past two days', { closesMin: 1e9 }, /apertura/],
    ['a shift past two days', { staff: [persona('ana', [turno(1, -1e9, 840)])] }, /horario de ana/],
  ])('%s is refused with a Spanish error', (_, over, mensaje) => {
    const q = consulta(over);
    // The functions that build a grid share one check that runs before any calculation, so each
    // must refuse the same query with the same message.
    esperarErrorPlano(() => dayAvailability(q), mensaje);
    esperarErrorPlano(() => daysAvailability({ ...q, fromYmd: LUNES, days: 2 }), mensaje);
    esperarErrorPlano(() => nextFreeForStaff({ ...q, staffId: 'ana', fromYmd: LUNES, days: 2 }), mensaje);
    // isFree reads neither the grid step nor the window.
    const leeIsFree = !['slotMinutes', 'opensMin', 'closesMin'].some((k) => k in over);
    if (leeIsFree) esperarErrorPlano(() => isFree({ ...q, startsAt: en(600) }), mensaje);
  });

  test.each([[Number.NaN], ['600'], [null]])('isFree refuses the start %p', (startsAt) => {
    esperarErrorPlano(() => isFree({ ...consulta(), startsAt: startsAt as never }), /inicio buscado/);
  });

  test('more than 366 days at once are refused; a year and a day are not', () => {
    const q = { ...consulta(), fromYmd: LUNES };
    esperarErrorPlano(() => daysAvailability({ ...q, days: 367 }), /366 días/);
    esperarErrorPlano(() => daysAvailability({ ...q, days: 'x' as never }), /días/);
    expect(daysAvailability({ ...q, days: 366 })).toHaveLength(366);
  });

  test('a service of no minutes offers no start, as for a service the host does not know', () => {
    // Zero passes the checks, unlike a negative duration, and yields an empty grid instead of an
    // error.
    expect(dayAvailability(consulta({ service: { id: 'corte', durationMin: 0 } })).slots).toEqual([]);
  });

  test('firstFreeSlot refuses what is no day', () => {
    // The slot has its start but no list of free people, which is enough to refuse it.
    esperarErrorPlano(() => firstFreeSlot({ slots: [{ startMin: 600 }] } as never), /disponibilidad del día/);
    esperarErrorPlano(() => firstFreeSlot(dayAvailability(consulta()), '600' as never), /inicio deseado/);
  });
});

describe('against the minute-by-minute reference', () => {
  // Zones and dates around their changes of offset, with ordinary days among them.
  const lugares: Array<[string, Ymd]> = [
    [TIJUANA, '2026-03-08'],
    [TIJUANA, '2026-11-01'],
    [TIJUANA, '2026-06-15'],
    [TZ, '2026-04-05'],
    ['Europe/London', '2026-03-29'],
    ['Europe/London', '2026-10-25'],
    ['Australia/Lord_Howe', '2026-04-05'],
    ['Australia/Lord_Howe', '2026-10-04'],
  ];
  // A fixed pool of four. Busy times are drawn from all of it while a query may hold fewer people,
  // so some name nobody in the query and must change nothing.
  const ids = ['p0', 'p1', 'p2', 'p3'];
  // Mostly sound rows with the lunch inside; some end before they start or are days off.
  const arbTurno = fc
    .record({
      weekday: fc.integer({ min: 0, max: 6 }),
      works: fc.boolean(),
      startMin: fc.integer({ min: 0, max: 1380 }),
      largo: fc.integer({ min: -60, max: 720 }),
      comida: fc.option(fc.integer({ min: 0, max: 600 }), { nil: null }),
      lunchMin: fc.constantFrom(0, 30, 45, 60, 90),
    })
    .map(({ weekday, works, startMin, largo, comida, lunchMin }): Shift => ({
      weekday,
      works,
      startMin,
      endMin: Math.min(1440, startMin + largo),
      lunchStartMin: comida === null ? null : startMin + comida,
      lunchMin,
    }));
  // A regular week with a one-hour lunch two hours after entry. With the shortest length, 120,
  // that lunch starts right where the shift ends.
  const arbSemana = fc
    .record({ desde: fc.constantFrom(0, 60, 420, 540, 600), largo: fc.integer({ min: 120, max: 720 }), comida: fc.boolean() })
    .map(({ desde, largo, comida }) => semana(desde, desde + largo, comida ? [desde + 120, 60] : undefined));
  // Regular weeks are three times as likely, so that many cases have starts on offer. The loose
  // rows may be none at all or repeat a weekday, which exercises the rule that the first row
  // decides.
  const arbHorario = fc.oneof(
    { weight: 1, arbitrary: fc.array(arbTurno, { maxLength: 8 }) },
    { weight: 3, arbitrary: arbSemana },
  );
  // Minutes from a local midnight: anywhere around the day, in the night hours when clocks
  // change, or in working hours a minute either side of a quarter hour, where the grid's edges lie.
  const cuarto = (min: number, max: number) =>
    fc.tuple(fc.integer({ min: min / 15, max: max / 15 }), fc.constantFrom(-1, 0, 0, 1)).map(([k, d]) => 15 * k + d);
  const arbHora = fc.oneof(fc.integer({ min: -1500, max: 1740 }), fc.integer({ min: 0, max: 240 }), cuarto(360, 1200));
  // Leaves an optional field undefined three times in four, so the defaults are tried more often
  // than given values.
  const aVeces = <T>(arb: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 3, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: arb });
  // The lists per person have four entries and are matched by index, however many people are kept.
  // Opening and closing are drawn apart, so a close can come before the opening and leave the grid
  // empty.
  const arbCaso = fc
    .record({
      lugar: fc.constantFrom(...lugares),
      antes: fc.integer({ min: 0, max: 1 }),
      days: fc.integer({ min: 1, max: 2 }),
      gente: fc.integer({ min: 1, max: 4 }),
      branchIds: fc.array(fc.constantFrom(['s1'], ['s1', 's2'], ['s1'], ['s2']), { minLength: 4, maxLength: 4 }),
      serviceIds: fc.array(fc.constantFrom(['v1'], ['v2', 'v1'], ['v1'], ['v2']), { minLength: 4, maxLength: 4 }),
      schedules: fc.array(arbHorario, { minLength: 4, maxLength: 4 }),
      uno: aVeces(fc.integer({ min: 0, max: 3 })),
      durationMin: fc.oneof(fc.constantFrom(30, 45, 60), fc.integer({ min: 1, max: 180 })),
      slotMinutes: fc.constantFrom(3, 5, 10, 15, 30, 45, 60),
      opensMin: aVeces(fc.integer({ min: 0, max: 900 })),
      closesMin: aVeces(fc.integer({ min: 600, max: 1440 })),
      busy: fc.array(
        fc.record({
          staffId: fc.constantFrom(...ids),
          dia: fc.integer({ min: 0, max: 1 }),
          hora: arbHora,
          largo: fc.oneof(fc.integer({ min: 1, max: 240 }), cuarto(15, 240)),
        }),
        { minLength: 5, maxLength: 40, size: 'max' },
      ),
      ahora: fc.record({ dia: fc.integer({ min: 0, max: 1 }), hora: arbHora }),
      ahoraMs: fc.integer({ min: 0, max: MIN - 1 }),
    })
    .map((c): AvailabilityQuery & { fromYmd: Ymd; days: number } => {
      const [tz, dia] = c.lugar;
      // Starting a day earlier puts the listed date second, or just outside when only one day is
      // asked for.
      const fromYmd = addDays(dia, -c.antes);
      // Adds elapsed minutes to local midnight instead of asking for a wall minute. That way
      // instants can fall on either pass of a repeated hour.
      const minuto = (d: number, hora: number) => zonedInstant(tz, fromYmd, 0) + (d * 1440 + hora) * MIN;
      // The remainder keeps the chosen person among those present: index 3 with two people gives
      // p1. Now also carries a part of a minute, which exercises its rounding.
      return {
        staff: ids.slice(0, c.gente).map((id, i) => ({
          id,
          branchIds: c.branchIds[i],
          serviceIds: c.serviceIds[i],
          schedule: c.schedules[i],
        })),
        branchId: 's1',
        service: { id: 'v1', durationMin: c.durationMin },
        staffId: c.uno === undefined ? undefined : ids[c.uno % c.gente],
        tz,
        now: minuto(c.ahora.dia, c.ahora.hora) + c.ahoraMs,
        busy: c.busy.map((b) => ({
          staffId: b.staffId,
          startsAt: minuto(b.dia, b.hora),
          endsAt: minuto(b.dia, b.hora + b.largo),
        })),
        slotMinutes: c.slotMinutes,
        opensMin: c.opensMin,
        closesMin: c.closesMin,
        fromYmd,
        days: c.days,
      };
    });

  // One line of text per offer, with date, start and person, so a mismatch names the very starts
  // that differ.
  const ofrecidos = (dias: DayAvailability[]) =>
    dias.flatMap((d) => d.slots.flatMap((s) => s.free.map((id) => `${d.ymd} ${s.startMin} ${id}`)));

  test('every start offered is free by the reference, and every start it finds free is offered', () => {
    fc.assert(
      fc.property(arbCaso, (q) => {
        const motor = daysAvailability(q);
        const referencia = referenciaDias(q);
        // Compared before the whole days, as this list is the easier one to read on failure. The
        // next check then covers the starts with nobody free, their states and the counts.
        expect(ofrecidos(motor)).toEqual(ofrecidos(referencia));
        expect(motor).toEqual(referencia);
      }),
      { numRuns: 200 },
    );
  }, 120_000);

  // Weeks at a time, as the portal and the assistant ask: each day must find its own busy
  // times among a long sorted list, some of them lasting days, with a clock change inside.
  const tramosLargos: Array<[string, Ymd]> = [
    [TIJUANA, '2026-02-20'],
    ['America/Ciudad_Juarez', '2026-10-15'],
    ['America/Matamoros', '2026-03-01'],
    [TZ, '2022-10-10'],
    [TZ, '2026-05-01'],
  ];
  // Busy times start from two days before the range to past its end and may last 4000 minutes,
  // more than two days. Some therefore reach in from outside, cover whole days or overlap one
  // another.
  const arbSemanas = fc
    .record({
      lugar: fc.constantFrom(...tramosLargos),
      days: fc.integer({ min: 14, max: 45 }),
      gente: fc.integer({ min: 1, max: 4 }),
      schedules: fc.array(arbHorario, { minLength: 4, maxLength: 4 }),
      durationMin: fc.oneof(fc.constantFrom(30, 45, 60), fc.integer({ min: 1, max: 180 })),
      slotMinutes: fc.constantFrom(5, 15, 30, 60),
      busy: fc.array(
        fc.record({
          staffId: fc.constantFrom(...ids),
          dia: fc.integer({ min: -2, max: 46 }),
          hora: arbHora,
          largo: fc.oneof({ weight: 4, arbitrary: fc.integer({ min: 1, max: 240 }) }, { weight: 1, arbitrary: fc.integer({ min: 240, max: 4000 }) }),
        }),
        { minLength: 20, maxLength: 200 },
      ),
      ahora: fc.record({ dia: fc.integer({ min: -1, max: 46 }), hora: arbHora }),
    })
    .map(({ lugar: [tz, fromYmd], ...c }): AvailabilityQuery & { fromYmd: Ymd; days: number } => {
      // Days here are stretches of 1440 elapsed minutes. Past a change, an hora of 600 shows 11:00
      // on the wall if the clock went forward and 09:00 if it went back.
      const minuto = (d: number, hora: number) => zonedInstant(tz, fromYmd, 0) + (d * 1440 + hora) * MIN;
      return {
        staff: ids.slice(0, c.gente).map((id, i) => ({ id, branchIds: ['s1'], serviceIds: ['v1'], schedule: c.schedules[i] })),
        branchId: 's1',
        service: { id: 'v1', durationMin: c.durationMin },
        tz,
        now: minuto(c.ahora.dia, c.ahora.hora),
        busy: c.busy.map((b) => ({ staffId: b.staffId, startsAt: minuto(b.dia, b.hora), endsAt: minuto(b.dia, b.hora + b.largo) })),
        slotMinutes: c.slotMinutes,
        fromYmd,
        days: c.days,
      };
    });

  test('over weeks with a clock change, every day is the day of the reference', () => {
    // The fixed seed draws the same cases on every run, so a failure can be repeated as it stands.
    fc.assert(
      fc.property(arbSemanas, (q) => {
        expect(daysAvailability(q)).toEqual(referenciaDias(q));
      }),
      { numRuns: 40, seed: 20260308 },
    );
  }, 120_000);

  // Ties the two kinds of check together, so the reference is not only compared with the grid.
  // With 45 minutes, busy 640 to 700 and lunch 720 to 750, isFree accepts only 750, 765, 780 and
  // 795.
  test('the reference agrees with isFree on an ordinary day', () => {
    const q = consulta({
      staff: [persona('ana', semana(600, 840, [720, 30]))],
      busy: [ocupado('ana', 640, 700)],
      service: { id: 'corte', durationMin: 45 },
      slotMinutes: 15,
    });
    const ref = referenciaDia(q);
    for (const s of ref.slots) {
      // The start travels with the answer so that a failure shows which one disagreed.
      expect([s.startMin, isFree({ ...q, startsAt: en(s.startMin) })]).toEqual([s.startMin, s.free.includes('ana')]);
    }
  });
});
