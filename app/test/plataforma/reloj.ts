import { plataforma } from './estado';

export function ahora(): number {
  return plataforma.reloj.ahora;
}
