// Marketing campaigns: the types and states, whether a client falls in a segment, whether a
// campaign writes to a client today and under which window key, the Spanish summaries, the
// opt-out word and footer, and the result figures. Picking recipients, sending and
// remembering windows are the server's.
import { DOW_LONG, MON_LONG, addDays, weekdayOf, type MinuteOfDay, type Weekday, type Ymd } from '../core/calendar';
import { cumpleValido } from '../core/birthday';
import { deaccent, type Cents } from '../core/text';
import { esRegistro, tienePropio } from '../core/records';

// ---------------------------------------------------------------------------------------------
// Types, states and constants

export const CAMPAIGN_TYPES = Object.freeze([
  Object.freeze({
    key: 'cumpleanos',
    label: 'Cumpleaños',
    description: 'Felicita y regala algo el día de su cumpleaños (o unos días antes).',
  }),
  Object.freeze({
    key: 'reactivacion',
    label: 'Reactivación por ciclo',
    description: 'Escribe a quien lleva N días sin volver, según el ciclo del servicio.',
  }),
  Object.freeze({
    key: 'hora_valle',
    label: 'Hora valle',
    description: 'Llena el día y las horas con baja ocupación con una promoción.',
  }),
  Object.freeze({
    key: 'combo',
    label: 'Combo',
    description: 'Ofrece dos servicios juntos a precio especial, una vez a cada cliente.',
  }),
  Object.freeze({
    key: 'por_servicio',
    label: 'Por servicio contratado',
    description: 'N días después de que el cliente tomó un servicio (mantenimiento, retoque).',
  }),
] as const);

export type CampaignType = (typeof CAMPAIGN_TYPES)[number]['key'];

export type CampaignStatus = 'borrador' | 'activa' | 'pausada' | 'terminada';

export const CAMPAIGN_STATUS_LABEL: Readonly<Record<CampaignStatus, string>> = Object.freeze({
  borrador: 'Borrador',
  activa: 'Activa',
  pausada: 'Pausada',
  terminada: 'Terminada',
});

export type CumpleFilter = 'hoy' | 'semana' | 'mes';

export const CUMPLE_LABEL: Readonly<Record<CumpleFilter, string>> = Object.freeze({
  hoy: 'Cumplen años hoy',
  semana: 'Cumplen años esta semana',
  mes: 'Cumplen años este mes',
});

/** The placeholders a campaign message may use. */
export const CAMPAIGN_VARS = Object.freeze(['nombre', 'negocio', 'liga_portal', 'oferta', 'servicio'] as const);

export const PROMO_FOOTER = 'Responde BAJA para no recibir promociones.';
/** The answer to an opt-out. */
export const OPT_OUT_REPLY = 'Listo, ya no te enviaremos promociones.';
/** Days after the ideal send day during which a campaign still reaches a client. */
export const MK_GRACE_DAYS = 7;
/** Days after a send during which a client's visit counts for the campaign. */
export const ATTRIBUTION_DAYS = 7;

/** A client as the campaign rules read them. */
export interface CampaignClient {
  waConsent: boolean;
  optedOut: boolean;
  /** "MM-DD". */
  birthday: string | null;
  lastVisitYmd: Ymd | null;
  /** Service id → the day of the last visit with it. */
  services: Readonly<Record<string, Ymd>>;
  homeBranchId: string | null;
  /** Spent in the year. */
  spendCents: Cents;
  /** Already holds a future appointment. */
  upcoming: boolean;
}

/** Null is no filter. */
export interface SegmentFilters {
  cumple: CumpleFilter | null;
  sinVisitaDias: number | null;
  servicioId: string | null;
  sucursalId: string | null;
  gastoMinCents: Cents | null;
}

export interface Segment {
  name: string;
  filters: SegmentFilters;
}

export interface CampaignTrigger {
  diasAntes?: number;
  dias?: number;
  servicioId?: string;
  servicio2Id?: string;
  dow?: Weekday;
  desde?: MinuteOfDay;
  hasta?: MinuteOfDay;
  oferta?: string;
}

export interface Campaign {
  name: string;
  type: CampaignType;
  segmentId: string | null;
  filters: SegmentFilters;
  message: string;
  trigger: CampaignTrigger;
  /** Whole hour of the day, 7 to 20. */
  sendHour: number;
  dailyCap: number;
  startsOn: Ymd;
  endsOn: Ymd | null;
  activate: boolean;
}

