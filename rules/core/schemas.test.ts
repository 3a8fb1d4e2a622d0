/*
 * Feeds raw records to the record schemas and compares what comes out: the stored form when a
 * record passes, the messages per field when it fails. The records declared first are accepted
 * input, partly written as text the way a form would send it; table cases spread a small override
 * over one of them and hand the result to check. Failures are compared as a whole map, so a stray
 * message on an untouched field fails a case too. The last group drops fixed answers and runs
 * generated values through the same schemas, asking only that nothing throws and that a refusal is
 * worded in Spanish.
 */
import fc from 'fast-check';
import { fieldErrors, type FieldErrors, type z } from './fields';
import {
  categoriaSchema,
  clienteSchema,
  convenioSchema,
  horarioSchema,
  marcaSchema,
  personalSchema,
  productoSchema,
  servicioSchema,
  sucursalSchema,
  turnoSchema,
  unidadSchema,
} from './schemas';

const ID1 = '6f1c2a8e-3b4d-4e5f-9a0b-1c2d3e4f5a6b';
/**
 * The version digit of this id is 0, which a strict UUID check would refuse. The percents case
 * below expects no complaint about it, so identificador has to stay lenient enough to take it.
 */
const ID2 = '00000000-0000-0000-0000-000000000002';

// A bare safeParse, as the server calls it: the stored form or the messages per field.
function check(schema: z.ZodType, raw: unknown): { ok: unknown } | { errores: FieldErrors } {
  // safeParse returns its failures, so an exception here is a real defect in a schema and fails
  // the test by itself.
  const r = schema.safeParse(raw);
  // The two outcomes have different keys, so a case that expects messages can't pass on an
  // accepted record, nor the other way round.
  return r.success ? { ok: r.data } : { errores: fieldErrors(r.error.issues) };
}

/**
 * toEqual compares the complete map: a case must list every field that complains, and a new
 * message on another field breaks it.
 */
function expectErrors(schema: z.ZodType, raw: unknown, errores: FieldErrors) {
  expect(check(schema, raw)).toEqual({ errores });
}

/**
 * Price is text in pesos here and is stored in cents, so '250' becomes 25000.
 */
const servicio = { name: 'Corte', categoryId: null, durationMin: 45, price: '250', branchIds: [ID1] };
/**
 * Mixes the accepted spellings of an amount: the number 120 and the text '$80.50' both end as
 * cents, 12000 and 8050. Stock is a quantity and stays 3.5.
 */
const producto = { sku: 'abc-12', name: 'Cera', categoryId: ID1, unitId: null, price: 120, cost: '$80.50', stock: '3.5', minStock: 0 };
const sucursal = {
  name: 'Centro',
  address: 'Av. Juárez 10, Col. Centro',
  phone: '55 1234 5678',
  opensAt: '09:00',
  closesAt: '20:00',
  cashSeries: 'CEN-1',
};
/**
 * The code is written in lower case with blanks around it, and startsOn, generalPct, active, notes
 * and branchIds are left out so that the defaults show in the stored form.
 */
const convenio = { company: 'Grupo Ejemplo', code: ' emp-01 ', expiresOn: '2026-12-31', services: [{ serviceId: ID1, pct: '15' }] };
/**
 * The birthday is month first, without a year: '03-05' is the fifth of March. That order is what
 * makes '04-31' a date that does not exist further down.
 */
const cliente = { name: 'Ana López', phone: '+52 55 1234 5678', email: '', birthday: '03-05', homeBranchId: null, waConsent: true };
const personal = { name: 'Luis', color: '#1a2B3c', branchIds: [ID1] };
/**
 * Times are minutes of the day: 540 is 9:00 and 1080 is 18:00. Lunch runs from 840 to 900, well
 * inside, so a case can move one limit and know which rule it touches.
 */
const turno = { weekday: 1, works: true, startMin: 540, endMin: 1080, lunchStartMin: 840, lunchMin: 60 };
/**
 * ivaBp and backupMin are text on purpose, while cancelHours, slotMinutes and backupMinVisits are
 * numbers; only some of these fields read text.
 */
const marca = {
  name: 'Salón Luna',
  brandColor: '#112233',
  giro: 'barberia',
  cancelHours: 24,
  ivaBp: '1600',
  slotMinutes: 30,
  timezone: 'America/Mexico_City',
  backupMode: 'monto',
  backupMin: '500',
  backupMinVisits: 3,
};

