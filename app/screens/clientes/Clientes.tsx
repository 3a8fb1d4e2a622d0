// The clients tab: find a client by name or WhatsApp as you type, call or write with one tap,
// open the record, and start a new client with the stamps of a paper card.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { FranjaSinRed } from '../../core/Banners';
import { consultaClientes, useAsentado, useListaMostrada } from '../../core/busquedaClientes';
import { useDato } from '../../core/dato';
import { Encabezado } from '../../core/Encabezado';
import { clientes, lealtad } from '../../core/endpoints';
import { enlaceChat, enlaceLlamada } from '../../core/enlaces';
import { Cargando, Cuerpo, Icono, Problema, Sello, T, Tarjeta, Vacio } from '../../core/kit';
import { claveLealtad } from '../../core/lecturas';
import { iniciales } from '../../core/nombres';
import { esStaff } from '../../core/rol';
import { useDentro } from '../../core/sesion';
import { SinAcceso } from '../../core/SinAcceso';
import { C, F, TOQUE } from '../../core/tema';
import type { ClienteEnLista } from '@tarquelio/contrato';
import { Accion } from './Accion';
import { claveClientes, cuerpoClientes, ofreceClienteNuevo, textoPadron } from './reglasClientes';

/**
 * The typed text settles into `q`, which picks the stored copy and the request; the answer passes
 * through `useListaMostrada` and `cuerpoClientes`, which settles on one body to draw. The loyalty
 * read runs beside it and affects only the floating button.
 */
