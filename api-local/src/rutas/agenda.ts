// One day's agenda of a branch and its staff list. Days are the business's own local days.
import { addDays, hm, localParts, zonedDayRange } from '@tarquelio/rules';
import type { Cita, Datos, EstadoCita, Negocio } from '../datos';
import { FalloApi } from '../http';
import { ok, ruta } from '../registro';

/** The status word the app shows as it comes. */
export const PALABRA_ESTADO: Readonly<Record<EstadoCita, string>> = Object.freeze({
  pendiente: 'Pendiente',
  confirmada: 'Confirmada',
  completada: 'Completada',
  cancelada: 'Cancelada',
  rechazada: 'Rechazada',
});

function negocioDe(d: Datos, slug: string): Negocio {
  const n = d.negocios.find((x) => x.slug === slug);
  if (!n) throw new FalloApi(404, 'no_existe', 'Ese negocio no existe.');
  return n;
}

/** The branch asked for, or null for all; a branch of another business is refused. */
function sucursalPedida(n: Negocio, consulta: URLSearchParams): string | null {
  const id = consulta.get('sucursal');
  if (id === null || id === '') return null;
  if (!n.sucursales.some((s) => s.id === id)) {
    throw new FalloApi(422, 'dato_invalido', 'Esa sucursal no es de este negocio.', 'sucursal');
  }
  return id;
}

/** The day asked for, or today in the business's zone. */
function fechaPedida(n: Negocio, consulta: URLSearchParams): string {
  const fecha = consulta.get('fecha');
  if (fecha === null || fecha === '') return localParts(n.zona, Date.now()).ymd;
  let real = false;
  try {
    real = /^\d{4}-\d{2}-\d{2}$/.test(fecha) && addDays(fecha, 0) === fecha;
  } catch {
    real = false;
  }
  if (!real) throw new FalloApi(422, 'dato_invalido', 'La fecha debe ser un día real en formato AAAA-MM-DD.', 'fecha');
  return fecha;
}

function citaEnAgenda(c: Cita, n: Negocio, d: Datos) {
  const servicios = c.servicioIds.flatMap((id) => d.servicios.filter((s) => s.id === id));
  const precios = servicios.map((s) => s.precioCents);
  return {
    id: c.id,
    hora: hm(localParts(n.zona, c.inicio).min),
    estado: PALABRA_ESTADO[c.estado] ?? c.estado,
    cliente: { nombre: d.clientes.find((x) => x.id === c.clienteId)?.nombre ?? 'Cliente' },
    servicio: {
      nombre: servicios.map((s) => s.nombre).join(' + ') || 'Servicio',
      ...(precios.length ? { precioCents: precios.reduce((a, b) => a + b, 0) } : {}),
    },
    profesional: { nombre: d.profesionales.find((x) => x.id === c.profesionalId)?.nombre ?? '' },
  };
}

ruta('GET', '/api/v1/:slug/agenda', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const sucursal = sucursalPedida(n, p.consulta);
  const fecha = fechaPedida(n, p.consulta);
  const profesional = p.consulta.get('profesional') || null;
  if (profesional !== null && !e.datos.profesionales.some((x) => x.id === profesional && x.slug === n.slug)) {
    throw new FalloApi(422, 'dato_invalido', 'Ese profesional no es de este negocio.', 'profesional');
  }
  const [desde, hasta] = zonedDayRange(n.zona, fecha);
  const citas = e.datos.citas
    .filter(
      (c) =>
        c.slug === n.slug &&
        // A refused request never held its time.
        c.estado !== 'rechazada' &&
        c.inicio >= desde &&
        c.inicio < hasta &&
        (sucursal === null || c.sucursalId === sucursal) &&
        (profesional === null || c.profesionalId === profesional),
    )
    .sort((a, b) => a.inicio - b.inicio || a.id.localeCompare(b.id));
  return ok({ citas: citas.map((c) => citaEnAgenda(c, n, e.datos)) });
});

ruta('GET', '/api/v1/:slug/personal', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const sucursal = sucursalPedida(n, p.consulta);
  const personal = e.datos.profesionales
    .filter((x) => x.slug === n.slug && (sucursal === null || x.sucursalIds.includes(sucursal)))
    .map((x) => ({ id: x.id, nombre: x.nombre }));
  return ok({ personal });
});
