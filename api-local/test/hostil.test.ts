// The stand-in tried as an attacker on the same machine would: floods from many loopback
// addresses, hostile bodies and addresses, a professional reaching past her own appointments.
// After each, the server still answers and its data reads back intact.
import { request } from 'node:http';
import { acotada, leer, poner } from '../src/acotada';
import { anotarFallo, claveDireccion, MAX_CONTEOS } from '../src/intentos';
import { abrirSesion, OCIO_SESION_MS, SESIONES_POR_CUENTA } from '../src/sesiones';
import { demoEn } from './demo';

// Noon of Saturday 31 January in Mexico City; Lucía works that day.
const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const CLAVE = 'secreta-1';
/**
 * One test below locks the demo account and another changes its password, yet later ones log in
 * with CLAVE again, so they rely on state that does not carry over from one test to the next.
 */
const demo = demoEn(AHORA, { cadaPrueba: true, env: { TQ_DEMO_CONTRASENA: CLAVE } });

/** A request sent from the loopback address `desde`, as another caller on the machine. */
function desde(direccion: string, ruta: string, json: unknown, metodo = 'POST'): Promise<{ estado: number; cuerpo: any }> {
  const base = new URL(demo.url);
  const texto = JSON.stringify(json);
  return new Promise((listo, fallo) => {
    const req = request(
      { host: base.hostname, port: base.port, path: ruta, method: metodo, localAddress: direccion, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(texto) } },
      (res) => {
        let cuerpo = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (cuerpo += c));
        res.on('end', () => listo({ estado: res.statusCode ?? 0, cuerpo: cuerpo ? JSON.parse(cuerpo) : null }));
      },
    );
    // A timeout does not end the request by itself. Destroying it with an error raises 'error',
    // which rejects the promise, so a silent server fails the test.
    req.setTimeout(10_000, () => req.destroy(new Error('sin respuesta')));
    req.on('error', fallo);
    req.end(texto);
  });
}

const entrar = (correo: string, contrasena = CLAVE, dir = '127.0.0.1') => desde(dir, '/api/v1/sesion/entrar', { correo, contrasena });
const pedirCodigo = (correo: string, dir = '127.0.0.1') => desde(dir, '/api/v1/sesion/recuperar', { correo });

/** Runs `n` calls, `a` at a time. */
async function enTandas(n: number, a: number, llamada: (i: number) => Promise<unknown>): Promise<void> {
  // Each batch waits for the whole one before it, and the last takes what is left: n = 10 with a =
  // 4 runs calls 0 to 3, 4 to 7, then 8 and 9.
  for (let i = 0; i < n; i += a) await Promise.all(Array.from({ length: Math.min(a, n - i) }, (_x, k) => llamada(i + k)));
}

/** The demo data as a client reads it, to compare before and after. */
async function lectura() {
  const agenda = await demo.llamar('/api/v1/estudio-brisa/agenda');
  const tickets = await demo.llamar('/api/v1/estudio-brisa/tickets?filtro=abiertos');
  // Without this check two equal error bodies, one before and one after, would compare as intact
  // data.
  expect([agenda.estado, tickets.estado]).toEqual([200, 200]);
  return { agenda: agenda.cuerpo, tickets: tickets.cuerpo };
}

describe('e-mail addresses', () => {
  test.each([
    ['login', '/api/v1/sesion/entrar', { contrasena: 'x' }],
    ['reset code', '/api/v1/sesion/recuperar', {}],
  ])('one over 254 characters is refused (%s) before it is counted', async (_n, ruta, resto) => {
    const larga = `${'a'.repeat(250)}@x.mx`;
    // More than any address may send before it must wait.
    for (let i = 0; i < 30; i++) {
      const r = await desde('127.0.0.7', ruta, { ...resto, correo: larga });
      expect([r.estado, r.cuerpo.error.field, r.cuerpo.error.message]).toEqual([422, 'correo', 'El correo puede tener hasta 254 caracteres.']);
    }
    // None of them was held against the address.
    expect((await entrar('demo@tarquelio.mx', CLAVE, '127.0.0.7')).estado).toBe(200);
    expect((await pedirCodigo('demo@tarquelio.mx', '127.0.0.7')).estado).toBe(200);
  });
});

