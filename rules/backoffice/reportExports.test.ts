/*
 * Pins the export rules with tables of inputs and exact results: role and agreement filtering of
 * the catalogue, file names, expiry and status labels, and schedule days. Most tables feed one
 * function and compare its whole output, so a changed word, hyphen or order fails a row. Time
 * comes in as an argument, except in the one test that reads the clock, and weekdays are passed
 * beside their dates because the functions do not derive one from the other. Casts let malformed
 * values through the types to reach the runtime checks.
 */
import {
  EXPORT_MAX_BYTES,
  EXPORT_MIME,
  EXPORT_REPORTS,
  esDiaDeEnvio,
  expiryLabel,
  exportFileName,
  exportStateLabel,
  nextRunYmd,
  reportEnabled,
  reportOf,
  reportsFor,
  type Cadence,
  type ExportFileNameInput,
  type ExportJob,
  type RolReporte,
  type Weekday,
} from '../index';

const H = 3_600_000;
/**
 * Months count from zero in Date.UTC, so 2 is March: this is 7 March 2025, 18:00 UTC. Passing it
 * as the current time keeps the label rows independent of when the suite runs.
 */
const NOW = Date.UTC(2025, 2, 7, 18, 0);

describe('which reports a role may export', () => {
  // Both lists follow catalogue order, because reportsFor filters without sorting and toEqual
  // compares positions. They differ only in "convenios", which sits before "interesados" rather
  // than at the end.
  const SIETE = ['corte', 'ventas', 'citas', 'inventario', 'clientes', 'comisiones', 'interesados'];
  const OCHO = ['corte', 'ventas', 'citas', 'inventario', 'clientes', 'comisiones', 'convenios', 'interesados'];

  test.each<[RolReporte | string, unknown, string[]]>([
    ['cajero', undefined, ['citas', 'inventario']],
    // "convenios" is for the owner alone, whatever the agreements say.
    ['cajero', { agreementsOn: true }, ['citas', 'inventario']],
    ['dueno', undefined, SIETE],
    ['dueno', { agreementsOn: false }, SIETE],
    ['dueno', { agreementsOn: 'true' }, SIETE],
    ['dueno', { agreementsOn: true }, OCHO],
    ['superadmin', { agreementsOn: true }, OCHO],
    ['staff', { agreementsOn: true }, []],
    ['Dueno', { agreementsOn: true }, []],
  ])('%s with %p', (role, opts, keys) => {
    // Roles match by exact text, so "Dueno" with a capital gets an empty list instead of an error.
    // The agreements option must be the boolean true: the text 'true' leaves the owner with seven
    // reports.
    expect(reportsFor(role as RolReporte, opts as never).map((r) => r.key)).toEqual(keys);
  });

  test('reportEnabled needs agreements only for the report that asks for them', () => {
    const convenios = reportOf('convenios')!;
    expect(reportEnabled(convenios, { agreementsOn: true })).toBe(true);
    expect(reportEnabled(convenios, {})).toBe(false);
    expect(reportEnabled(reportOf('ventas')!, {})).toBe(true);
    // No row has the key "nada", so undefined goes in despite the "!". The record check in
    // reportEnabled turns that into false, where reading requiresAgreements from it would throw.
    expect(reportEnabled(reportOf('nada')!, { agreementsOn: true })).toBe(false);
  });

  test('reportOf finds catalogue rows only', () => {
    expect(reportOf('interesados')).toMatchObject({ label: 'Interesados del portal', ownerOnly: true, wholeBusiness: true });
    expect(reportOf('inventario')?.formats).toEqual(['xlsx', 'csv']);
    // The lookup compares the key of each row in an array, so a name that plain objects inherit,
    // such as "toString", finds nothing.
    expect(reportOf('toString')).toBeUndefined();
    expect(reportOf('')).toBeUndefined();
  });

  test('the catalogue and its tables cannot be changed by a caller', () => {
    expect(Object.isFrozen(EXPORT_REPORTS)).toBe(true);
    // Object.freeze is shallow: freezing the list leaves its rows and their arrays open. The
    // nested arrays matter doubly, since several rows share one roles or formats constant and a
    // push through one row would alter the others.
    expect(EXPORT_REPORTS.every((r) => Object.isFrozen(r) && Object.isFrozen(r.roles) && Object.isFrozen(r.formats))).toBe(true);
    expect(Object.isFrozen(EXPORT_MIME)).toBe(true);
    expect(EXPORT_MAX_BYTES).toBe(8 * 1024 * 1024);
    // A flag is written only on rows that list it, so on the others the property is absent rather
    // than false.
    expect(reportOf('ventas')).not.toHaveProperty('requiresAgreements');
  });
});

