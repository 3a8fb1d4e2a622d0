// The stand-in's state and a request as its handler gets it, shared by the registry, the server,
// the stores and the routes. A leaf: it imports only types, from files that import none of these,
// so no helper reaches into the registry for them and no import circle forms.
import type { IncomingMessage } from 'node:http';
import type { Rol } from '@tarquelio/contrato';
import type { Acotada } from './acotada';
import type { Config } from './config';
import type { Cuenta, Datos } from './datos';
import type { Respuesta } from './http';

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
  /** token → session, the one idle the longest first (`sesiones.ts`). */
  sesiones: Map<string, Sesion>;
  /** The Idempotency-Key store (`llaves.ts`). */
  llaves: Llaves;
  /** Lines the stand-in prints (reset codes and the like). */
  avisar: (linea: string) => void;
}

/** An open session (`sesiones.ts`). */
export interface Sesion {
  cuentaId: string;
  usadaEn: number;
}

/** An answer kept under its Idempotency-Key (`llaves.ts`). */
export interface Guardada {
  /** Hash of what makes a retry the same request; the request itself is not kept. */
  huella: string;
  /** Null while the first request under the key is still being answered. */
  respuesta: Respuesta | null;
  vence: number;
}

/** account id → its keys, oldest first */
export type Llaves = Map<string, Acotada<Guardada>>;
