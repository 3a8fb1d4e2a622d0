// The portal before it publishes: when it may publish, the three styles of its coming-soon page,
// the sign-up form that collects WhatsApp numbers for a launch notice, the cleaning of a visitor's
// name before it goes into that notice, and every text of the page and of the owner's panel block.
import { primerNombre } from '../assistant/templates';
import { largoTexto, mensajesEs, telefonoCon, z } from '../core/fields';
import { esRegistro, propio } from '../core/records';
import { setupSummary, type SetupFacts } from '../core/setupChecklist';

const ES = { error: mensajesEs };

// ---------------------------------------------------------------------------------------------
// Styles

export const COMING_SOON_STYLES = Object.freeze(['cartel', 'adelanto', 'avisame'] as const);
export type ComingSoonStyle = (typeof COMING_SOON_STYLES)[number];

export const COMING_SOON_DEFAULT: ComingSoonStyle = 'adelanto';

/** The stored style when it is one of the three, else the default. */
export function comingSoonOr(value: unknown): ComingSoonStyle {
  return typeof value === 'string' && (COMING_SOON_STYLES as readonly string[]).includes(value)
    ? (value as ComingSoonStyle)
    : COMING_SOON_DEFAULT;
}

// ---------------------------------------------------------------------------------------------
// Readiness

/** What the portal's readiness reads of a business. */
export type HechosPortal = Pick<
  SetupFacts,
  'services' | 'staff' | 'staffWithoutServices' | 'staffWithoutSchedule' | 'waConnected'
>;

const esCuenta = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const sonNombres = (v: unknown): v is readonly string[] => Array.isArray(v) && v.every((n) => typeof n === 'string');

/**
 * Whether the portal may publish: the setup checklist's required steps are all done. The other
 * facts are fixed, since they feed optional steps only. Publishing cannot be undone and sends the
 * launch notices, so only facts of the right kind count: whole counts, lists of names and a
 * WhatsApp link that is exactly true; anything else is not ready.
 */
export function portalListo(facts: HechosPortal): boolean {
  if (!esRegistro(facts)) return false;
  const services = propio(facts, 'services');
  const staff = propio(facts, 'staff');
  const staffWithoutServices = propio(facts, 'staffWithoutServices');
  const staffWithoutSchedule = propio(facts, 'staffWithoutSchedule');
  const waConnected = propio(facts, 'waConnected');
  if (!esCuenta(services) || !esCuenta(staff) || !sonNombres(staffWithoutServices) || !sonNombres(staffWithoutSchedule)) {
    return false;
  }
  if (waConnected !== true) return false;
  return setupSummary({
    services,
    staff,
    staffWithoutServices,
    staffWithoutSchedule,
    waConnected,
    brandCustomized: false,
    branches: 0,
    rulesReviewed: false,
    products: 0,
    emailConfigured: false,
    teamUsers: 0,
    clients: 0,
  }).ready;
}

// ---------------------------------------------------------------------------------------------
// Sign-up form

const MENSAJE_NOMBRE = 'Escribe tu nombre.';
const MENSAJE_WHATSAPP = 'Escribe tu WhatsApp a 10 dígitos.';
const MENSAJE_CONSENTIMIENTO = 'Acepta el aviso para que podamos escribirte.';

const LETRA = /\p{L}/u;

/** One sign-up on the "avisame" page: trimmed name, ten-digit phone, consent given. */
export const proxSignupSchema = z.object(
  {
    name: z
      .string({ error: MENSAJE_NOMBRE })
      .trim()
      .check(largoTexto(1, 60, { min: MENSAJE_NOMBRE, max: 'Máximo 60 caracteres.' })),
    // A letter anywhere means a mistyped number: the digits around it are not the person's phone.
    phone: z
      .string({ error: MENSAJE_WHATSAPP })
      .refine((typed) => !LETRA.test(typed), { message: MENSAJE_WHATSAPP, abort: true })
      .pipe(telefonoCon(MENSAJE_WHATSAPP)),
    consent: z.literal(true, { error: MENSAJE_CONSENTIMIENTO }),
    sitio: z.string(ES).check(largoTexto(0, 200)).optional(),
  },
  ES,
);
export type ProxSignup = z.output<typeof proxSignupSchema>;

// ---------------------------------------------------------------------------------------------
// Safe first name

/** The most code points of a first name put into a launch notice. */
export const NOMBRE_AVISO_MAX = 30;

