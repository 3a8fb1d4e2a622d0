// The password reset, shown by the login in its own place: a code by WhatsApp, then the code
// and a new password; or the support contacts when the service cannot send a code.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { cambiarConCodigo, pedirCodigo } from '../../core/api';
import { abrirSinAvisar } from '../../core/enlaces';
import { Icono, T } from '../../core/kit';
import { useMontada } from '../../core/montada';
import { enlaceWhatsapp } from '../../core/telefono';
import { C, F, R, TOQUE } from '../../core/tema';
import {
  CajaError,
  Campo,
  EJEMPLO_CORREO,
  EnlaceTexto,
  PantallaAcceso,
  Principal,
  TextoAcceso,
  Titulo,
  VerClave,
} from './piezas';
import {
  alEmpezar,
  bajarEspera,
  DIGITOS_CODIGO,
  enlaceCorreo,
  ESTADO_RECUPERAR,
  puedeCambiarClave,
  puedePedirCodigo,
  sinCortes,
  soloCodigo,
  textoEspera,
  trasCambiarClave,
  trasFalloCambio,
  trasFalloPedir,
  trasPedirCodigo,
  type EstadoRecuperar,
} from './reglasRecuperar';

const ESPERA_FOCO_MS = 250;

export interface PropsRecuperar {
  onRegresar: () => void;
}

