// A tiny HTTP server on 127.0.0.1 for request-level tests: it records every request as it
// arrived (the raw path with its query) and answers what the test sets.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { escuchar } from '../../api-local/src/servidor';
import { guardarToken } from '../core/almacen';
import { plataforma } from './plataforma/estado';

export interface PeticionRecibida {
  metodo: string;
  /** Path and query exactly as they came on the request line. */
  url: string;
  encabezados: IncomingHttpHeaders;
  /** The body's text, "" without one. */
  cuerpo: string;
}

export interface RespuestaPrueba {
  estado?: number;
  /** Sent as JSON; undefined sends an empty body. */
  cuerpo?: unknown;
  /** Held back this long before answering. */
  demoraMs?: number;
  /** Drops the connection with no answer, as a lost network would. */
  cortar?: boolean;
}

export type Contestar = (p: PeticionRecibida) => RespuestaPrueba | Promise<RespuestaPrueba>;

export interface ServidorPrueba {
  url: string;
  peticiones: PeticionRecibida[];
  /** Replaces the answering function (default: 200 with `{}`). */
  contestar(f: Contestar): void;
  cerrar(): Promise<void>;
}

// jest-expo installs a fetch of its own that never reaches a socket; Node's is kept aside.
const fetchDeNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

/** Gives the app Node's fetch, which reaches real sockets. */
export function usarFetchDeNode(): void {
  if (!fetchDeNode) throw new Error("Node's fetch is not reachable in this environment");
  globalThis.fetch = fetchDeNode;
}

/** Starts the server and points the app's API base URL at it (start one per test: the fakes reset). */
export async function levantarServidor(): Promise<ServidorPrueba> {
  usarFetchDeNode();
  const peticiones: PeticionRecibida[] = [];
  let contestar: Contestar = () => ({ cuerpo: {} });
  const servidor: Server = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (b: Buffer) => partes.push(b));
    req.on('end', async () => {
      const p: PeticionRecibida = {
        metodo: req.method ?? 'GET',
        url: req.url ?? '',
        encabezados: req.headers,
        cuerpo: Buffer.concat(partes).toString('utf8'),
      };
      peticiones.push(p);
      const r = await contestar(p);
      if (r.cortar) return void res.destroy();
      if (r.demoraMs) await new Promise((h) => setTimeout(h, r.demoraMs));
      if (res.destroyed) return;
      const texto = r.cuerpo === undefined ? '' : JSON.stringify(r.cuerpo);
      res.writeHead(r.estado ?? 200, texto ? { 'Content-Type': 'application/json' } : {});
      res.end(texto);
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
  plataforma.config.apiUrl = url;
  return {
    url,
    peticiones,
    contestar(f) {
      contestar = f;
    },
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: the connection is refused, as offline. */
export async function direccionSinServidor(): Promise<string> {
  const cerrado = createServer();
  const url = await escuchar(cerrado);
  await new Promise((r) => cerrado.close(r));
  return url;
}

/** A stored session token, as after a login. */
export function conToken(token = 'token-prueba'): Promise<void> {
  return guardarToken(token);
}
