/*
 * Follows a demo request from the submitted form to the two WhatsApp texts. A form goes through
 * revisar with leadSchema, which gives either a cleaned lead or a map of messages by field. The
 * tests start from one complete form and change a piece at a time, so a failure points at one
 * rule. The message tests build their lead through the same schema, then override fields to reach
 * wordings and refusals that the form itself does not produce.
 */
import {
  LEAD_PAINS,
  LEAD_STATUS,
  cleanPhone,
  leadConfirmMessage,
  leadSalesMessage,
  leadSchema,
  leadStatusLabel,
  revisar,
  type Lead,
  type LeadStatus,
} from '../index';

/**
 * The blanks around the texts and the punctuated +52 number are deliberate: they give the cleaning
 * something to do, so the expected lead differs from this input.
 */
const FORM = {
  business: '  Barbería El Güero ',
  giro: 'Barbería',
  branches: '2-3',
  pains: ['Contestar WhatsApp', 'Pagar comisiones'],
  name: ' Ana María López',
  phone: '+52 (55) 1234-5678',
  email: ' ana@elguero.mx ',
  when: 'tarde',
  privacy: true,
  website: '',
  utm: { source: 'facebook', medium: 'cpc', campaign: 'lanzamiento' },
};

/**
 * An accepted form gives an empty map, so comparing with {} asserts acceptance. A refused one
 * gives messages keyed by field path.
 */
function errores(form: Record<string, unknown>): Record<string, string> {
  const r = revisar(leadSchema, form);
  return r.ok ? {} : r.errores;
}

describe('phone cleaning', () => {
  test.each<[string, string]>([
    ['+52 (55) 1234-5678', '5512345678'],
    ['55 1234 5678', '5512345678'],
    ['521234567890', '1234567890'],
    // 52 goes only from exactly 12 digits.
    ['52123456789', '52123456789'],
    ['5215512345678', '5215512345678'],
    ['5252123456', '5252123456'],
    ['sin número', ''],
  ])('%p → %p', (text, digits) => {
    // The prefix goes only when all the digits number 12: "521234567890" loses its 52 and keeps
    // ten. With 10 digits a leading 52 may belong to the number itself, and with 13 nothing is
    // cut. Wrong lengths come back as they are, because refusing them is left to the form's phone
    // field.
    expect(cleanPhone(text)).toBe(digits);
  });
});

