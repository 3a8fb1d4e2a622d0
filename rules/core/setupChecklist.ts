// The setup checklist of a new business: 22 steps in six stages, worked out from a few counts and
// flags, and the summary that the web panel draws and the portal's readiness reads.
import { esRegistro } from './records';

export type SetupStageKey = 'negocio' | 'vendes' | 'equipo' | 'canales' | 'clientes' | 'funciones';

export interface SetupStage {
  key: SetupStageKey;
  label: string;
}

/** The stages, in checklist order; the last holds the optional feature steps. */
export const STAGES: readonly Readonly<SetupStage>[] = Object.freeze(
  (
    [
      ['negocio', 'Tu negocio'],
      ['vendes', 'Lo que vendes'],
      ['equipo', 'Tu equipo'],
      ['canales', 'Canales'],
      ['clientes', 'Clientes'],
      ['funciones', 'Más funciones'],
    ] as [SetupStageKey, string][]
  ).map(([key, label]) => Object.freeze({ key, label })),
);

/**
 * What the checklist reads about a business. Counts are whole numbers and an absent count is 0;
 * flags are booleans and an absent flag is not set.
 */
export interface SetupFacts {
  brandCustomized: boolean;
  branches: number;
  /** Active services. */
  services: number;
  staff: number;
  /** Names of staff members without any service assigned. */
  staffWithoutServices: readonly string[];
  /** Names of staff members without a schedule. */
  staffWithoutSchedule: readonly string[];
  portalDesigned?: boolean;
  /** The WhatsApp link is working. */
  waConnected: boolean;
  /** Cancellation, VAT and time-zone rules were reviewed. */
  rulesReviewed: boolean;
  products: number;
  promotions?: number;
  emailConfigured: boolean;
  /** Invited team users. */
  teamUsers: number;
  clients: number;
  botServicesWithSynonyms?: number;
  botPersonalized?: boolean;
  commissionsConfigured?: boolean;
  surveysEnabled?: boolean;
  /** Branches without a check-in geofence; absent leaves its step open. */
  branchesWithoutFence?: number;
}

export interface SetupStep {
  key: string;
  stage: SetupStageKey;
  title: string;
  description: string;
  /** Estimated minutes. */
  minutes: number;
  /** The web panel page, relative to the panel's base. */
  href: string;
  required: boolean;
  ok: boolean;
  /** Shown beside an open step. */
  note?: string;
  /** Position in the list, from 1. */
  n: number;
}

export interface SetupSummary {
  steps: SetupStep[];
  done: number;
  total: number;
  /** done ÷ total × 100, whole, halves up. */
  pct: number;
  /** Minutes of the open steps. */
  minutesLeft: number;
  /** Required steps still open, in list order. */
  blocking: SetupStep[];
  /** No required step is open: the portal may open. */
  ready: boolean;
  /** The first blocking step, else the first open one. */
  next: SetupStep | null;
}

type Hechos = Partial<Record<keyof SetupFacts, unknown>>;

// A flag named alone counts any true value; "is true" demands `true` itself.
const set = (v: unknown) => Boolean(v);
const esTrue = (v: unknown) => v === true;
const hay = (v: unknown) => typeof v === 'number' && v > 0;

/** The displayable names of a list; anything but a non-blank text is no name. */
function nombres(lista: unknown): string[] {
  if (!Array.isArray(lista)) return [];
  return lista.filter((n): n is string => typeof n === 'string' && n.trim() !== '').map((n) => n.trim());
}

/** "Ana", "Ana y Luis", "Ana, Luis y 3 más". */
function listaNombres(n: string[]): string {
  if (n.length === 1) return n[0];
  if (n.length === 2) return `${n[0]} y ${n[1]}`;
  return `${n[0]}, ${n[1]} y ${n.length - 2} más`;
}

function notaPersonal(f: Hechos, lista: unknown, falta: string): string | undefined {
  if (!hay(f.staff)) return 'Primero da de alta al personal';
  const n = nombres(lista);
  return n.length > 0 ? listaNombres(n) + falta : undefined;
}

interface Paso {
  key: string;
  stage: SetupStageKey;
  title: string;
  minutes: number;
  href: string;
  required?: true;
  description: string;
  ok: (f: Hechos) => boolean;
  /** Asked only while the step is open. */
  note?: (f: Hechos) => string | undefined;
}

