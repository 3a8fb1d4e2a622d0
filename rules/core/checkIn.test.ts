/*
 * Fixes the results expected of the check-in rules, from the distance between two points to the
 * status of a working day. Most positions are built by moving a shared centre a little in
 * latitude, so the expected metres can be worked out by hand. The geofence cases rest on those
 * distances, and the day cases on a base day whose fields are overridden one or two at a time. The
 * last tests pass the whole module to a shared check for bad arguments and read a constant through
 * the package entry.
 */
import {
  coordValida,
  dayStatus,
  distanceM,
  earlyMinutes,
  evaluateCheck,
  fixCoord,
  GEO_MAX_ACCURACY,
  GEO_RADIUS_DEFAULT,
  lateMinutes,
  parseMapsLink,
  type CheckPosition,
  type DayStatusInput,
  type Geofence,
} from './checkIn';
import * as checkIn from './checkIn';
import * as entrada from '../index';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

/**
 * The shared centre has four decimals in each coordinate, so rounding to six leaves it unchanged
 * and parsed links can be compared with it directly.
 */
const ZOCALO = { lat: 19.4326, lng: -99.1332 };

describe('distanceM and coordinates', () => {
  test('a point to itself is 0; 0.001 degrees of latitude is 111 m', () => {
    expect(distanceM(ZOCALO, ZOCALO)).toBe(0);
    // On a sphere of radius 6,371,000 m a degree of latitude is about 111,195 m, so a thousandth
    // is 111.19 m, returned as whole metres.
    expect(distanceM({ lat: 0, lng: 0 }, { lat: 0.001, lng: 0 })).toBe(111);
    expect(distanceM({ lat: 19.4326, lng: -99.1332 }, { lat: 19.4336, lng: -99.1332 })).toBe(111);
  });

  test('symmetric, and antipodes come out as half the globe instead of failing', () => {
    const roma = { lat: 19.4194, lng: -99.1617 };
    expect(distanceM(ZOCALO, roma)).toBe(distanceM(roma, ZOCALO));
    // From pole to pole is half the circumference, about 20,015 km, the longest distance two
    // points on the globe can have.
    expect(distanceM({ lat: 90, lng: 0 }, { lat: -90, lng: 0 })).toBe(Math.round(Math.PI * 6_371_000));
  });

  test('finite absurd coordinates give a finite distance, a whole turn away being the same place', () => {
    const media = Math.round(Math.PI * 6_371_000);
    // The remainder of a division by 360 is exact for floating numbers, so both calls describe the
    // same angle and must agree to the metre.
    expect(distanceM({ lat: 1e308, lng: 0 }, ZOCALO)).toBe(distanceM({ lat: 1e308 % 360, lng: 0 }, ZOCALO));
    for (const [a, b] of [
      [{ lat: -1e308, lng: 1e308 }, { lat: 1e308, lng: -1e308 }],
      [{ lat: Number.MAX_VALUE, lng: -Number.MAX_VALUE }, ZOCALO],
      [{ lat: 5e-324, lng: 1e300 }, { lat: 0, lng: 0 }],
    ]) {
      const d = distanceM(a, b);
      // Joined into one condition so that NaN, a negative value or more than half the globe fails
      // alike.
      expect(Number.isFinite(d) && d >= 0 && d <= media).toBe(true);
    }
    // One whole turn in latitude and two in longitude. Adding them may disturb the last binary
    // digits of the coordinates, but far less than half a metre, so the result is still 0.
    expect(distanceM({ lat: ZOCALO.lat + 360, lng: ZOCALO.lng - 720 }, ZOCALO)).toBe(0);
  });

  test.each<[unknown, unknown]>([
    [null, ZOCALO],
    [ZOCALO, { lat: 'x', lng: 1 }],
    [{ lat: NaN, lng: 1 }, ZOCALO],
    [ZOCALO, { lat: 1 }],
  ])('refuses %p and %p with a Spanish Error', (a, b) => {
    // Either argument may be the bad one and the message is the same. The casts are there because
    // the types would not let these values through.
    esperarErrorPlano(() => distanceM(a as never, b as never), 'Punto inválido: lat y lng deben ser números finitos');
  });

  // Coordinates are kept to six decimals. In millionths of a degree, -99.1332225 is -99133222.5;
  // the half goes up to -99133222, not away from zero.
  test.each<[number, number]>([
    [19.43260789, 19.432608],
    [-99.1332225, -99.133222], // halves toward +infinity
    [19.4326, 19.4326],
    [-0.0000001, 0],
  ])('fixCoord(%p) is %p', (x, y) => {
    expect(fixCoord(x)).toBe(y);
    // The last row must give 0 and not -0, a difference that an ordinary === would not show.
    expect(Object.is(fixCoord(x), y)).toBe(true);
  });

  test('fixCoord refuses what is not a finite number', () => {
    esperarErrorPlano(() => fixCoord(NaN), 'Coordenada inválida');
    // A text holding a valid number is refused too, not converted.
    esperarErrorPlano(() => fixCoord('19.4' as unknown as number), 'Coordenada inválida');
  });

  // The limits of 90 and 180 belong to the valid range, while a millionth of a degree beyond is
  // out. Unlike fixCoord, this check answers false for unusable values instead of throwing.
  test.each<[unknown, unknown, boolean]>([
    [90, 180, true],
    [-90, -180, true],
    [90.000001, 0, false],
    [0, -180.5, false],
    [NaN, 0, false],
    ['19', '-99', false],
    [null, 0, false],
    [Infinity, 0, false],
  ])('coordValida(%p, %p) is %p', (lat, lng, valida) => {
    expect(coordValida(lat as number, lng as number)).toBe(valida);
  });
});

