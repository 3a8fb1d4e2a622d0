// Failed logins, counted per account and per network address, and reset requests per address.
// A few tries are free; after them every further try must wait, and each one doubles the wait
// up to a ceiling. While either count makes the caller wait, the password is not even checked,
// and the refused try does not count. A success clears the account's count; the address's count
// is not cleared by it (one good account must not wash away guesses at others) and, like the
// account's, is forgotten an hour after its last try. The tables are bounded, but a count inside
// its wait is never dropped to make room: when only such counts are left, tries are refused
// until room comes back, so no flood of made-up keys can lift a lock.
import { isIP } from 'node:net';
import { acotada, hayLugar, leer, poner, quitar, type Acotada } from './acotada';
import type { Estado } from './estado';
import { FalloApi } from './http';

export const LIBRES_POR_CUENTA = 5;
export const LIBRES_POR_DIRECCION = 20;
/** Reset requests (and wrong codes) an address may send before it must wait. */
export const LIBRES_RECUPERAR_POR_DIRECCION = 10;
export const ESPERA_INICIAL_S = 30;
export const ESPERA_MAXIMA_S = 15 * 60;
/** Counts are forgotten this long after the last try. */
export const OLVIDO_MS = 60 * 60_000;
/** Counts kept per table at most, in entries and in bytes. */
export const MAX_CONTEOS = 10_000;
const MAX_BYTES_CONTEOS = 4 * 1024 * 1024;
/** What a count holds besides its key. */
const BYTES_CONTEO = 48;

interface Conteo {
  fallos: number;
  ultimoEn: number;
  /** Instant from which a try is heard again. */
  libreEn: number;
}

type Tabla = Acotada<Conteo>;

interface Intentos {
  cuentas: Tabla;
  direcciones: Tabla;
  recuperar: Tabla;
  /** Logins being checked now, per account and per address: a count cannot be outrun. */
  enCurso: Map<string, number>;
}

/** Logins of one address checked at once; of one account, one. */
const EN_CURSO_POR_DIRECCION = 4;

const olvidado = (c: Conteo, ahora: number) => c.ultimoEn + OLVIDO_MS <= ahora && c.libreEn <= ahora;
const fueraDeEspera = (c: Conteo, ahora: number) => c.libreEn <= ahora;
const tabla = (): Tabla => acotada<Conteo>(MAX_CONTEOS, MAX_BYTES_CONTEOS, olvidado, fueraDeEspera);

// One set of tables per running stand-in, dropped with it.
const porEstado = new WeakMap<Estado, Intentos>();

function intentos(e: Estado): Intentos {
  let i = porEstado.get(e);
  if (!i) porEstado.set(e, (i = { cuentas: tabla(), direcciones: tabla(), recuperar: tabla(), enCurso: new Map() }));
  return i;
}

/**
 * Whom an address stands for: an IPv4 address itself (also written as IPv6), an IPv6 caller by
 * its /64, the block one subscriber gets, so that walking through it counts as one caller.
 */
export function claveDireccion(direccion: string): string {
  const mapeada = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(direccion);
  if (mapeada) return mapeada[1];
  if (isIP(direccion) !== 6) return direccion;
  const [cabeza, cola = ''] = direccion.split('%')[0].split('::');
  const izquierda = cabeza === '' ? [] : cabeza.split(':');
  const derecha = cola === '' ? [] : cola.split(':');
  const grupos = direccion.includes('::') ? [...izquierda, ...Array(8 - izquierda.length - derecha.length).fill('0'), ...derecha] : izquierda;
  return `${grupos.slice(0, 4).map((g) => parseInt(g, 16).toString(16)).join(':')}::/64`;
}

/** Seconds still to wait, whole and rounded up; 0 when a try is heard. */
function espera(c: Conteo | undefined, ahora: number): number {
  return c && c.libreEn > ahora ? Math.ceil((c.libreEn - ahora) / 1000) : 0;
}