/** Whether to write today, and the window the send belongs to (one send per window). */
export type CampaignEligibility = { ok: false } | { ok: true; windowKey: string; serviceId?: string };

// ---------------------------------------------------------------------------------------------
// Reading the input

function cliente(client: unknown): CampaignClient {
  if (!esRegistro(client)) throw new Error('El cliente debe ser un registro.');
  return client as unknown as CampaignClient;
}

const FORMA_YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_DIA = 86_400_000;

// Midnight UTC of the date's numbers; like the calendar, days beyond a month carry over.
function medianoche(ymd: unknown): number {
  const m = typeof ymd === 'string' ? FORMA_YMD.exec(ymd) : null;
  if (!m) throw new Error('Fecha inválida (se espera AAAA-MM-DD).');
  const fecha = new Date(0);
  fecha.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return fecha.getTime();
}

// A stored date that cannot be read counts as none: such a client is left out, not messaged.
function fechaLeida(ymd: unknown): Ymd | null {
  return typeof ymd === 'string' && FORMA_YMD.test(ymd) ? ymd : null;
}

function cumpleLeido(birthday: unknown): string | null {
  return typeof birthday === 'string' && cumpleValido(birthday) ? birthday : null;
}

// The day of the client's last visit with the service, or null.
function visitaCon(client: CampaignClient, serviceId: unknown): Ymd | null {
  const services = client.services;
  if (!esRegistro(services) || !tienePropio(services, serviceId)) return null;
  return fechaLeida(services[serviceId as string]);
}

function entero(value: unknown, campo: string): number | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`${campo} debe ser un número entero.`);
  }
  return value;
}

function texto(value: unknown, campo: string): string | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new Error(`${campo} debe ser un texto.`);
  return value;
}

// The trigger's fields, checked; null reads as absent.
function disparador(trigger: unknown) {
  if (trigger == null) return {};
  if (!esRegistro(trigger)) throw new Error('El disparador de la campaña debe ser un registro.');
  const dow = entero(trigger.dow, 'El día de la semana');
  if (dow !== undefined && (dow < 0 || dow > 6)) throw new Error('El día de la semana va de 0 (domingo) a 6 (sábado).');
  return {
    diasAntes: entero(trigger.diasAntes, 'Los días antes del cumpleaños'),
    dias: entero(trigger.dias, 'Los días'),
    servicioId: texto(trigger.servicioId, 'El servicio'),
    servicio2Id: texto(trigger.servicio2Id, 'El segundo servicio'),
    dow: dow as Weekday | undefined,
    desde: entero(trigger.desde, 'La hora inicial'),
    hasta: entero(trigger.hasta, 'La hora final'),
  };
}

// Filters of the wrong kind are refused: ignoring one would widen the audience.
function filtros(filters: unknown): SegmentFilters {
  if (filters == null) return { cumple: null, sinVisitaDias: null, servicioId: null, sucursalId: null, gastoMinCents: null };
  if (!esRegistro(filters)) throw new Error('Los filtros del segmento deben ser un registro.');
  const { cumple } = filters;
  if (cumple != null && !tienePropio(CUMPLE_LABEL, cumple)) throw new Error('El filtro de cumpleaños debe ser hoy, semana o mes.');
  return {
    cumple: (cumple ?? null) as CumpleFilter | null,
    sinVisitaDias: entero(filters.sinVisitaDias, 'Los días sin visita') ?? null,
    servicioId: texto(filters.servicioId, 'El servicio del segmento') ?? null,
    sucursalId: texto(filters.sucursalId, 'La sucursal del segmento') ?? null,
    gastoMinCents: entero(filters.gastoMinCents, 'El gasto mínimo') ?? null,
  };
}

// ---------------------------------------------------------------------------------------------
// Calendar of birthdays

/** Whole days from the first date to the second, on the calendar alone. */
export function daysBetween(fromYmd: Ymd, toYmd: Ymd): number {
  return Math.round((medianoche(toYmd) - medianoche(fromYmd)) / MS_DIA);
}

const bisiesto = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

// The birthday's "MM-DD" in the year: "02-29" is "02-28" outside leap years.
function cumpleDelAnio(year: number, birthday: unknown): string {
  if (!cumpleLeido(birthday)) throw new Error('Cumpleaños inválido (se espera MM-DD).');
  return birthday === '02-29' && !bisiesto(year) ? '02-28' : (birthday as string);
}

