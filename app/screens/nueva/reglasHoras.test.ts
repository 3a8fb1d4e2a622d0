/*
 * Checks how the server's availability answer becomes what the days-and-hours step draws: the day
 * picked, what the wizard is told of it, the texts of a day's tile and the view of a start. Two
 * small builders make the days and starts, varying only what the functions decide on. The day
 * tests chain `diaAMostrar` into `informeDia`, so a null from the first must pass through the
 * second.
 */
import type { DiaDisponible, HoraDisponible } from '@tarquelio/contrato';
import { diaAMostrar, informeDia, textosDia, vistaHora } from './reglasHoras';

/**
 * `horas` can stay empty, since picking and wording a day read only its date and its count of free
 * blocks.
 */
const dia = (fecha: string, bloquesLibres: number): DiaDisponible => ({ fecha, bloquesLibres, horas: [] });
/**
 * The time is fixed at 10:00 (minute 600 = 10 × 60), so the expected accessible names can all
 * start with it.
 */
const hora = (estado: string, libres: string[], enTurno: string[]): HoraDisponible => ({
  minuto: 600,
  hora: '10:00',
  desde: '2026-03-28T16:00:00.000Z',
  estado,
  libres,
  enTurno,
});

describe('the day shown', () => {
  // The first two days are full, which keeps "first with room" (the 30th) distinct from "first in
  // the list" (the 28th).
  const dias = [dia('2026-03-28', 0), dia('2026-03-29', 0), dia('2026-03-30', 4), dia('2026-03-31', 2)];

  test.each([
    ['nothing tapped: the first day with room', null, '2026-03-30'],
    ['the tapped day, full or not', '2026-03-29', '2026-03-29'],
    ['a tapped day the answer no longer holds: the first with room', '2026-04-02', '2026-03-30'],
  ])('%s', (_caso, tocado, esperado) => {
    expect(diaAMostrar(dias, tocado)?.fecha).toBe(esperado);
  });

  test('every day full: the first, told as full; no days: none', () => {
    const llenos = [dia('2026-03-28', 0), dia('2026-03-29', 0)];
    expect(informeDia(diaAMostrar(llenos, null))).toEqual({ fecha: '2026-03-28', sinCupo: true });
    expect(informeDia(diaAMostrar(dias, null))).toEqual({ fecha: '2026-03-30', sinCupo: false });
    // An empty answer gives null even with a day tapped, and `informeDia` then has to accept that
    // null.
    expect(diaAMostrar([], '2026-03-28')).toBeNull();
    expect(informeDia(null)).toBeNull();
  });
});

// 30 February has the right shape but is no calendar day, so its weekday stays blank. The number
// is simply the last two characters, which is why it still reads "30" and why "01" keeps its zero.
test.each([
  ['2026-03-29', 0, { semana: 'dom', numero: '29', conteo: 'lleno' }],
  ['2026-04-01', 12, { semana: 'mié', numero: '01', conteo: '12' }],
  ['2026-04-04', 1, { semana: 'sáb', numero: '04', conteo: '1' }],
  ['2026-02-30', 3, { semana: '', numero: '30', conteo: '3' }],
])('tile of %s with %d free', (fecha, libres, esperado) => {
  expect(textosDia(dia(fecha, libres))).toEqual(esperado);
});

// Only the state "libres" makes a start eligible. An unknown word such as "cerrado" is shown as it
// came on the chip, but shares its description with "sin turno".
test.each([
  ['one free', hora('libres', ['a'], ['a', 'b']), true, '1 de 2 en turno', '1 libre', 'ok'],
  ['two free', hora('libres', ['a', 'b'], ['a', 'b', 'c']), true, '2 de 3 en turno', '2 libres', 'ok'],
  ['booked out', hora('lleno', [], ['a']), false, 'hay turno pero está vendido', 'lleno', 'neutro'],
  ['nobody on shift', hora('sin turno', [], []), false, 'nadie habilitado labora a esta hora', 'sin turno', 'neutro'],
  ['a word the app does not know', hora('cerrado', [], []), false, 'nadie habilitado labora a esta hora', 'cerrado', 'neutro'],
])('a start %s', (_caso, h, elegible, descripcion, chip, v) => {
  expect(vistaHora(h)).toEqual({ elegible, descripcion, chip: { texto: chip, v }, nombre: `10:00, ${descripcion}` });
});

