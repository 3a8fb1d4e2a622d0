// The local API stand-in with its demo data on a free loopback port, for screens held against it.
import type { AddressInfo } from 'node:net';
import { leerConfig } from '../../api-local/src/config';
import { crearServidor } from '../../api-local/src/servidor';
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
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  usarFetchDeNode();
  return {
    url: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`,
    estado,
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
