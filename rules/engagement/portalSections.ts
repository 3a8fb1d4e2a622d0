// The content sections of a business's public portal: which are on, the booking mode and its
// message, the about texts, questions and answers, social profiles and the gallery. One record,
// read three ways: the schema refuses what the owner sends, the cleaner keeps what it can of any
// stored value, and the resolution says what the portal shows.
import { largoTexto, mensajesEs, z } from '../core/fields';
import { MENSAJE_RED, normalizarRed, REDES, type RedKey } from './socialProfiles';
import { esRegistro, propio } from '../core/records';

const ES = { error: mensajesEs };

export type SeccionKey = 'equipo' | 'visitanos' | 'galeria' | 'sobre' | 'faq' | 'redes' | 'promos' | 'testimonios';

/** The eight sections, in their order, and whether each is on when the owner said nothing. */
export const SECCION_ON_POR_OMISION: Readonly<Record<SeccionKey, boolean>> = Object.freeze({
  equipo: true,
  visitanos: true,
  galeria: true,
  sobre: false,
  faq: false,
  redes: false,
  promos: false,
  testimonios: false,
});

const SECCIONES = Object.freeze(Object.keys(SECCION_ON_POR_OMISION) as SeccionKey[]);

/** Length limits in UTF-16 units, and how many points, questions and captions fit. */
export const SECCION_LIMITES = Object.freeze({
  titulo: 60,
  historia: 400,
  dif: 60,
  difs: 3,
  items: 8,
  pregunta: 120,
  respuesta: 500,
  pie: 80,
  pies: 20,
});

export const RESERVAS_MODOS = Object.freeze(['on', 'solicitar', 'off'] as const);
export type ReservasModo = (typeof RESERVAS_MODOS)[number];

export const RESERVAS_ROTULOS: Readonly<Record<ReservasModo, string>> = Object.freeze({
  on: 'Encendidas',
  solicitar: 'Solo solicitar',
  off: 'Apagadas',
});

export const RESERVAS_MENSAJE_MAX = 200;

/** What the portal says when the owner wrote nothing; online booking says nothing. */
export const RESERVAS_MENSAJE_OMISION: Readonly<Record<Exclude<ReservasModo, 'on'>, string>> = Object.freeze({
  solicitar:
    'Para reservar tu lugar, cuéntanos qué día te acomoda. Te confirmamos por WhatsApp en cuanto lo revisemos.',
  off: 'Por ahora las citas se agendan por WhatsApp. Escríbenos y te respondemos con un horario.',
});

/** The rough times of day a visitor may ask for. */
export const SOLICITUD_FRANJAS = Object.freeze(['Mañana', 'Mediodía', 'Tarde', 'Cualquiera'] as const);
export type SolicitudFranja = (typeof SOLICITUD_FRANJAS)[number];

export const GALERIA_DISENOS = Object.freeze(['cuadricula', 'mosaico', 'destacada', 'carrusel', 'collage'] as const);
export type GaleriaDiseno = (typeof GALERIA_DISENOS)[number];

export const GALERIA_ROTULOS: Readonly<Record<GaleriaDiseno, string>> = Object.freeze({
  cuadricula: 'Cuadrícula',
  mosaico: 'Mosaico',
  destacada: 'Foto grande',
  carrusel: 'Carrusel',
  collage: 'Collage',
});

export interface RangoFotos {
  readonly min: number;
  readonly max: number;
}

/** How many photos each design looks best with, both ends included. */
export const GALERIA_IDEAL: Readonly<Record<GaleriaDiseno, RangoFotos>> = Object.freeze({
  cuadricula: Object.freeze({ min: 6, max: 9 }),
  mosaico: Object.freeze({ min: 6, max: 9 }),
  destacada: Object.freeze({ min: 3, max: 6 }),
  carrusel: Object.freeze({ min: 4, max: 9 }),
  collage: Object.freeze({ min: 5, max: 7 }),
});

export interface PreguntaFaq {
  q: string;
  a: string;
}

export interface PortalSections {
  on?: Partial<Record<SeccionKey, boolean>>;
  reservas?: { modo?: ReservasModo; mensaje?: string };
  sobre?: { titulo?: string; historia?: string; difs?: string[] };
  faq?: { cancelacion?: boolean; items?: PreguntaFaq[] };
  redes?: Partial<Record<RedKey, string>>;
  galeria?: { diseno?: GaleriaDiseno; pies?: Record<string, string> };
}

