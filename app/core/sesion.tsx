// The session of the whole app: its phase, the session load, the chosen business and branch,
// the lock after a long stay away, screen-capture blocking while away, and the end of the
// session. One `ProveedorSesion` sits above every gate and screen.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorApi, esYo, yo, type Negocio, type Sucursal, type Yo } from './api';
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
import { alCambiarEstado, type EstadoApp } from './plataforma/estadoApp';
import { ahora, ahoraMonotono } from './plataforma/reloj';

/** File-cache key of the account answer, the offline copy of the session load. */
export const CLAVE_YO = 'sesion.yo';
/** Milliseconds away from the foreground after which the open session locks. */
export const BLOQUEO_MS = 300_000;
/** Key under which screen capture is blocked while the app is away. */
export const CLAVE_CAPTURA = 'fondo';
/**
 * How far the wall clock may fall behind the forward-only one during a stay away before it
 * counts as set back: room for the two readings and the network's small corrections.
 */
export const DESVIO_RELOJ_MS = 2_000;

/** One instant on both of the phone's clocks. */
export interface Momento {
  pared: number;
  monotono: number;
}

/**
 * Whether a stay away locks the open session. The forward-only clock cannot be set back and,
 * on the phone, counts the time asleep; where it is the engine's own clock it may not, and the
 * wall clock does. So the longer of the two gaps is the time away, and a wall clock that fell
 * behind was set back while away, which locks whatever the gap.
 */
export function bloqueaAlVolver(salida: Momento, vuelta: Momento): boolean {
  const pared = vuelta.pared - salida.pared;
  const monotono = vuelta.monotono - salida.monotono;
  if (pared < monotono - DESVIO_RELOJ_MS) return true;
  return Math.max(pared, monotono) >= BLOQUEO_MS;
}

function momento(): Momento {
  return { pared: ahora(), monotono: ahoraMonotono() };
}

const MSJ_SIN_NEGOCIOS =
  'Esta cuenta no tiene ningún negocio asignado, así que no puede usar la app. Entra con la cuenta de quien atiende (dueño, caja o profesional).';
const NEGOCIO_DESCONOCIDO = 'el negocio que tenías abierto';

export type EstadoSesion =
  | { fase: 'cargando' }
  | { fase: 'fuera' }
  | { fase: 'bloqueada' }
  | { fase: 'dentro'; yo: Yo; negocio: Negocio; sucursal: Sucursal | null; aviso?: string };

export type EstadoDentro = Extract<EstadoSesion, { fase: 'dentro' }>;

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

