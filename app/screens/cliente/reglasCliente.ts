// What the client record decides without drawing: its read key, what is held for one record, the
// change-set rebuilt from the record and the edits, the save's fingerprint, the values each field
// shows, its texts and alerts, and the two writes with their held keys.
import { formatCumple } from '@tarquelio/rules/core/birthday';
import { textoOVacio } from '@tarquelio/rules/core/text';
import { mensajeDe } from '../../core/api';
import { INTENTA_DE_NUEVO, SIN_RED_NADA_A_MEDIAS, type Alerta, type Envio } from '../../core/envio';
import type { CambiosCliente, Confirmacion, FichaCliente, LealtadCliente } from '@tarquelio/contrato';
import { sellosTexto } from './reglasTarjeta';

/** The prefix of every client record read of the business. */
export function prefijoCliente(slug: string): string {
  return `cliente.${slug}`;
}

export function claveCliente(slug: string, id: string): string {
  return `${prefijoCliente(slug)}.${id}`;
}

/**
 * What was entered for one record (edits, stamps chosen, a held key) with the record's read key:
 * it counts only while that record is the one open, so nothing of one business's record carries
 * onto another's after a change of business.
 */
export interface DeFicha<T> {
  de: string;
  valor: T;
}

/** `h`'s value while it belongs to the record `clave`; otherwise `otro`. */
export function deFicha<T>(h: DeFicha<T> | null, clave: string, otro: T): T {
  return h !== null && h.de === clave ? h.valor : otro;
}

/** The edits: for each field touched, the value last entered. */
export type Ediciones = Readonly<CambiosCliente>;

export type CampoFicha = keyof CambiosCliente;

export function conEdicion<K extends CampoFicha>(ed: Ediciones, campo: K, valor: CambiosCliente[K]): Ediciones {
  return { ...ed, [campo]: valor };
}

function tiene(ed: Ediciones, campo: CampoFicha): boolean {
  return Object.prototype.hasOwnProperty.call(ed, campo);
}

/** The stored values of the seven fields, none left null but the branch. */
function valoresGuardados(f: FichaCliente): Required<CambiosCliente> {
  return {
    nombre: textoOVacio(f.nombre),
    whatsapp: textoOVacio(f.whatsapp),
    correo: textoOVacio(f.correo),
    cumpleanos: textoOVacio(f.cumpleanos),
    sucursalId: f.sucursalId ?? null,
    notas: textoOVacio(f.notas),
    consienteWhatsapp: f.consienteWhatsapp === true,
  };
}

/**
 * The fields whose edit differs from the record, each with the value to store; in field order.
 * Name, e-mail and notes are compared and sent trimmed. Empty without a record.
 */
export function cambiosDe(f: FichaCliente | null, ed: Ediciones): CambiosCliente {
  if (!f) return {};
  const g = valoresGuardados(f);
  const c: CambiosCliente = {};
  if (tiene(ed, 'nombre') && ed.nombre!.trim() !== g.nombre) c.nombre = ed.nombre!.trim();
  if (tiene(ed, 'whatsapp') && ed.whatsapp !== g.whatsapp) c.whatsapp = ed.whatsapp;
  if (tiene(ed, 'correo') && ed.correo!.trim() !== g.correo) c.correo = ed.correo!.trim();
  if (tiene(ed, 'cumpleanos') && ed.cumpleanos !== g.cumpleanos) c.cumpleanos = ed.cumpleanos;
  if (tiene(ed, 'sucursalId') && ed.sucursalId !== g.sucursalId) c.sucursalId = ed.sucursalId;
  if (tiene(ed, 'notas') && ed.notas!.trim() !== g.notas) c.notas = ed.notas!.trim();
  if (tiene(ed, 'consienteWhatsapp') && ed.consienteWhatsapp !== g.consienteWhatsapp) c.consienteWhatsapp = ed.consienteWhatsapp;
  return c;
}

