// The new-ticket form as plain functions: what is still missing, the body it sends, the texts
// around it with the fingerprint of what goes, and the form as a state machine.
import { SOPORTE_HORARIO_TEXTO, TICKET_ASUNTO, TICKET_DETALLE, TICKET_TIPOS, type TicketTipo } from '@tarquelio/rules/core/support';
import type { Alerta } from '../../core/envio';
import type { CuerpoTicketNuevo } from '@tarquelio/contrato';
import { tipoTicket } from './reglasTickets';

export interface Formulario {
  tipo: TicketTipo | null;
  /** As typed. */
  asunto: string;
  detalle: string;
  error: string | null;
}

export const FORMULARIO_INICIAL: Formulario = Object.freeze({ tipo: null, asunto: '', detalle: '', error: null });

export const MSJ_NO_SE_ENVIO = 'No se pudo enviar el ticket. Inténtalo de nuevo.';

/** The kind pills, in their order. */
export const TIPOS: ReadonlyArray<{ tipo: TicketTipo; etiqueta: string }> = Object.freeze(
  TICKET_TIPOS.map((tipo) => ({ tipo, etiqueta: tipoTicket(tipo) })),
);

/** What still keeps the ticket from going, the first that applies; null when nothing does. */
export function pendiente(f: Pick<Formulario, 'tipo' | 'asunto' | 'detalle'>): string | null {
  if (f.tipo === null) return 'Elige de qué se trata.';
  const faltan = TICKET_ASUNTO.min - f.asunto.trim().length;
  if (faltan > 0) return `Al asunto le faltan ${faltan} caracteres.`;
  if (f.detalle.trim().length < TICKET_DETALLE.min) return 'Cuéntanos un poco más de lo que pasó.';
  return null;
}

/** The body, its fields in the order the fingerprint depends on. */
export function cuerpoDe(tipo: TicketTipo, asunto: string, detalle: string, appVersion: string): CuerpoTicketNuevo {
  return { tipo, asunto: asunto.trim(), detalle: detalle.trim(), appVersion, plataforma: 'android' };
}

/**
 * The body that goes now with the app's version label, and its fingerprint: the same body again
 * keeps its key. Null while something is missing.
 */
export function envioDe(f: Formulario, version: string): { cuerpo: CuerpoTicketNuevo; huella: string } | null {
  if (f.tipo === null || pendiente(f) !== null) return null;
  const cuerpo = cuerpoDe(f.tipo, f.asunto, f.detalle, version);
  return { cuerpo, huella: JSON.stringify(cuerpo) };
}

export type EventoFormulario =
  | { tipo: 'elegir'; valor: TicketTipo }
  | { tipo: 'asunto'; texto: string }
  | { tipo: 'detalle'; texto: string }
  /** The ticket went out: the last error goes. */
  | { tipo: 'enviar' }
  | { tipo: 'fallo'; mensaje: string };

export function siguiente(f: Formulario, e: EventoFormulario): Formulario {
  switch (e.tipo) {
    case 'elegir':
      return { ...f, tipo: e.valor };
    case 'asunto':
      return { ...f, asunto: e.texto };
    case 'detalle':
      return { ...f, detalle: e.texto };
    case 'enviar':
      return { ...f, error: null };
    case 'fallo':
      return { ...f, error: e.mensaje };
  }
}

/** The alert over the new thread when nobody attends support now; null when somebody does. */
export function alertaFueraDeHorario(r: { folio?: unknown; enHorario?: unknown }): Alerta | null {
  if (r.enHorario !== false) return null;
  return {
    titulo: `Recibimos tu ticket ${typeof r.folio === 'string' ? r.folio : ''}`.trim(),
    mensaje: `Ahora no hay nadie en soporte. Atendemos ${SOPORTE_HORARIO_TEXTO}; te respondemos en cuanto abramos.`,
  };
}

/** The context card's first line: the business, the user and their role. */
export function lineaContexto(negocio: string, usuario: string, rol: string): string {
  return `${negocio} · ${usuario} (${rol})`;
}
