// One function per endpoint of a business. Each builds its path under /api/v1/{slug}, the
// query, the body and the idempotency key, and hands the call to `pedir`; answers come back
// untouched and failures are `pedir`'s `ErrorApi`.
//
// The slug and every id are escaped as path segments: an id can come from a tapped notice,
// and a "/", "?" or "#" in it must never reach another resource.
import { ErrorApi, mensajeDe, MSJ_RUTA_INVALIDA, nuevaLlave, pedir } from './api';
import type {
  AccionCita,
  Agenda,
  CambiosCliente,
  CatalogoServicios,
  Checada,
  CitaCreada,
  CitaDetalle,
  CitaNueva,
  ClienteCreado,
  ClienteNuevo,
  Confirmacion,
  CuerpoTicketMensaje,
  CuerpoTicketNuevo,
  Disponibilidad,
  EsperaNueva,
  EstadoChecador,
  EstadoWhatsapp,
  FichaCliente,
  FiltroTickets,
  ListaClientes,
  ListaPersonal,
  ListaTickets,
  ProgramaLealtad,
  ResultadoChecada,
  ResumenDia,
  SolicitudesPendientes,
  Tablero,
  TarjetaFisica,
  TicketCreado,
  TicketDetalle,
} from '@tarquelio/contrato';

/** A value of the query: left out when absent, empty or 0. */
type ValorConsulta = string | number | null | undefined;

/**
 * One path segment, escaped. Empty, "." and ".." would change the path's meaning however they
 * are written (URL parsers also fold "%2e%2e" into ".."), so they are refused: nothing is sent.
 */
export function segmentoRuta(valor: string): string {
  if (typeof valor !== 'string' || valor === '' || valor === '.' || valor === '..') {
    throw new ErrorApi('ruta_invalida', MSJ_RUTA_INVALIDA);
  }
  return encodeURIComponent(valor);
}

