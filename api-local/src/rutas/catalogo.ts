// The catalogue a branch offers: a service is there when one of the branch's staff does it.
import { FalloApi } from '../http';
import { ok, ruta } from '../registro';

ruta('GET', '/api/v1/:slug/servicios', 'negocio', (p, e) => {
  const negocio = e.datos.negocios.find((n) => n.slug === p.params.slug);
  if (!negocio) throw new FalloApi(404, 'no_existe', 'Ese negocio no existe.');
  const sucursal = p.consulta.get('sucursal') || null;
  if (sucursal !== null && !negocio.sucursales.some((s) => s.id === sucursal)) {
    throw new FalloApi(422, 'dato_invalido', 'Esa sucursal no es de este negocio.', 'sucursal');
  }
  const staff = e.datos.profesionales.filter((x) => x.slug === negocio.slug && (sucursal === null || x.sucursalIds.includes(sucursal)));
  const servicios = e.datos.servicios
    .filter((s) => s.slug === negocio.slug && staff.some((x) => x.servicioIds.includes(s.id)))
    .map((s) => {
      const categoria = e.datos.categorias.find((c) => c.id === s.categoriaId && c.slug === negocio.slug)?.nombre;
      return {
        id: s.id,
        nombre: s.nombre,
        ...(categoria ? { categoria } : {}),
        duracionMin: s.duracionMin,
        precioCents: s.precioCents,
      };
    });
  return ok({ servicios });
});
