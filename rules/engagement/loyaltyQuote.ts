// A sale ticket priced with the business's loyalty mechanic: the redeem option the till offers and
// why it may not be used, the converted wallet balance as a second option, the loyalty discount,
// the totals after it, what the sale earns, the panel's texts and the ledger movements the server
// records. Pure, so the till may ask as often as it needs the figures.
import type { Instant } from '../core/calendar';
import { ticketTotals, type BasisPoints, type TicketLine, type TicketTotals } from '../core/sales';
import { esRegistro } from '../core/records';
import { plural, type Cents } from '../core/text';
import {
  earnBase,
  fmtPts,
  MECHANICS,
  normalizeRules,
  pesosLeal,
  pointsFor,
  tierFor,
  tierPct,
  tierProgress,
  type LoyaltyMember,
  type LoyaltyRules,
  type Mechanic,
  type MemberPackage,
  type Tier,
} from './loyalty';
import { cifra, esMecanica, leerAhora, leerSocio, numeroDe, paquetesActivos, piso, redondeo } from './loyaltyShared';

export type LoyaltyLineKind = 'servicio' | 'producto' | 'paquete';

/** One line of the ticket as the loyalty quote reads it. */
export interface LoyaltyLine {
  kind: LoyaltyLineKind;
  /** The service's id for "servicio", the package offer's id for "paquete". */
  refId: string;
  name: string;
  /** One unit, without VAT. */
  unitCents: Cents;
  /** Fractions allowed. */
  qty: number;
}

/** A prepaid package the business sells. */
export interface PackageOffer {
  id: string;
  name: string;
  /** Sessions it gives. */
  sessions: number;
  priceCents: Cents;
}

export interface LoyaltyQuoteInput {
  mechanic: Mechanic;
  /** Normalised. */
  rules: LoyaltyRules;
  ivaBp: BasisPoints;
  /** Decides which of the member's packages are active; the current time when absent. */
  now?: Instant;
  /** Absent when no client is chosen for the ticket: nothing is earned or redeemed then. */
  member?: LoyaltyMember | null;
  /** In ticket order. */
  lines: readonly LoyaltyLine[];
  /** The cashier's discount on the whole ticket; 0 when there is none. */
  manualDiscountCents: Cents;
  /** Apply the mechanic's reward. */
  redeem: boolean;
  /** Use the wallet balance left from an earlier change of mechanic. */
  useWallet: boolean;
  /** Read to count the sessions of the packages sold on the ticket. */
  packages?: readonly PackageOffer[];
}

/** The mechanic's redeem option at the till. */
export interface LoyaltyOption {
  key: Mechanic;
  label: string;
  /** What the member holds. */
  detail: string;
  /** The reward can be applied to this ticket. */
  ok: boolean;
  /** Why not; empty when `ok`. */
  reason: string;
}

/** The wallet balance from an earlier change of mechanic, offered as a second option. */
export interface WalletOption {
  cents: Cents;
  label: string;
  detail: string;
}

/** The loyalty movements of one sale; all 0, null or empty unless the sale sets them. */
export interface LoyaltyEffects {
  points: { earn: number; redeem: number };
  /** `redeem` is the card's size when the free service was applied. */
  stamps: { earn: number; redeem: number };
  /** `redeem` is the "monedero" reward, or the converted balance used under another mechanic. */
  wallet: { earn: Cents; redeem: Cents };
  /** What the sale adds to the member's 12-month tier spend. */
  tierCents: Cents;
  packageUse: { clientPackageId: string; serviceId: string } | null;
  /** One per ticket line of kind "paquete", in ticket order. */
  packagesSold: Array<{ packageId: string; qty: number }>;
  /** The tier percent applied as a discount; 0 when none. */
  tierPct: number;
}

