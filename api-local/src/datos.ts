// Demo data of the local stand-in: one account with two businesses (the first with two
// branches), their staff, catalogue, clients, a week of appointments around today in each
// business's zone, pending requests and support tickets. Rebuilt from scratch at every start.
import type { Negocio as NegocioDeYo, OrigenCita, Rol, Sucursal } from '@tarquelio/contrato';
import { addDays, localParts, zonedInstant } from '@tarquelio/rules';
import type { Geofence, Mechanic, Shift, TicketEstado, TicketTipo, WaSesion } from '@tarquelio/rules';

export type { Rol, Sucursal };

export interface Cuenta {
  id: string;
  nombre: string;
  correo: string;
  /** scrypt hash of the password, never the password itself. */
  clave: { sal: string; hash: string };
  /** WhatsApp number (ten digits) that password-reset codes go to; null: none registered. */
  whatsapp?: string | null;
  /** `profesionalId`: the professional a staff member is in that business (their own agenda). */
  negocios: Array<{ slug: string; rol: Rol; profesionalId?: string }>;
}

/** A business's loyalty program as the service stores it: its mechanic and its rules record. */
export interface ProgramaGuardado {
  mecanica: Mechanic;
  /** Read through the rules package's repair (`normalizeRules`), as the server does. */
  reglas: unknown;
}

/** A business as the stand-in keeps it: what `yo` gives of it, but the account's role. */
export interface Negocio extends Omit<NegocioDeYo, 'rol'> {
  /** No program: no loyalty at all. */
  lealtad?: ProgramaGuardado;
  /** The business's own WhatsApp link, as the service records it. */
  whatsapp?: WaSesion;
}

export interface Profesional {
  id: string;
  slug: string;
  nombre: string;
  sucursalIds: string[];
  servicioIds: string[];
  horario: Shift[];
}

export interface Categoria {
  id: string;
  slug: string;
  nombre: string;
}

export interface Servicio {
  id: string;
  slug: string;
  categoriaId: string;
  nombre: string;
  duracionMin: number;
  precioCents: number;
}

export interface Cliente {
  id: string;
  slug: string;
  nombre: string;
  telefono: string;
  correo: string | null;
  cumpleanos: string | null;
  sellos: number;
  /** The client's usual branch. */
  sucursalId?: string | null;
  notas?: string | null;
  consienteWhatsapp?: boolean;
  /** Registration instant, ms since the epoch. */
  alta?: number;
  /** When the paper stamp card was carried over (ISO text), and the stamps then recorded. */
  migradaEl?: string | null;
  migradaSellos?: number | null;
  /** The stamps movements of the digital card, oldest first. */
  movimientosSellos?: MovimientoSellos[];
}

export interface MovimientoSellos {
  /** ISO text. */
  en: string;
  sellos: number;
  motivo: string;
}

export type EstadoCita = 'pendiente' | 'confirmada' | 'completada' | 'cancelada' | 'rechazada';

export interface Cita {
  id: string;
  slug: string;
  sucursalId: string;
  profesionalId: string;
  clienteId: string;
  servicioIds: string[];
  /** Instants in ms since the epoch. */
  inicio: number;
  fin: number;
  estado: EstadoCita;
  origen: OrigenCita;
  nota: string | null;
  creadaEn: number;
  /** Instants of its later steps, once they happened. */
  confirmadaEn?: number;
  atendidaEn?: number;
  /** Cancelled or rejected. */
  canceladaEn?: number;
  /** Who cancelled or rejected it, and why (possibly empty). */
  cancelacion?: { por: 'cliente' | 'negocio'; motivo: string };
  /** Folio of the sale that charged it. */
  cobradaFolio?: string;
}

/** One check at the time clock; only a verified arrival opens the professional's day. */
export interface Checada {
  profesionalId: string;
  kind: 'entrada' | 'salida';
  /** Instant in ms since the epoch. */
  en: number;
  /** The position was checked against the branch. */
  verificada: boolean;
}

/** A branch's check-in geofence; a branch without one has no entry. */
export interface GeocercaSucursal extends Geofence {
  sucursalId: string;
}

