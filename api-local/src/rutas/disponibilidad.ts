// Free starts of a service over several days, for the booking wizard's days-and-hours step.
// Starts come from the rules package's availability engine over the demo schedules, with the
// business's live appointments as busy times. Owners and cashiers only: professionals do not get
// the wizard.
import type { DiaDisponible, Disponibilidad } from '@tarquelio/contrato';
import { daysAvailability, hm, localParts, zonedInstant, type DayAvailability } from '@tarquelio/rules';
import { invalido } from '../http';
import { diaDe, negocioDe, profesionalDe, servicioDe, sucursalDe } from '../lecturas';
import { consultaBase, habilitados } from '../libres';
import { exigirRol } from '../permisos';
import { ok, ruta } from '../registro';

export const DIAS_PREDETERMINADOS = 10;
export const DIAS_MAX = 60;

function diaDisponible(dia: DayAvailability, zona: string): DiaDisponible {
  return {
    fecha: dia.ymd,
    bloquesLibres: dia.freeSlots,
    horas: dia.slots.map((s) => ({
      minuto: s.startMin,
      hora: hm(s.startMin),
      desde: new Date(zonedInstant(zona, dia.ymd, s.startMin)).toISOString(),
      estado: s.state,
      libres: s.free,
      enTurno: s.onShift,
    })),
  };
}

ruta('GET', '/api/v1/:slug/disponibilidad', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const n = negocioDe(e.datos, p.params.slug);
  const q = p.consulta;
  const servicio = servicioDe(e.datos, n, q.get('servicio') || undefined, 'servicio');
  const sucursal = sucursalDe(n, q.get('sucursal'));
  const profesional = profesionalDe(e.datos, n, q.get('profesional'), 'profesional');

  const ahora = Date.now();
  const hoy = localParts(n.zona, ahora).ymd;
  const desdeTexto = q.get('desde');
  const pedido = desdeTexto === null || desdeTexto === '' ? null : diaDe(desdeTexto, 'desde');
  // Days already gone have nothing to offer: the count starts today at the earliest.
  const desde = pedido !== null && pedido > hoy ? pedido : hoy;

  const diasTexto = q.get('dias');
  const dias = diasTexto === null || diasTexto === '' ? DIAS_PREDETERMINADOS : Number(diasTexto);
  if (!Number.isInteger(dias) || dias < 1 || dias > DIAS_MAX) {
    throw invalido('dias', `Se piden de 1 a ${DIAS_MAX} días.`);
  }

  const grid = daysAvailability({
    ...consultaBase(e.datos, n, sucursal, servicio, ahora),
    staffId: profesional?.id ?? null,
    fromYmd: desde,
    days: dias,
  });
  return ok<Disponibilidad>({
    profesionales: habilitados(e.datos, n, sucursal, servicio).map((x) => ({ id: x.id, nombre: x.nombre })),
    dias: grid.map((d) => diaDisponible(d, n.zona)),
  });
});
