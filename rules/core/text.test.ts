/*
 * Pins the shared text helpers through tables of inputs and exact outputs, covering money,
 * accent-blind search, slugs, bold runs, clock times, templates, counted words and text fields.
 * The helpers keep no state a caller can see, so the cases may run in any order. Several helpers
 * build on others, so one change can fail several groups: `slug` and `coincideCliente` both go
 * through `deaccent`, and `listPrice` and `moneyExact` through `money`.
 */
import {
  coincideCliente,
  deaccent,
  fillTemplate,
  hm,
  listPrice,
  md,
  money,
  moneyExact,
  plural,
  slug,
  textoONulo,
  textoOVacio,
  textoRecortado,
  toMin,
  withDuration,
  type MoneyOptions,
} from './text';
import { esperarErrorPlano } from '../test/argumentosMalos';

// Halves round away from zero, on both sides: 2.5 gives $3 and -2.5 gives -$3. Cents are divided
// by 100 before rounding, so 123450 becomes 1234.5 and then $1,235.
describe('money', () => {
  // Exact texts: a narrow or non-breaking space from the locale data would fail here.
  test.each<[number, MoneyOptions | undefined, string]>([
    [123450, { cents: true }, '$1,234.50'],
    [123450, { cents: true, decimals: false }, '$1,235'],
    [0, { cents: true }, '$0.00'],
    [150, undefined, '$150.00'],
    [150, {}, '$150.00'],
    [150, { decimals: true }, '$150.00'],
    [99, { cents: true }, '$0.99'],
    [123456789, { cents: true }, '$1,234,567.89'],
    [1234567.891, undefined, '$1,234,567.89'],
    [2.5, { decimals: false }, '$3'],
    [-2.5, { decimals: false }, '-$3'],
    [-123450, { cents: true }, '-$1,234.50'],
    // A zero that came out negative is still no debt.
    [-0, { cents: true }, '$0.00'],
    [-0.4, { decimals: false }, '$0'],
    [-0.001, undefined, '$0.00'],
  ])('%p with %p is %p', (amount, options, expected) => {
    expect(money(amount, options)).toBe(expected);
    expect(listPrice(amount, options)).toBe(expected);
  });

  // -Infinity would print as "$0.00" and nothing as "$NaN": no amount is shown for them.
  test.each([[Number.NEGATIVE_INFINITY], [Number.POSITIVE_INFINITY], [Number.NaN], [undefined], ['150'], [null]])(
    'refuses %p as an amount',
    (amount) => {
      // The casts get values past the compiler that can still arrive at run time; `money` checks
      // the type itself, so the text "150" is refused, not converted.
      esperarErrorPlano(() => money(amount as number), /Monto inválido/);
      esperarErrorPlano(() => money(amount as number, { cents: true }), /Monto inválido/);
      esperarErrorPlano(() => moneyExact(amount as number), /Monto inválido/);
    },
  );

  test('moneyExact takes pesos and keeps two decimals', () => {
    expect(moneyExact(1.5)).toBe('$1.50');
    expect(moneyExact(1234.5)).toBe('$1,234.50');
  });
});

