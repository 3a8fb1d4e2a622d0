// The booking assistant's own message texts, the closing message of a booking and its folio.
import {
  BOT_PASOS,
  estilo,
  fillPaso,
  pasoOn,
  type BotConfig,
  type PasoValores,
} from './settings';
import { describir, statesMinutes } from '../core/text';
import { esRegistro } from '../core/records';

/**
 * Fixed texts are written in the informal voice and go out as they stand, except cerradaSinPaso,
 * whose {folio} the caller has to fill in.
 */
export const BOT_TXT = Object.freeze({
  audio: 'Por ahora no puedo escuchar audios; ¿me lo escribes?',
  categorias: '¿Qué te gustaría? Responde con el número:',
  servicios: '¿Cuál de estos servicios? Responde con el número:',
  dias: '¿Qué día te acomoda? Responde con el número:',
  horas: '¿A qué hora? Responde con el número:',
  alternativas: '¿Cuál prefieres? Responde con el número:',
  noEntendi: 'No te entendí. Responde con el número de la opción:',
  siNo: 'Responde SÍ para confirmar o NO para elegir otro horario.',
  nombre: '¿A nombre de quién registro la cita? Escribe tu nombre completo.',
  nombreEspera: '¿A nombre de quién te anoto? Escribe tu nombre completo.',
  nombreMal: 'Escribe tu nombre completo, por favor (solo letras).',
  escalado: 'Te comunico con una persona del equipo; en breve te responde por aquí. 🙌',
  cortesia: '¡Con gusto! Si necesitas algo más, aquí estoy.',
  siNoCorto: 'Responde SÍ o NO, por favor.',
  sinProblema: 'Sin problema.',
  ocupado: 'Ese horario se acaba de ocupar.',
  vencido: 'El horario que te aparté venció y ya se ocupó.',
  noPudeCita: 'No pude registrar la cita.',
  noPudeEspera: 'No pude anotarte en la lista de espera.',
  sinCitas: 'No encuentro citas próximas con este número. ¿Te ayudo a agendar una?',
  esperaNo: 'Entendido. Si cambias de opinión, escríbeme.',
  sinNombreCita: 'Necesito tu nombre para registrar la cita.',
  sinNombreEspera: 'Necesito tu nombre para anotarte.',
  svcNoDisponible: 'Ese servicio ya no está disponible.',
  cerradaSinPaso: '✅ Listo, tu cita quedó agendada. Folio: {folio}',
  recordatorio: '¡Recibirás un recordatorio 24 h antes!',
});

type Valor = string | number;

// Every value goes in as the text it is; a value that has no text is refused, not written as
// "undefined" into a client's chat.
function texto(valor: Valor): string {
  // An empty string counts as text and passes, so a builder given one leaves a gap instead of
  // throwing.
  if (typeof valor === 'string') return valor;
  // NaN and the infinities are numbers to typeof, so the finite check is what keeps them out of a
  // message.
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  throw new Error(`Un valor del mensaje debe ser un texto o un número: ${describir(valor)}`);
}

/**
 * Each builder passes its values through texto, so a bad one throws before any message exists.
 * Object.freeze is shallow, which is why the nested lealtad object is frozen separately.
 */
