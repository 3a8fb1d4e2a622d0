/*
 * Checks a WhatsApp link's derived state, the "hace …" wording, the moment an outage is due to be
 * told, and the comparison of version texts. The cases are mostly tables of input and expected
 * answer, and small builders fill a valid record so that a row states just what differs. No case
 * reads the clock: the instants derive from one UTC time, and the current time is passed in as an
 * argument.
 */
import {
  compararVersiones,
  haceTexto,
  tocaAvisarCaida,
  waEstado,
  WA_CAIDA_AVISO_MIN,
  type WaCaida,
  type WaSesion,
} from './whatsappLink';
import * as entrada from '../index';

/**
 * The three instants differ so that the `desde` of an answer shows which field it came from.
 */
const T0 = Date.UTC(2025, 4, 10, 15, 0);
const T1 = T0 + 1_000;
const T2 = T0 + 2_000;
const SEG = 1_000;
const MIN = 60 * SEG;
const HORA = 60 * MIN;

describe('waEstado', () => {
  const s = (status: string, otros: Partial<WaSesion> = {}): WaSesion => ({
    status,
    disconnectedAt: null,
    fallback: null,
    connectingSince: null,
    ...otros,
  });

  // Status is judged before any instant, so a `connectingSince` on a first link or a dropped one
  // changes nothing. The epoch row guards against a truthiness test: 0 is falsy, yet it must win
  // over the fallback T1.
  test.each<[string, WaSesion, ReturnType<typeof waEstado>]>([
    ['never linked', s('sin_sesion', { disconnectedAt: T0 }), { kind: 'sin_conectar', desde: null }],
    ['first link in progress, even while reconnecting', s('conectando', { connectingSince: T0 }), { kind: 'sin_conectar', desde: null }],
    ['dropped', s('desconectado', { disconnectedAt: T0, fallback: T1 }), { kind: 'desconectado', desde: T0 }],
    ['dropped, time from the fallback', s('desconectado', { fallback: T1 }), { kind: 'desconectado', desde: T1 }],
    ['dropped, with neither instant', s('desconectado'), { kind: 'desconectado', desde: null }],
    ['dropped, reconnecting does not win', s('desconectado', { connectingSince: T2 }), { kind: 'desconectado', desde: null }],
    ['the epoch is an instant', s('desconectado', { disconnectedAt: 0, fallback: T1 }), { kind: 'desconectado', desde: 0 }],
    ['working and reconnecting', s('conectado', { connectingSince: T2 }), { kind: 'reconectando', desde: T2 }],
    ['any other status reconnecting', s('abierta', { connectingSince: T2 }), { kind: 'reconectando', desde: T2 }],
    ['working', s('conectado', { disconnectedAt: T0 }), { kind: 'conectado', desde: null }],
  ])('%s', (_caso, sesion, esperado) => {
    expect(waEstado(sesion)).toEqual(esperado);
  });

  test('a missing fallback key and an unreadable instant count as not set', () => {
    expect(waEstado({ status: 'desconectado', disconnectedAt: null } as unknown as WaSesion)).toEqual({
      kind: 'desconectado',
      desde: null,
    });
    expect(waEstado(s('desconectado', { disconnectedAt: 'ayer' as unknown as number, fallback: T1 }))).toEqual({
      kind: 'desconectado',
      desde: T1,
    });
    // NaN is of type number, so a `typeof` check alone would report a reconnection; the instant
    // must also make a valid Date.
    expect(waEstado(s('conectado', { connectingSince: NaN }))).toEqual({ kind: 'conectado', desde: null });
  });

  test.each<unknown>([null, undefined, 'conectado', 3, []])('%p is refused with a Spanish Error', (malo) => {
    expect(() => waEstado(malo as WaSesion)).toThrow(new Error('Registro de la sesión de WhatsApp inválido'));
  });
});

describe('haceTexto', () => {
  // Minutes are floored first, then hours and days are cut from them: 61 min is 1 h with remainder
  // 1, and 47 h is 1 day with its other 23 h dropped. A negative age is raised to 0.
  test.each([
    [0, 'hace unos segundos'],
    [59 * SEG, 'hace unos segundos'],
    [MIN, 'hace 1 min'],
    [MIN + 59_999, 'hace 1 min'], // whole minutes, floored
    [59 * MIN + 59 * SEG, 'hace 59 min'],
    [HORA, 'hace 1 h'],
    [61 * MIN, 'hace 1 h 1 min'],
    [2 * HORA, 'hace 2 h'],
    [23 * HORA + 59 * MIN, 'hace 23 h 59 min'],
    [24 * HORA, 'hace 1 día'],
    [47 * HORA, 'hace 1 día'],
    [48 * HORA, 'hace 2 días'],
    [400 * 24 * HORA, 'hace 400 días'],
    [-5 * HORA, 'hace unos segundos'], // in the future
  ])('%p ms ago: %s', (hace, texto) => {
    expect(haceTexto(T0 - hace, T0)).toBe(texto);
  });

  test('the widest span of two dates still gives a count of days', () => {
    // The span is 1.728e16 ms, or 2.88e11 minutes, 4.8e9 hours and 2e8 days, still written without
    // an exponent.
    expect(haceTexto(-8.64e15, 8.64e15)).toBe('hace 200000000 días');
  });

  // Both positions are tried. With ±1e308 the subtraction would overflow to Infinity, which is why
  // the range is checked before it.
  test.each<[unknown, unknown]>([
    [undefined, T0],
    [T0, undefined],
    [NaN, T0],
    [T0, Infinity],
    [-1e308, 1e308], // finite, but outside the range of a date
    [String(T0), T0],
    [new Date(T0), T0],
  ])('%p and %p are refused with a Spanish Error', (pasado, ahora) => {
    expect(() => haceTexto(pasado as number, ahora as number)).toThrow(
      new Error('Instante inválido: se esperan milisegundos desde 1970'),
    );
  });
});

