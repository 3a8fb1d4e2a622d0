/*
 * Checks the survey rules module through its exports, from settings and question lists to sending,
 * message texts, answers, publication and statistics. Dates are handed to the functions as text,
 * mostly one fixed day, so results do not depend on the clock. The describe blocks that need many
 * variants have a small builder (`valida`, `visita`, `fila`) that returns a passing value, and a
 * case overrides just the fields it is about. Refusals come in two forms: schema errors are
 * compared as a whole map from field path to message, while functions that throw are checked
 * through `esperarErrorPlano`. The last block feeds arbitrary values to the functions and to both
 * schemas.
 */
import fc from 'fast-check';
import { addDays } from '../core/calendar';
import { GIROS } from '../core/businessTypes';
import { revisar } from '../core/fields';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as surveys from './surveys';
import {
  armarTestimonios,
  BATERIA_POR_GIRO,
  bateriaDe,
  configPorOmision,
  congelarPreguntas,
  conteoPreguntas,
  DIAS_ENTRE_ENCUESTAS,
  ENCUESTA,
  encuestaConfigSchema,
  estadoFila,
  graciasPorEstrellas,
  HORAS_RECORDATORIO,
  HOSTS_RESENA_GOOGLE,
  ligaGoogleValida,
  MENSAJES_ENCUESTA,
  motivoNoPublicable,
  motivoSinEncuesta,
  PERIODOS_ENCUESTA,
  PREGUNTA_GENERAL,
  preguntasActivas,
  promedioPublico,
  puedePublicarse,
  resolverConfig,
  respuestaSchema,
  resumenEncuestas,
  textoBaja,
  textoEnvio,
  textoGoogle,
  textoPromedio,
  textoRecordatorio,
  visitaDe,
  type EncuestaConfig,
  type EncuestaFila,
  type PreguntaEncuesta,
  type VisitaEncuesta,
} from './surveys';

/**
 * The "today" handed to the functions. Expected dates further down are worked out from it, so
 * moving it means recomputing the cool-down, period and "de hoy" cases.
 */
const HOY = '2025-06-10';
/**
 * Written out by hand rather than read from `BATERIA_POR_GIRO`, so a change to the "Otro" row
 * fails here instead of passing unnoticed.
 */
const OTRO = ['Trato', 'Calidad', 'Puntualidad', 'Precio justo'];

describe('tables', () => {
  test('limits, choices, periods and messages are as listed, and frozen', () => {
    // `toEqual` on the whole object also fails when a limit is added, which makes a new limit a
    // deliberate change here.
    expect(ENCUESTA).toEqual({ pregunta: 100, comentario: 500, extras: 4, propias: 2, vigenciaDias: 7, minimoPromedio: 10, testimonios: 6 });
    expect(HORAS_RECORDATORIO).toEqual([1, 2, 4, 24]);
    expect(DIAS_ENTRE_ENCUESTAS).toEqual([1, 7, 15, 30]);
    expect(PERIODOS_ENCUESTA.map((p) => [p.dias, p.label])).toEqual([[7, '7 días'], [30, '30 días'], [90, '90 días'], [365, '12 meses']]);
    // The 5 is derived: `ENCUESTA.extras` is 4 and the message adds one for the general question.
    expect(MENSAJES_ENCUESTA.extras).toBe('Máximo 5 preguntas contando la general');
    expect(MENSAJES_ENCUESTA.propias).toBe('Máximo 2 preguntas propias');
    // `Object.freeze` is shallow, so the "Barbería" list is checked besides the table that holds
    // it; a frozen table could still carry a list open to changes.
    for (const t of [ENCUESTA, HORAS_RECORDATORIO, PERIODOS_ENCUESTA, BATERIA_POR_GIRO, BATERIA_POR_GIRO.Barbería, MENSAJES_ENCUESTA, HOSTS_RESENA_GOOGLE, PREGUNTA_GENERAL]) {
      expect(Object.isFrozen(t)).toBe(true);
    }
  });

  test('every business type of the catalogue has its battery of four', () => {
    // The length is what this loop checks. That a type has a row at all is demanded by the table's
    // `Record<GiroNombre, ...>` type, since `bateriaDe` answers an unlisted name with the "Otro"
    // list.
    for (const { name } of GIROS) expect(bateriaDe(name)).toHaveLength(4);
    expect(bateriaDe('Barbería')).toEqual(['Trato de tu barbero', 'Resultado del corte o la barba', 'Limpieza e higiene', 'Puntualidad']);
  });
});

