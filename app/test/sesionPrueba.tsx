// An open session for screen tests: the real session provider over a local test server that
// answers the account (the app's own routes under it: appPrueba.tsx).
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Negocio, Yo } from '../core/api';
import { ProveedorSesion, useSesion, type ContextoSesion } from '../core/sesion';
import { asentarLlamadas } from './llamadas';
import { avanzarReloj, cambiarEstadoApp } from './plataforma/estado';
import { conToken, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from './servidorPrueba';

/** A test's own answers; undefined leaves the request to the default ones. */
export type Aparte = (p: PeticionRecibida) => RespuestaPrueba | undefined | Promise<RespuestaPrueba | undefined>;

export function negocio(slug: string, nombre: string, rol: string, sucursales: string[] = []): Negocio {
  return {
    slug,
    nombre,
    iniciales: nombre.slice(0, 2).toUpperCase(),
    color: '#2D4ED8',
    rol,
    zona: 'America/Mexico_City',
    sucursales: sucursales.map((n, i) => ({ id: `${slug}-s${i + 1}`, nombre: n })),
  };
}

export function cuenta(...negocios: Negocio[]): Yo {
  return { usuario: { nombre: 'Mariana López', correo: 'demo@tarquelio.mx' }, negocios };
}

export interface SesionDePrueba {
  s: ServidorPrueba;
  /** The account the server answers from now on. */
  yo: Yo;
  /** The session as last drawn. */
  ctx(): ContextoSesion;
  /** What else the server answers; the account and 204 for whatever this leaves out. */
  aparte?: Aparte;
}

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Lets the app's calls under way be answered (those the test holds back stay held) and drawn,
 * with what that drawing starts, and the timers due within `ms`.
 */
export const asentar = asentarLlamadas;

/** Runs a session action inside act; gives what it threw. */
export async function hacer(f: () => Promise<unknown> | void): Promise<unknown> {
  let error: unknown;
  await act(async () => {
    try {
      await f();
    } catch (e) {
      error = e;
    }
  });
  await asentar();
  return error;
}

const abiertos: ServidorPrueba[] = [];

/** Closes every test server opened since the last call; for afterEach. */
export async function cerrarServidores(): Promise<void> {
  await asentar();
  await Promise.all(abiertos.splice(0).map((s) => s.cerrar()));
}

/** Whether `el` stands inside a view announced as an alert. */
export function enAlerta(el: { parent: unknown; props: Record<string, unknown> } | null): boolean {
  for (let n = el; n; n = n.parent as typeof el) if (n.props.accessibilityRole === 'alert') return true;
  return false;
}

export async function preparar(yo: Yo): Promise<SesionDePrueba> {
  const s = await levantarServidor();
  abiertos.push(s);
  const sesion: SesionDePrueba = { s, yo, ctx: () => actual! };
  s.contestar(async (p) => (await sesion.aparte?.(p)) ?? (p.url === '/api/v1/yo' ? { cuerpo: sesion.yo } : { estado: 204 }));
  await conToken();
  return sesion;
}

let actual: ContextoSesion | null = null;

export function Sonda({ children }: { children?: ReactNode }) {
  actual = useSesion();
  return actual.estado.fase === 'dentro' ? <>{children}</> : null;
}

/** `children` drawn inside an open session of `yo`. */
export async function conSesion(yo: Yo, children: ReactNode): Promise<SesionDePrueba> {
  const sesion = await preparar(yo);
  render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ProveedorSesion>
        <Sonda>{children}</Sonda>
      </ProveedorSesion>
    </SafeAreaProvider>,
  );
  await asentar();
  await hacer(() => sesion.ctx().desbloquear());
  return sesion;
}

/** Away long enough to lock, and back: the session locks and its screens go. */
export async function bloquear(): Promise<void> {
  await act(async () => {
    cambiarEstadoApp('background');
    avanzarReloj(300_000);
    cambiarEstadoApp('active');
  });
  await asentar();
}