const CONTROL = /\p{Cc}/gu;
const FORMATO = /\p{Cf}/gu;
const MARCAS = /[*_~`]/g;
const BLANCOS = /[\p{Zs}\p{Zl}\p{Zp}]+/u;

// A piece a WhatsApp client would turn into a link.
function pareceLiga(piece: string): boolean {
  return piece.includes('://') || /^www\./i.test(piece) || /\.\p{L}{2,}/u.test(piece);
}

/**
 * The visitor's first name as it may go into a WhatsApp message, or empty text: no control or
 * format characters, no bold or italic marks, nothing a client would show as a link, and at most
 * 30 code points. Only the first piece that is no link is looked at.
 */
export function primerNombreSeguro(text: string): string {
  if (typeof text !== 'string') return '';
  const pieces = text.replace(CONTROL, ' ').replace(FORMATO, '').replace(MARCAS, '').split(BLANCOS);
  const piece = pieces.find((p) => p !== '' && !pareceLiga(p));
  if (piece === undefined || !LETRA.test(piece)) return '';
  return Array.from(piece).slice(0, NOMBRE_AVISO_MAX).join('');
}

// ---------------------------------------------------------------------------------------------
// Texts

function texto(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new Error(`${field} debe ser un texto.`);
  return value;
}

function cuenta(n: unknown): string {
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new Error('La cantidad debe ser un número entero de 0 o más.');
  }
  return String(n);
}

function sinNombre(negocio: string, liga: string): string {
  return `Hola, ya puedes reservar en ${texto(negocio, 'El negocio')}: ${texto(liga, 'La liga')}. Es el único mensaje que te mandamos por esto.`;
}

/** Told to a visitor while the business's online booking is not open. */
export const PORTAL_NO_ABIERTO = 'Este negocio todavía no abre su reserva en línea. Escríbele por WhatsApp.';

/** Every text of the coming-soon page, of the owner's panel block about it and of the launch notice. */
export const PROX_COPY = Object.freeze({
  PORTAL_NO_ABIERTO,

  /** The notice each sign-up gets when the portal publishes; the name is cleaned first. */
  avisoLanzamiento: (nombre: string, negocio: string, liga: string): string => {
    const limpio = primerNombreSeguro(nombre);
    if (limpio === '') return sinNombre(negocio, liga);
    return `Hola ${limpio}, ya puedes reservar en ${texto(negocio, 'El negocio')}: ${texto(liga, 'La liga')}. Es el único mensaje que te mandamos por esto.`;
  },
  avisoLanzamientoSinNombre: sinNombre,

  cartel: Object.freeze({
    etiqueta: 'Próximamente',
    titulo: 'Estamos preparando nuestro sitio de reservas',
    texto: 'Muy pronto podrás agendar tu cita en línea. Mientras tanto, escríbenos o llámanos y te atendemos.',
    textoSinContacto: 'Muy pronto podrás agendar tu cita en línea.',
  }),

  adelanto: Object.freeze({
    etiqueta: 'Reserva en línea · próximamente',
    titulo: 'Muy pronto podrás reservar tu cita aquí',
    texto: (negocio: string): string =>
      `Estamos terminando de armar el sitio de ${texto(negocio, 'El negocio')}. Cuando esté listo, elegirás servicio, profesional, día y hora en menos de un minuto.`,
    boton: 'Reservar por WhatsApp',
    tarjeta: 'Tu reserva',
    pasos: Object.freeze(['Elige tu servicio', 'Elige con quién', 'Elige el día', 'Elige la hora'] as const),
    pasosDetalle: Object.freeze([
      'Con su duración y su precio',
      'O cualquier profesional',
      'Con lugares libres reales',
      'Y listo, te llega por WhatsApp',
    ] as const),
    progreso: '0 de 4 listos',
    pronto: 'Disponible muy pronto',
  }),

  contacto: Object.freeze({
    whatsapp: 'Escribir por WhatsApp',
    llamar: 'Llamar',
    comoLlegar: 'Cómo llegar',
    nuevaPestana: ' (abre en otra pestaña)',
    visitanos: 'Visítanos',
    atencion: 'Atención',
    masSucursales: (n: number): string => `y ${cuenta(n)} más`,
  }),

  avisame: Object.freeze({
    etiqueta: 'En construcción',
    titulo: 'Nuestro sitio de reservas abre pronto',
    texto:
      'Déjanos tu WhatsApp y te avisamos el día que puedas reservar en línea. Si necesitas cita hoy, hablamos contigo directo.',
    textoSinContacto: 'Déjanos tu WhatsApp y te avisamos el día que puedas reservar en línea.',
    formulario: 'Avísame cuando abra',
    nombre: 'Tu nombre',
    whatsapp: 'Tu WhatsApp',
    consentimiento: (negocio: string): string =>
      `Acepto que ${texto(negocio, 'El negocio')} me escriba una vez por WhatsApp para avisarme.`,
    boton: 'Avisarme',
    /**
     * Shown on the visitor's own page, so it takes the plain first word, not the cleaned name of
     * the notice. The page escapes it like any text the visitor typed: it is never markup.
     */
    exito: (nombre: string): string => `Listo, ${primerNombre(nombre)}. Te avisamos por WhatsApp cuando abra.`,
    duplicado: 'Ya estás en la lista. Te avisamos por WhatsApp cuando abra.',
    limite: 'Demasiados intentos. Espera unos minutos.',
    detalle: 'Te mandamos un solo mensaje por WhatsApp con la liga para reservar.',
    placeholderNombre: 'Ana',
    placeholderWhatsapp: '10 dígitos',
    noToma: 'Este negocio no está tomando avisos por ahora.',
    llena: 'La lista está llena por ahora. Escríbenos por WhatsApp.',
    revisa: 'Revisa los datos.',
    falla: 'No pudimos anotarte. Intenta de nuevo.',
  }),

  dueno: Object.freeze({
    sinPublicar: 'Tu portal muestra «Próximamente».',
    // Ends open: the panel goes on with the steps still missing.
    sinPublicarDetalle: 'Tus clientes ven una página de aviso con tu contacto hasta que completes',
    publicado: 'Tu portal está publicado',
    resumenPublicado: 'Publicado',
    /** The date as the caller writes it. */
    publicadoDesde: (fecha: string): string => `Desde el ${texto(fecha, 'La fecha')}.`,
    pendientesPublicado: 'Tu portal no se despublica, pero sin estos pasos no hay horarios que reservar.',
    continuar: (paso: string): string => `Continuar: ${texto(paso, 'El paso')}`,
    botonVista: 'Ver mi portal (vista previa)',
    abriendo: 'Abriendo…',
    autoPublica: 'Al completar los pasos obligatorios el portal se publica solo; no hay que apretar nada.',
    barra: 'Vista previa: tu portal todavía no es público. Lo ves solo tú.',
    barraReservas: 'Reservar está desactivado en la vista previa.',
    barraLiga: 'Ver la página Próximamente',
    aunNoPublico: 'aún no público',
    aunNoPublicoTip:
      'Tus clientes todavía ven la página «Próximamente»: el portal se publica solo al completar los pasos obligatorios de la Configuración inicial.',
    ligaPortal: 'Liga del portal:',
    yaPublicado: 'Tu portal ya está publicado. Esta página dejó de mostrarse.',
    avisoC:
      'Con la C, los avisos salen por tu WhatsApp el día que se publique. Si aún no lo vinculas, esperan en cola.',
    sinInteresados: 'Aún nadie se ha apuntado.',
    vinculaWhatsapp: 'Vincula tu WhatsApp para que salgan los avisos.',
    bloque: 'Página «Próximamente»',
    bloqueTexto:
      'Es lo que ven tus clientes mientras falten pasos para publicar el portal. Cuando se completen, se publica solo y esta página deja de verse.',
    opciones: Object.freeze({
      cartel: Object.freeze({ titulo: 'A · Cartel de marca', desc: 'Nombre, color y contacto' }),
      adelanto: Object.freeze({ titulo: 'B · Adelanto de la reserva', desc: 'Muestra los 4 pasos que vendrán' }),
      avisame: Object.freeze({ titulo: 'C · Avísame cuando abra', desc: 'Junta WhatsApp de interesados' }),
    } satisfies Record<ComingSoonStyle, { titulo: string; desc: string }>),
    naceAsi: 'Nace así',
    vistaPrevia: 'Vista previa',
    seActualiza: 'Se actualiza al elegir',
    interesados: (n: number): string => `Interesados (${cuenta(n)})`,
    enEspera: 'En espera',
    /** The date as the caller writes it. */
    avisadoEl: (fecha: string): string => `Avisado el ${texto(fecha, 'La fecha')}`,
    cargarMas: 'Cargar más',
    descargar: 'Descargar Excel',
    vinculaLiga: 'Ir a WhatsApp',
  }),
});
