// Outgoing webhooks, the rules side: the events a business can subscribe to, the limits the
// delivery side applies, the check of a destination address, the signing key's form and display,
// the signed body and the verdict on a delivery's HTTP status.
import { esRegistro } from '../core/records';
import { hmacSha256Hex, igualesEnTiempoConstante } from './signatures';

/** The events, in display order. */
export const WEBHOOK_EVENTS = Object.freeze([
  'cita.solicitada',
  'cita.confirmada',
  'cita.cancelada',
  'cita.movida',
  'cita.completada',
  'venta.cobrada',
  'venta.cancelada',
  'turno.cerrado',
  'cliente.nuevo',
  'cotizacion.aceptada',
] as const);

export type EventoWebhook = (typeof WEBHOOK_EVENTS)[number];

/** Appointments, money and clients: the groups in the order of their first event. */
export type GrupoWebhook = 'agenda' | 'dinero' | 'clientes';

export const WEBHOOK_EVENT_LABELS: Readonly<Record<EventoWebhook, string>> = Object.freeze({
  'cita.solicitada': 'Cita solicitada',
  'cita.confirmada': 'Cita confirmada',
  'cita.cancelada': 'Cita cancelada',
  'cita.movida': 'Cita movida',
  'cita.completada': 'Cita completada',
  'venta.cobrada': 'Venta cobrada',
  'venta.cancelada': 'Venta cancelada',
  'turno.cerrado': 'Turno cerrado',
  'cliente.nuevo': 'Cliente nuevo',
  'cotizacion.aceptada': 'Cotización aceptada',
});

export const WEBHOOK_EVENT_GROUP: Readonly<Record<EventoWebhook, GrupoWebhook>> = Object.freeze({
  'cita.solicitada': 'agenda',
  'cita.confirmada': 'agenda',
  'cita.cancelada': 'agenda',
  'cita.movida': 'agenda',
  'cita.completada': 'agenda',
  'venta.cobrada': 'dinero',
  'venta.cancelada': 'dinero',
  'turno.cerrado': 'dinero',
  'cliente.nuevo': 'clientes',
  'cotizacion.aceptada': 'clientes',
});

/** One destination of a business, as the server keeps it; the field names here are the rules' own. */
export interface DestinoWebhook {
  /** Free text shown for the destination; may be empty (`nombreDestino`). */
  nombre: string;
  /** Accepted by `urlWebhookError`. */
  url: string;
  /** The signing key (`claveValida`). */
  clave: string;
  /** The subscribed events, a subset of `WEBHOOK_EVENTS`. */
  eventos: readonly EventoWebhook[];
}

/** Destinations a business may register. */
export const MAX_DESTINOS = 5;
/** Time-out of one delivery request, in ms. */
export const WEBHOOK_TIMEOUT_MS = 10000;
/** Failed deliveries after which a destination is paused. */
export const FALLOS_PARA_PAUSAR = 20;
/** Days the delivery log keeps an entry. */
export const BITACORA_DIAS = 30;
/** Delivery-log entries shown on screen. */
export const BITACORA_EN_PANTALLA = 20;
/** Largest body of one delivery, in bytes. */
export const MAX_CUERPO_BYTES = 65536;
/** The most of a destination's answer kept with a delivery. */
export const MAX_RESPUESTA = 500;
/** What every signing key begins with; 64 lowercase hex digits follow. */
export const CLAVE_PREFIJO = 'tqwhk_';

/** Longest destination address, after trimming. */
const MAX_URL = 500;

/** True when `texto` is exactly one of the event names. */
export function esEventoWebhook(texto: string): texto is EventoWebhook {
  return typeof texto === 'string' && (WEBHOOK_EVENTS as readonly string[]).includes(texto);
}

/** The events of a group in display order; an empty list for any other text. */
export function eventosDe(grupo: string): EventoWebhook[] {
  return WEBHOOK_EVENTS.filter((e) => WEBHOOK_EVENT_GROUP[e] === grupo);
}

