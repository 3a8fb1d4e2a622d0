/*
 * Pins what the staff push notices say, who receives them, where a tap leads and which texts count
 * as a push token. One fully filled record runs through the eight events, then missing, blank and
 * malformed data show which pieces drop out and when the tap falls back to the notices screen. A
 * property test adds random data, where the outcome must be a readable notice or a plain Error.
 * The expected texts are written out whole, so a change of wording in `pushAviso` has to be made
 * here too.
 */
import fc from 'fast-check';
import { DESTINATARIOS, esTokenPush, pushAviso, type PushAvisoDatos, type PushEvento } from './pushNotices';

/**
 * The slug, client and ticket subject carry outer blanks, so the expected texts below also prove
 * the trimming. The freeze is shallow: a write to a top-level field would throw, but `ticket`
 * itself stays writable.
 */
const TODO: PushAvisoDatos = Object.freeze({
  slug: ' estudio-a ',
  cliente: ' Ana López ',
  servicio: 'Corte',
  cuando: 'hoy 17:30',
  profesional: 'Luis',
  sucursal: 'Roma',
  citaId: 'c-1',
  faltandoMin: 45,
  ticket: { id: 't-9', asunto: '  No imprime  ', numero: 42 },
});

test('the events, in their order, and who hears of each', () => {
  expect(DESTINATARIOS).toEqual({
    'cita.porConfirmar': ['dueno', 'cajero'],
    'rescate.aceptado': ['dueno', 'cajero'],
    'cancelacion.fueraDePlazo': ['dueno', 'cajero'],
    'corte.conDiferencia': ['dueno'],
    'staff.citaNueva': ['staff'],
    'staff.horarioCambiado': ['staff'],
    'soporte.respuesta': ['dueno', 'cajero', 'staff'],
    'whatsapp.caida': ['dueno'],
  });
  // `toEqual` ignores the order of keys, so the check above would pass with the events shuffled.
  // This one ties a position to its event.
  expect(Object.keys(DESTINATARIOS)[6]).toBe('soporte.respuesta');
});

