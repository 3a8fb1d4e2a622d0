// Runs every *.bench.ts of the workspace, one process each, so one figure never warms another.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const raiz = join(__dirname, '..');
/**
 * Matched by bare name at any depth, so a nested node_modules is skipped as well.
 */
const omitir = new Set(['node_modules', 'dist', 'dist-android', '.expo', '.git']);

/**
 * Recursive calls push into the same `acc`, so their return value can be ignored.
 */
function buscar(dir: string, acc: string[]): string[] {
  for (const nombre of readdirSync(dir)) {
    if (omitir.has(nombre)) continue;
    const ruta = join(dir, nombre);
    if (statSync(ruta).isDirectory()) buscar(ruta, acc);
    else if (nombre.endsWith('.bench.ts')) acc.push(ruta);
  }
  return acc;
}

const archivos = buscar(raiz, []).sort();
if (archivos.length === 0) console.log('No hay benchmarks todavía.');
for (const archivo of archivos) {
  console.log(`\n# ${relative(raiz, archivo)}`);
  // Blocks until the child exits, so benchmarks never overlap; a non-zero exit throws and ends the
  // run there.
  execFileSync(process.execPath, ['--import', 'tsx', archivo], { stdio: 'inherit', cwd: raiz });
}
