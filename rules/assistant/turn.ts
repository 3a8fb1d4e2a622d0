// One turn of the guided WhatsApp booking assistant: the client's message in, the replies,
// the next conversation state and any hand-over out. The host keeps the state between turns
// and answers the seven callbacks; the turn keeps nothing and sends nothing itself.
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
import { START, pasoOn, reglaOn, type BotState } from './settings';
import { BOT_MSG, BOT_TXT } from './texts';
import {
  citado,
  conNombre,
  decir,
  escalar,
  lista,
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
import type { BotCallbacks, BotCatalog, BotTurnInput, BotTurnResult } from './turnTypes';

export * from './turnTypes';
export { bookingStart } from './turnMenus';
export { ESC_MOTIVO, resumenEscalamiento, type EscalationSummary } from './turnFree';

// ---------------------------------------------------------------------------------------------
// The turn

function opcion(t: Turn): string | undefined {
  return t.option === undefined ? undefined : t.state.options?.[t.option - 1];
}

async function enCategoria(t: Turn): Promise<BotTurnResult> {
  const id = opcion(t);
  if (id === undefined) {
    const hallados = matchService(t.msg, t.catalog.services, t.syn);
    if (hallados.length !== 1) return miss(t);
    await chooseService(t, hallados[0], 'categorias', t.msg);
    return terminar(t);
  }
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
  const elegido = serviceById(t, opcion(t));
  if (elegido) {
    await chooseService(t, elegido, 'servicios');
    return terminar(t);
  }
  if (t.option === undefined) {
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
  const adivinado = serviceById(t, t.state.options?.[0]);
  if (isYes(t.msg) && adivinado) {
    await chooseService(t, adivinado, t.state.rung === 'libre' ? 'libre' : 'confirmacion');
  } else if (isNo(t.msg)) {
    showCategories(t);
  } else {
    await freeIntent(t, false);
  }
  return terminar(t);
}

async function enDia(t: Turn): Promise<BotTurnResult> {
  const ofrecidos = t.state.options ?? [];
  const cuando = parseWhen(t.msg, t.today);
  const delMes = pickNumber(t.msg, 31);
  let dia =
    opcion(t) ??
    cuando.ymd ??
    (delMes === undefined ? undefined : ofrecidos.find((d) => Number(d.slice(8, 10)) === delMes));
  if (dia === undefined && cuando.min !== undefined) dia = ofrecidos[0];
  if (dia !== undefined) {
    t.state.misses = 0;
    await showHours(t, dia, cuando.min);
    return terminar(t);
  }
  const hallados = matchService(t.msg, t.catalog.services, t.syn);
  if (hallados.length === 1 && hallados[0].id !== t.state.serviceId) {
    await chooseService(t, hallados[0], 'libre', t.msg);
    return terminar(t);
  }
  return miss(t);
}

async function enHora(t: Turn): Promise<BotTurnResult> {
  const slots = (t.state.options ?? []).map(leerOpcionHora);
  if (hasTimeMark(t.msg)) {
    const cuando = parseWhen(t.msg, t.today);
    if (cuando.min !== undefined) {
      const dia = cuando.ymd ?? t.state.ymd ?? slots[0]?.ymd ?? t.today;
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
    quitar(t.state, 'hold');
    t.state.misses = 0;
    await showDays(t, BOT_TXT.sinProblema);
    return terminar(t);
  }
  const cuando = parseWhen(t.msg, t.today);
  if (!hasTimeMark(t.msg) && cuando.ymd === undefined) return miss(t);
  const held = t.state.hold;
  quitar(t.state, 'hold');
  await showHours(t, cuando.ymd ?? held?.ymd ?? t.state.ymd ?? t.today, cuando.min);
  return terminar(t);
}

async function enNombre(t: Turn): Promise<BotTurnResult> {
  const nombre = cleanName(t.msg);
  if (nombre === undefined) return miss(t);
  t.state.name = nombre;
  t.state.misses = 0;
  const after = t.state.after;
  quitar(t.state, 'after');
  if (after === 'espera') await joinWaitlist(t);
  else if (t.state.hold) await book(t);
  else await showDays(t);
  return terminar(t);
}

async function enEspera(t: Turn): Promise<BotTurnResult> {
  if (isYes(t.msg)) {
    if (conNombre(t) || t.state.name !== undefined) {
      await joinWaitlist(t);
    } else {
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
  if (courtesy(t.msg, t.catalog.services, t.syn)) {
    decir(t, BOT_TXT.cortesia);
    return terminar(t);
  }
  t.state.stage = 'inicio';
  quitar(t.state, 'serviceId', 'branchId', 'ymd', 'hold', 'options', 'menu', 'categoryId', 'rung');
  t.state.misses = 0;
  await freeIntent(t, false);
  return terminar(t);
}

const ES_FECHA = /^\d{4}-\d{2}-\d{2}$/;

/** One turn of a booking conversation, for one client message. */
export async function botTurn(input: BotTurnInput, cb: BotCallbacks): Promise<BotTurnResult> {
  // Without a clock or a calendar day no hold can be dated: refuse before anything is asked.
  if (typeof input?.now !== 'number' || !Number.isFinite(input.now)) {
    throw new Error('El turno necesita el instante actual (now) como número de milisegundos.');
  }
  if (typeof input.todayYmd !== 'string' || !ES_FECHA.test(input.todayYmd)) {
    throw new Error('El turno necesita la fecha de hoy (todayYmd) como AAAA-MM-DD.');
  }
  const cfg = input.cfg;
  const catalog: BotCatalog = {
    ...input.catalog,
    services: lista(input.catalog?.services),
    categories: lista(input.catalog?.categories),
    synonyms: input.catalog?.synonyms ?? {},
  };
  const state: BotState = { ...START, ...(input.state ?? {}) };
  if (typeof state.misses !== 'number' || !Number.isFinite(state.misses)) state.misses = 0;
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

  if (input.audio === true && msg === '') {
    decir(t, BOT_TXT.audio);
    return terminar(t);
  }
  if (wantsHuman(msg) && matchService(msg, catalog.services, t.syn).length === 0) {
    escalar(t, 'pide_persona', `Escribió: ${citado(msg, 120)}`);
    return terminar(t);
  }
  if (reglaOn(cfg, 'queja') && isComplaint(msg)) {
    escalar(t, 'queja', `Mostró molestia: ${citado(msg, 160)}.`);
    return terminar(t);
  }
  if (wantsCancel(msg) && state.stage !== 'confirmar') {
    const cita = await cb.cancelInfo();
    if (cita && cita.late && reglaOn(cfg, 'cancelacion_fuera')) {
      escalar(t, 'cancelacion_fuera', `Quiere cancelar su cita del ${cita.label}, fuera del plazo en línea.`);
      return terminar(t);
    }
    if (!cita) decir(t, BOT_TXT.sinCitas);
    else if (cita.late) decir(t, BOT_MSG.cancelTarde(cita.label));
    else decir(t, BOT_MSG.cancelLiga(cita.label, cita.link));
    state.greeted = true;
    if (state.stage === 'inicio' || state.stage === 'hecho' || state.stage === 'escalar') {
      state.stage = 'hecho';
      quitar(state, 'options', 'menu');
      state.misses = 0;
    }
    return terminar(t);
  }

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
      if (greetedBefore && courtesy(msg, catalog.services, t.syn)) decir(t, BOT_TXT.cortesia);
      else await freeIntent(t, !greetedBefore);
      return terminar(t);
  }
}
