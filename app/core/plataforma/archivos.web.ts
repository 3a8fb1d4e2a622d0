// The browser build keeps the "files" in local storage, one entry per folder and name.
const PREFIJO = 'tq-archivo:';
/**
 * Holds the folder names as a JSON list. It lies outside PREFIJO, so clearing a folder's entries
 * cannot touch it.
 */
const CARPETAS = 'tq-carpetas';

function carpetas(): string[] {
  const texto = globalThis.localStorage.getItem(CARPETAS);
  return texto ? (JSON.parse(texto) as string[]) : [];
}

export function crearCarpeta(carpeta: string): void {
  const lista = carpetas();
  if (!lista.includes(carpeta)) globalThis.localStorage.setItem(CARPETAS, JSON.stringify([...lista, carpeta]));
}

export function borrarCarpeta(carpeta: string): void {
  const almacen = globalThis.localStorage;
  // The closing slash matters: with it, deleting "citas" leaves the entries of "citas2" alone.
  const prefijo = `${PREFIJO}${carpeta}/`;
  const claves: string[] = [];
  // The matching keys are gathered first and removed afterwards. Removing inside this loop would
  // shift the later indexes and skip entries.
  for (let i = 0; i < almacen.length; i++) {
    const clave = almacen.key(i);
    if (clave?.startsWith(prefijo)) claves.push(clave);
  }
  claves.forEach((c) => almacen.removeItem(c));
  almacen.setItem(CARPETAS, JSON.stringify(carpetas().filter((c) => c !== carpeta)));
}

export function leerTexto(carpeta: string, nombre: string): string | null {
  return globalThis.localStorage.getItem(`${PREFIJO}${carpeta}/${nombre}`);
}

export function escribirTexto(carpeta: string, nombre: string, texto: string): void {
  // Nothing is stored for an unlisted folder, so crearCarpeta has to come first.
  if (!carpetas().includes(carpeta)) throw new Error(`No existe la carpeta ${carpeta}`);
  globalThis.localStorage.setItem(`${PREFIJO}${carpeta}/${nombre}`, texto);
}
