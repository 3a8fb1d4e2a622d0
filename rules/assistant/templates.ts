// WhatsApp messages to clients, owners and staff: the client templates a business may
// rewrite, the owner's notice of a booking request, the staff texts, the notice switches and
// the small name, date and phone formatters they use. Texts are returned, never sent.
import { localParts, ymdConSemana, type Instant, type LocalParts } from '../core/calendar';
import { formatTelefono, type Phone10 } from '../core/fields';
import { enUnaLinea, hm, money, plural, type Cents } from '../core/text';
import { tienePropio } from '../core/records';

// ---------------------------------------------------------------------------------------------
// Client templates

// Each client notice event sends the template of its own name.
const CLIENT_EVENTS = ['solicitud', 'confirmada', 'recordatorio24', 'recordatorio2', 'cancelada', 'oferta'] as const;

export const TEMPLATE_KEYS = Object.freeze([...CLIENT_EVENTS, 'reasignacion'] as const);

export type TemplateKey = (typeof TEMPLATE_KEYS)[number];

export const TEMPLATE_LABELS: Readonly<Record<TemplateKey, string>> = Object.freeze({
  solicitud: 'Solicitud recibida',
  confirmada: 'Cita confirmada',
  recordatorio24: 'Recordatorio 24 h',
  recordatorio2: 'Recordatorio 2 h',
  cancelada: 'Cita cancelada',
  oferta: 'Oferta de lista de espera',
  reasignacion: 'Cambio de profesional',
});

const COMUNES = ['nombre', 'negocio', 'fecha', 'hora', 'servicio', 'profesional', 'sucursal'] as const;
const CANCELAR = ['liga_cancelar', 'limite_cancelar'] as const;

const conComunes = (...extra: string[]): readonly string[] => Object.freeze([...COMUNES, ...extra]);

/** The variables each template may use: the common seven, then its own. */
export const TEMPLATE_VARS: Readonly<Record<TemplateKey, readonly string[]>> = Object.freeze({
  solicitud: conComunes(...CANCELAR),
  confirmada: conComunes(...CANCELAR),
  recordatorio24: conComunes(...CANCELAR),
  recordatorio2: conComunes(...CANCELAR),
  cancelada: conComunes(),
  oferta: conComunes('liga_oferta', 'minutos'),
  reasignacion: conComunes('profesional_anterior', 'liga_propuesta'),
});

/** The variables a template must hold: without its link the client could not act. */
export const TEMPLATE_REQUIRED: Readonly<Record<TemplateKey, readonly string[]>> = Object.freeze({
  solicitud: Object.freeze(['liga_cancelar']),
  confirmada: Object.freeze(['liga_cancelar']),
  recordatorio24: Object.freeze([]),
  recordatorio2: Object.freeze([]),
  cancelada: Object.freeze([]),
  oferta: Object.freeze(['liga_oferta']),
  reasignacion: Object.freeze(['liga_propuesta']),
});

/** The longest template, in UTF-16 code units after trimming. */
export const TEMPLATE_MAX = 1000;

export const DEFAULT_TEMPLATES: Readonly<Record<TemplateKey, string>> = Object.freeze({
  solicitud:
    'Hola *{nombre}*, recibimos tu solicitud en *{negocio}*:\n📅 {fecha} a las {hora}\n💆 {servicio} con {profesional}\n📍 {sucursal}\n\nTe avisamos en cuanto el negocio la confirme.\n\n¿Cambio de planes? Puedes cancelar en línea hasta las {limite_cancelar}: {liga_cancelar}',
  confirmada:
    'Hola *{nombre}*, tu cita en *{negocio}* quedó confirmada:\n📅 {fecha} a las {hora}\n💆 {servicio} con {profesional}\n📍 {sucursal}\n\nSi necesitas cancelar (hasta las {limite_cancelar}): {liga_cancelar}',
  recordatorio24:
    'Hola *{nombre}*, te recordamos tu cita de mañana en *{negocio}*:\n📅 {fecha} a las {hora}\n💆 {servicio} con {profesional}\n📍 {sucursal}\n\nSi ya no puedes venir: {liga_cancelar}',
  recordatorio2:
    'Hola *{nombre}*, te esperamos hoy a las *{hora}* en *{negocio}* ({sucursal}) para tu {servicio} con {profesional}.',
  cancelada:
    'Hola *{nombre}*, tu cita en *{negocio}* del {fecha} a las {hora} ({servicio}) quedó cancelada. Si quieres reagendar, escríbenos.',
  oferta:
    'Hola *{nombre}* 👋 se liberó un lugar para *{servicio}*:\n📅 {fecha}, {hora}\n👩 {profesional} · {sucursal}\n\nTienes *{minutos} min* para apartarlo: {liga_oferta}\nOtras personas también están esperando.',
  reasignacion:
    'Hola *{nombre}*, {profesional_anterior} no podrá atenderte el {fecha}. ¿Te atiende *{profesional}* a las {hora}? Responde aquí: {liga_propuesta}',
});

