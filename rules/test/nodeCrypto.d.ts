// The few calls of Node's crypto that tests and benches use as the oracle of the package's own
// hashing. Declared here, narrowly, because the package's type check carries no Node types.
declare module 'node:crypto' {
  interface Hash {
    update(datos: Uint8Array | string): Hash;
    digest(codificacion: 'hex'): string;
  }
  export function createHash(algoritmo: 'sha256'): Hash;
  export function createHmac(algoritmo: 'sha256', clave: Uint8Array | string): Hash;
}