const PASOS: readonly Paso[] = Object.freeze([
  {
    key: 'marca',
    stage: 'negocio',
    title: 'Marca y subdominio',
    minutes: 4,
    href: 'settings?tab=marca',
    description: 'Nombre comercial, logotipo, color de marca y el subdominio donde vivirá el portal.',
    ok: (f) => set(f.brandCustomized),
  },
  {
    key: 'sucursales',
    stage: 'negocio',
    title: 'Sucursales',
    minutes: 6,
    href: 'settings?tab=catalogos&cat=sucursales',
    description: 'Dirección, teléfono, horario de atención y serie de caja de cada punto de atención.',
    ok: (f) => hay(f.branches),
  },
  {
    key: 'catalogo',
    stage: 'vendes',
    title: 'Catálogo de servicios',
    minutes: 20,
    href: 'settings?tab=catalogos&cat=servicios',
    required: true,
    description: 'Nombre, duración y precio. La duración define el bloque que ocupa en la agenda.',
    ok: (f) => hay(f.services),
    note: () => 'Aún no hay servicios activos',
  },
  {
    key: 'personal',
    stage: 'equipo',
    title: 'Personal',
    minutes: 10,
    href: 'staff',
    description: 'Una tarjeta por profesional, con el puesto y la sucursal donde atiende.',
    ok: (f) => hay(f.staff),
  },
  {
    key: 'servicios-prof',
    stage: 'equipo',
    title: 'Servicios por profesional',
    minutes: 8,
    href: 'staff',
    required: true,
    description: 'Quién puede atender qué. Sin esto la disponibilidad sale vacía y el portal no puede publicar horarios.',
    ok: (f) => hay(f.staff) && nombres(f.staffWithoutServices).length === 0,
    note: (f) => notaPersonal(f, f.staffWithoutServices, ' sin servicios asignados'),
  },
  {
    key: 'horarios',
    stage: 'equipo',
    title: 'Horarios del personal',
    minutes: 12,
    href: 'staff',
    required: true,
    description: 'Turno, comida y días laborables de cada persona. Es la base del motor de disponibilidad.',
    ok: (f) => hay(f.staff) && nombres(f.staffWithoutSchedule).length === 0,
    note: (f) => notaPersonal(f, f.staffWithoutSchedule, ' sin horario'),
  },
  {
    key: 'portal',
    stage: 'negocio',
    title: 'Diseña tu portal',
    minutes: 15,
    href: 'settings?tab=portal',
    description:
      'Estructura y estilo, portada y fotos, tus textos y las secciones que quieres mostrar (equipo, galería, sobre nosotros, preguntas, redes). Una sección encendida sin contenido no se ve.',
    ok: (f) => esTrue(f.portalDesigned),
  },
  {
    key: 'whatsapp',
    stage: 'canales',
    title: 'Sesión de WhatsApp',
    minutes: 3,
    href: 'settings?tab=whatsapp',
    required: true,
    description: 'Escanear el QR con el teléfono del negocio para que salgan confirmaciones y recordatorios.',
    ok: (f) => set(f.waConnected),
    note: () => 'Sin sesión vinculada',
  },
  {
    key: 'reglas',
    stage: 'negocio',
    title: 'Reglas de cancelación e IVA',
    minutes: 2,
    href: 'settings?tab=marca',
    description: 'Horas límite para cancelar en línea, IVA y zona horaria.',
    ok: (f) => set(f.rulesReviewed),
  },
  {
    key: 'inventario',
    stage: 'vendes',
    title: 'Inventario inicial',
    minutes: 15,
    href: 'settings?tab=catalogos&cat=productos',
    description:
      'Productos con SKU, precio y mínimo de alerta; cada uno ya trae su código de barras (lo lee el lector o la cámara en la caja y se imprime en la hoja de códigos). Opcional si no vendes producto.',
    ok: (f) => hay(f.products),
  },
  {
    key: 'promociones',
    stage: 'vendes',
    title: 'Tus promociones',
    minutes: 5,
    href: 'promociones',
    description:
      'Ofertas con fecha (un combo, un día especial). Se muestran en tu portal como tarjetas con su botón «Reservar» y se quitan solas al vencer.',
    ok: (f) => hay(f.promotions),
  },
  {
    key: 'correo',
    stage: 'canales',
    title: 'Correo saliente',
    minutes: 5,
    href: 'settings?tab=correo',
    description: 'SMTP y remitente para los correos de confirmación con tu marca.',
    ok: (f) => set(f.emailConfigured),
  },
  {
    key: 'usuarios',
    stage: 'equipo',
    title: 'Usuarios del equipo',
    minutes: 5,
    href: 'settings?tab=usuarios',
    description: 'Invitar a caja y al staff con su rol y su sucursal.',
    ok: (f) => hay(f.teamUsers),
  },
  {
    key: 'clientes',
    stage: 'clientes',
    title: 'Clientes actuales',
    minutes: 10,
    href: 'settings?tab=catalogos&cat=clientes',
    description: 'Cargar tu lista con teléfono y cumpleaños. Habilita campañas desde el día uno.',
    ok: (f) => hay(f.clients),
  },
  {
    key: 'lealtad',
    stage: 'funciones',
    title: 'Mecánicas de lealtad',
    minutes: 8,
    href: 'loyalty',
    description: 'Elegir la mecánica (puntos, sellos, niveles, paquetes o monedero) y sus reglas.',
    ok: () => false,
  },
  {
    key: 'bot-sinonimos',
    stage: 'funciones',
    title: 'Sinónimos del asistente',
    minutes: 15,
    href: 'bot?tab=sinonimos',
    description: 'Cómo te piden cada servicio tus clientes, para que el bot lo entienda.',
    ok: (f) => hay(f.botServicesWithSynonyms),
  },
  {
    key: 'bot-personalidad',
    stage: 'funciones',
    title: 'Personalidad del bot',
    minutes: 6,
    href: 'bot?tab=personalidad',
    description: 'Nombre, trato, emojis y horario del asistente.',
    ok: (f) => esTrue(f.botPersonalized),
  },
  {
    key: 'campana',
    stage: 'funciones',
    title: 'Primera campaña',
    minutes: 10,
    href: 'marketing',
    description: 'Cumpleaños o reactivación: la que más citas recupera al arrancar.',
    ok: () => false,
  },
  {
    key: 'comisiones',
    stage: 'funciones',
    title: 'Comisiones por profesional',
    minutes: 6,
    href: 'comisiones',
    description:
      'Tu regla general (servicios y productos) y las excepciones por profesional o servicio. En la caja cada renglón dice quién lo atendió.',
    ok: (f) => esTrue(f.commissionsConfigured),
  },
  {
    key: 'encuestas',
    stage: 'funciones',
    title: 'Encuestas de satisfacción',
    minutes: 6,
    href: 'encuestas?tab=configuracion',
    description:
      'Revisa las preguntas de tu giro y enciende el envío: nace apagado y no sale ninguna encuesta hasta que lo hagas.',
    ok: (f) => esTrue(f.surveysEnabled),
  },
  {
    key: 'geocerca',
    stage: 'funciones',
    title: 'Geocerca de cada sucursal',
    minutes: 5,
    href: 'settings?tab=catalogos&cat=sucursales',
    description: 'Ubicar cada sucursal en el mapa y fijar el radio: sin geocerca el personal no puede checar.',
    ok: (f) => f.branchesWithoutFence === 0,
  },
  {
    key: 'cotizacion',
    stage: 'funciones',
    title: 'Plantilla de cotización',
    minutes: 8,
    href: 'quotes',
    description: 'Partidas de mano de obra y material, vigencia y condiciones.',
    ok: () => false,
  },
] satisfies Paso[]);

