// The square action button of a client's card: it hands its link to the phone.
import { Pressable, StyleSheet } from 'react-native';
import { Icono, type NombreIcono } from '../../core/kit';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { C, R, TOQUE } from '../../core/tema';
import { nombreAccion } from './reglasClientes';

export interface PropsAccion {
  icono: NombreIcono;
  nombre: string;
  destino: string;
  /** Off: no taps, dimmed, announced as disabled. */
  apagado?: boolean;
}

export function Accion({ icono, nombre, destino, apagado = false }: PropsAccion) {
  const abrir = () => {
    // A link the phone cannot open is not reported.
    try {
      abrirEnlace(destino).catch(() => {});
    } catch {
      // nothing to tell either
    }
  };
  return (
    <Pressable
      onPress={apagado ? undefined : abrir}
      disabled={apagado}
      accessibilityRole="button"
      accessibilityLabel={nombreAccion(nombre, apagado)}
      accessibilityState={{ disabled: apagado }}
      style={({ pressed }) => [estilos.caja, pressed && !apagado && { backgroundColor: C.fondo }, apagado && { opacity: 0.4 }]}
    >
      <Icono n={icono} t={18} c={C.gris} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  caja: {
    width: TOQUE,
    height: TOQUE,
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.linea,
    backgroundColor: C.fondoTarjeta,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
