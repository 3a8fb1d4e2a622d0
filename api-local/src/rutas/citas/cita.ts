// One appointment as the app's detail screen reads it, and its four actions. The actions on
// offer follow the appointment's state; any other action is refused with the reason. A staff
// member whose agenda is still closed (no check-in today) is sent to the time clock.
import type { AccionCita, CitaDetalle, Confirmacion, PasoSeguimiento } from '@tarquelio/contrato';
import { MOTIVO_MAX } from '@tarquelio/contrato/limites';
import { DOW, hm, localParts, MON } from '@tarquelio/rules';
import { agendaCerrada } from '../../checadas';
import type { Cita, Datos, Negocio } from '../../datos';
import type { Estado, Peticion } from '../../estado';
import { FalloApi } from '../../http';
import { isoLocal, negocioDe, PALABRA_ESTADO, serviciosDeCita, soloDe } from '../../lecturas';
import { ok, porRuta, ruta } from '../../registro';

export type NombreAccion = 'confirmar' | 'atender' | 'rechazar' | 'cancelar' | 'cobrar';

/** An action on offer, one of those the stand-in knows. */
export interface AccionOfrecida extends AccionCita {
  accion: NombreAccion;
}

const ETIQUETAS: Readonly<Record<NombreAccion, string>> = Object.freeze({
  confirmar: 'Confirmar cita',
  atender: 'Marcar como atendida',
  rechazar: 'Rechazar solicitud',
  cancelar: 'Cancelar cita',
  cobrar: 'Cobrar',
});

/** The verb of each action as the refusals say it. */
const VERBOS: Readonly<Record<NombreAccion, string>> = Object.freeze({
  confirmar: 'confirmar',
  atender: 'marcar como atendida',
  rechazar: 'rechazar',
  cancelar: 'cancelar',
  cobrar: 'cobrar',
});

const MSJ_YA_PASO = 'Ya pasó la hora de esta cita: ya no se puede confirmar.';
const MSJ_AUN_NO = 'Se puede marcar cuando llegue la hora de la cita.';

function ofrecida(accion: NombreAccion, motivoSiNo: string | null): AccionOfrecida {
  return motivoSiNo === null
    ? { accion, etiqueta: ETIQUETAS[accion], habilitada: true }
    : { accion, etiqueta: ETIQUETAS[accion], habilitada: false, motivo: motivoSiNo };
}

/** A request from the portal still waiting for an answer: it is rejected, not cancelled. */
export function esSolicitud(d: Datos, c: Cita): boolean {
  return d.solicitudes.some((s) => s.citaId === c.id && s.slug === c.slug);
}

/**
 * What may be done with the appointment now, in the order shown: a pending one is confirmed
 * (before its time) and rejected or cancelled; a confirmed one is attended (once its time has
 * come) or cancelled; an attended one not yet charged is charged in the web panel.
 */
export function accionesDeCita(d: Datos, c: Cita, ahora: number): AccionOfrecida[] {
  switch (c.estado) {
    case 'pendiente':
      return [
        ofrecida('confirmar', c.inicio > ahora ? null : MSJ_YA_PASO),
        ofrecida(esSolicitud(d, c) ? 'rechazar' : 'cancelar', null),
      ];
    case 'confirmada':
      return [ofrecida('atender', c.inicio <= ahora ? null : MSJ_AUN_NO), ofrecida('cancelar', null)];
    case 'completada':
      return c.cobradaFolio ? [] : [ofrecida('cobrar', null)];
    default:
      return [];
  }
}

/** "mar 27 ene, 12:00" on the business's clock. */
function cuando(zona: string, instante: number): string {
  const p = localParts(zona, instante);
  return `${DOW[p.dow]} ${p.d} ${MON[p.m - 1]}, ${hm(p.min)}`;
}

function paso(texto: string, hecho: boolean, detalle?: string | null): PasoSeguimiento {
  return detalle ? { paso: texto, hecho, detalle } : { paso: texto, hecho };
}

const PALABRA_POR = Object.freeze({ cliente: 'Por el cliente', negocio: 'Por el negocio' });

