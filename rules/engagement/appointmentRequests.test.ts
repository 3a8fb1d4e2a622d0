/*
 * Follows an appointment request from the visitor's form to the notice the business reads. First
 * the schema is tried with one valid request and single changes to it, then the wording of the day
 * and time of day, and last the whole message, whose note is built by the real `solicitudNota`.
 * Bad form input comes back as one Spanish message per field, whereas a notice that is no record
 * throws.
 */
import { revisar } from '../core/fields';
import { diaCorto, solicitudCitaMsg, solicitudCitaSchema, solicitudNota } from './appointmentRequests';

const SUCURSAL = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f809a1b';
const SERVICIO = 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * Valid as it stands, with blanks in the name and phone so that the clean-up can be seen. Rows are
 * spread over it, and a key set to undefined plays the part of an absent field.
 */
const solicitud = {
  branchId: SUCURSAL,
  serviceId: SERVICIO,
  name: '  Ana López  ',
  phone: '55 1234 5678',
  ymd: '2026-03-02',
  franja: 'Mañana',
  waConsent: true,
};

describe('solicitudCitaSchema', () => {
  test('a request is stored trimmed, with ten digits and without unknown fields', () => {
    expect(revisar(solicitudCitaSchema, { ...solicitud, extra: 'x' })).toEqual({
      ok: true,
      valor: { ...solicitud, name: 'Ana López', phone: '5512345678' },
    });
  });

  // Length is measured after trimming: "  A " counts as 1, under the minimum of 2. Twelve digits
  // are accepted when they begin with 52, so 115512345678 fails on its prefix and not on its
  // length.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a one-letter name', { name: '  A ' }, 'name', 'Escribe tu nombre completo'],
    ['no name', { name: undefined }, 'name', 'Escribe tu nombre completo'],
    ['a name of 81 units', { name: 'a'.repeat(81) }, 'name', 'Máximo 80 caracteres'],
    ['eleven digits', { phone: '55123456789' }, 'phone', 'El WhatsApp debe tener 10 dígitos'],
    ['twelve digits not after 52', { phone: '115512345678' }, 'phone', 'El WhatsApp debe tener 10 dígitos'],
    ['a day without leading zeros', { ymd: '2026-3-2' }, 'ymd', 'Elige el día que prefieres'],
    ['no day', { ymd: undefined }, 'ymd', 'Elige el día que prefieres'],
    ['a time of day without its accent', { franja: 'Manana' }, 'franja', 'Elige un horario aproximado'],
    ['a time of day in lower case', { franja: 'mañana' }, 'franja', 'Elige un horario aproximado'],
    ['consent refused', { waConsent: false }, 'waConsent', 'Acepta que te escribamos por WhatsApp para confirmar'],
    ['consent absent', { waConsent: undefined }, 'waConsent', 'Acepta que te escribamos por WhatsApp para confirmar'],
    ['consent as text', { waConsent: 'true' }, 'waConsent', 'Acepta que te escribamos por WhatsApp para confirmar'],
    ['a branch that is no id', { branchId: 'centro' }, 'branchId', 'Elige una sucursal'],
    ['no service', { serviceId: undefined }, 'serviceId', 'Elige un servicio'],
  ])('%s is refused', (_, change, field, message) => {
    // The whole `errores` record is compared, so a complaint about a second field would fail the
    // row too.
    expect(revisar(solicitudCitaSchema, { ...solicitud, ...change })).toEqual({
      ok: false,
      errores: { [field]: message },
    });
  });

  test.each([
    ['twelve digits with 52', { phone: '+52 55 1234 5678' }, { phone: '5512345678' }],
    ['a day not on the calendar', { ymd: '2026-02-30' }, { ymd: '2026-02-30' }],
    ['a day long past', { ymd: '1999-01-01' }, { ymd: '1999-01-01' }],
  ])('%s passes the schema (the host judges the day)', (_, change, stored) => {
    const r = revisar(solicitudCitaSchema, { ...solicitud, ...change });
    // On a refusal this expression is false, which `toMatchObject` rejects, so a failed parse
    // cannot pass unnoticed.
    expect(r.ok && r.valor).toMatchObject(stored);
  });
});