export interface Solicitud {
  id: string;
  slug: string;
  citaId: string;
  recibidaEn: number;
}

export interface Datos {
  cuentas: Cuenta[];
  negocios: Negocio[];
  profesionales: Profesional[];
  categorias: Categoria[];
  servicios: Servicio[];
  clientes: Cliente[];
  citas: Cita[];
  solicitudes: Solicitud[];
  checadas: Checada[];
  geocercas: GeocercaSucursal[];
  tickets: Ticket[];
}

function semana(inicio: number, fin: number, comida: number | null, descansa: number[]): Shift[] {
  return [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
    weekday,
    works: !descansa.includes(weekday),
    startMin: inicio,
    endMin: fin,
    lunchStartMin: comida,
    lunchMin: comida === null ? 0 : 60,
  }));
}

const NEGOCIOS: Negocio[] = [
  {
    slug: 'estudio-brisa',
    nombre: 'Estudio Brisa',
    iniciales: 'EB',
    color: '#2D4ED8',
    zona: 'America/Mexico_City',
    sucursales: [
      { id: 'suc-roma', nombre: 'Roma' },
      { id: 'suc-condesa', nombre: 'Condesa' },
    ],
    lealtad: { mecanica: 'sellos', reglas: { sellos: { size: 10 } } },
  },
  {
    slug: 'barberia-norte',
    nombre: 'Barbería Norte',
    iniciales: 'BN',
    color: '#0F766E',
    zona: 'America/Tijuana',
    sucursales: [{ id: 'suc-centro', nombre: 'Centro' }],
    lealtad: { mecanica: 'sellos', reglas: { sellos: { size: 8 } } },
  },
];

const CATEGORIAS: Categoria[] = [
  { id: 'cat-corte', slug: 'estudio-brisa', nombre: 'Corte y peinado' },
  { id: 'cat-color', slug: 'estudio-brisa', nombre: 'Color' },
  { id: 'cat-unas', slug: 'estudio-brisa', nombre: 'Uñas' },
  { id: 'cat-barba', slug: 'barberia-norte', nombre: 'Barba' },
  { id: 'cat-cabello', slug: 'barberia-norte', nombre: 'Cabello' },
];

const SERVICIOS: Servicio[] = [
  { id: 'srv-corte', slug: 'estudio-brisa', categoriaId: 'cat-corte', nombre: 'Corte de dama', duracionMin: 45, precioCents: 35000 },
  { id: 'srv-peinado', slug: 'estudio-brisa', categoriaId: 'cat-corte', nombre: 'Peinado', duracionMin: 30, precioCents: 25000 },
  { id: 'srv-tinte', slug: 'estudio-brisa', categoriaId: 'cat-color', nombre: 'Tinte completo', duracionMin: 120, precioCents: 120000 },
  { id: 'srv-mechas', slug: 'estudio-brisa', categoriaId: 'cat-color', nombre: 'Mechas', duracionMin: 150, precioCents: 150000 },
  { id: 'srv-mani', slug: 'estudio-brisa', categoriaId: 'cat-unas', nombre: 'Manicure', duracionMin: 40, precioCents: 22000 },
  { id: 'srv-barba', slug: 'barberia-norte', categoriaId: 'cat-barba', nombre: 'Arreglo de barba', duracionMin: 30, precioCents: 18000 },
  { id: 'srv-clasico', slug: 'barberia-norte', categoriaId: 'cat-cabello', nombre: 'Corte clásico', duracionMin: 40, precioCents: 22000 },
];

