/*
 * Checks the pure rules of the client record against one fixed record, with no rendering or
 * network. Most cases feed partial edits through the change-set builder and compare the result
 * with what is stored, since an edit counts only while it differs from the record. The rest pin
 * down the displayed values, the save's fingerprint, the Spanish texts and the choice of loyalty
 * block. Cases share the fixtures but never mutate them: variants are spread copies, so order does
 * not matter.
 */
import type { FichaCliente } from '@tarquelio/contrato';
import {
  bloqueLealtad,
  cambiosDe,
  conEdicion,
  huellaCambios,
  textoGuardar,
  textoMigrada,
  textoRegistrar,
  textosCumple,
  textoVisitasFicha,
  tituloFicha,
  valoresMostrados,
  type Ediciones,
} from './reglasCliente';

/**
 * Holds no loyalty data, so the loyalty cases at the end each add their own.
 */
const FICHA: FichaCliente = {
  id: 'k1',
  nombre: 'Ana María Pérez',
  whatsapp: '5512345601',
  correo: 'ana@correo.mx',
  cumpleanos: '03-05',
  sucursalId: 's1',
  notas: 'Prefiere la mañana.',
  consienteWhatsapp: true,
  alta: '2026-01-02T15:00:00.000Z',
  visitas: 3,
  ultimaVisita: '2026-12-01T17:00:00.000Z',
};

/** A record with nothing in its optional texts. */
const SIN_NADA: FichaCliente = { ...FICHA, correo: null, cumpleanos: undefined, notas: null, sucursalId: null, consienteWhatsapp: false };

const con = (ed: Ediciones, f: FichaCliente = FICHA) => cambiosDe(f, ed);

describe('the change-set', () => {
  test('a field brought back to its stored value leaves it', () => {
    // The edit is trimmed before comparing, so blanks around an unchanged name leave no entry at
    // all, not an entry with the old value.
    expect(con({ nombre: '  Ana María Pérez ' })).toEqual({});
    expect(con({ whatsapp: '5512345601' })).toEqual({});
    expect(con({ correo: ' ana@correo.mx' })).toEqual({});
    expect(con({ notas: 'Prefiere la mañana. ' })).toEqual({});
    expect(con({ sucursalId: 's1', consienteWhatsapp: true, cumpleanos: '03-05' })).toEqual({});
  });

  test('changed fields go in field order with the values to store', () => {
    // The keys are deliberately out of field order, so the result's order can only come from the
    // builder's own sequence of checks.
    const ed: Ediciones = { consienteWhatsapp: false, notas: '  ', nombre: ' Ana Pérez ', sucursalId: null, correo: '', cumpleanos: '', whatsapp: '5598765432' };
    const c = con(ed);
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(c)).toEqual(['nombre', 'whatsapp', 'correo', 'cumpleanos', 'sucursalId', 'notas', 'consienteWhatsapp']);
    expect(c).toEqual({ nombre: 'Ana Pérez', whatsapp: '5598765432', correo: '', cumpleanos: '', sucursalId: null, notas: '', consienteWhatsapp: false });
  });

  test('"Quitar" on a client without a birthday, and blanks where nothing is stored, change nothing', () => {
    // A missing stored text is read as '' before comparing, so '' against an undefined birthday or
    // '  ' trimmed against null notes is no difference.
    expect(con({ cumpleanos: '', correo: '  ', notas: '', sucursalId: null, consienteWhatsapp: false }, SIN_NADA)).toEqual({});
    expect(con({ cumpleanos: '' })).toEqual({ cumpleanos: '' });
  });

  test('"Ninguna" on a client with a usual branch sends null; a branch chosen for one without sends its id', () => {
    expect(con({ sucursalId: null })).toEqual({ sucursalId: null });
    expect(con({ sucursalId: 's2' }, SIN_NADA)).toEqual({ sucursalId: 's2' });
  });

  test('the last value entered counts, and nothing is changed without a record', () => {
    // The second edit replaces the first under the same key, and the surviving value equals the
    // stored name.
    const ed = conEdicion(conEdicion({}, 'nombre', 'Otra'), 'nombre', 'Ana María Pérez');
    expect(con(ed)).toEqual({});
    expect(cambiosDe(null, { nombre: 'Otra' })).toEqual({});
  });
});

