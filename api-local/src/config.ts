// Settings of the local stand-in, from the environment, with defaults that serve the demo.
import { join } from 'node:path';
import { compararVersionesApp, type PoliticaVersion as PoliticaDeReglas } from '@tarquelio/rules';
import { textoRecortado } from '@tarquelio/rules/core/text';

export interface PoliticaVersion extends PoliticaDeReglas {
  /** Download path of the current version, under the base URL. */
  url: string;
}

export interface Config {
  puerto: number;
  correoDemo: string;
  contrasenaDemo: string;
  version: PoliticaVersion;
  /** Folder of the app's web build; null serves the API alone. */
  carpetaWeb: string | null;
}

export function leerConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const puerto = Number(textoRecortado(env.TQ_PUERTO) ?? '8787');
  if (!Number.isInteger(puerto) || puerto < 0 || puerto > 65535) throw new Error(`TQ_PUERTO inválido: ${env.TQ_PUERTO}`);
  const minima = textoRecortado(env.TQ_VERSION_MINIMA);
  const vigente = textoRecortado(env.TQ_VERSION_VIGENTE) ?? '1.0.0';
  // A minimum above the current version would send phones to download what they already have.
  if (minima !== null && compararVersionesApp(minima, vigente) === 1) {
    throw new Error(
      `TQ_VERSION_MINIMA (${minima}) es más nueva que TQ_VERSION_VIGENTE (${vigente}): la mínima no puede pasar a la vigente. Sube también TQ_VERSION_VIGENTE, por ejemplo TQ_VERSION_VIGENTE=${minima}.`,
    );
  }
  return {
    puerto,
    correoDemo: textoRecortado(env.TQ_DEMO_CORREO) ?? 'demo@tarquelio.mx',
    contrasenaDemo: textoRecortado(env.TQ_DEMO_CONTRASENA) ?? 'tarquelio-demo',
    version: {
      vigente,
      minima,
      forzar: textoRecortado(env.TQ_VERSION_FORZAR) === 'si',
      url: textoRecortado(env.TQ_VERSION_URL) ?? '/descargas/tarquelio.apk',
    },
    carpetaWeb: env.TQ_WEB === 'no' ? null : textoRecortado(env.TQ_WEB_DIR) ?? join(__dirname, '..', '..', 'app', 'dist'),
  };
}
