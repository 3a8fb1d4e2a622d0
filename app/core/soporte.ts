// Support as more than one screen shows it: the build's contacts, written for the screen, and
// the count of ticket answers not yet read.
import { soporteConfigurado } from './plataforma/configuracion';
import type { ListaTickets } from '@tarquelio/contrato';

export interface ContactoVisible {
  correo: string;
  /** Ten digits. */
  whatsapp: string;
  /** In groups of three, three and four digits. */
  whatsappVisible: string;
}

/** "551 234 5678"; any other count of digits stays as it is. */
export function numeroSoporte(digitos: string): string {
  const d = String(digitos ?? '').replace(/\D/g, '');
  return d.length === 10 ? `${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6)}` : d;
}

/** The build's support contacts, as the screens show them. */
export function contactoSoporte(): ContactoVisible {
  const { correo, whatsapp } = soporteConfigurado();
  return { correo, whatsapp, whatsappVisible: numeroSoporte(whatsapp) };
}

/** A count as the server gives it: a whole number from 0 up, else none. */
export function cuenta(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

/** The unread answers of an answer; 0 while there is none. */
export function sinLeerDe(lista: ListaTickets | null | undefined): number {
  return (lista && typeof lista === 'object' ? cuenta(lista.sinLeer) : null) ?? 0;
}
