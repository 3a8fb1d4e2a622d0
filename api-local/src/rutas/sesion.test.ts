/*
 * Checks the login throttle over real HTTP: failures counted by account and by source address make
 * later tries wait, answered with 429. One server serves all the tests and keeps its counts
 * between them, so the cases rely on the clock for their separation. `entrar` sends a single login
 * and returns status, `Retry-After` and parsed body, while `fallar` spends a number of wrong
 * passwords through it. The server runs in the same process, so moving `reloj` moves the time the
 * route reads too.
 */
import { request } from 'node:http';
import { leerConfig } from '../config';
import { ESPERA_INICIAL_S, ESPERA_MAXIMA_S, LIBRES_POR_CUENTA, LIBRES_POR_DIRECCION } from '../intentos';
import { crearServidor, escuchar } from '../servidor';

const { servidor } = crearServidor({
  config: leerConfig({ TQ_DEMO_CONTRASENA: 'secreta-1', TQ_WEB: 'no' }),
  avisar: () => {},
});
/**
 * Set once `escuchar` has resolved to the server's URL; a request sent before that would go to
 * port 0.
 */
let puerto = 0;
let reloj = Date.UTC(2026, 5, 1, 12);

beforeAll(async () => {
  puerto = Number(new URL(await escuchar(servidor)).port);
});
afterAll(() => new Promise((r) => servidor.close(r)));
beforeEach(() => {
  // Each test starts a day later, past every wait and count of the one before.
  reloj += 86_400_000;
  // The mock reads `reloj` at each call, so a test that adds to it midway is seen by the next
  // request without mocking again.
  jest.spyOn(Date, 'now').mockImplementation(() => reloj);
});
afterEach(() => jest.restoreAllMocks());

interface Resultado {
  estado: number;
  reintentar: string | undefined;
  cuerpo: { token?: string; error?: { code: string; message: string; reenviarEn?: number } };
}

/** A login sent from the given loopback address (every 127.x address reaches the stand-in). */
function entrar(correo: string, contrasena: string, desde = '127.0.0.1'): Promise<Resultado> {
  const cuerpo = JSON.stringify({ correo, contrasena });
  return new Promise((listo, fallo) => {
    // `localAddress` picks the source address of the connection, which is how one machine plays
    // several clients.
    const req = request(
      { host: '127.0.0.1', port: puerto, localAddress: desde, method: 'POST', path: '/api/v1/sesion/entrar', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let texto = '';
        // Decoding on the stream keeps an accented letter whole when its bytes fall in two chunks.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (texto += d));
        res.on('end', () => listo({ estado: res.statusCode ?? 0, reintentar: res.headers['retry-after'] as string | undefined, cuerpo: JSON.parse(texto) }));
      },
    );
    req.on('error', fallo);
    req.end(cuerpo);
  });
}

const DEMO = 'demo@tarquelio.mx';
const LUCIA = 'lucia@tarquelio.mx';

async function fallar(correo: string, veces: number, desde?: string): Promise<void> {
  // One at a time, so each failure is recorded before the next try. Expecting 401 also proves that
  // the wait did not begin before the free failures were used up.
  for (let i = 0; i < veces; i++) expect((await entrar(correo, 'no-es-la-clave', desde)).estado).toBe(401);
}

