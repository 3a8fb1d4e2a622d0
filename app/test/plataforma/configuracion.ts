/*
 * Serves the app's build settings from the shared `config`, read at each call, so a value changed
 * mid-test shows at the next call.
 */
import { plataforma } from './estado';

export function versionConfigurada(): string | null {
  return plataforma.config.version;
}
export function valorBuild(): string | null {
  return plataforma.config.build;
}
export function proyectoPush(): string | null {
  return plataforma.config.proyectoPush;
}
export function urlApiConfigurada(): string {
  return plataforma.config.apiUrl;
}
export function soporteConfigurado(): { correo: string; whatsapp: string } {
  // A copy, so a caller that edits it leaves the shared settings alone.
  return { ...plataforma.config.soporte };
}
export function muestraKitConstruida(): boolean {
  return plataforma.config.muestraKit;
}
