// The time clock's cards: today's shift with the check button, the last check's result and what
// is done with the phone's location.
import { StyleSheet, View } from 'react-native';
import { Boton, Fila, Icono, T, Tarjeta } from '../../core/kit';
import { C, F, R } from '../../core/tema';
import type { EstadoChecador, ResultadoChecada } from '@tarquelio/contrato';
import { botonDe, horaDe, lineaDistancia, notaChecador, rangoTurno } from './reglasChecador';

/**
 * What the screen hands down. The card keeps no state of its own: the server's answer arrives in
 * `estado`, and `sinRed` and `enCurso` change how the button and the note under it behave.
 */
export interface PropsTarjetaTurno {
  estado: EstadoChecador;
  sinRed: boolean;
  enCurso: boolean;
  /**
   * Taken from what `botonDe` returns, so the kind a tap reports has the same type as the button
   * that was drawn.
   */
  onChecar: (kind: ReturnType<typeof botonDe>['kind']) => void;
  onAjustes: () => void;
}

/**
 * One recorded time as a row. The caller leaves the row out when there is no hour, so `texto` is
 * complete when it gets here.
 */
function Registro({ icono, color, texto }: { icono: 'log-in' | 'log-out'; color: string; texto: string }) {
  return (
    <Fila style={estilos.registro}>
      <Icono n={icono} t={18} c={color} />
      <T>{texto}</T>
    </Fila>
  );
}

/**
 * Works out its texts and the button from `estado` on each render through the rules module, then
 * draws whichever parts have a value. A tap goes up through `onChecar`, and the new state comes
 * back as fresh props.
 */
export function TarjetaTurno({ estado, sinRed, enCurso, onChecar, onAjustes }: PropsTarjetaTurno) {
  // Null for a day without a shift, and also for a shift whose minutes are not finite numbers;
  // both read as "Hoy descansas" with no range beside it.
  const rango = rangoTurno(estado.turno);
  // The hour is cut from the text without converting its zone: "2026-12-30T09:02:41.000Z" gives
  // "09:02". An unset entry gives null and its row is dropped.
  const entrada = horaDe(estado.entrada);
  const salida = horaDe(estado.salida);
  // Label, icon, look and kind come from this one object, so the text on the button and the check
  // it sends cannot disagree.
  const boton = botonDe(estado);
  return (
    <Tarjeta style={estilos.gap}>
      <Fila style={estilos.entre}>
        <T v="fuerte">{rango !== null ? 'Tu turno de hoy' : 'Hoy descansas'}</T>
        {rango !== null ? <T style={estilos.rango}>{rango}</T> : null}
      </Fila>

      {estado.sinVerificar === true ? (
        <View style={estilos.sinVerificar}>
          <Fila style={estilos.arriba}>
            <Icono n="map-pin" t={18} c={C.avisoTexto} />
            <View style={estilos.flex}>
              <T v="fuerte" c={C.avisoTexto}>
                Tu llegada quedó sin verificar
              </T>
              <T v="chico" c={C.avisoTexto}>
                Tu agenda sigue cerrada. Activa la ubicación y toca «Ya llegué» otra vez, o pide al dueño o a la caja
                que te marque presente.
              </T>
            </View>
          </Fila>
          <Boton v="secundario" icono="settings" onPress={onAjustes}>
            Abrir ajustes
          </Boton>
        </View>
      ) : null}

      {entrada !== null ? <Registro icono="log-in" color={C.ok} texto={`Entraste a las ${entrada}`} /> : null}
      {salida !== null ? <Registro icono="log-out" color={C.gris} texto={`Salida a las ${salida}`} /> : null}

      <Boton
        v={boton.v}
        icono={boton.icono}
        cargando={enCurso}
        desactivado={sinRed}
        onPress={() => onChecar(boton.kind)}
        style={estilos.checar}
      >
        {boton.texto}
      </Boton>
      <T v="chico" c={C.gris} style={estilos.centro}>
        {notaChecador(sinRed, estado.geocerca)}
      </T>
    </Tarjeta>
  );
}

/**
 * Shows the last answered check. The message is checked at run time, and one that is not text
 * leaves an empty line instead of breaking the card.
 */
export function TarjetaResultado({ resultado }: { resultado: ResultadoChecada }) {
  // Strictly true: a missing or odd `ok` gets the warning colours, not the green ones.
  const bien = resultado.ok === true;
  const tinta = bien ? C.okTexto : C.avisoTexto;
  // A measured 0 still gives a line, "a 0 m de la sucursal"; null or undefined gives none.
  const distancia = lineaDistancia(resultado.distanciaM);
  return (
    <Tarjeta style={[estilos.gapChico, bien ? estilos.bien : estilos.aviso]}>
      <Fila style={estilos.arriba}>
        <Icono n={bien ? 'check-circle' : 'alert-circle'} t={20} c={tinta} />
        <View style={estilos.flex}>
          <T v="fuerte" c={tinta}>
            {typeof resultado.mensaje === 'string' ? resultado.mensaje : ''}
          </T>
          {distancia !== null ? (
            <T v="chico" c={tinta}>
              {distancia}
            </T>
          ) : null}
        </View>
      </Fila>
    </Tarjeta>
  );
}

/**
 * Fixed text that describes what `checarConPosicion` does: the position is read on a tap, and
 * without permission the check still goes, marked `sinUbicacion`. A change there has to be
 * reflected in this wording.
 */
export function TarjetaUbicacion() {
  return (
    <Tarjeta style={estilos.tenue}>
      <Fila style={estilos.arriba}>
        <Icono n="map-pin" t={18} c={C.gris} />
        <View style={[estilos.flex, estilos.gapChico]}>
          <T v="fuerte">Qué hacemos con tu ubicación</T>
          <T v="chico" c={C.gris}>
            Se usa al tocar «Ya llegué» y al tocar «Me voy», y nada más. No se guarda dónde andas el resto del día. Si
            dices que no, tu llegada se registra sin ubicación y a tu jefe le llega marcada como sin verificar, pero tu
            agenda no se abre hasta que la ubicación se compruebe o él te marque presente.
          </T>
        </View>
      </Fila>
    </Tarjeta>
  );
}

/**
 * Defined below the components that use it; they read it when they render, after the module has
 * finished loading.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  gap: { gap: 12 },
  gapChico: { gap: 6 },
  entre: { justifyContent: 'space-between' },
  arriba: { alignItems: 'flex-start', gap: 10 },
  rango: { fontFamily: F.datoFuerte, fontSize: 13 },
  registro: { gap: 8 },
  sinVerificar: {
    gap: 10,
    padding: 12,
    borderRadius: R.medio,
    borderWidth: 1,
    backgroundColor: C.avisoFondo,
    borderColor: C.avisoBorde,
  },
  checar: { minHeight: 58, borderRadius: R.grande },
  centro: { textAlign: 'center' },
  bien: { backgroundColor: C.okFondo, borderColor: C.ok },
  aviso: { backgroundColor: C.avisoFondo, borderColor: C.avisoBorde },
  tenue: { backgroundColor: C.fondoTenue },
});
