// An in-memory host for the booking assistant: a small salon whose free days and hours come
// from the availability engine, with bookings, a waiting list and a clock the tests move.
// `charla` plays one sender's conversation turn by turn, keeping the state as a host would.
import {
  dayAvailability,
  daysAvailability,
  isFree,
  type AvailabilityStaff,
  type BookableSlot,
  type BusyInterval,
} from '../core/availability';
import { localParts, longDate, zonedInstant, type Ymd } from '../core/calendar';
import type { Shift } from '../core/fields';
import { hm, money } from '../core/text';
import { botConfig, type BotConfig, type BotState } from '../assistant/settings';
import { folioCita } from '../assistant/texts';
import { fechaYmd } from '../assistant/understanding';
import {
  botTurn,
  type BotBookRefused,
  type BotCallbacks,
  type BotCatalog,
  type BotClient,
  type BotTurnResult,
} from '../assistant/turn';

export const ZONA = 'America/Mexico_City';
/** Monday 3 February 2025, 09:00 in Mexico City (UTC−6). */
export const LUNES_9AM = Date.UTC(2025, 1, 3, 15, 0);
export const MIN = 60_000;
const HORIZONTE_DIAS = 14;
const PASO_MIN = 30;
const PLAZO_CANCELAR_MS = 24 * 60 * MIN;

// Monday to Saturday 10:00–18:00 with lunch 14:00–15:00; Sunday off.
function semana(): Shift[] {
  return [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
    weekday,
    works: weekday !== 0,
    startMin: 600,
    endMin: 1080,
    lunchStartMin: 840,
    lunchMin: 60,
  }));
}

interface Profesional extends AvailabilityStaff {
  nombre: string;
}

export const PERSONAL: readonly Profesional[] = [
  { id: 'st_ana', nombre: 'Ana López', serviceIds: ['corte', 'barba'] },
  { id: 'st_beto', nombre: 'Beto Ruiz', serviceIds: ['corte', 'barba', 'manicure'] },
  { id: 'st_carla', nombre: 'Carla Núñez', serviceIds: ['tinte'] },
].map((p) => ({ ...p, branchIds: ['br_centro'], schedule: semana() }));

export const CATALOGO: BotCatalog = {
  services: [
    { id: 'corte', name: 'Corte de cabello', categoryId: 'cabello', durationMin: 45, priceCents: 25_000 },
    { id: 'tinte', name: 'Tinte completo', categoryId: 'cabello', durationMin: 120, priceCents: 90_000 },
    { id: 'manicure', name: 'Manicure', categoryId: 'unas', durationMin: 60, priceCents: 30_000 },
    { id: 'pedicure', name: 'Pedicure spa', categoryId: 'unas', durationMin: 60, priceCents: 35_000 },
    { id: 'barba', name: 'Arreglo de barba 30 min', categoryId: null, durationMin: 30, priceCents: 15_000 },
  ],
  categories: [
    { id: 'cabello', name: 'Cabello' },
    { id: 'unas', name: 'Uñas' },
  ],
  synonyms: {
    'Corte de cabello': ['corte', 'cortarme el pelo'],
    'Tinte completo': ['tinte'],
    Manicure: ['manos'],
  },
  unavailable: [{ id: 'masaje', name: 'Masaje relajante' }],
  branchNames: { br_centro: 'Centro' },
};

const PROMOS: Readonly<Record<string, string>> = { manicure: 'Manicure con 20% de descuento' };

export interface Cita {
  id: string;
  telefono: string;
  serviceId: string;
  staffId: string;
  startsAt: number;
  endsAt: number;
  ymd: Ymd;
  startMin: number;
}

export interface Anfitrion {
  readonly negocio: string;
  readonly catalogo: BotCatalog;
  /** The clock every callback and turn reads; tests move it. */
  reloj: { now: number };
  readonly citas: Cita[];
  readonly espera: Array<{ telefono: string; serviceId: string; branchId: string; name?: string }>;
  /** Busy time that is no appointment (a holiday, a block). */
  readonly bloqueos: BusyInterval[];
  /** Callback names in the order asked. */
  readonly llamadas: string[];
  /** The next `book` answers this refusal instead of booking. */
  rechazo?: BotBookRefused;
  /** The callbacks as the host binds them to one verified sender. */
  callbacks(telefono: string): BotCallbacks;
  /** Books a slot straight into the agenda, as the panel or another chat would. */
  ocupar(
    staffId: string,
    ymd: Ymd,
    startMin: number,
    durationMin: number,
    telefono?: string,
    serviceId?: string,
  ): Cita;
  hoy(): Ymd;
}

