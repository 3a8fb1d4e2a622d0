// Free starts: the grid of a day's starts, who is on shift and who is free at each, and the
// check of one wanted instant. Shifts are written on the business's wall clock, so every
// instant (busy times, now) is placed on that clock before it is compared with them.
import {
  addDays,
  localParts,
  tzOffsetMin,
  weekdayOf,
  zonedInstant,
  type Instant,
  type MinuteOfDay,
  type Weekday,
  type Ymd,
} from './calendar';
import type { Shift } from './fields';
import { describir } from './text';
import { esRegistro } from './records';

/** A professional as availability reads them; the list's order is the order of every result. */
export interface AvailabilityStaff {
  id: string;
  branchIds: readonly string[];
  serviceIds: readonly string[];
  schedule: readonly Shift[];
}

/** Time in which a professional is taken (appointments, blocks: the caller decides). */
export interface BusyInterval {
  staffId: string;
  startsAt: Instant;
  endsAt: Instant;
}

export interface AvailabilityQuery {
  staff: readonly AvailabilityStaff[];
  branchId: string;
  service: { id: string; durationMin: number };
  /** Only this professional. */
  staffId?: string | null;
  ymd?: Ymd;
  /** The business's zone. */
  tz: string;
  now: Instant;
  busy: readonly BusyInterval[];
  /** The business's grid step (15, 30, 45 or 60). */
  slotMinutes: number;
  /** The branch's hours; absent means 09:00–18:00 widened by the day's shifts. */
  opensMin?: MinuteOfDay | null;
  closesMin?: MinuteOfDay | null;
  fromYmd?: Ymd;
  days?: number;
  /** For `isFree`: the wanted start. */
  startsAt?: Instant;
}

export type SlotState = 'libres' | 'lleno' | 'sin turno';

export interface AvailabilitySlot {
  startMin: MinuteOfDay;
  /** Whose shift holds the whole service from this start, clear of lunch (staff order). */
  onShift: string[];
  /** Those of `onShift` with nothing overlapping the service; empty when the start is not after now. */
  free: string[];
  state: SlotState;
}

export interface DayAvailability {
  ymd: Ymd;
  weekday: Weekday;
  slots: AvailabilitySlot[];
  /** Qualified professionals with a shift that weekday, whether or not any start fits it. */
  onShiftStaff: number;
  freeSlots: number;
}

/** One free start with one of its free professionals, as the booking assistant offers and books it. */
export interface BookableSlot {
  ymd: Ymd;
  startMin: MinuteOfDay;
  staffId: string;
  staffName: string;
  branchId: string;
}

const MS_MIN = 60_000;
const MIN_DIA = 1440;
const PASO_MINIMO = 5;
const ABRE = 540;
const CIERRA = 1080;
// No zone is 16 hours or more off UTC: only instants this close to a day can show its wall clock.
const HOLGURA = 16 * 60;
// Zones never change offset twice within this many minutes, so sampling at it finds every change.
const MUESTRA = 12 * 60;