function seguimiento(c: Cita, zona: string): PasoSeguimiento[] {
  const cerrada = c.estado === 'cancelada' || c.estado === 'rechazada';
  const confirmada = c.estado === 'confirmada' || c.estado === 'completada' || c.confirmadaEn !== undefined;
  const pasos = [paso('Agendada', true, cuando(zona, c.creadaEn))];
  if (!cerrada || confirmada) pasos.push(paso('Confirmada', confirmada, c.confirmadaEn !== undefined ? cuando(zona, c.confirmadaEn) : null));
  if (!cerrada) pasos.push(paso('Atendida', c.estado === 'completada', c.atendidaEn !== undefined ? cuando(zona, c.atendidaEn) : null));
  if (c.estado === 'completada') pasos.push(paso('Cobrada', !!c.cobradaFolio, c.cobradaFolio ? `folio ${c.cobradaFolio}` : 'Se cobra en el panel.'));
  if (c.estado === 'cancelada') {
    // Who and why are on the cancellation card; the step tells when.
    pasos.push(paso('Cancelada', true, c.canceladaEn !== undefined ? cuando(zona, c.canceladaEn) : null));
  }
  if (c.estado === 'rechazada') pasos.push(paso('Rechazada', true, c.cancelacion?.motivo || PALABRA_POR[c.cancelacion?.por ?? 'negocio']));
  return pasos;
}

function citaDe(d: Datos, slug: string, id: string): Cita {
  const c = d.citas.find((x) => x.id === id && x.slug === slug);
  if (!c) throw new FalloApi(404, 'no_existe', 'Esa cita no existe.');
  return c;
}

/** The appointment of the path, once the account may work on it today. */
function citaPedida(p: Peticion, e: Estado, ahora: number): { c: Cita; n: Negocio } {
  const n = negocioDe(e.datos, p.params.slug);
  const cerrada = agendaCerrada(e.datos, p.cuenta!, n.slug, ahora);
  if (cerrada) throw new FalloApi(403, 'checar_primero', cerrada, 'checador');
  const c = citaDe(e.datos, n.slug, p.params.id);
  // A colleague's appointment does not exist for a professional: she neither reads nor acts on it.
  const propio = soloDe(p.cuenta!, n.slug);
  if (propio && c.profesionalId !== propio.profesionalId) throw new FalloApi(404, 'no_existe', 'Esa cita no existe.');
  return { c, n };
}

export function citaDetalle(d: Datos, c: Cita, n: Negocio, ahora: number): CitaDetalle {
  const { servicios, nombre } = serviciosDeCita(d, c);
  const cliente = d.clientes.find((x) => x.id === c.clienteId);
  const visitas = d.citas.filter((x) => x.slug === c.slug && x.clienteId === c.clienteId && x.estado === 'completada').length;
  return {
    id: c.id,
    hora: hm(localParts(n.zona, c.inicio).min),
    sucursal: { nombre: n.sucursales.find((s) => s.id === c.sucursalId)?.nombre ?? '' },
    estado: PALABRA_ESTADO[c.estado] ?? c.estado,
    cliente: { nombre: cliente?.nombre ?? 'Cliente', visitas, whatsapp: cliente?.telefono ?? '' },
    servicio: {
      nombre,
      ...(servicios.length
        ? {
            duracionMin: servicios.reduce((a, s) => a + s.duracionMin, 0),
            precioCents: servicios.reduce((a, s) => a + s.precioCents, 0),
          }
        : {}),
    },
    profesional: { nombre: d.profesionales.find((x) => x.id === c.profesionalId)?.nombre ?? '' },
    desde: isoLocal(n.zona, c.inicio),
    origen: c.origen,
    ...(c.cobradaFolio ? { cobradaFolio: c.cobradaFolio } : {}),
    ...(c.nota ? { notas: c.nota } : {}),
    ...(c.estado === 'cancelada' && c.cancelacion
      ? { cancelacion: { por: c.cancelacion.por, ...(c.cancelacion.motivo ? { motivo: c.cancelacion.motivo } : {}) } }
      : {}),
    seguimiento: seguimiento(c, n.zona),
    acciones: accionesDeCita(d, c, ahora),
  };
}

ruta('GET', '/api/v1/:slug/citas/:id', 'negocio', (p, e) => {
  const ahora = Date.now();
  const { c, n } = citaPedida(p, e, ahora);
  return ok<CitaDetalle>(citaDetalle(e.datos, c, n, ahora));
});

