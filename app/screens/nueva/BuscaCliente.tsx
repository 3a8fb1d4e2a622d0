// The wizard's second step: look the client up by name or WhatsApp as the user types, or
// register the typed name on the spot. Look-ups are never kept on the phone.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useAsentado, useListaMostrada } from '../../core/busquedaClientes';
import { useDato } from '../../core/dato';
import { clientes } from '../../core/endpoints';
import { NOMBRE_CLIENTE_MAX } from '@tarquelio/contrato/limites';
import { Icono, Sello, T } from '../../core/kit';
import { iniciales } from '../../core/nombres';
import { C, F, R, TOQUE } from '../../core/tema';
import type { ClienteEnLista } from '@tarquelio/contrato';
import { AltaCliente } from './AltaCliente';
import { consultaBusca, vistaBusca } from './reglasBuscaCliente';

export interface PropsBuscaCliente {
  slug: string;
  /** The business's colour, for the initials badges. */
  color: string;
  /**
   * Receives both a tapped row and, passed on as AltaCliente's onAlta, a client just registered,
   * so the caller handles the two the same way.
   */
  onElegir: (cliente: ClienteEnLista) => void;
}

/**
 * Two values of the search live here. The input shows texto, while the request, the view rules,
 * the offer's wording and the registration form all work from nombre, which useAsentado derives
 * from it. Mixing them up would let the offer name one client and the form register another.
 */
export function BuscaCliente({ slug, color, onElegir }: PropsBuscaCliente) {
  const [texto, setTexto] = useState('');
  const nombre = useAsentado(texto);
  // Whether the registration form is open. The offer's tap sets it; going back from the form or a
  // new search name clears it. vistaBusca is given it too, so the other parts can take the open
  // form into account.
  const [formulario, setFormulario] = useState(false);

  // No key: never cached, never reached by a prefix refresh.
  const leida = useDato(null, () => clientes(slug, consultaBusca(nombre)), { cuando: [slug, nombre] });
  // The rows come from this list and not straight from leida. The slug goes in along with the
  // answer, so the list is tied to the business it was asked for.
  const lista = useListaMostrada(leida, slug);
  // One call decides the searching caption, the rows, the offer and the invitation to type, which
  // keeps those four consistent with each other. The form alone is drawn from formulario directly.
  const vista = vistaBusca({ lista, cargando: leida.cargando, nombre, formularioAbierto: formulario });

  // A new search name closes the form, and with it goes its key.
  useEffect(() => {
    // Runs after the render that brought the new nombre, and once on mount, where the flag is
    // already false and nothing changes. Closing unmounts AltaCliente, so whatever state it held
    // for the earlier name is dropped and is not carried over to the next client.
    setFormulario(false);
  }, [nombre]);

  // Rows are keyed by client id, so a row keeps its identity when a new answer reorders the list.
  return (
    <View style={estilos.caja}>
      <View style={estilos.buscador}>
        <Icono n="search" t={18} c={C.gris} />
        <TextInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Nombre o WhatsApp"
          // With no match, the search is the new client's name.
          maxLength={NOMBRE_CLIENTE_MAX}
          placeholderTextColor={C.grisTenue}
          autoCorrect={false}
          accessibilityLabel="Buscar un cliente"
          style={estilos.entrada}
        />
      </View>

      {vista.buscando ? <T c={C.gris}>Buscando…</T> : null}

      {vista.filas.map((c) => (
        <Pressable
          key={c.id}
          accessibilityRole="button"
          onPress={() => onElegir(c)}
          style={({ pressed }) => [estilos.fila, pressed && { backgroundColor: C.fondo }]}
        >
          <Sello texto={iniciales(c.nombre)} color={color} t={32} />
          <View style={estilos.flex}>
            <T v="fuerte" numberOfLines={1}>
              {c.nombre}
            </T>
            <T v="dato" c={C.gris}>
              {c.whatsappVisible}
            </T>
          </View>
        </Pressable>
      ))}

      {vista.ofrecerAlta ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Dar de alta a ${nombre}`}
          onPress={() => setFormulario(true)}
          style={({ pressed }) => [estilos.ofrecer, pressed && { backgroundColor: C.acentoSuave }]}
        >
          <View style={estilos.mas}>
            <Icono n="plus" t={18} c={C.acentoOscuro} />
          </View>
          <View style={estilos.flex}>
            <T v="fuerte">{`Dar de alta a «${nombre}»`}</T>
            <T v="chico" c={C.gris}>
              Solo hace falta su WhatsApp
            </T>
          </View>
        </Pressable>
      ) : null}

      {formulario ? <AltaCliente slug={slug} nombre={nombre} onAlta={onElegir} onRegresar={() => setFormulario(false)} /> : null}

      {vista.invitar ? <T c={C.gris}>Escribe para buscar.</T> : null}
    </View>
  );
}

/**
 * The input, the client rows and the offer share TOQUE as their minimum height, so short text does
 * not shrink what the user has to hit.
 */
const estilos = StyleSheet.create({
  caja: { gap: 8 },
  buscador: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.medio,
    backgroundColor: C.fondoTarjeta,
  },
  entrada: { flex: 1, minHeight: TOQUE, fontSize: 15, fontFamily: F.texto, color: C.tinta },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: TOQUE, paddingVertical: 6, paddingHorizontal: 4, borderRadius: R.chico },
  flex: { flex: 1 },
  ofrecer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOQUE,
    padding: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: C.acento,
    borderRadius: R.grande,
  },
  mas: { width: 34, height: 34, borderRadius: R.chico, backgroundColor: C.acentoSuave, alignItems: 'center', justifyContent: 'center' },
});
