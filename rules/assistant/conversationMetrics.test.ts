/*
 * Pins the monthly bot figures, the duration texts, the alert for long conversations and the
 * labels of `conversationMetrics`, mostly through tables of input and exact expected result.
 * Complete conversations and progress records come from small builders that take only the fields a
 * case cares about, so a changed builder default shifts the cases that lean on it. Expected
 * Spanish texts are compared whole, and a reworded message must be changed here too. The last test
 * goes through the package entry instead of the module, and so fails if the re-export is dropped.
 */
import * as entrada from '../index';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as metricas from './conversationMetrics';
import {
  botMonthMetrics,
  convCase,
  escalationLabel,
  fmtDuration,
  fmtResponse,
  longConversationAlert,
  median,
  type BotConversation,
  type ConversationProgress,
} from './conversationMetrics';

/**
 * With no overrides this conversation counts as contained: neither escalated nor taken over. The
 * spread comes last so that a case's fields win over the defaults.
 */
const conv = (c: Partial<BotConversation> = {}): BotConversation => ({
  escalatedAt: null,
  takenAt: null,
  outOfHours: 0,
  escalationReason: null,
  appointmentId: null,
  ...c,
});

const ESC = '2025-09-10T17:00:00.000Z';

describe('botMonthMetrics', () => {
  // With nothing to divide by, a share is null rather than 0, which keeps "no data" apart from a
  // real 0 %.
  test('an empty month: every count 0, every share and average null', () => {
    expect(botMonthMetrics({ convs: [], appts: [], responseMs: [], totalAppts: 0 })).toEqual({
      total: 0,
      contained: 0,
      containedPct: null,
      outOfHours: 0,
      outOfHoursPct: null,
      responseMs: null,
      responses: 0,
      appts: 0,
      apptsPct: null,
      revenueCents: 0,
      charged: 0,
      avgTicketCents: null,
      escalated: 0,
      reasons: [],
    });
  });

  // Contained needs both `escalatedAt` and `takenAt` null, which leaves the first three of nine:
  // 33 %. A charge of 0 stays 0 while a null charge falls back to the price, so revenue is 0 +
  // 25000 + 27550 = 52550.
  test('a small month', () => {
    const r = botMonthMetrics({
      convs: [
        conv({ appointmentId: 'a1', outOfHours: 1 }),
        conv({ appointmentId: 'a2' }),
        conv({ outOfHours: 1 }),
        // Taken over without escalation: not contained, no reason.
        conv({ takenAt: ESC }),
        conv({ escalatedAt: ESC, takenAt: ESC, escalationReason: 'queja' }),
        conv({ escalatedAt: ESC, escalationReason: 'paciencia' }),
        conv({ escalatedAt: ESC, escalationReason: 'paciencia' }),
        conv({ escalatedAt: ESC, escalationReason: 'queja' }),
        conv({ escalatedAt: ESC, escalationReason: 'desconocido' as never }),
      ],
      appts: [
        { chargedCents: 0, priceCents: 30000 },
        { chargedCents: null, priceCents: 25000 },
        { chargedCents: 27550, priceCents: 25000 },
      ],
      responseMs: [1200, -5, 800, NaN, 3000, 1000],
      totalAppts: 8,
    });
    // The median uses the four valid times, 800, 1000, 1200 and 3000, giving 1100, yet `responses`
    // counts all six entries. The average ticket divides by the three appointments, not by
    // `charged`: 52550 / 3 rounds to 17517. The unknown reason lands in `sin_motivo`, and the tie
    // at 2 is not settled by order of appearance, since `queja` comes first in the input.
    expect(r).toEqual({
      total: 9,
      contained: 3,
      containedPct: 33,
      outOfHours: 2,
      outOfHoursPct: 22,
      responseMs: 1100,
      responses: 6,
      appts: 3,
      // 37.5 rounds up.
      apptsPct: 38,
      revenueCents: 52550,
      charged: 2,
      avgTicketCents: 17517,
      escalated: 5,
      reasons: [
        {
          key: 'paciencia',
          n: 2,
          width: 100,
          label: 'No identificó el servicio',
          tip: 'El cliente no avanzó después del umbral de intentos. Casi siempre es un sinónimo que falta registrar.',
        },
        { key: 'queja', n: 2, width: 100, label: 'Reclamo o inconformidad', tip: 'Tono negativo detectado: siempre lo atiende una persona.' },
        { key: 'sin_motivo', n: 1, width: 50, label: 'Otro motivo', tip: 'Escalamientos sin motivo registrado.' },
      ],
    });
  });

  test('shares of exactly one half round up, counted in one division', () => {
    // 29 of 200 is 14.5 %: 29 / 200 × 100 in two steps gives 14.499… and would round down.
    const convs = Array.from({ length: 200 }, (_, i) => conv({ outOfHours: i < 29 ? 1 : 0 }));
    expect(botMonthMetrics({ convs, appts: [], responseMs: [], totalAppts: 0 }).outOfHoursPct).toBe(15);
  });

  // Widths are relative to the most frequent reason, not to the total: 1 against 3 gives 33, where
  // a share of the four conversations would give 25.
  test('bars: one reason of three gives a third of the bar, half up', () => {
    // The spread turns the holes of `Array(3)` into real elements; `map` would skip the holes and
    // build no conversations.
    const convs = [...Array(3)].map(() => conv({ escalatedAt: ESC, escalationReason: 'otro' }));
    convs.push(conv({ escalatedAt: ESC, escalationReason: 'precio' }));
    expect(botMonthMetrics({ convs, appts: [], responseMs: [], totalAppts: 0 }).reasons.map((b) => [b.key, b.width])).toEqual([
      ['otro', 100],
      ['precio', 33],
    ]);
  });

  // Each row breaks one thing and leaves the rest valid, so the message shows which check refused
  // it.
  test.each<[string, unknown, string]>([
    ['a month that is no record', [], 'Los datos del mes deben ser un registro.'],
    ['conversations that are no list', { convs: {}, appts: [], responseMs: [], totalAppts: 0 }, 'Las conversaciones deben ser una lista.'],
    ['a conversation that is no record', { convs: [null], appts: [], responseMs: [], totalAppts: 0 }, 'Cada conversación debe ser un registro.'],
    ['a price that is no number', { convs: [], appts: [{ chargedCents: null, priceCents: '250' }], responseMs: [], totalAppts: 1 }, 'El precio de cada cita debe ser un número de centavos.'],
    ['a negative month total', { convs: [], appts: [], responseMs: [], totalAppts: -1 }, 'El total de citas del mes debe ser un número de 0 o más.'],
  ])('refuses %s', (_, input, mensaje) => {
    esperarErrorPlano(() => botMonthMetrics(input as never), mensaje);
  });
});

