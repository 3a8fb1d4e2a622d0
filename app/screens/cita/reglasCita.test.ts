/*
 * Checks the appointment screen's rules as plain functions, without rendering anything. Each case
 * feeds a word, a record or a send outcome to one rule and compares the exact Spanish text, look
 * or call that comes back. Records are built from one shared base with a few fields replaced.
 * Several tables include names that every object inherits, such as 'toString', to prove that
 * lookups answer only to their own entries.
 */
import { idDeRuta } from '../../core/ruta';
import type { CitaDetalle } from '@tarquelio/contrato';
import {
  alertaDe,
  aspectoAccion,
  filasDetalle,
  llamadaDe,
  numeroCliente,
  textoCancelacion,
  textoOrigen,
  textoVisitas,
  varianteEstado,
} from './reglasCita';

/**
 * An ordinary pending appointment with no cancellation, folio or notes, so tests that need one of
 * those add it themselves.
 */
const BASE: CitaDetalle = {
  id: 'c-1',
  hora: '10:30',
  sucursal: { nombre: 'Roma' },
  estado: 'Pendiente',
  cliente: { nombre: 'Ana María Pérez', visitas: 3, whatsapp: '5512345601' },
  servicio: { nombre: 'Corte de dama', duracionMin: 45, precioCents: 35000 },
  profesional: { nombre: 'Lucía Hernández' },
  desde: '2026-01-31T10:30:00-06:00',
  origen: 'portal',
  seguimiento: [],
  acciones: [],
};

/**
 * The copy is shallow: BASE stays unchanged, but a nested object is replaced whole, so a test that
 * changes the client must give its name and visits again.
 */
const con = (cambios: Partial<CitaDetalle>): CitaDetalle => ({ ...BASE, ...cambios });

describe('words of the record', () => {
  // State words match by exact case, which is why 'pendiente' falls to neutral. A value that is
  // not a string is looked up as an empty word.
  test.each([
    ['Pendiente', 'aviso'],
    ['Confirmada', 'acento'],
    ['Completada', 'ok'],
    ['Cancelada', 'mal'],
    ['Rechazada', 'neutro'],
    ['pendiente', 'neutro'],
    ['toString', 'neutro'],
    [undefined, 'neutro'],
  ])('state %p takes the chip %p', (estado, v) => {
    expect(varianteEstado(estado)).toBe(v);
  });

  // The last two origins have no entry in the table and come back as they were sent.
  test.each([
    ['portal', 'el portal'],
    ['panel', 'el panel'],
    ['bot', 'el Robot IA'],
    ['rescate', 'un rescate'],
    ['asistente', 'el asistente del portal'],
    ['whatsapp', 'whatsapp'],
    ['constructor', 'constructor'],
  ])('origin %p reads %p', (origen, texto) => {
    expect(textoOrigen(origen)).toBe(texto);
  });

  test.each([
    [0, '0 visitas'],
    [1, '1 visita'],
    [2, '2 visitas'],
  ])('%p visits', (n, texto) => {
    expect(textoVisitas(n)).toBe(texto);
  });

  // Only 'cliente' names the client; 'staff' or a missing author reads as the business. Empty and
  // absent reasons both become null.
  test.each([
    [{ por: 'cliente', motivo: 'Se enfermó' }, { titulo: 'Cancelada por el cliente', motivo: 'Se enfermó' }],
    [{ por: 'negocio', motivo: '' }, { titulo: 'Cancelada por el negocio', motivo: null }],
    [{ por: 'staff' }, { titulo: 'Cancelada por el negocio', motivo: null }],
    [{}, { titulo: 'Cancelada por el negocio', motivo: null }],
  ])('cancellation %p', (cancelacion, esperado) => {
    expect(textoCancelacion(con({ cancelacion }))).toEqual(esperado);
  });

  test('no cancellation card without a cancellation', () => {
    expect(textoCancelacion(BASE)).toBeNull();
  });

  // The empty string is what the client card tests to hide its call and chat buttons.
  test('the client number as digits; none when empty or absent', () => {
    expect(numeroCliente(BASE)).toBe('5512345601');
    expect(numeroCliente(con({ cliente: { nombre: 'X', visitas: 0, whatsapp: '' } }))).toBe('');
    expect(numeroCliente(con({ cliente: { nombre: 'X', visitas: 0 } }))).toBe('');
  });

});

