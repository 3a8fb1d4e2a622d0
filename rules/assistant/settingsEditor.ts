// The owner's editor of the booking assistant's settings: the choices the panel offers with
// their names and tips, the strict check of one change, its merge into the sparse stored
// record, the checks of one step text and one new limit, a preview of the personality on
// sample data, and the ladder's figures (by which rung conversations found their service).
import { largoTexto, mensajesEs, z } from '../core/fields';
import { esRegistro, propio, type Registro } from '../core/records';
import {
  BOT_PASOS,
  DESTINOS,
  ESC_REGLAS,
  PACIENCIAS,
  VENTANAS,
  botConfig,
  estilo,
  fillPaso,
  pasoEditable,
  pasoTexto,
  type BotAuto,
  type BotConfig,
  type BotDestino,
  type PasoKey,
  type ReglaKey,
  type Rung,
} from './settings';
import { norm } from './understanding';

const ES = { error: mensajesEs };

// ---------------------------------------------------------------------------------------------
// Limits and choices

/** Most characters (UTF-16 units, trimmed) of a step text. */
export const PASO_MAX = 400;
/** Fewest and most characters of a custom limit, and how many limits fit. */
export const LIMITE_MIN = 3;
export const LIMITE_MAX_LEN = 120;
export const LIMITES_MAX = 12;
/** The hold windows, patience thresholds and hand-over targets: the choices the reading of stored settings knows. */
export { DESTINOS, PACIENCIAS, VENTANAS };

const vars = (...names: string[]): readonly string[] => Object.freeze(names);

/** The placeholders each step's text may use. */
export const PASO_VARS: Readonly<Record<PasoKey, readonly string[]>> = Object.freeze({
  identificar: vars('nombre', 'negocio', 'asistente'),
  entender: vars('nombre', 'negocio'),
  promo: vars('promo', 'nombre'),
  disponibilidad: vars('servicio', 'sucursal'),
  alternativas: vars('op1', 'op2', 'servicio'),
  cerrar: vars('folio', 'servicio', 'fecha', 'hora', 'profesional', 'sucursal'),
  seguimiento: vars('hora', 'fecha', 'servicio', 'sucursal', 'nombre'),
});

/** The placeholders each step's text must hold: without them the step says nothing useful. */
export const PASO_REQUIRED: Readonly<Record<PasoKey, readonly string[]>> = Object.freeze({
  identificar: vars(),
  entender: vars(),
  promo: vars('promo'),
  disponibilidad: vars(),
  alternativas: vars('op1', 'op2'),
  cerrar: vars('folio'),
  seguimiento: vars('hora'),
});

export type AutoKey = keyof BotAuto;

export type BotAutoInfo = {
  readonly key: AutoKey;
  readonly n: string;
  readonly tip: string;
  /** Why the automation cannot be switched on yet. */
  readonly bloqueado?: string;
};

/** The seven automations, in the panel's order. */
export const BOT_AUTOS: readonly BotAutoInfo[] = Object.freeze(
  (
    [
      {
        key: 'rec24',
        n: 'Recordatorio 24 h antes',
        tip: 'Mensaje un día antes de la cita. Es lo que más reduce las ausencias.',
      },
      { key: 'rec2', n: 'Recordatorio 2 h antes', tip: 'Segundo aviso el mismo día, dos horas antes.' },
      {
        key: 'dedup',
        n: 'Candado anti-duplicado',
        tip: 'No crea una segunda cita del mismo cliente y servicio en ±2 h: le avisa que ya tiene una.',
      },
      {
        key: 'prep',
        n: 'Notas de preparación',
        tip: 'Adjunta la nota del servicio a la confirmación: reduce retrabajos y cancelaciones del día.',
      },
      {
        key: 'anticipo',
        n: 'Anticipo por link de pago',
        tip: 'Pide anticipo con link de pago en servicios largos.',
        bloqueado: 'Requiere pagos en línea (fase 8)',
      },
      {
        key: 'audio',
        n: 'Transcribir notas de voz',
        tip: 'Transcribe las notas de voz del cliente. Sin IA le pide que lo escriba.',
      },
      {
        key: 'resena',
        n: 'Pedir reseña al terminar',
        tip: 'Pide reseña al terminar el servicio, una sola vez por cliente al mes.',
      },
    ] as const
  ).map((a): BotAutoInfo => Object.freeze(a)),
);

