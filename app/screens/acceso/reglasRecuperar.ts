// The password reset as plain state changes: the screen keeps one `EstadoRecuperar` and moves
// it only through these functions.
import { textoOVacio } from '@tarquelio/rules/core/text';
import { mensajeDelServidor, type RespuestaRecuperar } from '../../core/api';

export type PasoRecuperar = 'correo' | 'codigo' | 'soporte' | 'listo';

export interface SoporteRecuperar {
  mensaje: string;
  correoSoporte: string;
  whatsappSoporte: string;
}

export interface EstadoRecuperar {
  paso: PasoRecuperar;
  correo: string;
  /** Digits only, at most `DIGITOS_CODIGO`. */
  codigo: string;
  clave: string;
  verClave: boolean;
  mandadoA: string;
  soporte: SoporteRecuperar | null;
  /** Seconds before another code may be asked. */
  espera: number;
  ocupado: boolean;
  error: string | null;
}

export const DIGITOS_CODIGO = 6;
export const MIN_CLAVE_NUEVA = 8;
export const MIN_CORREO = 4;

export const MSJ_NO_SE_PUDO_PEDIR = 'No se pudo pedir el código. Inténtalo de nuevo.';
export const MSJ_NO_SE_PUDO_CAMBIAR = 'No se pudo cambiar la contraseña.';

export const ESTADO_RECUPERAR: Readonly<EstadoRecuperar> = Object.freeze({
  paso: 'correo',
  correo: '',
  codigo: '',
  clave: '',
  verClave: false,
  mandadoA: '',
  soporte: null,
  espera: 0,
  ocupado: false,
  error: null,
});

/** What the hidden code input keeps of a typed or pasted text: its first six digits. */
export function soloCodigo(texto: string): string {
  return texto.replace(/[^0-9]/g, '').slice(0, DIGITOS_CODIGO);
}

/** A code may be asked: nothing under way, an e-mail of 4 characters or more, and no wait left on the code step. */
export function puedePedirCodigo(e: EstadoRecuperar): boolean {
  return !e.ocupado && e.correo.trim().length >= MIN_CORREO && !(e.paso === 'codigo' && e.espera > 0);
}

export function puedeCambiarClave(e: EstadoRecuperar): boolean {
  return !e.ocupado && e.codigo.length === DIGITOS_CODIGO && e.clave.length >= MIN_CLAVE_NUEVA;
}

/** A request starts: busy, and the last error goes. */
export function alEmpezar(e: EstadoRecuperar): EstadoRecuperar {
  return { ...e, ocupado: true, error: null };
}

/** Whole seconds to wait; anything that is not a positive number is no wait. */
function segundos(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.ceil(v) : 0;
}

/** The answer of a code request: support contacts, or the code step with where it went. Code and new password stay. */
export function trasPedirCodigo(e: EstadoRecuperar, r: RespuestaRecuperar): EstadoRecuperar {
  if (r.paso === 'soporte') {
    const soporte = {
      mensaje: textoOVacio(r.mensaje),
      correoSoporte: textoOVacio(r.correoSoporte),
      whatsappSoporte: textoOVacio(r.whatsappSoporte),
    };
    return { ...e, paso: 'soporte', soporte, ocupado: false };
  }
  return { ...e, paso: 'codigo', mandadoA: textoOVacio(r.mandadoA), espera: segundos(r.reenviarEn), ocupado: false };
}

/**
 * Where the code went, kept on one line: its blanks and hyphens become ones a line does not
 * break at, so that "55 •••• 5678" never splits across two lines.
 */
export function sinCortes(texto: string): string {
  return texto.replace(/ /g, '\u00A0').replace(/-/g, '\u2011');
}

export function trasFalloPedir(e: EstadoRecuperar, error: unknown): EstadoRecuperar {
  return { ...e, ocupado: false, error: mensajeDelServidor(error, MSJ_NO_SE_PUDO_PEDIR) };
}

export function trasCambiarClave(e: EstadoRecuperar): EstadoRecuperar {
  return { ...e, paso: 'listo', ocupado: false };
}

/** A refused or failed change: the code is typed again, the new password stays. */
export function trasFalloCambio(e: EstadoRecuperar, error: unknown): EstadoRecuperar {
  return { ...e, codigo: '', ocupado: false, error: mensajeDelServidor(error, MSJ_NO_SE_PUDO_CAMBIAR) };
}

/** One second of the wait has gone. */
export function bajarEspera(e: EstadoRecuperar): EstadoRecuperar {
  return e.espera > 0 ? { ...e, espera: e.espera - 1 } : e;
}

/** The resend link's text, null when it is "Mandar otro código". */
export function textoEspera(espera: number): string | null {
  return espera > 0 ? `Puedes pedir otro en ${espera} s` : null;
}

/** A new e-mail to that address. */
export function enlaceCorreo(correo: string): string {
  return `mailto:${encodeURI(correo.trim())}`;
}
