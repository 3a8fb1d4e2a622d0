// Opens web pages, the dialler, WhatsApp chats and e-mail through the system.
import { Linking } from 'react-native';

export function abrirEnlace(url: string): Promise<void> {
  return Linking.openURL(url);
}
