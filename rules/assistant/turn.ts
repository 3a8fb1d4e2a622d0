// One turn of the guided WhatsApp booking assistant: the client's message in, the replies,
// the next conversation state and any hand-over out. The host keeps the state between turns
// and answers the seven callbacks; the turn keeps nothing and sends nothing itself.
import { esYmd } from '../core/calendar';
import { esRegistro } from '../core/records';
import {
  cleanName,
  courtesy,
  hasTimeMark,
  isComplaint,
  isNo,
  isYes,
  matchService,
  menuCategories,
  parseWhen,
  pickNumber,
  svcLine,
  wantsCancel,
  wantsHuman,
  wantsOther,
} from './understanding';
import { START, pasoOn, reglaOn, type BotConfig, type BotHold, type BotStage, type BotState, type Rung } from './settings';
import { BOT_MSG, BOT_TXT } from './texts';
import {
  citado,
  conNombre,
  decir,
  escalar,
  esSlot,
  quitar,
  serviceById,
  terminar,
  textoSaludo,
  type Turn,
} from './turnFrame';
import {
  book,
  categoryServices,
  chooseService,
  confirmYes,
  joinWaitlist,
  leerOpcionHora,
  propose,
  showCategories,
  showDays,
  showHours,
  showServices,
} from './turnMenus';
import { freeIntent, miss } from './turnFree';
import type { BotCallbacks, BotCancelInfo, BotCatalog, BotTurnInput, BotTurnResult } from './turnTypes';

export * from './turnTypes';
export { bookingStart } from './turnMenus';
export { ESC_MOTIVO, resumenEscalamiento, type EscalationSummary } from './turnFree';

// ---------------------------------------------------------------------------------------------
// The turn

function opcion(t: Turn): string | undefined {
  // Menu numbers start at 1 and the saved options at 0: with options ['a', 'b'], option 2 gives
  // 'b'. No number, or one past the end of the list, gives undefined.
  return t.option === undefined ? undefined : t.state.options?.[t.option - 1];
}

/**
 * Here the options hold category ids. A client who skips the number and names a service goes
 * straight to it, provided the words match exactly one service in the whole catalogue.
 */
async function enCategoria(t: Turn): Promise<BotTurnResult> {
  const id = opcion(t);
  if (id === undefined) {
    const hallados = matchService(t.msg, t.catalog.services, t.syn);
    // No match and several matches are treated alike: both count as a failed answer.
    if (hallados.length !== 1) return miss(t);
    await chooseService(t, hallados[0], 'categorias', t.msg);
    return terminar(t);
  }
  // A category with a single service needs no menu of its own, so the client is told which one it
  // is and moves on.
  const suyos = categoryServices(t, id);
  if (suyos.length === 1) {
    decir(t, BOT_MSG.unico(svcLine(suyos[0])));
    await chooseService(t, suyos[0], 'categorias');
  } else if (suyos.length > 1) {
    showServices(t, id);
  } else {
    // The category emptied since the menu was shown.
    showCategories(t);
  }
  t.state.misses = 0;
  return terminar(t);
}

async function enServicio(t: Turn): Promise<BotTurnResult> {
  // The id is looked up in today's catalogue, so a service removed since the menu went out is not
  // found and that number ends in miss, without trying the text.
  const elegido = serviceById(t, opcion(t));
  if (elegido) {
    await chooseService(t, elegido, 'servicios');
    return terminar(t);
  }
  if (t.option === undefined) {
    // Words are matched only against the services on the menu just shown, so one that fits a
    // listed service is not made ambiguous by others elsewhere in the catalogue.
    const listados = new Set(t.state.options ?? []);
    const hallados = matchService(
      t.msg,
      t.catalog.services.filter((s) => listados.has(s.id)),
      t.syn,
    );
    if (hallados.length === 1) {
      await chooseService(t, hallados[0], 'servicios', t.msg);
      return terminar(t);
    }
  }
  return miss(t);
}

