// Shared helpers for *.bench.ts files: time a function and report it against a baseline.
export function medirMs(fn: () => unknown, repeticiones = 50): number {
  for (let i = 0; i < Math.min(5, repeticiones); i++) fn();
  const tiempos: number[] = [];
  for (let i = 0; i < repeticiones; i++) {
    const t0 = performance.now();
    fn();
    tiempos.push(performance.now() - t0);
  }
  tiempos.sort((a, b) => a - b);
  return tiempos[Math.floor(tiempos.length / 2)];
}

export function informar(nombre: string, ms: number, baseMs?: number, base = 'referencia'): void {
  const partes = [`${nombre}: ${ms.toFixed(3)} ms`];
  if (baseMs !== undefined) partes.push(`${base} ${baseMs.toFixed(3)} ms`, `ratio ${(baseMs / ms).toFixed(1)}x`);
  console.log(partes.join(' | '));
}
