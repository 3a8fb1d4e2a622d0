// The phone's location: the foreground permission and one current reading.
import * as Location from 'expo-location';
import { Linking } from 'react-native';

export interface Posicion {
  lat: number;
  lng: number;
  /** Accuracy radius in metres, or null when the phone gives none. */
  precisionM: number | null;
}

export async function pedirPermisoUbicacion(): Promise<boolean> {
  const r = await Location.requestForegroundPermissionsAsync();
  return r.granted;
}

export async function posicionActual(): Promise<Posicion> {
  const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { lat: p.coords.latitude, lng: p.coords.longitude, precisionM: p.coords.accuracy ?? null };
}

/** Opens the app's own page in the phone's settings. */
export function abrirAjustes(): Promise<void> {
  return Linking.openSettings();
}
