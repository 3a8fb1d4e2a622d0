/*
 * Pins the short-link rules through the package index: how bytes become a code, how a host picks
 * its scheme, and when a link expires or may be purged. Tables of literal results carry the edge
 * cases, and a property test feeds random bytes through the generator straight into the checker.
 * Instants are passed in, so results do not hang on the clock, except where the purge default is
 * bracketed between two readings of it. Casts let wrong types past the compiler to reach the
 * runtime guards.
 */
import fc from 'fast-check';
import {
  SHORT_ALPHABET,
  hostScheme,
  isShortCode,
  shortCodeFromBytes,
  shortLinkExpired,
  shortLinkHost,
  shortLinkPurgeBefore,
  shortLinkUrl,
} from '../index';

describe('codes', () => {
  // Worked values: 255 & 31 is 31, the last character "Z", while 32 & 31 wraps round to "0".
  test.each<[ArrayLike<number>, string]>([
    [[0, 31, 32, 255, 10, 18, 21, 27], '0Z0ZAJNV'],
    [[], '00000000'],
    [[1, 2, 3], '12300000'],
    [Uint8Array.from([0, 31, 32, 255, 10, 18, 21, 27, 99, 99]), '0Z0ZAJNV'],
    [[0, 31, 32, 255, 10, 18, 21, 27, 1, 2, 3], '0Z0ZAJNV'],
  ])('%p → %s', (bytes, code) => {
    expect(shortCodeFromBytes(bytes)).toBe(code);
  });

  test('values that are not numbers count as 0, so the code keeps its 8 characters', () => {
    // NaN and Infinity do have type number, but `&` turns them into 0; -1 & 31 is 31, "Z"; 3.9 is
    // cut to 3; 1e20 is a multiple of 32, so its low five bits are 0.
    expect(shortCodeFromBytes([NaN, 'x', null, {}, Infinity, -1, 3.9, 1e20] as never)).toBe('00000Z30');
  });

  test('anything but a sequence of bytes is refused', () => {
    // The string and the bare `{ length: 8 }` are array-like, so a test of `length` alone would
    // accept them; the guard wants an array or a buffer view.
    for (const bad of [undefined, null, 12, 'ABCDEFGH', { length: 8 }]) {
      expect(() => shortCodeFromBytes(bad as never)).toThrow(Error);
    }
  });

  test('every code from bytes is well formed, and each character is drawn evenly', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 8, maxLength: 16 }), (bytes) => isShortCode(shortCodeFromBytes(bytes))),
    );
    // The 256 byte values hit each of the 32 characters exactly 8 times.
    const counts = new Map<string, number>();
    for (let b = 0; b < 256; b++) {
      // A one-byte list leaves the other seven characters as padding, so only the first one shows
      // the mapping.
      const c = shortCodeFromBytes([b])[0];
      counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    expect([...counts.keys()].sort().join('')).toBe([...SHORT_ALPHABET].sort().join(''));
    expect(new Set(counts.values())).toEqual(new Set([8]));
  });

  // The number 12345678 would match the pattern once turned into text, so the typeof test is what
  // refuses it. Without the m flag `$` matches only at the very end, which keeps the trailing
  // newline out.
  test.each<[unknown, boolean]>([
    ['ABCD2345', true],
    ['0Z0ZAJNV', true],
    ['ABCD234', false],
    ['ABCD23456', false],
    ['abcd2345', false],
    ['ABCD234I', false],
    ['ABCD234L', false],
    ['ABCD234O', false],
    ['ABCD234U', false],
    ['ABC-2345', false],
    [' ABCD2345', false],
    ['ABCD2345\n', false],
    [12345678, false],
    [null, false],
  ])('isShortCode(%p) is %p', (text, ok) => {
    expect(isShortCode(text as string)).toBe(ok);
  });
});

