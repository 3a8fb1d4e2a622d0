// The portal's visitor chat: its main menu and texts, buttons made from the booking assistant's
// numbered menus and yes/no stages, the readers of what a visitor types, the branch card, the
// WhatsApp and map links and the hand-over text. The portal's server drives the chat.
import { formatTelefono, type Phone10 } from '../core/fields';
import type { Branch } from '../core/schemas';
import { deaccent } from '../core/text';
import { numbered, type BotStage } from './settings';
import { norm, pickNumber } from './understanding';
import { esRegistro, propio } from '../core/records';

/** One button: what it shows, the option's own text, and what pressing it sends as the visitor's message. */
export type MenuOpt = {
  readonly label: string;
  readonly value: string;
  readonly send: string;
};

export const ASIS_MENU: readonly string[] = Object.freeze([
  'Reservar una cita',
  'Precios y servicios',
  'Horario y cómo llegar',
  'Hablar con una persona',
]);

// ---------------------------------------------------------------- guards

function falla(mensaje: string): never {
  throw new Error(mensaje);
}

/** A text argument; a finite number is written as digits. */
function texto(v: unknown, que: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return falla(`${que} debe ser un texto.`);
}

/** An optional text argument: missing or null is the empty text. */
const textoOpcional = (v: unknown, que: string): string => (v == null ? '' : texto(v, que));

// What a visitor typed: anything that is no text reads as nothing typed.
const tecleado = (v: unknown): string => (typeof v === 'string' ? v : '');

// ---------------------------------------------------------------- texts

const pideTel = Object.freeze({
  book: 'Para apartar tu lugar necesito tu WhatsApp. Escribe tus 10 dígitos:',
  espera: 'Para avisarte cuando se libere un lugar necesito tu WhatsApp. Escribe tus 10 dígitos:',
  cancelar: 'Para buscar tu cita necesito tu WhatsApp. Escribe tus 10 dígitos:',
});

export const ASIS_TXT = Object.freeze({
  menu: 'Elige una opción o escríbeme tu pregunta:',
  menuOtraVez: '¿Te ayudo con algo más? Elige una opción o escríbeme tu pregunta:',
  hola: '¡Hola! 👋',
  noEntiendo:
    'No logré entenderte. Te dejo el menú; si prefieres, elige *4* y te paso con una persona del equipo.',
  escalar:
    'Eso lo ve mejor una persona del equipo. Le paso el resumen de nuestra plática para que no repitas nada.',
  escalarSinTel: 'Te contactamos por WhatsApp en cuanto alguien esté libre.',
  pideTelContacto: 'Escribe tu WhatsApp de 10 dígitos para que te contacten.',
  /** The number as the chat shows it (`fmtTel`). */
  contactoListo: (numero: string) =>
    `Listo, te escribimos al ${texto(numero, 'El número')} en cuanto alguien del equipo esté libre.`,
  continuarWa: 'Continuar en WhatsApp',
  limite: 'Recibimos muchos mensajes seguidos. Espera unos minutos o escríbenos por WhatsApp.',

  /** By what the number is wanted for: booking, the waiting list, or finding an appointment to cancel. */
  pideTel,
  telMal:
    'El WhatsApp debe tener 10 dígitos. Escribe tu número sin lada internacional, por ejemplo 5512345678.',
  /** The number as the chat shows it (`fmtTel`). */
  codigo: (numero: string) =>
    `Te mandé un código de 6 dígitos por WhatsApp al ${texto(numero, 'El número')}. Escribe tu código aquí.`,
  codigoMal: 'Escribe los 6 dígitos del código que te llegó por WhatsApp.',
  /**
   * The host passes only a name the visitor typed in this chat, never one looked up from a typed
   * number that is not yet verified: that would tell a stranger whose number it is. Cancelling
   * or changing an appointment waits for the WhatsApp code however the number was taken.
   */
  verificado: (nombre: string | null | undefined, verificado: boolean) => {
    const n = textoOpcional(nombre, 'El nombre').trim();
    const ya = verificado === true ? 'Ya verifiqué tu número.' : 'Ya tengo tu número.';
    return `¡Gracias${n === '' ? '' : `, ${n}`}! ${ya}`;
  },
  reenviar: 'Reenviar código',
  otroNumero: 'Usar otro número',

  sucursal: '¿En qué sucursal? Responde con el número:',
  sucursalHorario: '¿De qué sucursal? Responde con el número:',
  sinServicios: 'Por ahora no tenemos servicios para reservar en línea en esta sucursal.',
  precios: (sucursal?: string | null) => {
    const s = textoOpcional(sucursal, 'La sucursal').trim();
    return `Estos son nuestros servicios${s === '' ? '' : ` en ${s}`}:`;
  },
  preciosCategorias: 'Elige una categoría para ver sus precios:',
  otrasCategorias: 'Ver otras categorías',
  preciosPie: 'Elige uno para ver el detalle o reservarlo.',
  /** The footer when the services cannot be booked from the chat. */
  preciosPieLectura: 'Elige uno para ver el detalle.',
  reservarEste: 'Reservar este',
  otrosServicios: 'Ver otros servicios',
  menuPrincipal: 'Menú principal',

  soloSolicitud:
    'Aquí no apartamos horario al momento: llena el formulario «Solicita tu cita» de esta página y te confirmamos por WhatsApp. Si prefieres, escríbenos.',
  ocupado: 'Ese horario acaba de ocuparse.',
  solicitud: '📝 *Solicitud enviada*',
  teConfirma: (negocio: string) => `${texto(negocio, 'El negocio')} te confirma por WhatsApp.`,
  /** The reason is `motivoLleno` or `motivoSinTurno`. */
  sinCupo: (servicio: string, motivo: string) =>
    `Por ahora no hay lugares para *${texto(servicio, 'El servicio')}* en los próximos 15 días: ${texto(motivo, 'El motivo')}.`,
  motivoLleno: 'todos los horarios están llenos',
  motivoSinTurno: 'nadie que lo atienda tiene turno en esos días',
  sinCupoPregunta: '¿Quieres que te avise si se libera un lugar?',
  avisame: 'Avísame si se libera un lugar',
  noGracias: 'No, gracias',
  cambiar: 'Si quieres otro horario, después de cancelarla te ayudo a reservar uno nuevo aquí.',
  cancelSinCodigo: (negocio: string) =>
    `Para cancelar o cambiar una cita necesito confirmar que el número es tuyo con un código por WhatsApp, y ${texto(negocio, 'El negocio')} todavía no lo tiene conectado. Escríbeles directo y te ayudan al momento.`,
  si: 'Sí',
  no: 'No',
});

