/*
 * Exercises the editing side of an assistant's settings: single-text validators, the schema for a
 * partial change, the merge of that change into a stored record, a message preview and the
 * escalation-ladder percentages. A change passes through these in order: the schema accepts or
 * refuses it, mergeBotPatch turns it into a new sparse record, and botConfig reads that record
 * back as full settings for the preview. Expected user messages are compared as exact Spanish
 * strings, so rewording one breaks its case here. Misuse by calling code is tested apart from bad
 * user input: the first throws an error, the second returns a message or an error map.
 */
import fc from 'fast-check';
import { revisar } from '../core/fields';
import * as entrada from '../index';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import { BOT_PASOS, DEFAULT_BOT, botConfig, type PasoKey, type Rung } from './settings';
import {
  BOT_AUTOS,
  LIMITES_MAX,
  RUNGS,
  botPatchSchema,
  ladderStats,
  mergeBotPatch,
  personalidadPreview,
  rungLabel,
  validateLimite,
  validatePasoTexto,
  type BotPatch,
  type PreviewSample,
} from './settingsEditor';

/**
 * Freezes a value in depth and returns that same reference, not a copy. It recurses into the
 * values first and has no guard for cycles, so it suits only tree-shaped data like the record it
 * is used on below.
 */
function congelado<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(congelado);
    Object.freeze(v);
  }
  return v;
}

/**
 * The assertion relies on BOT_PASOS holding a "cerrar" step. Reading the base text from there
 * keeps the cases that mean "same as the default" true when the wording changes.
 */
const CERRAR_BASE = BOT_PASOS.find((p) => p.key === 'cerrar')!.base;

// The cases fix the order of the checks, since a text with several faults gets one message: empty,
// then too long, then an unknown variable, then a stray brace, then a missing required variable.
// For example "Listo }" in "cerrar" reports the brace, not the variable it lacks.
describe('validatePasoTexto', () => {
  // Length is counted in UTF-16 units, so 398 letters plus this emoji make exactly 400 and pass,
  // while 399 letters plus it make 401 and fail.
  const EMOJI = '😊'; // two UTF-16 units
  // Outer blanks are dropped before measuring: 400 letters with two blanks on each side pass.
  // Braces count as a variable only when a name fills them without blanks, so "{ nombre }" and
  // "{}" are reported as unclosed braces. Unknown variables are reported in text order, missing
  // ones in the order the step requires them, hence {zeta} before {alfa} and {op1} before {op2}.
  test.each<[string, PasoKey, string, string | null]>([
    ['an empty text', 'entender', '', 'El mensaje no puede quedar vacío.'],
    ['blanks only', 'entender', ' \n\t ', 'El mensaje no puede quedar vacío.'],
    ['400 units with an emoji', 'entender', 'a'.repeat(398) + EMOJI, null],
    ['401 units with an emoji', 'entender', 'a'.repeat(399) + EMOJI, 'El mensaje no puede pasar de 400 caracteres.'],
    ['400 units between blanks', 'entender', `  ${'a'.repeat(400)}  `, null],
    ['length before variables', 'entender', `{x}${'a'.repeat(400)}`, 'El mensaje no puede pasar de 400 caracteres.'],
    ['a variable of another step', 'identificar', 'Hola {cliente}', 'La variable {cliente} no existe en este paso.'],
    ['the first unknown variable in text order', 'alternativas', '{op1} {zeta} {alfa} {op2}', 'La variable {zeta} no existe en este paso.'],
    ['an unknown variable before a lone brace', 'alternativas', '{x} {op1} {op2} {', 'La variable {x} no existe en este paso.'],
    ['a lone brace', 'alternativas', '{op1} o {op2} {', 'Hay una llave sin cerrar: las variables se escriben así: {nombre}.'],
    ['a blank inside braces', 'identificar', 'Hola { nombre }', 'Hay una llave sin cerrar: las variables se escriben así: {nombre}.'],
    ['empty braces', 'identificar', 'Hola {}', 'Hay una llave sin cerrar: las variables se escriben así: {nombre}.'],
    ['a lone brace before a missing variable', 'cerrar', 'Listo }', 'Hay una llave sin cerrar: las variables se escriben así: {nombre}.'],
    ['a missing second option', 'alternativas', 'Tengo {op1}', 'Este paso debe incluir {op2}.'],
    ['required variables in their order', 'alternativas', 'Sin horario', 'Este paso debe incluir {op1}.'],
    ['a promo without its name', 'promo', 'Hay promo, {nombre}', 'Este paso debe incluir {promo}.'],
    ['both options', 'alternativas', 'Tengo *{op1}* o *{op2}* para {servicio}', null],
    ['the follow-up with its hour', 'seguimiento', 'Mañana a las {hora}', null],
    ['every default text', 'cerrar', CERRAR_BASE, null],
  ])('%s', (_, key, text, mensaje) => {
    expect(validatePasoTexto(key, text)).toBe(mensaje);
  });

  // A default that failed its own rules would leave the owner unable to send back the text already
  // in use, so this runs over the whole of BOT_PASOS. Comparing lists of nulls shows in the diff
  // which position failed.
  test('every default text passes its own step', () => {
    expect(BOT_PASOS.map((p) => validatePasoTexto(p.key, p.base))).toEqual(BOT_PASOS.map(() => null));
  });

  // "constructor" and "__proto__" exist on any plain object through its prototype. A bare lookup
  // by key would find something for them, so the step must be matched as an own, known key.
  test.each(['otro', 'constructor', '__proto__', 7])('refuses the step key %p', (key) => {
    esperarErrorPlano(() => validatePasoTexto(key as never, 'Hola'), 'Paso del asistente desconocido.');
  });
});