describe('parseMapsLink', () => {
  // A link may hold several pairs, so the rows fix which one wins as well as which forms are read.
  // In the first, the numbers after !3d and !4d beat those after "@" and are rounded to six
  // decimals. A bare pair counts only when it is the whole text, apart from blanks around it. Text
  // that yields no point gives null, not an error.
  test.each<[string, string | null | undefined, { lat: number; lng: number } | null]>([
    ['place data wins over the centre', 'https://www.google.com/maps/place/Estudio/@19.41,-99.16,17z/data=!3m1!4b1!4m5!3m4!1s0x0:0x0!8m2!3d19.4194123!4d-99.1617456', { lat: 19.419412, lng: -99.161746 }],
    ['the centre after "@", with a blank', 'https://maps.google.com/@19.4326, -99.1332,15z', ZOCALO],
    ['search path with + and %20 between the numbers', 'https://www.google.com/maps/search/+19.4326,+%20+-99.1332', ZOCALO],
    ['place path', 'https://www.google.com/maps/place/19.4326,-99.1332', ZOCALO],
    ['query key q', 'https://maps.google.com/?q=19.4326,-99.1332', ZOCALO],
    ['query key in any case, with %2c', 'https://maps.google.com/maps?hl=es&DADDR=19.4326%2c-99.1332', ZOCALO],
    ['api link with query=', 'https://www.google.com/maps/search/?api=1&query=19.4326%2C-99.1332', ZOCALO],
    ['a pasted pair', '  19.4326, -99.1332 ', ZOCALO],
    ['a pasted pair of whole degrees', '19,-99', { lat: 19, lng: -99 }],
    ['latitude out of range', '95.0, 10.0', null],
    ['a pair inside other words', 'estamos en 19.4326, -99.1332 aquí', null],
    ['empty', '   ', null],
    ['nothing', undefined, null],
    ['no coordinates at all', 'https://maps.app.goo.gl/AbCdEf', null],
  ])('%s', (_caso, texto, punto) => {
    expect(parseMapsLink(texto)).toEqual(punto);
  });

  test('a form whose numbers fail falls through to the next form', () => {
    // The place data says latitude 95: the centre after "@" is taken instead.
    expect(parseMapsLink('https://maps.google.com/@19.4326,-99.1332,15z/data=!3d95.1!4d-99.1')).toEqual(ZOCALO);
    // "fixCoord" of form 3's numbers, when "@" is out of range.
    expect(parseMapsLink('https://maps.google.com/maps/place/19.5,-99.2/@100,-99')).toEqual({ lat: 19.5, lng: -99.2 });
  });

  test('each form looks at its first occurrence only', () => {
    // Form 2's first "@" holds a latitude of 200; the second "@" is never read, and no other form matches.
    expect(parseMapsLink('https://x.mx/@200.1,10/@19.4326,-99.1332')).toBeNull();
  });

  test('more than three digits before the point is no coordinate', () => {
    // Reading only the tail of the number, 19.4326, would give a believable but wrong place, so
    // the result must be null.
    expect(parseMapsLink('1019.4326,-99.1332')).toBeNull();
  });
});

