/*
 * Pins the checklist that setupSteps derives from a record of facts, and the totals that
 * setupSummary computes from those steps. Two base records, one with nothing set up and one with
 * everything, are spread and overridden, so a case changes just the facts it is about. The tests
 * look steps up by key or by position, which makes the order of the list part of what is fixed
 * here. Odd values such as texts in place of counts, missing keys and non-records are passed in
 * through casts.
 */
import { setupSteps, setupSummary, STAGES, type SetupFacts } from './setupChecklist';

/**
 * branchesWithoutFence is 2 because 0 would complete 'geocerca'; with this value no step is done.
 * The empty name lists do no harm, since staff 0 already keeps steps 5 and 6 open.
 */
const NADA: SetupFacts = {
  brandCustomized: false,
  branches: 0,
  services: 0,
  staff: 0,
  staffWithoutServices: [],
  staffWithoutSchedule: [],
  portalDesigned: false,
  waConnected: false,
  rulesReviewed: false,
  products: 0,
  promotions: 0,
  emailConfigured: false,
  teamUsers: 0,
  clients: 0,
  botServicesWithSynonyms: 0,
  botPersonalized: false,
  commissionsConfigured: false,
  surveysEnabled: false,
  branchesWithoutFence: 2,
};

/**
 * The best case a business can report. Three steps have a check that returns false whatever the
 * facts, so even this record gives 19 of 22.
 */
const TODO: SetupFacts = {
  brandCustomized: true,
  branches: 2,
  services: 12,
  staff: 4,
  staffWithoutServices: [],
  staffWithoutSchedule: [],
  portalDesigned: true,
  waConnected: true,
  rulesReviewed: true,
  products: 30,
  promotions: 1,
  emailConfigured: true,
  teamUsers: 3,
  clients: 250,
  botServicesWithSynonyms: 5,
  botPersonalized: true,
  commissionsConfigured: true,
  surveysEnabled: true,
  branchesWithoutFence: 0,
};

/**
 * Spread over NADA, these three facts close all four required steps: with staff above 0, the empty
 * name lists complete both 'servicios-prof' and 'horarios'.
 */
const REQUERIDOS = { services: 3, staff: 2, waConnected: true } as const;

/**
 * The `!` only quiets the compiler: a mistyped key yields undefined, and the test then fails when
 * it reads a property of it.
 */
const paso = (facts: SetupFacts, key: string) => setupSteps(facts).find((s) => s.key === key)!;

