// The app carries only the rules it calls: it imports each by its subpath, and nothing it
// reaches that way pulls in the validator. Metro keeps every module a file imports, so one
// bare `@tarquelio/rules` would bring the whole package and zod back into the bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const APP = resolve(__dirname, '..');
const REGLAS = resolve(APP, '../rules');
const FUERA = new Set(['node_modules', 'dist', 'dist-android', '.expo']);

function archivos(dir: string, acc: string[] = []): string[] {
  for (const nombre of readdirSync(dir)) {
    if (FUERA.has(nombre)) continue;
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) archivos(ruta, acc);
    else if (/\.tsx?$/.test(nombre) && !/\.test\.tsx?$/.test(nombre)) acc.push(ruta);
  }
  return acc;
}

/** What a file imports for its values: `import type` and `export type` bring nothing along. */
function importaciones(texto: string): string[] {
  const dichas = texto.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm);
  return [...dichas].filter((m) => !m[1]).map((m) => m[2]);
}

function archivoDeRegla(desde: string, camino: string): string {
  const base = resolve(dirname(desde), camino);
  const ruta = [`${base}.ts`, join(base, 'index.ts')].find(existsSync);
  if (!ruta) throw new Error(`${camino} no está en el paquete de reglas`);
  return ruta;
}

const delApp = archivos(APP).filter((f) => !f.startsWith(join(APP, 'test') + '/'));

test('the app names the rules package only by subpath', () => {
  const enteros = delApp.filter((f) => importaciones(readFileSync(f, 'utf8')).includes('@tarquelio/rules'));
  expect(enteros.map((f) => relative(APP, f))).toEqual([]);
});

test('no rule the app reaches imports another package, zod least of all', () => {
  const pendientes = delApp.flatMap((f) =>
    importaciones(readFileSync(f, 'utf8'))
      .filter((i) => i.startsWith('@tarquelio/rules/'))
      .map((i) => archivoDeRegla(join(REGLAS, 'x'), `./${i.slice('@tarquelio/rules/'.length)}`)),
  );
  expect(pendientes.length).toBeGreaterThan(0);
  const vistos = new Set<string>();
  const deFuera: string[] = [];
  while (pendientes.length > 0) {
    const f = pendientes.pop()!;
    if (vistos.has(f)) continue;
    vistos.add(f);
    for (const i of importaciones(readFileSync(f, 'utf8'))) {
      if (i.startsWith('.')) pendientes.push(archivoDeRegla(f, i));
      else deFuera.push(`${relative(REGLAS, f)} → ${i}`);
    }
  }
  expect(deFuera).toEqual([]);
});

/** Every module a file names, for its values or its types, and what it requires. */
function todoLoQueNombra(texto: string): string[] {
  const dichas = texto.matchAll(/^(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm);
  const pedidas = texto.matchAll(/\brequire\(\s*'([^']+)'\s*\)/g);
  return [...dichas, ...pedidas].map((m) => m[1]);
}

const PANTALLAS = join(APP, 'screens');
const NUCLEO = join(APP, 'core');

/** The screen folder a path lies in, or null outside the screens. */
function carpetaDePantalla(ruta: string): string | null {
  const dentro = relative(PANTALLAS, ruta);
  return dentro.startsWith('..') || !dentro.includes('/') ? null : dentro.split('/')[0];
}

/** Each relative import of the files that lands where `fuera` says it must not, as "file → module". */
function importacionesDe(archivos: readonly string[], fuera: (desde: string, hacia: string) => boolean): string[] {
  return archivos.flatMap((f) =>
    todoLoQueNombra(readFileSync(f, 'utf8'))
      .filter((i) => i.startsWith('.') && fuera(f, resolve(dirname(f), i)))
      .map((i) => `${relative(APP, f)} → ${i}`),
  );
}

// What two screens share lives in the core, so that a line of a screen's rules knows that only
// its own screen depends on it.
test('no screen folder imports another', () => {
  const pantallas = delApp.filter((f) => carpetaDePantalla(f) !== null);
  expect(pantallas.length).toBeGreaterThan(0);
  const cruzadas = importacionesDe(pantallas, (desde, hacia) => {
    const otra = carpetaDePantalla(hacia);
    return otra !== null && otra !== carpetaDePantalla(desde);
  });
  expect(cruzadas).toEqual([]);
});

test('the core imports no screen', () => {
  const nucleo = delApp.filter((f) => f.startsWith(NUCLEO + '/'));
  expect(nucleo.length).toBeGreaterThan(0);
  expect(importacionesDe(nucleo, (_desde, hacia) => hacia === PANTALLAS || hacia.startsWith(PANTALLAS + '/'))).toEqual([]);
});

// Colours come from the theme by name, so that a change of palette is one file's change. The one
// literal left elsewhere is the kit page's sample of a business's own colour, which stands for
// data the server sends and no screen of the theme draws.
const COLOR = /(?<=['"`\s(])#(?:[0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\b|\b(?:rgba?|hsla?)\(|(['"`])(?:white|black|transparent|gray|grey|blue|green|yellow|orange|purple|pink|silver)\1/g;
const TEMA = join(APP, 'core', 'tema.ts');
const COLORES_DE_DATOS: Record<string, string[]> = { 'screens/kit/MuestraKit.tsx': ['#7C3AED'] };

test('no app file but the theme writes a colour', () => {
  const literales = delApp
    .filter((f) => f !== TEMA)
    .flatMap((f) => {
      const permitidos = COLORES_DE_DATOS[relative(APP, f)] ?? [];
      return [...readFileSync(f, 'utf8').matchAll(COLOR)]
        .map((m) => m[0])
        .filter((m) => !permitidos.includes(m))
        .map((m) => `${relative(APP, f)}: ${m}`);
    });
  expect(literales).toEqual([]);
  expect(readFileSync(TEMA, 'utf8')).toMatch(COLOR);
});
