/*
 * Runs the booking bot's turn logic against a simulated host: a message and the saved state go in,
 * and replies, a new state and sometimes an escalation or a finished booking come out. The
 * conversation helper carries the state between messages, so they are awaited one after another.
 * Tests move the host's clock, fill its agenda and read its call log to reach a given situation.
 * Where special callbacks or a hand-made input are needed, `botTurn` is called directly. The clock
 * starts on Monday 3 February 2025 at 09:00, and the expected dates depend on it.
 */
import fc from 'fast-check';
import type { BookableSlot } from '../core/availability';
import { botConfig, numbered, START, type BotState } from './settings';
import {
  bookingStart,
  botTurn,
  resumenEscalamiento,
  type BotCallbacks,
  type BotCatalog,
  type BotTurnInput,
} from './turn';
import { anfitrionBot, charla, CATALOGO, MIN, recorrer, type Anfitrion } from '../test/anfitrionBot';

const LUCIA = { firstName: 'Lucía' };
/**
 * In milliseconds, like `MIN`: it is added to `Date.UTC` values and the host clock is moved in the
 * same unit.
 */
const DIA = 24 * 60 * MIN;

/**
 * Expected menus are built with the same `numbered` that the settings module exports, so a change
 * to its format changes these expectations too. The re-prompt written out by hand in the
 * categories test, with its `*1.* Cabello`, is what pins the format itself.
 */
const menu = (header: string, ...lines: string[]) => numbered(header, lines);

const SALUDO = '¡Buen día! 👋 ¿En qué te puedo ayudar?';
const SALUDO_LUCIA = '¡Buen día, Lucía! 👋 ¿En qué te puedo ayudar?';
const REVISO = 'Déjame revisar los horarios disponibles…';
const ENTENDER = 'Con gusto te ayudo a encontrar tu servicio.';
const CATEGORIAS = menu('¿Qué te gustaría? Responde con el número:', 'Cabello', 'Uñas', 'Otros servicios');
/**
 * Valid while the agenda is empty and the clock stands on Monday 3 February. The text names no
 * service, and manicure yields the same counts, so the manicure case reuses it.
 */
const DIAS_CORTE = menu(
  '¿Qué día te acomoda? Responde con el número:',
  'Hoy lunes 3 feb · 12 horarios',
  'Mañana martes 4 feb · 12 horarios',
  'Miércoles 5 feb · 12 horarios',
  'Jueves 6 feb · 12 horarios',
  'Viernes 7 feb · 12 horarios',
);
// The first eight free starts of a working day for a cut: Ana is first in staff order.
const horasDe = (dia: string) =>
  menu(
    `${dia}. ¿A qué hora? Responde con el número:`,
    ...['10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00', '15:00'].map((h) => `${h} con Ana`),
  );
const HORAS_MARTES = horasDe('Mañana martes 4 feb');
/**
 * Two separate replies, the sentence and then the menu, so it has to be spread into a larger list
 * of replies. The sentence for a single alternative is worded differently and names the missing
 * hour, which is why that case is spelled out in its own row.
 */
const cercanas = (op1: string, op2: string) => [
  `No hay a esa hora. Las más cercanas son *${op1}* y *${op2}*.`,
  menu('¿Cuál prefieres? Responde con el número:', op1, op2),
];
const SERVICIOS_CABELLO = menu(
  '¿Cuál de estos servicios? Responde con el número:',
  'Corte de cabello · 45 min · $250.00',
  'Tinte completo · 120 min · $900.00',
);
/**
 * The `startMin` values count minutes from local midnight, so this 17:00 is 1020 in the slot
 * below.
 */
const CONFIRMO_JUEVES = '¿Confirmo Corte de cabello el jueves 6 feb a las 17:00 con Ana López? Responde SÍ o NO';
// Thursday 17:00 with Ana, held for 20 minutes from Monday 09:00.
const APARTADO_JUEVES = {
  ymd: '2025-02-06',
  startMin: 1020,
  staffId: 'st_ana',
  staffName: 'Ana López',
  branchId: 'br_centro',
  durationMin: 45,
  expiresAt: '2025-02-03T15:20:00.000Z',
};

/**
 * Builds the closing message of a booking in the informal voice with emojis: the block of details,
 * a blank line, then the reminder, all as one reply. `fecha` is passed as the bot words it, with
 * "mañana" in front when the day is tomorrow. The formal booking without emojis also carries the
 * registered name, so its test writes the text out.
 */
function cierre(folio: string, profesional: string, servicio: string, fecha: string, hora: string, precio: string) {
  return [
    [
      '✅ *Cita confirmada*',
      `🆔 Folio: ${folio}`,
      '📍 Centro',
      `💁 Con: ${profesional}`,
      `🔖 ${servicio}`,
      `📅 ${fecha}`,
      `🕐 ${hora}`,
      `💰 ${precio}`,
    ].join('\n'),
    '¡Recibirás un recordatorio 24 h antes!',
  ].join('\n\n');
}

// A conversation already greeted and waiting at a given point, as a saved state would be.
function desde(a: Anfitrion, estado: Partial<BotState>, quien: Parameters<typeof charla>[1] = { telefono: '5511112222' }) {
  return charla(a, { ...quien, estado: { ...START, greeted: true, ...estado } });
}

// The point of a conversation where Thursday 17:00 with Ana is held for Lucía.
async function conJuevesApartado(a: Anfitrion, cfg = botConfig()) {
  const c = charla(a, { telefono: '5511112222', cliente: LUCIA, cfg });
  const r = await c.di('corte el jueves a las 5');
  expect(r.replies).toEqual([SALUDO_LUCIA, CONFIRMO_JUEVES]);
  return c;
}

