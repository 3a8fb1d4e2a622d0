// Whether a professional's agenda is open today: a professional linked to the account must
// check in first, with a verified position, on each day of their shift.
import { localParts } from '@tarquelio/rules';
import type { Cuenta, Datos } from './datos';

export const MSJ_SIN_LLEGADA = 'Tu agenda sigue cerrada: checa tu llegada para abrir tus citas.';
export const MSJ_SIN_VERIFICAR =
  'Tu llegada quedó sin verificar, así que tu agenda sigue cerrada. Checa otra vez con la ubicación activa o pide al dueño o a la caja que te marque presente.';

/**
 * Why the account's agenda in the business is closed now, or null when it is open. Only staff
 * linked to a professional are held; on a rest day there is nothing to check in for.
 */
export function agendaCerrada(d: Datos, cuenta: Cuenta, slug: string, ahora: number): string | null {
  const miembro = cuenta.negocios.find((n) => n.slug === slug);
  if (!miembro || miembro.rol !== 'staff' || !miembro.profesionalId) return null;
  const pro = d.profesionales.find((p) => p.id === miembro.profesionalId && p.slug === slug);
  const negocio = d.negocios.find((n) => n.slug === slug);
  if (!pro || !negocio) return null;
  const hoy = localParts(negocio.zona, ahora);
  if (!pro.horario.some((s) => s.weekday === hoy.dow && s.works)) return null;
  const entradas = d.checadas.filter(
    (c) => c.profesionalId === pro.id && c.kind === 'entrada' && localParts(negocio.zona, c.en).ymd === hoy.ymd,
  );
  if (entradas.some((c) => c.verificada)) return null;
  return entradas.length > 0 ? MSJ_SIN_VERIFICAR : MSJ_SIN_LLEGADA;
}
