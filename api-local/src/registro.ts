// The endpoint registry of the stand-in: each file under rutas/ adds its endpoints here.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Cuenta } from './datos';
import type { Estado, Peticion } from './estado';
import { FalloApi, type Respuesta } from './http';

export type Manejador = (p: Peticion, e: Estado) => Respuesta | Promise<Respuesta>;

export interface Ruta {
  metodo: string;
  patron: RegExp;
  nombres: string[];
  /** 'ninguna': no token; 'cuenta': token; 'negocio': token and access to `slug`. */
  acceso: 'ninguna' | 'cuenta' | 'negocio';
  manejar: Manejador;
  /** What makes two requests under one Idempotency-Key the same; the whole request when absent. */
  huella?: (p: Peticion) => string;
}

export interface OpcionesRuta {
  huella?: Ruta['huella'];
}

/**
 * For changes whose key the app keeps through every retry, whatever changed in between (the
 * appointment actions, a booking, a client registered from the wizard): the key names the change
 * on its path, so a retry gets the first answer whatever its body.
 */
export const porRuta: NonNullable<Ruta['huella']> = (p) => `${p.metodo} ${p.ruta}`;

const rutas: Ruta[] = [];

export function rutasRegistradas(): readonly Ruta[] {
  return rutas;
}

/** Adds an endpoint; `:nombre` segments become parameters (decoded). */
export function ruta(metodo: string, plantilla: string, acceso: Ruta['acceso'], manejar: Manejador, opciones: OpcionesRuta = {}): void {
  const nombres: string[] = [];
  const patron = new RegExp(
    '^' +
      plantilla.replace(/:([a-zA-Z]+)/g, (_m, n: string) => {
        nombres.push(n);
        return '([^/]+)';
      }) +
      '/?$',
  );
  rutas.push({ metodo, patron, nombres, acceso, manejar, huella: opciones.huella });
}

/** A success carrying `cuerpo`; `T` is its wire type, so the answer is checked against it. */
export function ok<T>(cuerpo: T, estado = 200): Respuesta {
  return { estado, cuerpo };
}

const LARGO_HASH = 32;

/** The seed's derivation, at start, before anyone can be kept waiting. */
export function hashClave(clave: string, sal = randomBytes(16).toString('hex')): { sal: string; hash: string } {
  return { sal, hash: scryptSync(clave, sal, LARGO_HASH).toString('hex') };
}

/** Derivations at once: the rest wait their turn, so the thread pool keeps room for files. */
const DERIVANDO_MAX = 2;
/** Derivations waiting at most; beyond them a request is turned away at once. */
const EN_FILA_MAX = 200;
// Process-wide, as the thread pool is: every stand-in of the process shares it.
let derivando = 0;
const fila: Array<() => void> = [];

/** The key of `clave`, derived off the event loop: scrypt takes tens of milliseconds. */
async function derivar(clave: string, sal: string): Promise<Buffer> {
  if (derivando >= DERIVANDO_MAX) {
    if (fila.length >= EN_FILA_MAX) throw new FalloApi(503, 'ocupado', 'El servidor está ocupado. Vuelve a intentar en un momento.', undefined, 1);
    // The one that ends hands its turn over, so no newcomer slips in between.
    await new Promise<void>((turno) => fila.push(turno));
  } else derivando += 1;
  try {
    return await new Promise<Buffer>((listo, fallo) => scrypt(clave, sal, LARGO_HASH, (err, llave) => (err ? fallo(err) : listo(llave))));
  } finally {
    const siguiente = fila.shift();
    if (siguiente) siguiente();
    else derivando -= 1;
  }
}

export async function derivarClave(clave: string): Promise<{ sal: string; hash: string }> {
  const sal = randomBytes(16).toString('hex');
  return { sal, hash: (await derivar(clave, sal)).toString('hex') };
}

// Stands in for an unknown account, so that its wrong password costs the same derivation.
const NADIE = { sal: randomBytes(16).toString('hex'), hash: randomBytes(LARGO_HASH).toString('hex') };

/** Whether the password is the account's; an unknown account (null) pays the same work and fails. */
export async function claveCorrecta(cuenta: Cuenta | null, clave: string): Promise<boolean> {
  const guardada = cuenta?.clave ?? NADIE;
  const dado = await derivar(clave, guardada.sal);
  return timingSafeEqual(Buffer.from(guardada.hash, 'hex'), dado) && cuenta !== null;
}
