// A route file stands on the stand-in's helpers, never on another route file: what two routes
// share lives in lecturas.ts or beside it, so a change to one endpoint's file touches no other.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const RUTAS = resolve(__dirname, '../src/rutas');
/** The list of every route file, which imports each one to register it. */
const LISTA = join(RUTAS, 'index.ts');

function archivos(dir: string, acc: string[] = []): string[] {
  for (const nombre of readdirSync(dir)) {
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) archivos(ruta, acc);
    else if (nombre.endsWith('.ts') && !nombre.endsWith('.test.ts')) acc.push(ruta);
  }
  return acc;
}

/** Every file a file imports by a relative path, types included, with `.ts` or `/index.ts` found. */
function importados(desde: string): string[] {
  const dichas = readFileSync(desde, 'utf8').matchAll(/^(?:import|export)\s[^'";]*?'(\.[^']*)'/gm);
  return [...dichas].map((m) => {
    const base = resolve(dirname(desde), m[1]);
    const ruta = [`${base}.ts`, join(base, 'index.ts')].find(existsSync);
    if (!ruta) throw new Error(`${relative(RUTAS, desde)}: no se encuentra ${m[1]}`);
    return ruta;
  });
}

test('no route file imports another route file', () => {
  const deRutas = archivos(RUTAS).filter((f) => f !== LISTA);
  const cruces = deRutas.flatMap((f) =>
    importados(f)
      .filter((i) => i.startsWith(RUTAS + '/'))
      .map((i) => `${relative(RUTAS, f)} → ${relative(RUTAS, i)}`),
  );
  expect(cruces).toEqual([]);
  // The list registers them all, so the check above looked at every route there is.
  expect(importados(LISTA).sort()).toEqual(deRutas.sort());
});
