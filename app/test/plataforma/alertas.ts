import type { BotonAlerta } from '../../core/plataforma/alertas';
import { plataforma, registrar } from './estado';

export type { BotonAlerta } from '../../core/plataforma/alertas';

/** Records the alert; a test presses its buttons through `plataforma.alertas`. */
export function mostrarAlerta(titulo: string, mensaje: string, botones?: readonly BotonAlerta[]): void {
  registrar('mostrarAlerta', titulo, mensaje);
  plataforma.alertas.push(botones ? { titulo, mensaje, botones: [...botones] } : { titulo, mensaje });
}
