/*
 * Covers the support helpers: attention hours, the next moment of attention, ticket folios, the
 * reopening window and the text of a push notice. Times are written as Mexico City wall clock and
 * turned into epoch milliseconds by `mx`, so expected values do not depend on the zone of the
 * machine. The two tables of hours serve twice, first in this process and then in a child process
 * set to a distant zone. A closing property test calls the same functions through the package
 * index with arbitrary arguments.
 */
import fc from 'fast-check';
import * as entrada from '../index';
import {
  puedeReabrir,
  pushSoporteTexto,
  soporteEnHorario,
  soporteSiguienteAtencion,
  ticketFolio,
  TICKET_REABRIR_DIAS,
} from './support';

// Node's own, declared for this file alone: the package itself never reaches for Node.
declare const process: { execPath: string; env: Record<string, string | undefined> };
declare const require: { (id: string): unknown; resolve(id: string): string };
/**
 * The cast is needed because `require` is declared above as returning unknown; it describes only
 * the utf8 form, which returns a string.
 */
const { execFileSync } = require('node:child_process') as {
  execFileSync(file: string, args: string[], options: { env: Record<string, string | undefined>; encoding: 'utf8' }): string;
};

// Mexico City keeps UTC−6 all year, so its wall clock reads as a fixed offset.
const mx = (local: string) => Date.parse(`${local}:00-06:00`);

// January 2026: Monday 5 to Sunday 11, Monday 12.
const EN_HORARIO: [string, boolean][] = [
  ['2026-01-05T09:00', true],
  ['2026-01-05T08:59', false],
  ['2026-01-07T18:59', true],
  ['2026-01-07T19:00', false],
  ['2026-01-09T18:59', true],
  ['2026-01-10T12:00', false],
  ['2026-01-11T09:30', false],
  ['2026-01-11T23:59', false],
];
/**
 * Closed moments move to the next 09:00 on a weekday: Friday 19:00 is already closed and goes to
 * Monday 12, Tuesday 20:30 to Wednesday. A moment within hours comes back as itself.
 */
const SIGUIENTE: [string, string][] = [
  ['2026-01-09T19:00', '2026-01-12T09:00'],
  ['2026-01-09T23:59', '2026-01-12T09:00'],
  ['2026-01-10T00:00', '2026-01-12T09:00'],
  ['2026-01-10T14:00', '2026-01-12T09:00'],
  ['2026-01-11T23:59', '2026-01-12T09:00'],
  ['2026-01-12T08:59', '2026-01-12T09:00'],
  ['2026-01-13T20:30', '2026-01-14T09:00'],
  ['2026-01-14T10:00', '2026-01-14T10:00'],
  ['2026-01-14T00:00', '2026-01-14T09:00'],
];

describe('support hours', () => {
  test.each(EN_HORARIO)('%s in Mexico City → %s', (local, dentro) => {
    expect(soporteEnHorario(mx(local))).toBe(dentro);
  });

  test.each(SIGUIENTE)('next attention from %s is %s', (desde, siguiente) => {
    expect(soporteSiguienteAtencion(mx(desde))).toBe(mx(siguiente));
  });

  test('the same answers in a process whose own zone is a day away from Mexico City', () => {
    // Jest keeps its own copy of the environment, so the zone is set on a process of its own.
    const guion = `
      const s = require(${JSON.stringify(require.resolve('./support'))});
      const entrada = JSON.parse(process.argv[1]);
      console.log(JSON.stringify({
        desfase: new Date(entrada.enHorario[0]).getTimezoneOffset(),
        enHorario: entrada.enHorario.map((t) => s.soporteEnHorario(t)),
        siguiente: entrada.siguiente.map((t) => s.soporteSiguienteAtencion(t)),
      }));`;
    // Instants cross to the child as plain numbers, so no date text is parsed there. With `-e`
    // there is no script path, which is why the child finds this JSON at process.argv[1].
    const entrada = { enHorario: EN_HORARIO.map(([t]) => mx(t)), siguiente: SIGUIENTE.map(([t]) => mx(t)) };
    // tsx/cjs lets the child load TypeScript modules. The rest of the environment is passed on,
    // and only TZ is replaced.
    const salida = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', guion, JSON.stringify(entrada)], {
      env: { ...process.env, TZ: 'Pacific/Kiritimati' },
      encoding: 'utf8',
    });
    // The offset of -840 minutes proves that the child really runs at UTC+14. Monday 09:00 in
    // Mexico City is Tuesday 05:00 there, so code reading local days or hours would give other
    // answers.
    expect(JSON.parse(salida)).toEqual({
      desfase: -14 * 60,
      enHorario: EN_HORARIO.map(([, dentro]) => dentro),
      siguiente: SIGUIENTE.map(([, t]) => mx(t)),
    });
  });

  test('an instant within a minute keeps its seconds when support attends', () => {
    const t = mx('2026-01-14T10:00') + 12_345;
    expect(soporteSiguienteAtencion(t)).toBe(t);
  });

  test.each([null, NaN, Infinity, '2026-01-05', {}])('%p is no instant', (malo) => {
    expect(() => soporteEnHorario(malo as never)).toThrow(Error);
    expect(() => soporteSiguienteAtencion(malo as never)).toThrow('Instante inválido');
  });
});

