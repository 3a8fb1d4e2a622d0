// One appointment: who comes, for what, with whom, when, where it came from and how it is
// going, and the actions the server lists for it now. Each action keeps its idempotency key
// until it succeeds, so a retry after a lost answer is recognised by the server.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FranjaSinRed, NotaSinRed } from '../../core/Banners';
import { BarraDetalle } from '../../core/BarraDetalle';
import { refrescar, useDato } from '../../core/dato';
import { abrirSinAvisar, enlaceChat, enlaceLlamada } from '../../core/enlaces';
import { accionDe, cita as leerCita } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { lecturasDeCitas } from '../../core/lecturas';
import { MOTIVO_MAX } from '@tarquelio/contrato/limites';
import { Boton, Capa, Cargando, Chip, Cuerpo, Icono, Problema, T, Tarjeta } from '../../core/kit';
import { mostrarAlerta } from '../../core/plataforma/alertas';
import { idDeRuta } from '../../core/ruta';
import { useDentro } from '../../core/sesion';
import { C, F, R } from '../../core/tema';
import type { AccionCita, CitaDetalle } from '@tarquelio/contrato';
import {
  accionesDe,
  ALERTA_COBRO,
  alertaDe,
  aspectoAccion,
  claveCita,
  filasDetalle,
  HOJA_MOTIVO,
  llamadaDe,
  numeroCliente,
  pasosDe,
  pideMotivo,
  subtituloCita,
  textoCancelacion,
  textoVisitas,
  varianteEstado,
  type AccionConMotivo,
} from './reglasCita';

/**
 * NotaSinRed gets this phrase while the read is offline, when sinRed also disables every action
 * button. It names the four actions that llamadaDe can send, so a call added there needs its word
 * here.
 */
const QUE_SIN_RED = 'Confirmar, rechazar, cancelar o marcar como atendida';

/**
 * With a null record the title stays and only the subtitle and chip go, which lets Cita draw the
 * bar in every state, loading and errors included.
 */
function Barra({ registro }: { registro: CitaDetalle | null }) {
  return (
    <BarraDetalle
      titulo="La cita"
      bajo={registro ? subtituloCita(registro) : null}
      // The kit's chip keeps to the start of its line; in the bar it sits in the middle.
      derecha={
        registro ? (
          <View>
            <Chip v={varianteEstado(registro.estado)}>{registro.estado}</Chip>
          </View>
        ) : null
      }
    />
  );
}

/**
 * Takes the place of the whole record when the read fails on the field 'checador'. The button
 * replaces this screen instead of stacking on it, so going back from the clock does not land on
 * the blocked appointment.
 */
function TarjetaChecador({ mensaje }: { mensaje: string }) {
  return (
    <View style={estilos.checador}>
      <View style={estilos.filaIcono}>
        <Icono n="clock" t={20} c={C.avisoTexto} />
        <T v="fuerte" c={C.avisoTexto} style={estilos.flex}>
          {mensaje}
        </T>
      </View>
      <Boton v="aviso" icono="clock" onPress={() => router.replace('/checador')}>
        Ir a checar
      </Boton>
    </View>
  );
}

function TarjetaCliente({ registro }: { registro: CitaDetalle }) {
  // Everything but digits is stripped, so '55 1234-5601' gives '5512345601'. An empty result hides
  // both buttons, because either link would have no number to open.
  const digitos = numeroCliente(registro);
  return (
    <Tarjeta style={estilos.gap}>
      <View>
        <T v="tituloChico">{registro.cliente?.nombre}</T>
        <T v="chico" c={C.grisSuave}>
          {textoVisitas(registro.cliente?.visitas)}
        </T>
      </View>
      {digitos !== '' ? (
        <View style={estilos.filaBotones}>
          <Boton v="secundario" icono="phone" onPress={() => abrirSinAvisar(enlaceLlamada(digitos))} style={estilos.flex}>
            Llamar
          </Boton>
          <Boton v="secundario" icono="message-circle" onPress={() => abrirSinAvisar(enlaceChat(digitos))} style={estilos.flex}>
            WhatsApp
          </Boton>
        </View>
      ) : null}
    </Tarjeta>
  );
}

/**
 * Labels double as React keys, which works because filasDetalle gives each label to one row at
 * most. A new row needs a label of its own.
 */
