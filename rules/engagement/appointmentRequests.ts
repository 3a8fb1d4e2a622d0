// Appointment requests from the public portal: a visitor asks for a day and a rough time of day
// without taking a slot, and the business is told on WhatsApp with a link to schedule or discard it.
import { esYmd, ymdConSemana, type Ymd } from '../core/calendar';
import { esRegistro, propio } from '../core/records';
import { formatTelefono, largoTexto, mensajesEs, telefono, z, type Phone10 } from '../core/fields';
import { SOLICITUD_FRANJAS } from './portalSections';

/** How many days ahead a visitor may ask for. */
export const SOLICITUD_DIAS_MAX = 30;

const mensaje = (error: string) => ({ error });
const ES = { error: mensajesEs };

/**
 * A visitor's request as the portal sends it. The day is judged by its shape alone: the host
 * refuses a past day, one more than `SOLICITUD_DIAS_MAX` days after the business's today, and
 * one that is not on the calendar.
 */
export const solicitudCitaSchema = z.object(
  {
    branchId: z.guid(mensaje('Elige una sucursal')),
    serviceId: z.guid(mensaje('Elige un servicio')),
    name: z
      .string(mensaje('Escribe tu nombre completo'))
      .trim()
      .check(largoTexto(2, 80, { min: 'Escribe tu nombre completo', max: 'Máximo 80 caracteres' })),
    phone: telefono,
    ymd: z.string(mensaje('Elige el día que prefieres')).regex(/^\d{4}-\d{2}-\d{2}$/, 'Elige el día que prefieres'),
    franja: z.enum(SOLICITUD_FRANJAS, mensaje('Elige un horario aproximado')),
    waConsent: z.literal(true, mensaje('Acepta que te escribamos por WhatsApp para confirmar')),
  },
  ES,
);
export type SolicitudCita = z.output<typeof solicitudCitaSchema>;

/** What the business's notice of a new request reads. */
export interface SolicitudCitaAviso {
  negocio: string;
  cliente: string;
  tel: Phone10;
  servicio: string;
  /** As `solicitudNota` writes it. */
  nota: string;
  sucursal: string;
  /** Where staff schedule or discard the request. */
  liga: string;
}

/**
 * "lunes 3 mar", the weekday from the calendar alone. A text that is no calendar date comes back
 * as it is, so the staff still read what the visitor asked for and no weekday is made up.
 */
export function diaCorto(ymd: Ymd): string {
  if (!esYmd(ymd)) return typeof ymd === 'string' ? ymd : '';
  return ymdConSemana(ymd);
}

const FRASES: Readonly<Record<string, string>> = Object.freeze({
  Mañana: 'por la mañana',
  Mediodía: 'a mediodía',
  Cualquiera: 'a cualquier hora',
});

/** "Prefiere: lunes 3 mar · por la mañana"; any time of day not listed reads as the afternoon. */
export function solicitudNota(ymd: Ymd, franja: string): string {
  const frase = typeof franja === 'string' && Object.hasOwn(FRASES, franja) ? FRASES[franja] : 'por la tarde';
  return `Prefiere: ${diaCorto(ymd)} · ${frase}`;
}

/** The WhatsApp message that tells the business of a new request; a missing value is empty. */
export function solicitudCitaMsg(aviso: SolicitudCitaAviso): string {
  if (!esRegistro(aviso)) {
    throw new Error('Faltan los datos del aviso de la solicitud de cita.');
  }
  const v = (key: keyof SolicitudCitaAviso): string => {
    const dado = propio(aviso, key);
    return typeof dado === 'string' ? dado : '';
  };
  return [
    `🔔 *Solicitud de cita* · ${v('negocio')}`,
    `*${v('cliente')}* · ${formatTelefono(v('tel'))}`,
    `💆 ${v('servicio')}`,
    `📅 ${v('nota')}`,
    `📍 ${v('sucursal')} · Portal (no tiene horario apartado)`,
    '',
    'Agéndala o descártala aquí:',
    v('liga'),
  ].join('\n');
}
