// The square action button of a client's card: it hands its link to the phone.
import { Pressable, StyleSheet } from 'react-native';
import { abrirSinAvisar } from '../../core/enlaces';
import { Icono, type NombreIcono } from '../../core/kit';
import { C, R, TOQUE } from '../../core/tema';
import { nombreAccion } from './reglasClientes';

/**
 * What the button needs from its caller, which builds both the label and the link beforehand.
 */
export interface PropsAccion {
  icono: NombreIcono;
  /**
   * Read aloud, not drawn: the button shows only the icon, and `nombreAccion` adjusts this text
   * when it is off.
   */
  nombre: string;
  destino: string;
  /** Off: no taps, dimmed, announced as disabled. */
  apagado?: boolean;
}

/**
 * Being off drops the handler as well as setting `disabled`, so `destino` is not opened. The
 * pressed background is also withheld, leaving the dimming as the only visual change.
 */
export function Accion({ icono, nombre, destino, apagado = false }: PropsAccion) {
  return (
    <Pressable
      onPress={apagado ? undefined : () => abrirSinAvisar(destino)}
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