async function enAdivina(t: Turn): Promise<BotTurnResult> {
  // answerPrice and freeIntent leave the one proposed service as the first option. If it has since
  // left the catalogue, a yes has nothing to accept and is read as free text.
  const adivinado = serviceById(t, t.state.options?.[0]);
  if (isYes(t.msg) && adivinado) {
    // answerPrice sets the rung to 'libre' when the client named the service. With a guess it is
    // 'confirmacion' or absent, and both count as confirmed by this yes.
    await chooseService(t, adivinado, t.state.rung === 'libre' ? 'libre' : 'confirmacion');
  } else if (isNo(t.msg)) {
    showCategories(t);
  } else {
    // Anything but yes or no is taken as a new request and adds no miss.
    await freeIntent(t, false);
  }
  return terminar(t);
}

async function enDia(t: Turn): Promise<BotTurnResult> {
  const ofrecidos = t.state.options ?? [];
  const cuando = parseWhen(t.msg, t.today);
  const delMes = pickNumber(t.msg, 31);
  // The order settles what a bare number means: first a menu position, then a date parsed from the
  // words, then a day of the month among those offered. With five days listed, "3" is the third
  // line; if no option was picked, 15 looks for a date such as 2030-04-15, whose characters 8 to
  // 10 are "15".
  let dia =
    opcion(t) ??
    cuando.ymd ??
    (delMes === undefined ? undefined : ofrecidos.find((d) => Number(d.slice(8, 10)) === delMes));
  // An hour without a day is taken for the first day offered. With an empty list the day stays
  // undefined and the service check below runs.
  if (dia === undefined && cuando.min !== undefined) dia = ofrecidos[0];
  if (dia !== undefined) {
    t.state.misses = 0;
    await showHours(t, dia, cuando.min);
    return terminar(t);
  }
  // Naming another service at this step switches to it. Naming the one already chosen gives no
  // day, so it is a miss.
  const hallados = matchService(t.msg, t.catalog.services, t.syn);
  if (hallados.length === 1 && hallados[0].id !== t.state.serviceId) {
    await chooseService(t, hallados[0], 'libre', t.msg);
    return terminar(t);
  }
  return miss(t);
}

async function enHora(t: Turn): Promise<BotTurnResult> {
  // retomar has already shown this step again if some option did not decode to a valid slot, so
  // these entries can be used as they are.
  const slots = (t.state.options ?? []).map(leerOpcionHora);
  // The time is tried before the menu number, because "a las 3" also carries a 3 that could pass
  // for the third line.
  if (hasTimeMark(t.msg)) {
    const cuando = parseWhen(t.msg, t.today);
    if (cuando.min !== undefined) {
      // An hour with no date keeps to the day in view: the saved one, else that of the first
      // listed slot, and today only as a last resort.
      const dia = cuando.ymd ?? t.state.ymd ?? slots[0]?.ymd ?? t.today;
      // If two listed slots share day and start, the first on the menu is proposed. An hour that
      // was not listed leads to showHours for that day with the hour asked for.
      const ofrecido = slots.find((s) => s.ymd === dia && s.startMin === cuando.min);
      t.state.misses = 0;
      if (ofrecido) propose(t, ofrecido);
      else await showHours(t, dia, cuando.min);
      return terminar(t);
    }
  }
  if (t.option !== undefined && slots[t.option - 1]) {
    t.state.misses = 0;
    propose(t, slots[t.option - 1]);
    return terminar(t);
  }
  // Dates are read before a refusal, so a "no" that also carries a date goes to that day's hours
  // instead of back to the list of days.
  const dia = parseWhen(t.msg, t.today).ymd;
  if (dia !== undefined) {
    await showHours(t, dia);
    return terminar(t);
  }
  if (isNo(t.msg)) {
    await showDays(t);
    return terminar(t);
  }
  return miss(t);
}

