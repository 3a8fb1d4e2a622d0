// The browser's geolocation stands in for the phone's location service.
import type { Posicion } from './ubicacion';
export type { Posicion } from './ubicacion';

function geo(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function leer(): Promise<Posicion> {
  return new Promise((resolve, reject) => {
    const g = geo();
    if (!g) return reject(new Error('El navegador no da la ubicación.'));
    g.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, precisionM: p.coords.accuracy ?? null }),
      (e) => reject(new Error(e.message || 'No se pudo leer la ubicación.')),
      { enableHighAccuracy: false, timeout: 15000 },
    );
  });
}

export async function pedirPermisoUbicacion(): Promise<boolean> {
  if (!geo()) return false;
  try {
    await leer();
    return true;
  } catch {
    return false;
  }
}

export function posicionActual(): Promise<Posicion> {
  return leer();
}

export async function abrirAjustes(): Promise<void> {}
