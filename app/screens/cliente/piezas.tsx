// Pieces the client record and the new-client screen draw: a text field of the data card, a
// radio chip, and the "cambiado" pill of a changed field.
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { T } from '../../core/kit';
import { C, F, R, TOQUE } from '../../core/tema';

/** The word "cambiado" beside a changed field's label. */
export function Pastilla() {
  return (
    <View style={estilos.pastilla}>
      <T c={C.acentoOscuro} style={estilos.textoPastilla}>
        cambiado
      </T>
    </View>
  );
}

/** A field's label, with the pill while the field is in the change-set. */
export function Etiqueta({ texto, cambiado = false }: { texto: string; cambiado?: boolean }) {
  return (
    <View style={estilos.etiqueta}>
      <T v="etiqueta">{texto}</T>
      {cambiado ? <Pastilla /> : null}
    </View>
  );
}

export interface PropsCampo {
  /** The label, also the input's accessible name. */
  etiqueta: string;
  valor: string;
  onCambio: (texto: string) => void;
  /** The field is in the change-set. */
  cambiado?: boolean;
  teclado?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The data font. */
  mono?: boolean;
  vacio?: string;
  ayuda?: string;
  /** The most characters the server takes here. */
  max?: number;
}

export function Campo({ etiqueta, valor, onCambio, cambiado = false, teclado, autoCapitalize = 'sentences', mono = false, vacio, ayuda, max }: PropsCampo) {
  return (
    <View style={estilos.campo}>
      <Etiqueta texto={etiqueta} cambiado={cambiado} />
      <TextInput
        value={valor}
        onChangeText={onCambio}
        accessibilityLabel={etiqueta}
        maxLength={max}
        keyboardType={teclado}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        placeholder={vacio}
        placeholderTextColor={C.grisTenue}
        style={[estilos.entrada, mono && { fontFamily: F.dato }, cambiado && { borderColor: C.acento }]}
      />
      {ayuda ? (
        <T v="chico" c={C.gris}>
          {ayuda}
        </T>
      ) : null}
    </View>
  );
}

export interface PropsOpcion {
  texto: string;
  puesta: boolean;
  onPress: () => void;
}

/** One radio chip. */
export function Opcion({ texto, puesta, onPress }: PropsOpcion) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={texto}
      accessibilityState={{ selected: puesta, checked: puesta }}
      onPress={onPress}
      style={[estilos.opcion, puesta && estilos.opcionPuesta]}
    >
      <T v={puesta ? 'fuerte' : 'texto'} c={puesta ? C.acentoOscuro : C.tinta}>
        {texto}
      </T>
    </Pressable>
  );
}

/** The look of the screens' text inputs. */
export const ENTRADA = StyleSheet.create({
  base: {
    minHeight: TOQUE,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.medio,
    backgroundColor: C.fondoTarjeta,
    fontFamily: F.texto,
    fontSize: 15,
    color: C.tinta,
  },
}).base;

const estilos = StyleSheet.create({
  pastilla: { borderRadius: 999, paddingHorizontal: 7, paddingVertical: 1, backgroundColor: C.acentoSuave },
  textoPastilla: { fontFamily: F.textoFuerte, fontSize: 11, lineHeight: 15 },
  etiqueta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  campo: { gap: 6 },
  entrada: ENTRADA,
  opcion: {
    minHeight: TOQUE,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.linea,
    backgroundColor: C.fondoTarjeta,
  },
  opcionPuesta: { borderColor: C.acento, backgroundColor: C.acentoSuave },
});
