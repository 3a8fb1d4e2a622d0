// The app-version endpoint: the policy comes from the stand-in's settings and the verdict from
// the shared version rules, as the real server gives it.
import type { RespuestaVersion } from '@tarquelio/contrato';
import { evaluarVersion } from '@tarquelio/rules';
import { ok, ruta } from '../registro';

ruta('GET', '/api/v1/app/version', 'ninguna', (p, e) => {
  const v = e.config.version;
  return ok<RespuestaVersion>({
    estado: evaluarVersion(p.consulta.get('instalada') ?? '', v),
    forzar: v.forzar,
    minima: v.minima,
    vigente: v.vigente ? { version: v.vigente, url: v.url } : null,
  });
});
