// One day's agenda of a branch and its staff list. Days are the business's own local days; a
// professional who has not checked in today gets the lock instead of the rows.
import type { Agenda, CitaAgenda, ListaPersonal } from '@tarquelio/contrato';
import { hm, localParts, zonedDayRange } from '@tarquelio/rules';
import { bloqueoDeAgenda } from '../checadas';
import type { Cita, Datos, Negocio } from '../datos';
import { diaPedido, negocioDe, PALABRA_ESTADO, personalDe, profesionalDe, serviciosDeCita, soloDe, sucursalDe } from '../lecturas';
import { ok, ruta } from '../registro';

function citaEnAgenda(c: Cita, n: Negocio, d: Datos): CitaAgenda {
  const { servicios, nombre } = serviciosDeCita(d, c);
  return {
    id: c.id,
    hora: hm(localParts(n.zona, c.inicio).min),
    estado: PALABRA_ESTADO[c.estado] ?? c.estado,
    cliente: { nombre: d.clientes.find((x) => x.id === c.clienteId)?.nombre ?? 'Cliente' },
    servicio: {
      nombre,
      ...(servicios.length ? { precioCents: servicios.reduce((a, s) => a + s.precioCents, 0) } : {}),
    },
    profesional: { nombre: d.profesionales.find((x) => x.id === c.profesionalId)?.nombre ?? '' },
  };
}

ruta('GET', '/api/v1/:slug/agenda', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const sucursal = sucursalDe(n, p.consulta.get('sucursal'));
  const fecha = diaPedido(n, p.consulta);
  const profesional = profesionalDe(e.datos, n, p.consulta.get('profesional'), 'profesional')?.id ?? null;
  // A professional whose day is still closed sees the lock, on whatever day is asked, and no rows.
  const bloqueo = bloqueoDeAgenda(e.datos, p.cuenta!, n, Date.now());
  if (bloqueo) return ok<Agenda>({ citas: [], bloqueo });
  const [desde, hasta] = zonedDayRange(n.zona, fecha);
  // A professional's agenda is her own day: a colleague's appointments are not hers to read.
  const propio = soloDe(p.cuenta!, n.slug);
  const citas = e.datos.citas
    .filter(
      (c) =>
        c.slug === n.slug &&
        // A refused request never held its time.
        c.estado !== 'rechazada' &&
        c.inicio >= desde &&
        c.inicio < hasta &&
        (sucursal === null || c.sucursalId === sucursal) &&
        (profesional === null || c.profesionalId === profesional) &&
        (propio === null || c.profesionalId === propio.profesionalId),
    )
    .sort((a, b) => a.inicio - b.inicio || a.id.localeCompare(b.id));
  return ok<Agenda>({ citas: citas.map((c) => citaEnAgenda(c, n, e.datos)) });
});

ruta('GET', '/api/v1/:slug/personal', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const personal = personalDe(e.datos, n, sucursalDe(n, p.consulta.get('sucursal'))).map((x) => ({ id: x.id, nombre: x.nombre }));
  return ok<ListaPersonal>({ personal });
});
