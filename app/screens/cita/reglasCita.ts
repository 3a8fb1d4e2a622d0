// What the appointment screen shows and does, as plain functions: the chip of each state, the
// detail rows, the origin's words, the look of each action, the call each action sends and the
// alert it ends with.
import { money, textoONulo } from '@tarquelio/rules/core/text';
import { cancelar, completar, confirmar, mensajeListo, rechazar } from '../../core/endpoints';
import { INTENTA_DE_NUEVO, SIN_RED_NADA_CREADO, type Alerta, type Envio } from '../../core/envio';
import { aspectoEstado } from '../../core/estadoCita';
import type { LookBoton } from '../../core/kit/Boton';
import type { LookChip } from '../../core/kit/Chip';
import type { NombreIcono } from '../../core/kit/Icono';
import { deTabla } from '../../core/tabla';
import type { AccionCita, CitaDetalle, Confirmacion } from '@tarquelio/contrato';

/** Read key of one appointment. */
export function claveCita(slug: string, id: string): string {
  return `cita.${slug}.${id}`;
}

/** Chip look of a state word, as the agenda's rows show it; any other word is neutral. */
export function varianteEstado(estado: unknown): LookChip {
  return aspectoEstado(typeof estado === 'string' ? estado : '').chip;
}

const PALABRAS_ORIGEN: Readonly<Record<string, string>> = Object.freeze({
  portal: 'el portal',
  panel: 'el panel',
  bot: 'el Robot IA',
  rescate: 'un rescate',
  asistente: 'el asistente del portal',
});

/** Where the booking came from, in words; an unknown origin shows as it comes. */
export function textoOrigen(origen: unknown): string {
  return deTabla(PALABRAS_ORIGEN, origen) ?? (origen == null ? '' : String(origen));
}

export function textoVisitas(visitas: unknown): string {
  const n = typeof visitas === 'number' && Number.isFinite(visitas) ? visitas : 0;
  return n === 1 ? '1 visita' : `${n} visitas`;
}

/** The line under the title: start time and branch. */
export function subtituloCita(cita: CitaDetalle): string {
  return `${cita.hora ?? ''} · ${cita.sucursal?.nombre ?? ''}`;
}

/** The client's number as digits only; "" when there is none. */
export function numeroCliente(cita: CitaDetalle): string {
  const w = cita.cliente?.whatsapp;
  return typeof w === 'string' ? w.replace(/\D/g, '') : '';
}

export interface FilaDetalle {
  etiqueta: string;
  valor: string;
  /** Drawn in the data face. */
  dato: boolean;
}

