// The header bar of every tab screen: the open business and branch, and the one place where the
// user switches either, through a bottom sheet that also shows each business's pending requests.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Negocio, Sucursal } from './api';
import { solicitudes } from './endpoints';
import { Capa, Chip, Icono, Sello, T, type NombreIcono } from './kit';
import {
  conteoDe,
  hayEleccion,
  lineaNegocio,
  negociosAContar,
  nombreSelector,
  textoSucursales,
  totalValido,
  type Conteos,
} from './reglasEncabezado';
import { etiquetaRol } from './rol';
import { useDentro } from './sesion';
import { C, R, TOQUE } from './tema';

/**
 * What a tab screen hands over. The account, the open business and the branch come from the
 * session, so screens don't pass them.
 */
export interface PropsEncabezado {
  titulo: string;
  /** Replaces the business and branch line. */
  bajo?: string;
  /** A control at the right end. */
  derecha?: ReactNode;
  /** Pending requests per business slug that the screen has read already. */
  porConfirmar?: Conteos;
}

const NOTA_SUCURSAL = 'La sucursal se queda elegida hasta que la cambies, en este teléfono.';

/**
 * Draws the title block and owns the sheet's state: whether it is open and which counts have been
 * fetched. The sheet reports presses back here, where they become session changes; the new
 * business or branch then returns through useDentro and redraws the line.
 */
export function Encabezado({ titulo, bajo, derecha, porConfirmar }: PropsEncabezado) {
  const { yo, negocio, sucursal, cambiarNegocio, cambiarSucursal } = useDentro();
  const insets = useSafeAreaInsets();
  const [abierta, setAbierta] = useState(false);
  // Kept for the header's whole life: an earlier opening's counts show until newer ones arrive.
  const [contados, setContados] = useState<Conteos>({});
  // One flag decides the chevron, the button and the mounting of the sheet, so a header can't show
  // a selector that opens nothing.
  const eleccion = hayEleccion(yo, negocio);

  // Each opening asks again for the pending totals of the businesses negociosAContar lets through.
  // The requests run independently, so a slow one doesn't delay the other chips. The effect also
  // runs again if the list of businesses changes while the sheet is open.
  useEffect(() => {
    if (!abierta) return;
    // Belongs to this run of the effect alone. Closing, unmounting or a changed list clears it, so
    // a late answer can't overwrite a newer count. The requests themselves aren't cancelled; their
    // results are just ignored.
    let vigente = true;
    for (const n of negociosAContar(yo.negocios)) {
      // One item is enough because only the total is read. A failure is swallowed: the slug keeps
      // its earlier count, or stays absent so that conteoDe can fall back to the screen's own.
      solicitudes(n.slug, { limite: 1 }).then(
        (r) => {
          const total = totalValido(r);
          // A null total leaves the stored count untouched, while 0 is stored and so removes an
          // old chip. The update builds on the latest map because several answers can land before
          // a render: with a 3 for one slug and a 1 for another, both must survive.
          if (vigente && total !== null) setContados((m) => ({ ...m, [n.slug]: total }));
        },
        () => {},
      );
    }
    return () => {
      vigente = false;
    };
  }, [abierta, yo.negocios]);

  const cerrar = useCallback(() => setAbierta(false), []);

  // Closes before switching, so the sheet doesn't wait for the change. Choosing the business
  // already open ends there. A rejected switch is caught here, and the header keeps drawing
  // whatever the session holds.
  const elegirNegocio = (slug: string) => {
    cerrar();
    if (slug !== negocio.slug) cambiarNegocio(slug).catch(() => {});
  };
  const elegirSucursal = (id: string) => {
    cerrar();
    // With no branch chosen the left side is compared with undefined, so any pick goes through.
    if (id !== sucursal?.id) cambiarSucursal(id);
  };

  // Shared by the pressable and the plain form, so both look alike apart from the chevron. bajo
  // replaces the line whenever it is given, even as an empty string, which leaves the line blank.
  const bloque = (
    <>
      <Sello texto={negocio.iniciales} color={negocio.color} t={34} />
      <View style={estilos.textos}>
        <T v="tituloChico" numberOfLines={1}>
          {titulo}
        </T>
        <T v="chico" c={C.grisSuave} numberOfLines={1}>
          {bajo ?? lineaNegocio(negocio, sucursal)}
        </T>
      </View>
      {eleccion ? <Icono n="chevron-down" t={18} c={C.gris} /> : null}
    </>
  );

  // The button's label names business and branch even when bajo hides them from view, so a screen
  // reader still tells what can be switched.
  return (
    <View style={[estilos.barra, { paddingTop: insets.top }]}>
      <View style={estilos.fila}>
        {eleccion ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={nombreSelector(negocio, sucursal)}
            onPress={() => setAbierta(true)}
            style={({ pressed }) => [estilos.bloque, pressed && { opacity: 0.7 }]}
          >
            {bloque}
          </Pressable>
        ) : (
          <View style={estilos.bloque}>{bloque}</View>
        )}
        {derecha}
      </View>
      {eleccion ? (
        <Hoja
          abierta={abierta}
          onCerrar={cerrar}
          negocios={yo.negocios}
          negocio={negocio}
          sucursal={sucursal}
          contados={contados}
          porConfirmar={porConfirmar}
          onNegocio={elegirNegocio}
          onSucursal={elegirSucursal}
        />
      ) : null}
    </View>
  );
}

