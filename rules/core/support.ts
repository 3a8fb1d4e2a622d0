// Support tickets as the app, the server and the web panel share them: the support contacts
// and hours, ticket kinds, states and limits, the folio, the reopening window and the push
// text of a support reply. The app carries this file, so it imports no validator; the
// request schemas live beside it in supportSchemas.ts.
import { addDays, localParts, zonedInstant, type Instant, type MinuteOfDay, type Weekday } from './calendar';

/** The support contacts: the build's defaults, which a build's own settings replace. */
export interface ContactoSoporte {
  email: string;
  /** Ten digits, no country code. */
  whatsapp: string;
}

export const SOPORTE_APP: Readonly<ContactoSoporte> = Object.freeze({
  email: 'soporte@tarquelio.mx',
  whatsapp: '5512345678',
});

/** Support hours are Mexico City's, whatever the business's own zone. */
export const SOPORTE_ZONA = 'America/Mexico_City';

export interface HorarioSoporte {
  /** First and last support weekday, inclusive (0 = Sunday). */
  diasDesde: Weekday;
  diasHasta: Weekday;
  /** Opening minute (inclusive) and closing minute (exclusive). */
  desde: MinuteOfDay;
  hasta: MinuteOfDay;
}

export const SOPORTE_HORARIO: Readonly<HorarioSoporte> = Object.freeze({
  diasDesde: 1,
  diasHasta: 5,
  desde: 540,
  hasta: 1140,
});

/** The hours as users read them, inside the app's sentences. */
export const SOPORTE_HORARIO_TEXTO = 'lunes a viernes, de 9:00 a 19:00';

export const TICKET_TIPOS = Object.freeze(['falla', 'duda', 'idea'] as const);
export type TicketTipo = (typeof TICKET_TIPOS)[number];
export const TICKET_TIPO_ETIQUETA: Readonly<Record<TicketTipo, string>> = Object.freeze({
  falla: 'Una falla',
  duda: 'Una duda',
  idea: 'Una idea',
});

export const TICKET_ESTADOS = Object.freeze(['abierto', 'en_atencion', 'resuelto'] as const);
export type TicketEstado = (typeof TICKET_ESTADOS)[number];
export const TICKET_ESTADO_ETIQUETA: Readonly<Record<TicketEstado, string>> = Object.freeze({
  abierto: 'Abierto',
  en_atencion: 'En atención',
  resuelto: 'Resuelto',
});

/** Tickets one may have open at once; the server applies it. */
export const TICKET_ABIERTOS_MAX = 5;
/** Days after its resolution during which a ticket may be reopened. */
export const TICKET_REABRIR_DIAS = 90;

/** Length bounds in UTF-16 units, after trimming. */
export interface LimitesTexto {
  min: number;
  max: number;
}
export const TICKET_ASUNTO: Readonly<LimitesTexto> = Object.freeze({ min: 5, max: 120 });
export const TICKET_DETALLE: Readonly<LimitesTexto> = Object.freeze({ min: 10, max: 2000 });
export const TICKET_MENSAJE: Readonly<LimitesTexto> = Object.freeze({ min: 1, max: 2000 });

const MS_DIA = 86_400_000;
const VENTANA_REABRIR_MS = TICKET_REABRIR_DIAS * MS_DIA;
const CUERPO_PUSH_MAX = 70;

function instante(valor: unknown, que: string): Instant {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new Error(`${que} inválido: se espera un instante en ms`);
  return valor;
}

function esDiaDeSoporte(dow: Weekday): boolean {
  return dow >= SOPORTE_HORARIO.diasDesde && dow <= SOPORTE_HORARIO.diasHasta;
}

/** Whether support attends at the instant (now when omitted). */
export function soporteEnHorario(instant: Instant = Date.now()): boolean {
  const p = localParts(SOPORTE_ZONA, instante(instant, 'Instante'));
  return esDiaDeSoporte(p.dow) && p.min >= SOPORTE_HORARIO.desde && p.min < SOPORTE_HORARIO.hasta;
}

/** The instant itself when support attends then, else the next opening (9:00 Mexico City). */
export function soporteSiguienteAtencion(instant: Instant = Date.now()): Instant {
  const ahora = instante(instant, 'Instante');
  if (soporteEnHorario(ahora)) return ahora;
  const p = localParts(SOPORTE_ZONA, ahora);
  if (esDiaDeSoporte(p.dow) && p.min < SOPORTE_HORARIO.desde) return zonedInstant(SOPORTE_ZONA, p.ymd, SOPORTE_HORARIO.desde);
  let ymd = p.ymd;
  for (let paso = 0; paso < 7; paso++) {
    ymd = addDays(ymd, 1);
    if (esDiaDeSoporte(localParts(SOPORTE_ZONA, zonedInstant(SOPORTE_ZONA, ymd, SOPORTE_HORARIO.desde)).dow)) break;
  }
  return zonedInstant(SOPORTE_ZONA, ymd, SOPORTE_HORARIO.desde);
}

/** "#0007" for 7, "#12345" for 12345: fraction dropped, never below 0, at least four digits. */
export function ticketFolio(numero: number): string {
  if (typeof numero !== 'number' || !Number.isFinite(numero)) throw new Error('Número de ticket inválido');
  // BigInt writes every digit where String would switch to an exponent.
  return `#${BigInt(Math.max(0, Math.trunc(numero))).toString().padStart(4, '0')}`;
}

/**
 * Whether a ticket may be reopened: always without a resolution instant, else up to 90 days of
 * elapsed time after it, end inclusive. Elapsed milliseconds, not calendar days.
 */
export function puedeReabrir(resueltoEn: Instant | null | undefined, ahora: Instant = Date.now()): boolean {
  const actual = instante(ahora, 'Instante actual');
  if (resueltoEn === null || resueltoEn === undefined) return true;
  return actual - instante(resueltoEn, 'Instante de resolución') <= VENTANA_REABRIR_MS;
}

/** The title of a support reply's notice, before the folio. */
export const TITULO_RESPUESTA_SOPORTE = 'Soporte respondió tu ticket';

export interface TextoPush {
  titulo: string;
  cuerpo: string;
}

/** At most `max` units: the first max − 1, trailing blanks removed, and "…". */
function recortar(texto: string, max: number): string {
  if (texto.length <= max) return texto;
  let corte = texto.slice(0, max - 1);
  // A cut between the halves of a surrogate pair would leave half a character.
  if (/[\uD800-\uDBFF]$/.test(corte)) corte = corte.slice(0, -1);
  return `${corte.trimEnd()}…`;
}

/** The push notice that support answered a ticket: its folio in the title, its subject as the body. */
export function pushSoporteTexto(asunto: string, numero: number): TextoPush {
  if (typeof asunto !== 'string') throw new Error('El asunto del ticket debe ser un texto');
  return {
    titulo: `${TITULO_RESPUESTA_SOPORTE} ${ticketFolio(numero)}`,
    cuerpo: recortar(asunto.trim(), CUERPO_PUSH_MAX),
  };
}
