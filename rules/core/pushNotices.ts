// Staff push notices: who hears of each event, what the notice says and where a tap on it
// leads, and the form of the push token the app registers. The server composes and sends.
import { pushSoporteTexto, TITULO_RESPUESTA_SOPORTE } from './support';
import { esRegistro } from './records';

/** A user's role in a business. */
export type Rol = 'dueno' | 'cajero' | 'staff';

const roles = (...lista: Rol[]): readonly Rol[] => Object.freeze(lista);

/** The roles told of each event; its keys are the events, in their order. */
export const DESTINATARIOS = Object.freeze({
  'cita.porConfirmar': roles('dueno', 'cajero'),
  'rescate.aceptado': roles('dueno', 'cajero'),
  'cancelacion.fueraDePlazo': roles('dueno', 'cajero'),
  'corte.conDiferencia': roles('dueno'),
  'staff.citaNueva': roles('staff'),
  'staff.horarioCambiado': roles('staff'),
  'soporte.respuesta': roles('dueno', 'cajero', 'staff'),
  'whatsapp.caida': roles('dueno'),
});

export type PushEvento = keyof typeof DESTINATARIOS;

/** Notices sent to the push service in one batch. */
export const PUSH_LOTE = 100;
/** Failed deliveries to a token after which its registration goes. */
export const PUSH_FALLOS_PARA_BORRAR = 1;

/** What the caller knows of the event; every text is trimmed before use. */
export interface PushAvisoDatos {
  /** The business whose staff is told; carried by the `destino`, so a tap opens it there. */
  slug?: string;
  cliente?: string;
  servicio?: string;
  /** When, as a text ready to read. */
  cuando?: string;
  profesional?: string;
  /** The branch's name. */
  sucursal?: string;
  citaId?: string;
  /** Minutes that were left before the appointment. */
  faltandoMin?: number;
  ticket?: { id: string; asunto: string; numero: number };
}

/** Where a tap on a notice leads, in the business `slug` (absent when the caller gave none). */
export type DestinoAviso =
  | { pantalla: 'cita' | 'ticket'; id: string; slug?: string }
  | { pantalla: 'corte'; sucursal: string; slug?: string }
  | { pantalla: 'avisos' | 'miDia'; slug?: string };

export interface PushAviso {
  titulo: string;
  cuerpo: string;
  destino: DestinoAviso;
}

const SEPARADOR = ' · ';
const WHATSAPP_CAIDA = 'No están saliendo recordatorios ni confirmaciones. Escanea el QR de nuevo desde el panel.';

function registro(v: unknown): Record<string, unknown> | null {
  return esRegistro(v) ? v : null;
}

/** The trimmed text, or '' for a blank or anything that is not text. */
function texto(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function cuerpo(piezas: readonly string[]): string {
  return piezas.filter((p) => p !== '').join(SEPARADOR);
}

// Halves go up: 90 minutes are 2 hours.
function tiempoFaltante(min: number): string {
  if (min < 60) return `${min} min`;
  const horas = Math.round(min / 60);
  return horas === 1 ? '1 hora' : `${horas} horas`;
}

/** The notice of `evento`, or null when `evento` is not one of the eight events. */
export function pushAviso(evento: PushEvento, datos: PushAvisoDatos = {}): PushAviso | null {
  // Own keys only: "toString" or "__proto__" is no event.
  if (typeof evento !== 'string' || !Object.hasOwn(DESTINATARIOS, evento)) return null;
  const d = datos === null || datos === undefined ? {} : registro(datos);
  if (d === null) throw new Error('Los datos del aviso deben ser un registro');

  const slug = texto(d.slug);
  const en = slug === '' ? {} : { slug };
  const cliente = texto(d.cliente) || 'Un cliente';
  const servicio = texto(d.servicio);
  const cuando = texto(d.cuando);
  const profesional = texto(d.profesional);
  const sucursal = texto(d.sucursal);
  const citaId = texto(d.citaId);
  const faltando = typeof d.faltandoMin === 'number' && Number.isFinite(d.faltandoMin) ? d.faltandoMin : null;
  const aCita: DestinoAviso = citaId === '' ? { pantalla: 'avisos', ...en } : { pantalla: 'cita', id: citaId, ...en };

  switch (evento as PushEvento) {
    case 'cita.porConfirmar':
      return {
        titulo: 'Cita nueva por confirmar',
        cuerpo: cuerpo([cliente, servicio, cuando !== '' && profesional !== '' ? `${cuando} con ${profesional}` : cuando, sucursal]),
        destino: aCita,
      };
    case 'rescate.aceptado':
      return {
        titulo: 'Rescate aceptado',
        cuerpo: cuerpo([`${cliente} tomó el hueco`, cuando, servicio, profesional]),
        destino: aCita,
      };
    case 'cancelacion.fueraDePlazo':
      return {
        titulo: 'Cancelación fuera de plazo',
        cuerpo: cuerpo([`${cliente} canceló`, cuando, faltando === null ? '' : `faltando ${tiempoFaltante(faltando)}`, sucursal]),
        destino: aCita,
      };
    case 'corte.conDiferencia':
      return {
        titulo: 'Corte cerrado con diferencia',
        // Only a branch never given reads "Una sucursal"; a blank one is left out.
        cuerpo: cuerpo([typeof d.sucursal === 'string' ? sucursal : 'Una sucursal', 'cerró con diferencia', 'ábrelo para ver el arqueo']),
        destino: { pantalla: 'corte', sucursal, ...en },
      };
    case 'staff.citaNueva':
      return { titulo: 'Te agendaron una cita', cuerpo: cuerpo([cliente, servicio, cuando]), destino: { pantalla: 'miDia', ...en } };
    case 'staff.horarioCambiado':
      return {
        titulo: 'Te cambiaron un horario',
        cuerpo: cuerpo([cliente, servicio, cuando === '' ? '' : `ahora ${cuando}`]),
        destino: { pantalla: 'miDia', ...en },
      };
    case 'soporte.respuesta':
      return avisoSoporte(registro(d.ticket), en);
    case 'whatsapp.caida':
      return { titulo: 'WhatsApp se desconectó', cuerpo: WHATSAPP_CAIDA, destino: { pantalla: 'avisos', ...en } };
  }
}

function avisoSoporte(ticket: Record<string, unknown> | null, en: { slug?: string }): PushAviso {
  if (ticket === null) return { titulo: TITULO_RESPUESTA_SOPORTE, cuerpo: '', destino: { pantalla: 'avisos', ...en } };
  const id = texto(ticket.id);
  const numero = ticket.numero;
  const conFolio = typeof numero === 'number' && Number.isFinite(numero);
  const { titulo, cuerpo } = pushSoporteTexto(texto(ticket.asunto), conFolio ? numero : 0);
  return {
    // Without its number the folio is unknown: the plain title, never a made-up "#0000".
    titulo: conFolio ? titulo : TITULO_RESPUESTA_SOPORTE,
    cuerpo,
    destino: id === '' ? { pantalla: 'avisos', ...en } : { pantalla: 'ticket', id, ...en },
  };
}

// The push service's token word, current and older form.
const TOKEN_PUSH = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{10,}\]$/;

/** True only for a text that is wholly a device token of the push service. */
export function esTokenPush(valor: unknown): boolean {
  return typeof valor === 'string' && TOKEN_PUSH.test(valor);
}
