// The schemas of segments and campaigns as the web panel saves them. Numbers may come as
// text; unknown keys are dropped; every failed cross check of a campaign is reported at once.
import { fecha, identificador, largoTexto, mensajesEs, numeroLeido, z } from '../core/fields';
import {
  CAMPAIGN_TYPES,
  CAMPAIGN_VARS,
  type Campaign,
  type CampaignTrigger,
  type CampaignType,
  type Segment,
  type SegmentFilters,
} from './campaigns';

const ES = { error: mensajesEs };

/** Trimmed, `min` to `max` UTF-16 units. */
function recortado(min: number, max: number, mensajes: { min?: string; max?: string }) {
  return z.string(ES).trim().check(largoTexto(min, max, mensajes));
}

/** A whole number, from a number or a numeric text. */
function entero(min: number, max: number, mensajes: { min?: string; max?: string } = {}) {
  return numeroLeido(z.number(ES).int().min(min, mensajes.min).max(max, mensajes.max));
}

// Absent and null are both null.
const oNulo = <T extends z.ZodType>(schema: T) => schema.nullish().transform((v) => v ?? null);
// Absent and null are both absent.
const opcional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((v) => v ?? undefined);

const DIAS = { min: 'Mínimo 1 día', max: 'Máximo 3 años' };

export const segmentFiltersSchema = z.object(
  {
    cumple: oNulo(z.enum(['hoy', 'semana', 'mes'], ES)),
    sinVisitaDias: oNulo(entero(1, 1095, DIAS)),
    servicioId: oNulo(identificador),
    sucursalId: oNulo(identificador),
    // No least spend and a least spend of 0 are the same filter.
    gastoMinCents: entero(0, 100_000_000)
      .nullish()
      .transform((v) => (v === 0 ? null : (v ?? null))),
  },
  ES,
) satisfies z.ZodType<SegmentFilters, unknown>;

// Missing filters are no filters.
const filtros = segmentFiltersSchema.prefault({});

export const segmentSchema = z.object(
  {
    name: recortado(2, 60, { min: 'Escribe al menos 2 caracteres', max: 'Máximo 60 caracteres' }),
    filters: filtros,
  },
  ES,
) satisfies z.ZodType<Segment, unknown>;

const triggerSchema = z
  .object(
    {
      diasAntes: opcional(entero(0, 30)),
      dias: opcional(entero(1, 1095, DIAS)),
      servicioId: opcional(identificador),
      servicio2Id: opcional(identificador),
      dow: opcional(entero(0, 6)),
      desde: opcional(entero(0, 1440)),
      hasta: opcional(entero(0, 1440)),
      oferta: opcional(recortado(0, 120, { max: 'Máximo 120 caracteres' })),
    },
    ES,
  )
  .prefault({})
  // A field left out stays out of the stored record.
  .transform((t) => Object.fromEntries(Object.entries(t).filter(([, v]) => v !== undefined)) as CampaignTrigger);

const TIPOS = CAMPAIGN_TYPES.map((t) => t.key) as [CampaignType, ...CampaignType[]];
const HORA_ENVIO = 'Entre 07:00 y 20:00';
// A brace pair with neither white space nor braces inside, "{}" included.
const MARCADOR = /\{([^{}\s]*)\}/g;
const VARIABLES: readonly string[] = CAMPAIGN_VARS;

export const campaignSchema = z
  .object(
    {
      name: recortado(2, 80, { min: 'Escribe al menos 2 caracteres', max: 'Máximo 80 caracteres' }),
      type: z.enum(TIPOS, ES),
      segmentId: oNulo(identificador),
      filters: filtros,
      message: recortado(10, 800, { min: 'Escribe el mensaje (mínimo 10 caracteres)', max: 'Máximo 800 caracteres' }),
      trigger: triggerSchema,
      sendHour: entero(7, 20, { min: HORA_ENVIO, max: HORA_ENVIO }),
      dailyCap: entero(1, 1000, { min: 'Mínimo 1 mensaje al día', max: 'Máximo 1,000 mensajes al día' }),
      startsOn: fecha,
      endsOn: oNulo(fecha),
      activate: z.boolean(ES),
    },
    ES,
  )
  .superRefine((c, ctx) => {
    const falla = (path: string[], message: string) => ctx.addIssue({ code: 'custom', message, path });
    const t = c.trigger;
    if ([...c.message.matchAll(MARCADOR)].some(([, nombre]) => !VARIABLES.includes(nombre))) {
      falla(['message'], 'Usa solo las variables {nombre}, {negocio}, {liga_portal}, {oferta} y {servicio}.');
    }
    if (c.type === 'por_servicio' && !t.servicioId) {
      falla(['trigger', 'servicioId'], 'Elige el servicio que dispara la campaña');
    }
    if (c.type === 'combo' && (!t.servicioId || !t.servicio2Id)) {
      falla(['trigger', 'servicio2Id'], 'Elige los dos servicios del combo');
    }
    if (c.type === 'combo' && t.servicioId && t.servicioId === t.servicio2Id) {
      falla(['trigger', 'servicio2Id'], 'Elige dos servicios distintos');
    }
    if (c.type === 'hora_valle' && t.dow === undefined) falla(['trigger', 'dow'], 'Elige el día');
    if (c.type === 'hora_valle' && (t.desde === undefined || t.hasta === undefined || !(t.hasta > t.desde))) {
      falla(['trigger', 'hasta'], 'La hora final debe ser posterior a la inicial');
    }
    if (c.message.includes('{oferta}') && !t.oferta) {
      falla(['trigger', 'oferta'], 'El mensaje usa {oferta}: escribe la oferta');
    }
    if (c.endsOn !== null && c.endsOn < c.startsOn) falla(['endsOn'], 'La vigencia termina antes de empezar');
  }) satisfies z.ZodType<Campaign, unknown>;
