// The browser makes UUIDs itself (the same call expo-crypto makes on the web), so the browser
// build does not carry expo-crypto for this one call.

/** A random UUID in its usual text form. */
export function uuid(): string {
  return globalThis.crypto.randomUUID();
}
