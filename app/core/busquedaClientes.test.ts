/*
 * Checks the client search query: `limite` defaults to 50 and inner spaces and accents survive.
 */
import { consultaClientes } from './busquedaClientes';

test('the query is left out when empty and goes unchanged otherwise', () => {
  expect(consultaClientes('')).toEqual({ limite: 50 });
  expect(consultaClientes('José Luis')).toEqual({ q: 'José Luis', limite: 50 });
  expect(consultaClientes('55', 20)).toEqual({ q: '55', limite: 20 });
});
