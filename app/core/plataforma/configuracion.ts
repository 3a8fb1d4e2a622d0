// Build settings and the app's own configuration, read in this one place.
import { SOPORTE_APP } from '@tarquelio/rules/core/support';
import { textoRecortado } from '@tarquelio/rules/core/text';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

interface Extra {
  build?: string;
  apiUrl?: string;
  soporteCorreo?: string;
  soporteWhatsapp?: string;
  eas?: { projectId?: string };
}

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

/** The version text of the app's configuration, or null. */
export function versionConfigurada(): string | null {
  return textoRecortado(Constants.expoConfig?.version);
}

/** The build value kept among the extra settings, or null. */
export function valorBuild(): string | null {
  return textoRecortado(extra().build);
}

/** The push project id: the build service's among the extra settings, else the build configuration's. */
export function proyectoPush(): string | null {
  return textoRecortado(extra().eas?.projectId) ?? textoRecortado(Constants.easConfig?.projectId);
}

/**
 * The service's base URL as the build set it (checked by the API client). Unset, the browser
 * build talks to the host that served it and the phone to the local stand-in.
 */
export function urlApiConfigurada(): string {
  const configurada = textoRecortado(process.env.EXPO_PUBLIC_API_URL) ?? textoRecortado(extra().apiUrl);
  if (configurada) return configurada;
  const origen = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return origen && origen !== 'null' ? origen : URL_LOCAL;
}

export const URL_LOCAL = 'http://127.0.0.1:8787';

/**
 * Whether this build carries the kit page: development builds, and builds made with
 * EXPO_PUBLIC_MUESTRA_KIT=si (the browser tests'). A release build has no such route.
 */
export function muestraKitConstruida(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_MUESTRA_KIT === 'si';
}

/** The support contacts the build set, each else the rules package's default. */
export function soporteConfigurado(): { correo: string; whatsapp: string } {
  return {
    correo: textoRecortado(process.env.EXPO_PUBLIC_SOPORTE_CORREO) ?? textoRecortado(extra().soporteCorreo) ?? SOPORTE_APP.email,
    whatsapp: textoRecortado(process.env.EXPO_PUBLIC_SOPORTE_WHATSAPP) ?? textoRecortado(extra().soporteWhatsapp) ?? SOPORTE_APP.whatsapp,
  };
}
