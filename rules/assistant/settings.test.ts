/*
 * Checks how stored assistant settings become a complete configuration, and how that configuration
 * then steers steps, escalation rules, placeholder filling, patience, menus and reply wording.
 * Most cases are tables of input and exact output. Two fast-check properties cover what tables
 * can't: whatever is stored yields known values, and no pictograph outlives the "ninguno" style.
 * The step and rule cases read one sparse configuration built by `botConfig` itself, so they rely
 * on its merge as well as on their own lookups.
 */
import fc from 'fast-check';
import {
  BOT_PASOS,
  DEFAULT_BOT,
  ESC_REGLAS,
  START,
  botConfig,
  estilo,
  fillPaso,
  numbered,
  outOfPatience,
  pasoEditable,
  pasoOn,
  pasoTexto,
  reglaOn,
  type BotConfig,
  type PasoKey,
  type ReglaKey,
} from './settings';

/**
 * Each of these two voices moves one setting away from the defaults, so a wrong result points
 * either at the "usted" rewrites or at the emoji removal, not at both.
 */
const usted = { trato: 'usted', emojis: 'moderado' } as const;
const sinEmoji = { trato: 'tú', emojis: 'ninguno' } as const;

/**
 * Freezes the nested values first and then the object, and hands back the same reference. The
 * recursion has no guard against cycles, so pass it plain trees.
 */
function congelado<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(congelado);
    Object.freeze(v);
  }
  return v;
}

describe('botConfig', () => {
  test.each([undefined, null])('of %p gives the defaults', (stored) => {
    expect(botConfig(stored)).toEqual(DEFAULT_BOT);
  });

  test('lays stored values over the defaults; auto merges key by key, limites replaces whole', () => {
    // Frozen all the way down, so a merge that wrote into the stored record would throw here
    // instead of passing unnoticed.
    const stored = congelado({
      nombre: 'Lupita',
      trato: 'usted',
      limites: ['Solo citas'],
      auto: { rec2: false },
      paciencia: 4,
      pasos: { promo: { on: false } },
      reglas: { queja: false },
    });
    const cfg = botConfig(stored);
    expect(cfg).toEqual({
      ...DEFAULT_BOT,
      nombre: 'Lupita',
      trato: 'usted',
      limites: ['Solo citas'],
      auto: { ...DEFAULT_BOT.auto, rec2: false },
      paciencia: 4,
      pasos: { promo: { on: false } },
      reglas: { queja: false },
    });
    // Copies, not the stored objects: the result can be handed on safely.
    expect(cfg.pasos).not.toBe(stored.pasos);
    expect(cfg.limites).not.toBe(stored.limites);
  });

  test('an empty stored list of limits stays empty', () => {
    // An empty list is a choice of its own: the default limits come back when `limites` is not a
    // list, not when it has no items.
    expect(botConfig({ limites: [] }).limites).toEqual([]);
  });

  // Each row must fall back field by field. The choice lists compare without conversion, so the
  // text '20' is not the number 20, and a patience of 0 lies outside 2, 3 and 4.
  test.each<[string, unknown]>([
    ['a text', 'usted'],
    ['a number', 42],
    ['a list', [{ trato: 'usted' }]],
    ['wrong kinds', { nombre: 7, firma: null, trato: 'vos', emojis: true, largo: 'largo', horario: 1 }],
    ['numbers as text or out of range', { ventanaMin: '20', paciencia: 0, destino: 'Gerente' }],
    ['a NaN window', { ventanaMin: Number.NaN, paciencia: Infinity }],
    ['bad containers', { auto: 'todo', pasos: [], reglas: 'no', limites: 'Sin precios' }],
  ])('ignores %s without crashing', (_label, stored) => {
    expect(botConfig(stored)).toEqual(DEFAULT_BOT);
  });

  test('drops bad entries inside the maps and keeps the good ones', () => {
    // What happens to a bad entry depends on its map. `rec24: 'no'` returns to its default because
    // automations are always complete, while `queja: 'false'` just disappears because rules stay
    // sparse. `entender` has two bad fields and loses its whole entry; `alternativas` keeps its
    // valid `on`. Unknown keys are never copied, since the loops walk the known keys.
    const cfg = botConfig({
      auto: { rec24: 'no', resena: false, otra: true },
      pasos: {
        promo: 'off',
        entender: { on: 'false', texto: 5 },
        alternativas: { on: false, texto: 3 },
        cerrar: { texto: 'Listo {folio}' },
        inventado: { on: false },
      },
      reglas: { queja: 'false', precio: false, nueva: false },
      limites: ['Sin precios', 12, null],
    });
    expect(cfg.auto).toEqual({ ...DEFAULT_BOT.auto, resena: false });
    expect(cfg.pasos).toEqual({ alternativas: { on: false }, cerrar: { texto: 'Listo {folio}' } });
    expect(cfg.reglas).toEqual({ precio: false });
    expect(cfg.limites).toEqual(['Sin precios']);
  });

  test('a "__proto__" key read from JSON changes nothing', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and leave nothing to test.
    const stored = JSON.parse('{"__proto__": {"trato": "usted"}, "pasos": {"__proto__": {"on": false}}}');
    const cfg = botConfig(stored);
    expect(cfg.trato).toBe('tú');
    expect(cfg.pasos).toEqual({});
    // A fresh object must not have gained `trato`, which would mean the merge had written to the
    // shared prototype.
    expect(({} as Record<string, unknown>).trato).toBeUndefined();
  });

  test('whatever is stored, the result holds only values the assistant knows', () => {
    const claves = [...Object.keys(DEFAULT_BOT), '__proto__', 'otra'];
    // Mixes step, rule and automation keys in one map, with values that are often shaped like a
    // step, so the runs reach the inner checks and don't stop at the container.
    const mapa = fc.dictionary(
      fc.constantFrom(...BOT_PASOS.map((p) => p.key), ...ESC_REGLAS.map((r) => r.key), 'rec24', 'x'),
      fc.oneof(fc.anything(), fc.record({ on: fc.anything(), texto: fc.anything() }, { requiredKeys: [] })),
    );
    // Purely arbitrary values seldom carry a known field name, so the second branch draws its keys
    // from the real settings.
    const guardado = fc.oneof(fc.anything(), fc.dictionary(fc.constantFrom(...claves), fc.oneof(fc.anything(), mapa)));
    fc.assert(
      fc.property(guardado, (stored) => {
        const cfg = botConfig(stored);
        expect(['tú', 'usted']).toContain(cfg.trato);
        expect(['ninguno', 'moderado', 'expresivo']).toContain(cfg.emojis);
        expect([10, 20, 30, 60]).toContain(cfg.ventanaMin);
        expect([2, 3, 4]).toContain(cfg.paciencia);
        expect(typeof cfg.nombre).toBe('string');
        expect(cfg.limites.every((l) => typeof l === 'string')).toBe(true);
        expect(Object.values(cfg.auto).every((b) => typeof b === 'boolean')).toBe(true);
        expect(Object.values(cfg.reglas).every((b) => typeof b === 'boolean')).toBe(true);
        for (const a of Object.values(cfg.pasos)) {
          // Either field of a step may be absent, but one that is present must have the right
          // kind.
          expect(a?.on === undefined || typeof a.on === 'boolean').toBe(true);
          expect(a?.texto === undefined || typeof a.texto === 'string').toBe(true);
        }
      }),
    );
  });
});

