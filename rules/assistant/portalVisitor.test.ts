/*
 * Exercises the helpers behind a visitor's chat with the booking assistant, from reading typed
 * text to writing links, cards and messages. Fixed tables set the accepted wording, and several
 * tests feed one helper's result into another: menu lines are read back into buttons, button texts
 * go to the yes and no readers, and the hand-over text travels through the WhatsApp link. The
 * closing block compares the unit with the package entry, then runs the readers on random text and
 * the whole module on bad arguments.
 */
import fc from 'fast-check';
import * as entrada from '../index';
import { telefono } from '../core/fields';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import * as visitante from './portalVisitor';
import {
  ASIS_MENU,
  ASIS_TXT,
  asksCatalog,
  asksHave,
  asksHoursOrPlace,
  branchCard,
  fmtTel,
  isHello,
  isMenuWord,
  mapsLink,
  menuOpts,
  ownMenu,
  phone10,
  pickOpt,
  plain,
  readCode6,
  readPhone10,
  stageOpts,
  visitorSummary,
  waMeLink,
  wantsChange,
  type MenuOpt,
} from './portalVisitor';
import { numbered, type BotStage } from './settings';
import { isNo, isYes } from './understanding';

describe('buttons from a reply', () => {
  // A line becomes a button when it reads as asterisk, one or two digits, point, asterisk, blank
  // and some text. In the third row '*3*' lacks the point, '*4.*Cuatro' the blank, '*5.* ' the
  // text and '5. Cinco' the asterisks, which leaves number 12. The number is sent as text, so '07'
  // keeps its zero.
  test.each([
    [
      'bold inside the option loses its asterisks',
      '¿Cuál de estos servicios? Responde con el número:\n*1.* Corte *clásico* · $150.00\n*2.* **Barba**',
      [
        { label: '1 · Corte clásico · $150.00', value: 'Corte clásico · $150.00', send: '1' },
        { label: '2 · Barba', value: 'Barba', send: '2' },
      ],
    ],
    [
      'header and blank lines give none; lines are trimmed',
      'Elige:\n\n   *1.* Cortes  \r\n\n*2.*   Color\n',
      [
        { label: '1 · Cortes', value: 'Cortes', send: '1' },
        { label: '2 · Color', value: 'Color', send: '2' },
      ],
    ],
    [
      'three digits, a missing point or blank, or nothing after the number give none',
      '*100.* Cien\n*3* Tres\n*4.*Cuatro\n*5.* \n5. Cinco\n*12.* Doce',
      [{ label: '12 · Doce', value: 'Doce', send: '12' }],
    ],
    ['the number is sent as written', '*07.* Siete', [{ label: '07 · Siete', value: 'Siete', send: '07' }]],
    ['an empty reply', '', []],
    ['a missing reply', undefined, []],
  ])('%s', (_caso, reply, expected) => {
    expect(menuOpts(reply)).toEqual(expected);
  });

  // numbered writes the menus that menuOpts has to recognise. A change to the format of one
  // without the other would leave replies without buttons, and this round trip would fail.
  test('the booking assistant’s menus read back as their items', () => {
    const items = ['Cortes', 'Color y mechas', 'Uñas'];
    const opts = menuOpts(numbered('¿Qué te gustaría? Responde con el número:', items));
    expect(opts.map((o) => o.value)).toEqual(items);
    expect(opts.map((o) => o.send)).toEqual(['1', '2', '3']);
  });

  // Here what a button sends is separate from its number: the fourth shows 4 but sends 'menu:4'.
  // Reading the lines back would give '4' as the text to send, which is why the comparison further
  // down covers labels alone.
  test('own menu: numbered lines without a header, buttons that send the item’s own text', () => {
    const items = ASIS_MENU.map((text, i) => ({ text, send: `menu:${i + 1}` }));
    const { lines, opts } = ownMenu(items);
    expect(lines).toBe(
      '*1.* Reservar una cita\n*2.* Precios y servicios\n*3.* Horario y cómo llegar\n*4.* Hablar con una persona',
    );
    expect(opts[3]).toEqual({ label: '4 · Hablar con una persona', value: 'Hablar con una persona', send: 'menu:4' });
    // The lines are the same menu a reply carries.
    expect(menuOpts(lines).map((o) => o.label)).toEqual(opts.map((o) => o.label));
    expect(ownMenu([])).toEqual({ lines: '', opts: [] });
  });

  // Each row is a list of arguments, so the outer brackets are not part of the value. The cases
  // are an option without send, a null option and a text in place of the list.
  test.each([
    [[{ text: 'Corte' }]],
    [[null]],
    ['Corte'],
  ])('own menu refuses %p', (items) => {
    esperarErrorPlano(() => ownMenu(items as never), /^(?:El menú|Cada opción|El texto de la opción|Lo que envía)/);
  });

  test.each<[BotStage, string[]]>([
    ['confirmar', ['Sí', 'No']],
    ['adivina', ['Sí', 'No']],
    ['espera', ['Avísame si se libera un lugar', 'No, gracias']],
  ])('stage %s offers yes and no', (stage, labels) => {
    const [yes, no] = stageOpts(stage);
    expect([yes.label, no.label]).toEqual(labels);
    // Both readers judge both buttons, because a text taken for yes and no at once would make the
    // outcome depend on which reader is asked first.
    expect([yes.value, no.value]).toEqual(labels);
    // What the buttons send is what the booking assistant takes for yes and no.
    expect(isYes(yes.send) && !isNo(yes.send)).toBe(true);
    expect(isNo(no.send) && !isYes(no.send)).toBe(true);
  });

  test.each<BotStage>(['inicio', 'categoria', 'servicio', 'dia', 'hora', 'nombre', 'hecho', 'escalar'])(
    'stage %s offers none',
    (stage) => {
      expect(stageOpts(stage)).toEqual([]);
    },
  );
});

