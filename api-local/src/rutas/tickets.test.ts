/*
 * Runs the ticket calls from listing to closing against the demo's seeded tickets, checking both
 * the answers and the records left behind. `llamar` sends each request, by default as the owner,
 * and `ticketDe` looks at the stored ticket afterwards. Before each test the tickets are seeded
 * again and the remembered request keys cleared, so the fixed ids, counts and the next number hold
 * whatever the order of the tests. Texts for refusals come from the route's own constants where it
 * exports them.
 */
import { TICKET_ABIERTOS_MAX } from '@tarquelio/rules';
import { demoEn, TOKENS } from '../../test/demo';
import { sembrar } from '../datos';
import { MSJ_FILTRO, MSJ_NO_EXISTE, MSJ_NO_REABRIBLE, MSJ_TOPE } from './tickets';

// Wednesday 7 January 2026, 10:00 in Mexico City: support attends.
const AHORA = Date.UTC(2026, 0, 7, 16, 0);
const demo = demoEn(AHORA);
const { estado } = demo;

/**
 * Puts the method first and wraps the body and the optional request key in the shape `demo.llamar`
 * takes.
 */
function llamar(metodo: string, ruta: string, json?: unknown, o: { token?: keyof typeof TOKENS; llave?: string } = {}) {
  return demo.llamar(ruta, o.token ?? 'duena', metodo, { json, llave: o.llave });
}

beforeEach(() => {
  // Every test starts from the demo tickets.
  estado.datos.tickets = sembrar({ nombre: 'x', correo: 'x', clave: { sal: '', hash: '' } }, AHORA).tickets;
  // Remembered answers would outlive the reseeding, and a repeated key would then return a ticket
  // that no longer exists.
  estado.llaves.clear();
});

const B = '/api/v1/estudio-brisa/tickets';
const ids = (r: { cuerpo: { tickets: Array<{ id: string }> } }) => r.cuerpo.tickets.map((t) => t.id);
/**
 * Looks the ticket up anew at each call, since the array is replaced before every test; a
 * reference kept from an earlier one would be stale.
 */
const ticketDe = (id: string) => estado.datos.tickets.find((t) => t.id === id)!;
/**
 * A valid ticket whose subject and detail carry blanks at the ends on purpose, so that the
 * trimming shows in what is stored.
 */
const NUEVO = { tipo: 'falla', asunto: '  La agenda no carga ', detalle: ' Se queda en blanco al abrirla. ', appVersion: 'v1.0.0', plataforma: 'android' };

describe('lists', () => {
  test('the open filter: the caller\'s own open tickets, both counts and the unread answers', async () => {
    const r = await llamar('GET', `${B}?filtro=abiertos`);
    expect(r.estado).toBe(200);
    // Both counts come whichever filter is asked for, and a ticket being attended counts as open.
    // The author is the one who wrote last, not the one who opened the ticket.
    expect(r.cuerpo).toEqual({
      tickets: [
        {
          id: 'tkt-41',
          folio: '#0041',
          estado: 'en_atencion',
          tipo: 'falla',
          asunto: 'No me llegan los avisos de citas nuevas',
          sinLeer: true,
          ultimoDe: 'soporte',
          autor: 'Karla',
          ultimaActividad: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T.*Z$/),
        },
      ],
      abiertos: 1,
      resueltos: 2,
      sinLeer: 1,
    });
  });

  test('the resolved filter, latest activity first', async () => {
    const r = await llamar('GET', `${B}?filtro=resueltos`);
    // The order is by latest activity, so the one resolved long ago comes second.
    expect(ids(r)).toEqual(['tkt-38', 'tkt-12']);
    expect(r.cuerpo.tickets[0]).toMatchObject({ ultimoDe: 'negocio', autor: 'Mariana López', sinLeer: false });
  });

  // The filter has no default: absent, empty and unknown values are all refused. `%j` prints the
  // query quoted, so the empty case shows in the test's name.
  test.each(['', '?filtro=', '?filtro=todos'])('%j is refused naming the filter', async (consulta) => {
    const r = await llamar('GET', `${B}${consulta}`);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: MSJ_FILTRO, field: 'filtro' });
  });
});

