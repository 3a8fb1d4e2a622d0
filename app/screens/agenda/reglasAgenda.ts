// What the agenda shows, as plain functions: the day and its title, the read keys, the chosen
// professional and the texts of rows and the lock card.
import { addDays, DOW, localParts, MON, weekdayOf, type Ymd } from '@tarquelio/rules/core/calendar';
import { prefijoAgenda } from '../../core/lecturas';
import { primeraPalabra } from '../../core/nombres';
import type { CitaAgenda, Profesional } from '@tarquelio/contrato';

/** The phone's calendar date at the instant: in its zone, or the engine's local clock without one. */
export function hoyDelTelefono(instante: number, zona: string | null): Ymd {
  if (zona) {
    try {
      return localParts(zona, instante).ymd;
    } catch {
      // an unknown zone name: the engine's own local clock below
    }
  }
  const d = new Date(instante);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${dos(d.getMonth() + 1)}-${dos(d.getDate())}`;
}

/** The day shown: today stepped on the calendar by the offset. */
export function diaMostrado(hoy: Ymd, desfase: number): Ymd {
  return addDays(hoy, desfase);
}

/** "Hoy", "Mañana", "Ayer", else "vie 9 ene" (never the year). */
export function tituloDia(desfase: number, dia: Ymd): string {
  if (desfase === 0) return 'Hoy';
  if (desfase === 1) return 'Mañana';
  if (desfase === -1) return 'Ayer';
  return `${DOW[weekdayOf(dia)]} ${Number(dia.slice(8, 10))} ${MON[Number(dia.slice(5, 7)) - 1]}`;
}

/** Key of the staff list of the branch ("sin" without one). */
export function clavePersonal(slug: string, sucursalId: string | null): string {
  return `personal.${slug}.${sucursalId ?? 'sin'}`;
}

/** Key of one day's agenda; "todos" when no professional is chosen. */
export function claveAgenda(slug: string, sucursalId: string | null, fecha: Ymd, profesionalId: string | null): string {
  return `${prefijoAgenda(slug)}.${sucursalId ?? 'sin'}.${fecha}.${profesionalId ?? 'todos'}`;
}

/**
 * The chosen professional, tied to the business and branch it was chosen in. Another branch's
 * staff may not hold that person, and with one person or none the strip (and its "Todos") is
 * hidden, so the choice would stick with no way to clear it: it lapses with the branch instead.
 */
export interface EleccionProfesional {
  /** Business and branch the choice was made in. */
  de: string;
  id: string;
}

export function lugarDe(slug: string, sucursalId: string | null): string {
  return JSON.stringify([slug, sucursalId]);
}

/** The professional chosen for this business and branch, or null (everybody). */
export function profesionalElegido(eleccion: EleccionProfesional | null, lugar: string): string | null {
  return eleccion !== null && eleccion.de === lugar ? eleccion.id : null;
}

/** The filter strip shows only with more than one person. */
export function hayFiltro(personal: readonly Profesional[] | null | undefined): boolean {
  return Array.isArray(personal) && personal.length > 1;
}

/** The row's second line: the service and the professional's first name. */
export function lineaServicio(cita: CitaAgenda): string {
  return [cita.servicio?.nombre ?? '', primeraPalabra(cita.profesional?.nombre ?? '')].join(' · ');
}

/** What a screen reader says for a row. */
export function nombreRenglon(cita: CitaAgenda): string {
  return [cita.hora, cita.cliente?.nombre ?? '', cita.servicio?.nombre ?? '', cita.estado].join(', ');
}

/** The lock card's line about today's appointments. */
export function lineaBloqueo(horas: readonly string[] | null | undefined): string {
  const lista = Array.isArray(horas) ? horas : [];
  if (lista.length === 0) return 'Hoy no tienes citas agendadas.';
  return `Hoy tienes ${lista.length} cita${lista.length === 1 ? '' : 's'}: ${lista.join(' · ')}`;
}

/** The body the screen draws, the first that holds. */
export type Cuerpo = 'cargando' | 'problema' | 'bloqueo' | 'citas' | 'vacio';

export function cuerpoAgenda(r: {
  datos: { citas?: readonly unknown[] | null; bloqueo?: unknown } | null;
  cargando: boolean;
  error: string | null;
}): Cuerpo {
  if (r.datos === null) {
    if (r.cargando) return 'cargando';
    if (r.error !== null) return 'problema';
    return 'vacio';
  }
  if (r.datos.bloqueo) return 'bloqueo';
  return Array.isArray(r.datos.citas) && r.datos.citas.length > 0 ? 'citas' : 'vacio';
}