describe('picking a button', () => {
  const yesNo = stageOpts('confirmar');
  const three = menuOpts('*1.* Corte\n*2.* Tinte\n*3.* Peinado de novia');
  // The texts to send are 'a' and 'b', so typing 2 can match Martes through its value but not
  // through what it sends.
  const numeric: MenuOpt[] = [
    { label: 'Lunes', value: '1', send: 'a' },
    { label: 'Martes', value: '2', send: 'b' },
  ];

  // The columns are options, typed text, whether a number may pick by position, and the expected
  // button. Texts match without regard to case, accents or surrounding marks, so ' ¡No! ' finds
  // No. Positions count from 1: with two buttons, 2 picks the second, while 0 and 3 pick nothing.
  // The number must be the whole message apart from a lead such as 'la' or 'opción', so 'quiero la
  // 2 por favor' picks nothing.
  test.each<[string, readonly MenuOpt[], string, boolean, MenuOpt | null]>([
    ['si by its value', yesNo, 'si', false, yesNo[0]],
    ['SI by its value', yesNo, 'SI', false, yesNo[0]],
    ['sí by its value', yesNo, 'sí', false, yesNo[0]],
    ['¡No! by its value', yesNo, ' ¡No! ', false, yesNo[1]],
    ['a label with its number', three, '3 · peinado de novia', false, three[2]],
    ['2 with the flag off', yesNo, '2', false, null],
    ['2 with the flag off when a button’s text is 2', numeric, '2', false, numeric[1]],
    ['2 with the flag on', yesNo, '2', true, yesNo[1]],
    ['opcion 2 with the flag on', yesNo, 'Opción 2', true, yesNo[1]],
    ['la 2 with the flag on', yesNo, 'la 2', true, yesNo[1]],
    ['el 2 with the flag on', yesNo, 'el 2.', true, yesNo[1]],
    ['numero 2 with the flag on', yesNo, 'número 2', true, yesNo[1]],
    ['3 of two with the flag on', yesNo, '3', true, null],
    ['0 with the flag on', yesNo, '0', true, null],
    ['a number inside a sentence', three, 'quiero la 2 por favor', true, null],
    ['three digits', three, '002', true, null],
    ['an empty input', yesNo, '  ¿? ', true, null],
  ])('%s', (_caso, opts, input, byNumber, expected) => {
    // toBe compares identity, so the result must be the very button from the list and not a copy
    // with equal fields.
    expect(pickOpt(opts, input, byNumber)).toBe(expected);
  });

  test('no options pick nothing', () => {
    expect(pickOpt(undefined, 'si', true)).toBeNull();
    expect(pickOpt([], '1', true)).toBeNull();
  });

  test('options that are no buttons are refused', () => {
    esperarErrorPlano(() => pickOpt([{ label: 'Sí' }] as never, 'si', true), 'Las opciones deben ser botones con label, value y send.');
  });
});

