/*
 * Checks the new-ticket form without drawing it: the reason that holds a ticket back, the body and
 * fingerprint that go out, the state after a failed send and the out-of-hours alert. Forms start
 * from FORMULARIO_INICIAL through con, move on through siguiente and become a body in envioDe. An
 * equal fingerprint means the same key on a repeat, so the tests fix what may change it and what
 * may not.
 */
import {
  alertaFueraDeHorario,
  envioDe,
  FORMULARIO_INICIAL,
  pendiente,
  siguiente,
  TIPOS,
  type EventoFormulario,
  type Formulario,
} from './reglasNuevoTicket';

const con = (cambios: Partial<Formulario>): Formulario => ({ ...FORMULARIO_INICIAL, ...cambios });

describe('the pending reason, the first that applies', () => {
  // The rows follow the order of the checks: kind, subject, detail. Lengths are taken after
  // trimming, so nine digits among blanks are still 9, one short of the 10 a detail needs.
  test.each<[string, Partial<Formulario>, string | null]>([
    ['nothing chosen, nothing typed', {}, 'Elige de qué se trata.'],
    ['no kind, whatever else is typed', { asunto: 'Se cae la app', detalle: 'Cada vez que abro la agenda.' }, 'Elige de qué se trata.'],
    ['a subject of four letters', { tipo: 'falla', asunto: 'Hola' }, 'Al asunto le faltan 1 caracteres.'],
    ['the same four letters among blanks', { tipo: 'falla', asunto: '  Hola  ' }, 'Al asunto le faltan 1 caracteres.'],
    ['no subject', { tipo: 'duda', detalle: 'Cada vez que abro la agenda.' }, 'Al asunto le faltan 5 caracteres.'],
    ['a subject of 5 and a detail of 9', { tipo: 'idea', asunto: 'Ideas', detalle: '123456789' }, 'Cuéntanos un poco más de lo que pasó.'],
    ['a detail of 10 only among blanks', { tipo: 'idea', asunto: 'Ideas', detalle: '   123456789   ' }, 'Cuéntanos un poco más de lo que pasó.'],
    ['all there', { tipo: 'idea', asunto: 'Ideas', detalle: '1234567890' }, null],
  ])('%s', (_caso, cambios, razon) => {
    expect(pendiente(con(cambios))).toBe(razon);
  });
});

test('the kind pills are three, in their order', () => {
  expect(TIPOS.map((t) => t.etiqueta)).toEqual(['Una falla', 'Una duda', 'Una idea']);
});

describe('what goes and its fingerprint', () => {
  const LISTO = con({ tipo: 'falla', asunto: '  La agenda no carga ', detalle: ' Se queda en blanco. ' });
  // Undefined for a form that is not ready, and two undefined would compare as equal: LISTO and
  // its variants have to stay complete for these comparisons to mean anything.
  const huella = (f: Formulario, version = 'v1.0.0') => envioDe(f, version)?.huella;

  test('the body is trimmed, its fields in order, and it is its own fingerprint', () => {
    const envio = envioDe(LISTO, 'v1.0.0');
    // Compared as text because toEqual ignores the order of the fields, and the fingerprint
    // depends on it.
    expect(JSON.stringify(envio?.cuerpo)).toBe(
      '{"tipo":"falla","asunto":"La agenda no carga","detalle":"Se queda en blanco.","appVersion":"v1.0.0","plataforma":"android"}',
    );
    expect(envio?.huella).toBe(JSON.stringify(envio?.cuerpo));
    // Blanks around the texts are not part of the body.
    expect(huella({ ...LISTO, asunto: 'La agenda no carga   ' })).toBe(huella(LISTO));
  });

  test.each<[string, EventoFormulario]>([
    ['the kind', { tipo: 'elegir', valor: 'duda' }],
    ['the subject', { tipo: 'asunto', texto: 'La agenda no abre' }],
    ['the detail', { tipo: 'detalle', texto: 'Se queda en blanco siempre.' }],
  ])('a change of %s is another fingerprint', (_caso, cambio) => {
    expect(huella(siguiente(LISTO, cambio))).not.toBe(huella(LISTO));
  });

  test('another version label is another body', () => {
    expect(huella(LISTO, 'v1.0.1')).not.toBe(huella(LISTO, 'v1.0.0'));
  });

  test('nothing goes while something is missing', () => {
    expect(envioDe(con({ tipo: 'falla', asunto: 'Hola', detalle: 'Se queda en blanco.' }), 'v1.0.0')).toBeNull();
    expect(envioDe(con({ asunto: 'La agenda no carga', detalle: 'Se queda en blanco.' }), 'v1.0.0')).toBeNull();
  });

  test('a failure shows why and keeps what was typed, until the next send', () => {
    // Sending and failing touch nothing but error, so the form comes back with its blanks as
    // typed.
    const fallida = siguiente(siguiente(LISTO, { tipo: 'enviar' }), { tipo: 'fallo', mensaje: 'No hay conexión.' });
    expect(fallida).toEqual({ ...LISTO, error: 'No hay conexión.' });
    expect(siguiente(fallida, { tipo: 'enviar' })).toEqual(LISTO);
  });
});

test('support hours are the server\'s verdict: an alert only when it says nobody attends', () => {
  expect(alertaFueraDeHorario({ folio: '#0042', enHorario: true })).toBeNull();
  expect(alertaFueraDeHorario({ folio: '#0042', enHorario: false })).toEqual({
    titulo: 'Recibimos tu ticket #0042',
    mensaje: 'Ahora no hay nadie en soporte. Atendemos lunes a viernes, de 9:00 a 19:00; te respondemos en cuanto abramos.',
  });
});
