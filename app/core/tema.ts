// The app's fixed look: colours, faces, radii and the touch size, read by name everywhere.
// The palette does not follow the phone's light or dark setting.
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexMono_600SemiBold } from '@expo-google-fonts/ibm-plex-mono/600SemiBold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

export const C = Object.freeze({
  // Light palette of the open session's screens.
  acento: '#2D4ED8',
  acentoOscuro: '#1E38A8',
  acentoSuave: '#EDF1FE',
  tinta: '#0B1020',
  gris: '#4A5162',
  grisSuave: '#545B6E',
  // Faint text: placeholders, a value not yet captured, unchosen wheel rows, a zero in a chart.
  grisTenue: '#8B93A7',
  fondo: '#F5F6FA',
  fondoTarjeta: '#FFFFFF',
  fondoTenue: '#FBFCFE',
  linea: '#E4E7F0',
  lineaSuave: '#EDEFF6',
  ok: '#0E9F6E',
  okTexto: '#0A7A54',
  okFondo: '#E8F6F0',
  aviso: '#C2700A',
  avisoTexto: '#8A5A08',
  avisoFondo: '#FFF4E0',
  avisoBorde: '#E8C88A',
  mal: '#DC2626',
  malTexto: '#B91C1C',
  malFondo: '#FDECEC',
  // Brand palette of the gate screens and the start-up view.
  marca: '#0A1F38',
  marcaCampo: '#10294A',
  marcaBorde: '#2E5581',
  marcaTexto: '#A9BDD2',
  marcaClara: '#73B2DB',
  verde: '#4BA958',
  /** The dimmed layer under a dialog. */
  velo: 'rgba(11, 16, 32, 0.45)',
} as const);

export type NombreColor = keyof typeof C;

/**
 * The seven faces loaded at start, under the names the font roles use. The root layout hands
 * this map to the platform's font loader (`useFuentes`).
 */
export const FUENTES = Object.freeze({
  SpaceGrotesk_500Medium,
  SpaceGrotesk_700Bold,
  IBMPlexSans_400Regular,
  IBMPlexSans_500Medium,
  IBMPlexSans_600SemiBold,
  IBMPlexMono_500Medium,
  IBMPlexMono_600SemiBold,
});

export type NombreFuente = keyof typeof FUENTES;

export const F = Object.freeze({
  titulo: 'SpaceGrotesk_700Bold',
  texto: 'IBMPlexSans_400Regular',
  textoMedio: 'IBMPlexSans_500Medium',
  textoFuerte: 'IBMPlexSans_600SemiBold',
  dato: 'IBMPlexMono_500Medium',
  datoFuerte: 'IBMPlexMono_600SemiBold',
} as const satisfies Record<string, NombreFuente>);

export const R = Object.freeze({ chico: 10, medio: 12, grande: 14, hoja: 22 } as const);

/** Minimum height of anything tappable, and the side of square icon buttons. */
export const TOQUE = 44;