export function Clientes() {
  const { negocio } = useDentro();
  const { slug, color } = negocio;
  const router = useRouter();
  const [texto, setTexto] = useState('');
  // Follows `texto` after a pause and trimmed. The field draws `texto` itself, so typing shows at
  // once while requests wait for `q`.
  const q = useAsentado(texto);
  // The panel offers no clients tab to a professional; by address she is told so, and nothing is asked.
  const staff = esStaff(negocio);

  // The key holds both the business and the query, so each search has its own offline copy.
  // `listo` is false for a professional, which stops the request although the hook still runs.
  const leida = useDato(claveClientes(slug, q), () => clientes(slug, consultaClientes(q)), { listo: !staff });
  // Keeps the earlier list up while the next search loads. It takes the slug because a list may
  // outlast a change of query but not a change of business.
  const lista = useListaMostrada(leida, slug);
  // Its error is not passed to the body below: when this read fails the tab works as usual, just
  // without the button.
  const programa = useDato(claveLealtad(slug), () => lealtad(slug), { listo: !staff });
  // Receives `q` as well, since an empty answer reads differently with a search («Zoe») than with
  // none.
  const cuerpo = cuerpoClientes({ lista, cargando: leida.cargando, error: leida.error }, q);
  // Only the open business's answer: another's may still stand while the new one loads.
  const conBoton = ofreceClienteNuevo(programa.vigentes ? programa.datos : null);

  // This return comes after all the hooks because React needs them called in the same order on
  // every render; moved above them, a change of role would break the screen.
  if (staff) {
    return (
      <View style={estilos.pantalla}>
        <Encabezado titulo="Clientes" />
        <SinAcceso />
      </View>
    );
  }

  // The search bar sits outside the choice of body, so it stays mounted while loading, problem,
  // list and empty state replace one another, and the field keeps its text and focus.
  return (
    <View style={estilos.pantalla}>
      <Encabezado titulo="Clientes" bajo={lista ? textoPadron(lista.total) : undefined} />
      {leida.sinRed ? <FranjaSinRed bajadoEn={leida.bajadoEn} onReintentar={leida.recargar} /> : null}
      <View style={estilos.barra}>
        <Icono n="search" t={18} c={C.gris} />
        <TextInput
          value={texto}
          onChangeText={setTexto}
          placeholder="Nombre o WhatsApp"
          placeholderTextColor={C.grisTenue}
          autoCapitalize="words"
          autoCorrect={false}
          accessibilityLabel="Buscar un cliente por nombre o WhatsApp"
          style={estilos.entrada}
        />
        {texto !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Limpiar la búsqueda" hitSlop={10} onPress={() => setTexto('')}>
            <Icono n="x" t={18} c={C.gris} />
          </Pressable>
        ) : null}
      </View>

      {cuerpo.tipo === 'cargando' ? (
        <Cargando que="Buscando…" />
      ) : cuerpo.tipo === 'problema' ? (
        <Problema mensaje={cuerpo.mensaje} onReintentar={leida.recargar} />
      ) : cuerpo.tipo === 'lista' ? (
        <Cuerpo style={conBoton ? estilos.sitioBoton : undefined}>
          {cuerpo.lista.clientes.map((c) => (
            <TarjetaCliente key={c.id} cliente={c} color={color} onAbrir={() => router.push({ pathname: '/cliente/[id]', params: { id: c.id } })} />
          ))}
          {cuerpo.lista.truncado === true ? (
            <T v="chico" c={C.gris} style={estilos.centrado}>
              La búsqueda se hizo sobre los primeros 5 000 clientes.
            </T>
          ) : null}
        </Cuerpo>
      ) : (
        <Vacio icono="users" titulo={cuerpo.titulo} detalle={cuerpo.detalle} />
      )}

      {conBoton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cliente nuevo, con los sellos de su tarjeta de papel"
          onPress={() => router.push('/cliente/nuevo')}
          style={({ pressed }) => [estilos.flotante, { backgroundColor: pressed ? C.acentoOscuro : C.acento }]}
        >
          <Icono n="plus" t={18} c={C.tintaInversa} />
          <T v="fuerte" c={C.tintaInversa}>
            Cliente nuevo
          </T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The card knows nothing of routes: the list passes `onAbrir` with the client's id already in it,
 * and `color` is that of the business, the same for every card.
 */
interface PropsTarjetaCliente {
  cliente: ClienteEnLista;
  color: string;
  onAbrir: () => void;
}

/**
 * The record area and the two actions are siblings, not nested, so a tap on call or WhatsApp does
 * not also open the record. `whatsappVisible` is only for reading; the links are built from
 * `whatsapp`. Consent turns off the chat alone, and only when it is exactly false.
 */
function TarjetaCliente({ cliente, color, onAbrir }: PropsTarjetaCliente) {
  const { nombre, whatsapp, whatsappVisible, sucursal } = cliente;
  return (
    <Tarjeta style={estilos.tarjeta}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Abrir la ficha de ${nombre}`} onPress={onAbrir} style={estilos.ficha}>
        <Sello texto={iniciales(nombre)} color={color} t={38} />
        <View style={estilos.datos}>
          <T v="fuerte" numberOfLines={1}>
            {nombre}
          </T>
          <T v="dato" c={C.grisSuave} style={estilos.numero}>
            {whatsappVisible}
          </T>
          {sucursal ? (
            <T v="chico" numberOfLines={1}>
              {sucursal}
            </T>
          ) : null}
        </View>
      </Pressable>
      <View style={estilos.acciones}>
        <Accion icono="phone" nombre={`Llamar a ${nombre}`} destino={enlaceLlamada(whatsapp)} />
        <Accion
          icono="message-circle"
          nombre={`Escribir a ${nombre} por WhatsApp`}
          destino={enlaceChat(whatsapp)}
          apagado={cliente.consienteWhatsapp === false}
        />
      </View>
    </Tarjeta>
  );
}

export default Clientes;

/**
 * `ficha` and `datos` take the width left by the actions, so a long name is cut to one line and
 * does not push the buttons out. The floating button is at least 52 high and 16 from the bottom,
 * 68 in all, which leaves 28 of the 96 in `sitioBoton` as a gap.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: C.fondo },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    backgroundColor: C.fondoTarjeta,
    borderBottomWidth: 1,
    borderBottomColor: C.linea,
  },
  entrada: { flex: 1, minHeight: TOQUE, fontSize: 15, fontFamily: F.texto, color: C.tinta },
  tarjeta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ficha: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: TOQUE },
  datos: { flex: 1, gap: 2 },
  numero: { fontSize: 12 },
  acciones: { flexDirection: 'row', gap: 8 },
  centrado: { textAlign: 'center' },
  // Room at the end so that the floating button never covers the last card.
  sitioBoton: { paddingBottom: 96 },
  flotante: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});