export function Recuperar({ onRegresar }: PropsRecuperar) {
  const [e, setE] = useState<EstadoRecuperar>(ESTADO_RECUPERAR);
  // Guards against a double tap before the next drawing.
  const enCurso = useRef(false);
  const vivo = useMontada();
  const foco = useRef<ReturnType<typeof setTimeout> | null>(null);
  const entradaCodigo = useRef<TextInput>(null);

  useEffect(
    () => () => {
      if (foco.current) clearTimeout(foco.current);
    },
    [],
  );

  // One second of the wait at a time; the timer goes with the screen.
  useEffect(() => {
    if (e.espera <= 0) return;
    const t = setTimeout(() => setE(bajarEspera), 1000);
    return () => clearTimeout(t);
  }, [e.espera]);

  const enfocarCodigo = () => entradaCodigo.current?.focus();

  const pedir = async () => {
    if (enCurso.current || !puedePedirCodigo(e)) return;
    enCurso.current = true;
    setE(alEmpezar);
    try {
      const r = await pedirCodigo(e.correo.trim());
      if (!vivo.current) return;
      setE((x) => trasPedirCodigo(x, r));
      if (r.paso !== 'soporte') {
        if (foco.current) clearTimeout(foco.current);
        foco.current = setTimeout(enfocarCodigo, ESPERA_FOCO_MS);
      }
    } catch (err) {
      if (vivo.current) setE((x) => trasFalloPedir(x, err));
    } finally {
      enCurso.current = false;
    }
  };

  const cambiar = async () => {
    if (enCurso.current || !puedeCambiarClave(e)) return;
    enCurso.current = true;
    setE(alEmpezar);
    try {
      await cambiarConCodigo(e.correo.trim(), e.codigo, e.clave);
      if (vivo.current) setE(trasCambiarClave);
    } catch (err) {
      if (vivo.current) setE((x) => trasFalloCambio(x, err));
    } finally {
      enCurso.current = false;
    }
  };

  const cambiarCampo = (campo: 'correo' | 'clave') => (texto: string) => setE((x) => ({ ...x, [campo]: texto }));

  let paso;
  if (e.paso === 'correo') {
    paso = (
      <>
        <View style={estilos.encabezado}>
          <Titulo tamano={25}>¿Olvidaste tu contraseña?</Titulo>
          <TextoAcceso>Escribe tu correo y te mandamos un código por WhatsApp, al número que tienes registrado.</TextoAcceso>
        </View>
        <Campo etiqueta="Tu correo" tipo="email" valor={e.correo} onChange={cambiarCampo('correo')} placeholder={EJEMPLO_CORREO} />
        <Principal onPress={pedir} desactivado={!puedePedirCodigo(e)}>
          {e.ocupado ? 'Mandando…' : 'Mandar el código'}
        </Principal>
      </>
    );
  } else if (e.paso === 'codigo') {
    const espera = textoEspera(e.espera);
    paso = (
      <>
        <View style={estilos.encabezado}>
          <Titulo tamano={25}>Escribe el código</Titulo>
          <TextoAcceso>Si ese correo tiene cuenta, te llegó un WhatsApp al {sinCortes(e.mandadoA)}. Vive 10 minutos.</TextoAcceso>
        </View>
        <View>
          <Pressable onPress={enfocarCodigo} accessibilityRole="button" accessibilityLabel="Escribir el código" style={estilos.cajas}>
            {Array.from({ length: DIGITOS_CODIGO }, (_, i) => (
              <View key={i} style={[estilos.cajaCodigo, { borderColor: i === e.codigo.length ? C.marcaClara : C.marcaBorde }]}>
                <T c={C.tintaInversa} style={estilos.digito}>
                  {e.codigo[i] ?? ''}
                </T>
              </View>
            ))}
          </Pressable>
          {/* No length limit here: a pasted "12-34-56" must keep all six digits. */}
          <TextInput
            ref={entradaCodigo}
            accessibilityLabel="Código de seis dígitos"
            value={e.codigo}
            onChangeText={(t) => setE((x) => ({ ...x, codigo: soloCodigo(t) }))}
            keyboardType="number-pad"
            caretHidden
            style={estilos.codigoOculto}
          />
        </View>
        <Campo
          etiqueta="Tu contraseña nueva"
          tipo={e.verClave ? 'texto' : 'clave'}
          valor={e.clave}
          onChange={cambiarCampo('clave')}
          placeholder="Al menos 8 caracteres"
          alFinal={<VerClave visible={e.verClave} onPress={() => setE((x) => ({ ...x, verClave: !x.verClave }))} />}
        />
        <Principal onPress={cambiar} desactivado={!puedeCambiarClave(e)}>
          {e.ocupado ? 'Cambiando…' : 'Cambiar mi contraseña'}
        </Principal>
        {espera !== null ? (
          <EnlaceTexto tamano={14.5} color={C.marcaTenue} desactivado onPress={pedir} style={estilos.centrado}>
            {espera}
          </EnlaceTexto>
        ) : (
          <EnlaceTexto tamano={14.5} desactivado={e.ocupado} onPress={pedir} style={estilos.centrado}>
            Mandar otro código
          </EnlaceTexto>
        )}
      </>
    );
  } else if (e.paso === 'soporte') {
    const soporte = e.soporte ?? { mensaje: '', correoSoporte: '', whatsappSoporte: '' };
    paso = (
      <View style={estilos.soporte}>
        <View style={estilos.encabezado}>
          <Titulo tamano={24}>Escríbenos y lo resolvemos</Titulo>
          <TextoAcceso>{soporte.mensaje}</TextoAcceso>
        </View>
        <Principal onPress={() => abrirSinAvisar(enlaceWhatsapp(soporte.whatsappSoporte))}>Escribir por WhatsApp</Principal>
        <EnlaceTexto tamano={14.5} onPress={() => abrirSinAvisar(enlaceCorreo(soporte.correoSoporte))} style={estilos.centrado}>
          {soporte.correoSoporte}
        </EnlaceTexto>
      </View>
    );
  } else {
    paso = (
      <View style={estilos.listo}>
        <View style={estilos.circulo}>
          <Icono n="check" t={32} c={C.marcaOk} />
        </View>
        <Titulo tamano={23} centrado>
          Listo, ya la cambiaste
        </Titulo>
        <TextoAcceso centrado>
          Entra con tu contraseña nueva. Las sesiones que tenías abiertas en otros lados se cerraron.
        </TextoAcceso>
        <Principal onPress={onRegresar}>Entrar</Principal>
      </View>
    );
  }

  return (
    <PantallaAcceso arriba={16} abajo={24}>
      <Pressable onPress={onRegresar} accessibilityRole="button" accessibilityLabel="Regresar al acceso" style={estilos.atras}>
        <Icono n="chevron-left" t={26} c={C.tintaInversa} />
      </Pressable>
      <View style={estilos.bloque}>
        {paso}
        {e.error !== null ? <CajaError mensaje={e.error} /> : null}
      </View>
    </PantallaAcceso>
  );
}

const estilos = StyleSheet.create({
  atras: { width: TOQUE, height: TOQUE, marginLeft: -10, alignItems: 'center', justifyContent: 'center' },
  bloque: { flexGrow: 1, justifyContent: 'center', gap: 24, paddingVertical: 28 },
  encabezado: { gap: 8 },
  cajas: { flexDirection: 'row', gap: 9 },
  cajaCodigo: {
    flex: 1,
    height: 58,
    borderRadius: R.medio,
    backgroundColor: C.marcaCampo,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digito: { fontFamily: F.dato, fontSize: 22, lineHeight: 28 },
  codigoOculto: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    color: C.transparente,
    backgroundColor: C.transparente,
    borderWidth: 0,
    padding: 0,
  },
  centrado: { alignSelf: 'center' },
  soporte: { gap: 18 },
  listo: { alignItems: 'center', gap: 20 },
  circulo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: C.marcaOkFondo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