export function anfitrionBot(): Anfitrion {
  const citas: Cita[] = [];
  // Carla, the only one who dyes, is away for three weeks: "Tinte completo" has no free day.
  const bloqueos: BusyInterval[] = [
    { staffId: 'st_carla', startsAt: LUNES_9AM - 24 * 60 * MIN, endsAt: LUNES_9AM + 21 * 24 * 60 * MIN },
  ];
  const espera: Anfitrion['espera'] = [];
  const llamadas: string[] = [];
  const reloj = { now: LUNES_9AM };
  let folios = 0;

  const hoy = (): Ymd => localParts(ZONA, reloj.now).ymd;
  const servicio = (id: string) => CATALOGO.services.find((s) => s.id === id);
  const ocupados = (): BusyInterval[] => [
    ...bloqueos,
    ...citas.map((c) => ({ staffId: c.staffId, startsAt: c.startsAt, endsAt: c.endsAt })),
  ];
  const consulta = (serviceId: string, branchId: string) => ({
    staff: PERSONAL,
    branchId,
    service: { id: serviceId, durationMin: servicio(serviceId)?.durationMin ?? 0 },
    tz: ZONA,
    now: reloj.now,
    busy: ocupados(),
    slotMinutes: PASO_MIN,
  });

  const ocupar: Anfitrion['ocupar'] = (staffId, ymd, startMin, durationMin, telefono = '0', serviceId = '') => {
    folios += 1;
    const startsAt = zonedInstant(ZONA, ymd, startMin);
    const cita: Cita = {
      id: `c0${String(folios).padStart(5, '0')}a-7e1d-4c2b-9f00-000000000000`,
      telefono,
      serviceId,
      staffId,
      startsAt,
      endsAt: startsAt + durationMin * MIN,
      ymd,
      startMin,
    };
    citas.push(cita);
    return cita;
  };

  function callbacks(telefono: string): BotCallbacks {
    return {
      async days(serviceId, branchId, count) {
        llamadas.push('days');
        return daysAvailability({ ...consulta(serviceId, branchId), fromYmd: hoy(), days: HORIZONTE_DIAS })
          .filter((d) => d.freeSlots > 0)
          .slice(0, count)
          .map((d) => ({ ymd: d.ymd, free: d.freeSlots }));
      },
      async hours(serviceId, branchId, ymd) {
        llamadas.push('hours');
        const dia = dayAvailability({ ...consulta(serviceId, branchId), ymd });
        // One line per start, with the first free professional in staff order.
        return dia.slots
          .filter((s) => s.free.length > 0)
          .map((s): BookableSlot => {
            const quien = PERSONAL.find((p) => p.id === s.free[0]) as Profesional;
            return { ymd, startMin: s.startMin, staffId: quien.id, staffName: quien.nombre, branchId };
          });
      },
      async branchFor(serviceId) {
        llamadas.push('branchFor');
        return PERSONAL.some((p) => p.serviceIds.includes(serviceId)) ? 'br_centro' : null;
      },
      async promo(serviceId) {
        llamadas.push('promo');
        return PROMOS[serviceId] ?? null;
      },
      async book({ serviceId, slot, name }) {
        llamadas.push('book');
        if (anfitrion.rechazo) {
          const r = anfitrion.rechazo;
          anfitrion.rechazo = undefined;
          return r;
        }
        const svc = servicio(serviceId);
        if (!svc) return { ok: false, reason: 'error', message: 'Ese servicio ya no está disponible.' };
        const startsAt = zonedInstant(ZONA, slot.ymd, slot.startMin);
        if (citas.some((c) => c.telefono === telefono && c.serviceId === serviceId && c.startsAt === startsAt)) {
          return { ok: false, reason: 'duplicado' };
        }
        const libre = isFree({ ...consulta(serviceId, slot.branchId), staffId: slot.staffId, startsAt });
        if (!libre) return { ok: false, reason: 'ocupado' };
        const cita = ocupar(slot.staffId, slot.ymd, slot.startMin, svc.durationMin, telefono, serviceId);
        return {
          ok: true,
          appointmentId: cita.id,
          simulated: false,
          folio: folioCita(cita.id),
          vars: {
            sucursal: CATALOGO.branchNames?.[slot.branchId] ?? '',
            profesional: slot.staffName,
            servicio: svc.name,
            fecha: fechaYmd(slot.ymd, hoy()),
            hora: hm(slot.startMin),
            precio: money(svc.priceCents, { cents: true }),
          },
          extras: name ? [`Te registramos como ${name}.`] : [],
        };
      },
      async waitlist({ serviceId, branchId, name }) {
        llamadas.push('waitlist');
        espera.push({ telefono, serviceId, branchId, name });
        return { ok: true };
      },
      // Bound to the sender's verified number: only that number's appointments are found.
      async cancelInfo() {
        llamadas.push('cancelInfo');
        const proxima = citas
          .filter((c) => c.telefono === telefono && c.startsAt > reloj.now)
          .sort((a, b) => a.startsAt - b.startsAt)[0];
        if (!proxima) return null;
        return {
          late: proxima.startsAt - reloj.now < PLAZO_CANCELAR_MS,
          label: `${longDate(proxima.ymd)} a las ${hm(proxima.startMin)}`,
          link: `https://tq.mx/c/${folioCita(proxima.id)}`,
        };
      },
    };
  }

  const anfitrion: Anfitrion = {
    negocio: 'Estudio Alba',
    catalogo: CATALOGO,
    reloj,
    citas,
    espera,
    bloqueos,
    llamadas,
    callbacks,
    ocupar,
    hoy,
  };
  return anfitrion;
}

export interface Charla {
  /** One client message; the state of the turn before is passed in and the new one kept. */
  di(texto: string, extra?: { audio?: boolean }): Promise<BotTurnResult>;
  readonly estado: BotState | undefined;
}

export function charla(
  a: Anfitrion,
  quien: { telefono: string; cliente?: BotClient | null; cfg?: BotConfig; estado?: BotState },
): Charla {
  const cfg = quien.cfg ?? botConfig();
  const cb = a.callbacks(quien.telefono);
  let estado = quien.estado;
  return {
    async di(texto, extra = {}) {
      const r = await botTurn(
        {
          cfg,
          catalog: a.catalogo,
          state: estado,
          text: texto,
          client: quien.cliente ?? null,
          negocio: a.negocio,
          todayYmd: a.hoy(),
          now: a.reloj.now,
          audio: extra.audio ?? false,
        },
        cb,
      );
      estado = r.state;
      return r;
    },
    get estado() {
      return estado;
    },
  };
}

/** Plays the messages in order and gives each with the replies it got, for table checks. */
export async function recorrer(c: Charla, mensajes: readonly string[]): Promise<Array<[string, string[]]>> {
  const out: Array<[string, string[]]> = [];
  for (const m of mensajes) out.push([m, (await c.di(m)).replies]);
  return out;
}
