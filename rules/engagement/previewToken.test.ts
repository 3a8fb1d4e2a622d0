/*
 * Exercises the preview link's token from both ends: armarVista makes it from an identifier, a
 * signer and a time, and leerVista answers whether it is live for that identifier. Most cases run
 * at the fixed instant T with signatures from Node's HMAC, so expected tokens can be put together
 * by hand. Making refuses bad input with an error, whereas reading answers false. A counting
 * signer separates tokens turned away by their shape from those that get as far as a signature.
 */
import { armarVista, leerVista, VISTA_TTL_MS, type FirmaVista } from './previewToken';
import { nodeHmac } from '../test/oraculoCrypto';

// The host's signer: HMAC-SHA256 under its secret, from Node's crypto.
const hmac =
  (encoding: 'base64url' | 'hex' | 'base64', secreto = 'secreto-del-servidor'): FirmaVista =>
  (mensaje) =>
    nodeHmac(secreto, mensaje, encoding);
/**
 * The 32 bytes of the digest take 43 characters in this encoding, so with ten expiry digits and
 * the dot a token is 54 long, well under the limit of 120.
 */
const firma = hmac('base64url');

// A quarter of a second past a whole second, so rounding the expiry down shows.
const T = Date.UTC(2025, 5, 1, 18, 0, 0, 250);
const ID = 'barberia-centro';
/**
 * 18:30:00.250 is cut to 18:30:00, or 1748802600. Its ten digits plus the dot are the 11
 * subtracted wherever a test below builds a token of an exact length.
 */
const EXPIRA = Math.floor((T + VISTA_TTL_MS) / 1000);

/**
 * The arrow names f before Object.assign has returned, which works because its body runs only when
 * the signer is called. It counts the call and then hands back a genuine signature, so counting
 * does not change the outcome.
 */
function contador(): FirmaVista & { llamadas: number } {
  const f = Object.assign((m: string) => (f.llamadas++, firma(m)), { llamadas: 0 });
  return f;
}

describe('armarVista', () => {
  test('the expiry in whole seconds and the HMAC of the bound message', () => {
    const token = armarVista(ID, firma, T);
    expect(token).toBe(`${EXPIRA}.${firma(`vista:${ID}.${EXPIRA}`)}`);
    expect(EXPIRA * 1000).toBe(T + VISTA_TTL_MS - 250);
  });

  test('a hex signature fits too', () => {
    const token = armarVista(ID, hmac('hex'), T);
    expect(token).toMatch(/^\d{10}\.[0-9a-f]{64}$/);
    expect(leerVista(token, ID, hmac('hex'), T)).toBe(true);
  });

  // The promise is refused for its type, the others for their shape: 32 bytes in base64 end in
  // "=", six characters are fewer than sixteen, and 110 plus 11 make 121.
  test.each<[string, FirmaVista]>([
    ['an asynchronous signer', (() => Promise.resolve('x'.repeat(32))) as never],
    ['padded base64', hmac('base64')],
    ['a short signature', () => 'abc123'],
    ['a signature too long for the token', () => 'a'.repeat(110)],
  ])('%s is refused instead of making a link that never opens', (_caso, sign) => {
    expect(() => armarVista(ID, sign, T)).toThrow(/firma de la vista previa/);
  });

  // The last row gives an expiry of 1,000,000,001,800 seconds, thirteen digits where the token's
  // pattern takes twelve.
  test.each<[string, unknown[], RegExp]>([
    ['an identifier that is not text', [42, firma, T], /identificador/],
    ['no signer', [ID, 'clave', T], /firma la vista previa/],
    ['a time that is not a number', [ID, firma, '2025-06-01'], /instante actual debe ser/],
    ['a time beyond twelve digits of seconds', [ID, firma, 1e15], /fuera de rango/],
  ])('%s is refused in Spanish', (_caso, args, mensaje) => {
    expect(() => (armarVista as (...a: unknown[]) => string)(...args)).toThrow(mensaje);
  });
});

