// Push registration: the phones that get a business's notices, one entry per push token, each
// bound to the session that registered it. Registering again refreshes the entry and binds it to
// the newer session (the phone now belongs to whoever logged in last); only that session may
// remove it. Removing an unknown token is no error.
import type { BajaDispositivo, RegistroDispositivo } from '@tarquelio/contrato';
import { createHash } from 'node:crypto';
import { esTokenPush } from '@tarquelio/rules';
import type { Estado, Peticion } from '../estado';
import { campoTexto, camposDe, FalloApi } from '../http';
import { ruta } from '../registro';

export interface Dispositivo extends RegistroDispositivo {
  /** The account that registered it. */
  cuentaId: string;
  /** Hash of the session token that registered it; the token itself is not kept here. */
  sesion: string;
  registradoEn: number;
}

const LARGO_MAXIMO = 256;
const MSJ_OTRA_SESION = 'Ese teléfono lo registró otra sesión: solo desde ella se puede dar de baja.';

// One table per running stand-in, dropped with it: slug → token → entry.
const porEstado = new WeakMap<Estado, Map<string, Map<string, Dispositivo>>>();

function tabla(e: Estado, slug: string): Map<string, Dispositivo> {
  let negocios = porEstado.get(e);
  if (!negocios) porEstado.set(e, (negocios = new Map()));
  let tokens = negocios.get(slug);
  if (!tokens) negocios.set(slug, (tokens = new Map()));
  return tokens;
}

/** The phones registered with a business, in the order they first came. */
export function dispositivosDe(e: Estado, slug: string): Dispositivo[] {
  return [...(porEstado.get(e)?.get(slug)?.values() ?? [])];
}

function sesionDe(p: Peticion): string {
  return createHash('sha256').update(p.token!).digest('hex');
}

function token(cuerpo: unknown): string {
  const t = campoTexto<BajaDispositivo>(cuerpo, 'token', 'Falta el token del teléfono.');
  if (t.length > LARGO_MAXIMO || !esTokenPush(t)) throw new FalloApi(422, 'dato_invalido', 'El token del teléfono no es válido.', 'token');
  return t;
}

ruta('POST', '/api/v1/:slug/dispositivos', 'negocio', (p, e) => {
  const t = token(p.cuerpo);
  const c = camposDe<RegistroDispositivo>(p.cuerpo);
  if (c.plataforma !== 'android') throw new FalloApi(422, 'dato_invalido', 'Solo se registran teléfonos Android.', 'plataforma');
  const version = c.version ?? null;
  if (version !== null && (typeof version !== 'string' || version.length > 40)) {
    throw new FalloApi(422, 'dato_invalido', 'La versión de la app no es válida.', 'version');
  }
  const tokens = tabla(e, p.params.slug);
  const previo = tokens.get(t);
  tokens.set(t, {
    token: t,
    plataforma: 'android',
    version,
    cuentaId: p.cuenta!.id,
    sesion: sesionDe(p),
    registradoEn: previo?.registradoEn ?? Date.now(),
  });
  return { estado: 204, cuerpo: undefined };
});

ruta('DELETE', '/api/v1/:slug/dispositivos', 'negocio', (p, e) => {
  const t = token(p.cuerpo);
  const tokens = tabla(e, p.params.slug);
  const previo = tokens.get(t);
  if (previo && previo.sesion !== sesionDe(p)) throw new FalloApi(403, 'sin_permiso', MSJ_OTRA_SESION);
  tokens.delete(t);
  return { estado: 204, cuerpo: undefined };
});