describe('a whole booking', () => {
  test('a client on file: greeting, service, day, hour, yes, folio, thanks', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5511112222', cliente: LUCIA });
    // The answers refer to the menu shown just before: "2" is the second day, Tuesday the 4th, and
    // "3" the third hour, 11:00. That is the 660 (11 × 60) checked in the stored appointment.
    // `recorrer` returns pairs of message and replies, which keeps a failed comparison readable.
    const turnos = await recorrer(c, ['hola', 'quiero un corte', '2', '3', 'sí', 'gracias']);
    expect(turnos).toEqual([
      ['hola', [SALUDO_LUCIA]],
      ['quiero un corte', [REVISO, DIAS_CORTE]],
      ['2', [HORAS_MARTES]],
      ['3', ['¿Confirmo Corte de cabello mañana martes 4 feb a las 11:00 con Ana López? Responde SÍ o NO']],
      ['sí', [cierre('C000001', 'Ana López', 'Corte de cabello', 'mañana martes 4 feb', '11:00', '$250.00')]],
      ['gracias', ['¡Con gusto! Si necesitas algo más, aquí estoy.']],
    ]);
    expect(a.citas).toMatchObject([
      { telefono: '5511112222', serviceId: 'corte', staffId: 'st_ana', ymd: '2025-02-04', startMin: 660 },
    ]);
    // The finished state keeps the service and how it was found, while the hold must be gone; a
    // hold left behind could be mistaken for a slot still waiting for a yes.
    expect(c.estado).toMatchObject({ stage: 'hecho', misses: 0, serviceId: 'corte', rung: 'libre' });
    expect(c.estado?.hold).toBeUndefined();
  });

  test('the booking turn reports the appointment made; other turns do not', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5511112222', cliente: LUCIA });
    const results = [];
    for (const m of ['corte mañana a las 11', 'sí', 'gracias']) results.push(await c.di(m));
    // `closed` belongs to the single turn that made the booking. It is not carried into the
    // thank-you that follows, so a caller that acts on it will not count the same appointment
    // twice.
    expect(results.map((r) => r.closed)).toEqual([undefined, { appointmentId: a.citas[0].id, simulated: false }, undefined]);
  });

  test('a new client in the formal voice without emojis: promotion, name asked, a bad name, then booked', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5533334444', cfg: botConfig({ trato: 'usted', emojis: 'ninguno' }) });
    // The yes cannot book yet because this client has no name on file. The bot asks for one and
    // remembers in `after` what to do once it has it. "ana 123" is turned down for its digits and
    // the slot survives that detour. The accepted name is saved with each word capitalised, and
    // `after` is cleared again.
    const turnos = await recorrer(c, ['Buenas tardes, quiero manicure mañana a las 5', 'sí', 'ana 123', 'maría de la o']);
    expect(turnos).toEqual([
      [
        'Buenas tardes, quiero manicure mañana a las 5',
        [
          '¡Buen día! ¿En qué le puedo ayudar?',
          'Hoy tenemos *Manicure con 20% de descuento*. ¿Le interesa aprovecharla?',
          '¿Confirmo Manicure mañana martes 4 feb a las 17:00 con Beto Ruiz? Responda SÍ o NO',
        ],
      ],
      ['sí', ['¿A nombre de quién registro la cita? Escriba su nombre completo.']],
      ['ana 123', ['Escriba su nombre completo, por favor (solo letras).']],
      [
        'maría de la o',
        [
          '*Cita confirmada*\nFolio: C000001\nCentro\nCon: Beto Ruiz\nManicure\nmañana martes 4 feb\n17:00\n$300.00\n\n' +
            'Le registramos como María De La O.\n\n¡Recibirá un recordatorio 24 h antes!',
        ],
      ],
    ]);
    expect(a.citas).toMatchObject([{ serviceId: 'manicure', staffId: 'st_beto', startMin: 1020 }]);
    expect(c.estado).toMatchObject({ name: 'María De La O', promoShown: true, stage: 'hecho' });
    expect(c.estado?.after).toBeUndefined();
  });

  test('the promotion is offered once per conversation, across a restart', async () => {
    const a = anfitrionBot();
    const c = desde(a, {});
    const r1 = await c.di('manicure');
    const r2 = await c.di('otra cosa');
    await c.di('no');
    const r3 = await c.di('manicure');
    expect(r1.replies[0]).toBe('Hoy tenemos *Manicure con 20% de descuento*. ¿Te interesa aprovecharla?');
    expect(r2.escalate).toBeUndefined();
    expect(r3.replies.some((t) => t.startsWith('Hoy tenemos'))).toBe(false);
    // The replies alone would not show whether the host was asked a second time and its answer
    // thrown away, so the call log is counted as well. `promoShown` in the state is what carries
    // this memory between turns.
    expect(a.llamadas.filter((n) => n === 'promo')).toHaveLength(1);
  });
});

describe('before the stage is read', () => {
  test.each([
    [null, SALUDO],
    [LUCIA, SALUDO_LUCIA],
    [{ firstName: ' ' }, SALUDO],
  ])('the greeting for client %j', async (cliente, saludo) => {
    expect((await charla(anfitrionBot(), { telefono: '5511112222', cliente }).di('hola')).replies).toEqual([saludo]);
  });

  test("the owner's texts get the business, assistant, service and branch", async () => {
    const cfg = botConfig({
      nombre: 'Alba',
      pasos: {
        identificar: { texto: 'Hola *{nombre}*, soy {asistente} de {negocio}.' },
        disponibilidad: { texto: 'Busco *{servicio}* en {sucursal}, {nombre}…' },
      },
    });
    // The new client has no name to fill in, so the greeting loses the placeholder together with
    // its asterisks and the space before it: "Hola *{nombre}*, soy" becomes "Hola, soy". Comparing
    // the first two replies is enough, since those are the ones the owner's texts shape here.
    const nueva = await charla(anfitrionBot(), { telefono: '5511112222', cfg }).di('corte');
    expect(nueva.replies.slice(0, 2)).toEqual(['Hola, soy Alba de Estudio Alba.', 'Busco *Corte de cabello* en Centro, …']);
    const conocida = await charla(anfitrionBot(), { telefono: '5511112222', cfg, cliente: LUCIA }).di('corte');
    expect(conocida.replies.slice(0, 2)).toEqual([
      'Hola *Lucía*, soy Alba de Estudio Alba.',
      'Busco *Corte de cabello* en Centro, Lucía…',
    ]);
  });

  test('a voice note without text gets only the audio reply and leaves the state alone', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5511112222' });
    const r = await c.di('', { audio: true });
    expect(r.replies).toEqual(['Por ahora no puedo escuchar audios; ¿me lo escribes?']);
    // The state equals `START`, so the greeting has not been used up. The "hola" sent next still
    // gets it, which the last check confirms.
    expect(r.state).toEqual(START);
    expect((await c.di('hola')).replies).toEqual([SALUDO]);
  });

  test('a transcribed voice note is read as text', async () => {
    const c = charla(anfitrionBot(), { telefono: '5511112222' });
    expect((await c.di('quiero un corte', { audio: true })).replies).toEqual([SALUDO, REVISO, DIAS_CORTE]);
  });

  test('a request for a person escalates at once, with no reply, not even the greeting', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5511112222' });
    const r = await c.di('Quiero hablar con una persona');
    expect(r.replies).toEqual([]);
    // The client's words travel in `detail` for whoever takes over. The empty call log below shows
    // that the decision is made from the text alone, before the host is asked for days, hours or a
    // promotion.
    expect(r.escalate).toEqual({ reason: 'pide_persona', detail: 'Escribió: "Quiero hablar con una persona"' });
    expect(r.state).toMatchObject({ stage: 'escalar', rung: 'escalar' });
    expect(a.llamadas).toEqual([]);
  });

  test('a request for a person that names a service is read as that request', async () => {
    const c = charla(anfitrionBot(), { telefono: '5511112222' });
    const r = await c.di('quiero hablar con alguien para un corte');
    expect(r.escalate).toBeUndefined();
    // The same wish to talk to someone, but "corte" gives the bot something it can act on, so the
    // service outranks the request for a person.
    expect(r.replies).toEqual([SALUDO, REVISO, DIAS_CORTE]);
  });

  test('the quoted message is cut at 120 units, never inside an emoji', async () => {
    const texto = `quiero hablar con una persona ${'a'.repeat(89)}😀 y más`;
    const r = await charla(anfitrionBot(), { telefono: '5511112222' }).di(texto);
    expect(texto.slice(0, 120).endsWith('\uD83D')).toBe(true);
    expect(r.escalate?.detail).toBe(`Escribió: "${texto.slice(0, 119)}"`);
  });

  test('a complaint escalates; with its rule off it is an ordinary message', async () => {
    const queja = 'Pésimo servicio, me trataron mal 😡';
    const on = await charla(anfitrionBot(), { telefono: '5511112222' }).di(queja);
    expect(on.replies).toEqual([]);
    expect(on.escalate).toEqual({ reason: 'queja', detail: `Mostró molestia: "${queja}".` });

    // With the rule off the words still go through the normal reading. No service is found in
    // them, so the client gets the greeting and the categories like anyone who writes something
    // general.
    const off = await charla(anfitrionBot(), { telefono: '5511112222', cfg: botConfig({ reglas: { queja: false } }) }).di(queja);
    expect(off.escalate).toBeUndefined();
    expect(off.replies).toEqual([SALUDO, ENTENDER, CATEGORIAS]);
  });

  test('after an escalation a thank-you is answered and the chat stays with the person', async () => {
    const c = charla(anfitrionBot(), { telefono: '5511112222', cliente: LUCIA });
    await c.di('me pueden llamar');
    const r = await c.di('gracias');
    // The escalating turn sent nothing, so the greeting was still owed and comes out now, ahead of
    // the answer to the thanks. The stage remains `escalar` and no second escalation is raised;
    // otherwise one handover would alert the staff twice.
    expect(r.replies).toEqual([SALUDO_LUCIA, '¡Con gusto! Si necesitas algo más, aquí estoy.']);
    expect(r.state.stage).toBe('escalar');
    expect(r.escalate).toBeUndefined();
  });
});

