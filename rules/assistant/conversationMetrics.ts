// What the staff's panel shows of the booking assistant's conversations: the month's figures,
// the names and tips of the hand-over reasons, the alert for a long open conversation, the
// case of a conversation and the duration texts. The server reads the rows; nothing is kept.
import { esRegistro, propio, type Registro } from '../core/records';
import type { BotStage } from './settings';
import type { EscalationReason } from './turnTypes';

export type ReasonInfo = { readonly n: string; readonly tip: string };

/** The metrics' own names of the hand-over reasons, with a tip for the owner. */
export const ESCALATION_LABEL: Readonly<Record<EscalationReason, ReasonInfo>> = Object.freeze({
  pide_persona: Object.freeze({
    n: 'Pidió hablar con una persona',
    tip: 'Regla fija: cuando el cliente pide a alguien del equipo, el asistente se lo pasa de inmediato.',
  }),
  paciencia: Object.freeze({
    n: 'No identificó el servicio',
    tip: 'El cliente no avanzó después del umbral de intentos. Casi siempre es un sinónimo que falta registrar.',
  }),
  queja: Object.freeze({
    n: 'Reclamo o inconformidad',
    tip: 'Tono negativo detectado: siempre lo atiende una persona.',
  }),
  cancelacion_fuera: Object.freeze({
    n: 'Cancelación fuera de plazo',
    tip: 'Pidieron cancelar pasado el plazo en línea: por diseño el asistente no decide, lo pasa al equipo.',
  }),
  precio: Object.freeze({
    n: 'Precio o servicio fuera del catálogo',
    tip: 'Preguntas de precio para algo que no está en el catálogo: suele requerir una visita o una cotización.',
  }),
  otro: Object.freeze({
    n: 'Ninguna opción le sirvió',
    tip: 'Escribió "otro" en el menú de categorías o de servicios: lo que busca no está en la lista. Revisa si falta un servicio o un sinónimo.',
  }),
});

const OTRO_MOTIVO = 'Otro motivo';
const SIN_MOTIVO_TIP = 'Escalamientos sin motivo registrado.';

/** An open conversation counts as long from this many messages or minutes. */
export const LONG_MESSAGES = 15;
export const LONG_MINUTES = 40;

const hay = (v: unknown): boolean => v != null;

function motivoConocido(reason: unknown): reason is EscalationReason {
  return typeof reason === 'string' && Object.hasOwn(ESCALATION_LABEL, reason);
}

/** The reason's name in the metrics, or "Otro motivo" when it is missing or unknown. */
export function escalationLabel(reason: EscalationReason | null | undefined): string {
  return motivoConocido(reason) ? ESCALATION_LABEL[reason].n : OTRO_MOTIVO;
}

// ---------------------------------------------------------------------------------------------
// The month

export type BotConversation = {
  readonly escalatedAt: string | null;
  readonly takenAt: string | null;
  /** 1 when the conversation took place outside business hours. */
  readonly outOfHours: number;
  readonly escalationReason: EscalationReason | null;
  readonly appointmentId: string | null;
};

export type BotAppointment = {
  /** What was charged at checkout; null when it was not charged. */
  readonly chargedCents: number | null;
  readonly priceCents: number;
};

export type BotMonthInput = {
  readonly convs: readonly BotConversation[];
  readonly appts: readonly BotAppointment[];
  readonly responseMs: readonly number[];
  /** Every appointment of the business in the month, whoever booked it. */
  readonly totalAppts: number;
};

export type ReasonBar = {
  readonly key: EscalationReason | 'sin_motivo';
  readonly n: number;
  /** The bar's length, 0 to 100; the largest reason is 100. */
  readonly width: number;
  readonly label: string;
  readonly tip: string;
};

export type BotMonthReport = {
  readonly total: number;
  readonly contained: number;
  readonly containedPct: number | null;
  readonly outOfHours: number;
  readonly outOfHoursPct: number | null;
  readonly responseMs: number | null;
  readonly responses: number;
  readonly appts: number;
  readonly apptsPct: number | null;
  readonly revenueCents: number;
  readonly charged: number;
  readonly avgTicketCents: number | null;
  readonly escalated: number;
  readonly reasons: readonly ReasonBar[];
};

// part × 100 / whole in one division, so a share of exactly one half is never lost to a
// rounding of part / whole first (29 of 200 is 14.5, rounded up to 15).
function pct(part: number, whole: number): number | null {
  return whole === 0 ? null : Math.round((part * 100) / whole);
}

