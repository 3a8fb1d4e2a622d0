// The API's wire shapes: every record the app and the service exchange, written once. The app
// and the local stand-in both import them from this package, neither from the other, so a change
// on either side fails the other's type check. Answers are taken as the server gives them; texts
// meant for the user come ready to show. Amounts are whole cents, days "YYYY-MM-DD" texts,
// minutes of the day whole minutes after local midnight.
//
// A new endpoint adds its answer and body here, under a heading of its own: nothing but types,
// and imports of types only, since both packages' type checks read this file.
import type { EstadoVersion } from '@tarquelio/rules/core/appVersion';
import type { Rol } from '@tarquelio/rules/core/pushNotices';
import type { TicketEstado, TicketTipo } from '@tarquelio/rules/core/support';

export type { Rol };

/** Where an appointment came from; other values are shown as they come. */
export type OrigenCita = 'portal' | 'panel' | 'bot' | 'rescate' | 'asistente';

/** A known word, or any other text the server may send. */
type Abierto<T extends string> = T | (string & {});

// ---------------------------------------------------------------------------------------------
// Errors

/** The body of every non-2xx answer; each part may be missing. */
export interface RespuestaError {
  error: {
    code?: string;
    /** Spanish, shown to the user as it comes. */
    message?: string;
    /** The request's field at fault. */
    field?: string;
    /** Seconds to wait before trying again, when the refusal is a wait. */
    reenviarEn?: number;
  };
}

// ---------------------------------------------------------------------------------------------
// Session and account

/** The body of `entrar`. */
export interface Credenciales {
  correo: string;
  contrasena: string;
}

/** The answer of `entrar`. */
export interface SesionNueva {
  token: string;
}

/** The body of `pedirCodigo`. */
export interface PedidoCodigo {
  correo: string;
}

/** The body of `cambiarConCodigo`; its answer is not read. */
export interface CambioConCodigo {
  correo: string;
  codigo: string;
  contrasena: string;
}

/** The answer of `pedirCodigo`; read by the password reset screen. */
export interface RespuestaRecuperar {
  /** "soporte": no code was sent; any other value: the code step follows. */
  paso: string;
  mensaje?: string;
  correoSoporte?: string;
  whatsappSoporte?: string;
  mandadoA?: string;
  reenviarEn?: number;
}

export interface Usuario {
  nombre: string;
  correo: string;
}

export interface Sucursal {
  id: string;
  nombre: string;
}

/** Any `rol` but the three known ones is shown as "Plataforma". */
export interface Negocio {
  slug: string;
  nombre: string;
  iniciales: string;
  color: string;
  rol: Abierto<Rol>;
  zona: string;
  sucursales: Sucursal[];
}

/** The answer of `yo`. */
export interface Yo {
  usuario: Usuario;
  negocios: Negocio[];
}

// ---------------------------------------------------------------------------------------------
// App version

/** The version endpoint's answer once checked; anything that fails a check counts as no answer. */
export interface RespuestaVersion {
  estado: EstadoVersion;
  forzar: boolean;
  minima: string | null;
  /** `url` is a path under the base URL. */
  vigente: { version: string; url: string } | null;
}

// ---------------------------------------------------------------------------------------------
// Push registration

/** The body of `registrar`. */
export interface RegistroDispositivo {
  token: string;
  plataforma: 'android';
  version: string | null;
}

/** The body of `darDeBaja`. */
export interface BajaDispositivo {
  token: string;
}

// ---------------------------------------------------------------------------------------------
// Small answers of the changes

/** The confirmation of a change: `mensaje` is shown as it comes (alert "Listo"). */
export interface Confirmacion {
  mensaje: string;
}

export interface CitaCreada {
  mensaje: string;
  citaId: string;
}

export interface ClienteCreado {
  clienteId: string;
}

// ---------------------------------------------------------------------------------------------
// Agenda and staff

export interface Profesional {
  id: string;
  nombre: string;
}

export interface ListaPersonal {
  personal: Profesional[];
}

