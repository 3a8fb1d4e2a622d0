// The birthday picker without drawing: its wheels' measures, where it starts from a stored
// "MM-DD", the day it shows once the month changes, the row a wheel stops on and the value
// "Listo" gives.
import { DIAS_MES } from '@tarquelio/rules/core/birthday';
import { TOQUE } from '../../core/tema';

/** One row of a wheel; five show at a time, and the band sits over the middle one. */
export const ALTO_FILA = TOQUE;
export const FILAS_VISIBLES = 5;
export const ALTO_RUEDA = ALTO_FILA * FILAS_VISIBLES;
/** Blank space above the first row and under the last, so that every row can stop in the middle. */
export const MARGEN_RUEDA = (ALTO_RUEDA - ALTO_FILA) / 2;

export interface MesDia {
  /** 1 to 12. */
  mes: number;
  /** 1 to 31, as last picked; shown cut to the month's length. */
  dia: number;
}

/** The whole number written by exactly two digits, or null. */
function dosDigitos(texto: string): number | null {
  return /^\d{2}$/.test(texto) ? Number(texto) : null;
}

/** Month and day to start from: each read from its two digits when in range, else 1 (1 January for nothing). */
export function inicioCumple(valor: unknown): MesDia {
  const texto = typeof valor === 'string' ? valor : '';
  const mes = dosDigitos(texto.slice(0, 2));
  const dia = dosDigitos(texto.slice(3, 5));
  return {
    mes: mes !== null && mes >= 1 && mes <= 12 ? mes : 1,
    dia: dia !== null && dia >= 1 && dia <= 31 ? dia : 1,
  };
}

export function diasDelMes(mes: number): number {
  return DIAS_MES[mes - 1] ?? 31;
}

/** The day shown: the picked day cut to the month's length. */
export function diaMostrado({ mes, dia }: MesDia): number {
  return Math.min(dia, diasDelMes(mes));
}

/** "MM-DD" of the month and the day shown. */
export function valorCumple(md: MesDia): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(md.mes)}-${dos(diaMostrado(md))}`;
}

/** The row under the band at a scroll offset: the nearest one, held within the wheel's rows. */
export function filaDeDesplazamiento(offset: number, filas: number): number {
  const ultima = Math.max(0, filas - 1);
  const fila = Number.isFinite(offset) ? Math.round(offset / ALTO_FILA) : 0;
  return Math.min(ultima, Math.max(0, fila));
}

/** The scroll offset that puts a row under the band. */
export function desplazamientoDeFila(fila: number): number {
  return fila * ALTO_FILA;
}

/** The row to scroll back onto when a wheel stopped more than a point off it; null when it sits on one. */
export function filaPorAlinear(offset: number, filas: number): number | null {
  const fila = filaDeDesplazamiento(offset, filas);
  return Math.abs(offset - desplazamientoDeFila(fila)) > 1 ? fila : null;
}
