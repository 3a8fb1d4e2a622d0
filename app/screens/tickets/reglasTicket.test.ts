import { TEXTO_VENCIDO, pieDe, pieDeMensaje, RESPUESTA_INICIAL, siguiente, type EventoRespuesta, type Respuesta } from './reglasTicket';

describe('the footer by state', () => {
  test.each<[string, boolean, string]>([
    ['abierto', false, 'abierto'],
    ['en_atencion', false, 'abierto'],
    ['resuelto', true, 'reabrible'],
    ['resuelto', false, 'cerrado'],
    // Not resolved: it can still be answered and closed.
    ['otro', false, 'abierto'],
  ])('%s with puedeReabrir %s: %s', (estado, puedeReabrir, pie) => {
    expect(pieDe({ estado, puedeReabrir })).toBe(pie);
  });

  test('the card of a ticket past its window quotes the 90 days', () => {
    expect(TEXTO_VENCIDO).toBe('Este ticket se resolvió hace más de 90 días y ya no se puede reabrir. Levanta uno nuevo y cuéntanos qué pasa.');
  });
});

test('captions: support is named as such', () => {
  const m = { id: 'm', autor: 'Karla', cuerpo: 'Hola', cuando: '2026-03-10T06:10:00Z' };
  const ref = Date.parse('2026-03-10T06:30:00Z');
  expect(pieDeMensaje({ ...m, de: 'negocio' }, ref)).toBe('Karla · hoy 00:10');
  expect(pieDeMensaje({ ...m, de: 'soporte' }, ref)).toBe('Karla · Soporte · hoy 00:10');
});

describe('the answer and its key', () => {
  let n = 0;
  const enviar = (): EventoRespuesta => ({ tipo: 'enviar', nueva: `k${++n}` });
  const escribir = (texto: string): EventoRespuesta => ({ tipo: 'escribir', texto });
  const correr = (...eventos: EventoRespuesta[]) => eventos.reduce(siguiente, RESPUESTA_INICIAL as Respuesta);
  beforeEach(() => {
    n = 0;
  });

  test('an answer typed with blanks around it goes and is fingerprinted without them', () => {
    const r = correr(escribir('  gracias \n'), enviar());
    expect(r).toMatchObject({ enviando: true, envio: { texto: 'gracias', llave: 'k1' }, llave: { de: 'gracias', valor: 'k1' } });
  });

  test('white space only sends nothing', () => {
    const r = correr(escribir(' \n\t '));
    expect(siguiente(r, enviar())).toBe(r);
  });

  test('a failed answer sent again unchanged carries the same key; after an edit, a new one', () => {
    const fallida = correr(escribir('gracias'), enviar(), { tipo: 'fallo', mensaje: 'No hay conexión.' });
    expect(fallida).toMatchObject({ texto: 'gracias', enviando: false, error: 'No hay conexión.' });
    expect(siguiente(fallida, enviar())).toMatchObject({ error: null, envio: { llave: 'k1' } });
    // Blanks around it are not part of the answer.
    expect(siguiente(siguiente(fallida, escribir(' gracias ')), enviar()).envio!.llave).toBe('k1');
    expect(siguiente(siguiente(fallida, escribir('gracias!')), enviar()).envio!.llave).toBe('k4');
  });

  test('after a success the input empties and the next answer gets a new key', () => {
    const hecha = correr(escribir('gracias'), enviar(), { tipo: 'listo' });
    expect(hecha).toMatchObject({ texto: '', enviando: false, llave: null, envio: null });
    expect(siguiente(siguiente(hecha, escribir('gracias')), enviar()).envio!.llave).toBe('k2');
  });

  test('one answer at a time', () => {
    const enviando = correr(escribir('gracias'), enviar());
    expect(siguiente(enviando, enviar())).toBe(enviando);
  });

  test('a failed close shows inline and leaves the answer as it was', () => {
    const r = correr(escribir('hola'), { tipo: 'falloCierre', mensaje: 'No se pudo cerrar. Inténtalo de nuevo.' });
    expect(r).toMatchObject({ texto: 'hola', error: 'No se pudo cerrar. Inténtalo de nuevo.', enviando: false });
  });
});
