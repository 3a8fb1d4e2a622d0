// The read keys and prefixes more than one screen names: a screen that changes something
// reloads, by these, what other screens read, and two screens that show one answer keep one
// stored copy under one key.
import type { FiltroTickets } from '@tarquelio/contrato';

/** The prefix of every agenda read of the business, for any branch, day and professional. */
export function prefijoAgenda(slug: string): string {
  return `agenda.${slug}`;
}

/** The prefix of the day summary's reads of every branch. */
export function prefijoResumen(slug: string): string {
  return `resumen.${slug}`;
}

/** The prefix of the charts' reads of every branch. */
export function prefijoTablero(slug: string): string {
  return `tablero.${slug}`;
}

/** The pending requests' count, shared by the dashboard and the More screen. */
export function claveSolicitudes(slug: string): string {
  return `solicitudes.${slug}`;
}

/** The notices' list of pending requests. */
export function claveLista(slug: string): string {
  return `solicitudes.lista.${slug}`;
}

export function claveWhatsapp(slug: string): string {
  return `whatsapp.${slug}`;
}

/**
 * Prefixes of the reads that show a business's appointments: its agendas of every branch, day and
 * professional, the dashboard's summary and charts, the pending requests' count and the notices'
 * list. A screen that changes an appointment reloads them, so that what lies beneath it shows the
 * change when the user goes back.
 */
export function lecturasDeCitas(slug: string): string[] {
  return [prefijoAgenda(slug), prefijoResumen(slug), prefijoTablero(slug), claveSolicitudes(slug), claveLista(slug)];
}

/** The prefix of every list read of the business: a screen that adds or changes a client reloads it. */
export function prefijoClientes(slug: string): string {
  return `clientes.${slug}`;
}

export function claveLealtad(slug: string): string {
  return `lealtad.${slug}`;
}

/** The prefix that reloads both ticket lists and the More screen's count. */
export function prefijoTickets(slug: string): string {
  return `tickets.${slug}`;
}

export function claveTickets(slug: string, filtro: FiltroTickets): string {
  return `${prefijoTickets(slug)}.${filtro}`;
}
