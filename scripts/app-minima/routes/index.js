/*
 * Draws a sign-in form that runs on local state alone: typing updates the text each field shows,
 * and a press only swaps the button's label. Nothing typed leaves the component. The styles sit
 * below it as a module constant, which works because they are read at render time, once the module
 * has loaded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export default function Entrar() {
  const [correo, setCorreo] = useState('');
  const [clave, setClave] = useState('');
  // Goes true on the first press and never back, so the label stays 'Entrando…' until the screen
  // mounts anew.
  const [enviado, setEnviado] = useState(false);
  return (
    <View style={estilos.pantalla}>
      <Text style={estilos.titulo}>Entra a tu negocio</Text>
      <TextInput value={correo} onChangeText={setCorreo} placeholder="Tu correo" keyboardType="email-address" style={estilos.campo} />
      <TextInput value={clave} onChangeText={setClave} placeholder="Tu contraseña" secureTextEntry style={estilos.campo} />
      <Pressable accessibilityRole="button" onPress={() => setEnviado(true)} style={estilos.boton}>
        <Text style={estilos.textoBoton}>{enviado ? 'Entrando…' : 'Entrar'}</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, justifyContent: 'center', gap: 14, padding: 24, backgroundColor: '#0B2545' },
  titulo: { fontSize: 26, fontWeight: '700', color: '#FFFFFF' },
  campo: { minHeight: 48, borderRadius: 12, paddingHorizontal: 14, backgroundColor: '#FFFFFF' },
  boton: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F59E0B' },
  textoBoton: { fontSize: 16, fontWeight: '600', color: '#0B2545' },
});
