// The whole package against careless callers: every export of the entry, fed values of any kind
// in any argument, answers or throws a plain Error with a Spanish message; it never hangs, and
// never writes NaN, undefined, null or [object Object] into a text it returns. Seeded, so a
// failure comes back the same on every machine.
import fc from 'fast-check';
import * as paquete from './index';
import { DEFAULT_BOT, START, type BotState } from './assistant/settings';
import type { BotCallbacks, BotCatalog, BotTurnInput } from './assistant/turn';
import type { AvailabilityQuery } from './core/availability';
import type { Shift } from './core/fields';

// Only the timeout of a script is needed: it stops a synchronous loop that never ends.
interface Guion {
  runInContext(contexto: object, opciones: { timeout: number }): unknown;
}
const vm = jest.requireActual<{
  createContext(global: object): object;
  Script: new (codigo: string) => Guion;
}>('node:vm');

/** Far beyond any call of the package: a call that takes longer hangs. */
const LIMITE_MS = 2000;
/** A call that never ends is stopped here. */
const TOPE_MS = 20_000;
const SEMILLA = 52;

// ---------------------------------------------------------------------------------------------
// Well-formed values, so that later arguments get past the first guard

const ZONA = 'America/Mexico_City';
const LUNES = '2026-01-05';
const AHORA = Date.parse('2026-01-05T15:00:00Z');
const MIN = 60_000;

const turno = (weekday: number): Shift => ({
  weekday,
  works: true,
  startMin: 600,
  endMin: 840,
  lunchStartMin: 720,
  lunchMin: 30,
});
const semana = [0, 1, 2, 3, 4, 5, 6].map(turno);
const consulta: AvailabilityQuery = {
  staff: [
    { id: 'ana', branchIds: ['suc'], serviceIds: ['corte'], schedule: semana },
    { id: 'luis', branchIds: ['suc'], serviceIds: ['corte', 'tinte'], schedule: [turno(1), turno(1)] },
  ],
  branchId: 'suc',
  service: { id: 'corte', durationMin: 30 },
  tz: ZONA,
  now: AHORA,
  busy: [{ staffId: 'ana', startsAt: AHORA + 60 * MIN, endsAt: AHORA + 90 * MIN }],
  slotMinutes: 30,
  opensMin: 540,
  closesMin: 1080,
};
const slot = { ymd: '2026-01-06', startMin: 660, staffId: 'ana', staffName: 'Ana López', branchId: 'suc' };

const catalogo: BotCatalog = {
  services: [
    { id: 'corte', name: 'Corte', categoryId: 'pelo', durationMin: 30, priceCents: 25000 },
    { id: 'tinte', name: 'Tinte', categoryId: 'pelo', durationMin: 90, priceCents: 80000 },
    { id: 'facial', name: 'Facial 60 min', categoryId: null, durationMin: 60, priceCents: 65000 },
  ],
  categories: [{ id: 'pelo', name: 'Cabello' }],
  synonyms: { Corte: ['recorte'] },
  unavailable: [{ id: 'masaje', name: 'Masaje' }],
  branchNames: { suc: 'Centro' },
};

// A saved state for every stage the turn dispatches on.
const estados: BotState[] = [
  { ...START },
  { stage: 'categoria', misses: 0, greeted: true, options: ['pelo', ''], menu: '¿Qué?\n*1.* Cabello\n*2.* Otros' },
  { stage: 'servicio', misses: 1, greeted: true, options: ['corte', 'tinte'], categoryId: 'pelo', menu: 'x\n*1.* a' },
  { stage: 'adivina', misses: 0, greeted: true, options: ['tinte'], rung: 'libre' },
  { stage: 'dia', misses: 0, greeted: true, serviceId: 'corte', branchId: 'suc', options: ['2026-01-06', '2026-01-07'] },
  {
    stage: 'hora',
    misses: 2,
    greeted: true,
    serviceId: 'corte',
    branchId: 'suc',
    ymd: '2026-01-06',
    options: ['2026-01-06|660|ana|suc|Ana López', '2026-01-06|690|luis|suc|Luis'],
  },
  {
    stage: 'confirmar',
    misses: 0,
    greeted: true,
    serviceId: 'corte',
    branchId: 'suc',
    ymd: '2026-01-06',
    hold: { ...slot, durationMin: 30, expiresAt: '2026-01-05T15:20:00.000Z' },
  },
  { stage: 'nombre', misses: 0, greeted: true, serviceId: 'corte', branchId: 'suc', after: 'espera' },
  { stage: 'espera', misses: 0, greeted: true, serviceId: 'corte', branchId: 'suc' },
  { stage: 'hecho', misses: 0, greeted: true, name: 'Ana', promoShown: true },
];

