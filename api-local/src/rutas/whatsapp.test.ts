import { demoEn } from '../../test/demo';

const { estado, llamar } = demoEn(Date.UTC(2026, 0, 31, 18, 0));
const leer = (slug: string) => llamar(`/api/v1/${slug}/whatsapp`);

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
});