/**
 * The sheet keeps no state of its own: what it shows and what a press does both come from the
 * header.
 */
interface PropsHoja {
  abierta: boolean;
  onCerrar: () => void;
  negocios: readonly Negocio[];
  negocio: Negocio;
  /**
   * Null when the business is open without a branch; no branch button is then marked.
   */
  sucursal: Sucursal | null;
  /**
   * Totals fetched by the header. For a slug missing here, conteoDe turns to porConfirmar.
   */
  contados: Conteos;
  porConfirmar?: Conteos;
  onNegocio: (slug: string) => void;
  onSucursal: (id: string) => void;
}

/**
 * Has two sections that appear independently. One business with three branches gets only the
 * branch buttons; several businesses get the rows, plus the branches when the open one has more
 * than one.
 */
function Hoja({ abierta, onCerrar, negocios, negocio, sucursal, contados, porConfirmar, onNegocio, onSucursal }: PropsHoja) {
  const insets = useSafeAreaInsets();
  // Caps the sheet at 80% of the window: at a height of 800 it stops at 640 and the rest scrolls
  // inside. Taken from the hook, the cap follows a window that changes size.
  const { height } = useWindowDimensions();
  const conNegocios = negocios.length > 1;
  // Looks at the open business only; the branches of the others can't be chosen until they are
  // opened.
  const conSucursales = negocio.sucursales.length > 1;

  // The backdrop fills the whole layer and is drawn before the sheet, so the sheet lies on top and
  // only presses outside it close. onRequestClose serves the system's back action.
  return (
    <Capa visible={abierta} transparent animationType="slide" onRequestClose={onCerrar}>
      <View style={estilos.modal}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onCerrar} style={estilos.telon} />
        <View style={[estilos.hoja, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 20 }]}>
          <View style={estilos.agarre} />
          <ScrollView>
            {conNegocios ? (
              <>
                <T v="etiqueta" style={estilos.etiquetaNegocios}>
                  TUS NEGOCIOS
                </T>
                <View style={estilos.columna}>
                  {negocios.map((n) => (
                    <FilaNegocio
                      key={n.slug}
                      n={n}
                      abierto={n.slug === negocio.slug}
                      cuenta={conteoDe(n.slug, contados, porConfirmar)}
                      onPress={() => onNegocio(n.slug)}
                    />
                  ))}
                </View>
              </>
            ) : null}
            {conSucursales ? (
              <>
                <View style={[estilos.divisor, conNegocios && estilos.divisorEspaciado]} />
                <T v="etiqueta" style={estilos.etiquetaSucursal}>
                  {`SUCURSAL DE ${negocio.nombre.toLocaleUpperCase('es-MX')}`}
                </T>
                <View style={estilos.sucursales}>
                  {negocio.sucursales.map((s) => {
                    // Compared by id, so two branches that share a name are still told apart.
                    const elegida = s.id === sucursal?.id;
                    return (
                      <Pressable
                        key={s.id}
                        accessibilityRole="button"
                        accessibilityState={{ selected: elegida }}
                        onPress={() => onSucursal(s.id)}
                        style={[estilos.sucursal, elegida ? estilos.sucursalElegida : estilos.sucursalOtra]}
                      >
                        <T v="fuerte" c={elegida ? C.tintaInversa : C.tinta} style={estilos.centrado}>
                          {s.nombre}
                        </T>
                      </Pressable>
                    );
                  })}
                </View>
                <T v="chico" c={C.grisSuave} style={estilos.nota}>
                  {NOTA_SUCURSAL}
                </T>
              </>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Capa>
  );
}

/**
 * A row for one business. The open one is marked by border, background and check, and also as
 * selected for screen readers. It stays pressable, and pressing it just closes the sheet.
 */
