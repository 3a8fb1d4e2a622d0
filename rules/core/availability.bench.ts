// Free starts for one branch, timed against the minute-by-minute reference of the same input
// (which must give the same days), and the cost per day and professional from a month to a
// year at the same density of busy times, which must stay flat.
import { daysAvailability, type AvailabilityQuery, type DayAvailability } from './availability';
import { addDays, zonedInstant, type Ymd } from './calendar';
import type { Shift } from './fields';
import { referenciaDias } from '../test/referenciaDisponibilidad';
import { compararMs, informar, medirMs } from '../../scripts/bench-lib';

const TZ = 'America/Tijuana';
// Every stretch takes in the change to summer time on Sunday the 8th.
const DESDE: Ymd = '2026-03-04';
/** Busy times per day and professional. */
const DENSIDAD = 2.5;
const OBJETIVO_MS = 2;
// Against a reference that reads the zone once a day, not once a minute.
const OBJETIVO_RAPIDEZ = 10;
/** Cost per day and professional over a year, against a month. */
const OBJETIVO_LINEAL = 1.25;

type Consulta = AvailabilityQuery & { fromYmd: Ymd; days: number };

// Fixed seed: every run times the same branch.
function azar(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function sucursal(profesionales: number, dias: number, ocupados = Math.round(DENSIDAD * dias * profesionales)): Consulta {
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
    const ymd = addDays(DESDE, Math.floor(r() * dias));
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
    days: dias,
  };
}

const libres = (dias: DayAvailability[]) => dias.reduce((n, d) => n + d.slots.reduce((m, s) => m + s.free.length, 0), 0);

function comprobar(q: Consulta): DayAvailability[] {
  const motor = daysAvailability(q);
  if (JSON.stringify(motor) !== JSON.stringify(referenciaDias(q))) {
    throw new Error(`El motor y la referencia no dan los mismos inicios (${q.staff.length} profesionales)`);
  }
  return motor;
}

const siNo = (ok: boolean) => (ok ? 'cumple' : 'NO cumple');

async function contraReferencia(q: Consulta, rondas: number, porRonda: number): Promise<[number, number]> {
  const dias = comprobar(q);
  const [ms, refMs] = await compararMs(() => daysAvailability(q), () => referenciaDias(q), rondas, porRonda);
  informar(
    `${q.days} días × ${q.staff.length} profesionales, ${q.busy.length} ocupados (${libres(dias)} inicios libres)`,
    ms,
    refMs,
    'la referencia minuto a minuto',
  );
  return [ms, refMs];
}

async function main(): Promise<void> {
  const [ms, refMs] = await contraReferencia(sucursal(20, 10, 500), 21, 10);
  console.log(`objetivo < ${OBJETIVO_MS} ms y ≥ ${OBJETIVO_RAPIDEZ}x más rápido: ${siNo(ms < OBJETIVO_MS && refMs / ms >= OBJETIVO_RAPIDEZ)}`);

  await contraReferencia(sucursal(80, 90), 7, 5);

  // The month is the reference of the year: the same branch and density, timed in turn.
  for (const n of [10, 40]) {
    const mes = sucursal(n, 30);
    const anio = sucursal(n, 366);
    comprobar(mes);
    comprobar(anio);
    const [msAnio, msMes] = await compararMs(() => daysAvailability(anio), () => daysAvailability(mes), 30, 2);
    const celda = (t: number, dias: number) => (t * 1000) / (dias * n);
    const crece = celda(msAnio, 366) / celda(msMes, 30);
    console.log(
      `${n} profesionales, ${DENSIDAD} ocupados por día y profesional: ` +
        `366 días ${msAnio.toFixed(3)} ms (${celda(msAnio, 366).toFixed(2)} µs por día y profesional) | ` +
        `30 días ${msMes.toFixed(3)} ms (${celda(msMes, 30).toFixed(2)} µs) | ` +
        `${crece.toFixed(2)}x el costo por celda de 30 días (menos es mejor; 1x es lineal)`,
    );
    console.log(`objetivo ≤ ${OBJETIVO_LINEAL}x: ${siNo(crece <= OBJETIVO_LINEAL)}`);
  }
  // One query as it comes in, with the zone's formatters already made.
  const una = sucursal(10, 7);
  informar('una semana × 10 profesionales, sin referencia', medirMs(() => daysAvailability(una), 200));
}

void main();
