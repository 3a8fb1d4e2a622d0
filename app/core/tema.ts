// The app's fixed look: colours, faces, radii and the touch size, read by name everywhere.
// The palette does not follow the phone's light or dark setting.
import { IBMPlexMono_500Medium } from '@expo-google-fonts/ibm-plex-mono/500Medium';
import { IBMPlexMono_600SemiBold } from '@expo-google-fonts/ibm-plex-mono/600SemiBold';
import { IBMPlexSans_400Regular } from '@expo-google-fonts/ibm-plex-sans/400Regular';
import { IBMPlexSans_500Medium } from '@expo-google-fonts/ibm-plex-sans/500Medium';
import { IBMPlexSans_600SemiBold } from '@expo-google-fonts/ibm-plex-sans/600SemiBold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

const BLANCO = '#FFFFFF';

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
  fondoTarjeta: BLANCO,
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
  malBorde: '#F3C6C6',
  /** The line under the banner that says WhatsApp is down. */
  malLinea: '#F2A8A8',
  /** Text and icons on a filled colour: the accent, a state, the brand, a business's own. */
  tintaInversa: BLANCO,
  /** Second text on the accent: the time under one's own message. */
  tintaInversaTenue: '#C9D5FB',
  /** No fill and no border: the quiet button, a field kept out of sight. */
  transparente: 'transparent',
  /** A faint accent fill: the business chosen in the header's sheet, the loyalty card. */
  acentoTenue: '#F3F5FE',
  acentoBorde: '#C9D3FA',
  /** The big icon of an empty list. */
  iconoVacio: '#A1A7B8',
  /** The handle at the top of a sheet. */
  agarre: '#D7DCE8',
  /** The part of a name that matches the search. */
  resaltado: '#FFE9A8',
  // The loyalty card's stamps: one already held digitally, one still free.
  selloDigitalBorde: '#9FB0F0',
  selloDigitalFondo: '#DDE3F6',
  selloLibreBorde: '#9AA3BD',
  // A day's free-slot count drawn on the chosen (accent) day: with room, or full.
  cupoSobreAcento: '#A9DCC4',
  llenoSobreAcento: '#C9D4E2',
  // The strip of requests waiting to be confirmed.
  esperaFondo: '#FFF8EC',
  esperaTexto: '#6B5220',
  // Charts: the guide line, the bars of the other days, the lunch break.
  graficaGuia: '#C9CFDE',
  graficaOtroDia: '#AFC0F4',
  graficaComida: '#D5DAE6',
  /** A warning on a dark strip: the offline banner, the lock screen's notice. */
  avisoOscuro: '#3A3326',
  avisoOscuroToque: '#4C4232',
  avisoOscuroIcono: '#F3D79A',
  avisoOscuroTexto: '#F7EBD2',
  // Brand palette of the gate screens and the start-up view.
  marca: '#0A1F38',
  marcaCampo: '#10294A',
  marcaBorde: '#2E5581',
  marcaTexto: '#A9BDD2',
  marcaClara: '#73B2DB',
  verde: '#4BA958',
  /** A field's label; the icon of a key. */
  marcaEtiqueta: '#DCE7F1',
  /** A field's placeholder. */
  marcaSugerencia: '#5B7391',
  /** The version line, a link not yet usable. */
  marcaTenue: '#6C839C',
  /** A key while pressed. */
  marcaToque: '#16355C',
  /** The ring of a PIN digit not yet typed. */
  marcaPuntoVacio: '#3A5D86',
  /** The link to a newer version of the app. */
  marcaNovedad: '#FBBF24',
  marcaMal: '#F5A9A9',
  marcaMalTexto: '#F7D3D3',
  marcaMalFondo: '#3A1F22',
  marcaOk: '#6FD3A6',
  marcaOkFondo: '#123B2A',
  /** The dimmed layer under a dialog. */
  velo: 'rgba(11, 16, 32, 0.45)',
} as const);

export type NombreColor = keyof typeof C;

/** The colours of a chart's series, in the order the series are drawn. */
export const SERIES = Object.freeze([C.acento, '#0E7C86', C.aviso, '#7B5EA7', '#1E7FA8']);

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
