// The paper stamp card as the server judges it, from the rules package: the business's card from
// its stored rules, and whether this person may carry this client's paper card over now. The
// owner right comes from the signed-in session's role, never from the request.
import type { LealtadCliente, ProgramaLealtad, Rol } from '@tarquelio/contrato';
import { estadoMigracionSellos, normalizeRules, type EstadoMigracionSellos } from '@tarquelio/rules';
import type { Cliente, Negocio } from './datos';

/** Boxes on the business's stamp card, from its rules as stored. */
export function casillasDe(n: Negocio): number {
  return normalizeRules(n.lealtad?.reglas).sellos.size;
}

/**
 * The migration state for `rol` in the business, or null when it has no loyalty program; a
 * client of null stands for one with nothing yet.
 */
export function estadoTarjeta(n: Negocio, c: Cliente | null, rol: Rol | undefined): EstadoMigracionSellos | null {
  if (!n.lealtad) return null;
  return estadoMigracionSellos({
    casillas: casillasDe(n),
    digitales: c?.sellos ?? 0,
    migradaEl: c?.migradaEl ?? null,
    migradaSellos: c?.migradaSellos ?? null,
    esDueno: rol === 'dueno',
    mecanica: n.lealtad.mecanica,
  });
}

/** Whether paper cards can be recorded now in the business, by this person. */
export function programaLealtad(n: Negocio, rol: Rol | undefined): ProgramaLealtad {
  const e = estadoTarjeta(n, null, rol);
  return e ? { habilitada: e.habilitada, casillas: e.casillas } : { habilitada: false, casillas: 0 };
}

/** The record's loyalty block; none when the business has no program. */
export function lealtadCliente(n: Negocio, c: Cliente, rol: Rol | undefined): LealtadCliente | undefined {
  const e = estadoTarjeta(n, c, rol);
  if (!e) return undefined;
  return { habilitada: e.habilitada, casillas: e.casillas, sellosDigitales: e.digitales, migracion: e.migracion };
}
