import {
  CLAVE_PREFIJO,
  claveCorta,
  claveValida,
  cuerpoWebhook,
  esEventoWebhook,
  esExito,
  esReintentable,
  eventosDe,
  firmaValida,
  firmaWebhook,
  nombreDestino,
  urlWebhookError,
  WEBHOOK_EVENT_GROUP,
  WEBHOOK_EVENT_LABELS,
  WEBHOOK_EVENTS,
} from './webhooks';
import * as webhooks from './webhooks';
import * as firmas from './signatures';
import * as entrada from '../index';
import type { DestinoWebhook } from '../index';
import { probarArgumentosMalos } from '../test/argumentosMalos';
import { nodeHmac } from '../test/oraculoCrypto';

const VACIA = 'Escribe la dirección a la que te avisamos.';
const INVALIDA = 'No parece una dirección válida. Empieza con https://';
const HTTPS = 'Tiene que ser https: el aviso lleva datos de tus clientes.';
const USUARIO = 'La dirección no lleva usuario ni contraseña; para eso está la clave para firmar.';
const INTERNA = 'Esa dirección es de una red interna, y desde aquí no se puede alcanzar.';
const DOMINIO = 'Falta el dominio completo (por ejemplo avisos.tunegocio.mx, no «avisos»).';
const LARGA = 'La dirección es demasiado larga.';

describe('events', () => {
  test('each group lists its events in table order, and the groups cover the table in order', () => {
    expect(eventosDe('dinero')).toEqual(['venta.cobrada', 'venta.cancelada', 'turno.cerrado']);
    expect([...eventosDe('agenda'), ...eventosDe('dinero'), ...eventosDe('clientes')]).toEqual([...WEBHOOK_EVENTS]);
    expect(WEBHOOK_EVENT_LABELS['cotizacion.aceptada']).toBe('Cotización aceptada');
    expect(WEBHOOK_EVENT_GROUP['cliente.nuevo']).toBe('clientes');
  });

  test.each<unknown>(['Dinero', '', 'toString', null, 3])('eventosDe(%p) is empty', (grupo) => {
    expect(eventosDe(grupo as string)).toEqual([]);
  });

  test.each<[unknown, boolean]>([
    ['cita.solicitada', true],
    ['cotizacion.aceptada', true],
    ['Cita.Solicitada', false],
    [' cita.movida', false],
    ['cita', false],
    ['cotización.aceptada', false],
    [null, false],
    [['cita.movida'], false],
  ])('esEventoWebhook(%p) is %p', (texto, esperado) => {
    expect(esEventoWebhook(texto as string)).toBe(esperado);
  });

  test('the tables are frozen', () => {
    expect(Object.isFrozen(WEBHOOK_EVENTS) && Object.isFrozen(WEBHOOK_EVENT_LABELS) && Object.isFrozen(WEBHOOK_EVENT_GROUP)).toBe(true);
  });
});

