// Satisfaction surveys after a visit: the settings with their defaults and repair, the question
// batteries, whether a survey goes out, its WhatsApp texts, the answer, its publication, the
// statistics of a period, the public average and the portal's testimonials.
import { addDays, esYmd, type Ymd } from '../core/calendar';
import { formatCumple, largoTexto, mensajesEs, z } from '../core/fields';
import type { GiroNombre } from '../core/businessTypes';
import { primerNombre } from '../assistant/templates';
import { esRegistro } from '../core/records';

export const HORAS_RECORDATORIO = Object.freeze([1, 2, 4, 24] as const);
export const DIAS_ENTRE_ENCUESTAS = Object.freeze([1, 7, 15, 30] as const);
export type HorasRecordatorio = (typeof HORAS_RECORDATORIO)[number];
export type DiasEntreEncuestas = (typeof DIAS_ENTRE_ENCUESTAS)[number];

/** Who is told of a low rating. */
export type DestinoAlertaBaja = 'dueno' | 'caja' | 'ambos';
const DESTINOS_ALERTA = Object.freeze(['dueno', 'caja', 'ambos'] as const);

export interface PreguntaEncuesta {
  id: string;
  text: string;
  /** Asked in new surveys. */
  on: boolean;
  /** Written by the business. */
  own?: boolean;
}

export interface EncuestaConfig {
  enabled: boolean;
  reminderOn: boolean;
  reminderHours: HorasRecordatorio;
  cooldownDays: DiasEntreEncuestas;
  lowAlertOn: boolean;
  lowAlertTo: DestinoAlertaBaja;
  googleOn: boolean;
  googleUrl: string;
  questions: PreguntaEncuesta[];
}

/** The question every survey starts with; its answer is the overall rating. */
export const PREGUNTA_GENERAL = Object.freeze({ id: 'general', text: '¿Cómo calificas tu experiencia?' });

export const ENCUESTA = Object.freeze({
  /** Most code units of a question. */
  pregunta: 100,
  /** Most code units of a comment that an answer keeps. */
  comentario: 500,
  /** Most questions switched on besides the general one. */
  extras: 4,
  /** Most questions of the business's own. */
  propias: 2,
  /** Days a survey link stays valid. */
  vigenciaDias: 7,
  /** Fewest answers for a public average. */
  minimoPromedio: 10,
  /** Most testimonials shown. */
  testimonios: 6,
});

const MAX_PREGUNTAS = 20;
const MAX_ID = 40;
const MAX_LIGA = 300;
const MAX_COMENTARIO_RECIBIDO = 20_000;

/** The four default questions of each business type. */
export const BATERIA_POR_GIRO: Readonly<Record<GiroNombre, readonly string[]>> = Object.freeze({
  'Spa y bienestar': Object.freeze(['Atención de quien te atendió', 'Ambiente y limpieza', 'Puntualidad', 'Cómo te sentiste al salir']),
  'Salón de belleza': Object.freeze(['Trato de tu estilista', 'Resultado (corte, color, peinado)', 'Limpieza e higiene', 'Puntualidad']),
  Barbería: Object.freeze(['Trato de tu barbero', 'Resultado del corte o la barba', 'Limpieza e higiene', 'Puntualidad']),
  'Clínica / consultorio': Object.freeze([
    'Trato del profesional',
    'Claridad de las explicaciones',
    'Tiempo de espera',
    'Limpieza de las instalaciones',
  ]),
  'Taller / servicio técnico': Object.freeze([
    'Calidad del trabajo',
    'Comunicación sobre el avance',
    'Cumplimiento del tiempo prometido',
    'Precio justo',
  ]),
  Multiservicios: Object.freeze(['Trato', 'Calidad del servicio', 'Claridad de lo cotizado', 'Cumplimiento del tiempo']),
  Otro: Object.freeze(['Trato', 'Calidad', 'Puntualidad', 'Precio justo']),
});

export const MENSAJES_ENCUESTA = Object.freeze({
  pregunta: 'Escribe la pregunta',
  extras: `Máximo ${ENCUESTA.extras + 1} preguntas contando la general`,
  propias: `Máximo ${ENCUESTA.propias} preguntas propias`,
  google: 'Pega la liga de tu perfil de Google',
  idGeneral: 'La pregunta general no se reemplaza',
  idRepetido: 'Dos preguntas no pueden tener el mismo identificador',
});

