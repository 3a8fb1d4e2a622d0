/*
 * Feeds raw values to the field rules and compares the outcome with the stored value or the exact
 * Spanish messages. Most tables go through `leer`, which passes no options to the schema, so the
 * messages seen there belong to the schema itself. The default-message tests go through `revisar`
 * instead, which hands the Spanish error map to the validator on each call and groups messages by
 * path. The last block runs generated input through three schemas and checks properties of the
 * outcome rather than fixed answers.
 */
import fc from 'fast-check';
import {
  colorHex,
  cumpleanos,
  fecha,
  fieldErrors,
  formatCumple,
  formatTelefono,
  hora,
  identificador,
  largoTexto,
  minutosTurno,
  numeroLeido,
  pesos,
  porcentaje,
  revisar,
  telefono,
  telefonoCon,
  telefonoOpcional,
  z,
  type Shift,
} from './fields';

// The stored value, or the messages of a refusal (bare safeParse: no per-call options).
function leer(schema: z.ZodType, raw: unknown): { ok: unknown } | { errores: string[] } {
  const r = schema.safeParse(raw);
  // Messages are kept in the validator's order and not merged by path, so comparing `errores` with
  // a one-item list also proves that nothing else was reported.
  return r.success ? { ok: r.data } : { errores: r.error.issues.map((i) => i.message) };
}

describe('pesos', () => {
  // Text loses "$", commas and blanks before it is read, so "$1,250.50" becomes 1250.50 and then
  // 125050 cents. Text left empty by this is 0, not a refusal. Halves round up: 0.125 × 100 is
  // exactly 12.5 and gives 13.
  test.each<[unknown, number]>([
    ['$1,250.50', 125050],
    ['  80 \n', 8000],
    ['', 0],
    [1.005, 100], // 1.005 × 100 lies just under 100.5
    [0.125, 13],
    ['$ 1 000', 100000],
    [12, 1200],
  ])('%j → %i cents', (raw, cents) => {
    expect(leer(pesos, raw)).toEqual({ ok: cents });
  });

  // These reach NaN in `centavos` by different ways. "0x10" and "Infinity" fail the decimal
  // pattern, although Number() would read both. "1e400" fits the pattern but overflows to
  // Infinity. 1e307 is finite, yet overflows once multiplied by 100, so the check on the cents has
  // to catch it.
  test.each<unknown>([-5, '-5', 'abc', '0x10', 'Infinity', '1e400', NaN, Infinity, 1e307, '1.2.3'])(
    '%p is refused',
    (raw) => {
      expect(leer(pesos, raw)).toEqual({ errores: ['Monto inválido'] });
    },
  );

  // Past 2^53 cents a double no longer holds every whole cent: "9007199254740993" would be kept
  // as 900719925474099200 cents, and "1e300" as 1e302.
  test.each<unknown>(['9007199254740993', '1e300', 1e300, 90071992547409.92])('%p has too many cents to keep and is refused', (raw) => {
    expect(leer(pesos, raw)).toEqual({ errores: ['Monto inválido'] });
  });

  test('the largest amount whose cents are all kept is accepted', () => {
    // The limit is 2^53 − 1 = 9007199254740991 cents. One cent more, 90071992547409.92 in the
    // table above, gives 2^53, which is no longer a safe integer.
    expect(leer(pesos, '90071992547409.91')).toEqual({ ok: Number.MAX_SAFE_INTEGER });
  });

  test('a missing or wrong-kind amount gets the default messages', () => {
    // The kind check aborts, so the conversion to cents never runs and "Monto inválido" is not
    // added as a second message.
    expect(leer(pesos, undefined)).toEqual({ errores: ['Este campo es obligatorio'] });
    expect(leer(pesos, true)).toEqual({ errores: ['Debe ser un número o un texto'] });
  });
});

