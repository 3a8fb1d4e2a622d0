// The dashboard charts' geometry and texts, as plain functions of what the server sent: the
// occupancy ring, the last seven days, each professional's time line and the origins' split.
// Answers are read defensively: a missing number counts 0 and a missing list is empty.
import { DOW_LONG } from '@tarquelio/rules/core/calendar';
import { hm, money, plural } from '@tarquelio/rules/core/text';
import { deTabla } from '../../core/tabla';
import { C, SERIES } from '../../core/tema';
import type { DiaTablero, OrigenTablero, ProfesionalTablero, TurnoTablero } from '@tarquelio/contrato';
import { cifra, registro } from './reglasHoy';

const citas = (n: number) => plural(n, 'cita', 'citas');

/** The records of a list the server sent; anything else is an empty list. */
export function filas<T extends object>(lista: unknown): T[] {
  return Array.isArray(lista) ? lista.filter((x): x is T => registro(x) !== null) : [];
}

/** Minutes as hours with one decimal at most: minutes / 6 rounded half up, over 10 (45 → "0.8"). */
export function horasTexto(minutos: unknown): string {
  const decimas = Math.round(cifra(minutos) / 6);
  return String(decimas / 10 + 0);
}

// ---------------------------------------------------------------------------------------------
// Entrance animation

export const ENTRADA_MS = 420;
export const ENTRADA_PROFESIONALES_MS = 520;

/** Cubic ease-out of a share of the duration, held between 0 and 1. */
export function suavizar(x: number): number {
  const t = Math.min(1, Math.max(0, Number.isFinite(x) ? x : 1));
  return 1 - (1 - t) ** 3;
}

// ---------------------------------------------------------------------------------------------
// Occupancy ring

export const RADIO_ANILLO = 56;
export const CIRCUNFERENCIA = 2 * Math.PI * RADIO_ANILLO;

/** The share of the ring the arc covers: the occupancy over 100, held between 0 and 1. */
export function fraccionAnillo(ocupacion: number): number {
  return Math.min(1, Math.max(0, cifra(ocupacion) / 100));
}

/** The dash offset at that progress: one circumference at the start, circ × (1 − share) at the end. */
export function desfaseAnillo(ocupacion: number, progreso: number): number {
  return CIRCUNFERENCIA * (1 - progreso * fraccionAnillo(ocupacion));
}

export function tituloOcupacion(staff: boolean): string {
  return staff ? 'Tu día' : 'La sucursal hoy';
}

export function textoVendidas(vendidosMin: unknown, turnoMin: unknown): string {
  return `${horasTexto(vendidosMin)} de ${horasTexto(turnoMin)} horas vendidas`;
}

export function textoLibres(vendidosMin: unknown, turnoMin: unknown): string {
  const libres = Math.max(0, cifra(turnoMin) - cifra(vendidosMin));
  return libres > 0 ? `quedan ${horasTexto(libres)} h libres` : 'el día está vendido';
}

// ---------------------------------------------------------------------------------------------
// Last seven days

export const ALTO_BARRAS = 72;

export interface Semana {
  /** The largest count, at least 1. */
  M: number;
  /** The sum of the counts. */
  S: number;
  /** The sum of the incomes when every day carries one, else null. */
  I: number | null;
  /** The average per day. */
  A: number;
  /** Days with appointments. */
  D: number;
}

export function medirSemana(dias: readonly DiaTablero[]): Semana {
  const cuentas = dias.map((d) => cifra(d.citas));
  const conIngreso = dias.every((d) => typeof d.ingresoCents === 'number' && Number.isFinite(d.ingresoCents));
  const S = cuentas.reduce((a, n) => a + n, 0);
  return {
    M: Math.max(1, ...cuentas),
    S,
    I: conIngreso ? dias.reduce((a, d) => a + (d.ingresoCents as number), 0) : null,
    A: S / Math.max(1, dias.length),
    D: cuentas.filter((n) => n > 0).length,
  };
}

