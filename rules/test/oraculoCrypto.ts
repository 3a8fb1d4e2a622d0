// Node's crypto, the oracle of the package's own hashing, for tests only. The package is typed
// without Node's types (nothing in it may use Node), so this names the little the tests call and
// reaches it through jest.
interface Resumen {
  update(datos: Uint8Array | string): Resumen;
  digest(codificacion: 'hex' | 'base64' | 'base64url'): string;
}
const nodeCrypto = jest.requireActual<{
  createHash(algoritmo: 'sha256'): Resumen;
  createHmac(algoritmo: 'sha256', clave: Uint8Array | string): Resumen;
}>('node:crypto');

/** SHA-256 of bytes, in hex. */
export const nodeSha256 = (bytes: Uint8Array): string => nodeCrypto.createHash('sha256').update(bytes).digest('hex');

/** HMAC-SHA256; a text is read as UTF-8, with U+FFFD for a lone surrogate, so pass bytes for those. */
export const nodeHmac = (clave: Uint8Array | string, mensaje: Uint8Array | string, codificacion: 'hex' | 'base64' | 'base64url' = 'hex'): string =>
  nodeCrypto.createHmac('sha256', clave).update(mensaje).digest(codificacion);

// RSA keys made at test time (none is ever committed) and RS256 verification, for the wallet tokens.
interface ClaveNode {
  export(opciones: { type: 'pkcs8' | 'pkcs1' | 'spki' | 'sec1'; format: 'pem'; cipher?: string; passphrase?: string }): string;
}
interface Bytes extends Uint8Array {
  toString(codificacion?: 'utf8'): string;
}
const nodeKeys = jest.requireActual<{
  generateKeyPairSync(tipo: 'rsa' | 'ec', opciones: { modulusLength?: number; namedCurve?: string }): { privateKey: ClaveNode; publicKey: ClaveNode };
  verify(algoritmo: 'sha256', datos: Uint8Array, clave: string, firma: Uint8Array): boolean;
}>('node:crypto');
const { Buffer } = jest.requireActual<{ Buffer: { from(texto: string, codificacion: 'base64url' | 'utf8'): Bytes } }>('node:buffer');

export interface ClavesRsa {
  /** The private key as an unencrypted PKCS#8 PEM ("PRIVATE KEY"). */
  pkcs8: string;
  /** The same key as PKCS#1 ("RSA PRIVATE KEY"). */
  pkcs1: string;
  /** The same key as an encrypted PKCS#8 ("ENCRYPTED PRIVATE KEY"). */
  cifrada: string;
  /** The public key as SPKI PEM. */
  publica: string;
}

/** A fresh RSA key pair in the PEM forms a caller may hand over. */
export function nodeClavesRsa(bits = 2048): ClavesRsa {
  const { privateKey, publicKey } = nodeKeys.generateKeyPairSync('rsa', { modulusLength: bits });
  return {
    pkcs8: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    pkcs1: privateKey.export({ type: 'pkcs1', format: 'pem' }),
    cifrada: privateKey.export({ type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase: 'prueba' }),
    publica: publicKey.export({ type: 'spki', format: 'pem' }),
  };
}

/** A fresh P-256 private key as unencrypted PKCS#8: a well-formed block that is no RSA key. */
export const nodeClaveEcPkcs8 = (): string =>
  nodeKeys.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' });

/** Whether the JWS compact token carries a valid RS256 signature under the public key. */
export function nodeVerificaRs256(publicaPem: string, token: string): boolean {
  const [cabecera, datos, firma] = token.split('.');
  return nodeKeys.verify('sha256', Buffer.from(`${cabecera}.${datos}`, 'utf8'), publicaPem, Buffer.from(firma, 'base64url'));
}

/** A base64url part read back as UTF-8 text. */
export const nodeDesdeBase64url = (parte: string): string => Buffer.from(parte, 'base64url').toString('utf8');

/** The UTF-8 bytes of a text as Node writes them: U+FFFD for a lone surrogate. */
export const nodeUtf8 = (texto: string): Uint8Array => Buffer.from(texto, 'utf8');
