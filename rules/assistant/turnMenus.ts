// The steps of a booking turn from a chosen service to a booked appointment: category and
// services menus, the service with its branch and promotion, free days, free hours and the
// nearest ones, the hold of a proposed slot, the confirmation, the booking and the waiting list.
import type { BookableSlot } from '../core/availability';
import { esYmd, type MinuteOfDay, type Ymd } from '../core/calendar';
import { esRegistro } from '../core/records';
import { hm } from '../core/text';
import {
  elFecha,
  fechaYmd,
  menuCategories,
  parseWhen,
  svcLine,
  type BotService,
  type CategoryMenu,
} from './understanding';
import {
  fillPaso,
  numbered,
  pasoOn,
  pasoTexto,
  type BotConfig,
  type BotHold,
  type BotState,
  type Rung,
} from './settings';
import { BOT_MSG, BOT_TXT, closingText } from './texts';
import type { BotBookResult, BotCatalog, BotDay } from './turnTypes';
import {
  base,
  conNombre,
  conTexto,
  currentService,
  decir,
  esSlot,
  lista,
  mayuscula,
  mostrarMenu,
  quitar,
  serviceValues,
  type Turn,
} from './turnFrame';

// ---------------------------------------------------------------------------------------------
// Hour options: a slot's fields joined by "|", the professional's name last so it may hold "|"

function opcionHora(s: BookableSlot): string {
  // Fixed order that leerOpcionHora reads back, as in "2025-02-04|1020|p1|b1|Ana". The day, the
  // minute and both ids must be free of "|", because the reader gives the first four pieces to
  // them.
  return [s.ymd, s.startMin, s.staffId, s.branchId, s.staffName].join('|');
}

/**
 * Inverse of opcionHora. It checks nothing: absent pieces become "", an empty minute reads as 0
 * and a minute that is no number as NaN.
 */
export function leerOpcionHora(option: string): BookableSlot {
  const [ymd = '', start = '', staffId = '', branchId = '', ...name] = String(option).split('|');
  // Whatever follows the fourth "|" is joined again, so a name such as "Ana|B" comes back whole.
  return { ymd, startMin: Number(start), staffId, branchId, staffName: name.join('|') };
}

/**
 * Only the first word of the name is shown; a missing or blank name leaves nothing after "con".
 */
function etiqueta(s: BookableSlot): string {
  const primero = String(s.staffName ?? '').trim().split(/\s+/)[0] ?? '';
  return `${hm(s.startMin)} con ${primero}`;
}

/**
 * Copies just the five slot fields, so extra properties on a host's slot reach neither the saved
 * hold nor the booking request.
 */
function soloSlot(s: BookableSlot): BookableSlot {
  return { ymd: s.ymd, startMin: s.startMin, staffId: s.staffId, staffName: s.staffName, branchId: s.branchId };
}

// ---------------------------------------------------------------------------------------------
// The host's answers go into replies and saved states: each is checked before it is used.

function diasDelAnfitrion(v: unknown): readonly BotDay[] {
  const dias = lista(v as readonly BotDay[]);
  // One malformed entry rejects the whole answer. An empty list passes, and showDays takes it as
  // no free days.
  if (!dias.every((d) => esRegistro(d) && esYmd(d.ymd) && Number.isInteger(d.free))) {
    throw new Error('El anfitrión dio días libres mal formados: cada uno lleva su fecha y su número de horarios.');
  }
  return dias;
}

function horasDelAnfitrion(v: unknown): readonly BookableSlot[] {
  const slots = lista(v as readonly BookableSlot[]);
  if (!slots.every(esSlot)) {
    throw new Error('El anfitrión dio horarios mal formados: cada uno lleva su día, su inicio, su profesional y su sucursal.');
  }
  return slots;
}

function citaDelAnfitrion(r: unknown): BotBookResult {
  // A success needs a string id, while a refusal needs nothing beyond ok. The remaining fields go
  // unchecked, which is why book falls back on defaults when it reads them.
  if (!esRegistro(r) || typeof r.ok !== 'boolean' || (r.ok && typeof r.appointmentId !== 'string')) {
    throw new Error('El anfitrión respondió la cita mal formada: se espera ok y, si se agendó, su id.');
  }
  return r as unknown as BotBookResult;
}

function lineaDia(d: BotDay, today: Ymd): string {
  const cuantos = d.free === 1 ? '1 horario' : `${d.free} horarios`;
  return `${mayuscula(fechaYmd(d.ymd, today))} · ${cuantos}`;
}

/**
 * ventanaMin is in minutes and now in milliseconds: with 10, the end falls 600,000 ms later. The
 * result is UTC text, which confirmYes parses again.
 */