describe('urlWebhookError', () => {
  const larga = (total: number) => {
    const inicio = 'https://avisos.ejemplo.mx/';
    return inicio + 'a'.repeat(total - inicio.length);
  };

  test.each<[unknown, string | null]>([
    ['https://avisos.ejemplo.mx/tarquelio', null],
    ['  https://avisos.ejemplo.mx/x  ', null],
    ['HTTPS://Avisos.Ejemplo.MX/', null],
    ['https://ejemplo.mx.:8443/x', null],
    ['https://peña.mx/', null],
    ['https://100.64.0.1/', null],
    ['https://172.15.0.1/', null],
    ['https://172.32.0.1/', null],
    ['https://8.8.8.8/', null],
    [undefined, VACIA],
    [null, VACIA],
    ['   ', VACIA],
    ['avisos.ejemplo.mx', INVALIDA],
    ['https://', INVALIDA],
    ['http://avisos.ejemplo.mx/', HTTPS],
    ['http://localhost/', HTTPS],
    ['http://10.0.0.1/', HTTPS],
    ['ftp://avisos.ejemplo.mx/', HTTPS],
    ['https://yo:secreto@avisos.ejemplo.mx/', USUARIO],
    ['https://yo@avisos.ejemplo.mx/', USUARIO],
    ['https://:secreto@avisos.ejemplo.mx/', USUARIO],
    ['https://localhost/', INTERNA],
    ['https://LocalHost:3000/', INTERNA],
    ['https://127.0.0.1/', INTERNA],
    ['https://127.8.9.10/', INTERNA],
    ['https://2130706433/', INTERNA],
    ['https://0x7f.1/', INTERNA],
    ['https://0177.0.0.1/', INTERNA],
    ['https://0.0.0.0/', INTERNA],
    ['https://10/', INTERNA],
    ['https://10.20.30.40/', INTERNA],
    ['https://192.168.1.1/', INTERNA],
    ['https://169.254.169.254/latest/meta-data', INTERNA],
    ['https://172.16.0.1/', INTERNA],
    ['https://172.31.255.255/', INTERNA],
    ['https://[::1]/', INTERNA],
    ['https://[0:0:0:0:0:0:0:1]/', INTERNA],
    ['https://[fc00::1]/', INTERNA],
    ['https://[FD12:3456::1]/', INTERNA],
    ['https://[fdff:ffff::]/', INTERNA],
    ['https://impresora.local/', INTERNA],
    ['https://metadata.google.internal/', INTERNA],
    // A name's trailing dots do not change where it resolves.
    ['https://localhost./', INTERNA],
    ['https://localhost../', INTERNA],
    ['https://x.local./', INTERNA],
    ['https://metadata.google.internal./', INTERNA],
    ['https://127.0.0.1./', INTERNA],
    ['https://api.localhost/', INTERNA],
    ['https://[fe80::1]/', DOMINIO],
    ['https://[2001:db8::1]/', DOMINIO],
    ['https://[::ffff:127.0.0.1]/', DOMINIO],
    ['https://avisos/', DOMINIO],
    ['https://avisos./', DOMINIO],
    ['https://localidad/', DOMINIO],
    [larga(500), null],
    [`  ${larga(500)}  `, null],
    [larga(501), LARGA],
    [`http://${'a'.repeat(600)}.mx/`, HTTPS],
  ])('%p', (url, esperado) => {
    expect(urlWebhookError(url as string)).toBe(esperado);
  });

  // The length is the last test: a long address is first judged for where it leads.
  test.each([
    ['an internal address', `https://10.0.0.1/${'a'.repeat(600)}`, INTERNA],
    ['an internal name', `https://${'a'.repeat(600)}.local/`, INTERNA],
    ['a host without a domain', `https://avisos/${'a'.repeat(600)}`, DOMINIO],
  ])('past 500 characters, %s still gets its own message', (_caso, url, esperado) => {
    expect(urlWebhookError(url)).toBe(esperado);
  });
});

describe('signature', () => {
  const CLAVE = CLAVE_PREFIJO + '0123456789abcdef'.repeat(4);
  const CUERPO = cuerpoWebhook({ evento: 'cita.confirmada', cita: { id: 'c1', cliente: 'Ana Peña', totalCents: 35000 }, extra: null });
  const node = (clave: string, cuerpo: string) => 'sha256=' + nodeHmac(clave, cuerpo);

  test('the body is compact JSON in insertion order', () => {
    expect(CUERPO).toBe('{"evento":"cita.confirmada","cita":{"id":"c1","cliente":"Ana Peña","totalCents":35000},"extra":null}');
  });

  test('signs the body under the whole 70-character key, hashed first', () => {
    expect(CLAVE).toHaveLength(70);
    expect(firmaWebhook(CLAVE, CUERPO)).toBe(node(CLAVE, CUERPO));
  });

  test.each<[string, unknown, boolean]>([
    ['its own value', node(CLAVE, CUERPO), true],
    ["another body's value, same length", node(CLAVE, CUERPO.replace('c1', 'c2')), false],
    ['another key', node(CLAVE.replace('0123', '4567'), CUERPO), false],
    ['one character longer', node(CLAVE, CUERPO) + '0', false],
    ['the hex in upper case', 'sha256=' + node(CLAVE, CUERPO).slice(7).toUpperCase(), false],
    ['without "sha256="', node(CLAVE, CUERPO).slice(7), false],
    ['"SHA256=" in capitals', 'SHA256=' + node(CLAVE, CUERPO).slice(7), false],
    ['empty', '', false],
    ['not a text', null, false],
  ])('firmaValida: %s is %p', (_, recibida, esperado) => {
    expect(firmaValida(CLAVE, CUERPO, recibida as string)).toBe(esperado);
  });

  test('a body with a lone surrogate is signed over its own three bytes', () => {
    const cuerpo = cuerpoWebhook({ nota: 'a\uD800' });
    const bytes = Uint8Array.from([...new TextEncoder().encode('{"nota":"a'), 0xed, 0xa0, 0x80, ...new TextEncoder().encode('"}')]);
    // JSON.stringify escapes a lone surrogate, so the body sent is plain ASCII.
    expect(cuerpo).toBe('{"nota":"a\\ud800"}');
    expect(firmaWebhook(CLAVE, 'a\uD800')).not.toBe(node(CLAVE, 'a\uFFFD'));
    expect(firmaWebhook(CLAVE, '{"nota":"a\uD800"}')).toBe('sha256=' + nodeHmac(CLAVE, bytes));
  });

  test.each<[string, unknown]>([
    ['a list', [1]],
    ['null', null],
    ['a text', 'x'],
    ['a BigInt', { a: BigInt(1) }],
    ['a record whose JSON is nothing', { toJSON: () => undefined }],
  ])('cuerpoWebhook of %s: a plain Error', (_, payload) => {
    expect(() => cuerpoWebhook(payload as Record<string, unknown>)).toThrow(Error);
  });

  test('cuerpoWebhook of a record that holds itself: a plain Error', () => {
    const ciclo: Record<string, unknown> = {};
    ciclo.yo = ciclo;
    expect(() => cuerpoWebhook(ciclo)).toThrow(new Error('El contenido del aviso no se puede escribir como JSON (un ciclo o un número BigInt).'));
  });
});

