// The lock screen: the token is still stored, and this screen decides whether whoever holds the
// phone may open the session again, with the fingerprint or the PIN of this phone. Right after a
// password login on a phone without a usable fingerprint, the same screen has the PIN chosen.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { borrarFallosPin, guardarFallosPin, guardarPin, leerElegido, leerFallosPin, leerPin, leerToken } from '../../core/almacen';
import { EnlaceTexto, EtiquetaVersion, PantallaAcceso, Titulo } from './piezas';
import { leer } from '../../core/cache';
import { Icono, Sello, T, type NombreIcono } from '../../core/kit';
import { hayHuella, hayLector, pedirHuella } from '../../core/plataforma/biometria';
import {
  conDigito,
  LARGO_PIN,
  LIMITE_FALLOS,
  lineaTarjeta,
  mensajeFalloDesbloqueo,
  mensajePinIncorrecto,
  modoAlBloquear,
  MSJ_BLOQUEO,
  nombreTarjeta,
  pasoPinNuevo,
  tarjetaCuenta,
  textosModo,
  type ModoBloqueo,
  type TarjetaCuenta,
} from './reglasBloqueo';
import { CLAVE_YO, useSesion } from '../../core/sesion';
import { C, F, R } from '../../core/tema';

const PETICION_HUELLA = Object.freeze({
  titulo: 'Entra a tu negocio',
  subtitulo: 'Tu sesión sigue abierta',
  cancelar: 'Usar mi contraseña',
});

/** A platform question whose failure counts as a no. */
function siNo(pregunta: () => Promise<boolean>): Promise<boolean> {
  return Promise.resolve()
    .then(pregunta)
    .catch(() => false);
}

/** Whether this phone has a reader with an enrolled fingerprint. */
export async function huellaUsable(): Promise<boolean> {
  const [lector, huella] = await Promise.all([siNo(hayLector), siNo(hayHuella)]);
  return lector && huella;
}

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
    return false;
  }
}

export interface PropsBloqueo {
  /**
   * Given right after a password login: the screen has a PIN chosen instead of checking one,
   * and calls this once the PIN is stored.
   */
  alElegirPin?: () => void;
  /** A failed unlock ended the session: its message, for the login screen that follows. */
  alTerminar?: (mensaje: string) => void;
}