describe('diaCorto and solicitudNota', () => {
  // The day loses its leading zero, and the weekday depends on the year: 3 March 2025 and 2 March
  // 2026 are both Mondays.
  test.each([
    ['2025-03-03', 'lunes 3 mar'],
    ['2026-03-02', 'lunes 2 mar'],
    ['2024-02-29', 'jueves 29 feb'],
    ['2026-01-01', 'jueves 1 ene'],
    ['2025-12-31', 'miércoles 31 dic'],
    ['2026-11-22', 'domingo 22 nov'],
  ])('%p is %p', (ymd, text) => {
    expect(diaCorto(ymd)).toBe(text);
  });

  // No weekday is made up for a day that does not exist; the staff read what was asked for.
  test.each([
    ['2026-02-30', '2026-02-30'],
    ['2026-13-01', '2026-13-01'],
    ['pasado mañana', 'pasado mañana'],
    [undefined, ''],
    [20260302, ''],
  ])('%p, no calendar day, is written %p', (ymd, text) => {
    // Text comes back untouched, but a value of another type becomes empty, so the word
    // "undefined" cannot end up in the note.
    expect(diaCorto(ymd as string)).toBe(text);
  });

  // "Tarde" has no entry of its own and gets its phrase from the default, as "Noche" does.
  // "toString" guards the own-key lookup: a plain index would find the method inherited from
  // Object.prototype and print it in the note.
  test.each([
    ['Mañana', 'Prefiere: lunes 3 mar · por la mañana'],
    ['Mediodía', 'Prefiere: lunes 3 mar · a mediodía'],
    ['Tarde', 'Prefiere: lunes 3 mar · por la tarde'],
    ['Cualquiera', 'Prefiere: lunes 3 mar · a cualquier hora'],
    ['Noche', 'Prefiere: lunes 3 mar · por la tarde'],
    ['toString', 'Prefiere: lunes 3 mar · por la tarde'],
    [undefined, 'Prefiere: lunes 3 mar · por la tarde'],
  ])('time of day %p', (franja, note) => {
    expect(solicitudNota('2025-03-03', franja as string)).toBe(note);
  });
});

describe('solicitudCitaMsg', () => {
  const aviso = {
    negocio: 'Estética Luna',
    cliente: 'Ana López',
    tel: '5512345678',
    servicio: 'Corte y peinado',
    nota: solicitudNota('2025-03-03', 'Mañana'),
    sucursal: 'Centro',
    liga: 'https://tarquelio.mx/s/Ab12Cd34',
  };

  test('eight lines for the business', () => {
    // The blank separator counts as one of the eight lines, and the ten digits are shown grouped
    // 2-4-4.
    expect(solicitudCitaMsg(aviso)).toBe(
      [
        '🔔 *Solicitud de cita* · Estética Luna',
        '*Ana López* · 55 1234 5678',
        '💆 Corte y peinado',
        '📅 Prefiere: lunes 3 mar · por la mañana',
        '📍 Centro · Portal (no tiene horario apartado)',
        '',
        'Agéndala o descártala aquí:',
        'https://tarquelio.mx/s/Ab12Cd34',
      ].join('\n'),
    );
  });

  test('a phone of another length is shown as passed; a missing value is empty', () => {
    // An absent branch empties its place but keeps the line, so index 4 still points at it; the
    // two spaces after the pin are those around the empty value.
    const text = solicitudCitaMsg({ ...aviso, tel: '+52 55 1234', sucursal: undefined as never });
    expect(text.split('\n')[1]).toBe('*Ana López* · +52 55 1234');
    expect(text.split('\n')[4]).toBe('📍  · Portal (no tiene horario apartado)');
  });

  test.each([undefined, null, 'aviso', []])('%p is refused in Spanish', (value) => {
    expect(() => solicitudCitaMsg(value as never)).toThrow('Faltan los datos del aviso de la solicitud de cita.');
  });
});