describe('cancellation', () => {
  const MARTES_11 = 'martes 4 de febrero, 2025 a las 11:00';
  const HOY_12 = 'lunes 3 de febrero, 2025 a las 12:00';

  test('no upcoming appointment: only the answer, no greeting now or later, and the next request starts clean', async () => {
    const c = charla(anfitrionBot(), { telefono: '5511112222' });
    // Unlike an escalation, this answer settles the greeting: the following message goes directly
    // to the day search without "¡Buen día!". The second message also shows that the cancellation
    // leaves nothing behind that would colour a new request.
    const turnos = await recorrer(c, ['quiero cancelar mi cita', 'ok, entonces un corte']);
    expect(turnos).toEqual([
      ['quiero cancelar mi cita', ['No encuentro citas próximas con este número. ¿Te ayudo a agendar una?']],
      ['ok, entonces un corte', [REVISO, DIAS_CORTE]],
    ]);
  });

  test.each([
    ['in time', 26, {}, [`Puedes cancelar tu cita del ${MARTES_11} aquí: https://tq.mx/c/C000001`], undefined],
    [
      'late, rule off',
      3,
      { reglas: { cancelacion_fuera: false } },
      [`El plazo para cancelar en línea tu cita del ${HOY_12} ya pasó. Comunícate con la sucursal, por favor.`],
      undefined,
    ],
    [
      'late, rule on',
      3,
      {},
      [],
      { reason: 'cancelacion_fuera', detail: `Quiere cancelar su cita del ${HOY_12}, fuera del plazo en línea.` },
    ],
  ])('%s', async (_caso, horasAntes, ajustes, replies, escalate) => {
    const a = anfitrionBot();
    // `horasAntes` is just a key for choosing the start, not something computed. From Monday
    // 09:00, Tuesday 11:00 (660) is 26 hours away and Monday 12:00 (720) is 3. A new row with
    // another number would get the Monday start whatever its value.
    const start = horasAntes === 26 ? ['2025-02-04', 660] : ['2025-02-03', 720];
    // The appointment must carry the sender's telephone to be found as theirs. It is the first one
    // on this host's agenda, hence the folio `C000001` in the expected link.
    a.ocupar('st_ana', start[0] as string, start[1] as number, 45, '5511112222', 'corte');
    const r = await charla(a, { telefono: '5511112222', cfg: botConfig(ajustes) }).di('Cancela mi cita, por favor');
    expect(r.replies).toEqual(replies);
    expect(r.escalate).toEqual(escalate);
  });

  test("another sender's appointment is never offered", async () => {
    const a = anfitrionBot();
    a.ocupar('st_ana', '2025-02-04', 660, 45, '5599990000', 'corte');
    const r = await charla(a, { telefono: '5511112222' }).di('quiero cancelar mi cita');
    expect(r.replies).toEqual(['No encuentro citas próximas con este número. ¿Te ayudo a agendar una?']);
  });

  test('at the day menu the answer leaves the menu open', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5511112222', cliente: LUCIA });
    await c.di('quiero un corte');
    const r = await c.di('cancelar mi cita');
    expect(r.replies).toEqual(['No encuentro citas próximas con este número. ¿Te ayudo a agendar una?']);
    expect(r.state.stage).toBe('dia');
    // "2" still means the second day of the menu shown before the cancellation question, so its
    // options must have survived the detour.
    expect((await c.di('2')).replies).toEqual([HORAS_MARTES]);
  });

  test('while a slot is held it is a no to the slot, not a cancellation', async () => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    const r = await c.di('cancelar mi cita');
    expect(r.replies).toEqual(['Sin problema.', DIAS_CORTE]);
    expect(r.state.hold).toBeUndefined();
    // Checking the replies would not be enough: the missing `cancelInfo` call proves that the text
    // was read as an answer to the pending question and that no existing appointment was looked
    // up.
    expect(a.llamadas).not.toContain('cancelInfo');
  });
});

