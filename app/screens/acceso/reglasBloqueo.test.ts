/*
 * Checks the lock screen's rules without a phone, a fingerprint reader or storage. The small
 * decisions are tested first through tables, then the account card, and last the state machine.
 * There the tests play the part of the view: they feed events to `siguiente`, look at the `tarea`
 * it asks for, and answer with the outcome event. Starting states are shared between tests, which
 * works because a transition returns a new state or the same untouched one.
 */
import type { Negocio, Yo } from '../../core/api';
import { ErrorApi } from '../../core/api';
import {
  conDigito,
  estadoBloqueo,
  lineaTarjeta,
  mensajeFalloDesbloqueo,
  mensajePinIncorrecto,
  modoAlBloquear,
  MSJ_BLOQUEO,
  nombreTarjeta,
  pasoPinNuevo,
  siguiente,
  tarjetaCuenta,
  type EstadoBloqueo,
  type EventoBloqueo,
} from './reglasBloqueo';

// An enrolled fingerprint counts only together with a reader, and then wins over a stored PIN.
// Without a usable fingerprint the PIN decides.
test.each([
  [true, true, false, 'huella'],
  [true, true, true, 'huella'],
  [true, false, true, 'pin'],
  [false, true, true, 'pin'],
  // Without fingerprint and PIN a lock never offers to choose a PIN.
  [true, false, false, 'contrasena'],
  [false, false, false, 'contrasena'],
])('reader %p, enrolled %p, PIN stored %p: %s', (lector, huella, pin, modo) => {
  expect(modoAlBloquear(lector, huella, pin)).toBe(modo);
});

// The limit is 3, so one miss leaves 2 and takes the plural, two misses leave 1 and take the
// singular in both verb and noun.
test.each([
  [1, 'PIN incorrecto. Te quedan 2 intentos.'],
  [2, 'PIN incorrecto. Te queda 1 intento.'],
])('after %i wrong PINs: %s', (fallos, texto) => {
  expect(mensajePinIncorrecto(fallos)).toBe(texto);
});

// The missing network is recognised before the error's own text is used, so its message gives way
// to `sinCopia`. An empty message or a thrown value that is no `Error` falls to the general text.
test.each<[string, unknown, string]>([
  ['no network and no copy', new ErrorApi('sin_red', 'No hay conexión. Lo que ves es lo último que se bajó.'), MSJ_BLOQUEO.sinCopia],
  ['an account without business', new ErrorApi('sin_negocios', 'Esta cuenta no tiene ningún negocio asignado.'), 'Esta cuenta no tiene ningún negocio asignado.'],
  ['a plain error', new Error('El almacén seguro no respondió.'), 'El almacén seguro no respondió.'],
  ['an error without message', new Error(''), MSJ_BLOQUEO.noSePudo],
  ['something that is no error', 'fallo', MSJ_BLOQUEO.noSePudo],
])('a failed unlock by %s', (_caso, error, texto) => {
  expect(mensajeFalloDesbloqueo(error)).toBe(texto);
});

// Length is checked first, so '12' waits even when a first entry exists. Only a full second entry
// is compared.
test.each<[string | null, string, string]>([
  [null, '123', 'esperar'],
  [null, '1234', 'confirmar'],
  ['1234', '1234', 'guardar'],
  ['1234', '1243', 'reiniciar'],
  ['1234', '12', 'esperar'],
])('choosing a PIN, first entry %p and typed %p: %s', (primera, tecleado, paso) => {
  expect(pasoPinNuevo(primera, tecleado)).toBe(paso);
});

test('typed digits stop at four', () => {
  // The last case matters: a fifth key on '0123' is dropped and does not push out the first digit.
  expect(['', '0', '01', '012', '0123'].map((t) => conDigito(t, '9'))).toEqual(['9', '09', '019', '0129', '0123']);
});

