/*
 * Checks which services the catalogue offers for a business or one of its branches, and the shape
 * of each entry. The tests share one `estado`, which the requests read live, so a test that edits
 * it has to put it back.
 */
import { demoEn } from '../../test/demo';

const { estado, llamar } = demoEn();

interface Respuesta {
  estado: number;
  cuerpo: { servicios?: Array<{ id: string }>; error?: { code: string; field?: string } };
}

const servicios = (ruta: string): Promise<Respuesta> => llamar(ruta);

test('the catalogue of the business, with category names, minutes and prices', async () => {
  const r = await servicios('/api/v1/barberia-norte/servicios');
  expect(r.estado).toBe(200);
  // The match is exact in order as well: the route filters the stored services without sorting
  // them.
  expect(r.cuerpo).toEqual({
    servicios: [
      { id: 'srv-barba', nombre: 'Arreglo de barba', categoria: 'Barba', duracionMin: 30, precioCents: 18000 },
      { id: 'srv-clasico', nombre: 'Corte clásico', categoria: 'Cabello', duracionMin: 40, precioCents: 22000 },
    ],
  });
});

test('with a branch, only the services its staff do', async () => {
  const sofia = estado.datos.profesionales.find((x) => x.id === 'pro-sofia')!;
  // The list is replaced below, not pushed to, so this reference still holds the original for the
  // restore.
  const antes = sofia.servicioIds;
  estado.datos.servicios.push({ id: 'srv-pedi', slug: 'estudio-brisa', categoriaId: 'cat-unas', nombre: 'Pedicure', duracionMin: 50, precioCents: 26000 });
  sofia.servicioIds = [...antes, 'srv-pedi'];
  // Sofía works at Condesa and not at Roma, so the added service must appear in one branch alone.
  // The `finally` restores the shared data even when an expectation fails.
  try {
    const roma = await servicios('/api/v1/estudio-brisa/servicios?sucursal=suc-roma');
    const condesa = await servicios('/api/v1/estudio-brisa/servicios?sucursal=suc-condesa');
    const ids = (r: Respuesta) => (r.cuerpo.servicios ?? []).map((s) => s.id);
    expect(ids(roma)).not.toContain('srv-pedi');
    expect(ids(condesa)).toContain('srv-pedi');
    expect(ids(roma)).toEqual(['srv-corte', 'srv-peinado', 'srv-tinte', 'srv-mechas', 'srv-mani']);
  } finally {
    sofia.servicioIds = antes;
    estado.datos.servicios.pop();
  }
});

test('a branch of another business is refused', async () => {
  const r = await servicios('/api/v1/estudio-brisa/servicios?sucursal=suc-centro');
  expect(r.estado).toBe(422);
  expect(r.cuerpo.error).toMatchObject({ code: 'dato_invalido', field: 'sucursal' });
});
