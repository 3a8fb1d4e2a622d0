// A screen's idempotency key held with the fingerprint of the request it was made for: sent
// again while the request stays the same, so that the server recognises a retry after a lost
// answer, and replaced as soon as the request changes.
import { ErrorApi, mensajeDeFallo, nuevaLlave } from './api';

export interface LlaveReintento {
  /** The fingerprint of the request the key was made for. */
  de: string;
  valor: string;
}

/** The held key while its fingerprint is `de`; otherwise a new one for `de`. */
export function llavePara(llave: LlaveReintento | null, de: string, hacer: () => string = nuevaLlave): LlaveReintento {
  return llave !== null && llave.de === de ? llave : { de, valor: hacer() };
}

/** How one change went: its answer, no network, or the server's refusal (its message, if any). */
export type Envio<T> = { tipo: 'listo'; respuesta: T } | { tipo: 'sinRed' } | { tipo: 'fallo'; mensaje: string | null };

/**
 * Sends one change with the key for `de` and tells how it went; the key used comes back
 * whatever the outcome, for the screen to hold or drop.
 */
export async function enviarConLlave<T>(
  llave: LlaveReintento | null,
  de: string,
  enviar: (valor: string) => Promise<T>,
  hacer: () => string = nuevaLlave,
): Promise<{ envio: Envio<T>; llave: LlaveReintento }> {
  const usada = llavePara(llave, de, hacer);
  try {
    return { envio: { tipo: 'listo', respuesta: await enviar(usada.valor) }, llave: usada };
  } catch (err) {
    if (err instanceof ErrorApi && err.sinRed) return { envio: { tipo: 'sinRed' }, llave: usada };
    return { envio: { tipo: 'fallo', mensaje: mensajeDeFallo(err) }, llave: usada };
  }
}

/** The answer's `mensaje`, or `otro` when it brings none. */
export function mensajeDe(respuesta: unknown, otro: string): string {
  const m = respuesta && typeof respuesta === 'object' ? (respuesta as { mensaje?: unknown }).mensaje : undefined;
  return typeof m === 'string' && m !== '' ? m : otro;
}

export const SIN_RED_NADA_A_MEDIAS = 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se guardó nada a medias.';
export const INTENTA_DE_NUEVO = 'Inténtalo de nuevo.';