describe('details card', () => {
  // Flattening rows to label, value and face lets one comparison cover order, wording and style.
  const filas = (c: CitaDetalle) => filasDetalle(c).map((f) => [f.etiqueta, f.valor, f.dato]);

  test('every row in order, the amounts and dates in the data face', () => {
    // The price is in cents, so 35000 reads $350.00. The date is the first ten characters of
    // desde, with no time zone conversion, and the time comes from hora.
    expect(filas(con({ cobradaFolio: 'V-0012', notas: 'Trae su tinte' }))).toEqual([
      ['Servicio', 'Corte de dama', false],
      ['Duración', '45 min', false],
      ['Precio', '$350.00', true],
      ['Profesional', 'Lucía Hernández', false],
      ['Cuándo', '10:30 · 2026-01-31', true],
      ['De dónde vino', 'el portal', false],
      ['Cobrada', 'folio V-0012', true],
      ['Notas', 'Trae su tinte', false],
    ]);
  });

  // Zero is treated differently by field: a duration of 0 drops its row, while a price of 0 is a
  // real price and shows as $0.00.
  test.each([
    ['duration 0 and no price', { nombre: 'Consulta', duracionMin: 0 }, ['Servicio', 'Profesional', 'Cuándo', 'De dónde vino']],
    ['no duration, price 0', { nombre: 'Consulta', precioCents: 0 }, ['Servicio', 'Precio', 'Profesional', 'Cuándo', 'De dónde vino']],
  ])('%s', (_, servicio, etiquetas) => {
    const f = filasDetalle(con({ servicio, cobradaFolio: '', notas: '' }));
    expect(f.map((x) => x.etiqueta)).toEqual(etiquetas);
    if (etiquetas.includes('Precio')) expect(f.find((x) => x.etiqueta === 'Precio')?.valor).toBe('$0.00');
  });
});

describe('actions', () => {
  // 'reagendar' has no entry of its own and shows the fallback: a secondary button, no icon, run
  // on tap.
  test.each([
    ['confirmar', 'principal', 'check', 'correr'],
    ['atender', 'ok', 'check-circle', 'correr'],
    ['rechazar', 'peligro', 'x', 'hoja'],
    ['cancelar', 'peligro', 'slash', 'hoja'],
    ['cobrar', 'secundario', 'credit-card', 'correr'],
    ['reagendar', 'secundario', undefined, 'correr'],
  ])('%s: look %s, icon %p, a tap that %s', (accion, v, icono, toque) => {
    const a = aspectoAccion(accion);
    expect([a.v, a.icono, a.toque]).toEqual([v, icono, toque]);
  });

  // Failed outcomes must carry an error, but the alert's text never draws on it, so one instance
  // serves all cases.
  const error = new Error('x');
  test.each([
    [{ tipo: 'listo', respuesta: { mensaje: 'La cita quedó confirmada.' } }, 'Listo', 'La cita quedó confirmada.'],
    [{ tipo: 'listo', respuesta: null }, 'Listo', 'El cambio quedó hecho.'],
    [{ tipo: 'sinRed', error }, 'Sin conexión', 'No se pudo mandar. Cuando vuelva la señal, vuelve a intentar: no se creó nada a medias.'],
    [{ tipo: 'fallo', mensaje: 'Esa cita no existe.', error }, 'No se pudo', 'Esa cita no existe.'],
    [{ tipo: 'fallo', mensaje: null, error }, 'No se pudo', 'Inténtalo de nuevo.'],
  ] as const)('outcome %p: alert %p', (envio, titulo, mensaje) => {
    expect(alertaDe(envio)).toEqual({ titulo, mensaje });
  });

  test('only the actions the app sends have a call; any other name, inherited ones too, sends nothing', () => {
    // 'cobrar' has a look but no call, so it is filtered out along with the unknown names.
    const nombres = ['confirmar', 'atender', 'rechazar', 'cancelar', 'cobrar', 'reagendar', 'toString', 'constructor'];
    expect(nombres.filter((a) => llamadaDe(a) !== undefined)).toEqual(['confirmar', 'atender', 'rechazar', 'cancelar']);
  });
});
