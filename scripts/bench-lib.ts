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
