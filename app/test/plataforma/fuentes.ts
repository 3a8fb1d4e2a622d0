import { useEffect, useState } from 'react';
import type { MapaFuentes } from '../../core/plataforma/fuentes';

// Like expo-font's memory, the faces stay in for the rest of the test file once loaded: only the
// file's first start waits a turn for them.
let cargadas = false;

export function useFuentes(_mapa: MapaFuentes): [boolean, Error | null] {
  const [listas, setListas] = useState(cargadas);
  useEffect(() => {
    if (listas) return;
    let vivo = true;
    void Promise.resolve().then(() => {
      cargadas = true;
      if (vivo) setListas(true);
    });
    return () => {
      vivo = false;
    };
  }, [listas]);
  return [listas, null];
}
