// The new-appointment wizard: the service, the client and a free start, in that order, then an
// optional note and the save. A full day offers the waiting list instead. The screen keeps one
// booking key for its whole life, so that a retry after a lost answer never books twice; only
// a "conflicto" (the start was taken meanwhile) earns a new one.
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { regresar } from '../../core/BarraDetalle';
import { refrescar, useDato } from '../../core/dato';
import { crearCita, dejarEnEspera, servicios } from '../../core/endpoints';
import { useEnvio } from '../../core/envio';
import { Cargando, Cuerpo, Icono, Problema, T } from '../../core/kit';
import { lecturasDeCitas } from '../../core/lecturas';
import { esStaff } from '../../core/rol';
import { useDentro } from '../../core/sesion';
import { SinAcceso } from '../../core/SinAcceso';
import { C, R, TOQUE } from '../../core/tema';
import type { CatalogoServicios, ClienteEnLista, HoraDisponible, ServicioCatalogo } from '@tarquelio/contrato';
import { BuscaCliente } from './BuscaCliente';
import { Horas } from './Horas';
import { BarraGuardar, OfertaEspera, Paso, TarjetaNota } from './piezas';
import type { DiaMostrado } from './reglasHoras';
import {
  alertaEspera,
  alertaGuardar,
  barraInferior,
  claveCatalogo,
  cuerpoCita,
  cuerpoEspera,
  pasoAbierto,
  resumenCita,
  sueltaLlaveCita,
  valorHueco,
  type Hueco,
  type RangoEspera,
} from './reglasNueva';
import { SelectorServicio } from './SelectorServicio';

const SIN_SERVICIOS = 'Esta sucursal todavía no tiene servicios asignados. Se asignan en Configuración → Catálogos.';

const volver = () => regresar();
const aLaCita = (id: string) => router.replace({ pathname: '/cita/[id]', params: { id } });

/**
 * The wizard of the open business and branch. A change of either under it (a tapped notice of
 * another business) starts it over: a service, a client or a start chosen in one is not booked
 * in the other.
 */
export function Nueva() {
  const { negocio, sucursal } = useDentro();
  return <NuevaEnNegocio key={`${negocio.slug}.${sucursal?.id ?? 'sin'}`} />;
}

