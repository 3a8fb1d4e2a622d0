// What a member's wallet pass shows, and the short notices the pass receives: the card record
// (names, the card view's texts, the design with its colours, the progress strip and its image
// key), the notice after a balance changes, and the one before points expire. The server calls
// these after every loyalty movement and hands the results to the Google Wallet bodies.
import { MON, type Instant } from '../core/calendar';
import { esRegistro } from '../core/records';
import { fmtPts, normalizeRules, pesosLeal, tierFor, tierPct, tierProgress, type LoyaltyMember, type LoyaltyRules, type Mechanic, type Tier } from './loyalty';
import { cardView } from './loyaltyCard';
import { cifra, esMecanica, leerAhora, leerSocio, paquetesActivos, redondeo } from './loyaltyShared';
import { cutGraphemes, stripKey, walletTheme, type StripSpec, type WalletDesignKey, type WalletTheme } from './walletDesign';

export interface WalletCardInput {
  /** The business's name. */
  business: string;
  /** The member's full name. */
  fullName: string;
  mechanic: Mechanic;
  rules: LoyaltyRules;
  member: LoyaltyMember;
  /** As `resolveDesign` gives it. */
  design: WalletDesignKey;
  /** The brand colour. */
  brandHex: string;
  /** The current time when absent. */
  now?: Instant;
}

/** A member's wallet pass card; field order is the pass's. */
export interface WalletCard {
  /** The business's name, trimmed, not shortened. */
  programName: string;
  /** The member's first name, at most 25 graphemes. */
  holder: string;
  label: string;
  value: string;
  equivalence: string;
  progress: string;
  design: WalletDesignKey;
  /** Nothing for a design outside the catalogue. */
  theme: WalletTheme | undefined;
  /** Nothing for a mechanic outside the five. */
  strip: StripSpec | undefined;
  stripKey: string | undefined;
}

export interface WalletNoticeInput {
  mechanic: Mechanic;
  rules: LoyaltyRules;
  /** The member's balances before and after the change. */
  before: LoyaltyMember;
  after: LoyaltyMember;
  /** The current time when absent; only packages read it. */
  now?: Instant;
}

export interface WalletNotice {
  /** "premio": a reward reached; "visita": a balance moved; "nivel": a higher tier; "vencen": points about to expire. */
  kind: 'premio' | 'visita' | 'nivel' | 'vencen';
  title: string;
  body: string;
}

/** Stands in for a member without a name on the pass. */
const SIN_NOMBRE = 'Socia';

const TIERS: readonly Tier[] = Object.freeze(['Base', 'Plata', 'Oro'] as const);
const entre = (x: number, min: number, max: number): number => Math.min(max, Math.max(min, x));
// Divided by 5, rounded halves up, times 5, within 0 to 100.
const aCinco = (pct: number): number => entre(redondeo(pct / 5) * 5, 0, 100);

function entrada(v: unknown, mensaje: string): Record<string, unknown> {
  if (!esRegistro(v)) throw new Error(mensaje);
  return v;
}

// A name as handed in: missing counts as empty, anything but a text is refused.
function nombre(v: unknown, que: string): string {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Error(`${que} debe ser un texto.`);
  return v.trim();
}

function titular(fullName: string): string {
  const primero = fullName.split(/\s+/)[0];
  return primero ? cutGraphemes(primero, 25) : SIN_NOMBRE;
}

// The sessions left in the member's first active package; 0 without one.
function sesiones(member: LoyaltyMember, now: Instant): number {
  return paquetesActivos(member, now)[0]?.sessionsLeft ?? 0;
}

function tira(mechanic: Mechanic, rules: LoyaltyRules, member: LoyaltyMember, now: Instant): StripSpec {
  switch (mechanic) {
    case 'puntos': {
      const { minRedeem } = rules.puntos;
      return { kind: 'bar', pct: minRedeem === 0 ? 100 : aCinco((member.points / minRedeem) * 100) };
    }
    case 'sellos': {
      const total = entre(rules.sellos.size, 1, 10);
      return { kind: 'dots', total, filled: entre(member.stamps, 0, total) };
    }
    case 'niveles': {
      const p = tierProgress(member.tierSpendCents, rules.niveles);
      return { kind: 'steps', pct: aCinco(p.ratio * 100), active: TIERS.indexOf(p.tier) };
    }
    case 'paquetes': {
      const s = sesiones(member, now);
      const total = entre(s, 5, 10);
      return { kind: 'dots', total, filled: Math.min(s, total) };
    }
    case 'monedero':
      return { kind: 'coin' };
  }
}

/** The member's pass card: the card view in the familiar voice, drawn in the design. */
export function walletCard(input: WalletCardInput): WalletCard {
  const i = entrada(input, 'Los datos de la tarjeta del pase deben ser un registro.');
  const programName = nombre(i.business, 'El nombre del negocio');
  const holder = titular(nombre(i.fullName, 'El nombre del socio'));
  const rules = normalizeRules(i.rules);
  const member = leerSocio(i.member);
  const now = leerAhora(i.now);
  if (typeof i.design !== 'string') throw new Error('El diseño del pase debe ser un texto.');
  const design = i.design as WalletDesignKey;
  const brandHex = i.brandHex as string;
  const vista = cardView(i.mechanic as Mechanic, rules, member, 'tu', now);
  const strip = esMecanica(i.mechanic) ? tira(i.mechanic, rules, member, now) : undefined;
  return {
    programName,
    holder,
    label: vista?.label ?? '',
    value: vista?.value ?? '',
    equivalence: vista?.equivalence ?? '',
    progress: vista?.progress ?? '',
    design,
    theme: walletTheme(design, brandHex),
    strip,
    stripKey: strip && stripKey(design, strip, brandHex),
  };
}

