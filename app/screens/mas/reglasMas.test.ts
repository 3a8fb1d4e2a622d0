/*
 * Checks the More screen's wording rules by calling them directly, without drawing a screen. The
 * tables pair an input with the exact text or object expected, so a changed word or accent fails
 * here. Only the panel address depends on shared state, the test platform's configuration, which
 * its test sets before each call.
 */
import { plataforma } from '../../test/plataforma/estado';
import { aspectoWhatsapp, direccionPanel, lineaRol, nombrePildora } from './reglasMas';

test.each([
  ['dueno', { nombre: 'Roma' }, 'Dueño · Estudio Brisa · Roma'],
  ['cajero', null, 'Cajero · Estudio Brisa'],
  ['staff', null, 'Profesional · Estudio Brisa'],
  ['soporte', null, 'Plataforma · Estudio Brisa'],
])('role line of %s', (rol, sucursal, linea) => {
  expect(lineaRol({ rol, nombre: 'Estudio Brisa' }, sucursal)).toBe(linea);
});

const QR = 'El QR se escanea desde el panel en una computadora: Configuración → WhatsApp.';
const DUENO = 'Avisa al dueño para que escanee el QR de nuevo desde el panel.';

// An undefined permission must give the same hint as false: only a strict `true` earns the QR
// instructions.
test.each([
  ['conectado', true, 'ok', 'WhatsApp conectado', null],
  ['reconectando', true, 'aviso', 'WhatsApp reconectando…', null],
  ['desconectado', true, 'mal', 'WhatsApp desconectado', QR],
  ['desconectado', false, 'mal', 'WhatsApp desconectado', DUENO],
  ['sin_conectar', true, 'grisSuave', 'WhatsApp sin conectar', QR],
  ['sin_conectar', undefined, 'grisSuave', 'WhatsApp sin conectar', DUENO],
  // Any other kind reads as not linked, with no hint.
  ['pausado', true, 'grisSuave', 'WhatsApp sin conectar', null],
])('WhatsApp %s (may reconnect: %s)', (kind, puedeReconectar, punto, etiqueta, pista) => {
  expect(aspectoWhatsapp({ kind, puedeReconectar })).toEqual({ punto, etiqueta, pista });
});

// 1 is the only singular form.
test.each([
  [1, '1 respuesta nueva'],
  [3, '3 respuestas nuevas'],
])('the pill of %s: "%s"', (n, nombre) => {
  expect(nombrePildora(n)).toBe(nombre);
});

test('the web panel is the service\'s base URL; an unusable one opens nothing', () => {
  // The trailing slash must go, so that a path can be appended without doubling it.
  plataforma.config.apiUrl = 'https://api.tarquelio.mx/';
  expect(direccionPanel()).toBe('https://api.tarquelio.mx');
  // Here `direccionPanel` has to turn the failure of `baseApi` into null instead of letting it
  // reach the screen.
  plataforma.config.apiUrl = 'http://api.tarquelio.mx';
  expect(direccionPanel()).toBeNull();
});
