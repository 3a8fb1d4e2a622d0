// The stand-in's port: `npm start` checks it before the long web build, and a port that cannot
// be had is said in Spanish with the setting that picks another, not as a stack trace.
import { createServer } from 'node:net';

/** What went wrong opening `puerto` on 127.0.0.1, with the way out. */
export function mensajePuerto(puerto: number, error: unknown): string {
  const codigo = (error as NodeJS.ErrnoException | null)?.code;
  const que =
    codigo === 'EADDRINUSE'
      ? 'ya está en uso (quizá Tarquelio u otro programa sigue abierto ahí)'
      : codigo === 'EACCES'
        ? 'pide permisos que este usuario no tiene'
        : `no se pudo abrir (${codigo ?? String(error)})`;
  const otro = puerto > 0 && puerto < 65535 ? puerto + 1 : 8788;
  return `El puerto ${puerto} de 127.0.0.1 ${que}. Elige otro con TQ_PUERTO, por ejemplo: TQ_PUERTO=${otro} npm start`;
}

/** Why `puerto` cannot be had right now, or null when it is free (it is tried and let go). */
export async function problemaDePuerto(puerto: number): Promise<string | null> {
  const prueba = createServer();
  try {
    await new Promise<void>((listo, fallo) => {
      prueba.once('error', fallo);
      prueba.listen(puerto, '127.0.0.1', () => listo());
    });
  } catch (e) {
    return mensajePuerto(puerto, e);
  }
  await new Promise((r) => prueba.close(r));
  return null;
}
