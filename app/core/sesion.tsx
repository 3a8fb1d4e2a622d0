// The session of the whole app as one provider above every gate and screen: it runs the steps
// the session machine (`reglasSesion.ts`) asks for on the phone and the network, and hands their
// outcomes back to it.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { esYo, yo, type Yo } from './api';
import {
  guardarBajas,
  guardarElegido,
  leerBajas,
  leerElegido,
  leerToken,
  olvidarSesion,
  type BajaPendiente,
  type Elegido,
} from './almacen';
import { conBaja, enviarBajas, trasEnvio } from './bajas';
import { borrarTodo, guardar, leer } from './cache';
import { bloquearCaptura, permitirCaptura } from './plataforma/capturaPantalla';
import { alCambiarEstado } from './plataforma/estadoApp';
import { ahora, ahoraMonotono } from './plataforma/reloj';
import {
  MAQUINA_INICIAL,
  siguiente,
  type EfectoSesion,
  type EstadoDentro,
  type EstadoSesion,
  type EventoSesion,
  type MaquinaSesion,
  type Momento,
  type PasoSesion,
} from './reglasSesion';

export type { EstadoDentro, EstadoSesion } from './reglasSesion';

/** File-cache key of the account answer, the offline copy of the session load. */
export const CLAVE_YO = 'sesion.yo';
/** Key under which screen capture is blocked while the app is away. */
export const CLAVE_CAPTURA = 'fondo';

function momento(): Momento {
  return { pared: ahora(), monotono: ahoraMonotono() };
}

export interface AccionesSesion {
  /** The session load after a login. */
  entrada(): Promise<void>;
  /** The session load from the lock screen; an ended session is closed instead of failing. */
  desbloquear(): Promise<void>;
  cambiarNegocio(slug: string): Promise<void>;
  cambiarSucursal(id: string): void;
  cerrarSesion(): Promise<void>;
  sesionVencida(): Promise<void>;
  quitarAviso(): void;
}

export interface ContextoSesion extends AccionesSesion {
  estado: EstadoSesion;
}

export type SesionAbierta = EstadoDentro & AccionesSesion;

const Contexto = createContext<ContextoSesion | null>(null);
/** Sends what ended sessions still owe the server; resolves once tried, never fails. */
const ContextoBajas = createContext<(() => Promise<void>) | null>(null);
/** How many ends of the session this run has begun. */
const ContextoEpoca = createContext<(() => number) | null>(null);

/** Calls a platform operation whose failure changes nothing for the session. */
function sinFallo(f: () => Promise<unknown>): void {
  try {
    f().catch(() => {});
  } catch {
    // ignored as well
  }
}

/** The account of the last load, or null when none is cached or the copy is unreadable. */
function copiaYo(): Yo | null {
  const c = leer(CLAVE_YO);
  return c && esYo(c.datos) ? c.datos : null;
}

/** One provider's session: the machine's state, and the phone and network work it asks for. */
interface Motor {
  acciones: AccionesSesion;
  dar(ev: EventoSesion): void;
  correr(ev: EventoSesion): Promise<void>;
  sesion(): EstadoSesion;
  epoca(): number;
  suscribir(oyente: () => void): () => void;
  enviarPendientes(): Promise<void>;
}

