/*
 * Pins what the segment and campaign schemas store and which Spanish message each bad field gets.
 * Raw input goes through safeParse, and the helpers turn the outcome into either the stored data
 * or a map from dotted field path to message. The campaign tables start from one valid campaign
 * and override a few fields, so the expected errors come from the override alone. Field limits are
 * tried first, then the cross checks that compare fields with one another.
 */
import { fieldErrors, type FieldErrors, type z } from '../core/fields';
import { campaignSchema, segmentFiltersSchema, segmentSchema } from './campaignSchemas';

const ID1 = '6f1c2a8e-3b4d-4e5f-9a0b-1c2d3e4f5a6b';
/**
 * A second id that differs from ID1, needed by the combo case that must pass with two distinct
 * services.
 */
const ID2 = '00000000-0000-0000-0000-000000000002';

// A bare safeParse, as the server calls it: the stored form or the messages per field.
function check(schema: z.ZodType, raw: unknown): { ok: unknown } | { errores: FieldErrors } {
  const r = schema.safeParse(raw);
  return r.success ? { ok: r.data } : { errores: fieldErrors(r.error.issues) };
}
/**
 * A success gives {}, so a table row expects {} when its input must be accepted.
 */
const errores = (schema: z.ZodType, raw: unknown): FieldErrors => {
  const r = check(schema, raw);
  return 'errores' in r ? r.errores : {};
};

/**
 * The stored filters carry all five keys even when the input has none, since an absent filter is
 * turned into null.
 */
const SIN_FILTROS = { cumple: null, sinVisitaDias: null, servicioId: null, sucursalId: null, gastoMinCents: null };

describe('segmentFiltersSchema', () => {
  // The text ' 30 ' is stored as the number 30 and '150000' as 150000, while `otro` is dropped
  // without an error.
  test('absent and null are no filter, numbers come from text, unknown keys go', () => {
    expect(check(segmentFiltersSchema, {})).toEqual({ ok: SIN_FILTROS });
    expect(
      check(segmentFiltersSchema, {
        cumple: 'semana',
        sinVisitaDias: ' 30 ',
        servicioId: ID1,
        sucursalId: null,
        gastoMinCents: '150000',
        otro: 1,
      }),
    ).toEqual({ ok: { ...SIN_FILTROS, cumple: 'semana', sinVisitaDias: 30, servicioId: ID1, gastoMinCents: 150_000 } });
  });

  // 0 and '0' pass the minimum of 0 and then become null, so one meaning has one stored form. The
  // empty text ends the same way here, though sinVisitaDias refuses it because its minimum is 1.
  test.each([[0], ['0'], [''], [null]])('a least spend of %j is no filter', (gastoMinCents) => {
    expect(check(segmentFiltersSchema, { gastoMinCents })).toEqual({ ok: SIN_FILTROS });
  });

  // The day limit is 1095, three years of 365 days, so 1096 is the first value refused. An id of
  // the wrong type gets the type message and a text of the wrong shape gets the id message; the
  // last row shows both reported in one pass.
  test.each([
    [{ sinVisitaDias: 0 }, { sinVisitaDias: 'Mínimo 1 día' }],
    [{ sinVisitaDias: '' }, { sinVisitaDias: 'Mínimo 1 día' }],
    [{ sinVisitaDias: 1096 }, { sinVisitaDias: 'Máximo 3 años' }],
    [{ sinVisitaDias: 1.5 }, { sinVisitaDias: 'Debe ser un número entero' }],
    [{ sinVisitaDias: 'treinta' }, { sinVisitaDias: 'Debe ser un número' }],
    [{ gastoMinCents: -1 }, { gastoMinCents: 'No puede ser menor que 0' }],
    [{ gastoMinCents: 100_000_001 }, { gastoMinCents: 'No puede ser mayor que 100000000' }],
    [{ cumple: 'ayer' }, { cumple: 'Elige una opción válida: «hoy», «semana» o «mes»' }],
    [{ servicioId: 'tinte', sucursalId: 7 }, { servicioId: 'Identificador inválido', sucursalId: 'Debe ser un texto' }],
  ])('%j', (raw, esperado) => {
    expect(errores(segmentFiltersSchema, raw)).toEqual(esperado);
  });
});

describe('segmentSchema', () => {
  test('a trimmed name and its filters; missing filters are none', () => {
    expect(check(segmentSchema, { name: '  VIP  ' })).toEqual({ ok: { name: 'VIP', filters: SIN_FILTROS } });
  });

  // Length is measured after trimming: ' A ' has three characters but only one counts, which is
  // under the minimum of 2. A null message marks a name that must pass.
  test.each([
    [' A ', 'Escribe al menos 2 caracteres'],
    ['x'.repeat(61), 'Máximo 60 caracteres'],
    // Counted in UTF-16 units: 30 emoji are 60.
    ['💇'.repeat(30), null],
    ['💇'.repeat(31), 'Máximo 60 caracteres'],
  ])('name %j', (name, mensaje) => {
    expect(errores(segmentSchema, { name, filters: {} })).toEqual(mensaje ? { name: mensaje } : {});
  });
});