const PROFESIONALES: Profesional[] = [
  { id: 'pro-lucia', slug: 'estudio-brisa', nombre: 'Lucía Hernández', sucursalIds: ['suc-roma'], servicioIds: ['srv-corte', 'srv-peinado', 'srv-tinte', 'srv-mechas'], horario: semana(600, 1140, 840, [0]) },
  { id: 'pro-andrea', slug: 'estudio-brisa', nombre: 'Andrea Ruiz', sucursalIds: ['suc-roma', 'suc-condesa'], servicioIds: ['srv-corte', 'srv-mani', 'srv-peinado'], horario: semana(540, 1080, 780, [0, 1]) },
  { id: 'pro-sofia', slug: 'estudio-brisa', nombre: 'Sofía Castro', sucursalIds: ['suc-condesa'], servicioIds: ['srv-tinte', 'srv-mechas', 'srv-mani'], horario: semana(660, 1200, null, [0, 3]) },
  { id: 'pro-diego', slug: 'barberia-norte', nombre: 'Diego Salas', sucursalIds: ['suc-centro'], servicioIds: ['srv-barba', 'srv-clasico'], horario: semana(600, 1200, 900, [1]) },
  { id: 'pro-raul', slug: 'barberia-norte', nombre: 'Raúl Ortega', sucursalIds: ['suc-centro'], servicioIds: ['srv-barba', 'srv-clasico'], horario: semana(540, 1140, 780, [0]) },
];

const NOMBRES_CLIENTES: Array<[string, string]> = [
  ['Ana María Pérez', '5512345601'],
  ['José Luis Martínez', '5512345602'],
  ['Fernanda Gómez', '5512345603'],
  ['Ricardo Núñez', '5512345604'],
  ['Valeria Ibáñez', '5512345605'],
  ['Jorge Peña', '5512345606'],
  ['Carmen Ávila', '5512345607'],
  ['Paola Treviño', '5512345608'],
];

/** Appointments of one day: [professional, minute of the day, service, client index, state]. */
const PLANTILLA_DIA: Array<[string, number, string, number, EstadoCita]> = [
  ['pro-lucia', 600, 'srv-corte', 0, 'confirmada'],
  ['pro-lucia', 720, 'srv-tinte', 1, 'pendiente'],
  ['pro-andrea', 570, 'srv-mani', 2, 'confirmada'],
  ['pro-andrea', 900, 'srv-peinado', 3, 'pendiente'],
  ['pro-sofia', 690, 'srv-mechas', 4, 'confirmada'],
  ['pro-diego', 630, 'srv-clasico', 5, 'confirmada'],
  ['pro-raul', 600, 'srv-barba', 6, 'pendiente'],
  ['pro-raul', 960, 'srv-clasico', 7, 'confirmada'],
];

/** Every third booking came through the portal, and so did half of those still to confirm. */
function origenDemo(n: number, estado: EstadoCita): OrigenCita {
  if (n % 3 === 0 || (estado === 'pendiente' && n % 2 === 0)) return 'portal';
  return n % 3 === 1 ? 'panel' : 'bot';
}

/** How long ago the demo's requests came in, in minutes, in turn. */
const ESPERAS_SOLICITUD_MIN = [25, 190, 1_290, 3_000, 55, 4_400];

/** The demo's WhatsApp links: the barbershop's dropped three hours before the start. */
function enlaceDemo(slug: string, ahora: number): WaSesion {
  return slug === 'barberia-norte'
    ? { status: 'desconectado', disconnectedAt: ahora - 3 * 3_600_000, fallback: null, connectingSince: null }
    : { status: 'conectado', disconnectedAt: null, fallback: null, connectingSince: null };
}

