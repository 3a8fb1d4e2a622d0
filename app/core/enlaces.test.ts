/*
 * Checks what the links keep of a number: "55/../x?text=hola" leaves just 55 after the chat link's
 * own 52.
 */
import { enlaceChat, enlaceLlamada } from './enlaces';

test('call and chat links carry only the digits of the number', () => {
  expect(enlaceLlamada('5512345601')).toBe('tel:5512345601');
  expect(enlaceChat('5512345601')).toBe('https://wa.me/525512345601');
  expect(enlaceLlamada('55 1234 5601#x')).toBe('tel:5512345601');
  expect(enlaceChat('55/../x?text=hola')).toBe('https://wa.me/5255');
});
