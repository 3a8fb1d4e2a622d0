// Foreground and background changes of the app.
//
// Android reports only "active" and "background"; it has no "inactive". Its "blur" and "focus"
// events (the notification shade pulled down, a system dialog on top) stand for it here, so a
// long stay under the shade counts as a stay away on Android too.
import { AppState, Platform } from 'react-native';

export type EstadoApp = 'active' | 'inactive' | 'background';

function normalizar(estado: string): EstadoApp {
  return estado === 'active' || estado === 'inactive' ? estado : 'background';
}

export function estadoActual(): EstadoApp {
  return normalizar(AppState.currentState ?? 'active');
}

/** Calls `accion` at every change; gives the function that stops listening. */
export function alCambiarEstado(accion: (estado: EstadoApp) => void): () => void {
  const subs = [AppState.addEventListener('change', (e) => accion(normalizar(e)))];
  if (Platform.OS === 'android') {
    subs.push(AppState.addEventListener('blur', () => accion('inactive')));
    subs.push(AppState.addEventListener('focus', () => accion('active')));
  }
  return () => subs.forEach((s) => s.remove());
}
