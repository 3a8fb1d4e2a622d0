/*
 * Reads the simulated clocks, which stand still until a test moves them.
 */
import { plataforma } from './estado';

export function ahora(): number {
  return plataforma.reloj.ahora;
}

export function ahoraMonotono(): number {
  return plataforma.reloj.monotono;
}

export function zonaHoraria(): string | null {
  return plataforma.reloj.zona;
}