describe('phones', () => {
  test.each([
    ['+52 (123) 456-7890', '1234567890'],
    ['521234567890', '1234567890'],
    ['5212345678', '5212345678'], // only eight digits would follow the 52
    ['55-1234-5678', '5512345678'],
  ])('telefono %p → %p', (raw, stored) => {
    expect(leer(telefono, raw)).toEqual({ ok: stored });
  });

  // "52123456789" starts with 52, but only nine digits would follow, so it is refused and not
  // trimmed. The empty text is refused here, while `telefonoOpcional` stores it as null.
  test.each(['12345678901', '123', '', '52123456789'])('telefono refuses %p', (raw) => {
    expect(leer(telefono, raw)).toEqual({ errores: ['El WhatsApp debe tener 10 dígitos'] });
  });

  test('telefonoCon speaks with the caller’s message', () => {
    expect(leer(telefonoCon('Teléfono del contacto inválido'), '123')).toEqual({
      errores: ['Teléfono del contacto inválido'],
    });
  });

  // Null and undefined are first turned into the empty text, and a text without a single digit is
  // stored as null before any phone is read. That is why "---" counts as no phone and not as a bad
  // one.
  test.each<[unknown, unknown]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['---', null],
    ['52 55 1234 5678', '5512345678'],
  ])('telefonoOpcional %p → %p', (raw, stored) => {
    expect(leer(telefonoOpcional, raw)).toEqual({ ok: stored });
  });

  test('telefonoOpcional refuses a partial number and may be left out of a record', () => {
    expect(leer(telefonoOpcional, '123')).toEqual({ errores: ['El WhatsApp debe tener 10 dígitos'] });
    // The missing key still passes through the transform, so the stored record holds an explicit
    // null and does not simply lack `phone`.
    expect(leer(z.object({ phone: telefonoOpcional }), {})).toEqual({ ok: { phone: null } });
  });

  // Only the ten-digit text is grouped, as 2-4-4; the nine-digit and the empty one come back
  // unchanged.
  test.each([
    ['1234567890', '12 3456 7890'],
    ['123456789', '123456789'],
    ['', ''],
  ])('formatTelefono %p → %p', (raw, shown) => {
    expect(formatTelefono(raw)).toBe(shown);
  });
});

describe('form rules', () => {
  // Columns are name, schema, accepted values, refused values and the one message. "12:00\n"
  // guards the end anchor of the time pattern. "2026-02-31" is accepted because dates are judged
  // by form alone. The first id has no valid UUID version digit, so a strict UUID rule would
  // refuse it.
  test.each<[string, z.ZodType, string[], string[], string]>([
    ['hora', hora, ['23:59', '00:00', '19:05'], ['24:00', '9:30', '12:60', ' 12:00', '12:00\n'], 'Hora inválida (HH:MM)'],
    ['fecha', fecha, ['2026-02-31', '2026-01-05'], ['2026-2-3', '26-01-05', '2026-01-05T00'], 'Fecha inválida'],
    ['colorHex', colorHex, ['#A1b2C3', '#000000'], ['#abc', 'a1b2c3', '#ggg000', '#a1b2c3d'], 'Color inválido'],
    [
      'identificador',
      identificador,
      ['00000000-0000-0000-0000-000000000001', 'A1B2C3D4-E5F6-4a7b-8c9d-0123456789ab'],
      ['1', '00000000-0000-0000-0000-00000000001', '00000000000000000000000000000001'],
      'Identificador inválido',
    ],
  ])('%s', (_name, schema, accepted, refused, message) => {
    // The accepted text must come back exactly as given: no trimming and no change of case.
    for (const raw of accepted) expect(leer(schema, raw)).toEqual({ ok: raw });
    for (const raw of refused) expect(leer(schema, raw)).toEqual({ errores: [message] });
    expect(leer(schema, 5)).toEqual({ errores: ['Debe ser un texto'] });
  });

  test.each<[unknown, number]>([
    ['100', 100],
    [0, 0],
    ['', 0],
    [' 15 ', 15],
  ])('porcentaje %p → %p', (raw, stored) => {
    expect(leer(porcentaje, raw)).toEqual({ ok: stored });
  });

  // The whole-number test comes before the range test and excludes it, so each number gets one
  // message. "abc" becomes NaN, which is not whole, and therefore gets the text about decimals.
  test.each<[unknown, string]>([
    ['12.5', 'Entre 0 y 100, sin decimales'],
    ['abc', 'Entre 0 y 100, sin decimales'],
    [-3, 'Entre 0 y 100'],
    ['101', 'Entre 0 y 100'],
    [false, 'Debe ser un número o un texto'],
  ])('porcentaje refuses %p', (raw, message) => {
    expect(leer(porcentaje, raw)).toEqual({ errores: [message] });
  });
});

