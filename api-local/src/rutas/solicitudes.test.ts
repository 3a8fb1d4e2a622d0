/*
 * Checks the list of pending requests against the demo's own records: order, totals, paging, what
 * a professional may see and which parameters are refused. `esperan` works out the expected
 * requests straight from the data, and `leer` asks the API for the same thing. State is shared by
 * the whole run, and one test confirms an appointment for good; it does so in a business the other
 * tests do not read.
 */
import { demoEn } from '../../test/demo';

// Noon of 31 January in Mexico City; the demo's requests came in minutes, hours and days before.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const { estado, llamar: leer } = demoEn(AHORA);

interface Fila {
  id: string;
  cliente: string;
  fecha: string;
  hora: string;
  profesional: string;
  esperaMin: number;
}

/** The demo's pending requests of the business, as its records hold them. */
function esperan(slug: string, profesional?: string) {
  // Whether a request is still waiting is written on its appointment, not on the request, so the
  // two are joined by `citaId`.
  return estado.datos.solicitudes.filter((s) => {
    const c = estado.datos.citas.find((x) => x.id === s.citaId)!;
    return s.slug === slug && c.estado === 'pendiente' && (profesional === undefined || c.profesionalId === profesional);
  });
}

describe('GET /solicitudes', () => {
  test('newest first, the counts of all of them, the texts ready to show', async () => {
    const todas = esperan('estudio-brisa');
    // Guards the paging test as well, which needs at least three rows for its second page to be
    // full.
    expect(todas.length).toBeGreaterThan(2);
    const r = await leer('/api/v1/estudio-brisa/solicitudes?limite=50');
    expect(r.estado).toBe(200);
    const filas: Fila[] = r.cuerpo.solicitudes;
    // Sorted on both sides because only the set matters here; the order is checked below. A row's
    // id is the appointment's, not the request's.
    expect(filas.map((f) => f.id).sort()).toEqual(todas.map((s) => s.citaId).sort());
    const esperas = filas.map((f) => f.esperaMin);
    // Newest first means the shortest wait first, so the waits must already be in ascending order.
    // Equal minutes are fine.
    expect([...esperas].sort((a, b) => a - b)).toEqual(esperas);
    expect(r.cuerpo.total).toBe(todas.length);
    // Each wait is rounded down to whole minutes before the longest is taken, as the route does.
    expect(r.cuerpo.masAntiguaMin).toBe(Math.max(...todas.map((s) => Math.floor((AHORA - s.recibidaEn) / 60_000))));
    expect(esperas[0]).toBe(25);

    // The row says what the appointment screen says of the same appointment.
    const cita = (await leer(`/api/v1/estudio-brisa/citas/${filas[0].id}`)).cuerpo;
    expect(filas[0]).toEqual({
      id: cita.id,
      cliente: cita.cliente.nombre,
      servicio: cita.servicio.nombre,
      fecha: expect.stringMatching(/^(dom|lun|mar|mié|jue|vie|sáb) \d{1,2} (ene|feb)$/),
      hora: cita.hora,
      profesional: cita.profesional.nombre,
      sucursal: cita.sucursal.nombre,
      esperaMin: 25,
      precioCents: cita.servicio.precioCents,
    });
  });

  test('limite and desde page the list; total counts beyond it', async () => {
    const todas = (await leer('/api/v1/estudio-brisa/solicitudes?limite=50')).cuerpo;
    const una = (await leer('/api/v1/estudio-brisa/solicitudes?limite=1')).cuerpo;
    expect(una.solicitudes).toEqual(todas.solicitudes.slice(0, 1));
    // Both figures describe the whole list, so a page of one row must carry the same ones as the
    // page of fifty.
    expect([una.total, una.masAntiguaMin]).toEqual([todas.total, todas.masAntiguaMin]);
    const resto = (await leer('/api/v1/estudio-brisa/solicitudes?limite=2&desde=1')).cuerpo;
    // `desde` is a zero-based position: starting at 1 with a limit of 2 gives the second and third
    // rows, `slice(1, 3)`.
    expect(resto.solicitudes).toEqual(todas.solicitudes.slice(1, 3));
  });

  test('a professional is shown only the requests for her own time', async () => {
    const suyas = esperan('estudio-brisa', 'pro-lucia');
    // Without this an empty list would pass the `every` check below.
    expect(suyas.length).toBeGreaterThan(0);
    const r = (await leer('/api/v1/estudio-brisa/solicitudes?limite=50', 'lucia')).cuerpo;
    expect(r.total).toBe(suyas.length);
    expect(r.solicitudes.every((f: Fila) => f.profesional === 'Lucía Hernández')).toBe(true);
  });

  test('a confirmed request leaves the list', async () => {
    const antes = (await leer('/api/v1/barberia-norte/solicitudes?limite=50')).cuerpo;
    expect(antes.total).toBeGreaterThan(0);
    const primera: Fila = antes.solicitudes[0];
    expect((await leer(`/api/v1/barberia-norte/citas/${primera.id}/confirmar`, 'duena', 'POST')).estado).toBe(200);
    const despues = (await leer('/api/v1/barberia-norte/solicitudes?limite=50')).cuerpo;
    // Confirming changes the appointment's state, which alone takes the request out of the list
    // and the total.
    expect(despues.total).toBe(antes.total - 1);
    expect(despues.solicitudes.map((f: Fila) => f.id)).not.toContain(primera.id);
  });

  // The limits 0 and 101 sit just outside the accepted 1 to 100, and -1 just below the first
  // position. A word is refused too, not replaced by the default.
  test.each([
    ['limite=0', 'limite'],
    ['limite=101', 'limite'],
    ['limite=dos', 'limite'],
    ['desde=-1', 'desde'],
  ])('refuses %s, naming the field', async (consulta, field) => {
    const r = await leer(`/api/v1/estudio-brisa/solicitudes?${consulta}`);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: expect.any(String), field });
  });
});
