/*
 * Checks the look of each known status word, and that neither another letter case nor an inherited
 * name like toString matches.
 */
import { aspectoEstado } from './estadoCita';
import { C } from './tema';

test.each([
  ['Pendiente', C.aviso, 'aviso'],
  ['Confirmada', C.acento, 'acento'],
  ['Completada', C.ok, 'ok'],
  ['Cancelada', C.mal, 'mal'],
  ['Rechazada', C.gris, 'neutro'],
  ['confirmada', C.gris, 'neutro'],
  ['toString', C.gris, 'neutro'],
])('"%s" has bar %s and chip %s', (estado, barra, chip) => {
  expect(aspectoEstado(estado)).toEqual({ barra, chip });
});