// Loopback, private, link-local and unique-local addresses as the URL parser writes them, and
// names that only resolve inside a network.
const INTERNOS: readonly RegExp[] = Object.freeze([
  /^localhost$/i,
  /\.localhost$/i,
  /^127\./,
  /^0\./,
  /^10\./,
  /^192\.168\./,
  /^169\.254\./,
  /^172\.(1[6-9]|2[0-9]|3[01])\./,
  /^\[?::1\]?$/,
  /^\[?fc[0-9a-f]{2}:/i,
  /^\[?fd[0-9a-f]{2}:/i,
  /\.local$/i,
  /\.internal$/i,
]);

/**
 * Null when `url` may be a webhook destination, else the one Spanish message to show beside the
 * field. It judges the address as written, names only: a public name may still resolve to a
 * private address. Refusing private addresses at connect time, and following no redirect, is the
 * job of the service's sender, which is not in this repository; nothing here connects anywhere.
 */
export function urlWebhookError(url: string | null | undefined): string | null {
  const texto = typeof url === 'string' ? url.trim() : '';
  if (texto === '') return 'Escribe la dirección a la que te avisamos.';
  let partes: URL;
  try {
    partes = new URL(texto);
  } catch {
    return 'No parece una dirección válida. Empieza con https://';
  }
  if (partes.protocol !== 'https:') return 'Tiene que ser https: el aviso lleva datos de tus clientes.';
  if (partes.username !== '' || partes.password !== '') {
    return 'La dirección no lleva usuario ni contraseña; para eso está la clave para firmar.';
  }
  // "localhost." is localhost: a name's trailing dots do not change where it resolves.
  const host = partes.hostname.replace(/\.+$/, '');
  if (INTERNOS.some((re) => re.test(host))) return 'Esa dirección es de una red interna, y desde aquí no se puede alcanzar.';
  if (!host.includes('.')) return 'Falta el dominio completo (por ejemplo avisos.tunegocio.mx, no «avisos»).';
  if (texto.length > MAX_URL) return 'La dirección es demasiado larga.';
  return null;
}

/** The signature value of a body: "sha256=" and the HMAC-SHA256 of the body under the whole key text. */
export function firmaWebhook(clave: string, cuerpo: string): string {
  return `sha256=${hmacSha256Hex(clave, cuerpo)}`;
}

/** True when `recibida` is exactly `firmaWebhook(clave, cuerpo)`, compared in constant time. */
export function firmaValida(clave: string, cuerpo: string, recibida: string): boolean {
  if (typeof clave !== 'string' || typeof cuerpo !== 'string' || typeof recibida !== 'string') return false;
  return igualesEnTiempoConstante(recibida, firmaWebhook(clave, cuerpo));
}

const CLAVE_RE = new RegExp(`^${CLAVE_PREFIJO}[0-9a-f]{64}$`);

/** True for the prefix followed by exactly 64 lowercase hex digits. */
export function claveValida(texto: string): boolean {
  return typeof texto === 'string' && CLAVE_RE.test(texto);
}

/** A key as shown on screen: its prefix and first four digits, then dots; "••••" for anything else. */
export function claveCorta(texto: string): string {
  return claveValida(texto) ? `${texto.slice(0, 10)}${'•'.repeat(20)}` : '••••';
}

/** The body of a delivery: the payload as compact JSON, fields in insertion order; what is signed and sent. */
export function cuerpoWebhook(payload: Record<string, unknown>): string {
  if (!esRegistro(payload)) {
    throw new Error('El contenido del aviso tiene que ser un registro.');
  }
  let cuerpo: unknown;
  try {
    cuerpo = JSON.stringify(payload);
  } catch {
    throw new Error('El contenido del aviso no se puede escribir como JSON (un ciclo o un número BigInt).');
  }
  if (typeof cuerpo !== 'string') throw new Error('El contenido del aviso no se puede escribir como JSON.');
  return cuerpo;
}

const esEstado = (estado: unknown): estado is number => typeof estado === 'number' && Number.isInteger(estado);

/** True for a status from 200 to 299. */
export function esExito(estado: number | null): boolean {
  return esEstado(estado) && estado >= 200 && estado <= 299;
}

/** True when no answer came (null) or the status is 500 or more; any other status failed for good. */
export function esReintentable(estado: number | null): boolean {
  return estado === null || estado === undefined || (esEstado(estado) && estado >= 500);
}

/** The trimmed name when there is one, else the URL's host name, else "Destino". */
export function nombreDestino(nombre: DestinoWebhook['nombre'], url: DestinoWebhook['url']): string {
  const propio = typeof nombre === 'string' ? nombre.trim() : '';
  if (propio !== '') return propio;
  try {
    const host = typeof url === 'string' ? new URL(url.trim()).hostname : '';
    if (host !== '') return host;
  } catch {
    // An address that does not parse names nothing.
  }
  return 'Destino';
}
