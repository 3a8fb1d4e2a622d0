// Runs the browser tests: finds Chromium, makes sure the web build exists, then node's test runner.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buscarChromium } from './chromium.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const raiz = join(aqui, '..');

if (!buscarChromium()) {
  console.error(
    'No se encontró Chromium. Instálalo (por ejemplo: apt-get install chromium) o indica su ruta en CHROMIUM_PATH.',
  );
  process.exit(1);
}

if (!existsSync(join(raiz, 'app', 'dist', 'index.html')) || process.env.TQ_E2E_COMPILAR === 'si') {
  console.log('Compilando la app web…');
  // The browser tests' build carries the kit page, which release builds leave out.
  execFileSync('npm', ['run', 'build:web'], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_MUESTRA_KIT: 'si' },
  });
}

mkdirSync(join(aqui, 'artifacts'), { recursive: true });
const pruebas = readdirSync(aqui).filter((f) => f.endsWith('.test.ts')).sort().map((f) => join(aqui, f));
const r = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${join(aqui, 'artifacts', 'resultados.tap')}`,
    ...pruebas,
  ],
  { cwd: raiz, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