// A host that always has room.
const anfitrion: BotCallbacks = {
  days: async () => [
    { ymd: '2026-01-06', free: 3 },
    { ymd: '2026-01-07', free: 1 },
  ],
  hours: async (_s, _b, ymd) => [
    { ...slot, ymd },
    { ...slot, ymd, startMin: 690, staffId: 'luis', staffName: 'Luis' },
  ],
  branchFor: async () => 'suc',
  promo: async () => '2x1 en cortes',
  book: async () => ({
    ok: true,
    appointmentId: 'c0000001-7e1d-4c2b-9f00-000000000000',
    simulated: false,
    folio: 'C000000',
    vars: { sucursal: 'Centro', profesional: 'Ana', servicio: 'Corte', fecha: 'martes 6 ene', hora: '11:00' },
  }),
  waitlist: async () => ({ ok: true }),
  cancelInfo: async () => ({ late: false, label: 'martes 6 ene', link: 'https://x.mx/c' }),
};
const mensajes = ['sí', 'no', '1', '2', 'a las 5', 'mañana', 'corte', '¿cuánto cuesta el tinte?', 'Ana López', 'gracias', 'otro', ''];
const turnos: BotTurnInput[] = estados.flatMap((state) =>
  mensajes.map((text) => ({
    cfg: DEFAULT_BOT,
    catalog: catalogo,
    state,
    text,
    client: null,
    negocio: 'Salón Centro',
    todayYmd: LUNES,
    now: AHORA,
  })),
);

/** Values the package's functions are made for, handed at random to any argument. */
const PISTAS: readonly unknown[] = [
  LUNES,
  ZONA,
  AHORA,
  540,
  123450,
  { cents: true },
  'Corte clásico',
  '+52 (55) 1234-5678',
  '03-05',
  'Hola *Ana*, {nombre}',
  { nombre: 'Ana' },
  '1.2.3',
  DEFAULT_BOT,
  catalogo,
  catalogo.services,
  estados[5],
  consulta,
  turno(1),
  slot,
];

/** Argument lists close to a real call, for the functions whose arguments are records of a shape. */
const MUESTRAS: Readonly<Record<string, readonly (readonly unknown[])[]>> = {
  tzOffsetMin: [[ZONA, AHORA]],
  localParts: [[ZONA, AHORA], [ZONA]],
  zonedInstant: [[ZONA, LUNES, 540]],
  zonedDayRange: [[ZONA, LUNES]],
  addDays: [[LUNES, 1], ['9999-12-31', 1]],
  money: [[123450, { cents: true, decimals: false }], [1.5]],
  listPrice: [[123450, { cents: true }]],
  hm: [[570]],
  plural: [[3, 'cita', 'citas']],
  withDuration: [['Corte clásico', 45]],
  fillTemplate: [['Hola {nombre}', { nombre: 'Ana', n: 2 }]],
  coincideCliente: [[{ name: 'Ana', phone: '5512345678' }, '551']],
  minutosTurno: [[turno(1)]],
  fitsShift: [[turno(1), 600, 30]],
  dayAvailability: [[{ ...consulta, ymd: '2026-01-06' }]],
  daysAvailability: [[{ ...consulta, fromYmd: LUNES, days: 3 }]],
  nextFreeForStaff: [[{ ...consulta, staffId: 'ana', fromYmd: LUNES, days: 3 }]],
  isFree: [[{ ...consulta, startsAt: AHORA + 24 * 60 * MIN }]],
  firstFreeSlot: [[{ ymd: LUNES, weekday: 1, slots: [{ startMin: 600, onShift: ['ana'], free: ['ana'], state: 'libres' }], onShiftStaff: 1, freeSlots: 1 }, 570]],
  botTurn: turnos.map((input) => [input, anfitrion]),
  bookingStart: [[catalogo]],
  closingText: [[DEFAULT_BOT, { folio: 'C0000', vars: { sucursal: 'Centro' }, extras: ['Llega 5 min antes'] }, { nombre: 'Ana' }]],
  estilo: [['Responde SÍ o NO ✅', { ...DEFAULT_BOT, trato: 'usted', emojis: 'ninguno' }]],
  pasoOn: [[DEFAULT_BOT, 'promo']],
  pasoTexto: [[DEFAULT_BOT, 'cerrar']],
  reglaOn: [[DEFAULT_BOT, 'queja']],
  outOfPatience: [[estados[2], DEFAULT_BOT]],
  fillPaso: [['Hola {nombre}', { nombre: 'Ana' }]],
  numbered: [['¿Qué?', ['a', 'b']]],
  matchService: [['quiero un corte', catalogo.services, catalogo.synonyms]],
  similarServices: [['tintes', catalogo.services]],
  guessService: [['tintes', catalogo.services]],
  courtesy: [['gracias', catalogo.services, catalogo.synonyms]],
  menuCategories: [[catalogo]],
  svcLine: [[catalogo.services[0]]],
  pickNumber: [['el 2', 5]],
  parseWhen: [['mañana a las 5', LUNES]],
  fechaYmd: [['2026-01-06', LUNES]],
  elFecha: [['2026-01-08', LUNES]],
  resumenEscalamiento: [[{ negocio: 'N', cliente: 'Ana', telefono: '55', pidio: 'Corte', ofrecido: '11:00', motivo: 'otro', liga: 'https://x.mx' }]],
};

