// The Idempotency-Key store: the first successful answer of a business change, kept per account
// so that a retry after a lost answer is answered again instead of done twice. Only business
// changes are kept (session calls never take a key, so no token is ever stored). A key is
// replayed for its whole lifetime: each account's store is bounded in entries and bytes, and
// when it is full of live keys a new key is refused before its change is done, never by
// forgetting one that a retry may still come with.
import { acotada, cambiar, leer, poner, quitar, type Acotada } from './acotada';
import type { Estado, Guardada } from './estado';

/** How long an answer may be replayed. */
export const VIDA_LLAVE_MS = 24 * 60 * 60_000;
/** Longest key kept (the app's are UUIDs). */
export const LARGO_LLAVE = 200;
/** Answers kept per account, in entries and in bytes. */
export const LLAVES_POR_CUENTA = 10_000;
export const BYTES_LLAVES_POR_CUENTA = 8 * 1024 * 1024;

function propiasDe(e: Estado, cuentaId: string): Acotada<Guardada> {
  let propias = e.llaves.get(cuentaId);
  if (!propias) {
    propias = acotada<Guardada>(LLAVES_POR_CUENTA, BYTES_LLAVES_POR_CUENTA, (g, ahora) => g.vence <= ahora);
    e.llaves.set(cuentaId, propias);
  }
  return propias;
}

/** The live entry kept under the account's key, if any; expired ones are dropped. */
export function guardadaDe(e: Estado, cuentaId: string, llave: string, ahora: number): Guardada | undefined {
  return leer(propiasDe(e, cuentaId), llave, ahora);
}

/** Room held for an answer while its request runs; the answers of changes are far smaller. */
const BYTES_APARTADOS = 4096;

/** Holds the key for a request now being answered; false when the account's store is full of live keys. */
export function apartar(e: Estado, cuentaId: string, llave: string, huella: string, ahora: number): boolean {
  return poner(propiasDe(e, cuentaId), llave, { huella, respuesta: null, vence: ahora + VIDA_LLAVE_MS }, BYTES_APARTADOS, ahora);
}

/** Keeps the answer under the key held for it, in its place: a held key is never dropped for its answer. */
export function guardar(e: Estado, cuentaId: string, llave: string, g: Guardada): void {
  const bytes = (JSON.stringify(g.respuesta?.cuerpo ?? null).length + g.huella.length) * 2;
  cambiar(propiasDe(e, cuentaId), llave, g, bytes);
}

/** Frees a key whose request changed nothing, so it may come again. */
export function soltar(e: Estado, cuentaId: string, llave: string): void {
  quitar(propiasDe(e, cuentaId), llave);
}

/** Whole seconds until the account's oldest key expires, for a refused new one. */
export function esperaDeLlaves(e: Estado, cuentaId: string, ahora: number): number {
  const primera = propiasDe(e, cuentaId).mapa.values().next().value;
  return Math.max(1, Math.ceil(((primera?.valor.vence ?? ahora) - ahora) / 1000));
}
