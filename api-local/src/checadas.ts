// Whether a professional's agenda is open today: a professional linked to the account must
// check in first, with a verified position, on each day of their shift.
import type { BloqueoAgenda } from '@tarquelio/contrato';
import { hm, localParts } from '@tarquelio/rules';
import type { Checada, Cuenta, Datos, Negocio, Profesional } from './datos';

export const MSJ_SIN_LLEGADA = 'Tu agenda sigue cerrada: checa tu llegada para abrir tus citas.';
export const MSJ_SIN_VERIFICAR =
  'Tu llegada quedó sin verificar, así que tu agenda sigue cerrada. Checa otra vez con la ubicación activa o pide al dueño o a la caja que te marque presente.';

/** The professional the account is in the business: only staff linked to one check in. */
export function profesionalDeCuenta(d: Datos, cuenta: Cuenta, slug: string): Profesional | null {
  const miembro = cuenta.negocios.find((n) => n.slug === slug);
  if (!miembro || miembro.rol !== 'staff' || !miembro.profesionalId) return null;
  return d.profesionales.find((p) => p.id === miembro.profesionalId && p.slug === slug) ?? null;
}

/** The professional's checks of the business's local day of `ahora`, in time order. */
export function checadasDeHoy(d: Datos, pro: Profesional, zona: string, ahora: number): Checada[] {
  const hoy = localParts(zona, ahora).ymd;
  return d.checadas
    .filter((c) => c.profesionalId === pro.id && localParts(zona, c.en).ymd === hoy)
    .sort((a, b) => a.en - b.en);
}

export function trabajaHoy(pro: Profesional, zona: string, ahora: number): boolean {
  const dow = localParts(zona, ahora).dow;
  return pro.horario.some((s) => s.weekday === dow && s.works);
}

/**
 * Why the account's agenda in the business is closed now, or null when it is open: open while
 * the day's latest arrival is verified. Only staff linked to a professional are held; on a rest
 * day there is nothing to check in for.
 */
export function agendaCerrada(d: Datos, cuenta: Cuenta, slug: string, ahora: number): string | null {
  const pro = profesionalDeCuenta(d, cuenta, slug);
  const negocio = d.negocios.find((n) => n.slug === slug);
  if (!pro || !negocio || !trabajaHoy(pro, negocio.zona, ahora)) return null;
  // The latest arrival decides: one without a position after a departure closes the day again,
  // as its answer says.
  const ultima = checadasDeHoy(d, pro, negocio.zona, ahora).filter((c) => c.kind === 'entrada').at(-1);
  if (ultima?.verificada) return null;
  return ultima ? MSJ_SIN_VERIFICAR : MSJ_SIN_LLEGADA;
}

/** The agenda's lock while the day is closed, with the times of the professional's appointments of today. */
export function bloqueoDeAgenda(d: Datos, cuenta: Cuenta, n: Negocio, ahora: number): BloqueoAgenda | null {
  const motivo = agendaCerrada(d, cuenta, n.slug, ahora);
  const pro = profesionalDeCuenta(d, cuenta, n.slug);
  if (motivo === null || !pro) return null;
  const hoy = localParts(n.zona, ahora).ymd;
  const horas = d.citas
    .filter(
      (c) =>
        c.slug === n.slug &&
        c.profesionalId === pro.id &&
        c.estado !== 'cancelada' &&
        c.estado !== 'rechazada' &&
        localParts(n.zona, c.inicio).ymd === hoy,
    )
    .sort((a, b) => a.inicio - b.inicio)
    .map((c) => hm(localParts(n.zona, c.inicio).min));
  return { motivo, horas };
}