describe('one account\'s tickets in one business', () => {
  // A ticket must match both the account and the business in the path. Each mismatch gets the same
  // 404 as an id that does not exist, so the answer does not reveal that the ticket is there.
  test.each([
    ['a ticket of another account', 'GET', `${B}/tkt-40`],
    ['a reply to it', 'POST', `${B}/tkt-40/mensajes`],
    ['closing it', 'POST', `${B}/tkt-40/cerrar`],
    ['the caller\'s own ticket under another of their businesses', 'GET', '/api/v1/barberia-norte/tickets/tkt-41'],
    ['an id that does not exist', 'GET', `${B}/tkt-999`],
  ])('%s is 404', async (_caso, metodo, ruta) => {
    // The POST cases carry a valid text, so the refusal is due to the ticket and not to the body.
    const r = await llamar(metodo, ruta, metodo === 'POST' ? { cuerpo: 'hola' } : undefined);
    expect(r.estado).toBe(404);
    expect(r.cuerpo.error).toMatchObject({ code: 'no_existe', message: MSJ_NO_EXISTE });
    // Still open with its single message, so the refused reply and closing left no trace.
    expect(ticketDe('tkt-40')).toMatchObject({ estado: 'abierto', mensajes: [expect.anything()] });
  });

  test('each account lists only its own, and every role may use them', async () => {
    // The ticket that was a 404 for the owner is listed and readable for the account that opened
    // it, though that account is a professional's.
    const suyos = await llamar('GET', `${B}?filtro=abiertos`, undefined, { token: 'lucia' });
    expect(ids(suyos)).toEqual(['tkt-40']);
    expect(suyos.cuerpo).toMatchObject({ abiertos: 1, resueltos: 0, sinLeer: 0 });
    expect((await llamar('GET', `${B}/tkt-40`, undefined, { token: 'lucia' })).estado).toBe(200);
    // The owner belongs to this business too, but her tickets in the other one are not listed
    // here.
    expect(ids(await llamar('GET', '/api/v1/barberia-norte/tickets?filtro=abiertos'))).toEqual([]);
  });
});

describe('the thread', () => {
  test('reading it tells the answers were unread, and marks them read', async () => {
    const r = await llamar('GET', `${B}/tkt-41`);
    expect(r.estado).toBe(200);
    // The answer gives the state from before this reading, so the app can still mark the thread as
    // new; the reading itself then clears it.
    expect(r.cuerpo).toMatchObject({ id: 'tkt-41', folio: '#0041', estado: 'en_atencion', sinLeer: true, puedeReabrir: true });
    expect(r.cuerpo.mensajes.map((m: { de: string; autor: string }) => [m.de, m.autor])).toEqual([
      ['negocio', 'Mariana López'],
      ['soporte', 'Karla'],
    ]);
    // This GET changes state: the second reading, and below the list's count and the row's mark,
    // must all show the answers as read.
    expect((await llamar('GET', `${B}/tkt-41`)).cuerpo.sinLeer).toBe(false);
    const lista = await llamar('GET', `${B}?filtro=abiertos`);
    expect(lista.cuerpo.sinLeer).toBe(0);
    expect(lista.cuerpo.tickets[0].sinLeer).toBe(false);
  });

  // Both tickets are resolved and differ only in how long ago, which is what decides
  // `puedeReabrir`.
  test.each([
    ['resolved lately', 'tkt-38', true],
    ['resolved over 90 days ago', 'tkt-12', false],
  ])('a ticket %s (%s) may be reopened: %s', async (_caso, id, puede) => {
    expect((await llamar('GET', `${B}/${id}`)).cuerpo).toMatchObject({ estado: 'resuelto', puedeReabrir: puede });
  });
});