describe('floods', () => {
  test('a locked account stays locked through a flood of failures for made-up e-mails', async () => {
    for (let i = 0; i < 5; i++) expect((await entrar('demo@tarquelio.mx', 'otra')).estado).toBe(401);
    expect((await entrar('demo@tarquelio.mx')).estado).toBe(429);
    // Written straight into the state the server uses, with more different e-mails than
    // MAX_CONTEOS; the addresses start to repeat after 1,000.
    for (let i = 0; i < MAX_CONTEOS + 500; i++) anotarFallo(demo.estado, `nadie-${i}@x.mx`, `127.0.${i % 250}.${2 + (i % 200)}`, Date.now());
    const r = await entrar('demo@tarquelio.mx', CLAVE, '127.0.9.9');
    expect([r.estado, r.cuerpo.error.code]).toEqual([429, 'demasiados_intentos']);
  });

  test("a pending code outlives a flood of reset requests, and each address may ask only so often", async () => {
    const lineas: string[] = [];
    demo.estado.avisar = (l) => lineas.push(l);
    expect((await pedirCodigo('demo@tarquelio.mx')).estado).toBe(200);
    const [codigo] = /\d{6}/.exec(lineas.join('\n'))!;
    // 1,200 made-up e-mails from 120 addresses, ten each.
    await enTandas(1200, 40, async (i) => expect((await pedirCodigo(`nadie-${i}@x.mx`, `127.1.${Math.floor(i / 10) % 250}.${2 + Math.floor(i / 2500)}`)).estado).toBe(200));
    const otra = await pedirCodigo('demo@tarquelio.mx', '127.0.0.3');
    expect(otra.cuerpo.reenviarEn).toBeGreaterThan(0);
    expect(lineas.filter((l) => l.includes('demo@tarquelio.mx'))).toHaveLength(1);
    // An address past its free requests waits; another one does not.
    const dir = '127.1.0.2';
    const tope = await pedirCodigo('nadie@x.mx', dir);
    expect([tope.estado, tope.cuerpo.error.code]).toEqual([429, 'demasiados_intentos']);
    expect(tope.cuerpo.error.message).toMatch(/^Demasiadas peticiones de código desde aquí\. Espera \d+ segundos/);
    const cambio = await desde('127.0.0.4', '/api/v1/sesion/recuperar', { correo: 'demo@tarquelio.mx', codigo, contrasena: 'nueva-clave-1' }, 'PATCH');
    expect(cambio.estado).toBe(200);
    expect((await entrar('demo@tarquelio.mx', 'nueva-clave-1', '127.0.0.4')).estado).toBe(200);
  });

  test('IPv6 callers count by their /64, IPv4 ones by their address however written', () => {
    expect(claveDireccion('2001:db8:1:2:aaaa::1')).toBe(claveDireccion('2001:0db8:0001:0002:bbbb:cccc:dddd:2'));
    expect(claveDireccion('2001:db8:1:2::1')).not.toBe(claveDireccion('2001:db8:1:3::1'));
    expect(claveDireccion('::1')).toBe('0:0:0:0::/64');
    // An IPv4-mapped address has zeros in its first four groups, so cutting it to its /64 would
    // count all such callers together with ::1.
    expect(claveDireccion('::ffff:127.0.0.9')).toBe('127.0.0.9');
    expect(claveDireccion('127.0.0.9')).toBe('127.0.0.9');
  });

  test('a full table keeps what must stay and refuses the newcomer; bytes bound it as entries do', () => {
    // At most 3 entries and 10,000 bytes; the first function says when an entry has expired, the
    // second whether it may be pushed out to make room. In poner the last two arguments are the
    // entry's size in bytes and the current time.
    const t = acotada<{ vence: number; espera: boolean }>(3, 10_000, (v, ahora) => v.vence <= ahora, (v) => !v.espera);
    expect(poner(t, 'a', { vence: 100, espera: true }, 0, 0)).toBe(true);
    expect(poner(t, 'b', { vence: 100, espera: false }, 0, 0)).toBe(true);
    expect(poner(t, 'c', { vence: 100, espera: true }, 0, 0)).toBe(true);
    // The table is full and nothing has expired at time 0, so b goes: it is the one entry with
    // espera false.
    expect(poner(t, 'd', { vence: 100, espera: true }, 0, 0)).toBe(true);
    expect([...t.mapa.keys()].sort()).toEqual(['a', 'c', 'd']);
    expect(poner(t, 'e', { vence: 100, espera: false }, 0, 1)).toBe(false);
    expect([leer(t, 'a', 1), leer(t, 'c', 1), leer(t, 'd', 1)].every(Boolean)).toBe(true);
    const bytes = acotada<number>(100, 1000, () => false, () => true);
    for (let i = 0; i < 50; i++) poner(bytes, `k${i}`, i, 200, 0);
    expect(bytes.bytes).toBeLessThanOrEqual(1000);
    expect(bytes.mapa.has('k49')).toBe(true);
    expect(poner(bytes, 'enorme', 0, 5000, 0)).toBe(false);
  });
});

