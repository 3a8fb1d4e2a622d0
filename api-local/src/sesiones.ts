// Open sessions: a token stands for its account until logout, a password change, or a long
// stay unused; each account keeps a bounded number, its oldest unused one ending first.
import type { Estado } from './estado';

/** A session unused this long is over. */
export const OCIO_SESION_MS = 30 * 24 * 60 * 60_000;
/** Sessions one account keeps open at most (phones, browsers, tests). */
export const SESIONES_POR_CUENTA = 100;

export function abrirSesion(e: Estado, token: string, cuentaId: string, ahora: number): void {
  const propias: string[] = [];
  for (const [t, s] of e.sesiones) {
    if (s.usadaEn + OCIO_SESION_MS <= ahora) e.sesiones.delete(t);
    else if (s.cuentaId === cuentaId) propias.push(t);
  }
  // In order of last use: the first is the one idle the longest.
  for (const t of propias.slice(0, Math.max(0, propias.length - SESIONES_POR_CUENTA + 1))) e.sesiones.delete(t);
  e.sesiones.set(token, { cuentaId, usadaEn: ahora });
}

/** The token's account, its session marked used now; none for an unknown or ended one. */
export function cuentaDeSesion(e: Estado, token: string, ahora: number): string | undefined {
  const s = e.sesiones.get(token);
  if (!s) return undefined;
  e.sesiones.delete(token);
  if (s.usadaEn + OCIO_SESION_MS <= ahora) return undefined;
  s.usadaEn = ahora;
  e.sesiones.set(token, s);
  return s.cuentaId;
}

export function cerrarSesionesDe(e: Estado, cuentaId: string): void {
  for (const [t, s] of e.sesiones) if (s.cuentaId === cuentaId) e.sesiones.delete(t);
}