// Halves round up: 1 and 4 give 2.5, hence 3. The row with 10 also guards the numeric sort: sorted
// as text, 10 would come first and the result would be 2. Negative, non-finite and non-number
// values are dropped, and null is the answer when none remain.
test.each<[unknown[], number | null]>([
  [[3, 1, 2], 2],
  [[1, 2], 2],
  [[1, 4], 3],
  [[10, 2, 2, 3], 3],
  [[], null],
  [[-1, NaN, Infinity, -Infinity, '5'], null],
])('median(%p) is %p', (values, m) => {
  expect(median(values as number[])).toBe(m);
});

// The unit is picked from the raw milliseconds, before rounding. That is why 9,999 still shows
// tenths as "10.0 s" and 59,600 reads "60 s" instead of "1 min". From a minute on, seconds are
// rounded first, then split: 125,400 becomes 125 s, and a remainder of 0 is left out.
test.each<[number | null, string]>([
  [null, '—'],
  [0, '0.0 s'],
  // Tenths from whole milliseconds: 1,150 is 11.5 tenths, rounded up (toFixed says 1.1).
  [1150, '1.2 s'],
  [3420, '3.4 s'],
  [9949, '9.9 s'],
  [9999, '10.0 s'],
  [10_000, '10 s'],
  [10_499, '10 s'],
  [10_500, '11 s'],
  [59_600, '60 s'],
  [60_000, '1 min'],
  [125_400, '2 min 5 s'],
  [3_599_600, '60 min'],
])('fmtResponse(%p) is %p', (ms, texto) => {
  expect(fmtResponse(ms)).toBe(texto);
});

// Minutes are cut, not rounded, so one millisecond short of an hour is still 59 min. Hours do not
// roll over into days.
test.each<[number, string]>([
  [-5000, '< 1 min'],
  [0, '< 1 min'],
  [59_999, '< 1 min'],
  [60_000, '1 min'],
  [3_599_999, '59 min'],
  [3_600_000, '1 h'],
  [5_400_000, '1 h 30 min'],
  [90_000_000, '25 h'],
])('fmtDuration(%p) is %p', (ms, texto) => {
  expect(fmtDuration(ms)).toBe(texto);
});