describe('typed numbers and codes', () => {
  // Blanks, points, hyphens, brackets and a plus sign are dropped, while a letter or a slash
  // refuses the input. What remains must be ten digits, twelve starting with 52, or thirteen
  // starting with 521: '+52 1 55 1234 5678' becomes 5215512345678 and loses its first three.
  // Twelve digits starting with 01 are refused, not cut down to ten.
  test.each([
    ['5512345678', '5512345678'],
    ['55 1234 5678', '5512345678'],
    ['55-1234-5678', '5512345678'],
    ['55.1234.5678', '5512345678'],
    ['(55) 1234 5678', '5512345678'],
    ['\t55 1234\u00a05678\n', '5512345678'],
    ['525512345678', '5512345678'],
    ['+52 55 1234 5678', '5512345678'],
    ['+52 1 55 1234 5678', '5512345678'],
    ['5215512345678', '5512345678'],
    ['55123456789', null],
    ['551234567', null],
    ['015512345678', null],
    ['5315512345678', null],
    // Thirteen digits need "521", not just "52".
    ['5205512345678', null],
    ['+52 0 55 1234 5678', null],
    ['55 1234 567a', null],
    ['tel 5512345678', null],
    ['55/1234/5678', null],
    ['', null],
    ['+-()', null],
  ])('readPhone10 of %p', (input, out) => {
    expect(readPhone10(input)).toBe(out);
  });

  // Blanks and hyphens may split the code, but a point may not, unlike in a phone number. Six
  // digits must remain exactly; a seventh is refused, not cut off.
  test.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['123-456', '123456'],
    [' 12 34 56 ', '123456'],
    ['12345', null],
    ['1234567', null],
    ['12345a', null],
    ['123.456', null],
    ['', null],
  ])('readCode6 of %p', (input, out) => {
    expect(readCode6(input)).toBe(out);
  });

  // Stored values are read leniently: whatever is not a digit is ignored and the last ten digits
  // count. '0044 20 7946 0958' has fourteen digits and keeps 2079460958. Fewer than ten give null.
  test.each([
    ['5512345678', '5512345678'],
    ['525512345678', '5512345678'],
    ['+52 1 55 1234 5678', '5512345678'],
    ['Tel. (55) 1234-5678 ext', '5512345678'],
    ['0044 20 7946 0958', '2079460958'],
    [5512345678, '5512345678'],
    ['551234567', null],
    ['', null],
    [undefined, null],
    [null, null],
    [{ phone: '5512345678' }, null],
  ])('phone10 of stored %p', (stored, out) => {
    expect(phone10(stored)).toBe(out);
  });

  // Three rules for three sources: typed in the chat, stored long ago, and entered in a form.
  test.each([
    ['55 1234 5678', '5512345678', '5512345678', '5512345678'],
    ['+52 1 55 1234 5678', '5512345678', '5512345678', null],
    ['55123456789', null, '5123456789', null],
    ['WhatsApp: 5512345678', null, '5512345678', '5512345678'],
    ['015512345678', null, '5512345678', null],
  ])('%p: typed %p, stored %p, form field %p', (input, typed, stored, field) => {
    expect(readPhone10(input)).toBe(typed);
    expect(phone10(input)).toBe(stored);
    // safeParse reports a refusal in its result instead of throwing, so a refused form value
    // becomes null and can be compared with the other two readers. The eleven digits 55123456789
    // show the gap: typed and form input refuse them, while the stored reading drops the first
    // digit.
    const r = telefono.safeParse(input);
    expect(r.success ? r.data : null).toBe(field);
  });

  test('fmtTel groups ten digits by 2, 4 and 4', () => {
    expect(fmtTel('5512345678')).toBe('55 1234 5678');
  });
});

