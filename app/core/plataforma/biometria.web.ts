// A browser has no fingerprint reader for the app.
import type { PeticionHuella } from './biometria';
export type { PeticionHuella } from './biometria';

export async function hayLector(): Promise<boolean> {
  return false;
}
export async function hayHuella(): Promise<boolean> {
  return false;
}
export async function pedirHuella(_p: PeticionHuella): Promise<boolean> {
  throw new Error('El navegador no tiene lector de huella.');
}
