/*
 * Checks how a freed appointment slot is matched against a waiting list: the order in which
 * entries are considered, and the single verdict each one gets. The builders below produce a
 * baseline that passes everything, and each test overrides just the fields that should change an
 * outcome. `consulta` wraps entries into a full input around one gap, Monday at 12:00 with Ana in
 * Centro, and `veredictos` flattens the result into a map by id so order does not matter. Inputs
 * are compared before and after calls, because both functions must leave the caller's data
 * untouched.
 */
import { zonedInstant, type Ymd } from '../core/calendar';
import type { Shift } from '../core/fields';
import { probarArgumentosMalos } from '../test/argumentosMalos';
import * as rescate from './rescue';
import {
  CANDIDATE_REASON_TEXT,
  rescueCandidates,
  rescueOrder,
  type RescueInput,
  type WaitlistEntry,
} from './rescue';

// A small salon in Mexico City: Ana works in Centro Monday to Saturday 10:00–19:00 with lunch
// at 14:00 for an hour; her Sunday row is a day off that still holds times. Luis works in Norte.
const TZ = 'America/Mexico_City';
/**
 * A Monday, so it falls on one of the working rows of `semana`.
 */
const LUNES: Ymd = '2026-01-12';
/**
 * The Sunday just before `LUNES`, weekday 0, whose row has `works` false.
 */
const DOMINGO: Ymd = '2026-01-11';
/**
 * Instants are in milliseconds, so this is the smallest step the boundary cases move by.
 */
const MIN = 60_000;
/**
 * Turns a wall-clock time in the salon's zone into an instant: '12:30' becomes 12 * 60 + 30 = 750
 * minutes into the day. The hour needs two digits, because the string is cut at fixed positions.
 */
const at = (ymd: Ymd, hhmm: string): number =>
  zonedInstant(TZ, ymd, Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)));

/**
 * Times are minutes from midnight: 600 is 10:00, 1140 is 19:00 and 840 is 14:00, so lunch ends at
 * 900, 15:00. A row with `works` false keeps those times, which lets a test show that the flag
 * decides and not the hours.
 */
const turno = (weekday: number, works = true): Shift => ({
  weekday,
  works,
  startMin: 600,
  endMin: 1140,
  lunchStartMin: 840,
  lunchMin: 60,
});
/**
 * Sunday is already a built row, while the numbers 1 to 6 are turned into working rows here.
 */
const semana = [turno(0, false), 1, 2, 3, 4, 5, 6].map((d) => (typeof d === 'number' ? turno(d) : d));

/**
 * The two share only `corte`; neither branch nor the other services overlap. That makes `barba` a
 * service Ana does not give and `norte` a branch she does not work in.
 */
const STAFF = [
  { id: 'ana', branchIds: ['centro'], serviceIds: ['corte', 'tinte'], schedule: semana },
  { id: 'luis', branchIds: ['norte'], serviceIds: ['corte', 'barba'], schedule: semana },
];
/**
 * The 90 minutes of `tinte` make it hit lunch, closing time or the next appointment where the 30
 * of `corte` still fit.
 */
const SERVICES = { corte: { durationMin: 30 }, tinte: { durationMin: 90 }, barba: { durationMin: 20 } };

/**
 * Eligible for the default gap as it stands: any professional, a range around 12:00, reachable and
 * no appointment held. All entries share one `createdAt`, so with equal priority they keep their
 * input order.
 */
const entrada = (id: string, over: Partial<WaitlistEntry> = {}): WaitlistEntry => ({
  id,
  priority: 'Media',
  createdAt: Date.parse('2026-01-05T15:00:00Z'),
  serviceId: 'corte',
  fromAt: at(LUNES, '09:00'),
  toAt: at(LUNES, '19:00'),
  reachable: true,
  ...over,
});

/**
 * Overrides are shallow: passing `gap` replaces the whole gap, so its three fields must be given
 * together. `busy` is empty and `now` is four hours before the gap, so neither blocks an entry by
 * default.
 */
const consulta = (entries: WaitlistEntry[], over: Partial<RescueInput> = {}): RescueInput => ({
  gap: { staffId: 'ana', branchId: 'centro', startsAt: at(LUNES, '12:00') },
  entries,
  alreadyOffered: new Set(),
  services: SERVICES,
  staff: STAFF,
  busy: [],
  tz: TZ,
  slotMinutes: 30,
  now: at(LUNES, '08:00'),
  ...over,
});