describe('full days and the waiting list', () => {
  // One reply of two paragraphs and not two messages: the full day and the offer of the list are
  // joined by a blank line. The expected lists below depend on that.
  const LLENO_Y_ESPERA =
    'Mañana martes 4 feb ya no hay lugares para *Tinte completo*.\n\n' +
    'Por ahora no hay lugares para *Tinte completo* en los próximos días. ' +
    '¿Quieres que te avise si se libera un lugar? Responde SÍ o NO';

  test('a full day with no free day after it offers the list; a new client gives a name and is put on it', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5533334444' });
    const turnos = await recorrer(c, ['quiero un tinte para mañana', 'va', 'Ana Pérez']);
    // The same detour through the name as in a booking, but with another question and another
    // ending. "va" counts as a yes. The name given is stored with the entry, which is why the list
    // is compared in full, with telephone, service, branch and name.
    expect(turnos).toEqual([
      ['quiero un tinte para mañana', [SALUDO, LLENO_Y_ESPERA]],
      ['va', ['¿A nombre de quién te anoto? Escribe tu nombre completo.']],
      ['Ana Pérez', ['Listo, te anoté en la lista de espera de *Tinte completo*. Si se libera un lugar te aviso por aquí.']],
    ]);
    expect(a.espera).toEqual([{ telefono: '5533334444', serviceId: 'tinte', branchId: 'br_centro', name: 'Ana Pérez' }]);
    expect(c.estado?.stage).toBe('hecho');
  });

  test('a client on file says no, or writes something else', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5511112222', cliente: LUCIA });
    const turnos = await recorrer(c, ['tinte mañana', 'quizá', 'no']);
    // "quizá" is neither yes nor no, so the question is repeated and the offer stays open. The
    // plain "no" after it closes the request, and nothing may have been written to the list on the
    // way.
    expect(turnos).toEqual([
      ['tinte mañana', [SALUDO_LUCIA, LLENO_Y_ESPERA]],
      ['quizá', ['Responde SÍ o NO, por favor.']],
      ['no', ['Entendido. Si cambias de opinión, escríbeme.']],
    ]);
    expect(a.espera).toEqual([]);
  });

  test('a full day among free ones brings the day menu without it', async () => {
    const a = anfitrionBot();
    // Months count from 0, so 1 is February, and 06:00 UTC is midnight at the branch: the hold
    // that expires at 15:20 UTC is the one made at 09:00 local plus 20 minutes. Blocking from
    // there for one day covers exactly Tuesday, and both professionals need it or the day would
    // still have free hours.
    const martes = Date.UTC(2025, 1, 4, 6);
    for (const staffId of ['st_ana', 'st_beto']) a.bloqueos.push({ staffId, startsAt: martes, endsAt: martes + DIA });
    const r = await desde(a, {}).di('corte para mañana');
    // The menu is still five days long. With Tuesday out, Saturday the 8th moves in at the end, so
    // the numbers after "Hoy" point to other days than in `DIAS_CORTE`.
    expect(r.replies).toEqual([
      'Mañana martes 4 feb ya no hay lugares para *Corte de cabello*.',
      menu(
        '¿Qué día te acomoda? Responde con el número:',
        'Hoy lunes 3 feb · 12 horarios',
        'Miércoles 5 feb · 12 horarios',
        'Jueves 6 feb · 12 horarios',
        'Viernes 7 feb · 12 horarios',
        'Sábado 8 feb · 12 horarios',
      ),
    ]);
  });

  test('a yes to the list with no service in the state asks for the service instead', async () => {
    const a = anfitrionBot();
    // Such a state can't say what the client would be waiting for. Adding an entry without a
    // service would be useless, so the yes leads back to the first question and the list stays
    // empty.
    const r = await desde(a, { stage: 'espera' }, { telefono: '5511112222', cliente: LUCIA }).di('sí');
    expect(r.replies).toEqual([CATEGORIAS]);
    expect(r.state.stage).toBe('categoria');
    expect(a.espera).toEqual([]);
  });

  test('a failed entry says so and ends the request', async () => {
    const a = anfitrionBot();
    // The replacement comes after the spread so that it wins over the host's own `waitlist`. The
    // other callbacks keep working against the same agenda.
    const cb: BotCallbacks = { ...a.callbacks('5511112222'), waitlist: async () => ({ ok: false }) };
    const state: BotState = { ...START, greeted: true, stage: 'espera', serviceId: 'tinte', branchId: 'br_centro' };
    const r = await botTurn(entrada(a, { state, text: 'sí', client: LUCIA }), cb);
    expect(r.replies).toEqual(['No pude anotarte en la lista de espera.']);
    expect(r.state.stage).toBe('hecho');
  });
});

/**
 * Builds a complete input for direct calls to `botTurn`. `campos` is spread last, so an explicit
 * `undefined` replaces the default too, and the tests for missing settings or a missing business
 * name depend on that. The clock is read at the moment of the call: move `a.reloj.now` before
 * calling this, because a later change does not reach an input already built.
 */
function entrada(a: Anfitrion, campos: Partial<BotTurnInput>): BotTurnInput {
  return {
    cfg: botConfig(),
    catalog: a.catalogo,
    state: undefined,
    text: '',
    client: null,
    negocio: a.negocio,
    todayYmd: a.hoy(),
    now: a.reloj.now,
    ...campos,
  };
}

describe('the hold', () => {
  test('lapsed and taken: the nearest free hours around it', async () => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    expect(c.estado?.hold).toEqual(APARTADO_JUEVES);
    // The hold lasts 20 minutes, so 21 puts the yes past its end. Both professionals must then be
    // busy at 17:00, or the bot would book the one still free, as the next test shows.
    a.reloj.now += 21 * MIN;
    a.ocupar('st_ana', '2025-02-06', 1020, 45);
    a.ocupar('st_beto', '2025-02-06', 1020, 45);
    const turnos = await recorrer(c, ['sí', '2']);
    expect(turnos).toEqual([
      [
        'sí',
        [
          'El horario que te aparté venció y ya se ocupó.',
          ...cercanas('15:30 con Ana', '16:00 con Ana'),
        ],
      ],
      ['2', ['¿Confirmo Corte de cabello el jueves 6 feb a las 16:00 con Ana López? Responde SÍ o NO']],
    ]);
  });

  test('lapsed while its professional got busy and another is free: booked with the other, no new question', async () => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    a.reloj.now += 21 * MIN;
    a.ocupar('st_ana', '2025-02-06', 1020, 45);
    const r = await c.di('sí');
    // The folio ends in 2 because the appointment that keeps Ana busy was stored first; for the
    // same reason the client's is `citas[1]`. The day and hour the client agreed to are unchanged,
    // and the change of professional appears in the closing message.
    expect(r.replies).toEqual([cierre('C000002', 'Beto Ruiz', 'Corte de cabello', 'jueves 6 feb', '17:00', '$250.00')]);
    expect(a.citas[1]).toMatchObject({ staffId: 'st_beto', telefono: '5511112222' });
  });

  // Pins the boundary. With the clock exactly on `expiresAt` the hold still counts and the bot
  // books at once; one millisecond more and it first asks for the hours again, then books.
  test.each([
    ['exactly at its end', 20 * MIN, false],
    ['one millisecond later', 20 * MIN + 1, true],
  ])('a yes %s asks the hours again: %p', async (_caso, espera, preguntaHoras) => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    a.reloj.now += espera;
    // Emptying the array in place keeps the one the host writes to. The setup already logged
    // calls, and the exact comparison below is meant for the yes alone.
    a.llamadas.length = 0;
    const r = await c.di('sí');
    expect(a.llamadas).toEqual(preguntaHoras ? ['hours', 'book'] : ['book']);
    expect(r.closed).toBeDefined();
  });

  test('a name typed after the hold lapsed still books without a new check', async () => {
    const a = anfitrionBot();
    const c = charla(a, { telefono: '5533334444' });
    await c.di('corte el jueves a las 5');
    await c.di('sí');
    a.reloj.now += 60 * MIN;
    a.llamadas.length = 0;
    const r = await c.di('Ana Pérez');
    // The client said yes while the hold was alive and was then asked for a name. An hour later
    // the typed name goes straight to `book`, with no `hours` before it, so the final word on
    // whether the slot is still free lies with the host's booking.
    expect(a.llamadas).toEqual(['book']);
    expect(r.closed).toBeDefined();
  });

  test('taken before the yes: "occupied" and what is free at that start', async () => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    a.ocupar('st_ana', '2025-02-06', 1020, 45);
    const r = await c.di('sí');
    // The hold has not lapsed here, so the bot tries to book and the host refuses. Beto is free at
    // the same start, but he is proposed as a new question and not booked directly, in contrast to
    // the lapsed hold above.
    expect(r.replies).toEqual([
      'Ese horario se acaba de ocupar.',
      '¿Confirmo Corte de cabello el jueves 6 feb a las 17:00 con Beto Ruiz? Responde SÍ o NO',
    ]);
  });

  test.each([
    [
      { ok: false, reason: 'duplicado' },
      ['Ya tienes una cita de ese servicio a esa hora; no te agendé otra para no duplicarla.'],
      'hecho',
    ],
    [{ ok: false, reason: 'error' }, ['No pude registrar la cita.', DIAS_CORTE], 'dia'],
    [
      { ok: false, reason: 'error', message: 'La agenda está en mantenimiento.' },
      ['La agenda está en mantenimiento.', DIAS_CORTE],
      'dia',
    ],
  ] as const)('the host refuses with %p', async (rechazo, replies, stage) => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    // From here on the host answers `book` with this refusal. A duplicate ends the request, since
    // the client already has what they asked for, while an error returns to the day menu. If the
    // host sends its own `message`, that replaces the standard sentence. In each case the hold
    // must go and `closed` must stay empty.
    a.rechazo = rechazo;
    const r = await c.di('sí');
    expect(r.replies).toEqual(replies);
    expect(r.state.stage).toBe(stage);
    expect(r.state.hold).toBeUndefined();
    expect(r.closed).toBeUndefined();
  });

  test('another time while held drops the hold and looks at that time', async () => {
    const a = anfitrionBot();
    const c = await conJuevesApartado(a);
    const r = await c.di('prefiero a las 11:30');
    expect(r.replies).toEqual(['¿Confirmo Corte de cabello el jueves 6 feb a las 11:30 con Ana López? Responde SÍ o NO']);
    // 11:30 is 690 minutes. The client named no day, so Thursday is kept from the dropped hold,
    // and the new time gets a hold of its own.
    expect(r.state.hold?.startMin).toBe(690);
  });
});