export const BOT_MSG = Object.freeze({
  noAtiende: (servicio: Valor) => `Por ahora no tenemos quién atienda *${texto(servicio)}* en línea.`,
  sinLugares: (servicio: Valor) =>
    `Por ahora no hay lugares para *${texto(servicio)}* en los próximos días. ¿Quieres que te avise si se libera un lugar? Responde SÍ o NO`,
  /** The date words come as the day menu writes them; today and tomorrow start the sentence. */
  diaLleno: (fecha: Valor, servicio: Valor) => {
    const f = texto(fecha);
    // The pattern needs a space after the word, so only a date that opens with it matches: 'hoy
    // lunes 3 feb' becomes 'Hoy lunes 3 feb', while 'jueves 6 feb' becomes 'El jueves 6 feb'.
    const inicio = /^(hoy|mañana) /.test(f) ? f.charAt(0).toUpperCase() + f.slice(1) : `El ${f}`;
    return `${inicio} ya no hay lugares para *${texto(servicio)}*.`;
  },
  noHay: (hora: Valor) => `No hay a las ${texto(hora)}.`,
  masCercana: (hora: Valor, opcion: Valor) =>
    `No hay a las ${texto(hora)}. La más cercana es *${texto(opcion)}*.`,
  // The caller's cuando must bring its own article, as in 'el jueves 6 feb'; duplicado writes 'el'
  // itself and needs the date without one.
  confirmo: (servicio: Valor, cuando: Valor, hora: Valor, profesional: Valor) =>
    `¿Confirmo ${texto(servicio)} ${texto(cuando)} a las ${texto(hora)} con ${texto(profesional)}? Responde SÍ o NO`,
  duplicado: (servicio: Valor, fecha: Valor, hora: Valor) =>
    `Ya tienes una cita de *${texto(servicio)}* el ${texto(fecha)} a las ${texto(hora)}. No te agendé otra para no duplicarla.`,
  duplicadoGen: () =>
    'Ya tienes una cita de ese servicio a esa hora; no te agendé otra para no duplicarla.',
  anotado: (servicio: Valor) =>
    `Listo, te anoté en la lista de espera de *${texto(servicio)}*. Si se libera un lugar te aviso por aquí.`,
  yaEnEspera: (servicio: Valor) =>
    `Ya estás en la lista de espera de *${texto(servicio)}*; si se libera un lugar te aviso por aquí.`,
  adivina: (servicio: Valor) => `¿Te refieres a *${texto(servicio)}*? Responde SÍ o NO`,
  unico: (linea: Valor) => `En esa categoría tenemos *${texto(linea)}*.`,
  precio: (servicio: Valor, precio: Valor, min: Valor) => {
    // min is read only when the name does not state its minutes, so an invalid min goes unnoticed
    // for 'Facial 60 min' but throws for 'Facial'.
    const duracion = statesMinutes(texto(servicio)) ? '' : ` (${texto(min)} min)`;
    return `${texto(servicio)} cuesta ${texto(precio)}${duracion}. ¿Te busco horario?`;
  },
  cancelLiga: (label: Valor, link: Valor) => `Puedes cancelar tu cita del ${texto(label)} aquí: ${texto(link)}`,
  cancelTarde: (label: Valor) =>
    `El plazo para cancelar en línea tu cita del ${texto(label)} ya pasó. Comunícate con la sucursal, por favor.`,
  lealtad: Object.freeze({
    puntos: (puntos: Valor, detalle: Valor) => `Tienes ${texto(puntos)} pts ${texto(detalle)}.`,
    // No full stop is added after detalle, unlike in puntos and niveles, so the detail has to
    // bring its own.
    sellos: (sellos: Valor, detalle: Valor) => `Llevas ${texto(sellos)} sellos. ${texto(detalle)}`,
    niveles: (nivel: Valor, detalle: Valor) => `Eres nivel ${texto(nivel)}: ${texto(detalle)}.`,
    // The count is compared after conversion to text, so the number 1 and the string '1' both give
    // 'sesión restante'.
    paquetes: (paquete: Valor, sesiones: Valor) =>
      `Tu paquete ${texto(paquete)}: ${texto(sesiones)} ${texto(sesiones) === '1' ? 'sesión restante' : 'sesiones restantes'}.`,
    monedero: (saldo: Valor) => `Tienes ${texto(saldo)} en tu monedero para tu visita.`,
  }),
});

/** The texts the host gives for the closing message of a booking. */
export type ClosingVars = {
  readonly sucursal?: string;
  readonly profesional?: string;
  readonly servicio?: string;
  readonly fecha?: string;
  readonly hora?: string;
  /**
   * Left out or empty, it removes its line from the message; the other fields keep their line with
   * nothing after the icon or label.
   */
  readonly precio?: string;
};

/** What the closing message reads of a successful booking. */
export type ClosingBooking = {
  readonly folio: string;
  readonly vars?: ClosingVars;
  readonly extras?: readonly string[];
};

/**
 * Drives the runtime check in cierre. A field added to ClosingVars but not here would reach the
 * message without its type being checked.
 */
const CAMPOS_CIERRE = ['sucursal', 'profesional', 'servicio', 'fecha', 'hora', 'precio'] as const;