/** The birthday's date in the year; "02-29" is "02-28" outside leap years. */
export function birthdayIn(year: number, birthday: string): Ymd {
  if (typeof year !== 'number' || !Number.isInteger(year) || year < 0 || year > 9999) {
    throw new Error('El año debe ser un número entero de 0 a 9999.');
  }
  return `${String(year).padStart(4, '0')}-${cumpleDelAnio(year, birthday)}`;
}

/** Days from today to the next birthday, 0 on the day. */
export function daysToBirthday(birthday: string, todayYmd: Ymd): number {
  const y = anio(todayYmd);
  const hoy = medianoche(todayYmd);
  // Counted from midnights, not date texts: after 31 December 9999 the next birthday falls in
  // year 10000, which no date text reaches but the days to it still count.
  const dias = (year: number): number => {
    const [m, d] = cumpleDelAnio(year, birthday).split('-').map(Number);
    return Math.round((new Date(0).setUTCFullYear(year, m - 1, d) - hoy) / MS_DIA);
  };
  const este = dias(y);
  return este >= 0 ? este : dias(y + 1);
}

// The year as written, once the date is known to be readable.
function anio(ymd: Ymd): number {
  medianoche(ymd);
  return Number(ymd.slice(0, 4));
}

// ---------------------------------------------------------------------------------------------
// Segments and eligibility

/** Consent given and not withdrawn. */
export function reachable(client: CampaignClient): boolean {
  const c = cliente(client);
  return c.waConsent === true && !c.optedOut;
}

/** Whether the client falls in the filters on that day. */
export function matchesSegment(filters: SegmentFilters, client: CampaignClient, todayYmd: Ymd): boolean {
  const f = filtros(filters);
  const c = cliente(client);
  medianoche(todayYmd);
  if (!reachable(c)) return false;
  if (f.cumple !== null) {
    const cumple = cumpleLeido(c.birthday);
    if (cumple === null) return false;
    if (f.cumple === 'hoy' && daysToBirthday(cumple, todayYmd) !== 0) return false;
    if (f.cumple === 'semana' && daysToBirthday(cumple, todayYmd) > 6) return false;
    if (f.cumple === 'mes' && cumple.slice(0, 2) !== todayYmd.slice(5, 7)) return false;
  }
  if (f.sinVisitaDias !== null && f.sinVisitaDias > 0) {
    // A client who never came does not count as absent.
    const ultima = fechaLeida(c.lastVisitYmd);
    if (ultima === null || daysBetween(ultima, todayYmd) < f.sinVisitaDias) return false;
  }
  if (f.servicioId !== null && visitaCon(c, f.servicioId) === null) return false;
  if (f.sucursalId !== null && c.homeBranchId !== f.sucursalId) return false;
  // An unreadable spend reaches no minimum (a Symbol would not even compare).
  if (f.gastoMinCents !== null && f.gastoMinCents > 0 && !(typeof c.spendCents === 'number' && c.spendCents >= f.gastoMinCents)) {
    return false;
  }
  return true;
}

const NO: CampaignEligibility = Object.freeze({ ok: false });

