// The new-appointment wizard's decisions as plain functions: which step is open, what the
// bottom bar offers, the bodies it sends, the waiting-list ranges and what a failed save says.
import { addDays } from '@tarquelio/rules/core/calendar';
import { ErrorApi } from '../../core/api';
import { mensajeOIntenta, SIN_RED_NADA_CREADO, type Alerta } from '../../core/envio';
import type { CitaNueva, ClienteEnLista, EsperaNueva, HoraDisponible, ServicioCatalogo } from '@tarquelio/contrato';
import type { DiaMostrado } from './reglasHoras';

/** The chosen start: its day and the server's start. */
export interface Hueco {
  fecha: string;
  hora: HoraDisponible;
}

export type RangoEspera = 'dia' | 'semana' | 'abierto';

/** The waiting-list ranges in the order shown, with the days added to the shown day. */
export const RANGOS_ESPERA: ReadonlyArray<{ rango: RangoEspera; texto: string; dias: number }> = Object.freeze([
  Object.freeze({ rango: 'dia' as const, texto: 'Ese día', dias: 0 }),
  Object.freeze({ rango: 'semana' as const, texto: 'Esa semana', dias: 6 }),
  Object.freeze({ rango: 'abierto' as const, texto: 'Cuando sea', dias: 60 }),
]);

/** The last day of the range, from the shown day; throws on a day that is not one. */
export function hastaDeRango(rango: RangoEspera, dia: string): string {
  const fila = RANGOS_ESPERA.find((r) => r.rango === rango) ?? RANGOS_ESPERA[0];
  return addDays(dia, fila.dias);
}

/** The catalogue's read key: the branch's id, or "sin" without a branch. */
export function claveCatalogo(slug: string, sucursalId: string | null): string {
  return `servicios.${slug}.${sucursalId ?? 'sin'}`;
}

export interface Eleccion {
  servicio: ServicioCatalogo | null;
  cliente: ClienteEnLista | null;
  hueco: Hueco | null;
}

/** The open step: the first one without a value. */
export function pasoAbierto({ servicio, cliente, hueco }: Eleccion): 1 | 2 | 3 | null {
  if (!servicio) return 1;
  if (!cliente) return 2;
  if (!hueco) return 3;
  return null;
}

/** What the bottom bar shows: the save, the waiting-list offer, or nothing. */
export function barraInferior(e: Eleccion, dia: DiaMostrado | null): 'guardar' | 'espera' | null {
  if (e.servicio && e.cliente && e.hueco) return 'guardar';
  if (e.servicio && e.cliente && dia?.sinCupo) return 'espera';
  return null;
}

export function valorHueco(h: Hueco): string {
  return `${h.fecha} · ${h.hora.hora}`;
}

export function resumenCita(cliente: ClienteEnLista, servicio: ServicioCatalogo, h: Hueco): string {
  return `${cliente.nombre} · ${servicio.nombre} · ${h.fecha} ${h.hora.hora}`;
}

export interface DatosCita {
  cliente: ClienteEnLista;
  servicio: ServicioCatalogo;
  profesional: string | null;
  hueco: Hueco;
  sucursalId: string | null;
  nota: string;
}

export function cuerpoCita({ cliente, servicio, profesional, hueco, sucursalId, nota }: DatosCita): CitaNueva {
  const notas = nota.trim();
  return {
    clienteId: cliente.id,
    servicioId: servicio.id,
    profesionalId: profesional,
    desde: hueco.hora.desde,
    ...(sucursalId ? { sucursalId } : {}),
    ...(notas ? { notas } : {}),
  };
}

export interface DatosEspera {
  cliente: ClienteEnLista;
  servicio: ServicioCatalogo;
  profesional: string | null;
  dia: string;
  rango: RangoEspera;
  nota: string;
}

/** The note goes as typed; the waiting list carries no branch. */
export function cuerpoEspera({ cliente, servicio, profesional, dia, rango, nota }: DatosEspera): EsperaNueva {
  return {
    clienteId: cliente.id,
    servicioId: servicio.id,
    profesionalId: profesional,
    desdeYmd: dia,
    hastaYmd: hastaDeRango(rango, dia),
    notas: nota,
  };
}

export function esConflicto(err: unknown): err is ErrorApi {
  return err instanceof ErrorApi && err.codigo === 'conflicto';
}

/** The booking key after a failed save: a new one only once the start was taken. */
export function llaveTrasFallo(llave: string, err: unknown, nueva: () => string): string {
  return esConflicto(err) ? nueva() : llave;
}

/** The alert of a failed save. */
export function avisoGuardar(err: unknown): Alerta {
  if (esConflicto(err)) return { titulo: 'Ese horario ya no está', mensaje: mensajeOIntenta(err) };
  if (err instanceof ErrorApi && err.sinRed) {
    return {
      titulo: 'Sin conexión',
      mensaje: 'No se pudo guardar. Cuando vuelva la señal, vuelve a tocar Guardar: la misma llave evita que se creen dos citas.',
    };
  }
  return { titulo: 'No se pudo guardar', mensaje: mensajeOIntenta(err) };
}

/** The alert of a failed waiting-list call. */
export function avisoEspera(err: unknown): Alerta {
  if (err instanceof ErrorApi && err.sinRed) {
    return {
      titulo: 'Sin conexión',
      mensaje: SIN_RED_NADA_CREADO,
    };
  }
  return { titulo: 'No se pudo', mensaje: mensajeOIntenta(err) };
}