// ---------------------------------------------------------------- buttons

const etiqueta = (numero: string | number, text: string): string => `${numero} · ${text}`;

// "*1.* Corte", as the booking assistant numbers its menus; three digits are no option.
const LINEA_MENU = /^\*(\d{1,2})\.\*\s+(.+)$/su;

/** One button per numbered line of a reply; pressing it sends the number, as typing it would. */
export function menuOpts(reply?: string | null): MenuOpt[] {
  if (typeof reply !== 'string') return [];
  const out: MenuOpt[] = [];
  for (const line of reply.split(/\r\n|[\n\r\u2028\u2029]/)) {
    const m = LINEA_MENU.exec(line.trim());
    if (!m) continue;
    const text = m[2].replace(/\*/g, '').trim();
    out.push({ label: etiqueta(m[1], text), value: text, send: m[1] });
  }
  return out;
}

export type OwnMenuItem = { readonly text: string; readonly send: string };

/** A menu of the chat's own: its numbered lines (no header) and their buttons. */
export function ownMenu(items: readonly OwnMenuItem[]): { lines: string; opts: MenuOpt[] } {
  if (!Array.isArray(items)) falla('El menú debe ser una lista de opciones.');
  const leidos = items.map((it: unknown) => {
    if (!esRegistro(it)) falla('Cada opción del menú debe tener texto y lo que envía.');
    return { text: texto(propio(it, 'text'), 'El texto de la opción'), send: texto(propio(it, 'send'), 'Lo que envía la opción') };
  });
  // The booking assistant's own numbering, less its header line.
  const lines = numbered('', leidos.map((it) => it.text)).slice(1);
  const opts = leidos.map((it, i) => ({ label: etiqueta(i + 1, it.text), value: it.text, send: it.send }));
  return { lines, opts };
}

const boton = (text: string, send: string): MenuOpt => Object.freeze({ label: text, value: text, send });

// "sí" and "no" are what the booking assistant reads as yes and no.
const SI_NO: readonly MenuOpt[] = Object.freeze([boton(ASIS_TXT.si, 'sí'), boton(ASIS_TXT.no, 'no')]);
const ESPERA: readonly MenuOpt[] = Object.freeze([boton(ASIS_TXT.avisame, 'sí'), boton(ASIS_TXT.noGracias, 'no')]);

/** The two buttons of a stage that waits for yes or no; none for any other stage. */
export function stageOpts(stage: BotStage): MenuOpt[] {
  if (stage === 'confirmar' || stage === 'adivina') return [...SI_NO];
  if (stage === 'espera') return [...ESPERA];
  return [];
}

