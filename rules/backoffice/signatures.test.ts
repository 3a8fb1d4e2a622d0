/*
 * Checks the hand-written SHA-256 and HMAC, the payment webhook header built on them, and the form
 * encoder. Published vectors and Node's digests serve as independent references, so the code is
 * not compared with itself. The sections climb in layers: hash, keyed hash, constant-time
 * comparison, header parsing, verification, signing. Headers to verify are mostly signed with
 * Node's HMAC, which lets a test sign times and secrets the package's own signer would refuse or
 * write differently. The last sections cover form bodies and what the package entry exposes.
 */
import fc from 'fast-check';
import {
  hmacSha256Hex,
  igualesEnTiempoConstante,
  parseStripeSignature,
  sha256,
  signStripePayload,
  STRIPE_TOLERANCE_SEC,
  stripeForm,
  verifyStripeSignature,
} from './signatures';
import * as entrada from '../index';
import { esperarErrorPlano } from '../test/argumentosMalos';
import { nodeHmac, nodeSha256 as nodeSha } from '../test/oraculoCrypto';

/**
 * padStart keeps two digits per byte: 0x0b must give "0b", or the text would lose a digit.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * One byte per UTF-16 unit, which is right only for the plain ASCII of the vectors.
 */
const ascii = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));
/**
 * Fit for well-formed text only, since TextEncoder replaces a lone surrogate.
 */
const utf8Bien = (texto: string) => new TextEncoder().encode(texto);

describe('sha256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes: the length no longer fits after the 80 byte, a second block is needed.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1'],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    ],
  ])('NIST vector %p', (mensaje, digest) => {
    // The last message has 112 bytes: one full block from the main loop, then a rest of 48, which
    // still fits a single tail block with its padding.
    expect(hex(sha256(ascii(mensaje)))).toBe(digest);
  });

  test('a million "a"', () => {
    // 1,000,000 is 15,625 blocks of 64 exactly, so nothing is left over and the tail block holds
    // only the 0x80 byte, zeros and the length.
    expect(hex(sha256(new Uint8Array(1_000_000).fill(0x61)))).toBe('cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0');
  });

  test('every length around the block edges (55, 56, 63, 64, 65, 119, 120, 128 ...) matches Node', () => {
    // The tail grows from one block to two when the rest reaches 56 bytes, so 55 and 56 differ,
    // and so do 119 (64 + 55) and 120.
    for (let largo = 0; largo <= 200; largo++) {
      const bytes = Uint8Array.from({ length: largo }, (_, i) => (i * 37 + largo) & 0xff);
      // The length travels with the digest so that a failure names the length that broke.
      expect([largo, hex(sha256(bytes))]).toEqual([largo, nodeSha(bytes)]);
    }
  });

  test('reads a view from its own offset and leaves the input alone', () => {
    const fondo = Uint8Array.from({ length: 100 }, (_, i) => i);
    // 70 bytes starting at offset 7 of a shared buffer: one full block and a tail of 6. Reading
    // the buffer from its start would give another digest.
    const vista = fondo.subarray(7, 77);
    expect(hex(sha256(vista))).toBe(nodeSha(vista));
    expect(fondo).toEqual(Uint8Array.from({ length: 100 }, (_, i) => i));
  });

  test.each<unknown>(['abc', [97, 98, 99], null, undefined, 3, {}])('%p is not bytes: a plain Error', (entradaMala) => {
    expect(() => sha256(entradaMala as Uint8Array)).toThrow(new Error('sha256 recibe bytes (Uint8Array).'));
  });
});

