// The request bodies of support tickets, as the server checks them. Apart from support.ts so
// that the app, which carries that file, never carries the validator.
import { largoTexto, mensajesEs, z } from './fields';
import { TICKET_ASUNTO, TICKET_DETALLE, TICKET_MENSAJE, TICKET_TIPOS, type LimitesTexto } from './support';

const ES = { error: mensajesEs };

/** A trimmed text within `limites`, with the field's own messages. */
function textoTicket(limites: LimitesTexto, mensajes: { falta: string; corto: string; largo: string }) {
  return z
    .string({ error: mensajes.falta })
    .trim()
    .check(largoTexto(limites.min, limites.max, { min: mensajes.corto, max: mensajes.largo }));
}

export const ticketNuevoSchema = z.object(
  {
    tipo: z.enum(TICKET_TIPOS, { error: 'Elige de qué se trata.' }),
    asunto: textoTicket(TICKET_ASUNTO, {
      falta: 'Escribe el asunto.',
      corto: `El asunto necesita al menos ${TICKET_ASUNTO.min} caracteres.`,
      largo: `El asunto no puede pasar de ${TICKET_ASUNTO.max} caracteres.`,
    }),
    detalle: textoTicket(TICKET_DETALLE, {
      falta: 'Cuéntanos qué pasó.',
      corto: `Cuéntanos un poco más: al menos ${TICKET_DETALLE.min} caracteres.`,
      largo: `El detalle no puede pasar de ${TICKET_DETALLE.max} caracteres.`,
    }),
    appVersion: z.string(ES).trim().check(largoTexto(0, 40)).optional(),
    plataforma: z.enum(['android', 'ios'], ES).optional(),
  },
  ES,
);
export type CuerpoTicketNuevo = z.output<typeof ticketNuevoSchema>;

export const ticketMensajeSchema = z.object(
  {
    cuerpo: textoTicket(TICKET_MENSAJE, {
      falta: 'Escribe tu respuesta.',
      corto: 'Escribe tu respuesta.',
      largo: `La respuesta no puede pasar de ${TICKET_MENSAJE.max} caracteres.`,
    }),
  },
  ES,
);
export type CuerpoTicketMensaje = z.output<typeof ticketMensajeSchema>;
