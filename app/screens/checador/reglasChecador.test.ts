/*
 * Checks the time clock's pure rules without drawing a screen: each table feeds one function
 * normal, boundary and malformed values and compares the exact result. The malformed rows are
 * typed `unknown` because the functions must cope with whatever the server or the phone gives. The
 * last test chains `siguiente` from `PANTALLA_INICIAL`, each step starting from the state the one
 * before returned.
 */
import type { ResultadoChecada } from '@tarquelio/contrato';
import {
  botonDe,
  cuerpoChecador,
  horaDe,
  lineaDistancia,
  PANTALLA_INICIAL,
  precisionEnvio,
  rangoTurno,
  siguiente,
} from './reglasChecador';

describe('texts of the shift card', () => {
  test.each<[unknown, string | null]>([
    ['2026-12-30T09:02:41.000Z', '09:02'],
    ['2026-12-30T09:02-08:00', '09:02'],
    ['2026-12-30T23:59:59+14:00', '23:59'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('the time of %p is %p', (texto, hora) => {
    // The offsets in the table differ on purpose: the hour stays as written, so "23:59:59+14:00"
    // is still "23:59".
    expect(horaDe(texto)).toBe(hora);
  });

  test.each<[unknown, string | null]>([
    [{ desdeMin: 540, hastaMin: 1080 }, '09:00 – 18:00'],
    [{ desdeMin: 0, hastaMin: 615 }, '00:00 – 10:15'],
    [{ desdeMin: 1200, hastaMin: 1440 }, '20:00 – 24:00'],
    [null, null],
    [{ desdeMin: 'x', hastaMin: 600 }, null],
  ])('the shift %p reads %p', (turno, texto) => {
    // The cast lets the malformed shift past the type. Minute 615 is 10 × 60 + 15, so "10:15", and
    // 1440 stays "24:00" instead of wrapping to "00:00".
    expect(rangoTurno(turno as never)).toBe(texto);
  });

  test('the button checks out only on shift of an available time clock', () => {
    expect(botonDe({ disponible: true, enTurno: true })).toMatchObject({ kind: 'salida', texto: 'Me voy', icono: 'log-out', v: 'secundario' });
    expect(botonDe({ disponible: true, enTurno: false })).toMatchObject({ kind: 'entrada', texto: 'Ya llegué', icono: 'check', v: 'ok' });
    // An unavailable clock offers the check in even when `enTurno` is true, since both flags must
    // hold.
    expect(botonDe({ disponible: false, enTurno: true }).kind).toBe('entrada');
  });
});

test.each<[unknown, number]>([
  [12.6, 13],
  [12.5, 13],
  [12.4, 12],
  [0.4, 0],
  [-3, 0],
  [null, 0],
  [undefined, 0],
  [NaN, 0],
])('an accuracy of %p m goes as %p', (precision, enviada) => {
  // NaN needs its own check in the rule, because rounding and `Math.max` would pass it through.
  expect(precisionEnvio(precision)).toBe(enviada);
});

test.each<[unknown, string | null]>([
  [0, 'a 0 m de la sucursal'],
  // Written as the server writes the distance in its message beside it: es-MX, with a comma.
  [4757, 'a 4,757 m de la sucursal'],
  [1234567, 'a 1,234,567 m de la sucursal'],
  [null, null],
  [undefined, null],
])('distance %p: %p', (d, linea) => {
  expect(lineaDistancia(d)).toBe(linea);
});

// Data wins over `cargando` and `error`, so a reload that fails does not take the cards away.
test.each<[string, Parameters<typeof cuerpoChecador>[0], string]>([
  ['loading with nothing', { datos: null, cargando: true, error: null }, 'cargando'],
  ['failed with nothing', { datos: null, cargando: false, error: 'Falló.' }, 'problema'],
  ['not available', { datos: { disponible: false, motivo: 'No.' }, cargando: false, error: null }, 'no_disponible'],
  ['available, while reloading with an error', { datos: { disponible: true }, cargando: true, error: 'Falló.' }, 'tarjetas'],
  ['an answer that says neither', { datos: {}, cargando: false, error: null }, 'nada'],
])('body: %s', (_caso, lectura, cuerpo) => {
  expect(cuerpoChecador(lectura)).toBe(cuerpo);
});

test('the screen state: a tap clears the result, a tap in flight changes nothing, a failure holds none', () => {
  const r: ResultadoChecada = { ok: true, mensaje: 'Listo.', distanciaM: 3 };
  const conResultado = siguiente(siguiente(PANTALLA_INICIAL, { tipo: 'tocar' }), { tipo: 'respuesta', resultado: r });
  expect(conResultado).toEqual({ enCurso: false, resultado: r });
  const enCurso = siguiente(conResultado, { tipo: 'tocar' });
  expect(enCurso).toEqual({ enCurso: true, resultado: null });
  // `toBe` asks for the same object, not an equal one: an ignored tap gives React nothing new to
  // draw.
  expect(siguiente(enCurso, { tipo: 'tocar' })).toBe(enCurso);
  expect(siguiente(enCurso, { tipo: 'fallo' })).toEqual({ enCurso: false, resultado: null });
});