function finDeApartado(now: number, cfg: BotConfig): string {
  return new Date(now + cfg.ventanaMin * 60_000).toISOString();
}

// ---------------------------------------------------------------------------------------------
// Menus, days, hours, the hold and the booking

/** A menu of categories or services as the state keeps it. */
type MenuServicio = Required<Pick<BotState, 'stage' | 'menu' | 'options'>> & Pick<BotState, 'categoryId'>;

// The category "" holds the services that belong to no category offered.
function deCategoria(cats: CategoryMenu, services: readonly BotService[], categoryId: string): BotService[] {
  return categoryId === '' ? cats.sinCat : services.filter((s) => s.categoryId === categoryId);
}

/**
 * Menu lines and options come from the same list in the same order, so line n of the menu stands
 * for options[n - 1]. Keep them in step. The category "" is stored as null.
 */
function menuServicios(categoryId: string, services: readonly BotService[]): MenuServicio {
  return {
    stage: 'servicio',
    menu: numbered(BOT_TXT.servicios, services.map(svcLine)),
    options: services.map((s) => s.id),
    categoryId: categoryId === '' ? null : categoryId,
  };
}

// The categories, or straight the services when there is only one category.
function menuInicial(cats: CategoryMenu, services: readonly BotService[]): MenuServicio {
  // The sole category may be "" when no service has a known one; deCategoria then hands over
  // sinCat.
  if (cats.list.length === 1) return menuServicios(cats.list[0].id, deCategoria(cats, services, cats.list[0].id));
  return {
    stage: 'categoria',
    menu: numbered(BOT_TXT.categorias, cats.list.map((c) => c.name)),
    options: cats.list.map((c) => c.id),
  };
}

/**
 * The text kept in the state is the one said, so both show the same numbering.
 */
function mostrar(t: Turn, menu: MenuServicio): void {
  Object.assign(t.state, menu);
  decir(t, menu.menu);
}

export function categoryServices(t: Turn, categoryId: string): BotService[] {
  return deCategoria(t.cats, t.catalog.services, categoryId);
}

export function showCategories(t: Turn): void {
  mostrar(t, menuInicial(t.cats, t.catalog.services));
}

/**
 * A caller may pass a narrower list of its own; categoryId is stored all the same and is then not
 * used to pick the services.
 */
export function showServices(t: Turn, categoryId: string, services?: readonly BotService[]): void {
  mostrar(t, menuServicios(categoryId, services ?? categoryServices(t, categoryId)));
}

/**
 * Asks the host for days and leaves the chat in stage "dia" with a menu, or in "espera" with the
 * waiting list offered when there are none. The preface is a reply of its own before the menu, but
 * shares one message with the offer.
 */
export async function showDays(t: Turn, preface?: string): Promise<void> {
  const servicio = currentService(t);
  // A saved state whose service left the catalogue has nothing to look up: offer the menu.
  if (!servicio) {
    showCategories(t);
    return;
  }
  // The slice holds the menu to five days even if the host returns more than it was asked for.
  const dias = diasDelAnfitrion(await t.cb.days(servicio.id, t.state.branchId ?? '', 5)).slice(0, 5);
  const prefacio = conTexto(preface) ? preface : undefined;
  if (dias.length > 0) {
    if (prefacio !== undefined) decir(t, prefacio);
    mostrarMenu(
      t,
      BOT_TXT.dias,
      dias.map((d) => lineaDia(d, t.today)),
      dias.map((d) => d.ymd),
      'dia',
    );
    return;
  }
  t.state.stage = 'espera';
  // The waiting-list offer is not a numbered menu, so the choices of an earlier one must not stay
  // behind.
  quitar(t.state, 'options', 'menu');
  const oferta = BOT_MSG.sinLugares(servicio.name);
  decir(t, prefacio === undefined ? oferta : `${prefacio}\n\n${oferta}`);
}

/**
 * Picks the two slots nearest to the minute and returns them in time order. Ties go to the earlier
 * start, then to the host's order. For 1020 with starts 960, 1050 and 1080, the distances are 60,
 * 30 and 60: 1050 and 960 are kept, and come back as 960, 1050.
 */
function masCercanas(slots: readonly BookableSlot[], minute: MinuteOfDay): BookableSlot[] {
  const porDistancia = slots
    .map((s, i) => ({ s, i }))
    .sort(
      (a, b) =>
        Math.abs(a.s.startMin - minute) - Math.abs(b.s.startMin - minute) ||
        a.s.startMin - b.s.startMin ||
        a.i - b.i,
    )
    .slice(0, 2);
  return porDistancia.sort((a, b) => a.s.startMin - b.s.startMin || a.i - b.i).map((x) => x.s);
}

