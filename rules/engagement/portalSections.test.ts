/*
 * Runs sample records through the schema, the cleaner, the resolution, the gallery advice and the
 * fingerprint, and compares whole results, so an extra key or a second error also fails a test.
 * The schema is reached through `revisar`, which gives either a cleaned value or a map from dotted
 * path to Spanish message. The other functions are called directly, often with values their types
 * would not admit, since stored data can hold anything. The helpers at the top build photo ids,
 * captions and frozen input that the groups below share.
 */
import { revisar, z } from '../core/fields';
import {
  consejoGaleria,
  disenoEfectivo,
  faltaContenido,
  huellaSecciones,
  portalSectionsSchema,
  preguntaCancelacion,
  RESERVAS_MENSAJE_OMISION,
  reservasMensaje,
  reservasModo,
  resolverSecciones,
  sanitizeSections,
  seccionOn,
  type GaleriaDiseno,
  type PortalSections,
  type SeccionKey,
} from './portalSections';
import { MENSAJE_RED } from './socialProfiles';

/**
 * The notice that `CANCELAR` spells out: its answer says 24 hours, so the two must change together
 * or each list of questions that starts with it stops matching.
 */
const OPC = { cancelHours: 24 };
const CANCELAR = {
  q: '¿Puedo cancelar o cambiar mi cita?',
  a: 'Sí, hasta 24 horas antes desde la liga que te llega por WhatsApp.',
};

// Photo ids in lower-case hex, numbered so that their order is plain to read.
const foto = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Keys run from `foto(0)` to `foto(n - 1)`, and entry order is also id order. Tests on the limit
 * of 20 depend on that order to tell which captions were kept.
 */
const pies = (n: number, caption = (i: number) => `Foto ${i}`) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [foto(i), caption(i)]));

