/*
 * Compares the assistant's Spanish messages with exact strings, so a changed accent, emoji or line
 * break fails a case. The BOT_MSG builders are called directly with plain values. The closing
 * message takes a longer path: stored settings go through botConfig, and the resulting
 * configuration and a booking go to closingText, whose whole output is compared. The folio
 * function is checked separately, from raw id to short code.
 */
import { botConfig } from './settings';
import { BOT_MSG, BOT_TXT, closingText, folioCita, type ClosingBooking } from './texts';

describe('BOT_MSG', () => {
  // The duration is added only when the service name does not state it: 'Masaje 90MIN' counts as
  // stating it, 'Facial 60 minutos' does not and gets '(60 min)'.
  test.each([
    ['Facial 60 min', 60, 'Facial 60 min cuesta $650.00. ¿Te busco horario?'],
    ['Facial', 60, 'Facial cuesta $650.00 (60 min). ¿Te busco horario?'],
    ['Masaje 90MIN', 90, 'Masaje 90MIN cuesta $650.00. ¿Te busco horario?'],
    ['Facial 60 minutos', 60, 'Facial 60 minutos cuesta $650.00 (60 min). ¿Te busco horario?'],
  ])('precio of %p', (servicio, min, out) => {
    expect(BOT_MSG.precio(servicio, '$650.00', min)).toBe(out);
  });

  // The singular depends on the text being exactly '1', so '01' takes the plural.
  test.each([
    ['1', 'Tu paquete Facial x5: 1 sesión restante.'],
    ['2', 'Tu paquete Facial x5: 2 sesiones restantes.'],
    ['0', 'Tu paquete Facial x5: 0 sesiones restantes.'],
    ['01', 'Tu paquete Facial x5: 01 sesiones restantes.'],
  ])('paquetes with %p', (n, out) => {
    expect(BOT_MSG.lealtad.paquetes('Facial x5', n)).toBe(out);
  });

  test.each([
    ['jueves 6 feb', 'El jueves 6 feb ya no hay lugares para *Corte*.'],
    ['hoy lunes 3 feb', 'Hoy lunes 3 feb ya no hay lugares para *Corte*.'],
    ['mañana martes 4 feb', 'Mañana martes 4 feb ya no hay lugares para *Corte*.'],
  ])('diaLleno for %p', (fecha, out) => {
    expect(BOT_MSG.diaLleno(fecha, 'Corte')).toBe(out);
  });

  test('values go in as given', () => {
    // confirmo adds no article, so the day arrives as 'el jueves 6 feb'; cancelLiga writes 'del'
    // itself and takes the bare date.
    expect(BOT_MSG.confirmo('Corte de cabello', 'el jueves 6 feb', '17:00', 'Ana López')).toBe(
      '¿Confirmo Corte de cabello el jueves 6 feb a las 17:00 con Ana López? Responde SÍ o NO',
    );
    expect(BOT_MSG.masCercana('18:00', '10:00 con Ana')).toBe(
      'No hay a las 18:00. La más cercana es *10:00 con Ana*.',
    );
    expect(BOT_MSG.cancelLiga('jueves 6 feb, 17:00', 'https://t.q/c/ab')).toBe(
      'Puedes cancelar tu cita del jueves 6 feb, 17:00 aquí: https://t.q/c/ab',
    );
  });
});

