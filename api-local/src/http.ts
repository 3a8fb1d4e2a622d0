// Small HTTP helpers: JSON answers, the API's error object and bounded body reading.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class FalloApi extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    mensaje: string,
    readonly campo?: string,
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
}

export function responder(res: ServerResponse, r: Respuesta): void {
  if (r.cuerpo === undefined || r.estado === 204) {
    res.writeHead(r.estado).end();
    return;
  }
  const texto = JSON.stringify(r.cuerpo);
  res.writeHead(r.estado, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(texto);
}

export function cuerpoError(f: FalloApi): Respuesta {
  return { estado: f.estado, cuerpo: { error: { code: f.codigo, message: f.message, ...(f.campo ? { field: f.campo } : {}) } } };
}

const LIMITE_CUERPO = 1024 * 1024;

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
  try {
    return JSON.parse(texto);
  } catch {
    throw new FalloApi(400, 'json_invalido', 'El cuerpo de la petición no es JSON válido.');
  }
}

/** The body's e-mail, as accounts keep it: trimmed and lower-case. */
export function campoCorreo(cuerpo: unknown): string {
  return campoTexto(cuerpo, 'correo', 'Escribe tu correo.').trim().toLowerCase();
}

/** A text field of a JSON body, or a 422 naming the field. */
export function campoTexto(cuerpo: unknown, campo: string, mensaje: string): string {
  const valor = cuerpo && typeof cuerpo === 'object' ? (cuerpo as Record<string, unknown>)[campo] : undefined;
  if (typeof valor !== 'string' || valor.trim() === '') throw new FalloApi(422, 'dato_invalido', mensaje, campo);
  return valor;
}
