// What a WhatsApp field keeps of what was typed or pasted: the shared phone rule's ten digits
// when it reads a number (so a pasted "+52 55 1234 5678" keeps the right ten), else the digits
// typed so far, at most ten.
import { telefono } from '@tarquelio/rules';

export const DIGITOS_WHATSAPP = 10;

export function whatsappTecleado(texto: string): string {
  const leido = telefono.safeParse(String(texto ?? ''));
  if (leido.success) return leido.data;
  return String(texto ?? '')
    .replace(/\D/g, '')
    .slice(0, DIGITOS_WHATSAPP);
}
