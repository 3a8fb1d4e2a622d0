/*
 * Checks the list of removals owed by ended sessions: how it is stored and read back, and how
 * `conBaja` and `trasEnvio` rewrite it. Both are pure functions keyed by the session token.
 */
import { plataforma } from '../test/plataforma/estado';
import { CLAVE_BAJAS, guardarBajas, leerBajas, olvidarSesion, type BajaPendiente } from './almacen';
import { conBaja, trasEnvio } from './bajas';

const A: BajaPendiente = { sesion: 'tok-a', negocios: ['uno', 'dos'] };
const B: BajaPendiente = { sesion: 'tok-b', negocios: ['tres'] };

describe('the stored list', () => {
  // Logging out must not wipe the list, because it holds the only token that can still authorise
  // those removals.
  test('outlives the end of the session, is kept for this phone only, and goes when empty', async () => {
    await guardarBajas([A]);
    await olvidarSesion();
    expect(await leerBajas()).toEqual([A]);
    expect(plataforma.seguro.get(CLAVE_BAJAS)?.soloEsteTelefono).toBe(true);
    await guardarBajas([]);
    expect(plataforma.seguro.has(CLAVE_BAJAS)).toBe(false);
  });

  // Damaged storage gives an empty list instead of throwing, and one bad entry does not cost the
  // sound ones.
  test.each([
    ['not JSON', '[{"sesion"', []],
    ['not a list', '{"sesion":"tok-a","negocios":[]}', []],
    ['with entries of the wrong shape', JSON.stringify([{ sesion: '', negocios: [] }, { sesion: 'x', negocios: [1] }, A]), [A]],
  ])('%s reads as what is sound in it', async (_n, texto, esperado) => {
    plataforma.seguro.set(CLAVE_BAJAS, { valor: texto, soloEsteTelefono: true });
    expect(await leerBajas()).toEqual(esperado);
  });
});

// Adding a known session replaces its entry and moves it to the end: A's `dos` is gone, not
// merged.
test('a logout adds its session once, with each business once', () => {
  expect(conBaja([A], { sesion: 'tok-b', negocios: ['tres', 'tres'] })).toEqual([A, B]);
  expect(conBaja([A, B], { sesion: 'tok-a', negocios: ['uno'] })).toEqual([B, { sesion: 'tok-a', negocios: ['uno'] }]);
});

// B was not in `enviadas`, so the round has no say over it.
test.each([
  ['what is left replaces its session', [A], [A], [{ sesion: 'tok-a', negocios: ['dos'] }], [{ sesion: 'tok-a', negocios: ['dos'] }]],
  ['a session that owes nothing more goes', [A], [A], [], []],
  ['a session added while the round ran stays', [A, B], [A], [], [B]],
])('after a round: %s', (_n, actual, enviadas, quedan, esperado) => {
  expect(trasEnvio(actual, enviadas, quedan)).toEqual(esperado);
});
