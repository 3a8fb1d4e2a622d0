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

/** Far beyond any call of the package, short enough to keep a hang from stalling the run. */
const LIMITE_MS = 2000;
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
  '9999-12-31',
  '0000-01-01',
  '2026-02-30',
  [],
  ['garbage'],
  {},
  true,
];

const malo: fc.Arbitrary<unknown> = fc.oneof(fc.anything(), fc.constantFrom(...RAROS));

// Every place in a value that can be swapped for another: the value itself, list items, record fields.
type Ruta = readonly PropertyKey[];
function rutas(v: unknown, hasta = 5): Ruta[] {
  const out: Ruta[] = [[]];
  if (hasta === 0 || typeof v !== 'object' || v === null) return out;
  for (const [k, x] of Object.entries(v)) for (const r of rutas(x, hasta - 1)) out.push([k, ...r]);
  return out;
}

// A copy of v with the value at the route replaced; what is not on the route is shared.
function cambiar(v: unknown, ruta: Ruta, nuevo: (viejo: unknown) => unknown): unknown {
  if (ruta.length === 0) return nuevo(v);
  const [k, ...resto] = ruta;
  const copia: Record<PropertyKey, unknown> = Array.isArray(v) ? [...v] : { ...(v as object) };
  copia[k] = cambiar((v as Record<PropertyKey, unknown>)[k], resto, nuevo);
  return copia;
}

// The same value in the wrong clothes: a number as its text, a text as a number, one item for a list.
function disfrazado(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v === '' || Number.isNaN(Number(v)) ? v.length : Number(v);
  if (Array.isArray(v)) return v.length > 0 ? v[0] : 'abc';
  if (typeof v === 'boolean') return String(v);
  if (v && typeof v === 'object') return Object.values(v);
  return v;
}

/** The value with one or two of its parts swapped for values of any kind or disguised. */
function mutado(v: unknown, conRaiz = true): fc.Arbitrary<unknown> {
  const todas = rutas(v).filter((r) => conRaiz || r.length > 0);
  const cambio = fc.tuple(
    fc.nat(todas.length - 1),
    fc.oneof(malo.map((m) => () => m), fc.constant(disfrazado)),
  );
  return fc.array(cambio, { minLength: 1, maxLength: 2 }).map((cambios) =>
    cambios.reduce<unknown>((acc, [i, nuevo]) => {
      const ruta = todas[i];
      try {
        return cambiar(acc, ruta, nuevo);
      } catch {
        return acc; // the route went away with an earlier change
      }
    }, v),
  );
}

const argumento: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: malo },
  { weight: 2, arbitrary: fc.constantFrom(...PISTAS) },
  { weight: 2, arbitrary: fc.constantFrom(...PISTAS).chain(mutado) },
);

function argumentos(nombre: string): fc.Arbitrary<unknown[]> {
  const cualquiera = fc.array(argumento, { maxLength: 4 });
  const muestras = Object.hasOwn(MUESTRAS, nombre) ? MUESTRAS[nombre] : [];
  if (muestras.length === 0) return cualquiera;
  const muestra = fc.constantFrom(...muestras).map((m) => [...m]);
  return fc.oneof(
    { weight: 1, arbitrary: cualquiera },
    { weight: 1, arbitrary: muestra },
    { weight: 4, arbitrary: muestra.chain((m) => mutado(m, false)) as fc.Arbitrary<unknown[]> },
  );
}

// ---------------------------------------------------------------------------------------------
// The judge

const contexto = vm.createContext({ tarea: () => undefined });
const guion = new vm.Script('tarea()');

type Salida = { ok: true; valor: unknown } | { ok: false; error: unknown };

// A synchronous loop cannot be stopped from inside, so the call runs as a script with a timeout.
async function acotado(tarea: () => unknown): Promise<Salida> {
  (contexto as { tarea: () => unknown }).tarea = tarea;
  let valor: unknown;
  try {
    valor = guion.runInContext(contexto, { timeout: LIMITE_MS });
  } catch (error) {
    if ((error as { code?: string })?.code === 'ERR_SCRIPT_EXECUTION_TIMEOUT') {
      throw new Error(`No respondió en ${LIMITE_MS} ms`);
    }
    return { ok: false, error };
  }
  if (typeof (valor as { then?: unknown })?.then !== 'function') return { ok: true, valor };
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const vencido = new Promise<never>((_, no) => {
    reloj = setTimeout(() => no(new Error(`La promesa no se resolvió en ${LIMITE_MS} ms`)), LIMITE_MS);
  });
  try {
    return { ok: true, valor: await Promise.race([valor, vencido]) };
  } catch (error) {
    if ((error as Error)?.message?.startsWith('La promesa no se resolvió')) throw error;
    return { ok: false, error };
  } finally {
    clearTimeout(reloj);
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

const corridas = (nombre: string): number => (Object.hasOwn(MUESTRAS, nombre) ? 400 : 120);

test('the entry exports the functions and classes the package is made of', () => {
  expect(simples.length).toBeGreaterThan(300);
  expect(clases.map(([n]) => n).sort()).toEqual(['DetectorRafaga', 'FiltroCamara']);
});

test.each(simples)('%s', async (nombre, f) => {
  await fc.assert(
    fc.asyncProperty(argumentos(nombre), async (args) => {
      juzgar(await acotado(() => f(...args)), args);
    }),
    { seed: semilla(nombre), numRuns: corridas(nombre) },
  );
});

// A class is built with arbitrary options, then its methods are called in any order.
test.each(clases)('%s', async (nombre, C) => {
  const metodos = Object.getOwnPropertyNames(C.prototype).filter((m) => m !== 'constructor');
  const pasos = fc.array(fc.tuple(fc.constantFrom(...metodos), fc.array(argumento, { maxLength: 3 })), { maxLength: 6 });
  await fc.assert(
    fc.asyncProperty(fc.array(argumento, { maxLength: 2 }), pasos, async (args, llamadas) => {
      const hecho = await acotado(() => new C(...args));
      juzgar(hecho, args);
      if (!hecho.ok) return;
      const objeto = hecho.valor as Record<string, unknown>;
      for (const [metodo, margs] of llamadas) {
        juzgar(
          await acotado(() => {
            const m = objeto[metodo];
            return typeof m === 'function' ? (m as Funcion).apply(objeto, margs) : m;
          }),
          margs,
        );
      }
    }),
    { seed: semilla(nombre), numRuns: 300 },
  );
});
