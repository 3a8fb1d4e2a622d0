// A member's loyalty card in words, as the member and the wallet pass see it, and the example
// sentence that shows the owner what a catalogue service gives under the rules being edited.
import { MON, type Instant } from '../core/calendar';
import { esRegistro } from '../core/records';
import { plural, type Cents } from '../core/text';
import {
  fmtPts,
  normalizeRules,
  pesosLeal,
  pointsFor,
  tierProgress,
  type LoyaltyMember,
  type LoyaltyRules,
  type Mechanic,
} from './loyalty';
import { cifra, esMecanica, leerAhora, leerSocio, paquetesActivos, piso } from './loyaltyShared';
import type { PackageOffer } from './loyaltyQuote';

/** A member's card for one mechanic. */
export interface CardView {
  /** What the card counts. */
  label: string;
  /** The balance. */
  value: string;
  /** What the balance is worth, or what the mechanic gives. */
  equivalence: string;
  /** On the way to the next reward. */
  progress: string;
  /** 0 to 1, for a progress bar. */
  ratio: number;
}

/** A catalogue service as the example reads it. */
export interface ExampleService {
  name: string;
  /** Without VAT. */
  priceCents: Cents;
}

// The words that change between the familiar ("tu") and the formal voice.
interface Voz {
  Te: string;
  tu: string;
  quieras: string;
  Tu: string;
  /** The card texts written whole in each voice. */
  pagas: string;
  pregunta: string;
}

const TU: Voz = Object.freeze({ Te: 'Te', tu: 'tu', quieras: 'quieras', Tu: 'Tu', pagas: 'pagas', pregunta: 'Pregunta' });
const USTED: Voz = Object.freeze({ Te: 'Le', tu: 'su', quieras: 'quiera', Tu: 'Su', pagas: 'paga', pregunta: 'Pregunte' });

const entre0y1 = (x: number): number => Math.min(1, Math.max(0, x));

// "5 mar 2026": the expiry's day in UTC, without a leading zero.
function fechaCorta(iso: string): string {
  const d = new Date(Date.parse(iso));
  return `${d.getUTCDate()} ${MON[d.getUTCMonth()]} ${String(d.getUTCFullYear()).padStart(4, '0')}`;
}

/**
 * The member's card for the mechanic, in the familiar voice for "tu" (the default) and the formal
 * one for any other value; undefined for a value outside the five mechanics.
 */
export function cardView(
  mechanic: Mechanic,
  rules: LoyaltyRules,
  member: LoyaltyMember,
  voice: string = 'tu',
  now: Instant = Date.now(),
): CardView | undefined {
  if (!esMecanica(mechanic)) return undefined;
  const r = normalizeRules(rules);
  const socio = leerSocio(member);
  const ahora = leerAhora(now);
  const v = voice === 'tu' ? TU : USTED;
  switch (mechanic) {
    case 'puntos': {
      const { pointValueCents, minRedeem } = r.puntos;
      const faltan = Math.max(0, minRedeem - socio.points);
      return {
        label: 'Puntos disponibles',
        value: cifra(socio.points),
        equivalence: `= ${pesosLeal(socio.points * pointValueCents)} para ${v.tu} próxima visita`,
        progress: faltan > 0 ? `${v.Te} faltan ${fmtPts(faltan)} para poder canjear.` : `Se aplican en caja cuando ${v.quieras}.`,
        ratio: minRedeem === 0 ? 1 : entre0y1(socio.points / minRedeem),
      };
    }
    case 'sellos': {
      const { size, rewardCapCents } = r.sellos;
      const faltan = Math.max(0, size - socio.stamps);
      return {
        label: 'Sellos',
        value: `${Math.min(socio.stamps, size)} de ${size}`,
        equivalence: `Premio: servicio gratis hasta ${pesosLeal(rewardCapCents)}`,
        progress:
          faltan === 0
            ? `${v.Tu} tarjeta está completa: el siguiente servicio es de regalo.`
            : faltan === 1
              ? `${v.Te} falta 1 sello para ${v.tu} servicio gratis.`
              : `${v.Te} faltan ${faltan} sellos para ${v.tu} servicio gratis.`,
        ratio: entre0y1(socio.stamps / size),
      };
    }
    case 'niveles': {
      const n = r.niveles;
      const tp = tierProgress(socio.tierSpendCents, n);
      const pctSiguiente = tp.next === 'Oro' ? n.oroPct : n.plataPct;
      return {
        label: 'Nivel',
        value: tp.tier,
        equivalence: tp.pct !== 0 ? `${cifra(tp.pct)}% de descuento en cada visita` : `Gasto anual ${pesosLeal(socio.tierSpendCents)}`,
        progress: tp.next
          ? `${v.Te} faltan ${pesosLeal(tp.missingCents)} para nivel ${tp.next} (${cifra(pctSiguiente)}% en cada visita).`
          : 'Nivel más alto del programa.',
        ratio: entre0y1(tp.ratio),
      };
    }
    case 'paquetes': {
      const paquete = paquetesActivos(socio, ahora)[0];
      if (!paquete) {
        return {
          label: 'Sesiones de paquete',
          value: '0',
          equivalence: 'Sin paquete activo',
          progress: `${v.pregunta} en caja por los paquetes con precio especial.`,
          ratio: 0,
        };
      }
      const n = paquete.sessionsLeft;
      return {
        label: 'Sesiones de paquete',
        value: String(n),
        equivalence: paquete.name,
        progress: `${plural(n, 'sesión restante', 'sesiones restantes')} · vence el ${fechaCorta(paquete.expiresAt)}`,
        ratio: 1,
      };
    }
    case 'monedero': {
      const saldo = socio.walletCents;
      return {
        label: 'Saldo en monedero',
        value: pesosLeal(saldo),
        equivalence: `${cifra(r.monedero.cashbackPct)}% de lo que ${v.pagas} regresa como saldo`,
        progress: saldo !== 0 ? `Se aplica en caja cuando ${v.quieras}.` : `${v.Tu} saldo crece con cada visita.`,
        ratio: saldo !== 0 ? 1 : 0,
      };
    }
  }
}

