/*
 * Calls the record routes through a demo server: reading a client, changing it field by field, and
 * carrying a paper stamp card over once. The tests check the answer and then, for writes, the
 * stored client behind it, so a refusal that still changed data would show. One demo and its data
 * object serve these tests, which is why the one that alters the loyalty program puts it back. The
 * session token together with the business in the path decides the role, so the same account is
 * owner in one call and cashier in another.
 */
import { MOTIVO_MIGRACION } from '@tarquelio/rules';
import { demoEn } from '../../test/demo';

const demo = demoEn();
const { estado } = demo;
/** The demo account: owner of estudio-brisa, cashier of barberia-norte. */
const dueno = 'duena';
/** A professional of estudio-brisa. */
const staff = 'lucia';

/**
 * Puts the token first and the path third, the order the helpers below use, and passes on an
 * optional body and repeat key.
 */
const llamar = (token: string, metodo: string, ruta: string, json?: unknown, llave?: string) => demo.llamar(ruta, token, metodo, { json, llave });

/**
 * Defaults to the owner in estudio-brisa; the role tests override the token or the slug.
 */
const ficha = (id: string, token = dueno, slug = 'estudio-brisa') => llamar(token, 'GET', `/api/v1/${slug}/clientes/${id}`);
const cambiar = (id: string, json: unknown, llave?: string) => llamar(dueno, 'PATCH', `/api/v1/estudio-brisa/clientes/${id}`, json, llave);
/**
 * Token, slug and key vary independently here, so they come as named options instead of positions.
 */
const migrar = (id: string, json: unknown, o: { token?: string; slug?: string; llave?: string } = {}) =>
  llamar(o.token ?? dueno, 'POST', `/api/v1/${o.slug ?? 'estudio-brisa'}/clientes/${id}/tarjeta-fisica`, json, o.llave);
/**
 * Returns the live stored object, not a copy. A test that compares before and after must spread it
 * first, and a test that assigns to it changes the demo data.
 */
const guardado = (id: string) => estado.datos.clientes.find((c) => c.id === id)!;

describe('GET the record', () => {
  test('the client as stored, visits from the attended appointments, and the paper card for the owner', async () => {
    const r = await ficha('cli-estudio-brisa-1');
    expect(r.estado).toBe(200);
    // The expected visits are worked out from the demo appointments, by the same completed state
    // the route counts.
    const vino = estado.datos.citas.filter((c) => c.clienteId === 'cli-estudio-brisa-1' && c.estado === 'completada');
    // Guards the case itself: with no attended appointment, Math.max would give -Infinity and
    // toISOString would throw.
    expect(vino.length).toBeGreaterThan(0);
    // The whole body is compared, so a display text such as whatsappVisible leaking in from the
    // list entry would fail here.
    expect(r.cuerpo).toEqual({
      id: 'cli-estudio-brisa-1',
      nombre: 'Ana María Pérez',
      whatsapp: '5512345601',
      correo: null,
      // Kept as "--01-10".
      cumpleanos: '01-10',
      sucursalId: 'suc-roma',
      notas: null,
      consienteWhatsapp: true,
      alta: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      visitas: vino.length,
      ultimaVisita: new Date(Math.max(...vino.map((c) => c.inicio))).toISOString(),
      lealtad: { habilitada: true, casillas: 10, sellosDigitales: 0, migracion: null },
    });
  });

  test('a client who never came, and one whose paper card was carried over', async () => {
    // A client just registered has no appointments, so the count is 0 and the last visit stays
    // null instead of becoming a date.
    const nuevo = await llamar(dueno, 'POST', '/api/v1/estudio-brisa/clientes', { nombre: 'Nadia Sol', whatsapp: '5598765432', consienteWhatsapp: false });
    const r = await ficha(nuevo.cuerpo.clienteId);
    expect(r.cuerpo).toMatchObject({ visitas: 0, ultimaVisita: null, consienteWhatsapp: false, lealtad: { habilitada: true, sellosDigitales: 0 } });
    // This demo client already has a carried-over card, so even the owner gets habilitada false,
    // along with the date and the 2 stamps.
    const migrada = await ficha('cli-estudio-brisa-8');
    expect(migrada.cuerpo.lealtad).toEqual({ habilitada: false, casillas: 10, sellosDigitales: 2, migracion: { fecha: expect.stringMatching(/^\d{4}-/), sellos: 2 } });
  });

  test('a cashier sees the card but may not record it; a professional gets no record', async () => {
    // Same account as the owner tests, but a cashier in this business. migracion is null, so
    // habilitada is false without the card having been carried over.
    const cajero = await ficha('cli-barberia-norte-2', dueno, 'barberia-norte');
    expect(cajero.estado).toBe(200);
    expect(cajero.cuerpo.lealtad).toEqual({ habilitada: false, casillas: 8, sellosDigitales: 1, migracion: null });
    const profesional = await ficha('cli-estudio-brisa-1', staff);
    expect(profesional.estado).toBe(403);
    expect(profesional.cuerpo.error.code).toBe('sin_permiso');
  });

  test('a client of another business is not found through this one', async () => {
    // The account has a role in both businesses, so the 404 comes from matching the client's slug
    // with the path, not from a missing permission.
    const r = await ficha('cli-barberia-norte-1');
    expect(r.estado).toBe(404);
    expect(r.cuerpo.error).toEqual({ code: 'no_existe', message: 'Ese cliente no existe.' });
  });
});

