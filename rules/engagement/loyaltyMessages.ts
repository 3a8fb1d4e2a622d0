// What a change of mechanic does to the members' balances (the wallet credit and the owner's
// notice), and the two WhatsApp texts a member receives: the summary after a sale and the
// announcement of a new mechanic. Member texts speak in the familiar voice.
import type { Instant } from '../core/calendar';
import { esRegistro, type Registro } from '../core/records';
import { plural, type Cents } from '../core/text';
import {
  fmtPts,
  MECHANICS,
  normalizeRules,
  pesosLeal,
  ruleSummary,
  tierProgress,
  type LoyaltyMember,
  type LoyaltyRules,
  type Mechanic,
} from './loyalty';
import type { LoyaltyEffects } from './loyaltyQuote';
import { cifra, esMecanica, leerAhora, leerSocio, numeroDe, paquetesActivos } from './loyaltyShared';

/** The wallet credit for a member's balance under the old mechanic. */
export interface WalletConversion {
  cents: Cents;
  /** The converted balance in words; empty when there was none. */
  what: string;
}

export interface LoyaltySummaryInput {
  mechanic: Mechanic;
  rules: LoyaltyRules;
  /** The balances after the sale. */
  member: LoyaltyMember;
  effects: LoyaltyEffects;
  firstName: string;
  /** The service's name. */
  service?: string;
  /** The current time when absent. */
  now?: Instant;
  /** The member's card link. */
  link?: string;
}

export interface MechanicChangeInput {
  firstName: string;
  business: string;
  to: Mechanic;
  /** The new mechanic's rules. */
  rules: LoyaltyRules;
  /** The member's wallet credit from `conversionToWallet`. */
  convertedCents: Cents;
}

/**
 * What the member's balance under the old mechanic is worth as wallet balance: points at full
 * value, the card's share of the reward cap, the active packages' sessions at their worth. Tiers
 * are no balance and the wallet stays as it is.
 */
export function conversionToWallet(
  from: Mechanic,
  rules: LoyaltyRules,
  member: LoyaltyMember,
  now: Instant = Date.now(),
): WalletConversion {
  const r = normalizeRules(rules);
  const socio = leerSocio(member);
  const ahora = leerAhora(now);
  // Nobody is charged for a change of mechanic: a balance below nothing converts to nothing.
  const credito = (cents: number): Cents => Math.max(0, cents);
  switch (from) {
    case 'puntos':
      return {
        cents: credito(socio.points * r.puntos.pointValueCents),
        what: socio.points !== 0 ? fmtPts(socio.points) : '',
      };
    case 'sellos': {
      const { size, rewardCapCents } = r.sellos;
      return {
        cents: credito(Math.floor((Math.min(socio.stamps, size) * rewardCapCents) / size)),
        what: socio.stamps !== 0 ? plural(socio.stamps, 'sello', 'sellos') : '',
      };
    }
    case 'paquetes': {
      const activos = paquetesActivos(socio, ahora);
      const sesiones = activos.reduce((suma, p) => suma + p.sessionsLeft, 0);
      return {
        cents: credito(activos.reduce((suma, p) => suma + p.sessionsLeft * p.sessionValueCents, 0)),
        what: sesiones !== 0 ? plural(sesiones, 'sesión', 'sesiones') : '',
      };
    }
    default:
      return { cents: 0, what: '' };
  }
}

/** The owner's notice of what a change of mechanic does to the balances of `count` members. */
export function conversionNotice(from: Mechanic, to: Mechanic, count: number): string {
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new Error('El número de socios no es válido');
  if (from === to) return '';
  if (from === 'niveles') {
    return 'Los niveles no son un saldo: el historial de gasto se conserva y nadie pierde lo que ya tiene en su monedero.';
  }
  if (from === 'monedero') return 'El saldo del monedero se conserva tal cual: se puede usar en caja con la nueva mecánica.';
  const quienes = count === 1 ? 'El socio' : `Los ${cifra(count)} socios`;
  const verbo = count === 1 ? 'lo conserva' : 'los conservan';
  const que = from === 'puntos' ? 'puntos' : from === 'sellos' ? 'sellos' : 'sesiones de paquete';
  return `${quienes} con ${que} ${verbo} como saldo en monedero en pesos equivalentes al cambiar: nadie pierde lo acumulado.`;
}

// ---------------------------------------------------------------------------------------------
// Member messages

function texto(v: unknown, mensaje: string): string {
  if (typeof v !== 'string') throw new Error(mensaje);
  return v;
}

// An optional text: absent or blank is none.
function opcional(v: unknown, mensaje: string): string {
  if (v === undefined || v === null) return '';
  return texto(v, mensaje).trim();
}

interface Efectos {
  pointsEarn: number;
  pointsRedeem: number;
  stampsEarn: number;
  stampsRedeem: number;
  walletEarn: number;
  walletRedeem: number;
  tierCents: number;
  tierPct: number;
  packageUse: boolean;
  packagesSold: boolean;
}

function leerEfectos(v: unknown): Efectos {
  if (!esRegistro(v)) throw new Error('Los movimientos de la venta no son válidos');
  const par = (campo: string): Registro => {
    const sub = v[campo] ?? {};
    if (!esRegistro(sub)) throw new Error('Los movimientos de la venta no son válidos');
    return sub;
  };
  const num = (r: Registro, campo: string) => numeroDe(r, campo, 'Los movimientos de la venta no son válidos');
  const [puntos, sellos, monedero] = [par('points'), par('stamps'), par('wallet')];
  const vendidos = v.packagesSold ?? [];
  if (!Array.isArray(vendidos)) throw new Error('Los movimientos de la venta no son válidos');
  return {
    pointsEarn: num(puntos, 'earn'),
    pointsRedeem: num(puntos, 'redeem'),
    stampsEarn: num(sellos, 'earn'),
    stampsRedeem: num(sellos, 'redeem'),
    walletEarn: num(monedero, 'earn'),
    walletRedeem: num(monedero, 'redeem'),
    tierCents: num(v, 'tierCents'),
    tierPct: num(v, 'tierPct'),
    packageUse: v.packageUse !== undefined && v.packageUse !== null,
    packagesSold: vendidos.length > 0,
  };
}

