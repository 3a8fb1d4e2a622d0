// The app's button in six looks. While busy or disabled it takes no taps and says so.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { C, R, TOQUE } from '../tema';
import { Icono, type NombreIcono } from './Icono';
import { T } from './T';

/** Fill, label and border colour of each look. */
export const LOOKS_BOTON = Object.freeze({
  principal: { fondo: C.acento, texto: C.tintaInversa, borde: C.acento },
  ok: { fondo: C.ok, texto: C.tintaInversa, borde: C.ok },
  peligro: { fondo: C.malFondo, texto: C.malTexto, borde: C.malBorde },
  aviso: { fondo: C.aviso, texto: C.tintaInversa, borde: C.aviso },
  secundario: { fondo: C.fondoTarjeta, texto: C.tinta, borde: C.linea },
  tenue: { fondo: C.transparente, texto: C.gris, borde: C.transparente },
} as const);

/**
 * Taken from the table's keys, so a look added to the table becomes a valid `v` at once.
 */
export type LookBoton = keyof typeof LOOKS_BOTON;

export interface PropsBoton {
  children?: ReactNode;
  onPress?: () => void;
  v?: LookBoton;
  icono?: NombreIcono;
  /**
   * Blocks taps just as `desactivado` does, and also puts the spinner where the icon would be.
   */
  cargando?: boolean;
  desactivado?: boolean;
  /** Accessibility name; a text label is the name when this is not given (icon-only buttons need it). */
  nombre?: string;
  /**
   * Merged after the look and the opacity, so a caller's value wins over both.
   */
  style?: StyleProp<ViewStyle>;
}

export function Boton({ children, onPress, v = 'principal', icono, cargando = false, desactivado = false, nombre, style }: PropsBoton) {
  const look = LOOKS_BOTON[v];
  // Either flag drops the handler, disables the Pressable and draws it at 0.45 opacity; the
  // spinner and `aria-busy` follow `cargando` alone.
  const inactivo = desactivado || cargando;
  // Missing children become null, and null, false and '' draw no label. Only a plain string also
  // serves as the accessibility name: text mixed with an expression arrives as an array, so such a
  // button needs `nombre`.
  const etiqueta = children ?? null;
  return (
    <Pressable
      onPress={inactivo ? undefined : onPress}
      disabled={inactivo}
      accessibilityRole="button"
      accessibilityLabel={nombre ?? (typeof etiqueta === 'string' ? etiqueta : undefined)}
      aria-disabled={inactivo}
      aria-busy={cargando}
      style={({ pressed }) => [
        estilos.caja,
        { backgroundColor: look.fondo, borderColor: look.borde },
        { opacity: inactivo ? 0.45 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {cargando ? (
        <ActivityIndicator size="small" color={look.texto} testID="boton-ocupado" />
      ) : icono ? (
        <Icono n={icono} t={18} c={look.texto} />
      ) : null}
      {etiqueta !== null && etiqueta !== false && etiqueta !== '' ? (
        <T v="fuerte" c={look.texto} style={estilos.etiqueta}>
          {etiqueta}
        </T>
      ) : null}
    </Pressable>
  );
}

/**
 * The height is a minimum, so a taller label grows the box while a button without a label keeps
 * the touch size.
 */
const estilos = StyleSheet.create({
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 9,
    minHeight: TOQUE,
    paddingHorizontal: 16,
    borderRadius: R.medio,
    borderWidth: 1,
  },
  etiqueta: { fontSize: 15 },
});
