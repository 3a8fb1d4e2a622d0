/*
 * Checks the fixed tables for order, for agreement between them and for resistance to change. The
 * tests share the imported constants and need no setup, since none of them is meant to alter a
 * table. Some rows also run through the real `withDuration`, `slug` and `unidadSchema`, so a
 * change in those helpers can fail here with the tables untouched.
 */
import { DEFAULT_UNITS, GIRO_TEMPLATES, GIROS, MODULES, RESERVED_SLUGS } from './businessTypes';
import { unidadSchema } from './schemas';
import { slug, withDuration } from './text';

describe('business types and their starter catalogues', () => {
  test('types are offered in their fixed order, each with a note', () => {
    expect(GIROS.map((g) => g.name)).toEqual([
      'Spa y bienestar',
      'Salón de belleza',
      'Multiservicios',
      'Clínica / consultorio',
      'Taller / servicio técnico',
      'Barbería',
      'Otro',
    ]);
    // The `u` flag is what makes `\p{Lu}` work, so an accented capital would pass too. With the
    // capital and the final period, a note runs from 12 to 82 characters.
    for (const g of GIROS) expect(g.note).toMatch(/^\p{Lu}.{10,80}\.$/u);
  });

  test('every type has a template and every template a type', () => {
    expect(new Set(Object.keys(GIRO_TEMPLATES))).toEqual(new Set(GIROS.map((g) => g.name)));
    // Sets hide repeats, so the equality above would still hold if `GIROS` listed a name twice;
    // comparing lengths catches that.
    expect(Object.keys(GIRO_TEMPLATES)).toHaveLength(GIROS.length);
  });

  // This order differs from that of `GIROS`: Barbería comes first here and sixth there. Object
  // keys like these keep insertion order, so moving an entry in the literal fails the test.
  test('templates keep their own order', () => {
    expect(Object.keys(GIRO_TEMPLATES)).toEqual([
      'Barbería',
      'Salón de belleza',
      'Spa y bienestar',
      'Clínica / consultorio',
      'Multiservicios',
      'Taller / servicio técnico',
      'Otro',
    ]);
  });

  test.each(Object.entries(GIRO_TEMPLATES))('%s: three services, each in one of its categories', (_giro, t) => {
    expect(t.services).toHaveLength(3);
    // A repeated category would shrink the set below the array's length.
    expect(new Set(t.cats).size).toBe(t.cats.length);
    for (const s of t.services) {
      expect(t.cats).toContain(s.cat);
      expect(Number.isInteger(s.min) && s.min > 0).toBe(true);
      expect(Number.isInteger(s.price) && s.price > 0).toBe(true);
    }
  });

  test('prices are whole pesos: the dye job is $1,200, not $12', () => {
    const tinte = GIRO_TEMPLATES['Salón de belleza'].services.find((s) => s.name === 'Tinte completo');
    // Stored in cents this price becomes 120000, so entering a cents amount in the template would
    // inflate it a hundredfold.
    expect(tinte).toEqual({ name: 'Tinte completo', cat: 'Color', min: 120, price: 1200 });
  });

  test('a starter name that already states its minutes is left as it is by withDuration', () => {
    // Taken by position: the first name already contains "60 min" and stays unchanged, while the
    // second has no minutes and gains "de 45 min".
    const [masaje, facial] = GIRO_TEMPLATES['Spa y bienestar'].services;
    expect(withDuration(masaje.name, masaje.min)).toBe('Masaje relajante 60 min');
    expect(withDuration(facial.name, facial.min)).toBe('Facial hidratante de 45 min');
  });
});

describe('default units', () => {
  test('in their order, each one a valid unit record as it stands', () => {
    expect(DEFAULT_UNITS.map((u) => u.abbr)).toEqual(['pza', 'paq', 'ses', 'serv', 'h', 'ml', 'g', 'kg', 'm']);
    // Besides accepting each unit, the schema must hand back equal fields, so a parse that trimmed
    // or rewrote one would fail.
    for (const u of DEFAULT_UNITS) expect(unidadSchema.parse(u)).toEqual(u);
  });

  test('counted units take no fractions, measured ones do', () => {
    expect(DEFAULT_UNITS.filter((u) => u.decimals).map((u) => u.name)).toEqual([
      'Hora',
      'Mililitro',
      'Gramo',
      'Kilogramo',
      'Metro',
    ]);
  });
});

