/*
 * Holds the form help table to its contract: which fields have an entry, what kind of help each
 * gives, and the wording of selected texts. A key is a form and a field joined by a point; an
 * entry gives a short line (`fija`), an explanation (`larga`), both, or in `nada` the reason it
 * needs neither. Whole lists are compared in table order, so adding, moving or reclassifying a
 * field means changing the lists and counts here too. The lookups run against the real table,
 * `revisaAyuda` also on entries made up for its limits.
 */
import { AYUDA, ayudaDe, fijaDe, largaDe, revisaAyuda, type AyudaCampo } from './fieldHelp';
import { revisar, z } from './fields';
import { smtpSchema } from './mail';
import { esperarErrorPlano } from '../test/argumentosMalos';

// The forms and their fields, in table order.
const CAMPOS: ReadonlyArray<readonly [string, string]> = [
  ['cobro', 'monto recibido folio clave banco'],
  ['turno', 'fondo responsable hora nota retiroMonto retiroMotivo'],
  ['corte', 'nota monedas'],
  ['cotizacion', 'titulo prepara duracion producto descripcion precio vigencia notas'],
  ['comision', 'servicios productos periodo aplicaA servicio profesional tipo porcentaje monto desde'],
  ['convenio', 'empresa codigo general empieza vence activo notas'],
  ['servicio', 'nombre descripcion preparacion categoria duracion precio codigo anticipo'],
  ['producto', 'nombre sku codigo codigoGenerado categoria unidad precio costo proveedor existencias minimo'],
  ['categoria', 'nombre'],
  ['unidad', 'nombre abreviatura usa decimales'],
  ['sucursal', 'nombre telefono direccion abre serie'],
  ['cliente', 'nombre whatsapp correo cumple sucursal notas'],
  ['marca', 'nombre lema subdominio iva bloque moneda zona cancelacion'],
  ['correo', 'host puerto usuario contrasena remitente direccion'],
  ['usuario', 'correo rol profesional'],
  ['espera', 'servicio profesional desde notas'],
  ['inventario', 'cantidad costo proveedor nota hacia contada motivo'],
  ['staff', 'nombre puesto whatsapp'],
  ['lealtad', 'puntosPorCien valorPunto minimoCanje sellos premioTope devolucion paqueteSesiones paqueteVigencia'],
  ['campana', 'nombre mensaje oferta dias hora tope hasta'],
  ['cita', 'cliente'],
  ['alta', 'nombre subdominio duenoCorreo duenoWhatsApp'],
  ['soporte', 'verificacion'],
  ['promo', 'titulo descripcion desde hasta servicio'],
  [
    'portal',
    'reservasModo reservasMensaje galeriaPie galeriaDiseno sobreTitulo sobreHistoria sobreDif faqCancelacion ' +
      'faqPregunta faqRespuesta redes whatsapp codigo nombre correo',
  ],
  ['encuesta', 'periodo enviar recordatorio horas cooldown preguntaOn pregunta bajaOn bajaA googleOn googleUrl'],
];

/**
 * Fields whose entry gives a reason instead of help. They stand in table order, because the test
 * compares them with the filtered keys as a list, not as a set.
 */
const CON_NADA = [
  'turno.responsable',
  'turno.hora',
  'convenio.activo',
  'producto.nombre',
  'unidad.nombre',
  'unidad.decimales',
  'cliente.nombre',
  'marca.cancelacion',
  'usuario.rol',
  'promo.titulo',
  'promo.descripcion',
  'portal.galeriaPie',
  'portal.galeriaDiseno',
  'portal.sobreTitulo',
  'portal.sobreHistoria',
  'portal.sobreDif',
  'portal.faqPregunta',
  'portal.faqRespuesta',
  'portal.codigo',
  'encuesta.periodo',
  'encuesta.recordatorio',
  'encuesta.preguntaOn',
  'encuesta.pregunta',
  'encuesta.bajaA',
];

/**
 * The reason is looked at first, and whatever has neither a reason nor a short line falls to
 * `larga`, even an entry with no text. That is sound only because `revisaAyuda` refuses empty
 * entries and a reason next to help.
 */
