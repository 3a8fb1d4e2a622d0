// What the time clock shows and does, as plain functions: its read key, the texts of the shift
// card, the button on offer, the screen's state machine, one check with the phone's position and
// the alert it ends with.
import { hm } from '@tarquelio/rules/core/text';
import { checar } from '../../core/endpoints';
import { INTENTA_DE_NUEVO, type Alerta, type Envio } from '../../core/envio';
import type { NombreIcono } from '../../core/kit/Icono';
import type { LookBoton } from '../../core/kit/Boton';
import { pedirPermisoUbicacion, posicionActual, type Posicion } from '../../core/plataforma/ubicacion';
import type { Checada, EstadoChecador, ResultadoChecada, TipoChecada } from '@tarquelio/contrato';

/** How long a position may take before the check goes out without one. */
export const ESPERA_POSICION_MS = 12_000;

export const SIN_GPS = ' · tu teléfono no encontró señal de GPS';

export function claveChecador(slug: string): string {
  return `checador.${slug}`;
}

/** The hour and minute written in the server's text (characters 12 to 16), unconverted; null when unset. */
export function horaDe(texto: unknown): string | null {
  return typeof texto === 'string' && texto !== '' ? texto.slice(11, 16) : null;
}

/** "09:00 – 18:00"; null without a readable shift. */
export function rangoTurno(turno: EstadoChecador['turno'] | undefined): string | null {
  if (!turno || typeof turno !== 'object') return null;
  const { desdeMin, hastaMin } = turno;
  if (!Number.isFinite(desdeMin) || !Number.isFinite(hastaMin)) return null;
  return `${hm(desdeMin)} – ${hm(hastaMin)}`;
}

export interface BotonChecar {
  kind: TipoChecada;
  texto: string;
  icono: NombreIcono;
  v: LookBoton;
}

const ME_VOY: BotonChecar = Object.freeze({ kind: 'salida', texto: 'Me voy', icono: 'log-out', v: 'secundario' });
const YA_LLEGUE: BotonChecar = Object.freeze({ kind: 'entrada', texto: 'Ya llegué', icono: 'check', v: 'ok' });

/** On shift the button checks out; otherwise it checks in. */
export function botonDe(estado: Pick<EstadoChecador, 'disponible' | 'enTurno'>): BotonChecar {
  return estado.disponible === true && estado.enTurno === true ? ME_VOY : YA_LLEGUE;
}

export function notaChecador(sinRed: boolean, geocerca: unknown): string {
  if (sinRed) return 'Sin señal no se puede checar: la hora la registra el servidor.';
  return geocerca === true
    ? 'Te vamos a pedir la ubicación al tocar, una sola vez. Se revisa solo en ese momento.'
    : 'Tu sucursal todavía no tiene geocerca, así que el checado no se compara contra un lugar.';
}

/** The accuracy sent: whole metres, a half going up, never below 0; 0 when the phone gives none. */
export function precisionEnvio(precisionM: unknown): number {
  if (typeof precisionM !== 'number' || Number.isNaN(precisionM)) return 0;
  return Math.max(0, Math.round(precisionM));
}

/** Metres as the server's own check-in messages write them, in the same card. */
const METROS = new Intl.NumberFormat('es-MX', { maximumFractionDigits: 0 });

/** The result card's distance line, or null when nothing was measured. */
export function lineaDistancia(distanciaM: unknown): string | null {
  return typeof distanciaM === 'number' && Number.isFinite(distanciaM) ? `a ${METROS.format(distanciaM)} m de la sucursal` : null;
}

/** The body the screen draws, the first that holds. */
export type CuerpoChecador = 'cargando' | 'problema' | 'no_disponible' | 'tarjetas' | 'nada';

export function cuerpoChecador(r: { datos: Partial<EstadoChecador> | null; cargando: boolean; error: string | null }): CuerpoChecador {
  if (!r.datos || typeof r.datos !== 'object') {
    if (r.cargando) return 'cargando';
    return r.error !== null ? 'problema' : 'nada';
  }
  if (r.datos.disponible === false) return 'no_disponible';
  return r.datos.disponible === true ? 'tarjetas' : 'nada';
}