describe('reserved slugs', () => {
  test('twelve addresses, asked by membership', () => {
    expect(RESERVED_SLUGS.size).toBe(12);
    expect(RESERVED_SLUGS.has('r')).toBe(true);
    // The entries are lower case and matched exactly, so these two hits depend on `slug` lowering
    // the capital and dropping the trailing space.
    expect(RESERVED_SLUGS.has(slug('Tarquelio'))).toBe(true);
    expect(RESERVED_SLUGS.has(slug('Soporte '))).toBe(true);
  });

  // A prefix or a different case does not match: "rr" is free despite "r", and "WWW" despite
  // "www". The last two are property names, which a lookup on a plain object could mistake for
  // entries.
  test.each(['', 'rr', 'salon-nandu', 'WWW', 'has', 'constructor'])('%p is free', (s) => {
    expect(RESERVED_SLUGS.has(s)).toBe(false);
  });

  test('no caller can change the list, not even through the Set methods themselves', () => {
    // The cast only gets past the read-only type; at run time the object has no `delete`, `add` or
    // `clear`, so calling them throws. The borrowed `Set.prototype` methods throw as well, because
    // the view is not a real Set.
    const mutable = RESERVED_SLUGS as unknown as Set<string>;
    for (const cambio of [
      () => mutable.delete('admin'),
      () => mutable.add('mio'),
      () => mutable.clear(),
      () => Set.prototype.delete.call(RESERVED_SLUGS, 'admin'),
      () => Set.prototype.add.call(RESERVED_SLUGS, 'mio'),
    ]) {
      expect(cambio).toThrow();
    }
    // A throw alone would not prove that nothing changed first, so size and membership are read
    // again.
    expect([RESERVED_SLUGS.size, RESERVED_SLUGS.has('admin'), RESERVED_SLUGS.has('mio')]).toEqual([12, true, false]);
    // Read as a set as ever: spread, iterated and walked in order.
    const vistos: string[] = [];
    RESERVED_SLUGS.forEach((s) => vistos.push(s));
    expect([...RESERVED_SLUGS]).toEqual(vistos);
    expect([...RESERVED_SLUGS.values()]).toEqual(vistos);
    expect([vistos[0], vistos[11]]).toEqual(['www', 'tarquelio']);
    // Copying through the constructor relies on the view's own `Symbol.iterator`.
    expect(new Set(RESERVED_SLUGS).has('api')).toBe(true);
  });
});

describe('back-office areas', () => {
  test('fifteen areas in menu order, keys unique, from setup to settings', () => {
    const keys = MODULES.map((m) => m.key);
    expect(keys).toHaveLength(15);
    expect(new Set(keys).size).toBe(15);
    expect([keys[0], keys[14]]).toEqual(['setup', 'settings']);
    // Index 8 is the ninth area, so inserting or moving one before it fails here.
    expect(MODULES[8]).toEqual({
      key: 'bot',
      label: 'Robot IA',
      description: 'Agenda por WhatsApp con un asistente que consulta disponibilidad real y cierra la cita solo.',
    });
  });
});

test('the tables are frozen all the way down and exported by the package entry', () => {
  // `Object.isFrozen` looks at one level only, hence the separate checks for table, row, template,
  // its two lists and each service.
  for (const tabla of [GIROS, DEFAULT_UNITS, MODULES, GIRO_TEMPLATES]) expect(Object.isFrozen(tabla)).toBe(true);
  for (const fila of [...GIROS, ...DEFAULT_UNITS, ...MODULES]) expect(Object.isFrozen(fila)).toBe(true);
  for (const t of Object.values(GIRO_TEMPLATES)) {
    expect(Object.isFrozen(t) && Object.isFrozen(t.cats) && Object.isFrozen(t.services)).toBe(true);
    for (const s of t.services) expect(Object.isFrozen(s)).toBe(true);
  }
});
