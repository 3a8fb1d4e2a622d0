// Where Chromium is: the CHROMIUM_PATH setting, else the first of the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function buscarChromium() {
  const dada = process.env.CHROMIUM_PATH;
  if (dada) return ejecutable(dada) ? dada : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser', 'google-chrome']) {
      const ruta = join(dir, nombre);
      if (ejecutable(ruta)) return ruta;
    }
  }
  return null;
}

function ejecutable(ruta) {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
