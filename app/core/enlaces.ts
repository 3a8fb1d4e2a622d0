// Links handed to the phone from a tap: a web page, the dialler, a WhatsApp chat, an e-mail.
import { abrirEnlace } from './plataforma/enlaces';
import { enlaceWhatsapp } from './telefono';

/** Opens a link; one the phone cannot open, or refuses at once, is not reported. */
export function abrirSinAvisar(url: string): void {
  try {
    abrirEnlace(url).catch(() => {});
  } catch {
    // The opener may refuse the address before it even tries: nothing to tell either.
  }
}

// Only digits reach the links: a number that came with anything else must not open another page.
export function enlaceLlamada(whatsapp: string): string {
  return `tel:${String(whatsapp ?? '').replace(/\D/g, '')}`;
}

export function enlaceChat(whatsapp: string): string {
  return enlaceWhatsapp(String(whatsapp ?? ''));
}

export function enlaceCorreo(correo: string): string {
  return `mailto:${correo}`;
}
