import { bloqueaAlVolver } from '../reglasSesion';

// The phone: its clock since it started counts sleep, the engine's own clock does not, and the
// wall clock is whatever its holder sets.
const telefono = { encendido: 1_000_000, motor: 50_000, pared: Date.UTC(2026, 11, 30, 16, 0, 0) };
const modulos = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

/** The clock module as the app loads it, on a phone with or without the native part. */
function cargarReloj(conModulo: boolean): typeof import('./reloj') {
  if (conModulo) modulos.RelojEncendido = { msDesdeEncendido: () => telefono.encendido };
  else delete modulos.RelojEncendido;
  let reloj!: typeof import('./reloj');
  jest.isolateModules(() => {
    reloj = require('./reloj');
  });
  return reloj;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => telefono.pared);
  jest.spyOn(globalThis.performance, 'now').mockImplementation(() => telefono.motor);
});

afterEach(() => {
  jest.restoreAllMocks();
  delete modulos.RelojEncendido;
});

test.each([
  ['with the native clock the stay counts and the return locks', true, 20 * 60_000, true],
  ["without it the engine's clock stands in, and stands still asleep", false, 0, false],
])('twenty minutes asleep, wall clock set back as much: %s', (_n, conModulo, brecha, bloquea) => {
  const { ahora, ahoraMonotono } = cargarReloj(conModulo);
  const salida = { pared: ahora(), monotono: ahoraMonotono() };
  telefono.encendido += 20 * 60_000;
  // The wall clock moved with the sleep and was then set back by as much.
  telefono.pared += 20 * 60_000 - 20 * 60_000;
  const vuelta = { pared: ahora(), monotono: ahoraMonotono() };
  expect(vuelta.monotono - salida.monotono).toBe(brecha);
  expect(bloqueaAlVolver(salida, vuelta)).toBe(bloquea);
});
