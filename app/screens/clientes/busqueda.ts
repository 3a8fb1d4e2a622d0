// Search as the user types, shared by the clients list and the wizard's client step.
import { useEffect, useRef, useState } from 'react';
import type { ResultadoDato } from '../../core/dato';
import { ESPERA_BUSQUEDA_MS } from './reglasClientes';

/**
 * The typed text trimmed, taken over once typing has paused for `ms`: each change restarts the
 * wait, and leaving the screen cancels it. Starts empty.
 */
export function useAsentado(texto: string, ms: number = ESPERA_BUSQUEDA_MS): string {
  const [asentado, setAsentado] = useState('');
  useEffect(() => {
    const espera = setTimeout(() => setAsentado(texto.trim()), ms);
    return () => clearTimeout(espera);
  }, [texto, ms]);
  return asentado;
}

/**
 * The answer a search screen draws. The data hook drops an answer of an earlier query when the
 * new one is refused, but these screens keep the list on screen then (and while the next search
 * runs); a lost connection without a copy still clears it.
 */
export function useListaMostrada<T>(r: ResultadoDato<T>): T | null {
  const enPantalla = useRef<T | null>(null);
  const mostrada = r.datos ?? (r.cargando || (r.error !== null && !r.sinRed) ? enPantalla.current : null);
  useEffect(() => {
    enPantalla.current = mostrada;
  });
  return mostrada;
}
