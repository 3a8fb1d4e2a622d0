// SHA-256 and HMAC-SHA256 written here (WebCrypto only hashes asynchronously and the app carries
// no Node module), the payment service's webhook signature headers, and its form-encoded bodies.

/** Largest distance in seconds between a signature header's time and now. */
export const STRIPE_TOLERANCE_SEC = 300;

// Text to bytes by code point, after `delante` zero bytes left for the caller. An unpaired
// surrogate is written as its own three bytes, where TextEncoder and Buffer would write U+FFFD:
// a signature must cover exactly the text it was given.
function utf8(texto: string, delante = 0): Uint8Array {
  const largo = texto.length;
  const salida = new Uint8Array(delante + largo * 3);
  let n = delante;
  for (let i = 0; i < largo; i++) {
    let c = texto.charCodeAt(i);
    if (c < 0x80) {
      salida[n++] = c;
      continue;
    }
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < largo) {
      const baja = texto.charCodeAt(i + 1);
      if (baja >= 0xdc00 && baja <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (baja - 0xdc00);
        i++;
      }
    }
    if (c < 0x800) {
      salida[n++] = 0xc0 | (c >> 6);
      salida[n++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      salida[n++] = 0xe0 | (c >> 12);
      salida[n++] = 0x80 | ((c >> 6) & 0x3f);
      salida[n++] = 0x80 | (c & 0x3f);
    } else {
      // A pair is two code units in, four bytes out: within the three per unit allotted.
      salida[n++] = 0xf0 | (c >> 18);
      salida[n++] = 0x80 | ((c >> 12) & 0x3f);
      salida[n++] = 0x80 | ((c >> 6) & 0x3f);
      salida[n++] = 0x80 | (c & 0x3f);
    }
  }
  return salida.subarray(0, n);
}

