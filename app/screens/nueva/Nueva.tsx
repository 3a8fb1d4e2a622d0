// The new-appointment wizard: the service, the client and a free start, in that order, then an
// optional note and the save. A full day offers the waiting list instead. The screen keeps one
// booking key for its whole life, so that a retry after a lost answer never books twice; only
// a "conflicto" (the start was taken meanwhile) earns a new one.
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { nuevaLlave } from '../../core/api';
import { regresar } from '../../core/BarraDetalle';
import { refrescar, useDato } from '../../core/dato';
import { crearCita, dejarEnEspera, mensajeListo, servicios } from '../../core/endpoints';
import { Cargando, Cuerpo, Icono, Problema, T } from '../../core/kit';
import { lecturasDeCitas } from '../../core/lecturas';
import { mostrarAlerta } from '../../core/plataforma/alertas';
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
  avisoEspera,
  avisoGuardar,
  barraInferior,
  claveCatalogo,
  cuerpoCita,
  cuerpoEspera,
  esConflicto,
  llaveTrasFallo,
  pasoAbierto,
  resumenCita,
  valorHueco,
  type Hueco,
  type RangoEspera,
} from './reglasNueva';
import { SelectorServicio } from './SelectorServicio';

const SIN_SERVICIOS = 'Esta sucursal todavía no tiene servicios asignados. Se asignan en Configuración → Catálogos.';

const volver = () => regresar();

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
  const [ocupado, setOcupado] = useState(false);
  const [dia, setDia] = useState<DiaMostrado | null>(null);
  const [rango, setRango] = useState<RangoEspera>('dia');
  // Refs: a second tap in the same moment must see the call under way and the key in force.
  const enCurso = useRef(false);
  const [llaveInicial] = useState(nuevaLlave);
  const llave = useRef(llaveInicial);

  const eleccion = { servicio, cliente, hueco };
  const abierto = pasoAbierto(eleccion);
  const barra = barraInferior(eleccion, dia);

  const elegirServicio = (s: ServicioCatalogo) => {
    setServicio(s);
    setHueco(null);
  };
  const elegirHora = (f: string, h: HoraDisponible) => setHueco({ fecha: f, hora: h });

  async function guardar() {
    if (!servicio || !cliente || !hueco || enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      const cuerpo = cuerpoCita({ cliente, servicio, profesional, hueco, sucursalId, nota });
      const r = await crearCita(slug, cuerpo, llave.current);
      // The agenda beneath shows the new appointment when the user goes back.
      lecturasDeCitas(slug).forEach(refrescar);
      const citaId = r?.citaId;
      mostrarAlerta('Listo', mensajeListo(r), [
        {
          texto: 'Ver la cita',
          alTocar: () => (citaId ? router.replace({ pathname: '/cita/[id]', params: { id: String(citaId) } }) : volver()),
        },
      ]);
    } catch (err) {
      llave.current = llaveTrasFallo(llave.current, err, nuevaLlave);
      const aviso = avisoGuardar(err);
      if (esConflicto(err)) {
        mostrarAlerta(aviso.titulo, aviso.mensaje, [{ texto: 'Elegir otra hora', alTocar: () => setHueco(null) }]);
      } else {
        mostrarAlerta(aviso.titulo, aviso.mensaje);
      }
    } finally {
      enCurso.current = false;
      setOcupado(false);
    }
  }

  async function mandarEspera() {
    if (!servicio || !cliente || !dia || enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    try {
      // No key from here: every try goes with a fresh one.
      const r = await dejarEnEspera(slug, cuerpoEspera({ cliente, servicio, profesional, dia: dia.fecha, rango, nota }));
      lecturasDeCitas(slug).forEach(refrescar);
      mostrarAlerta('Listo', mensajeListo(r), [{ texto: 'Cerrar', alTocar: volver }]);
    } catch (err) {
      const aviso = avisoEspera(err);
      mostrarAlerta(aviso.titulo, aviso.mensaje);
    } finally {
      enCurso.current = false;
      setOcupado(false);
    }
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