function lista(v: unknown, nombre: string): readonly unknown[] {
  if (!Array.isArray(v)) throw new Error(`${nombre} deben ser una lista.`);
  return v;
}

function filas(v: unknown, nombre: string, fila: string): readonly Registro[] {
  const l = lista(v, nombre);
  if (!l.every(esRegistro)) throw new Error(`Cada ${fila} debe ser un registro.`);
  return l as readonly Registro[];
}

function numero(v: unknown, mensaje: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(mensaje);
  return v;
}

/** The median of the finite values that are 0 or more; an even count rounds its mean half up. */
export function median(values: readonly number[]): number | null {
  const v = lista(values, 'Los valores')
    .filter((x): x is number => typeof x === 'number' && Number.isFinite(x) && x >= 0)
    .sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mitad = Math.floor(v.length / 2);
  return v.length % 2 === 1 ? v[mitad] : Math.round((v[mitad - 1] + v[mitad]) / 2);
}

function razones(escaladas: readonly Registro[]): ReasonBar[] {
  const cuenta = new Map<EscalationReason | 'sin_motivo', number>();
  for (const c of escaladas) {
    const r = propio(c, 'escalationReason');
    const key = motivoConocido(r) ? r : 'sin_motivo';
    cuenta.set(key, (cuenta.get(key) ?? 0) + 1);
  }
  const orden = [...cuenta].sort(([ka, a], [kb, b]) => b - a || (ka < kb ? -1 : ka > kb ? 1 : 0));
  const mayor = orden.length > 0 ? orden[0][1] : 0;
  return orden.map(([key, n]) => ({
    key,
    n,
    width: Math.round((n * 100) / mayor),
    label: key === 'sin_motivo' ? OTRO_MOTIVO : ESCALATION_LABEL[key].n,
    tip: key === 'sin_motivo' ? SIN_MOTIVO_TIP : ESCALATION_LABEL[key].tip,
  }));
}

/** The assistant's figures of one month. */
export function botMonthMetrics(input: BotMonthInput): BotMonthReport {
  if (!esRegistro(input)) throw new Error('Los datos del mes deben ser un registro.');
  const convs = filas(propio(input, 'convs'), 'Las conversaciones', 'conversación');
  const appts = filas(propio(input, 'appts'), 'Las citas del asistente', 'cita');
  const tiempos = lista(propio(input, 'responseMs'), 'Los tiempos de respuesta');
  const totalAppts = propio(input, 'totalAppts');
  if (typeof totalAppts !== 'number' || !Number.isFinite(totalAppts) || totalAppts < 0) {
    throw new Error('El total de citas del mes debe ser un número de 0 o más.');
  }

  const total = convs.length;
  const contained = convs.filter((c) => !hay(propio(c, 'escalatedAt')) && !hay(propio(c, 'takenAt'))).length;
  const outOfHours = convs.filter((c) => propio(c, 'outOfHours') === 1).length;
  const escaladas = convs.filter((c) => hay(propio(c, 'escalatedAt')));

  let revenueCents = 0;
  let charged = 0;
  for (const a of appts) {
    const cobrado = propio(a, 'chargedCents');
    if (cobrado == null) {
      revenueCents += numero(propio(a, 'priceCents'), 'El precio de cada cita debe ser un número de centavos.');
    } else {
      revenueCents += numero(cobrado, 'Lo cobrado de cada cita debe ser un número de centavos o null.');
      charged += 1;
    }
  }

  return {
    total,
    contained,
    containedPct: pct(contained, total),
    outOfHours,
    outOfHoursPct: pct(outOfHours, total),
    responseMs: median(tiempos as number[]),
    responses: tiempos.length,
    appts: appts.length,
    apptsPct: pct(appts.length, totalAppts),
    revenueCents,
    charged,
    avgTicketCents: appts.length === 0 ? null : Math.round(revenueCents / appts.length),
    escalated: escaladas.length,
    reasons: razones(escaladas),
  };
}

// ---------------------------------------------------------------------------------------------
// Durations

const milisegundos = (ms: unknown): number => numero(ms, 'La duración debe ser un número de milisegundos.');