describe('hmacSha256Hex', () => {
  // RFC 4231 cases 1 and 2; the others use byte keys that are not the UTF-8 of any text.
  test.each([
    ['\x0b'.repeat(20), 'Hi There', 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['Jefe', 'what do ya want for nothing?', '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
  ])('RFC 4231: key %p', (clave, mensaje, esperado) => {
    // Both keys are shorter than a block, so they are filled with zeros to 64 bytes and never
    // hashed.
    expect(hmacSha256Hex(clave, mensaje)).toBe(esperado);
  });

  test.each([
    ['64 bytes, used as it is', 'k'.repeat(64)],
    ['65 bytes, hashed first', 'k'.repeat(65)],
    ['64 characters but 65 bytes (é is two)', 'k'.repeat(63) + 'é'],
    ['63 characters, 64 bytes', 'k'.repeat(62) + 'é'],
    ['a long key', 'clave '.repeat(100)],
  ])('key of %s', (_, clave) => {
    // The limit counts bytes, not characters: 63 "k" and "é" make 65 bytes and are hashed first,
    // while 62 "k" and "é" make exactly 64 and are used as they are.
    expect(hmacSha256Hex(clave, 'mensaje')).toBe(nodeHmac(clave, 'mensaje'));
  });

  // Node and TextEncoder write U+FFFD for these; the signature must cover the surrogate itself.
  test.each([
    ['a\uD800b', [0x61, 0xed, 0xa0, 0x80, 0x62]],
    ['\uDFFF', [0xed, 0xbf, 0xbf]],
    ['x\uDBFF', [0x78, 0xed, 0xaf, 0xbf]],
    ['\uDC00\uD800', [0xed, 0xb0, 0x80, 0xed, 0xa0, 0x80]],
    ['\uD83D\uDE00', [0xf0, 0x9f, 0x98, 0x80]],
  ])('message %p is signed over its bytes %p', (mensaje, bytes) => {
    // A real pair is joined first: D83D DE00 becomes U+1F600, four bytes. A low before a high is
    // no pair, so each gives three bytes.
    expect(hmacSha256Hex('clave', mensaje)).toBe(nodeHmac('clave', Uint8Array.from(bytes)));
    // The same text now serves as the key, which is encoded from offset 0, whereas a message is
    // written behind the 64 bytes of the pad.
    expect(hmacSha256Hex(mensaje, 'm')).toBe(nodeHmac(Uint8Array.from(bytes), 'm'));
  });

  // The first and last unit of each surrogate range, so a range test that is off by one shows up.
  const SUELTOS = new Map([
    ['\uD800', [0xed, 0xa0, 0x80]],
    ['\uDBFF', [0xed, 0xaf, 0xbf]],
    ['\uDC00', [0xed, 0xb0, 0x80]],
    ['\uDFFF', [0xed, 0xbf, 0xbf]],
  ]);
  // A text of well-formed pieces and lone surrogates, with the bytes it must give.
  const textoConBytes = fc
    .array(fc.oneof(fc.fullUnicodeString({ maxLength: 40 }), fc.constantFrom(...SUELTOS.keys())), { maxLength: 8 })
    .map((piezas) => {
      let texto = '';
      const bytes: number[] = [];
      for (const p of piezas) {
        // A lone high before a lone low would join into a pair.
        if (SUELTOS.has(p) && texto.length > 0 && /[\uD800-\uDBFF]$/.test(texto) && /^[\uDC00-\uDFFF]/.test(p)) {
          // For example D800 then DC00 would be read as U+10000 and give F0 90 80 80, not the six
          // bytes expected. The hyphen goes into both text and bytes to keep them in step.
          texto += '-';
          bytes.push(0x2d);
        }
        texto += p;
        // The map is asked first because TextEncoder would write EF BF BD for a lone surrogate.
        bytes.push(...(SUELTOS.get(p) ?? utf8Bien(p)));
      }
      return { texto, bytes: Uint8Array.from(bytes) };
    });

  test('random texts and keys match Node over their bytes', () => {
    fc.assert(
      fc.property(textoConBytes, textoConBytes, (clave, mensaje) => {
        // Random keys can fall on either side of 64 bytes, so both key paths are reached. A failed
        // expect throws, which is how the property fails.
        expect(hmacSha256Hex(clave.texto, mensaje.texto)).toBe(nodeHmac(clave.bytes, mensaje.bytes));
      }),
      { numRuns: 400 },
    );
  });

  test.each<[unknown, unknown]>([
    [null, 'm'],
    ['k', undefined],
    [new Uint8Array(3), 'm'],
  ])('%p, %p: a plain Error', (clave, mensaje) => {
    expect(() => hmacSha256Hex(clave as string, mensaje as string)).toThrow(Error);
  });
});

describe('igualesEnTiempoConstante', () => {
  // Differences in the first and in the last position both count, since they are gathered over the
  // whole text. Two nulls or two equal numbers still give false: only texts can match.
  test.each<[unknown, unknown, boolean]>([
    ['abc', 'abc', true],
    ['', '', true],
    ['abc', 'abd', false],
    ['xbc', 'abc', false],
    ['abc', 'abcd', false],
    ['abc', 'ABC', false],
    [null, null, false],
    [1, 1, false],
  ])('%p and %p: %p', (a, b, esperado) => {
    expect(igualesEnTiempoConstante(a as string, b as string)).toBe(esperado);
  });
});

describe('parseStripeSignature', () => {
  // The last usable `t` wins, so "t=1,t=2,t=x" gives 2: "x" is skipped and does not clear it. A
  // field splits at its first "=", which keeps "c=d" whole, and names are case-sensitive, so "T"
  // is ignored.
  test.each<[unknown, { t: number | null; v1: string[] }]>([
    ['t=1234,v1=abc', { t: 1234, v1: ['abc'] }],
    [' t = 1234 , v1 = abc ', { t: 1234, v1: ['abc'] }],
    ['t=17a,v1=abc', { t: null, v1: ['abc'] }],
    ['t=-5,v1=abc', { t: null, v1: ['abc'] }],
    ['t=,v1=abc', { t: null, v1: ['abc'] }],
    ['t=1,t=2,t=x', { t: 2, v1: [] }],
    ['t=0001700000000', { t: 1700000000, v1: [] }],
    ['v1=a,v0=b,v1=,v1=c=d,otro,T=5,v1=e', { t: null, v1: ['a', 'c=d', 'e'] }],
    ['', { t: null, v1: [] }],
    [null, { t: null, v1: [] }],
    [42, { t: null, v1: [] }],
  ])('%p', (cabecera, esperado) => {
    // toEqual also fails on an extra field, so the raw digits kept for verification must not leak
    // out of the parser.
    expect(parseStripeSignature(cabecera as string)).toEqual(esperado);
  });
});

describe('verifyStripeSignature', () => {
  const SECRETO = 'whsec_prueba';
  const CUERPO = '{"id":"evt_1","type":"payment_intent.succeeded","monto":"$1,250.00 MXN ñ"}';
  const T = 1_700_000_000;
  // The time is passed as text so that a row can sign digits that a number would not print, such
  // as leading zeros.
  const v1 = (tTexto: string, cuerpo = CUERPO, secreto = SECRETO) => nodeHmac(secreto, `${tTexto}.${cuerpo}`);
  const bien = v1(String(T));

  // The rows fix the order of the checks: missing parts first, then the signature, then the time,
  // so a header both badly signed and old reports the signature. Leading zeros are dropped before
  // signing, but "0000" keeps one zero, and with the clock at 100 it is within the 300 seconds. An
  // empty secret is refused even when the HMAC under it is right.
  test.each<[string, unknown, unknown, number, { ok: boolean; reason?: string }]>([
    ['a good header', `t=${T},v1=${bien}`, SECRETO, T, { ok: true }],
    ['300 s after', `t=${T},v1=${bien}`, SECRETO, T + STRIPE_TOLERANCE_SEC, { ok: true }],
    ['301 s after', `t=${T},v1=${bien}`, SECRETO, T + 301, { ok: false, reason: 'fuera_de_tiempo' }],
    ['300 s before', `t=${T},v1=${bien}`, SECRETO, T - 300, { ok: true }],
    ['301 s before (signed in the future)', `t=${T},v1=${bien}`, SECRETO, T - 301, { ok: false, reason: 'fuera_de_tiempo' }],
    ['badly signed and old', `t=${T},v1=${'0'.repeat(64)}`, SECRETO, T + 10_000, { ok: false, reason: 'firma_invalida' }],
    ['leading zeros in t, signed without them', `t=000${T},v1=${bien}`, SECRETO, T, { ok: true }],
    ['leading zeros in t, signed with them', `t=000${T},v1=${v1(`000${T}`)}`, SECRETO, T, { ok: false, reason: 'firma_invalida' }],
    ['t of zeros only', `t=0000,v1=${v1('0')}`, SECRETO, 100, { ok: true }],
    ['the signature in upper case', `t=${T},v1=${bien.toUpperCase()}`, SECRETO, T, { ok: false, reason: 'firma_invalida' }],
    ['the second v1 right', `t=${T},v1=${v1(String(T + 1))},v1=${bien}`, SECRETO, T, { ok: true }],
    ['a right v0 only', `t=${T},v0=${bien}`, SECRETO, T, { ok: false, reason: 'sin_firma' }],
    ['one character short', `t=${T},v1=${bien.slice(1)}`, SECRETO, T, { ok: false, reason: 'firma_invalida' }],
    ['another secret', `t=${T},v1=${v1(String(T), CUERPO, 'whsec_otro')}`, SECRETO, T, { ok: false, reason: 'firma_invalida' }],
    ['t of 17a', `t=17a,v1=${bien}`, SECRETO, T, { ok: false, reason: 'sin_firma' }],
    ['no v1', `t=${T}`, SECRETO, T, { ok: false, reason: 'sin_firma' }],
    ['an empty header', '', SECRETO, T, { ok: false, reason: 'sin_firma' }],
    ['no header', undefined, SECRETO, T, { ok: false, reason: 'sin_firma' }],
    ['an empty secret', `t=${T},v1=${v1(String(T), CUERPO, '')}`, '', T, { ok: false, reason: 'sin_firma' }],
    ['no secret', `t=${T},v1=${bien}`, null, T, { ok: false, reason: 'sin_firma' }],
    ['a clock that is not a number', `t=${T},v1=${bien}`, SECRETO, NaN, { ok: false, reason: 'fuera_de_tiempo' }],
  ])('%s', (_, cabecera, secreto, ahora, esperado) => {
    expect(verifyStripeSignature(CUERPO, cabecera as string, secreto as string, ahora)).toEqual(esperado);
  });

  test('a t longer than a number holds is signed as its digits', () => {
    const largo = '123456789012345678901234567890';
    // Through a number these digits would be signed as "1.2345678901234568e+29" and the signature
    // would not match.
    const r = verifyStripeSignature(CUERPO, `t=${largo},v1=${v1(largo)}`, SECRETO, T);
    // The signature matches; only the time is off.
    expect(r).toEqual({ ok: false, reason: 'fuera_de_tiempo' });
  });

  test('the body is checked as received: re-encoded JSON fails', () => {
    const cabecera = `t=${T},v1=${bien}`;
    // The indent argument adds line breaks and spaces: the same data, but other characters and so
    // another HMAC.
    expect(verifyStripeSignature(JSON.stringify(JSON.parse(CUERPO), null, 1), cabecera, SECRETO, T)).toEqual({ ok: false, reason: 'firma_invalida' });
    expect(verifyStripeSignature(utf8Bien(CUERPO) as unknown as string, cabecera, SECRETO, T)).toEqual({ ok: false, reason: 'firma_invalida' });
  });

  test('a tolerance that is not a number lets nothing through', () => {
    const cabecera = `t=${T},v1=${bien}`;
    // Every comparison with NaN is false, so the tolerance >= 0 test fails and the header is
    // refused although its time is exact.
    expect(verifyStripeSignature(CUERPO, cabecera, SECRETO, T, NaN)).toEqual({ ok: false, reason: 'fuera_de_tiempo' });
    expect(verifyStripeSignature(CUERPO, cabecera, SECRETO, T + 30, 60)).toEqual({ ok: true });
    expect(verifyStripeSignature(CUERPO, cabecera, SECRETO, T + 30, 10)).toEqual({ ok: false, reason: 'fuera_de_tiempo' });
  });

  test('now defaults to the clock', () => {
    const ahora = Math.floor(Date.now() / 1000);
    // The clock may tick between this reading and the one inside the call; the 300 seconds of
    // tolerance absorb it, while 3600 lies well outside.
    expect(verifyStripeSignature(CUERPO, `t=${ahora},v1=${v1(String(ahora))}`, SECRETO)).toEqual({ ok: true });
    expect(verifyStripeSignature(CUERPO, `t=${ahora - 3600},v1=${v1(String(ahora - 3600))}`, SECRETO)).toEqual({ ok: false, reason: 'fuera_de_tiempo' });
  });
});

describe('signStripePayload', () => {
  test('writes t and the HMAC of "t.payload", and verifies', () => {
    const cabecera = signStripePayload('{"a":1}', 'whsec_x', 1_700_000_123);
    // Node's HMAC checks the header on its own; a round trip alone would also pass if signer and
    // verifier shared a mistake.
    expect(cabecera).toBe(`t=1700000123,v1=${nodeHmac('whsec_x', '1700000123.{"a":1}')}`);
    expect(verifyStripeSignature('{"a":1}', cabecera, 'whsec_x', 1_700_000_123)).toEqual({ ok: true });
  });

  test('t defaults to now in whole seconds', () => {
    const antes = Math.floor(Date.now() / 1000);
    const { t } = parseStripeSignature(signStripePayload('x', 's'));
    expect(t).toBeGreaterThanOrEqual(antes);
    expect(t).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  // A time of -1 would write a header whose `t` the parser cannot read, as it takes digits only.
  // The null secret is refused further down, by the HMAC function.
  test.each<[unknown, unknown, unknown]>([
    ['x', 's', 1.5],
    ['x', 's', -1],
    ['x', 's', NaN],
    ['x', 's', '1700000000'],
    [{ a: 1 }, 's', 1],
    ['x', null, 1],
  ])('%p, %p, %p: a plain Error', (payload, secreto, t) => {
    expect(() => signStripePayload(payload as string, secreto as string, t as number)).toThrow(Error);
  });
});

describe('stripeForm', () => {
  // A null in a list writes nothing but keeps its place, so the item after it is still [2].
  // Brackets in names are escaped as %5B and %5D, a space becomes %20 rather than "+", and -0
  // prints as "0".
  test.each<[string, Record<string, unknown>, string]>([
    ['a nested record', { amount: 5000, metadata: { cita: 'c1' } }, 'amount=5000&metadata%5Bcita%5D=c1'],
    ['null fields only', { a: null, b: undefined }, ''],
    ['booleans', { capture: false, live: true }, 'capture=false&live=true'],
    ['escapes', { description: 'Corte & barba x2', nota: "-_.!~*'()" }, "description=Corte%20%26%20barba%20x2&nota=-_.!~*'()"],
    ['UTF-8 escapes in upper case', { nombre: 'Peña ☺', 'clave=': '😀' }, 'nombre=Pe%C3%B1a%20%E2%98%BA&clave%3D=%F0%9F%98%80'],
    ['numbers in their shortest form', { a: 1.5, b: -3, c: 0.1 + 0.2, d: -0 }, 'a=1.5&b=-3&c=0.30000000000000004&d=0'],
    [
      'lists of records, at any depth',
      { line_items: [{ price: 'p_1', quantity: 2 }, null, { price: 'p_2', tags: ['a', 'b'] }], mode: 'payment' },
      'line_items%5B0%5D%5Bprice%5D=p_1&line_items%5B0%5D%5Bquantity%5D=2&line_items%5B2%5D%5Bprice%5D=p_2' +
        '&line_items%5B2%5D%5Btags%5D%5B0%5D=a&line_items%5B2%5D%5Btags%5D%5B1%5D=b&mode=payment',
    ],
    ['empty lists and records are absent', { a: [], b: {}, c: { d: [] }, e: 'x' }, 'e=x'],
  ])('%s', (_, campos, esperado) => {
    expect(stripeForm(campos as never)).toBe(esperado);
  });

  test('leaves its input alone', () => {
    // Frozen at each level, so a write to any of them would throw in strict mode instead of
    // passing unseen.
    const campos = Object.freeze({ a: Object.freeze([Object.freeze({ b: 1 })]) });
    expect(stripeForm(campos)).toBe('a%5B0%5D%5Bb%5D=1');
  });

  const ciclo: Record<string, unknown> = { a: 1 };
  // The top record is not tracked as open, so the cycle shows one level down: `yo` opens it and
  // `yo[yo]` finds it open.
  ciclo.yo = ciclo;
  // Fields nested n deep, records and lists taking turns.
  type Campos = Parameters<typeof stripeForm>[0];
  const anidado = (n: number): Campos => {
    let v: Campos[string] = 'x';
    // Built from the inside out in a loop, so depth costs no stack here. With n = 2 the result is
    // f[0][a]=x: the odd step wraps the record in a list.
    for (let i = 0; i < n; i++) v = i % 2 === 0 ? { a: v } : [v];
    return { f: v };
  };

  test('a hundred levels are written; eight thousand are refused in Spanish, not a RangeError', () => {
    // One hundred is the last depth allowed: the innermost text is reached with 100 containers
    // open, and the limit trips only above that.
    expect(stripeForm(anidado(100))).toBe(`${encodeURIComponent(`f${'[0][a]'.repeat(50)}`)}=x`);
    esperarErrorPlano(() => stripeForm(anidado(8000)), 'El formulario anida más de 100 niveles.');
  });

  test.each<[string, unknown]>([
    ['an unpaired surrogate in a value', { nota: 'a\uD800' }],
    ['an unpaired surrogate in a name', { ['n\uDC00']: 'x' }],
    ['a record that holds itself', ciclo],
    ['NaN', { a: NaN }],
    ['Infinity', { a: [Infinity] }],
    ['a date', { a: new Date(0) }],
    ['a function', { a: () => 1 }],
    ['a list for the whole form', ['a']],
    ['null for the whole form', null],
  ])('%s: a plain Error', (_, campos) => {
    // Stays undefined if nothing is thrown, and the first expect below then fails.
    let error: unknown;
    try {
      stripeForm(campos as never);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    // instanceof would accept subclasses too, such as the URIError that encodeURIComponent throws
    // on a lone surrogate; the constructor test demands that it was turned into a plain Error.
    expect((error as Error).constructor).toBe(Error);
    expect((error as Error).message).not.toMatch(/undefined|NaN|\[object/);
  });

  test('the same record held twice is not a cycle', () => {
    const precio = { price: 'p_1' };
    // A container counts as open only while its own fields are being written. `a` is closed before
    // `b` begins, so meeting the record again is no cycle.
    expect(stripeForm({ a: precio, b: [precio] })).toBe('a%5Bprice%5D=p_1&b%5B0%5D%5Bprice%5D=p_1');
  });
});

test('the package entry exports the unit', () => {
  expect(entrada.STRIPE_TOLERANCE_SEC).toBe(300);
  // The text encoder stays internal to its module; exporting it through the entry would make it
  // part of the package's surface.
  expect('utf8' in entrada).toBe(false);
});
