// The session of the whole app: its phase, the session load, the chosen business and branch,
// the lock after a long stay away, screen-capture blocking while away, and the end of the
// session. One `ProveedorSesion` sits above every gate and screen.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorApi, esYo, salir, yo, type Negocio, type Sucursal, type Yo } from './api';
import { guardarElegido, leerElegido, leerToken, olvidarSesion } from './almacen';
import { borrarTodo, guardar, leer } from './cache';
import { darDeBaja, tokenDelAparato } from './push';
import { bloquearCaptura, permitirCaptura } from './plataforma/capturaPantalla';
import { alCambiarEstado, type EstadoApp } from './plataforma/estadoApp';
import { ahora } from './plataforma/reloj';

/** File-cache key of the account answer, the offline copy of the session load. */
export const CLAVE_YO = 'sesion.yo';
/** Milliseconds away from the foreground after which the open session locks. */
export const BLOQUEO_MS = 300_000;
/** Key under which screen capture is blocked while the app is away. */
export const CLAVE_CAPTURA = 'fondo';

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

/** Removes the phone's push registration from every business of the account; never fails. */
async function darDeBajaTodo(cuenta: Yo | null): Promise<void> {
  try {
    if (!cuenta || cuenta.negocios.length === 0) return;
    const token = await tokenDelAparato();
    if (!token) return;
    await Promise.allSettled(cuenta.negocios.map((n) => darDeBaja(n.slug, token)));
  } catch {
    // the server drops what it cannot reach; logout goes on
  }
}

export function ProveedorSesion({ children }: { children?: ReactNode }) {
  const [estado, setEstado] = useState<EstadoSesion>({ fase: 'cargando' });
  // The state of this very instant, for actions and events that must not act on an older one.
  const actual = useRef<EstadoSesion>(estado);
  // Every session load, lock and end takes the next number; a load applies nothing once it is
  // no longer the latest, so a late answer never reopens or rewrites an ended session.
  const turno = useRef(0);
  const vivo = useRef(true);
  const salida = useRef<number | null>(null);

  const acciones = useMemo<AccionesSesion>(() => {
    function fijar(nuevo: EstadoSesion): void {
      if (!vivo.current) return;
      actual.current = nuevo;
      setEstado(nuevo);
    }

    async function terminar(): Promise<void> {
      turno.current += 1;
      borrarTodo();
      try {
        await olvidarSesion();
      } catch {
        // a failing store must not keep the session open on screen
      }
      fijar({ fase: 'fuera' });
    }

    async function cargar(pedido?: string): Promise<void> {
      const mio = (turno.current += 1);
      const vigente = () => vivo.current && turno.current === mio;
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

      await guardarElegido({ slug: negocio.slug, sucursalId: sucursal?.id ?? null });
      if (!vigente()) return;
      fijar({ fase: 'dentro', yo: cuenta, negocio, sucursal, ...(aviso !== undefined ? { aviso } : {}) });
    }

    return {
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
        if (e.fase !== 'dentro') return;
        const sucursal = e.negocio.sucursales.find((s) => s.id === id) ?? e.sucursal;
        sinFallo(() => guardarElegido({ slug: e.negocio.slug, sucursalId: sucursal?.id ?? null }));
        fijar({ ...e, sucursal });
      },

      async cerrarSesion() {
        const e = actual.current;
        // Loads still running must not write the account or the choice back after this.
        turno.current += 1;
        // A logged-out phone must get no business's notices: every business of the account is
        // unregistered, from the lock screen too (its account is the cached copy).
        const cuenta = e.fase === 'dentro' ? e.yo : e.fase === 'bloqueada' ? copiaYo() : null;
        await darDeBajaTodo(cuenta);
        try {
          await salir();
        } catch {
          // the session ends on the phone whatever the server says
        }
        await terminar();
      },

      sesionVencida: () => terminar(),

      quitarAviso() {
        const e = actual.current;
        if (e.fase !== 'dentro' || e.aviso === undefined) return;
        const { aviso: _visto, ...resto } = e;
        fijar(resto);
      },
    };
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
        if (salida.current === null) salida.current = ahora();
        return;
      }
      if (e !== 'active') return;
      sinFallo(() => permitirCaptura(CLAVE_CAPTURA));
      const desde = salida.current;
      salida.current = null;
      if (desde !== null && ahora() - desde >= BLOQUEO_MS && actual.current.fase === 'dentro') {
        turno.current += 1;
        actual.current = { fase: 'bloqueada' };
        setEstado(actual.current);
      }
    });
  }, []);

  const valor = useMemo<ContextoSesion>(() => ({ estado, ...acciones }), [estado, acciones]);
  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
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
