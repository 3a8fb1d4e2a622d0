// What the host hands a turn of the booking assistant and what it gets back, shared by the
// turn and its steps so that none of them imports another for its types.
import type { BookableSlot } from '../core/availability';
import type { Ymd } from '../core/calendar';
import type { BotConfig, BotState, ReglaKey } from './settings';
import type { ClosingVars } from './texts';
import type { BotCategory, BotService, BotSynonyms } from './understanding';

/** Why a chat goes to a person: one of the escalation rules, or another reason. */
export type EscalationReason = ReglaKey | 'otro';

/** A service the business offers that nobody attends through the assistant. */
export interface BotUnavailable {
  id: string;
  name: string;
}

export interface BotCatalog {
  /** In menu order. */
  services: readonly BotService[];
  categories: readonly BotCategory[];
  synonyms: BotSynonyms;
  unavailable?: readonly BotUnavailable[];
  /** Branch id → branch name. */
  branchNames?: Readonly<Record<string, string>>;
}

/** The business's client who owns the sender's number; being there means the name is on file. */
export interface BotClient {
  firstName: string;
}

export interface BotTurnInput {
  cfg: BotConfig;
  catalog: BotCatalog;
  /** What the previous turn returned; none for a new conversation. */
  state?: BotState | null;
  /** The message; for a voice note the host's transcription, or empty. */
  text: string;
  client?: BotClient | null;
  negocio: string;
  /** Today in the business's zone. */
  todayYmd: Ymd;
  /** Milliseconds since the epoch. */
  now: number;
  audio?: boolean;
}

/** A day with at least one free start. */
export interface BotDay {
  ymd: Ymd;
  free: number;
}

export interface BotBookRequest {
  serviceId: string;
  slot: BookableSlot;
  /** The name typed in the chat; none when none was typed (the client's name is on file). */
  name?: string;
}

export interface BotBookOk {
  ok: true;
  appointmentId: string;
  simulated: boolean;
  folio: string;
  vars: ClosingVars;
  extras?: readonly string[];
}

export interface BotBookRefused {
  ok: false;
  /** "duplicado", "error", or anything else (or none): the slot was taken meanwhile. */
  reason?: string | null;
  /** Said instead of the assistant's own reply. */
  message?: string | null;
}

export type BotBookResult = BotBookOk | BotBookRefused;

export interface BotWaitlistRequest {
  serviceId: string;
  branchId: string;
  name?: string;
}

export interface BotWaitlistResult {
  ok: boolean;
  message?: string | null;
}

export interface BotCancelInfo {
  /** The deadline for cancelling online has passed. */
  late: boolean;
  /** The appointment as named after "del" in the replies. */
  label: string;
  link: string;
}

/** The host's seven operations; the turn awaits each before it goes on. */
export interface BotCallbacks {
  /** At most `count` next days with a free start, in date order. */
  days(serviceId: string, branchId: string, count: number): Promise<readonly BotDay[]>;
  /** The day's free slots in the order they are to be offered (time order). */
  hours(serviceId: string, branchId: string, ymd: Ymd): Promise<readonly BookableSlot[]>;
  branchFor(serviceId: string): Promise<string | null | undefined>;
  promo(serviceId: string): Promise<string | null | undefined>;
  book(request: BotBookRequest): Promise<BotBookResult>;
  waitlist(request: BotWaitlistRequest): Promise<BotWaitlistResult>;
  /**
   * The sender's next cancellable appointment. It takes no argument on purpose: the host must
   * bind it to the WhatsApp number the message was verified to come from, never to a number
   * or name written in the chat, or anyone could learn of (and cancel) another's appointment.
   */
  cancelInfo(): Promise<BotCancelInfo | null | undefined>;
}

export interface BotEscalation {
  reason: EscalationReason;
  detail: string;
}

export interface BotTurnResult {
  /** Every text said, in order, styled for the settings. */
  replies: string[];
  state: BotState;
  escalate?: BotEscalation;
  closed?: { appointmentId: string; simulated: boolean };
}
