// The file cache of reads: the last answer of every read key, one JSON file per key in the
// folder "cache-lectura", so that screens can show what was last downloaded when offline.
// Synchronous, best-effort: a failure loses a copy or reads as nothing saved, never more.
import { esRegistro } from '@tarquelio/rules/core/records';
import { borrarCarpeta, crearCarpeta, escribirTexto, leerTexto } from './plataforma/archivos';
import { ahora } from './plataforma/reloj';

export const CARPETA_CACHE = 'cache-lectura';

/** One cached answer. */
export interface EntradaCache {
  /** Moment of the write, ms since the epoch. */
  en: number;
  /** The day the copy belongs to, when the reader gave one. */
  ymd: string | null;
  datos: unknown;
}

/**
 * The file name of a read key. Letters, digits, "." and "-" stay as they are; every other
 * character (the "_" too) becomes "_", its code point in hex and "_", so that two different
 * keys never share a file ("José" → "Jos_e9_", "ana maría" → "ana_20_mar_ed_a").
 */
export function nombreArchivo(clave: string): string {
  let nombre = '';
  for (const c of clave) {
    nombre += /^[A-Za-z0-9.-]$/.test(c) ? c : `_${c.codePointAt(0)!.toString(16)}_`;
  }
  return `${nombre}.json`;
}

/** Writes the answer under the key, replacing the previous copy. Failures are ignored. */
export function guardar(clave: string, datos: unknown, ymd?: string | null): void {
  try {
    const entrada: EntradaCache = { en: ahora(), ymd: ymd ?? null, datos };
    const texto = JSON.stringify(entrada);
    crearCarpeta(CARPETA_CACHE);
    escribirTexto(CARPETA_CACHE, nombreArchivo(clave), texto);
  } catch {
    // best-effort: the caller goes on as if it had been written
  }
}

/**
 * The cached answer of the key and its time of writing, or null when there is none, the file is
 * damaged, or a day is asked and the copy belongs to another. A copy without a day matches any
 * day; asked without a day, any copy matches.
 */
export function leer(clave: string, ymd?: string | null): { datos: unknown; en: number } | null {
  try {
    const texto = leerTexto(CARPETA_CACHE, nombreArchivo(clave));
    if (texto === null) return null;
    const valor: unknown = JSON.parse(texto);
    if (!esRegistro(valor) || !('datos' in valor)) return null;
    const e = valor as Partial<EntradaCache>;
    if (typeof e.en !== 'number') return null;
    if (ymd && e.ymd !== null && e.ymd !== undefined && e.ymd !== ymd) return null;
    return { datos: e.datos, en: e.en };
  } catch {
    return null;
  }
}

/** Deletes the folder with every copy. Failures are ignored. */
export function borrarTodo(): void {
  try {
    borrarCarpeta(CARPETA_CACHE);
  } catch {
    // nothing more to do: a later write replaces whatever is left
  }
}