export interface RedResuelta {
  key: RedKey;
  label: string;
  href: string;
}

export interface SeccionesResueltas {
  equipo: boolean;
  visitanos: boolean;
  galeria: boolean;
  galeriaDiseno: GaleriaDiseno;
  galeriaPies: Record<string, string>;
  promos: boolean;
  testimonios: boolean;
  reservas: { modo: ReservasModo; mensaje: string };
  sobre: { titulo: string; historia: string; difs: string[] } | null;
  faq: PreguntaFaq[] | null;
  redes: RedResuelta[] | null;
  vacias: SeccionKey[];
}

export interface OpcionesSecciones {
  /** The business's cancellation notice, in hours. */
  cancelHours: number;
}

// ---------------------------------------------------------------------------------------------
// Small readers

function texto(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

function esModo(value: unknown): value is ReservasModo {
  return typeof value === 'string' && (RESERVAS_MODOS as readonly string[]).includes(value);
}

function esDiseno(value: unknown): value is GaleriaDiseno {
  return typeof value === 'string' && (GALERIA_DISENOS as readonly string[]).includes(value);
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Trimmed, non-empty captions in entry order, at most 20, each cut to 80. */
function limpiarPies(pies: Readonly<Record<string, unknown>>): Record<string, string> {
  const kept: [string, string][] = [];
  for (const [id, pie] of Object.entries(pies)) {
    if (kept.length >= SECCION_LIMITES.pies) break;
    const limpio = typeof pie === 'string' ? pie.trim() : '';
    if (limpio !== '') kept.push([id, limpio.slice(0, SECCION_LIMITES.pie)]);
  }
  return Object.fromEntries(kept);
}

// ---------------------------------------------------------------------------------------------
// The owner's record, refused with Spanish messages

// Measured as sent: a title of 60 characters and a trailing space is over the limit.
function hasta(max: number) {
  return z.string(ES).check(largoTexto(0, max, { max: `Máximo ${max} caracteres` }));
}

const forma = z.object(
  {
    on: z.object(Object.fromEntries(SECCIONES.map((k) => [k, z.boolean(ES).optional()])), ES).optional(),
    reservas: z
      .object({ modo: z.enum(RESERVAS_MODOS, ES).optional(), mensaje: hasta(RESERVAS_MENSAJE_MAX).optional() }, ES)
      .optional(),
    sobre: z
      .object(
        {
          titulo: hasta(SECCION_LIMITES.titulo).optional(),
          historia: hasta(SECCION_LIMITES.historia).optional(),
          difs: z.array(hasta(SECCION_LIMITES.dif), ES).max(SECCION_LIMITES.difs).optional(),
        },
        ES,
      )
      .optional(),
    faq: z
      .object(
        {
          cancelacion: z.boolean(ES).optional(),
          items: z
            .array(
              z.object({ q: hasta(SECCION_LIMITES.pregunta), a: hasta(SECCION_LIMITES.respuesta) }, ES),
              ES,
            )
            .max(SECCION_LIMITES.items)
            .optional(),
        },
        ES,
      )
      .optional(),
    redes: z.object(Object.fromEntries(REDES.map((r) => [r.key, hasta(200).optional()])), ES).optional(),
    galeria: z
      .object(
        {
          diseno: z.enum(GALERIA_DISENOS, ES).optional(),
          pies: z.record(z.guid(ES), hasta(SECCION_LIMITES.pie), ES).optional(),
        },
        ES,
      )
      .optional(),
  },
  ES,
);

type Forma = z.output<typeof forma>;

function limpiarEnviado(v: Forma, ctx: z.core.$RefinementCtx<Forma>): PortalSections {
  const out: PortalSections = {};
  const problema = (path: (string | number)[], message: string) =>
    ctx.issues.push({ code: 'custom', message, path, input: v });

  if (v.on) {
    const on: Partial<Record<SeccionKey, boolean>> = {};
    for (const key of SECCIONES) {
      const flag = (v.on as Partial<Record<SeccionKey, boolean>>)[key];
      if (typeof flag === 'boolean') on[key] = flag;
    }
    out.on = on;
  }
  if (v.reservas) {
    out.reservas = {
      ...(v.reservas.modo !== undefined && { modo: v.reservas.modo }),
      mensaje: (v.reservas.mensaje ?? '').trim(),
    };
  }
  if (v.sobre) {
    out.sobre = {
      titulo: (v.sobre.titulo ?? '').trim(),
      historia: (v.sobre.historia ?? '').trim(),
      difs: (v.sobre.difs ?? []).map((d) => d.trim()).filter((d) => d !== ''),
    };
  }
  if (v.faq) {
    const items: PreguntaFaq[] = [];
    (v.faq.items ?? []).forEach((item, i) => {
      const q = item.q.trim();
      const a = item.a.trim();
      if (q === '' && a === '') return;
      if (q === '') problema(['faq', 'items', i, 'q'], 'Escribe la pregunta');
      else if (a === '') problema(['faq', 'items', i, 'a'], 'Escribe la respuesta');
      else items.push({ q, a });
    });
    out.faq = { ...(v.faq.cancelacion !== undefined && { cancelacion: v.faq.cancelacion }), items };
  }
  if (v.redes) {
    const redes: Partial<Record<RedKey, string>> = {};
    const enviadas = v.redes as Partial<Record<RedKey, string>>;
    for (const { key } of REDES) {
      const enviada = (enviadas[key] ?? '').trim();
      if (enviada === '') continue;
      const href = normalizarRed(key, enviada);
      if (href === null) problema(['redes', key], MENSAJE_RED);
      else redes[key] = href;
    }
    out.redes = redes;
  }
  if (v.galeria) {
    out.galeria = {
      ...(v.galeria.diseno !== undefined && { diseno: v.galeria.diseno }),
      pies: limpiarPies(v.galeria.pies ?? {}),
    };
  }
  return out;
}

/**
 * What the owner sends from the panel: refused whole with every issue on its path, or cleaned
 * (trimmed texts, empty ones dropped, canonical profile links). Keys it does not know are dropped.
 */
export const portalSectionsSchema = forma.transform(limpiarEnviado);

// ---------------------------------------------------------------------------------------------
// Any stored value, cleaned without a word

/** The valid parts of any stored value, within the limits: trimmed first, then cut. Never fails. */
export function sanitizeSections(value: unknown): PortalSections {
  const out: PortalSections = {};
  if (!esRegistro(value)) return out;

  const on = propio(value, 'on');
  if (esRegistro(on)) {
    const flags: Partial<Record<SeccionKey, boolean>> = {};
    for (const key of SECCIONES) {
      const flag = propio(on, key);
      if (typeof flag === 'boolean') flags[key] = flag;
    }
    out.on = flags;
  }

  const reservas = propio(value, 'reservas');
  if (esRegistro(reservas)) {
    const modo = propio(reservas, 'modo');
    out.reservas = {
      ...(esModo(modo) && { modo }),
      mensaje: texto(propio(reservas, 'mensaje'), RESERVAS_MENSAJE_MAX),
    };
  }

  const sobre = propio(value, 'sobre');
  if (esRegistro(sobre)) {
    const difs = propio(sobre, 'difs');
    out.sobre = {
      titulo: texto(propio(sobre, 'titulo'), SECCION_LIMITES.titulo),
      historia: texto(propio(sobre, 'historia'), SECCION_LIMITES.historia),
      difs: Array.isArray(difs)
        ? difs
            .map((d) => texto(d, SECCION_LIMITES.dif))
            .filter((d) => d !== '')
            .slice(0, SECCION_LIMITES.difs)
        : [],
    };
  }

  const faq = propio(value, 'faq');
  if (esRegistro(faq)) {
    const items = propio(faq, 'items');
    const cancelacion = propio(faq, 'cancelacion');
    out.faq = {
      ...(typeof cancelacion === 'boolean' && { cancelacion }),
      items: Array.isArray(items)
        ? items
            .filter(esRegistro)
            .map((item) => ({
              q: texto(propio(item, 'q'), SECCION_LIMITES.pregunta),
              a: texto(propio(item, 'a'), SECCION_LIMITES.respuesta),
            }))
            .filter((item) => item.q !== '' && item.a !== '')
            .slice(0, SECCION_LIMITES.items)
        : [],
    };
  }

  const redes = propio(value, 'redes');
  if (esRegistro(redes)) {
    const links: Partial<Record<RedKey, string>> = {};
    for (const { key } of REDES) {
      const enviada = propio(redes, key);
      const href = normalizarRed(key, typeof enviada === 'string' ? enviada : '');
      if (href !== null) links[key] = href;
    }
    out.redes = links;
  }

  const galeria = propio(value, 'galeria');
  if (esRegistro(galeria)) {
    const diseno = propio(galeria, 'diseno');
    const pies = propio(galeria, 'pies');
    out.galeria = {
      ...(esDiseno(diseno) && { diseno }),
      pies: esRegistro(pies)
        ? limpiarPies(Object.fromEntries(Object.entries(pies).filter(([id, pie]) => UUID.test(id) && typeof pie === 'string')))
        : {},
    };
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// What the portal shows

function horasArg(hours: unknown): number {
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0) {
    throw new Error('Las horas de aviso para cancelar deben ser un número de 0 en adelante.');
  }
  return hours;
}

function opcionesArg(options: unknown): number {
  if (!esRegistro(options)) throw new Error('Faltan las opciones de las secciones (cancelHours).');
  return horasArg(propio(options, 'cancelHours'));
}

function seccionArg(key: unknown): SeccionKey {
  if (typeof key !== 'string' || !(SECCIONES as readonly string[]).includes(key)) {
    throw new Error(`Sección desconocida: se espera una de ${SECCIONES.join(', ')}.`);
  }
  return key as SeccionKey;
}

/** The automatic question on cancelling, with the business's notice in hours. */
export function preguntaCancelacion(hours: number): PreguntaFaq {
  const h = horasArg(hours);
  return {
    q: '¿Puedo cancelar o cambiar mi cita?',
    a: `Sí, hasta ${String(h)} ${h === 1 ? 'hora' : 'horas'} antes desde la liga que te llega por WhatsApp.`,
  };
}

function encendida(limpio: PortalSections, key: SeccionKey): boolean {
  return limpio.on?.[key] ?? SECCION_ON_POR_OMISION[key];
}

function reservasDe(limpio: PortalSections): { modo: ReservasModo; mensaje: string } {
  const modo = limpio.reservas?.modo ?? 'on';
  if (modo === 'on') return { modo, mensaje: '' };
  const mensaje = limpio.reservas?.mensaje ?? '';
  return { modo, mensaje: mensaje === '' ? RESERVAS_MENSAJE_OMISION[modo] : mensaje };
}

function sobreDe(limpio: PortalSections): SeccionesResueltas['sobre'] {
  if (!encendida(limpio, 'sobre')) return null;
  const titulo = limpio.sobre?.titulo ?? '';
  const historia = limpio.sobre?.historia ?? '';
  const difs = [...(limpio.sobre?.difs ?? [])];
  return titulo !== '' || historia !== '' || difs.length > 0 ? { titulo, historia, difs } : null;
}

function faqDe(limpio: PortalSections, cancelHours: number): SeccionesResueltas['faq'] {
  if (!encendida(limpio, 'faq')) return null;
  const items = (limpio.faq?.items ?? []).map(({ q, a }) => ({ q, a }));
  const lista = limpio.faq?.cancelacion === false ? items : [preguntaCancelacion(cancelHours), ...items];
  return lista.length > 0 ? lista : null;
}

function redesDe(limpio: PortalSections): SeccionesResueltas['redes'] {
  if (!encendida(limpio, 'redes')) return null;
  const lista: RedResuelta[] = [];
  for (const { key, label } of REDES) {
    const href = limpio.redes?.[key];
    if (href !== undefined) lista.push({ key, label, href });
  }
  return lista.length > 0 ? lista : null;
}

/** What the portal shows, every default applied, from any record (it is cleaned first). */
export function resolverSecciones(sections: PortalSections, options: OpcionesSecciones): SeccionesResueltas {
  const cancelHours = opcionesArg(options);
  const limpio = sanitizeSections(sections);
  const sobre = sobreDe(limpio);
  const faq = faqDe(limpio, cancelHours);
  const redes = redesDe(limpio);
  const resueltas = { sobre, faq, redes };
  return {
    equipo: encendida(limpio, 'equipo'),
    visitanos: encendida(limpio, 'visitanos'),
    galeria: encendida(limpio, 'galeria'),
    galeriaDiseno: limpio.galeria?.diseno ?? 'cuadricula',
    galeriaPies: { ...limpio.galeria?.pies },
    promos: encendida(limpio, 'promos'),
    testimonios: encendida(limpio, 'testimonios'),
    reservas: reservasDe(limpio),
    sobre,
    faq,
    redes,
    vacias: (['sobre', 'faq', 'redes'] as const).filter((k) => encendida(limpio, k) && resueltas[k] === null),
  };
}

/** The stored flag of a section, or its default. */
export function seccionOn(sections: PortalSections, key: SeccionKey): boolean {
  return encendida(sanitizeSections(sections), seccionArg(key));
}

/** The booking mode; anything but the three modes is online booking. */
export function reservasModo(sections: PortalSections): ReservasModo {
  return reservasDe(sanitizeSections(sections)).modo;
}

/** The booking message the portal shows: the owner's, else the mode's default, none online. */
export function reservasMensaje(sections: PortalSections): string {
  return reservasDe(sanitizeSections(sections)).mensaje;
}

/** Whether a section is on but has nothing to show (only the about, questions and profiles can be). */
export function faltaContenido(sections: PortalSections, key: SeccionKey, options: OpcionesSecciones): boolean {
  const seccion = seccionArg(key);
  const cancelHours = opcionesArg(options);
  const limpio = sanitizeSections(sections);
  if (!encendida(limpio, seccion)) return false;
  if (seccion === 'sobre') return sobreDe(limpio) === null;
  if (seccion === 'faq') return faqDe(limpio, cancelHours) === null;
  if (seccion === 'redes') return redesDe(limpio) === null;
  return false;
}

// ---------------------------------------------------------------------------------------------
// Gallery

function disenoArg(design: unknown): GaleriaDiseno {
  if (!esDiseno(design)) throw new Error(`Diseño de galería desconocido: se espera uno de ${GALERIA_DISENOS.join(', ')}.`);
  return design;
}

function fotosArg(count: unknown): number {
  if (typeof count !== 'number' || !Number.isInteger(count)) {
    throw new Error('El número de fotos debe ser un número entero.');
  }
  return count;
}

function cabe(design: GaleriaDiseno, count: number): boolean {
  const { min, max } = GALERIA_IDEAL[design];
  return count >= min && count <= max;
}

/** The design actually drawn: a collage needs 5 to 7 photos, else it is drawn as a grid. */
export function disenoEfectivo(design: GaleriaDiseno, count: number): GaleriaDiseno {
  const d = disenoArg(design);
  const n = fotosArg(count);
  return d === 'collage' && (n < 5 || n > 7) ? 'cuadricula' : d;
}

// The designs in the order they are suggested, simplest first.
const SUGERIDOS: readonly GaleriaDiseno[] = Object.freeze(['cuadricula', 'destacada', 'carrusel', 'collage', 'mosaico']);

/** A hint when another design suits the number of photos better, or null. */
export function consejoGaleria(design: GaleriaDiseno, count: number): string | null {
  const d = disenoArg(design);
  const n = fotosArg(count);
  if (n < 1 || cabe(d, n)) return null;
  const mejor = SUGERIDOS.find((s) => cabe(s, n));
  return mejor !== undefined && mejor !== d ? `Con ${n} fotos, ${GALERIA_ROTULOS[mejor]} se ve mejor.` : null;
}

// ---------------------------------------------------------------------------------------------
// Fingerprint

/**
 * A text that changes exactly when what the portal shows of the sections changes: the cleaned
 * record as compact JSON, defaults written out, a default message equal to none.
 */
export function huellaSecciones(value: unknown): string {
  const limpio = sanitizeSections(value);
  const reservas = reservasDe(limpio);
  const omision = reservas.modo === 'on' ? '' : RESERVAS_MENSAJE_OMISION[reservas.modo];
  return JSON.stringify({
    on: SECCIONES.map((k) => encendida(limpio, k)),
    reservas: [reservas.modo, reservas.mensaje === omision ? '' : reservas.mensaje],
    sobre: [limpio.sobre?.titulo ?? '', limpio.sobre?.historia ?? '', limpio.sobre?.difs ?? []],
    faq: [limpio.faq?.cancelacion ?? true, limpio.faq?.items ?? []],
    redes: REDES.map(({ key }) => limpio.redes?.[key] ?? ''),
    galeria: [
      limpio.galeria?.diseno ?? 'cuadricula',
      // A fixed locale, so that the server and the panel order captions alike.
      Object.entries(limpio.galeria?.pies ?? {}).sort(([a], [b]) => a.localeCompare(b, 'es')),
    ],
  });
}