describe('what a visitor asks', () => {
  // A change word needs an appointment word beside it, so 'cambiar' alone or 'cambiar de look'
  // does not count. Words must also stand apart, which rules out 'cambiarmi cita'.
  test.each([
    ['Quiero cambiar mi cita', true],
    ['¿Puedo REAGENDAR la reservación?', true],
    ['necesito un cambio de horario de mi servicio', true],
    ['recorrer mi cita una hora', true],
    ['cambiar', false],
    ['quiero cambiar de look', false],
    ['mover mis citas', false],
    ['cambiarmi cita', false],
  ])('wantsChange(%p) is %p', (input, out) => {
    expect(wantsChange(input)).toBe(out);
  });

  // Wording about booking outweighs the question about hours: '¿A qué hora abren?' counts, but the
  // same words followed by 'para una cita' do not. A bare '¿a qué hora?' is too vague to count.
  test.each([
    ['¿A qué hora abren?', true],
    ['¿a qué hora abre el sábado?', true],
    ['¿A que hora cierra?', true],
    ['¿Dónde están?', true],
    ['¿Cómo llego?', true],
    ['¿Tienen teléfono?', true],
    ['Mándame la ubicación', true],
    ['¿A qué hora abren para una cita?', false],
    ['¿tienen horario disponible mañana?', false],
    ['¿hay lugar para hoy? ¿horario?', false],
    ['¿a qué hora?', false],
    ['¿Dónde es?', false],
    ['horariosss', false],
  ])('asksHoursOrPlace(%p) is %p', (input, out) => {
    expect(asksHoursOrPlace(input)).toBe(out);
  });

  // Asking what one thing costs is not asking for the list, and 'preciosos' must not count for
  // merely containing 'precios'.
  test.each([
    ['¿Me pasas la lista de precios?', true],
    ['¿Qué servicios tienen?', true],
    ['¿Qué ofrecen?', true],
    ['Menú de servicios', true],
    ['¿Cuánto cuesta?', false],
    ['preciosos', false],
  ])('asksCatalog(%p) is %p', (input, out) => {
    expect(asksCatalog(input)).toBe(out);
  });

  // 'Danielle' starts with the letters of 'Dan', so the verb has to match as a whole word.
  test.each([
    ['¿Manejan keratina?', true],
    ['¿Hacen uñas acrílicas?', true],
    ['¿Dan factura?', true],
    ['¿Danielle trabaja hoy?', false],
    ['Quiero keratina', false],
  ])('asksHave(%p) is %p', (input, out) => {
    expect(asksHave(input)).toBe(out);
  });

  // The message has to be a menu phrase from end to end; 'el menú de servicios' contains the word
  // but asks for something else.
  test.each([
    ['Menú', true],
    ['  MENU principal ', true],
    ['volver al menú', true],
    ['Ver opciones.', true],
    ['empezar', true],
    ['el menú de servicios', false],
    ['volver mañana', false],
  ])('isMenuWord(%p) is %p', (input, out) => {
    expect(isMenuWord(input)).toBe(out);
  });

  // A greeting counts only when nothing else is asked. 'Hola, quiero una cita' must give false, or
  // the request would be lost behind a hello.
  test.each([
    ['Hola, ¿qué tal?', true],
    ['holaaaa', true],
    ['Holi', true],
    ['¡Buenas tardes! ¿Cómo están?', true],
    ['buen día', true],
    ['Saludos, como estas', true],
    ['Hola, quiero una cita', false],
    ['holis', false],
    ['hola hola', false],
  ])('isHello(%p) is %p', (input, out) => {
    expect(isHello(input)).toBe(out);
  });
});

