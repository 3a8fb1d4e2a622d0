// The app's input limits are the server's: the stand-in's own bound and the rules it applies.
import { clienteSchema } from '@tarquelio/rules/core/schemas';
import { MOTIVO_MAX as MOTIVO_SERVIDOR } from '../../api-local/src/rutas/citas/cita';
import { MOTIVO_MAX, NOMBRE_CLIENTE_MAX, NOTAS_CLIENTE_MAX } from './limites';

test('a reason of the app\'s longest is the stand-in\'s longest', () => {
  expect(MOTIVO_MAX).toBe(MOTIVO_SERVIDOR);
});

test.each([
  ['name', clienteSchema.shape.name, NOMBRE_CLIENTE_MAX],
  ['notes', clienteSchema.shape.notes, NOTAS_CLIENTE_MAX],
])("a client's %s of the app's longest passes the server's rule, one more does not", (_n, regla, max) => {
  expect(regla.safeParse('a'.repeat(max)).success).toBe(true);
  expect(regla.safeParse('a'.repeat(max + 1)).success).toBe(false);
});
