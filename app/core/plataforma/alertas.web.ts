// React Native's alert does nothing in a browser page. One button: the page's own box, which
// only shows the text. Two or more: the page's box could only offer its own OK and Cancel, which
// hide what each choice does, so the box is drawn in the page with the app's labels, as the
// phone does.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { BotonAlerta } from './alertas';
import { CajaAlerta } from './CajaAlerta';

export type { BotonAlerta } from './alertas';

export function mostrarAlerta(titulo: string, mensaje: string, botones?: readonly BotonAlerta[]): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  if (!botones || botones.length < 2) {
    window.alert(`${titulo}\n\n${mensaje}`);
    botones?.[0]?.alTocar?.();
    return;
  }
  const lugar = document.createElement('div');
  document.body.appendChild(lugar);
  const raiz = createRoot(lugar);
  let elegido = false;
  const elegir = (b: BotonAlerta) => {
    if (elegido) return;
    elegido = true;
    raiz.unmount();
    lugar.remove();
    b.alTocar?.();
  };
  raiz.render(createElement(CajaAlerta, { titulo, mensaje, botones, onElegir: elegir }));
}
