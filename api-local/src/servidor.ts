// The local stand-in for the service's API: routes, bearer-token check, membership of the
// path's business (and the caller's role in it), the error object, Idempotency-Key replay, and
// the app's web build on the same address.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { Config } from './config';
import { sembrar, type Cuenta } from './datos';
import type { Estado, Peticion } from './estado';
import { servirEstatico } from './estaticos';
import { cuerpoError, FalloApi, leerCuerpo, responder, type Respuesta } from './http';
import { apartar, esperaDeLlaves, guardadaDe, guardar, LARGO_LLAVE, soltar, VIDA_LLAVE_MS } from './llaves';
import { hashClave, rutasRegistradas, type Manejador, type Ruta } from './registro';
import { cuentaDeSesion } from './sesiones';
import './rutas';

/** The request's token and its account; a missing or dead token is refused. */
function sesionDe(p: Peticion, e: Estado): { token: string; cuenta: Cuenta } {
  const auth = p.encabezados.authorization ?? '';
  const m = /^Bearer (\S+)$/.exec(auth);
  const id = m ? cuentaDeSesion(e, m[1], Date.now()) : undefined;
  const cuenta = id ? e.datos.cuentas.find((c) => c.id === id) : undefined;
  if (!m) throw new FalloApi(401, 'sin_sesion', 'Inicia sesión para continuar.');
  if (!cuenta) throw new FalloApi(401, 'sesion_vencida', 'Tu sesión terminó. Vuelve a entrar.');
  return { token: m[1], cuenta };
}

function huellaDe(p: Peticion, r: Ruta): string {
  const texto = r.huella ? r.huella(p) : `${p.metodo} ${p.ruta}?${p.consulta}\n${JSON.stringify(p.cuerpo ?? null)}`;
  return createHash('sha256').update(texto).digest('hex');
}

async function atender(p: Peticion, e: Estado): Promise<Respuesta> {
  const candidatas = rutasRegistradas().filter((r) => r.patron.test(p.ruta));
  if (candidatas.length === 0) throw new FalloApi(404, 'no_existe', 'Esa dirección no existe.');
  const r = candidatas.find((c) => c.metodo === p.metodo);
  if (!r) throw new FalloApi(405, 'metodo_no_permitido', 'Ese método no se permite aquí.');
  const m = r.patron.exec(p.ruta)!;
  r.nombres.forEach((n, i) => {
    try {
      p.params[n] = decodeURIComponent(m[i + 1]);
    } catch {
      throw new FalloApi(400, 'ruta_invalida', 'La dirección no es válida.');
    }
  });
  if (r.acceso !== 'ninguna') {
    const sesion = sesionDe(p, e);
    p.cuenta = sesion.cuenta;
    p.token = sesion.token;
  }
  if (r.acceso === 'negocio') {
    const miembro = p.cuenta!.negocios.find((n) => n.slug === p.params.slug);
    if (!miembro) throw new FalloApi(403, 'sin_acceso', 'No tienes acceso a ese negocio.');
    p.rol = miembro.rol;
  }

  // Keys are honoured on business changes only: the session calls take none, so a login is never
  // replayed and no token is ever kept.
  const llave = typeof p.encabezados['idempotency-key'] === 'string' ? p.encabezados['idempotency-key'] : '';
  if (llave === '' || p.metodo === 'GET' || r.acceso !== 'negocio') return r.manejar(p, e);
  if (llave.length > LARGO_LLAVE) throw new FalloApi(400, 'llave_invalida', 'La llave de la petición es demasiado larga.');
  const cuentaId = p.cuenta!.id;
  const huella = huellaDe(p, r);
  const ahora = Date.now();
  const previa = guardadaDe(e, cuentaId, llave, ahora);
  if (previa) {
    if (previa.huella !== huella) throw new FalloApi(422, 'llave_repetida', 'Esa llave ya se usó para otra petición.');
    if (!previa.respuesta) throw new FalloApi(409, 'en_curso', 'Esa petición todavía se está atendiendo. Vuelve a intentar en un momento.', undefined, 1);
    return previa.respuesta;
  }
  // Held before the change is done: a change whose key could not be kept is never made, so no
  // retry of it can run twice.
  if (!apartar(e, cuentaId, llave, huella, ahora)) {
    const espera = esperaDeLlaves(e, cuentaId, ahora);
    throw new FalloApi(429, 'demasiados_cambios', 'Esta cuenta hizo demasiados cambios en las últimas horas. Espera un poco y vuelve a intentar.', undefined, espera);
  }
  let respuesta: Respuesta | undefined;
  try {
    respuesta = await manejarComoRespuesta(r.manejar, p, e);
  } finally {
    // Only successes spend the key: a refused or failed request changed nothing, so the app may
    // send it again, corrected, under the same key.
    if (respuesta && respuesta.estado >= 200 && respuesta.estado < 300) {
      guardar(e, cuentaId, llave, { huella, respuesta, vence: ahora + VIDA_LLAVE_MS });
    } else soltar(e, cuentaId, llave);
  }
  return respuesta;
}