describe('leerVista', () => {
  // Made while the tests are being collected rather than in a hook, because the tables below build
  // their rows from it.
  const token = armarVista(ID, firma, T);

  // The expiry instant itself is already dead. T + 1,799,000 still has 750 ms left, since rounding
  // down took 250 ms off the half hour.
  test.each([
    [T, true],
    [T + 1_799_000, true],
    [EXPIRA * 1000 - 1, true],
    [EXPIRA * 1000, false],
    [EXPIRA * 1000 + 1, false],
  ])('at %p: %p', (now, valid) => {
    expect(leerVista(token, ID, firma, now)).toBe(valid);
  });

  test('an expiry up to 31 minutes ahead is accepted, a millisecond more is not', () => {
    // Signed as if by a clock one minute ahead, which is the skew the reader allows on top of the
    // 30 minutes.
    const lejano = armarVista(ID, firma, T + 60_000);
    const expiraMs = Number(lejano.split('.')[0]) * 1000;
    expect(leerVista(lejano, ID, firma, expiraMs - 1_860_000)).toBe(true);
    expect(leerVista(lejano, ID, firma, expiraMs - 1_860_001)).toBe(false);
  });

  test('leading zeros of the expiry play no part in the signed message', () => {
    // Twelve digits still fit the pattern, and the expiry passes through Number before it is
    // signed again, so the zeros are gone from the rebuilt message.
    expect(leerVista(`00${token}`, ID, firma, T)).toBe(true);
  });

  test('reads the clock when no time is given', () => {
    expect(leerVista(armarVista(ID, firma), ID, firma)).toBe(true);
    expect(leerVista(token, ID, firma)).toBe(false); // made in 2025, long dead
  });

  const firmaDe = token.slice(token.indexOf('.') + 1);
  // Without the m flag "$" matches only at the very end, so a trailing line end fails the pattern.
  // The list needs the type test, because turned into text it would read as the valid token
  // itself.
  test.each<[string, unknown]>([
    ['121 characters', `${EXPIRA}.${'A'.repeat(121 - 11)}`],
    ['a signature of 15 characters', `${EXPIRA}.${'A'.repeat(15)}`],
    ['a signature holding "="', `${EXPIRA}.${firmaDe.slice(0, -1)}=`],
    ['a signature holding "+"', `${EXPIRA}.${firmaDe.slice(0, -1)}+`],
    ['a signature holding "/"', `${EXPIRA}.${firmaDe.slice(0, -1)}/`],
    ['13 expiry digits', `000${token}`],
    ['no expiry', `.${firmaDe}`],
    ['a space before', ` ${token}`],
    ['a line end after', `${token}\n`],
    ['an empty text', ''],
    ['a number', 1_748_802_600],
    ['nothing', undefined],
    ['null', null],
    ['a list', [token]],
    ['a record', { token }],
  ])('%s is refused before the signer is called', (_caso, malo) => {
    const sign = contador();
    expect(leerVista(malo, ID, sign, T)).toBe(false);
    expect(sign.llamadas).toBe(0);
  });

  test('a well-formed token of 120 characters reaches the signer', () => {
    const sign = contador();
    expect(leerVista(`${EXPIRA}.${'A'.repeat(120 - 11)}`, ID, sign, T)).toBe(false);
    // The false above proves little, as the made-up signature is wrong anyway; the one call shows
    // that exactly 120 characters pass the length test.
    expect(sign.llamadas).toBe(1);
  });

  const cambiar = (s: string, i: number, c: string) => s.slice(0, i) + c + s.slice(i + 1);
  const otraLetra = (c: string) => (c === 'A' ? 'B' : 'A');
  // These tokens are well formed and unexpired, the one with EXPIRA − 1 included, so only the
  // signature comparison can refuse them.
  test.each<[string, string]>([
    ['the signature in other letter case', `${EXPIRA}.${firmaDe.replace(/[a-z]/, (c) => c.toUpperCase())}`],
    ['the first character changed', `${EXPIRA}.${cambiar(firmaDe, 0, otraLetra(firmaDe[0]))}`],
    ['the last character changed', `${EXPIRA}.${cambiar(firmaDe, firmaDe.length - 1, otraLetra(firmaDe.at(-1)!))}`],
    ['a signature one character short', `${EXPIRA}.${firmaDe.slice(0, -1)}`],
    ['another expiry under the same signature', `${EXPIRA - 1}.${firmaDe}`],
  ])('%s is refused', (_caso, falso) => {
    // Guards the row itself: a replacement that happened to change nothing would leave a valid
    // token.
    expect(falso).not.toBe(token);
    expect(leerVista(falso, ID, firma, T)).toBe(false);
  });

  // The NaN row matters because comparisons with NaN are false: without the finiteness test
  // neither time limit would stop the token.
  test.each<[string, unknown[]]>([
    ['another identifier', [token, 'barberia-norte', firma, T]],
    ['another secret', [token, ID, hmac('base64url', 'otro-secreto'), T]],
    ['a signer that throws', [token, ID, () => { throw new TypeError('sin llave'); }, T]],
    ['a signer that answers no text', [token, ID, () => 42, T]],
    ['an asynchronous signer', [token, ID, (m: string) => Promise.resolve(firma(m)), T]],
    ['no signer', [token, ID, 'clave', T]],
    ['an identifier that is not text', [token, undefined, firma, T]],
    ['a time that is not a number', [token, ID, firma, Number.NaN]],
  ])('%s answers false', (_caso, args) => {
    expect((leerVista as (...a: unknown[]) => boolean)(...args)).toBe(false);
  });
});
