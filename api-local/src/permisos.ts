// Who may do what in a business. A business route that not every role may use names the roles it
// serves in its first line, `exigirRol(p, 'dueno', 'cajero')`; routes for every member call nothing.
import type { Rol } from '@tarquelio/contrato';
import type { Peticion } from './estado';
import { FalloApi } from './http';

export const MSJ_SIN_PERMISO = 'Tu rol en este negocio no te permite hacer esto. Si lo necesitas, pídeselo al dueño.';

/** The caller's role in the path's business when it is one of `roles`; otherwise a 403 `sin_permiso`. */
export function exigirRol(p: Peticion, ...roles: Rol[]): Rol {
  if (p.rol === undefined || !roles.includes(p.rol)) throw new FalloApi(403, 'sin_permiso', MSJ_SIN_PERMISO);
  return p.rol;
}