describe('evaluateCheck', () => {
  const CERCA: Geofence = { ...ZOCALO, radiusM: 100 };
  // 0.0009 degrees of latitude north of the centre: exactly 100 m.
  const A100 = { lat: 19.4335, lng: -99.1332 };
  // Leaving out the accuracy produces an undefined field, while passing null keeps null; the cases
  // below use both ways of having none.
  const pos = (p: { lat: number; lng: number }, accuracyM?: number | null): CheckPosition => ({ ...p, accuracyM });

  test('the fixture stands on the radius', () => {
    // The unrounded distance is about 100.08 m. For this point to count as inside a radius of 100,
    // it is the rounded distance that has to be compared.
    expect(distanceM(ZOCALO, A100)).toBe(100);
  });

  // The rows also fix the order of judgement: first a usable geofence, then the accuracy, then the
  // distance. A position 1,112 m away with an accuracy of 151 is therefore called imprecise, not
  // outside. The distance is still reported in that case, and is null when there is no centre to
  // measure from.
  test.each<[string, Geofence | null | undefined, CheckPosition, unknown]>([
    ['accepted in the centre', CERCA, pos(ZOCALO, 10), { ok: true, distanceM: 0 }],
    ['exactly on the radius is inside', CERCA, pos(A100, 10), { ok: true, distanceM: 100 }],
    ['accuracy of 150 is judged on distance', CERCA, pos(A100, GEO_MAX_ACCURACY), { ok: true, distanceM: 100 }],
    ['accuracy of 151 is refused even at distance 0', CERCA, pos(ZOCALO, 151), { ok: false, reason: 'impreciso', message: 'Tu ubicación no es precisa. Activa el GPS e intenta de nuevo.', distanceM: 0 }],
    ['no accuracy is refused', CERCA, pos(ZOCALO), { ok: false, reason: 'impreciso', message: expect.any(String), distanceM: 0 }],
    ['a null accuracy is missing, not 0', CERCA, pos(ZOCALO, null), { ok: false, reason: 'impreciso', message: expect.any(String), distanceM: 0 }],
    ['a NaN accuracy is missing', CERCA, pos(ZOCALO, NaN), { ok: false, reason: 'impreciso', message: expect.any(String), distanceM: 0 }],
    ['a text accuracy is missing', CERCA, pos(ZOCALO, '5' as unknown as number), { ok: false, reason: 'impreciso', message: expect.any(String), distanceM: 0 }],
    // Far outside the radius and imprecise: the accuracy is judged first.
    ['an imprecise position beyond the radius is imprecise, not outside', CERCA, pos({ lat: 19.4426, lng: -99.1332 }, 151), { ok: false, reason: 'impreciso', message: 'Tu ubicación no es precisa. Activa el GPS e intenta de nuevo.', distanceM: 1112 }],
    ['no geofence comes before the accuracy', null, pos(ZOCALO, 999), { ok: false, reason: 'sin_geocerca', message: 'Tu sucursal aún no tiene geocerca. Pídele al dueño que la configure.', distanceM: null }],
    ['a geofence without a readable centre is none', { lat: NaN, lng: 1, radiusM: 100 }, pos(ZOCALO, 5), { ok: false, reason: 'sin_geocerca', message: expect.any(String), distanceM: null }],
  ])('%s', (_caso, g, p, esperado) => {
    expect(evaluateCheck(g, p, 'Roma')).toEqual(esperado);
  });

  test('beyond the radius: the distance grouped in es-MX, the radius plain', () => {
    // 0.0111 degrees is 1,234 m, enough to need a thousands separator in the message.
    const lejos = { lat: ZOCALO.lat + 0.0111, lng: ZOCALO.lng };
    const r = evaluateCheck({ ...ZOCALO, radiusM: 1500 }, pos({ lat: ZOCALO.lat + 0.02, lng: ZOCALO.lng }, 5), 'Roma');
    // The two numbers are written differently in one sentence: the distance as 2,224 and the
    // radius as 1500.
    expect(r).toEqual({ ok: false, reason: 'fuera', message: 'Estás a 2,224 m de Roma. Acércate para checar (radio de 1500 m).', distanceM: 2224 });
    expect(evaluateCheck(CERCA, pos(lejos, 5), 'Condesa')).toMatchObject({ reason: 'fuera', distanceM: 1234, message: 'Estás a 1,234 m de Condesa. Acércate para checar (radio de 100 m).' });
    // A mere 11 m past the radius is already outside; a good accuracy of 5 m earns no extra
    // margin.
    expect(evaluateCheck(CERCA, pos({ lat: 19.4336, lng: -99.1332 }, 5), 'Roma')).toMatchObject({ reason: 'fuera', distanceM: 111 });
  });

  test.each<[string, unknown]>([
    ['no position', undefined],
    ['a null latitude', { lat: null, lng: -99.1332, accuracyM: 5 }],
    ['a missing longitude', { lat: 19.4326, accuracyM: 5 }],
    ['texts for numbers', { lat: '19.4326', lng: '-99.1332', accuracyM: 5 }],
    ['NaN', { lat: NaN, lng: NaN, accuracyM: 5 }],
    ['out of range', { lat: 91, lng: -99.1332, accuracyM: 5 }],
  ])('an unusable position is never inside: %s', (_caso, p) => {
    // The rows that have a position give an accuracy of 5, which would pass, so it is the
    // coordinates that cause the refusal. The distance is null here because none can be measured,
    // unlike the imprecise positions above.
    expect(evaluateCheck(CERCA, p as CheckPosition, 'Roma')).toEqual({
      ok: false,
      reason: 'impreciso',
      message: 'Tu ubicación no es precisa. Activa el GPS e intenta de nuevo.',
      distanceM: null,
    });
  });

  test('an unreadable radius is the default one; a blank branch name reads "tu sucursal"', () => {
    const a150 = { lat: ZOCALO.lat + 0.00135, lng: ZOCALO.lng };
    // The point is 150 m away, beyond the default radius of 100. If Infinity were taken as given,
    // the point would be accepted.
    for (const radiusM of [NaN, undefined, -5, Infinity]) {
      const r = evaluateCheck({ ...ZOCALO, radiusM } as Geofence, pos(a150, 5), ' ');
      expect(r).toEqual({
        ok: false,
        reason: 'fuera',
        distanceM: 150,
        message: `Estás a 150 m de tu sucursal. Acércate para checar (radio de ${GEO_RADIUS_DEFAULT} m).`,
      });
    }
  });
});