/**
 * Three outcomes: a full day goes back to showDays, a day without an hour lists its slots, and a
 * day with an hour either proposes the exact slot or offers the nearest ones.
 */
export async function showHours(t: Turn, ymd: Ymd, minute?: MinuteOfDay): Promise<void> {
  const servicio = currentService(t);
  if (!servicio) {
    showCategories(t);
    return;
  }
  const slots = horasDelAnfitrion(await t.cb.hours(servicio.id, t.state.branchId ?? '', ymd));
  t.state.ymd = ymd;
  if (slots.length === 0) {
    await showDays(t, BOT_MSG.diaLleno(fechaYmd(ymd, t.today), servicio.name));
    return;
  }
  if (minute === undefined) {
    // Takes the first eight in the order the host gave; nothing is sorted here.
    const primeros = slots.slice(0, 8);
    mostrarMenu(
      t,
      `${mayuscula(fechaYmd(ymd, t.today))}. ${BOT_TXT.horas}`,
      primeros.map(etiqueta),
      primeros.map(opcionHora),
      'hora',
    );
    return;
  }
  // If several professionals are free at that minute, the first one in the host's list is
  // proposed.
  const exacto = slots.find((s) => s.startMin === minute);
  if (exacto) {
    propose(t, exacto);
    return;
  }
  const cerca = masCercanas(slots, minute);
  // The list is not empty here, so cerca holds one or two slots; past this branch cerca[1] exists.
  if (cerca.length === 1) {
    decir(t, BOT_MSG.masCercana(hm(minute), etiqueta(cerca[0])));
  } else if (pasoOn(t.cfg, 'alternativas')) {
    decir(
      t,
      fillPaso(pasoTexto(t.cfg, 'alternativas'), {
        ...serviceValues(t),
        op1: etiqueta(cerca[0]),
        op2: etiqueta(cerca[1]),
      }),
    );
  } else {
    decir(t, BOT_MSG.noHay(hm(minute)));
  }
  mostrarMenu(t, BOT_TXT.alternativas, cerca.map(etiqueta), cerca.map(opcionHora), 'hora');
}

/**
 * Writes the hold into the state and asks for a yes. No host operation is called, so the hold
 * lives only in the conversation until book runs.
 */
export function propose(t: Turn, slot: BookableSlot): void {
  const servicio = currentService(t);
  const hold: BotHold = {
    ...soloSlot(slot),
    durationMin: servicio?.durationMin ?? 0,
    expiresAt: finDeApartado(t.now, t.cfg),
  };
  t.state.hold = hold;
  t.state.stage = 'confirmar';
  quitar(t.state, 'options', 'menu');
  decir(
    t,
    BOT_MSG.confirmo(servicio?.name ?? '', elFecha(slot.ymd, t.today), hm(slot.startMin), slot.staffName),
  );
}

/**
 * Sets the service, then its branch, then says the promotion, and last looks for a day and hour in
 * the message. The branch must be in the state before showDays or showHours, which read it from
 * there.
 */
export async function chooseService(t: Turn, servicio: BotService, rung: Rung, message?: string): Promise<void> {
  t.state.serviceId = servicio.id;
  t.state.rung = rung;
  t.state.misses = 0;
  // An earlier hold may belong to another service, so it cannot outlive the new choice.
  quitar(t.state, 'hold');

  const branch = await t.cb.branchFor(servicio.id);
  if (!conTexto(branch)) {
    decir(t, BOT_MSG.noAtiende(servicio.name));
    showCategories(t);
    return;
  }
  t.state.branchId = branch;

  // promoShown is set only once a promotion has been said, so a service without one does not use
  // up the turn of a later service.
  if (pasoOn(t.cfg, 'promo') && !t.state.promoShown) {
    const promo = await t.cb.promo(servicio.id);
    if (conTexto(promo)) {
      t.state.promoShown = true;
      decir(t, fillPaso(pasoTexto(t.cfg, 'promo'), { ...serviceValues(t), promo }));
    }
  }

  const cuando = message === undefined ? {} : parseWhen(message, t.today);
  // "a las 5" gives only a minute (1020), "el viernes" only a day; either is enough to skip the
  // plain list of days.
  if (cuando.ymd === undefined && cuando.min === undefined) {
    await showDays(t, fillPaso(pasoTexto(t.cfg, 'disponibilidad'), serviceValues(t)));
    return;
  }
  // An hour without a day is looked up on the first day the host reports free. If there is none,
  // showDays ends up offering the waiting list.
  const dia = cuando.ymd ?? diasDelAnfitrion(await t.cb.days(servicio.id, branch, 1))[0]?.ymd;
  if (dia !== undefined) await showHours(t, dia, cuando.min);
  else await showDays(t);
}

