// The fixed catalogue a new business starts from: business types with their starter services,
// default units, the portal addresses no business may take, and the back office's areas.
import type { Unit } from './schemas';

/** A business type's name; it also keys per-type content elsewhere (portal design, surveys). */
export type GiroNombre =
  | 'Spa y bienestar'
  | 'Salón de belleza'
  | 'Multiservicios'
  | 'Clínica / consultorio'
  | 'Taller / servicio técnico'
  | 'Barbería'
  | 'Otro';

/** A business type, with the one-line description shown beside it. */
export interface Giro {
  name: GiroNombre;
  note: string;
}

/** The business types, in the order they are offered. */
export const GIROS: readonly Readonly<Giro>[] = Object.freeze(
  (
    [
      { name: 'Spa y bienestar', note: 'Servicios de catálogo con precio fijo: agenda y POS.' },
      { name: 'Salón de belleza', note: 'Servicios de catálogo con precio fijo: agenda y POS.' },
      { name: 'Multiservicios', note: 'Visitas a domicilio e instalaciones: agenda y cotizaciones.' },
      { name: 'Clínica / consultorio', note: 'Consultas por profesional con duración fija.' },
      { name: 'Taller / servicio técnico', note: 'Diagnósticos y reparaciones: agenda, cotizaciones y POS.' },
      { name: 'Barbería', note: 'Cortes y barba con duración fija: agenda y POS.' },
      { name: 'Otro', note: 'Lo ajustas después en Configuración.' },
    ] satisfies Giro[]
  ).map((g) => Object.freeze(g)),
);

/** A starter service. */
export interface TemplateService {
  name: string;
  /** One of its template's `cats`. */
  cat: string;
  /** Duration in minutes. */
  min: number;
  /** Whole pesos, unlike the `Cents` that records store: 1200 is $1,200.00, stored as 120000. */
  price: number;
}

/** The starter catalogue of a business type. */
export interface GiroTemplate {
  cats: readonly string[];
  services: readonly Readonly<TemplateService>[];
}

function plantilla(cats: string[], services: [string, string, number, number][]): Readonly<GiroTemplate> {
  return Object.freeze({
    cats: Object.freeze(cats),
    services: Object.freeze(services.map(([name, cat, min, price]) => Object.freeze({ name, cat, min, price }))),
  });
}

/** Each business type's starter catalogue, by the type's name. */
export const GIRO_TEMPLATES: Readonly<Record<GiroNombre, Readonly<GiroTemplate>>> = Object.freeze({
  Barbería: plantilla(
    ['Cortes', 'Barba'],
    [
      ['Corte clásico', 'Cortes', 45, 250],
      ['Arreglo de barba', 'Barba', 30, 180],
      ['Corte y barba', 'Cortes', 60, 380],
    ],
  ),
  'Salón de belleza': plantilla(
    ['Cortes', 'Color', 'Tratamientos'],
    [
      ['Corte y peinado', 'Cortes', 60, 450],
      ['Tinte completo', 'Color', 120, 1200],
      ['Tratamiento de hidratación', 'Tratamientos', 45, 550],
    ],
  ),
  'Spa y bienestar': plantilla(
    ['Masajes', 'Faciales'],
    [
      ['Masaje relajante 60 min', 'Masajes', 60, 850],
      ['Facial hidratante', 'Faciales', 45, 740],
      ['Masaje de piedras calientes', 'Masajes', 90, 1150],
    ],
  ),
  'Clínica / consultorio': plantilla(
    ['Consultas'],
    [
      ['Consulta general', 'Consultas', 30, 600],
      ['Consulta de seguimiento', 'Consultas', 20, 450],
      ['Valoración inicial', 'Consultas', 45, 800],
    ],
  ),
  Multiservicios: plantilla(
    ['Visitas', 'Instalación'],
    [
      ['Visita de diagnóstico', 'Visitas', 60, 350],
      ['Instalación básica', 'Instalación', 120, 900],
      ['Mantenimiento preventivo', 'Visitas', 90, 700],
    ],
  ),
  'Taller / servicio técnico': plantilla(
    ['Diagnóstico', 'Reparación'],
    [
      ['Diagnóstico', 'Diagnóstico', 45, 300],
      ['Reparación menor', 'Reparación', 60, 600],
      ['Mantenimiento', 'Reparación', 90, 850],
    ],
  ),
  Otro: plantilla(
    ['Servicios'],
    [
      ['Servicio de 30 min', 'Servicios', 30, 300],
      ['Servicio de 60 min', 'Servicios', 60, 500],
      ['Servicio de 90 min', 'Servicios', 90, 700],
    ],
  ),
});

