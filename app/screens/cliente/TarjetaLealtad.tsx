// The client's stamp card: the digital stamps first and fixed, then the boxes the user taps to
// mark the paper card's stamps. It only reports the count; the screen holds and sends it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip, T } from '../../core/kit';
import { C, R, TOQUE } from '../../core/tema';
import { casillasDe, leyendaTarjeta, tocarCasilla, type Casilla } from './reglasTarjeta';

export interface PropsTarjetaLealtad {
  casillas: number;
  /** Stamps the client already holds digitally (0 for a new client). */
  digitales: number;
  /** Paper stamps chosen so far. */
  sellos: number;
  onSellos: (sellos: number) => void;
  /** The boxes take no taps. */
  bloqueado: boolean;
  /** The card belongs to a client being created. */
  nuevo?: boolean;
}

export function TarjetaLealtad({ casillas, digitales, sellos, onSellos, bloqueado, nuevo = false }: PropsTarjetaLealtad) {
  return (
    <View accessibilityLabel="Tarjeta de lealtad" style={estilos.panel}>
      <View style={estilos.titulo}>
        <T v="fuerte">Tarjeta de lealtad</T>
        {/* Shown to every role: the server decides who may record. */}
        <Chip v="acento">SOLO DUEÑO</Chip>
      </View>
      <T v="fuerte" style={estilos.pregunta}>
        {nuevo ? '¿Trae tarjeta de papel? Marca sus sellos' : 'Sellos que trae su tarjeta de papel'}
      </T>
      <View accessibilityRole="radiogroup" style={estilos.casillas}>
        {casillasDe(casillas, digitales, sellos).map((c) => (
          <Caja
            key={c.k}
            casilla={c}
            bloqueado={bloqueado}
            onPress={() => {
              if (!bloqueado) onSellos(tocarCasilla(c.k, digitales, sellos));
            }}
          />
        ))}
      </View>
      <T v="chico" c={C.gris}>
        {leyendaTarjeta({ casillas, digitales, sellos, nuevo })}
      </T>
    </View>
  );
}

function Caja({ casilla, bloqueado, onPress }: { casilla: Casilla; bloqueado: boolean; onPress: () => void }) {
  const { k, tipo } = casilla;
  if (tipo === 'digital') {
    return (
      <View accessible accessibilityLabel={`Sello ${k}, ya lo tiene en digital`} style={[estilos.caja, estilos.digital]}>
        <T v="dato" c={C.acentoOscuro}>
          {k}
        </T>
      </View>
    );
  }
  const marcada = tipo === 'marcada';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Sello ${k}`}
      accessibilityState={{ selected: marcada, disabled: bloqueado }}
      disabled={bloqueado}
      onPress={onPress}
      style={[estilos.caja, marcada ? estilos.marcada : estilos.libre, bloqueado && estilos.tenue]}
    >
      <T v="dato" c={marcada ? C.tintaInversa : C.gris}>
        {k}
      </T>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 14,
    borderRadius: R.grande,
    borderWidth: 1,
    borderColor: C.acentoBorde,
    backgroundColor: C.acentoTenue,
  },
  titulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  pregunta: { fontSize: 13 },
  casillas: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  caja: { width: TOQUE, height: TOQUE, borderRadius: TOQUE / 2, alignItems: 'center', justifyContent: 'center' },
  digital: { borderWidth: 2, borderColor: C.selloDigitalBorde, backgroundColor: C.selloDigitalFondo },
  marcada: { borderWidth: 2, borderColor: C.acento, backgroundColor: C.acento },
  libre: { borderWidth: 2, borderColor: C.selloLibreBorde, backgroundColor: C.fondoTarjeta },
  tenue: { opacity: 0.5 },
});