describe('steps and escalation rules read from sparse storage', () => {
  // Stores `on: false` for two required steps, an empty text for one of them, and an entry for
  // `entender` without `on`, so that each fallback below has a case.
  const cfg = botConfig({
    pasos: {
      cerrar: { on: false },
      identificar: { on: false, texto: '' },
      promo: { on: false },
      entender: { texto: 'Te ayudo, {nombre}.' },
      seguimiento: { on: true },
    },
    reglas: { pide_persona: false, queja: false, precio: true },
  });

  // `cerrar` and `identificar` stay on despite the stored false because they are required.
  // `entender` has no `on` and `alternativas` no entry; both run, since just an explicit false
  // switches an optional step off.
  test.each<[PasoKey, boolean]>([
    ['cerrar', true],
    ['identificar', true],
    ['disponibilidad', true],
    ['promo', false],
    ['entender', true],
    ['alternativas', true],
    ['seguimiento', true],
  ])('pasoOn(%s) is %p', (key, on) => {
    expect(pasoOn(cfg, key)).toBe(on);
  });

  test('every step is on with nothing stored', () => {
    expect(BOT_PASOS.every((p) => pasoOn(DEFAULT_BOT, p.key))).toBe(true);
  });

  // The empty text of `identificar` is kept as the owner's choice. `cerrar` has an entry but no
  // text, so it gets its default.
  test.each<[PasoKey, string]>([
    ['identificar', ''],
    ['entender', 'Te ayudo, {nombre}.'],
    ['promo', 'Hoy tenemos *{promo}*. ¿Te interesa aprovecharla?'],
    ['cerrar', '✅ *Cita confirmada*\n🆔 Folio: {folio}'],
  ])('pasoTexto(%s) is %p', (key, texto) => {
    expect(pasoTexto(cfg, key)).toBe(texto);
  });

  // `pide_persona` is fixed and ignores the stored false, which does switch `queja` off.
  // `paciencia` has nothing stored and therefore acts.
  test.each<[ReglaKey, boolean]>([
    ['pide_persona', true],
    ['queja', false],
    ['precio', true],
    ['paciencia', true],
    ['cancelacion_fuera', true],
  ])('reglaOn(%s) is %p', (key, on) => {
    expect(reglaOn(cfg, key)).toBe(on);
  });

  // A step is locked by an explicit `editable: false`, so a key that names no step also reads as
  // editable.
  test.each([
    ['seguimiento', false],
    ['cerrar', true],
    ['no_existe', true],
  ])('pasoEditable(%s) is %p', (key, editable) => {
    expect(pasoEditable(key)).toBe(editable);
  });
});