/**
 * The hosts a Google review link may name, exactly (no subdomains): the search domain bare and
 * with www, its search and maps hosts, the maps-app short links, the business-profile short
 * host and the general short host. A host with another list passes it to `ligaGoogleValida`.
 */
export const HOSTS_RESENA_GOOGLE: readonly string[] = Object.freeze([
  'google.com',
  'www.google.com',
  'search.google.com',
  'maps.google.com',
  'maps.app.goo.gl',
  'g.page',
  'goo.gl',
]);

/** The periods offered for the statistics. */
export const PERIODOS_ENCUESTA: readonly Readonly<{ dias: number; label: string }>[] = Object.freeze(
  (
    [
      [7, '7 días'],
      [30, '30 días'],
      [90, '90 días'],
      [365, '12 meses'],
    ] as const
  ).map(([dias, label]) => Object.freeze({ dias, label })),
);

type Registro = Record<string, unknown>;

function registro(v: unknown, que: string): Registro {
  if (!esRegistro(v)) throw new Error(`${que} debe ser un registro.`);
  return v;
}

function lista(v: unknown, que: string): unknown[] {
  if (!Array.isArray(v)) throw new Error(`${que} debe ser una lista.`);
  return v;
}

function fecha(v: unknown, que: string): Ymd {
  if (!esYmd(v)) throw new Error(`${que} no es válida (se espera AAAA-MM-DD).`);
  return v;
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const conTexto = (v: unknown): boolean => texto(v).trim() !== '';

// ---------------------------------------------------------------------------------------------
// Settings

/** The four default question texts of a business type; a type without a row takes "Otro". */
export function bateriaDe(giro: string): readonly string[] {
  return typeof giro === 'string' && Object.hasOwn(BATERIA_POR_GIRO, giro)
    ? BATERIA_POR_GIRO[giro as GiroNombre]
    : BATERIA_POR_GIRO.Otro;
}

/** The settings of a new business: surveys off, the type's battery as "s1" to "s4", all on. */
export function configPorOmision(giro: string): EncuestaConfig {
  return {
    enabled: false,
    reminderOn: true,
    reminderHours: 2,
    cooldownDays: 7,
    lowAlertOn: true,
    lowAlertTo: 'dueno',
    googleOn: false,
    googleUrl: '',
    questions: bateriaDe(giro).map((text, i) => ({ id: `s${i + 1}`, text, on: true })),
  };
}

function preguntaReparada(v: unknown): PreguntaEncuesta | null {
  if (!esRegistro(v)) return null;
  const text = texto(v.text).trim().slice(0, ENCUESTA.pregunta);
  if (typeof v.id !== 'string' || v.id === '' || text === '') return null;
  const q: PreguntaEncuesta = { id: v.id.slice(0, MAX_ID), text, on: typeof v.on === 'boolean' ? v.on : true };
  if (v.own === true) q.own = true;
  return q;
}

const entre = <T>(opciones: readonly T[], v: unknown): v is T => opciones.includes(v as T);

/**
 * Stored settings of any shape, laid over the business type's defaults: each field keeps its
 * stored value only when it is one the settings allow. Never fails; only the schema refuses.
 */
export function resolverConfig(stored: unknown, giro: string): EncuestaConfig {
  const base = configPorOmision(giro);
  if (!esRegistro(stored)) return base;
  const preguntas = Array.isArray(stored.questions)
    ? stored.questions.map(preguntaReparada).filter((q): q is PreguntaEncuesta => q !== null)
    : [];
  const si = (v: unknown, omision: boolean) => (typeof v === 'boolean' ? v : omision);
  return {
    enabled: si(stored.enabled, base.enabled),
    reminderOn: si(stored.reminderOn, base.reminderOn),
    reminderHours: entre(HORAS_RECORDATORIO, stored.reminderHours) ? stored.reminderHours : base.reminderHours,
    cooldownDays: entre(DIAS_ENTRE_ENCUESTAS, stored.cooldownDays) ? stored.cooldownDays : base.cooldownDays,
    lowAlertOn: si(stored.lowAlertOn, base.lowAlertOn),
    lowAlertTo: entre(DESTINOS_ALERTA, stored.lowAlertTo) ? stored.lowAlertTo : base.lowAlertTo,
    googleOn: si(stored.googleOn, base.googleOn),
    googleUrl: texto(stored.googleUrl).trim().slice(0, MAX_LIGA),
    questions: preguntas.length > 0 ? preguntas : base.questions,
  };
}

function preguntasDe(config: unknown): Registro[] {
  const questions = registro(config, 'La configuración de encuestas').questions;
  return lista(questions, 'Las preguntas de la encuesta').filter(esRegistro);
}

/** The questions switched on, in order. */
export function preguntasActivas(config: EncuestaConfig): PreguntaEncuesta[] {
  return preguntasDe(config).filter((q) => q.on === true) as unknown as PreguntaEncuesta[];
}

/** Own questions (switched on or not), questions switched on, and those plus the general one. */
export function conteoPreguntas(config: EncuestaConfig): { propias: number; activas: number; total: number } {
  const propias = preguntasDe(config).filter((q) => q.own === true).length;
  const activas = preguntasActivas(config).length;
  return { propias, activas, total: activas + 1 };
}

/** The questions fixed for one sent survey: the general one, then each one switched on. */
export function congelarPreguntas(config: EncuestaConfig): { id: string; text: string }[] {
  return [PREGUNTA_GENERAL, ...preguntasActivas(config)].map((q) => ({ id: texto(q.id), text: texto(q.text) }));
}

/**
 * The business's Google review link in normal form, or null: only https, no user info, and a
 * host that is exactly one of `hosts` (the port is not judged), so the link can only lead there.
 */
export function ligaGoogleValida(text: string | null | undefined, hosts: readonly string[] = HOSTS_RESENA_GOOGLE): string | null {
  if (!Array.isArray(hosts) || !hosts.every((h) => typeof h === 'string')) {
    throw new Error('Los hosts de Google deben ser una lista de textos.');
  }
  const limpio = texto(text).trim();
  if (limpio === '') return null;
  let url: URL;
  try {
    url = new URL(limpio);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => h.toLowerCase() === host) ? url.href : null;
}

const ES = Object.freeze({ error: mensajesEs });

// A value outside the list reads with the field's message; a missing one, as missing.
const unoDe = <T extends number>(opciones: readonly T[], mensaje: string) =>
  z.literal(opciones as T[], { error: (issue) => (issue.input == null ? mensajesEs(issue) : mensaje) });

const preguntaSchema = z.object(
  {
    id: z.string(ES).check(largoTexto(1, MAX_ID)),
    text: z.string(ES).trim().check(largoTexto(0, ENCUESTA.pregunta, { max: 'Máximo 100 caracteres' })),
    on: z.boolean(ES),
    own: z.boolean(ES).optional(),
  },
  ES,
);

/** The settings as the owner saves them, with the rules across questions and the review link. */
export const encuestaConfigSchema = z
  .object(
    {
      enabled: z.boolean(ES),
      reminderOn: z.boolean(ES),
      reminderHours: unoDe(HORAS_RECORDATORIO, 'Elige 1, 2, 4 o 24 horas'),
      cooldownDays: unoDe(DIAS_ENTRE_ENCUESTAS, 'Elige 1, 7, 15 o 30 días'),
      lowAlertOn: z.boolean(ES),
      lowAlertTo: z.enum(DESTINOS_ALERTA, ES),
      googleOn: z.boolean(ES),
      googleUrl: z.string(ES).trim().check(largoTexto(0, MAX_LIGA)).default(''),
      questions: z.array(preguntaSchema, ES).max(MAX_PREGUNTAS, ES),
    },
    ES,
  )
  .superRefine(
    (value, ctx) => {
      // Run even while a field fails, on whatever reads as questions, so every message shows at once.
      const config: Registro = esRegistro(value) ? value : {};
      const todas: unknown[] = Array.isArray(config.questions) ? config.questions : [];
      const vistos = new Set<unknown>();
      todas.forEach((q, i) => {
        if (!esRegistro(q)) return;
        if (typeof q.text === 'string' && q.text.trim() === '') {
          ctx.addIssue({ code: 'custom', message: MENSAJES_ENCUESTA.pregunta, path: ['questions', i, 'text'] });
        }
        if (q.id === PREGUNTA_GENERAL.id) {
          ctx.addIssue({ code: 'custom', message: MENSAJES_ENCUESTA.idGeneral, path: ['questions', i, 'id'] });
        } else if (vistos.has(q.id)) {
          ctx.addIssue({ code: 'custom', message: MENSAJES_ENCUESTA.idRepetido, path: ['questions', i, 'id'] });
        }
        vistos.add(q.id);
      });
      const questions = todas.filter(esRegistro);
      if (questions.filter((q) => q.on === true).length > ENCUESTA.extras) {
        ctx.addIssue({ code: 'custom', message: MENSAJES_ENCUESTA.extras, path: ['questions'] });
      }
      if (questions.filter((q) => q.own === true).length > ENCUESTA.propias) {
        ctx.addIssue({ code: 'custom', message: MENSAJES_ENCUESTA.propias, path: ['questions'] });
      }
      if (config.googleOn === true && ligaGoogleValida(texto(config.googleUrl)) === null) {
        ctx.addIssue({ code: 'custom', message: MENSAJES_ENCUESTA.google, path: ['googleUrl'] });
      }
    },
    { when: () => true },
  );

// ---------------------------------------------------------------------------------------------
// Sending and messages

/** What the sending test reads about one finished visit. */
export interface VisitaEncuesta {
  enabled: boolean;
  hayCliente: boolean;
  whatsapp?: string | null;
  /** The client accepts WhatsApp messages. */
  consentimiento: boolean;
  ultimoEnvioYmd?: Ymd | null;
  hoyYmd: Ymd;
  cooldownDays: number;
}

export type MotivoSinEncuesta = 'apagada' | 'sin_cliente' | 'sin_whatsapp' | 'sin_consentimiento' | 'periodo';

/**
 * Null when a survey may go out after this visit, else why not. Anything short of a plain true
 * in the switches holds the survey back: no message goes out on a guess.
 */
export function motivoSinEncuesta(visita: VisitaEncuesta): MotivoSinEncuesta | null {
  const v = registro(visita, 'La visita');
  if (v.enabled !== true) return 'apagada';
  if (v.hayCliente !== true) return 'sin_cliente';
  // A stored number already lost its 52; twelve digits are no number of ours.
  if (!/^\d{10}$/.test(texto(v.whatsapp).replace(/\D/g, ''))) return 'sin_whatsapp';
  if (v.consentimiento !== true) return 'sin_consentimiento';
  if (v.ultimoEnvioYmd != null && v.ultimoEnvioYmd !== '') {
    const ultimo = fecha(v.ultimoEnvioYmd, 'La fecha del último envío');
    const hoy = fecha(v.hoyYmd, 'La fecha de hoy');
    const dias = v.cooldownDays;
    if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 0) {
      throw new Error('Los días entre encuestas deben ser un entero de 0 o más.');
    }
    if (ultimo > addDays(hoy, -dias)) return 'periodo';
  }
  return null;
}

