// What the More screen shows, as plain functions: the profile card's role line, the
// WhatsApp card by the link's state, the count pill's words and the web panel's address.
import { baseApi } from '../../core/api';
import { etiquetaRol } from '../../core/rol';
import { deTabla } from '../../core/tabla';
import type { NombreColor } from '../../core/tema';

/** "Dueño · Estudio Brisa · Roma": the role, the business, and the branch when one is open. */
export function lineaRol(negocio: { rol: string; nombre: string }, sucursal: { nombre: string } | null): string {
  const base = `${etiquetaRol(negocio.rol)} · ${negocio.nombre}`;
  return sucursal ? `${base} · ${sucursal.nombre}` : base;
}

export interface AspectoWhatsapp {
  /** The dot's colour, by theme name. */
  punto: NombreColor;
  etiqueta: string;
  /** The QR hint, for a link that is down or never made. */
  pista: string | null;
}

const POR_KIND: Readonly<Record<string, { punto: NombreColor; etiqueta: string }>> = Object.freeze({
  conectado: { punto: 'ok', etiqueta: 'WhatsApp conectado' },
  reconectando: { punto: 'aviso', etiqueta: 'WhatsApp reconectando…' },
  desconectado: { punto: 'mal', etiqueta: 'WhatsApp desconectado' },
});

const SIN_CONECTAR = Object.freeze({ punto: 'grisSuave' as NombreColor, etiqueta: 'WhatsApp sin conectar' });

/** The card of the link's state; any kind but the three known ones reads as not linked. */
export function aspectoWhatsapp(estado: { kind?: unknown; puedeReconectar?: unknown }): AspectoWhatsapp {
  const kind = typeof estado.kind === 'string' ? estado.kind : '';
  const base = deTabla(POR_KIND, kind) ?? SIN_CONECTAR;
  const caido = kind === 'desconectado' || kind === 'sin_conectar';
  const pista = !caido
    ? null
    : estado.puedeReconectar === true
      ? 'El QR se escanea desde el panel en una computadora: Configuración → WhatsApp.'
      : 'Avisa al dueño para que escanee el QR de nuevo desde el panel.';
  return { ...base, pista };
}

/** How the count pill is announced. */
export function nombrePildora(n: number): string {
  return n === 1 ? '1 respuesta nueva' : `${n} respuestas nuevas`;
}

/** The web panel lives at the service's base URL; null when the build's address is unusable. */
export function direccionPanel(): string | null {
  try {
    return baseApi();
  } catch {
    return null;
  }
}
