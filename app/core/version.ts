// The app-version check: which release is current and which is the oldest allowed, judged
// against the installed version with the shared rules. It must work without a session.
import { useEffect, useMemo, useState } from 'react';
import { evaluarVersion, type EstadoVersion } from '@tarquelio/rules/core/appVersion';
import { esRegistro } from '@tarquelio/rules/core/records';
import { baseApi, pedir } from './api';
import type { RespuestaVersion } from '@tarquelio/contrato';
import { alCambiarEstado, estadoActual } from './plataforma/estadoApp';
import { valorBuild, versionConfigurada } from './plataforma/configuracion';

export type { EstadoVersion } from '@tarquelio/rules/core/appVersion';

export type { RespuestaVersion } from '@tarquelio/contrato';

/** What `useVersion` gives the root layout and the gate screens. */
export interface ResultadoVersion {
  estado: EstadoVersion;
  vigente: { version: string; urlAbsoluta: string } | null;
  minima: string | null;
  forzar: boolean;
  /** x.y.z, or empty when the configuration has none. */
  instalada: string;
}

export const ESPERA_VERSION_MS = 5_000;

const ESTADOS: readonly string[] = ['al_dia', 'hay_nueva', 'obligatoria', 'desconocida'];

/** The leading x.y.z of the configured version, or an empty text. */
export function versionInstalada(): string {
  return /^[0-9]+\.[0-9]+\.[0-9]+/.exec(versionConfigurada() ?? '')?.[0] ?? '';
}

/** "v1.4.2-beta · a1b2c3d": the whole configured version and the build's first 7 characters. */
export function etiquetaVersion(): string {
  const build = valorBuild();
  return `v${versionConfigurada() ?? '0.0.0'}${build ? ` · ${build.slice(0, 7)}` : ''}`;
}

// Only a path on the service's own host: a server answer must not send the user elsewhere.
const RUTA_DESCARGA = /^\/(?!\/)[^\s\\]*$/;

/** The checked answer, or null. */
export function leerRespuestaVersion(valor: unknown): RespuestaVersion | null {
  if (!esRegistro(valor)) return null;
  if (typeof valor.estado !== 'string' || !ESTADOS.includes(valor.estado)) return null;
  if (typeof valor.forzar !== 'boolean') return null;
  if (!('minima' in valor) || (valor.minima !== null && typeof valor.minima !== 'string')) return null;
  if (!('vigente' in valor)) return null;
  let vigente: RespuestaVersion['vigente'] = null;
  if (valor.vigente !== null) {
    if (!esRegistro(valor.vigente)) return null;
    const { version, url } = valor.vigente;
    if (typeof version !== 'string' || typeof url !== 'string' || !RUTA_DESCARGA.test(url)) return null;
    vigente = { version, url };
  }
  return { estado: valor.estado as EstadoVersion, forzar: valor.forzar, minima: valor.minima as string | null, vigente };
}

/**
 * One GET of the version endpoint, without token or cookies, bounded by 5 s; `senal` cancels it.
 * Every failure gives null.
 */
export async function consultarVersion(instalada: string, senal?: AbortSignal): Promise<RespuestaVersion | null> {
  if (senal?.aborted) return null;
  const control = new AbortController();
  const reloj = setTimeout(() => control.abort(), ESPERA_VERSION_MS);
  const cancelar = () => control.abort();
  senal?.addEventListener('abort', cancelar);
  try {
    const consulta = instalada === '' ? '' : `?instalada=${encodeURIComponent(instalada)}`;
    return leerRespuestaVersion(await pedir(`/api/v1/app/version${consulta}`, { sinSesion: true, senal: control.signal }));
  } catch {
    return null;
  } finally {
    clearTimeout(reloj);
    senal?.removeEventListener('abort', cancelar);
  }
}

/** The verdict. A readable installed version is judged by the rules; the server's word counts only otherwise. */
export function decidirEstado(instalada: string, respuesta: RespuestaVersion | null): EstadoVersion {
  if (!respuesta || instalada === '') return 'desconocida';
  const propio = evaluarVersion(instalada, {
    vigente: respuesta.vigente?.version ?? null,
    minima: respuesta.minima,
    forzar: respuesta.forzar,
  });
  if (propio !== 'desconocida') return propio;
  return sinDescarga(respuesta.estado, respuesta.vigente !== null);
}

// An update that cannot be downloaded cannot be asked for.
function sinDescarga(estado: EstadoVersion, hayDescarga: boolean): EstadoVersion {
  return !hayDescarga && (estado === 'obligatoria' || estado === 'hay_nueva') ? 'desconocida' : estado;
}

// A base URL that the build got wrong must not break the drawing; it simply has no download.
function baseSegura(): string | null {
  try {
    return baseApi();
  } catch {
    return null;
  }
}

/** The result that `useVersion` gives for a kept answer (or none). */
export function resultadoVersion(instalada: string, respuesta: RespuestaVersion | null): ResultadoVersion {
  const base = respuesta?.vigente ? baseSegura() : null;
  const vigente =
    respuesta?.vigente && base !== null
      ? { version: respuesta.vigente.version, urlAbsoluta: `${base}${respuesta.vigente.url}` }
      : null;
  return {
    estado: sinDescarga(decidirEstado(instalada, respuesta), vigente !== null),
    vigente,
    minima: respuesta?.minima ?? null,
    forzar: respuesta?.forzar ?? false,
    instalada,
  };
}

/**
 * Asks at the first drawing and at every return to the foreground. Only the latest asking may
 * set the kept answer, and a failed one never clears it.
 */
export function useVersion(): ResultadoVersion {
  const instalada = useMemo(versionInstalada, []);
  const [respuesta, setRespuesta] = useState<RespuestaVersion | null>(null);

  useEffect(() => {
    let vivo = true;
    let ultima = 0;
    let previo = estadoActual();
    const enCurso = new Set<AbortController>();

    const preguntar = async () => {
      const n = ++ultima;
      const control = new AbortController();
      enCurso.add(control);
      const r = await consultarVersion(instalada, control.signal);
      enCurso.delete(control);
      if (r && vivo && n === ultima) setRespuesta(r);
    };

    void preguntar();
    const dejar = alCambiarEstado((estado) => {
      if (estado === 'active' && previo !== 'active') void preguntar();
      previo = estado;
    });
    return () => {
      vivo = false;
      dejar();
      enCurso.forEach((c) => c.abort());
    };
  }, [instalada]);

  return useMemo(() => resultadoVersion(instalada, respuesta), [instalada, respuesta]);
}