async function enConfirmar(t: Turn): Promise<BotTurnResult> {
  if (isYes(t.msg)) {
    t.state.misses = 0;
    await confirmYes(t);
    return terminar(t);
  }
  if (isNo(t.msg)) {
    // The hold leaves the state before other days are shown; otherwise enNombre could later find
    // it and book the slot just refused.
    quitar(t.state, 'hold');
    t.state.misses = 0;
    await showDays(t, BOT_TXT.sinProblema);
    return terminar(t);
  }
  const cuando = parseWhen(t.msg, t.today);
  // A reply that is neither yes, no nor a new time keeps the hold, so a yes in the next message
  // can still confirm it.
  if (!hasTimeMark(t.msg) && cuando.ymd === undefined) return miss(t);
  // Read before quitar removes it, since its day is the first fallback: an hour alone means that
  // hour on the held day.
  const held = t.state.hold;
  quitar(t.state, 'hold');
  await showHours(t, cuando.ymd ?? held?.ymd ?? t.state.ymd ?? t.today, cuando.min);
  return terminar(t);
}

async function enNombre(t: Turn): Promise<BotTurnResult> {
  const nombre = cleanName(t.msg);
  // The pending 'after' is still in place here, so a valid name in the next message continues
  // where this one would have.
  if (nombre === undefined) return miss(t);
  t.state.name = nombre;
  t.state.misses = 0;
  const after = t.state.after;
  // Used once and cleared, so a later name step does not go to the waitlist by mistake. The value
  // 'book' has no branch of its own: a hold in the state is what leads to booking, and without one
  // the days are shown.
  quitar(t.state, 'after');
  if (after === 'espera') await joinWaitlist(t);
  else if (t.state.hold) await book(t);
  else await showDays(t);
  return terminar(t);
}

async function enEspera(t: Turn): Promise<BotTurnResult> {
  if (isYes(t.msg)) {
    // A client record from the host is enough even if it has no first name; otherwise a name given
    // earlier in the chat will do.
    if (conNombre(t) || t.state.name !== undefined) {
      await joinWaitlist(t);
    } else {
      // This mark is what makes enNombre join the waitlist once the name arrives, instead of
      // booking or showing days.
      t.state.after = 'espera';
      t.state.stage = 'nombre';
      decir(t, BOT_TXT.nombreEspera);
    }
    return terminar(t);
  }
  if (isNo(t.msg)) {
    t.state.stage = 'hecho';
    decir(t, BOT_TXT.esperaNo);
    return terminar(t);
  }
  return miss(t);
}

async function enReposo(t: Turn): Promise<BotTurnResult> {
  // Courtesies leave the stage alone, so the conversation stays at rest and the next message comes
  // back here.
  if (courtesy(t.msg, t.catalog.services, t.syn)) {
    decir(t, BOT_TXT.cortesia);
    return terminar(t);
  }
  t.state.stage = 'inicio';
  // What belonged to the last booking must go, or its service, day or hold would leak into the new
  // one. The name and the greeted mark stay, so neither is asked for or said again.
  quitar(t.state, 'serviceId', 'branchId', 'ymd', 'hold', 'options', 'menu', 'categoryId', 'rung');
  t.state.misses = 0;
  await freeIntent(t, false);
  return terminar(t);
}

// ---------------------------------------------------------------------------------------------
// What the host hands in: checked before anything is asked of it

const CALLBACKS = ['days', 'hours', 'branchFor', 'promo', 'book', 'waitlist', 'cancelInfo'] as const;

/**
 * Bad input throws instead of answering the client. The clock comes first and tolerates a missing
 * input, so the later checks can read its fields directly. The catalogue is returned with its gaps
 * filled, and the turn must use that copy.
 */
