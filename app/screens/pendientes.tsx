// Stand-ins for the screens of the route table that are not built yet: each shows its header
// and says so. A screen that lands takes its route file over and leaves this file.
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Encabezado } from '../core/Encabezado';
import { Icono, T, Vacio } from '../core/kit';
import { C, R, TOQUE } from '../core/tema';

const AUN_NO = 'Esta pantalla todavía no está lista.';

/** A tab of the panel, under the panel's header. */
function PendienteTab({ titulo }: { titulo: string }) {
  return (
    <View style={estilos.todo}>
      <Encabezado titulo={titulo} />
      <Vacio icono="tool" titulo={AUN_NO} />
    </View>
  );
}

/** A detail screen with its own top bar and a way back. */
function PendienteDetalle({ titulo }: { titulo: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={estilos.todo}>
      <View style={[estilos.barra, { paddingTop: insets.top }]}>
        <View style={estilos.fila}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Regresar"
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
            style={estilos.regresar}
          >
            <Icono n="chevron-left" t={22} />
          </Pressable>
          <T v="tituloChico" numberOfLines={1}>
            {titulo}
          </T>
        </View>
      </View>
      <Vacio icono="tool" titulo={AUN_NO} />
    </View>
  );
}

export const Mas = () => <PendienteTab titulo="Más" />;
export const MisTickets = () => <PendienteDetalle titulo="Mis tickets" />;
export const Ticket = () => <PendienteDetalle titulo="Ticket" />;
export const NuevoTicket = () => <PendienteDetalle titulo="Nuevo ticket" />;

const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  barra: { backgroundColor: C.fondoTarjeta, borderBottomWidth: 1, borderBottomColor: C.linea },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingHorizontal: 16, gap: 10 },
  regresar: { width: TOQUE, height: TOQUE, borderRadius: R.medio, alignItems: 'center', justifyContent: 'center' },
});
