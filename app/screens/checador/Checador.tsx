// The time clock tab: today's shift and the times already recorded, and the check in ("Ya
// llegué") or out ("Me voy") with one reading of the phone's position. The server records the
// hour and judges the position, so nothing is checked without a connection.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FranjaSinRed } from '../../core/Banners';
import { refrescar, useDato } from '../../core/dato';
import { Encabezado } from '../../core/Encabezado';
import { checadorEstado } from '../../core/endpoints';
import { Cargando, Cuerpo, Problema, Vacio } from '../../core/kit';
import { prefijoAgenda } from '../../core/lecturas';
import { useMontada } from '../../core/montada';
import { mostrarAlerta } from '../../core/plataforma/alertas';
import { abrirAjustes } from '../../core/plataforma/ubicacion';
import { useDentro } from '../../core/sesion';
import { C } from '../../core/tema';
import type { TipoChecada } from '@tarquelio/contrato';
import { TarjetaResultado, TarjetaTurno, TarjetaUbicacion } from './piezas';
import {
  alertaDe,
  claveChecador,
  correrChecada,
  cuerpoChecador,
  PANTALLA_INICIAL,
  siguiente,
} from './reglasChecador';

function ajustes() {
  // A settings page the phone cannot open is not reported.
  Promise.resolve()
    .then(abrirAjustes)
    .catch(() => {});
}

export function Checador() {
  const { negocio } = useDentro();
  const slug = negocio.slug;
  const lectura = useDato(claveChecador(slug), () => checadorEstado(slug));
  const [pantalla, setPantalla] = useState(PANTALLA_INICIAL);
  // Guards taps within one frame, before the check in flight is drawn.
  const enCurso = useRef(false);
  const montada = useMontada();

  async function tocarChecar(kind: TipoChecada) {
    if (enCurso.current || lectura.sinRed) return;
    enCurso.current = true;
    setPantalla((e) => siguiente(e, { tipo: 'tocar' }));
    try {
      const d = await correrChecada(slug, kind);
      // Only an answered check reloads: the state here, and every agenda of the business, whose
      // locked-day card clears once the server opens the day.
      if (d.tipo === 'respuesta') {
        lectura.recargar();
        refrescar(prefijoAgenda(slug));
      }
      if (!montada.current) return;
      setPantalla((e) => siguiente(e, d.tipo === 'respuesta' ? { tipo: 'respuesta', resultado: d.resultado } : { tipo: 'fallo' }));
      const alerta = alertaDe(d);
      if (alerta) {
        mostrarAlerta(
          alerta.titulo,
          alerta.mensaje,
          alerta.ajustes ? [{ texto: 'Ahora no' }, { texto: 'Abrir ajustes', alTocar: ajustes }] : undefined,
        );
      }
    } finally {
      enCurso.current = false;
    }
  }

  const estado = lectura.datos;
  const cuerpo = cuerpoChecador(lectura);

  return (
    <View style={estilos.todo}>
      <Encabezado titulo="Checador" />
      {lectura.sinRed ? <FranjaSinRed bajadoEn={lectura.bajadoEn} onReintentar={lectura.recargar} /> : null}
      {cuerpo === 'cargando' ? <Cargando que="Viendo tu turno…" /> : null}
      {cuerpo === 'problema' ? <Problema mensaje={lectura.error ?? ''} onReintentar={lectura.recargar} /> : null}
      {cuerpo === 'no_disponible' ? (
        <Vacio
          icono="clock"
          titulo="El checador no está disponible"
          detalle={typeof estado?.motivo === 'string' ? estado.motivo : undefined}
        />
      ) : null}
      {cuerpo === 'tarjetas' && estado ? (
        <Cuerpo>
          <TarjetaTurno
            estado={estado}
            sinRed={lectura.sinRed}
            enCurso={pantalla.enCurso}
            onChecar={(kind) => void tocarChecar(kind)}
            onAjustes={ajustes}
          />
          {pantalla.resultado ? <TarjetaResultado resultado={pantalla.resultado} /> : null}
          <TarjetaUbicacion />
        </Cuerpo>
      ) : null}
    </View>
  );
}

export default Checador;

const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
});
