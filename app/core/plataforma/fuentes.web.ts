// The browser loads the faces itself, through its FontFace API, so the browser build carries no
// font loader. Each face is the browser's own cut of it (WOFF2, Spanish letters only), which the
// page already preloads beside the bundle; the icon face loads with the others: on the web each
// icon is its glyph drawn as text in that face, under the icon set's own family name (see
// kit/Icono.web.tsx).
import { useEffect, useState } from 'react';
import type { MapaFuentes } from './fuentes';
import { FUENTES_WEB } from './fuentesWeb';
export type { MapaFuentes } from './fuentes';

const ICONOS = 'feather';

/** How long the faces may take before the app draws in the browser's own (as expo-font waits). */
const ESPERA_MS = 12_000;

// The page's set of faces; TypeScript's DOM library names its Set methods only in DOM.Iterable.
function carasDeLaPagina(): FontFaceSet & Set<FontFace> {
  return document.fonts as FontFaceSet & Set<FontFace>;
}

function caraDe(familia: string): FontFace | null {
  let hallada: FontFace | null = null;
  carasDeLaPagina().forEach((cara) => {
    if (cara.family === familia || cara.family === JSON.stringify(familia)) hallada = cara;
  });
  return hallada;
}

/** One face, once: a face already added (by an earlier start) is waited for, not added again. */
function cargar(familia: string, archivo: unknown): Promise<unknown> {
  let cara = caraDe(familia);
  if (!cara) {
    cara = new FontFace(familia, `url(${JSON.stringify(String(archivo))})`);
    carasDeLaPagina().add(cara);
  }
  return cara.load().catch(() => {
    throw new Error(`no se pudo descargar la fuente ${familia}`);
  });
}

function todasCargadas(familias: string[]): boolean {
  return familias.every((f) => caraDe(f)?.status === 'loaded');
}

/** Whether the faces are in, and the error that stopped them. */
export function useFuentes(mapa: MapaFuentes): [boolean, Error | null] {
  // The page's preload is only used when the face is asked for at the very same address.
  const [caras] = useState(() =>
    [...Object.keys(mapa), ICONOS].map((familia): [string, unknown] => [familia, FUENTES_WEB[familia] ?? mapa[familia]]),
  );
  const [estado, setEstado] = useState<[boolean, Error | null]>(() => [todasCargadas(caras.map(([f]) => f)), null]);

  useEffect(() => {
    if (estado[0]) return;
    let vivo = true;
    const plazo = setTimeout(() => {
      if (vivo) setEstado([false, new Error(`las fuentes tardaron más de ${ESPERA_MS / 1000} s`)]);
      vivo = false;
    }, ESPERA_MS);
    Promise.all(caras.map(([familia, archivo]) => cargar(familia, archivo))).then(
      () => vivo && setEstado([true, null]),
      (e: unknown) => vivo && setEstado([false, e instanceof Error ? e : new Error(String(e))]),
    ).finally(() => {
      vivo = false;
      clearTimeout(plazo);
    });
    return () => {
      vivo = false;
      clearTimeout(plazo);
    };
    // The faces are read once, at the first drawing, as expo-font's hook does.
  }, []);

  return estado;
}
