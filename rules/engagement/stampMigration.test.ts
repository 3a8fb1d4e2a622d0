import * as stampMigration from './stampMigration';
import { estadoMigracionSellos, validarSellosMigracion, type EntradaMigracionSellos } from './stampMigration';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';

// The owner of a "sellos" business, a card of 6 boxes with 4 digital stamps, never migrated.
const DUENO: EntradaMigracionSellos = { casillas: 6, digitales: 4, esDueno: true, mecanica: 'sellos' };

describe('estadoMigracionSellos', () => {
  test('the owner may record the free boxes of a card never carried over', () => {
    expect(estadoMigracionSellos(DUENO)).toEqual({
      habilitada: true,
      motivo: null,
      casillas: 6,
      digitales: 4,
      libres: 2,
      yaMigrada: false,
      migracion: null,
    });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a cashier, even on a card that could take stamps', { esDueno: false }, 'sin_permiso'],
    ['a cashier under another mechanic on a migrated, full card', { esDueno: false, mecanica: 'puntos', digitales: 9, migradaEl: '2025-01-02T03:04:05Z' }, 'sin_permiso'],
    ['an owner flag that is only truthy', { esDueno: 'true' }, 'sin_permiso'],
    ['an owner flag that is absent', { esDueno: undefined }, 'sin_permiso'],
    ['another mechanic', { mecanica: 'puntos' }, 'otra_mecanica'],
    ['a card carried over before, with boxes still free', { migradaEl: '2025-01-02T03:04:05Z', migradaSellos: 2 }, 'ya_migrada'],
    ['a card carried over before with a blank date', { migradaEl: '' }, 'ya_migrada'],
    ['a full card', { digitales: 6 }, 'tarjeta_llena'],
    ['more digital stamps than boxes', { digitales: 8 }, 'tarjeta_llena'],
  ])('%s', (_, cambio, motivo) => {
    const estado = estadoMigracionSellos({ ...DUENO, ...cambio } as EntradaMigracionSellos);
    expect(estado.motivo).toBe(motivo);
    expect(estado.habilitada).toBe(false);
  });

  test('a migrated card keeps its date and stamps, 0 stamps when none were stored', () => {
    const migrada = estadoMigracionSellos({ ...DUENO, migradaEl: '2025-01-02T03:04:05Z', migradaSellos: 2 });
    expect(migrada).toMatchObject({ yaMigrada: true, libres: 2, migracion: { fecha: '2025-01-02T03:04:05Z', sellos: 2 } });
    expect(estadoMigracionSellos({ ...DUENO, migradaEl: '2025-01-02', migradaSellos: null }).migracion).toEqual({ fecha: '2025-01-02', sellos: 0 });
    expect(estadoMigracionSellos({ ...DUENO, digitales: 8 })).toMatchObject({ libres: 0, yaMigrada: false, migracion: null });
  });

  test.each<[string, unknown, string]>([
    ['no input', undefined, 'Faltan los datos de la tarjeta del cliente'],
    ['boxes as text', { ...DUENO, casillas: '6' }, 'Las casillas de la tarjeta deben ser un número entero de 0 o más'],
    ['a fraction of a stamp', { ...DUENO, digitales: 1.5 }, 'Los sellos digitales deben ser un número entero de 0 o más'],
    ['a date that is no text', { ...DUENO, migradaEl: 20250102 }, 'La fecha de migración de la tarjeta no es un texto'],
    ['migrated stamps below 0', { ...DUENO, migradaEl: '2025-01-02', migradaSellos: -1 }, 'Los sellos migrados deben ser un número entero de 0 o más'],
  ])('%s is refused', (_, entrada, mensaje) => {
    esperarErrorPlano(() => estadoMigracionSellos(entrada as EntradaMigracionSellos), mensaje);
  });
});

describe('validarSellosMigracion', () => {
  test.each<[unknown, number, string | null]>([
    [2, 2, null],
    [1, 2, null],
    [3, 2, 'La tarjeta tiene 2 casillas libres.'],
    [2, 1, 'La tarjeta tiene 1 casilla libre.'],
    [0, 2, 'Marca al menos 1 sello.'],
    [-1, 2, 'Marca al menos 1 sello.'],
    [2.5, 2, 'Los sellos son un número entero.'],
    ['3', 2, 'Los sellos son un número entero.'],
    [null, 2, 'Los sellos son un número entero.'],
    [NaN, 2, 'Los sellos son un número entero.'],
    [Infinity, 2, 'Los sellos son un número entero.'],
    [1, 0, 'La tarjeta ya está llena.'],
    [0, 0, 'La tarjeta ya está llena.'],
    [2.5, 0, 'Los sellos son un número entero.'],
  ])('%p stamps with %p boxes free', (sellos, libres, respuesta) => {
    expect(validarSellosMigracion(sellos, libres)).toBe(respuesta);
  });

  test('more digital stamps than boxes leave no free box for the check', () => {
    const { libres } = estadoMigracionSellos({ ...DUENO, digitales: 10 });
    expect(validarSellosMigracion(3, libres)).toBe('La tarjeta ya está llena.');
  });

  test('free boxes that are no whole number are refused', () => {
    esperarErrorPlano(() => validarSellosMigracion(1, '2' as unknown as number), 'Las casillas libres deben ser un número entero');
  });
});

describe('careless arguments', () => {
  probarArgumentosMalos(stampMigration as unknown as Record<string, unknown>);
});
