/*
 * Checks the bar code rules from the check digit up to the look-up of a scan. Bar patterns are
 * tested by decoding them with tables built here from the odd set, apart from the module's own, so
 * a wrong entry there shows up as a digit that does not read back. The schema tests flatten a
 * result to its data or its first message, which lets one table hold both outcomes.
 */
import fc from 'fast-check';
import {
  barrasCodigo,
  buscarPorCodigo,
  claveDeBusqueda,
  codigoOpcional,
  codigoSchema,
  digitoVerificador,
  esCodigoValido,
  esInterno,
  formatoCodigo,
  normalizarCodigo,
  type CatalogoCodigos,
} from './productCodes';

const MENSAJE = 'Código no válido: usa un EAN-13, EAN-8 o UPC-A con su dígito verificador.';

describe('check digits and kinds', () => {
  // For '9638507' the weights run 3, 1, 3, … from the right: 21 + 0 + 15 + 8 + 9 + 6 + 27 = 86,
  // and 10 − 6 = 4. With zeros the sum is 0 and 10 − 0 would be two digits; the last modulo brings
  // it back to 0.
  test.each([
    ['400638133393', '1'],
    ['03600029145', '2'],
    ['9638507', '4'],
    ['0000000', '0'],
  ])('digitoVerificador %s → %s', (body, digit) => {
    expect(digitoVerificador(body)).toBe(digit);
  });

  test.each<[string, string | null]>([
    ['4006381333931', 'ean13'],
    ['036000291452', 'upca'],
    ['96385074', 'ean8'],
    ['4006381333932', null], // wrong check digit
    ['4006381333 931', null], // only the cleaners repair blanks
    ['', null],
    ['1234567', null],
    ['40063813339310', null],
    ['٤٠٠٦٣٨١٣٣٣٩٣١', null], // digits of another script are not code digits
  ])('formatoCodigo %p → %p', (code, kind) => {
    expect(formatoCodigo(code)).toBe(kind);
    expect(esCodigoValido(code)).toBe(kind !== null);
  });

  test('in-store codes are EAN-13 beginning with 2', () => {
    const body = '200000012345';
    expect(esInterno(body + digitoVerificador(body))).toBe(true);
    // Eleven digits plus the check digit make a valid UPC-A that begins with 2, yet the in-store
    // prefix counts in an EAN-13 alone.
    const upc = '20000001234';
    expect(esInterno(upc + digitoVerificador(upc))).toBe(false);
    expect(esInterno('4006381333931')).toBe(false);
  });

  // One foreign character empties the whole result instead of being dropped, so 'A123' does not
  // turn into '123'.
  test.each([
    ['4006-3813 3393 1', '4006381333931'],
    [' 96385074\t', '96385074'],
    ['A123', ''],
    ['4006.3813', ''],
    ['', ''],
  ])('normalizarCodigo %p → %p', (raw, digits) => {
    expect(normalizarCodigo(raw)).toBe(digits);
  });

  test('a UPC-A is searched as its EAN-13', () => {
    expect(claveDeBusqueda('036000291452')).toBe('0036000291452');
    expect(claveDeBusqueda('0036000291452')).toBe('0036000291452');
    expect(claveDeBusqueda('96385074')).toBe('96385074');
  });
});

describe('barrasCodigo', () => {
  // Published GS1 left-hand odd set; the even set and right-hand set follow from it.
  const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
  const invert = (c: string) => c.replace(/./g, (b) => (b === '0' ? '1' : '0'));
  // Order matters: G is R read backwards, so R has to be built first. Digit 0 goes from 0001101 to
  // 1110010 to 0100111.
  const R = L.map(invert);
  const G = R.map((c) => c.split('').reverse().join(''));
  // The position of a row is the first digit of the EAN-13, which has no bars of its own.
  const PARITY_ROWS = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLG', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

  const chunks = (s: string) => s.match(/.{7}/g) ?? [];

  // Reads a pattern back into its digits, telling each left digit's set by its count of bars.
  function decode(bars: string): string {
    // The guards take 3 + 5 + 3 = 11 modules. Of 95 that leaves 42 on each side, six digits of 7;
    // of 67 it leaves 28, four digits.
    const half = (bars.length - 11) / 2;
    const left = chunks(bars.slice(3, 3 + half));
    const right = chunks(bars.slice(3 + half + 5, 3 + 2 * half + 5));
    // Odd-set patterns have an odd count of bars and even-set ones an even count: 0001101 has
    // three, 0100111 has four.
    const sets = left.map((c) => ((c.match(/1/g) ?? []).length % 2 === 1 ? 'L' : 'G')).join('');
    const digits = left.map((c, i) => (sets[i] === 'L' ? L : G).indexOf(c));
    const tail = right.map((c) => R.indexOf(c));
    // Six left digits mean an EAN-13, whose parities give the hidden first digit: LGLLGG is row 4.
    // An EAN-8 has four and hides none.
    const first = left.length === 6 ? String(PARITY_ROWS.indexOf(sets)) : '';
    return first + [...digits, ...tail].join('');
  }

  test('a code of zeros is the odd set and the right set of 0 between the guards', () => {
    expect(barrasCodigo('00000000')).toBe(`101${'0001101'.repeat(4)}01010${'1110010'.repeat(4)}101`);
  });

  test.each([
    ['96385074', 67],
    ['4006381333931', 95],
    ['036000291452', 95],
  ])('%s has %i modules with its guards', (code, modules) => {
    const bars = barrasCodigo(code)!;
    expect(bars).toHaveLength(modules);
    expect(bars.startsWith('101') && bars.endsWith('101')).toBe(true);
    // The centre guard is the middle five modules: 45 to 49 of 95, or 31 to 35 of 67, counted from
    // 0.
    expect(bars.slice((modules - 5) / 2, (modules + 5) / 2)).toBe('01010');
  });

  test('a UPC-A draws as the EAN-13 with a leading 0', () => {
    expect(barrasCodigo('036000291452')).toBe(barrasCodigo('0036000291452'));
  });

  test('every valid code reads back to its own digits', () => {
    // Bodies are drawn one digit short and completed with their check digit, so the codes are
    // valid by construction. Length 12 is left out because a UPC-A would read back with a leading
    // 0.
    const code = (length: number) =>
      fc
        .array(fc.integer({ min: 0, max: 9 }), { minLength: length - 1, maxLength: length - 1 })
        .map((d) => d.join(''))
        .map((body) => body + digitoVerificador(body));
    fc.assert(
      fc.property(fc.oneof(code(8), code(13)), (c) => decode(barrasCodigo(c)!) === c),
    );
  });

  test('an invalid code has no bars', () => {
    expect(barrasCodigo('4006381333932')).toBeNull();
    expect(barrasCodigo('abc')).toBeNull();
  });
});

