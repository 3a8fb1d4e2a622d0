// The paper stamp card without drawing: which boxes are digital, marked or free, what a tap on
// a box makes of the count, and the caption under the boxes.

export type TipoCasilla = 'digital' | 'marcada' | 'libre';

export interface Casilla {
  /** 1 to `casillas`. */
  k: number;
  tipo: TipoCasilla;
}

/** A count as the card reads it: a whole number of 0 or more, anything else 0. */
function cuenta(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** "1 sello", "3 sellos". */
export function sellosTexto(n: number): string {
  return n === 1 ? '1 sello' : `${n} sellos`;
}

/** Box k is digital up to the digital stamps, marked up to the total, free after it. */
export function casillasDe(casillas: number, digitales: number, sellos: number): Casilla[] {
  const d = cuenta(digitales);
  const total = d + cuenta(sellos);
  return Array.from({ length: cuenta(casillas) }, (_, i) => {
    const k = i + 1;
    return { k, tipo: k <= d ? 'digital' : k <= total ? 'marcada' : 'libre' };
  });
}

/**
 * The count after a tap on box k: every paper box up to it marked, or, when it was the last
 * marked one, that box unmarked.
 */
export function tocarCasilla(k: number, digitales: number, sellos: number): number {
  const n = k - cuenta(digitales);
  return cuenta(sellos) === n ? n - 1 : n;
}

export interface EntradaLeyenda {
  casillas: number;
  digitales: number;
  sellos: number;
  nuevo: boolean;
}

export function leyendaTarjeta({ casillas, digitales, sellos, nuevo }: EntradaLeyenda): string {
  const c = cuenta(casillas);
  const d = cuenta(digitales);
  const s = cuenta(sellos);
  if (s > 0) {
    const total = d + s;
    const antes = d > 0 ? `Se suman a los ${d} ${d === 1 ? 'sello' : 'sellos'} que ya tiene: ` : '';
    return `${antes}quedaría con ${total} de ${c}${total === c ? ' · Premio listo' : ''}.`;
  }
  return nuevo
    ? 'Déjalo en blanco si no trae tarjeta. Con las casillas llenas queda con «Premio listo».'
    : 'Se hace una sola vez. Lo que ya tiene en digital va en azul claro.';
}
