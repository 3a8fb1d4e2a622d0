// The app's own route files in an open session of a test account, for panel and routing tests.
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { Yo } from '../core/api';
import { ProveedorSesion } from '../core/sesion';
import { asentar, hacer, preparar, Sonda, type SesionDePrueba } from './sesionPrueba';

function RaizPrueba() {
  return (
    <ProveedorSesion>
      <Sonda>
        <Stack screenOptions={{ headerShown: false }} />
      </Sonda>
    </ProveedorSesion>
  );
}

// The app's route files below a gate that shows the stack in the open session only. They are
// loaded with this module, so that a cold transform cache never eats into a test's time.
const RUTAS = {
  // The root route file's settings (where the stack starts) with the test's gate.
  _layout: { ...require('../routes/_layout'), default: RaizPrueba },
  '(panel)/_layout': require('../routes/(panel)/_layout'),
  '(panel)/agenda': require('../routes/(panel)/agenda'),
  '(panel)/avisos': require('../routes/(panel)/avisos'),
  '(panel)/checador': require('../routes/(panel)/checador'),
  '(panel)/clientes': require('../routes/(panel)/clientes'),
  '(panel)/index': require('../routes/(panel)/index'),
  '(panel)/mas': require('../routes/(panel)/mas'),
  'cita/[id]': require('../routes/cita/[id]'),
  'cliente/[id]': require('../routes/cliente/[id]'),
  'cliente/nuevo': require('../routes/cliente/nuevo'),
  nueva: require('../routes/nueva'),
  'tickets/[id]': require('../routes/tickets/[id]'),
  'tickets/index': require('../routes/tickets/index'),
  'tickets/nuevo': require('../routes/tickets/nuevo'),
  '+not-found': require('../routes/+not-found'),
};

export type AppDePrueba = SesionDePrueba & { app: ReturnType<typeof renderRouter> };

/** The app's routes with `yo` logged in and unlocked, started at `inicio` (the panel). */
export async function abrirApp(
  yo: Yo,
  antes?: (s: SesionDePrueba) => void | Promise<void>,
  inicio = '/',
): Promise<AppDePrueba> {
  const sesion = await preparar(yo);
  await antes?.(sesion);
  const app = renderRouter(RUTAS, { initialUrl: inicio });
  // The router's test renderer turns on fake timers; the test server needs the real ones.
  jest.useRealTimers();
  await asentar();
  await hacer(() => sesion.ctx().desbloquear());
  return Object.assign(sesion, { app });
}
