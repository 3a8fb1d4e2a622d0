// The selectable chip of a row of choices: the agenda's professionals, the booking wizard's
// hours step.
import { Pressable, StyleSheet, Text } from 'react-native';
import { C, F } from '../tema';

export interface PropsFiltro {
  texto: string;
  /**
   * The caller holds the choice; the chip keeps no state and only reports taps, also when it is
   * already chosen.
   */
  elegido: boolean;
  onPress: () => void;
}

/**
 * Selection is told twice, by colour for the eye and by `accessibilityState` for screen readers.
 */
export function Filtro({ texto, elegido, onPress }: PropsFiltro) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: elegido }}
      onPress={onPress}
      style={[estilos.filtro, elegido ? estilos.filtroElegido : estilos.filtroLibre]}
    >
      <Text style={[estilos.textoFiltro, { color: elegido ? C.tintaInversa : C.gris }]}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The border width sits in the shared style and the two variants set colours only, so choosing a
 * chip never moves its neighbours.
 */
const estilos = StyleSheet.create({
  filtro: { minHeight: 36, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  filtroElegido: { borderColor: C.tinta, backgroundColor: C.tinta },
  filtroLibre: { borderColor: C.linea, backgroundColor: C.fondoTarjeta },
  textoFiltro: { fontFamily: F.textoFuerte, fontSize: 13 },
});
