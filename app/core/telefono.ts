// WhatsApp numbers on screen: what a field keeps of what was typed, and the chat link.
import { leerTelefono } from '@tarquelio/rules/core/phone';

export const DIGITOS_WHATSAPP = 10;

/**
 * What a WhatsApp field keeps of what was typed or pasted: the shared phone reading's ten digits
 * when it reads a number (so "+52 55 1234 5678" keeps the right ten), else the digits so far, at
 * most ten. Eleven digits after a 52 stay as they are: typed key by key, the plus and the blanks
 * are gone by then, and only the twelfth digit tells a country code from a number that begins
 * with 52.
 */
export function whatsappTecleado(texto: string): string {
  const escrito = String(texto ?? '');
  const leido = leerTelefono(escrito);
  if (leido !== null) return leido;
  const digitos = escrito.replace(/\D/g, '');
  return /^52\d{9}$/.test(digitos) ? digitos : digitos.slice(0, DIGITOS_WHATSAPP);
}

/** WhatsApp's click-to-chat link for a ten-digit Mexican number. */
export function enlaceWhatsapp(numero: string): string {
  return `https://wa.me/52${numero.replace(/[^0-9]/g, '')}`;
}
