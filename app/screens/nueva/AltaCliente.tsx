// The client step's inline registration: only the WhatsApp number and the consent to messages.
// Its idempotency key lives as long as the form: made at the first try, sent with every later
// one, dropped after success.
import { useState } from 'react';
import { StyleSheet, Switch, TextInput, View } from 'react-native';
import { refrescar } from '../../core/dato';
import { crearCliente } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { Boton, T } from '../../core/kit';
import { prefijoClientes } from '../../core/lecturas';
import { ahora } from '../../core/plataforma/reloj';
import { whatsappTecleado } from '../../core/telefono';
import { C, F, R, TOQUE } from '../../core/tema';
import type { ClienteEnLista } from '@tarquelio/contrato';
import { avisoAlta, clienteDeAlta, cuerpoAlta, puedeDarDeAlta } from './reglasBuscaCliente';

export interface PropsAltaCliente {
  slug: string;
  /** The search name the client is registered under. */
  nombre: string;
  onAlta: (cliente: ClienteEnLista) => void;
  onRegresar: () => void;
}

export function AltaCliente({ slug, nombre, onAlta, onRegresar }: PropsAltaCliente) {
  const [numero, setNumero] = useState('');
  const [consiente, setConsiente] = useState(true);
  // One registration at a time; the key holds for the form's life whatever is typed, until one goes through.
  const alta = useEnvio();
  const ocupado = alta.enCurso !== null;

  async function darDeAlta() {
    if (!puedeDarDeAlta(numero, ocupado)) return;
    const cuerpo = cuerpoAlta(nombre, numero, consiente);
    await alta.enviar({
      de: '',
      mandar: (llave) => crearCliente(slug, cuerpo, llave),
      // The clients list shows the new client when the user gets there, also if this form has gone.
      siempre: (e) => {
        if (e.tipo === 'listo') refrescar(prefijoClientes(slug));
      },
      despues: (e) => {
        if (e.tipo !== 'listo') return avisoAlta(e.error);
        onAlta(clienteDeAlta(e.respuesta.clienteId, cuerpo, ahora()));
      },
    });
  }

  return (
    <View style={estilos.caja}>
      <T v="etiqueta">WhatsApp</T>
      {/* No maxLength: a pasted "+52 55 1234 5678" must reach the phone rule whole. */}
      <TextInput
        value={numero}
        onChangeText={(t) => setNumero(whatsappTecleado(t))}
        placeholder="10 dígitos"
        placeholderTextColor={C.grisTenue}
        keyboardType="phone-pad"
        accessibilityLabel="WhatsApp del cliente nuevo"
        autoFocus
        style={estilos.entrada}
      />
      <View style={estilos.consentimiento}>
        <T v="chico" c={C.gris} style={estilos.flex}>
          Acepta mensajes por WhatsApp. Sin esto no recibe ni su confirmación ni sus recordatorios.
        </T>
        <Switch value={consiente} onValueChange={setConsiente} accessibilityLabel="Acepta mensajes por WhatsApp" />
      </View>
      <View style={estilos.botones}>
        <Boton v="secundario" desactivado={ocupado} onPress={onRegresar} style={estilos.regresar}>
          Regresar
        </Boton>
        <Boton icono="check" cargando={ocupado} desactivado={!puedeDarDeAlta(numero, false)} onPress={() => void darDeAlta()} style={estilos.alta}>
          Dar de alta
        </Boton>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { gap: 10, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.linea },
  entrada: {
    minHeight: TOQUE,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.medio,
    backgroundColor: C.fondoTarjeta,
    fontFamily: F.dato,
    fontSize: 15,
    color: C.tinta,
  },
  consentimiento: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  botones: { flexDirection: 'row', gap: 10 },
  regresar: { flex: 1 },
  alta: { flex: 1.3 },
});
