// Promotions: dated offers the portal shows as cards with a booking button until they expire.
// Every rule takes the business's today (a `Ymd` in its own zone) from the host.
import { addDays, esYmd, MON_LONG, type Ymd } from '../core/calendar';
import { formatCumple, identificador, largoTexto, mensajesEs, z } from '../core/fields';
import { esRegistro } from '../core/records';

/** One promotion as stored. */
export interface Promo {
  id: string;
  /** A record without a title is not judged by it. */
  title?: string;
  description?: string;
  /** Null: valid at once. */
  startsOn: Ymd | null;
  /** The last day on which it is valid. */
  endsOn: Ymd;
  serviceId: string | null;
  /** False: paused by the owner. */
  active: boolean;
  /** Date-time text; only breaks ties in the order. */
  createdAt: string;
}

export type EstadoPromo = 'vigente' | 'proxima' | 'pausada' | 'vencida';

/** How many promotions are in each state. */
export interface ResumenPromos {
  vigentes: number;
  proximas: number;
  vencidas: number;
  pausadas: number;
}

export const PROMO_LIMITES = Object.freeze({
  /** Most code units of a title. */
  titulo: 60,
  /** Most code units of a description. */
  descripcion: 200,
  /** Most promotions of a business; the host enforces it. */
  maximo: 50,
  /** Most promotions the portal shows. */
  enPortal: 6,
});

export const MENSAJES_PROMO = Object.freeze({
  titulo: 'Escribe el título',
  hasta: 'Escribe hasta qué día vale',
  antes: 'La fecha final no puede ser antes de la inicial',
  paso: 'Esa fecha ya pasó',
  /** The host's check that the chosen service still exists. */
  servicio: 'Ese servicio ya no está disponible',
  /** The host's check of `PROMO_LIMITES.maximo`. */
  maximo: `Llegaste al máximo de ${PROMO_LIMITES.maximo} promociones`,
});

const FECHA_VALIDA = 'Escribe una fecha válida';

/** A "YYYY-MM-DD" text that names a real calendar day; the calendar's own check. */
export { esYmd };

function hoyValido(today: unknown): Ymd {
  if (!esYmd(today)) throw new Error('La fecha de hoy no es válida (se espera AAAA-MM-DD).');
  return today;
}

function registro(promo: unknown): Partial<Record<keyof Promo, unknown>> {
  if (!esRegistro(promo)) {
    throw new Error('La promoción debe ser un registro.');
  }
  return promo as Partial<Record<keyof Promo, unknown>>;
}

function lista(promos: unknown): unknown[] {
  if (!Array.isArray(promos)) throw new Error('Las promociones deben ser una lista.');
  return promos;
}

const dada = (fecha: unknown) => fecha != null && fecha !== '';

function estadoDe(p: Partial<Record<keyof Promo, unknown>>, today: Ymd): EstadoPromo {
  if (!esYmd(p.endsOn) || p.endsOn < today) return 'vencida';
  if (p.title !== undefined && (typeof p.title !== 'string' || p.title.trim() === '')) return 'vencida';
  if (dada(p.startsOn) && !esYmd(p.startsOn)) return 'vencida';
  if (p.active === false) return 'pausada';
  if (esYmd(p.startsOn) && p.startsOn > today) return 'proxima';
  return 'vigente';
}

/** The state of the promotion on `today`; it is still current on its end day. */
export function estadoPromo(promo: Promo, today: Ymd): EstadoPromo {
  return estadoDe(registro(promo), hoyValido(today));
}

export function resumenPromos(promos: readonly Promo[], today: Ymd): ResumenPromos {
  const hoy = hoyValido(today);
  const counts: ResumenPromos = { vigentes: 0, proximas: 0, vencidas: 0, pausadas: 0 };
  const clave = { vigente: 'vigentes', proxima: 'proximas', vencida: 'vencidas', pausada: 'pausadas' } as const;
  for (const p of lista(promos)) counts[clave[estadoDe(registro(p), hoy)]] += 1;
  return counts;
}

function cuenta(n: unknown, singular: string, pluralWord: string): string {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
    throw new Error('Los conteos de promociones deben ser enteros de 0 o más.');
  }
  return `${n} ${n === 1 ? singular : pluralWord}`;
}

/** "3 vigentes · 1 próxima · 0 vencidas"; paused ones are left out. */
export function textoResumen(counts: ResumenPromos): string {
  if (typeof counts !== 'object' || counts === null) throw new Error('Los conteos de promociones deben ser un registro.');
  return [
    cuenta(counts.vigentes, 'vigente', 'vigentes'),
    cuenta(counts.proximas, 'próxima', 'próximas'),
    cuenta(counts.vencidas, 'vencida', 'vencidas'),
  ].join(' · ');
}

const RANGO: Readonly<Record<EstadoPromo, number>> = Object.freeze({ vigente: 0, proxima: 1, pausada: 2, vencida: 3 });

interface Clave {
  promo: unknown;
  estado: EstadoPromo;
  fecha: string;
  creada: number;
}

// A record without an end date sorts as the earliest, so it closes the expired ones; an
// unreadable creation time counts as the oldest.
function claveDe(promo: unknown, today: Ymd): Clave {
  const p = registro(promo);
  const estado = estadoDe(p, today);
  const fecha = estado === 'proxima' ? p.startsOn : p.endsOn;
  const creada = typeof p.createdAt === 'string' ? Date.parse(p.createdAt) : NaN;
  return {
    promo,
    estado,
    fecha: typeof fecha === 'string' ? fecha : '',
    creada: Number.isNaN(creada) ? -Infinity : creada,
  };
}

