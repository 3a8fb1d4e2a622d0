// The service picker's decisions: which card is open, its counts and names, and which part of a
// service's name the search marks.
import type { GrupoServicios } from '@tarquelio/rules/core/services';
import { deaccent, money } from '@tarquelio/rules/core/text';
import type { ServicioCatalogo } from '@tarquelio/contrato';

export type Grupo = GrupoServicios<ServicioCatalogo>;

/** A search of blanks only is no search. */
export function estaBuscando(texto: string): boolean {
  return String(texto ?? '').trim() !== '';
}

export function expandido(categoria: string, abierta: string | null, buscando: boolean): boolean {
  return buscando || abierta === categoria;
}

/** A tap on a header opens its category and closes any other, or closes it when it was open. */
export function tocarCategoria(abierta: string | null, categoria: string): string | null {
  return abierta === categoria ? null : categoria;
}

function servicios(n: number): string {
  return n === 1 ? '1 servicio' : `${n} servicios`;
}

export function nombreCabecera(g: Grupo): string {
  return `${g.categoria}, ${servicios(g.total)}`;
}

export function conteoCabecera(g: Grupo, buscando: boolean): string {
  if (!buscando) return servicios(g.total);
  const n = g.servicios.length;
  return `${n} ${n === 1 ? 'coincide' : 'coinciden'}`;
}

export function textoSinCoincidencias(texto: string): string {
  return `Ningún servicio coincide con «${String(texto ?? '').trim()}». Prueba con otra palabra o borra la búsqueda.`;
}

export function textoMinutos(s: ServicioCatalogo): string {
  return `${s.duracionMin} min`;
}

/** Pesos with two decimals; none when the server gave no price. */
export function textoPrecio(s: ServicioCatalogo): string | null {
  return typeof s.precioCents === 'number' && Number.isFinite(s.precioCents) ? money(s.precioCents, { cents: true }) : null;
}

export interface NombreMarcado {
  antes: string;
  marca: string;
  despues: string;
}

/**
 * The name cut around the first place where the folded search occurs in the folded name. Only
 * when folding kept the name's length do the places line up with the letters as written;
 * otherwise, or without a match, nothing is marked (null).
 */
export function marcarNombre(nombre: string, busqueda: string): NombreMarcado | null {
  const buscado = deaccent(String(busqueda ?? '').trim());
  if (buscado === '') return null;
  const plegado = deaccent(nombre);
  const en = plegado.indexOf(buscado);
  if (en < 0 || plegado.length !== nombre.length) return null;
  return { antes: nombre.slice(0, en), marca: nombre.slice(en, en + buscado.length), despues: nombre.slice(en + buscado.length) };
}
