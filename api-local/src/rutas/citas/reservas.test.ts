import type { HoraDisponible } from '@tarquelio/contrato';
import { demoEn } from '../../../test/demo';
import { listaEspera } from './reservas';

// Noon of Saturday 31 January in Mexico City; the demo week runs to Tuesday 3 February. On that
// Tuesday, Lucía and Andrea (both at Roma, both cut hair) are booked at 10:00 and 09:30.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const SLUG = 'estudio-brisa';
/**
 * Client ids carry the slug of their business, which is how a test below names a client of another
 * one.
 */
const CLIENTE = `cli-${SLUG}-1`;

// Each test books on a stand-in of its own, as the owner.
const demo = demoEn(AHORA, { cadaPrueba: true });

/**
 * A body makes the request a POST. The key is optional, and tests that don't retry leave it out.
 */
const pedir = (ruta: string, cuerpo?: unknown, llave?: string) =>
  demo.llamar(`/api/v1/${SLUG}${ruta}`, 'duena', cuerpo === undefined ? 'GET' : 'POST', { json: cuerpo, llave });

describe('booking', () => {
  // 11:00 in Mexico City, which is six hours behind UTC.
  const ONCE = '2026-02-03T17:00:00.000Z';
  // extra is spread last, so it wins over the defaults; passing undefined for a field is how a
  // test leaves it out.
  const cita = (extra: Record<string, unknown> = {}) => ({
    clienteId: CLIENTE,
    servicioId: 'srv-corte',
    profesionalId: null,
    desde: ONCE,
    sucursalId: 'suc-roma',
    ...extra,
  });

  test('any professional: each booking takes the next one free, then the start is taken', async () => {
    const primera = await pedir('/citas', cita({ notas: '  trae foto  ' }), 'k1');
    expect(primera.estado).toBe(201);
    expect(primera.cuerpo.mensaje).toMatch(/Ana María Pérez/);
    const guardada = demo.estado.datos.citas.find((c) => c.id === primera.cuerpo.citaId)!;
    // The service lasts 45 minutes, so the booking runs from 11:00 to 11:45. The field is sent as
    // notas and stored, trimmed, as nota.
    expect(guardada).toMatchObject({
      profesionalId: 'pro-lucia',
      clienteId: CLIENTE,
      sucursalId: 'suc-roma',
      inicio: Date.parse(ONCE),
      fin: Date.parse(ONCE) + 45 * 60_000,
      nota: 'trae foto',
      origen: 'panel',
    });

    // Same body under a new key, so it is a second booking. Lucía is now busy at 11:00 and Andrea
    // gets it.
    const segunda = await pedir('/citas', cita(), 'k2');
    expect(segunda.estado).toBe(201);
    expect(demo.estado.datos.citas.find((c) => c.id === segunda.cuerpo.citaId)?.profesionalId).toBe('pro-andrea');
    const libres = await pedir('/disponibilidad?servicio=srv-corte&sucursal=suc-roma&desde=2026-02-03&dias=1');
    // minuto counts from local midnight: 660 is 11:00. With both professionals booked, the start
    // is still listed but as full.
    expect(libres.cuerpo.dias[0].horas.find((h: HoraDisponible) => h.minuto === 660)?.estado).toBe('lleno');

    const tercera = await pedir('/citas', cita(), 'k3');
    expect(tercera.estado).toBe(409);
    expect(tercera.cuerpo.error.code).toBe('conflicto');
    expect(tercera.cuerpo.error.message).toMatch(/\S/);
    // The conflict is an answer like any other: the same key gets it again, a new key is judged anew.
    expect((await pedir('/citas', cita(), 'k3')).estado).toBe(409);
  });

  test('a retry under the booking\'s key gets the first answer whatever changed, and books once', async () => {
    const primera = await pedir('/citas', cita({ notas: 'trae foto' }), 'k-reintento');
    expect(primera.estado).toBe(201);
    // Counted after the first booking, so the retry must leave the number as it is.
    const antes = demo.estado.datos.citas.length;
    // The wizard keeps its key through every change between two tries.
    const otra = await pedir('/citas', cita({ notas: 'otra nota', desde: '2026-02-03T17:30:00.000Z' }), 'k-reintento');
    // The retry asked for 11:30 and another note, yet gets the first answer back, with the same
    // citaId.
    expect([otra.estado, otra.cuerpo]).toEqual([201, primera.cuerpo]);
    expect(demo.estado.datos.citas).toHaveLength(antes);
    // The key names a booking of this business: under it, another kind of change is refused.
    const ajena = await pedir('/espera', { clienteId: CLIENTE, servicioId: 'srv-corte', profesionalId: null, desdeYmd: '2026-02-03', hastaYmd: '2026-02-03', notas: '' }, 'k-reintento');
    expect([ajena.estado, ajena.cuerpo.error.code]).toEqual([422, 'llave_repetida']);
  });

  // In local time the starts are 10:00 on Tuesday, when Lucía is booked; 11:00 today, an hour
  // before AHORA; 14:30 on Tuesday; and 11:00 on Sunday. The fields are all well formed, hence 409
  // and not 422.
  test.each([
    ['a professional busy then', { desde: '2026-02-03T16:00:00.000Z', profesionalId: 'pro-lucia' }],
    ['a start already gone', { desde: '2026-01-31T17:00:00.000Z' }],
    ['a start in a lunch', { desde: '2026-02-03T20:30:00.000Z', profesionalId: 'pro-lucia' }],
    ['a Sunday', { desde: '2026-02-01T17:00:00.000Z' }],
  ])('%s answers conflicto and books nothing', async (_caso, extra) => {
    const antes = demo.estado.datos.citas.length;
    const r = await pedir('/citas', cita(extra));
    expect(r.estado).toBe(409);
    expect(r.cuerpo.error.code).toBe('conflicto');
    expect(demo.estado.datos.citas).toHaveLength(antes);
  });

  // The last column is the field the error must name, so that a form can mark the right input. The
  // second row shows that a client has to belong to the business of the path, not merely exist.
  test.each([
    ['no client', { clienteId: undefined }, 'clienteId'],
    ['a client of another business', { clienteId: 'cli-barberia-norte-1' }, 'clienteId'],
    ['no service', { servicioId: '' }, 'servicioId'],
    ['a professional who does not work there', { profesionalId: 'pro-sofia' }, 'profesionalId'],
    ['a start that is no time', { desde: 'mañana' }, 'desde'],
    ['a note that is no text', { notas: 5 }, 'notas'],
  ])('refuses %s', async (_caso, extra, campo) => {
    const antes = demo.estado.datos.citas.length;
    const r = await pedir('/citas', cita(extra));
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error.field).toBe(campo);
    expect(demo.estado.datos.citas).toHaveLength(antes);
  });

  test('without a branch any branch of the professional counts', async () => {
    const r = await pedir('/citas', cita({ sucursalId: undefined, servicioId: 'srv-mani', profesionalId: 'pro-sofia', desde: '2026-02-03T21:00:00.000Z' }));
    expect(r.estado).toBe(201);
    // The request named no branch, so the one stored was settled by the server from the
    // professional.
    expect(demo.estado.datos.citas.find((c) => c.id === r.cuerpo.citaId)?.sucursalId).toBe('suc-condesa');
  });
});

