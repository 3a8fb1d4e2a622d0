/*
 * Pins down how typed or pasted text becomes a WhatsApp number, both taken whole and fed back key
 * by key, and how the chat link is built from it.
 */
import { enlaceWhatsapp, whatsappTecleado } from './telefono';

test.each([
  ['pasted with the country code', '+52 55 1234 5678', '5512345678'],
  ['twelve digits starting with 52', '525512345678', '5512345678'],
  ['blanks and dashes', '55-1234 5678', '5512345678'],
  ['a number that begins with 52 keeps it', '5212345678', '5212345678'],
  ['typing, a few digits so far', '(55) 12', '5512'],
  ['eleven digits keep the first ten', '55123456789', '5512345678'],
  ['eleven digits after a 52 wait for the twelfth', '52551234567', '52551234567'],
  ['thirteen digits keep the first ten', '5215512345678', '5215512345'],
  ['letters only', 'abc', ''],
])('%s', (_caso, texto, esperado) => {
  expect(whatsappTecleado(texto)).toBe(esperado);
});

/** A field fed one key at a time: each change is what it holds plus the key. */
const teclear = (teclas: string) => [...teclas].reduce((campo, tecla) => whatsappTecleado(campo + tecla), '');

// The plus is lost on the first key, since each result holds only digits. The field then grows to
// 52551234567, kept at eleven, and the final 8 makes twelve digits that read as 5512345678;
// cutting at ten would lose the 7.
test.each([
  ['with the country code', '+52 55 1234 5678', '5512345678'],
  ['with the country code and no blanks', '525512345678', '5512345678'],
  ['ten digits', '55 1234 5678', '5512345678'],
  ['ten digits that begin with 52', '5212345678', '5212345678'],
  ['more than ten digits keep the first ten', '55 1234 5678 90', '5512345678'],
])('typed key by key, %s', (_caso, teclas, esperado) => {
  expect(teclear(teclas)).toBe(esperado);
});

test('WhatsApp link', () => {
  expect(enlaceWhatsapp('5512345678')).toBe('https://wa.me/525512345678');
  // Non-digits are dropped, so text after the number cannot add a query to the link.
  expect(enlaceWhatsapp('55 1234 5678?text=x')).toBe('https://wa.me/525512345678');
});
