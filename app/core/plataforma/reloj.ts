// The clocks of the app, so tests can move time.
import { msDesdeEncendido } from '../../modules/reloj-encendido';

/** The phone's wall clock, ms since the epoch; whoever holds the phone can set it. */
export function ahora(): number {
  return Date.now();
}

/**
 * Milliseconds on a clock that only moves forward: setting the phone's clock does not move it.
 * Only the gap between two readings means anything. On the phone it is the time since it
 * started, sleep included; where that is missing, the page's or engine's own clock, which on
 * Android stands still while the phone sleeps.
 */
export function ahoraMonotono(): number {
  const encendido = msDesdeEncendido();
  if (encendido !== null) return encendido;
  const p = globalThis.performance;
  return p && typeof p.now === 'function' ? p.now() : Date.now();
}

/** The phone's time zone (an IANA name such as "America/Mexico_City"), or null when unknown. */
export function zonaHoraria(): string | null {
  try {
    const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zona === 'string' && zona !== '' ? zona : null;
  } catch {
    return null;
  }
}
