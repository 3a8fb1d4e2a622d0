/*
 * Fingerprint reader whose sensor, enrolment and prompt answers come from the shared state.
 */
import type { PeticionHuella } from '../../core/plataforma/biometria';
import { plataforma } from './estado';
export type { PeticionHuella } from '../../core/plataforma/biometria';

export async function hayLector(): Promise<boolean> {
  return plataforma.biometria.lector;
}

export async function hayHuella(): Promise<boolean> {
  return plataforma.biometria.huella;
}

export async function pedirHuella(p: PeticionHuella): Promise<boolean> {
  plataforma.biometria.peticiones.push(p);
  // Each prompt uses up one answer; with [true] queued, the first gives true and the second false.
  const r = plataforma.biometria.respuestas.shift() ?? false;
  if (r instanceof Error) throw r;
  return r;
}
