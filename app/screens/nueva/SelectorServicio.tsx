// The wizard's first step: the branch's catalogue by category, one category open at a time, with
// an accent-blind search that opens every category with a match and marks it in each name.
import { agruparServicios } from '@tarquelio/rules/core/services';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icono, T } from '../../core/kit';
import { C, F, R, TOQUE } from '../../core/tema';
import type { ServicioCatalogo } from '@tarquelio/contrato';
import {
  conteoCabecera,
  estaBuscando,
  expandido,
  marcarNombre,
  nombreCabecera,
  textoMinutos,
  textoPrecio,
  textoSinCoincidencias,
  tocarCategoria,
  type Grupo,
} from './reglasSelector';

export interface PropsSelectorServicio {
  /** The catalogue in the server's order. */
  servicios: readonly ServicioCatalogo[];
  onElegir: (servicio: ServicioCatalogo) => void;
}

/**
 * Two states are kept apart: the text as typed and the name of the one tapped category. Groups are
 * worked out anew from the text on each render. A search does not touch the tapped category, so
 * clearing the text brings it back: with "Manos" open, a search for "tatuaje" shows no group, and
 * "Manos" is open again afterwards. The category name is also the React key, so it must be unique
 * among the groups.
 */
export function SelectorServicio({ servicios, onElegir }: PropsSelectorServicio) {
  const [texto, setTexto] = useState('');
  const [abierta, setAbierta] = useState<string | null>(null);
  const buscando = estaBuscando(texto);
  // Anything but an array counts as an empty catalogue, which draws just the search box. The raw
  // text is passed on, blanks included.
  const grupos = agruparServicios(Array.isArray(servicios) ? servicios : [], texto);

  return (
    <View style={estilos.caja}>
      <View style={[estilos.buscador, buscando && { borderColor: C.acento }]}>
        <Icono n="search" t={18} c={C.gris} />
        <TextInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Buscar servicio"
          placeholderTextColor={C.grisTenue}
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Buscar un servicio"
          style={estilos.entrada}
        />
        {buscando ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={() => setTexto('')} style={estilos.borrar}>
            <Icono n="x" t={18} c={C.gris} />
          </Pressable>
        ) : null}
      </View>

      {buscando && grupos.length === 0 ? <T c={C.gris}>{textoSinCoincidencias(texto)}</T> : null}

      {grupos.map((g) => (
        <TarjetaGrupo
          key={g.categoria}
          grupo={g}
          abierto={expandido(g.categoria, abierta, buscando)}
          buscando={buscando}
          busqueda={texto}
          onCabecera={() => setAbierta((a) => tocarCategoria(a, g.categoria))}
          onElegir={onElegir}
        />
      ))}
    </View>
  );
}

interface PropsTarjetaGrupo {
  grupo: Grupo;
  /**
   * Already settled by the parent from the tapped category and the search; the card keeps no open
   * state of its own.
   */
  abierto: boolean;
  buscando: boolean;
  /**
   * The text as typed; it is used for marking names only while a search is on.
   */
  busqueda: string;
  /**
   * Not wired to the header during a search, so a tap then cannot change which category returns
   * afterwards.
   */
  onCabecera: () => void;
  onElegir: (servicio: ServicioCatalogo) => void;
}

/**
 * During a search the header loses its tap handler and its chevron, since the matches decide what
 * is open. It keeps its button role and its expanded state, so a screen reader still hears that
 * the category is open. Rows are mounted only while the card is open.
 */
function TarjetaGrupo({ grupo, abierto, buscando, busqueda, onCabecera, onElegir }: PropsTarjetaGrupo) {
  return (
    <View style={[estilos.tarjeta, abierto && estilos.tarjetaAbierta]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nombreCabecera(grupo)}
        accessibilityState={{ expanded: abierto }}
        onPress={buscando ? undefined : onCabecera}
        style={estilos.cabecera}
      >
        <T v="fuerte" c={abierto ? C.acentoOscuro : C.tinta} style={estilos.flex} numberOfLines={1}>
          {grupo.categoria}
        </T>
        <T v="dato" c={C.gris}>
          {conteoCabecera(grupo, buscando)}
        </T>
        {buscando ? null : <Icono n={abierto ? 'chevron-down' : 'chevron-right'} t={18} c={C.gris} />}
      </Pressable>
      {abierto
        ? grupo.servicios.map((s) => {
            // Null means that no price was given, and the row then shows the minutes alone. The
            // check below is against null and not for an empty value: a price of 0 yields "$0.00"
            // and must be drawn.
            const precio = textoPrecio(s);
            return (
              <Pressable
                key={s.id}
                accessibilityRole="button"
                onPress={() => onElegir(s)}
                style={({ pressed }) => [estilos.fila, pressed && { backgroundColor: C.fondo }]}
              >
                <View style={estilos.flex}>
                  <NombreServicio nombre={s.nombre} busqueda={buscando ? busqueda : ''} />
                  <T v="chico" c={C.gris}>
                    {textoMinutos(s)}
                  </T>
                </View>
                {precio !== null ? <T v="dato">{precio}</T> : null}
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

/**
 * Splits the name into the part before the match, the match and the rest, and colours only the
 * middle one. The pieces come from the name itself, so its accents and capitals stay: searching
 * "unas" marks "Uñas" in "Uñas acrílicas". A name without a match is drawn whole, as happens to a
 * service listed because its category matched.
 */
function NombreServicio({ nombre, busqueda }: { nombre: string; busqueda: string }) {
  const m = marcarNombre(nombre, busqueda);
  return (
    <T v="fuerte" numberOfLines={2}>
      {m ? (
        <>
          {m.antes}
          <Text style={{ backgroundColor: C.resaltado }}>{m.marca}</Text>
          {m.despues}
        </>
      ) : (
        nombre
      )}
    </T>
  );
}

/**
 * The open card's border replaces the plain one because it comes later in the style array. The
 * card clips its content, so a pressed row's background stays inside the rounded corners.
 */
const estilos = StyleSheet.create({
  caja: { gap: 10 },
  buscador: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.medio,
    backgroundColor: C.fondoTarjeta,
  },
  entrada: { flex: 1, minHeight: TOQUE, fontSize: 15, fontFamily: F.texto, color: C.tinta },
  borrar: { width: TOQUE, height: TOQUE, alignItems: 'center', justifyContent: 'center' },
  tarjeta: { borderWidth: 1, borderColor: C.linea, borderRadius: R.grande, backgroundColor: C.fondoTarjeta, overflow: 'hidden' },
  tarjetaAbierta: { borderWidth: 2, borderColor: C.acento },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: TOQUE, paddingHorizontal: 14 },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOQUE,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.linea,
  },
  flex: { flex: 1 },
});
