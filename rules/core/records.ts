// Reading records handed in by a host or read from storage: only plain records count (not null,
// not a list), and only their own fields are read, so that "constructor" or "__proto__" never
// reach the prototype. A leaf that imports nothing, so every unit (and the app) may use it.

export type Registro = Readonly<Record<string, unknown>>;

export function esRegistro(v: unknown): v is Registro {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record's own field, or undefined. */
export function propio(o: Registro, k: string): unknown {
  return Object.hasOwn(o, k) ? o[k] : undefined;
}

/** Whether the key is a text that names one of the record's own fields. */
export function tienePropio(o: object, k: unknown): boolean {
  return typeof k === 'string' && Object.hasOwn(o, k);
}
