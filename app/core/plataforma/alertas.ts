// The system's alert box: a title, a message and its buttons (one "OK" when none is given).
import { Alert } from 'react-native';
import { ventanaPropia } from './estadoApp';

export interface BotonAlerta {
  texto: string;
  alTocar?: () => void;
}

export function mostrarAlerta(titulo: string, mensaje: string, botones?: readonly BotonAlerta[]): void {
  // On Android the box takes the window's focus: that is not time away from the app.
  const cerrar = ventanaPropia();
  const lista = botones?.length ? botones : [{ texto: 'OK' }];
  Alert.alert(
    titulo,
    mensaje,
    lista.map((b) => ({
      text: b.texto,
      onPress: () => {
        cerrar();
        b.alTocar?.();
      },
    })),
    { onDismiss: cerrar },
  );
}
