// Push primitives: the notices' channel, the permission, the phone's push token, its
// registration with a business and the tapped notices. Where push is unavailable, or the push
// service fails, every primitive but the two API calls answers the negative and stays silent.
import { pedir } from './api';
import { segmentoRuta } from './endpoints';
import type { BajaDispositivo, RegistroDispositivo } from '@tarquelio/contrato';
import { proyectoPush, versionConfigurada } from './plataforma/configuracion';
import { C } from './tema';
import {
  alTocarNotificacion,
  crearCanal,
  leerPermiso,
  mostrarEnPrimerPlano,
  pushDisponible,
  solicitarPermiso,
  tokenPush,
  ultimaNotificacionTocada,
  type CanalAndroid,
  type PermisoPush,
} from './plataforma/push';

export type { PermisoPush } from './plataforma/push';

export const CANAL_AVISOS: Readonly<CanalAndroid> = Object.freeze({
  id: 'avisos',
  nombre: 'Avisos del negocio',
  vibracion: Object.freeze([0, 250, 250, 250]) as number[],
  colorLuz: C.acento,
});

const SIN_PERMISO: Readonly<PermisoPush> = Object.freeze({ concedido: false, puedePreguntar: false });

function disponible(): boolean {
  try {
    return pushDisponible();
  } catch {
    return false;
  }
}

/** Foreground handling, then the channel "avisos" (created or updated). */
export async function prepararCanal(): Promise<void> {
  if (!disponible()) return;
  try {
    mostrarEnPrimerPlano();
    await crearCanal({ ...CANAL_AVISOS, vibracion: [...CANAL_AVISOS.vibracion] });
  } catch {
    // the app works without push
  }
}

export async function estadoPermiso(): Promise<PermisoPush> {
  if (!disponible()) return { ...SIN_PERMISO };
  try {
    const p = await leerPermiso();
    return { concedido: p.concedido === true, puedePreguntar: p.concedido !== true && p.puedePreguntar === true };
  } catch {
    return { ...SIN_PERMISO };
  }
}

/** Asks the user (the channel must exist first); true when granted. */
export async function pedirPermiso(): Promise<boolean> {
  if (!disponible()) return false;
  await prepararCanal();
  try {
    return (await solicitarPermiso()).concedido === true;
  } catch {
    return false;
  }
}

/** The phone's push token for the app's push project, or null. */
export async function tokenDelAparato(): Promise<string | null> {
  if (!disponible()) return null;
  try {
    const proyecto = proyectoPush();
    if (!proyecto) return null;
    const token = await tokenPush(proyecto);
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** Registers the phone's token with the business; API failures reach the caller. */
export async function registrar(slug: string, token: string): Promise<void> {
  const cuerpo: RegistroDispositivo = { token, plataforma: 'android', version: versionConfigurada() };
  await pedir(`/api/v1/${segmentoRuta(slug)}/dispositivos`, { metodo: 'POST', cuerpo });
}

/**
 * Removes the phone's registration with the business, under the stored session or the one
 * whose token is `sesion`; API failures reach the caller.
 */
export async function darDeBaja(slug: string, token: string, sesion?: string): Promise<void> {
  const cuerpo: BajaDispositivo = { token };
  await pedir(`/api/v1/${segmentoRuta(slug)}/dispositivos`, { metodo: 'DELETE', cuerpo, token: sesion });
}

/**
 * Whether this phone can have a push token at all: push is available and a push project is
 * configured. When it can, a missing token is a failure of the moment, worth asking again.
 */
export function pushConfigurado(): boolean {
  try {
    return disponible() && !!proyectoPush();
  } catch {
    return false;
  }
}

/**
 * Calls `accion` with the data of every notice tapped from now on, and once with the last
 * tapped one (the notice that opened the app) when the system still has it. Gives the function
 * that stops listening; after it nothing more is delivered.
 */
export function alTocarAviso(accion: (datos: unknown) => void): () => void {
  if (!disponible()) return () => {};
  let activo = true;
  let quitar: () => void = () => {};
  try {
    quitar = alTocarNotificacion((datos) => {
      if (activo) accion(datos);
    });
  } catch {
    return () => {};
  }
  ultimaNotificacionTocada().then(
    (datos) => {
      if (activo && datos !== null && datos !== undefined) accion(datos);
    },
    () => {},
  );
  return () => {
    activo = false;
    try {
      quitar();
    } catch {
      // already gone
    }
  };
}