describe('tocaAvisarCaida', () => {
  const caida = (otros: Partial<WaCaida> = {}): WaCaida => ({ status: 'desconectado', desde: T0, avisadoAt: null, ...otros });
  // Taken from the constant, 5 × 60,000 = 300,000 ms, so the boundary rows follow it: 299,999 ms
  // is too early and 300,000 is due.
  const CINCO = WA_CAIDA_AVISO_MIN * MIN;

  // Zero in `avisadoAt` must silence the notice, so the rule compares with null and not by
  // truthiness.
  test.each<[string, WaCaida, number, boolean]>([
    ['4 min 59 s down', caida(), T0 + CINCO - SEG, false],
    ['one millisecond short', caida(), T0 + CINCO - 1, false],
    ['exactly 5 min down', caida(), T0 + CINCO, true],
    ['an hour down', caida(), T0 + HORA, true],
    ['already told about this outage', caida({ avisadoAt: T0 + CINCO }), T0 + HORA, false],
    ['told at the epoch still counts as told', caida({ avisadoAt: 0 }), T0 + HORA, false],
    ['back to working', caida({ status: 'conectado' }), T0 + HORA, false],
    ['reconnecting', caida({ status: 'conectando' }), T0 + HORA, false],
    ['no time of the drop', caida({ desde: null }), T0 + HORA, false],
    ['an unreadable time of the drop', caida({ desde: 'hoy' as unknown as number }), T0 + HORA, false],
    ['a drop dated in the future', caida({ desde: T0 + HORA }), T0, false],
  ])('%s: %p', (_caso, c, ahora, esperado) => {
    expect(tocaAvisarCaida(c, ahora)).toBe(esperado);
  });

  test('a missing avisadoAt key counts as not told', () => {
    expect(tocaAvisarCaida({ status: 'desconectado', desde: T0 } as WaCaida, T0 + CINCO)).toBe(true);
  });

  test('bad arguments are refused with a Spanish Error', () => {
    expect(() => tocaAvisarCaida(null as unknown as WaCaida, T0)).toThrow(new Error('Registro de la caída de WhatsApp inválido'));
    expect(() => tocaAvisarCaida(caida(), NaN)).toThrow(new Error('Instante inválido: se esperan milisegundos desde 1970'));
  });
});

describe('compararVersiones', () => {
  // Parts are compared as numbers from the left, and the first unequal pair decides: 1.2.34
  // against 1.2.3 gives 34 − 3 = 31. 9007199254740993 would be rounded to 9007199254740992 and the
  // two versions would look equal, hence null; 9007199254740991 is the largest part accepted.
  test.each<[unknown, unknown, number | null]>([
    ['1.10.0', '1.9.0', 1], // numbers, not text
    ['1.10.0', '1.8.0', 2], // the difference, not only its sign
    ['1.8.0', '1.10.0', -2],
    ['2.0.0', '1.9.9', 1],
    ['1.2.3', 'v1.2.3', 0],
    ['3.0.0', '1.0.0', 2],
    ['1.2.10', '1.2.3', 7],
    ['01.002.3', '1.2.3', 0],
    ['  1.2.3\n', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.2.3.4', '1.2.3', 0],
    ['1.2.34', '1.2.3', 31],
    ['9007199254740991.0.0', '0.0.0', 9007199254740991],
    ['1.2', '1.2.0', null],
    ['V1.2.3', '1.2.3', null],
    ['vv1.2.3', '1.2.3', null],
    ['beta 1.2.3', '1.2.3', null],
    ['１.2.3', '1.2.3', null], // full-width digit
    ['9007199254740993.0.0', '9007199254740992.0.0', null], // would read as equal numbers
    ['', '1.2.3', null],
    [null, '1.2.3', null],
    ['1.2.3', undefined, null],
    [123, '1.2.3', null],
    [['1.2.3'], '1.2.3', null],
  ])('%p against %p gives %p', (a, b, esperado) => {
    expect(compararVersiones(a as string, b as string)).toBe(esperado);
  });

  test('the entry exports the lenient comparison beside the strict one', () => {
    // The lenient comparison gives 2 for this same pair, so the answer 1 tells the two exports
    // apart.
    expect(entrada.compararVersionesApp('1.10.0', '1.8.0')).toBe(1);
  });
});
