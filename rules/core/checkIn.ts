// Check-in rules: a branch's coordinates read from a pasted map link, distances on the globe,
// a check-in position judged against the branch's geofence, minutes late and early, and the
// attendance status of a professional's day.
import type { MinuteOfDay } from './calendar';
import { esRegistro } from './records';

/** Bounds of a geofence's radius, in metres. */
export const GEO_RADIUS_MIN = 50;
export const GEO_RADIUS_MAX = 500;
/** The radius of a geofence that sets none. */
export const GEO_RADIUS_DEFAULT = 100;
/** The largest accuracy radius, in metres, at which a reported position is accepted. */
export const GEO_MAX_ACCURACY = 150;

/** A point in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** A circle around a branch; a branch without coordinates has none. */
export interface Geofence extends GeoPoint {
  /** Whole metres. */
  radiusM: number;
}

export interface CheckPosition extends GeoPoint {
  /** The accuracy radius the phone reports, in metres; may be missing. */
  accuracyM?: number | null;
}

export type CheckReason = 'sin_geocerca' | 'impreciso' | 'fuera';

export type CheckEvaluation =
  | { ok: true; distanceM: number }
  | { ok: false; reason: CheckReason; message: string; distanceM: number | null };

export interface DayStatusInput {
  /** The professional works that day. */
  hasShift: boolean;
  /** Minutes late of the check-in; null while there is none. */
  entryLate: number | null;
  /** Minutes early of the check-out; null while there is none. */
  exitEarly: number | null;
  /** Now, when the day is today; null when the day is over. */
  nowMin: MinuteOfDay | null;
  shiftStartMin: MinuteOfDay;
  /** Minutes of grace after the shift's start. */
  toleranceMin: number;
}

export type DayStatus = 'descanso' | 'falta' | 'pendiente' | 'retardo' | 'salida_anticipada' | 'a_tiempo' | 'en_turno';

const MSJ_SIN_GEOCERCA = 'Tu sucursal aún no tiene geocerca. Pídele al dueño que la configure.';
const MSJ_IMPRECISO = 'Tu ubicación no es precisa. Activa el GPS e intenta de nuevo.';

/** Twice an Earth radius of 6,371,000 m. */
const DIAMETRO_M = 12_742_000;

const MILES = new Intl.NumberFormat('es-MX', { maximumFractionDigits: 0 });

