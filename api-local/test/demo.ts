// The stand-in with its demo data for request-level tests: seeded around `ahora` (the real now
// without one), its clock held there during each test when one is given, with one session per
// demo account ("duena" for the owner and cashier, "lucia" for the professional). One stand-in
// serves the whole file, or each test gets its own where the tests change its data.
import type { Server } from 'node:http';
import { leerConfig } from '../src/config';
import type { Estado } from '../src/estado';
import { crearServidor, escuchar } from '../src/servidor';
import { abrirSesion } from '../src/sesiones';

export const TOKENS = Object.freeze({ duena: 'cuenta-demo', lucia: 'cuenta-lucia' });

export interface OpcionesDemo {
  /** Settings beside `TQ_WEB=no`: the demo password, for tests that log in. */
  env?: Record<string, string>;
  /** A new stand-in for every test; `estado` is then read inside each test, not once at the top. */
  cadaPrueba?: boolean;
}

export interface Envio {
  json?: unknown;
  llave?: string;
}

export function demoEn(ahora?: number, o: OpcionesDemo = {}) {
  const crear = () => {
    const creado = crearServidor({ config: leerConfig({ ...o.env, TQ_WEB: 'no' }), ahora, avisar: () => {} });
    for (const [token, cuenta] of Object.entries(TOKENS)) abrirSesion(creado.estado, token, cuenta, ahora ?? Date.now());
    return creado;
  };
  let actual: { servidor: Server; estado: Estado } | null = o.cadaPrueba ? null : crear();
  let base = '';

  const levantar = async () => {
    actual ??= crear();
    base = await escuchar(actual.servidor);
  };
  const cerrar = () => new Promise((r) => actual?.servidor.close(r));
  const reloj = () => {
    if (ahora !== undefined) jest.spyOn(Date, 'now').mockReturnValue(ahora);
  };
  if (o.cadaPrueba) {
    beforeEach(async () => {
      reloj();
      actual = null;
      await levantar();
    });
    afterEach(async () => {
      jest.restoreAllMocks();
      await cerrar();
    });
  } else {
    beforeAll(levantar);
    afterAll(cerrar);
    beforeEach(reloj);
    afterEach(() => jest.restoreAllMocks());
  }

  /**
   * The answer's status and JSON body (null when empty). The token is a demo session's name, any
   * other text (a session of a login, or one that never was), or null for none.
   */
  async function llamar(ruta: string, token: string | null = 'duena', metodo = 'GET', e: Envio = {}) {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (e.json !== undefined) headers['Content-Type'] = 'application/json';
    if (e.llave) headers['Idempotency-Key'] = e.llave;
    const r = await fetch(base + ruta, { method: metodo, headers, body: e.json === undefined ? undefined : JSON.stringify(e.json) });
    const texto = await r.text();
    return { estado: r.status, cuerpo: texto ? JSON.parse(texto) : null };
  }

  return {
    /** The running stand-in's state (with `cadaPrueba`, this test's). */
    get estado(): Estado {
      if (!actual) throw new Error('the stand-in starts with the test');
      return actual.estado;
    },
    /** The running stand-in's base address, for calls `llamar` does not make. */
    get url(): string {
      return base;
    },
    llamar,
  };
}
