// Links handed to the phone from a tap: a web page, the dialler, a WhatsApp chat, an e-mail.
import { abrirEnlace } from './plataforma/enlaces';

/** Opens a link; one the phone cannot open, or refuses at once, is not reported. */
export function abrirSinAvisar(url: string): void {
  try {
    abrirEnlace(url).catch(() => {});
  } catch {
    // The opener may refuse the address before it even tries: nothing to tell either.
  }
}