/** The member's WhatsApp summary after a sale: what it earned and used, and what the member has now. */
export function loyaltySummaryMessage(input: LoyaltySummaryInput): string {
  if (!esRegistro(input)) throw new Error('El resumen de lealtad necesita los datos de la venta');
  const nombre = texto(input.firstName, 'El nombre del socio debe ser un texto');
  const servicio = opcional(input.service, 'El nombre del servicio debe ser un texto');
  const link = opcional(input.link, 'El enlace de la tarjeta debe ser un texto');
  const r = normalizeRules(input.rules);
  const socio = leerSocio(input.member);
  const ahora = leerAhora(input.now);
  const { mechanic } = input;
  const e = esMecanica(mechanic) ? leerEfectos(input.effects) : undefined;
  const por = servicio !== '' ? ` por tu ${servicio}` : '';

  const lineas = [`¡Gracias por tu visita, *${nombre}*!`];
  if (e) {
    switch (mechanic) {
      case 'puntos':
        if (e.pointsEarn !== 0) lineas.push(`Ganaste *+${fmtPts(e.pointsEarn)}*${por}.`);
        if (e.pointsRedeem !== 0) lineas.push(`Canjeaste ${fmtPts(e.pointsRedeem)}.`);
        lineas.push(`Llevas *${fmtPts(socio.points)}* = *${pesosLeal(socio.points * r.puntos.pointValueCents)}* para tu próxima visita.`);
        break;
      case 'sellos': {
        const { size } = r.sellos;
        if (e.stampsRedeem !== 0) lineas.push('Disfrutaste tu servicio de regalo.');
        if (e.stampsEarn !== 0) lineas.push(`Ganaste *+${plural(e.stampsEarn, 'sello', 'sellos')}*${por}.`);
        const faltan = Math.max(0, size - socio.stamps);
        const cola =
          faltan === 0
            ? ' ¡Tu siguiente servicio es de regalo!'
            : faltan === 1
              ? ' Te falta 1 para tu servicio gratis.'
              : ` Te faltan ${faltan} para tu servicio gratis.`;
        lineas.push(`Llevas *${Math.min(socio.stamps, size)} de ${size} sellos*.${cola}`);
        break;
      }
      case 'niveles': {
        const tp = tierProgress(socio.tierSpendCents, r.niveles);
        if (e.tierPct !== 0) lineas.push(`Aplicamos tu beneficio de nivel (${cifra(e.tierPct)}%).`);
        lineas.push(`Ganaste *+${pesosLeal(e.tierCents)}* a tu gasto anual.`);
        const cola = tp.next ? ` Te faltan ${pesosLeal(tp.missingCents)} para nivel *${tp.next}*.` : '';
        lineas.push(`Llevas nivel *${tp.tier}*.${cola}`);
        break;
      }
      case 'paquetes': {
        const activos = paquetesActivos(socio, ahora);
        if (e.packageUse) lineas.push('Usaste 1 sesión de tu paquete.');
        if (e.packagesSold) lineas.push('Ganaste un paquete nuevo de sesiones prepagadas.');
        lineas.push(
          activos.length > 0
            ? `Llevas *${activos.map((p) => `${p.name}: ${plural(p.sessionsLeft, 'sesión', 'sesiones')}`).join(' · ')}*.`
            : 'Llevas tu paquete terminado. Pregunta por uno nuevo en tu siguiente visita.',
        );
        break;
      }
      case 'monedero':
        if (e.walletEarn !== 0) lineas.push(`Ganaste *+${pesosLeal(e.walletEarn)}*${por} en tu monedero.`);
        if (e.walletRedeem !== 0) lineas.push(`Usaste ${pesosLeal(e.walletRedeem)} de tu saldo.`);
        lineas.push(`Llevas *${pesosLeal(socio.walletCents)}* para tu próxima visita.`);
        break;
    }
  }
  if (mechanic !== 'monedero' && socio.walletCents > 0) {
    lineas.push(`Además tienes ${pesosLeal(socio.walletCents)} de saldo a favor.`);
  }
  if (link !== '') lineas.push('', `Mira tu tarjeta: ${link}`);
  return lineas.join('\n');
}

/** The member's WhatsApp announcement of the business's new mechanic. */
export function mechanicChangeMessage(input: MechanicChangeInput): string {
  if (!esRegistro(input)) throw new Error('El aviso de cambio de programa necesita sus datos');
  const nombre = texto(input.firstName, 'El nombre del socio debe ser un texto');
  const negocio = texto(input.business, 'El nombre del negocio debe ser un texto');
  const { to } = input;
  if (!esMecanica(to)) throw new Error('La mecánica nueva del programa no es válida');
  const convertido = numeroDe(input, 'convertedCents', 'El saldo convertido no es un monto válido');
  const lineas = [
    `¡Hola, *${nombre}*! En ${negocio} cambiamos nuestro programa de lealtad a *${MECHANICS[to].name}*: ` +
      `${ruleSummary(to, normalizeRules(input.rules))}.`,
  ];
  if (convertido > 0) {
    lineas.push(`Lo que llevabas acumulado ya está en tu monedero: *${pesosLeal(convertido)}* para tu próxima visita.`);
  }
  lineas.push('Gracias por seguir con nosotros.');
  return lineas.join('\n');
}
