// The lock screen: the token is still stored, and this screen decides whether whoever holds the
// phone may open the session again, with the fingerprint or the PIN of this phone. Right after a
// password login on a phone without a usable fingerprint, the same screen has the PIN chosen.
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { borrarFallosPin, guardarFallosPin, guardarPin, leerElegido, leerFallosPin, leerPin, leerToken } from '../../core/almacen';
import { leer } from '../../core/cache';
import { Icono, Sello, T, type NombreIcono } from '../../core/kit';
import { hayHuella, hayLector, pedirHuella } from '../../core/plataforma/biometria';
import { CLAVE_YO, useSesion } from '../../core/sesion';
import { C, F, R } from '../../core/tema';
import { EnlaceTexto, EtiquetaVersion, PantallaAcceso, Titulo } from './piezas';
import {
  estadoBloqueo,
  LARGO_PIN,
  lineaTarjeta,
  mensajeFalloDesbloqueo,
  nombreTarjeta,
  siguiente,
  tarjetaCuenta,
  textosModo,
  type EventoBloqueo,
  type TareaBloqueo,
  type TarjetaCuenta,
} from './reglasBloqueo';

/**
 * Frozen because the same object is handed over for every prompt.
 */
const PETICION_HUELLA = Object.freeze({
  titulo: 'Entra a tu negocio',
  subtitulo: 'Tu sesión sigue abierta',
  cancelar: 'Usar mi contraseña',
});

/** A platform question whose failure counts as a no. */
function siNo(pregunta: () => Promise<boolean>): Promise<boolean> {
  // Starting from a resolved promise puts the call itself inside the chain, so a question that
  // throws at once ends up as false just like one that rejects later.
  return Promise.resolve()
    .then(pregunta)
    .catch(() => false);
}

/** Whether this phone has a reader with an enrolled fingerprint. */
export async function huellaUsable(): Promise<boolean> {
  // Both are needed: a reader with no finger enrolled cannot unlock anything. A failed question
  // counts as no, so the caller falls back to the PIN.
  const [lector, huella] = await Promise.all([siNo(hayLector), siNo(hayHuella)]);
  return lector && huella;
}

/**
 * A store that cannot be read looks the same as one without a PIN, so a failed read can never pass
 * for a match.
 */
async function pinGuardado(): Promise<string | null> {
  try {
    return await leerPin();
  } catch {
    return null;
  }
}

// After a failed load, a deleted token means the load itself ended the session.
async function sesionTerminada(): Promise<boolean> {
  try {
    return (await leerToken()) === null;
  } catch {
    // When the store does not answer, the session is taken as still open and the message stays on
    // the lock screen instead of going to the login.
    return false;
  }
}

/**
 * What hacer needs from outside: the two session actions and the callbacks of the screen. Passing
 * them in keeps hacer a plain function without hooks.
 */
interface Alcance extends PropsBloqueo {
  desbloquear: () => Promise<void>;
  cerrarSesion: () => Promise<void>;
}

