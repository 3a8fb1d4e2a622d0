// Support tickets of the caller in a business: the lists, a thread, a new ticket, replies and
// closing. Every member may raise tickets, and each sees only their own: any other id in the
// path, or one of another business, is a ticket that does not exist.
import type {
  Confirmacion,
  CuerpoTicketMensaje,
  CuerpoTicketNuevo,
  FiltroTickets,
  ListaTickets,
  TicketCreado,
  TicketDetalle,
  TicketEnLista,
} from '@tarquelio/contrato';
import {
  puedeReabrir,
  revisar,
  soporteEnHorario,
  TICKET_ABIERTOS_MAX,
  TICKET_REABRIR_DIAS,
  ticketFolio,
  ticketMensajeSchema,
  ticketNuevoSchema,
  type FieldErrors,
} from '@tarquelio/rules';
import type { MensajeGuardado, Ticket } from '../datos';
import type { Estado, Peticion } from '../estado';
import { camposDe, FalloApi, invalido } from '../http';
import { ok, ruta } from '../registro';

export const MSJ_NO_EXISTE = 'Ese ticket no existe.';
export const MSJ_FILTRO = 'El filtro debe ser «abiertos» o «resueltos».';
/**
 * The limit in the text comes from the shared rule that the check on a new ticket also uses, so
 * the message and the refusal cannot drift apart.
 */
export const MSJ_TOPE = `Ya tienes ${TICKET_ABIERTOS_MAX} tickets abiertos. Responde en uno de ellos o espera a que se resuelva alguno.`;
export const MSJ_NO_REABRIBLE = `Este ticket se resolvió hace más de ${TICKET_REABRIR_DIAS} días y ya no se puede reabrir. Levanta uno nuevo.`;

/** The caller's own tickets in the path's business. */
function propios(p: Peticion, e: Estado): Ticket[] {
  // Both conditions are needed, since one account may belong to several businesses. The `!` holds
  // because 'negocio' routes reach their handler only after the account is set.
  return e.datos.tickets.filter((t) => t.slug === p.params.slug && t.cuentaId === p.cuenta!.id);
}

/**
 * Gives the stored ticket itself, not a copy, so what a handler changes on it stays in the state.
 * An unknown id and somebody else's get the same 404, which does not tell the two apart.
 */
function propio(p: Peticion, e: Estado): Ticket {
  const t = propios(p, e).find((x) => x.id === p.params.id);
  if (!t) throw new FalloApi(404, 'no_existe', MSJ_NO_EXISTE);
  return t;
}

/** The first failed field of a body check, as the API's 422. */
function primerError(errores: FieldErrors): FalloApi {
  // Only the first entry is reported, in the order the check listed them; an empty error object
  // falls back to the field '_' and a general text.
  const [campo, mensaje] = Object.entries(errores)[0] ?? ['_', 'La petición no es válida.'];
  return invalido(campo, mensaje);
}

const sinLeerDe = (t: Ticket) => t.mensajes.filter((m) => m.de === 'soporte' && !m.leido).length;

/**
 * Closing counts as activity too: a last message at 1000 and a resolution at 5000 give 5000. A
 * reopened ticket has a null `resueltoEn`, so its last message decides again.
 */
function ultimaActividad(t: Ticket): number {
  return Math.max(t.mensajes.at(-1)?.en ?? 0, t.resueltoEn ?? 0);
}

const iso = (ms: number) => new Date(ms).toISOString();

function enLista(t: Ticket): TicketEnLista {
  const ultimo = t.mensajes.at(-1);
  // An empty thread reads as last written by 'negocio' and leaves `autor` out altogether.
  return {
    id: t.id,
    folio: ticketFolio(t.numero),
    estado: t.estado,
    tipo: t.tipo,
    asunto: t.asunto,
    sinLeer: sinLeerDe(t) > 0,
    ultimoDe: ultimo?.de ?? 'negocio',
    ...(ultimo ? { autor: ultimo.autor } : {}),
    ultimaActividad: iso(ultimaActividad(t)),
  };
}

function esFiltro(valor: string | null): valor is FiltroTickets {
  return valor === 'abiertos' || valor === 'resueltos';
}

ruta('GET', '/api/v1/:slug/tickets', 'negocio', (p, e) => {
  const filtro = p.consulta.get('filtro');
  // There is no default: a request without the filter gives null here and is refused like an
  // unknown value.
  if (!esFiltro(filtro)) throw invalido('filtro', MSJ_FILTRO);
  const todos = propios(p, e);
  const resueltos = todos.filter((t) => t.estado === 'resuelto');
  // Open means anything but 'resuelto', the same test the limit on new tickets uses.
  const elegidos = filtro === 'resueltos' ? resueltos : todos.filter((t) => t.estado !== 'resuelto');
  // The counts cover both lists whatever the filter: with five tickets, two of them resolved,
  // either list reports 3 and 2. `sinLeer` here is a number of messages, while each row carries
  // only a yes or no. Equal activity times put the higher number first.
  return ok<ListaTickets>({
    tickets: [...elegidos].sort((a, b) => ultimaActividad(b) - ultimaActividad(a) || b.numero - a.numero).map(enLista),
    abiertos: todos.length - resueltos.length,
    resueltos: resueltos.length,
    sinLeer: todos.reduce((n, t) => n + sinLeerDe(t), 0),
  });
});