describe('hosts and URLs', () => {
  // A given development domain replaces the default instead of adding to it, so nip.io is https
  // once sslip.io is set.
  test.each<[string, string | undefined, 'http' | 'https']>([
    ['localhost', undefined, 'http'],
    ['localhost:8081', undefined, 'http'],
    ['r.localhost:3000', undefined, 'http'],
    ['192.168.0.10:3000', undefined, 'http'],
    ['10.0.0.1', undefined, 'http'],
    ['10-0-0-1.nip.io:8081', undefined, 'http'],
    ['tarquelio.mx', undefined, 'https'],
    ['app.tarquelio.mx:8443', undefined, 'https'],
    ['r.192.168.0.10:3000', undefined, 'https'],
    ['10-0-0-1.sslip.io', 'sslip.io', 'http'],
    ['10-0-0-1.nip.io', 'sslip.io', 'https'],
    // A blank setting names no development domain; it must not turn every host to http.
    ['tarquelio.mx', '', 'https'],
    ['tarquelio.mx', '  ', 'https'],
  ])('%s (development domain %p) → %s', (host, dev, scheme) => {
    expect(dev === undefined ? hostScheme(host) : hostScheme(host, dev)).toBe(scheme);
  });

  test.each<[string, string]>([
    ['localhost:3000', 'http://r.localhost:3000/ABCD2345'],
    ['tarquelio.mx', 'https://r.tarquelio.mx/ABCD2345'],
    // The scheme is the short host's: "r." hides the address from the IPv4 test.
    ['192.168.0.10:3000', 'https://r.192.168.0.10:3000/ABCD2345'],
    ['10-0-0-1.nip.io:8081', 'http://r.10-0-0-1.nip.io:8081/ABCD2345'],
  ])('the short URL on %s', (base, url) => {
    expect(shortLinkUrl(base, 'ABCD2345')).toBe(url);
  });

  test('the short host keeps the port at the end', () => {
    expect(shortLinkHost('tarquelio.mx:8443')).toBe('r.tarquelio.mx:8443');
  });

  test('hosts and codes that are not texts are refused', () => {
    expect(() => hostScheme(undefined as never)).toThrow(Error);
    expect(() => shortLinkHost({} as never)).toThrow(Error);
    // A null code would otherwise end up in the URL as the text "null".
    expect(() => shortLinkUrl('tarquelio.mx', null as never)).toThrow(Error);
  });
});

describe('expiry and purge', () => {
  const NOW = Date.UTC(2025, 5, 1, 12);

  // The limit is inclusive: a link is already expired at `expiresAt` itself. 8.64e15 is the last
  // instant a Date can hold, so it still passes as `now`.
  test.each<[number | null | undefined, number, boolean]>([
    [NOW, NOW, true],
    [NOW + 1, NOW, false],
    [NOW - 1, NOW, true],
    [undefined, NOW, false],
    [null, 8.64e15, false],
  ])('expiresAt %p at %p: %p', (expiresAt, now, expired) => {
    expect(shortLinkExpired(expiresAt, now)).toBe(expired);
  });

  test('the purge cut-off is 30 days of 24 hours back', () => {
    expect(shortLinkPurgeBefore(NOW)).toBe(NOW - 2_592_000_000);
    // The default reads the clock during the call, so its result must lie between a reading taken
    // before and one taken after.
    const before = Date.now() - 2_592_000_000;
    const cut = shortLinkPurgeBefore();
    expect(cut).toBeGreaterThanOrEqual(before);
    expect(cut).toBeLessThanOrEqual(Date.now() - 2_592_000_000);
  });

  test('instants that are not instants are refused', () => {
    expect(() => shortLinkExpired('2025-06-01' as never, NOW)).toThrow(Error);
    // `now` is validated even before a missing expiry is considered.
    expect(() => shortLinkExpired(NOW, NaN)).toThrow(Error);
    expect(() => shortLinkPurgeBefore(Infinity)).toThrow(Error);
  });
});