describe('fillPaso', () => {
  // A placeholder name has at least one character and no spaces or braces, so `{ nombre }` and
  // `{}` stay as typed. In `{{folio}}` the inner pair alone matches, which leaves `{F1}`.
  // `{constructor}` becomes empty because inherited properties are not values.
  test.each<[string, Record<string, string | number | null>, string]>([
    ['Hola {nombre}, {x}', { nombre: 'Ana' }, 'Hola Ana, '],
    ['{ nombre } y {} quedan', { nombre: 'Ana' }, '{ nombre } y {} quedan'],
    ['{a}{a} {n} {vacio}', { a: 'x', n: 3, vacio: null }, 'xx 3 '],
    ['{constructor}{toString}', {}, ''],
    ['{{folio}}', { folio: 'F1' }, '{F1}'],
  ])('%p', (text, values, out) => {
    expect(fillPaso(text, values)).toBe(out);
  });
});

// The limit is inclusive: the third miss already exhausts a patience of 3. Going past it, as with
// 4 against 2, still counts.
test.each([
  [3, 3, true],
  [2, 3, false],
  [4, 2, true],
])('outOfPatience with misses %i and paciencia %i is %p', (misses, paciencia, out) => {
  expect(outOfPatience({ misses }, { paciencia } as Pick<BotConfig, 'paciencia'>)).toBe(out);
});

// With no items the header keeps its line break.
test.each([
  [['Cortes', 'Color'], 'Elige:\n*1.* Cortes\n*2.* Color'],
  [[], 'Elige:\n'],
])('numbered %p', (items, out) => {
  expect(numbered('Elige:', items)).toBe(out);
});

// `START` is one shared object, so it must stay frozen: a change made for one conversation would
// otherwise show up in the next.
test('START is the empty state of a new conversation', () => {
  expect(START).toEqual({ stage: 'inicio', misses: 0 });
  expect(Object.isFrozen(START)).toBe(true);
});

