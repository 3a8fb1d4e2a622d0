/*
 * Pins the texts cuandoTicket gives around a midnight in Mexico City, then runs them again in a
 * child process on Tokyo's clock. Each row of CASOS feeds both runs, and the reference is always
 * passed in, which keeps the real clock out of the results.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { cuandoTicket } from './cuando';

// 00:30 of 10 March 2026 in Mexico City (UTC−6).
const REFERENCIA = Date.parse('2026-03-10T06:30:00Z');

/**
 * Days are calendar days, not spans of 24 hours: 05:59 UTC on the 9th is 23:59 on 8 March, barely
 * 24 h 31 min before the reference, yet already a dated text and not "ayer".
 */
const CASOS: Array<[string, string, string]> = [
  ['00:10 of the same day', '2026-03-10T06:10:00Z', 'hoy 00:10'],
  ['23:50 of the day before', '2026-03-10T05:50:00Z', 'ayer 23:50'],
  ['midnight of the day before', '2026-03-09T06:00:00Z', 'ayer 00:00'],
  ['23:59 of two days before', '2026-03-09T05:59:00Z', '8 mar 23:59'],
  ['two days before at noon', '2026-03-08T18:00:00Z', '8 mar 12:00'],
  ['the last minute of the same day', '2026-03-11T05:59:00Z', 'hoy 23:59'],
  ['another year, given with its own offset', '2025-09-14T20:05:00-06:00', '14 sep 20:05'],
];

test.each(CASOS)('%s', (_caso, instante, texto) => {
  expect(cuandoTicket(instante, REFERENCIA)).toBe(texto);
});

test.each([['no es fecha'], [''], [undefined as unknown as string]])('%j reads as nothing', (instante) => {
  expect(cuandoTicket(instante, REFERENCIA)).toBe('');
});

test('a process on another zone\'s clock writes the same texts', () => {
  // Jest cannot move its own process to another zone: a plain Node process on Tokyo's clock runs
  // the same cases.
  const programa = `
    const m = await import(${JSON.stringify(join(__dirname, 'cuando.ts'))});
    const { cuandoTicket } = m.cuandoTicket ? m : m.default;
    const casos = ${JSON.stringify(CASOS.map((c) => c[1]))};
    process.stdout.write(JSON.stringify({ hora: new Date(${REFERENCIA}).getHours(), textos: casos.map((i) => cuandoTicket(i, ${REFERENCIA})) }));
  `;
  // The zone is set as the child starts; tsx lets it import the TypeScript module, and a failing
  // child makes execFileSync throw.
  const salida = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', programa], {
    env: { ...process.env, TZ: 'Asia/Tokyo' },
    encoding: 'utf8',
  });
  const r = JSON.parse(salida) as { hora: number; textos: string[] };
  // 06:30 UTC is 15:30 in Tokyo: that process really is on another clock.
  expect(r.hora).toBe(15);
  expect(r.textos).toEqual(CASOS.map((c) => c[2]));
});
