/*
 * Checks, against exact Spanish texts, the drafts a person sends on taking a conversation over
 * from the assistant, and the three ready replies beside them. A small builder fills a request
 * with defaults, a table of cases overrides what matters, and each case runs in both the familiar
 * and the formal voice with one expected tip. The fixtures and the expected texts depend on each
 * other, so a changed name, price or date must be changed in the strings too. Refused input is
 * checked by its exact message, and the last block hands the whole module to a shared helper for
 * bad arguments.
 */
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as relevo from './takeoverReplies';
import { quickReplies, suggestDraft, type TakeoverRequest } from './takeoverReplies';

/**
 * The price is in cents: 25000 appears in the drafts as $250.00. With `chosen` true a stuck
 * conversation reads "Veo que te interesa"; the copy below, with false, reads "El más pedido es".
 * The cases share these objects, so a test should spread a copy and not change one in place.
 */
const CORTE = { name: 'Corte', durationMin: 30, priceCents: 25000, chosen: true };
const MAS_PEDIDO = { ...CORTE, chosen: false };
const MANANA = { when: 'mañana', hora: '10:00', staff: 'Carla' };
/**
 * A dated day takes an article in the drafts, "el jueves 17 sep" or "del jueves 17 sep", while
 * "mañana" and "pasado mañana" stand bare. Both kinds of day are needed to cover the two wordings.
 */
const JUEVES = { when: 'jueves 17 sep', hora: '17:00', staff: 'Carla' };
/**
 * Here the service is a plain name, not an object with duration and price, so drafts about an
 * appointment say *Corte* alone.
 */
const CITA = { ...JUEVES, service: 'Corte' };
/**
 * Built from the defaults in `pedir` (Ana, Luis, Sol). Cases without a first name can't use it and
 * write their greeting out, and the closed drafts don't introduce the agent at all.
 */
const G = 'Hola Ana, soy Luis del equipo de Sol.';
const S = '*Corte de 30 min* ($250.00)';

/**
 * One tip can serve several cases: `atorada` covers both the most requested service and no
 * service, and `otra` covers lost patience, no useful option and a missing reason. Tips don't vary
 * with the voice.
 */
const TIP = {
  cerrada: 'La cita ya está cerrada: nada pendiente que resolver, el borrador es de cortesía y recuerda los datos de la cita.',
  atoradaElegido: 'La conversación se atoró con el servicio ya elegido: el borrador propone el primer horario libre real para cerrarla.',
  atorada: 'La conversación se atoró sin fijar servicio: el borrador propone el servicio más pedido del negocio con un horario libre real.',
  cancelacion:
    'El cliente pidió cancelar fuera de plazo, que es lo que el asistente no puede decidir. El borrador ofrece la salida que sí puede autorizar una persona: moverla sin costo.',
  queja: 'El asistente detectó una queja: el borrador reconoce el problema y abre la conversación para resolverlo en persona.',
  precio: 'Preguntó por un precio que no está en el catálogo: el borrador lo convierte en una visita o valoración con horario real.',
  persona: 'El cliente pidió hablar con una persona: el borrador se presenta y retoma lo que ya había pedido.',
  otra: 'El asistente no pudo avanzar: el borrador retoma lo que el cliente ya respondió y propone un horario real.',
};

/**
 * In order: title, overrides of the request, familiar text, formal text, tip. The two texts are
 * both plain strings, so the compiler won't notice if they are swapped.
 */
type Caso = [string, Partial<TakeoverRequest>, string, string, string];