// ---------------------------------------------------------------------------------------------
// Values of any kind, and well-formed ones with one part changed

const RAROS: readonly unknown[] = [
  undefined,
  null,
  NaN,
  Infinity,
  -Infinity,
  -0,
  -1,
  0.5,
  1e10,
  2 ** 53 + 2,
  8.64e15,
  -8.64e15,
  '',
  ' ',
  '30',
  'abc',
  '1e300',
  '9007199254740993',
  '9999-12-31',
  '0000-01-01',
  '2026-02-30',
  [],
  ['garbage'],
  {},
  { toString: 1, valueOf: 1 },
  true,
];

const malo: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: fc.anything() },
  { weight: 2, arbitrary: fc.constantFrom(...RAROS) },
);

// A value of the same place gone wrong the way stored data goes wrong: a number too large, of
// the wrong sign or written as text; a text emptied, garbled or turned into a number; a list
// turned into a text or holding junk; a record turned into a list.
function torcido(v: unknown): fc.Arbitrary<unknown> {
  if (typeof v === 'number') {
    return fc.constantFrom(String(v), -v - 1, v + 0.5, v * 1e9 + 1e9, 1441, 2881, 367, -1e9, NaN, Infinity, 8.64e15);
  }
  if (typeof v === 'string') {
    const n = Number(v);
    return fc.constantFrom('', 'garbage', 'x|y', `${v}-13`, v.toUpperCase(), Number.isNaN(n) ? v.length : n, [v]);
  }
  if (typeof v === 'boolean') return fc.constantFrom(String(v), Number(v), !v);
  if (Array.isArray(v)) return fc.constantFrom('abc', {}, ['garbage'], [null], [...v, 5], v.slice(1));
  if (typeof v === 'object' && v !== null) return fc.constantFrom([], 'x', 0, Object.values(v));
  return malo;
}

// Every place in a value that can be swapped for another: the value itself, list items, record fields.
type Ruta = readonly PropertyKey[];
function rutas(v: unknown, hasta = 5): Ruta[] {
  const out: Ruta[] = [[]];
  if (hasta === 0 || typeof v !== 'object' || v === null) return out;
  for (const [k, x] of Object.entries(v)) for (const r of rutas(x, hasta - 1)) out.push([k, ...r]);
  return out;
}

function en(v: unknown, ruta: Ruta): unknown {
  return ruta.reduce<unknown>((x, k) => (x as Record<PropertyKey, unknown>)?.[k], v);
}

