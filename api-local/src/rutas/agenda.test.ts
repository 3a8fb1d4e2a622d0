import type { CitaAgenda } from '@tarquelio/contrato';
import { localParts } from '@tarquelio/rules';
import { demoEn } from '../../test/demo';

// Noon of 31 January in Mexico City: the demo week runs from 28 January to 3 February.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const { estado, llamar: leer } = demoEn(AHORA);

/** The demo appointments of that local day, found through each one's wall clock. */
function delDia(slug: string, fecha: string, filtro: (c: (typeof estado.datos.citas)[number]) => boolean = () => true) {
  // Unlike the route, this neither drops 'rechazada' nor breaks ties by id: a demo day holding a
  // refused request, or equal starts stored out of id order, would make the two lists differ.
  const zona = estado.datos.negocios.find((n) => n.slug === slug)!.zona;
  return estado.datos.citas
    .filter((c) => c.slug === slug && localParts(zona, c.inicio).ymd === fecha && filtro(c))
    .sort((a, b) => a.inicio - b.inicio)
    .map((c) => c.id);
}

describe('GET /agenda', () => {
  test('the branch\'s day in time order, with the words, names and prices the app shows', async () => {
    const r = await leer('/api/v1/estudio-brisa/agenda?fecha=2026-01-31&sucursal=suc-roma');
    expect(r.estado).toBe(200);
    const citas: CitaAgenda[] = r.cuerpo.citas;
    expect(citas.map((c) => c.id)).toEqual(delDia('estudio-brisa', '2026-01-31', (c) => c.sucursalId === 'suc-roma'));
    // Without this, two empty lists would satisfy the comparison above.
    expect(citas.length).toBeGreaterThan(1);
    expect(r.cuerpo).not.toHaveProperty('bloqueo');
    // Zero-padded HH:MM texts sort as the times do, so a plain text sort is enough within one day.
    const horas = citas.map((c) => c.hora);
    expect([...horas].sort()).toEqual(horas);
    expect(citas[0]).toEqual({
      id: expect.any(String),
      hora: expect.stringMatching(/^\d{2}:\d{2}$/),
      estado: expect.stringMatching(/^(Pendiente|Confirmada|Completada|Cancelada)$/),
      cliente: { nombre: expect.any(String) },
      servicio: { nombre: expect.any(String), precioCents: expect.any(Number) },
      profesional: { nombre: expect.any(String) },
    });
    // The two names pick one row whose price is known: 35000 cents. If no row matches, `find`
    // gives undefined and the expectation fails.
    const lucia = citas.find((c) => c.profesional.nombre === 'Lucía Hernández' && c.servicio.nombre === 'Corte de dama');
    // 10:00 or 10:30 on the business's clock, as the demo week staggers its days.
    expect(lucia).toEqual(expect.objectContaining({ hora: expect.stringMatching(/^10:(00|30)$/), servicio: { nombre: 'Corte de dama', precioCents: 35000 } }));
  });

  test('days are the business\'s local days, across the month end', async () => {
    // Tijuana: an appointment at 16:00 local is already the next day in UTC.
    for (const fecha of ['2026-01-31', '2026-02-01']) {
      const r = await leer(`/api/v1/barberia-norte/agenda?fecha=${fecha}`);
      expect(r.cuerpo.citas.map((c: CitaAgenda) => c.id)).toEqual(delDia('barberia-norte', fecha));
      // Tijuana is eight hours behind UTC in winter, so 16:30 on 31 January is 00:30 UTC on 1
      // February. Cutting days by UTC would move that row to the wrong date.
      expect(r.cuerpo.citas.map((c: CitaAgenda) => c.hora)).toContain(fecha === '2026-01-31' ? '16:30' : '16:00');
    }
    // Past days show attended appointments as completed.
    const ayer = await leer('/api/v1/barberia-norte/agenda?fecha=2026-01-30');
    expect(ayer.cuerpo.citas.map((c: CitaAgenda) => c.estado)).toContain('Completada');
  });

  test('one professional, a day without appointments, and today when no day is given', async () => {
    const una = await leer('/api/v1/estudio-brisa/agenda?fecha=2026-02-02&profesional=pro-sofia');
    expect(una.cuerpo.citas.map((c: CitaAgenda) => c.id)).toEqual(delDia('estudio-brisa', '2026-02-02', (c) => c.profesionalId === 'pro-sofia'));
    expect(una.cuerpo.citas.every((c: CitaAgenda) => c.profesional.nombre === 'Sofía Castro')).toBe(true);

    // An empty day is an ordinary answer with an empty list, and the exact match also rules out a
    // `bloqueo` key.
    expect((await leer('/api/v1/estudio-brisa/agenda?fecha=2026-03-15')).cuerpo).toEqual({ citas: [] });

    // 01:00 of 1 February in UTC is still 31 January in Tijuana.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 1, 1, 1, 0));
    const hoy = await leer('/api/v1/barberia-norte/agenda');
    expect(hoy.cuerpo.citas.map((c: CitaAgenda) => c.id)).toEqual(delDia('barberia-norte', '2026-01-31'));
  });

  // 2026-02-30 has the right form but does not exist, so checking the pattern alone would let it
  // through. The branch and the professional do exist, only under another business.
  test.each([
    ['an impossible day', '?fecha=2026-02-30', 'fecha'],
    ['a day in another form', '?fecha=31/01/2026', 'fecha'],
    ['a branch of another business', '?fecha=2026-01-31&sucursal=suc-centro', 'sucursal'],
    ['a professional of another business', '?fecha=2026-01-31&profesional=pro-diego', 'profesional'],
  ])('refuses %s, naming the field', async (_n, query, field) => {
    const r = await leer(`/api/v1/estudio-brisa/agenda${query}`);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: expect.any(String), field });
  });

  test('asks for the session token', async () => {
    // The explicit null sends no token; leaving the argument out would use the helper's default
    // session.
    const r = await leer('/api/v1/estudio-brisa/agenda?fecha=2026-01-31', null);
    expect(r.estado).toBe(401);
    expect(r.cuerpo.error.code).toBe('sin_sesion');
  });
});

describe('GET /personal', () => {
  // Andrea works at both branches, yet the list for the whole business must name her once. The
  // order of the names is compared too.
  test.each([
    ['the branch\'s staff', '?sucursal=suc-roma', ['Lucía Hernández', 'Andrea Ruiz']],
    ['the other branch', '?sucursal=suc-condesa', ['Andrea Ruiz', 'Sofía Castro']],
    ['the whole business without a branch', '', ['Lucía Hernández', 'Andrea Ruiz', 'Sofía Castro']],
  ])('%s', async (_n, query, nombres) => {
    const r = await leer(`/api/v1/estudio-brisa/personal${query}`);
    expect(r.estado).toBe(200);
    expect(r.cuerpo.personal.map((p: { nombre: string }) => p.nombre)).toEqual(nombres);
    // The route copies just these two fields, so the professional's schedule, services and
    // branches stay out of the answer.
    expect(Object.keys(r.cuerpo.personal[0]).sort()).toEqual(['id', 'nombre']);
  });

  test('refuses a branch of another business', async () => {
    const r = await leer('/api/v1/estudio-brisa/personal?sucursal=nada');
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error.field).toBe('sucursal');
  });
});