describe('suggestDraft', () => {
  // The overrides come after the defaults, so an explicit null or undefined replaces a default
  // instead of falling back to it: `agent: undefined` really leaves the request without an agent.
  // `trato` is set last, so a value for it inside `r` would be lost.
  const pedir = (r: Partial<TakeoverRequest>, trato?: string): TakeoverRequest => ({
    kind: 'atorada',
    firstName: 'Ana',
    agent: 'Luis',
    business: 'Sol',
    ...r,
    trato,
  });

  // Some rows pass data the draft must leave out. The closed and complaint rows carry a service
  // and a slot that never reach the text, a slot without a service is not offered, and a price
  // question without a slot doesn't name the service.
  test.each<Caso>([
    [
      'closed, with its appointment',
      { kind: 'cerrada', appointment: CITA, service: CORTE, slot: MANANA },
      '¡Con gusto, Ana! Te esperamos el jueves 17 sep a las 17:00 con Carla para *Corte*. Cualquier cosa antes de tu cita, por aquí estoy.',
      '¡Con gusto, Ana! Lo esperamos el jueves 17 sep a las 17:00 con Carla para *Corte*. Cualquier cosa antes de su cita, por aquí estoy.',
      TIP.cerrada,
    ],
    [
      'closed, without appointment or first name',
      { kind: 'cerrada', firstName: '  ' },
      '¡Con gusto! Cualquier cosa antes de tu cita, por aquí estoy.',
      '¡Con gusto! Cualquier cosa antes de su cita, por aquí estoy.',
      TIP.cerrada,
    ],
    [
      'stuck with the chosen service and a slot',
      { service: CORTE, slot: MANANA },
      `${G} Veo que te interesa ${S}. Tengo lugar mañana a las 10:00 con Carla, ¿te lo aparto?`,
      `${G} Veo que le interesa ${S}. Tengo lugar mañana a las 10:00 con Carla, ¿se lo aparto?`,
      TIP.atoradaElegido,
    ],
    [
      'stuck with the most requested service and no slot',
      { service: MAS_PEDIDO },
      `${G} El más pedido es ${S}. ¿Qué día y a qué hora te acomoda? Te confirmo el lugar en este momento.`,
      `${G} El más pedido es ${S}. ¿Qué día y a qué hora le acomoda? Le confirmo el lugar en este momento.`,
      TIP.atorada,
    ],
    [
      'stuck without service',
      { slot: MANANA },
      `${G} ¿Qué servicio buscas? Te ayudo a elegir y te aparto lugar.`,
      `${G} ¿Qué servicio busca? Le ayudo a elegir y le aparto lugar.`,
      TIP.atorada,
    ],
    [
      'a late cancellation of a dated appointment',
      { kind: 'escalada', reason: 'cancelacion_fuera', appointment: CITA },
      `${G} Ya pasó el plazo para cancelar en línea de tu cita de *Corte* del jueves 17 sep a las 17:00, pero te la puedo mover sin costo a otro día. ¿Qué día te acomoda?`,
      `${G} Ya pasó el plazo para cancelar en línea de su cita de *Corte* del jueves 17 sep a las 17:00, pero se la puedo mover sin costo a otro día. ¿Qué día le acomoda?`,
      TIP.cancelacion,
    ],
    [
      "a late cancellation of tomorrow's appointment",
      { kind: 'escalada', reason: 'cancelacion_fuera', appointment: { ...CITA, when: 'mañana' } },
      `${G} Ya pasó el plazo para cancelar en línea de tu cita de *Corte* de mañana a las 17:00, pero te la puedo mover sin costo a otro día. ¿Qué día te acomoda?`,
      `${G} Ya pasó el plazo para cancelar en línea de su cita de *Corte* de mañana a las 17:00, pero se la puedo mover sin costo a otro día. ¿Qué día le acomoda?`,
      TIP.cancelacion,
    ],
    [
      'a late cancellation without appointment',
      { kind: 'escalada', reason: 'cancelacion_fuera' },
      `${G} Ya pasó el plazo para cancelar en línea, pero te la puedo mover sin costo a otro día. ¿Qué día te acomoda?`,
      `${G} Ya pasó el plazo para cancelar en línea, pero se la puedo mover sin costo a otro día. ¿Qué día le acomoda?`,
      TIP.cancelacion,
    ],
    [
      'a complaint',
      { kind: 'escalada', reason: 'queja', service: CORTE, slot: MANANA },
      `${G} Lamento mucho lo que pasó. Cuéntame qué sucedió y lo resolvemos en este momento.`,
      `${G} Lamento mucho lo que pasó. Cuénteme qué sucedió y lo resolvemos en este momento.`,
      TIP.queja,
    ],
    [
      'a price, with a service and a slot the day after tomorrow',
      { kind: 'escalada', reason: 'precio', service: MAS_PEDIDO, slot: { ...MANANA, when: 'pasado mañana' } },
      `${G} Para darte un precio exacto necesitamos ver el trabajo. Puedo agendar ${S} pasado mañana a las 10:00 con Carla, ¿te parece?`,
      `${G} Para darle un precio exacto necesitamos ver el trabajo. Puedo agendar ${S} pasado mañana a las 10:00 con Carla, ¿le parece?`,
      TIP.precio,
    ],
    [
      'a price without a slot',
      { kind: 'escalada', reason: 'precio', service: CORTE },
      `${G} Para darte un precio exacto necesitamos ver el trabajo. ¿Me cuentas un poco más de lo que necesitas?`,
      `${G} Para darle un precio exacto necesitamos ver el trabajo. ¿Me cuenta un poco más de lo que necesita?`,
      TIP.precio,
    ],
    [
      'a request for a person, with the chosen service and a dated slot',
      { kind: 'escalada', reason: 'pide_persona', service: CORTE, slot: JUEVES },
      `${G} Veo que te interesa ${S}. Tengo lugar el jueves 17 sep a las 17:00 con Carla, ¿te lo aparto?`,
      `${G} Veo que le interesa ${S}. Tengo lugar el jueves 17 sep a las 17:00 con Carla, ¿se lo aparto?`,
      TIP.persona,
    ],
    [
      'out of patience, with the most requested service and a slot',
      { kind: 'escalada', reason: 'paciencia', service: MAS_PEDIDO, slot: MANANA },
      `${G} ¿En qué te puedo ayudar? Si buscas ${S}, tengo lugar mañana a las 10:00 con Carla, ¿te lo aparto?`,
      `${G} ¿En qué le puedo ayudar? Si busca ${S}, tengo lugar mañana a las 10:00 con Carla, ¿se lo aparto?`,
      TIP.otra,
    ],
    [
      'no option served, a service without a slot, no first name',
      { kind: 'escalada', reason: 'otro', service: MAS_PEDIDO, firstName: null },
      'Hola, soy Luis del equipo de Sol. ¿En qué te puedo ayudar?',
      'Hola, soy Luis del equipo de Sol. ¿En qué le puedo ayudar?',
      TIP.otra,
    ],
    [
      'escalated without a reason',
      { kind: 'escalada' },
      `${G} ¿En qué te puedo ayudar?`,
      `${G} ¿En qué le puedo ayudar?`,
      TIP.otra,
    ],
  ])('%s', (_, r, familiar, formal, tip) => {
    // The whole result is compared, so an extra defined field fails as well as a wrong text or
    // tip.
    expect(suggestDraft(pedir(r, 'tú'))).toEqual({ text: familiar, tip });
    expect(suggestDraft(pedir(r, 'usted'))).toEqual({ text: formal, tip });
  });

  // The match is exact: a trailing space or a capital letter is enough to lose the formal voice,
  // and so is no value at all.
  test.each([['tú'], [undefined], ['usted '], ['Usted']])('the address form %p is the familiar voice', (trato) => {
    expect(suggestDraft(pedir({ service: CORTE, slot: MANANA }, trato)).text).toBe(
      `${G} Veo que te interesa ${S}. Tengo lugar mañana a las 10:00 con Carla, ¿te lo aparto?`,
    );
  });

  test('a service that states its minutes keeps its name', () => {
    // `durationMin` is still 30 here, yet the closing asterisk comes straight after the name: "de
    // 30 min" is not added to a name that already gives minutes.
    expect(suggestDraft(pedir({ service: { ...CORTE, name: 'Corte 45 min' } })).text).toContain('*Corte 45 min* ($250.00)');
  });

  // The `as never` casts let values of the wrong shape past the compiler. NaN needs none, being a
  // number to the type system, so only a check at run time can refuse it.
  test.each<[string, Partial<TakeoverRequest>, string]>([
    ['no agent', { agent: undefined }, 'El nombre de quien atiende debe ser un texto.'],
    ['a price that is no number', { service: { ...CORTE, priceCents: NaN } }, 'El servicio debe tener nombre, duración y precio.'],
    ['a slot without its hour', { slot: { when: 'hoy', staff: 'Carla' } as never }, 'El horario libre debe tener día, hora y profesional como textos.'],
    ['a first name that is no text', { firstName: 7 as never }, 'El nombre del cliente debe ser un texto.'],
  ])('refuses %s', (_, r, mensaje) => {
    // The call is wrapped in a function so that the error is thrown inside the helper, which also
    // gets the expected message.
    esperarErrorPlano(() => suggestDraft(pedir(r)), mensaje);
  });
});

