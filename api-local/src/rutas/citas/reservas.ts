// A booking and a waiting-list entry, as the wizard sends them. A booking judges its start again
// when it comes, since someone else may have taken it after the starts were shown; with any
// professional, the first of them who is free then takes it. Owners and cashiers only:
// professionals do not get the wizard.
import type { CitaCreada, CitaNueva, Confirmacion, EsperaNueva } from '@tarquelio/contrato';
import { NOTA_CITA_MAX } from '@tarquelio/contrato/limites';
import { esRegistro } from '@tarquelio/rules/core/records';
import { hm, isFree, localParts, longDate, ymdCorto } from '@tarquelio/rules';
import type { Cita, Cliente, Datos, Negocio } from '../../datos';
import { FalloApi, invalido, type CamposDe } from '../../http';
import { diaDe, instanteDe, negocioDe, profesionalDe, servicioDe, sucursalDe } from '../../lecturas';
import { consultaBase, habilitados } from '../../libres';
import { exigirRol } from '../../permisos';
import { ok, porRuta, ruta } from '../../registro';

/** One waiting-list entry as the stand-in keeps it: the body the app sent, checked. */
export interface EntradaEspera extends EsperaNueva {
  id: string;
  slug: string;
  creadaEn: number;
}

// Entries live beside the demo data of one server, and go with it.
const esperas = new WeakMap<Datos, EntradaEspera[]>();

/** The waiting list of the server whose data this is. */
export function listaEspera(d: Datos): EntradaEspera[] {
  let lista = esperas.get(d);
  if (!lista) {
    lista = [];
    esperas.set(d, lista);
  }
  return lista;
}

function textoDe<T>(cuerpo: CamposDe<T>, campo: keyof T): string | undefined {
  const v = cuerpo[campo];
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** The body's fields, named by its wire type `T`. */
function objeto<T>(cuerpo: unknown): CamposDe<T> {
  if (!esRegistro(cuerpo)) {
    throw new FalloApi(400, 'dato_invalido', 'La petición no trae los datos de la cita.');
  }
  return cuerpo as CamposDe<T>;
}

function clienteDe(d: Datos, n: Negocio, id: string | undefined): Cliente {
  const c = id === undefined ? undefined : d.clientes.find((x) => x.id === id && x.slug === n.slug);
  if (!c) throw invalido('clienteId', 'Ese cliente no existe en este negocio.');
  return c;
}

function notasDe(b: CamposDe<CitaNueva | EsperaNueva>): string | undefined {
  const v = b.notas;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw invalido('notas', 'La nota debe ser texto.');
  if (v.length > NOTA_CITA_MAX) throw invalido('notas', `La nota admite hasta ${NOTA_CITA_MAX} caracteres.`);
  return v;
}

/** The client, the service and the professional (or any) that a booking or a waiting-list entry names. */
function quienYQue(d: Datos, n: Negocio, b: CamposDe<CitaNueva | EsperaNueva>) {
  return {
    cliente: clienteDe(d, n, textoDe(b, 'clienteId')),
    servicio: servicioDe(d, n, textoDe(b, 'servicioId'), 'servicioId'),
    profesional: profesionalDe(d, n, b.profesionalId, 'profesionalId'),
  };
}

function nuevoIdCita(d: Datos): string {
  let n = d.citas.length + 1;
  while (d.citas.some((c) => c.id === `cita-${n}`)) n += 1;
  return `cita-${n}`;
}

// The wizard keeps its booking key through every change between tries, until a conflict.
ruta('POST', '/api/v1/:slug/citas', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const n = negocioDe(e.datos, p.params.slug);
  const b = objeto<CitaNueva>(p.cuerpo);
  const { cliente, servicio, profesional } = quienYQue(e.datos, n, b);
  if (b.sucursalId !== undefined && b.sucursalId !== null && typeof b.sucursalId !== 'string') {
    throw invalido('sucursalId', 'Esa sucursal no es de este negocio.');
  }
  const sucursal = sucursalDe(n, b.sucursalId as string | null | undefined);
  const desdeTexto = textoDe(b, 'desde');
  if (desdeTexto === undefined) throw invalido('desde', 'Falta la hora de la cita.');
  const inicio = instanteDe(desdeTexto, 'desde');
  const nota = notasDe(b)?.trim() || null;

  const aptos = habilitados(e.datos, n, sucursal, servicio);
  if (profesional && !aptos.some((x) => x.id === profesional.id)) {
    throw invalido('profesionalId', 'Ese profesional no hace ese servicio en esta sucursal.');
  }
  // Judged again now: the start may have been taken since it was shown. With any professional,
  // the first of them who is free then takes it.
  const base = consultaBase(e.datos, n, sucursal, servicio, Date.now());
  const quien = (profesional ? [profesional] : aptos).find((x) => isFree({ ...base, staffId: x.id, startsAt: inicio }));
  if (!quien) throw new FalloApi(409, 'conflicto', 'Alguien acaba de ocupar ese horario. Elige otra hora.');

  const cita: Cita = {
    id: nuevoIdCita(e.datos),
    slug: n.slug,
    sucursalId: sucursal ?? quien.sucursalIds[0] ?? n.sucursales[0]?.id ?? '',
    profesionalId: quien.id,
    clienteId: cliente.id,
    servicioIds: [servicio.id],
    inicio,
    fin: inicio + servicio.duracionMin * 60_000,
    estado: 'confirmada',
    origen: 'panel',
    nota,
    creadaEn: Date.now(),
  };
  e.datos.citas.push(cita);
  const local = localParts(n.zona, inicio);
  return ok<CitaCreada>(
    {
      mensaje: `Cita guardada: ${cliente.nombre}, ${longDate(local.ymd)} a las ${hm(local.min)} con ${quien.nombre}.`,
      citaId: cita.id,
    },
    201,
  );
}, { huella: porRuta });

ruta('POST', '/api/v1/:slug/espera', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const n = negocioDe(e.datos, p.params.slug);
  const b = objeto<EsperaNueva>(p.cuerpo);
  const { cliente, servicio, profesional } = quienYQue(e.datos, n, b);
  const desdeYmd = diaDe(b.desdeYmd, 'desdeYmd');
  const hastaYmd = diaDe(b.hastaYmd, 'hastaYmd');
  if (hastaYmd < desdeYmd) throw invalido('hastaYmd', 'La espera no puede terminar antes de empezar.');
  const entrada: EntradaEspera = {
    id: `esp-${listaEspera(e.datos).length + 1}`,
    slug: n.slug,
    clienteId: cliente.id,
    servicioId: servicio.id,
    profesionalId: profesional?.id ?? null,
    desdeYmd,
    hastaYmd,
    notas: notasDe(b) ?? '',
    creadaEn: Date.now(),
  };
  listaEspera(e.datos).push(entrada);
  const cuando = desdeYmd === hastaYmd ? `el ${ymdCorto(desdeYmd)}` : `del ${ymdCorto(desdeYmd)} al ${ymdCorto(hastaYmd)}`;
  return ok<Confirmacion>(
    { mensaje: `${cliente.nombre} quedó en lista de espera ${cuando}. Si alguien cancela, le llega la oferta por WhatsApp.` },
    201,
  );
});
