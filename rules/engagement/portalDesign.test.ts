/*
 * Checks the rules behind a business's public portal, from default styles and photo sizes to the
 * cover's crop, the resolved texts, the open-now label and the schema of the whole design. Most
 * cases are table rows fed straight to a pure function, with sizes and minutes picked on a bound
 * or one step short of it. Schema cases start from one valid record, change a few fields and
 * compare the complete result, so an extra or lost error fails too. Refusals of wrong arguments go
 * through a shared helper with the expected Spanish message. No state passes between tests.
 */
import { GIROS } from '../core/businessTypes';
import { revisar } from '../core/fields';
import { esperarErrorPlano, probarArgumentosMalos } from '../test/argumentosMalos';
import {
  COVER_CROPS,
  cropRect,
  focalPosition,
  medidaFotos,
  openStatus,
  PHOTO_SLOTS,
  photoFit,
  photoNotice,
  PORTAL_LAYOUTS,
  portalDesignSchema,
  portalStyleFor,
  portalTextsSchema,
  px,
  resolvedTexts,
  STYLE_CHOICES,
  styleChoices,
  type PhotoSlotKey,
} from './portalDesign';

const FOTO = '3f2b8c1e-9d4a-4e7b-a1c2-5d6e7f809a1b';
/**
 * Keys one entry of `media.equipo`, whose value is a photo id; the schema holds both key and value
 * to `identificador`.
 */
const PERSONA = 'a0b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d';

/**
 * The smallest design the schema accepts. The null fields are written out because nullable is not
 * optional there, while `team`, `sections`, `isotipo` and the like may be left out.
 */
const diseno = {
  layout: 'sitio',
  style: 'neutro',
  brandColor: '#0E7C86',
  accentColor: null,
  bgColor: null,
  texts: {},
  media: { portada: null, logo: null, equipo: {}, trabajos: [] },
};

/**
 * The spread is shallow: a change to `media` or `texts` replaces the whole object, which is why
 * the media rows below spread `diseno.media` again. A field given as undefined overrides the valid
 * value and so counts as missing.
 */
const revisarCon = (change: Record<string, unknown>) => revisar(portalDesignSchema, { ...diseno, ...change });

describe('styles by business type', () => {
  test('every business type has its default style; any other name is "neutro"', () => {
    // The left side is built from `GIROS`, so a business type added there without a row here fails
    // the comparison.
    expect(Object.fromEntries(GIROS.map((g) => [g.name, portalStyleFor(g.name)]))).toEqual({
      'Spa y bienestar': 'sereno',
      'Salón de belleza': 'editorial',
      Multiservicios: 'industrial',
      'Clínica / consultorio': 'confianza',
      'Taller / servicio técnico': 'industrial',
      Barbería: 'urbano',
      Otro: 'neutro',
    });
    // The lookup is exact, capitals included.
    expect(portalStyleFor('barbería')).toBe('neutro');
    // `toString` exists on every plain object's prototype. Without the own-key check the lookup
    // would return a function instead of a style name.
    expect(portalStyleFor('toString')).toBe('neutro');
  });

  // "neutro" is added for either of two reasons: it is the current style (second row) or the
  // type's default (last two). Florería is no known type, so its default falls back to "neutro".
  test.each<[string, string, boolean]>([
    ['Barbería', 'urbano', false],
    ['Barbería', 'neutro', true],
    ['Otro', 'sereno', true],
    ['Florería', 'editorial', true],
  ])('%s in the style %s: "neutro" offered %p', (giro, current, neutro) => {
    expect(styleChoices(giro, current)).toEqual(neutro ? [...STYLE_CHOICES, 'neutro'] : [...STYLE_CHOICES]);
  });
});