describe('reading the menus', () => {
  // A bare "3" is the third option, 11:00, while "a las 3" and "3 pm" are clock times and mean
  // 15:00. Naming another day reopens the hours for that day, and "no" goes one step back to the
  // days.
  test.each([
    ['3', '¿Confirmo Corte de cabello mañana martes 4 feb a las 11:00 con Ana López? Responde SÍ o NO'],
    ['a las 3', '¿Confirmo Corte de cabello mañana martes 4 feb a las 15:00 con Ana López? Responde SÍ o NO'],
    ['3 pm', '¿Confirmo Corte de cabello mañana martes 4 feb a las 15:00 con Ana López? Responde SÍ o NO'],
    ['mejor el miércoles', horasDe('Miércoles 5 feb')],
    ['no', DIAS_CORTE],
  ])('at the hour menu %p', async (texto, respuesta) => {
    const c = charla(anfitrionBot(), { telefono: '5511112222', cliente: LUCIA });
    await recorrer(c, ['hola', 'corte', '2']);
    expect((await c.di(texto)).replies).toEqual([respuesta]);
  });

  test.each([
    ['el 6', [horasDe('Jueves 6 feb')]],
    ['mañana a las 9', cercanas('10:00 con Ana', '10:30 con Ana')],
    ['mañana a las 5', ['¿Confirmo Corte de cabello el viernes 7 feb a las 17:00 con Ana López? Responde SÍ o NO']],
    ['mejor manicure', ['Hoy tenemos *Manicure con 20% de descuento*. ¿Te interesa aprovecharla?', REVISO, DIAS_CORTE]],
  ])('at the day menu %p', async (texto, replies) => {
    const c = charla(anfitrionBot(), { telefono: '5511112222', cliente: LUCIA });
    await recorrer(c, ['hola', 'corte']);
    expect((await c.di(texto)).replies).toEqual(replies);
  });

  test('categories, one service in a category, and a number beyond the menu', async () => {
    const c = desde(anfitrionBot(), {});
    const turnos = await recorrer(c, ['hola', '4', '3']);
    expect(turnos).toEqual([
      ['hola', [ENTENDER, CATEGORIAS]],
      ['4', [`No te entendí. Responde con el número de la opción:\n*1.* Cabello\n*2.* Uñas\n*3.* Otros servicios`]],
      [
        '3',
        ['En esa categoría tenemos *Arreglo de barba 30 min · $150.00*.', REVISO, expect.stringContaining('¿Qué día te acomoda?')],
      ],
    ]);
    // "4" was a miss, and the valid "3" sets the count back to zero. A category with a single
    // service is not worth another menu: the service is taken at once and the days follow.
    expect(c.estado).toMatchObject({ serviceId: 'barba', rung: 'categorias', misses: 0 });
  });

  test('a category of several services, chosen by number or by name', async () => {
    const c = desde(anfitrionBot(), { stage: 'categoria', options: ['cabello', 'unas', ''] });
    const r = await c.di('1');
    expect(r.replies).toEqual([SERVICIOS_CABELLO]);
    expect(r.state).toMatchObject({ stage: 'servicio', categoryId: 'cabello', options: ['corte', 'tinte'] });
    // The name works in place of the number, and `rung` becomes `servicios` because the choice was
    // made on the list of services. In the test before, it was `categorias`, where the category
    // alone decided.
    expect((await c.di('el corte')).state).toMatchObject({ serviceId: 'corte', rung: 'servicios', stage: 'dia' });
  });

  test.each(['otro', 'ninguno de esos', 'Otra cosa por favor'])('%p at a menu hands the chat over at once', async (texto) => {
    const r = await desde(anfitrionBot(), { stage: 'servicio', options: ['corte', 'tinte'] }).di(texto);
    expect(r.replies).toEqual([]);
    // This does not wait for the limit of misses: the client has understood the menu and says
    // nothing on it fits, so repeating it would not help.
    expect(r.escalate).toEqual({ reason: 'otro', detail: `Ninguna opción del menú le sirvió (escribió "${texto}").` });
  });
});

