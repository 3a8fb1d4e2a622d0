// The browser build has no push: every call gives the negative answer.
import type { CanalAndroid, PermisoPush } from './push';
export type { CanalAndroid, PermisoPush } from './push';

const SIN_PUSH = 'Las notificaciones no están disponibles en el navegador.';

export function pushDisponible(): boolean {
  return false;
}
export function mostrarEnPrimerPlano(): void {}
export async function crearCanal(_canal: CanalAndroid): Promise<void> {}
export async function leerPermiso(): Promise<PermisoPush> {
  // The same pair the phone gives for a refusal that cannot be asked again.
  return { concedido: false, puedePreguntar: false };
}
export async function solicitarPermiso(): Promise<PermisoPush> {
  return { concedido: false, puedePreguntar: false };
}
export async function tokenPush(_proyecto: string): Promise<string> {
  // Without push there is no token text to return, so this call fails. Being async, it rejects its
  // promise instead of throwing at the call.
  throw new Error(SIN_PUSH);
}
export function alTocarNotificacion(_accion: (datos: unknown) => void): () => void {
  // Callers still get a function to call when they stop listening, as on the phone.
  return () => {};
}
export async function ultimaNotificacionTocada(): Promise<unknown | null> {
  return null;
}