describe('PATCH the record', () => {
  test('only the fields sent change, each stored as the client rules give it', async () => {
    const id = 'cli-estudio-brisa-2';
    // A copy, because the change writes into the stored object itself and a plain reference would
    // change with it.
    const antes = { ...guardado(id) };
    // sellos and migradaEl are not among the fields the route picks from the body, so they are
    // ignored, not refused. The empty address and the blank note are both stored as null.
    const r = await cambiar(id, { nombre: '  José Luis Martínez Ruiz ', correo: '', cumpleanos: '12-31', sucursalId: null, notas: '  ', sellos: 99, migradaEl: 'ya' });
    expect(r).toEqual({ estado: 200, cuerpo: { mensaje: 'Se guardó la ficha de José Luis Martínez Ruiz.' } });
    // Spreading the old copy pins what was not sent, such as the number, the consent and the
    // stamps.
    expect(guardado(id)).toEqual({
      ...antes,
      nombre: 'José Luis Martínez Ruiz',
      correo: null,
      cumpleanos: '12-31',
      sucursalId: null,
      notas: null,
    });
    const leida = await ficha(id);
    expect(leida.cuerpo).toMatchObject({ nombre: 'José Luis Martínez Ruiz', correo: null, cumpleanos: '12-31', sucursalId: null, notas: null, consienteWhatsapp: true });

    // The second change fills fields that the first one cleared. The body's whatsapp is stored
    // under telefono, and the address and note lose their outer spaces.
    await cambiar(id, { whatsapp: '5587654321', consienteWhatsapp: false, correo: ' jl@correo.mx ', sucursalId: 'suc-condesa', notas: ' Alérgico al tinte ' });
    expect(guardado(id)).toMatchObject({ telefono: '5587654321', consienteWhatsapp: false, correo: 'jl@correo.mx', sucursalId: 'suc-condesa', notas: 'Alérgico al tinte' });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a name of one letter', { nombre: ' A ' }, 'nombre'],
    ['nine digits', { whatsapp: '551234567' }, 'whatsapp'],
    ['a number that is no text', { whatsapp: 5512345699 }, 'whatsapp'],
    ['an address without a domain', { correo: 'ana@' }, 'correo'],
    ['a birthday that does not exist', { cumpleanos: '02-30' }, 'cumpleanos'],
    ['a branch of another business', { sucursalId: 'suc-centro' }, 'sucursalId'],
    ['a branch that is no text', { sucursalId: 5 }, 'sucursalId'],
    ['notes over 500 characters', { notas: 'x'.repeat(501) }, 'notas'],
    ['a consent that is no boolean', { consienteWhatsapp: 'si' }, 'consienteWhatsapp'],
  ])('%s is refused naming the field, and nothing is written', async (_caso, malo, campo) => {
    const id = 'cli-estudio-brisa-3';
    const antes = { ...guardado(id) };
    // A valid name travels with the bad field. The route checks the name first, so writing field
    // by field would leave "Otra Persona" behind. In the first row the spread replaces that name
    // with the bad one.
    const r = await cambiar(id, { nombre: 'Otra Persona', ...malo });
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toMatchObject({ code: 'dato_invalido', field: campo, message: expect.any(String) });
    expect(guardado(id)).toEqual(antes);
  });

  test('a body with no field of the record is refused', async () => {
    // An empty object, an unknown field, an array and a bare text that happens to spell a field
    // name: none carries a field of the record, so the refusal names none.
    for (const cuerpo of [{}, { sellos: 4 }, [1], 'nombre']) {
      const r = await cambiar('cli-estudio-brisa-3', cuerpo);
      expect(r.estado).toBe(422);
      expect(r.cuerpo.error.message).toBe('No llegó ningún cambio que guardar.');
    }
  });

  test("another client's number is refused; the client's own number is no conflict", async () => {
    // With its country code and spaces removed this is 5512345605, Valeria's number, so the
    // comparison has to run on the cleaned number.
    const r = await cambiar('cli-estudio-brisa-4', { whatsapp: '+52 55 1234 5605' });
    expect(r.estado).toBe(409);
    expect(r.cuerpo.error).toEqual({ code: 'duplicado', message: 'Ese WhatsApp ya es de otro cliente: Valeria Ibáñez.', field: 'whatsapp' });
    // The search for another holder skips the client being changed; without that, resending an
    // unchanged form would be a conflict.
    expect((await cambiar('cli-estudio-brisa-4', { whatsapp: '5512345604' })).estado).toBe(200);
  });

  test('a professional may not change a record', async () => {
    const r = await llamar(staff, 'PATCH', '/api/v1/estudio-brisa/clientes/cli-estudio-brisa-4', { nombre: 'Nadie' });
    expect(r.estado).toBe(403);
    expect(guardado('cli-estudio-brisa-4').nombre).toBe('Ricardo Núñez');
  });
});

