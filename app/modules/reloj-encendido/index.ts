// The phone's clock since it started, sleep included (Android's elapsed real time). Missing where
// the app runs without its native part (the browser build, tests, a development client without
// the module): the caller then falls back to its own clock.

interface RelojEncendido {
  msDesdeEncendido(): number;
}

/** Milliseconds since the phone started, sleep included; null where the module is missing. */
export function msDesdeEncendido(): number | null {
  // Required on use, not on import: the app's clock module is also loaded by plain Node tools,
  // where the native modules' core cannot load.
  const { requireOptionalNativeModule } = require('expo-modules-core') as typeof import('expo-modules-core');
  const nativo = requireOptionalNativeModule<RelojEncendido>('RelojEncendido');
  if (!nativo) return null;
  const ms = nativo.msDesdeEncendido();
  return Number.isFinite(ms) ? ms : null;
}
