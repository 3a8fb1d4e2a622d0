// Failed logins, counted per account and per network address. A few failures are free; after
// them every further try must wait, and each failure doubles the wait up to a ceiling. While
// either count makes the caller wait, the password is not even checked, and the refused try
// does not count. A success clears the account's count; the address's count is not cleared by
// it (one good account must not wash away guesses at others) and, like the account's, is
// forgotten an hour after its last failure.
import { FalloApi } from './http';
import type { Estado } from './registro';

export const LIBRES_POR_CUENTA = 5;
export const LIBRES_POR_DIRECCION = 20;
export const ESPERA_INICIAL_S = 30;
export const ESPERA_MAXIMA_S = 15 * 60;
/** Failures are forgotten this long after the last one. */
export const OLVIDO_MS = 60 * 60_000;
/** Counts kept per table at most; the one idle the longest goes first. */
const MAX_CONTEOS = 10_000;

interface Conteo {
  fallos: number;
  ultimoEn: number;
  /** Instant from which a try is heard again. */
  libreEn: number;
}

/** key → count, the one idle the longest first */
type Tabla = Map<string, Conteo>;

interface Intentos {
  cuentas: Tabla;
  direcciones: Tabla;
}

// One pair of tables per running stand-in, dropped with it.
const porEstado = new WeakMap<Estado, Intentos>();

function intentos(e: Estado): Intentos {
  let i = porEstado.get(e);
  if (!i) porEstado.set(e, (i = { cuentas: new Map(), direcciones: new Map() }));
  return i;
}

function vigente(t: Tabla, clave: string, ahora: number): Conteo | undefined {
  const c = t.get(clave);
  if (c && c.ultimoEn + OLVIDO_MS <= ahora && c.libreEn <= ahora) {
    t.delete(clave);
    return undefined;
  }
  return c;
}

/** Seconds still to wait, whole and rounded up; 0 when a try is heard. */
function espera(c: Conteo | undefined, ahora: number): number {
  return c && c.libreEn > ahora ? Math.ceil((c.libreEn - ahora) / 1000) : 0;
}

function fallo(t: Tabla, clave: string, libres: number, ahora: number): void {
  const c = vigente(t, clave, ahora) ?? { fallos: 0, ultimoEn: ahora, libreEn: 0 };
  c.fallos += 1;
  c.ultimoEn = ahora;
  if (c.fallos >= libres) {
    const pasadas = Math.min(c.fallos - libres, 20);
    c.libreEn = ahora + Math.min(ESPERA_INICIAL_S * 2 ** pasadas, ESPERA_MAXIMA_S) * 1000;
  }
  // Re-inserted at the end, so the first entry is always the one idle the longest.
  t.delete(clave);
  while (t.size >= MAX_CONTEOS) t.delete(t.keys().next().value!);
  t.set(clave, c);
}

function cuanto(segundos: number): string {
  if (segundos < 60) return `${segundos} segundo${segundos === 1 ? '' : 's'}`;
  const minutos = Math.ceil(segundos / 60);
  return `${minutos} minuto${minutos === 1 ? '' : 's'}`;
}

/** Refuses with a 429 that says how long to wait, while the account or the address must wait. */
export function revisarIntento(e: Estado, correo: string, direccion: string, ahora: number): void {
  const i = intentos(e);
  const s = Math.max(espera(vigente(i.cuentas, correo, ahora), ahora), espera(vigente(i.direcciones, direccion, ahora), ahora));
  if (s > 0) {
    throw new FalloApi(429, 'demasiados_intentos', `Demasiados intentos fallidos. Espera ${cuanto(s)} y vuelve a intentar.`, undefined, s);
  }
}

export function anotarFallo(e: Estado, correo: string, direccion: string, ahora: number): void {
  const i = intentos(e);
  fallo(i.cuentas, correo, LIBRES_POR_CUENTA, ahora);
  fallo(i.direcciones, direccion, LIBRES_POR_DIRECCION, ahora);
}

export function anotarExito(e: Estado, correo: string): void {
  intentos(e).cuentas.delete(correo);
}