describe('pushAviso', () => {
  const en = { slug: 'estudio-a' };
  test.each<[PushEvento, string, string, object]>([
    ['cita.porConfirmar', 'Cita nueva por confirmar', 'Ana López · Corte · hoy 17:30 con Luis · Roma', { pantalla: 'cita', id: 'c-1', ...en }],
    ['rescate.aceptado', 'Rescate aceptado', 'Ana López tomó el hueco · hoy 17:30 · Corte · Luis', { pantalla: 'cita', id: 'c-1', ...en }],
    ['cancelacion.fueraDePlazo', 'Cancelación fuera de plazo', 'Ana López canceló · hoy 17:30 · faltando 45 min · Roma', { pantalla: 'cita', id: 'c-1', ...en }],
    ['corte.conDiferencia', 'Corte cerrado con diferencia', 'Roma · cerró con diferencia · ábrelo para ver el arqueo', { pantalla: 'corte', sucursal: 'Roma', ...en }],
    ['staff.citaNueva', 'Te agendaron una cita', 'Ana López · Corte · hoy 17:30', { pantalla: 'miDia', ...en }],
    ['staff.horarioCambiado', 'Te cambiaron un horario', 'Ana López · Corte · ahora hoy 17:30', { pantalla: 'miDia', ...en }],
    ['soporte.respuesta', 'Soporte respondió tu ticket #0042', 'No imprime', { pantalla: 'ticket', id: 't-9', ...en }],
    [
      'whatsapp.caida',
      'WhatsApp se desconectó',
      'No están saliendo recordatorios ni confirmaciones. Escanea el QR de nuevo desde el panel.',
      { pantalla: 'avisos', ...en },
    ],
  ])('%s with every datum', (evento, titulo, cuerpo, destino) => {
    expect(pushAviso(evento, TODO)).toEqual({ titulo, cuerpo, destino });
  });

  // `whatsapp.caida` has no row because its body is a constant and only the slug can alter its
  // notice. Without a `citaId` the three appointment events cannot open an appointment, so they
  // lead to the notices.
  test.each<[PushEvento, string, object]>([
    ['cita.porConfirmar', 'Un cliente', { pantalla: 'avisos' }],
    ['rescate.aceptado', 'Un cliente tomó el hueco', { pantalla: 'avisos' }],
    ['cancelacion.fueraDePlazo', 'Un cliente canceló', { pantalla: 'avisos' }],
    ['corte.conDiferencia', 'Una sucursal · cerró con diferencia · ábrelo para ver el arqueo', { pantalla: 'corte', sucursal: '' }],
    ['staff.citaNueva', 'Un cliente', { pantalla: 'miDia' }],
    ['staff.horarioCambiado', 'Un cliente', { pantalla: 'miDia' }],
    ['soporte.respuesta', '', { pantalla: 'avisos' }],
  ])('%s with no data', (evento, cuerpo, destino) => {
    const aviso = pushAviso(evento);
    expect(aviso).toEqual({ titulo: expect.any(String), cuerpo, destino });
    // A default parameter applies only to undefined, so null reaches the function body and must be
    // turned into an empty record there.
    expect(pushAviso(evento, null as never)).toEqual(aviso);
  });

  test('a support reply without a ticket: the plain title, an empty body, the notices', () => {
    expect(pushAviso('soporte.respuesta', { slug: 'b' })).toEqual({
      titulo: 'Soporte respondió tu ticket',
      cuerpo: '',
      destino: { pantalla: 'avisos', slug: 'b' },
    });
  });

  test('a ticket without its number keeps the plain title; one without an id opens the notices', () => {
    const sinNumero = { id: 't-1', asunto: 'Falla' } as PushAvisoDatos['ticket'];
    // A missing number makes the code pass 0 on to the support text and then discard the title
    // that comes back, keeping only the body. The id is enough to open the ticket.
    expect(pushAviso('soporte.respuesta', { ticket: sinNumero })).toEqual({
      titulo: 'Soporte respondió tu ticket',
      cuerpo: 'Falla',
      destino: { pantalla: 'ticket', id: 't-1' },
    });
    // The id trims to an empty text, which decides the destination alone, even though the number 3
    // is valid.
    expect(pushAviso('soporte.respuesta', { ticket: { id: ' ', asunto: 'Falla', numero: 3 } })?.destino).toEqual({ pantalla: 'avisos' });
  });

  // The professional is only ever shown as "when con professional", so without a when the name has
  // nothing to attach to. Empty pieces are filtered before the join, which keeps separators from
  // doubling up.
  test.each([
    ['a professional without a when shows neither', { profesional: 'Luis' }, 'Un cliente · Corte'],
    ['a when without a professional', { cuando: 'mañana 10:00' }, 'Un cliente · Corte · mañana 10:00'],
    ['blank pieces drop out', { cliente: '  ', cuando: ' ', sucursal: '' }, 'Un cliente · Corte'],
  ])('appointment to confirm: %s', (_, datos, cuerpo) => {
    expect(pushAviso('cita.porConfirmar', { servicio: 'Corte', ...datos })?.cuerpo).toBe(cuerpo);
  });

  // Below 60 the minutes are shown as they are; from 60 on they become rounded hours. 89 / 60 is
  // 1.48 and gives 1, 90 / 60 is 1.5 and gives 2, 150 / 60 is 2.5 and gives 3. Only 1 takes the
  // singular "hora".
  test.each([
    [59, 'faltando 59 min'],
    [0, 'faltando 0 min'],
    [60, 'faltando 1 hora'],
    [89, 'faltando 1 hora'],
    [90, 'faltando 2 horas'],
    [150, 'faltando 3 horas'],
  ])('cancellation with %p minutes left: %s', (faltandoMin, pieza) => {
    expect(pushAviso('cancelacion.fueraDePlazo', { faltandoMin })?.cuerpo).toBe(`Un cliente canceló · ${pieza}`);
  });

  // The text '45' is not converted to a number: anything but a finite number counts as unknown and
  // yields an empty piece.
  test.each([undefined, NaN, Infinity, '45'])('cancellation with faltandoMin %p leaves the piece out', (faltandoMin) => {
    expect(pushAviso('cancelacion.fueraDePlazo', { faltandoMin } as PushAvisoDatos)?.cuerpo).toBe('Un cliente canceló');
  });

  // Any text given as the branch, even a blank one, suppresses the "Una sucursal" fallback, which
  // is kept for a branch that is not text.
  test('a blank branch leaves the cash cut without a branch piece and with an empty one in its destino', () => {
    expect(pushAviso('corte.conDiferencia', { sucursal: '   ' })).toEqual({
      titulo: 'Corte cerrado con diferencia',
      cuerpo: 'cerró con diferencia · ábrelo para ver el arqueo',
      destino: { pantalla: 'corte', sucursal: '' },
    });
  });

  // The record is complete, so null can only come from the event name. The inherited names would
  // pass a plain `in` test, and the match is case-sensitive.
  test.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'cita', 'CITA.PORCONFIRMAR', '', 7, null, undefined])(
    '%p is no event',
    (evento) => {
      expect(pushAviso(evento as never, TODO)).toBeNull();
    },
  );

  test('data that is no record is refused', () => {
    expect(() => pushAviso('staff.citaNueva', 'Ana' as never)).toThrow(new Error('Los datos del aviso deben ser un registro'));
    expect(() => pushAviso('staff.citaNueva', [] as never)).toThrow(Error);
  });

  // The copy is deep, so a trimmed subject written back into the nested ticket would show as well.
  // The two calls cover the branch that reads the ticket and one that reads the client.
  test('the data given are left as they were', () => {
    const datos = { cliente: ' Ana ', ticket: { id: 't', asunto: ' x ', numero: 1 } };
    const copia = structuredClone(datos);
    pushAviso('soporte.respuesta', datos);
    pushAviso('cita.porConfirmar', datos);
    expect(datos).toEqual(copia);
  });

  test('any data: a notice with plain texts, or a plain Error', () => {
    const evento = fc.constantFrom(...(Object.keys(DESTINATARIOS) as PushEvento[]));
    // Values of the wrong type land under real field names, which random keys would rarely hit.
    // Undefined, NaN and Infinity are added by hand because JSON values cannot contain them.
    const datos = fc.dictionary(
      fc.constantFrom('slug', 'cliente', 'servicio', 'cuando', 'profesional', 'sucursal', 'citaId', 'faltandoMin', 'ticket'),
      fc.oneof(fc.jsonValue(), fc.constantFrom(undefined, NaN, Infinity)),
    );
    fc.assert(
      fc.property(evento, fc.oneof(datos, fc.jsonValue()), (e, d) => {
        let aviso;
        try {
          aviso = pushAviso(e, d as PushAvisoDatos);
        } catch (err) {
          // Comparing the constructor rejects subclasses, so a TypeError from reading a bad value
          // fails the test.
          expect((err as Error).constructor).toBe(Error);
          return;
        }
        expect(aviso).not.toBeNull();
        // `JSON.stringify` writes a NaN or Infinity number as null, so the pattern catches bad
        // numbers in fields as well as bad values pasted into a text.
        expect(JSON.stringify(aviso)).not.toMatch(/NaN|undefined|null|\[object Object\]/);
      }),
    );
  });
});

describe('esTokenPush', () => {
  // At least ten ASCII letters, digits, "_" or "-" must stand between the brackets. The row with a
  // final line break holds because `$` without the m flag matches only at the very end. The list
  // row needs the type check: `test` would turn a one-item list into its text and accept it.
  test.each([
    ['ExponentPushToken[abcdefghij]', true],
    ['ExpoPushToken[AbC_12-xyz0]', true],
    ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', true],
    ['ExponentPushToken[abcdefghi]', false], // nine inside
    ['ExponentPushToken[abcde fghij]', false],
    ['ExponentPushToken[abcdefghij]x', false],
    ['ExponentPushToken[abcdefghij]\n', false],
    [' ExponentPushToken[abcdefghij]', false],
    ['ExpoPushToken[abcdéfghij]', false],
    ['exponentpushtoken[abcdefghij]', false],
    ['ExpoToken[abcdefghij]', false],
    ['ExponentPushToken(abcdefghij)', false],
    ['ExponentPushToken[abc[def]ghij]', false],
    ['', false],
    [null, false],
    [undefined, false],
    [12345678901, false],
    [['ExponentPushToken[abcdefghij]'], false],
  ])('%j → %s', (valor, es) => {
    expect(esTokenPush(valor)).toBe(es);
  });
});
