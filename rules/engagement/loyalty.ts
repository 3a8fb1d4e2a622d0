// The loyalty program's vocabulary: the five mechanics and their texts, the rules record with its
// defaults and the repair of a stored one, a member's balances, the spend tiers, the one-line
// summary of a mechanic and the small formats and formulas the till, the card and the wallet share.
// The server stores rules, balances and ledgers; everything here is computed from what it passes.
import type { BasisPoints } from '../core/sales';
import { money, type Cents } from '../core/text';
import { esRegistro, propio } from '../core/records';

export const MECHANIC_KEYS = Object.freeze(['puntos', 'sellos', 'niveles', 'paquetes', 'monedero'] as const);

export type Mechanic = (typeof MECHANIC_KEYS)[number];

export interface MechanicInfo {
  name: string;
  /** One sentence. */
  desc: string;
  /** The label of the mechanic's redeem option at the till. */
  redeem: string;
  /** One glyph. */
  ico: string;
}

export const MECHANICS: Readonly<Record<Mechanic, Readonly<MechanicInfo>>> = Object.freeze({
  puntos: Object.freeze({
    name: 'Puntos por gasto',
    desc: 'Se acumulan al cobrar en caja y se canjean contra cualquier servicio o producto.',
    redeem: 'Canjear puntos',
    ico: '\u2605',
  }),
  sellos: Object.freeze({
    name: 'Tarjeta de sellos',
    desc: 'Un sello por visita. Al llenar la tarjeta, el siguiente servicio es de regalo.',
    redeem: 'Servicio de regalo',
    ico: '\u25C9',
  }),
  niveles: Object.freeze({
    name: 'Niveles Base \u00B7 Plata \u00B7 Oro',
    desc: 'El gasto de los últimos 12 meses sube de nivel; cada nivel da un descuento en cada visita.',
    redeem: 'Aplicar beneficio de nivel',
    ico: '\u25B2',
  }),
  paquetes: Object.freeze({
    name: 'Paquetes prepagados',
    desc: 'El cliente paga por adelantado N sesiones; cada cita de ese servicio descuenta una sesión.',
    redeem: 'Usar 1 sesión del paquete',
    ico: '\u25A6',
  }),
  monedero: Object.freeze({
    name: 'Monedero electrónico',
    desc: 'Un porcentaje de lo pagado regresa como saldo en pesos para la siguiente visita.',
    redeem: 'Usar monedero',
    ico: '\u25E7',
  }),
});

/** Percentages are plain percents (5 = 5 %), not basis points. */
export interface LoyaltyRules {
  puntos: {
    /** Points per $100.00 of the pre-tax amount paid. */
    perHundred: number;
    pointValueCents: Cents;
    /** The fewest points a member must hold to redeem. */
    minRedeem: number;
    /** 0: points never expire. */
    expiryMonths: number;
  };
  sellos: {
    /** Boxes on the card: the stamps that earn the free service. */
    size: number;
    /** The most the free service covers, VAT included. */
    rewardCapCents: Cents;
    /** "visita": one stamp per sale holding a service; "servicio": one per service unit. */
    countsAs: 'visita' | 'servicio';
    /** Stored with the rules; nothing here reads it. */
    validityMonths: number;
  };
  niveles: {
    /** 12-month pre-tax spend from which a member is Plata. */
    plataCents: Cents;
    /** Always at least `plataCents` + 100. */
    oroCents: Cents;
    plataPct: number;
    oroPct: number;
  };
  paquetes: {
    /** Shown in the summary; each held package carries its own expiry. */
    validityDays: number;
  };
  monedero: {
    /** Percent of the pre-tax amount paid that returns to the wallet. */
    cashbackPct: number;
  };
}

export const DEFAULT_RULES: Readonly<LoyaltyRules> = Object.freeze({
  puntos: Object.freeze({ perHundred: 10, pointValueCents: 50, minRedeem: 100, expiryMonths: 12 }),
  sellos: Object.freeze({ size: 6, rewardCapCents: 60000, countsAs: 'visita' as const, validityMonths: 6 }),
  niveles: Object.freeze({ plataCents: 600000, oroCents: 1500000, plataPct: 5, oroPct: 10 }),
  paquetes: Object.freeze({ validityDays: 180 }),
  monedero: Object.freeze({ cashbackPct: 5 }),
});

/** One prepaid package a member holds. */
export interface MemberPackage {
  /** This holding: the `clientPackageId` of a package use. */
  id: string;
  name: string;
  /** The service it covers. */
  serviceId: string;
  /** Whole sessions. */
  sessionsLeft: number;
  /**
   * ISO 8601. The package is active at an instant when sessions are left and this lies strictly
   * after it.
   */
  expiresAt: string;
  /** The worth of one session when converted to wallet balance. */
  sessionValueCents: Cents;
}

