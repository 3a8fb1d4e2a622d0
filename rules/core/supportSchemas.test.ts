/*
 * Runs ticket bodies through both schemas with `revisar` and pins the cleaned value, the exact
 * Spanish message and the field it lands under. A body that passes yields `ok: true` with `valor`;
 * one that fails yields `ok: false` with `errores` keyed by field. The limits are written here as
 * plain numbers instead of being read from support.ts, so moving a bound there means moving the
 * cases here.
 */
import { revisar } from './fields';
import { ticketMensajeSchema, ticketNuevoSchema } from './supportSchemas';

/**
 * Valid as it stands, without the optional fields, so a case that overrides one field can fail
 * only through that field. Frozen because the cases share it and spread it into new bodies.
 */
const NUEVO = Object.freeze({ tipo: 'falla', asunto: 'No imprime', detalle: 'La impresora no responde.' });

describe('ticketNuevoSchema', () => {
  test('texts come back trimmed and unknown keys are dropped', () => {
    expect(
      revisar(ticketNuevoSchema, {
        tipo: 'idea',
        asunto: '  Un reporte de ventas  ',
        detalle: '\nQue salga por semana.\t',
        appVersion: ' 1.4.2 ',
        plataforma: 'android',
        negocioId: 'ajeno',
      }),
    ).toEqual({
      ok: true,
      valor: { tipo: 'idea', asunto: 'Un reporte de ventas', detalle: 'Que salga por semana.', appVersion: '1.4.2', plataforma: 'android' },
    });
  });

  test('the optional fields may be absent', () => {
    expect(revisar(ticketNuevoSchema, NUEVO)).toEqual({ ok: true, valor: NUEVO });
  });

  // Length is judged after trimming: "  abcd  " has 8 units but keeps 4, one short of the minimum.
  // A wrong type such as 12345 gets the same message as a missing subject.
  test.each([
    ['tipo', undefined, 'Elige de qué se trata.'],
    ['tipo', 'queja', 'Elige de qué se trata.'],
    ['tipo', 3, 'Elige de qué se trata.'],
    ['asunto', undefined, 'Escribe el asunto.'],
    ['asunto', 12345, 'Escribe el asunto.'],
    ['asunto', '  abcd  ', 'El asunto necesita al menos 5 caracteres.'],
    ['asunto', 'a'.repeat(121), 'El asunto no puede pasar de 120 caracteres.'],
    ['detalle', null, 'Cuéntanos qué pasó.'],
    ['detalle', '  corto  ', 'Cuéntanos un poco más: al menos 10 caracteres.'],
    ['detalle', 'd'.repeat(2001), 'El detalle no puede pasar de 2000 caracteres.'],
    ['appVersion', 'v'.repeat(41), 'Máximo 40 caracteres'],
    ['appVersion', 142, 'Debe ser un texto'],
    ['plataforma', 'windows', 'Elige una opción válida: «android» o «ios»'],
  ])('%s = %j: %s', (campo, valor, mensaje) => {
    expect(revisar(ticketNuevoSchema, { ...NUEVO, [campo]: valor })).toEqual({ ok: false, errores: { [campo]: mensaje } });
  });

  // Both bounds are inclusive. The version is 42 units as sent and passes only because its blanks
  // go before the limit of 40 is checked.
  test.each([
    ['a subject of exactly 5 after trimming', 'asunto', '  abcde  '],
    ['a subject of 120', 'asunto', 'a'.repeat(120)],
    ['a detail of exactly 2000', 'detalle', 'd'.repeat(2000)],
    ['a version of 40 with blanks around', 'appVersion', ` ${'v'.repeat(40)} `],
  ])('%s passes', (_, campo, valor) => {
    expect(revisar(ticketNuevoSchema, { ...NUEVO, [campo]: valor }).ok).toBe(true);
  });

  test('every field of an empty body is reported', () => {
    expect(revisar(ticketNuevoSchema, {})).toEqual({
      ok: false,
      errores: { tipo: 'Elige de qué se trata.', asunto: 'Escribe el asunto.', detalle: 'Cuéntanos qué pasó.' },
    });
  });

  // No single field owns this error, so it comes under `_`. Testing `ok === false` first narrows
  // the type so that `errores` can be read.
  test('a body that is no record is refused whole', () => {
    const r = revisar(ticketNuevoSchema, 'falla');
    expect(r.ok === false && Object.keys(r.errores)).toEqual(['_']);
  });
});

describe('ticketMensajeSchema', () => {
  // Blank text trims to length 0, below the minimum of 1, and the too-short message is worded like
  // the missing one.
  test.each([
    [undefined, 'Escribe tu respuesta.'],
    [7, 'Escribe tu respuesta.'],
    ['', 'Escribe tu respuesta.'],
    [' \n\t ', 'Escribe tu respuesta.'],
    ['r'.repeat(2001), 'La respuesta no puede pasar de 2000 caracteres.'],
  ])('%j: %s', (cuerpo, mensaje) => {
    expect(revisar(ticketMensajeSchema, { cuerpo })).toEqual({ ok: false, errores: { cuerpo: mensaje } });
  });

  test('a reply of one character or of 2000 passes, trimmed', () => {
    expect(revisar(ticketMensajeSchema, { cuerpo: '  ¡Gracias!  ', extra: 1 })).toEqual({ ok: true, valor: { cuerpo: '¡Gracias!' } });
    expect(revisar(ticketMensajeSchema, { cuerpo: 'k' }).ok).toBe(true);
    expect(revisar(ticketMensajeSchema, { cuerpo: 'r'.repeat(2000) }).ok).toBe(true);
  });
});
