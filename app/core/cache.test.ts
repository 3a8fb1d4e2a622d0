/*
 * Exercises the read cache through its exported functions, with the clock, the folders and file
 * failures simulated in one shared `plataforma` object. Tests write with `guardar` and read back
 * with `leer`; some inspect or overwrite the raw file text, which pins the stored format and how
 * damage is handled. File naming is checked with chosen pairs and with random strings.
 */
import fc from 'fast-check';
import { avanzarReloj, plataforma } from '../test/plataforma/estado';
import { borrarTodo, guardar, leer, nombreArchivo } from './cache';

const carpeta = () => plataforma.carpetas.get('cache-lectura');

test('a copy is written and read back with its time of writing', () => {
  const en = plataforma.reloj.ahora;
  guardar('agenda.estudio-brisa.suc-roma.2026-12-30.', { citas: [1] }, '2026-12-30');
  avanzarReloj(5_000);
  expect(leer('agenda.estudio-brisa.suc-roma.2026-12-30.')).toEqual({ datos: { citas: [1] }, en });
  expect(JSON.parse(carpeta()!.get('agenda.estudio-brisa.suc-roma.2026-12-30..json')!)).toEqual({
    en,
    ymd: '2026-12-30',
    datos: { citas: [1] },
  });
});

test('a later write replaces the earlier one', () => {
  guardar('sesion.yo', 1);
  // One millisecond is enough to tell the second write's `en` from the first's.
  avanzarReloj(1);
  guardar('sesion.yo', 2);
  expect(leer('sesion.yo')).toEqual({ datos: 2, en: plataforma.reloj.ahora });
});

describe('days', () => {
  test.each([
    ['a copy with a day, asked for another', '2026-12-30', '2026-12-31', false],
    ['a copy with a day, asked for its own', '2026-12-30', '2026-12-30', true],
    ['a copy with a day, asked without', '2026-12-30', undefined, true],
    ['a copy without a day, asked for one', undefined, '2026-12-31', true],
  ])('%s', (_n, escrito, pedido, hallado) => {
    guardar('resumen.x', { ok: 1 }, escrito);
    expect(leer('resumen.x', pedido) !== null).toBe(hallado);
  });
});

describe('file names', () => {
  test.each([
    ['José', 'Josú'],
    ['clientes.x.ana maría', 'clientes.x.ana_mar_a'],
    ['clientes.x.', 'clientes.x._'],
    ['clientes.x.a b', 'clientes.x.a_20_b'],
  ])('"%s" and "%s" never share a file', (a, b) => {
    // "_" is itself escaped, so a key that looks like an escape stays apart: "a b" gives "a_20_b",
    // while "a_20_b" gives "a_5f_20_5f_b".
    expect(nombreArchivo(a)).not.toBe(nombreArchivo(b));
    guardar(a, 'A');
    guardar(b, 'B');
    // Both reads come after both writes; with a shared file the first would return "B".
    expect([leer(a)?.datos, leer(b)?.datos]).toEqual(['A', 'B']);
  });

  test('no two keys share a name, and every name stays within safe characters', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        fc.pre(a !== b);
        const [x, y] = [nombreArchivo(a), nombreArchivo(b)];
        return x !== y && /^[A-Za-z0-9._-]*$/.test(x);
      }),
    );
  });

  test('plain keys keep their readable name', () => {
    expect(nombreArchivo('agenda.estudio-brisa.suc-roma.2026-12-30')).toBe('agenda.estudio-brisa.suc-roma.2026-12-30.json');
    // The double "_" closes the escape of "é" (e9) and opens that of "_" (5f).
    expect(nombreArchivo('avisos.leidos.José_1')).toBe('avisos.leidos.Jos_e9__5f_1.json');
  });
});

describe('damaged files read as nothing saved', () => {
  test.each([
    ['cut off', '{"en":1,"ymd":null,"da'],
    ['en as text', '{"en":"1","ymd":null,"datos":1}'],
    ['no datos', '{"en":1,"ymd":null}'],
    ['an array', '[1,2]'],
    ['JSON null', 'null'],
  ])('%s', (_n, texto) => {
    guardar('sesion.yo', 'antes');
    // The `guardar` above creates the folder, so the raw text can replace a valid file.
    carpeta()!.set('sesion.yo.json', texto);
    expect(leer('sesion.yo')).toBeNull();
  });
});

test('file-system failures are swallowed: a write is lost, a read gives null', () => {
  plataforma.fallaArchivos.escribir = true;
  expect(() => guardar('sesion.yo', 1)).not.toThrow();
  plataforma.fallaArchivos.escribir = false;
  expect(leer('sesion.yo')).toBeNull();
  // A good write first, so the next null can only come from the failing read.
  guardar('sesion.yo', 1);
  plataforma.fallaArchivos.leer = true;
  expect(leer('sesion.yo')).toBeNull();
  plataforma.fallaArchivos.carpeta = true;
  expect(() => borrarTodo()).not.toThrow();
});

test('after borrarTodo every key reads null and the next write makes the folder again', () => {
  guardar('a.x', 1);
  guardar('b.x', 2);
  borrarTodo();
  expect(carpeta()).toBeUndefined();
  expect([leer('a.x'), leer('b.x')]).toEqual([null, null]);
  guardar('a.x', 3);
  expect(leer('a.x')?.datos).toBe(3);
});

test('a value that cannot be written as JSON is dropped without a trace', () => {
  const ciclo: Record<string, unknown> = {};
  ciclo.yo = ciclo;
  guardar('sesion.yo', 'antes');
  // `JSON.stringify` throws on the cycle before `guardar` touches the folder, so the earlier file
  // stays intact.
  guardar('sesion.yo', ciclo);
  expect(leer('sesion.yo')?.datos).toBe('antes');
});