/** The panel's description of each escalation rule. */
export const REGLA_DESC: Readonly<Record<ReglaKey, string>> = Object.freeze({
  pide_persona: '"Quiero hablar con una persona" escala de inmediato.',
  paciencia: 'Ofreció categorías y servicios por número y nada le sirvió: se rinde tras el umbral de intentos.',
  queja: 'Tono negativo detectado: escala y marca la conversación.',
  cancelacion_fuera: 'Ya pasó el límite para cancelar en línea: lo pasa con el contexto completo.',
  precio: 'Pide precios o servicios que no están en el catálogo: no los inventa.',
});

/** The ladder's rungs, from the client's own words to a person. */
export const RUNGS: readonly Rung[] = Object.freeze(['libre', 'categorias', 'servicios', 'confirmacion', 'escalar'] as const);

export type RungInfo = { readonly n: string; readonly d: string };

export const RUNG_INFO: Readonly<Record<Rung, RungInfo>> = Object.freeze({
  libre: Object.freeze({
    n: 'Intento libre',
    d: 'El cliente escribe con sus palabras. Si los sinónimos alcanzan, el bot resuelve sin preguntar nada.',
  }),
  categorias: Object.freeze({
    n: 'Cuestionario de categoría',
    d: 'No entendió: en vez de rendirse, ofrece las categorías del catálogo numeradas. Responder "2" es más fácil que describir un servicio.',
  }),
  servicios: Object.freeze({
    n: 'Cuestionario de servicio',
    d: 'Dentro de la categoría lista los servicios con duración y precio. El cliente elige por número.',
  }),
  confirmacion: Object.freeze({
    n: 'Confirmación con descripción',
    d: 'Antes de agendar repite qué incluye el servicio, para que nadie llegue esperando otra cosa.',
  }),
  escalar: Object.freeze({
    n: 'Escalar a una persona',
    d: 'Solo si el cliente escribe "otro" o ninguna opción le sirve. Llega con todo lo que ya respondió.',
  }),
});

// ---------------------------------------------------------------------------------------------
// One step text and one new limit

// A brace, one or more characters that are neither braces nor white space, a brace.
const PLACEHOLDER = /\{([^{}\s]+)\}/g;

function textoDe(text: unknown, mensaje: string): string {
  if (text == null) return '';
  if (typeof text !== 'string') throw new Error(mensaje);
  return text.trim();
}

/** The first fault of a step's text, or null when the step may say it. */
export function validatePasoTexto(key: PasoKey, text: string): string | null {
  if (typeof key !== 'string' || !Object.hasOwn(PASO_VARS, key)) throw new Error('Paso del asistente desconocido.');
  const t = textoDe(text, 'El mensaje del paso debe ser un texto.');
  if (t === '') return 'El mensaje no puede quedar vacío.';
  if (t.length > PASO_MAX) return `El mensaje no puede pasar de ${PASO_MAX} caracteres.`;
  for (const [, name] of t.matchAll(PLACEHOLDER)) {
    if (!PASO_VARS[key].includes(name)) return `La variable {${name}} no existe en este paso.`;
  }
  if (/[{}]/.test(t.replace(PLACEHOLDER, ''))) {
    return 'Hay una llave sin cerrar: las variables se escriben así: {nombre}.';
  }
  const falta = PASO_REQUIRED[key].find((name) => !t.includes(`{${name}}`));
  return falta === undefined ? null : `Este paso debe incluir {${falta}}.`;
}

/** The first reason a new limit cannot join the list, or null when it may. */
export function validateLimite(text: string, list: readonly string[]): string | null {
  const t = textoDe(text, 'El límite debe ser un texto.');
  if (list != null && !Array.isArray(list)) throw new Error('Los límites actuales deben ser una lista.');
  const actuales: readonly unknown[] = list ?? [];
  if (t.length < LIMITE_MIN) return `Escribe al menos ${LIMITE_MIN} caracteres.`;
  if (t.length > LIMITE_MAX_LEN) return `Máximo ${LIMITE_MAX_LEN} caracteres.`;
  // Before the count, so that a full list still says the limit is already there.
  const n = norm(t);
  if (actuales.some((l) => typeof l === 'string' && norm(l) === n)) return 'Ese límite ya está en la lista.';
  if (actuales.length >= LIMITES_MAX) return `Máximo ${LIMITES_MAX} límites.`;
  return null;
}

// ---------------------------------------------------------------------------------------------
// The change schema

const textoRecortado = (min: number, max: number, mensajes: { min?: string; max?: string }) =>
  z.string(ES).trim().check(largoTexto(min, max, mensajes));

