// App versions: reading and comparing them, the update verdict, release file names and
// which download addresses may be published.
import { describir } from './text';

/** Longest version text accepted. */
export const APP_VERSION_MAX = 20;

/** A parsed x.y.z version; leading zeros carry no weight. */
export interface VersionApp {
  mayor: number;
  menor: number;
  parche: number;
}

/** The server's update policy. */
export interface PoliticaVersion {
  /** The current release's version, or null when none is published. */
  vigente: string | null;
  /** The lowest version still allowed, or null. */
  minima: string | null;
  /** Versions below `minima` must update. */
  forzar: boolean;
}

/** The update verdict, shared by the server's answer and the app's gate. */
export type EstadoVersion = 'desconocida' | 'al_dia' | 'hay_nueva' | 'obligatoria';

const VERSION_RE = /^([0-9]+)\.([0-9]+)\.([0-9]+)$/;

/** The version in `texto`, or null when it is not exactly x.y.z within the limits. */
export function parseVersion(texto: unknown): VersionApp | null {
  if (typeof texto !== 'string' || texto.length > APP_VERSION_MAX) return null;
  const m = VERSION_RE.exec(texto);
  if (!m) return null;
  const [mayor, menor, parche] = [m[1], m[2], m[3]].map(Number);
  // Beyond 2^53 − 1 two different texts could read as the same number.
  if (![mayor, menor, parche].every(Number.isSafeInteger)) return null;
  return { mayor, menor, parche };
}

function comparar(a: VersionApp, b: VersionApp): 1 | -1 | 0 {
  for (const parte of ['mayor', 'menor', 'parche'] as const) {
    if (a[parte] !== b[parte]) return a[parte] > b[parte] ? 1 : -1;
  }
  return 0;
}

/** 1 when `a` is the later version, −1 when the earlier, 0 when equal; null when either is not a version. */
export function compararVersionesApp(a: unknown, b: unknown): 1 | -1 | 0 | null {
  const va = parseVersion(a);
  const vb = parseVersion(b);
  return va && vb ? comparar(va, vb) : null;
}

/** Whether the installed version is up to date, may update or must update. */
export function evaluarVersion(instalada: unknown, politica: PoliticaVersion | null | undefined): EstadoVersion {
  const actual = parseVersion(instalada);
  if (!actual) return 'desconocida';
  const vigente = parseVersion(politica?.vigente);
  // Without a published release nothing is due, not even a forced minimum.
  if (!vigente) return 'al_dia';
  const minima = parseVersion(politica?.minima);
  if (politica?.forzar === true && minima && comparar(actual, minima) < 0) return 'obligatoria';
  return comparar(actual, vigente) >= 0 ? 'al_dia' : 'hay_nueva';
}

/** A release's package file name, as a whole. */
export const NOMBRE_APK_RE = /^Tarquelio-[0-9]+\.[0-9]+\.[0-9]+-[0-9a-f]{8}\.apk$/;

/** "Tarquelio-{version}-{hash8}.apk"; throws on a bad version or a hash that cannot give the name. */
export function nombreApk(version: string, hash: string): string {
  if (!parseVersion(version)) {
    throw new Error(`Versión inválida: ${typeof version === 'string' ? version : describir(version)}`);
  }
  const nombre = `Tarquelio-${version}-${typeof hash === 'string' ? hash.slice(0, 8) : ''}.apk`;
  if (!NOMBRE_APK_RE.test(nombre)) throw new Error('El nombre del APK no es válido.');
  return nombre;
}

const LOCALES = new Set(['localhost', '127.0.0.1']);
const IPV4_RE = /^[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/;

/**
 * Whether `direccion` may be published as a download address: https to an allowed host or one
 * of its subdomains. The local hosts (and plain http to them) only when listed and not `estricto`;
 * `estricto` also forbids explicit ports.
 */
export function urlPermitida(direccion: unknown, permitidos: readonly unknown[], estricto: boolean): boolean {
  if (typeof direccion !== 'string') return false;
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username !== '' || url.password !== '') return false;
  if (estricto && url.port !== '') return false;

  const lista = (Array.isArray(permitidos) ? permitidos : [])
    .filter((e): e is string => typeof e === 'string')
    .map((e) => e.trim().toLowerCase())
    .filter((e) => e !== '');
  const host = url.hostname;
  const local = LOCALES.has(host);

  if (url.protocol === 'http:') return !estricto && local && lista.includes(host);
  if (local) return !estricto && lista.includes(host);
  if (host.endsWith('.localhost') || host.startsWith('[') || IPV4_RE.test(host)) return false;
  return lista.some((e) => host === e || host.endsWith(`.${e}`));
}
