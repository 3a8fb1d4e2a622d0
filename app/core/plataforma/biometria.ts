// The phone's fingerprint reader.
import * as LocalAuthentication from 'expo-local-authentication';

export interface PeticionHuella {
  titulo: string;
  subtitulo: string;
  cancelar: string;
}

export function hayLector(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function hayHuella(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** True when the fingerprint was recognised; throws when the reader does not answer. */
export async function pedirHuella(p: PeticionHuella): Promise<boolean> {
  const r = await LocalAuthentication.authenticateAsync({
    promptMessage: p.titulo,
    promptSubtitle: p.subtitulo,
    cancelLabel: p.cancelar,
    // The phone's own screen-lock code is never offered in place of the fingerprint.
    disableDeviceFallback: true,
  });
  return r.success;
}
