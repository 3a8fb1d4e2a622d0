// What the days-and-hours step draws from the server's availability answer. The app computes
// no starts itself: it only picks the day to show and words each start.
import { DOW, addDays, weekdayOf } from '@tarquelio/rules/core/calendar';
import type { LookChip } from '../../core/kit';
import type { DiaDisponible, HoraDisponible } from '@tarquelio/contrato';

/** The day the step shows, as the wizard hears of it. */
export interface DiaMostrado {
  fecha: string;
  /** Its `bloquesLibres` is 0. */
  sinCupo: boolean;
}

/** The tapped day when the answer holds it, else the first with room, else the first; none without days. */
export function diaAMostrar(dias: readonly DiaDisponible[], tocado: string | null): DiaDisponible | null {
  if (dias.length === 0) return null;
  return (
    (tocado === null ? undefined : dias.find((d) => d.fecha === tocado)) ??
    dias.find((d) => d.bloquesLibres > 0) ??
    dias[0]
  );
}

export function informeDia(dia: DiaDisponible | null): DiaMostrado | null {
  return dia === null ? null : { fecha: dia.fecha, sinCupo: dia.bloquesLibres === 0 };
}

function esDia(fecha: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fecha)) return false;
  try {
    return addDays(fecha, 0) === fecha;
  } catch {
    return false;
  }
}

/** The three texts of a day's tile: weekday, day of the month and its count. */
export function textosDia(dia: DiaDisponible): { semana: string; numero: string; conteo: string } {
  const fecha = String(dia.fecha ?? '');
  return {
    semana: esDia(fecha) ? DOW[weekdayOf(fecha)] : '',
    numero: fecha.slice(-2),
    conteo: dia.bloquesLibres === 0 ? 'lleno' : String(dia.bloquesLibres),
  };
}

export interface VistaHora {
  /** A tap chooses it. */
  elegible: boolean;
  descripcion: string;
  chip: { texto: string; v: LookChip };
  /** Accessible name of the row. */
  nombre: string;
}

function largo(lista: unknown): number {
  return Array.isArray(lista) ? lista.length : 0;
}

export function vistaHora(h: HoraDisponible): VistaHora {
  let vista: Omit<VistaHora, 'nombre'>;
  if (h.estado === 'libres') {
    const n = largo(h.libres);
    vista = {
      elegible: true,
      descripcion: `${n} de ${largo(h.enTurno)} en turno`,
      chip: { texto: n === 1 ? `${n} libre` : `${n} libres`, v: 'ok' },
    };
  } else {
    vista = {
      elegible: false,
      descripcion: h.estado === 'lleno' ? 'hay turno pero está vendido' : 'nadie habilitado labora a esta hora',
      chip: { texto: String(h.estado ?? ''), v: 'neutro' },
    };
  }
  return { ...vista, nombre: `${h.hora}, ${vista.descripcion}` };
}
