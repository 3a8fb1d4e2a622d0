/*
 * Checks the wording the ticket screens share, from the state and kind labels to the list's
 * activity line, card name and filter pills. Plain values go in and finished Spanish text is
 * compared, so a change of copy in the rules package's label tables shows up here too. The list
 * tests start from one sample ticket, copied with a changed field where a case needs it.
 */
import { numeroSoporte } from '../../core/soporte';
import type { ListaTickets, TicketEnLista } from '@tarquelio/contrato';
import { aspectoEstadoTicket, lineaActividad, nombreTarjeta, quienEscribio, textoFiltro, textoUrgente, tipoTicket } from './reglasTickets';

describe('labels', () => {
  // `toString` is a name every plain object inherits: a bare index into the label table would find
  // a function, and the `??` fallback would not apply. Such a state must get the neutral chip,
  // just like the unlisted `cerrado`.
  test.each([
    ['abierto', 'acento', 'Abierto'],
    ['en_atencion', 'aviso', 'En atención'],
    ['resuelto', 'ok', 'Resuelto'],
    ['cerrado', 'neutro', ''],
    ['toString', 'neutro', ''],
  ])('state %s: chip %s "%s"', (estado, v, texto) => {
    expect(aspectoEstadoTicket(estado)).toEqual({ v, texto });
  });

  test.each([
    ['falla', 'Una falla'],
    ['idea', 'Una idea'],
    ['queja', ''],
    [null, ''],
  ])('kind %j: "%s"', (tipo, texto) => {
    expect(tipoTicket(tipo)).toBe(texto);
  });

  test('the support number in groups of three, three and four', () => {
    expect(numeroSoporte('5512345678')).toBe('551 234 5678');
    // The sentence takes `whatsappVisible` as it is given and does no grouping of its own.
    expect(textoUrgente({ correo: 'a@b.mx', whatsapp: '5512345678', whatsappVisible: '551 234 5678' })).toBe(
      '¿Es urgente? Escribe por WhatsApp al 551 234 5678. Los tickets se atienden lunes a viernes, de 9:00 a 19:00.',
    );
  });
});

describe('the list', () => {
  const t: TicketEnLista = {
    id: 't1',
    folio: '#0041',
    estado: 'abierto',
    tipo: 'falla',
    asunto: 'No carga',
    sinLeer: false,
    ultimoDe: 'negocio',
    autor: 'Mariana López',
    ultimaActividad: '2026-03-10T06:10:00Z',
  };

  // Support is decided first, so a name sent along with it is not shown. Otherwise a name needs
  // both the `dueno` role and some text after trimming: two spaces trim to "" and give "Enviado".
  test.each([
    ['soporte', 'Mariana López', 'dueno', 'Respondió Soporte'],
    ['soporte', undefined, 'staff', 'Respondió Soporte'],
    ['negocio', 'Mariana López', 'dueno', 'Escribió Mariana López'],
    ['negocio', 'Mariana López', 'cajero', 'Enviado'],
    ['negocio', 'Mariana López', 'staff', 'Enviado'],
    ['negocio', 'Mariana López', 'plataforma', 'Enviado'],
    ['negocio', undefined, 'dueno', 'Enviado'],
    ['negocio', '  ', 'dueno', 'Enviado'],
  ])('last from %s by %j, seen by %s: "%s"', (ultimoDe, autor, rol, texto) => {
    expect(quienEscribio({ ultimoDe, autor }, rol)).toBe(texto);
  });

  test('the activity line and the card\'s name', () => {
    expect(lineaActividad(t, 'dueno', Date.parse('2026-03-10T06:30:00Z'))).toBe('Escribió Mariana López · hoy 00:10');
    expect(nombreTarjeta(t)).toBe('Ticket #0041, No carga');
    expect(nombreTarjeta({ ...t, sinLeer: true })).toBe('Ticket #0041, No carga, respuesta nueva');
  });

  test('the pills show both counts once an answer is there, whatever the filter', () => {
    // The counts come from their own fields, not from the length of `tickets`, which is empty here
    // while `abiertos` is 2.
    const lista: ListaTickets = { tickets: [], abiertos: 2, resueltos: 0, sinLeer: 0 };
    expect(textoFiltro('abiertos', 'Abiertos', null)).toBe('Abiertos');
    expect(textoFiltro('abiertos', 'Abiertos', lista)).toBe('Abiertos · 2');
    // Zero is a count and is shown; only a null one leaves the bare label.
    expect(textoFiltro('resueltos', 'Resueltos', lista)).toBe('Resueltos · 0');
  });
});