describe('signing key', () => {
  const HEX64 = 'abcdef0123456789'.repeat(4);
  test.each<[unknown, boolean, string]>([
    [CLAVE_PREFIJO + HEX64, true, 'tqwhk_abcd' + '•'.repeat(20)],
    [CLAVE_PREFIJO + HEX64.toUpperCase(), false, '••••'],
    [CLAVE_PREFIJO + HEX64.slice(1), false, '••••'],
    [CLAVE_PREFIJO + HEX64 + 'a', false, '••••'],
    [CLAVE_PREFIJO + HEX64 + '\n', false, '••••'],
    ['tqwhk-' + HEX64, false, '••••'],
    ['whsec_' + HEX64, false, '••••'],
    [HEX64, false, '••••'],
    [CLAVE_PREFIJO + 'g'.repeat(64), false, '••••'],
    ['', false, '••••'],
    [null, false, '••••'],
  ])('%p', (clave, valida, corta) => {
    expect(claveValida(clave as string)).toBe(valida);
    expect(claveCorta(clave as string)).toBe(corta);
  });

  test('a valid key is shown in 30 characters', () => {
    expect(claveCorta(CLAVE_PREFIJO + HEX64)).toHaveLength(30);
  });
});

describe('delivery verdicts', () => {
  test.each<[unknown, boolean, boolean]>([
    [200, true, false],
    [204, true, false],
    [299, true, false],
    [100, false, false],
    [199, false, false],
    [300, false, false],
    [302, false, false],
    [404, false, false],
    [408, false, false],
    [429, false, false],
    [499, false, false],
    [500, false, true],
    [503, false, true],
    [599, false, true],
    [null, false, true],
    [undefined, false, true],
    [NaN, false, false],
    [250.5, false, false],
    ['200', false, false],
    ['503', false, false],
  ])('status %p: success %p, retry %p', (estado, exito, reintento) => {
    expect(esExito(estado as number)).toBe(exito);
    expect(esReintentable(estado as number)).toBe(reintento);
  });
});

test('a destination, as its record type names it, is what the checks read', () => {
  const destino: DestinoWebhook = {
    nombre: ' ',
    url: 'https://crm.ejemplo.mx/avisos',
    clave: `${CLAVE_PREFIJO}${'0a'.repeat(32)}`,
    eventos: ['venta.cobrada', 'cliente.nuevo'],
  };
  expect(urlWebhookError(destino.url)).toBeNull();
  expect(claveValida(destino.clave)).toBe(true);
  expect(destino.eventos.every((e) => esEventoWebhook(e))).toBe(true);
  expect(nombreDestino(destino.nombre, destino.url)).toBe('crm.ejemplo.mx');
});

describe('nombreDestino', () => {
  test.each<[unknown, unknown, string]>([
    ['  Mi CRM ', 'https://crm.ejemplo.mx/avisos', 'Mi CRM'],
    ['   ', 'https://crm.ejemplo.mx/avisos', 'crm.ejemplo.mx'],
    ['', ' HTTPS://CRM.Ejemplo.MX/ ', 'crm.ejemplo.mx'],
    ['', 'https://[::1]:8080/', '[::1]'],
    ['', 'no es una dirección', 'Destino'],
    ['', 'mailto:ana@ejemplo.mx', 'Destino'],
    [null, undefined, 'Destino'],
  ])('%p, %p: %p', (nombre, url, esperado) => {
    expect(nombreDestino(nombre as string, url as string)).toBe(esperado);
  });
});

// Whatever a caller passes, each function answers or throws a plain Error with a Spanish
// message, and writes no NaN, undefined, null or [object Object] into a text it returns.
describe('bad arguments', () => {
  // JSON writes its own null literal.
  describe('webhooks', () => probarArgumentosMalos(webhooks, [], { propias: { cuerpoWebhook: ['null'] } }));
  describe('signatures', () => probarArgumentosMalos(firmas));
});

test('the package entry exports the unit', () => {
  expect(entrada.MAX_DESTINOS).toBe(5);
  expect(entrada.CLAVE_PREFIJO).toBe('tqwhk_');
});