function finito(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// ---------------------------------------------------------------------------------------------
// The query as the caller sends it: refused at the entry when a field is of the wrong kind, or
// so large that the work it asks for has no sensible end.

/** Minutes from midnight that a window or a shift may reach, either way: two days. */
const MINUTOS_MAX = 2 * MIN_DIA;
/** Days asked at once: a year and a day. */
const DIAS_MAX = 366;

type Registro = Record<string, unknown>;

const esTexto = (v: unknown): v is string => typeof v === 'string';
const esMinuto = (v: unknown): v is number => finito(v) && Math.abs(v) <= MINUTOS_MAX;
const opcional = (v: unknown, ok: (x: unknown) => boolean): boolean => v === undefined || v === null || ok(v);

function turnoValido(r: unknown): boolean {
  return (
    esRegistro(r) &&
    finito(r.weekday) &&
    (r.works === undefined || typeof r.works === 'boolean') &&
    esMinuto(r.startMin) &&
    esMinuto(r.endMin) &&
    opcional(r.lunchStartMin, esMinuto) &&
    (r.lunchMin === undefined || esMinuto(r.lunchMin))
  );
}

function revisarPersonal(staff: unknown): void {
  const mensaje = 'El personal debe ser una lista de profesionales, cada uno con su id, sus sucursales, sus servicios y su horario';
  if (!Array.isArray(staff)) throw new Error(mensaje);
  for (const p of staff) {
    if (!esRegistro(p) || !esTexto(p.id) || !Array.isArray(p.branchIds) || !Array.isArray(p.serviceIds) || !Array.isArray(p.schedule)) {
      throw new Error(mensaje);
    }
    if (!p.schedule.every(turnoValido)) {
      throw new Error(
        `El horario de ${p.id} tiene un turno mal formado: cada uno lleva su día de la semana, si se trabaja, ` +
          `y sus minutos de entrada, salida y comida como números de -${MINUTOS_MAX} a ${MINUTOS_MAX}`,
      );
    }
  }
}

type Uso = 'rejilla' | 'instante';

function revisarConsulta(q: unknown, uso: Uso): asserts q is AvailabilityQuery {
  if (!esRegistro(q)) throw new Error('La consulta de disponibilidad debe ser un registro');
  revisarPersonal(q.staff);
  if (!esTexto(q.branchId)) throw new Error('La sucursal de la consulta (branchId) debe ser un texto');
  const servicio = q.service;
  if (!esRegistro(servicio) || !esTexto(servicio.id)) throw new Error('El servicio de la consulta debe traer su id como texto');
  if (!finito(servicio.durationMin) || servicio.durationMin < 0 || servicio.durationMin > MIN_DIA) {
    throw new Error(`La duración del servicio debe ser un número de 0 a ${MIN_DIA} minutos`);
  }
  if (!opcional(q.staffId, esTexto)) throw new Error('El profesional de la consulta (staffId) debe ser un texto');
  if (!esTexto(q.tz)) throw new Error(`Zona horaria desconocida: ${describir(q.tz)}`);
  if (!finito(q.now)) throw new Error('El instante actual (now) debe ser un número de milisegundos');
  const ocupados = q.busy;
  if (
    !Array.isArray(ocupados) ||
    !ocupados.every((b) => esRegistro(b) && esTexto(b.staffId) && finito(b.startsAt) && finito(b.endsAt))
  ) {
    throw new Error('Los tiempos ocupados (busy) deben ser una lista de registros con staffId, startsAt y endsAt en milisegundos');
  }
  if (uso === 'instante') return;
  if (!finito(q.slotMinutes) || q.slotMinutes > MIN_DIA) {
    throw new Error(`El paso de la rejilla (slotMinutes) debe ser un número de minutos, a lo más ${MIN_DIA}`);
  }
  if (!opcional(q.opensMin, esMinuto) || !opcional(q.closesMin, esMinuto)) {
    throw new Error(`La apertura y el cierre (opensMin, closesMin) deben ser minutos de -${MINUTOS_MAX} a ${MINUTOS_MAX}`);
  }
}

function cuantosDias(days: unknown): number {
  if (!finito(days)) throw new Error('El número de días de la consulta debe ser un número');
  if (days > DIAS_MAX) throw new Error(`Se piden a lo más ${DIAS_MAX} días a la vez`);
  return Math.floor(days);
}

// Whole minutes since the epoch, halves up.
function aMinuto(instant: number): number {
  return Math.round(instant / MS_MIN);
}

function calificados(q: AvailabilityQuery): AvailabilityStaff[] {
  const uno = q.staffId !== undefined && q.staffId !== null;
  return q.staff.filter(
    (p) => p.branchIds.includes(q.branchId) && p.serviceIds.includes(q.service.id) && (!uno || p.id === q.staffId),
  );
}

// The first row for the weekday is that day's shift; a day-off row is none, whatever times it holds.
function turnoDe(persona: AvailabilityStaff, weekday: number): Shift | undefined {
  const fila = persona.schedule.find((r) => r.weekday === weekday);
  return fila?.works === false ? undefined : fila;
}

/** Whether the shift holds the whole service from start, clear of lunch; touching the ends is fine. */
export function fitsShift(shift: Shift | null | undefined, start: MinuteOfDay, duration: number): boolean {
  if (!esRegistro(shift) || shift.works === false || !finito(start) || !finito(duration)) return false;
  // A row without its times holds nothing.
  if (!finito(shift.startMin) || !finito(shift.endMin)) return false;
  const end = start + duration;
  if (!(start >= shift.startMin && end <= shift.endMin)) return false;
  if (finito(shift.lunchStartMin) && finito(shift.lunchMin) && shift.lunchMin > 0) {
    if (start < shift.lunchStartMin + shift.lunchMin && end > shift.lunchStartMin) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// The zone's offsets over a stretch of time

/** Epoch minutes [desde, hasta) in which the zone keeps one offset. */
interface Tramo {
  desde: number;
  hasta: number;
  desfase: number;
}

// Samples the offset and bisects where two samples differ: a handful of zone look-ups per
// stretch, instead of one per instant placed.
function tramos(tz: string, desde: number, hasta: number): Tramo[] {
  const desfase = (minuto: number) => tzOffsetMin(tz, minuto * MS_MIN);
  const cambios: Array<[number, number]> = [];
  const partir = (a: number, da: number, b: number, db: number): void => {
    if (da === db) return;
    if (b - a <= 1) {
      cambios.push([b, db]);
      return;
    }
    const m = Math.floor((a + b) / 2);
    const dm = desfase(m);
    partir(a, da, m, dm);
    partir(m, dm, b, db);
  };
  let a = desde;
  let da = desfase(a);
  const inicial = da;
  while (a < hasta - 1) {
    const b = Math.min(a + MUESTRA, hasta - 1);
    const db = desfase(b);
    partir(a, da, b, db);
    a = b;
    da = db;
  }
  const out: Tramo[] = [];
  let inicio = -Infinity;
  let actual = inicial;
  for (const [en, nuevo] of cambios) {
    out.push({ desde: inicio, hasta: en, desfase: actual });
    inicio = en;
    actual = nuevo;
  }
  out.push({ desde: inicio, hasta: Infinity, desfase: actual });
  return out;
}

// ---------------------------------------------------------------------------------------------
// The day grid

interface Titular {
  persona: AvailabilityStaff;
  turno: Shift;
}

interface PlanDia {
  ymd: Ymd;
  weekday: Weekday;
  /** Epoch minutes of the date's midnight read as UTC: wall minute w of the day is base + w. */
  base: number;
  titulares: Titular[];
  inicios: number[];
  /** Epoch minutes [desde, hasta) whose instants may show the day's starts and services; null without starts. */
  ventana: [number, number] | null;
}

interface Contexto {
  duracion: number;
  /** Epoch minute of now (not read, and NaN, when no day has a start). */
  ahora: number;
  /** Per qualified professional, busy [start, end) in epoch minutes, sorted by start. */
  ocupados: Map<string, Array<[number, number]>>;
  /** Busy rows that hold no time (end not after start), kept as the pair the overlap rule reads. */
  puntos: Map<string, Array<[number, number]>>;
  tramos: Tramo[];
}

function planDia(q: AvailabilityQuery, ymd: Ymd, base: number, gente: AvailabilityStaff[]): PlanDia {
  const weekday = weekdayOf(ymd);
  const titulares: Titular[] = [];
  for (const persona of gente) {
    const turno = turnoDe(persona, weekday);
    if (turno) titulares.push({ persona, turno });
  }
  const duracion = q.service.durationMin;
  const paso = Math.max(PASO_MINIMO, q.slotMinutes);
  const abre = finito(q.opensMin) ? q.opensMin : Math.min(ABRE, ...titulares.map((t) => t.turno.startMin));
  const cierra = finito(q.closesMin) ? q.closesMin : Math.max(CIERRA, ...titulares.map((t) => t.turno.endMin));
  const inicios: number[] = [];
  // A service that lasts no time is nothing to book.
  if (duracion > 0) {
    const tramo = Math.min(duracion, paso);
    for (let s = Math.ceil(abre / paso) * paso; s + tramo <= cierra; s += paso) inicios.push(s);
  }
  const ventana: PlanDia['ventana'] =
    inicios.length === 0
      ? null
      : [base + inicios[0] - HOLGURA, base + inicios[inicios.length - 1] + duracion + HOLGURA];
  return { ymd, weekday, base, titulares, inicios, ventana };
}

// Sorted by start through numeric keys (start, then place in the list) in a typed array, which
// sorts several times faster than a compare function; starts too far off for exact keys, or
// lists too long, take the compare function.
const LUGARES = 2 ** 20;
function ordenarPorInicio(piezas: Array<[number, number]>): Array<[number, number]> {
  const n = piezas.length;
  if (n >= LUGARES || piezas.some(([s]) => !(Math.abs(s) < 2 ** 32))) return piezas.sort((x, y) => x[0] - y[0]);
  const claves = new Float64Array(n);
  for (let j = 0; j < n; j++) claves[j] = piezas[j][0] * LUGARES + j;
  claves.sort();
  const out: Array<[number, number]> = new Array(n);
  for (let j = 0; j < n; j++) {
    const c = claves[j];
    out[j] = piezas[c - Math.floor(c / LUGARES) * LUGARES];
  }
  return out;
}

// Sorted, disjoint, touching pieces joined.
function unir(piezas: Array<[number, number]>, ordenar: boolean): Array<[number, number]> {
  if (ordenar) piezas.sort((x, y) => x[0] - y[0]);
  const out: Array<[number, number]> = [];
  for (const [a, b] of piezas) {
    const ultimo = out[out.length - 1];
    if (ultimo && a <= ultimo[1]) {
      if (b > ultimo[1]) ultimo[1] = b;
    } else out.push([a, b]);
  }
  return out;
}

// Index of the first entry past `antes`, in a list where every entry for which it holds comes
// before every entry for which it does not.
function primeroTras(lista: ReadonlyArray<readonly [number, number]>, antes: (x: readonly [number, number]) => boolean): number {
  let lo = 0;
  let hi = lista.length;
  while (lo < hi) {
    const m = (lo + hi) >>> 1;
    if (antes(lista[m])) lo = m + 1;
    else hi = m;
  }
  return lo;
}

const SIN_NADA: ReadonlyArray<[number, number]> = Object.freeze([]);

function evaluarDia(plan: PlanDia, ctx: Contexto): DayAvailability {
  const { ymd, weekday, base, titulares, inicios, ventana } = plan;
  const slots: AvailabilitySlot[] = [];
  let freeSlots = 0;
  if (ventana) {
    const dur = ctx.duracion;
    const [w0, w1] = ventana;
    const enDia = ctx.tramos.filter((t) => t.hasta > w0 && t.desde < w1);
    const pared = (minuto: number): number => {
      const t = enDia.find((x) => minuto >= x.desde && minuto < x.hasta) as Tramo;
      return minuto + t.desfase - base;
    };

    // Now on the wall clock: the latest wall minute already shown. Where the clock goes back,
    // the repeated hour has already passed once.
    let ahora = -Infinity;
    if (ctx.ahora >= w1) ahora = Infinity;
    else if (ctx.ahora >= w0) {
      for (const t of enDia) {
        if (t.desde <= ctx.ahora) ahora = Math.max(ahora, Math.min(t.hasta - 1, ctx.ahora) + t.desfase - base);
      }
    }

    // Wall minutes skipped when the clock goes forward: nothing can be booked across them.
    const saltos: Array<[number, number]> = [];
    for (let i = 1; i < enDia.length; i++) {
      const antes = enDia[i - 1];
      const despues = enDia[i];
      if (despues.desfase > antes.desfase) {
        saltos.push([despues.desde + antes.desfase - base, despues.desde + despues.desfase - base]);
      }
    }

    // One offset all day: a wall minute is an epoch minute shifted, so the busy times are read
    // where they are. Otherwise they are laid on the wall clock, split where the offset
    // changes: an interval over a repeated hour covers both of its occurrences.
    const unTramo = enDia.length === 1;
    const corrimiento = unTramo ? base - enDia[0].desfase : 0;
    const n = titulares.length;
    const bloques: Array<ReadonlyArray<readonly [number, number]>> = new Array(n);
    const cursor: number[] = new Array(n);
    const puntos: Array<Array<[number, number]> | null> = new Array(n);
    for (let i = 0; i < n; i++) {
      const id = titulares[i].persona.id;
      const propios = ctx.ocupados.get(id) ?? SIN_NADA;
      // Disjoint and sorted, so their ends are sorted too.
      const desde = primeroTras(propios, ([, e]) => e <= w0);
      if (unTramo) {
        bloques[i] = propios;
        cursor[i] = desde;
      } else {
        const piezas: Array<[number, number]> = [];
        for (let k = desde; k < propios.length && propios[k][0] < w1; k++) {
          const a = Math.max(propios[k][0], w0);
          const b = Math.min(propios[k][1], w1);
          for (const t of enDia) {
            const x = Math.max(a, t.desde);
            const y = Math.min(b, t.hasta);
            if (x < y) piezas.push([x + t.desfase - base, y + t.desfase - base]);
          }
        }
        bloques[i] = unir(piezas, true);
        cursor[i] = 0;
      }
      const sinTiempo = ctx.puntos.get(id) ?? SIN_NADA;
      let enVentana: Array<[number, number]> | null = null;
      for (let k = primeroTras(sinTiempo, ([s]) => s < w0); k < sinTiempo.length && sinTiempo[k][0] < w1; k++) {
        const [s, e] = sinTiempo[k];
        if (e >= w0 && e < w1) (enVentana ??= []).push([pared(s), pared(e)]);
      }
      puntos[i] = enVentana;
    }

    // Each shift's bounds, read once for the day: a lunch that takes no time is none.
    const entra = new Float64Array(n);
    const sale = new Float64Array(n);
    const comida0 = new Float64Array(n);
    const comida1 = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const t = titulares[i].turno;
      entra[i] = t.startMin;
      sale[i] = t.endMin;
      const conComida = finito(t.lunchStartMin) && finito(t.lunchMin) && t.lunchMin > 0;
      comida0[i] = conComida ? (t.lunchStartMin as number) : NaN;
      comida1[i] = conComida ? (t.lunchStartMin as number) + t.lunchMin : NaN;
    }

    const ids = titulares.map((t) => t.persona.id);
    // Who fits the start, and who of them is free: flags first, the id lists after, copied
    // whole from the last start's or from each other where they are the same.
    const cabe = new Uint8Array(n);
    const libre = new Uint8Array(n);
    let cabian: Uint8Array | null = null;
    let previos: string[] = [];
    let salto = 0;
    for (const inicio of inicios) {
      const fin = inicio + dur;
      while (salto < saltos.length && saltos[salto][1] <= inicio) salto++;
      const cerrado = inicio <= ahora || (salto < saltos.length && saltos[salto][0] < fin);
      // The service's span where the busy lists are written: epoch minutes, or the wall clock.
      const desde = inicio + corrimiento;
      const hasta = fin + corrimiento;
      let caben = 0;
      let libres = 0;
      let igual = cabian !== null;
      for (let i = 0; i < n; i++) {
        const si = inicio >= entra[i] && fin <= sale[i] && !(inicio < comida1[i] && fin > comida0[i]) ? 1 : 0;
        cabe[i] = si;
        libre[i] = 0;
        if (igual && (cabian as Uint8Array)[i] !== si) igual = false;
        if (si === 0) continue;
        caben++;
        if (cerrado) continue;
        const bloque = bloques[i];
        let k = cursor[i];
        while (k < bloque.length && bloque[k][1] <= desde) k++;
        cursor[i] = k;
        if (k < bloque.length && bloque[k][0] < hasta) continue;
        const p = puntos[i];
        if (p !== null && p.some(([a, b]) => inicio < b && fin > a)) continue;
        libre[i] = 1;
        libres++;
      }
      let onShift: string[];
      if (igual) onShift = previos.slice();
      else {
        onShift = new Array<string>(caben);
        for (let i = 0, j = 0; i < n; i++) if (cabe[i] === 1) onShift[j++] = ids[i];
        cabian = cabe.slice();
      }
      previos = onShift;
      let free: string[];
      if (libres === caben) free = onShift.slice();
      else {
        free = new Array<string>(libres);
        for (let i = 0, j = 0; i < n; i++) if (libre[i] === 1) free[j++] = ids[i];
      }
      if (libres > 0) freeSlots++;
      const state: SlotState = libres > 0 ? 'libres' : caben > 0 ? 'lleno' : 'sin turno';
      slots.push({ startMin: inicio, onShift, free, state });
    }
  }
  return { ymd, weekday, slots, onShiftStaff: titulares.length, freeSlots };
}

function calcular(q: AvailabilityQuery, desde: Ymd, dias: number): DayAvailability[] {
  if (dias <= 0) return [];
  const gente = calificados(q);
  // Midnight of the first date read as UTC; each later date is a whole calendar day on.
  const base0 = aMinuto(zonedInstant('UTC', desde, 0));
  const planes: PlanDia[] = [];
  for (let i = 0; i < dias; i++) planes.push(planDia(q, addDays(desde, i), base0 + i * MIN_DIA, gente));

  const duracion = q.service.durationMin;
  let w0 = Infinity;
  let w1 = -Infinity;
  for (const { ventana } of planes) {
    if (!ventana) continue;
    w0 = Math.min(w0, ventana[0]);
    w1 = Math.max(w1, ventana[1]);
  }
  // No day has a start: nothing to place, and no need to ask the zone.
  if (w0 > w1) {
    const vacio: Contexto = { duracion, ahora: NaN, ocupados: new Map(), puntos: new Map(), tramos: [] };
    return planes.map((p) => evaluarDia(p, vacio));
  }

  const ocupados = new Map<string, Array<[number, number]>>();
  const puntos = new Map<string, Array<[number, number]>>();
  for (const p of gente) {
    ocupados.set(p.id, []);
    puntos.set(p.id, []);
  }
  for (const b of q.busy) {
    const propios = ocupados.get(b.staffId);
    if (!propios) continue;
    const s = aMinuto(b.startsAt);
    const e = aMinuto(b.endsAt);
    if (e > s) propios.push([s, e]);
    else (puntos.get(b.staffId) as Array<[number, number]>).push([s, e]);
  }
  // Joined into sorted, disjoint pieces, so each day finds its first by a binary search.
  for (const [id, propios] of ocupados) ocupados.set(id, unir(ordenarPorInicio(propios), false));
  for (const propios of puntos.values()) propios.sort((x, y) => x[0] - y[0]);

  const ctx: Contexto = {
    duracion,
    ahora: aMinuto(q.now),
    ocupados,
    puntos,
    tramos: tramos(q.tz, w0, w1),
  };
  return planes.map((p) => evaluarDia(p, ctx));
}

/** The grid of starts of `ymd`: who is on shift and who is free at each. */
export function dayAvailability(query: AvailabilityQuery & { ymd: Ymd }): DayAvailability {
  revisarConsulta(query, 'rejilla');
  return calcular(query, query.ymd, 1)[0];
}

/** `dayAvailability` of `days` dates from `fromYmd`. */
export function daysAvailability(query: AvailabilityQuery & { fromYmd: Ymd; days: number }): DayAvailability[] {
  revisarConsulta(query, 'rejilla');
  return calcular(query, query.fromYmd, cuantosDias(query.days));
}

/** The free slot at `wanted`, else the next free one after it, else the day's first free one. */
export function firstFreeSlot(day: DayAvailability, wanted?: MinuteOfDay | null): AvailabilitySlot | null {
  const slots: unknown = (day as unknown as Registro | null)?.slots;
  if (!Array.isArray(slots) || !slots.every((s) => esRegistro(s) && finito(s.startMin) && Array.isArray(s.free))) {
    throw new Error('firstFreeSlot necesita la disponibilidad del día, con sus inicios y quién está libre en cada uno');
  }
  if (!opcional(wanted, finito)) throw new Error('El inicio deseado debe ser un minuto del día');
  const libres = (slots as AvailabilitySlot[]).filter((s) => s.free.length > 0);
  if (libres.length === 0) return null;
  if (wanted === undefined || wanted === null) return libres[0];
  return libres.find((s) => s.startMin === wanted) ?? libres.find((s) => s.startMin > wanted) ?? libres[0];
}

/** The first start over the days at which `staffId` is free. */
export function nextFreeForStaff(
  query: AvailabilityQuery & { fromYmd: Ymd; days: number },
): { ymd: Ymd; startMin: MinuteOfDay } | null {
  revisarConsulta(query, 'rejilla');
  const dias = cuantosDias(query.days);
  const quien = query.staffId;
  if (quien === undefined || quien === null) return null;
  for (const dia of calcular(query, query.fromYmd, dias)) {
    const slot = dia.slots.find((s) => s.free.includes(quien));
    if (slot) return { ymd: dia.ymd, startMin: slot.startMin };
  }
  return null;
}

/**
 * Whether `startsAt` can be booked with the first qualified professional (only that one is
 * judged): after now, inside their shift and clear of lunch on the wall clock, and clear of
 * their busy times. Neither the grid nor the branch's hours play a part.
 */
export function isFree(query: AvailabilityQuery & { startsAt: Instant }): boolean {
  revisarConsulta(query, 'instante');
  const { startsAt, now } = query;
  if (!finito(startsAt)) throw new Error('El inicio buscado (startsAt) debe ser un instante en milisegundos');
  const persona = calificados(query)[0];
  const duracion = query.service.durationMin;
  if (!persona || duracion <= 0) return false;
  if (!(startsAt > now)) return false;
  const local = localParts(query.tz, startsAt);
  // Offsets are whole minutes, so the seconds on the wall clock are those of the instant.
  const segundos = ((startsAt % MS_MIN) + MS_MIN) % MS_MIN;
  const inicio = local.min + (segundos >= MS_MIN / 2 ? 1 : 0);
  if (!fitsShift(turnoDe(persona, local.dow), inicio, duracion)) return false;
  const fin = startsAt + duracion * MS_MIN;
  return !query.busy.some((b) => b.staffId === persona.id && startsAt < b.endsAt && fin > b.startsAt);
}