function leerServicio(v: unknown): ExampleService | undefined {
  if (v === undefined || v === null) return undefined;
  if (!esRegistro(v) || typeof v.name !== 'string') throw new Error('El servicio del ejemplo no es válido');
  if (typeof v.priceCents !== 'number' || !Number.isFinite(v.priceCents)) {
    throw new Error('El servicio del ejemplo no tiene un precio válido');
  }
  return { name: v.name, priceCents: v.priceCents };
}

function leerOferta(v: unknown): PackageOffer | undefined {
  if (v === undefined || v === null) return undefined;
  const numero = (x: unknown): boolean => typeof x === 'number' && Number.isFinite(x);
  if (!esRegistro(v) || typeof v.name !== 'string' || !numero(v.sessions) || !numero(v.priceCents)) {
    throw new Error('El paquete del ejemplo no es válido');
  }
  return v as unknown as PackageOffer;
}

/**
 * What a catalogue service gives a client under the rules, in one sentence for the rules editor;
 * undefined for a value outside the five mechanics.
 */
export function liveExample(
  mechanic: Mechanic,
  rules: LoyaltyRules,
  service?: ExampleService | null,
  offer?: PackageOffer | null,
): string | undefined {
  if (!esMecanica(mechanic)) return undefined;
  const r = normalizeRules(rules);
  const servicio = leerServicio(service);
  if (!servicio) return 'Da de alta un servicio en el catálogo para ver el ejemplo.';
  const { name, priceCents } = servicio;
  const precio = pesosLeal(priceCents);
  switch (mechanic) {
    case 'puntos': {
      const pts = pointsFor(priceCents, r.puntos);
      const visitas = pts > 0 ? Math.ceil(r.puntos.minRedeem / pts) : 0;
      const canje = visitas > 1 ? `; puede canjear a partir de la visita ${visitas}` : '';
      return `Con estas reglas, un servicio de ${precio} da ${fmtPts(pts)} = ${pesosLeal(pts * r.puntos.pointValueCents)} para su próxima visita${canje}.`;
    }
    case 'sellos':
      return (
        `Con estas reglas, cada visita a ${name} (${precio}) sella una casilla; a los ${r.sellos.size} sellos ` +
        `el siguiente servicio es gratis hasta ${pesosLeal(r.sellos.rewardCapCents)}.`
      );
    case 'niveles': {
      const visitas = Math.ceil(r.niveles.plataCents / Math.max(1, priceCents));
      return (
        `Con estas reglas, un cliente que toma ${name} (${precio}) llega a Plata en ${visitas} ` +
        `${visitas === 1 ? 'visita' : 'visitas'} al año y desde ahí paga ${cifra(r.niveles.plataPct)}% menos.`
      );
    }
    case 'paquetes': {
      const oferta = leerOferta(offer);
      if (!oferta) return `Con estas reglas, arma un paquete de ${name} (${precio} por sesión) para ver el ahorro del cliente.`;
      const completo = oferta.sessions * priceCents;
      const ahorro = completo - oferta.priceCents;
      const sesiones = plural(oferta.sessions, 'sesión', 'sesiones');
      return (
        `Con estas reglas, ${oferta.name}: ${sesiones} por ${pesosLeal(oferta.priceCents)} en lugar de ${pesosLeal(completo)}` +
        `${ahorro > 0 ? ` (ahorra ${pesosLeal(ahorro)})` : ''}.`
      );
    }
    case 'monedero': {
      const vuelve = piso((priceCents * r.monedero.cashbackPct) / 100);
      return `Con estas reglas, un servicio de ${precio} abona ${pesosLeal(vuelve)} a su monedero para la siguiente visita.`;
    }
  }
}
