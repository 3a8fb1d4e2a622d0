// Made by scripts/fuentes-web.ts (npm run fuentes:web): the address of each face of the
// browser build, as the page preloads it.
export const FUENTES_WEB: Readonly<Record<string, string>> = Object.freeze({
  SpaceGrotesk_500Medium: '/fuentes/SpaceGrotesk_500Medium.c99e3b7591f6a809.woff2',
  SpaceGrotesk_700Bold: '/fuentes/SpaceGrotesk_700Bold.5ab49573ac1876eb.woff2',
  IBMPlexSans_400Regular: '/fuentes/IBMPlexSans_400Regular.eefae6b1244056f8.woff2',
  IBMPlexSans_500Medium: '/fuentes/IBMPlexSans_500Medium.e4b81f15988166cb.woff2',
  IBMPlexSans_600SemiBold: '/fuentes/IBMPlexSans_600SemiBold.bff4473b17422784.woff2',
  IBMPlexMono_500Medium: '/fuentes/IBMPlexMono_500Medium.6b1108a734b0b9b7.woff2',
  IBMPlexMono_600SemiBold: '/fuentes/IBMPlexMono_600SemiBold.96821e978f05baef.woff2',
  feather: '/fuentes/feather.d6630011bbf2b937.woff2',
});
