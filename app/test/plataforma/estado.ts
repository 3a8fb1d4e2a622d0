// Shared state of the platform fakes; tests steer it and `reiniciarPlataforma` clears it.
import { act } from 'react';
import type { BotonAlerta } from '../../core/plataforma/alertas';
import type { EstadoApp } from '../../core/plataforma/estadoApp';
import type { PermisoPush, CanalAndroid } from '../../core/plataforma/push';
import type { PeticionHuella, Posicion } from './tipos';

export interface LlamadaRegistrada {
  que: string;
  args: unknown[];
}

function nuevo() {
  return {
    /** The phone's wall clock, its forward-only clock and its time zone. */
    reloj: { ahora: Date.UTC(2026, 11, 30, 16, 0, 0), monotono: 5_000, zona: 'America/Mexico_City' as string | null },
    seguro: new Map<string, { valor: string; soloEsteTelefono: boolean }>(),
    /** Make the next secure-store operations throw. */
    fallaSeguro: { leer: false, guardar: false, borrar: false },
    /** Writes ("guardar {clave}") and deletes ("borrar {clave}") held until the promise settles. */
    seguroRetenido: new Map<string, Promise<void>>(),
    carpetas: new Map<string, Map<string, string>>(),
    fallaArchivos: { leer: false, escribir: false, carpeta: false },
    estadoApp: 'active' as EstadoApp,
    oyentesEstado: new Set<(e: EstadoApp) => void>(),
    /** The app's own alerts and sheets marked as showing. */
    ventanasPropias: 0,
    capturaBloqueada: new Set<string>(),
    push: {
      disponible: true,
      permiso: { concedido: false, puedePreguntar: true } as PermisoPush,
      concederAlPedir: true,
      token: 'ExponentPushToken[prueba]' as string | null,
      canales: [] as CanalAndroid[],
      manejadorFijado: false,
      oyentesToque: new Set<(datos: unknown) => void>(),
      ultimaTocada: null as unknown,
    },
    biometria: {
      lector: true,
      huella: false,
      /** Answers of the next prompts, in order: true, false or an error. */
      respuestas: [] as Array<boolean | Error>,
      peticiones: [] as PeticionHuella[],
    },
    ubicacion: {
      /** The answer to the permission request, or its failure. */
      permiso: true as boolean | Error,
      /** The next reading: null never arrives, an Error fails. */
      posicion: { lat: 19.4326, lng: -99.1332, precisionM: 8 } as Posicion | null | Error,
      ajustesAbiertos: 0,
    },
    enlaces: [] as string[],
    /** Alerts shown, in order. */
    alertas: [] as Array<{ titulo: string; mensaje: string; botones?: BotonAlerta[] }>,
    config: {
      version: '1.0.0' as string | null,
      build: null as string | null,
      proyectoPush: 'proyecto-prueba' as string | null,
      apiUrl: 'http://127.0.0.1:8787',
      soporte: { correo: 'soporte@tarquelio.mx', whatsapp: '5512345678' },
      /** The build carries the kit page (development builds, and the browser tests' build). */
      muestraKit: true,
    },
    uuids: 0,
    llamadas: [] as LlamadaRegistrada[],
    /** Reduce motion: on by default, so that charts draw at full size unless a test asks for motion. */
    movimiento: { reducir: true, retener: false, esperando: [] as Array<(reducir: boolean) => void> },
  };
}

export let plataforma = nuevo();

export function reiniciarPlataforma(): void {
  plataforma = nuevo();
}

export function registrar(que: string, ...args: unknown[]): void {
  plataforma.llamadas.push({ que, args });
}

/** Moves both clocks forward: time passes with the phone awake. */
export function avanzarReloj(ms: number): void {
  plataforma.reloj.ahora += ms;
  plataforma.reloj.monotono += ms;
}

/**
 * Time asleep: the wall clock and the forward-only clock, which on the phone counts the time
 * since it started, sleep included, both move.
 */
export function dormir(ms: number): void {
  plataforma.reloj.ahora += ms;
  plataforma.reloj.monotono += ms;
}

/** Moves the wall clock alone: the phone's clock set back (negative) or forward by hand. */
export function moverHora(ms: number): void {
  plataforma.reloj.ahora += ms;
}

/** Holds every write (or delete) of `clave` in the secure store until the function given back is called. */
export function retenerSeguro(operacion: 'guardar' | 'borrar', clave: string): () => void {
  const llave = `${operacion} ${clave}`;
  let soltar!: () => void;
  plataforma.seguroRetenido.set(llave, new Promise<void>((r) => (soltar = r)));
  return () => {
    plataforma.seguroRetenido.delete(llave);
    soltar();
  };
}

/** Delivers an app-state change to every listener, as the system would, and draws what it changes. */
export function cambiarEstadoApp(estado: EstadoApp): void {
  plataforma.estadoApp = estado;
  act(() => [...plataforma.oyentesEstado].forEach((f) => f(estado)));
}

/** Taps the button `texto` of the last alert shown, as the user would, and draws what it changes. */
export function tocarEnAlerta(texto: string): void {
  const ultima = plataforma.alertas.at(-1);
  const boton = ultima?.botones?.find((b) => b.texto === texto);
  if (!boton) throw new Error(`No hay botón «${texto}» en la última alerta (${ultima ? ultima.titulo : 'ninguna'}).`);
  act(() => boton.alTocar?.());
}

/** A notice tapped by the user while listeners are set. */
export function tocarNotificacion(datos: unknown): void {
  plataforma.push.ultimaTocada = datos;
  [...plataforma.push.oyentesToque].forEach((f) => f(datos));
}

/** Gives the held-back reduce-motion answers. */
export function responderMovimiento(reducir: boolean): void {
  plataforma.movimiento.esperando.splice(0).forEach((f) => f(reducir));
}
