// What a request names (business, branch, professional, service, day), read against the demo
// data, with the API's refusal when it names something that is not there; and the few wire views
// that several routes give of the same record (an appointment's services and status word, a
// client as lists give it, an instant on the business's clock).
import type { ClienteEnLista } from '@tarquelio/contrato';
import { addDays, formatTelefono, hm, localParts, tzOffsetMin } from '@tarquelio/rules';
import type { Cita, Cliente, Cuenta, Datos, EstadoCita, Negocio, Profesional, Servicio } from './datos';
import { FalloApi, invalido } from './http';

export function negocioDe(d: Datos, slug: string): Negocio {
  const n = d.negocios.find((x) => x.slug === slug);
  if (!n) throw new FalloApi(404, 'no_existe', 'Ese negocio no existe.');
  return n;
}

/** The branch asked for, or null for all; a branch of another business is refused. */
export function sucursalDe(n: Negocio, id: string | null | undefined): string | null {
  if (id === null || id === undefined || id === '') return null;
  if (!n.sucursales.some((s) => s.id === id)) throw invalido('sucursal', 'Esa sucursal no es de este negocio.');
  return id;
}

/** The professional asked for, or null for any; one of another business is refused. */
export function profesionalDe(d: Datos, n: Negocio, id: unknown, campo: string): Profesional | null {
  if (id === null || id === undefined || id === '') return null;
  const p = typeof id === 'string' ? d.profesionales.find((x) => x.id === id && x.slug === n.slug) : undefined;
  if (!p) throw invalido(campo, 'Ese profesional no es de este negocio.');
  return p;
}

/** The service asked for, of this business; `campo` names the field when it is missing or foreign. */
export function servicioDe(d: Datos, n: Negocio, id: string | undefined, campo: string): Servicio {
  if (id === undefined) throw invalido(campo, 'Falta el servicio.');
  const s = d.servicios.find((x) => x.id === id && x.slug === n.slug);
  if (!s) throw invalido(campo, 'Ese servicio no existe en este negocio.');
  return s;
}

/** The business's staff who work in the branch (every branch for null), in staff order. */
export function personalDe(d: Datos, n: Negocio, sucursal: string | null): Profesional[] {
  return d.profesionales.filter((x) => x.slug === n.slug && (sucursal === null || x.sucursalIds.includes(sucursal)));
}

/** The days the service works with: its calendars hold no day outside them. */
export const PRIMER_DIA = '2000-01-01';
export const ULTIMO_DIA = '2099-12-31';
const MSJ_FUERA = `La fecha debe caer entre el ${PRIMER_DIA} y el ${ULTIMO_DIA}.`;

function esDiaReal(texto: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(texto)) return false;
  try {
    return addDays(texto, 0) === texto;
  } catch {
    return false;
  }
}

/** The day as given, when it is a real one written AAAA-MM-DD within the service's days; otherwise a refusal naming the field. */
export function diaDe(texto: unknown, campo: string): string {
  if (typeof texto !== 'string' || !esDiaReal(texto)) throw invalido(campo, 'La fecha debe ser un día real en formato AAAA-MM-DD.');
  if (texto < PRIMER_DIA || texto > ULTIMO_DIA) throw invalido(campo, MSJ_FUERA);
  return texto;
}

const INSTANTE = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2}):(\d{2}))$/;

/**
 * The instant of an ISO date-time written in full, with its offset (as the availability gives
 * its starts), on a real day of the service's days; otherwise a refusal naming the field. Nothing
 * rolls over: 30 February or 24:00 is refused, not read as the next day.
 */
export function instanteDe(texto: unknown, campo: string): number {
  const m = typeof texto === 'string' ? INSTANTE.exec(texto) : null;
  const mal = () => invalido(campo, 'La hora debe ser una fecha y hora reales, como 2026-03-02T10:00:00-06:00.');
  if (!m) throw mal();
  const [, dia, hh, mm, ss = '0', , dh = '0', dm = '0'] = m;
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59 || Number(dh) > 14 || Number(dm) > 59) throw mal();
  diaDe(dia, campo);
  const instante = Date.parse(texto as string);
  if (!Number.isFinite(instante)) throw mal();
  return instante;
}