// ---------------------------------------------------------------------------------------------
// The screen's own state: a check in flight and the last result

export interface EstadoPantalla {
  enCurso: boolean;
  resultado: ResultadoChecada | null;
}

export const PANTALLA_INICIAL: EstadoPantalla = Object.freeze({ enCurso: false, resultado: null });

export type EventoPantalla = { tipo: 'tocar' } | { tipo: 'respuesta'; resultado: ResultadoChecada } | { tipo: 'fallo' };

export function siguiente(e: EstadoPantalla, ev: EventoPantalla): EstadoPantalla {
  switch (ev.tipo) {
    case 'tocar':
      // A tap while one runs changes nothing; otherwise the last result goes away.
      return e.enCurso ? e : { enCurso: true, resultado: null };
    case 'respuesta':
      return { enCurso: false, resultado: ev.resultado };
    case 'fallo':
      return { enCurso: false, resultado: null };
  }
}

// ---------------------------------------------------------------------------------------------
// One check

/** An answered check; `sinPermiso`: the permission was refused, so it went without a position. */
export interface Checado {
  resultado: ResultadoChecada;
  kind: TipoChecada;
  sinPermiso: boolean;
}

/** The position, or null when none came within `ms`; a failed reading fails. The loser is ignored. */
export function posicionA(ms: number): Promise<Posicion | null> {
  return new Promise((listo, fallo) => {
    const reloj = setTimeout(() => listo(null), ms);
    Promise.resolve()
      .then(posicionActual)
      .then(
        (p) => {
          clearTimeout(reloj);
          listo(p);
        },
        (err: unknown) => {
          clearTimeout(reloj);
          fallo(err);
        },
      );
  });
}

/**
 * Asks for the permission (on every check), reads one position raced against the timer, and
 * sends the check with or without it, with the key.
 */
export async function checarConPosicion(slug: string, kind: TipoChecada, llave: string): Promise<Checado> {
  if (!(await pedirPermisoUbicacion())) {
    const resultado = await checar(slug, { kind, sinUbicacion: true }, llave);
    return { resultado, kind, sinPermiso: true };
  }
  const p = await posicionA(ESPERA_POSICION_MS);
  if (p === null) {
    const r = await checar(slug, { kind, sinUbicacion: true }, llave);
    const mensaje = typeof r?.mensaje === 'string' ? r.mensaje : '';
    return { resultado: { ...r, mensaje: `${mensaje}${SIN_GPS}` }, kind, sinPermiso: false };
  }
  const checada: Checada = { kind, lat: p.lat, lng: p.lng, accuracyM: precisionEnvio(p.precisionM) };
  return { resultado: await checar(slug, checada, llave), kind, sinPermiso: false };
}

/** The alert a check ends with, if any; the agenda left closed offers the phone's settings. */
export function alertaDe(envio: Envio<Checado>, abrirAjustes: () => void): Alerta | null {
  switch (envio.tipo) {
    case 'sinRed':
      return { titulo: 'Sin conexión', mensaje: 'No se puede checar sin señal: la hora la registra el servidor, no el teléfono.' };
    case 'fallo':
      return { titulo: 'No se pudo checar', mensaje: envio.mensaje ?? INTENTA_DE_NUEVO };
    case 'listo':
      // Only an arrival without permission: a departure needs no open agenda.
      return envio.respuesta.sinPermiso && envio.respuesta.kind === 'entrada'
        ? {
            titulo: 'Tu agenda sigue cerrada',
            mensaje:
              'Sin tu ubicación no podemos comprobar que estás en la sucursal. Activa el permiso de ubicación y vuelve a tocar «Ya llegué», o pide al dueño o a la caja que te marque presente.',
            botones: [{ texto: 'Ahora no' }, { texto: 'Abrir ajustes', alTocar: abrirAjustes }],
          }
        : null;
  }
}