describe('sessions', () => {
  test('a login leaves the server answering others while its key is derived', async () => {
    const orden: string[] = [];
    const logins = Array.from({ length: 4 }, (_x, i) => entrar(`nadie-${i}@x.mx`, CLAVE, '127.0.0.20').then(() => orden.push('login')));
    const otra = demo.llamar('/api/v1/app/version?instalada=1.0.0', null).then(() => orden.push('otra'));
    await Promise.all([...logins, otra]);
    // The version call starts after the four logins yet is answered first. Key derivation that
    // held the event loop would have kept it waiting behind them.
    expect(orden[0]).toBe('otra');
  });

  test('an unused session ends; a used one lives on; each account keeps a bounded number', async () => {
    let reloj = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => reloj);
    const token = (await entrar('demo@tarquelio.mx')).cuerpo.token;
    const yo = (t: string) => demo.llamar('/api/v1/yo', t).then((r) => r.estado);
    reloj += OCIO_SESION_MS - 1;
    expect(await yo(token)).toBe(200);
    // By the next call the token is 2 × OCIO_SESION_MS − 2 old, past the idle limit counted from
    // its login. It lives because the call in between started the period again.
    reloj += OCIO_SESION_MS - 1;
    expect(await yo(token)).toBe(200);
    expect(await yo('lucia')).toBe(401);
    // Together with token these fill the account's SESIONES_POR_CUENTA places, so the next login
    // has to push one out: token goes, and otra-0 stays.
    for (let i = 0; i < SESIONES_POR_CUENTA - 1; i++) abrirSesion(demo.estado, `otra-${i}`, 'cuenta-demo', reloj);
    const ultima = (await entrar('demo@tarquelio.mx')).cuerpo.token;
    expect([await yo(token), await yo('otra-0'), await yo(ultima)]).toEqual([401, 200, 200]);
    expect([...demo.estado.sesiones.values()].filter((s) => s.cuentaId === 'cuenta-demo')).toHaveLength(SESIONES_POR_CUENTA);
  });
});