/** The values of one rendering; a missing or null value renders as empty text. */
export type TemplateVars = Readonly<Record<string, string | number | null | undefined>>;

// A brace, one or more characters that are neither braces nor white space, a brace.
const PLACEHOLDER = /\{([^{}\s]+)\}/g;

/** A number as plain decimal digits, never in exponent form (1e21 → "1000…0"). */
function decimal(n: number): string {
  const text = String(n);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, first, rest = '', power] = exp;
  const digits = first + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Whether a template of the key holds a valid text: null when it does, else the first fault. */
export function validateTemplate(key: TemplateKey, text: string): string | null {
  if (typeof key !== 'string' || !tienePropio(TEMPLATE_VARS, key)) throw new Error('Plantilla desconocida.');
  if (text != null && typeof text !== 'string') throw new Error('La plantilla debe ser un texto.');
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'La plantilla no puede quedar vacía.';
  if (trimmed.length > TEMPLATE_MAX) {
    return `La plantilla no puede pasar de ${new Intl.NumberFormat('es-MX').format(TEMPLATE_MAX)} caracteres.`;
  }
  const allowed = TEMPLATE_VARS[key];
  for (const [, name] of trimmed.matchAll(PLACEHOLDER)) {
    if (!allowed.includes(name)) return `La variable {${name}} no existe en esta plantilla.`;
  }
  const missing = TEMPLATE_REQUIRED[key].find((name) => !trimmed.includes(`{${name}}`));
  return missing === undefined ? null : `Esta plantilla debe incluir {${missing}}.`;
}

/**
 * The text with each placeholder replaced by its value, in one pass; nothing is trimmed. A value
 * goes in on one line, so it never adds a line to the message.
 */
export function renderTemplate(text: string, vars: TemplateVars): string {
  if (typeof text !== 'string') throw new Error('La plantilla debe ser un texto.');
  if (vars != null && (typeof vars !== 'object' || Array.isArray(vars))) {
    throw new Error('Los valores de la plantilla deben ser un registro de nombres y valores.');
  }
  return text.replace(PLACEHOLDER, (_whole, name: string) => {
    // Own entries only: "{constructor}" must never reach a function of the prototype.
    const value: unknown = vars != null && tienePropio(vars, name) ? vars[name] : undefined;
    if (value == null) return '';
    if (typeof value === 'string') return enUnaLinea(value);
    if (typeof value === 'number' && Number.isFinite(value)) return decimal(value);
    throw new Error(`El valor de {${name}} debe ser un texto o un número.`);
  });
}

// ---------------------------------------------------------------------------------------------
// Formatters

function reloj(zone: string, instant: Instant | undefined): LocalParts {
  // Checked here too: the zone is written into the calendar's own message.
  if (typeof zone !== 'string') throw new Error('Zona horaria desconocida.');
  return localParts(zone, instant);
}

/** "jueves 17 sep": the local date of the instant (now when omitted) in the zone. */
export function fechaCorta(zone: string, instant?: Instant): string {
  return ymdConSemana(reloj(zone, instant).ymd);
}

/** "09:05": the local time of the instant (now when omitted) in the zone, 24-hour. */
export function horaLocal(zone: string, instant?: Instant): string {
  return hm(reloj(zone, instant).min);
}

// The words of a name; a missing name has none.
function palabras(name: string, field: string): string[] {
  if (name == null) return [];
  if (typeof name !== 'string') throw new Error(`${field} debe ser un texto.`);
  const trimmed = name.trim();
  return trimmed === '' ? [] : trimmed.split(/\s+/);
}

/** The first word of the name; empty text for a blank name. */
export function primerNombre(name: string): string {
  return palabras(name, 'El nombre')[0] ?? '';
}