function requerido(v: unknown, que: string): string {
  if (typeof v !== 'string') throw new Error(`${que} debe ser un texto.`);
  return v;
}

/** What the invitation reads. */
export interface InvitacionEncuesta {
  nombre: string;
  negocio: string;
  profesional?: string | null;
  /** How many questions the survey has, the general one included. */
  preguntas: number;
  liga: string;
}

/** The WhatsApp invitation to answer the survey. */
export function textoEnvio(invitacion: InvitacionEncuesta): string {
  const inv = registro(invitacion, 'La invitación');
  const negocio = requerido(inv.negocio, 'El nombre del negocio');
  const liga = requerido(inv.liga, 'La liga de la encuesta');
  const n = inv.preguntas;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) {
    throw new Error('El número de preguntas debe ser un entero de 1 o más.');
  }
  const profesional = primerNombre(inv.profesional as string);
  const con = profesional === '' ? '' : ` con ${profesional}`;
  const cuantas = n === 1 ? 'Es 1 pregunta' : `Son ${n} preguntas`;
  return (
    `Hola ${primerNombre(inv.nombre as string)} 👋 Gracias por visitar *${negocio}*. ` +
    `¿Nos cuentas cómo te fue${con}? ${cuantas} y menos de un minuto:\n${liga}`
  );
}

