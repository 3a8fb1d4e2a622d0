// The one way the app talks to the service's API: `pedir` builds the request, adds the token
// and the idempotency key, bounds the call in time and turns every failure into `ErrorApi`.
// The session and account calls live here too.
import { esRegistro } from '@tarquelio/rules/core/records';
import { textoONulo } from '@tarquelio/rules/core/text';
import { urlApiConfigurada } from './plataforma/configuracion';
import { uuid } from './plataforma/uuid';
import { guardarToken, leerToken } from './almacen';
import type {
  CambioConCodigo,
  Credenciales,
  Negocio,
  PedidoCodigo,
  RespuestaError,
  RespuestaRecuperar,
  SesionNueva,
  Sucursal,
  Yo,
} from '@tarquelio/contrato';

export class ErrorApi extends Error {
  readonly codigo: string;
  readonly campo?: string;
  readonly estado?: number;

  constructor(codigo: string, mensaje: string, campo?: string, estado?: number) {
    super(mensaje);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ErrorApi';
    this.codigo = codigo;
    this.campo = campo;
    this.estado = estado;
  }

  /** The session has ended: the server no longer knows the token, or there is none. */
  get vencida(): boolean {
    return this.codigo === 'sin_sesion' || this.codigo === 'sesion_vencida';
  }

  /** No answer came: no network, or the time-out. */
  get sinRed(): boolean {
    return this.codigo === 'sin_red';
  }
}

/** The API bodies' field names as the user reads them, to say which field a refusal means. */
const ETIQUETAS_CAMPO: Readonly<Record<string, string>> = Object.freeze({
  nombre: 'Nombre',
  whatsapp: 'WhatsApp',
  correo: 'Correo',
  cumpleanos: 'Cumpleaños',
  notas: 'Notas',
  reason: 'Motivo',
  sucursalId: 'Sucursal',
  asunto: 'Asunto',
  detalle: 'Detalle',
  cuerpo: 'Mensaje',
});

/**
 * The message of a failure, null when it carries none. A refusal of one field is led by that
 * field's name unless its text already names it ("Nombre: Escribe al menos 2 caracteres").
 */
export function mensajeDeFallo(err: unknown): string | null {
  if (!(err instanceof Error) || err.message === '') return null;
  const campo = err instanceof ErrorApi ? err.campo : undefined;
  const etiqueta = campo !== undefined && Object.hasOwn(ETIQUETAS_CAMPO, campo) ? ETIQUETAS_CAMPO[campo] : undefined;
  if (etiqueta === undefined || err.message.toLowerCase().includes(etiqueta.toLowerCase())) return err.message;
  return `${etiqueta}: ${err.message}`;
}

/** The failure's message (as `mensajeDeFallo` gives it), or `otro` when it carries none. */
export function mensajeO(err: unknown, otro: string): string {
  return mensajeDeFallo(err) ?? otro;
}

/** The same, for a screen whose calls go only to the API: any other error is the app's fault, told as `otro`. */
export function mensajeDelServidor(err: unknown, otro: string): string {
  return mensajeO(err instanceof ErrorApi ? err : null, otro);
}

/** The answer's `mensaje`, or `otro` when it brings none. */
export function mensajeDe(respuesta: unknown, otro: string): string {
  const m = respuesta && typeof respuesta === 'object' ? (respuesta as { mensaje?: unknown }).mensaje : undefined;
  return typeof m === 'string' && m !== '' ? m : otro;
}

const MSJ_SIN_SESION = 'Inicia sesión para continuar.';
const MSJ_SIN_RED = 'No hay conexión. Lo que ves es lo último que se bajó.';
const MSJ_RESPUESTA_RARA = 'La respuesta no vino del servidor de Tarquelio. Revisa tu conexión.';
const MSJ_SIN_TOKEN = 'El servidor no devolvió la sesión. Vuelve a intentar.';
export const MSJ_ERROR_INTERNO = 'Algo falló de nuestro lado.';
const MSJ_URL_INSEGURA =
  'La dirección del servidor no es segura (debe empezar con https://). La app no se conecta hasta que se corrija su configuración.';
const MSJ_URL_INVALIDA =
  'La dirección del servidor no es válida. La app no se conecta hasta que se corrija su configuración.';
export const MSJ_RUTA_INVALIDA = 'La dirección pedida no es válida.';