describe('closingText', () => {
  // Shared by the cases below; those needing another price or extras spread it into a new object,
  // so it stays unchanged.
  const reserva: ClosingBooking = {
    folio: '3F2A9C1',
    vars: {
      sucursal: 'Centro',
      profesional: 'Ana López',
      servicio: 'Corte de cabello',
      fecha: 'jueves 6 feb',
      hora: '17:00',
      precio: '$250.00',
    },
    extras: [],
  };
  // Stops before the price line, because an empty price drops that line; each case adds it where
  // expected.
  const detalle =
    '✅ *Cita confirmada*\n🆔 Folio: 3F2A9C1\n📍 Centro\n💁 Con: Ana López\n🔖 Corte de cabello\n📅 jueves 6 feb\n🕐 17:00';
  const aviso = '¡Recibirás un recordatorio 24 h antes!';

  test.each<[string, unknown, ClosingBooking, string]>([
    ['default settings', undefined, reserva, `${detalle}\n💰 $250.00\n\n${aviso}`],
    ['a signature', { firma: 'Equipo Centro' }, reserva, `${detalle}\n💰 $250.00\n\n${aviso}\n\n— Equipo Centro`],
    ['the follow-up step off', { pasos: { seguimiento: { on: false } } }, reserva, `${detalle}\n💰 $250.00`],
    ['rec24 off', { auto: { rec24: false } }, reserva, `${detalle}\n💰 $250.00`],
    ['an empty price', undefined, { ...reserva, vars: { ...reserva.vars, precio: '' } }, `${detalle}\n\n${aviso}`],
    [
      'extras as paragraphs',
      undefined,
      { ...reserva, extras: ['Llega 10 min antes.', 'Trae tu INE.'] },
      `${detalle}\n💰 $250.00\n\nLlega 10 min antes.\n\nTrae tu INE.\n\n${aviso}`,
    ],
    [
      "the owner's text, without detail lines",
      { pasos: { cerrar: { texto: 'Listo, folio {folio}' } } },
      reserva,
      `Listo, folio 3F2A9C1\n\n${aviso}`,
    ],
    [
      'an empty stored text, which keeps the confirmation and its folio',
      { pasos: { cerrar: { texto: '' } } },
      reserva,
      `${detalle}\n💰 $250.00\n\n${aviso}`,
    ],
    [
      'the formal voice',
      { trato: 'usted' },
      reserva,
      `${detalle}\n💰 $250.00\n\n¡Recibirá un recordatorio 24 h antes!`,
    ],
    [
      'no emojis',
      { emojis: 'ninguno', firma: 'Equipo 💇' },
      reserva,
      '*Cita confirmada*\nFolio: 3F2A9C1\nCentro\nCon: Ana López\nCorte de cabello\njueves 6 feb\n17:00\n$250.00\n\n' +
        `${aviso}\n\n— Equipo`,
    ],
    [
      'missing vars as empty text',
      { auto: { rec24: false } },
      { folio: 'AB12' },
      '✅ *Cita confirmada*\n🆔 Folio: AB12\n📍 \n💁 Con: \n🔖 \n📅 \n🕐 ',
    ],
  ])('with %s', (_label, stored, result, out) => {
    // With undefined stored settings the reminder is on and there is no signature, which is the
    // baseline the other rows vary.
    expect(closingText(botConfig(stored), result)).toBe(out);
  });

  test('owner placeholders take the turn values, the booking vars over them, and the folio last', () => {
    // Both servicio and folio come from two sources here: 'otro' loses to the booking's 'Corte de
    // cabello', and 'X' loses to the booking's folio.
    const cfg = botConfig({ pasos: { cerrar: { texto: '{nombre}: {servicio} en {negocio}, {folio}' } } });
    const extra = { nombre: 'Ana', servicio: 'otro', negocio: 'Estudio Sol', folio: 'X' };
    expect(closingText(cfg, reserva, extra)).toBe(`Ana: Corte de cabello en Estudio Sol, 3F2A9C1\n\n${aviso}`);
  });

  test('the reminder line is the fixed text', () => {
    // Holds for the default voice without a signature, where the reminder is the last paragraph
    // and keeps its wording.
    expect(closingText(botConfig(), reserva).endsWith(BOT_TXT.recordatorio)).toBe(true);
  });
});

// Dashes go before the cut: 'a-b-c-d-e-f-g-h' keeps seven letters, where cutting first would leave
// only ABCD.
test.each([
  ['3f2a9c1e-8b7d-4c2a-9e1f-0a1b2c3d4e5f', '3F2A9C1'],
  ['ab-c', 'ABC'],
  ['a-b-c-d-e-f-g-h', 'ABCDEFG'],
  ['', ''],
])('folioCita(%p) is %p', (id, folio) => {
  expect(folioCita(id)).toBe(folio);
});