describe('minutes late and early', () => {
  test.each<[number, number, number, number]>([
    [540, 550, 10, 0],
    [540, 551, 10, 11], // every minute from the start, not from the end of the grace
    [540, 530, 10, 0],
    [540, 545, 0, 5],
  ])('lateMinutes(%p, %p, %p) is %p', (inicio, llegada, tolerancia, tarde) => {
    // The tolerance only decides whether the arrival is late at all: with 10 minutes, 550 gives 0
    // but 551 gives 11. Arriving early gives 0, not a negative number.
    expect(lateMinutes(inicio, llegada, tolerancia)).toBe(tarde);
  });

  test.each<[number, number, number]>([
    [1080, 1050, 30],
    [1080, 1080, 0],
    [1080, 1100, 0],
  ])('earlyMinutes(%p, %p) is %p', (fin, salida, antes) => {
    // Leaving after the end of the shift gives 0, so extra time is not returned as -20.
    expect(earlyMinutes(fin, salida)).toBe(antes);
  });

  test('minutes that are not finite numbers are refused', () => {
    // The message names the argument that failed, which the two calls check with different ones.
    esperarErrorPlano(() => lateMinutes(540, NaN, 10), 'Minutos inválidos (llegada)');
    esperarErrorPlano(() => earlyMinutes('1080' as unknown as number, 1000), 'Minutos inválidos (fin)');
  });
});