function esBoton(v: unknown): v is MenuOpt {
  return (
    esRegistro(v) &&
    typeof propio(v, 'label') === 'string' &&
    typeof propio(v, 'value') === 'string' &&
    typeof propio(v, 'send') === 'string'
  );
}

const NUMERO_SOLO = /^(?:(?:opcion|la|el|numero) )?\d{1,2}$/;

/** The button a typed answer chooses, by its text or, when `byNumber`, by its number. */
export function pickOpt(
  opts: readonly MenuOpt[] | null | undefined,
  input: string,
  byNumber: boolean,
): MenuOpt | null {
  if (opts == null) return null;
  if (!Array.isArray(opts) || !opts.every(esBoton)) falla('Las opciones deben ser botones con label, value y send.');
  const n = norm(tecleado(input));
  if (opts.length === 0 || n === '') return null;
  const porTexto = opts.find((o) => norm(o.value) === n || norm(o.label) === n);
  if (porTexto) return porTexto;
  if (byNumber !== true || !NUMERO_SOLO.test(n)) return null;
  const elegido = pickNumber(n, opts.length);
  return elegido === undefined ? null : opts[elegido - 1];
}

// ---------------------------------------------------------------- what a visitor types

/** A typed WhatsApp number: ten digits, or twelve with 52 in front, or thirteen with 521. */
export function readPhone10(input: string): Phone10 | null {
  const d = tecleado(input).replace(/[\s().\-+]/gu, '');
  if (!/^\d+$/.test(d)) return null;
  if (d.length === 10) return d;
  if (d.length === 12 && d.startsWith('52')) return d.slice(2);
  if (d.length === 13 && d.startsWith('521')) return d.slice(3);
  return null;
}

/** A typed six-digit verification code, blanks and hyphens allowed between its digits. */
export function readCode6(input: string): string | null {
  const d = tecleado(input).replace(/[\s-]/gu, '');
  return /^\d{6}$/.test(d) ? d : null;
}

// On normalised text: true when a phrase stands whole, bounded by blanks or the ends.
const tiene = (n: string, frases: readonly string[]): boolean => {
  const rodeado = ` ${n} `;
  return frases.some((f) => rodeado.includes(` ${f} `));
};

const CAMBIO = Object.freeze(['cambiar', 'mover', 'reagendar', 'reprogramar', 'recorrer', 'cambio de']);
const CAMBIO_QUE = Object.freeze(['cita', 'reserva', 'reservacion', 'horario de mi', 'mi']);

export function wantsChange(input: string): boolean {
  const n = norm(tecleado(input));
  return tiene(n, CAMBIO) && tiene(n, CAMBIO_QUE);
}

const HORARIO_LUGAR = Object.freeze([
  'horario', 'horarios', 'abren', 'cierran', 'a que hora abre', 'a que hora cierra', 'estan abiertos',
  'donde estan', 'donde se ubican', 'donde queda', 'donde quedan', 'ubicacion', 'ubicados', 'direccion',
  'como llego', 'como llegar', 'mapa', 'sucursales', 'telefono',
]);
// Words of a booking: "¿qué horario tienen para una cita?" asks for a slot, not for opening hours.
const RESERVA = Object.freeze(['cita', 'disponible', 'disponibilidad', 'lugar para']);

export function asksHoursOrPlace(input: string): boolean {
  const n = norm(tecleado(input));
  return tiene(n, HORARIO_LUGAR) && !tiene(n, RESERVA);
}

const CATALOGO = Object.freeze([
  'precios', 'precio', 'lista de precios', 'tarifas', 'costos', 'servicios', 'que hacen', 'que ofrecen',
  'catalogo', 'menu de servicios', 'que tienen',
]);

export function asksCatalog(input: string): boolean {
  return tiene(norm(tecleado(input)), CATALOGO);
}

const TIENEN = Object.freeze(['tienen', 'manejan', 'hacen', 'ofrecen', 'dan', 'venden']);

export function asksHave(input: string): boolean {
  return tiene(norm(tecleado(input)), TIENEN);
}

const PALABRAS_MENU = Object.freeze([
  'menu', 'menu principal', 'inicio', 'volver', 'volver al menu', 'opciones', 'ver opciones', 'regresar', 'empezar',
]);

export function isMenuWord(input: string): boolean {
  return PALABRAS_MENU.includes(norm(tecleado(input)));
}