describe('default and repaired settings', () => {
  // "toString" is inherited by ordinary objects, so a plain index or an `in` test would find a
  // function there. `Object.hasOwn` keeps it out, and the `typeof` test before it handles
  // undefined.
  test.each([['Food truck'], [undefined], ['toString']])('the type %p takes the "Otro" questions as s1 to s4', (giro) => {
    expect(configPorOmision(giro as string)).toEqual({
      enabled: false,
      reminderOn: true,
      reminderHours: 2,
      cooldownDays: 7,
      lowAlertOn: true,
      lowAlertTo: 'dueno',
      googleOn: false,
      googleUrl: '',
      questions: OTRO.map((text, i) => ({ id: `s${i + 1}`, text, on: true })),
    });
  });

  // The text holds valid JSON on purpose: settings are not parsed here, so a caller that stores
  // them as text must parse them first or it gets the defaults.
  test.each([['a list', [{ enabled: true }]], ['a text', '{"enabled":true}'], ['nothing', undefined], ['null', null]])(
    'stored settings that are %s give the defaults',
    (_, stored) => {
      expect(resolverConfig(stored, 'Spa y bienestar')).toEqual(configPorOmision('Spa y bienestar'));
    },
  );

  test('each field keeps only an allowed stored value', () => {
    // Values are compared without conversion: 'false' and 1 are no booleans, 3 is not among the
    // offered hours, and '15' is not the number 15, so those fields fall back one by one while
    // `enabled` and `lowAlertOn` keep theirs. The link is trimmed before it is cut, so 310 letters
    // between blanks leave 300; cutting first would spend two units on the leading blanks and
    // leave 298.
    const stored = {
      enabled: true,
      reminderOn: 'false',
      reminderHours: 3,
      cooldownDays: '15',
      lowAlertOn: false,
      lowAlertTo: 'todos',
      googleOn: 1,
      googleUrl: `  ${'x'.repeat(310)} `,
    };
    expect(resolverConfig(stored, 'Otro')).toMatchObject({
      enabled: true,
      reminderOn: true,
      reminderHours: 2,
      cooldownDays: 7,
      lowAlertOn: false,
      lowAlertTo: 'dueno',
      googleOn: false,
      googleUrl: 'x'.repeat(300),
    });
    // The counterpart with allowed values, which must survive although they differ from the
    // defaults 2, 7 and "dueno". A link that is no text becomes the empty string.
    expect(resolverConfig({ reminderHours: 24, cooldownDays: 30, lowAlertTo: 'ambos', googleUrl: 5 }, 'Otro')).toMatchObject({
      reminderHours: 24,
      cooldownDays: 30,
      lowAlertTo: 'ambos',
      googleUrl: '',
    });
  });

  test('stored questions are repaired one by one, repeated ids and counts left to the schema', () => {
    // A question is dropped when it is no record, its id is no text or is empty, or its text is
    // blank. Otherwise it is mended: the 45-unit id is cut to 40, the 120-unit text to 100, and
    // `on: 'no'` becomes true. `own` is set just for a plain true, so 'true' leaves the key out.
    const questions = [
      { id: 'a', text: '  Trato  ', on: false, own: true },
      { id: 'b', text: '   ', on: true },
      'c',
      { id: 7, text: 'Sin id' },
      { id: '', text: 'Id vacío' },
      { id: 'x'.repeat(45), text: 'y'.repeat(120), on: 'no', own: 'true' },
      { id: 'a', text: 'Otra vez a' },
    ];
    // Both questions with the id "a" stay. Repair must not refuse or choose between them; the
    // schema reports the repeated id when the settings are saved.
    expect(resolverConfig({ questions }, 'Otro').questions).toEqual([
      { id: 'a', text: 'Trato', on: false, own: true },
      { id: 'x'.repeat(40), text: 'y'.repeat(100), on: true },
      { id: 'a', text: 'Otra vez a', on: true },
    ]);
  });

  test.each([['all dropped', [{ id: 'a', text: '' }, null]], ['not a list', { a: { id: 'a', text: 'x' } }], ['empty', []]])(
    'stored questions %s give the default ones',
    (_, questions) => {
      // The fallback hangs on the count after repair, so a list whose entries were all dropped
      // ends like an empty one. It follows that a stored empty list reads back as the business
      // type's battery, not as a survey with the general question alone.
      expect(resolverConfig({ questions }, 'Barbería').questions).toEqual(configPorOmision('Barbería').questions);
    },
  );
});