describe('a new ticket', () => {
  test('is checked, trimmed, numbered after the last and opens with its detail; support hours are the server\'s verdict', async () => {
    const r = await llamar('POST', B, NUEVO);
    expect(r.estado).toBe(201);
    // The highest demo ticket is 41, so this one is 42; the folio pads the number to four digits.
    expect(r.cuerpo).toEqual({ id: 'tkt-42', folio: '#0042', enHorario: true });
    expect(ticketDe('tkt-42')).toMatchObject({ asunto: 'La agenda no carga', estado: 'abierto', appVersion: 'v1.0.0', plataforma: 'android' });

    const hilo = await llamar('GET', `${B}/tkt-42`);
    // The detail becomes the first message, trimmed, and its time is the test's clock in UTC:
    // 16:00 there is 10:00 in Mexico City.
    expect(hilo.cuerpo.mensajes).toEqual([
      { id: expect.any(String), de: 'negocio', autor: 'Mariana López', cuerpo: 'Se queda en blanco al abrirla.', cuando: '2026-01-07T16:00:00.000Z' },
    ]);
    expect(ids(await llamar('GET', `${B}?filtro=abiertos`))).toContain('tkt-42');

    // Saturday: nobody attends.
    jest.mocked(Date.now).mockReturnValue(Date.UTC(2026, 0, 10, 18, 0));
    // Outside support hours the ticket is still made and numbered; only `enHorario` changes.
    const otro = await llamar('POST', B, { ...NUEVO, tipo: 'idea' });
    expect(otro.cuerpo).toEqual({ id: 'tkt-43', folio: '#0043', enHorario: false });
  });

  // Each case spoils one field of a valid ticket. The blanks matter: '  Hola  ' has eight
  // characters but only four once trimmed, below the five required. With no body at all, the kind
  // is the first thing found missing.
  test.each([
    ['no kind', { ...NUEVO, tipo: undefined }, 'tipo', 'Elige de qué se trata.'],
    ['a kind outside the list', { ...NUEVO, tipo: 'queja' }, 'tipo', 'Elige de qué se trata.'],
    ['a subject of four letters among blanks', { ...NUEVO, asunto: '  Hola  ' }, 'asunto', 'El asunto necesita al menos 5 caracteres.'],
    ['a short detail', { ...NUEVO, detalle: 'Se cae' }, 'detalle', 'Cuéntanos un poco más: al menos 10 caracteres.'],
    ['another platform', { ...NUEVO, plataforma: 'web' }, 'plataforma', expect.any(String)],
    ['no body at all', undefined, 'tipo', 'Elige de qué se trata.'],
  ])('%s: 422 with the check\'s message and field, nothing made', async (_caso, cuerpo, campo, mensaje) => {
    const antes = estado.datos.tickets.length;
    const r = await llamar('POST', B, cuerpo);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: mensaje, field: campo });
    // The count shows that the refusal came before anything was stored.
    expect(estado.datos.tickets).toHaveLength(antes);
  });

  test('a retry under the same key gets the first answer and makes no second ticket', async () => {
    const primera = await llamar('POST', B, NUEVO, { llave: 'k-nuevo' });
    const otra = await llamar('POST', B, NUEVO, { llave: 'k-nuevo' });
    // The whole answer must match, id and folio included; a second ticket would have taken the
    // next number.
    expect(otra).toEqual(primera);
    // Searched by the trimmed subject, which is how it is stored.
    expect(estado.datos.tickets.filter((t) => t.asunto === 'La agenda no carga')).toHaveLength(1);
  });

  test(`a ${TICKET_ABIERTOS_MAX + 1}th open ticket is refused`, async () => {
    // Starts at 1 because the owner already has one open ticket from the demo, so one less than
    // the maximum fills the quota. No key is sent, so the same body makes a new ticket each time.
    for (let i = 1; i < TICKET_ABIERTOS_MAX; i++) expect((await llamar('POST', B, NUEVO)).estado).toBe(201);
    const r = await llamar('POST', B, NUEVO);
    // A 409 and not a 422: the ticket itself is valid, and it is the account's state that prevents
    // it.
    expect(r.estado).toBe(409);
    expect(r.cuerpo.error).toMatchObject({ code: 'demasiados_abiertos', message: MSJ_TOPE });
  });
});

