// The entry hands on every unit whole: each name a unit exports is the entry's own value. Two
// units exporting one name would leave it out of `export *` (or hand on the wrong one); a unit
// left out of the entry would leave all of its names out.
import * as entrada from './index';

// The package knows no Node; only this test reads its own folder.
const fs = jest.requireActual<{ readdirSync(dir: string): string[]; readFileSync(file: string, code: 'utf8'): string }>('node:fs');
const carpeta = (ruta: string) => `${__dirname}/${ruta}`;
declare const __dirname: string;
declare function require(id: string): unknown;

const AREAS = ['core', 'assistant', 'engagement', 'backoffice'];
// Helpers of their area that its units share; they are no units of the package.
const INTERNOS = ['core/records', 'assistant/turnFree', 'assistant/turnFrame', 'assistant/turnMenus', 'assistant/turnTypes', 'engagement/loyaltyShared'];

const unidades = AREAS.flatMap((area) =>
  fs.readdirSync(carpeta(area))
    .filter((f: string) => f.endsWith('.ts') && !/\.(test|bench)\.ts$/.test(f))
    .map((f: string) => `${area}/${f.slice(0, -3)}`),
).filter((u) => !INTERNOS.includes(u));

test('the entry names every unit of the package, and only units', () => {
  const nombradas = [...fs.readFileSync(carpeta('index.ts'), 'utf8').matchAll(/^export \* from '\.\/(.+)';$/gm)].map((m) => m[1]);
  expect([...nombradas].sort()).toEqual([...unidades].sort());
});

test.each(unidades)('%s: every name it exports is the entry\'s', (unidad) => {
  const modulo = require(`./${unidad}`) as Record<string, unknown>;
  const perdidos = Object.keys(modulo).filter((nombre) => (entrada as Record<string, unknown>)[nombre] !== modulo[nombre]);
  expect(perdidos).toEqual([]);
});
