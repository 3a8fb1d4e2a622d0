// Shared helpers for *.bench.ts files: time a function against a reference in the same run and
// say which of the two is faster.

function mediana(tiempos: number[]): number {
  const orden = [...tiempos].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)];
}

/** Median time of `fn` in ms, after a few warm-up runs. */
export function medirMs(fn: () => unknown, repeticiones = 50): number {
  for (let i = 0; i < Math.min(5, repeticiones); i++) fn();
  const tiempos: number[] = [];
  for (let i = 0; i < repeticiones; i++) {
    const t0 = performance.now();
    fn();
    tiempos.push(performance.now() - t0);
  }
  return mediana(tiempos);
}

/** The same for a function whose work ends when its promise does. */
export async function medirAsyncMs(fn: () => Promise<unknown>, repeticiones = 50): Promise<number> {
  for (let i = 0; i < Math.min(5, repeticiones); i++) await fn();
  const tiempos: number[] = [];
  for (let i = 0; i < repeticiones; i++) {
    const t0 = performance.now();
    await fn();
    tiempos.push(performance.now() - t0);
  }
  return mediana(tiempos);
}

/**
 * Median times in ms of `fn` and of its reference, their rounds taken in turn (a few of `fn`
 * for each of the reference), so that a burst of load on a busy machine falls on both.
 */
export async function compararMs(
  fn: () => unknown,
  referencia: () => unknown,
  rondasReferencia = 15,
  porRonda = 10,
): Promise<[number, number]> {
  // A plain function is timed without an await, which would add a turn of the event loop.
  const correr = async (f: () => unknown): Promise<number> => {
    const t0 = performance.now();
    const r = f();
    if (r instanceof Promise) await r;
    return performance.now() - t0;
  };
  for (let i = 0; i < 3; i++) await correr(fn);
  await correr(referencia);
  const propios: number[] = [];
  const ajenos: number[] = [];
  for (let r = 0; r < rondasReferencia; r++) {
    for (let i = 0; i < porRonda; i++) propios.push(await correr(fn));
    ajenos.push(await correr(referencia));
  }
  return [mediana(propios), mediana(ajenos)];
}

/** How many times faster or slower `ms` is than `refMs`, in words that say which way is better. */
export function comparacion(ms: number, refMs: number, base: string): string {
  if (ms <= refMs) return `${(refMs / ms).toFixed(2)}x más rápido que ${base}`;
  return `${(ms / refMs).toFixed(2)}x más lento que ${base}`;
}

export function informar(nombre: string, ms: number, baseMs?: number, base = 'la referencia'): void {
  const partes = [`${nombre}: ${ms.toFixed(3)} ms`];
  if (baseMs !== undefined) partes.push(`${base} ${baseMs.toFixed(3)} ms`, comparacion(ms, baseMs, base));
  console.log(partes.join(' | '));
}

/** The size of a build's JavaScript, as it is and gzipped, in bytes. */
export interface Tamano {
  bytes: number;
  gzip: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function informarTamano(nombre: string, t: Tamano, base: Tamano, nombreBase = 'referencia'): void {
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log(
    [
      `${nombre}: ${kb(t.bytes)} (gzip ${kb(t.gzip)})`,
      `${nombreBase} ${kb(base.bytes)} (gzip ${kb(base.gzip)})`,
      `${ratio(t.bytes, base.bytes)} el tamaño de ${nombreBase} (gzip ${ratio(t.gzip, base.gzip)}; menos es mejor)`,
    ].join(' | '),
  );
}
