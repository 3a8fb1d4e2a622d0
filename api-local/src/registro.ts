// The endpoint registry of the stand-in: each file under rutas/ adds its endpoints here.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Config } from './config';
import type { Cuenta, Datos } from './datos';
import type { Respuesta } from './http';
import type { Llaves } from './llaves';
import type { Rol } from './tipos';

export interface Peticion {
  metodo: string;
  ruta: string;
  consulta: URLSearchParams;
  cuerpo: unknown;
  encabezados: IncomingMessage['headers'];
  /** The caller's network address, as the connection gives it (never a header). */
  direccion: string;
  /** Set on business and account calls once the token is checked, with that token. */
  cuenta?: Cuenta;
  token?: string;
  /** Set on business calls: the account's role in the path's business. */
  rol?: Rol;
  params: Record<string, string>;
}

export interface Estado {
  config: Config;
  datos: Datos;
  /** token → account id */
  sesiones: Map<string, string>;
  /** The Idempotency-Key store (`llaves.ts`). */
  llaves: Llaves;
  /** Lines the stand-in prints (reset codes and the like). */
  avisar: (linea: string) => void;
}

export type Manejador = (p: Peticion, e: Estado) => Respuesta | Promise<Respuesta>;

export interface Ruta {
  metodo: string;
  patron: RegExp;
  nombres: string[];
  /** 'ninguna': no token; 'cuenta': token; 'negocio': token and access to `slug`. */
  acceso: 'ninguna' | 'cuenta' | 'negocio';
  manejar: Manejador;
  /** What makes two requests under one Idempotency-Key the same; the whole request when absent. */
  huella?: (p: Peticion) => string;
}

export interface OpcionesRuta {
  huella?: Ruta['huella'];
}

/**
 * For changes whose key the app keeps through every retry, whatever changed in between (the
 * appointment actions, a booking, a client registered from the wizard): the key names the change
 * on its path, so a retry gets the first answer whatever its body.
 */
export const porRuta: NonNullable<Ruta['huella']> = (p) => `${p.metodo} ${p.ruta}`;

const rutas: Ruta[] = [];

export function rutasRegistradas(): readonly Ruta[] {
  return rutas;
}

/** Adds an endpoint; `:nombre` segments become parameters (decoded). */
export function ruta(metodo: string, plantilla: string, acceso: Ruta['acceso'], manejar: Manejador, opciones: OpcionesRuta = {}): void {
  const nombres: string[] = [];
  const patron = new RegExp(
    '^' +
      plantilla.replace(/:([a-zA-Z]+)/g, (_m, n: string) => {
        nombres.push(n);
        return '([^/]+)';
      }) +
      '/?$',
  );
  rutas.push({ metodo, patron, nombres, acceso, manejar, huella: opciones.huella });
}

/** A success carrying `cuerpo`; `T` is its wire type, so the answer is checked against it. */
export function ok<T>(cuerpo: T, estado = 200): Respuesta {
  return { estado, cuerpo };
}

export function hashClave(clave: string, sal = randomBytes(16).toString('hex')): { sal: string; hash: string } {
  return { sal, hash: scryptSync(clave, sal, 32).toString('hex') };
}

export function claveCorrecta(cuenta: Cuenta, clave: string): boolean {
  const esperado = Buffer.from(cuenta.clave.hash, 'hex');
  const dado = scryptSync(clave, cuenta.clave.sal, 32);
  return timingSafeEqual(esperado, dado);
}

