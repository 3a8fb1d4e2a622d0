// The browser has no secure store: the web build keeps these values in the page's local storage.
import type { OpcionesGuardado } from './almacenSeguro';
export type { OpcionesGuardado } from './almacenSeguro';

const PREFIJO = 'tq-seguro:';

export async function leerSeguro(clave: string): Promise<string | null> {
  return globalThis.localStorage.getItem(PREFIJO + clave);
}

export async function guardarSeguro(clave: string, valor: string, _opciones: OpcionesGuardado = {}): Promise<void> {
  globalThis.localStorage.setItem(PREFIJO + clave, valor);
}

export async function borrarSeguro(clave: string): Promise<void> {
  globalThis.localStorage.removeItem(PREFIJO + clave);
}