/**
 * Freezes children before their parent and hands back the same value, so it can wrap a literal in
 * place. A write to the frozen record would then throw in strict mode instead of passing
 * unnoticed. It takes only values without cycles, as a cycle would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('portalSectionsSchema', () => {
  test('cleans what it accepts: trimmed texts, canonical links, only known keys', () => {
    // Blank entries are not errors here: the blank point, the pair with both sides blank, the
    // blank Instagram profile and the blank caption are dropped, and the rest is still accepted.
    const r = revisar(portalSectionsSchema, {
      on: { faq: true, redes: true, otra: true },
      reservas: { modo: 'solicitar', mensaje: '  Escríbenos  ' },
      sobre: { titulo: ' Hola ', difs: [' Rápido ', '  ', 'Limpio'] },
      faq: { items: [{ q: ' ¿Hay estacionamiento? ', a: ' Sí ' }, { q: '  ', a: ' ' }] },
      redes: { instagram: '   ', facebook: '@MiNegocio', tiktok: 'tiktok.com/@mi_negocio' },
      galeria: { diseno: 'mosaico', pies: { [foto(1)]: '  Corte  ', [foto(2)]: '   ' } },
      extra: 'fuera',
    });
    // A section that was sent gets its missing texts filled in, hence `historia: ''`, while flags
    // and choices that were not sent stay absent. Defaults for those are applied later, when the
    // record is resolved.
    expect(r).toEqual({
      ok: true,
      valor: {
        on: { faq: true, redes: true },
        reservas: { modo: 'solicitar', mensaje: 'Escríbenos' },
        sobre: { titulo: 'Hola', historia: '', difs: ['Rápido', 'Limpio'] },
        faq: { items: [{ q: '¿Hay estacionamiento?', a: 'Sí' }] },
        redes: { facebook: 'https://www.facebook.com/MiNegocio', tiktok: 'https://www.tiktok.com/@mi_negocio' },
        galeria: { diseno: 'mosaico', pies: { [foto(1)]: 'Corte' } },
      },
    });
  });

  test('a question without its answer, or the reverse, is refused on that item', () => {
    // Item 1 is blank on both sides and is skipped, yet the errors below still name items 2 and 3.
    // Paths count positions in the list as sent, so each message lands on the row the owner sees.
    // Both profile errors arrive in the same answer.
    const r = revisar(portalSectionsSchema, {
      faq: { items: [{ q: 'a', a: 'b' }, { q: ' ', a: ' ' }, { q: '¿Precio?', a: '  ' }, { q: '', a: 'Sí' }] },
      redes: { instagram: 'https://www.facebook.com/x', tiktok: 'mi negocio' },
    });
    expect(r).toEqual({
      ok: false,
      errores: {
        'faq.items.2.a': 'Escribe la respuesta',
        'faq.items.3.q': 'Escribe la pregunta',
        'redes.instagram': MENSAJE_RED,
        'redes.tiktok': MENSAJE_RED,
      },
    });
  });

  test('lengths are measured as sent, before trimming; the cleaner trims, then cuts', () => {
    // Sixty letters and a space make 61 units. The schema refuses them because it measures before
    // trimming; the cleaner trims to 60 and has nothing left to cut.
    const titulo = `${'a'.repeat(60)} `;
    expect(revisar(portalSectionsSchema, { sobre: { titulo } })).toEqual({
      ok: false,
      errores: { 'sobre.titulo': 'Máximo 60 caracteres' },
    });
    expect(sanitizeSections({ sobre: { titulo } }).sobre?.titulo).toBe('a'.repeat(60));
    // Trimming the two leading spaces leaves 70 letters, cut to 60. Cutting first would leave only
    // 58 letters after the trim, so the order of the two steps shows in the result.
    expect(sanitizeSections({ sobre: { titulo: `  ${'b'.repeat(70)}` } }).sobre?.titulo).toBe('b'.repeat(60));
  });

  // Each text is exactly one unit over its limit, so raising a limit by even one makes its row
  // fail. The paths also show that list items are named by index and captions by photo id.
  test.each<[string, PortalSections, string, string]>([
    ['message', { reservas: { mensaje: 'x'.repeat(201) } }, 'reservas.mensaje', 'Máximo 200 caracteres'],
    ['story', { sobre: { historia: 'x'.repeat(401) } }, 'sobre.historia', 'Máximo 400 caracteres'],
    ['point', { sobre: { difs: ['x'.repeat(61)] } }, 'sobre.difs.0', 'Máximo 60 caracteres'],
    ['question', { faq: { items: [{ q: 'x'.repeat(121), a: 'y' }] } }, 'faq.items.0.q', 'Máximo 120 caracteres'],
    ['answer', { faq: { items: [{ q: 'x', a: 'y'.repeat(501) }] } }, 'faq.items.0.a', 'Máximo 500 caracteres'],
    ['caption', { galeria: { pies: { [foto(1)]: 'x'.repeat(81) } } }, `galeria.pies.${foto(1)}`, 'Máximo 80 caracteres'],
  ])('a %s over its limit fails with its own message', (_, value, path, message) => {
    expect(revisar(portalSectionsSchema, value)).toEqual({ ok: false, errores: { [path]: message } });
  });

  // These fail in the shape of the record, before any trimming or link cleaning runs. An item with
  // no `a` at all is therefore "obligatorio", whereas a blank `a` passes the shape and gets
  // "Escribe la respuesta" from the later step. A fault in the record itself has no path and is
  // filed under `_`.
  test.each<[string, unknown, string, string]>([
    ['four points', { sobre: { difs: ['a', 'b', 'c', 'd'] } }, 'sobre.difs', 'Máximo 3 elementos'],
    ['nine questions', { faq: { items: Array.from({ length: 9 }, () => ({ q: 'q', a: 'a' })) } }, 'faq.items', 'Máximo 8 elementos'],
    ['a profile over 200', { redes: { facebook: 'a'.repeat(201) } }, 'redes.facebook', 'Máximo 200 caracteres'],
    ['a caption key that is no id', { galeria: { pies: { foto1: 'x' } } }, 'galeria.pies.foto1', 'Valor inválido'],
    ['an unknown mode', { reservas: { modo: 'siempre' } }, 'reservas.modo', 'Elige una opción válida: «on», «solicitar» o «off»'],
    ['a flag that is no boolean', { on: { faq: 'yes' } }, 'on.faq', 'Debe ser sí o no'],
    ['an item without its answer', { faq: { items: [{ q: '¿Hay?' }] } }, 'faq.items.0.a', 'Este campo es obligatorio'],
    ['a list for the record', [], '_', 'Debe ser un registro'],
  ])('%s fails with the standard message on its path', (_, value, path, message) => {
    expect(revisar(portalSectionsSchema, value)).toEqual({ ok: false, errores: { [path]: message } });
  });

  test('an unknown gallery design is refused', () => {
    const r = revisar(portalSectionsSchema, { galeria: { diseno: 'lista' } });
    // Only the start of the message is pinned, so adding a design leaves this valid. Were the
    // value accepted, `false` would reach `toMatch` and fail the test.
    expect(r.ok === false && r.errores['galeria.diseno']).toMatch(/^Elige una opción válida: «cuadricula»/);
  });

  test('21 captions keep the first 20 in entry order; empty ones do not count', () => {
    // The blank `foto(0)` comes first, followed by 21 real captions. Skipping the blank keeps 1 to
    // 20 and silently drops 21; counting it would have stopped at 19.
    const enviados = { ...pies(1, () => '  '), ...Object.fromEntries(Array.from({ length: 21 }, (_, i) => [foto(i + 1), `Foto ${i + 1}`])) };
    const r = revisar(portalSectionsSchema, { galeria: { pies: enviados } });
    expect(r.ok && r.valor.galeria?.pies).toEqual(
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [foto(i + 1), `Foto ${i + 1}`])),
    );
  });

  test('inside another record its issues carry that record’s path', () => {
    // The schema writes its own issues with paths that start at `faq` or `redes`. The outer object
    // has to add `sections` in front, or a form could not place the message.
    const design = z.object({ sections: portalSectionsSchema.optional() });
    const r = revisar(design, { sections: { faq: { items: [{ q: 'x', a: ' ' }] }, redes: { instagram: 'x y' } } });
    expect(r).toEqual({
      ok: false,
      errores: { 'sections.faq.items.0.a': 'Escribe la respuesta', 'sections.redes.instagram': MENSAJE_RED },
    });
  });
});

describe('sanitizeSections', () => {
  // Lists are objects in JavaScript but do not count as records here, even when they hold one. The
  // result is empty rather than filled with defaults.
  test.each([undefined, null, 5, 'on', true, [], [{ on: {} }]])('%p gives an empty record', (value) => {
    expect(sanitizeSections(value)).toEqual({});
  });

  test('keeps only valid values within the limits and never changes its input', () => {
    const stored = deepFreeze({
      on: { faq: 'yes', sobre: true, otra: false },
      reservas: { modo: 'siempre', mensaje: 7 },
      sobre: { titulo: null, historia: ' Desde 1990 ', difs: [' a ', 3, '', 'b', 'c', 'd'] },
      faq: {
        cancelacion: 'no',
        items: ['x', { q: ' ¿Hay? ', a: ' Sí ' }, { q: 'solo' }, ...Array.from({ length: 9 }, (_, i) => ({ q: `q${i}`, a: 'a' }))],
      },
      redes: { instagram: 'instagram.com/a/b', facebook: ' @MiNegocio ', tiktok: 5 },
      galeria: {
        diseno: 'lista',
        pies: { ...pies(2), foto3: 'x', [foto(9).toUpperCase()]: ' Mayúsculas ', [foto(8)]: 4 },
      },
      promos: { on: true },
    });
    // Limits count what survives the filters. Of the items, the text and the one without an answer
    // go first, so the first valid pair plus `q0` to `q6` make eight. In the same way `3` and `''`
    // take no place among the three points. A bad mode, flag or design is left out, while a bad
    // text becomes `''`.
    expect(sanitizeSections(stored)).toEqual({
      on: { sobre: true },
      reservas: { mensaje: '' },
      sobre: { titulo: '', historia: 'Desde 1990', difs: ['a', 'b', 'c'] },
      faq: {
        items: [{ q: '¿Hay?', a: 'Sí' }, ...Array.from({ length: 7 }, (_, i) => ({ q: `q${i}`, a: 'a' }))],
      },
      redes: { facebook: 'https://www.facebook.com/MiNegocio' },
      galeria: { pies: { [foto(0)]: 'Foto 0', [foto(1)]: 'Foto 1', [foto(9).toUpperCase()]: 'Mayúsculas' } },
    });
  });

  test('21 captions keep the first 20; an empty or non-text caption does not count', () => {
    const stored = { [foto(99)]: ' ', [foto(98)]: 3, ...pies(21) };
    const kept = sanitizeSections({ galeria: { pies: stored } }).galeria?.pies ?? {};
    // `Object.keys` gives a list, so this checks order as well, which `toEqual` on two records
    // would not. The two unusable captions at the front take no place, and `foto(20)` is the one
    // dropped.
    expect(Object.keys(kept)).toEqual(Array.from({ length: 20 }, (_, i) => foto(i)));
  });

  test('a schema-cleaned record passes through unchanged', () => {
    // The readers clean whatever they are given, so a record saved through the schema is cleaned
    // again on each read. That is harmless only if the second pass changes nothing, including
    // links already in canonical form.
    const r = revisar(portalSectionsSchema, {
      on: { redes: true },
      reservas: { modo: 'off', mensaje: ' Llámanos ' },
      faq: { cancelacion: false, items: [{ q: 'q', a: 'a' }] },
      redes: { instagram: '@a', facebook: 'https://www.facebook.com/profile.php?id=12', tiktok: 'b' },
      galeria: { pies: pies(3) },
    });
    expect(r.ok).toBe(true);
    // The check on `r.ok` above is needed: without it a refused record would skip this comparison
    // and the test would still pass.
    if (r.ok) expect(sanitizeSections(r.valor)).toEqual(r.valor);
  });
});

describe('resolverSecciones', () => {
  test('an empty record: the first three sections on, online booking, nothing else', () => {
    // The about, questions and profiles are null because they are off, and so `vacias` stays
    // empty: it lists only sections that are on.
    expect(resolverSecciones({}, OPC)).toEqual({
      equipo: true,
      visitanos: true,
      galeria: true,
      galeriaDiseno: 'cuadricula',
      galeriaPies: {},
      promos: false,
      testimonios: false,
      reservas: { modo: 'on', mensaje: '' },
      sobre: null,
      faq: null,
      redes: null,
      vacias: [],
    });
  });

  test('every section on, with content', () => {
    // A single point is enough content for the about section. TikTok is given before Instagram,
    // but the profiles come out in the order of `REDES`. `visitanos` and `galeria` have no flag
    // and fall back to their defaults.
    const r = resolverSecciones(
      {
        on: { equipo: false, promos: true, testimonios: true, sobre: true, faq: true, redes: true },
        reservas: { modo: 'solicitar', mensaje: 'Te escribimos.' },
        sobre: { titulo: '', historia: '', difs: ['Puntuales'] },
        faq: { items: [{ q: '¿Tarjeta?', a: 'Sí' }] },
        redes: { tiktok: '@mi_negocio', instagram: 'tunegocio' },
        galeria: { diseno: 'collage', pies: pies(1) },
      },
      OPC,
    );
    expect(r).toEqual({
      equipo: false,
      visitanos: true,
      galeria: true,
      galeriaDiseno: 'collage',
      galeriaPies: pies(1),
      promos: true,
      testimonios: true,
      reservas: { modo: 'solicitar', mensaje: 'Te escribimos.' },
      sobre: { titulo: '', historia: '', difs: ['Puntuales'] },
      faq: [CANCELAR, { q: '¿Tarjeta?', a: 'Sí' }],
      redes: [
        { key: 'instagram', label: 'Instagram', href: 'https://www.instagram.com/tunegocio/' },
        { key: 'tiktok', label: 'TikTok', href: 'https://www.tiktok.com/@mi_negocio' },
      ],
      vacias: [],
    });
    // Key order is the same whether sections have content or not, which `toMatchObject` and
    // `toEqual` would not notice.
    expect(Object.keys(r)).toEqual(Object.keys(resolverSecciones({}, OPC)));
  });

  test('sections switched on with nothing to show are listed as empty', () => {
    const on = { sobre: true, faq: true, redes: true };
    // Questions are not empty here even with no items, because the cancelling question is included
    // unless `cancelacion` is exactly `false`. Below, that flag is off and the only profile cannot
    // be made into a link, so all three are listed.
    expect(resolverSecciones({ on }, OPC)).toMatchObject({ sobre: null, faq: [CANCELAR], redes: null, vacias: ['sobre', 'redes'] });
    const r = resolverSecciones({ on, faq: { cancelacion: false }, redes: { instagram: 'x y' } }, OPC);
    expect(r).toMatchObject({ faq: null, redes: null, vacias: ['sobre', 'faq', 'redes'] });
  });

  // A blank message gives way to the mode's default, and 210 letters after a space are trimmed,
  // then cut to 200. Online booking discards the owner's message, and so does an unknown mode,
  // since it is read as online.
  test.each([
    [{ modo: 'off' }, 'off', RESERVAS_MENSAJE_OMISION.off],
    [{ modo: 'off', mensaje: '   ' }, 'off', RESERVAS_MENSAJE_OMISION.off],
    [{ modo: 'solicitar' }, 'solicitar', RESERVAS_MENSAJE_OMISION.solicitar],
    [{ modo: 'off', mensaje: ` ${'m'.repeat(210)}` }, 'off', 'm'.repeat(200)],
    [{ modo: 'on', mensaje: 'Ignorado' }, 'on', ''],
    [{ modo: 'otro', mensaje: 'Ignorado' }, 'on', ''],
  ])('booking %p shows mode %p with %p', (reservas, modo, mensaje) => {
    const sections = { reservas } as PortalSections;
    expect(resolverSecciones(sections, OPC).reservas).toEqual({ modo, mensaje });
    expect(reservasModo(sections)).toBe(modo);
    expect(reservasMensaje(sections)).toBe(mensaje);
  });

  test.each([undefined, null, {}, { cancelHours: '24' }, { cancelHours: NaN }, { cancelHours: -1 }])(
    'options %p are refused in Spanish',
    (options) => {
      // Missing options and bad hours raise different messages, hence the two alternatives in the
      // pattern. Options are checked before anything else, so the call below throws even though
      // `faq` is off in an empty record and would need no hours.
      expect(() => resolverSecciones({}, options as never)).toThrow(/cancelar|cancelHours/);
      expect(() => faltaContenido({}, 'faq', options as never)).toThrow(/cancelar|cancelHours/);
    },
  );
});

describe('single readers', () => {
  test('preguntaCancelacion says "hora" for exactly one', () => {
    expect(preguntaCancelacion(1).a).toBe('Sí, hasta 1 hora antes desde la liga que te llega por WhatsApp.');
    expect(preguntaCancelacion(24)).toEqual(CANCELAR);
    // Fractions are accepted and take the plural; only exactly 1 is singular.
    expect(preguntaCancelacion(1.5).a).toBe('Sí, hasta 1.5 horas antes desde la liga que te llega por WhatsApp.');
    expect(() => preguntaCancelacion(Infinity)).toThrow('Las horas de aviso para cancelar deben ser un número de 0 en adelante.');
  });

  test('seccionOn reads the stored flag, else the default; anything else is no flag', () => {
    expect(seccionOn({}, 'galeria')).toBe(true);
    expect(seccionOn({ on: { galeria: false } }, 'galeria')).toBe(false);
    // The cleaner drops `'yes'`, so the answer is the default for `faq`, which is off, and not a
    // reading of the text as true.
    expect(seccionOn({ on: { faq: 'yes' } } as never, 'faq')).toBe(false);
    expect(() => seccionOn({}, 'tienda' as SeccionKey)).toThrow('Sección desconocida');
  });

  // The questions are on without items in the fourth row and still have the cancelling question to
  // show; the fifth turns that off. A Facebook link that cannot be normalised counts as no
  // profile. Promos are never reported, whatever they hold.
  test.each<[PortalSections, SeccionKey, boolean]>([
    [{}, 'sobre', false],
    [{ on: { sobre: true } }, 'sobre', true],
    [{ on: { sobre: true }, sobre: { historia: 'Desde 1990' } }, 'sobre', false],
    [{ on: { faq: true } }, 'faq', false],
    [{ on: { faq: true }, faq: { cancelacion: false } }, 'faq', true],
    [{ on: { redes: true }, redes: { facebook: 'https://fb.com/a/b' } }, 'redes', true],
    [{ on: { promos: true } }, 'promos', false],
    [{}, 'galeria', false],
  ])('faltaContenido(%p, %p) is %p', (sections, key, expected) => {
    expect(faltaContenido(sections, key, OPC)).toBe(expected);
  });
});

describe('gallery', () => {
  // The advice is the first suggested design whose range holds the count. For 5 photos the grid (6
  // to 9) does not fit and `destacada` (3 to 6) does; for 7 the grid fits first. No range holds 2
  // or 12, so those give null, as do counts below 1 and designs that already fit.
  test.each<[GaleriaDiseno, number, string | null]>([
    ['mosaico', 5, 'Con 5 fotos, Foto grande se ve mejor.'],
    ['destacada', 7, 'Con 7 fotos, Cuadrícula se ve mejor.'],
    ['collage', 3, 'Con 3 fotos, Foto grande se ve mejor.'],
    ['carrusel', 3, 'Con 3 fotos, Foto grande se ve mejor.'],
    ['cuadricula', 7, null],
    ['cuadricula', 5, 'Con 5 fotos, Foto grande se ve mejor.'],
    ['destacada', 4, null],
    ['collage', 2, null],
    ['carrusel', 12, null],
    ['mosaico', 0, null],
    ['destacada', -3, null],
  ])('consejoGaleria(%p, %p) is %p', (design, count, advice) => {
    expect(consejoGaleria(design, count)).toBe(advice);
  });

  // Only a collage is ever replaced, at 4 and 8 photos, just outside its range. `destacada` with 1
  // photo is below its ideal number but is still drawn as chosen.
  test.each<[GaleriaDiseno, number, GaleriaDiseno]>([
    ['collage', 4, 'cuadricula'],
    ['collage', 5, 'collage'],
    ['collage', 6, 'collage'],
    ['collage', 7, 'collage'],
    ['collage', 8, 'cuadricula'],
    ['destacada', 1, 'destacada'],
  ])('disenoEfectivo(%p, %p) is %p', (design, count, drawn) => {
    expect(disenoEfectivo(design, count)).toBe(drawn);
  });

  test.each([
    ['lista', 3, 'Diseño de galería desconocido'],
    ['collage', NaN, 'El número de fotos debe ser un número entero.'],
    ['collage', 5.5, 'El número de fotos debe ser un número entero.'],
  ])('(%p, %p) is refused in Spanish', (design, count, message) => {
    expect(() => consejoGaleria(design as GaleriaDiseno, count)).toThrow(message);
    expect(() => disenoEfectivo(design as GaleriaDiseno, count)).toThrow(message);
  });
});

describe('huellaSecciones', () => {
  // Flags follow the fixed order of the sections, the first three on. Fingerprints are compared as
  // text, so reordering keys or sections in the code would change each of them.
  const VACIA =
    '{"on":[true,true,true,false,false,false,false,false],"reservas":["on",""],"sobre":["","",[]],"faq":[true,[]],"redes":["","",""],"galeria":["cuadricula",[]]}';

  test.each([undefined, null, 'x', [], {}, { on: { faq: 'yes' } }, { reservas: { modo: 'on', mensaje: 'Hola' } }])(
    '%p has the empty record’s fingerprint',
    (value) => {
      expect(huellaSecciones(value)).toBe(VACIA);
    },
  );

  test('a stored message equal to the default is the same as none', () => {
    // Only the booking pair may differ from the empty record. A default message stored with spaces
    // around it is trimmed first, then written as `''`, so saving the suggested text unchanged
    // does not look like an edit.
    const vacia = huellaSecciones({ reservas: { modo: 'off' } });
    expect(vacia).toBe(VACIA.replace('["on",""]', '["off",""]'));
    expect(huellaSecciones({ reservas: { modo: 'off', mensaje: ` ${RESERVAS_MENSAJE_OMISION.off} ` } })).toBe(vacia);
    expect(huellaSecciones({ reservas: { modo: 'off', mensaje: 'Llámanos' } })).not.toBe(vacia);
  });

  test('the whole record, captions ordered by photo id', () => {
    // The item is given as `a`, then `q`, but the cleaner rebuilds it as `q`, then `a`. The
    // missing Facebook profile keeps its place as `""`. Captions entered as 2, 10, 1 come out as
    // 1, 2, 10, since zero-padded ids sort as text in number order.
    const value = {
      on: { sobre: true, faq: false },
      reservas: { modo: 'solicitar', mensaje: 'Dinos "cuándo"' },
      sobre: { titulo: 'Hola', difs: ['Rápido'] },
      faq: { cancelacion: false, items: [{ a: 'Sí', q: '¿Hay?' }] },
      redes: { tiktok: '@b', instagram: 'a' },
      galeria: { diseno: 'mosaico', pies: { [foto(2)]: 'Dos', [foto(10)]: 'Diez', [foto(1)]: 'Uno' } },
    };
    expect(huellaSecciones(value)).toBe(
      '{"on":[true,true,true,true,false,false,false,false],' +
        '"reservas":["solicitar","Dinos \\"cuándo\\""],' +
        '"sobre":["Hola","",["Rápido"]],' +
        '"faq":[false,[{"q":"¿Hay?","a":"Sí"}]],' +
        '"redes":["https://www.instagram.com/a/","","https://www.tiktok.com/@b"],' +
        `"galeria":["mosaico",[["${foto(1)}","Uno"],["${foto(2)}","Dos"],["${foto(10)}","Diez"]]]}`,
    );
  });

  test('the same content in another entry order gives the same fingerprint', () => {
    // Both the sections and the captions are swapped between the two records. Entry order still
    // decides which captions survive when there are more than 20, so this equality is for records
    // within the limit.
    const a = { galeria: { pies: { [foto(1)]: 'Uno', [foto(2)]: 'Dos' } }, on: { redes: true } };
    const b = { on: { redes: true }, galeria: { pies: { [foto(2)]: 'Dos', [foto(1)]: 'Uno' } } };
    expect(huellaSecciones(a)).toBe(huellaSecciones(b));
  });
});
