/*
 * Checks the day summary and the seven-day dashboard against the agenda's answers and the demo's
 * records. The expected counts, money and sold minutes are worked out here from those sources,
 * while shift lengths are written as fixed numbers from the demo's schedules. The dashboard is
 * then checked against the summary, so both reads must agree on the same day. The tests share one
 * `estado`, so the one that edits an appointment must put it back.
 */
import { localParts } from '@tarquelio/rules';
import { demoEn } from '../../test/demo';

// Noon of Saturday 31 January in Mexico City: the demo week runs from 28 January to 3 February.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const { estado, llamar: leer } = demoEn(AHORA);

interface Fila {
  id: string;
  estado: string;
  servicio: { precioCents?: number };
}

/** The agenda's rows of the day: the summary counts the same appointments. */
async function agendaDe(slug: string, consulta: string): Promise<Fila[]> {
  return (await leer(`/api/v1/${slug}/agenda?${consulta}`)).cuerpo.citas;
}

/**
 * Sold minutes of the given appointments, read from the records because the agenda's rows are not
 * used for their length. Cancelled ones add nothing.
 */
const minutos = (ids: string[]) =>
  estado.datos.citas.filter((c) => ids.includes(c.id) && c.estado !== 'cancelada').reduce((a, c) => a + (c.fin - c.inicio) / 60_000, 0);

describe('GET /resumen', () => {
  test("today at the branch: the agenda's appointments counted by state, the money and the occupancy", async () => {
    const r = await leer('/api/v1/estudio-brisa/resumen?sucursal=suc-roma');
    expect(r.estado).toBe(200);
    const filas = await agendaDe('estudio-brisa', 'fecha=2026-01-31&sucursal=suc-roma');
    // With a single row or none, the sums below would prove little.
    expect(filas.length).toBeGreaterThan(1);
    // The agenda gives the state as a capitalised word to show, so the comparison is with
    // 'Completada' and not with the record's 'completada'.
    const de = (palabra: string) => filas.filter((f) => f.estado === palabra).length;
    // The shift total below is 960: nine hours are 540 minutes, less 60 of lunch leaves 480 for
    // each of the two.
    const vendidos = minutos(filas.map((f) => f.id));
    // Saturday: Lucía 10:00–19:00 and Andrea 09:00–18:00, an hour of lunch each.
    expect(r.cuerpo).toEqual({
      fecha: '2026-01-31',
      citas: filas.length,
      completadas: de('Completada'),
      ingresoCents: filas.filter((f) => f.estado !== 'Cancelada').reduce((a, f) => a + (f.servicio.precioCents ?? 0), 0),
      porConfirmar: de('Pendiente'),
      canceladas: de('Cancelada'),
      ocupacion: Math.round((vendidos / 960) * 100),
      vendidosMin: vendidos,
      turnoMin: 960,
    });
  });

  test('a cancelled appointment leaves the money and the sold time, and is counted apart', async () => {
    const antes = (await leer('/api/v1/estudio-brisa/resumen?fecha=2026-02-02&sucursal=suc-roma')).cuerpo;
    const filas = await agendaDe('estudio-brisa', 'fecha=2026-02-02&sucursal=suc-roma');
    const c = estado.datos.citas.find((x) => x.id === filas[0].id)!;
    const previo = c.estado;
    // Written straight into the record the server reads, so the next call sees it without any
    // cancelling call.
    c.estado = 'cancelada';
    try {
      const despues = (await leer('/api/v1/estudio-brisa/resumen?fecha=2026-02-02&sucursal=suc-roma')).cuerpo;
      // The appointment stays in the day's total; only the money and the minutes lose it.
      expect(despues.citas).toBe(antes.citas);
      expect(despues.canceladas).toBe(antes.canceladas + 1);
      expect(despues.ingresoCents).toBe(antes.ingresoCents - (filas[0].servicio.precioCents ?? 0));
      expect(despues.vendidosMin).toBe(antes.vendidosMin - (c.fin - c.inicio) / 60_000);
    } finally {
      // Restored even when an expectation fails, since later tests read the same records.
      c.estado = previo;
    }
  });

  test("a professional's summary is her own day, without money", async () => {
    const r = await leer('/api/v1/estudio-brisa/resumen?sucursal=suc-roma', 'lucia');
    // Her day is taken by the local date of the start and leaves refused requests out, as the
    // route does; cancelled ones still count as appointments.
    const suyas = estado.datos.citas.filter(
      (c) => c.profesionalId === 'pro-lucia' && c.estado !== 'rechazada' && localParts('America/Mexico_City', c.inicio).ymd === '2026-01-31',
    );
    expect(suyas.length).toBeGreaterThan(0);
    expect(r.cuerpo).toEqual(expect.objectContaining({ fecha: '2026-01-31', citas: suyas.length, turnoMin: 480, vendidosMin: minutos(suyas.map((c) => c.id)) }));
    // The field must be absent, not zero or null, so that the app cannot show it as a day without
    // income.
    expect(r.cuerpo).not.toHaveProperty('ingresoCents');
  });

  test("today is the business's: 01:00 UTC of 1 February is still 31 January in Tijuana", async () => {
    // At that instant it is 17:00 in Tijuana and 19:00 in Mexico City, so a day taken from UTC
    // would give 1 February for both.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 1, 1, 1, 0));
    expect((await leer('/api/v1/barberia-norte/resumen')).cuerpo.fecha).toBe('2026-01-31');
    expect((await leer('/api/v1/estudio-brisa/resumen')).cuerpo.fecha).toBe('2026-01-31');
  });

  test('a Sunday nobody works at the branch has no occupancy; a day off the demo has nothing', async () => {
    const domingo = (await leer('/api/v1/estudio-brisa/resumen?fecha=2026-02-01&sucursal=suc-roma')).cuerpo;
    // Occupancy is null and not 0: with no shift there is nothing to divide by.
    expect([domingo.ocupacion, domingo.turnoMin]).toEqual([null, 0]);
    // Shift and occupancy are left out of the comparison because they come from the weekly
    // schedule, which applies to any date, even one without appointments.
    expect((await leer('/api/v1/estudio-brisa/resumen?fecha=2026-03-10')).cuerpo).toEqual(
      expect.objectContaining({ citas: 0, completadas: 0, ingresoCents: 0, porConfirmar: 0, canceladas: 0, vendidosMin: 0 }),
    );
  });

  // The first case has the right shape but names a day February does not have. The second is
  // refused for this business instead of giving an empty summary.
  test.each([
    ['an impossible day', '?fecha=2026-02-30', 422, 'dato_invalido'],
    ['a branch of another business', '?sucursal=suc-centro', 422, 'dato_invalido'],
  ])('refuses %s', async (_n, consulta, codigo, code) => {
    const r = await leer(`/api/v1/estudio-brisa/resumen${consulta}`);
    expect([r.estado, r.cuerpo.error.code]).toEqual([codigo, code]);
  });

  test('asks for the token, and for a business of the account', async () => {
    // Null sends no token and gives 401; a valid token of an account that does not belong to the
    // business gives 403.
    expect((await leer('/api/v1/estudio-brisa/resumen', null)).estado).toBe(401);
    expect((await leer('/api/v1/barberia-norte/resumen', 'lucia')).estado).toBe(403);
  });
});

