// The tab panel of the open session: the bar by role, the session's one-off notice over every
// tab, and the push registration for the open business.
import { Tabs } from 'expo-router';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useAvisos } from '../../core/avisos';
import { Icono, T, type NombreIcono } from '../../core/kit';
import { useDentro } from '../../core/sesion';
import { C, F, R, TOQUE } from '../../core/tema';
import { pestanasDe } from './pestanas';

/**
 * Builds the function that the tab bar calls to draw an icon. A tint that is not a string, such as
 * a platform colour object, is dropped, and the icon is drawn without a colour of its own.
 */
function icono(n: NombreIcono) {
  // The bar hands its tint over; ours are always plain colour texts.
  return ({ color }: { color: ColorValue }) => <Icono n={n} t={23} c={typeof color === 'string' ? color : undefined} />;
}

/**
 * One full-height container holds both the tabs and the notice, so the notice stays up while the
 * user moves between tabs, until Entendido calls quitarAviso.
 */
export function Panel() {
  const { negocio, aviso, quitarAviso } = useDentro();
  useAvisos();

  // Each tab is declared even when it is off the bar: a null href hides only its button, while
  // undefined leaves the normal link. For a staff role, checador gets undefined and clientes gets
  // null.
  return (
    <View style={estilos.todo}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: C.acento,
          tabBarInactiveTintColor: C.gris,
          tabBarStyle: estilos.barra,
          tabBarLabelStyle: estilos.etiqueta,
          tabBarItemStyle: estilos.item,
        }}
      >
        {pestanasDe(negocio).map((p) => (
          <Tabs.Screen
            key={p.ruta}
            name={p.ruta}
            options={{ title: p.titulo, tabBarIcon: icono(p.icono), href: p.enBarra ? undefined : null }}
          />
        ))}
      </Tabs>
      {aviso !== undefined ? (
        <View accessibilityRole="alert" accessibilityLiveRegion="assertive" style={estilos.aviso}>
          <T c={C.avisoTexto} style={estilos.textoAviso}>
            {aviso}
          </T>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Entendido"
            onPress={quitarAviso}
            style={({ pressed }) => [estilos.entendido, pressed && { opacity: 0.7 }]}
          >
            <T v="fuerte" c={C.avisoTexto}>
              Entendido
            </T>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The notice's bottom of 86 is the bar's 74 plus the same 12 left at the sides. Change the bar's
 * height and this offset has to move with it, or the notice covers the tabs.
 */
const estilos = StyleSheet.create({
  todo: { flex: 1 },
  barra: { height: 74, backgroundColor: C.fondoTarjeta, borderTopWidth: 1, borderTopColor: C.linea },
  etiqueta: { fontFamily: F.textoMedio, fontSize: 11 },
  item: { minHeight: TOQUE },
  aviso: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 86,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: R.grande,
    borderWidth: 1,
    borderColor: C.avisoBorde,
    backgroundColor: C.avisoFondo,
  },
  textoAviso: { flex: 1 },
  entendido: { minHeight: TOQUE, justifyContent: 'center', paddingHorizontal: 8 },
});
