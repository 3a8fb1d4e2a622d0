/*
 * Push notifications without a system behind them: permission, channels, token and taps live in
 * the shared `push` state. Permission starts ungranted and changes when `solicitarPermiso` runs,
 * by the answer the test chose in `concederAlPedir`.
 */
import type { CanalAndroid, PermisoPush } from '../../core/plataforma/push';
import { plataforma, registrar } from './estado';
export type { CanalAndroid, PermisoPush } from '../../core/plataforma/push';

export function pushDisponible(): boolean {
  return plataforma.push.disponible;
}

export function mostrarEnPrimerPlano(): void {
  registrar('mostrarEnPrimerPlano');
  plataforma.push.manejadorFijado = true;
}

export async function crearCanal(canal: CanalAndroid): Promise<void> {
  registrar('crearCanal', canal);
  // A channel with a known id replaces the earlier one and moves to the end, so ids stay unique.
  plataforma.push.canales = [...plataforma.push.canales.filter((c) => c.id !== canal.id), canal];
}

export async function leerPermiso(): Promise<PermisoPush> {
  registrar('leerPermiso');
  return { ...plataforma.push.permiso };
}

export async function solicitarPermiso(): Promise<PermisoPush> {
  registrar('solicitarPermiso');
  const p = plataforma.push;
  // One request settles it: granted or refused, `puedePreguntar` ends up false.
  p.permiso = p.concederAlPedir ? { concedido: true, puedePreguntar: false } : { concedido: false, puedePreguntar: false };
  return { ...p.permiso };
}

export async function tokenPush(proyecto: string): Promise<string> {
  registrar('tokenPush', proyecto);
  if (!plataforma.push.token) throw new Error('Sin token de push.');
  return plataforma.push.token;
}

export function alTocarNotificacion(accion: (datos: unknown) => void): () => void {
  // The set is kept so that unsubscribing after a reset still acts on the one this listener
  // joined.
  const oyentes = plataforma.push.oyentesToque;
  oyentes.add(accion);
  return () => oyentes.delete(accion);
}

export async function ultimaNotificacionTocada(): Promise<unknown | null> {
  return plataforma.push.ultimaTocada ?? null;
}
