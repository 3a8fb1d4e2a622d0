/*
 * Pins the three shapes a path parameter takes to one plain string.
 */
import { idDeRuta } from './ruta';

test('the route id: the first of a repeated parameter, empty without one', () => {
  expect(idDeRuta('cita-5')).toBe('cita-5');
  expect(idDeRuta(['cita-5', 'cita-6'])).toBe('cita-5');
  expect(idDeRuta(undefined)).toBe('');
});