const limite = textoRecortado(LIMITE_MIN, LIMITE_MAX_LEN, {
  min: `Cada límite necesita al menos ${LIMITE_MIN} caracteres`,
  max: `Máximo ${LIMITE_MAX_LEN} caracteres`,
});

const limites = z
  .array(limite, ES)
  .max(LIMITES_MAX, { message: `Máximo ${LIMITES_MAX} límites` })
  .check((ctx) => {
    const vistos = new Set<string>();
    for (const l of ctx.value) {
      const n = norm(l);
      if (vistos.has(n)) {
        ctx.issues.push({ code: 'custom', message: 'Hay límites repetidos', input: ctx.value, continue: true });
        return;
      }
      vistos.add(n);
    }
  });

const siNo = z.boolean(ES).optional();

const MENSAJE_ANTICIPO = 'El anticipo por link requiere pagos en línea (fase 8).';

const auto = z.strictObject(
  Object.fromEntries(
    BOT_AUTOS.map(({ key }) => [
      key,
      key === 'anticipo' ? z.boolean(ES).refine((v) => v !== true, { message: MENSAJE_ANTICIPO }).optional() : siNo,
    ]),
  ) as Record<AutoKey, typeof siNo>,
  ES,
);

function textoDePaso(key: PasoKey) {
  return z
    .string(ES)
    .check((ctx) => {
      const mensaje = validatePasoTexto(key, ctx.value);
      if (mensaje !== null) ctx.issues.push({ code: 'custom', message: mensaje, input: ctx.value, continue: true });
    })
    .optional();
}

// The step that is not editable takes only its switch: a text for it is an unknown field.
const pasoCambio = (key: PasoKey) =>
  (pasoEditable(key)
    ? z.strictObject({ on: siNo, texto: textoDePaso(key) }, ES)
    : z.strictObject({ on: siNo }, ES)
  ).optional();

const pasos = z.strictObject(
  Object.fromEntries(BOT_PASOS.map(({ key }) => [key, pasoCambio(key)])) as Record<PasoKey, ReturnType<typeof pasoCambio>>,
  ES,
);

const reglas = z.strictObject(
  Object.fromEntries(ESC_REGLAS.map(({ key }) => [key, siNo])) as Record<ReglaKey, typeof siNo>,
  ES,
);

/**
 * One change of the settings, refused whole on any unknown field at any level. Choices are
 * compared exactly ("20" is no window); names, signature and limits pass on trimmed.
 */
export const botPatchSchema = z.strictObject(
  {
    nombre: textoRecortado(2, 40, { min: 'Escribe al menos 2 caracteres', max: 'Máximo 40 caracteres' }).optional(),
    firma: textoRecortado(0, 60, { max: 'Máximo 60 caracteres' }).optional(),
    trato: z.enum(['tú', 'usted'], { error: 'Trato inválido' }).optional(),
    emojis: z.enum(['ninguno', 'moderado', 'expresivo'], { error: 'Opción inválida' }).optional(),
    largo: z.enum(['corto', 'medio', 'detallado'], { error: 'Opción inválida' }).optional(),
    horario: z.enum(['24/7', 'fuera'], { error: 'Opción inválida' }).optional(),
    limites: limites.optional(),
    ventanaMin: z.literal(VENTANAS, { error: 'Ventana inválida' }).optional(),
    paciencia: z.literal(PACIENCIAS, { error: 'Umbral inválido' }).optional(),
    destino: z.enum(DESTINOS as [BotDestino, ...BotDestino[]], { error: 'Destino inválido' }).optional(),
    auto: auto.optional(),
    pasos: pasos.optional(),
    reglas: reglas.optional(),
  },
  ES,
);

export type BotPatch = z.output<typeof botPatchSchema>;

// ---------------------------------------------------------------------------------------------
// Merge

// The fields a change replaces whole.
const SIMPLES = Object.freeze([
  'nombre',
  'firma',
  'trato',
  'emojis',
  'largo',
  'horario',
  'limites',
  'ventanaMin',
  'paciencia',
  'destino',
] as const);

type Mutable = Record<string, unknown>;

// A copy of plain data, so the new record shares nothing the host could change in the old one.
// Records are rebuilt with Object.fromEntries, which keeps a "__proto__" key a plain field.
function copia(v: unknown, profundidad = 0): unknown {
  if (profundidad > 32) throw new Error('La configuración guardada está anidada de más.');
  if (Array.isArray(v)) return v.map((x) => copia(x, profundidad + 1));
  if (esRegistro(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copia(x, profundidad + 1)]));
  return v;
}

function registroDe(v: unknown): Mutable {
  return esRegistro(v) ? (copia(v) as Mutable) : {};
}

