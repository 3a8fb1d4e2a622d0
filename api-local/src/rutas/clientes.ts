// Clients of a business: the list with its search, registration, and the paper stamp card's
// program. Owners and cashiers only: a professional never sees the clients or their numbers.
import type { ClienteCreado, ClienteNuevo, ListaClientes, ProgramaLealtad } from '@tarquelio/contrato';
import { clienteSchema, coincideCliente, revisar, telefono } from '@tarquelio/rules';
import type { Cliente, Datos } from '../datos';
import { camposDe, FalloApi } from '../http';
import { programaLealtad } from '../lealtad';
import { clienteEnLista, entero, negocioDe } from '../lecturas';
import { exigirRol } from '../permisos';
import { ok, porRuta, ruta } from '../registro';

/** A search looks only at this many clients of the business, as the service does. */
export const TOPE_BUSQUEDA = 5000;
export const LIMITE_POR_DEFECTO = 50;
export const LIMITE_MAXIMO = 100;

/** Name (accent-blind) or part of the number; a whole number pasted with its 52 finds its client too. */
export function coincide(c: Cliente, q: string): boolean {
  if (coincideCliente({ name: c.nombre, phone: c.telefono }, q)) return true;
  const numero = telefono.safeParse(q);
  return numero.success && numero.data === c.telefono;
}

ruta('GET', '/api/v1/:slug/clientes', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const limite = entero(p.consulta, 'limite', LIMITE_POR_DEFECTO, 1, LIMITE_MAXIMO, `El límite va de 1 a ${LIMITE_MAXIMO}.`);
  const desde = entero(p.consulta, 'desde', 0, 0, Number.MAX_SAFE_INTEGER, 'El inicio debe ser un número entero.');
  const q = (p.consulta.get('q') ?? '').trim();

  const todos = e.datos.clientes
    .filter((c) => c.slug === p.params.slug)
    .sort((a, b) => a.nombre.localeCompare(b.nombre, 'es-MX') || a.id.localeCompare(b.id));
  const truncado = q !== '' && todos.length > TOPE_BUSQUEDA;
  const hallados = q === '' ? todos : todos.slice(0, TOPE_BUSQUEDA).filter((c) => coincide(c, q));
  return ok<ListaClientes>({
    clientes: hallados.slice(desde, desde + limite).map((c) => clienteEnLista(c, e.datos)),
    total: todos.length,
    truncado,
  });
});

/** The record check names its fields in English; the API answers with the body's names. */
const CAMPOS_ALTA: Readonly<Record<string, keyof ClienteNuevo>> = Object.freeze({ name: 'nombre', phone: 'whatsapp', waConsent: 'consienteWhatsapp' });

// The wizard's inline form keeps its key when the number or the consent changes between tries.
ruta('POST', '/api/v1/:slug/clientes', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const cuerpo = camposDe<ClienteNuevo>(p.cuerpo);
  const revision = revisar(clienteSchema, {
    name: cuerpo.nombre,
    phone: cuerpo.whatsapp,
    email: '',
    birthday: '',
    homeBranchId: null,
    notes: '',
    waConsent: cuerpo.consienteWhatsapp,
  });
  if (!revision.ok) {
    const [campo, mensaje] = Object.entries(revision.errores)[0];
    throw new FalloApi(422, 'dato_invalido', mensaje, CAMPOS_ALTA[campo] ?? campo);
  }
  const { name, phone, waConsent } = revision.valor;
  const slug = p.params.slug;
  // The number identifies the client within the business.
  const mismo = e.datos.clientes.find((c) => c.slug === slug && c.telefono === phone);
  if (mismo) throw new FalloApi(409, 'duplicado', `Ya hay un cliente con ese WhatsApp: ${mismo.nombre}.`, 'whatsapp');

  let n = e.datos.clientes.filter((c) => c.slug === slug).length + 1;
  while (e.datos.clientes.some((c) => c.id === `cli-${slug}-${n}`)) n += 1;
  const id = `cli-${slug}-${n}`;
  e.datos.clientes.push({
    id,
    slug,
    nombre: name,
    telefono: phone,
    correo: null,
    cumpleanos: null,
    sellos: 0,
    sucursalId: null,
    notas: null,
    consienteWhatsapp: waConsent,
    alta: Date.now(),
  });
  return ok<ClienteCreado>({ clienteId: id }, 201);
}, { huella: porRuta });

ruta('GET', '/api/v1/:slug/lealtad', 'negocio', (p, e) => {
  const rol = exigirRol(p, 'dueno', 'cajero');
  return ok<ProgramaLealtad>(programaLealtad(negocioDe(e.datos, p.params.slug), rol));
});
