// The local API stand-in with its demo data on a free loopback port, for screens held against it.
import { leerConfig } from '../../api-local/src/config';
import { crearServidor, escuchar } from '../../api-local/src/servidor';
import { sinCierreOcioso, usarFetchDeNode } from './servidorPrueba';

export interface ApiLocal {
  url: string;
  /** The stand-in's live state: its sessions, keys and demo data. */
  estado: ReturnType<typeof crearServidor>['estado'];
  cerrar(): Promise<void>;
}

export interface OpcionesApiLocal {
  contrasena?: string;
  /** Fixes the day the demo week is seeded around. */
  ahora?: number;
  /** Further settings, as the environment would give them. */
  ajustes?: Record<string, string>;
  /** Gets each line the stand-in logs (the reset codes among them). */
  avisar?: (linea: string) => void;
}

/** Starts the stand-in (it does not point the app at it: the fakes reset before each test). */
export async function levantarApiLocal(o: OpcionesApiLocal = {}): Promise<ApiLocal> {
  const config = leerConfig({ ...o.ajustes, NODE_ENV: 'test', TQ_WEB: 'no', TQ_DEMO_CONTRASENA: o.contrasena });
  const { servidor, estado } = crearServidor({ config, ahora: o.ahora, avisar: o.avisar ?? (() => {}) });
  const url = await escuchar(sinCierreOcioso(servidor));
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
