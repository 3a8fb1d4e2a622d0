// The assistant's two modes, and which client messages the guided menus settle alone in the AI
// mode: those the host hands to the guided turn, costing no tokens.
import type { BotCatalog } from './turnTypes';
import { isNo, isYes, matchService, pickNumber, type BotService, type BotSynonyms } from './understanding';
import { esRegistro, type Registro } from '../core/records';

/** "guiado": menus, yes and no, and service synonyms, never the AI; "ia": free text goes to the model. */
export type BotMode = 'guiado' | 'ia';

export function isBotMode(value: unknown): value is BotMode {
  return value === 'guiado' || value === 'ia';
}

/**
 * Whether the guided menus answer the message without the AI: an empty message, an option
 * number of the open menu, a yes or a no, or exactly one service named. The host passes the
 * synonyms in force, none while the `entender` step is off, since the guided turn reads none then
 * and would not settle a message that only a synonym names.
 */
export function menuResolves(
  text: string,
  catalog: Pick<BotCatalog, 'services' | 'synonyms'>,
  options?: readonly string[] | null,
): boolean {
  // The turn reads a message that is no text as an empty one.
  const msg = typeof text === 'string' ? text.trim() : '';
  if (msg === '') return true;
  if (Array.isArray(options) && options.length > 0 && pickNumber(msg, options.length) !== undefined) return true;
  if (isYes(msg) || isNo(msg)) return true;
  const c: Registro = esRegistro(catalog) ? catalog : {};
  const services = Array.isArray(c.services)
    ? (c.services as unknown[]).filter((s) => esRegistro(s) && typeof s.name === 'string')
    : [];
  const synonyms = esRegistro(c.synonyms) ? c.synonyms : {};
  return matchService(msg, services as unknown as BotService[], synonyms as BotSynonyms).length === 1;
}