export interface LoyaltyQuote {
  hasClient: boolean;
  mechanic: Mechanic;
  mechanicName: string;
  /** From the member's tier spend before this sale. */
  tier: Tier;
  option: LoyaltyOption;
  walletOption: WalletOption | null;
  applied: boolean;
  walletApplied: boolean;
  /** The reward plus the wallet balance used. */
  discountCents: Cents;
  discountLabel: string;
  earnLabel: string;
  earnValue: string;
  earnText: string;
  /** The balance after the sale. */
  afterValue: string;
  /** The balance before it. */
  current: string;
  /** Under "sellos" only: `have` is the card before this sale's stamps, a redeemed card already off. */
  stamps: { size: number; have: number; adding: number } | null;
  /** With the manual and the loyalty discount. */
  totals: TicketTotals;
  effects: LoyaltyEffects;
}

// ---------------------------------------------------------------------------------------------
// Reading the input

const TIPOS: readonly LoyaltyLineKind[] = Object.freeze(['servicio', 'producto', 'paquete']);

function leerLinea(v: unknown, i: number): LoyaltyLine {
  const n = i + 1;
  if (!esRegistro(v)) throw new Error(`La línea ${n} del ticket no es válida`);
  if (!TIPOS.includes(v.kind as LoyaltyLineKind)) throw new Error(`La línea ${n} del ticket no dice si es servicio, producto o paquete`);
  if (typeof v.name !== 'string') throw new Error(`La línea ${n} del ticket no tiene nombre`);
  // A price in fractions of a cent would carry them into the gift, the session and the ledger.
  if (typeof v.unitCents !== 'number' || !Number.isFinite(v.unitCents)) throw new Error(`La línea ${n} del ticket no tiene un precio válido`);
  if (!Number.isSafeInteger(v.unitCents)) throw new Error(`La línea ${n} del ticket no tiene un precio en centavos enteros`);
  if (v.kind !== 'producto' && typeof v.refId !== 'string') {
    throw new Error(`La línea ${n} del ticket no dice qué ${v.kind} es`);
  }
  // The quantity is checked by the totals.
  return v as unknown as LoyaltyLine;
}

// The member's money and points as the ledger records them: whole numbers, or the sale is
// refused (a wallet of 10.7 cents would be debited 10.7 while the ticket takes 11 off).
function socioEntero(socio: LoyaltyMember): LoyaltyMember {
  if (!Number.isSafeInteger(socio.points)) throw new Error('Los puntos del socio deben ser un número entero');
  if (!Number.isSafeInteger(socio.walletCents)) throw new Error('El saldo del monedero del socio debe ser de centavos enteros');
  if (!Number.isSafeInteger(socio.tierSpendCents)) throw new Error('El gasto anual del socio debe ser de centavos enteros');
  return socio;
}

// The sessions each offer gives, by its id; the first offer of an id stands.
function leerOfertas(v: unknown): Map<unknown, number> {
  const porId = new Map<unknown, number>();
  if (v === undefined || v === null) return porId;
  if (!Array.isArray(v)) throw new Error('Los paquetes en venta deben ser una lista');
  v.forEach((oferta: unknown, i) => {
    const n = i + 1;
    if (!esRegistro(oferta)) throw new Error(`El paquete en venta ${n} no es válido`);
    const dadas = numeroDe(oferta, 'sessions', `El paquete en venta ${n} no tiene sesiones válidas`);
    if (!porId.has(oferta.id)) porId.set(oferta.id, dadas);
  });
  return porId;
}

const siNo = (v: unknown): boolean => v === true;

/** A unit with its own VAT, as the gift and the package session are valued. */
const conIva = (unitCents: Cents, ivaBp: BasisPoints): Cents => unitCents + redondeo((unitCents * ivaBp) / 10000);

// The service line of highest unit price; the first in the ticket among equals.
function masCara(lineas: readonly LoyaltyLine[]): LoyaltyLine | undefined {
  return lineas.reduce<LoyaltyLine | undefined>((mejor, l) => (mejor === undefined || l.unitCents > mejor.unitCents ? l : mejor), undefined);
}