export function sembrar(cuenta: Omit<Cuenta, 'negocios' | 'id'>, ahora: number = Date.now()): Datos {
  const clientes: Cliente[] = [];
  for (const negocio of NEGOCIOS) {
    NOMBRES_CLIENTES.forEach(([nombre, telefono], i) =>
      clientes.push({
        id: `cli-${negocio.slug}-${i + 1}`,
        slug: negocio.slug,
        nombre,
        telefono,
        correo: i % 2 === 0 ? null : `cliente${i + 1}@correo.mx`,
        cumpleanos: i % 3 === 0 ? `--0${(i % 9) + 1}-1${i}` : null,
        sellos: i % 5,
        // Every third client has no usual branch; one declined WhatsApp messages.
        sucursalId: i % 3 === 2 ? null : negocio.sucursales[i % negocio.sucursales.length].id,
        notas: i === 1 ? 'Prefiere las citas por la mañana.' : null,
        consienteWhatsapp: i !== 4,
        alta: ahora - (40 + i * 9) * 86_400_000,
        // The last client's paper card was carried over already.
        ...(i === 7 ? { migradaEl: new Date(ahora - 20 * 86_400_000).toISOString(), migradaSellos: 2 } : {}),
      }),
    );
  }

  const citas: Cita[] = [];
  let n = 0;
  for (const negocio of NEGOCIOS) {
    const hoy = localParts(negocio.zona, ahora).ymd;
    for (let delta = -3; delta <= 3; delta++) {
      const ymd = addDays(hoy, delta);
      for (const [proId, min, srvId, cli, estado] of PLANTILLA_DIA) {
        const pro = PROFESIONALES.find((p) => p.id === proId)!;
        if (pro.slug !== negocio.slug) continue;
        const srv = SERVICIOS.find((s) => s.id === srvId)!;
        const inicio = zonedInstant(negocio.zona, ymd, min + ((delta + 3) % 2) * 30);
        n += 1;
        citas.push({
          id: `cita-${n}`,
          slug: negocio.slug,
          sucursalId: pro.sucursalIds[(n + delta + 3) % pro.sucursalIds.length],
          profesionalId: pro.id,
          clienteId: `cli-${negocio.slug}-${cli + 1}`,
          servicioIds: [srv.id],
          inicio,
          fin: inicio + srv.duracionMin * 60_000,
          estado: delta < 0 && estado === 'confirmada' ? 'completada' : estado,
          origen: origenDemo(n, estado),
          nota: null,
          creadaEn: ahora - (4 - delta) * 86_400_000,
        });
      }
    }
  }

  // Portal bookings to come wait for the business's confirmation. They came in at staggered
  // times, so that the notices have today's, yesterday's and older ones.
  const solicitudes: Solicitud[] = citas
    .filter((c) => c.estado === 'pendiente' && c.origen === 'portal' && c.inicio > ahora)
    .map((c, i) => {
      c.creadaEn = ahora - ESPERAS_SOLICITUD_MIN[i % ESPERAS_SOLICITUD_MIN.length] * 60_000;
      return { id: `sol-${i + 1}`, slug: c.slug, citaId: c.id, recibidaEn: c.creadaEn };
    });

  return {
    cuentas: [
      {
        whatsapp: '5512345600',
        ...cuenta,
        id: 'cuenta-demo',
        negocios: [
          { slug: 'estudio-brisa', rol: 'dueno' },
          { slug: 'barberia-norte', rol: 'cajero' },
        ],
      },
      // A professional with the demo password: her agenda stays closed until she checks in.
      {
        id: 'cuenta-lucia',
        nombre: 'Lucía Hernández',
        correo: 'lucia@tarquelio.mx',
        clave: cuenta.clave,
        whatsapp: null,
        negocios: [{ slug: 'estudio-brisa', rol: 'staff', profesionalId: 'pro-lucia' }],
      },
    ],
    negocios: NEGOCIOS.map((x) => ({
      ...x,
      sucursales: x.sucursales.map((s) => ({ ...s })),
      ...(x.lealtad ? { lealtad: { ...x.lealtad, reglas: structuredClone(x.lealtad.reglas) } } : {}),
      whatsapp: enlaceDemo(x.slug, ahora),
    })),
    profesionales: PROFESIONALES.map((p) => ({ ...p, horario: p.horario.map((s) => ({ ...s })) })),
    categorias: CATEGORIAS.map((c) => ({ ...c })),
    servicios: SERVICIOS.map((s) => ({ ...s })),
    clientes,
    citas,
    solicitudes,
    checadas: [],
    geocercas: GEOCERCAS.map((g) => ({ ...g })),
    tickets: ticketsDemo(ahora),
  };
}

// ---------------------------------------------------------------------------------------------
// Support tickets

export interface MensajeGuardado {
  id: string;
  de: 'negocio' | 'soporte';
  autor: string;
  cuerpo: string;
  /** Instant in ms since the epoch. */
  en: number;
  /** Only support's answers are ever unread. */
  leido: boolean;
}

