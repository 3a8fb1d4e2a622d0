// The stand-in with its demo data for request-level tests: seeded around `ahora`, its clock held
// there during each test, with one session per demo account ("duena" for the owner and
// cashier, "lucia" for the professional).
import { leerConfig } from '../src/config';
import { crearServidor, escuchar } from '../src/servidor';

export const TOKENS = Object.freeze({ duena: 'cuenta-demo', lucia: 'cuenta-lucia' });

export function demoEn(ahora: number) {
  const { servidor, estado } = crearServidor({ config: leerConfig({ TQ_WEB: 'no' }), ahora, avisar: () => {} });
  for (const [token, cuenta] of Object.entries(TOKENS)) estado.sesiones.set(token, cuenta);
  let base = '';

  beforeAll(async () => {
    base = await escuchar(servidor);
  });
  afterAll(() => new Promise((r) => servidor.close(r)));
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(ahora));
  afterEach(() => jest.restoreAllMocks());

  /** The answer's status and JSON body; a null token sends none. */
  async function llamar(ruta: string, token: keyof typeof TOKENS | null = 'duena', metodo = 'GET') {
    const r = await fetch(base + ruta, { method: metodo, headers: token ? { Authorization: `Bearer ${token}` } : {} });
    return { estado: r.status, cuerpo: JSON.parse(await r.text()) };
  }

  return { estado, llamar };
}