function NuevaEnNegocio() {
  const { negocio, sucursal } = useDentro();
  const { fecha } = useLocalSearchParams<{ fecha?: string | string[] }>();
  const desde = typeof fecha === 'string' ? fecha : null;
  const insets = useSafeAreaInsets();
  const slug = negocio.slug;
  const sucursalId = sucursal?.id ?? null;

  // The agenda offers a professional no booking; by address she is told so, and nothing is asked.
  const staff = esStaff(negocio);
  const catalogo = useDato<CatalogoServicios>(claveCatalogo(slug, sucursalId), () => servicios(slug, sucursalId), { listo: !staff });

  const [servicio, setServicio] = useState<ServicioCatalogo | null>(null);
  const [cliente, setCliente] = useState<ClienteEnLista | null>(null);
  const [profesional, setProfesional] = useState<string | null>(null);
  const [hueco, setHueco] = useState<Hueco | null>(null);
  const [nota, setNota] = useState('');
  const [dia, setDia] = useState<DiaMostrado | null>(null);
  const [rango, setRango] = useState<RangoEspera>('dia');
  // The booking key is held for the wizard's life; every waiting-list call goes with a fresh one.
  const envio = useEnvio();
  const ocupado = envio.enCurso !== null;

  const eleccion = { servicio, cliente, hueco };
  const abierto = pasoAbierto(eleccion);
  const barra = barraInferior(eleccion, dia);

  const elegirServicio = (s: ServicioCatalogo) => {
    setServicio(s);
    setHueco(null);
  };
  const elegirHora = (f: string, h: HoraDisponible) => setHueco({ fecha: f, hora: h });

  // The alerts show also when the wizard has gone meanwhile: the booking or entry was made.
  async function guardar() {
    if (!servicio || !cliente || !hueco) return;
    const cuerpo = cuerpoCita({ cliente, servicio, profesional, hueco, sucursalId, nota });
    await envio.enviar({
      cual: 'cita',
      de: '',
      mandar: (llave) => crearCita(slug, cuerpo, llave),
      soltar: sueltaLlaveCita,
      siempre: (e) => {
        // The agenda beneath shows the new appointment when the user goes back.
        if (e.tipo === 'listo') lecturasDeCitas(slug).forEach(refrescar);
        return alertaGuardar(e, { aLaCita, atras: volver, otraHora: () => setHueco(null) });
      },
    });
  }

  async function mandarEspera() {
    if (!servicio || !cliente || !dia) return;
    const cuerpo = cuerpoEspera({ cliente, servicio, profesional, dia: dia.fecha, rango, nota });
    await envio.enviar({
      cual: 'espera',
      de: '',
      mandar: (llave) => dejarEnEspera(slug, cuerpo, llave),
      soltar: () => true,
      siempre: (e) => {
        if (e.tipo === 'listo') lecturasDeCitas(slug).forEach(refrescar);
        return alertaEspera(e, volver);
      },
    });
  }

  const lista = Array.isArray(catalogo.datos?.servicios) ? catalogo.datos.servicios : [];

  let contenido;
  if (staff) {
    contenido = <SinAcceso />;
  } else if (!catalogo.datos && catalogo.error) {
    contenido = <Problema mensaje={catalogo.error} onReintentar={catalogo.recargar} />;
  } else if (!catalogo.datos && catalogo.cargando) {
    contenido = <Cargando que="Leyendo el catálogo…" />;
  } else {
    contenido = (
      <Cuerpo style={{ paddingBottom: insets.bottom + 100 }}>
        <Paso numero={1} titulo="El servicio" valor={servicio?.nombre ?? null} abierto={abierto === 1} onCambiar={() => setServicio(null)}>
          {catalogo.datos && lista.length === 0 ? (
            <T c={C.gris}>{SIN_SERVICIOS}</T>
          ) : (
            <SelectorServicio servicios={lista} onElegir={elegirServicio} />
          )}
        </Paso>
        <Paso numero={2} titulo="El cliente" valor={cliente?.nombre ?? null} abierto={abierto === 2} onCambiar={() => setCliente(null)}>
          <BuscaCliente slug={slug} color={negocio.color} onElegir={setCliente} />
        </Paso>
        <Paso numero={3} titulo="Día y hora" valor={hueco ? valorHueco(hueco) : null} abierto={abierto === 3} onCambiar={() => setHueco(null)}>
          {servicio ? (
            <Horas
              slug={slug}
              servicioId={servicio.id}
              sucursalId={sucursalId}
              desde={desde}
              profesional={profesional}
              onFiltro={setProfesional}
              onElegir={elegirHora}
              onDia={setDia}
            />
          ) : null}
        </Paso>
        {hueco ? <TarjetaNota nota={nota} onNota={setNota} /> : null}
      </Cuerpo>
    );
  }

  return (
    <View style={estilos.todo}>
      <View style={[estilos.cabecera, { paddingTop: insets.top }]}>
        <View style={estilos.fila}>
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={volver} style={estilos.cerrar}>
            <Icono n="x" t={22} />
          </Pressable>
          <View style={estilos.titulos}>
            <T v="tituloChico" numberOfLines={1}>
              Nueva cita
            </T>
            <T v="chico" c={C.gris} numberOfLines={1}>
              {sucursal?.nombre ?? negocio.nombre}
            </T>
          </View>
        </View>
      </View>
      {contenido}
      {barra && servicio && cliente ? (
        <View style={[estilos.barra, { paddingBottom: insets.bottom + 12 }]}>
          {barra === 'guardar' && hueco ? (
            <BarraGuardar resumen={resumenCita(cliente, servicio, hueco)} ocupado={ocupado} onGuardar={guardar} />
          ) : (
            <OfertaEspera rango={rango} onRango={setRango} ocupado={ocupado} onMandar={mandarEspera} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
  cabecera: { backgroundColor: C.fondoTarjeta, borderBottomWidth: 1, borderBottomColor: C.linea },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 62, paddingHorizontal: 16, gap: 10 },
  cerrar: { width: TOQUE, height: TOQUE, borderRadius: R.medio, alignItems: 'center', justifyContent: 'center' },
  titulos: { flex: 1 },
  barra: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    paddingHorizontal: 16,
    backgroundColor: C.fondoTarjeta,
    borderTopWidth: 1,
    borderTopColor: C.linea,
  },
});
