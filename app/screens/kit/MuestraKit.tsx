// A page that draws every kit component in every look, to check the app's look by eye. Only the
// builds that carry it (`muestraKitConstruida`) show it: the gate draws it itself there, in any
// phase of the session; elsewhere its path leads to the panel or the login.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Boton, Cargando, Chip, Cuerpo, Fila, Icono, LOOKS_BOTON, LOOKS_CHIP, Problema, Sello, T, Tarjeta, Vacio } from '../../core/kit';
import type { EstiloTexto, LookBoton, LookChip, NombreIcono } from '../../core/kit';
import { useFuentes } from '../../core/plataforma/fuentes';
import { C, FUENTES, R, TOQUE, type NombreColor } from '../../core/tema';

/**
 * A type has no values at run time, so this list is written by hand. A style added to
 * `EstiloTexto` is not drawn here until it is added too, while a name outside the type fails the
 * type check.
 */
const ESTILOS: EstiloTexto[] = ['titulo', 'tituloChico', 'texto', 'fuerte', 'chico', 'etiqueta', 'dato', 'datoGrande'];
/**
 * Taken from the kit's own table, so a look added there shows up on this page by itself.
 * `Object.keys` is typed as plain strings, hence the cast.
 */
const LOOKS = Object.keys(LOOKS_BOTON) as LookBoton[];
const CHIPS = Object.keys(LOOKS_CHIP) as LookChip[];
/**
 * A hand-picked set of icons; the type only guarantees that each name is a valid one.
 */
const ICONOS: NombreIcono[] = ['calendar', 'users', 'clock', 'bell', 'check-circle', 'alert-circle', 'refresh-cw', 'chevron-right', 'wifi-off', 'lock'];
// The brand's colours, drawn on the brand's own dark fill.
const MARCA = (Object.keys(C) as NombreColor[]).filter((n) => n.startsWith('marca') || n === 'verde');
/**
 * The complement of `MARCA`, so each colour of the theme lands in exactly one of the two lists. A
 * new key that starts with "marca" goes to the dark block; any other goes here without further
 * changes.
 */
const CLARA = (Object.keys(C) as NombreColor[]).filter((n) => !MARCA.includes(n));

/**
 * Upper-cases the title in code, so callers pass normal case: "Textos" is drawn as "TEXTOS".
 */
function Seccion({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Tarjeta style={estilos.seccion}>
      <T v="etiqueta">{titulo.toUpperCase()}</T>
      {children}
    </Tarjeta>
  );
}

/**
 * Draws one swatch per name, with the colour's key and its value from `C` as text. `tinta` also
 * picks the ink of the value line: with the default ink it is `C.gris`, and with any other it is
 * `C.marcaTexto`, since the caller that passes one draws on the dark fill.
 */
function Muestras({ nombres, tinta = C.tinta }: { nombres: NombreColor[]; tinta?: string }) {
  return (
    <View style={estilos.muestras}>
      {nombres.map((n) => (
        <View key={n} style={estilos.muestra}>
          <View style={[estilos.color, { backgroundColor: C[n] }]} />
          <T v="chico" c={tinta} numberOfLines={1}>
            {n}
          </T>
          <T v="dato" c={tinta === C.tinta ? C.gris : C.marcaTexto}>
            {C[n]}
          </T>
        </View>
      ))}
    </View>
  );
}

/**
 * Loads the fonts itself, then draws the samples from the lists above. Its only state of its own
 * is the tap counter, which shows by eye that the enabled buttons respond.
 */