describe('servicioSchema', () => {
  test('stored form with defaults', () => {
    // toEqual treats a key holding undefined like an absent one, so the barcode line shows that a
    // blank code is dropped without proving that the key exists.
    expect(check(servicioSchema, { ...servicio, durationMin: '45', name: '  Corte clásico ', barcode: ' ' })).toEqual({
      ok: {
        name: 'Corte clásico',
        description: '',
        prepNote: '',
        categoryId: null,
        durationMin: 45,
        price: 25000,
        depositPct: 0,
        staffIds: [],
        branchIds: [ID1],
        barcode: undefined,
      },
    });
  });

  // The override replaces keys of the base record, so a row's messages come from what it changes.
  // '601' is read as a number before the upper limit is applied, and a bad element of a list is
  // reported under its index: the second staff id gives 'staffIds.1'.
  test.each<[string, object, FieldErrors]>([
    ['blanks do not count toward a name', { name: '  a  ' }, { name: 'Escribe al menos 2 caracteres' }],
    ['a long name', { name: 'x'.repeat(81) }, { name: 'Máximo 80 caracteres' }],
    ['too short', { durationMin: 4 }, { durationMin: 'Mínimo 5 minutos' }],
    ['too long', { durationMin: '601' }, { durationMin: 'Máximo 10 horas' }],
    ['a fraction of a minute', { durationMin: 30.5 }, { durationMin: 'Debe ser un número entero' }],
    ['no branch', { branchIds: [] }, { branchIds: 'Elige al menos una sucursal' }],
    ['a long description', { description: 'x'.repeat(241) }, { description: 'Máximo 240 caracteres' }],
    ['a long note', { prepNote: 'x'.repeat(301) }, { prepNote: 'Máximo 300 caracteres' }],
    ['a bad bar code', { barcode: '123' }, { barcode: 'Código no válido: usa un EAN-13, EAN-8 o UPC-A con su dígito verificador.' }],
    ['a bad price and category', { price: '-1', categoryId: 'x' }, { price: 'Monto inválido', categoryId: 'Identificador inválido' }],
    ['a deposit above 100', { depositPct: 101 }, { depositPct: 'No puede ser mayor que 100' }],
    ['a bad staff id', { staffIds: [ID1, 'x'] }, { 'staffIds.1': 'Identificador inválido' }],
  ])('%s', (_name, over, errores) => {
    expectErrors(servicioSchema, { ...servicio, ...over }, errores);
  });

  test('missing fields report the default message', () => {
    // description, prepNote, depositPct and staffIds stay silent because they have defaults, and
    // barcode because it is optional. Giving one of the five listed fields a default, or adding a
    // required field, changes this map.
    expect(check(servicioSchema, {})).toEqual({
      errores: {
        name: 'Este campo es obligatorio',
        categoryId: 'Este campo es obligatorio',
        durationMin: 'Este campo es obligatorio',
        price: 'Este campo es obligatorio',
        branchIds: 'Este campo es obligatorio',
      },
    });
  });
});

describe('productoSchema', () => {
  test('the SKU is upper-cased and amounts stored as cents', () => {
    // toMatchObject looks only at the keys named here, so fields such as unitId and barcode are
    // not covered by this test.
    expect(check(productoSchema, producto)).toMatchObject({ ok: { sku: 'ABC-12', price: 12000, cost: 8050, stock: 3.5, supplier: '' } });
  });

  // ' a ' is trimmed to one character and so falls under the minimum of 2. The 33 letters satisfy
  // the pattern and fail on length alone.
  test.each<[string, object, FieldErrors]>([
    ['a blank inside the SKU', { sku: 'ab c' }, { sku: 'Solo letras, números, punto y guion' }],
    ['a short SKU', { sku: ' a ' }, { sku: 'SKU requerido' }],
    ['an empty SKU', { sku: '' }, { sku: 'SKU requerido' }],
    ['a long SKU', { sku: 'A'.repeat(33) }, { sku: 'Máximo 32 caracteres' }],
    ['negative stock', { stock: '-1', minStock: -0.5 }, { stock: 'No puede ser negativo', minStock: 'No puede ser negativo' }],
  ])('%s', (_name, over, errores) => {
    expectErrors(productoSchema, { ...producto, ...over }, errores);
  });
});

