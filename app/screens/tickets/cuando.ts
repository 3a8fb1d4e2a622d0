// When a ticket changed, as the ticket screens write it: on Mexico City's clock, as support
// works, whatever the phone's or the business's zone. Apart from the other ticket rules so that
// it runs on plain Node too (its test runs it under another process zone).
import { localParts } from '@tarquelio/rules/core/calendar';
import { SOPORTE_ZONA } from '@tarquelio/rules/core/support';
import { ahora } from '../../core/plataforma/reloj';

const HORA = new Intl.DateTimeFormat('es-MX', { timeZone: SOPORTE_ZONA, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DIA_MES = new Intl.DateTimeFormat('es-MX', { timeZone: SOPORTE_ZONA, day: 'numeric', month: 'short' });
const DIA_MS = 86_400_000;

/**
 * "hoy 09:05", "ayer 23:50" or "14 sep 18:30": the instant (ISO text) against the reference (ms,
 * now by default), always on Mexico City's clock, as support works, whatever the phone's zone.
 * An instant that cannot be read gives "".
 */
export function cuandoTicket(instante: string, referencia: number = ahora()): string {
  const ms = typeof instante === 'string' ? Date.parse(instante) : NaN;
  if (!Number.isFinite(ms) || typeof referencia !== 'number' || !Number.isFinite(referencia)) return '';
  const hora = HORA.format(ms);
  const dia = localParts(SOPORTE_ZONA, ms).ymd;
  if (dia === localParts(SOPORTE_ZONA, referencia).ymd) return `hoy ${hora}`;
  if (dia === localParts(SOPORTE_ZONA, referencia - DIA_MS).ymd) return `ayer ${hora}`;
  return `${DIA_MES.format(ms).replace('.', '')} ${hora}`;
}