/** The header's count, with the week's money when every day carries it. */
export function textoSemana(w: Semana): string {
  return w.I === null ? citas(w.S) : `${citas(w.S)} · ${money(w.I, { cents: true })}`;
}

/** Height of the average line above the bottom, or null when fewer than two days have appointments. */
export function alturaPromedio(w: Semana): number | null {
  return w.D >= 2 ? 22 + Math.round((w.A / w.M) * ALTO_BARRAS) : null;
}

export function altoBarra(n: unknown, M: number): number {
  const c = cifra(n);
  return c === 0 ? 3 : Math.max(10, Math.round((c / M) * ALTO_BARRAS));
}

export function colorBarra(dia: DiaTablero, hoy: unknown): string {
  if (cifra(dia.citas) === 0) return C.linea;
  return dia.ymd === hoy ? C.acento : C.graficaOtroDia;
}

const LETRAS = Object.freeze(['D', 'L', 'M', 'M', 'J', 'V', 'S']);

/** The weekday's letter, Sunday first; empty for a number outside 0–6. */
export function letraDia(diaSemana: unknown): string {
  return typeof diaSemana === 'number' ? (LETRAS[diaSemana] ?? '') : '';
}

/** "miércoles, 4 citas". */
export function nombreBarraDia(dia: DiaTablero): string {
  const nombre = typeof dia.diaSemana === 'number' ? (DOW_LONG[dia.diaSemana] ?? '') : '';
  return `${nombre}, ${citas(cifra(dia.citas))}`;
}

// ---------------------------------------------------------------------------------------------
// Each professional's day

export interface LineaTiempo {
  W0: number;
  W1: number;
  /** The span in minutes, never under an hour. */
  L: number;
}

function turnoDe(p: ProfesionalTablero): TurnoTablero | null {
  return registro<TurnoTablero>(p.turno);
}

/** From the earliest start to the latest end of those on shift; 09:00 to 18:00 with nobody. */
export function lineaTiempo(personas: readonly ProfesionalTablero[]): LineaTiempo {
  const turnos = personas.map(turnoDe).filter((t): t is TurnoTablero => t !== null);
  const W0 = turnos.length ? Math.min(...turnos.map((t) => cifra(t.desdeMin))) : 540;
  const W1 = turnos.length ? Math.max(...turnos.map((t) => cifra(t.hastaMin))) : 1080;
  return { W0, W1, L: Math.max(60, W1 - W0) };
}

/** A minute of the day as a percent of the bar's width. */
export function x(m: unknown, t: LineaTiempo): number {
  return ((cifra(m) - t.W0) / t.L) * 100;
}

export function textoLineaTiempo(t: LineaTiempo): string {
  return `${hm(t.W0)} – ${hm(t.W1)}`;
}

/** The badge text: the given initials, else the first letters of the first two words of the name. */
export function inicialesDe(p: ProfesionalTablero): string {
  if (typeof p.iniciales === 'string' && p.iniciales !== '') return p.iniciales;
  const palabras = (typeof p.nombre === 'string' ? p.nombre : '').trim().split(/\s+/).filter(Boolean);
  return palabras
    .slice(0, 2)
    .map((w) => Array.from(w)[0] ?? '')
    .join('')
    .toLocaleUpperCase('es-MX');
}

/** No shift, or no minutes of shift. */
export function descansa(p: ProfesionalTablero): boolean {
  return turnoDe(p) === null || cifra(p.turnoMin) === 0;
}

/** The share of the shift that is sold, at most 100. */
export function porcentajeVendido(p: ProfesionalTablero): number {
  const turno = cifra(p.turnoMin);
  return turno > 0 ? Math.min(100, Math.round((cifra(p.vendidosMin) / turno) * 100)) : 0;
}