function numero(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The details card, row by row, leaving out what the record does not carry. */
export function filasDetalle(cita: CitaDetalle): FilaDetalle[] {
  const s = cita.servicio;
  const folio = textoONulo(cita.cobradaFolio);
  const notas = textoONulo(cita.notas);
  const filas: Array<FilaDetalle | null> = [
    { etiqueta: 'Servicio', valor: s?.nombre ?? '', dato: false },
    numero(s?.duracionMin) && s.duracionMin !== 0 ? { etiqueta: 'Duración', valor: `${s.duracionMin} min`, dato: false } : null,
    numero(s?.precioCents) ? { etiqueta: 'Precio', valor: money(s.precioCents, { cents: true }), dato: true } : null,
    { etiqueta: 'Profesional', valor: cita.profesional?.nombre ?? '', dato: false },
    { etiqueta: 'Cuándo', valor: `${cita.hora ?? ''} · ${typeof cita.desde === 'string' ? cita.desde.slice(0, 10) : ''}`, dato: true },
    { etiqueta: 'De dónde vino', valor: textoOrigen(cita.origen), dato: false },
    folio !== null ? { etiqueta: 'Cobrada', valor: `folio ${folio}`, dato: true } : null,
    notas !== null ? { etiqueta: 'Notas', valor: notas, dato: false } : null,
  ];
  return filas.filter((f): f is FilaDetalle => f !== null);
}

/** The cancellation card's lines, or null when the appointment was not cancelled. */
export function textoCancelacion(cita: CitaDetalle): { titulo: string; motivo: string | null } | null {
  const c = cita.cancelacion;
  if (!c || typeof c !== 'object') return null;
  return {
    titulo: `Cancelada por ${c.por === 'cliente' ? 'el cliente' : 'el negocio'}`,
    motivo: textoONulo(c.motivo),
  };
}

/** The lists of the record, empty when the server sent none. */
export function pasosDe(cita: CitaDetalle) {
  return Array.isArray(cita.seguimiento) ? cita.seguimiento.filter((p) => p && typeof p === 'object') : [];
}

export function accionesDe(cita: CitaDetalle): AccionCita[] {
  return Array.isArray(cita.acciones) ? cita.acciones.filter((a) => a && typeof a === 'object') : [];
}

/** What a tap on an action's button does: run it, or open the reason sheet first. */
export type Toque = 'correr' | 'hoja';

export interface AspectoAccion {
  v: LookBoton;
  icono?: NombreIcono;
  toque: Toque;
}

const ASPECTO_ACCION: Readonly<Record<string, AspectoAccion>> = Object.freeze({
  confirmar: { v: 'principal', icono: 'check', toque: 'correr' },
  atender: { v: 'ok', icono: 'check-circle', toque: 'correr' },
  rechazar: { v: 'peligro', icono: 'x', toque: 'hoja' },
  cancelar: { v: 'peligro', icono: 'slash', toque: 'hoja' },
  cobrar: { v: 'secundario', icono: 'credit-card', toque: 'correr' },
});

const ASPECTO_OTRA: AspectoAccion = Object.freeze({ v: 'secundario', toque: 'correr' });

export function aspectoAccion(accion: unknown): AspectoAccion {
  return deTabla(ASPECTO_ACCION, accion) ?? ASPECTO_OTRA;
}

/** The actions that take a reason, with their sheet's texts. */
export type AccionConMotivo = 'rechazar' | 'cancelar';

export const HOJA_MOTIVO: Readonly<Record<AccionConMotivo, { titulo: string; boton: string }>> = Object.freeze({
  rechazar: { titulo: 'Rechazar la solicitud', boton: 'Rechazar' },
  cancelar: { titulo: 'Cancelar la cita', boton: 'Cancelar' },
});

export function pideMotivo(accion: string): accion is AccionConMotivo {
  return accion === 'rechazar' || accion === 'cancelar';
}

// ---------------------------------------------------------------------------------------------
// Sending an action

/** Sends an action for the appointment `id` with its key; the reason goes exactly as typed. */
type Llamada = (slug: string, id: string, motivo: string, llave: string) => Promise<Confirmacion | null>;

const LLAMADAS: Readonly<Record<string, Llamada>> = Object.freeze({
  confirmar: (slug, id, _m, llave) => confirmar(slug, id, llave),
  atender: (slug, id, _m, llave) => completar(slug, id, llave),
  rechazar: (slug, id, motivo, llave) => rechazar(slug, id, motivo, llave),
  cancelar: (slug, id, motivo, llave) => cancelar(slug, id, motivo, llave),
});

/** How the action is sent; undefined when it is not done in the app, so nothing is sent. */
export function llamadaDe(accion: string): Llamada | undefined {
  return deTabla(LLAMADAS, accion);
}

/** What an action not done in the app says instead. */
export const ALERTA_COBRO: Alerta = Object.freeze({
  titulo: 'Se cobra en el navegador',
  mensaje: 'El punto de venta todavía no está en la app: ábrelo en el panel.',
});

/** The alert after an action was sent. */
export function alertaDe(envio: Envio<Confirmacion | null>): Alerta {
  switch (envio.tipo) {
    case 'listo':
      return { titulo: 'Listo', mensaje: mensajeListo(envio.respuesta) };
    case 'sinRed':
      return { titulo: 'Sin conexión', mensaje: SIN_RED_NADA_CREADO };
    case 'fallo':
      return { titulo: 'No se pudo', mensaje: envio.mensaje ?? INTENTA_DE_NUEVO };
  }
}