const SALUDO =
  /^(?:hola+|holi|buen dia|buenos dias|buenas|buenas tardes|buenas noches|que tal|hey|saludos)(?: (?:que tal|como estas|como estan))?$/;

export function isHello(input: string): boolean {
  return SALUDO.test(norm(tecleado(input)));
}

// ---------------------------------------------------------------- phones, links and cards

/**
 * A stored phone's ten digits: the last ten of ten or more, so a 52 or 521 in front falls away.
 * Looser than a typed number (`readPhone10`): records written before the field rules may carry
 * anything around the digits.
 */
export function phone10(stored: unknown): Phone10 | null {
  const t = typeof stored === 'string' || typeof stored === 'number' || typeof stored === 'bigint' ? String(stored) : '';
  const d = t.replace(/\D/g, '');
  return d.length >= 10 ? d.slice(-10) : null;
}

export function fmtTel(tel: Phone10): string {
  return formatTelefono(texto(tel, 'El teléfono'));
}

// A lone surrogate would make encodeURIComponent throw; it becomes U+FFFD, as any UTF-8 writer does.
const SURROGADO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const componente = (text: string): string => encodeURIComponent(text.replace(SURROGADO_SUELTO, '\uFFFD'));

/** WhatsApp's click-to-chat link to a Mexican number, with the text ready to send. */
export function waMeLink(tel: Phone10, text: string): string {
  // The digits go into the link's path: only ten of them may.
  if (typeof tel !== 'string' || !/^\d{10}$/.test(tel)) falla('El WhatsApp debe tener 10 dígitos.');
  return `https://wa.me/52${tel}?text=${componente(texto(text, 'El mensaje'))}`;
}

/** Google Maps' search link for an address. */
export function mapsLink(address: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${componente(texto(address, 'La dirección'))}`;
}

/** What the card reads of a branch; the phone may be missing or stored in an older form. */
export type CardBranch = Pick<Branch, 'name' | 'opensAt' | 'closesAt'> & {
  readonly address?: string | null;
  readonly phone?: string | null;
};

/** A branch's name, hours, address with its map link, and phone; `sinPalabra` leaves "Sucursal" out of the title. */
export function branchCard(branch: CardBranch, sinPalabra?: boolean): string {
  if (!esRegistro(branch)) falla('La sucursal debe ser un registro.');
  const name = texto(propio(branch, 'name'), 'El nombre de la sucursal');
  const abre = texto(propio(branch, 'opensAt'), 'La hora de apertura');
  const cierra = texto(propio(branch, 'closesAt'), 'La hora de cierre');
  const address = textoOpcional(propio(branch, 'address'), 'La dirección').trim();
  const tel = phone10(propio(branch, 'phone'));
  return [
    sinPalabra === true ? `*${name}*` : `*Sucursal ${name}*`,
    `🕐 Horario: de ${abre} a ${cierra}`,
    address === '' ? '' : `📍 ${address}`,
    address === '' ? '' : `🗺️ Cómo llegar: ${mapsLink(address)}`,
    tel === null ? '' : `📞 ${fmtTel(tel)}`,
  ]
    .filter((l) => l !== '')
    .join('\n');
}

export type VisitorHandover = {
  readonly negocio: string;
  /** What the visitor asked for; may be empty. */
  readonly pidio?: string;
  /** What the chat offered; may be empty. */
  readonly ofrecido?: string;
  readonly motivo: string;
  /** The host's reference of the chat. */
  readonly ref: string;
};

/** The hand-over text, in the visitor's voice, for the visitor to send the business on WhatsApp. */
export function visitorSummary(h: VisitorHandover): string {
  if (!esRegistro(h)) falla('El resumen debe ser un registro.');
  const negocio = texto(propio(h, 'negocio'), 'El negocio');
  const pidio = textoOpcional(propio(h, 'pidio'), 'Lo que pidió');
  const ofrecido = textoOpcional(propio(h, 'ofrecido'), 'Lo ofrecido');
  const motivo = texto(propio(h, 'motivo'), 'El motivo');
  const ref = texto(propio(h, 'ref'), 'La referencia');
  return [
    `Hola, vengo del asistente de la página de ${negocio}.`,
    pidio === '' ? '' : `Me interesa: ${pidio}.`,
    ofrecido === '' ? '' : `Me ofrecieron: ${ofrecido}.`,
    `Motivo: ${motivo}.`,
    `Referencia: ${ref}`,
  ]
    .filter((l) => l !== '')
    .join('\n');
}

/** Lower case, accents folded, trimmed; nothing else changes. */
export function plain(text: string): string {
  return deaccent(textoOpcional(text, 'El texto')).trim();
}
