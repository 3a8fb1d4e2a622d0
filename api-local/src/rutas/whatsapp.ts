// The state of the business's own WhatsApp link, as the app shows it: the owner may link it again
// from the web panel; the counter is told to ask the owner; professionals are not told.
import type { EstadoWhatsapp } from '@tarquelio/contrato';
import { haceTexto, waEstado } from '@tarquelio/rules';
import { negocioDe } from '../lecturas';
import { exigirRol } from '../permisos';
import { ok, ruta } from '../registro';

const SIN_SESION = Object.freeze({ status: 'sin_sesion', disconnectedAt: null, fallback: null, connectingSince: null });

ruta('GET', '/api/v1/:slug/whatsapp', 'negocio', (p, e) => {
  const rol = exigirRol(p, 'dueno', 'cajero');
  const n = negocioDe(e.datos, p.params.slug);
  const estado = waEstado(n.whatsapp ?? SIN_SESION);
  return ok<EstadoWhatsapp>({
    visible: true,
    kind: estado.kind,
    desdeTexto: estado.desde === null ? '' : `desde ${haceTexto(estado.desde, Date.now())}`,
    puedeReconectar: rol === 'dueno',
  });
});
