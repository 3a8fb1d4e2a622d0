// Waiting-list rescue: when a booked slot frees up, which waiting clients may be offered it,
// and why the others may not. The decision only: the server keeps what was offered and sends
// the offers.
import type { Instant } from '../core/calendar';
import { isFree, type AvailabilityStaff, type BusyInterval } from '../core/availability';
import { esRegistro, tienePropio } from '../core/records';

export type WaitlistPriority = 'Alta' | 'Media' | 'Baja';

/** One client waiting, as the rescue reads them. */
export interface WaitlistEntry {
  id: string;
  priority: WaitlistPriority;
  createdAt: Instant;
  /** The professional asked for; absent or empty when any will do. */
  staffId?: string | null;
  serviceId: string;
  /** The wanted range: a start belongs to it when `fromAt` ≤ start < `toAt`. */
  fromAt: Instant;
  toAt: Instant;
  /** The start of an appointment the client already holds and wants to bring forward. */
  backupStartsAt?: Instant | null;
  /** Whether the client can receive WhatsApp messages. */
  reachable: boolean;
}

/** The freed slot. */
export interface RescueGap {
  staffId: string;
  branchId: string;
  startsAt: Instant;
}

export interface RescueInput {
  gap: RescueGap;
  entries: readonly WaitlistEntry[];
  /** Ids of the entries already offered this slot. */
  alreadyOffered: ReadonlySet<string>;
  /** Service id → its length. */
  services: Readonly<Record<string, { durationMin: number }>>;
  staff: readonly AvailabilityStaff[];
  /**
   * The professionals' other commitments. The freed appointment itself must not be among
   * them: it would overlap the gap and no entry could ever fit.
   */
  busy: readonly BusyInterval[];
  /** The business's IANA zone. */
  tz: string;
  /** The branch's slot step; it plays no part in the verdict. */
  slotMinutes: number;
  now: Instant;
}

export type RescueReason =
  | 'ya_ofrecida'
  | 'profesional'
  | 'servicio'
  | 'rango'
  | 'no_mejora'
  | 'cupo'
  | 'sin_whatsapp';

export interface RescueCandidate {
  entryId: string;
  eligible: boolean;
  /** Only when not eligible: the first check that failed. */
  reason?: RescueReason;
}

export const CANDIDATE_REASON_TEXT: Readonly<Record<RescueReason, string>> = Object.freeze({
  profesional: 'no aplica: pidió a otro profesional',
  servicio: 'no aplica: el profesional no da ese servicio',
  rango: 'no aplica: fuera de su rango',
  cupo: 'no aplica: su servicio no cabe en el hueco',
  sin_whatsapp: 'no aplica: no puede recibir WhatsApp',
  ya_ofrecida: 'ya se le ofreció este hueco',
  no_mejora: 'no aplica: su cita actual es antes',
});

const RANK: Readonly<Record<string, number>> = Object.freeze({ Alta: 0, Media: 1, Baja: 2 });
// Any other priority waits behind the three known ones.
const SIN_RANGO = 3;

function entradas(entries: unknown): readonly WaitlistEntry[] {
  if (!Array.isArray(entries)) throw new Error('Las entradas de la lista de espera deben ser una lista.');
  if (!entries.every(esRegistro)) throw new Error('Cada entrada de la lista de espera debe ser un registro.');
  return entries as unknown as readonly WaitlistEntry[];
}

function rango(entry: WaitlistEntry): number {
  return tienePropio(RANK, entry.priority) ? RANK[entry.priority] : SIN_RANGO;
}

// An unreadable creation time counts as the newest.
function creada(entry: WaitlistEntry): number {
  return typeof entry.createdAt === 'number' && !Number.isNaN(entry.createdAt) ? entry.createdAt : Infinity;
}

/** The same rows in rescue order: priority, then oldest first; ties keep their input order. */
export function rescueOrder(entries: readonly WaitlistEntry[]): WaitlistEntry[] {
  const lista = entradas(entries);
  // The sort is stable, and it works on a copy.
  return [...lista].sort((a, b) => {
    const porRango = rango(a) - rango(b);
    if (porRango !== 0) return porRango;
    const x = creada(a);
    const y = creada(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function lista<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** One verdict per entry, in rescue order: the first failing check gives the reason. */
export function rescueCandidates(input: RescueInput): RescueCandidate[] {
  if (!esRegistro(input)) throw new Error('La consulta de rescate debe ser un registro.');
  const { gap } = input;
  if (!esRegistro(gap)) throw new Error('Falta el hueco que se liberó.');
  if (typeof gap.staffId !== 'string' || typeof gap.branchId !== 'string') {
    throw new Error('El hueco debe decir su profesional y su sucursal.');
  }
  if (typeof gap.startsAt !== 'number' || !Number.isFinite(gap.startsAt)) {
    throw new Error('El inicio del hueco debe ser un instante.');
  }
  const ofrecidas = input.alreadyOffered ?? new Set<string>();
  if (!(ofrecidas instanceof Set)) throw new Error('Las entradas ya ofrecidas deben ser un conjunto de ids.');
  const services = input.services ?? {};
  if (!esRegistro(services)) throw new Error('Los servicios deben ser un registro por id.');
  const ordenadas = rescueOrder(input.entries);

  const staff = lista(input.staff);
  const profesional = staff.find((p) => esRegistro(p) && p.id === gap.staffId);
  const inicio = gap.startsAt;

  const motivo = (e: WaitlistEntry): RescueReason | null => {
    if (ofrecidas.has(e.id)) return 'ya_ofrecida';
    if (e.staffId != null && e.staffId !== '' && e.staffId !== gap.staffId) return 'profesional';
    if (!profesional || !lista(profesional.serviceIds).includes(e.serviceId)) return 'servicio';
    // Only instants are compared: a missing or unreadable bound belongs to no range, and an
    // unreadable held appointment is no later one (a Symbol would not even compare).
    const { fromAt, toAt, backupStartsAt } = e as { fromAt: unknown; toAt: unknown; backupStartsAt?: unknown };
    if (!(typeof fromAt === 'number' && typeof toAt === 'number' && fromAt <= inicio && inicio < toAt)) return 'rango';
    if (backupStartsAt != null && !(typeof backupStartsAt === 'number' && inicio < backupStartsAt)) return 'no_mejora';
    const servicio = tienePropio(services, e.serviceId) ? services[e.serviceId] : undefined;
    if (
      !esRegistro(servicio) ||
      !isFree({
        tz: input.tz,
        branchId: gap.branchId,
        staff,
        busy: lista(input.busy),
        slotMinutes: input.slotMinutes,
        now: input.now,
        service: { id: e.serviceId, durationMin: servicio.durationMin },
        staffId: gap.staffId,
        startsAt: inicio,
      })
    ) {
      return 'cupo';
    }
    if (e.reachable !== true) return 'sin_whatsapp';
    return null;
  };

  return ordenadas.map((e) => {
    const reason = motivo(e);
    return reason === null ? { entryId: e.id, eligible: true } : { entryId: e.id, eligible: false, reason };
  });
}