describe('dayStatus', () => {
  // Unchanged, this day has a shift from 540, ten minutes of tolerance and no check-in at minute
  // 600, so it would already be an absence. The overrides are spread last so that they win.
  const dia = (o: Partial<DayStatusInput>): DayStatusInput => ({
    hasShift: true,
    entryLate: null,
    exitEarly: null,
    nowMin: 600,
    shiftStartMin: 540,
    toleranceMin: 10,
    ...o,
  });

  // A null nowMin stands for a day that is over. The same check-in without a check-out then reads
  // a_tiempo, while during the day it reads en_turno. A late arrival outranks an early exit, and
  // having no shift outranks both. The limit is 540 + 10: minute 550 is still pending and 551 is
  // an absence.
  test.each<[string, Partial<DayStatusInput>, string]>([
    ['no shift, whatever else', { hasShift: false, entryLate: 30 }, 'descanso'],
    ['a day over with no check-in', { nowMin: null }, 'falta'],
    ['today past start plus tolerance, no check-in', { nowMin: 551 }, 'falta'],
    ['today at start plus tolerance, no check-in', { nowMin: 550 }, 'pendiente'],
    ['today before the start', { nowMin: 500 }, 'pendiente'],
    ['late check-in', { entryLate: 12 }, 'retardo'],
    ['late check-in and early check-out', { entryLate: 12, exitEarly: 30, nowMin: null }, 'retardo'],
    ['early check-out', { entryLate: 0, exitEarly: 30 }, 'salida_anticipada'],
    ['checked out on time', { entryLate: 0, exitEarly: 0 }, 'a_tiempo'],
    ['a day over, in on time, never out', { entryLate: 0, nowMin: null }, 'a_tiempo'],
    ['today, in on time, not yet out', { entryLate: 0 }, 'en_turno'],
    ['absent fields count as none yet', { entryLate: undefined, exitEarly: undefined, nowMin: 500 } as never, 'pendiente'],
  ])('%s', (_caso, o, estado) => {
    expect(dayStatus(dia(o))).toBe(estado);
  });

  test('unreadable fields are refused, not read as a status', () => {
    esperarErrorPlano(() => dayStatus(null as never), 'Datos del día inválidos');
    // A non-empty text would count as true in a condition, so hasShift has to be an actual
    // boolean.
    esperarErrorPlano(() => dayStatus(dia({ hasShift: 'sí' as never })), 'hasShift');
    esperarErrorPlano(() => dayStatus(dia({ entryLate: NaN })), 'retardo de la llegada');
    // With no check-in, the status depends on the start plus the tolerance; an undefined tolerance
    // would make that sum NaN, and comparisons with NaN are false, which could pass for pendiente.
    esperarErrorPlano(() => dayStatus(dia({ nowMin: 560, toleranceMin: undefined as never })), 'tolerancia');
  });
});

describe('bad arguments', () => {
  // The list offers usable values of the kinds seen above: a point, a geofence, a position, a
  // branch name, a minute, a flag and null.
  probarArgumentosMalos(checkIn, [ZOCALO, { ...ZOCALO, radiusM: 100 }, { ...ZOCALO, accuracyM: 5 }, 'Roma', 540, true, null]);
});

test('the package entry exports the unit', () => {
  // Read through the package entry, not the module, so dropping the export fails here. It also
  // pins the value 100, which the default-radius test uses only by name in its message.
  expect(entrada.GEO_RADIUS_DEFAULT).toBe(100);
});
