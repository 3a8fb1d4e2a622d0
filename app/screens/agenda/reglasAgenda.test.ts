/*
 * Checks the agenda's rules on fixed inputs, as plain function calls without drawing a screen. The
 * cases follow the path of the data: an instant becomes the phone's date, an offset steps it, and
 * the result is turned into a title and a read key. Further on come the professional filter, the
 * texts of rows and lock card, and the choice of which body to draw. The sample objects are only
 * read, so the tests can run in any order.
 */
import { aspectoEstado } from '../../core/estadoCita';
import { primeraPalabra } from '../../core/nombres';
import { C } from '../../core/tema';
import type { CitaAgenda } from '@tarquelio/contrato';
import {
  claveAgenda,
  clavePersonal,
  cuerpoAgenda,
  diaMostrado,
  hayFiltro,
  hoyDelTelefono,
  lineaBloqueo,
  lineaServicio,
  lugarDe,
  nombreRenglon,
  profesionalElegido,
  tituloDia,
} from './reglasAgenda';

describe('the day shown', () => {
  // The steps cross month ends, a leap day and the year's end in both directions. From 31 January,
  // 28 days reach 28 February, so the 29th lands on 1 March; 400 days back is one year to 15 June
  // 2025 and 35 days more to 11 May.
  test.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2026-01-31', 29, '2026-03-01'],
    ['2026-06-15', -400, '2025-05-11'],
  ])('%s stepped by %i is %s', (hoy, desfase, dia) => {
    expect(diaMostrado(hoy, desfase)).toBe(dia);
  });

  // The same instant is 23:30 in Mexico City, 21:30 in Tijuana and 06:30 of the next day in
  // Madrid.
  test.each([
    // 05:30 UTC on 31 December is still the 30th on the phones of Mexico.
    ['America/Mexico_City', '2026-12-30'],
    ['America/Tijuana', '2026-12-30'],
    ['Europe/Madrid', '2026-12-31'],
  ])('today on a phone in %s', (zona, hoy) => {
    expect(hoyDelTelefono(Date.UTC(2026, 11, 31, 5, 30), zona)).toBe(hoy);
  });

  test('without a usable zone, the engine\'s own local date', () => {
    // Built from local parts (month 6 is July), so the expected date holds in whatever zone the
    // tests run.
    const d = new Date(2026, 6, 4, 23, 59);
    expect(hoyDelTelefono(d.getTime(), null)).toBe('2026-07-04');
    // An unknown zone name must end in the same fallback as null, not in an error.
    expect(hoyDelTelefono(d.getTime(), 'Luna/Mar_de_la_Tranquilidad')).toBe('2026-07-04');
  });
});

describe('tituloDia', () => {
  // Offsets 0, 1 and -1 are answered without reading the date. The others are cut from its text:
  // in 2026-01-09, "09" becomes 9, which drops the zero, and "01" picks the first month name. Each
  // row stands alone, so offset and date need not share one today.
  test.each([
    [0, '2026-01-07', 'Hoy'],
    [1, '2026-01-08', 'Mañana'],
    [-1, '2026-01-06', 'Ayer'],
    [2, '2026-01-09', 'vie 9 ene'],
    [-2, '2026-01-05', 'lun 5 ene'],
    [2, '2027-01-01', 'vie 1 ene'],
    [3, '2028-02-29', 'mar 29 feb'],
    [-30, '2026-12-01', 'mar 1 dic'],
    [5, '2026-03-01', 'dom 1 mar'],
    [-6, '2026-09-19', 'sáb 19 sep'],
    [8, '2026-11-04', 'mié 4 nov'],
  ])('offset %i on %s reads "%s"', (desfase, dia, titulo) => {
    expect(tituloDia(desfase, dia)).toBe(titulo);
  });
});

