// The user's role in a business, as the screens tell it apart and name it.
import { deTabla } from './tabla';

/** Label of each known role; any other value reads "Plataforma". */
export const ETIQUETAS_ROL: Readonly<Record<string, string>> = Object.freeze({
  dueno: 'Dueño',
  cajero: 'Cajero',
  staff: 'Profesional',
});

export function etiquetaRol(rol: string): string {
  return deTabla(ETIQUETAS_ROL, rol) ?? 'Plataforma';
}

/** Screens that differ by role ask only this; every other role gets the owner's version. */
export function esStaff(negocio: { rol: string }): boolean {
  return negocio.rol === 'staff';
}