describe('export file names', () => {
  const base: ExportFileNameInput = { report: 'ventas', scopeName: 'Sucursal Centro', todayYmd: '2025-03-07', format: 'xlsx' };

  test.each<[Partial<ExportFileNameInput>, string]>([
    [{ startYmd: '2025-03-01', endYmd: '2025-03-31' }, 'ventas-sucursal-centro-2025-03-01_2025-03-31.xlsx'],
    [{ report: 'corte', format: 'pdf', startYmd: '2025-03-07', endYmd: '2025-03-07' }, 'corte-sucursal-centro-2025-03-07.pdf'],
    [{ report: 'corte', format: 'pdf' }, 'corte-sucursal-centro-2025-03-07.pdf'],
    [{ startYmd: '2025-03-01' }, 'ventas-sucursal-centro-2025-03-07.xlsx'],
    [{ endYmd: '2025-03-31', startYmd: null }, 'ventas-sucursal-centro-2025-03-07.xlsx'],
    [{ scopeName: '¡¡!!', format: 'csv' }, 'ventas--2025-03-07.csv'],
    [{ scopeName: 'Barbería Ñandú', format: 'csv' }, 'ventas-barberia-nandu-2025-03-07.csv'],
  ])('%p', (extra, name) => {
    // Two different dates give a range joined by "_", and equal dates collapse into one. With
    // either end missing the name falls back to today, so a start of 2025-03-01 alone yields
    // 2025-03-07. A scope name with no usable characters becomes empty but keeps its separator,
    // hence the double hyphen.
    expect(exportFileName({ ...base, ...extra })).toBe(name);
  });

  // One dot is allowed, before the format, and "_" only in the date part. Without the m flag "$"
  // matches just the very end of the text, so a line break left after "csv" would fail.
  const SANO = /^[a-z0-9-]*-[a-z0-9-]*-[a-z0-9_-]*\.[a-z0-9-]*$/;

  test.each<[Partial<ExportFileNameInput>]>([
    [{ report: '../x' }],
    [{ report: 'a/b' }],
    [{ report: 'ventas\r\nContent-Type: text/html' }],
    [{ scopeName: '../../etc/passwd' }],
    [{ scopeName: 'a\\b "c" \'d\'' }],
    [{ scopeName: 'Centro\n\u001fx' }],
    [{ startYmd: '../..', endYmd: '/tmp' }],
    [{ todayYmd: '..\\..\\x' }],
    [{ format: '../../x' as never }],
    [{ format: 'csv\n' as never }],
  ])('hostile pieces stay inside the name: %p', (extra) => {
    const name = exportFileName({ ...base, ...extra });
    expect(name).toMatch(SANO);
    expect(name).not.toContain('..');
  });

  test('the pieces of a hostile name are still readable', () => {
    // A separator at the edge of a piece disappears, so "../x" becomes "x", while one between
    // letters turns into a hyphen, so "a/b" becomes "a-b".
    expect(exportFileName({ ...base, report: '../x' })).toBe('x-sucursal-centro-2025-03-07.xlsx');
    expect(exportFileName({ ...base, scopeName: 'a/b' })).toBe('ventas-a-b-2025-03-07.xlsx');
  });

  test.each<[unknown]>([[null], ['ventas'], [{ ...base, report: 7 }], [{ ...base, todayYmd: undefined }], [{ ...base, scopeName: {} }]])(
    'a missing record or a piece that is not a text is refused: %p',
    (input) => {
      // The scope name may be null or absent, but an object in its place is refused like a numeric
      // report key. Only the scope and the two range dates are optional; today's date is required
      // even when a range is given.
      expect(() => exportFileName(input as ExportFileNameInput)).toThrow(Error);
    },
  );
});