describe('longConversationAlert', () => {
  // Sixteen messages raise the alert on their own, while 25 minutes would not, so the tail cases
  // need no length of their own.
  const abierta = (p: Partial<ConversationProgress>): ConversationProgress => ({ closed: false, messages: 16, minutes: 25, ...p });
  const ENTRAR = ' Es buen momento para entrar.';

  // Either 15 messages or 40 minutes is enough; 14 with 39 misses both. Closing the conversation
  // silences the alert whatever its length.
  test.each<[string, Partial<ConversationProgress>, string | null]>([
    ['14 messages in 39 minutes', { messages: 14, minutes: 39 }, null],
    ['closed, however long', { closed: true, messages: 90, minutes: 300 }, null],
    ['15 messages in 2 minutes', { messages: 15, minutes: 2 }, 'Lleva 15 mensajes en 2 min sin cerrar cita y sigue sin fijar el servicio.'],
    ['1 message in 40 minutes', { messages: 1, minutes: 40 }, 'Lleva 1 mensaje en 40 min sin cerrar cita y sigue sin fijar el servicio.'],
    ['an hour and a half', { messages: 3, minutes: 90.5 }, 'Lleva 3 mensajes en 1 h 30 min sin cerrar cita y sigue sin fijar el servicio.'],
  ])('%s', (_, p, texto) => {
    expect(longConversationAlert(abierta(p))).toBe(texto === null ? null : texto + ENTRAR);
  });

  // Built from the 16 messages and 25 minutes of `abierta`; the two must change together.
  const HEAD = 'Lleva 16 mensajes en 25 min sin cerrar cita';
  // Escalation outranks the stage and the chosen service. At the services menu the service counts
  // as not settled even when a name is present, and a blank name counts as none. Misses add a
  // further sentence, singular for one.
  test.each<[string, Partial<ConversationProgress>, string]>([
    ['escalated, even with a service', { escalated: true, stage: 'hora', serviceName: 'Corte' }, ' y está escalada: espera a que alguien del equipo la tome.'],
    ['a service at the day menu', { stage: 'dia', serviceName: 'Corte' }, ': ya eligió *Corte* pero ningún día u hora le acomoda.'],
    ['a service at the hour menu', { stage: 'hora', serviceName: 'Corte' }, ': ya eligió *Corte* pero ningún día u hora le acomoda.'],
    ['a slot held', { stage: 'confirmar', serviceName: 'Tinte' }, ': tiene propuesta de horario para *Tinte* pero no ha confirmado.'],
    ['only the name missing', { stage: 'nombre', serviceName: 'Tinte' }, ': solo falta su nombre para cerrar *Tinte*.'],
    ['a service at a guess', { stage: 'adivina', serviceName: 'Corte' }, ' y no avanza.'],
    ['a service at the waiting list', { stage: 'espera', serviceName: 'Corte' }, ' y no avanza.'],
    ['a service at the services menu, with misses', { stage: 'servicio', serviceName: 'Corte', misses: 2 }, ' y sigue sin fijar el servicio. El asistente está repitiendo el cuestionario (2 intentos fallidos).'],
    ['one miss', { stage: 'categoria', misses: 1 }, ' y sigue sin fijar el servicio. El asistente está repitiendo el cuestionario (1 intento fallido).'],
    ['a blank service and no stage', { serviceName: '  ' }, ' y sigue sin fijar el servicio.'],
  ])('tail: %s', (_, p, cola) => {
    expect(longConversationAlert(abierta(p))).toBe(HEAD + cola + ENTRAR);
  });

  // The message count alone would already raise the alert, yet the minutes are still checked.
  test('refuses a length that is no number', () => {
    esperarErrorPlano(() => longConversationAlert(abierta({ minutes: '25' as never })), 'Los minutos de la conversación deben ser un número.');
  });
});

// An appointment outranks an escalation, and an escalation outranks a takeover. A takeover alone
// does not change the case.
test.each<[Partial<BotConversation>, string]>([
  [{ appointmentId: 'a1', escalatedAt: ESC }, 'cerrada'],
  [{ escalatedAt: ESC, takenAt: ESC }, 'escalada'],
  [{ takenAt: ESC }, 'atorada'],
  [{}, 'atorada'],
])('convCase(%p) is %p', (c, caso) => {
  expect(convCase(conv(c))).toBe(caso);
});

// Plain objects inherit `constructor`, so this row fails if the lookup accepts inherited keys
// instead of own ones.
test.each<[unknown, string]>([
  ['cancelacion_fuera', 'Cancelación fuera de plazo'],
  ['otro', 'Ninguna opción le sirvió'],
  [null, 'Otro motivo'],
  ['constructor', 'Otro motivo'],
])('escalationLabel(%p) is %p', (reason, label) => {
  expect(escalationLabel(reason as never)).toBe(label);
});

describe('bad arguments', () => {
  // The whole module namespace is passed, so a newly added export reaches the helper without an
  // edit here.
  probarArgumentosMalos(metricas, [
    { convs: [], appts: [], responseMs: [], totalAppts: 0 },
    { closed: false, messages: 20, minutes: 50, stage: 'dia', serviceName: 'Corte' },
    [conv({ escalatedAt: ESC })],
    1500,
  ]);
});

test('the package entry exports the unit', () => {
  expect(entrada.ESCALATION_LABEL.otro.tip).toBe(
    'Escribió "otro" en el menú de categorías o de servicios: lo que busca no está en la lista. Revisa si falta un servicio o un sinónimo.',
  );
});
