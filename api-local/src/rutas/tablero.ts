// The today dashboard's reads: the day's summary of a branch (a professional's own day for
// staff) and the charts' data of the last seven days. Days are the business's local days.
import type { DiaTablero, OrigenTablero, ProfesionalTablero, ResumenDia, Tablero } from '@tarquelio/contrato';
import { addDays, localParts, weekdayOf, zonedDayRange, type Shift } from '@tarquelio/rules';
import type { Cita, Datos, Negocio, Profesional } from '../datos';
import type { Peticion } from '../estado';
import { diaPedido, miembroDe, negocioDe, personalDe, serviciosDeCita, sucursalDe } from '../lecturas';
import { exigirRol } from '../permisos';
import { ok, ruta } from '../registro';

const MS_MIN = 60_000;

/** The appointments of a local day in the branch (every branch for null), refused requests left out. */
function citasDelDia(d: Datos, n: Negocio, fecha: string, sucursal: string | null): Cita[] {
  // Used as a half-open range: an appointment starting exactly at midnight belongs to the new day
  // and is never counted in two.
  const [desde, hasta] = zonedDayRange(n.zona, fecha);
  return d.citas
    .filter((c) => c.slug === n.slug && c.estado !== 'rechazada' && c.inicio >= desde && c.inicio < hasta && (sucursal === null || c.sucursalId === sucursal))
    .sort((a, b) => a.inicio - b.inicio || a.id.localeCompare(b.id));
}

/**
 * Cancelled appointments stay in the day's lists and counts; this filter is what keeps them out of
 * money, sold minutes and blocks.
 */
const activa = (c: Cita) => c.estado !== 'cancelada';
const minutosDe = (c: Cita) => Math.round((c.fin - c.inicio) / MS_MIN);
/**
 * Sums every service of the appointment, in cents.
 */
const precioDe = (d: Datos, c: Cita) => serviciosDeCita(d, c).servicios.reduce((a, s) => a + s.precioCents, 0);
const ingresoDe = (d: Datos, citas: readonly Cita[]) => citas.filter(activa).reduce((a, c) => a + precioDe(d, c), 0);
const vendidosDe = (citas: readonly Cita[]) => citas.filter(activa).reduce((a, c) => a + minutosDe(c), 0);

/**
 * Null covers both a weekday missing from the schedule and one marked as not worked. The schedule
 * is weekly, so the date matters only through its weekday.
 */
function turnoDelDia(p: Profesional, fecha: string): Shift | null {
  const dia = weekdayOf(fecha);
  return p.horario.find((s) => s.weekday === dia && s.works) ?? null;
}

function minutosDeTurno(s: Shift | null): number {
  // From 600 to 1140 with 60 of lunch gives 480. Lunch counts only when it has a start time, and a
  // lunch longer than the shift gives 0, not a negative length.
  return s === null ? 0 : Math.max(0, s.endMin - s.startMin - (s.lunchStartMin === null ? 0 : s.lunchMin));
}

/** Who the figures are about: the branch's staff, or only the professional a staff member is. */
function quienes(p: Peticion, d: Datos, n: Negocio, sucursal: string | null): { personas: Profesional[]; propio: boolean } {
  const miembro = miembroDe(p.cuenta!, n.slug);
  const personas = personalDe(d, n, sucursal);
  // `propio` tells the caller to narrow the appointments as well, not only the people.
  if (miembro?.rol !== 'staff') return { personas, propio: false };
  // A staff member not among the branch's people, or linked to no professional, gets an empty list
  // and so a summary of zeros.
  return { personas: personas.filter((x) => x.id === miembro.profesionalId), propio: true };
}