function clase(campo: AyudaCampo): string {
  if (campo.nada !== undefined) return 'nada';
  if (campo.fija !== undefined && campo.larga !== undefined) return 'ambas';
  return campo.fija !== undefined ? 'fija' : 'larga';
}

const entradas = Object.entries(AYUDA);
const textos = (campo: AyudaCampo) => [campo.fija, campo.larga, campo.nada].filter((t) => t !== undefined).join(' ');

describe('AYUDA', () => {
  test('holds exactly the forms and fields, in order, each entry sound', () => {
    // `cobro` with `monto recibido` gives `cobro.monto` and `cobro.recibido`. Fields are split at
    // each single space, so a doubled one, or a missing one where two strings are joined, would
    // yield a wrong key.
    const claves = CAMPOS.flatMap(([forma, campos]) => campos.split(' ').map((campo) => `${forma}.${campo}`));
    // The same 156 as the sum of the four kinds in the next test, 58 + 48 + 26 + 24; a new field
    // changes both.
    expect(claves).toHaveLength(156);
    expect(Object.keys(AYUDA)).toEqual(claves);
    expect(entradas.filter(([clave, campo]) => revisaAyuda(clave, campo) !== null)).toEqual([]);
  });

  test('kinds: 58 explanations alone, 48 both, 26 short lines alone, 24 reasons, on the listed keys', () => {
    const cuenta: Record<string, number> = {};
    for (const [, campo] of entradas) cuenta[clase(campo)] = (cuenta[clase(campo)] ?? 0) + 1;
    expect(cuenta).toEqual({ larga: 58, ambas: 48, fija: 26, nada: 24 });
    expect(entradas.filter(([, c]) => c.nada !== undefined).map(([k]) => k)).toEqual(CON_NADA);
    // A text, when present, says something.
    for (const [, campo] of entradas) {
      // `clase` goes by presence, so a blank text would otherwise count as help.
      for (const t of [campo.fija, campo.larga, campo.nada]) if (t !== undefined) expect(t.trim()).not.toBe('');
    }
  });

  test.each<[string, AyudaCampo]>([
    [
      'cobro.clave',
      {
        fija: 'Mínimo 6 caracteres',
        larga:
          'Es la referencia de la transferencia. El corte las desglosa una por una para que el dueño pueda verificarlas en el banco.',
      },
    ],
    [
      'convenio.codigo',
      {
        fija: 'De 4 a 16 letras, números o guiones. Se guarda en mayúsculas: da igual cómo lo escriban.',
        larga:
          'Es lo que la persona dice en caja o escribe en el portal. Se captura cada vez, así que para cortar el convenio basta con cambiarlo o vencerlo.',
      },
    ],
    [
      'cobro.monto',
      {
        larga:
          'Con una sola forma de pago el monto es el total y no se edita. En un pago mixto capturas las primeras y la última se calcula sola, así la suma nunca queda distinta del total. El servidor lo vuelve a calcular al guardar.',
      },
    ],
    [
      'cita.cliente',
      {
        fija: '10 dígitos; acepta +52 y espacios',
        larga:
          'El teléfono identifica al cliente en todo el sistema: con él se le reconoce, le llegan los recordatorios y se liga su historial.',
      },
    ],
    [
      'marca.bloque',
      {
        fija: 'Rejilla de la agenda y horarios del portal.',
        larga:
          'De cuánto en cuánto se ofrecen horas. Con 30 minutos el portal propone 9:00, 9:30, 10:00; con 15, el doble de opciones y una agenda más apretada.',
      },
    ],
    [
      'servicio.codigo',
      {
        larga:
          'Con este código se agrega el servicio al ticket usando el lector. Tarquelio lo asigna y no se edita; imprímelo desde la hoja de códigos para tenerlo junto a la caja.',
      },
    ],
    [
      'portal.reservasModo',
      {
        larga:
          'Solo cambia lo que el cliente puede hacer en tu portal y con Tavi. Las citas que tú o Caja agendan por teléfono, por WhatsApp o desde el panel no cambian.',
      },
    ],
    ['alta.duenoWhatsApp', { fija: 'Opcional · le mandamos la invitación desde el WhatsApp de Tarquelio.' }],
    ['turno.responsable', { nada: 'Es de solo lectura y muestra quién abre el turno.' }],
  ])('%s word for word', (clave, campo) => {
    // An entry listed with one text must have only that one: a short line added to `cobro.monto`
    // would fail here, though toEqual ignores a property set to undefined.
    expect(AYUDA[clave]).toEqual(campo);
  });

  test('the longest short line and the longest explanation are the quoted ones', () => {
    const largo = (t?: string) => t?.length ?? 0;
    // Sorts copies, longest first, since sort works in place and other tests rely on table order.
    // A missing text counts as 0 and goes last.
    const porFija = [...entradas].sort((a, b) => largo(b[1].fija) - largo(a[1].fija));
    const porLarga = [...entradas].sort((a, b) => largo(b[1].larga) - largo(a[1].larga));
    expect([porFija[0][0], largo(porFija[0][1].fija)]).toEqual(['convenio.codigo', 88]);
    expect(largo(porFija[1][1].fija)).toBeLessThan(88);
    expect([porLarga[0][0], largo(porLarga[0][1].larga)]).toEqual(['cobro.monto', 219]);
    expect(largo(porLarga[1][1].larga)).toBeLessThan(219);
  });

  test('names: the product in four texts, the assistant in one', () => {
    const con = (nombre: string) => entradas.filter(([, c]) => textos(c).includes(nombre)).map(([k]) => k);
    expect(con('Tarquelio')).toEqual(['servicio.codigo', 'producto.codigo', 'producto.codigoGenerado', 'alta.duenoWhatsApp']);
    expect(con('Tavi')).toEqual(['portal.reservasModo']);
  });

  test('the mail host line shows a host that the mail settings accept, of an example domain', () => {
    const linea = AYUDA['correo.host'].fija ?? '';
    const ejemplo = linea.replace(/^Algo como /, '');
    // replace returns its input unchanged when the prefix is absent, so this proves that the line
    // begins with it and that a host was cut out.
    expect(ejemplo).not.toBe(linea);
    // example.com, example.org and example.net are reserved for documentation, so the sample names
    // nobody's real mail server.
    expect(ejemplo).toMatch(/\.example\.(com|org|net)$/);
    // Picks the host rule alone out of the mail schema, so no other setting has to be filled in.
    // The refusal tested next must equal the whole help line, so the two texts have to change
    // together.
    const campo = revisar(z.object({ host: smtpSchema.shape.host }), { host: ejemplo });
    expect(campo).toEqual({ ok: true, valor: { host: ejemplo } });
    // The form's own refusal names the same host.
    expect(revisar(z.object({ host: smtpSchema.shape.host }), { host: 'localhost' })).toEqual({
      ok: false,
      errores: { host: linea },
    });
  });

  test('the social-network line asks for a handle or the profile link', () => {
    expect(AYUDA['portal.redes'].fija).toMatch(/\(@[A-Za-z0-9._-]+\).*liga de tu perfil/);
  });

  test('the table cannot be changed by a caller', () => {
    expect(Object.isFrozen(AYUDA)).toBe(true);
    // Object.freeze is shallow: a frozen table could still hold entries that a caller can edit.
    expect(entradas.every(([, c]) => Object.isFrozen(c))).toBe(true);
  });
});