// The host's texts go into the client's chat as they are, so each must be one.
function cierre(result: unknown): ClosingBooking {
  // A function rather than a ready Error, so one is built only when a check fails, and all three
  // checks share the wording.
  const mal = () => new Error('La cita cerrada debe traer su folio, sus datos y sus párrafos como textos');
  if (!esRegistro(result) || typeof result.folio !== 'string') throw mal();
  const { vars, extras } = result;
  if (vars !== undefined && vars !== null) {
    // Inside vars a field may be undefined but not null: { precio: null } throws, although vars
    // itself may be null. Keys outside the list are not checked.
    if (!esRegistro(vars) || !CAMPOS_CIERRE.every((k) => vars[k] === undefined || typeof vars[k] === 'string')) throw mal();
  }
  if (extras !== undefined && extras !== null) {
    if (!Array.isArray(extras) || !extras.every((e) => typeof e === 'string')) throw mal();
  }
  // null becomes undefined because the destructuring defaults in closingText apply only to
  // undefined; a null extras would otherwise break the spread there.
  return { folio: result.folio, vars: (vars ?? undefined) as ClosingVars | undefined, extras: (extras ?? undefined) as string[] | undefined };
}

/**
 * Looked up once, when the module loads. It supplies the opening lines of the closing message
 * whenever the owner has stored no text.
 */
const CERRAR_BASE = BOT_PASOS.find((p) => p.key === 'cerrar')?.base ?? '';

/** The message that closes a booking, styled for the settings. */
export function closingText(cfg: BotConfig, result: ClosingBooking, extra: PasoValores = {}): string {
  // A configuration without a string firma is refused here; further down, an undefined one would
  // differ from '' and be printed as a signature.
  if (!esRegistro(cfg) || typeof cfg.firma !== 'string') {
    throw new Error('El mensaje de cierre necesita la configuración completa del asistente');
  }
  const { folio, vars = {}, extras = [] } = cierre(result);
  const cerrar: unknown = esRegistro(cfg.pasos) ? cfg.pasos.cerrar : undefined;
  const propio = esRegistro(cerrar) ? cerrar.texto : undefined;
  // An empty stored text counts as none: the confirmation and its folio are never lost.
  const tienePropio = typeof propio === 'string' && propio !== '';
  // Later spreads win, so the booking's vars cover the turn's values and the checked folio covers
  // both. An extra that is not a record is ignored.
  const valores: PasoValores = { ...(esRegistro(extra) ? extra : {}), ...vars, folio };
  // An owner's text replaces the whole confirmation: 'Listo, folio {folio}' gives 'Listo, folio
  // 3F2A9C1' and none of the detail lines below are added.
  const lineas = [fillPaso(tienePropio ? propio : CERRAR_BASE, valores)];
  if (!tienePropio) {
    lineas.push(
      `📍 ${vars.sucursal ?? ''}`,
      `💁 Con: ${vars.profesional ?? ''}`,
      `🔖 ${vars.servicio ?? ''}`,
      `📅 ${vars.fecha ?? ''}`,
      `🕐 ${vars.hora ?? ''}`,
    );
    if (typeof vars.precio === 'string' && vars.precio !== '') lineas.push(`💰 ${vars.precio}`);
  }
  // The detail lines form one paragraph, joined by single breaks; extras, reminder and signature
  // are separate paragraphs, set apart by a blank line.
  const parrafos = [lineas.join('\n'), ...extras];
  const auto: unknown = cfg.auto;
  // The reminder is promised only if the follow-up step is on and rec24 is exactly true; a truthy
  // value such as 1 does not count.
  if (pasoOn(cfg, 'seguimiento') && esRegistro(auto) && auto.rec24 === true) parrafos.push(BOT_TXT.recordatorio);
  if (cfg.firma !== '') parrafos.push(`— ${cfg.firma}`);
  // Styling comes last so that it covers the extras and signature too: with emojis set to
  // 'ninguno', the signature 'Equipo 💇' ends up as '— Equipo'.
  return estilo(parrafos.join('\n\n'), cfg);
}

/** The folio of an appointment: its id without dashes, first 7 characters, upper case. */
export function folioCita(appointmentId: string): string {
  // null and undefined pass and give an empty folio, and a number is accepted despite the
  // signature; an object or boolean throws.
  if (appointmentId != null && typeof appointmentId !== 'string' && typeof appointmentId !== 'number') {
    throw new Error(`El id de la cita debe ser un texto: ${describir(appointmentId)}`);
  }
  // Removing dashes before the cut gives seven real characters when the id has them; a shorter id
  // is not padded, so 'ab-c' gives 'ABC'.
  return String(appointmentId ?? '')
    .replace(/-/g, '')
    .slice(0, 7)
    .toUpperCase();
}