describe('categories and units', () => {
  // Rows mix two schemas and both outcomes, so the expected value is the full result of check.
  // They have no title of their own, hence '%#', which names a case by its index.
  test.each<[z.ZodType, object, unknown]>([
    [categoriaSchema, { name: ' Uñas ', kind: 'servicio' }, { ok: { name: 'Uñas', kind: 'servicio' } }],
    [categoriaSchema, { name: 'Uñas', kind: 'otro' }, { errores: { kind: 'Elige una opción válida: «servicio» o «producto»' } }],
    [categoriaSchema, { name: 'x'.repeat(41), kind: 'producto' }, { errores: { name: 'Máximo 40 caracteres' } }],
    [unidadSchema, { name: 'Mililitro', abbr: ' ml ', decimals: true }, { ok: { name: 'Mililitro', abbr: 'ml', decimals: true, usage: '' } }],
    [unidadSchema, { name: 'Mililitro', abbr: '  ', decimals: 'sí' }, { errores: { abbr: 'Escribe al menos 1 carácter', decimals: 'Debe ser sí o no' } }],
    [unidadSchema, { name: 'x'.repeat(31), abbr: 'abcdefghi', decimals: false }, { errores: { name: 'Máximo 30 caracteres', abbr: 'Máximo 8 caracteres' } }],
  ])('%#', (schema, raw, expected) => {
    expect(check(schema, raw)).toEqual(expected);
  });
});

describe('sucursalSchema', () => {
  test('stored form', () => {
    // The phone loses its blanks and is stored as ten digits; the remaining texts are already in
    // stored form, so the base record can be spread into the expectation.
    expect(check(sucursalSchema, { ...sucursal, geoLat: 19.43, geoLng: -99.13 })).toEqual({
      ok: { ...sucursal, phone: '5512345678', staffIds: [], geoLat: 19.43, geoLng: -99.13 },
    });
    // Coordinates left out become null, not undefined. The pair rule relies on that, since it
    // compares both with null.
    expect(check(sucursalSchema, sucursal)).toMatchObject({ ok: { geoLat: null, geoLng: null } });
  });

  // Shared by the two link cases. One has an upper-case scheme and the other leading blanks, so
  // the match must ignore case and run on trimmed text.
  const LIGA = 'Escribe la dirección con calle y colonia. La liga de Google Maps va en «Ubicación».';
  // Opening and closing both at 09:00 is refused because the closing must be strictly later. In
  // the range cases the other coordinate is 0, which counts as given, so no message about a
  // missing pair joins in.
  test.each<[string, object, FieldErrors]>([
    ['closing at opening', { closesAt: '09:00' }, { closesAt: 'El cierre debe ser después de la apertura' }],
    ['one coordinate only', { geoLat: 19.4, geoLng: null }, { geoLng: 'Captura la latitud y la longitud juntas' }],
    ['latitude out of range', { geoLat: 91, geoLng: 0 }, { geoLat: 'La latitud va de -90 a 90' }],
    ['longitude out of range', { geoLat: 0, geoLng: -180.5 }, { geoLng: 'La longitud va de -180 a 180' }],
    ['a series is judged, not upper-cased', { cashSeries: 'prv-a' }, { cashSeries: 'Solo mayúsculas, números y guion' }],
    ['a short series', { cashSeries: 'AB' }, { cashSeries: 'Escribe al menos 3 caracteres' }],
    ['a short address', { address: ' Av 1 ' }, { address: 'Escribe la dirección' }],
    ['a map link', { address: 'HTTPS://maps.app.goo.gl/abc' }, { address: LIGA }],
    ['a www link', { address: '  www.ejemplo.mx/calle' }, { address: LIGA }],
    ['a bad time is not compared', { opensAt: '9:00' }, { opensAt: 'Hora inválida (HH:MM)' }],
    [
      'field and cross-field messages together',
      { name: 'C', phone: '123', closesAt: '08:00' },
      {
        name: 'Escribe al menos 2 caracteres',
        phone: 'El WhatsApp debe tener 10 dígitos',
        closesAt: 'El cierre debe ser después de la apertura',
      },
    ],
  ])('%s', (_name, over, errores) => {
    expectErrors(sucursalSchema, { ...sucursal, ...over }, errores);
  });

  test('a field of the wrong kind holds the cross-field checks back', () => {
    // A number for a name is a wrong type, which makes zod skip the object's own refinement, so
    // closing at 08:00 goes unreported. The name 'C' in the table above has the right type and is
    // merely too short, so there both messages appear.
    expectErrors(sucursalSchema, { ...sucursal, name: 5, closesAt: '08:00' }, { name: 'Debe ser un texto' });
  });
});