/** "Ana Paula Ruiz" → "Ana P."; a single word stays as it is. */
export function nombreCorto(name: string): string {
  const [first = '', second] = palabras(name, 'El nombre');
  if (second === undefined) return first;
  // A whole code point: half an emoji would reach the reader as a broken sign.
  const initial = String.fromCodePoint(second.codePointAt(0) as number);
  return `${first} ${initial}.`;
}

/** "55 •••• 7890" for a text of ten characters; any other text unchanged. */
export function maskPhone(phone: string): string {
  if (phone == null) return '';
  if (typeof phone !== 'string') throw new Error('El teléfono debe ser un texto.');
  return phone.length === 10 ? `${phone.slice(0, 2)} •••• ${phone.slice(-4)}` : phone;
}

// ---------------------------------------------------------------------------------------------
// Composed texts

type Texto = string | number;

// An argument as it goes into a text: a text on one line, a number in plain decimal. A value
// never adds a line: a name holding line breaks could write a second link above the real one.
function texto(value: unknown, field: string): string {
  if (typeof value === 'string') return enUnaLinea(value);
  if (typeof value === 'number' && Number.isFinite(value)) return decimal(value);
  throw new Error(`${field} debe ser un texto.`);
}

function cuenta(n: unknown): number {
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new Error('El número de citas debe ser un entero de 0 o más.');
  }
  return n;
}

const citas = (n: unknown): string => plural(cuenta(n), 'cita', 'citas');

/** One line of the detailed day agenda. */
export interface AgendaLinea {
  readonly hora: string;
  readonly servicio: string;
  readonly cliente: string;
}

function lineaAgenda(row: unknown): string {
  if (row == null || typeof row !== 'object') throw new Error('Cada cita de la agenda debe ser un registro.');
  const r = row as Partial<Record<keyof AgendaLinea, unknown>>;
  return `${texto(r.hora, 'La hora')} ${texto(r.servicio, 'El servicio')} · ${texto(r.cliente, 'El cliente')}`;
}

/** Staff texts that carry the client's details. */
export const staffMsgDetalle = Object.freeze({
  nueva: (fecha: Texto, hora: Texto, servicio: Texto, cliente: Texto, detalle: Texto): string =>
    `Nueva cita: ${texto(servicio, 'El servicio')} el ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')} con ${texto(cliente, 'El cliente')} · ${texto(detalle, 'El detalle')}.`,
  cambio: (fecha: Texto, hora: Texto, servicio: Texto, cliente: Texto): string =>
    `Tu cita de ${texto(servicio, 'El servicio')} con ${texto(cliente, 'El cliente')} cambió: ahora es el ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}.`,
  cancelada: (fecha: Texto, hora: Texto, servicio: Texto, cliente: Texto): string =>
    `Se canceló tu cita de ${texto(servicio, 'El servicio')} con ${texto(cliente, 'El cliente')} del ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}.`,
  reasignada: (fecha: Texto, hora: Texto, servicio: Texto, cliente: Texto): string =>
    `Ya no tienes la cita de ${texto(servicio, 'El servicio')} con ${texto(cliente, 'El cliente')} del ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}: se reasignó a otro profesional.`,
  agenda: (rows: readonly AgendaLinea[]): string => {
    if (!Array.isArray(rows)) throw new Error('La agenda debe ser una lista de citas.');
    return `Tu agenda de hoy (${citas(rows.length)}):\n${rows.map(lineaAgenda).join('\n')}`;
  },
});

/** Staff texts without client details: they send the reader to the app. */
export const staffMsg = Object.freeze({
  nueva: (fecha: Texto, hora: Texto): string =>
    `Tienes una cita nueva el ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}. Checa entrada en la app para ver el detalle.`,
  cambio: (fecha: Texto, hora: Texto): string =>
    `Una de tus citas cambió: ahora es el ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}. Revisa la app.`,
  cancelada: (fecha: Texto, hora: Texto): string =>
    `Se canceló tu cita del ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}.`,
  reasignada: (fecha: Texto, hora: Texto): string =>
    `Ya no tienes la cita del ${texto(fecha, 'La fecha')} a las ${texto(hora, 'La hora')}: se reasignó a otro profesional.`,
  agenda: (n: number, hora: Texto): string =>
    `Hoy tienes ${citas(n)}; la primera a las ${texto(hora, 'La hora')}. Checa entrada para ver el detalle.`,
  ausente: (nombre: Texto, turno: Texto, n: number): string =>
    `${texto(nombre, 'El nombre')} no ha checado entrada (turno ${texto(turno, 'El turno')}) y tiene ${citas(n)} hoy. Entra a la Agenda para reasignarlas.`,
});

