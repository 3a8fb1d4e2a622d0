/*
 * Fixes how dated promotions behave as seen from one given day: the state each is in, how a list
 * is counted, ordered and cut down for the portal, what the labels read and what form input turns
 * into. Tests start from a promotion that is current on that day and override just the fields in
 * question. Damaged stored records are classed as expired or labelled with a dash, while the input
 * schema reports a message per field. The closing block turns to bad arguments and generated
 * input.
 */
import fc from 'fast-check';
import { revisar } from '../core/fields';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as promotions from './promotions';
import {
  esYmd,
  estadoPromo,
  etiquetaInicio,
  etiquetaVigencia,
  MENSAJES_PROMO,
  ordenarPromos,
  PROMO_LIMITES,
  promoInputSchema,
  rangoVigencia,
  resumenPromos,
  textoResumen,
  vigentesParaPortal,
  type Promo,
} from './promotions';

/**
 * Passed to the functions as text instead of read from the clock, so results do not shift with the
 * day or time zone of the run.
 */
const HOY = '2025-06-10';

/**
 * Shared by the whole file, so no two promotions built here get the same default id and the
 * ordering test can compare ids alone.
 */
let n = 0;
function promo(cambios: Partial<Promo> & Record<string, unknown> = {}): Promo {
  n += 1;
  // On HOY these defaults make a current promotion: active, without a start and with twenty days
  // left. The spread comes last, so a key given as undefined replaces its default, which is how a
  // record with no end is made.
  return {
    id: `p${n}`,
    title: 'Martes de manicura',
    description: '',
    startsOn: null,
    endsOn: '2025-06-30',
    serviceId: null,
    active: true,
    createdAt: '2025-05-01T10:00:00.000Z',
    ...cambios,
  };
}

describe('tables', () => {
  test('limits and messages are as listed, and frozen', () => {
    expect(PROMO_LIMITES).toEqual({ titulo: 60, descripcion: 200, maximo: 50, enPortal: 6 });
    expect(MENSAJES_PROMO.maximo).toBe('Llegaste al máximo de 50 promociones');
    expect(Object.isFrozen(PROMO_LIMITES) && Object.isFrozen(MENSAJES_PROMO)).toBe(true);
  });
});

