// React Native's alert does nothing in a browser page: the page's own boxes stand in. With two
// or more buttons the page asks: accepting runs the last button, cancelling the first.
import type { BotonAlerta } from './alertas';

export type { BotonAlerta } from './alertas';

export function mostrarAlerta(titulo: string, mensaje: string, botones?: readonly BotonAlerta[]): void {
  if (typeof window === 'undefined') return;
  const texto = `${titulo}\n\n${mensaje}`;
  if (!botones || botones.length < 2) {
    window.alert(texto);
    botones?.[0]?.alTocar?.();
    return;
  }
  const elegido = window.confirm(texto) ? botones[botones.length - 1] : botones[0];
  elegido.alTocar?.();
}
