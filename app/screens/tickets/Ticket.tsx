// One support ticket as a conversation: the business's side on the right, support on the left,
// and a footer by the ticket's state to answer, close, or raise a new one when it can no longer
// be reopened. An answer keeps its idempotency key until it goes through.
import { TICKET_MENSAJE } from '@tarquelio/rules/core/support';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mensajeDelServidor } from '../../core/api';
import { FranjaSinRed } from '../../core/Banners';
import { BarraDetalle } from '../../core/BarraDetalle';
import { refrescar, useDato } from '../../core/dato';
import { cerrarTicket, responderTicket, ticket as leerTicket } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { Boton, Cargando, Icono, Problema, T } from '../../core/kit';
import { prefijoTickets } from '../../core/lecturas';
import { mostrarAlerta } from '../../core/plataforma/alertas';
import { idDeRuta } from '../../core/ruta';
import { useDentro } from '../../core/sesion';
import { C, F, R, TOQUE } from '../../core/tema';
import type { MensajeTicket, TicketDetalle } from '@tarquelio/contrato';
import { EstadoTicket } from './piezas';
import {
  esDelNegocio,
  esTicket,
  mensajesDe,
  MSJ_NO_SE_CERRO,
  MSJ_NO_SE_ENVIO,
  pieDe,
  pieDeMensaje,
  RESPUESTA_INICIAL,
  respuestaAEnviar,
  siguiente,
  TEXTO_RESUELTO,
  TEXTO_VENCIDO,
} from './reglasTicket';
import { claveTicket } from './reglasTickets';

/**
 * Wait between a reply going through and the animated scroll to the end, which leaves some time
 * for the refreshed thread to be laid out. If the new message arrives later, the conversation's
 * onContentSizeChange still scrolls down to it.
 */
const ESPERA_SCROLL_MS = 250;

/**
 * One test decides the side, the background and both text colours, so they must change together:
 * the inverse inks are meant for the accent background of the business's own bubbles.
 */
function Burbuja({ m }: { m: MensajeTicket }) {
  const propio = esDelNegocio(m);
  return (
    <View style={[estilos.burbuja, propio ? estilos.propia : estilos.ajena]}>
      <T c={propio ? C.tintaInversa : C.tinta}>{m.cuerpo}</T>
      <T c={propio ? C.tintaInversaTenue : C.grisSuave} style={estilos.pieBurbuja}>
        {pieDeMensaje(m)}
      </T>
    </View>
  );
}

/** The reply box's height: from one line up to 120, then it scrolls. */
const ALTO_RESPUESTA = { min: TOQUE + 2, max: 120 } as const;

/**
 * The phone grows a box of several lines with its text; a browser's text area keeps its first
 * height, so there the box follows its content's height, and starts over once emptied.
 */
function altoEnNavegador(texto: string, contenido: number | null): number {
  // An emptied box goes back to the minimum whatever the last measurement was, and null covers the
  // time before the first measurement.
  if (texto === '' || contenido === null) return ALTO_RESPUESTA.min;
  // Clamps the measured height: content of 200 gives 120, and content shorter than the minimum
  // gives the minimum.
  return Math.min(ALTO_RESPUESTA.max, Math.max(ALTO_RESPUESTA.min, contenido));
}

/**
 * The read supplies the thread, the reducer holds the draft and its error, and two send hooks
 * carry the reply and the close. Neither action edits the thread locally: both ask for fresh
 * reads, and the new messages and footer follow from those.
 */
