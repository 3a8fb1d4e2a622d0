/*
 * Pins the rules of a portal that has not opened yet: the style shown, the facts that allow
 * opening, what a sign-up keeps, how a typed name is cleaned for a greeting, and the exact texts.
 * Tables of cases do much of the work, while readiness is also compared with `setupSummary` over
 * generated facts. Two of these rules meet in the launch notice, which greets the cleaned name and
 * changes to a greeting without one when cleaning leaves nothing. The last block hands the exports
 * and a list of sample values to the shared bad-argument helper.
 */
import fc from 'fast-check';
import { revisar } from '../core/fields';
import { setupSummary } from '../core/setupChecklist';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import {
  COMING_SOON_DEFAULT,
  COMING_SOON_STYLES,
  comingSoonOr,
  NOMBRE_AVISO_MAX,
  PORTAL_NO_ABIERTO,
  portalListo,
  primerNombreSeguro,
  PROX_COPY,
  proxSignupSchema,
  type HechosPortal,
} from './comingSoon';

describe('comingSoonOr', () => {
  test('the three styles in order, "adelanto" the default', () => {
    // Order matters here as well as content, since a later test compares the keys of the owner's
    // options with this list in sequence.
    expect(COMING_SOON_STYLES).toEqual(['cartel', 'adelanto', 'avisame']);
    expect(COMING_SOON_DEFAULT).toBe('adelanto');
  });

  // Matching is exact, so a capital letter is enough to fall back. The list row guards against
  // conversion to text: String(['avisame']) is 'avisame', and a lookup by key would accept it.
  test.each<[unknown, string]>([
    ['avisame', 'avisame'],
    ['cartel', 'cartel'],
    ['Avisame', 'adelanto'],
    ['', 'adelanto'],
    [undefined, 'adelanto'],
    [null, 'adelanto'],
    [['avisame'], 'adelanto'],
  ])('%p gives %p', (value, style) => {
    expect(comingSoonOr(value)).toBe(style);
  });
});

describe('portalListo', () => {
  // Ready as it stands; the rows below spoil one fact at a time, so a false answer can be put down
  // to that fact. The two lists name the staff who lack something, so empty is the good case.
  const listo: HechosPortal = {
    services: 1,
    staff: 2,
    staffWithoutServices: [],
    staffWithoutSchedule: [],
    waConnected: true,
  };

  test('one service, two staff with services and schedules, WhatsApp linked: ready', () => {
    expect(portalListo(listo)).toBe(true);
  });

  // With no staff, nobody can lack services or a schedule and both lists are empty, so the head
  // count has to be checked by itself.
  test.each<[string, Partial<HechosPortal>]>([
    ['no staff, even with both lists empty', { staff: 0 }],
    ['no active service', { services: 0 }],
    ['a staff member without services', { staffWithoutServices: ['Ana'] }],
    ['a staff member without a schedule', { staffWithoutSchedule: ['Luis'] }],
    ['WhatsApp not linked', { waConnected: false }],
  ])('not ready with %s', (_, change) => {
    expect(portalListo({ ...listo, ...change })).toBe(false);
  });

  test('the optional facts a caller may send change nothing', () => {
    const extra = { ...listo, brandCustomized: true, branches: 3, clients: 50, portalDesigned: false };
    expect(portalListo(extra)).toBe(true);
    // Good optional facts do not make up for a required one: with three branches and fifty
    // clients, an unlinked WhatsApp still blocks opening.
    expect(portalListo({ ...extra, waConnected: false })).toBe(false);
  });

  // The checklist decides: whatever the facts, the answer is its summary's.
  test('agrees with the setup checklist for any facts', () => {
    // Blank names are generated on purpose. Whether they count as staff with something missing is
    // left to the checklist; the property asks just that both functions agree. Lists may be empty,
    // so ready cases can come up too.
    const nombres = fc.array(fc.constantFrom('Ana', 'Luis', ' ', ''), { maxLength: 2 });
    fc.assert(
      fc.property(
        fc.record({
          services: fc.integer({ min: -1, max: 3 }),
          staff: fc.integer({ min: -1, max: 3 }),
          staffWithoutServices: nombres,
          staffWithoutSchedule: nombres,
          waConnected: fc.boolean(),
        }),
        fc.record({
          brandCustomized: fc.boolean(),
          branches: fc.nat(3),
          rulesReviewed: fc.boolean(),
          products: fc.nat(3),
          emailConfigured: fc.boolean(),
          teamUsers: fc.nat(3),
          clients: fc.nat(3),
        }),
        (hechos, resto) => {
          // `portalListo` gets the five required facts alone, while the summary also gets the
          // random optional ones. Equality therefore shows as well that branding, products or
          // clients do not move `ready`.
          expect(portalListo(hechos)).toBe(setupSummary({ ...hechos, ...resto }).ready);
        },
      ),
    );
  });

  // Publishing cannot be undone and sends the launch notices: a fact of the wrong kind is no fact.
  test.each<[string, Record<string, unknown>]>([
    ['WhatsApp linked written as the text "false"', { waConnected: 'false' }],
    ['WhatsApp linked written as 1', { waConnected: 1 }],
    ['WhatsApp linked written as a record', { waConnected: {} }],
    ['no WhatsApp fact at all', { waConnected: undefined }],
    ['names without services that are no list', { staffWithoutServices: 'Ana' }],
    ['names without a schedule that are a record', { staffWithoutSchedule: {} }],
    ['a list of names holding a record', { staffWithoutServices: [{ nombre: 'Ana' }] }],
    ['a list of names holding a number', { staffWithoutSchedule: [0] }],
    ['a count of services written as text', { services: '3' }],
    ['a count of staff that is a fraction', { staff: 1.5 }],
    ['an infinite count of services', { services: Infinity }],
  ])('not ready with %s', (_, change) => {
    // Loose checks would let many of these through: 'false', 1 and {} are truthy, while '3', 1.5
    // and Infinity all compare as greater than 0. A record in place of a list has no length, so
    // asking whether its length is above 0 would also find nobody missing.
    expect(portalListo({ ...listo, ...change } as unknown as HechosPortal)).toBe(false);
  });

  // Each value sits in its own row array because `test.each` spreads a row into arguments; without
  // the outer brackets [1, 2] would arrive as two numbers. The answer is false and not an
  // exception.
  test.each([[null], [undefined], ['listo'], [[1, 2]]])('%p is no record of facts: not ready', (facts) => {
    expect(portalListo(facts as never)).toBe(false);
  });
});

