// Retail bar codes (EAN-13, EAN-8, UPC-A): check digits, cleaning what a person types, bar
// patterns for labels, the code fields of the record schemas and the look-up of a scan.
import { mensajesEs, z } from './fields';

export type TipoCodigo = 'ean13' | 'upca' | 'ean8';

export interface CatalogoCodigos {
  productos: ReadonlyArray<{ id: string; barcode?: string | null }>;
  servicios: ReadonlyArray<{ id: string; barcode?: string | null }>;
}

export type ResultadoCodigo =
  | { tipo: 'producto'; id: string }
  | { tipo: 'servicio'; id: string }
  | { tipo: 'desconocido'; codigo: string };

const MENSAJE_CODIGO = 'Código no válido: usa un EAN-13, EAN-8 o UPC-A con su dígito verificador.';

const TIPOS: Readonly<Record<number, TipoCodigo>> = Object.freeze({ 13: 'ean13', 12: 'upca', 8: 'ean8' });

/** GS1 modulo 10: weights 3, 1, 3, … from the rightmost digit of the body. */
export function digitoVerificador(body: string): string {
  if (typeof body !== 'string' || !/^\d*$/.test(body)) throw new Error('El cuerpo del código debe ser un texto de dígitos');
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    const weight = (body.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(body[i]) * weight;
  }
  return String((10 - (sum % 10)) % 10);
}

export function formatoCodigo(code: string): TipoCodigo | null {
  if (typeof code !== 'string' || !/^\d+$/.test(code)) return null;
  const tipo = TIPOS[code.length];
  if (!tipo) return null;
  return digitoVerificador(code.slice(0, -1)) === code.slice(-1) ? tipo : null;
}

export function esCodigoValido(code: string): boolean {
  return formatoCodigo(code) !== null;
}

/** The digits of a typed or pasted code; the empty text when it holds anything but digits, blanks and "-". */
export function normalizarCodigo(text: string): string {
  if (typeof text !== 'string' || /[^\d\s-]/.test(text)) return '';
  return text.replace(/[\s-]/g, '');
}

/** A UPC-A is the EAN-13 with a "0" in front, so both forms find each other. */
export function claveDeBusqueda(code: string): string {
  return formatoCodigo(code) === 'upca' ? `0${code}` : code;
}

/** A code the business assigned itself: an EAN-13 with the GS1 in-store prefix 2. */
export function esInterno(code: string): boolean {
  return formatoCodigo(code) === 'ean13' && code.startsWith('2');
}

// GS1 encodation sets, digit 0 to 9. The right-hand set is the odd set inverted; the even set
// is the right-hand set read backwards.
const IMPAR = Object.freeze([
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]);
const DERECHO = Object.freeze(IMPAR.map((c) => c.replace(/./g, (b) => (b === '0' ? '1' : '0'))));
const PAR = Object.freeze(DERECHO.map((c) => c.split('').reverse().join('')));
// Left-hand parities of digits 2–7 of an EAN-13, chosen by its first digit (I odd, P even).
const PARIDADES = Object.freeze([
  'IIIIII',
  'IIPIPP',
  'IIPPIP',
  'IIPPPI',
  'IPIIPP',
  'IPPIIP',
  'IPPPIP',
  'IPIPIP',
  'IPIPPI',
  'IPPIPI',
]);

const GUARDA = '101';
const CENTRO = '01010';

/** The bars of a code, "1" a bar and "0" a space per module; null for an invalid code. */
export function barrasCodigo(code: string): string | null {
  const tipo = formatoCodigo(code);
  if (!tipo) return null;
  const d = (tipo === 'upca' ? `0${code}` : code).split('').map(Number);
  if (tipo === 'ean8') {
    const left = d.slice(0, 4).map((n) => IMPAR[n]);
    const right = d.slice(4).map((n) => DERECHO[n]);
    return GUARDA + left.join('') + CENTRO + right.join('') + GUARDA;
  }
  const parities = PARIDADES[d[0]];
  const left = d.slice(1, 7).map((n, i) => (parities[i] === 'I' ? IMPAR[n] : PAR[n]));
  const right = d.slice(7).map((n) => DERECHO[n]);
  return GUARDA + left.join('') + CENTRO + right.join('') + GUARDA;
}

/** Required code field: the typed text cleaned, then a valid code. */
export const codigoSchema = z
  .string({ error: mensajesEs })
  .transform(normalizarCodigo)
  .refine(esCodigoValido, { message: MENSAJE_CODIGO });

/** Optional code field: blank, null or nothing leave the field without a code. */
export const codigoOpcional = z
  .string({ error: mensajesEs })
  .nullish()
  .transform((text) => (text ?? '').trim())
  .refine((text) => text === '' || esCodigoValido(normalizarCodigo(text)), { message: MENSAJE_CODIGO })
  .transform((text) => (text === '' ? undefined : normalizarCodigo(text)));

function encontrar(items: CatalogoCodigos['productos'], key: string): string | undefined {
  if (!Array.isArray(items)) throw new Error('El catálogo debe traer sus productos y sus servicios como listas');
  return items.find(
    (item) => typeof item?.barcode === 'string' && item.barcode !== '' && claveDeBusqueda(item.barcode) === key,
  )?.id;
}

/** The product, else the service, that a typed or scanned code belongs to. */
export function buscarPorCodigo(text: string, catalogo: CatalogoCodigos): ResultadoCodigo {
  const codigo = normalizarCodigo(text);
  if (typeof catalogo !== 'object' || catalogo === null) throw new Error('El catálogo debe ser un registro');
  if (esCodigoValido(codigo)) {
    const key = claveDeBusqueda(codigo);
    const producto = encontrar(catalogo.productos, key);
    if (producto !== undefined) return { tipo: 'producto', id: producto };
    const servicio = encontrar(catalogo.servicios, key);
    if (servicio !== undefined) return { tipo: 'servicio', id: servicio };
  }
  return { tipo: 'desconocido', codigo };
}
