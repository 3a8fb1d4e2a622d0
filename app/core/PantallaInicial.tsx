// First screen of the app until the session gate takes its place: it shows the configured
// version and whether the service's API answers, and gives way to the forced update.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Actualizar } from './Actualizar';
import { urlApiConfigurada, versionConfigurada } from './plataforma/configuracion';
import { useVersion } from './version';

/**
 * 'probando' is only the starting value. 'sin_red' covers a failed request and also an answer
 * whose status is not 2xx.
 */
type Conexion = 'probando' | 'en_linea' | 'sin_red';

export default function PantallaInicial() {
  const version = useVersion();
  const [conexion, setConexion] = useState<Conexion>('probando');

  // Runs once per mount: there is no retry, so the shown result stays until the screen is mounted
  // again.
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a screen that is gone.
    let vivo = true;
    fetch(`${urlApiConfigurada().replace(/\/+$/, '')}/api/v1/app/version`, { headers: { Accept: 'application/json' } })
      .then((r) => vivo && setConexion(r.ok ? 'en_linea' : 'sin_red'))
      .catch(() => vivo && setConexion('sin_red'));
    return () => {
      vivo = false;
    };
  }, []);

  // This return must stay below the hooks, which have to run in the same order on every render.
  // Without a known `vigente` the normal screen stays, even when the update is mandatory.
  if (version.estado === 'obligatoria' && version.vigente) {
    return <Actualizar instalada={version.instalada} minima={version.minima} vigente={version.vigente} />;
  }

  return (
    <View style={estilos.fondo}>
      <Text style={estilos.marca}>Tarquelio</Text>
      <Text style={estilos.linea}>v{versionConfigurada() ?? '0.0.0'}</Text>
      <Text style={estilos.linea} accessibilityRole="text">
        {conexion === 'probando' ? 'Conectando…' : conexion === 'en_linea' ? 'Servidor en línea' : 'Sin conexión con el servidor'}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F1B3D', gap: 12 },
  marca: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
  linea: { color: '#C9D2F0', fontSize: 16 },
});