function esNumero(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export function coordValida(lat: number, lng: number): boolean {
  return esNumero(lat) && esNumero(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

function punto(p: unknown): GeoPoint {
  if (!esRegistro(p) || !esNumero(p.lat) || !esNumero(p.lng)) {
    throw new Error('Punto inválido: lat y lng deben ser números finitos');
  }
  return { lat: p.lat, lng: p.lng };
}

const radianes = (grados: number): number => (grados * Math.PI) / 180;

// A whole turn changes no sine or cosine, so each coordinate is first taken within one turn:
// an absurd but finite one (1e308 degrees) cannot overflow into an infinity whose sine is NaN.
// A coordinate already within a turn is left exactly as it is.
function enUnaVuelta(p: GeoPoint): GeoPoint {
  return { lat: p.lat % 360, lng: p.lng % 360 };
}

/** Haversine distance on a sphere, in whole metres (halves up); finite for any finite point. */
export function distanceM(a: GeoPoint, b: GeoPoint): number {
  const p = enUnaVuelta(punto(a));
  const q = enUnaVuelta(punto(b));
  const senoLat = Math.sin(radianes(q.lat - p.lat) / 2);
  const senoLng = Math.sin(radianes(q.lng - p.lng) / 2);
  const h = senoLat ** 2 + Math.cos(radianes(p.lat)) * Math.cos(radianes(q.lat)) * senoLng ** 2;
  // Rounding can push h a hair past 1 for antipodes, where arcsin has no value.
  return Math.round(DIAMETRO_M * Math.asin(Math.sqrt(Math.min(1, Math.max(0, h)))));
}

/** To 6 decimal places, halves up, as a number. */
export function fixCoord(x: number): number {
  if (!esNumero(x)) throw new Error('Coordenada inválida: se espera un número finito de grados');
  const y = Math.round(x * 1e6) / 1e6;
  // Past ±1.8e302 the product overflows; such a number has no decimals to drop anyway.
  if (!Number.isFinite(y)) return x;
  return y === 0 ? 0 : y;
}

// A coordinate: an optional "-", one to three digits, optionally a point and digits.
const NUM = String.raw`(-?\d{1,3}(?:\.\d+)?)`;

/** The forms of a map link, in the order they are tried; each looks at its first occurrence. */
const FORMAS: readonly RegExp[] = Object.freeze([
  // The place data of a shared place link.
  new RegExp(String.raw`!3d${NUM}!4d${NUM}`),
  // The map's centre.
  new RegExp(String.raw`@${NUM},\s*${NUM}`),
  new RegExp(String.raw`/maps/(?:search|place)/\+?${NUM},(?:\+|%20|\s)*${NUM}`),
  // The only form whose letters may come in any case.
  new RegExp(String.raw`[?&](?:q|query|ll|center|sll|destination|daddr)=${NUM}(?:,|%2C)\s*${NUM}`, 'i'),
  // A pasted coordinate pair, alone.
  new RegExp(String.raw`^${NUM},\s*${NUM}$`),
]);

/** The point a pasted map link or coordinate pair names, or null. */
export function parseMapsLink(text: string | null | undefined): GeoPoint | null {
  if (typeof text !== 'string') return null;
  const limpio = text.trim();
  if (limpio === '') return null;
  for (const forma of FORMAS) {
    const m = forma.exec(limpio);
    if (!m) continue;
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    if (coordValida(lat, lng)) return { lat: fixCoord(lat), lng: fixCoord(lng) };
  }
  return null;
}

/** The geofence as the rules read it, or null when it has no usable centre. */
function geocerca(g: unknown): Geofence | null {
  if (!esRegistro(g)) return null;
  const { lat, lng, radiusM } = g as Partial<Geofence>;
  if (!coordValida(lat as number, lng as number)) return null;
  // An unreadable radius counts as unset: compared with NaN, every distance would be inside.
  const radio = esNumero(radiusM) && radiusM >= 0 ? radiusM : GEO_RADIUS_DEFAULT;
  return { lat: lat as number, lng: lng as number, radiusM: radio };
}

/**
 * Judges a check-in position against the branch's geofence: no geofence, an unusable position,
 * an accuracy worse than `GEO_MAX_ACCURACY` (or none) and a distance beyond the radius are
 * refused, in that order. A position exactly on the radius is inside.
 */
export function evaluateCheck(
  geofence: Geofence | null | undefined,
  position: CheckPosition,
  branchName: string,
): CheckEvaluation {
  const cerca = geocerca(geofence);
  if (!cerca) return { ok: false, reason: 'sin_geocerca', message: MSJ_SIN_GEOCERCA, distanceM: null };
  const pos = esRegistro(position) ? position : {};
  const { lat, lng, accuracyM } = pos as Partial<CheckPosition>;
  // A missing or unreadable position has no distance; it must never pass as inside.
  if (!coordValida(lat as number, lng as number)) {
    return { ok: false, reason: 'impreciso', message: MSJ_IMPRECISO, distanceM: null };
  }
  const distancia = distanceM(cerca, { lat: lat as number, lng: lng as number });
  // A missing accuracy is no accuracy at all, not 0 (null <= 150 holds in JavaScript).
  if (!(typeof accuracyM === 'number' && accuracyM <= GEO_MAX_ACCURACY)) {
    return { ok: false, reason: 'impreciso', message: MSJ_IMPRECISO, distanceM: distancia };
  }
  if (distancia > cerca.radiusM) {
    const sucursal = typeof branchName === 'string' && branchName.trim() !== '' ? branchName.trim() : 'tu sucursal';
    return {
      ok: false,
      reason: 'fuera',
      message: `Estás a ${MILES.format(distancia)} m de ${sucursal}. Acércate para checar (radio de ${cerca.radiusM} m).`,
      distanceM: distancia,
    };
  }
  return { ok: true, distanceM: distancia };
}

function minutos(v: unknown, que: string): number {
  if (!esNumero(v)) throw new Error(`Minutos inválidos (${que}): se espera un número finito`);
  return v;
}

/** Minutes late of a check-in: all of them from the scheduled start once past the tolerance, else 0. */
export function lateMinutes(startMin: MinuteOfDay, checkInMin: MinuteOfDay, toleranceMin: number): number {
  const tarde = minutos(checkInMin, 'llegada') - minutos(startMin, 'inicio');
  return tarde > minutos(toleranceMin, 'tolerancia') ? tarde : 0;
}

/** Minutes early of a check-out before the scheduled end, else 0. */
export function earlyMinutes(endMin: MinuteOfDay, checkOutMin: MinuteOfDay): number {
  const antes = minutos(endMin, 'fin') - minutos(checkOutMin, 'salida');
  return antes > 0 ? antes : 0;
}

/** null or absent: none yet; otherwise a finite number. */
function opcional(v: unknown, que: string): number | null {
  return v === null || v === undefined ? null : minutos(v, que);
}

/** The attendance status of a professional's day: the first rule that applies. */
export function dayStatus(input: DayStatusInput): DayStatus {
  if (!esRegistro(input)) throw new Error('Datos del día inválidos: se espera un registro');
  const { hasShift } = input;
  if (typeof hasShift !== 'boolean') throw new Error('Datos del día inválidos: hasShift debe ser verdadero o falso');
  if (!hasShift) return 'descanso';
  const entrada = opcional(input.entryLate, 'retardo de la llegada');
  const salida = opcional(input.exitEarly, 'salida anticipada');
  const ahora = opcional(input.nowMin, 'hora actual');
  if (entrada === null) {
    if (ahora === null) return 'falta';
    return ahora > minutos(input.shiftStartMin, 'inicio del turno') + minutos(input.toleranceMin, 'tolerancia') ? 'falta' : 'pendiente';
  }
  if (entrada > 0) return 'retardo';
  if (salida !== null && salida > 0) return 'salida_anticipada';
  if (salida === 0 || ahora === null) return 'a_tiempo';
  return 'en_turno';
}