export function Bloqueo({ alElegirPin, alTerminar }: PropsBloqueo) {
  const { desbloquear, cerrarSesion } = useSesion();
  const eligiendo = alElegirPin !== undefined;
  const [modo, setModo] = useState<ModoBloqueo>(eligiendo ? 'pin-nuevo' : 'viendo');
  const [tecleado, setTecleado] = useState('');
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [desbloqueando, setDesbloqueando] = useState(false);
  const [tarjeta, setTarjeta] = useState<TarjetaCuenta | null>(null);

  // The handlers run across awaits: they read and write these, never a drawn copy.
  const r = useRef({
    modo,
    tecleado: '',
    primera: null as string | null,
    fallosHuella: 0,
    fallosPin: 0,
    promptAbierto: false,
    comprobando: false,
    desbloqueando: false,
    vivo: true,
  }).current;

  const fijarModo = (m: ModoBloqueo) => {
    r.modo = m;
    if (r.vivo) setModo(m);
  };
  const fijarTecleado = (t: string) => {
    r.tecleado = t;
    if (r.vivo) setTecleado(t);
  };
  const avisar = (m: string | null) => {
    if (r.vivo) setMensaje(m);
  };

  useEffect(() => {
    r.vivo = true;
    if (!eligiendo) {
      void Promise.all([siNo(hayLector), siNo(hayHuella), pinGuardado(), leerFallosPin().catch(() => 0)]).then(
        ([lector, huella, pin, fallos]) => {
          if (!r.vivo) return;
          r.fallosPin = fallos;
          const m = modoAlBloquear(lector, huella, pin !== null);
          // The third wrong PIN was counted but the app stopped before the session ended.
          if (m === 'pin' && fallos >= LIMITE_FALLOS) void terminar();
          else fijarModo(m);
        },
      );
    }
    const copia = leer(CLAVE_YO);
    void leerElegido()
      .catch(() => null)
      .then((elegido) => {
        if (r.vivo) setTarjeta(tarjetaCuenta(copia?.datos, elegido));
      });
    return () => {
      r.vivo = false;
    };
    // Worked out once per showing.
  }, []);

  async function terminar(): Promise<void> {
    avisar(null);
    await cerrarSesion();
  }

  async function abrir(): Promise<void> {
    r.desbloqueando = true;
    if (r.vivo) setDesbloqueando(true);
    avisar(null);
    try {
      await desbloquear();
      await borrarFallosPin().catch(() => {});
    } catch (e) {
      const texto = mensajeFalloDesbloqueo(e);
      fijarTecleado('');
      avisar(texto);
      if (alTerminar && (await sesionTerminada())) alTerminar(texto);
    } finally {
      r.desbloqueando = false;
      if (r.vivo) setDesbloqueando(false);
    }
  }

  async function tocarHuella(): Promise<void> {
    if (r.promptAbierto) return;
    r.promptAbierto = true;
    avisar(null);
    try {
      let reconocida: boolean;
      try {
        reconocida = await pedirHuella(PETICION_HUELLA);
      } catch {
        avisar(MSJ_BLOQUEO.lectorMudo);
        return;
      }
      if (reconocida) {
        await abrir();
        return;
      }
      r.fallosHuella += 1;
      if (r.fallosHuella < LIMITE_FALLOS) avisar(MSJ_BLOQUEO.huellaOtraVez);
      else if ((await pinGuardado()) === null || r.fallosPin >= LIMITE_FALLOS) await terminar();
      else {
        fijarModo('pin');
        avisar(MSJ_BLOQUEO.huellaUsaPin);
      }
    } finally {
      r.promptAbierto = false;
    }
  }

  async function elegirPin(t: string): Promise<void> {
    const paso = pasoPinNuevo(r.primera, t);
    if (paso === 'confirmar') {
      r.primera = t;
      fijarTecleado('');
      avisar(MSJ_BLOQUEO.confirmar);
      return;
    }
    if (paso === 'reiniciar') {
      r.primera = null;
      fijarTecleado('');
      avisar(MSJ_BLOQUEO.noCoinciden);
      return;
    }
    r.comprobando = true;
    try {
      await guardarPin(t);
    } catch {
      // The first entry stays: typing it once more tries the store again.
      fijarTecleado('');
      avisar(MSJ_BLOQUEO.pinNoGuardado);
      return;
    } finally {
      r.comprobando = false;
    }
    // A new PIN starts with a clean count.
    r.fallosPin = 0;
    await borrarFallosPin().catch(() => {});
    alElegirPin?.();
  }

  async function comprobarPin(t: string): Promise<void> {
    // No key counts until this try is settled and, when wrong, stored.
    r.comprobando = true;
    let acierto = false;
    try {
      const guardado = await pinGuardado();
      acierto = guardado !== null && guardado === t;
      if (!acierto) {
        r.fallosPin += 1;
        fijarTecleado('');
        await guardarFallosPin(r.fallosPin).catch(() => {});
      }
    } finally {
      r.comprobando = false;
    }
    if (acierto) await abrir();
    else if (r.fallosPin >= LIMITE_FALLOS) await terminar();
    else avisar(mensajePinIncorrecto(r.fallosPin));
  }

  async function tocarDigito(digito: string): Promise<void> {
    if (r.desbloqueando || r.comprobando) return;
    const t = conDigito(r.tecleado, digito);
    fijarTecleado(t);
    if (t.length < LARGO_PIN) return;
    if (r.modo === 'pin-nuevo') await elegirPin(t);
    else if (r.modo === 'pin') await comprobarPin(t);
  }

  const borrarDigito = () => fijarTecleado(r.tecleado.slice(0, -1));

  const { titulo, subtitulo } = textosModo(modo);
  const conTeclado = modo === 'pin' || modo === 'pin-nuevo';
  const conHuella = modo === 'huella' || modo === 'viendo';

  return (
    <PantallaAcceso arriba={40} abajo={20}>
      {tarjeta ? (
        <View style={estilos.tarjeta} accessible accessibilityLabel={nombreTarjeta(tarjeta)}>
          <Sello texto={tarjeta.iniciales} color={tarjeta.color} t={56} />
          <T v="tituloChico" c="#FFFFFF">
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
                  <Digito key={d} etiqueta={d} onPress={() => void tocarDigito(d)} />
                ))}
              </View>
            ))}
            <View style={estilos.fila}>
              <Digito invisible />
              <Digito etiqueta="0" onPress={() => void tocarDigito('0')} />
              <Digito icono="delete" nombre="Borrar el último dígito" onPress={borrarDigito} />
            </View>
          </View>
        </View>
      ) : (
        <View style={estilos.centro}>
          {conHuella ? (
            <Pressable
              onPress={() => void tocarHuella()}
              accessibilityRole="button"
              accessibilityLabel="Entrar con tu huella"
              style={({ pressed }) => [estilos.huella, pressed && { opacity: 0.9 }]}
            >
              <Icono n="unlock" t={54} c={C.marcaClara} />
              <T v="fuerte" c="#FFFFFF" style={estilos.etiquetaHuella}>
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

function CajaMensaje({ mensaje }: { mensaje: string }) {
  return (
    <View style={estilos.mensaje} accessibilityRole="alert">
      <Icono n="alert-circle" t={18} c="#F3D79A" />
      <T v="chico" c="#F7EBD2" style={estilos.textoMensaje}>
        {mensaje}
      </T>
    </View>
  );
}

function Puntos({ n }: { n: number }) {
  return (
    <View style={estilos.puntos} accessible accessibilityLabel={`${n} de ${LARGO_PIN} dígitos`}>
      {Array.from({ length: LARGO_PIN }, (_, i) => (
        <View key={i} style={[estilos.punto, i < n ? estilos.puntoLleno : estilos.puntoVacio]} />
      ))}
    </View>
  );
}

export interface PropsDigito {
  etiqueta?: string;
  onPress?: () => void;
  icono?: NombreIcono;
  nombre?: string;
  invisible?: boolean;
}

/** One key of the PIN pad. */
export function Digito({ etiqueta, onPress, icono, nombre, invisible = false }: PropsDigito) {
  if (invisible) return <View style={estilos.tecla} />;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={nombre ?? etiqueta}
      style={({ pressed }) => [estilos.tecla, estilos.teclaVisible, pressed && { backgroundColor: '#16355C' }]}
    >
      {icono ? (
        <Icono n={icono} t={24} c="#DCE7F1" />
      ) : (
        <T c="#FFFFFF" style={estilos.digito}>
          {etiqueta}
        </T>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { alignItems: 'center', gap: 8, marginBottom: 26 },
  encabezado: { alignItems: 'center', gap: 12 },
  subtitulo: { textAlign: 'center', lineHeight: 19, maxWidth: 290 },
  mensaje: { flexDirection: 'row', gap: 10, marginTop: 20, padding: 13, borderRadius: R.medio, backgroundColor: '#3A3326' },
  textoMensaje: { flex: 1, lineHeight: 18 },
  teclado: { flexGrow: 1, justifyContent: 'space-between', marginTop: 28 },
  puntos: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  punto: { width: 17, height: 17, borderRadius: 8.5 },
  puntoLleno: { backgroundColor: C.marcaClara },
  puntoVacio: { borderWidth: 2, borderColor: '#3A5D86' },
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