function TarjetaDetalles({ registro }: { registro: CitaDetalle }) {
  return (
    <Tarjeta style={estilos.gap}>
      {filasDetalle(registro).map((f) => (
        <View key={f.etiqueta} style={estilos.filaDetalle}>
          <T v="chico" c={C.grisSuave} style={estilos.etiqueta}>
            {f.etiqueta}
          </T>
          <T v={f.dato ? 'dato' : 'texto'} style={estilos.flex}>
            {f.valor}
          </T>
        </View>
      ))}
    </Tarjeta>
  );
}

function TarjetaCancelacion({ registro }: { registro: CitaDetalle }) {
  // Cita renders this card for every record, and the null here is what keeps it off appointments
  // without a cancellation. An empty reason also arrives as null and leaves just the title.
  const c = textoCancelacion(registro);
  if (!c) return null;
  return (
    <Tarjeta style={[estilos.gapChico, estilos.cancelada]}>
      <T v="fuerte" c={C.malTexto}>
        {c.titulo}
      </T>
      {c.motivo !== null ? <T c={C.malTexto}>{c.motivo}</T> : null}
    </Tarjeta>
  );
}

/**
 * The index goes into each key because two steps may carry the same name. The order is the one the
 * server sent; pasosDe only drops entries that are not objects.
 */
function TarjetaSeguimiento({ registro }: { registro: CitaDetalle }) {
  return (
    <Tarjeta style={estilos.gap}>
      <T v="etiqueta">CÓMO VA</T>
      {pasosDe(registro).map((p, i) => (
        <View key={`${i}-${p.paso}`} style={estilos.paso}>
          <View style={[estilos.circulo, p.hecho ? estilos.circuloHecho : estilos.circuloPendiente]}>
            {p.hecho ? <Icono n="check" t={12} c={C.tintaInversa} /> : null}
          </View>
          <View style={estilos.flex}>
            <T c={p.hecho ? C.tinta : C.gris}>{p.paso}</T>
            {typeof p.detalle === 'string' && p.detalle !== '' ? (
              <T v="chico" c={C.gris}>
                {p.detalle}
              </T>
            ) : null}
          </View>
        </View>
      ))}
    </Tarjeta>
  );
}

interface PropsBotonAccion {
  accion: AccionCita;
  /**
   * Name of the action being sent from this screen, or null when idle. Every button receives the
   * same value.
   */
  corriendo: string | null;
  sinRed: boolean;
  onPress: () => void;
}

/**
 * One run locks all the buttons: with corriendo at 'confirmar', that button shows its spinner
 * while 'cancelar' is merely disabled. The text below appears only when the server turned the
 * action off, not for a lost connection or a run in progress.
 */
function BotonAccion({ accion, corriendo, sinRed, onPress }: PropsBotonAccion) {
  const aspecto = aspectoAccion(accion.accion);
  // Strictly true, so an action that arrives without the flag counts as off. The function correr
  // applies the same test before sending; keep the two in step.
  const habilitada = accion.habilitada === true;
  return (
    <View style={estilos.gapChico}>
      <Boton
        v={aspecto.v}
        icono={aspecto.icono}
        cargando={corriendo !== null && corriendo === accion.accion}
        desactivado={sinRed || corriendo !== null || !habilitada}
        onPress={onPress}
      >
        {accion.etiqueta}
      </Boton>
      {!habilitada && typeof accion.motivo === 'string' && accion.motivo !== '' ? (
        <T v="chico" c={C.gris} style={estilos.centro}>
          {accion.motivo}
        </T>
      ) : null}
    </View>
  );
}

interface PropsHoja {
  /**
   * Null keeps the sheet closed; a name opens it and picks its title and button text.
   */
  accion: AccionConMotivo | null;
  motivo: string;
  onMotivo: (texto: string) => void;
  onRegresar: () => void;
  onMandar: () => void;
}

/**
 * The sheet holds no state of its own: Cita owns the text, so it outlives the sheet when a send
 * closes it. A close request from Capa takes the same path as Regresar.
 */
