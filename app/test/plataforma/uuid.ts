import { plataforma } from './estado';

/** Distinct, predictable UUIDs so tests can tell keys apart. */
export function uuid(): string {
  plataforma.uuids += 1;
  return `00000000-0000-4000-8000-${String(plataforma.uuids).padStart(12, '0')}`;
}
