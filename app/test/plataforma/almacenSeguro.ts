/*
 * In-memory secure store for tests, kept in the `seguro` map of the shared state. Each operation
 * logs its call first, so a call that then fails still shows in `llamadas`.
 */
import type { OpcionesGuardado } from '../../core/plataforma/almacenSeguro';
import { plataforma, registrar } from './estado';
export type { OpcionesGuardado } from '../../core/plataforma/almacenSeguro';

export async function leerSeguro(clave: string): Promise<string | null> {
  registrar('leerSeguro', clave);
  if (plataforma.fallaSeguro.leer) throw new Error('El almacén seguro no respondió.');
  return plataforma.seguro.get(clave)?.valor ?? null;
}

export async function guardarSeguro(clave: string, valor: string, opciones: OpcionesGuardado = {}): Promise<void> {
  registrar('guardarSeguro', clave, valor, opciones);
  const retenido = plataforma.seguroRetenido.get(`guardar ${clave}`);
  // The failure flag is read only after the hold settles, so a test can set it while the write
  // waits and still make it fail.
  if (retenido) await retenido;
  if (plataforma.fallaSeguro.guardar) throw new Error('El almacén seguro no respondió.');
  plataforma.seguro.set(clave, { valor, soloEsteTelefono: !!opciones.soloEsteTelefono });
}

export async function borrarSeguro(clave: string): Promise<void> {
  registrar('borrarSeguro', clave);
  // Holds are keyed by operation and key: one on "guardar x" leaves a delete of x running.
  const retenido = plataforma.seguroRetenido.get(`borrar ${clave}`);
  if (retenido) await retenido;
  if (plataforma.fallaSeguro.borrar) throw new Error('El almacén seguro no respondió.');
  plataforma.seguro.delete(clave);
}