// A copy of v with the value at the route replaced; what is not on the route is shared. A route
// that an earlier change took away changes nothing.
function cambiar(v: unknown, ruta: Ruta, nuevo: unknown): unknown {
  if (ruta.length === 0) return nuevo;
  if (typeof v !== 'object' || v === null) return v;
  const [k, ...resto] = ruta;
  const copia = (Array.isArray(v) ? [...v] : { ...v }) as Record<PropertyKey, unknown>;
  copia[k] = cambiar((v as Record<PropertyKey, unknown>)[k], resto, nuevo);
  return copia;
}

/** The value with one or two of its places gone wrong: swapped for anything, or twisted. */
function mutado(v: unknown, conRaiz = true): fc.Arbitrary<unknown> {
  const todas = rutas(v).filter((r) => conRaiz || r.length > 0);
  const cambio = fc
    .nat(todas.length - 1)
    .chain((i) => fc.tuple(fc.constant(todas[i]), fc.oneof(malo, torcido(en(v, todas[i])))));
  return fc
    .array(cambio, { minLength: 1, maxLength: 2 })
    .map((cambios) => cambios.reduce<unknown>((acc, [ruta, nuevo]) => cambiar(acc, ruta, nuevo), v));
}

const argumento: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: malo },
  { weight: 2, arbitrary: fc.constantFrom(...PISTAS) },
  { weight: 2, arbitrary: fc.oneof(...PISTAS.map((p) => mutado(p))) },
);

// The assistant's saved state is what storage garbles between turns: every field of it is
// well-formed for some stage, of the wrong kind, or missing.
const estadoGuardado: fc.Arbitrary<unknown> = fc.oneof(
  fc.oneof(...estados.map((e) => mutado(e))),
  fc.record(
    {
      stage: fc.oneof(fc.constantFrom(...estados.map((e) => e.stage)), malo),
      misses: fc.oneof(fc.nat(4), malo),
      greeted: fc.oneof(fc.boolean(), malo),
      options: fc.oneof(fc.constantFrom(...estados.map((e) => e.options)), malo),
      menu: fc.oneof(fc.constant('¿Qué?\n*1.* a'), malo),
      serviceId: fc.oneof(fc.constantFrom('corte', 'tinte', 'borrado'), malo),
      branchId: fc.oneof(fc.constant('suc'), malo),
      categoryId: fc.oneof(fc.constantFrom('pelo', null), malo),
      ymd: fc.oneof(fc.constantFrom('2026-01-06', LUNES), malo),
      hold: fc.oneof(fc.constant(estados[6].hold), malo),
      name: fc.oneof(fc.constant('Ana'), malo),
      after: fc.oneof(fc.constantFrom('book', 'espera'), malo),
      promoShown: fc.oneof(fc.boolean(), malo),
      rung: fc.oneof(fc.constantFrom('libre', 'categorias'), malo),
    },
    { requiredKeys: [] },
  ),
);
const turnoConEstado: fc.Arbitrary<unknown[]> = fc
  .tuple(fc.constantFrom(...turnos), estadoGuardado)
  .map(([input, state]) => [{ ...input, state }, anfitrion]);

// A host that answers one of its calls with anything at all.
const anfitrionRaro: fc.Arbitrary<unknown[]> = fc
  .tuple(fc.constantFrom(...turnos), fc.constantFrom(...(Object.keys(anfitrion) as Array<keyof BotCallbacks>)), malo)
  .map(([input, nombre, respuesta]) => [input, { ...anfitrion, [nombre]: async () => respuesta }]);

const GENERADORES: Readonly<Record<string, fc.Arbitrary<unknown[]>>> = {
  botTurn: fc.oneof(turnoConEstado, anfitrionRaro),
};

function argumentos(nombre: string): fc.Arbitrary<unknown[]> {
  const cualquiera = fc.array(argumento, { maxLength: 4 });
  const muestras = Object.hasOwn(MUESTRAS, nombre) ? MUESTRAS[nombre] : [];
  if (muestras.length === 0) return cualquiera;
  const muestra = fc.constantFrom(...muestras).map((m) => [...m]);
  const mutada = fc.oneof(...muestras.map((m) => mutado(m, false))) as fc.Arbitrary<unknown[]>;
  const propios = Object.hasOwn(GENERADORES, nombre) ? [{ weight: 4, arbitrary: GENERADORES[nombre] }] : [];
  return fc.oneof(
    { weight: 1, arbitrary: cualquiera },
    { weight: 1, arbitrary: muestra },
    { weight: 4, arbitrary: mutada },
    ...propios,
  );
}