describe('expiry and status labels', () => {
  test.each<[number, string]>([
    [72 * H, 'caduca en 3 días'],
    [48 * H, 'caduca en 2 días'],
    [47 * H, 'caduca mañana'],
    [25 * H, 'caduca mañana'],
    [24 * H, 'caduca mañana'],
    [23 * H, 'caduca hoy'],
    [1, 'caduca hoy'],
    [0, 'ya caducó'],
    [-5 * H, 'ya caducó'],
  ])('%i ms before expiry: %s', (left, label) => {
    // The remaining time is divided by 24 hours and rounded down: 47 hours is 1.96 days, so 1 and
    // "mañana", while 48 gives 2. One millisecond left still reads "hoy"; zero left already counts
    // as expired.
    expect(expiryLabel(NOW + left, NOW)).toBe(label);
  });

  test('whole 24-hour spans, not calendar days: 23 hours across midnight is still today', () => {
    // From 23:30, 23 hours lead to 22:30 on the next date, yet the quotient rounds down to 0.
    const tarde = Date.UTC(2025, 2, 7, 23, 30);
    expect(expiryLabel(tarde + 23 * H, tarde)).toBe('caduca hoy');
  });

  test('without a current time it judges by the clock', () => {
    // 80 hours is three days plus eight hours. That margin absorbs the time between this clock
    // reading and the one inside expiryLabel; exactly 72 hours could drop to two days.
    expect(expiryLabel(Date.now() + 80 * H)).toBe('caduca en 3 días');
    expect(expiryLabel(Date.now() - 1)).toBe('ya caducó');
  });

  test.each<[Partial<ExportJob>, string]>([
    [{ status: 'armando', rows: 4 }, 'Armándose…'],
    [{ status: 'error', error: 'sin datos en el periodo' }, 'No se pudo: sin datos en el periodo'],
    [{ status: 'error' }, 'No se pudo generar'],
    [{ status: 'error', error: '  ' }, 'No se pudo generar'],
    [{ status: 'error', error: { x: 1 } as never }, 'No se pudo generar'],
    [{ status: 'vencido', rows: 3, expiresAt: NOW + 50 * H }, 'Ya caducó · puedes volver a generarlo'],
    [{ status: 'listo', rows: 1, expiresAt: NOW + 60 * H }, '1 renglón · caduca en 2 días'],
    [{ status: 'listo', rows: 0 }, '0 renglones'],
    [{ status: 'hecho', rows: 1204 }, '1204 renglones'],
    [{ status: 'listo' }, 'listo'],
    [{ status: 'listo', expiresAt: NOW + 2 * H }, 'listo · caduca hoy'],
    [{ status: 'listo', rows: 2, expiresAt: NOW - 1 }, '2 renglones · ya caducó'],
  ])('%p → %s', (job, label) => {
    // The status decides first: "armando", "error" and "vencido" return before rows or expiry are
    // read, so an expired job ignores an expiresAt 50 hours ahead. Other values, "hecho" included,
    // count as ready and join the row count to the expiry label, where 60 hours rounds down to 2
    // days.
    expect(exportStateLabel({ now: NOW, ...job } as ExportJob)).toBe(label);
  });

  test.each<[unknown]>([[null], ['listo'], [{ status: 'listo', rows: NaN }], [{ status: 'listo', rows: '3' }], [{ status: 'listo', expiresAt: 'mañana' }]])(
    'a bad job is refused with a Spanish message: %p',
    (job) => {
      // The object rows use "listo" because a ready status is what leads to the checks on rows and
      // expiresAt.
      expect(() => exportStateLabel(job as ExportJob)).toThrow(Error);
    },
  );
});