// The verdict of each entry by id, whatever the order.
const veredictos = (input: RescueInput): Record<string, string> =>
  Object.fromEntries(rescueCandidates(input).map((c) => [c.entryId, c.eligible ? 'ok' : (c.reason as string)]));

describe('rescueOrder', () => {
  test('priority first, then oldest, ties in input order; the input list is left alone', () => {
    const h = (hhmm: string) => at(LUNES, hhmm);
    // Each id carries its priority and hour, and the input is shuffled. `media-9` and `media-9b`
    // tie on both, so they prove that the sort is stable.
    const lista = [
      entrada('media-9', { priority: 'Media', createdAt: h('09:00') }),
      entrada('baja-8', { priority: 'Baja', createdAt: h('08:00') }),
      entrada('alta-10', { priority: 'Alta', createdAt: h('10:00') }),
      entrada('media-8', { priority: 'Media', createdAt: h('08:00') }),
      entrada('media-9b', { priority: 'Media', createdAt: h('09:00') }),
      entrada('alta-7', { priority: 'Alta', createdAt: h('07:00') }),
    ];
    // A copy taken beforehand would expose an in-place sort.
    const copia = [...lista];
    const orden = rescueOrder(lista);
    expect(orden.map((e) => e.id)).toEqual(['alta-7', 'alta-10', 'media-8', 'media-9', 'media-9b', 'baja-8']);
    expect(lista).toEqual(copia);
    expect(orden).not.toBe(lista);
    // The list is new but its elements are the same objects, not clones.
    expect(orden[0]).toBe(lista[5]);
  });

  test('an unknown priority waits behind "Baja"', () => {
    // With `createdAt` 0 the odd entry is by far the oldest, yet still comes last: priority is
    // compared before age.
    const lista = [entrada('rara', { priority: 'Urgente' as never, createdAt: 0 }), entrada('baja', { priority: 'Baja' })];
    expect(rescueOrder(lista).map((e) => e.id)).toEqual(['baja', 'rara']);
  });

  // Each inner array is an argument list, so the last two rows pass a real list whose elements are
  // not records.
  test.each([[null], ['lista'], [[null]], [[1, 2]]])('refuses %j with a Spanish error', (bad) => {
    expect(() => rescueOrder(bad as never)).toThrow(/lista de espera/);
  });
});