function FilaNegocio({ n, abierto, cuenta, onPress }: { n: Negocio; abierto: boolean; cuenta: number; onPress: () => void }) {
  const detalle = `${etiquetaRol(n.rol)} · ${textoSucursales(n)}`;
  // Zero gives null rather than a text, and the label below filters it out. A row thus reads "Spa
  // Sur, Cajero · 0 sucursales", with ", 1 por confirmar" added only when something is pending.
  const chip = cuenta > 0 ? `${cuenta} por confirmar` : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[n.nombre, detalle, chip].filter(Boolean).join(', ')}
      accessibilityState={{ selected: abierto }}
      onPress={onPress}
      style={[estilos.negocio, abierto ? estilos.negocioAbierto : estilos.negocioOtro]}
    >
      <Sello texto={n.iniciales} color={n.color} t={38} />
      <View style={estilos.textos}>
        <T v="fuerte" style={estilos.nombreNegocio}>
          {n.nombre}
        </T>
        <T v="chico" c={C.grisSuave}>
          {detalle}
        </T>
      </View>
      {chip !== null ? <Chip v="aviso">{chip}</Chip> : null}
      {abierto ? <Icono n="check" t={20} c={C.acento} /> : null}
    </Pressable>
  );
}

export interface PropsBotonEncabezado {
  icono: NombreIcono;
  /** Accessibility name. */
  nombre: string;
  /**
   * Without it the button is still drawn, but a press has no effect.
   */
  onPress?: () => void;
  /** A red dot at the top right corner. */
  punto?: boolean;
}

/** The square icon button at the header's right end. */
export function BotonEncabezado({ icono, nombre, onPress, punto = false }: PropsBotonEncabezado) {
  // The dot isn't part of the accessible name, so nombre has to carry anything a screen reader
  // should say about it. Its testID is there because it has neither text nor role to be found by.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nombre}
      onPress={onPress}
      style={({ pressed }) => [estilos.boton, { backgroundColor: pressed ? C.fondo : C.fondoTarjeta }]}
    >
      <Icono n={icono} t={20} c={C.tinta} />
      {punto ? <View testID="punto" style={estilos.punto} /> : null}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. Branch buttons need 140 each and grow to fill their row: a 360
 * wide window leaves 328 after padding, which fits two with their gap (288) but not three (436),
 * so a third wraps and takes a full row. minWidth 0 in textos lets long titles shrink and be cut
 * instead of pushing the right-hand control out. The dot's border takes the card's colour, leaving
 * a red centre of 6 inside a ring that separates it from the icon.
 */
const estilos = StyleSheet.create({
  barra: { backgroundColor: C.fondoTarjeta, borderBottomWidth: 1, borderBottomColor: C.linea },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingHorizontal: 16, gap: 10 },
  bloque: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOQUE, gap: 10 },
  textos: { flex: 1, minWidth: 0 },
  modal: { flex: 1, justifyContent: 'flex-end' },
  telon: { ...StyleSheet.absoluteFill, backgroundColor: C.velo },
  hoja: {
    backgroundColor: C.fondoTarjeta,
    borderTopLeftRadius: R.hoja,
    borderTopRightRadius: R.hoja,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  agarre: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.agarre, marginBottom: 12 },
  etiquetaNegocios: { marginBottom: 8 },
  columna: { gap: 8 },
  negocio: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOQUE + 16,
    padding: 12,
    borderRadius: R.grande,
    gap: 12,
  },
  negocioAbierto: { borderWidth: 1.5, borderColor: C.acento, backgroundColor: C.acentoTenue },
  negocioOtro: { borderWidth: 1, borderColor: C.linea, backgroundColor: C.fondoTarjeta },
  nombreNegocio: { fontSize: 15 },
  divisor: { height: 1, backgroundColor: C.linea },
  divisorEspaciado: { marginVertical: 16 },
  etiquetaSucursal: { marginBottom: 10 },
  sucursales: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sucursal: {
    minWidth: 140,
    flexGrow: 1,
    minHeight: TOQUE,
    borderRadius: R.medio,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sucursalElegida: { borderWidth: 1.5, borderColor: C.tinta, backgroundColor: C.tinta },
  sucursalOtra: { borderWidth: 1, borderColor: C.linea, backgroundColor: C.fondoTarjeta },
  centrado: { textAlign: 'center' },
  nota: { marginTop: 12, lineHeight: 18 },
  boton: {
    width: TOQUE,
    height: TOQUE,
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.linea,
    alignItems: 'center',
    justifyContent: 'center',
  },
  punto: {
    position: 'absolute',
    top: 6,
    right: 7,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: C.mal,
    borderWidth: 2,
    borderColor: C.fondoTarjeta,
  },
});