describe('deaccent and coincideCliente', () => {
  test.each([
    ['Salón ÑANDÚ', 'salon nandu'],
    ['ÁÉÍÓÚÜ áéíóúü', 'aeiouu aeiouu'],
    ['àèç ãõ Ø', 'àèç ãõ ø'], // only the seven Spanish letters fold
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (value, expected) => {
    expect(deaccent(value)).toBe(expected);
  });

  // The 55 is in the name and not in the phone, which lets the cases tell a name match from a
  // phone match.
  const ana = { name: 'Ana Núñez 55', phone: '9991234567' };
  // The name is tried first, then the digits of the search as one unbroken piece of the phone. "12
  // 34" becomes 1234, which 9991234567 contains; "123 999" becomes 123999, which it does not,
  // although both halves occur there.
  test.each([
    ['nunez', true],
    ['  ANA  ', true],
    ['   ', false],
    ['', false],
    ['55', true], // a name match; two digits never search phones
    ['999', true],
    ['(999) 12', true], // digits 99912
    ['12 34', true],
    ['77', false],
    ['123 999', false],
  ])('search %p matches Ana: %p', (search, expected) => {
    expect(coincideCliente(ana, search)).toBe(expected);
  });

  test('a client without phone or name is searched safely', () => {
    expect(coincideCliente({ name: 'Luis' }, '999')).toBe(false);
    expect(coincideCliente({ name: 'Luis', phone: null }, 'lu')).toBe(true);
    // A null name reads as empty text; a plain String(null) would make this search match.
    expect(coincideCliente({ name: null as unknown as string }, 'null')).toBe(false);
  });
});

describe('slug', () => {
  // The è is not among the folded letters, so it counts as a separator and splits the word:
  // "cr-me".
  test.each([
    ['Salón Ñandú 2', 'salon-nandu-2'],
    ['  --Barbería  El   Güero!! ', 'barberia-el-guero'],
    ['¡¿%$#!', ''],
    ['Café Crème', 'cafe-cr-me'],
  ])('%p → %p', (text, expected) => {
    expect(slug(text)).toBe(expected);
  });
});

describe('md', () => {
  const plain = (text: string) => ({ text, bold: false });
  const bold = (text: string) => ({ text, bold: true });
  // Bold needs at least one character other than an asterisk between two of them. In "**negrita**"
  // the match therefore starts at the second asterisk, and the outer pair stays as plain text.
  // Empty pieces from the split are dropped, so a text that opens with bold has no empty run
  // before it.
  test.each([
    ['Hola *Ana*, bienvenida', [plain('Hola '), bold('Ana'), plain(', bienvenida')]],
    ['*Cita* confirmada *hoy*', [bold('Cita'), plain(' confirmada '), bold('hoy')]],
    ['5 * 3', [plain('5 * 3')]],
    ['a ** b', [plain('a ** b')]],
    ['*a\nb*', [plain('*a\nb*')]], // a line break ends any bold stretch
    ['***', [plain('***')]],
    ['**negrita**', [plain('*'), bold('negrita'), plain('*')]],
    ['', []],
  ])('%p', (text, runs) => {
    expect(md(text)).toEqual(runs);
  });
});

describe('hm and toMin', () => {
  test.each([
    [0, '00:00'],
    [5, '00:05'],
    [570, '09:30'],
    [1439, '23:59'],
    [1440, '24:00'],
    [1500, '25:00'],
  ])('%i minutes are %p and back', (minutes, text) => {
    expect(hm(minutes)).toBe(text);
    expect(toMin(text)).toBe(minutes);
  });

  // Each part is read as a plain number: "7:5" is 7 × 60 + 5 = 425, not 7:50. The seconds in
  // "10:30:15" are ignored.
  test.each([
    ['9', 540],
    ['10:30:15', 630],
    ['7:5', 425],
    ['', 0],
  ])('toMin(%p) is %i', (text, minutes) => {
    expect(toMin(text)).toBe(minutes);
  });
});

describe('fillTemplate', () => {
  // Placeholders are filled in a single pass, so the "{nombre}" that `eco` brings in stays as
  // text. A name with a blank, or an empty one, is not a placeholder at all.
  test.each([
    ['Hola {nombre}, tu cita es a las {hora}', 'Hola Ana, tu cita es a las 10:00'],
    ['{nombre} {nombre}', 'Ana Ana'],
    ['Folio {folio_2}', 'Folio 17'],
    ['Falta {apellido}', 'Falta {apellido}'],
    ['{mi nombre} y {}', '{mi nombre} y {}'],
    ['{constructor}{toString}', '{constructor}{toString}'], // never the prototype's
    ['Eco {eco}', 'Eco {nombre}'], // a value is not filled again
  ])('%p', (template, expected) => {
    expect(
      fillTemplate(template, { nombre: 'Ana', hora: '10:00', folio_2: 17, eco: '{nombre}' }),
    ).toBe(expected);
  });
});

describe('plural and withDuration', () => {
  // Only exactly 1 takes the singular, so 1.5 takes the plural.
  test.each([
    [0, '0 citas'],
    [1, '1 cita'],
    [2, '2 citas'],
    [1.5, '1.5 citas'],
  ])('%p', (count, expected) => {
    expect(plural(count, 'cita', 'citas')).toBe(expected);
  });

  // A duration counts as stated when a digit comes before "min" and no letter, digit or underscore
  // follows it. "60 minutos" fails on the "u" and gets the suffix; "Manicure min" fails for want
  // of a digit.
  test.each([
    ['Corte clásico', 45, 'Corte clásico de 45 min'],
    ['Masaje relajante 60 min', 60, 'Masaje relajante 60 min'],
    ['Facial 45min', 45, 'Facial 45min'],
    ['Corte 30 MIN', 30, 'Corte 30 MIN'],
    ['Masaje 60 minutos', 60, 'Masaje 60 minutos de 60 min'],
    ['Manicure min', 30, 'Manicure min de 30 min'],
  ])('%p with %i → %p', (name, minutes, expected) => {
    expect(withDuration(name, minutes)).toBe(expected);
  });
});

describe('a field read as text', () => {
  // The three readers differ only on the empty text, the blank and the outer blanks.
  test.each<[unknown, string | null, string, string | null]>([
    ['Ana', 'Ana', 'Ana', 'Ana'],
    ['  Ana ', '  Ana ', '  Ana ', 'Ana'],
    ['', null, '', null],
    [' \n\t', ' \n\t', ' \n\t', null],
    [undefined, null, '', null],
    [null, null, '', null],
    [0, null, '', null],
    [['Ana'], null, '', null],
    [{ toString: () => 'Ana' }, null, '', null],
  ])('%p', (valor, oNulo, oVacio, recortado) => {
    // None of the three converts a value: the record's own toString would give "Ana", yet it is
    // read as no text.
    expect(textoONulo(valor)).toBe(oNulo);
    expect(textoOVacio(valor)).toBe(oVacio);
    expect(textoRecortado(valor)).toBe(recortado);
  });
});
