/*
 * Checks zone offsets, wall clocks, date steps and Spanish date texts, first against fixed tables
 * and then against random dates and instants. The fixed cases lean on known clock changes in
 * Tijuana; the random ones compare localParts with a wall clock taken directly from Intl and then
 * send its result back through zonedInstant. The list of offset changes is built by a scan while
 * the describe body is being set up, so it exists before the generators that draw from it are
 * used. The tests share only that list and a cache of formatters, and need no order among
 * themselves.
 */
import fc from 'fast-check';
import {
  addDays,
  DOW,
  DOW_LONG,
  esYmd,
  localParts,
  longDate,
  MON,
  MON_LONG,
  tzOffsetMin,
  weekdayOf,
  ymdConSemana,
  ymdCorto,
  zonedDayRange,
  zonedInstant,
  type LocalParts,
} from './calendar';
import { esperarErrorPlano } from '../test/argumentosMalos';

/**
 * The appended Z makes Date.parse read the text as UTC; without it, a date with a time would be
 * read in the host's zone and the expected values would change from machine to machine. The text
 * passed in must not carry a zone already.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`);
const MIN = 60_000;

describe('tzOffsetMin', () => {
  test.each([
    ['America/Mexico_City', '2026-01-05T15:00', -360],
    ['America/Tijuana', '2026-01-05T15:00', -480],
    ['America/Tijuana', '2026-07-01T12:00', -420],
    ['America/Cancun', '2026-01-05T15:00', -300],
    ['America/Cancun', '2014-01-05T15:00', -360], // before the zone moved east in 2015
    ['Asia/Kolkata', '2026-01-05T15:00', 330],
    ['UTC', '2026-01-05T15:00', 0],
    // Old local mean times: the seconds are dropped, not rounded (-0:44:30 gives -44).
    ['America/Mexico_City', '1900-01-01T00:00', -396],
    ['Africa/Monrovia', '1960-01-01T00:00', -44],
  ])('%s at %s is %i', (zone, iso, expected) => {
    // For Mexico City in 1900 the offset is -06:36:36, so the result is -(6 × 60 + 36) = -396. The
    // sign is applied after the sum, which is why dropping the seconds moves the value toward
    // zero.
    expect(tzOffsetMin(zone, utc(iso))).toBe(expected);
  });

  test.each([['Mars/Olympus'], [''], [undefined as unknown as string]])(
    'refuses the zone %p with a Spanish error instead of using the host zone',
    (zone) => {
      expect(() => tzOffsetMin(zone, 0)).toThrow(/Zona horaria desconocida/);
      expect(() => localParts(zone, 0)).toThrow(/Zona horaria desconocida/);
      // The minute and the date are checked before the zone, so both must be valid here for the
      // zone's own error to come out.
      expect(() => zonedInstant(zone, '2026-01-05', 0)).toThrow(/Zona horaria desconocida/);
    },
  );

  // Noon is used for the year 10000 because at 00:00 UTC Mexico City would still show 9999-12-31
  // and be accepted. The other two values are the first and last instants a Date can hold;
  // shifting them outward by an offset gives NaN as the year, which fails the same range check.
  test.each([[8.64e15], [-8.64e15], [Date.UTC(10000, 0, 1, 12)]])('refuses the instant %p, whose wall clock has no date text', (t) => {
    esperarErrorPlano(() => localParts('America/Mexico_City', t), /Instante fuera de rango/);
    esperarErrorPlano(() => localParts('Asia/Tokyo', t), /Instante fuera de rango/);
  });

  test('refuses an instant that is not one', () => {
    expect(() => localParts('UTC', Number.NaN)).toThrow(/Instante inválido/);
    // Here NaN stands in the minute's place, not the instant's, so the message is about the
    // minute.
    expect(() => zonedInstant('UTC', '2026-01-05', Number.NaN)).toThrow(/Minuto del día inválido/);
    expect(() => zonedInstant('UTC', '2026-1-5', 0)).toThrow(/Fecha inválida/);
  });
});

describe('localParts and zonedInstant', () => {
  test('a working morning in Mexico City', () => {
    const t = zonedInstant('America/Mexico_City', '2026-01-05', 540);
    // Minute 540 is 09:00, and the zone is six hours behind UTC, which gives 15:00 UTC.
    expect(t).toBe(utc('2026-01-05T15:00'));
    expect(localParts('America/Mexico_City', t)).toEqual({
      y: 2026,
      m: 1,
      d: 5,
      dow: 1,
      min: 540,
      ymd: '2026-01-05',
    });
  });

  test('the local date can be behind the UTC date; seconds are dropped', () => {
    // One millisecond before local midnight: 05:59:59.999 less 360 minutes is 23:59:59.999 on the
    // 5th, so the minute is 23 × 60 + 59 = 1439. Rounding up would move both the minute and the
    // date.
    expect(localParts('America/Mexico_City', utc('2026-01-06T05:59:59.999'))).toMatchObject({
      ymd: '2026-01-05',
      d: 5,
      min: 1439,
    });
  });

  test('at UTC the parts are the UTC clock', () => {
    expect(localParts('UTC', utc('2024-02-29T23:07'))).toEqual({
      y: 2024,
      m: 2,
      d: 29,
      dow: 4,
      min: 23 * 60 + 7,
      ymd: '2024-02-29',
    });
  });

  test('minute 1440 is the start of the next day, as the day range says', () => {
    const [start, end] = zonedDayRange('America/Mexico_City', '2026-01-05');
    expect(start).toBe(utc('2026-01-05T06:00'));
    expect(end).toBe(zonedInstant('America/Mexico_City', '2026-01-05', 1440));
    expect(end).toBe(utc('2026-01-06T06:00'));
    // A negative minute counts back into the day before: an hour before midnight on the 6th is
    // 23:00 on the 5th, or 05:00 UTC on the 6th.
    expect(zonedInstant('America/Mexico_City', '2026-01-06', -60)).toBe(utc('2026-01-06T05:00'));
  });

  test('defaults to the current instant', () => {
    const before = localParts('UTC', Date.now());
    const now = localParts('UTC');
    const after = localParts('UTC', Date.now());
    // The call without an instant sits between two readings of the clock. If midnight UTC passes
    // during the test, its date still equals one of the two.
    expect([before.ymd, after.ymd]).toContain(now.ymd);
  });

  describe('Tijuana, where the clock still changes', () => {
    const TJ = 'America/Tijuana';

    test('spring forward: 02:00 to 02:59 do not exist on 2026-03-08', () => {
      // The clock jumps from 01:59 PST straight to 03:00 PDT at 10:00 UTC.
      expect(localParts(TJ, utc('2026-03-08T09:59')).min).toBe(119);
      expect(localParts(TJ, utc('2026-03-08T10:00')).min).toBe(180);
      expect(zonedInstant(TJ, '2026-03-08', 119)).toBe(utc('2026-03-08T09:59'));
      // Shows why the offset is read twice. The first reading, at 03:00 UTC, gives -480 and a
      // guess of 11:00 UTC; the second, at that guess, gives -420, and 03:00 plus seven hours is
      // 10:00 UTC.
      expect(zonedInstant(TJ, '2026-03-08', 180)).toBe(utc('2026-03-08T10:00'));
      // A skipped wall time lands one offset step earlier: 02:30 is read as 01:30 PST.
      const skipped = zonedInstant(TJ, '2026-03-08', 150);
      // The guess is 10:30 UTC, already past the jump, so -420 is applied to a wall time of 02:30
      // and the result falls at 09:30 UTC, before the jump.
      expect(skipped).toBe(utc('2026-03-08T09:30'));
      expect(localParts(TJ, skipped).min).toBe(90);
      const [start, end] = zonedDayRange(TJ, '2026-03-08');
      // The day starts at 08:00 UTC and ends at 07:00 UTC on the next date, so code that adds 24
      // hours to a local midnight would miss the end.
      expect((end - start) / MIN).toBe(23 * 60);
    });

    test('fall back: 01:00 to 01:59 happen twice on 2026-11-01', () => {
      const first = utc('2026-11-01T08:30'); // 01:30 PDT
      const second = utc('2026-11-01T09:30'); // 01:30 PST
      expect(localParts(TJ, first).min).toBe(90);
      expect(localParts(TJ, second).min).toBe(90);
      // Both instants read 01:30 on the wall, so only the offset tells them apart; the earlier one
      // has the greater offset.
      expect(tzOffsetMin(TJ, first)).toBe(-420);
      expect(tzOffsetMin(TJ, second)).toBe(-480);
      // The repeated wall time is its first occurrence; the hour after it is unambiguous.
      expect(zonedInstant(TJ, '2026-11-01', 90)).toBe(first);
      // The first guess is 09:00 UTC, the very instant of the change, where the offset already
      // reads -480; that makes 02:00 PST come out as 10:00 UTC.
      expect(zonedInstant(TJ, '2026-11-01', 120)).toBe(utc('2026-11-01T10:00'));
      const [start, end] = zonedDayRange(TJ, '2026-11-01');
      expect((end - start) / MIN).toBe(25 * 60);
    });
  });
});

describe('addDays and weekdayOf', () => {
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-01-05', 0, '2026-01-05'],
    ['2026-01-05', -365, '2025-01-05'],
    ['2026-01-05', 60, '2026-03-06'],
    // Impossible dates carry over, which is how real dates are told apart.
    ['2026-02-30', 0, '2026-03-02'],
    ['2024-02-30', 0, '2024-03-01'],
    ['2026-13-01', 0, '2027-01-01'],
    ['0050-06-01', 1, '0050-06-02'], // two-digit years are not taken as 19xx
  ])('%s plus %i days is %s', (ymd, n, expected) => {
    // The numbers are handed to the date as they are, so February 30 in a 28-day February becomes
    // March 2, and month 13 becomes January of the next year.
    expect(addDays(ymd, n)).toBe(expected);
  });

  test.each([['2026-1-05'], ['05/01/2026'], [''], ['2026-01-05T00:00']])(
    'refuses the malformed date %p',
    (ymd) => {
      // The shape is matched from end to end, so a missing zero or a trailing time is refused
      // instead of being partly read.
      expect(() => addDays(ymd, 1)).toThrow(/Fecha inválida/);
      expect(() => weekdayOf(ymd)).toThrow(/Fecha inválida/);
    },
  );

  test.each([[1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %p days', (n) => {
    expect(() => addDays('2026-01-05', n)).toThrow(/Número de días inválido/);
  });

  // A date text has four digits of year: the calendar ends where they do.
  test.each([
    ['9999-12-31', 1],
    ['0000-01-01', -1],
    ['2026-01-05', 3_000_000],
  ])('refuses to step %s by %i days past the four-digit years', (ymd, n) => {
    // Three million days is over 8,200 years, which a Date can still hold. The refusal therefore
    // comes from the check on the year, since a five-digit year would break the text order of
    // dates.
    esperarErrorPlano(() => addDays(ymd, n), /Fecha fuera de rango/);
  });

  test('the first and last days of the four-digit years are still dates', () => {
    expect(addDays('9999-12-30', 1)).toBe('9999-12-31');
    expect(addDays('0000-01-02', -1)).toBe('0000-01-01');
  });

  test.each([
    ['2026-01-04', 0],
    ['2026-01-05', 1],
    ['2024-02-29', 4],
    ['2000-01-01', 6],
  ])('%s falls on weekday %i', (ymd, dow) => {
    expect(weekdayOf(ymd)).toBe(dow);
  });
});

describe('esYmd', () => {
  // A check answers, even for a text past either end of the calendar, where stepping throws
  // (shapes and month lengths are in the promotions' table: promotions re-exports the check).
  test.each<[unknown, boolean]>([
    ['0000-01-01', true],
    ['9999-12-31', true],
    ['9999-12-32', false],
    ['9999-13-01', false],
    ['0000-00-01', false],
    ['0000-01-00', false],
    ['2025-06-10\n', false],
    [undefined, false],
  ])('%p → %p', (value, ok) => {
    // 9999-12-32 carries into the year 10000, where addDays throws; the check turns that into
    // false. The text with a line break fails on shape, because the pattern's end matches only the
    // very end of the text.
    expect(esYmd(value)).toBe(ok);
  });
});

describe('date texts and name tables', () => {
  test.each([
    ['2026-01-05', 'lunes 5 de enero, 2026', '5 ene 2026', 'lunes 5 ene'],
    ['2026-01-04', 'domingo 4 de enero, 2026', '4 ene 2026', 'domingo 4 ene'],
    ['2025-09-17', 'miércoles 17 de septiembre, 2025', '17 sep 2025', 'miércoles 17 sep'],
    ['2026-02-28', 'sábado 28 de febrero, 2026', '28 feb 2026', 'sábado 28 feb'],
  ])('%s reads %p, %p and %p', (ymd, long, short, withWeekday) => {
    expect(longDate(ymd)).toBe(long);
    expect(ymdCorto(ymd)).toBe(short);
    expect(ymdConSemana(ymd)).toBe(withWeekday);
  });

  test('a date that is not real has no text', () => {
    // All three texts pass the shape check, and are refused because stepping by 0 days gives a
    // different date: 2026-02-30 comes back as 2026-03-02.
    expect(() => longDate('2026-02-30')).toThrow(/Fecha inválida/);
    expect(() => ymdCorto('2026-00-10')).toThrow(/Fecha inválida/);
    expect(() => ymdConSemana('2025-02-29')).toThrow(/Fecha inválida/);
  });

  test('tables are complete, accented and frozen', () => {
    expect([DOW.length, DOW_LONG.length, MON.length, MON_LONG.length]).toEqual([7, 7, 12, 12]);
    expect([DOW[3], DOW_LONG[3], DOW[6], DOW_LONG[6]]).toEqual(['mié', 'miércoles', 'sáb', 'sábado']);
    expect([MON[0], MON_LONG[11]]).toEqual(['ene', 'diciembre']);
    // The tables are shared by whoever imports them, so a write by one caller would change the
    // names for the rest.
    for (const table of [DOW, DOW_LONG, MON, MON_LONG]) expect(Object.isFrozen(table)).toBe(true);
  });
});

// ---- Properties over many dates and the zones of Mexico ----

const MEXICO = [
  'America/Mexico_City',
  'America/Cancun',
  'America/Merida',
  'America/Monterrey',
  'America/Matamoros',
  'America/Chihuahua',
  'America/Ciudad_Juarez',
  'America/Ojinaga',
  'America/Hermosillo',
  'America/Mazatlan',
  'America/Bahia_Banderas',
  'America/Tijuana',
] as const;

const FROM = Date.UTC(1970, 0, 1);
const TO = Date.UTC(2040, 0, 1);
const DAY = 86_400_000;

// Intl's own wall clock, read field by field: the oracle for the offset arithmetic.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * One formatter is kept for each zone, as the properties ask for thousands of readings and
 * building a formatter is slow.
 */
