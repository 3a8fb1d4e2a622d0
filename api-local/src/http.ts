// Small HTTP helpers: JSON answers, the API's error object and bounded body reading.
import { esRegistro } from '@tarquelio/rules/core/records';
import type { PedidoCodigo, RespuestaError } from '@tarquelio/contrato';
import type { IncomingMessage, ServerResponse } from 'node:http';

export class FalloApi extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    mensaje: string,
    readonly campo?: string,
    /** Seconds before the same request may come again, for a refusal that is a wait. */
    readonly reenviarEn?: number,
  ) {
    super(mensaje);
  }
}

/** A 422 naming the field of the request that is wrong. */
export function invalido(campo: string, mensaje: string): FalloApi {
  return new FalloApi(422, 'dato_invalido', mensaje, campo);
}

export interface Respuesta {
  estado: number;
  cuerpo: unknown;
  encabezados?: Record<string, string>;
}

export function responder(res: ServerResponse, r: Respuesta): void {
  if (r.cuerpo === undefined || r.estado === 204) {
    res.writeHead(r.estado, r.encabezados).end();
    return;
  }
  const texto = JSON.stringify(r.cuerpo);
  res.writeHead(r.estado, { ...r.encabezados, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(texto);
}

export function cuerpoError(f: FalloApi): Respuesta {
  const cuerpo: RespuestaError = {
    error: {
      code: f.codigo,
      message: f.message,
      ...(f.campo ? { field: f.campo } : {}),
      ...(f.reenviarEn !== undefined ? { reenviarEn: f.reenviarEn } : {}),
    },
  };
  return {
    estado: f.estado,
    cuerpo,
    ...(f.reenviarEn !== undefined ? { encabezados: { 'Retry-After': String(f.reenviarEn) } } : {}),
  };
}

const LIMITE_CUERPO = 1024 * 1024;
/** Deepest nesting of a body's arrays and objects; the app's bodies go two levels deep. */
export const PROFUNDIDAD_MAXIMA = 32;
/** The longest e-mail address there is. */
export const LARGO_CORREO = 254;

/** Whether the parsed value nests deeper than `maximo`, walked without recursion. */
function demasiadoHondo(valor: unknown, maximo: number): boolean {
  const pendientes: Array<[unknown, number]> = [[valor, 0]];
  while (pendientes.length > 0) {
    const [v, hondo] = pendientes.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (hondo >= maximo) return true;
    for (const hijo of Object.values(v)) pendientes.push([hijo, hondo + 1]);
  }
  return false;
}

/** The request's JSON body, undefined when empty. */
export async function leerCuerpo(req: IncomingMessage): Promise<unknown> {
  const partes: Buffer[] = [];
  let total = 0;
  for await (const parte of req) {
    total += (parte as Buffer).length;
    if (total > LIMITE_CUERPO) throw new FalloApi(413, 'cuerpo_grande', 'La petición es demasiado grande.');
    partes.push(parte as Buffer);
  }
  const texto = Buffer.concat(partes).toString('utf8');
  if (texto.trim() === '') return undefined;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new FalloApi(400, 'json_invalido', 'El cuerpo de la petición no es JSON válido.');
  }
  if (demasiadoHondo(valor, PROFUNDIDAD_MAXIMA)) {
    throw new FalloApi(400, 'json_invalido', 'El cuerpo de la petición anida demasiados niveles.');
  }
  return valor;
}

/** The body's e-mail, as accounts keep it: trimmed and lower-case; no longer than an address can be. */
export function campoCorreo(cuerpo: unknown): string {
  const correo = campoTexto<PedidoCodigo>(cuerpo, 'correo', 'Escribe tu correo.').trim().toLowerCase();
  if (correo.length > LARGO_CORREO) {
    throw new FalloApi(422, 'dato_invalido', `El correo puede tener hasta ${LARGO_CORREO} caracteres.`, 'correo');
  }
  return correo;
}

/** The fields of a JSON body named as its wire type `T` names them, each still unchecked. */
export type CamposDe<T> = { [K in keyof T]?: unknown };

/** The body as a record of unchecked fields; anything but a JSON object reads as an empty one. */
export function camposDe<T>(cuerpo: unknown): CamposDe<T> {
  return esRegistro(cuerpo) ? (cuerpo as CamposDe<T>) : {};
}

/** A text field of a JSON body (named by its wire type `T`), or a 422 naming the field. */
export function campoTexto<T>(cuerpo: unknown, campo: keyof T & string, mensaje: string): string {
  const valor = camposDe<T>(cuerpo)[campo];
  if (typeof valor !== 'string' || valor.trim() === '') throw new FalloApi(422, 'dato_invalido', mensaje, campo);
  return valor;
}