function HojaMotivo({ accion, motivo, onMotivo, onRegresar, onMandar }: PropsHoja) {
  // The bottom inset is added to the sheet's own padding to keep the buttons clear of the system
  // bar: an inset of 34 gives 54, and none gives 20.
  const insets = useSafeAreaInsets();
  const textos = accion ? HOJA_MOTIVO[accion] : null;
  return (
    <Capa visible={accion !== null} transparent animationType="fade" onRequestClose={onRegresar}>
      <View style={estilos.capa}>
        <View style={[estilos.hoja, { paddingBottom: 20 + insets.bottom }]}>
          <T v="tituloChico">{textos?.titulo}</T>
          <T c={C.gris}>Puedes decir por qué. El cliente lo recibe por WhatsApp.</T>
          <TextInput
            value={motivo}
            onChangeText={onMotivo}
            multiline
            maxLength={MOTIVO_MAX}
            placeholder="Motivo (opcional)"
            placeholderTextColor={C.grisSuave}
            accessibilityLabel="Motivo"
            style={estilos.campo}
          />
          <View style={estilos.filaBotones}>
            <Boton v="secundario" onPress={onRegresar} style={estilos.flex}>
              Regresar
            </Boton>
            <Boton v="peligro" onPress={onMandar} style={estilos.flex}>
              {textos?.boton}
            </Boton>
          </View>
        </View>
      </View>
    </Capa>
  );
}

/**
 * A tap goes through tocar, which either opens the reason sheet or calls correr; the sheet reaches
 * correr through mandarHoja. Every send therefore passes the checks in correr, and a new way to
 * start an action should do the same.
 */
export function Cita() {
  const { negocio } = useDentro();
  // Expo Router may hand over a parameter as a string or a list. The read key and the request must
  // both use the one id settled here.
  const id = idDeRuta(useLocalSearchParams<{ id?: string | string[] }>().id);
  const slug = negocio.slug;
  // The key joins business and id, as in 'cita.roma.c-1', so the same id under another business is
  // a separate read.
  const lectura = useDato(claveCita(slug, id), () => leerCita(slug, id));
  // Only a record read for this business and id: after a change of business the last one's
  // record, and its actions, give way to the loading state.
  const registro = lectura.vigentes ? lectura.datos : null;

  const [hoja, setHoja] = useState<AccionConMotivo | null>(null);
  // Kept apart from hoja so that the sheet can close on sending while the text remains. After a
  // failed send, opening the sheet again shows what was typed.
  const [motivo, setMotivo] = useState('');
  // One key per action name, kept whatever reason is typed until a run of it succeeds.
  const envio = useEnvio();
  const corriendo = envio.enCurso;

  // Checks run in order: the action must be on offer, then it must have a call, and only then is
  // anything sent. The empty default serves actions that take no reason, whose calls ignore it.
  async function correr(accion: string, texto = '') {
    // Only what the record on screen offers now: the reason sheet may have stayed open while
    // a reload took the action away or turned it off.
    const ofrecida = registro ? accionDe(accionesDe(registro), accion) : undefined;
    // An action missing from the record gives undefined and stops here just like a disabled one,
    // with no alert.
    if (!registro || ofrecida?.habilitada !== true) return;
    const llamada = llamadaDe(accion);
    // An offered name without a call, such as 'cobrar', ends in this alert and sends nothing.
    if (!llamada) return mostrarAlerta(ALERTA_COBRO.titulo, ALERTA_COBRO.mensaje);
    // Taken from the record just checked rather than from the route, so the request goes to the
    // appointment whose actions were read.
    const citaId = registro.id;
    await envio.enviar({
      cual: accion,
      de: '',
      // The business, id and reason are those of the moment of the tap; typing or navigating
      // during the send does not alter them.
      mandar: (llave) => llamada(slug, citaId, texto, llave),
      // The agenda and the other reads beneath show the change, also when this screen has gone.
      siempre: (e) => {
        // Since slug is fixed at the tap, a change of business during the send still refreshes the
        // reads of the business where the appointment changed.
        if (e.tipo === 'listo') lecturasDeCitas(slug).forEach(refrescar);
      },
      // The alert does not wait for the reload. A reason stays until it has gone through, so
      // that a refused or lost send leaves it to fix and send again.
      despues: (e) => {
        if (e.tipo === 'listo') {
          lectura.recargar();
          // Success of an action without a reason, such as 'confirmar', leaves a reason kept from
          // an earlier failed send untouched.
          if (pideMotivo(accion)) setMotivo('');
        }
        return alertaDe(e);
      },
    });
  }

  function tocar(a: AccionCita) {
    // Besides choosing the path, pideMotivo narrows the name to the two that HOJA_MOTIVO has texts
    // for. Nothing is sent until the sheet's own button is pressed.
    if (pideMotivo(a.accion)) setHoja(a.accion);
    else void correr(a.accion);
  }

  // Going back drops the typed reason, unlike mandarHoja, which leaves it for correr to clear
  // after a success.
  function cerrarHoja() {
    setHoja(null);
    setMotivo('');
  }

  function mandarHoja() {
    const accion = hoja;
    setHoja(null);
    if (accion) void correr(accion, motivo);
  }

  // The order of these branches matters. Loading and ordinary errors take over only without a
  // record, so a reload or a failed refresh leaves the cards in place, whereas the 'checador'
  // error hides even a record already read.
  let cuerpo = null;
  if (lectura.cargando && !registro) {
    cuerpo = <Cargando que="Abriendo el expediente…" />;
  } else if (lectura.errorCampo === 'checador') {
    cuerpo = (
      <Cuerpo>
        <TarjetaChecador mensaje={lectura.error ?? ''} />
      </Cuerpo>
    );
  } else if (lectura.error !== null && !registro) {
    cuerpo = <Problema mensaje={lectura.error} onReintentar={lectura.recargar} />;
  } else if (registro) {
    // Action keys include the index in case the server lists the same name twice.
    cuerpo = (
      <Cuerpo>
        <TarjetaCliente registro={registro} />
        <TarjetaDetalles registro={registro} />
        <TarjetaCancelacion registro={registro} />
        <TarjetaSeguimiento registro={registro} />
        {lectura.sinRed ? <NotaSinRed que={QUE_SIN_RED} /> : null}
        {accionesDe(registro).map((a, i) => (
          <BotonAccion key={`${i}-${a.accion}`} accion={a} corriendo={corriendo} sinRed={lectura.sinRed} onPress={() => tocar(a)} />
        ))}
      </Cuerpo>
    );
  }

  // The sheet sits outside the body, so a switch to loading or an error does not unmount it while
  // someone is typing.
  return (
    <View style={estilos.todo}>
      <Barra registro={registro} />
      {lectura.sinRed ? <FranjaSinRed bajadoEn={lectura.bajadoEn} onReintentar={lectura.recargar} /> : null}
      {cuerpo}
      <HojaMotivo accion={hoja} motivo={motivo} onMotivo={setMotivo} onRegresar={cerrarHoja} onMandar={mandarHoja} />
    </View>
  );
}

