// Shared helpers for *.bench.ts files: time a function and report it against a baseline.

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

export function informar(nombre: string, ms: number, baseMs?: number, base = 'referencia'): void {
  const partes = [`${nombre}: ${ms.toFixed(3)} ms`];
  if (baseMs !== undefined) partes.push(`${base} ${baseMs.toFixed(3)} ms`, `ratio ${(baseMs / ms).toFixed(1)}x`);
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
      `ratio ${ratio(t.bytes, base.bytes)} (gzip ${ratio(t.gzip, base.gzip)})`,
    ].join(' | '),
  );
}