function crearMotor(): Motor {
  let m: MaquinaSesion = MAQUINA_INICIAL;
  const oyentes = new Set<() => void>();
  // Writes of the chosen business still under way; an end waits for them before it deletes.
  const escrituras = new Set<Promise<unknown>>();
  // The stored list of what ended sessions owe the server is read and written one step at a
  // time, and sent one round at a time.
  let registro: Promise<unknown> = Promise.resolve();
  let envio: Promise<void> = Promise.resolve();

  function aplicar(ev: EventoSesion): MaquinaSesion {
    const antes = m.sesion;
    const nuevo = (m = siguiente(m, ev));
    for (const ef of nuevo.efectos) efecto(ef);
    if (nuevo.sesion !== antes) for (const o of oyentes) o();
    return nuevo;
  }

  function guardarEleccion(elegido: Elegido): Promise<void> {
    const escritura = guardarElegido(elegido);
    escrituras.add(escritura);
    const quitar = () => escrituras.delete(escritura);
    escritura.then(quitar, quitar);
    return escritura;
  }

  /** Reads the pending list and, when `cambio` gives one, stores its new value. */
  function enRegistro(cambio: (lista: BajaPendiente[]) => BajaPendiente[] | null): Promise<BajaPendiente[]> {
    const paso = registro.then(async () => {
      const lista = await leerBajas();
      const nueva = cambio(lista);
      if (nueva !== null) await guardarBajas(nueva);
      return nueva ?? lista;
    });
    registro = paso.catch(() => {});
    return paso;
  }

  function enviarPendientes(): Promise<void> {
    const ronda = envio
      .then(async () => {
        const enviadas = await enRegistro(() => null);
        if (enviadas.length === 0 || !m.vivo) return;
        const quedan = await enviarBajas(enviadas);
        if (m.vivo) await enRegistro((lista) => trasEnvio(lista, enviadas, quedan));
      })
      .catch(() => {});
    envio = ronda;
    return ronda;
  }

  /** The removal owed for the ending session, noted; returned when the store cannot keep it. */
  async function anotarBaja(negocios: string[]): Promise<BajaPendiente | undefined> {
    const sesion = await leerToken().catch(() => null);
    if (!sesion) return undefined;
    const baja = { sesion, negocios };
    return enRegistro((lista) => conBaja(lista, baja)).then(
      () => undefined,
      () => baja,
    );
  }

  function efecto(ef: EfectoSesion): void {
    switch (ef.tipo) {
      case 'copiar-cuenta':
        return guardar(CLAVE_YO, ef.cuenta);
      case 'guardar-eleccion':
        return sinFallo(() => guardarEleccion(ef.elegido));
      case 'captura':
        return sinFallo(() => (ef.bloqueada ? bloquearCaptura(CLAVE_CAPTURA) : permitirCaptura(CLAVE_CAPTURA)));
      case 'enviar-bajas':
        return void enviarPendientes();
    }
  }

  async function hacer(p: PasoSesion): Promise<EventoSesion> {
    switch (p.tipo) {
      case 'leer-token': {
        // An unreadable store counts as no token.
        const hay = await leerToken().then((t) => !!t, () => false);
        return { tipo: 'token', montaje: p.montaje, hay };
      }
      case 'pedir-yo':
        try {
          return { tipo: 'yo-leido', carga: p.carga, cuenta: await yo() };
        } catch (error) {
          return { tipo: 'yo-fallido', carga: p.carga, error };
        }
      case 'leer-elegido':
        try {
          return { tipo: 'elegido-leido', carga: p.carga, cuenta: p.cuenta, elegido: await leerElegido() };
        } catch (error) {
          return { tipo: 'carga-fallida', carga: p.carga, error };
        }
      case 'guardar-eleccion':
        try {
          await guardarEleccion(p.elegido);
          return { tipo: 'eleccion-guardada', carga: p.carga, abierta: p.abierta };
        } catch (error) {
          return { tipo: 'carga-fallida', carga: p.carga, error };
        }
      case 'anotar-baja': {
        const sinApuntar = await anotarBaja(p.negocios);
        return { tipo: 'baja-anotada', fin: { ...p.fin, ...(sinApuntar ? { sinApuntar } : {}) } };
      }
      case 'vaciar':
        await Promise.allSettled([...escrituras]);
        borrarTodo();
        // A failing store must not keep the session open on screen.
        await olvidarSesion().catch(() => {});
        return { tipo: 'vaciada', fin: p.fin };
      case 'enviar-bajas':
        await enviarPendientes();
        // A store that could not keep the note: one try now, nothing kept.
        if (p.sinApuntar) await enviarBajas([p.sinApuntar]).catch(() => {});
        return { tipo: 'bajas-enviadas' };
    }
  }

  /** Runs an action's steps until the machine settles it. */
  async function correr(ev: EventoSesion): Promise<void> {
    for (let t = aplicar(ev).tarea; t !== null; t = aplicar(await hacer(t)).tarea) {
      if (t.tipo === 'listo') return;
      if (t.tipo === 'fallar') throw t.error;
    }
  }

  const cargar = (desbloqueo: boolean, pedido?: string) =>
    correr({ tipo: 'cargar', desbloqueo, copia: copiaYo(), ...(pedido !== undefined ? { pedido } : {}) });

  return {
    acciones: {
      entrada: () => cargar(false),
      desbloquear: () => cargar(true),
      cambiarNegocio: (slug) => cargar(false, slug),
      cambiarSucursal: (id) => void aplicar({ tipo: 'sucursal', id }),
      cerrarSesion: () => correr({ tipo: 'cerrar', copia: copiaYo() }),
      sesionVencida: () => correr({ tipo: 'vencida' }),
      quitarAviso: () => void aplicar({ tipo: 'aviso-visto' }),
    },
    dar: (ev) => void aplicar(ev),
    correr,
    sesion: () => m.sesion,
    epoca: () => m.epoca,
    suscribir(oyente) {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
    enviarPendientes,
  };
}

export function ProveedorSesion({ children }: { children?: ReactNode }) {
  const [motor] = useState(crearMotor);
  const estado = useSyncExternalStore(motor.suscribir, motor.sesion, motor.sesion);

  // Start: the stored token decides the first phase.
  useEffect(() => {
    void motor.correr({ tipo: 'montada' });
    return () => motor.dar({ tipo: 'desmontada' });
  }, [motor]);

  // Away and back, on both clocks.
  useEffect(() => alCambiarEstado((e) => motor.dar({ tipo: 'app', estado: e, momento: momento() })), [motor]);

  const valor = useMemo<ContextoSesion>(() => ({ estado, ...motor.acciones }), [estado, motor]);
  return (
    <ContextoBajas.Provider value={motor.enviarPendientes}>
      <ContextoEpoca.Provider value={motor.epoca}>
        <Contexto.Provider value={valor}>{children}</Contexto.Provider>
      </ContextoEpoca.Provider>
    </ContextoBajas.Provider>
  );
}

/**
 * Sends what ended sessions still owe the server (push removals, the end of the session); the
 * push registration awaits it, so that an old removal never lands after a new registration.
 */
export function useBajasPendientes(): () => Promise<void> {
  const enviar = useContext(ContextoBajas);
  if (!enviar) throw new Error('useSesion fuera de ProveedorSesion');
  return enviar;
}

/**
 * The number of ends of the session begun so far: a read keeps the number it started under and,
 * when it differs on landing, the session it belonged to has ended and it must write nothing.
 */
export function useEpocaSesion(): () => number {
  const leer = useContext(ContextoEpoca);
  if (!leer) throw new Error('useSesion fuera de ProveedorSesion');
  return leer;
}

/** The session state and its actions, for the gate, the login and the lock screen. */
export function useSesion(): ContextoSesion {
  const ctx = useContext(Contexto);
  if (!ctx) throw new Error('useSesion fuera de ProveedorSesion');
  return ctx;
}

/** The open session, for every screen of phase "dentro". */
export function useDentro(): SesionAbierta {
  const ctx = useSesion();
  const abierta = useMemo<SesionAbierta | null>(() => {
    const { estado, ...acciones } = ctx;
    return estado.fase === 'dentro' ? { ...estado, ...acciones } : null;
  }, [ctx]);
  if (!abierta) throw new Error('useDentro fuera de la sesión abierta');
  return abierta;
}
