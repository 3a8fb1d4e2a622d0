/*
 * In-memory file system of one level: folder names map to files, and file names to their text.
 * Each kind of operation fails on its own flag.
 */
import { plataforma, registrar } from './estado';

function fallo(): never {
  throw new Error('Falló el sistema de archivos.');
}

export function crearCarpeta(carpeta: string): void {
  if (plataforma.fallaArchivos.carpeta) fallo();
  // An existing folder keeps its files; setting a new map here would empty it.
  if (!plataforma.carpetas.has(carpeta)) plataforma.carpetas.set(carpeta, new Map());
}

export function borrarCarpeta(carpeta: string): void {
  registrar('borrarCarpeta', carpeta);
  if (plataforma.fallaArchivos.carpeta) fallo();
  plataforma.carpetas.delete(carpeta);
}

export function leerTexto(carpeta: string, nombre: string): string | null {
  if (plataforma.fallaArchivos.leer) fallo();
  return plataforma.carpetas.get(carpeta)?.get(nombre) ?? null;
}

export function escribirTexto(carpeta: string, nombre: string, texto: string): void {
  if (plataforma.fallaArchivos.escribir) fallo();
  const dir = plataforma.carpetas.get(carpeta);
  // Writing never creates the folder, so `crearCarpeta` must run first. `fallo` returns `never`,
  // which lets TypeScript treat `dir` as defined below.
  if (!dir) fallo();
  dir.set(nombre, texto);
}