// ---------------------------------------------------------------------------------------------
// The judge

type Salida = { ok: true; valor: unknown } | { ok: false; error: unknown };

const esPromesa = (v: unknown): v is PromiseLike<unknown> => typeof (v as { then?: unknown })?.then === 'function';

/** One call, timed: slower than the limit is a hang that happened to end. */
function llamar(tarea: () => unknown): Salida {
  const inicio = performance.now();
  let salida: Salida;
  try {
    salida = { ok: true, valor: tarea() };
  } catch (error) {
    salida = { ok: false, error };
  }
  const ms = performance.now() - inicio;
  if (ms > LIMITE_MS) throw new Error(`Tardó ${Math.round(ms)} ms`);
  return salida;
}

/** The answer of a promise, bounded like a call. */
async function resuelta(salida: Salida): Promise<Salida> {
  if (!salida.ok || !esPromesa(salida.valor)) return salida;
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const vencida = new Promise<'vencida'>((si) => {
    reloj = setTimeout(() => si('vencida'), LIMITE_MS);
  });
  try {
    const valor = await Promise.race([salida.valor, vencida]);
    if (valor === 'vencida') throw new Error(`La promesa no se resolvió en ${LIMITE_MS} ms`);
    return { ok: true, valor };
  } catch (error) {
    if ((error as Error)?.message?.startsWith('La promesa no se resolvió')) throw error;
    return { ok: false, error };
  } finally {
    clearTimeout(reloj);
  }
}

// A loop that never ends cannot be stopped from inside: the synchronous part of a property runs
// as a script with a timeout, and the arguments of the call under way name the culprit.
const contexto = vm.createContext({ tarea: () => undefined });
const guion = new vm.Script('tarea()');
let enCurso: readonly unknown[] = [];

function acotado<T>(tarea: () => T): T {
  (contexto as { tarea: () => unknown }).tarea = tarea;
  try {
    return guion.runInContext(contexto, { timeout: TOPE_MS }) as T;
  } catch (error) {
    if ((error as { code?: string })?.code !== 'ERR_SCRIPT_EXECUTION_TIMEOUT') throw error;
    let args: string;
    try {
      args = JSON.stringify(enCurso)?.slice(0, 2000) ?? String(enCurso);
    } catch {
      args = '(sin texto)';
    }
    throw new Error(`No respondió en ${TOPE_MS} ms, con los argumentos ${args}`);
  }
}

const esEsquema = (v: unknown): boolean => typeof v === 'object' && v !== null && '_zod' in v;

