// The client step's decisions: what its look-up asks and shows, the inline registration's body,
// the client it hands to the wizard, and the alert of a failed registration.
import { ErrorApi, mensajeO } from '../../core/api';
import { INTENTA_DE_NUEVO, type Alerta } from '../../core/envio';
import { consultaClientes } from '../../core/busquedaClientes';
import type { ConsultaClientes } from '../../core/endpoints';
import { DIGITOS_WHATSAPP } from '../../core/telefono';
import type { ClienteEnLista, ClienteNuevo, ListaClientes } from '@tarquelio/contrato';

/** Clients asked for per look-up, and rows shown of them. */
export const LIMITE_BUSCA = 20;
export const FILAS_BUSCA = 8;

export function consultaBusca(nombre: string): ConsultaClientes {
  return consultaClientes(nombre, LIMITE_BUSCA);
}

export interface VistaBusca {
  /** "Buscando…": a look-up runs and no list is held. */
  buscando: boolean;
  filas: ClienteEnLista[];
  /** The card that offers to register the search name. */
  ofrecerAlta: boolean;
  /** "Escribe para buscar.". */
  invitar: boolean;
}

export interface EstadoBusca {
  /** The answer held, or none (first look-up, or one lost offline). */
  lista: ListaClientes | null;
  cargando: boolean;
  nombre: string;
  formularioAbierto: boolean;
}

export function vistaBusca({ lista, cargando, nombre, formularioAbierto }: EstadoBusca): VistaBusca {
  const clientes = lista && Array.isArray(lista.clientes) ? lista.clientes : null;
  const vacia = clientes !== null && clientes.length === 0;
  return {
    buscando: cargando && clientes === null,
    filas: clientes ? clientes.slice(0, FILAS_BUSCA) : [],
    ofrecerAlta: vacia && nombre !== '' && !formularioAbierto,
    invitar: vacia && nombre === '',
  };
}

export function puedeDarDeAlta(numero: string, ocupado: boolean): boolean {
  return !ocupado && new RegExp(`^\\d{${DIGITOS_WHATSAPP}}$`).test(numero);
}

export function cuerpoAlta(nombre: string, whatsapp: string, consienteWhatsapp: boolean): ClienteNuevo {
  return { nombre: nombre.trim(), whatsapp, consienteWhatsapp };
}

/** The registered client as the lists give one, made on the phone from what was sent. */
export function clienteDeAlta(clienteId: string, alta: ClienteNuevo, instante: number): ClienteEnLista {
  return {
    id: clienteId,
    nombre: alta.nombre,
    whatsapp: alta.whatsapp,
    whatsappVisible: alta.whatsapp,
    correo: null,
    cumpleanos: null,
    sucursalId: null,
    sucursal: null,
    notas: null,
    consienteWhatsapp: alta.consienteWhatsapp,
    alta: new Date(instante).toISOString(),
  };
}

export function avisoAlta(err: unknown): Alerta {
  if (err instanceof ErrorApi && err.sinRed) {
    return {
      titulo: 'Sin conexión',
      mensaje: 'No se pudo dar de alta. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.',
    };
  }
  return { titulo: 'No se pudo dar de alta', mensaje: mensajeO(err, INTENTA_DE_NUEVO) };
}
