// A port that cannot be had: said before the web build, and again if it is taken meanwhile.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { problemaDePuerto } from '../src/puerto';

let ocupado: Server;
let puerto = 0;

beforeAll(async () => {
  ocupado = createServer();
  await new Promise<void>((r) => ocupado.listen(0, '127.0.0.1', r));
  puerto = (ocupado.address() as { port: number }).port;
});
afterAll(() => new Promise((r) => ocupado.close(r)));

const mensaje = (p: number) =>
  `El puerto ${p} de 127.0.0.1 ya está en uso (quizá Tarquelio u otro programa sigue abierto ahí). Elige otro con TQ_PUERTO, por ejemplo: TQ_PUERTO=${p + 1} npm start`;

test('a taken port is named with the setting that picks another; a free one is let go again', async () => {
  expect(await problemaDePuerto(puerto)).toBe(mensaje(puerto));
  const libre = createServer();
  await new Promise<void>((r) => libre.listen(0, '127.0.0.1', r));
  const p = (libre.address() as { port: number }).port;
  await new Promise((r) => libre.close(r));
  expect(await problemaDePuerto(p)).toBeNull();
  // Tried and let go: the stand-in can still have it.
  expect(await problemaDePuerto(p)).toBeNull();
});

// The scripts as `npm start` runs them: the check before the build, and the stand-in itself.
test.each<[string, string, Record<string, string>, () => string]>([
  ['the check before the build', 'revisarPuerto.ts', {}, () => mensaje(puerto)],
  ['the stand-in started on a taken port', 'main.ts', { TQ_WEB: 'no' }, () => mensaje(puerto)],
  ['a port setting that is not a number', 'revisarPuerto.ts', { TQ_PUERTO: 'ocho' }, () => 'TQ_PUERTO inválido: ocho'],
])('%s ends with one Spanish line and no stack trace', (_caso, script, extra, esperado) => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'src', script)], {
    env: { ...process.env, TQ_PUERTO: String(puerto), ...extra },
    encoding: 'utf8',
    timeout: 20_000,
  });
  expect(r.status).toBe(1);
  expect(r.stdout).toBe('');
  expect(r.stderr).toBe(`${esperado()}\n`);
});
