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
