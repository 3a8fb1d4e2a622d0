/*
 * Pins down how the assistant reads chat messages in Spanish and how it words services and dates.
 * Most blocks are tables in which each row pairs a text with the expected answer, and the near
 * misses matter as much as the hits. The service readers share one small catalogue and synonym
 * map, while tests about ties or odd names build their own lists. The last block feeds random text
 * to the readers and checks only properties that hold for any input, with a separate date stepper
 * as its yardstick.
 */
import fc from 'fast-check';
import {
  asksPrice,
  BotService,
  cleanName,
  courtesy,
  elFecha,
  fechaYmd,
  guessService,
  hasTimeMark,
  isComplaint,
  isGreeting,
  isNo,
  isYes,
  matchService,
  menuCategories,
  norm,
  parseWhen,
  pickNumber,
  similarServices,
  svcLine,
  wantsCancel,
  wantsHuman,
  wantsOther,
} from './understanding';

/**
 * Defaults keep the rows short: category c1, 45 minutes and 25000 cents, that is $250.00.
 */
const svc = (
  id: string,
  name: string,
  categoryId: string | null = 'c1',
  durationMin = 45,
  priceCents = 25000,
): BotService => ({ id, name, categoryId, durationMin, priceCents });

/**
 * The overlaps are deliberate material for the tables: two names share "Corte", and the last name
 * carries its own minutes. Renaming or reordering an entry changes expected results further down.
 */
const SERVICES: BotService[] = [
  svc('s1', 'Corte de cabello'),
  svc('s2', 'Corte y barba'),
  svc('s3', 'Tinte completo', 'c2'),
  svc('s4', 'Uñas acrílicas', 'c3'),
  svc('s5', 'Maquillaje social', 'c3'),
  svc('s6', 'Facial 60 min', 'c4', 60, 80000),
];
/**
 * Keyed by service name, not by id. Being frozen, the map makes a reader that tried to add or
 * replace a key throw instead of altering later tests.
 */
const SYNONYMS = Object.freeze({
  'Corte de cabello': ['corte', 'cortar el pelo'],
  'Uñas acrílicas': ['uñas', 'manicure'],
});
const names = (list: BotService[]) => list.map((s) => s.name);

