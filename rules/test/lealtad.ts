// Loyalty fixtures: a member with only the balances a test names, a held package, and the sale
// movements with nothing in them.
import { EMPTY_MEMBER, type LoyaltyMember, type MemberPackage } from '../engagement/loyalty';
import type { LoyaltyEffects } from '../engagement/loyaltyQuote';

export const socio = (fields: Partial<LoyaltyMember> = {}): LoyaltyMember => ({ ...EMPTY_MEMBER, packages: [], ...fields });

export const paquete = (
  id: string,
  { name = id, serviceId = 's1', sessionsLeft = 1, expiresAt = '2026-09-01T00:00:00.000Z', sessionValueCents = 20000 } = {},
): MemberPackage => ({ id, name, serviceId, sessionsLeft, expiresAt, sessionValueCents });

export const movimientos = (fields: Partial<LoyaltyEffects> = {}): LoyaltyEffects => ({
  points: { earn: 0, redeem: 0 },
  stamps: { earn: 0, redeem: 0 },
  wallet: { earn: 0, redeem: 0 },
  tierCents: 0,
  packageUse: null,
  packagesSold: [],
  tierPct: 0,
  ...fields,
});