ruta('GET', '/api/v1/:slug/resumen', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const sucursal = sucursalDe(n, p.consulta.get('sucursal'));
  const fecha = diaPedido(n, p.consulta);
  const { personas, propio } = quienes(p, e.datos, n, sucursal);
  const ids = new Set(personas.map((x) => x.id));
  // The ids narrow only a professional's own view. For the others every appointment of the branch
  // counts, even one whose professional is not on its staff list.
  const citas = citasDelDia(e.datos, n, fecha, sucursal).filter((c) => !propio || ids.has(c.profesionalId));
  const turnoMin = personas.reduce((a, x) => a + minutosDeTurno(turnoDelDia(x, fecha)), 0);
  // Sold time is not capped by the shift: 500 minutes sold over 480 give an occupancy of 104. A
  // day without shift minutes gives null instead of a division by zero.
  const vendidosMin = vendidosDe(citas);
  return ok<ResumenDia>({
    fecha,
    citas: citas.length,
    completadas: citas.filter((c) => c.estado === 'completada').length,
    // A professional's own day carries no money.
    ...(propio ? {} : { ingresoCents: ingresoDe(e.datos, citas) }),
    porConfirmar: citas.filter((c) => c.estado === 'pendiente').length,
    canceladas: citas.filter((c) => c.estado === 'cancelada').length,
    ocupacion: turnoMin > 0 ? Math.round((vendidosMin / turnoMin) * 100) : null,
    vendidosMin,
    turnoMin,
  });
});

/**
 * `citas` is the branch's day already filtered; this picks one person's share. Block starts and
 * shift limits are both minutes from local midnight, so they can be drawn on one scale.
 */
function profesionalEnTablero(x: Profesional, citas: readonly Cita[], fecha: string, zona: string): ProfesionalTablero {
  const suyas = citas.filter((c) => c.profesionalId === x.id);
  const turno = turnoDelDia(x, fecha);
  return {
    id: x.id,
    nombre: x.nombre,
    citas: suyas.length,
    vendidosMin: vendidosDe(suyas),
    turnoMin: minutosDeTurno(turno),
    turno: turno && {
      desdeMin: turno.startMin,
      hastaMin: turno.endMin,
      comidaDesdeMin: turno.lunchStartMin,
      comidaMin: turno.lunchStartMin === null ? 0 : turno.lunchMin,
    },
    bloques: suyas.filter(activa).map((c) => ({ desdeMin: localParts(zona, c.inicio).min, min: minutosDe(c) })),
  };
}

ruta('GET', '/api/v1/:slug/tablero', 'negocio', (p, e) => {
  // The business's own figures and its link are not for its professionals.
  exigirRol(p, 'dueno', 'cajero');
  // Reached only after the role check above, so nothing here needs narrowing to a single
  // professional.
  const n = negocioDe(e.datos, p.params.slug);
  const sucursal = sucursalDe(n, p.consulta.get('sucursal'));
  const fecha = diaPedido(n, p.consulta);

  // Counts back to 0 so the days come out oldest first: asked for 31 January, 6 back is the 25th.
  // The day asked for must stay last, because `hoy` is taken from the end.
  const dias = [6, 5, 4, 3, 2, 1, 0].map((atras) => {
    const ymd = addDays(fecha, -atras);
    return { ymd, citas: citasDelDia(e.datos, n, ymd, sucursal) };
  });
  // Each bar counts cancelled appointments in `citas` but not in its money, like the summary.
  const semana: DiaTablero[] = dias.map(({ ymd, citas }) => ({
    ymd,
    diaSemana: weekdayOf(ymd),
    citas: citas.length,
    ingresoCents: ingresoDe(e.datos, citas),
  }));

  const hoy = dias[dias.length - 1].citas;
  const porProfesional = personalDe(e.datos, n, sucursal).map((x) => profesionalEnTablero(x, hoy, fecha, n.zona));

  // The most frequent origin first.
  const cuentas = new Map<string, number>();
  // Counts the appointments of all seven days, cancelled ones included, so the origins add up to
  // the week's total.
  for (const c of dias.flatMap((x) => x.citas)) cuentas.set(c.origen, (cuentas.get(c.origen) ?? 0) + 1);
  // Equal counts are ordered by the origin's name, so the list does not depend on which one
  // appeared first.
  const porOrigen: OrigenTablero[] = [...cuentas]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([origen, citas]) => ({ origen, citas }));

  return ok<Tablero>({ semana, porProfesional, porOrigen });
});