describe('account card', () => {
  // Branch names are derived from their ids, so 'roma' becomes 'Sucursal roma', the text expected
  // further down.
  const negocio = (slug: string, nombre: string, sucursales: string[]): Negocio => ({
    slug,
    nombre,
    iniciales: nombre.slice(0, 2).toUpperCase(),
    color: '#7C3AED',
    rol: 'dueno',
    zona: 'America/Mexico_City',
    sucursales: sucursales.map((id) => ({ id, nombre: `Sucursal ${id}` })),
  });
  // One business has two branches and the other has one, because a lone branch is filled in
  // without a saved choice while several are not.
  const cuenta: Yo = {
    usuario: { nombre: 'Mariana López', correo: 'demo@tarquelio.mx' },
    negocios: [negocio('brisa', 'Estudio Brisa', ['roma', 'condesa']), negocio('norte', 'Barbería Norte', ['centro'])],
  };

  test.each<[string, { slug: string; sucursalId: string | null } | null, string | null, string | null]>([
    ['the saved business and branch', { slug: 'brisa', sucursalId: 'condesa' }, 'Estudio Brisa', 'Sucursal condesa'],
    ['a saved branch that is gone: none of several', { slug: 'brisa', sucursalId: 'polanco' }, 'Estudio Brisa', null],
    ['no saved choice: the first business, none of its several branches', null, 'Estudio Brisa', null],
    ['the only branch when none was saved', { slug: 'norte', sucursalId: null }, 'Barbería Norte', 'Sucursal centro'],
    ['a saved business that is gone: the first', { slug: 'spa', sucursalId: 'x' }, 'Estudio Brisa', null],
  ])('%s', (_caso, elegido, nombre, sucursal) => {
    const t = tarjetaCuenta(cuenta, elegido);
    // When no card comes back, `t &&` yields null and the comparison fails plainly instead of
    // throwing on a property.
    expect(t && [t.negocio, t.sucursal, t.usuario]).toEqual([nombre, sucursal, 'Mariana López']);
  });

  // The spread account passes the shape check and is turned away for its empty list; the damaged
  // one fails the shape check itself.
  test.each<[string, unknown]>([
    ['no copy', undefined],
    ['an account without business', { ...cuenta, negocios: [] }],
    ['a damaged copy', { usuario: 'Mariana' }],
  ])('no card for %s', (_caso, copia) => {
    expect(tarjetaCuenta(copia, null)).toBeNull();
  });

  test('is read as one element and names the branch only when known', () => {
    // The `!` holds because `cuenta` has businesses, so a card always comes back here.
    const con = tarjetaCuenta(cuenta, { slug: 'brisa', sucursalId: 'roma' })!;
    const sin = tarjetaCuenta(cuenta, null)!;
    expect([nombreTarjeta(con), lineaTarjeta(con)]).toEqual([
      'Estudio Brisa, Sucursal roma. Mariana López',
      'Mariana López · Sucursal roma',
    ]);
    expect([nombreTarjeta(sin), lineaTarjeta(sin)]).toEqual(['Estudio Brisa. Mariana López', 'Mariana López']);
  });
});