async function manejarComoRespuesta(m: Manejador, p: Peticion, e: Estado): Promise<Respuesta> {
  try {
    return await m(p, e);
  } catch (err) {
    if (err instanceof FalloApi) return cuerpoError(err);
    throw err;
  }
}

export interface OpcionesServidor {
  config: Config;
  ahora?: number;
  avisar?: (linea: string) => void;
}

export function crearEstado(o: OpcionesServidor): Estado {
  return {
    config: o.config,
    datos: sembrar({ nombre: 'Mariana López', correo: o.config.correoDemo, clave: hashClave(o.config.contrasenaDemo) }, o.ahora),
    sesiones: new Map(),
    llaves: new Map(),
    avisar: o.avisar ?? ((l) => console.log(l)),
  };
}

/** Longest request line and headers heard; a longer one gets the error object, not a bare status. */
const LARGO_ENCABEZADOS = 16 * 1024;
/** Longest address of a request; the app's are far shorter. */
const LARGO_URL = 8 * 1024;

/** A request the parser refused (too long, malformed) still gets the API's error object. */
function rechazarCliente(err: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable || err.code === 'ECONNRESET') return void socket.destroy();
  const grande = err.code === 'HPE_HEADER_OVERFLOW';
  const f = grande
    ? new FalloApi(431, 'peticion_grande', 'La dirección o los encabezados de la petición son demasiado largos.')
    : new FalloApi(400, 'peticion_invalida', 'La petición no es válida.');
  const texto = JSON.stringify(cuerpoError(f).cuerpo);
  socket.end(
    `HTTP/1.1 ${f.estado} ${grande ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(texto)}\r\nConnection: close\r\n\r\n${texto}`,
  );
}

export function crearServidor(o: OpcionesServidor): { servidor: Server; estado: Estado } {
  const estado = crearEstado(o);
  const servidor = createServer({ maxHeaderSize: LARGO_ENCABEZADOS }, (req: IncomingMessage, res: ServerResponse) => {
    void manejarHttp(req, res, estado);
  });
  servidor.on('clientError', rechazarCliente);
  return { servidor, estado };
}

/** Listens on 127.0.0.1 (a free port for 0) and gives the base address once it does. */
export function escuchar(servidor: Server, puerto = 0): Promise<string> {
  return new Promise((listo, fallo) => {
    servidor.once('error', fallo);
    servidor.listen(puerto, '127.0.0.1', () => {
      servidor.off('error', fallo);
      listo(`http://127.0.0.1:${(servidor.address() as AddressInfo).port}`);
    });
  });
}

async function manejarHttp(req: IncomingMessage, res: ServerResponse, e: Estado): Promise<void> {
  if ((req.url ?? '').length > LARGO_URL) {
    return responder(res, cuerpoError(new FalloApi(414, 'direccion_larga', 'La dirección de la petición es demasiado larga.')));
  }
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const metodo = (req.method ?? 'GET').toUpperCase();
  // The app's development server runs on another loopback port: let those pages call the API.
  const origen = req.headers.origin;
  if (origen && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origen)) {
    res.setHeader('Access-Control-Allow-Origin', origen);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE');
    if (metodo === 'OPTIONS') return void res.writeHead(204).end();
  }
  if (!url.pathname.startsWith('/api/')) {
    if ((metodo === 'GET' || metodo === 'HEAD') && e.config.carpetaWeb) return servirEstatico(e.config.carpetaWeb, url.pathname, res, req.headers['accept-encoding']);
    return responder(res, cuerpoError(new FalloApi(404, 'no_existe', 'Esa dirección no existe.')));
  }
  try {
    const cuerpo = await leerCuerpo(req);
    const p: Peticion = {
      metodo,
      ruta: url.pathname,
      consulta: url.searchParams,
      cuerpo,
      encabezados: req.headers,
      direccion: req.socket.remoteAddress ?? '',
      params: {},
    };
    responder(res, await atender(p, e));
  } catch (err) {
    if (err instanceof FalloApi) return responder(res, cuerpoError(err));
    responder(res, cuerpoError(new FalloApi(500, 'error_interno', 'Algo falló de nuestro lado.')));
  }
}
