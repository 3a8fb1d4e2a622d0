// What the new-client screen decides without drawing: when the action may run, which body it
// shows, and the action itself: the creation, then the paper stamps, each with its own held key.
import { refrescar, type ResultadoDato } from '../../core/dato';
import { crearCliente, migrarTarjeta } from '../../core/endpoints';
import { enviarConLlave, INTENTA_DE_NUEVO, SIN_RED_NADA_A_MEDIAS, type Alerta, type LlaveReintento } from '../../core/envio';
import { prefijoClientes } from '../../core/lecturas';
import type { ProgramaLealtad } from '@tarquelio/contrato';
import { prefijoCliente } from './reglasCliente';
import { sellosTexto } from './reglasTarjeta';

/** The program on hand, when it allows paper stamps now (only the value true counts). */
export function programaDe(p: ProgramaLealtad | null | undefined): ProgramaLealtad | null {
  return p && typeof p === 'object' && p.habilitada === true ? p : null;
}

export type CuerpoNuevo = { tipo: 'cargando' } | { tipo: 'problema'; mensaje: string } | { tipo: 'form'; programa: ProgramaLealtad } | { tipo: 'no_disponible' };

export function cuerpoNuevo(l: Pick<ResultadoDato<ProgramaLealtad>, 'datos' | 'cargando' | 'error'>): CuerpoNuevo {
  if (!l.datos && l.cargando) return { tipo: 'cargando' };
  if (!l.datos && l.error !== null) return { tipo: 'problema', mensaje: l.error };
  const programa = programaDe(l.datos);
  return programa ? { tipo: 'form', programa } : { tipo: 'no_disponible' };
}

export const NO_DISPONIBLE = 'Registrar tarjetas de papel no está disponible en este negocio.';

/** At least 2 characters of name without the blanks around it, exactly ten digits, and online. */
export function puedeDar(nombre: string, numero: string, sinRed: boolean): boolean {
  return nombre.trim().length >= 2 && /^\d{10}$/.test(numero) && !sinRed;
}

export function textoDar(sellos: number): string {
  return sellos > 0 ? `Dar de alta y registrar ${sellosTexto(sellos)}` : 'Dar de alta';
}

/** The creation's fingerprint: the trimmed name, the ten digits and the consent. */
export function huellaAlta(nombre: string, numero: string, consiente: boolean): string {
  return JSON.stringify([nombre.trim(), numero, consiente]);
}

export interface Formulario {
  nombre: string;
  /** Ten digits. */
  numero: string;
  consiente: boolean;
  sellos: number;
}

/** What the screen keeps between runs: both keys for the life of the screen, and the new id. */
export interface Alta {
  llaveAlta: LlaveReintento | null;
  llaveSellos: LlaveReintento | null;
  clienteId: string | null;
}

export const ALTA_INICIAL: Alta = Object.freeze({ llaveAlta: null, llaveSellos: null, clienteId: null });

export type FinAlta =
  /** Created, and the stamps recorded when there were any. */
  | { tipo: 'listo'; clienteId: string; sellos: number }
  /** Created, but the stamps were not recorded. */
  | { tipo: 'sinSellos'; clienteId: string; detalle: string }
  /** Not created: nothing else was sent. */
  | { tipo: 'sinAlta'; sinRed: boolean; mensaje: string };

/**
 * One run of the action. The creation goes only while no new id is held; the stamps only when
 * some are marked. Both keys stay held afterwards, whatever the outcome.
 */
export async function darDeAlta(slug: string, f: Formulario, antes: Alta, hacer?: () => string): Promise<{ fin: FinAlta; alta: Alta }> {
  let alta = antes;
  if (alta.clienteId === null) {
    const cuerpo = { nombre: f.nombre.trim(), whatsapp: f.numero, consienteWhatsapp: f.consiente };
    const r = await enviarConLlave(alta.llaveAlta, huellaAlta(f.nombre, f.numero, f.consiente), (valor) => crearCliente(slug, cuerpo, valor), hacer);
    alta = { ...alta, llaveAlta: r.llave };
    if (r.envio.tipo !== 'listo') {
      const sinRed = r.envio.tipo === 'sinRed';
      const mensaje = r.envio.tipo === 'fallo' ? (r.envio.mensaje ?? INTENTA_DE_NUEVO) : SIN_RED_NADA_A_MEDIAS;
      return { fin: { tipo: 'sinAlta', sinRed, mensaje }, alta };
    }
    const id = r.envio.respuesta?.clienteId;
    if (typeof id !== 'string' || id === '') {
      return { fin: { tipo: 'sinAlta', sinRed: false, mensaje: 'El servidor no devolvió el cliente nuevo. Búscalo en la lista antes de volver a intentar.' }, alta };
    }
    alta = { ...alta, clienteId: id };
    refrescar(prefijoClientes(slug));
  }
  const clienteId = alta.clienteId!;
  if (f.sellos > 0) {
    const r = await enviarConLlave(alta.llaveSellos, String(f.sellos), (valor) => migrarTarjeta(slug, clienteId, f.sellos, valor), hacer);
    alta = { ...alta, llaveSellos: r.llave };
    if (r.envio.tipo !== 'listo') {
      const detalle = r.envio.tipo === 'sinRed' ? ' (sin señal)' : r.envio.mensaje ? `: ${r.envio.mensaje}` : '';
      return { fin: { tipo: 'sinSellos', clienteId, detalle }, alta };
    }
    refrescar(prefijoCliente(slug));
  }
  return { fin: { tipo: 'listo', clienteId, sellos: f.sellos }, alta };
}

/** The alert a run ends with; when the client was created, its one button opens their record. */
export function alertaFin(fin: FinAlta, abrir: (clienteId: string) => void): Alerta {
  switch (fin.tipo) {
    case 'listo':
      return {
        titulo: 'Listo',
        mensaje: fin.sellos > 0 ? `Cliente dado de alta con ${sellosTexto(fin.sellos)}.` : 'Cliente dado de alta.',
        botones: [{ texto: 'Ver su ficha', alTocar: () => abrir(fin.clienteId) }],
      };
    case 'sinSellos':
      return {
        titulo: 'El cliente quedó dado de alta',
        mensaje: `Pero los sellos no se registraron${fin.detalle}. Ábrelo y regístralos desde su ficha.`,
        botones: [{ texto: 'Abrir su ficha', alTocar: () => abrir(fin.clienteId) }],
      };
    case 'sinAlta':
      return fin.sinRed ? { titulo: 'Sin conexión', mensaje: fin.mensaje } : { titulo: 'No se pudo dar de alta', mensaje: fin.mensaje };
  }
}
