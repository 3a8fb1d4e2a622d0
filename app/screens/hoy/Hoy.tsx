// The first tab: the open branch's day at a glance, with the requests waiting for confirmation,
// a disconnected WhatsApp and the charts. For a professional it is "Mi día": their own figures
// and the occupancy alone; nothing about requests, the other charts or WhatsApp is read.
import { money } from '@tarquelio/rules/core/text';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { FranjaSinRed, FranjaWhatsapp, mostrarFranjaWhatsapp } from '../../core/Banners';
import { haceCuanto, useDato } from '../../core/dato';
import { BotonEncabezado, Encabezado } from '../../core/Encabezado';
import { estadoWhatsapp, resumen, solicitudes, tablero } from '../../core/endpoints';
import { Cargando, Cuerpo, Problema, T, Tarjeta, Vacio } from '../../core/kit';
import { claveSolicitudes, claveWhatsapp } from '../../core/lecturas';
import { esStaff } from '../../core/rol';
import { useDentro } from '../../core/sesion';
import { C } from '../../core/tema';
import type { EstadoWhatsapp, ResumenDia, SolicitudesPendientes, Tablero } from '@tarquelio/contrato';
import { GraficaOcupacion, GraficaOrigen, GraficaProfesionales, GraficaSemana } from './graficas';
import { BannerPendientes, TarjetaCifra } from './piezas';
import { filas } from './reglasGraficas';
import {
  cifra,
  claveResumen,
  claveTablero,
  cuerpoHoy,
  lineaHoy,
  lugarGraficas,
  pendientesDe,
  registro,
  textoAtendidas,
  textoCanceladas,
} from './reglasHoy';

/**
 * Makes the reads, turns them into checked values and hands these to the header, the strips and
 * CuerpoHoy. Only the summary decides the state of the body; the other three reads add to the
 * screen or stay out of it, so their failure never hides the day's figures.
 */
export function Hoy() {
  const { negocio, sucursal } = useDentro();
  const slug = negocio.slug;
  // Null when the business has no open branch; the keys and the requests both take it, so they
  // have to change together.
  const sucursalId = sucursal?.id ?? null;
  // Read at every draw: a switch to a business where the user is staff stops the owner's reads
  // at once and drops what they showed.
  const staff = esStaff(negocio);
  // Goes with the null keys below: for staff, each of the owner's reads has neither a key nor
  // permission to start.
  const deDueno = { listo: !staff };

  const dia = useDato(claveResumen(slug, sucursalId), () => resumen(slug, { sucursal: sucursalId }));
  // One request is enough because only the total and the age of the oldest are used; the total
  // counts them all, whatever the limit.
  const pedidas = useDato(staff ? null : claveSolicitudes(slug), () => solicitudes(slug, { limite: 1 }), deDueno);
  const graficas = useDato(staff ? null : claveTablero(slug, sucursalId), () => tablero(slug, { sucursal: sucursalId }), deDueno);
  const whatsapp = useDato(staff ? null : claveWhatsapp(slug), () => estadoWhatsapp(slug), deDueno);

  const r = registro<ResumenDia>(dia.datos);
  // Set to 0 for staff here, so the bell's dot and the banner follow one number and need not trust
  // that the read is already empty.
  const pendientes = staff ? 0 : pendientesDe(pedidas.datos);
  const wa = staff ? null : registro<EstadoWhatsapp>(whatsapp.datos);
  const avisos = () => router.push('/avisos');

  return (
    <View style={estilos.todo}>
      <Encabezado
        titulo={staff ? 'Mi día' : 'Hoy'}
        bajo={lineaHoy(r?.fecha, sucursal)}
        porConfirmar={pedidas.datos ? { [slug]: pendientes } : undefined}
        derecha={staff ? undefined : <BotonEncabezado icono="bell" nombre="Avisos" punto={pendientes > 0} onPress={avisos} />}
      />
      {dia.sinRed ? <FranjaSinRed bajadoEn={dia.bajadoEn} onReintentar={dia.recargar} /> : null}
      {wa && mostrarFranjaWhatsapp(wa) ? (
        <FranjaWhatsapp desdeTexto={wa.desdeTexto} puedeReconectar={wa.puedeReconectar === true} />
      ) : null}
      <CuerpoHoy
        r={r}
        estado={cuerpoHoy(dia)}
        error={dia.error}
        recargar={dia.recargar}
        bajadoEn={dia.bajadoEn}
        staff={staff}
        pendientes={pendientes}
        masAntiguaMin={registro<SolicitudesPendientes>(pedidas.datos)?.masAntiguaMin}
        onPendientes={avisos}
        graficas={graficas}
        color={negocio.color}
      />
    </View>
  );
}

