/*
 * Checks the ticket thread's plain rules without drawing a screen: the footer a state gets, how a
 * message's caption reads, and how the typed answer changes with its events. The answer's tests
 * fold a list of events through `siguiente`, then compare either the resulting state or the text
 * `respuestaAEnviar` would let go from it. Nothing carries over between tests, since each fold
 * starts again from `RESPUESTA_INICIAL`.
 */
import { TEXTO_VENCIDO, pieDe, pieDeMensaje, RESPUESTA_INICIAL, respuestaAEnviar, siguiente, type EventoRespuesta, type Respuesta } from './reglasTicket';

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
    // The 90 is filled in from `TICKET_REABRIR_DIAS`, so a change of that constant in the rules
    // package fails here.
    expect(TEXTO_VENCIDO).toBe('Este ticket se resolvió hace más de 90 días y ya no se puede reabrir. Levanta uno nuevo y cuéntanos qué pasa.');
  });
});

test('captions: support is named as such', () => {
  const m = { id: 'm', autor: 'Karla', cuerpo: 'Hola', cuando: '2026-03-10T06:10:00Z' };
  // The fixed reference, twenty minutes after the message, keeps "hoy" independent of the real
  // clock; 06:10 UTC is expected as 00:10, six hours behind.
  const ref = Date.parse('2026-03-10T06:30:00Z');
  expect(pieDeMensaje({ ...m, de: 'negocio' }, ref)).toBe('Karla · hoy 00:10');
  expect(pieDeMensaje({ ...m, de: 'soporte' }, ref)).toBe('Karla · Soporte · hoy 00:10');
});

describe('the answer being typed', () => {
  const escribir = (texto: string): EventoRespuesta => ({ tipo: 'escribir', texto });
  const correr = (...eventos: EventoRespuesta[]) => eventos.reduce(siguiente, RESPUESTA_INICIAL as Respuesta);

  test('it goes, and is fingerprinted, without the blanks around it: an edit of those alone is the same answer', () => {
    expect(respuestaAEnviar(correr(escribir('  gracias \n')), false)).toBe('gracias');
    expect(respuestaAEnviar(correr(escribir(' gracias ')), false)).toBe(respuestaAEnviar(correr(escribir('gracias')), false));
    expect(respuestaAEnviar(correr(escribir('gracias!')), false)).not.toBe('gracias');
  });

  test('white space only, or an answer on its way, sends nothing', () => {
    expect(respuestaAEnviar(correr(escribir(' \n\t ')), false)).toBeNull();
    // The flag wins over any text. It is passed in by the caller because `Respuesta` has no field
    // for an answer under way.
    expect(respuestaAEnviar(correr(escribir('gracias')), true)).toBeNull();
  });

  test('a failed answer keeps its text and shows why until the next goes; a success empties the line', () => {
    const fallida = correr(escribir('gracias'), { tipo: 'enviar' }, { tipo: 'fallo', mensaje: 'No hay conexión.' });
    expect(fallida).toEqual({ texto: 'gracias', error: 'No hay conexión.' });
    expect(siguiente(fallida, { tipo: 'enviar' })).toEqual({ texto: 'gracias', error: null });
    // `listo` clears only the text; the null error comes from the `enviar` before it.
    expect(correr(escribir('gracias'), { tipo: 'enviar' }, { tipo: 'listo' })).toEqual({ texto: '', error: null });
  });

  test('a failed close shows inline and leaves the answer as it was', () => {
    // Both kinds of failure share the one `error` field, so the later message replaces the
    // earlier.
    const r = correr(escribir('hola'), { tipo: 'falloCierre', mensaje: 'No se pudo cerrar. Inténtalo de nuevo.' });
    expect(r).toEqual({ texto: 'hola', error: 'No se pudo cerrar. Inténtalo de nuevo.' });
  });
});