describe('lookups', () => {
  // The first four are names that a plain object inherits, which an unguarded index would return
  // as if they were entries. The others lack a field, have an empty one, or name a form the table
  // does not have.
  test.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'cobro', 'cobro.', 'nada.nada'])(
    '%p is no key',
    (clave) => {
      expect(ayudaDe(clave)).toBeUndefined();
      expect(largaDe(clave)).toBeUndefined();
      expect(fijaDe(clave)).toBeUndefined();
    },
  );

  test('ayudaDe and largaDe read the entry', () => {
    expect(ayudaDe('cobro.monto')).toBe(AYUDA['cobro.monto']);
    expect(largaDe('cobro.monto')).toBe(AYUDA['cobro.monto'].larga);
    expect(largaDe('alta.duenoWhatsApp')).toBeUndefined();
  });

  test('fijaDe: the form’s own line wins, even empty; else the entry’s line; a reason is no line', () => {
    expect(fijaDe('cobro.clave')).toBe('Mínimo 6 caracteres');
    expect(fijaDe('cobro.clave', 'Propia')).toBe('Propia');
    // An empty line from the form still wins, so a form can suppress the table's line; null or an
    // omitted argument falls back to it.
    expect(fijaDe('cobro.clave', '')).toBe('');
    expect(fijaDe('cobro.clave', null)).toBe('Mínimo 6 caracteres');
    expect(fijaDe('cobro.monto')).toBeUndefined();
    expect(fijaDe('turno.responsable')).toBeUndefined();
    expect(fijaDe('turno.responsable', 'La del formulario')).toBe('La del formulario');
    expect(fijaDe('no.existe', 'La del formulario')).toBe('La del formulario');
  });
});

