// A table bounded in entries and in bytes. Room is made from the oldest entry on, but only from
// entries the table's owner lets go (an expired one, one outside its wait): an entry that must
// outlive a flood is moved behind instead, and when nothing may go the new entry is refused, so
// a flood of other keys can fill the table but never wash out what it holds.

interface Puesto<V> {
  valor: V;
  bytes: number;
}

export interface Acotada<V> {
  readonly mapa: Map<string, Puesto<V>>;
  bytes: number;
  readonly maxEntradas: number;
  readonly maxBytes: number;
  /** Whether the entry is over: it reads as none and goes first. */
  readonly vencida: (v: V, ahora: number) => boolean;
  /** Whether the entry may be dropped to make room; only the over ones when not given. */
  readonly sobra: (v: V, ahora: number) => boolean;
  /** After a pass that found nothing to drop, no other pass until then. */
  llenaHasta: number;
}

/** Bytes an entry is counted for, besides what its owner adds: its key and the table's own cost. */
const BYTES_POR_ENTRADA = 96;
/** A full table that had nothing to drop is looked through again at most this often. */
const REPASO_MS = 1000;

export function acotada<V>(
  maxEntradas: number,
  maxBytes: number,
  vencida: (v: V, ahora: number) => boolean,
  sobra: (v: V, ahora: number) => boolean = vencida,
): Acotada<V> {
  return { mapa: new Map(), bytes: 0, maxEntradas, maxBytes, vencida, sobra, llenaHasta: 0 };
}

/** The entry under `clave`; one that is over is dropped and reads as none. */
export function leer<V>(t: Acotada<V>, clave: string, ahora: number): V | undefined {
  const p = t.mapa.get(clave);
  if (p && t.vencida(p.valor, ahora)) {
    quitar(t, clave);
    return undefined;
  }
  return p?.valor;
}

export function quitar<V>(t: Acotada<V>, clave: string): void {
  const p = t.mapa.get(clave);
  if (!p) return;
  t.mapa.delete(clave);
  t.bytes -= p.bytes;
  t.llenaHasta = 0;
}

function cabe<V>(t: Acotada<V>, bytes: number): boolean {
  return t.mapa.size < t.maxEntradas && t.bytes + bytes <= t.maxBytes;
}

/**
 * Keeps `valor` under `clave` as the newest entry, `extra` bytes counted besides its key.
 * False when no room can be made: nothing is then kept and nothing was dropped that must stay.
 */
export function poner<V>(t: Acotada<V>, clave: string, valor: V, extra: number, ahora: number): boolean {
  const bytes = BYTES_POR_ENTRADA + clave.length * 2 + extra;
  if (bytes > t.maxBytes) return false;
  quitar(t, clave);
  if (!cabe(t, bytes)) {
    if (ahora < t.llenaHasta) return false;
    // One pass at most: what must stay goes behind, so the next pass starts where this one ended.
    for (let vistos = t.mapa.size; vistos > 0 && !cabe(t, bytes); vistos--) {
      const [k, p] = t.mapa.entries().next().value!;
      t.mapa.delete(k);
      if (t.sobra(p.valor, ahora)) t.bytes -= p.bytes;
      else t.mapa.set(k, p);
    }
    if (!cabe(t, bytes)) {
      t.llenaHasta = ahora + REPASO_MS;
      return false;
    }
  }
  t.mapa.set(clave, { valor, bytes });
  t.bytes += bytes;
  return true;
}

/**
 * Gives the kept entry under `clave` a new value in its place, counted for `extra` bytes; it is
 * never dropped for it (the bound may be passed until the next `poner` makes room).
 */
export function cambiar<V>(t: Acotada<V>, clave: string, valor: V, extra: number): void {
  const p = t.mapa.get(clave);
  if (!p) return;
  const bytes = BYTES_POR_ENTRADA + clave.length * 2 + extra;
  t.bytes += bytes - p.bytes;
  p.valor = valor;
  p.bytes = bytes;
}

/** Whether an entry of `extra` bytes under `clave` would be kept now, without keeping anything. */
export function hayLugar<V>(t: Acotada<V>, clave: string, extra: number, ahora: number): boolean {
  const bytes = BYTES_POR_ENTRADA + clave.length * 2 + extra;
  if (t.mapa.has(clave) || cabe(t, bytes)) return true;
  if (ahora < t.llenaHasta) return false;
  for (const p of t.mapa.values()) if (t.sobra(p.valor, ahora)) return true;
  t.llenaHasta = ahora + REPASO_MS;
  return false;
}