/** application/x-www-form-urlencoded: a space becomes "+", all but A–Z a–z 0–9 * - . _ is escaped. */
function formulario(texto: string): string {
  return encodeURIComponent(texto)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type Pares = ReadonlyArray<readonly [string, ValorConsulta]>;

function pares(lista: Pares): string[] {
  return lista
    .filter(([, valor]) => valor !== undefined && valor !== null && valor !== '' && valor !== 0)
    .map(([nombre, valor]) => `${formulario(nombre)}=${formulario(String(valor))}`);
}

/** The query of the pairs in order, without the absent ones; "" when none is left. */
function consulta(lista: Pares): string {
  const partes = pares(lista);
  return partes.length ? `?${partes.join('&')}` : '';
}

/** /api/v1/{slug} followed by the escaped segments. */
function ruta(slug: string, ...segmentos: string[]): string {
  return ['/api/v1', segmentoRuta(slug), ...segmentos.map(segmentoRuta)].join('/');
}

async function leer<T>(camino: string): Promise<T> {
  return (await pedir(camino)) as T;
}

async function enviar<T>(metodo: 'POST' | 'PATCH', camino: string, cuerpo: unknown, llave: string | undefined): Promise<T> {
  return (await pedir(camino, { metodo, cuerpo, llave })) as T;
}

/** The caller's key, or a new one per call. */
function llaveNueva(llave: string | undefined): string {
  return llave || nuevaLlave();
}

// ---------------------------------------------------------------------------------------------
// Reads

export interface ConsultaAgenda {
  fecha?: string;
  sucursal?: string | null;
  profesional?: string | null;
}

export async function agenda(slug: string, o: ConsultaAgenda = {}): Promise<Agenda> {
  return leer(ruta(slug, 'agenda') + consulta([['fecha', o.fecha], ['sucursal', o.sucursal], ['profesional', o.profesional]]));
}

export async function personal(slug: string, sucursal?: string | null): Promise<ListaPersonal> {
  return leer(ruta(slug, 'personal') + consulta([['sucursal', sucursal]]));
}

export interface ConsultaLista {
  limite?: number;
  desde?: string | number;
}

export async function solicitudes(slug: string, o: ConsultaLista = {}): Promise<SolicitudesPendientes> {
  return leer(ruta(slug, 'solicitudes') + consulta([['limite', o.limite], ['desde', o.desde]]));
}

export async function cita(slug: string, id: string): Promise<CitaDetalle> {
  return leer(ruta(slug, 'citas', id));
}

export async function servicios(slug: string, sucursal?: string | null): Promise<CatalogoServicios> {
  return leer(ruta(slug, 'servicios') + consulta([['sucursal', sucursal]]));
}

export interface ConsultaDisponibilidad {
  servicio: string;
  profesional?: string | null;
  /** First day asked, "YYYY-MM-DD". */
  desde?: string;
  dias?: number;
  sucursal?: string | null;
}

export async function disponibilidad(slug: string, o: ConsultaDisponibilidad): Promise<Disponibilidad> {
  // `servicio` always leads, even empty.
  const partes = [
    `servicio=${formulario(String(o.servicio ?? ''))}`,
    ...pares([['profesional', o.profesional], ['desde', o.desde], ['dias', o.dias], ['sucursal', o.sucursal]]),
  ];
  return leer(`${ruta(slug, 'disponibilidad')}?${partes.join('&')}`);
}

export interface ConsultaClientes {
  q?: string;
  limite?: number;
  desde?: string | number;
}

export async function clientes(slug: string, o: ConsultaClientes = {}): Promise<ListaClientes> {
  return leer(ruta(slug, 'clientes') + consulta([['q', o.q], ['limite', o.limite], ['desde', o.desde]]));
}

export async function lealtad(slug: string): Promise<ProgramaLealtad> {
  return leer(ruta(slug, 'lealtad'));
}

export async function tickets(slug: string, filtro: FiltroTickets): Promise<ListaTickets> {
  // The filter always goes, even empty.
  return leer(`${ruta(slug, 'tickets')}?filtro=${formulario(String(filtro ?? ''))}`);
}

export async function ticket(slug: string, id: string): Promise<TicketDetalle> {
  return leer(ruta(slug, 'tickets', id));
}

export interface ConsultaDia {
  fecha?: string;
  sucursal?: string | null;
}

export async function resumen(slug: string, o: ConsultaDia = {}): Promise<ResumenDia> {
  return leer(ruta(slug, 'resumen') + consulta([['fecha', o.fecha], ['sucursal', o.sucursal]]));
}

export async function tablero(slug: string, o: ConsultaDia = {}): Promise<Tablero> {
  return leer(ruta(slug, 'tablero') + consulta([['fecha', o.fecha], ['sucursal', o.sucursal]]));
}

export async function estadoWhatsapp(slug: string): Promise<EstadoWhatsapp> {
  return leer(ruta(slug, 'whatsapp'));
}

export async function cliente(slug: string, id: string): Promise<FichaCliente> {
  return leer(ruta(slug, 'clientes', id));
}

// ---------------------------------------------------------------------------------------------
// Changes

export async function confirmar(slug: string, id: string, llave?: string): Promise<Confirmacion> {
  return enviar('POST', ruta(slug, 'citas', id, 'confirmar'), undefined, llaveNueva(llave));
}

/** The appointment was attended. */
export async function completar(slug: string, id: string, llave?: string): Promise<Confirmacion> {
  return enviar('POST', ruta(slug, 'citas', id, 'completar'), undefined, llaveNueva(llave));
}

export async function rechazar(slug: string, id: string, reason: string, llave?: string): Promise<Confirmacion> {
  return enviar('POST', ruta(slug, 'citas', id, 'rechazar'), { reason }, llaveNueva(llave));
}

export async function cancelar(slug: string, id: string, reason: string, llave?: string): Promise<Confirmacion> {
  return enviar('POST', ruta(slug, 'citas', id, 'cancelar'), { reason }, llaveNueva(llave));
}

export async function crearCita(slug: string, nueva: CitaNueva, llave?: string): Promise<CitaCreada> {
  return enviar('POST', ruta(slug, 'citas'), nueva, llaveNueva(llave));
}

export async function dejarEnEspera(slug: string, espera: EsperaNueva, llave?: string): Promise<Confirmacion> {
  return enviar('POST', ruta(slug, 'espera'), espera, llaveNueva(llave));
}

export async function crearCliente(slug: string, alta: ClienteNuevo, llave?: string): Promise<ClienteCreado> {
  const { nombre, whatsapp, consienteWhatsapp } = alta;
  return enviar('POST', ruta(slug, 'clientes'), { nombre, whatsapp, consienteWhatsapp }, llaveNueva(llave));
}

export async function levantarTicket(slug: string, cuerpo: CuerpoTicketNuevo, llave?: string): Promise<TicketCreado> {
  const { tipo, asunto, detalle, appVersion, plataforma } = cuerpo;
  return enviar('POST', ruta(slug, 'tickets'), { tipo, asunto, detalle, appVersion, plataforma }, llaveNueva(llave));
}

/** Its answer is not read. */
export async function responderTicket(slug: string, id: string, texto: string, llave?: string): Promise<void> {
  const cuerpo: CuerpoTicketMensaje = { cuerpo: texto };
  await enviar('POST', ruta(slug, 'tickets', id, 'mensajes'), cuerpo, llaveNueva(llave));
}

/** Never with a key: closing twice is no error. Its answer is not read. */
export async function cerrarTicket(slug: string, id: string): Promise<void> {
  await enviar('POST', ruta(slug, 'tickets', id, 'cerrar'), undefined, undefined);
}

/** Only the fields that changed; the key goes only when the caller gives one. */
export async function guardarCliente(slug: string, id: string, cambios: CambiosCliente, llave?: string): Promise<Confirmacion> {
  return enviar('PATCH', ruta(slug, 'clientes', id), cambios, llave);
}

/** The stamps of the client's paper card; the key goes only when the caller gives one. */
export async function migrarTarjeta(slug: string, id: string, sellos: number, llave?: string): Promise<Confirmacion> {
  const cuerpo: TarjetaFisica = { sellos };
  return enviar('POST', ruta(slug, 'clientes', id, 'tarjeta-fisica'), cuerpo, llave);
}

// ---------------------------------------------------------------------------------------------
// Time clock

export async function checadorEstado(slug: string): Promise<EstadoChecador> {
  return leer(ruta(slug, 'checador'));
}

/** Only the fields of the check's form: a position, or `sinUbicacion` alone. */
function cuerpoChecada(c: Checada): Checada {
  if ('sinUbicacion' in c && c.sinUbicacion === true) return { kind: c.kind, sinUbicacion: true };
  const { kind, lat, lng, accuracyM } = c as Extract<Checada, { lat: number }>;
  return { kind, lat, lng, accuracyM };
}

export async function checar(slug: string, checada: Checada, llave?: string): Promise<ResultadoChecada> {
  return enviar('POST', ruta(slug, 'checador'), cuerpoChecada(checada), llaveNueva(llave));
}

// ---------------------------------------------------------------------------------------------
// Without a request

/** The first action of the list whose `accion` is that name, or nothing. */
export function accionDe(acciones: readonly AccionCita[], nombre: string): AccionCita | undefined {
  if (!Array.isArray(acciones)) return undefined;
  return acciones.find((a) => a !== null && typeof a === 'object' && a.accion === nombre);
}

const LISTO_SIN_MENSAJE = 'El cambio quedó hecho.';

/** What the "Listo" alert says of a change's answer: its `mensaje`, or a plain line when it has none. */
export function mensajeListo(respuesta: unknown): string {
  return mensajeDe(respuesta, LISTO_SIN_MENSAJE);
}
