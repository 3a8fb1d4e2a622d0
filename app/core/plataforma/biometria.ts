// The phone's fingerprint reader. Only Android's strong class of biometrics counts: the weak
// class (a face recognised by the camera alone) can be fooled by a photograph.
import * as LocalAuthentication from 'expo-local-authentication';

export interface PeticionHuella {
  titulo: string;
  subtitulo: string;
  cancelar: string;
}

export function hayLector(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** Whether a biometric of the strong class is enrolled. */
export async function hayHuella(): Promise<boolean> {
  return (await LocalAuthentication.getEnrolledLevelAsync()) >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
}

/** True when the fingerprint was recognised; throws when the reader does not answer. */
export async function pedirHuella(p: PeticionHuella): Promise<boolean> {
  const r = await LocalAuthentication.authenticateAsync({
    promptMessage: p.titulo,
    promptSubtitle: p.subtitulo,
    cancelLabel: p.cancelar,
    // The phone's own screen-lock code is never offered in place of the fingerprint.
    disableDeviceFallback: true,
    biometricsSecurityLevel: 'strong',
  });
  return r.success;
}
