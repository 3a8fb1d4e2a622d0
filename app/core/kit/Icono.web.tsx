// An icon of the Feather set, in the browser: its glyph drawn as text in the set's face, as the
// icon set itself draws it on the web, without the set's component and the font loader it
// brings. The browser's font loader (plataforma/fuentes.web.ts) adds the face with the app's.
import glifos from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import { StyleSheet, Text } from 'react-native';
import { C } from '../tema';
import type { PropsIcono } from './Icono';
export type { NombreIcono, PropsIcono } from './Icono';

const GLIFOS: Readonly<Record<string, number>> = glifos;

export function Icono({ n, t = 20, c = C.tinta }: PropsIcono) {
  const glifo = GLIFOS[n];
  return (
    <Text
      selectable={false}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[estilos.icono, { fontSize: t, color: c }]}
    >
      {glifo === undefined ? '?' : String.fromCodePoint(glifo)}
    </Text>
  );
}

const estilos = StyleSheet.create({
  icono: { fontFamily: 'feather', fontWeight: 'normal', fontStyle: 'normal' },
});
