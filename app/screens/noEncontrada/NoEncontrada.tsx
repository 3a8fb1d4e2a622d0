// What an address that leads to no screen shows, in the open session: the app's own words and a
// way back to the panel, instead of the router's page.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Boton, Icono, T } from '../../core/kit';
import { C } from '../../core/tema';

export const TITULO_NO_ENCONTRADA = 'Esta pantalla no existe';
export const DETALLE_NO_ENCONTRADA =
  'El enlace que abriste no lleva a ninguna parte de la app. Puede que esté incompleto o que sea de otra versión.';

export function NoEncontrada() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[estilos.todo, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}>
      <Icono n="compass" t={34} c={C.gris} />
      <T v="titulo" style={estilos.titulo}>
        {TITULO_NO_ENCONTRADA}
      </T>
      <T c={C.gris} style={estilos.detalle}>
        {DETALLE_NO_ENCONTRADA}
      </T>
      {/* Back to the panel below when there is one, else the panel in its place: either way,
          going back never leads to the dead address again. */}
      <Boton icono="home" onPress={() => router.dismissTo('/')} style={estilos.boton}>
        Ir al panel
      </Boton>
    </View>
  );
}

const estilos = StyleSheet.create({
  todo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: C.fondo },
  titulo: { marginTop: 14, textAlign: 'center' },
  detalle: { marginTop: 8, textAlign: 'center', maxWidth: 320, lineHeight: 21 },
  boton: { marginTop: 22, alignSelf: 'stretch' },
});