const sesiones = (n: number): string => plural(n, 'sesión', 'sesiones');
const restantes = (p: MemberPackage): string => `${p.name} · ${p.sessionsLeft} ${p.sessionsLeft === 1 ? 'restante' : 'restantes'}`;

// ---------------------------------------------------------------------------------------------
// The reward (step 4) and the earnings (step 10) of each mechanic

interface Contexto {
  rules: LoyaltyRules;
  ivaBp: BasisPoints;
  socio: LoyaltyMember;
  hasClient: boolean;
  /** Due with VAT after the manual discount. */
  total: Cents;
  servicios: LoyaltyLine[];
  lineas: LoyaltyLine[];
  tier: Tier;
  activos: MemberPackage[];
  ofertas: unknown;
}

interface Premio {
  detail: string;
  /** The refusals in their order; the first that holds is the reason. */
  refusals: Array<[boolean, string]>;
  /** The reward's discount and movements, when applied. */
  aplicar: (efectos: LoyaltyEffects) => Cents;
  label: string;
}

const SIN_SALDO_TICKET = 'El ticket ya está en $0.00';

function premio(mecanica: Mechanic, c: Contexto): Premio {
  const { rules, socio, total } = c;
  switch (mecanica) {
    case 'puntos': {
      const { points } = socio;
      const { pointValueCents, minRedeem } = rules.puntos;
      return {
        detail: points > 0 ? `${fmtPts(points)} = ${pesosLeal(points * pointValueCents)}` : 'Sin puntos',
        refusals: [
          [points <= 0, 'No tiene puntos para canjear'],
          [points < minRedeem, `Necesita al menos ${fmtPts(minRedeem)} para canjear`],
          [total <= 0, SIN_SALDO_TICKET],
        ],
        aplicar: (e) => {
          // The points that cover the total, the last one possibly in part.
          const usados = Math.min(points, Math.ceil(total / pointValueCents));
          e.points.redeem = usados;
          return Math.min(total, usados * pointValueCents);
        },
        label: 'Puntos canjeados',
      };
    }
    case 'sellos': {
      const { size, rewardCapCents } = rules.sellos;
      const llena = socio.stamps >= size;
      const regalo = masCara(c.servicios);
      const faltan = size - socio.stamps;
      const detail = llena
        ? `Tarjeta completa${regalo ? ` · ${regalo.name}` : ''}`
        : faltan === 1
          ? 'Le falta 1 sello'
          : `Le faltan ${faltan} sellos`;
      return {
        detail,
        refusals: [
          [!llena, detail],
          [regalo === undefined, 'El ticket no tiene un servicio para regalar'],
        ],
        aplicar: (e) => {
          e.stamps.redeem = size;
          // Valued with its VAT, since the discount comes off the total with VAT; the cap applies to that.
          return Math.min(total, rewardCapCents, conIva((regalo as LoyaltyLine).unitCents, c.ivaBp));
        },
        label: 'Servicio de regalo',
      };
    }
    case 'niveles': {
      const pct = tierPct(c.tier, rules.niveles);
      return {
        detail: c.tier === 'Base' ? 'Nivel Base · sin beneficio' : `Nivel ${c.tier} · ${cifra(pct)}% de descuento`,
        refusals: [
          [c.tier === 'Base', 'Nivel Base: aún no tiene beneficio'],
          [pct <= 0, `Nivel ${c.tier}: su descuento es de 0%`],
          [total <= 0, SIN_SALDO_TICKET],
        ],
        aplicar: (e) => {
          e.tierPct = pct;
          return Math.min(total, redondeo((total * pct) / 100));
        },
        label: `Beneficio nivel ${c.tier}`,
      };
    }
    case 'paquetes': {
      const paquete = c.activos.find((p) => c.servicios.some((l) => l.refId === p.serviceId));
      const detail = paquete
        ? `${paquete.name} · ${plural(paquete.sessionsLeft, 'sesión restante', 'sesiones restantes')}`
        : c.activos.length > 0
          ? restantes(c.activos[0])
          : 'Sin paquete activo';
      return {
        detail,
        refusals: [
          [c.activos.length === 0, 'Sin paquete activo'],
          [paquete === undefined, `Su paquete es de otro servicio (${c.activos.map((p) => p.name).join(', ')})`],
        ],
        aplicar: (e) => {
          const p = paquete as MemberPackage;
          const linea = masCara(c.servicios.filter((l) => l.refId === p.serviceId)) as LoyaltyLine;
          e.packageUse = { clientPackageId: p.id, serviceId: p.serviceId };
          return Math.min(total, conIva(linea.unitCents, c.ivaBp));
        },
        label: 'Sesión del paquete',
      };
    }
    case 'monedero': {
      const saldo = socio.walletCents;
      return {
        detail: saldo > 0 ? `Saldo ${pesosLeal(saldo)}` : 'Sin saldo',
        refusals: [
          [saldo <= 0, 'Sin saldo en el monedero'],
          [total <= 0, SIN_SALDO_TICKET],
        ],
        aplicar: (e) => {
          const usado = Math.min(total, saldo);
          e.wallet.redeem = usado;
          return usado;
        },
        label: 'Monedero',
      };
    }
  }
}

