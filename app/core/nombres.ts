// A person's name made short for a badge or a chip: its initials and its first word.

/** The first character of each of the first two pieces of the name, in capitals; a blank piece or a name that is no text adds nothing. */
export function iniciales(nombre: unknown): string {
  const piezas = typeof nombre === 'string' ? nombre.split(/\s+/).slice(0, 2) : [];
  return piezas
    .map((pieza) => Array.from(pieza)[0] ?? '')
    .join('')
    .toLocaleUpperCase('es-MX');
}

/** The text before the first blank. */
export function primeraPalabra(nombre: string): string {
  const texto = typeof nombre === 'string' ? nombre.trim() : '';
  return texto.split(/\s/, 1)[0] ?? '';
}