export function ProveedorSesion({ children }: { children?: ReactNode }) {
  const [estado, setEstado] = useState<EstadoSesion>({ fase: 'cargando' });
  // The state of this very instant, for actions and events that must not act on an older one.
  const actual = useRef<EstadoSesion>(estado);
  // Every session load, lock and end takes the next number; a load applies nothing once it is
  // no longer the latest, so a late answer never reopens or rewrites an ended session.
  const turno = useRef(0);
  // Every end of the session takes the next number as it begins; work that started under an
  // earlier one (a read still under way) writes nothing once it lands.
  const epoca = useRef(0);
  // Ends of the session under way: while one runs, nothing starts a load or a write.
  const terminando = useRef(0);
  // Writes of the chosen business still under way; an end waits for them before it deletes.
  const escrituras = useRef(new Set<Promise<unknown>>());
  // The stored list of what ended sessions owe the server is read and written one step at a
  // time, and sent one round at a time.
  const registro = useRef<Promise<unknown>>(Promise.resolve());
  const envio = useRef<Promise<void>>(Promise.resolve());
  const vivo = useRef(true);
  const salida = useRef<Momento | null>(null);

  const { acciones, enviarPendientes } = useMemo(() => {
    function fijar(nuevo: EstadoSesion): void {
      if (!vivo.current) return;
      actual.current = nuevo;
      setEstado(nuevo);
    }

    function guardarEleccion(elegido: Elegido): Promise<void> {
      const escritura = guardarElegido(elegido);
      const enCurso = escrituras.current;
      enCurso.add(escritura);
      const quitar = () => enCurso.delete(escritura);
      escritura.then(quitar, quitar);
      return escritura;
    }

    /** Reads the pending list and, when `cambio` gives one, stores its new value. */
    function enRegistro(cambio: (lista: BajaPendiente[]) => BajaPendiente[] | null): Promise<BajaPendiente[]> {
      const paso = registro.current.then(async () => {
        const lista = await leerBajas();
        const nueva = cambio(lista);
        if (nueva !== null) await guardarBajas(nueva);
        return nueva ?? lista;
      });
      registro.current = paso.catch(() => {});
      return paso;
    }

    function enviarPendientes(): Promise<void> {
      const ronda = envio.current
        .then(async () => {
          const enviadas = await enRegistro(() => null);
          if (enviadas.length === 0 || !vivo.current) return;
          const quedan = await enviarBajas(enviadas);
          if (vivo.current) await enRegistro((lista) => trasEnvio(lista, enviadas, quedan));
        })
        .catch(() => {});
      envio.current = ronda;
      return ronda;
    }

    /**
     * Ends the session on the phone: `antes` (the logout's own step), then the choices being
     * written, the file cache, the token, PIN and choice, and the phase "fuera". Nothing that
     * started before may set or write anything after.
     */
    async function terminar(antes?: () => Promise<void>): Promise<void> {
      epoca.current += 1;
      turno.current += 1;
      terminando.current += 1;
      try {
        if (antes) await antes().catch(() => {});
        await Promise.allSettled([...escrituras.current]);
        borrarTodo();
        try {
          await olvidarSesion();
        } catch {
          // a failing store must not keep the session open on screen
        }
        fijar({ fase: 'fuera' });
      } finally {
        terminando.current -= 1;
      }
    }

    async function cargar(pedido?: string): Promise<void> {
      // A session that is ending is not opened again by a load that comes meanwhile.
      if (terminando.current > 0) return;
      const mio = (turno.current += 1);
      const vigente = () => vivo.current && turno.current === mio && terminando.current === 0;
      const previo = copiaYo();

      let cuenta: Yo;
      try {
        cuenta = await yo();
        if (!vigente()) return;
        guardar(CLAVE_YO, cuenta);
      } catch (e) {
        if (!vigente()) return;
        if (e instanceof ErrorApi && e.sinRed && previo) cuenta = previo;
        else throw e;
      }

      if (cuenta.negocios.length === 0) {
        await terminar();
        throw new ErrorApi('sin_negocios', MSJ_SIN_NEGOCIOS);
      }

      const elegido = await leerElegido();
      if (!vigente()) return;
      const slug = pedido ?? elegido?.slug;
      const hallado = slug === undefined ? undefined : cuenta.negocios.find((n) => n.slug === slug);
      const negocio = hallado ?? cuenta.negocios[0];
      let aviso: string | undefined;
      if (slug !== undefined && !hallado) {
        const nombre = previo?.negocios.find((n) => n.slug === slug)?.nombre ?? NEGOCIO_DESCONOCIDO;
        aviso = `Ya no tienes acceso a ${nombre}. Estás en ${negocio.nombre}.`;
      }
      const guardada =
        elegido && slug === elegido.slug ? negocio.sucursales.find((s) => s.id === elegido.sucursalId) : undefined;
      const sucursal = guardada ?? negocio.sucursales[0] ?? null;

      await guardarEleccion({ slug: negocio.slug, sucursalId: sucursal?.id ?? null });
      if (!vigente()) return;
      fijar({ fase: 'dentro', yo: cuenta, negocio, sucursal, ...(aviso !== undefined ? { aviso } : {}) });
    }

    const acciones: AccionesSesion = {
      entrada: () => cargar(),

      async desbloquear() {
        try {
          await cargar();
        } catch (e) {
          if (e instanceof ErrorApi && e.vencida) return terminar();
          throw e;
        }
      },

      cambiarNegocio: (slug: string) => cargar(slug),

      cambiarSucursal(id: string) {
        const e = actual.current;
        if (e.fase !== 'dentro' || terminando.current > 0) return;
        const sucursal = e.negocio.sucursales.find((s) => s.id === id) ?? e.sucursal;
        sinFallo(() => guardarEleccion({ slug: e.negocio.slug, sucursalId: sucursal?.id ?? null }));
        fijar({ ...e, sucursal });
      },

      async cerrarSesion() {
        const e = actual.current;
        // A logged-out phone must get no business's notices: every business of the account is
        // unregistered, from the lock screen too (its account is the cached copy).
        const cuenta = e.fase === 'dentro' ? e.yo : e.fase === 'bloqueada' ? copiaYo() : null;
        const sinApuntar: BajaPendiente[] = [];
        // The session ends on the phone first, so that a slow network never keeps the token or
        // the PIN here; what the server is owed is noted just before, and sent after.
        await terminar(async () => {
          const sesion = await leerToken();
          if (!sesion) return;
          const baja = { sesion, negocios: cuenta?.negocios.map((n) => n.slug) ?? [] };
          await enRegistro((lista) => conBaja(lista, baja)).catch(() => sinApuntar.push(baja));
        });
        await enviarPendientes();
        // A store that could not keep the note: one try now, nothing kept.
        if (sinApuntar.length > 0) await enviarBajas(sinApuntar).catch(() => {});
      },

      sesionVencida: () => terminar(),

      quitarAviso() {
        const e = actual.current;
        if (e.fase !== 'dentro' || e.aviso === undefined) return;
        const { aviso: _visto, ...resto } = e;
        fijar(resto);
      },
    };
    return { acciones, enviarPendientes };
  }, []);

  // Start: a stored token leads to the lock screen, none (or an unreadable store) to the login.
  useEffect(() => {
    vivo.current = true;
    let tokenLeido = true;
    leerToken()
      .then(
        (t) => !!t,
        () => false,
      )
      .then((hay) => {
        if (tokenLeido && actual.current.fase === 'cargando') {
          actual.current = { fase: hay ? 'bloqueada' : 'fuera' };
          setEstado(actual.current);
        }
        // What an earlier logout could not tell the server, now that there may be a network.
        if (tokenLeido) void enviarPendientes();
      });
    return () => {
      tokenLeido = false;
      vivo.current = false;
    };
  }, []);

  // Away and back: capture blocked while away; the open session locks after a long stay.
  useEffect(() => {
    return alCambiarEstado((e: EstadoApp) => {
      if (e === 'background' || e === 'inactive') {
        sinFallo(() => bloquearCaptura(CLAVE_CAPTURA));
        if (salida.current === null) salida.current = momento();
        return;
      }
      if (e !== 'active') return;
      sinFallo(() => permitirCaptura(CLAVE_CAPTURA));
      const desde = salida.current;
      salida.current = null;
      if (desde !== null && bloqueaAlVolver(desde, momento()) && actual.current.fase === 'dentro') {
        turno.current += 1;
        actual.current = { fase: 'bloqueada' };
        setEstado(actual.current);
      }
    });
  }, []);

  const valor = useMemo<ContextoSesion>(() => ({ estado, ...acciones }), [estado, acciones]);
  const leerEpoca = useMemo(() => () => epoca.current, []);
  return (
    <ContextoBajas.Provider value={enviarPendientes}>
      <ContextoEpoca.Provider value={leerEpoca}>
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
