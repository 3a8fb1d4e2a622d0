// Raises a support ticket: its kind, subject and detail, with the app's version label and
// platform. A retry of the same body keeps its idempotency key; once sent, the new thread
// takes this screen's place.
import { TICKET_ASUNTO, TICKET_DETALLE } from '@tarquelio/rules/core/support';
import { router } from 'expo-router';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mensajeDelServidor } from '../../core/api';
import { BarraDetalle } from '../../core/BarraDetalle';
import { refrescar } from '../../core/dato';
import { levantarTicket } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { Boton, Icono, T } from '../../core/kit';
import { prefijoTickets } from '../../core/lecturas';
import { etiquetaRol } from '../../core/rol';
import { useDentro } from '../../core/sesion';
import { C, F, R, TOQUE } from '../../core/tema';
import { etiquetaVersion } from '../../core/version';
import { Pildora } from './piezas';
import {
  alertaFueraDeHorario,
  envioDe,
  FORMULARIO_INICIAL,
  lineaContexto,
  MSJ_NO_SE_ENVIO,
  pendiente,
  siguiente,
  TIPOS,
} from './reglasNuevoTicket';

/**
 * Form state lives in the reducer and the state of the request lives in the send hook. The button
 * reads both: it is disabled while something is missing and shows progress while a send is under
 * way.
 */
