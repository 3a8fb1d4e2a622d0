// Password reset by a six-digit code. The stand-in sends no WhatsApp: it prints the code on
// its console. Codes are kept only as an HMAC under a secret of this run, compared in constant
// time, live 10 minutes and allow a few tries. Answers never tell whether an e-mail has an
// account or a WhatsApp number: an unknown e-mail and an account without a number get the same
// code step as any other, and no code is made for them. A pending code is never dropped to make
// room for others while it lives, and each address may ask only so often (`intentos.ts`).
import type { CambioConCodigo, Confirmacion, RespuestaRecuperar } from '@tarquelio/contrato';
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { acotada, leer, poner, quitar, type Acotada } from '../acotada';
import type { Estado } from '../estado';
import { campoCorreo, campoTexto, FalloApi } from '../http';
import { anotarExito, contarRecuperacion, revisarRecuperacion } from '../intentos';
import { derivarClave, ok, ruta } from '../registro';
import { cerrarSesionesDe } from '../sesiones';

export const VIDA_CODIGO_MS = 10 * 60_000;
export const REENVIO_S = 60;
export const INTENTOS_CODIGO = 5;
/** Pending e-mails kept at most, in entries and in bytes. */
export const MAX_PENDIENTES = 10_000;
const MAX_BYTES_PENDIENTES = 4 * 1024 * 1024;
/** What a pending entry holds besides its key. */
const BYTES_PENDIENTE = 96;

interface Pendiente {
  /** HMAC of the code; null when no code was made (nothing can match). */
  huella: Buffer | null;
  pedidoEn: number;
  vence: number;
  fallos: number;
}

interface Recuperacion {
  secreto: Buffer;
  pendientes: Acotada<Pendiente>;
}

// One table per running stand-in, dropped with it.
const porEstado = new WeakMap<Estado, Recuperacion>();

function recuperacion(e: Estado): Recuperacion {
  let r = porEstado.get(e);
  if (!r) {
    r = { secreto: randomBytes(32), pendientes: acotada<Pendiente>(MAX_PENDIENTES, MAX_BYTES_PENDIENTES, (x, ahora) => x.vence <= ahora) };
    porEstado.set(e, r);
  }
  return r;
}

function hmac(secreto: Buffer, texto: string): Buffer {
  return createHmac('sha256', secreto).update(texto).digest();
}

/** The number as the app shows it: only the last two digits. */
function enmascarar(ultimos: string): string {
  return `•• •••• ••${ultimos}`;
}

function ultimosDigitos(r: Recuperacion, correo: string, whatsapp: string | null): string {
  if (whatsapp) return whatsapp.slice(-2);
  // A made-up but steady pair, so an unknown e-mail looks like a known one.
  return String(hmac(r.secreto, `numero:${correo}`).readUInt16BE(0) % 100).padStart(2, '0');
}

ruta('POST', '/api/v1/sesion/recuperar', 'ninguna', (p, e) => {
  const correo = campoCorreo(p.cuerpo);
  const r = recuperacion(e);
  const ahora = Date.now();
  revisarRecuperacion(e, p.direccion, ahora);
  contarRecuperacion(e, p.direccion, ahora);
  const cuenta = e.datos.cuentas.find((c) => c.correo === correo);
  // Only an account with a number gets a code; only the console tells the others apart.
  const destino = cuenta?.whatsapp ? cuenta : null;
  const mandadoA = enmascarar(ultimosDigitos(r, correo, destino?.whatsapp ?? null));
  const previo = leer(r.pendientes, correo, ahora);
  const espera = previo ? Math.ceil((previo.pedidoEn + REENVIO_S * 1000 - ahora) / 1000) : 0;
  if (previo && espera > 0) return ok<RespuestaRecuperar>({ paso: 'codigo', mandadoA, reenviarEn: espera });

  const pendiente: Pendiente = { huella: null, pedidoEn: ahora, vence: ahora + VIDA_CODIGO_MS, fallos: 0 };
  // Room first: a code that could not be kept is never made.
  if (!poner(r.pendientes, correo, pendiente, BYTES_PENDIENTE, ahora)) {
    throw new FalloApi(503, 'ocupado', 'Ahora no podemos mandar códigos. Vuelve a intentar en unos minutos.', undefined, 60);
  }
  if (destino) {
    const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0');
    pendiente.huella = hmac(r.secreto, `${correo}:${codigo}`);
    e.avisar(`Código para ${correo}: ${codigo} (vive 10 minutos)`);
  } else if (cuenta) {
    e.avisar(`${correo} no tiene WhatsApp registrado: no se mandó ningún código; que escriba a soporte.`);
  }
  return ok<RespuestaRecuperar>({ paso: 'codigo', mandadoA, reenviarEn: REENVIO_S });
});

ruta('PATCH', '/api/v1/sesion/recuperar', 'ninguna', async (p, e) => {
  const correo = campoCorreo(p.cuerpo);
  const codigo = campoTexto<CambioConCodigo>(p.cuerpo, 'codigo', 'Escribe el código.').trim();
  const contrasena = campoTexto<CambioConCodigo>(p.cuerpo, 'contrasena', 'Escribe tu contraseña nueva.');
  if (!/^\d{6}$/.test(codigo)) throw new FalloApi(422, 'dato_invalido', 'El código tiene 6 dígitos.', 'codigo');
  if (contrasena.length < 8) {
    throw new FalloApi(422, 'dato_invalido', 'La contraseña nueva necesita al menos 8 caracteres.', 'contrasena');
  }
  const r = recuperacion(e);
  const ahora = Date.now();
  revisarRecuperacion(e, p.direccion, ahora);
  const pendiente = leer(r.pendientes, correo, ahora);
  const dada = hmac(r.secreto, `${correo}:${codigo}`);
  const cuenta = e.datos.cuentas.find((c) => c.correo === correo);
  if (!pendiente || !pendiente.huella || !cuenta || !timingSafeEqual(pendiente.huella, dada)) {
    // Wrong codes count against the address too, so a walk through many e-mails is held.
    contarRecuperacion(e, p.direccion, ahora);
    if (pendiente && pendiente.fallos < INTENTOS_CODIGO) {
      pendiente.fallos += 1;
      if (pendiente.fallos === INTENTOS_CODIGO) {
        // The code dies, but the entry stays so the wait before another code still holds.
        pendiente.huella = null;
        throw new FalloApi(422, 'codigo_invalido', 'Ese código ya no sirve: hubo demasiados intentos. Pide otro.', 'codigo');
      }
    }
    throw new FalloApi(422, 'codigo_invalido', 'El código no es correcto o ya venció. Revísalo o pide otro.', 'codigo');
  }
  // Spent before the derivation, so the same code cannot be used twice meanwhile.
  quitar(r.pendientes, correo);
  cuenta.clave = await derivarClave(contrasena);
  // Whoever holds the code holds the account: the failed logins before it no longer count.
  anotarExito(e, correo);
  // Every open session of the account ends with the old password.
  cerrarSesionesDe(e, cuenta.id);
  return ok<Confirmacion>({ mensaje: 'Listo, tu contraseña cambió.' });
});
