// The records of the business's endpoints as the app reads and sends them. Answers are taken
// as the server gives them; texts meant for the user come ready to show. Amounts are whole
// cents, days "YYYY-MM-DD" texts, minutes of the day whole minutes after local midnight.

/** Where an appointment came from; other values are shown as they come. */
export type OrigenCita = 'portal' | 'panel' | 'bot' | 'rescate' | 'asistente';

/** A known word, or any other text the server may send. */
type Abierto<T extends string> = T | (string & {});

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
// Today dashboard and charts

export interface ResumenDia {
  fecha: string;
  citas: number;
  completadas: number;
  /** Absent: the screen shows the appointments to confirm instead. */
  ingresoCents?: number;
  porConfirmar: number;
  canceladas: number;
  /** Percent of the shift time sold; null when nobody works that day at the branch. */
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

export interface TurnoTablero {
  desdeMin: number;
  hastaMin: number;
  comidaDesdeMin: number | null;
  comidaMin: number;
}

export interface ProfesionalTablero {
  id: string;
  nombre: string;
  iniciales?: string;
  citas: number;
  vendidosMin: number;
  turnoMin: number;
  turno: TurnoTablero | null;
  bloques: { desdeMin: number; min: number }[];
}

export interface OrigenTablero {
  origen: Abierto<OrigenCita>;
  citas: number;
}

export interface Tablero {
  semana: DiaTablero[];
  porProfesional: ProfesionalTablero[];
  porOrigen: OrigenTablero[];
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

export interface LealtadCliente {
  habilitada: boolean;
  casillas: number;
  sellosDigitales: number;
  /** Set once the paper card was carried over. */
  migracion: { fecha: string; sellos: number } | null;
}

export interface FichaCliente {
  id: string;
  nombre: string;
  whatsapp: string;
  correo?: string | null;
  cumpleanos?: string | null;
  sucursalId: string | null;
  notas?: string | null;
  consienteWhatsapp: boolean;
  alta: string;
  visitas: number;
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

/** The body of `crearCliente`. */
export interface ClienteNuevo {
  nombre: string;
  whatsapp: string;
  consienteWhatsapp: boolean;
}

// ---------------------------------------------------------------------------------------------
// Time clock

export interface EstadoChecador {
  disponible: boolean;
  /** Read only when `disponible` is false. */
  motivo: string;
  enTurno: boolean;
  turno: { desdeMin: number; hastaMin: number } | null;
  sinVerificar: boolean;
  entrada?: string;
  salida?: string;
  geocerca: boolean;
}

/** The body of `checar`: with a position, or explicitly without one. */
export type Checada =
  | { kind: 'entrada' | 'salida'; lat: number; lng: number; accuracyM: number }
  | { kind: 'entrada' | 'salida'; sinUbicacion: true };

export interface ResultadoChecada {
  ok: boolean;
  mensaje: string;
  distanciaM: number | null;
}

// ---------------------------------------------------------------------------------------------
// Support tickets

export type FiltroTickets = 'abiertos' | 'resueltos';

export interface TicketEnLista {
  id: string;
  folio: string;
  /** "abierto", "en_atencion" or "resuelto". */
  estado: string;
  tipo: string;
  asunto: string;
  sinLeer: boolean;
  /** "soporte", or any other value for the business's side. */
  ultimoDe: string;
  autor?: string;
  ultimaActividad: string;
}

export interface ListaTickets {
  tickets: TicketEnLista[];
  abiertos: number;
  resueltos: number;
  sinLeer: number;
}

export interface MensajeTicket {
  id: string;
  /** "negocio" for the business's side; any other value is support. */
  de: string;
  autor: string;
  cuerpo: string;
  cuando: string;
}

export interface TicketDetalle {
  id: string;
  folio: string;
  asunto: string;
  estado: string;
  sinLeer: boolean;
  puedeReabrir: boolean;
  mensajes: MensajeTicket[];
}

/** The body of `levantarTicket`; its field order is part of the screen's request fingerprint. */
export interface CuerpoTicketNuevo {
  tipo: string;
  asunto: string;
  detalle: string;
  appVersion: string;
  plataforma: string;
}

export interface TicketCreado {
  id: string;
  folio: string;
  /** false when nobody is attending support right now. */
  enHorario: boolean;
}

// ---------------------------------------------------------------------------------------------
// WhatsApp link

export interface EstadoWhatsapp {
  /** When false, the other fields are not read. */
  visible: boolean;
  /** "conectado", "reconectando", "desconectado" or "sin_conectar". */
  kind: string;
  desdeTexto?: string;
  puedeReconectar: boolean;
}
