// The session gate: the screen that belongs to the session's phase. The screens of the open
// session live only inside its stack, so leaving phase "dentro" removes them with their state.
import { Stack, usePathname } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { hayPin } from '../../core/almacen';
import { muestraKitConstruida } from '../../core/plataforma/configuracion';
import { useSesion, type EstadoSesion } from '../../core/sesion';
import { C } from '../../core/tema';
import type { ResultadoVersion } from '../../core/version';
import { Acceso } from './Acceso';
import { Bloqueo, huellaUsable } from './Bloqueo';

/** The plain brand-colour view of the start and of the gate's short waits. */
export function VistaMarca() {
  return <View style={estilos.marca} testID="vista-marca" />;
}

/**
 * The router's settings of the root route: the panel is where the stack starts, and lies under
 * a detail route the app is opened at (a tapped notice, a link), so that back returns to it.
 */
export const unstable_settings = Object.freeze({ anchor: '(panel)' });

function Pila() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.fondo } }}>
      {/* The first route declared is where the stack starts each time the session opens. */}
      <Stack.Screen name="(panel)" />
      <Stack.Screen name="cita/[id]" />
      {/* Never on the stack: the gate draws the kit page itself where the build carries it, and
          a build without it has no such route, so its path leads to the panel. */}
      <Stack.Screen name="kit" redirect />
    </Stack>
  );
}

/**
 * Whether a PIN must be chosen before the open session shows. Right after a password login,
 * a phone without a usable fingerprint always chooses one; an open session the gate meets
 * otherwise (it was away behind the forced update) chooses one only when neither exists.
 */
async function faltaPin(trasEntrar: boolean): Promise<boolean> {
  if (await huellaUsable()) return false;
  if (trasEntrar) return true;
  return !(await hayPin().catch(() => false));
}

type PasoPin = 'no' | 'revisando-entrada' | 'revisando' | 'elegir';

function pasoAlLlegar(previa: EstadoSesion['fase'] | null, fase: EstadoSesion['fase']): PasoPin {
  if (fase !== 'dentro') return 'no';
  if (previa === 'fuera') return 'revisando-entrada';
  return previa === null ? 'revisando' : 'no';
}

export interface PropsPuerta {
  version: ResultadoVersion;
  /** The kit page, where the build carries it. */
  kit: ComponentType;
}

export function Puerta({ version, kit: MuestraKit }: PropsPuerta) {
  const { estado } = useSesion();
  const fase = estado.fase;
  const ruta = usePathname();
  const [previa, setPrevia] = useState(fase);
  const [pin, setPin] = useState<PasoPin>(() => pasoAlLlegar(null, fase));
  const [mensajeSalida, setMensajeSalida] = useState<string | null>(null);

  // Decided in the same drawing as the phase change, so the stack never shows for a moment
  // before the PIN is chosen.
  if (previa !== fase) {
    setPrevia(fase);
    setPin(pasoAlLlegar(previa, fase));
    if (fase !== 'fuera') setMensajeSalida(null);
  }

  useEffect(() => {
    if (pin !== 'revisando' && pin !== 'revisando-entrada') return;
    let vivo = true;
    void faltaPin(pin === 'revisando-entrada').then((falta) => {
      if (vivo) setPin(falta ? 'elegir' : 'no');
    });
    return () => {
      vivo = false;
    };
  }, [pin]);

  // Drawn by itself, not on the stack: the stack would put the panel, which needs the open
  // session, beneath it.
  if (muestraKitConstruida() && ruta === '/kit') return <MuestraKit />;

  switch (fase) {
    case 'cargando':
      return <VistaMarca />;
    case 'fuera':
      // A new message draws the login afresh, so that it shows in the login's own error box.
      return <Acceso key={mensajeSalida ?? ''} version={version} mensaje={mensajeSalida} />;
    case 'bloqueada':
      return <Bloqueo key="bloqueo" alTerminar={setMensajeSalida} />;
    case 'dentro':
      if (pin === 'elegir') return <Bloqueo key="pin-nuevo" alElegirPin={() => setPin('no')} />;
      if (pin !== 'no') return <VistaMarca />;
      return <Pila />;
  }
}

const estilos = StyleSheet.create({
  marca: { flex: 1, backgroundColor: C.marca },
});