describe('convenioSchema', () => {
  test('stored form with defaults', () => {
    // ' emp-01 ' is normalised to 'EMP-01' and the percent '15' is stored as the number 15. A
    // missing start date becomes null.
    expect(check(convenioSchema, convenio)).toEqual({
      ok: {
        company: 'Grupo Ejemplo',
        code: 'EMP-01',
        startsOn: null,
        expiresOn: '2026-12-31',
        generalPct: 0,
        active: true,
        notes: '',
        branchIds: [],
        services: [{ serviceId: ID1, pct: 15 }],
      },
    });
  });

  // A repeated service is reported on the list, whereas a bad percent is reported on its row.
  // '12.5' and 'x' share the message about decimals, while 101 is a whole number out of range and
  // gets the shorter one.
  test.each<[string, object, FieldErrors]>([
    ['a short code', { code: 'ab' }, { code: 'El código lleva de 4 a 16 letras, números o guiones.' }],
    [
      'a repeated service',
      { services: [{ serviceId: ID1, pct: 10 }, { serviceId: ID1, pct: 20 }] },
      { services: 'Hay un servicio repetido' },
    ],
    ['no service', { services: [] }, { services: 'Agrega al menos un servicio al convenio' }],
    ['ends before it starts', { startsOn: '2026-03-01', expiresOn: '2026-02-28' }, { expiresOn: 'La vigencia termina antes de empezar' }],
    [
      'percents',
      { generalPct: '12.5', services: [{ serviceId: ID1, pct: 101 }, { serviceId: ID2, pct: 'x' }] },
      {
        generalPct: 'Entre 0 y 100, sin decimales',
        'services.0.pct': 'Entre 0 y 100',
        'services.1.pct': 'Entre 0 y 100, sin decimales',
      },
    ],
    ['a bad date', { startsOn: '1/3/2026' }, { startsOn: 'Fecha inválida' }],
    ['long notes', { notes: 'x'.repeat(401) }, { notes: 'Máximo 400 caracteres' }],
  ])('%s', (_name, over, errores) => {
    expectErrors(convenioSchema, { ...convenio, ...over }, errores);
  });

  test('one day of validity passes', () => {
    // Start and end may be equal: the rule refuses only a start later than the end.
    expect(check(convenioSchema, { ...convenio, startsOn: '2026-03-01', expiresOn: '2026-03-01' })).toHaveProperty('ok');
  });
});

describe('clienteSchema', () => {
  test('stored form', () => {
    // The +52 prefix is dropped and ten digits remain. Since the phone identifies the client, two
    // spellings of one number have to end as the same text.
    expect(check(clienteSchema, cliente)).toEqual({
      ok: { ...cliente, phone: '5512345678', email: null, notes: '' },
    });
    // Blanks around an address are removed before it is judged, and an empty birthday is accepted
    // as null.
    expect(check(clienteSchema, { ...cliente, email: ' ana@ejemplo.mx ', birthday: '' })).toMatchObject({
      ok: { email: 'ana@ejemplo.mx', birthday: null },
    });
  });

  // Only a truly empty e-mail means none. Three blanks are trimmed to an empty text after that
  // test, so they are judged as an address and fail. Consent has no default, so leaving it out is
  // an error and never counts as a no.
  test.each<[string, object, FieldErrors]>([
    ['an e-mail of blanks', { email: '   ' }, { email: 'Correo inválido' }],
    ['a bad e-mail', { email: 'ana@' }, { email: 'Correo inválido' }],
    ['a birthday without day', { birthday: '05-00' }, { birthday: 'Elige día y mes' }],
    ['a birthday that does not exist', { birthday: '04-31' }, { birthday: 'Esa fecha no existe' }],
    ['no consent given', { waConsent: undefined }, { waConsent: 'Este campo es obligatorio' }],
    ['long notes', { notes: 'x'.repeat(501) }, { notes: 'Máximo 500 caracteres' }],
  ])('%s', (_name, over, errores) => {
    expectErrors(clienteSchema, { ...cliente, ...over }, errores);
  });
});