export interface CitaAgenda {
  id: string;
  /** Display text of the start time. */
  hora: string;
  /** Display word of the status: "Pendiente", "Confirmada", "Completada", "Cancelada" or another. */
  estado: string;
  cliente: { nombre: string };
  servicio: { nombre: string; precioCents?: number };
  profesional: { nombre: string };
}

export interface BloqueoAgenda {
  motivo: string;
  /** Display times of the professional's appointments of today. */
  horas: string[];
}

export interface Agenda {
  citas: CitaAgenda[];
  bloqueo?: BloqueoAgenda;
}

// ---------------------------------------------------------------------------------------------
// Requests waiting for confirmation

export interface CitaPorConfirmar {
  id: string;
  cliente: string;
  servicio: string;
  fecha: string;
  hora: string;
  profesional: string;
  sucursal: string;
  /** Whole minutes since it came in. */
  esperaMin: number;
  precioCents: number;
}

export interface SolicitudesPendientes {
  /** All that wait, including those beyond the list. */
  total: number;
  masAntiguaMin: number;
  solicitudes: CitaPorConfirmar[];
}

// ---------------------------------------------------------------------------------------------
// Appointment

export interface PasoSeguimiento {
  paso: string;
  hecho: boolean;
  detalle?: string;
}

export interface AccionCita {
  /** `confirmar`, `atender`, `rechazar`, `cancelar`, `cobrar` or another name. */
  accion: string;
  etiqueta: string;
  habilitada: boolean;
  /** Why it may not be run now. */
  motivo?: string;
}

export interface CitaDetalle {
  id: string;
  hora: string;
  sucursal: { nombre: string };
  estado: string;
  /** `whatsapp`: ten digits, empty or absent when there is none. */
  cliente: { nombre: string; visitas: number; whatsapp?: string };
  servicio: { nombre: string; duracionMin?: number; precioCents?: number };
  profesional: { nombre: string };
  /** Start instant as ISO text. */
  desde: string;
  origen: Abierto<OrigenCita>;
  cobradaFolio?: string;
  notas?: string;
  /** `por` "cliente" for the client; anything else, or none, for the business. */
  cancelacion?: { por?: string; motivo?: string };
  seguimiento: PasoSeguimiento[];
  acciones: AccionCita[];
}

/** The body of `crearCita`. */
export interface CitaNueva {
  clienteId: string;
  servicioId: string;
  /** null: any professional. */
  profesionalId: string | null;
  /** The chosen start's `desde`, as the server gave it. */
  desde: string;
  /** Left out without a branch. */
  sucursalId?: string;
  /** Trimmed; left out when empty. */
  notas?: string;
}

/** The body of `dejarEnEspera`; it carries no branch. */
export interface EsperaNueva {
  clienteId: string;
  servicioId: string;
  profesionalId: string | null;
  desdeYmd: string;
  hastaYmd: string;
  /** As typed, not trimmed. */
  notas: string;
}

// ---------------------------------------------------------------------------------------------
// Catalogue and availability

export interface ServicioCatalogo {
  id: string;
  nombre: string;
  /** Absent, empty or blank: "Otros". */
  categoria?: string;
  duracionMin: number;
  precioCents?: number;
}

export interface CatalogoServicios {
  servicios: ServicioCatalogo[];
}

export interface HoraDisponible {
  minuto: number;
  hora: string;
  /** Start instant as ISO text; sent back as the booking's `desde`. */
  desde: string;
  /** "libres", "lleno" or another word such as "sin turno". */
  estado: string;
  libres: string[];
  enTurno: string[];
}

export interface DiaDisponible {
  fecha: string;
  /** 0: the day is full. */
  bloquesLibres: number;
  horas: HoraDisponible[];
}

export interface Disponibilidad {
  profesionales: Profesional[];
  dias: DiaDisponible[];
}

// ---------------------------------------------------------------------------------------------
// Clients and loyalty

