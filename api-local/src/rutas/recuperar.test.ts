/*
 * Runs the password reset end to end over HTTP against a real server, with the clock and the
 * console in the tests' hands. `pedirCodigo` asks for a code, `codigoImpreso` reads it from the
 * captured console lines, and `cambiar` spends it with a new password. All tests share one server
 * and one demo account, so the account is restored and the clock moved on before each. Time passes
 * only when `reloj` is advanced.
 */
import { leerConfig } from '../config';
import { LIBRES_POR_CUENTA } from '../intentos';
import { hashClave } from '../registro';
import { crearServidor, escuchar } from '../servidor';
import { INTENTOS_CODIGO, REENVIO_S, VIDA_CODIGO_MS } from './recuperar';

const CORREO = 'demo@tarquelio.mx';
let lineas: string[] = [];
const { servidor, estado } = crearServidor({
  config: leerConfig({ TQ_DEMO_CONTRASENA: 'secreta-1', TQ_WEB: 'no' }),
  // Reads the variable at each call, so lines land in the fresh array that `beforeEach` assigns.
  avisar: (l) => lineas.push(l),
});
let base = '';
let reloj = Date.UTC(2026, 5, 1, 12);
/**
 * Hashed once and put back before each test, because several of them change the account's
 * password.
 */
const clave = hashClave('secreta-1');

beforeAll(async () => {
  base = await escuchar(servidor);
});
afterAll(() => new Promise((r) => servidor.close(r)));
beforeEach(() => {
  lineas = [];
  // Each test starts an hour later, past every code and wait of the one before.
  reloj += 3_600_000;
  // The mock reads `reloj` on each call, so a test moves time by adding to it. Timers stay real,
  // which the HTTP calls need.
  jest.spyOn(Date, 'now').mockImplementation(() => reloj);
  estado.datos.cuentas[0].whatsapp = '5512345600';
  estado.datos.cuentas[0].clave = clave;
});
afterEach(() => jest.restoreAllMocks());

/**
 * The raw text is kept beside the parsed body so a test can search the whole answer for a leaked
 * code.
 */
async function llamar(metodo: string, ruta: string, json?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const r = await fetch(base + ruta, { method: metodo, headers, body: json === undefined ? undefined : JSON.stringify(json) });
  const texto = await r.text();
  return { estado: r.status, texto, cuerpo: texto ? JSON.parse(texto) : null };
}

const pedirCodigo = (correo: string) => llamar('POST', '/api/v1/sesion/recuperar', { correo });
const cambiar = (correo: string, codigo: string, contrasena = 'nueva-clave-1') =>
  llamar('PATCH', '/api/v1/sesion/recuperar', { correo, codigo, contrasena });

/**
 * Takes the last line printed, so after a second request it gives the newer code. The "10" of the
 * lifetime in that line is too short to match six digits.
 */
function codigoImpreso(): string {
  const m = /(\d{6})/.exec(lineas[lineas.length - 1] ?? '');
  if (!m) throw new Error('no se imprimió ningún código');
  return m[1];
}

/**
 * A well-formed code that surely differs: 999999 wraps to 000000, and the padding keeps six
 * digits.
 */
function otroCodigo(codigo: string): string {
  return String((Number(codigo) + 1) % 1_000_000).padStart(6, '0');
}

async function entrar(contrasena: string) {
  return llamar('POST', '/api/v1/sesion/entrar', { correo: CORREO, contrasena });
}

test('a code printed on the console changes the password and ends every open session', async () => {
  const antes = await entrar('secreta-1');
  // Blanks and capitals in the e-mail must still find the account. The mask ends in 00 because the
  // number set before each test does.
  const pedido = await pedirCodigo(' Demo@Tarquelio.MX ');
  expect(pedido.cuerpo).toEqual({ paso: 'codigo', mandadoA: '•• •••• ••00', reenviarEn: REENVIO_S });
  const codigo = codigoImpreso();
  expect(pedido.texto).not.toContain(codigo);

  const r = await cambiar(CORREO, codigo);
  expect(r.estado).toBe(200);
  expect(typeof r.cuerpo.mensaje).toBe('string');
  // The session opened before the change must be dead, not just the old password.
  expect((await llamar('GET', '/api/v1/yo', undefined, antes.cuerpo.token)).cuerpo.error.code).toBe('sesion_vencida');
  expect((await entrar('secreta-1')).estado).toBe(401);
  expect((await entrar('nueva-clave-1')).estado).toBe(200);
  // A code serves once.
  expect((await cambiar(CORREO, codigo, 'otra-clave-2')).cuerpo.error.code).toBe('codigo_invalido');
});

test('an unknown e-mail gets the same kind of answer, and no code is printed or accepted', async () => {
  const r = await pedirCodigo('nadie@correo.mx');
  expect(r.cuerpo).toEqual({ paso: 'codigo', mandadoA: expect.stringMatching(/^•• •••• ••\d\d$/), reenviarEn: REENVIO_S });
  // The two digits are derived from the e-mail with the run's secret, so they repeat. A pair that
  // changed between requests would show that the account does not exist.
  expect((await pedirCodigo('nadie@correo.mx')).cuerpo.mandadoA).toBe(r.cuerpo.mandadoA);
  expect(lineas).toEqual([]);
  const c = await cambiar('nadie@correo.mx', '123456');
  expect(c.estado).toBe(422);
  expect(c.cuerpo.error).toEqual({ code: 'codigo_invalido', message: expect.any(String), field: 'codigo' });
});