const comparar = (a: string | number, b: string | number) => (a < b ? -1 : a > b ? 1 : 0);

// Current and upcoming ones soonest first, older first; paused and expired latest first, newer first.
function enOrden(a: Clave, b: Clave): number {
  const porEstado = RANGO[a.estado] - RANGO[b.estado];
  if (porEstado !== 0) return porEstado;
  const sentido = a.estado === 'vigente' || a.estado === 'proxima' ? 1 : -1;
  return sentido * (comparar(a.fecha, b.fecha) || comparar(a.creada, b.creada));
}

function ordenadas(promos: readonly Promo[], today: Ymd): Clave[] {
  const hoy = hoyValido(today);
  return lista(promos)
    .map((p) => claveDe(p, hoy))
    .sort(enOrden);
}

/** A new list in the panel's order: current, upcoming, paused, expired. */
export function ordenarPromos(promos: readonly Promo[], today: Ymd): Promo[] {
  return ordenadas(promos, today).map((c) => c.promo as Promo);
}

/** The current promotions the portal shows, the soonest to end first. */
export function vigentesParaPortal(promos: readonly Promo[], today: Ymd): Promo[] {
  return ordenadas(promos, today)
    .filter((c) => c.estado === 'vigente')
    .slice(0, PROMO_LIMITES.enPortal)
    .map((c) => c.promo as Promo);
}

// "5 de marzo": the birthdays' month-and-day text.
const diaDeMes = (ymd: Ymd) => formatCumple(ymd.slice(5));

/** "Último día", "Vence mañana" or "Hasta el 2 de julio"; "—" for an end that is no date. */
export function etiquetaVigencia(endsOn: Ymd, today: Ymd): string {
  const hoy = hoyValido(today);
  if (!esYmd(endsOn)) return '—';
  if (endsOn === hoy) return 'Último día';
  if (endsOn === addDays(hoy, 1)) return 'Vence mañana';
  return `Hasta el ${diaDeMes(endsOn)}`;
}

/** "Empieza el 3 de julio"; "—" for a start that is no date. */
export function etiquetaInicio(startsOn: Ymd): string {
  return esYmd(startsOn) ? `Empieza el ${diaDeMes(startsOn)}` : '—';
}

// "3 jul", with the year when it is not today's; "—" for no date.
function fechaCorta(ymd: unknown, hoy: Ymd): string {
  if (!esYmd(ymd)) return '—';
  const dia = `${Number(ymd.slice(8, 10))} ${MON_LONG[Number(ymd.slice(5, 7)) - 1].slice(0, 3)}`;
  return ymd.slice(0, 4) === hoy.slice(0, 4) ? dia : `${dia} ${ymd.slice(0, 4)}`;
}

/** "Desde hoy – 2 ene 2026", "3 jul – 9 jul". */
export function rangoVigencia(promo: Promo, today: Ymd): string {
  const hoy = hoyValido(today);
  const p = registro(promo);
  const inicio = dada(p.startsOn) ? fechaCorta(p.startsOn, hoy) : 'Desde hoy';
  return `${inicio} – ${fechaCorta(p.endsOn, hoy)}`;
}

const ES = Object.freeze({ error: mensajesEs });

// A missing value reads as the empty one, with that field's own message.
const faltaCon = (mensaje: string) => ({
  error: (issue: z.core.$ZodRawIssue) => (issue.input == null ? mensaje : mensajesEs(issue)),
});

const inicio = z
  .string(ES)
  .nullish()
  .transform((v, ctx): Ymd | null => {
    if (v == null || v === '') return null;
    const t = v.trim();
    if (esYmd(t)) return t;
    ctx.issues.push({ code: 'custom', message: FECHA_VALIDA, input: v });
    return z.NEVER;
  });

// One message at most: an empty end is not also called an invalid date.
const fin = z
  .string(faltaCon(MENSAJES_PROMO.hasta))
  .trim()
  .check((ctx) => {
    const message = ctx.value === '' ? MENSAJES_PROMO.hasta : esYmd(ctx.value) ? null : FECHA_VALIDA;
    if (message) ctx.issues.push({ code: 'custom', message, input: ctx.value });
  });

/**
 * The editable fields of a promotion on `today`. `savedEndsOn` is the end already stored for the
 * promotion being edited (nothing for a new one): it may be kept even once past.
 */
export function promoInputSchema(today: Ymd, savedEndsOn?: Ymd | null) {
  const hoy = hoyValido(today);
  return z
    .object(
      {
        id: identificador.optional(),
        title: z
          .string(faltaCon(MENSAJES_PROMO.titulo))
          .trim()
          .check(largoTexto(1, PROMO_LIMITES.titulo, { min: MENSAJES_PROMO.titulo })),
        description: z.string(ES).trim().check(largoTexto(0, PROMO_LIMITES.descripcion)).default(''),
        startsOn: inicio,
        endsOn: fin,
        serviceId: identificador.nullable().default(null),
        active: z.boolean(ES).default(true),
      },
      ES,
    )
    .superRefine(
      (value, ctx) => {
        // Judged on a real end date alone, whatever the other fields hold (even no record).
        const { startsOn, endsOn } = (typeof value === 'object' && value) || {};
        if (!esYmd(endsOn)) return;
        let message: string | null = null;
        if (esYmd(startsOn) && endsOn < startsOn) message = MENSAJES_PROMO.antes;
        else if (endsOn < hoy && endsOn !== savedEndsOn) message = MENSAJES_PROMO.paso;
        if (message) ctx.addIssue({ code: 'custom', message, path: ['endsOn'] });
      },
      { when: () => true },
    );
}

export type PromoInput = z.output<ReturnType<typeof promoInputSchema>>;
