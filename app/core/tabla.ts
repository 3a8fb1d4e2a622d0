// A word the server sends, looked up in one of the app's fixed tables: only the table's own
// entries count, so that "constructor" or "__proto__" never reach the prototype.
import { tienePropio } from '@tarquelio/rules/core/records';

/** The table's own entry under `clave`; undefined for any other key or a key that is no text. */
export function deTabla<T>(tabla: Readonly<Record<string, T>>, clave: unknown): T | undefined {
  return tienePropio(tabla, clave) ? tabla[clave as string] : undefined;
}
