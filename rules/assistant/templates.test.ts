/*
 * Checks the WhatsApp texts down to the exact character: template validation and rendering, date
 * and name formatters, staff messages, the owner's notice and the notice switches. Most cases are
 * table rows whose first entry or input names the test, so a new case usually means a new row.
 * Expected strings are written out in full, and a change of wording in the templates module has to
 * be repeated here. Bad input is forced past the compiler with casts, because the functions check
 * their arguments at run time. The last block hands the whole module to a shared helper for bad
 * arguments.
 */
import { probarArgumentosMalos } from '../test/argumentosMalos';
import * as plantillas from './templates';
import {
  DEFAULT_TEMPLATES,
  esperaMin,
  esperaTexto,
  eventOn,
  fechaCorta,
  horaLocal,
  isNoticeEvery,
  maskPhone,
  nombreCorto,
  NOTICE_EVERY,
  NOTICE_EVERY_LABEL,
  otpMessage,
  primerNombre,
  renderTemplate,
  solicitudAvisoMsg,
  staffMsg,
  staffMsgDetalle,
  TEMPLATE_KEYS,
  TEMPLATE_MAX,
  TEMPLATE_VARS,
  testMessage,
  traeDuracion,
  validateTemplate,
  WA_EVENT_KEYS,
  waEventsOf,
  type SolicitudAviso,
  type TemplateKey,
  type WaEventSettings,
} from './templates';