const PARTES = Object.freeze({ auto: 'las automatizaciones', pasos: 'los pasos', reglas: 'las reglas' });

function parteDelCambio(patch: Registro, campo: keyof typeof PARTES): Registro | undefined {
  const v = propio(patch, campo);
  if (v === undefined) return undefined;
  if (!esRegistro(v)) throw new Error(`El cambio de ${PARTES[campo]} debe ser un registro.`);
  return v;
}

function mezclarPasos(guardado: unknown, cambio: Registro): Mutable {
  const out = registroDe(guardado);
  for (const paso of BOT_PASOS) {
    const c = propio(cambio, paso.key);
    if (c === undefined) continue;
    if (!esRegistro(c)) throw new Error('El cambio de cada paso debe ser un registro.');
    const entrada = registroDe(propio(out, paso.key));
    const on = propio(c, 'on');
    if (on !== undefined && !paso.necesario) entrada.on = on;
    const texto = propio(c, 'texto');
    if (texto !== undefined && pasoEditable(paso.key)) {
      if (typeof texto !== 'string') throw new Error('El mensaje del paso debe ser un texto.');
      const t = texto.trim();
      // The default text is not stored: a later change of the default reaches this business too.
      if (t === paso.base) delete entrada.texto;
      else entrada.texto = t;
    }
    if (entrada.on === true) delete entrada.on;
    if (Object.keys(entrada).length > 0) out[paso.key] = entrada;
    else delete out[paso.key];
  }
  return out;
}

function mezclarReglas(guardado: unknown, cambio: Registro): Mutable {
  const out = registroDe(guardado);
  for (const regla of ESC_REGLAS) {
    const v = propio(cambio, regla.key);
    if (regla.fija || v === true) delete out[regla.key];
    else if (v === false) out[regla.key] = false;
  }
  return out;
}

/**
 * The new sparse stored record after a validated change; the stored one is left as it was.
 * Only the change's known fields are taken, and the deposit by payment link stays off.
 */