describe('personalSchema', () => {
  test('stored form: the phone may be left out', () => {
    // The colour comes back as '#1a2B3c', with its letter case untouched.
    expect(check(personalSchema, personal)).toEqual({
      ok: { ...personal, title: '', phone: null, serviceIds: [] },
    });
  });

  // The phone may be absent, but one that is started must be complete: '55 12' has four digits and
  // is refused instead of being stored as null.
  test.each<[string, object, FieldErrors]>([
    ['no branch', { branchIds: [] }, { branchIds: 'Asigna al menos una sucursal' }],
    ['a bad colour', { color: '#12345' }, { color: 'Color inválido' }],
    ['a partial phone', { phone: '55 12' }, { phone: 'El WhatsApp debe tener 10 dígitos' }],
    ['a long title', { title: 'x'.repeat(41) }, { title: 'Máximo 40 caracteres' }],
  ])('%s', (_name, over, errores) => {
    expectErrors(personalSchema, { ...personal, ...over }, errores);
  });
});

describe('turnoSchema and horarioSchema', () => {
  // With the usual start of 540 and end of 1080, a lunch at 1050 would last until 1110 and is
  // refused; one at 500 begins too early. With start, end and lunch all at 600, the exit is not
  // later than the entry and lunch would end at 660, so both messages appear.
  test.each<[string, object, unknown]>([
    ['a working row', {}, { ok: turno }],
    ['a day off is not judged beyond its fields', { works: false, endMin: 500 }, { ok: { ...turno, works: false, endMin: 500 } }],
    ['leaving before entering', { endMin: 500, lunchStartMin: null }, { errores: { endMin: 'La salida debe ser después de la entrada' } }],
    ['a lunch past the end', { lunchStartMin: 1050 }, { errores: { lunchStartMin: 'La comida debe quedar dentro del turno' } }],
    ['a lunch before the start', { lunchStartMin: 500 }, { errores: { lunchStartMin: 'La comida debe quedar dentro del turno' } }],
    ['a lunch of 0 minutes is not placed', { lunchStartMin: 2000, lunchMin: 0 }, { ok: { ...turno, lunchStartMin: 2000, lunchMin: 0 } }],
    [
      'both cross-field messages',
      { startMin: 600, endMin: 600, lunchStartMin: 600 },
      { errores: { endMin: 'La salida debe ser después de la entrada', lunchStartMin: 'La comida debe quedar dentro del turno' } },
    ],
    ['numbers must be numbers', { startMin: '540' }, { errores: { startMin: 'Debe ser un número' } }],
    ['a lunch length off the list', { lunchMin: 20 }, { errores: { lunchMin: 'Elige una opción válida: 0, 30, 45, 60 o 90' } }],
    [
      'limits',
      { weekday: 7, endMin: 1441, lunchStartMin: 1.5 },
      { errores: { weekday: 'No puede ser mayor que 6', endMin: 'No puede ser mayor que 1440', lunchStartMin: 'Debe ser un número entero' } },
    ],
  ])('%s', (_name, over, expected) => {
    expect(check(turnoSchema, { ...turno, ...over })).toEqual(expected);
  });

  test('a week is exactly seven rows, weekdays not compared', () => {
    // The seven rows are the same weekday repeated, which shows that neither duplicates nor
    // missing days are refused at this level.
    expect(check(horarioSchema, Array(7).fill(turno))).toHaveProperty('ok');
    // A message about the list as a whole has no field to go under and is filed under '_'.
    expect(check(horarioSchema, Array(6).fill(turno))).toEqual({ errores: { _: 'Debe tener exactamente 7 elementos' } });
    // Lunch is cleared in the last row because 840 plus 60 lies past an end of 0 and would add a
    // second message. The row's index, 6, prefixes the field.
    expect(check(horarioSchema, [...Array(6).fill(turno), { ...turno, endMin: 0, lunchStartMin: null }])).toEqual({
      errores: { '6.endMin': 'La salida debe ser después de la entrada' },
    });
  });
});