describe('failed logins make the account wait', () => {
  test('after the free failures even the right password waits, told in Spanish with the seconds; then it works', async () => {
    await fallar(DEMO, LIBRES_POR_CUENTA);
    const r = await entrar(DEMO, 'secreta-1');
    expect(r.estado).toBe(429);
    expect(r.cuerpo.error).toEqual({
      code: 'demasiados_intentos',
      message: `Demasiados intentos fallidos. Espera ${ESPERA_INICIAL_S} segundos y vuelve a intentar.`,
      reenviarEn: ESPERA_INICIAL_S,
    });
    expect(r.reintentar).toBe(String(ESPERA_INICIAL_S));
    expect(r.cuerpo.token).toBeUndefined();

    reloj += 10_000;
    // A try refused during the wait does not lengthen it.
    expect((await entrar(DEMO, 'no-es-la-clave')).cuerpo.error?.reenviarEn).toBe(ESPERA_INICIAL_S - 10);
    // The rest of the wait: with 30 seconds, 10 have passed and 20 remain. The login must work at
    // the exact end, not a second later.
    reloj += (ESPERA_INICIAL_S - 10) * 1000;
    expect((await entrar(DEMO, 'secreta-1')).estado).toBe(200);
  });

  test('each failure after the wait doubles it, up to the ceiling', async () => {
    await fallar(DEMO, LIBRES_POR_CUENTA);
    const esperas: number[] = [];
    for (let i = 0; i < 7; i++) {
      // This try is refused and only reads the wait. The clock then passes it, and the next wrong
      // password is really checked (401) and starts the longer wait.
      const espera = (await entrar(DEMO, 'otra')).cuerpo.error!.reenviarEn!;
      esperas.push(espera);
      reloj += espera * 1000;
      expect((await entrar(DEMO, 'otra')).estado).toBe(401);
    }
    // Doubling 480 would give 960, over the ceiling, so the last two waits stay at the maximum,
    // which the message tells as 15 minutes.
    expect(esperas).toEqual([30, 60, 120, 240, 480, ESPERA_MAXIMA_S, ESPERA_MAXIMA_S]);
    expect((await entrar(DEMO, 'otra')).cuerpo.error!.message).toBe('Demasiados intentos fallidos. Espera 15 minutos y vuelve a intentar.');
  });

  test('a success clears the count: the free failures start over', async () => {
    // One failure short of a wait, so the good login is let through; the full allowance after it
    // would be refused early if the count had survived.
    await fallar(DEMO, LIBRES_POR_CUENTA - 1);
    expect((await entrar(DEMO, 'secreta-1')).estado).toBe(200);
    await fallar(DEMO, LIBRES_POR_CUENTA);
    expect((await entrar(DEMO, 'secreta-1')).estado).toBe(429);
  });

  test('the count follows the account, however the e-mail is written and wherever the tries come from', async () => {
    await fallar(' Lucia@Tarquelio.MX ', LIBRES_POR_CUENTA, '127.0.0.3');
    expect((await entrar(LUCIA, 'secreta-1', '127.0.0.4')).estado).toBe(429);
    // Another account is not held.
    expect((await entrar(DEMO, 'secreta-1', '127.0.0.4')).estado).toBe(200);
  });
});

describe('failed logins make the address wait', () => {
  test('failures over many e-mails from one address hold every account from there, and no other address', async () => {
    // A different e-mail each time keeps every account's own count at one, so only the address can
    // be what holds the next login.
    for (let i = 0; i < LIBRES_POR_DIRECCION; i++) {
      expect((await entrar(`persona${i}@correo.mx`, 'no-es-la-clave', '127.0.0.5')).estado).toBe(401);
    }
    const r = await entrar(DEMO, 'secreta-1', '127.0.0.5');
    expect(r.estado).toBe(429);
    expect(r.cuerpo.error?.reenviarEn).toBe(ESPERA_INICIAL_S);
    expect((await entrar(DEMO, 'secreta-1', '127.0.0.6')).estado).toBe(200);
    // A good login from there does not wash the address's count away.
    reloj += ESPERA_INICIAL_S * 1000;
    expect((await entrar(DEMO, 'secreta-1', '127.0.0.5')).estado).toBe(200);
    await fallar('otra@correo.mx', 1, '127.0.0.5');
    // One new failure is enough to hold the address again, because the success before it cleared
    // only the account's count.
    expect((await entrar(DEMO, 'secreta-1', '127.0.0.5')).estado).toBe(429);
  });

  test('failures are forgotten an hour after the last one', async () => {
    await fallar(DEMO, LIBRES_POR_CUENTA - 1);
    // Exactly one hour. The two rounds are each one short of the limit, so the final login works
    // only if the first round no longer counts.
    reloj += 60 * 60_000;
    await fallar(DEMO, LIBRES_POR_CUENTA - 1);
    expect((await entrar(DEMO, 'secreta-1')).estado).toBe(200);
  });
});
