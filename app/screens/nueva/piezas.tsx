// The wizard's own parts: the step card, the note card and the two faces of the bottom bar
// (the save, and the waiting-list offer of a full day).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Boton, Icono, T, Tarjeta } from '../../core/kit';
import { NOTA_CITA_MAX } from '@tarquelio/contrato/limites';
import { C, F, R, TOQUE } from '../../core/tema';
import { RANGOS_ESPERA, type RangoEspera } from './reglasNueva';

/**
 * The step holds no state: the wizard owns the value and decides which step is open.
 */
export interface PropsPaso {
  /**
   * Drawn only while the step has no value; a check mark takes its place afterwards.
   */
  numero: number;
  titulo: string;
  /** What the step holds; none while it has no value. */
  valor: string | null;
  /**
   * Independent of the value: it governs the content below the heading, not the check mark.
   */
  abierto: boolean;
  /**
   * The wizard answers by clearing the step's value, which turns the check mark back into the
   * number.
   */
  onCambiar: () => void;
  children?: ReactNode;
}

/**
 * Any value but null counts as done, so a caller must pass null, not an empty text, for a step
 * without a choice. With "Peinado" as value the card shows the check mark, the name on one line
 * and the change button. The content is unmounted when the step closes, so whatever it kept
 * itself, such as the service picker's search text, starts afresh on reopening.
 */
