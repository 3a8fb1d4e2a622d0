// Google Wallet loyalty passes: the JSON bodies the server sends for a business's class, a
// member's object and a message to a saved pass, the ids that tie them together, the claims of
// a save-to-wallet link and of the service account's access assertion, their RS256 signing with
// the service account's key, and the reading of Google's answers. The HTTP calls, the key, the
// issuer id and the image URLs are the server's and are passed in; nothing here is stored.
import { esRegistro } from '../core/records';
import type { WalletCard } from './walletCard';
import { cutGraphemes, WALLET_PRODUCT } from './walletDesign';

const IDIOMA = 'es-MX';
const SAVE_URL = 'https://pay.google.com/gp/v/save/';
const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const WALLET_SCOPE = 'https://www.googleapis.com/auth/wallet_object.issuer';
/** An access assertion lives an hour. */
const ASSERTION_SEC = 3600;

export interface GoogleLocalized {
  defaultValue: { language: string; value: string };
}

export interface GoogleImage {
  sourceUri: { uri: string };
  contentDescription: GoogleLocalized;
}

/** One loyalty class per business: the program. */
export interface GoogleClassBody {
  id: string;
  issuerName: string;
  programName: string;
  programLogo: GoogleImage;
  hexBackgroundColor: string;
  countryCode: 'MX';
  reviewStatus: 'UNDER_REVIEW';
  multipleDevicesAndHoldersAllowedStatus: 'ONE_USER_ALL_DEVICES';
}

export interface GoogleTextModule {
  id: string;
  header: string;
  body: string;
}

/** One loyalty object per member: the member's card. */
export interface GoogleObjectBody {
  id: string;
  classId: string;
  state: 'ACTIVE' | 'INACTIVE';
  accountId: string;
  accountName: string;
  loyaltyPoints: { label: string; balance: { string: string } };
  textModulesData: GoogleTextModule[];
  heroImage: GoogleImage;
  barcode: { type: 'QR_CODE'; value: string; alternateText: string };
}

export interface GoogleMessageBody {
  message: {
    /** 16 lowercase hex digits, the same for the same code and cut texts. */
    id: string;
    header: string;
    body: string;
    messageType: 'TEXT' | 'TEXT_AND_NOTIFY';
  };
}

export interface GoogleClassInput {
  issuer: string;
  tenantId: string | number;
  programName: string;
  logoUrl: string;
  /** A colour text: "#" and six hex digits. */
  bg: string;
}

export interface GoogleObjectInput {
  issuer: string;
  tenantId: string | number;
  /** The member's pass code: the object id's suffix, the account id and the QR value. */
  code: string;
  active: boolean;
  card: WalletCard;
  heroUrl: string;
}

export interface GoogleMessageInput {
  code: string;
  title: string;
  body: string;
  /** Whether the pass asks the device for a notification. */
  notify: boolean;
}

export interface GoogleSaveClaims {
  iss: string;
  aud: 'google';
  typ: 'savetowallet';
  /** Whole Unix seconds. */
  iat: number;
  origins: string[];
  payload: { loyaltyObjects: GoogleObjectBody[] };
}

export interface GoogleTokenClaims {
  iss: string;
  scope: string;
  aud: string;
  iat: number;
  exp: number;
}

/** What the server does with an answer of Google Wallet. */
export type GoogleOutcome = 'ok' | 'existe' | 'noExiste' | 'credencial' | 'reintentable' | 'fatal';

// ---------------------------------------------------------------------------------------------
// Arguments: the builders copy what they are given, but only texts become texts

function registro(v: unknown, mensaje: string): Record<string, unknown> {
  if (!esRegistro(v)) throw new Error(mensaje);
  return v;
}

function texto(v: unknown, que: string): string {
  if (typeof v !== 'string') throw new Error(`${que} debe ser un texto.`);
  return v;
}

function idNegocio(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new Error('El identificador del negocio debe ser un texto o un número.');
}

function instante(v: unknown): number {
  if (v === undefined) return Date.now();
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('El instante debe ser un número de milisegundos.');
  return v;
}

const segundos = (ms: number): number => Math.floor(ms / 1000);

function descrito(uri: string, value: string): GoogleImage {
  return { sourceUri: { uri }, contentDescription: { defaultValue: { language: IDIOMA, value } } };
}

// ---------------------------------------------------------------------------------------------
// Ids and bodies

/** "{issuer}.tqo-{tenant}". */
export function googleClassId(issuer: string, tenantId: string | number): string {
  return `${texto(issuer, 'El identificador del emisor')}.tqo-${idNegocio(tenantId)}`;
}

/** "{issuer}.{code}". */
export function googleObjectId(issuer: string, code: string): string {
  return `${texto(issuer, 'El identificador del emisor')}.${texto(code, 'El código del pase')}`;
}

