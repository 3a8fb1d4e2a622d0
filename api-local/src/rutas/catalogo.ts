// The catalogue a branch offers: a service is there when one of the branch's staff does it.
// Read by the booking wizard, which professionals do not get.
import type { CatalogoServicios, ServicioCatalogo } from '@tarquelio/contrato';
import { negocioDe, personalDe, sucursalDe } from '../lecturas';
import { exigirRol } from '../permisos';
import { ok, ruta } from '../registro';

ruta('GET', '/api/v1/:slug/servicios', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const negocio = negocioDe(e.datos, p.params.slug);
  const staff = personalDe(e.datos, negocio, sucursalDe(negocio, p.consulta.get('sucursal')));
  const servicios = e.datos.servicios
    .filter((s) => s.slug === negocio.slug && staff.some((x) => x.servicioIds.includes(s.id)))
    .map((s): ServicioCatalogo => {
      const categoria = e.datos.categorias.find((c) => c.id === s.categoriaId && c.slug === negocio.slug)?.nombre;
      return {
        id: s.id,
        nombre: s.nombre,
        ...(categoria ? { categoria } : {}),
        duracionMin: s.duracionMin,
        precioCents: s.precioCents,
      };
    });
  return ok<CatalogoServicios>({ servicios });
});
