// Reading records handed in by a host, shared by the settings editor, the conversation metrics
// and the reply aids: only plain records count, and only their own fields are read, so that
// "constructor" or "__proto__" never reach the prototype.

export type Registro = Readonly<Record<string, unknown>>;

export function esRegistro(v: unknown): v is Registro {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function propio(o: Registro, k: string): unknown {
  return Object.hasOwn(o, k) ? o[k] : undefined;
}