export function Ticket() {
  const { negocio } = useDentro();
  const slug = negocio.slug;
  const [altoContenido, setAltoContenido] = useState<number | null>(null);
  // A route parameter can arrive as a string or as a list of strings. It is reduced to one id
  // here, before it is used in the read's key, the request and the later refreshes.
  const id = idDeRuta(useLocalSearchParams<{ id?: string | string[] }>().id);
  const lectura = useDato<TicketDetalle>(claveTicket(slug, id), () => leerTicket(slug, id));
  // Only a thread read for this business and id: after a change of business the last one's
  // thread, and its answer and close buttons, give way to the loading state.
  const registro = lectura.vigentes && esTicket(lectura.datos) ? lectura.datos : null;
  // The error in this state is shared: a failed reply and a failed close both show in the same
  // line above the footer.
  const [respuesta, despachar] = useReducer(siguiente, RESPUESTA_INICIAL);
  const insets = useSafeAreaInsets();
  const conversacion = useRef<ScrollView>(null);
  // Keeps the pending scroll timer outside the render state, so setting it draws nothing again and
  // the unmount cleanup can reach it.
  const desplazo = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With no dependencies, the cleanup runs only on unmount. It reads the ref at that moment, so it
  // cancels the timer set last and not the null of the first render.
  useEffect(
    () => () => {
      if (desplazo.current) clearTimeout(desplazo.current);
    },
    [],
  );

  // The lists' unread marks come from the server: they reload when this thread's answer shows
  // another ticket or another unread state, and when the business changes.
  const hay = registro !== null;
  // Depends on the id and the unread state, not on the thread object. A reload that brings a new
  // object with the same two values therefore does not refresh the lists again. While no thread is
  // in hand, nothing is refreshed.
  useEffect(() => {
    if (hay) refrescar(prefijoTickets(slug));
  }, [slug, hay, registro?.id, registro?.sinLeer]);

  // An answer keeps its key until it goes through; a close goes apart, without one.
  const respondido = useEnvio();
  // A hook of its own keeps a running close out of enviando, so closing does not by itself block
  // the reply button.
  const cierre = useEnvio();
  const enviando = respondido.enCurso !== null;

  // Sends the draft if respuestaAEnviar accepts it. That rule also receives enviando, and the send
  // button's enabled state comes from the same call, so the button and this guard agree.
  function responder() {
    const texto = respuestaAEnviar(respuesta, enviando);
    if (!registro || texto === null) return;
    // The id and the text are fixed at the press, so the request keeps its target and content
    // whatever is read or typed while it runs.
    const ticketId = registro.id;
    despachar({ tipo: 'enviar' });
    void respondido.enviar({
      de: texto,
      mandar: (llave) => responderTicket(slug, ticketId, texto, llave),
      // Refreshes both the open thread, so that the new message appears, and the business's lists,
      // whose activity line and state may have changed. A failed send changes neither, so it
      // returns early.
      siempre: (e) => {
        if (e.tipo !== 'listo') return;
        refrescar(claveTicket(slug, id));
        refrescar(prefijoTickets(slug));
      },
      // Deals with the state of the screen itself: a failure puts its message in the footer, and a
      // success tells the reducer that the draft is done and then schedules the scroll.
      despues: (e) => {
        if (e.tipo !== 'listo') return despachar({ tipo: 'fallo', mensaje: mensajeDelServidor(e.error, MSJ_NO_SE_ENVIO) });
        despachar({ tipo: 'listo' });
        // The optional call covers a conversation that is no longer mounted when the timer fires,
        // for instance because the loading state has replaced it.
        desplazo.current = setTimeout(() => conversacion.current?.scrollToEnd({ animated: true }), ESPERA_SCROLL_MS);
      },
    });
  }

  // Asks before closing. Nothing is sent until the second button is tapped, and the first one only
  // dismisses the alert.
  function cerrar() {
    if (!registro) return;
    // Taken before the alert opens, because the tap may come after a later render. The close then
    // goes to the ticket that the question was asked about.
    const cual = registro.id;
    mostrarAlerta('¿Ya quedó resuelto?', 'Lo damos por cerrado. Si vuelve a pasar, respondes aquí y se reabre.', [
      { texto: 'Todavía no', cancelar: true },
      {
        texto: 'Sí, cerrarlo',
        alTocar: () =>
          void cierre.enviar({
            de: cual,
            // Ignores the key the hook offers. The ticket's id serves as the identity of this
            // send.
            mandar: () => cerrarTicket(slug, cual),
            siempre: (e) => {
              if (e.tipo !== 'listo') return;
              refrescar(claveTicket(slug, id));
              refrescar(prefijoTickets(slug));
            },
            // Success needs no dispatch: the refreshed thread comes back with its new state and
            // pieDe picks the footer from it. The failure has its own action, apart from that of a
            // failed reply.
            despues: (e) => {
              if (e.tipo !== 'listo') despachar({ tipo: 'falloCierre', mensaje: mensajeDelServidor(e.error, MSJ_NO_SE_CERRO) });
            },
          }),
      },
    ]);
  }

  // The first two branches require that there is no thread, so a reload or a failed refresh leaves
  // the conversation and the draft on screen.
  let contenido;
  if (!registro && lectura.cargando) {
    contenido = <Cargando que="Abriendo el ticket…" />;
  } else if (!registro && lectura.error !== null) {
    contenido = <Problema mensaje={lectura.error} onReintentar={lectura.recargar} />;
  } else if (registro) {
    // Three footers come out of this value. "cerrado" drops the reply box and offers a new ticket,
    // "abierto" shows the close button above the box, and the remaining case shows the resolved
    // text above it, since replying reopens the ticket.
    const pie = pieDe(registro);
    const activo = respuestaAEnviar(respuesta, enviando) !== null;
    // The conversation jumps to its end without animation whenever its content changes size, so it
    // opens on the latest message. The bubble keys join the index to the id, which keeps them
    // unique even if two messages carry the same id.
    contenido = (
      <>
        <ScrollView
          ref={conversacion}
          style={estilos.conversacion}
          contentContainerStyle={estilos.mensajes}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => conversacion.current?.scrollToEnd({ animated: false })}
        >
          {mensajesDe(registro).map((m, i) => (
            <Burbuja key={`${i}-${m.id}`} m={m} />
          ))}
        </ScrollView>
        <View style={[estilos.pie, { paddingBottom: 12 + insets.bottom }]}>
          {respuesta.error !== null ? (
            <T v="chico" c={C.malTexto}>
              {respuesta.error}
            </T>
          ) : null}
          {pie === 'cerrado' ? (
            <View style={estilos.vencido}>
              <T v="chico" c={C.gris}>
                {TEXTO_VENCIDO}
              </T>
              <Boton icono="plus" onPress={() => router.replace('/tickets/nuevo')}>
                Levantar un ticket nuevo
              </Boton>
            </View>
          ) : (
            <>
              {pie === 'abierto' ? (
                <Boton v="ok" icono="check" onPress={cerrar}>
                  Ya quedó, cerrar el ticket
                </Boton>
              ) : (
                <T v="chico" c={C.gris}>
                  {TEXTO_RESUELTO}
                </T>
              )}
              <View style={estilos.linea}>
                <TextInput
                  value={respuesta.texto}
                  onChangeText={(texto) => despachar({ tipo: 'escribir', texto })}
                  multiline
                  maxLength={TICKET_MENSAJE.max}
                  placeholder="Escribe tu respuesta"
                  placeholderTextColor={C.grisSuave}
                  accessibilityLabel="Escribe tu respuesta"
                  onContentSizeChange={(e) => setAltoContenido(e.nativeEvent.contentSize.height)}
                  style={[estilos.campo, Platform.OS === 'web' && { height: altoEnNavegador(respuesta.texto, altoContenido) }]}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Enviar"
                  accessibilityState={{ disabled: !activo, busy: enviando }}
                  disabled={!activo}
                  onPress={responder}
                  style={[estilos.enviar, !activo && estilos.apagado]}
                >
                  <Icono n="send" t={19} c={C.tintaInversa} />
                </Pressable>
              </View>
            </>
          )}
        </View>
      </>
    );
  }

  // The bar is drawn in every state, so there is a way to tell where one is while the thread
  // loads. Until then its title is the plain word Ticket, and the folio and state are left out.
  return (
    <View style={estilos.todo}>
      <BarraDetalle
        titulo={registro?.asunto ?? 'Ticket'}
        bajo={
          registro ? (
            <View style={estilos.folio}>
              <T v="dato" c={C.grisSuave}>
                {registro.folio}
              </T>
              <EstadoTicket estado={registro.estado} />
            </View>
          ) : null
        }
      />
      {lectura.sinRed ? <FranjaSinRed bajadoEn={lectura.bajadoEn} onReintentar={lectura.recargar} /> : null}
      {contenido}
    </View>
  );
}