describe('estilo', () => {
  // The order matters: each expected tuple below is matched to these voices by index.
  const voces = [
    ['tú', 'moderado'],
    ['tú', 'ninguno'],
    ['usted', 'moderado'],
    ['usted', 'ninguno'],
  ] as const;

  test.each<[string, [string, string, string, string]]>([
    [
      'Te comunico con una persona del equipo; en breve te responde por aquí. 🙌',
      [
        'Te comunico con una persona del equipo; en breve te responde por aquí. 🙌',
        'Te comunico con una persona del equipo; en breve te responde por aquí.',
        'Le comunico con una persona del equipo; en breve le responde por aquí. 🙌',
        'Le comunico con una persona del equipo; en breve le responde por aquí.',
      ],
    ],
    [
      '¡Buen día, Ana! 👋 ¿En qué te puedo ayudar?',
      [
        '¡Buen día, Ana! 👋 ¿En qué te puedo ayudar?',
        '¡Buen día, Ana! ¿En qué te puedo ayudar?',
        '¡Buen día, Ana! 👋 ¿En qué le puedo ayudar?',
        '¡Buen día, Ana! ¿En qué le puedo ayudar?',
      ],
    ],
    [
      '✅ *Cita confirmada*\n🆔 Folio: 3F2A9C1\n\n¡Recibirás un recordatorio 24 h antes!',
      [
        '✅ *Cita confirmada*\n🆔 Folio: 3F2A9C1\n\n¡Recibirás un recordatorio 24 h antes!',
        '*Cita confirmada*\nFolio: 3F2A9C1\n\n¡Recibirás un recordatorio 24 h antes!',
        '✅ *Cita confirmada*\n🆔 Folio: 3F2A9C1\n\n¡Recibirá un recordatorio 24 h antes!',
        '*Cita confirmada*\nFolio: 3F2A9C1\n\n¡Recibirá un recordatorio 24 h antes!',
      ],
    ],
    [
      'Déjame revisar los horarios disponibles…',
      [
        'Déjame revisar los horarios disponibles…',
        'Déjame revisar los horarios disponibles…',
        'Permítame revisar los horarios disponibles…',
        'Permítame revisar los horarios disponibles…',
      ],
    ],
  ])('%p in every voice', (text, esperados) => {
    voces.forEach(([trato, emojis], i) => {
      expect(estilo(text, { trato, emojis })).toBe(esperados[i]);
    });
  });

  // The casts let in values the types forbid. Styling acts on exactly "usted" and "ninguno", so
  // anything else returns the text as it came.
  test('"expresivo" and unknown values change nothing', () => {
    const t = 'Responde SÍ o NO 👍';
    expect(estilo(t, { trato: 'tú', emojis: 'expresivo' })).toBe(t);
    expect(estilo(t, { trato: 'vos', emojis: 'muchos' } as never)).toBe(t);
  });

  // The rewrites run in sequence, so "te refieres" must be handled before the lone "te", or it
  // would end as "le refieres". "Responde" and "escribe" change just before certain words, because
  // elsewhere they may be third person: "responde a este" is rewritten, "responde a estas" is not.
  // Letters, digits and underscores of any script bound a word, which protects "teñido" and "te2"
  // but not "Te-amo". Replacements copy the case of the first letter alone, so "TÚ" gives "Usted".
  test.each([
    ['Responde SÍ o NO', 'Responda SÍ o NO'],
    ['¿Qué te gustaría? Responde con el número:', '¿Qué le gustaría? Responda con el número:'],
    ['Con gusto te ayudo a encontrar tu servicio.', 'Con gusto le ayudo a encontrar su servicio.'],
    ['¿Te refieres a *Corte*?', '¿Se refiere a *Corte*?'],
    ['Escribe tu nombre completo, por favor (solo letras).', 'Escriba su nombre completo, por favor (solo letras).'],
    ['Escribe el día', 'Escribe el día'],
    ['Escribe tus datos, escribe sus datos', 'Escriba sus datos, escriba sus datos'],
    ['el tutor y el teñido', 'el tutor y el teñido'],
    ['responde por aquí; responde a estas; responde a este mensaje', 'responde por aquí; responde a estas; responda a este mensaje'],
    ['Si cambias de opinión, escríbeme.', 'Si cambia de opinión, escríbame.'],
    ['Dejame ver. Comunicate, cuentame, avisame, escribeme, confirmame', 'Permítame ver. Comuníquese, cuénteme, avíseme, escríbame, confírmeme'],
    ['Dime. Llámanos o escríbenos. Elige uno.', 'Dígame. Llámenos o escríbanos. Elija uno.'],
    ['Puedo Agendarte, AYUDARTE y apartarte', 'Puedo Agendarle, AYUDARle y apartarle'],
    ['para ti, TÚ, contigo', 'para usted, Usted, con usted'],
    ['¿Quieres? puedes tienes prefieres buscas deseas', '¿Desea? puede tiene prefiere busca desea'],
    ['escribes recibirás cambias llevas eres estás necesitas podrás llegas', 'escribe recibirá cambia lleva es está necesita podrá llega'],
    ['TE espero, Tus citas', 'Le espero, Sus citas'],
    ['tú_te te2 Te-amo', 'tú_te te2 Le-amo'],
  ])('usted: %p', (text, out) => {
    expect(estilo(text, usted)).toBe(out);
  });

  // Skin tones, joiners and variation selectors must go with their pictograph, or stray marks
  // would remain. Spacing is then repaired line by line: "¡Listo 🎉 !" becomes "¡Listo  !", its
  // double space shrinks to one, and that one is dropped before the "!". The last row shows that
  // this tidying also applies to text without emojis.
  test.each([
    ['Hola 👍🏽 amiga', 'Hola amiga'],
    ['Familia 👨‍👩‍👧 lista', 'Familia lista'],
    ['Agenda 🗓️ hoy', 'Agenda hoy'],
    ['  ¡Listo 🎉 !  \n   ¿Algo   más ? ✨ ', '¡Listo!\n¿Algo más?'],
    ['Hola , ana .', 'Hola, ana.'],
  ])('no emojis: %p', (text, out) => {
    expect(estilo(text, sinEmoji)).toBe(out);
  });

  test('no emojis leaves no pictograph and never throws', () => {
    fc.assert(
      fc.property(fc.fullUnicodeString(), fc.constantFrom('tú', 'usted'), (text, trato) => {
        const out = estilo(text, { trato: trato as 'tú' | 'usted', emojis: 'ninguno' });
        expect(/\p{Extended_Pictographic}/u.test(out)).toBe(false);
      }),
    );
  });
});
