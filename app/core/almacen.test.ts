/*
 * Checks the stored-key functions against the fake platform, whose `seguro` map stands for the
 * phone's secure store. Some tests write through the public functions and inspect the map; others
 * plant raw text in the map and read it back through the public functions. The fake can also be
 * told to fail reads or deletes, and it logs calls so their order can be checked. Tests that
 * expect absent keys set nothing up first, so each test needs to begin with an empty store.
 */
import { plataforma } from '../test/plataforma/estado';
import {
  guardarArranques,
  guardarElegido,
  guardarFallosPin,
  guardarPin,
  guardarToken,
  hayPin,
  leerArranques,
  leerElegido,
  leerFallosPin,
  leerPin,
  leerToken,
  olvidarSesion,
} from './almacen';

/**
 * Bypasses the writers, which would refuse or never produce the damaged values the readers must
 * cope with.
 */
function guardado(clave: string, valor: string) {
  plataforma.seguro.set(clave, { valor, soloEsteTelefono: false });
}

test('token and PIN are kept for this phone only; the choice and the counter with the default', async () => {
  await guardarToken('tok');
  await guardarPin('1234');
  await guardarElegido({ slug: 'estudio-brisa', sucursalId: null });
  await guardarArranques(3);
  // Compares the whole map, so an extra key or a changed protection flag fails as well.
  expect(Object.fromEntries(plataforma.seguro)).toEqual({
    'tq.token': { valor: 'tok', soloEsteTelefono: true },
    'tq.pin': { valor: '1234', soloEsteTelefono: true },
    'tq.elegido': { valor: '{"slug":"estudio-brisa","sucursalId":null}', soloEsteTelefono: false },
    'tq.arranques': { valor: '3', soloEsteTelefono: false },
  });
  expect([await leerToken(), await leerPin(), await hayPin(), await leerArranques()]).toEqual(['tok', '1234', true, 3]);
  expect(await leerElegido()).toEqual({ slug: 'estudio-brisa', sucursalId: null });
});

test('missing keys read as nothing', async () => {
  expect([await leerToken(), await leerPin(), await hayPin(), await leerElegido(), await leerArranques()]).toEqual([
    null,
    null,
    false,
    null,
    0,
  ]);
});

describe('the saved choice', () => {
  // Each row stops at a different check: the parse throws, the slug is not a string, the parsed
  // value is null, the parsed value is not an object.
  test.each([
    ['text that is not JSON', '{slug:'],
    ['a slug that is a number', '{"slug":7,"sucursalId":"suc-roma"}'],
    ['JSON null', 'null'],
    ['a bare text', '"estudio-brisa"'],
  ])('%s reads as null', async (_n, texto) => {
    guardado('tq.elegido', texto);
    expect(await leerElegido()).toBeNull();
  });

  test('a branch id that is not a text reads as no branch', async () => {
    // The valid slug survives, the number 4 becomes null and the unknown field `otro` is dropped.
    guardado('tq.elegido', '{"slug":"barberia-norte","sucursalId":4,"otro":1}');
    expect(await leerElegido()).toEqual({ slug: 'barberia-norte', sucursalId: null });
  });
});

describe('the opening counter', () => {
  // The twenty nines pass the digits-only pattern but exceed the safe integer range, so they are
  // caught by the second check. The others fail the pattern, " 2" because of its space.
  test.each(['', 'dos', '-1', '1.5', ' 2', '99999999999999999999'])('a stored "%s" reads as 0', async (texto) => {
    guardado('tq.arranques', texto);
    expect(await leerArranques()).toBe(0);
  });

  test.each([-1, 1.5, Number.NaN])('writing %s is refused and the stored count stays', async (n) => {
    // Planted first, so that the read below shows the refusal came before any write.
    guardado('tq.arranques', '4');
    await expect(guardarArranques(n)).rejects.toThrow('El contador de aperturas');
    expect(await leerArranques()).toBe(4);
  });

  test('a failing store reaches the caller', async () => {
    // A read failure must not be taken for a missing key, which would pass for a count of 0.
    plataforma.fallaSeguro.leer = true;
    await expect(leerArranques()).rejects.toThrow();
  });
});

describe('forgetting the session', () => {
  beforeEach(async () => {
    await guardarToken('tok');
    await guardarPin('1234');
    await guardarElegido({ slug: 'estudio-brisa', sucursalId: 'suc-roma' });
    await guardarArranques(5);
    await guardarFallosPin(2);
  });

  test('deletes token, PIN, choice and the count of wrong PINs, and keeps the counter', async () => {
    await olvidarSesion();
    expect([await leerToken(), await leerPin(), await leerElegido(), await leerFallosPin(), await leerArranques()]).toEqual([
      null,
      null,
      null,
      0,
      5,
    ]);
  });

  test('a failing delete still tries them all, the count last, and is reported once they are done', async () => {
    plataforma.fallaSeguro.borrar = true;
    await expect(olvidarSesion()).rejects.toThrow('El almacén seguro no respondió.');
    const borradas = plataforma.llamadas.filter((l) => l.que === 'borrarSeguro').map((l) => l.args[0]);
    // The first three deletes start together, so their order is not part of the rule and they are
    // sorted; only the fourth place is fixed.
    expect(borradas.slice(0, 3).sort()).toEqual(['tq.elegido', 'tq.pin', 'tq.token']);
    expect(borradas[3]).toBe('tq.fallosPin');
  });
});

describe('count of wrong PINs', () => {
  test('is kept for this phone only', async () => {
    await guardarFallosPin(2);
    expect(plataforma.seguro.get('tq.fallosPin')).toEqual({ valor: '2', soloEsteTelefono: true });
    expect(await leerFallosPin()).toBe(2);
  });

  // Null stands for an absent key. "9999999" has seven digits, one more than this reader accepts,
  // though the opening counter would take it.
  test.each([null, '', 'dos', '-1', '1.5', '9999999'])('stored as %p reads as 0', async (texto) => {
    if (texto !== null) guardado('tq.fallosPin', texto);
    expect(await leerFallosPin()).toBe(0);
  });

  test.each([-1, 1.5, Number.NaN])('refuses to store %p', async (n) => {
    await expect(guardarFallosPin(n)).rejects.toThrow(RangeError);
    expect(plataforma.seguro.has('tq.fallosPin')).toBe(false);
  });
});