export interface ClienteEnLista {
  id: string;
  nombre: string;
  /** Ten digits. */
  whatsapp: string;
  whatsappVisible: string;
  correo: string | null;
  /** "MM-DD". */
  cumpleanos: string | null;
  sucursalId: string | null;
  sucursal: string | null;
  notas: string | null;
  consienteWhatsapp: boolean;
  /** Registration instant, ISO text. */
  alta: string;
}

export interface ListaClientes {
  clientes: ClienteEnLista[];
  total: number;
  /** The search ran over the first 5 000 clients only. */
  truncado: boolean;
}

export interface ProgramaLealtad {
  /** Only true counts as yes. */
  habilitada: boolean;
  casillas: number;
}

/** The body of `crearCliente`. */
export interface ClienteNuevo {
  nombre: string;
  whatsapp: string;
  consienteWhatsapp: boolean;
}

// ---------------------------------------------------------------------------------------------
// Client record

/** The client's paper-card state, as the server judges it for the person asking. */
export interface LealtadCliente {
  /** Paper-card stamps can be recorded now, by this person, for this client. */
  habilitada: boolean;
  casillas: number;
  /** Stamps the client already holds on the digital card. */
  sellosDigitales: number;
  /** Set once the paper card was carried over: its instant (ISO) and the stamps then recorded. */
  migracion: { fecha: string; sellos: number } | null;
}

/** The answer of `cliente`. */
export interface FichaCliente {
  id: string;
  nombre: string;
  /** Ten digits. */
  whatsapp: string;
  /** Null and absent read as the empty text. */
  correo?: string | null;
  /** "MM-DD"; null and absent read as the empty text. */
  cumpleanos?: string | null;
  sucursalId: string | null;
  notas?: string | null;
  consienteWhatsapp: boolean;
  /** Registration instant, ISO text. */
  alta: string;
  visitas: number;
  /** Instant of the last visit, ISO text. */
  ultimaVisita?: string | null;
  /** Absent: no loyalty block. */
  lealtad?: LealtadCliente | null;
}

/** The body of `guardarCliente`: only the fields that changed; an empty text removes a value. */
export interface CambiosCliente {
  nombre?: string;
  whatsapp?: string;
  correo?: string;
  cumpleanos?: string;
  sucursalId?: string | null;
  notas?: string;
  consienteWhatsapp?: boolean;
}

/** The body of `migrarTarjeta`: the stamps of the paper card. */
export interface TarjetaFisica {
  sellos: number;
}

// ---------------------------------------------------------------------------------------------
// Time clock

export type TipoChecada = 'entrada' | 'salida';

/** The answer of `checadorEstado`. */
export interface EstadoChecador {
  /** false: the time clock is not for this user now, and only `motivo` is shown. */
  disponible: boolean;
  /** Why it is not available; read only when `disponible` is false. */
  motivo?: string;
  /** Arrived and not yet gone: the button offers the check-out. */
  enTurno: boolean;
  /** Today's shift as minutes of the day; null on a rest day. */
  turno: { desdeMin: number; hastaMin: number } | null;
  /** Today's arrival has no verified position: the agenda stays closed. */
  sinVerificar: boolean;
  /** ISO date-time texts of today's arrival and departure; absent or empty when none. */
  entrada?: string;
  salida?: string;
  /** The branch has a geofence. */
  geocerca: boolean;
}

/** The body of `checar`: with a position, or explicitly without one. */
export type Checada =
  | { kind: TipoChecada; lat: number; lng: number; accuracyM: number }
  | { kind: TipoChecada; sinUbicacion: true };

/** The answer of `checar`: `mensaje` is shown as it comes. */
export interface ResultadoChecada {
  ok: boolean;
  mensaje: string;
  /** Metres from the branch; null when nothing was measured. */
  distanciaM: number | null;
}

// ---------------------------------------------------------------------------------------------
// Today dashboard and charts

/** The answer of `resumen`: the day the server chose (the screen sends none) and its figures. */
export interface ResumenDia {
  fecha: string;
  citas: number;
  completadas: number;
  /** The day's income without the cancelled appointments; absent: the screen shows those to confirm. */
  ingresoCents?: number;
  porConfirmar: number;
  canceladas: number;
  /** Percent of the shift time sold, shown as it comes; null when nobody works that day at the branch. */
  ocupacion: number | null;
  vendidosMin: number;
  turnoMin: number;
}