/** One step of the lock on the phone or the session, and the event its outcome is. */
async function hacer(tarea: TareaBloqueo, a: Alcance): Promise<EventoBloqueo> {
  // Each branch turns its result into one event, failures included where they are expected. The
  // decisions, such as how many misses are allowed, are left to siguiente; this function only acts
  // and reports.
  switch (tarea.tipo) {
    case 'preguntar': {
      // Asked side by side, since none depends on another. Each has its own fallback, so a single
      // failing question does not keep the lock from choosing a mode.
      const [lector, huella, pin, fallosPin] = await Promise.all([
        siNo(hayLector),
        siNo(hayHuella),
        pinGuardado(),
        leerFallosPin().catch(() => 0),
      ]);
      return { tipo: 'telefono', lector, huella, hayPin: pin !== null, fallosPin };
    }
    case 'huella':
      try {
        // A false answer and a throw are kept apart: the first is a miss and counts towards the
        // limit, the second means the reader did not answer and does not.
        const reconocida = await pedirHuella(PETICION_HUELLA);
        return { tipo: 'huella-leida', resultado: reconocida ? 'reconocida' : 'no-reconocida' };
      } catch {
        return { tipo: 'huella-leida', resultado: 'sin-respuesta' };
      }
    case 'hay-pin':
      // Read again at this moment instead of relying on the answer from the start, and only
      // whether there is one goes back.
      return { tipo: 'pin-consultado', hayPin: (await pinGuardado()) !== null };
    case 'comprobar-pin':
      // Only reads the stored PIN; comparing it with the typed one is up to the reducer that
      // receives the event.
      return { tipo: 'pin-leido', guardado: await pinGuardado() };
    case 'contar-fallo':
      // The write is waited for before the event goes out, so the miss is stored before the lock
      // moves on, and a restart in between does not give the try back. A write that fails is
      // swallowed so that the pad is not left waiting for an event.
      await guardarFallosPin(tarea.fallos).catch(() => {});
      return { tipo: 'fallo-contado' };
    case 'guardar-pin':
      try {
        // If this fails, nothing after it runs: alElegirPin is not called, and the event lets the
        // user confirm the same PIN again.
        await guardarPin(tarea.pin);
      } catch {
        return { tipo: 'pin-no-guardado' };
      }
      // Earlier misses belong to an earlier PIN. Failing to clear them does not undo the PIN that
      // has just been stored.
      await borrarFallosPin().catch(() => {});
      a.alElegirPin?.();
      return { tipo: 'pin-guardado' };
    case 'desbloquear':
      try {
        await a.desbloquear();
        // Cleared only once the session is open. A right PIN followed by a failed load leaves the
        // count as it was: one miss before and one after still make two.
        await borrarFallosPin().catch(() => {});
        return { tipo: 'desbloqueado' };
      } catch (e) {
        const mensaje = mensajeFalloDesbloqueo(e);
        // Told even when the screen has gone: the login that replaced it shows the message.
        if (a.alTerminar && (await sesionTerminada())) a.alTerminar(mensaje);
        return { tipo: 'desbloqueo-fallido', mensaje };
      }
    case 'terminar':
      // Told before the session closes, because closing can replace this screen with the login,
      // and Acceso takes its mensaje only at its first render.
      a.alTerminar?.(tarea.motivo);
      await a.cerrarSesion();
      return { tipo: 'terminada' };
  }
}

export interface PropsBloqueo {
  /**
   * Given right after a password login: the screen has a PIN chosen instead of checking one,
   * and calls this once the PIN is stored.
   */
  alElegirPin?: () => void;
  /** The session ended here (the tries spent, or a failed unlock): why, for the login that follows. */
  alTerminar?: (mensaje: string) => void;
}

