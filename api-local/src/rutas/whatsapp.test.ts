import { leerConfig } from '../config';
import { crearServidor, escuchar } from '../servidor';

const AHORA = Date.UTC(2026, 0, 31, 18, 0);
const { servidor, estado } = crearServidor({ config: leerConfig({ TQ_WEB: 'no' }), ahora: AHORA, avisar: () => {} });
estado.sesiones.set('duena', 'cuenta-demo');
estado.sesiones.set('lucia', 'cuenta-lucia');
let base = '';

beforeAll(async () => {
  base = await escuchar(servidor);
});
afterAll(() => new Promise((r) => servidor.close(r)));
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(AHORA));
afterEach(() => jest.restoreAllMocks());

async function leer(slug: string, token = 'duena') {
  const r = await fetch(`${base}/api/v1/${slug}/whatsapp`, { headers: { Authorization: `Bearer ${token}` } });
  return { estado: r.status, cuerpo: JSON.parse(await r.text()) };
}

describe('GET /whatsapp', () => {
  test("the owner's linked business, and the barbershop whose link dropped three hours ago for its cashier", async () => {
    expect((await leer('estudio-brisa')).cuerpo).toEqual({ visible: true, kind: 'conectado', desdeTexto: '', puedeReconectar: true });
    expect((await leer('barberia-norte')).cuerpo).toEqual({ visible: true, kind: 'desconectado', desdeTexto: 'desde hace 3 h', puedeReconectar: false });
  });

  test('a business that never linked its number reads "sin_conectar"', async () => {
    const n = estado.datos.negocios.find((x) => x.slug === 'estudio-brisa')!;
    const enlace = n.whatsapp;
    delete n.whatsapp;
    try {
      expect((await leer('estudio-brisa')).cuerpo.kind).toBe('sin_conectar');
    } finally {
      n.whatsapp = enlace;
    }
  });

  test('is not for professionals', async () => {
    const r = await leer('estudio-brisa', 'lucia');
    expect(r.estado).toBe(403);
    expect(r.cuerpo.error.code).toBe('sin_permiso');
  });
});