describe('send days and the next run', () => {
  test.each<[string, string, Weekday, boolean]>([
    ['diario', '2025-03-05', 3, true],
    ['semanal', '2025-03-03', 1, true],
    ['semanal', '2025-03-04', 2, false],
    ['mensual', '2025-03-01', 6, true],
    ['mensual', '2025-03-10', 1, false],
    ['mensual', '2025-03-11', 2, false],
    ['cada rato', '2025-04-01', 2, true],
  ])('%s on %s (weekday %i): %p', (cadence, ymd, weekday, sent) => {
    // "semanal" looks only at the weekday and "mensual" only at the day of the month. An unknown
    // cadence follows the monthly rule, so "cada rato" is sent on 1 April.
    expect(esDiaDeEnvio(cadence as Cadence, ymd, weekday)).toBe(sent);
  });

  // Minute 540 of the day, 09:00.
  const ENVIO = 9 * 60;
  // cadence, today, weekday, time now, last run → next run.
  test.each<[string, string, Weekday, number, string | undefined, string]>([
    ['diario', '2025-03-05', 3, 8 * 60, undefined, '2025-03-05'],
    ['diario', '2025-03-05', 3, ENVIO, undefined, '2025-03-06'],
    ['diario', '2025-03-05', 3, 8 * 60, '2025-03-05', '2025-03-06'],
    ['diario', '2025-03-05', 3, 8 * 60, '2025-03-04', '2025-03-05'],
    ['diario', '2024-12-31', 2, 20 * 60, undefined, '2025-01-01'],
    ['semanal', '2025-03-03', 1, 8 * 60, undefined, '2025-03-03'],
    ['semanal', '2025-03-03', 1, 10 * 60, undefined, '2025-03-10'],
    ['semanal', '2025-03-03', 1, 8 * 60, '2025-03-03', '2025-03-10'],
    ['semanal', '2025-03-02', 0, 8 * 60, undefined, '2025-03-03'],
    ['semanal', '2025-03-08', 6, 8 * 60, undefined, '2025-03-10'],
    ['semanal', '2025-03-05', 3, 8 * 60, undefined, '2025-03-10'],
    ['semanal', '2025-12-29', 1, 10 * 60, undefined, '2026-01-05'],
    ['mensual', '2026-01-01', 4, 8 * 60, undefined, '2026-01-01'],
    ['mensual', '2026-01-01', 4, 8 * 60, '2026-01-01', '2026-02-01'],
    ['mensual', '2026-01-01', 4, 10 * 60, undefined, '2026-02-01'],
    ['mensual', '2025-12-31', 3, 8 * 60, undefined, '2026-01-01'],
    ['mensual', '2024-02-29', 4, 8 * 60, undefined, '2024-03-01'],
    ['mensual', '0999-12-15', 0, 8 * 60, undefined, '1000-01-01'],
    ['trimestral', '2025-03-15', 6, 8 * 60, undefined, '2025-04-01'],
  ])('%s on %s (weekday %i) at minute %i, last run %p → %s', (cadence, today, weekday, nowAt, last, next) => {
    // Today qualifies only while the time is strictly before the send time and the last run was
    // not today, so minute 540 itself moves on. Weekly runs add (8 - weekday) % 7 days, with 0
    // read as 7: Wednesday 3 adds 5 and reaches 10 March, Monday 1 adds a full week. Monthly runs
    // go to the first of the next month, and December also raises the year, padded to four digits.
    expect(nextRunYmd(cadence as Cadence, ENVIO, today, nowAt, weekday, last)).toBe(next);
  });

  test.each<[unknown[]]>([
    [['diario', ENVIO, '2025-02-30', 0, 0]],
    [['diario', ENVIO, '05/03/2025', 0, 3]],
    [['semanal', ENVIO, '2025-03-05', 0, 7]],
    [['semanal', ENVIO, '2025-03-05', 0, 1.5]],
    [['diario', NaN, '2025-03-05', 0, 3]],
    [['diario', ENVIO, '2025-03-05', '08:00', 3]],
  ])('bad days, weekdays and times are refused: %p', (args) => {
    // Each row spoils one argument and keeps the rest valid. 30 February has the right shape but
    // is no real day, and the times are checked before the cadence is looked at.
    expect(() => (nextRunYmd as (...a: unknown[]) => string)(...args)).toThrow(Error);
  });

  test('esDiaDeEnvio refuses a day that is not a date', () => {
    // Without the date check, the characters at positions 8 and 9 of "01" would be an empty text,
    // and the answer a quiet false instead of an error.
    expect(() => esDiaDeEnvio('mensual', '01' as string, 1)).toThrow(Error);
  });
});