export function Bloqueo({ alElegirPin, alTerminar }: PropsBloqueo) {
  const { desbloquear, cerrarSesion } = useSesion();
  // The flag goes through estadoBloqueo once, at mount, so passing or removing alElegirPin later
  // does not switch between choosing and checking a PIN.
  const [estado, dar] = useReducer(siguiente, alElegirPin !== undefined, estadoBloqueo);
  const [tarjeta, setTarjeta] = useState<TarjetaCuenta | null>(null);
  // tarea closes the loop of the screen: a key or touch goes to siguiente, which may set a tarea;
  // the effect below runs it through hacer, and its event goes back to siguiente. Anything that
  // takes time or touches the phone goes this way, so the reducer can stay pure.
  const { modo, tecleado, mensaje, tarea } = estado;

  // Runs the step under way and hands its outcome back; after the screen has gone it is dropped.
  useEffect(() => {
    // No step under way: the screen is waiting for the user.
    if (tarea === null) return;
    let vivo = true;
    void hacer(tarea, { desbloquear, cerrarSesion, alElegirPin, alTerminar }).then((evento) => {
      if (vivo) dar(evento);
    });
    // Also runs when another tarea takes over, so a late outcome of the earlier step cannot reach
    // the reducer.
    return () => {
      vivo = false;
    };
    // Each step runs once: a new step is a new object.
  }, [tarea]);

  useEffect(() => {
    let vivo = true;
    // The cached account is read at once and the saved choice arrives later. Either may be
    // missing: the choice then goes in as null and the account as undefined, and without an
    // account no card is drawn.
    const copia = leer(CLAVE_YO);
    void leerElegido()
      .catch(() => null)
      .then((elegido) => {
        if (vivo) setTarjeta(tarjetaCuenta(copia?.datos, elegido));
      });
    return () => {
      vivo = false;
    };
    // Worked out once per showing.
  }, []);

  const { titulo, subtitulo } = textosModo(modo);
  // Changes just the label. The button stays pressable, and what a touch does during an unlock is
  // up to siguiente.
  const desbloqueando = tarea?.tipo === 'desbloquear';
  const conTeclado = modo === 'pin' || modo === 'pin-nuevo';
  // A mode in neither group draws no pad and no button, which leaves the password link as the one
  // way in. That is the case of a phone with neither a usable fingerprint nor a PIN.
  const conHuella = modo === 'huella' || modo === 'viendo';

  return (
    <PantallaAcceso arriba={40} abajo={20}>
      {tarjeta ? (
        <View style={estilos.tarjeta} accessible accessibilityLabel={nombreTarjeta(tarjeta)}>
          <Sello texto={tarjeta.iniciales} color={tarjeta.color} t={56} />
          <T v="tituloChico" c={C.tintaInversa}>
            {tarjeta.negocio}
          </T>
          <T v="chico" c={C.marcaTexto}>
            {lineaTarjeta(tarjeta)}
          </T>
        </View>
      ) : null}

      <View style={estilos.encabezado}>
        <Titulo tamano={21} centrado>
          {titulo}
        </Titulo>
        <T v="chico" c={C.marcaTexto} style={estilos.subtitulo}>
          {subtitulo}
        </T>
      </View>

      {mensaje !== null ? <CajaMensaje mensaje={mensaje} /> : null}

      {conTeclado ? (
        <View style={estilos.teclado}>
          <Puntos n={tecleado.length} />
          <View style={estilos.filas}>
            {[
              ['1', '2', '3'],
              ['4', '5', '6'],
              ['7', '8', '9'],
            ].map((fila) => (
              <View key={fila[0]} style={estilos.fila}>
                {fila.map((d) => (
                  <Digito key={d} etiqueta={d} onPress={() => dar({ tipo: 'digito', digito: d })} />
                ))}
              </View>
            ))}
            <View style={estilos.fila}>
              <Digito invisible />
              <Digito etiqueta="0" onPress={() => dar({ tipo: 'digito', digito: '0' })} />
              <Digito icono="delete" nombre="Borrar el último dígito" onPress={() => dar({ tipo: 'borrar' })} />
            </View>
          </View>
        </View>
      ) : (
        <View style={estilos.centro}>
          {conHuella ? (
            <Pressable
              onPress={() => dar({ tipo: 'tocar-huella' })}
              accessibilityRole="button"
              accessibilityLabel="Entrar con tu huella"
              style={({ pressed }) => [estilos.huella, pressed && { opacity: 0.9 }]}
            >
              <Icono n="unlock" t={54} c={C.marcaClara} />
              <T v="fuerte" c={C.tintaInversa} style={estilos.etiquetaHuella}>
                {desbloqueando ? 'Entrando…' : 'Toca para entrar'}
              </T>
            </Pressable>
          ) : null}
        </View>
      )}

      <View style={estilos.pie}>
        <EnlaceTexto tamano={15} onPress={() => void cerrarSesion()}>
          Entrar con mi contraseña
        </EnlaceTexto>
        <EtiquetaVersion />
      </View>
    </PantallaAcceso>
  );
}

