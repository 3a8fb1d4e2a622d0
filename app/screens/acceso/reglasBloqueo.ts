// Decisions of the lock screen, kept apart from its drawing.
import type { Elegido } from '../../core/almacen';
import { ErrorApi, esYo } from '../../core/api';

/**
 * `viendo` while the phone is asked, `huella` the fingerprint, `pin` the stored PIN,
 * `pin-nuevo` choosing a PIN (only right after a password login), `contrasena` neither
 * fingerprint nor PIN: only the password opens the session again.
 */
export type ModoBloqueo = 'viendo' | 'huella' | 'pin' | 'pin-nuevo' | 'contrasena';

/** Misses allowed, for fingerprints and PINs alike. */
export const LIMITE_FALLOS = 3;

export const LARGO_PIN = 4;

export const MSJ_BLOQUEO = Object.freeze({
  huellaOtraVez: 'No se reconoció la huella. Vuelve a intentar.',
  huellaUsaPin: 'No se reconoció la huella. Usa tu PIN.',
  lectorMudo: 'El lector no respondió. Usa tu contraseña.',
  confirmar: 'Escríbelo otra vez para confirmar.',
  noCoinciden: 'No coincidieron. Empecemos de nuevo.',
  pinNoGuardado: 'No se pudo guardar el PIN en este teléfono. Escríbelo otra vez.',
  sinCopia: 'No hay conexión y de este teléfono todavía no hay nada guardado. Inténtalo con señal.',
  sinIntentos: 'Se acabaron los intentos y la sesión se cerró. Entra con tu contraseña.',
  noSePudo: 'No se pudo entrar. Vuelve a intentar.',
});

/**
 * The mode of a lock. A PIN is never chosen here: whoever holds a locked phone must not be
 * able to set one, so without fingerprint and PIN only the password is left.
 */
export function modoAlBloquear(lector: boolean, huella: boolean, hayPin: boolean): ModoBloqueo {
  if (lector && huella) return 'huella';
  return hayPin ? 'pin' : 'contrasena';
}

export function textosModo(modo: ModoBloqueo): { titulo: string; subtitulo: string } {
  const subtitulo = 'La huella es para que tu teléfono, en manos de alguien más, no lo esté.';
  switch (modo) {
    case 'pin':
      return { titulo: 'Tu PIN de la app', subtitulo };
    case 'pin-nuevo':
      return {
        titulo: 'Elige tu PIN',
        subtitulo: 'Cuatro dígitos, solo para este teléfono. No viaja a ningún servidor.',
      };
    case 'contrasena':
      return {
        titulo: 'Tu sesión sigue abierta',
        subtitulo: 'Este teléfono no tiene huella ni PIN para abrirla. Entra con tu contraseña.',
      };
    default:
      return { titulo: 'Tu sesión sigue abierta', subtitulo };
  }
}

/** "PIN incorrecto. Te quedan 2 intentos.", after `fallos` wrong PINs in a row. */
export function mensajePinIncorrecto(fallos: number): string {
  const restantes = LIMITE_FALLOS - fallos;
  const uno = restantes === 1;
  return `PIN incorrecto. Te queda${uno ? '' : 'n'} ${restantes} intento${uno ? '' : 's'}.`;
}

/** What a failed unlock shows. */
export function mensajeFalloDesbloqueo(error: unknown): string {
  if (error instanceof ErrorApi && error.sinRed) return MSJ_BLOQUEO.sinCopia;
  if (error instanceof Error && error.message !== '') return error.message;
  return MSJ_BLOQUEO.noSePudo;
}

/** The digits typed after one more key, never more than four. */
export function conDigito(tecleado: string, digito: string): string {
  return (tecleado + digito).slice(0, LARGO_PIN);
}

export type PasoPinNuevo = 'esperar' | 'confirmar' | 'guardar' | 'reiniciar';

/** While a PIN is chosen: what the typed digits lead to, given the first entry (or none). */
export function pasoPinNuevo(primera: string | null, tecleado: string): PasoPinNuevo {
  if (tecleado.length < LARGO_PIN) return 'esperar';
  if (primera === null) return 'confirmar';
  return tecleado === primera ? 'guardar' : 'reiniciar';
}

// ---------------------------------------------------------------------------------------------
// The screen's state machine: the view draws `EstadoBloqueo`, runs its `tarea` and hands every
// tap and every outcome back to `siguiente`.