/** The booking code a client types to reserve. */
export function otpMessage(negocio: string, codigo: string): string {
  return `Tu código para reservar en *${texto(negocio, 'El negocio')}* es *${texto(codigo, 'El código')}*. Vence en 10 minutos. No lo compartas con nadie.`;
}

/** The message that proves a business's WhatsApp line is connected. */
export function testMessage(negocio: string): string {
  return `✅ Mensaje de prueba de *${texto(negocio, 'El negocio')}*: tu WhatsApp quedó conectado a Tarquelio.`;
}

// ---------------------------------------------------------------------------------------------
// The owner's notice of a booking request

export type SolicitudOrigen = 'portal' | 'asistente';

export const SOLICITUD_ORIGEN_LABEL: Readonly<Record<SolicitudOrigen, string>> = Object.freeze({
  portal: 'desde el portal',
  asistente: 'desde el asistente del portal',
});

/** What the owner's notice of a booking request shows. */
export interface SolicitudAviso {
  negocio: string;
  cliente: string;
  tel: Phone10;
  servicio: string;
  duracionMin: number;
  precioCents: Cents;
  fecha: string;
  hora: string;
  profesional: string;
  sucursal: string;
  origen: SolicitudOrigen;
  liga: string;
}

export interface SolicitudAvisoOpciones {
  /** The request is still unconfirmed: the reminder form. */
  recordatorio?: boolean;
}

/** The allowed repeat intervals of the pending-request notice, in minutes. */
export type NoticeEvery = 0 | 15 | 30 | 60;

export const NOTICE_EVERY: readonly NoticeEvery[] = Object.freeze([0, 15, 30, 60] as const);

export const NOTICE_EVERY_LABEL: Readonly<Record<NoticeEvery, string>> = Object.freeze({
  0: 'Solo al entrar',
  15: 'Cada 15 min',
  30: 'Cada 30 min',
  60: 'Cada hora',
});

/** Minutes after which an unconfirmed request gets the reminder form of its notice. */
export const SOLICITUD_RECORDATORIO_MIN = 30;
/** The most pending requests one pop-up lists. */
export const SOLICITUD_MODAL_MAX = 3;
/** Minutes by which the pending-request notice can be put off. */
export const SOLICITUD_POSPONER_MIN = 15;

function minutos(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new Error(`${field} debe ser un número entero de minutos.`);
  }
  return value;
}

/** Whether the service's name already states these minutes ("Corte 30 min", "(30min)", "30 minutos"). */
export function traeDuracion(serviceName: string, minutes: number): boolean {
  if (typeof serviceName !== 'string') throw new Error('El nombre del servicio debe ser un texto.');
  const digits = String(minutos(minutes, 'La duración'));
  // The digits start a number of their own: "130 min" does not state 30.
  return new RegExp(`(?:^|[^A-Za-z0-9_])${digits}\\s*min`, 'i').test(serviceName);
}

/** The owner's notice of a new request, or of one still unconfirmed with `recordatorio`. */
export function solicitudAvisoMsg(data: SolicitudAviso, options?: SolicitudAvisoOpciones): string {
  if (data == null || typeof data !== 'object') throw new Error('Faltan los datos de la solicitud.');
  const origen: unknown = data.origen;
  if (typeof origen !== 'string' || !tienePropio(SOLICITUD_ORIGEN_LABEL, origen)) {
    throw new Error('El origen de la solicitud debe ser "portal" o "asistente".');
  }
  const precio = data.precioCents;
  if (typeof precio !== 'number' || !Number.isFinite(precio)) throw new Error('El precio debe ser un número.');
  const recordatorio = options?.recordatorio === true;
  const servicio = texto(data.servicio, 'El servicio');
  const duracion = minutos(data.duracionMin, 'La duración');
  const linea3 = [`💆 ${servicio}`];
  if (!traeDuracion(servicio, duracion)) linea3.push(`${duracion} min`);
  linea3.push(money(precio, { cents: true }));
  return [
    `${recordatorio ? '⏰ *Sigue sin confirmar*' : '🔔 *Solicitud nueva*'} · ${texto(data.negocio, 'El negocio')}`,
    `*${texto(data.cliente, 'El cliente')}* · ${formatTelefono(texto(data.tel, 'El teléfono'))}`,
    linea3.join(' · '),
    `📅 ${texto(data.fecha, 'La fecha')}, ${texto(data.hora, 'La hora')} · con ${texto(data.profesional, 'El profesional')}`,
    `📍 ${texto(data.sucursal, 'La sucursal')} · ${SOLICITUD_ORIGEN_LABEL[origen as SolicitudOrigen]}`,
    '',
    recordatorio ? 'Confírmala o recházala aquí:' : 'Confírmala aquí:',
    texto(data.liga, 'La liga'),
  ].join('\n');
}

