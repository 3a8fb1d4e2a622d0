// Searching the clients as the user types, shared by the clients list and the booking wizard's
// client step: the query that goes, the wait before it goes, and the list kept on screen.
import { useEffect, useRef, useState } from 'react';
import type { ResultadoDato } from './dato';
import type { ConsultaClientes } from './endpoints';
import type { ListaClientes } from '@tarquelio/contrato';

/** Quiet typing before a search goes out. */
export const ESPERA_BUSQUEDA_MS = 350;
/** Clients asked for by the list (one page, no paging). */
export const LIMITE_LISTA = 50;

/** The query goes as settled; an empty one is left out. */
export function consultaClientes(q: string, limite: number = LIMITE_LISTA): ConsultaClientes {
  return q === '' ? { limite } : { q, limite };
}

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
 * The list a search screen draws. The data hook drops an answer of an earlier query when the
 * new one is refused, but these screens keep its rows on screen then (and while the next search
 * runs); a lost connection without a copy still clears them. Rows are kept only for the business
 * they were read for, and a list without rows only for its own search: it says that this search
 * found nobody, which no other search has shown.
 */
export function useListaMostrada(r: ResultadoDato<ListaClientes>, negocio: string): ListaClientes | null {
  const enPantalla = useRef<{ negocio: string; lista: ListaClientes } | null>(null);
  const previa = enPantalla.current;
  const conservable = previa !== null && previa.negocio === negocio && conFilas(previa.lista);
  const esperando = r.cargando || (r.error !== null && !r.sinRed);
  const mostrada = r.vigentes ? r.datos : esperando && conservable ? previa.lista : null;
  useEffect(() => {
    enPantalla.current = mostrada ? { negocio, lista: mostrada } : null;
  });
  return mostrada;
}

function conFilas(lista: ListaClientes): boolean {
  return Array.isArray(lista.clientes) && lista.clientes.length > 0;
}
