// The app's root layout: the version check starts at once, the fonts load, and then the one
// session provider holds the gate, or the forced-update screen in front of it.
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useFuentes } from '../../core/plataforma/fuentes';
import { ProveedorSesion } from '../../core/sesion';
import { FUENTES } from '../../core/tema';
import { useVersion } from '../../core/version';
import { Actualizar } from './Actualizar';
import { Puerta, VistaMarca } from './Puerta';

export interface PropsRaiz {
  /** The kit page, where the build carries it. */
  kit: ComponentType;
}

export function Raiz({ kit }: PropsRaiz) {
  // First, so that the version request leaves before anything waits for the fonts.
  const version = useVersion();
  const [cargadas, fallo] = useFuentes(FUENTES);

  // Fonts that cannot be loaded leave the system's faces: the app still starts.
  if (!cargadas && !fallo) return <VistaMarca />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="dark" />
      <ProveedorSesion>
        {version.estado === 'obligatoria' && version.vigente ? (
          <Actualizar instalada={version.instalada} minima={version.minima} vigente={version.vigente} />
        ) : (
          <Puerta version={version} kit={kit} />
        )}
      </ProveedorSesion>
    </SafeAreaProvider>
  );
}