describe('revisaAyuda', () => {
  const x = (n: number) => 'x'.repeat(n);
  // The rules run in a fixed order: no text at all, a reason beside help, the short line's length,
  // the explanation's length. The first must come first, since three blank texts would also break
  // the second, where mere presence counts and a blank reason or a blank line is enough. Lengths
  // are JavaScript string lengths: blanks at the ends count, and one of these emoji is 2, so 45
  // make exactly 90.
  test.each<[string, AyudaCampo, string | null]>([
    ['nothing', {}, 'k: sin ayuda y sin motivo. Escribe «fija», «larga» o di en «nada» por qué no necesita.'],
    ['blanks only', { fija: '   ', larga: '\t', nada: ' ' }, 'k: sin ayuda y sin motivo. Escribe «fija», «larga» o di en «nada» por qué no necesita.'],
    ['a reason and a blank line', { nada: 'Se explica sola.', fija: '  ' }, 'k: «nada» dice que no necesita ayuda, pero trae texto.'],
    ['a blank reason and a line', { nada: ' ', larga: 'Texto' }, 'k: «nada» dice que no necesita ayuda, pero trae texto.'],
    ['a reason and a too long line: rule 2 first', { nada: 'Motivo', fija: x(91) }, 'k: «nada» dice que no necesita ayuda, pero trae texto.'],
    ['line of 90', { fija: x(90) }, null],
    ['line of 91', { fija: x(91) }, 'k: la línea fija mide 91; el máximo es 90.'],
    ['blanks are counted untrimmed', { fija: ` ${x(89)} ` }, 'k: la línea fija mide 91; el máximo es 90.'],
    ['both too long: the line first', { fija: x(91), larga: x(281) }, 'k: la línea fija mide 91; el máximo es 90.'],
    ['explanation of 280', { larga: x(280) }, null],
    ['explanation of 281', { fija: 'Corta', larga: x(281) }, 'k: la explicación mide 281; el máximo es 280.'],
    ['UTF-16 units: 45 emoji are 90', { fija: '😀'.repeat(45) }, null],
    ['UTF-16 units: 46 emoji are 92', { fija: '😀'.repeat(46) }, 'k: la línea fija mide 92; el máximo es 90.'],
  ])('%s', (_caso, campo, mensaje) => {
    // `k` is no key of the table: it only opens the message, and the entry is judged as passed in.
    expect(revisaAyuda('k', campo)).toBe(mensaje);
  });

  test.each<[unknown, unknown]>([
    [7, { fija: 'x' }],
    ['k', null],
    ['k', ['fija']],
    ['k', { fija: 12 }],
  ])('bad input (%p, %p) is refused in Spanish', (clave, campo) => {
    // A wrong type throws, unlike a bad text, which comes back as a message. The casts only get
    // the bad values past the type checker.
    esperarErrorPlano(() => revisaAyuda(clave as string, campo as AyudaCampo), /debe ser/);
  });
});