function hechos(facts: unknown): Hechos {
  if (!esRegistro(facts)) {
    throw new Error('Datos del negocio inválidos para la lista de configuración');
  }
  return facts as Hechos;
}

/** The 22 steps in checklist order, numbered from 1. */
export function setupSteps(facts: SetupFacts): SetupStep[] {
  const f = hechos(facts);
  return PASOS.map((p, i) => {
    const ok = p.ok(f);
    const note = ok ? undefined : p.note?.(f);
    const paso: SetupStep = {
      key: p.key,
      stage: p.stage,
      title: p.title,
      description: p.description,
      minutes: p.minutes,
      href: p.href,
      required: p.required === true,
      ok,
      n: i + 1,
    };
    if (note !== undefined) paso.note = note;
    return paso;
  });
}

export function setupSummary(facts: SetupFacts): SetupSummary {
  const steps = setupSteps(facts);
  const abiertos = steps.filter((s) => !s.ok);
  const blocking = abiertos.filter((s) => s.required);
  const total = steps.length;
  const done = total - abiertos.length;
  return {
    steps,
    done,
    total,
    // Whole numbers only, so the half is exact: floor(x + ½) as (200·done + total) / (2·total).
    pct: Math.floor((200 * done + total) / (2 * total)),
    minutesLeft: abiertos.reduce((suma, s) => suma + s.minutes, 0),
    blocking,
    ready: blocking.length === 0,
    next: blocking[0] ?? abiertos[0] ?? null,
  };
}