describe('ticketFolio', () => {
  // Fractions are dropped and negatives become 0, with no "-0" for -0.5. Four digits is a minimum
  // width, not a limit. 1e21 is where String() switches to exponent form, so the digits must be
  // written out in full.
  test.each([
    [7, '#0007'],
    [42, '#0042'],
    [0, '#0000'],
    [9999, '#9999'],
    [12345, '#12345'],
    [41.9, '#0041'],
    [-3, '#0000'],
    [-0.5, '#0000'],
    [1e21, '#1000000000000000000000'],
  ])('%p → %s', (numero, folio) => {
    expect(ticketFolio(numero)).toBe(folio);
  });

  test.each([NaN, Infinity, '42', null, undefined])('%p is no ticket number', (malo) => {
    expect(() => ticketFolio(malo as never)).toThrow(new Error('Número de ticket inválido'));
  });
});

describe('puedeReabrir', () => {
  const resuelto = mx('2026-01-05T12:00');
  const ventana = TICKET_REABRIR_DIAS * 86_400_000;

  test.each([
    ['at the resolution', 0, true],
    ['exactly 7,776,000,000 ms later', 7_776_000_000, true],
    ['one millisecond later', 7_776_000_001, false],
    ['before the resolution (clocks apart)', -60_000, true],
  ])('%s', (_, despues, puede) => {
    // 7,776,000,000 / 86,400,000 = 90, so this pins the constant at 90 days. The rows around it
    // show that the last millisecond still counts.
    expect(ventana).toBe(7_776_000_000);
    expect(puedeReabrir(resuelto, resuelto + despues)).toBe(puede);
  });

  test('without a resolution instant it may always be reopened', () => {
    expect(puedeReabrir(null, resuelto + 10 * ventana)).toBe(true);
    // The second argument may be left out; without a resolution instant the answer is true
    // whatever the current time.
    expect(puedeReabrir(undefined)).toBe(true);
  });

  test('elapsed time, not calendar days: across the end of daylight time in another zone', () => {
    // Mexico City keeps no daylight time; the window is the same milliseconds everywhere.
    const t = Date.parse('2026-10-01T12:00:00Z');
    // Ninety days from 1 October end on 30 December at the same UTC hour, a span in which many
    // zones set their clocks back.
    expect(puedeReabrir(t, t + ventana)).toBe(true);
    expect(puedeReabrir(t, t + ventana + 1)).toBe(false);
  });

  test.each([
    ['text', '2026-01-05', resuelto],
    ['NaN', NaN, resuelto],
    ['a bad now', resuelto, 'ahora'],
  ])('%s is refused', (_, r, ahora) => {
    expect(() => puedeReabrir(r as never, ahora as never)).toThrow(Error);
  });
});

describe('pushSoporteTexto', () => {
  test('the title carries the folio; a short subject is the body, trimmed', () => {
    expect(pushSoporteTexto('  No imprime el ticket  ', 42)).toEqual({
      titulo: 'Soporte respondió tu ticket #0042',
      cuerpo: 'No imprime el ticket',
    });
  });

  // The limit is 70 UTF-16 units after trimming, with "…" included. In the blanks row the first 69
  // units are 66 letters and 3 blanks, and the blanks go. In the emoji row unit 69 is the first
  // half of a pair, so the cut falls back to 68 letters.
  test.each([
    ['exactly 70 characters stays whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters: the first 69 and "…"', 'b'.repeat(71), `${'b'.repeat(69)}…`],
    ['blanks at the cut go before "…"', `${'c'.repeat(66)}   dddd`, `${'c'.repeat(66)}…`],
    ['blanks around the whole do not count', `   ${'e'.repeat(70)}   `, 'e'.repeat(70)],
    ['a character of two units is not cut in half', `${'f'.repeat(68)}😀${'g'.repeat(5)}`, `${'f'.repeat(68)}…`],
  ])('%s', (_, asunto, cuerpo) => {
    const texto = pushSoporteTexto(asunto, 1);
    expect(texto.cuerpo).toBe(cuerpo);
    expect(texto.cuerpo.length).toBeLessThanOrEqual(70);
  });

  test('a subject that is not text is refused', () => {
    expect(() => pushSoporteTexto(undefined as never, 1)).toThrow(new Error('El asunto del ticket debe ser un texto'));
  });
});

test('the support functions answer or throw a plain Error on any input, never a broken text', () => {
  const funciones = [
    entrada.soporteEnHorario,
    entrada.soporteSiguienteAtencion,
    entrada.ticketFolio,
    entrada.puedeReabrir,
    entrada.pushSoporteTexto,
  ] as ((...a: unknown[]) => unknown)[];
  // ±8.64e15 are the last milliseconds a Date can represent, so moving on from there can leave the
  // valid range; 1e300 is finite but far outside it.
  const valor = fc.oneof(fc.jsonValue(), fc.constantFrom(undefined, NaN, Infinity, -Infinity, 8.64e15, -8.64e15, 1e300));
  fc.assert(
    fc.property(fc.constantFrom(...funciones), fc.array(valor, { maxLength: 3 }), (f, args) => {
      let r: unknown;
      try {
        r = f(...args);
      } catch (e) {
        // Comparing the constructor rules out subclasses: a TypeError from reading a property of
        // null, or a RangeError from an invalid date, fails here although both are instances of
        // Error.
        expect((e as Error).constructor).toBe(Error);
        expect((e as Error).message).not.toBe('');
        return;
      }
      // JSON writes NaN and infinite numbers as null, so a bad number is caught by that word, even
      // inside an object. `?? null` makes a function that returns nothing fail in the same way.
      expect(JSON.stringify(r ?? null)).not.toMatch(/NaN|undefined|null|\[object Object\]/);
    }),
  );
});
