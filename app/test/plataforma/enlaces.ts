/*
 * Records the links the app opens, in order, without opening them.
 */
import { plataforma } from './estado';

export async function abrirEnlace(url: string): Promise<void> {
  plataforma.enlaces.push(url);
}
