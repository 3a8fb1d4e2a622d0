// The login screen, shown while nobody is logged in. A login stores the token and runs the
// session load; the gate then replaces this screen with the panel.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { entrar } from '../../core/api';
import { abrirSinAvisar } from '../../core/enlaces';
import { T } from '../../core/kit';
import { useMontada } from '../../core/montada';
import { useSesion } from '../../core/sesion';
import { C, F, TOQUE } from '../../core/tema';
import type { ResultadoVersion } from '../../core/version';
import { LogoBlanco } from './LogoBlanco';
import {
  CajaError,
  Campo,
  EJEMPLO_CORREO,
  EnlaceTexto,
  EtiquetaVersion,
  PantallaAcceso,
  Principal,
  TextoAcceso,
  Titulo,
  VerClave,
} from './piezas';
import { Recuperar } from './Recuperar';
import { enlaceNuevaVersion, intentarEntrar, listoParaEntrar } from './reglasAcceso';

export interface PropsAcceso {
  /**
   * Used solely by enlaceNuevaVersion below, which decides whether the foot of the screen offers a
   * newer version to download.
   */
  version: ResultadoVersion;
  /** Shown in the error box when the screen opens (why the last session ended). */
  mensaje?: string | null;
}

export function Acceso({ version, mensaje = null }: PropsAcceso) {
  const { entrada } = useSesion();
  const [recuperando, setRecuperando] = useState(false);
  const [correo, setCorreo] = useState('');
  const [clave, setClave] = useState('');
  const [verClave, setVerClave] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  // The prop only seeds this state when the screen mounts. A later change of mensaje would not
  // reach the box, and the next login attempt clears it.
  const [error, setError] = useState<string | null>(mensaje);
  // A second tap in the same instant must not start a second login.
  const enCurso = useRef(false);
  // Read after the waits in mandar, since the screen can be gone by the time a login settles.
  const vivo = useMontada();

  const mandar = async () => {
    // The guard passes the ref, not ocupado: two taps handled before a new render share the same
    // ocupado, still false, while the ref has already changed. The button below can use ocupado
    // because it is worked out again on each render.
    if (!listoParaEntrar(correo, clave, enCurso.current)) return;
    enCurso.current = true;
    setOcupado(true);
    // Takes away the old message, including the one the screen opened with, so it is not read as
    // the result of this attempt.
    setError(null);
    const fallo = await intentarEntrar(correo, clave, {
      entrar,
      entrada,
      // Drops the typed password from the state as soon as the token is stored, without waiting
      // for the session load that follows. After a failure past this point the field is empty and
      // the password has to be typed again.
      alGuardarToken: () => {
        if (vivo.current) setClave('');
      },
    });
    // Released before the mounted check. A ref does not cause a render, so this is fine even when
    // the screen has gone.
    enCurso.current = false;
    // On success the gate has already taken this screen away.
    if (!vivo.current) return;
    // A null here keeps the error box hidden, and a string opens it with that text.
    setError(fallo);
    setOcupado(false);
  };

  // Stands after all the hooks, so they run in the same order in both views. Acceso itself stays
  // mounted meanwhile, so the typed email and password are still there on the way back.
  if (recuperando) return <Recuperar onRegresar={() => setRecuperando(false)} />;

  const nueva = enlaceNuevaVersion(version);

  return (
    <PantallaAcceso arriba={40} abajo={24}>
      <LogoBlanco />
      <View style={estilos.bloque}>
        <View style={estilos.encabezado}>
          <Titulo tamano={26}>Entra a tu negocio</Titulo>
          <TextoAcceso>Con el mismo correo y la misma contraseña del panel.</TextoAcceso>
        </View>
        <View style={estilos.campos}>
          <Campo etiqueta="Tu correo" tipo="email" valor={correo} onChange={setCorreo} placeholder={EJEMPLO_CORREO} />
          <Campo
            etiqueta="Tu contraseña"
            tipo={verClave ? 'texto' : 'clave'}
            valor={clave}
            onChange={setClave}
            alFinal={<VerClave visible={verClave} onPress={() => setVerClave((v) => !v)} />}
          />
        </View>
        {error !== null ? <CajaError mensaje={error} /> : null}
        <Principal onPress={mandar} desactivado={!listoParaEntrar(correo, clave, ocupado)}>
          {ocupado ? 'Entrando…' : 'Entrar'}
        </Principal>
      </View>
      <View style={estilos.pie}>
        <EnlaceTexto tamano={15} onPress={() => setRecuperando(true)}>
          ¿Olvidaste tu contraseña?
        </EnlaceTexto>
        <T v="chico" c={C.marcaTexto} style={estilos.nota}>
          ¿Vas a reservar una cita? Esta app es para quien atiende. Búscanos en el portal de tu negocio.
        </T>
        <EtiquetaVersion />
        {nueva ? (
          <Pressable
            onPress={() => abrirSinAvisar(nueva.url)}
            accessibilityRole="link"
            accessibilityLabel={nueva.texto}
            style={estilos.enlaceNueva}
          >
            <T v="chico" c={C.marcaNovedad} style={estilos.textoNueva}>
              {nueva.texto}
            </T>
          </Pressable>
        ) : null}
      </View>
    </PantallaAcceso>
  );
}

/**
 * bloque takes the spare height and centres the form in it. enlaceNueva keeps a press area at
 * least TOQUE high around its text of size 11.
 */
const estilos = StyleSheet.create({
  bloque: { flexGrow: 1, justifyContent: 'center', gap: 22, paddingVertical: 36 },
  encabezado: { gap: 7 },
  campos: { gap: 14 },
  pie: { alignItems: 'center', gap: 14 },
  nota: { textAlign: 'center', maxWidth: 290, lineHeight: 18 },
  enlaceNueva: { minHeight: TOQUE, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  textoNueva: { fontFamily: F.dato, fontSize: 11, textAlign: 'center' },
});
