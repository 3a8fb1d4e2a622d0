/*
 * Calls the client list, the stamp card summary and client registration through one demo server.
 * The same account makes the calls, so the business in the path decides whether it acts as owner
 * or cashier. Registrations are checked by searching the list afterwards, which ties the two
 * routes together. The data is shared, so the test that adds thousands of clients removes them
 * again.
 */
import { demoEn } from '../../test/demo';

// The demo account: owner of estudio-brisa, cashier of barberia-norte.
const demo = demoEn();
const { estado } = demo;

const llamar = (metodo: string, ruta: string, json?: unknown, llave?: string) => demo.llamar(ruta, 'duena', metodo, { json, llave });

/**
 * Reduces an answer to its names in order, enough to compare searches and pages.
 */
const nombres = (r: { cuerpo: { clientes: Array<{ nombre: string }> } }) => r.cuerpo.clientes.map((c) => c.nombre);

describe('GET clientes', () => {
  test('without a search: the business own clients by name, with the roll count', async () => {
    // A limit of 50 is well above the 8 clients, so the checks on order and ownership see the full
    // list.
    const r = await llamar('GET', '/api/v1/estudio-brisa/clientes?limite=50');
    expect(r.estado).toBe(200);
    expect(r.cuerpo.total).toBe(8);
    expect(r.cuerpo.truncado).toBe(false);
    expect(nombres(r)[0]).toBe('Ana María Pérez');
    expect(nombres(r)).toContain('Carmen Ávila');
    expect(r.cuerpo.clientes.every((c: { id: string }) => c.id.startsWith('cli-estudio-brisa-'))).toBe(true);
    const valeria = r.cuerpo.clientes.find((c: { nombre: string }) => c.nombre === 'Valeria Ibáñez');
    // A list entry holds the number twice, raw and spaced for display, and the branch by id and by
    // name.
    expect(valeria).toEqual({
      id: 'cli-estudio-brisa-5',
      nombre: 'Valeria Ibáñez',
      whatsapp: '5512345605',
      whatsappVisible: '55 1234 5605',
      correo: null,
      cumpleanos: null,
      sucursalId: 'suc-roma',
      sucursal: 'Roma',
      notas: null,
      consienteWhatsapp: false,
      alta: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
  });

  test.each([
    ['accent-blind, either way', 'nunez', ['Ricardo Núñez']],
    ['accents typed where the name has none', 'PÉREZ', ['Ana María Pérez']],
    ['last digits of the number', '5606', ['Jorge Peña']],
    ['the number pasted with its country code', '+52 55 1234 5607', ['Carmen Ávila']],
    ['nobody', 'zzz', []],
  ])('search: %s', async (_caso, q, esperados) => {
    // The encoding matters for the pasted number: a bare plus sign in a query is commonly read as
    // a space.
    const r = await llamar('GET', `/api/v1/estudio-brisa/clientes?q=${encodeURIComponent(q)}`);
    expect(r.estado).toBe(200);
    expect(nombres(r)).toEqual(esperados);
    // total counts the clients of the business, not the matches, so it stays 8 even when nobody is
    // found.
    expect(r.cuerpo.total).toBe(8);
  });

  test('limite and desde page through the list', async () => {
    const todos = nombres(await llamar('GET', '/api/v1/estudio-brisa/clientes'));
    const pagina = await llamar('GET', '/api/v1/estudio-brisa/clientes?limite=3&desde=2');
    // desde counts from zero: skipping 2 and taking 3 gives positions 2, 3 and 4 of the unpaged
    // list.
    expect(nombres(pagina)).toEqual(todos.slice(2, 5));
  });

  test.each([
    ['limite=0', 'limite'],
    ['limite=101', 'limite'],
    ['limite=diez', 'limite'],
    ['desde=-1', 'desde'],
  ])('%s is refused naming the field', async (consulta, campo) => {
    // 0 and 101 are refused, while other tests here are served with 1, 3 and 50. A bad value is an
    // error, not quietly replaced by a default.
    const r = await llamar('GET', `/api/v1/estudio-brisa/clientes?${consulta}`);
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toMatchObject({ code: 'dato_invalido', field: campo });
  });

  test('a search runs over the first 5 000 clients only, and says so', async () => {
    // The length over both businesses, kept as the point to cut back to.
    const antes = estado.datos.clientes.length;
    for (let i = 0; i < 5000; i++) {
      // Pushed straight into the data: they share one number, which the registration route would
      // refuse from the second on.
      estado.datos.clientes.push({ id: `cli-x-${i}`, slug: 'barberia-norte', nombre: `Aaa ${i}`, telefono: '5500000000', correo: null, cumpleanos: null, sellos: 0 });
    }
    try {
      const r = await llamar('GET', '/api/v1/barberia-norte/clientes?q=treviño');
      // 5000 added to 8 gives 5008. The empty result comes with truncado true, so it cannot be
      // taken as proof that no such client exists.
      expect(r.cuerpo).toMatchObject({ clientes: [], total: 5008, truncado: true });
      const sin = await llamar('GET', '/api/v1/barberia-norte/clientes?limite=1');
      // Without a search nothing is left unsearched, so the same long list is not marked as cut.
      expect(sin.cuerpo.truncado).toBe(false);
    } finally {
      // Drops what was added at the end, in place. Left there, these clients would crowd the
      // searches of the registration tests below, which use the same business.
      estado.datos.clientes.splice(antes);
    }
  });

  test('another business is refused', async () => {
    const r = await llamar('GET', '/api/v1/otro-negocio/clientes');
    expect(r.estado).toBe(403);
  });
});

test('GET lealtad gives the stamp card of each business', async () => {
  // The account owns the first business and is a cashier in the second; the box count is given in
  // both.
  expect((await llamar('GET', '/api/v1/estudio-brisa/lealtad')).cuerpo).toEqual({ habilitada: true, casillas: 10 });
  expect((await llamar('GET', '/api/v1/barberia-norte/lealtad')).cuerpo).toEqual({ habilitada: false, casillas: 8 });
});

describe('POST clientes', () => {
  // Registers in the business where the account is a cashier, so the successes also show that a
  // cashier may add clients.
  const alta = (json: unknown, llave?: string) => llamar('POST', '/api/v1/barberia-norte/clientes', json, llave);

  test('registers the client with the number as ten digits; the list finds it', async () => {
    const r = await alta({ nombre: '  Rosa Elena Díaz ', whatsapp: '+52 55 8765 4321', consienteWhatsapp: false }, 'llave-rosa');
    expect(r.estado).toBe(201);
    expect(r.cuerpo).toEqual({ clienteId: expect.stringMatching(/^cli-barberia-norte-/) });
    const lista = await llamar('GET', '/api/v1/barberia-norte/clientes?q=rosa');
    // No branch was sent, so sucursal is null; the name is trimmed and the country code is gone
    // from the number.
    expect(lista.cuerpo.clientes).toEqual([
      expect.objectContaining({ id: r.cuerpo.clienteId, nombre: 'Rosa Elena Díaz', whatsapp: '5587654321', whatsappVisible: '55 8765 4321', consienteWhatsapp: false, sucursal: null }),
    ]);
  });

  test('a repeated key with the same body replays the first answer and creates nothing more', async () => {
    const cuerpo = { nombre: 'Tomás Vega', whatsapp: '5511112222', consienteWhatsapp: true };
    const primera = await alta(cuerpo, 'llave-tomas');
    const otra = await alta(cuerpo, 'llave-tomas');
    // Without the replay, the second call would get a 409 for its repeated number instead of the
    // first answer.
    expect(otra).toEqual(primera);
    const lista = await llamar('GET', '/api/v1/barberia-norte/clientes?q=5511112222');
    expect(lista.cuerpo.clientes).toHaveLength(1);
  });

  test.each([
    ['a short name', { nombre: 'A', whatsapp: '5511113333', consienteWhatsapp: true }, 'nombre'],
    ['a number of eleven digits', { nombre: 'Luz Mar', whatsapp: '55111133334', consienteWhatsapp: true }, 'whatsapp'],
    ['no consent value', { nombre: 'Luz Mar', whatsapp: '5511113333' }, 'consienteWhatsapp'],
    ['no body', undefined, 'nombre'],
  ])('%s is refused naming the field', async (_caso, cuerpo, campo) => {
    const r = await alta(cuerpo);
    expect(r.estado).toBe(422);
    // A missing body is reported on nombre, so the app still has a field to point at.
    expect(r.cuerpo.error).toMatchObject({ code: 'dato_invalido', field: campo });
    expect(typeof r.cuerpo.error.message).toBe('string');
  });

  test('a number already registered in the business is refused', async () => {
    // Typed with spaces, so the match depends on cleaning the number before comparing it.
    const r = await alta({ nombre: 'Otra Persona', whatsapp: '55 1234 5606', consienteWhatsapp: true });
    expect(r.estado).toBe(409);
    expect(r.cuerpo.error).toEqual({ code: 'duplicado', message: 'Ya hay un cliente con ese WhatsApp: Jorge Peña.', field: 'whatsapp' });
  });
});