export async function confirmYes(t: Turn): Promise<void> {
  const held = t.state.hold;
  if (!held) {
    await showDays(t);
    return;
  }
  // An unreadable end counts as lapsed: the start is checked again rather than trusted.
  const vence = Date.parse(held.expiresAt);
  // Written as a negation because any comparison with NaN is false: with <= negated, an unparsable
  // date enters this block. The exact end still counts as valid.
  if (!(t.now <= vence)) {
    const slots = horasDelAnfitrion(await t.cb.hours(t.state.serviceId ?? '', held.branchId, held.ymd));
    // The same professional is preferred; failing that, anyone free at the same minute.
    const libre =
      slots.find((s) => s.startMin === held.startMin && s.staffId === held.staffId) ??
      slots.find((s) => s.startMin === held.startMin);
    if (!libre) {
      quitar(t.state, 'hold');
      decir(t, BOT_TXT.vencido);
      // Passing the lapsed minute makes showHours offer the slots closest to it.
      await showHours(t, held.ymd, held.startMin);
      return;
    }
    // The order of the spreads matters: durationMin survives from the old hold, while the slot
    // fields and the end are replaced.
    t.state.hold = { ...held, ...soloSlot(libre), expiresAt: finDeApartado(t.now, t.cfg) };
  }
  if (conNombre(t) || t.state.name !== undefined) {
    await book(t);
    return;
  }
  // The hold stays in the state while the name is awaited, and after records that booking comes
  // next.
  t.state.after = 'book';
  t.state.stage = 'nombre';
  decir(t, BOT_TXT.nombre);
}

/**
 * Needs a hold; without one it returns to the days. A refusal drops the hold before anything else
 * is offered, so a later yes cannot repeat the refused slot.
 */
export async function book(t: Turn): Promise<void> {
  const held = t.state.hold;
  if (!held) {
    await showDays(t);
    return;
  }
  const r = citaDelAnfitrion(
    await t.cb.book({
      serviceId: t.state.serviceId ?? '',
      slot: soloSlot(held),
      name: t.state.name,
    }),
  );
  if (!r.ok) {
    quitar(t.state, 'hold');
    const propio = conTexto(r.message) ? r.message : undefined;
    if (r.reason === 'duplicado') {
      t.state.stage = 'hecho';
      decir(t, propio ?? BOT_MSG.duplicadoGen());
    } else if (r.reason === 'error') {
      decir(t, propio ?? BOT_TXT.noPudeCita);
      await showDays(t);
    } else {
      // Any other reason, or none, means the slot went to someone else: the same day is read again
      // around the same minute.
      decir(t, BOT_TXT.ocupado);
      await showHours(t, held.ymd, held.startMin);
    }
    return;
  }
  t.state.stage = 'hecho';
  quitar(t.state, 'options', 'menu', 'hold');
  t.state.misses = 0;
  // Anything other than a literal true counts as not simulated.
  t.closed = { appointmentId: r.appointmentId, simulated: r.simulated === true };
  decir(t, closingText(t.cfg, { folio: r.folio ?? '', vars: r.vars, extras: r.extras }, base(t)), true);
}

export async function joinWaitlist(t: Turn): Promise<void> {
  const servicio = currentService(t);
  // Nobody waits for no service: ask which one, as when a service left the catalogue.
  if (!servicio) {
    showCategories(t);
    return;
  }
  const r = await t.cb.waitlist({
    serviceId: servicio.id,
    branchId: t.state.branchId ?? '',
    name: t.state.name,
  });
  // The chat ends in "hecho" whether or not the host accepted the entry; a text from the host
  // takes precedence over both standard replies.
  t.state.stage = 'hecho';
  if (conTexto(r?.message)) decir(t, r.message);
  else decir(t, r?.ok ? BOT_MSG.anotado(servicio.name) : BOT_TXT.noPudeEspera);
}

/** The first menu of a booking, for the host to open one outside a turn; none without services. */
export function bookingStart(
  catalog: BotCatalog,
): Pick<BotState, 'stage' | 'menu' | 'options' | 'categoryId'> | undefined {
  // The host calls this directly, so a missing catalogue is tolerated and ends in undefined on the
  // next line.
  const services = lista(catalog?.services);
  if (services.length === 0) return undefined;
  return menuInicial(menuCategories({ services, categories: lista(catalog.categories) }), services);
}