function revisarEntrada(input: BotTurnInput, cb: BotCallbacks): BotCatalog {
  // Without a clock or a calendar day no hold can be dated: refuse before anything is asked.
  if (typeof input?.now !== 'number' || !Number.isFinite(input.now)) {
    throw new Error('El turno necesita el instante actual (now) como número de milisegundos.');
  }
  if (!esYmd(input.todayYmd)) {
    throw new Error('El turno necesita la fecha de hoy (todayYmd) como AAAA-MM-DD.');
  }
  if (!configCompleta(input.cfg)) {
    throw new Error('El turno necesita la configuración completa del asistente (cfg), como la da botConfig.');
  }
  if (typeof input.negocio !== 'string') throw new Error('El turno necesita el nombre del negocio como texto.');
  if (input.client != null && !esRegistro(input.client)) throw new Error('El cliente del turno debe ser un registro.');
  // All seven are required even though one turn calls few of them, so an incomplete host fails on
  // the first message and not halfway through a booking.
  if (!esRegistro(cb) || !CALLBACKS.every((k) => typeof cb[k] === 'function')) {
    throw new Error(`El anfitrión debe dar las siete funciones del turno: ${CALLBACKS.join(', ')}.`);
  }
  return catalogo(input.catalog);
}

/**
 * The patience may be Infinity but not NaN, whereas the window must be finite. The three switch
 * groups are only checked to be records; their entries are not looked at.
 */
function configCompleta(cfg: unknown): cfg is BotConfig {
  return (
    esRegistro(cfg) &&
    typeof cfg.nombre === 'string' &&
    typeof cfg.firma === 'string' &&
    typeof cfg.trato === 'string' &&
    typeof cfg.emojis === 'string' &&
    typeof cfg.ventanaMin === 'number' &&
    Number.isFinite(cfg.ventanaMin) &&
    typeof cfg.paciencia === 'number' &&
    !Number.isNaN(cfg.paciencia) &&
    esRegistro(cfg.auto) &&
    esRegistro(cfg.pasos) &&
    esRegistro(cfg.reglas)
  );
}

/**
 * Number.isFinite does not convert, so a duration of "30" as text is refused, while zero passes. A
 * service may lack a category.
 */
const esServicio = (s: unknown): boolean =>
  esRegistro(s) &&
  typeof s.id === 'string' &&
  typeof s.name === 'string' &&
  (s.categoryId == null || typeof s.categoryId === 'string') &&
  Number.isFinite(s.durationMin) &&
  Number.isFinite(s.priceCents);

const conNombreEId = (c: unknown): boolean => esRegistro(c) && typeof c.id === 'string' && typeof c.name === 'string';

function catalogo(c: unknown): BotCatalog {
  if (!esRegistro(c)) throw new Error('El turno necesita el catálogo del negocio como registro.');
  const services = c.services ?? [];
  if (!Array.isArray(services) || !services.every(esServicio)) {
    throw new Error('Cada servicio del catálogo lleva su id, su nombre, su duración y su precio.');
  }
  const categories = c.categories ?? [];
  if (!Array.isArray(categories) || !categories.every(conNombreEId)) {
    throw new Error('Cada categoría del catálogo lleva su id y su nombre.');
  }
  if (c.unavailable != null && (!Array.isArray(c.unavailable) || !c.unavailable.every(conNombreEId))) {
    throw new Error('Cada servicio no disponible del catálogo lleva su id y su nombre.');
  }
  if (c.synonyms != null && !esRegistro(c.synonyms)) throw new Error('Los sinónimos del catálogo deben ser un registro.');
  if (c.branchNames != null && !esRegistro(c.branchNames)) {
    throw new Error('Los nombres de las sucursales deben ser un registro.');
  }
  // The copy leaves the host's record untouched. Unavailable services and branch names may still
  // be null here, so they are to be read through lista and propio.
  return { ...c, services, categories, synonyms: c.synonyms ?? {} } as BotCatalog;
}

/**
 * Null and undefined both mean there is nothing to cancel. A malformed answer throws, because
 * reading it as "no appointment" would tell the client something untrue.
 */
function citaPorCancelar(cita: unknown): BotCancelInfo | null {
  if (cita === undefined || cita === null) return null;
  if (
    !esRegistro(cita) ||
    typeof cita.late !== 'boolean' ||
    typeof cita.label !== 'string' ||
    typeof cita.link !== 'string'
  ) {
    throw new Error('El anfitrión dio la cita por cancelar mal formada: se esperan late, label y link.');
  }
  return cita as unknown as BotCancelInfo;
}