/** The reminder to a client who has not answered. */
export function textoRecordatorio(liga: string): string {
  const url = requerido(liga, 'La liga de la encuesta');
  return `Si tienes un minuto, tu opinión nos ayuda mucho 🙏 La liga sigue vigente ${ENCUESTA.vigenciaDias} días:\n${url}`;
}

/** The thanks after the rating: 4 stars or more are a good visit. */
export function graciasPorEstrellas(estrellas: number, nombre: string): string {
  if (typeof estrellas !== 'number' || !Number.isFinite(estrellas)) {
    throw new Error('Las estrellas deben ser un número.');
  }
  const quien = primerNombre(nombre);
  return estrellas >= 4 ? `¡Qué bueno! Gracias, ${quien}.` : `Gracias, ${quien}. Lamentamos que no haya sido mejor.`;
}

/** The request for a Google review, to a satisfied client. */
export function textoGoogle(nombre: string, liga: string): string {
  const url = requerido(liga, 'La liga de Google');
  return (
    `¡Gracias, ${primerNombre(nombre)}! 💚 Nos alegra mucho que hayas tenido una buena visita. ` +
    `¿Nos ayudas con una reseña en Google? Nos toma un minuto y ayuda a que más personas nos encuentren:\n${url}`
  );
}

/** "de hoy", or "del 3 de junio". */
export function visitaDe(visitaYmd: Ymd, hoyYmd: Ymd): string {
  const visita = fecha(visitaYmd, 'La fecha de la visita');
  // "3 de junio": the birthdays' month-and-day text.
  return visita === hoyYmd ? 'de hoy' : `del ${formatCumple(visita.slice(5))}`;
}

