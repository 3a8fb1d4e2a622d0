// A tiny HTTP server on 127.0.0.1 for request-level tests: it records every request as it
// arrived (the raw path with its query) and answers what the test sets.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { escuchar } from '../../api-local/src/servidor';
import { guardarToken } from '../core/almacen';
import { contarLlamadas, retener } from './llamadas';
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
  /** Held back until this settles (see `compuerta`): the test decides when it lands. */
  tras?: Promise<unknown>;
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

const fetchContado = fetchDeNode && contarLlamadas(fetchDeNode);

/** Gives the app Node's fetch, which reaches real sockets, counting its calls (llamadas.ts). */
export function usarFetchDeNode(): void {
  if (!fetchContado) throw new Error("Node's fetch is not reachable in this environment");
  globalThis.fetch = fetchContado;
}

/**
 * The test servers never close an idle kept-alive connection themselves: on a busy machine a
 * stalled event loop can let the server's idle timer and the client's reuse of that socket meet,
 * and the request dies with ECONNRESET. Node's fetch closes idle sockets on its own timer instead.
 */
export function sinCierreOcioso<S extends Server>(servidor: S): S {
  servidor.keepAliveTimeout = 0;
  return servidor;
}

export interface Compuerta {
  /** Settles when `abrir` is called; give it as `tras` to hold answers back. */
  cerrada: Promise<void>;
  abrir(): void;
}

/** A gate for held answers: they land when the test opens it, not after some time. */
export function compuerta(): Compuerta {
  let abrir = () => {};
  const cerrada = new Promise<void>((r) => (abrir = r));
  return { cerrada, abrir };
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
      if (r.tras) await retener(r.tras);
      if (res.destroyed) return;
      const texto = r.cuerpo === undefined ? '' : JSON.stringify(r.cuerpo);
      res.writeHead(r.estado ?? 200, texto ? { 'Content-Type': 'application/json' } : {});
      res.end(texto);
    });
  });
  sinCierreOcioso(servidor);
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