describe('hostile input gets a Spanish 4xx, and the data stays intact', () => {
  const cita = (desde: unknown) => ({ clienteId: 'cli-estudio-brisa-1', servicioId: 'srv-corte', desde });
  const espera = (desdeYmd: string, hastaYmd: string) => ({ clienteId: 'cli-estudio-brisa-1', servicioId: 'srv-corte', desdeYmd, hastaYmd });

  // Several of these would pass a bare Date parse in Node: 30 February rolls over into March,
  // 24:00 is the next midnight, '1' becomes a date in 2001, and a time without an offset takes the
  // machine's zone. In the query the plus is written %2B because a bare + would be read as a
  // space.
  test.each([
    ['agenda?fecha=9999-12-31', undefined, 'fecha'],
    ['agenda?fecha=0000-01-01', undefined, 'fecha'],
    ['resumen?fecha=9999-12-31', undefined, 'fecha'],
    ['tablero?fecha=0000-01-01', undefined, 'fecha'],
    ['disponibilidad?servicio=srv-corte&desde=9999-12-31', undefined, 'desde'],
    ['disponibilidad?servicio=srv-corte&desde=%2B100000-01-01', undefined, 'desde'],
    ['citas', cita('+100000-01-01T10:00:00Z'), 'desde'],
    ['citas', cita('2027-02-30T10:00:00-06:00'), 'desde'],
    ['citas', cita('2026-02-03T24:00:00-06:00'), 'desde'],
    ['citas', cita('1'), 'desde'],
    ['citas', cita('2026-02-03 10:00'), 'desde'],
    ['espera', espera('0001-01-01', '9999-12-31'), 'desdeYmd'],
  ])('%s %j', async (ruta, json, campo) => {
    const antes = await lectura();
    const r = await demo.llamar(`/api/v1/estudio-brisa/${ruta}`, 'duena', json === undefined ? 'GET' : 'POST', { json, llave: json && 'llave-fecha' });
    expect([r.estado, r.cuerpo.error.code, r.cuerpo.error.field]).toEqual([422, 'dato_invalido', campo]);
    expect(r.cuerpo.error.message).toMatch(/^La (fecha|hora) debe/);
    expect(await lectura()).toEqual(antes);
  });

  test('a real start in full ISO form is still booked, on the day it names', async () => {
    const r = await demo.llamar('/api/v1/estudio-brisa/citas', 'duena', 'POST', { json: cita('2026-02-02T22:00:00.000Z') });
    expect(r.estado).toBe(201);
    expect(r.cuerpo.mensaje).toContain('2 de febrero');
  });

  test('a keyed body nested 5,000 deep is refused, and a long address gets the error object', async () => {
    const antes = await lectura();
    // Well-formed JSON, 5,000 × 5 + 1 + 5,000 = 30,001 bytes long, so it is refused for its depth
    // and not for its syntax.
    const hondo = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const r = await fetch(`${demo.url}/api/v1/estudio-brisa/tickets`, {
      method: 'POST',
      headers: { Authorization: 'Bearer duena', 'Content-Type': 'application/json', 'Idempotency-Key': 'llave-honda' },
      body: hondo,
    });
    expect([r.status, ((await r.json()) as { error: { message: string } }).error.message]).toEqual([400, 'El cuerpo de la petición anida demasiados niveles.']);
    // Node's HTTP parser stops at 16 KiB of headers by default, request line included. The
    // 10,000-letter address stays under that and gets 414; the 40,000-letter one fails in the
    // parser, whose default 431 has no body, so the server has to write the error object itself.
    for (const [largo, estado] of [
      [10_000, 414],
      [40_000, 431],
    ] as const) {
      const l = await fetch(`${demo.url}/api/v1/estudio-brisa/agenda?q=${'a'.repeat(largo)}`, { headers: { Authorization: 'Bearer duena' } });
      expect(l.status).toBe(estado);
      expect(((await l.json()) as { error: { message: string } }).error.message).toMatch(/demasiado larg/);
    }
    expect(await lectura()).toEqual(antes);
  });
});

describe("a professional's own appointments", () => {
  const abrirDia = () => demo.estado.datos.checadas.push({ profesionalId: 'pro-lucia', kind: 'entrada', en: AHORA - 3_600_000, verificada: true });
  // The search runs again at each call and asks for a pending one, so after a cancel or confirm it
  // would no longer find the same appointment.
  const ajena = () => demo.estado.datos.citas.find((c) => c.slug === 'estudio-brisa' && c.profesionalId === 'pro-andrea' && c.estado === 'pendiente')!;

  test('after her check-in she lists only her own appointments', async () => {
    abrirDia();
    const [suya, todas] = await Promise.all([demo.llamar('/api/v1/estudio-brisa/agenda', 'lucia'), demo.llamar('/api/v1/estudio-brisa/agenda')]);
    const nombres = (r: { cuerpo: { citas: Array<{ profesional: { nombre: string } }> } }) => [...new Set(r.cuerpo.citas.map((c) => c.profesional.nombre))];
    expect(nombres(suya)).toEqual(['Lucía Hernández']);
    // The unfiltered agenda holds several names, so the check above had something to leave out.
    expect(nombres(todas).length).toBeGreaterThan(1);
  });

  test.each(['', '/cancelar', '/confirmar'])("a colleague's appointment does not exist for her: %s", async (accion) => {
    abrirDia();
    const c = ajena();
    const antes = { ...c };
    const r = await demo.llamar(`/api/v1/estudio-brisa/citas/${c.id}${accion}`, 'lucia', accion ? 'POST' : 'GET', accion ? { json: { reason: '' } } : {});
    expect([r.estado, r.cuerpo.error.code, r.cuerpo.error.message]).toEqual([404, 'no_existe', 'Esa cita no existe.']);
    expect(ajena()).toEqual(antes);
    // Her own appointment still opens, so the 404 above comes from whose appointment it is and not
    // from her session or the route.
    const propia = demo.estado.datos.citas.find((x) => x.profesionalId === 'pro-lucia')!;
    expect((await demo.llamar(`/api/v1/estudio-brisa/citas/${propia.id}`, 'lucia')).estado).toBe(200);
  });
});
