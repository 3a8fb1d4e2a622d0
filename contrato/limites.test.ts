// The client limits are the ones the server's rules apply.
import { clienteSchema } from '@tarquelio/rules/core/schemas';
import { NOMBRE_CLIENTE_MAX, NOTAS_CLIENTE_MAX } from './limites';

// Testing both sides of the edge holds the two limits equal: at 80, 80 letters pass and 81 fail,
// so a constant drifting either way breaks an assertion.
test.each([
  ['name', clienteSchema.shape.name, NOMBRE_CLIENTE_MAX],
  ['notes', clienteSchema.shape.notes, NOTAS_CLIENTE_MAX],
])("a client's %s of the app's longest passes the server's rule, one more does not", (_n, regla, max) => {
  expect(regla.safeParse('a'.repeat(max)).success).toBe(true);
  expect(regla.safeParse('a'.repeat(max + 1)).success).toBe(false);
});