export function nombreBarraPersona(p: ProfesionalTablero): string {
  return `${p.nombre}: ${citas(cifra(p.citas))}, ${horasTexto(p.vendidosMin)} de ${horasTexto(p.turnoMin)} horas`;
}

/** The line under a person: their hours and count, the rest-day warning, or none. */
export function lineaPersona(p: ProfesionalTablero): { texto: string; aviso: boolean } | null {
  const n = cifra(p.citas);
  if (!descansa(p)) return { texto: `${horasTexto(p.vendidosMin)} de ${horasTexto(p.turnoMin)} h · ${citas(n)}`, aviso: false };
  return n > 0 ? { texto: `Tiene ${citas(n)} en su día de descanso`, aviso: true } : null;
}

/** One stretch of a person's bar, in percent of its width. */
export interface Tramo {
  izq: number;
  ancho: number;
  color: string;
  /** Booked blocks have round corners and grow with the entrance. */
  cita: boolean;
}

const entre0y100 = (v: number) => Math.min(100, Math.max(0, v));

/**
 * Before and after the shift, the lunch break and the booked blocks, in drawing order. The bar
 * clips what lies outside it; a width is never negative, which a drawing would refuse.
 */
export function tramosPersona(p: ProfesionalTablero, t: LineaTiempo): Tramo[] {
  const turno = turnoDe(p);
  if (turno === null) return [];
  const fin = x(turno.hastaMin, t);
  const tramos: Tramo[] = [
    { izq: 0, ancho: Math.max(0, x(turno.desdeMin, t)), color: C.linea, cita: false },
    { izq: fin, ancho: Math.max(0, 100 - fin), color: C.linea, cita: false },
  ];
  if (turno.comidaDesdeMin !== null && turno.comidaDesdeMin !== undefined && cifra(turno.comidaMin) > 0) {
    tramos.push({ izq: x(turno.comidaDesdeMin, t), ancho: (cifra(turno.comidaMin) / t.L) * 100, color: C.graficaComida, cita: false });
  }
  for (const b of filas<{ desdeMin?: unknown; min?: unknown }>(p.bloques)) {
    tramos.push({ izq: x(b.desdeMin, t), ancho: entre0y100((cifra(b.min) / t.L) * 100), color: C.acento, cita: true });
  }
  return tramos;
}

// ---------------------------------------------------------------------------------------------
// Origins

const ETIQUETAS_ORIGEN: Readonly<Record<string, string>> = Object.freeze({
  portal: 'Portal del negocio',
  panel: 'Capturada en el panel',
  bot: 'Robot IA',
  rescate: 'Rescate de un hueco',
  asistente: 'Asistente del portal',
});

/** The label of an origin key; any other text as it comes. */
export function etiquetaOrigen(origen: unknown): string {
  const texto = typeof origen === 'string' ? origen : '';
  return deTabla(ETIQUETAS_ORIGEN, texto) ?? texto;
}

export interface FilaOrigen {
  etiqueta: string;
  citas: number;
  color: string;
  /** Width of its segment, percent. */
  ancho: number;
  /** Its share, rounded half up. */
  pct: number;
}

export interface Origenes {
  S: number;
  filas: FilaOrigen[];
}

export function medirOrigenes(lista: readonly OrigenTablero[]): Origenes {
  const S = lista.reduce((a, o) => a + cifra(o.citas), 0);
  const Q = S === 0 ? 1 : S;
  return {
    S,
    filas: lista.map((o, i) => {
      const n = cifra(o.citas);
      return {
        etiqueta: etiquetaOrigen(o.origen),
        citas: n,
        color: SERIES[i % SERIES.length],
        ancho: (n / Q) * 100,
        pct: Math.round((n / Q) * 100),
      };
    }),
  };
}

export function textoOrigenes(o: Origenes): string {
  return `${citas(o.S)} en los últimos 7 días`;
}

export function nombreBarraOrigen(o: Origenes): string {
  return o.filas.map((f) => `${f.etiqueta}: ${f.citas}`).join('. ');
}
