// Appointment requests waiting for the business's confirmation, newest first, with the texts the
// app shows as they come. A professional is shown only the requests for their own time.
import type { CitaPorConfirmar, SolicitudesPendientes } from '@tarquelio/contrato';
import { DOW, hm, localParts, MON } from '@tarquelio/rules';
import type { Cita, Datos, Negocio, Solicitud } from '../datos';
import { entero, negocioDe, serviciosDeCita, soloDe } from '../lecturas';
import { ok, ruta } from '../registro';

/**
 * Used when the query has no `limite`; a value given outside 1 to `LIMITE_MAXIMO` is refused, not
 * clamped.
 */
export const LIMITE_POR_DEFECTO = 20;
export const LIMITE_MAXIMO = 100;

/** "jue 31 dic". */
function fechaCorta(zona: string, instante: number): string {
  const l = localParts(zona, instante);
  // Months count from 1 and `MON` from 0: December is 12, so it reads `MON[11]`.
  return `${DOW[l.dow]} ${l.d} ${MON[l.m - 1]}`;
}

/**
 * Builds one row with its texts in the business's time zone. A missing client, professional or
 * branch gives a fallback text, so one broken link does not fail the whole list.
 */
function porConfirmar(d: Datos, n: Negocio, s: Solicitud, c: Cita, ahora: number): CitaPorConfirmar {
  // An appointment may hold several services: they share one name here, and the price below is the
  // sum of them all.
  const { servicios, nombre } = serviciosDeCita(d, c);
  return {
    id: c.id,
    cliente: d.clientes.find((x) => x.id === c.clienteId)?.nombre ?? 'Cliente',
    servicio: nombre,
    fecha: fechaCorta(n.zona, c.inicio),
    hora: hm(localParts(n.zona, c.inicio).min),
    profesional: d.profesionales.find((x) => x.id === c.profesionalId)?.nombre ?? '',
    sucursal: n.sucursales.find((x) => x.id === c.sucursalId)?.nombre ?? '',
    esperaMin: Math.max(0, Math.floor((ahora - s.recibidaEn) / 60_000)),
    precioCents: servicios.reduce((a, x) => a + x.precioCents, 0),
  };
}

ruta('GET', '/api/v1/:slug/solicitudes', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const limite = entero(p.consulta, 'limite', LIMITE_POR_DEFECTO, 1, LIMITE_MAXIMO, `El límite va de 1 a ${LIMITE_MAXIMO}.`);
  // A start past the end is accepted and gives an empty page with the totals intact.
  const desde = entero(p.consulta, 'desde', 0, 0, Number.MAX_SAFE_INTEGER, 'El inicio debe ser un número entero.');
  // Null means no restriction, for those who may see the whole business.
  const propio = soloDe(p.cuenta!, n.slug);
  // One reading for all rows, so their waits are measured from the same moment.
  const ahora = Date.now();

  const esperan = e.datos.solicitudes
    .filter((s) => s.slug === n.slug)
    .flatMap((s) => {
      // The appointment must belong to this business too; a request without one is left out.
      const c = e.datos.citas.find((x) => x.id === s.citaId && x.slug === n.slug);
      // A professional sees only their own; one linked to nobody sees none.
      return c && c.estado === 'pendiente' && (propio === null || c.profesionalId === propio.profesionalId) ? [{ s, c }] : [];
    })
    .sort((a, b) => b.s.recibidaEn - a.s.recibidaEn || a.s.id.localeCompare(b.s.id));

  // Rows are made for the whole list before the page is cut, since the total and the longest wait
  // cover all of it. Equal arrival times were ordered by request id above, so pages do not shift
  // between calls.
  const filas = esperan.map(({ s, c }) => porConfirmar(e.datos, n, s, c, ahora));
  return ok<SolicitudesPendientes>({
    total: filas.length,
    masAntiguaMin: filas.reduce((a, f) => Math.max(a, f.esperaMin), 0),
    solicitudes: filas.slice(desde, desde + limite),
  });
});