// Every text in a value, keys included; a JSON text is judged by the texts it holds, since its
// null is the literal, not a word.
function textos(v: unknown, vistos = new Set<unknown>()): string[] {
  if (typeof v === 'string') {
    if (/^[[{]/.test(v)) {
      try {
        return textos(JSON.parse(v), vistos);
      } catch {
        return [v];
      }
    }
    return [v];
  }
  if (typeof v !== 'object' || v === null || vistos.has(v) || esEsquema(v)) return [];
  vistos.add(v);
  return Object.entries(v).flatMap(([k, x]) => [k, ...textos(x, vistos)]);
}

const PALABRAS_MALAS = /NaN|undefined|null|\[object Object\]/g;
// What the engine says of its own faults, never a message of the package's.
const MENSAJE_DEL_MOTOR = /Cannot |is not a function|is not iterable|is not defined|Invalid time value|Maximum call stack/;

function juzgar(salida: Salida, args: readonly unknown[]): void {
  if (!salida.ok) {
    const e = salida.error as Error;
    const mensaje = typeof e?.message === 'string' ? e.message : '';
    if (e?.constructor !== Error || !/[a-záéíóúñ]{3}/i.test(mensaje) || MENSAJE_DEL_MOTOR.test(mensaje)) {
      throw new Error(`Lanzó ${e?.constructor?.name ?? typeof e}: ${mensaje}`);
    }
    return;
  }
  const dados = textos(args).join('\n');
  for (const texto of textos(salida.valor)) {
    for (const palabra of texto.match(PALABRAS_MALAS) ?? []) {
      if (!dados.includes(palabra)) throw new Error(`Texto con «${palabra}»: ${JSON.stringify(texto)}`);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The exports

type Funcion = (...args: unknown[]) => unknown;
type Clase = new (...args: unknown[]) => object;

const esClase = (f: Funcion): boolean => /^class\b/.test(Function.prototype.toString.call(f));

// The functions of the entry, with those of its frozen tables of functions ("BOT_MSG.precio");
// the validator itself and the schemas, whose parse throws the validator's error by design, are not.
function funciones(modulo: Record<string, unknown>, prefijo = ''): Array<[string, Funcion]> {
  return Object.entries(modulo).flatMap(([nombre, valor]): Array<[string, Funcion]> => {
    if (prefijo === '' && nombre === 'z') return [];
    if (typeof valor === 'function') return [[prefijo + nombre, valor as Funcion]];
    if (typeof valor === 'object' && valor !== null && !Array.isArray(valor) && !esEsquema(valor)) {
      return funciones(valor as Record<string, unknown>, `${prefijo}${nombre}.`);
    }
    return [];
  });
}

const todas = funciones(paquete as unknown as Record<string, unknown>);
const simples = todas.filter(([, f]) => !esClase(f));
const clases = todas.filter(([, f]) => esClase(f)) as unknown as Array<[string, Clase]>;

// A stable seed per name, so that a new export does not reshuffle the cases of the others.
function semilla(nombre: string): number {
  let h = 2166136261 ^ SEMILLA;
  for (let i = 0; i < nombre.length; i++) h = Math.imul(h ^ nombre.charCodeAt(i), 16777619);
  return h | 0;
}

const corridas = (nombre: string): number => (Object.hasOwn(MUESTRAS, nombre) ? 1200 : 300);

test('the entry exports the functions and classes the package is made of', () => {
  expect(simples.length).toBeGreaterThan(300);
  expect(clases.map(([n]) => n).sort()).toEqual(['DetectorRafaga', 'FiltroCamara']);
});

// An async function (or one whose answer is a promise) is awaited; the others run synchronously,
// which keeps the thousands of calls quick.
function esAsincrona(nombre: string, f: Funcion): boolean {
  if (f.constructor.name === 'AsyncFunction') return true;
  const prueba = Object.hasOwn(MUESTRAS, nombre) ? MUESTRAS[nombre][0] : [];
  const salida = acotado(() => llamar(() => f(...prueba)));
  if (salida.ok && esPromesa(salida.valor)) {
    Promise.resolve(salida.valor).catch(() => undefined);
    return true;
  }
  return false;
}

test.each(simples)('%s', async (nombre, f) => {
  const opciones = { seed: semilla(nombre), numRuns: corridas(nombre) };
  if (esAsincrona(nombre, f)) {
    await fc.assert(
      fc.asyncProperty(argumentos(nombre), async (args) => {
        enCurso = args;
        juzgar(await resuelta(acotado(() => llamar(() => f(...args)))), args);
      }),
      opciones,
    );
    return;
  }
  acotado(() =>
    fc.assert(
      fc.property(argumentos(nombre), (args) => {
        enCurso = args;
        const salida = llamar(() => f(...args));
        if (salida.ok && esPromesa(salida.valor)) throw new Error('Devolvió una promesa donde otras veces no');
        juzgar(salida, args);
      }),
      opciones,
    ),
  );
});

// A class is built with arbitrary options, then its methods are called in any order.
test.each(clases)('%s', (nombre, C) => {
  const metodos = Object.getOwnPropertyNames(C.prototype).filter((m) => m !== 'constructor');
  const pasos = fc.array(fc.tuple(fc.constantFrom(...metodos), fc.array(argumento, { maxLength: 3 })), { maxLength: 6 });
  acotado(() =>
    fc.assert(
      fc.property(fc.array(argumento, { maxLength: 2 }), pasos, (args, llamadas) => {
        enCurso = args;
        const hecho = llamar(() => new C(...args));
        juzgar(hecho, args);
        if (!hecho.ok) return;
        const objeto = hecho.valor as Record<string, unknown>;
        for (const [metodo, margs] of llamadas) {
          enCurso = margs;
          const m = objeto[metodo];
          juzgar(
            llamar(() => (typeof m === 'function' ? (m as Funcion).apply(objeto, margs) : m)),
            margs,
          );
        }
      }),
      { seed: semilla(nombre), numRuns: 300 },
    ),
  );
});
