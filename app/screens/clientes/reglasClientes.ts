// What the clients list decides without drawing: its read keys and queries, the badge's
// initials, the links of a card's two buttons and which body the screen shows.
import { enlaceWhatsapp } from '../../core/telefono';
import type { ConsultaClientes } from '../../core/endpoints';
import type { ListaClientes, ProgramaLealtad } from '@tarquelio/contrato';

/** Quiet typing before a search goes out. */
export const ESPERA_BUSQUEDA_MS = 350;
/** Clients asked for by the list (one page, no paging). */
export const LIMITE_LISTA = 50;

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

/** The prefix of every list read of the business: a screen that adds or changes a client reloads it. */
export function prefijoClientes(slug: string): string {
  return `clientes.${slug}`;
}

export function claveLealtad(slug: string): string {
  return `lealtad.${slug}`;
}

/** The query goes as settled; an empty one is left out. */
export function consultaClientes(q: string, limite: number = LIMITE_LISTA): ConsultaClientes {
  return q === '' ? { limite } : { q, limite };
}

/** The first character of each of the first two pieces of the name, upper-cased. */
export function iniciales(nombre: string): string {
  return String(nombre ?? '')
    .split(/\s+/)
    .slice(0, 2)
    .map((pieza) => Array.from(pieza)[0] ?? '')
    .join('')
    .toUpperCase();
}

export function textoPadron(total: number): string {
  return `${total} en el padrón`;
}

// Only digits reach the links: a number that came with anything else must not open another page.
export function enlaceLlamada(whatsapp: string): string {
  return `tel:${String(whatsapp ?? '').replace(/\D/g, '')}`;
}

export function enlaceChat(whatsapp: string): string {
  return enlaceWhatsapp(String(whatsapp ?? ''));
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