export function googleClassBody(input: GoogleClassInput): GoogleClassBody {
  const i = registro(input, 'Los datos de la clase de Google Wallet deben ser un registro.');
  const id = googleClassId(i.issuer as string, i.tenantId as string);
  const programa = i.programName === undefined || i.programName === null ? '' : texto(i.programName, 'El nombre del programa').trim();
  const nombre = cutGraphemes(programa || WALLET_PRODUCT, 40);
  return {
    id,
    issuerName: nombre,
    programName: nombre,
    programLogo: descrito(texto(i.logoUrl, 'La dirección del logotipo'), `Logotipo de ${nombre}`),
    hexBackgroundColor: texto(i.bg, 'El color de fondo'),
    countryCode: 'MX',
    reviewStatus: 'UNDER_REVIEW',
    multipleDevicesAndHoldersAllowedStatus: 'ONE_USER_ALL_DEVICES',
  };
}

export function googleObjectBody(input: GoogleObjectInput): GoogleObjectBody {
  const i = registro(input, 'Los datos del pase de Google Wallet deben ser un registro.');
  const code = texto(i.code, 'El código del pase');
  const id = googleObjectId(i.issuer as string, code);
  const classId = googleClassId(i.issuer as string, i.tenantId as string);
  const card = registro(i.card, 'La tarjeta del pase debe ser un registro.');
  const campo = (nombre: keyof WalletCard): string => texto(card[nombre], `El campo ${nombre} de la tarjeta del pase`);
  return {
    id,
    classId,
    state: i.active === true ? 'ACTIVE' : 'INACTIVE',
    accountId: code,
    accountName: campo('holder'),
    loyaltyPoints: { label: campo('label'), balance: { string: campo('value') } },
    textModulesData: [
      { id: 'saldo', header: 'Tu saldo', body: campo('equivalence') },
      { id: 'avance', header: 'Tu avance', body: campo('progress') },
    ],
    heroImage: descrito(
      texto(i.heroUrl, 'La dirección de la imagen de avance'),
      `Avance de tu tarjeta de ${cutGraphemes(campo('programName'), 40)}`,
    ),
    barcode: { type: 'QR_CODE', value: code, alternateText: code },
  };
}

// FNV-1a, 64 bits, over the text's UTF-8 bytes: a stable id, so the same message sent twice is one.
const FNV_BASE = 0xcbf29ce484222325n;
const FNV_PRIMO = 0x100000001b3n;
const MASCARA_64 = (1n << 64n) - 1n;

function fnv1a64(textoId: string): string {
  let h = FNV_BASE;
  for (const byte of new TextEncoder().encode(textoId)) h = ((h ^ BigInt(byte)) * FNV_PRIMO) & MASCARA_64;
  return h.toString(16).padStart(16, '0');
}

