import * as Crypto from 'expo-crypto';

/** A random UUID in its usual text form. */
export function uuid(): string {
  return Crypto.randomUUID();
}