describe('birthdays', () => {
  // A zero month or day is tested before the existence of the date, so "00-10" asks for a choice
  // and "13-01" is called nonexistent. With no year to judge by, "02-29" is accepted.
  test.each<[string, unknown]>([
    ['02-29', { ok: '02-29' }],
    ['12-31', { ok: '12-31' }],
    ['', { ok: null }],
    ['00-10', { errores: ['Elige día y mes'] }],
    ['05-00', { errores: ['Elige día y mes'] }],
    ['00-00', { errores: ['Elige día y mes'] }],
    ['13-01', { errores: ['Esa fecha no existe'] }],
    ['04-31', { errores: ['Esa fecha no existe'] }],
    ['2-3', { errores: ['Esa fecha no existe'] }],
    ['02-30', { errores: ['Esa fecha no existe'] }],
  ])('cumpleanos %p', (raw, expected) => {
    expect(leer(cumpleanos, raw)).toEqual(expected);
  });

  // An impossible or absent birthday gives the empty text, not an exception. The generated test
  // for `cumpleanos` relies on this to tell real birthdays apart.
  test.each<[string | null | undefined, string]>([
    ['12-25', '25 de diciembre'],
    ['03-05', '5 de marzo'],
    ['01-01', '1 de enero'],
    ['02-30', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('formatCumple %p → %p', (raw, text) => {
    expect(formatCumple(raw)).toBe(text);
  });
});

describe('minutosTurno', () => {
  const row = (over: Partial<Shift>): Shift => ({
    weekday: 1,
    works: true,
    startMin: 540,
    endMin: 1080,
    lunchStartMin: 840,
    lunchMin: 60,
    ...over,
  });

  // The base row is 1080 − 540 = 540 minutes, less 60 of lunch, so 480. With endMin 570 the sum is
  // 30 − 60 = −30, which is raised to 0. The last row fails if the lunch start is tested for
  // truthiness instead of null, since 0 would then mean no lunch.
  test.each<[string, Partial<Shift>, number]>([
    ['a working day less its lunch', {}, 480],
    ['no lunch start: the lunch minutes do not count', { lunchStartMin: null, lunchMin: 90 }, 540],
    ['a lunch longer than the shift', { endMin: 570, lunchMin: 60 }, 0],
    ['a day off', { works: false }, 0],
    ['a lunch start at minute 0 still counts', { lunchStartMin: 0, lunchMin: 30 }, 510],
  ])('%s', (_name, over, minutes) => {
    expect(minutosTurno(row(over))).toBe(minutes);
  });
});

describe('fieldErrors', () => {
  // The "constructor" path matters because a plain object inherits that name: a lookup that did
  // not ask for own keys would think it already taken and drop the message.
  test('first message per path, whole-record issues under "_", nested paths joined with dots', () => {
    expect(
      fieldErrors([
        { path: ['name'], message: 'Escribe al menos 2 caracteres' },
        { path: ['name'], message: 'Máximo 80 caracteres' },
        { path: [], message: 'Registro inválido' },
        { path: ['services', 1, 'pct'], message: 'Entre 0 y 100' },
        { path: ['constructor'], message: 'Valor inválido' },
      ]),
    ).toEqual({
      name: 'Escribe al menos 2 caracteres',
      _: 'Registro inválido',
      'services.1.pct': 'Entre 0 y 100',
      constructor: 'Valor inválido',
    });
  });
});

describe('default messages', () => {
  // A schema built straight on zod, with no messages of its own.
  const plain = z.object({
    nombre: z.string().max(3),
    tipo: z.enum(['servicio', 'producto']),
    horas: z.literal([2, 4, 12, 24]),
    n: z.number().int().min(1),
    lista: z.array(z.string()).length(2),
    activo: z.boolean(),
  });

  test('revisar gives Spanish messages to any schema', () => {
    // An empty `lista` breaks an exact length, so it gets "exactamente" and not "Agrega al menos".
    // In option lists texts are quoted with « » and numbers are not.
    expect(revisar(plain, { nombre: 'abcd', tipo: 'otro', horas: 3, n: 1.5, lista: [], activo: 'sí' })).toEqual({
      ok: false,
      errores: {
        nombre: 'Máximo 3 caracteres',
        tipo: 'Elige una opción válida: «servicio» o «producto»',
        horas: 'Elige una opción válida: 2, 4, 12 o 24',
        n: 'Debe ser un número entero',
        lista: 'Debe tener exactamente 2 elementos',
        activo: 'Debe ser sí o no',
      },
    });
    expect(revisar(plain, {})).toMatchObject({ errores: { nombre: 'Este campo es obligatorio', activo: 'Este campo es obligatorio' } });
    // A text in place of the record is reported with an empty path, which `fieldErrors` stores
    // under "_".
    expect(revisar(plain, 'x')).toEqual({ ok: false, errores: { _: 'Debe ser un registro' } });
    expect(revisar(plain, { nombre: 'ab', tipo: 'producto', horas: 4, n: 0, lista: ['a', 'b'], activo: true })).toEqual({
      ok: false,
      errores: { n: 'No puede ser menor que 1' },
    });
  });

  test('revisar hands back the stored form', () => {
    expect(revisar(z.object({ precio: pesos, tel: telefono }), { precio: '$10', tel: '5512345678' })).toEqual({
      ok: true,
      valor: { precio: 1000, tel: '5512345678' },
    });
  });

  test('largoTexto counts UTF-16 units and keeps checking the record', () => {
    // The trim must precede the length check: " a " is measured as one unit and refused, though it
    // is three units as typed.
    const nombre = z.string().trim().check(largoTexto(2, 4, { min: 'Escribe al menos 2 caracteres' }));
    expect(leer(nombre, ' 😀 ')).toEqual({ ok: '😀' }); // one emoji is two units
    // Three emojis are six units, over the limit of 4; counted as code points they would be three
    // and pass.
    expect(leer(nombre, '😀😀😀')).toEqual({ errores: ['Máximo 4 caracteres'] });
    expect(leer(nombre, ' a ')).toEqual({ errores: ['Escribe al menos 2 caracteres'] });
    // This record check runs although `a` is too short, because `largoTexto` marks its issue with
    // `continue: true`. Without that mark "cruzada" would be missing from the result below.
    const withCheck = z.object({ a: nombre, b: z.string() }).superRefine((_v, ctx) => {
      ctx.addIssue({ code: 'custom', message: 'cruzada', path: ['b'] });
    });
    expect(revisar(withCheck, { a: 'x', b: 'y' })).toEqual({
      ok: false,
      errores: { a: 'Escribe al menos 2 caracteres', b: 'cruzada' },
    });
  });

  // Only text is converted. True therefore reaches the number rule as it is and is refused, where
  // Number(true) would have given 1. The empty text becomes 0.
  test.each<[unknown, unknown]>([
    ['45', { ok: true, valor: 45 }],
    ['', { ok: true, valor: 0 }],
    [45, { ok: true, valor: 45 }],
    ['abc', { ok: false, errores: { _: 'Debe ser un número' } }],
    [true, { ok: false, errores: { _: 'Debe ser un número' } }],
    ['30.5', { ok: false, errores: { _: 'Debe ser un número entero' } }],
  ])('numeroLeido %p', (raw, expected) => {
    expect(revisar(numeroLeido(z.number().int()), raw)).toEqual(expected);
  });
});

describe('the rules never throw', () => {
  // The last generator uses only characters found in amounts and phones, so that many samples get
  // past the kind check and exercise the parsing itself.
  const cualquiera = fc.oneof(
    fc.anything(),
    fc.string(),
    fc.double(),
    fc.stringMatching(/^[$ ,+\-.\d()eE]{0,16}$/),
  );

  test('pesos gives whole non-negative cents or refuses', () => {
    fc.assert(
      fc.property(cualquiera, (raw) => {
        const r = pesos.safeParse(raw);
        // The safe-integer test also excludes NaN and Infinity, so a success can't hide a failed
        // conversion.
        if (r.success) return Number.isSafeInteger(r.data) && r.data >= 0;
        return r.error.issues.length > 0 && r.error.issues.every((i) => i.message !== '');
      }),
    );
  });

  test('telefono gives ten digits or refuses', () => {
    fc.assert(
      fc.property(cualquiera, (raw) => {
        const r = telefono.safeParse(raw);
        return r.success ? /^\d{10}$/.test(r.data) : r.error.issues.length > 0;
      }),
    );
  });

  test('cumpleanos gives a real birthday, null, or refuses', () => {
    // The added pattern yields texts shaped like "MM-DD", possible and impossible ones, which
    // arbitrary text would seldom hit.
    fc.assert(
      fc.property(fc.oneof(cualquiera, fc.stringMatching(/^\d{2}-\d{2}$/)), (raw) => {
        const r = cumpleanos.safeParse(raw);
        if (!r.success) return r.error.issues.length > 0;
        // Null may come only from the empty text; any other stored value must be one that
        // `formatCumple` can put into words.
        return r.data === null ? raw === '' : formatCumple(r.data) !== '';
      }),
    );
  });
});
