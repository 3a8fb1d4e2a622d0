// The parts of the agenda screen: the day bar, the professional filter, an appointment row,
// the lock card and the floating booking button.
import { money } from '@tarquelio/rules/core/text';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { aspectoEstado } from '../../core/estadoCita';
import { Boton, Chip, Filtro, Icono, T, type NombreIcono } from '../../core/kit';
import { primeraPalabra } from '../../core/nombres';
import { C, F, R, TOQUE } from '../../core/tema';
import type { BloqueoAgenda, CitaAgenda, Profesional } from '@tarquelio/contrato';
import { lineaBloqueo, lineaServicio, nombreRenglon } from './reglasAgenda';

/**
 * The button holds only an icon, so nombre is the sole text a screen reader gets for it. The touch
 * area is a TOQUE by TOQUE square, larger than the 22-point icon, and the grey ground appears only
 * while pressed.
 */
function Flecha({ nombre, icono, onPress }: { nombre: string; icono: NombreIcono; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nombre}
      onPress={onPress}
      style={({ pressed }) => [estilos.flecha, pressed && { backgroundColor: C.fondo }]}
    >
      <Icono n={icono} t={22} />
    </Pressable>
  );
}

export interface PropsBarraDia {
  titulo: string;
  /** Not today: the hint to come back shows. */
  lejos: boolean;
  /**
   * The bar keeps no day of its own: these callbacks tell the caller to move, and the new titulo
   * comes back through the props.
   */
  onAnterior: () => void;
  /**
   * Called on each press of the title, even when lejos is false, so it must be harmless when today
   * is already shown.
   */
  onHoy: () => void;
  onSiguiente: () => void;
}

/**
 * titulo and lejos arrive separately and must come from the same offset: 0 goes with "Hoy" and no
 * hint, 2 with a title such as "vie 9 ene" and the hint.
 */
export function BarraDia({ titulo, lejos, onAnterior, onHoy, onSiguiente }: PropsBarraDia) {
  return (
    <View style={estilos.barraDia}>
      <Flecha nombre="Día anterior" icono="chevron-left" onPress={onAnterior} />
      <Pressable accessibilityRole="button" accessibilityLabel="Ir a hoy" onPress={onHoy} style={estilos.hoy}>
        <T v="fuerte">{titulo}</T>
        {lejos ? (
          <T v="chico" c={C.acentoOscuro}>
            toca para volver a hoy
          </T>
        ) : null}
      </Pressable>
      <Flecha nombre="Día siguiente" icono="chevron-right" onPress={onSiguiente} />
    </View>
  );
}

export interface PropsFiltroPersonal {
  personal: readonly Profesional[];
  elegido: string | null;
  onElegir: (id: string | null) => void;
}

export function FiltroPersonal({ personal, elegido, onElegir }: PropsFiltroPersonal) {
  // Tapping the chip already chosen changes nothing.
  const elegir = (id: string | null) => {
    if (id !== elegido) onElegir(id);
  };
  // A ScrollView grows to fill its column by default; flexGrow 0 in estilos.tira keeps this strip
  // as tall as its chips.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={estilos.tira}
      contentContainerStyle={estilos.tiraContenido}
    >
      <Filtro texto="Todos" elegido={elegido === null} onPress={() => elegir(null)} />
      {personal.map((p) => (
        <Filtro key={p.id} texto={primeraPalabra(p.nombre)} elegido={p.id === elegido} onPress={() => elegir(p.id)} />
      ))}
    </ScrollView>
  );
}

/**
 * The whole row is one button, so nombreRenglon gives it a single spoken phrase in place of its
 * separate texts. A missing client leaves the name line empty instead of failing.
 */