describe('replies and closing', () => {
  test('a reply joins the thread under the caller\'s name', async () => {
    const r = await llamar('POST', `${B}/tkt-41/mensajes`, { cuerpo: '  Sí, está activo.  ' });
    expect(r.estado).toBe(201);
    // The stored text is trimmed, and the author is the name on the caller's account, as the body
    // brings only the text.
    expect(ticketDe('tkt-41').mensajes.at(-1)).toMatchObject({ de: 'negocio', autor: 'Mariana López', cuerpo: 'Sí, está activo.' });
    // The list's last writer follows the reply, where the support agent stood before.
    expect((await llamar('GET', `${B}?filtro=abiertos`)).cuerpo.tickets[0]).toMatchObject({ ultimoDe: 'negocio', autor: 'Mariana López' });
  });

  // Blanks count as no text, and 2001 characters is one over the limit.
  test.each([
    ['blanks only', { cuerpo: '   ' }, 'Escribe tu respuesta.'],
    ['no text', {}, 'Escribe tu respuesta.'],
    ['over 2000 characters', { cuerpo: 'a'.repeat(2001) }, 'La respuesta no puede pasar de 2000 caracteres.'],
  ])('a reply of %s is refused', async (_caso, cuerpo, mensaje) => {
    const r = await llamar('POST', `${B}/tkt-41/mensajes`, cuerpo);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: mensaje, field: 'cuerpo' });
    // The two messages of the demo and no more, so the refused text was not stored.
    expect(ticketDe('tkt-41').mensajes).toHaveLength(2);
  });

  test('a reply reopens a ticket resolved lately, never one resolved too long ago', async () => {
    expect((await llamar('POST', `${B}/tkt-38/mensajes`, { cuerpo: 'Volvió a pasar.' })).estado).toBe(201);
    // Reopening clears the time of resolution together with the state; a leftover time would
    // contradict an open ticket.
    expect(ticketDe('tkt-38')).toMatchObject({ estado: 'abierto', resueltoEn: null });
    expect(ids(await llamar('GET', `${B}?filtro=abiertos`))).toContain('tkt-38');

    const r = await llamar('POST', `${B}/tkt-12/mensajes`, { cuerpo: 'Volvió a pasar.' });
    expect(r.estado).toBe(409);
    expect(r.cuerpo.error).toMatchObject({ code: 'no_reabrible', message: MSJ_NO_REABRIBLE });
    // The refusal leaves the ticket as it was: still resolved, with its two messages and without
    // the new one.
    expect(ticketDe('tkt-12')).toMatchObject({ estado: 'resuelto', mensajes: [expect.anything(), expect.anything()] });
  });

  test('closing resolves the ticket; closing it again is no error and changes nothing', async () => {
    const r = await llamar('POST', `${B}/tkt-41/cerrar`);
    expect(r).toEqual({ estado: 200, cuerpo: { mensaje: 'El ticket #0041 quedó cerrado.' } });
    // Kept to compare after the second closing, which must leave the time of the first in place.
    const resuelto = ticketDe('tkt-41').resueltoEn;
    expect(ticketDe('tkt-41').estado).toBe('resuelto');
    expect(resuelto).toEqual(expect.any(Number));
    expect((await llamar('POST', `${B}/tkt-41/cerrar`)).estado).toBe(200);
    expect(ticketDe('tkt-41').resueltoEn).toBe(resuelto);
    // The demo's two resolved tickets plus this one make three, and none of the owner's is left
    // open.
    expect((await llamar('GET', `${B}?filtro=resueltos`)).cuerpo).toMatchObject({ abiertos: 0, resueltos: 3 });
  });
});
