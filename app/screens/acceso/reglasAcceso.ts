// Decisions of the login screen, kept apart from its drawing.
import { mensajeDelServidor } from '../../core/api';
import type { ResultadoVersion } from '../../core/version';

export const MSJ_NO_SE_PUDO_ENTRAR = 'No se pudo entrar. Inténtalo de nuevo.';

/** The form may be sent: an e-mail of more than 3 characters once trimmed, some password, nothing under way. */
export function listoParaEntrar(correo: string, contrasena: string, ocupado: boolean): boolean {
  return !ocupado && correo.trim().length > 3 && contrasena.length > 0;
}

export interface PasosEntrar {
  /** Stores the token on success. */
  entrar: (correo: string, contrasena: string) => Promise<void>;
  /** The session load that opens the session. */
  entrada: () => Promise<void>;
  /** Called once the token is stored, before the session load. */
  alGuardarToken: () => void;
}

/**
 * One login: the trimmed e-mail and the password as typed, then the session load.
 * Gives null when the session opened, else the message to show.
 */
export async function intentarEntrar(correo: string, contrasena: string, pasos: PasosEntrar): Promise<string | null> {
  try {
    await pasos.entrar(correo.trim(), contrasena);
    pasos.alGuardarToken();
    await pasos.entrada();
    return null;
  } catch (e) {
    return mensajeDelServidor(e, MSJ_NO_SE_PUDO_ENTRAR);
  }
}

/** The optional-update link of the login, only for a newer version that can be downloaded. */
export function enlaceNuevaVersion(version: ResultadoVersion): { texto: string; url: string } | null {
  if (version.estado !== 'hay_nueva' || !version.vigente) return null;
  return {
    texto: `Hay una versión más reciente: ${version.vigente.version} · Descargar`,
    url: version.vigente.urlAbsoluta,
  };
}