export function NuevoTicket() {
  const { yo, negocio } = useDentro();
  const slug = negocio.slug;
  const [f, despachar] = useReducer(siguiente, FORMULARIO_INICIAL);
  const insets = useSafeAreaInsets();
  // Holds the text of what is still missing, or null when the form can go. The same value feeds
  // the hint above the button and the button's disabled state, so the two cannot disagree.
  const falta = pendiente(f);
  // Once sent, the new thread takes this screen's place, also if the form was left meanwhile.
  const envio = useEnvio();

  // Takes the form as it stands at the press. The body is built once, so typing while the request
  // runs does not change what is being sent.
  function enviar() {
    const listo = envioDe(f, etiquetaVersion());
    // A null means the form does not make a valid ticket. Leaving before the dispatch keeps the
    // form's state untouched and starts no request.
    if (listo === null) return;
    despachar({ tipo: 'enviar' });
    // The promise is not awaited: the outcome is handled in the two callbacks below. The
    // fingerprint passed as de is what ties a retry to its key, so it has to be the one built
    // together with this body.
    void envio.enviar({
      de: listo.huella,
      mandar: (llave) => levantarTicket(slug, listo.cuerpo, llave),
      // Holds the work that must happen even if the form is gone: refreshing reads and navigating.
      // It dispatches nothing to the reducer, since the form's own state is left to despues.
      siempre: (e) => {
        if (e.tipo !== 'listo') return;
        // The answer is treated as possibly missing or incomplete, because the ticket is already
        // raised by then. An answer with id "a1" opens that thread, while an absent or empty id
        // goes to the ticket list instead of a route without an id.
        const r = e.respuesta;
        // Refreshes by the business's prefix and not by one filter's key, and does so before
        // navigating, so the lists do not go on showing their state from before this ticket.
        refrescar(prefijoTickets(slug));
        // The alert stands over the new thread, and the thread's back skips this form.
        if (typeof r?.id === 'string' && r.id !== '') router.replace({ pathname: '/tickets/[id]', params: { id: r.id } });
        else router.replace('/tickets');
        // The empty object lets the alert rule run even when the server's answer had no body.
        return alertaFueraDeHorario(r ?? {});
      },
      // Only a failure needs the form again: its message goes into f.error, shown above the
      // button. On success the screen has already been replaced, so there is nothing to reset.
      despues: (e) => {
        if (e.tipo !== 'listo') despachar({ tipo: 'fallo', mensaje: mensajeDelServidor(e.error, MSJ_NO_SE_ENVIO) });
      },
    });
  }

  // With keyboardShouldPersistTaps set to handled, a tap on a pill or on the send button works at
  // once while the keyboard is open, instead of only closing it. The bottom padding adds the
  // device's inset: an inset of 34 gives 62. The context card prints the version from the same
  // function that enviar uses, so the user sees the label that is sent.
  return (
    <View style={estilos.todo}>
      <BarraDetalle titulo="Levantar un ticket" />
      <ScrollView
        style={estilos.area}
        contentContainerStyle={[estilos.formulario, { paddingBottom: 28 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={estilos.grupo}>
          <T v="fuerte">¿Sobre qué es?</T>
          <View style={estilos.tipos}>
            {TIPOS.map((t) => (
              <Pildora key={t.tipo} texto={t.etiqueta} elegida={f.tipo === t.tipo} onPress={() => despachar({ tipo: 'elegir', valor: t.tipo })} />
            ))}
          </View>
        </View>

        <View style={estilos.grupo}>
          <T v="fuerte">Asunto</T>
          <TextInput
            value={f.asunto}
            onChangeText={(texto) => despachar({ tipo: 'asunto', texto })}
            maxLength={TICKET_ASUNTO.max}
            placeholder="En pocas palabras, qué pasa"
            placeholderTextColor={C.grisSuave}
            accessibilityLabel="Asunto"
            style={[estilos.campo, estilos.renglon]}
          />
        </View>

        <View style={estilos.grupo}>
          <T v="fuerte">Cuéntanos qué pasó</T>
          <TextInput
            value={f.detalle}
            onChangeText={(texto) => despachar({ tipo: 'detalle', texto })}
            multiline
            maxLength={TICKET_DETALLE.max}
            placeholder="Qué estabas haciendo, qué esperabas y qué pasó."
            placeholderTextColor={C.grisSuave}
            accessibilityLabel="Cuéntanos qué pasó"
            style={[estilos.campo, estilos.detalle]}
          />
          <T v="chico" c={C.grisSuave}>
            Mientras más claro, más rápido te resolvemos.
          </T>
        </View>

        <View style={estilos.contexto}>
          <T v="fuerte" style={estilos.trece}>
            Se manda junto con tu ticket
          </T>
          <T v="chico" c={C.gris}>
            {lineaContexto(negocio.nombre, yo.usuario.nombre, etiquetaRol(negocio.rol))}
          </T>
          <T v="chico" c={C.gris}>{`Versión de la app: ${etiquetaVersion()}`}</T>
          <T v="chico" c={C.gris}>
            Tu correo y tu WhatsApp de la cuenta, para contestarte.
          </T>
        </View>

        {f.error !== null ? (
          <View style={estilos.error}>
            <Icono n="alert-circle" t={18} c={C.malTexto} />
            <T c={C.malTexto} style={estilos.flex}>
              {f.error}
            </T>
          </View>
        ) : null}

        {falta !== null ? (
          <T v="chico" c={C.grisSuave} style={estilos.centro}>
            {falta}
          </T>
        ) : null}
        <Boton icono="send" desactivado={falta !== null} cargando={envio.enCurso !== null} onPress={enviar}>
          Enviar el ticket
        </Boton>
      </ScrollView>
    </View>
  );
}

/**
 * The detail box sets textAlignVertical to top because Android otherwise centres the text
 * vertically in a tall input.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  area: { flex: 1 },
  flex: { flex: 1 },
  centro: { textAlign: 'center' },
  trece: { fontSize: 13 },
  formulario: { padding: 16, gap: 18 },
  grupo: { gap: 8 },
  tipos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  campo: {
    paddingHorizontal: 12,
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.linea,
    backgroundColor: C.fondoTarjeta,
    fontFamily: F.texto,
    fontSize: 15,
    color: C.tinta,
  },
  renglon: { minHeight: TOQUE + 4 },
  detalle: { minHeight: 130, paddingVertical: 10, textAlignVertical: 'top' },
  contexto: { gap: 4, padding: 14, borderRadius: R.grande, backgroundColor: C.fondoTenue, borderWidth: 1, borderColor: C.lineaSuave },
  error: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: R.medio, backgroundColor: C.malFondo },
});
