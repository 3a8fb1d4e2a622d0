/*
 * Checks the time clock together with the agenda lock it controls: a check is posted, then the
 * clock's state and Lucía's agenda are read back to see whether her day opened. Time moves by
 * mocking `Date.now`, since the server takes the hour of a check from there. Each test starts with
 * no checks recorded, so the order of calls matters within a test but not between tests.
 */
import { hm, localParts } from '@tarquelio/rules';
import { demoEn } from '../../test/demo';
import { abrirSesion } from '../sesiones';
import { MSJ_SIN_LLEGADA, MSJ_SIN_VERIFICAR } from '../checadas';
import { MSJ_SIN_PERMISO } from '../permisos';
import { MSJ_SIN_PROFESIONAL, MSJ_SOLO_PERSONAL } from './checador';

// Noon of Saturday 31 January in Mexico City: Lucía works 10:00 to 19:00 at Roma.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const ZONA = 'America/Mexico_City';
const DUENO = 'duena';
const LUCIA = 'lucia';
const DIEGO = 'token-diego';
/**
 * The centre of Roma's geofence: a check sent from here is answered with a distance of 0.
 */
const ROMA = { lat: 19.4194, lng: -99.1617 };

// Each test checks in on a stand-in of its own.
const demo = demoEn(AHORA, { cadaPrueba: true });

const pedir = (ruta: string, token: string, cuerpo?: unknown) =>
  demo.llamar(`/api/v1${ruta}`, token, cuerpo === undefined ? 'GET' : 'POST', { json: cuerpo });

const leer = (token = LUCIA) => pedir('/estudio-brisa/checador', token);
const checar = (cuerpo: unknown, token = LUCIA) => pedir('/estudio-brisa/checador', token, cuerpo);
const agenda = (consulta = '') => pedir(`/estudio-brisa/agenda${consulta}`, LUCIA);
const enRoma = (kind: string, accuracyM = 10) => ({ kind, ...ROMA, accuracyM });

/** Times of Lucía's appointments of today, as the lock lists them. */
function horasDeLucia(): string[] {
  // Uses the fixed `AHORA`, not the mocked clock, so the expected hours stay those of 31 January
  // after a test moves the time forward.
  const hoy = localParts(ZONA, AHORA).ymd;
  return demo.estado.datos.citas
    .filter((c) => c.profesionalId === 'pro-lucia' && localParts(ZONA, c.inicio).ymd === hoy && c.estado !== 'cancelada')
    .sort((a, b) => a.inicio - b.inicio)
    .map((c) => hm(localParts(ZONA, c.inicio).min));
}

describe('GET /checador', () => {
  test('a professional\'s day before any check: her shift, her branch\'s geofence', async () => {
    const r = await leer();
    expect(r.estado).toBe(200);
    // Shift limits are minutes from local midnight: 600 is 10:00 and 1140 is 19:00. The exact
    // match also shows that `entrada` and `salida` are left out before any check.
    expect(r.cuerpo).toEqual({ disponible: true, enTurno: false, turno: { desdeMin: 600, hastaMin: 1140 }, sinVerificar: false, geocerca: true });
  });

  test('on her rest day there is no shift, and the time clock is still there', async () => {
    // One day later is Sunday 1 February, when Lucía does not work. With no shift there is no
    // arrival to wait for, so the agenda opens without a check.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 86_400_000);
    expect((await leer()).cuerpo).toMatchObject({ disponible: true, turno: null, enTurno: false });
    expect((await agenda()).cuerpo).not.toHaveProperty('bloqueo');
  });

  test('an account without a professional: not available, with the reason; its checks are refused', async () => {
    expect((await leer(DUENO)).cuerpo).toEqual({
      disponible: false,
      motivo: MSJ_SIN_PROFESIONAL,
      enTurno: false,
      turno: null,
      sinVerificar: false,
      geocerca: false,
    });
    // The owner is stopped by the role check, before the account's link to a professional is
    // looked at; hence the general permission message here and the more specific one for the
    // unlinked staff account below.
    const r = await checar(enRoma('entrada'), DUENO);
    expect([r.estado, r.cuerpo.error]).toEqual([403, { code: 'sin_permiso', message: MSJ_SIN_PERMISO }]);
    // Staff not linked to a professional has no agenda to open either.
    delete demo.estado.datos.cuentas.find((c) => c.id === 'cuenta-lucia')!.negocios[0].profesionalId;
    const sinPro = await checar(enRoma('entrada'));
    expect([sinPro.estado, sinPro.cuerpo.error]).toEqual([403, { code: 'sin_permiso', message: MSJ_SOLO_PERSONAL }]);
    // Reading still answers normally with `disponible: false` and the reason; only posting a check
    // is a 403.
    expect((await leer()).cuerpo).toMatchObject({ disponible: false, motivo: MSJ_SIN_PROFESIONAL });
    expect(demo.estado.datos.checadas).toEqual([]);
  });
});

