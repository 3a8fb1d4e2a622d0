// The few secrets and choices kept in the phone's secure store under fixed keys. Store
// failures reach the caller, except where a stored value that cannot be read counts as none.
import { borrarSeguro, guardarSeguro, leerSeguro } from './plataforma/almacenSeguro';

export const CLAVE_TOKEN = 'tq.token';
export const CLAVE_PIN = 'tq.pin';
export const CLAVE_ELEGIDO = 'tq.elegido';
export const CLAVE_ARRANQUES = 'tq.arranques';
export const CLAVE_FALLOS_PIN = 'tq.fallosPin';
export const CLAVE_BAJAS = 'tq.bajas';

/** The token and the PIN never leave this phone and are readable only while it is unlocked. */
const SOLO_ESTE_TELEFONO = Object.freeze({ soloEsteTelefono: true });

export function leerToken(): Promise<string | null> {
  return leerSeguro(CLAVE_TOKEN);
}

export function guardarToken(token: string): Promise<void> {
  return guardarSeguro(CLAVE_TOKEN, token, SOLO_ESTE_TELEFONO);
}

export function leerPin(): Promise<string | null> {
  return leerSeguro(CLAVE_PIN);
}

export function guardarPin(pin: string): Promise<void> {
  return guardarSeguro(CLAVE_PIN, pin, SOLO_ESTE_TELEFONO);
}

export async function hayPin(): Promise<boolean> {
  return (await leerPin()) !== null;
}

/** The chosen business and branch. */
export interface Elegido {
  slug: string;
  /** The branch id, or null when the business has no branch. */
  sucursalId: string | null;
}

/** The saved choice, or null when it is missing or cannot be read. */
export async function leerElegido(): Promise<Elegido | null> {
  const texto = await leerSeguro(CLAVE_ELEGIDO);
  if (texto === null) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!valor || typeof valor !== 'object') return null;
  const { slug, sucursalId } = valor as Record<string, unknown>;
  if (typeof slug !== 'string') return null;
  return { slug, sucursalId: typeof sucursalId === 'string' ? sucursalId : null };
}

export function guardarElegido(elegido: Elegido): Promise<void> {
  return guardarSeguro(CLAVE_ELEGIDO, JSON.stringify({ slug: elegido.slug, sucursalId: elegido.sucursalId }));
}

/**
 * Deletes the token, the PIN and the saved choice together, then the count of wrong PINs;
 * returns once all are done, and then throws the first failure, if any. The opening counter stays.
 */
export async function olvidarSesion(): Promise<void> {
  const hechos = await Promise.allSettled([CLAVE_TOKEN, CLAVE_PIN, CLAVE_ELEGIDO].map((c) => borrarSeguro(c)));
  // The count goes last: while a token is left, it still guards the lock.
  hechos.push(...(await Promise.allSettled([borrarSeguro(CLAVE_FALLOS_PIN)])));
  const fallo = hechos.find((h): h is PromiseRejectedResult => h.status === 'rejected');
  if (fallo) throw fallo.reason;
}

/** The opening counter; absent, or stored as anything but a whole number, it reads as 0. */
export async function leerArranques(): Promise<number> {
  const texto = await leerSeguro(CLAVE_ARRANQUES);
  if (texto === null || !/^\d+$/.test(texto)) return 0;
  const n = Number(texto);
  return Number.isSafeInteger(n) ? n : 0;
}

export async function guardarArranques(n: number): Promise<void> {
  if (!Number.isSafeInteger(n) || n < 0) {
    throw new RangeError('El contador de aperturas debe ser un número entero de 0 en adelante.');
  }
  await guardarSeguro(CLAVE_ARRANQUES, String(n));
}

/**
 * Wrong PINs typed in a row, kept here so that restarting the app gives no fresh tries;
 * absent, or stored as anything but a whole number, it reads as 0.
 */
export async function leerFallosPin(): Promise<number> {
  const texto = await leerSeguro(CLAVE_FALLOS_PIN);
  if (texto === null || !/^\d{1,6}$/.test(texto)) return 0;
  return Number(texto);
}

export async function guardarFallosPin(n: number): Promise<void> {
  if (!Number.isSafeInteger(n) || n < 0) {
    throw new RangeError('La cuenta de PIN incorrectos debe ser un número entero de 0 en adelante.');
  }
  await guardarSeguro(CLAVE_FALLOS_PIN, String(n), SOLO_ESTE_TELEFONO);
}

export function borrarFallosPin(): Promise<void> {
  return borrarSeguro(CLAVE_FALLOS_PIN);
}

/**
 * What an ended session still owes the server: the businesses whose push registration of this
 * phone is still to be removed, then the end of the session itself. Its token authorises both.
 */
export interface BajaPendiente {
  sesion: string;
  negocios: string[];
}

function esBaja(v: unknown): v is BajaPendiente {
  if (!v || typeof v !== 'object') return false;
  const { sesion, negocios } = v as Record<string, unknown>;
  return typeof sesion === 'string' && sesion !== '' && Array.isArray(negocios) && negocios.every((n) => typeof n === 'string');
}

/** The pending removals, oldest first; none when the key is missing or cannot be read. */
export async function leerBajas(): Promise<BajaPendiente[]> {
  const texto = await leerSeguro(CLAVE_BAJAS);
  if (texto === null) return [];
  try {
    const valor: unknown = JSON.parse(texto);
    return Array.isArray(valor) ? valor.filter(esBaja).map((b) => ({ sesion: b.sesion, negocios: [...b.negocios] })) : [];
  } catch {
    return [];
  }
}

/** Stores the list (it holds session tokens: this phone only); an empty list deletes the key. */
export function guardarBajas(lista: readonly BajaPendiente[]): Promise<void> {
  if (lista.length === 0) return borrarSeguro(CLAVE_BAJAS);
  return guardarSeguro(CLAVE_BAJAS, JSON.stringify(lista), SOLO_ESTE_TELEFONO);
}