// Null and a blank name both drop ", Ana" from the first reply, the only one that uses the name.
// Undefined as the voice gives the familiar texts, as in the drafts. The order of the replies is
// part of the expectation.
test.each<[string | undefined, string | null | undefined, string[]]>([
  [
    'tú',
    'Ana',
    [
      'Claro que sí, Ana. Déjame revisarlo y te confirmo en un momento.',
      '¿Prefieres que te llamemos por teléfono para ayudarte?',
      'Gracias por tu paciencia. Ya estoy atendiendo tu caso.',
    ],
  ],
  [
    'usted',
    null,
    [
      'Claro que sí. Déjeme revisarlo y le confirmo en un momento.',
      '¿Prefiere que le llamemos por teléfono para ayudarle?',
      'Gracias por su paciencia. Ya estoy atendiendo su caso.',
    ],
  ],
  [undefined, ' ', ['Claro que sí. Déjame revisarlo y te confirmo en un momento.', '¿Prefieres que te llamemos por teléfono para ayudarte?', 'Gracias por tu paciencia. Ya estoy atendiendo tu caso.']],
])('quickReplies(%p, %p)', (trato, nombre, textos) => {
  expect(quickReplies(trato, nombre)).toEqual(textos);
});

describe('bad arguments', () => {
  // The namespace import carries each export of the module, so a new one reaches the helper
  // without an edit here. The values fit the calls tested above: a voice and a name for
  // `quickReplies`, and for `suggestDraft` one escalated request with service and slot and one
  // closed request with its appointment.
  probarArgumentosMalos(relevo, [
    'usted',
    'Ana',
    { kind: 'escalada', reason: 'precio', agent: 'Luis', business: 'Sol', service: CORTE, slot: MANANA },
    { kind: 'cerrada', agent: 'Luis', business: 'Sol', appointment: CITA },
  ]);
});