const K = Object.freeze([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const H0 = Object.freeze([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19]);

// One compression round over the 64 bytes of `bloque` from `desde`, into `h`.
function comprimir(h: Int32Array, w: Int32Array, k: Int32Array, bloque: Uint8Array, desde: number): void {
  for (let i = 0, j = desde; i < 16; i++, j += 4) {
    w[i] = (bloque[j] << 24) | (bloque[j + 1] << 16) | (bloque[j + 2] << 8) | bloque[j + 3];
  }
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15];
    const b = w[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = h[0], b = h[1], c = h[2], d = h[3], e = h[4], f = h[5], g = h[6], hh = h[7];
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (hh + S1 + ((e & f) ^ (~e & g)) + k[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    hh = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  h[0] = (h[0] + a) | 0;
  h[1] = (h[1] + b) | 0;
  h[2] = (h[2] + c) | 0;
  h[3] = (h[3] + d) | 0;
  h[4] = (h[4] + e) | 0;
  h[5] = (h[5] + f) | 0;
  h[6] = (h[6] + g) | 0;
  h[7] = (h[7] + hh) | 0;
}

/** The 32-byte SHA-256 digest of `bytes` (FIPS 180-4). */
export function sha256(bytes: Uint8Array): Uint8Array {
  if (!(bytes instanceof Uint8Array)) throw new Error('sha256 recibe bytes (Uint8Array).');
  const h = Int32Array.from(H0);
  const w = new Int32Array(64);
  const k = Int32Array.from(K);
  const largo = bytes.length;
  const completos = largo - (largo % 64);
  for (let i = 0; i < completos; i += 64) comprimir(h, w, k, bytes, i);

  // The rest, the 80 byte, zeros and the length in bits (64-bit big-endian): one block or two.
  const resto = largo - completos;
  const cola = new Uint8Array(resto < 56 ? 64 : 128);
  cola.set(bytes.subarray(completos));
  cola[resto] = 0x80;
  const alto = Math.floor(largo / 0x20000000);
  const bajo = (largo << 3) >>> 0;
  const fin = cola.length;
  for (let i = 0; i < 4; i++) {
    cola[fin - 8 + i] = (alto >>> (24 - 8 * i)) & 0xff;
    cola[fin - 4 + i] = (bajo >>> (24 - 8 * i)) & 0xff;
  }
  for (let i = 0; i < fin; i += 64) comprimir(h, w, k, cola, i);

  const digest = new Uint8Array(32);
  for (let i = 0; i < 8; i++) {
    digest[4 * i] = h[i] >>> 24;
    digest[4 * i + 1] = (h[i] >>> 16) & 0xff;
    digest[4 * i + 2] = (h[i] >>> 8) & 0xff;
    digest[4 * i + 3] = h[i] & 0xff;
  }
  return digest;
}

const HEX = '0123456789abcdef';

function hex(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
  return s;
}

/**
 * HMAC-SHA256 (RFC 2104, 64-byte block) of the UTF-8 bytes of `mensaje` under the UTF-8 bytes
 * of `clave`, as 64 lowercase hex digits. Both are texts: a key is never hex-decoded.
 */
export function hmacSha256Hex(clave: string, mensaje: string): string {
  if (typeof clave !== 'string' || typeof mensaje !== 'string') {
    throw new Error('La clave y el mensaje de la firma tienen que ser textos.');
  }
  let k = utf8(clave);
  if (k.length > 64) k = sha256(k);
  // The message goes in behind the 64 bytes of the inner pad, so it is written only once.
  const interno = utf8(mensaje, 64);
  const externo = new Uint8Array(64 + 32);
  for (let i = 0; i < 64; i++) {
    const b = i < k.length ? k[i] : 0;
    interno[i] = b ^ 0x36;
    externo[i] = b ^ 0x5c;
  }
  externo.set(sha256(interno), 64);
  return hex(sha256(externo));
}

/**
 * Whether two texts are equal, looking at every position of equal-length texts before deciding,
 * so the time taken tells nothing of where they differ. Texts of different lengths are unequal
 * at once: the length of a signature is no secret.
 */
export function igualesEnTiempoConstante(a: string, b: string): boolean {
  if (typeof a !== 'string' || typeof b !== 'string' || a.length !== b.length) return false;
  let diferencia = 0;
  for (let i = 0; i < a.length; i++) diferencia |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diferencia === 0;
}

/** A payment-webhook signature header once read. */
export interface StripeSignature {
  /** Signing time in whole Unix seconds, or null when the header holds no usable one. */
  t: number | null;
  /** Candidate signatures in header order. */
  v1: string[];
}

export type StripeVerification = { ok: true } | { ok: false; reason: 'sin_firma' | 'firma_invalida' | 'fuera_de_tiempo' };

const DIGITOS_RE = /^[0-9]+$/;

// The header's fields, with the time also as its digits: the signed text is written from them,
// since a long value through a number would come out rounded or in exponent form.
function leerCabecera(cabecera: unknown): StripeSignature & { digitos: string | null } {
  let digitos: string | null = null;
  const v1: string[] = [];
  if (typeof cabecera === 'string') {
    for (const pieza of cabecera.split(',')) {
      const igual = pieza.indexOf('=');
      if (igual < 0) continue;
      const nombre = pieza.slice(0, igual).trim();
      const valor = pieza.slice(igual + 1).trim();
      if (nombre === 't' && DIGITOS_RE.test(valor)) digitos = valor.replace(/^0+(?=[0-9])/, '');
      else if (nombre === 'v1' && valor !== '') v1.push(valor);
    }
  }
  return { t: digitos === null ? null : Number(digitos), v1, digitos };
}

/** The time and candidate signatures of a "t=…,v1=…" header; other fields are ignored. */
export function parseStripeSignature(cabecera: string): StripeSignature {
  const { t, v1 } = leerCabecera(cabecera);
  return { t, v1 };
}

const ahoraSeg = () => Math.floor(Date.now() / 1000);

/**
 * Checks a payment webhook's signature header against its body and the endpoint's secret.
 * `payload` must be the raw request body exactly as received, before any JSON parsing or
 * re-encoding: the signature covers those characters and no others. The signature is tested
 * before the time, and the reason never says how close a candidate or the time came.
 */
export function verifyStripeSignature(
  payload: string,
  cabecera: string | null | undefined,
  secreto: string | null | undefined,
  ahora: number = ahoraSeg(),
  tolerancia: number = STRIPE_TOLERANCE_SEC,
): StripeVerification {
  if (typeof cabecera !== 'string' || cabecera === '' || typeof secreto !== 'string' || secreto === '') {
    return { ok: false, reason: 'sin_firma' };
  }
  const { v1, digitos } = leerCabecera(cabecera);
  if (digitos === null || v1.length === 0) return { ok: false, reason: 'sin_firma' };
  if (typeof payload !== 'string') return { ok: false, reason: 'firma_invalida' };

  const esperada = hmacSha256Hex(secreto, `${digitos}.${payload}`);
  if (!v1.some((candidata) => igualesEnTiempoConstante(candidata, esperada))) {
    return { ok: false, reason: 'firma_invalida' };
  }
  // A clock or tolerance that is not a number must not let every time through.
  const enTiempo =
    typeof ahora === 'number' && Number.isFinite(ahora) && typeof tolerancia === 'number' && tolerancia >= 0 && Math.abs(ahora - Number(digitos)) <= tolerancia;
  return enTiempo ? { ok: true } : { ok: false, reason: 'fuera_de_tiempo' };
}

/** The header "t=…,v1=…" that signs `payload` with `secreto` at time `t` (Unix seconds). */
export function signStripePayload(payload: string, secreto: string, t: number = ahoraSeg()): string {
  if (typeof payload !== 'string') throw new Error('El cuerpo que se firma tiene que ser un texto.');
  if (typeof t !== 'number' || !Number.isSafeInteger(t) || t < 0) {
    throw new Error('La hora de la firma tiene que ser un número entero de segundos, sin signo.');
  }
  return `t=${t},v1=${hmacSha256Hex(secreto, `${t}.${payload}`)}`;
}

type ValorForm = string | number | boolean | null | undefined | readonly ValorForm[] | { readonly [campo: string]: ValorForm };

function codificar(texto: string): string {
  try {
    return encodeURIComponent(texto);
  } catch {
    throw new Error('Un texto del formulario tiene un carácter incompleto (surrogate sin pareja) y no se puede enviar.');
  }
}

function esRegistro(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The deepest nesting of lists and records a form body may carry. */
const MAX_ANIDADO = 100;

/**
 * The form-encoded body of a payment-service request: nested fields as a[b][0]=…, in insertion
 * order; null and missing values, empty lists and empty records write nothing. Throws on a text
 * that cannot be encoded (an unpaired surrogate), on values a form cannot carry and on nesting
 * deeper than `MAX_ANIDADO`.
 */
export function stripeForm(campos: { readonly [campo: string]: ValorForm }): string {
  if (!esRegistro(campos)) throw new Error('El formulario tiene que ser un registro de campos.');
  const pares: string[] = [];
  const abiertos = new Set<object>();
  const escribir = (prefijo: string, valor: unknown): void => {
    // Far beyond any request body; deeper, the stack itself would give out with a RangeError.
    if (abiertos.size > MAX_ANIDADO) throw new Error(`El formulario anida más de ${MAX_ANIDADO} niveles.`);
    if (valor === null || valor === undefined) return;
    if (typeof valor === 'string') pares.push(`${codificar(prefijo)}=${codificar(valor)}`);
    else if (typeof valor === 'boolean') pares.push(`${codificar(prefijo)}=${valor}`);
    else if (typeof valor === 'number') {
      if (!Number.isFinite(valor)) throw new Error(`El campo ${prefijo} del formulario no es un número válido.`);
      pares.push(`${codificar(prefijo)}=${codificar(String(valor))}`);
    } else if (Array.isArray(valor) || esRegistro(valor)) {
      if (abiertos.has(valor)) throw new Error(`El campo ${prefijo} del formulario se contiene a sí mismo.`);
      abiertos.add(valor);
      if (Array.isArray(valor)) valor.forEach((v, i) => escribir(`${prefijo}[${i}]`, v));
      else for (const campo of Object.keys(valor)) escribir(`${prefijo}[${campo}]`, valor[campo]);
      abiertos.delete(valor);
    } else {
      throw new Error(`El campo ${prefijo} del formulario no es un texto, número, sí/no, lista ni registro.`);
    }
  };
  for (const campo of Object.keys(campos)) escribir(campo, campos[campo]);
  return pares.join('&');
}
