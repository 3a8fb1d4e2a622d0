// The wizard's third step: ten days of free starts of the chosen service as the server computes
// them, narrowed to one professional if the user wants, a strip of days and the starts of the
// day shown. It tells the wizard which day it shows, since a full day offers the waiting list.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDato } from '../../core/dato';
import { disponibilidad } from '../../core/endpoints';
import { Cargando, Chip, Filtro, Problema, T } from '../../core/kit';
import { primeraPalabra } from '../../core/nombres';
import { C, F, R, TOQUE } from '../../core/tema';
import type { DiaDisponible, Disponibilidad, HoraDisponible, Profesional } from '@tarquelio/contrato';
import { diaAMostrar, informeDia, textosDia, vistaHora, type DiaMostrado } from './reglasHoras';

/**
 * How many days each request asks for. The strip draws whatever days come back and does not check
 * them against this number.
 */
export const DIAS_PEDIDOS = 10;

export interface PropsHoras {
  slug: string;
  servicioId: string;
  /**
   * Null means no branch, and is handed to the request as it is.
   */
  sucursalId: string | null;
  /** The day the count starts from; none lets the server choose. */
  desde: string | null;
  /**
   * Null means anyone. The parent owns this value: Horas only asks for a change through onFiltro
   * and waits for the new prop.
   */
  profesional: string | null;
  onFiltro: (profesional: string | null) => void;
  /**
   * The date is passed beside the start because the shown day holds it, not the start itself.
   */
  onElegir: (fecha: string, hora: HoraDisponible) => void;
  /** The day shown now, or null while none is. */
  onDia: (dia: DiaMostrado | null) => void;
}

/**
 * A change in any of the five request inputs asks for a new answer. The answer and the tapped date
 * together give the day shown, and that day drives the strip, the rows and the report to the
 * parent. Tapping a tile changes only local state, so moving between days sends no request.
 */
