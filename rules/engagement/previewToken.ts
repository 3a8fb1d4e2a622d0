// Short-lived signed tokens of a portal's preview link. The package holds no key: the host passes
// its signer in, and the same signer with the same key must make and read a token.
import { igualesEnTiempoConstante } from '../backoffice/signatures';

/** A token's lifetime: 30 minutes. */
export const VISTA_TTL_MS = 1_800_000;

// A token names an expiry at most this far ahead: the lifetime plus a minute of clock skew.
const MAX_ADELANTO_MS = 1_860_000;
const MAX_LARGO = 120;
const FORMA = /^([0-9]{1,12})\.([A-Za-z0-9_-]{16,})$/;

/** The host's signing function: signed message → signature (base64url without padding, or hex). */
export type FirmaVista = (mensaje: string) => string;

function mensaje(id: string, expira: number): string {
  return `vista:${id}.${String(expira)}`;
}

/**
 * The preview token for `id`: its expiry in whole seconds, ".", and the signature of
 * "vista:{id}.{expiry}".
 *
 * `sign` must be the host's HMAC-SHA256 under a server secret, written as hex or as base64url
 * without padding, and synchronous: the package's own HMAC fits, WebCrypto's (asynchronous)
 * does not. Never a plain hash: anyone could compute it, and so forge a preview of any portal.
 */
export function armarVista(id: string, sign: FirmaVista, now: number = Date.now()): string {
  if (typeof id !== 'string') throw new Error('El identificador de la vista previa debe ser un texto.');
  if (typeof sign !== 'function') throw new Error('Falta la función que firma la vista previa.');
  if (typeof now !== 'number' || !Number.isFinite(now)) {
    throw new Error('El instante actual debe ser un número de milisegundos.');
  }
  const expira = Math.floor((now + VISTA_TTL_MS) / 1000);
  if (expira < 0 || expira > 999_999_999_999) throw new Error('El instante actual está fuera de rango.');
  const firma: unknown = sign(mensaje(id, expira));
  if (typeof firma !== 'string') {
    throw new Error('La firma de la vista previa debe ser un texto, y el firmador síncrono.');
  }
  const token = `${String(expira)}.${firma}`;
  // A token that cannot be read back would be a dead link handed out as a working one.
  if (token.length > MAX_LARGO || !FORMA.test(token)) {
    throw new Error(
      'La firma de la vista previa no cabe en el token: se esperan al menos 16 caracteres de base64url sin relleno (o hexadecimales) y un token de 120 como máximo.',
    );
  }
  return token;
}

/** Whether `token` is a live preview token for `id` under `sign`; never throws, gives no reason. */
export function leerVista(token: unknown, id: string, sign: FirmaVista, now: number = Date.now()): boolean {
  try {
    if (typeof token !== 'string' || token.length > MAX_LARGO) return false;
    const partes = FORMA.exec(token);
    if (!partes) return false;
    if (typeof id !== 'string' || typeof now !== 'number' || !Number.isFinite(now)) return false;
    const expira = Number(partes[1]);
    const expiraMs = expira * 1000;
    if (expiraMs <= now) return false;
    if (expiraMs - now > MAX_ADELANTO_MS) return false;
    const esperada: unknown = sign(mensaje(id, expira));
    if (typeof esperada !== 'string') return false;
    return igualesEnTiempoConstante(esperada, partes[2]);
  } catch {
    return false;
  }
}
