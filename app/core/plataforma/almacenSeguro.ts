// Phone's secure key-value store. A missing key reads as null; failures reach the caller.
import * as SecureStore from 'expo-secure-store';

export interface OpcionesGuardado {
  /** Readable only while the phone is unlocked and never moved to another phone. */
  soloEsteTelefono?: boolean;
}

export function leerSeguro(clave: string): Promise<string | null> {
  return SecureStore.getItemAsync(clave);
}

export function guardarSeguro(clave: string, valor: string, opciones: OpcionesGuardado = {}): Promise<void> {
  return SecureStore.setItemAsync(
    clave,
    valor,
    opciones.soloEsteTelefono ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : undefined,
  );
}

export function borrarSeguro(clave: string): Promise<void> {
  return SecureStore.deleteItemAsync(clave);
}
