/*
 * Gives the app its foreground state and listeners from the shared state, where `cambiarEstadoApp`
 * drives them.
 */
import type { EstadoApp } from '../../core/plataforma/estadoApp';
import { plataforma } from './estado';
export type { EstadoApp } from '../../core/plataforma/estadoApp';

export function estadoActual(): EstadoApp {
  return plataforma.estadoApp;
}

export function ventanaPropia(): () => void {
  plataforma.ventanasPropias += 1;
  let abierta = true;
  return () => {
    // Closing twice lowers the count once, so another window still open stays counted.
    if (abierta) plataforma.ventanasPropias -= 1;
    abierta = false;
  };
}

export function alCambiarEstado(accion: (estado: EstadoApp) => void): () => void {
  const oyentes = plataforma.oyentesEstado;
  oyentes.add(accion);
  return () => oyentes.delete(accion);
}