describe('esYmd', () => {
  // The right shape is not enough, the day must exist: 29 February passes in 2024, a leap year,
  // and fails in 2025. Nothing is trimmed, padded or converted on the way.
  test.each([
    ['2025-06-10', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2025-06-00', false],
    ['2025-6-10', false],
    [' 2025-06-10', false],
    [20250610, false],
    [null, false],
  ])('%p → %p', (value, ok) => {
    expect(esYmd(value)).toBe(ok);
  });
});

describe('estadoPromo', () => {
  // The mixed rows show which rule wins: expired beats paused, and paused beats upcoming. Both
  // dates are inclusive, so a promotion is current on its first and its last day. An empty start
  // counts as none, but a start or end that is no real date makes the promotion expired, which
  // keeps a damaged record from being shown as current.
  test.each<[string, Partial<Promo> & Record<string, unknown>, string]>([
    ['ending today', { endsOn: '2025-06-10' }, 'vigente'],
    ['ending tomorrow', { endsOn: '2025-06-11' }, 'vigente'],
    ['ending yesterday', { endsOn: '2025-06-09' }, 'vencida'],
    ['paused and expired', { endsOn: '2025-06-09', active: false }, 'vencida'],
    ['paused before its start', { startsOn: '2025-06-20', active: false }, 'pausada'],
    ['starting later', { startsOn: '2025-06-11' }, 'proxima'],
    ['starting today', { startsOn: '2025-06-10' }, 'vigente'],
    ['started in the past', { startsOn: '2025-01-01' }, 'vigente'],
    ['an empty start', { startsOn: '' as never }, 'vigente'],
    ['a start on the 30th of February', { startsOn: '2025-02-30' }, 'vencida'],
    ['an end in month 13', { endsOn: '2025-13-01' }, 'vencida'],
    ['no end at all', { endsOn: undefined }, 'vencida'],
    ['a title of blanks', { title: '   ' }, 'vencida'],
  ])('%s is %s', (_, cambios, estado) => {
    expect(estadoPromo(promo(cambios), HOY)).toBe(estado);
  });

  test('a record without a title field is not judged by it', () => {
    // Dropping the key differs from blanking it: a title of blanks makes the promotion expired in
    // the table above, while an absent one leaves the state to the dates and the active flag.
    const { title: _, ...sinTitulo } = promo();
    expect(estadoPromo(sinTitulo as Promo, HOY)).toBe('vigente');
  });

  test.each([
    ['today that is no date', () => estadoPromo(promo(), '2025-02-30'), 'La fecha de hoy no es válida'],
    ['a promotion that is no record', () => estadoPromo(null as never, HOY), 'La promoción debe ser un registro'],
  ])('refuses %s', (_, run, mensaje) => {
    esperarErrorPlano(run, mensaje);
  });
});

describe('counts and summary line', () => {
  test('each promotion counts once, under its state', () => {
    const promos = [
      promo(),
      promo({ endsOn: '2025-06-10' }),
      promo({ startsOn: '2025-07-01', endsOn: '2025-07-31' }),
      promo({ active: false }),
      promo({ endsOn: '2025-05-31' }),
      promo({ endsOn: '2025-05-31', active: false }),
    ];
    // The last promotion is both paused and expired and counts under vencidas alone, so the four
    // numbers add up to the six given.
    expect(resumenPromos(promos, HOY)).toEqual({ vigentes: 2, proximas: 1, vencidas: 2, pausadas: 1 });
  });

  // Only a count of 1 takes the singular, so 0 reads as a plural. Paused promotions are left out
  // of the line, as the 4 in the first row shows.
  test.each([
    [{ vigentes: 3, proximas: 1, vencidas: 0, pausadas: 4 }, '3 vigentes · 1 próxima · 0 vencidas'],
    [{ vigentes: 1, proximas: 0, vencidas: 2, pausadas: 0 }, '1 vigente · 0 próximas · 2 vencidas'],
    [{ vigentes: 0, proximas: 2, vencidas: 1, pausadas: 0 }, '0 vigentes · 2 próximas · 1 vencida'],
  ])('%p reads %p', (counts, text) => {
    expect(textoResumen(counts)).toBe(text);
  });

  test('a count that is no whole number is refused', () => {
    // NaN has the type number, so a type test alone would let it through into the text.
    esperarErrorPlano(() => textoResumen({ vigentes: NaN, proximas: 0, vencidas: 0, pausadas: 0 }), 'enteros de 0 o más');
  });
});

describe('panel order and portal choice', () => {
  test('states in rank; current and upcoming soonest first, paused and expired latest first', () => {
    const v1 = promo({ endsOn: '2025-06-20', createdAt: '2025-05-02T00:00:00Z' });
    const v2 = promo({ endsOn: '2025-06-12' });
    const v3 = promo({ endsOn: '2025-06-20', createdAt: '2025-05-01T00:00:00Z' });
    // p2 starts before p1 but ends after it, so this pair shows that upcoming promotions are
    // ordered by their start and not by their end.
    const p1 = promo({ startsOn: '2025-07-01', endsOn: '2025-07-02' });
    const p2 = promo({ startsOn: '2025-06-15', endsOn: '2025-08-01' });
    const z1 = promo({ active: false, endsOn: '2025-06-15' });
    const z2 = promo({ active: false, endsOn: '2025-07-15' });
    const e1 = promo({ endsOn: '2025-05-01' });
    // e2 and e3 end on the same day and differ only in creation: among expired ones the newer goes
    // first, the reverse of the tie between v1 and v3.
    const e2 = promo({ endsOn: '2025-06-01', createdAt: '2025-04-01T00:00:00Z' });
    const e3 = promo({ endsOn: '2025-06-01', createdAt: '2025-04-02T00:00:00Z' });
    const e4 = promo({ endsOn: undefined as never });
    const dadas = [e4, e1, z1, p1, v1, e2, z2, v2, e3, p2, v3];
    // Sorting an array in place would reorder the caller's list, so a copy of the original order
    // is kept to compare with afterwards.
    const copia = [...dadas];

    const orden = ordenarPromos(dadas, HOY);

    // Current ones come first by end, 12 June and then the two of 20 June with the older ahead.
    // Upcoming ones follow by start, then paused ones from 15 July back to 15 June, then expired
    // ones from 1 June back to 1 May. The record without an end has no date to sort by and closes
    // the list.
    expect(orden.map((p) => p.id)).toEqual([v2, v3, v1, p2, p1, z2, z1, e3, e2, e1, e4].map((p) => p.id));
    expect(dadas).toEqual(copia);
    expect(orden).not.toBe(dadas);
  });

  test('seven current promotions give six: the one ending last is left out, the older of a tie first', () => {
    const ultima = promo({ endsOn: '2025-07-31' });
    const nueva = promo({ endsOn: '2025-06-15', createdAt: '2025-05-03T00:00:00Z' });
    const vieja = promo({ endsOn: '2025-06-15', createdAt: '2025-05-02T00:00:00Z' });
    // With ultima, nueva and vieja these make seven current promotions, one over the limit of six.
    // The expired and the paused one in the list below must not take up a place.
    const otras = ['2025-06-11', '2025-06-12', '2025-06-20', '2025-06-25'].map((endsOn) => promo({ endsOn }));
    const dadas = [ultima, nueva, promo({ endsOn: '2025-06-01' }), promo({ active: false }), vieja, ...otras];

    const portal = vigentesParaPortal(dadas, HOY);

    expect(portal.map((p) => p.endsOn)).toEqual(['2025-06-11', '2025-06-12', '2025-06-15', '2025-06-15', '2025-06-20', '2025-06-25']);
    // The dates cannot tell the two of 15 June apart, so identity is checked, which also shows
    // that the given object itself is returned and not a copy.
    expect(portal[2]).toBe(vieja);
    expect(portal).not.toContain(ultima);
  });
});

describe('labels', () => {
  // Today and tomorrow get words of their own, and later days a date without leading zeros. An
  // impossible day reads as a dash instead of raising an error.
  test.each([
    ['2025-06-10', 'Último día'],
    ['2025-06-11', 'Vence mañana'],
    ['2025-06-12', 'Hasta el 12 de junio'],
    ['2025-07-03', 'Hasta el 3 de julio'],
    ['2025-02-30', '—'],
  ])('ending %s reads %p', (endsOn, label) => {
    expect(etiquetaVigencia(endsOn, HOY)).toBe(label);
  });

  test('the day after the last of a month is the next month\'s first', () => {
    // The day number drops from 30 to 1 here, so tomorrow has to be found on the calendar and not
    // by comparing days of the month.
    expect(etiquetaVigencia('2025-07-01', '2025-06-30')).toBe('Vence mañana');
  });

  test.each([
    ['2025-09-01', 'Empieza el 1 de septiembre'],
    ['2025-02-30', '—'],
    [null, '—'],
  ])('starting %p reads %p', (startsOn, label) => {
    expect(etiquetaInicio(startsOn as string)).toBe(label);
  });

  // A year is written only where it differs from that of HOY, at either end of the span. A missing
  // start reads "Desde hoy", whereas a start that is no real date gets a dash.
  test.each<[Partial<Promo>, string]>([
    [{ startsOn: '2025-07-03', endsOn: '2026-01-02' }, '3 jul – 2 ene 2026'],
    [{ startsOn: null, endsOn: '2025-09-15' }, 'Desde hoy – 15 sep'],
    [{ startsOn: '2024-12-01', endsOn: '2025-06-30' }, '1 dic 2024 – 30 jun'],
    [{ startsOn: '2025-02-30', endsOn: 'pronto' }, '— – —'],
  ])('%p spans %p', (fechas, text) => {
    expect(rangoVigencia(promo(fechas), HOY)).toBe(text);
  });
});

describe('promoInputSchema', () => {
  // A valid input on which the tables below change one or two fields. The surrounding blanks show
  // the trimming, and serviceId and active are left out so that their defaults show.
  const nueva = {
    title: '  2x1 en manicura ',
    description: ' Solo martes ',
    startsOn: '2025-06-01',
    endsOn: ' 2025-06-30 ',
  };

  test('a promotion is stored trimmed, with its defaults', () => {
    expect(revisar(promoInputSchema(HOY), nueva)).toEqual({
      ok: true,
      valor: {
        title: '2x1 en manicura',
        description: 'Solo martes',
        startsOn: '2025-06-01',
        endsOn: '2025-06-30',
        serviceId: null,
        active: true,
      },
    });
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a start %s is no start', (_, startsOn) => {
    const r = revisar(promoInputSchema(HOY), { ...nueva, startsOn });
    // If the input were refused the expression would be false and not null, so a refusal cannot
    // pass for an absent start.
    expect(r.ok && r.valor.startsOn).toBeNull();
  });

  // The third column is the end date already saved, given when a promotion is edited. A past end
  // is excused only while it stays as saved: moving it from the 9th to the 8th is refused. When
  // the end is both past and before the start, the message about the order is the one given.
  // Blanks are treated differently by the two dates: an end of blanks counts as empty, while a
  // start of blanks is an invalid date, although an empty start is accepted.
  test.each<[string, Record<string, unknown>, string | undefined, Record<string, string>]>([
    ['an end before the start, both past', { startsOn: '2025-05-10', endsOn: '2025-05-01' }, undefined, { endsOn: MENSAJES_PROMO.antes }],
    ['a new promotion ending yesterday', { endsOn: '2025-06-09' }, undefined, { endsOn: 'Esa fecha ya pasó' }],
    ['an edit moving a past end to another past day', { endsOn: '2025-06-08' }, '2025-06-09', { endsOn: 'Esa fecha ya pasó' }],
    ['an empty end', { endsOn: '  ' }, undefined, { endsOn: 'Escribe hasta qué día vale' }],
    ['no end', { endsOn: undefined }, undefined, { endsOn: 'Escribe hasta qué día vale' }],
    ['an end on the 30th of February', { endsOn: '2025-02-30' }, undefined, { endsOn: 'Escribe una fecha válida' }],
    ['a start of blanks', { startsOn: '   ' }, undefined, { startsOn: 'Escribe una fecha válida' }],
    ['a blank title', { title: '  ' }, undefined, { title: 'Escribe el título' }],
    ['no title', { title: undefined }, undefined, { title: 'Escribe el título' }],
    ['a title of 61 units', { title: 'a'.repeat(61) }, undefined, { title: 'Máximo 60 caracteres' }],
    ['a description of 201 units', { description: 'a'.repeat(201) }, undefined, { description: 'Máximo 200 caracteres' }],
    ['a service that is no id', { serviceId: 'corte' }, undefined, { serviceId: 'Identificador inválido' }],
    ['an active flag as text', { active: 'true' }, undefined, { active: 'Debe ser sí o no' }],
  ])('%s is refused', (_, cambios, guardada, errores) => {
    expect(revisar(promoInputSchema(HOY, guardada), { ...nueva, ...cambios })).toEqual({ ok: false, errores });
  });

  test('an empty end gives that one message, never also the cross rule', () => {
    const r = promoInputSchema(HOY).safeParse({ ...nueva, endsOn: '' });
    // The raw issues are read because errors keyed by field have room for one text each, which
    // would hide a second issue on endsOn. Should parsing succeed, the left side gives true and
    // the comparison fails.
    expect(r.success || r.error.issues.map((i) => i.message)).toEqual(['Escribe hasta qué día vale']);
  });

  test('the end date is judged even while another field fails', () => {
    // Both messages must come back together, so the past date shows up without the title having to
    // be mended first.
    expect(revisar(promoInputSchema(HOY), { ...nueva, title: '', endsOn: '2025-06-09' })).toEqual({
      ok: false,
      errores: { title: 'Escribe el título', endsOn: 'Esa fecha ya pasó' },
    });
  });

  // The limits are inclusive: an end may fall on today or on the start day. A start may lie in the
  // past, since only the end is held against today.
  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['an edit keeping its past end', { startsOn: null, endsOn: '2025-06-09' }, '2025-06-09'],
    ['an end equal to today', { startsOn: null, endsOn: '2025-06-10' }, undefined],
    ['an end equal to the start', { startsOn: '2025-06-20', endsOn: '2025-06-20' }, undefined],
    ['a start in the past', { startsOn: '2024-01-01', endsOn: '2025-06-20' }, undefined],
  ])('%s passes', (_, fechas, guardada) => {
    expect(revisar(promoInputSchema(HOY, guardada), { ...nueva, ...fechas })).toMatchObject({ ok: true, valor: fechas });
  });

  test('a record that is no object gets one message and no crash', () => {
    // With no field to attach it to, the message goes under the key "_".
    expect(revisar(promoInputSchema(HOY), null)).toEqual({ ok: false, errores: { _: 'Este campo es obligatorio' } });
  });

  test('today must be a date', () => {
    esperarErrorPlano(() => promoInputSchema('mañana'), 'La fecha de hoy no es válida');
  });
});

