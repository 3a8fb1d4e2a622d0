// Mexican WhatsApp numbers without the validator: the reading every phone rule shares and the
// grouped form people read. The field rules wrap the reading in their schemas; the app calls
// it as it is, so it carries no validator.

/** Exactly ten digits, no country code. */
export type Phone10 = string;

// Only the digits; a leading 52 goes only when exactly ten digits follow it.
function digitosTelefono(text: unknown): string {
  if (typeof text !== 'string') return '';
  const digits = text.replace(/\D/g, '');
  return /^52\d{10}$/.test(digits) ? digits.slice(2) : digits;
}

/** The `Phone10` a text holds, or null when its digits are not exactly ten. */
export function leerTelefono(text: unknown): Phone10 | null {
  const digits = digitosTelefono(text);
  return /^\d{10}$/.test(digits) ? digits : null;
}

/** "12 3456 7890" for ten characters; anything else unchanged. */
export function formatTelefono(text: string): string {
  if (typeof text !== 'string' || text.length !== 10) return text;
  return `${text.slice(0, 2)} ${text.slice(2, 6)} ${text.slice(6)}`;
}
