// What the screen header shows and asks, as plain functions of the open session.
import type { Negocio, Sucursal, Yo } from './api';
import { esStaff } from './rol';
import { deTabla } from './tabla';

/** Pending requests per business slug. */
export type Conteos = Readonly<Record<string, number>>;

/** The sheet opens when there is something to choose: another business or another branch. */
export function hayEleccion(yo: Yo, negocio: Negocio): boolean {
  return yo.negocios.length > 1 || negocio.sucursales.length > 1;
}

/** The line under the title: the business, and the branch when one is chosen. */
export function lineaNegocio(negocio: Negocio, sucursal: Sucursal | null): string {
  return sucursal ? `${negocio.nombre} · ${sucursal.nombre}` : negocio.nombre;
}

/** Accessible name of the title block when it opens the sheet. */
export function nombreSelector(negocio: Negocio, sucursal: Sucursal | null): string {
  return `${negocio.nombre}${sucursal ? `, ${sucursal.nombre}` : ''}. Cambiar de negocio o sucursal`;
}

/** The branch part of a business row. */
export function textoSucursales(negocio: Negocio): string {
  const n = negocio.sucursales.length;
  if (n === 1) return negocio.sucursales[0].nombre.trim() || '1 sucursal';
  return `${n} sucursales`;
}

/** Businesses whose pending count the sheet asks for: none with a single business, never staff's. */
export function negociosAContar(negocios: readonly Negocio[]): Negocio[] {
  return negocios.length < 2 ? [] : negocios.filter((n) => !esStaff(n));
}

function propio(m: Conteos | undefined, slug: string): number | undefined {
  return m ? deTabla(m, slug) : undefined;
}

/** The count of a row: the fetched one, else the screen's, else 0. */
export function conteoDe(slug: string, contados: Conteos, porConfirmar?: Conteos): number {
  return propio(contados, slug) ?? propio(porConfirmar, slug) ?? 0;
}

/** A count as the server gives it, or null when it is not a whole number of 0 or more. */
export function totalValido(respuesta: unknown): number | null {
  const total = respuesta && typeof respuesta === 'object' ? (respuesta as { total?: unknown }).total : undefined;
  return typeof total === 'number' && Number.isSafeInteger(total) && total >= 0 ? total : null;
}