describe('links', () => {
  // Lists the query pairs in order with repeats kept. An ampersand left unescaped would show up as
  // an extra pair, which get('text') alone could miss.
  const pares = (url: URL): [string, string][] => {
    const out: [string, string][] = [];
    url.searchParams.forEach((v, k) => out.push([k, v]));
    return out;
  };
  // Holds characters that mean something inside a URL: an unescaped # would cut the text off into
  // the hash, & would start a new parameter and + would read back as a blank.
  const tricky = '¿Tienen lugar? Corte & barba #2\nGracias 👍 100% + 50 = "ok"';

  test('the WhatsApp link carries the text whole and goes to the Mexican number', () => {
    const link = waMeLink('5512345678', tricky);
    expect(link.startsWith('https://wa.me/525512345678?text=')).toBe(true);
    const url = new URL(link);
    expect(url.host).toBe('wa.me');
    expect(url.pathname).toBe('/525512345678');
    expect(url.hash).toBe('');
    expect(pares(url)).toEqual([['text', tricky]]);
    expect(url.searchParams.get('text')).toBe(tricky);
  });

  test('the maps link carries the address whole', () => {
    const address = 'Av. Juárez #12 & Madero, Col. Centro\nCDMX ¿frente al parque?';
    const link = mapsLink(address);
    expect(link.startsWith('https://www.google.com/maps/search/?api=1&query=')).toBe(true);
    const url = new URL(link);
    expect(url.pathname).toBe('/maps/search/');
    expect(url.hash).toBe('');
    expect(pares(url)).toEqual([
      ['api', '1'],
      ['query', address],
    ]);
  });

  // These are the marks encodeURIComponent leaves alone. A blank becomes %20 and the two bytes of
  // ¡ become %C2%A1.
  test("letters, digits and - _ . ! ~ * ' ( ) stay as they are", () => {
    expect(mapsLink("Calle_5-B. (¡ojo!) ~*'")).toBe(
      "https://www.google.com/maps/search/?api=1&query=Calle_5-B.%20(%C2%A1ojo!)%20~*'",
    );
  });

  test('a broken character in the text does not break the link', () => {
    const link = waMeLink('5512345678', 'hola \ud83d');
    expect(new URL(link).searchParams.get('text')).toBe('hola \ufffd');
  });

  // The number must already be ten bare digits, so even '55 1234 5678' is refused and has to go
  // through readPhone10 or phone10 first. The last two rows begin with ten good digits, so
  // checking just the start would let the rest into the path or query.
  test.each(['551234567', '55 1234 5678', '5512345678/../x', '5512345678?text=x#'])(
    'a number %p that is not ten digits makes no link',
    (tel) => {
      esperarErrorPlano(() => waMeLink(tel, 'hola'), 'El WhatsApp debe tener 10 dígitos.');
    },
  );
});

