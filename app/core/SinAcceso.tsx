// What a screen shows to a role it is not for, when reached by its address: a retry could never
// open it, so the way out is the panel.
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Boton, Vacio } from './kit';

export const SIN_ACCESO_TITULO = 'Esto no lo puedes ver';
export const SIN_ACCESO_DETALLE = 'Tu rol en este negocio no abre esta pantalla. Si la necesitas, pídesela al dueño.';

export function SinAcceso() {
  return (
    <Vacio icono="lock" titulo={SIN_ACCESO_TITULO} detalle={SIN_ACCESO_DETALLE}>
      <Boton v="secundario" icono="home" onPress={() => router.replace('/')} style={estilos.boton}>
        Ir al panel
      </Boton>
    </Vacio>
  );
}

const estilos = StyleSheet.create({
  boton: { marginTop: 16 },
});