describe('what the fields show', () => {
  test('the edit, else the stored value, else empty', () => {
    // An empty edit still hides the stored name: the edits are spread over the stored values by
    // key, not by truthiness.
    expect(valoresMostrados(SIN_NADA, { nombre: '' })).toEqual({
      nombre: '',
      whatsapp: '5512345601',
      correo: '',
      cumpleanos: '',
      sucursalId: null,
      notas: '',
      consienteWhatsapp: false,
    });
  });

  test('the title shows the name as typed, and the stored one while the typed name is empty', () => {
    // Unlike the change-set, the title keeps the typed blanks.
    expect(tituloFicha(FICHA, { nombre: '  Ana  ' })).toBe('  Ana  ');
    expect(tituloFicha(FICHA, { nombre: '' })).toBe('Ana María Pérez');
  });

  test('the birthday button', () => {
    expect(textosCumple('03-05')).toEqual({ texto: '5 de marzo', nombre: 'Cumpleaños, 5 de marzo. Tocar para cambiarlo' });
    expect(textosCumple('')).toEqual({ texto: null, nombre: 'Cumpleaños, sin capturar. Tocar para elegirlo' });
  });
});

test('the fingerprint sorts the fields by name, so the order of editing does not matter', () => {
  const a = huellaCambios({ whatsapp: '5598765432', nombre: 'Ana' });
  expect(a).toBe('[["nombre","Ana"],["whatsapp","5598765432"]]');
  expect(huellaCambios({ nombre: 'Ana', whatsapp: '5598765432' })).toBe(a);
  // A null value still makes an entry, ["sucursalId",null], so clearing the branch changes the
  // fingerprint.
  expect(huellaCambios({ nombre: 'Ana', sucursalId: null })).not.toBe(a);
});

describe('texts', () => {
  test.each<[Partial<FichaCliente>, string]>([
    [{ visitas: 0, ultimaVisita: null }, 'Todavía no ha venido'],
    [{ visitas: 1, ultimaVisita: '2026-11-30T20:00:00.000Z' }, '1 visita · la última el 2026-11-30'],
    [{ visitas: 12, ultimaVisita: undefined }, '12 visitas'],
  ])('visits %j: %s', (parte, texto) => {
    // The date is the first ten characters of the ISO text, with no time zone conversion.
    expect(textoVisitasFicha({ ...FICHA, ...parte })).toBe(texto);
  });

  test.each([
    [1, 'Tienes 1 cambio sin guardar', 'Registrar 1 sello'],
    [3, 'Tienes 3 cambios sin guardar', 'Registrar 3 sellos'],
    [0, 'Tienes 0 cambios sin guardar', 'Registrar sellos'],
  ])('%i', (n, guardar, registrar) => {
    expect(textoGuardar(n)).toBe(guardar);
    // Zero drops the number here, while the save text above still prints it.
    expect(textoRegistrar(n)).toBe(registrar);
  });

  test('the migrated card, with the singular for one stamp', () => {
    expect(textoMigrada({ fecha: '2026-10-04T18:30:00.000Z', sellos: 1 })).toBe(
      'Tarjeta de papel migrada el 2026-10-04 · 1 sello. Para corregirla, usa el ajuste manual en Lealtad desde la computadora.',
    );
  });
});

test.each<[string, FichaCliente['lealtad'], string]>([
  ['no loyalty', undefined, 'nada'],
  ['null loyalty', null, 'nada'],
  ['not now and never migrated', { habilitada: false, casillas: 8, sellosDigitales: 2, migracion: null }, 'nada'],
  ['a truthy value that is not true', { habilitada: 'si' as unknown as boolean, casillas: 8, sellosDigitales: 2, migracion: null }, 'nada'],
  ['migrated', { habilitada: false, casillas: 8, sellosDigitales: 5, migracion: { fecha: '2026-10-04T00:00:00Z', sellos: 3 } }, 'migrada'],
  ['allowed now', { habilitada: true, casillas: 8, sellosDigitales: 3, migracion: null }, 'tarjeta'],
])('loyalty block: %s', (_caso, lealtad, tipo) => {
  // Only the value true enables the card, so 'si' falls through to the migration check and, with
  // null there, ends as 'nada'.
  expect(bloqueLealtad({ ...FICHA, lealtad }).tipo).toBe(tipo);
});
