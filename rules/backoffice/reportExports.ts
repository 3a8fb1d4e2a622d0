// Report exports: which reports each role may export, their formats and limits, the file name,
// the status and expiry labels of an export, and the send days of a schedule. Building,
// storing, sending and deleting the files is the host's.
import { CONVENIOS_APAGADO } from '../core/agreements';
import { addDays, esYmd, type Instant, type MinuteOfDay, type Weekday, type Ymd } from '../core/calendar';
import { MAX_ADJUNTO_BYTES } from '../core/mail';
import type { Rol } from '../core/pushNotices';
import { slug } from '../core/text';
import { esRegistro } from '../core/records';

/** Who may export: the business's roles and the service's own administrators. */
export type RolReporte = Rol | 'superadmin';
export type ExportFormat = 'pdf' | 'xlsx' | 'csv';
export type ExportModule = 'pos' | 'agenda' | 'inventory' | 'settings' | 'comisiones';
export type Cadence = 'diario' | 'semanal' | 'mensual';

export interface ExportReport {
  key: string;
  label: string;
  roles: readonly RolReporte[];
  module: ExportModule;
  formats: readonly ExportFormat[];
  /** True: covers a date range; false: one moment or the whole record. */
  ranged: boolean;
  /** Personal data, for the owner only. */
  ownerOnly?: true;
  /** Covers the whole business, not one branch. */
  wholeBusiness?: true;
  /** Offered only while agreement discounts are on. */
  requiresAgreements?: true;
  detail: string;
}

type Flag = 'ownerOnly' | 'wholeBusiness' | 'requiresAgreements';

const TODOS: readonly ExportFormat[] = Object.freeze(['pdf', 'xlsx', 'csv'] as const);
const HOJAS: readonly ExportFormat[] = Object.freeze(['xlsx', 'csv'] as const);
const DUENO: readonly RolReporte[] = Object.freeze(['dueno', 'superadmin'] as const);
const CAJA: readonly RolReporte[] = Object.freeze(['dueno', 'cajero', 'superadmin'] as const);

function fila(
  key: string,
  label: string,
  roles: readonly RolReporte[],
  module: ExportModule,
  formats: readonly ExportFormat[],
  ranged: boolean,
  flags: readonly Flag[],
  detail: string,
): Readonly<ExportReport> {
  const row: ExportReport = { key, label, roles, module, formats, ranged, detail };
  for (const flag of flags) row[flag] = true;
  return Object.freeze(row);
}

/** The reports, in the order the panel offers them. */
export const EXPORT_REPORTS: readonly Readonly<ExportReport>[] = Object.freeze([
  fila('corte', 'Corte de caja', DUENO, 'pos', TODOS, false, [], 'Arqueo, formas de pago y movimientos del turno'),
  fila('ventas', 'Ventas del periodo', DUENO, 'pos', TODOS, true, [], 'Un renglón por partida cobrada, con IVA y forma de pago'),
  fila('citas', 'Citas del periodo', CAJA, 'agenda', TODOS, true, [], 'Fecha, cliente, servicio, profesional, estado y origen'),
  fila('inventario', 'Inventario', CAJA, 'inventory', HOJAS, false, [], 'Existencias, mínimos y valor del almacén'),
  fila(
    'clientes',
    'Clientes',
    DUENO,
    'settings',
    HOJAS,
    false,
    ['ownerOnly', 'wholeBusiness'],
    'Contacto, visitas y consentimiento (datos personales)',
  ),
  fila('comisiones', 'Comisiones del periodo', DUENO, 'comisiones', HOJAS, true, [], 'Movimientos devengados con su base y su regla'),
  fila(
    'convenios',
    'Consumo por convenio',
    DUENO,
    'settings',
    TODOS,
    true,
    ['requiresAgreements'],
    'Lo que consumió cada empresa con su convenio, para cobrarle o conciliar',
  ),
  fila(
    'interesados',
    'Interesados del portal',
    DUENO,
    'settings',
    HOJAS,
    false,
    ['ownerOnly', 'wholeBusiness'],
    'Quién pidió que le avisaran al abrir tu reserva en línea, y si ya se le avisó',
  ),
]);

