// The one way a screen sends a change. Its idempotency key is held with the fingerprint of the
// request it was made for: sent again while the request stays the same, so that the server
// recognises a retry after a lost answer, and replaced as soon as the request changes. The hook
// holds the keys, lets one change (or one screen's run of several) go at a time, and touches the
// screen only while it is drawn.
import { useRef, useState } from 'react';
import { ErrorApi, mensajeDeFallo, nuevaLlave } from './api';
import { useMontada } from './montada';
import { mostrarAlerta, type BotonAlerta } from './plataforma/alertas';

export interface LlaveReintento {
  /** The fingerprint of the request the key was made for. */
  de: string;
  valor: string;
}

/** The held key while its fingerprint is `de`; otherwise a new one for `de`. */
export function llavePara(llave: LlaveReintento | null, de: string, hacer: () => string = nuevaLlave): LlaveReintento {
  return llave !== null && llave.de === de ? llave : { de, valor: hacer() };
}

/** How one change went: its answer, no network, or the refusal (its message, if any); the error with either. */
export type Envio<T> = { tipo: 'listo'; respuesta: T } | { tipo: 'sinRed'; error: unknown } | { tipo: 'fallo'; mensaje: string | null; error: unknown };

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
    if (err instanceof ErrorApi && err.sinRed) return { envio: { tipo: 'sinRed', error: err }, llave: usada };
    return { envio: { tipo: 'fallo', mensaje: mensajeDeFallo(err), error: err }, llave: usada };
  }
}

export const SIN_RED_NADA_A_MEDIAS = 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se guardó nada a medias.';
export const SIN_RED_NADA_CREADO = 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.';
export const INTENTA_DE_NUEVO = 'Inténtalo de nuevo.';

/** The one alert a change ends with; `botones` when it offers more than "OK". */
export interface Alerta {
  titulo: string;
  mensaje: string;
  botones?: readonly BotonAlerta[];
}

/** How a change ends, whichever way it was sent. */
interface Fin<R> {
  /** Which kind of change (an action's name): `enCurso` meanwhile, and a `Pedido`'s held key; "" by default. */
  cual?: string;
  /**
   * What the change leaves behind whatever happens to the screen (reloads of the reads beneath);
   * an alert it returns is shown even once the screen has gone.
   */
  siempre?: (r: R) => Alerta | null | void;
  /** What the screen draws after, only while it is drawn; the alert it returns is shown. */
  despues?: (r: R) => Alerta | null | void;
}

/** One change, its key held by the hook under `cual`. */
export interface Pedido<T> extends Fin<Envio<T>> {
  /** The fingerprint of the request: the held key goes again while it stays the same. */
  de: string;
  mandar: (llave: string) => Promise<T>;
  /** Whether the key is dropped after this outcome; by default only after a success. */
  soltar?: (envio: Envio<T>) => boolean;
}

/** Changes sent in a row by a screen's own machine, which holds their keys; it never throws. */
export interface Tanda<R> extends Fin<R> {
  correr: () => Promise<R>;
}

export interface Envios {
  /** The `cual` of the change under way, or null. */
  enCurso: string | null;
  /** Sends one change, unless one is under way (a second tap within one frame included). */
  enviar: <T>(pedido: Pedido<T>) => Promise<void>;
  /** Runs a screen's machine of several changes, under the same one-at-a-time rule. */
  enTanda: <R>(tanda: Tanda<R>) => Promise<void>;
}

const soloTrasListo = (e: Envio<unknown>) => e.tipo === 'listo';

function mostrar(alerta: Alerta | null | void): void {
  if (alerta) mostrarAlerta(alerta.titulo, alerta.mensaje, alerta.botones);
}

export function useEnvio(hacer: () => string = nuevaLlave): Envios {
  const [enCurso, setEnCurso] = useState<string | null>(null);
  // Refs: a second tap in the same moment must see the change under way and the key in force.
  const ocupado = useRef(false);
  const llaves = useRef<Readonly<Record<string, LlaveReintento>>>({});
  const montada = useMontada();

  async function enTanda<R>({ cual = '', correr, siempre, despues }: Tanda<R>): Promise<void> {
    if (ocupado.current) return;
    ocupado.current = true;
    setEnCurso(cual);
    try {
      const r = await correr();
      mostrar(siempre?.(r));
      if (montada.current) mostrar(despues?.(r));
    } finally {
      ocupado.current = false;
      if (montada.current) setEnCurso(null);
    }
  }

  function enviar<T>({ cual = '', de, mandar, soltar = soloTrasListo, ...fin }: Pedido<T>): Promise<void> {
    return enTanda({
      ...fin,
      cual,
      correr: async () => {
        const previa = Object.hasOwn(llaves.current, cual) ? llaves.current[cual] : null;
        const r = await enviarConLlave(previa, de, mandar, hacer);
        const resto = { ...llaves.current };
        if (soltar(r.envio)) delete resto[cual];
        else resto[cual] = r.llave;
        llaves.current = resto;
        return r.envio;
      },
    });
  }

  return { enCurso, enviar, enTanda };
}
