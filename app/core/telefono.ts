// WhatsApp numbers on screen: what a field keeps of what was typed, and the chat link.
import { leerTelefono } from '@tarquelio/rules/core/phone';

export const DIGITOS_WHATSAPP = 10;

/**
 * What a WhatsApp field keeps of what was typed or pasted: the shared phone reading's ten digits
 * when it reads a number (so a pasted "+52 55 1234 5678" keeps the right ten), else the digits
 * typed so far, at most ten.
 */
export function whatsappTecleado(texto: string): string {
  const escrito = String(texto ?? '');
  return leerTelefono(escrito) ?? escrito.replace(/\D/g, '').slice(0, DIGITOS_WHATSAPP);
}

/** WhatsApp's click-to-chat link for a ten-digit Mexican number. */
export function enlaceWhatsapp(numero: string): string {
  return `https://wa.me/52${numero.replace(/[^0-9]/g, '')}`;
}