describe('GET /tablero', () => {
  test('seven days to the day asked, each professional of the branch, and the origins of the week', async () => {
    const r = await leer('/api/v1/estudio-brisa/tablero?sucursal=suc-roma');
    expect(r.estado).toBe(200);
    const { semana, porProfesional, porOrigen } = r.cuerpo;
    // Oldest day first, ending in the one asked for. Weekdays count from 0 for Sunday, as 25
    // January 2026 was.
    expect(semana.map((d: { ymd: string; diaSemana: number }) => [d.ymd, d.diaSemana])).toEqual([
      ['2026-01-25', 0], ['2026-01-26', 1], ['2026-01-27', 2], ['2026-01-28', 3], ['2026-01-29', 4], ['2026-01-30', 5], ['2026-01-31', 6],
    ]);
    const resumen = (await leer('/api/v1/estudio-brisa/resumen?sucursal=suc-roma')).cuerpo;
    // Today's bar is the summary; the days before the demo week are empty.
    expect(semana[6]).toEqual({ ymd: '2026-01-31', diaSemana: 6, citas: resumen.citas, ingresoCents: resumen.ingresoCents });
    expect(semana[0]).toEqual({ ymd: '2026-01-25', diaSemana: 0, citas: 0, ingresoCents: 0 });

    expect(porProfesional.map((p: { nombre: string }) => p.nombre)).toEqual(['Lucía Hernández', 'Andrea Ruiz']);
    const lucia = porProfesional[0];
    // Minutes from local midnight: 600 is 10:00, 1140 is 19:00 and lunch starts at 840, 14:00. The
    // worked time is 1140 − 600 − 60 = 480.
    expect(lucia.turno).toEqual({ desdeMin: 600, hastaMin: 1140, comidaDesdeMin: 840, comidaMin: 60 });
    expect(lucia.turnoMin).toBe(480);
    // Both sides leave cancelled appointments out, so the drawn blocks add up to the sold time.
    expect(lucia.bloques.reduce((a: number, b: { min: number }) => a + b.min, 0)).toBe(lucia.vendidosMin);
    expect(lucia.bloques.every((b: { desdeMin: number }) => b.desdeMin >= 600 && b.desdeMin < 1140)).toBe(true);
    // Cancelled appointments count on both sides here, unlike in the minutes.
    expect(porProfesional.reduce((a: number, p: { citas: number }) => a + p.citas, 0)).toBe(resumen.citas);

    const semanaTotal = semana.reduce((a: number, d: { citas: number }) => a + d.citas, 0);
    // Origins cover the seven days together, not just today, so they add up to the week's bars.
    expect(porOrigen.reduce((a: number, o: { citas: number }) => a + o.citas, 0)).toBe(semanaTotal);
    const cuentas = porOrigen.map((o: { citas: number }) => o.citas);
    // Sorted by number in descending order; equal counts may follow each other.
    expect([...cuentas].sort((a, b) => b - a)).toEqual(cuentas);
  });

  test('a professional on a rest day has no shift', async () => {
    // Monday: Andrea rests.
    const r = await leer('/api/v1/estudio-brisa/tablero?fecha=2026-02-02&sucursal=suc-condesa');
    const andrea = r.cuerpo.porProfesional.find((p: { id: string }) => p.id === 'pro-andrea');
    // She is still listed on her rest day, with a null shift and zero minutes instead of being
    // dropped.
    expect([andrea.turno, andrea.turnoMin]).toEqual([null, 0]);
  });

});