ruta('GET', '/api/v1/:slug/tickets/:id', 'negocio', (p, e) => {
  const t = propio(p, e);
  // Built before the loop below marks the messages read, so `sinLeer` still tells whether this
  // visit found something new.
  const respuesta: TicketDetalle = {
    id: t.id,
    folio: ticketFolio(t.numero),
    asunto: t.asunto,
    estado: t.estado,
    sinLeer: sinLeerDe(t) > 0,
    puedeReabrir: puedeReabrir(t.estado === 'resuelto' ? t.resueltoEn : null, Date.now()),
    mensajes: t.mensajes.map((m) => ({ id: m.id, de: m.de, autor: m.autor, cuerpo: m.cuerpo, cuando: iso(m.en) })),
  };
  // The thread has been read: its answers stop counting as new.
  for (const m of t.mensajes) m.leido = true;
  return ok(respuesta);
});

/**
 * Builds the message without storing it; the caller must push it before building another, because
 * the id comes from the thread's length: ticket 12 with three messages gives `msj-12-4`. It starts
 * as read, being the caller's own.
 */
function nuevoMensaje(t: Ticket, p: Peticion, cuerpo: string, en: number): MensajeGuardado {
  return { id: `msj-${t.numero}-${t.mensajes.length + 1}`, de: 'negocio', autor: p.cuenta!.nombre, cuerpo, en, leido: true };
}

ruta('POST', '/api/v1/:slug/tickets', 'negocio', (p, e) => {
  const r = revisar(ticketNuevoSchema, camposDe<CuerpoTicketNuevo>(p.cuerpo));
  if (!r.ok) throw primerError(r.errores);
  // Checked after the body, so an invalid one gets its 422 even at the limit. The count is per
  // account and business.
  if (propios(p, e).filter((t) => t.estado !== 'resuelto').length >= TICKET_ABIERTOS_MAX) {
    throw new FalloApi(409, 'demasiados_abiertos', MSJ_TOPE);
  }
  const ahora = Date.now();
  // Numbers run across all businesses, one above the highest: 3 and 7 give 8, and an empty list
  // gives 1. Nothing awaits between here and the push, so two requests cannot take the same
  // number.
  const numero = e.datos.tickets.reduce((n, t) => Math.max(n, t.numero), 0) + 1;
  const t: Ticket = {
    id: `tkt-${numero}`,
    slug: p.params.slug,
    cuentaId: p.cuenta!.id,
    numero,
    tipo: r.valor.tipo,
    asunto: r.valor.asunto,
    estado: 'abierto',
    resueltoEn: null,
    ...(r.valor.appVersion !== undefined ? { appVersion: r.valor.appVersion } : {}),
    ...(r.valor.plataforma !== undefined ? { plataforma: r.valor.plataforma } : {}),
    mensajes: [],
  };
  // The detail text is kept as the thread's first message, not as a field of the ticket.
  t.mensajes.push(nuevoMensaje(t, p, r.valor.detalle, ahora));
  e.datos.tickets.push(t);
  return ok<TicketCreado>({ id: t.id, folio: ticketFolio(numero), enHorario: soporteEnHorario(ahora) }, 201);
});

ruta('POST', '/api/v1/:slug/tickets/:id/mensajes', 'negocio', (p, e) => {
  const t = propio(p, e);
  const r = revisar(ticketMensajeSchema, camposDe<CuerpoTicketMensaje>(p.cuerpo));
  if (!r.ok) throw primerError(r.errores);
  const ahora = Date.now();
  if (t.estado === 'resuelto') {
    // Refused before anything is changed, so a ticket too old to reopen keeps its state and gains
    // no message.
    if (!puedeReabrir(t.resueltoEn, ahora)) throw new FalloApi(409, 'no_reabrible', MSJ_NO_REABRIBLE);
    t.estado = 'abierto';
    t.resueltoEn = null;
  }
  t.mensajes.push(nuevoMensaje(t, p, r.valor.cuerpo, ahora));
  return ok<Confirmacion>({ mensaje: 'Tu respuesta quedó enviada.' }, 201);
});

ruta('POST', '/api/v1/:slug/tickets/:id/cerrar', 'negocio', (p, e) => {
  const t = propio(p, e);
  // Closing a resolved ticket again changes nothing and is no error.
  if (t.estado !== 'resuelto') {
    t.estado = 'resuelto';
    // Stamped on the first closing only; a new time on each repeat would keep extending the period
    // for reopening.
    t.resueltoEn = Date.now();
  }
  return ok<Confirmacion>({ mensaje: `El ticket ${ticketFolio(t.numero)} quedó cerrado.` });
});
