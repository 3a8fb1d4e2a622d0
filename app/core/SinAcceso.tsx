// What a screen shows to a role it is not for, when reached by its address: a retry could never
// open it, so the way out is the panel.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Boton, Icono, T } from './kit';
import { C } from './tema';

export const SIN_ACCESO_TITULO = 'Esto no lo puedes ver';
export const SIN_ACCESO_DETALLE = 'Tu rol en este negocio no abre esta pantalla. Si la necesitas, pídesela al dueño.';

export function SinAcceso() {
  return (
    <View style={estilos.area}>
      <Icono n="lock" t={28} c={C.gris} />
      <T v="fuerte" style={estilos.titulo}>
        {SIN_ACCESO_TITULO}
      </T>
      <T v="chico" c={C.gris} style={estilos.detalle}>
        {SIN_ACCESO_DETALLE}
      </T>
      <Boton v="secundario" icono="home" onPress={() => router.replace('/')} style={estilos.boton}>
        Ir al panel
      </Boton>
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center', padding: 32 },
  titulo: { marginTop: 12, textAlign: 'center' },
  detalle: { marginTop: 6, textAlign: 'center', maxWidth: 280, lineHeight: 19 },
  boton: { marginTop: 16 },
});
