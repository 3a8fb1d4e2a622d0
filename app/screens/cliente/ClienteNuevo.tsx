// A new client with the stamps of their paper card: name, WhatsApp and consent, then the
// creation and, when stamps are marked, their record, each step with its own retry key. It
// ends on the new client's record.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Switch, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FranjaSinRed } from '../../core/Banners';
import { BarraDetalle, regresar } from '../../core/BarraDetalle';
import { useDato } from '../../core/dato';
import { lealtad } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { claveLealtad } from '../../core/lecturas';
import { NOMBRE_CLIENTE_MAX } from '@tarquelio/contrato/limites';
import { Boton, Cargando, Cuerpo, Problema, T, Tarjeta } from '../../core/kit';
import { useDentro } from '../../core/sesion';
import { whatsappTecleado } from '../../core/telefono';
import { C, F } from '../../core/tema';
import { ENTRADA } from './piezas';
import { ALTA_INICIAL, alertaFin, cuerpoNuevo, darDeAlta, NO_DISPONIBLE, puedeDar, textoDar, type Alta } from './reglasClienteNuevo';
import { TarjetaLealtad } from './TarjetaLealtad';

/** Back, or to the clients list when nothing lies below. */
const alListado = () => regresar('/clientes');
/**
 * Replaces the form instead of stacking the record on it, so back from the record leads to the
 * list and not to a form already sent.
 */
const aLaFicha = (id: string) => router.replace({ pathname: '/cliente/[id]', params: { id } });

/**
 * The reading of the loyalty program decides what is drawn, and only its form state allows
 * sending. The typed values live in state; the progress of the creation lives in a ref that is
 * handed to darDeAlta on each run and overwritten with what the run returns.
 */
export function ClienteNuevo() {
  const { negocio } = useDentro();
  const { slug } = negocio;
  const insets = useSafeAreaInsets();
  const lectura = useDato(claveLealtad(slug), () => lealtad(slug));
  // Sorts the reading into loading, problem, not available or form. Only the form case carries the
  // program with its box count, so the branches below must check the type first.
  const cuerpo = cuerpoNuevo(lectura);

  const [nombre, setNombre] = useState('');
  const [numero, setNumero] = useState('');
  const [consiente, setConsiente] = useState(false);
  // Zero means no paper card: the button then reads "Dar de alta" and only the client is created.
  const [sellos, setSellos] = useState(0);
  // One run at a time. Both keys and the new id live as long as the screen; they are sent,
  // never drawn, and a tap right after a run must see them.
  const envio = useEnvio();
  const ocupado = envio.enCurso !== null;
  const alta = useRef<Alta>(ALTA_INICIAL);

  // Also false without a network, even when the form was drawn from a cached program and both
  // fields are valid.
  const posible = puedeDar(nombre, numero, lectura.sinRed);

  async function dar() {
    // Repeats the button's condition so that a call in another state sends nothing, and narrows
    // the type of the body.
    if (cuerpo.tipo !== 'form' || !posible) return;
    // One set of values for the whole run. The text fields stay editable while it is under way,
    // and what is typed then does not reach the requests already being made.
    const f = { nombre, numero, consiente, sellos };
    await envio.enTanda({
      correr: () => darDeAlta(slug, f, alta.current),
      // Keeps the progress for the next tap. If the client was created as k9 but the stamps
      // failed, the stored value holds that id and the stamps' key, so the next run skips the
      // creation and repeats the stamps with the same key.
      siempre: (r) => {
        alta.current = r.alta;
      },
      // Turns the outcome into an alert. Going to the record hangs on the alert's button, so the
      // screen stays, with everything typed, until that is pressed.
      despues: (r) => alertaFin(r.fin, aLaFicha),
    });
  }

  // Each branch below assigns it. A failed reading offers a retry; a program that does not allow
  // paper cards shows its reason without one, because that is an answer and not a failure.
  let contenido = null;
  if (cuerpo.tipo === 'cargando') contenido = <Cargando que="Un momento…" />;
  else if (cuerpo.tipo === 'problema') contenido = <Problema mensaje={cuerpo.mensaje} onReintentar={lectura.recargar} />;
  else if (cuerpo.tipo === 'no_disponible') contenido = <Problema mensaje={NO_DISPONIBLE} />;
  else {
    contenido = (
      <Cuerpo style={{ paddingBottom: insets.bottom + 120 }}>
        <Tarjeta style={estilos.gap}>
          <View style={estilos.gapChico}>
            <T v="chico" c={C.gris}>
              Nombre completo
            </T>
            <TextInput
              value={nombre}
              onChangeText={setNombre}
              autoCapitalize="words"
              autoCorrect={false}
              autoFocus
              maxLength={NOMBRE_CLIENTE_MAX}
              accessibilityLabel="Nombre del cliente nuevo"
              style={ENTRADA}
            />
          </View>
          <View style={estilos.gapChico}>
            <T v="chico" c={C.gris}>
              WhatsApp
            </T>
            {/* No maxLength: a pasted "+52 55 1234 5678" must reach the phone rule whole. */}
            <TextInput
              value={numero}
              onChangeText={(t) => setNumero(whatsappTecleado(t))}
              keyboardType="phone-pad"
              placeholder="10 dígitos"
              placeholderTextColor={C.grisTenue}
              accessibilityLabel="WhatsApp del cliente nuevo"
              style={[ENTRADA, estilos.dato]}
            />
          </View>
          <View style={estilos.fila}>
            <T v="chico" c={C.gris} style={estilos.flex}>
              Acepta mensajes por WhatsApp. Sin esto recibe solo lo de sus citas, no el resumen de sellos ni promociones.
            </T>
            <Switch value={consiente} onValueChange={setConsiente} accessibilityLabel="Acepta mensajes por WhatsApp" />
          </View>
        </Tarjeta>
        <TarjetaLealtad casillas={cuerpo.programa.casillas} digitales={0} sellos={sellos} onSellos={setSellos} bloqueado={ocupado || lectura.sinRed} nuevo />
        <Boton icono="check" cargando={ocupado} desactivado={!posible} onPress={() => void dar()}>
          {textoDar(sellos)}
        </Boton>
        {lectura.sinRed ? (
          <T v="chico" c={C.gris} style={estilos.centro}>
            Sin conexión no se puede dar de alta. Reconéctate para registrar al cliente.
          </T>
        ) : null}
      </Cuerpo>
    );
  }

  // The bar stays outside the changing content, so the way back is there while loading and after a
  // problem. The offline strip depends on the reading alone and can stand above a cached form.
  return (
    <View style={estilos.todo}>
      <BarraDetalle titulo="Cliente nuevo" bajo="Solo el nombre y el WhatsApp son obligatorios." onRegresar={alListado} />
      {lectura.sinRed ? <FranjaSinRed bajadoEn={lectura.bajadoEn} onReintentar={lectura.recargar} /> : null}
      {contenido}
    </View>
  );
}

/**
 * The default export is the form expo-router expects of a route's screen; the tests import the
 * named one.
 */
export default ClienteNuevo;

const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  flex: { flex: 1 },
  gap: { gap: 12 },
  gapChico: { gap: 6 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centro: { textAlign: 'center' },
  dato: { fontFamily: F.dato },
});