/** A support ticket: raised by one account in one business, and seen by that account only. */
export interface Ticket {
  id: string;
  slug: string;
  cuentaId: string;
  /** The folio's number. */
  numero: number;
  tipo: TicketTipo;
  asunto: string;
  estado: TicketEstado;
  /** When it was last resolved; null while open. */
  resueltoEn: number | null;
  appVersion?: string;
  plataforma?: 'android' | 'ios';
  mensajes: MensajeGuardado[];
}

const DIA_MS = 86_400_000;

/**
 * The demo account's tickets at the first business: one open with support's answer unread, one
 * resolved lately (it may be reopened) and one resolved too long ago to reopen; and one of the
 * professional's, which nobody else sees.
 */
function ticketsDemo(ahora: number): Ticket[] {
  const mensaje = (id: string, de: MensajeGuardado['de'], autor: string, cuerpo: string, en: number, leido = true): MensajeGuardado => ({ id, de, autor, cuerpo, en, leido });
  return [
    {
      id: 'tkt-41',
      slug: 'estudio-brisa',
      cuentaId: 'cuenta-demo',
      numero: 41,
      tipo: 'falla',
      asunto: 'No me llegan los avisos de citas nuevas',
      estado: 'en_atencion',
      resueltoEn: null,
      mensajes: [
        mensaje('msj-41-1', 'negocio', 'Mariana López', 'Desde ayer el teléfono no suena cuando entra una cita del portal.', ahora - DIA_MS - 3 * 3_600_000),
        mensaje('msj-41-2', 'soporte', 'Karla', '¿Nos confirmas si el permiso de notificaciones de la app está activo en tu teléfono?', ahora - 2 * 3_600_000, false),
      ],
    },
    {
      id: 'tkt-38',
      slug: 'estudio-brisa',
      cuentaId: 'cuenta-demo',
      numero: 38,
      tipo: 'duda',
      asunto: 'Cómo cambio el horario de una sucursal',
      estado: 'resuelto',
      resueltoEn: ahora - 3 * DIA_MS,
      mensajes: [
        mensaje('msj-38-1', 'negocio', 'Mariana López', 'Quiero abrir Condesa los domingos, ¿dónde lo cambio?', ahora - 5 * DIA_MS),
        mensaje('msj-38-2', 'soporte', 'Karla', 'En el panel: Configuración → Sucursales → Horario. Ahí eliges el domingo.', ahora - 4 * DIA_MS),
        mensaje('msj-38-3', 'negocio', 'Mariana López', 'Listo, gracias.', ahora - 3 * DIA_MS - 3_600_000),
      ],
    },
    {
      id: 'tkt-12',
      slug: 'estudio-brisa',
      cuentaId: 'cuenta-demo',
      numero: 12,
      tipo: 'idea',
      asunto: 'Recordatorio de cumpleaños por WhatsApp',
      estado: 'resuelto',
      resueltoEn: ahora - 120 * DIA_MS,
      mensajes: [
        mensaje('msj-12-1', 'negocio', 'Mariana López', 'Estaría bien mandar un mensaje a las clientas el día de su cumpleaños.', ahora - 125 * DIA_MS),
        mensaje('msj-12-2', 'soporte', 'Luis', 'Gracias por la idea: ya quedó en las campañas del panel.', ahora - 120 * DIA_MS),
      ],
    },
    {
      id: 'tkt-40',
      slug: 'estudio-brisa',
      cuentaId: 'cuenta-lucia',
      numero: 40,
      tipo: 'duda',
      asunto: 'No veo mis citas de mañana',
      estado: 'abierto',
      resueltoEn: null,
      mensajes: [mensaje('msj-40-1', 'negocio', 'Lucía Hernández', 'En la agenda no aparecen mis citas de mañana.', ahora - 5 * 3_600_000)],
    },
  ];
}

// Both branches of the first business are on the map; Barbería Norte's Centro has no geofence yet.
const GEOCERCAS: GeocercaSucursal[] = [
  { sucursalId: 'suc-roma', lat: 19.4194, lng: -99.1617, radiusM: 100 },
  { sucursalId: 'suc-condesa', lat: 19.4118, lng: -99.1717, radiusM: 150 },
];
