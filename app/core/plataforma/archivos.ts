// Text files in the app's document folder. Every call is synchronous and throws on failure;
// callers decide what a failure means.
import { Directory, File, Paths } from 'expo-file-system';

export function crearCarpeta(carpeta: string): void {
  const dir = new Directory(Paths.document, carpeta);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

export function borrarCarpeta(carpeta: string): void {
  const dir = new Directory(Paths.document, carpeta);
  if (dir.exists) dir.delete();
}

/** The whole text of a file, or null when it does not exist. */
export function leerTexto(carpeta: string, nombre: string): string | null {
  const archivo = new File(Paths.document, carpeta, nombre);
  return archivo.exists ? archivo.textSync() : null;
}

export function escribirTexto(carpeta: string, nombre: string, texto: string): void {
  const archivo = new File(Paths.document, carpeta, nombre);
  archivo.write(texto);
}
