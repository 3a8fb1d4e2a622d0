// The app-version policy, from the stand-in's settings.
import { ok, ruta } from '../registro';

ruta('GET', '/api/v1/app/version', 'ninguna', (_p, e) => {
  const v = e.config.version;
  return ok({
    estado: 'desconocida',
    forzar: v.forzar,
    minima: v.minima,
    vigente: v.vigente ? { version: v.vigente, url: v.url } : null,
  });
});