describe('free text', () => {
  test('a price question, then yes, chooses the service', async () => {
    const c = desde(anfitrionBot(), {});
    const r1 = await c.di('¿Cuánto cuesta el corte?');
    expect(r1.replies).toEqual(['Corte de cabello cuesta $250.00 (45 min). ¿Te busco horario?']);
    // The service is already known from the client's own words, and the yes just asks for hours.
    // That is why `rung` stays `libre` after it, whereas a guess accepted in the next test ends as
    // `confirmacion`.
    expect(r1.state).toMatchObject({ stage: 'adivina', options: ['corte'], rung: 'libre' });
    const r2 = await c.di('sí');
    expect(r2.replies).toEqual([REVISO, DIAS_CORTE]);
    expect(r2.state).toMatchObject({ serviceId: 'corte', rung: 'libre' });
  });

  test('a guess from a similar word waits for yes; yes is a confirmed guess, no brings the categories', async () => {
    const si = desde(anfitrionBot(), {});
    expect((await si.di('algo para la barba')).replies).toEqual(['¿Te refieres a *Arreglo de barba 30 min*? Responde SÍ o NO']);
    expect((await si.di('sí')).state).toMatchObject({ serviceId: 'barba', rung: 'confirmacion' });

    const no = desde(anfitrionBot(), {});
    await no.di('algo para la barba');
    expect((await no.di('no')).replies).toEqual([CATEGORIAS]);
  });

  test.each([
    [
      '¿cuánto cuesta el alaciado?',
      {},
      [],
      { reason: 'precio', detail: 'Preguntó por un precio o servicio fuera del catálogo: "¿cuánto cuesta el alaciado?".' },
    ],
    ['¿cuánto cuesta el alaciado?', { reglas: { precio: false } }, [ENTENDER, CATEGORIAS], undefined],
    ['quiero un masaje relajante', {}, ['Por ahora no tenemos quién atienda *Masaje relajante* en línea.', CATEGORIAS], undefined],
    ['pedicure spa', {}, ['Por ahora no tenemos quién atienda *Pedicure spa* en línea.', CATEGORIAS], undefined],
    ['quiero cortarme el pelo', { pasos: { entender: { on: false } } }, [CATEGORIAS], undefined],
    ['corte o tinte', {}, [SERVICIOS_CABELLO], undefined],
  ])('%p with settings %j', async (texto, ajustes, replies, escalate) => {
    const r = await desde(anfitrionBot(), {}, { telefono: '5511112222', cfg: botConfig(ajustes) }).di(texto);
    expect(r.replies).toEqual(replies);
    expect(r.escalate).toEqual(escalate);
  });

  test('a synonym is a service while the entender step is on', async () => {
    const r = await desde(anfitrionBot(), {}).di('quiero cortarme el pelo');
    expect(r.replies).toEqual([REVISO, DIAS_CORTE]);
  });

  test('a finished request: thanks keeps it, a service starts over', async () => {
    const a = anfitrionBot();
    const c = desde(a, {
      stage: 'hecho',
      serviceId: 'tinte',
      branchId: 'br_centro',
      ymd: '2025-02-04',
      name: 'Ana',
      promoShown: true,
    });
    const r1 = await c.di('Gracias, nos vemos');
    expect(r1.replies).toEqual(['¡Con gusto! Si necesitas algo más, aquí estoy.']);
    expect(r1.state.stage).toBe('hecho');
    const r2 = await c.di('gracias, ¿y un corte?');
    expect(r2.replies).toEqual([REVISO, DIAS_CORTE]);
    // What belongs to the person (`name`, `promoShown`) outlives the finished request; what
    // belonged to it does not. The day menu appears although the old state held a `ymd`, so
    // Tuesday was not carried over to the cut.
    expect(r2.state).toMatchObject({ name: 'Ana', promoShown: true, serviceId: 'corte', misses: 0 });
  });
});

describe('misses', () => {
  // The day menu with its first line, the question, exchanged for the retry sentence; the numbered
  // options stay as they were.
  const REPITE = `No te entendí. Responde con el número de la opción:\n${DIAS_CORTE.split('\n').slice(1).join('\n')}`;

  test('the third unreadable answer hands the chat over without a re-prompt', async () => {
    const c = desde(anfitrionBot(), {});
    await c.di('corte');
    const turnos = await recorrer(c, ['azul', 'verde']);
    expect(turnos).toEqual([['azul', [REPITE]], ['verde', [REPITE]]]);
    const r = await c.di('rojo');
    expect(r.replies).toEqual([]);
    // "azul" and "verde" are the first two misses and get the menu again; "rojo" is the third and
    // reaches the limit, so the handover takes the place of the reply.
    expect(r.escalate).toEqual({ reason: 'paciencia', detail: 'No avanzó después de 3 intentos.' });
    expect(r.state).toMatchObject({ stage: 'escalar', misses: 3 });
  });

  test('with the rule off it re-prompts and counts again from zero', async () => {
    const c = desde(anfitrionBot(), {}, { telefono: '5511112222', cfg: botConfig({ paciencia: 2, reglas: { paciencia: false } }) });
    await c.di('corte');
    const misses = [];
    for (const m of ['azul', 'verde', 'rojo']) {
      const r = await c.di(m);
      expect(r.replies).toEqual([REPITE]);
      misses.push(r.state.misses);
    }
    // The limit is 2 here. "azul" gives 1, "verde" reaches 2 and is set back to 0 because nobody
    // is to be called, and "rojo" starts again at 1. The client sees the same re-prompt all three
    // times.
    expect(misses).toEqual([1, 0, 1]);
  });

  test.each([
    [{ stage: 'confirmar', hold: APARTADO_JUEVES }, 'Responde SÍ para confirmar o NO para elegir otro horario.'],
    [{ stage: 'espera' }, 'Responde SÍ o NO, por favor.'],
    [{ stage: 'nombre', after: 'book' }, 'Escribe tu nombre completo, por favor (solo letras).'],
    // A menu the state no longer holds cannot be repeated: the categories question stands in.
    [{ stage: 'dia', options: ['2025-02-04'] }, '¿Qué te gustaría? Responde con el número:'],
  ] as const)('at %j the question is repeated', async (estado, texto) => {
    // "42" fits none of these questions: it is no yes or no, no name, and no option on a menu.
    // Each case therefore costs exactly one miss.
    const r = await desde(anfitrionBot(), { serviceId: 'corte', ...estado }).di('42');
    expect(r.replies).toEqual([texto]);
    expect(r.state.misses).toBe(1);
  });
});

describe('nearest hours', () => {
  const slot = (startMin: number, staffName = 'Ana López', staffId = 'st_ana'): BookableSlot => ({
    ymd: '2025-02-06',
    startMin,
    staffId,
    staffName,
    branchId: 'br',
  });
  // Callbacks that ignore their arguments and return exactly the given slots, in the given order.
  // This allows agendas the simulated host would not produce, such as unsorted hours. `book`
  // refuses, since these tests stop at the proposal.
  const enlatado = (slots: BookableSlot[]): BotCallbacks => ({
    days: async () => [{ ymd: '2025-02-06', free: slots.length }],
    hours: async () => slots,
    branchFor: async () => 'br',
    promo: async () => null,
    book: async () => ({ ok: false }),
    waitlist: async () => ({ ok: true }),
    cancelInfo: async () => null,
  });
  const preguntar = (slots: BookableSlot[], texto: string, cfg = botConfig()) =>
    botTurn(
      entrada(anfitrionBot(), {
        cfg,
        text: texto,
        state: { ...START, greeted: true, stage: 'dia', options: ['2025-02-06'], serviceId: 'corte', branchId: 'br' },
      }),
      enlatado(slots),
    );

  // Asked for 12:00 (720), 11:30 and 12:30 are 30 minutes away and beat 13:00. With 780, 660 and
  // 690 free, 11:30 is nearest, and 11:00 and 13:00 tie at 60 minutes, so the earlier one wins.
  // The chosen two are then shown in order of time, however the host listed them.
  test.each([
    [[660, 780], 'a las 12', cercanas('11:00 con Ana', '13:00 con Ana')],
    [[690, 750, 780], 'a las 12', cercanas('11:30 con Ana', '12:30 con Ana')],
    [[780, 660, 690], 'a las 12', cercanas('11:00 con Ana', '11:30 con Ana')],
    [[780, 600], 'a las 6', cercanas('10:00 con Ana', '13:00 con Ana')],
    [
      [600],
      'a las 6',
      [
        'No hay a las 18:00. La más cercana es *10:00 con Ana*.',
        menu('¿Cuál prefieres? Responde con el número:', '10:00 con Ana'),
      ],
    ],
  ])('free %j, asked %p', async (starts, texto, replies) => {
    const r = await preguntar(starts.map((s) => slot(s)), texto);
    expect(r.replies).toEqual(replies);
    expect(r.state.stage).toBe('hora');
  });

  test('with the alternativas step off only the missing time is named', async () => {
    const r = await preguntar([slot(600), slot(630)], 'a las 6', botConfig({ pasos: { alternativas: { on: false } } }));
    expect(r.replies[0]).toBe('No hay a las 18:00.');
  });

  test('two professionals free at the asked start: the first given is proposed', async () => {
    // Both slots start at 720. The bot keeps the host's order between them, so whoever orders the
    // hours decides who is proposed first.
    const r = await preguntar([slot(720, 'Beto Ruiz', 'st_beto'), slot(720)], 'a las 12');
    expect(r.replies).toEqual(['¿Confirmo Corte de cabello el jueves 6 feb a las 12:00 con Beto Ruiz? Responde SÍ o NO']);
  });

  test('a later time than the menu shows can still be written, and a name with "|" survives the option', async () => {
    // Twelve starts every half hour from 10:00 to 15:30. The menu stops at eight, which with its
    // question makes the nine lines checked below. Option 8 is 600 + 30 × 7 = 810, or 13:30. 15:00
    // (900) is the eleventh start and not on the menu, yet writing it works.
    const slots = Array.from({ length: 12 }, (_, i) => slot(600 + 30 * i, 'Ana | López'));
    const a = anfitrionBot();
    const state: BotState = { ...START, greeted: true, stage: 'dia', options: ['2025-02-06'], serviceId: 'corte', branchId: 'br' };
    const r1 = await botTurn(entrada(a, { state, text: '1' }), enlatado(slots));
    expect(r1.replies[0].split('\n')).toHaveLength(9);
    const r2 = await botTurn(entrada(a, { state: r1.state, text: '8' }), enlatado(slots));
    expect(r2.state.hold).toMatchObject({ startMin: 810, staffName: 'Ana | López' });
    // Continues from `r1.state` a second time, as if "8" had not been sent. This works because a
    // turn returns a new state and leaves the one it was given alone.
    const r3 = await botTurn(entrada(a, { state: r1.state, text: 'a las 3' }), enlatado(slots));
    expect(r3.state.hold).toMatchObject({ startMin: 900 });
  });
});

