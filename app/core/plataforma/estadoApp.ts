// Foreground and background changes of the app.
//
// Android reports only "active" and "background"; it has no "inactive". Its "blur" and "focus"
// events (the notification shade pulled down, a system dialog on top) stand for it here, so a
// long stay under the shade counts as a stay away on Android too. A return from the background
// comes as "blur", "background", then "active" and "focus": listeners hear changes only, so one
// return reaches them once. The app's own alerts and sheets take the window's focus as well, and
// they are not time away: while one shows, a "blur" is not heard.
import { AppState, Platform } from 'react-native';

export type EstadoApp = 'active' | 'inactive' | 'background';

function normalizar(estado: string): EstadoApp {
  return estado === 'active' || estado === 'inactive' ? estado : 'background';
}

export function estadoActual(): EstadoApp {
  return normalizar(AppState.currentState ?? 'active');
}

/** How many of the app's own alerts and sheets are on screen now. */
let propias = 0;

/** Marks one of the app's own alerts or sheets as showing; gives the function that marks it gone. */
export function ventanaPropia(): () => void {
  propias += 1;
  let abierta = true;
  return () => {
    if (!abierta) return;
    abierta = false;
    propias -= 1;
  };
}

/** Calls `accion` at every change; gives the function that stops listening. */
export function alCambiarEstado(accion: (estado: EstadoApp) => void): () => void {
  let ultimo = estadoActual();
  const avisar = (estado: EstadoApp) => {
    if (estado === ultimo) return;
    ultimo = estado;
    accion(estado);
  };
  const subs = [AppState.addEventListener('change', (e) => avisar(normalizar(e)))];
  if (Platform.OS === 'android') {
    // A blur after "background" says nothing new; one under the app's own alert is no time away.
    subs.push(AppState.addEventListener('blur', () => (ultimo === 'active' && propias === 0 ? avisar('inactive') : undefined)));
    subs.push(AppState.addEventListener('focus', () => avisar('active')));
  }
  return () => subs.forEach((s) => s.remove());
}