/** Whether the campaign type writes to the client today, and under which window key. */
export function campaignEligibility(
  type: CampaignType,
  trigger: CampaignTrigger | null | undefined,
  client: CampaignClient,
  todayYmd: Ymd,
): CampaignEligibility {
  const t = disparador(trigger);
  const c = cliente(client);
  medianoche(todayYmd);
  if (!reachable(c)) return NO;
  switch (type) {
    case 'cumpleanos': {
      const cumple = cumpleLeido(c.birthday);
      if (cumple === null) return NO;
      const lead = Math.max(0, t.diasAntes ?? 0);
      const y = anio(todayYmd);
      // The window of the last birthday may still be open, or the next one's already.
      for (const year of [y - 1, y, y + 1]) {
        if (year < 0 || year > 9999) continue;
        const dias = daysBetween(addDays(birthdayIn(year, cumple), -lead), todayYmd);
        if (dias >= 0 && dias <= MK_GRACE_DAYS) return { ok: true, windowKey: `cumple:${year}` };
      }
      return NO;
    }
    case 'reactivacion': {
      const n = Math.max(1, t.dias ?? 60);
      const ultima = fechaLeida(c.lastVisitYmd);
      if (ultima === null || c.upcoming) return NO;
      if (daysBetween(ultima, todayYmd) < n) return NO;
      const services = esRegistro(c.services) ? c.services : {};
      const serviceId = Object.keys(services).find((id) => services[id] === ultima);
      return serviceId === undefined
        ? { ok: true, windowKey: `ciclo:${ultima}` }
        : { ok: true, windowKey: `ciclo:${ultima}`, serviceId };
    }
    case 'por_servicio': {
      if (!t.servicioId || c.upcoming) return NO;
      const fecha = visitaCon(c, t.servicioId);
      if (fecha === null) return NO;
      const n = Math.max(1, t.dias ?? 30);
      const d = daysBetween(fecha, todayYmd);
      if (d < n || d > n + MK_GRACE_DAYS) return NO;
      return { ok: true, windowKey: `svc:${fecha}`, serviceId: t.servicioId };
    }
    case 'hora_valle':
      if (t.dow === undefined || weekdayOf(todayYmd) !== t.dow) return NO;
      return { ok: true, windowKey: `valle:${todayYmd}` };
    case 'combo':
      return { ok: true, windowKey: 'combo' };
    default:
      // An unknown type writes to no one.
      return NO;
  }
}

// ---------------------------------------------------------------------------------------------
// Summaries

export interface SegmentNames {
  service?: (id: string) => string | null | undefined;
  branch?: (id: string) => string | null | undefined;
  money?: (cents: Cents) => string | null | undefined;
}

// The name a host function gives, or null when there is no function or no name.
function nombrado<T>(fn: unknown, value: T): string | null {
  if (typeof fn !== 'function') return null;
  const name: unknown = fn(value);
  return typeof name === 'string' && name !== '' ? name : null;
}

/** "Cumplen años hoy · Sin visita en 30 días o más · …"; every client with consent when empty. */
export function describeSegment(filters: SegmentFilters, names?: SegmentNames | null): string {
  const f = filtros(filters);
  if (names != null && !esRegistro(names)) throw new Error('Los nombres deben ser un registro de funciones.');
  const n = names ?? {};
  const partes: string[] = [];
  if (f.cumple !== null) partes.push(CUMPLE_LABEL[f.cumple]);
  if (f.sinVisitaDias !== null && f.sinVisitaDias !== 0) partes.push(`Sin visita en ${f.sinVisitaDias} días o más`);
  if (f.servicioId !== null) partes.push(`Han contratado ${nombrado(n.service, f.servicioId) ?? 'el servicio'}`);
  if (f.sucursalId !== null) partes.push(`Sucursal habitual: ${nombrado(n.branch, f.sucursalId) ?? 'una sucursal'}`);
  if (f.gastoMinCents !== null && f.gastoMinCents !== 0) {
    const monto = nombrado(n.money, f.gastoMinCents) ?? String(f.gastoMinCents / 100);
    partes.push(`Gastaron ${monto} o más en el año`);
  }
  return partes.length === 0 ? 'Todos los clientes con consentimiento de WhatsApp' : partes.join(' · ');
}

const dosCifras = (n: number): string => String(n).padStart(2, '0');

function horaMinuto(min: number | undefined, campo: string): string {
  if (min === undefined) return '';
  if (min < 0) throw new Error(`${campo} no puede ser negativa.`);
  return `${dosCifras(Math.floor(min / 60))}:${dosCifras(min % 60)}`;
}