/** The save's fingerprint: the change-set's entries sorted by field name, as JSON. */
export function huellaCambios(c: CambiosCliente): string {
  return JSON.stringify(Object.entries(c).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** What each field shows: the edit, else the stored value. */
export function valoresMostrados(f: FichaCliente, ed: Ediciones): Required<CambiosCliente> {
  return { ...valoresGuardados(f), ...ed };
}

/** The name as typed, or the stored one while the typed name is empty. */
export function tituloFicha(f: FichaCliente, ed: Ediciones): string {
  return typeof ed.nombre === 'string' && ed.nombre !== '' ? ed.nombre : textoOVacio(f.nombre);
}

// ---------------------------------------------------------------------------------------------
// Texts

/** The first 10 characters of an instant's ISO text: its date. */
function fechaDe(iso: unknown): string {
  return typeof iso === 'string' ? iso.slice(0, 10) : '';
}

export function textoPadronDesde(f: FichaCliente): string {
  return `En el padrón desde ${fechaDe(f.alta)}`;
}

export function textoVisitasFicha(f: FichaCliente): string {
  const n = typeof f.visitas === 'number' && Number.isFinite(f.visitas) ? f.visitas : 0;
  const base = n === 0 ? 'Todavía no ha venido' : n === 1 ? '1 visita' : `${n} visitas`;
  return typeof f.ultimaVisita === 'string' && f.ultimaVisita !== '' ? `${base} · la última el ${fechaDe(f.ultimaVisita)}` : base;
}

export function textoGuardar(n: number): string {
  return `Tienes ${n} ${n === 1 ? 'cambio' : 'cambios'} sin guardar`;
}

export function textoRegistrar(sellos: number): string {
  return sellos > 0 ? `Registrar ${sellosTexto(sellos)}` : 'Registrar sellos';
}

export function textoMigrada(m: NonNullable<LealtadCliente['migracion']>): string {
  const n = typeof m.sellos === 'number' && Number.isFinite(m.sellos) ? m.sellos : 0;
  return `Tarjeta de papel migrada el ${fechaDe(m.fecha)} · ${sellosTexto(n)}. Para corregirla, usa el ajuste manual en Lealtad desde la computadora.`;
}

/** The birthday button's text (null: none captured) and accessible name. */
export function textosCumple(cumple: string): { texto: string | null; nombre: string } {
  const texto = formatCumple(cumple);
  return texto === ''
    ? { texto: null, nombre: 'Cumpleaños, sin capturar. Tocar para elegirlo' }
    : { texto, nombre: `Cumpleaños, ${texto}. Tocar para cambiarlo` };
}

/** The loyalty block's form: the card, the migrated note, or nothing. */
export type BloqueLealtad =
  | { tipo: 'tarjeta'; lealtad: LealtadCliente }
  | { tipo: 'migrada'; texto: string }
  | { tipo: 'nada' };

export function bloqueLealtad(f: FichaCliente): BloqueLealtad {
  const l = f.lealtad;
  if (!l || typeof l !== 'object') return { tipo: 'nada' };
  if (l.habilitada === true) return { tipo: 'tarjeta', lealtad: l };
  if (l.migracion && typeof l.migracion === 'object') return { tipo: 'migrada', texto: textoMigrada(l.migracion) };
  return { tipo: 'nada' };
}

// ---------------------------------------------------------------------------------------------
// Writes

function alertaDe(envio: Envio<Confirmacion>, tituloFallo: string, listo: string): Alerta {
  switch (envio.tipo) {
    case 'listo':
      return { titulo: 'Listo', mensaje: mensajeDe(envio.respuesta, listo) };
    case 'sinRed':
      return { titulo: 'Sin conexión', mensaje: SIN_RED_NADA_A_MEDIAS };
    case 'fallo':
      return { titulo: tituloFallo, mensaje: envio.mensaje ?? INTENTA_DE_NUEVO };
  }
}

/** The alert after saving the change-set. */
export function alertaGuardar(envio: Envio<Confirmacion>): Alerta {
  return alertaDe(envio, 'No se pudo guardar', 'Se guardaron los cambios.');
}

/** The alert after recording the paper card's stamps. */
export function alertaSellos(envio: Envio<Confirmacion>): Alerta {
  return alertaDe(envio, 'No se pudo registrar', 'Se registraron los sellos.');
}
