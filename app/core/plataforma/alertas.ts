// The system's alert box: a title, a message and its buttons (one "OK" when none is given).
import { Alert } from 'react-native';

export interface BotonAlerta {
  texto: string;
  alTocar?: () => void;
  /** The button that only closes the alert. */
  cancelar?: boolean;
}

export function mostrarAlerta(titulo: string, mensaje: string, botones?: readonly BotonAlerta[]): void {
  Alert.alert(
    titulo,
    mensaje,
    botones?.map((b) => ({ text: b.texto, onPress: b.alTocar, ...(b.cancelar ? { style: 'cancel' as const } : {}) })),
  );
}
