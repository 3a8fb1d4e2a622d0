// Makes the browser build's faces: each face the app draws, cut to the letters Spanish text
// needs and packed as WOFF2, named by the hash of its bytes so that it can be cached for a
// year. Writes the files to app/public/fuentes, the table of their addresses the browser's
// font loader reads, and the page's preload links, so that the faces download beside the
// bundle instead of after it. The phone build keeps the packages' TTF files.
// Run with `npm run fuentes:web` after a change of faces; its output is committed.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const raiz = join(__dirname, '..');
const carpeta = join(raiz, 'app/public/fuentes');
const tabla = join(raiz, 'app/core/plataforma/fuentesWeb.ts');
const pagina = join(raiz, 'app/public/index.html');

// The seven text faces, by the names the theme gives them, and the icon set's face.
const CARAS: ReadonlyArray<[string, string]> = [
  ['SpaceGrotesk_500Medium', '@expo-google-fonts/space-grotesk/500Medium/SpaceGrotesk_500Medium.ttf'],
  ['SpaceGrotesk_700Bold', '@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf'],
  ['IBMPlexSans_400Regular', '@expo-google-fonts/ibm-plex-sans/400Regular/IBMPlexSans_400Regular.ttf'],
  ['IBMPlexSans_500Medium', '@expo-google-fonts/ibm-plex-sans/500Medium/IBMPlexSans_500Medium.ttf'],
  ['IBMPlexSans_600SemiBold', '@expo-google-fonts/ibm-plex-sans/600SemiBold/IBMPlexSans_600SemiBold.ttf'],
  ['IBMPlexMono_500Medium', '@expo-google-fonts/ibm-plex-mono/500Medium/IBMPlexMono_500Medium.ttf'],
  ['IBMPlexMono_600SemiBold', '@expo-google-fonts/ibm-plex-mono/600SemiBold/IBMPlexMono_600SemiBold.ttf'],
];
const ICONOS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
const GLIFOS_ICONOS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';

const rango = (desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => String.fromCodePoint(desde + i)).join('');

/**
 * Every letter of Spanish and its punctuation: Latin-1 (ñ, accents, ü, ¿, ¡, «», º, ª, ·, ×),
 * the typographic dashes, quotes, ellipsis and bullet, the thin and narrow spaces number
 * formatting may use, the euro and minus signs, and the arrows and infinity the app writes.
 */
const LETRAS =
  rango(0x20, 0x7e) + rango(0xa0, 0xff) + rango(0x2009, 0x2027) + '\u202f\u20ac\u2212\u2190\u2191\u2192\u2193\u221e';

const ttf = (paquete: string) => readFileSync(require.resolve(paquete));

async function main(): Promise<void> {
  const iconos = Object.values(JSON.parse(readFileSync(require.resolve(GLIFOS_ICONOS), 'utf8')) as Record<string, number>);
  const trabajos: Array<[string, Buffer, string]> = [
    ...CARAS.map(([nombre, paquete]): [string, Buffer, string] => [nombre, ttf(paquete), LETRAS]),
    ['feather', ttf(ICONOS), String.fromCodePoint(...iconos)],
  ];
  for (const viejo of readdirSync(carpeta)) if (viejo.endsWith('.woff2')) rmSync(join(carpeta, viejo));
  const direcciones: Array<[string, string]> = [];
  for (const [nombre, datos, letras] of trabajos) {
    const woff2 = await subsetFont(datos, letras, { targetFormat: 'woff2' });
    const huella = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const archivo = `${nombre}.${huella}.woff2`;
    writeFileSync(join(carpeta, archivo), woff2);
    direcciones.push([nombre, `/fuentes/${archivo}`]);
    console.log(`${archivo}: ${(datos.length / 1024).toFixed(1)} KB → ${(woff2.length / 1024).toFixed(1)} KB`);
  }

  writeFileSync(
    tabla,
    [
      '// Made by scripts/fuentes-web.ts (npm run fuentes:web): the address of each face of the',
      '// browser build, as the page preloads it.',
      'export const FUENTES_WEB: Readonly<Record<string, string>> = Object.freeze({',
      ...direcciones.map(([nombre, url]) => `  ${nombre}: '${url}',`),
      '});',
      '',
    ].join('\n'),
  );

  // The links go between two marks of the page, replacing what an earlier run left there.
  const html = readFileSync(pagina, 'utf8');
  const inicio = '<!-- fuentes: scripts/fuentes-web.ts -->';
  const fin = '<!-- /fuentes -->';
  const a = html.indexOf(inicio);
  const b = html.indexOf(fin);
  if (a < 0 || b < a) throw new Error(`La página no tiene las marcas de las fuentes (${inicio} … ${fin}).`);
  const enlaces = direcciones
    .map(([, url]) => `    <link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`)
    .join('\n');
  writeFileSync(pagina, `${html.slice(0, a + inicio.length)}\n${enlaces}\n    ${html.slice(b)}`);
}

void main();
