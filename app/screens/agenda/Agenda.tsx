// The agenda tab: one day of the open branch's appointments, stepped from today, optionally
// narrowed to one professional; the last copy of each day stays readable offline.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FranjaSinRed } from '../../core/Banners';
import { useDato } from '../../core/dato';
import { Encabezado } from '../../core/Encabezado';
import { agenda, personal } from '../../core/endpoints';
import { Cargando, Cuerpo, Problema, Vacio } from '../../core/kit';
import { ahora, zonaHoraria } from '../../core/plataforma/reloj';
import { esStaff } from '../../core/rol';
import { useDentro } from '../../core/sesion';
import { C } from '../../core/tema';
import type { CitaAgenda } from '@tarquelio/contrato';
import { BarraDia, BotonNuevaCita, FiltroPersonal, HUECO_BOTON, Renglon, TarjetaBloqueo } from './piezas';
import {
  claveAgenda,
  clavePersonal,
  cuerpoAgenda,
  diaMostrado,
  hayFiltro,
  hoyDelTelefono,
  lugarDe,
  profesionalElegido,
  tituloDia,
  type EleccionProfesional,
} from './reglasAgenda';

/**
 * Keeps just two things, the day offset and the chosen professional, and works out the date, the
 * keys and the body from them at each draw. Changing either one gives `useDato` another key, and
 * that alone brings the other day or person; no handler has to start a read.
 */
export function AgendaDia() {
  const { negocio, sucursal } = useDentro();
  // Days from today, negative for the past. The arrows add to the latest value through a function,
  // so quick presses add up.
  const [desfase, setDesfase] = useState(0);
  // Stored with the place where it was chosen. After a change of branch the places differ, so the
  // choice stops applying without being reset.
  const [eleccion, setEleccion] = useState<EleccionProfesional | null>(null);

  const slug = negocio.slug;
  const sucursalId = sucursal?.id ?? null;
  const lugar = lugarDe(slug, sucursalId);
  // Null means everybody.
  const elegido = profesionalElegido(eleccion, lugar);
  // Worked out at every draw, so a new date moves "Hoy" with it.
  const fecha = diaMostrado(hoyDelTelefono(ahora(), zonaHoraria()), desfase);

  // A failed staff list shows no message: `lista` stays undefined and the filter strip is not
  // drawn, while the day works as usual.
  const equipo = useDato(clavePersonal(slug, sucursalId), () => personal(slug, sucursalId));
  // Key and request must use the same day, branch and professional. If one were missing from the
  // key, the copy of one day or person would be shown for another.
  const dia = useDato(
    claveAgenda(slug, sucursalId, fecha, elegido),
    () => agenda(slug, { fecha, sucursal: sucursalId, profesional: elegido }),
    { ymd: fecha },
  );

  const lista = equipo.datos?.personal;
  // Anything but an array counts as no appointments, so the `map` below cannot fail.
  const citas: CitaAgenda[] = Array.isArray(dia.datos?.citas) ? dia.datos.citas : [];
  // A single value picks the body, so loading, error, lock, rows and empty day exclude one
  // another.
  const cuerpo = cuerpoAgenda(dia);
  // Staff get no booking button, and so no bottom space kept for it either.
  const staff = esStaff(negocio);

  return (
    <View style={estilos.todo}>
      <Encabezado titulo="Agenda" />
      {dia.sinRed ? <FranjaSinRed bajadoEn={dia.bajadoEn} onReintentar={dia.recargar} /> : null}
      <BarraDia
        titulo={tituloDia(desfase, fecha)}
        lejos={desfase !== 0}
        onAnterior={() => setDesfase((d) => d - 1)}
        onHoy={() => setDesfase(0)}
        onSiguiente={() => setDesfase((d) => d + 1)}
      />
      {lista && hayFiltro(lista) ? (
        <FiltroPersonal
          personal={lista}
          elegido={elegido}
          onElegir={(id) => setEleccion(id === null ? null : { de: lugar, id })}
        />
      ) : null}

      {cuerpo === 'cargando' ? <Cargando que="Leyendo la agenda…" /> : null}
      {cuerpo === 'problema' ? <Problema mensaje={dia.error ?? ''} onReintentar={dia.recargar} /> : null}
      {cuerpo === 'bloqueo' && dia.datos?.bloqueo ? (
        <Cuerpo style={!staff && estilos.conBoton}>
          <TarjetaBloqueo bloqueo={dia.datos.bloqueo} onChecar={() => router.push('/checador')} />
        </Cuerpo>
      ) : null}
      {cuerpo === 'citas' ? (
        <Cuerpo style={!staff && estilos.conBoton}>
          {citas.map((c, i) => (
            <Renglon
              key={c.id ?? `fila-${i}`}
              cita={c}
              onPress={() => router.push({ pathname: '/cita/[id]', params: { id: c.id } })}
            />
          ))}
        </Cuerpo>
      ) : null}
      {cuerpo === 'vacio' ? (
        <Vacio
          icono="calendar"
          titulo="Nada agendado este día"
          detalle={elegido !== null ? 'Con este profesional. Quita el filtro para ver todo el día.' : undefined}
        />
      ) : null}

      {!staff ? (
        <BotonNuevaCita
          desactivado={dia.sinRed}
          onPress={() => router.push({ pathname: '/nueva', params: { fecha } })}
        />
      ) : null}
    </View>
  );
}

export default AgendaDia;

/**
 * `conBoton` leaves room at the end of the scroll, so the last row can move clear of the booking
 * button.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  conBoton: { paddingBottom: HUECO_BOTON },
});