/**
 * The reply row aligns to its end, so the send button stays beside the last line as the box grows.
 * The box's minimum and maximum come from the same constant as the browser's computed height,
 * which keeps both platforms within the same limits.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  folio: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  conversacion: { flex: 1 },
  mensajes: { padding: 16, gap: 10 },
  burbuja: { maxWidth: '88%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16, gap: 4 },
  propia: { alignSelf: 'flex-end', backgroundColor: C.acento, borderBottomRightRadius: 4 },
  ajena: {
    alignSelf: 'flex-start',
    backgroundColor: C.fondoTarjeta,
    borderWidth: 1,
    borderColor: C.linea,
    borderBottomLeftRadius: 4,
  },
  pieBurbuja: { fontSize: 11.5, lineHeight: 15 },
  pie: { gap: 10, paddingHorizontal: 16, paddingTop: 12, backgroundColor: C.fondoTarjeta, borderTopWidth: 1, borderTopColor: C.linea },
  vencido: { gap: 10, padding: 14, borderRadius: R.grande, backgroundColor: C.fondoTenue },
  linea: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  campo: {
    flex: 1,
    minHeight: ALTO_RESPUESTA.min,
    maxHeight: ALTO_RESPUESTA.max,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.linea,
    fontFamily: F.texto,
    fontSize: 14,
    color: C.tinta,
    textAlignVertical: 'top',
  },
  enviar: {
    width: TOQUE + 2,
    height: TOQUE + 2,
    borderRadius: R.medio,
    backgroundColor: C.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apagado: { opacity: 0.45 },
});
