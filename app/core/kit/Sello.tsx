// A square initials badge; radius and text scale with its side.
import { Text, View } from 'react-native';
import { C, F } from '../tema';

export interface PropsSello {
  texto: string;
  /** The fill, usually the business's colour. */
  color: string;
  t?: number;
}

export function Sello({ texto, color, t = 34 }: PropsSello) {
  return (
    <View
      style={{
        width: t,
        height: t,
        borderRadius: (t * 3) / 10,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontFamily: F.titulo, fontSize: (t * 38) / 100, color: C.tintaInversa }} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}