describe('the state machine', () => {
  /** The state after the events, each state frozen so that a change in place would throw. */
  const tras = (e: EstadoBloqueo, ...eventos: EventoBloqueo[]) =>
    eventos.reduce((a, ev) => Object.freeze(siguiente(a, ev)), Object.freeze(e));
  // The phone's answer to the first question. The reader is fixed as present, so `huella` alone
  // decides between fingerprint and the rest.
  const telefono = (huella: boolean, hayPin: boolean, fallosPin = 0): EventoBloqueo => ({
    tipo: 'telefono',
    lector: true,
    huella,
    hayPin,
    fallosPin,
  });
  // Splits a text into one key event per digit: '1234' becomes four events, the last of which
  // completes the PIN.
  const digitos = (texto: string): EventoBloqueo[] => [...texto].map((digito) => ({ tipo: 'digito', digito }));
  const conPin = tras(estadoBloqueo(false), telefono(false, true));
  // Reported without a PIN, yet the state does not keep that fact. The third miss asks again, so a
  // test can answer either way from this same state.
  const conHuella = tras(estadoBloqueo(false), telefono(true, false));
  // The login that follows says why the session ended.
  const TERMINAR = { tipo: 'terminar', motivo: MSJ_BLOQUEO.sinIntentos };
  // One complete miss: the tap opens the prompt and the reading closes it. The tap also clears the
  // message left by the miss before.
  const fallaHuella: EventoBloqueo[] = [{ tipo: 'tocar-huella' }, { tipo: 'huella-leida', resultado: 'no-reconocida' }];

  test('a showing asks the phone first; a PIN chosen after a login does not', () => {
    expect(estadoBloqueo(false)).toMatchObject({ modo: 'viendo', tarea: { tipo: 'preguntar' } });
    expect(estadoBloqueo(true)).toMatchObject({ modo: 'pin-nuevo', tarea: null });
    // Two misses stored earlier are carried into the new showing, so a restart gives no fresh
    // tries. With three stored, the next line expects the session to end at once.
    expect(tras(estadoBloqueo(false), telefono(false, true, 2))).toMatchObject({ modo: 'pin', fallosPin: 2, tarea: null });
    expect(tras(estadoBloqueo(false), telefono(false, true, 3)).tarea).toEqual(TERMINAR);
  });

  test('a second tap while the prompt is open, or a key while a PIN is checked, changes nothing', () => {
    const abierto = tras(conHuella, { tipo: 'tocar-huella' });
    expect(abierto.tarea).toEqual({ tipo: 'huella' });
    // `toBe` asks for the very same object, which is stricter than an equal copy: an ignored event
    // must not produce a new state.
    expect(siguiente(abierto, { tipo: 'tocar-huella' })).toBe(abierto);
    const comprobando = tras(conPin, ...digitos('1234'));
    expect(comprobando.tarea).toEqual({ tipo: 'comprobar-pin' });
    expect(siguiente(comprobando, { tipo: 'digito', digito: '5' })).toBe(comprobando);
    // The delete key still acts.
    expect(siguiente(comprobando, { tipo: 'borrar' }).tecleado).toBe('123');
  });

  test.each([
    ['a PIN is stored: the PIN pad', true, { modo: 'pin', mensaje: MSJ_BLOQUEO.huellaUsaPin, tarea: null }],
    ['no PIN: the session ends', false, { modo: 'huella', mensaje: null, tarea: TERMINAR }],
  ])('three missed fingerprints, %s', (_caso, hayPin, final) => {
    // Two misses are below the limit of 3, so the prompt may be opened again. The third does not
    // choose a mode yet; it first asks whether a PIN is stored.
    const dos = tras(conHuella, ...fallaHuella, ...fallaHuella);
    expect(dos).toMatchObject({ fallosHuella: 2, mensaje: MSJ_BLOQUEO.huellaOtraVez, tarea: null });
    const tres = tras(dos, ...fallaHuella);
    expect(tres.tarea).toEqual({ tipo: 'hay-pin' });
    expect(tras(tres, { tipo: 'pin-consultado', hayPin })).toMatchObject(final);
  });

  // The count stays at 0 and the task is cleared, so the button can be tapped again.
  test('a reader that does not answer is no miss', () => {
    const e = tras(conHuella, { tipo: 'tocar-huella' }, { tipo: 'huella-leida', resultado: 'sin-respuesta' });
    expect(e).toMatchObject({ fallosHuella: 0, mensaje: MSJ_BLOQUEO.lectorMudo, tarea: null });
  });

  test('wrong PINs are counted and stored before the next try; the third ends the session, for good', () => {
    // '1111' against the stored '2468' empties the dots and raises the count to 1, but the task is
    // still to store that count. The message comes only with `fallo-contado`, which also frees the
    // keys.
    const uno = tras(conPin, ...digitos('1111'), { tipo: 'pin-leido', guardado: '2468' });
    expect(uno).toMatchObject({ tecleado: '', fallosPin: 1, tarea: { tipo: 'contar-fallo', fallos: 1 } });
    expect(tras(uno, { tipo: 'fallo-contado' }).mensaje).toBe('PIN incorrecto. Te quedan 2 intentos.');
    // The numbers 1 to 3 are only rounds. `fallo-contado` has to close each one, because digits
    // are ignored while a task is pending and the next round would type nothing.
    const tercero = tras(
      conPin,
      ...[1, 2, 3].flatMap((): EventoBloqueo[] => [
        ...digitos('1111'),
        { tipo: 'pin-leido', guardado: '2468' },
        { tipo: 'fallo-contado' },
      ]),
    );
    expect(tercero).toMatchObject({ fallosPin: 3, mensaje: null, tarea: TERMINAR });
    // Neither while the session ends nor after it does a key or a tap count again.
    const terminada = tras(tercero, { tipo: 'terminada' });
    // Both states keep the ending task set, and that is what blocks keys and taps, even the right
    // PIN. `terminada` returns its state unchanged, so it does not clear the task.
    for (const e of [tercero, terminada]) {
      expect(tras(e, ...digitos('2468'))).toBe(e);
      expect(siguiente(e, { tipo: 'tocar-huella' })).toBe(e);
    }
  });

  test('the right PIN unlocks; a failed unlock keeps the mode and the count, and empties the dots', () => {
    // Starts from one wrong try, so the count has a value that the failed unlock could lose. It
    // must still read 1 at the end, although the PIN typed after it was right.
    const errado = tras(conPin, ...digitos('1111'), { tipo: 'pin-leido', guardado: '2468' }, { tipo: 'fallo-contado' });
    const abriendo = tras(errado, ...digitos('2468'), { tipo: 'pin-leido', guardado: '2468' });
    expect(abriendo).toMatchObject({ mensaje: null, tarea: { tipo: 'desbloquear' } });
    const fallido = tras(abriendo, { tipo: 'desbloqueo-fallido', mensaje: MSJ_BLOQUEO.sinCopia });
    expect(fallido).toMatchObject({ modo: 'pin', tecleado: '', fallosPin: 1, mensaje: MSJ_BLOQUEO.sinCopia, tarea: null });
  });

  // A null from storage goes down the path of a wrong PIN and uses up a try.
  test('no stored PIN is no match', () => {
    expect(tras(conPin, ...digitos('2468'), { tipo: 'pin-leido', guardado: null }).fallosPin).toBe(1);
  });

  test('choosing a PIN: a different confirmation starts over, the same one is stored, a refused store keeps the first entry', () => {
    const eligiendo = estadoBloqueo(true);
    // The fourth digit moves the entry into `primera` and empties `tecleado`, so the same pad can
    // take the confirmation.
    const primera = tras(eligiendo, ...digitos('1357'));
    expect(primera).toMatchObject({ primera: '1357', tecleado: '', mensaje: MSJ_BLOQUEO.confirmar, tarea: null });
    // '1358' differs from '1357', so the first entry is dropped too and the choice begins again
    // from nothing.
    expect(tras(primera, ...digitos('1358'))).toMatchObject({ primera: null, mensaje: MSJ_BLOQUEO.noCoinciden });
    const guardando = tras(primera, ...digitos('1357'));
    expect(guardando.tarea).toEqual({ tipo: 'guardar-pin', pin: '1357' });
    // `primera` survives the refused store while the dots are emptied. Typing '1357' once is then
    // enough to match and ask for the store again.
    const rechazado = tras(guardando, { tipo: 'pin-no-guardado' });
    expect(rechazado).toMatchObject({ primera: '1357', tecleado: '', mensaje: MSJ_BLOQUEO.pinNoGuardado });
    expect(tras(rechazado, ...digitos('1357')).tarea).toEqual({ tipo: 'guardar-pin', pin: '1357' });
  });

  // With neither fingerprint nor PIN the mode is 'contrasena' and no task is pending, so here it
  // is the mode alone that turns the events away.
  test('keys do nothing where no pad is drawn', () => {
    const soloContrasena = tras(estadoBloqueo(false), telefono(false, false));
    expect(soloContrasena.modo).toBe('contrasena');
    expect(siguiente(soloContrasena, { tipo: 'digito', digito: '1' })).toBe(soloContrasena);
    expect(siguiente(soloContrasena, { tipo: 'tocar-huella' })).toBe(soloContrasena);
  });
});