/** A member's balances as the server keeps them. */
export interface LoyaltyMember {
  /** Whole points. */
  points: number;
  /** May exceed the card's size; each reader says where it caps. */
  stamps: number;
  /** Cash-back, or the balance converted from an earlier mechanic. */
  walletCents: Cents;
  /** Pre-tax spend of the last 12 months that counts for tiers. */
  tierSpendCents: Cents;
  /** In the server's order. */
  packages: MemberPackage[];
}

/** The member with nothing yet; it stands in wherever no member is given. */
export const EMPTY_MEMBER: Readonly<LoyaltyMember> = Object.freeze({
  points: 0,
  stamps: 0,
  walletCents: 0,
  tierSpendCents: 0,
  packages: Object.freeze([]) as unknown as MemberPackage[],
});

/** In rising order. */
export type Tier = 'Base' | 'Plata' | 'Oro';

export interface TierProgress {
  tier: Tier;
  /** Null at Oro. */
  next: Tier | null;
  /** Spend still missing to `next`; 0 at Oro. */
  missingCents: Cents;
  /** From the current tier's threshold to the next one, 0 to 1, not rounded; 1 at Oro. */
  ratio: number;
  /** The tier's discount percent. */
  pct: number;
}

// ---------------------------------------------------------------------------------------------
// Reading stored rules

type Registro = Record<string, unknown>;

// Plain decimal notation only: "0x10", "1e3", "Infinity" and "1_000" are no numbers here.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

// A stored field as a number, or undefined when it holds none (the default then stands).
function numeroGuardado(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v === null || v === false) return 0;
  if (v === true) return 1;
  if (typeof v === 'string') {
    const texto = v.trim();
    if (texto === '') return 0;
    return DECIMAL.test(texto) ? Number(texto) : undefined;
  }
  return undefined;
}

interface Campo {
  entero: boolean;
  min: number;
  max: number;
}

const ENTERO = (min: number, max: number): Campo => ({ entero: true, min, max });
const FRACCION = (min: number, max: number): Campo => ({ entero: false, min, max });

type Numericos<S> = { [K in keyof S as S[K] extends number ? K : never]: Campo };

const CAMPOS: {
  readonly [S in keyof LoyaltyRules]: Numericos<LoyaltyRules[S]>;
} = Object.freeze({
  puntos: {
    perHundred: ENTERO(1, 1000),
    pointValueCents: ENTERO(1, 100000),
    minRedeem: ENTERO(0, 1000000),
    expiryMonths: ENTERO(0, 60),
  },
  sellos: { size: ENTERO(4, 10), rewardCapCents: ENTERO(100, 100000000), validityMonths: ENTERO(0, 60) },
  niveles: {
    plataCents: ENTERO(100, 1000000000),
    oroCents: ENTERO(200, 2000000000),
    plataPct: FRACCION(0, 50),
    oroPct: FRACCION(0, 50),
  },
  paquetes: { validityDays: ENTERO(7, 1095) },
  monedero: { cashbackPct: FRACCION(0, 50) },
});

function campo(guardado: unknown, regla: Campo, porDefecto: number): number {
  let n = numeroGuardado(guardado);
  if (n === undefined || !Number.isFinite(n)) return porDefecto;
  // Math.round takes halves toward +infinity, as every whole-number rounding here does.
  if (regla.entero) n = Math.round(n);
  return Math.min(regla.max, Math.max(regla.min, n));
}

function seccion<S extends keyof LoyaltyRules>(guardado: Registro, nombre: S): LoyaltyRules[S] {
  const crudo = propio(guardado, nombre);
  const sec = esRegistro(crudo) ? crudo : {};
  const defectos = DEFAULT_RULES[nombre] as unknown as Registro;
  const leido: Registro = { ...defectos };
  for (const [nombreCampo, regla] of Object.entries(CAMPOS[nombre] as Record<string, Campo>)) {
    leido[nombreCampo] = campo(propio(sec, nombreCampo), regla, defectos[nombreCampo] as number);
  }
  return leido as unknown as LoyaltyRules[S];
}

/**
 * A complete rules record from any stored value, repaired field by field: absent or unreadable
 * fields take their defaults, out-of-range ones are clamped, unknown fields are dropped.
 */
export function normalizeRules(stored: unknown): LoyaltyRules {
  const guardado = esRegistro(stored) ? stored : {};
  const puntos = seccion(guardado, 'puntos');
  const sellos = seccion(guardado, 'sellos');
  const niveles = seccion(guardado, 'niveles');
  const crudoSellos = propio(guardado, 'sellos');
  sellos.countsAs = esRegistro(crudoSellos) && propio(crudoSellos, 'countsAs') === 'servicio' ? 'servicio' : 'visita';
  niveles.oroCents = Math.max(niveles.oroCents, niveles.plataCents + 100);
  return {
    puntos,
    sellos,
    niveles,
    paquetes: seccion(guardado, 'paquetes'),
    monedero: seccion(guardado, 'monedero'),
  };
}

// The functions below take one section of normalised rules; reading it through the same repair
// keeps a partial or careless section from writing "NaN" into a text or a tier.
function niveles(section: unknown): LoyaltyRules['niveles'] {
  return normalizeRules({ niveles: section }).niveles;
}