describe('POST /checador', () => {
  test('a verified arrival opens the day; the departure closes the shift', async () => {
    const cerrada = await agenda();
    expect(cerrada.cuerpo).toEqual({ citas: [], bloqueo: { motivo: MSJ_SIN_LLEGADA, horas: horasDeLucia() } });
    expect(horasDeLucia().length).toBeGreaterThan(0);

    const r = await checar(enRoma('entrada'));
    // 18:00 UTC is 12:00 in Mexico City, and the message is built from that server hour.
    expect(r).toEqual({ estado: 200, cuerpo: { ok: true, mensaje: 'Llegada registrada a las 12:00. Tu agenda ya está abierta.', distanciaM: 0 } });
    expect((await leer()).cuerpo).toEqual({
      disponible: true,
      enTurno: true,
      turno: { desdeMin: 600, hastaMin: 1140 },
      sinVerificar: false,
      entrada: '2026-01-31T12:00:00-06:00',
      geocerca: true,
    });
    const abierta = await agenda('?fecha=2026-01-31');
    expect(abierta.cuerpo).not.toHaveProperty('bloqueo');
    expect(abierta.cuerpo.citas.length).toBeGreaterThan(0);

    // A second arrival (an answer lost on the way) records nothing more.
    expect((await checar(enRoma('entrada'))).cuerpo).toEqual({ ok: true, mensaje: 'Tu llegada ya estaba registrada a las 12:00.', distanciaM: null });

    // Six hours and one minute after noon, which gives the 18:01 expected below.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 6 * 3_600_000 + 60_000);
    const salida = await checar(enRoma('salida'));
    expect(salida.cuerpo).toEqual({ ok: true, mensaje: 'Salida registrada a las 18:01.', distanciaM: 0 });
    expect((await leer()).cuerpo).toMatchObject({ enTurno: false, entrada: '2026-01-31T12:00:00-06:00', salida: '2026-01-31T18:01:00-06:00' });
    expect((await checar(enRoma('salida'))).cuerpo.mensaje).toBe('Tu salida ya estaba registrada a las 18:01.');
    // Four checks were posted but two are stored: the repeats left no record.
    expect(demo.estado.datos.checadas.map((c) => [c.kind, c.verificada])).toEqual([
      ['entrada', true],
      ['salida', true],
    ]);
    // The day stays open after leaving.
    expect((await agenda()).cuerpo).not.toHaveProperty('bloqueo');
    // Back without a position: the answer says the day is closed again, and so it is.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 6 * 3_600_000 + 120_000);
    // The departure ended the shift, so this arrival is not taken for a repeat. It becomes the
    // latest arrival, and being unverified it closes a day that an earlier verified one had
    // opened.
    const vuelta = await checar({ kind: 'entrada', sinUbicacion: true });
    expect(vuelta.cuerpo.mensaje).toBe('Registramos tu llegada a las 18:02 sin ubicación: queda sin verificar y tu agenda sigue cerrada.');
    // The 18:01 departure is no longer reported either, since a departure counts only when it is
    // later than the latest arrival.
    expect((await leer()).cuerpo).toMatchObject({ enTurno: false, sinVerificar: true, entrada: '2026-01-31T18:02:00-06:00' });
    expect((await agenda()).cuerpo.bloqueo).toEqual({ motivo: MSJ_SIN_VERIFICAR, horas: horasDeLucia() });
  });

  const IMPRECISO = 'Tu ubicación no es precisa. Activa el GPS e intenta de nuevo.';
  // The last column separates two kinds of refusal: with an unusable coordinate there is no
  // distance to give (null), while a bad accuracy at a good point still gives 0. In the last row
  // 0.0111 degrees of latitude, at about 111,195 m per degree, make 1,234 m.
  test.each<[string, unknown, string, number | null]>([
    ['latitude as text', { kind: 'entrada', lat: '19.4194', lng: ROMA.lng, accuracyM: 10 }, IMPRECISO, null],
    ['no latitude', { kind: 'entrada', lng: ROMA.lng, accuracyM: 10 }, IMPRECISO, null],
    ['a null longitude', { kind: 'entrada', lat: ROMA.lat, lng: null, accuracyM: 10 }, IMPRECISO, null],
    ['a latitude out of range', { kind: 'entrada', lat: 95, lng: ROMA.lng, accuracyM: 10 }, IMPRECISO, null],
    ['no accuracy', { kind: 'entrada', ...ROMA }, IMPRECISO, 0],
    ['a null accuracy', { kind: 'entrada', ...ROMA, accuracyM: null }, IMPRECISO, 0],
    ['accuracy as text', { kind: 'entrada', ...ROMA, accuracyM: '10' }, IMPRECISO, 0],
    ['accuracy of 151 m', enRoma('entrada', 151), IMPRECISO, 0],
    ['1.2 km away', { kind: 'entrada', lat: ROMA.lat + 0.0111, lng: ROMA.lng, accuracyM: 10 }, 'Estás a 1,234 m de Roma. Acércate para checar (radio de 100 m).', 1234],
  ])('an unusable position (%s) is refused and leaves the day closed', async (_caso, cuerpo, mensaje, distanciaM) => {
    const r = await checar(cuerpo);
    // A refused position is a 200 with `ok: false`, not an error status: the request was well
    // formed and the message tells the person what to do.
    expect(r).toEqual({ estado: 200, cuerpo: { ok: false, mensaje, distanciaM } });
    expect(demo.estado.datos.checadas).toEqual([]);
    // `sinVerificar` stays false because nothing was stored; it turns true only after an arrival
    // recorded without verification.
    expect((await leer()).cuerpo).toMatchObject({ enTurno: false, sinVerificar: false });
    expect((await agenda()).cuerpo.bloqueo).toEqual({ motivo: MSJ_SIN_LLEGADA, horas: horasDeLucia() });
  });

  test('accuracy of 150 m on the edge of the radius counts', async () => {
    // 0.0009 degrees north: 100 m, exactly the radius.
    const r = await checar({ kind: 'entrada', lat: ROMA.lat + 0.0009, lng: ROMA.lng, accuracyM: 150 });
    // Both limits are inclusive: 150 m of accuracy passes where 151 is refused above, and a
    // distance equal to the radius is still inside.
    expect(r.cuerpo).toMatchObject({ ok: true, distanciaM: 100 });
  });

  test('without a position the arrival is recorded unverified: the day stays closed until a verified one', async () => {
    // `sinUbicacion` wins over the coordinates sent with it, which would otherwise verify the
    // arrival at the very centre of the branch.
    const r = await checar({ kind: 'entrada', sinUbicacion: true, lat: ROMA.lat, lng: ROMA.lng, accuracyM: 5 });
    expect(r.cuerpo).toEqual({
      ok: false,
      mensaje: 'Registramos tu llegada a las 12:00 sin ubicación: queda sin verificar y tu agenda sigue cerrada.',
      distanciaM: null,
    });
    expect((await leer()).cuerpo).toMatchObject({ enTurno: false, sinVerificar: true, entrada: '2026-01-31T12:00:00-06:00' });
    expect((await agenda()).cuerpo.bloqueo.motivo).toBe(MSJ_SIN_VERIFICAR);

    // Five minutes later, hence 12:05. An unverified arrival does not put her on shift, so the
    // second one is judged and recorded instead of being answered as a repeat.
    jest.spyOn(Date, 'now').mockReturnValue(AHORA + 300_000);
    expect((await checar(enRoma('entrada'))).cuerpo.ok).toBe(true);
    expect((await leer()).cuerpo).toMatchObject({ enTurno: true, sinVerificar: false, entrada: '2026-01-31T12:05:00-06:00' });
    expect((await agenda()).cuerpo).not.toHaveProperty('bloqueo');
  });

  // The kind is checked before anything is recorded, so even a body that declares no position
  // stores nothing without it. A list in place of a record ends in the same refusal.
  test.each<[string, unknown]>([
    ['an unknown kind', { kind: 'llegada', ...ROMA, accuracyM: 5 }],
    ['no kind', { sinUbicacion: true }],
    ['a body that is not a record', ['entrada']],
  ])('%s is a 422 naming "kind"', async (_caso, cuerpo) => {
    const r = await checar(cuerpo);
    expect([r.estado, r.cuerpo.error.code, r.cuerpo.error.field]).toEqual([422, 'dato_invalido', 'kind']);
    expect(demo.estado.datos.checadas).toEqual([]);
  });

  test('a departure with no arrival today is refused', async () => {
    const r = await checar(enRoma('salida'));
    // The kind itself is valid here; it is refused because the day holds neither an open shift nor
    // an earlier departure to repeat.
    expect([r.estado, r.cuerpo.error]).toEqual([422, { code: 'dato_invalido', message: expect.stringContaining('checa primero tu entrada'), field: 'kind' }]);
  });

  test('a branch without a geofence: the check is recorded, never verified', async () => {
    // Diego's account borrows an existing password record to fill the field; the test never logs
    // in with it, as the session is opened directly below.
    demo.estado.datos.cuentas.push({
      id: 'cuenta-diego',
      nombre: 'Diego Salas',
      correo: 'diego@tarquelio.mx',
      clave: demo.estado.datos.cuentas[0].clave,
      negocios: [{ slug: 'barberia-norte', rol: 'staff', profesionalId: 'pro-diego' }],
    });
    abrirSesion(demo.estado, DIEGO, 'cuenta-diego', Date.now());
    expect((await pedir('/barberia-norte/checador', DIEGO)).cuerpo).toMatchObject({ disponible: true, geocerca: false });
    // The position is precise, but there is no geofence to compare it with. Unlike a position
    // refused for distance, this check is stored, as unverified.
    const r = await pedir('/barberia-norte/checador', DIEGO, { kind: 'entrada', lat: 32.5, lng: -117, accuracyM: 5 });
    // 10:00 in Tijuana.
    expect(r.cuerpo).toEqual({
      ok: false,
      mensaje: 'Registramos tu llegada a las 10:00 sin verificar. Tu sucursal aún no tiene geocerca. Pídele al dueño que la configure.',
      distanciaM: null,
    });
    expect((await pedir('/barberia-norte/checador', DIEGO)).cuerpo).toMatchObject({ sinVerificar: true, enTurno: false });
    // The reason is the unverified arrival and not a missing one, which shows that the check was
    // kept.
    expect((await pedir('/barberia-norte/agenda', DIEGO)).cuerpo.bloqueo.motivo).toBe(MSJ_SIN_VERIFICAR);
  });
});

test('the lock shows on whatever day is asked, and never to the owner', async () => {
  const manana = await agenda('?fecha=2026-02-01&sucursal=suc-roma');
  // The request is for 1 February, yet the hours are those of 31 January: the lock depends on
  // today's arrival and lists today's appointments whatever date is asked.
  expect(manana.cuerpo).toEqual({ citas: [], bloqueo: { motivo: MSJ_SIN_LLEGADA, horas: horasDeLucia() } });
  const delDueno = await pedir('/estudio-brisa/agenda?fecha=2026-01-31', DUENO);
  expect(delDueno.cuerpo).not.toHaveProperty('bloqueo');
  expect(delDueno.cuerpo.citas.length).toBeGreaterThan(0);
});
