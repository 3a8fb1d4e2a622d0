// Screens of the open session in tests: a real session provider unlocked against a test server,
// inside a router built from the routes the test gives.
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { Negocio } from '../core/api';
import { ProveedorSesion, useDentro, useSesion } from '../core/sesion';
import { ESPERA_MS } from './plazos';
import { cuenta } from './sesionPrueba';

export const NEGOCIO_PRUEBA: Negocio = {
  slug: 'spa',
  nombre: 'Spa Luna',
  iniciales: 'SL',
  color: '#2D4ED8',
  rol: 'dueno',
  zona: 'America/Mexico_City',
  sucursales: [{ id: 's1', nombre: 'Centro' }],
};

export const YO_PRUEBA = cuenta(NEGOCIO_PRUEBA);

/** Unlocks the stored session, as the lock screen would, and draws its children once it is open. */
export function Abierta({ children }: { children: ReactNode }) {
  const { estado, desbloquear } = useSesion();
  useEffect(() => {
    if (estado.fase === 'bloqueada') void desbloquear();
  }, [estado.fase, desbloquear]);
  return estado.fase === 'dentro' ? <>{children}</> : <Text>{`fase ${estado.fase}`}</Text>;
}

/** A route component that shows `Pantalla` inside the open session. */
export function dentro(Pantalla: ComponentType): ComponentType {
  return function EnSesion() {
    return (
      <Abierta>
        <Pantalla />
      </Abierta>
    );
  };
}

/**
 * `Pantalla` with the text "Cambiar al negocio {slug}" under it, which opens that business of the
 * account with the screen still on, as a tapped notice of another business does.
 */
export function conCambioDeNegocio(Pantalla: ComponentType, slug: string): ComponentType {
  return function ConCambio() {
    const { cambiarNegocio } = useDentro();
    return (
      <>
        <Pantalla />
        <Text onPress={() => void cambiarNegocio(slug)}>{`Cambiar al negocio ${slug}`}</Text>
      </>
    );
  };
}

const METRICAS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Envoltura({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ProveedorSesion>{children}</ProveedorSesion>
    </SafeAreaProvider>
  );
}

/**
 * Renders the routes (name → component) under one session provider, starting at `inicio`.
 * The router's test renderer turns every timer fake; real ones are back once it has drawn, so
 * that the test server's sockets run (see `relojFalso`).
 */
export function pintarRutas(rutas: Record<string, ComponentType>, inicio = '/') {
  const r = renderRouter(rutas, { initialUrl: inicio, wrapper: Envoltura });
  jest.useRealTimers();
  return r;
}

/** Renders one element inside the open session (no router). */
export function pintarEnSesion(elemento: ReactElement) {
  return render(
    <Envoltura>
      <Abierta>{elemento}</Abierta>
    </Envoltura>,
  );
}

/** Fake timers for the screen's own waits, with the ticks that sockets need left real. */
export function relojFalso(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

// Taken before any test fakes the clock.
const esperaReal = globalThis.setTimeout;
const ahoraReal = Date.now;

/** Lets real I/O (the test server's answers) happen, also while a fake clock stands still. */
const red = (ms: number) => act(() => new Promise<void>((r) => esperaReal(r, ms)));

/** Moves the fake clock, running what falls due. */
export const pasar = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Waits in real time until `listo` holds, at most `ms` by the real clock (a fake clock may stand
 * still meanwhile). It polls with queries that do not throw: a failing getBy prints the whole
 * tree each time, which is slow.
 */
export async function hasta(listo: () => boolean, ms = ESPERA_MS): Promise<void> {
  const fin = ahoraReal() + ms;
  while (!listo()) {
    if (ahoraReal() >= fin) throw new Error(`La espera no se cumplió en ${ms} ms: ${listo.toString()}`);
    await red(10);
  }
}

/**
 * Waits until the query finds nothing, then asserts it. Not `waitFor(() => expect(q).toBeNull())`:
 * each failed try of that prints the element found, fibers and all, which on a busy machine takes
 * so long that the answers the screen waits for cannot land before the wait gives up.
 */
export async function yaNo(consulta: () => unknown): Promise<void> {
  await hasta(() => consulta() === null);
  expect(consulta()).toBeNull();
}

/** Waits for a text, then asserts it is there. */
export async function ver(texto: string): Promise<void> {
  await hasta(() => screen.queryByText(texto) !== null);
  expect(screen.getByText(texto)).toBeTruthy();
}