describe('questions of a survey', () => {
  // One standard and one own question are on, and one of each is off, so a count that mixes up the
  // two flags gives a wrong number.
  const config: EncuestaConfig = {
    ...configPorOmision('Otro'),
    questions: [
      { id: 's1', text: 'Trato', on: true },
      { id: 's2', text: 'Calidad', on: false },
      { id: 'p1', text: '¿Volverías?', on: true, own: true },
      { id: 'p2', text: '¿Nos recomiendas?', on: false, own: true },
    ],
  };

  test('active ones, counts and the frozen list with the general question first', () => {
    expect(preguntasActivas(config).map((q) => q.id)).toEqual(['s1', 'p1']);
    // `propias` counts p1 and p2 although p2 is off, because the limit on own questions covers
    // those too. `activas` is s1 and p1, and `total` adds the general question: 2 + 1 = 3.
    expect(conteoPreguntas(config)).toEqual({ propias: 2, activas: 2, total: 3 });
    // The frozen list holds new objects with id and text alone. The `on` and `own` flags are
    // settings and must not travel with a sent survey.
    expect(congelarPreguntas(config)).toEqual([
      { id: 'general', text: '¿Cómo calificas tu experiencia?' },
      { id: 's1', text: 'Trato' },
      { id: 'p1', text: '¿Volverías?' },
    ]);
  });

  test('settings without questions are refused plainly', () => {
    // `as never` gets past the type check to imitate a caller with incomplete data. The thrown
    // text names the list that was expected instead of a raw TypeError from reading a property.
    esperarErrorPlano(() => conteoPreguntas({ enabled: true } as never), 'Las preguntas de la encuesta debe ser una lista');
  });
});

describe('encuestaConfigSchema', () => {
  // Gives a question that passes by itself, with a text built from the id, so a failing case fails
  // for its override alone.
  const q = (id: string, cambios: Partial<PreguntaEncuesta> = {}): PreguntaEncuesta => ({ id, text: `Pregunta ${id}`, on: true, ...cambios });
  // The changes replace whole fields: a case that passes `questions` loses the default four, which
  // keeps the limits on active and own questions easy to count.
  const valida = (cambios: Partial<EncuestaConfig> = {}) => ({ ...configPorOmision('Otro'), ...cambios });

  test('saved settings come back with the link trimmed', () => {
    const link = '  https://g.page/r/Abc123/review ';
    // The schema trims the link and uses `ligaGoogleValida` just to judge it, so the stored value
    // is the trimmed text, not the normalised address that function returns.
    expect(revisar(encuestaConfigSchema, valida({ googleOn: true, googleUrl: link }))).toEqual({
      ok: true,
      valor: valida({ googleOn: true, googleUrl: link.trim() }),
    });
  });

  // The error map is compared whole, so a case also proves that no second message appears. A blank
  // question gives "Escribe la pregunta" alone because its length check starts at 0, and an id
  // "general" is reported as such before repeats are looked at. Five questions on exceed the limit
  // of 4 extras, since the general one takes the fifth place. The third own question counts
  // although it is off.
  test.each<[string, Partial<EncuestaConfig>, Record<string, string>]>([
    ['a question with the id "general"', { questions: [q('general')] }, { 'questions.0.id': 'La pregunta general no se reemplaza' }],
    [
      'two questions with one id, on the second',
      { questions: [q('a'), q('b'), q('a')] },
      { 'questions.2.id': 'Dos preguntas no pueden tener el mismo identificador' },
    ],
    ['a blank question', { questions: [q('a', { text: '   ' })] }, { 'questions.0.text': 'Escribe la pregunta' }],
    ['a question of 101 units', { questions: [q('a', { text: 'x'.repeat(101) })] }, { 'questions.0.text': 'Máximo 100 caracteres' }],
    ['five questions switched on', { questions: ['a', 'b', 'c', 'd', 'e'].map((id) => q(id)) }, { questions: 'Máximo 5 preguntas contando la general' }],
    [
      'three own questions, one switched off',
      { questions: [q('a', { own: true }), q('b', { own: true }), q('c', { own: true, on: false })] },
      { questions: 'Máximo 2 preguntas propias' },
    ],
    ['the Google request with no link', { googleOn: true, googleUrl: '' }, { googleUrl: 'Pega la liga de tu perfil de Google' }],
    ['the Google request with a foreign link', { googleOn: true, googleUrl: 'https://example.com/r' }, { googleUrl: 'Pega la liga de tu perfil de Google' }],
    ['a reminder after 3 hours', { reminderHours: 3 as never }, { reminderHours: 'Elige 1, 2, 4 o 24 horas' }],
    ['a reminder hour as text', { reminderHours: '2' as never }, { reminderHours: 'Elige 1, 2, 4 o 24 horas' }],
    ['a cool-down of 10 days', { cooldownDays: 10 as never }, { cooldownDays: 'Elige 1, 7, 15 o 30 días' }],
  ])('%s is refused', (_, cambios, errores) => {
    expect(revisar(encuestaConfigSchema, valida(cambios))).toEqual({ ok: false, errores });
  });

  // The link is judged only while `googleOn` is true, so an owner can switch the request off
  // without first clearing an old or unusable link.
  test.each([['empty', ''], ['foreign', 'http://example.com']])('without the Google request an %s link passes', (_, googleUrl) => {
    expect(revisar(encuestaConfigSchema, valida({ googleOn: false, googleUrl })).ok).toBe(true);
  });

  test('the rules across questions still speak while another field fails', () => {
    // `lowAlertTo` fails in the object itself, and Zod would normally skip a refinement after such
    // a failure. The `when: () => true` option makes it run anyway, so the owner sees both
    // messages at once. This is also why that refinement has to cope with fields of any type.
    expect(revisar(encuestaConfigSchema, { ...valida({ questions: [q('general')] }), lowAlertTo: 'todos' })).toEqual({
      ok: false,
      errores: { lowAlertTo: expect.any(String), 'questions.0.id': 'La pregunta general no se reemplaza' },
    });
  });
});