/** The answer to a request for a report that needs agreement discounts while they are off. */
export { CONVENIOS_APAGADO };
/** Days an export file stays available. */
export const EXPORT_TTL_DIAS = 7;
/** The largest export file: reports go out as mail attachments. */
export const EXPORT_MAX_BYTES = MAX_ADJUNTO_BYTES;

export const EXPORT_MIME: Readonly<Record<ExportFormat, string>> = Object.freeze({
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
});

export const CADENCE_LABEL: Readonly<Record<Cadence, string>> = Object.freeze({
  diario: 'todos los días',
  semanal: 'cada lunes',
  mensual: 'el día 1 de cada mes',
});

export interface ExportOptions {
  agreementsOn?: boolean;
}

export function reportOf(key: string): Readonly<ExportReport> | undefined {
  return EXPORT_REPORTS.find((r) => r.key === key);
}

export function reportEnabled(report: ExportReport, opts?: ExportOptions): boolean {
  if (!esRegistro(report)) return false;
  return report.requiresAgreements !== true || (esRegistro(opts) && opts.agreementsOn === true);
}

/**
 * The reports the role may export now, in catalogue order; without options agreement discounts
 * count as off. This feeds the menu only: the host applies the same role and agreements rule
 * again to every export request, since a request can name any report.
 */
export function reportsFor(role: RolReporte, opts?: ExportOptions): Readonly<ExportReport>[] {
  return EXPORT_REPORTS.filter((r) => r.roles.includes(role) && reportEnabled(r, opts));
}

export interface ExportFileNameInput {
  /** A report key. */
  report: string;
  /** The exported branch's or business's name. */
  scopeName: string;
  startYmd?: Ymd | null;
  endYmd?: Ymd | null;
  todayYmd: Ymd;
  format: ExportFormat;
}

function textoDe(valor: unknown, campo: string, opcional: boolean): string {
  if (typeof valor === 'string') return valor;
  if (opcional && valor == null) return '';
  throw new Error(`Nombre de archivo: ${campo} debe ser un texto`);
}

/**
 * "ventas-sucursal-centro-2025-03-01_2025-03-31.xlsx". The host uses the name as a storage path
 * and a download name, so every piece is cut down to a–z, 0–9 and "-" (`slug`): no "/", "\",
 * "..", quote or control character can come in. Catalogue keys, real dates and the three
 * formats are slugs already and pass unchanged.
 */
export function exportFileName(input: ExportFileNameInput): string {
  if (!esRegistro(input)) throw new Error('Nombre de archivo: faltan los datos del reporte');
  const key = slug(textoDe(input.report, 'el reporte', false));
  const scope = slug(textoDe(input.scopeName, 'el nombre de la sucursal o del negocio', true));
  const start = textoDe(input.startYmd, 'la fecha inicial', true);
  const end = textoDe(input.endYmd, 'la fecha final', true);
  const today = textoDe(input.todayYmd, 'la fecha de hoy', false);
  const format = slug(textoDe(input.format, 'el formato', false));
  let fechas: string;
  if (start === '' || end === '') fechas = slug(today);
  else if (start === end) fechas = slug(start);
  else fechas = `${slug(start)}_${slug(end)}`;
  return `${key}-${scope}-${fechas}.${format}`;
}

const MS_DIA = 86_400_000;

function instante(valor: unknown, que: string): Instant {
  if (typeof valor !== 'number' || Number.isNaN(new Date(valor).getTime())) {
    throw new Error(`${que} inválido: se esperan milisegundos desde 1970`);
  }
  return valor;
}