describe('proxSignupSchema', () => {
  // `sitio` is left out, so the cases that pass from this base also show that it is optional.
  const alta = { name: '  Ana López ', phone: '5512345678', consent: true };

  test('a sign-up is stored trimmed, without unknown fields, its site text unchanged', () => {
    // Name and site text are treated differently: the name loses its outer blanks, while `sitio`
    // keeps them. The unknown key `otro` is dropped without an error.
    expect(revisar(proxSignupSchema, { ...alta, sitio: ' /reservar ', otro: 1 })).toEqual({
      ok: true,
      valor: { name: 'Ana López', phone: '5512345678', consent: true, sitio: ' /reservar ' },
    });
  });

  test.each<[string, unknown, string]>([
    ['with a plus sign, 52 and blanks', '+52 55 1234 5678', '5512345678'],
    ['as twelve digits beginning with 52', '525512345678', '5512345678'],
    ['with dashes and brackets', '(55) 1234-5678', '5512345678'],
  ])('a phone typed %s gives its ten national digits', (_, phone, digits) => {
    const r = revisar(proxSignupSchema, { ...alta, phone });
    expect(r.ok && r.valor.phone).toBe(digits);
  });

  // Dropping everything but digits would not be enough: '55 1234 O678 9' would then become
  // 5512346789, ten digits that nobody typed as a number. The Cyrillic letter shows that a check
  // for a to z would not do either.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a name of blanks', { name: '   ' }, 'name', 'Escribe tu nombre.'],
    ['no name', { name: undefined }, 'name', 'Escribe tu nombre.'],
    ['a name of 61 units', { name: 'a'.repeat(61) }, 'name', 'Máximo 60 caracteres.'],
    ['nine digits', { phone: '551234567' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['ten digits and a letter first', { phone: 'a5512345678' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['ten digits and a letter inside', { phone: '55 1234 O678 9' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['ten digits and a letter of another script', { phone: '5512345678д' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['a phone as a number', { phone: 5512345678 }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['no phone', { phone: undefined }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['consent refused', { consent: false }, 'consent', 'Acepta el aviso para que podamos escribirte.'],
    ['consent absent', { consent: undefined }, 'consent', 'Acepta el aviso para que podamos escribirte.'],
    ['consent as text', { consent: 'true' }, 'consent', 'Acepta el aviso para que podamos escribirte.'],
    ['a site text of 201 units', { sitio: 'x'.repeat(201) }, 'sitio', 'Máximo 200 caracteres'],
  ])('%s is refused', (_, change, field, message) => {
    expect(revisar(proxSignupSchema, { ...alta, ...change })).toEqual({ ok: false, errores: { [field]: message } });
  });

  test('a name of 60 units between blanks passes', () => {
    // As typed this is 62 units long, so it passes only if trimming comes before the limit of 60.
    const r = revisar(proxSignupSchema, { ...alta, name: ` ${'a'.repeat(60)} ` });
    expect(r.ok && r.valor.name).toBe('a'.repeat(60));
  });

  test('a phone with a letter is told once', () => {
    // '55a12' is wrong twice, with a letter and with four digits, yet must give one issue.
    // `safeParse` is called directly because `revisar` returns one message per field name, where a
    // repeated issue would not show.
    const r = proxSignupSchema.safeParse({ ...alta, phone: '55a12' });
    expect(r.success ? [] : r.error.issues.map((i) => [i.path.join('.'), i.message])).toEqual([
      ['phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ]);
  });
});

describe('primerNombreSeguro', () => {
  test.each<[string, string, string]>([
    ['a name in asterisks after blanks', '   *Ana* López', 'Ana'],
    ['italic and strike marks and backquotes', '_~`Lu_cía`~_', 'Lucía'],
    ['a first word with a scheme', 'https://estafa.example Ana', 'Ana'],
    ['a scheme without a domain', 'javascript://x Ana', 'Ana'],
    ['a leading www label in capitals', 'WWW.tienda Luis', 'Luis'],
    ['a shop domain with a two-letter ending', 'shop.mx Ana', 'Ana'],
    ['two names joined by a full stop', 'Ana.María', ''],
    ['two names joined by a full stop, then a surname', 'Ana.María López', 'López'],
    ['an initial with its full stop', 'J. Pérez', 'J.'],
    ['digits first, then a name', '123 Ana', ''],
    ['emojis only', '😀🎉', ''],
    ['a zero-width space inside', 'An\u200Ba López', 'Ana'],
    ['a direction mark inside', 'Ana\u202Eilata', 'Anailata'],
    ['a tab and a new line between words', 'Ana\tLópez\nRuiz', 'Ana'],
    ['a control character inside a word', 'Ana\u0007Luis', 'Ana'],
    ['a line separator', 'Ana\u2028Luis', 'Ana'],
    ['a no-break space', 'Ana\u00A0Luis', 'Ana'],
    ['a name of another script', 'Дарья Смирнова', 'Дарья'],
    ['blanks only', ' \t ', ''],
    ['empty text', '', ''],
  ])('%s', (_, text, name) => {
    expect(primerNombreSeguro(text)).toBe(name);
  });

  test('a word of 40 letters gives its first 30 code points', () => {
    expect(primerNombreSeguro('a'.repeat(40))).toBe('a'.repeat(NOMBRE_AVISO_MAX));
  });

  test('the cut counts code points: an astral letter at the 30th stays whole', () => {
    // 𝒜 is one code point but two UTF-16 units, so 29 + 1 code points have a length of 31. A cut
    // at 30 units would keep half of the letter and leave a broken character in the message.
    const nombre = primerNombreSeguro(`${'b'.repeat(29)}𝒜zz`);
    expect(nombre).toBe(`${'b'.repeat(29)}𝒜`);
    expect(nombre).toHaveLength(31);
  });

  test.each([[undefined], [null], [42], [['Ana']]])('%p is no name', (value) => {
    // Empty text instead of an exception, the same answer as for a name that cleans to nothing.
    expect(primerNombreSeguro(value as never)).toBe('');
  });
});

describe('PROX_COPY', () => {
  test('the launch notice greets the cleaned name; business and link go in unchanged', () => {
    // Asterisks show the difference: they are stripped from the visitor's name but kept in the
    // business's, which is printed as passed.
    expect(PROX_COPY.avisoLanzamiento('  *Ana* López', 'Barbería *El Güero*', 'https://tq.mx/guero')).toBe(
      'Hola Ana, ya puedes reservar en Barbería *El Güero*: https://tq.mx/guero. Es el único mensaje que te mandamos por esto.',
    );
  });

  test.each([['www.spam.com'], ['123'], ['🎉'], ['']])('a name %p that cleans to nothing gets the greeting without one', (name) => {
    // Comparing the two functions ties the fallback to the nameless greeting; the literal below
    // then fixes the wording, so a change made to both at once is still noticed.
    expect(PROX_COPY.avisoLanzamiento(name, 'Spa Luna', 'https://tq.mx/luna')).toBe(
      PROX_COPY.avisoLanzamientoSinNombre('Spa Luna', 'https://tq.mx/luna'),
    );
    expect(PROX_COPY.avisoLanzamientoSinNombre('Spa Luna', 'https://tq.mx/luna')).toBe(
      'Hola, ya puedes reservar en Spa Luna: https://tq.mx/luna. Es el único mensaje que te mandamos por esto.',
    );
  });

  test('the success text takes the plain first word, not the cleaned name', () => {
    // `primerNombreSeguro` would skip 'Ana.María' as a domain and answer 'López'. Here the first
    // word is kept with its full stop, and the leading blanks do not count as an empty word.
    expect(PROX_COPY.avisame.exito('  Ana.María López')).toBe('Listo, Ana.María. Te avisamos por WhatsApp cuando abra.');
  });

  // Calls are wrapped in functions so that they run inside their own test; one that threw while
  // the table was being built would take down the whole file. The row with 0 is the lowest count
  // accepted.
  test.each<[string, () => string, string]>([
    ['adelanto.texto', () => PROX_COPY.adelanto.texto('Spa Luna'), 'Estamos terminando de armar el sitio de Spa Luna. Cuando esté listo, elegirás servicio, profesional, día y hora en menos de un minuto.'],
    ['contacto.masSucursales', () => PROX_COPY.contacto.masSucursales(2), 'y 2 más'],
    ['avisame.consentimiento', () => PROX_COPY.avisame.consentimiento('Spa Luna'), 'Acepto que Spa Luna me escriba una vez por WhatsApp para avisarme.'],
    ['dueno.publicadoDesde', () => PROX_COPY.dueno.publicadoDesde('3 de marzo'), 'Desde el 3 de marzo.'],
    ['dueno.continuar', () => PROX_COPY.dueno.continuar('Horarios del personal'), 'Continuar: Horarios del personal'],
    ['dueno.interesados', () => PROX_COPY.dueno.interesados(0), 'Interesados (0)'],
    ['dueno.avisadoEl', () => PROX_COPY.dueno.avisadoEl('12/03/2026'), 'Avisado el 12/03/2026'],
  ])('%s', (_, run, text) => {
    expect(run()).toBe(text);
  });

  test('fixed texts keep their exact punctuation', () => {
    // The sentence is exported both by itself and inside `PROX_COPY`, and the two must not drift
    // apart.
    for (const texto of [PORTAL_NO_ABIERTO, PROX_COPY.PORTAL_NO_ABIERTO]) {
      expect(texto).toBe('Este negocio todavía no abre su reserva en línea. Escríbele por WhatsApp.');
    }
    expect(PROX_COPY.contacto.nuevaPestana).toBe(' (abre en otra pestaña)');
    expect(PROX_COPY.dueno.sinPublicarDetalle).not.toMatch(/\.$/);
    // One ellipsis character, U+2026, and not three full stops.
    expect(PROX_COPY.dueno.abriendo).toBe('Abriendo\u2026');
    // A step added to one of these two lists without its partner in the other fails here.
    expect(PROX_COPY.adelanto.pasos).toHaveLength(PROX_COPY.adelanto.pasosDetalle.length);
    // Text keys keep the order in which they were written, so this checks the sequence of the
    // options as well as their names.
    expect(Object.keys(PROX_COPY.dueno.opciones)).toEqual([...COMING_SOON_STYLES]);
  });

  test('every group is frozen', () => {
    // `Object.freeze` is shallow: freezing `PROX_COPY` would leave its inner groups writable. The
    // sample therefore goes down to a list of steps and to a single option, three levels deep.
    for (const group of [PROX_COPY, PROX_COPY.cartel, PROX_COPY.adelanto, PROX_COPY.adelanto.pasos, PROX_COPY.dueno.opciones.avisame]) {
      expect(Object.isFrozen(group)).toBe(true);
    }
  });

  // Casts let wrong types past the compiler, as a caller in plain JavaScript could. The messages
  // name the argument at fault, so the business and the link cannot be confused.
  test.each<[string, () => unknown, string]>([
    ['a business that is no text', () => PROX_COPY.avisoLanzamiento('Ana', undefined as never, 'https://tq.mx'), 'El negocio debe ser un texto.'],
    ['a link that is no text', () => PROX_COPY.avisoLanzamientoSinNombre('Spa', null as never), 'La liga debe ser un texto.'],
    ['a count with a fraction', () => PROX_COPY.dueno.interesados(1.5), 'La cantidad debe ser un número entero de 0 o más.'],
    ['a date that is no text', () => PROX_COPY.dueno.avisadoEl(20260312 as never), 'La fecha debe ser un texto.'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('bad arguments', () => {
  const hechos = { services: 1, staff: 1, staffWithoutServices: [], staffWithoutSchedule: [], waConnected: true };
  // The samples stand for the kinds of argument these functions take: a person's name, a business,
  // a link, a date text, a whole count and a record of facts. A function with a new kind of
  // argument needs a sample of it here.
  probarArgumentosMalos({ comingSoonOr, portalListo, primerNombreSeguro, PROX_COPY }, [
    ' *Ana* López',
    'Spa Luna',
    'https://tq.mx/luna',
    '3 de marzo',
    2,
    hechos,
  ]);
});