// ---------------------------------------------------------------------------------------------
// The saved state, as storage gives it back

const ETAPAS: readonly BotStage[] = [
  'inicio',
  'categoria',
  'servicio',
  'adivina',
  'dia',
  'hora',
  'confirmar',
  'nombre',
  'espera',
  'hecho',
  'escalar',
];
const RUNGS: readonly Rung[] = ['libre', 'categorias', 'servicios', 'confirmacion', 'escalar'];

const esTextos = (v: unknown): boolean => Array.isArray(v) && v.every((x) => typeof x === 'string');

/**
 * The expiry is only checked to be text; whether the hold has run out is not decided here.
 */
function esHold(h: unknown): h is BotHold {
  return (
    esRegistro(h) &&
    esSlot(h) &&
    typeof h.expiresAt === 'string' &&
    typeof h.durationMin === 'number' &&
    Number.isFinite(h.durationMin)
  );
}

// Each field of the wrong kind is dropped, as if never saved; what the engine does not read is kept.
const CAMPOS: ReadonlyArray<[keyof BotState, (v: unknown) => boolean]> = [
  ['greeted', (v) => typeof v === 'boolean'],
  ['promoShown', (v) => typeof v === 'boolean'],
  ['options', esTextos],
  ['menu', (v) => typeof v === 'string'],
  ['serviceId', (v) => typeof v === 'string'],
  ['branchId', (v) => typeof v === 'string'],
  ['categoryId', (v) => v === null || typeof v === 'string'],
  ['ymd', esYmd],
  ['hold', esHold],
  ['name', (v) => typeof v === 'string'],
  ['after', (v) => v === 'book' || v === 'espera'],
  ['rung', (v) => RUNGS.includes(v as Rung)],
];

function estadoLeido(saved: unknown): BotState {
  // Defaults first, saved values over them, in a new record: the deletions made during the turn do
  // not reach the object the host passed in.
  const state: BotState = { ...START, ...(esRegistro(saved) ? saved : {}) };
  // Only the stage starts over; a valid name or service saved with it is kept.
  if (!ETAPAS.includes(state.stage)) state.stage = 'inicio';
  if (typeof state.misses !== 'number' || !Number.isFinite(state.misses)) state.misses = 0;
  for (const [campo, valido] of CAMPOS) {
    // A key present with an undefined value is dropped too, since no check accepts it. Null
    // survives only for the category.
    if (campo in state && !valido(state[campo])) delete state[campo];
  }
  return state;
}

/**
 * A stage whose menu or hold did not survive (its options unreadable for that stage) shows that
 * step again, as the turn does when a service left the catalogue. True when it did.
 */
async function retomar(t: Turn): Promise<boolean> {
  const s = t.state;
  const opciones = s.options;
  const volverAHoras = async () => (s.ymd !== undefined ? showHours(t, s.ymd) : showDays(t));
  switch (s.stage) {
    case 'categoria':
    case 'servicio':
      // Any list of texts will do here, because enCategoria and enServicio cope with ids that are
      // no longer in the catalogue.
      if (opciones) return false;
      showCategories(t);
      return true;
    case 'dia':
      // Options left from another step, such as service ids, are not dates, so the days are shown
      // again.
      if (opciones && opciones.every(esYmd)) return false;
      await showDays(t);
      return true;
    case 'hora':
      if (opciones && opciones.every((o) => esSlot(leerOpcionHora(o)))) return false;
      await volverAHoras();
      return true;
    case 'confirmar':
      if (s.hold) return false;
      await volverAHoras();
      return true;
    default:
      return false;
  }
}

