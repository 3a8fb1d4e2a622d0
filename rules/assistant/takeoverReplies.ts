// What the staff member who takes a chat over from the booking assistant may send: a drafted
// first message for the conversation's case with a tip on why it reads so, and three quick
// replies, each in the familiar or the formal voice of the assistant's settings.
import { money, withDuration } from '../core/text';
import type { ConversationCase } from './conversationMetrics';
import { esRegistro, propio, type Registro } from '../core/records';
import type { EscalationReason } from './turnTypes';

/**
 * servicioDe checks this shape at run time. Duration and price need only be finite numbers, so
 * zero, negative or fractional values pass through.
 */
export type TakeoverService = {
  readonly name: string;
  readonly durationMin: number;
  readonly priceCents: number;
  /** True when the client chose it; false when it is the business's most requested one. */
  readonly chosen: boolean;
};

/** A real free slot for the service; `when` is a day text such as "mañana" or "jueves 17 sep". */
export type TakeoverSlot = { readonly when: string; readonly hora: string; readonly staff: string };

export type TakeoverAppointment = TakeoverSlot & { readonly service: string };

/**
 * Each field is read and checked again at run time, so the types alone are not relied on. For the
 * service, slot and appointment, null and undefined both mean absent, while a malformed value
 * throws.
 */
export type TakeoverRequest = {
  /**
   * Only "cerrada" and "escalada" are tested for. Any other value, known or not, takes the
   * stuck-conversation path.
   */
  readonly kind: ConversationCase;
  /**
   * Affects the draft only when `kind` is "escalada". A null or unlisted reason then ends in the
   * general reply with the `otra` tip.
   */
  readonly reason?: EscalationReason | null;
  /** "usted" for the formal voice; anything else is the familiar one. */
  readonly trato?: string | null;
  readonly firstName?: string | null;
  readonly agent: string;
  readonly business: string;
  readonly service?: TakeoverService | null;
  readonly slot?: TakeoverSlot | null;
  readonly appointment?: TakeoverAppointment | null;
};

export type TakeoverReply = {
  /** The message, WhatsApp bold between asterisks. */
  readonly text: string;
  /** For the staff member: why the draft reads so. */
  readonly tip: string;
};

/**
 * The keys belong to this table: `cerrada` and the two `atorada` entries answer to `kind`, the
 * others to an escalation reason, with `otra` as the fallback.
 */
const TIP = Object.freeze({
  cerrada:
    'La cita ya está cerrada: nada pendiente que resolver, el borrador es de cortesía y recuerda los datos de la cita.',
  atoradaConServicio:
    'La conversación se atoró con el servicio ya elegido: el borrador propone el primer horario libre real para cerrarla.',
  atorada:
    'La conversación se atoró sin fijar servicio: el borrador propone el servicio más pedido del negocio con un horario libre real.',
  cancelacion_fuera:
    'El cliente pidió cancelar fuera de plazo, que es lo que el asistente no puede decidir. El borrador ofrece la salida que sí puede autorizar una persona: moverla sin costo.',
  queja: 'El asistente detectó una queja: el borrador reconoce el problema y abre la conversación para resolverlo en persona.',
  precio: 'Preguntó por un precio que no está en el catálogo: el borrador lo convierte en una visita o valoración con horario real.',
  pide_persona: 'El cliente pidió hablar con una persona: el borrador se presenta y retoma lo que ya había pedido.',
  otra: 'El asistente no pudo avanzar: el borrador retoma lo que el cliente ya respondió y propone un horario real.',
});

/**
 * The caller supplies the whole error message, so one sentence covers every bad field of a record.
 * An empty string passes, since only the type is checked.
 */
function texto(o: Registro, campo: string, mensaje: string): string {
  const v = propio(o, campo);
  if (typeof v !== 'string') throw new Error(mensaje);
  return v;
}

// A missing or blank first name is none.
function nombreDe(firstName: unknown): string {
  if (firstName == null) return '';
  if (typeof firstName !== 'string') throw new Error('El nombre del cliente debe ser un texto.');
  // Trimming turns "   " into '', the one value that the greeting and conNombre treat as having no
  // name.
  return firstName.trim();
}

/**
 * The comma travels with the name, so "¡Con gusto" is followed by ", Ana" or by nothing at all.
 */
const conNombre = (nombre: string): string => (nombre === '' ? '' : `, ${nombre}`);

// Days that read without an article: "hoy", "mañana", "pasado mañana" as whole words.
const DIA_SIN_ARTICULO = /^(?:hoy|mañana|pasado mañana)(?![\p{L}\p{N}_])/iu;

/**
 * "mañana" stays as it is, while "jueves 17 sep" becomes "el jueves 17 sep".
 */