test('no new code before the wait is over; the next one replaces the last', async () => {
  await pedirCodigo(CORREO);
  const primero = codigoImpreso();
  reloj += 20_000;
  const otra = await pedirCodigo(CORREO);
  // 20 of the 60 seconds have passed, so 40 remain, and nothing new is printed.
  expect(otra.cuerpo.reenviarEn).toBe(REENVIO_S - 20);
  expect(lineas).toHaveLength(1);

  // Lands exactly on 60 seconds, where the remaining wait is 0 and a new code is allowed.
  reloj += (REENVIO_S - 20) * 1000;
  await pedirCodigo(CORREO);
  expect(lineas).toHaveLength(2);
  const segundo = codigoImpreso();
  // Two random codes can coincide, and then the first would rightly work. The wrong try costs one
  // of the five, so the second code still serves.
  if (segundo !== primero) expect((await cambiar(CORREO, primero)).cuerpo.error.code).toBe('codigo_invalido');
  expect((await cambiar(CORREO, segundo)).estado).toBe(200);
});

test('a code dies after ten minutes', async () => {
  await pedirCodigo(CORREO);
  const codigo = codigoImpreso();
  // Exactly at the end of its life a code is already expired.
  reloj += VIDA_CODIGO_MS;
  const r = await cambiar(CORREO, codigo);
  expect(r.estado).toBe(422);
  expect(r.cuerpo.error.code).toBe('codigo_invalido');
});

test('wrong tries are bounded: after the last one even the right code is refused', async () => {
  await pedirCodigo(CORREO);
  const codigo = codigoImpreso();
  const mensajes: string[] = [];
  for (let i = 0; i < INTENTOS_CODIGO; i++) mensajes.push((await cambiar(CORREO, otroCodigo(codigo))).cuerpo.error.message);
  expect(mensajes[INTENTOS_CODIGO - 1]).toMatch(/demasiados intentos/);
  // The tries before the last share one message; the last says the code is dead.
  expect(new Set(mensajes.slice(0, -1)).size).toBe(1);
  expect((await cambiar(CORREO, codigo)).cuerpo.error.code).toBe('codigo_invalido');
  // The refused change must leave the old password working.
  expect((await entrar('secreta-1')).estado).toBe(200);
});

test('an account without a WhatsApp number is answered as an unknown e-mail is, and gets no code', async () => {
  estado.datos.cuentas[0].whatsapp = null;
  const sinNumero = await pedirCodigo(CORREO);
  const nadie = await pedirCodigo('nadie@correo.mx');
  // Reduces an answer to what must match. Digits become # because the made-up pair depends on the
  // e-mail.
  const forma = (r: { estado: number; cuerpo: Record<string, unknown> }) => ({
    estado: r.estado,
    campos: Object.keys(r.cuerpo).sort(),
    paso: r.cuerpo.paso,
    reenviarEn: r.cuerpo.reenviarEn,
    mandadoA: String(r.cuerpo.mandadoA).replace(/\d/g, '#'),
  });
  expect(forma(sinNumero)).toEqual(forma(nadie));
  expect(sinNumero.cuerpo.paso).toBe('codigo');
  // Only the stand-in's own console says why nothing went out.
  expect(lineas).toEqual([expect.stringContaining('no tiene WhatsApp')]);
  expect(lineas[0]).not.toMatch(/\d{6}/);
  expect((await cambiar(CORREO, '000000')).cuerpo.error.code).toBe('codigo_invalido');
});

test('a changed password clears the failed logins that made the account wait', async () => {
  for (let i = 0; i < LIBRES_POR_CUENTA; i++) await entrar('mal-1234');
  // Even the right password is held back now, which shows that the account is really waiting.
  expect((await entrar('secreta-1')).estado).toBe(429);
  await pedirCodigo(CORREO);
  expect((await cambiar(CORREO, codigoImpreso())).estado).toBe(200);
  // The clock has not moved since the 429, so it is the reset, not elapsed time, that lifts the
  // wait.
  expect((await entrar('nueva-clave-1')).estado).toBe(200);
});

test.each([
  ['no e-mail', { codigo: '123456', contrasena: 'nueva-clave-1' }, 'correo'],
  ['code of five digits', { correo: CORREO, codigo: '12345', contrasena: 'nueva-clave-1' }, 'codigo'],
  ['code with letters', { correo: CORREO, codigo: '12a456', contrasena: 'nueva-clave-1' }, 'codigo'],
  ['password of seven characters', { correo: CORREO, codigo: '123456', contrasena: 'corta-7' }, 'contrasena'],
])('a change with %s is refused naming the field', async (_n, json, field) => {
  // The body is validated before any pending code is looked up, so no code has to be requested
  // first.
  const r = await llamar('PATCH', '/api/v1/sesion/recuperar', json);
  expect(r.estado).toBe(422);
  expect(r.cuerpo.error).toEqual(expect.objectContaining({ code: 'dato_invalido', field }));
});
