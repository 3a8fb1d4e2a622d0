// The read marks of a business in the file cache: a list of ids with no day. The cache never
// fails the screen: an unreadable entry is no marks, a failed write keeps them on screen only.
import { guardar, leer } from '../../core/cache';
import { claveMarcas, marcasLeidas } from './reglasAvisos';

export function leerMarcas(slug: string): string[] {
  return marcasLeidas(leer(claveMarcas(slug))?.datos);
}

export function guardarMarcas(slug: string, ids: readonly string[]): void {
  guardar(claveMarcas(slug), ids, null);
}
