// The product's logo drawn in white for the brand background: a mark and the name.
import { View } from 'react-native';
import { Path, Rect, Svg, TextoSvg } from '../../core/kit/Vector';
import { C, F } from '../../core/tema';

const ANCHO = 248;
const ALTO = 68;

export function LogoBlanco() {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tarquelio"
      style={{ width: '100%', maxWidth: ANCHO, aspectRatio: ANCHO / ALTO }}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${ANCHO} ${ALTO}`} aria-hidden>
        <Rect x={2} y={12} width={44} height={44} rx={12} stroke={C.tintaInversa} strokeWidth={4} fill="none" />
        <Path d="M14 27 H34 M24 27 V45" stroke={C.tintaInversa} strokeWidth={5} strokeLinecap="round" fill="none" />
        <TextoSvg x={60} y={46} fill={C.tintaInversa} fontFamily={F.titulo} fontSize={32} fontWeight="700">
          Tarquelio
        </TextoSvg>
      </Svg>
    </View>
  );
}