/** The units of measure a business starts with. */
export const DEFAULT_UNITS: readonly Readonly<Unit>[] = Object.freeze(
  (
    [
      ['Pieza', 'pza', false, 'Productos de venta'],
      ['Paquete', 'paq', false, 'Venta y paquetes prepagados'],
      ['Sesión', 'ses', false, 'Servicios y paquetes'],
      ['Servicio', 'serv', false, 'Servicios'],
      ['Hora', 'h', true, 'Mano de obra'],
      ['Mililitro', 'ml', true, 'Insumos líquidos'],
      ['Gramo', 'g', true, 'Insumos a granel'],
      ['Kilogramo', 'kg', true, 'Insumos por peso'],
      ['Metro', 'm', true, 'Material lineal'],
    ] as [string, string, boolean, string][]
  ).map(([name, abbr, decimals, usage]) => Object.freeze({ name, abbr, decimals, usage })),
);

// A frozen Set still changes: freezing guards its properties, not its entries. This view holds its
// Set out of reach and offers only the reading half, so no caller can add or delete an entry. It
// reads as a Set of this runtime does (the set algebra of newer ones is not there either).
function soloLectura<T>(valores: readonly T[]): ReadonlySet<T> {
  const conjunto = new Set(valores);
  const vista = {
    get size() {
      return conjunto.size;
    },
    has: (v: T) => conjunto.has(v),
    forEach(llamada: (v: T, v2: T, s: ReadonlySet<T>) => void, esto?: unknown) {
      if (typeof llamada !== 'function') throw new Error('forEach necesita una función que reciba cada elemento.');
      conjunto.forEach((v) => llamada.call(esto, v, v, vista as ReadonlySet<T>));
    },
    entries: () => conjunto.entries(),
    keys: () => conjunto.keys(),
    values: () => conjunto.values(),
    [Symbol.iterator]: () => conjunto.values(),
  };
  return Object.freeze(vista) as ReadonlySet<T>;
}

/** Portal addresses (business slugs) that no business may take; ask with `has`. */
export const RESERVED_SLUGS: ReadonlySet<string> = soloLectura([
  'www',
  'app',
  'admin',
  'api',
  'r',
  'mail',
  'soporte',
  'ayuda',
  'blog',
  'status',
  'plataforma',
  'tarquelio',
]);

/** An area of the back office. */
export interface PanelModule {
  key: string;
  label: string;
  description: string;
}

/** The back office's areas, in menu order. */
export const MODULES: readonly Readonly<PanelModule>[] = Object.freeze(
  (
    [
      ['setup', 'Configuración inicial', 'Lista guiada de lo que falta para que el negocio pueda operar y publicarse.'],
      ['dashboard', 'Resumen', 'Citas del día, ingresos, ocupación y actividad en vivo.'],
      ['agenda', 'Agenda', 'Rejilla por profesional cruzada con Google Calendar.'],
      ['pos', 'Punto de venta', 'Cobro de citas completadas, venta de mostrador y corte de caja.'],
      ['waitlist', 'Lista de espera', 'Rescate automático de citas canceladas vía WhatsApp.'],
      ['inventory', 'Inventario', 'SKU, stock y descuento automático al cobrar.'],
      ['staff', 'Personal', 'Perfiles, servicios asignados y horarios por empleado.'],
      [
        'quotes',
        'Cotizaciones',
        'Presupuestos por partidas para trabajos a domicilio, con vigencia y conversión a orden de trabajo.',
      ],
      [
        'bot',
        'Robot IA',
        'Agenda por WhatsApp con un asistente que consulta disponibilidad real y cierra la cita solo.',
      ],
      ['marketing', 'Marketing', 'Campañas, cumpleaños, reactivación por ciclo y promos de hora valle.'],
      [
        'promociones',
        'Promociones',
        'Ofertas con vigencia que tus clientes ven en tu portal, con su botón para reservar. No cambian el precio.',
      ],
      [
        'encuestas',
        'Encuestas',
        'Calificaciones y comentarios de tus clientes, por profesional, y los testimonios que eliges publicar en tu portal.',
      ],
      ['loyalty', 'Lealtad', 'Puntos, tarjetas de sellos, niveles, paquetes prepagados y monedero.'],
      [
        'comisiones',
        'Comisiones',
        'Comisión por servicio prestado y por producto vendido, con corte del periodo y recibo de pago.',
      ],
      ['settings', 'Configuración', 'Marca, WhatsApp, correo, integraciones, catálogos y usuarios del tenant.'],
    ] as [string, string, string][]
  ).map(([key, label, description]) => Object.freeze({ key, label, description })),
);
