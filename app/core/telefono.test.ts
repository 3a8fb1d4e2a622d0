import { enlaceWhatsapp, whatsappTecleado } from './telefono';

test.each([
  ['pasted with the country code', '+52 55 1234 5678', '5512345678'],
  ['twelve digits starting with 52', '525512345678', '5512345678'],
  ['blanks and dashes', '55-1234 5678', '5512345678'],
  ['a number that begins with 52 keeps it', '5212345678', '5212345678'],
  ['typing, a few digits so far', '(55) 12', '5512'],
  ['eleven digits keep the first ten', '55123456789', '5512345678'],
  ['thirteen digits keep the first ten', '5215512345678', '5215512345'],
  ['letters only', 'abc', ''],
])('%s', (_caso, texto, esperado) => {
  expect(whatsappTecleado(texto)).toBe(esperado);
});

test('WhatsApp link', () => {
  expect(enlaceWhatsapp('5512345678')).toBe('https://wa.me/525512345678');
  expect(enlaceWhatsapp('55 1234 5678?text=x')).toBe('https://wa.me/525512345678');
});