/** One turn of a booking conversation, for one client message. */
export async function botTurn(input: BotTurnInput, cb: BotCallbacks): Promise<BotTurnResult> {
  const catalog = revisarEntrada(input, cb);
  const cfg = input.cfg;
  const state = estadoLeido(input.state);
  // The steps share this record: they add to said, change state and may set escalate or closed,
  // and terminar turns it into the result. With the 'entender' step off, the owner's synonyms are
  // ignored.
  const t: Turn = {
    input,
    cb,
    cfg,
    catalog,
    state,
    msg: (typeof input.text === 'string' ? input.text : '').trim(),
    syn: pasoOn(cfg, 'entender') ? catalog.synonyms : {},
    cats: menuCategories(catalog),
    today: input.todayYmd,
    now: input.now,
    said: [],
  };
  const { msg } = t;

  // A voice note without text changes neither stage nor misses, so the pending question still
  // stands.
  if (input.audio === true && msg === '') {
    decir(t, BOT_TXT.audio);
    return terminar(t);
  }
  // Requests for a person, complaints and cancellations are handled before the greeting and the
  // stage, so they can interrupt nearly any step. Words that also match a service are not taken as
  // asking for a person.
  if (wantsHuman(msg) && matchService(msg, catalog.services, t.syn).length === 0) {
    escalar(t, 'pide_persona', `Escribió: ${citado(msg, 120)}`);
    return terminar(t);
  }
  if (reglaOn(cfg, 'queja') && isComplaint(msg)) {
    escalar(t, 'queja', `Mostró molestia: ${citado(msg, 160)}.`);
    return terminar(t);
  }
  // While a slot awaits confirmation, such words are left to enConfirmar, where there is a
  // proposal to turn down.
  if (wantsCancel(msg) && state.stage !== 'confirmar') {
    const cita = citaPorCancelar(await cb.cancelInfo());
    // A late cancellation goes to a person if the rule is on; with it off the client gets the late
    // notice, and the link is sent only when still in time.
    if (cita && cita.late && reglaOn(cfg, 'cancelacion_fuera')) {
      escalar(t, 'cancelacion_fuera', `Quiere cancelar su cita del ${cita.label}, fuera del plazo en línea.`);
      return terminar(t);
    }
    if (!cita) decir(t, BOT_TXT.sinCitas);
    else if (cita.late) decir(t, BOT_MSG.cancelTarde(cita.label));
    else decir(t, BOT_MSG.cancelLiga(cita.label, cita.link));
    state.greeted = true;
    // In the middle of a booking the stage and menu are kept, so the client can still answer the
    // pending question afterwards.
    if (state.stage === 'inicio' || state.stage === 'hecho' || state.stage === 'escalar') {
      state.stage = 'hecho';
      quitar(state, 'options', 'menu');
      state.misses = 0;
    }
    return terminar(t);
  }

  // Taken before the mark is set below, because the last case needs to know whether the greeting
  // goes out in this very turn.
  const greetedBefore = state.greeted === true;
  if (!greetedBefore) {
    state.greeted = true;
    decir(t, textoSaludo(t, 'identificar'));
  }
  t.option = state.options ? pickNumber(msg, state.options.length) : undefined;

  if ((state.stage === 'categoria' || state.stage === 'servicio') && t.option === undefined && wantsOther(msg)) {
    escalar(t, 'otro', `Ninguna opción del menú le sirvió (escribió ${citado(msg, 60)}).`);
    return terminar(t);
  }
  // Must run before the switch, as the steps rely on readable options or a hold. When it shows a
  // step again, the client's message is not applied to it.
  if (await retomar(t)) return terminar(t);

  switch (state.stage) {
    case 'categoria':
      return enCategoria(t);
    case 'servicio':
      return enServicio(t);
    case 'adivina':
      return enAdivina(t);
    case 'dia':
      return enDia(t);
    case 'hora':
      return enHora(t);
    case 'confirmar':
      return enConfirmar(t);
    case 'nombre':
      return enNombre(t);
    case 'espera':
      return enEspera(t);
    case 'hecho':
    case 'escalar':
      return enReposo(t);
    default:
      // On the first turn the greeting is already in the replies, so a courtesy goes to
      // freeIntent, which adds nothing to a plain hello.
      if (greetedBefore && courtesy(msg, catalog.services, t.syn)) decir(t, BOT_TXT.cortesia);
      else await freeIntent(t, !greetedBefore);
      return terminar(t);
  }
}
