// The ticket thread as plain functions: its footer by state, each message's side and caption,
// and the answer being typed as a state machine.
import { TICKET_REABRIR_DIAS } from '@tarquelio/rules/core/support';
import type { MensajeTicket, TicketDetalle } from '@tarquelio/contrato';
import { cuandoTicket } from './cuando';

/** What the footer holds: close and answer, the resolved note and answer, or only a new ticket. */
export type Pie = 'abierto' | 'reabrible' | 'cerrado';

export function pieDe(t: Pick<TicketDetalle, 'estado' | 'puedeReabrir'>): Pie {
  if (t.estado !== 'resuelto') return 'abierto';
  return t.puedeReabrir === true ? 'reabrible' : 'cerrado';
}

export const TEXTO_RESUELTO = 'Este ticket está resuelto. Si el problema vuelve, responde aquí y se reabre.';
export const TEXTO_VENCIDO = `Este ticket se resolvió hace más de ${TICKET_REABRIR_DIAS} días y ya no se puede reabrir. Levanta uno nuevo y cuéntanos qué pasa.`;

export const MSJ_NO_SE_ENVIO = 'No se pudo enviar. Inténtalo de nuevo.';
export const MSJ_NO_SE_CERRO = 'No se pudo cerrar. Inténtalo de nuevo.';

/** The business's side writes on the right; anything else is support. */
export function esDelNegocio(m: Pick<MensajeTicket, 'de'>): boolean {
  return m.de === 'negocio';
}

export function pieDeMensaje(m: MensajeTicket, referencia?: number): string {
  const quien = esDelNegocio(m) ? `${m.autor ?? ''}` : `${m.autor ?? ''} · Soporte`;
  return `${quien} · ${cuandoTicket(m.cuando, referencia)}`;
}

/** The messages of an answer, whatever else it carries. */
export function mensajesDe(t: TicketDetalle): MensajeTicket[] {
  return Array.isArray(t.mensajes) ? t.mensajes.filter((m) => m && typeof m === 'object') : [];
}

/** Whether an answer is a ticket the screen can draw. */
export function esTicket(v: unknown): v is TicketDetalle {
  return !!v && typeof v === 'object' && typeof (v as TicketDetalle).id === 'string';
}

// ---------------------------------------------------------------------------------------------
// The answer being typed

export interface Respuesta {
  texto: string;
  error: string | null;
}

export const RESPUESTA_INICIAL: Respuesta = Object.freeze({ texto: '', error: null });

export type EventoRespuesta =
  | { tipo: 'escribir'; texto: string }
  /** An answer went out: the last error goes. */
  | { tipo: 'enviar' }
  | { tipo: 'listo' }
  | { tipo: 'fallo'; mensaje: string }
  /** A close failed; it leaves the answer alone. */
  | { tipo: 'falloCierre'; mensaje: string };

/**
 * The answer as it goes, also its fingerprint: without the blanks around it, which are no part
 * of it. Null while one is on its way or there is nothing to send.
 */
export function respuestaAEnviar(r: Respuesta, enviando: boolean): string | null {
  const texto = r.texto.trim();
  return enviando || texto === '' ? null : texto;
}

export function siguiente(r: Respuesta, e: EventoRespuesta): Respuesta {
  switch (e.tipo) {
    case 'escribir':
      return { ...r, texto: e.texto };
    case 'enviar':
      return { ...r, error: null };
    case 'listo':
      return { ...r, texto: '' };
    case 'fallo':
    case 'falloCierre':
      return { ...r, error: e.mensaje };
  }
}
