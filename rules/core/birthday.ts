// Birthdays as "MM-DD" texts, without the validator: whether one exists and how it reads.
// The field rules build their birthday schema on `cumpleValido`; the app calls `formatCumple`.
import { MON_LONG } from './calendar';

/** Days of each month, January first, as a birthday reads them: February counts 29, since no year is asked. */
export const DIAS_MES = Object.freeze([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);

/** True for a real "MM-DD" birthday. */
export function cumpleValido(text: string): boolean {
  if (typeof text !== 'string' || !/^\d{2}-\d{2}$/.test(text)) return false;
  const m = Number(text.slice(0, 2));
  const d = Number(text.slice(3, 5));
  return m >= 1 && m <= 12 && d >= 1 && d <= DIAS_MES[m - 1];
}

/** "5 de marzo" for 03-05; the empty text for nothing or an invalid birthday. */
export function formatCumple(text?: string | null): string {
  if (text == null || !cumpleValido(text)) return '';
  return `${Number(text.slice(3, 5))} de ${MON_LONG[Number(text.slice(0, 2)) - 1]}`;
}