/** A message to a saved pass: title cut to 60 graphemes, text to 200, and an id made of both. */
export function googleMessageBody(input: GoogleMessageInput): GoogleMessageBody {
  const i = registro(input, 'Los datos del mensaje de Google Wallet deben ser un registro.');
  const code = texto(i.code, 'El código del pase');
  const header = cutGraphemes(texto(i.title, 'El título del mensaje'), 60);
  const body = cutGraphemes(texto(i.body, 'El texto del mensaje'), 200);
  return {
    message: {
      id: fnv1a64(`${code}|${header}|${body}`),
      header,
      body,
      messageType: i.notify === true ? 'TEXT_AND_NOTIFY' : 'TEXT',
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Claims and links

/** The claims of the token behind a save-to-wallet link for one object. */
export function googleSaveClaims(input: { saEmail: string; object: GoogleObjectBody; now?: number }): GoogleSaveClaims {
  const i = registro(input, 'Los datos del enlace para guardar el pase deben ser un registro.');
  const iss = texto(i.saEmail, 'El correo de la cuenta de servicio');
  const object = registro(i.object, 'El pase del enlace debe ser un registro.') as unknown as GoogleObjectBody;
  return {
    iss,
    aud: 'google',
    typ: 'savetowallet',
    iat: segundos(instante(i.now)),
    origins: [],
    payload: { loyaltyObjects: [object] },
  };
}

// JWS compact serialisation: three base64url parts.
const JWS = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

/** The link that adds a pass to the member's wallet. */
export function googleSaveUrl(token: string): string {
  // Anything else would change what the link points to, or hand out a dead one.
  if (typeof token !== 'string' || !JWS.test(token)) throw new Error('El token para guardar el pase no es un token firmado.');
  return `${SAVE_URL}${token}`;
}

/** The claims of the service account's assertion for an access token, valid an hour. */
export function googleTokenClaims(input: { saEmail: string; now?: number }): GoogleTokenClaims {
  const i = registro(input, 'Los datos de la solicitud de acceso deben ser un registro.');
  const iss = texto(i.saEmail, 'El correo de la cuenta de servicio');
  const iat = segundos(instante(i.now));
  return { iss, scope: WALLET_SCOPE, aud: TOKEN_URL, iat, exp: iat + ASSERTION_SEC };
}

// ---------------------------------------------------------------------------------------------
// RS256

const SIN_PEM = 'La clave de la cuenta de servicio de Google Wallet no es una clave PEM válida.';
const ILEGIBLE = 'No se pudo leer la clave de la cuenta de servicio de Google Wallet.';
const INICIO_PEM = '-----BEGIN PRIVATE KEY-----';
const FIN_PEM = '-----END PRIVATE KEY-----';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// Whole groups of four, padding only in the last one.
const FORMA_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const RSA = Object.freeze({ name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' });

// The content of the first unencrypted PKCS#8 block (a PKCS#1 "RSA PRIVATE KEY" or an
// "ENCRYPTED PRIVATE KEY" marker is no match); null without one.
function bloquePkcs8(pem: string): string | null {
  let desde = 0;
  for (;;) {
    const inicio = pem.indexOf(INICIO_PEM, desde);
    if (inicio < 0) return null;
    const cuerpo = inicio + INICIO_PEM.length;
    const fin = pem.indexOf(FIN_PEM, cuerpo);
    if (fin < 0) return null;
    if (fin > cuerpo) return pem.slice(cuerpo, fin);
    desde = fin + FIN_PEM.length;
  }
}

// Standard base64, checked whole before decoding: a decoder that skips what it cannot read would
// sign with some other key, or fail in a way that says less.
function desdeBase64(b64: string): Uint8Array<ArrayBuffer> | null {
  if (!FORMA_BASE64.test(b64)) return null;
  const relleno = b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((b64.length / 4) * 3 - relleno);
  let j = 0;
  for (let i = 0; i < b64.length; i += 4) {
    let n = 0;
    for (let k = 0; k < 4; k++) n = (n << 6) | Math.max(0, BASE64.indexOf(b64[i + k]));
    for (const byte of [n >>> 16, (n >>> 8) & 255, n & 255]) if (j < bytes.length) bytes[j++] = byte;
  }
  return bytes;
}

function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const quedan = bytes.length - i;
    const n = (bytes[i] << 16) | ((quedan > 1 ? bytes[i + 1] : 0) << 8) | (quedan > 2 ? bytes[i + 2] : 0);
    out += BASE64URL[n >>> 18] + BASE64URL[(n >>> 12) & 63];
    if (quedan > 1) out += BASE64URL[(n >>> 6) & 63];
    if (quedan > 2) out += BASE64URL[n & 63];
  }
  return out;
}

const utf8 = (t: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(t);

/**
 * The claims signed with the service account's PKCS#8 RSA key as a JWT (RS256). A key is refused
 * with one of two messages, no block or an unreadable key, and nothing more is said about it.
 */
export async function signJwtRS256(claims: Record<string, unknown>, privateKeyPem: string): Promise<string> {
  if (!esRegistro(claims)) throw new Error('Los datos del token deben ser un registro.');
  const bloque = typeof privateKeyPem === 'string' ? bloquePkcs8(privateKeyPem) : null;
  if (bloque === null) throw new Error(SIN_PEM);
  const der = desdeBase64(bloque.replace(/\s/g, ''));
  if (der === null) throw new Error(ILEGIBLE);
  // Reached now, not at load: the package loads where there is no cryptography service.
  const sutil = globalThis.crypto?.subtle;
  if (!sutil) throw new Error('Este entorno no ofrece el servicio criptográfico para firmar el token de Google Wallet.');
  const clave = await sutil.importKey('pkcs8', der, RSA, false, ['sign']).catch(() => {
    throw new Error(ILEGIBLE);
  });
  let datos: string | undefined;
  try {
    datos = JSON.stringify(claims);
  } catch {
    datos = undefined;
  }
  if (typeof datos !== 'string') throw new Error('Los datos del token no se pueden escribir como JSON (un ciclo o un número BigInt).');
  const entrada = `${base64url(utf8(JSON.stringify({ alg: 'RS256', typ: 'JWT' })))}.${base64url(utf8(datos))}`;
  const firma = await sutil.sign(RSA.name, clave, utf8(entrada)).catch(() => {
    throw new Error(ILEGIBLE);
  });
  return `${entrada}.${base64url(new Uint8Array(firma))}`;
}

// ---------------------------------------------------------------------------------------------
// Answers

/** What an HTTP status of Google Wallet means for the server. */
export function classifyGoogle(status: number): GoogleOutcome {
  if (typeof status !== 'number' || !Number.isInteger(status)) return 'fatal';
  if (status >= 200 && status <= 299) return 'ok';
  if (status === 409) return 'existe';
  if (status === 404) return 'noExiste';
  if (status === 401 || status === 403) return 'credencial';
  if (status === 408 || status === 429 || status >= 500) return 'reintentable';
  return 'fatal';
}
