// The local API stand-in with its demo data on a free loopback port, for screens held against it.
import { leerConfig } from '../../api-local/src/config';
import { crearServidor, escuchar } from '../../api-local/src/servidor';
import { usarFetchDeNode } from './servidorPrueba';

export interface ApiLocal {
  url: string;
  /** The stand-in's live state: its sessions, keys and demo data. */
  estado: ReturnType<typeof crearServidor>['estado'];
  cerrar(): Promise<void>;
}

/** Starts the stand-in; `ahora` fixes the day its demo week is seeded around. */
export async function levantarApiLocal(o: { contrasena?: string; ahora?: number } = {}): Promise<ApiLocal> {
  const config = leerConfig({ NODE_ENV: 'test', TQ_WEB: 'no', TQ_DEMO_CONTRASENA: o.contrasena });
  const { servidor, estado } = crearServidor({ config, ahora: o.ahora, avisar: () => {} });
  const url = await escuchar(servidor);
  usarFetchDeNode();
  return {
    url,
    estado,
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