/**
 * The fixed label width lines up the values of the detail rows. A step's circle is round because
 * its radius is half its side, 10 of 20; change them together.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  flex: { flex: 1 },
  gap: { gap: 12 },
  gapChico: { gap: 6 },
  centro: { textAlign: 'center' },
  checador: {
    gap: 12,
    padding: 14,
    borderRadius: R.grande,
    borderWidth: 1,
    borderColor: C.avisoBorde,
    backgroundColor: C.avisoFondo,
  },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  filaBotones: { flexDirection: 'row', gap: 10 },
  filaDetalle: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  etiqueta: { width: 106 },
  cancelada: { backgroundColor: C.malFondo, borderColor: C.malBorde },
  paso: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  circulo: { width: 20, height: 20, borderRadius: 10, marginTop: 1, alignItems: 'center', justifyContent: 'center' },
  circuloHecho: { backgroundColor: C.ok },
  circuloPendiente: { borderWidth: 1.5, borderColor: C.linea, backgroundColor: C.fondoTarjeta },
  capa: { flex: 1, justifyContent: 'flex-end', backgroundColor: C.velo },
  hoja: {
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 18,
    backgroundColor: C.fondoTarjeta,
    borderTopLeftRadius: R.hoja,
    borderTopRightRadius: R.hoja,
  },
  campo: {
    minHeight: 96,
    padding: 12,
    borderRadius: R.medio,
    borderWidth: 1,
    borderColor: C.linea,
    fontFamily: F.texto,
    fontSize: 14,
    color: C.tinta,
    textAlignVertical: 'top',
  },
});
