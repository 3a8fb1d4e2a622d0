// What the loyalty quote, the card, the member messages and the points expiry share: reading what
// the server hands them (the mechanic, the instant, an ISO date, a member's balances with the
// packages active at that instant), their roundings and the es-MX numbers of their texts. A leaf,
// so that none of those files imports another for it.
import { esYmd, type Instant } from '../core/calendar';
import { esRegistro, type Registro } from '../core/records';
import { EMPTY_MEMBER, fmtPts, MECHANIC_KEYS, type LoyaltyMember, type Mechanic, type MemberPackage } from './loyalty';

export function esMecanica(v: unknown): v is Mechanic {
  return typeof v === 'string' && (MECHANIC_KEYS as readonly string[]).includes(v);
}

/** The instant given, or the current time when none is. */
export function leerAhora(now: unknown): Instant {
  if (now === undefined) return Date.now();
  if (typeof now !== 'number' || !Number.isFinite(now)) throw new Error('El instante de consulta no es válido');
  return now;
}

/** A number of the record: absent counts 0, anything else but a finite number is refused. */
export function numeroDe(registro: Registro, campo: string, mensaje: string): number {
  const v = registro[campo];
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error(mensaje);
  return v;
}

/** The es-MX number style of every loyalty text: the points format without its unit. */
export function cifra(n: number): string {
  return fmtPts(n).slice(0, -' pts'.length);
}

// Halves up, and down, after dropping the float noise of a product by a fractional percent
// (500 × 0.7 must be 350, not a hair below it).
export const redondeo = (x: number): number => Math.round(Number(x.toPrecision(15)));
export const piso = (x: number): number => Math.floor(Number(x.toPrecision(15)));

// A date and time must carry its zone: without one it would be read in the host's zone.
const FECHA_ISO = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2}))?$/;

/**
 * The instant of an ISO 8601 date, or date and time with its zone; NaN when it cannot be read.
 * Engines differ on an impossible day ("2026-02-30"): some roll it into March. It is refused.
 */
export function instanteIso(v: unknown): Instant {
  return typeof v === 'string' && FECHA_ISO.test(v) && esYmd(v.slice(0, 10)) ? Date.parse(v) : NaN;
}

function vencimiento(v: unknown, n: number): Instant {
  const instante = instanteIso(v);
  // A package whose expiry cannot be read is neither hidden nor kept forever: the caller is told.
  if (Number.isNaN(instante)) throw new Error(`El paquete ${n} del socio tiene una vigencia inválida`);
  return instante;
}

function leerPaquete(v: unknown, i: number): MemberPackage {
  const n = i + 1;
  if (!esRegistro(v)) throw new Error(`El paquete ${n} del socio no es válido`);
  if (typeof v.name !== 'string') throw new Error(`El paquete ${n} del socio no tiene nombre`);
  const sessionsLeft = numeroDe(v, 'sessionsLeft', `El paquete ${n} del socio no tiene sesiones válidas`);
  const sessionValueCents = numeroDe(v, 'sessionValueCents', `El paquete ${n} del socio no tiene un valor por sesión válido`);
  vencimiento(v.expiresAt, n);
  return { ...(v as unknown as MemberPackage), sessionsLeft, sessionValueCents };
}

/** A member's balances as handed in, checked; `EMPTY_MEMBER` when none is. */
export function leerSocio(member: unknown): LoyaltyMember {
  if (member === undefined || member === null) return EMPTY_MEMBER;
  if (!esRegistro(member)) throw new Error('Los saldos del socio no son válidos');
  const packages = member.packages ?? [];
  if (!Array.isArray(packages)) throw new Error('Los paquetes del socio deben ser una lista');
  return {
    points: numeroDe(member, 'points', 'Los puntos del socio no son un número válido'),
    stamps: numeroDe(member, 'stamps', 'Los sellos del socio no son un número válido'),
    walletCents: numeroDe(member, 'walletCents', 'El saldo del monedero del socio no es válido'),
    tierSpendCents: numeroDe(member, 'tierSpendCents', 'El gasto anual del socio no es válido'),
    packages: packages.map(leerPaquete),
  };
}

/**
 * The member's packages active at `now`, in the member's order: sessions left and an expiry
 * strictly after `now` (one that expires at `now` is over).
 */
export function paquetesActivos(member: LoyaltyMember, now: Instant): MemberPackage[] {
  return member.packages.filter((p, i) => p.sessionsLeft > 0 && vencimiento(p.expiresAt, i + 1) > now);
}
