// Catalogue grouping for service pickers: by category, narrowed by an accent-blind search.
import { deaccent } from './text';

/** The category of every service without one (or with a blank one). */
export const SIN_CATEGORIA = 'Otros';

export interface ServicioAgrupable {
  nombre: string;
  categoria?: string | null;
}

export interface GrupoServicios<T extends ServicioAgrupable = ServicioAgrupable> {
  categoria: string;
  /** The matching items of the category, in input order (the records given). */
  servicios: T[];
  /** How many items the category has, matching or not. */
  total: number;
}

export function agruparServicios<T extends ServicioAgrupable>(servicios: readonly T[], busqueda = ''): GrupoServicios<T>[] {
  if (!Array.isArray(servicios) || !servicios.every((s) => typeof s === 'object' && s !== null)) {
    throw new Error('Los servicios deben ser una lista de registros');
  }
  const buscado = deaccent(busqueda).trim();
  const grupos = new Map<string, T[]>();
  for (const s of servicios) {
    const categoria = (typeof s.categoria === 'string' ? s.categoria.trim() : '') || SIN_CATEGORIA;
    const grupo = grupos.get(categoria);
    if (grupo) grupo.push(s);
    else grupos.set(categoria, [s]);
  }
  const orden = [...grupos.keys()].filter((c) => c !== SIN_CATEGORIA);
  if (grupos.has(SIN_CATEGORIA)) orden.push(SIN_CATEGORIA);

  const resultado: GrupoServicios<T>[] = [];
  for (const categoria of orden) {
    const todos = grupos.get(categoria)!;
    const enteros = buscado === '' || deaccent(categoria).includes(buscado);
    const visibles = enteros ? todos : todos.filter((s) => deaccent(s.nombre).includes(buscado));
    if (visibles.length > 0) resultado.push({ categoria, servicios: visibles, total: todos.length });
  }
  return resultado;
}
