import {
  alertaFueraDeHorario,
  FORMULARIO_INICIAL,
  pendiente,
  siguiente,
  TIPOS,
  type EventoFormulario,
  type Formulario,
} from './reglasNuevoTicket';

const con = (cambios: Partial<Formulario>): Formulario => ({ ...FORMULARIO_INICIAL, ...cambios });

describe('the pending reason, the first that applies', () => {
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

describe('sending and its key', () => {
  const LISTO = con({ tipo: 'falla', asunto: '  La agenda no carga ', detalle: ' Se queda en blanco. ' });
  let n = 0;
  const enviar = (version = 'v1.0.0'): EventoFormulario => ({ tipo: 'enviar', version, nueva: `k${++n}` });
  const correr = (f: Formulario, ...eventos: EventoFormulario[]) => eventos.reduce(siguiente, f);
  beforeEach(() => {
    n = 0;
  });

  test('the body is trimmed, its fields in order, and it is its own fingerprint', () => {
    const f = siguiente({ ...LISTO, error: 'antes' }, enviar());
    expect(f).toMatchObject({ enviando: true, error: null, envio: { llave: 'k1' } });
    expect(JSON.stringify(f.envio!.cuerpo)).toBe(
      '{"tipo":"falla","asunto":"La agenda no carga","detalle":"Se queda en blanco.","appVersion":"v1.0.0","plataforma":"android"}',
    );
    expect(f.llave).toEqual({ de: JSON.stringify(f.envio!.cuerpo), valor: 'k1' });
  });

  test('a failed send repeated unchanged goes with the same key, and keeps what was typed', () => {
    const fallida = correr(LISTO, enviar(), { tipo: 'fallo', mensaje: 'No hay conexión.' });
    expect(fallida).toMatchObject({ enviando: false, error: 'No hay conexión.', asunto: LISTO.asunto, envio: null });
    expect(siguiente(fallida, enviar()).envio!.llave).toBe('k1');
    // Blanks around the texts are not part of the body.
    expect(siguiente(siguiente(fallida, { tipo: 'asunto', texto: 'La agenda no carga   ' }), enviar()).envio!.llave).toBe('k1');
  });

  test.each<[string, EventoFormulario]>([
    ['the kind', { tipo: 'elegir', valor: 'duda' }],
    ['the subject', { tipo: 'asunto', texto: 'La agenda no abre' }],
    ['the detail', { tipo: 'detalle', texto: 'Se queda en blanco siempre.' }],
  ])('after a failure, a change of %s gets a new key', (_caso, cambio) => {
    const f = correr(LISTO, enviar(), { tipo: 'fallo', mensaje: 'x' }, cambio, enviar());
    expect(f.envio!.llave).toBe('k2');
  });

  test('another version label is another body: a new key', () => {
    const f = correr(LISTO, enviar('v1.0.0'), { tipo: 'fallo', mensaje: 'x' }, enviar('v1.0.1'));
    expect(f.envio!.llave).toBe('k2');
  });

  test('after a success the key is dropped: the same body again is a new ticket', () => {
    const f = correr(LISTO, enviar(), { tipo: 'listo' });
    expect(f).toMatchObject({ enviando: false, llave: null, envio: null });
    expect(siguiente(f, enviar()).envio!.llave).toBe('k2');
  });

  test('a tap is ignored while the ticket is being sent or something is missing', () => {
    const enviando = siguiente(LISTO, enviar());
    expect(siguiente(enviando, enviar())).toBe(enviando);
    const incompleto = con({ tipo: 'falla', asunto: 'Hola', detalle: 'Se queda en blanco.' });
    expect(siguiente(incompleto, enviar())).toBe(incompleto);
  });
});

test('support hours are the server\'s verdict: an alert only when it says nobody attends', () => {
  expect(alertaFueraDeHorario({ folio: '#0042', enHorario: true })).toBeNull();
  expect(alertaFueraDeHorario({ folio: '#0042', enHorario: false })).toEqual({
    titulo: 'Recibimos tu ticket #0042',
    mensaje: 'Ahora no hay nadie en soporte. Atendemos lunes a viernes, de 9:00 a 19:00; te respondemos en cuanto abramos.',
  });
});
