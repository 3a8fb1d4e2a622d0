/*
 * Checks the free starts that the availability endpoint answers for one service over a run of
 * days. The clock is pinned, so today and the starts already passed are known in advance. Requests
 * go through `pedir` as the owner; `dias` also requires a 200 and hands back the day list, from
 * which `hora` picks one start by its minute. The cases cover the default span, the professional
 * filter, past first days and refused queries.
 */
import type { DiaDisponible, HoraDisponible } from '@tarquelio/contrato';
import { demoEn } from '../../test/demo';

// Noon of Saturday 31 January in Mexico City; the demo week runs to Tuesday 3 February. On that
// Tuesday, Lucía and Andrea (both at Roma, both cut hair) are booked at 10:00 and 09:30.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const SLUG = 'estudio-brisa';

// Each test reads on a stand-in of its own, as the owner.
const demo = demoEn(AHORA, { cadaPrueba: true });

const pedir = (ruta: string) => demo.llamar(`/api/v1/${SLUG}${ruta}`, 'duena');

async function dias(consulta: string): Promise<DiaDisponible[]> {
  const r = await pedir(`/disponibilidad?${consulta}`);
  expect(r.estado).toBe(200);
  return r.cuerpo.dias;
}

/**
 * Minutes count from local midnight, so 600 is 10:00. A missing day or start gives undefined,
 * which then fails the comparison in the test.
 */
function hora(dia: DiaDisponible | undefined, minuto: number): HoraDisponible | undefined {
  return dia?.horas.find((h) => h.minuto === minuto);
}

describe('free starts', () => {
  test('ten days from the day asked, with the seeded appointments holding their time', async () => {
    // No `dias` is sent, so the default of 10 applies: 1 to 10 February, the first day included.
    const r = await pedir('/disponibilidad?servicio=srv-corte&sucursal=suc-roma&desde=2026-02-01');
    expect(r.estado).toBe(200);
    expect(r.cuerpo.profesionales).toEqual([
      { id: 'pro-lucia', nombre: 'Lucía Hernández' },
      { id: 'pro-andrea', nombre: 'Andrea Ruiz' },
    ]);
    const lista: DiaDisponible[] = r.cuerpo.dias;
    expect(lista.map((d) => d.fecha)).toEqual([
      '2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04', '2026-02-05',
      '2026-02-06', '2026-02-07', '2026-02-08', '2026-02-09', '2026-02-10',
    ]);
    // Sunday: nobody works.
    expect(lista[0].bloquesLibres).toBe(0);
    expect(lista[0].horas.every((h) => h.estado === 'sin turno' && h.enTurno.length === 0)).toBe(true);

    const martes = lista[2];
    // Andrea's 09:30 appointment still runs at 10:00 and Lucía's begins then, so nobody is free
    // although both stay in `enTurno`. That is what tells 'lleno' from 'sin turno'. Local 10:00 is
    // 16:00 UTC.
    expect(hora(martes, 600)).toEqual({
      minuto: 600,
      hora: '10:00',
      desde: '2026-02-03T16:00:00.000Z',
      estado: 'lleno',
      libres: [],
      enTurno: ['pro-lucia', 'pro-andrea'],
    });
    expect(hora(martes, 660)).toMatchObject({ hora: '11:00', estado: 'libres', libres: ['pro-lucia', 'pro-andrea'] });
    // Counts starts, not people: 11:00 has two professionals free and adds one.
    expect(martes.bloquesLibres).toBe(martes.horas.filter((h) => h.libres.length > 0).length);
  });

  test('a professional filter narrows the starts but still lists everyone who does the service', async () => {
    const r = await pedir('/disponibilidad?servicio=srv-corte&sucursal=suc-roma&desde=2026-02-03&dias=1&profesional=pro-andrea');
    expect(r.cuerpo.profesionales.map((p: { id: string }) => p.id)).toEqual(['pro-lucia', 'pro-andrea']);
    expect(r.cuerpo.dias).toHaveLength(1);
    // A start may have nobody on shift; what must not appear is another professional.
    expect(r.cuerpo.dias[0].horas.every((h: HoraDisponible) => h.enTurno.every((id) => id === 'pro-andrea'))).toBe(true);
  });

  test('a first day already gone counts from today, whose passed starts have nobody free', async () => {
    const lista = await dias('servicio=srv-corte&sucursal=suc-roma&desde=2026-01-20&dias=2');
    expect(lista.map((d) => d.fecha)).toEqual(['2026-01-31', '2026-02-01']);
    // Now is minute 720, and a start at that very minute already counts as gone.
    expect(lista[0].horas.filter((h) => h.minuto <= 720).every((h) => h.libres.length === 0)).toBe(true);
    expect(lista[0].horas.some((h) => h.minuto > 720 && h.libres.length > 0)).toBe(true);
  });

  test.each([
    ['no service', 'sucursal=suc-roma', 'servicio'],
    ['a service of another business', 'servicio=srv-barba', 'servicio'],
    ['a branch of another business', 'servicio=srv-corte&sucursal=suc-centro', 'sucursal'],
    ['a day that does not exist', 'servicio=srv-corte&desde=2026-02-30', 'desde'],
    ['no days', 'servicio=srv-corte&dias=0', 'dias'],
    ['too many days', 'servicio=srv-corte&dias=61', 'dias'],
    ['an unknown professional', 'servicio=srv-corte&profesional=pro-diego', 'profesional'],
  ])('refuses %s', async (_caso, consulta, campo) => {
    // The service is checked first, so the rows about other fields carry a valid one. The limits
    // are 1 and 60 days, hence 0 and 61.
    const r = await pedir(`/disponibilidad?${consulta}`);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual(expect.objectContaining({ code: 'dato_invalido', field: campo }));
    expect(r.cuerpo.error.message).toMatch(/\S/);
  });
});