/** Milliseconds a call may take before it counts as no answer. */
export const TIEMPO_PEDIR_MS = 10_000;

// ---------------------------------------------------------------------------------------------
// Base URL

function esIpv6Loopback(host: string): boolean {
  // host without brackets; "::1" in any of its written forms
  if (!/^[0-9a-f:]+$/.test(host) || (host.match(/::/g) ?? []).length > 1) return false;
  const [izq, der] = host.includes('::') ? host.split('::') : [host, undefined];
  const a = izq === '' ? [] : izq.split(':');
  const b = der === undefined || der === '' ? [] : der.split(':');
  const faltan = 8 - a.length - b.length;
  if (der === undefined ? faltan !== 0 : faltan < 1) return false;
  const grupos = [...a, ...Array<string>(faltan).fill('0'), ...b];
  if (grupos.some((g) => g.length < 1 || g.length > 4)) return false;
  return grupos.every((g, i) => parseInt(g, 16) === (i === 7 ? 1 : 0));
}

function esLoopback(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost') return true;
  if (h.startsWith('[') && h.endsWith(']')) return esIpv6Loopback(h.slice(1, -1));
  const ip = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return !!ip && ip.slice(1).every((o) => Number(o) <= 255);
}

/**
 * The service's base URL without trailing "/". Only https is accepted, except a loopback
 * address (the local stand-in); anything else throws an `ErrorApi` "url_invalida", so that no
 * token ever travels in clear.
 */