/** The one phone or session step under way; while there is one, keys and taps wait. */
export type TareaBloqueo =
  /** On showing: reader, enrolled fingerprint, stored PIN and the misses counted before. */
  | { tipo: 'preguntar' }
  /** The fingerprint prompt is open. */
  | { tipo: 'huella' }
  /** The third fingerprint miss: is there a PIN to fall back on? */
  | { tipo: 'hay-pin' }
  /** The typed PIN is compared with the stored one. */
  | { tipo: 'comprobar-pin' }
  /** A wrong PIN's count is stored, so that a restart does not wipe it. */
  | { tipo: 'contar-fallo'; fallos: number }
  | { tipo: 'guardar-pin'; pin: string }
  | { tipo: 'desbloquear' }
  /** The tries are spent: the session ends and the login that follows says why. */
  | { tipo: 'terminar'; motivo: string };

export interface EstadoBloqueo {
  modo: ModoBloqueo;
  /** The digits typed so far, at most four. */
  tecleado: string;
  /** Choosing a PIN: the first entry, waiting for its confirmation. */
  primera: string | null;
  fallosHuella: number;
  /** Wrong PINs in a row, the ones counted before this showing included. */
  fallosPin: number;
  mensaje: string | null;
  tarea: TareaBloqueo | null;
}

export type EventoBloqueo =
  | { tipo: 'telefono'; lector: boolean; huella: boolean; hayPin: boolean; fallosPin: number }
  | { tipo: 'tocar-huella' }
  | { tipo: 'huella-leida'; resultado: 'reconocida' | 'no-reconocida' | 'sin-respuesta' }
  | { tipo: 'pin-consultado'; hayPin: boolean }
  | { tipo: 'digito'; digito: string }
  | { tipo: 'borrar' }
  | { tipo: 'pin-leido'; guardado: string | null }
  | { tipo: 'fallo-contado' }
  | { tipo: 'pin-guardado' }
  | { tipo: 'pin-no-guardado' }
  | { tipo: 'desbloqueado' }
  | { tipo: 'desbloqueo-fallido'; mensaje: string }
  | { tipo: 'terminada' };

/** A fresh showing: the phone is asked first, unless a PIN is being chosen right after a login. */
export function estadoBloqueo(eligiendo: boolean): EstadoBloqueo {
  return {
    modo: eligiendo ? 'pin-nuevo' : 'viendo',
    tecleado: '',
    primera: null,
    fallosHuella: 0,
    fallosPin: 0,
    mensaje: null,
    tarea: eligiendo ? null : { tipo: 'preguntar' },
  };
}

const TERMINAR: TareaBloqueo = Object.freeze({ tipo: 'terminar', motivo: MSJ_BLOQUEO.sinIntentos });

function conCuatro(e: EstadoBloqueo, tecleado: string): EstadoBloqueo {
  if (e.modo === 'pin') return { ...e, tecleado, tarea: { tipo: 'comprobar-pin' } };
  switch (pasoPinNuevo(e.primera, tecleado)) {
    case 'confirmar':
      return { ...e, primera: tecleado, tecleado: '', mensaje: MSJ_BLOQUEO.confirmar };
    case 'reiniciar':
      return { ...e, primera: null, tecleado: '', mensaje: MSJ_BLOQUEO.noCoinciden };
    default:
      return { ...e, tecleado, tarea: { tipo: 'guardar-pin', pin: tecleado } };
  }
}