describe('marcaSchema', () => {
  test('stored form', () => {
    // '1600' is read as the number 1600, while '500' is an amount in pesos and becomes 50000
    // cents.
    expect(check(marcaSchema, marca)).toEqual({ ok: { ...marca, tagline: '', ivaBp: 1600, backupMin: 50000 } });
  });

  // The text '24' is refused for cancelHours although 24 is on the list, because that field
  // compares literal values and does not read text. Four blanks meet the minimum of three
  // characters, so the zone check is the one that speaks.
  test.each<[string, object, FieldErrors]>([
    ['a slot length off the list', { slotMinutes: 20 }, { slotMinutes: 'Elige una opción válida: 15, 30, 45 o 60' }],
    ['VAT above 16 %', { ivaBp: 1601 }, { ivaBp: 'No puede ser mayor que 1600' }],
    ['an unknown zone', { timezone: 'America/Atlantida' }, { timezone: 'Zona horaria inválida' }],
    ['blanks for a zone', { timezone: '    ' }, { timezone: 'Zona horaria inválida' }],
    ['a zone padded with blanks', { timezone: ' America/Mexico_City ' }, { timezone: 'Zona horaria inválida' }],
    ['a short zone', { timezone: 'MX' }, { timezone: 'Escribe al menos 3 caracteres' }],
    ['a backup mode off the list', { backupMode: 'nunca' }, { backupMode: 'Elige una opción válida: «todos», «monto» o «frecuentes»' }],
    ['visits', { backupMinVisits: '1' }, { backupMinVisits: 'No puede ser menor que 2' }],
    ['cancel hours', { cancelHours: '24' }, { cancelHours: 'Elige una opción válida: 2, 4, 12 o 24' }],
    ['a short giro', { giro: 'b' }, { giro: 'Escribe al menos 2 caracteres' }],
  ])('%s', (_name, over, errores) => {
    expectErrors(marcaSchema, { ...marca, ...over }, errores);
  });

  // 'UTC' has no region and slash, so the check can't be narrowed to names of that shape.
  test.each(['UTC', 'America/Tijuana', 'Europe/Madrid'])('%s is a known zone', (timezone) => {
    expect(check(marcaSchema, { ...marca, timezone })).toHaveProperty('ok');
  });
});

describe('no schema throws', () => {
  // Generated records vary only the keys found in these bases. That is why the coordinates and
  // startsOn are added here: without them the pair rule and the date comparison would hardly be
  // exercised.
  const schemas: Array<[string, z.ZodType, Record<string, unknown>]> = [
    ['servicio', servicioSchema, servicio],
    ['producto', productoSchema, producto],
    ['categoria', categoriaSchema, { name: 'Uñas', kind: 'servicio' }],
    ['unidad', unidadSchema, { name: 'Mililitro', abbr: 'ml', decimals: true }],
    ['sucursal', sucursalSchema, { ...sucursal, geoLat: 19.4, geoLng: -99.1 }],
    ['convenio', convenioSchema, { ...convenio, startsOn: '2026-01-01' }],
    ['cliente', clienteSchema, cliente],
    ['personal', personalSchema, personal],
    ['turno', turnoSchema, turno],
    ['marca', marcaSchema, marca],
  ];
  // Words typical of zod's English messages. 'inválido' does not match because of its accent, and
  // 'requerido' is spelled differently from 'required'. There is no g flag, so repeated calls of
  // test keep no position between messages.
  const ENGLISH = /invalid|expected|too (big|small)|required/i;

  // Each field kept, left out, or replaced by any JSON value: reaches the cross-field checks too.
  const nearly = (base: Record<string, unknown>) =>
    fc.record(
      Object.fromEntries(
        Object.entries(base).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.constant(undefined), fc.jsonValue(), fc.string())]),
      ),
    );

  // Fails only with Spanish messages; never throws.
  function judged(schema: z.ZodType, raw: unknown): boolean {
    const r = schema.safeParse(raw);
    // Acceptance is a fine outcome for random input; these tests do not judge whether a value
    // should have passed.
    if (r.success) return true;
    const messages = Object.values(fieldErrors(r.error.issues));
    // The length check matters because every is true for an empty list: a refusal without a single
    // message would otherwise pass.
    return messages.length > 0 && messages.every((m) => m !== '' && !ENGLISH.test(m));
  }

  test.each(schemas)('%s', (_name, schema, base) => {
    // Fully random values rarely get past the object check. Records built by nearly keep many good
    // fields, so they reach the refinements that compare several fields.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), fc.anything(), nearly(base)), (raw) => judged(schema, raw)));
  });

  test('horario', () => {
    // Lengths from 6 to 8 cover both sides of the required seven, and rows close to a real shift
    // let the refinement of a row run inside the list.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(nearly(turno), { minLength: 6, maxLength: 8 })), (raw) =>
        judged(horarioSchema, raw),
      ),
    );
  });
});
