// The ticket thread as plain functions: its footer by state, each message's side and caption,
// and the answer being typed as a state machine with its held retry key.
import { TICKET_REABRIR_DIAS } from '@tarquelio/rules/core/support';
import { llavePara, type LlaveReintento } from '../../core/envio';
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
  enviando: boolean;
  error: string | null;
  llave: LlaveReintento | null;
  /** The send under way: the trimmed text and the key it goes with. */
  envio: { texto: string; llave: string } | null;
}

export const RESPUESTA_INICIAL: Respuesta = Object.freeze({ texto: '', enviando: false, error: null, llave: null, envio: null });

export type EventoRespuesta =
  | { tipo: 'escribir'; texto: string }
  /** `nueva`: the key to use when the held one does not fit the text. */
  | { tipo: 'enviar'; nueva: string }
  | { tipo: 'listo' }
  | { tipo: 'fallo'; mensaje: string }
  /** A close failed; it leaves the answer alone. */
  | { tipo: 'falloCierre'; mensaje: string };

export function puedeEnviar(r: Respuesta): boolean {
  return !r.enviando && r.texto.trim() !== '';
}

export function siguiente(r: Respuesta, e: EventoRespuesta): Respuesta {
  switch (e.tipo) {
    case 'escribir':
      return { ...r, texto: e.texto };
    case 'enviar': {
      if (!puedeEnviar(r)) return r;
      const texto = r.texto.trim();
      const llave = llavePara(r.llave, texto, () => e.nueva);
      return { ...r, enviando: true, error: null, llave, envio: { texto, llave: llave.valor } };
    }
    case 'listo':
      return { ...r, texto: '', enviando: false, llave: null, envio: null };
    case 'fallo':
      return { ...r, enviando: false, error: e.mensaje, envio: null };
    case 'falloCierre':
      return { ...r, error: e.mensaje };
  }
}