/**
 * The alert role has screen readers announce the text when the box appears, since focus is still
 * on the pad or the button.
 */
function CajaMensaje({ mensaje }: { mensaje: string }) {
  return (
    <View style={estilos.mensaje} accessibilityRole="alert">
      <Icono n="alert-circle" t={18} c={C.avisoOscuroIcono} />
      <T v="chico" c={C.avisoOscuroTexto} style={estilos.textoMensaje}>
        {mensaje}
      </T>
    </View>
  );
}

/**
 * Grouped into one accessible element, so that a screen reader says '1 de 4 dígitos' rather than
 * going through four unnamed dots. With n at 1, only the dot at index 0 is filled. The digits
 * themselves are not shown.
 */
function Puntos({ n }: { n: number }) {
  return (
    <View style={estilos.puntos} accessible accessibilityLabel={`${n} de ${LARGO_PIN} dígitos`}>
      {Array.from({ length: LARGO_PIN }, (_, i) => (
        <View key={i} style={[estilos.punto, i < n ? estilos.puntoLleno : estilos.puntoVacio]} />
      ))}
    </View>
  );
}

/**
 * Three shapes share these props: a digit with etiqueta, an icon key that needs nombre because an
 * icon has no text to read out, and an invisible filler that needs nothing else.
 */
export interface PropsDigito {
  etiqueta?: string;
  onPress?: () => void;
  icono?: NombreIcono;
  nombre?: string;
  invisible?: boolean;
}

/** One key of the PIN pad. */
export function Digito({ etiqueta, onPress, icono, nombre, invisible = false }: PropsDigito) {
  // Takes the same room as a key, which keeps the 0 in the middle column under the 8, and is not a
  // button, so screen readers find nothing to press there.
  if (invisible) return <View style={estilos.tecla} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={nombre ?? etiqueta}
      style={({ pressed }) => [estilos.tecla, estilos.teclaVisible, pressed && { backgroundColor: C.marcaToque }]}
    >
      {icono ? (
        <Icono n={icono} t={24} c={C.marcaEtiqueta} />
      ) : (
        <T c={C.tintaInversa} style={estilos.digito}>
          {etiqueta}
        </T>
      )}
    </Pressable>
  );
}

/**
 * tecla holds the size shared by real keys and the filler, and teclaVisible only the looks; moving
 * size into the second would shift the last row. The radius of huella and punto is half their
 * side, which makes them circles, so both have to change together.
 */
const estilos = StyleSheet.create({
  tarjeta: { alignItems: 'center', gap: 8, marginBottom: 26 },
  encabezado: { alignItems: 'center', gap: 12 },
  subtitulo: { textAlign: 'center', lineHeight: 19, maxWidth: 290 },
  mensaje: { flexDirection: 'row', gap: 10, marginTop: 20, padding: 13, borderRadius: R.medio, backgroundColor: C.avisoOscuro },
  textoMensaje: { flex: 1, lineHeight: 18 },
  teclado: { flexGrow: 1, justifyContent: 'space-between', marginTop: 28 },
  puntos: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  punto: { width: 17, height: 17, borderRadius: 8.5 },
  puntoLleno: { backgroundColor: C.marcaClara },
  puntoVacio: { borderWidth: 2, borderColor: C.marcaPuntoVacio },
  filas: { gap: 14, marginTop: 28 },
  fila: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  tecla: { flex: 1, maxWidth: 96, height: 66 },
  teclaVisible: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.marcaBorde,
    backgroundColor: C.marcaCampo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digito: { fontFamily: F.dato, fontSize: 24, lineHeight: 30 },
  centro: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 28 },
  huella: {
    width: 188,
    height: 188,
    borderRadius: 94,
    borderWidth: 2,
    borderColor: C.marcaBorde,
    backgroundColor: C.marcaCampo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  etiquetaHuella: { fontSize: 16, marginTop: 14 },
  pie: { alignItems: 'center', gap: 12, marginTop: 24 },
});
