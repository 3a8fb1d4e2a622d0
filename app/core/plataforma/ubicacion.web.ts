// The browser's geolocation stands in for the phone's location service. A page has no settings
// of its own to open, so the settings step says where the browser keeps the permission.
import type { Posicion } from './ubicacion';
export type { Posicion } from './ubicacion';

const PERMISO_NEGADO = 1;

function geo(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function leer(): Promise<Posicion> {
  return new Promise((listo, fallo) => {
    const g = geo();
    if (!g) return fallo(new Error('Este navegador no da la ubicación.'));
    g.getCurrentPosition(
      (p) => listo({ lat: p.coords.latitude, lng: p.coords.longitude, precisionM: p.coords.accuracy ?? null }),
      (e) =>
        fallo(
          Object.assign(new Error(e.code === PERMISO_NEGADO ? 'El navegador no dio permiso de ubicación.' : 'El navegador no pudo leer la ubicación.'), {
            code: e.code,
          }),
        ),
      { enableHighAccuracy: false, maximumAge: 0 },
    );
  });
}

/**
 * The browser's answer when it has one; while it would still ask, a reading brings its own
 * prompt, and only a refusal there counts as no.
 */
export async function pedirPermisoUbicacion(): Promise<boolean> {
  if (!geo()) return false;
  try {
    const estado = await globalThis.navigator.permissions?.query({ name: 'geolocation' });
    if (estado?.state === 'granted') return true;
    if (estado?.state === 'denied') return false;
  } catch {
    // no permissions API: ask through a reading
  }
  try {
    await leer();
    return true;
  } catch (e) {
    return (e as { code?: number }).code !== PERMISO_NEGADO;
  }
}

export function posicionActual(): Promise<Posicion> {
  return leer();
}

export async function abrirAjustes(): Promise<void> {
  if (typeof window === 'undefined') return;
  window.alert('Da permiso de ubicación a esta página desde los ajustes del navegador (el candado junto a la dirección).');
}