function montoFinito(v: unknown, mensaje: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(mensaje);
  return v;
}

// ---------------------------------------------------------------------------------------------
// Formats

// Built on first use, not at load; immutable once built.
const formatos: { numero?: Intl.NumberFormat } = {};

function numeroEs(n: number): string {
  const formato = (formatos.numero ??= new Intl.NumberFormat('es-MX', { maximumFractionDigits: 3 }));
  const texto = formato.format(n);
  // Nothing shows as "-0".
  return texto.startsWith('-') && !/[1-9]/.test(texto) ? formato.format(0) : texto;
}

/** "12,500 pts". */
export function fmtPts(points: number): string {
  return `${numeroEs(montoFinito(points, 'Los puntos no son un número válido'))} pts`;
}

/** Pesos with two decimals from cents: "$1,234.56". */
export function pesosLeal(cents: Cents): string {
  return money(montoFinito(cents, 'El monto no es un número válido'), { cents: true });
}

function pct(n: number): string {
  return `${numeroEs(n)}%`;
}

// ---------------------------------------------------------------------------------------------
// Summaries, tiers and formulas

/** The one-line summary of a mechanic's rules; undefined for a value outside the five keys. */
export function ruleSummary(mechanic: Mechanic, rules: LoyaltyRules): string | undefined {
  if (typeof mechanic !== 'string' || !(MECHANIC_KEYS as readonly string[]).includes(mechanic)) return undefined;
  const r = normalizeRules(rules);
  switch (mechanic) {
    case 'puntos': {
      const { perHundred, pointValueCents, expiryMonths } = r.puntos;
      const caducan = expiryMonths !== 0 ? ` · caducan a los ${expiryMonths} meses` : '';
      return `${perHundred} pts por cada $100.00 · 1 pt = ${pesosLeal(pointValueCents)}${caducan}`;
    }
    case 'sellos':
      return `${r.sellos.size} sellos \u2192 servicio gratis hasta ${pesosLeal(r.sellos.rewardCapCents)}`;
    case 'niveles': {
      const n = r.niveles;
      return (
        `Base · Plata desde ${pesosLeal(n.plataCents)} (${pct(n.plataPct)}) · ` +
        `Oro desde ${pesosLeal(n.oroCents)} (${pct(n.oroPct)}) al año`
      );
    }
    case 'paquetes':
      return `N sesiones de un servicio a precio especial · vigencia ${r.paquetes.validityDays} días`;
    case 'monedero':
      return `${pct(r.monedero.cashbackPct)} de lo pagado regresa como saldo`;
  }
}

/** Both thresholds inclusive. */
export function tierFor(spendCents: Cents, section: LoyaltyRules['niveles']): Tier {
  const gasto = montoFinito(spendCents, 'El gasto de 12 meses no es un monto válido');
  const n = niveles(section);
  if (gasto >= n.oroCents) return 'Oro';
  return gasto >= n.plataCents ? 'Plata' : 'Base';
}

/** The tier's discount percent; 0 for anything but "Plata" and "Oro". */
export function tierPct(tier: Tier, section: LoyaltyRules['niveles']): number {
  if (tier !== 'Oro' && tier !== 'Plata') return 0;
  const n = niveles(section);
  return tier === 'Oro' ? n.oroPct : n.plataPct;
}

export function tierProgress(spendCents: Cents, section: LoyaltyRules['niveles']): TierProgress {
  const gasto = montoFinito(spendCents, 'El gasto de 12 meses no es un monto válido');
  const n = niveles(section);
  const tier = tierFor(gasto, n);
  const pctNivel = tierPct(tier, n);
  if (tier === 'Oro') return { tier, next: null, missingCents: 0, ratio: 1, pct: pctNivel };
  const [next, piso, meta]: [Tier, number, number] =
    tier === 'Base' ? ['Plata', 0, n.plataCents] : ['Oro', n.plataCents, n.oroCents];
  return {
    tier,
    next,
    missingCents: Math.max(0, meta - gasto),
    ratio: Math.min(1, Math.max(0, (gasto - piso) / Math.max(1, meta - piso))),
    pct: pctNivel,
  };
}

/** Points earned on a pre-tax amount: floor(max(0, cents) × perHundred / 10000). */
export function pointsFor(cents: Cents, section: LoyaltyRules['puntos']): number {
  const monto = montoFinito(cents, 'El monto no es un número válido');
  const { perHundred } = normalizeRules({ puntos: section }).puntos;
  return Math.floor((Math.max(0, monto) * perHundred) / 10000);
}

/** The pre-tax part of an amount paid with VAT, halves rounded up. */
export function earnBase(totalCents: Cents, ivaBp: BasisPoints): Cents {
  const total = montoFinito(totalCents, 'El monto no es un número válido');
  if (typeof ivaBp !== 'number' || !Number.isFinite(ivaBp) || ivaBp < 0) throw new Error('La tasa de IVA no es válida');
  return Math.round((Math.max(0, total) * 10000) / (10000 + ivaBp));
}