describe('ligaGoogleValida', () => {
  // The result is the `href` of the parsed URL: scheme and host in lower case, the default port
  // 443 dropped, a slash added to a bare host, and the path's case kept, as in "xYz". Port 8443
  // stays because the host is compared without its port.
  test.each([
    ['https://g.page/r/Abc123/review', 'https://g.page/r/Abc123/review'],
    ['  https://MAPS.APP.GOO.GL/xYz  ', 'https://maps.app.goo.gl/xYz'],
    ['HTTPS://Search.Google.com/local/writereview?placeid=1', 'https://search.google.com/local/writereview?placeid=1'],
    ['https://google.com', 'https://google.com/'],
    ['https://www.google.com:443/maps', 'https://www.google.com/maps'],
    ['https://goo.gl:8443/x', 'https://goo.gl:8443/x'],
  ])('%p is %p', (text, normal) => {
    expect(ligaGoogleValida(text)).toBe(normal);
  });

  // The host has to equal a listed one. An ending or prefix match would let through "evil.g.page"
  // or "google.com.evil.mx", and the parser keeps a trailing dot, so "google.com." differs as
  // well. User name and password are tested apart, as a link can carry a password with an empty
  // user name. A text without a scheme makes `new URL` throw, which is turned into null.
  test.each([
    ['http', 'http://g.page/r/Abc123'],
    ['a user name', 'https://ana@g.page/r/Abc123'],
    ['a password', 'https://:secreto@g.page/r/Abc123'],
    ['a subdomain of a listed host', 'https://evil.g.page/r/Abc123'],
    ['a host outside the list', 'https://google.com.evil.mx/r'],
    ['a look-alike host', 'https://g00gle.com/'],
    ['a trailing dot', 'https://google.com./'],
    ['no scheme', 'g.page/r/Abc123'],
    ['blanks', '   '],
    ['nothing', undefined],
  ])('%s gives null', (_, text) => {
    expect(ligaGoogleValida(text)).toBeNull();
  });

  test('the host may pass its own list of hosts', () => {
    // The second argument replaces the default list rather than extending it, so g.page is refused
    // here. A caller that wants both must pass both.
    expect(ligaGoogleValida('https://g.page/r/1', ['reviews.example.mx'])).toBeNull();
    expect(ligaGoogleValida('https://reviews.example.mx/1', ['reviews.example.mx'])).toBe('https://reviews.example.mx/1');
    esperarErrorPlano(() => ligaGoogleValida('https://g.page/r/1', 'g.page' as never), 'lista de textos');
  });
});

describe('motivoSinEncuesta', () => {
  // By default a survey may go out: the spaces in the number are stripped to leave ten digits, and
  // a null last date means never surveyed.
  const visita = (cambios: Partial<VisitaEncuesta> = {}): VisitaEncuesta => ({
    enabled: true,
    hayCliente: true,
    whatsapp: '55 1234 5678',
    consentimiento: true,
    ultimoEnvioYmd: null,
    hoyYmd: HOY,
    cooldownDays: 7,
    ...cambios,
  });

  // The survey is held back while the last date is later than today minus the cool-down. With 7
  // days, on the 7th the limit is 31 May and 1 June is later, so "periodo"; on the 8th the limit
  // is 1 June, which is not later, so it may go. Across the month end, 3 June gives 27 May, and 28
  // May is still inside. Reasons are tested in a fixed order and the first one wins.
  test.each<[string, Partial<VisitaEncuesta>, string | null]>([
    ['surveys off', { enabled: false }, 'apagada'],
    ['no client', { hayCliente: false }, 'sin_cliente'],
    ['no number', { whatsapp: null }, 'sin_whatsapp'],
    ['twelve digits starting 52', { whatsapp: '525512345678' }, 'sin_whatsapp'],
    ['nine digits', { whatsapp: '551234567' }, 'sin_whatsapp'],
    ['no consent', { consentimiento: false }, 'sin_consentimiento'],
    ['consent as text', { consentimiento: 'si' as never }, 'sin_consentimiento'],
    ['surveys off and no client: the first reason', { enabled: false, hayCliente: false }, 'apagada'],
    ['a client never surveyed', { ultimoEnvioYmd: null }, null],
    ['last survey on the 1st, today the 7th', { ultimoEnvioYmd: '2025-06-01', hoyYmd: '2025-06-07' }, 'periodo'],
    ['last survey on the 1st, today the 8th', { ultimoEnvioYmd: '2025-06-01', hoyYmd: '2025-06-08' }, null],
    ['a cool-down across a month end', { ultimoEnvioYmd: '2025-05-28', hoyYmd: '2025-06-03', cooldownDays: 7 }, 'periodo'],
    ['a cool-down of 1 day, surveyed yesterday', { ultimoEnvioYmd: '2025-06-09', cooldownDays: 1 }, null],
  ])('%s → %p', (_, cambios, motivo) => {
    expect(motivoSinEncuesta(visita(cambios))).toBe(motivo);
  });

  test('an unreadable last survey date is refused plainly', () => {
    // Null and the empty string mean never surveyed, but any other text that is no date throws.
    // Reading it as "never" would send a message on a guess.
    esperarErrorPlano(() => motivoSinEncuesta(visita({ ultimoEnvioYmd: 'ayer' })), 'La fecha del último envío no es válida');
  });
});

