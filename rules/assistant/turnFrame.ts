// The working values of one assistant turn and the frame operations every step shares:
// saying a text, showing a numbered menu, escalating and finishing.
import type { BookableSlot } from '../core/availability';
import { esYmd, type Ymd } from '../core/calendar';
import type { BotService, BotSynonyms, CategoryMenu } from './understanding';
import {
  estilo,
  fillPaso,
  numbered,
  pasoTexto,
  type BotConfig,
  type BotStage,
  type BotState,
  type PasoValores,
} from './settings';
import type { BotCallbacks, BotCatalog, BotEscalation, BotTurnInput, BotTurnResult, EscalationReason } from './turnTypes';
import { esRegistro } from '../core/records';

// ---------------------------------------------------------------------------------------------
// The working values of one turn

interface Dicho {
  text: string;
  /** Already in the settings' voice (the closing message styles itself). */
  styled: boolean;
}

export interface Turn {
  readonly input: BotTurnInput;
  readonly cb: BotCallbacks;
  readonly cfg: BotConfig;
  readonly catalog: BotCatalog;
  /** A fresh record for this turn only; nested values are replaced, never edited. */
  readonly state: BotState;
  readonly msg: string;
  readonly syn: BotSynonyms;
  readonly cats: CategoryMenu;
  readonly today: Ymd;
  readonly now: number;
  readonly said: Dicho[];
  option?: number;
  escalate?: BotEscalation;
  closed?: { appointmentId: string; simulated: boolean };
}

type Limpiable = Exclude<keyof BotState, 'stage' | 'misses'>;

export function quitar(s: BotState, ...campos: Limpiable[]): void {
  for (const c of campos) delete s[c];
}

export function propio<T>(mapa: Readonly<Record<string, T>> | null | undefined, clave: string): T | undefined {
  return mapa != null && Object.prototype.hasOwnProperty.call(mapa, clave) ? mapa[clave] : undefined;
}

export function lista<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : [];
}

/** A free start as the host gives it and an hour option keeps it. */
export function esSlot(v: unknown): v is BookableSlot {
  return (
    esRegistro(v) &&
    esYmd(v.ymd) &&
    Number.isInteger(v.startMin) &&
    typeof v.staffId === 'string' &&
    typeof v.staffName === 'string' &&
    typeof v.branchId === 'string'
  );
}

export function conTexto(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

export const mayuscula = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

// A cut never ends in half an emoji: a lone surrogate would reach the staff as a broken sign.
function cortar(text: string, largo: number): string {
  let out = text.slice(0, largo);
  const ultimo = out.charCodeAt(out.length - 1);
  if (out.length < text.length && ultimo >= 0xd800 && ultimo <= 0xdbff) out = out.slice(0, -1);
  return out;
}

export const citado = (text: string, largo: number): string => `"${cortar(text, largo)}"`;

// Nothing to send is no reply: WhatsApp takes no empty message.
export function decir(t: Turn, text: string, styled = false): void {
  if (text.trim() !== '') t.said.push({ text, styled });
}

export function conNombre(t: Turn): boolean {
  return t.input.client != null;
}

function nombrePila(t: Turn): string {
  const n = t.input.client?.firstName;
  return typeof n === 'string' ? n : '';
}

export function base(t: Turn): PasoValores {
  return { negocio: t.input.negocio, asistente: t.cfg.nombre, nombre: nombrePila(t) };
}

export function serviceById(t: Turn, id: string | undefined): BotService | undefined {
  return id === undefined ? undefined : t.catalog.services.find((s) => s.id === id);
}

/** The catalogue service the state has chosen. */
export function currentService(t: Turn): BotService | undefined {
  return serviceById(t, t.state.serviceId);
}

export function serviceValues(t: Turn): PasoValores {
  const branch = t.state.branchId;
  return {
    ...base(t),
    servicio: currentService(t)?.name ?? '',
    sucursal: branch === undefined ? '' : (propio(t.catalog.branchNames, branch) ?? ''),
  };
}

const NOMBRE_EN_TEXTO = /,?\s*\*?\{nombre\}\*?/g;

// Without a name to greet, "¡Buen día, {nombre}!" reads "¡Buen día!", not "¡Buen día, !".
export function textoSaludo(t: Turn, key: 'identificar' | 'entender'): string {
  const texto = pasoTexto(t.cfg, key);
  const sinNombre = !conNombre(t) || nombrePila(t).trim() === '';
  return fillPaso(sinNombre ? texto.replace(NOMBRE_EN_TEXTO, '') : texto, base(t));
}

export function mostrarMenu(
  t: Turn,
  header: string,
  lines: readonly string[],
  values: readonly string[],
  stage: BotStage,
): void {
  const menu = numbered(header, lines);
  t.state.menu = menu;
  t.state.options = [...values];
  t.state.stage = stage;
  decir(t, menu);
}

export function escalar(t: Turn, reason: EscalationReason, detail: string): void {
  t.escalate = { reason, detail };
  t.state.stage = 'escalar';
  t.state.rung = 'escalar';
}

export function terminar(t: Turn): BotTurnResult {
  const out: BotTurnResult = {
    replies: t.said.map((d) => (d.styled ? d.text : estilo(d.text, t.cfg))),
    state: t.state,
  };
  if (t.escalate) out.escalate = t.escalate;
  if (t.closed) out.closed = t.closed;
  return out;
}

