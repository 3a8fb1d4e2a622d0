// The Idempotency-Key store: the first successful answer of a business change, kept per account
// so that a retry after a lost answer is answered again instead of done twice. Only business
// changes are kept (session calls never take a key, so no token is ever stored), each account
// keeps a bounded number, and every answer expires.
import type { Respuesta } from './http';
import type { Estado } from './registro';

/** How long an answer may be replayed. */
export const VIDA_LLAVE_MS = 24 * 60 * 60_000;
/** Longest key kept (the app's are UUIDs). */
export const LARGO_LLAVE = 200;
/** Answers kept per account; the oldest goes first. */
export const LLAVES_POR_CUENTA = 500;

export interface Guardada {
  /** Hash of what makes a retry the same request; the request itself is not kept. */
  huella: string;
  respuesta: Respuesta;
  vence: number;
}

/** account id → key → answer, oldest first */
export type Llaves = Map<string, Map<string, Guardada>>;

/** The live answer kept under the account's key, if any; expired ones are dropped. */
export function guardadaDe(e: Estado, cuentaId: string, llave: string, ahora: number): Guardada | undefined {
  const propias = e.llaves.get(cuentaId);
  const g = propias?.get(llave);
  if (g && g.vence <= ahora) {
    propias!.delete(llave);
    return undefined;
  }
  return g;
}

export function guardar(e: Estado, cuentaId: string, llave: string, g: Guardada, ahora: number): void {
  let propias = e.llaves.get(cuentaId);
  if (!propias) e.llaves.set(cuentaId, (propias = new Map()));
  // One lifetime for all, so the expired ones are the oldest.
  for (const [k, v] of propias) {
    if (v.vence > ahora) break;
    propias.delete(k);
  }
  propias.delete(llave);
  while (propias.size >= LLAVES_POR_CUENTA) propias.delete(propias.keys().next().value!);
  propias.set(llave, g);
}