describe('branch card', () => {
  // The address carries blanks at both ends on purpose; the card and its maps link must both show
  // it trimmed.
  const centro = { name: 'Centro', address: '  Av. Juárez 12, Col. Centro ', phone: '5512345678', opensAt: '09:00', closesAt: '20:00' };

  test('a whole branch gives five lines', () => {
    expect(branchCard(centro).split('\n')).toEqual([
      '*Sucursal Centro*',
      '🕐 Horario: de 09:00 a 20:00',
      '📍 Av. Juárez 12, Col. Centro',
      `🗺️ Cómo llegar: ${mapsLink('Av. Juárez 12, Col. Centro')}`,
      '📞 55 1234 5678',
    ]);
  });

  // A blank address removes two lines, the address and the maps link. The second argument, true,
  // drops the word Sucursal from the title, and 525512345678 is shown without its 52.
  test('without address and with a phone stored with 52, three lines', () => {
    expect(branchCard({ ...centro, address: '   ', phone: '525512345678' }, true)).toBe(
      '*Centro*\n🕐 Horario: de 09:00 a 20:00\n📞 55 1234 5678',
    );
  });

  test.each([[undefined], [null], ['12345']])('a phone %p gives no phone line', (phone) => {
    expect(branchCard({ ...centro, address: '', phone })).toBe('*Sucursal Centro*\n🕐 Horario: de 09:00 a 20:00');
  });

  test('a branch without hours is refused', () => {
    esperarErrorPlano(() => branchCard({ name: 'Centro' } as never), 'La hora de apertura debe ser un texto.');
  });
});

describe('hand-over text', () => {
  const base = { negocio: 'Barbería Don Leo', motivo: 'pidió hablar con una persona', ref: 'W-4821' };

  test('with what was asked and offered', () => {
    expect(visitorSummary({ ...base, pidio: 'Corte y barba', ofrecido: 'jueves 6 feb a las 17:00' })).toBe(
      [
        'Hola, vengo del asistente de la página de Barbería Don Leo.',
        'Me interesa: Corte y barba.',
        'Me ofrecieron: jueves 6 feb a las 17:00.',
        'Motivo: pidió hablar con una persona.',
        'Referencia: W-4821',
      ].join('\n'),
    );
  });

  // An empty text counts the same as a missing one; otherwise the message would hold a line such
  // as 'Me interesa: .'.
  test.each([
    [{ ...base }],
    [{ ...base, pidio: '', ofrecido: '' }],
  ])('without what was asked and offered, three lines', (h) => {
    expect(visitorSummary(h)).toBe(
      'Hola, vengo del asistente de la página de Barbería Don Leo.\nMotivo: pidió hablar con una persona.\nReferencia: W-4821',
    );
  });

  test('only what was asked', () => {
    expect(visitorSummary({ ...base, pidio: 'Tinte' }).split('\n')[1]).toBe('Me interesa: Tinte.');
  });

  // The message holds line breaks, & and #, so it comes back equal only if the link escapes them.
  test('goes whole through the WhatsApp button', () => {
    const text = visitorSummary({ ...base, pidio: 'Corte & barba #1' });
    expect(new URL(waMeLink('5512345678', text)).searchParams.get('text')).toBe(text);
  });

  test('a hand-over without its reference is refused', () => {
    esperarErrorPlano(() => visitorSummary({ negocio: 'X', motivo: 'y' } as never), 'La referencia debe ser un texto.');
  });
});

