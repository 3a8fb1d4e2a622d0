// Session and account calls. Failed logins make the next tries wait (`intentos.ts`).
import type { Credenciales, SesionNueva, Yo } from '@tarquelio/contrato';
import { randomBytes } from 'node:crypto';
import { campoCorreo, campoTexto, FalloApi } from '../http';
import { anotarExito, anotarFallo, revisarIntento } from '../intentos';
import { claveCorrecta, ok, ruta } from '../registro';
import { abrirSesion } from '../sesiones';

// The wait is checked before the password, so a held try never reaches the derivation. The outcome
// is recorded only afterwards: a failure adds to the account and the address, a success clears by
// account alone.
ruta('POST', '/api/v1/sesion/entrar', 'ninguna', async (p, e) => {
  const correo = campoCorreo(p.cuerpo);
  const clave = campoTexto<Credenciales>(p.cuerpo, 'contrasena', 'Escribe tu contraseña.');
  const soltar = revisarIntento(e, correo, p.direccion, Date.now());
  // A known and an unknown e-mail cost the same derivation.
  const cuenta = e.datos.cuentas.find((c) => c.correo === correo) ?? null;
  let correcta: boolean;
  try {
    correcta = await claveCorrecta(cuenta, clave);
  } finally {
    // Runs even when the check throws, so what `revisarIntento` took for this try is given back in
    // every case.
    soltar();
  }
  // Read again because the derivation takes time: the wait and the session count from its end, not
  // from the request's arrival.
  const ahora = Date.now();
  // Both cases give the same answer, so it does not tell whether the e-mail has an account.
  if (!cuenta || !correcta) {
    anotarFallo(e, correo, p.direccion, ahora);
    throw new FalloApi(401, 'credenciales', 'Correo o contraseña incorrectos.');
  }
  anotarExito(e, correo);
  const token = randomBytes(24).toString('hex');
  abrirSesion(e, token, cuenta.id, ahora);
  return ok<SesionNueva>({ token });
});

ruta('POST', '/api/v1/sesion/salir', 'cuenta', (p, e) => {
  // Ends the session of this token alone; others the account has open stay.
  e.sesiones.delete(p.token!);
  return { estado: 204, cuerpo: undefined };
});

ruta('GET', '/api/v1/yo', 'cuenta', (p, e) => {
  const cuenta = p.cuenta!;
  return ok<Yo>({
    usuario: { nombre: cuenta.nombre, correo: cuenta.correo },
    negocios: cuenta.negocios.flatMap(({ slug, rol }) => {
      const n = e.datos.negocios.find((x) => x.slug === slug);
      // A membership whose business is not found is dropped from the list instead of failing the
      // call.
      return n ? [{ slug, nombre: n.nombre, iniciales: n.iniciales, color: n.color, rol, zona: n.zona, sucursales: n.sucursales }] : [];
    }),
  });
});