/** Whole minutes from one instant to another, never below 0. */
export function esperaMin(from: Instant, to: Instant): number {
  if (typeof from !== 'number' || !Number.isFinite(from) || typeof to !== 'number' || !Number.isFinite(to)) {
    throw new Error('Los instantes de la espera deben ser números.');
  }
  return Math.max(0, Math.floor((to - from) / 60_000));
}

/** "hace 5 minutos", "hace 1 hora", "hace 2 días". */
export function esperaTexto(minutes: number): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) {
    throw new Error('Los minutos de la espera deben ser un número.');
  }
  const min = Math.floor(minutes);
  if (min < 1) return 'hace menos de un minuto';
  if (min < 60) return min === 1 ? 'hace 1 minuto' : `hace ${decimal(min)} minutos`;
  const hours = Math.floor(min / 60);
  if (hours < 24) return hours === 1 ? 'hace 1 hora' : `hace ${decimal(hours)} horas`;
  const days = Math.floor(hours / 24);
  return days === 1 ? 'hace 1 día' : `hace ${decimal(days)} días`;
}

// ---------------------------------------------------------------------------------------------
// Notice events

export type WaRecipientGroup = 'cliente' | 'negocio' | 'personal';

/** A business's switches: only the events switched off need to be stored. */
export type WaEventSettings = Readonly<Partial<Record<WaEventKey, boolean>>>;

export const WA_EVENT_KEYS = Object.freeze([...CLIENT_EVENTS, 'solicitudDueno', 'staffCambios', 'staffAgenda'] as const);

export type WaEventKey = (typeof WA_EVENT_KEYS)[number];

export const WA_EVENT_LABELS: Readonly<Record<WaEventKey, string>> = Object.freeze({
  solicitud: 'Solicitud recibida (portal)',
  confirmada: 'Cita confirmada',
  recordatorio24: 'Recordatorio 24 h antes',
  recordatorio2: 'Recordatorio 2 h antes',
  cancelada: 'Cita cancelada',
  oferta: 'Oferta de lista de espera',
  solicitudDueno: 'Solicitud nueva (aviso al dueño)',
  staffCambios: 'Cambios en sus citas',
  staffAgenda: 'Agenda del día (07:30)',
});

export const WA_EVENT_GROUP: Readonly<Record<WaEventKey, WaRecipientGroup>> = Object.freeze({
  solicitud: 'cliente',
  confirmada: 'cliente',
  recordatorio24: 'cliente',
  recordatorio2: 'cliente',
  cancelada: 'cliente',
  oferta: 'cliente',
  solicitudDueno: 'negocio',
  staffCambios: 'personal',
  staffAgenda: 'personal',
});

/** The events sent to a group, in table order; an unknown group has none. */
export function waEventsOf(group: WaRecipientGroup): WaEventKey[] {
  return WA_EVENT_KEYS.filter((key) => WA_EVENT_GROUP[key] === group);
}

/** Whether the event is on: only a stored false switches it off. */
export function eventOn(settings: WaEventSettings | null | undefined, key: WaEventKey): boolean {
  if (typeof key !== 'string' || !tienePropio(WA_EVENT_GROUP, key)) throw new Error('Evento de aviso desconocido.');
  if (settings == null || typeof settings !== 'object') return true;
  return !(tienePropio(settings, key) && settings[key] === false);
}

/** Whether the value is one of the allowed repeat intervals (numbers only, not "15"). */
export function isNoticeEvery(value: unknown): value is NoticeEvery {
  return typeof value === 'number' && (NOTICE_EVERY as readonly number[]).includes(value);
}