describe('code fields', () => {
  // An empty text is still a text, so it passes the type check and fails as an invalid code. Null
  // stops at the type check and gets the message for a required field.
  test.each<[unknown, unknown]>([
    ['4006-3813 3393 1', { success: true, data: '4006381333931' }],
    ['036000291452', { success: true, data: '036000291452' }],
    ['123', { success: false, message: MENSAJE }],
    ['', { success: false, message: MENSAJE }],
    ['A123', { success: false, message: MENSAJE }],
    [null, { success: false, message: 'Este campo es obligatorio' }],
  ])('codigoSchema %p', (raw, expected) => {
    const r = codigoSchema.safeParse(raw);
    expect(r.success ? { success: true, data: r.data } : { success: false, message: r.error.issues[0].message }).toEqual(
      expected,
    );
  });

  // Blank text means no code, but a number is refused even though its digits could be read.
  test.each<[unknown, unknown]>([
    ['   ', { success: true, data: undefined }],
    [null, { success: true, data: undefined }],
    [undefined, { success: true, data: undefined }],
    [' 9638-5074 ', { success: true, data: '96385074' }],
    ['123', { success: false, message: MENSAJE }],
    [123, { success: false, message: 'Debe ser un texto' }],
  ])('codigoOpcional %p', (raw, expected) => {
    const r = codigoOpcional.safeParse(raw);
    expect(r.success ? { success: true, data: r.data } : { success: false, message: r.error.issues[0].message }).toEqual(
      expected,
    );
  });
});

describe('buscarPorCodigo', () => {
  // The entries with a null and an empty barcode come first, so a search has to pass over them.
  // 'cera' and 'corte' share a code to show which list wins.
  const catalogo: CatalogoCodigos = {
    productos: [
      { id: 'sin-codigo', barcode: null },
      { id: 'vacio', barcode: '' },
      { id: 'shampoo', barcode: '036000291452' },
      { id: 'cera', barcode: '4006381333931' },
    ],
    servicios: [
      { id: 'corte', barcode: '4006381333931' },
      { id: 'masaje', barcode: '96385074' },
    ],
  };

  // Unknown results carry the cleaned digits, even with a wrong check digit, while text that
  // cannot be cleaned gives ''.
  test.each<[string, unknown]>([
    ['0036000291452', { tipo: 'producto', id: 'shampoo' }], // the 13-digit scan of a 12-digit code
    ['4006 3813 3393 1', { tipo: 'producto', id: 'cera' }], // products before services
    ['9638-5074', { tipo: 'servicio', id: 'masaje' }],
    ['5901234123457', { tipo: 'desconocido', codigo: '5901234123457' }],
    ['4006381333932', { tipo: 'desconocido', codigo: '4006381333932' }],
    ['', { tipo: 'desconocido', codigo: '' }],
    ['A-12', { tipo: 'desconocido', codigo: '' }],
  ])('%p', (text, expected) => {
    expect(buscarPorCodigo(text, catalogo)).toEqual(expected);
  });

  // Both the typed and the stored code go through `claveDeBusqueda`, so the match works in either
  // direction: here the typed side gains the "0".
  test('a product stored with the 13-digit form is found by the 12 digits', () => {
    const c = { productos: [{ id: 'p', barcode: '0036000291452' }], servicios: [] };
    expect(buscarPorCodigo('036000291452', c)).toEqual({ tipo: 'producto', id: 'p' });
  });
});