/** Whole 24-hour spans left, not calendar days: 23 hours left is "caduca hoy" even past midnight. */
export function expiryLabel(expiresAt: Instant, now: Instant = Date.now()): string {
  const fin = instante(expiresAt, 'Vencimiento');
  const ahora = instante(now, 'Instante');
  if (fin <= ahora) return 'ya caducó';
  const d = Math.floor((fin - ahora) / MS_DIA);
  if (d <= 0) return 'caduca hoy';
  if (d === 1) return 'caduca mañana';
  return `caduca en ${d} días`;
}

export interface ExportJob {
  /** "armando", "error", "vencido"; any other value means ready. */
  status: string;
  error?: string | null;
  rows?: number | null;
  expiresAt?: Instant | null;
  /** The instant to judge by; the current time when absent. */
  now?: Instant | null;
}

function renglones(rows: unknown): string {
  if (rows == null) return 'listo';
  if (!Number.isInteger(rows) || (rows as number) < 0) {
    throw new Error('Cantidad de renglones inválida');
  }
  return rows === 1 ? '1 renglón' : `${rows} renglones`;
}

export function exportStateLabel(job: ExportJob): string {
  if (!esRegistro(job)) throw new Error('Exportación inválida');
  switch (job.status) {
    case 'armando':
      return 'Armándose…';
    case 'error':
      return typeof job.error === 'string' && job.error.trim() !== ''
        ? `No se pudo: ${job.error}`
        : 'No se pudo generar';
    case 'vencido':
      return 'Ya caducó · puedes volver a generarlo';
  }
  const texto = renglones(job.rows);
  if (job.expiresAt == null) return texto;
  return `${texto} · ${expiryLabel(job.expiresAt, job.now ?? Date.now())}`;
}

function diaReal(ymd: unknown, que: string): Ymd {
  if (!esYmd(ymd)) {
    throw new Error(`${que} inválida (se espera AAAA-MM-DD)`);
  }
  return ymd;
}

function diaSemana(weekday: unknown): Weekday {
  if (!Number.isInteger(weekday) || (weekday as number) < 0 || (weekday as number) > 6) {
    throw new Error('Día de la semana inválido (0 = domingo a 6 = sábado)');
  }
  return weekday as Weekday;
}

function horaDelDia(valor: unknown, que: string): number {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new Error(`${que} inválida`);
  return valor;
}

/** Whether a scheduled export goes out that day; a cadence other than the three counts as "mensual". */
export function esDiaDeEnvio(cadence: Cadence, ymd: Ymd, weekday: Weekday): boolean {
  const dia = diaReal(ymd, 'Fecha');
  const dow = diaSemana(weekday);
  if (cadence === 'diario') return true;
  if (cadence === 'semanal') return dow === 1;
  return dia.slice(8, 10) === '01';
}

/**
 * The day of the next scheduled run, on the calendar alone. `sendAt` and `nowAt` are times of
 * day in the business's zone, in one unit (`MinuteOfDay` as usual).
 */
export function nextRunYmd(
  cadence: Cadence,
  sendAt: MinuteOfDay,
  todayYmd: Ymd,
  nowAt: MinuteOfDay,
  weekday: Weekday,
  lastRunYmd?: Ymd | null,
): Ymd {
  const hoy = diaReal(todayYmd, 'Fecha de hoy');
  const dow = diaSemana(weekday);
  const aunHoy = horaDelDia(nowAt, 'Hora actual') < horaDelDia(sendAt, 'Hora de envío') && lastRunYmd !== hoy;
  if (cadence === 'diario') return aunHoy ? hoy : addDays(hoy, 1);
  if (cadence === 'semanal') {
    if (dow === 1 && aunHoy) return hoy;
    return addDays(hoy, (8 - dow) % 7 || 7);
  }
  if (hoy.endsWith('-01') && aunHoy) return hoy;
  const y = Number(hoy.slice(0, 4));
  const m = Number(hoy.slice(5, 7));
  return m === 12 ? `${String(y + 1).padStart(4, '0')}-01-01` : `${hoy.slice(0, 5)}${String(m + 1).padStart(2, '0')}-01`;
}
