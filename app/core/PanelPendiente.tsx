// Where the open session starts until the tab panel takes this route: it shows which business
// is open and offers the logout.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Boton, Cuerpo, Sello, T, Tarjeta } from './kit';
import { useSesion } from './sesion';
import { C } from './tema';

export default function PanelPendiente() {
  const { estado, cerrarSesion } = useSesion();
  const margen = useSafeAreaInsets();
  // The stack exists only in the open session; the check keeps a stray mount harmless.
  if (estado.fase !== 'dentro') return null;
  const { yo, negocio, sucursal } = estado;

  return (
    <View style={[estilos.fondo, { paddingTop: margen.top }]}>
      <Cuerpo>
        <Tarjeta style={estilos.tarjeta}>
          <Sello texto={negocio.iniciales} color={negocio.color} t={46} />
          <View style={estilos.textos}>
            <T v="tituloChico">{negocio.nombre}</T>
            <T v="chico" c={C.gris}>
              {sucursal ? `${yo.usuario.nombre} · ${sucursal.nombre}` : yo.usuario.nombre}
            </T>
          </View>
        </Tarjeta>
        <T v="titulo">Sesión abierta</T>
        <T c={C.gris}>El panel de tu negocio llega en la próxima versión de la app.</T>
        <Boton v="secundario" icono="log-out" onPress={() => void cerrarSesion()}>
          Cerrar sesión
        </Boton>
      </Cuerpo>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: C.fondo },
  tarjeta: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1, gap: 2 },
});
