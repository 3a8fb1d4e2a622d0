// Build settings and the app's own configuration, read in this one place.
import { SOPORTE_APP } from '@tarquelio/rules/core/support';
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

function texto(valor: unknown): string | null {
  return typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : null;
}

/** The version text of the app's configuration, or null. */
export function versionConfigurada(): string | null {
  return texto(Constants.expoConfig?.version);
}

/** The build value kept among the extra settings, or null. */
export function valorBuild(): string | null {
  return texto(extra().build);
}

/** The push project id: the build service's among the extra settings, else the build configuration's. */
export function proyectoPush(): string | null {
  return texto(extra().eas?.projectId) ?? texto(Constants.easConfig?.projectId);
}

/**
 * The service's base URL as the build set it (checked by the API client). Unset, the browser
 * build talks to the host that served it and the phone to the local stand-in.
 */
export function urlApiConfigurada(): string {
  const configurada = texto(process.env.EXPO_PUBLIC_API_URL) ?? texto(extra().apiUrl);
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
    correo: texto(process.env.EXPO_PUBLIC_SOPORTE_CORREO) ?? texto(extra().soporteCorreo) ?? SOPORTE_APP.email,
    whatsapp: texto(process.env.EXPO_PUBLIC_SOPORTE_WHATSAPP) ?? texto(extra().soporteWhatsapp) ?? SOPORTE_APP.whatsapp,
  };
}