/** When the campaign writes, in Spanish ("Martes 10:00 · promo de 12:00 a 15:00"). */
export function describeTrigger(
  type: CampaignType,
  trigger: CampaignTrigger | null | undefined,
  sendHour: number,
  serviceName?: ((id: string) => string | null | undefined) | null,
): string {
  const t = disparador(trigger);
  if (typeof sendHour !== 'number' || !Number.isInteger(sendHour) || sendHour < 0 || sendHour > 23) {
    throw new Error('La hora de envío debe ser un número entero de 0 a 23.');
  }
  const hh = `${dosCifras(sendHour)}:00`;
  const servicio = (id: string | undefined): string | null => (id ? nombrado(serviceName, id) : null);
  switch (type) {
    case 'cumpleanos':
      return t.diasAntes !== undefined && t.diasAntes > 0
        ? `${t.diasAntes} días antes del cumpleaños, ${hh}`
        : `El día del cumpleaños, ${hh}`;
    case 'reactivacion':
      return `${t.dias ?? 60} días sin volver, ${hh}`;
    case 'por_servicio':
      return `${t.dias ?? 30} días después de ${servicio(t.servicioId) ?? 'el servicio'}, ${hh}`;
    case 'hora_valle': {
      const dia = t.dow === undefined ? 'Un día' : DOW_LONG[t.dow][0].toUpperCase() + DOW_LONG[t.dow].slice(1);
      const desde = horaMinuto(t.desde, 'La hora inicial');
      const hasta = horaMinuto(t.hasta, 'La hora final');
      return `${dia} ${hh} · promo de ${desde} a ${hasta}`;
    }
    case 'combo': {
      const uno = servicio(t.servicioId);
      const dos = servicio(t.servicio2Id);
      return `Una vez a cada cliente${uno !== null && dos !== null ? ` · ${uno} + ${dos}` : ''}, ${hh}`;
    }
    default:
      return '';
  }
}

/** The type's label, or the key itself when it names no type. */
export function campaignTypeLabel(key: string): string {
  if (typeof key !== 'string') throw new Error('El tipo de campaña debe ser un texto.');
  return CAMPAIGN_TYPES.find((t) => t.key === key)?.label ?? key;
}

/** The long Spanish month name of a text that begins "YYYY-MM". */
export function monthName(ymd: string): string {
  const m = typeof ymd === 'string' ? /^\d{4}-(\d{2})/.exec(ymd) : null;
  const mes = m ? Number(m[1]) : 0;
  if (mes < 1 || mes > 12) throw new Error('Fecha inválida (se espera AAAA-MM).');
  return MON_LONG[mes - 1];
}

// ---------------------------------------------------------------------------------------------
// Opt-out and footer

/** Whether a reply asks to stop promotions: "baja" once letters alone are left. */
export function isOptOut(reply: unknown): boolean {
  if (reply != null && typeof reply !== 'string' && typeof reply !== 'number' && typeof reply !== 'boolean') return false;
  return deaccent(reply).replace(/[^a-z]/g, '') === 'baja';
}

/** The message trimmed at the end, with the footer added once. */
export function withFooter(message: string): string {
  if (typeof message !== 'string') throw new Error('El mensaje debe ser un texto.');
  const limpio = message.trimEnd();
  return limpio.includes(PROMO_FOOTER) ? limpio : `${limpio}\n\n${PROMO_FOOTER}`;
}

// ---------------------------------------------------------------------------------------------
// Results

function cifra(value: unknown, campo: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${campo} debe ser un número.`);
  return value;
}

/** Converted per hundred sent, halves up; null when nothing was sent. */
export function conversion(sent: number, converted: number): number | null {
  const enviados = cifra(sent, 'Los envíos');
  const convertidos = cifra(converted, 'Las conversiones');
  if (!(enviados > 0)) return null;
  // Times 100 before dividing: 29 of 200 is exactly 14.5, which must go up.
  return Math.floor((convertidos * 100) / enviados + 0.5);
}

/** Revenue per peso of monthly cost; null without a cost. */
export function roi(revenueCents: Cents, monthlyCostPesos: number): number | null {
  const ingreso = cifra(revenueCents, 'El ingreso');
  const costo = cifra(monthlyCostPesos, 'El costo');
  return costo > 0 ? ingreso / 100 / costo : null;
}

// Formatters round the number's shortest decimal form, so 1.15 goes up as written.
const formatos: { entero?: Intl.NumberFormat; decimal?: Intl.NumberFormat } = {};

function formato(decimales: number): Intl.NumberFormat {
  // Newer than the library's typings; the platform's Intl has them.
  const opciones = {
    minimumFractionDigits: decimales,
    maximumFractionDigits: decimales,
    roundingMode: 'halfCeil',
    useGrouping: false,
    signDisplay: 'negative',
  } as unknown as Intl.NumberFormatOptions;
  if (decimales === 0) return (formatos.entero ??= new Intl.NumberFormat('es-MX', opciones));
  return (formatos.decimal ??= new Intl.NumberFormat('es-MX', opciones));
}

/** "×12" from 10 on, "×3.5" below, "—" for no figure. */
export function roiLabel(value: number | null): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  return `×${formato(value >= 10 ? 0 : 1).format(value)}`;
}