export function Horas({ slug, servicioId, sucursalId, desde, profesional, onFiltro, onElegir, onDia }: PropsHoras) {
  // Never stored on the phone: free starts of another moment would mislead.
  const { datos, cargando, error, recargar } = useDato<Disponibilidad>(
    null,
    () =>
      disponibilidad(slug, {
        servicio: servicioId,
        sucursal: sucursalId,
        desde: desde ?? undefined,
        dias: DIAS_PEDIDOS,
        profesional,
      }),
    { cuando: [slug, servicioId, sucursalId, desde, profesional] },
  );
  // Holds a date and not the day object, so the choice can be matched again in a later answer,
  // whose objects are all new. It is not cleared when the filter changes.
  const [tocado, setTocado] = useState<string | null>(null);

  // A missing or malformed list becomes an empty one, so the maps and the length check below
  // cannot throw on it.
  const dias: DiaDisponible[] = Array.isArray(datos?.dias) ? datos.dias : [];
  const profesionales: Profesional[] = Array.isArray(datos?.profesionales) ? datos.profesionales : [];
  // Without a tap, days with 0, 0 and 2 free starts give the third. A tapped date wins while the
  // answer still contains it. The strip marks the selected tile with d === mostrado, so this must
  // be an element of dias and not a copy.
  const mostrado = datos ? diaAMostrar(dias, tocado) : null;

  // Keeps the latest callback, so the effects below can leave onDia out of their dependencies. A
  // parent that passes a new inline function on each render would otherwise cause a report each
  // time.
  const informar = useRef(onDia);
  // Has no dependency list, so it runs after every render. It must stay above the reporting
  // effect: effects of a component run in order, and this way a report reaches the newest
  // callback.
  useEffect(() => {
    informar.current = onDia;
  });
  // Date and count are taken out as plain values because a reload builds new day objects even when
  // nothing changed. Going from 0 to 1 free on the same date is reported; the same date with the
  // same count is not.
  const fecha = mostrado?.fecha ?? null;
  const libres = mostrado?.bloquesLibres ?? null;
  useEffect(() => {
    informar.current(informeDia(mostrado));
    // Only a change of the day or of its room is news.
  }, [fecha, libres]);
  // The empty list makes this cleanup run only on unmount, telling the parent that no day is shown
  // any more. It reads the ref at that moment, so the latest callback gets the null.
  useEffect(() => () => informar.current(null), []);

  // The error is looked at only when there is no answer, so a failed reload that leaves datos in
  // place keeps the list on screen. With neither data, error nor loading, nothing is drawn.
  if (!datos) {
    if (error) return <Problema mensaje={error} onReintentar={recargar} />;
    return cargando ? <Cargando que="Preguntándole al motor…" /> : null;
  }

  // In the rows' keys the index is joined to minuto, so two starts at the same minute still get
  // different keys.
  return (
    <View style={estilos.todo}>
      {profesionales.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.tira}>
          <Filtro texto="Cualquiera" elegido={profesional === null} onPress={() => onFiltro(null)} />
          {profesionales.map((p) => (
            <Filtro key={p.id} texto={primeraPalabra(p.nombre)} elegido={profesional === p.id} onPress={() => onFiltro(p.id)} />
          ))}
        </ScrollView>
      ) : null}

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.tira}>
        {dias.map((d) => (
          <Ficha key={d.fecha} dia={d} elegido={d === mostrado} onPress={() => setTocado(d.fecha)} />
        ))}
      </ScrollView>

      {mostrado ? (
        <View>
          {(Array.isArray(mostrado.horas) ? mostrado.horas : []).map((h, i) => (
            <Renglon key={`${h.minuto}-${i}`} hora={h} onPress={() => onElegir(mostrado.fecha, h)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Ficha({ dia, elegido, onPress }: { dia: DiaDisponible; elegido: boolean; onPress: () => void }) {
  const { semana, numero, conteo } = textosDia(dia);
  // Only an exact 0 takes the full colours.
  const conCupo = dia.bloquesLibres !== 0;
  // Four cases: the selected tile has a dark background and needs its own pair of colours for room
  // and for full, while an unselected one uses the ordinary pair.
  const colorConteo = elegido ? (conCupo ? C.cupoSobreAcento : C.llenoSobreAcento) : conCupo ? C.okTexto : C.grisSuave;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${semana} ${numero}, ${conteo}`}
      accessibilityState={{ selected: elegido }}
      onPress={onPress}
      style={[estilos.ficha, elegido ? estilos.fichaElegida : estilos.fichaLibre]}
    >
      <Text style={[estilos.semana, { color: elegido ? C.tintaInversa : C.gris }]}>{semana}</Text>
      <Text style={[estilos.numero, { color: elegido ? C.tintaInversa : C.tinta }]}>{numero}</Text>
      <Text style={[estilos.conteo, { color: colorConteo }]}>{conteo}</Text>
    </Pressable>
  );
}

/**
 * The eligibility from vistaHora governs the disabled flag, the handler, the accessibility state
 * and the dimming together. Change one without the others and a start could look closed yet still
 * be chosen, or be announced wrongly.
 */
function Renglon({ hora, onPress }: { hora: HoraDisponible; onPress: () => void }) {
  const vista = vistaHora(hora);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={vista.nombre}
      accessibilityState={{ disabled: !vista.elegible }}
      disabled={!vista.elegible}
      onPress={vista.elegible ? onPress : undefined}
      style={({ pressed }) => [
        estilos.renglon,
        !vista.elegible && estilos.apagado,
        pressed && vista.elegible && { backgroundColor: C.fondo },
      ]}
    >
      <T v="dato" style={estilos.hora}>
        {hora.hora}
      </T>
      <T v="chico" c={C.gris} style={estilos.descripcion}>
        {vista.descripcion}
      </T>
      <Chip v={vista.chip.v}>{vista.chip.texto}</Chip>
    </Pressable>
  );
}

/**
 * Both tile variants set a border colour over the same border width, so selecting a day does not
 * shift the strip. The minimum width of the hour lines up the descriptions from row to row.
 */
const estilos = StyleSheet.create({
  todo: { gap: 12 },
  tira: { gap: 8, paddingVertical: 2 },
  ficha: {
    minWidth: 68,
    minHeight: 62,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: R.medio,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fichaElegida: { backgroundColor: C.tinta, borderColor: C.tinta },
  fichaLibre: { backgroundColor: C.fondoTarjeta, borderColor: C.linea },
  semana: { fontFamily: F.textoMedio, fontSize: 12 },
  numero: { fontFamily: F.titulo, fontSize: 18, lineHeight: 22 },
  conteo: { fontFamily: F.datoFuerte, fontSize: 11.5 },
  renglon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: TOQUE,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: C.lineaSuave,
  },
  apagado: { opacity: 0.55 },
  hora: { fontFamily: F.datoFuerte, fontSize: 15, minWidth: 52 },
  descripcion: { flex: 1 },
});