/** What the low-score alert reads. */
export interface AlertaBaja {
  cliente: string;
  calificacion: number;
  visitaYmd: Ymd;
  hoyYmd: Ymd;
  servicio?: string | null;
  profesional?: string | null;
  comentario?: string | null;
  /** As the business should see it. */
  whatsapp: string;
  /** Where the business sees the survey. */
  liga: string;
}

/** The alert to the business of a low rating. */
export function textoBaja(alerta: AlertaBaja): string {
  const a = registro(alerta, 'La alerta');
  const cliente = requerido(a.cliente, 'El nombre del cliente');
  const whatsapp = requerido(a.whatsapp, 'El WhatsApp del cliente');
  const liga = requerido(a.liga, 'La liga de la encuesta');
  if (typeof a.calificacion !== 'number' || !Number.isFinite(a.calificacion)) {
    throw new Error('La calificación debe ser un número.');
  }
  const partes = [a.servicio, a.profesional].filter(conTexto) as string[];
  const detalle = partes.length > 0 ? ` (${partes.join(' · ')})` : '';
  const comentario = texto(a.comentario).trim();
  return [
    '⚠️ *Encuesta con calificación baja*',
    `${cliente} calificó *${a.calificacion} de 5* su visita ${visitaDe(a.visitaYmd as Ymd, a.hoyYmd as Ymd)}${detalle}.`,
    ...(comentario === '' ? [] : [`Comentario: «${comentario}»`]),
    `WhatsApp: ${whatsapp}`,
    `Ver la encuesta: ${liga}`,
  ].join('\n');
}

// ---------------------------------------------------------------------------------------------
// Answers

/** A client's answer, shaped. */
export interface RespuestaEncuesta {
  overall: number;
  answers: Record<string, number>;
  comment: string;
  /** Never true without a comment. */
  consent: boolean;
}

const ESTRELLAS = 'Elige de 1 a 5 estrellas';

const estrellas = z.number(ES).check((ctx) => {
  if (!Number.isInteger(ctx.value) || ctx.value < 1 || ctx.value > 5) {
    ctx.issues.push({ code: 'custom', message: ESTRELLAS, input: ctx.value });
  }
});

