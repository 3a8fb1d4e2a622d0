// What a logout still owes the server once the session has ended on the phone: the removal of
// the phone's push registrations, then the end of the server session. Whatever gets no answer
// (no network) is kept in secure storage with the ended session's token and sent again later:
// at the next start, and before any new registration.
import { ErrorApi, salir, TIEMPO_PEDIR_MS } from './api';
import type { BajaPendiente } from './almacen';
import { darDeBaja, pushConfigurado, tokenDelAparato } from './push';

/** The list with one more ended session; an empty token owes nothing. */
export function conBaja(lista: readonly BajaPendiente[], baja: BajaPendiente): BajaPendiente[] {
  if (baja.sesion === '') return [...lista];
  return [...lista.filter((b) => b.sesion !== baja.sesion), { sesion: baja.sesion, negocios: [...new Set(baja.negocios)] }];
}

/**
 * The stored list after a round that took `enviadas` and left `quedan`: each session of the
 * round is replaced by what it still owes (or goes); sessions added meanwhile stay.
 */
export function trasEnvio(
  actual: readonly BajaPendiente[],
  enviadas: readonly BajaPendiente[],
  quedan: readonly BajaPendiente[],
): BajaPendiente[] {
  const deLaRonda = new Set(enviadas.map((b) => b.sesion));
  return actual.flatMap((b) => (deLaRonda.has(b.sesion) ? quedan.filter((q) => q.sesion === b.sesion) : [b]));
}

/** True when the call got no answer, so it is worth sending again; any answer settles it. */
async function sinRespuesta(llamada: () => Promise<unknown>): Promise<boolean> {
  try {
    await llamada();
    return false;
  } catch (e) {
    return e instanceof ErrorApi && e.sinRed;
  }
}

/** The phone's push token, or null; a push service that does not answer in time counts as null. */
function tokenAcotado(): Promise<string | null> {
  return new Promise((listo) => {
    const reloj = setTimeout(() => listo(null), TIEMPO_PEDIR_MS);
    tokenDelAparato().then(
      (t) => {
        clearTimeout(reloj);
        listo(t);
      },
      () => {
        clearTimeout(reloj);
        listo(null);
      },
    );
  });
}

/**
 * Sends what each ended session owes: its businesses' removals, and once none is left, the end
 * of the session (a session must outlive its removals, which it authorises). Gives what is left.
 */
export async function enviarBajas(lista: readonly BajaPendiente[]): Promise<BajaPendiente[]> {
  const conNegocios = lista.some((b) => b.negocios.length > 0);
  const push = conNegocios ? await tokenAcotado() : null;
  // Without push on this phone there was never a registration to remove; a token that cannot
  // be had just now is asked again next time.
  const sinRegistro = push === null && !pushConfigurado();
  const quedan: BajaPendiente[] = [];
  for (const b of lista) {
    let negocios: string[] = [];
    if (push !== null) {
      const faltan = await Promise.all(b.negocios.map((slug) => sinRespuesta(() => darDeBaja(slug, push, b.sesion))));
      negocios = b.negocios.filter((_slug, i) => faltan[i]);
    } else if (!sinRegistro) {
      negocios = b.negocios;
    }
    if (negocios.length > 0 || (await sinRespuesta(() => salir(b.sesion)))) quedan.push({ sesion: b.sesion, negocios });
  }
  return quedan;
}