describe('waiting list', () => {
  // The blank notas is deliberate: unlike the note of a booking, it is expected back untrimmed.
  const espera = (extra: Record<string, unknown> = {}) => ({
    clienteId: CLIENTE,
    servicioId: 'srv-corte',
    profesionalId: null,
    desdeYmd: '2026-02-03',
    hastaYmd: '2026-02-09',
    notas: '  ',
    ...extra,
  });

  test('takes the entry as sent', async () => {
    const r = await pedir('/espera', espera({ profesionalId: 'pro-andrea' }));
    expect(r.estado).toBe(201);
    expect(r.cuerpo.mensaje).toMatch(/lista de espera/);
    // The array has to hold exactly one entry, while objectContaining leaves room for fields that
    // the server adds.
    expect(listaEspera(demo.estado.datos)).toEqual([
      expect.objectContaining({ clienteId: CLIENTE, profesionalId: 'pro-andrea', desdeYmd: '2026-02-03', hastaYmd: '2026-02-09', notas: '  ' }),
    ]);
  });

  // The end in the first row is 2 February, one day before the default start, and the error names
  // the end, not the start.
  test.each([
    ['an end before its start', { hastaYmd: '2026-02-02' }, 'hastaYmd'],
    ['a start that is no day', { desdeYmd: '3 feb' }, 'desdeYmd'],
    ['an unknown client', { clienteId: 'nadie' }, 'clienteId'],
  ])('refuses %s', async (_caso, extra, campo) => {
    const r = await pedir('/espera', espera(extra));
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error.field).toBe(campo);
    expect(listaEspera(demo.estado.datos)).toHaveLength(0);
  });
});
