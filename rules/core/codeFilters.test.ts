/*
 * Checks the keyboard-burst detector and the camera filter at the exact edges of their time
 * windows. Time is passed in as plain milliseconds, so no timer is involved and a case can place a
 * key or a frame right on a limit or 1 ms past it. Both filters remember earlier calls: the calls
 * within a test build on one another and must keep their order, while each test starts from new
 * instances.
 */
import { DetectorRafaga, FiltroCamara } from './codeFilters';

// Types `texto` one key every `paso` ms from `desde`; the Enter comes `paso` ms after the last key
// unless `enterTras` says otherwise. Gives what the Enter read.
function escanear(d: DetectorRafaga, texto: string, desde: number, paso = 10, enterTras = paso): string | null {
  [...texto].forEach((c, i) => d.tecla(c, desde + i * paso));
  return d.enter(desde + (texto.length - 1) * paso + enterTras);
}

describe('DetectorRafaga', () => {
  test('a quick burst of six is a code; five are not, but the Enter still ended a burst', () => {
    const d = new DetectorRafaga();
    expect(escanear(d, '750123', 0)).toBe('750123');
    expect(d.consumioEnter).toBe(true);
    // Five characters are under the default minimum of 6, yet the text was not empty and the Enter
    // was on time, which is all that `consumioEnter` asks.
    expect(escanear(d, '75012', 1000)).toBeNull();
    expect(d.consumioEnter).toBe(true);
  });

  test.each<[number, string | null]>([
    [60, 'ABCDEF'],
    [61, null],
  ])('a gap of %p ms between keystrokes', (hueco, leido) => {
    const d = new DetectorRafaga();
    ['A', 'B', 'C'].forEach((c, i) => d.tecla(c, i * 10));
    // D comes `hueco` ms after C, which is at 20. At 60 the burst goes on; at 61 it restarts and
    // holds only DEF, too short for a code but still a burst for the Enter to end.
    ['D', 'E', 'F'].forEach((c, i) => d.tecla(c, 20 + hueco + i * 10));
    expect(d.enter(20 + hueco + 30)).toBe(leido);
    expect(d.consumioEnter).toBe(true);
  });

  test('a person typing slowly never reaches a code', () => {
    const d = new DetectorRafaga();
    // Each 150 ms gap restarts the burst, so only the 8 is left; the Enter is on time at 20 ms and
    // the length alone refuses it.
    expect(escanear(d, '12345678', 0, 150, 20)).toBeNull();
  });

  test.each<[number, string | null, boolean]>([
    [60, '750123', true],
    [61, null, false],
  ])('an Enter %p ms after the last key', (tras, leido, consumio) => {
    const d = new DetectorRafaga();
    expect(escanear(d, '750123', 0, 10, tras)).toBe(leido);
    expect(d.consumioEnter).toBe(consumio);
  });

  test('an Enter with nothing typed is not swallowed', () => {
    const d = new DetectorRafaga();
    escanear(d, '750123', 0);
    // The last key was at 50, so this Enter is on time; only the emptied burst makes it null, and
    // it also clears the true left by the Enter before.
    expect(d.enter(70)).toBeNull();
    expect(d.consumioEnter).toBe(false);
  });

  test('the same code within 600 ms of its first read is dropped, measured from the first read', () => {
    const d = new DetectorRafaga();
    // Each scan's Enter comes 60 ms after its start.
    expect(escanear(d, '750123', 0)).toBe('750123');
    expect(escanear(d, '750123', 599)).toBeNull();
    expect(d.consumioEnter).toBe(true);
    // Read at 960, 900 ms after the accepted read but only 301 after the dropped one: had the drop
    // renewed the time, this would be null.
    expect(escanear(d, '750123', 900)).toBe('750123');

    const otro = new DetectorRafaga();
    expect(escanear(otro, '750123', 0)).toBe('750123');
    expect(escanear(otro, '750123', 600)).toBe('750123');
    expect(escanear(otro, '999999', 700)).toBe('999999');
  });

  test('reiniciar empties the burst but remembers the last code', () => {
    const d = new DetectorRafaga();
    expect(escanear(d, '750123', 0)).toBe('750123');
    d.tecla('X', 100);
    d.tecla('Y', 110);
    d.reiniciar();
    // The first key comes 10 ms after Y, within the gap, so without the reset the text read would
    // be XY4006381.
    expect(escanear(d, '4006381', 120)).toBe('4006381');
    d.reiniciar();
    expect(escanear(d, '4006381', 300)).toBeNull();
  });

  test('a missing or null option takes its default; 0 is a value', () => {
    const porOmision = new DetectorRafaga({ maxEntreTeclasMs: null, minLargo: undefined });
    expect(escanear(porOmision, '750123', 0)).toBe('750123');
    expect(escanear(porOmision, '750123', 100)).toBeNull();

    const sinPausa = new DetectorRafaga({ sinRepetirMs: 0, maxEntreTeclasMs: 0 });
    // With a gap of 0, keys at one same instant still form a burst, and a window of 0 drops no
    // repeat. Spaced 1 ms apart, as in the last scan, each key starts over.
    expect(escanear(sinPausa, '750123', 0, 0, 0)).toBe('750123');
    expect(escanear(sinPausa, '750123', 0, 0, 0)).toBe('750123');
    expect(escanear(sinPausa, '750123', 10, 1, 0)).toBeNull();
  });

  test.each<[unknown]>([[{ minLargo: -1 }], [{ sinRepetirMs: '600' }], [{ maxEntreTeclasMs: Number.NaN }], ['rápido'], [[60]]])(
    'options %p are refused in Spanish',
    (opciones) => {
      expect(() => new DetectorRafaga(opciones as never)).toThrow(/debe|deben/);
    },
  );

  test('keys and times of the wrong kind are refused in Spanish', () => {
    const d = new DetectorRafaga();
    expect(() => d.tecla(7 as never, 0)).toThrow(new Error('La tecla debe ser un texto'));
    expect(() => d.tecla('A', Number.NaN)).toThrow(new Error('El tiempo debe ser un número de milisegundos'));
    expect(() => d.enter(undefined as never)).toThrow(Error);
  });
});

