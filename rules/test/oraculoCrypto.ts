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
