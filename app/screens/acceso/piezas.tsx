// The look shared by the gate screens (login, password reset, lock): the dark brand
// background, the text field, the error box, the main button, the text link and the version label.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icono, T } from '../../core/kit';
import { C, F, R, TOQUE } from '../../core/tema';
import { etiquetaVersion } from '../../core/version';


/** The example address shown in the e-mail fields. */
export const EJEMPLO_CORREO = 'dueno@tunegocio.mx';

/**
 * Both paddings are required, so a screen has to state its own spacing; 0 leaves just the inset.
 */
export interface PropsPantallaAcceso {
  children?: ReactNode;
  /** Top padding beyond the safe-area inset. */
  arriba: number;
  /** Bottom padding beyond the safe-area inset. */
  abajo: number;
}

/**
 * The safe-area inset is added to the caller's padding, so an inset of 47 with `arriba` 20 starts
 * the content at 67. Short content still fills the height through `flexGrow`, and taller content
 * scrolls. With `keyboardShouldPersistTaps="handled"` a button pressed while the keyboard is open
 * gets that tap; otherwise the first tap would only close the keyboard.
 */
export function PantallaAcceso({ children, arriba, abajo }: PropsPantallaAcceso) {
  // The hook needs a `SafeAreaProvider` above this component and throws without one.
  const margen = useSafeAreaInsets();
  return (
    <ScrollView
      style={estilos.fondo}
      contentContainerStyle={[estilos.contenido, { paddingTop: margen.top + arriba, paddingBottom: margen.bottom + abajo }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/**
 * The line height follows the size at 1.25, rounded to a whole number: `tamano` 26 gives 32.5 and
 * so 33. When `centrado` is omitted the style array holds undefined, which React Native skips.
 */
export function Titulo({ children, tamano, centrado }: { children: ReactNode; tamano: number; centrado?: boolean }) {
  return (
    <T v="titulo" c={C.tintaInversa} style={[{ fontSize: tamano, lineHeight: Math.round(tamano * 1.25) }, centrado && estilos.centrado]}>
      {children}
    </T>
  );
}

export function TextoAcceso({ children, centrado }: { children: ReactNode; centrado?: boolean }) {
  return (
    <T c={C.marcaTexto} style={[estilos.texto, centrado && estilos.centrado]}>
      {children}
    </T>
  );
}

/**
 * The kind drives two things in `Campo`: 'email' brings up the e-mail keyboard and 'clave' masks
 * the text. Masking depends on nothing else, so a screen reveals a password by passing another
 * kind.
 */
export type TipoCampo = 'email' | 'clave' | 'texto';

export interface PropsCampo {
  /** The label, and the field's name for accessibility. */
  etiqueta: string;
  /**
   * The input is controlled: the owner has to feed the text from `onChange` back as `valor`, or
   * the typing does not stay.
   */
  valor: string;
  onChange: (texto: string) => void;
  tipo: TipoCampo;
  placeholder?: string;
  /** A control at the field's right end. */
  alFinal?: ReactNode;
}

/**
 * Capitalising and correction are off for all three kinds, because either would silently alter an
 * address or a password. With `alFinal` the box's right padding drops from 14 to 4, since a
 * control such as `VerClave` brings its own blank space around its icon.
 */
export function Campo({ etiqueta, valor, onChange, tipo, placeholder, alFinal }: PropsCampo) {
  return (
    <View>
      <T v="fuerte" c={C.marcaEtiqueta} style={estilos.etiqueta}>
        {etiqueta}
      </T>
      <View style={[estilos.caja, alFinal ? estilos.cajaConFinal : null]}>
        <TextInput
          accessibilityLabel={etiqueta}
          value={valor}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={C.marcaSugerencia}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={tipo === 'email' ? 'email-address' : 'default'}
          secureTextEntry={tipo === 'clave'}
          style={estilos.entrada}
        />
        {alFinal}
      </View>
    </View>
  );
}

/** The show-password toggle, given to a `Campo` as `alFinal`. */
export function VerClave({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  // The toggle keeps no state: the owner flips `visible` and changes the field's `tipo` with it.
  // The icon and label name what the next tap does, not the present state. `hitSlop` widens the
  // touch area from 40 to 60.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Ocultar la contraseña' : 'Ver la contraseña'}
      hitSlop={10}
      style={estilos.ver}
    >
      <Icono n={visible ? 'eye-off' : 'eye'} t={19} c={C.marcaTexto} />
    </Pressable>
  );
}

/**
 * The box is drawn even for an empty message, so the caller decides when to mount it. The text
 * takes the remaining width and wraps beside the icon.
 */
export function CajaError({ mensaje }: { mensaje: string }) {
  return (
    <View style={estilos.error} accessibilityRole="alert">
      <Icono n="alert-circle" t={18} c={C.marcaMal} />
      <T v="chico" c={C.marcaMalTexto} style={estilos.mensajeError}>
        {mensaje}
      </T>
    </View>
  );
}

export interface PropsPrincipal {
  /**
   * A plain string, because the same value is both the visible text and the accessibility label.
   */
  children: string;
  onPress: () => void;
  desactivado?: boolean;
}

/** The gate screens' main button. */
export function Principal({ children, onPress, desactivado = false }: PropsPrincipal) {
  // Disabled is tested before pressed, so a disabled button stays at 0.45 and never shows the
  // pressed 0.88.
  return (
    <Pressable
      onPress={desactivado ? undefined : onPress}
      disabled={desactivado}
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: desactivado }}
      style={({ pressed }) => [estilos.principal, { opacity: desactivado ? 0.45 : pressed ? 0.88 : 1 }]}
    >
      <T v="fuerte" c={C.tintaInversa} style={estilos.etiquetaPrincipal}>
        {children}
      </T>
    </Pressable>
  );
}

export interface PropsEnlaceTexto {
  children: string;
  onPress: () => void;
  /**
   * Left out, the size of the `fuerte` variant applies.
   */
  tamano?: number;
  color?: string;
  desactivado?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Disabling stops the tap and tells assistive technology, but leaves opacity alone; a dimmer look
 * has to come through `color` or `style`. `style` comes last in the array, so it can override the
 * padding and minimum height of `estilos.enlace`.
 */
export function EnlaceTexto({ children, onPress, tamano, color = C.marcaClara, desactivado = false, style }: PropsEnlaceTexto) {
  return (
    <Pressable
      onPress={desactivado ? undefined : onPress}
      disabled={desactivado}
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: desactivado }}
      style={[estilos.enlace, style]}
    >
      <T v="fuerte" c={color} style={tamano !== undefined ? { fontSize: tamano } : null}>
        {children}
      </T>
    </Pressable>
  );
}

export function EtiquetaVersion() {
  return (
    <T v="chico" c={C.marcaTenue} style={estilos.version}>
      {etiquetaVersion()}
    </T>
  );
}

/**
 * The components above read this constant only when they render, by which time the module has
 * finished loading. Heights build on `TOQUE`, so changing it moves the field, the buttons and the
 * link together.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: C.marca },
  contenido: { flexGrow: 1, paddingHorizontal: 24 },
  centrado: { textAlign: 'center' },
  texto: { lineHeight: 21 },
  etiqueta: { fontSize: 13.5, marginBottom: 7 },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.marcaCampo,
    borderWidth: 1,
    borderColor: C.marcaBorde,
    borderRadius: R.medio,
    paddingLeft: 14,
    paddingRight: 14,
  },
  cajaConFinal: { paddingRight: 4 },
  entrada: { flex: 1, minHeight: TOQUE + 4, color: C.tintaInversa, fontFamily: F.texto, fontSize: 15.5 },
  ver: { width: 40, height: TOQUE, alignItems: 'center', justifyContent: 'center' },
  error: { flexDirection: 'row', gap: 10, backgroundColor: C.marcaMalFondo, borderRadius: R.medio, padding: 13 },
  mensajeError: { flex: 1, lineHeight: 18 },
  principal: {
    alignSelf: 'stretch',
    minHeight: TOQUE + 8,
    borderRadius: R.grande,
    backgroundColor: C.acento,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  etiquetaPrincipal: { fontSize: 16 },
  enlace: { minHeight: TOQUE, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  version: { fontFamily: F.dato, fontSize: 11 },
});