describe('FiltroCamara', () => {
  test('a code that stays in view is reported once', () => {
    const f = new FiltroCamara();
    const leidos = Array.from({ length: 30 }, (_, i) => f.cuadro(['750123'], i * 33));
    expect(leidos.filter((x) => x !== null)).toEqual(['750123']);
  });

  test.each<[string, number, string | null]>([
    ['missing from a frame 800 ms after its last sighting: a new appearance', 1300, '750123'],
    ['missing only from frames less than 800 ms after it: the same appearance', 1299, null],
  ])('%s', (_caso, ultimaFalta, leido) => {
    const f = new FiltroCamara();
    expect(f.cuadro(['750123'], 0)).toBe('750123');
    expect(f.cuadro(['750123'], 500)).toBeNull();
    // The last sighting stays at 500, and the next empty frame overwrites this one. What counts at
    // 1400 is the last missing frame less that sighting: 1300 gives 800, a new appearance; 1299
    // gives 799, the same one.
    expect(f.cuadro([], 900)).toBeNull();
    expect(f.cuadro([], ultimaFalta)).toBeNull();
    expect(f.cuadro(['750123'], 1400)).toBe(leido);
  });

  test('two new codes in one frame: the first now, the second in its next frame in view', () => {
    const f = new FiltroCamara();
    expect(f.cuadro(['A', 'B'], 0)).toBe('A');
    expect(f.cuadro(['A'], 40)).toBeNull();
    expect(f.cuadro(['B', 'A'], 80)).toBe('B');
    expect(f.cuadro(['A', 'B'], 120)).toBeNull();
  });

  test('a gap of 0 is a value; null takes the default', () => {
    const sinHueco = new FiltroCamara(0);
    const porOmision = new FiltroCamara(null);
    for (const f of [sinHueco, porOmision]) {
      expect(f.cuadro(['A'], 0)).toBe('A');
      expect(f.cuadro([], 10)).toBeNull();
    }
    expect(sinHueco.cuadro(['A'], 20)).toBe('A');
    expect(porOmision.cuadro(['A'], 20)).toBeNull();
  });

  // With a gap longer than the forgetting time, only forgetting can make a code new again.
  test.each<[number, string | null]>([
    [51, 'X'],
    [50, null],
  ])('with %p known codes, those unseen for over 10 s are forgotten', (conocidos, leido) => {
    const f = new FiltroCamara(20000);
    expect(f.cuadro(['X'], 0)).toBe('X');
    // Each frame adds one code, so 51 known codes pass the limit of 50. At 10001 X is 10001 ms old
    // and goes, while C1, at exactly 10000, stays.
    for (let i = 1; i < conocidos; i++) expect(f.cuadro([`C${i}`], i)).toBe(`C${i}`);
    expect(f.cuadro([], 10001)).toBeNull();
    expect(f.cuadro(['X'], 10002)).toBe(leido);
  });

  test('reiniciar forgets every code', () => {
    const f = new FiltroCamara();
    expect(f.cuadro(['A'], 0)).toBe('A');
    f.reiniciar();
    expect(f.cuadro(['A'], 10)).toBe('A');
  });

  test('frames of the wrong kind are refused in Spanish', () => {
    const f = new FiltroCamara();
    expect(() => f.cuadro('A' as never, 0)).toThrow(new Error('Los códigos del cuadro deben ser una lista de textos'));
    expect(() => f.cuadro([1] as never, 0)).toThrow(Error);
    expect(() => f.cuadro(['A'], Infinity)).toThrow(new Error('El tiempo debe ser un número de milisegundos'));
    expect(() => new FiltroCamara(-5)).toThrow(Error);
  });
});