/** The reason of a rejection or a cancellation: text, possibly empty; kept trimmed. */
function motivoDe(cuerpo: unknown): string {
  const valor = cuerpo && typeof cuerpo === 'object' ? (cuerpo as Record<string, unknown>).reason : undefined;
  if (valor === undefined || valor === null) return '';
  if (typeof valor !== 'string') throw new FalloApi(422, 'dato_invalido', 'El motivo debe ser texto.', 'reason');
  const motivo = valor.trim();
  if (motivo.length > MOTIVO_MAX) {
    throw new FalloApi(422, 'dato_invalido', `El motivo puede tener hasta ${MOTIVO_MAX} caracteres.`, 'reason');
  }
  return motivo;
}

/** The action, if the appointment's state allows it now; otherwise a refusal that says why. */
function permitida(d: Datos, c: Cita, accion: NombreAccion, ahora: number): void {
  const ofrecidas = accionesDeCita(d, c, ahora);
  const a = ofrecidas.find((x) => x.accion === accion);
  if (a?.habilitada) return;
  if (a?.motivo) throw new FalloApi(409, 'accion_no_permitida', a.motivo);
  if (accion === 'rechazar' && c.estado === 'pendiente') {
    throw new FalloApi(409, 'accion_no_permitida', 'Solo una solicitud del portal se rechaza; esta cita se cancela.');
  }
  if (accion === 'cancelar' && ofrecidas.some((x) => x.accion === 'rechazar')) {
    throw new FalloApi(409, 'accion_no_permitida', 'Esta cita es una solicitud del portal: se rechaza, no se cancela.');
  }
  const palabra = (PALABRA_ESTADO[c.estado] ?? c.estado).toLowerCase();
  throw new FalloApi(409, 'accion_no_permitida', `No se puede ${VERBOS[accion]}: la cita está ${palabra}.`);
}

function quitarSolicitud(d: Datos, c: Cita): void {
  d.solicitudes = d.solicitudes.filter((s) => !(s.citaId === c.id && s.slug === c.slug));
}

function nombreCliente(d: Datos, c: Cita): string {
  return d.clientes.find((x) => x.id === c.clienteId)?.nombre ?? 'tu cliente';
}

type Cambio = (c: Cita, d: Datos, motivo: string, ahora: number) => string;

const CAMBIOS: Readonly<Record<Exclude<NombreAccion, 'cobrar'>, Cambio>> = Object.freeze({
  confirmar: (c, d, _m, ahora) => {
    c.estado = 'confirmada';
    c.confirmadaEn = ahora;
    quitarSolicitud(d, c);
    return `La cita de ${nombreCliente(d, c)} quedó confirmada.`;
  },
  atender: (c, d, _m, ahora) => {
    c.estado = 'completada';
    c.atendidaEn = ahora;
    return `La cita de ${nombreCliente(d, c)} quedó marcada como atendida.`;
  },
  rechazar: (c, d, motivo, ahora) => {
    c.estado = 'rechazada';
    c.canceladaEn = ahora;
    c.cancelacion = { por: 'negocio', motivo };
    quitarSolicitud(d, c);
    return `Rechazaste la solicitud de ${nombreCliente(d, c)}.`;
  },
  cancelar: (c, d, motivo, ahora) => {
    c.estado = 'cancelada';
    c.canceladaEn = ahora;
    c.cancelacion = { por: 'negocio', motivo };
    quitarSolicitud(d, c);
    return `La cita de ${nombreCliente(d, c)} quedó cancelada.`;
  },
});

/** The path of each action and the action it runs ("completar" attends the appointment). */
const RUTAS_ACCION: ReadonlyArray<readonly [string, Exclude<NombreAccion, 'cobrar'>]> = Object.freeze([
  ['confirmar', 'confirmar'],
  ['completar', 'atender'],
  ['rechazar', 'rechazar'],
  ['cancelar', 'cancelar'],
] as const);

// The app keeps one key per action of an appointment, whatever reason is typed on a retry: the
// key names the action on that appointment, so the reason is left out of what a replay compares.
for (const [camino, accion] of RUTAS_ACCION) {
  ruta(
    'POST',
    `/api/v1/:slug/citas/:id/${camino}`,
    'negocio',
    (p, e) => {
      const ahora = Date.now();
      const { c } = citaPedida(p, e, ahora);
      const motivo = accion === 'rechazar' || accion === 'cancelar' ? motivoDe(p.cuerpo) : '';
      permitida(e.datos, c, accion, ahora);
      return ok<Confirmacion>({ mensaje: CAMBIOS[accion](c, e.datos, motivo, ahora) });
    },
    { huella: porRuta },
  );
}