describe('bookingStart', () => {
  const svc = (id: string, categoryId: string | null) => ({ id, name: id, categoryId, durationMin: 30, priceCents: 10_000 });

  test('categories when there are several, else the one list of services', () => {
    expect(bookingStart(CATALOGO)).toEqual({ stage: 'categoria', menu: CATEGORIAS, options: ['cabello', 'unas', ''] });
    // With no categories to choose from, the services are listed directly. "b" points to a
    // category that is not in the catalogue and must still appear; losing it would make the
    // service impossible to book from the menus. 10,000 cents show as $100.00.
    const sinCategorias: BotCatalog = { services: [svc('a', null), svc('b', 'borrada')], categories: [], synonyms: {} };
    expect(bookingStart(sinCategorias)).toEqual({
      stage: 'servicio',
      menu: menu('¿Cuál de estos servicios? Responde con el número:', 'a · 30 min · $100.00', 'b · 30 min · $100.00'),
      options: ['a', 'b'],
      categoryId: null,
    });
    const una: BotCatalog = { services: [svc('a', 'c1')], categories: [{ id: 'c1', name: 'Uno' }], synonyms: {} };
    expect(bookingStart(una)).toMatchObject({ stage: 'servicio', options: ['a'], categoryId: 'c1' });
    // Nothing to offer gives `undefined` and not an empty menu, so a caller has to handle that
    // before it shows anything.
    expect(bookingStart({ services: [], categories: [], synonyms: {} })).toBeUndefined();
  });
});

describe('resumenEscalamiento', () => {
  const base = {
    negocio: 'Estudio Alba',
    cliente: 'Lucía Gómez',
    telefono: '55 1111 2222',
    pidio: 'Corte de cabello',
    ofrecido: 'jueves 6 feb 17:00',
    motivo: 'paciencia' as const,
    liga: 'https://tq.mx/chat/1',
  };

  test('six lines; the detail follows the label only when there is one', () => {
    expect(resumenEscalamiento({ ...base, detalle: 'No avanzó después de 3 intentos.' })).toBe(
      [
        '🚨 *Conversación escalada* · Estudio Alba',
        '👤 Cliente: Lucía Gómez (55 1111 2222)',
        '💬 Pidió: Corte de cabello',
        '🗓️ Se le ofreció: jueves 6 feb 17:00',
        '⚠️ Por qué: No avanzó después del umbral de intentos — No avanzó después de 3 intentos.',
        '🔗 https://tq.mx/chat/1',
      ].join('\n'),
    );
    // Index 4 is the fifth line, the reason. With an empty detail the dash that would join the two
    // has to go too.
    expect(resumenEscalamiento({ ...base, detalle: '' }).split('\n')[4]).toBe(
      '⚠️ Por qué: No avanzó después del umbral de intentos',
    );
  });
});

describe('a saved state that lost its shape', () => {
  // Garbled in storage or saved by an older version: the step starts again instead of the turn
  // failing on this message and on every later one.
  const corte = { serviceId: 'corte', branchId: 'br_centro' };
  // How far back the bot goes depends on what can still be used: with a valid day the hours are
  // shown again, without one the days, and without a service the categories. The text `'abc'` is a
  // tricky one, since it has a length and positions like a list, so "2" could pick "b".
  // `2025-13-45` has the form of a date but is none.
  test.each<[string, Partial<BotState>, string, string[]]>([
    ['hour options that are no slots', { ...corte, stage: 'hora', ymd: '2025-02-04', options: ['garbage'] }, '1', [HORAS_MARTES]],
    ['hour options without their day', { ...corte, stage: 'hora', options: ['x|y'] }, 'a las 5', [DIAS_CORTE]],
    ['day options as one text', { ...corte, stage: 'dia', options: 'abc' as never }, '2', [DIAS_CORTE]],
    ['day options that are no dates', { ...corte, stage: 'dia', options: ['2025-13-45', 'lunes'] }, '1', [DIAS_CORTE]],
    ['a hold that is a text', { ...corte, stage: 'confirmar', hold: 'x' as never }, 'sí', [DIAS_CORTE]],
    ['a hold without its start', { ...corte, stage: 'confirmar', ymd: '2025-02-04', hold: { ymd: '2025-02-04' } as never }, 'sí', [HORAS_MARTES]],
    ['category options that are no texts', { stage: 'categoria', options: [1, 2] as never }, '1', [CATEGORIAS]],
  ])('%s: the step is shown again, and the next answer is read', async (_, estado, mensaje, respuestas) => {
    const a = anfitrionBot();
    const c = desde(a, estado, { telefono: '5511112222', cliente: LUCIA });
    expect((await c.di(mensaje)).replies).toEqual(respuestas);
    const siguiente = await c.di('1');
    expect(siguiente.replies.length).toBeGreaterThan(0);
  });

  test('fields of the wrong kind are dropped, not saved again', async () => {
    const a = anfitrionBot();
    const estado = { stage: 'hecho', misses: 'x', greeted: true, name: 5, promoShown: 'sí', ymd: {}, rung: 'otro' };
    const r = await desde(a, estado as never, { telefono: '5511112222', cliente: LUCIA }).di('gracias');
    expect(r.replies).toEqual(['¡Con gusto! Si necesitas algo más, aquí estoy.']);
    // `toEqual` ignores keys whose value is `undefined`, so this shows that none of the bad values
    // came through. The unreadable count of misses becomes 0, while the valid stage and `greeted`
    // are kept.
    expect(r.state).toEqual({ stage: 'hecho', misses: 0, greeted: true });
  });
});

