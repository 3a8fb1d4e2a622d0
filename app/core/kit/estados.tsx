// The three full-area states of a reading screen: loading, empty and failed.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { C } from '../tema';
import { Boton } from './Boton';
import { Icono, type NombreIcono } from './Icono';
import { T } from './T';

/**
 * Fills the space its parent gives; the minimum height of 220 keeps the state visible inside
 * scrolling content, where there may be no spare height to fill.
 */
function Area({ children }: { children: ReactNode }) {
  return <View style={estilos.area}>{children}</View>;
}

export interface PropsCargando {
  /**
   * Left out or empty, only the spinner shows.
   */
  que?: string;
}

export function Cargando({ que }: PropsCargando) {
  return (
    <Area>
      <ActivityIndicator color={C.acento} />
      {que ? (
        <T v="chico" c={C.gris} style={estilos.pie}>
          {que}
        </T>
      ) : null}
    </Area>
  );
}

export interface PropsVacio {
  icono: NombreIcono;
  titulo: string;
  detalle?: string;
  /** The way out, when there is one (a button under the text). */
  children?: ReactNode;
}

/**
 * The icon is hidden from accessibility, so the title has to carry the meaning alone.
 */
export function Vacio({ icono, titulo, detalle, children }: PropsVacio) {
  return (
    <Area>
      <Icono n={icono} t={30} c={C.iconoVacio} />
      <T v="fuerte" style={estilos.tituloVacio}>
        {titulo}
      </T>
      {detalle ? (
        <T v="chico" c={C.gris} style={estilos.detalle}>
          {detalle}
        </T>
      ) : null}
      {children}
    </Area>
  );
}

export interface PropsProblema {
  mensaje: string;
  /**
   * Give it only when trying again makes sense: without it no button is drawn.
   */
  onReintentar?: () => void;
}

export function Problema({ mensaje, onReintentar }: PropsProblema) {
  return (
    <Area>
      <Icono n="alert-circle" t={28} c={C.malTexto} />
      <T style={estilos.mensaje}>{mensaje}</T>
      {onReintentar ? (
        <Boton v="secundario" icono="refresh-cw" onPress={onReintentar} style={estilos.reintentar}>
          Reintentar
        </Boton>
      ) : null}
    </Area>
  );
}

/**
 * The area sets no gap, so each piece carries its own top margin, and a child passed to `Vacio`
 * must bring one too. These styles are merged after the named text style: `detalle` raises the
 * line height of `chico` from 17 to 19.
 */
const estilos = StyleSheet.create({
  area: { flex: 1, minHeight: 220, alignItems: 'center', justifyContent: 'center', padding: 32 },
  pie: { marginTop: 10 },
  tituloVacio: { marginTop: 12, textAlign: 'center' },
  detalle: { marginTop: 6, textAlign: 'center', maxWidth: 280, lineHeight: 19 },
  mensaje: { marginTop: 12, textAlign: 'center', maxWidth: 300, lineHeight: 21 },
  reintentar: { marginTop: 16 },
});