/** The query's `fecha`, or today in the business's zone when it names none. */
export function diaPedido(n: Negocio, consulta: URLSearchParams): string {
  const fecha = consulta.get('fecha');
  return fecha === null || fecha === '' ? localParts(n.zona, Date.now()).ymd : diaDe(fecha, 'fecha');
}

/** A whole number of the query between `min` and `max`, `porDefecto` when absent; otherwise a refusal naming it. */
export function entero(consulta: URLSearchParams, nombre: string, porDefecto: number, min: number, max: number, mensaje: string): number {
  const texto = consulta.get(nombre);
  if (texto === null || texto === '') return porDefecto;
  const n = /^\d+$/.test(texto) ? Number(texto) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) throw invalido(nombre, mensaje);
  return n;
}

/** The account's membership of the business: its role and, for staff, the professional it is. */
export function miembroDe(cuenta: Cuenta, slug: string): Cuenta['negocios'][number] | null {
  return cuenta.negocios.find((m) => m.slug === slug) ?? null;
}

/**
 * Whose appointments the account may read and act on in the business: null for all (owners and
 * cashiers), else only those of the professional a staff member is (none when linked to nobody).
 */
export function soloDe(cuenta: Cuenta, slug: string): { profesionalId: string | null } | null {
  const miembro = miembroDe(cuenta, slug);
  return miembro?.rol === 'staff' ? { profesionalId: miembro.profesionalId ?? null } : null;
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant as ISO text on the business's clock, with its offset: its first ten characters are the local date. */
export function isoLocal(zona: string, instante: number): string {
  const p = localParts(zona, instante);
  const desfase = tzOffsetMin(zona, instante);
  const a = Math.abs(desfase);
  const segundos = Math.floor((((instante % 60_000) + 60_000) % 60_000) / 1000);
  return `${p.ymd}T${hm(p.min)}:${dos(segundos)}${desfase < 0 ? '-' : '+'}${dos(Math.floor(a / 60))}:${dos(a % 60)}`;
}

/** The status word the app shows as it comes. */
export const PALABRA_ESTADO: Readonly<Record<EstadoCita, string>> = Object.freeze({
  pendiente: 'Pendiente',
  confirmada: 'Confirmada',
  completada: 'Completada',
  cancelada: 'Cancelada',
  rechazada: 'Rechazada',
});

/** The appointment's services in its order, and the one name the app shows for them. */
export function serviciosDeCita(d: Datos, c: Cita): { servicios: Servicio[]; nombre: string } {
  const servicios = c.servicioIds.flatMap((id) => d.servicios.filter((s) => s.id === id));
  return { servicios, nombre: servicios.map((s) => s.nombre).join(' + ') || 'Servicio' };
}

/** A client as lists and searches give it. */
export function clienteEnLista(c: Cliente, d: Datos): ClienteEnLista {
  const sucursal = d.negocios.find((n) => n.slug === c.slug)?.sucursales.find((s) => s.id === c.sucursalId) ?? null;
  // Birthdays may be kept as "--MM-DD"; lists give "MM-DD" or nothing.
  const cumple = c.cumpleanos?.replace(/^--/, '') ?? null;
  return {
    id: c.id,
    nombre: c.nombre,
    whatsapp: c.telefono,
    whatsappVisible: formatTelefono(c.telefono),
    correo: c.correo,
    cumpleanos: cumple && /^\d{2}-\d{2}$/.test(cumple) ? cumple : null,
    sucursalId: sucursal ? sucursal.id : null,
    sucursal: sucursal ? sucursal.nombre : null,
    notas: c.notas ?? null,
    consienteWhatsapp: c.consienteWhatsapp !== false,
    alta: new Date(c.alta ?? 0).toISOString(),
  };
}
