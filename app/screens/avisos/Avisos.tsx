// The notices: the appointments waiting for the business's confirmation, grouped by the day they
// came in (in the business's zone), with the marks of what this phone has already seen.
import { router } from 'expo-router';
import { Fragment, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { FranjaSinRed } from '../../core/Banners';
import { useDato } from '../../core/dato';
import { Encabezado } from '../../core/Encabezado';
import { solicitudes } from '../../core/endpoints';
import { Cargando, Cuerpo, Problema, Vacio } from '../../core/kit';
import { claveLista } from '../../core/lecturas';
import { ahora, zonaHoraria } from '../../core/plataforma/reloj';
import { useDentro } from '../../core/sesion';
import { C } from '../../core/tema';
import { guardarMarcas, leerMarcas } from './marcas';
import { BarraLeidos, EncabezadoDia, FilaAviso } from './piezas';
import { agruparPorDia, cuerpoAvisos, filasDe, lineaAvisos, siguienteMarcas, sinLeer, type Marcas } from './reglasAvisos';

export function Avisos() {
  const { negocio } = useDentro();
  const { slug, zona } = negocio;

  const lista = useDato(claveLista(slug), () => solicitudes(slug, { limite: 50 }));

  // The marks shown, counted and merged are always the open business's: another business's are
  // read in the same drawing that first shows it.
  const [marcas, despachar] = useReducer(siguienteMarcas, slug, (s): Marcas => ({ slug: s, ids: leerMarcas(s), guardar: false }));
  if (marcas.slug !== slug) despachar({ tipo: 'cargadas', slug, ids: leerMarcas(slug) });
  useEffect(() => {
    if (marcas.guardar) guardarMarcas(marcas.slug, marcas.ids);
  }, [marcas]);
  const marcar = (ids: string[]) => despachar({ tipo: 'marcar', ids });

  const filas = useMemo(() => filasDe(lista.datos), [lista.datos]);
  // Worked out again for each answer and zone, with the time of that moment.
  const grupos = useMemo(() => agruparPorDia(filas, zona, ahora(), zonaHoraria()), [filas, zona]);
  const ids = marcas.slug === slug ? marcas.ids : [];
  const leidas = new Set(ids);
  const cuerpo = cuerpoAvisos(lista);

  return (
    <View style={estilos.todo}>
      <Encabezado titulo="Avisos" bajo={lineaAvisos(lista.datos)} />
      {lista.sinRed ? <FranjaSinRed bajadoEn={lista.bajadoEn} onReintentar={lista.recargar} /> : null}
      {cuerpo === 'cargando' ? <Cargando que="Buscando lo que espera…" /> : null}
      {cuerpo === 'problema' ? <Problema mensaje={lista.error ?? ''} onReintentar={lista.recargar} /> : null}
      {cuerpo === 'vacio' ? (
        <Vacio
          icono="check-circle"
          titulo="Nada esperando"
          detalle="Cuando entre una cita por confirmar, aparece aquí y te llega al teléfono."
        />
      ) : null}
      {cuerpo === 'lista' ? (
        <Cuerpo>
          <BarraLeidos sinLeer={sinLeer(filas, ids)} onMarcar={() => marcar(filas.map((f) => f.id))} />
          {grupos.map((g) => (
            <Fragment key={g.dia}>
              <EncabezadoDia etiqueta={g.etiqueta} />
              {g.items.map((c, i) => (
                <FilaAviso
                  key={`${String(c.id)}-${i}`}
                  cita={c}
                  leida={leidas.has(c.id)}
                  onPress={() => {
                    if (typeof c.id !== 'string') return;
                    marcar([c.id]);
                    router.push({ pathname: '/cita/[id]', params: { id: c.id } });
                  }}
                />
              ))}
            </Fragment>
          ))}
        </Cuerpo>
      ) : null}
    </View>
  );
}

export default Avisos;

const estilos = StyleSheet.create({
  todo: { flex: 1, backgroundColor: C.fondo },
});