export interface DiaTablero {
  ymd: string;
  /** 0 = Sunday. */
  diaSemana: number;
  citas: number;
  ingresoCents?: number;
}

/** Minutes of the day. */
export interface TurnoTablero {
  desdeMin: number;
  hastaMin: number;
  /** null: no lunch break. */
  comidaDesdeMin: number | null;
  comidaMin: number;
}

export interface BloqueTablero {
  desdeMin: number;
  min: number;
}

export interface ProfesionalTablero {
  id: string;
  nombre: string;
  iniciales?: string;
  citas: number;
  vendidosMin: number;
  turnoMin: number;
  /** null: no shift that day. */
  turno: TurnoTablero | null;
  bloques: BloqueTablero[];
}

export interface OrigenTablero {
  origen: Abierto<OrigenCita>;
  citas: number;
}

/** The answer of `tablero`: the last seven days, each professional's day and where the week's appointments came from. */
export interface Tablero {
  semana: DiaTablero[];
  porProfesional: ProfesionalTablero[];
  porOrigen: OrigenTablero[];
}

// ---------------------------------------------------------------------------------------------
// WhatsApp link

/** The answer of `estadoWhatsapp`. */
export interface EstadoWhatsapp {
  /** false: nothing about the link is shown, and the other fields are not read. */
  visible: boolean;
  /** "conectado", "reconectando", "desconectado" or "sin_conectar". */
  kind: string;
  /** Since when, ready to show after the state's name; may be empty. */
  desdeTexto?: string;
  /** This user can link WhatsApp again from the web panel. */
  puedeReconectar: boolean;
}

// ---------------------------------------------------------------------------------------------
// Support tickets

/** Which tickets `tickets` lists. */
export type FiltroTickets = 'abiertos' | 'resueltos';

export interface TicketEnLista {
  /** The parameter of /tickets/[id]. */
  id: string;
  /** Display number, shown as it comes. */
  folio: string;
  /** "abierto", "en_atencion" or "resuelto". */
  estado: Abierto<TicketEstado>;
  tipo: Abierto<TicketTipo>;
  asunto: string;
  /** Support answered and the answer is not read yet. */
  sinLeer: boolean;
  /** "soporte", or any other value for the business's side. */
  ultimoDe: string;
  /** The business's person who wrote last. */
  autor?: string;
  /** Instant of the last change, ISO text. */
  ultimaActividad: string;
}

/** The answer of `tickets`. */
export interface ListaTickets {
  /** Drawn in this order. */
  tickets: TicketEnLista[];
  abiertos: number;
  resueltos: number;
  /** Support answers not read yet. */
  sinLeer: number;
}

export interface MensajeTicket {
  id: string;
  /** "negocio" for the business's side; any other value is support. */
  de: string;
  autor: string;
  cuerpo: string;
  /** ISO text. */
  cuando: string;
}

/** The answer of `ticket`. */
export interface TicketDetalle {
  id: string;
  folio: string;
  asunto: string;
  estado: Abierto<TicketEstado>;
  /** Support answers were unread when this answer was made. */
  sinLeer: boolean;
  /** The server's verdict that an answer may still reopen a resolved ticket. */
  puedeReabrir: boolean;
  mensajes: MensajeTicket[];
}

/** The body of `levantarTicket`; its field order is part of the screen's request fingerprint. */
export interface CuerpoTicketNuevo {
  tipo: TicketTipo;
  /** Trimmed. */
  asunto: string;
  /** Trimmed. */
  detalle: string;
  /** The app's version label. */
  appVersion: string;
  plataforma: 'android';
}

/** The body of `responderTicket`. */
export interface CuerpoTicketMensaje {
  /** Trimmed. */
  cuerpo: string;
}

/** The answer of `levantarTicket`. */
export interface TicketCreado {
  id: string;
  folio: string;
  /** false when nobody is attending support right now. */
  enHorario: boolean;
}