interface Panel {
  earnLabel: string;
  earnValue: string;
  earnText: string;
  afterValue: string;
  current: string;
  stamps: LoyaltyQuote['stamps'];
}

// The earnings go into `e`; `base` is the pre-tax part of what is paid, 0 without a client.
function ganancia(mecanica: Mechanic, c: Contexto, e: LoyaltyEffects, base: Cents, applied: boolean): Panel {
  const { rules, socio } = c;
  switch (mecanica) {
    case 'puntos': {
      const ganados = pointsFor(base, rules.puntos);
      e.points.earn = ganados;
      const despues = socio.points - e.points.redeem + ganados;
      return {
        earnLabel: 'Puntos que gana',
        earnValue: `+${fmtPts(ganados)}`,
        earnText: `Esta venta suma ${cifra(ganados)} ${ganados === 1 ? 'punto canjeable' : 'puntos canjeables'}.`,
        afterValue: `${fmtPts(despues)} = ${pesosLeal(despues * rules.puntos.pointValueCents)}`,
        current: `${fmtPts(socio.points)} acumulados`,
        stamps: null,
      };
    }
    case 'sellos': {
      const { size, countsAs } = rules.sellos;
      const contables =
        countsAs === 'servicio'
          ? c.servicios.reduce((suma, l) => suma + Math.max(1, Math.round(l.qty)), 0)
          : c.servicios.length > 0
            ? 1
            : 0;
      const have = socio.stamps - (applied ? size : 0);
      // The card never goes past its size.
      const ganados = c.hasClient ? Math.max(0, Math.min(contables, size - have)) : 0;
      e.stamps.earn = ganados;
      return {
        earnLabel: 'Sellos que gana',
        earnValue: ganados > 0 ? (ganados === 1 ? '+1 sello' : `+${ganados} sellos`) : contables > 0 ? 'Tarjeta llena' : '\u2014',
        earnText:
          ganados > 0
            ? ganados === 1
              ? 'Esta venta sella una casilla de su tarjeta.'
              : `Esta venta sella ${ganados} casillas de su tarjeta.`
            : c.servicios.length > 0
              ? 'Su tarjeta está llena: canjee el servicio de regalo.'
              : 'Solo los servicios suman sellos.',
        afterValue: `${have + ganados} de ${size} sellos`,
        current: `${socio.stamps} de ${size} sellos`,
        stamps: { size, have, adding: ganados },
      };
    }
    case 'niveles': {
      e.tierCents = base;
      const despues = tierProgress(socio.tierSpendCents + base, rules.niveles);
      return {
        earnLabel: 'Suma a su gasto anual',
        earnValue: `+${pesosLeal(base)}`,
        earnText:
          despues.tier === c.tier
            ? 'El nivel se recalcula con el gasto de los últimos 12 meses.'
            : `Con esta venta sube a nivel ${despues.tier}.`,
        afterValue: despues.next
          ? `Nivel ${despues.tier} · faltan ${pesosLeal(despues.missingCents)} para ${despues.next}`
          : `Nivel ${despues.tier}`,
        current: `Nivel ${c.tier}`,
        stamps: null,
      };
    }
    case 'paquetes': {
      // The sessions sold do not depend on the client.
      const ofertas = c.lineas.some((l) => l.kind === 'paquete') ? leerOfertas(c.ofertas) : new Map<unknown, number>();
      const nuevas = c.lineas
        .filter((l) => l.kind === 'paquete')
        .reduce((suma, l) => suma + (ofertas.get(l.refId) ?? 0) * Math.max(1, Math.round(l.qty)), 0);
      const uso = e.packageUse;
      const mostrado = uso ? c.activos.find((p) => p.id === uso.clientPackageId) : c.activos[0];
      const quedan = mostrado ? mostrado.sessionsLeft - (uso ? 1 : 0) : 0;
      const extra = nuevas > 0 ? ` + ${plural(nuevas, 'sesión nueva', 'sesiones nuevas')}` : '';
      return {
        earnLabel: 'Sesiones',
        earnValue: nuevas > 0 ? `+${sesiones(nuevas)}` : uso ? '\u22121 sesión' : '\u2014',
        earnText:
          nuevas > 0
            ? `Esta venta crea un paquete de ${sesiones(nuevas)}.`
            : uso
              ? 'Esta venta descuenta una sesión de su paquete.'
              : 'Los paquetes se venden desde el mostrador.',
        afterValue: mostrado ? `${mostrado.name} · ${sesiones(quedan)}${extra}` : nuevas > 0 ? sesiones(nuevas) : 'Sin paquete',
        current: c.activos.length > 0 ? restantes(c.activos[0]) : 'Sin paquete activo',
        stamps: null,
      };
    }
    case 'monedero': {
      const ganado = piso((base * rules.monedero.cashbackPct) / 100);
      e.wallet.earn = ganado;
      return {
        earnLabel: 'Saldo que gana',
        earnValue: `+${pesosLeal(ganado)}`,
        earnText: `Esta venta abona ${pesosLeal(ganado)} a su monedero.`,
        afterValue: pesosLeal(socio.walletCents - e.wallet.redeem + ganado),
        current: `Saldo ${pesosLeal(socio.walletCents)}`,
        stamps: null,
      };
    }
  }
}