describe('photos', () => {
  // Both sides must reach a bound, and reaching it exactly is enough. At 2399 × 4000 the height is
  // ample, but the width is one short of 2400, so the cover is only "aceptable"; 1500 × 999 misses
  // the work photo's minimum height of 1000 by one.
  test.each<[PhotoSlotKey, number, number, string]>([
    ['portada', 1600, 900, 'aceptable'],
    ['portada', 1599, 900, 'chica'],
    ['portada', 1600, 899, 'chica'],
    ['portada', 2400, 1350, 'ideal'],
    ['portada', 2399, 4000, 'aceptable'],
    ['logo', 256, 256, 'aceptable'],
    ['logo', 512, 511, 'aceptable'],
    ['trabajo', 1200, 1500, 'ideal'],
    ['trabajo', 1500, 999, 'chica'],
  ])('%s at %i × %i is %s', (key, w, h, fit) => {
    expect(photoFit(key, w, h)).toBe(fit);
  });

  // The cover has no entry of its own among the slot names, so its title is put together from "la"
  // and the lowercased label; the other four need their own article or plural.
  test.each<[PhotoSlotKey, number, number, string]>([
    ['logo', 200, 200, 'Esta foto es muy chica para el logotipo'],
    ['portada', 1000, 600, 'Esta foto es muy chica para la portada'],
    ['equipo', 300, 300, 'Esta foto es muy chica para el equipo'],
    ['trabajo', 600, 750, 'Esta foto es muy chica para los trabajos'],
    ['isotipo', 100, 100, 'Esta foto es muy chica para el isotipo'],
  ])('a small %s is an error titled %p', (key, w, h, title) => {
    expect(photoNotice(key, w, h)).toMatchObject({ kind: 'error', title });
  });

  test('the notices tell the sizes as px writes them; an ideal photo has none', () => {
    expect(photoNotice('logo', 200, 200)?.body).toBe(
      'Mide 200 × 200 px y la mínima es 256 × 256 px. Se vería borrosa. Prueba con la foto original, no con una captura o una enviada por WhatsApp.',
    );
    expect(photoNotice('portada', 1600, 900)).toEqual({
      kind: 'warn',
      title: 'Se puede usar, pero no es la ideal',
      body: 'Mide 1600 × 900 px. En pantallas grandes puede verse un poco suave. Ideal: 2400 × 1350 px.',
    });
    expect(photoNotice('portada', 4000, 2250)).toBeNull();
    // Sizes are written without a thousands separator.
    expect(px([12000, 15000])).toBe('12000 × 15000 px');
  });

  test.each<[PhotoSlotKey, string]>([
    ['portada', 'Horizontal 16:9 · ideal 2400 × 1350 px · mínimo 1600 × 900 px'],
    ['trabajo', 'Fotos verticales 4:5 · ideal 1200 × 1500 px · mínimo 800 × 1000 px · hasta 9'],
    ['equipo', 'Foto cuadrada, rostro al centro · ideal 800 × 800 px · mínimo 400 × 400 px'],
    ['logo', 'Cuadrado, PNG sin fondo · ideal 512 × 512 px · mínimo 256 × 256 px'],
  ])('the size advice of %s', (key, text) => {
    expect(medidaFotos(key)).toBe(text);
  });

  // The slot's key is `trabajo`; `trabajos` is the design's list and must not pass for it.
  // `constructor` is refused because only the slot table's own keys count. Some expected messages
  // are just the start of the thrown one.
  test.each<[string, () => unknown, string]>([
    ['an unknown slot', () => photoFit('trabajos' as never, 900, 900), 'Tipo de foto desconocido'],
    ['a slot from the prototype', () => medidaFotos('constructor' as never), 'Tipo de foto desconocido'],
    ['a width with a fraction', () => photoNotice('logo', 300.5, 300), 'El ancho debe ser un número entero de píxeles.'],
    ['a size that is no pair', () => px([1, 2, 3] as never), 'La medida debe ser un par de ancho y alto.'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('cover crop', () => {
  // Third row: the full width of 3000 gives a height of 3000 ÷ 3.2 = 937.5, rounded to 938. The
  // top is 0.2 × 4000 − 469 = 331, and 331 of the 3062 spare pixels is 10.81 %. The width leaves
  // nothing spare, and such an axis reads 50.00%. In the fourth row the left edge would be 3600 −
  // 1200 = 2400, but is held to the 1600 available.
  test.each<[string, [number, number, number, number?, number?], object, string]>([
    ['16/9 in 4000 × 3000, centred', [4000, 3000, 16 / 9], { left: 0, top: 375, width: 4000, height: 2250 }, '50.00% 50.00%'],
    ['16/9 in 4000 × 3000, at the top', [4000, 3000, 16 / 9, 0.5, 0], { left: 0, top: 0, width: 4000, height: 2250 }, '50.00% 0.00%'],
    ['3.2 in 3000 × 4000, a fifth down', [3000, 4000, 3.2, 0.5, 0.2], { left: 0, top: 331, width: 3000, height: 938 }, '50.00% 10.81%'],
    ['0.8 in 4000 × 3000, far right', [4000, 3000, 0.8, 0.9], { left: 1600, top: 0, width: 2400, height: 3000 }, '100.00% 50.00%'],
    ['a focal point past the edges', [4000, 3000, 1, -3, 7], { left: 0, top: 0, width: 3000, height: 3000 }, '0.00% 50.00%'],
    // 23 of 160 is 14.375 %: a half, taken up.
    ['a position that is a half', [1160, 1000, 1, 523 / 1160], { left: 23, top: 0, width: 1000, height: 1000 }, '14.38% 50.00%'],
  ])('%s', (_, [w, h, ratio, fx, fy], rect, position) => {
    expect(cropRect(w, h, ratio, fx, fy)).toEqual(rect);
    // The percentage is the crop's share of the spare space, not the focal point itself: 0.9
    // across becomes 100.00% once the crop touches the edge.
    expect(focalPosition(w, h, ratio, fx, fy)).toBe(position);
  });

  test('the crops of the layouts', () => {
    expect(COVER_CROPS.map((c) => [c.key, c.ratio])).toEqual([
      ['banda', 3.2],
      ['vertical', 0.8],
      ['lateral', 1.5],
      ['celular', 1.5],
    ]);
    expect(PHOTO_SLOTS.portada.ratio).toBe(16 / 9);
  });

  // A finite focal point outside 0 to 1 is clamped, as in the table above, but NaN is refused,
  // since it would survive the clamping and end up in the rectangle.
  test.each<[string, () => unknown, string]>([
    ['an image without width', () => cropRect(0, 3000, 1), 'El ancho de la imagen debe ser un número entero de píxeles mayor que 0.'],
    ['a ratio of 0', () => focalPosition(4000, 3000, 0), 'La proporción del recorte'],
    ['a focal point that is no number', () => cropRect(4000, 3000, 1, NaN), 'La x del punto focal debe ser un número de 0 a 1.'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('resolvedTexts', () => {
  test('the style "sereno" brings its block; missing texts take the defaults', () => {
    expect(resolvedTexts('sereno', {}, ' Spa Luna ')).toEqual({
      titular: 'Spa Luna',
      subtitulo: '',
      bloque: {
        title: 'Antes de tu visita',
        body: 'Llega 10 minutos antes, ven con ropa cómoda y cuéntanos si tienes alguna lesión.',
      },
      credenciales: '',
    });
  });

  test('an empty text is a value: it overrides the default', () => {
    // Only a missing text takes the default. The empty title stays empty, and a block needs both
    // title and body, so the style's own body does not show alone.
    expect(resolvedTexts('sereno', { bloqueTitulo: '' }, 'Spa Luna').bloque).toBeNull();
    expect(resolvedTexts('neutro', { titular: '' }, 'Spa Luna').titular).toBe('');
    // Three spaces are trimmed to an empty string, which the schema accepts and keeps as a present
    // key. A headline the owner blanked therefore stays blank after saving and does not turn back
    // into the business name.
    const guardado = revisar(portalTextsSchema, { titular: '   ' });
    expect(guardado).toEqual({ ok: true, valor: { titular: '' } });
    expect(resolvedTexts('neutro', guardado.ok ? guardado.valor : {}, 'Spa Luna').titular).toBe('');
  });

  test('a style without a block shows the owner’s only with title and body', () => {
    expect(resolvedTexts('urbano', { bloqueTitulo: 'Horario' }, 'X').bloque).toBeNull();
    expect(resolvedTexts('urbano', { bloqueTitulo: ' Horario ', bloqueTexto: ' Lunes a sábado ' }, 'X').bloque).toEqual({
      title: 'Horario',
      body: 'Lunes a sábado',
    });
    // An unknown style counts as one without a block instead of failing on the lookup.
    expect(resolvedTexts('otro' as never, {}, 'X').bloque).toBeNull();
  });

  test('credentials show only in the style "confianza"', () => {
    // The style decides, not the text: credentials given under another style resolve to an empty
    // string.
    expect(resolvedTexts('editorial', { credenciales: 'Cédula 1234567' }, 'X').credenciales).toBe('');
    expect(resolvedTexts('confianza', { credenciales: ' Cédula 1234567 ' }, 'X').credenciales).toBe('Cédula 1234567');
  });

  test('refuses texts that are no record', () => {
    esperarErrorPlano(() => resolvedTexts('sereno', null as never, 'X'), 'Los textos del portal deben ser un registro.');
  });
});

describe('openStatus', () => {
  // Opening is inclusive and closing exclusive: 540 is 09:00 and open, 1140 is 19:00 and closed.
  // "mañana" appears once the minute has reached the closing time. For 22:00 to 02:00 the closing
  // is minute 120, so 1380 lies past it and the label says tomorrow, though 23:00 follows the
  // opening.
  test.each<[string, string, number, boolean, string]>([
    ['09:00', '19:00', 600, true, 'Abierto ahora · cierra a las 19:00'],
    ['09:00', '19:00', 540, true, 'Abierto ahora · cierra a las 19:00'],
    ['09:00', '19:00', 1140, false, 'Cerrado · abre mañana a las 09:00'],
    ['09:00', '19:00', 480, false, 'Cerrado · abre a las 09:00'],
    ['22:00', '02:00', 1380, false, 'Cerrado · abre mañana a las 22:00'],
    ['09:00', '09:00', 540, false, 'Cerrado · abre mañana a las 09:00'],
  ])('%s to %s at minute %i', (opens, closes, now, open, label) => {
    expect(openStatus(opens, closes, now)).toEqual({ open, label });
  });

  // NaN needs its own refusal because every comparison with it is false, which would quietly give
  // a "Cerrado" label.
  test.each<[string, () => unknown, string]>([
    ['an opening that is no time', () => openStatus('9', '19:00', 600), 'La hora de apertura debe ser un texto HH:MM.'],
    ['a closing that is no time', () => openStatus('09:00', undefined as never, 600), 'La hora de cierre debe ser un texto HH:MM.'],
    ['a minute that is no number', () => openStatus('09:00', '19:00', NaN), 'El minuto actual debe ser un número.'],
  ])('refuses %s', (_, run, message) => {
    esperarErrorPlano(run, message);
  });
});

describe('portalDesignSchema', () => {
  test('a full design is stored cleaned: texts trimmed, sections cleaned, unknown fields dropped', () => {
    // The headline has 64 characters with its spaces and passes because trimming comes before
    // measuring. Nine work photos are exactly the maximum, and repeated ids are accepted. `otro`,
    // `zoom` and `version` are unknown at three different depths and must all vanish.
    const r = revisarCon({
      layout: 'portada',
      style: 'sereno',
      team: 'editorial',
      comingSoon: 'avisame',
      logoName: null,
      accentColor: '#b7791f',
      bgColor: '#FFFFFF',
      texts: { titular: `  ${'t'.repeat(60)}  `, subtitulo: ' Masajes ', otro: 'x' },
      sections: { sobre: { titulo: ' Nosotros ' } },
      assistant: true,
      media: {
        portada: { id: FOTO, fx: 0, fy: 1, zoom: 2 },
        logo: FOTO,
        isotipo: null,
        equipo: { [PERSONA]: FOTO },
        equipoVistos: [PERSONA],
        trabajos: Array(9).fill(FOTO),
      },
      version: 3,
    });
    expect(r).toEqual({
      ok: true,
      valor: {
        layout: 'portada',
        style: 'sereno',
        team: 'editorial',
        comingSoon: 'avisame',
        logoName: null,
        brandColor: '#0E7C86',
        accentColor: '#b7791f',
        bgColor: '#FFFFFF',
        texts: { titular: 't'.repeat(60), subtitulo: 'Masajes' },
        sections: { sobre: { titulo: 'Nosotros', historia: '', difs: [] } },
        assistant: true,
        media: {
          portada: { id: FOTO, fx: 0, fy: 1 },
          logo: FOTO,
          isotipo: null,
          equipo: { [PERSONA]: FOTO },
          equipoVistos: [PERSONA],
          trabajos: Array(9).fill(FOTO),
        },
      },
    });
  });

  // Each row has a single fault and expects a single error under its dotted path. An undefined
  // colour is reported as a missing field, whereas a number or a colour name gets the message with
  // the example.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a grey background under "neutro"', { bgColor: '#777777' }, { bgColor: 'Con este fondo el texto no se lee. Elige uno más claro u oscuro.' }],
    ['a white background under the dark style', { style: 'urbano', bgColor: '#ffffff' }, { bgColor: 'Con este fondo el texto no se lee. Elige uno más claro u oscuro.' }],
    ['a headline of 61 after trimming', { texts: { titular: ` ${'t'.repeat(61)} ` } }, { 'texts.titular': 'Máximo 60 caracteres' }],
    ['a subtitle of 161', { texts: { subtitulo: 's'.repeat(161) } }, { 'texts.subtitulo': 'Máximo 160 caracteres' }],
    ['ten work photos', { media: { ...diseno.media, trabajos: Array(10).fill(FOTO) } }, { 'media.trabajos': 'Máximo 9 fotos de trabajos' }],
    ['an accent of five hex digits', { accentColor: '#0E7C8' }, { accentColor: 'Escribe un color como #0E7C86' }],
    ['a brand colour by name', { brandColor: 'azul' }, { brandColor: 'Escribe un color como #0E7C86' }],
    ['a brand colour as a number', { brandColor: 0x0e7c86 }, { brandColor: 'Escribe un color como #0E7C86' }],
    ['no accent key at all', { accentColor: undefined }, { accentColor: 'Este campo es obligatorio' }],
    ['no background key at all', { bgColor: undefined }, { bgColor: 'Este campo es obligatorio' }],
    ['a coming-soon style in capitals', { comingSoon: 'Avisame' }, { comingSoon: 'Elige una opción válida: «cartel», «adelanto» o «avisame»' }],
    ['a photo that is no UUID', { media: { ...diseno.media, logo: 'logo.png' } }, { 'media.logo': 'Identificador inválido' }],
    ['a focal point outside 0–1', { media: { ...diseno.media, portada: { id: FOTO, fx: 1.5, fy: 0.5 } } }, { 'media.portada.fx': 'No puede ser mayor que 1' }],
    ['a section fault', { sections: { faq: { items: [{ q: '', a: 'Sí' }] } } }, { 'sections.faq.items.0.q': 'Escribe la pregunta' }],
  ])('%s is refused', (_, change, errores) => {
    expect(revisarCon(change)).toEqual({ ok: false, errores });
  });

  test('the same grey background passes as null, and as the style’s own', () => {
    // Null means no background of the owner's, so the legibility check ends before any palette is
    // worked out.
    expect(revisarCon({ bgColor: null }).ok).toBe(true);
    expect(revisarCon({ bgColor: '#F5F6FA' }).ok).toBe(true);
  });

  test('unreadable brand and accent colours never refuse a design', () => {
    // The legibility check hands the palette the style and background only, so these near-white
    // colours cannot affect its verdict; they still have to be valid hex.
    expect(revisarCon({ style: 'confianza', brandColor: '#FFFFFF', accentColor: '#FEFEFE', bgColor: '#FFFFFF' }).ok).toBe(true);
  });

  test('a background that does not read is told with the other faults', () => {
    // The background check is a refinement on the whole object, which zod would normally skip once
    // a field has failed. Its `when` makes it run regardless, so the owner sees all three faults
    // at once. It still needs a valid style and hex background to judge.
    expect(revisarCon({ layout: 'grande', bgColor: '#777777', texts: { titular: 't'.repeat(61) } })).toEqual({
      ok: false,
      errores: {
        layout: 'Elige una opción válida: «portada», «sitio» o «ficha»',
        'texts.titular': 'Máximo 60 caracteres',
        bgColor: 'Con este fondo el texto no se lee. Elige uno más claro u oscuro.',
      },
    });
  });

  // A fault without a path is filed under `_`. Because the background check runs even here, it
  // must first test for a record; reading fields from null would throw instead of giving an error
  // result.
  test.each([[null], ['diseño'], [[]], [7]])('%p is refused as a whole', (value) => {
    expect(revisar(portalDesignSchema, value)).toEqual({ ok: false, errores: { _: expect.any(String) } });
  });

  test('the layouts in order', () => {
    expect(PORTAL_LAYOUTS.map((l) => l.label)).toEqual(['A · Portada', 'B · Mini sitio', 'C · Ficha']);
  });
});

describe('bad arguments', () => {
  // Sample values that fit the parameters of the functions below: slot, style and business type
  // names, pixel sizes, a ratio, a fraction, times, a minute, a size pair and a texts record.
  const pistas = ['portada', 'trabajo', 'confianza', 'Barbería', 1600, 900, 16 / 9, 0.2, '09:00', '19:00', 600, [1200, 1500], { titular: ' Hola ' }];
  // The functions are listed by hand, so a newly exported one is not covered until it is added
  // here.
  probarArgumentosMalos(
    {
      portalStyleFor,
      styleChoices,
      px,
      medidaFotos,
      photoFit,
      photoNotice,
      cropRect,
      focalPosition,
      resolvedTexts,
      openStatus,
    },
    pistas,
  );
});

