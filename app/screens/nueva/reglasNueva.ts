// The new-appointment wizard's decisions as plain functions: which step is open, what the
// bottom bar offers, the bodies it sends, the waiting-list ranges, when the booking key gives way
// and the alerts a save or a waiting-list call end with.
import { addDays } from '@tarquelio/rules/core/calendar';
import { ErrorApi } from '../../core/api';
import { mensajeListo } from '../../core/endpoints';
import { INTENTA_DE_NUEVO, SIN_RED_NADA_CREADO, type Alerta, type Envio } from '../../core/envio';
import type { CitaCreada, CitaNueva, ClienteEnLista, Confirmacion, EsperaNueva, HoraDisponible, ServicioCatalogo } from '@tarquelio/contrato';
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

function esConflicto(err: unknown): boolean {
  return err instanceof ErrorApi && err.codigo === 'conflicto';
}

/** Whether the booking key gives way after a save: only once the start was taken. */
export function sueltaLlaveCita(envio: Envio<unknown>): boolean {
  return envio.tipo === 'fallo' && esConflicto(envio.error);
}

/** Where the alerts of a save lead. */
export interface SalidasGuardar {
  aLaCita: (citaId: string) => void;
  /** When the answer names no appointment. */
  atras: () => void;
  /** Clears the taken start, for another. */
  otraHora: () => void;
}

/** The alert a save ends with. */
export function alertaGuardar(envio: Envio<CitaCreada | null>, ir: SalidasGuardar): Alerta {
  switch (envio.tipo) {
    case 'listo': {
      const citaId = envio.respuesta?.citaId;
      return {
        titulo: 'Listo',
        mensaje: mensajeListo(envio.respuesta),
        botones: [{ texto: 'Ver la cita', alTocar: citaId ? () => ir.aLaCita(String(citaId)) : ir.atras }],
      };
    }
    case 'sinRed':
      return {
        titulo: 'Sin conexión',
        mensaje: 'No se pudo guardar. Cuando vuelva la señal, vuelve a tocar Guardar: la misma llave evita que se creen dos citas.',
      };
    case 'fallo': {
      const mensaje = envio.mensaje ?? INTENTA_DE_NUEVO;
      if (!esConflicto(envio.error)) return { titulo: 'No se pudo guardar', mensaje };
      return { titulo: 'Ese horario ya no está', mensaje, botones: [{ texto: 'Elegir otra hora', alTocar: ir.otraHora }] };
    }
  }
}

/** The alert a waiting-list call ends with; "Cerrar" after a success leaves the wizard. */
export function alertaEspera(envio: Envio<Confirmacion | null>, cerrar: () => void): Alerta {
  switch (envio.tipo) {
    case 'listo':
      return { titulo: 'Listo', mensaje: mensajeListo(envio.respuesta), botones: [{ texto: 'Cerrar', alTocar: cerrar }] };
    case 'sinRed':
      return { titulo: 'Sin conexión', mensaje: SIN_RED_NADA_CREADO };
    case 'fallo':
      return { titulo: 'No se pudo', mensaje: envio.mensaje ?? INTENTA_DE_NUEVO };
  }
}