describe('the demo-request form', () => {
  test('a full form is cleaned into a lead, and fields outside the form are dropped', () => {
    const r = revisar(leadSchema, { ...FORM, plan: 'gratis', __proto__x: 1 });
    // The comparison covers the whole result, so an extra "plan" surviving the schema would fail
    // it. The name "__proto__x" is an ordinary unknown key and is dropped the same way.
    expect(r).toEqual({
      ok: true,
      valor: {
        business: 'Barbería El Güero',
        giro: 'Barbería',
        branches: '2-3',
        pains: ['Contestar WhatsApp', 'Pagar comisiones'],
        name: 'Ana María López',
        phone: '5512345678',
        email: 'ana@elguero.mx',
        when: 'tarde',
        privacy: true,
        website: '',
        utm: { source: 'facebook', medium: 'cpc', campaign: 'lanzamiento' },
      },
    });
  });

  test('absent optional fields take their defaults', () => {
    // Takes the five optional fields out, leaving the six that a form must bring.
    const { pains, email, when, website, utm, ...required } = FORM;
    const r = revisar(leadSchema, required);
    expect(r.ok && r.valor).toMatchObject({
      pains: [],
      email: '',
      when: 'cualquiera',
      website: '',
      utm: { source: '', medium: '', campaign: '' },
    });
    // An empty e-mail means none was given and is accepted before trimming. Blanks alone are
    // another case: they trim to an empty text that then fails the address pattern.
    expect(revisar(leadSchema, { ...required, email: '' })).toMatchObject({ ok: true, valor: { email: '' } });
  });

  test('tracking parameters are cut, never refused', () => {
    const r = revisar(leadSchema, {
      ...FORM,
      utm: { source: 's'.repeat(90), medium: 7, campaign: 'c'.repeat(150) },
    });
    // Each parameter has its own limit: 90 characters of source become 80, 150 of campaign become
    // 120, and the number 7 counts as absent. Bad tracking data therefore cannot cost a lead.
    expect(r.ok && r.valor.utm).toEqual({ source: 's'.repeat(80), medium: '', campaign: 'c'.repeat(120) });
    // A utm that is not a record is read as an empty one, giving three empty texts.
    expect(revisar(leadSchema, { ...FORM, utm: 'x' })).toMatchObject({
      ok: true,
      valor: { utm: { source: '', medium: '', campaign: '' } },
    });
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['a business of one character', { business: '  B ' }, 'business', 'Escribe el nombre de tu negocio.'],
    ['a business of 81 characters', { business: 'b'.repeat(81) }, 'business', 'Escribe el nombre de tu negocio.'],
    ['no business', { business: undefined }, 'business', 'Este campo es obligatorio'],
    ['a business that is not a text', { business: 12 }, 'business', 'Debe ser un texto'],
    ['an unknown business type', { giro: 'Gimnasio' }, 'giro', 'Elige tu giro.'],
    ['no business type', { giro: undefined }, 'giro', 'Elige tu giro.'],
    ['an unknown branch count', { branches: '5' }, 'branches', 'Elige cuántas sucursales tienes.'],
    ['no branch count', { branches: undefined }, 'branches', 'Elige cuántas sucursales tienes.'],
    ['a pain not offered', { pains: ['Contestar WhatsApp', 'El clima'] }, 'pains.1', 'Elige una opción válida: «Contestar WhatsApp», «Cancelaciones y faltas», «Cuadrar la caja», «Clientes que no regresan», «Pagar comisiones» o «Varias sucursales»'],
    ['seven pains', { pains: Array(7).fill('Cuadrar la caja') }, 'pains', 'Máximo 6 elementos'],
    ['a name of one character', { name: ' A' }, 'name', 'Escribe tu nombre.'],
    ['a name of 81 characters', { name: 'n'.repeat(81) }, 'name', 'Escribe tu nombre.'],
    ['a phone of 9 digits', { phone: '55 1234 567' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['11 digits beginning with 52', { phone: '52123456789' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['52, a 1 and ten digits', { phone: '+52 1 55 1234 5678' }, 'phone', 'Escribe tu WhatsApp a 10 dígitos.'],
    ['no phone', { phone: undefined }, 'phone', 'Este campo es obligatorio'],
    ['an e-mail of blanks', { email: '   ' }, 'email', 'Revisa tu correo.'],
    ['something that is no e-mail', { email: 'ana@' }, 'email', 'Revisa tu correo.'],
    ['an e-mail over 120 characters', { email: `${'a'.repeat(120)}@x.mx` }, 'email', 'Máximo 120 caracteres'],
    ['an unknown time to call', { when: 'noche' }, 'when', 'Elige una opción válida: «manana», «tarde» o «cualquiera»'],
    ['privacy refused', { privacy: false }, 'privacy', 'Acepta el aviso de privacidad para continuar.'],
    ['privacy as a text', { privacy: 'true' }, 'privacy', 'Acepta el aviso de privacidad para continuar.'],
    ['privacy absent', { privacy: undefined }, 'privacy', 'Acepta el aviso de privacidad para continuar.'],
    ['a website of 201 characters', { website: 'w'.repeat(201) }, 'website', 'Máximo 200 caracteres'],
  ])('%s is refused', (_, change, field, message) => {
    // The exact comparison also proves that the change upsets no other field. A bad list item is
    // reported under its position counted from zero, so the second pain is "pains.1", while too
    // many items are reported on "pains" itself.
    expect(errores({ ...FORM, ...change })).toEqual({ [field]: message });
  });

  test('the same pain twice, and an e-mail of exactly 120 characters, are accepted', () => {
    const email = `${'a'.repeat(115)}@x.mx`;
    expect(errores({ ...FORM, pains: ['Cuadrar la caja', 'Cuadrar la caja'], email })).toEqual({});
  });

  test('a bare parse speaks Spanish too, and a form that is no record is refused whole', () => {
    // Parses without revisar, so the messages seen here come from the schema alone. A field
    // declared without its Spanish error setting would show the validation library's English
    // wording, which the pattern below looks for.
    const r = leadSchema.safeParse({});
    expect(r.success).toBe(false);
    expect(r.error!.issues.every((i) => !/[Ii]nvalid|expected/.test(i.message))).toBe(true);
    // An error about the form as a whole has no field to sit under, so it is keyed "_".
    expect(errores('hola' as never)).toEqual({ _: 'Debe ser un registro' });
  });
});

describe('statuses and messages', () => {
  test('every status has its label', () => {
    expect(LEAD_STATUS.map((s) => [s.key, leadStatusLabel(s.key)])).toEqual([
      ['nuevo', 'Nuevo'],
      ['contactado', 'Contactado'],
      ['demo', 'Demo agendada'],
      ['alta', 'Dio de alta'],
      ['descartado', 'Descartado'],
    ]);
    // The label is searched for among the status rows, so an inherited property name is unknown
    // like any other and throws instead of returning a function.
    expect(() => leadStatusLabel('toString' as LeadStatus)).toThrow(Error);
  });

  function lead(change: Partial<Lead> = {}): Lead {
    const r = revisar(leadSchema, FORM);
    if (!r.ok) throw new Error('fixture');
    // The changes go on after validation and are not checked again, which lets a test set values
    // the schema would refuse. The throw above also narrows the result, so valor can be read.
    return { ...r.valor, ...change };
  }

  test('the sales notice, line by line', () => {
    // The phone was cleaned to 5512345678 by the schema and is grouped 3-3-4 here, giving 551 234
    // 5678. The pains appear in the order the form listed them.
    expect(leadSalesMessage(lead(), 'https://panel.tarquelio.mx/prospectos/41').split('\n')).toEqual([
      '🆕 *Nuevo prospecto* · Barbería El Güero (Barbería, 2 o 3 sucursales)',
      'Ana María López · 551 234 5678 · ana@elguero.mx',
      'Le duele: Contestar WhatsApp, Pagar comisiones',
      'Búscalo: tarde',
      'https://panel.tarquelio.mx/prospectos/41',
    ]);
  });

  test('with four branches or more, no pains, no e-mail and no extra line', () => {
    // An empty e-mail adds no part to the contact line, so no separator is left hanging. The
    // absent extra line still joins as an empty fifth piece, which is where the final line break
    // comes from.
    const text = leadSalesMessage(lead({ branches: '4+', pains: [], email: '', when: 'manana' }));
    expect(text).toBe(
      '🆕 *Nuevo prospecto* · Barbería El Güero (Barbería, 4 o más sucursales)\n' +
        'Ana María López · 551 234 5678\n' +
        'Le duele: no lo dijo\n' +
        'Búscalo: mañana\n',
    );
    // Null counts as no extra line, just like leaving it out. The pattern skips the two middle
    // lines and checks the singular "sucursal" and the lower-cased label for any time.
    expect(leadSalesMessage(lead({ branches: '1', when: 'cualquiera' }), null)).toMatch(
      /\(Barbería, 1 sucursal\)\n[^\n]*\n[^\n]*\nBúscalo: cuando sea\n$/,
    );
  });

  test('a lead that is not one is refused instead of writing "undefined"', () => {
    expect(() => leadSalesMessage(null as never)).toThrow(Error);
    // A template string would print a missing name as the word "undefined", so the required texts
    // are checked while the message is built.
    expect(() => leadSalesMessage({ ...lead(), name: undefined } as never)).toThrow(Error);
    expect(() => leadSalesMessage(lead(), 7 as never)).toThrow(Error);
    expect(() => leadConfirmMessage({ business: 'X' } as never)).toThrow(Error);
  });

  test('the confirmation greets the first word of the name', () => {
    // The confirmation needs only these two fields and does not pass them through the schema, so
    // the name can arrive with leading blanks. They must not yield an empty greeting.
    expect(leadConfirmMessage({ name: '  Ana María López', business: 'Barbería El Güero' })).toBe(
      'Hola Ana 👋 Soy de *Tarquelio*. Recibimos tu solicitud para *Barbería El Güero*. ' +
        'Te escribimos en menos de 2 horas hábiles para agendar tu demo. Si quieres adelantar, respóndenos aquí.',
    );
    // A tab ends the first word just as a space does.
    expect(leadConfirmMessage({ name: 'Luis\tGómez', business: 'Taller Gómez' })).toMatch(/^Hola Luis 👋 /);
  });

  test('the pains offered are the six of the form, each its own key', () => {
    // The sales notice prints the stored pain keys directly, without looking up a label, so a key
    // that differed from its text would show up in the message.
    expect(LEAD_PAINS.every((p) => p.key === p.label)).toBe(true);
    // The schema's limit of six entries is a number of its own, not taken from this list. A
    // seventh choice would need that limit raised too, or a form ticking all of them would be
    // refused.
    expect(LEAD_PAINS).toHaveLength(6);
  });
});
