// What the clients list decides without drawing: its read key, the texts of a card and of the
// list, and which body the screen shows.
import { prefijoClientes } from '../../core/lecturas';
import type { ListaClientes, ProgramaLealtad } from '@tarquelio/contrato';

const SIN_BUSQUEDA = 'primeros';

/**
 * The read key of a settled query: `clientes.{slug}.{q}`, or `clientes.{slug}.primeros`
 * without one. A query written "primeros" (or that word and asterisks) gets one more "*", so it
 * never shares the unfiltered list's key, its reload or its offline copy.
 */
export function claveClientes(slug: string, q: string): string {
  const texto = q === '' ? SIN_BUSQUEDA : /^primeros\**$/.test(q) ? `${q}*` : q;
  return `${prefijoClientes(slug)}.${texto}`;
}

export function textoPadron(total: number): string {
  return `${total} en el padrón`;
}

/** The accessible name of a card's action button; an off button says why. */
export function nombreAccion(nombre: string, apagado: boolean): string {
  return apagado ? `${nombre}: no dio consentimiento` : nombre;
}

/** Only the value true counts as yes. */
export function ofreceClienteNuevo(programa: ProgramaLealtad | null | undefined): boolean {
  return programa?.habilitada === true;
}

export type CuerpoClientes =
  | { tipo: 'cargando' }
  | { tipo: 'problema'; mensaje: string }
  | { tipo: 'lista'; lista: ListaClientes }
  | { tipo: 'vacio'; titulo: string; detalle?: string };

export interface LecturaClientes {
  /** The list on hand (fresh, a cached copy or the one drawn before), or none. */
  lista: ListaClientes | null;
  cargando: boolean;
  error: string | null;
}

/** The longest search echoed in full in the empty state; past it, its start and "…". */
export const ECO_MAX = 30;

/** The search as the empty state echoes it, cut by whole characters so that it fits the screen. */
export function ecoBusqueda(q: string): string {
  const letras = Array.from(new Intl.Segmenter('es-MX', { granularity: 'grapheme' }).segment(q), (s) => s.segment);
  return letras.length <= ECO_MAX ? q : `${letras.slice(0, ECO_MAX - 1).join('')}…`;
}

export function cuerpoClientes({ lista, cargando, error }: LecturaClientes, q: string): CuerpoClientes {
  if (!lista && cargando) return { tipo: 'cargando' };
  if (!lista && error) return { tipo: 'problema', mensaje: error };
  if (lista && Array.isArray(lista.clientes) && lista.clientes.length > 0) return { tipo: 'lista', lista };
  return q === ''
    ? { tipo: 'vacio', titulo: 'Todavía no hay clientes' }
    : { tipo: 'vacio', titulo: `Nadie con «${ecoBusqueda(q)}»`, detalle: 'Prueba con menos letras, o con los últimos dígitos del WhatsApp.' };
}
