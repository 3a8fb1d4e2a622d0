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
