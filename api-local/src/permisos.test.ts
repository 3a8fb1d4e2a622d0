/*
 * Sends requests to one shared demo as an owner and as a professional, and checks which of them
 * each role gets through. The calls closed to professionals come from a table, and each is also
 * sent as the owner, so a refusal can be put down to the role. The demo's data carries over
 * between tests: what an owner's call creates is still there for the next one. The last block
 * calls the role check directly, with no request sent.
 */
import { demoEn } from '../test/demo';
import type { Peticion } from './estado';
import { MSJ_SIN_PERMISO, exigirRol } from './permisos';
import { listaEspera } from './rutas/citas/reservas';

const demo = demoEn();
const { estado } = demo;
const tokens = { dueno: 'duena', lucia: 'lucia' };

const llamar = (metodo: string, ruta: string, token: string, json?: unknown) => demo.llamar(ruta, token, metodo, { json });

let primerHueco = '';

// Runs after the table below is built, which is why the table holds functions: a plain body there
// would have copied `primerHueco` before this hook set it. With no free start in the ten days,
// `find` gives undefined and the hook throws.
beforeAll(async () => {
  const r = await llamar('GET', '/api/v1/estudio-brisa/disponibilidad?servicio=srv-corte&sucursal=suc-roma&dias=10', tokens.dueno);
  primerHueco = r.cuerpo.dias.flatMap((d: { horas: Array<{ estado: string; desde: string }> }) => d.horas).find((h: { estado: string }) => h.estado === 'libres').desde;
});

const B = '/api/v1/estudio-brisa';
/**
 * Counts only, so a record added or removed shows, but one edited in place does not.
 */
const huella = () => ({ clientes: estado.datos.clientes.length, citas: estado.datos.citas.length, espera: listaEspera(estado.datos).length });

// Each call a professional's app never makes: the clients, the booking wizard and its catalogue.
// The bodies are good ones: the owner's same call goes through.
const CERRADAS: Array<[string, string, () => unknown]> = [
  ['GET', `${B}/clientes?limite=50`, () => undefined],
  ['GET', `${B}/clientes?q=ana`, () => undefined],
  ['GET', `${B}/lealtad`, () => undefined],
  ['GET', `${B}/servicios?sucursal=suc-roma`, () => undefined],
  ['GET', `${B}/disponibilidad?servicio=srv-corte`, () => undefined],
  ['GET', `${B}/tablero?sucursal=suc-roma`, () => undefined],
  ['GET', `${B}/whatsapp`, () => undefined],
  ['POST', `${B}/clientes`, () => ({ nombre: 'Nueva Clienta', whatsapp: '5599887766', consienteWhatsapp: true })],
  ['POST', `${B}/citas`, () => ({ clienteId: 'cli-estudio-brisa-1', servicioId: 'srv-corte', profesionalId: null, desde: primerHueco, sucursalId: 'suc-roma' })],
  [
    'POST',
    `${B}/espera`,
    () => ({ clienteId: 'cli-estudio-brisa-1', servicioId: 'srv-corte', profesionalId: null, desdeYmd: '2030-01-02', hastaYmd: '2030-01-08', notas: '' }),
  ],
];

// The counts are compared before the owner's call, since that call may itself add a client, an
// appointment or a waiting entry.
test.each(CERRADAS)('a professional is refused %s %s, and nothing changes; the owner is not', async (metodo, ruta, cuerpo) => {
  const antes = huella();
  const r = await llamar(metodo, ruta, tokens.lucia, cuerpo());
  expect(r.estado).toBe(403);
  expect(r.cuerpo).toEqual({ error: { code: 'sin_permiso', message: MSJ_SIN_PERMISO } });
  expect(huella()).toEqual(antes);
  expect((await llamar(metodo, ruta, tokens.dueno, cuerpo())).estado).toBeLessThan(300);
});

test('a professional still reads the agenda and its staff list, her day and her requests', async () => {
  expect((await llamar('GET', `${B}/agenda`, tokens.lucia)).estado).toBe(200);
  expect((await llamar('GET', `${B}/personal?sucursal=suc-roma`, tokens.lucia)).estado).toBe(200);
  expect((await llamar('GET', `${B}/resumen?sucursal=suc-roma`, tokens.lucia)).estado).toBe(200);
  expect((await llamar('GET', `${B}/solicitudes?limite=50`, tokens.lucia)).estado).toBe(200);
});

// The token is the one used as owner above; an account's role is held per business, so the slug in
// the path decides it.
test('a cashier reads and registers the clients of her business', async () => {
  expect((await llamar('GET', '/api/v1/barberia-norte/clientes', tokens.dueno)).estado).toBe(200);
  const r = await llamar('POST', '/api/v1/barberia-norte/clientes', tokens.dueno, { nombre: 'Otro Cliente', whatsapp: '5599887711', consienteWhatsapp: false });
  expect(r.estado).toBe(201);
});

describe('exigirRol', () => {
  // Only `rol` is set; any other field the check read would be undefined.
  const con = (rol: Peticion['rol']) => ({ rol }) as Peticion;

  test('an owner-only action is the owner’s alone', () => {
    expect(exigirRol(con('dueno'), 'dueno')).toBe('dueno');
    for (const rol of ['cajero', 'staff'] as const) {
      expect(() => exigirRol(con(rol), 'dueno')).toThrow(expect.objectContaining({ estado: 403, codigo: 'sin_permiso' }));
    }
  });

  test('a call without a business role is refused whatever the roles named', () => {
    expect(() => exigirRol(con(undefined), 'dueno', 'cajero', 'staff')).toThrow(MSJ_SIN_PERMISO);
  });
});
