// Minute-by-minute reference of the day grid, for the availability tests and benchmark. Slow
// and plain on purpose: every instant minute around the day's starts is placed on the zone's
// wall clock one by one. A wall minute is taken for a professional when any instant showing it is
// busy, missing when no instant shows it (the clock jumped over it), and past when it was
// already shown at or before now. Valid input only: whole minutes, a service of at least one.
import { addDays, localParts, tzOffsetMin, weekdayOf, zonedInstant, type Ymd } from '../core/calendar';
import type { AvailabilityQuery, AvailabilitySlot, DayAvailability } from '../core/availability';

const MIN = 60_000;

export function referenciaDia(q: AvailabilityQuery & { ymd: Ymd }): DayAvailability {
  const { ymd, tz } = q;
  const dur = q.service.durationMin;
  const weekday = weekdayOf(ymd);

  const titulares = q.staff
    .filter(
      (p) =>
        p.branchIds.includes(q.branchId) &&
        p.serviceIds.includes(q.service.id) &&
        (q.staffId == null || p.id === q.staffId),
    )
    .flatMap((p) => {
      // The first row for the weekday is the day's shift; a day off is none.
      const turno = p.schedule.find((r) => r.weekday === weekday);
      return turno?.works ? [{ id: p.id, turno }] : [];
    });

  const paso = Math.max(5, q.slotMinutes);
  const abre = q.opensMin ?? Math.min(540, ...titulares.map((t) => t.turno.startMin));
  const cierra = q.closesMin ?? Math.max(1080, ...titulares.map((t) => t.turno.endMin));
  const inicios: number[] = [];
  for (let m = abre; m <= cierra; m++) {
    if (m % paso === 0 && m + Math.min(dur, paso) <= cierra) inicios.push(m);
  }

  // Every instant minute from three hours before the first start to three hours after the last
  // service would end (no change of offset moves the clock further), with the wall minute it
  // shows counted from this day's midnight.
  const lo = inicios.length > 0 ? inicios[0] : 0;
  const hi = inicios.length > 0 ? inicios[inicios.length - 1] + dur : 0;
  const fechas = [-1, 0, 1, 2].map((n) => addDays(ymd, n));
  const t0 = zonedInstant(tz, ymd, lo) / MIN - 180;
  const t1 = zonedInstant(tz, ymd, hi) / MIN + 180;
  // Where the offset is the same at both ends, the clock does not change in between (no zone
  // changes twice in a day and a half), so each minute is that offset on; otherwise every
  // minute is read from the zone.
  const medianoche = zonedInstant('UTC', ymd, 0) / MIN;
  const desfase = tzOffsetMin(tz, t0 * MIN);
  const fijo = desfase === tzOffsetMin(tz, (t1 - 1) * MIN);
  const pared: number[] = [];
  for (let t = t0; t < t1; t++) {
    if (fijo) {
      pared.push(t + desfase - medianoche);
      continue;
    }
    const lp = localParts(tz, t * MIN);
    pared.push((fechas.indexOf(lp.ymd) - 1) * 1440 + lp.min);
  }
  const existe = new Set(pared);

  const ahoraMin = Math.round(q.now / MIN);
  let ahora = ahoraMin >= t1 ? Infinity : -Infinity;
  for (let t = t0; t < t1 && t <= ahoraMin; t++) ahora = Math.max(ahora, pared[t - t0]);

  const tomado = new Map(titulares.map((t) => [t.id, new Set<number>()]));
  for (const b of q.busy) {
    const marcas = tomado.get(b.staffId);
    if (!marcas) continue;
    const s = Math.max(Math.round(b.startsAt / MIN), t0);
    const e = Math.min(Math.round(b.endsAt / MIN), t1);
    for (let t = s; t < e; t++) marcas.add(pared[t - t0]);
  }

  const slots: AvailabilitySlot[] = inicios.map((inicio) => {
    const minutos = Array.from({ length: dur }, (_, k) => inicio + k);
    const onShift: string[] = [];
    const free: string[] = [];
    for (const { id, turno } of titulares) {
      const cabe = minutos.every(
        (m) =>
          m >= turno.startMin &&
          m < turno.endMin &&
          !(turno.lunchStartMin !== null && m >= turno.lunchStartMin && m < turno.lunchStartMin + turno.lunchMin),
      );
      if (!cabe) continue;
      onShift.push(id);
      const marcas = tomado.get(id) as Set<number>;
      if (inicio > ahora && minutos.every((m) => existe.has(m) && !marcas.has(m))) free.push(id);
    }
    const state = free.length > 0 ? 'libres' : onShift.length > 0 ? 'lleno' : 'sin turno';
    return { startMin: inicio, onShift, free, state };
  });

  return {
    ymd,
    weekday,
    slots,
    onShiftStaff: titulares.length,
    freeSlots: slots.filter((s) => s.free.length > 0).length,
  };
}

export function referenciaDias(q: AvailabilityQuery & { fromYmd: Ymd; days: number }): DayAvailability[] {
  return Array.from({ length: q.days }, (_, i) => referenciaDia({ ...q, ymd: addDays(q.fromYmd, i) }));
}
