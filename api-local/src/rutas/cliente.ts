// One client's record: what the record screen shows (visits from the demo appointments and the
// paper card's state for the person asking), its change field by field, and the one-time record
// of the paper stamp card. Owners and cashiers open records; only the owner records a paper card.
import type { CambiosCliente, Confirmacion, FichaCliente, Rol, TarjetaFisica } from '@tarquelio/contrato';
import { clienteSchema, MOTIVO_MIGRACION, revisar, validarSellosMigracion, type EstadoMigracionSellos } from '@tarquelio/rules';
import type { z } from '@tarquelio/rules';
import type { Cliente, Datos, Negocio } from '../datos';
import type { Peticion } from '../estado';
import { camposDe, FalloApi, invalido, type CamposDe } from '../http';
import { estadoTarjeta, lealtadCliente } from '../lealtad';
import { clienteEnLista, negocioDe } from '../lecturas';
import { exigirRol } from '../permisos';
import { ok, ruta } from '../registro';

/** The business and its client named by the path; a client of another business does not exist here. */
function delNegocio(p: Peticion, d: Datos): { negocio: Negocio; cliente: Cliente } {
  const negocio = negocioDe(d, p.params.slug);
  const cliente = d.clientes.find((c) => c.id === p.params.id && c.slug === negocio.slug);
  if (!cliente) throw new FalloApi(404, 'no_existe', 'Ese cliente no existe.');
  return { negocio, cliente };
}

/** Attended appointments count as visits; the last one is the latest start among them. */
function visitasDe(d: Datos, c: Cliente): { visitas: number; ultimaVisita: string | null } {
  const vino = d.citas.filter((x) => x.clienteId === c.id && x.slug === c.slug && x.estado === 'completada');
  const ultima = vino.reduce<number | null>((m, x) => (m === null || x.inicio > m ? x.inicio : m), null);
  return { visitas: vino.length, ultimaVisita: ultima === null ? null : new Date(ultima).toISOString() };
}

function fichaDe(d: Datos, n: Negocio, c: Cliente, rol: Rol): FichaCliente {
  // The record holds what the list gives of the client, but the display texts.
  const { whatsappVisible: _numero, sucursal: _sucursal, ...datos } = clienteEnLista(c, d);
  const lealtad = lealtadCliente(n, c, rol);
  return { ...datos, ...visitasDe(d, c), ...(lealtad ? { lealtad } : {}) };
}

ruta('GET', '/api/v1/:slug/clientes/:id', 'negocio', (p, e) => {
  const rol = exigirRol(p, 'dueno', 'cajero');
  const { negocio, cliente } = delNegocio(p, e.datos);
  return ok<FichaCliente>(fichaDe(e.datos, negocio, cliente, rol));
});

// ---------------------------------------------------------------------------------------------
// The change of a record

/** One field's value through the client rule, or a 422 naming the body's field. */
function segun<S extends z.ZodType>(regla: S, valor: unknown, campo: keyof CambiosCliente): z.output<S> {
  const r = revisar(regla, valor);
  if (!r.ok) throw invalido(campo, Object.values(r.errores)[0] ?? 'Dato inválido');
  return r.valor;
}

const REGLAS = clienteSchema.shape;

