// The time clock inside a real session, against a tiny test server, with the location fake.
// An agenda read of the business is mounted beside it, so that its reloads can be counted.
import { fireEvent, screen } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { useDato } from '../../core/dato';
import { agenda } from '../../core/endpoints';
import type { EstadoChecador, ResultadoChecada } from '@tarquelio/contrato';
import { dentro, hasta, pasar, pintarRutas, relojFalso, ver } from '../../test/pantalla';
import { cambiarEstadoApp, plataforma, tocarEnAlerta } from '../../test/plataforma/estado';
import { asentar, cuenta, negocio } from '../../test/sesionPrueba';
import { compuerta, conToken, direccionSinServidor, levantarServidor, type PeticionRecibida, type RespuestaPrueba, type ServidorPrueba } from '../../test/servidorPrueba';
import { Checador } from './Checador';

/**
 * A staff account with one business; its slug "spa" is the one in the paths the server below
 * answers.
 */
const YO = cuenta(negocio('spa', 'Spa Luna', 'staff', ['Centro']));

/**
 * The base state that tests spread and override: off shift, with a shift given in minutes from
 * midnight, so 540 reads 09:00 and 1080 reads 18:00.
 */
const TURNO: EstadoChecador = {
  disponible: true,
  enTurno: false,
  turno: { desdeMin: 540, hastaMin: 1080 },
  sinVerificar: false,
  geocerca: true,
};

/**
 * The distance is 0 on purpose: it must still be drawn as "a 0 m de la sucursal", whereas null
 * draws no distance.
 */
const OK_ENTRADA: ResultadoChecada = { ok: true, mensaje: 'Llegada registrada a las 09:02.', distanciaM: 0 };

/**
 * Draws nothing. It keeps one agenda read of the business in use, so that a reload set off by a
 * check shows up as one more request.
 */
function SondaAgenda() {
  useDato('agenda.spa.spa-s1.2026-12-30.todos', () => agenda('spa', { fecha: '2026-12-30' }));
  return null;
}

function ConAgenda() {
  return (
    <>
      <Checador />
      <SondaAgenda />
    </>
  );
}

let s: ServidorPrueba;
/**
 * The default `leerEstado` looks at this variable on each request, so a test only has to set it
 * before `abrir`.
 */
let estado: EstadoChecador;
/**
 * This and `alChecar` are looked up when a request arrives, not when the server starts. A test can
 * therefore replace them halfway and change the next answer.
 */
let leerEstado: () => RespuestaPrueba;
let alChecar: (p: PeticionRecibida) => RespuestaPrueba;

// Everything is set back for each test, and the answers are in place before the token is stored,
// so that the session finds its account on the first request.
beforeEach(async () => {
  estado = TURNO;
  leerEstado = () => ({ cuerpo: estado });
  alChecar = () => ({ cuerpo: OK_ENTRADA });
  s = await levantarServidor();
  s.contestar((p) => {
    if (p.url === '/api/v1/yo') return { cuerpo: YO };
    if (p.url.startsWith('/api/v1/spa/agenda')) return { cuerpo: { citas: [] } };
    // Reading the state and checking share one path; the method tells them apart.
    if (p.url === '/api/v1/spa/checador') return p.metodo === 'POST' ? alChecar(p) : leerEstado();
    return { estado: 204 };
  });
  await conToken();
});
afterEach(async () => {
  // One test runs on a false clock. Real timers come back before the server is closed, as that
  // wait could otherwise hang on a timer nobody advances.
  jest.useRealTimers();
  await s.cerrar();
});

/**
 * Matches the start of the path, so the agenda's query string does not matter, and counts from the
 * start of the test.
 */
const lecturas = (ruta: string) => s.peticiones.filter((p) => p.metodo === 'GET' && p.url.startsWith(ruta)).length;
/**
 * Takes the body of each POST in order of arrival, whatever its path, so a stray one would show up
 * too.
 */
const checadas = () => s.peticiones.filter((p) => p.metodo === 'POST').map((p) => JSON.parse(p.cuerpo) as unknown);
const alertas = () => plataforma.alertas.map((a) => [a.titulo, a.mensaje]);
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