describe('texts', () => {
  // The padded full name shows that the greeting takes the first name alone, "Ana", and drops the
  // blanks around it.
  const inv = { nombre: '  Ana Paula Ruiz ', negocio: 'Estética Luna', profesional: 'Lucía Pérez', preguntas: 3, liga: 'https://t.mx/e/1' };

  test('the invitation names the professional by first name and counts the questions', () => {
    expect(textoEnvio(inv)).toBe(
      'Hola Ana 👋 Gracias por visitar *Estética Luna*. ¿Nos cuentas cómo te fue con Lucía? Son 3 preguntas y menos de un minuto:\nhttps://t.mx/e/1',
    );
  });

  // A null or blank professional must remove " con" as well as the name, and a single question
  // needs its own wording, "Es 1 pregunta" instead of "Son".
  test.each([
    [{ preguntas: 1, profesional: null }, '¿Nos cuentas cómo te fue? Es 1 pregunta y'],
    [{ preguntas: 5, profesional: '   ' }, '¿Nos cuentas cómo te fue? Son 5 preguntas y'],
  ])('%p reads %p', (cambios, parte) => {
    expect(textoEnvio({ ...inv, ...cambios })).toContain(parte);
  });

  test('reminder, thanks and the Google request', () => {
    expect(textoRecordatorio('https://t.mx/e/1')).toBe(
      'Si tienes un minuto, tu opinión nos ayuda mucho 🙏 La liga sigue vigente 7 días:\nhttps://t.mx/e/1',
    );
    // Four stars is the lowest rating thanked as a good visit; the pair 4 and 3 pins that
    // boundary.
    expect(graciasPorEstrellas(4, 'Ana Paula')).toBe('¡Qué bueno! Gracias, Ana.');
    expect(graciasPorEstrellas(3, 'Ana Paula')).toBe('Gracias, Ana. Lamentamos que no haya sido mejor.');
    expect(textoGoogle('Ana Paula', 'https://g.page/r/1/review')).toBe(
      '¡Gracias, Ana! 💚 Nos alegra mucho que hayas tenido una buena visita. ¿Nos ayudas con una reseña en Google? Nos toma un minuto y ayuda a que más personas nos encuentren:\nhttps://g.page/r/1/review',
    );
  });

  // Only the same day reads "de hoy". Other dates go to the birthday formatter as month and day,
  // "12-31", so a visit of the year before shows no year.
  test.each([
    ['2025-06-10', 'de hoy'],
    ['2025-06-03', 'del 3 de junio'],
    ['2024-12-31', 'del 31 de diciembre'],
  ])('a visit on %s is %p', (ymd, text) => {
    expect(visitaDe(ymd, HOY)).toBe(text);
  });

  const alerta = {
    cliente: 'Ana Ruiz',
    calificacion: 2,
    visitaYmd: '2025-06-09',
    hoyYmd: HOY,
    servicio: 'Corte',
    profesional: 'Lucía',
    comentario: '  Esperé mucho  ',
    whatsapp: '55 1234 5678',
    liga: 'https://t.mx/p/e/1',
  };

  test('the low-score alert in full', () => {
    // The escapes spell the warning sign plus the variation selector that follows it. The selector
    // is invisible in an editor, and `toBe` would fail without it.
    expect(textoBaja(alerta)).toBe(
      [
        '\u26a0\ufe0f *Encuesta con calificación baja*',
        'Ana Ruiz calificó *2 de 5* su visita del 9 de junio (Corte · Lucía).',
        'Comentario: «Esperé mucho»',
        'WhatsApp: 55 1234 5678',
        'Ver la encuesta: https://t.mx/p/e/1',
      ].join('\n'),
    );
  });

  test('without service, professional and comment it has four lines; with a professional alone, that name', () => {
    // A blank comment removes its whole line, taking the alert from five lines to four, and with
    // neither service nor professional the parentheses go too.
    const corta = textoBaja({ ...alerta, servicio: null, profesional: undefined, comentario: ' ', visitaYmd: HOY });
    expect(corta.split('\n')).toHaveLength(4);
    expect(corta.split('\n')[1]).toBe('Ana Ruiz calificó *2 de 5* su visita de hoy.');
    // Blank parts are filtered out before joining, so an empty service leaves no stray "·" in
    // front of the name.
    expect(textoBaja({ ...alerta, servicio: '' }).split('\n')[1]).toBe('Ana Ruiz calificó *2 de 5* su visita del 9 de junio (Lucía).');
  });

  // "2025-02-30" has the right shape but is no calendar day, so a check of the pattern alone would
  // not be enough.
  test.each([
    ['an invitation without a link', () => textoEnvio({ ...inv, liga: undefined as never }), 'La liga de la encuesta debe ser un texto'],
    ['no questions', () => textoEnvio({ ...inv, preguntas: 0 }), 'entero de 1 o más'],
    ['a visit that is no date', () => visitaDe('2025-02-30', HOY), 'La fecha de la visita no es válida'],
  ])('refuses %s', (_, run, mensaje) => {
    esperarErrorPlano(run, mensaje);
  });
});