// ---------------------------------------------------------------------------------------------
// Notices

function avisoSellos(rules: LoyaltyRules, antes: number, despues: number): WalletNotice | null {
  const size = entre(rules.sellos.size, 1, 10);
  if (despues <= antes) return null;
  if (antes < size && size <= despues) {
    return { kind: 'premio', title: '¡Completaste tu tarjeta!', body: 'Tu siguiente servicio es de regalo.' };
  }
  const n = despues - antes;
  const faltan = Math.max(0, size - despues);
  const cola =
    faltan === 1
      ? ' Te falta 1 para tu servicio gratis.'
      : faltan > 1
        ? ` Te faltan ${cifra(faltan)} para tu servicio gratis.`
        : ' Tu siguiente servicio es de regalo.';
  return {
    kind: 'visita',
    title: n === 1 ? 'Ganaste +1 sello' : `Ganaste +${cifra(n)} sellos`,
    body: `Llevas ${cifra(Math.min(despues, size))} de ${size} sellos.${cola}`,
  };
}

function avisoPuntos(rules: LoyaltyRules, antes: number, despues: number): WalletNotice | null {
  if (despues <= antes) return null;
  const { minRedeem, pointValueCents } = rules.puntos;
  const body = `Llevas ${fmtPts(despues)} = ${pesosLeal(despues * pointValueCents)} para tu próxima visita.`;
  if (antes < minRedeem && minRedeem <= despues) return { kind: 'premio', title: 'Ya puedes canjear tus puntos', body };
  return { kind: 'visita', title: `Ganaste +${fmtPts(despues - antes)}`, body };
}

function avisoNiveles(rules: LoyaltyRules, antes: number, despues: number): WalletNotice | null {
  if (despues <= antes) return null;
  const n = rules.niveles;
  const nuevo = tierFor(despues, n);
  if (TIERS.indexOf(nuevo) > TIERS.indexOf(tierFor(antes, n))) {
    return { kind: 'nivel', title: `Subiste a nivel ${nuevo}`, body: `${cifra(tierPct(nuevo, n))}% de descuento en cada visita.` };
  }
  const p = tierProgress(despues, n);
  const siguiente = p.next ? ` Te faltan ${pesosLeal(p.missingCents)} para nivel ${p.next}.` : '';
  return { kind: 'visita', title: 'Sumaste a tu gasto anual', body: `Llevas nivel ${p.tier}.${siguiente}` };
}

function avisoPaquetes(b: number, a: number): WalletNotice | null {
  if (a === b) return null;
  if (a > b) {
    return { kind: 'visita', title: 'Ganaste un paquete nuevo', body: a === 1 ? 'Llevas 1 sesión.' : `Llevas ${cifra(a)} sesiones.` };
  }
  const usadas = b - a;
  return {
    kind: 'visita',
    title: usadas === 1 ? 'Usaste 1 sesión de tu paquete' : `Usaste ${cifra(usadas)} sesiones de tu paquete`,
    body: a === 1 ? 'Te quedan 1 sesión.' : `Te quedan ${cifra(a)} sesiones.`,
  };
}

function avisoMonedero(antes: number, despues: number): WalletNotice | null {
  if (despues <= antes) return null;
  return {
    kind: 'visita',
    title: `Ganaste +${pesosLeal(despues - antes)} en tu monedero`,
    body: `Llevas ${pesosLeal(despues)} para tu próxima visita.`,
  };
}

/**
 * The notice to push to the pass after a change of balances, or null when there is nothing to
 * say; nothing for a mechanic outside the five.
 */
export function walletNotice(input: WalletNoticeInput): WalletNotice | null | undefined {
  const i = entrada(input, 'Los datos del aviso del pase deben ser un registro.');
  const rules = normalizeRules(i.rules);
  const antes = leerSocio(i.before);
  const despues = leerSocio(i.after);
  const now = leerAhora(i.now);
  if (!esMecanica(i.mechanic)) return undefined;
  switch (i.mechanic) {
    case 'sellos':
      return avisoSellos(rules, antes.stamps, despues.stamps);
    case 'puntos':
      return avisoPuntos(rules, antes.points, despues.points);
    case 'niveles':
      return avisoNiveles(rules, antes.tierSpendCents, despues.tierSpendCents);
    case 'paquetes':
      return avisoPaquetes(sesiones(antes, now), sesiones(despues, now));
    case 'monedero':
      return avisoMonedero(antes.walletCents, despues.walletCents);
  }
}

// The latest instant a date can hold.
const MAX_INSTANTE = 8.64e15;

/** The notice that the points expire on the instant's day, written in UTC. */
export function walletExpiryNotice(points: number, expiresAt: Instant): WalletNotice {
  const puntos = fmtPts(points);
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt) || Math.abs(expiresAt) > MAX_INSTANTE) {
    throw new Error('El instante de vencimiento de los puntos no es válido.');
  }
  const d = new Date(expiresAt);
  return {
    kind: 'vencen',
    title: 'Tus puntos vencen pronto',
    body: `${puntos} vencen el ${d.getUTCDate()} ${MON[d.getUTCMonth()]}.`,
  };
}