/** The answer to the survey whose questions have these ids. */
export function respuestaSchema(ids: readonly string[]) {
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    throw new Error('Los identificadores de las preguntas deben ser una lista de textos.');
  }
  const deLaEncuesta = new Set<string>(ids);
  return z
    .object(
      {
        overall: estrellas,
        answers: z
          .record(z.string(ES), estrellas, ES)
          .superRefine(
            (answers, ctx) => {
              if (!esRegistro(answers)) return;
              for (const key of Object.keys(answers)) {
                if (!deLaEncuesta.has(key)) {
                  ctx.addIssue({ code: 'custom', message: 'Esa pregunta no es de esta encuesta', path: [key] });
                }
              }
            },
            { when: () => true },
          )
          .default({}),
        comment: z.string(ES).check(largoTexto(0, MAX_COMENTARIO_RECIBIDO)).default(''),
        consent: z.boolean(ES).default(false),
      },
      ES,
    )
    .transform(({ overall, answers, comment, consent }): RespuestaEncuesta => {
      const kept = comment.trim().slice(0, ENCUESTA.comentario);
      return { overall, answers, comment: kept, consent: consent && kept !== '' };
    });
}

// ---------------------------------------------------------------------------------------------
// Publishing, statistics, public average and testimonials

/** A sent survey as the statistics and the publishing read it. */
export interface EncuestaFila {
  /** "respondida", "cancelada", or anything else for one still open. */
  status: string;
  sentAtYmd: Ymd;
  answeredYmd?: Ymd | null;
  overall: number | null;
  comment: string;
  consentPublish: boolean;
  publication?: 'publicada' | 'no_publicada' | null;
  publishedAt?: string | null;
  staffId?: string | null;
}

export type EstadoFila = 'publicada' | 'no_publicada' | 'sin_revisar' | 'solo_tu';

const publicable = (f: Registro) => conTexto(f.comment) && f.consentPublish === true;

/** Where an answer stands for publication. */
export function estadoFila(fila: EncuestaFila): EstadoFila {
  const f = registro(fila, 'La encuesta');
  if (f.publication === 'publicada') return 'publicada';
  if (f.publication === 'no_publicada') return 'no_publicada';
  return publicable(f) ? 'sin_revisar' : 'solo_tu';
}

/** A comment the client let the business publish. */
export function puedePublicarse(fila: EncuestaFila): boolean {
  return publicable(registro(fila, 'La encuesta'));
}

/** Why an answer cannot be published, or null when it can. */
export function motivoNoPublicable(fila: EncuestaFila): string | null {
  const f = registro(fila, 'La encuesta');
  if (!conTexto(f.comment)) return 'No dejó comentario: no hay nada que publicar.';
  return f.consentPublish === true ? null : 'No aceptó que su comentario se publique.';
}

export interface EstadisticasEncuestas {
  enviadas: number;
  respondidas: number;
  promedio: number | null;
  porcentaje: number | null;
  sinRevisar: number;
  publicadas: number;
  bajas: number;
  porProfesional: { staffId: string; promedio: number; respuestas: number }[];
}

// One decimal from whole ratings: the sum is exact, so a mean of 4.45 rounds to 4.5.
const promedioDe = (suma: number, cuantas: number) => Math.round((suma * 10) / cuantas) / 10;

const calificada = (f: Registro): f is Registro & { overall: number } =>
  typeof f.overall === 'number' && Number.isFinite(f.overall);

function enPeriodo(ymd: unknown, desde: Ymd, hasta: Ymd): boolean {
  return typeof ymd === 'string' && ymd >= desde && ymd <= hasta;
}

function periodo(hoyYmd: unknown, dias: unknown): [Ymd, Ymd] {
  const hoy = fecha(hoyYmd, 'La fecha de hoy');
  if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 1) {
    throw new Error('El periodo debe ser un número entero de días, de 1 o más.');
  }
  return [addDays(hoy, -(dias - 1)), hoy];
}

