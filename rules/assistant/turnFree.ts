// Free text, failed answers and the hand-over to a person: reading a request written in the
// client's own words, answering a price, counting misses against the owner's patience, and the
// summary the staff receive with an escalated chat.
import { esRegistro } from '../core/records';
import { money } from '../core/text';
import { asksPrice, isGreeting, matchService, similarServices, type BotService } from './understanding';
import { outOfPatience, pasoOn, reglaOn, type Rung } from './settings';
import { BOT_MSG, BOT_TXT } from './texts';
import type { BotTurnResult, EscalationReason } from './turnTypes';
import {
  citado,
  conTexto,
  decir,
  escalar,
  lista,
  propio,
  quitar,
  terminar,
  textoSaludo,
  type Turn,
} from './turnFrame';
import { chooseService, showCategories, showServices } from './turnMenus';

export const ESC_MOTIVO: Readonly<Record<EscalationReason, string>> = Object.freeze({
  pide_persona: 'Pidió hablar con una persona',
  paciencia: 'No avanzó después del umbral de intentos',
  queja: 'Queja o molestia',
  cancelacion_fuera: 'Cancelación fuera del plazo en línea',
  precio: 'Precio o servicio fuera del catálogo',
  otro: 'Ninguna opción del menú le sirvió',
});

/**
 * Leaves the client at a yes-or-no question about this one service: enAdivina reads it from the
 * options and uses the rung to tell a named service from a guessed one. The old menu goes so that
 * it is not repeated after a miss.
 */
function answerPrice(t: Turn, servicio: BotService, rung: Rung): void {
  t.state.stage = 'adivina';
  t.state.options = [servicio.id];
  quitar(t.state, 'menu');
  t.state.rung = rung;
  decir(t, BOT_MSG.precio(servicio.name, money(servicio.priceCents, { cents: true }), servicio.durationMin));
}

function notUnderstood(t: Turn): void {
  if (pasoOn(t.cfg, 'entender')) decir(t, textoSaludo(t, 'entender'));
  showCategories(t);
}

/**
 * Gives unavailable services the shape matchService expects. The zeros are fillers: only the name
 * is used, so do not show a price or duration from these.
 */
function noDisponibles(t: Turn): BotService[] {
  return lista(t.catalog.unavailable).map((u) => ({ id: u.id, name: u.name, durationMin: 0, priceCents: 0 }));
}

/**
 * Goes from the surest reading to the weakest: one service named, several named, one that is
 * unavailable, one that merely looks similar, and last none. Each case returns, so reordering them
 * changes the answers.
 */
export async function freeIntent(t: Turn, primerTurno: boolean): Promise<void> {
  const { msg } = t;
  const nombrados = matchService(msg, t.catalog.services, t.syn);
  const precio = asksPrice(msg);
  if (nombrados.length === 1) {
    if (precio) answerPrice(t, nombrados[0], 'libre');
    else await chooseService(t, nombrados[0], 'libre', msg);
    return;
  }
  if (nombrados.length > 1) {
    showServices(t, '', nombrados);
    return;
  }
  // Tried only after no offered service matched, so an available one wins over an unavailable one
  // with a similar name.
  const fuera = matchService(msg, noDisponibles(t), t.syn);
  if (fuera.length === 1) {
    decir(t, BOT_MSG.noAtiende(fuera[0].name));
    showCategories(t);
    return;
  }
  const parecidos = pasoOn(t.cfg, 'entender') ? similarServices(msg, t.catalog.services) : [];
  // Only a single similar service is worth proposing. Several are listed if a price was asked;
  // otherwise they count as not understood.
  const guess = parecidos.length === 1 ? parecidos[0] : undefined;
  if (precio && parecidos.length >= 2) {
    showServices(t, '', parecidos);
    return;
  }
  if (!guess) {
    // With the rule off, a price question about something unknown gets the same reply as other
    // text that was not understood.
    if (precio && reglaOn(t.cfg, 'precio')) {
      escalar(t, 'precio', `Preguntó por un precio o servicio fuera del catálogo: ${citado(msg, 120)}.`);
    } else if (!(primerTurno && (msg === '' || isGreeting(msg)))) {
      notUnderstood(t);
    }
    return;
  }
  if (precio) {
    answerPrice(t, guess, 'confirmacion');
    return;
  }
  // The rung is cleared along with the menu: an old 'libre' would make enAdivina treat this guess
  // as a service the client had named.
  t.state.stage = 'adivina';
  t.state.options = [guess.id];
  quitar(t.state, 'menu', 'rung');
  decir(t, BOT_MSG.adivina(guess.name));
}

/**
 * Adds the miss before testing the patience, so the current message counts. Callers return its
 * result directly, as it already finishes the turn.
 */
export function miss(t: Turn): BotTurnResult {
  const s = t.state;
  s.misses += 1;
  if (outOfPatience(s, t.cfg)) {
    if (reglaOn(t.cfg, 'paciencia')) {
      escalar(t, 'paciencia', `No avanzó después de ${s.misses} intentos.`);
      return terminar(t);
    }
    // With the hand-over rule off the count starts again, and the client gets the usual help
    // below.
    s.misses = 0;
  }
  // Each stage repeats its own question. Where a menu is saved, its first line gives way to the
  // "not understood" text: a menu of title, A and B comes back as that text, A and B. Without one,
  // the categories text is sent.
  if (s.stage === 'confirmar') decir(t, BOT_TXT.siNo);
  else if (s.stage === 'adivina' || s.stage === 'espera') decir(t, BOT_TXT.siNoCorto);
  else if (s.stage === 'nombre') decir(t, BOT_TXT.nombreMal);
  else if (conTexto(s.menu)) decir(t, `${BOT_TXT.noEntendi}\n${s.menu.split('\n').slice(1).join('\n')}`);
  else decir(t, BOT_TXT.categorias);
  return terminar(t);
}

/** Who receives an escalated chat reads this: six lines, not styled for the client. */
export interface EscalationSummary {
  negocio: string;
  cliente: string;
  telefono: string;
  pidio: string;
  ofrecido: string;
  motivo: EscalationReason;
  detalle?: string | null;
  liga: string;
}

export function resumenEscalamiento(s: EscalationSummary): string {
  if (!esRegistro(s)) throw new Error('El resumen del escalamiento necesita sus datos en un registro');
  // A missing value is empty; one that is no text would reach the staff as "[object Object]".
  const texto = (v: unknown): string => {
    if (v == null) return '';
    // A phone given as the number 5512 becomes "5512"; NaN, a boolean or an object throws.
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return String(v);
    throw new Error('Los datos del resumen del escalamiento deben ser textos');
  };
  // Looked up as an own key, so a word like "constructor" does not pull in something inherited.
  // 'queja' reads "Queja o molestia"; an unknown reason is shown as it came.
  const motivo = propio(ESC_MOTIVO, texto(s.motivo)) ?? texto(s.motivo);
  // More lenient than the other fields: a detail that is empty or not text is left out, dash
  // included, instead of throwing.
  const detalle = typeof s.detalle === 'string' && s.detalle !== '' ? ` — ${s.detalle}` : '';
  return [
    `🚨 *Conversación escalada* · ${texto(s.negocio)}`,
    `👤 Cliente: ${texto(s.cliente)} (${texto(s.telefono)})`,
    `💬 Pidió: ${texto(s.pidio)}`,
    `🗓\uFE0F Se le ofreció: ${texto(s.ofrecido)}`,
    `⚠\uFE0F Por qué: ${motivo}${detalle}`,
    `🔗 ${texto(s.liga)}`,
  ].join('\n');
}