describe('respuestaSchema', () => {
  const ids = ['general', 's1', 's2'];

  test('a valid answer is shaped: comment trimmed and cut, consent only with a comment', () => {
    // Two limits apply to a comment: up to 20,000 units are accepted, and what is accepted is
    // trimmed and cut to 500. The 600 letters are therefore shortened, not refused, and a client
    // does not lose an answer for writing too much.
    expect(revisar(respuestaSchema(ids), { overall: 5, answers: { s1: 4 }, comment: ` ${'é'.repeat(600)} `, consent: true })).toEqual({
      ok: true,
      valor: { overall: 5, answers: { s1: 4 }, comment: 'é'.repeat(500), consent: true },
    });
    // Consent is worked out after trimming: a comment of blanks becomes empty, so there is nothing
    // to publish and `consent` turns false although true was sent. Absent answers become an empty
    // record.
    expect(revisar(respuestaSchema(ids), { overall: 3, comment: '   ', consent: true })).toEqual({
      ok: true,
      valor: { overall: 3, answers: {}, comment: '', consent: false },
    });
  });

  // The type is judged before the range, so '5' as text reads "Debe ser un número" and not the
  // stars message. A fault inside `answers` carries the question's id in its path, which lets a
  // form mark that question.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['overall 0', { overall: 0 }, { overall: 'Elige de 1 a 5 estrellas' }],
    ['overall 6', { overall: 6 }, { overall: 'Elige de 1 a 5 estrellas' }],
    ['overall 4.5', { overall: 4.5 }, { overall: 'Elige de 1 a 5 estrellas' }],
    ['overall as text', { overall: '5' }, { overall: 'Debe ser un número' }],
    ['no overall', { overall: undefined }, { overall: 'Este campo es obligatorio' }],
    ['an answer of 7', { overall: 4, answers: { s2: 7 } }, { 'answers.s2': 'Elige de 1 a 5 estrellas' }],
    ['a foreign question', { overall: 4, answers: { s1: 5, s9: 3 } }, { 'answers.s9': 'Esa pregunta no es de esta encuesta' }],
    ['a comment over 20,000 units', { overall: 4, comment: 'x'.repeat(20_001) }, { comment: 'Máximo 20000 caracteres' }],
  ])('%s is refused', (_, answer, errores) => {
    expect(revisar(respuestaSchema(ids), answer)).toEqual({ ok: false, errores });
  });

  test('a foreign question is named even while a rating fails', () => {
    // The check for foreign ids also runs with `when: () => true`, so the failing rating of s1
    // does not hide "zz". Both come in one map with the overall rating's error.
    expect(revisar(respuestaSchema(ids), { overall: 0, answers: { s1: 0, zz: 2 } })).toEqual({
      ok: false,
      errores: { overall: 'Elige de 1 a 5 estrellas', 'answers.s1': 'Elige de 1 a 5 estrellas', 'answers.zz': 'Esa pregunta no es de esta encuesta' },
    });
  });
});