/** The statistics of the surveys sent in the `dias` days that end with today. */
export function resumenEncuestas(filas: readonly EncuestaFila[], hoyYmd: Ymd, dias: number): EstadisticasEncuestas {
  const todas = lista(filas, 'Las encuestas').map((f) => registro(f, 'Cada encuesta'));
  const [desde, hasta] = periodo(hoyYmd, dias);
  const enviadas = todas.filter((f) => enPeriodo(f.sentAtYmd, desde, hasta) && f.status !== 'cancelada');
  const respondidas = enviadas.filter((f) => f.status === 'respondida').filter(calificada);
  const suma = respondidas.reduce((s, f) => s + f.overall, 0);

  const porStaff = new Map<string, { suma: number; respuestas: number }>();
  for (const f of respondidas) {
    if (typeof f.staffId !== 'string' || f.staffId === '') continue;
    const acumulado = porStaff.get(f.staffId) ?? { suma: 0, respuestas: 0 };
    porStaff.set(f.staffId, { suma: acumulado.suma + f.overall, respuestas: acumulado.respuestas + 1 });
  }
  const porProfesional = [...porStaff]
    .map(([staffId, a]) => ({ staffId, promedio: promedioDe(a.suma, a.respuestas), respuestas: a.respuestas }))
    .sort((a, b) => b.respuestas - a.respuestas || b.promedio - a.promedio);

  return {
    enviadas: enviadas.length,
    respondidas: respondidas.length,
    promedio: respondidas.length > 0 ? promedioDe(suma, respondidas.length) : null,
    porcentaje: enviadas.length > 0 ? Math.round((respondidas.length * 100) / enviadas.length) : null,
    sinRevisar: respondidas.filter((f) => estadoFila(f as unknown as EncuestaFila) === 'sin_revisar').length,
    publicadas: respondidas.filter((f) => f.publication === 'publicada').length,
    bajas: respondidas.filter((f) => f.overall <= 2).length,
    porProfesional,
  };
}

export interface CalificacionPublica {
  promedio: number;
  total: number;
}

/** The average the portal shows: answers of the 365 days that end today, from ten of them. */
export function promedioPublico(filas: readonly EncuestaFila[], hoyYmd: Ymd): CalificacionPublica | null {
  const todas = lista(filas, 'Las encuestas').map((f) => registro(f, 'Cada encuesta'));
  const [desde, hasta] = periodo(hoyYmd, 365);
  const del = todas.filter((f) => enPeriodo(f.answeredYmd, desde, hasta)).filter(calificada);
  if (del.length < ENCUESTA.minimoPromedio) return null;
  return { promedio: promedioDe(del.reduce((s, f) => s + f.overall, 0), del.length), total: del.length };
}

/** "4.8 de 5 · 23 reseñas verificadas". */
export function textoPromedio(calificacion: CalificacionPublica): string {
  const c = registro(calificacion, 'La calificación');
  if (typeof c.promedio !== 'number' || !Number.isFinite(c.promedio) || typeof c.total !== 'number' || !Number.isInteger(c.total)) {
    throw new Error('La calificación debe tener un promedio y un total numéricos.');
  }
  return `${c.promedio.toFixed(1)} de 5 · ${c.total} reseñas verificadas`;
}

export interface Testimonios {
  destacada: EncuestaFila;
  resto: EncuestaFila[];
}

/** The newest published answers: one featured and up to five more; null when there is none. */
export function armarTestimonios(filas: readonly EncuestaFila[]): Testimonios | null {
  const dadas = lista(filas, 'Las encuestas publicadas').map((f) => registro(f, 'Cada encuesta'));
  // An unreadable publication time counts as the oldest.
  const cuando = (f: Registro) => {
    const t = typeof f.publishedAt === 'string' ? Date.parse(f.publishedAt) : NaN;
    return Number.isNaN(t) ? -Infinity : t;
  };
  const recientes = dadas
    .map((f) => ({ f, t: cuando(f) }))
    .sort((a, b) => (a.t === b.t ? 0 : a.t > b.t ? -1 : 1))
    .slice(0, ENCUESTA.testimonios)
    .map(({ f }) => f as unknown as EncuestaFila);
  if (recientes.length === 0) return null;
  const [destacada, ...resto] = recientes;
  return { destacada, resto };
}
