// What the ticket screens share, as plain functions: the thread's read key, the state and kind
// labels, the inline failure text, and the list's own texts.
import {
  SOPORTE_HORARIO_TEXTO,
  TICKET_ESTADO_ETIQUETA,
  TICKET_TIPO_ETIQUETA,
} from '@tarquelio/rules/core/support';
import type { LookChip } from '../../core/kit/Chip';
import { cuenta, type ContactoVisible } from '../../core/soporte';
import { deTabla } from '../../core/tabla';
import type { FiltroTickets, ListaTickets, TicketEnLista } from '@tarquelio/contrato';
import { cuandoTicket } from './cuando';

// ---------------------------------------------------------------------------------------------
// Read keys

export function claveTicket(slug: string, id: string): string {
  return `ticket.${slug}.${id}`;
}

// ---------------------------------------------------------------------------------------------
// Labels

const VARIANTE_ESTADO: Readonly<Record<string, LookChip>> = Object.freeze({ abierto: 'acento', en_atencion: 'aviso', resuelto: 'ok' });

/** The state chip: its look and its text; any other state is the neutral chip with no text. */
export function aspectoEstadoTicket(estado: unknown): { v: LookChip; texto: string } {
  return { v: deTabla(VARIANTE_ESTADO, estado) ?? 'neutro', texto: deTabla(TICKET_ESTADO_ETIQUETA, estado) ?? '' };
}

/** The kind's label; "" for a kind without one. */
export function tipoTicket(tipo: unknown): string {
  return deTabla(TICKET_TIPO_ETIQUETA, tipo) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Failures


// ---------------------------------------------------------------------------------------------
// The list

export const FILTROS: ReadonlyArray<{ filtro: FiltroTickets; etiqueta: string }> = Object.freeze([
  { filtro: 'abiertos', etiqueta: 'Abiertos' },
  { filtro: 'resueltos', etiqueta: 'Resueltos' },
]);

/** A filter pill's text: the count joins once an answer is on screen. */
export function textoFiltro(filtro: FiltroTickets, etiqueta: string, lista: ListaTickets | null): string {
  const n = lista ? cuenta(lista[filtro]) : null;
  return n === null ? etiqueta : `${etiqueta} · ${n}`;
}

/** The tickets of an answer, whatever else it carries. */
export function ticketsDe(lista: ListaTickets | null | undefined): TicketEnLista[] {
  return lista && Array.isArray(lista.tickets) ? lista.tickets.filter((t) => t && typeof t === 'object') : [];
}

export const VACIO: Readonly<Record<FiltroTickets, { titulo: string; texto: string }>> = Object.freeze({
  abiertos: {
    titulo: 'No tienes tickets abiertos',
    texto: 'Si algo no funciona o tienes una duda, levanta un ticket y te respondemos.',
  },
  resueltos: {
    titulo: 'Todavía no has resuelto ningún ticket',
    texto: 'Los tickets resueltos se guardan aquí 90 días.',
  },
});

/** Who wrote last: support, the owner's view of a named person, or just "Enviado". */
export function quienEscribio(t: Pick<TicketEnLista, 'ultimoDe' | 'autor'>, rol: string): string {
  if (t.ultimoDe === 'soporte') return 'Respondió Soporte';
  const autor = typeof t.autor === 'string' ? t.autor.trim() : '';
  return rol === 'dueno' && autor !== '' ? `Escribió ${autor}` : 'Enviado';
}

export function lineaActividad(t: TicketEnLista, rol: string, referencia?: number): string {
  return `${quienEscribio(t, rol)} · ${cuandoTicket(t.ultimaActividad, referencia)}`;
}

export function nombreTarjeta(t: TicketEnLista): string {
  return `Ticket ${t.folio}, ${t.asunto}${t.sinLeer === true ? ', respuesta nueva' : ''}`;
}

export function textoUrgente(contacto: ContactoVisible): string {
  return `¿Es urgente? Escribe por WhatsApp al ${contacto.whatsappVisible}. Los tickets se atienden ${SOPORTE_HORARIO_TEXTO}.`;
}