/**
 * A valid por_servicio campaign that the cases below spread and override. The spread is shallow,
 * so an override of `trigger` replaces the whole trigger; that is why the rows repeat servicioId,
 * without which the por_servicio cross check would have its own complaint.
 */
const campana = {
  name: 'Retoque de tinte',
  type: 'por_servicio',
  segmentId: null,
  filters: { sinVisitaDias: null },
  message: 'Hola {nombre}, ya toca tu retoque en {negocio}: {liga_portal}',
  trigger: { servicioId: ID1, dias: '30' },
  sendHour: '10',
  dailyCap: 200,
  startsOn: '2026-03-01',
  endsOn: null,
  activate: true,
};

describe('campaignSchema fields', () => {
  // Null means two things here: in the trigger a null field is removed from the record, while
  // endsOn is stored as null even when it came as undefined. The texts '30' and '10' become
  // numbers.
  test('the stored form: numbers from text, nulls and absent trigger fields left out, unknown keys dropped', () => {
    expect(
      check(campaignSchema, {
        ...campana,
        name: '  Retoque de tinte ',
        trigger: { ...campana.trigger, diasAntes: null, oferta: null, color: 'azul' },
        endsOn: undefined,
        extra: true,
      }),
    ).toEqual({
      ok: { ...campana, filters: SIN_FILTROS, trigger: { servicioId: ID1, dias: 30 }, sendHour: 10, endsOn: null },
    });
    // A missing trigger is read as {} rather than refused as a required field, so the error comes
    // from the combo cross check and points at the second service.
    expect(check(campaignSchema, { ...campana, type: 'combo', trigger: undefined, message: 'Hola {nombre} te esperamos' })).toEqual({
      errores: { 'trigger.servicio2Id': 'Elige los dos servicios del combo' },
    });
  });

  // The limits are tried one step outside the range, such as 6 and 21 for a send hour from 7 to
  // 20. '  Hola Ana ' trims to 8 characters, under the minimum of 10, and the offer still has 121
  // after its outer blanks go. Errors inside the trigger are keyed by the dotted path, as in
  // 'trigger.dias'.
  test.each([
    [{ name: 'R' }, { name: 'Escribe al menos 2 caracteres' }],
    [{ name: 'x'.repeat(81) }, { name: 'Máximo 80 caracteres' }],
    [{ type: 'rifa' }, { type: expect.stringMatching(/^Elige una opción válida: «cumpleanos»/) }],
    [{ segmentId: 'vip' }, { segmentId: 'Identificador inválido' }],
    [{ message: '  Hola Ana ' }, { message: 'Escribe el mensaje (mínimo 10 caracteres)' }],
    [{ message: 'x'.repeat(801) }, { message: 'Máximo 800 caracteres' }],
    [{ sendHour: 6 }, { sendHour: 'Entre 07:00 y 20:00' }],
    [{ sendHour: '21' }, { sendHour: 'Entre 07:00 y 20:00' }],
    [{ sendHour: 9.5 }, { sendHour: 'Debe ser un número entero' }],
    [{ dailyCap: 0 }, { dailyCap: 'Mínimo 1 mensaje al día' }],
    [{ dailyCap: 1001 }, { dailyCap: 'Máximo 1,000 mensajes al día' }],
    [{ startsOn: '1/3/2026' }, { startsOn: 'Fecha inválida' }],
    [{ endsOn: '2026-3-31' }, { endsOn: 'Fecha inválida' }],
    [{ activate: undefined }, { activate: 'Este campo es obligatorio' }],
    [{ activate: 'sí' }, { activate: 'Debe ser sí o no' }],
    [{ trigger: { servicioId: ID1, dias: 0 } }, { 'trigger.dias': 'Mínimo 1 día' }],
    [{ trigger: { servicioId: ID1, dias: 1096 } }, { 'trigger.dias': 'Máximo 3 años' }],
    [{ trigger: { servicioId: ID1, diasAntes: 31 } }, { 'trigger.diasAntes': 'No puede ser mayor que 30' }],
    [{ trigger: { servicioId: ID1, dow: 7 } }, { 'trigger.dow': 'No puede ser mayor que 6' }],
    [{ trigger: { servicioId: ID1, desde: -1, hasta: 1441 } }, { 'trigger.desde': 'No puede ser menor que 0', 'trigger.hasta': 'No puede ser mayor que 1440' }],
    [{ trigger: { servicioId: 'tinte' } }, { 'trigger.servicioId': 'Identificador inválido' }],
    [{ trigger: { servicioId: ID1, oferta: ` ${'x'.repeat(121)} ` } }, { 'trigger.oferta': 'Máximo 120 caracteres' }],
  ])('%j', (over, esperado) => {
    expect(errores(campaignSchema, { ...campana, ...over })).toEqual(esperado);
  });
});

