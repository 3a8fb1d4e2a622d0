// Feeds a unit's functions arbitrary values in every argument: each must answer or throw a
// plain Error, and a text it answers must hold no stray "NaN", "undefined", "null" or
// "[object Object]" that the caller did not write.
import fc from 'fast-check';

type Funcion = (...args: unknown[]) => unknown;

const PROHIBIDO = /NaN|undefined|null|\[object Object\]/;

// A forbidden word the caller wrote itself may come back; only made-up ones are faults.
function escrito(v: unknown): boolean {
  if (typeof v === 'string') return PROHIBIDO.test(v);
  return v !== null && typeof v === 'object' && Object.entries(v).some(([k, x]) => PROHIBIDO.test(k) || escrito(x));
}

/** The functions among a module's exports, by name. */
export function funcionesDe(modulo: Record<string, unknown>): [string, Funcion][] {
  return Object.entries(modulo).filter((e): e is [string, Funcion] => typeof e[1] === 'function');
}

/** One test per function; `pistas` adds values that reach deeper than random ones do. */
export function probarRobustez(funciones: [string, Funcion][], pistas: unknown[] = [], numRuns = 300): void {
  const valor = fc.oneof(
    fc.anything(),
    fc.constantFrom(undefined, null, NaN, Infinity, -Infinity, 8.64e15, ...pistas),
  );
  test.each(funciones)('%s answers or throws a plain Error, with no stray words', (_nombre, fn) => {
    fc.assert(
      fc.property(fc.array(valor, { maxLength: 5 }), (args) => {
        let out: unknown;
        try {
          out = fn(...args);
        } catch (e) {
          expect((e as Error).constructor).toBe(Error);
          return;
        }
        if (typeof out === 'string' && !escrito(args)) expect(out).not.toMatch(PROHIBIDO);
      }),
      { numRuns },
    );
  });
}
