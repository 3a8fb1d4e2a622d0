/*
 * Keeps the set of keys that block screen capture; blocking twice under one key needs a single
 * release.
 */
import { plataforma, registrar } from './estado';

export async function bloquearCaptura(clave: string): Promise<void> {
  registrar('bloquearCaptura', clave);
  plataforma.capturaBloqueada.add(clave);
}

export async function permitirCaptura(clave: string): Promise<void> {
  registrar('permitirCaptura', clave);
  plataforma.capturaBloqueada.delete(clave);
}
