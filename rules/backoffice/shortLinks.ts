// Short links: eight-character codes on the short host ("r." and the service's base host),
// their URLs, expiry and purge cut-off. Drawing, storing, redirecting and purging are the host's.
import type { Instant } from '../core/calendar';

/** Crockford's Base32: the digits and the upper-case letters without I, L, O and U. */
export const SHORT_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const SHORT_CODE_LEN = 8;
export const SHORT_LINK_PURGE_DAYS = 30;

/**
 * The wildcard-DNS development domain (names that resolve to the IP address written in them),
 * served over plain http. A setting: the host passes its own to `hostScheme` and `shortLinkUrl`.
 */
export const DEV_DNS_DOMAIN = 'nip.io';

/** What this unit reads of a stored link; its target and the rest are the host's. */
export interface ShortLink {
  code: string;
  expiresAt?: Instant | null;
}

const MS_DIA = 86_400_000;
const CODIGO = new RegExp(`^[${SHORT_ALPHABET}]{${SHORT_CODE_LEN}}$`);
const IPV4_INICIO = /^\d+\.\d+\.\d+\.\d+/;

/**
 * The code of the first eight values; only their low five bits count, and a missing value
 * gives "0". The host draws the bytes from a cryptographic generator (`crypto.getRandomValues`):
 * a code is only as hard to guess as its bytes.
 */
export function shortCodeFromBytes(bytes: ArrayLike<number>): string {
  if (!Array.isArray(bytes) && !ArrayBuffer.isView(bytes)) {
    throw new Error('Se espera una lista de bytes para el código corto');
  }
  const valores = bytes as ArrayLike<unknown>;
  let code = '';
  for (let i = 0; i < SHORT_CODE_LEN; i++) {
    const b = i < valores.length ? valores[i] : 0;
    code += SHORT_ALPHABET[typeof b === 'number' ? b & 31 : 0];
  }
  return code;
}

/** Case-sensitive: nothing is folded or mapped, so "abcd2345" and "ABCD234O" are refused. */
export function isShortCode(text: string): boolean {
  return typeof text === 'string' && CODIGO.test(text);
}

function host(valor: unknown): string {
  if (typeof valor !== 'string') throw new Error('El host debe ser un texto, como "tarquelio.mx"');
  return valor;
}

/** "http" for local and development hosts (a blank `devDomain` names none), else "https". */
export function hostScheme(hostName: string, devDomain: string = DEV_DNS_DOMAIN): 'http' | 'https' {
  const h = host(hostName).toLowerCase();
  const dev = typeof devDomain === 'string' ? devDomain.trim().toLowerCase() : '';
  if (h.includes('localhost') || (dev !== '' && h.includes(dev)) || IPV4_INICIO.test(h)) return 'http';
  return 'https';
}

/** "r." and the base host; a port stays at the end. */
export function shortLinkHost(baseHost: string): string {
  return `r.${host(baseHost)}`;
}

/** The scheme is the short host's, so a bare IPv4 base host gives an https URL. */
export function shortLinkUrl(baseHost: string, code: string, devDomain: string = DEV_DNS_DOMAIN): string {
  if (typeof code !== 'string') throw new Error('El código corto debe ser un texto');
  const corto = shortLinkHost(baseHost);
  return `${hostScheme(corto, devDomain)}://${corto}/${code}`;
}

function instante(valor: unknown): Instant {
  if (typeof valor !== 'number' || Number.isNaN(new Date(valor).getTime())) {
    throw new Error('Instante inválido: se esperan milisegundos desde 1970');
  }
  return valor;
}

/** Expired from the instant `expiresAt` on; without one, never. */
export function shortLinkExpired(expiresAt?: ShortLink['expiresAt'], now: Instant = Date.now()): boolean {
  const ahora = instante(now);
  if (expiresAt == null) return false;
  return ahora >= instante(expiresAt);
}

/** The instant before which the host purges old links. */
export function shortLinkPurgeBefore(now: Instant = Date.now()): Instant {
  return instante(now) - SHORT_LINK_PURGE_DAYS * MS_DIA;
}