describe('POST the paper card', () => {
  test('one stamp reads in the singular', async () => {
    const r = await migrar('cli-estudio-brisa-2', { sellos: 1 });
    // The name is read from the store because a PATCH test above renames this client.
    expect(r).toEqual({ estado: 200, cuerpo: { mensaje: `Se registró 1 sello de la tarjeta de papel de ${guardado('cli-estudio-brisa-2').nombre}.` } });
  });

  test('the owner carries the card over once; the same key replays, a second write is refused', async () => {
    const id = 'cli-estudio-brisa-3';
    // Taken as a number before the call, since the stored client's count grows in place.
    const digitales = guardado(id).sellos;
    const primera = await migrar(id, { sellos: 3 }, { llave: 'tarjeta-1' });
    expect(primera).toEqual({ estado: 200, cuerpo: { mensaje: 'Se registraron 3 sellos de la tarjeta de papel de Fernanda Gómez.' } });
    const c = guardado(id);
    expect(c.sellos).toBe(digitales + 3);
    expect(c.migradaSellos).toBe(3);
    // The movement carries the same instant as migradaEl, so the history entry and the mark can be
    // matched.
    expect(c.movimientosSellos).toEqual([{ en: c.migradaEl, sellos: 3, motivo: MOTIVO_MIGRACION }]);

    // A retry after a lost answer gets the first answer and changes nothing.
    expect(await migrar(id, { sellos: 3 }, { llave: 'tarjeta-1' })).toEqual(primera);
    expect(guardado(id).sellos).toBe(digitales + 3);

    // A new key makes this a real second attempt; the old key would just replay the first answer.
    // The stored mark is what refuses it.
    const segunda = await migrar(id, { sellos: 1 }, { llave: 'tarjeta-2' });
    expect(segunda.estado).toBe(409);
    expect(segunda.cuerpo.error).toEqual({ code: 'ya_migrada', message: 'La tarjeta de papel de este cliente ya se registró.' });
    expect(guardado(id).sellos).toBe(digitales + 3);

    const leida = await ficha(id);
    // The digital count now includes the 3 paper stamps, and habilitada is false for the owner
    // too, as a card is carried over once.
    expect(leida.cuerpo.lealtad).toEqual({ habilitada: false, casillas: 10, sellosDigitales: digitales + 3, migracion: { fecha: c.migradaEl, sellos: 3 } });
  });

  test('a cashier is refused whatever the body says, and so is a professional', async () => {
    // The body claims to be the owner, but the role comes from the session. The cashier passes the
    // route's role check and is stopped by the state of the card.
    const cajero = await migrar('cli-barberia-norte-2', { sellos: 2, esDueno: true, rol: 'dueno' }, { slug: 'barberia-norte' });
    expect(cajero.estado).toBe(403);
    expect(cajero.cuerpo.error).toEqual({ code: 'sin_permiso', message: 'Solo el dueño puede registrar la tarjeta física.' });
    // A professional is turned away earlier, by the role check at the start of the route.
    const profesional = await migrar('cli-estudio-brisa-5', { sellos: 2 }, { token: staff });
    expect(profesional.estado).toBe(403);
    expect(profesional.cuerpo.error.code).toBe('sin_permiso');
    expect(guardado('cli-barberia-norte-2').migradaEl).toBeUndefined();
    expect(guardado('cli-estudio-brisa-5').migradaEl).toBeUndefined();
  });

  test.each<[string, unknown, string]>([
    ['no stamps', { sellos: 0 }, 'Marca al menos 1 sello.'],
    ['stamps as text', { sellos: '3' }, 'Los sellos son un número entero.'],
    ['a fraction', { sellos: 2.5 }, 'Los sellos son un número entero.'],
    ['no body', undefined, 'Los sellos son un número entero.'],
    ['more than the free boxes', { sellos: 7 }, 'La tarjeta tiene 6 casillas libres.'],
  ])('%s is refused on the field "sellos"', async (_caso, cuerpo, mensaje) => {
    // 10 boxes, 4 digital stamps.
    const r = await migrar('cli-estudio-brisa-5', cuerpo);
    // The stamps must be a whole number from 1 to the free boxes. With 10 - 4 = 6 free, 7 is the
    // first value too many.
    expect(r.estado).toBe(422);
    expect(r.cuerpo.error).toEqual({ code: 'dato_invalido', message: mensaje, field: 'sellos' });
    expect(guardado('cli-estudio-brisa-5').migradaEl).toBeUndefined();
  });

  test('a full card and a program of another mechanic are refused before the stamps are read', async () => {
    const lleno = guardado('cli-estudio-brisa-6');
    // Fills the card directly in the stored client: 10 stamps on 10 boxes leave none free. The
    // answer is then a 409 about the card, not a 422 about the stamps.
    lleno.sellos = 10;
    const r = await migrar(lleno.id, { sellos: 1 });
    expect(r.estado).toBe(409);
    expect(r.cuerpo.error).toEqual({ code: 'tarjeta_llena', message: 'La tarjeta ya está llena.' });

    const programa = estado.datos.negocios.find((n) => n.slug === 'estudio-brisa')!.lealtad!;
    // Changes the live program of the whole business, hence the finally block below.
    programa.mecanica = 'puntos';
    try {
      // The stamps are not even a number, yet the answer is about the mechanic, which shows that
      // the card's state is judged before the body.
      const otra = await migrar('cli-estudio-brisa-7', { sellos: 'x' });
      expect(otra.estado).toBe(409);
      expect(otra.cuerpo.error).toEqual({ code: 'otra_mecanica', message: 'El programa de lealtad no es de sellos.' });
      expect((await ficha('cli-estudio-brisa-7')).cuerpo.lealtad.habilitada).toBe(false);
      expect((await llamar(dueno, 'GET', '/api/v1/estudio-brisa/lealtad')).cuerpo).toEqual({ habilitada: false, casillas: 10 });
    } finally {
      // Restored even when an expectation throws, or later calls on this business would meet a
      // points program.
      programa.mecanica = 'sellos';
    }
  });
});
