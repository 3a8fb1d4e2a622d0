// Ten days of free starts for one branch, timed against the minute-by-minute reference of the
// same input, which must give the same days.
import { daysAvailability, type AvailabilityQuery, type DayAvailability } from './availability';
import { addDays, zonedInstant, type Ymd } from './calendar';
import type { Shift } from './fields';
import { referenciaDias } from '../test/referenciaDisponibilidad';
import { informar, medirMs } from '../../scripts/bench-lib';

const TZ = 'America/Tijuana';
// The ten days take in the change to summer time on Sunday the 8th.
const DESDE: Ymd = '2026-03-04';
const DIAS = 10;
const OBJETIVO_MS = 2;
const OBJETIVO_RATIO = 50;

// Fixed seed: every run times the same branch.
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function sucursal(profesionales: number, ocupados: number): AvailabilityQuery & { fromYmd: Ymd; days: number } {
  const r = azar(profesionales * 7919 + ocupados);
  const staff = Array.from({ length: profesionales }, (_, i) => {
    const entra = [480, 540, 600][i % 3];
    // Seven rows, one of them a day off that keeps its times.
    const schedule: Shift[] = [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
      weekday,
      works: weekday !== i % 7,
      startMin: entra,
      endMin: entra + 540,
      lunchStartMin: entra + 240,
      lunchMin: 60,
    }));
    return { id: `p${i}`, branchIds: ['centro'], serviceIds: ['corte', i % 4 === 0 ? 'tinte' : 'barba'], schedule };
  });
  const busy = Array.from({ length: ocupados }, () => {
    const ymd = addDays(DESDE, Math.floor(r() * DIAS));
    const inicio = 480 + 15 * Math.floor(r() * 44);
    const largo = 15 * (1 + Math.floor(r() * 6));
    return {
      staffId: `p${Math.floor(r() * profesionales)}`,
      startsAt: zonedInstant(TZ, ymd, inicio),
      endsAt: zonedInstant(TZ, ymd, inicio + largo),
    };
  });
  return {
    staff,
    branchId: 'centro',
    service: { id: 'corte', durationMin: 45 },
    tz: TZ,
    now: zonedInstant(TZ, DESDE, 11 * 60 + 7),
    busy,
    slotMinutes: 15,
    fromYmd: DESDE,
    days: DIAS,
  };
}

const libres = (dias: DayAvailability[]) => dias.reduce((n, d) => n + d.slots.reduce((m, s) => m + s.free.length, 0), 0);

function comprobar(q: AvailabilityQuery & { fromYmd: Ymd; days: number }): DayAvailability[] {
  const motor = daysAvailability(q);
  if (JSON.stringify(motor) !== JSON.stringify(referenciaDias(q))) {
    throw new Error(`El motor y la referencia no dan los mismos inicios (${q.staff.length} profesionales)`);
  }
  return motor;
}

const q = sucursal(20, 500);
const dias = comprobar(q);
const ms = medirMs(() => daysAvailability(q), 200);
const refMs = medirMs(() => referenciaDias(q), 3);
informar(`${DIAS} días × 20 profesionales, 500 ocupados (${libres(dias)} inicios libres)`, ms, refMs);

for (const n of [10, 40]) {
  const qn = sucursal(n, 25 * n);
  comprobar(qn);
  const msN = medirMs(() => daysAvailability(qn), 200);
  const porCelda = (msN * 1000) / (DIAS * n);
  console.log(`${n} profesionales, ${25 * n} ocupados: ${msN.toFixed(3)} ms | ${porCelda.toFixed(2)} µs por día y profesional`);
}

const cumple = ms < OBJETIVO_MS && refMs / ms >= OBJETIVO_RATIO;
console.log(`objetivo < ${OBJETIVO_MS} ms y ≥ ${OBJETIVO_RATIO}x: ${cumple ? 'cumple' : 'NO cumple'}`);
