// What every function of the package owes a careless caller: whatever it is handed, it answers or
// throws a plain Error with a Spanish message, and writes no NaN, undefined, null or
// [object Object] into a text it returns, unless that word was handed in.
import fc from 'fast-check';

/**
 * Runs and expects exactly Error (no TypeError or RangeError) whose message holds the text or
 * matches the pattern; gives the error back for any further check.
 */
export function esperarErrorPlano(run: () => unknown, mensaje: string | RegExp): Error {
  let lanzado: unknown;
  try {
    run();
  } catch (e) {
    lanzado = e;
  }
  expect(lanzado).toBeInstanceOf(Error);
  expect((lanzado as Error).constructor).toBe(Error);
  expect((lanzado as Error).message).toMatch(mensaje);
  return lanzado as Error;
}

// Every text in a value, the keys of its records included.
function textos(v: unknown, vistos = new Set<unknown>()): string[] {
  if (typeof v === 'string') return [v];
  if (typeof v !== 'object' || v === null || vistos.has(v)) return [];
  vistos.add(v);
  return Object.entries(v).flatMap(([k, x]) => [k, ...textos(x, vistos)]);
}

type Funcion = (...args: unknown[]) => unknown;

// The functions of a module, with those of its frozen tables of functions ("quoteMsg.envio").
function funciones(modulo: Record<string, unknown>, prefijo = ''): Array<[string, Funcion]> {
  return Object.entries(modulo).flatMap(([nombre, valor]): Array<[string, Funcion]> => {
    if (typeof valor === 'function') return [[prefijo + nombre, valor as Funcion]];
    if (typeof valor === 'object' && valor !== null && !Array.isArray(valor)) {
      return funciones(valor as Record<string, unknown>, `${prefijo}${nombre}.`);
    }
    return [];
  });
}

export interface OpcionesArgumentosMalos {
  /** Lists of arguments per function. */
  veces?: number;
  /** Words a function writes by itself, by its name: JSON's own null literal. */
  propias?: Readonly<Record<string, readonly string[]>>;
}

/**
 * One test per function of the module, each fed a couple of hundred lists of arbitrary arguments;
 * `pistas` mixes in well-formed values, so that the other arguments reach past the first guard.
 */
export function probarArgumentosMalos(
  modulo: Record<string, unknown>,
  pistas: readonly unknown[] = [],
  { veces = 200, propias = {} }: OpcionesArgumentosMalos = {},
): void {
  const argumento = fc.oneof(fc.anything(), fc.constantFrom(NaN, Infinity, -Infinity, undefined, ...pistas));
  test.each(funciones(modulo))('%s', (nombre, f) => {
    const suyas = Object.hasOwn(propias, nombre) ? propias[nombre] : [];
    fc.assert(
      fc.property(fc.array(argumento, { maxLength: 5 }), (args) => {
        let r: unknown;
        try {
          r = f(...args);
        } catch (e) {
          expect((e as Error).constructor).toBe(Error);
          expect((e as Error).message).toMatch(/[a-záéíóúñ]{3}/);
          return;
        }
        const dados = [...suyas, ...textos(args)].join('\n');
        for (const texto of textos(r)) {
          for (const palabra of texto.match(/NaN|undefined|null|\[object Object\]/g) ?? []) expect(dados).toContain(palabra);
        }
      }),
      { numRuns: veces },
    );
  });
}