describe('norm', () => {
  // Accents and ñ fold to plain letters, but "ë" is dropped, so "Zoë" gives "zo". Punctuation
  // separates words, as in "café-bar", and a keycap emoji leaves its digit.
  test.each([
    ['  ¡Hola,   QUÉ tal!! ', 'hola que tal'],
    ['Ñoño', 'nono'],
    ['café-bar', 'cafe bar'],
    ['Zoë', 'zo'],
    ['¿Cuánto cuesta el CORTE?', 'cuanto cuesta el corte'],
    ['Sí 👍🏽\n\tgracias', 'si gracias'],
    ['2️⃣', '2'],
    // decomposed accents (n + U+0303) fold like the composed letter
    ['man\u0303ana', 'manana'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(norm(text)).toBe(expected);
  });
});

describe('yes and no', () => {
  // The two answers are not opposites: "si no", "ok no sé" and "yes" are neither, so a caller has
  // to handle a message that is no clear reply.
  test.each([
    ['Sí, por favor', true, false],
    ['si no', false, false],
    ['ok no sé', false, false],
    ['perfecto gracias', true, false],
    ['s', true, false],
    ['yes', false, false],
    ['Dale!! 👌', true, false],
    ['confirmado, ahí estaré', true, false],
    ['No, gracias', false, true],
    ['otra', false, true],
    ['nel', false, true],
    ['mejor el martes', false, true],
    ['no sé', false, true],
    ['sí', true, false],
  ])('%j → yes %s, no %s', (text, yes, no) => {
    expect(isYes(text)).toBe(yes);
    expect(isNo(text)).toBe(no);
  });
});

describe('pickNumber', () => {
  // The middle column is how many options the menu has, and choices count from 1. With 20 options
  // "el 15 a las 3" picks 15; with 5 it picks nothing instead of falling through to the 3. "123"
  // is refused even among 200, and "2da" is not read as a number.
  test.each([
    ['opción 2', 3, 2],
    ['La opcion #3 porfa', 3, 3],
    ['2️⃣', 3, 2],
    ['0', 3, undefined],
    ['4', 3, undefined],
    ['la 10', 12, 10],
    ['123', 200, undefined],
    ['2da', 3, undefined],
    ['el 15 a las 3', 20, 15],
    ['el 15 a las 3', 5, undefined],
    ['la de las 11 ☺️', 12, 11],
    ['ninguna', 3, undefined],
  ])('%j with %i options → %p', (text, count, expected) => {
    expect(pickNumber(text, count)).toBe(expected);
  });
});

describe('matchService', () => {
  // Only the best match survives: "quiero corte y barba" also contains the synonym "corte" of the
  // first service, yet the full name "Corte y barba" wins alone.
  test.each([
    ['quiero corte y barba', ['Corte y barba']],
    ['Hola, me gustaría un corte 💇‍♀️', ['Corte de cabello']],
    ['cortes', ['Corte de cabello']], // 5-letter synonym found inside a longer word
    ['kiero unas uñas 💅', ['Uñas acrílicas']],
    ['me hago las unitas', []], // a 4-letter synonym must stand as a word
    ['facial 60 min', ['Facial 60 min']],
    ['una cita para el sabado', []],
  ])('%j → %j', (text, expected) => {
    expect(names(matchService(text, SERVICES, SYNONYMS))).toEqual(expected);
  });

  test('equal best scores come back in catalogue order; an empty map adds no terms', () => {
    const list = [svc('a', 'Depilación'), svc('b', 'Pedicure'), svc('c', 'Manicure')];
    // The message names manicure first, but the list has Pedicure before it, and the list decides
    // the order.
    expect(names(matchService('manicure y pedicure', list, {}))).toEqual(['Pedicure', 'Manicure']);
    expect(matchService('uñas', list, {})).toEqual([]);
  });

  test('a service named like an object key does not read inherited synonyms', () => {
    const list = [svc('a', 'constructor'), svc('b', 'toString')];
    // A plain object inherits "constructor" and "toString" as functions; looked up by service name
    // without an own-key check, they would be taken for synonym lists.
    expect(() => matchService('hola', list, {})).not.toThrow();
    expect(names(matchService('el constructor', list, {}))).toEqual(['constructor']);
  });
});

describe('similarServices and guessService', () => {
  // Looser than matchService, since part of a name is enough: "tinte" finds "Tinte completo" and
  // "maquillarme" finds "Maquillaje social". "uña" is still too little.
  test.each([
    ['quiero un tinte', ['Tinte completo']],
    ['maquillarme para una boda', ['Maquillaje social']],
    ['uña', []],
    ['hola', []],
    ['unos cortes de pelo', ['Corte de cabello', 'Corte y barba']],
  ])('%j → %j', (text, expected) => {
    const found = names(similarServices(text, SERVICES));
    expect(found).toEqual(expected);
    // guessService commits only when a single service is similar. "unos cortes de pelo" finds two,
    // so the guess is undefined.
    expect(guessService(text, SERVICES)?.name).toBe(expected.length === 1 ? expected[0] : undefined);
  });

  test('a repeated name word counts each time and synonyms play no part', () => {
    const list = [svc('a', 'Masaje masaje'), svc('b', 'Masaje relajante'), svc('c', 'Corte')];
    // "masaje" scores twice in the first name and once in the second, so only the first is
    // returned.
    expect(names(similarServices('un masaje', list))).toEqual(['Masaje masaje']);
    expect(similarServices('manicure', [svc('d', 'Uñas acrílicas')])).toEqual([]);
  });
});

describe('menuCategories', () => {
  // The category c9 has no service in either test and must therefore stay out of the menu.
  const categories = [
    { id: 'c1', name: 'Cabello' },
    { id: 'c2', name: 'Color' },
    { id: 'c9', name: 'Sin servicios' },
  ];

  test('only used categories, with the uncategorised and unknown ones under "Otros servicios"', () => {
    // "Spa" has no category and "Uñas" points to one that is not in the list; both end in the same
    // group, whose id is "". The menus in turnMenus.ts rely on that id to find sinCat.
    const services = [
      svc('a', 'Corte', 'c1'),
      svc('b', 'Spa', null),
      svc('c', 'Tinte', 'c2'),
      svc('d', 'Uñas', 'gone'),
    ];
    const menu = menuCategories({ services, categories });
    expect(menu.list).toEqual([
      { id: 'c1', name: 'Cabello' },
      { id: 'c2', name: 'Color' },
      { id: '', name: 'Otros servicios' },
    ]);
    expect(names(menu.sinCat)).toEqual(['Spa', 'Uñas']);
  });

  test('every service in a known category gives no "Otros servicios"', () => {
    const menu = menuCategories({ services: [svc('a', 'Corte', 'c1')], categories });
    // Comparing the whole object also proves that sinCat is an empty list and not left out.
    expect(menu).toEqual({ list: [{ id: 'c1', name: 'Cabello' }], sinCat: [] });
  });
});

describe('svcLine', () => {
  // The minutes are left out when the name already says them as "90 min" or "60MIN"; "60 minutos"
  // does not count, so there they are printed. Prices are in cents: 123450 becomes $1,234.50.
  test.each([
    [svc('a', 'Corte de cabello', 'c1', 45, 25000), 'Corte de cabello · 45 min · $250.00'],
    [svc('a', 'Masaje 90 min', 'c1', 90, 80000), 'Masaje 90 min · $800.00'],
    [svc('a', 'Facial 60MIN', 'c1', 60, 123450), 'Facial 60MIN · $1,234.50'],
    [svc('a', 'Masaje 60 minutos', 'c1', 60, 0), 'Masaje 60 minutos · 60 min · $0.00'],
  ])('%j', (service, expected) => {
    expect(svcLine(service)).toBe(expected);
  });
});

describe('intents', () => {
  // Complaining about the bot counts as asking for a person, while "personal" must not be taken
  // for "persona".
  test.each([
    ['Quiero hablar con una persona', true],
    ['pásame con alguien porfa', true],
    ['me comunicas con recepción?', true],
    ['necesito un asesor', true],
    ['quiero a la encargada', true],
    ['¿Me pueden marcar?', true],
    ['llámenme por favor', true],
    ['que me atienda la dueña', true],
    ['no quiero hablar con un bot 😡', true],
    ['ya no me sirve este robot', true],
    ['quiero hablar con personal de ventas', false],
    ['hablar de precios', false],
    ['quiero un corte', false],
  ])('wantsHuman %j → %s', (text, expected) => {
    expect(wantsHuman(text)).toBe(expected);
  });

  // "otro" alone rejects what was offered; followed by a service or a day it is a request, and
  // must be false.
  test.each([
    ['otro por favor', true],
    ['Ninguna me sirve 😕', true],
    ['mejor otra cosa', true],
    ['no es ninguno', true],
    ['otro corte', false],
    ['otro dia', false],
  ])('wantsOther %j → %s', (text, expected) => {
    expect(wantsOther(text)).toBe(expected);
  });

  // "molesta" as a feeling is a complaint, but the polite "perdón que moleste" is not, so the
  // shared stem cannot decide.
  test.each([
    ['Pésimo servicio!!', true],
    ['estoy muy molesta con ustedes', true],
    ['me trataron mal ayer', true],
    ['nunca más vuelvo', true],
    ['perdón que moleste', false],
    ['quiero cita', false],
  ])('isComplaint %j → %s', (text, expected) => {
    expect(isComplaint(text)).toBe(expected);
  });

  // Both halves are required: a word for cancelling and one for the appointment. "quiero cancelar"
  // lacks the second and "mi cita es mañana" the first.
  test.each([
    ['quiero cancelar', false],
    ['cancela mi cita', true],
    ['Kiero cancelar mi cita x fa', true],
    ['cancelación de la reserva', true],
    ['¿se puede cancelar la reservación?', true],
    ['mi cita es mañana', false],
  ])('wantsCancel %j → %s', (text, expected) => {
    expect(wantsCancel(text)).toBe(expected);
  });

  test.each([
    ['¿Cuánto cuesta el corte?', true],
    ['cuanto sale un tinte', true],
    ['precio?', true],
    ['me cotizas un facial', true],
    ['Cotización de uñas', true],
    ['¿cuánto cuestan?', false],
    ['quiero un corte', false],
  ])('asksPrice %j → %s', (text, expected) => {
    expect(asksPrice(text)).toBe(expected);
  });

  // A bare number is no hour, as in "somos 5 amigas" or "el 15"; it needs "las", minutes, a suffix
  // or a part of the day beside it. A part of the day without a number fails too, except noon.
  test.each([
    ['a las 5', true],
    ['A la 1 porfa', true],
    ['10:30', true],
    ['6pm', true],
    ['6 P.M.', true],
    ['6 p. m.', true],
    ['15 hrs', true],
    ['al mediodía', true],
    ['5 de la tarde', true],
    ['en la mañana', false],
    ['somos 5 amigas', false],
    ['el 15', false],
    ['las 2', true],
  ])('hasTimeMark %j → %s', (text, expected) => {
    expect(hasTimeMark(text)).toBe(expected);
  });

  // The greeting has to be the whole message: once a request follows, as in "buenos días, quiero
  // una cita", it is false so the request is not lost.
  test.each([
    ['Hola!', true],
    ['Buenas tardes 🙂', true],
    ['hola amiga', true],
    ['holi', true],
    ['buenos días, quiero una cita', false],
    ['que tal todo bien', false],
  ])('isGreeting %j → %s', (text, expected) => {
    expect(isGreeting(text)).toBe(expected);
  });

  // Thanks that come with an hour, a price question or a service are not mere courtesy, which is
  // why the reader receives the catalogue and the synonyms. The order counts too: "nos vemos,
  // gracias" is false.
  test.each([
    ['gracias, nos vemos', true],
    ['Muchas gracias!! 🙏', true],
    ['listo', true],
    ['ok a las 5', false],
    ['gracias, ¿cuánto cuesta?', false],
    ['gracias por el corte', false],
    ['nos vemos, gracias', false],
  ])('courtesy %j → %s', (text, expected) => {
    expect(courtesy(text, SERVICES, SYNONYMS)).toBe(expected);
  });
});

describe('cleanName', () => {
  // Only the first letter of each word is raised: "JUAN" stays as typed and "pérez-garcía" gets
  // one capital. Sixty characters pass and sixty-one are refused, not cut; a single letter,
  // digits, emoji or a leading hyphen give undefined.
  test.each([
    ['A', undefined],
    ['Ana María', 'Ana María'],
    ['  maría   de la o ', 'María De La O'],
    ['JUAN', 'JUAN'],
    ["o'neil", "O'neil"],
    ['ana123', undefined],
    ['Ana 😊', undefined],
    ['-ana', undefined],
    ['josé luis pérez-garcía', 'José Luis Pérez-garcía'],
    ['Jose\u0301', 'José'],
    ['ñandú', 'Ñandú'],
    ['a'.repeat(60), 'A' + 'a'.repeat(59)],
    ['a'.repeat(61), undefined],
  ])('%j → %j', (text, expected) => {
    expect(cleanName(text)).toBe(expected);
  });
});

describe('parseWhen', () => {
  // Fixed reference day for every row. A weekday means its next occurrence counting today, so "el
  // lunes" is this same date and "el domingo" is six days later.
  const MONDAY = '2025-02-03';

  // Minutes count from midnight: 17 × 60 = 1020. Without a suffix, 5 is read as afternoon while 8
  // and 10 stay in the morning. A day of the month is not read, so "el 15" gives nothing, and
  // impossible hours such as "5:75" or "24" are dropped rather than adjusted.
  test.each([
    ['mañana a las 5', { ymd: '2025-02-04', min: 1020 }],
    ['el viernes 10:30', { ymd: '2025-02-07', min: 630 }],
    ['hoy 9 pm', { ymd: '2025-02-03', min: 1260 }],
    ['a las 12', { min: 720 }],
    ['a las 8', { min: 480 }],
    ['15 hrs', { min: 900 }],
    ['el lunes', { ymd: '2025-02-03' }],
    ['el 15', {}],
    ['a las 3 el 15', { min: 900 }],
    ['pasado mañana en la mañana', { ymd: '2025-02-05' }],
    ['mañana en la mañana', {}],
    ['lunes o martes', { ymd: '2025-02-03' }],
    ['el domingo al mediodía', { ymd: '2025-02-09', min: 720 }],
    ['manana a las 4:30', { ymd: '2025-02-04', min: 990 }],
    ['Sabado 11am 🙏', { ymd: '2025-02-08', min: 660 }],
    ['el miercoles como a las 7 de la noche', { ymd: '2025-02-05', min: 1140 }],
    ['a las 10 de la mañana', { min: 600 }],
    ['a las 12 am', { min: 0 }],
    ['mañana 🙏 a las 5️⃣', { ymd: '2025-02-04', min: 1020 }],
    ['a las 5:75', {}],
    ['a las 24', {}],
    ['a las 5 p. m.', { min: 1020 }],
    // decomposed tilde still reads as tomorrow
    ['man\u0303ana a las 6', { ymd: '2025-02-04', min: 1080 }],
  ])('%j → %j', (text, expected) => {
    expect(parseWhen(text, MONDAY)).toEqual(expected);
  });

  test.each([
    // midnight, not noon
    ['12 de la noche', 0],
    ['el sábado a las 12 de la noche', 0],
    // a word that merely begins with "am"/"pm" is no suffix
    ['a las 5 amiga', 1020],
  ])('mended: %j → %i', (text, min) => {
    // Only the minute is compared, so a row may also name a day.
    expect(parseWhen(text, MONDAY).min).toBe(min);
  });
});

describe('fechaYmd and elFecha', () => {
  // Columns: the day, today, the plain wording and the wording after a verb. elFecha adds "el"
  // except before "hoy" or "mañana". Rows cross the end of a month, a leap day and a new year, and
  // a day already past gets just its weekday and date.
  test.each([
    ['2025-02-06', '2025-02-03', 'jueves 6 feb', 'el jueves 6 feb'],
    ['2025-02-03', '2025-02-03', 'hoy lunes 3 feb', 'hoy lunes 3 feb'],
    ['2025-02-04', '2025-02-03', 'mañana martes 4 feb', 'mañana martes 4 feb'],
    ['2025-01-31', '2025-01-30', 'mañana viernes 31 ene', 'mañana viernes 31 ene'],
    ['2024-03-01', '2024-02-29', 'mañana viernes 1 mar', 'mañana viernes 1 mar'],
    ['2026-01-01', '2025-12-31', 'mañana jueves 1 ene', 'mañana jueves 1 ene'],
    ['2025-02-05', '2025-02-06', 'miércoles 5 feb', 'el miércoles 5 feb'],
    ['2025-02-08', '2025-02-03', 'sábado 8 feb', 'el sábado 8 feb'],
  ])('%s seen from %s', (ymd, today, words, afterVerb) => {
    expect(fechaYmd(ymd, today)).toBe(words);
    expect(elFecha(ymd, today)).toBe(afterVerb);
  });
});

describe('any text', () => {
  // Purely random strings would seldom contain an hour or a weekday, so the third source glues
  // together fragments the readers react to.
  const texts = fc.oneof(
    fc.string(),
    fc.fullUnicodeString(),
    // pieces the readers look for, glued in random order
    fc
      .array(
        fc.constantFrom(
          ...['a las ', 'la ', '12', '5', ':30', '.', ' pm', 'am', ' de la noche', 'mañana', 'lunes'],
          ...['ñ', '🙏', ' ', 'no', 'si', 'cancelar mi cita', 'corte'],
        ),
      )
      .map((parts) => parts.join('')),
  );
  // Invalid dates are excluded because toISOString throws on them. The first ten characters are
  // the day in UTC.
  const today = fc
    .date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10));

  test('no reader throws, and every answer has its shape', () => {
    fc.assert(
      fc.property(texts, today, (text, ymd) => {
        // Either empty or lower-case ASCII words and digits with exactly one space between them
        // and none at the ends.
        expect(norm(text)).toMatch(/^(?:[a-z0-9]+(?: [a-z0-9]+)*)?$/);
        // Both may be false, but no text may be yes and no at once.
        expect(isYes(text) && isNo(text)).toBe(false);
        const n = pickNumber(text, 12);
        expect(n === undefined || (Number.isInteger(n) && n >= 1 && n <= 12)).toBe(true);
        const readers = [wantsHuman, wantsOther, isComplaint, wantsCancel, asksPrice, hasTimeMark, isGreeting];
        for (const read of readers) {
          expect(typeof read(text)).toBe('boolean');
        }
        expect(typeof courtesy(text, SERVICES, SYNONYMS)).toBe('boolean');
        // toContain compares by identity, so the readers must return the catalogue's own objects
        // and not copies.
        for (const s of matchService(text, SERVICES, SYNONYMS)) expect(SERVICES).toContain(s);
        for (const s of similarServices(text, SERVICES)) expect(SERVICES).toContain(s);
        // No expectation on purpose: the call only has to return without throwing.
        guessService(text, SERVICES);

        const name = cleanName(text);
        if (name !== undefined) expect(name.length).toBeLessThanOrEqual(60);

        const when = parseWhen(text, ymd);
        if (when.min !== undefined) expect(when.min >= 0 && when.min < 1440).toBe(true);
        // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparisons work.
        // The furthest day a message can name is six days ahead.
        if (when.ymd !== undefined) expect(when.ymd >= ymd && when.ymd <= addDaysOracle(ymd, 6)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

// Node's Date as an independent day stepper.
function addDaysOracle(ymd: string, n: number): string {
  // Both the parsing and the stepping are in UTC, so the machine's zone and clock changes cannot
  // move the day. An overflowing day rolls over: 31 January plus 1 is 1 February.
  const d = new Date(`${ymd}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}
