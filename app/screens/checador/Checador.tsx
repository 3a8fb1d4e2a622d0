// The time clock tab: today's shift and the times already recorded, and the check in ("Ya
// llegué") or out ("Me voy") with one reading of the phone's position. The server records the
// hour and judges the position, so nothing is checked without a connection.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FranjaSinRed } from '../../core/Banners';
import { refrescar, useDato } from '../../core/dato';
import { Encabezado } from '../../core/Encabezado';
import { checadorEstado } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { Cargando, Cuerpo, Problema, Vacio } from '../../core/kit';
import { prefijoAgenda } from '../../core/lecturas';
import { abrirAjustes } from '../../core/plataforma/ubicacion';
import { useDentro } from '../../core/sesion';
import { C } from '../../core/tema';
import type { TipoChecada } from '@tarquelio/contrato';
import { TarjetaResultado, TarjetaTurno, TarjetaUbicacion } from './piezas';
import {
  alertaDe,
  checarConPosicion,
  claveChecador,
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
  // Every check goes with a key of its own.
  const envio = useEnvio();

  async function tocarChecar(kind: TipoChecada) {
    if (lectura.sinRed) return;
    setPantalla((e) => siguiente(e, { tipo: 'tocar' }));
    await envio.enviar({
      de: kind,
      mandar: (llave) => checarConPosicion(slug, kind, llave),
      soltar: () => true,
      // Only an answered check reloads: the state here, and every agenda of the business, whose
      // locked-day card clears once the server opens the day.
      siempre: (e) => {
        if (e.tipo === 'listo') {
          lectura.recargar();
          refrescar(prefijoAgenda(slug));
        }
      },
      despues: (e) => {
        setPantalla((p) => siguiente(p, e.tipo === 'listo' ? { tipo: 'respuesta', resultado: e.respuesta.resultado } : { tipo: 'fallo' }));
        return alertaDe(e, ajustes);
      },
    });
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