ruta('PATCH', '/api/v1/:slug/clientes/:id', 'negocio', (p, e) => {
  exigirRol(p, 'dueno', 'cajero');
  const { negocio, cliente } = delNegocio(p, e.datos);
  const cuerpo = camposDe<CambiosCliente>(p.cuerpo);
  const dado = (campo: keyof CambiosCliente) => Object.prototype.hasOwnProperty.call(cuerpo, campo);
  const campos = (['nombre', 'whatsapp', 'correo', 'cumpleanos', 'sucursalId', 'notas', 'consienteWhatsapp'] as const).filter(dado);
  if (campos.length === 0) throw new FalloApi(422, 'dato_invalido', 'No llegó ningún cambio que guardar.');

  // Every field sent is checked before anything is written: a refused change changes nothing.
  const nuevo: Partial<Cliente> = {};
  const c: CamposDe<CambiosCliente> = cuerpo;
  if (dado('nombre')) nuevo.nombre = segun(REGLAS.name, c.nombre, 'nombre');
  if (dado('whatsapp')) {
    const telefono = segun(REGLAS.phone, c.whatsapp, 'whatsapp');
    // The number identifies the client within the business.
    const otro = e.datos.clientes.find((x) => x.slug === negocio.slug && x.id !== cliente.id && x.telefono === telefono);
    if (otro) throw new FalloApi(409, 'duplicado', `Ese WhatsApp ya es de otro cliente: ${otro.nombre}.`, 'whatsapp');
    nuevo.telefono = telefono;
  }
  if (dado('correo')) nuevo.correo = segun(REGLAS.email, c.correo, 'correo');
  if (dado('cumpleanos')) nuevo.cumpleanos = segun(REGLAS.birthday, c.cumpleanos, 'cumpleanos');
  if (dado('sucursalId')) {
    const id = c.sucursalId;
    if (id !== null && !(typeof id === 'string' && negocio.sucursales.some((s) => s.id === id))) {
      throw invalido('sucursalId', 'Esa sucursal no es de este negocio.');
    }
    nuevo.sucursalId = id;
  }
  if (dado('notas')) nuevo.notas = segun(REGLAS.notes, c.notas, 'notas') || null;
  if (dado('consienteWhatsapp')) nuevo.consienteWhatsapp = segun(REGLAS.waConsent, c.consienteWhatsapp, 'consienteWhatsapp');

  Object.assign(cliente, nuevo);
  return ok<Confirmacion>({ mensaje: `Se guardó la ficha de ${cliente.nombre}.` });
});

// ---------------------------------------------------------------------------------------------
// The paper stamp card, carried over once

const NEGATIVAS: Readonly<Record<NonNullable<EstadoMigracionSellos['motivo']>, [number, string]>> = Object.freeze({
  sin_permiso: [403, 'Solo el dueño puede registrar la tarjeta física.'],
  otra_mecanica: [409, 'El programa de lealtad no es de sellos.'],
  ya_migrada: [409, 'La tarjeta de papel de este cliente ya se registró.'],
  tarjeta_llena: [409, 'La tarjeta ya está llena.'],
});

ruta('POST', '/api/v1/:slug/clientes/:id/tarjeta-fisica', 'negocio', (p, e) => {
  const rol = exigirRol(p, 'dueno', 'cajero');
  const { negocio, cliente } = delNegocio(p, e.datos);
  // The owner right is the session's role in this business, never anything the request says.
  const estado = estadoTarjeta(negocio, cliente, rol);
  if (!estado) throw new FalloApi(409, 'sin_programa', 'Este negocio no tiene programa de lealtad.');
  if (estado.motivo) {
    const [codigoHttp, mensaje] = NEGATIVAS[estado.motivo];
    throw new FalloApi(codigoHttp, estado.motivo, mensaje);
  }
  const sellos = camposDe<TarjetaFisica>(p.cuerpo).sellos;
  const negativa = validarSellosMigracion(sellos, estado.libres);
  if (negativa !== null) throw invalido('sellos', negativa);
  const n = sellos as number;

  // One step: the stamps, their movement and the mark that the card was carried over.
  const en = new Date().toISOString();
  cliente.sellos += n;
  cliente.movimientosSellos = [...(cliente.movimientosSellos ?? []), { en, sellos: n, motivo: MOTIVO_MIGRACION }];
  cliente.migradaEl = en;
  cliente.migradaSellos = n;
  return ok<Confirmacion>({ mensaje: `${n === 1 ? 'Se registró 1 sello' : `Se registraron ${n} sellos`} de la tarjeta de papel de ${cliente.nombre}.` });
});
