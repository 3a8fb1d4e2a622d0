// The time clock of a professional linked to the account: today's shift and checks, and a check
// judged by the check-in rules against the geofences of the professional's branches. The hour is
// the server's. A check without a position is recorded unverified; a refused position is not
// recorded at all; only a verified arrival opens the professional's day.
import type { Checada, EstadoChecador, ResultadoChecada, TipoChecada } from '@tarquelio/contrato';
import { evaluateCheck, hm, localParts, type CheckEvaluation, type CheckPosition } from '@tarquelio/rules';
import { checadasDeHoy, profesionalDeCuenta, trabajaHoy } from '../checadas';
import type { Checada as Registro, Datos, Negocio, Profesional } from '../datos';
import { camposDe, FalloApi, invalido } from '../http';
import { isoLocal, negocioDe } from '../lecturas';
import { exigirRol } from '../permisos';
import { ok, ruta } from '../registro';

export const MSJ_SIN_PROFESIONAL =
  'El checador es para el personal con agenda propia, y tu cuenta no está ligada a un profesional de este negocio.';
export const MSJ_SOLO_PERSONAL = 'Tu cuenta no está ligada a un profesional de este negocio, así que no checa llegada ni salida.';
const MSJ_KIND = 'Indica si checas tu entrada o tu salida.';
const MSJ_SALIDA_SIN_LLEGADA = 'Todavía no checas tu llegada de hoy: checa primero tu entrada.';

/** What the professional's day holds so far. */
function diaDe(d: Datos, n: Negocio, pro: Profesional, ahora: number) {
  const checadas = checadasDeHoy(d, pro, n.zona, ahora);
  const entrada = checadas.filter((c) => c.kind === 'entrada').at(-1);
  const salida = checadas.filter((c) => c.kind === 'salida' && (!entrada || c.en > entrada.en)).at(-1);
  // As the agenda's lock reads it: the latest arrival decides.
  const verificada = entrada?.verificada === true;
  return {
    entrada,
    salida,
    sinVerificar: entrada !== undefined && !verificada,
    // Out of an unverified arrival the button still offers the arrival again.
    enTurno: verificada && checadas.at(-1)?.kind === 'entrada',
  };
}

function geocercasDe(d: Datos, n: Negocio, pro: Profesional) {
  return pro.sucursalIds.flatMap((id) => {
    const g = d.geocercas.find((x) => x.sucursalId === id);
    const sucursal = n.sucursales.find((s) => s.id === id);
    return g && sucursal ? [{ geocerca: g, nombre: sucursal.nombre }] : [];
  });
}

export function estadoChecador(d: Datos, n: Negocio, pro: Profesional, ahora: number): EstadoChecador {
  const dow = localParts(n.zona, ahora).dow;
  const turno = trabajaHoy(pro, n.zona, ahora) ? pro.horario.find((s) => s.weekday === dow && s.works) : undefined;
  const dia = diaDe(d, n, pro, ahora);
  return {
    disponible: true,
    enTurno: dia.enTurno,
    turno: turno ? { desdeMin: turno.startMin, hastaMin: turno.endMin } : null,
    sinVerificar: dia.sinVerificar,
    ...(dia.entrada ? { entrada: isoLocal(n.zona, dia.entrada.en) } : {}),
    ...(dia.salida ? { salida: isoLocal(n.zona, dia.salida.en) } : {}),
    geocerca: geocercasDe(d, n, pro).length > 0,
  };
}

/**
 * The verdict against the professional's branches: the first that takes the position, else the
 * refusal of the nearest (a branch name in the message the professional can act on).
 */
function juzgar(d: Datos, n: Negocio, pro: Profesional, posicion: CheckPosition): CheckEvaluation {
  const veredictos = geocercasDe(d, n, pro).map((g) => evaluateCheck(g.geocerca, posicion, g.nombre));
  if (veredictos.length === 0) return evaluateCheck(null, posicion, '');
  const bueno = veredictos.find((v) => v.ok);
  if (bueno) return bueno;
  const lejania = (v: CheckEvaluation) => v.distanceM ?? Infinity;
  return veredictos.reduce((a, b) => (lejania(b) < lejania(a) ? b : a));
}