export function baseApi(): string {
  const texto = urlApiConfigurada().trim().replace(/\/+$/, '');
  // Userinfo, backslashes, queries and fragments make the host ambiguous or break the paths.
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\\\s]+)([^?#@\\\s]*)$/i.exec(texto);
  const autoridad = m?.[2] ?? '';
  const host = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(autoridad)?.[1] ?? '';
  if (!m || host === '') throw new ErrorApi('url_invalida', MSJ_URL_INVALIDA);
  const esquema = m[1].toLowerCase();
  if (esquema === 'https') return texto;
  if (esquema === 'http' && esLoopback(host)) return texto;
  throw new ErrorApi('url_invalida', MSJ_URL_INSEGURA);
}

/** A fresh idempotency key. */
export function nuevaLlave(): string {
  return uuid();
}

// ---------------------------------------------------------------------------------------------
// Requests

export interface OpcionesPedir {
  metodo?: string;
  /** Sent as JSON; absent means no body. */
  cuerpo?: unknown;
  /** No token is read or sent. */
  sinSesion?: boolean;
  /**
   * Sent in place of the stored token: for the calls that finish, on the server, a session
   * this phone has already ended (its token is no longer stored).
   */
  token?: string;
  /** Sent as `Idempotency-Key` when not empty. */
  llave?: string;
  /** Aborts the call in place of the time-out. */
  senal?: AbortSignal;
}

function errorDelServidor(valor: unknown, estado: number): ErrorApi {
  // The API's error body, `RespuestaError`, checked part by part: any of it may be missing.
  const error = esRegistro(valor) ? valor.error : undefined;
  const e: { [K in keyof RespuestaError['error']]?: unknown } = esRegistro(error) ? error : {};
  return new ErrorApi(
    textoONulo(e.code) ?? 'error_interno',
    textoONulo(e.message) ?? MSJ_ERROR_INTERNO,
    textoONulo(e.field) ?? undefined,
    estado,
  );
}

/**
 * One call to the API: `ruta` (path and query, beginning with "/") is appended to the base URL
 * unchanged. Gives the parsed JSON answer, or null for an empty body; throws `ErrorApi`.
 */
export async function pedir(ruta: string, opciones: OpcionesPedir = {}): Promise<unknown> {
  const encabezados: Record<string, string> = { Accept: 'application/json' };
  if (!opciones.sinSesion) {
    const token = opciones.token ?? (await leerToken());
    if (!token) throw new ErrorApi('sin_sesion', MSJ_SIN_SESION);
    encabezados.Authorization = `Bearer ${token}`;
  }
  let cuerpo: string | undefined;
  if (opciones.cuerpo !== undefined) {
    encabezados['Content-Type'] = 'application/json';
    cuerpo = JSON.stringify(opciones.cuerpo);
  }
  if (opciones.llave) encabezados['Idempotency-Key'] = opciones.llave;
  // Without the leading "/" the path would run into the host name.
  if (typeof ruta !== 'string' || !ruta.startsWith('/')) throw new ErrorApi('ruta_invalida', MSJ_RUTA_INVALIDA);
  const url = baseApi() + ruta;

  const control = opciones.senal ? null : new AbortController();
  const reloj = control ? setTimeout(() => control.abort(), TIEMPO_PEDIR_MS) : null;
  let estado: number;
  let crudo: string;
  try {
    const r = await fetch(url, {
      method: opciones.metodo ?? 'GET',
      headers: encabezados,
      body: cuerpo,
      credentials: 'omit',
      signal: opciones.senal ?? control!.signal,
    });
    estado = r.status;
    // The time-out covers the body too: an answer cut off or stalled midway is no answer.
    crudo = await r.text();
  } catch {
    throw new ErrorApi('sin_red', MSJ_SIN_RED);
  } finally {
    if (reloj) clearTimeout(reloj);
  }

  let valor: unknown = null;
  if (crudo !== '') {
    try {
      valor = JSON.parse(crudo);
    } catch {
      throw new ErrorApi('respuesta_rara', MSJ_RESPUESTA_RARA, undefined, estado);
    }
  }
  if (estado >= 200 && estado < 300) return valor;
  throw errorDelServidor(valor, estado);
}

// ---------------------------------------------------------------------------------------------
// Account records

export type { Negocio, RespuestaRecuperar, Sucursal, Usuario, Yo } from '@tarquelio/contrato';

function esSucursal(v: unknown): v is Sucursal {
  return esRegistro(v) && typeof v.id === 'string' && typeof v.nombre === 'string';
}

function esNegocio(v: unknown): v is Negocio {
  return (
    esRegistro(v) &&
    typeof v.slug === 'string' &&
    typeof v.nombre === 'string' &&
    typeof v.iniciales === 'string' &&
    typeof v.color === 'string' &&
    typeof v.rol === 'string' &&
    typeof v.zona === 'string' &&
    Array.isArray(v.sucursales) &&
    v.sucursales.every(esSucursal)
  );
}

/** Whether a value has the shape of the account answer (also used on the offline copy). */
export function esYo(v: unknown): v is Yo {
  return (
    esRegistro(v) &&
    esRegistro(v.usuario) &&
    typeof v.usuario.nombre === 'string' &&
    typeof v.usuario.correo === 'string' &&
    Array.isArray(v.negocios) &&
    v.negocios.every(esNegocio)
  );
}

// ---------------------------------------------------------------------------------------------
// Session calls

/** Logs in and stores the token; the caller then runs the session load. */
export async function entrar(correo: string, contrasena: string): Promise<void> {
  const cuerpo: Credenciales = { correo, contrasena };
  const r = await pedir('/api/v1/sesion/entrar', { metodo: 'POST', cuerpo, sinSesion: true });
  const token = esRegistro(r) ? (r as Partial<SesionNueva>).token : undefined;
  if (typeof token !== 'string' || token === '') throw new ErrorApi('respuesta_rara', MSJ_SIN_TOKEN);
  await guardarToken(token);
}

export async function pedirCodigo(correo: string): Promise<RespuestaRecuperar> {
  const cuerpo: PedidoCodigo = { correo };
  const r = await pedir('/api/v1/sesion/recuperar', { metodo: 'POST', cuerpo, sinSesion: true });
  if (!esRegistro(r) || typeof r.paso !== 'string') {
    throw new ErrorApi('respuesta_rara', MSJ_RESPUESTA_RARA);
  }
  return r as unknown as RespuestaRecuperar;
}

export async function cambiarConCodigo(correo: string, codigo: string, contrasena: string): Promise<void> {
  const cuerpo: CambioConCodigo = { correo, codigo, contrasena };
  await pedir('/api/v1/sesion/recuperar', { metodo: 'PATCH', cuerpo, sinSesion: true });
}

/** Ends the session on the server: the stored one, or the one whose token is given. */
export async function salir(token?: string): Promise<void> {
  await pedir('/api/v1/sesion/salir', { metodo: 'POST', token });
}

export async function yo(): Promise<Yo> {
  const r = await pedir('/api/v1/yo');
  if (!esYo(r)) throw new ErrorApi('respuesta_rara', MSJ_RESPUESTA_RARA);
  return r;
}