describe('bad arguments', () => {
  // A schema's inner parts are no texts of ours; it is judged by what it makes of any record.
  const { promoInputSchema: _, ...funciones } = promotions;
  // The functions come from the module's whole namespace minus the schema, so an export added
  // later is included without being listed here.
  probarArgumentosMalos(funciones, [HOY, promo(), [promo(), promo({ active: false })], { vigentes: 1, proximas: 0, vencidas: 2, pausadas: 0 }]);

  test('the input schema takes any value and reports, never throws', () => {
    // A saved end is passed as well, so the rule that excuses an unchanged past end is in force
    // during the run.
    const schema = promoInputSchema(HOY, '2025-06-01');
    const raro = fc.oneof(fc.constantFrom(null, undefined, NaN, '', '2025-06-20', []), fc.anything());
    // Arbitrary values would hardly ever be records with these three keys, so shaped ones are
    // mixed in to get past the outer object test and reach the field and date rules.
    const forma = fc.record({ title: raro, startsOn: raro, endsOn: raro });
    fc.assert(
      fc.property(fc.oneof(forma, fc.anything()), (raw) => {
        // Either answer is fine; what would fail the property is safeParse throwing.
        expect(typeof schema.safeParse(raw).success).toBe('boolean');
      }),
      { numRuns: 400 },
    );
  });
});

