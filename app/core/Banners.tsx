// The two conditions every screen may meet: no connection (the strip under the header and the
// note beside a server-only action) and a business whose WhatsApp link is down.
import { Pressable, StyleSheet, View } from 'react-native';
import { haceCuanto } from './dato';
import { Icono, T } from './kit';
import type { EstadoWhatsapp } from '@tarquelio/contrato';
import { C, R, TOQUE } from './tema';

/** The strip's text; the age is worked out now and not refreshed. */
export function textoSinRed(bajadoEn: number | null | undefined, momento?: number): string {
  return typeof bajadoEn === 'number' && Number.isFinite(bajadoEn)
    ? `Sin señal · esto se bajó ${haceCuanto(bajadoEn, momento)}`
    : 'Sin señal · esto es lo último que se alcanzó a bajar';
}

export function textoNotaSinRed(que: string): string {
  return `${que} necesita conexión: dos personas pueden apartar el mismo horario, y quién lo gana no lo decide el teléfono.`;
}

/** The today screen's rule: only a visible link in the state "desconectado" gets the banner. */
export function mostrarFranjaWhatsapp(estado: EstadoWhatsapp | null | undefined): boolean {
  return !!estado && estado.visible === true && estado.kind === 'desconectado';
}

export function lineasWhatsapp(desdeTexto: string | null | undefined, puedeReconectar: boolean): [string, string] {
  const desde = typeof desdeTexto === 'string' && desdeTexto !== '' ? ` ${desdeTexto}` : '';
  return [
    `WhatsApp desconectado${desde}`,
    puedeReconectar === true
      ? 'No están saliendo recordatorios ni confirmaciones. Abre el panel en una computadora: Configuración → WhatsApp → Escanear QR.'
      : 'No están saliendo recordatorios ni confirmaciones. Avisa al dueño para que escanee el QR de nuevo.',
  ];
}

export interface PropsFranjaSinRed {
  /** When the copy on screen was downloaded, in ms; none when nothing was. */
  bajadoEn?: number | null;
  onReintentar?: () => void;
}

export function FranjaSinRed({ bajadoEn, onReintentar }: PropsFranjaSinRed) {
  return (
    <View style={estilos.franja}>
      <Icono n="wifi-off" t={17} c={C.avisoOscuroIcono} />
      <T v="chico" c={C.avisoOscuroTexto} style={estilos.textoFranja}>
        {textoSinRed(bajadoEn)}
      </T>
      {onReintentar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Intentar de nuevo"
          onPress={onReintentar}
          hitSlop={8}
          style={({ pressed }) => [estilos.reintentar, pressed && { backgroundColor: C.avisoOscuroToque }]}
        >
          <Icono n="refresh-cw" t={16} c={C.avisoOscuroTexto} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface PropsNotaSinRed {
  /** The action that needs the connection, as a capitalised phrase. */
  que: string;
}

export function NotaSinRed({ que }: PropsNotaSinRed) {
  return (
    <View style={estilos.nota}>
      <Icono n="lock" t={17} c={C.gris} />
      <T v="chico" c={C.gris} style={estilos.textoNota}>
        {textoNotaSinRed(que)}
      </T>
    </View>
  );
}

export interface PropsFranjaWhatsapp {
  desdeTexto?: string | null;
  puedeReconectar: boolean;
}

export function FranjaWhatsapp({ desdeTexto, puedeReconectar }: PropsFranjaWhatsapp) {
  const [primera, segunda] = lineasWhatsapp(desdeTexto, puedeReconectar);
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={estilos.whatsapp}>
      <T v="fuerte" c={C.malTexto}>
        {primera}
      </T>
      <T v="chico" c={C.malTexto} style={estilos.linea18}>
        {segunda}
      </T>
    </View>
  );
}

const estilos = StyleSheet.create({
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOQUE,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 10,
    backgroundColor: C.avisoOscuro,
  },
  textoFranja: { flex: 1, lineHeight: 17 },
  reintentar: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: R.chico },
  nota: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: R.medio, backgroundColor: C.fondoTenue },
  textoNota: { flex: 1, lineHeight: 18 },
  whatsapp: {
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: C.malFondo,
    borderBottomWidth: 1,
    borderBottomColor: C.malLinea,
  },
  linea18: { lineHeight: 18 },
});