export default Hoy;

interface PropsCuerpoHoy {
  /**
   * Null when the answer held no usable summary, even if the read itself succeeded.
   */
  r: ResumenDia | null;
  estado: ReturnType<typeof cuerpoHoy>;
  error: string | null;
  recargar: () => void;
  bajadoEn: number | null;
  staff: boolean;
  pendientes: number;
  /**
   * Left unknown because it is passed on as it came from the answer; whoever draws it has to check
   * it.
   */
  masAntiguaMin: unknown;
  onPendientes: () => void;
  /**
   * The part of the charts' read that this component needs; Hoy passes the whole result of the
   * hook.
   */
  graficas: { datos: Tablero | null; sinRed: boolean; error: string | null };
  color: string;
}

/**
 * Draws one of four bodies. The three early returns come first, so everything below them can rely
 * on a summary being there.
 */
function CuerpoHoy({ r, estado, error, recargar, bajadoEn, staff, pendientes, masAntiguaMin, onPendientes, graficas, color }: PropsCuerpoHoy) {
  if (estado === 'cargando') return <Cargando que="Leyendo el día…" />;
  if (estado === 'problema') return <Problema mensaje={error ?? ''} onReintentar={recargar} />;
  // The null check is more than a type guard: an answer that is not a usable record ends here even
  // when the state is not "vacio".
  if (estado === 'vacio' || r === null) return <Vacio icono="sun" titulo="Todavía no hay nada del día" />;

  const atendidas = cifra(r.completadas);
  // Zero is a real income and stays; a missing, non-numeric or NaN value becomes null, and the
  // card of appointments to confirm takes its place. So 0 shows $0.00 and undefined shows "Por
  // confirmar".
  const ingreso = typeof r.ingresoCents === 'number' && Number.isFinite(r.ingresoCents) ? r.ingresoCents : null;
  // Settles once whether the charts, their error card or neither is drawn, so the two blocks below
  // can never both appear.
  const lugar = lugarGraficas(staff, graficas);
  // Checked apart from lugar, since the charts read their lists from it and it can be null.
  const t = registro<Tablero>(graficas.datos);

  return (
    <Cuerpo>
      <View style={estilos.cifras}>
        <TarjetaCifra
          titulo={staff ? 'Tus citas de hoy' : 'Citas de hoy'}
          cifra={String(cifra(r.citas))}
          linea={textoAtendidas(atendidas)}
          colorLinea={atendidas > 0 ? C.okTexto : C.grisSuave}
        />
        {ingreso === null ? (
          <TarjetaCifra
            titulo="Por confirmar"
            cifra={String(cifra(r.porConfirmar))}
            linea={textoCanceladas(cifra(r.canceladas))}
            colorLinea={C.grisSuave}
          />
        ) : (
          <TarjetaCifra titulo="Ingreso del día" cifra={money(ingreso, { cents: true })} linea="sin las canceladas" colorLinea={C.grisSuave} />
        )}
      </View>
      {!staff && pendientes > 0 ? <BannerPendientes n={pendientes} masAntiguaMin={masAntiguaMin} onPress={onPendientes} /> : null}
      <GraficaOcupacion ocupacion={r.ocupacion} vendidosMin={r.vendidosMin} turnoMin={r.turnoMin} staff={staff} />
      {lugar === 'graficas' && t ? (
        <>
          <GraficaSemana dias={filas(t.semana)} hoy={r.fecha} />
          <GraficaProfesionales personas={filas(t.porProfesional)} color={color} />
          <GraficaOrigen origenes={filas(t.porOrigen)} />
        </>
      ) : null}
      {lugar === 'error' ? (
        <Tarjeta>
          <T v="chico" c={C.gris} style={estilos.centrado}>
            {`Las gráficas no cargaron: ${graficas.error}`}
          </T>
        </Tarjeta>
      ) : null}
      {bajadoEn !== null ? (
        <T v="chico" c={C.grisSuave} style={estilos.centrado}>
          {`Bajado ${haceCuanto(bajadoEn)}`}
        </T>
      ) : null}
    </Cuerpo>
  );
}

/**
 * Built once when the module loads, so the colours are those the theme holds at that moment.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  cifras: { flexDirection: 'row', gap: 12 },
  centrado: { textAlign: 'center' },
});
