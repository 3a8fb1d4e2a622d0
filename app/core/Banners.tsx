// No connection, as every screen may meet it: the strip under the header and the note beside
// a server-only action.
import { Pressable, StyleSheet, View } from 'react-native';
import { haceCuanto } from './dato';
import { Icono, T } from './kit';
import { C, R, TOQUE } from './tema';

const AMBAR = '#3A3326';
const AMBAR_TOQUE = '#4C4232';
const AMBAR_ICONO = '#F3D79A';
const AMBAR_TEXTO = '#F7EBD2';

/** The strip's text; the age is worked out now and not refreshed. */
export function textoSinRed(bajadoEn: number | null | undefined, momento?: number): string {
  return typeof bajadoEn === 'number' && Number.isFinite(bajadoEn)
    ? `Sin señal · esto se bajó ${haceCuanto(bajadoEn, momento)}`
    : 'Sin señal · esto es lo último que se alcanzó a bajar';
}

export function textoNotaSinRed(que: string): string {
  return `${que} necesita conexión: dos personas pueden apartar el mismo horario, y quién lo gana no lo decide el teléfono.`;
}

export interface PropsFranjaSinRed {
  /** When the copy on screen was downloaded, in ms; none when nothing was. */
  bajadoEn?: number | null;
  onReintentar?: () => void;
}

export function FranjaSinRed({ bajadoEn, onReintentar }: PropsFranjaSinRed) {
  return (
    <View style={estilos.franja}>
      <Icono n="wifi-off" t={17} c={AMBAR_ICONO} />
      <T v="chico" c={AMBAR_TEXTO} style={estilos.textoFranja}>
        {textoSinRed(bajadoEn)}
      </T>
      {onReintentar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Intentar de nuevo"
          onPress={onReintentar}
          hitSlop={8}
          style={({ pressed }) => [estilos.reintentar, pressed && { backgroundColor: AMBAR_TOQUE }]}
        >
          <Icono n="refresh-cw" t={16} c={AMBAR_TEXTO} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface PropsNotaSinRed {
  /** The action that needs the connection, as a capitalised phrase. */
  que: string;
}

export function NotaSinRed({ que }: PropsNotaSinRed) {
  return (
    <View style={estilos.nota}>
      <Icono n="lock" t={17} c={C.gris} />
      <T v="chico" c={C.gris} style={estilos.textoNota}>
        {textoNotaSinRed(que)}
      </T>
    </View>
  );
}

const estilos = StyleSheet.create({
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOQUE,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 10,
    backgroundColor: AMBAR,
  },
  textoFranja: { flex: 1, lineHeight: 17 },
  reintentar: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: R.chico },
  nota: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: R.medio, backgroundColor: C.fondoTenue },
  textoNota: { flex: 1, lineHeight: 18 },
});