function sinEfectos(): LoyaltyEffects {
  return {
    points: { earn: 0, redeem: 0 },
    stamps: { earn: 0, redeem: 0 },
    wallet: { earn: 0, redeem: 0 },
    tierCents: 0,
    packageUse: null,
    packagesSold: [],
    tierPct: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// The quote

/**
 * A ticket priced with the loyalty mechanic; refusals are values (`option.ok` false with a reason).
 * Cents come in and go out as safe whole numbers, so the movements always equal the ticket's
 * discount; anything else is refused with a Spanish error.
 */
export function loyaltyQuote(input: LoyaltyQuoteInput): LoyaltyQuote {
  if (!esRegistro(input)) throw new Error('La cotización de lealtad necesita los datos del ticket');
  const { mechanic } = input;
  if (!esMecanica(mechanic)) throw new Error('La mecánica de lealtad no es válida');
  const { ivaBp } = input;
  if (typeof ivaBp !== 'number' || !Number.isFinite(ivaBp) || ivaBp < 0) throw new Error('La tasa de IVA no es válida');
  const manual = input.manualDiscountCents ?? 0;
  if (!Number.isSafeInteger(manual)) throw new Error('El descuento del ticket no es válido');
  if (!Array.isArray(input.lines)) throw new Error('Las líneas del ticket deben ser una lista');
  const lineas = input.lines.map(leerLinea);
  const now = leerAhora(input.now);
  const rules = normalizeRules(input.rules);
  const hasClient = input.member !== undefined && input.member !== null;
  const socio = socioEntero(leerSocio(input.member));

  // A negative manual discount counts as none, here as in the totals, or it would eat the loyalty discount.
  const manualCents = Math.max(0, manual);
  const lineasTicket: TicketLine[] = lineas.map((l) => ({ unitCents: l.unitCents, qty: l.qty }));
  const total = ticketTotals(lineasTicket, ivaBp, manualCents).total;
  const c: Contexto = {
    rules,
    ivaBp,
    socio,
    hasClient,
    total,
    servicios: lineas.filter((l) => l.kind === 'servicio'),
    lineas,
    tier: tierFor(socio.tierSpendCents, rules.niveles),
    activos: paquetesActivos(socio, now),
    ofertas: input.packages,
  };

  // The reward.
  const p = premio(mechanic, c);
  const rechazo: [boolean, string] | undefined = hasClient
    ? p.refusals.find(([cumple]) => cumple)
    : [true, 'Elige al cliente del ticket'];
  const ok = rechazo === undefined;
  let efectos = sinEfectos();
  let descuento = ok && siNo(input.redeem) ? p.aplicar(efectos) : 0;
  const applied = descuento > 0;
  // A reward worth nothing is not applied and leaves no movement.
  if (!applied) {
    descuento = 0;
    efectos = sinEfectos();
  }

  // The balance converted from an earlier mechanic.
  let walletOption: WalletOption | null = null;
  let walletApplied = false;
  let saldoUsado = 0;
  if (mechanic !== 'monedero' && hasClient && socio.walletCents > 0) {
    walletOption = {
      cents: socio.walletCents,
      label: 'Usar saldo a favor',
      detail: `Saldo ${pesosLeal(socio.walletCents)} de una conversión anterior`,
    };
    const pendiente = total - descuento;
    if (siNo(input.useWallet) && pendiente > 0) {
      saldoUsado = Math.min(pendiente, socio.walletCents);
      descuento += saldoUsado;
      efectos.wallet.redeem = saldoUsado;
      walletApplied = true;
    }
  }

  const totals = ticketTotals(lineasTicket, ivaBp, manualCents + descuento);
  const base = hasClient ? earnBase(totals.total, ivaBp) : 0;
  efectos.packagesSold = lineas
    .filter((l) => l.kind === 'paquete')
    .map((l) => ({ packageId: l.refId, qty: Math.max(1, Math.round(l.qty)) }));
  const panel = ganancia(mechanic, c, efectos, base, applied);
  if (!hasClient) {
    panel.earnText = 'Elige al cliente del ticket para que acumule.';
    panel.earnValue = '\u2014';
  }
  if (walletApplied) panel.afterValue += ` · saldo a favor ${pesosLeal(socio.walletCents - saldoUsado)}`;

  return {
    hasClient,
    mechanic,
    mechanicName: MECHANICS[mechanic].name,
    tier: c.tier,
    option: { key: mechanic, label: MECHANICS[mechanic].redeem, detail: p.detail, ok, reason: rechazo?.[1] ?? '' },
    walletOption,
    applied,
    walletApplied,
    discountCents: descuento,
    discountLabel: [applied ? p.label : '', walletApplied ? 'Saldo a favor' : ''].filter(Boolean).join(' + '),
    earnLabel: panel.earnLabel,
    earnValue: panel.earnValue,
    earnText: panel.earnText,
    afterValue: panel.afterValue,
    current: panel.current,
    stamps: panel.stamps,
    totals,
    effects: efectos,
  };
}
