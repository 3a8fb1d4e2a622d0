/*
 * Pins down how a dated exchange rate is read from the bank's answer and how it is weighed against
 * one entered by hand. The tables go through parseBanxico and pickFix separately, then one test
 * chains the two, since the pair that the first returns is what the second takes as its bank rate.
 * The last block hands the module as a whole to the shared check for bad arguments.
 */
import { probarArgumentosMalos } from '../test/argumentosMalos';
import * as fixRate from './fixRate';
import { parseBanxico, pickFix, type DatedRate } from './fixRate';

type Dato = { fecha?: unknown; dato?: unknown };

/**
 * Wraps the observations in the path parseBanxico walks, bmx, then series, then datos. Called with
 * none it gives an empty datos list, not a missing one.
 */
const respuesta = (...datos: Dato[]) => ({ bmx: { series: [{ idSerie: 'SF43718', titulo: 'Tipo de cambio FIX', datos }] } });

describe('parseBanxico', () => {
  // The text '20,123.5' loses its comma and gives 20123.5. Number() alone would take '1e1' as 10
  // and '0x12' as 18, so those rows hold the rule that a rate is plain decimal digits.
  test.each<[string, unknown, DatedRate | null]>([
    ['a rate with a thousands comma', respuesta({ fecha: '05/01/2026', dato: '20,123.5' }), { rate: 20123.5, ymd: '2026-01-05' }],
    ['the last of several observations', respuesta({ fecha: '02/01/2026', dato: '18.10' }, { fecha: '05/01/2026', dato: '17.1590' }), { rate: 17.159, ymd: '2026-01-05' }],
    ['a rate sent as a number', respuesta({ fecha: '31/12/2025', dato: 19.5 }), { rate: 19.5, ymd: '2025-12-31' }],
    ['a day without data after good days', respuesta({ fecha: '02/01/2026', dato: '18.10' }, { fecha: '03/01/2026', dato: 'N/E' }), null],
    ['a date without leading zeros', respuesta({ fecha: '5/1/2026', dato: '20.1' }), null],
    ['an ISO date', respuesta({ fecha: '2026-01-05', dato: '20.1' }), null],
    ['a date with more around it', respuesta({ fecha: '05/01/2026 ', dato: '20.1' }), null],
    ['no date', respuesta({ dato: '20.1' }), null],
    ['an empty rate', respuesta({ fecha: '05/01/2026', dato: '' }), null],
    ['a zero rate', respuesta({ fecha: '05/01/2026', dato: '0.0000' }), null],
    ['a negative rate', respuesta({ fecha: '05/01/2026', dato: '-18' }), null],
    ['a rate in exponent form', respuesta({ fecha: '05/01/2026', dato: '1e1' }), null],
    ['a hexadecimal rate', respuesta({ fecha: '05/01/2026', dato: '0x12' }), null],
    ['a rate in a list', respuesta({ fecha: '05/01/2026', dato: ['18.5'] }), null],
    ['no observations', respuesta(), null],
    ['no series', { bmx: { series: [] } }, null],
    ['no bmx', { series: [] }, null],
    ['a missing answer', undefined, null],
    ['a text', '{"bmx":{}}', null],
  ])('%s', (_, answer, esperado) => {
    expect(parseBanxico(answer)).toEqual(esperado);
  });

  // The second series ends in a valid 18, so null proves that the search does not move on to it.
  test('reads only the first series', () => {
    const answer = { bmx: { series: [{ datos: [{ fecha: '05/01/2026', dato: 'N/E' }] }, { datos: [{ fecha: '05/01/2026', dato: '18' }] }] } };
    expect(parseBanxico(answer)).toBeNull();
  });
});

describe('pickFix', () => {
  const banco = { rate: 17.2, ymd: '2026-01-05' };
  // Days compare as text, and a tie goes to the bank. '5/1/2026' sorts after '2026-01-01' as text,
  // so a pair's shape must be checked before its day is compared. The manual rate of 0 has the
  // later day and would win on date alone.
  test.each<[string, unknown, unknown, fixRate.FixRate]>([
    ['the bank over a manual rate of the same day', banco, { rate: 18, ymd: '2026-01-05' }, { rate: 17.2, ymd: '2026-01-05', source: 'banxico' }],
    ['the bank over an older manual rate', banco, { rate: 18, ymd: '2026-01-02' }, { rate: 17.2, ymd: '2026-01-05', source: 'banxico' }],
    ['a later manual rate over the bank', banco, { rate: 18, ymd: '2026-01-06' }, { rate: 18, ymd: '2026-01-06', source: 'manual' }],
    ['the bank alone', banco, null, { rate: 17.2, ymd: '2026-01-05', source: 'banxico' }],
    ['the bank over an invalid manual rate', banco, { rate: 0, ymd: '2027-01-01' }, { rate: 17.2, ymd: '2026-01-05', source: 'banxico' }],
    ['a manual rate over an invalid bank rate', { rate: NaN, ymd: '2026-01-07' }, { rate: 18, ymd: '2026-01-01' }, { rate: 18, ymd: '2026-01-01', source: 'manual' }],
    ['a manual rate over a bank rate of a badly written day', { rate: 17, ymd: '5/1/2026' }, { rate: 18, ymd: '2026-01-01' }, { rate: 18, ymd: '2026-01-01', source: 'manual' }],
    ['the fallback with neither', null, null, { rate: 18.5, ymd: null, source: 'respaldo' }],
    ['the fallback with neither valid', { rate: -1, ymd: '2026-01-05' }, { rate: Infinity, ymd: '2026-01-05' }, { rate: 18.5, ymd: null, source: 'respaldo' }],
  ])('picks %s', (_, bank, manual, esperado) => {
    expect(pickFix(bank as DatedRate, manual as DatedRate)).toEqual(esperado);
  });

  test('reads the bank pair as parseBanxico gives it', () => {
    expect(pickFix(parseBanxico(respuesta({ fecha: '05/01/2026', dato: '17.50' })), null).rate).toBe(17.5);
  });
});

describe('bad arguments', () => {
  probarArgumentosMalos(fixRate);
});