describe('read keys and the chosen professional', () => {
  test.each([
    ['spa', 's1', '2026-12-30', null, 'agenda.spa.s1.2026-12-30.todos'],
    ['spa', 's1', '2026-12-30', 'p7', 'agenda.spa.s1.2026-12-30.p7'],
    ['spa', null, '2027-01-01', null, 'agenda.spa.sin.2027-01-01.todos'],
  ])('agenda of %s, branch %s, %s, professional %s', (slug, suc, fecha, pro, clave) => {
    expect(claveAgenda(slug, suc, fecha, pro)).toBe(clave);
  });

  test('staff list keys, and the time clock\'s refresh prefix reaches every agenda key', () => {
    expect(clavePersonal('spa', 's1')).toBe('personal.spa.s1');
    expect(clavePersonal('spa', null)).toBe('personal.spa.sin');
    // Refreshing by prefix works only while the business comes first in the key, ahead of branch,
    // day and professional.
    expect(claveAgenda('spa', 's1', '2026-12-30', null).startsWith('agenda.spa')).toBe(true);
  });

  test('a choice holds in its own business and branch only', () => {
    // The choice carries the place it was made in, so a change of branch needs no clearing step:
    // the comparison simply stops matching.
    const eleccion = { de: lugarDe('spa', 's1'), id: 'p7' };
    expect(profesionalElegido(eleccion, lugarDe('spa', 's1'))).toBe('p7');
    expect(profesionalElegido(eleccion, lugarDe('spa', 's2'))).toBeNull();
    expect(profesionalElegido(eleccion, lugarDe('spa', null))).toBeNull();
    expect(profesionalElegido(eleccion, lugarDe('otro', 's1'))).toBeNull();
    expect(profesionalElegido(null, lugarDe('spa', 's1'))).toBeNull();
    // Names that run together must not make one place of two.
    expect(lugarDe('a.b', 'c')).not.toBe(lugarDe('a', 'b.c'));
  });

  // A null list counts as no filter, and one person leaves nothing to choose between.
  test.each([
    [null, false],
    [[], false],
    [[{ id: 'a', nombre: 'Ana' }], false],
    [[{ id: 'a', nombre: 'Ana' }, { id: 'b', nombre: 'Bea' }], true],
  ])('filter strip for %j: %s', (lista, hay) => {
    expect(hayFiltro(lista)).toBe(hay);
  });

});

describe('rows and the lock card', () => {

  const cita: CitaAgenda = {
    id: 'c1',
    hora: '10:30',
    estado: 'Confirmada',
    cliente: { nombre: 'Ana María Pérez' },
    servicio: { nombre: 'Corte de dama', precioCents: 35000 },
    profesional: { nombre: 'Lucía Hernández' },
  };

  test('a row\'s spoken name and its second line', () => {
    // The spoken name has the state but not the professional; the second line has the
    // professional, cut to the first name.
    expect(nombreRenglon(cita)).toBe('10:30, Ana María Pérez, Corte de dama, Confirmada');
    expect(lineaServicio(cita)).toBe('Corte de dama · Lucía');
  });

  // Zero has a sentence of its own, and only a count of exactly one drops the plural "s".
  test.each([
    [[], 'Hoy no tienes citas agendadas.'],
    [['10:00'], 'Hoy tienes 1 cita: 10:00'],
    [['10:00', '12:30', '17:00'], 'Hoy tienes 3 citas: 10:00 · 12:30 · 17:00'],
  ])('lock line for %j', (horas, linea) => {
    expect(lineaBloqueo(horas)).toBe(linea);
  });
});

describe('the body shown', () => {
  // An empty object is enough, since cuerpoAgenda looks at the list's length and never inside a
  // row.
  const una = [{}];
  // The error and loading flags count only while datos is null. Once there is an answer, a lock
  // comes first, then rows, so a failed reload does not wipe the list from the screen.
  test.each([
    ['first load', { datos: null, cargando: true, error: null }, 'cargando'],
    ['failed with nothing', { datos: null, cargando: false, error: 'No hay conexión' }, 'problema'],
    ['a lock, whatever the rows', { datos: { citas: una, bloqueo: { motivo: 'x', horas: [] } }, cargando: false, error: null }, 'bloqueo'],
    ['rows', { datos: { citas: una }, cargando: false, error: null }, 'citas'],
    ['rows kept beside a failed reload', { datos: { citas: una }, cargando: false, error: 'Algo falló' }, 'citas'],
    ['rows kept while reloading', { datos: { citas: una }, cargando: true, error: null }, 'citas'],
    ['no rows', { datos: { citas: [] }, cargando: false, error: null }, 'vacio'],
    ['an answer without a list', { datos: {}, cargando: false, error: null }, 'vacio'],
  ])('%s', (_n, r, cuerpo) => {
    expect(cuerpoAgenda(r)).toBe(cuerpo);
  });
});