export function Renglon({ cita, onPress }: { cita: CitaAgenda; onPress: () => void }) {
  // The side bar's colour and the chip's variant come from this one lookup, so they agree on the
  // state; the chip's text is cita.estado itself.
  const aspecto = aspectoEstado(cita.estado);
  // An amount in cents, undefined when the appointment has no service. The check below is on the
  // type, not on truthiness, so a price of 0 is still drawn while a missing one or NaN leaves the
  // space empty.
  const precio = cita.servicio?.precioCents;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nombreRenglon(cita)}
      onPress={onPress}
      style={({ pressed }) => [estilos.renglon, pressed && { opacity: 0.85 }]}
    >
      <Text style={estilos.hora}>{cita.hora}</Text>
      <View style={[estilos.barraEstado, { backgroundColor: aspecto.barra }]} />
      <View style={estilos.centro}>
        <T v="fuerte" numberOfLines={1}>
          {cita.cliente?.nombre}
        </T>
        <T v="chico" c={C.grisSuave} numberOfLines={1}>
          {lineaServicio(cita)}
        </T>
      </View>
      <View style={estilos.derecha}>
        <Chip v={aspecto.chip}>{cita.estado}</Chip>
        {typeof precio === 'number' && Number.isFinite(precio) ? (
          <T v="chico" c={C.grisSuave} style={estilos.precio}>
            {money(precio, { cents: true })}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The card only shows the lock and hands the press to onChecar; it lifts nothing itself.
 * lineaBloqueo copes with an empty or missing list of hours.
 */
export function TarjetaBloqueo({ bloqueo, onChecar }: { bloqueo: BloqueoAgenda; onChecar: () => void }) {
  return (
    <View style={estilos.bloqueo}>
      <View style={estilos.filaBloqueo}>
        <Icono n="clock" t={20} c={C.avisoTexto} />
        <T v="fuerte" c={C.avisoTexto} style={estilos.motivo}>
          {bloqueo.motivo}
        </T>
      </View>
      <T v="chico" c={C.avisoTexto}>
        {lineaBloqueo(bloqueo.horas)}
      </T>
      <Boton v="aviso" icono="clock" onPress={onChecar}>
        Ir a checar
      </Boton>
    </View>
  );
}

/**
 * Disabled wins over pressed when the opacity is picked: 0.4, then 0.85, then 1. The button is
 * placed absolutely, 18 from the right and bottom edges of its parent, so the parent has to be the
 * area it should float over.
 */
export function BotonNuevaCita({ desactivado, onPress }: { desactivado: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Nueva cita"
      accessibilityState={{ disabled: desactivado }}
      disabled={desactivado}
      onPress={desactivado ? undefined : onPress}
      style={({ pressed }) => [estilos.nueva, { opacity: desactivado ? 0.4 : pressed ? 0.85 : 1 }]}
    >
      <Icono n="plus" t={28} c={C.tintaInversa} />
    </Pressable>
  );
}

/** Room left under the last row so the floating button never covers it. */
export const HUECO_BOTON = 58 + 18 + 12;

/**
 * Declared after the components that use it, which works because they read it only when drawn. The
 * nueva entry and HUECO_BOTON go together: 58 high plus 18 from the bottom plus 12 of air is 88,
 * so a change of size or offset here must be repeated there.
 */
const estilos = StyleSheet.create({
  flecha: { width: TOQUE, height: TOQUE, borderRadius: R.medio, alignItems: 'center', justifyContent: 'center' },
  barraDia: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: C.fondoTarjeta,
    borderBottomWidth: 1,
    borderBottomColor: C.linea,
  },
  hoy: { flex: 1, minHeight: TOQUE, alignItems: 'center', justifyContent: 'center' },
  tira: { flexGrow: 0 },
  tiraContenido: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  renglon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: TOQUE,
    backgroundColor: C.fondoTarjeta,
    borderWidth: 1,
    borderColor: C.linea,
    borderRadius: R.grande,
    padding: 14,
  },
  hora: { width: 44, fontFamily: F.datoFuerte, fontSize: 14, color: C.tinta },
  barraEstado: { width: 3, minHeight: 34, alignSelf: 'stretch', borderRadius: 2 },
  centro: { flex: 1, minWidth: 0 },
  derecha: { alignItems: 'flex-end', gap: 4 },
  precio: { fontFamily: F.dato },
  bloqueo: {
    backgroundColor: C.avisoFondo,
    borderWidth: 1,
    borderColor: C.avisoBorde,
    borderRadius: R.grande,
    padding: 14,
    gap: 10,
  },
  filaBloqueo: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  motivo: { flex: 1 },
  nueva: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: C.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