/** A field of the body that counts only as a JSON number. */
function numero(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined;
}

/** Both forms' fields, each still unchecked. */
type CuerpoChecada = Extract<Checada, { lat: number }> & Extract<Checada, { sinUbicacion: true }>;

const PALABRA: Readonly<Record<TipoChecada, string>> = Object.freeze({ entrada: 'llegada', salida: 'salida' });

ruta('GET', '/api/v1/:slug/checador', 'negocio', (p, e) => {
  const n = negocioDe(e.datos, p.params.slug);
  const pro = profesionalDeCuenta(e.datos, p.cuenta!, n.slug);
  if (!pro) {
    return ok<EstadoChecador>({ disponible: false, motivo: MSJ_SIN_PROFESIONAL, enTurno: false, turno: null, sinVerificar: false, geocerca: false });
  }
  return ok<EstadoChecador>(estadoChecador(e.datos, n, pro, Date.now()));
});

ruta('POST', '/api/v1/:slug/checador', 'negocio', (p, e) => {
  exigirRol(p, 'staff');
  const n = negocioDe(e.datos, p.params.slug);
  const pro = profesionalDeCuenta(e.datos, p.cuenta!, n.slug);
  if (!pro) throw new FalloApi(403, 'sin_permiso', MSJ_SOLO_PERSONAL);
  const cuerpo = camposDe<CuerpoChecada>(p.cuerpo);
  const kind = cuerpo.kind;
  if (kind !== 'entrada' && kind !== 'salida') throw invalido('kind', MSJ_KIND);

  const ahora = Date.now();
  const hora = (instante: number) => hm(localParts(n.zona, instante).min);
  const dia = diaDe(e.datos, n, pro, ahora);
  // A repeat of a check already done (its answer lost on the way) says so and records nothing.
  if (kind === 'entrada' && dia.enTurno && dia.entrada) {
    return ok<ResultadoChecada>({ ok: true, mensaje: `Tu llegada ya estaba registrada a las ${hora(dia.entrada.en)}.`, distanciaM: null });
  }
  if (kind === 'salida' && !dia.enTurno) {
    if (!dia.salida) throw invalido('kind', MSJ_SALIDA_SIN_LLEGADA);
    return ok<ResultadoChecada>({ ok: true, mensaje: `Tu salida ya estaba registrada a las ${hora(dia.salida.en)}.`, distanciaM: null });
  }

  const registrar = (verificada: boolean) => {
    const r: Registro = { profesionalId: pro.id, kind, en: ahora, verificada };
    e.datos.checadas.push(r);
  };
  const palabra = PALABRA[kind];

  if (cuerpo.sinUbicacion === true) {
    registrar(false);
    return ok<ResultadoChecada>({
      ok: false,
      mensaje:
        kind === 'entrada'
          ? `Registramos tu llegada a las ${hora(ahora)} sin ubicación: queda sin verificar y tu agenda sigue cerrada.`
          : `Registramos tu salida a las ${hora(ahora)} sin ubicación: queda sin verificar.`,
      distanciaM: null,
    });
  }

  // A missing or non-numeric coordinate goes as it is: the rules refuse it as unusable.
  const posicion = { lat: numero(cuerpo.lat), lng: numero(cuerpo.lng), accuracyM: numero(cuerpo.accuracyM) } as CheckPosition;
  const v = juzgar(e.datos, n, pro, posicion);
  if (v.ok) {
    registrar(true);
    const mensaje =
      kind === 'entrada' ? `Llegada registrada a las ${hora(ahora)}. Tu agenda ya está abierta.` : `Salida registrada a las ${hora(ahora)}.`;
    return ok<ResultadoChecada>({ ok: true, mensaje, distanciaM: v.distanceM });
  }
  // Without a geofence there is no place to compare against: recorded, never verified.
  if (v.reason === 'sin_geocerca') {
    registrar(false);
    return ok<ResultadoChecada>({ ok: false, mensaje: `Registramos tu ${palabra} a las ${hora(ahora)} sin verificar. ${v.message}`, distanciaM: null });
  }
  return ok<ResultadoChecada>({ ok: false, mensaje: v.message, distanciaM: v.distanceM });
});
