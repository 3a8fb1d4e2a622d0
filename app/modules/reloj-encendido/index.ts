// The phone's clock since it started, sleep included (Android's elapsed real time). Missing where
// the app runs without its native part (the browser build, tests, a development client without
// the module): the caller then falls back to its own clock.
import { requireOptionalNativeModule } from 'expo-modules-core';

interface RelojEncendido {
  msDesdeEncendido(): number;
}

const nativo = requireOptionalNativeModule<RelojEncendido>('RelojEncendido');

/** Milliseconds since the phone started, sleep included; null where the module is missing. */
export function msDesdeEncendido(): number | null {
  if (!nativo) return null;
  const ms = nativo.msDesdeEncendido();
  return Number.isFinite(ms) ? ms : null;
}