function contar(t: Tabla, clave: string, libres: number, ahora: number): void {
  const c = leer(t, clave, ahora) ?? { fallos: 0, ultimoEn: ahora, libreEn: 0 };
  c.fallos += 1;
  c.ultimoEn = ahora;
  if (c.fallos >= libres) {
    const pasadas = Math.min(c.fallos - libres, 20);
    c.libreEn = ahora + Math.min(ESPERA_INICIAL_S * 2 ** pasadas, ESPERA_MAXIMA_S) * 1000;
  }
  // Kept as the newest, so the first entry is always the one idle the longest. Room was
  // checked before the try was heard (`revisar`).
  poner(t, clave, c, BYTES_CONTEO, ahora);
}

function cuanto(segundos: number): string {
  if (segundos < 60) return `${segundos} segundo${segundos === 1 ? '' : 's'}`;
  const minutos = Math.ceil(segundos / 60);
  return `${minutos} minuto${minutos === 1 ? '' : 's'}`;
}

const MSJ_SIN_LUGAR = 'Hay demasiados intentos en este momento. Vuelve a intentar en un minuto.';

/** A 429 while any count makes the caller wait; a 503 while a try could not be counted. */
function revisar(claves: ReadonlyArray<readonly [Tabla, string]>, mensaje: (s: string) => string, ahora: number): void {
  const s = Math.max(...claves.map(([t, k]) => espera(leer(t, k, ahora), ahora)));
  if (s > 0) throw new FalloApi(429, 'demasiados_intentos', mensaje(cuanto(s)), undefined, s);
  if (!claves.every(([t, k]) => hayLugar(t, k, BYTES_CONTEO, ahora))) {
    throw new FalloApi(503, 'ocupado', MSJ_SIN_LUGAR, undefined, 60);
  }
}

/**
 * Refuses, before the password is checked, while the account or the address must wait, or
 * while earlier tries of theirs are still being checked (their failures not yet counted).
 * Gives what ends this try's turn, to call once its outcome is counted.
 */
export function revisarIntento(e: Estado, correo: string, direccion: string, ahora: number): () => void {
  const i = intentos(e);
  const desde = claveDireccion(direccion);
  revisar(
    [
      [i.cuentas, correo],
      [i.direcciones, desde],
    ],
    (s) => `Demasiados intentos fallidos. Espera ${s} y vuelve a intentar.`,
    ahora,
  );
  const cuenta = `cuenta:${correo}`;
  const lugar = `direccion:${desde}`;
  if ((i.enCurso.get(cuenta) ?? 0) >= 1 || (i.enCurso.get(lugar) ?? 0) >= EN_CURSO_POR_DIRECCION) {
    throw new FalloApi(429, 'demasiados_intentos', 'Todavía revisamos tu intento anterior. Vuelve a intentar en un momento.', undefined, 1);
  }
  const sumar = (k: string, n: number) => {
    const v = (i.enCurso.get(k) ?? 0) + n;
    if (v > 0) i.enCurso.set(k, v);
    else i.enCurso.delete(k);
  };
  sumar(cuenta, 1);
  sumar(lugar, 1);
  return () => {
    sumar(cuenta, -1);
    sumar(lugar, -1);
  };
}

export function anotarFallo(e: Estado, correo: string, direccion: string, ahora: number): void {
  const i = intentos(e);
  contar(i.cuentas, correo, LIBRES_POR_CUENTA, ahora);
  contar(i.direcciones, claveDireccion(direccion), LIBRES_POR_DIRECCION, ahora);
}

export function anotarExito(e: Estado, correo: string): void {
  quitar(intentos(e).cuentas, correo);
}

/** Refuses a reset request (or a code) while the address must wait. */
export function revisarRecuperacion(e: Estado, direccion: string, ahora: number): void {
  const t = intentos(e).recuperar;
  revisar([[t, claveDireccion(direccion)]], (s) => `Demasiadas peticiones de código desde aquí. Espera ${s} y vuelve a intentar.`, ahora);
}

/** Counts one reset request (or wrong code) of the address. */
export function contarRecuperacion(e: Estado, direccion: string, ahora: number): void {
  contar(intentos(e).recuperar, claveDireccion(direccion), LIBRES_RECUPERAR_POR_DIRECCION, ahora);
}