describe('publication', () => {
  // The default row is an answer of today with a comment and consent, not yet reviewed. A rating,
  // date or professional is given where a test depends on it.
  const fila = (cambios: Partial<EncuestaFila> = {}): EncuestaFila => ({
    status: 'respondida',
    sentAtYmd: HOY,
    answeredYmd: HOY,
    overall: 5,
    comment: 'Excelente',
    consentPublish: true,
    publication: null,
    publishedAt: null,
    staffId: null,
    ...cambios,
  });

  // A recorded decision settles the state first, but `puedePublicarse` ignores it and looks just
  // at comment and consent. An answer marked "no_publicada" can therefore still be published
  // later.
  test.each<[Partial<EncuestaFila>, string, boolean, string | null]>([
    [{}, 'sin_revisar', true, null],
    [{ publication: 'publicada' }, 'publicada', true, null],
    [{ publication: 'no_publicada' }, 'no_publicada', true, null],
    [{ comment: '  ' }, 'solo_tu', false, 'No dejó comentario: no hay nada que publicar.'],
    [{ consentPublish: false }, 'solo_tu', false, 'No aceptó que su comentario se publique.'],
  ])('%p is %s', (cambios, estado, puede, motivo) => {
    expect(estadoFila(fila(cambios))).toBe(estado);
    expect(puedePublicarse(fila(cambios))).toBe(puede);
    expect(motivoNoPublicable(fila(cambios))).toBe(motivo);
  });

  describe('statistics of a period', () => {
    test('seven days hold today and the six before; cancelled count nowhere; no overall is sent, not answered', () => {
      const filas = [
        fila({ sentAtYmd: '2025-06-04', overall: 4, staffId: 'lu' }),
        fila({ sentAtYmd: '2025-06-10', overall: 5, staffId: 'lu', publication: 'publicada' }),
        fila({ sentAtYmd: '2025-06-03', overall: 1 }),
        fila({ sentAtYmd: '2025-06-11', overall: 1 }),
        fila({ status: 'cancelada', overall: 1 }),
        fila({ status: 'respondida', overall: null }),
        fila({ status: 'enviada', overall: null }),
        fila({ overall: 2, staffId: 'mar', comment: '' }),
        fila({ overall: 3, staffId: 'mar', consentPublish: false }),
        fila({ overall: 4, staffId: 'mar', publication: 'no_publicada' }),
      ];
      // The window runs from 4 to 10 June, so the rows of the 3rd and the 11th fall out, as does
      // the cancelled one: 7 sent. Two of those have no rating, leaving 5 answered with a sum of
      // 18, so 18 / 5 = 3.6 and 5 / 7 = 71 %. Only the first row awaits review. "mar" leads with
      // three answers although "lu" has the better average, because the number of answers sorts
      // first.
      expect(resumenEncuestas(filas, HOY, 7)).toEqual({
        enviadas: 7,
        respondidas: 5,
        promedio: 3.6,
        porcentaje: 71,
        sinRevisar: 1,
        publicadas: 1,
        bajas: 1,
        porProfesional: [
          { staffId: 'mar', respuestas: 3, promedio: 3 },
          { staffId: 'lu', respuestas: 2, promedio: 4.5 },
        ],
      });
    });

    // Twenty ratings: nine or eleven fives, the rest fours.
    test.each([
      [9, 4.5],
      [11, 4.6],
    ])('with %i fives of twenty the mean is %p: a half rounds up from the exact sum', (cincos, promedio) => {
      // Nine fives and eleven fours add up to 89. The sum is multiplied by 10 before dividing, so
      // 890 / 20 is exactly 44.5 and rounds to 45, giving 4.5; eleven fives make 910 / 20 = 45.5
      // and so 4.6.
      const notas = Array.from({ length: 20 }, (_, i) => fila({ overall: i < cincos ? 5 : 4 }));
      expect(resumenEncuestas(notas, HOY, 30).promedio).toBe(promedio);
    });

    test('professionals with as many answers go by their average, best first', () => {
      // The ids rotate with the index: "a" gets 4, 4, 4, "b" gets 5, 5, 4 and "c" gets 3, 4. "b"
      // (14 / 3, shown as 4.7) passes "a" on the tie of three answers, and "c" comes last with
      // two.
      const notas = [4, 5, 3, 4, 5, 4, 4, 4].map((overall, i) => fila({ overall, staffId: ['a', 'b', 'c'][i % 3] }));
      expect(resumenEncuestas(notas, HOY, 30).porProfesional).toEqual([
        { staffId: 'b', respuestas: 3, promedio: 4.7 },
        { staffId: 'a', respuestas: 3, promedio: 4 },
        { staffId: 'c', respuestas: 2, promedio: 3.5 },
      ]);
    });

    test('with nothing sent the averages and the share are null', () => {
      // Null tells "no data" apart from a real zero, and testing the counts first avoids dividing
      // by zero.
      expect(resumenEncuestas([], HOY, 90)).toMatchObject({ enviadas: 0, promedio: null, porcentaje: null, porProfesional: [] });
    });
  });

  describe('public average', () => {
    // Fives and fours alternate, so an even number of answers averages exactly 4.5.
    const respuestas = (cuantas: number, answeredYmd = HOY) => Array.from({ length: cuantas }, (_, i) => fila({ overall: i % 2 ? 4 : 5, answeredYmd }));

    test('nine answers give none, ten give one', () => {
      expect(promedioPublico(respuestas(9), HOY)).toBeNull();
      expect(promedioPublico(respuestas(10), HOY)).toEqual({ promedio: 4.5, total: 10 });
    });

    test('an answer 364 days old counts, one 365 days old does not', () => {
      // Nine is one short of the minimum, so the added answer alone decides whether an average
      // appears. The 365 days include today, which puts the first day of the window 364 days back.
      const nueve = respuestas(9);
      expect(promedioPublico([...nueve, fila({ answeredYmd: addDays(HOY, -364) })], HOY)?.total).toBe(10);
      expect(promedioPublico([...nueve, fila({ answeredYmd: addDays(HOY, -365) })], HOY)).toBeNull();
    });

    test.each([
      [{ promedio: 4.8, total: 23 }, '4.8 de 5 · 23 reseñas verificadas'],
      [{ promedio: 5, total: 10 }, '5.0 de 5 · 10 reseñas verificadas'],
    ])('%p reads %p', (c, text) => {
      // One decimal is always written, so a mean of 5 reads "5.0".
      expect(textoPromedio(c)).toBe(text);
    });
  });

  test('seven published answers give one featured and five more, the oldest left out', () => {
    // The days are shuffled so that the result cannot come from the input order. Six is the most
    // shown: day 7 is featured, days 6 to 2 follow and day 1 is cut.
    const filas = [3, 7, 1, 5, 2, 6, 4].map((d) => fila({ comment: `día ${d}`, publication: 'publicada', publishedAt: `2025-06-0${d}T12:00:00.000Z` }));
    // A copy of the order before the call. Sorting works on a new array, and comparing with this
    // copy would reveal a sort done in place on the caller's list.
    const dadas = [...filas];
    const t = armarTestimonios(filas);
    expect(t?.destacada.comment).toBe('día 7');
    expect(t?.resto.map((f) => f.comment)).toEqual(['día 6', 'día 5', 'día 4', 'día 3', 'día 2']);
    expect(filas).toEqual(dadas);
    expect(armarTestimonios([])).toBeNull();
  });
});

