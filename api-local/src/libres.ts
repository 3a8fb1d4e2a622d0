// The availability engine's query over the demo data, shared by the free-starts read and by a
// booking, which judges its start again when it comes.
import type { AvailabilityQuery, AvailabilityStaff } from '@tarquelio/rules';
import type { Datos, Negocio, Profesional, Servicio } from './datos';
import { personalDe } from './lecturas';

/** The demo businesses' grid step. */
const PASO_MIN = 30;
/** Stands for every branch when the call names none. */
const TODAS = '*';

/** The business's staff as the engine reads them; without a branch every branch counts. */
function equipo(d: Datos, n: Negocio, sucursal: string | null): AvailabilityStaff[] {
  return d.profesionales
    .filter((p) => p.slug === n.slug)
    .map((p) => ({
      id: p.id,
      branchIds: sucursal === null ? [TODAS] : p.sucursalIds,
      serviceIds: p.servicioIds,
      schedule: p.horario,
    }));
}

/** The query of the engine: live appointments of the business hold their time, whatever branch. */
export function consultaBase(d: Datos, n: Negocio, sucursal: string | null, s: Servicio, ahora: number): AvailabilityQuery {
  return {
    staff: equipo(d, n, sucursal),
    branchId: sucursal ?? TODAS,
    service: { id: s.id, durationMin: s.duracionMin },
    tz: n.zona,
    now: ahora,
    busy: d.citas
      .filter((c) => c.slug === n.slug && c.estado !== 'cancelada' && c.estado !== 'rechazada')
      .map((c) => ({ staffId: c.profesionalId, startsAt: c.inicio, endsAt: c.fin })),
    slotMinutes: PASO_MIN,
  };
}

/** Who can do the service in the branch, in staff order, whatever the filter. */
export function habilitados(d: Datos, n: Negocio, sucursal: string | null, s: Servicio): Profesional[] {
  return personalDe(d, n, sucursal).filter((p) => p.servicioIds.includes(s.id));
}
