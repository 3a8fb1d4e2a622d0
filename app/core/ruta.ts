// What the router hands a detail screen from its path.

/** The route's `id`: the first value when the path repeats it, "" when there is none. */
export function idDeRuta(valor: string | string[] | undefined): string {
  const id = Array.isArray(valor) ? valor[0] : valor;
  return typeof id === 'string' ? id : '';
}