export function Paso({ numero, titulo, valor, abierto, onCambiar, children }: PropsPaso) {
  const hecho = valor !== null;
  return (
    <Tarjeta style={estilos.paso}>
      <View style={estilos.cabeza}>
        <View style={[estilos.circulo, hecho ? estilos.circuloHecho : estilos.circuloPendiente]}>
          {hecho ? <Icono n="check" t={15} c={C.tintaInversa} /> : <Text style={estilos.numero}>{numero}</Text>}
        </View>
        <View style={estilos.textos}>
          <T v="fuerte">{titulo}</T>
          {hecho ? (
            <T v="chico" c={C.gris} numberOfLines={1}>
              {valor}
            </T>
          ) : null}
        </View>
        {hecho ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Cambiar ${titulo.toLowerCase()}`}
            onPress={onCambiar}
            hitSlop={8}
            style={estilos.cambiar}
          >
            <T v="fuerte" c={C.acento}>
              Cambiar
            </T>
          </Pressable>
        ) : null}
      </View>
      {abierto ? <View style={estilos.cuerpo}>{children}</View> : null}
    </Tarjeta>
  );
}

/**
 * The text lives in the wizard, so it outlasts this card, which disappears when the chosen start
 * is dropped. The same note goes into the booking and into a waiting-list entry. Typing stops at
 * the contract's limit.
 */
export function TarjetaNota({ nota, onNota }: { nota: string; onNota: (texto: string) => void }) {
  return (
    <Tarjeta style={estilos.nota}>
      <T v="etiqueta">NOTA PARA EL EXPEDIENTE</T>
      <TextInput
        value={nota}
        onChangeText={onNota}
        multiline
        numberOfLines={3}
        maxLength={NOTA_CITA_MAX}
        placeholder="Opcional"
        placeholderTextColor={C.grisSuave}
        accessibilityLabel="Nota para el expediente"
        style={estilos.campoNota}
      />
    </Tarjeta>
  );
}

/**
 * The wizard raises the busy flag for either of its two calls, so the button shows progress as
 * long as one is under way.
 */
export function BarraGuardar({ resumen, ocupado, onGuardar }: { resumen: string; ocupado: boolean; onGuardar: () => void }) {
  return (
    <View style={estilos.barraContenido}>
      <T v="chico" c={C.gris} numberOfLines={1}>
        {resumen}
      </T>
      <Boton icono="check" cargando={ocupado} onPress={onGuardar}>
        Guardar la cita
      </Boton>
    </View>
  );
}

export interface PropsOfertaEspera {
  /**
   * Held by the wizard, which starts it at 'dia', so a range is chosen before any tap.
   */
  rango: RangoEspera;
  onRango: (r: RangoEspera) => void;
  ocupado: boolean;
  /**
   * Carries no range: the wizard sends the one it holds at that moment.
   */
  onMandar: () => void;
}

/**
 * Takes the place of the save bar when the wizard has a service and a client but no start to save.
 * Tapping a range only reports it; the mark moves once the wizard passes the new value back. The
 * ranges stay tappable while a call is running, but that call's content was built before it was
 * sent, so a late change does not reach it.
 */
export function OfertaEspera({ rango, onRango, ocupado, onMandar }: PropsOfertaEspera) {
  return (
    <View style={estilos.barraContenido}>
      <View style={estilos.caja}>
        <View style={estilos.filaTitulo}>
          <Icono n="clock" t={18} c={C.avisoTexto} />
          <T v="fuerte" c={C.avisoTexto} style={estilos.flex}>
            ¿Le avisamos si se libera un lugar?
          </T>
        </View>
        <T v="chico" c={C.avisoTexto}>
          Una espera no aparta horario. Cuando alguien cancele se le manda la oferta por WhatsApp, y el primero que
          conteste se queda el lugar.
        </T>
        <T v="fuerte" c={C.avisoTexto}>
          ¿Hasta cuándo le sirve?
        </T>
        <View style={estilos.rangos} accessibilityRole="radiogroup">
          {RANGOS_ESPERA.map((r) => {
            // Drives both the look and the checked state that a screen reader announces, so the
            // two cannot disagree.
            const elegido = r.rango === rango;
            return (
              <Pressable
                key={r.rango}
                accessibilityRole="radio"
                accessibilityState={{ checked: elegido }}
                onPress={() => onRango(r.rango)}
                style={[estilos.rango, elegido ? estilos.rangoElegido : estilos.rangoLibre]}
              >
                <Text style={[estilos.textoRango, { color: elegido ? C.tintaInversa : C.avisoTexto }]}>{r.texto}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <Boton v="aviso" icono="clock" cargando={ocupado} onPress={onMandar}>
        Dejar en lista de espera
      </Boton>
      <T v="chico" c={C.gris} style={estilos.centro}>
        Ese día no queda ningún lugar. Elige otro día arriba para poder guardar la cita.
      </T>
    </View>
  );
}

/**
 * The step card drops its own padding because heading and body bring theirs; the body has none at
 * the top, as the heading's 14 below already separates them. The circle's radius is half its side,
 * 14 of 28, and both must change together. The ranges share the row's width equally.
 */
const estilos = StyleSheet.create({
  paso: { padding: 0, overflow: 'hidden' },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  circulo: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  circuloHecho: { backgroundColor: C.ok },
  circuloPendiente: { backgroundColor: C.acentoSuave },
  numero: { fontFamily: F.datoFuerte, fontSize: 13, color: C.acentoOscuro },
  textos: { flex: 1, gap: 2 },
  cambiar: { minHeight: TOQUE, minWidth: TOQUE, justifyContent: 'center', alignItems: 'flex-end' },
  cuerpo: { paddingHorizontal: 14, paddingBottom: 14 },
  nota: { gap: 8 },
  campoNota: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.medio,
    padding: 10,
    fontFamily: F.texto,
    fontSize: 14,
    color: C.tinta,
    textAlignVertical: 'top',
  },
  barraContenido: { gap: 10 },
  caja: {
    gap: 8,
    padding: 12,
    borderRadius: R.grande,
    borderWidth: 1,
    borderColor: C.avisoBorde,
    backgroundColor: C.avisoFondo,
  },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  rangos: { flexDirection: 'row', gap: 8 },
  rango: {
    flex: 1,
    minHeight: TOQUE,
    borderRadius: R.chico,
    borderWidth: 1,
    borderColor: C.aviso,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rangoElegido: { backgroundColor: C.aviso },
  rangoLibre: { backgroundColor: C.fondoTarjeta },
  textoRango: { fontFamily: F.textoFuerte, fontSize: 13 },
  centro: { textAlign: 'center' },
});