const dia = (when: string): string => (DIA_SIN_ARTICULO.test(when) ? when : `el ${when}`);
/**
 * Same choice after the preposition: "de mañana", but "del jueves 17 sep", where "de" and "el"
 * contract.
 */
const deDia = (when: string): string => (DIA_SIN_ARTICULO.test(when) ? `de ${when}` : `del ${when}`);

/**
 * An absent service gives undefined and the draft goes on without it; a present but incomplete one
 * throws, so a half-filled offer is never written.
 */
function servicioDe(v: unknown): TakeoverService | undefined {
  if (v == null) return undefined;
  const mensaje = 'El servicio debe tener nombre, duración y precio.';
  if (!esRegistro(v)) throw new Error(mensaje);
  const durationMin = propio(v, 'durationMin');
  const priceCents = propio(v, 'priceCents');
  if (typeof durationMin !== 'number' || !Number.isFinite(durationMin)) throw new Error(mensaje);
  if (typeof priceCents !== 'number' || !Number.isFinite(priceCents)) throw new Error(mensaje);
  // Only a strict true counts as chosen. A missing flag or the text "true" makes the draft present
  // the service as the most requested one.
  return { name: texto(v, 'name', mensaje), durationMin, priceCents, chosen: propio(v, 'chosen') === true };
}

/**
 * Opening check shared by slotDe and citaDe: absent gives undefined, anything but a record throws
 * the caller's message, and the fields are left for the caller to read.
 */
function horarioDe(v: unknown, mensaje: string): Registro | undefined {
  if (v == null) return undefined;
  if (!esRegistro(v)) throw new Error(mensaje);
  return v;
}

function slotDe(v: unknown): TakeoverSlot | undefined {
  const mensaje = 'El horario libre debe tener día, hora y profesional como textos.';
  const r = horarioDe(v, mensaje);
  // With no record, `r &&` passes the undefined on before any field is read.
  return r && { when: texto(r, 'when', mensaje), hora: texto(r, 'hora', mensaje), staff: texto(r, 'staff', mensaje) };
}

function citaDe(v: unknown): TakeoverAppointment | undefined {
  const mensaje = 'La cita debe tener día, hora, profesional y servicio como textos.';
  const r = horarioDe(v, mensaje);
  return (
    r && {
      when: texto(r, 'when', mensaje),
      hora: texto(r, 'hora', mensaje),
      staff: texto(r, 'staff', mensaje),
      service: texto(r, 'service', mensaje),
    }
  );
}

/**
 * Lowers the first letter rather than the first character, so an opening "¿" is skipped: "¿Qué
 * día" becomes "¿qué día". Without a g flag the later letters keep their case.
 */
const primeraMinuscula = (text: string): string => text.replace(/\p{L}/u, (c) => c.toLowerCase());