export default function MuestraKit() {
  const [cargadas, fallo] = useFuentes(FUENTES);
  // One counter for all looks: two looks tapped once each read "Tocado 2 veces", and a single tap
  // reads "1 vez".
  const [toques, setToques] = useState(0);

  // Waits only while the fonts are neither loaded nor failed. A failure goes on to the full page,
  // which prints its message under the title, so a broken font does not leave a blank screen. Both
  // hooks stand above this return, because React needs the same hooks in the same order at every
  // draw.
  if (!cargadas && !fallo) return <View style={estilos.aviso} />;

  // In each row of buttons only the first has an `onPress`; the loading and the disabled one are
  // there for their look and cannot move the counter. "Caja vacía" is passed neither icon nor
  // children, to show a button with nothing but a name. The retry handler of `Problema` does
  // nothing on purpose: no read stands behind it.
  return (
    <Cuerpo>
      <T v="titulo">Kit de Tarquelio</T>
      <T v="chico" c={C.gris}>
        {fallo ? `No se cargaron las fuentes: ${fallo.message}` : 'Fuentes cargadas'}
      </T>

      <Seccion titulo="Textos">
        {ESTILOS.map((v) => (
          <Fila key={v}>
            <T v="dato" c={C.gris} style={estilos.nombreEstilo}>
              {v}
            </T>
            <T v={v} style={estilos.flexible} numberOfLines={1}>
              {v === 'datoGrande' || v === 'dato' ? '$1,250.00' : 'Corte y barba'}
            </T>
          </Fila>
        ))}
        <T v="etiqueta" c={C.acento}>
          ETIQUETA CON COLOR PROPIO
        </T>
      </Seccion>

      <Seccion titulo="Botones">
        {LOOKS.map((v) => (
          <Fila key={v}>
            <Boton v={v} icono="check" style={estilos.flexible} onPress={() => setToques((n) => n + 1)}>
              {v}
            </Boton>
            <Boton v={v} cargando>
              Guardando…
            </Boton>
            <Boton v={v} icono="x" desactivado nombre={`${v} desactivado`} />
          </Fila>
        ))}
        <Fila>
          <Boton v="secundario" nombre="Caja vacía" />
          <T v="chico" c={C.gris}>
            Tocado {toques} {toques === 1 ? 'vez' : 'veces'}
          </T>
        </Fila>
      </Seccion>

      <Seccion titulo="Chips">
        <Fila style={estilos.envolver}>
          {CHIPS.map((v) => (
            <Chip key={v} v={v}>
              {v}
            </Chip>
          ))}
        </Fila>
      </Seccion>

      <Seccion titulo="Sellos e íconos">
        <Fila>
          <Sello texto="BM" color={C.acento} t={28} />
          {/* A business's own colour, as the server sends one: data, not the theme's. */}
          <Sello texto="BM" color="#7C3AED" />
          <Sello texto="SR" color={C.ok} t={46} />
          <Sello texto="SR" color={C.aviso} t={56} />
        </Fila>
        <Fila style={estilos.envolver}>
          {ICONOS.map((n) => (
            <Icono key={n} n={n} />
          ))}
        </Fila>
      </Seccion>

      <Seccion titulo="Estados">
        <View style={estilos.estado}>
          <Cargando que="Abriendo la ficha…" />
        </View>
        <View style={estilos.estado}>
          <Vacio icono="calendar" titulo="Nada agendado este día" detalle="Con este profesional. Quita el filtro para ver todo el día." />
        </View>
        <View style={estilos.estado}>
          <Problema mensaje="No hay conexión y de esto todavía no hay nada guardado en el teléfono." onReintentar={() => undefined} />
        </View>
      </Seccion>

      <Seccion titulo="Colores">
        <Muestras nombres={CLARA} />
      </Seccion>
      <View style={estilos.marca}>
        <T v="tituloChico" c={C.tintaInversa}>
          Pantallas de entrada
        </T>
        <Muestras nombres={MARCA} tinta={C.tintaInversa} />
        <View style={estilos.campoMarca}>
          <T c={C.marcaTexto}>Campo de {TOQUE + 4} de alto</T>
        </View>
      </View>
    </Cuerpo>
  );
}

/**
 * `campoMarca` takes its height from the same `TOQUE + 4` that its label prints, so the two must
 * change together. The fixed width of `nombreEstilo` makes the text samples start at one column,
 * whatever the length of the style's name.
 */
const estilos = StyleSheet.create({
  aviso: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: C.marca },
  seccion: { gap: 10 },
  nombreEstilo: { width: 96 },
  flexible: { flex: 1 },
  envolver: { flexWrap: 'wrap' },
  estado: { borderWidth: 1, borderColor: C.linea, borderRadius: R.medio, backgroundColor: C.fondo },
  muestras: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  muestra: { width: 104, gap: 2 },
  color: { height: 28, borderRadius: R.chico, borderWidth: 1, borderColor: C.linea },
  marca: { gap: 12, padding: 16, borderRadius: R.grande, backgroundColor: C.marca },
  campoMarca: {
    minHeight: TOQUE + 4,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: C.marcaBorde,
    borderRadius: R.medio,
    backgroundColor: C.marcaCampo,
  },
});
