/*
 * Location permission and readings as the test sets them, each able to succeed or fail; a reading
 * does not check the permission.
 */
import type { Posicion } from '../../core/plataforma/ubicacion';
import { plataforma, registrar } from './estado';
export type { Posicion } from '../../core/plataforma/ubicacion';

export async function pedirPermisoUbicacion(): Promise<boolean> {
  registrar('pedirPermisoUbicacion');
  const p = plataforma.ubicacion.permiso;
  // An `Error` stands for the request itself failing, unlike false, which is a refusal.
  if (p instanceof Error) throw p;
  return p;
}

/** A null position stands for a reading that never arrives. */
export function posicionActual(): Promise<Posicion> {
  registrar('posicionActual');
  const p = plataforma.ubicacion.posicion;
  // This promise never settles, so a caller gets past it only with a time limit of its own.
  if (p === null) return new Promise(() => {});
  return p instanceof Error ? Promise.reject(p) : Promise.resolve({ ...p });
}

export async function abrirAjustes(): Promise<void> {
  plataforma.ubicacion.ajustesAbiertos += 1;
}