/** Waits for the state and the agenda to have been read `n` times each, and for what follows. */
async function leidos(n: number) {
  // `n` is a running total, not an increase: opening the screen makes 1, the first answered check
  // 2, the second 3.
  await hasta(() => lecturas('/api/v1/spa/checador') === n && lecturas('/api/v1/spa/agenda') === n);
  await asentar();
  // Compared again after things settle, so that a reload arriving late and beyond `n` fails the
  // test.
  expect([lecturas('/api/v1/spa/checador'), lecturas('/api/v1/spa/agenda')]).toEqual([n, n]);
}

async function abrir() {
  pintarRutas({ checador: dentro(ConAgenda) }, '/checador');
  // The agenda has to be read as well, not just the waiting texts gone. Otherwise its first read
  // could land after a test takes its starting count and pass for a reload.
  await hasta(() => screen.queryByText(/^fase |^Viendo tu turno…$/) === null && lecturas('/api/v1/spa/agenda') > 0);
  expect(screen.queryByText(/^fase |^Viendo tu turno…$/)).toBeNull();
}

describe('the cards', () => {
  test('shift, times recorded, the check-out on shift and the note of a branch with a geofence', async () => {
    // The offset of +09:00 would move the hour if the text were converted; the expected 09:02 is
    // simply what is written. An empty `salida` counts as no departure.
    estado = { ...TURNO, enTurno: true, entrada: '2026-12-30T09:02:41+09:00', salida: '' };
    await abrir();
    expect(screen.getByText('Checador')).toBeOnTheScreen();
    expect(screen.getByText('Tu turno de hoy')).toBeOnTheScreen();
    expect(screen.getByText('09:00 – 18:00')).toBeOnTheScreen();
    // The clock digits of the server's text, whatever its zone and the phone's.
    expect(screen.getByText('Entraste a las 09:02')).toBeOnTheScreen();
    expect(screen.queryByText(/^Salida a las/)).toBeNull();
    // `enTurno` alone picks the button: on shift it offers leaving, and arriving is not shown
    // beside it.
    expect(boton('Me voy')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Ya llegué' })).toBeNull();
    expect(screen.getByText('Te vamos a pedir la ubicación al tocar, una sola vez. Se revisa solo en ese momento.')).toBeOnTheScreen();
    expect(screen.getByText('Qué hacemos con tu ubicación')).toBeOnTheScreen();
    expect(screen.queryByText('Tu llegada quedó sin verificar')).toBeNull();
  });

  test('a rest day after leaving, with an unverified arrival and no geofence', async () => {
    // The two times carry different offsets, Z and -06:00, and each is expected with its own
    // digits: 00:05 and 18:30. Having left, the person is off shift, so the button offers arriving
    // again.
    estado = {
      ...TURNO,
      turno: null,
      sinVerificar: true,
      geocerca: false,
      entrada: '2026-12-30T00:05:00Z',
      salida: '2026-12-30T18:30:00-06:00',
    };
    await abrir();
    expect(screen.getByText('Hoy descansas')).toBeOnTheScreen();
    // The spaced dash appears only in a shift's hours, so this shows that none are drawn on a rest
    // day.
    expect(screen.queryByText(/ – /)).toBeNull();
    expect(screen.getByText('Entraste a las 00:05')).toBeOnTheScreen();
    expect(screen.getByText('Salida a las 18:30')).toBeOnTheScreen();
    expect(boton('Ya llegué')).toBeEnabled();
    expect(screen.getByText('Tu llegada quedó sin verificar')).toBeOnTheScreen();
    expect(screen.getByText('Tu sucursal todavía no tiene geocerca, así que el checado no se compara contra un lugar.')).toBeOnTheScreen();
    fireEvent.press(boton('Abrir ajustes'));
    await hasta(() => plataforma.ubicacion.ajustesAbiertos === 1);
    expect(plataforma.ubicacion.ajustesAbiertos).toBe(1);
  });

  test('not available: only the empty state with the reason, and no button', async () => {
    // The shift and the geofence of the base state are still there, so this also checks that
    // `disponible` wins over them.
    estado = { ...TURNO, disponible: false, motivo: 'Tu cuenta no tiene agenda propia en este negocio.' };
    await abrir();
    expect(screen.getByText('El checador no está disponible')).toBeOnTheScreen();
    expect(screen.getByText('Tu cuenta no tiene agenda propia en este negocio.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Ya llegué|Me voy)$/ })).toBeNull();
    expect(screen.queryByText('Qué hacemos con tu ubicación')).toBeNull();
  });

  test('a failed first read shows the problem, and "Reintentar" reads again', async () => {
    leerEstado = () => ({ estado: 500, cuerpo: { error: { code: 'error_interno', message: 'Algo falló de nuestro lado.' } } });
    // Opening works with a failed state too: it waits for the loading text to go and for the
    // agenda, not for the shift card.
    await abrir();
    expect(screen.getByText('Algo falló de nuestro lado.')).toBeOnTheScreen();
    // Put right before the tap, because the retry reads at once.
    leerEstado = () => ({ cuerpo: estado });
    fireEvent.press(boton('Reintentar'));
    await ver('Tu turno de hoy');
  });
});

describe('a check', () => {
  test('check-in with a position: the reading\'s accuracy rounded, the result, and every reload', async () => {
    // The reading's 12.6 m must travel as the whole number 13, while the coordinates go unrounded.
    plataforma.ubicacion.posicion = { lat: 19.4326, lng: -99.1332, precisionM: 12.6 };
    await abrir();
    // Both counts are taken after opening and before the tap, so the rises below belong to the
    // check alone.
    const agendas = lecturas('/api/v1/spa/agenda');
    const estados = lecturas('/api/v1/spa/checador');
    // Set before the tap, since the reload follows the check's answer by itself. With the old
    // state the button would stay on "Ya llegué".
    leerEstado = () => ({ cuerpo: { ...TURNO, enTurno: true, entrada: '2026-12-30T09:02:00-06:00' } });

    fireEvent.press(boton('Ya llegué'));
    await ver('Llegada registrada a las 09:02.');
    expect(checadas()).toEqual([{ kind: 'entrada', lat: 19.4326, lng: -99.1332, accuracyM: 13 }]);
    expect(screen.getByText('a 0 m de la sucursal')).toBeOnTheScreen();
    // The state reloads and the button follows it; the agenda of the business reloads too.
    await ver('Me voy');
    expect(screen.getByText('Entraste a las 09:02')).toBeOnTheScreen();
    expect(lecturas('/api/v1/spa/checador')).toBe(estados + 1);
    await hasta(() => lecturas('/api/v1/spa/agenda') > agendas);
    // Waiting for more than before and then asking for exactly one more catches both a missing
    // reload and a doubled one.
    expect(lecturas('/api/v1/spa/agenda')).toBe(agendas + 1);
    expect(plataforma.alertas).toEqual([]);
    expect(plataforma.llamadas.filter((l) => l.que === 'pedirPermisoUbicacion')).toHaveLength(1);

    // The next tap clears the result, asks for the permission again and goes with a new key.
    const respuesta = compuerta();
    // The answer is held at the gate until it is opened, which leaves time to see the earlier
    // result gone before the new one arrives. The refusal comes as an ordinary answer with `ok`
    // false, not as an error.
    alChecar = () => ({ cuerpo: { ok: false, mensaje: 'Estás a 1,234 m de Centro.', distanciaM: 1234 }, tras: respuesta.cerrada });
    fireEvent.press(boton('Me voy'));
    await hasta(() => screen.queryByText('Llegada registrada a las 09:02.') === null);
    expect(screen.queryByText('Llegada registrada a las 09:02.')).toBeNull();
    respuesta.abrir();
    await ver('Estás a 1,234 m de Centro.');
    expect(screen.getByText('a 1,234 m de la sucursal')).toBeOnTheScreen();
    expect(plataforma.llamadas.filter((l) => l.que === 'pedirPermisoUbicacion')).toHaveLength(2);
    const llaves = s.peticiones.filter((p) => p.metodo === 'POST').map((p) => p.encabezados['idempotency-key']);
    // The first key must exist, or a missing one would count as different from the second. Two
    // taps are two checks, and a shared key would let a server take the second for a repeat.
    expect(llaves[0]).toBeTruthy();
    expect(llaves[1]).not.toBe(llaves[0]);
    // A refused check is an answered one: it reloads as well.
    await leidos(3);
  });

  // The last column is the title of the expected alert, null for none: a refused permission is
  // explained on arrival but not on leaving.
  test.each([
    ['Me voy', 'salida', true, null],
    ['Ya llegué', 'entrada', false, 'Tu agenda sigue cerrada'],
  ] as const)('permission refused on "%s": no position sent, the message as it came', async (nombre, kind, enTurno, alerta) => {
    estado = { ...TURNO, enTurno };
    plataforma.ubicacion.permiso = false;
    const mensaje = kind === 'entrada' ? 'Llegada registrada sin ubicación: queda sin verificar.' : 'Salida registrada sin ubicación.';
    alChecar = () => ({ cuerpo: { ok: false, mensaje, distanciaM: null } });
    await abrir();
    fireEvent.press(boton(nombre));
    await ver(mensaje);
    // The body says outright that there is no location instead of sending empty coordinates, and
    // the position is not even asked for.
    expect(checadas()).toEqual([{ kind, sinUbicacion: true }]);
    expect(plataforma.llamadas.some((l) => l.que === 'posicionActual')).toBe(false);
    expect(screen.queryByText(/ m de la sucursal$/)).toBeNull();
    expect(plataforma.alertas.map((a) => a.titulo)).toEqual(alerta ? [alerta] : []);
    if (alerta) {
      const [a] = plataforma.alertas;
      expect(a.mensaje).toBe(
        'Sin tu ubicación no podemos comprobar que estás en la sucursal. Activa el permiso de ubicación y vuelve a tocar «Ya llegué», o pide al dueño o a la caja que te marque presente.',
      );
      expect(a.botones?.map((b) => b.texto)).toEqual(['Ahora no', 'Abrir ajustes']);
      // Both buttons are tried on the same alert: the first must leave the settings closed, so the
      // single opening counted afterwards comes from the second.
      tocarEnAlerta('Ahora no');
      expect(plataforma.ubicacion.ajustesAbiertos).toBe(0);
      tocarEnAlerta('Abrir ajustes');
      await asentar();
      expect(plataforma.ubicacion.ajustesAbiertos).toBe(1);
    }
  });

  test('no position within 12 000 ms: the check goes without one, and the title says why', async () => {
    plataforma.ubicacion.posicion = null;
    alChecar = () => ({ cuerpo: { ok: false, mensaje: 'Llegada registrada sin ubicación', distanciaM: null } });
    await abrir();
    // The false clock starts once the screen is open, so the time advanced below is counted for
    // the check and not for the loading.
    relojFalso();
    fireEvent.press(boton('Ya llegué'));
    // One millisecond short of the limit nothing has been sent and the button is still busy; the
    // next one ends the wait. This pins the limit at exactly 12 000 ms.
    await pasar(11_999);
    await asentar();
    expect(checadas()).toEqual([]);
    expect(screen.getByTestId('boton-ocupado')).toBeOnTheScreen();
    await pasar(1);
    // The server's message has no mention of GPS. The part after the dot is added by the screen,
    // which alone knows why the position was missing.
    await hasta(() => screen.queryByText('Llegada registrada sin ubicación · tu teléfono no encontró señal de GPS') !== null);
    expect(screen.getByText('Llegada registrada sin ubicación · tu teléfono no encontró señal de GPS')).toBeOnTheScreen();
    expect(checadas()).toEqual([{ kind: 'entrada', sinUbicacion: true }]);
    // With the permission granted there is no alert, even on an arrival.
    expect(plataforma.alertas).toEqual([]);
    await leidos(2);
  });

  // Each case gives its name, a change to make after a first successful check, and the title and
  // message of the one alert expected.
  test.each<[string, () => void, [string, string]]>([
    [
      'an error answer of the server',
      () => {
        alChecar = () => ({ estado: 422, cuerpo: { error: { code: 'dato_invalido', message: 'No hay una llegada abierta.', field: 'kind' } } });
      },
      ['No se pudo checar', 'No hay una llegada abierta.'],
    ],
    [
      'an expired login, which does not end the session here',
      () => {
        // The shift card checked at the end of the test shows that the session goes on after this
        // 401.
        alChecar = () => ({ estado: 401, cuerpo: { error: { code: 'sesion_vencida', message: 'Tu sesión terminó. Vuelve a entrar.' } } });
      },
      ['No se pudo checar', 'Tu sesión terminó. Vuelve a entrar.'],
    ],
    [
      'a failed position request',
      () => {
        // An error is not the same as finding no position: with null the check goes out without a
        // location, while here it stops and the error's own message is shown.
        plataforma.ubicacion.posicion = new Error('El GPS está apagado.');
      },
      ['No se pudo checar', 'El GPS está apagado.'],
    ],
    [
      'a failed permission request without a message',
      () => {
        // With an empty message the alert falls back to a general text instead of showing a blank
        // one.
        plataforma.ubicacion.permiso = new Error('');
      },
      ['No se pudo checar', 'Inténtalo de nuevo.'],
    ],
    [
      'a lost connection',
      () => {
        // A cut connection has its own title and text, which explain why the check cannot be kept
        // on the phone and sent later.
        alChecar = () => ({ cortar: true });
      },
      ['Sin conexión', 'No se puede checar sin señal: la hora la registra el servidor, no el teléfono.'],
    ],
  ])('a failed check (%s) holds no result and reloads nothing', async (_caso, preparar, alerta) => {
    await abrir();
    // A result held from an earlier check, with its reloads back.
    fireEvent.press(boton('Ya llegué'));
    await ver(OK_ENTRADA.mensaje);
    // The reloads of the first check must be back before the counts below are taken, or they would
    // be blamed on the failed one.
    await leidos(2);
    preparar();
    const estados = lecturas('/api/v1/spa/checador');
    const agendas = lecturas('/api/v1/spa/agenda');
    fireEvent.press(boton('Ya llegué'));
    // The alert marks the end of the failed check; settling afterwards gives an unwanted reload
    // time to show itself.
    await hasta(() => plataforma.alertas.length > 0);
    await asentar();
    expect(alertas()).toEqual([alerta]);
    expect(screen.queryByText(OK_ENTRADA.mensaje)).toBeNull();
    expect(lecturas('/api/v1/spa/checador')).toBe(estados);
    expect(lecturas('/api/v1/spa/agenda')).toBe(agendas);
    expect(screen.getByText('Tu turno de hoy')).toBeOnTheScreen();
    // After a failure the button has to leave its busy state, or the person could not try again.
    expect(boton('Ya llegué')).toBeEnabled();
    expect(screen.queryByText(/^fase /)).toBeNull();
  });

  test('one check at a time: a tap while one runs is ignored', async () => {
    // Holding the answer back keeps the first check running for as long as the other taps need.
    const respuesta = compuerta();
    alChecar = () => ({ cuerpo: OK_ENTRADA, tras: respuesta.cerrada });
    await abrir();
    fireEvent.press(boton('Ya llegué'));
    // This tap follows at once, without waiting for the busy mark; the third comes when the button
    // already shows it. Neither may start a check.
    fireEvent.press(boton('Ya llegué'));
    await hasta(() => screen.queryByTestId('boton-ocupado') !== null);
    expect(boton('Ya llegué')).toBeBusy();
    fireEvent.press(boton('Ya llegué'));
    respuesta.abrir();
    await ver(OK_ENTRADA.mensaje);
    expect(checadas()).toHaveLength(1);
    // One read for opening and one for the single check: the ignored taps reload nothing either.
    await leidos(2);
  });

  test('offline with a stored copy: the strip, the note and a disabled button; a tap does nothing', async () => {
    await abrir();
    // The address changes only after a good load, so there is a copy to show. Coming back to the
    // foreground then sets off the read that fails and puts the screen offline.
    plataforma.config.apiUrl = await direccionSinServidor();
    await act(async () => cambiarEstadoApp('active'));
    await ver('Sin señal no se puede checar: la hora la registra el servidor.');
    expect(screen.getByText(/^Sin señal · esto se bajó/)).toBeOnTheScreen();
    expect(boton('Ya llegué')).toBeDisabled();
    fireEvent.press(boton('Ya llegué'));
    await asentar();
    // A check asks for the permission before it sends anything, so the missing request shows that
    // the tap did not even begin one.
    expect(plataforma.llamadas.some((l) => l.que === 'pedirPermisoUbicacion')).toBe(false);
    expect(checadas()).toEqual([]);
  });
});