describe('campaignSchema cross checks', () => {
  // The number in a title is the place of the rule in the schema's cross checks. Day 0 and minute
  // 0 are real values, so the row with dow 0 and desde 0 must pass: those rules test for
  // undefined, not for falsiness. A blank offer trims to '' and counts as missing. Dates compare
  // as text, which works because year, month and day are padded, and an end equal to the start is
  // allowed.
  test.each([
    ['1: an unknown variable', { message: 'Hola {nombres}, te esperamos' }, { message: expect.stringMatching(/^Usa solo las variables/) }],
    ['1: an empty pair', { message: 'Hola {}, te esperamos' }, { message: expect.stringMatching(/^Usa solo las variables/) }],
    ['1: white space inside is no variable', { message: 'Hola { nombre }, te esperamos' }, {}],
    ['1: an open brace is no variable', { message: 'Hola {nombre, te esperamos' }, {}],
    ['2: por_servicio without its service', { trigger: { dias: 30 } }, { 'trigger.servicioId': 'Elige el servicio que dispara la campaña' }],
    ['3: a combo with one service', { type: 'combo', trigger: { servicioId: ID1 } }, { 'trigger.servicio2Id': 'Elige los dos servicios del combo' }],
    ['4: a combo of one service twice', { type: 'combo', trigger: { servicioId: ID1, servicio2Id: ID1 } }, { 'trigger.servicio2Id': 'Elige dos servicios distintos' }],
    ['3 and 4 pass: a combo of two', { type: 'combo', trigger: { servicioId: ID1, servicio2Id: ID2 } }, {}],
    ['5: hora_valle without a day', { type: 'hora_valle', trigger: { desde: 720, hasta: 900 } }, { 'trigger.dow': 'Elige el día' }],
    ['6: hora_valle ending as it starts', { type: 'hora_valle', trigger: { dow: 2, desde: 720, hasta: 720 } }, { 'trigger.hasta': 'La hora final debe ser posterior a la inicial' }],
    ['6: hora_valle without its end', { type: 'hora_valle', trigger: { dow: 2, desde: 720 } }, { 'trigger.hasta': 'La hora final debe ser posterior a la inicial' }],
    ['5 and 6 pass: a day and two hours', { type: 'hora_valle', trigger: { dow: 0, desde: 0, hasta: 1 } }, {}],
    ['7: {oferta} without the offer', { message: 'Hola {nombre}, {oferta}' }, { 'trigger.oferta': 'El mensaje usa {oferta}: escribe la oferta' }],
    ['7: {oferta} with a blank offer', { message: 'Hola {nombre}, {oferta}', trigger: { servicioId: ID1, oferta: '   ' } }, { 'trigger.oferta': 'El mensaje usa {oferta}: escribe la oferta' }],
    ['7 passes: {oferta} with the offer', { message: 'Hola {nombre}, {oferta}', trigger: { servicioId: ID1, oferta: '2x1' } }, {}],
    ['8: ending before starting', { endsOn: '2026-02-28' }, { endsOn: 'La vigencia termina antes de empezar' }],
    ['8 passes: one day long', { endsOn: '2026-03-01' }, {}],
  ])('%s', (_caso, over, esperado) => {
    expect(errores(campaignSchema, { ...campana, ...over })).toEqual(esperado);
  });

  // Five rules fail at once, and the array comparison also fixes their order, which is that of the
  // checks in the schema. None of them stops the ones after it.
  test('every failing cross check is reported together', () => {
    const r = campaignSchema.safeParse({
      ...campana,
      type: 'hora_valle',
      message: 'Hola {}, {oferta}',
      trigger: { desde: 900, hasta: 720 },
      endsOn: '2026-01-01',
    });
    expect(r.success).toBe(false);
    expect(r.error?.issues.map((i) => [i.path.join('.'), i.message])).toEqual([
      ['message', 'Usa solo las variables {nombre}, {negocio}, {liga_portal}, {oferta} y {servicio}.'],
      ['trigger.dow', 'Elige el día'],
      ['trigger.hasta', 'La hora final debe ser posterior a la inicial'],
      ['trigger.oferta', 'El mensaje usa {oferta}: escribe la oferta'],
      ['endsOn', 'La vigencia termina antes de empezar'],
    ]);
    // An empty combo gives one issue, not two. The rule against equal services first asks for
    // servicioId to be set; otherwise undefined would equal undefined and add a second message on
    // the same field.
    const combo = campaignSchema.safeParse({ ...campana, type: 'combo', trigger: {} });
    const porServicio = campaignSchema.safeParse({ ...campana, trigger: {} });
    expect(combo.error?.issues.map((i) => i.path.join('.'))).toEqual(['trigger.servicio2Id']);
    expect(porServicio.error?.issues.map((i) => i.path.join('.'))).toEqual(['trigger.servicioId']);
  });
});