describe('setupSteps', () => {
  test('22 steps numbered in order, each in a known stage, four of them required', () => {
    const steps = setupSteps(NADA);
    expect(steps.map((s) => s.n)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(new Set(steps.map((s) => s.key)).size).toBe(22);
    for (const s of steps) expect(STAGES.map((e) => e.key)).toContain(s.stage);
    expect(steps.filter((s) => s.required).map((s) => [s.n, s.key])).toEqual([
      [3, 'catalogo'],
      [5, 'servicios-prof'],
      [6, 'horarios'],
      [8, 'whatsapp'],
    ]);
    // The sixth stage fills the tail of the list in one run. The earlier stages are interleaved:
    // step 7, 'portal', belongs to 'negocio' although it follows three 'equipo' steps.
    expect(steps.filter((s) => s.stage === STAGES[5].key).map((s) => s.n)).toEqual([15, 16, 17, 18, 19, 20, 21, 22]);
  });

  test('a step reads as the panel shows it', () => {
    expect(paso(NADA, 'whatsapp')).toEqual({
      key: 'whatsapp',
      stage: 'canales',
      title: 'Sesión de WhatsApp',
      description: 'Escanear el QR con el teléfono del negocio para que salgan confirmaciones y recordatorios.',
      minutes: 3,
      href: 'settings?tab=whatsapp',
      required: true,
      ok: false,
      note: 'Sin sesión vinculada',
      n: 8,
    });
  });

  test('the sixth stage has a key of its own and a label in the style of the others', () => {
    expect(STAGES.map((s) => s.key)).toEqual(['negocio', 'vendes', 'equipo', 'canales', 'clientes', 'funciones']);
    expect(STAGES.map((s) => s.label)).toEqual(['Tu negocio', 'Lo que vendes', 'Tu equipo', 'Canales', 'Clientes', 'Más funciones']);
    // Object.freeze is shallow, so a frozen array could still hold editable entries; the list and
    // its entries are checked separately.
    expect(Object.isFrozen(STAGES) && STAGES.every(Object.isFrozen)).toBe(true);
  });

  // Flags named alone take any true value; "is true" flags take `true` only.
  test.each<[keyof SetupFacts, string, unknown, boolean]>([
    ['brandCustomized', 'marca', 1, true],
    ['waConnected', 'whatsapp', 'sí', true],
    ['rulesReviewed', 'reglas', {}, true],
    ['emailConfigured', 'correo', 0, false],
    ['portalDesigned', 'portal', 1, false],
    ['portalDesigned', 'portal', true, true],
    ['botPersonalized', 'bot-personalidad', 'true', false],
    ['commissionsConfigured', 'comisiones', 1, false],
    ['surveysEnabled', 'encuestas', true, true],
  ])('%s = %p: step %s done is %p', (campo, key, valor, ok) => {
    // Nothing is done in NADA, so a true result can come only from the one field replaced here.
    expect(paso({ ...NADA, [campo]: valor }, key).ok).toBe(ok);
  });

  // A count completes its step only as a number above 0, so '3', NaN and -1 leave it open.
  // 'geocerca' works the other way round and needs exactly 0; undefined and null must not pass for
  // "no branches left to fence".
  test.each<[Partial<Record<keyof SetupFacts, unknown>>, string, boolean]>([
    [{ branches: 1 }, 'sucursales', true],
    [{ services: '3' }, 'catalogo', false], // counts are numbers
    [{ services: NaN }, 'catalogo', false],
    [{ products: -1 }, 'inventario', false],
    [{ teamUsers: 1 }, 'usuarios', true],
    [{ clients: 1 }, 'clientes', true],
    [{ promotions: 2 }, 'promociones', true],
    [{ botServicesWithSynonyms: 1 }, 'bot-sinonimos', true],
    [{ branchesWithoutFence: 0 }, 'geocerca', true],
    [{ branchesWithoutFence: 1 }, 'geocerca', false],
    [{ branchesWithoutFence: undefined }, 'geocerca', false],
    [{ branchesWithoutFence: null }, 'geocerca', false],
  ])('%p: step %s done is %p', (cambio, key, ok) => {
    expect(paso({ ...NADA, ...cambio } as SetupFacts, key).ok).toBe(ok);
  });

  test('absent optional facts: no promotions, no synonyms, no fence count', () => {
    const { promotions, botServicesWithSynonyms, branchesWithoutFence, ...base } = TODO;
    const steps = setupSteps(base);
    expect(steps.filter((s) => !s.ok).map((s) => s.key)).toEqual([
      'promociones',
      'lealtad',
      'bot-sinonimos',
      'campana',
      'geocerca',
      'cotizacion',
    ]);
  });

  test('loyalty, first campaign and quote template are never done', () => {
    const steps = setupSteps(TODO);
    expect(steps.filter((s) => !s.ok).map((s) => s.n)).toEqual([15, 18, 22]);
  });
});

describe('notes', () => {
  test('only the four required steps carry notes, and only while open', () => {
    // `in` looks for the key itself, as setupSteps adds `note` only when there is a text. Writing
    // `note: undefined` on the other steps would break this check.
    expect(
      setupSteps(NADA)
        .filter((s) => 'note' in s)
        .map((s) => [s.key, s.note]),
    ).toEqual([
      ['catalogo', 'Aún no hay servicios activos'],
      ['servicios-prof', 'Primero da de alta al personal'],
      ['horarios', 'Primero da de alta al personal'],
      ['whatsapp', 'Sin sesión vinculada'],
    ]);
    expect(setupSteps(TODO).some((s) => 'note' in s)).toBe(false);
  });

  test('no staff: "Primero da de alta al personal" on steps 5 and 6 whatever the lists hold', () => {
    // The staff count is looked at before the lists, so these names must not show up in either
    // note.
    const steps = setupSteps({ ...NADA, staff: 0, staffWithoutServices: ['Ana'], staffWithoutSchedule: ['Luis', 'Eva'] });
    expect([steps[4].note, steps[5].note]).toEqual(['Primero da de alta al personal', 'Primero da de alta al personal']);
    const { staff, ...sinStaff } = NADA;
    expect(paso(sinStaff as SetupFacts, 'horarios').note).toBe('Primero da de alta al personal');
  });

  test.each([
    [['Ana'], 'Ana sin horario'],
    [['Ana', 'Luis'], 'Ana y Luis sin horario'],
    [['Ana', 'Luis', 'Eva'], 'Ana, Luis y 1 más sin horario'],
    [['Ana', 'Luis', 'Eva', 'Sol', 'Iker'], 'Ana, Luis y 3 más sin horario'],
    [[' Ana ', '', 7, null, 'Luis'], 'Ana y Luis sin horario'], // only non-blank texts are names
  ])('staff without schedule %p: %s', (lista, nota) => {
    const step = paso({ ...TODO, staffWithoutSchedule: lista as string[] }, 'horarios');
    expect([step.ok, step.note]).toEqual([false, nota]);
  });

  test('staff without services names the people with " sin servicios asignados"', () => {
    const step = paso({ ...TODO, staffWithoutServices: ['Ana', 'Luis'] }, 'servicios-prof');
    expect([step.ok, step.note]).toEqual([false, 'Ana y Luis sin servicios asignados']);
  });

  test('staff counted but the lists missing: the steps are done, without a note', () => {
    // A missing list reads as a list without names. With staff 4 that leaves nobody pending, so
    // both steps are done and their notes are not asked for.
    const { staffWithoutServices, staffWithoutSchedule, ...resto } = TODO;
    const steps = setupSteps(resto as SetupFacts);
    expect([steps[4].ok, steps[5].ok, 'note' in steps[4], 'note' in steps[5]]).toEqual([true, true, false, false]);
  });
});

describe('setupSummary', () => {
  test('nothing done', () => {
    const r = setupSummary(NADA);
    // 184 is the sum of the minutes of all 22 steps; adding a step or changing an estimate means
    // updating it here and in the cases below.
    expect([r.done, r.total, r.pct, r.minutesLeft, r.ready]).toEqual([0, 22, 0, 184, false]);
    expect(r.blocking.map((s) => s.key)).toEqual(['catalogo', 'servicios-prof', 'horarios', 'whatsapp']);
    // Identity, not equality: `blocking` is filtered from the same step objects, and `next` takes
    // its first entry. Step 3 therefore wins over 'marca', which is step 1 and also open.
    expect(r.next).toBe(r.blocking[0]);
    expect(r.next?.n).toBe(3);
  });

  test('the best a business can reach: 19 of 22, 86 %, the three undoable steps left', () => {
    const r = setupSummary(TODO);
    // pct is floor((200 × 19 + 22) / 44) = floor(86.86) = 86. The 26 minutes are 8 + 10 + 8, from
    // 'lealtad', 'campana' and 'cotizacion'.
    expect([r.done, r.total, r.pct, r.minutesLeft, r.ready, r.blocking]).toEqual([19, 22, 86, 26, true, []]);
    expect(r.next?.key).toBe('lealtad');
  });

  test('required steps done, everything else open: ready, next is the first open step', () => {
    const r = setupSummary({ ...NADA, ...REQUERIDOS });
    expect([r.ready, r.done, r.blocking.length, r.next?.key]).toEqual([true, 5, 0, 'marca']); // staff also completes "Personal"
    // Taken off in order: 'catalogo' 20, 'personal' 10, 'servicios-prof' 8, 'horarios' 12 and
    // 'whatsapp' 3, which leaves 131.
    expect(r.minutesLeft).toBe(184 - 20 - 10 - 8 - 12 - 3);
    expect(setupSummary({ ...NADA, ...REQUERIDOS, brandCustomized: true }).next?.key).toBe('sucursales');
  });

  test('a blocking step comes before earlier open ones', () => {
    const r = setupSummary({ ...TODO, brandCustomized: false, waConnected: false });
    expect([r.ready, r.next?.key, r.blocking.map((s) => s.key)]).toEqual([false, 'whatsapp', ['whatsapp']]);
  });

  // Worked through the integer formula: 1 done gives floor(222 / 44) = 5, 11 gives floor(2222 /
  // 44) = 50 and 12 gives floor(2422 / 44) = 55.
  test.each([
    [1, 5], // 4.545… rounds to 5
    [11, 50],
    [12, 55], // 54.545…
  ])('%i of 22 done gives %i %%', (done, pct) => {
    // The first `done` steps among those that can be done, each switched on by one fact.
    const interruptores: Partial<SetupFacts>[] = [
      { brandCustomized: true },
      { branches: 1 },
      { services: 1 },
      { staff: 1 },
      { portalDesigned: true },
      { waConnected: true },
      { rulesReviewed: true },
      { products: 1 },
      { promotions: 1 },
      { emailConfigured: true },
      { teamUsers: 1 },
      { clients: 1 },
    ];
    // staff alone also completes steps 5 and 6 with empty lists: hold them open with a name.
    const facts = Object.assign({}, NADA, { staffWithoutServices: ['Ana'], staffWithoutSchedule: ['Ana'] }, ...interruptores.slice(0, done));
    const r = setupSummary(facts);
    // Checking `done` beside `pct` proves that each switch closed exactly one step. Without the
    // held names, { staff: 1 } would close three at once and the later rows would be off by two.
    expect([r.done, r.pct]).toEqual([done, pct]);
  });

  test('the facts given are left untouched', () => {
    const facts = { ...NADA, staffWithoutSchedule: ['Ana', 'Luis', 'Eva'] };
    // The copy is deep and taken before the call, so a change inside the nested name list would
    // show as well.
    const copia = structuredClone(facts);
    setupSummary(facts);
    expect(facts).toEqual(copia);
  });

  // The rows are not all arrays, so Jest hands each one over as a single argument and [] arrives
  // as an empty list. setupSummary gets its refusal from setupSteps, hence the same message from
  // both.
  test.each<unknown>([null, undefined, 'todo', 3, []])('%p is refused with a Spanish Error', (malo) => {
    const mensaje = new Error('Datos del negocio inválidos para la lista de configuración');
    expect(() => setupSummary(malo as SetupFacts)).toThrow(mensaje);
    expect(() => setupSteps(malo as SetupFacts)).toThrow(mensaje);
  });

  test('an empty record reads as nothing done', () => {
    // No key is present, so counts fail as not being numbers and 'geocerca' stays open because
    // undefined is not 0. `next` is the first required step.
    const r = setupSummary({} as SetupFacts);
    expect([r.done, r.minutesLeft, r.next?.key]).toEqual([0, 184, 'catalogo']);
  });
});