const wallFormats = new Map<string, Intl.DateTimeFormat>();
/**
 * Reads the expected parts without using any offset. The h23 cycle makes midnight hour 0, so
 * minutes stay within 0 to 1439, and the unpadded year matches the date text because the instants
 * tested have four-digit years.
 */
function oracleWall(zone: string, instant: number): LocalParts {
  if (!wallFormats.has(zone)) {
    const options = { timeZone: zone, hourCycle: 'h23', weekday: 'short', year: 'numeric' } as const;
    const twoDigits = { month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' } as const;
    wallFormats.set(zone, new Intl.DateTimeFormat('en-US', { ...options, ...twoDigits }));
  }
  const parts = wallFormats.get(zone)!.formatToParts(instant);
  const get = (type: string) => parts.find((p) => p.type === type)!.value;
  return {
    y: Number(get('year')),
    m: Number(get('month')),
    d: Number(get('day')),
    dow: WEEKDAYS.indexOf(get('weekday')) as LocalParts['dow'],
    min: Number(get('hour')) * 60 + Number(get('minute')),
    ymd: `${get('year')}-${get('month')}-${get('day')}`,
  };
}

// Every change of offset in a zone between FROM and TO, to the minute.
function offsetChanges(zone: string): number[] {
  const changes: number[] = [];
  const week = 7 * DAY;
  for (let t = FROM; t < TO; t += week) {
    // Only the two ends of each week are compared, so the scan relies on a week not holding two
    // changes that cancel out.
    if (tzOffsetMin(zone, t) === tzOffsetMin(zone, t + week)) continue;
    let lo = t;
    let hi = t + week;
    // Halves the week while lo keeps the old offset and hi the new one. The midpoint is cut to
    // whole minutes, so the loop ends with the two exactly one minute apart and hi as the first
    // minute of the new offset.
    while (hi - lo > MIN) {
      const mid = lo + Math.floor((hi - lo) / 2 / MIN) * MIN;
      if (tzOffsetMin(zone, mid) === tzOffsetMin(zone, lo)) lo = mid;
      else hi = mid;
    }
    changes.push(hi);
  }
  return changes;
}

/**
 * Places a wall time on a line of minutes that ignores zones, so times on different dates can be
 * subtracted: 23:50 and 00:10 of the next day are 20 apart.
 */
const wallMinutes = (ymd: string, min: number) => Date.parse(`${ymd}T00:00Z`) / MIN + min;

describe('properties', () => {
  // Whole day numbers from 1900 to 2100. With the largest steps used below, the dates stay well
  // inside the four-digit years, so addDays has no reason to throw.
  const ymdArb = fc
    .integer({ min: Date.UTC(1900, 0, 1) / DAY, max: Date.UTC(2100, 0, 1) / DAY })
    .map((day) => new Date(day * DAY).toISOString().slice(0, 10));

  test('addDays and weekdayOf agree over random dates and steps', () => {
    fc.assert(
      fc.property(ymdArb, fc.integer({ min: -40_000, max: 40_000 }), fc.integer({ min: -400, max: 400 }), (ymd, n, k) => {
        const later = addDays(ymd, n);
        expect(addDays(later, -n)).toBe(ymd);
        expect(addDays(later, k)).toBe(addDays(ymd, n + k));
        // The remainder keeps the sign of its left side, hence the added 7: Monday less three days
        // is 1 - 3 = -2, which becomes 5, a Friday.
        expect(weekdayOf(later)).toBe((((weekdayOf(ymd) + n) % 7) + 7) % 7);
        // Comparing the texts must give the same sign as the step, which is the rule that lets
        // dates be sorted as plain text.
        expect(Number(later > ymd) - Number(later < ymd)).toBe(Math.sign(n));
        expect(addDays(later, 0)).toBe(later);
      }),
      { numRuns: 2000 },
    );
  });

  // Instants around the offset changes of each zone, and instants anywhere.
  const changes = MEXICO.flatMap((zone) => offsetChanges(zone).map((at) => ({ zone, at })));
  // Three hours to each side covers the skipped or repeated hour and the ordinary time around it.
  // Instants drawn from seventy years would seldom land there.
  const nearChange = fc
    .tuple(fc.constantFrom(...changes), fc.integer({ min: -180 * MIN, max: 180 * MIN }))
    .map(([{ zone, at }, delta]) => ({ zone, t: at + delta }));
  const anywhere = fc
    .tuple(fc.constantFrom(...MEXICO), fc.integer({ min: FROM, max: TO }))
    .map(([zone, t]) => ({ zone, t }));
  const instantArb = fc.oneof(anywhere, nearChange);

  test('the scan finds the clock changes of the border zones', () => {
    const tijuana2026 = changes.filter(
      (c) => c.zone === 'America/Tijuana' && c.at >= Date.UTC(2026, 0, 1) && c.at < Date.UTC(2027, 0, 1),
    );
    // Guards the properties below: if the scan missed changes, the instants near them would no
    // longer be drawn and those tests would pass without trying the hard cases.
    expect(tijuana2026.map((c) => c.at)).toEqual([utc('2026-03-08T10:00'), utc('2026-11-01T09:00')]);
  });

  test('localParts shows the wall clock and zonedInstant finds it again', () => {
    fc.assert(
      fc.property(instantArb, ({ zone, t }) => {
        const parts = localParts(zone, t);
        expect(parts).toEqual(oracleWall(zone, t));
        expect(weekdayOf(parts.ymd)).toBe(parts.dow);

        const back = zonedInstant(zone, parts.ymd, parts.min);
        // Cuts the instant down to its minute, since the parts carry no seconds. The double
        // remainder also rounds down for instants before 1970.
        const minuteOfT = t - (((t % MIN) + MIN) % MIN);
        expect(localParts(zone, back)).toEqual(parts);
        if (back !== minuteOfT) {
          // Only a repeated hour maps elsewhere: to the same wall time, earlier, before the change.
          expect(back).toBeLessThan(minuteOfT);
          // Clocks going back lower the offset, as from -420 to -480, so the first occurrence has
          // the greater one.
          expect(tzOffsetMin(zone, back)).toBeGreaterThan(tzOffsetMin(zone, t));
        }
      }),
      { numRuns: 3000 },
    );
  });

  test('every wall time maps to itself, or a skipped one to the gap before it', () => {
    fc.assert(
      fc.property(instantArb, fc.integer({ min: -120, max: 120 }), ({ zone, t }, shift) => {
        const asked = localParts(zone, t);
        // The shift may cross midnight, so whole days go to the date and the rest to the minute:
        // minute 30 shifted by -60 is minute 1410 of the day before.
        const ymd = addDays(asked.ymd, Math.floor((asked.min + shift) / 1440));
        const min = (((asked.min + shift) % 1440) + 1440) % 1440;

        const got = zonedInstant(zone, ymd, min);
        // Read through Intl and not localParts, so an error shared by both conversions cannot
        // cancel out.
        const wall = oracleWall(zone, got);
        const missedBy = wallMinutes(ymd, min) - wallMinutes(wall.ymd, wall.min);
        if (missedBy !== 0) {
          // A skipped time: the clock jumps forward by exactly that much right after `got`.
          const jump = tzOffsetMin(zone, got + missedBy * MIN) - tzOffsetMin(zone, got);
          expect(missedBy).toBeGreaterThan(0);
          // For 02:30 on the Tijuana spring date, the result reads 01:30, a miss of 60 minutes; an
          // hour later the offset has gone from -480 to -420, the same 60.
          expect(jump).toBe(missedBy);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