describe('bad arguments', () => {
  // A schema's inner parts are no texts of ours; it is judged by what it makes of any record.
  const { encuestaConfigSchema: _, respuestaSchema: __, ...funciones } = surveys;
  // A plausible row for the pool of sample arguments below, so that some calls get data of the
  // right shape.
  const fila = { status: 'respondida', sentAtYmd: HOY, answeredYmd: HOY, overall: 4, comment: 'Bien', consentPublish: true };
  // `funciones` gathers the module's other exports by namespace, so a newly exported function
  // joins this check without being listed here.
  probarArgumentosMalos(funciones, [HOY, 7, 'Ana', 'https://g.page/r/1', configPorOmision('Otro'), [fila], fila, ['general', 's1']]);

  // Names the usual empty values besides arbitrary ones, since a purely random choice would hit
  // them less often.
  const raro = fc.oneof(fc.constantFrom(null, undefined, NaN, '', [], {}), fc.anything());
  // These records use the real field names, so odd values reach the nested checks and the rules
  // across fields. Wholly random input would mostly fail at the outer object.
  test.each([
    ['settings', encuestaConfigSchema, fc.record({ googleOn: fc.boolean(), googleUrl: raro, questions: fc.oneof(raro, fc.array(raro)) })],
    ['answers', respuestaSchema(['general', 's1']), fc.record({ overall: raro, answers: raro, comment: raro })],
  ])('the %s schema takes any value and reports, never throws', (_, schema, forma) => {
    fc.assert(
      fc.property(fc.oneof(forma, fc.anything()), (raw) => {
        // Either verdict is fine. What matters is that `safeParse` returns at all, because an
        // exception thrown inside a refinement or the transform would escape it.
        expect(typeof schema.safeParse(raw).success).toBe('boolean');
      }),
      { numRuns: 400 },
    );
  });

  test('the answer schema wants a list of texts', () => {
    // A bare text has to be refused by hand: `new Set('general')` would succeed and hold single
    // letters, and then every real question id would count as foreign.
    esperarErrorPlano(() => respuestaSchema('general' as never), 'lista de textos');
  });
});

