// The app's faces, loaded before it draws. On the phone expo-font loads them; the icon set loads
// its own face the first time an icon shows.
import { useFonts } from 'expo-font';

/** Each face's name and its font file, as `require` gives it. */
export type MapaFuentes = Readonly<Record<string, number>>;

/** Whether the faces are in, and the error that stopped them. */
export function useFuentes(mapa: MapaFuentes): [boolean, Error | null] {
  return useFonts(mapa);
}