describe('rescueCandidates', () => {
  test('every entry once, in rescue order, eligible ones without a reason', () => {
    // `m` takes the default "Media", so the expected order a, m, b differs from the input order.
    const lista = [entrada('b', { priority: 'Baja' }), entrada('a', { priority: 'Alta' }), entrada('m')];
    expect(rescueCandidates(consulta(lista))).toEqual([
      { entryId: 'a', eligible: true },
      { entryId: 'm', eligible: true },
      { entryId: 'b', eligible: true },
    ]);
    expect(rescueCandidates(consulta([]))).toEqual([]);
  });

  test('the range and the held appointment are judged to the minute', () => {
    // The range includes its start and excludes its end: with a gap at 12:00, `fromAt` 12:00
    // passes and `toAt` 12:00 gives "rango", while 12:01 reverses both. A held appointment must be
    // strictly later than the gap, so 12:00 gives "no_mejora" and 12:01 passes.
    const gap = at(LUNES, '12:00');
    expect(
      veredictos(
        consulta([
          entrada('desde-justo', { fromAt: gap }),
          entrada('desde-despues', { fromAt: gap + MIN }),
          entrada('hasta-justo', { toAt: gap }),
          entrada('hasta-despues', { toAt: gap + MIN }),
          entrada('cita-justo', { backupStartsAt: gap }),
          entrada('cita-antes', { backupStartsAt: gap - MIN }),
          entrada('cita-minuto-despues', { backupStartsAt: gap + MIN }),
          entrada('sin-cita', { backupStartsAt: null }),
          entrada('sin-limites', { fromAt: undefined as never, toAt: undefined as never }),
          // Values a server may still pass: each gets the check's own refusal, not a TypeError.
          entrada('desde-simbolo', { fromAt: Symbol('desde') as never }),
          entrada('hasta-simbolo', { toAt: Symbol('hasta') as never }),
          entrada('cita-simbolo', { backupStartsAt: Symbol('cita') as never }),
          entrada('cita-texto', { backupStartsAt: 'mañana' as never }),
        ]),
      ),
    ).toEqual({
      'desde-justo': 'ok',
      'desde-despues': 'rango',
      'hasta-justo': 'rango',
      'hasta-despues': 'ok',
      'cita-justo': 'no_mejora',
      'cita-antes': 'no_mejora',
      'cita-minuto-despues': 'ok',
      'sin-cita': 'ok',
      'sin-limites': 'rango',
      'desde-simbolo': 'rango',
      'hasta-simbolo': 'rango',
      'cita-simbolo': 'no_mejora',
      'cita-texto': 'no_mejora',
    });
  });

  test('the first failing check wins', () => {
    // Most entries break several rules at once, which pins the order: offered, professional,
    // service, range, and reachability after those. `lejos` is also unreachable and holds an
    // earlier appointment, but reports "rango". An empty `staffId` counts as no preference.
    const v = veredictos(
      consulta(
        [
          // Offered already, another professional, out of range, unreachable: only the first counts.
          entrada('ofrecida', { staffId: 'luis', toAt: 0, reachable: false }),
          entrada('otro', { staffId: 'luis', serviceId: 'uñas', reachable: false }),
          entrada('misma', { staffId: 'ana' }),
          entrada('cualquiera', { staffId: '' }),
          entrada('no-lo-da', { serviceId: 'barba', toAt: 0 }),
          entrada('lejos', { toAt: at(LUNES, '11:00'), backupStartsAt: 0, reachable: false }),
          entrada('incomunicada', { reachable: false }),
        ],
        { alreadyOffered: new Set(['ofrecida']) },
      ),
    );
    expect(v).toEqual({
      ofrecida: 'ya_ofrecida',
      otro: 'profesional',
      misma: 'ok',
      cualquiera: 'ok',
      'no-lo-da': 'servicio',
      lejos: 'rango',
      incomunicada: 'sin_whatsapp',
    });
  });

  test('a gap of an unknown professional gives "servicio" to whoever passes the first two checks', () => {
    // `zoe` is not in `STAFF`, so no service can be matched to her. `x` is also out of range, but
    // the service check comes first; `y` asked for Ana and stops at the professional.
    const input = consulta([entrada('x', { toAt: 0 }), entrada('y', { staffId: 'ana' }), entrada('z')], {
      gap: { staffId: 'zoe', branchId: 'centro', startsAt: at(LUNES, '12:00') },
    });
    expect(veredictos(input)).toEqual({ x: 'servicio', y: 'profesional', z: 'servicio' });
  });

  describe('the fit is the availability engine’s', () => {
    // One short and one long service are tried on the same gap, so each row shows where the length
    // matters. From 12:30, `tinte` ends at 14:00, exactly as lunch starts, and fits; from 13:00 it
    // would end at 14:30 and gives "cupo". From 18:00 it would end at 19:30, past the 19:00 close.
    const ambos = [entrada('corte'), entrada('tinte', { serviceId: 'tinte' })];
    test.each([
      ['a plain gap', {}, { corte: 'ok', tinte: 'ok' }],
      ['a gap at now', { now: at(LUNES, '12:00') }, { corte: 'cupo', tinte: 'cupo' }],
      ['a gap a minute after now', { now: at(LUNES, '11:59') }, { corte: 'ok', tinte: 'ok' }],
      [
        'a long service running into lunch',
        { gap: { staffId: 'ana', branchId: 'centro', startsAt: at(LUNES, '13:00') } },
        { corte: 'ok', tinte: 'cupo' },
      ],
      [
        'a service ending as lunch starts',
        { gap: { staffId: 'ana', branchId: 'centro', startsAt: at(LUNES, '12:30') } },
        { corte: 'ok', tinte: 'ok' },
      ],
      [
        'a service running past the shift',
        { gap: { staffId: 'ana', branchId: 'centro', startsAt: at(LUNES, '18:00') } },
        { corte: 'ok', tinte: 'cupo' },
      ],
      [
        'the next appointment',
        { busy: [{ staffId: 'ana', startsAt: at(LUNES, '12:30'), endsAt: at(LUNES, '13:00') }] },
        { corte: 'ok', tinte: 'cupo' },
      ],
      [
        'another professional’s appointment',
        { busy: [{ staffId: 'luis', startsAt: at(LUNES, '12:00'), endsAt: at(LUNES, '13:00') }] },
        { corte: 'ok', tinte: 'ok' },
      ],
      [
        // The server must leave the freed appointment out of busy.
        'the freed appointment left in busy',
        { busy: [{ staffId: 'ana', startsAt: at(LUNES, '12:00'), endsAt: at(LUNES, '12:30') }] },
        { corte: 'cupo', tinte: 'cupo' },
      ],
      [
        'a day-off row that holds times',
        {
          gap: { staffId: 'ana', branchId: 'centro', startsAt: at(DOMINGO, '12:00') },
          now: at(DOMINGO, '08:00'),
        },
        { corte: 'cupo', tinte: 'cupo' },
      ],
      [
        'a professional outside the gap’s branch',
        { gap: { staffId: 'ana', branchId: 'norte', startsAt: at(LUNES, '12:00') } },
        { corte: 'cupo', tinte: 'cupo' },
      ],
      ['a service missing from the catalogue', { services: { corte: { durationMin: 30 } } }, { corte: 'ok', tinte: 'cupo' }],
    ] as [string, Partial<RescueInput>, Record<string, string>][])('%s', (_caso, over, esperado) => {
      // Widened to cover Sunday too; otherwise the day-off case would stop at "rango" and never
      // reach the fit.
      const range = { fromAt: at(DOMINGO, '00:00'), toAt: at(LUNES, '23:00') };
      expect(veredictos(consulta(ambos.map((e) => ({ ...e, ...range })), over))).toEqual(esperado);
    });

  });

  test('an offered entry stays offered on every later call, and the input is left alone', () => {
    const lista = [entrada('a'), entrada('b')];
    const input = consulta(lista, { alreadyOffered: new Set(['a']) });
    // A Set serialises as an empty object, so it is spread into an array to make a change in its
    // ids visible.
    const antes = JSON.stringify({ ...input, alreadyOffered: [...input.alreadyOffered] });
    expect(veredictos(input)).toEqual({ a: 'ya_ofrecida', b: 'ok' });
    expect(veredictos(input)).toEqual({ a: 'ya_ofrecida', b: 'ok' });
    expect(JSON.stringify({ ...input, alreadyOffered: [...input.alreadyOffered] })).toBe(antes);
  });

  // Most rows have no entries, so the refusal comes from checking the input itself and not from
  // judging an entry.
  test.each([
    ['no input', null, /registro/],
    ['no gap', { ...consulta([]), gap: null }, /hueco/],
    ['a gap without a start', { ...consulta([]), gap: { staffId: 'ana', branchId: 'centro' } }, /instante/],
    ['a gap without its professional', { ...consulta([]), gap: { branchId: 'centro', startsAt: 1 } }, /profesional/],
    ['offered ids as a list', { ...consulta([]), alreadyOffered: ['a'] }, /conjunto/],
    ['no entry list', { ...consulta([]), entries: {} }, /lista/],
  ])('%s is a Spanish error', (_caso, input, mensaje) => {
    expect(() => rescueCandidates(input as never)).toThrow(mensaje);
  });

  test('an unknown zone is a Spanish error once the fit is asked', () => {
    // The default entry passes the checks before the fit, which is where the zone is needed to
    // read the gap against the shift.
    expect(() => rescueCandidates(consulta([entrada('a')], { tz: 'Marte/Olimpo' }))).toThrow(/Zona horaria desconocida/);
  });
});

test('every reason has its text, in the table’s own order', () => {
  // Key order is compared as well as content, and it is not the order of the checks: `ya_ofrecida`
  // is tested first but listed sixth.
  expect(Object.keys(CANDIDATE_REASON_TEXT)).toEqual([
    'profesional',
    'servicio',
    'rango',
    'cupo',
    'sin_whatsapp',
    'ya_ofrecida',
    'no_mejora',
  ]);
  expect(Object.isFrozen(CANDIDATE_REASON_TEXT)).toBe(true);
});

describe('robustness', () => {
  // The namespace import hands over all the module's exports together, with one valid sample of
  // each kind of argument: a full input, an entry list, a set of ids and a zone.
  probarArgumentosMalos(rescate, [consulta([entrada('a')]), [entrada('a')], new Set(['a']), TZ]);
});
