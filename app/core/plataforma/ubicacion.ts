// The phone's location: the foreground permission, one current reading and the app's own page
// in the phone's settings (where a refused permission is given back).
import * as Location from 'expo-location';
import { Linking } from 'react-native';

export interface Posicion {
  lat: number;
  lng: number;
  /** Accuracy radius in metres, or null when the phone gives none. */
  precisionM: number | null;
}

/** Asks for the foreground permission; the system decides whether a dialog shows. */
export async function pedirPermisoUbicacion(): Promise<boolean> {
  const r = await Location.requestForegroundPermissionsAsync();
  return r.granted;
}

/** One current reading at balanced accuracy (not the highest, which is slow indoors). */
export async function posicionActual(): Promise<Posicion> {
  const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { lat: p.coords.latitude, lng: p.coords.longitude, precisionM: p.coords.accuracy ?? null };
}

export function abrirAjustes(): Promise<void> {
  return Linking.openSettings();
}
