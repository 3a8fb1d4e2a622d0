// Push notices for the open session: the permission at the right moment, the phone's
// registration with every business the user opens, and the screen of a tapped notice.
import { esRegistro } from '@tarquelio/rules/core/records';
import { textoONulo } from '@tarquelio/rules/core/text';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { guardarArranques, leerArranques } from './almacen';
import { alTocarAviso, estadoPermiso, pedirPermiso, prepararCanal, registrar, tokenDelAparato } from './push';
import { useBajasPendientes, useDentro } from './sesion';

/** Where a tapped notice leads on the stack. */
export type RutaAviso = '/avisos' | { pathname: '/cita/[id]' | '/tickets/[id]'; params: { id: string } };

/** The route of a notice's data: its appointment, its ticket, the notices screen, or nothing. */
export function rutaDeAviso(datos: unknown): RutaAviso | null {
  const destino = esRegistro(datos) ? datos.destino : undefined;
  if (!esRegistro(destino)) return null;
  const pantalla = textoONulo(destino.pantalla);
  if (pantalla === null) return null;
  const id = textoONulo(destino.id);
  if (pantalla === 'cita' && id !== null) return { pathname: '/cita/[id]', params: { id } };
  if (pantalla === 'ticket' && id !== null) return { pathname: '/tickets/[id]', params: { id } };
  return '/avisos';
}

/** The business a notice's data names, when it names one: its `destino`'s first, as the rules compose it. */
export function slugDeAviso(datos: unknown): string | null {
  if (!esRegistro(datos)) return null;
  return (esRegistro(datos.destino) ? textoONulo(datos.destino.slug) : null) ?? textoONulo(datos.slug);
}

/** Opens the screen of a tapped notice's data over the current one. */
export function abrir(datos: unknown): void {
  const ruta = rutaDeAviso(datos);
  if (ruta !== null) router.push(ruta);
}

/**
 * One registration run for `slug`; it stops at its next step once `sigue` says no (the panel
 * went or the business changed). Every failure ends it silently. `antes` sends the removals an
 * ended session still owes, so that none of them reaches the server after this registration.
 */
async function correr(
  slug: string,
  sigue: () => boolean,
  ultimo: { current: string | null },
  antes: () => Promise<void>,
): Promise<void> {
  await prepararCanal();
  if (!sigue()) return;

  // An unreadable counter is not written back: the count must never start over.
  const previo = await leerArranques().catch(() => null);
  if (!sigue()) return;
  const aperturas = (previo ?? 0) + 1;
  if (previo !== null) await guardarArranques(aperturas).catch(() => {});
  if (!sigue()) return;

  const permiso = await estadoPermiso();
  if (!sigue()) return;
  if (!permiso.concedido) {
    // The very first opening never asks.
    if (aperturas < 2 || !permiso.puedePreguntar) return;
    const concedido = await pedirPermiso();
    if (!sigue() || !concedido) return;
  }

  const token = await tokenDelAparato();
  if (!sigue() || !token || ultimo.current === slug) return;
  await antes();
  if (!sigue()) return;
  await registrar(slug, token);
  if (sigue()) ultimo.current = slug;
}

/** Run by the tab panel while it is mounted. */
export function useAvisos(): void {
  const sesion = useDentro();
  const enviarPendientes = useBajasPendientes();
  const slug = sesion.negocio.slug;
  // The slug this panel registered last; a new panel (after an unlock) registers again.
  const ultimo = useRef<string | null>(null);
  // The session as last drawn, for taps that come in between drawings.
  const actual = useRef(sesion);
  const vivo = useRef(true);
  // A notice of another business waits here until that business is open.
  const [porAbrir, setPorAbrir] = useState<{ slug: string; datos: unknown } | null>(null);

  useEffect(() => {
    actual.current = sesion;
  });

  useEffect(() => {
    let vigente = true;
    correr(slug, () => vigente, ultimo, enviarPendientes).catch(() => {});
    return () => {
      vigente = false;
    };
  }, [slug]);

  useEffect(() => {
    vivo.current = true;
    const dejar = alTocarAviso((datos) => {
      if (rutaDeAviso(datos) === null) return;
      const otro = slugDeAviso(datos);
      const s = actual.current;
      if (otro === null || otro === s.negocio.slug) {
        abrir(datos);
        return;
      }
      // A notice of a business this account does not have is not opened under another one.
      if (!s.yo.negocios.some((n) => n.slug === otro)) return;
      s.cambiarNegocio(otro).then(
        () => {
          if (vivo.current) setPorAbrir({ slug: otro, datos });
        },
        () => {},
      );
    });
    return () => {
      vivo.current = false;
      dejar();
    };
  }, []);

  useEffect(() => {
    if (porAbrir === null) return;
    setPorAbrir(null);
    // The load may have opened another business (access lost meanwhile): then nothing opens.
    if (porAbrir.slug === slug) abrir(porAbrir.datos);
  }, [porAbrir, slug]);
}