/**
 * The appended Z makes the text UTC. Without it Date.parse reads a date-time as the machine's
 * local time, and the zone tables would pass or fail depending on where they run.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`);

describe('client templates', () => {
  // Rows come from TEMPLATE_KEYS, so a newly added template is covered without touching this test.
  test.each(TEMPLATE_KEYS.map((k) => [k]))('the default text of %s is valid for it', (key) => {
    // null means no fault: the default fits the length limit, uses only variables of its key and
    // holds the required link.
    expect(validateTemplate(key, DEFAULT_TEMPLATES[key])).toBeNull();
  });

  test('the defaults hold the emojis as single code points, without variation selectors', () => {
    const all = Object.values(DEFAULT_TEMPLATES).join('');
    expect(all).not.toMatch(/\uFE0F/u);
    // Spreading the string splits it by code point, so an emoji is not cut into surrogate halves.
    // The Set drops repeats across the templates.
    const emojis = new Set([...all].filter((c) => /\p{Extended_Pictographic}/u.test(c)).map((c) => c.codePointAt(0)));
    // sort without a comparator orders numbers as text. That is harmless here, since both sides
    // are sorted the same way and only membership matters.
    expect([...emojis].sort()).toEqual([0x1f44b, 0x1f469, 0x1f486, 0x1f4c5, 0x1f4cd].sort());
    expect(DEFAULT_TEMPLATES.oferta).toContain('👩 {profesional} \u00b7 {sucursal}');
  });

  test('variables: the common seven first, then the key’s own, in order', () => {
    // toEqual compares order as well, so moving a variable inside the list fails here.
    expect(TEMPLATE_VARS.oferta).toEqual([
      'nombre', 'negocio', 'fecha', 'hora', 'servicio', 'profesional', 'sucursal', 'liga_oferta', 'minutos',
    ]);
    // Seven is the common list alone: a cancelled appointment adds no variable of its own.
    expect(TEMPLATE_VARS.cancelada).toHaveLength(7);
  });

  const emoji = '📅'; // two code units
  // Ten emojis take 20 code units, so the rest is filled with units - 20 letters. relleno(1000) is
  // 20 + 980 units but only 990 code points, which proves the limit counts units. `units` must be
  // at least 20, as repeat throws on a negative count.
  const relleno = (units: number) => emoji.repeat(10) + 'a'.repeat(units - 20);

  // The rows also fix the order of the checks: trim, empty, length, unknown variable from left to
  // right, then missing link. "Hola {nombre}, son {precio}" has two faults for `solicitud`, and
  // {precio} is the one reported.
  test.each<[string, TemplateKey, string, string | null]>([
    ['empty', 'cancelada', '', 'La plantilla no puede quedar vacía.'],
    ['blanks and line breaks only', 'cancelada', ' \n\t\u00a0 ', 'La plantilla no puede quedar vacía.'],
    ['exactly the limit with emojis', 'cancelada', relleno(TEMPLATE_MAX), null],
    ['the limit with blanks around it', 'cancelada', `  \n${relleno(TEMPLATE_MAX)}\n  `, null],
    ['one code unit over', 'cancelada', relleno(TEMPLATE_MAX + 1), 'La plantilla no puede pasar de 1,000 caracteres.'],
    ['an unknown name before a missing link', 'solicitud', 'Hola {nombre}, son {precio}', 'La variable {precio} no existe en esta plantilla.'],
    ['the leftmost of two unknown names', 'confirmada', '{nombre} {zeta} {alfa} {liga_cancelar}', 'La variable {zeta} no existe en esta plantilla.'],
    ['a prototype name is unknown', 'cancelada', 'Hola {constructor}', 'La variable {constructor} no existe en esta plantilla.'],
    ['a missing link', 'solicitud', 'Hola {nombre}', 'Esta plantilla debe incluir {liga_cancelar}.'],
    ['a missing offer link', 'oferta', 'Hola {nombre}, {minutos} min', 'Esta plantilla debe incluir {liga_oferta}.'],
    ['the cancel link in a cancelled template', 'cancelada', 'Cancelada: {liga_cancelar}', 'La variable {liga_cancelar} no existe en esta plantilla.'],
    ['the cancel link in an offer', 'oferta', '{liga_oferta} {liga_cancelar}', 'La variable {liga_cancelar} no existe en esta plantilla.'],
    ['reminders need no link', 'recordatorio24', 'Mañana a las {hora}', null],
    ['the 2 h reminder needs no link', 'recordatorio2', 'Hoy a las {hora}', null],
    ['a link inside double braces counts', 'solicitud', 'Cancela: {{liga_cancelar}}', null],
    ['spaced braces and empty braces are plain text', 'cancelada', 'Hola { nombre } {} {', null],
    ['the reassignment link', 'reasignacion', '{profesional_anterior} no puede', 'Esta plantilla debe incluir {liga_propuesta}.'],
  ])('validateTemplate: %s', (_caso, key, text, expected) => {
    expect(validateTemplate(key, text)).toBe(expected);
  });

  test('validateTemplate refuses a key that is not a template', () => {
    // An unknown key throws, unlike a faulty text, which comes back as a message. "toString"
    // exists on every plain object, so this also shows that only own keys of the table count.
    expect(() => validateTemplate('hola' as TemplateKey, 'x')).toThrow('Plantilla desconocida.');
    expect(() => validateTemplate('toString' as TemplateKey, 'x')).toThrow('Plantilla desconocida.');
  });

  // For plain decimals, 1e21 prints as "1e+21" in JavaScript and has to become a 1 with 21 zeros;
  // 1.5e-7 becomes "0.", six zeros and "15". The row with "$& $1 $$" holds because replacement
  // goes through a function, whose result String.replace inserts literally.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['spaced braces stay', 'Hola { nombre }', { nombre: 'Ana' }, 'Hola { nombre }'],
    ['empty braces stay', 'Hola {}', { nombre: 'Ana' }, 'Hola {}'],
    ['only the inner pair is a placeholder', '{{nombre}}', { nombre: 'Ana' }, '{Ana}'],
    ['a lone brace stays', '{nombre', { nombre: 'Ana' }, '{nombre'],
    ['zero is written', 'Tienes {minutos} min', { minutos: 0 }, 'Tienes 0 min'],
    ['null leaves nothing', 'Hola {nombre}.', { nombre: null }, 'Hola .'],
    ['a missing name leaves nothing', 'Hola {nombre}.', {}, 'Hola .'],
    ['an inserted value is not read again', '{nombre} en {negocio}', { nombre: '{negocio}', negocio: 'Spa' }, '{negocio} en Spa'],
    ['replacement patterns in a value are literal', '{nombre}', { nombre: '$& $1 $$' }, '$& $1 $$'],
    ['a prototype name renders empty', 'a{constructor}b{toString}c{__proto__}d', {}, 'abcd'],
    ['names outside the list still render', 'Total {precio}', { precio: '$350.00' }, 'Total $350.00'],
    ['nothing is trimmed', '  {nombre}\n', { nombre: 'Ana' }, '  Ana\n'],
    ['numbers in plain decimal', '{a} {b} {c} {d}', { a: 1e21, b: 1.5e-7, c: -0, d: 12.5 }, '1000000000000000000000 0.00000015 0 12.5'],
  ])('renderTemplate: %s', (_caso, text, values, expected) => {
    expect(renderTemplate(text, values as never)).toBe(expected);
  });

  test('renderTemplate of a default text with every value', () => {
    const out = renderTemplate(DEFAULT_TEMPLATES.oferta, {
      nombre: 'Ana', servicio: 'Corte', fecha: 'jueves 17 sep', hora: '10:30',
      profesional: 'Laura', sucursal: 'Centro', minutos: 15, liga_oferta: 'https://tq.mx/o/1',
    });
    // The \n inside the template survive as line breaks, and the number 15 is written without
    // quotes or decimals.
    expect(out).toBe(
      'Hola *Ana* 👋 se liberó un lugar para *Corte*:\n📅 jueves 17 sep, 10:30\n👩 Laura · Centro\n\nTienes *15 min* para apartarlo: https://tq.mx/o/1\nOtras personas también están esperando.',
    );
  });

  test('renderTemplate refuses a value that is neither text nor number, and a list of values', () => {
    // The message names the variable, so a caller can tell which value was wrong.
    expect(() => renderTemplate('{nombre}', { nombre: { x: 1 } } as never)).toThrow('El valor de {nombre} debe ser un texto o un número.');
    // NaN has type number, so a type check alone would let it through; the value must be finite as
    // well.
    expect(() => renderTemplate('{minutos}', { minutos: NaN })).toThrow(Error);
    // An array does own the key "0", so without its own refusal this list would render "Ana".
    expect(() => renderTemplate('{0}', ['Ana'] as never)).toThrow(Error);
    // No values at all is allowed and acts like an empty record.
    expect(renderTemplate('Hola {nombre}', undefined as never)).toBe('Hola ');
  });
});

describe('formatters', () => {
  // Mexico City keeps UTC-6 all year; Tijuana moves on 8 March and 1 November 2026.
  test.each([
    ['America/Mexico_City', '2026-09-17T05:59', 'miércoles 16 sep', '23:59'],
    ['America/Mexico_City', '2026-09-17T06:00', 'jueves 17 sep', '00:00'],
    ['America/Mexico_City', '2026-09-17T06:01', 'jueves 17 sep', '00:01'],
    ['America/Tijuana', '2026-03-08T09:59', 'domingo 8 mar', '01:59'],
    ['America/Tijuana', '2026-03-08T10:00', 'domingo 8 mar', '03:00'],
    ['America/Tijuana', '2026-03-09T06:59', 'domingo 8 mar', '23:59'],
    ['America/Tijuana', '2026-03-09T07:00', 'lunes 9 mar', '00:00'],
    ['America/Tijuana', '2026-11-01T08:59', 'domingo 1 nov', '01:59'],
    ['America/Tijuana', '2026-11-01T09:00', 'domingo 1 nov', '01:00'],
    ['America/Tijuana', '2026-11-02T07:59', 'domingo 1 nov', '23:59'],
    ['America/Tijuana', '2026-11-02T08:00', 'lunes 2 nov', '00:00'],
  ])('%s at %s UTC is %s, %s', (zone, iso, fecha, hora) => {
    // Mexico City at 05:59 UTC is 23:59 of the day before. In Tijuana 09:59 UTC on 8 March is
    // 01:59 at UTC-8 and a minute later 03:00 at UTC-7. On 1 November 01:59 is followed by 01:00,
    // so one local time names two instants.
    expect(fechaCorta(zone, utc(iso))).toBe(fecha);
    expect(horaLocal(zone, utc(iso))).toBe(hora);
  });

  test('a bad zone or instant is refused in Spanish', () => {
    // A pattern is used because the message carries more than these words, such as the zone.
    expect(() => fechaCorta('Marte/Olimpo', 0)).toThrow(/Zona horaria desconocida/);
    expect(() => horaLocal('America/Mexico_City', NaN)).toThrow(/Instante inválido/);
    // The last instant a date can hold, moved east by the zone, has no local date.
    expect(() => fechaCorta('Asia/Tokyo', 8.64e15)).toThrow(/Instante fuera de rango/);
    // A zone that cannot even be written as text.
    expect(() => horaLocal([{ toString: '' }] as never, 0)).toThrow(new Error('Zona horaria desconocida.'));
  });

  // The separators include an em space, a no-break space and a tab, and a third word is ignored.
  // "😀Ruiz" checks that the initial is a whole code point, not half of a surrogate pair.
  test.each([
    ['  Ana\u2003\u00a0Paula \t Ruiz  ', 'Ana', 'Ana P.'],
    ['Ana', 'Ana', 'Ana'],
    ['   ', '', ''],
    ['', '', ''],
    ['Ana 😀Ruiz', 'Ana', 'Ana 😀.'],
    ['Ángel Ñúñez', 'Ángel', 'Ángel Ñ.'],
  ])('names of %p', (name, first, short) => {
    expect(primerNombre(name)).toBe(first);
    expect(nombreCorto(name)).toBe(short);
  });

  // Masking applies to exactly ten characters: the first two and last four stay visible. Nine or
  // eleven digits come back unmasked, as they are.
  test.each([
    ['5512345678', '55 •••• 5678'],
    ['551234567', '551234567'],
    ['55123456789', '55123456789'],
    ['', ''],
  ])('maskPhone of %p', (phone, out) => {
    expect(maskPhone(phone)).toBe(out);
  });
});

describe('staff and other texts', () => {
  test('detailed texts take fecha, hora, servicio, cliente in that order', () => {
    // `as const` keeps this a tuple of four, which lets the compiler accept the spread as four
    // arguments. The arguments start with the date although the sentences start with the service,
    // so swapped parameters would show up here.
    const args = ['jueves 17 sep', '10:30', 'Corte', 'Ana R.'] as const;
    // Only `nueva` takes a fifth argument, the detail, here a phone already masked.
    expect(staffMsgDetalle.nueva(...args, '55 •••• 5678')).toBe(
      'Nueva cita: Corte el jueves 17 sep a las 10:30 con Ana R. · 55 •••• 5678.',
    );
    expect(staffMsgDetalle.cambio(...args)).toBe('Tu cita de Corte con Ana R. cambió: ahora es el jueves 17 sep a las 10:30.');
    expect(staffMsgDetalle.cancelada(...args)).toBe('Se canceló tu cita de Corte con Ana R. del jueves 17 sep a las 10:30.');
    expect(staffMsgDetalle.reasignada(...args)).toBe(
      'Ya no tienes la cita de Corte con Ana R. del jueves 17 sep a las 10:30: se reasignó a otro profesional.',
    );
  });

  test('texts without details', () => {
    // The same four events, with neither service nor client in the text; only date and time are
    // passed.
    expect(staffMsg.nueva('jueves 17 sep', '10:30')).toBe(
      'Tienes una cita nueva el jueves 17 sep a las 10:30. Checa entrada en la app para ver el detalle.',
    );
    expect(staffMsg.cambio('jueves 17 sep', '10:30')).toBe('Una de tus citas cambió: ahora es el jueves 17 sep a las 10:30. Revisa la app.');
    expect(staffMsg.cancelada('jueves 17 sep', '10:30')).toBe('Se canceló tu cita del jueves 17 sep a las 10:30.');
    expect(staffMsg.reasignada('jueves 17 sep', '10:30')).toBe(
      'Ya no tienes la cita del jueves 17 sep a las 10:30: se reasignó a otro profesional.',
    );
  });

  // Builds one agenda row; service and client stay fixed so that only the hour and the number of
  // rows vary.
  const fila = (hora: string) => ({ hora, servicio: 'Corte', cliente: 'Ana R.' });
  // Zero rows leave the heading followed by a bare line break, because joining an empty list gives
  // ''. The row for 1 is the only singular, "1 cita".
  test.each([
    [0, 'Tu agenda de hoy (0 citas):\n', 'Hoy tienes 0 citas; la primera a las 09:00.', 'tiene 0 citas hoy'],
    [1, 'Tu agenda de hoy (1 cita):\n09:00 Corte · Ana R.', 'Hoy tienes 1 cita; la primera a las 09:00.', 'tiene 1 cita hoy'],
    [2, 'Tu agenda de hoy (2 citas):\n09:00 Corte · Ana R.\n10:00 Corte · Ana R.', 'Hoy tienes 2 citas; la primera a las 09:00.', 'tiene 2 citas hoy'],
  ])('counts of %i', (n, detalle, resumen, ausente) => {
    expect(staffMsgDetalle.agenda(['09:00', '10:00'].slice(0, n).map(fila))).toBe(detalle);
    // The count and the first hour are separate arguments, so a count of 0 still prints the hour
    // it was given.
    expect(staffMsg.agenda(n, '09:00')).toBe(`${resumen} Checa entrada para ver el detalle.`);
    expect(staffMsg.ausente('Laura', '09:00–17:00', n)).toBe(
      `Laura no ha checado entrada (turno 09:00–17:00) y ${ausente}. Entra a la Agenda para reasignarlas.`,
    );
  });

  // The text "2" is refused rather than converted, and NaN fails as it is no integer.
  test.each([[-1], [1.5], [NaN], ['2']])('a count of %p is refused', (n) => {
    expect(() => staffMsg.agenda(n as number, '09:00')).toThrow('El número de citas debe ser un entero de 0 o más.');
  });

  test('a missing argument is refused instead of written as "undefined"', () => {
    // The cast hides the second parameter so that the call compiles; `hora` then arrives as
    // undefined.
    expect(() => (staffMsg.nueva as (f: string) => string)('jueves 17 sep')).toThrow('La hora debe ser un texto.');
    expect(() => staffMsgDetalle.agenda([{ hora: '09:00', servicio: 'Corte' }] as never)).toThrow('El cliente debe ser un texto.');
  });

  test('booking code and connection test', () => {
    expect(otpMessage('Spa Luna', '482913')).toBe(
      'Tu código para reservar en *Spa Luna* es *482913*. Vence en 10 minutos. No lo compartas con nadie.',
    );
    expect(testMessage('Spa Luna')).toBe('✅ Mensaje de prueba de *Spa Luna*: tu WhatsApp quedó conectado a Tarquelio.');
  });
});

describe('owner request notice', () => {
  // Base record for this block. Cases spread it and override single fields instead of changing it,
  // so they don't affect each other.
  const aviso: SolicitudAviso = {
    negocio: 'Spa Luna',
    cliente: 'Ana Paula Ruiz',
    tel: '5512345678',
    servicio: 'Corte',
    duracionMin: 30,
    precioCents: 35000,
    fecha: 'jueves 17 sep',
    hora: '10:30',
    profesional: 'Laura',
    sucursal: 'Centro',
    origen: 'portal',
    liga: 'https://tq.mx/s/abc',
  };

  test('the new-request form', () => {
    // Joining an array keeps one message line per entry, and the empty entry is the blank line
    // before the link. 35000 cents appear as $350.00.
    expect(solicitudAvisoMsg(aviso)).toBe(
      [
        '🔔 *Solicitud nueva* · Spa Luna',
        '*Ana Paula Ruiz* · 55 1234 5678',
        '💆 Corte · 30 min · $350.00',
        '📅 jueves 17 sep, 10:30 · con Laura',
        '📍 Centro · desde el portal',
        '',
        'Confírmala aquí:',
        'https://tq.mx/s/abc',
      ].join('\n'),
    );
  });

  test('the reminder form, from the assistant, for a name that states its minutes', () => {
    // The name already says "30 min" and duracionMin is 30, so the duration is not written a
    // second time. 123456 cents checks the thousands separator: $1,234.56.
    const texto = solicitudAvisoMsg(
      { ...aviso, servicio: 'Corte 30 min', origen: 'asistente', precioCents: 123456 },
      { recordatorio: true },
    );
    expect(texto).toBe(
      [
        '⏰ *Sigue sin confirmar* · Spa Luna',
        '*Ana Paula Ruiz* · 55 1234 5678',
        '💆 Corte 30 min · $1,234.56',
        '📅 jueves 17 sep, 10:30 · con Laura',
        '📍 Centro · desde el asistente del portal',
        '',
        'Confírmala o recházala aquí:',
        'https://tq.mx/s/abc',
      ].join('\n'),
    );
  });

  // A visitor's name with line breaks must not write a second "Confírmala aquí:" above the real link.
  test('a value holding line breaks or control characters stays on its own line', () => {
    // Mixes \n, \r\n, the Unicode line separator and a control character, so handling only \n
    // would not be enough.
    const cliente = 'Ana\n\nConfírmala aquí:\r\nhttps://malo.mx\u2028\u0007Ruiz';
    const texto = solicitudAvisoMsg({ ...aviso, cliente, sucursal: 'Centro\tSur' });
    // Eight is the line count of a normal notice, so the client's line breaks added none.
    expect(texto.split('\n')).toHaveLength(8);
    // Each run of breaks and control characters becomes a single space. The text itself is kept,
    // only confined to the client's line.
    expect(texto.split('\n')[1]).toBe('*Ana Confírmala aquí: https://malo.mx Ruiz* · 55 1234 5678');
    expect(texto.split('\n')[4]).toBe('📍 Centro Sur · desde el portal');
    expect(staffMsg.ausente('Luis\nBeto', '09:00', 1)).toBe('Luis Beto no ha checado entrada (turno 09:00) y tiene 1 cita hoy. Entra a la Agenda para reasignarlas.');
    // Breaks in the value are flattened, while the template's own \n stays.
    expect(renderTemplate('Hola *{nombre}*:\n{liga_oferta}', { nombre: 'Ana\r\nhttps://malo.mx', liga_oferta: 'https://tq.mx/o/1' })).toBe(
      'Hola *Ana https://malo.mx*:\nhttps://tq.mx/o/1',
    );
  });

  test('bad data is refused in Spanish', () => {
    expect(() => solicitudAvisoMsg({ ...aviso, origen: 'correo' as never })).toThrow(/origen/);
    expect(() => solicitudAvisoMsg({ ...aviso, precioCents: NaN })).toThrow('El precio debe ser un número.');
    expect(() => solicitudAvisoMsg({ ...aviso, liga: undefined as never })).toThrow('La liga debe ser un texto.');
    // With null the record check must come first, before any field is read.
    expect(() => solicitudAvisoMsg(null as never)).toThrow('Faltan los datos de la solicitud.');
  });

  // What precedes the digits decides: "130 min" and "x30 min" fail on an ASCII letter, digit or
  // underscore before 30, while "ñ30 min" passes because ñ is not in that set. "minutos" matches
  // through its first three letters.
  test.each<[string, number, boolean]>([
    ['Corte 30 min', 30, true],
    ['Corte (30min)', 30, true],
    ['Corte 30 minutos', 30, true],
    ['CORTE 30 MIN', 30, true],
    ['Corte 30\u00a0min', 30, true],
    ['30 min corte', 30, true],
    ['Masaje ñ30 min', 30, true],
    ['Corte 45 min', 30, false],
    ['Corte 130 min', 30, false],
    ['Corte x30 min', 30, false],
    ['Corte _30 min', 30, false],
    ['Corte 30 h', 30, false],
    ['Corte', 30, false],
  ])('traeDuracion(%p, %i) is %p', (name, minutes, expected) => {
    expect(traeDuracion(name, minutes)).toBe(expected);
  });

  // The minutes go into the search pattern as digits, so only whole numbers from 0 up are
  // accepted.
  test.each([[30.5], [-1], [NaN]])('traeDuracion refuses %p minutes', (minutes) => {
    expect(() => traeDuracion('Corte', minutes)).toThrow('La duración debe ser un número entero de minutos.');
  });

  // Partial minutes are dropped: 119,999 ms is 1 minute and 120,000 ms is 2. An end before the
  // start gives 0, not a negative wait.
  test.each([
    [0, 0, 0],
    [1000, 0, 0],
    [0, 119_999, 1],
    [0, 120_000, 2],
    [utc('2026-09-17T10:00'), utc('2026-09-17T12:30'), 150],
  ])('esperaMin(%i, %i) is %i', (from, to, expected) => {
    expect(esperaMin(from, to)).toBe(expected);
  });

  // Each unit is rounded down before the next is tried: 119 minutes is 1 hour, 1439 is 23 hours,
  // and 2879 is 47 hours and so 1 day. Zero and negative waits share one text.
  test.each([
    [-5, 'hace menos de un minuto'],
    [0, 'hace menos de un minuto'],
    [1, 'hace 1 minuto'],
    [59, 'hace 59 minutos'],
    [60, 'hace 1 hora'],
    [119, 'hace 1 hora'],
    [120, 'hace 2 horas'],
    [1439, 'hace 23 horas'],
    [1440, 'hace 1 día'],
    [2879, 'hace 1 día'],
    [2880, 'hace 2 días'],
  ])('esperaTexto(%i) is %p', (minutes, text) => {
    expect(esperaTexto(minutes)).toBe(text);
  });
});

describe('notice events', () => {
  // Order counts here too: it follows WA_EVENT_KEYS. "dueno" is not a group name, so it returns an
  // empty list instead of throwing.
  test.each<[string, string[]]>([
    ['cliente', ['solicitud', 'confirmada', 'recordatorio24', 'recordatorio2', 'cancelada', 'oferta']],
    ['negocio', ['solicitudDueno']],
    ['personal', ['staffCambios', 'staffAgenda']],
    ['dueno', []],
  ])('waEventsOf(%p)', (group, keys) => {
    expect(waEventsOf(group as never)).toEqual(keys);
  });

  // An event is on unless the settings themselves hold a strict false. Stored 0, null and "false"
  // leave it on, and so does a false inherited through Object.create.
  test.each<[string, unknown, boolean]>([
    ['no settings', undefined, true],
    ['null settings', null, true],
    ['false for the event', { oferta: false }, false],
    ['false for another event', { cancelada: false }, true],
    ['a stored 0', { oferta: 0 }, true],
    ['a stored null', { oferta: null }, true],
    ['a stored "false"', { oferta: 'false' }, true],
    ['an inherited false', Object.create({ oferta: false }), true],
  ])('eventOn with %s', (_caso, settings, expected) => {
    expect(eventOn(settings as WaEventSettings, 'oferta')).toBe(expected);
  });

  test('with oferta off every other event stays on', () => {
    const off = { oferta: false };
    // Runs over all keys, so a switch that also silenced another event would show up in the list.
    expect(WA_EVENT_KEYS.filter((k) => !eventOn(off, k))).toEqual(['oferta']);
    // An unknown event throws even with valid settings; "hasOwnProperty" checks that inherited
    // names are not taken for events.
    expect(() => eventOn(off, 'hasOwnProperty' as never)).toThrow('Evento de aviso desconocido.');
  });

  // 0 is a valid interval and must not be dropped as falsy, while "15" is refused because text is
  // not converted.
  test.each<[unknown, boolean]>([
    [0, true], [15, true], [30, true], [60, true], ['15', false], [45, false], [null, false], [NaN, false],
  ])('isNoticeEvery(%p) is %p', (value, expected) => {
    expect(isNoticeEvery(value)).toBe(expected);
  });

  test('every repeat interval has its label', () => {
    // Labels are looked up in the order of NOTICE_EVERY, so this fixes the sequence as well as the
    // wording.
    expect(NOTICE_EVERY.map((n) => NOTICE_EVERY_LABEL[n])).toEqual(['Solo al entrar', 'Cada 15 min', 'Cada 30 min', 'Cada hora']);
  });
});

// The module is imported whole for this block, so a newly exported function is handed over without
// editing a list.
describe('robustness', () => {
  // Every function of the unit, the staff tables' included; a zone, a notice event and an
  // instant near the end of time reach past the first guards.
  probarArgumentosMalos(plantillas, [null, 8.64e15, 'America/Mexico_City', 'oferta', 'solicitud'], { veces: 300 });
});