/** The state after one event. Taps that come while a step is under way change nothing. */
export function siguiente(e: EstadoBloqueo, ev: EventoBloqueo): EstadoBloqueo {
  switch (ev.tipo) {
    case 'telefono': {
      const modo = modoAlBloquear(ev.lector, ev.huella, ev.hayPin);
      // The third wrong PIN was counted but the app stopped before the session ended.
      if (modo === 'pin' && ev.fallosPin >= LIMITE_FALLOS) {
        return { ...e, fallosPin: ev.fallosPin, mensaje: null, tarea: TERMINAR };
      }
      return { ...e, modo, fallosPin: ev.fallosPin, tarea: null };
    }
    case 'tocar-huella':
      if (e.tarea !== null || (e.modo !== 'huella' && e.modo !== 'viendo')) return e;
      return { ...e, mensaje: null, tarea: { tipo: 'huella' } };
    case 'huella-leida': {
      if (ev.resultado === 'reconocida') return { ...e, mensaje: null, tarea: { tipo: 'desbloquear' } };
      // A reader that does not answer is no miss.
      if (ev.resultado === 'sin-respuesta') return { ...e, mensaje: MSJ_BLOQUEO.lectorMudo, tarea: null };
      const fallosHuella = e.fallosHuella + 1;
      if (fallosHuella < LIMITE_FALLOS) return { ...e, fallosHuella, mensaje: MSJ_BLOQUEO.huellaOtraVez, tarea: null };
      return { ...e, fallosHuella, tarea: { tipo: 'hay-pin' } };
    }
    case 'pin-consultado':
      if (!ev.hayPin || e.fallosPin >= LIMITE_FALLOS) return { ...e, mensaje: null, tarea: TERMINAR };
      return { ...e, modo: 'pin', mensaje: MSJ_BLOQUEO.huellaUsaPin, tarea: null };
    case 'digito': {
      // No key counts until the try before it is settled and, when wrong, stored.
      if (e.tarea !== null || (e.modo !== 'pin' && e.modo !== 'pin-nuevo')) return e;
      const tecleado = conDigito(e.tecleado, ev.digito);
      return tecleado.length < LARGO_PIN ? { ...e, tecleado } : conCuatro(e, tecleado);
    }
    case 'borrar':
      return e.tecleado === '' ? e : { ...e, tecleado: e.tecleado.slice(0, -1) };
    case 'pin-leido': {
      if (ev.guardado !== null && ev.guardado === e.tecleado) return { ...e, mensaje: null, tarea: { tipo: 'desbloquear' } };
      const fallos = e.fallosPin + 1;
      return { ...e, fallosPin: fallos, tecleado: '', tarea: { tipo: 'contar-fallo', fallos } };
    }
    case 'fallo-contado':
      if (e.fallosPin >= LIMITE_FALLOS) return { ...e, mensaje: null, tarea: TERMINAR };
      return { ...e, mensaje: mensajePinIncorrecto(e.fallosPin), tarea: null };
    case 'pin-guardado':
      // A new PIN starts with a clean count.
      return { ...e, fallosPin: 0, tarea: null };
    case 'pin-no-guardado':
      // The first entry stays: typing it once more tries the store again.
      return { ...e, tecleado: '', mensaje: MSJ_BLOQUEO.pinNoGuardado, tarea: null };
    case 'desbloqueado':
      return { ...e, tarea: null };
    case 'terminada':
      // The session is over: the pad takes no key and the button no tap again.
      return e;
    case 'desbloqueo-fallido':
      // The mode and both counts stay as they were.
      return { ...e, tecleado: '', mensaje: ev.mensaje, tarea: null };
  }
}

/** What the lock screen's card shows of the account that is locked. */
export interface TarjetaCuenta {
  negocio: string;
  iniciales: string;
  color: string;
  /** The branch's name, or null when it is not known. */
  sucursal: string | null;
  usuario: string;
}

/**
 * The card from the cached account and the saved choice: the saved business, else the first;
 * the saved branch, else the only one, else none. No copy, or no business: no card.
 */
export function tarjetaCuenta(copia: unknown, elegido: Elegido | null): TarjetaCuenta | null {
  if (!esYo(copia) || copia.negocios.length === 0) return null;
  const negocio = copia.negocios.find((n) => n.slug === elegido?.slug) ?? copia.negocios[0];
  const guardada = elegido ? negocio.sucursales.find((s) => s.id === elegido.sucursalId) : undefined;
  const sucursal = guardada ?? (negocio.sucursales.length === 1 ? negocio.sucursales[0] : null);
  return {
    negocio: negocio.nombre,
    iniciales: negocio.iniciales,
    color: negocio.color,
    sucursal: sucursal?.nombre ?? null,
    usuario: copia.usuario.nombre,
  };
}

/** "Estudio Brisa, Roma. Mariana López": the card read as one element. */
export function nombreTarjeta(t: TarjetaCuenta): string {
  return `${t.negocio}${t.sucursal !== null ? `, ${t.sucursal}` : ''}. ${t.usuario}`;
}

/** The line under the business name: the user, and the branch when known. */
export function lineaTarjeta(t: TarjetaCuenta): string {
  return t.sucursal !== null ? `${t.usuario} · ${t.sucursal}` : t.usuario;
}