/** The first message for a staff member who takes a chat over, and why it reads so. */
export function suggestDraft(request: TakeoverRequest): TakeoverReply {
  if (!esRegistro(request)) throw new Error('La solicitud del borrador debe ser un registro.');
  const usted = propio(request, 'trato') === 'usted';
  const nombre = nombreDe(propio(request, 'firstName'));
  const agente = texto(request, 'agent', 'El nombre de quien atiende debe ser un texto.');
  const negocio = texto(request, 'business', 'El nombre del negocio debe ser un texto.');
  // Service, slot and appointment are all checked before a case is picked, so a malformed slot
  // throws even for a closed chat whose reply would not mention it.
  const servicio = servicioDe(propio(request, 'service'));
  const slot = slotDe(propio(request, 'slot'));
  const cita = citaDe(propio(request, 'appointment'));
  const kind = propio(request, 'kind');
  const reason = propio(request, 'reason');

  const G = nombre === '' ? `Hola, soy ${agente} del equipo de ${negocio}.` : `Hola ${nombre}, soy ${agente} del equipo de ${negocio}.`;
  // Empty when there is no service. Each reply that shows S must therefore be returned only after
  // checking `servicio`, or it would carry a gap.
  const S = servicio ? `*${withDuration(servicio.name, servicio.durationMin)}* (${money(servicio.priceCents, { cents: true })})` : '';
  // With a slot the sentence offers it and ends in a question; with none it asks for a day and
  // time, so no invented hour is ever proposed.
  const O = slot
    ? `Tengo lugar ${dia(slot.when)} a las ${slot.hora} con ${slot.staff}, ${usted ? '¿se lo aparto?' : '¿te lo aparto?'}`
    : usted
      ? '¿Qué día y a qué hora le acomoda? Le confirmo el lugar en este momento.'
      : '¿Qué día y a qué hora te acomoda? Te confirmo el lugar en este momento.';
  // Built before the cases because two of them return it. It reads correctly only with a service,
  // which is why both returns sit behind `servicio?.chosen`.
  const interesa = `${G} Veo que ${usted ? 'le' : 'te'} interesa ${S}. ${O}`;

  // A closed chat is settled first and ignores service, slot and reason; only the appointment's
  // data may appear in the courtesy text.
  if (kind === 'cerrada') {
    const su = usted ? 'su' : 'tu';
    const text = cita
      ? `¡Con gusto${conNombre(nombre)}! ${usted ? 'Lo' : 'Te'} esperamos ${dia(cita.when)} a las ${cita.hora} con ${cita.staff} para *${cita.service}*. Cualquier cosa antes de ${su} cita, por aquí estoy.`
      : `¡Con gusto${conNombre(nombre)}! Cualquier cosa antes de ${su} cita, por aquí estoy.`;
    return { text, tip: TIP.cerrada };
  }

  if (kind !== 'escalada') {
    // Must come before the plain `servicio` test, which would also match a chosen service and call
    // it the most requested.
    if (servicio?.chosen) return { text: interesa, tip: TIP.atoradaConServicio };
    if (servicio) return { text: `${G} El más pedido es ${S}. ${O}`, tip: TIP.atorada };
    // Without a service the slot is left out too, and the reply asks only which service the client
    // wants.
    const text = usted
      ? `${G} ¿Qué servicio busca? Le ayudo a elegir y le aparto lugar.`
      : `${G} ¿Qué servicio buscas? Te ayudo a elegir y te aparto lugar.`;
    return { text, tip: TIP.atorada };
  }

  if (reason === 'cancelacion_fuera') {
    // The leading space belongs to the insert, so the sentence closes up when there is no
    // appointment. For a familiar voice it gives " de tu cita de *Corte* del jueves 17 sep a las
    // 10:30".
    const A = cita ? ` de ${usted ? 'su' : 'tu'} cita de *${cita.service}* ${deDia(cita.when)} a las ${cita.hora}` : '';
    const text = usted
      ? `${G} Ya pasó el plazo para cancelar en línea${A}, pero se la puedo mover sin costo a otro día. ¿Qué día le acomoda?`
      : `${G} Ya pasó el plazo para cancelar en línea${A}, pero te la puedo mover sin costo a otro día. ¿Qué día te acomoda?`;
    return { text, tip: TIP.cancelacion_fuera };
  }
  if (reason === 'queja') {
    const text = `${G} Lamento mucho lo que pasó. ${usted ? 'Cuénteme' : 'Cuéntame'} qué sucedió y lo resolvemos en este momento.`;
    return { text, tip: TIP.queja };
  }
  if (reason === 'precio') {
    // Both slot and service are needed, since the sentence names the two together. With either one
    // absent, the reply asks for more detail instead.
    const P =
      slot && servicio
        ? `Puedo agendar ${S} ${dia(slot.when)} a las ${slot.hora} con ${slot.staff}, ${usted ? '¿le parece?' : '¿te parece?'}`
        : usted
          ? '¿Me cuenta un poco más de lo que necesita?'
          : '¿Me cuentas un poco más de lo que necesitas?';
    return { text: `${G} Para dar${usted ? 'le' : 'te'} un precio exacto necesitamos ver el trabajo. ${P}`, tip: TIP.precio };
  }

  // A request for a person and every remaining reason share the same text below; only the tip
  // differs.
  const tip = reason === 'pide_persona' ? TIP.pide_persona : TIP.otra;
  if (servicio?.chosen) return { text: interesa, tip };
  // A service that gets here was not chosen by the client, so it is offered conditionally. O
  // follows a comma and is lowered to fit: "Si buscas *Corte…* (…), tengo lugar mañana a las 10:30
  // con Laura, ¿te lo aparto?".
  const si = servicio && slot ? ` ${usted ? 'Si busca' : 'Si buscas'} ${S}, ${primeraMinuscula(O)}` : '';
  return { text: `${G} ¿En qué ${usted ? 'le' : 'te'} puedo ayudar?${si}`, tip };
}

/** Three ready answers for the staff member, in the assistant's voice. */
export function quickReplies(trato: string | null | undefined, firstName?: string | null): string[] {
  // Only the first reply of each voice uses the name; the other two are fixed texts.
  const cn = conNombre(nombreDe(firstName));
  return trato === 'usted'
    ? [
        `Claro que sí${cn}. Déjeme revisarlo y le confirmo en un momento.`,
        '¿Prefiere que le llamemos por teléfono para ayudarle?',
        'Gracias por su paciencia. Ya estoy atendiendo su caso.',
      ]
    : [
        `Claro que sí${cn}. Déjame revisarlo y te confirmo en un momento.`,
        '¿Prefieres que te llamemos por teléfono para ayudarte?',
        'Gracias por tu paciencia. Ya estoy atendiendo tu caso.',
      ];
}