/** A response time: "3.4 s" below ten seconds, "42 s" below a minute, else "2 min 5 s". */
export function fmtResponse(ms: number | null): string {
  if (ms == null) return '—';
  const t = milisegundos(ms);
  if (t < 10_000) {
    // Tenths counted in whole numbers: 1,150 ms is 11.5 tenths, up to "1.2 s".
    const decimas = Math.round(t / 100);
    const signo = decimas < 0 ? '-' : '';
    const a = Math.abs(decimas);
    return `${signo}${Math.floor(a / 10)}.${a % 10} s`;
  }
  const s = Math.round(t / 1000);
  if (t < 60_000) return `${s} s`;
  const resto = s % 60;
  return `${Math.floor(s / 60)} min${resto === 0 ? '' : ` ${resto} s`}`;
}

/** A length of time in whole minutes: "< 1 min", "25 min", "1 h 30 min". */
export function fmtDuration(ms: number): string {
  const m = Math.floor(Math.max(0, milisegundos(ms)) / 60_000);
  if (m < 1) return '< 1 min';
  if (m < 60) return `${m} min`;
  const resto = m % 60;
  return `${Math.floor(m / 60)} h${resto === 0 ? '' : ` ${resto} min`}`;
}

// ---------------------------------------------------------------------------------------------
// Open conversations

export type ConversationProgress = {
  /** It ended in a booking. */
  readonly closed: boolean;
  readonly messages: number;
  /** Its length so far, in minutes. */
  readonly minutes: number;
  readonly stage?: BotStage;
  readonly escalated?: boolean;
  readonly serviceName?: string | null;
  /** Failed answers in a row. */
  readonly misses?: number;
};

// The stages before a service is settled; a service named there says nothing more.
const ANTES_DEL_SERVICIO: readonly unknown[] = Object.freeze(['inicio', 'categoria', 'servicio']);

function cola(p: Registro): string {
  if (propio(p, 'escalated') === true) return 'y está escalada: espera a que alguien del equipo la tome.';
  const nombre = propio(p, 'serviceName');
  const servicio = typeof nombre === 'string' ? nombre.trim() : '';
  const stage = propio(p, 'stage') ?? 'inicio';
  if (servicio !== '') {
    if (stage === 'dia' || stage === 'hora') return `: ya eligió *${servicio}* pero ningún día u hora le acomoda.`;
    if (stage === 'confirmar') return `: tiene propuesta de horario para *${servicio}* pero no ha confirmado.`;
    if (stage === 'nombre') return `: solo falta su nombre para cerrar *${servicio}*.`;
    if (!ANTES_DEL_SERVICIO.includes(stage)) return 'y no avanza.';
  }
  const m = propio(p, 'misses');
  const misses = m == null ? 0 : numero(m, 'Los intentos fallidos deben ser un número.');
  if (misses > 0) {
    return `y sigue sin fijar el servicio. El asistente está repitiendo el cuestionario (${misses} ${misses === 1 ? 'intento fallido' : 'intentos fallidos'}).`;
  }
  return 'y sigue sin fijar el servicio.';
}

/** The staff's alert for a long conversation not yet closed, or null when there is none. */
export function longConversationAlert(progress: ConversationProgress): string | null {
  if (!esRegistro(progress)) throw new Error('El avance de la conversación debe ser un registro.');
  if (propio(progress, 'closed') === true) return null;
  const messages = numero(propio(progress, 'messages'), 'Los mensajes de la conversación deben ser un número.');
  const minutes = numero(propio(progress, 'minutes'), 'Los minutos de la conversación deben ser un número.');
  if (messages < LONG_MESSAGES && minutes < LONG_MINUTES) return null;
  // The length comes in minutes; the duration text reads milliseconds.
  const cabeza = `Lleva ${messages} ${messages === 1 ? 'mensaje' : 'mensajes'} en ${fmtDuration(minutes * 60_000)} sin cerrar cita`;
  const t = cola(progress);
  return `${cabeza}${t.startsWith(':') ? '' : ' '}${t} Es buen momento para entrar.`;
}

export type ConversationCase = 'cerrada' | 'escalada' | 'atorada';

/** Closed when it ended in an appointment, else escalated when handed over, else stuck. */
export function convCase(conversation: Pick<BotConversation, 'appointmentId' | 'escalatedAt'>): ConversationCase {
  if (!esRegistro(conversation)) throw new Error('La conversación debe ser un registro.');
  if (hay(propio(conversation, 'appointmentId'))) return 'cerrada';
  return hay(propio(conversation, 'escalatedAt')) ? 'escalada' : 'atorada';
}