describe('texts', () => {
  // The name is trimmed and, when empty or missing, goes together with its comma. The flag chooses
  // between having verified the number and merely having it.
  test.each([
    [undefined, true, '¡Gracias! Ya verifiqué tu número.'],
    ['  Ana ', true, '¡Gracias, Ana! Ya verifiqué tu número.'],
    ['Ana', false, '¡Gracias, Ana! Ya tengo tu número.'],
    ['', false, '¡Gracias! Ya tengo tu número.'],
  ])('verificado(%p, %p)', (name, verified, out) => {
    expect(ASIS_TXT.verificado(name, verified)).toBe(out);
  });

  test('texts built from their arguments', () => {
    expect(ASIS_TXT.precios('Centro')).toBe('Estos son nuestros servicios en Centro:');
    expect(ASIS_TXT.precios()).toBe('Estos son nuestros servicios:');
    expect(ASIS_TXT.codigo(fmtTel('5512345678'))).toBe(
      'Te mandé un código de 6 dígitos por WhatsApp al 55 1234 5678. Escribe tu código aquí.',
    );
    expect(ASIS_TXT.sinCupo('Corte', ASIS_TXT.motivoSinTurno)).toBe(
      'Por ahora no hay lugares para *Corte* en los próximos 15 días: nadie que lo atienda tiene turno en esos días.',
    );
    expect(ASIS_TXT.teConfirma('Spa Luna')).toBe('Spa Luna te confirma por WhatsApp.');
  });

  // Takes the example out of the message itself, so the advice given to visitors has to pass the
  // reader that refused them. If the wording no longer ends in digits and a point, the empty text
  // reads as null and the test fails.
  test('the example number of a wrong WhatsApp reads as a number', () => {
    const example = /por ejemplo (\d+)\.$/.exec(ASIS_TXT.telMal)?.[1] ?? '';
    expect(readPhone10(example)).toBe('5512345678');
  });

  // Accents go and ñ becomes n, but question marks stay; whoever compares the result has to deal
  // with punctuation separately.
  test.each([
    ['  ÁRBOL Ñandú  ', 'arbol nandu'],
    ['¿Qué TAL?', '¿que tal?'],
    ['', ''],
  ])('plain(%p)', (input, out) => {
    expect(plain(input)).toBe(out);
  });
});

describe('robustness', () => {
  test('the package entry carries the unit', () => {
    // Object.entries sees runtime exports and no types. toBe asks for the same function or object,
    // so a different export under an equal name in the entry would fail too.
    for (const [name, value] of Object.entries(visitante)) {
      expect((entrada as Record<string, unknown>)[name]).toBe(value);
    }
  });

  const intents = [wantsChange, asksHoursOrPlace, asksCatalog, asksHave, isMenuWord, isHello];
  // Random text seldom looks like a menu or a phone number, so the third source joins pieces of
  // them, including half a surrogate pair, to reach the readers' deeper branches.
  const texts = fc.oneof(
    fc.string(),
    fc.fullUnicodeString(),
    fc
      .array(fc.constantFrom('*1.* ', '*', '\n', ' ', '+52', '55', '1234', '-', 'hola', 'cita', 'cambiar', 'opcion ', '¿', 'ñ', '\ud83d'))
      .map((parts) => parts.join('')),
  );

  test('no reader throws on any text', () => {
    const opts = stageOpts('espera');
    fc.assert(
      fc.property(texts, (text) => {
        // The type is checked as well, since a reader that returned a match or null in place of a
        // boolean would not throw.
        for (const ask of intents) expect(typeof ask(text)).toBe('boolean');
        const phone = readPhone10(text);
        if (phone !== null) expect(phone).toMatch(/^\d{10}$/);
        const code = readCode6(text);
        if (code !== null) expect(code).toMatch(/^\d{6}$/);
        const stored = phone10(text);
        if (stored !== null) expect(stored).toMatch(/^\d{10}$/);
        for (const o of menuOpts(text)) expect(o.send).toMatch(/^\d{1,2}$/);
        const picked = pickOpt(opts, text, true);
        if (picked !== null) expect(opts).toContain(picked);
        // With the u flag \p{Cs} matches lone surrogates and leaves complete pairs alone, so emoji
        // must survive the link while broken halves turn into U+FFFD.
        expect(new URL(mapsLink(text)).searchParams.get('query')).toBe(text.replace(/\p{Cs}/gu, '\ufffd'));
        // Applying plain a second time must change nothing, so text that is already plain can be
        // passed through it again.
        expect(plain(text)).toBe(plain(plain(text)));
      }),
      { numRuns: 1000 },
    );
  });

  describe('any arguments', () => {
    probarArgumentosMalos(visitante);
  });
});