export function mergeBotPatch(
  stored: Readonly<Record<string, unknown>> | null | undefined,
  patch: BotPatch,
): Record<string, unknown> {
  if (stored != null && !esRegistro(stored)) throw new Error('La configuración guardada debe ser un registro.');
  if (!esRegistro(patch)) throw new Error('El cambio de la configuración debe ser un registro.');
  const guardado: Registro = stored ?? {};
  const out = registroDe(guardado);
  for (const campo of SIMPLES) {
    const v = propio(patch, campo);
    if (v !== undefined) out[campo] = copia(v);
  }
  const cAuto = parteDelCambio(patch, 'auto');
  if (cAuto) {
    const a = registroDe(propio(guardado, 'auto'));
    for (const { key } of BOT_AUTOS) {
      const v = propio(cAuto, key);
      if (v !== undefined) a[key] = v;
    }
    a.anticipo = false;
    out.auto = a;
  }
  const cPasos = parteDelCambio(patch, 'pasos');
  if (cPasos) out.pasos = mezclarPasos(propio(guardado, 'pasos'), cPasos);
  const cReglas = parteDelCambio(patch, 'reglas');
  if (cReglas) out.reglas = mezclarReglas(propio(guardado, 'reglas'), cReglas);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Personality preview

export type PreviewSample = {
  readonly cliente: string;
  readonly negocio: string;
  readonly servicio: string;
  readonly sucursal: string;
  readonly profesional: string;
};

export type PersonalityPreview = {
  readonly saludo: string;
  readonly pregunta: string;
  readonly confirma: string;
};

const CAMPOS_MUESTRA = Object.freeze(['cliente', 'negocio', 'servicio', 'sucursal', 'profesional'] as const);

function muestraDe(sample: unknown): PreviewSample {
  if (!esRegistro(sample)) throw new Error('El ejemplo de la vista previa debe ser un registro.');
  const out: Record<string, string> = {};
  for (const campo of CAMPOS_MUESTRA) {
    const v = propio(sample, campo);
    if (v != null && typeof v !== 'string') throw new Error(`El campo ${campo} del ejemplo debe ser un texto.`);
    out[campo] = v ?? '';
  }
  return out as PreviewSample;
}

const sinSangria = (text: string): string =>
  text
    .split('\n')
    .map((l) => l.trimStart())
    .join('\n');

/** How the configured assistant greets, what a client might ask, and how a booking is confirmed. */
export function personalidadPreview(cfg: BotConfig, sample: PreviewSample): PersonalityPreview {
  if (!esRegistro(cfg)) throw new Error('La configuración del asistente debe ser un registro.');
  // Read as the assistant reads its settings: a field it would not use keeps its default.
  const c = botConfig(cfg);
  const m = muestraDe(sample);
  const valores = {
    nombre: m.cliente,
    negocio: m.negocio,
    asistente: c.nombre,
    servicio: m.servicio,
    sucursal: m.sucursal,
    profesional: m.profesional,
    folio: 'A-1042',
    fecha: 'jueves 17 sep',
    hora: '17:00',
  };
  let saludo = fillPaso(pasoTexto(c, 'identificar'), valores);
  if (c.largo === 'medio') {
    saludo += `\nSoy *${c.nombre}*, tu asistente en ${m.negocio}. ¿Agendamos algo o tienes alguna duda?`;
  } else if (c.largo === 'detallado') {
    saludo += `\nSoy *${c.nombre}*, el asistente de ${m.negocio}. Puedo agendar, cambiar tu cita o resolver tus dudas de precios y horarios.`;
  }
  if (c.emojis === 'expresivo') saludo += ' 😊';

  const pregunta =
    c.trato === 'usted' ? `Buenas tardes, quisiera ${m.servicio} para el jueves` : `quiero ${m.servicio} el jueves`;

  const lineas = [fillPaso(pasoTexto(c, 'cerrar'), valores), `${m.servicio} · jueves 17 sep, 17:00 con ${m.profesional}.`];
  if (c.largo !== 'corto') lineas.push(`📍 ${m.sucursal}`);
  if (c.largo === 'detallado') lineas.push('Si quieres cambiarla, responde a este mensaje.');
  lineas.push(`Aquí te esperamos${c.emojis === 'expresivo' ? '. 🎉✨' : '.'}`);
  const firma = c.firma.trim();
  if (firma !== '') lineas.push(`— ${firma}`);

  return {
    saludo: sinSangria(estilo(saludo, c)),
    pregunta,
    confirma: sinSangria(estilo(lineas.join('\n'), c)),
  };
}

// ---------------------------------------------------------------------------------------------
// Ladder

export type LadderStats = {
  readonly total: number;
  readonly pct: Readonly<Record<Rung, number | null>>;
  readonly rescatadas: number | null;
};

const RESCATE: readonly Rung[] = Object.freeze(['categorias', 'servicios', 'confirmacion'] as const);

function conteo(v: unknown): bigint {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? BigInt(Math.floor(v)) : 0n;
}

/**
 * Each rung's whole share of the conversations, adding up to 100: shares rounded down, and the
 * points still missing to the largest remainders (count × 100 mod total), ties to the earlier rung.
 */
export function ladderStats(counts: Readonly<Partial<Record<Rung, number>>>): LadderStats {
  if (counts != null && !esRegistro(counts)) throw new Error('Los conteos del escalón deben ser un registro.');
  const registro: Registro = counts ?? {};
  // Whole-number arithmetic throughout, so no count is too large for an exact remainder.
  const n = RUNGS.map((r) => conteo(propio(registro, r)));
  const total = n.reduce((a, b) => a + b, 0n);
  if (total === 0n) {
    return {
      total: 0,
      pct: Object.fromEntries(RUNGS.map((r) => [r, null])) as Record<Rung, null>,
      rescatadas: null,
    };
  }
  const pct = n.map((c) => Number((c * 100n) / total));
  const resto = n.map((c) => (c * 100n) % total);
  let faltan = 100 - pct.reduce((a, b) => a + b, 0);
  const orden = RUNGS.map((_, i) => i).sort((a, b) => (resto[b] > resto[a] ? 1 : resto[b] < resto[a] ? -1 : a - b));
  for (const i of orden) {
    if (faltan <= 0) break;
    pct[i] += 1;
    faltan -= 1;
  }
  const porRung = Object.fromEntries(RUNGS.map((r, i) => [r, pct[i]])) as Record<Rung, number>;
  return {
    total: Number(total),
    pct: porRung,
    rescatadas: RESCATE.reduce((a, r) => a + porRung[r], 0),
  };
}

/** The text beside a rung: its share, "+" for the rungs that rescue a conversation. */
export function rungLabel(rung: Rung, pct: number | null): string {
  if (!RUNGS.includes(rung)) throw new Error('Escalón del asistente desconocido.');
  if (pct == null) return 'Sin datos aún';
  if (typeof pct !== 'number' || !Number.isFinite(pct)) throw new Error('El porcentaje debe ser un número.');
  return `${RESCATE.includes(rung) ? '+' : ''}${pct}%`;
}
