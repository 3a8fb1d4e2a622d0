// A person's name made short for a badge or a chip: its initials and its first word.

/** The first character of each of the first two pieces of the name, upper-cased. */
export function iniciales(nombre: string): string {
  return String(nombre ?? '')
    .split(/\s+/)
    .slice(0, 2)
    .map((pieza) => Array.from(pieza)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The text before the first blank. */
export function primeraPalabra(nombre: string): string {
  const texto = typeof nombre === 'string' ? nombre.trim() : '';
  return texto.split(/\s/, 1)[0] ?? '';
}