describe('validateLimite', () => {
  // Filled from LIMITES_MAX, so the list stays exactly full if the maximum changes, although the
  // expected message below spells out 12.
  const lleno = Array.from({ length: LIMITES_MAX }, (_, i) => `Límite número ${i + 1}`);
  // Length is judged after trimming: "  ab  " counts as two characters. Duplicates are compared
  // without case, accents or punctuation, and that check runs before the one for a full list, so
  // repeating entry 3 of a full list reports the duplicate rather than the maximum. With one entry
  // removed, the same new limit is accepted.
  test.each<[string, string, readonly string[], string | null]>([
    ['two characters', '  ab  ', [], 'Escribe al menos 3 caracteres.'],
    ['three characters', ' abc ', [], null],
    ['120 characters', 'a'.repeat(120), [], null],
    ['121 characters', 'a'.repeat(121), [], 'Máximo 120 caracteres.'],
    ['one that differs in accents, case and punctuation', 'no da PRECIOS, fuera del catalogo!', DEFAULT_BOT.limites, 'Ese límite ya está en la lista.'],
    ['a duplicate on a full list', '¡LÍMITE NÚMERO 3!', lleno, 'Ese límite ya está en la lista.'],
    ['a new one on a full list', 'No da citas dobles', lleno, 'Máximo 12 límites.'],
    ['a new one on a list of eleven', 'No da citas dobles', lleno.slice(1), null],
  ])('%s', (_, text, list, mensaje) => {
    expect(validateLimite(text, list)).toBe(mensaje);
  });

  // A string also has a length and can be iterated, so without an explicit array check it could
  // pass for a list of one-letter limits.
  test('refuses a list that is not one', () => {
    esperarErrorPlano(() => validateLimite('No da citas', 'No da precios' as never), 'Los límites actuales deben ser una lista.');
  });
});