describe('the host contract', () => {
  // Freezes a value and all that is nested in it. Modules run in strict mode, so a write to a
  // frozen object throws and the test fails at the very place of the change. The value must not
  // contain itself, or the recursion would not end.
  const congelar = <T>(v: T): T => {
    if (v && typeof v === 'object') {
      Object.values(v).forEach(congelar);
      Object.freeze(v);
    }
    return v;
  };

  test('the saved state and the catalogue are never changed', async () => {
    const a = anfitrionBot();
    const state = congelar<BotState>({
      ...START,
      greeted: true,
      stage: 'confirmar',
      serviceId: 'corte',
      branchId: 'br_centro',
      options: undefined,
      hold: { ...APARTADO_JUEVES, expiresAt: '2025-02-03T15:00:00.000Z' },
    });
    // Cloned first, because the catalogue is shared by the other tests and freezing it would reach
    // them as well.
    const catalog = congelar(structuredClone(CATALOGO));
    a.reloj.now += MIN;
    const r = await botTurn(entrada(a, { state, catalog, text: 'sí', client: LUCIA }), a.callbacks('5511112222'));
    expect(r.closed).toBeDefined();
    expect(r.state).not.toBe(state);
    expect(state.stage).toBe('confirmar');
  });

  test("a callback's error ends the turn with that error", async () => {
    const a = anfitrionBot();
    const cb: BotCallbacks = { ...a.callbacks('5511112222'), days: async () => { throw new Error('sin conexión'); } };
    await expect(botTurn(entrada(a, { text: 'corte', state: { ...START, greeted: true } }), cb)).rejects.toThrow('sin conexión');
  });

  test('an unusable clock is refused in Spanish before any callback', async () => {
    const a = anfitrionBot();
    await expect(botTurn(entrada(a, { text: 'corte', now: Number.NaN }), a.callbacks('1'))).rejects.toThrow(/instante actual/);
    await expect(botTurn(entrada(a, { text: 'corte', todayYmd: '3 feb' }), a.callbacks('1'))).rejects.toThrow(/fecha de hoy/);
    expect(a.llamadas).toEqual([]);
  });

  test.each<[string, (a: Anfitrion) => [unknown, unknown], RegExp]>([
    ['no settings', (a) => [entrada(a, { cfg: undefined as never, text: 'corte' }), a.callbacks('1')], /configuración/],
    ['settings without their steps and rules', (a) => [entrada(a, { cfg: { nombre: 'Alba' } as never, text: 'corte' }), a.callbacks('1')], /configuración/],
    ['a catalogue service without its name', (a) => [entrada(a, { catalog: { ...CATALOGO, services: [{ id: 'x' }] } as never, text: 'corte' }), a.callbacks('1')], /servicio/],
    ['no business name', (a) => [entrada(a, { negocio: undefined as never, text: 'corte' }), a.callbacks('1')], /negocio/],
    ['callbacks missing', (a) => [entrada(a, { text: 'corte' }), { days: async () => [] }], /anfitrión/],
  ])('%s is refused in Spanish before any callback', async (_, armar, mensaje) => {
    const a = anfitrionBot();
    // Each row receives the host created in this test, so its input and callbacks can be built
    // from the same agenda whose call log is checked at the end.
    const [input, cb] = armar(a);
    const error = await botTurn(input as BotTurnInput, cb as BotCallbacks).catch((e: unknown) => e);
    // A `TypeError` from reading a missing property is also an `Error`, but its constructor
    // differs. This check therefore tells a deliberate refusal from an accidental crash. If the
    // turn did not fail at all, the result would land here and not pass either.
    expect((error as Error).constructor).toBe(Error);
    expect((error as Error).message).toMatch(mensaje);
    expect(a.llamadas).toEqual([]);
  });

  test.each<[string, Partial<BotCallbacks>, string, RegExp]>([
    ['days that are no dates', { days: async () => [{ ymd: 5, free: 1 }] as never }, 'corte', /días/],
    ['hours without a start', { hours: async () => [{ ymd: '2025-02-04' }] as never }, 'corte mañana', /horarios/],
    ['a booking answer that is no record', { book: async () => undefined as never }, 'sí', /cita/],
    ['a cancellation without its link', { cancelInfo: async () => ({ late: false }) as never }, 'cancelar mi cita', /cita por cancelar/],
  ])("a host's answer of %s is a Spanish error, not a broken reply", async (_, roto, mensaje, patron) => {
    const a = anfitrionBot();
    const cb = { ...a.callbacks('5511112222'), ...roto } as BotCallbacks;
    const state: BotState = {
      ...START,
      greeted: true,
      stage: 'confirmar',
      serviceId: 'corte',
      branchId: 'br_centro',
      hold: APARTADO_JUEVES,
    };
    // The yes needs a slot waiting for an answer, and its hold is still valid at the starting
    // clock, so the turn gets to `book`. The other messages start from a plain greeted state,
    // where "cancelar mi cita" is read as a cancellation and not as a no to the slot.
    const input = entrada(a, { state: mensaje === 'sí' ? state : { ...START, greeted: true }, text: mensaje, client: LUCIA });
    const error = await botTurn(input, cb).catch((e: unknown) => e);
    expect((error as Error).constructor).toBe(Error);
    expect((error as Error).message).toMatch(patron);
  });

  test('any run of messages gives a sound state and no empty reply', async () => {
    const frases = [
      'hola', 'corte', 'manicure mañana a las 5', 'tinte', '1', '2', '3', '9', 'sí', 'no', 'otro',
      'a las 4', 'el jueves', 'Ana Pérez', 'gracias', 'cancelar mi cita', '¿cuánto cuesta?', 'me pueden llamar',
    ];
    // Mixes phrases that move the conversation forward with random short texts, blank ones
    // included. Random text alone would rarely get past the first menus.
    const mensaje = fc.oneof(fc.constantFrom(...frases), fc.string({ maxLength: 20 }));
    await fc.assert(
      fc.asyncProperty(fc.array(mensaje, { maxLength: 8 }), fc.boolean(), async (mensajes, conocida) => {
        const a = anfitrionBot();
        const c = charla(a, { telefono: '5511112222', cliente: conocida ? LUCIA : null });
        for (const m of mensajes) {
          const r = await c.di(m);
          expect(r.replies.every((t) => t.trim() !== '')).toBe(true);
          const s = r.state;
          // The rules a saved state must keep after any turn: a confirmation has a slot to
          // confirm, and a menu stage has options that a number can pick from. A reported booking
          // must also exist on the host's agenda. They are checked after each message, so a bad
          // state in between is caught even if a later turn repairs it.
          if (s.stage === 'confirmar') expect(s.hold).toBeDefined();
          if (['categoria', 'servicio', 'dia', 'hora'].includes(s.stage)) expect(s.options?.length).toBeGreaterThan(0);
          if (r.closed) expect(a.citas.some((x) => x.id === r.closed?.appointmentId)).toBe(true);
        }
      }),
      { numRuns: 120 },
    );
  });
});