describe('botPatchSchema', () => {
  // Reduces a result to its error map, from field path to message, with an empty map for success.
  // Comparing the whole map also proves that no second error came along.
  const errores = (raw: unknown) => {
    const r = revisar(botPatchSchema, raw);
    return r.ok ? {} : r.errores;
  };

  // The step text " Hoy: {promo} " keeps its blanks here, unlike the name, signature and limits;
  // mergeBotPatch trims it later.
  test('passes a full change on, with names, signature and limits trimmed', () => {
    const patch = {
      nombre: '  Lupita ',
      firma: ' Equipo Sol ',
      trato: 'usted',
      emojis: 'ninguno',
      largo: 'detallado',
      horario: 'fuera',
      limites: [' No da precios ', 'No promete nada'],
      ventanaMin: 60,
      paciencia: 2,
      destino: 'Dueño',
      auto: { rec2: false, anticipo: false },
      pasos: { promo: { on: false, texto: ' Hoy: {promo} ' }, seguimiento: { on: false } },
      reglas: { queja: false },
    };
    expect(revisar(botPatchSchema, patch)).toEqual({
      ok: true,
      valor: { ...patch, nombre: 'Lupita', firma: 'Equipo Sol', limites: ['No da precios', 'No promete nada'] },
    });
    // A blank signature is valid and becomes an empty text, which allows clearing it. An empty
    // change stays empty: filling in defaults at this stage would make untouched fields look
    // edited and overwrite stored values in the merge.
    expect(revisar(botPatchSchema, { firma: '   ' })).toEqual({ ok: true, valor: { firma: '' } });
    expect(revisar(botPatchSchema, {})).toEqual({ ok: true, valor: {} });
  });

  // Each row breaks a single rule and names the path where the message must appear. Faults of one
  // list item carry its index, such as "limites.1", while faults of the list as a whole, like
  // thirteen entries or two alike, sit on "limites". Numbers are not coerced from text: "3" is
  // refused for paciencia although 3 is a number. A field that is not allowed is reported on its
  // parent, hence "pasos.seguimiento" without "texto".
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a name of one character', { nombre: '  A  ' }, 'nombre', 'Escribe al menos 2 caracteres'],
    ['a name of 41 characters', { nombre: 'n'.repeat(41) }, 'nombre', 'Máximo 40 caracteres'],
    ['a name that is no text', { nombre: 5 }, 'nombre', 'Debe ser un texto'],
    ['a signature of 61 characters', { firma: 'f'.repeat(61) }, 'firma', 'Máximo 60 caracteres'],
    ['an address form without its accent', { trato: 'tu' }, 'trato', 'Trato inválido'],
    ['an emoji level', { emojis: 'muchos' }, 'emojis', 'Opción inválida'],
    ['a length', { largo: 'largo' }, 'largo', 'Opción inválida'],
    ['an attention schedule', { horario: '24h' }, 'horario', 'Opción inválida'],
    ['a window given as text', { ventanaMin: '20' }, 'ventanaMin', 'Ventana inválida'],
    ['a window off the list', { ventanaMin: 15 }, 'ventanaMin', 'Ventana inválida'],
    ['a threshold given as text', { paciencia: '3' }, 'paciencia', 'Umbral inválido'],
    ['a threshold off the list', { paciencia: 5 }, 'paciencia', 'Umbral inválido'],
    ['a target in lower case', { destino: 'dueño' }, 'destino', 'Destino inválido'],
    ['a short limit', { limites: ['ok', 'No da precios'] }, 'limites.0', 'Cada límite necesita al menos 3 caracteres'],
    ['a long limit', { limites: ['No da precios', 'l'.repeat(121)] }, 'limites.1', 'Máximo 120 caracteres'],
    ['thirteen limits', { limites: Array.from({ length: 13 }, (_, i) => `Límite ${i}`) }, 'limites', 'Máximo 12 límites'],
    ['two limits alike', { limites: ['No da precios', ' no da PRECIOS. '] }, 'limites', 'Hay límites repetidos'],
    ['limits that are no list', { limites: 'No da precios' }, 'limites', 'Debe ser una lista'],
    ['the deposit switched on', { auto: { anticipo: true } }, 'auto.anticipo', 'El anticipo por link requiere pagos en línea (fase 8).'],
    ['an automation that is no boolean', { auto: { rec24: 'sí' } }, 'auto.rec24', 'Debe ser sí o no'],
    ['a rule that is no boolean', { reglas: { queja: 0 } }, 'reglas.queja', 'Debe ser sí o no'],
    ['a step switch that is no boolean', { pasos: { promo: { on: 'no' } } }, 'pasos.promo.on', 'Debe ser sí o no'],
    ['a text for the step that is not editable', { pasos: { seguimiento: { texto: 'A las {hora}' } } }, 'pasos.seguimiento', 'Campo no permitido: texto'],
  ])('refuses %s', (_, patch, path, mensaje) => {
    expect(errores(patch)).toEqual({ [path]: mensaje });
  });

  // The cases are JSON text because JSON.parse creates "__proto__" as an own property, whereas the
  // same key in an object literal would set the prototype and leave nothing for the schema to
  // refuse.
  test.each<[string, string, string]>([
    ['at the top', '{"color":"rojo"}', '_'],
    ['at the top, "__proto__"', '{"__proto__":{"nombre":"X"}}', '_'],
    ['in the automations', '{"auto":{"__proto__":true}}', 'auto'],
    ['in the steps', '{"pasos":{"bienvenida":{}}}', 'pasos'],
    ['in one step', '{"pasos":{"identificar":{"__proto__":{"on":false}}}}', 'pasos.identificar'],
    ['in the rules', '{"reglas":{"otro":false}}', 'reglas'],
  ])('refuses an unknown field %s', (_, json, path) => {
    const e = errores(JSON.parse(json));
    // Errors about the root have no field path and are filed under "_".
    expect(Object.keys(e)).toEqual([path]);
    expect(e[path]).toMatch(/^Campo no permitido: /);
  });

  // Validation goes on after the first bad step, so the editor can mark them together. "entender"
  // passes and is absent from the map. Sending "on" next to a blank text does not excuse the text.
  test('refuses every failing step text with its own message', () => {
    expect(
      errores({
        pasos: {
          identificar: { texto: 'Hola {cliente}' },
          alternativas: { texto: 'Tengo {op1}' },
          cerrar: { on: true, texto: '   ' },
          entender: { texto: 'Con gusto.' },
        },
      }),
    ).toEqual({
      'pasos.identificar.texto': 'La variable {cliente} no existe en este paso.',
      'pasos.alternativas.texto': 'Este paso debe incluir {op2}.',
      'pasos.cerrar.texto': 'El mensaje no puede quedar vacío.',
    });
  });

  // Null gets the message for a required field, while other values of the wrong type get the one
  // about a record. An array is refused too, even though typeof calls it an object.
  test.each<[unknown, string]>([
    [null, 'Este campo es obligatorio'],
    ['cambio', 'Debe ser un registro'],
    [[], 'Debe ser un registro'],
    [7, 'Debe ser un registro'],
  ])('refuses %p as a whole', (raw, mensaje) => {
    expect(errores(raw)).toEqual({ _: mensaje });
  });

  // Calls safeParse directly to see the raw issues. The pattern catches the schema library's
  // default English wording, which would surface wherever a rule lacks its own message. The
  // Spanish "inválido" does not match, because its accented letter differs from the "a" in the
  // pattern.
  test('answers anything with Spanish messages only', () => {
    fc.assert(
      fc.property(fc.anything(), (raw) => {
        const r = botPatchSchema.safeParse(raw);
        if (!r.success) expect(r.error.issues.every((i) => !/[Ii]nvalid|expected|Unrecognized/.test(i.message))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('mergeBotPatch', () => {
  // Deeply frozen, so a merge that wrote into its input would throw in strict mode instead of
  // quietly spoiling later cases. It holds only departures from the defaults, the sparse form that
  // the merge must keep.
  const guardado = congelado({
    nombre: 'Lupita',
    limites: ['No da precios'],
    auto: { rec24: false, prep: false },
    pasos: { promo: { on: false }, cerrar: { texto: 'Listo {folio}' }, entender: { texto: 'Te ayudo.' } },
    reglas: { queja: false, precio: false },
  });

  // The casts let cases pass fields the type forbids. Passing undefined as the stored record
  // selects the frozen one through the default parameter, so the test of a missing record calls
  // mergeBotPatch directly.
  const merge = (patch: Record<string, unknown>, stored: Record<string, unknown> | undefined = guardado) =>
    mergeBotPatch(stored, patch as BotPatch);

  test('leaves the stored record as it was and shares nothing with it', () => {
    const antes = JSON.stringify(guardado);
    const nuevo = merge({ limites: ['No da citas'], auto: { rec2: false }, pasos: { cerrar: { on: false } }, reglas: { queja: true } });
    expect(JSON.stringify(guardado)).toBe(antes);
    // The change touches neither limits nor steps, yet both must be fresh copies: if the result
    // reused the stored ones, the two writes below would hit frozen objects.
    const sinCambio = merge({ nombre: 'Sol' });
    (sinCambio.limites as string[]).push('otro');
    (sinCambio.pasos as Record<string, object>).promo = {};
    expect(JSON.stringify(guardado)).toBe(antes);
    expect(nuevo.limites).toEqual(['No da citas']);
  });

  // Top-level values are stored as asked even when they equal the default, unlike step texts and
  // rules, where a value matching the default removes the entry.
  test('a missing stored record starts empty; a value equal to the default is stored too', () => {
    expect(mergeBotPatch(undefined, { ventanaMin: 20, nombre: 'Asistente' })).toEqual({ ventanaMin: 20, nombre: 'Asistente' });
    expect(mergeBotPatch(null, {})).toEqual({});
  });

  // The merge drops unknown keys by itself, at the top and inside the automations, and does not
  // depend on the schema having refused them. The added "anticipo: false" comes from the change
  // containing automations at all.
  test('copies only the known fields of the change', () => {
    const nuevo = merge({ nombre: 'Sol', color: 'rojo', auto: { rec2: true, extra: true } });
    expect(nuevo).toEqual({ ...guardado, nombre: 'Sol', auto: { rec24: false, prep: false, rec2: true, anticipo: false } });
  });

  // A change to the automations writes the deposit as false whatever it asked for, even when it is
  // empty. Automations that are neither stored nor changed stay absent, so their defaults still
  // apply on reading.
  test('automations overlay the stored ones and always store the deposit off', () => {
    expect(merge({ auto: { rec2: false } }).auto).toEqual({ rec24: false, prep: false, rec2: false, anticipo: false });
    expect(merge({ auto: { anticipo: true } }).auto).toEqual({ rec24: false, prep: false, anticipo: false });
    expect(merge({ auto: {} }, {}).auto).toEqual({ anticipo: false });
  });

  // A step entry exists only while it differs from the default. Switching "promo" on removes its
  // sole field and with it the entry. For "cerrar", the base text with stray blanks is trimmed,
  // found equal to the default and removed, leaving nothing to keep. For "promo", the base text
  // adds nothing and the stored "on: false" survives. Steps the assistant cannot do without ignore
  // the switch.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a necessary step ignores its switch', { identificar: { on: false }, disponibilidad: { on: false } }, guardado.pasos],
    ['a step switched off is stored off', { alternativas: { on: false } }, { ...guardado.pasos, alternativas: { on: false } }],
    ['a step switched on drops its entry', { promo: { on: true } }, { cerrar: guardado.pasos.cerrar, entender: guardado.pasos.entender }],
    ['the base text removes the stored one, and the empty entry goes', { cerrar: { texto: ` ${CERRAR_BASE}\n` } }, { promo: { on: false }, entender: guardado.pasos.entender }],
    ['a base text keeps the rest of the entry', { promo: { texto: 'Hoy tenemos *{promo}*. ¿Te interesa aprovecharla?' } }, guardado.pasos],
    ['another text is stored trimmed', { entender: { texto: '  Claro, te ayudo.  ', on: false } }, { ...guardado.pasos, entender: { texto: 'Claro, te ayudo.', on: false } }],
    ['the step that is not editable keeps only its switch', { seguimiento: { on: false, texto: 'A las {hora}' } }, { ...guardado.pasos, seguimiento: { on: false } }],
  ])('steps: %s', (_, pasos, esperado) => {
    expect(merge({ pasos }).pasos).toEqual(esperado);
  });

  // Only false is stored for a rule; an absent rule counts as on. Turning "queja" on therefore
  // deletes its key instead of writing true, and "pide_persona" cannot be switched off, so it
  // leaves no trace.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the fixed rule stores nothing', { pide_persona: false }, { queja: false, precio: false }],
    ['a rule switched off is stored false', { paciencia: false }, { queja: false, precio: false, paciencia: false }],
    ['a rule switched on is removed', { queja: true }, { precio: false }],
  ])('rules: %s', (_, reglas, esperado) => {
    expect(merge({ reglas }).reglas).toEqual(esperado);
  });

  // Joins both halves: restoring the "cerrar" text and switching "queja" on remove their entries,
  // and botConfig must read those gaps as the defaults. Untouched entries, such as "rec24" off,
  // must survive the trip.
  test('what it stores reads back as the change asked', () => {
    const cfg = botConfig(merge({ trato: 'usted', pasos: { cerrar: { texto: CERRAR_BASE } }, reglas: { queja: true } }));
    expect(cfg.trato).toBe('usted');
    expect(cfg.pasos).toEqual({ promo: { on: false }, entender: { texto: 'Te ayudo.' } });
    expect(cfg.reglas).toEqual({ precio: false });
    expect(cfg.auto.rec24).toBe(false);
  });

  // These shapes are errors of the caller, so they throw rather than return a message. The text of
  // a step is checked for its type because it is trimmed and compared afterwards.
  test.each<[string, unknown, unknown, string]>([
    ['a stored record that is none', 'x', {}, 'La configuración guardada debe ser un registro.'],
    ['a change that is none', {}, null, 'El cambio de la configuración debe ser un registro.'],
    ['steps that are no record', {}, { pasos: [] }, 'El cambio de los pasos debe ser un registro.'],
    ['a step that is no record', {}, { pasos: { promo: true } }, 'El cambio de cada paso debe ser un registro.'],
    ['a step text that is no text', {}, { pasos: { promo: { texto: 4 } } }, 'El mensaje del paso debe ser un texto.'],
  ])('refuses %s', (_, stored, patch, mensaje) => {
    esperarErrorPlano(() => mergeBotPatch(stored as never, patch as never), mensaje);
  });
});

describe('personalidadPreview', () => {
  const MUESTRA: PreviewSample = { cliente: 'Ana', negocio: 'Sol', servicio: 'Corte', sucursal: 'Centro', profesional: 'Carla' };
  // Goes through botConfig, so a case lists only the settings it changes and the rest take their
  // defaults.
  const preview = (stored: Record<string, unknown>) => personalidadPreview(botConfig(stored), MUESTRA);

  // The short form has a one-line greeting and a confirmation without the branch. Folio, date and
  // hour are not in the sample; the preview supplies them as fixed example values.
  test('the defaults: familiar, short, moderate emojis', () => {
    expect(preview({})).toEqual({
      saludo: '¡Buen día, Ana! 👋 ¿En qué te puedo ayudar?',
      pregunta: 'quiero Corte el jueves',
      confirma: '✅ *Cita confirmada*\n🆔 Folio: A-1042\nCorte · jueves 17 sep, 17:00 con Carla.\nAquí te esperamos.',
    });
  });

  // Medium length adds the introduction and the branch line. The signature is trimmed and goes
  // last, after a dash.
  test('medium length, expressive emojis and a signature', () => {
    expect(preview({ largo: 'medio', emojis: 'expresivo', nombre: 'Lupita', firma: '  Equipo Sol ' })).toEqual({
      saludo: '¡Buen día, Ana! 👋 ¿En qué te puedo ayudar?\nSoy *Lupita*, tu asistente en Sol. ¿Agendamos algo o tienes alguna duda? 😊',
      pregunta: 'quiero Corte el jueves',
      confirma:
        '✅ *Cita confirmada*\n🆔 Folio: A-1042\nCorte · jueves 17 sep, 17:00 con Carla.\n📍 Centro\nAquí te esperamos. 🎉✨\n— Equipo Sol',
    });
  });

  // The formal address must reach each message, the customer's sample question included. Dropping
  // an emoji also drops the blank beside it, so "Ana! 👋 ¿En" becomes "Ana! ¿En" with a single
  // space.
  test('detailed, formal and without emojis', () => {
    const p = preview({ largo: 'detallado', trato: 'usted', emojis: 'ninguno' });
    expect(p).toEqual({
      saludo:
        '¡Buen día, Ana! ¿En qué le puedo ayudar?\nSoy *Asistente*, el asistente de Sol. Puedo agendar, cambiar su cita o resolver sus dudas de precios y horarios.',
      pregunta: 'Buenas tardes, quisiera Corte para el jueves',
      confirma: '*Cita confirmada*\nFolio: A-1042\nCorte · jueves 17 sep, 17:00 con Carla.\nCentro\nSi desea cambiarla, responda a este mensaje.\nAquí le esperamos.',
    });
    // Extended_Pictographic is used because the broader Emoji property also matches digits and
    // asterisks, which the folio and the bold marks contain.
    expect(`${p.saludo}${p.confirma}`).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  // In the second line of the greeting, {nada} becomes empty and the sparkle is removed by the
  // "ninguno" level, which leaves blanks before "¿Qué buscas?"; stripping them has to come after
  // both. The owner's closing text replaces the heading and folio lines, while the appointment
  // summary and the farewell still follow it.
  test("the owner's texts are filled, unknown placeholders emptied and lines lose their leading blanks", () => {
    const p = preview({
      nombre: 'Lupita',
      emojis: 'ninguno',
      pasos: {
        identificar: { texto: 'Hola {nombre}, soy {asistente} de {negocio}.\n   ✨ {nada}¿Qué buscas?' },
        cerrar: { texto: '{folio}: {servicio} con {profesional} en {sucursal}, {fecha} {hora}' },
      },
    });
    expect(p.saludo).toBe('Hola Ana, soy Lupita de Sol.\n¿Qué buscas?');
    expect(p.confirma).toBe('A-1042: Corte con Carla en Centro, jueves 17 sep 17:00\nCorte · jueves 17 sep, 17:00 con Carla.\nAquí te esperamos.');
  });

  // A bad sample value is named by its field. Without that check an object would be printed into
  // the message as "[object Object]".
  test.each<[string, unknown, unknown, string]>([
    ['settings that are none', null, MUESTRA, 'La configuración del asistente debe ser un registro.'],
    ['a sample that is none', DEFAULT_BOT, 'Ana', 'El ejemplo de la vista previa debe ser un registro.'],
    ['a sample value that is no text', DEFAULT_BOT, { ...MUESTRA, servicio: {} }, 'El campo servicio del ejemplo debe ser un texto.'],
  ])('refuses %s', (_, cfg, sample, mensaje) => {
    esperarErrorPlano(() => personalidadPreview(cfg as never, sample as never), mensaje);
  });
});

describe('ladder', () => {
  // Lists the percentages in RUNGS order, so the expected arrays below read libre, categorias,
  // servicios, confirmacion, escalar.
  const enOrden = (s: ReturnType<typeof ladderStats>) => RUNGS.map((r) => s.pct[r]);

  // Shares are rounded down and the missing points go to the largest remainders, with ties going
  // to the earlier rung. Counts 1, 2 and 3 give 16.67, 33.33 and 50; rounded down they add up to
  // 99, so the first becomes 17. "rescatadas" covers the three middle rungs, neither libre nor
  // escalar: 34 + 33 = 67 in the third case. With no counts the results are null, which keeps "no
  // data" apart from 0%.
  test.each<[string, Partial<Record<Rung, number>>, (number | null)[], number | null]>([
    ['one each at three rungs', { libre: 1, categorias: 1, escalar: 1 }, [34, 33, 0, 0, 33], 33],
    ['1, 2, 0, 0, 3', { libre: 1, categorias: 2, escalar: 3 }, [17, 33, 0, 0, 50], 33],
    ['remainders tied among later rungs', { servicios: 1, confirmacion: 1, escalar: 1 }, [0, 0, 34, 33, 33], 67],
    ['counts rounded down; negative, missing or unreadable ones are 0', { libre: 2.9, categorias: -4, servicios: NaN, confirmacion: 0.5 }, [100, 0, 0, 0, 0], 0],
    ['counts beyond exact doubles', { libre: 1e20, categorias: 2e20 }, [33, 67, 0, 0, 0], 67],
    ['nothing counted', {}, [null, null, null, null, null], null],
  ])('%s', (_, counts, pct, rescatadas) => {
    const s = ladderStats(counts);
    expect(enOrden(s)).toEqual(pct);
    expect(s.rescatadas).toBe(rescatadas);
  });

  test('the percentages always add up to 100, each within one of its exact share', () => {
    fc.assert(
      fc.property(fc.array(fc.nat({ max: 10_000 }), { minLength: 5, maxLength: 5 }), (n) => {
        // Five zeros have no percentages to add up, so such samples are discarded; the table above
        // covers that case.
        fc.pre(n.some((c) => c > 0));
        const s = ladderStats(Object.fromEntries(RUNGS.map((r, i) => [r, n[i]])));
        const total = n.reduce((a, b) => a + b, 0);
        expect(s.total).toBe(total);
        expect(enOrden(s).reduce((a, b) => a! + b!, 0)).toBe(100);
        // Rounding down loses less than one point and a rung gains at most one, so the distance
        // stays strictly below 1. Dumping the whole rounding gap on a single rung could break
        // this.
        RUNGS.forEach((r, i) => expect(Math.abs(s.pct[r]! - (n[i] * 100) / total)).toBeLessThan(1));
      }),
    );
  });

  // The first and last rungs show a plain percentage and the ones between carry a plus sign. Zero
  // is a real value and keeps its format; only null turns into the text for no data.
  test.each<[Rung, number | null, string]>([
    ['libre', 34, '34%'],
    ['escalar', 0, '0%'],
    ['categorias', 33, '+33%'],
    ['servicios', 0, '+0%'],
    ['confirmacion', 12, '+12%'],
    ['libre', null, 'Sin datos aún'],
    ['confirmacion', null, 'Sin datos aún'],
  ])('rungLabel(%s, %p) is %p', (rung, pct, texto) => {
    expect(rungLabel(rung, pct)).toBe(texto);
  });
});

// The array comparison is sensitive to order, so reordering either BOT_AUTOS or the keys of
// DEFAULT_BOT.auto without the other fails here, as does adding an automation to just one of them.
test('the automations and rungs in the panel order', () => {
  expect(BOT_AUTOS.map((a) => a.key)).toEqual(Object.keys(DEFAULT_BOT.auto));
  expect(BOT_AUTOS.filter((a) => a.bloqueado).map((a) => [a.key, a.bloqueado])).toEqual([['anticipo', 'Requiere pagos en línea (fase 8)']]);
});

// The list supplies well-formed values for the parameters of these functions, such as a step key,
// a rung, a percentage, a change and a preview sample. A new function is covered only once it is
// added to this object, along with a fitting value if it takes another kind of argument.
describe('bad arguments', () => {
  // The schema is checked above through revisar; here, every function of the unit.
  probarArgumentosMalos({ validatePasoTexto, validateLimite, mergeBotPatch, personalidadPreview, ladderStats, rungLabel }, [
    'identificar',
    'alternativas',
    'libre',
    'categorias',
    34,
    DEFAULT_BOT,
    { pasos: { promo: { on: false, texto: 'x' } }, auto: {}, reglas: { queja: true } },
    { cliente: 'Ana', negocio: 'Sol', servicio: 'Corte', sucursal: 'Centro', profesional: 'Carla' },
    DEFAULT_BOT.limites,
  ]);
});

// Reads RUNG_INFO through the package index instead of the module itself, so removing its
// re-export fails here even while the direct imports above still work.
test('the package entry exports the unit', () => {
  expect(entrada.RUNG_INFO.escalar.n).toBe('Escalar a una persona');
});
